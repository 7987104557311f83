import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { addDate, formatDate } from '@/common/utils/date'
import { parseQuery } from '@/shell/url'
import type { FilterGroupKey, FilterOption } from '@/composables/useFlightFilters'
import type { FlightRow, StripEntry } from '@/components/flight/types'

interface ListPage {
  departDate: string
  cabin: string
  flightlist: FlightRow[]
  lowPriceList: StripEntry[]
  Inv: number
  cabinSelList: FilterOption[]
  airComList: FilterOption[]
  search(entry: StripEntry): void
  onCalClick(date: string): void
  pick(key: FilterGroupKey, index: number): void
  confirm(): void
  listSort(type: 1 | 2): void
  goDetails(flightNo: unknown, duration: unknown): void
}

const LIST = 'flightapi/flight/flightList'
const day = (offset: number) => formatDate(addDate(new Date(), offset), 'yyyy-MM-dd')
const query = (overrides: Record<string, string> = {}) => ({
  departCityCode: 'BJS',
  departCityName: '北京',
  arriveCityCode: 'SHA',
  arriveCityName: '上海',
  departDate: day(7),
  cabin: '0',
  ...overrides,
})

function row(flightNo: string, departTime: string, fields: Partial<FlightRow> = {}): FlightRow {
  return {
    flightNo,
    airlineCode: flightNo.slice(0, 2),
    airlineName: '中国国航',
    departTime,
    arriveTime: '10:40',
    crossDay: 0,
    duration: '2小时10分',
    departAirportCode: 'PEK',
    departAirportName: '首都国际机场',
    arriveAirportCode: 'SHA',
    arriveAirportName: '虹桥国际机场',
    isShare: 0,
    craftType: '空客A330',
    stopNum: 0,
    stopPointList: [],
    lowCabin: { cabinPrice: 1000, discount: 5 },
    ...fields,
  }
}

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

function backendWith(days: Record<string, FlightRow[]>) {
  return createTestBackend().on(LIST, (request) => {
    const { departDate } = request.json() as { departDate: string }
    return Response.json({ errCode: 0, errMsg: '', data: { flightlist: days[departDate] ?? [] } })
  })
}

const openList = (days: Record<string, FlightRow[]> = { [day(7)]: DAY_ROWS() }, q = query()) =>
  openPage('pages/flight/list', q, { backend: backendWith(days) })

const pageOf = (opened: OpenedPage) => opened.page as unknown as ListPage
const cards = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.flight-card')].map((card) => card.textContent ?? '')
const shown = (opened: OpenedPage) =>
  pageOf(opened)
    .flightlist.filter((f) => f.show)
    .map((f) => f.flightNo)
const bodies = (opened: OpenedPage) => opened.backend.requestsTo(LIST).map((r) => r.json())

describe('consumer flight list: load and rows', () => {
  it.each([
    ['0', '', '不限'],
    ['1', '1', '经济舱'],
    ['2', '2', '头等舱/商务舱'],
  ])('query cabin %s asks with cabin "%s" and chooses %s', async (cabin, sent, chosen) => {
    const opened = await openList(undefined, query({ cabin }))
    expect(bodies(opened)).toEqual([
      { departCityCode: 'BJS', arriveCityCode: 'SHA', departDate: day(7), cabin: sent },
    ])
    expect(pageOf(opened).cabinSelList.find((o) => o.selected)?.name).toBe(chosen)
    expect(opened.ui.loadings).toContain('航班查询中...')
    expect(opened.ui.isLoading()).toBe(false)
  })

  it('shows stops, discounts in tenths, the next-day mark and the code-share mark', async () => {
    const opened = await openList()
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
    const strip = pageOf(opened).lowPriceList
    expect(strip).toHaveLength(180)
    expect(strip[0]).toEqual({ deptDate: day(0), price: '搜索' })
    expect(opened.backend.requestsTo('flightapi/flight/getcalendar')).toHaveLength(0)
  })

  it('opens the fare choice with the flight and the route of the current day', async () => {
    const opened = await openList()
    opened.el.querySelector<HTMLElement>('.flight-card')!.click()
    await opened.settle()
    const url = opened.navigations.at(-1)?.url ?? ''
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
    expect(opened.entry.route).toBe('pages/flight/book')
  })
})

