/*
 * Exercises the domestic flight list as it is rendered: loading a day, moving between days,
 * sorting and filtering. backendWith answers the list request by date, and DAY_ROWS supplies five
 * flights for which the expected orders and filter results are worked out by hand. The helpers
 * read the cards and the filter sheet, while listBodies shows which requests were sent, and that
 * tells work done on the page from a new query. Choices in the sheet stay pending until it is
 * confirmed, so filterBy is pick followed by that tap.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { formatDate } from '@/common/utils/date'
import { flightsOn } from '@sandbox/data/domesticFlights'
import type { FilterGroupKey } from '@/components/flight/useFlightFilters'
import type { FlightRow } from '@/common/api/flightRecords'
import { waitFor } from '@harness'
import { findControl, isVisible, tapElement } from '@harness/user'
import { day, flightRow, listQuery as query } from '@/components/flight/flightLists.fixture'

const LIST = 'flightapi/b2b/domestic/flight/flightList'

/**
 * Takes the airline name from the first two characters of the flight number; a prefix outside the
 * table leaves it undefined. The given fields come last and replace the defaults whole, lowCabin
 * included.
 */
const row = (flightNo: string, departTime: string, fields: Partial<FlightRow> = {}): FlightRow =>
  flightRow(flightNo, departTime, {
    airlineName: { CA: '中国国航', MU: '东方航空', CZ: '南方航空', HU: '海南航空' }[flightNo.slice(0, 2)],
    duration: '2h10m',
    craftType: '空客A330-300(大)',
    meal: '有',
    lowCabin: { cabinPrice: 1000, discount: 0.5 },
    ...fields,
  })

// Out of time order on purpose, with a departure before 6:00 and one across midnight.
const DAY_ROWS = (): FlightRow[] => [
  row('CA1501', '08:30', { lowCabin: { cabinPrice: 1240, discount: 0.65 } }),
  row('MU5102', '05:50', {
    departAirportCode: 'PKX',
    departAirportName: '大兴国际机场',
    arriveAirportCode: 'PVG',
    arriveAirportName: '浦东国际机场',
    lowCabin: { cabinPrice: 680, discount: 0.35 },
  }),
  row('CZ3907', '13:00', {
    departAirportCode: 'PKX',
    departAirportName: '大兴国际机场',
    isShare: 1,
    meal: '小吃',
    lowCabin: { cabinPrice: 980, discount: 1 },
  }),
  row('HU7605', '22:30', {
    arriveTime: '00:40',
    crossDay: 1,
    arriveAirportCode: 'PVG',
    arriveAirportName: '浦东国际机场',
    stopNum: 1,
    stopPointList: [{ stopCityName: '济南' }],
    lowCabin: { cabinPrice: 560, discount: 0.3 },
  }),
  row('CA1519', '19:00', { lowCabin: { cabinPrice: 1540, discount: '' } }),
]

/** The sandbox, with the list answering the given rows by day (no rows for other days). */
function backendWith(days: Record<string, FlightRow[]>) {
  return createTestBackend().on(LIST, (request) => {
    const { departDate } = request.json() as { departDate: string }
    // A date without rows gets a successful answer with an empty list, which is a different case
    // from a failed request.
    return Response.json({ errCode: 0, errMsg: '', data: { flightlist: days[departDate] ?? [] } })
  })
}

/**
 * Passing undefined for the days keeps the default rows, so a test can change the query alone.
 */
async function openList(days: Record<string, FlightRow[]> = { [day(7)]: DAY_ROWS() }, q = query()) {
  const opened = await openPage('pages/enterprise/flight/list', q, {
    signedIn: true,
    backend: backendWith(days),
  })
  return opened
}

/**
 * Finds two capitals or digits followed by four digits, so flight numbers in these tests need four
 * digits. Times contain a colon and prices have four digits at most, so neither is mistaken for
 * one.
 */
const flightNoOf = (card: Element) => /[A-Z0-9]{2}\d{4}/.exec(card.textContent ?? '')?.[0]
/** The flights of the rows on screen, in their order. */
const shown = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.flight-card')].filter(isVisible).map(flightNoOf)
const listBodies = (opened: OpenedPage) => opened.backend.requestsTo(LIST).map((r) => r.json())
/**
 * Counts the cards present in the page whether visible or not, whereas shown keeps only the
 * visible ones. The difference matters where a test wants rows gone and not merely hidden.
 */
