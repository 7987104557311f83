/*
 * Fills the order book with flight orders for two users, covering unpaid, paid, issued, changed,
 * refunded and cancelled ones. `HISTORY` describes each order briefly, and `detailOf` expands a
 * description into segments, passengers, refunds and changes. `seedFlightOrderHistory` then either
 * completes an order already in the book, matched by user and title, or adds a new one. Flight
 * dates are counted from `now`, while refund and change times are counted from the order's
 * creation.
 */
import { formatMoment, type Order, type OrderBook, type OrderState } from '../orders.ts'
import {
  CA,
  CAN,
  CTU,
  CZ,
  HGH,
  HU,
  leg,
  MF,
  MU,
  NRT,
  PEK,
  PKX,
  SHA,
  SZX,
  timedSegment,
  titleOf,
  U3,
  XIY,
  XMN,
  ZH,
  type Leg,
} from './flightLegs.ts'

/** A refund of part or all of a flight order; amounts in fen. */
export interface FlightRefundSeed {
  /**
   * The refund's own number, not that of the order it belongs to.
   */
  orderno: string
  /** 0 processing, 1 refunded, 2 refused. */
  status: number
  /**
   * Left out of the seeds; `detailOf` works it out from the order's creation time.
   */
  applytime: string
  refundreason: string
  /**
   * Null while the refund is still processing, and 0 when it was refused, so the two cases must be
   * told apart.
   */
  refundFen: number | null
  poundageFen: number | null
  /** Indexes into the order's passengers. */
  passengers: number[]
}

/** A finished change of a flight order onto new flights; the fee in fen. */
export interface FlightChangeSeed {
  id: number
  orderno: string
  orderstatus: number
  orderstatusmsg: string
  createtime: string
  changereason: string
  orderdesc: string
  feeFen: number
  /**
   * Built from the seed's `legs` by `segmentOf`, so the new flights have the same fields as the
   * order's own segments.
   */
  changeSegmentinfos: Record<string, unknown>[]
  passengers: number[]
}

interface Traveller {
  name: string
  passengertype: 1 | 2
  /**
   * Must be in the 18-character form with the birth date at characters 6 to 13, because
   * `passengerOf` cuts the birthday out of it.
   */
  idnumber: string
  mobile: string
  sex: 1 | 2
  /**
   * The price for the whole trip, not for each leg, and without the airport and fuel fees that
   * `amountOf` adds.
   */
  ticketFen: number
}

interface HistorySeed {
  userId: number
  /**
   * Also the key for matching an order already in the book, so a different wording would add a
   * second order instead of completing the first.
   */
  title: string
  state: OrderState
  /**
   * Sets the creation time of an added order and the order in which seeds are handled. A completed
   * order keeps the creation time it already has.
   */
  hoursAgo: number
  /**
   * Needs at least one leg, since the title and departure date come from the first; more than one
   * marks a return trip.
   */
  legs: Leg[]
  /**
   * Needs at least one traveller, as the first is also the order's contact.
   */
  travellers: Traveller[]
  international?: boolean
  /** 2 for an order made by changing another. */
  ordertype?: number
  invoiced?: boolean
  refunds?: Omit<FlightRefundSeed, 'applytime'>[]
  changes?: (Omit<FlightChangeSeed, 'changeSegmentinfos' | 'createtime'> & { legs: Leg[] })[]
}

/**
 * The ticket price differs from order to order, so it starts at 0 in these constants and `fare`
 * sets it.
 */
const ZHANG_WEI: Traveller = {
  name: '张伟',
  passengertype: 1,
  idnumber: '110101198503071234',
  mobile: '13800138000',
  sex: 1,
  ticketFen: 0,
}
const WANG_FANG: Traveller = {
  name: '王芳',
  passengertype: 1,
  idnumber: '310104199002152346',
  mobile: '13712345678',
  sex: 2,
  ticketFen: 0,
}
const LI_NA: Traveller = {
  name: '李娜',
  passengertype: 1,
  idnumber: '330106199208183025',
  mobile: '13900139000',
  sex: 2,
  ticketFen: 0,
}
/**
 * Returns a copy, so one traveller can appear in many orders at different prices without changing
 * the shared constant.
 */
