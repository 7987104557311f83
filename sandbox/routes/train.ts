/*
 * Answers train searches and turns booking requests into unpaid orders whose seats are occupied
 * later. Both booking routes run through createOrder, which hands the request to book for checking
 * and pricing and stores the result only if nothing was refused. No timer runs: book writes an
 * occupation time and outcome into the order, and settleOccupation applies them when the order is
 * next looked up, so a status must be settled before it is judged. The occupation setting and the
 * 12306 travellers are shared through trainPart. Amounts are calculated in fen and turned into
 * yuan for answers and order details.
 */
import { Hono } from 'hono'
import { jsonBody, signedIn, wrappedParams, type SandboxContext, type SandboxEnv } from '../context.ts'
import { ok, refuse } from '../envelope.ts'
import { CONSUMER_CHANNEL, type Order } from '../orders.ts'
import type { SandboxState, UserAccount } from '../state.ts'
import { insuranceOf } from '../data/insurances.ts'
import { findTrain, SEAT_CLASSES, trainsBetween } from '../data/trainSchedule.ts'
import { trainStandards } from '../data/trainStandards.ts'
import { given, isRecord, text } from '../fields.ts'
import { companyChargeRefusal, companyOffers, type CompanyFunds } from '../companyCharges.ts'

/**
 * Trains and train orders: the list, details and seats of a day, the service fee, booking (priced here from
 * the seats, never from the request), the seat occupation that follows it, cancellation, and the 12306
 * travellers of an account.
 */
export const train = new Hono<SandboxEnv>()

// Registered ahead of the routes because Hono runs handlers in registration order; a guard added
// after a route would not run before it. The search routes under /trainapi/b2b/train/ match
// neither pattern.
for (const path of ['/trainapi/b2b/trainorder/*', '/trainapi/enterpriseOrder/*']) train.use(path, signedIn)

const TRAIN = 4
/** Service fee a ticket, in fen, for a booking without the traveller's own 12306 account. */
export const TRAIN_ORDER_FEE_FEN = 500
const MAX_PASSENGERS = 5
/**
 * Counted from today, so on 2025-03-03 the last day on sale is 2025-04-02.
 */
const SELLING_DAYS = 30

/** Order status codes of train orders. */
export const TRAIN_STATUS = { occupying: 0, toPay: 1, paid: 2, issued: 3, cancelled: 4, failed: 7 } as const

/**
 * With 'never' an order gets no occupation time and stays in the occupying status.
 */
export type OccupationOutcome = 'success' | 'failure' | 'never'

/** How seat occupation goes for orders placed from now on; tests set it through the sandbox hook. */
export interface OccupationSetting {
  /**
   * Milliseconds added to the sandbox clock when an order is placed, not a real wait.
   */
  delayMs: number
  outcome: OccupationOutcome
}

interface TrainPart {
  occupation: OccupationSetting
  /** 12306 travellers by account name. */
  travellers: Map<string, Record<string, unknown>[]>
}

/**
 * The callers change the returned object in place, such as the test hook setting the outcome, so
 * they depend on getting the same part back for the same state. The function passed in supplies
 * the starting values: success after 3000 ms.
 */
export const trainPart = (state: SandboxState): TrainPart =>
  state.part('train', () => ({ occupation: { delayMs: 3000, outcome: 'success' }, travellers: new Map() }))

const yuan = (fen: number) => fen / 100
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the local time zone of the process, so "today" changes at local midnight. The zero padding
 * matters: these strings are compared as text, and "2025-3-9" would sort after "2025-10-01".
 */
const dayOf = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

function sellsOn(state: SandboxState, day: string): boolean {
  const today = dayOf(state.now())
  const last = dayOf(state.now() + SELLING_DAYS * 86400000)
  // The pattern is tested first because text comparison follows the calendar only for yyyy-MM-dd.
  // Today and the last day both count as on sale.
  return /^\d{4}-\d{2}-\d{2}$/.test(day) && day >= today && day <= last
}

