/*
 * Opens the flight order list with a first page that fails in one of four ways, checks that the
 * reason is shown in place of the empty-list text, then lets the backend recover and reloads by
 * tapping.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, waitFor, type OpenedPage } from '@harness/index'
import type { Answer } from '@harness/backend'

const LIST = 'pages/enterprise/order/flight/index'
const PATH = 'flightapi/order/getorderlist'

const cards = (opened: OpenedPage) => opened.el.querySelectorAll('.order-card__no')

describe('enterprise flight order list: a failed first page', () => {
  // Only the first answer carries a message of its own. The others, including a successful code
  // with null data, must show the general network text and not pass for an empty list.
  it.each<[string, Answer, string]>([
    ['a server error with a message', { status: 500, body: { message: '服务器开小差了' } }, '服务器开小差了'],
    ['a dropped connection', 'network', '网络异常，请稍后重试'],
    ['an answer without a body', { text: '' }, '网络异常，请稍后重试'],
    ['an answer without a list', { body: { errCode: 0, errMsg: '', data: null } }, '网络异常，请稍后重试'],
  ])('after %s says why, not "暂无订单", and fills once the retry is answered', async (_, answer, reason) => {
    const backend = createTestBackend().on(PATH, answer)
    const opened = await openPage(LIST, {}, { signedIn: true, backend })

    await waitFor(() => expect(opened.text()).toContain(reason))
    expect(opened.text()).not.toContain('暂无订单')
    expect(cards(opened)).toHaveLength(0)

    // Removing the override lets the sandbox answer this path again, so the retry gets real orders
    // that can be compared with its state.
    backend.off(PATH)
    await opened.tap('重新加载')

    await waitFor(() => expect(cards(opened).length).toBeGreaterThan(0))
    const first = backend.sandbox.state.orders.ofUser(10001, 2)[0]
    expect(opened.text()).toContain(first.orderno)
    // One failed load and one retry; a higher count would mean the page also repeats the request
    // by itself.
    expect(backend.requestsTo(PATH)).toHaveLength(2)
    expect(opened.sees('重新加载')).toBe(false)
    expect(opened.text()).not.toContain(reason)
  })
})
