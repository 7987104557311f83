/*
 * Tests the details page of one order, from the buttons of each state to cancelling, refunding,
 * paying, reviewing, the voucher and the map. Each test adds an order of a chosen age and state to
 * a sandbox backend and opens the page with its number and id. Accepted actions are followed by a
 * reload, so the count of details requests tells an accepted action (two) from a declined or
 * refused one (one). Timers are faked by default, since the countdown and the delayed review
 * depend on the clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { waitFor } from '@harness'
import type { TestBackend } from '@harness/backend'
import type { Order, OrderState } from '@sandbox/orders'
import { buildUrl } from '@/shell/url'

const ROUTE = 'pages/my/other/orderDetails'
const DETAILS = 'storeapi/app/order/order/details'
const shownButtons = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.other-details__buttons button')].map((b) => b.textContent?.trim())
/**
 * Gives the minutes and seconds as displayed, or undefined when the page shows no countdown.
 */
const countdown = (opened: OpenedPage) => /支付剩余时间(\d+:\d+)/.exec(opened.text())?.[1]

function addOrder(
  backend: TestBackend,
  secondsAgo: number,
  state: OrderState,
  detail: Record<string, unknown> = {},
): Order {
  // The second argument sets the creation time, which the payment countdown is measured from.
  // Extra detail fields are spread last, so a case can add to the defaults or replace them.
  return backend.sandbox.state.orders.add(
    {
      userId: 10001,
      businessType: 5,
      companyId: 0,
      state,
      amountFen: 19800,
      invoiced: false,
      title: '川味麻辣火锅2-3人餐',
      detail: { productId: 910010, quantity: 1, contactMobile: '13800138000', ...detail },
    },
    Date.now() - secondsAgo * 1000,
  )
}

async function openDetails(backend: TestBackend, order: Order, fakeTimers = true) {
  const opened = await openPage(
    ROUTE,
    { orderNo: order.orderno, orderId: String(order.id) },
    { backend, signedIn: true, fakeTimers },
  )
  return opened
}

