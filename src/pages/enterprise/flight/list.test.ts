import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { addDate, formatDate } from '@/common/utils/date'
import { flightsOn } from '@sandbox/data/domesticFlights'
import type { FilterGroupKey, FilterOption } from '@/composables/useFlightFilters'
import type { FlightRow, StripEntry } from '@/components/flight/types'
import { waitFor } from '@harness'

interface ListPage {
  departDate: string
  cabin: string
  flightlist: FlightRow[]
  lowPriceList: StripEntry[]
  Inv: number
  showCal: boolean
  isScreen: number
  listSortType: number
  chronologicalname: string
  pricerankingname: string
  cabinSelList: FilterOption[]
  airPortList: FilterOption[]
  airComList: FilterOption[]
  search(entry: StripEntry): void
  onCalClick(date: string): void
  pick(key: FilterGroupKey, index: number): void
  cancel(): void
  confirm(): void
  listSort(type: 1 | 2): void
}

const LIST = 'flightapi/b2b/domestic/flight/flightList'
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
  const airline = flightNo.slice(0, 2)
  return {
    flightNo,
    airlineCode: airline,
    airlineName: { CA: '中国国航', MU: '东方航空', CZ: '南方航空', HU: '海南航空' }[airline],
    departTime,
    arriveTime: '10:40',
    crossDay: 0,
    duration: '2h10m',
    departAirportCode: 'PEK',
    departAirportName: '首都国际机场',
    arriveAirportCode: 'SHA',
    arriveAirportName: '虹桥国际机场',
    isShare: 0,
    craftType: '空客A330-300(大)',
    meal: '有',
    stopNum: 0,
    stopPointList: [],
    lowCabin: { cabinPrice: 1000, discount: 0.5 },
    ...fields,
  }
}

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
    return Response.json({ errCode: 0, errMsg: '', data: { flightlist: days[departDate] ?? [] } })
  })
}

async function openList(days: Record<string, FlightRow[]> = { [day(7)]: DAY_ROWS() }, q = query()) {
  const opened = await openPage('pages/enterprise/flight/list', q, {
    signedIn: true,
    backend: backendWith(days),
  })
  return opened
}

const pageOf = (opened: OpenedPage) => opened.page as unknown as ListPage
const shown = (opened: OpenedPage) =>
  pageOf(opened)
    .flightlist.filter((f) => f.show)
    .map((f) => f.flightNo)
const order = (opened: OpenedPage) => pageOf(opened).flightlist.map((f) => f.flightNo)
const listBodies = (opened: OpenedPage) => opened.backend.requestsTo(LIST).map((r) => r.json())
const rowsOnScreen = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.flight-card')].map((card) => card.textContent ?? '')

async function filterBy(opened: OpenedPage, choices: [FilterGroupKey, number][]) {
  const page = pageOf(opened)
  for (const [key, index] of choices) page.pick(key, index)
  page.confirm()
  await opened.settle()
}

