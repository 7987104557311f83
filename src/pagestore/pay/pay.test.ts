/*
 * Opens the payment page for orders placed straight into the sandbox and follows them through
 * countdown, timeout, payment and refusal. Each test creates a backend, adds an order of a chosen
 * age and state, and hands both to openPay, which starts at the index page and navigates on. The
 * backend holds the order state that the page loads and the payment changes, so the tests compare
 * the screen with that state. Fake timers make the countdown exact.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage } from '@harness/index'
import { fakePayment, payControls, waitUntil, type PayerChoice } from '@harness/payment'
import type { TestBackend } from '@harness/backend'
import type { Order } from '@sandbox/orders'
import { buildUrl } from '@/shell/url'
import { loadLoginCheck, orderAdder } from './payPage.fixture'

const PAY = 'pagestore/pay/pay'
const DETAILS = 'storeapi/app/order/order/details'

beforeAll(loadLoginCheck)

/**
 * Each order shares these values; age, state and owner are given per call. The amount is in fen,
 * so 33600 shows as ￥336.
 */
const addOrder = orderAdder({
  businessType: 5,
  companyId: 0,
  amountFen: 33600,
  invoiced: false,
  title: '韩式烤肉双人套餐',
  detail: { productId: 910008, quantity: 2, contactMobile: '13800138000' },
})

/**
 * The order must already be in the same backend, since the page loads it from there. The choices
 * are queued before the page opens and used up one per payment; with none queued the payment
 * succeeds.
 */
async function openPay(order: Order, backend: TestBackend, choices: PayerChoice[] = []) {
  const payment = fakePayment(backend)
  for (const choice of choices) payment.next(choice)
  const opened = await openPage(
    'pagestore/index/index',
    {},
    { backend, signedIn: true, fakeTimers: true, platform: { payment } },
  )
  // Navigating from the index page leaves that page beneath this one, which the route checks rely
  // on.
  await opened.shell.navigateTo(`/${buildUrl(PAY, { orderNo: order.orderno, orderId: String(order.id) })}`)
  const pay = payControls(() => opened.el, opened.settle)
  // Loaded once the details have come back and the amount shows.
  await waitUntil(
    () =>
      opened.entry.route === PAY &&
      opened.entry.loaded &&
      backend.requestsTo(DETAILS).length === 1 &&
      (/￥\d/.test(opened.text()) || opened.ui.toasts.length > 0),
    opened.settle,
  )
  return { opened, pay }
}

describe('store payment page', () => {
  it('loads the order once the user is known, counts down and shows what is due', async () => {
    const backend = createTestBackend()
    // An order may be paid for 1800 s. Made 1200 s ago, it has 600 s left, which is the 10:00
    // expected below.
    const order = addOrder(backend, 1200)
    const { opened, pay } = await openPay(order, backend)
    expect(backend.requestsTo(DETAILS)[0].json()).toEqual({
      data: { orderId: String(order.id), orderNo: order.orderno },
    })
    expect(opened.text()).toMatch(/支付剩余时间\s*10:00/)
    expect(opened.text()).toContain('￥336')
    expect(opened.text()).toContain('炙味韩式烤肉(三里屯店) 韩式烤肉双人套餐')
    expect(pay.has('确认支付')).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(opened.text()).toMatch(/支付剩余时间\s*09:59/)
    // The contact details stay folded until the names block is tapped.
    expect(opened.sees('联系电话：13800138000')).toBe(false)
    await opened.tap({ within: '.store-pay__names' })
    expect(opened.sees('联系电话：13800138000')).toBe(true)
  })

  // The two rows sit on either side of the limit. At 1799 s one second remains and must run out on
  // the open page; at 1800 s the order has expired on arrival.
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

  it('a paid order shows its amount without countdown, payment or message', async () => {
    const backend = createTestBackend()
    // At 60 s old the order would still have 29 minutes, so it is the paid state and not the time
    // that hides the countdown.
    const { opened, pay } = await openPay(addOrder(backend, 60, 'paid'), backend)
    expect(opened.text()).not.toContain('支付剩余时间')
    expect(opened.text()).not.toContain('支付已超时')
    expect(pay.has('确认支付')).toBe(false)
    expect(opened.ui.toasts).toEqual([])
    expect(opened.text()).toContain('￥336')
  })

  it('pays, opens the order details and leaves no payment to go back to', async () => {
    const backend = createTestBackend()
    const order = addOrder(backend, 60)
    const { opened, pay } = await openPay(order, backend)
    await pay.tap('确认支付')
    await waitUntil(() => opened.entry.route === 'pages/my/other/orderDetails', opened.settle)
    expect(backend.requestsTo('bapi/pay/alipay/getpaybody')[0].json()).toMatchObject({
      data: { bid: 5, orderId: String(order.id) },
    })
    expect(opened.entry.options).toEqual({ orderNo: order.orderno, orderId: String(order.id) })
    expect(backend.sandbox.state.orders.get(order.id)!.state).toBe('paid')
    // The payment page is still beneath the details page, but going back to it must show the order
    // as paid, with nothing left to tap.
    await opened.back()
    expect(opened.entry.route).toBe(PAY)
    expect(pay.has('确认支付')).toBe(false)
    expect(opened.text()).not.toContain('支付剩余时间')
  })

  it.each(['fail', 'cancel'] as const)(
    'a payment ending in %s stays on the page; a second tap pays',
    async (choice) => {
      const backend = createTestBackend()
      const order = addOrder(backend, 60)
      // One choice is queued, so the first payment ends badly and the second goes through.
      const { opened, pay } = await openPay(order, backend, [choice])
      await pay.tap('确认支付')
      expect(opened.ui.toastTexts()).toEqual(['支付失败'])
      expect(opened.routes()).toEqual(['pagestore/index/index', PAY])
      expect(backend.sandbox.state.orders.get(order.id)!.state).toBe('unpaid')
      // The order is still payable: 1800 s less its age of 60 s leaves 1740 s, or 29:00.
      expect(opened.text()).toMatch(/支付剩余时间\s*29:00/)
      await pay.tap('确认支付')
      await waitUntil(() => opened.entry.route === 'pages/my/other/orderDetails', opened.settle)
      // Each attempt asks for a new payment body instead of using the first one again.
      expect(backend.requestsTo('bapi/pay/alipay/getpaybody')).toHaveLength(2)
      expect(backend.sandbox.state.orders.get(order.id)!.state).toBe('paid')
    },
  )

  it('another user’s order is not found and offers no payment', async () => {
    const backend = createTestBackend()
    // The order belongs to user 10002, while the signed-in user is 10001, the default owner in
    // orderAdder.
    const { opened } = await openPay(addOrder(backend, 60, 'unpaid', 10002), backend)
    expect(opened.ui.toasts.map((t) => t.title)).toContain('订单不存在')
    expect(opened.text()).not.toContain('支付剩余时间')
    expect(opened.text()).not.toContain('支付已超时')
    expect(opened.el.querySelector('.store-pay')?.textContent).not.toContain('确认支付')
  })
})
