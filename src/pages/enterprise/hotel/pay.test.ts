/*
 * Follows the staff hotel pay page from opening to its ways out: payment, expiry, an order already
 * paid and an order that cannot be loaded. addOrder puts an order of a chosen age into the
 * sandbox, openPay opens the page and waits until it shows a result, and the returned controls
 * work its buttons. The order must be in the backend before openPay runs, because the page reads
 * it at once.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { payControls, waitUntil } from '@harness/payment'
import type { TestBackend } from '@harness/backend'
import type { Order } from '@sandbox/orders'
import { loadPayComponent, payBody } from '@/components/flightBooking/flightPay.fixture'
import { orderAdder } from '@/pagestore/pay/payPage.fixture'
import { getCurrentPages } from '@/shell/navigation'
import { buildUrl } from '@/shell/url'

const PAY = 'pages/enterprise/hotel/pay'
const OPENER = 'pages/enterprise/flight/pay_ok'

beforeAll(loadPayComponent)

const addOrder = orderAdder({
  businessType: 1,
  companyId: 501,
  amountFen: 84050,
  invoiced: false,
  title: '上海外滩酒店',
  detail: { hotelname: '上海外滩酒店', roomtypename: '高级大床房', productname: '含单早' },
})

async function openPay(query: Record<string, string>, backend = createTestBackend()) {
  const opened = await openPage(OPENER, {}, { backend, signedIn: true, fakeTimers: true })
  await opened.shell.navigateTo(`/${buildUrl(PAY, query)}`)
  const pay = payControls(() => opened.el, opened.settle)
  // Three outcomes end the wait: the pay button, the timeout text or a toast. The tests cover all
  // of them, so waiting for the button alone would hang on the failing ones.
  await waitUntil(
    () =>
      opened.route() === PAY &&
      // Both loads (at load and after the login check) have answered.
      backend.requestsTo('hotelapi/tmc/indent/getorderdetails').length === 2 &&
      (pay.has('确认支付') || opened.sees('支付已超时') || opened.ui.toasts.length > 0),
    opened.settle,
  )
  return { opened, backend, pay }
}

/**
 * Needs all three signs together: the message is there, no mm:ss clock is left and the pay button
 * is gone.
 */
const timedOut = (opened: OpenedPage, pay: ReturnType<typeof payControls>) =>
  opened.sees('支付已超时，请重新下单') && !/\d\d:\d\d/.test(opened.text()) && !pay.has('确认支付')

const queryOf = (order: Order) => ({ orderId: String(order.id), orderNo: order.orderno })

describe('hotel pay page', () => {
  it('loads the order twice, runs one countdown, and shows what is due', async () => {
    const backend = createTestBackend()
    const order = addOrder(backend, 1)
    const { opened, pay } = await openPay(queryOf(order), backend)
    expect(backend.requestsTo('hotelapi/tmc/indent/getorderdetails')[0].json()).toEqual({
      data: { orderId: String(order.id), orderNo: order.orderno },
    })
    expect(opened.text()).toContain('￥840.50')
    expect(opened.text()).toContain('上海外滩酒店 高级大床房 含单早')
    expect(pay.has('确认支付')).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    // The order is one second old at the start, so 30:00 has become 29:59, and one second later
    // 29:58. A single match also shows that the two loads did not start two countdowns.
    expect(opened.text().match(/\d\d:\d\d/g)).toEqual(['29:58'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(opened.text().match(/\d\d:\d\d/g)).toEqual(['29:57'])
    await pay.tap('确认支付')
    expect(payBody(backend)).toMatchObject({ bid: 1, orderId: String(order.id) })
  })

  // The limit is 1800 s. At 1799 s the page still offers payment and needs 1000 ms more; at 1800 s
  // and beyond it opens already timed out.
  it.each([
    [1799, 1000],
    [1800, 0],
    [7200, 0],
  ])('with an order made %i s ago times out after %i ms', async (secondsAgo, ms) => {
    const backend = createTestBackend()
    const { opened, pay } = await openPay(queryOf(addOrder(backend, secondsAgo)), backend)
    // Rows with 0 ms must be timed out before the clock moves, and the first row must not be.
    expect(timedOut(opened, pay)).toBe(ms === 0)
    await vi.advanceTimersByTimeAsync(ms)
    expect(timedOut(opened, pay)).toBe(true)
  })

  it('sends an order that is not waiting for payment to its details after "该订单不能支付"', async () => {
    const backend = createTestBackend()
    const order = addOrder(backend, 60, 'paid')
    const { opened, pay } = await openPay(queryOf(order), backend)
    expect(opened.ui.toasts.map((t) => t.title)).toContain('该订单不能支付')
    expect(pay.has('确认支付')).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/enterprise/order/hotel/details')
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: String(order.id) })
  })

  it('pays through the payment component, opens the success page and leaves no payment to go back to', async () => {
    const backend = createTestBackend()
    const order = addOrder(backend, 60)
    const { opened, pay } = await openPay(queryOf(order), backend)
    await pay.tap('确认支付')
    await waitUntil(() => opened.entry.route === 'pages/enterprise/pay/pay_ok', opened.settle)
    expect(backend.sandbox.state.orders.get(order.id)!.state).toBe('paid')
    expect(opened.entry.options).toEqual({ orderid: String(order.id), ordertype: '1', orderno: order.orderno, bid: '1' })
    // Going back finds the pay page still on the stack, but without a button or countdown, so the
    // order cannot be paid twice from there.
    await opened.back()
    expect(opened.entry.route).toBe('pages/enterprise/hotel/pay')
    expect(pay.has('确认支付')).toBe(false)
    expect(opened.text()).not.toMatch(/\d\d:\d\d/)
  })

  // The first row builds its order from the test's own backend, under user 10002. The second has
  // no builder: it forces a successful answer with null data, so its made-up ids do not matter.
  it.each([
    ["another user's order", (b: TestBackend) => queryOf(addOrder(b, 60, 'unpaid', 10002)), '订单不存在'],
    ['an answer without data', null, '网络异常'],
  ])('after %s shows "%s" and offers no payment', async (_, make, message) => {
    const backend = createTestBackend()
    if (!make) backend.on('hotelapi/tmc/indent/getorderdetails', { body: { errcode: 0, data: null } })
    const query = make ? make(backend) : { orderId: '1', orderNo: 'H1' }
    const { opened, pay } = await openPay(query, backend)
    expect(opened.ui.toasts.map((t) => t.title)).toContain(message)
    expect(pay.has('确认支付')).toBe(false)
    expect(opened.text()).not.toMatch(/\d\d:\d\d/)
  })
})
