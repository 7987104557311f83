/*
 * Opens the flight search page in a test app whose clock stands at 1 May 2030, 9:00, and works the
 * panel by taps. `openPanel` comes first in nearly every test; the helpers then pick dates and
 * passengers. Results are read from the last navigation, the toasts and the flight store, which
 * holds one city record for each mode and a search record shared by both.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { openPage, type OpenedPage } from '@harness/index'
import { expectSurvivesBackend, hostileAnswers } from '@harness/hostile'
import { createTestBackend } from '@harness/backend'
import { addDate, formatDate } from '@/common/utils/date'
import { useFlightStore, type FlightCityChoice, type FlightSearchRecord } from '@/store/modules/flight'

const ROUTE = 'pages/enterprise/flight/index'
// A Wednesday: the panel's defaults are read from the clock.
const TODAY = new Date(2030, 4, 1, 9, 0)
/**
 * Turns an offset from the fixed day into the stored form: `day(5)` is `2030-05-06`.
 */
const day = (offset: number) => formatDate(addDate(TODAY, offset), 'yyyy-MM-dd')
/**
 * A function rather than a constant, so each test gets an object of its own and a swap or an edit
 * cannot leak into the next one.
 */
const shanghai = (): FlightCityChoice => ({
  flightCityName: '上海',
  flightCityCode: 'SHA',
  countrycnname: '中国',
})
const tokyo = (): FlightCityChoice => ({
  flightCityName: '东京',
  flightCityCode: 'TYO',
  countrycnname: '日本',
})

/** The last navigation, its address read back as a person would (every value is sent encoded). */
const lastNavigation = (opened: OpenedPage) => {
  // Undefined when nothing has been opened yet, which is why callers read `?.url`.
  const event = opened.navigations.at(-1)
  return event && { ...event, url: decodeURIComponent(event.url ?? '') }
}
const arrivalShown = (opened: OpenedPage) =>
  opened.el.querySelector('.flight-panel__city--arrive')?.textContent?.trim()

/** Opens the panel on the fixed day; `before` arranges the flight module as an earlier visit left it. */
async function openPanel(before?: () => void) {
  // The clock must be fixed before the page opens, since the panel takes its default dates from it
  // while it is being set up.
  vi.useFakeTimers({ now: TODAY, shouldAdvanceTime: false })
  const opened = await openPage(ROUTE, {}, { signedIn: true, fakeTimers: true })
  // `before` needs the app's stores, so the page is opened once, the stores are changed, and a
  // relaunch builds the panel again from the changed state.
  if (before) {
    before()
    await opened.shell.reLaunch(`/${ROUTE}`)
    await opened.settle()
  }
  return opened
}

async function pickDeparture(opened: OpenedPage, date: string) {
  // The return field carries the plain date class as well, so it has to be excluded to hit the
  // departure field.
  await opened.tap({ within: '.flight-panel__date:not(.flight-panel__date--back)' })
  await opened.chooseDay(date)
}

async function pickReturn(opened: OpenedPage, date: string) {
  await opened.tap({ within: '.flight-panel__date--back' })
  await opened.chooseDay(date)
}

/** Turns the passenger wheel's adult and child columns to these counts and confirms. */
async function choosePassengers(opened: OpenedPage, adults: string, children: string) {
  // The pattern finds the passenger line whatever adult count it shows at the moment.
  await opened.tap(/^成人 \d$/)
  // Adults are in the first column and children in the third. The same digits appear in both, so
  // each tap is confined to its column.
  await opened.tap({ text: adults, within: '.van-picker-column:nth-child(1)' })
  await opened.tap({ text: children, within: '.van-picker-column:nth-child(3)' })
}

