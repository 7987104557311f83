/*
 * Answers the after-sale calls for flight orders, with each POST handler first finding the order
 * among the caller's own and checking everything before it writes. The lists `refundorders` and
 * `changeorders` in the order's detail are the shared record: the apply handlers append to them,
 * and `blockedPassengers` reads them back to stop a second refund or change. Change search and
 * change apply both build their offers through `offersOf`, so the key a client returns only picks
 * an offer and carries no price. Proof images go into a part of the sandbox state and must be
 * uploaded before the refund application that names them.
 */
import { randomBytes } from 'node:crypto'
import { Hono } from 'hono'
import { jsonBody, signedIn, type SandboxContext, type SandboxEnv } from '../context.ts'
import { ok, refuse } from '../envelope.ts'
import { formatMoment, type Order, type OrderState } from '../orders.ts'
import type { SandboxState } from '../state.ts'
import {
  cityOfAirport,
  flightsOn,
  isDateText,
  type CabinFare,
  type DomesticFlight,
} from '../data/domesticFlights.ts'
import type { FlightChangeSeed, FlightRefundSeed } from '../data/flightOrderHistory.ts'
import { flightChanges, type FlightChange } from '../flightOrders.ts'
import { segmentRecord } from '../flightSegment.ts'
import { serveUpload, startsAsDeclared } from '../uploads.ts'
import { text } from '../fields.ts'

/**
 * Refunds and changes of the signed-in employee's issued flight orders: refund reasons, the proof upload, the
 * refund application, the search for change flights and the change application. Every amount is the sandbox's
 * own; the fees a request carries are never read.
 */
export const flightAfterSale = new Hono<SandboxEnv>()

const REFUND_TYPES = '/flightapi/b2b/domestic/order/getrefundtype'
const REFUND_APPLY = '/flightapi/b2b/domestic/order/refundapply'
const CHANGE_SEARCH = '/flightapi/b2b/domestic/order/changeSearch'
const CHANGE_APPLY = '/flightapi/order/changeapply'
const UPLOAD = '/flightapi/common/upload'

// The middleware has to be registered before the handlers below, because Hono runs matches in
// registration order and the handlers read `user` from the context. These are exact paths, so the
// image address under `UPLOAD` is not covered.
for (const path of [REFUND_TYPES, REFUND_APPLY, CHANGE_SEARCH, CHANGE_APPLY, UPLOAD]) {
  flightAfterSale.use(path, signedIn)
}

/**
 * The business type that `ownFlightOrder` demands and that a change order is created with, so a
 * change order can itself be looked up here.
 */
const FLIGHT = 2
/** Only issued tickets can be refunded or changed; a changed order keeps its passengers that were not moved. */
const AFTER_SALE_STATES: OrderState[] = ['issued', 'changed']
const NO_ORDER = '订单不存在'
const IMAGE_TYPES = ['image/png', 'image/jpeg']
/**
 * 5,242,880 bytes; a file of exactly this size is still accepted.
 */
const MAX_UPLOAD_BYTES = 5 * 1024 * 1024
const MAX_REMARK = 200
const HOUR_MS = 3600000

/**
 * A reason with `needUploadProof` makes the refund application insist on at least one attachment.
 * The fee does not depend on that flag but on `FREE_REFUND`.
 */
export const REFUND_REASONS = [
  { value: 16, label: '我要改变行程计划、我不想飞了', needUploadProof: false },
  { value: 17, label: '填错名字、选错日期、选错航班', needUploadProof: false },
  { value: 18, label: '航班延误或取消、航班时刻变更', needUploadProof: false },
  { value: 19, label: '身体原因且有二级甲等医院<含>以上的医院证明', needUploadProof: true },
]
/** Reasons for which the airline waives its fee. */
const FREE_REFUND = new Set([18, 19])

/**
 * Each code gets its own set of offers in `offersOf` and is the last part of the offer key, so the
 * reason is fixed once a flight is picked.
 */
