import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { addDate, formatDate } from '@/common/utils/date'
import { navigateTo } from '@/shell/navigation'
import { buildUrl } from '@/shell/url'
import { useFlightStore } from '@/store/modules/flight'
import type { FilterOption } from '@/composables/useFlightFilters'
import type { OfferFilterKey } from '@/composables/useOfferFilters'
import { offer, type LegShape } from '@/components/flight/international/fixtures'
import type { Offer } from '@/components/flight/international/types'
import {
  LIST,
  day,
  filterBy,
  offersAnswer,
  searchBodies as bodies,
  tripQuery,
} from './internationallist.fixture'

interface RoundTripPage {
  departDate: string
  arriveDate: string
  departDateStr: string
  arriveDateStr: string
  tian: number
  cabin: string
  flightlistAll: Offer[]
  flightlist: Offer[]
  page: number
  pages: number
  Inv: number
  airComList: FilterOption[]
  airPortList: FilterOption[]
  airStopList: FilterOption[]
  departCalendarRender: boolean
  showPage(p: number): void
  pick(key: OfferFilterKey, index: number): void
  confirm(): void
  listSort(type: 1 | 2): void
  onDepartPicked(date: string): void
  onArrivePicked(date: string): void
}

const ROUTE = 'pages/enterprise/flight/internationallist_wangfan'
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
const many = (n: number, shape: LegShape = {}): Offer[] =>
  Array.from({ length: n }, (_, i) => offer(`O${i + 1}`, 2000 + i, [shape, { from: 'NRT', to: 'PEK' }]))

async function openList(offers: () => Offer[] = MIXED, q = query()) {
  const backend = createTestBackend().on(LIST, () => offersAnswer(offers()))
  return openPage(ROUTE, q, { signedIn: true, backend })
}

const pageOf = (opened: OpenedPage) => opened.page as unknown as RoundTripPage
const ids = (list: Offer[]) => list.map((o) => o.offerId)
const shownOnPage = (opened: OpenedPage) => ids(pageOf(opened).flightlist.filter((o) => o.show))
const pager = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll<HTMLButtonElement>('.pager button')].map((b) => [
    b.textContent?.trim(),
    b.disabled,
  ])

describe('international round-trip list: search', () => {
  it('searches both days of the panel’s record in economy when no cabin is chosen', async () => {
    const opened = await openList()
    expect(bodies(opened)).toEqual([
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
    ])
    const page = pageOf(opened)
    expect(page.tian).toBe(5)
    expect(page.departCalendarRender).toBe(true)
    expect(opened.el.querySelector('.trip-dates')?.textContent).toContain('5天')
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
    expect(pageOf(opened)).toMatchObject({
      tian: 1,
      departDateStr: formatDate(addDate(new Date(), 9), 'MM月dd日'),
      arriveDateStr: formatDate(addDate(new Date(), 9), 'MM月dd日'),
    })
  })

  it('shows both journeys of a row, marked, with the offer’s price', async () => {
    const opened = await openList()
    const row = opened.el.querySelector('.offer-row')!
    expect([...row.querySelectorAll('.offer-row__mark')].map((m) => m.textContent)).toEqual(['去', '返'])
    expect(row.textContent).toContain('￥3000')
    expect(row.textContent).toContain('23:00')
    const second = opened.el.querySelectorAll('.offer-row')[1].textContent
    expect(second).toContain('转首尔')
  })

  it('opens the preview with the return day after the departure day', async () => {
    const opened = await openList()
    opened.el.querySelector<HTMLElement>('.offer-row')!.click()
    await opened.settle()
    expect(opened.navigations.at(-1)?.url).toBe(
      buildUrl('internationalbook', {
        flightCodes: 'CA100',
        duration: '3h40m',
        departCityCode: 'BJS',
        departCityName: '北京',
        arriveCityCode: 'TYO',
        arriveCityName: '东京',
        departDate: day(7),
        arriveDate: day(11),
        offerId: 'DD',
        adultNum: 1,
        childNum: 0,
      }),
    )
  })

  it('keeps nothing of an earlier search when a new one brings no offers', async () => {
    const opened = await openList()
    opened.backend.on(LIST, { body: { errCode: 0, errMsg: '', data: { flightlist: [] } } })
    pageOf(opened).onArrivePicked(day(12))
    await opened.settle()
    expect(opened.ui.toastTexts()).toContain('未查询到数据，请重新选择航线')
    pageOf(opened).listSort(2)
    await filterBy(opened, [])
    expect(pageOf(opened)).toMatchObject({ flightlistAll: [], flightlist: [], pages: 0 })
    expect(opened.el.querySelector('.pager')).toBeNull()
    expect(opened.el.querySelectorAll('.offer-row')).toHaveLength(0)
  })
})

