import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage } from '@harness/index'
import type { TestBackend } from '@harness/backend'
import { waitUntil } from '@harness/payment'
import type { Order } from '@sandbox/orders'
import { hotelById } from '@sandbox/data/hotels'

const ROUTE = 'pages/my/hotel/order/refundapply/refundapply'
const REFUND = 'hotelapi/hotel/refundapply'

interface RefundPage {
  order: Record<string, unknown>
  refundReason: string
  returnMessage: string
  pickReason(e: { selectedValues: unknown[] }): void
  submit(): Promise<void>
}

function addOrder(backend: TestBackend, userId = 10001): Order {
  return backend.sandbox.state.orders.add(
    {
      userId,
      businessType: 1,
      companyId: 0,
      state: 'paid',
      amountFen: 62000,
      invoiced: false,
      title: '北京王府井酒店',
      detail: {
        channel: 'consumer',
        hotelid: 800001,
        roomtypeid: hotelById(800001)!.roomtypes[0].id,
        hotelname: '北京王府井酒店',
        roomtypename: '标准大床房',
        checkindate: '2030-01-05',
        checkoutdate: '2030-01-06',
        roomnum: 1,
        orderdays: 1,
        guestList: [{ guestname: '张伟' }],
      },
    },
    Date.now(),
  )
}

async function openRefund(backend: TestBackend, order: Order) {
  const opened = await openPage('pages/hotel/index', {}, { backend, signedIn: true })
  await opened.shell.navigateTo(`/${ROUTE}?orderId=${order.id}`)
  await waitUntil(() => !!(opened.page as unknown as RefundPage | null)?.order?.id, opened.settle)
  return { opened, page: () => opened.page as unknown as RefundPage }
}

describe('hotel refund request', () => {
  it('shows the order and sends the first reason by default, then goes back', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const backend = createTestBackend()
      const order = addOrder(backend)
      const { opened, page } = await openRefund(backend, order)
      expect(opened.text()).toContain('北京王府井酒店')
      expect(opened.text()).toContain('￥620.00')
      await page().submit()
      await opened.settle()
      expect(opened.ui.modals.at(-1)).toMatchObject({ title: '退房提示', content: '您确定申请退房吗？' })
      expect(backend.requestsTo(REFUND)[0].json()).toEqual({
        data: { orderId: String(order.id), refundReason: '对酒店相关条件不满意', returnMessage: '' },
      })
      expect(opened.ui.toastTexts()).toContain('申请退房成功')
      expect(backend.sandbox.state.orders.get(order.id)?.detail.refundApplied).toBe(true)
      await vi.advanceTimersByTimeAsync(1000)
      await opened.settle()
      expect(opened.entry.route).toBe('pages/hotel/index')
    } finally {
      vi.useRealTimers()
    }
  })

  it('sends a picked reason with the explanation; a second request is refused', async () => {
    const backend = createTestBackend()
    const order = addOrder(backend)
    const { opened, page } = await openRefund(backend, order)
    page().pickReason({ selectedValues: ['行程变更'] })
    page().returnMessage = '会议改期'
    await page().submit()
    await opened.settle()
    expect(backend.requestsTo(REFUND)[0].json()).toMatchObject({
      data: { refundReason: '行程变更', returnMessage: '会议改期' },
    })
    await page().submit()
    await opened.settle()
    expect(opened.ui.toastTexts()).toContain('已申请退房，请勿重复提交')
    expect(opened.entry.route).toBe(ROUTE)
  })

  it('cancelling the modal sends nothing', async () => {
    const backend = createTestBackend()
    const { opened, page } = await openRefund(backend, addOrder(backend))
    opened.ui.answerModal(false)
    await page().submit()
    await opened.settle()
    expect(backend.requestsTo(REFUND)).toHaveLength(0)
  })

  it('another user’s order is refused', async () => {
    const backend = createTestBackend()
    const opened = await openPage('pages/hotel/index', {}, { backend, signedIn: true })
    await opened.shell.navigateTo(`/${ROUTE}?orderId=${addOrder(backend, 10002).id}`)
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
    ;(opened.el.querySelector('.review__submit button') as HTMLElement).click()
    await opened.settle()
    expect(opened.requests.filter((r) => r.path.startsWith('hotelapi/'))).toHaveLength(0)
  })
})
