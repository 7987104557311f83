/*
 * Drives the domestic flight list through loading, day changes, filters and sorting. backendWith
 * answers a search by the day asked for, and openList opens the page a week ahead with four
 * prepared flights; tapDay and filterBy then act on it as a user would. Tests read the cards for
 * what is shown and the recorded bodies for what was asked, which separates work done on rows
 * already loaded from work that needs a new search.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { addDate, formatDate } from '@/common/utils/date'
import { parseQuery } from '@/shell/url'
import { findControl, tapElement } from '@harness/user'
import { padDay } from '@/components/flight/format'
import type { FlightRow } from '@/common/api/flightRecords'
import { day, flightRow, listQuery as query } from '@/components/flight/flightLists.fixture'

const LIST = 'flightapi/flight/flightList'

/**
 * The overrides replace whole fields: a lowCabin passed in takes the place of both default price
 * and discount, so it has to carry both.
 */
const row = (flightNo: string, departTime: string, fields: Partial<FlightRow> = {}): FlightRow =>
  flightRow(flightNo, departTime, {
    airlineName: '中国国航',
    duration: '2小时10分',
    craftType: '空客A330',
    lowCabin: { cabinPrice: 1000, discount: 5 },
    ...fields,
  })

/**
 * Built anew on each call, so no test sees rows changed by another. The departures are out of
 * order (08:30, 05:50, 22:30, 13:00), which makes sorting visible, and the rows cover different
 * stop, discount and sharing cases.
 */
const DAY_ROWS = (): FlightRow[] => [
  row('CA1501', '08:30', { lowCabin: { cabinPrice: 1240, discount: 7.5 } }),
  row('MU5102', '05:50', { airlineName: '东方航空', lowCabin: { cabinPrice: 680, discount: 10 } }),
  row('HU7605', '22:30', {
    arriveTime: '00:40',
    crossDay: 1,
    stopNum: 1,
    stopPointList: [],
    isShare: 1,
    lowCabin: { cabinPrice: 560, discount: '' },
  }),
  row('CZ3907', '13:00', { stopNum: 1, stopPointList: [{ stopCityName: '济南' }] }),
]

/**
 * A day that is not in the map is answered with success and no flights, which is how tests get an
 * empty day without a handler of their own.
 */
function backendWith(days: Record<string, FlightRow[]>) {
  return createTestBackend().on(LIST, (request) => {
    const { departDate } = request.json() as { departDate: string }
    return Response.json({ errCode: 0, errMsg: '', data: { flightlist: days[departDate] ?? [] } })
  })
}

const openList = (days: Record<string, FlightRow[]> = { [day(7)]: DAY_ROWS() }, q = query()) =>
  openPage('pages/flight/list', q, { backend: backendWith(days) })

const cards = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.flight-card')].map((card) => card.textContent ?? '')
/** The flight numbers of the cards on screen, top to bottom. */
const shown = (opened: OpenedPage) => cards(opened).map((card) => /[A-Z]{2}\d{4}/.exec(card)?.[0])
/** The strip's day `offset` days from today (the strip starts today). */
const stripDay = (opened: OpenedPage, offset: number) =>
  findControl(opened.el, { within: '.date-strip__day', nth: offset })
/**
 * The settling step waits for the answer to the tapped day. Tests that need two taps in a row tap
 * the strip directly instead.
 */
const tapDay = async (opened: OpenedPage, offset: number) => {
  tapElement(stripDay(opened, offset))
  await opened.settle()
}
const GROUPS = ['舱位：', '起飞时间段：', '机场：', '航空公司：'] as const
/**
 * The position in GROUPS is turned into a selector counting from 1, so the array has to follow the
 * order of the sheet. Limiting the tap to a group matters because 不限 can stand in more than one.
 */
const inGroup = (group: (typeof GROUPS)[number]) =>
  `.filter-sheet__group:nth-of-type(${GROUPS.indexOf(group) + 1})`
/** Opens the filter sheet, taps each option of its group, and taps 完成. */
async function filterBy(opened: OpenedPage, ...choices: [(typeof GROUPS)[number], string | RegExp][]) {
  await opened.tap('筛选')
  for (const [group, option] of choices) await opened.tap({ text: option, within: inGroup(group) })
  await opened.tap('完成')
}
const bodies = (opened: OpenedPage) => opened.backend.requestsTo(LIST).map((r) => r.json())