const fare = (t: Traveller, ticketFen: number): Traveller => ({ ...t, ticketFen })
const refund = (
  orderno: string,
  status: number,
  refundreason: string,
  refundFen: number | null,
  poundageFen: number | null,
  passengers: number[],
): Omit<FlightRefundSeed, 'applytime'> => ({
  orderno,
  status,
  refundreason,
  refundFen,
  poundageFen,
  passengers,
})

/**
 * `more` is spread last, so it can add optional fields and would also override the derived title.
 */
const seed = (
  userId: number,
  state: OrderState,
  hoursAgo: number,
  legs: Leg[],
  travellers: Traveller[],
  more: Partial<HistorySeed> = {},
): HistorySeed => ({ userId, title: titleOf(legs), state, hoursAgo, legs, travellers, ...more })

// The flight orders of the demo employee (10001) and of lina (10002), one or more in every state. The first
// six complete the order book's own seeded flights (matched by title); the rest are added.
const HISTORY: HistorySeed[] = [
  seed(10001, 'unpaid', 0, [leg('CA1501', CA, PEK, SHA, 3, '08:00', 135)], [fare(ZHANG_WEI, 123000)]),
  seed(10001, 'issued', 72, [leg('MU5301', MU, SHA, CAN, 5, '09:30', 155)], [fare(ZHANG_WEI, 91000)]),
  seed(10001, 'refunded', 240, [leg('CZ3403', CZ, CAN, CTU, -2, '14:20', 145)], [fare(ZHANG_WEI, 70000)], {
    refunds: [refund('R2026121800301', 1, '行程取消', 63500, 11500, [0])],
  }),
  seed(10001, 'cancelled', 300, [leg('3U8881', U3, CTU, PEK, -6, '07:30', 160)], [fare(ZHANG_WEI, 83000)]),
  seed(10001, 'issued', 500, [leg('ZH9815', ZH, SZX, HGH, -18, '18:45', 125)], [fare(ZHANG_WEI, 40000)], {
    invoiced: true,
  }),
  seed(10002, 'issued', 30, [leg('MU2161', MU, HGH, XIY, 4, '11:05', 150)], [fare(LI_NA, 61000)]),
  seed(
    10001,
    'paid',
    1,
    [leg('CZ3152', CZ, PKX, SZX, 7, '13:10', 215)],
    [fare(ZHANG_WEI, 98000), fare(WANG_FANG, 98000)],
  ),
  seed(10001, 'changed', 150, [leg('CA4113', CA, PEK, CTU, 2, '07:35', 190)], [fare(ZHANG_WEI, 126000)], {
    changes: [
      {
        id: 410001,
        orderno: 'C2026122500411',
        orderstatus: 3,
        orderstatusmsg: '改签成功',
        changereason: '行程变更',
        orderdesc: '会议推迟一天',
        feeFen: 20000,
        passengers: [0],
        legs: [leg('CA4115', CA, PEK, CTU, 3, '21:50', 185)],
      },
    ],
  }),
  seed(10001, 'issued', 148, [leg('CA4115', CA, PEK, CTU, 3, '21:50', 185)], [fare(ZHANG_WEI, 20000)], {
    ordertype: 2,
  }),
  seed(
    10001,
    'issued',
    96,
    [leg('MF8501', MF, XMN, SHA, 6, '08:20', 105), leg('MF8502', MF, SHA, XMN, 9, '19:40', 110)],
    [fare(ZHANG_WEI, 71000), fare(WANG_FANG, 71000)],
    { refunds: [refund('R2026122700352', 0, '因病无法出行', null, null, [1])] },
  ),
  seed(
    10001,
    'issued',
    200,
    [{ ...leg('CA925', CA, PEK, NRT, 12, '08:25', 215), cabin: ['Y', '经济舱'] }],
    [fare(ZHANG_WEI, 268000)],
    { international: true },
  ),
  seed(10001, 'cancelled', 700, [leg('HU7138', HU, XIY, PEK, -27, '20:30', 130)], [fare(ZHANG_WEI, 86000)]),
  seed(
    10001,
    'refunded',
    650,
    [leg('CZ3404', CZ, CTU, CAN, -20, '22:40', 150)],
    [fare(ZHANG_WEI, 66000), fare(WANG_FANG, 66000)],
    {
      refunds: [
        refund('R2026120500118', 2, '个人原因', 0, 66000, [0, 1]),
        refund('R2026120600125', 1, '航班取消', 142000, 0, [0, 1]),
      ],
    },
  ),
  seed(10002, 'unpaid', 0, [leg('ZH9212', ZH, XIY, SZX, 8, '16:15', 165)], [fare(LI_NA, 89000)]),
  seed(10002, 'refunded', 20, [leg('CA1703', CA, HGH, PEK, 6, '10:00', 140)], [fare(LI_NA, 94000)], {
    refunds: [refund('R2026121500907', 1, '航班延误', 104000, 0, [0])],
  }),
  seed(10002, 'cancelled', 26, [leg('ZH9815', ZH, SZX, HGH, 10, '18:45', 125)], [fare(LI_NA, 45000)]),
]

