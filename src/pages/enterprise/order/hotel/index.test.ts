/*
 * Runs the enterprise hotel order list against a sandbox backend and checks both the requests it
 * sends and the cards it renders. `openList` opens the page signed in, with the list endpoint
 * answered by the sandbox or by a handler the test supplies. The tests then act through tabs,
 * scrolling, pull-down and buttons, reading requests back through `bodies` and the screen through
 * `cards` and the helpers built on it. A handler that holds, fails or varies its answer by page
 * and status stands behind the paging and tab-switch cases.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import type { Answer } from '@harness/backend'
import { hotelStatusOf } from '@sandbox/routes/hotelOrder'
import { sendJson, signedIn } from '@sandbox/testing'
import { getCurrentPages } from '@/shell/navigation'

const LIST = 'pages/enterprise/order/hotel/index'
const PATH = 'hotelapi/tmc/indent/getorderlist'
const CANCEL = 'hotelapi/hotel/cancelorder'

/**
 * The unfiltered "全部" tab sends an empty string as `orderstatus`, neither 0 nor a missing field;
 * the other tabs send a number.
 */
type Body = { data: { userId: number; orderstatus: '' | number; page: number; pageSize: number } }

/**
 * Requests come back in sending order, so `.at(-1)` is the newest one and the length tells whether
 * an action asked for anything.
 */
const bodies = (opened: OpenedPage) => opened.backend.requestsTo(PATH).map((r) => (r.json() as Body).data)
const cards = (opened: OpenedPage) => [...opened.el.querySelectorAll<HTMLElement>('.hotel-card')]
/**
 * Yields undefined when no tab has exactly this text, which the check for the absent "待评价" relies
 * on.
 */
const tab = (opened: OpenedPage, name: string) =>
  [...opened.el.querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent === name)
/**
 * Searches one card only and yields undefined when the button is absent, so tests can assert
 * either way.
 */
const button = (card: HTMLElement, name: string) =>
  [...card.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === name)
const empty = (opened: OpenedPage) => opened.el.querySelector('.hotel-orders__empty')
/** The order numbers of the cards on screen, in order. */
const shownNumbers = (opened: OpenedPage) =>
  cards(opened).map((card) =>
    card.querySelector('.hotel-card__no')!.textContent!.replace('订单号：', '').trim(),
  )
/**
 * Lines up index by index with `shownNumbers`, as both map over `cards`.
 */
const statuses = (opened: OpenedPage) =>
  cards(opened).map((card) => card.querySelector('.hotel-card__status')!.textContent!.trim())

/**
 * Defaults describe a confirmed order without a cancel button, and `fields` is spread last so it
 * wins. `orderstatusmsg` does not follow `orderstatus`: `row(7, { orderstatus: 1 })` still reads
 * "已确认", so a test that checks the status text must set both.
 */
const row = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  orderno: `H${id}`,
  orderstatus: 3,
  orderstatusmsg: '已确认',
  checkindate: '2027-01-05',
  checkoutdate: '2027-01-06',
  contactname: '张伟',
  hotelimage: '',
  hotelname: '北京国贸商务酒店',
  orderdays: 1,
  orderprice: 530,
  payprice: 530,
  paytype: 0,
  ...fields,
})
/**
 * `totalPage` is what steers the paging tests; `totalCount` counts just the rows passed in, so two
 * rows with `totalPage` 2 report 2.
 */
const okPage = (orders: unknown[], totalPage: number) => ({
  body: { errcode: 0, message: '', data: { orders, totalPage, totalCount: orders.length } },
})

async function openList(handler?: Answer) {
  const backend = createTestBackend()
  // Must be registered before `openPage`, because the first page of orders is requested while the
  // page opens.
  if (handler) backend.on(PATH, handler)
  const opened = await openPage(LIST, {}, { signedIn: true, backend, fakeTimers: true })
  return { opened }
}

