import { createApp } from 'vue'
import type { TestBackend } from '@harness/backend'
import type { Order, OrderState } from '@sandbox/orders'
import { registerGlobalComponents } from '@/components'

/** Loads the login check the pay pages wrap themselves in, so a page's first render already has it. */
export async function loadLoginCheck(): Promise<void> {
  const app = createApp({})
  registerGlobalComponents(app)
  await (app.component('checkLogin') as { __asyncLoader?: () => Promise<unknown> }).__asyncLoader?.()
}

type OrderTemplate = Omit<Order, 'id' | 'orderno' | 'createtime' | 'payDeadline' | 'userId' | 'state'>

/** Adds an order of `template` made `secondsAgo`, in `state`, for `userId` (the signed-in user unless told). */
export const orderAdder =
  (template: OrderTemplate) =>
  (backend: TestBackend, secondsAgo: number, state: OrderState = 'unpaid', userId = 10001): Order =>
    backend.sandbox.state.orders.add({ userId, state, ...template }, Date.now() - secondsAgo * 1000)
