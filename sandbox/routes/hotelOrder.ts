/*
 * Lists a user's hotel orders, shows one in full, cancels it or checks it out. Handlers look the
 * order up for the session user, then decide by its hotel status, which is finer than the order's
 * state and is resolved in hotelStatusOf. Cancellation and check-out write both values through
 * setStatus, and the next list or details request reads them back. One record builder serves the
 * list and the details, so both show the same fields.
 */
import { Hono } from 'hono'
import { signedIn, wrappedParams, type SandboxContext, type SandboxEnv } from '../context.ts'
import { ok, okLower, refuse, refuseLower } from '../envelope.ts'
import type { Order } from '../orders.ts'
import type { SandboxState } from '../state.ts'
import { hotelById } from '../data/hotels.ts'
import { trimmed } from '../fields.ts'

/** The staff hotel order list and details, cancellation and check-out. */
export const hotelOrder = new Hono<SandboxEnv>()

/**
 * The paths are named singly because a wildcard on /hotelapi/b2b/hotel/ would also match
 * gethoteldetails, which answers without a session. A new route that reads the user has to be
 * added here.
 */
const PATHS = [
  '/hotelapi/tmc/indent/getorderlist',
  '/hotelapi/tmc/indent/checkout',
  '/hotelapi/b2b/hotel/getorderdetails',
  '/hotelapi/b2b/hotel/cancelorder',
  '/hotelapi/hotel/cancelorder',
]
for (const path of PATHS) hotelOrder.use(path, signedIn)

const HOTEL = 1

/** Hotel order statuses and the texts the backend sends with them. */
export const HOTEL_STATUS_TEXT: Record<number, string> = {
  1: '待支付',
  2: '待确认',
  3: '已确认',
  4: '确认失败',
  5: '已退款',
  6: '已取消',
  7: '取消申请中',
  8: '退房退款中',
  9: '取消失败',
  10: '已入住',
  11: '退款中',
}

// Orders booked through the app carry no hotel status of their own: it follows the order's state.
const STATUS_OF_STATE: Record<Order['state'], number> = {
  unpaid: 1,
  paid: 3,
  issued: 3,
  changed: 3,
  completed: 10,
  cancelled: 6,
  refunded: 5,
}

/**
 * A status stored in the detail wins if it is an integer from the table; otherwise the state
 * decides. A paid order with hotelstatus 8 gives 8, and without one it gives 3, as
 * Number(undefined) is NaN.
 */
export function hotelStatusOf(order: Order): number {
  const own = Number(order.detail.hotelstatus)
  return Number.isInteger(own) && own in HOTEL_STATUS_TEXT ? own : STATUS_OF_STATE[order.state]
}

/**
 * Both fields change together. Since a stored hotelstatus takes precedence, setting the state
 * alone could leave an old status showing.
 */
function setStatus(order: Order, status: number, state: Order['state']): void {
  order.state = state
  order.detail.hotelstatus = status
}

const acreageText = (acreage: unknown) => (trimmed(acreage) ? `${trimmed(acreage)}平方米` : '')

/** The order record the list and the details read, with the room and the hotel's position. */
export function hotelOrderRecord(order: Order, state: SandboxState) {
  const d = order.detail
  const hotel = hotelById(d.hotelid)
  // Ids are compared as text because the detail may hold the room id as a number or a string.
  // Without a match the record gets an empty roomtype.
  const room = hotel?.roomtypes.find((r) => String(r.id) === trimmed(d.roomtypeid))
  // The facility text of a room is a JSON array; it is parsed here and wrapped item by item as {
  // Value } further down.
  const facilities: unknown = room ? JSON.parse(room.facility) : []
  const guests = Array.isArray(d.guestList) ? (d.guestList as Record<string, unknown>[]) : []
  const status = hotelStatusOf(order)
  const orderprice = typeof d.orderprice === 'number' ? d.orderprice : order.amountFen / 100
  // Missing details get fallbacks, so an order with a sparse detail still yields a full record. An
  // empty cancel rule reads as not cancellable and gives canceltype 1; a text containing 免费取消
  // gives 0. Guest ids are the order id times ten plus the position, 120 and 121 for order 12,
  // distinct between orders for up to ten guests. The floor range is derived from the room id: 25
  // leaves remainder 1 and gives 4-9.
  return {
    id: order.id,
    orderno: order.orderno,
    orderstatus: status,
    orderstatusmsg: HOTEL_STATUS_TEXT[status],
    createtime: order.createtime,
    paytype: Number(d.paytype) || 0,
    payprice: order.amountFen / 100,
    orderprice,
    couponprice: typeof d.couponprice === 'number' ? d.couponprice : null,
    cancelrules: trimmed(d.cancelruledesc) || '订单确认后不可取消',
    canceltype: trimmed(d.cancelruledesc).includes('免费取消') ? 0 : 1,
    hotelid: d.hotelid,
    outhotelid: d.outhotelid,
    hotelname: d.hotelname ?? order.title,
    hoteladdress: d.hoteladdress ?? '',
    hoteltel: d.hoteltel ?? '',
    hotelimage: d.hotelimage ?? '',
    roomtypename: d.roomtypename ?? '',
    checkindate: d.checkindate ?? '',
    checkoutdate: d.checkoutdate ?? '',
    roomnum: Number(d.roomnum) || 1,
    orderdays: Number(d.orderdays) || 1,
    guests: guests.map((g, i) => ({ id: order.id * 10 + i, guestname: trimmed(g.guestname) })),
    contactname: d.contactname ?? '',
    contactmobile: d.contactmobile ?? '',
    earlyarrivetime: d.earlyarrivetime ?? '',
    paylefttime: state.orders.secondsToPay(order, state.now()),
    roomtype: room
      ? {
          roomtypename: room.roomtypename,
          acreage: acreageText(room.acreage),
          bedtypename: room.roomtypename.includes('双床') ? '双床' : '大床',
          haswindow: room.haswindow,
          floor: `${3 + (room.id % 12)}-${8 + (room.id % 12)}`,
          broadband: '有线宽带',
          facility: JSON.stringify(Array.isArray(facilities) ? facilities.map((Value) => ({ Value })) : []),
        }
      : {},
    hotel: hotel ? { latitude: hotel.latitude, longitude: hotel.longitude } : {},
  }
}