const rowsOnScreen = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.flight-card')].map((card) => card.textContent ?? '')
const saysEmpty = (opened: OpenedPage) => opened.text().includes('当前线路无航班信息')

/** The strip's days, each as its "MM-dd" and its price. */
const stripDays = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.date-strip__day')].map((el) => ({
    day: el.firstElementChild!.textContent!.trim(),
    price: el.querySelector('.date-strip__price')!.textContent!.trim(),
  }))
/** Taps the strip day `offset` days from today (the strip starts today). */
const tapStripDay = (opened: OpenedPage, offset: number) =>
  opened.tap({ within: '.date-strip__day', nth: offset })
/**
 * Asks for visibility and not for presence, so a calendar that stays in the document after closing
 * counts as closed.
 */
const calendarOpen = () => [...document.querySelectorAll('.van-calendar')].some(isVisible)

const GROUPS: Record<FilterGroupKey, string> = {
  cabinSelList: '舱位：',
  times: '起飞时间段：',
  airPortList: '机场：',
  airComList: '航空公司：',
}
function filterGroup(key: FilterGroupKey): HTMLElement {
  // Groups are told apart by their heading text. A missing one throws with its heading, which says
  // more than a null error at the caller.
  const group = [...document.querySelectorAll<HTMLElement>('.filter-sheet__group')]
    .filter(isVisible)
    .find((el) => el.querySelector('.filter-sheet__heading')?.textContent === GROUPS[key])
  if (!group) throw new Error(`The filter sheet shows no group ${GROUPS[key]}`)
  return group
}
const filterOpen = () => [...document.querySelectorAll('.filter-sheet')].some(isVisible)
async function openFilters(opened: OpenedPage) {
  // Position 0 of the sort bar opens the sheet. It is tapped only when the sheet is closed, so
  // this can be called at any point.
  if (!filterOpen()) await opened.tap({ within: '.sort-bar__item', nth: 0 })
}
/** The options of a group in the open sheet, and those of them marked as chosen. */
const options = (key: FilterGroupKey) =>
  [...filterGroup(key).querySelectorAll('.filter-sheet__option')].map((el) => el.textContent!.trim())
const marked = (key: FilterGroupKey) =>
  [...filterGroup(key).querySelectorAll('.filter-sheet__option--on')].map((el) => el.textContent!.trim())
async function pick(opened: OpenedPage, choices: [FilterGroupKey, number][]) {
  await openFilters(opened)
  for (const [key, index] of choices) {
    // Looks the group up again for each choice, since the previous tap may have redrawn the sheet.
    // Position 0 is 不限, so choosing it clears the group.
    tapElement(filterGroup(key).querySelectorAll<HTMLElement>('.filter-sheet__option')[index])
    await opened.settle()
  }
}
/** Picks the options at these positions of their groups in the sheet, then taps "完成". */
async function filterBy(opened: OpenedPage, choices: [FilterGroupKey, number][]) {
  await pick(opened, choices)
  await opened.tap('完成')
}
/**
 * The sort type is also its position in the bar: 1 for time, 2 for price.
 */
const sortBy = (opened: OpenedPage, type: 1 | 2) => opened.tap({ within: '.sort-bar__item', nth: type })

