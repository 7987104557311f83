/*
 * Drives the hotel refund form and the hotel review page through the test harness. A refund test
 * puts an order into a sandbox backend, opens the form for it, submits, and then checks the
 * confirmation modal, the request body, the toasts and the route. The same backend object has to
 * serve both the order set-up and the page, so the order must be added before the form is opened
 * by its id. The review page needs no order, as it is only checked for fixed texts and for sending
 * no hotel request.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import type { TestBackend } from '@harness/backend'
import { waitUntil } from '@harness/payment'
import type { Order } from '@sandbox/orders'
import { addConsumerOrder } from '../consumerOrder.fixture'

const ROUTE = 'pages/my/hotel/order/refundapply/refundapply'
const REFUND = 'hotelapi/hotel/refundapply'

function addOrder(backend: TestBackend, userId = 10001): Order {
  return addConsumerOrder(backend, {
    userId,
    state: 'paid',
    detail: { roomtypename: '标准大床房', checkoutdate: '2030-01-06', orderdays: 1 },
  })
}

async function openRefund(backend: TestBackend, order: Order) {
  // The form is opened on top of the hotel index so that there is a page to go back to after a
  // successful request. Timers are faked because that return is delayed.
  const opened = await openPage('pages/hotel/index', {}, { backend, signedIn: true, fakeTimers: true })
  await opened.shell.navigateTo(`/${ROUTE}?orderId=${order.id}`)
  // Loaded once the order's hotel shows.
  await waitUntil(
    () => opened.entry.route === ROUTE && opened.text().includes('北京王府井酒店'),
    opened.settle,
  )
  return opened
}

const submit = (opened: OpenedPage) => opened.tap({ text: '提交', role: 'button' })

describe('hotel refund request', () => {
  it('shows the order and sends the first reason by default, then goes back', async () => {
    const backend = createTestBackend()
    const order = addOrder(backend)
    const opened = await openRefund(backend, order)
    expect(opened.text()).toContain('北京王府井酒店')
    expect(opened.text()).toContain('￥620.00')
    // No modal answer is set here, and the request still goes out, so the harness confirms by
    // default; only the cancelling test has to set an answer.
    await submit(opened)
    expect(opened.ui.modals.at(-1)).toMatchObject({ title: '退房提示', content: '您确定申请退房吗？' })
    expect(backend.requestsTo(REFUND)[0].json()).toEqual({
      data: { orderId: String(order.id), refundReason: '对酒店相关条件不满意', returnMessage: '' },
    })
    expect(opened.ui.toastTexts()).toContain('申请退房成功')
    expect(backend.sandbox.state.orders.get(order.id)?.detail.refundApplied).toBe(true)
    // The return waits on a timer, so the faked clock is moved by 1000 ms before the route is
    // read.
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    expect(opened.entry.route).toBe('pages/hotel/index')
  })

  it('sends a picked reason with the explanation; a second request is refused', async () => {
    const backend = createTestBackend()
    const order = addOrder(backend)
    const opened = await openRefund(backend, order)
    await opened.tap('退房原因')
    await opened.choose('行程变更')
    expect(opened.sees('行程变更')).toBe(true)
    await opened.fill('退房说明：', '会议改期')
    await submit(opened)
    expect(backend.requestsTo(REFUND)[0].json()).toMatchObject({
      data: { refundReason: '行程变更', returnMessage: '会议改期' },
    })
    // The test does not move the clock after the first submit, so the form is still open for this
    // second one.
    await submit(opened)
    expect(opened.ui.toastTexts()).toContain('已申请退房，请勿重复提交')
    expect(opened.entry.route).toBe(ROUTE)
  })

  it('cancelling the modal sends nothing', async () => {
    const backend = createTestBackend()
    const opened = await openRefund(backend, addOrder(backend))
    opened.ui.answerModal(false)
    await submit(opened)
    expect(opened.ui.modals.at(-1)).toMatchObject({ title: '退房提示' })
    expect(backend.requestsTo(REFUND)).toHaveLength(0)
  })

  it('another user’s order is refused', async () => {
    const backend = createTestBackend()
    const opened = await openPage('pages/hotel/index', {}, { backend, signedIn: true })
    await opened.shell.navigateTo(`/${ROUTE}?orderId=${addOrder(backend, 10002).id}`)
    // A refused order never shows its hotel, so openRefund would wait in vain; the first toast
    // marks the end of loading instead.
    await waitUntil(() => opened.ui.toastTexts().length > 0, opened.settle)
    expect(opened.ui.toastTexts()).toContain('订单不存在')
  })
})

describe('hotel review page', () => {
  it('is a fixed layout that sends nothing', async () => {
    const opened = await openPage('pages/my/hotel/order/comment/index', { orderId: '1' }, { signedIn: true })
    for (const t of [
      '服务好',
      '设施齐全',
      '位置优越',
      '干净舒适',
      '/300',
      '添加图片',
      '添加视频',
      '发表评论',
    ]) {
      expect(opened.text()).toContain(t)
    }
    await opened.tap({ text: '发表评论', role: 'button' })
    expect(opened.requests.filter((r) => r.path.startsWith('hotelapi/'))).toHaveLength(0)
  })
})
