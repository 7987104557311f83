/*
 * Opens the hotel search page at a fixed time, 1 May 2030, 9:00, and checks the stay, the
 * destination, the city cache, the advert and the locating. The panel reads the hotel store when
 * it is created, so tests that change the store directly call `reopen` before looking at the
 * panel. Results are read from the page, the store, the device storage and the requests sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, type OpenedPage } from '@harness/index'
import { expectSurvivesBackend, hostileAnswers } from '@harness/hostile'
import { addDate, formatDate } from '@/common/utils/date'
import { useHotelStore } from '@/store/modules/hotel'
import { stayOfDates } from '@/components/hotel/stay'
import { calendarDrawn, findCalendarDay } from '@harness/user'
import { waitFor } from '@harness'

const ROUTE = 'pages/enterprise/hotel/index'
// A Wednesday: the stay starts from the clock's day.
const TODAY = new Date(2030, 4, 1, 9, 0)
/**
 * `day` gives the form the store holds and `short` the one the panel shows and the device keeps:
 * for offset 3, `2030-05-04` and `5月4日`.
 */
const day = (offset: number) => formatDate(addDate(TODAY, offset), 'yyyy-MM-dd')
const short = (offset: number) => formatDate(addDate(TODAY, offset), 'M月d日')
const lastUrl = (opened: OpenedPage) => opened.navigations.at(-1)?.url
const destination = (opened: OpenedPage) =>
  opened.el.querySelector('.hotel-panel__city .hotel-panel__value')?.textContent

/**
 * `options` is spread last, so a test can add a backend, storage or platform and can also override
 * the defaults. The clock is fixed first because the default stay is counted from it.
 */
async function openPanel(options: Parameters<typeof openPage>[2] = {}) {
  vi.useFakeTimers({ now: TODAY, shouldAdvanceTime: false })
  return openPage(ROUTE, {}, { signedIn: true, fakeTimers: true, ...options })
}

/** Opens the panel afresh in the same app, as after leaving it: it reads the hotel module again. */
async function reopen(opened: OpenedPage) {
  await opened.shell.reLaunch(`/${ROUTE}`)
  await opened.settle()
}

/** Taps the stay line, the days of the stay (one day twice for a single night) and "确定". */
async function pickStay(opened: OpenedPage, first: string, last: string) {
  // The calendar takes a range as two taps and applies it with 确定, so a single night needs the
  // same day tapped twice.
  await opened.tap('入住日期')
  await opened.chooseDay(first)
  await opened.chooseDay(last)
  await opened.tap({ text: '确定', role: 'button' })
}
const dayCell = (date: string) => findCalendarDay(date)