export const CHANGE_REASONS = [
  { code: 1, msg: '我要改变行程计划、我要改航班' },
  { code: 2, msg: '选错日期、选错航班' },
  { code: 3, msg: '航班延误或取消、航班时刻变更' },
]
/**
 * Waives only the percentage fee; a dearer flight still costs the fare difference.
 */
const FREE_CHANGE = new Set([3])

/** Percent of the ticket price kept by the airline, by hours left before departure. */
const REFUND_TIERS: [hours: number, percent: number][] = [
  [168, 5],
  [48, 10],
  [4, 20],
  [-Infinity, 30],
]
/**
 * Rows must run from the most hours to the fewest, since `percentOf` takes the first that fits,
 * and the `-Infinity` row catches the rest, flights already departed included. With 50 hours left
 * the 168 row fails and the 48 row gives 5 percent.
 */
const CHANGE_TIERS: [hours: number, percent: number][] = [
  [168, 0],
  [48, 5],
  [4, 10],
  [-Infinity, 20],
]
/**
 * Paired by index with `CHANGE_TIERS` in `changeRuleText`, so a tier added, removed or moved there
 * needs the same edit here.
 */
const TIER_TEXT = [
  '起飞前7天(含)以上',
  '起飞前7天至48小时(含)',
  '起飞前48小时至4小时(含)',
  '起飞前4小时至起飞后',
]

type Row = Record<string, unknown>
/**
 * The user and order are kept with the bytes so that `proofsOf` can reject an image uploaded by
 * someone else or for another order.
 */
interface UploadedProof {
  userId: number
  orderId: number
  type: string
  bytes: Uint8Array
}
interface AfterSalePart {
  files: Map<string, UploadedProof>
  /**
   * One counter for all orders, so two refunds of one order need not have neighbouring numbers.
   */
  refundSeq: number
}

const part = (state: SandboxState): AfterSalePart =>
  state.part('flightAfterSale', () => ({ files: new Map<string, UploadedProof>(), refundSeq: 1 }))

/**
 * Anything but an array counts as empty, and null or non-object entries are dropped. Passenger
 * indexes are therefore positions in this filtered list. The entries are the original objects, not
 * copies, which is what lets `setPassengerMark` write through to the order.
 */
const rows = (value: unknown): Row[] =>
  Array.isArray(value) ? value.filter((v): v is Row => Boolean(v) && typeof v === 'object') : []
/**
 * Rounding removes floating-point residue: 19.99 * 100 is 1998.9999999999998 and becomes 1999.
 * Negative, missing or unreadable amounts count as 0.
 */
const fenOf = (yuan: unknown): number => {
  const n = Number(yuan)
  return Number.isFinite(n) && n > 0 ? Math.round(n * 100) : 0
}
/**
 * Null means the value is not a list of strings and numbers, while an empty array comes back
 * empty. Numbers become strings so that they compare equal to ticket numbers held as text.
 */
const texts = (value: unknown): string[] | null =>
  Array.isArray(value) && value.every((v) => typeof v === 'string' || typeof v === 'number')
    ? value.map(String)
    : null

/**
 * An order of another business type gives undefined just like one that is not found, so callers
 * answer both with the same refusal.
 */
function ownFlightOrder(c: SandboxContext, id: unknown): Order | undefined {
  const order = c.get('state').orders.owned(c.get('user').userId, text(id))
  return order && order.businessType === FLIGHT ? order : undefined
}

const passengersOf = (order: Order): Row[] => rows(order.detail.passengers)
const segmentsOf = (order: Order): Row[] => rows(order.detail.segmentinfos)

