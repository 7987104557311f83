/*
 * Checks the one-way international list: what it asks for, how it shows, filters and sorts the
 * itineraries, and what remains after an empty, failed or late answer. Most tests serve some of
 * three hand-made itineraries whose departure times, prices, airlines and airports differ just
 * enough to tell the rules apart. Rows are recognised on screen by their departure time and
 * reported as the letters A, B and C. Filters go through the sheet and are applied by its confirm
 * button, while a new day is tapped on the date strip.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import type { Answer } from '@harness/backend'
import { findControl, tapElement } from '@harness/user'
import { day } from '@/components/flight/flightLists.fixture'

const ROUTE = 'pages/flight/internationallist'
const LIST = 'interflightapi/flight/flightList'
// Days of the strip, which starts today.
const QUERY = {
  departCityCode: 'BJS',
  departCityName: '北京',
  arriveCityCode: 'TYO',
  arriveCityName: '东京',
  departDate: day(7),
  cabin: 0,
}

type Row = Record<string, unknown>
/**
 * Every segment arrives at 12:00 unless fields says otherwise, so an itinerary is identified by
 * its departure time, not its arrival.
 */
const seg = (dep: string, arr: string, depTime: string, carrier = 'CA', name = '国航', fields: Row = {}) => ({
  depTime,
  arrTime: '12:00',
  depAirportCode: dep,
  depAirportName: `${dep}机场`,
  arrAirportCode: arr,
  arrAirportName: `${arr}机场`,
  carrierCode: carrier,
  carrierShortName: name,
  codeShareStatus: 0,
  ...fields,
})
/**
 * Needs at least one segment, as the airline code comes from the first. A transfer city is added
 * only when there are two or more, which is what makes an itinerary count as a change.
 */
const itinerary = (flightCode: string, price: number, segments: Row[], trip: Row = {}) => ({
  flightCode,
  airlineCode: segments[0].carrierCode,
  price,
  goTrip: {
    flightSegments: segments,
    transitCities: segments.length > 1 ? [{ transitCityName: '上海' }] : [],
    duration: '3h40m',
    crossDays: 0,
    ...trip,
  },
})
const DIRECT = itinerary('A', 3200, [seg('PEK', 'NRT', '08:30')])
/**
 * Mixes two airlines, shares a code on its second leg and lands the next day. Its 05:50 departure
 * lies just before the 6:00 slot, and it is the cheapest of the three.
 */
const VIA = itinerary(
  'B',
  2100,
  [
    seg('PEK', 'PVG', '05:50', 'MU', '东航'),
    seg('PVG', 'NRT', '10:00', 'NH', '全日空', { codeShareStatus: 1 }),
  ],
  { crossDays: 1 },
)
/**
 * Also changes at PVG, but stays with one airline throughout; that difference from B is what the
 * airline filter and the airline label are tested on.
 */
const SAME = itinerary('C', 2800, [
  seg('PKX', 'PVG', '13:00', 'MU', '东航'),
  seg('PVG', 'HND', '16:00', 'MU', '东航'),
])

const answer = (flightlist: unknown[]) => ({ body: { errCode: 0, errMsg: '', data: { flightlist } } })

/**
 * Without a reply the sandbox answers the list request. A function may be passed as well, to
 * answer each request by its body.
 */
async function openList(reply?: Answer, query: Row = QUERY) {
  const backend = createTestBackend()
  if (reply) backend.on(LIST, reply)
  const opened = await openPage(ROUTE, query, { backend })
  return opened
}
const bodies = (opened: OpenedPage) => opened.backend.requestsTo(LIST).map((r) => r.json() as Row)
const rows = (opened: OpenedPage) => [...opened.el.querySelectorAll('.itinerary')]
/** The codes of the itineraries on screen, told apart by their departure time. */
const TIMES: Record<string, string> = { '08:30': 'A', '05:50': 'B', '13:00': 'C' }
/**
 * Takes the first clock time in each row, so it relies on the departure being printed before the
 * arrival. A row with an unknown time gives undefined and fails the comparison.
 */
const codes = (opened: OpenedPage) =>
  rows(opened).map((row) => TIMES[/\d\d:\d\d/.exec(row.textContent ?? '')?.[0] ?? ''])
/**
 * The order must match the groups in the filter sheet, since choose turns a title's index into a
 * position: '机场：' is at index 2 and so becomes the third group.
 */
