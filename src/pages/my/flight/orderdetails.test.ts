/*
 * Tests the flight order details page: which buttons each order status offers, what is drawn from
 * the loaded record, how cancelling behaves and where the buttons lead. Tests that need exact
 * fields answer the details path with a built record, while those that need real order state add
 * an order to the sandbox and let it reply. Both go through open, which fakes timers. The page
 * loads its order at every show, so several tests count requests to the details path to prove that
 * a reload did or did not happen.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { findControl } from '@harness/user'
import type { TestBackend } from '@harness/backend'
import type { Order, OrderState } from '@sandbox/orders'
import { getCurrentPages } from '@/shell/navigation'
import {
  addDetailOrder,
  answeringAt,
  buttons,
  detailPassenger,
  detailRecord,
  detailSegment,
  rules,
  sheetText,
} from '@/components/flightOrder/details/orderDetails.fixture'

const ROUTE = 'pages/my/flight/orderdetails'
const DETAILS = 'flightapi/order/getorderdetails'
const CANCEL = 'flightapi/order/cancelorder'

/**
 * Overrides are spread last, so a field given by a test wins over the defaults; the same holds for
 * passenger and record.
 */
const segment = (fields: Record<string, unknown> = {}) =>
  detailSegment({
    arrivetime: '2027-03-15T10:15:00',
    cabinrules: rules('起飞前收取10%<br />起飞后收取30%', '儿童同成人'),
    ...fields,
  })
/**
 * Airport fee 50 and fuel fee 20 add up to the 70 shown on the combined 机建燃油 line of the price
 * tests.
 */
const passenger = (fields: Record<string, unknown> = {}) =>
  detailPassenger({ settleprice: 1000, airportfee: 50, fuelfee: 20, ...fields })

const record = (fields: Record<string, unknown> = {}) =>
  detailRecord({ totalpayfee: 1580, segmentinfos: [segment()], passengers: [passenger()], ...fields })

/**
 * Belongs to user 10001, the signed-in one, unless another id is passed. The amount is in fen, so
 * 128000 is 1280 yuan.
 */
const addOrder = (backend: TestBackend, state: OrderState, userId = 10001): Order =>
  addDetailOrder(backend, state, {
    userId,
    amountFen: 128000,
    detail: { segmentinfos: [segment()], passengers: [passenger()] },
  })

const answering = answeringAt(DETAILS)
const open = (backend: TestBackend, query: Record<string, unknown>, signedIn = true) =>
  openPage(ROUTE, query, { backend, signedIn, fakeTimers: true })

/**
 * Clicks the innermost element whose trimmed text equals the label. A wrapper with the same text
 * is skipped because one of its children reads the same, and the click bubbles up to it anyway. A
 * missing label throws, so the test fails by name instead of clicking nothing.
 */
function tap(opened: OpenedPage, label: string): void {
  const reads = (el: Element) => (el.textContent ?? '').trim() === label
  const target = [...opened.el.querySelectorAll<HTMLElement>('*')].find(
    (el) => reads(el) && ![...el.children].some(reads),
  )
  if (!target) throw new Error(`no control "${label}"`)
  target.click()
}
/** Another page over this one, then the back key: the page shows again. */
async function awayAndBack(opened: OpenedPage) {
  await opened.shell.navigateTo('/pages/my/set/about')
  await opened.settle()
  await opened.back()
}