/** Why each passenger can no longer be refunded or changed: a refund under way or done, or a live change. */
export function blockedPassengers(order: Order): Map<number, 'refund' | 'change'> {
  const blocked = new Map<number, 'refund' | 'change'>()
  for (const r of rows(order.detail.refundorders) as unknown as FlightRefundSeed[]) {
    // A refused refund (2) leaves the ticket as it was.
    if (r.status === 2) continue
    // Refunds are recorded first and the change loop skips indexes already set, so a passenger
    // with both is reported as `refund`.
    for (const i of r.passengers ?? []) blocked.set(i, 'refund')
  }
  for (const ch of rows(order.detail.changeorders) as unknown as FlightChangeSeed[]) {
    // `orderstatus` is a live getter on changes made here, so cancelling the new order frees its
    // passengers without any write to this list. The constant is declared further down, which
    // works because this runs only after the module has loaded.
    if (ch.orderstatus === CHANGE_CANCELLED) continue
    for (const i of ch.passengers ?? []) if (!blocked.has(i)) blocked.set(i, 'change')
  }
  return blocked
}

/**
 * The passengers named by their ticket numbers, as indexes into the order's passengers; a refusal when a number
 * is not one of this order's tickets, is named twice, or none is named.
 */
function chosenPassengers(
  order: Order,
  ticketnumbers: unknown,
  none: string,
): number[] | { refusal: string } {
  const numbers = texts(ticketnumbers)
  if (!numbers || !numbers.length) return { refusal: none }
  // A repeated ticket would otherwise yield the same index twice and have its fee or refund
  // counted twice.
  if (new Set(numbers).size !== numbers.length) return { refusal: '乘机人重复,请重新选择' }
  const passengers = passengersOf(order)
  const indexes: number[] = []
  for (const number of numbers) {
    // Passengers of an unpaid change order have a blank ticket number. Without the first test an
    // empty string in the request would match the first of them.
    const i = passengers.findIndex((p) => text(p.ticketnumber) !== '' && text(p.ticketnumber) === number)
    if (i < 0) return { refusal: '乘机人不属于该订单' }
    indexes.push(i)
  }
  return indexes
}

/**
 * Only the first segment counts. A missing or unreadable time gives 0, a moment long past, so
 * `percentOf` falls through to the last and dearest tier.
 */
function departureMs(order: Order): number {
  const first = segmentsOf(order)[0]
  const ms = Date.parse(text(first?.departtime).replace(' ', 'T'))
  return Number.isFinite(ms) ? ms : 0
}

/**
 * Bounds are inclusive: in `REFUND_TIERS` exactly 48 hours gives 10 percent and 47.9 gives 20.
 */
function percentOf(tiers: [number, number][], hoursLeft: number): number {
  return (tiers.find(([hours]) => hoursLeft >= hours) ?? tiers[tiers.length - 1])[1]
}

/**
 * The mark is 1 for a refund and 2 for a change. It is only for readers of the order; whether a
 * passenger is blocked is decided from the two lists.
 */
const setPassengerMark = (order: Order, indexes: number[], mark: number) => {
  const passengers = passengersOf(order)
  for (const i of indexes) Object.assign(passengers[i], { status: mark, state: mark })
}

/**
 * Keeps the first eight digits of the formatted moment, so one starting with 2025-03-03 gives
 * 20250303.
 */
const stamp = (state: SandboxState) => formatMoment(state.now()).replace(/\D/g, '').slice(0, 8)

flightAfterSale.post(REFUND_TYPES, async (c) => {
  const body = await jsonBody(c)
  if (!ownFlightOrder(c, body.orderid)) return c.json(refuse(NO_ORDER))
  return c.json(ok({ list: REFUND_REASONS }))
})

