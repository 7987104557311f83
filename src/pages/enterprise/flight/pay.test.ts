/*
 * Opens the flight pay page on top of another page, against a test backend, and checks what it
 * loads, shows, sends and navigates to. Most cases add an order of a chosen age, open the page
 * with that order's query, then tap the pay button or move the clock. Results are read from the
 * page text, the toasts, the page stack and the recorded requests. The clock is faked before each
 * test, so the countdown and delayed navigation only move when a test advances it.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestBackend, type OpenedPage } from '@harness/index'
import { payControls, waitUntil } from '@harness/payment'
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

const PAY = 'pages/enterprise/flight/pay'
const OPENER = 'pages/enterprise/flight/pay_ok'

beforeAll(loadPayComponent)

// The orders are made on the same fake clock the page counts down on, so no real time passes between them.
beforeEach(() => {
  // With shouldAdvanceTime off, timers fire only through explicit advances, so an exact text such
  // as 25:00 cannot drift while a page loads. The +08:00 offset pins the same instant in whatever
  // time zone the tests run.
  vi.useFakeTimers({ shouldAdvanceTime: false })
  vi.setSystemTime(new Date('2026-05-01T10:00:00+08:00'))
})

/**
 * The age in seconds decides how much of the pay window is left. The amount is in fen, so 259990
 * appears on the page as ￥2599.90.
 */
const addOrder = (backend: TestBackend, secondsAgo: number, state?: OrderState): Order =>
  addFlightOrder(backend, secondsAgo, { state, companyId: 501, amountFen: 259990 })
const openPay = (query: Record<string, string>, backend = createTestBackend()) =>
  openPayOver(OPENER, PAY, query, backend)
/**
 * True only when all three signs agree: the message is shown, the countdown is gone and the button
 * is gone. A false result therefore says that at least one is missing, not which.
 */
const timedOut = (opened: OpenedPage, pay: ReturnType<typeof payControls>) =>
  opened.sees('支付已超时，请重新下单') && !opened.sees('支付剩余时间') && !pay.has('确认支付')

const ticketQuery = (order: Order, extra: Record<string, string> = {}) => ({
  ordertype: '1',
  orderid: String(order.id),
  orderno: order.orderno,
  ...extra,
})