train.post('/trainapi/b2b/train/getTrainList', async (c) => {
  const { fromStation, toStation, trainDate } = await wrappedParams(c)
  const day = text(trainDate)
  if (!given(fromStation) || !given(toStation)) return c.json(refuse('请选择出发地和目的地'))
  // Only a date that is filled in and lies in the past is refused here. An empty date, or one
  // beyond the selling window, falls through to the next line and is answered with an empty list.
  if (day && day < dayOf(c.get('state').now())) return c.json(refuse('出发日期不能早于今天'))
  const trainList = sellsOn(c.get('state'), day) ? trainsBetween(text(fromStation), text(toStation), day) : []
  return c.json(ok({ trainlist: { trainList } }))
})

/**
 * Gives null both for a day not on sale and for an unknown train, so the two routes below answer
 * with trainInfo null instead of a refusal.
 */
async function oneTrain(c: SandboxContext) {
  const { fromStation, toStation, trainDate, trainNo } = await wrappedParams(c)
  const day = text(trainDate)
  if (!sellsOn(c.get('state'), day)) return null
  return findTrain(text(fromStation), text(toStation), day, text(trainNo)) ?? null
}

// Details and seats share one answer, since the train record already carries its seats.
for (const path of ['/trainapi/b2b/train/getTrainDetails', '/trainapi/b2b/train/getTrainSeats']) {
  train.post(path, async (c) => c.json(ok({ trainInfo: await oneTrain(c) })))
}

for (const path of [
  '/trainapi/b2b/trainorder/gettrainorderfee',
  '/trainapi/enterpriseOrder/gettrainorderfee',
]) {
  // The constant is in fen and the answer in yuan: 500 becomes 5.
  train.post(path, (c) => c.json(ok({ trainOrderFee: yuan(TRAIN_ORDER_FEE_FEN) })))
}

interface BookedPassenger {
  id: number
  passengername: string
  passengertype: number
  idtype: number
  idnumber: string
  mobile: string
  sex: unknown
  seattype: string
  seatname: string
  price: number
}

/**
 * Callers tell the two cases apart with 'refusal' in booking. The omitted fields are absent
 * because book does not know them; they belong to the order once it is stored.
 */
type Booking = { refusal: string } | { order: Omit<Order, 'id' | 'orderno' | 'createtime' | 'payDeadline'> }

/** The company's standard, checked again here: what the form shows is only advice. */
function standardRefusal(user: UserAccount, seatType: string): string | undefined {
  const standard = trainStandards[user.companyId]
  // Only controltype 0 restricts the seats. A company without a standard, or with another
  // controltype, may book any class.
  if (!standard || standard.seatTypes.controltype !== 0) return undefined
  if (standard.seatTypes.condition.includes(seatType)) return undefined
  return `差旅标准不可预订${SEAT_CLASSES[seatType]?.name ?? '该席别'},禁止预订`
}

/**
 * Copies the passengers field by field, so a price or seat sent with a passenger is dropped in
 * favour of the seat found by book. Entries that are not records are skipped, ids are renumbered
 * from 1, and a missing, zero or non-numeric passenger or document type becomes 1.
 */
function passengersOf(list: unknown, seatType: string, seatName: string, priceFen: number) {
  const entries = Array.isArray(list) ? list.filter(isRecord) : []
  return entries.map((p, i): BookedPassenger => ({
    id: i + 1,
    passengername: text(p.passengername).trim(),
    passengertype: Number(p.passengertype) || 1,
    idtype: Number(p.idtype) || 1,
    idnumber: text(p.idnumber).trim(),
    mobile: text(p.mobile),
    sex: p.sex,
    seattype: seatType,
    seatname: seatName,
    price: yuan(priceFen),
  }))
}

/** Payment methods of an enterprise order: 0 the traveller pays, else the company's funds. */
const COMPANY_FUNDS: Readonly<Record<number, CompanyFunds>> = { 1: 'prepaid', 2: 'credit' }