/**
 * Charged for each passenger on each leg, as `amountOf` counts it.
 */
const AIRPORT_FEE_FEN = 5000
const FUEL_FEE_FEN = 0
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Seeds and order amounts are in fen, but the passenger fields are in yuan: 123000 becomes 1230.
 */
const yuan = (fen: number) => fen / 100

function segmentOf(leg: Leg, index: number, now: number) {
  // A leg without a cabin of its own flies in economy.
  const [cabincode, cabinname] = leg.cabin ?? ['Y', '经济舱']
  return {
    ...timedSegment(leg, index, now),
    startairportcode: leg.from[1],
    startairportname: leg.from[2],
    startterimal: leg.from[3],
    departterimal: leg.from[3],
    arriveairportcode: leg.to[1],
    arriveairportname: leg.to[2],
    arriveterimal: leg.to[3],
    cabincode,
    cabinname,
    crafttype: '空客A321',
    meal: '有餐食',
  }
}

/**
 * The ticket number joins the last six characters of the ID number with the passenger's position
 * counted from 1, so the first passenger's ends in 01. It stays empty until the order is issued.
 */
function passengerOf(t: Traveller, issued: boolean, index: number) {
  return {
    name: t.name,
    firstname: '',
    lastname: '',
    birthday: `${t.idnumber.slice(6, 10)}-${t.idnumber.slice(10, 12)}-${t.idnumber.slice(12, 14)}`,
    passengertype: t.passengertype,
    idtype: 1,
    idtypename: '身份证',
    idnumber: t.idnumber,
    country: 'CN',
    countryname: '中国',
    sex: t.sex,
    mobile: t.mobile,
    phonecode: '86',
    idvalidedate: '',
    ticketnumber: issued ? `999-${t.idnumber.slice(-6)}${pad(index + 1)}` : '',
    settleprice: yuan(t.ticketFen),
    airportfee: yuan(AIRPORT_FEE_FEN),
    fuelfee: yuan(FUEL_FEE_FEN),
    taxfee: 0,
    state: 0,
    status: 0,
  }
}

/**
 * `now` places the flights and `created` places the paperwork. Refunds are dated two hours apart
 * and changes one hour apart, starting after creation, so a second refund falls four hours after
 * it. The `international` and `ordertype` keys are left out entirely when the seed does not set
 * them.
 */
