/*
 * Tests the order list page: what it asks the backend, how it pages, and what its cards show.
 * Requests are recorded by the backend and compared as page and status pairs, while the rendered
 * cards tell which answers were accepted. Cases either use the sandbox's own orders or replace the
 * list endpoint with a handler, some of which hold an answer back until a later load has finished.
 * `openList` runs the page on fake timers, so delays pass only when a test advances them; the last
 * group opens the page without a session instead.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import type { Answer } from '@harness/backend'
import { pagedHandler } from '@/components/flightOrder/pagedAnswer.fixture'
import { getCurrentPages } from '@/shell/navigation'

const LIST = 'pages/enterprise/order/flight/index'
const PATH = 'flightapi/order/getorderlist'

type Body = { userid: number; page: number; orderstatus: number }
const bodies = (opened: OpenedPage) => opened.backend.requestsTo(PATH).map((r) => r.json() as Body)
const cards = (opened: OpenedPage) => [...opened.el.querySelectorAll<HTMLElement>('.order-card')]
/**
 * The text must match exactly. The assertion mark means a misspelt tab name surfaces as an error
 * on the next property access.
 */
const tab = (opened: OpenedPage, name: string) =>
  [...opened.el.querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent === name)!
const chooseTab = (opened: OpenedPage, name: string) => opened.tap({ role: 'tab', name })
/** The numbers of the orders listed, in order. */
const orderNos = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.order-card__no')].map((el) =>
    el.textContent!.replace('订单号：', '').trim(),
  )
/** The ids of the listed orders, whose numbers are "F" and the id. */
const orderIds = (opened: OpenedPage) => orderNos(opened).map((no) => Number(no.slice(1)))
/**
 * No footer gives an empty text, so tests that need to prove its absence query the element
 * instead.
 */
const footer = (opened: OpenedPage) => opened.el.querySelector('.list-status')?.textContent?.trim() ?? ''
const EMPTY_PICTURE = 'img[src="/static/img/zanwu.png"]'
const view = (opened: OpenedPage, nth = 0) => opened.tap({ text: '查看', role: 'button', nth })

/**
 * The default day, 2027-01-05, is a Tuesday, which the card test relies on when it expects 周二.
 */
const segment = (from: string, to: string, flightno: string, day = '2027-01-05') => ({
  departcityname: from,
  arrivecityname: to,
  departtime: `${day}T08:00:00`,
  arrivetime: `${day}T10:15:00`,
  aircompanyname: '中国国航',
  flightno,
})

/**
 * Defaults describe a domestic, unchanged order with one segment. The number repeats the id, and
 * `orderIds` depends on that form when it cuts off the first letter.
 */
const order = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  orderno: `F${id}`,
  orderstatusmsg: '出票完成',
  totalpayfee: 1280,
  isinterorder: 0,
  ordertype: 1,
  segmentinfos: [segment('北京', '上海', 'CA1501')],
  ...fields,
})

const okPage = (list: unknown[], pages: number) => ({
  body: { errCode: 0, errMsg: '', data: { list, pages } },
})

/** Pages of ten numbered orders per status, `pages` of them; `override` may replace a page's answer. */
const pagedOrders = (pages: number, override?: (body: Body, times: number) => Answer | undefined) =>
  pagedHandler<Body>(
    (body) =>
      okPage(
        Array.from({ length: 10 }, (_, i) => order(body.orderstatus * 1000 + body.page * 100 + i)),
        pages,
      ).body,
    override,
    (body) => `${body.orderstatus}:${body.page}`,
  )

async function openList(handler?: Answer) {
  const backend = createTestBackend()
  // Without a handler the sandbox answers with its seeded orders.
  if (handler) backend.on(PATH, handler)
  const opened = await openPage(LIST, {}, { signedIn: true, backend, fakeTimers: true })
  return { opened }
}

