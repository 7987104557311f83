/*
 * Makes the first order load of the consumer refund form fail in four ways, then removes the
 * failure and taps the reload button. The page must give the reason and hide its submit button
 * until the second load succeeds.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, waitFor } from '@harness/index'
import type { Answer } from '@harness/backend'

const ROUTE = 'pages/my/flight/tuipiao'
const DETAILS = 'flightapi/order/getorderdetails'

describe('consumer refund form: a failed order load', () => {
  it.each<[string, Answer, string]>([
    ['a server error with a message', { status: 500, body: { message: '服务器开小差了' } }, '服务器开小差了'],
    ['a refusal', { body: { errCode: 1, errMsg: '订单不存在' } }, '订单不存在'],
    ['an answer without the order', { body: { errCode: 0, data: [1, 'x', null] } }, '网络异常，请稍后重试'],
    ['a dropped connection', 'network', '网络异常，请稍后重试'],
  ])(
    'after %s says why, offers no submit, and fills once the retry is answered',
    async (_, answer, reason) => {
      const backend = createTestBackend().on(DETAILS, answer)
      // The retry is answered from the sandbox, so the query has to name an order that exists
      // there.
      const seeded = backend.sandbox.state.orders
        .ofUser(10001, 2)
        .find((o) => o.title === '上海 - 广州 MU5301')!
      const opened = await openPage(
        ROUTE,
        { orderno: seeded.orderno, id: seeded.id },
        { signedIn: true, backend },
      )

      expect(opened.sees(reason)).toBe(true)
      expect(opened.sees('提交')).toBe(false)
      expect(opened.text()).not.toContain('姓名：张伟')

      backend.off(DETAILS)
      await opened.tap('重新加载')

      await waitFor(() => expect(opened.text()).toContain('姓名：张伟'))
      expect(opened.sees('提交')).toBe(true)
    // Exactly two: the failed load and the one retry, so the page does not retry on its own.
    expect(backend.requestsTo(DETAILS)).toHaveLength(2)
      expect(opened.sees('重新加载')).toBe(false)
      expect(opened.sees(reason)).toBe(false)
    },
  )
})