describe('flight list: load and rows', () => {
  it('asks for the day and cabin of the query and shows each row as the list reads it', async () => {
    const opened = await openList()
    // Compares the raw text of the body, so the order of the keys and the empty cabin count too,
    // and a second request would fail the test.
    expect(opened.backend.requestsTo(LIST).map((r) => r.body)).toEqual(
      [{ departCityCode: 'BJS', arriveCityCode: 'SHA', departDate: day(7), cabin: '' }].map((body) =>
        JSON.stringify(body),
      ),
    )
    expect(opened.ui.loadings).toContain('航班查询中...')
    expect(opened.ui.isLoading()).toBe(false)
    expect(opened.el.querySelector('.route-header')?.textContent).toContain('北京')
    // Rows stand in the order the backend sent them, not by time. Among the conversions, a
    // discount of 0.65 reads 6.5折, while both 1 and an empty discount read 全价; 2h10m becomes
    // 2时10分, and a flight landing the next day gets +1.
    const [first, second, third, fourth, fifth] = rowsOnScreen(opened)
    expect(first).toContain('08:30')
    expect(first).toContain('首都国际机场')
    expect(first).toContain('2时10分')
    expect(first).toContain('￥1240')
    expect(first).toContain('6.5折')
    expect(first).toContain('中国国航CA1501')
    expect(first).toContain('有餐')
    expect(second).toContain('3.5折')
    expect(third).toContain('共享')
    expect(third).toContain('全价')
    expect(third).toContain('小吃')
    expect(fourth).toContain('停·济南')
    expect(fourth).toContain('00:40+1')
    expect(fifth).toContain('全价')
  })

  // Cabin 0 stands for no restriction and is sent as an empty string. Cabin 3 has no option in the
  // sheet: it is sent as it came, and nothing is marked.
  it.each([
    ['0', '', '不限'],
    ['1', '1', '经济舱'],
    ['2', '2', '头等舱/商务舱'],
    ['3', '3', undefined],
  ])('with cabin %s in the query asks with cabin "%s" and chooses %s', async (cabin, sent, chosen) => {
    const opened = await openList(undefined, query({ cabin }))
    expect(listBodies(opened)[0]).toMatchObject({ cabin: sent })
    await openFilters(opened)
    expect(marked('cabinSelList')).toEqual(chosen ? [chosen] : [])
    // What was confirmed comes back after a cancel.
    await opened.tap('取消')
    await openFilters(opened)
    expect(marked('cabinSelList')).toEqual(chosen ? [chosen] : [])
  })

  it('empties an unlisted cabin on the first confirmation and asks again', async () => {
    const opened = await openList(undefined, query({ cabin: '3' }))
    // No choices are made, so this confirms the sheet as it opened. With nothing marked the cabin
    // becomes empty, which differs from the 3 asked for before and so causes a second request.
    await filterBy(opened, [])
    expect(listBodies(opened).map((b) => (b as { cabin: string }).cabin)).toEqual(['3', ''])
  })

  it('opens the details of a tapped row with the page’s day and the row’s flight', async () => {
    const opened = await openList()
    // Scripted before the tap, because the details page asks for its price when it opens.
    opened.backend.on('flightapi/b2b/domestic/flight/getPrice', {
      body: { errMsg: '0', data: { flight: { ...DAY_ROWS()[0], cabinList: [] } } },
    })
    tapElement(findControl(opened.el, { within: '.flight-card', nth: 0 }))
    // Read straight after the tap, without settling, so the navigation must not wait for anything.
    // The city names are encoded in the address and arrive decoded in the options checked below.
    expect(opened.navigations.at(-1)).toEqual({
      kind: 'navigateTo',
      url:
        `details?reservetype=0&duration=2h10m&flightNo=CA1501&departCityCode=BJS&departCityName=${encodeURIComponent('北京')}` +
        `&arriveCityCode=SHA&arriveCityName=${encodeURIComponent('上海')}&departDate=${day(7)}`,
    })
    await opened.shell.top!.ready
    await opened.settle()
    expect(opened.entry.route).toBe('pages/enterprise/flight/details')
    expect(opened.entry.options).toMatchObject({ departCityName: '北京', departDate: day(7) })
  })
})

