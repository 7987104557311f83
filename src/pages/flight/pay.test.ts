/*
 * Follows the flight payment page from the order query it is opened with to the page the user ends
 * on. Apart from the refused and change-order cases, a test adds an order to a backend, opens the
 * page over the flight index against that same backend, then reads text, toasts, requests and the
 * page stack. Timers are fake, so the countdown and delayed navigation move when a test advances
 * them. Payment is completed either through the button and the sandbox, or by calling the callback
 * the page gave its pay component.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { createTestBackend, type OpenedPage } from '@harness/index'
import PayComponent from '@/components/pay/index.vue'
import { waitUntil } from '@harness/payment'
import type { TestBackend } from '@harness/backend'
import type { Order, OrderState } from '@sandbox/orders'
import { getCurrentPages } from '@/shell/navigation'
import {
  addFlightOrder,
  loadPayComponent,
  openPayOver,
  payBody,
  routes,
} from '@/components/flightBooking/flightPay.fixture'

const PAY = 'pages/flight/pay'
const OPENER = 'pages/flight/index'

beforeAll(loadPayComponent)

/**
 * The amount is in fen: 107000 / 100 gives the ￥1070.00 shown on the page. Tests that leave out
 * state and user rely on the fixture making an order that user 10001 can pay.
 */
const addOrder = (backend: TestBackend, secondsAgo: number, state?: OrderState, userId?: number): Order =>
  addFlightOrder(backend, secondsAgo, { state, userId, companyId: 0, amountFen: 107000 })
/**
 * The default backend is created anew on each call. A test that has added an order must pass the
 * backend holding it, or the page would ask one that does not know the order.
 */
const openPay = (query: Record<string, string>, backend = createTestBackend()) =>
  openPayOver(OPENER, PAY, query, backend)

/** What the pay component was handed to call once a WeChat payment has gone through. */
const wechatCallback = (opened: OpenedPage) =>
  opened.wrapper.findComponent(PayComponent).props('callback') as () => void

/**
 * Query values are strings, so the numeric id is converted here, and the expected requests and
 * options below compare against that form.
 */
const ticketQuery = (order: Order) => ({ ordertype: '1', orderid: String(order.id), orderno: order.orderno })