/** The payment method of an enterprise order, or the refusal of one the member or the company cannot use. */
function paymentMethodOf(user: UserAccount, value: unknown): { method: number } | { refusal: string } {
  // An order that names no method is treated as paid by the traveller.
  if (!given(value)) return { method: 0 }
  const method = Number(value)
  if (method === 0) return { method }
  // Text that is not a number becomes NaN, finds no entry in the table and is refused like any
  // unknown code.
  const funds = COMPANY_FUNDS[method]
  if (!funds) return { refusal: '支付方式有误' }
  if (!companyOffers(user.companyId, funds)) return { refusal: '企业未开通该支付方式' }
  // Asked last, once the company is known to offer these funds, so the member sees the refusal
  // about the company first.
  const refusal = companyChargeRefusal(user)
  return refusal ? { refusal } : { method }
}

/** A booking checked and priced from the train's own seats; the request's amounts are never read. */
function book(
  state: SandboxState,
  user: UserAccount,
  info: Record<string, unknown>,
  enterprise: boolean,
): Booking {
  const day = text(info.traindate)
  // A day outside the selling window is not looked up at all and gets the same refusal as an
  // unknown train.
  const found = sellsOn(state, day)
    ? findTrain(text(info.fromstation), text(info.tostation), day, text(info.trainno))
    : undefined
  if (!found) return { refusal: '未查询到该车次,请重新查询' }
  // Lower-cased before the comparison, so "EDZ" finds the seat type "edz".
  const seatType = text(info.seattype).toLowerCase()
  const seat = found.seats.find((s) => s.seatType === seatType)
  if (!seat) return { refusal: '该车次没有所选席别' }
  // Rounded because a yuan price times 100 can miss a whole number in floating point; 553.5 yuan
  // gives 55350 fen.
  const seatFen = Math.round(seat.price * 100)
  const passengers = passengersOf(info.passengers, seat.seatType, seat.seatName, seatFen)
  if (!passengers.length) return { refusal: '请选择乘客' }
  if (passengers.length > MAX_PASSENGERS) return { refusal: `每笔订单最多预订${MAX_PASSENGERS}名乘客` }
  // The names and numbers were trimmed in passengersOf, so a value made of spaces counts as empty.
  if (passengers.some((p) => !p.passengername || !p.idnumber)) return { refusal: '乘客姓名和证件号不能为空' }
  // Type 1 counts as an adult and type 2 as a child: an order with a type 2 passenger needs at
  // least one of type 1. As unknown types became 1 earlier, they count as adults here.
  const adults = passengers.filter((p) => p.passengertype === 1).length
  if (!adults && passengers.some((p) => p.passengertype === 2)) return { refusal: '儿童不能单独乘车' }
  if (!text(info.contactname).trim() || !text(info.contactmobile).trim()) return { refusal: '请填写联系人' }
  // Only enterprise orders choose a payment method; one sent with an ordinary booking is ignored
  // and stored as 0.
  const payment = enterprise ? paymentMethodOf(user, info.paymentmethod) : { method: 0 }
  if ('refusal' in payment) return payment
  const refusal = standardRefusal(user, seat.seatType)
  if (refusal) return { refusal }
  // A traveller who accepts standing, with isnoseat 1, passes even when fewer seats are left than
  // passengers. The fare stays that of the chosen class.
  if (seat.seatNum < passengers.length && Number(info.isnoseat) !== 1)
    return { refusal: '余票不足,请选择其他席别' }
  const n = passengers.length
  // The fee falls away only for an ordinary booking that brings its own 12306 account. Enterprise
  // orders pay it even when an account is sent.
  const feeFen = enterprise || !text(info.account12306) ? TRAIN_ORDER_FEE_FEN : 0
  const products = Array.isArray(info.insuranceproducts) ? info.insuranceproducts.filter(isRecord) : []
  // Product ids without a known train insurance are dropped rather than refused, so they add
  // nothing to the amount.
  const insurances = products.map((p) => insuranceOf(TRAIN, p.id)).filter((p) => p !== undefined)
  const insuranceFen = insurances.reduce((sum, p) => sum + p.insureprice * 100, 0)
  // Fare, fee and insurance are all charged per passenger. Two passengers at 55350 fen with the
  // 500 fen fee and no insurance pay (55350 + 500) * 2 = 111700 fen.
  const amountFen = (seatFen + feeFen + insuranceFen) * n
  // The outcome and due time are copied into the order below, so changing the setting later
  // affects new orders only.
  const occupation = trainPart(state).occupation
  return {
    order: {
      businessType: TRAIN,
      userId: user.userId,
      companyId: user.companyId,
      state: 'unpaid',
      amountFen,
      invoiced: false,
      title: `${found.fromStation} - ${found.toStation} ${found.trainNo}`,
      detail: {
        train: found,
        passengers,
        seattype: seat.seatType,
        seatname: seat.seatName,
        isnoseat: Number(info.isnoseat) === 1 ? 1 : 0,
        chooseseats: text(info.chooseseats),
        contactname: text(info.contactname),
        contactmobile: text(info.contactmobile),
        insurances,
        orderfee: yuan(feeFen),
        ordertype: 1,
        orderstatus: TRAIN_STATUS.occupying,
        paymentmethod: payment.method,
        reservetype: text(info.reservetype),
        occupyAt: occupation.outcome === 'never' ? null : state.now() + occupation.delayMs,
        occupyOutcome: occupation.outcome,
        ...(enterprise ? {} : { channel: CONSUMER_CHANNEL }),
      },
    },
  }
}