describe('flight list: load and rows', () => {
  it('asks for the day and cabin of the query and shows each row as the list reads it', async () => {
    const opened = await openList()
    expect(listBodies(opened)).toEqual([
      { departCityCode: 'BJS', arriveCityCode: 'SHA', departDate: day(7), cabin: '' },
    ])
    expect(opened.ui.loadings).toContain('航班查询中...')
    expect(opened.ui.isLoading()).toBe(false)
    expect(opened.el.querySelector('.route-header')?.textContent).toContain('北京')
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

  it.each([
    ['0', '', '不限'],
    ['1', '1', '经济舱'],
    ['2', '2', '头等舱/商务舱'],
    ['3', '3', undefined],
  ])('with cabin %s in the query asks with cabin "%s" and chooses %s', async (cabin, sent, chosen) => {
    const opened = await openList(undefined, query({ cabin }))
    expect(listBodies(opened)[0]).toMatchObject({ cabin: sent })
    const page = pageOf(opened)
    expect(page.cabinSelList.filter((o) => o.selected).map((o) => o.name)).toEqual(chosen ? [chosen] : [])
    expect(page.cabinSelList.filter((o) => o.clickSelect).map((o) => o.name)).toEqual(chosen ? [chosen] : [])
  })

  it('empties an unlisted cabin on the first confirmation and asks again', async () => {
    const opened = await openList(undefined, query({ cabin: '3' }))
    await filterBy(opened, [])
    expect(listBodies(opened).map((b) => (b as { cabin: string }).cabin)).toEqual(['3', ''])
  })

  it('opens the details of a tapped row with the page’s day and the row’s flight', async () => {
    const opened = await openList()
    opened.backend.on('flightapi/b2b/domestic/flight/getPrice', {
      body: { errMsg: '0', data: { flight: { ...DAY_ROWS()[0], cabinList: [] } } },
    })
    opened.el.querySelector<HTMLElement>('.flight-card')!.click()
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
    const opened = await openPage('pages/enterprise/flight/list', query(), { signedIn: true })
    const strip = pageOf(opened).lowPriceList
    expect(strip).toHaveLength(180)
    expect([strip[0].deptDate, strip[179].deptDate]).toEqual([day(0), day(179)])
    expect(opened.backend.requestsTo('flightapi/b2b/domestic/flight/getcalendar')[0].json()).toEqual({
      departCityCode: 'BJS',
      arriveCityCode: 'SHA',
      departDate: day(0),
    })
    const listed = pageOf(opened).flightlist.map((f) =>
      Number((f.lowCabin as { cabinPrice: number }).cabinPrice),
    )
    expect(strip[7].price).toBe(String(Math.min(...listed)))
    const sandboxDay = flightsOn('BJS', 'SHA', day(30), Date.now())
    expect(strip[30].price).toBe(String(Math.min(...sandboxDay.map((f) => f.lowCabin.cabinPrice))))
    const highlighted = opened.el.querySelector('.date-strip__day--on')
    expect(highlighted?.textContent).toContain(formatDate(day(7), 'MM-dd'))
    expect(highlighted?.textContent).toContain(strip[7].price)
  })

  it('keeps "搜索" in every strip day when the calendar fails', async () => {
    const backend = backendWith({}).on('flightapi/b2b/domestic/flight/getcalendar', { status: 500, body: {} })
    const opened = await openPage('pages/enterprise/flight/list', query(), { signedIn: true, backend })
    expect(new Set(pageOf(opened).lowPriceList.map((e) => e.price))).toEqual(new Set(['搜索']))
  })

  it('asks for a tapped strip day, the day shown included, and for a day chosen in the calendar', async () => {
    const opened = await openList({ [day(7)]: DAY_ROWS(), [day(9)]: [row('MU5137', '09:00')] })
    const days = opened.el.querySelectorAll<HTMLElement>('.date-strip__day')
    days[9].click()
    await opened.settle()
    expect(order(opened)).toEqual(['MU5137'])
    days[9].click()
    await opened.settle()
    opened.el.querySelector<HTMLElement>('.date-strip__calendar')!.click()
    await nextTick()
    expect(pageOf(opened).showCal).toBe(true)
    expect(opened.el.querySelector('.van-calendar__header-title')?.textContent).toBe('低价日历')
    pageOf(opened).onCalClick(day(7))
    await opened.settle()
    expect(pageOf(opened).showCal).toBe(false)
    expect(listBodies(opened).map((b) => (b as { departDate: string }).departDate)).toEqual([
      day(7),
      day(9),
      day(9),
      day(7),
    ])
    expect(order(opened)).toHaveLength(5)
  })

  it('shows no flights, not the previous day’s, when the new day has none', async () => {
    const opened = await openList()
    pageOf(opened).search({ deptDate: day(8), price: '搜索' })
    await opened.settle()
    expect(pageOf(opened).flightlist).toEqual([])
    expect(pageOf(opened).Inv).toBe(1)
    expect(rowsOnScreen(opened)).toEqual([])
    expect(opened.text()).toContain('当前线路无航班信息')
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: '未查询到数据，请重新选择航线', mask: true })
    // Confirming a filter brings none of the previous day's rows back.
    await filterBy(opened, [['times', 0]])
    expect(rowsOnScreen(opened)).toEqual([])
  })

  it('drops the answer of a day that was superseded', async () => {
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    const backend = createTestBackend().on(LIST, async (request) => {
      const { departDate } = request.json() as { departDate: string }
      if (departDate === day(8)) await held
      const rows = departDate === day(8) ? [row('CZ0001', '07:00')] : [row('MU0002', '09:00')]
      return Response.json({ errCode: 0, errMsg: '', data: { flightlist: rows } })
    })
    const opened = await openPage('pages/enterprise/flight/list', query(), { signedIn: true, backend })
    const page = pageOf(opened)
    page.search({ deptDate: day(8), price: '搜索' })
    page.search({ deptDate: day(9), price: '搜索' })
    await opened.settle()
    release()
    await opened.settle()
    expect(page.departDate).toBe(day(9))
    expect(order(opened)).toEqual(['MU0002'])
    expect(opened.ui.isLoading()).toBe(false)
  })

  it.each([
    ['status 500', { status: 500, body: { message: 'boom' } }, '网络异常'],
    ['no connection', 'network' as const, '网络异常'],
    ['an HTML page', { text: '<html>502</html>' }, '网络异常'],
    ['a refusal', { body: { errCode: 3, errMsg: '航线暂不可售' } }, '航线暂不可售'],
  ])('after %s takes the indicator down, empties the rows and says so', async (_, answer, message) => {
    const opened = await openList()
    opened.backend.on(LIST, answer)
    pageOf(opened).search({ deptDate: day(9), price: '搜索' })
    await opened.settle()
    expect(opened.ui.isLoading()).toBe(false)
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: message, duration: 1500, mask: true })
    expect(pageOf(opened).flightlist).toEqual([])
    expect(opened.text()).toContain('当前线路无航班信息')
  })

  it('leaves a 404 to the HTTP client’s own message', async () => {
    const opened = await openList()
    opened.backend.on(LIST, { status: 404, body: {} })
    pageOf(opened).search({ deptDate: day(9), price: '搜索' })
    await opened.settle()
    expect(opened.ui.toastTexts().slice(-1)).toEqual(['很抱歉，资源未找到'])
    expect(opened.ui.isLoading()).toBe(false)
  })
})