describe('consumer flight pay page', () => {
  it('shows what is due and counts the 1800 s window down to the timeout', async () => {
    const backend = createTestBackend()
    const order = addOrder(backend, 300)
    const { opened, pay } = await openPay(ticketQuery(order), backend)
    expect(backend.requestsTo('flightapi/order/getorderdetails')[0].json()).toEqual({
      userid: 10001,
      orderno: order.orderno,
      orderid: String(order.id),
    })
    // Made 300 s ago, the order has 1800 - 300 = 1500 s left, which is 25:00.
    expect(opened.text()).toContain('￥1070.00')
    expect(opened.text()).toContain('支付剩余时间25:00')
    await vi.advanceTimersByTimeAsync(1000)
    expect(opened.text()).toContain('支付剩余时间24:59')
    expect(pay.has('确认支付')).toBe(true)
    // Together with the second already passed this makes 1500 s, exactly the time left, so the
    // very end of the window is tested.
    await vi.advanceTimersByTimeAsync(1499 * 1000)
    expect(opened.text()).not.toContain('支付剩余时间')
    expect(opened.text()).toContain('支付已超时，请重新下单')
    expect(pay.has('确认支付')).toBe(false)
  })

  it.each([
    [1799, 1000],
    [1800, 0],
  ])('an order made %i s ago runs out after %i ms', async (secondsAgo, ms) => {
    const backend = createTestBackend()
    const { opened, pay } = await openPay(ticketQuery(addOrder(backend, secondsAgo)), backend)
    // Checked before the clock moves: at 1800 s the window is used up on opening, while at 1799 s
    // one second remains and the timeout must not show yet.
    expect(opened.sees('支付已超时，请重新下单')).toBe(ms === 0)
    await vi.advanceTimersByTimeAsync(ms)
    expect(opened.sees('支付已超时，请重新下单')).toBe(true)
    expect(pay.has('确认支付')).toBe(false)
  })

  it('leads an order not waiting for payment to its consumer details', async () => {
    const backend = createTestBackend()
    const order = addOrder(backend, 60, 'paid')
    const { opened, pay } = await openPay(ticketQuery(order), backend)
    expect(opened.ui.toasts).toEqual([expect.objectContaining({ title: '该订单不能支付', duration: 1000 })])
    expect(pay.has('确认支付')).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    // The details take the payment page's place in the stack, so going back leads to the opener
    // and not to an order that cannot be paid.
    expect(routes()).toEqual([OPENER, 'pages/my/flight/orderdetails'])
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: String(order.id) })
  })

  it('does not show another user’s order', async () => {
    const backend = createTestBackend()
    // The order belongs to user 10002, while the page asks as the signed-in user 10001.
    const order = addOrder(backend, 60, 'unpaid', 10002)
    const { opened, pay } = await openPay(ticketQuery(order), backend)
    expect(pay.has('确认支付')).toBe(false)
    expect(opened.text()).not.toContain('1070')
  })

  it('pays by the component and opens the success page, which leads to the order', async () => {
    const backend = createTestBackend()
    const order = addOrder(backend, 60)
    const { opened, pay } = await openPay(ticketQuery(order), backend)
    await pay.tap('确认支付')
    // Payment runs through several asynchronous steps, so the route is polled instead of being
    // read after a single settle.
    await waitUntil(() => opened.entry.route === 'pages/flight/pay_ok', opened.settle)
    expect(payBody(backend)).toMatchObject({
      bid: 2,
      orderId: String(order.id),
      returnUrl: `pay_ok?orderid=${order.id}&ordertype=1&orderno=${order.orderno}`,
    })
    expect(opened.entry.options).toEqual({
      orderid: String(order.id),
      ordertype: '1',
      orderno: order.orderno,
    })
    // Read from the sandbox's own state, so a success page without a recorded payment would fail
    // here.
    expect(backend.sandbox.state.orders.get(order.id)!.state).toBe('paid')
    await waitUntil(() => opened.text().includes('支付成功'), opened.settle)
    expect(opened.text()).toContain('查看订单')
    await opened.tap('查看订单')
    expect(opened.entry.route).toBe('pages/my/flight/orderdetails')
    expect(opened.entry.options).toEqual({ id: String(order.id) })
  })

  it('the WeChat callback opens the success page with the page’s own order', async () => {
    const backend = createTestBackend()
    const order = addOrder(backend, 60)
    const { opened } = await openPay(ticketQuery(order), backend)
    // This page offers Alipay only; the WeChat path is the pay component's, which calls the page back.
    wechatCallback(opened)()
    // The callback returns nothing to await; settling lets the navigation it starts finish before
    // the route is read.
    await opened.settle()
    expect(opened.entry.route).toBe('pages/flight/pay_ok')
    // The callback received no arguments, so these values have to come from what the page itself
    // holds.
    expect(opened.entry.options).toEqual({
      orderid: String(order.id),
      ordertype: '1',
      orderno: order.orderno,
    })
  })

  it.each([
    ['a refusal', { body: { errCode: 1, errMsg: '订单不存在' } }, '订单不存在'],
    ['no envelope', { text: '' }, '网络异常'],
  ])('after %s hides the payment and says so', async (_, answer, title) => {
    // The fixed answer replaces the sandbox's for this path, so order 1 need not exist.
    const backend = createTestBackend().on('flightapi/order/getorderdetails', answer)
    const { opened, pay } = await openPay({ orderid: '1', orderno: 'F1', ordertype: '1' }, backend)
    // Comparing the whole array also rules out a second toast. A refusal shows the server's
    // errMsg; an empty body carries none, so a general message appears.
    expect(opened.ui.toasts).toEqual([expect.objectContaining({ title, duration: 1500, mask: true })])
    expect(pay.has('确认支付')).toBe(false)
    expect(opened.text()).toContain('￥0.00')
  })

  it('a change order pays its change fee under 201; its success page leads nowhere', async () => {
    // No order is added: the sandbox already knows change 400001, and openPay hands back the
    // backend it created.
    const { opened, backend, pay } = await openPay({ orderid: '400001', orderno: '', ordertype: '2' })
    expect(opened.text()).toContain('￥200.00')
    await pay.tap('确认支付')
    // The check and the pay body both go out under 201.
    expect(backend.requestsTo('bapi/pay/checkorderpay').at(-1)?.json()).toMatchObject({
      data: { bid: 201, orderId: '400001' },
    })
    expect(payBody(backend)).toMatchObject({ bid: 201, orderId: '400001' })
    // The sandbox takes no Alipay payment for a change; the success page comes by the WeChat path.
    wechatCallback(opened)()
    await opened.settle()
    expect(opened.route()).toBe('pages/flight/pay_ok')
    // The whole stack is kept for comparison, since a page opened by the tap would add or replace
    // an entry.
    const before = routes()
    await opened.tap('查看订单')
    expect(routes()).toEqual(before)
    await opened.tap('返回首页')
    expect(routes()).toEqual(['pages/index/index'])
  })
})