describe('consumer flight list: load and rows', () => {
  // Cabin 0 means no restriction: it is sent as an empty string and shown as 不限.
  it.each([
    ['0', '', '不限'],
    ['1', '1', '经济舱'],
    ['2', '2', '头等舱/商务舱'],
  ])('query cabin %s asks with cabin "%s" and chooses %s', async (cabin, sent, chosen) => {
    const opened = await openList(undefined, query({ cabin }))
    // The raw text is compared, so the order of the keys and the string type of the cabin count
    // too.
    expect(opened.backend.requestsTo(LIST).map((r) => r.body)).toEqual(
      [{ departCityCode: 'BJS', arriveCityCode: 'SHA', departDate: day(7), cabin: sent }].map((body) =>
        JSON.stringify(body),
      ),
    )
    expect(opened.ui.loadings).toContain('航班查询中...')
    expect(opened.ui.isLoading()).toBe(false)
    await opened.tap('筛选')
    const on = [...opened.el.querySelectorAll(`${inGroup('舱位：')} .filter-sheet__option--on`)]
    expect(on.map((o) => o.textContent?.trim())).toEqual([chosen])
  })

  it('shows stops, discounts in tenths, the next-day mark and the code-share mark', async () => {
    const opened = await openList()
    // The cards keep the order of the answer, so they can be named by position. Both discount 10
    // and an empty one read 全价, and a stop without a known city reads 中转 instead of a name.
    const [ca, mu, hu, cz] = cards(opened)
    expect(ca).toContain('2小时10分')
    expect(ca).toContain('7.5折')
    expect(ca).not.toContain('+')
    expect(mu).toContain('全价')
    expect(hu).toContain('中转')
    expect(hu).toContain('+1')
    expect(hu).toContain('全价')
    expect(hu).toContain('共享')
    expect(cz).toContain('济南')
    expect(ca).toContain('空客A330')
  })

  it('builds 180 strip days from today, each reading 搜索', async () => {
    const opened = await openList()
    const strip = [...opened.el.querySelectorAll('.date-strip__day')].map((d) => d.textContent?.trim())
    expect(strip).toHaveLength(180)
    expect(strip[0]).toBe(`${formatDate(new Date(), 'MM-dd')}${formatDate(new Date(), 'EE')}¥搜索`)
    // Today is the first of the 180 days, so the last lies 179 days ahead.
    expect(strip.at(-1)).toContain(formatDate(addDate(new Date(), 179), 'MM-dd'))
    expect(opened.backend.requestsTo('flightapi/flight/getcalendar')).toHaveLength(0)
  })

  it('opens the fare choice with the flight and the route of the current day', async () => {
    const opened = await openList()
    await opened.tap({ within: '.flight-card', nth: 0 })
    const url = opened.navigations.at(-1)?.url ?? ''
    // The address is relative to the list's own folder, so 'book' ends up as pages/flight/book, as
    // checked below.
    expect(url.split('?')[0]).toBe('book')
    expect(parseQuery(url.slice(url.indexOf('?') + 1))).toEqual({
      duration: '2小时10分',
      flightNo: 'CA1501',
      departCityCode: 'BJS',
      departCityName: '北京',
      arriveCityCode: 'SHA',
      arriveCityName: '上海',
      departDate: day(7),
    })
    expect(opened.route()).toBe('pages/flight/book')
  })
})