function detailOf(seed: HistorySeed, now: number, created: number): Order['detail'] {
  const segmentinfos = seed.legs.map((leg, i) => segmentOf(leg, i, now))
  // Changed and refunded orders count too, since their tickets were issued before the change or
  // refund. Unpaid, paid and cancelled orders get no ticket numbers.
  const issued = ['issued', 'changed', 'refunded', 'completed'].includes(seed.state)
  const passengers = seed.travellers.map((t, i) => passengerOf(t, issued, i))
  const first = segmentinfos[0]
  return {
    trip: seed.legs.length > 1 ? 1 : 0,
    departdate: String(first.departtime).slice(0, 10),
    segmentexplain: segmentinfos
      .map(
        (s) =>
          `${s.departcityname}-${s.arrivecityname} ${s.flightno} ${s.departtime.replace('T', ' ').slice(0, 16)}`,
      )
      .join(';'),
    segmentinfos,
    passengers,
    insuranceorders: [],
    totalinsurancefee: 0,
    contactname: seed.travellers[0].name,
    contactmobile: seed.travellers[0].mobile,
    ordersource: 3,
    paymentmethod: 0,
    ...(seed.international ? { international: true } : {}),
    ...(seed.ordertype ? { ordertype: seed.ordertype } : {}),
    refundorders: (seed.refunds ?? []).map((r, i): FlightRefundSeed => ({
      ...r,
      applytime: formatMoment(created + (i + 1) * 7200000),
    })),
    changeorders: (seed.changes ?? []).map(({ legs, ...change }, i): FlightChangeSeed => ({
      ...change,
      createtime: formatMoment(created + (i + 1) * 3600000),
      changeSegmentinfos: legs.map((leg, j) => segmentOf(leg, j, now)),
    })),
  }
}

/**
 * Fees multiply with the legs but the ticket price does not. Two travellers at 71000 on a two-leg
 * trip come to 2 × (71000 + 2 × 5000) = 162000 fen.
 */
const amountOf = (seed: HistorySeed) =>
  seed.travellers.reduce(
    (sum, t) => sum + t.ticketFen + (AIRPORT_FEE_FEN + FUEL_FEE_FEN) * seed.legs.length,
    0,
  )

/**
 * Gives the order book's seeded flights their segments and passengers and adds the rest of the history. Run once
 * when the order book is built, so every order reads the same through the list and the details.
 */
export function seedFlightOrderHistory(book: OrderBook, now: number): void {
  // Collected before the loop, so orders added below are never candidates for a match. The 2 is
  // the same business type that added orders get.
  const existing = book.ofUser(10001, 2).concat(book.ofUser(10002, 2))
  // Oldest first, so that newer orders have higher ids as booked ones do.
  for (const seed of [...HISTORY].sort((a, b) => b.hoursAgo - a.hoursAgo)) {
    const created = now - seed.hoursAgo * 3600000
    // The user must match as well as the title, because both users have an order for the same
    // ZH9815 route. An order that already has segments is passed over, so none is filled twice.
    const order = existing.find(
      (o) => o.userId === seed.userId && o.title === seed.title && !Array.isArray(o.detail.segmentinfos),
    )
    // Only the detail of a matched order is replaced; its state, amount and creation time stay as
    // the book set them. The creation time is read back from the order, so its refunds and changes
    // are dated from that and not from `hoursAgo`.
    if (order) {
      // The pay check already reads these orders by their titles.
      const { segmentexplain: _explain, ...detail } = detailOf(
        seed,
        now,
        Date.parse(order.createtime.replace(/-/g, '/')),
      )
      // Replaces the old detail as a whole, so a field it held survives only if `detailOf`
      // supplies it too.
      order.detail = detail
      continue
    }
    // An added order keeps `segmentexplain` and takes its amount from `amountOf`. Passing
    // `created` dates it in the past instead of at the moment of seeding.
    book.add(
      {
        businessType: 2,
        userId: seed.userId,
        companyId: 501,
        state: seed.state,
        amountFen: amountOf(seed),
        invoiced: seed.invoiced ?? false,
        title: seed.title,
        detail: detailOf(seed, now, created),
      },
      created,
    )
  }
}
