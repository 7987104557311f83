/*
 * Exercises the hotel city chooser: how its lists are loaded and cached, how the search narrows
 * them, and what a choice leaves behind. The chooser is opened above the hotel index from a fixed
 * city answer, so a successful choice can be seen as a return to that index. Results are read from
 * the hotel module and from device storage, which hold different things: the chosen city goes to
 * the module, the recent cities to storage.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, createTestBackend } from '@harness/index'
import { useHotelStore } from '@/store/modules/hotel'
import { cityEntry, cityScreen, texts, type CityEntry } from '@/components/hotel/cityChooser.fixture'

const ROUTE = 'pages/hotel/city'
const CITYS = 'hotelapi/hotel/getcitylist'

/**
 * The order matters: the first ten are expected as hot cities, which leaves out 苏州 and 重庆. 朝阳区 is
 * a district sharing city id 1 with 北京, and 无拼音 has no pinyin to be grouped by.
 */
const CITY_LIST: CityEntry[] = [
  cityEntry('北京', 'beijing', '1'),
  cityEntry('上海', 'shanghai', '2'),
  cityEntry('包头', 'baotou', '3'),
  cityEntry('成都', 'chengdu', '4'),
  cityEntry('朝阳区', 'chaoyangqu', '1', { typeid: 2, districtid: 'bj-cy' }),
  cityEntry('无拼音', '', '9'),
  cityEntry('南京', 'nanjing', '5'),
  cityEntry('蚌埠', 'bengbu', '6'),
  cityEntry('北海', 'beihai', '7'),
  cityEntry('杭州', 'hangzhou', '8'),
  cityEntry('苏州', 'suzhou', '10'),
  cityEntry('重庆', 'chongqing', '11'),
]
/**
 * Nine entries, one more than the eight recent cities kept, so choosing the last one overflows a
 * full history.
 */
const MANY = Array.from({ length: 9 }, (_, i) => cityEntry(`城市${i}`, `chengshi${i}`, String(100 + i)))
const answered = () =>
  createTestBackend().on(CITYS, { body: { errcode: 0, data: { citys: [...CITY_LIST, ...MANY] } } })

const { chips, group, found, resultsOpen, tapRow } = cityScreen('city')

/**
 * Opens the hotel index first, so the chooser has a page to go back to after a choice. Options
 * come after the backend in the spread and add stored values or fake timers.
 */
async function openCity(options: { storage?: Record<string, unknown>; fakeTimers?: boolean } = {}) {
  const opened = await openPage('pages/hotel/index', {}, { backend: answered(), ...options })
  await opened.shell.navigateTo(`/${ROUTE}`)
  await opened.settle()
  return opened
}

describe('hotel city chooser: lists', () => {
  it('fetches the cities once, groups them by pinyin and takes the first ten as hot', async () => {
    const opened = await openCity()
    // Comparing the list of bodies checks both that a single request went out and what it carried.
    expect(opened.backend.requestsTo(CITYS).map((r) => r.json())).toEqual([{ data: {} }])
    expect(chips(opened, '热门城市')).toEqual(CITY_LIST.slice(0, 10).map((c) => c.name))
    // Within a letter the cities keep the order of the answer and are not sorted by pinyin: 蚌埠
    // (bengbu) stands before 北海 (beihai).
    expect(group(opened, 'B')).toEqual(['北京', '包头', '蚌埠', '北海'])
    // Without pinyin the city has no letter to stand under, though it still appears among the hot
    // ones as the sixth entry.
    expect(texts(opened.el.querySelectorAll('.city__row'))).not.toContain('无拼音')
    expect(opened.text()).toContain('未定位')
    const letters = [...opened.el.querySelectorAll('.van-index-bar__index')].map((e) => e.textContent)
    expect(letters).not.toEqual(expect.arrayContaining(['I']))
    // The answered cities begin with five letters, B, C, H, N and S, so the 22 shown do not depend
    // on which groups are filled.
    expect(letters).toHaveLength(22)
  })

  it('sends no request when both caches are present, and says where the device is', async () => {
    // The first visit fills both caches in the form the chooser writes itself, so the second visit
    // is tested on real cache contents. It gets a backend of its own, which makes zero requests
    // there conclusive.
    const first = await openCity()
    const cached = {
      hotelCitys: first.device.storage.get('hotelCitys'),
      cityList: first.device.storage.get('cityList'),
      current: { name: '上海' },
    }
    const opened = await openCity({ storage: cached })
    expect(opened.backend.requestsTo(CITYS)).toHaveLength(0)
    expect(chips(opened, '热门城市')).toHaveLength(10)
    expect(opened.el.querySelector('.city__chip--located')?.textContent?.trim()).toBe('上海')
  })

  it('keeps the lists empty when the list is refused, and hides the loading', async () => {
    const backend = createTestBackend().on(CITYS, { body: { errcode: 1, message: 'x', data: null } })
    // openCity would answer with the full list, so the refused case opens the pages by hand.
    const opened = await openPage('pages/hotel/index', {}, { backend })
    await opened.shell.navigateTo(`/${ROUTE}`)
    await opened.settle()
    expect(chips(opened, '热门城市')).toEqual([])
    expect(opened.el.querySelectorAll('.city__row')).toHaveLength(0)
    expect(opened.ui.isLoading()).toBe(false)
  })
})