describe('flight order list', () => {
  it("loads the employee's orders from the sandbox and opens the details of a tapped one", async () => {
    const { opened } = await openList()
    // Status 0 belongs to the tab 全部, which is selected at the start.
    expect(bodies(opened)).toEqual([{ userid: 10001, page: 1, orderstatus: 0 }])
    const mine = opened.backend.sandbox.state.orders.ofUser(10001, 2)
    expect(orderNos(opened)).toHaveLength(10)
    expect(orderNos(opened).every((no) => mine.some((m) => m.orderno === no))).toBe(true)
    const first = mine.find((m) => m.orderno === orderNos(opened)[0])!
    await view(opened)
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/enterprise/order/flight/orderdetails',
      options: { id: String(first.id), orderno: first.orderno },
    })
  })

  it('keeps hostile order numbers inside their query field', async () => {
    // Put into the URL as it is, this number would end at the ampersand, add a second id and lose
    // everything from the hash on. The details page must receive the id 7 and the whole number.
    const { opened } = await openList(okPage([order(7, { orderno: 'F7&id=1#x' })], 1))
    await view(opened)
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: '7', orderno: 'F7&id=1#x' })
  })

  it.each([
    ['待支付', 1],
    ['已出票', 3],
    ['已改签', 8],
    ['已取消', 4],
  ])('the tab "%s" asks for status %i from page 1 and lists only those orders', async (name, status) => {
    const { opened } = await openList()
    await chooseTab(opened, name)
    expect(bodies(opened).at(-1)).toEqual({ userid: 10001, page: 1, orderstatus: status })
    expect(tab(opened, name).getAttribute('aria-selected')).toBe('true')
    const states = opened.backend.sandbox.state.orders.ofUser(10001, 2)
    expect(cards(opened).length).toBeGreaterThan(0)
    const shown = new Set(orderNos(opened))
    expect(states.filter((o) => shown.has(o.orderno)).length).toBe(shown.size)
  })

  it('tapping the tab already chosen asks nothing', async () => {
    const { opened } = await openList()
    await chooseTab(opened, '全部')
    expect(bodies(opened)).toHaveLength(1)
  })

  it('pages on reaching the bottom until the last page, and a pull-down starts again at page 1', async () => {
    const { opened } = await openList(pagedOrders(2))
    // Two pages of ten make twenty orders and exhaust the list, so the next scroll to the end must
    // not send a request for page 3.
    await opened.scrollToEnd()
    expect([orderNos(opened).length, footer(opened)]).toEqual([20, '没有更多数据了'])
    await opened.scrollToEnd()
    expect(bodies(opened).map((b) => b.page)).toEqual([1, 2])
    expect(opened.text()).toContain('没有更多数据了')
    await opened.pullDown()
    expect([orderNos(opened).length, footer(opened)]).toEqual([10, '上拉显示更多'])
    expect(bodies(opened).map((b) => b.page)).toEqual([1, 2, 1])
    // The refresh indicator stays for 1500 ms. Stepping to 1499 and then one further pins down
    // both sides of that limit, although the new list is already shown.
    await vi.advanceTimersByTimeAsync(1499)
    expect(opened.entry.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(opened.entry.refreshing).toBe(false)
  })

  it('switching tabs while page 3 is shown starts again at page 1 with an empty list', async () => {
    // The answer for the new tab is held back, which opens a moment in which the old orders must
    // be gone and the new ones have not arrived.
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    const { opened } = await openList(
      pagedOrders(5, (body) =>
        body.orderstatus === 1
          ? async () => {
              await held
              return Response.json(okPage([order(1)], 1).body)
            }
          : undefined,
      ),
    )
    // Two scrolls load pages 2 and 3. Five pages exist, so a page counter that was not reset would
    // go on to page 4 in the new tab.
    await opened.scrollToEnd()
    await opened.scrollToEnd()
    expect(orderNos(opened)).toHaveLength(30)
    await chooseTab(opened, '待支付')
    expect(orderNos(opened)).toEqual([])
    release()
    await opened.settle()
    expect(orderIds(opened)).toEqual([1])
    expect(bodies(opened).map((b) => [b.orderstatus, b.page])).toEqual([
      [0, 1],
      [0, 2],
      [0, 3],
      [1, 1],
    ])
  })

  // The third column lists toasts that must appear among those shown. The empty list for the
  // server error means that this row makes no statement about toasts.
  it.each<[string, Answer, string[]]>([
    ['a lost connection', 'network', ['网络异常']],
    ['a server error', { status: 500, body: { message: '服务器开小差了' } }, []],
    ['an answer without a body', { text: '' }, ['网络异常']],
  ])(
    'after %s on page 2 the list stays and the next scroll asks page 2 again',
    async (_, failure, toasts) => {
      const { opened } = await openList(
        pagedOrders(3, (body, times) => (body.page === 2 && times === 1 ? failure : undefined)),
      )
      await opened.scrollToEnd()
      expect(orderNos(opened)).toHaveLength(10)
      expect(opened.sees('加载失败，点击重新加载')).toBe(true)
      if (toasts.length) expect(opened.ui.toastTexts()).toEqual(expect.arrayContaining(toasts))
      expect(opened.entry.navBarLoading).toBe(false)
      // Page 2 is asked a second time because a failed load must not move the page counter on;
      // otherwise its ten orders would be skipped. Of three pages two are then loaded, so the
      // footer still invites scrolling.
      await opened.scrollToEnd()
      expect(bodies(opened).map((b) => b.page)).toEqual([1, 2, 2])
      expect([orderNos(opened).length, footer(opened)]).toEqual([20, '上拉显示更多'])
    },
  )

  it('a refused page shows the empty-list picture and ends the paging, without a message', async () => {
    // A refusal arrives as a normal response with an error code. It is treated as the end of the
    // list, so scrolling asks nothing more, and its message is not shown.
    const { opened } = await openList({ body: { errCode: 1, errMsg: '查询失败', data: null } })
    expect(opened.el.querySelector(EMPTY_PICTURE)).not.toBeNull()
    expect(opened.el.querySelector('.list-status')).toBeNull()
    expect(opened.ui.toasts).toEqual([])
    await opened.scrollToEnd()
    expect(bodies(opened)).toHaveLength(1)
  })

  it('an empty successful page shows no picture', async () => {
    // The counterpart to the refusal: an empty list with a success code gets the footer text 暂无订单
    // in place of the picture, and also ends the paging.
    const { opened } = await openList(okPage([], 0))
    expect(opened.el.querySelector(EMPTY_PICTURE)).toBeNull()
    expect(footer(opened)).toBe('暂无订单')
    await opened.scrollToEnd()
    expect(bodies(opened)).toHaveLength(1)
  })

  it('drops the answer of a load that a pull-down replaced', async () => {
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    // Only the first load waits. The pull-down sends the second, which is answered at once with
    // order 9.
    let calls = 0
    const { opened } = await openList(async () => {
      calls += 1
      if (calls === 1) {
        await held
        return Response.json(okPage([order(1), order(2)], 1).body)
      }
      return Response.json(okPage([order(9)], 1).body)
    })
    await opened.pullDown()
    // Orders 1 and 2 arrive after order 9 is on screen and must be ignored, and the navigation bar
    // must not be left loading by either request.
    release()
    await opened.settle()
    expect(orderIds(opened)).toEqual([9])
    expect(opened.entry.navBarLoading).toBe(false)
  })

  it('a refusal of a replaced load does not show the picture over the new list', async () => {
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    const { opened } = await openList(async (request) => {
      // The opening load for status 0 is held and then refused, while the tab's load succeeds
      // straight away. The late refusal must affect neither the picture nor the list.
      if ((request.json() as Body).orderstatus === 0) {
        await held
        return Response.json({ errCode: 1, errMsg: '查询失败', data: null })
      }
      return Response.json(okPage([order(5)], 1).body)
    })
    await chooseTab(opened, '已出票')
    release()
    await opened.settle()
    expect([opened.el.querySelector(EMPTY_PICTURE), orderIds(opened)]).toEqual([null, [5]])
  })
})