describe('flight list: days', () => {
  it('strips 180 days from today, priced by the calendar as the day’s list prices them', async () => {
    // Nothing is scripted here: calendar and list both come from the sandbox, which is what makes
    // their prices comparable.
    const opened = await openPage('pages/enterprise/flight/list', query(), { signedIn: true })
    const strip = stripDays(opened)
    expect(strip).toHaveLength(180)
    expect([strip[0].day, strip[179].day]).toEqual([
      formatDate(day(0), 'MM-dd'),
      formatDate(day(179), 'MM-dd'),
    ])
    // The calendar is asked from today, not from the day on show, because the strip begins today.
    expect(opened.backend.requestsTo('flightapi/b2b/domestic/flight/getcalendar')[0].body).toBe(
      JSON.stringify({
        departCityCode: 'BJS',
        arriveCityCode: 'SHA',
        departDate: day(0),
      }),
    )
    const listed = [...opened.el.querySelectorAll('.flight-card__amount')].map((el) =>
      Number(el.textContent!.replace('￥', '')),
    )
    expect(listed.length).toBeGreaterThan(0)
    // The strip's index is the offset from today, so entry 7 is the day on show and must carry the
    // lowest fare among its cards.
    expect(strip[7].price).toBe(String(Math.min(...listed)))
    // Day 30 is not listed on the page, so its price is compared with the sandbox's own flights
    // for that day.
    const sandboxDay = flightsOn('BJS', 'SHA', day(30), Date.now())
    expect(strip[30].price).toBe(String(Math.min(...sandboxDay.map((f) => f.lowCabin.cabinPrice))))
    const highlighted = opened.el.querySelector('.date-strip__day--on')
    expect(highlighted?.textContent).toContain(formatDate(day(7), 'MM-dd'))
    expect(highlighted?.textContent).toContain(strip[7].price)
  })

  it('keeps "搜索" in every strip day when the calendar fails', async () => {
    const backend = backendWith({}).on('flightapi/b2b/domestic/flight/getcalendar', { status: 500, body: {} })
    const opened = await openPage('pages/enterprise/flight/list', query(), { signedIn: true, backend })
    // A set with a single member proves that all the days carry the same text.
    expect(new Set(stripDays(opened).map((e) => e.price))).toEqual(new Set(['搜索']))
  })

  it('asks for a tapped strip day, the day shown included, and for a day chosen in the calendar', async () => {
    const opened = await openList({ [day(7)]: DAY_ROWS(), [day(9)]: [row('MU5137', '09:00')] })
    await tapStripDay(opened, 9)
    expect(shown(opened)).toEqual(['MU5137'])
    // The same day again: tapping the day already on show repeats the request, which is why day 9
    // stands twice in the list below.
    await tapStripDay(opened, 9)
    await opened.tap({ within: '.date-strip__calendar' })
    expect(calendarOpen()).toBe(true)
    expect(opened.el.querySelector('.van-calendar__header-title')?.textContent).toBe('低价日历')
    await opened.chooseDay(day(7))
    expect(calendarOpen()).toBe(false)
    expect(listBodies(opened).map((b) => (b as { departDate: string }).departDate)).toEqual([
      day(7),
      day(9),
      day(9),
      day(7),
    ])
    expect(shown(opened)).toHaveLength(5)
  })

  it('shows no flights, not the previous day’s, when the new day has none', async () => {
    const opened = await openList()
    // Day 8 has no rows in the map, so it is answered with an empty list.
    await tapStripDay(opened, 8)
    expect(rowsOnScreen(opened)).toEqual([])
    expect(opened.text()).toContain('当前线路无航班信息')
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: '未查询到数据，请重新选择航线', mask: true })
    // Confirming a filter brings none of the previous day's rows back.
    await filterBy(opened, [['times', 0]])
    // Filtering works on the rows of the current day. Were the old ones kept, this confirmation
    // would draw them again.
    expect(rowsOnScreen(opened)).toEqual([])
  })

  it('drops the answer of a day that was superseded', async () => {
    let release = () => {}
    // Keeps the answer for day 8 waiting until release is called, so the request sent first is
    // answered last.
    const held = new Promise<void>((resolve) => (release = resolve))
    const backend = createTestBackend().on(LIST, async (request) => {
      const { departDate } = request.json() as { departDate: string }
      if (departDate === day(8)) await held
      const rows = departDate === day(8) ? [row('CZ0001', '07:00')] : [row('MU0002', '09:00')]
      return Response.json({ errCode: 0, errMsg: '', data: { flightlist: rows } })
    })
    const opened = await openPage('pages/enterprise/flight/list', query(), { signedIn: true, backend })
    // Two days tapped in quick succession.
    tapElement(findControl(opened.el, { within: '.date-strip__day', nth: 8 }))
    tapElement(findControl(opened.el, { within: '.date-strip__day', nth: 9 }))
    await opened.settle()
    // Day 9 is already on screen when the older answer arrives. The older answer must not replace
    // the rows, and the loading indicator must be down once both requests have ended.
    release()
    await opened.settle()
    expect(opened.el.querySelector('.date-strip__day--on')?.textContent).toContain(
      formatDate(day(9), 'MM-dd'),
    )
    expect(shown(opened)).toEqual(['MU0002'])
    expect(opened.ui.isLoading()).toBe(false)
  })

  it.each([
    ['status 500', { status: 500, body: { message: 'boom' } }, '网络异常'],
    ['no connection', 'network' as const, '网络异常'],
    ['an HTML page', { text: '<html>502</html>' }, '网络异常'],
    ['a refusal', { body: { errCode: 3, errMsg: '航线暂不可售' } }, '航线暂不可售'],
  ])('after %s takes the indicator down, empties the rows and says so', async (_, answer, message) => {
    const opened = await openList()
    // Scripted after the first load, so there are rows on screen that the failure has to clear.
    opened.backend.on(LIST, answer)
    await tapStripDay(opened, 9)
    expect(opened.ui.isLoading()).toBe(false)
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: message, duration: 1500, mask: true })
    expect(rowsOnScreen(opened)).toEqual([])
    expect(opened.text()).toContain('当前线路无航班信息')
  })

  it('leaves a 404 to the HTTP client’s own message', async () => {
    const opened = await openList()
    opened.backend.on(LIST, { status: 404, body: {} })
    await tapStripDay(opened, 9)
    // The last toast is the client's, so the page has not put a message of its own on top of it.
    expect(opened.ui.toastTexts().slice(-1)).toEqual(['很抱歉，资源未找到'])
    expect(opened.ui.isLoading()).toBe(false)
  })
})

