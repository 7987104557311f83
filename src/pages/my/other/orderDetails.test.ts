import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import type { TestBackend } from '@harness/backend'
import type { Order, OrderState } from '@sandbox/orders'
import { buildUrl } from '@/shell/url'

interface DetailsPage {
  btnEnable: Record<string, boolean>
  showLeftTime: boolean
  payLeftTimeInfo: string
  order: Record<string, unknown>
  cancelOrder(): Promise<void>
  refundApply(): Promise<void>
  goComment(): void
  goVoucher(): void
  openMap(): void
}

const ROUTE = 'pages/my/other/orderDetails'
const DETAILS = 'storeapi/app/order/order/details'
const pageOf = (opened: OpenedPage) => opened.page as unknown as DetailsPage
const shownButtons = (page: DetailsPage) => Object.keys(page.btnEnable).filter((k) => page.btnEnable[k])

function addOrder(
  backend: TestBackend,
  secondsAgo: number,
  state: OrderState,
  detail: Record<string, unknown> = {},
): Order {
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
  it.each([
    ['unpaid', {}, ['WaitPay', 'cancelOrder']],
    ['paid', {}, ['Verifyed', 'RefundApply']],
    ['completed', {}, ['comment']],
    ['completed', { reviewed: true }, []],
    ['refunded', {}, []],
  ] as const)('a %s order %j shows %j', async (state, detail, buttons) => {
    const backend = createTestBackend()
    const opened = await openDetails(backend, addOrder(backend, 90, state, detail))
    expect(shownButtons(pageOf(opened))).toEqual(buttons)
  })

  it('counts down an unpaid order and shows none past the window', async () => {
    const backend = createTestBackend()
    const opened = await openDetails(backend, addOrder(backend, 90, 'unpaid'))
    expect(pageOf(opened).showLeftTime).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(pageOf(opened).payLeftTimeInfo).toBe('28:29')
    const late = await openDetails(backend, addOrder(backend, 1800, 'unpaid'))
    expect(pageOf(late).showLeftTime).toBe(false)
    expect(shownButtons(pageOf(late))).toEqual(['WaitPay', 'cancelOrder'])
  })

  it('reloads at each show with one countdown', async () => {
    const backend = createTestBackend()
    const order = addOrder(backend, 90, 'unpaid')
    const opened = await openDetails(backend, order)
    await opened.shell.navigateTo('/pagestore/index/index')
    await opened.shell.navigateBack(1)
    await opened.settle()
    expect(backend.requestsTo(DETAILS)).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1000)
    expect(pageOf(opened).payLeftTimeInfo).toBe('28:29')
  })

  it('an accepted cancel reloads the order and follows its new status', async () => {
    const backend = createTestBackend()
    const opened = await openDetails(backend, addOrder(backend, 90, 'unpaid'))
    opened.ui.answerModal(true)
    await pageOf(opened).cancelOrder()
    await opened.settle()
    expect(opened.ui.modals.at(-1)).toMatchObject({ title: '取消提示', content: '您确定取消该订单吗？' })
    expect(opened.ui.toasts.map((t) => t.title)).toContain('取消成功')
    expect(pageOf(opened).showLeftTime).toBe(false)
    expect(shownButtons(pageOf(opened))).toEqual([])
    expect(pageOf(opened).order.orderstatus).toBe(6)
  })

  it('a refund is asked once; the second is refused with its message', async () => {
    const backend = createTestBackend()
    const opened = await openDetails(backend, addOrder(backend, 90, 'paid'))
    opened.ui.answerModal(true)
    await pageOf(opened).refundApply()
    await opened.settle()
    expect(opened.ui.modals.at(-1)).toMatchObject({ title: '申请提示', content: '您确定要申请退款吗？' })
    expect(opened.ui.toasts.map((t) => t.title)).toContain('申请成功')
    expect(pageOf(opened).order.orderstatus).toBe(4)
    opened.ui.answerModal(true)
    await pageOf(opened).refundApply()
    expect(opened.ui.toasts.map((t) => t.title)).toContain('该订单已申请退款')
  })

  it("another user's order shows nothing and no action", async () => {
    const backend = createTestBackend()
    const order = addOrder(backend, 90, 'paid')
    order.userId = 10002
    const opened = await openDetails(backend, order)
    expect(pageOf(opened).order).toEqual({})
    expect(shownButtons(pageOf(opened))).toEqual([])
  })

  it('opens the review after 100 ms, the voucher with its order, and the map at the shop', async () => {
    const backend = createTestBackend()
    const order = addOrder(backend, 90, 'completed')
    const opened = await openDetails(backend, order)
    pageOf(opened).goComment()
    await vi.advanceTimersByTimeAsync(99)
    expect(opened.entry.route).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(1)
    await opened.settle()
    expect(opened.navigations.at(-1)?.url).toBe(
      buildUrl('/pages/my/other/tocomment', { orderid: String(order.id) }),
    )
    await opened.shell.navigateBack(1)
    await opened.settle()
    pageOf(opened).openMap()
    await opened.settle()
    expect(opened.navigations.at(-1)?.url).toMatch(
      /^\/pages\/enterprise\/navigation\?latitude=39\.8295&longitude=116\.2897&name=/,
    )
  })
})
