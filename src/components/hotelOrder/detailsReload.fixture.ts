import { expect, it } from 'vitest'
import { openPage, waitFor } from '@harness/index'
import type { TestBackend } from '@harness/backend'

interface ShownOrder {
  backend: TestBackend
  order: { id: number | string; orderno: string }
}

/**
 * Either side's hotel order details: a reload on return that fails leaves the order shown, not the retry.
 * `stillShown` is a control the order keeps.
 */
export function itKeepsTheShownOrder(
  route: string,
  load: string,
  shownOrder: () => ShownOrder,
  stillShown?: string,
) {
  it('keeps a shown order on screen when the reload on return fails', async () => {
    const { backend, order } = shownOrder()
    const opened = await openPage(route, { id: order.id }, { signedIn: true, backend })
    await waitFor(() => expect(opened.text()).toContain(order.orderno))

    backend.on(load, { status: 500, body: { message: '服务器开小差了' } })
    const asked = backend.requestsTo(load).length
    await opened.tap('酒店详情')
    await opened.back()

    await waitFor(() => expect(backend.requestsTo(load).length).toBeGreaterThan(asked))
    await opened.settle()
    expect(opened.route()).toBe(route)
    expect(opened.text()).toContain(order.orderno)
    if (stillShown) expect(opened.sees(stillShown)).toBe(true)
    expect(opened.sees('重新加载')).toBe(false)
  })
}
