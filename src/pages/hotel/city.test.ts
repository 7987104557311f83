import { describe, expect, it, vi } from 'vitest'
import { openPage, createTestBackend, type OpenedPage } from '@harness/index'
import { useHotelStore } from '@/store/modules/hotel'

interface CityEntry {
  name: string
  pinyin: string
  cityid: string
  districtid?: string
  typeid?: number
}

interface CityPage {
  cnCitys: { letterCitys: { name: string; citys: CityEntry[] }[]; hotCitys: CityEntry[] }
  historyCitys: Record<string, unknown>[]
  locationCityName: Record<string, unknown>
  results: CityEntry[]
  showResult: boolean
  searchKw(value: string): void
  clearSearch(): void
  onCityClick(city: Partial<CityEntry>): void
}

const ROUTE = 'pages/hotel/city'
const CITYS = 'hotelapi/hotel/getcitylist'
const entry = (name: string, pinyin: string, cityid: string, extra: Partial<CityEntry> = {}): CityEntry => ({
  name,
  pinyin,
  cityid,
  ...extra,
})
const CITY_LIST: CityEntry[] = [
  entry('北京', 'beijing', '1'),
  entry('上海', 'shanghai', '2'),
  entry('包头', 'baotou', '3'),
  entry('成都', 'chengdu', '4'),
  entry('朝阳区', 'chaoyangqu', '1', { typeid: 2, districtid: 'bj-cy' }),
  entry('无拼音', '', '9'),
  entry('南京', 'nanjing', '5'),
  entry('蚌埠', 'bengbu', '6'),
  entry('北海', 'beihai', '7'),
  entry('杭州', 'hangzhou', '8'),
  entry('苏州', 'suzhou', '10'),
  entry('重庆', 'chongqing', '11'),
]
const MANY = Array.from({ length: 9 }, (_, i) => entry(`城市${i}`, `chengshi${i}`, String(100 + i)))
const answered = () =>
  createTestBackend().on(CITYS, { body: { errcode: 0, data: { citys: [...CITY_LIST, ...MANY] } } })
const pageOf = (opened: OpenedPage) => opened.page as unknown as CityPage

async function openCity(options: { storage?: Record<string, unknown>; fakeTimers?: boolean } = {}) {
  const opened = await openPage('pages/hotel/index', {}, { backend: answered(), ...options })
  await opened.shell.navigateTo(`/${ROUTE}`)
  await opened.settle()
  return opened
}

describe('hotel city chooser: lists', () => {
  it('fetches the cities once, groups them by pinyin and takes the first ten as hot', async () => {
    const opened = await openCity()
    const page = pageOf(opened)
    expect(opened.backend.requestsTo(CITYS)[0].json()).toEqual({ data: {} })
    expect(page.cnCitys.hotCitys.map((c) => c.name)).toEqual(CITY_LIST.slice(0, 10).map((c) => c.name))
    const b = page.cnCitys.letterCitys.find((g) => g.name === 'B')
    expect(b?.citys.map((c) => c.name)).toEqual(['北京', '包头', '蚌埠', '北海'])
    expect(page.cnCitys.letterCitys.flatMap((g) => g.citys).some((c) => c.name === '无拼音')).toBe(false)
    expect(opened.text()).toContain('未定位')
    const letters = [...opened.el.querySelectorAll('.van-index-bar__index')].map((e) => e.textContent)
    expect(letters).not.toEqual(expect.arrayContaining(['I']))
    expect(letters).toHaveLength(22)
  })

  it('sends no request when both caches are present, and says where the device is', async () => {
    const first = await openCity()
    const cached = {
      hotelCitys: first.device.storage.get('hotelCitys'),
      cityList: first.device.storage.get('cityList'),
      current: { name: '上海' },
    }
    const opened = await openCity({ storage: cached })
    expect(opened.backend.requestsTo(CITYS)).toHaveLength(0)
    expect(pageOf(opened).cnCitys.hotCitys).toHaveLength(10)
    expect(opened.text()).toContain('上海')
  })

  it('keeps the lists empty when the list is refused, and hides the loading', async () => {
    const backend = createTestBackend().on(CITYS, { body: { errcode: 1, message: 'x', data: null } })
    const opened = await openPage('pages/hotel/index', {}, { backend })
    await opened.shell.navigateTo(`/${ROUTE}`)
    await opened.settle()
    expect(pageOf(opened).cnCitys.hotCitys).toEqual([])
    expect(opened.ui.isLoading()).toBe(false)
  })
})

