/*
 * Works on train orders that are already stored. The single-order routes use ownTrainOrder and the
 * list settles its orders itself, so each status check sees an occupation that has come due.
 * Tickets live in order.detail.tickets and are changed in place, with no separate save. A change
 * makes a second order that records the original's id and the replaced ticket ids, and cancelling
 * the change follows these back to free the tickets. The occupation setting is the one that
 * bookings use, reached through trainPart.
 */
import { Hono } from 'hono'
import { signedIn, wrappedParams, type SandboxContext, type SandboxEnv } from '../context.ts'
import { ok, refuse } from '../envelope.ts'
import type { Order } from '../orders.ts'
import type { SandboxState } from '../state.ts'
import { findTrain, type TrainRecord } from '../data/trainSchedule.ts'
import {
  TICKET_STATUS,
  TICKET_STATUS_TEXT,
  TRAIN_ORDER_STATUS_TEXT,
  type TrainTicket,
} from '../data/trainOrderHistory.ts'
import { settleOccupation, trainPart, TRAIN_STATUS } from './train.ts'
import { isRecord, text } from '../fields.ts'

/**
 * Train order management: the enterprise order list, the full order record with its tickets, refund and change
 * of one ticket, cancelling a pending change, and seat occupation through the traveller's own 12306 account.
 * Every order is looked up among the signed-in user's own; the body's user id is never read.
 */
export const trainOrder = new Hono<SandboxEnv>()

// Hono runs these in registration order, so they stand before the routes they guard.
for (const path of ['/trainapi/b2b/trainorder/*', '/trainapi/enterpriseOrder/*'])
  trainOrder.use(path, signedIn)

const TRAIN = 4
/** Orders the server holds for the traveller's own 12306 account. */
const AWAITING_12306 = 998
/**
 * A larger pagesize is cut to this rather than refused: 500 gives pages of 50.
 */
const MAX_PAGE_SIZE = 50
/** Refund fee: five per cent of the ticket, rounded to half a yuan. */
const refundFeeFen = (ticketFen: number) => Math.round((ticketFen * 5) / 100 / 50) * 50

/**
 * Null is kept as null so that "no refund recorded" stays distinct from a refund of 0.
 */
const yuan = (fen: number | null) => (fen === null ? null : fen / 100)
/**
 * The reverse of yuan. Rounding removes the floating point tail: 19.9 * 100 comes out slightly
 * below 1990. Anything that is not a finite number counts as 0.
 */
const toFen = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}
/**
 * Accepts whole numbers above zero, also as text: "3" gives 3, while 0, -1, 2.5 and "abc" give the
 * fallback.
 */
