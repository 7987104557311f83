/*
 * Answers hotel details, takes live and staff bookings, and lets the owner of a staff order read
 * it and submit its trip. A booking passes the request through bookHotel, which yields either a
 * refusal text or an order, and the order is then added to the sandbox state. Later requests find
 * that order again through ownHotelOrder, which checks the session user, the business type and,
 * where sent, the order number. Live routes answer in the errCode envelope and staff routes in the
 * errcode one. The last part wraps another route's answer to add the over-standard reasons.
 */
import { Hono } from 'hono'
import { signedIn, wrappedParams, type SandboxContext, type SandboxEnv } from '../context.ts'
import { ok, okLower, refuse, refuseLower } from '../envelope.ts'
import type { Order } from '../orders.ts'
import type { SandboxState } from '../state.ts'
import { hotelById } from '../data/hotels.ts'
import { bookHotel, browsingStay, hotelDetailsRecord } from '../hotelBooking.ts'
import { trimmed } from '../fields.ts'
import { companyChargeRefusal, companyOffers } from '../companyCharges.ts'

/** Hotel details with rate plans priced per night, the live and the staff booking, the staff order and its trip. */
export const hotelBooking = new Hono<SandboxEnv>()

// The guard has to be registered before the handlers, which read the user it provides. Hotel
// details lie under /hotelapi/b2b/hotel/ and stay open to requests without a session.
for (const path of ['/hotelapi/b2b/indent/*', '/hotelapi/tmc/indent/*', '/hotelapi/tmc/hotel/*']) {
  hotelBooking.use(path, signedIn)
}

const HOTEL = 1

/**
 * Lets optional fields be checked just when they are filled in; a blank string counts as not sent.
 */
const given = (value: unknown) => trimmed(value) !== ''

hotelBooking.post('/hotelapi/b2b/hotel/gethoteldetails', async (c) => {
  const q = await wrappedParams(c)
  const found = hotelById(q.hotelId)
  // A hotel code is optional, but one that differs from the hotel's outid gets the same answer as
  // an unknown hotel.
  if (!found || (given(q.hotelCode) && trimmed(q.hotelCode) !== found.outid)) return c.json(refuse('酒店不存在'))
  const stay = browsingStay(q.checkinDate, q.checkoutDate, c.get('state').now())
  return c.json(ok({ hotelinfo: hotelDetailsRecord(found, stay) }))
})

hotelBooking.post('/hotelapi/b2b/indent/booking', async (c) => {
  const body = await wrappedParams(c)
  const user = c.get('user')
  // The user id in the body never selects the account; it can only cause a refusal. Both sides are
  // compared as text, so 10001 and '10001' are equal.
  if (given(body.userid) && trimmed(body.userid) !== String(user.userId)) return c.json(refuse('无权为该用户下单'))
  const state = c.get('state')
  const booked = bookHotel(user, body, state.now(), { contactRequired: true, enforceStandard: false })
  // Returning here, before the add, means a refused booking leaves nothing in the store.
  if ('refusal' in booked) return c.json(refuse(booked.refusal))
  const order = state.orders.add(booked.order, state.now())
  return c.json(ok({ orderId: order.id, orderNo: order.orderno }))
})

// The staff booking: the guests are colleagues, the payment is personal (0) or the company's (1, 2).
hotelBooking.post('/hotelapi/tmc/indent/booking', async (c) => {
  const body = await wrappedParams(c)
  const user = c.get('user')
  if (given(body.userid) && trimmed(body.userid) !== String(user.userId)) return c.json(refuseLower('无权为该用户下单'))
  // A missing pay type becomes NaN, which is not in the list, and is refused; null or an empty
  // string becomes 0, the personal payment.
  const payType = Number(body.payType)
  if (![0, 1, 2].includes(payType)) return c.json(refuseLower('支付方式有误'))
  // Company payment needs two things: the company offers the method, prepaid for 1 and credit for
  // 2, and the user may charge it. Both are settled before the booking is attempted.
  if (payType !== 0) {
    if (!companyOffers(user.companyId, payType === 1 ? 'prepaid' : 'credit')) {
      return c.json(refuseLower('公司未开通该支付方式'))
    }
    const refusal = companyChargeRefusal(user)
    if (refusal) return c.json(refuseLower(refusal))
  }
  const state = c.get('state')
  const booked = bookHotel(user, body, state.now(), { contactRequired: false, payType, enforceStandard: true })
  if ('refusal' in booked) return c.json(refuseLower(booked.refusal))
  const order = state.orders.add(booked.order, state.now())
  // Amounts are stored in fen and sent in yuan: 172000 becomes an orderPrice of 1720, with a
  // payPrice of 1720 for type 0 and 0 for types 1 and 2.
  const yuan = order.amountFen / 100
  return c.json(
    okLower({
      orderId: order.id,
      orderNo: order.orderno,
      createTime: order.createtime,
      orderPrice: yuan,
      payPrice: payType === 0 ? yuan : 0,
    }),
  )
})