describe('flight list: sorts', () => {
  it('orders by time and by price, each remembering its direction, without asking again', async () => {
    const opened = await openList()
    // Each step gives the sort tapped, the expected order and the labels of both sorts. The first
    // tap on time gives late to early and the first on price high to low; each further tap on the
    // same sort turns it round. The last step returns to time, which was early to late before, and
    // so turns it to late to early. The sort not in use shows its plain name.
    const steps: [1 | 2, string[], string, string][] = [
      [1, ['HU7605', 'CA1519', 'CZ3907', 'CA1501', 'MU5102'], '晚-早', '价格'],
      [1, ['MU5102', 'CA1501', 'CZ3907', 'CA1519', 'HU7605'], '早-晚', '价格'],
      [2, ['CA1519', 'CA1501', 'CZ3907', 'MU5102', 'HU7605'], '时间', '高-低'],
      [2, ['HU7605', 'MU5102', 'CZ3907', 'CA1501', 'CA1519'], '时间', '低-高'],
      [1, ['HU7605', 'CA1519', 'CZ3907', 'CA1501', 'MU5102'], '晚-早', '价格'],
    ]
    for (const [type, expected, timeLabel, priceLabel] of steps) {
      await sortBy(opened, type)
      expect(shown(opened)).toEqual(expected)
      const items = [...opened.el.querySelectorAll('.sort-bar__item')]
      // The position of the highlighted item equals the type just tapped.
      expect([
        items.findIndex((el) => el.matches('.sort-bar__item--on')),
        items[1].textContent!.trim(),
        items[2].textContent!.trim(),
      ]).toEqual([type, timeLabel, priceLabel])
    }
    expect(rowsOnScreen(opened)[0]).toContain('22:30')
    // One request over five taps: sorting rearranges the rows already loaded.
    expect(listBodies(opened)).toHaveLength(1)
  })
})

