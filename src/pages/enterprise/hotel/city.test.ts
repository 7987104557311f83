import { describe, expect, it, vi } from 'vitest'
import { openPage, createTestBackend, type OpenedPage, type Target } from '@harness/index'
import { expectSurvivesBackend, hostileAnswers } from '@harness/hostile'
import { useHotelStore } from '@/store/modules/hotel'
import { cityEntry, cityScreen, texts, type CityEntry } from '@/components/hotel/cityChooser.fixture'

const ROUTE = 'pages/enterprise/hotel/city'
const CITYS = 'hotelapi/b2b/hotel/getcitylist'
const entry = (name: string, pinyin: string, cityid: string, extra: Partial<CityEntry> = {}) =>
  cityEntry(name, pinyin, cityid, { areacode: `${cityid}00`, ...extra })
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

const { chips, group, found, resultsOpen, tapRow } = cityScreen('hotel-city')
const located = (opened: OpenedPage) => opened.el.querySelector('.hotel-city__located')?.textContent?.trim()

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
    expect(opened.backend.requestsTo(CITYS).map((r) => r.json())).toEqual([{ data: {} }])
    expect(group(opened, 'B')).toEqual(['北京', '包头'])
    expect(group(opened, 'C')).toEqual(['成都', '朝阳区'])
    expect(opened.el.querySelectorAll('.van-index-anchor')).toHaveLength(26)
    expect(texts(opened.el.querySelectorAll('.hotel-city__row'))).not.toContain('无拼音')
    expect(chips(opened, '热门城市')).toEqual(['北京', '上海', '成都'])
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
    expect(group(opened, 'S')).toEqual(['上海'])
    expect(opened.ui.isLoading()).toBe(false)
  })
})

describe('hotel city chooser: search', () => {
  it.each([
    ['a letter text finds only its group by pinyin', 'Ch', ['成都(chengdu)', '朝阳区(chaoyangqu)']],
    ['a middle of a pinyin of another initial finds nothing', 'ao', []],
    ['Chinese characters find names in letter order', '京', ['北京(beijing)', '南京(nanjing)']],
  ])('%s', async (_, typed, shown) => {
    const opened = await openCity({ fakeTimers: true })
    await opened.fill('搜索城市', typed)
    await vi.advanceTimersByTimeAsync(100)
    expect(found(opened)).toEqual(shown)
    expect(resultsOpen(opened)).toBe(shown.length > 0)
    vi.useRealTimers()
  })

  it('leaves the panel open and empty after a search that finds nothing, until cleared', async () => {
    const opened = await openCity({ fakeTimers: true })
    await opened.fill('搜索城市', 'bei')
    await opened.fill('搜索城市', 'beij')
    await vi.advanceTimersByTimeAsync(100)
    expect(found(opened)).toEqual(['北京(beijing)'])
    await opened.fill('搜索城市', 'beijx')
    await vi.advanceTimersByTimeAsync(100)
    expect([resultsOpen(opened), found(opened)]).toEqual([true, []])
    await opened.clear('搜索城市')
    expect(resultsOpen(opened)).toBe(false)
    vi.useRealTimers()
  })

  it('chooses a match from the results', async () => {
    const opened = await openCity({ fakeTimers: true })
    await opened.fill('搜索城市', 'nan')
    await vi.advanceTimersByTimeAsync(100)
    await opened.tap('南京(nanjing)')
    expect(useHotelStore().departCity).toMatchObject({ hotelCityName: '南京', cityId: '5' })
    vi.useRealTimers()
  })
})