// Failures here are HTTP 400 with a bare message, not the `refuse` envelope the other POST
// handlers use.
flightAfterSale.post(UPLOAD, async (c) => {
  let form: Record<string, unknown>
  try {
    form = await c.req.parseBody()
  } catch {
    return c.json({ message: '请选择文件' }, 400)
  }
  const order = ownFlightOrder(c, form.orderid)
  if (!order) return c.json({ message: NO_ORDER }, 400)
  const file = form.file
  // A form field sent as plain text arrives as a string, which this turns away before `type` and
  // `size` are read.
  if (!(file instanceof Blob)) return c.json({ message: '请选择文件' }, 400)
  if (!IMAGE_TYPES.includes(file.type)) return c.json({ message: '只能上传png、jpg格式的图片' }, 400)
  if (file.size === 0 || file.size > MAX_UPLOAD_BYTES) return c.json({ message: '图片大小不能超过5MB' }, 400)
  const bytes = new Uint8Array(await file.arrayBuffer())
  // The type is only what the request claims, so the content itself is tested too before anything
  // is stored.
  if (!startsAsDeclared(bytes, file.type)) return c.json({ message: '只能上传png、jpg格式的图片' }, 400)
  // Sixteen bytes make 32 hex digits, the exact length that the pattern in `proofsOf` looks for.
  const id = randomBytes(16).toString('hex')
  part(c.get('state')).files.set(id, {
    userId: c.get('user').userId,
    orderId: order.id,
    type: file.type,
    bytes,
  })
  // Resolving against the request address replaces its last segment, `upload`, so the relative
  // path has to repeat it. Host and any mount prefix are kept.
  return c.json({ url: new URL(`upload/file/${id}`, c.req.url).href, size: file.size })
})

// Shown in image tags, which send no token; the address itself is unguessable.
flightAfterSale.get(`${UPLOAD}/file/:id`, (c) => {
  const file = part(c.get('state')).files.get(c.req.param('id'))
  if (!file) return c.json({ message: '很抱歉，资源未找到' }, 404)
  return serveUpload(c, file)
})

/** The proof addresses of the attachments, when each is an upload of this user for this order. */
function proofsOf(c: SandboxContext, order: Order, attachments: unknown): string[] | null {
  const files = part(c.get('state')).files
  const urls = rows(attachments).map((a) => text(a.url))
  // No attachments gives an empty array, which is truthy, so the caller can tell "none sent" from
  // null for "one is not valid". An address that does not match the pattern finds no file and
  // fails the comparison.
  const mine = urls.every((url) => {
    const id = /\/flightapi\/common\/upload\/file\/([0-9a-f]{32})$/.exec(url)?.[1]
    const file = id ? files.get(id) : undefined
    return file?.userId === c.get('user').userId && file.orderId === order.id
  })
  return mine ? urls : null
}

flightAfterSale.post(REFUND_APPLY, async (c) => {
  const body = await jsonBody(c)
  const state = c.get('state')
  const order = ownFlightOrder(c, body.orderid)
  if (!order) return c.json(refuse(NO_ORDER))
  if (!AFTER_SALE_STATES.includes(order.state)) return c.json(refuse('该订单当前状态不能退票'))
  // Matched as text, and the entry from the list is used from here on, so label and fee rule come
  // from the server.
  const reason = REFUND_REASONS.find((r) => text(r.value) === text(body.refundtype))
  if (!reason) return c.json(refuse('请选择退票原因'))
  const proofs = proofsOf(c, order, body.attachments)
  if (!proofs) return c.json(refuse('退票凭证无效,请重新上传'))
  if (reason.needUploadProof && !proofs.length) return c.json(refuse('请上传证明'))
  const chosen = chosenPassengers(order, body.ticketnumbers, '请选择退票乘机人')
  if (!Array.isArray(chosen)) return c.json(refuse(chosen.refusal))
  // One passenger per application, though the sums below are written for a list.
  if (chosen.length > 1) return c.json(refuse('暂不支持多人退票'))
  const blocked = blockedPassengers(order)
  for (const i of chosen) {
    if (blocked.get(i) === 'refund') return c.json(refuse('该乘机人已申请退票,请勿重复提交'))
    if (blocked.get(i) === 'change') return c.json(refuse('该乘机人已改签,不能退票'))
  }
  const hoursLeft = (departureMs(order) - state.now()) / HOUR_MS
  const percent = FREE_REFUND.has(reason.value) ? 0 : percentOf(REFUND_TIERS, hoursLeft)
  const passengers = passengersOf(order)
  let refundFen = 0
  let poundageFen = 0
  // With 30 hours left the tier is 20 percent: a ticket of 800 yuan gives a fee of 16000 fen, and
  // with 50 airport and 20 fuel fee the refund is 64000 + 5000 + 2000 = 71000 fen. The percentage
  // applies to the ticket alone; both surcharges come back in full.
  for (const i of chosen) {
    const p = passengers[i]
    const ticketFen = fenOf(p.settleprice)
    const fee = Math.round((ticketFen * percent) / 100)
    poundageFen += fee
    refundFen += ticketFen - fee + fenOf(p.airportfee) + fenOf(p.fuelfee)
  }
  // Taken after the last refusal, so a rejected application uses up no number. It is padded to two
  // digits and simply grows longer past 99.
  const seq = part(state).refundSeq++
  const refund: FlightRefundSeed & { refundtype: number; refundremark: string; attachments: string[] } = {
    orderno: `R${stamp(state)}${order.id}${String(seq).padStart(2, '0')}`,
    status: 0,
    applytime: formatMoment(state.now()),
    refundreason: reason.label,
    refundFen,
    poundageFen,
    passengers: chosen,
    refundtype: reason.value,
    refundremark: text(body.refundremark).slice(0, MAX_REMARK),
    attachments: proofs,
  }
  // This entry is what blocks a second application. Building a new array also covers an order that
  // has no list yet.
  order.detail.refundorders = [...rows(order.detail.refundorders), refund]
  setPassengerMark(order, chosen, 1)
  return c.json(
    ok({ refundorderno: refund.orderno, refundmoney: refundFen / 100, poundagefee: poundageFen / 100 }),
  )
})