describe('flight list: filters', () => {
  it('hides the rows outside a time slot chosen in the sheet, without asking again', async () => {
    const opened = await openList()
    await opened.tap('筛选')
    await opened.tap('6:00 - 11:00')
    expect(marked('times')).toEqual(['6:00 - 11:00'])
    // A marked option changes nothing in the list until the sheet is confirmed.
    expect(shown(opened)).toHaveLength(5)
    await opened.tap('完成')
    expect(shown(opened)).toEqual(['CA1501'])
    // Counts hidden cards too, so the four other rows have been taken out and not just made
    // invisible.
    expect(rowsOnScreen(opened)).toHaveLength(1)
    expect(listBodies(opened)).toHaveLength(1)
  })

  it.each([
    [1, ['CA1501']],
    [2, []],
    [3, ['CZ3907']],
    [4, ['CA1519']],
    [5, ['HU7605']],
    [0, ['CA1501', 'MU5102', 'CZ3907', 'HU7605', 'CA1519']],
  ])('time slot %i keeps %j; a 05:50 departure passes only "不限"', async (slot, expected) => {
    // Departures at 08:30, 13:00, 19:00 and 22:30 fall into slots 1, 3, 4 and 5, and none falls
    // into slot 2. Slot 0 keeps everything in the order the backend sent.
    const opened = await openList()
    await filterBy(opened, [['times', slot]])
    expect(shown(opened)).toEqual(expected)
    expect(saysEmpty(opened)).toBe(!expected.length)
  })

  it('keeps by airline, and by airport at either end', async () => {
    const opened = await openList()
    await openFilters(opened)
    // Options follow the first appearance in the rows without repeats: five flights give four
    // airlines. Airports are gathered from both ends, the departure before the arrival of each
    // row.
    expect(options('airComList')).toEqual(['不限', '中国国航', '东方航空', '南方航空', '海南航空'])
    expect(options('airPortList')).toEqual([
      '不限',
      '首都国际机场',
      '虹桥国际机场',
      '大兴国际机场',
      '浦东国际机场',
    ])
    await filterBy(opened, [['airComList', 1]])
    expect(shown(opened)).toEqual(['CA1501', 'CA1519'])
    // Choices last from one confirmation to the next, so the airline has to be set back to 不限
    // before the airport is tried alone. Both flights left arrive at the chosen airport.
    await filterBy(opened, [
      ['airComList', 0],
      ['airPortList', 4],
    ])
    expect(shown(opened)).toEqual(['MU5102', 'HU7605'])
  })

  it('shows the empty state once when every row fails, one row failing twice counting once', async () => {
    const opened = await openList()
    // Eastern's only flight lands at Pudong, so Hongqiao hides it for both reasons.
    await filterBy(opened, [
      ['airComList', 2],
      ['airPortList', 2],
    ])
    expect(shown(opened)).toEqual([])
    expect(opened.text().match(/当前线路无航班信息/g)).toHaveLength(1)
    // Only the airport is released; the airline chosen earlier still applies, so one flight comes
    // back and not all five.
    await filterBy(opened, [['airPortList', 0]])
    expect(shown(opened)).toEqual(['MU5102'])
    expect(saysEmpty(opened)).toBe(false)
  })

  it('drops the pending choices on "取消"', async () => {
    const opened = await openList()
    await pick(opened, [
      ['times', 1],
      ['airComList', 1],
    ])
    await opened.tap('取消')
    expect(filterOpen()).toBe(false)
    expect(shown(opened)).toHaveLength(5)
    await openFilters(opened)
    expect([marked('times'), marked('airComList')]).toEqual([['不限'], ['不限']])
    // Confirming an untouched sheet afterwards shows that the cancelled choices were discarded and
    // not just kept waiting.
    await filterBy(opened, [])
    expect(shown(opened)).toHaveLength(5)
  })

  it('asks once for a newly confirmed cabin and not again for the same one', async () => {
    const opened = await openList()
    await filterBy(opened, [['cabinSelList', 1]])
    // The second confirmation matches the cabin already asked for, so it sends nothing: the
    // requests are the first load and one for the economy cabin.
    await filterBy(opened, [['cabinSelList', 1]])
    expect(listBodies(opened).map((b) => (b as { cabin: string }).cabin)).toEqual(['', '1'])
    await openFilters(opened)
    expect(marked('cabinSelList')).toEqual(['经济舱'])
  })

  it('keeps the airlines of an earlier day; one the new day lacks hides every row', async () => {
    const opened = await openList({ [day(7)]: DAY_ROWS(), [day(9)]: [row('MU5137', '09:00')] })
    // Position 4 is the airline of HU7605, which has no flight on day 9.
    await filterBy(opened, [['airComList', 4]])
    expect(shown(opened)).toEqual(['HU7605'])
    await tapStripDay(opened, 9)
    await openFilters(opened)
    // The airline stays among the options although the new day lacks it, so the employee can still
    // see the choice that hides the rows and undo it.
    expect(options('airComList')).toContain('海南航空')
    await opened.tap('取消')
    expect(shown(opened)).toEqual([])
    // Retries the check until it holds, in case the empty state appears a moment after the rows
    // have gone.
    await waitFor(() => expect(opened.text()).toContain('当前线路无航班信息'))
  })
})