describe('consumer flight list: days, filters, sorts', () => {
  it('pads a calendar day before asking for it', async () => {
    const opened = await openList()
    pageOf(opened).onCalClick('2099-03-7')
    await opened.settle()
    expect(pageOf(opened).departDate).toBe('2099-03-07')
    expect(bodies(opened).at(-1)).toMatchObject({ departDate: '2099-03-07' })
  })

  it('an empty day after a day with flights shows the message and none of the earlier rows', async () => {
    const opened = await openList()
    pageOf(opened).search({ deptDate: day(8), price: '搜索' })
    await opened.settle()
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: '未查询到数据，请重新选择航线', duration: 1500 })
    expect(cards(opened)).toEqual([])
    expect(opened.text()).toContain('未查询到航班信息')
  })

  it('a refused day shows the message; a later day with flights shows them', async () => {
    const opened = await openList()
    opened.backend.on(LIST, { body: { errCode: 3, errMsg: '航线暂不可售' } })
    pageOf(opened).search({ deptDate: day(9), price: '搜索' })
    await opened.settle()
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: '航线暂不可售', mask: true })
    expect(pageOf(opened).Inv).toBe(1)
    opened.backend.on(LIST, { body: { errCode: 0, data: { flightlist: DAY_ROWS() } } })
    pageOf(opened).search({ deptDate: day(10), price: '搜索' })
    await opened.settle()
    expect(cards(opened)).toHaveLength(4)
  })

  it.each([
    ['no envelope', { text: '' }],
    ['status 500', { status: 500, body: {} }],
  ])('after %s says 网络异常 and takes the indicator down', async (_, answer) => {
    const opened = await openList()
    opened.backend.on(LIST, answer)
    pageOf(opened).search({ deptDate: day(9), price: '搜索' })
    await opened.settle()
    expect(opened.ui.toastTexts().at(-1)).toBe('网络异常')
    expect(opened.ui.isLoading()).toBe(false)
  })

  it('the time slot 6:00 - 11:00 hides a 05:50 departure, 不限 shows it again', async () => {
    const opened = await openList()
    const page = pageOf(opened)
    page.pick('times', 1)
    page.confirm()
    await opened.settle()
    expect(shown(opened)).toEqual(['CA1501'])
    page.pick('times', 0)
    page.confirm()
    await opened.settle()
    expect(shown(opened)).toHaveLength(4)
    expect(bodies(opened)).toHaveLength(1)
  })

  it('confirming another cabin asks once; filters hiding everything show the no-result view', async () => {
    const opened = await openList()
    const page = pageOf(opened)
    page.pick('cabinSelList', 1)
    page.confirm()
    await opened.settle()
    expect(bodies(opened)).toHaveLength(2)
    page.pick('airComList', page.airComList.length - 1)
    page.pick('times', 5)
    page.confirm()
    await opened.settle()
    expect(bodies(opened)).toHaveLength(2)
    expect(opened.text()).toContain('未查询到航班信息')
  })

  it('first time tap orders latest first, the second earliest first', async () => {
    const opened = await openList()
    const page = pageOf(opened)
    page.listSort(1)
    expect(page.flightlist.map((f) => f.flightNo)).toEqual(['HU7605', 'CZ3907', 'CA1501', 'MU5102'])
    page.listSort(1)
    expect(page.flightlist[0].flightNo).toBe('MU5102')
  })

  it('drops the answer of a superseded day', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const backend = backendWith({ [day(7)]: DAY_ROWS(), [day(9)]: [row('MU0002', '09:00')] })
    const opened = await openPage('pages/flight/list', query(), { backend })
    opened.backend.on(LIST, async (request) => {
      const { departDate } = request.json() as { departDate: string }
      if (departDate === day(8)) await held
      const rows = departDate === day(8) ? DAY_ROWS() : [row('MU0002', '09:00')]
      return Response.json({ errCode: 0, data: { flightlist: rows } })
    })
    pageOf(opened).search({ deptDate: day(8), price: '搜索' })
    pageOf(opened).search({ deptDate: day(9), price: '搜索' })
    await opened.settle()
    release()
    await opened.settle()
    expect(pageOf(opened).flightlist.map((f) => f.flightNo)).toEqual(['MU0002'])
  })

  it('lists real flights of the sandbox', async () => {
    const opened = await openPage('pages/flight/list', query())
    expect(cards(opened).length).toBeGreaterThan(0)
    expect(opened.ui.toasts).toEqual([])
  })
})