describe('hotel order list', () => {
  it("loads the employee's own orders once the login check names the user, and opens a tapped one", async () => {
    const { opened } = await openList()
    // Comparing the whole array also fails on a second request, or on one sent before the user id
    // is known.
    expect(bodies(opened)).toEqual([{ userId: 10001, orderstatus: '', page: 1, pageSize: 10 }])
    // The expected numbers come from the sandbox's own state. They are not sliced, so the
    // comparison below holds only while this user has no more than ten such orders, the page size.
    const mine = opened.backend.sandbox.state.orders.ofUser(10001, 1)
    expect(shownNumbers(opened)).toEqual(mine.map((o) => o.orderno))
    // `nth` counts from zero, so this taps the second card, matching `mine[1]` below.
    await opened.tap({ role: 'link', within: '.hotel-card__hotel', nth: 1 })
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/enterprise/order/hotel/details',
      options: { id: String(mine[1].id) },
    })
  })

  it('shows the stay of every order, those the invoice pages list too', async () => {
    // Built by hand instead of through `openList`, since the invoice request has to reach the same
    // sandbox before the list is opened.
    const backend = createTestBackend()
    // The invoice pages' own orders are filed when they are first asked for.
    const invoiceable = await sendJson<{ data: { list: { hotelname: string }[] } }>(
      backend.sandbox,
      'hotelapi/tmc/indent/getinvoiceorders',
      { page: 1, pagesize: 10 },
      signedIn(backend.sandbox, 10001),
    )
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(invoiceable.body.data.list.length).toBeGreaterThan(0)
    const opened = await openPage(LIST, {}, { signedIn: true, backend })
    const shown = cards(opened).map((card) => ({
      hotel: card.querySelector('.hotel-card__hotel')!.textContent!.trim(),
      stay: card.querySelector('.hotel-card__stay')!.textContent!.trim(),
    }))
    for (const { hotelname } of invoiceable.body.data.list)
      expect(shown.map((c) => c.hotel)).toContainEqual(expect.stringContaining(hotelname))
    // Both dates must be present, as in 2027-01-05~2027-01-06; a blank or undefined one breaks the
    // pattern.
    for (const card of shown) expect(card.stay).toMatch(/^\d{4}-\d{2}-\d{2}~\d{4}-\d{2}-\d{2}$/)
  })

  it('sends a signed-out user to the login page and asks for no orders', async () => {
    const opened = await openPage(LIST, {}, {})
    // Checked besides the redirect, since a page could ask for orders first and still end up on
    // the login page.
    expect(opened.backend.requestsTo(PATH)).toHaveLength(0)
    expect(getCurrentPages().at(-1)?.route).toBe('pages/enterprise/login')
  })

  it.each([
    ['待支付', 1],
    ['待入住', 3],
    ['退款/售后', 5],
  ])('the tab "%s" asks for status %i from page 1', async (name, status) => {
    const { opened } = await openList()
    await opened.tap({ role: 'tab', name })
    expect(bodies(opened).at(-1)).toMatchObject({ page: 1, orderstatus: status })
    expect(tab(opened, name)!.getAttribute('aria-selected')).toBe('true')
    // The expectation filters the sandbox orders by the same status the tab sends, then keeps ten,
    // the size of page 1.
    const expected = opened.backend.sandbox.state.orders
      .ofUser(10001, 1)
      .filter((o) => hotelStatusOf(o) === status)
      .slice(0, 10)
    // Without this, an empty list on both sides would count as a match.
    expect(expected.length).toBeGreaterThan(0)
    expect(shownNumbers(opened)).toEqual(expected.map((o) => o.orderno))
  })

  it('shows no "待评价" tab and asks nothing for a tap on the active tab', async () => {
    const { opened } = await openList()
    expect(tab(opened, '待评价')).toBeUndefined()
    await opened.tap({ role: 'tab', name: '全部' })
    // "全部" is already active after opening, so the one request is the opening one.
    expect(bodies(opened)).toHaveLength(1)
  })

  it('pays only an order to pay by the traveller, and cancels any order to pay', async () => {
    // Three rows separate the rules: status 1 with `paytype` 0 gets both buttons, status 1 with
    // `paytype` 1 gets only the cancel button, and the default status 3 gets no cancel button.
    const { opened } = await openList(
      okPage([row(1, { orderstatus: 1, paytype: 0 }), row(2, { orderstatus: 1, paytype: 1 }), row(3)], 1),
    )
    const [own, company, arranged] = cards(opened)
    expect(button(own, '立即支付')).toBeDefined()
    expect(button(own, '取消订单')).toBeDefined()
    expect(button(company, '立即支付')).toBeUndefined()
    expect(button(company, '取消订单')).toBeDefined()
    expect(button(arranged, '取消订单')).toBeUndefined()
    await opened.tap('立即支付')
    // `orderid` and `bid` both carry the row's id, and as page options they arrive as strings.
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/enterprise/pay/index',
      options: { orderid: '1', bid: '1', orderno: 'H1' },
    })
  })

  it('pages until the last page, requests nothing beyond it, and a pull-down returns to "全部" page 1', async () => {
    // Ids encode the page: page 1 gives 100 and 101, page 2 gives 200 and 201. The order of the
    // cards therefore shows that page 2 was appended below page 1.
    const { opened } = await openList((request) => {
      const { data } = request.json() as Body
      return Response.json(okPage([row(data.page * 100), row(data.page * 100 + 1)], 2).body)
    })
    await opened.scrollToEnd()
    expect(bodies(opened).map((b) => b.page)).toEqual([1, 2])
    await opened.scrollToEnd()
    expect(bodies(opened)).toHaveLength(2)
    expect(shownNumbers(opened)).toEqual(['H100', 'H101', 'H200', 'H201'])
    // Leaving "全部" first makes the pull-down prove two things at once, that the tab is reset and
    // that the paging is.
    await opened.tap({ role: 'tab', name: '待入住' })
    await opened.pullDown()
    expect(bodies(opened).at(-1)).toMatchObject({ page: 1, orderstatus: '' })
    expect(tab(opened, '全部')!.getAttribute('aria-selected')).toBe('true')
    expect(shownNumbers(opened)).toEqual(['H100', 'H101'])
  })

  it('after a tab answered with no pages, another tab still asks for its page 1', async () => {
    // A total of 0 is the edge case: if it outlived the tab switch, page 1 of the next tab would
    // already count as beyond the last page and never be asked for.
    const { opened } = await openList((request) => {
      const { data } = request.json() as Body
      return Response.json(
        okPage(data.orderstatus === 1 ? [] : [row(9)], data.orderstatus === 1 ? 0 : 1).body,
      )
    })
    await opened.tap({ role: 'tab', name: '待支付' })
    await opened.tap({ role: 'tab', name: '待入住' })
    expect(bodies(opened).map((b) => b.orderstatus)).toEqual(['', 1, 3])
    expect(cards(opened)).toHaveLength(1)
  })

  // An answered but empty page leaves the empty-state element out, while a refused or lost one
  // shows it. A blank `toast` means the toasts are not checked in that row, not that none
  // appeared.
  it.each([
    ['an empty first page', okPage([], 0), false, ''],
    ['a refusal of the first page', { body: { errcode: 1, message: 'x', data: null } }, true, ''],
    ['a lost first page', 'network' as const, true, '网络异常'],
  ])('%s', async (_, answer, picture, toast) => {
    const { opened } = await openList(answer as Answer)
    expect(cards(opened)).toHaveLength(0)
    expect(!!empty(opened)).toBe(picture)
    if (toast) expect(opened.ui.toastTexts()).toContain(toast)
    expect(opened.errors).toEqual([])
  })

  it('a lost later page keeps the rows and is asked again at the next reach of the bottom', async () => {
    let fail = true
    const { opened } = await openList((request) => {
      const { data } = request.json() as Body
      // Only the first request for page 2 fails. The flag is cleared before throwing, so the retry
      // gets H200.
      if (data.page === 2 && fail) {
        fail = false
        throw new TypeError('Failed to fetch')
      }
      return Response.json(okPage([row(data.page * 100)], 3).body)
    })
    await opened.scrollToEnd()
    expect(opened.ui.toastTexts()).toContain('网络异常')
    expect(empty(opened)).toBeNull()
    expect(shownNumbers(opened)).toEqual(['H100'])
    await opened.scrollToEnd()
    // A failed page must not advance the page number; otherwise the third request would be for
    // page 3 and H200 would never appear.
    expect(bodies(opened).map((b) => b.page)).toEqual([1, 2, 2])
    expect(shownNumbers(opened)).toEqual(['H100', 'H200'])
  })

  it('drops the answer of a tab the user has already left', async () => {
    // Assigned only when the handler receives the "待支付" request, hence the `!`; calling it before
    // that tab is tapped would fail.
    let release!: () => void
    const { opened } = await openList(async (request) => {
      const { data } = request.json() as Body
      if (data.orderstatus === 1) await new Promise<void>((r) => (release = r))
      return Response.json(okPage([row(data.orderstatus === 1 ? 1 : 3)], 1).body)
    })
    await opened.tap({ role: 'tab', name: '待支付' })
    await opened.tap({ role: 'tab', name: '待入住' })
    // The late answer holds row 1 and arrives after row 3 is due. If it were applied, H1 would be
    // on screen instead of H3.
    release()
    await opened.settle()
    expect(shownNumbers(opened)).toEqual(['H3'])
  })

  it('cancelling on "全部" keeps the card as cancelled without buttons, on "待支付" removes it', async () => {
    const { opened } = await openList()
    const mine = opened.backend.sandbox.state.orders.ofUser(10001, 1)
    // The index serves both the sandbox list and the cards, which works because they share one
    // order; the next assertion confirms it for this entry.
    const unpaid = mine.findIndex((o) => hotelStatusOf(o) === 1)
    expect(shownNumbers(opened)[unpaid]).toBe(mine[unpaid].orderno)
    // Set before the tap, since the dialog is raised and answered during it.
    opened.ui.answerModal(true)
    // The first order to pay is the first card with the button.
    expect(cards(opened).findIndex((card) => button(card, '取消订单'))).toBe(unpaid)
    await opened.tap({ text: '取消订单', nth: 0 })
    expect(opened.ui.modals.at(-1)).toMatchObject({ title: '取消提示', content: '您确定取消该订单吗？' })
    expect(opened.backend.requestsTo(CANCEL).map((r) => r.json())).toEqual([
      { data: { orderId: mine[unpaid].id, cancelReason: null } },
    ])
    expect(statuses(opened)[unpaid]).toBe('已取消')
    expect(cards(opened)[unpaid].querySelectorAll('button')).toHaveLength(0)
    expect(cards(opened)[unpaid].textContent).toContain('已取消')

    // A fresh page for the other rule: under a status filter a cancelled order no longer belongs
    // to the tab, so H7 goes and H8 stays.
    const second = await openList(okPage([row(7, { orderstatus: 1 }), row(8, { orderstatus: 1 })], 1))
    second.opened.backend.on(CANCEL, { body: { errcode: 0, message: '', data: { cancelStatus: 1 } } })
    await second.opened.tap({ role: 'tab', name: '待支付' })
    await second.opened.tap({ text: '取消订单', nth: 0 })
    expect(shownNumbers(second.opened)).toEqual(['H8'])
  })

  // `errcode` 0 only says the request was handled. `cancelStatus` decides, so 0 with a `failMsg`
  // is a refusal even inside a successful answer.
  it.each([
    [
      'a refusal',
      { body: { errcode: 0, message: '', data: { cancelStatus: 0, failMsg: '酒店已确认' } } },
      '酒店已确认',
    ],
    ['a rejected request', { body: { errcode: 1, message: '订单不存在', data: null } }, '订单不存在'],
    ['a lost request', 'network' as const, '查询异常'],
  ])('%s of the cancel keeps the order and shows why', async (_, answer, toast) => {
    const { opened } = await openList(okPage([row(1, { orderstatus: 1, orderstatusmsg: '待支付' })], 1))
    opened.backend.on(CANCEL, answer as Answer)
    await opened.tap('取消订单')
    expect(opened.ui.toastTexts()).toContain(toast)
    expect(statuses(opened)).toEqual(['待支付'])
    // The button has to survive the failure so that the user can try again.
    expect(opened.sees('取消订单')).toBe(true)
  })

  it('declining the question sends nothing, and a second tap while one is asked asks nothing more', async () => {
    const { opened } = await openList(okPage([row(1, { orderstatus: 1 })], 1))
    opened.ui.answerModal(false)
    const cancel = button(cards(opened)[0], '取消订单')!
    // Plain clicks without an await between them, so the second lands while the first dialog is
    // still open.
    cancel.click()
    cancel.click()
    await opened.settle()
    expect(opened.ui.modals).toHaveLength(1)
    expect(opened.backend.requestsTo(CANCEL)).toHaveLength(0)
  })

  it('stops the pull-down spinner after 1500 ms', async () => {
    const { opened } = await openList()
    await opened.pullDown()
    // 1499 ms and then 1 ms more pin the limit exactly; a spinner that stopped earlier or later
    // would fail one of the two checks.
    await vi.advanceTimersByTimeAsync(1499)
    expect(opened.entry.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(opened.entry.refreshing).toBe(false)
  })
})