/** One change flight as it is offered for a reason, with fees in yuan per adult and child. */
interface ChangeOffer {
  flight: DomesticFlight
  cabin: CabinFare
  code: number
  /**
   * `gqFen` is the percentage fee on the booked price and `upgradeFen` the fare difference. Both
   * are kept in fen and become yuan only in `offerEntry`.
   */
  gqFen: number
  upgradeFen: number
  childGqFen: number
  childUpgradeFen: number
}

/**
 * The client sends this back as `uniqKey` and `CHANGE_APPLY` splits it in the same order, for
 * example `12|2025-03-10|XX123|Y|1`. No part may contain the separator.
 */
const keyOf = (order: Order, date: string, flightNo: string, cabinCode: string, code: number) =>
  [order.id, date, flightNo, cabinCode, code].join('|')

/** The cabin of the same class as the booked one: the booked code when sold, else the cheapest. */
function cabinFor(flight: DomesticFlight, className: string, cabinCode: string): CabinFare | undefined {
  // `filter` makes a new array, so the sort below leaves the flight's own `cabinList` in order.
  // With no cabin of the class the result is undefined and `offersOf` skips the flight.
  const same = flight.cabinList.filter((c) => c.cabinClassName === className)
  return same.find((c) => c.cabinCode === cabinCode) ?? same.sort((a, b) => a.cabinPrice - b.cabinPrice)[0]
}

/** The passengers' booked ticket prices, in fen, by type: 1 adult, 2 child. */
function bookedFen(order: Order, type: 1 | 2): number {
  // The first passenger of the type stands for all of that type; 0 means there is none.
  const p = passengersOf(order).find((x) => Number(x.passengertype) === type)
  return p ? fenOf(p.settleprice) : 0
}

/**
 * Depends on the clock through the fee tier and the flight list, so search and apply can differ if
 * a tier boundary passes between them. Apply charges what it computes itself.
 */
