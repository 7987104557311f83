import { describe, expect, it, vi } from 'vitest'
import { openPage, createTestBackend, type OpenedPage } from '@harness/index'
import { expectSurvivesBackend, hostileAnswers } from '@harness/hostile'
import { useHotelStore } from '@/store/modules/hotel'

interface CityEntry {
  name: string
  pinyin: string
  cityid: string
  areacode?: string
  districtid?: string
  typeid?: number
  acronym?: number
}

interface CityPage {
  cnCitys: { letterCitys: Record<string, { citys: CityEntry[] }>; hotCitys: CityEntry[] }
  historyCitys: Record<string, unknown>[]
  locationCityName: Record<string, unknown>
  results: CityEntry[]
  showResult: boolean
  search(value: string): void
  clearSearch(): void
  choose(city: CityEntry): void
  getLocation(): void
}

const ROUTE = 'pages/enterprise/hotel/city'
const CITYS = 'hotelapi/b2b/hotel/getcitylist'
const entry = (name: string, pinyin: string, cityid: string, extra: Partial<CityEntry> = {}): CityEntry => ({
  name,
  pinyin,
  cityid,
  areacode: `${cityid}00`,
  ...extra,
})
const CITY_LIST: CityEntry[] = [
  entry('北京', 'beijing', '1', { acronym: 1 }),
  entry('上海', 'shanghai', '2', { acronym: 1 }),
  entry('包头', 'baotou', '3'),
  entry('成都', 'chengdu', '4', { acronym: 1 }),
  entry('朝阳区', 'chaoyangqu', '1', { typeid: 2, districtid: 'bj-cy' }),
  entry('无拼音', '', '9'),
  entry('南京', 'nanjing', '5'),
]
const answered = () => createTestBackend().on(CITYS, { body: { errcode: 0, data: { citys: CITY_LIST } } })
const pageOf = (opened: OpenedPage) => opened.page as unknown as CityPage

async function openCity(options: { storage?: Record<string, unknown>; fakeTimers?: boolean } = {}) {
  const opened = await openPage(
    'pages/enterprise/hotel/list',
    {},
    { signedIn: true, backend: answered(), ...options },
  )
  await opened.shell.navigateTo(`/${ROUTE}`)
  await opened.settle()
  return opened
}

describe('hotel city chooser: lists', () => {
  it('groups the answer by pinyin initial and takes the hot cities by their mark', async () => {
    const opened = await openCity()
    const page = pageOf(opened)
    expect(page.cnCitys.letterCitys.B.citys.map((c) => c.name)).toEqual(['北京', '包头'])
    expect(page.cnCitys.letterCitys.C.citys.map((c) => c.name)).toEqual(['成都', '朝阳区'])
    expect(Object.keys(page.cnCitys.letterCitys)).toHaveLength(26)
    expect(page.cnCitys.hotCitys.map((c) => c.name)).toEqual(['北京', '上海', '成都'])
    expect(opened.ui.loadings).toContain('加载中...')
    expect(opened.ui.isLoading()).toBe(false)
    expect(useHotelStore().hotelCitys.cityList.map((c) => c.name)).toContain('南京')
    expect(opened.text()).toContain('未定位')
    for (const letter of ['I', 'O', 'U', 'V']) expect(opened.text()).toContain(letter)
  })

  it('keeps the cached grouping when the list fails', async () => {
    const backend = createTestBackend().on(CITYS, { status: 500, body: {} })
    const opened = await openPage('pages/enterprise/hotel/list', {}, { signedIn: true, backend })
    useHotelStore().pushHotelCitys(
      CITY_LIST.map((c) => ({ fullname: '', createtime: '', areacode: '', ...c })),
    )
    await opened.shell.navigateTo(`/${ROUTE}`)
    await opened.settle()
    expect(pageOf(opened).cnCitys.letterCitys.S.citys.map((c) => c.name)).toEqual(['上海'])
    expect(opened.ui.isLoading()).toBe(false)
  })
})

describe('hotel city chooser: search', () => {
  it.each([
    ['a letter text finds only its group by pinyin', 'Ch', ['成都', '朝阳区']],
    ['a middle of a pinyin of another initial finds nothing', 'ao', []],
    ['Chinese characters find names in letter order', '京', ['北京', '南京']],
  ])('%s', async (_, typed, names) => {
    const opened = await openCity({ fakeTimers: true })
    const page = pageOf(opened)
    page.search(typed)
    await vi.advanceTimersByTimeAsync(100)
    expect(page.results.map((c) => c.name)).toEqual(names)
    expect(page.showResult).toBe(names.length > 0)
    vi.useRealTimers()
  })

  it('leaves the panel open and empty after a search that finds nothing, until cleared', async () => {
    const opened = await openCity({ fakeTimers: true })
    const page = pageOf(opened)
    page.search('bei')
    page.search('beij')
    await vi.advanceTimersByTimeAsync(100)
    expect(page.results.map((c) => c.name)).toEqual(['北京'])
    page.search('beijx')
    await vi.advanceTimersByTimeAsync(100)
    expect([page.showResult, page.results]).toEqual([true, []])
    page.clearSearch()
    expect(page.showResult).toBe(false)
    vi.useRealTimers()
  })
})

