/*
 * Answers the requests around a domestic booking, from insurance lists and price check to order,
 * records and approval. Handlers read the body, find data through the state or the fare helpers,
 * and wrap the result in an envelope; the trip routes use the lower-case envelope and take their
 * parameters wrapped. Orders live in the shared state, where lookups go by the signed-in user's
 * id, so a foreign order looks like one that does not exist. Submitting a trip writes a mark on
 * the stored order that later submissions check.
 */
import { Hono } from 'hono'
import { jsonBody, signedIn, wrappedParams, type SandboxContext, type SandboxEnv } from '../context.ts'
import { ok, okLower, refuse, refuseLower } from '../envelope.ts'
import type { Order } from '../orders.ts'
import { insuranceProducts } from '../data/insurances.ts'
import { travelPurposes } from '../data/travelPurposes.ts'
import { checkedFlight, fareOfSegment } from '../flightFares.ts'
import { bookFlight } from '../flightBooking.ts'
import { businessOrderRecord, flightChanges, flightOrderRecord } from '../flightOrders.ts'
import { given, namesAnotherUser, text, wholeNumber } from '../fields.ts'

/**
 * Booking a domestic one-way flight: insurance products, the price check and
 * the order; the order and trip records the pay and approval pages read; the trip's submission.
 */
export const flightOrder = new Hono<SandboxEnv>()

// Must run before the routes below are added, since Hono runs handlers in registration order and
// the handlers read `user` from the context.
for (const path of [
  '/flightapi/b2b/domestic/order/*',
  '/flightapi/order/*',
  '/flightapi/enterpriseorder/*',
  '/bapi/insuranceproduct/insures',
  '/bapi/businessorder/getbusinessorderByorderid',
  '/bapi/travelpurpose/listall',
  '/bapi/staff/confirmsubmission',
]) {
  flightOrder.use(path, signedIn)
}

const FLIGHT = 2
const MAX_PAGE_SIZE = 50

/** The signed-in user's flight order named by id, whose number agrees when one is given. */
function ownFlightOrder(c: SandboxContext, id: unknown, orderno: unknown): Order | undefined {
  const order = c.get('state').orders.owned(c.get('user').userId, text(id))
  if (!order || order.businessType !== FLIGHT) return undefined
  // A missing number is accepted, but a wrong one hides the order even when the id is right.
  return !given(orderno) || text(orderno) === order.orderno ? order : undefined
}

flightOrder.post('/bapi/insuranceproduct/insures', async (c) => {
  const body = await jsonBody(c)
  // An unknown or non-numeric bid gives an empty list with 0 pages instead of an error.
  const products = insuranceProducts[Number(body.bid)] ?? []
  const page = wholeNumber(body.page, 1, 10000)
  const pagesize = wholeNumber(body.pagesize, 30, MAX_PAGE_SIZE)
  // With 3 products and a pagesize of 2 there are ceil(1.5) = 2 pages, and page 2 slices from 2 to
  // 4 and holds one. A page past the end is empty.
  return c.json(
    ok({
      list: products.slice((page - 1) * pagesize, page * pagesize),
      pages: Math.ceil(products.length / pagesize),
      total: products.length,
    }),
  )
})

flightOrder.post('/flightapi/b2b/domestic/order/checkprice', async (c) => {
  const { segments } = await jsonBody(c)
  // Exactly one segment is accepted: the booking here is one-way.
  if (!Array.isArray(segments) || segments.length !== 1) return c.json(refuse('航段信息有误,请重新查询'))
  const found = fareOfSegment(segments[0], c.get('state').now())
  if ('refusal' in found) return c.json(refuse(found.refusal))
  return c.json(ok({ list: [checkedFlight(found)] }))
})

flightOrder.post('/flightapi/b2b/domestic/order/createorder', async (c) => {
  const body = await jsonBody(c)
  if (namesAnotherUser(c, body.userid)) return c.json(refuse('无权为该用户下单'))
  const state = c.get('state')
  // bookFlight returns either a refusal or an order ready to store; nothing is added to the state
  // until the refusal is ruled out.
  const booked = bookFlight(c.get('user'), body, state.now())
  if ('refusal' in booked) return c.json(refuse(booked.refusal))
  const order = state.orders.add(booked.order, state.now())
  return c.json(ok({ orderid: order.id, orderno: order.orderno }))
})

flightOrder.post('/flightapi/order/getorderdetails', async (c) => {
  const body = await jsonBody(c)
  if (namesAnotherUser(c, body.userid)) return c.json(refuse('无权查看该订单'))
  const order = ownFlightOrder(c, body.orderid, body.orderno)
  return c.json(order ? ok(flightOrderRecord(order)) : refuse('订单不存在'))
})

flightOrder.post('/flightapi/enterpriseorder/getorderdetails', async (c) => {
  const body = await jsonBody(c)
  // Reads no userid from the body; the owner check inside ownFlightOrder is what keeps other
  // users' orders out.
  const order = ownFlightOrder(c, body.orderid, body.orderno)
  return c.json(order ? ok(flightOrderRecord(order)) : refuse('订单不存在'))
})

flightOrder.post('/flightapi/order/getchangeorderdetails', async (c) => {
  const body = await jsonBody(c)
  if (namesAnotherUser(c, body.userid)) return c.json(refuse('无权查看该改签单'))
  // Id and owner are tested together, so another user's change gives the same answer as an unknown
  // id.
  const change = flightChanges(c.get('state')).find(
    (ch) => String(ch.id) === text(body.changeid) && ch.userId === c.get('user').userId,
  )
  if (!change) return c.json(refuse('改签单不存在'))
  const { userId: _owner, ...record } = change
  return c.json(ok(record))
})

flightOrder.post('/bapi/businessorder/getbusinessorderByorderid', async (c) => {
  const { orderid } = await wrappedParams(c)
  // Does not go through ownFlightOrder, so the trip is not limited to flight orders and no order
  // number is compared.
  const order = c.get('state').orders.owned(c.get('user').userId, text(orderid))
  return c.json(order ? okLower(businessOrderRecord(order)) : refuseLower('行程不存在'))
})

flightOrder.post('/bapi/travelpurpose/listall', (c) => {
  const companyId = c.get('user').companyId
  return c.json(ok({ travelpurposeList: travelPurposes.filter((p) => p.companyid === companyId) }))
})

const SUBMITTED = 1

flightOrder.post('/bapi/staff/confirmsubmission', async (c) => {
  const { businessorderid } = await wrappedParams(c)
  if (!given(businessorderid)) return c.json(refuseLower('请选择要提交的行程'))
  const order = c.get('state').orders.owned(c.get('user').userId, text(businessorderid))
  if (!order) return c.json(refuseLower('行程不存在'))
  // Tested before the state, so a trip submitted and then paid is still reported as already
  // submitted.
  if (order.detail.approvalstatus === SUBMITTED) return c.json(refuseLower('该行程已提交审批,请勿重复提交'))
  if (order.state !== 'unpaid') return c.json(refuseLower('该行程当前状态不能提交审批'))
  // Changes the stored order in place; this mark is what makes a second submission fail.
  order.detail.approvalstatus = SUBMITTED
  return c.json(okLower(null))
})
