import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { addDate, formatDate } from '@/common/utils/date'
import { parseQuery } from '@/shell/url'
import { useFlightStore } from '@/store/modules/flight'
import type { FilterTag, RoundLeg, RoundPair } from '@/components/flight/roundTrip/pairs'

interface ListPage {
  departDate: string
  tian: number
  flightlist: RoundPair[]
  backlist: RoundLeg[]
  gflightCode: string
  bflightCode: string
  price: number
  zanwu: boolean
  times: FilterTag[]
  backvalue: string
  selectedGo(index: number): void
  selectedBack(index: number): void
  backsort(position: number): void
  timesClick(index: number): void
  airPortClick(index: number): void
  goClosePopup(apply: 0 | 1): void
  backClosePopup(apply: 0 | 1): void
  departConfirm(date: string): void
  goBook(): void
}

const LIST = 'flightapi/flight/roundflightList'
const day = (offset: number) => formatDate(addDate(new Date(), offset), 'yyyy-MM-dd')
const OUT = day(7)
const BACK = day(9)

function leg(flightCode: string, depTime: string, fields: Partial<RoundLeg> = {}): RoundLeg {
  return {
    carrier: flightCode.slice(0, 2),
    carrierName: '东方航空',
    carrierShortName: '东航',
    flightCode,
    depTime,
    arrTime: '10:40',
    depAirport: '首都国际机场',
    depAirportCode: 'PEK',
    depTerminal: 'T3',
    arrAirport: '虹桥国际机场',
    arrAirportCode: 'SHA',
    arrTerminal: 'T2',
    stops: 'false',
    codeShare: 'false',
    ...fields,
  }
}

const PAIRS = () => [
  {
    go: leg('MU5101', '08:00'),
    priceItem: { facePrice: 800 },
    back: [leg('MU5102', '09:00', { facePrice: 0 }), leg('MU5108', '18:30', { facePrice: 120 })],
  },
  {
    go: leg('CA1501', '05:50', { depAirportCode: 'PKX', depAirport: '大兴国际机场' }),
    priceItem: { facePrice: 900 },
    back: [leg('CA1502', '07:00', { facePrice: 50 })],
  },
]

const query = (overrides: Record<string, string> = {}) => ({
  departDate: OUT,
  departDateStr: formatDate(OUT, 'MM月dd日'),
  departDateWeek: formatDate(OUT, 'EE'),
  arriveDate: BACK,
  arriveDateStr: formatDate(BACK, 'MM月dd日'),
  arriveDateWeek: formatDate(BACK, 'EE'),
  cabin: '0',
  ...overrides,
})

async function openList(answer: unknown = { errCode: 0, data: { flightlist: PAIRS() } }, q = query()) {
  const backend = createTestBackend().on(LIST, { body: answer })
  const opened = await openPage('pages/flight/list_fan', q, { backend })
  return opened
}

const pageOf = (opened: OpenedPage) => opened.page as unknown as ListPage

