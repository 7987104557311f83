/*
 * Runs the visa order list page on a test harness and checks it from both ends: the bodies it
 * sends to the list address, and the cards, tabs, toasts and routes that follow. `openList` opens
 * the page signed in on fake timers; with no handler the sandbox backend answers from its own
 * orders, otherwise the test's handler answers the list address. Most tests then act on the page,
 * wait with `settle` and read the recorded requests back through `bodies`. Canned answers are
 * built from `row` and `okPage`.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import type { Answer } from '@harness/backend'
import { getCurrentPages, startPullDownRefresh } from '@/shell/navigation'

const LIST = 'pages/enterprise/order/visa/index'
const PATH = 'visa/b2b/order/list'
const CANCEL = 'visa/b2b/order/cancelorder'

type Body = {
  queryParams: { orderStatus: unknown }
  pageParams: { pageNum: number; pageSize: number; field: string; order: string }
}
/**
 * Keeps the order of sending, so `at(-1)` is the newest request and the length tells how many
 * loads the page has made.
 */
const bodies = (opened: OpenedPage) => opened.backend.requestsTo(PATH).map((r) => r.json() as Body)
const cards = (opened: OpenedPage) => [...opened.el.querySelectorAll<HTMLElement>('.visa-card')]
/** The order numbers of the cards on screen, top to bottom. */
const numbers = (opened: OpenedPage) =>
  cards(opened).map((card) => card.querySelector('.visa-card__no')?.textContent?.replace('订单号：', ''))
/**
 * Matches the whole text of the tab. The `!` hides a missing tab from the type checker, so a wrong
 * name fails at the click and not in an expectation.
 */
const tab = (opened: OpenedPage, name: string) =>
  [...opened.el.querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent === name)!
const buttons = (card: HTMLElement) => [...card.querySelectorAll('button')].map((b) => b.textContent!.trim())
const button = (card: HTMLElement, name: string) =>
  [...card.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === name)!

/**
 * `fields` is spread last, so a test can replace any default. The number follows the id: `row(10)`
 * is shown as V10.
 */
const row = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  mainOrderNo: `V${id}`,
  orderStatusMsg: '办理中',
  productName: '英国商务签证',
  visaCountry: '英国',
  departDate: '2023-04-21 00:00:00',
  orderAmount: 1099,
  buttons: [],
  ...fields,
})
/**
 * The values differ in type on purpose of the check: the first tab must send a real null and the
 * second the string '0', not a number.
 */
const STATUSLIST = [
  { name: '全部', value: null },
  { name: '待支付', value: '0' },
]
/**
 * `total` counts only the rows handed in, while `pages` is set freely. `okPage([row(10)], 3)`
 * therefore gives one row but promises three pages, which is what lets a test scroll on.
 */
const okPage = (rows: unknown[], pages: number) => ({
  errCode: 0,
  errMsg: '',
  data: { rows, total: rows.length, pages, statuslist: STATUSLIST },
})

/**
 * The handler has to be registered before `openPage`, because the page sends its first list
 * request while it is being opened.
 */
async function openList(handler?: Answer) {
  const backend = createTestBackend()
  if (handler) backend.on(PATH, handler)
  const opened = await openPage(LIST, {}, { signedIn: true, backend, fakeTimers: true })
  return { opened }
}