describe('hotel city chooser: choosing', () => {
  it('writes a city into the destination, clears the district and keyword, and goes back', async () => {
    const opened = await openCity()
    const hotel = useHotelStore()
    Object.assign(hotel.nearby, { nearbyName: '国贸', latitude: 1, longitude: 2, landmarkId: 'x', name: 'n' })
    hotel.departCity.districtid = 'old'
    pageOf(opened).choose(CITY_LIST[1])
    await opened.settle()
    expect(hotel.departCity).toMatchObject({
      hotelCityName: '上海',
      hotelPinyin: 'shanghai',
      cityId: '2',
      cityCode: '200',
      showCityType: 0,
      districtid: '',
    })
    expect(hotel.nearby).toMatchObject({
      nearbyName: '',
      latitude: '',
      longitude: '',
      landmarkId: 'x',
      name: 'n',
    })
    expect(JSON.parse(String(opened.device.storage.get('hotelDepartCity')))).toMatchObject({ cityId: '2' })
    expect(opened.shell.top?.route).toBe('pages/enterprise/hotel/list')
  })

  it('takes a district as the district filter and the keyword', async () => {
    const opened = await openCity()
    pageOf(opened).choose(CITY_LIST[4])
    expect(useHotelStore().departCity.districtid).toBe('bj-cy')
    expect(useHotelStore().nearby.nearbyName).toBe('朝阳区')
  })

  it('keeps eight recent choices, drops the oldest, and leaves a repeated choice where it is', async () => {
    const old = Array.from({ length: 8 }, (_, i) => ({
      id: `c${i}`,
      name: `城${i}`,
      key: String(i),
      areacode: '1',
    }))
    const opened = await openCity({ storage: { hotelHistoryCitys: old } })
    const page = pageOf(opened)
    expect(page.historyCitys).toHaveLength(8)
    page.choose(CITY_LIST[0])
    const stored = opened.device.storage.get('hotelHistoryCitys') as { name: string }[]
    expect(stored.map((h) => h.name)).toEqual([...old.slice(1).map((h) => h.name), '北京'])
    expect(stored.at(-1)).toEqual({
      id: 'beijing',
      name: '北京',
      key: '1',
      districtid: undefined,
      typeid: undefined,
      areacode: '100',
      cityCode: '100',
    })
    await opened.shell.navigateTo(`/${ROUTE}`)
    await opened.settle()
    pageOf(opened).choose({ ...CITY_LIST[0] })
    expect((opened.device.storage.get('hotelHistoryCitys') as { name: string }[]).map((h) => h.name)).toEqual(
      stored.map((h) => h.name),
    )
  })

  it.each([
    ['the unlocated row', { name: '未定位' }],
    [
      'a recent choice of the consumer page, without area code',
      { name: '杭州', pinyin: 'hangzhou', cityid: '6' },
    ],
  ])('does nothing for %s', async (_, city) => {
    const opened = await openCity()
    pageOf(opened).choose(city as CityEntry)
    await opened.settle()
    expect(opened.shell.top?.route).toBe(ROUTE)
    expect(opened.device.storage.get('hotelHistoryCitys')).toBeUndefined()
  })
})

describe('hotel city chooser: my position', () => {
  it('polls storage for the matched city and shows it', async () => {
    const opened = await openCity({ fakeTimers: true })
    const page = pageOf(opened)
    page.getLocation()
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.locationCityName).toMatchObject({ name: '上海', cityid: '2' })
    vi.useRealTimers()
  })

  it('gives up after the 31st tick when nothing is matched', async () => {
    const opened = await openCity({ fakeTimers: true })
    const page = pageOf(opened)
    opened.device.location.getPosition = () => Promise.reject(new Error('denied'))
    page.getLocation()
    await vi.advanceTimersByTimeAsync(31000)
    expect((page as unknown as { timerCt: number }).timerCt).toBe(31)
    await vi.advanceTimersByTimeAsync(5000)
    expect((page as unknown as { timerCt: number }).timerCt).toBe(31)
    expect(page.locationCityName).toEqual({ name: '未定位' })
    vi.useRealTimers()
  })
})

describe('hotel city chooser: hostile backend', () => {
  it.each(Object.entries(hostileAnswers))('survives %s', async (_, answer) => {
    await expectSurvivesBackend(ROUTE, answer)
  })
})