const whole = (value: unknown, fallback: number) => {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/**
 * An empty record stands in for a missing train, so callers can read its fields without checking
 * first.
 */
const trainOf = (order: Order) => (isRecord(order.detail.train) ? order.detail.train : {})

/** The order's tickets; a booked order's passengers become tickets the first time they are asked for. */
function ticketsOf(order: Order): TrainTicket[] {
  const d = order.detail
  // Returns the stored array itself, not a copy, because the refund and change routes write to its
  // tickets.
  if (Array.isArray(d.tickets)) return d.tickets as TrainTicket[]
  // Change orders do not get this far: they are stored with tickets and an empty passenger list.
  const passengers = Array.isArray(d.passengers) ? d.passengers.filter(isRecord) : []
  const tickets = passengers.map((p, i): TrainTicket => ({
    id: Number(p.id) || i + 1,
    passengername: text(p.passengername),
    passengertype: Number(p.passengertype) || 1,
    idtype: Number(p.idtype) || 1,
    idnumber: text(p.idnumber),
    mobile: text(p.mobile),
    seattype: text(p.seattype),
    seattypename: text(p.seatname),
    ticketFen: toFen(p.price),
    coach: '',
    seatno: '',
    status: TICKET_STATUS.none,
    statusmsg: '',
    refundFen: null,
    refundFeeFen: null,
  }))
  // Stored so that the next call finds these same objects. Rebuilding them from the passengers
  // each time would lose a refund or change already written to a ticket.
  d.tickets = tickets
  return tickets
}

/**
 * Takes the fen fields out of the ticket and gives them back in yuan under other names, so no
 * answer carries amounts in both units. The fare appears twice, as price and as ticketprice.
 */
const ticketRecord = ({ ticketFen, refundFen, refundFeeFen: feeFen, ...ticket }: TrainTicket) => ({
  ...ticket,
  seatname: ticket.seattypename,
  price: yuan(ticketFen),
  ticketprice: yuan(ticketFen),
  refundprice: yuan(refundFen),
  refundfee: yuan(feeFen),
})

/** The order's own train: its number, stations and times ("yyyy-MM-dd HH:mm:ss"), as every order answer gives them. */
export function journeyOf(order: Order) {
  const t = trainOf(order)
  // Date and time are stored apart and joined here: "2025-03-09" and "09:30" give "2025-03-09
  // 09:30:00". Without a date the whole value is empty, not a lone time.
  return {
    trainno: text(t.trainNo),
    fromstation: text(t.fromStation),
    tostation: text(t.toStation),
    departtime: t.departTime ? `${text(t.departTime)} ${text(t.departShortTime)}:00` : '',
    arrivetime: t.arriveTime ? `${text(t.arriveTime)} ${text(t.arriveShortTime)}:00` : '',
    costtime: Number(t.costTime) || 0,
  }
}

/** The status text of a train order as the order lists spell it. */
export const trainStatusText = (order: Order): string =>
  TRAIN_ORDER_STATUS_TEXT[Number(order.detail.orderstatus)] ?? ''

/**
 * The shared base of the details answer and the list row. It also has a side effect: reading the
 * tickets stores them on an order that had only passengers.
 */
function orderRecord(order: Order) {
  const d = order.detail
  // Status and order type are turned into numbers, and an order without a type is reported as 1.
  const status = Number(d.orderstatus)
  const journey = journeyOf(order)
  const { departtime } = journey
  return {
    id: order.id,
    orderid: order.id,
    orderno: order.orderno,
    ordernumber: order.orderno,
    orderstatus: status,
    orderstatusmsg: trainStatusText(order),
    ordertype: Number(d.ordertype) || 1,
    oriordernumber: text(d.oriordernumber),
    trainno: journey.trainno,
    fromstation: journey.fromstation,
    tostation: journey.tostation,
    tostationname: journey.tostation,
    departtime,
    grabdeparttime: Number(d.ordertype) === 3 ? departtime : '',
    arrivetime: journey.arrivetime,
    costtime: journey.costtime,
    seattype: d.seattype,
    seatname: d.seatname,
    isnoseat: d.isnoseat,
    chooseseats: d.chooseseats,
    payprice: yuan(order.amountFen),
    orderprice: yuan(order.amountFen),
    orderfee: d.orderfee,
    createtime: order.createtime,
    contactname: d.contactname,
    contactmobile: d.contactmobile,
    paymentmethod: d.paymentmethod,
    outorderfailmsg: text(d.outorderfailmsg),
    passengers: ticketsOf(order).map(ticketRecord),
  }
}

/**
 * Built from the full record, so list and details cannot disagree on a value. For ordertype 3 the
 * departure moves to grabdeparttime and departtime is left empty.
 */
const listRow = (order: Order) => {
  const r = orderRecord(order)
  return {
    id: r.id,
    ordernumber: r.ordernumber,
    orderstatus: r.orderstatus,
    orderstatusmsg: r.orderstatusmsg,
    ordertype: r.ordertype,
    fromstation: r.fromstation,
    tostation: r.tostation,
    trainno: r.trainno,
    departtime: r.ordertype === 3 ? '' : r.departtime,
    grabdeparttime: r.grabdeparttime,
    orderprice: r.orderprice,
  }
}

/** The signed-in user's train order by id or number, with its occupation settled. */
function ownTrainOrder(c: SandboxContext, field: 'id' | 'orderno', value: unknown): Order | undefined {
  const key = text(value)
  // Stops before the search, so a request without an id or number is never compared with the
  // orders.
  if (!key) return undefined
  const state = c.get('state')
  const order = state.orders
    .ofUser(c.get('user').userId, TRAIN)
    .find((o) => (field === 'id' ? String(o.id) === key : o.orderno === key))
  // Must come before the order is handed back: the routes test orderstatus directly, and an
  // unsettled order would still look as if it were occupying.
  if (order) settleOccupation(state, order)
  return order
}

const hasDeparted = (state: SandboxState, order: Order) => {
  const t = trainOf(order)
  // The text carries no time zone, so it is read in the local one of the process.
  const at = Date.parse(`${text(t.departTime)}T${text(t.departShortTime)}:00`)
  // The departure minute itself counts as departed. A train whose date or time cannot be read
  // counts as not departed, so it does not block a refund or change.
  return Number.isFinite(at) && at <= state.now()
}

trainOrder.post('/trainapi/enterpriseOrder/orderlist', async (c) => {
  const { page, pagesize, orderstatus } = await wrappedParams(c)
  const state = c.get('state')
  const size = Math.min(whole(pagesize, 10), MAX_PAGE_SIZE)
  // Compared as text, so an empty value means no filter while 0 still selects the occupying
  // orders.
  const wanted = text(orderstatus)
  const mine = state.orders.ofUser(c.get('user').userId, TRAIN)
  // Settled before the filter below; otherwise an order whose occupation has just ended would be
  // listed under its old status.
  for (const order of mine) settleOccupation(state, order)
  const rows = mine.filter((o) => wanted === '' || String(o.detail.orderstatus) === wanted)
  // Pages start at 1: page 3 of 10 takes rows 20 to 29. A page past the end gives an empty list,
  // and the totals count the filtered rows.
  const at = whole(page, 1)
  return c.json(
    ok({
      totalpage: Math.ceil(rows.length / size),
      total: rows.length,
      trainorderlist: rows.slice((at - 1) * size, at * size).map(listRow),
    }),
  )
})

trainOrder.post('/trainapi/b2b/trainorder/getorderdetails', async (c) => {
  const { orderid } = await wrappedParams(c)
  const order = ownTrainOrder(c, 'id', orderid)
  if (!order) return c.json(refuse('订单不存在'))
  // An order without such a list answers an empty array, so the field is present in each
  // successful answer.
  const insuranceorders = Array.isArray(order.detail.insuranceorders) ? order.detail.insuranceorders : []
  return c.json(ok({ order: orderRecord(order), insuranceorders }))
})

trainOrder.post('/trainapi/b2b/trainorder/refundticket', async (c) => {
  const { orderid, passengerid } = await wrappedParams(c)
  const state = c.get('state')
  const order = ownTrainOrder(c, 'id', orderid)
  if (!order) return c.json(refuse('订单不存在'))
  if (order.detail.orderstatus !== TRAIN_STATUS.issued) return c.json(refuse('该订单当前状态不能退票'))
  // Ids are compared as text, so both 1 and "1" find the ticket.
  const ticket = ticketsOf(order).find((t) => String(t.id) === text(passengerid))
  if (!ticket) return c.json(refuse('乘客不存在'))
  // This is what makes a refund happen once: the first one moves the ticket away from none, and a
  // ticket in change is held back in the same way.
  if (ticket.status !== TICKET_STATUS.none)
    return c.json(refuse(`该车票${ticket.statusmsg || '已处理'}，不能退票`))
  if (hasDeparted(state, order)) return c.json(refuse('列车已发车，不能退票'))
  // For 55350 fen, five per cent is 2767.5, which is 55.35 half yuan; that rounds to 55, a fee of
  // 2750. A ticket under 500 fen rounds down to no fee.
  const feeFen = refundFeeFen(ticket.ticketFen)
  ticket.status = TICKET_STATUS.refunding
  ticket.statusmsg = TICKET_STATUS_TEXT[TICKET_STATUS.refunding]
  ticket.refundFeeFen = feeFen
  // Taken as the remainder, so refund and fee add up to the fare whatever the rounding did.
  ticket.refundFen = ticket.ticketFen - feeFen
  return c.json(ok({ refundStatus: 1 }))
})

trainOrder.post('/trainapi/b2b/trainorder/changeticket', async (c) => {
  const { orderid, passengerIds, fromStation, toStation, trainDate, trainNo, seatType } =
    await wrappedParams(c)
  const state = c.get('state')
  const order = ownTrainOrder(c, 'id', orderid)
  if (!order) return c.json(refuse('订单不存在'))
  if (order.detail.orderstatus !== TRAIN_STATUS.issued) return c.json(refuse('该订单当前状态不能改签'))
  if (Number(order.detail.ordertype) === 2) return c.json(refuse('改签后的车票不能再次改签'))
  // Takes one id or several separated by commas: "1,3" gives two ids, and empty pieces are
  // dropped.
  const ids = text(passengerIds).split(',').filter(Boolean)
  const tickets = ticketsOf(order)
  const chosen = tickets.filter((t) => ids.includes(String(t.id)))
  // Comparing the counts catches an unknown id, and a repeated one as well: "1,1" is two ids but
  // one ticket, so it is refused.
  if (!ids.length || chosen.length !== ids.length) return c.json(refuse('乘客不存在'))
  // One ticket already in refund or change refuses the whole request; the others are not changed
  // on their own.
  if (chosen.some((t) => t.status !== TICKET_STATUS.none)) return c.json(refuse('所选车票当前状态不能改签'))
  if (hasDeparted(state, order)) return c.json(refuse('列车已发车，不能改签'))
  const found: TrainRecord | undefined = findTrain(
    text(fromStation),
    text(toStation),
    text(trainDate),
    text(trainNo),
  )
  if (!found) return c.json(refuse('未查询到该车次,请重新查询'))
  const seat = found.seats.find((s) => s.seatType === text(seatType).toLowerCase())
  if (!seat) return c.json(refuse('该车次没有所选席别'))
  // Enough seats are needed for all chosen tickets together, since they move to the new train as
  // one order.
  if (seat.seatNum < chosen.length) return c.json(refuse('余票不足,请选择其他席别'))
  const seatFen = Math.round(seat.price * 100)
  // Copies, so the original tickets keep their own seat and fare. The new ones are numbered from 1
  // within the change order, which is why the original ids are kept separately in replacedTickets.
  const newTickets = chosen.map((t, i): TrainTicket => ({
    ...t,
    id: i + 1,
    seattype: seat.seatType,
    seattypename: seat.seatName,
    ticketFen: seatFen,
    coach: '',
    seatno: '',
    status: TICKET_STATUS.none,
    statusmsg: '',
    refundFen: null,
    refundFeeFen: null,
  }))
  // Read once and copied into the change order, which then settles in the same way as a booking.
  const occupation = trainPart(state).occupation
  // The new fare times the tickets, without a service fee: two tickets at 55350 fen make 110700.
  // The original order's id and number are stored with it for the way back.
  const change = state.orders.add(
    {
      businessType: TRAIN,
      userId: order.userId,
      companyId: order.companyId,
      state: 'unpaid',
      // The change is paid at the new fare; the old ticket's fare is refunded once the change is done.
      amountFen: seatFen * newTickets.length,
      invoiced: false,
      title: `${found.fromStation} - ${found.toStation} ${found.trainNo}`,
      detail: {
        train: found,
        tickets: newTickets,
        passengers: [],
        seattype: seat.seatType,
        seatname: seat.seatName,
        isnoseat: 0,
        contactname: order.detail.contactname,
        contactmobile: order.detail.contactmobile,
        insuranceorders: [],
        orderfee: 0,
        ordertype: 2,
        orderstatus: TRAIN_STATUS.occupying,
        oriordernumber: order.orderno,
        oriorderid: order.id,
        replacedTickets: chosen.map((t) => t.id),
        paymentmethod: order.detail.paymentmethod,
        occupyAt: occupation.outcome === 'never' ? null : state.now() + occupation.delayMs,
        occupyOutcome: occupation.outcome,
      },
    },
    state.now(),
  )
  // Done last, after each refusal above has had its chance to return, so a refused change leaves
  // the tickets as they were. From here on they can be neither refunded nor changed until their
  // status is none again.
  for (const t of chosen) {
    t.status = TICKET_STATUS.changing
    t.statusmsg = TICKET_STATUS_TEXT[TICKET_STATUS.changing]
  }
  return c.json(ok({ orderId: change.id, orderNo: change.orderno }))
})

// Answered here before the train family so that the replaced tickets are freed again.
trainOrder.post('/trainapi/b2b/trainorder/cancelchange', async (c) => {
  const { orderNo } = await wrappedParams(c)
  const state = c.get('state')
  const order = ownTrainOrder(c, 'orderno', orderNo)
  if (!order) return c.json(refuse('订单不存在'))
  if (Number(order.detail.ordertype) !== 2) return c.json(refuse('该订单不是改签订单'))
  // Only a change whose seats are occupied and which awaits payment can be cancelled here; one
  // still occupying, already paid or already cancelled is refused.
  if (order.detail.orderstatus !== TRAIN_STATUS.toPay) return c.json(refuse('该改签单当前状态不能操作'))
  order.detail.orderstatus = TRAIN_STATUS.cancelled
  order.state = 'cancelled'
  // Looked up under the owner of the change order. If the original is not found, the change is
  // still cancelled and only the freeing of tickets is skipped.
  const original = state.orders.owned(order.userId, text(order.detail.oriorderid))
  // Accepts a list of replaced tickets or a single replacedTicket, and turns the ids into text for
  // the comparison below.
  const replaced = Array.isArray(order.detail.replacedTickets)
    ? order.detail.replacedTickets.map(String)
    : [text(order.detail.replacedTicket)]
  if (original) {
    for (const t of ticketsOf(original)) {
      // The status is checked as well as the id, so a ticket that has moved on from changing keeps
      // its present status.
      if (replaced.includes(String(t.id)) && t.status === TICKET_STATUS.changing) {
        t.status = TICKET_STATUS.none
        t.statusmsg = ''
      }
    }
  }
  return c.json(ok(null))
})

trainOrder.post('/trainapi/enterpriseOrder/outbooking', async (c) => {
  const { orderid, account12306, password12306 } = await wrappedParams(c)
  const state = c.get('state')
  const order = ownTrainOrder(c, 'id', orderid)
  if (!order) return c.json(refuse('订单不存在'))
  // Only an order waiting for the account passes. Success moves it out of this status, so sending
  // the request again is refused.
  if (Number(order.detail.orderstatus) !== AWAITING_12306) return c.json(refuse('该订单当前状态不能占座'))
  // The credentials are only checked for presence; the sandbox keeps neither.
  if (!text(account12306).trim() || !text(password12306)) return c.json(refuse('请先登录12306账号'))
  const occupation = trainPart(state).occupation
  // Puts the order at the start of the normal occupation; settleOccupation takes it from there
  // once occupyAt is reached. With the outcome 'never', occupyAt is null and it stays occupying.
  order.detail.orderstatus = TRAIN_STATUS.occupying
  order.detail.occupyAt = occupation.outcome === 'never' ? null : state.now() + occupation.delayMs
  order.detail.occupyOutcome = occupation.outcome
  return c.json(ok(null))
})

/** Stops of a train between two stations on a day; the timetable is public, so no session is needed. */
trainOrder.post('/trainapi/b2b/train/gettimeables', async (c) => {
  const { trainNo, trainDate, fromStation, toStation } = await wrappedParams(c)
  const state = c.get('state')
  const found = findTrain(text(fromStation), text(toStation), text(trainDate), text(trainNo))
  // The timetable is asked first, and the stored orders are searched only when it has no such
  // train.
  if (found) return c.json(ok({ trainInfo: { trainTimes: found.trainTimes } }))
  // Trains of the seeded history are not in the generated timetable.
  for (const userId of state.users.keys()) {
    // Goes through the orders of all users because the request has no signed-in one. Only the
    // stops of the first match are answered, nothing else from the order.
    for (const order of state.orders.ofUser(userId, TRAIN)) {
      const t = trainOf(order)
      if (
        text(t.trainNo) === text(trainNo) &&
        text(t.departTime) === text(trainDate) &&
        text(t.fromStation) === text(fromStation) &&
        Array.isArray(t.trainTimes)
      )
        return c.json(ok({ trainInfo: { trainTimes: t.trainTimes } }))
    }
  }
  return c.json(refuse('未查询到经停信息'))
})
