/*
 * Checks the hotel payment page against a sandbox backend: loading, countdown, expiry, paying, and
 * orders that cannot be paid. addOrder puts an order of a chosen age into the backend, and openPay
 * signs in, navigates from the hotel index to the page and waits until it has reached a stable
 * outcome. The page runs on fake timers, so tests move the countdown by hand. The age of the order
 * must be chosen with the 30 minute payment limit in mind.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage } from '@harness/index'
import { payControls, waitUntil } from '@harness/payment'
import type { TestBackend } from '@harness/backend'
import type { Order } from '@sandbox/orders'
import { loadLoginCheck, orderAdder } from '@/pagestore/pay/payPage.fixture'
import { getCurrentPages } from '@/shell/navigation'
import { buildUrl } from '@/shell/url'

const PAY = 'pages/hotel/pay'
const DETAILS = 'hotelapi/hotel/getorderdetails'

beforeAll(loadLoginCheck)

/**
 * The amount is in fen, so 62050 is shown as ￥620.50. Hotel, room type and product names are shown
 * joined in that order. Calls add the backend, the age in seconds and, where needed, a state and a
 * user id.
 */
const addOrder = orderAdder({
  businessType: 1,
  companyId: 0,
  amountFen: 62050,
  invoiced: false,
  title: '北京王府井酒店',
  detail: {
    channel: 'consumer',
    hotelname: '北京王府井酒店',
    roomtypename: '高级大床房',
    productname: '含单早',
    guestList: [{ guestname: '张伟' }],
  },
})

async function openPay(order: Order | { id: string }, backend: TestBackend) {
  const opened = await openPage('pages/hotel/index', {}, { backend, signedIn: true, fakeTimers: true })
  await opened.shell.navigateTo(`/${buildUrl(PAY, { orderId: String(order.id) })}`)
  // The element is passed as a function, so it is looked up at each use and not fixed at the time
  // of opening.
  const pay = payControls(() => opened.el, opened.settle)
  // Waiting for the route alone would be too early. Both detail requests must have gone out, and
  // the page must show the pay button, the expiry text or a toast, which covers payable, expired
  // and refused orders alike.
  await waitUntil(
    () =>
      opened.entry.route === PAY &&
      opened.entry.loaded &&
      backend.requestsTo(DETAILS).length === 2 &&
      (pay.has('确认支付') || opened.sees('支付已超时') || opened.ui.toasts.length > 0),
    opened.settle,
  )
  return { opened, pay }
}

describe('consumer hotel pay page', () => {
  it('loads the order twice, runs one countdown at a second a tick, and shows what is due', async () => {
    const backend = createTestBackend()
    // The limit is 1800 seconds, so an order made 600 seconds ago has 1200 left, shown as 20:00.
    const order = addOrder(backend, 600)
    const { opened, pay } = await openPay(order, backend)
    expect(backend.requestsTo(DETAILS)[0].json()).toEqual({
      data: { orderId: String(order.id), orderNo: null },
    })
    expect(opened.text()).toContain('￥620.50')
    expect(opened.text()).toMatch(/支付剩余时间\s*20:00/)
    expect(opened.text()).toContain('北京王府井酒店高级大床房含单早')
    expect(pay.has('确认支付')).toBe(true)
    // The order is loaded twice, so a second countdown could be started. Two would take off two
    // seconds a tick; the steps 19:59 and 19:58 show that one is running.
    await vi.advanceTimersByTimeAsync(1000)
    expect(opened.text()).toMatch(/支付剩余时间\s*19:59/)
    await vi.advanceTimersByTimeAsync(1000)
    expect(opened.text()).toMatch(/支付剩余时间\s*19:58/)
  })

  // Both sides of the limit: at 1799 seconds one second remains and the page expires after one
  // tick, at 1800 it is expired on opening.
  it.each([
    [1799, 1000],
    [1800, 0],
  ])('an order made %i s ago times out after %i ms', async (secondsAgo, ms) => {
    const backend = createTestBackend()
    const { opened, pay } = await openPay(addOrder(backend, secondsAgo), backend)
    expect(opened.sees('支付已超时，请重新下单')).toBe(ms === 0)
    await vi.advanceTimersByTimeAsync(ms)
    expect(opened.text()).not.toContain('支付剩余时间')
    expect(pay.has('确认支付')).toBe(false)
    expect(opened.text()).toContain('支付已超时，请重新下单')
  })

  it('sends a paid order to its details after "该订单不能支付"', async () => {
    const backend = createTestBackend()
    const order = addOrder(backend, 60, 'paid')
    const { opened, pay } = await openPay(order, backend)
    expect(opened.ui.toastTexts()).toContain('该订单不能支付')
    expect(pay.has('确认支付')).toBe(false)
    // The toast comes first and the move to the details follows within a second, so the clock has
    // to be advanced before the page stack is read.
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/my/hotel/order/details/details')
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: String(order.id) })
  })

  it('pays by the payment component, opens the order details and leaves no payment to go back to', async () => {
    const backend = createTestBackend()
    const order = addOrder(backend, 60)
    const { opened, pay } = await openPay(order, backend)
    await pay.tap('确认支付')
    await waitUntil(() => opened.entry.route === 'pages/my/hotel/order/details/details', opened.settle)
    expect(backend.requestsTo('bapi/pay/alipay/getpaybody')[0].json()).toMatchObject({
      data: { bid: 1, orderId: String(order.id) },
    })
    expect(backend.sandbox.state.orders.get(order.id)!.state).toBe('paid')
    // The payment page is still below the details in the stack. Going back reaches it, but with
    // neither a pay button nor a countdown, since the order is now paid.
    await opened.back()
    expect(opened.entry.route).toBe(PAY)
    expect(pay.has('确认支付')).toBe(false)
    expect(opened.text()).not.toContain('支付剩余时间')
  })

  it('another user’s order is not found and offers no payment', async () => {
    const backend = createTestBackend()
    // The last argument makes another user the owner, so the signed-in user gets no order and the
    // page must offer nothing to pay.
    const { opened, pay } = await openPay(addOrder(backend, 60, 'unpaid', 10002), backend)
    expect(opened.ui.toastTexts()).toContain('订单不存在')
    expect(pay.has('确认支付')).toBe(false)
    expect(opened.text()).not.toContain('支付剩余时间')
  })
})
