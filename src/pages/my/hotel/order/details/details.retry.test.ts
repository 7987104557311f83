/*
 * Fails the first load of a consumer hotel order in five ways and checks the error view, then lets
 * the sandbox answer and reloads. Each case names two texts, the reason on the page and the toast,
 * because they can differ. The shared check at the end takes the same order factory and covers a
 * page that already shows its order.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, waitFor } from '@harness/index'
import type { Answer } from '@harness/backend'
import { itKeepsTheShownOrder } from '@/components/hotelOrder/detailsReload.fixture'
import { addConsumerOrder } from '../consumerOrder.fixture'

const ROUTE = 'pages/my/hotel/order/details/details'
const LOAD = 'hotelapi/hotel/getorderdetails'
const PLAIN = '网络异常，请稍后重试'

/** A consumer booking of the signed-in user, still to be paid. */
function unpaidOrder() {
  const backend = createTestBackend()
  const order = addConsumerOrder(backend, { detail: { roomtypename: '高级大床房' } })
  return { backend, order }
}

describe('consumer hotel order details: a failed load', () => {
  it.each<[string, Answer, string, string]>([
    [
      'a server error with a message',
      { status: 500, body: { message: '服务器开小差了' } },
      '服务器开小差了',
      '查询异常',
    ],
    ['a refusal', { body: { errcode: 1, message: '订单不存在', data: null } }, '订单不存在', '订单不存在'],
    ['data null', { body: { errcode: 0, message: '', data: null } }, PLAIN, '网络异常'],
    ['data a list of junk', { body: { errcode: 0, message: '', data: [1, 'x', null] } }, PLAIN, '网络异常'],
    ['a dropped connection', 'network', PLAIN, '查询异常'],
  ])(
    'after %s keeps its message, says why, offers no order control, and fills once the retry is answered',
    async (_, answer, reason, toast) => {
      const { backend, order } = unpaidOrder()
      backend.on(LOAD, answer)
      const opened = await openPage(ROUTE, { id: order.id }, { signedIn: true, backend })

      await waitFor(() => expect(opened.text()).toContain(reason))
      // The toast is not always the reason: for a server error the page shows the server's message
      // while the toast says "查询异常".
      expect(opened.toasts()).toContain(toast)
      expect(opened.text()).not.toContain(order.orderno)
      expect(opened.text()).not.toContain('取消订单')
      expect(opened.text()).not.toMatch(/去支付/)

      backend.off(LOAD)
      // Counted just before the retry, because the page may already have asked more than once
      // while opening.
      const asked = backend.requestsTo(LOAD).length
      await opened.tap('重新加载')

      await waitFor(() => expect(opened.text()).toContain(order.orderno))
      expect(backend.requestsTo(LOAD).length).toBeGreaterThan(asked)
      expect(opened.sees('取消订单')).toBe(true)
      // 62000 fen in the booking come out as ￥620.
      expect(opened.text()).toMatch(/去支付￥620/)
      expect(opened.sees('重新加载')).toBe(false)
      expect(opened.text()).not.toContain(reason)
    },
  )

  itKeepsTheShownOrder(ROUTE, LOAD, unpaidOrder, '取消订单')
})