function offersOf(state: SandboxState, order: Order, date: string): ChangeOffer[] {
  const segment = segmentsOf(order)[0]
  if (!segment) return []
  const className = text(segment.cabinname) || '经济舱'
  const hoursLeft = (departureMs(order) - state.now()) / HOUR_MS
  const basePercent = percentOf(CHANGE_TIERS, hoursLeft)
  const adultFen = bookedFen(order, 1)
  const childFen = bookedFen(order, 2)
  const original = text(segment.flightno)
  const originalDate = text(segment.departtime).slice(0, 10)
  // Only the booked flight on its own date is left out; the same flight number on another day
  // remains a valid target.
  const flights = flightsOn(
    cityOfAirport(segment.startairportcode),
    cityOfAirport(segment.arriveairportcode),
    date,
    state.now(),
  ).filter((f) => !(f.flightNo === original && date === originalDate))
  const offers: ChangeOffer[] = []
  for (const code of CHANGE_REASONS.map((r) => r.code)) {
    const percent = FREE_CHANGE.has(code) ? 0 : basePercent
    for (const flight of flights) {
      const cabin = cabinFor(flight, className, text(segment.cabincode))
      if (!cabin) continue
      const adultPrice = fenOf(cabin.priceInfo.adult.price)
      const childPrice = fenOf(cabin.priceInfo.child.price)
      // Booked at 833 yuan with 5 percent, 83300 * 5 / 10000 = 41.65 rounds to 42 yuan, or 4200
      // fen. A new fare of 900 adds 6700 fen, and one of 800 adds 0, as a cheaper flight pays
      // nothing back. Child fees are 0 when the order has no child.
      offers.push({
        flight,
        cabin,
        code,
        // Whole yuan, as airlines quote their fees.
        gqFen: Math.round((adultFen * percent) / 10000) * 100,
        upgradeFen: Math.max(0, adultPrice - adultFen),
        childGqFen: Math.round((childFen * percent) / 10000) * 100,
        childUpgradeFen: childFen ? Math.max(0, childPrice - childFen) : 0,
      })
    }
  }
  return offers
}

const yuan = (fen: number) => fen / 100

/**
 * `allFeeText` is the adult total only; child fees stand in their own fields. A duration such as
 * `2h30m` becomes `2小时30分`.
 */
function offerEntry(order: Order, date: string, o: ChangeOffer) {
  const { flight, cabin } = o
  return {
    carrier: flight.airlineCode,
    flight: flight.airlineName,
    flightNo: flight.flightNo,
    changeDate: date,
    startTime: flight.departTime,
    endTime: flight.arriveTime,
    cabin: cabin.cabinClassName,
    cabinCode: cabin.cabinCode,
    startPlace: flight.departAirportName,
    dptTerminal: flight.departAirportTerminal,
    endPlace: flight.arriveAirportName,
    arrTerminal: flight.arriveAirportTerminal,
    stopNum: flight.stopNum,
    stopPointList: flight.stopPointList,
    duration: flight.duration.replace('h', '小时').replace('m', '分'),
    allFeeText: String(yuan(o.gqFen + o.upgradeFen)),
    uniqKey: keyOf(order, date, flight.flightNo, cabin.cabinCode, o.code),
    gqFee: yuan(o.gqFen),
    upgradeFee: yuan(o.upgradeFen),
    childGqFee: yuan(o.childGqFen),
    childUpgradeFee: yuan(o.childUpgradeFen),
  }
}

/**
 * Built from the tiers that are charged, so the wording follows a change of percentage. A tier of
 * 0 percent gets the "free" wording instead.
 */
const changeRuleText = () =>
  CHANGE_TIERS.map(([, percent], i) =>
    percent ? `${TIER_TEXT[i]}收取票面价${percent}%的改签费` : `${TIER_TEXT[i]}免费改签`,
  ).join('<br/>') + '<br/>改签至更高票价的航班需补齐差价'

/** Indexes of the order's passengers that may still be changed. */
function changeable(order: Order): number[] {
  // Mapping to -1 before filtering keeps the original positions. A passenger without a ticket
  // number cannot be changed.
  const blocked = blockedPassengers(order)
  return passengersOf(order)
    .map((p, i) => (text(p.ticketnumber) && !blocked.has(i) ? i : -1))
    .filter((i) => i >= 0)
}

