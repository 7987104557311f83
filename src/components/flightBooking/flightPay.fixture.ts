import { createApp } from 'vue'
import { openPage } from '@harness/index'
import { payControls, waitUntil } from '@harness/payment'
import type { TestBackend } from '@harness/backend'
import type { Order, OrderState } from '@sandbox/orders'
import { registerGlobalComponents } from '@/components'
import { getCurrentPages } from '@/shell/navigation'
import { buildUrl } from '@/shell/url'

/** The payment component loads on demand; loaded once before a file's tests, it renders at once in each. */
export async function loadPayComponent(): Promise<void> {
  const app = createApp({})
  registerGlobalComponents(app)
  await (app.component('payComponent') as { __asyncLoader: () => Promise<unknown> }).__asyncLoader()
}

/** A flight order of the sandbox made `secondsAgo` before now. */
export function addFlightOrder(
  backend: TestBackend,
  secondsAgo: number,
  fields: { state?: OrderState; userId?: number; companyId: number; amountFen: number },
): Order {
  return backend.sandbox.state.orders.add(
    {
      userId: fields.userId ?? 10001,
      businessType: 2,
      companyId: fields.companyId,
      state: fields.state ?? 'unpaid',
      amountFen: fields.amountFen,
      invoiced: false,
      title: '北京 - 上海 CA1501',
      detail: {},
    },
    Date.now() - secondsAgo * 1000,
  )
}

/** Opens the pay page on top of `opener`, under fake timers, and waits for its first state. */
export async function openPayOver(
  opener: string,
  route: string,
  query: Record<string, string>,
  backend: TestBackend,
) {
  const opened = await openPage(opener, {}, { backend, signedIn: true, fakeTimers: true })
  await opened.shell.navigateTo(`/${buildUrl(route, query)}`)
  const pay = payControls(() => opened.el, opened.settle)
  await waitUntil(
    () =>
      opened.entry.route === route &&
      opened.entry.loaded &&
      (pay.has('确认支付') || opened.sees('支付已超时') || opened.ui.toasts.length > 0),
    opened.settle,
  )
  return { opened, backend, pay }
}

/** What the page handed the payment component, as it asks the backend for the pay body. */
export const payBody = (backend: TestBackend) =>
  (backend.requestsTo('bapi/pay/alipay/getpaybody')[0].json() as { data: Record<string, unknown> }).data
export const routes = () => getCurrentPages().map((p) => p.route)
