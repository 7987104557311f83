/*
 * Drives the domestic and international search forms through taps and checks the URL each search
 * opens, or the toast that refuses it. The cities live in the flight store, which the tests write
 * directly in place of the pickers; the days are chosen on the page. The clock is frozen at a
 * fixed day before a page opens, so expected dates are offsets from it, and a test must advance
 * the timers itself after a page shows again.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, type OpenedPage } from '@harness/index'
import { parseQuery } from '@/shell/url'
import { useFlightStore } from '@/store/modules/flight'
import { formatDate, addDate } from '@/common/utils/date'

// A fixed day: the form counts its dates from today.
const TODAY = new Date(2026, 4, 10, 9, 0, 0)
/**
 * Offsets count from the fixed day: day(3) is 2026-05-13, and label turns that into its month and
 * day as the form shows it.
 */
const day = (days: number) => formatDate(addDate(TODAY, days), 'yyyy-MM-dd')
const label = (date: string) => formatDate(date, 'MM月dd日')
/**
 * Gives an empty string before any navigation, so a missing one fails as a plain mismatch instead
 * of throwing.
 */
const lastUrl = (opened: OpenedPage) => opened.navigations.at(-1)?.url ?? ''
const queryOf = (url: string) => parseQuery(url.slice(url.indexOf('?') + 1))

/**
 * Fills one form's record in the store, standing in for two picker visits. Call it after the page
 * is open, since it needs the store the page uses, and pass the key of the form under test: each
 * form reads its own record.
 */
function chooseCities(pair: 'index' | 'international') {
  const flight = useFlightStore()
  flight[pair].departCity = { flightCityName: '北京', flightCityCode: 'BJS', countrycnname: '中国' }
  flight[pair].arriveCity = { flightCityName: '上海', flightCityCode: 'SHA', countrycnname: '中国' }
}

async function open(route = 'pages/flight/index') {
  // The clock has to be set before the page opens, because the form works out its first departure
  // day from it. With shouldAdvanceTime off, time moves only when a test advances it.
  vi.useFakeTimers({ shouldAdvanceTime: false })
  vi.setSystemTime(TODAY)
  const opened = await openPage(route, {}, { fakeTimers: true })
  // The form takes the cities from the record a moment after it shows.
  await vi.advanceTimersByTimeAsync(100)
  return opened
}

async function departOn(opened: OpenedPage, date: string) {
  await opened.tap({ within: '[data-test="depart-date"]' })
  await opened.chooseDay(date)
}

async function returnOn(opened: OpenedPage, date: string) {
  await opened.tap({ within: '[data-test="back-date"]' })
  await opened.chooseDay(date)
}

const search = (opened: OpenedPage) => opened.tap({ text: '查询', role: 'button' })
const cityShown = (opened: OpenedPage, which: 'depart' | 'arrive') =>
  opened.el.querySelector(`[data-test="${which}"]`)!.textContent!.trim()

