/*
 * Registers one shared set of tests for a details page, run against whichever route the caller
 * passes. Each test builds its own backend with an issued order and overrides the details
 * endpoint. One group fails the first load and then recovers through the retry control; the other
 * loads well first and fails on the reload that follows coming back.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, waitFor } from '@harness/index'
import type { Answer } from '@harness/backend'

const LOAD = 'trainapi/b2b/trainorder/getorderdetails'
const PLAIN = '网络异常，请稍后重试'

function issuedOrder() {
  const backend = createTestBackend()
  const order = backend.sandbox.state.orders.ofUser(10001, 4).find((o) => o.state === 'issued')!
  return { backend, order }
}

/** A train order details page (both sides load the same record) facing a failed load, then a working one. */
export function describeFailedTrainDetails(title: string, route: string): void {
  describe(`${title}: a failed load`, () => {
    // Each row holds a label, the backend's answer, the text expected on the page and the expected
    // toast. An empty toast skips that check, as for the 500 answer.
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
      'after %s says why, offers no ticket control, and fills once the retry is answered',
      async (_, answer, reason, toast) => {
        const { backend, order } = issuedOrder()
        backend.on(LOAD, answer)
        const opened = await openPage(route, { orderid: order.id }, { signedIn: true, backend })

        await waitFor(() => expect(opened.text()).toContain(reason))
        if (toast) expect(opened.toasts()).toContain(toast)
        expect(opened.text()).toContain('订单详情')
        expect(opened.text()).not.toContain(order.orderno)
        expect(opened.sees('退票')).toBe(false)

        // The override has to go before the tap, or the retry would meet the same failure. The
        // request count is also taken first, so a higher one proves the tap sent a new request.
        backend.off(LOAD)
        const asked = backend.requestsTo(LOAD).length
        await opened.tap('重新加载')

        await waitFor(() => expect(opened.text()).toContain(order.orderno))
        expect(backend.requestsTo(LOAD).length).toBeGreaterThan(asked)
        expect(opened.sees('退票')).toBe(true)
        expect(opened.sees('重新加载')).toBe(false)
        expect(opened.text()).not.toContain(reason)
      },
    )

    it('keeps a shown order on screen when the reload on return fails', async () => {
      const { backend, order } = issuedOrder()
      const opened = await openPage(route, { orderid: order.id }, { signedIn: true, backend })
      await waitFor(() => expect(opened.text()).toContain(order.orderno))

      backend.on(LOAD, { status: 500, body: { message: '服务器开小差了' } })
      const asked = backend.requestsTo(LOAD).length
      await opened.tap({ text: '退票', nth: 0 })
      await opened.back()

      await waitFor(() => expect(backend.requestsTo(LOAD).length).toBeGreaterThan(asked))
      // Seeing the request counted does not mean its failure was handled. Without settling, the
      // checks below could pass too early.
      await opened.settle()
      expect(opened.route()).toBe(route)
      expect(opened.text()).toContain(order.orderno)
      expect(opened.sees('重新加载')).toBe(false)
    })
  })
}
