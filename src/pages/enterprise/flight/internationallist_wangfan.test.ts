/*
 * Opens the round-trip international list and checks its search, its pages of 60 offers, its
 * filters and its two date cells. The fake backend returns the same offers for any day, so changes
 * on screen come from the page itself. Rows are identified by price, which ties the offer builders
 * and the reading helper to one numbering. Choosing a date searches again, while paging, sorting
 * and filtering use the offers already received.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, waitFor, type OpenedPage } from '@harness/index'
import { calendarDrawn } from '@harness/user'
import { addDate, formatDate } from '@/common/utils/date'
import { navigateTo } from '@/shell/navigation'
import { buildUrl } from '@/shell/url'
import { useFlightStore } from '@/store/modules/flight'
import type { OfferFilterKey } from '@/components/flight/useOfferFilters'
import { offer, type LegShape } from '@/components/flight/international/fixtures'
import type { Offer } from '@/common/api/flightRecords'
import {
  LIST,
  day,
  filterBy,
  offersAnswer,
  optionNames,
  previewUrl,
  searchBodies as bodies,
  sortBy,
  tripQuery,
} from './internationallist.fixture'

const ROUTE = 'pages/enterprise/flight/internationallist_wangfan'
/**
 * The four date texts hold plain letters on purpose. The tests expect real dates in the header, so
 * the page must derive them from the days and not print these values.
 */
const query = (overrides: Record<string, string> = {}) =>
  tripQuery({
    arriveDate: day(11),
    departDateStr: 'x',
    departDateWeek: 'y',
    arriveDateStr: 'z',
    arriveDateWeek: 'w',
    ...overrides,
  })

// Outbound and return legs differ on purpose: filters judge the outbound flight, stops judge both.
const MIXED = (): Offer[] => [
  offer('DD', 3000, [
    { carrier: 'CA', departTime: '08:00' },
    { carrier: 'CA', from: 'NRT', to: 'PEK', departTime: '23:00' },
  ]),
  offer('DS', 2800, [
    { carrier: 'CA', departTime: '09:00' },
    { carrier: 'CA', from: 'HND', to: 'PEK', stops: [['ICN', '首尔']], laterCarriers: ['KE'] },
  ]),
  offer('SD', 2500, [
    { carrier: 'NH', departTime: '14:00', stops: [['HKG', '香港']] },
    { carrier: 'NH', from: 'NRT', to: 'PKX' },
  ]),
]
/**
 * Offer i costs 2000 + i and is named O(i + 1), so O61 costs 2060. Keep `n` at 500 or less: O501
 * would cost 2500 and be read as 'SD'.
 */
const many = (n: number, shape: LegShape = {}): Offer[] =>
  Array.from({ length: n }, (_, i) => offer(`O${i + 1}`, 2000 + i, [shape, { from: 'NRT', to: 'PEK' }]))

async function openList(offers: () => Offer[] = MIXED, q = query()) {
  const backend = createTestBackend().on(LIST, () => offersAnswer(offers()))
  return openPage(ROUTE, q, { signedIn: true, backend })
}

const rows = (opened: OpenedPage) => [...opened.el.querySelectorAll('.offer-row')]
/** The offers on screen, told apart by price (and the other airline's copies by their airline). */
const MIXED_PRICES: Record<string, string> = { 3000: 'DD', 2800: 'DS', 2500: 'SD' }
/**
 * Turns a price back into an id: 2060 - 1999 gives O61. Copies flown by 全日空 share prices with the
 * first offers and get the prefix N. Prices of the mixed offers are looked up first, so SD keeps
 * its name although the same airline flies it.
 */
function shownOnPage(opened: OpenedPage): string[] {
  return rows(opened).map((row) => {
    const price = /￥(\d+)/.exec(row.textContent ?? '')?.[1] ?? ''
    const id = MIXED_PRICES[price] ?? `O${Number(price) - 1999}`
    return row.textContent?.includes('全日空NH') && !MIXED_PRICES[price] ? `N${id}` : id
  })
}
const pager = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll<HTMLButtonElement>('.pager button')].map((b) => [
    b.textContent?.trim(),
    b.disabled,
  ])
const dates = (opened: OpenedPage) => opened.el.querySelector('.trip-dates')?.textContent ?? ''
const tripLength = (opened: OpenedPage) => opened.el.querySelector('.trip-dates__length')?.textContent
const dayText = (offset: number) => formatDate(addDate(new Date(), offset), 'MM月dd日')

/**
 * Both cells share one base class and the return cell has an extra one, so the departure cell must
 * be selected by excluding that modifier.
 */
async function pickDay(opened: OpenedPage, end: '去' | '返', date: string) {
  await opened.tap({ within: `.trip-dates__day${end === '返' ? '--back' : ':not(.trip-dates__day--back)'}` })
  await opened.chooseDay(date)
}