/** Seat occupation runs in the background: its outcome is settled when the order is next read. */
export function settleOccupation(state: SandboxState, order: Order): void {
  const detail = order.detail
  // Payment and cancellation may change order.state alone, so the detailed status is brought into
  // line here. Both steps require toPay, which keeps a failed order at failed although its state
  // is cancelled.
  if (order.state === 'paid' && detail.orderstatus === TRAIN_STATUS.toPay)
    detail.orderstatus = TRAIN_STATUS.paid
  if (order.state === 'cancelled' && detail.orderstatus === TRAIN_STATUS.toPay)
    detail.orderstatus = TRAIN_STATUS.cancelled
  // A null occupyAt, written for the outcome 'never', stops here. So does an order that is no
  // longer occupying, which makes repeated calls harmless to its status.
  if (detail.orderstatus !== TRAIN_STATUS.occupying || typeof detail.occupyAt !== 'number') return
  // The due moment itself counts as reached: an order placed at t with a delay of 3000 settles
  // from t + 3000 on.
  if (state.now() < detail.occupyAt) return
  if (detail.occupyOutcome === 'failure') {
    detail.orderstatus = TRAIN_STATUS.failed
    // A failed occupation closes the order as well, so cancelorder, which accepts unpaid orders
    // only, refuses it afterwards.
    order.state = 'cancelled'
  } else {
    detail.orderstatus = TRAIN_STATUS.toPay
  }
}

/**
 * Searches only the signed-in user's train orders, so another user's order looks the same as a
 * missing one. Settling before returning lets callers test the status as it stands now.
 */
function ownTrainOrder(c: SandboxContext, field: 'id' | 'orderno', value: unknown): Order | undefined {
  const state = c.get('state')
  const mine = state.orders.ofUser(c.get('user').userId, TRAIN)
  const order = mine.find((o) => (field === 'id' ? String(o.id) === text(value) : o.orderno === text(value)))
  if (order) settleOccupation(state, order)
  return order
}

async function createOrder(c: SandboxContext, info: unknown, enterprise: boolean) {
  if (!isRecord(info)) return c.json(refuse('订单信息有误'))
  const state = c.get('state')
  const booked = book(state, c.get('user'), info, enterprise)
  // Nothing has been stored at this point, so a refused booking leaves no order behind.
  if ('refusal' in booked) return c.json(refuse(booked.refusal))
  const order = state.orders.add(booked.order, state.now())
  return c.json(ok({ orderId: order.id, orderNo: order.orderno }))
}