describe('hotel search panel: the stay', () => {
  it('starts on today and tomorrow, one night, with the calendar from today to today plus 30', async () => {
    const opened = await openPanel()
    expect(opened.text()).toContain(short(0))
    expect(opened.text()).toContain(short(1))
    await opened.tap('入住日期')
    await waitFor(calendarDrawn)
    // The calendar offers today to today plus 30, with the stay marked.
    expect(dayCell(day(0)).className).toContain('van-calendar__day--start')
    expect(dayCell(day(1)).className).toContain('van-calendar__day--end')
    // Offset 30 is 31 May, the last day offered. Offset 31 is 1 June, a month the calendar does
    // not draw at all, so looking for that day throws instead of finding a disabled cell.
    expect(dayCell(day(30)).className).not.toContain('disabled')
    expect(() => dayCell(day(31))).toThrow(/does not show 2030年6月/)
    expect(useHotelStore().time).toMatchObject({ checkIn: day(0), checkOut: day(1) })
    // The device keeps the short dates, and `num` is a string for this default stay; after a
    // confirmed choice it is a number, as the next test shows.
    expect(opened.device.storage.get('time')).toEqual({ checkin: short(0), checkout: short(1), num: '1' })
    expect(opened.text()).toContain('共1晚')
  })

  it.each([
    ['a single day: one night ending the next day', [day(3)], day(3), day(4), 1],
    ['three days: two nights', [day(2), day(3), day(4)], day(2), day(4), 2],
  ])('takes %s', async (_, dates, checkIn, checkOut, nights) => {
    const opened = await openPanel()
    // Just the first and last days are tapped. For the single-day row both are 4 May, and the stay
    // becomes 4 to 5 May, one night; for the three-day row it is 3 to 5 May, two nights.
    await pickStay(opened, dates[0], dates.at(-1)!)
    expect(useHotelStore().time).toEqual({ checkIn, checkOut, num: nights })
    const stored = opened.device.storage.get('time') as Record<string, unknown>
    expect(stored).toEqual({
      checkin: formatDate(checkIn, 'M月d日'),
      checkout: formatDate(checkOut, 'M月d日'),
      num: nights,
    })
    // The first `small` in the date line belongs to the check-in day and shows its weekday.
    expect(opened.el.querySelector('.hotel-panel__date small')?.textContent).toBe(formatDate(checkIn, 'EE'))
    expect(opened.text()).toContain(`共${nights}晚`)
    // Opened again, the panel marks the stay and still offers every day from today on.
    await reopen(opened)
    await opened.tap('入住日期')
    await waitFor(calendarDrawn)
    expect(dayCell(checkIn).className).toContain('van-calendar__day--start')
    expect(dayCell(checkOut).className).toContain('van-calendar__day--end')
    // The stay starts two or three days ahead, yet today can still be chosen: the calendar's range
    // begins at the clock's day, not at check-in.
    expect(dayCell(day(0)).className).not.toContain('disabled')
    expect(dayCell(day(30)).className).not.toContain('disabled')
  })

  it('keeps the stay when the calendar hands back no day', async () => {
    // The calendar confirms only a chosen range; the stay it would make of no day is none.
    expect(stayOfDates([])).toBeNull()
    const opened = await openPanel()
    await opened.tap('入住日期')
    // Confirming without a tap on any day hands back the stay already marked, so the store keeps
    // today, tomorrow and one night.
    await opened.tap({ text: '确定', role: 'button' })
    expect(useHotelStore().time).toEqual({ checkIn: day(0), checkOut: day(1), num: 1 })
  })
})