describe('consumer flight order details', () => {
  // Columns are order status, passenger state and the expected buttons in order. The state counts
  // as well: status 3 offers one button for state 0, but adds the refund and change lists for
  // state 2.
  it.each([
    [0, 0, []],
    [1, 0, ['取消订单', '去支付']],
    [2, 0, []],
    [3, 0, ['申请退改']],
    [3, 2, ['申请退改', '退票订单', '改签订单']],
    [4, 0, ['再订一张']],
    [5, 1, []],
    [6, 0, []],
    [7, 0, []],
    [8, 1, []],
  ])('status %i with a passenger in state %i offers %j', async (orderstatus, state, shown) => {
    const opened = await open(answering(record({ orderstatus, passengers: [passenger({ state })] })), {
      id: 300100,
    })
    expect(buttons(opened)).toEqual(shown)
    expect(opened.errors).toEqual([])
  })

  it("loads the traveller's own order from the sandbox and shows its segment and passengers", async () => {
    const backend = createTestBackend()
    const order = addOrder(backend, 'issued')
    const opened = await open(backend, { id: order.id, orderno: order.orderno })
    expect(backend.requestsTo(DETAILS).map((r) => r.json())).toEqual([
      { userid: 10001, orderno: order.orderno, orderid: String(order.id) },
    ])
    const shown = opened.text()
    expect(shown).toContain(`订单编号：${order.orderno}`)
    expect(shown).toContain('03月15日')
    expect(shown).toContain('2h15m')
    expect(shown).toContain('首都国际机场T3')
    expect(shown).toContain('+0086 13800138000')
    expect(shown).toContain('身份证/110101199001011234')
    expect(shown).not.toContain('保险信息')
    // A single segment carries no 去 badge. The check spans the whole page, so it also excludes the
    // 去支付 button.
    expect(shown).not.toContain('去')
  })

  it("refuses another traveller's order", async () => {
    const backend = createTestBackend()
    // The order belongs to user 10002 while 10001 is signed in, so the sandbox refuses it. No
    // summary may be drawn, and the loading indicator must be gone.
    const linas = addOrder(backend, 'issued', 10002)
    const opened = await open(backend, { id: linas.id })
    expect(opened.ui.toastTexts()).toEqual(['订单不存在'])
    expect(opened.el.querySelector('.order-details__summary')).toBeNull()
    expect(opened.ui.isLoading()).toBe(false)
  })

  it('marks a round trip\'s segments "去" and "返", and lists insurance by type name', async () => {
    const opened = await open(
      answering(
        record({
          segmentinfos: [segment(), segment({ segmengindex: 2, departtime: '2027-03-18 09:00:00' })],
          insuranceorders: [
            {
              insurancetype: 2,
              name: '张伟',
              localstatusname: '已投保',
              insurancename: '延误险',
              insurancenum: 'P1',
            },
          ],
          passengers: [passenger({ idtype: 99 })],
        }),
      ),
      { id: 300100 },
    )
    expect([...opened.el.querySelectorAll('.order-segment__badge')].map((b) => b.textContent)).toEqual([
      '去',
      '返',
    ])
    // The label follows insurancetype 2 and not the record's own insurancename, which is
    // deliberately different here: 延误险.
    expect(opened.text()).toContain('保险类型航延险')
    // Type 99 falls back to the general label 证件号, where the default passenger is shown with 身份证.
    expect(opened.text()).toContain('证件号/110101199001011234')
  })

  // Fares are grouped by passenger type, each with a line for airport and fuel fees together: the
  // child's 0 + 10 gives ￥10×1人. Infants count in neither group, so a booking of infants alone
  // still shows the adult lines, with zeros.
  it.each([
    [
      'one adult and one child',
      [passenger(), passenger({ passengertype: 2, settleprice: 500, airportfee: 0, fuelfee: 10 })],
      ['成人票￥1000×1人', '机建燃油￥70×1人', '儿童票￥500×1人', '机建燃油￥10×1人'],
    ],
    ['two adults', [passenger({ settleprice: 900 }), passenger()], ['成人票￥1000×2人', '机建燃油￥70×2人']],
    ['infants only', [passenger({ passengertype: 3 })], ['成人票￥0×0人', '机建燃油￥0×0人']],
  ])('the price detail of %s', async (_, passengers, lines) => {
    const opened = await open(answering(record({ passengers })), { id: 300100 })
    await opened.tap({ within: '.order-details__total' })
    // Searched from document so the lines are found wherever the sheet is mounted; whitespace is
    // removed so layout does not affect the comparison.
    const shown = [...document.querySelectorAll('.fare-line')].map((l) =>
      (l.textContent ?? '').replace(/\s/g, ''),
    )
    // The total is the record's totalpayfee and is not summed from the lines, so it reads 1580 in
    // all three cases. In the first the lines happen to agree: 1000 + 70 + 500 + 10.
    expect(shown).toEqual([...lines, '总金额￥1580'])
  })

  it('shows each rule line as its own paragraph, without scripts', async () => {
    // The line break separates two rules, and the image between them must leave neither a
    // paragraph of its own nor its onerror attribute.
    const hostile = rules('起飞前收取10%<br /><img src="x" onerror="window.hacked=1">起飞后收取30%', '')
    const opened = await open(
      answering(record({ segmentinfos: [segment({ cabinrules: hostile }), segment({ cabinrules: '' })] })),
      {
        id: 300100,
      },
    )
    tap(opened, '查看行李额/退改签规则')
    await opened.settle()
    expect(sheetText()).toContain('报销凭证行程单及提供发票')
    const lines = [...document.querySelectorAll('.rules__adult p')]
    expect(lines.map((p) => p.textContent)).toEqual(['起飞前收取10%', '起飞后收取30%'])
    expect(document.querySelector('.rules__adult [onerror]')).toBeNull()
    // nth 1 is the second segment, whose rules are empty. Zero paragraphs also shows that the
    // first segment's lines do not linger in the sheet.
    await opened.tap({ text: '查看行李额/退改签规则', nth: 1 })
    expect(document.querySelectorAll('.rules__adult p')).toHaveLength(0)
  })

  it('cancels an unpaid order once for a double tap and shows it cancelled', async () => {
    const backend = createTestBackend()
    const order = addOrder(backend, 'unpaid')
    const opened = await open(backend, { id: order.id, orderno: order.orderno })
    // Two taps before the answer comes back.
    const button = findControl(opened.el, { text: '取消订单', role: 'button' })
    // Nothing is awaited between the two clicks, so the second lands while the first cancellation
    // is still pending; exactly one request may result.
    button.click()
    button.click()
    await opened.settle()
    expect(backend.requestsTo(CANCEL).map((r) => r.json())).toEqual([
      { orderno: order.orderno, orderid: String(order.id), canceltype: 1 },
    ])
    expect(backend.sandbox.state.orders.get(order.id)?.state).toBe('cancelled')
    // The button list now matches status 4 in the table above, so the page shows the new state
    // without being reopened.
    expect(buttons(opened)).toEqual(['再订一张'])
  })

  // The server's errMsg is shown when there is one; a refusal without it and an empty body both
  // fall back to 网络异常.
  it.each([
    [
      'a refusal with its message',
      { body: { errCode: 1, errMsg: '该订单当前状态不能取消' } },
      '该订单当前状态不能取消',
    ],
    ['a refusal without one', { body: { errCode: 1 } }, '网络异常'],
    ['an empty answer', { text: '' }, '网络异常'],
  ])('reports %s of the cancellation and reloads nothing', async (_, answer, message) => {
    const backend = createTestBackend()
    const order = addOrder(backend, 'unpaid')
    const opened = await open(backend, { id: order.id, orderno: order.orderno })
    // Only the cancel path is overridden, after opening, so the order itself still loads from the
    // sandbox.
    backend.on(CANCEL, answer)
    tap(opened, '取消订单')
    await opened.settle()
    expect(opened.ui.toastTexts()).toEqual([message])
    // The single details request is the one from opening. A failed cancellation leaves the unpaid
    // order's buttons in place, so the user can try again.
    expect(backend.requestsTo(DETAILS)).toHaveLength(1)
    expect(buttons(opened)).toEqual(['取消订单', '去支付'])
  })

  // The order number contains & and = on purpose: put into a URL unencoded, F&x=1 would arrive as
  // orderno F plus a separate x of 1.
  it.each<[string, string, Record<string, string>]>([
    ['去支付', 'pages/flight/pay', { ordertype: '1', orderid: '300100', orderno: 'F&x=1' }],
    ['申请退票', 'pages/my/flight/tuipiao', { orderno: 'F&x=1', id: '300100' }],
    ['申请改签', 'pages/my/flight/gaiqian', { orderno: 'F&x=1', id: '300100', outorderno: 'OF1' }],
    ['退票订单', 'pages/my/flight/refundlist', { orderid: '300100' }],
    ['改签订单', 'pages/my/flight/changelist', { orderid: '300100' }],
    ['再订一张', 'pages/flight/index', {}],
  ])('"%s" opens its page with its query kept whole', async (label, route, options) => {
    // Picks a status that offers the wanted button: 1 for paying, 4 for booking again, 3 for
    // everything to do with refunds and changes.
    const orderstatus = label === '去支付' ? 1 : label === '再订一张' ? 4 : 3
    const data = record({
      orderstatus,
      orderno: 'F&x=1',
      outorderno: 'OF1',
      passengers: [passenger({ state: 1 })],
    })
    const opened = await open(answering(data), { id: 300100, orderno: 'F&x=1' })
    // The two 申请 entries are rows of a sheet opened by 申请退改, so that button is tapped first and
    // the page settled before the row is looked up.
    if (label.startsWith('申请')) {
      tap(opened, '申请退改')
      await opened.settle()
      ;[...document.querySelectorAll<HTMLElement>('.refund-change__row')]
        .find((r) => r.textContent === label)!
        .click()
    } else tap(opened, label)
    await opened.settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ route, options })
  })

  it('reloads at every show, and keeps the order on screen when a reload is refused', async () => {
    const backend = answering(record())
    const opened = await open(backend, { id: 300100 })
    // Replaces the answer after the first load, so the order is on screen before the reload is
    // refused.
    backend.on(DETAILS, { body: { errCode: 1, errMsg: '系统繁忙' } })
    await awayAndBack(opened)
    expect(backend.requestsTo(DETAILS)).toHaveLength(2)
    expect(opened.ui.toastTexts()).toContain('系统繁忙')
    // The status text comes from the first answer; neither refusal carries an order.
    expect(opened.text()).toContain('待支付')
    backend.on(DETAILS, { text: '' })
    // Second return, now with an empty body: the fallback message appears and loading still ends.
    await awayAndBack(opened)
    expect(opened.ui.toastTexts()).toContain('网络异常')
    expect(opened.ui.isLoading()).toBe(false)
  })

  it('without a user asks nothing and opens the consumer login page after the message', async () => {
    // The query holds a valid id, so the absence of a details request is due to the missing user
    // and not to a missing order.
    const backend = createTestBackend()
    const opened = await open(backend, { id: 300100 }, false)
    expect(opened.ui.toastTexts()).toEqual(['您尚未登录，请登录！'])
    await opened.settle()
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    expect(backend.requestsTo(DETAILS)).toEqual([])
    expect(getCurrentPages().at(-1)?.route).toBe('pages/login/index')
  })
})