describe('consumer flight search forms', () => {
  it('first show: record cities, today plus three days, no return, no cabin', async () => {
    const opened = await open()
    expect(cityShown(opened, 'depart')).toBe('北京')
    expect(cityShown(opened, 'arrive')).toBe('目的地')
    expect(opened.el.querySelector('[data-test="depart-date"]')!.textContent).toContain(label(day(3)))
    expect(opened.sees('选择舱位')).toBe(true)
    expect(opened.text()).toContain('国内机票')
    expect(opened.sees('返程日期')).toBe(false)
    await opened.tap('往返')
    expect(opened.text()).toContain('返程日期')
  })

  // Each case leaves one thing missing. The first also has no arrival chosen, so its message shows
  // that the departure is checked before the arrival; the last fills both cities, so only the
  // return day is left to complain about.
  it.each([
    [
      'no departure code',
      () => (useFlightStore().index.departCity.flightCityCode = ''),
      '单程',
      '请选择出发城市',
    ],
    ['arrival still 目的地', () => {}, '单程', '请选择到达城市'],
    ['round trip without return', () => chooseCities('index'), '往返', '请选择返程日期'],
  ])('refuses a query with %s', async (_, arrange, trip, message) => {
    const opened = await open()
    arrange()
    await opened.tap(trip)
    // Counted after the trip type is tapped, so the comparison covers the search tap alone.
    const before = opened.navigations.length
    await search(opened)
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: message, duration: 1500, mask: true })
    expect(opened.navigations).toHaveLength(before)
  })

  it('one way opens the list with cities, date and cabin, ignoring a stale return and the child option', async () => {
    const opened = await open()
    chooseCities('index')
    // The return day is chosen while the form is in round-trip mode, then the mode is switched
    // back. The exact match on the query below would fail if that day or the child option leaked
    // into the URL.
    await opened.tap('往返')
    await returnOn(opened, day(6))
    await opened.tap('单程')
    await opened.tap({ within: '[data-test="cabin"]' })
    await opened.choose('商务舱')
    expect(opened.sees('商务舱')).toBe(true)
    await opened.tap({ within: '[data-test="children"]' })
    await search(opened)
    const url = lastUrl(opened)
    expect(url.split('?')[0]).toBe('/pages/flight/list')
    expect(opened.route()).toBe('pages/flight/list')
    expect(queryOf(url)).toEqual({
      departCityCode: 'BJS',
      departCityName: '北京',
      arriveCityCode: 'SHA',
      arriveCityName: '上海',
      departDate: day(3),
      cabin: '2',
    })
  })

  it('round trip refuses a return before the departure, then opens list_fan with both days', async () => {
    const opened = await open()
    chooseCities('index')
    await opened.tap('往返')
    await returnOn(opened, day(5))
    // Moving the departure past the return is allowed and leaves the return day alone: day 10 out
    // and day 5 back stay on the form until the search refuses them.
    await departOn(opened, day(10))
    expect(opened.el.querySelector('[data-test="back-date"]')!.textContent).toContain(label(day(5)))
    const before = opened.navigations.length
    await search(opened)
    expect(opened.ui.toasts.at(-1)?.title).toBe('出发日期不能大于返程日期')
    expect(opened.navigations).toHaveLength(before)
    await returnOn(opened, day(12))
    await search(opened)
    const url = lastUrl(opened)
    expect(url.split('?')[0]).toBe('/pages/flight/list_fan')
    const q = queryOf(url)
    // Key order is part of this check, and the city keys of the one-way URL are absent here. Cabin
    // is '0' because none was chosen, against '2' for business class in the one-way test.
    expect(Object.keys(q)).toEqual([
      'departDate',
      'departDateStr',
      'departDateWeek',
      'arriveDate',
      'arriveDateStr',
      'arriveDateWeek',
      'cabin',
    ])
    expect(q).toMatchObject({ departDate: day(10), arriveDate: day(12), cabin: '0' })
    expect(q.departDateStr).toBe(label(day(10)))
  })

  it('swap does nothing without an arrival, else exchanges the record for later shows', async () => {
    const opened = await open()
    const flight = useFlightStore()
    // At this point the arrival is still the placeholder; swapping it in would put a placeholder
    // in the departure field, so the record must stay as it is.
    await opened.tap({ within: '[data-test="swap"]' })
    expect(flight.index.departCity.flightCityName).toBe('北京')
    expect(cityShown(opened, 'depart')).toBe('北京')
    chooseCities('index')
    await opened.tap({ within: '[data-test="swap"]' })
    expect(flight.index.departCity.flightCityName).toBe('上海')
    expect(cityShown(opened, 'depart')).toBe('上海')
    expect(cityShown(opened, 'arrive')).toBe('北京')
  })

  it('a chosen day stays after a city picker visit, and the picker choice shows', async () => {
    const opened = await open()
    await departOn(opened, day(20))
    expect(opened.el.querySelector('[data-test="depart-date"]')!.textContent).toContain(label(day(20)))
    await opened.tap({ within: '[data-test="arrive"]' })
    expect(lastUrl(opened)).toBe('/pages/flight/city?type=2')
    expect(opened.route()).toBe('pages/flight/city')
    // Writes the store while the picker page is on top, as a picked city would. The form takes it
    // up on its next show, hence the timer advance after going back.
    useFlightStore().index.arriveCity.flightCityName = '广州'
    useFlightStore().index.arriveCity.flightCityCode = 'CAN'
    await opened.back()
    await vi.advanceTimersByTimeAsync(100)
    expect(opened.el.querySelector('[data-test="depart-date"]')!.textContent).toContain(label(day(20)))
    expect(cityShown(opened, 'arrive')).toBe('广州')
  })

  it('a chosen day that has passed by the next show goes back to three days on', async () => {
    const opened = await open()
    await departOn(opened, day(1))
    // The chosen day is May 11 and the clock jumps to May 12, so the choice is in the past when
    // the form shows again. Three days on from the new today is May 15, which is day(5) counted
    // from the fixed day.
    vi.setSystemTime(addDate(TODAY, 2))
    await opened.returnFrom('pages/flight/city')
    await vi.advanceTimersByTimeAsync(100)
    expect(opened.el.querySelector('[data-test="depart-date"]')!.textContent).toContain(label(day(5)))
  })

  it('international form uses its own record, picker and lists', async () => {
    const opened = await open('pages/flight/international')
    expect(opened.text()).toContain('国际机票')
    await opened.tap({ within: '[data-test="depart"]' })
    expect(lastUrl(opened)).toBe('/pages/flight/city_international?type=1&inter=1')
    await opened.back()
    await vi.advanceTimersByTimeAsync(100)
    // Filling the other form's record here would not do: this page searches with its own one. The
    // same cities then serve both searches, since the record outlasts the visit to the list.
    chooseCities('international')
    await search(opened)
    expect(lastUrl(opened).split('?')[0]).toBe('/pages/flight/internationallist')
    await opened.back()
    await vi.advanceTimersByTimeAsync(100)
    await opened.tap('往返')
    await returnOn(opened, day(6))
    await search(opened)
    expect(lastUrl(opened).split('?')[0]).toBe('/pages/flight/internationallist_wangfan')
  })
})
