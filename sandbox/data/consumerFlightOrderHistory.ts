/*
 * Turns a few compact seeds into full flight orders in the order book. For each seed the exported
 * function works out the booking time and total, has segmentOf and passengerOf build the detail
 * rows, and hands the result to the book. Times are relative to the given now, so the bookings
 * keep their distance from it. Amounts stay in fen except in the passenger rows, which are in
 * yuan.
 */
import { formatMoment, type OrderBook, type OrderState } from '../orders.ts'
import { CA, CKG, CZ, KMG, leg, PEK, SZX, timedSegment, titleOf, U3, type Leg } from './flightLegs.ts'

// The demo traveller's own bookings on the consumer side: a two-passenger trip with one ticket refunded, an issued
// round trip, an issued flight with a finished change, and a cancelled booking.
interface Traveller {
  id: number
  name: string
  /**
   * 1 is an adult and 2 a child: the child's ticket of 64000 is half the adult's 128000, in line
   * with the child rule in segmentOf.
   */
  passengertype: 1 | 2
  idnumber: string
  mobile: string
  /**
   * The fare for the whole trip, not for one leg; only the airport and fuel fees grow with the
   * number of legs.
   */
  ticketFen: number
}
interface Seed {
  state: OrderState
  hoursAgo: number
  /**
   * Needs at least one entry, since the departure date is read from the first. More than one marks
   * the order as a round trip.
   */
  legs: Leg[]
  travellers: Traveller[]
  /** Index of a refunded traveller, with the refund's amounts in fen. */
  refund?: { passenger: number; refundFen: number; poundageFen: number }
  /**
   * The new flight is listed under the change order, while the order's own segments keep the
   * original leg.
   */
  change?: { passenger: number; feeFen: number; leg: Leg }
}

const USER = 10001
/**
 * Both fees are charged per traveller and per leg.
 */
const AIRPORT_FEE_FEN = 5000
const FUEL_FEE_FEN = 2000
const ZHANG: Omit<Traveller, 'ticketFen'> = {
  id: 20001,
  name: '张伟',
  passengertype: 1,
  idnumber: '110101198503071234',
  mobile: '13800138000',
}
const XIAO: Omit<Traveller, 'ticketFen'> = {
  id: 20002,
  name: '张小雨',
  passengertype: 2,
  idnumber: '110101201604051226',
  mobile: '13800138000',
}

/**
 * The refund and its handling fee add up to what the child paid: 61000 + 10000 = 64000 + 5000 +
 * 2000.
 */
const SEEDS: Seed[] = [
  {
    state: 'issued',
    hoursAgo: 50,
    legs: [leg('CZ3152', CZ, PEK, SZX, 4, '07:40', 215)],
    travellers: [
      { ...ZHANG, ticketFen: 128000 },
      { ...XIAO, ticketFen: 64000 },
    ],
    refund: { passenger: 1, refundFen: 61000, poundageFen: 10000 },
  },
  {
    state: 'issued',
    hoursAgo: 30,
    legs: [leg('3U8865', U3, CKG, KMG, 9, '13:05', 85), leg('3U8866', U3, KMG, CKG, 12, '18:20', 80)],
    travellers: [{ ...ZHANG, ticketFen: 56000 }],
  },
  {
    state: 'issued',
    hoursAgo: 120,
    legs: [leg('CA1306', CA, SZX, PEK, 2, '09:00', 205)],
    travellers: [{ ...ZHANG, ticketFen: 142000 }],
    change: { passenger: 0, feeFen: 30000, leg: leg('CA1310', CA, SZX, PEK, 3, '14:30', 200) },
  },
  {
    state: 'cancelled',
    hoursAgo: 200,
    legs: [leg('CA1437', CA, PEK, CKG, 1, '20:10', 175)],
    travellers: [{ ...ZHANG, ticketFen: 98000 }],
  },
]

/**
 * The start and depart fields repeat the same airport and terminal under two names, so they must
 * change together. cabinrules is a JSON string that a reader has to parse, not an object.
 */
function segmentOf(leg: Leg, index: number, now: number) {
  return {
    ...timedSegment(leg, index, now),
    startairportname: leg.from[2],
    departairportname: leg.from[2],
    startterimal: leg.from[3],
    departterimal: leg.from[3],
    arriveairportname: leg.to[2],
    arriveterimal: leg.to[3],
    cabincode: 'Y',
    cabinname: '经济舱',
    meal: '有餐食',
    tickettimeinfo: '支付后30分钟内出票',
    baggageinfo: '托运行李20KG',
    cabinrules: JSON.stringify({
      adult: '起飞前24小时外退票收取10%<br />起飞前24小时内退票收取30%<br />同舱改期收取5%',
      child: '按成人票价的50%收取',
    }),
  }
}

