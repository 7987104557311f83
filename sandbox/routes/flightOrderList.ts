/*
 * Answers three lists for the signed-in user: flight orders filtered by status, and the refunds
 * and the changes recorded on one order. Each request passes `signedIn` first, which the handlers
 * rely on for the session's user. The order list reads the order book by user, while the other two
 * find one owned order through `ownFlightOrder` and read arrays from its `detail`. All three cut
 * their rows with `pageOf` before shaping them for the answer. Nothing here changes an order.
 */
import { Hono } from 'hono'
import { jsonBody, signedIn, type SandboxContext, type SandboxEnv } from '../context.ts'
import { ok, refuse } from '../envelope.ts'
import type { Order } from '../orders.ts'
import { FLIGHT_ORDER_STATUS, flightOrderRecord } from '../flightOrders.ts'
import type { FlightChangeSeed, FlightRefundSeed } from '../data/flightOrderHistory.ts'
import { given, text, wholeNumber } from '../fields.ts'

/** The signed-in employee's flight orders by status, and the refund and change orders of one of them. */
export const flightOrderList = new Hono<SandboxEnv>()

// Registered ahead of the handlers because Hono runs matching handlers in registration order; a
// new path in this router must be added here too, or its handler runs without this session check.
for (const path of [
  '/flightapi/order/getorderlist',
  '/flightapi/order/getrefundorderlist',
  '/flightapi/order/getchangeorderlist',
]) {
  flightOrderList.use(path, signedIn)
}

const FLIGHT = 2
const ORDER_PAGE_SIZE = 10
const MAX_PAGE_SIZE = 50

/**
 * An unknown amount becomes undefined, which JSON omits, while 0 fen stays a real 0.
 */
const yuan = (fen: number | null) => (fen === null ? undefined : fen / 100)
/**
 * `detail` holds loosely typed values, so an absent or non-array field reads as no rows. The
 * element type is asserted, not checked.
 */
const records = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

/**
 * Pages count from 1. With 23 rows, page 3 of 10 takes rows 20 to 30, which yields 3, and `pages`
 * is 3. A page past the end gives no rows, and no rows give 0 pages. `pageSize` must be above
 * zero, since it is the divisor.
 */
function pageOf<T>(rows: T[], page: number, pageSize: number) {
  return {
    rows: rows.slice((page - 1) * pageSize, page * pageSize),
    pages: Math.ceil(rows.length / pageSize),
  }
}

/**
 * Another user's order and an order of another business both come back undefined, so callers
 * answer them exactly like a missing one.
 */
function ownFlightOrder(c: SandboxContext, id: unknown): Order | undefined {
  const order = c.get('state').orders.owned(c.get('user').userId, text(id))
  return order && order.businessType === FLIGHT ? order : undefined
}

type PassengerRecord = Record<string, unknown>
/**
 * Refunds and changes name their travellers by position in the order's passenger list, so
 * reordering that list would point them at other people. Positions outside the list are dropped.
 */
const passengersAt = (order: Order, indexes: number[]) => {
  const all: PassengerRecord[] = flightOrderRecord(order).passengers
  return indexes.map((i) => all[i]).filter((p): p is PassengerRecord => Boolean(p))
}

flightOrderList.post('/flightapi/order/getorderlist', async (c) => {
  const body = await jsonBody(c)
  const user = c.get('user')
  // A `userid` may be left out, but one that is given must be the session's own.
  if (given(body.userid) && text(body.userid) !== String(user.userId))
    return c.json(refuse('无权查看该用户的订单'))
  // A missing status means 0, which lists all states, and 2.7 is cut to 2. Text that is no number
  // becomes NaN and is refused on the next line.
  const status = Math.trunc(Number(body.orderstatus ?? 0))
  if (!Number.isFinite(status) || status < 0) return c.json(refuse('订单状态有误'))
  // `filter` makes a new array, so the in-place sort cannot disturb the array `ofUser` returned.
  // Creation times are compared as text, and orders with the same time put the higher id first,
  // which keeps paging steady.
  const mine = c
    .get('state')
    .orders.ofUser(user.userId, FLIGHT)
    .filter((o) => status === 0 || FLIGHT_ORDER_STATUS[o.state] === status)
    .sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id)
  const page = wholeNumber(body.page, 1, 10000)
  const { rows, pages } = pageOf(mine, page, ORDER_PAGE_SIZE)
  return c.json(ok({ list: rows.map(flightOrderRecord), pages, total: mine.length }))
})

flightOrderList.post('/flightapi/order/getrefundorderlist', async (c) => {
  const body = await jsonBody(c)
  const order = ownFlightOrder(c, body.orderid)
  if (!order) return c.json(refuse('订单不存在'))
  const refunds = records<FlightRefundSeed>(order.detail.refundorders)
  const page = wholeNumber(body.page, 1, 10000)
  const { rows, pages } = pageOf(refunds, page, wholeNumber(body.pagesize, 10, MAX_PAGE_SIZE))
  const segmentinfos = records<Record<string, unknown>>(order.detail.segmentinfos)
  // The order's own segments are repeated on each refund row; amounts go through `yuan`, so a
  // refund still open has neither money field.
  const list = rows.map((r) => ({
    orderno: r.orderno,
    orderid: order.id,
    segmentinfos,
    refundPassengers: passengersAt(order, r.passengers).map((p) => ({
      passengername: p.name,
      passengertype: p.passengertype,
      idtype: p.idtype,
      idnumber: p.idnumber,
    })),
    applytime: r.applytime,
    refundreason: r.refundreason,
    refundmoney: yuan(r.refundFen),
    poundagefee: yuan(r.poundageFen),
    status: r.status,
  }))
  return c.json(ok({ list, totalpage: pages, total: refunds.length }))
})

flightOrderList.post('/flightapi/order/getchangeorderlist', async (c) => {
  const body = await jsonBody(c)
  const order = ownFlightOrder(c, body.orderid)
  if (!order) return c.json(refuse('订单不存在'))
  const changes = records<FlightChangeSeed>(order.detail.changeorders)
  const page = wholeNumber(body.page, 1, 10000)
  const { rows, pages } = pageOf(changes, page, wholeNumber(body.pagesize, 10, MAX_PAGE_SIZE))
  const list = rows.map((ch) => ({
    id: ch.id,
    orderno: ch.orderno,
    orderid: order.id,
    segmentinfos: order.detail.segmentinfos,
    changeSegmentinfos: ch.changeSegmentinfos,
    passengers: passengersAt(order, ch.passengers).map((p) => ({
      name: p.name,
      passengertype: p.passengertype,
      idtype: p.idtype,
      idnumber: p.idnumber,
    })),
    createtime: ch.createtime,
    changereason: ch.changereason,
    orderdesc: ch.orderdesc,
    totalpayfee: ch.feeFen / 100,
    orderstatus: ch.orderstatus,
    orderstatusmsg: ch.orderstatusmsg,
  }))
  // The app reads `total` as the number of pages.
  return c.json(ok({ list, total: pages }))
})