describe('visa order list', () => {
  it("shows the employee's own orders under the backend's tabs and opens one", async () => {
    const { opened } = await openList()
    expect(bodies(opened)).toEqual([
      {
        queryParams: { orderStatus: null },
        pageParams: { pageNum: 1, pageSize: 10, field: 'id', order: 'desc' },
      },
    ])
    // The expected numbers come from the sandbox's own state, so this checks the order of the
    // cards as well as their content.
    const mine = opened.backend.sandbox.state.orders.ofUser(10001, 9)
    expect(numbers(opened)).toEqual(mine.map((o) => o.orderno))
    expect(tab(opened, '全部').getAttribute('aria-selected')).toBe('true')
    button(cards(opened)[0], '查看').click()
    await opened.settle()
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/enterprise/order/visa/orderDetail',
      options: { orderId: String(mine[0].id) },
    })
  })

  it('a signed-out user is told and sent to the login page, with nothing asked', async () => {
    // Opened without `signedIn`. The toast is expected at once, but the login route only after a
    // further 1000 ms of fake time.
    const opened = await openPage(LIST, {}, { fakeTimers: true })
    expect(opened.ui.toastTexts()).toContain('您尚未登录，请登录！')
    await vi.advanceTimersByTimeAsync(1000)
    expect(getCurrentPages().at(-1)?.route).toBe('pages/enterprise/login')
    expect(opened.backend.requestsTo(PATH)).toHaveLength(0)
  })

  it('a tab sends its value from page 1', async () => {
    const { opened } = await openList()
    tab(opened, '待支付').click()
    await opened.settle()
    expect(bodies(opened).at(-1)).toMatchObject({
      queryParams: { orderStatus: '0' },
      pageParams: { pageNum: 1 },
    })
    expect(tab(opened, '待支付').getAttribute('aria-selected')).toBe('true')
    expect(cards(opened).length).toBeGreaterThan(0)
  })

  // The order of the keys does not decide the order on screen: 'orderpay, diffpay, cancel' shows
  // the difference payment first, then payment, then cancelling. '查看' is there even for an empty
  // list. The last row passes the keys as one comma-separated string, which must work like an
  // array.
  it.each([
    [[], ['查看']],
    [['cancel'], ['取消订单', '查看']],
    [
      ['orderpay', 'diffpay', 'cancel'],
      ['补差支付', '立即支付', '取消订单', '查看'],
    ],
    ['cancel,orderpay', ['立即支付', '取消订单', '查看']],
  ])('buttons %j show %j', async (keys, shown) => {
    const { opened } = await openList({ body: okPage([row(1, { buttons: keys })], 1) })
    expect(buttons(cards(opened)[0])).toEqual(shown)
  })

  it('shows the date by its first ten characters', async () => {
    const { opened } = await openList({ body: okPage([row(7, { buttons: ['orderpay', 'diffpay'] })], 1) })
    expect(cards(opened)[0].textContent).toContain('出行日期：2023-04-21')
    expect(cards(opened)[0].textContent).not.toContain('00:00:00')
  })

  it('"补差支付" and "立即支付" both open the payment page of the order', async () => {
    const { opened } = await openList({ body: okPage([row(7, { buttons: ['orderpay', 'diffpay'] })], 1) })
    // Route options are strings, so id 7 arrives as '7'. `bid` is not part of the row and has to
    // reach the payment page from somewhere else.
    const payment = { route: 'pages/enterprise/pay/index', options: { bid: '9', orderid: '7', orderno: 'V7' } }
    await opened.tap('补差支付')
    expect(getCurrentPages().at(-1)).toMatchObject(payment)
    // Lets the payment page finish opening before it is left again, so the second button is tapped
    // on a list that is back on top.
    await opened.shell.top!.ready
    await opened.back()
    expect(opened.route()).toBe(LIST)
    await opened.tap('立即支付')
    expect(getCurrentPages().at(-1)).toMatchObject(payment)
  })

  it('pages to the last page, keeps the list for an empty later page, and a pull-down restarts under the tab', async () => {
    const { opened } = await openList((request) => {
      const { pageParams } = request.json() as Body
      // Page 3 comes back empty although `pages` says 3. Pages 1 and 2 give V10 and V20, and the
      // empty answer must neither clear these nor bring up the empty picture.
      const rows = pageParams.pageNum === 3 ? [] : [row(pageParams.pageNum * 10)]
      return Response.json(okPage(rows, 3))
    })
    await opened.scrollToEnd()
    await opened.scrollToEnd()
    expect(bodies(opened).map((b) => b.pageParams.pageNum)).toEqual([1, 2, 3])
    expect(numbers(opened)).toEqual(['V10', 'V20'])
    expect(opened.el.querySelector('.visa-orders__empty')).toBeNull()
    expect(opened.text()).toContain('没有更多数据了')
    // Page 3 was the last one, so another scroll to the end must send nothing and the count stays
    // at 3.
    await opened.scrollToEnd()
    expect(bodies(opened)).toHaveLength(3)
    tab(opened, '待支付').click()
    await opened.settle()
    startPullDownRefresh()
    await opened.settle()
    expect(bodies(opened).at(-1)).toMatchObject({
      queryParams: { orderStatus: '0' },
      pageParams: { pageNum: 1 },
    })
    // The pull-down spinner is looked at only after 1500 ms of fake time; without moving the clock
    // it would have no chance to stop.
    await vi.advanceTimersByTimeAsync(1500)
    expect(opened.entry.refreshing).toBe(false)
  })

  // A refusal counts as an empty list here, even though it carries the message 'x'. When the toast
  // column is empty, the toasts must be exactly none, so that message may not show up either.
  it.each([
    ['an empty first page', { body: okPage([], 0) }, ''],
    ['a refused first page', { body: { errCode: 1, errMsg: 'x', data: null } }, ''],
  ])('%s shows the empty picture', async (_, answer, toast) => {
    const { opened } = await openList(answer as Answer)
    expect(opened.el.querySelector('.visa-orders__empty img')?.getAttribute('src')).toBe(
      '/static/img/zanwu.png',
    )
    if (toast) expect(opened.ui.toastTexts()).toContain(toast)
    else expect(opened.ui.toastTexts()).toEqual([])
    expect(opened.errors).toEqual([])
  })

  // These differ from a refusal: the answer is lost or has the wrong shape, so the page must offer
  // a reload instead of claiming there are no orders.
  it.each([
    ['an answer without rows', { body: { errCode: 0, data: {} } }, '网络异常'],
    ['a body that is no envelope', { body: { errCode: 'x', data: 'text' } }, ''],
    ['a lost request', 'network', '网络异常'],
  ])('%s shows the failed load, not the empty picture', async (_, answer, toast) => {
    const { opened } = await openList(answer as Answer)
    expect(opened.el.querySelector('.visa-orders__empty')).toBeNull()
    expect(opened.text()).toContain('网络异常，请稍后重试')
    expect(opened.text()).toContain('重新加载')
    // Checked only when the row names a toast; otherwise the toasts are left open, unlike in the
    // empty-picture test.
    if (toast) expect(opened.ui.toastTexts()).toContain(toast)
    expect(opened.errors).toEqual([])
  })

  it('a refused later page is asked again rather than skipped', async () => {
    // Refuses page 2 once and then lets it through. The first scroll asks for page 2 and fails,
    // the second asks for page 2 again, which gives 1, 2, 2. Had the page number moved on at the
    // refusal, the rows of page 2 would be lost.
    let refuse = true
    const { opened } = await openList((request) => {
      const { pageParams } = request.json() as Body
      if (pageParams.pageNum === 2 && refuse) {
        refuse = false
        return Response.json({ errCode: 1, errMsg: '', data: null })
      }
      return Response.json(okPage([row(pageParams.pageNum)], 3))
    })
    await opened.scrollToEnd()
    await opened.scrollToEnd()
    expect(bodies(opened).map((b) => b.pageParams.pageNum)).toEqual([1, 2, 2])
    expect(numbers(opened)).toEqual(['V1', 'V2'])
  })

  it('drops the answer of a tab already left', async () => {
    // Assigned inside the handler once the '0' request arrives, so the click on that tab must have
    // settled before `release` can be called.
    let release!: () => void
    const { opened } = await openList(async (request) => {
      const { queryParams } = request.json() as Body
      if (queryParams.orderStatus === '0') await new Promise<void>((r) => (release = r))
      return Response.json(okPage([row(queryParams.orderStatus === '0' ? 1 : 2)], 1))
    })
    tab(opened, '待支付').click()
    await opened.settle()
    tab(opened, '全部').click()
    await opened.settle()
    // The held answer with V1 arrives after the first tab has been shown again with V2. Taking it
    // over would put rows of one tab under another.
    release()
    await opened.settle()
    expect(numbers(opened)).toEqual(['V2'])
  })

  it('cancels the sandbox order after the question and lists again from page 1', async () => {
    const { opened } = await openList()
    // This is the live object of the sandbox, not a copy: the cancel request changes its `state`,
    // which is read again further down.
    const unpaid = opened.backend.sandbox.state.orders.ofUser(10001, 9).find((o) => o.state === 'unpaid')!
    const card = cards(opened).find((c) => c.textContent!.includes(unpaid.orderno))!
    button(card, '取消订单').click()
    await opened.settle()
    // No answer to the question was set, yet the cancel request goes out: the harness confirms a
    // question unless `answerModal` says otherwise.
    expect(opened.ui.modals.at(-1)).toMatchObject({ content: '是否确定取消该订单？' })
    expect(opened.backend.requestsTo(CANCEL).map((r) => r.json())).toEqual([
      { orderId: unpaid.id, cancelReason: '' },
    ])
    expect(unpaid.state).toBe('cancelled')
    expect(opened.ui.toastTexts()).toContain('取消订单成功')
    expect(bodies(opened).at(-1)!.pageParams.pageNum).toBe(1)
    expect(cards(opened).find((c) => c.textContent!.includes(unpaid.orderno))!.textContent).toContain(
      '已取消',
    )
  })

  // After the name come the answer to the question, the backend's answer to the cancel, the exact
  // toasts and the number of cancel requests. Declining sends 0; a refused or lost cancel has sent
  // 1.
  it.each([
    ['declined', false, undefined, [], 0],
    ['refused', true, { body: { errCode: 1, errMsg: '不能取消', data: null } }, [], 1],
    ['lost', true, 'network', ['网络异常'], 1],
  ])('a cancel %s changes nothing', async (_, confirm, answer, toasts, sent) => {
    const { opened } = await openList({ body: okPage([row(1, { buttons: ['cancel'] })], 1) })
    if (answer) opened.backend.on(CANCEL, answer as Answer)
    opened.ui.answerModal(confirm as boolean)
    button(cards(opened)[0], '取消订单').click()
    await opened.settle()
    expect(opened.backend.requestsTo(CANCEL)).toHaveLength(sent as number)
    expect(opened.ui.toastTexts()).toEqual(toasts)
    // The single request is the first load, so a cancel that did not succeed must not list again.
    expect(bodies(opened)).toHaveLength(1)
  })
})