describe('flight pay page: the ticket order', () => {
  it('loads the order, shows what is due and counts the pay window down', async () => {
    const backend = createTestBackend()
    const order = addOrder(backend, 300)
    const { opened, pay } = await openPay(ticketQuery(order), backend)
    expect(backend.requestsTo('flightapi/order/getorderdetails')[0].json()).toEqual({
      userid: 10001,
      orderno: order.orderno,
      orderid: String(order.id),
    })
    expect(opened.text()).toContain('待付款金额(元)')
    expect(opened.text()).toContain('￥2599.90')
    // The window is 1800 s, so an order made 300 s ago has 1500 s left, which reads 25:00.
    expect(opened.text()).toContain('支付剩余时间 25:00')
    expect(pay.has('确认支付')).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(opened.text()).toContain('支付剩余时间 24:59')
    // Together with the second already advanced this makes 1500 s, exactly the time that was left.
    await vi.advanceTimersByTimeAsync(1499 * 1000)
    expect(timedOut(opened, pay)).toBe(true)
  })

  it('hands the payment the ticket business type and the success page of the order', async () => {
    const backend = createTestBackend()
    const order = addOrder(backend, 60)
    const { pay } = await openPay(ticketQuery(order), backend)
    await pay.tap('确认支付')
    expect(payBody(backend)).toMatchObject({
      bid: 2,
      orderId: String(order.id),
      returnUrl: `pay_ok?orderid=${order.id}&ordertype=1&orderno=${order.orderno}`,
    })
  })

  // These rows straddle the 1800 s limit: 1799 leaves one second, 1800 is already out of time, and
  // 7200 checks that a long overdue order gives the same result instead of a negative countdown.
  it.each([
    [1799, 1000],
    [1800, 0],
    [7200, 0],
  ])('with an order made %i s ago runs out after %i ms', async (secondsAgo, ms) => {
    const backend = createTestBackend()
    const { opened, pay } = await openPay(ticketQuery(addOrder(backend, secondsAgo)), backend)
    expect(timedOut(opened, pay)).toBe(ms === 0)
    await vi.advanceTimersByTimeAsync(ms)
    expect(timedOut(opened, pay)).toBe(true)
  })

  it('treats a query without ordertype as a ticket order', async () => {
    const backend = createTestBackend()
    const order = addOrder(backend, 0)
    const { pay } = await openPay({ orderid: String(order.id), orderno: order.orderno }, backend)
    // The endpoint called and bid 2 below together show the ticket branch was taken; a change
    // order loads from getchangeorderdetails and pays with 201.
    expect(backend.requestsTo('flightapi/order/getorderdetails')).toHaveLength(1)
    await pay.tap('确认支付')
    expect(payBody(backend).bid).toBe(2)
  })

  it('leads an order that is not waiting for payment to its details after "该订单不能支付"', async () => {
    const backend = createTestBackend()
    const order = addOrder(backend, 60, 'paid')
    const { opened, pay } = await openPay(ticketQuery(order), backend)
    expect(opened.ui.toasts).toEqual([expect.objectContaining({ title: '该订单不能支付', duration: 1000 })])
    expect(pay.has('确认支付')).toBe(false)
    // The page leaves when the toast's 1000 ms are over, so the clock has to be advanced before
    // settling, or the navigation never starts.
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    // The details page takes the place of the pay page, so going back leads to the opener and not
    // to an order that can't be paid.
    expect(routes()).toEqual([OPENER, 'pages/enterprise/order/flight/orderdetails'])
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: String(order.id) })
  })

  it('pays a payable order through the payment component and opens the success page', async () => {
    const backend = createTestBackend()
    const order = addOrder(backend, 60)
    const { opened, pay } = await openPay(ticketQuery(order), backend)
    await pay.tap('确认支付')
    await waitUntil(() => opened.entry.route === 'pages/enterprise/flight/pay_ok', opened.settle)
    expect(backend.sandbox.state.orders.get(order.id)!.state).toBe('paid')
    // The page reads the order's status only: the component asks the backend whether it can be paid.
    expect(backend.requestsTo('bapi/pay/checkorderpay')).toHaveLength(1)
    expect(opened.entry.options).toEqual({
      orderid: String(order.id),
      ordertype: '1',
      orderno: order.orderno,
    })
  })

  it.each([
    [
      'a refusal',
      { body: { errCode: 1, errMsg: '订单不存在' } },
      { title: '订单不存在', duration: 1500, mask: true },
    ],
    ['an answer without data', { body: { errCode: 0, data: null } }, { title: '网络异常' }],
  ])('after %s hides the payment and says so', async (_, answer, toast) => {
    // The canned answer replaces the order lookup, so the query can name an order that was never
    // added.
    const backend = createTestBackend().on('flightapi/order/getorderdetails', answer)
    const { opened, pay } = await openPay({ orderid: '1', orderno: 'F1', ordertype: '1' }, backend)
    // Comparing the whole array also proves that no second toast appears.
    expect(opened.ui.toasts).toEqual([expect.objectContaining(toast)])
    expect(pay.has('确认支付')).toBe(false)
    expect(opened.text()).toContain('￥0.00')
  })
})

describe('flight pay page: the change order', () => {
  it('pays the change fee under business type 201, with the number of the loaded change', async () => {
    const { opened, backend, pay } = await openPay({ orderid: '400001', orderno: '', ordertype: '2' })
    expect(backend.requestsTo('flightapi/order/getchangeorderdetails')[0].json()).toEqual({
      userid: 10001,
      changeid: '400001',
    })
    expect(opened.text()).toContain('￥200.00')
    await pay.tap('确认支付')
    const body = payBody(backend)
    expect(body).toMatchObject({ bid: 201, orderId: '400001' })
    // The query's orderno is empty, so the C number in the return address can only come from the
    // loaded change.
    expect(body.returnUrl).toMatch(/^pay_ok\?orderid=400001&ordertype=2&orderno=C\d+$/)
  })
})