describe('flight search panel: set-up', () => {
  it('starts on the domestic tab with tomorrow, the calendar from today, and the store’s own city records', async () => {
    const opened = await openPanel()
    // The default departure is the day after the fixed Wednesday: 05月02日, 周四.
    expect(opened.sees(formatDate(addDate(TODAY, 1), 'MM月dd日'))).toBe(true)
    expect(opened.sees('周四')).toBe(true)
    expect(opened.text()).toContain('北京')
    expect(opened.text()).toContain('目的地')
    // A city written into the module's record by the city page shows without a reload.
    Object.assign(useFlightStore().index.arriveCity, shanghai())
    // Vue redraws asynchronously, so the new arrival is in the DOM only after this tick.
    await nextTick()
    expect(arrivalShown(opened)).toBe('上海')

    // Today is the first day offered.
    await pickDeparture(opened, day(0))
    expect(opened.sees('05月01日')).toBe(true)
    // The cabin line and the return date are looked for in the international form. Going back to
    // 国内 afterwards must still give the domestic list, with neither a return day nor a cabin other
    // than 0.
    await opened.tap('国际')
    expect(opened.sees('选择舱位')).toBe(true)
    await opened.tap('往返')
    expect(opened.sees('返程日期')).toBe(true)
    await opened.tap('国内')
    await opened.tap('查询')
    expect(lastNavigation(opened)?.url).toBe(
      '/pages/enterprise/flight/list?departCityCode=BJS&departCityName=北京&arriveCityCode=SHA' +
        `&arriveCityName=上海&departDate=${day(0)}&cabin=0`,
    )
  })

  it('takes stored dates, counts and cabin as they are, and leaves the child count at a stored 0', async () => {
    // Both dates lie ten years before the fixed clock, so a panel that moved past days up to today
    // would fail here.
    const stored: FlightSearchRecord = {
      departDate: '2020-01-02',
      backDate: '2020-01-09',
      adultNum: '3',
      childNum: 0,
      cabinIndex: 2,
    }
    const opened = await openPanel(() => {
      useFlightStore().setFlightDate(stored)
      Object.assign(useFlightStore().international.arriveCity, tokyo())
    })
    expect(opened.sees('01月02日')).toBe(true)
    await opened.tap('国际')
    await opened.tap('往返')
    for (const text of ['01月09日', '成人 3', '儿童 0', '商务舱']) expect(opened.sees(text)).toBe(true)
    await opened.tap('查询')
    expect(lastNavigation(opened)?.url).toMatch(/departDate=2020-01-02&.*&arriveDate=2020-01-09&.*&cabin=2$/)
    // The child count went in as the number 0 and is the string `'0'` once the search has been
    // made, while the cabin index stays a number.
    expect(useFlightStore().flight_date).toMatchObject({ adultNum: '3', childNum: '0', cabinIndex: 2 })
  })

  it('asks for the slides, and carries on when the slideshow is missing', async () => {
    const opened = await openPanel()
    expect(opened.backend.requestsTo('bapi/slideshow/getSlideshowList')[0].json()).toEqual({
      data: { appside: '1', module: '1', pagetype: '1', location: '1' },
    })
    const backend = createTestBackend().on('bapi/slideshow/getSlideshowList', { status: 404, body: {} })
    const missing = await openPage(ROUTE, {}, { signedIn: true, backend })
    // The 404 must not surface as an error in the app. The search below then shows that the form
    // still works without slides; it needs an arrival first, or it would be refused.
    expect(missing.errors).toEqual([])
    Object.assign(useFlightStore().index.arriveCity, shanghai())
    await missing.tap('查询')
    expect(lastNavigation(missing)?.url).toMatch(/^\/pages\/enterprise\/flight\/list\?/)
  })

  it.each(Object.entries(hostileAnswers))('survives a backend answering %s', async (_, answer) => {
    await expectSurvivesBackend(ROUTE, answer)
  })
})

