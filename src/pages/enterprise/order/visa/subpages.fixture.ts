import type { TestBackend } from '@harness/backend'
import { createTestBackend, openPage, type Target } from '@harness/index'
import { handedVisaOrder } from '@/components/visaOrder/handedOrder'

export type Row = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

const DETAIL = 'pages/enterprise/order/visa/orderDetail'

/**
 * Opens the details of a seeded order of the demo employee, chosen by `pick` (and changed by `prepare` before the
 * page loads it), then taps `control` there to reach a sub-page.
 */
export async function subPageOf(
  control: Target,
  pick: (detail: Row, state: string) => boolean,
  prepare: (detail: Row, backend: TestBackend) => void = () => {},
) {
  const backend = createTestBackend()
  const order = backend.sandbox.state.orders.ofUser(10001, 9).find((o) => pick(o.detail, o.state))!
  prepare(order.detail, backend)
  const opened = await openPage(DETAIL, { orderId: order.id }, { signedIn: true, backend, fakeTimers: true })
  await opened.tap(control)
  await opened.shell.top?.ready
  await opened.settle()
  if (opened.route() === DETAIL) throw new Error(`tapping ${JSON.stringify(String(control))} opened nothing`)
  return { opened, order, record: handedVisaOrder.read() as Row }
}
