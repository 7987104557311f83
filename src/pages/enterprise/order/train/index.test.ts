/*
 * Exercises the enterprise train order list from opening to cancelling, against a sandbox backend
 * or scripted answers. `openList` opens the page signed in; `pagedOrders` scripts several pages of
 * ten rows, and `unwrap` fits that handler to the request shape used here. Tests compare the
 * requests in `bodies` with the cards, the status line and the toasts. A successful cancellation
 * reloads the list from page 1, so its test looks at the requests that follow as well as at the
 * sandbox order.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import type { Answer } from '@harness/backend'
import { pagedHandler } from '@/components/flightOrder/pagedAnswer.fixture'
import { scrollFrameToEnd } from '@harness/user'
import { getCurrentPages } from '@/shell/navigation'

const LIST = 'pages/enterprise/order/train/index'
const PATH = 'trainapi/enterpriseOrder/orderlist'
const CANCEL = 'trainapi/b2b/trainorder/cancelorder'

/**
 * `userid` is null in the list request, so the body itself names no user.
 */
type Body = {
  data: { userid: null; page: number; pagesize: number; orderstatus: '' | number; businessmodel: number }
}
const bodies = (opened: OpenedPage) => opened.backend.requestsTo(PATH).map((r) => (r.json() as Body).data)
/** The order numbers of the cards on screen, in order. */
const shownNumbers = (opened: OpenedPage) =>
  cards(opened).map((card) =>
    card.querySelector('.train-card__no')!.textContent!.replace('订单号：', '').trim(),
  )
/**
 * Undefined when the line is not rendered, so a comparison with its text fails instead of
 * throwing.
 */
const statusLine = (opened: OpenedPage) => opened.el.querySelector('.list-status')?.textContent?.trim()
/**
 * Sandbox orders call the number `orderno`, while the rows sent to the page call it `ordernumber`.
 */
const numbersOf = (orders: { orderno: string }[]) => orders.map((o) => o.orderno)
const cards = (opened: OpenedPage) => [...opened.el.querySelectorAll<HTMLElement>('.train-card')]
/**
 * The `!` assumes the tab exists; a wrong name shows up as an error at the first use of the
 * result.
 */
const tab = (opened: OpenedPage, name: string) =>
  [...opened.el.querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent === name)!
const button = (card: HTMLElement, name: string) =>
  [...card.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === name)

/**
 * Defaults describe an issued order of type 1. `grabdeparttime` is blank because it comes into
 * play for type 3, where a test sets it.
 */
const row = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  ordernumber: `T${id}`,
  orderstatus: 3,
  orderstatusmsg: '出票完成',
  ordertype: 1,
  fromstation: '北京南',
  tostation: '上海虹桥',
  trainno: 'G1',
  departtime: '2027-01-05 09:00:00',
  grabdeparttime: '',
  orderprice: 553.5,
  ...fields,
})
/**
 * The casing matters: this endpoint uses `errCode`, `errMsg` and an all-lowercase `totalpage`.
 */
const okPage = (rows: unknown[], totalpage: number) => ({
  body: { errCode: 0, errMsg: '', data: { totalpage, trainorderlist: rows } },
})

/** Pages of ten numbered orders per status, `pages` of them; `override` may replace a page's answer. */
const pagedOrders = (pages: number, override?: (body: Body['data'], times: number) => Answer | undefined) =>
  pagedHandler<Body['data'] & { data?: never }>(
    (body) =>
      okPage(
        Array.from({ length: 10 }, (_, i) => row(body.page * 100 + i)),
        pages,
      ).body,
    override,
  )
// The fixture reads `page` at the top; the train list wraps its parameters.
const unwrap =
  (handler: ReturnType<typeof pagedOrders>): Answer =>
  (request) =>
    handler({ ...request, json: () => (request.json() as Body).data })

async function openList(handler?: Answer) {
  const backend = createTestBackend()
  // Without a handler the sandbox answers the list itself, and tests compare the cards with its
  // state.
  if (handler) backend.on(PATH, handler)
  const opened = await openPage(LIST, {}, { signedIn: true, backend, fakeTimers: true })
  return { opened }
}

