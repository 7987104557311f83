import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import type { Answer, RecordedRequest } from '@harness/backend'
import { getCurrentPages, startPullDownRefresh } from '@/shell/navigation'
import type { BusinessOrderItem } from './trips'

const TRIPS = 'bapi/businessorder/findbusinessorderlist'

interface TripsTab {
  businessorderList: BusinessOrderItem[]
  page: number
  status: string
  isLoadMore: boolean
  iszanwu: number
  loadMore(): Promise<void>
  refreshPage(): Promise<void>
}

const segment = (from: string, to: string, depart: string, arrive: string) => ({
  aircompanyname: '中国国航',
  flightno: from === '北京' ? 'CA1501' : 'CA1833',
  departtime: depart,
  arrivetime: arrive,
  departcityname: from,
  startairportname: from === '北京' ? '首都国际机场' : '虹桥国际机场',
  startterimal: from === '北京' ? 'T3' : 'T2',
  arrivecityname: to,
  arriveairportname: to === '上海' ? '虹桥国际机场' : '白云国际机场',
  arriveterimal: to === '上海' ? 'T2' : 'T1',
})

const ITEMS: BusinessOrderItem[] = [
  {
    businesstype: 2,
    orderid: 11,
    ordernumber: 'F2024051011',
    orderInfo: {
      segmentinfos: [
        segment('北京', '上海', '2024-05-10T08:00:00', '2024-05-10T10:10:00'),
        segment('上海', '广州', '2024-05-10T11:00:00', '2024-05-10T12:40:00'),
      ],
    },
  },
  {
    businesstype: 4,
    orderid: 12,
    orderInfo: {
      trainno: 'G1',
      departtime: '2024-05-10 09:00:00',
      arrivetime: '2024-05-10 11:05:00',
      fromstationname: '北京南',
      tostationname: '上海虹桥',
      costtime: 125,
      orderstatusmsg: '已出票',
    },
  },
  {
    businesstype: 1,
    orderid: 13,
    creationtime: '2024-05-08 10:00:00',
    orderInfo: {
      hotelname: '北京国贸大酒店',
      hotelimage: '/static/img/hotel_room.svg',
      hoteladdress: '建国门外大街1号',
      productname: '行政双床房',
      roomnum: 2,
      checkindate: '2024-05-10 14:00:00',
      checkoutdate: '',
    },
  },
  { businesstype: 9, orderid: 14, orderInfo: { title: '日本单次旅游签证' } },
]

const answer = (list: unknown, page: number, pages: number) => ({
  body: { errcode: 0, message: '', data: { businessorderList: list, pageInfo: { page, pages } } },
})

/** Answers each page through `pick`, given the page asked for and how often it was asked. */
function pagedBackend(pick: (page: number, asked: number) => Answer) {
  const asked = new Map<number, number>()
  return createTestBackend().on(TRIPS, (request: RecordedRequest) => {
    const { page } = request.json() as { page: number }
    asked.set(page, (asked.get(page) ?? 0) + 1)
    const chosen = pick(page, asked.get(page)!)
    if (chosen === 'network') throw new TypeError('Failed to fetch')
    if (typeof chosen !== 'object') throw new Error('unsupported answer')
    return Response.json(chosen.body ?? null, { status: chosen.status ?? 200 })
  })
}

async function openTrips(backend = createTestBackend()) {
  const opened = await openPage('pages/enterprise/index', {}, { signedIn: true, backend })
  ;(opened.page as unknown as { navChange(key: string): void }).navChange('page2')
  await opened.settle()
  const trips = () => (opened.page as unknown as { page2: TripsTab }).page2
  return { opened, trips }
}

const asked = (opened: OpenedPage) => opened.backend.requestsTo(TRIPS).map((r) => r.json())
const FIELDS = ['title', 'date', 'time', 'place', 'duration', 'status'].map((f) => `.trip-card__${f}`)
/** Each card's texts, field by field. */
const cards = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll<HTMLElement>('.trip-card')].map((card) =>
    [...card.querySelectorAll(`${FIELDS.join(', ')}, .trip-card__facts > div`)]
      .map((field) => (field.textContent ?? '').replace(/\s+/g, ' ').trim())
      .join(' / '),
  )