describe('hotel search panel: what it shows and opens', () => {
  it('shows the located text for a located destination and trims the keyword', async () => {
    const opened = await openPanel()
    const hotel = useHotelStore()
    // With `showCityType` 1 the panel shows `locationCityName` in place of the hotel city's name.
    Object.assign(hotel.departCity, { showCityType: 1, locationCityName: '上海，南京东路附近' })
    hotel.nearby.nearbyName = '  外滩 '
    await reopen(opened)
    expect(destination(opened)).toBe('上海，南京东路附近')
    expect(opened.el.querySelector('.hotel-panel__keyword .hotel-panel__value')?.textContent).toBe('外滩')
    // Trimming is done for display alone; the store keeps the spaces. A keyword of nothing but
    // spaces therefore shows the placeholder, as checked below.
    expect(hotel.nearby.nearbyName).toBe('  外滩 ')
    hotel.nearby.nearbyName = '   '
    await reopen(opened)
    expect(opened.text()).toContain('搜索酒店名/地名/关键词')
  })

  it('clears the place before the nearby page opens, and searches for oneself or for colleagues', async () => {
    const opened = await openPanel()
    const hotel = useHotelStore()
    // A position and district left from an earlier choice. They must be gone once the nearby page
    // is open, or a new keyword would be combined with the old place.
    Object.assign(hotel.nearby, { longitude: 121.4, latitude: 31.2, landmarkId: 'x' })
    hotel.departCity.districtid = 'd'
    await opened.tap('搜索酒店名/地名/关键词')
    expect(lastUrl(opened)).toBe('/pages/enterprise/hotel/fujin')
    expect(hotel.nearby).toMatchObject({ longitude: '', latitude: '', landmarkId: '' })
    expect(hotel.departCity.districtid).toBe('')
    // The page has to finish loading before going back, so that the next tap lands on the panel.
    await opened.shell.top!.ready
    await opened.back()
    await opened.tap({ text: '查找酒店', role: 'button' })
    expect(lastUrl(opened)).toBe('/pages/enterprise/hotel/list')
    await opened.shell.top!.ready
    await opened.back()
    // Booking for colleagues is the hotel module's mode; no control on the panel sets it, and a panel opened
    // afresh takes it from the module.
    hotel.reserve.scheduledType = 1
    await reopen(opened)
    await opened.tap({ text: '查找酒店', role: 'button' })
    // With `scheduledType` 1 the same button leads to the choice of travellers instead of straight
    // to the hotel list.
    expect(lastUrl(opened)).toBe('/pages/enterprise/xuanze_chengjiren?type=H')
  })

  it('shows the advert only with personalised recommendation on, and opens the advert page', async () => {
    const on = await openPanel()
    expect(on.el.querySelectorAll('.panel-ad__image')).toHaveLength(1)
    await on.tap({ within: '.panel-ad__image' })
    expect(on.navigations.at(-1)?.url).toBe('/pages/enterprise/hotel/advertisement_detail')
    // The setting is stored as JSON text. With nothing stored, as in the first opening, the advert
    // is shown.
    const off = await openPage(ROUTE, {}, { signedIn: true, storage: { adSettings: '{"isShowAd":false}' } })
    expect(off.el.querySelectorAll('.panel-ad__image')).toHaveLength(0)
  })
})

describe('hotel search panel: the city cache', () => {
  // Holds a single city, so a list of more than ten afterwards can only have come from the
  // backend. The stamp sits on the city record, not on the cache as a whole.
  const cache = (createtime: string) =>
    JSON.stringify({
      chinese: {},
      international: {},
      cityList: [
        { name: '北京', fullname: '北京市', pinyin: 'beijing', cityid: '1', areacode: '110100', createtime },
      ],
    })

  it.each([
    ['no cache', {}, 1],
    ['a cache stamped yesterday', { hotelCitys: cache(`${day(-1)} 08:00:00`) }, 1],
    ['a cache without a stamp', { hotelCitys: cache('') }, 1],
    ['a cache stamped today', { hotelCitys: cache(`${day(0)} 00:00:01`) }, 0],
  ])('with %s fetches the list as needed', async (_, storage, times) => {
    const opened = await openPanel({ storage })
    // A stamp of 00:00:01 today is almost nine hours old on the fixed clock and still saves the
    // request; yesterday's stamp or an empty one does not.
    expect(opened.backend.requestsTo('hotelapi/b2b/hotel/getcitylist')).toHaveLength(times)
    if (times) expect(useHotelStore().hotelCitys.cityList.length).toBeGreaterThan(10)
  })

  it('asks the list and the slides with their bodies', async () => {
    const opened = await openPanel()
    const sent = (path: string) => opened.backend.requestsTo(path).map((r) => r.json())
    expect(sent('hotelapi/b2b/hotel/getcitylist')).toEqual([{ data: {} }])
    expect(sent('bapi/slideshow/getSlideshowList')).toEqual([
      { data: { appside: '1', module: '1', pagetype: '1', location: '1' } },
    ])
  })

  it('keeps the cache when the list is refused', async () => {
    const backend = (await import('@harness/index')).createTestBackend()
    // The refusal arrives as a normal answer with `errcode` 1 and an empty list. The unstamped
    // cache forces the request, and its one city must survive the empty list without a toast.
    backend.on('hotelapi/b2b/hotel/getcitylist', { body: { errcode: 1, message: 'x', data: { citys: [] } } })
    const opened = await openPanel({ backend, storage: { hotelCitys: cache('') } })
    expect(useHotelStore().hotelCitys.cityList.map((c) => c.name)).toEqual(['北京'])
    expect(opened.ui.toasts).toEqual([])
  })
})

