/*
 * Checks the trips tab and the separate trips list page: what each card says, where it leads and
 * how further pages load. Fixed items with known times test the card texts, while the sandbox's
 * own orders test paging and a real booking. Paged answers come from a helper that counts how
 * often each page was asked for, which lets a test fail a page once and then let it succeed. The
 * page numbers recorded by the backend are the main evidence for the loading order.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import type { Answer, RecordedRequest } from '@harness/backend'
import { getCurrentPages } from '@/shell/navigation'
import { tripKind, type BusinessOrderItem } from './trips'
import { trainsBetween } from '@sandbox/data/trainSchedule'
import { sendJson, signedIn } from '@sandbox/testing'

const TRIPS = 'bapi/businessorder/findbusinessorderlist'
const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Terminals and airports are chosen for the legs used below, Beijing to Shanghai and Shanghai to
 * Guangzhou. Another city would silently get the Shanghai departure or the Guangzhou arrival
 * values.
 */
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

/**
 * One item per business type, and the order matters: tests pick cards and items by index. The visa
 * comes last so that leaving it out does not shift the others.
 */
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

/**
 * `pages` is the total that tells the tab whether more can be loaded; `page` echoes the page
 * answered.
 */
const answer = (list: unknown, page: number, pages: number) => ({
  body: { errcode: 0, message: '', data: { businessorderList: list, pageInfo: { page, pages } } },
})

/** Answers each page through `pick`, given the page asked for and how often it was asked. */
function pagedBackend(pick: (page: number, asked: number) => Answer) {
  const asked = new Map<number, number>()
  return createTestBackend().on(TRIPS, (request: RecordedRequest) => {
    const { page } = request.json() as { page: number }
    // Counted before `pick` runs, so the first request for a page is seen as 1 and not 0.
    asked.set(page, (asked.get(page) ?? 0) + 1)
    const chosen = pick(page, asked.get(page)!)
    // A handler has no answer object for a lost connection, so it throws the kind of error a
    // failed fetch gives.
    if (chosen === 'network') throw new TypeError('Failed to fetch')
    // Only 'network' and object answers are supported here; any other form stops the test loudly
    // and is not read as an empty answer.
    if (typeof chosen !== 'object') throw new Error('unsupported answer')
    return Response.json(chosen.body ?? null, { status: chosen.status ?? 200 })
  })
}

/**
 * Without an argument the trips come from the sandbox's stored orders, and with `pagedBackend`
 * from the test's own items.
 */
async function openTrips(backend = createTestBackend()) {
  const opened = await openPage('pages/enterprise/index', {}, { signedIn: true, backend })
  await opened.tap({ text: '行程', role: 'tab' })
  return { opened }
}

const nextPage = (opened: OpenedPage) => opened.scrollToEnd()

/** How many cards the user's trips on the sandbox make: a visa trip has none. */
const cardsOfSandbox = (opened: OpenedPage) =>
  opened.backend.sandbox.state.orders
    .ofUser(10001)
    .filter((order) => tripKind({ businesstype: order.businessType } as BusinessOrderItem) !== null).length
const loading = (opened: OpenedPage) => opened.el.querySelector('.van-loading') !== null
const pagesAsked = (opened: OpenedPage) => asked(opened).map((body) => (body as { page: number }).page)

