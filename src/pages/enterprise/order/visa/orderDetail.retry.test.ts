/*
 * Checks how the visa order details behave when loading fails, first on opening and then on a
 * pull-down. A handler on the details address produces the failure, and taking it off lets the
 * sandbox answer with the real order. The tests run without fake timers, so they poll with
 * `waitFor` until the page has caught up.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, waitFor } from '@harness/index'
import type { Answer } from '@harness/backend'

const ROUTE = 'pages/enterprise/order/visa/orderDetail'
const LOAD = 'visa/b2b/order/details'
const PLAIN = '网络异常，请稍后重试'

/**
 * An unpaid order offers both cancelling and paying, so the tests can tell whether these controls
 * are hidden or shown.
 */
function unpaidOrder() {
  const backend = createTestBackend()
  const order = backend.sandbox.state.orders.ofUser(10001, 9).find((o) => o.state === 'unpaid')!
  return { backend, order }
}

describe('visa order details: a failed load', () => {
  // Each row holds a name, the answer, the text expected on the page and the toast. A message from
  // the backend is shown as it is; unusable data and a lost connection fall back to the general
  // text.
  it.each<[string, Answer, string, string]>([
    [
      'a server error with a message',
      { status: 500, body: { message: '服务器开小差了' } },
      '服务器开小差了',
      '',
    ],
    ['a refusal', { body: { errCode: 1, errMsg: '订单不存在', data: null } }, '订单不存在', '订单不存在'],
    ['data null', { body: { errCode: 0, errMsg: '', data: null } }, PLAIN, '网络异常'],
    ['data a list of junk', { body: { errCode: 0, errMsg: '', data: [1, 'x', null] } }, PLAIN, '网络异常'],
    ['a dropped connection', 'network', PLAIN, '网络异常'],
  ])(
    'after %s keeps its message, says why, offers no order control, and fills once the retry is answered',
    async (_, answer, reason, toast) => {
      const { backend, order } = unpaidOrder()
      backend.on(LOAD, answer)
      const opened = await openPage(ROUTE, { orderId: order.id }, { signedIn: true, backend })

      await waitFor(() => expect(opened.text()).toContain(reason))
      if (toast) expect(opened.toasts()).toContain(toast)
      expect(opened.ui.isLoading()).toBe(false)
      expect(opened.text()).toContain('订单详情')
      expect(opened.text()).not.toContain('订单号')
      expect(opened.sees('取消订单')).toBe(false)
      expect(opened.sees('立即支付')).toBe(false)

      // From here on the sandbox answers, so the retry can succeed.
      backend.off(LOAD)
      const asked = backend.requestsTo(LOAD).length
      await opened.tap('重新加载')

      await waitFor(() => expect(opened.text()).toContain(`订单号：${order.orderno}`))
      expect(backend.requestsTo(LOAD).length).toBeGreaterThan(asked)
      expect(opened.text()).toContain('交易状态：待支付')
      expect(opened.sees('取消订单')).toBe(true)
      expect(opened.sees('立即支付')).toBe(true)
      expect(opened.sees('重新加载')).toBe(false)
      expect(opened.text()).not.toContain(reason)
    },
  )

  it('keeps a shown order on screen when a pull-down reload fails', async () => {
    const { backend, order } = unpaidOrder()
    const opened = await openPage(ROUTE, { orderId: order.id }, { signedIn: true, backend })
    await waitFor(() => expect(opened.text()).toContain(`订单号：${order.orderno}`))

    backend.on(LOAD, { status: 500, body: { message: '服务器开小差了' } })
    const asked = backend.requestsTo(LOAD).length
    await opened.pullDown()

    // Waits until the reload has really been sent. Without this the checks below would pass on the
    // old screen before the failure had arrived.
    await waitFor(() => expect(backend.requestsTo(LOAD).length).toBeGreaterThan(asked))
    await opened.settle()
    expect(opened.text()).toContain(`订单号：${order.orderno}`)
    expect(opened.sees('立即支付')).toBe(true)
    expect(opened.sees('重新加载')).toBe(false)
  })
})
