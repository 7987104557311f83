/*
 * Drives three order list pages through a failed first load and the retry that follows. Each case
 * gives the list's endpoint a failing answer, opens the page signed in, checks what the reader is
 * told, then withdraws that answer and taps the retry button. The override must be in place before
 * the page opens, since opening sends the first request.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, waitFor, type OpenedPage } from '@harness/index'
import type { Answer } from '@harness/backend'

const lists = [
  {
    name: 'enterprise flight orders',
    route: 'pages/enterprise/order/flight/index',
    path: 'flightapi/order/getorderlist',
    card: '.order-card__no',
  },
  {
    name: 'enterprise train orders',
    route: 'pages/enterprise/order/train/index',
    path: 'trainapi/enterpriseOrder/orderlist',
    card: '.train-card__no',
  },
  {
    name: 'consumer train orders',
    route: 'pages/my/train/index',
    path: 'trainapi/b2b/trainorder/orderlist',
    card: '.train-card__no',
  },
]

/**
 * The server's own message is shown when there is one; the rest fall back to the general network
 * text. In the last row errCode is 0, yet null data must still count as a failure, not as an empty
 * list.
 */
const failures: [string, Answer, string][] = [
  ['a server error with a message', { status: 500, body: { message: '服务器开小差了' } }, '服务器开小差了'],
  ['a dropped connection', 'network', '网络异常，请稍后重试'],
  ['an answer without a body', { text: '' }, '网络异常，请稍后重试'],
  ['an answer without a list', { body: { errCode: 0, errMsg: '', data: null } }, '网络异常，请稍后重试'],
]

describe.each(lists)('$name: a failed first page', ({ route, path, card }) => {
  // A function, so that the page is queried afresh before and after the retry.
  const cards = (opened: OpenedPage) => opened.el.querySelectorAll(card)

  it.each(failures)(
    'after %s says why, not "暂无订单", and fills once the retry is answered',
    async (_, answer, reason) => {
      const backend = createTestBackend().on(path, answer)
      const opened = await openPage(route, {}, { signedIn: true, backend })

      await waitFor(() => expect(opened.text()).toContain(reason))
      expect(opened.text()).not.toContain('暂无订单')
      expect(cards(opened)).toHaveLength(0)

      backend.off(path)
      // Counted before the tap, so the later check proves the retry sends exactly one request,
      // however many the opening took.
      const asked = backend.requestsTo(path).length
      await opened.tap('重新加载')

      await waitFor(() => expect(cards(opened).length).toBeGreaterThan(0))
      expect(backend.requestsTo(path)).toHaveLength(asked + 1)
      expect(opened.sees('重新加载')).toBe(false)
      expect(opened.text()).not.toContain(reason)
    },
  )
})

it('the enterprise flight list fills with the user’s own orders after the retry', async () => {
  const backend = createTestBackend().on(lists[0].path, 'network')
  const opened = await openPage(lists[0].route, {}, { signedIn: true, backend })
  await waitFor(() => expect(opened.sees('重新加载')).toBe(true))
  backend.off(lists[0].path)
  await opened.tap('重新加载')
  // Read from the backend's state, so the expected number follows its data.
  const first = backend.sandbox.state.orders.ofUser(10001, 2)[0]
  await waitFor(() => expect(opened.text()).toContain(first.orderno))
})