describe('flight search panel: checks', () => {
  it.each([
    [
      'no departure code',
      () => Object.assign(useFlightStore().index.departCity, { flightCityCode: '' }),
      '请选择出发城市',
    ],
    ['the arrival placeholder', () => {}, '请选择到达城市'],
  ])('refuses a search with %s', async (_, arrange, message) => {
    // In the first row neither city is usable, as the arrival is still the placeholder, so its
    // message also shows that the departure is checked first.
    const opened = await openPanel(arrange)
    // Opening the panel may already have recorded navigations, so the count is compared with this
    // one instead of with zero.
    const before = opened.navigations.length
    await opened.tap('查询')
    expect(opened.ui.toasts.at(-1)).toEqual({ title: message, duration: 1500, mask: true, icon: 'none' })
    expect(opened.navigations).toHaveLength(before)
  })

  it('refuses to swap while no arrival is chosen', async () => {
    const opened = await openPanel()
    await opened.tap('交换出发和到达城市')
    expect(opened.ui.toastTexts()).toEqual(['请选择目的地城市'])
    // The selector's first match is the departure city, which must still be 北京 after the refused
    // swap.
    expect(opened.el.querySelector('.flight-panel__city')?.textContent?.trim()).toBe('北京')
  })

  it.each([
    ['without a return date', false, '请选择返程日期'],
    ['returning before departure', true, '出发日期不能大于返程日期'],
  ])('refuses a round trip %s', async (_, withReturn, message) => {
    // With a valid arrival in place the city checks pass, and the search gets as far as the date
    // checks.
    const opened = await openPanel(() => Object.assign(useFlightStore().international.arriveCity, tokyo()))
    await opened.tap('国际')
    await opened.tap('往返')
    if (withReturn) {
      // The return is set to 10 May while the departure is still 2 May; moving the departure to 11
      // May then puts the two out of order.
      await pickReturn(opened, day(9))
      // The return calendar starts at the departure day, so a return before it is left by a later departure.
      await pickDeparture(opened, day(10))
    } else {
      await pickDeparture(opened, day(10))
    }
    const before = opened.navigations.length
    await opened.tap('查询')
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: message, mask: true, duration: 1500 })
    expect(opened.navigations).toHaveLength(before)
  })
})