describe('other order details', () => {
  // A completed order appears twice because the reviewed flag, not the state, decides whether 去评价
  // is still offered.
  it.each([
    ['unpaid', {}, ['取消订单', '去支付']],
    ['paid', {}, ['去核销', '申请退款']],
    ['completed', {}, ['去评价']],
    ['completed', { reviewed: true }, []],
    ['refunded', {}, []],
  ] as const)('a %s order %j shows %j', async (state, detail, buttons) => {
    const backend = createTestBackend()
    const opened = await openDetails(backend, addOrder(backend, 90, state, detail))
    expect(shownButtons(opened)).toEqual(buttons)
  })

  it('counts down an unpaid order and shows none past the window', async () => {
    const backend = createTestBackend()
    const opened = await openDetails(backend, addOrder(backend, 90, 'unpaid'))
    expect(opened.text()).toContain('支付剩余时间')
    await vi.advanceTimersByTimeAsync(1000)
    // The window is 30 minutes, or 1800 seconds. The order was 90 seconds old and one more has
    // passed: 1800 - 91 = 1709 seconds, which is 28:29.
    expect(countdown(opened)).toBe('28:29')
    // At an age of exactly 1800 seconds nothing is left, so the countdown is hidden, yet both
    // buttons remain as the order is still in the unpaid state.
    const late = await openDetails(backend, addOrder(backend, 1800, 'unpaid'))
    expect(late.text()).not.toContain('支付剩余时间')
    expect(shownButtons(late)).toEqual(['取消订单', '去支付'])
  })

  it('reloads at each show with one countdown', async () => {
    const backend = createTestBackend()
    const order = addOrder(backend, 90, 'unpaid')
    const opened = await openDetails(backend, order)
    await opened.returnFrom('pagestore/index/index')
    // One request comes from opening the page and one from returning to it.
    expect(backend.requestsTo(DETAILS)).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1000)
    expect(countdown(opened)).toBe('28:29')
    // One countdown: a second one would have taken another second off.
    await vi.advanceTimersByTimeAsync(1000)
    expect(countdown(opened)).toBe('28:28')
  })

  it('an accepted cancel reloads the order and follows its new status', async () => {
    const backend = createTestBackend()
    const opened = await openDetails(backend, addOrder(backend, 90, 'unpaid'))
    opened.ui.answerModal(true)
    await opened.tap('取消订单')
    expect(opened.ui.modals.at(-1)).toMatchObject({ title: '取消提示', content: '您确定取消该订单吗？' })
    expect(opened.toasts()).toContain('取消成功')
    // The second request shows that the new status is read from the backend after the cancel; the
    // label and buttons checked below come after that reload.
    expect(backend.requestsTo(DETAILS)).toHaveLength(2)
    expect(opened.text()).not.toContain('支付剩余时间')
    expect(shownButtons(opened)).toEqual([])
    expect(opened.el.querySelector('.other-details__head b')?.textContent).toBe('已取消')
  })

  it('a refund is asked once; the second is refused with its message', async () => {
    const backend = createTestBackend()
    const opened = await openDetails(backend, addOrder(backend, 90, 'paid'))
    opened.ui.answerModal(true)
    await opened.tap('申请退款')
    expect(opened.ui.modals.at(-1)).toMatchObject({ title: '申请提示', content: '您确定要申请退款吗？' })
    expect(opened.toasts()).toContain('申请成功')
    expect(opened.el.querySelector('.other-details__head b')?.textContent).toBe('退款中')
    // No button is left while the refund is pending, whereas the order list still offers two for a
    // row with this label.
    expect(shownButtons(opened)).toEqual([])
    // The refund button has gone with the reload: a second ask from elsewhere is refused by the backend.
    const [asked] = backend.requestsTo('storeapi/app/order/order/refundapply')
    const refused = await backend.fetch(
      new Request('http://x/api/storeapi/app/order/order/refundapply', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: asked.headers.authorization },
        body: JSON.stringify(asked.json()),
      }),
    )
    expect(((await refused.json()) as { errMsg: string }).errMsg).toBe('该订单已申请退款')
  })

  // The third column is the last part of the request path, used to prove that the declined action
  // was never sent.
  it.each([
    ['取消订单', 'unpaid', 'cancel', '取消提示'],
    ['申请退款', 'paid', 'refundapply', '申请提示'],
  ] as const)(
    '"%s" declined in its prompt sends nothing and leaves the order as it was',
    async (button, state, action, title) => {
      const backend = createTestBackend()
      const order = addOrder(backend, 90, state)
      const opened = await openDetails(backend, order)
      const before = shownButtons(opened)
      opened.ui.answerModal(false)
      await opened.tap(button)
      expect(opened.ui.modals.at(-1)).toMatchObject({ title })
      expect(backend.requestsTo(`storeapi/app/order/order/${action}`)).toHaveLength(0)
      expect(backend.requestsTo(DETAILS)).toHaveLength(1)
      expect(shownButtons(opened)).toEqual(before)
      // Read from the sandbox itself, so a change that the page failed to display would also be
      // caught.
      expect(backend.sandbox.state.orders.get(order.id)!.state).toBe(state)
    },
  )

  // Each action is refused once with a message, which must be shown as it is, and once without,
  // where the page uses its own text for that action.
  it.each([
    ['取消订单', 'unpaid', 'cancel', { errCode: 1, errMsg: '该订单不能取消' }, '该订单不能取消'],
    ['取消订单', 'unpaid', 'cancel', { errCode: 1 }, '取消失败'],
    ['申请退款', 'paid', 'refundapply', { errCode: 2, errMsg: '已过退款期限' }, '已过退款期限'],
    ['申请退款', 'paid', 'refundapply', { errCode: 2 }, '退款失败'],
  ] as const)(
    'a refused "%s" (%s order, %s, %j) says "%s" and keeps the order',
    async (button, state, action, body, message) => {
      const path = `storeapi/app/order/order/${action}`
      const backend = createTestBackend().on(path, { body: { ...body, data: null } })
      const order = addOrder(backend, 90, state)
      const opened = await openDetails(backend, order)
      const before = shownButtons(opened)
      opened.ui.answerModal(true)
      await opened.tap(button)
      // The id is a string because the page was opened with it in its options.
      expect(backend.requestsTo(path).map((r) => r.json())).toEqual([{ data: { orderId: String(order.id) } }])
      // Compares the whole list, so a success toast beside the refusal would fail the test.
      expect(opened.toasts()).toEqual([message])
      expect(backend.requestsTo(DETAILS)).toHaveLength(1)
      expect(shownButtons(opened)).toEqual(before)
    },
  )

  it('"去支付" opens the store payment for this order, which shows what is due', async () => {
    const backend = createTestBackend()
    const order = addOrder(backend, 90, 'unpaid')
    const opened = await openDetails(backend, order)
    await opened.tap('去支付')
    expect(opened.routes()).toEqual([ROUTE, 'pagestore/pay/pay'])
    expect(opened.entry.options).toEqual({ orderNo: order.orderno, orderId: String(order.id) })
    // The payment page loads the amount by itself, so the text is awaited. The order holds 19800
    // fen, and 100 fen make one yuan, hence 198.
    await waitFor(() => expect(opened.text()).toContain('￥198'))
  })

  it("another user's order shows nothing and no action", async () => {
    const backend = createTestBackend()
    const order = addOrder(backend, 90, 'paid')
    // addOrder creates orders for user 10001 only, so the owner is changed afterwards, before the
    // page asks for the order.
    order.userId = 10002
    const opened = await openDetails(backend, order)
    expect(opened.text()).not.toContain('川味麻辣火锅2-3人餐')
    // The order number is among the page's own options, so this also rules out showing it from
    // there when the order is refused.
    expect(opened.text()).not.toContain(order.orderno)
    expect(shownButtons(opened)).toEqual([])
  })

  it('opens the review after 100 ms, the voucher with its order, and the map at the shop', async () => {
    const backend = createTestBackend()
    const order = addOrder(backend, 90, 'completed')
    const opened = await openDetails(backend, order)
    await opened.tap('去评价')
    // Stops one millisecond short to prove the delay; the next single millisecond completes the
    // 100 and triggers the navigation.
    await vi.advanceTimersByTimeAsync(99)
    expect(opened.entry.route).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(1)
    await opened.settle()
    expect(opened.navigations.at(-1)?.url).toBe(
      buildUrl('/pages/my/other/tocomment', { orderid: String(order.id) }),
    )
    await opened.back()
    await opened.tap('地图导航')
    expect(opened.navigations.at(-1)?.url).toMatch(
      /^\/pages\/enterprise\/navigation\?latitude=39\.8295&longitude=116\.2897&name=/,
    )
  })

  it('opens the voucher with its order from either voucher control', async () => {
    const backend = createTestBackend()
    const order = addOrder(backend, 90, 'paid')
    const opened = await openDetails(backend, order)
    // The two groups capture the id and order number for an exact comparison below. Without a
    // global flag the expression keeps no position, so it can be reused in the loop.
    const voucher = /^\/pages\/my\/other\/quanma\?verificationcode=\d{12}&orderId=(\d+)&orderNo=(S\d+)$/
    for (const control of ['去核销', '查看券码']) {
      await opened.tap(control)
      expect(opened.navigations.at(-1)?.url).toMatch(voucher)
      expect(voucher.exec(opened.navigations.at(-1)?.url ?? '')?.slice(1)).toEqual([
        String(order.id),
        String(order.orderno),
      ])
      await opened.back()
    }
  })
})