describe('international round-trip list: pages', () => {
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
    expect(pageOf(opened)).toMatchObject({ pages: pageCount, page: 1 })
    expect(pageOf(opened).flightlist).toHaveLength(60)
    expect(pager(opened)).toEqual(buttons)
    pageOf(opened).showPage(pageCount)
    await opened.settle()
    expect(ids(pageOf(opened).flightlist)).toEqual(n === 61 ? ['O61'] : ids(many(60)))
    expect(opened.backend.requestsTo(LIST)).toHaveLength(1)
  })

  it('pages the offers that pass a filter, none twice, and returns to page 1 after a sort', async () => {
    const offers = () => [
      ...many(130),
      ...many(5, { carrier: 'NH' }).map((o) => ({ ...o, offerId: `N${String(o.offerId)}` })),
    ]
    const opened = await openList(offers)
    const page = pageOf(opened)
    expect(page.pages).toBe(3)
    page.showPage(3)
    page.listSort(2)
    await opened.settle()
    expect(page.page).toBe(1)
    expect(ids(page.flightlist)[0]).toBe('O130')
    await filterBy(opened, [['airComList', 1]])
    expect(page.pages).toBe(3)
    const seen = [...ids(page.flightlist)]
    page.showPage(2)
    seen.push(...ids(page.flightlist))
    page.showPage(3)
    seen.push(...ids(page.flightlist))
    expect(seen).toHaveLength(130)
    expect(new Set(seen).size).toBe(130)
    expect(ids(page.flightlist)).toHaveLength(10)
  })
})

describe('international round-trip list: filters and dates', () => {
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
    const page = pageOf(await openList())
    expect(page.airComList.map((o) => o.name)).toEqual(['不限', '中国国航', '全日空'])
    expect(page.airPortList.map((o) => o.name)).not.toContain('羽田机场')
    expect(page.airStopList.map((o) => o.name)).toEqual(['不限', '直飞', '首尔', '香港'])
  })

  it.each([
    ['a departure after the return', 'onDepartPicked', 12],
    ['a return before the departure', 'onArrivePicked', 6],
  ] as const)('refuses %s and searches nothing', async (_, picker, offset) => {
    const opened = await openList()
    pageOf(opened)[picker](day(offset))
    await opened.settle()
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: '出发日期不能大于返程日期', duration: 1500 })
    expect(bodies(opened)).toHaveLength(1)
    expect(pageOf(opened)).toMatchObject({ departDate: day(7), arriveDate: day(11), tian: 5 })
  })

  it('accepts the same day both ways and searches it', async () => {
    const opened = await openList()
    pageOf(opened).onArrivePicked(day(7))
    await opened.settle()
    expect(pageOf(opened)).toMatchObject({ arriveDate: day(7), tian: 1 })
    expect(pageOf(opened).arriveDateStr).toBe(formatDate(addDate(new Date(), 7), 'MM月dd日'))
    expect(bodies(opened).at(-1)).toMatchObject({ departDate: day(7), arrivalDate: day(7) })
    expect(opened.el.querySelector('.trip-dates__length')?.textContent).toBe('1天')
  })
})