describe('trips tab', () => {
  it('shows a card per flight, train and hotel trip, and none for a visa', async () => {
    const { opened, trips } = await openTrips(pagedBackend(() => answer(ITEMS, 1, 1)))
    expect(asked(opened)).toEqual([{ page: 1, pageSize: 10, h: 1 }])
    expect(trips().businessorderList).toHaveLength(4)
    expect(cards(opened)).toEqual([
      '中国国航CA1501 / 05月10日 周五 / 08:00 / 北京首都国际机场T3 / 1时40分 / 12:40 / 广州白云国际机场T1',
      '火车票G1 / 05月10日 周五 / 09:00 / 北京南 / G1 2时5分 / 11:05 / 上海虹桥 / 已出票',
      '北京国贸大酒店 / 05月08日 / 地址:建国门外大街1号 / 行政双床房 2间 / 入住:2024-05-10 离店:',
    ])
  })

  it.each([
    [0, 'pages/enterprise/order/flight/orderdetails', { id: '11', orderno: 'F2024051011' }],
    [1, 'pages/enterprise/order/train/orderdetails', { orderid: '12' }],
    [2, 'pages/enterprise/order/hotel/details', { id: '13' }],
  ])('card %i opens %s', async (index, route, options) => {
    const { opened } = await openTrips(pagedBackend(() => answer(ITEMS, 1, 1)))
    opened.el.querySelectorAll<HTMLElement>('.trip-card')[index].click()
    await opened.settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ route, options })
  })

  it('loads page by page until the last page is in, then asks no more', async () => {
    const { opened, trips } = await openTrips()
    expect([trips().businessorderList.length, trips().status, trips().isLoadMore]).toEqual([
      10,
      'more',
      false,
    ])
    const all = opened.backend.sandbox.state.orders.ofUser(10001).length
    const pages = Math.ceil(all / 10)
    expect(pages).toBeGreaterThan(1)
    for (let page = 2; page <= pages; page++) await trips().loadMore()
    expect([trips().businessorderList.length, trips().status, trips().page]).toEqual([all, 'noMore', pages])
    await trips().loadMore()
    expect(asked(opened).map((body) => (body as { page: number }).page)).toEqual(
      Array.from({ length: pages }, (_, i) => i + 1),
    )
    expect(opened.text()).toContain('没有更多了')
  })

  it.each<[string, Answer]>([
    ['a server error', { status: 500, body: { message: '服务器开小差了' } }],
    ['a lost connection', 'network'],
    ['a refusal', { body: { errcode: 1, message: '系统繁忙', data: null } }],
  ])('after %s on a further page rolls back and loads that page on the next scroll', async (_, failure) => {
    const backend = pagedBackend((page, times) =>
      page === 2 && times === 1 ? failure : answer(ITEMS.slice(0, 2), page, 2),
    )
    const { opened, trips } = await openTrips(backend)
    await trips().loadMore()
    expect([trips().page, trips().status, trips().isLoadMore]).toEqual([1, 'more', false])
    expect(opened.el.querySelector('.van-loading')).toBeNull()
    await trips().loadMore()
    expect(asked(opened).map((body) => (body as { page: number }).page)).toEqual([1, 2, 2])
    expect([trips().businessorderList.length, trips().status]).toEqual([4, 'noMore'])
  })

  it.each<[string, Answer, number]>([
    ['an empty first page', answer([], 1, 0), 1],
    ['a refused first page', { body: { errcode: 1, message: '系统繁忙', data: null } }, 1],
    ['a lost connection', 'network', 0],
  ])('after %s the empty state is %s, without a message', async (_, first, empty) => {
    const { opened, trips } = await openTrips(pagedBackend(() => first))
    expect(trips().iszanwu).toBe(empty)
    expect(opened.text().includes('开启美好出行')).toBe(empty === 1)
    expect(opened.ui.toasts).toEqual([])
  })

  it('the page shows backend texts as text', async () => {
    const hostile = [{ ...ITEMS[2], orderInfo: { hotelname: '<img src=x onerror=alert(1)>酒店' } }]
    const { opened } = await openTrips(pagedBackend(() => answer(hostile, 1, 1)))
    expect(cards(opened)[0]).toContain('<img src=x onerror=alert(1)>酒店')
    expect(opened.el.querySelectorAll('.trip-card img:not(.trip-card__icon)')).toHaveLength(0)
  })
})

describe('trips list page', () => {
  it('loads the first page once, pages on reaching the bottom and reloads on a pull-down', async () => {
    const opened = await openPage('pages/enterprise/xingcheng_list', {}, { signedIn: true, fakeTimers: true })
    const page = opened.page as unknown as TripsTab
    expect(asked(opened)).toHaveLength(1)
    expect(page.businessorderList.map((item) => item.orderid)).toEqual([
      ...new Set(page.businessorderList.map((item) => item.orderid)),
    ])
    opened.entry.hooks.run('reachBottom')
    await opened.settle()
    expect(page.businessorderList).toHaveLength(
      Math.min(20, opened.backend.sandbox.state.orders.ofUser(10001).length),
    )
    startPullDownRefresh()
    await opened.settle()
    expect(page.businessorderList).toHaveLength(10)
    expect(asked(opened).map((body) => (body as { page: number }).page)).toEqual([1, 2, 1])
    await vi.advanceTimersByTimeAsync(1000)
    expect(opened.entry.refreshing).toBe(false)
  })
})
