import { fakePayment, payControls, waitUntil, type PayerChoice } from '@harness/payment'
import { createTestBackend, openPage } from '@harness/index'
import type { TestBackend } from '@harness/backend'
import type { Order } from '@sandbox/orders'
import { buildUrl } from '@/shell/url'
import { getCurrentPages } from '@/shell/navigation'

export const HANDOFF = 'pages/enterprise/pay/index'
/** A page the hand-off is opened from, so that going back has somewhere to go. */
export const OPENER = 'pages/enterprise/order/flight/orderdetails'
export const FLIGHT = 300001

export interface HandoffOptions {
  backend?: TestBackend
  /** Payer choices for the payment app, in order. */
  choices?: PayerChoice[]
}

export const queryOf = (order: Order, extra: Record<string, string> = {}) => ({
  orderid: String(order.id),
  orderno: order.orderno,
  ordertype: '1',
  bid: String(order.businessType),
  ...extra,
})

/** Opens the hand-off page on top of an order page, under fake timers. */
export async function openHandoff(
  query: Record<string, string> | ((b: TestBackend) => Record<string, string>),
  options: HandoffOptions = {},
) {
  const backend = options.backend ?? createTestBackend()
  const payment = fakePayment(backend)
  for (const choice of options.choices ?? []) payment.next(choice)
  const opened = await openPage(
    OPENER,
    { id: '1' },
    {
      signedIn: true,
      backend,
      platform: { payment },
      // Every message that leads somewhere waits on a timer: none may fire into the next test.
      fakeTimers: true,
    },
  )
  const resolved = typeof query === 'function' ? query(backend) : query
  await opened.shell.navigateTo(`/${buildUrl(HANDOFF, resolved)}`)
  const pay = payControls(() => opened.el, opened.settle)
  // The check has answered once the page shows the payment, the time-out or a message.
  const answered = () =>
    pay.has('确认支付') || opened.sees('支付已超时，请重新下单') || opened.ui.toasts.length > 0
  await waitUntil(answered, opened.settle)
  return { opened, pay, payment, backend }
}

export const flight = (b: TestBackend) => queryOf(b.sandbox.state.orders.get(FLIGHT)!)
export const routes = () => getCurrentPages().map((p) => p.route)