describe('consumer flight list: days, filters, sorts', () => {
  it('pads a calendar day', () => {
    expect(padDay('2099-03-7')).toBe('2099-03-07')
  })

  it('a day chosen in the calendar is asked for and marked in the strip', async () => {
    const opened = await openList()
    await opened.tap('低价日历')
    await opened.chooseDay(day(20))
    expect(bodies(opened).at(-1)).toMatchObject({ departDate: day(20) })
    // toBe compares the elements themselves: the marked day must be the very cell 20 places after
    // today.
    expect(opened.el.querySelector('.date-strip__day--on')).toBe(stripDay(opened, 20))
  })

  it('an empty day after a day with flights shows the message and none of the earlier rows', async () => {
    const opened = await openList()
    // openList has flights for day(7) alone, so day(8) comes back empty.
    await tapDay(opened, 8)
    expect(bodies(opened).at(-1)).toMatchObject({ departDate: day(8) })
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: '未查询到数据，请重新选择航线', duration: 1500 })
    expect(cards(opened)).toEqual([])
    expect(opened.text()).toContain('未查询到航班信息')
  })

  it('a refused day shows the message; a later day with flights shows them', async () => {
    const opened = await openList()
    // Replaces the handler for later requests; the rows from the first load are already on screen
    // and must vanish with the refusal.
    opened.backend.on(LIST, { body: { errCode: 3, errMsg: '航线暂不可售' } })
    await tapDay(opened, 9)
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: '航线暂不可售', mask: true })
    expect(cards(opened)).toEqual([])
    expect(opened.text()).toContain('未查询到航班信息')
    opened.backend.on(LIST, { body: { errCode: 0, data: { flightlist: DAY_ROWS() } } })
    await tapDay(opened, 10)
    expect(cards(opened)).toHaveLength(4)
    expect(opened.text()).not.toContain('未查询到航班信息')
  })

  it.each([
    ['no envelope', { text: '' }],
    ['status 500', { status: 500, body: {} }],
  ])('after %s says 网络异常 and takes the indicator down', async (_, answer) => {
    const opened = await openList()
    opened.backend.on(LIST, answer)
    await tapDay(opened, 9)
    expect(opened.ui.toastTexts().at(-1)).toBe('网络异常')
    expect(opened.ui.isLoading()).toBe(false)
  })

  it('the time slot 6:00 - 11:00 hides a 05:50 departure, 不限 shows it again', async () => {
    const opened = await openList()
    await filterBy(opened, ['起飞时间段：', '6:00 - 11:00'])
    // Of the four departures, 08:30 alone lies within the slot; 05:50 misses it by ten minutes.
    expect(shown(opened)).toEqual(['CA1501'])
    await filterBy(opened, ['起飞时间段：', '不限'])
    expect(shown(opened)).toHaveLength(4)
    // Still the request from the load: the time filter works on the rows at hand, so lifting it
    // brings them back without asking again.
    expect(bodies(opened)).toHaveLength(1)
  })

  it('confirming another cabin asks once; filters hiding everything show the no-result view', async () => {
    const opened = await openList()
    await filterBy(opened, ['舱位：', '经济舱'])
    expect(bodies(opened)).toHaveLength(2)
    expect(bodies(opened).at(-1)).toMatchObject({ cabin: '1' })
    // The last airline (CZ3907, 13:00) and the last time slot: no flight has both.
    await opened.tap('筛选')
    const airlines = `${inGroup('航空公司：')} .filter-sheet__option`
    await opened.tap({ within: airlines, nth: opened.el.querySelectorAll(airlines).length - 1 })
    await opened.tap({ text: '22:00 - 00:00', within: inGroup('起飞时间段：') })
    await opened.tap('完成')
    // The count stays at two because this confirmation left the cabin as it was, and airline and
    // time need no search.
    expect(bodies(opened)).toHaveLength(2)
    expect(opened.text()).toContain('未查询到航班信息')
  })

  it('first time tap orders latest first, the second earliest first', async () => {
    const opened = await openList()
    await opened.tap('早 - 晚')
    expect(shown(opened)).toEqual(['HU7605', 'CZ3907', 'CA1501', 'MU5102'])
    expect(opened.sees('晚-早')).toBe(true)
    // The label has changed with the direction, so the second tap must look for the new text.
    await opened.tap('晚-早')
    expect(shown(opened)[0]).toBe('MU5102')
  })

  it('drops the answer of a superseded day', async () => {
    // The promise runs its callback at once, so release is set before anything can call it; the
    // exclamation mark tells the compiler so.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const backend = backendWith({ [day(7)]: DAY_ROWS(), [day(9)]: [row('MU0002', '09:00')] })
    const opened = await openPage('pages/flight/list', query(), { backend })
    // Takes over after the first load. It holds back the answer for day(8) until release, while
    // day(9) is answered right away.
    opened.backend.on(LIST, async (request) => {
      const { departDate } = request.json() as { departDate: string }
      if (departDate === day(8)) await held
      const rows = departDate === day(8) ? DAY_ROWS() : [row('MU0002', '09:00')]
      return Response.json({ errCode: 0, data: { flightlist: rows } })
    })
    // Both days are tapped without waiting, so day(9) replaces day(8) while that request is still
    // open.
    tapElement(stripDay(opened, 8))
    tapElement(stripDay(opened, 9))
    await opened.settle()
    // Let go only after day(9) has been drawn, so the older answer arrives last. If the page took
    // it, the four rows of day(8) would replace MU0002.
    release()
    await opened.settle()
    expect(shown(opened)).toEqual(['MU0002'])
  })

  it('lists real flights of the sandbox', async () => {
    const opened = await openPage('pages/flight/list', query())
    expect(cards(opened).length).toBeGreaterThan(0)
    expect(opened.ui.toasts).toEqual([])
  })
})