const GROUPS = ['舱位：', '起飞时间段：', '机场：', '航空公司：'] as const
async function choose(opened: OpenedPage, group: (typeof GROUPS)[number], option: string) {
  await opened.tap('筛选')
  const within = `.filter-sheet__group:nth-of-type(${GROUPS.indexOf(group) + 1})`
  await opened.tap({ text: option, within })
  await opened.tap('完成')
}
/**
 * The strip starts today, so the offset equals the argument of day(): offset 8 is day(8), the day
 * after the one in QUERY.
 */
const stripDay = (opened: OpenedPage, offset: number) =>
  findControl(opened.el, { within: '.date-strip__day', nth: offset })
const noResult = (opened: OpenedPage) => opened.el.querySelector('img[src="/static/img/zanwu.png"]') !== null

describe('consumer international one-way list', () => {
  it('lists the sandbox itineraries of the day and opens the fare choice of a tapped one', async () => {
    const opened = await openList()
    // The query's cabin 0 goes out as an empty string. The exact match also shows that the list is
    // asked for once.
    expect(bodies(opened)).toEqual([
      { departCityCode: 'BJS', arriveCityCode: 'TYO', departDate: day(7), cabin: '' },
    ])
    expect(rows(opened).length).toBeGreaterThan(0)
    // What the sandbox answered: the tapped row's code and duration are not on screen.
    const sandboxAnswer = await opened.backend.sandbox.app.fetch(
      new Request(`http://sandbox/api/${LIST}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: opened.backend.requestsTo(LIST)[0].body,
      }),
    )
    const answered = (await sandboxAnswer.json()) as { data: { flightlist: Row[] } }
    // The same body is sent to the sandbox again, so this holds as long as equal requests get
    // equal answers and the page puts the first itinerary on top.
    const first = answered.data.flightlist[0]
    await opened.tap({ within: '.itinerary', nth: 0 })
    expect(opened.route()).toBe('pages/flight/internationalbook')
    expect(opened.entry.options).toMatchObject({
      flightCodes: first.flightCode,
      duration: (first.goTrip as Row).duration,
      departCityCode: 'BJS',
      departCityName: '北京',
      arriveCityCode: 'TYO',
      arriveCityName: '东京',
      departDate: day(7),
    })
  })

  it('shows a direct trip with its duration, a change with "中转", both airlines, "共享" and "+1"', async () => {
    const opened = await openList(answer([DIRECT, VIA, SAME]))
    const [direct, via, same] = [...opened.el.querySelectorAll<HTMLElement>('.itinerary')]
    expect(direct.textContent).toContain('3h40m')
    expect(direct.textContent).not.toContain('共享')
    expect(via.querySelector('.itinerary__middle')!.textContent).toContain('中转上海')
    expect(via.textContent).toContain('东航 全日空')
    expect(via.textContent).toContain('共享')
    expect(via.querySelector('.itinerary__cross')!.textContent).toBe('+1')
    expect(direct.querySelector('.itinerary__cross')).toBeNull()
    // Both legs are flown by the same airline, and its name appears once, not once per leg.
    expect(same.querySelector('.itinerary__airlines')!.textContent).toBe('东航')
  })

  // Shows how each filter treats a change. Choosing 东航 drops B, whose second leg is another
  // airline's, and keeps C. Choosing PVG finds nothing although B and C both change there, so a
  // transfer airport does not count. The slot keeps 08:30 and leaves out 05:50 and 13:00.
  it.each<[string, (typeof GROUPS)[number], string, string[]]>([
    ['an airline', '航空公司：', '东航', ['C']],
    ['an arrival airport of a direct trip', '机场：', 'NRT机场', ['A', 'B']],
    ['a transit airport', '机场：', 'PVG机场', []],
    ['the slot 6:00 - 11:00', '起飞时间段：', '6:00 - 11:00', ['A']],
  ])('choosing %s keeps only the matching itineraries', async (_, group, option, shown) => {
    const opened = await openList(answer([DIRECT, VIA, SAME]))
    await choose(opened, group, option)
    expect(codes(opened)).toEqual(shown)
    expect(noResult(opened)).toBe(!shown.length)
  })

  it('sorts latest first, then highest first, then earliest first', async () => {
    const opened = await openList(answer([DIRECT, VIA, SAME]))
    await opened.tap('早 - 晚')
    expect(codes(opened)).toEqual(['C', 'A', 'B'])
    // The label varies with the sort state, so any of its three forms is accepted. Prices 3200,
    // 2800 and 2100 then give A, C, B.
    await opened.tap(/^(价格|高-低|低-高)$/)
    expect(codes(opened)).toEqual(['A', 'C', 'B'])
    // Tapped by position because the text of this item may have changed since the first tap. The
    // second tap on it reverses the time order, even with a price sort in between.
    await opened.tap({ within: '.sort-bar__item', nth: 1 })
    expect(codes(opened)).toEqual(['B', 'A', 'C'])
  })

  it('asks with cabin "1" for the query cabin 1, and again with an empty cabin after "不限"', async () => {
    const opened = await openList(answer([DIRECT]), { ...QUERY, cabin: 1 })
    expect(bodies(opened)[0].cabin).toBe('1')
    await opened.tap('筛选')
    const on = opened.el.querySelectorAll('.filter-sheet__group:nth-of-type(1) .filter-sheet__option--on')
    expect([...on].map((o) => o.textContent?.trim())).toEqual(['经济舱'])
    // Cancelling sends nothing: the two bodies at the end come from opening the page and from
    // confirming '不限'. The cabin is thus filtered by a new request, not among the rows already
    // loaded.
    await opened.tap('取消')
    await choose(opened, '舱位：', '不限')
    expect(bodies(opened).map((b) => b.cabin)).toEqual(['1', ''])
  })

  it.each<[string, Answer, string | null]>([
    ['no itineraries', answer([]), '未查询到数据，请重新选择航线'],
    ['a failure', { status: 500, body: null }, null],
  ])('a new day with %s clears the day before, and options only grow', async (_, dayAfter, message) => {
    const opened = await openList(answer([VIA]))
    // Reads the airline names from the sheet and leaves by cancel, so looking at the options does
    // not change the filter or the list.
    const airlines = async () => {
      await opened.tap('筛选')
      const options = opened.el.querySelectorAll('.filter-sheet__group:nth-of-type(4) .filter-sheet__option')
      const names = [...options].map((o) => o.textContent?.trim())
      await opened.tap('取消')
      return names
    }
    const before = await airlines()
    expect(before).toEqual(['不限', '东航', '全日空'])
    // Replaces the answer for the next request only after the first day has loaded; the strip tap
    // then fetches the new day.
    opened.backend.on(LIST, dayAfter)
    tapElement(stripDay(opened, 8))
    await opened.settle()
    expect(bodies(opened).at(-1)).toMatchObject({ departDate: day(8) })
    if (message) expect(opened.ui.toastTexts()).toContain(message)
    expect(codes(opened)).toEqual([])
    expect(noResult(opened)).toBe(true)
    expect(opened.ui.isLoading()).toBe(false)
    // The new day brought no airline, yet the options are those of the day before: they are kept
    // across days although the rows are cleared.
    expect(await airlines()).toEqual(before)
  })

  it.each<[string, Answer, string]>([
    ['a refusal', { body: { errCode: 1, errMsg: '请选择正确的出发日期' } }, '请选择正确的出发日期'],
    ['an answer without a body', { text: '' }, '网络异常'],
  ])('%s shows its message and the no-result picture', async (_, reply, message) => {
    const opened = await openList(reply)
    expect(opened.ui.toastTexts()).toContain(message)
    expect(noResult(opened)).toBe(true)
    expect(opened.ui.isLoading()).toBe(false)
  })

  it('shows only the latest day when an earlier answer arrives late', async () => {
    // The promise runs its callback at once, so release already holds the real resolver before any
    // request is made.
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    // Each day gets its own itinerary: A for the opening day, B for the held one and C for the
    // last. The letter on screen therefore tells which answer was shown.
    const opened = await openList(async (request) => {
      const asked = (request.json() as Row).departDate
      if (asked === day(8)) {
        await held
        return Response.json(answer([VIA]).body)
      }
      return Response.json(answer(asked === day(9) ? [SAME] : [DIRECT]).body)
    })
    tapElement(stripDay(opened, 8))
    tapElement(stripDay(opened, 9))
    // Lets the answer for day 9 arrive first while day 8 is still held. Releasing it afterwards
    // makes the older answer the last to arrive, and the list must still show C with the loading
    // sign gone.
    await opened.settle()
    release()
    await opened.settle()
    expect(codes(opened)).toEqual(['C'])
    expect(opened.ui.isLoading()).toBe(false)
  })
})
