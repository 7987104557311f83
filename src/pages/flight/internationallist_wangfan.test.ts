/*
 * Opens the international round-trip list through the test harness and drives it by taps, as a
 * user would. openRound starts the page on a fresh backend, with a fixed answer to the list
 * request when a test gives one. The tests then compare two views of the same opened page: what is
 * drawn (rows, filter sheet, date bar, calendar) and which search bodies the backend recorded. A
 * search runs on load, so request counts start from one, and a second body means that a tap caused
 * another search.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, waitFor, type OpenedPage } from '@harness/index'
import { calendarDrawn } from '@harness/user'
import type { Answer } from '@harness/backend'

const ROUTE = 'pages/flight/internationallist_wangfan'
const LIST = 'interflightapi/flight/flightList'
const QUERY = {
  departDate: '2027-03-01',
  departDateStr: '03月01日',
  departDateWeek: '周一',
  arriveDate: '2027-03-05',
  arriveDateStr: '03月05日',
  arriveDateWeek: '周五',
  cabin: 2,
}

type Row = Record<string, unknown>
const seg = (carrier: string, name: string, depTime: string) => ({
  depTime,
  arrTime: '12:00',
  depAirportCode: 'PEK',
  depAirportName: '首都机场',
  arrAirportCode: 'NRT',
  arrAirportName: '成田机场',
  carrierCode: carrier,
  carrierShortName: name,
  codeShareStatus: 0,
})
const trip = (segments: Row[], crossDays = 0) => ({
  flightSegments: segments,
  transitCities: [],
  duration: '3h',
  crossDays,
})
/**
 * The two legs differ in carrier, departure time and crossed days, so a value on screen tells
 * which leg it came from: 国航, 08:00 and 0 are outbound, 全日空, 22:00 and 1 are the return.
 */
const ROW = {
  flightCode: 'RT1',
  airlineCode: 'CA',
  price: 4200,
  goTrip: trip([seg('CA', '国航', '08:00')]),
  backTrip: trip([seg('NH', '全日空', '22:00')], 1),
}

/**
 * Without a reply the harness backend answers by itself. A given reply has to be registered before
 * openPage, because the page already searches while it loads.
 */
async function openRound(reply?: Answer, query: Row = QUERY) {
  const backend = createTestBackend()
  if (reply) backend.on(LIST, reply)
  return openPage(ROUTE, query, { backend })
}
const bodies = (opened: OpenedPage) => opened.backend.requestsTo(LIST).map((r) => r.json() as Row)
const answer = (flightlist: unknown[]) => ({ body: { errCode: 0, errMsg: '', data: { flightlist } } })
const days = (opened: OpenedPage) => opened.el.querySelector('.trip-dates__length')?.textContent
const GROUPS = ['舱位：', '起飞时间段：', '机场：', '航空公司：'] as const
/**
 * nth-of-type counts from 1, hence the added one: 航空公司： has index 3 and is looked up as the fourth
 * group. GROUPS must therefore keep the order of the sheet.
 */
const groupOf = (group: (typeof GROUPS)[number]) =>
  `.filter-sheet__group:nth-of-type(${GROUPS.indexOf(group) + 1})`
/**
 * The suffix is glued to the option class, so '--on' narrows the result to the chosen options, and
 * the default lists the whole group.
 */
const optionsOf = (opened: OpenedPage, group: (typeof GROUPS)[number], on = '') =>
  [...opened.el.querySelectorAll(`${groupOf(group)} .filter-sheet__option${on}`)].map((o) => o.textContent)