flightAfterSale.post(CHANGE_SEARCH, async (c) => {
  const body = await jsonBody(c)
  const state = c.get('state')
  const order = ownFlightOrder(c, body.orderid)
  if (!order) return c.json(refuse(NO_ORDER))
  if (!AFTER_SALE_STATES.includes(order.state)) return c.json(refuse('该订单当前状态不能改签'))
  if (!changeable(order).length) return c.json(refuse('该订单没有可改签的乘机人'))
  const date = text(body.departdate)
  if (!isDateText(date)) return c.json(refuse('请选择起飞日期'))
  const offers = offersOf(state, order, date)
  // Each reason is listed even when it has no flights, with an empty list.
  const tgqReasons = CHANGE_REASONS.map(({ code, msg }) => ({
    code,
    msg,
    changeFlightSegmentList: offers.filter((o) => o.code === code).map((o) => offerEntry(order, date, o)),
  }))
  return c.json(
    ok({
      changesearcheslist: [
        { changeSearchResult: { tgqReasons, changeRuleInfo: { tgqText: changeRuleText() } } },
      ],
    }),
  )
})

/** Change order statuses: 1 waits for the fee, 2 paid and being ticketed, 3 done, 4 cancelled. */
const CHANGE_CANCELLED = 4
const CHANGE_STATUS: Partial<Record<OrderState, [number, string]>> = {
  unpaid: [1, '待支付'],
  paid: [2, '改签中'],
  issued: [3, '改签成功'],
  completed: [3, '改签成功'],
  cancelled: [CHANGE_CANCELLED, '已取消'],
}
/**
 * States absent from the map count as done, which covers a change order that was itself changed
 * later.
 */
const changeStatusOf = (order: Order): [number, string] => CHANGE_STATUS[order.state] ?? [3, '改签成功']

function segmentOf(flight: DomesticFlight, cabin: CabinFare) {
  return { ...segmentRecord(flight, cabin), shareflightno: flight.flightNo, addDay: flight.crossDay }
}

/** A status that follows the new order, so the change lists and the pay pages read it as it stands. */
function liveStatus<T extends object>(
  record: T,
  fields: { status: string; message?: string },
  order: Order,
): T {
  // Replaces the placeholder value with a getter. There is no setter, so assigning to the field
  // throws in module code, and a spread copy would freeze the status at that moment. Pass the
  // record itself along.
  Object.defineProperty(record, fields.status, { enumerable: true, get: () => changeStatusOf(order)[0] })
  if (fields.message) {
    Object.defineProperty(record, fields.message, { enumerable: true, get: () => changeStatusOf(order)[1] })
  }
  return record
}