const asked = (opened: OpenedPage) => opened.backend.requestsTo(TRIPS).map((r) => r.json())
/**
 * The facts rows of a hotel card have no class of their own, so `cards` adds them by a separate
 * selector. Matches come in document order, not in the order of this list.
 */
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
    const { opened } = await openTrips(pagedBackend(() => answer(ITEMS, 1, 1)))
    // The exact list shows that opening the tab asks once, with ten trips to a page.
    expect(asked(opened)).toEqual([{ page: 1, pageSize: 10, h: 1 }])
    expect(opened.el.querySelectorAll('.trip-card')).toHaveLength(3)
    // The flight's two legs make one card, from the first departure at 08:00 to the last arrival
    // at 12:40. The train's 125 minutes read as 2时5分. The hotel is headed by its creation day,
    // 05-08, not by the check-in day, and its empty check-out leaves nothing after the label.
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
    // The numeric order ids arrive as strings in the page options, under a key that differs by
    // kind: `orderid` for the train and `id` for the other two.
    const { opened } = await openTrips(pagedBackend(() => answer(ITEMS, 1, 1)))
    await opened.tap({ within: '.trip-card', nth: index })
    expect(getCurrentPages().at(-1)).toMatchObject({ route, options })
  })

  it('loads page by page until the last page is in, then asks no more', async () => {
    const { opened } = await openTrips()
    expect(pagesAsked(opened)).toEqual([1])
    expect(loading(opened)).toBe(false)
    expect(opened.text()).not.toContain('没有更多了')
    const all = opened.backend.sandbox.state.orders.ofUser(10001).length
    // Pages count all orders, visas included: 23 orders would make 3 pages. The number of cards
    // can therefore be smaller than the number of orders.
    const pages = Math.ceil(all / 10)
    // Guards the test itself, since with a single page the loop below would not run and paging
    // would go unchecked.
    expect(pages).toBeGreaterThan(1)
    for (let page = 2; page <= pages; page++) {
      await nextPage(opened)
      expect(pagesAsked(opened)).toHaveLength(page)
    }
    expect(opened.el.querySelectorAll('.trip-card')).toHaveLength(cardsOfSandbox(opened))
    expect(opened.text()).toContain('没有更多了')
    // One scroll past the end. The list of pages asked must stay 1 to `pages`, each once and in
    // order.
    await nextPage(opened)
    expect(pagesAsked(opened)).toEqual(Array.from({ length: pages }, (_, i) => i + 1))
  })

  it.each<[string, Answer]>([
    ['a server error', { status: 500, body: { message: '服务器开小差了' } }],
    ['a lost connection', 'network'],
    ['a refusal', { body: { errcode: 1, message: '系统繁忙', data: null } }],
  ])('after %s on a further page rolls back and loads that page on the next scroll', async (_, failure) => {
    // Page 2 fails the first time it is asked for and succeeds from then on; each good page brings
    // two trips.
    const backend = pagedBackend((page, times) =>
      page === 2 && times === 1 ? failure : answer(ITEMS.slice(0, 2), page, 2),
    )
    const { opened } = await openTrips(backend)
    await nextPage(opened)
    expect(pagesAsked(opened)).toEqual([1, 2])
    expect(loading(opened)).toBe(false)
    expect(opened.text()).not.toContain('没有更多了')
    expect(opened.el.querySelectorAll('.trip-card')).toHaveLength(2)
    await nextPage(opened)
    // Page 2 appears twice and page 3 not at all: the failed load must not leave the page number
    // advanced, or those trips would be skipped.
    expect(pagesAsked(opened)).toEqual([1, 2, 2])
    expect(opened.el.querySelectorAll('.trip-card')).toHaveLength(4)
    expect(opened.text()).toContain('没有更多了')
  })

  it.each<[string, Answer, number]>([
    ['an empty first page', answer([], 1, 0), 1],
    ['a refused first page', { body: { errcode: 1, message: '系统繁忙', data: null } }, 1],
    ['a lost connection', 'network', 0],
  ])('after %s the empty state is %s, without a message', async (_, first, empty) => {
    const { opened } = await openTrips(pagedBackend(() => first))
    // An answer without trips, even a refusal, brings up the empty state. A lost connection does
    // not, so the list stays in place, and no case raises a toast.
    expect(opened.text().includes('开启美好出行')).toBe(empty === 1)
    expect(opened.el.querySelector('.trips-tab__list') !== null).toBe(empty === 0)
    expect(opened.ui.toasts).toEqual([])
  })

  it('the page shows backend texts as text', async () => {
    // Keeps the hotel type of the third item but replaces its whole orderInfo, so the name is the
    // only field the card has to show.
    const hostile = [{ ...ITEMS[2], orderInfo: { hotelname: '<img src=x onerror=alert(1)>酒店' } }]
    const { opened } = await openTrips(pagedBackend(() => answer(hostile, 1, 1)))
    expect(cards(opened)[0]).toContain('<img src=x onerror=alert(1)>酒店')
    // The card's own icon is an img too, so it is excluded; any other would have come from the
    // name.
    expect(opened.el.querySelectorAll('.trip-card img:not(.trip-card__icon)')).toHaveLength(0)
  })

  it("shows a booked train's own number, day and times", async () => {
    const backend = createTestBackend()
    const day = new Date(Date.now() + 9 * 86400000)
    // Built from local date parts, because an ISO string is in UTC and could name the neighbouring
    // day near midnight.
    const ymd = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
    // A late train, so that no day invented from the booking time can match it by chance.
    const train = [...trainsBetween('北京', '上海', ymd)]
      .reverse()
      .find((t) => t.seats.some((s) => s.seatType === 'edz'))!
    // Books directly on the sandbox behind the page's backend, as the same user the page signs in,
    // so the trip is already stored when the tab opens.
    const booked = await sendJson<{ errCode: number }>(
      backend.sandbox,
      'trainapi/enterpriseOrder/booking',
      {
        orderinfo: {
          trainno: train.trainNo,
          fromstation: train.fromStation,
          tostation: train.toStation,
          traindate: ymd,
          seattype: 'edz',
          isnoseat: 0,
          contactname: '张伟',
          contactmobile: '13800138000',
          passengers: [
            {
              passengername: '张伟',
              passengertype: 1,
              idtype: 1,
              idnumber: '110105199001011234',
              seattype: 'edz',
            },
          ],
        },
      },
      signedIn(backend.sandbox, 10001),
    )
    // Stops here if the booking was refused; otherwise the card comparison would fail for a
    // misleading reason.
    expect(booked.body.errCode).toBe(0)
    const { opened } = await openTrips(backend)
    const minutes = train.costTime
    // The new booking must be the first card. The weekday is looked up by getDay(), where 0 is
    // Sunday, hence 日 at the start of the string.
    expect(cards(opened)[0]).toBe(
      [
        `火车票${train.trainNo}`,
        `${pad(day.getMonth() + 1)}月${pad(day.getDate())}日 周${'日一二三四五六'[day.getDay()]}`,
        train.departShortTime,
        train.fromStation,
        `${train.trainNo} ${Math.floor(minutes / 60)}时${minutes % 60}分`,
        train.arriveShortTime,
        train.toStation,
        '占座中',
      ].join(' / '),
    )
  })
})

describe('trips list page', () => {
  it('loads the first page once, pages on reaching the bottom and reloads on a pull-down', async () => {
    // Fake timers let the test step over the wait that ends the pull-down instead of sitting
    // through it.
    const opened = await openPage('pages/enterprise/xingcheng_list', {}, { signedIn: true, fakeTimers: true })
    const cards = () => opened.el.querySelectorAll('.trip-card').length
    expect(asked(opened)).toHaveLength(1)
    const first = cards()
    expect(first).toBeGreaterThan(0)
    await opened.scrollToEnd()
    expect(pagesAsked(opened)).toEqual([1, 2])
    expect(cards()).toBeGreaterThan(first)
    await opened.pullDown()
    // Back to the first page's count: the reload replaces the list, where appending would have
    // left more cards than before.
    expect(cards()).toBe(first)
    expect(pagesAsked(opened)).toEqual([1, 2, 1])
    await vi.advanceTimersByTimeAsync(1000)
    // Read only after the clock has moved on a second, by which time the refresh indicator must
    // have been released.
    expect(opened.entry.refreshing).toBe(false)
  })
})