describe('consumer international round-trip list', () => {
  it('searches both days from the store cities with the searched cabin shown in the sheet', async () => {
    const opened = await openRound()
    expect(bodies(opened)).toEqual([
      {
        departCityCode: 'BJS',
        arriveCityCode: '',
        departDate: '2027-03-01',
        arriveDate: '2027-03-05',
        cabin: '2',
      },
    ])
    expect(opened.text()).toContain('去 03月01日 周一')
    // Both end days count: 1 March to 5 March gives 5, not 4.
    expect(days(opened)).toBe('5天')
    expect(opened.text()).toContain('返 03月05日 周五')
    await opened.tap('筛选')
    expect(optionsOf(opened, '舱位：', '--on')).toEqual(['头等舱/商务舱'])
  })

  it('shows the return under the outbound trip with its own "+1", and the price once', async () => {
    const opened = await openRound(answer([ROW]))
    const row = opened.el.querySelector<HTMLElement>('.itinerary')!
    expect([...row.querySelectorAll('.itinerary__badge')].map((b) => b.textContent)).toEqual(['去', '返'])
    // A single mark proves that the outbound trip, with crossDays 0, draws none.
    expect([...row.querySelectorAll('.itinerary__cross')].map((c) => c.textContent)).toEqual(['+1'])
    expect(row.querySelectorAll('.itinerary__price')).toHaveLength(1)
    expect([...row.querySelectorAll('.itinerary__airlines')].map((a) => a.textContent)).toEqual([
      '国航',
      '全日空',
    ])
    await opened.tap({ within: '.itinerary' })
    expect(opened.route()).toBe('pages/flight/internationalbook')
    expect(opened.entry.options).toMatchObject({
      flightCodes: 'RT1',
      duration: '3h',
      departDate: '2027-03-01',
      arriveDate: '2027-03-05',
    })
  })

  it('filters by the outbound airline only and keeps the searched cabin on confirm', async () => {
    const opened = await openRound(answer([ROW]))
    await opened.tap('筛选')
    // The return trip brings no options.
    expect(optionsOf(opened, '航空公司：')).toEqual(['不限', '国航'])
    await opened.tap({ text: '国航', within: groupOf('航空公司：') })
    await opened.tap('完成')
    expect(opened.el.querySelectorAll('.itinerary')).toHaveLength(1)
    // One body in the list also shows that confirming with an unchanged cabin does not search
    // again.
    expect(bodies(opened).map((b) => b.cabin)).toEqual(['2'])
  })

  it('sorts by the outbound departure, not the return one, and by price, each control keeping its own direction', async () => {
    const row = (price: number, out: string, back: string) => ({
      ...ROW,
      price,
      goTrip: trip([seg('CA', '国航', out)]),
      backTrip: trip([seg('NH', '全日空', back)]),
    })
    // The outbound and return times rank the rows differently. Latest outbound first is 21:00,
    // 12:00, 08:00, so 5000, 1000, 3000; by the return times it would be 3000, 1000, 5000.
    const opened = await openRound(
      answer([row(3000, '08:00', '23:00'), row(5000, '21:00', '06:00'), row(1000, '12:00', '15:00')]),
    )
    const prices = () =>
      [...opened.el.querySelectorAll('.itinerary')].map((r) => /￥(\d+)/.exec(r.textContent ?? '')?.[1])
    await opened.tap('早 - 晚')
    expect(prices()).toEqual(['5000', '1000', '3000'])
    // The label of the price control changes with its state, so the pattern accepts each of its
    // three wordings.
    await opened.tap(/^(价格|高-低|低-高)$/)
    expect(prices()).toEqual(['5000', '3000', '1000'])
    // This is the second tap on the time control, so it turns to earliest first. Had the price tap
    // reset it, the order would be 5000, 1000, 3000 again.
    await opened.tap({ within: '.sort-bar__item', nth: 1 })
    expect(prices()).toEqual(['3000', '1000', '5000'])
  })

  it.each<[string, string | null, string, number]>([
    ['the outbound calendar', null, '去 03月01日 周一', 1],
    ['the return calendar', null, '返 03月05日 周五', 5],
    ['the return calendar after a later return', '2027-03-08', '返 03月08日 周一', 8],
  ])('%s offers days from the day shown on', async (_, moved, bar, earliest) => {
    const opened = await openRound(answer([ROW]))
    if (moved) {
      await opened.tap('返 03月05日 周五')
      await opened.chooseDay(moved)
    }
    await opened.tap(bar)
    await waitFor(calendarDrawn)
    // The first cell that is neither disabled nor a placeholder is the earliest day a user can
    // pick.
    const firstOpen = [...document.querySelectorAll('.van-calendar__day')].find(
      (cell) => !/--(disabled|placeholder)/.test(cell.className),
    )
    // Work on a copy: the notes above and below the number would spoil the comparison, and
    // removing them from the live cell would alter the calendar itself.
    const copy = firstOpen?.cloneNode(true) as HTMLElement
    copy
      .querySelectorAll('.van-calendar__top-info, .van-calendar__bottom-info')
      .forEach((info) => info.remove())
    expect(copy.textContent?.trim()).toBe(String(earliest))
  })

  // With the other day left at its start, a return on the 8th counts 1 to 8, and an outbound on
  // the 5th leaves a single day. An outbound on the 9th lies past the return on the 5th, so the
  // count stays 5.
  it.each<[string, 'depart' | 'arrive', string, number, boolean]>([
    ['a later return', 'arrive', '2027-03-08', 8, true],
    ['an outbound day on the return day', 'depart', '2027-03-05', 1, true],
    ['an outbound day past the return', 'depart', '2027-03-09', 5, false],
  ])('%s counts its days and searches only for a sound pair', async (_, which, day, count, searched) => {
    const opened = await openRound(answer([ROW]))
    await opened.tap(which === 'depart' ? '去 03月01日 周一' : '返 03月05日 周五')
    await opened.chooseDay(day)
    expect(days(opened)).toBe(`${count}天`)
    // The load accounts for the first search, so an accepted change makes two and a refused one
    // leaves one.
    expect(bodies(opened)).toHaveLength(searched ? 2 : 1)
    if (!searched) {
      expect(opened.ui.toastTexts()).toContain('出发日期不能大于返程日期')
      // The refused day is not taken: the bar and the rows stay those of the days searched.
      expect(opened.text()).toContain('去 03月01日 周一')
      expect(opened.el.querySelectorAll('.itinerary')).toHaveLength(1)
    }
  })
})