describe('consumer round-trip list', () => {
  it('asks with the index cities and both days, counts the days and preselects the first pair', async () => {
    const opened = await openList(undefined, query({ cabin: '2' }))
    expect(opened.backend.requestsTo(LIST).map((r) => r.json())).toEqual([
      { departCityCode: 'BJS', arriveCityCode: '', departDate: OUT, arriveDate: BACK },
    ])
    const page = pageOf(opened)
    expect(page.tian).toBe(3)
    expect(opened.text()).toContain('3天')
    expect([page.gflightCode, page.bflightCode, page.price]).toEqual(['MU5101', 'MU5102', 800])
    expect(opened.ui.isLoading()).toBe(false)
  })

  it('prices the pair: B adds 120, choosing the row again returns to its first option', async () => {
    const opened = await openList()
    const page = pageOf(opened)
    page.selectedBack(1)
    expect([page.bflightCode, page.price]).toEqual(['MU5108', 920])
    page.selectedGo(0)
    expect([page.bflightCode, page.price]).toEqual(['MU5102', 800])
    page.selectedGo(1)
    expect([page.gflightCode, page.bflightCode, page.price]).toEqual(['CA1501', 'CA1502', 950])
  })

  it('"下一步" opens the fare choice with the two codes', async () => {
    const opened = await openList()
    pageOf(opened).goBook()
    await opened.settle()
    const url = opened.navigations.at(-1)?.url ?? ''
    expect(url.split('?')[0]).toBe('book_wangfan')
    expect(parseQuery(url.split('?')[1])).toEqual({
      departDate: OUT,
      departDateStr: formatDate(OUT, 'MM月dd日'),
      arriveDate: BACK,
      arriveDateStr: formatDate(BACK, 'MM月dd日'),
      flightCodes: 'MU5101_MU5102',
    })
  })

  it('the outbound slot 6:00 - 11:00 hides a 05:50 row and leaves the return column; tapping it again clears it', async () => {
    const opened = await openList()
    const page = pageOf(opened)
    page.timesClick(1)
    page.goClosePopup(1)
    expect(page.flightlist.map((p) => p.show)).toEqual([true, false])
    expect(page.backlist.map((l) => l.show)).toEqual([undefined, undefined])
    page.timesClick(1)
    expect(page.times.every((t) => !t.selected)).toBe(true)
    page.goClosePopup(1)
    expect(page.flightlist.map((p) => p.show)).toEqual([true, true])
  })

  it('filters hiding every row show "您访问的数据不存在"; the close control changes nothing', async () => {
    const opened = await openList()
    const page = pageOf(opened)
    page.timesClick(5)
    page.goClosePopup(0)
    expect(page.zanwu).toBe(false)
    page.goClosePopup(1)
    await opened.settle()
    expect(opened.text()).toContain('您访问的数据不存在')
  })

  it('sorting the return column then choosing another row keeps the label, not the order', async () => {
    const opened = await openList()
    const page = pageOf(opened)
    page.backsort(1)
    expect(page.backlist.map((l) => l.flightCode)).toEqual(['MU5108', 'MU5102'])
    page.selectedGo(1)
    expect(page.backvalue).toBe('价格：高—低')
    expect(page.backlist.map((l) => l.flightCode)).toEqual(['CA1502'])
  })

  it.each([
    ['a refusal', { errCode: 1, errMsg: 'x' }, '未查询到数据，请重新选择航线'],
    ['no envelope', null, '网络异常'],
  ])('after %s shows the no-result view with price 0', async (_, answer, message) => {
    const opened = await openList(answer)
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: message, duration: 1500, mask: true })
    expect(pageOf(opened)).toMatchObject({ zanwu: true, price: 0 })
    expect(opened.ui.isLoading()).toBe(false)
  })

  it('a later day without pairs leaves nothing of the earlier pair to book', async () => {
    const opened = await openList()
    opened.backend.on(LIST, { body: { errCode: 0, data: { flightlist: [] } } })
    pageOf(opened).departConfirm(day(8))
    await opened.settle()
    const page = pageOf(opened)
    expect([page.gflightCode, page.bflightCode, page.price, page.zanwu]).toEqual(['', '', 0, false])
    page.goBook()
    expect(opened.ui.toastTexts().at(-1)).toBe('请选择去程和返程航班')
  })

  it('lists real pairs of the sandbox for a chosen route', async () => {
    const backend = createTestBackend()
    const opened = await openPage('pages/flight/index', {}, { backend })
    const flight = useFlightStore()
    flight.index.arriveCity = { flightCityName: '上海', flightCityCode: 'SHA', countrycnname: '中国' }
    const { navigateTo } = await import('@/shell/navigation')
    const { buildUrl } = await import('@/shell/url')
    await navigateTo({ url: `/${buildUrl('pages/flight/list_fan', query())}` })
    await opened.settle()
    expect(pageOf(opened).flightlist.length).toBeGreaterThan(0)
    expect(pageOf(opened).price).toBeGreaterThan(0)
  })
})