describe('hotel city chooser: choosing', () => {
  it('writes a city into the destination, clears the district, keyword and place, and goes back', async () => {
    const opened = await openCity()
    const hotel = useHotelStore()
    Object.assign(hotel.nearby, { nearbyName: '国贸', latitude: 1, longitude: 2, landmarkId: 'x', name: 'n' })
    hotel.departCity.districtid = 'old'
    await tapRow(opened, '上海')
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
      landmarkId: '',
      name: '',
    })
    expect(JSON.parse(String(opened.device.storage.get('hotelDepartCity')))).toMatchObject({ cityId: '2' })
    expect(opened.route()).toBe('pages/enterprise/hotel/list')
  })

  it('keeps the place picked nearby when the same city is chosen again', async () => {
    const opened = await openCity()
    const hotel = useHotelStore()
    hotel.departCity.cityId = '2'
    Object.assign(hotel.nearby, { landmarkId: 'x', name: '外滩' })
    await tapRow(opened, '上海')
    expect(hotel.nearby).toMatchObject({ landmarkId: 'x', name: '外滩' })
  })

  it('takes a district as the district filter and the keyword', async () => {
    const opened = await openCity()
    await tapRow(opened, '朝阳区')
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
    expect(chips(opened, '最近访问')).toEqual(old.map((h) => h.name))
    await tapRow(opened, '北京')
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
    await tapRow(opened, '北京')
    expect((opened.device.storage.get('hotelHistoryCitys') as { name: string }[]).map((h) => h.name)).toEqual(
      stored.map((h) => h.name),
    )
  })

  it('a recent choice is chosen again under its stored fields', async () => {
    const recent = {
      id: 'chaoyangqu',
      name: '朝阳区',
      key: '1',
      typeid: 2,
      districtid: 'bj-cy',
      areacode: '100',
    }
    const opened = await openCity({ storage: { hotelHistoryCitys: [recent] } })
    await opened.tap({ text: '朝阳区', within: '.hotel-city__chips' })
    expect(useHotelStore().departCity).toMatchObject({
      hotelCityName: '朝阳区',
      hotelPinyin: 'chaoyangqu',
      cityId: '1',
      cityCode: '100',
      districtid: 'bj-cy',
    })
    expect(opened.route()).toBe('pages/enterprise/hotel/list')
  })

  it.each<[string, { id: string; name: string; key: string }[] | undefined, Target]>([
    ['the unlocated row', undefined, { within: '.hotel-city__located' }],
    [
      'a recent choice of the consumer page, without area code',
      [{ id: 'hangzhou', name: '杭州', key: '6' }],
      { text: '杭州', within: '.hotel-city__chips' },
    ],
  ])('does nothing for %s', async (_, history, target) => {
    const opened = await openCity({ storage: history ? { hotelHistoryCitys: history } : {} })
    await opened.tap(target)
    expect(opened.route()).toBe(ROUTE)
    expect(opened.device.storage.get('hotelHistoryCitys')).toEqual(history)
  })
})

describe('hotel city chooser: my position', () => {
  it('polls storage for the matched city and shows it', async () => {
    const opened = await openCity({ fakeTimers: true })
    await opened.tap('我的位置')
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    await vi.advanceTimersByTimeAsync(1000)
    expect(located(opened)).toBe('上海')
    await opened.tap({ within: '.hotel-city__located' })
    expect(useHotelStore().departCity).toMatchObject({ hotelCityName: '上海', cityId: '2' })
    vi.useRealTimers()
  })

  it('waits for this locating, not for the city an earlier one left', async () => {
    const opened = await openCity({
      fakeTimers: true,
      storage: { current: { name: '成都', cityid: '4', areacode: '400' } },
    })
    expect(located(opened)).toBe('成都')
    const position = opened.device.location.getPosition
    opened.device.location.getPosition = () =>
      new Promise((resolve) => setTimeout(() => resolve(position()), 3000))
    await opened.tap('我的位置')
    await vi.advanceTimersByTimeAsync(3000)
    await opened.settle()
    await vi.advanceTimersByTimeAsync(1000)
    expect(located(opened)).toBe('上海')
    vi.useRealTimers()
  })

  it.each([
    ['still looks on the 31st tick', 30999, '上海'],
    ['gives up after the 31st tick', 31000, '未定位'],
  ])('%s when nothing is matched', async (_, foundAt, shown) => {
    const opened = await openCity({ fakeTimers: true })
    opened.device.location.getPosition = () => Promise.reject(new Error('denied'))
    await opened.tap('我的位置')
    await vi.advanceTimersByTimeAsync(foundAt)
    expect(located(opened)).toBe('未定位')
    opened.device.storage.set('current', { name: '上海', cityid: '2', areacode: '200' })
    await vi.advanceTimersByTimeAsync(5000)
    expect(located(opened)).toBe(shown)
    vi.useRealTimers()
  })
})

describe('hotel city chooser: hostile backend', () => {
  it.each(Object.entries(hostileAnswers))('survives %s', async (_, answer) => {
    await expectSurvivesBackend(ROUTE, answer)
  })
})