describe('hotel search panel: my position', () => {
  it('shows the located city and street after 2000 ms and searches around the position', async () => {
    const opened = await openPanel()
    const hotel = useHotelStore()
    hotel.nearby.nearbyName = '国贸'
    await opened.tap('我的位置')
    expect(destination(opened)).toBe('正在定位中...')
    // The city is in the store at once, while the panel goes on showing the waiting text until the
    // 2000 ms are over.
    expect(hotel.departCity.hotelCityName).toBe('上海')
    await vi.advanceTimersByTimeAsync(2000)
    expect(destination(opened)).toMatch(/^上海，.+附近$/)
    expect(hotel.departCity).toMatchObject({
      showCityType: 1,
      districtid: '',
      locationCityName: destination(opened),
    })
    // The earlier keyword 国贸 is dropped along with any landmark, so the search is around the
    // position and not around a place typed before.
    expect(hotel.nearby).toMatchObject({
      nearbyName: '',
      landmarkId: '',
      latitude: 31.2304,
      longitude: 121.4737,
    })
    // The destination is kept on the device as JSON text, so it has to be parsed before it can be
    // compared.
    expect(JSON.parse(String(opened.device.storage.get('hotelDepartCity')))).toMatchObject({
      showCityType: 1,
    })
    vi.useRealTimers()
  })

  it('puts the destination back when the device gives no position', async () => {
    let asked = 0
    const opened = await openPanel({
      platform: { location: { getPosition: () => (asked++, Promise.reject(new Error('denied'))) } },
    })
    await opened.tap('我的位置')
    // No timer is advanced here: after a failure the old destination is back without the 2000 ms
    // wait.
    expect(destination(opened)).toBe('北京')
    expect(useHotelStore().departCity.showCityType).toBe(0)
    // The locating is over: a second tap asks again.
    await opened.tap('我的位置')
    // A second request proves that the failed attempt did not leave the panel stuck in its
    // locating state.
    expect(asked).toBe(2)
  })
})

describe('hotel search panel: on the home tab', () => {
  it('is created when "酒店" is chosen and refreshed at each show of the entry page', async () => {
    const opened = await openPage('pages/enterprise/index', {}, { signedIn: true })
    const product = [...opened.el.querySelectorAll<HTMLElement>('.home-tab__product')].find((b) =>
      b.textContent?.includes('酒店'),
    )
    product!.click()
    await opened.settle()
    // Choosing the product loads the panel through a dynamic import. The import has to finish
    // first, and the second `settle` then lets the panel render.
    await vi.dynamicImportSettled()
    await opened.settle()
    expect(opened.el.querySelector('.hotel-panel__value')?.textContent).toBe('北京')
    await opened.shell.navigateTo('/pages/enterprise/hotel/city')
    await opened.settle()
    const hotel = useHotelStore()
    // Writes to the store what a choice on the city page would leave, while the entry page is
    // covered. The panel must pick it up on return, without being relaunched.
    Object.assign(hotel.departCity, { hotelCityName: '成都', showCityType: 0 })
    hotel.nearby.nearbyName = '春熙路'
    await opened.shell.navigateBack(1)
    await opened.settle()
    expect(opened.el.querySelector('.hotel-panel__value')?.textContent).toBe('成都')
    expect(opened.text()).toContain('春熙路')
  })
})

describe('hotel search panel: hostile backend', () => {
  it.each(Object.entries(hostileAnswers))('survives %s', async (_, answer) => {
    // Each kind of bad answer in `hostileAnswers` runs as a test of its own, named after its key.
    await expectSurvivesBackend(ROUTE, answer)
  })
})
