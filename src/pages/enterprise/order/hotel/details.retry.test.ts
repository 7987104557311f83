/*
 * Checks how the hotel order page recovers when loading the order fails: the reason is shown with
 * a retry button, and the order appears once a retry succeeds. Each case takes a real order from
 * the sandbox, covers the load with a failing answer, then removes that answer so the sandbox can
 * reply.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, waitFor } from '@harness/index'
import type { Answer } from '@harness/backend'
import { itKeepsTheShownOrder } from '@/components/hotelOrder/detailsReload.fixture'

const ROUTE = 'pages/enterprise/order/hotel/details'
const LOAD = 'hotelapi/b2b/hotel/getorderdetails'

/**
 * The order is returned with its backend because it exists only in that backend's state; opening
 * it against another one would not be the same order.
 */
function ownOrder() {
  const backend = createTestBackend()
  const order = backend.sandbox.state.orders.ofUser(10001, 1).find((o) => o.state === 'unpaid')!
  return { backend, order }
}

describe('enterprise hotel order details: a failed load', () => {
  it.each<[string, Answer, string]>([
    ['a server error with a message', { status: 500, body: { message: '服务器开小差了' } }, '服务器开小差了'],
    ['a refusal', { body: { errCode: 1, errMsg: '订单不存在', data: null } }, '订单不存在'],
    ['an answer without the record', { body: { errCode: 0, data: {} } }, '网络异常，请稍后重试'],
    ['an answer whose data is junk', { body: { errCode: 0, data: [1, 'x', null] } }, '网络异常，请稍后重试'],
    ['a dropped connection', 'network', '网络异常，请稍后重试'],
  ])(
    'after %s says why, not that there is no order, and fills once the retry is answered',
    async (_, answer, reason) => {
      const { backend, order } = ownOrder()
      backend.on(LOAD, answer)
      const opened = await openPage(ROUTE, { id: order.id }, { signedIn: true, backend })

      await waitFor(() => expect(opened.text()).toContain(reason))
      expect(opened.text()).not.toContain('暂无订单信息')
      expect(opened.text()).not.toContain('加载中')
      expect(opened.text()).not.toContain(order.orderno)

      // The order matters: the failing answer goes first, then the requests are counted, then
      // comes the tap, so any increase belongs to the retry.
      backend.off(LOAD)
      const asked = backend.requestsTo(LOAD).length
      await opened.tap('重新加载')

      await waitFor(() => expect(opened.text()).toContain(order.orderno))
      expect(opened.text()).toContain('待支付')
      expect(backend.requestsTo(LOAD).length).toBeGreaterThan(asked)
      expect(opened.sees('重新加载')).toBe(false)
      expect(opened.text()).not.toContain(reason)
    },
  )

  // The function itself is handed over, not its result, so the shared checks can build their own
  // backend and order.
  itKeepsTheShownOrder(ROUTE, LOAD, ownOrder)
})