describe('hotel city chooser: search', () => {
  it.each([
    ['bei', ['北京(beijing)', '北海(beihai)']],
    ['北', ['北京(beijing)', '北海(beihai)']],
    ['zzz', []],
  ])('"%s" finds %j 100 ms later', async (typed, shown) => {
    const opened = await openCity({ fakeTimers: true })
    await opened.fill('城市', typed)
    expect(found(opened)).toEqual([])
    // Typing is followed by a 100 ms wait: nothing may show at 99 ms, and the next millisecond
    // brings the matches. "bei" finds 北京 and 北海 but not 蚌埠, whose pinyin is bengbu.
    await vi.advanceTimersByTimeAsync(99)
    expect(found(opened)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(found(opened)).toEqual(shown)
    expect(resultsOpen(opened)).toBe(shown.length > 0)
  })

  it('an empty text or the clear control hides the results', async () => {
    const opened = await openCity({ fakeTimers: true })
    await opened.fill('城市', 'shang')
    await vi.advanceTimersByTimeAsync(100)
    expect(resultsOpen(opened)).toBe(true)
    await opened.fill('城市', '')
    // No timer is advanced here: emptying the field hides the results at once, without the wait
    // that typing has.
    expect(resultsOpen(opened)).toBe(false)
    await opened.fill('城市', 'shang')
    await vi.advanceTimersByTimeAsync(100)
    await opened.clear('城市')
    expect(resultsOpen(opened)).toBe(false)
    expect(found(opened)).toEqual([])
  })

  it('chooses a match from the results', async () => {
    const opened = await openCity({ fakeTimers: true })
    await opened.fill('城市', 'hang')
    await vi.advanceTimersByTimeAsync(100)
    // "hang" also occurs inside shanghai, so the row is picked by its full label and not by
    // position.
    await opened.tap('杭州(hangzhou)')
    expect(useHotelStore().departCity).toMatchObject({ hotelCityName: '杭州', cityId: '8' })
  })
})

describe('hotel city chooser: choice', () => {
  it('writes a city into the module, not into storage, and goes back', async () => {
    const opened = await openCity()
    const hotel = useHotelStore()
    // A leftover district is planted so that the empty districtid below proves the choice of a
    // whole city clears it.
    hotel.departCity.districtid = 'old'
    await tapRow(opened, '上海')
    expect(hotel.departCity).toMatchObject({
      hotelCityName: '上海',
      hotelPinyin: 'shanghai',
      cityId: '2',
      districtid: '',
    })
    expect(hotel.nearby.nearbyName).toBe('搜索酒店/地名/关键词')
    expect(opened.device.storage.get('hotelDepartCity')).toBeUndefined()
    expect(opened.route()).toBe('pages/hotel/index')
  })

  it.each([
    ['another city drops the place picked nearby', '上海', { landmarkId: '', name: '', latitude: '' }],
    ['the same city keeps it', '北京', { landmarkId: 'x', name: '王府井', latitude: 39.9 }],
  ])('%s', async (_, city, place) => {
    const opened = await openCity()
    const hotel = useHotelStore()
    // Id 1 is 北京, so choosing 上海 (id 2) changes the city and must clear the place, while choosing
    // 北京 again must leave it alone.
    hotel.departCity.cityId = '1'
    Object.assign(hotel.nearby, { landmarkId: 'x', name: '王府井', latitude: 39.9, longitude: 116.4 })
    await tapRow(opened, city)
    expect(hotel.nearby).toMatchObject(place)
  })

  it('a district keeps its city as the hotel city and shows its name as the place', async () => {
    const opened = await openCity()
    const hotel = useHotelStore()
    await tapRow(opened, '朝阳区')
    // The district's city id 1 leads to 北京, whose name becomes the hotel city; the district itself
    // survives in districtid and as the place name.
    expect(hotel.departCity).toMatchObject({ hotelCityName: '北京', cityId: '1', districtid: 'bj-cy' })
    expect(hotel.nearby.nearbyName).toBe('朝阳区')
  })

  it('keeps a city chosen twice once, at its first place, and at most eight', async () => {
    // Stored entries use their own field names: id holds the pinyin and key the city id.
    const history = MANY.slice(0, 8).map((c) => ({ id: c.pinyin, name: c.name, key: c.cityid }))
    const opened = await openCity({ storage: { hotelHistoryCitys: history } })
    expect(chips(opened, '最近访问')).toEqual(history.map((h) => h.name))
    await tapRow(opened, MANY[8].name)
    let stored = opened.device.storage.get('hotelHistoryCitys') as { name: string }[]
    // The history was full with 城市0 to 城市7. 城市8 is added at the end and the oldest, 城市0, drops
    // out, leaving 城市1 to 城市8.
    expect(stored.map((h) => h.name)).toEqual(MANY.slice(1, 9).map((c) => c.name))
    // The choice went back to the index, so the chooser is opened again in the same app, where the
    // stored history is kept.
    await opened.shell.navigateTo(`/${ROUTE}`)
    await opened.settle()
    await tapRow(opened, MANY[3].name)
    stored = opened.device.storage.get('hotelHistoryCitys') as { name: string }[]
    // 城市3 is already in the history, so choosing it neither moves it to the end nor pushes another
    // city out.
    expect(stored.map((h) => h.name)).toEqual(MANY.slice(1, 9).map((c) => c.name))
  })

  it('a recent choice is chosen again under its stored fields', async () => {
    // The stored typeid and districtid are what let the choice resolve as a district of 北京 and not
    // as a city called 朝阳区.
    const recent = { id: 'chaoyangqu', name: '朝阳区', key: '1', typeid: 2, districtid: 'bj-cy' }
    const opened = await openCity({ storage: { hotelHistoryCitys: [recent] } })
    // The recent row comes before the hot one of the same name.
    await opened.tap({ text: '朝阳区', within: '.city__chips', nth: 0 })
    expect(useHotelStore().departCity).toMatchObject({
      hotelCityName: '北京',
      cityId: '1',
      districtid: 'bj-cy',
    })
    expect(opened.route()).toBe('pages/hotel/index')
  })

  it('resolves a located city known only by name, and ignores "未定位"', async () => {
    const unlocated = await openCity()
    await unlocated.tap({ within: '.city__chip--located' })
    // With no located city the chip has nothing to choose, so the tap must leave the chooser open.
    expect(unlocated.route()).toBe(ROUTE)
    const opened = await openCity({ storage: { current: { name: '成都' } } })
    const hotel = useHotelStore()
    await opened.tap({ within: '.city__chip--located' })
    // Storage held just the name, so the id and pinyin must have been looked up in the city list.
    expect(hotel.departCity).toMatchObject({ hotelCityName: '成都', cityId: '4', hotelPinyin: 'chengdu' })
    expect(opened.route()).toBe('pages/hotel/index')
  })
})