/**
 * These numbers belong to this file's details answer. hotelOrder.ts has its own table, where
 * cancelled is 6 and not 5, so the two cannot be swapped. The Record type makes a new order state
 * a type error until it is listed.
 */
const ORDER_STATUS: Record<Order['state'], number> = {
  unpaid: 1,
  paid: 2,
  issued: 3,
  completed: 4,
  cancelled: 5,
  refunded: 6,
  changed: 3,
}

function hotelOrderRecord(order: Order, state: SandboxState) {
  const d = order.detail
  const yuan = order.amountFen / 100
  // The detail is spread first so that the order's own id, number, status and times win over
  // fields of the same name in it.
  return {
    ...d,
    id: order.id,
    orderno: order.orderno,
    orderstatus: ORDER_STATUS[order.state],
    createtime: order.createtime,
    payprice: yuan,
    orderprice: typeof d.orderprice === 'number' ? d.orderprice : yuan,
    paylefttime: state.orders.secondsToPay(order, state.now()),
  }
}

/**
 * Gives undefined for a foreign order, another business type or a wrong number alike, so callers
 * can send a single message. A blank number skips the last check.
 */
function ownHotelOrder(c: SandboxContext, id: unknown, orderno: unknown): Order | undefined {
  const order = c.get('state').orders.owned(c.get('user').userId, trimmed(id))
  if (!order || order.businessType !== HOTEL) return undefined
  return !given(orderno) || trimmed(orderno) === order.orderno ? order : undefined
}

hotelBooking.post('/hotelapi/tmc/indent/getorderdetails', async (c) => {
  const q = await wrappedParams(c)
  const order = ownHotelOrder(c, q.orderId, q.orderNo)
  return c.json(order ? okLower({ orderDetails: hotelOrderRecord(order, c.get('state')) }) : refuseLower('订单不存在'))
})

const SUBMITTED = 1

hotelBooking.post('/hotelapi/tmc/hotel/addbusinessorder', async (c) => {
  const q = await wrappedParams(c)
  const order = ownHotelOrder(c, q.orderid, undefined)
  if (!order) return c.json(refuseLower('订单不存在'))
  if (!given(q.objective)) return c.json(refuseLower('请选择差旅目的'))
  // Tested before the state, so a repeated submission is told about the repeat whatever has
  // happened to the order since.
  if (order.detail.approvalstatus === SUBMITTED) return c.json(refuseLower('该行程已提交审批,请勿重复提交'))
  if (order.state !== 'unpaid') return c.json(refuseLower('该订单当前状态不能提交审批'))
  // Writes into the stored order's detail. The approvalstatus set here is what refuses a second
  // submission, and the details route returns these fields through its spread.
  Object.assign(order.detail, {
    approvalstatus: SUBMITTED,
    objective: trimmed(q.objective),
    remarks: trimmed(q.remarks),
    overproof: trimmed(q.overproof),
  })
  return c.json(okLower({ businessorderid: order.id }))
})

/** Reasons an employee may give for a booking over the standard. */
const OVER_REASONS = ['协议酒店满房', '会议指定酒店', '行程临时变更']

// The staff family answers the rule itself; the staff hotel form also reads the reasons beside it.
hotelBooking.use('/bapi/portal/hotel/authorityjudge', async (c, next) => {
  // Runs the route's own handler first, because there is no answer to extend before it. This
  // middleware must therefore be registered ahead of that handler.
  await next()
  // Reads a clone, since a body can be consumed once and the untouched response may still have to
  // be sent. A body that is not JSON becomes null.
  const body: unknown = await c.res.clone().json().catch(() => null)
  const envelope = body && typeof body === 'object' ? (body as Record<string, unknown>) : null
  const data = envelope?.data
  // Errors and answers without a data object pass through unchanged.
  if (envelope?.errCode !== 0 || !data || typeof data !== 'object') return
  // The position in the spread decides who wins: isaverage is a default that the answer's data may
  // override, while travelstandard replaces one already there.
  const augmented = { ...envelope, data: { isaverage: 1, ...data, travelstandard: { overReason: `[${OVER_REASONS.join(',')}]` } } }
  c.res = new Response(JSON.stringify(augmented), { status: 200, headers: { 'Content-Type': 'application/json' } })
})