describe('hotel city chooser: search', () => {
  it.each([
    ['bei', ['北京', '北海']],
    ['北', ['北京', '北海']],
    ['zzz', []],
  ])('"%s" finds %j 100 ms later', async (typed, names) => {
    const opened = await openCity({ fakeTimers: true })
    const page = pageOf(opened)
    page.searchKw(typed)
    expect(page.results).toEqual([])
    await opened.settle()
    expect(page.results).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    expect(page.results.map((c) => c.name)).toEqual(names)
    expect(page.showResult).toBe(names.length > 0)
  })

  it('an empty text or the clear control hides the results', async () => {
    const opened = await openCity({ fakeTimers: true })
    const page = pageOf(opened)
    page.searchKw('shang')
    await vi.advanceTimersByTimeAsync(100)
    expect(page.showResult).toBe(true)
    page.searchKw('')
    expect(page.showResult).toBe(false)
    page.searchKw('shang')
    await vi.advanceTimersByTimeAsync(100)
    page.clearSearch()
    expect(page.showResult).toBe(false)
    expect(page.results).toEqual([])
  })
})

describe('hotel city chooser: choice', () => {
  it('writes a city into the module, not into storage, and goes back', async () => {
    const opened = await openCity()
    const hotel = useHotelStore()
    hotel.departCity.districtid = 'old'
    pageOf(opened).onCityClick(CITY_LIST[1])
    await opened.settle()
    expect(hotel.departCity).toMatchObject({
      hotelCityName: '上海',
      hotelPinyin: 'shanghai',
      cityId: '2',
      districtid: '',
    })
    expect(hotel.nearby.nearbyName).toBe('搜索酒店/地名/关键词')
    expect(opened.device.storage.get('hotelDepartCity')).toBeUndefined()
    expect(opened.shell.top?.route).toBe('pages/hotel/index')
  })

  it('a district keeps its city as the hotel city and shows its name as the place', async () => {
    const opened = await openCity()
    const hotel = useHotelStore()
    pageOf(opened).onCityClick(CITY_LIST[4])
    await opened.settle()
    expect(hotel.departCity).toMatchObject({ hotelCityName: '北京', cityId: '1', districtid: 'bj-cy' })
    expect(hotel.nearby.nearbyName).toBe('朝阳区')
  })

  it('keeps a city chosen twice once, at its first place, and at most eight', async () => {
    const history = MANY.slice(0, 8).map((c) => ({ id: c.pinyin, name: c.name, key: c.cityid }))
    const opened = await openCity({ storage: { hotelHistoryCitys: history } })
    pageOf(opened).onCityClick(MANY[8])
    await opened.settle()
    let stored = opened.device.storage.get('hotelHistoryCitys') as { name: string }[]
    expect(stored.map((h) => h.name)).toEqual(MANY.slice(1, 9).map((c) => c.name))
    await opened.shell.navigateTo(`/${ROUTE}`)
    await opened.settle()
    pageOf(opened).onCityClick(MANY[3])
    await opened.settle()
    stored = opened.device.storage.get('hotelHistoryCitys') as { name: string }[]
    expect(stored.map((h) => h.name)).toEqual(MANY.slice(1, 9).map((c) => c.name))
  })

  it('resolves a located city known only by name, and ignores "未定位"', async () => {
    const opened = await openCity({ storage: { current: { name: '成都' } } })
    const hotel = useHotelStore()
    pageOf(opened).onCityClick({ name: '未定位' })
    await opened.settle()
    expect(opened.shell.top?.route).toBe(ROUTE)
    pageOf(opened).onCityClick(pageOf(opened).locationCityName as Partial<CityEntry>)
    await opened.settle()
    expect(hotel.departCity).toMatchObject({ hotelCityName: '成都', cityId: '4', hotelPinyin: 'chengdu' })
  })
})