describe('international round-trip list: search', () => {
  it('searches both days of the panel’s record in economy when no cabin is chosen', async () => {
    const opened = await openList()
    // The return day arrives in the query as `arriveDate` but is sent as `arrivalDate`. Cabin '0'
    // becomes 'Y' here, and the raw text comparison fixes the order of the keys as well.
    expect(opened.backend.requestsTo(LIST).map((r) => r.body)).toEqual(
      [
        {
          departCityCode: 'BJS',
          arriveCityCode: 'TYO',
          departDate: day(7),
          arrivalDate: day(11),
          cabin: 'Y',
          adultNum: 1,
          childNum: 0,
          tripType: 'RT',
        },
      ].map((body) => JSON.stringify(body)),
    )
    // Both end days count: day 7 to day 11 makes five days, and the same day twice makes one.
    expect(tripLength(opened)).toBe('5天')
    await opened.tap({ within: '.trip-dates__day', nth: 0 })
    expect(opened.sees('去程日期')).toBe(true)
    useFlightStore().flight_date = {
      departDate: day(9),
      backDate: day(9),
      adultNum: 2,
      childNum: 0,
      cabinIndex: 3,
    }
    await navigateTo({ url: `/${buildUrl(ROUTE, query())}` })
    await opened.settle()
    expect(bodies(opened)[1]).toMatchObject({
      departDate: day(9),
      arrivalDate: day(9),
      cabin: 'F',
      adultNum: 2,
    })
    expect(tripLength(opened)).toBe('1天')
    // Both cells must follow the record's day 9, not days 7 and 11 that the query still carries.
    expect(dates(opened).match(/\d\d月\d\d日/g)).toEqual([dayText(9), dayText(9)])
  })

  it('shows both journeys of a row, marked, with the offer’s price', async () => {
    const opened = await openList()
    const row = opened.el.querySelector('.offer-row')!
    expect([...row.querySelectorAll('.offer-row__mark')].map((m) => m.textContent)).toEqual(['去', '返'])
    expect(row.textContent).toContain('￥3000')
    expect(row.textContent).toContain('23:00')
    // The second row is DS, whose outbound flight is direct. The stop in 首尔 therefore comes from
    // the return journey.
    const second = opened.el.querySelectorAll('.offer-row')[1].textContent
    expect(second).toContain('转首尔')
  })

  it('opens the preview with the return day after the departure day', async () => {
    const opened = await openList()
    await opened.tap({ within: '.offer-row', nth: 0 })
    // The flight code is the first flight of the outbound journey; the return journey adds nothing
    // but its day to the address.
    expect(opened.navigations.at(-1)?.url).toBe(previewUrl('CA100', 'DD', day(11)))
  })

  it('keeps nothing of an earlier search when a new one brings no offers', async () => {
    const opened = await openList()
    opened.backend.on(LIST, { body: { errCode: 0, errMsg: '', data: { flightlist: [] } } })
    // Choosing another return day starts the search that now finds nothing, after the first one
    // had filled the list.
    await pickDay(opened, '返', day(12))
    expect(opened.ui.toastTexts()).toContain('未查询到数据，请重新选择航线')
    // Both actions rebuild the list, so offers kept from the first search would show up again
    // here.
    await sortBy(opened, 2)
    await filterBy(opened, [])
    expect(opened.el.querySelector('.pager')).toBeNull()
    expect(opened.el.querySelectorAll('.offer-row')).toHaveLength(0)
  })
})

describe('international round-trip list: pages', () => {
  // Sixty offers fill one page exactly and must not create an empty second one; the 61st opens
  // page 2. 首页 stays enabled on page 1, while 上一页 is disabled there.
  it.each([
    [
      60,
      1,
      [
        ['首页', false],
        ['上一页', true],
        ['下一页', true],
        ['末页', true],
      ],
    ],
    [
      61,
      2,
      [
        ['首页', false],
        ['上一页', true],
        ['下一页', false],
        ['末页', false],
      ],
    ],
  ])('makes %s offers %s page(s)', async (n, pageCount, buttons) => {
    const opened = await openList(() => many(n))
    expect(rows(opened)).toHaveLength(60)
    expect(pager(opened)).toEqual(buttons)
    await opened.tap('末页')
    // With 61 offers the last page holds just O61. With 60 the button is disabled, so the tap
    // leaves all sixty rows in place.
    expect(shownOnPage(opened)).toEqual(n === 61 ? ['O61'] : many(60).map((o) => o.offerId))
    expect(pager(opened).at(-1)).toEqual(['末页', true])
    if (pageCount > 1) expect(pager(opened)[1]).toEqual(['上一页', false])
    // Turning a page sends no new request; the offers come from the first answer.
    expect(opened.backend.requestsTo(LIST)).toHaveLength(1)
  })

  it('pages the offers that pass a filter, none twice, and returns to page 1 after a sort', async () => {
    // Makes 135 offers, where the five copies by NH repeat the prices 2000 to 2004 of O1 to O5.
    // Equal prices let the test notice a row that is lost or doubled among them.
    const offers = () => [
      ...many(130),
      ...many(5, { carrier: 'NH' }).map((o) => ({ ...o, offerId: `N${String(o.offerId)}` })),
    ]
    const opened = await openList(offers)
    await opened.tap('末页')
    await opened.tap('末页')
    // Three pages: the last holds what is left over two full ones.
    expect(rows(opened)).toHaveLength(15)
    await sortBy(opened, 2)
    expect(pager(opened)[1]).toEqual(['上一页', true])
    // The dearest comes first, and O130 costs 2129, the highest price in the list.
    expect(shownOnPage(opened)[0]).toBe('O130')
    await filterBy(opened, [['airComList', 1]])
    // Read page by page, the filtered offers must add up to 60 + 60 + 10 = 130. The set of the
    // same size rules out a row shown on two pages, and the O prefix rules out the NH copies.
    const seen = [...shownOnPage(opened)]
    await opened.tap('下一页')
    seen.push(...shownOnPage(opened))
    await opened.tap('下一页')
    seen.push(...shownOnPage(opened))
    expect(pager(opened)[2]).toEqual(['下一页', true])
    expect(seen).toHaveLength(130)
    expect(new Set(seen).size).toBe(130)
    expect(seen.every((id) => id.startsWith('O'))).toBe(true)
    expect(rows(opened)).toHaveLength(10)
  })
})