/**
 * An unknown id, a foreign order and an order of another business both end as undefined, so the
 * handlers cannot tell them apart in their answer.
 */
function ownHotelOrder(c: SandboxContext, id: unknown): Order | undefined {
  const order = c.get('state').orders.owned(c.get('user').userId, trimmed(id))
  return order && order.businessType === HOTEL ? order : undefined
}

hotelOrder.post('/hotelapi/tmc/indent/getorderlist', async (c) => {
  const q = await wrappedParams(c)
  const user = c.get('user')
  // The list is the session's own; naming someone else gets nothing.
  if (trimmed(q.userId) && trimmed(q.userId) !== String(user.userId))
    return c.json(refuseLower('无权查看该用户订单'))
  const state = c.get('state')
  // A blank status means no filter. The comparison is made on text, so 1 and '1' select the same
  // orders.
  const filter = trimmed(q.orderstatus)
  const rows = state.orders
    .ofUser(user.userId, HOTEL)
    .filter((o) => !filter || String(hotelStatusOf(o)) === filter)
  // Missing, zero or unreadable values fall back to page 1 and ten rows, and negative ones are
  // raised to 1. A pageSize of 200 is cut to 50, and 2.7 becomes 2.
  const page = Math.max(1, Math.trunc(Number(q.page)) || 1)
  const size = Math.min(50, Math.max(1, Math.trunc(Number(q.pageSize)) || 10))
  // Both totals count the filtered rows, not the whole store. A page past the end gives an empty
  // list, and no rows give a totalPage of 0.
  return c.json(
    okLower({
      orders: rows.slice((page - 1) * size, page * size).map((o) => hotelOrderRecord(o, state)),
      totalPage: Math.ceil(rows.length / size),
      totalCount: rows.length,
    }),
  )
})

hotelOrder.post('/hotelapi/b2b/hotel/getorderdetails', async (c) => {
  const q = await wrappedParams(c)
  const order = ownHotelOrder(c, q.orderId)
  if (!order) return c.json(refuse('订单不存在'))
  return c.json(ok({ orderDetails: hotelOrderRecord(order, c.get('state')) }))
})

/** Only an order still to be paid can be cancelled; the refusal names why. */
function cancel(order: Order | undefined): { cancelStatus: number; failMsg: string } | null {
  // null means there is no such order and becomes a refusal in the route. An order in the wrong
  // status instead yields a result with cancelStatus 0, sent in a successful envelope.
  if (!order) return null
  if (hotelStatusOf(order) !== 1) return { cancelStatus: 0, failMsg: '该订单当前状态不能取消' }
  setStatus(order, 6, 'cancelled')
  return { cancelStatus: 1, failMsg: '' }
}

hotelOrder.post('/hotelapi/b2b/hotel/cancelorder', async (c) => {
  const q = await wrappedParams(c)
  const result = cancel(ownHotelOrder(c, q.orderId))
  return c.json(result ? ok(result) : refuse('订单不存在'))
})

// Same rule as the route above, answered in the errcode envelope.
hotelOrder.post('/hotelapi/hotel/cancelorder', async (c) => {
  const q = await wrappedParams(c)
  const result = cancel(ownHotelOrder(c, q.orderId))
  return c.json(result ? okLower(result) : refuseLower('订单不存在'))
})

hotelOrder.post('/hotelapi/tmc/indent/checkout', async (c) => {
  const q = await wrappedParams(c)
  const order = ownHotelOrder(c, q.orderId)
  if (!order) return c.json(refuse('订单不存在'))
  // Status 3 covers paid, issued and changed orders that carry no hotel status of their own.
  if (hotelStatusOf(order) !== 3) return c.json(refuse('该订单当前状态不能申请退房'))
  // The stored 8 now overrides the 3 that the paid state would map to, so a second check-out is
  // refused.
  setStatus(order, 8, 'paid')
  return c.json(ok({ orderId: order.id }))
})