describe('flight order cards', () => {
  // One segment is labelled a single trip and two a return trip; three fit neither, so the label
  // stays empty while all segments are still listed.
  it.each([
    ['one segment', '单程机票', [segment('北京', '上海', 'CA1501')]],
    ['two segments', '往返机票', [segment('厦门', '上海', 'MF8501'), segment('上海', '厦门', 'MF8502')]],
    [
      'three segments',
      '',
      [segment('北京', '上海', 'CA1'), segment('上海', '广州', 'CA2'), segment('广州', '北京', 'CA3')],
    ],
  ])('an order with %s is labelled "%s"', async (_, label, segmentinfos) => {
    const { opened } = await openList(okPage([order(1, { segmentinfos })], 1))
    const kind = cards(opened)[0].querySelector('.order-card__kind')!.textContent!.trim()
    expect(kind).toBe(label)
    expect(cards(opened)[0].querySelectorAll('.order-card__segment')).toHaveLength(segmentinfos.length)
  })

  it('shows the route, date, times, flight, status and amount', async () => {
    // An amount with one decimal checks the padding to two, 1280.5 becoming 1280.50, and the
    // international flag adds (国际) to the label.
    const { opened } = await openList(
      okPage([order(1, { isinterorder: 1, orderstatusmsg: '待支付', totalpayfee: 1280.5 })], 1),
    )
    const text = cards(opened)[0].textContent!.replace(/\s+/g, '')
    expect(text).toContain('单程机票(国际)')
    expect(text).toContain('订单号：F1')
    expect(text).toContain('待支付')
    expect(text).toContain('北京上海')
    expect(text).toContain('01月05日(周二)')
    expect(text).toContain('08:00-10:15')
    expect(text).toContain('中国国航CA1501')
    expect(text).toContain('￥1280.50')
  })

  it('an order made by a change shows "改签" behind every route', async () => {
    const segmentinfos = [segment('厦门', '上海', 'MF8501'), segment('上海', '厦门', 'MF8502')]
    // The changed order has two segments and so two marks. The second order has the same segments
    // but the default type 1, which shows that the type decides and not the number of segments.
    const { opened } = await openList(
      okPage([order(1, { ordertype: 2, segmentinfos }), order(2, { segmentinfos })], 1),
    )
    const marks = (card: HTMLElement) => card.querySelectorAll('.order-card__change').length
    expect(cards(opened).map(marks)).toEqual([2, 0])
  })

  it('shows backend texts as text', async () => {
    const { opened } = await openList(
      okPage([order(1, { orderstatusmsg: '<img src=x onerror=alert(1)>' })], 1),
    )
    expect(cards(opened)[0].textContent).toContain('<img src=x onerror=alert(1)>')
    expect(cards(opened)[0].querySelector('img')).toBeNull()
  })
})

describe('flight order list without a session', () => {
  it('asks to log in and opens the login page, loading nothing', async () => {
    const backend = createTestBackend()
    // `signedIn` is left out, so the page starts without a session.
    const opened = await openPage(LIST, {}, { backend, fakeTimers: true })
    expect(opened.ui.toasts).toEqual([
      expect.objectContaining({ title: '您尚未登录，请登录！', duration: 1000 }),
    ])
    // The login page opens once the toast's 1000 ms have passed, which on fake timers happens only
    // through this step. No list request may have been sent by then.
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/enterprise/login')
    expect(backend.requestsTo(PATH)).toEqual([])
  })
})