train.post('/trainapi/b2b/trainorder/booking', async (c) => {
  const { orderinfo } = await wrappedParams(c)
  return createOrder(c, orderinfo, false)
})

train.post('/trainapi/enterpriseOrder/booking', async (c) => {
  const { orderinfo } = await jsonBody(c)
  return createOrder(c, orderinfo, true)
})

train.post('/trainapi/b2b/trainorder/cancelorder', async (c) => {
  const { orderNo, orderid } = await wrappedParams(c)
  // The order number wins when both are sent; the id is used only without one.
  const order = given(orderNo) ? ownTrainOrder(c, 'orderno', orderNo) : ownTrainOrder(c, 'id', orderid)
  if (!order) return c.json(refuse('订单不存在'))
  if (order.state !== 'unpaid') return c.json(refuse('该订单当前状态不能取消'))
  order.state = 'cancelled'
  // Both the order state and the detailed status are written, because lists show the status while
  // payment and cancellation test the state.
  order.detail.orderstatus = TRAIN_STATUS.cancelled
  return c.json(ok(null))
})

// Cancelling a change is answered with the order family, which also frees the replaced tickets.
train.post('/trainapi/b2b/trainorder/confirmchange', async (c) => {
  const { orderNo } = await wrappedParams(c)
  const order = ownTrainOrder(c, 'orderno', orderNo)
  if (!order) return c.json(refuse('订单不存在'))
  if (Number(order.detail.ordertype) !== 2) return c.json(refuse('该订单不是改签订单'))
  // The lookup has already settled the occupation, so a change whose delay has passed is at toPay
  // by now; one still occupying is refused.
  if (order.detail.orderstatus !== TRAIN_STATUS.toPay) return c.json(refuse('该改签单当前状态不能操作'))
  order.detail.orderstatus = TRAIN_STATUS.paid
  return c.json(ok(null))
})

train.post('/trainapi/b2b/trainorder/get12306travelers', async (c) => {
  const { account } = await wrappedParams(c)
  if (!text(account)) return c.json(refuse('请先登录12306账号'))
  // An account with no travellers yet gets an empty list, not a refusal.
  return c.json(ok({ passengers: trainPart(c.get('state')).travellers.get(text(account)) ?? [] }))
})

train.post('/trainapi/b2b/trainorder/add12306traveler', async (c) => {
  const { account, traveler } = await wrappedParams(c)
  if (!text(account) || !isRecord(traveler) || !text(traveler.passengerName))
    return c.json(refuse('添加失败'))
  const part = trainPart(c.get('state'))
  const list = part.travellers.get(text(account)) ?? []
  // Travellers are told apart by name within an account. Adding a name again keeps the stored
  // entry unchanged and still answers 1.
  if (!list.some((t) => t.passengerName === traveler.passengerName)) {
    list.push({
      passengerName: text(traveler.passengerName),
      passengerTypeCode: text(traveler.passengeType) || '1',
      cardTypeCode: text(traveler.certType) || '1',
      cardNumbers: text(traveler.certNo),
      passengerPhone: text(traveler.mobileNo),
      gender: text(traveler.sexCode),
      birthday: '',
    })
  }
  // Needed for the first traveller of an account, whose list was created just above and is not yet
  // in the map.
  part.travellers.set(text(account), list)
  return c.json(ok(1))
})

/** Test hook: how seat occupation goes for the orders placed next. */
train.post('/__sandbox/train/occupation', async (c) => {
  const body = await jsonBody(c)
  const part = trainPart(c.get('state'))
  const outcome = text(body.outcome)
  // An unknown or missing outcome leaves the current one in force, so a test can change the delay
  // alone.
  if (outcome === 'success' || outcome === 'failure' || outcome === 'never') part.occupation.outcome = outcome
  const delay = Number(body.delayMs)
  // A missing delayMs becomes NaN and is ignored, as are negative values. Zero is allowed and
  // makes an order settle at its next lookup.
  if (Number.isFinite(delay) && delay >= 0) part.occupation.delayMs = delay
  return c.json({ ok: true, occupation: part.occupation })
})