/**
 * Converts fen to yuan, so 128000 becomes 1280. The fees shown are those of a single leg, even on
 * a round trip. The ticket number is built from the end of the identity number, so a traveller has
 * the same one on each issued booking.
 */
function passengerOf(t: Traveller, issued: boolean, mark: number) {
  return {
    id: t.id,
    name: t.name,
    passengertype: t.passengertype,
    idtype: 1,
    idtypename: '身份证',
    idnumber: t.idnumber,
    mobile: t.mobile,
    ticketnumber: issued ? `784-${t.idnumber.slice(-8)}` : '',
    settleprice: t.ticketFen / 100,
    airportfee: AIRPORT_FEE_FEN / 100,
    fuelfee: FUEL_FEE_FEN / 100,
    state: mark,
    status: mark,
  }
}

/** Adds the consumer bookings of the demo traveller; run once when the order book is built. */
export function seedConsumerFlightOrderHistory(book: OrderBook, now: number): void {
  // Sorts a copy, leaving SEEDS as written, and adds the oldest booking first: 200, 120, 50, then
  // 30 hours ago.
  for (const seed of [...SEEDS].sort((a, b) => b.hoursAgo - a.hoursAgo)) {
    const created = now - seed.hoursAgo * 3600000
    const issued = seed.state === 'issued'
    // 1 marks a refunded traveller, 2 a changed one and 0 neither; a refund wins if both name the
    // same index. Comparing with === lets index 0 count.
    const marked = (i: number) => (seed.refund?.passenger === i ? 1 : seed.change?.passenger === i ? 2 : 0)
    // The amount at booking, from which a later refund is not deducted. The round trip comes to
    // 56000 + 7000 x 2 = 70000.
    const amountFen = seed.travellers.reduce(
      (sum, t) => sum + t.ticketFen + (AIRPORT_FEE_FEN + FUEL_FEE_FEN) * seed.legs.length,
      0,
    )
    const stamp = formatMoment(created).replace(/\D/g, '').slice(0, 8)
    // The creation time goes in as the second argument, and the refund and change are dated two
    // hours and one hour after it. Only issued orders get insurance, in the first traveller's
    // name.
    book.add(
      {
        businessType: 2,
        userId: USER,
        companyId: 501,
        state: seed.state,
        amountFen,
        invoiced: false,
        title: titleOf(seed.legs),
        detail: {
          consumer: true,
          trip: seed.legs.length > 1 ? 1 : 0,
          departdate: String(segmentOf(seed.legs[0], 0, now).departtime).slice(0, 10),
          segmentinfos: seed.legs.map((leg, i) => segmentOf(leg, i, now)),
          passengers: seed.travellers.map((t, i) => passengerOf(t, issued, marked(i))),
          insuranceorders: issued
            ? [
                {
                  insurancetype: 1,
                  name: seed.travellers[0].name,
                  localstatusname: '已投保',
                  insurancename: '航空意外险',
                  insurancenum: `PA${stamp}01`,
                },
              ]
            : [],
          totalinsurancefee: 0,
          contactname: seed.travellers[0].name,
          contactmobile: seed.travellers[0].mobile,
          ordersource: 3,
          refundorders: seed.refund
            ? [
                {
                  orderno: `R${stamp}51`,
                  status: 1,
                  applytime: formatMoment(created + 7200000),
                  refundreason: '我要改变行程计划、我不想飞了',
                  refundFen: seed.refund.refundFen,
                  poundageFen: seed.refund.poundageFen,
                  passengers: [seed.refund.passenger],
                },
              ]
            : [],
          changeorders: seed.change
            ? [
                {
                  id: 0,
                  orderno: `G${stamp}61`,
                  orderstatus: 3,
                  orderstatusmsg: '改签成功',
                  createtime: formatMoment(created + 3600000),
                  changereason: '我要改变行程计划、我要改航班',
                  orderdesc: '',
                  feeFen: seed.change.feeFen,
                  changeSegmentinfos: [segmentOf(seed.change.leg, 0, now)],
                  passengers: [seed.change.passenger],
                },
              ]
            : [],
        },
      },
      created,
    )
  }
}