describe('flight search panel: the search it opens', () => {
  it('opens the domestic list with its query and commits the search record', async () => {
    const opened = await openPanel(() => Object.assign(useFlightStore().index.arriveCity, shanghai()))
    await pickDeparture(opened, day(5))
    await opened.tap('查询')
    expect(lastNavigation(opened)).toEqual({
      kind: 'navigateTo',
      url:
        '/pages/enterprise/flight/list?departCityCode=BJS&departCityName=北京&arriveCityCode=SHA' +
        `&arriveCityName=上海&departDate=${day(5)}&cabin=0`,
    })
    // The whole record is compared: the return day stays empty because none was picked, the counts
    // are strings and the cabin is a number.
    expect(useFlightStore().flight_date).toEqual({
      departDate: day(5),
      backDate: '',
      adultNum: '1',
      childNum: '0',
      cabinIndex: 0,
    })
  })

  it('sends the cabin chosen in the international form with a domestic search', async () => {
    const opened = await openPanel(() => Object.assign(useFlightStore().index.arriveCity, shanghai()))
    await opened.tap('国际')
    await opened.tap('选择舱位')
    await opened.choose('头等舱')
    // The choice is in the store before any search is made. The record is shared by both modes, so
    // the domestic search below carries the same cabin.
    expect(useFlightStore().flight_date.cabinIndex).toBe(3)
    expect(opened.sees('头等舱')).toBe(true)
    await opened.tap('国内')
    await opened.tap('查询')
    expect(lastNavigation(opened)?.url).toMatch(/^\/pages\/enterprise\/flight\/list\?.*&cabin=3$/)
  })

  it('opens the international one-way list, and the round-trip list with the return day’s texts', async () => {
    const opened = await openPanel(() => Object.assign(useFlightStore().international.arriveCity, tokyo()))
    await opened.tap('国际')
    await pickDeparture(opened, '2030-05-06')
    await opened.tap('查询')
    const cities = 'departCityCode=BJS&departCityName=北京&arriveCityCode=TYO&arriveCityName=东京'
    expect(lastNavigation(opened)?.url).toBe(
      `/pages/enterprise/flight/internationallist?${cities}&departDate=2030-05-06&cabin=0`,
    )
    // Back on the same panel, the departure of 6 May and the mode are kept, so only the return day
    // and the passengers are still to be set.
    await opened.back()
    await opened.tap('往返')
    await pickReturn(opened, '2030-05-12')
    await choosePassengers(opened, '2', '2')
    // The new counts are taken over with this tap; `choosePassengers` leaves the wheel open so
    // that a test can confirm or cancel.
    await opened.tap('完成')
    expect(opened.sees('成人 2')).toBe(true)
    await opened.tap('查询')
    // The round trip adds display texts worked out from the two days: 6 May 2030 is a Monday, 12
    // May a Sunday.
    expect(lastNavigation(opened)?.url).toBe(
      `/pages/enterprise/flight/internationallist_wangfan?${cities}&departDate=2030-05-06` +
        '&departDateStr=05月06日&departDateWeek=周一&arriveDate=2030-05-12&arriveDateStr=05月12日' +
        '&arriveDateWeek=周日&cabin=0',
    )
    expect(useFlightStore().flight_date).toMatchObject({
      backDate: '2030-05-12',
      adultNum: '2',
      childNum: '2',
    })
  })

  it('keeps the counts shown before the wheel when it is cancelled', async () => {
    const opened = await openPanel()
    await opened.tap('国际')
    await choosePassengers(opened, '5', '3')
    await opened.tap({ text: '取消', within: '.van-picker' })
    expect(opened.text()).toContain('成人 1')
    expect(opened.text()).toContain('儿童 0')
    // Opened again, the wheel starts from the counts shown, not the cancelled turn.
    await opened.tap(/^成人 \d$/)
    // Confirmed without turning, the wheel hands back its starting position; had the cancelled 5
    // been kept, the panel would now say 成人 5.
    await opened.tap('完成')
    expect(opened.text()).toContain('成人 1')
  })

  it('swaps the two cities on the panel and in the store record of the mode', async () => {
    const opened = await openPanel(() => Object.assign(useFlightStore().international.arriveCity, tokyo()))
    await opened.tap('国际')
    await opened.tap('交换出发和到达城市')
    const flight = useFlightStore()
    expect(flight.international.departCity.flightCityName).toBe('东京')
    expect(flight.international.arriveCity.flightCityName).toBe('北京')
    // The domestic record must stay as it was, since a swap touches the cities of the chosen mode
    // alone.
    expect(flight.index.departCity.flightCityName).toBe('北京')
    expect(arrivalShown(opened)).toBe('北京')
    await opened.tap('查询')
    expect(lastNavigation(opened)?.url).toMatch(/departCityCode=TYO&departCityName=东京&arriveCityCode=BJS/)
  })

  it.each([
    ['国内', '北京', 1, 0],
    ['国内', '目的地', 2, 0],
    ['国际', '目的地', 2, 1],
  ])('on the %s tab opens the city page from “%s” with type %i', async (mode, city, type, inter) => {
    const opened = await openPanel()
    await opened.tap(mode)
    await opened.tap({ text: city, within: '.flight-panel__cities' })
    // `type` is 1 from the departure and 2 from the arrival; `inter` is 0 on the domestic tab and
    // 1 on the international one.
    expect(lastNavigation(opened)?.url).toBe(`/pages/flight/city_international?type=${type}&inter=${inter}`)
    // Waits until the opened city page has loaded, so its work does not run on past the end of the
    // test.
    await opened.shell.top!.ready
    await opened.settle()
  })
})
