import { Hono } from 'hono'
import { jsonBody, signedIn, type SandboxContext, type SandboxEnv } from '../context.ts'
import { ok, refuse } from '../envelope.ts'
import type { Order } from '../orders.ts'
import { flightOrderRecord } from '../flightOrders.ts'
import { given, text } from '../fields.ts'

/** The enterprise flight order as its details page reads it, and the cancellation of an unpaid one. */
export const flightOrderDetail = new Hono<SandboxEnv>()

flightOrderDetail.use('/flightapi/b2b/domestic/order/getorderdetails', signedIn)
flightOrderDetail.use('/flightapi/b2b/domestic/order/cancelorder', signedIn)

const FLIGHT = 2

/**
 * The signed-in user's flight order by id; a number that is given must agree. The page sends `userid` 0,
 * so the owner is always the session's user, never the body's.
 */
function ownFlightOrder(c: SandboxContext, id: unknown, orderno: unknown): Order | undefined {
  if (!given(id)) return undefined
  const order = c.get('state').orders.owned(c.get('user').userId, text(id))
  if (!order || order.businessType !== FLIGHT) return undefined
  return !given(orderno) || text(orderno) === order.orderno ? order : undefined
}

flightOrderDetail.post('/flightapi/b2b/domestic/order/getorderdetails', async (c) => {
  const body = await jsonBody(c)
  const order = ownFlightOrder(c, body.orderid, body.orderno)
  return c.json(order ? ok(flightOrderRecord(order)) : refuse('订单不存在'))
})

flightOrderDetail.post('/flightapi/b2b/domestic/order/cancelorder', async (c) => {
  const body = await jsonBody(c)
  const order = ownFlightOrder(c, body.orderid, body.orderno)
  if (!order) return c.json(refuse('订单不存在'))
  if (order.state !== 'unpaid') return c.json(refuse('该订单当前状态不能取消'))
  order.state = 'cancelled'
  return c.json(ok(null))
})