describe('flight list: sorts', () => {
  it('orders by time and by price, each remembering its direction, without asking again', async () => {
    const opened = await openList()
    const page = pageOf(opened)
    const steps: [1 | 2, string[], string, string][] = [
      [1, ['HU7605', 'CA1519', 'CZ3907', 'CA1501', 'MU5102'], '晚-早', '价格'],
      [1, ['MU5102', 'CA1501', 'CZ3907', 'CA1519', 'HU7605'], '早-晚', '价格'],
      [2, ['CA1519', 'CA1501', 'CZ3907', 'MU5102', 'HU7605'], '时间', '高-低'],
      [2, ['HU7605', 'MU5102', 'CZ3907', 'CA1501', 'CA1519'], '时间', '低-高'],
      [1, ['HU7605', 'CA1519', 'CZ3907', 'CA1501', 'MU5102'], '晚-早', '价格'],
    ]
    for (const [type, expected, timeLabel, priceLabel] of steps) {
      page.listSort(type)
      await nextTick()
      expect(order(opened)).toEqual(expected)
      expect([page.listSortType, page.chronologicalname, page.pricerankingname]).toEqual([
        type,
        timeLabel,
        priceLabel,
      ])
    }
    expect(rowsOnScreen(opened)[0]).toContain('22:30')
    expect(listBodies(opened)).toHaveLength(1)
  })
})

describe('flight list: filters', () => {
  it('hides the rows outside a time slot chosen in the sheet, without asking again', async () => {
    const opened = await openList()
    const bar = opened.el.querySelectorAll<HTMLElement>('.sort-bar__item')
    bar[0].click()
    await nextTick()
    const option = [...opened.el.querySelectorAll<HTMLElement>('.filter-sheet__option')].find(
      (el) => el.textContent === '6:00 - 11:00',
    )!
    option.click()
    await nextTick()
    expect(option.classList).toContain('filter-sheet__option--on')
    expect(shown(opened)).toHaveLength(5)
    ;[...opened.el.querySelectorAll<HTMLElement>('.filter-sheet__action')]
      .find((el) => el.textContent === '完成')!
      .click()
    await opened.settle()
    expect(shown(opened)).toEqual(['CA1501'])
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
    const opened = await openList()
    await filterBy(opened, [['times', slot]])
    expect(shown(opened)).toEqual(expected)
    expect(pageOf(opened).Inv).toBe(expected.length ? 0 : 1)
  })

  it('keeps by airline, and by airport at either end', async () => {
    const opened = await openList()
    const page = pageOf(opened)
    expect(page.airComList.map((o) => o.name)).toEqual([
      '不限',
      '中国国航',
      '东方航空',
      '南方航空',
      '海南航空',
    ])
    expect(page.airPortList.map((o) => o.code)).toEqual(['', 'PEK', 'SHA', 'PKX', 'PVG'])
    await filterBy(opened, [['airComList', 1]])
    expect(shown(opened)).toEqual(['CA1501', 'CA1519'])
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
    expect(pageOf(opened).Inv).toBe(1)
    expect(opened.text()).toContain('当前线路无航班信息')
    await filterBy(opened, [['airPortList', 0]])
    expect(shown(opened)).toEqual(['MU5102'])
    expect(pageOf(opened).Inv).toBe(0)
  })

  it('drops the pending choices on "取消"', async () => {
    const opened = await openList()
    const page = pageOf(opened)
    page.pick('times', 1)
    page.pick('airComList', 1)
    page.cancel()
    await opened.settle()
    expect(page.isScreen).toBe(0)
    expect(shown(opened)).toHaveLength(5)
    await filterBy(opened, [])
    expect(shown(opened)).toHaveLength(5)
  })

  it('asks once for a newly confirmed cabin and not again for the same one', async () => {
    const opened = await openList()
    await filterBy(opened, [['cabinSelList', 1]])
    await filterBy(opened, [['cabinSelList', 1]])
    expect(listBodies(opened).map((b) => (b as { cabin: string }).cabin)).toEqual(['', '1'])
    expect(pageOf(opened).cabin).toBe('1')
  })

  it('keeps the airlines of an earlier day; one the new day lacks hides every row', async () => {
    const opened = await openList({ [day(7)]: DAY_ROWS(), [day(9)]: [row('MU5137', '09:00')] })
    await filterBy(opened, [['airComList', 4]])
    expect(shown(opened)).toEqual(['HU7605'])
    pageOf(opened).search({ deptDate: day(9), price: '搜索' })
    await opened.settle()
    expect(pageOf(opened).airComList.map((o) => o.name)).toContain('海南航空')
    expect(shown(opened)).toEqual([])
    expect(pageOf(opened).Inv).toBe(1)
    await waitFor(() => expect(opened.text()).toContain('当前线路无航班信息'))
  })
})