describe('international round-trip list: filters and dates', () => {
  // No offer stops more than once in a journey, so the group has no count entries and the cities
  // follow 直飞 at once. DS flies out directly but stops on its return, so it does not pass as
  // direct. Time looks at the outbound flight alone: DD stays in the morning although it returns
  // at 23:00.
  it.each([
    ['direct both ways', [['airStopList', 1]], ['DD']],
    ['a stop on the return', [['airStopList', 2]], ['DS']],
    ['a stop on the outbound', [['airStopList', 3]], ['SD']],
    ['a morning outbound, whatever the return', [['times', 1]], ['DD', 'DS']],
  ] as [string, [OfferFilterKey, number][], string[]][])(
    'filtering by %s shows %j',
    async (_, choices, expected) => {
      const opened = await openList()
      await filterBy(opened, choices)
      expect(shownOnPage(opened)).toEqual(expected)
    },
  )

  it('offers airlines and airports of the outbound journey only', async () => {
    const opened = await openList()
    // 大韩航空 flies just the return of DS, so it is missing here, yet 首尔, the stop of that same
    // journey, is offered among the stops below.
    expect(await optionNames(opened, 'airComList')).toEqual(['不限', '中国国航', '全日空'])
    // 羽田机场 is used by the return of DS alone. The outbound flights of these offers do not touch
    // it.
    expect(await optionNames(opened, 'airPortList')).not.toContain('羽田机场')
    expect(await optionNames(opened, 'airStopList')).toEqual(['不限', '直飞', '首尔', '香港'])
  })

  it('refuses a departure after the return and searches nothing', async () => {
    const opened = await openList()
    // Day 12 lies after the return on day 11. The choice is refused before it is stored, so the
    // length, both cells and the number of searches stay as they were.
    await pickDay(opened, '去', day(12))
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: '出发日期不能大于返程日期', duration: 1500 })
    expect(bodies(opened)).toHaveLength(1)
    expect(tripLength(opened)).toBe('5天')
    expect(dates(opened).match(/\d\d月\d\d日/g)).toEqual([dayText(7), dayText(11)])
  })

  it('offers no return day before the departure', async () => {
    const opened = await openList()
    await opened.tap({ within: '.trip-dates__day--back' })
    // The calendar draws its days after the tap, so reading the cells before then could find none.
    await waitFor(calendarDrawn)
    // Takes the first cell that can be chosen. Blank fillers at the start of a month and days
    // outside the range are skipped by their class names.
    const firstOpen = [...document.querySelectorAll('.van-calendar__day')].find(
      (cell) => !cell.className.includes('--disabled') && !cell.className.includes('--placeholder'),
    )
    // Captions above and below the number are removed from a copy, which leaves the drawn calendar
    // untouched and just the day number to compare.
    const copy = firstOpen?.cloneNode(true) as HTMLElement
    copy
      .querySelectorAll('.van-calendar__top-info, .van-calendar__bottom-info')
      .forEach((info) => info.remove())
    // Cuts the day of the month from the date text. `Number` drops a leading zero, so 05 is
    // compared as 5, the way the calendar writes it.
    expect(copy.textContent?.trim()).toBe(String(Number(day(7).slice(8))))
  })

  it('accepts the same day both ways and searches it', async () => {
    const opened = await openList()
    // The return may equal the departure, so the limit is inclusive: day 7 both ways is searched
    // and counts as one day.
    await pickDay(opened, '返', day(7))
    expect(tripLength(opened)).toBe('1天')
    expect(dates(opened).match(/\d\d月\d\d日/g)).toEqual([dayText(7), dayText(7)])
    expect(bodies(opened).at(-1)).toMatchObject({ departDate: day(7), arrivalDate: day(7) })
  })
})