flightAfterSale.post(CHANGE_APPLY, async (c) => {
  const body = await jsonBody(c)
  const state = c.get('state')
  const user = c.get('user')
  const order = ownFlightOrder(c, body.orderid)
  if (!order) return c.json(refuse(NO_ORDER))
  if (!AFTER_SALE_STATES.includes(order.state)) return c.json(refuse('该订单当前状态不能改签'))
  const chosen = chosenPassengers(order, body.ticketnumbers, '请选择改签乘机人')
  if (!Array.isArray(chosen)) return c.json(refuse(chosen.refusal))
  const blocked = blockedPassengers(order)
  for (const i of chosen) {
    if (blocked.get(i) === 'refund') return c.json(refuse('该乘机人已申请退票,不能改签'))
    if (blocked.get(i) === 'change') return c.json(refuse('该乘机人已申请改签,请勿重复提交'))
  }
  const request =
    body.changeRequest && typeof body.changeRequest === 'object' ? (body.changeRequest as Row) : {}
  // A missing or malformed key gives parts that fail the next check, since the first must equal
  // the id of the order looked up above.
  const [keyOrder, date, flightNo, cabinCode, code] = text(request.uniqKey).split('|')
  if (keyOrder !== String(order.id) || !isDateText(date)) return c.json(refuse('请选择改签航班'))
  if (text(body.changedate) !== date) return c.json(refuse('改签日期与所选航班不符,请重新查询'))
  // The offers are computed afresh, so a flight no longer offered is refused and the fees are
  // current.
  const offer = offersOf(state, order, date).find(
    (o) => o.flight.flightNo === flightNo && o.cabin.cabinCode === cabinCode && String(o.code) === code,
  )
  if (!offer) return c.json(refuse('该航班已售罄或停售,请重新查询'))
  // Cannot be undefined: the offer found above carries a code taken from this same list.
  const reason = CHANGE_REASONS.find((r) => String(r.code) === code)!
  const passengers = passengersOf(order)
  // Two adults at 42 + 67 yuan and a child at 21 + 30 come to 269 yuan. Any passenger type other
  // than 2 pays the adult fees.
  const feeFen = chosen.reduce((sum, i) => {
    const child = Number(passengers[i].passengertype) === 2
    return sum + (child ? offer.childGqFen + offer.childUpgradeFen : offer.gqFen + offer.upgradeFen)
  }, 0)
  const segment = segmentOf(offer.flight, offer.cabin)
  // With nothing to pay the change skips payment and is ticketed at once.
  const issued = feeFen === 0
  // The old detail is spread first and then overridden. The passengers are copies, so marks on the
  // old order do not reach them, and both lists start empty so that nobody is blocked in the new
  // order. Until the fee is paid the tickets are blank, which keeps them out of refunds and
  // changes.
  const newOrder = state.orders.add(
    {
      businessType: FLIGHT,
      userId: user.userId,
      companyId: order.companyId,
      state: issued ? 'issued' : 'unpaid',
      amountFen: feeFen,
      invoiced: false,
      title: `${offer.flight.departCityName} - ${offer.flight.arriveCityName} ${offer.flight.flightNo}`,
      detail: {
        ...order.detail,
        ordertype: 2,
        changedfrom: order.id,
        departdate: date,
        segmentexplain: `${segment.departcityname}-${segment.arrivecityname} ${segment.flightno} ${date} ${offer.flight.departTime}`,
        segmentinfos: [segment],
        passengers: chosen.map((i) => ({
          ...passengers[i],
          ticketnumber: issued ? `${text(passengers[i].ticketnumber)}C` : '',
          state: 0,
          status: 0,
        })),
        insuranceorders: [],
        totalinsurancefee: 0,
        refundorders: [],
        changeorders: [],
      },
    },
    state.now(),
  )
  const change: FlightChangeSeed = liveStatus(
    {
      id: newOrder.id,
      orderno: newOrder.orderno,
      orderstatus: 0,
      orderstatusmsg: '',
      createtime: newOrder.createtime,
      changereason: reason.msg,
      orderdesc: text(body.changeremark).slice(0, MAX_REMARK),
      feeFen,
      changeSegmentinfos: [segment],
      passengers: chosen,
    },
    { status: 'orderstatus', message: 'orderstatusmsg' },
    newOrder,
  )
  // Must come before the `changeable` test below, which counts these passengers as moved only once
  // the change is in the list.
  order.detail.changeorders = [...rows(order.detail.changeorders), change]
  // A second record of the same change, with its fee in yuan. Both read their status from
  // `newOrder`, so they cannot drift apart.
  const payable: FlightChange = liveStatus(
    {
      id: newOrder.id,
      orderid: order.id,
      userId: user.userId,
      orderno: newOrder.orderno,
      status: 0,
      createtime: newOrder.createtime,
      changefee: yuan(feeFen),
    },
    { status: 'status' },
    newOrder,
  )
  flightChanges(state).push(payable)
  setPassengerMark(order, chosen, 2)
  // The order turns `changed` only when the change is ticketed and nobody is left to move. With
  // one of two passengers moved it stays as it was.
  if (issued && !changeable(order).length) order.state = 'changed'
  return c.json(ok({ id: newOrder.id, orderno: newOrder.orderno, orderstatus: changeStatusOf(newOrder)[0] }))
})