describe('train order list', () => {
  it("loads the employee's own orders once the login check names the user, and opens a tapped one", async () => {
    const { opened } = await openList()
    expect(bodies(opened)).toEqual([
      { userid: null, page: 1, pagesize: 10, orderstatus: '', businessmodel: 3 },
    ])
    // Cut to ten because the page asks for `pagesize` 10, and the user may have more orders than
    // that.
    const mine = opened.backend.sandbox.state.orders.ofUser(10001, 4).slice(0, 10)
    expect(shownNumbers(opened)).toEqual(numbersOf(mine))
    // An issued order is picked because some ticket-grabbing rows do not open their details.
    // Passing its card index as `nth` relies on each card before it having one "查看".
    const issued = mine.findIndex((o) => o.detail.orderstatus === 3)
    await opened.tap({ text: '查看', nth: issued })
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/enterprise/order/train/orderdetails',
      options: { orderid: String(mine[issued].id) },
    })
  })

  it('sends a signed-out user to the login page and asks for no orders', async () => {
    const opened = await openPage(LIST, {}, {})
    expect(opened.backend.requestsTo(PATH)).toHaveLength(0)
    expect(getCurrentPages().at(-1)?.route).toBe('pages/enterprise/login')
  })

  it.each([
    ['待支付', 1],
    ['出票完成', 3],
    ['已取消', 4],
  ])('the tab "%s" asks for status %i from page 1 and lists only those orders', async (name, status) => {
    const { opened } = await openList()
    await opened.tap({ role: 'tab', name })
    expect(bodies(opened).at(-1)).toMatchObject({ page: 1, orderstatus: status })
    expect(tab(opened, name).getAttribute('aria-selected')).toBe('true')
    const expected = opened.backend.sandbox.state.orders
      .ofUser(10001, 4)
      .filter((o) => o.detail.orderstatus === status)
    // The expectation is filtered by status and then cut to ten, so a card from another status or
    // in another order fails the comparison.
    expect(shownNumbers(opened)).toEqual(numbersOf(expected.slice(0, 10)))
  })

  it('tapping "全部" right after opening asks nothing new', async () => {
    const { opened } = await openList()
    await opened.tap({ role: 'tab', name: '全部' })
    expect(bodies(opened)).toHaveLength(1)
  })

  it('pages until the answer names the last page, and a pull-down starts again at page 1', async () => {
    const { opened } = await openList(unwrap(pagedOrders(2)))
    await opened.scrollToEnd()
    // Two pages of ten make 20 cards, and the status line changes once the page number reaches
    // `totalpage`.
    expect([cards(opened).length, statusLine(opened)]).toEqual([20, '没有更多数据了'])
    expect(bodies(opened).map((b) => b.page)).toEqual([1, 2])
    await opened.scrollToEnd()
    expect(bodies(opened).map((b) => b.page)).toEqual([1, 2])
    await opened.pullDown()
    // Back to 10 cards: page 1 replaces the 20 rows instead of being added to them, and the status
    // line offers more again.
    expect([cards(opened).length, statusLine(opened)]).toEqual([10, '上拉显示更多'])
    expect(bodies(opened).map((b) => b.page)).toEqual([1, 2, 1])
    // The spinner must last until exactly 1500 ms, so it is checked 1 ms before and at the limit.
    await vi.advanceTimersByTimeAsync(1499)
    expect(opened.entry.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(opened.entry.refreshing).toBe(false)
  })

  // Three ways to lose a page. The server error lists no toasts, so the loop below checks nothing
  // about them for that row.
  it.each([
    ['no body', { body: null } as Answer, ['网络异常']],
    ['a lost connection', 'network' as Answer, ['网络异常']],
    ['a server error', { status: 500, body: {} } as Answer, []],
  ])(
    'a page lost to %s is asked again on the next reach-bottom, keeping the rows',
    async (_, failure, toasts) => {
      // Returning undefined lets the normal paged answer through, so page 2 fails once and
      // succeeds when asked again.
      const { opened } = await openList(
        unwrap(pagedOrders(3, (body, times) => (body.page === 2 && times === 1 ? failure : undefined))),
      )
      await opened.scrollToEnd()
      expect(cards(opened)).toHaveLength(10)
      // The no-data picture must stay away, since the ten rows of page 1 are still there.
      expect(opened.el.querySelector('img[src="/static/img/zanwu.png"]')).toBeNull()
      for (const t of toasts) expect(opened.ui.toastTexts()).toContain(t)
      await opened.scrollToEnd()
      // Page 2 is asked for twice and page 3 not at all: the page number moves on only after a
      // successful answer.
      expect(bodies(opened).map((b) => b.page)).toEqual([1, 2, 2])
      expect(cards(opened)).toHaveLength(20)
    },
  )

  it('a second reach-bottom while a page is loading asks for no page twice', async () => {
    const { opened } = await openList(unwrap(pagedOrders(3)))
    // Two flicks before the page asked for arrives.
    scrollFrameToEnd(opened.el)
    // No await separates the two scrolls, so this one arrives while page 2 is still on its way.
    scrollFrameToEnd(opened.el)
    await opened.settle()
    expect(bodies(opened).map((b) => b.page)).toEqual([1, 2])
    // Both counts are needed: page 2 loaded twice would give 30 cards but still only 20 distinct
    // numbers.
    expect(new Set(shownNumbers(opened)).size).toBe(20)
    expect(cards(opened)).toHaveLength(20)
  })

  it('drops the answer of a tab left while its page was loading', async () => {
    let release = () => {}
    // A promise's executor runs at once, so `release` is the real resolver before any request
    // arrives; the empty function only serves as a starting value.
    const held = new Promise<void>((r) => (release = r))
    const { opened } = await openList(async (request) => {
      const { orderstatus } = (request.json() as Body).data
      if (orderstatus === 1) {
        await held
        return Response.json(okPage([row(1, { orderstatus: 1 })], 1).body)
      }
      // The opening request carries an empty status, which `|| 3` turns into a valid row status.
      // Id 4 marks the "已取消" answer and 9 marks the rest.
      return Response.json(
        okPage([row(orderstatus === 4 ? 4 : 9, { orderstatus: orderstatus || 3 })], 1).body,
      )
    })
    await opened.tap({ role: 'tab', name: '待支付' })
    await opened.tap({ role: 'tab', name: '已取消' })
    // Released only after the second tab was tapped; if the stale answer were applied, T1 would
    // replace T4.
    release()
    await opened.settle()
    expect(shownNumbers(opened)).toEqual(['T4'])
  })

  it.each([
    ['an empty first page', okPage([], 0)],
    ['a refusal', { body: { errCode: 1, errMsg: '查询失败', data: null } }],
  ])('%s shows the no-data picture and no card', async (_, answer) => {
    const { opened } = await openList(answer)
    expect(opened.el.querySelector('img[src="/static/img/zanwu.png"]')).not.toBeNull()
    expect(cards(opened)).toHaveLength(0)
    // Nothing more is asked for below an empty list.
    await opened.scrollToEnd()
    expect(bodies(opened)).toHaveLength(1)
    // Even the refusal stays silent here: its `errMsg` is not shown as a toast when the list is
    // loaded.
    expect(opened.ui.toastTexts()).toEqual([])
  })

  // Two conditions must hold for the button: status 1 and a type other than 2. The third row fails
  // on the type, the fourth on the status.
  it.each([
    [{ orderstatus: 1, ordertype: 1 }, true],
    [{ orderstatus: 1, ordertype: 3 }, true],
    [{ orderstatus: 1, ordertype: 2 }, false],
    [{ orderstatus: 3, ordertype: 1 }, false],
  ])('a row %o offers "取消订单": %s', async (fields, offered) => {
    const { opened } = await openList(okPage([row(1, fields)], 1))
    expect(Boolean(button(cards(opened)[0], '取消订单'))).toBe(offered)
  })

  // Type 3 alone does not block the details: statuses 100 and 101 keep the user on the list, while
  // status 1 opens them.
  it.each([
    [{ ordertype: 3, orderstatus: 100 }, false],
    [{ ordertype: 3, orderstatus: 101 }, false],
    [{ ordertype: 3, orderstatus: 1 }, true],
  ])('"查看" on a ticket-grabbing row %o opens the details: %s', async (fields, opens) => {
    const { opened } = await openList(okPage([row(5, fields)], 1))
    await opened.tap('查看')
    expect(getCurrentPages().at(-1)?.route).toBe(opens ? 'pages/enterprise/order/train/orderdetails' : LIST)
  })

  // A date without a time reads as "00:00", and an empty departure leaves both fields blank. The
  // type 3 row has no `departtime`, so its day and time come from `grabdeparttime`.
  it.each([
    [{ departtime: '2027-01-05' }, '01-05 周二', '00:00'],
    [{ departtime: '' }, '', ''],
    [{ ordertype: 3, departtime: '', grabdeparttime: '2027-01-06 18:30:00' }, '01-06 周三', '18:30'],
  ])('the departure of %o reads "%s" "%s"', async (fields, day, time) => {
    const { opened } = await openList(okPage([row(1, fields)], 1))
    const facts = [...cards(opened)[0].querySelectorAll('.train-card__facts span')].map(
      (el) => el.textContent,
    )
    // The first span is skipped; the exact comparison also requires that only the day and the time
    // follow it.
    expect(facts.slice(1)).toEqual([day, time])
  })

  it('cancels an unpaid order once after the confirmation, then lists again from page 1', async () => {
    const { opened } = await openList()
    // Loading page 2 widens the search for an unpaid order to 20 rows, and makes the later drop to
    // 10 cards proof of a reload.
    await opened.scrollToEnd()
    const shown = opened.backend.sandbox.state.orders.ofUser(10001, 4).slice(0, 20)
    expect(shownNumbers(opened)).toEqual(numbersOf(shown))
    // The same condition that decides whether the button is offered, so the card at this index is
    // sure to have one.
    const index = shown.findIndex((o) => o.detail.orderstatus === 1 && o.detail.ordertype !== 2)
    const target = { id: shown[index].id, ordernumber: shown[index].orderno }
    // A double tap on the same button.
    const cancel = button(cards(opened)[index], '取消订单')!
    cancel.click()
    cancel.click()
    await opened.settle()
    // One dialog and, below, one request for two clicks: the second click is ignored while the
    // first is being handled.
    expect(opened.ui.modals.map((m) => m.content)).toEqual(['你确定要取消该订单吗'])
    expect(opened.ui.modals[0].title ?? '').toBe('')
    // The order is identified by its number, not its id, and `userid` is a fixed 1 rather than the
    // signed-in 10001.
    expect(opened.backend.requestsTo(CANCEL).map((r) => r.json())).toEqual([
      { data: { userid: 1, orderNo: target.ordernumber } },
    ])
    expect(opened.ui.toastTexts()).toContain('取消成功')
    // Reads the sandbox's own record, so the cancellation is confirmed on the backend and not just
    // on screen.
    expect(opened.backend.sandbox.state.orders.get(target.id)?.detail.orderstatus).toBe(4)
    expect(bodies(opened).at(-1)).toMatchObject({ page: 1, orderstatus: '' })
    expect(cards(opened)).toHaveLength(10)
  })

  it('"取消" in the dialog sends nothing, and a refused cancellation says why and leaves the list', async () => {
    const { opened } = await openList(okPage([row(1, { orderstatus: 1 })], 1))
    opened.ui.answerModal(false)
    await opened.tap('取消订单')
    expect(opened.backend.requestsTo(CANCEL)).toHaveLength(0)
    opened.backend.on(CANCEL, { body: { errCode: 1, errMsg: '该订单当前状态不能取消', data: null } })
    // The declined answer applied to one dialog only; this tap is confirmed and reaches the
    // backend.
    await opened.tap('取消订单')
    expect(opened.backend.requestsTo(CANCEL)).toHaveLength(1)
    expect(opened.ui.toastTexts()).toEqual(['该订单当前状态不能取消'])
    // Still the opening request alone: a refused cancellation does not reload the list.
    expect(bodies(opened)).toHaveLength(1)
    expect(shownNumbers(opened)).toEqual(['T1'])
    opened.backend.on(CANCEL, { body: null })
    await opened.tap('取消订单')
    // Toast texts accumulate over the test, so the earlier refusal is listed before the new
    // message.
    expect(opened.ui.toastTexts()).toEqual(['该订单当前状态不能取消', '网络异常'])
  })
})
