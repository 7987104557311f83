/*
 * Fills the order book with sample train orders in many states. Each compact seed is expanded into
 * tickets, a train with two stops, passengers and insurance, and then either completes a matching
 * order already in the book or is added as a new one. Seeds are handled from oldest to newest,
 * because a change order needs the order it replaces to be placed already. Dates are counted from
 * the moment passed in, so the samples keep their distance from the present.
 */
import type { Order, OrderBook, OrderState } from '../orders.ts'

/** A ticket of a train order as the sandbox keeps it; amounts in fen. */
export interface TrainTicket {
  id: number
  passengername: string
  passengertype: number
  idtype: number
  idnumber: string
  mobile: string
  seattype: string
  seattypename: string
  ticketFen: number
  coach: string
  seatno: string
  /** 0 untouched, 1 change pending, 2 changed, 9 refund pending, 10 refunded. */
  status: number
  statusmsg: string
  refundFen: number | null
  refundFeeFen: number | null
}

/** Ticket states; refunds (9 and up) show their amounts. */
export const TICKET_STATUS = {
  none: 0,
  changing: 1,
  changed: 2,
  refunding: 9,
  refunded: 10,
} as const
/**
 * State 0 has no text on purpose of the lookup in ticketsOf, which falls back to an empty message
 * for an untouched ticket.
 */
export const TICKET_STATUS_TEXT: Record<number, string> = {
  1: '改签中',
  2: '已改签',
  9: '退票中',
  10: '已退票',
}

/** Train order states as the order lists spell them; 998 waits for the traveller's own 12306 account. */
export const TRAIN_ORDER_STATUS_TEXT: Record<number, string> = {
  0: '占座中',
  1: '待支付',
  2: '已支付待出票',
  3: '出票完成',
  4: '已取消',
  5: '已退款',
  6: '退款中',
  7: '预订失败',
  8: '出票失败',
  9: '取消中',
  100: '抢票中',
  101: '抢票失败',
  998: '待占座',
}

interface Traveller {
  name: string
  passengertype: number
  idnumber: string
  mobile: string
}

interface HistorySeed {
  userId: number
  /** The order book's own seeded orders are matched by title. */
  title: string
  trainNo: string
  from: string
  to: string
  /** Days from the state's creation to departure. */
  day: number
  depart: string
  minutes: number
  seat: readonly [code: string, name: string]
  ticketFen: number
  travellers: Traveller[]
  orderstatus: number
  /**
   * The book's own coarser state, which has to suit orderstatus: 0, 1, 100 and 998 go with unpaid,
   * 2 with paid, 3 and 6 with issued, 5 with refunded, and the failed or cancelled ones with
   * cancelled.
   */
  state: OrderState
  /**
   * Age of the order at seeding time. For a past departure it must reach further back than the
   * train: 600 hours is 25 days, and that train left 20 days ago.
   */
  hoursAgo: number
  /**
   * 1 when left out. The seeds use 2 for change orders and 3 for the two ticket-grabbing orders
   * (status 100 and 101).
   */
  ordertype?: number
  /** Index in this list of the order a change order replaces tickets of. */
  replaces?: number
  /**
   * Matched to travellers by position; a missing entry counts as 0.
   */
  ticketStatus?: number[]
  outorderfailmsg?: string
  insured?: boolean
}

const ZHANG_WEI: Traveller = {
  name: '张伟',
  passengertype: 1,
  idnumber: '110101198503071234',
  mobile: '13800138000',
}
const WANG_FANG: Traveller = {
  name: '王芳',
  passengertype: 1,
  idnumber: '310104199002152346',
  mobile: '13712345678',
}
const ZHANG_XIAO: Traveller = {
  name: '张小雨',
  passengertype: 2,
  idnumber: '110101201506121228',
  mobile: '13800138000',
}
const LI_NA: Traveller = {
  name: '李娜',
  passengertype: 1,
  idnumber: '330106199208183025',
  mobile: '13900139000',
}

const SEAT = {
  edz: ['edz', '二等座'],
  ydz: ['ydz', '一等座'],
  yw: ['yw', '硬卧'],
} as const satisfies Record<string, [string, string]>

// One or more orders in every status for the demo employee (10001), one of lina's (10002).
type Ride = Pick<HistorySeed, 'trainNo' | 'from' | 'to' | 'day' | 'depart' | 'minutes'>

const ride = (
  trainNo: string,
  from: string,
  to: string,
  day: number,
  depart: string,
  minutes: number,
): Ride => ({
  trainNo,
  from,
  to,
  day,
  depart,
  minutes,
})

/** An order of one ride; in second class for the demo employee alone unless `more` says otherwise. */
const order = (
  userId: number,
  ride: Ride,
  ticketFen: number,
  orderstatus: number,
  state: OrderState,
  hoursAgo: number,
  more: Partial<HistorySeed> = {},
): HistorySeed => ({
  userId,
  title: `${ride.from} - ${ride.to} ${ride.trainNo}`,
  ...ride,
  seat: SEAT.edz,
  ticketFen,
  travellers: [ZHANG_WEI],
  orderstatus,
  state,
  hoursAgo,
  ...more,
})

/**
 * Positions matter: replaces refers to them, and ticket ids, coaches and seat letters are computed
 * from them. Append new seeds at the end, since inserting one earlier would make replaces: 1 point
 * at another order.
 */
const HISTORY: HistorySeed[] = [
  order(10001, ride('G1', '北京南', '上海虹桥', 5, '09:00', 268), 55300, 1, 'unpaid', 0),
  order(10001, ride('G7311', '上海虹桥', '杭州东', 6, '14:05', 59), 15450, 3, 'issued', 48, {
    insured: true,
    seat: SEAT.ydz,
    travellers: [ZHANG_WEI, WANG_FANG],
  }),
  order(10001, ride('G6011', '广州南', '深圳北', -20, '07:30', 31), 14850, 5, 'refunded', 600, {
    ticketStatus: [10],
  }),
  order(10001, ride('G103', '北京南', '南京南', 8, '06:20', 236), 44350, 0, 'unpaid', 0),
  order(10001, ride('G7003', '南京南', '上海虹桥', 4, '10:12', 82), 13950, 2, 'paid', 2),
  order(10001, ride('G20', '杭州东', '北京南', 3, '07:00', 278), 62600, 4, 'cancelled', 30),
  order(10001, ride('G507', '北京西', '武汉', 9, '08:05', 272), 52050, 6, 'issued', 80, {
    ticketStatus: [9],
  }),
  order(10001, ride('G321', '天津南', '济南西', 2, '11:40', 95), 17450, 7, 'cancelled', 100, {
    outorderfailmsg: '所选席别余票不足，占座失败',
  }),
  order(10001, ride('G651', '郑州东', '西安北', 7, '13:18', 127), 23950, 8, 'cancelled', 150, {
    outorderfailmsg: '铁路系统繁忙，出票失败，票款将原路退回',
  }),
  order(10001, ride('G6101', '长沙南', '广州南', 10, '15:26', 139), 31400, 9, 'cancelled', 5),
  order(10001, ride('C2001', '北京南', '天津南', 12, '06:30', 33), 5450, 100, 'unpaid', 6, { ordertype: 3 }),
  order(10001, ride('Z281', '上海', '北京', -3, '19:20', 720), 30450, 101, 'cancelled', 200, {
    ordertype: 3,
    seat: SEAT.yw,
  }),
  order(10001, ride('G8501', '成都东', '重庆北', 6, '08:40', 62), 15400, 998, 'unpaid', 1),
  order(10001, ride('G7355', '上海虹桥', '杭州东', 6, '16:10', 56), 7300, 1, 'unpaid', 1, {
    ordertype: 2,
    replaces: 1,
  }),
  order(10001, ride('G6016', '深圳北', '广州南', 11, '18:30', 35), 7450, 3, 'issued', 20, {
    ordertype: 2,
    travellers: [ZHANG_WEI, ZHANG_XIAO],
  }),
  order(10002, ride('G7502', '杭州东', '上海虹桥', 4, '09:35', 58), 7300, 3, 'issued', 40, {
    travellers: [LI_NA],
  }),
]

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the time zone of the running process, not UTC.
 */
const dayOf = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
/**
 * Takes minutes since midnight of the departure day and wraps past 24 hours: 1880 gives 07:20.
 */
const clock = (minutes: number) => `${pad(Math.floor(minutes / 60) % 24)}:${pad(minutes % 60)}`

/** The train of a seeded order with its two stops, in the shape the train list answers. */
function trainOf(seed: HistorySeed, now: number): Record<string, unknown> {
  const [h, m] = seed.depart.split(':').map(Number)
  const start = h * 60 + m
  const end = start + seed.minutes
  const departDay = dayOf(now + seed.day * 86400000)
  // Moves the date on by the midnights passed. The 19:20 train starts at minute 1160 and takes
  // 720, so it ends at 1880; 1880 / 1440 rounds down to 1, the next day.
  const arriveDay = dayOf(now + seed.day * 86400000 + Math.floor(end / 1440) * 86400000)
  return {
    trainNo: seed.trainNo,
    fromStation: seed.from,
    toStation: seed.to,
    startStation: seed.from,
    endStation: seed.to,
    departTime: departDay,
    arriveTime: arriveDay,
    departShortTime: seed.depart,
    arriveShortTime: clock(end),
    costTime: seed.minutes,
    trainTimes: [
      { stationName: seed.from, arriveTime: '----', departTime: seed.depart, stayTime: '0分钟' },
      { stationName: seed.to, arriveTime: clock(end), departTime: '----', stayTime: '0分钟' },
    ],
  }
}

const COACHES = ['03', '05', '07', '12']

function ticketsOf(seed: HistorySeed, index: number): TrainTicket[] {
  // Only these orders get a coach and seat. A change order has them even while unpaid, so its new
  // seat can be shown before payment.
  const issued = [2, 3, 5, 6].includes(seed.orderstatus) || seed.ordertype === 2
  return seed.travellers.map((t, i) => {
    const status = seed.ticketStatus?.[i] ?? 0
    const refund = status >= TICKET_STATUS.refunding
    // A fee of 5 percent, rounded to the nearest 50 fen: 14850 gives 742.5, which becomes 750 and
    // leaves a refund of 14100. It stays null for tickets that are not being refunded.
    const feeFen = refund ? Math.round((seed.ticketFen * 5) / 100 / 50) * 50 : null
    // Ids come from the seed's position, so the second ticket of seed 1 is 12; they stay unique up
    // to ten travellers an order. That ticket sits in coach 05, seat 09C. A child (type 2) pays
    // half the fare.
    return {
      id: index * 10 + i + 1,
      passengername: t.name,
      passengertype: t.passengertype,
      idtype: 1,
      idnumber: t.idnumber,
      mobile: t.mobile,
      seattype: seed.seat[0],
      seattypename: seed.seat[1],
      ticketFen: t.passengertype === 2 ? Math.round(seed.ticketFen / 2) : seed.ticketFen,
      coach: issued ? COACHES[index % COACHES.length] : '',
      seatno: issued ? `${pad(8 + i)}${'ABCDF'[(index + i) % 5]}号` : '',
      status,
      statusmsg: TICKET_STATUS_TEXT[status] ?? '',
      refundFen: refund && feeFen !== null ? seed.ticketFen - feeFen : null,
      refundFeeFen: feeFen,
    }
  })
}

/**
 * Needs the final order number, whose last six characters go into each policy number, followed by
 * the traveller's two-digit position.
 */
function insurancesOf(seed: HistorySeed, orderno: string) {
  if (!seed.insured) return []
  return seed.travellers.map((t, i) => ({
    insurancetypename: '交通意外险',
    name: t.name,
    localstatusname: '已投保',
    insurancename: '铁路出行意外险（20元）',
    insurancenum: `PICC${orderno.slice(-6)}${pad(i + 1)}`,
  }))
}

/**
 * Adds up the fares after the child discount: an adult at 7450 and a child at 3725 make 11175.
 */
const amountOf = (tickets: TrainTicket[]) => tickets.reduce((sum, t) => sum + t.ticketFen, 0)

/**
 * Gives the order book's seeded trains their tickets and adds the rest of the train history, so that every order
 * reads the same through the list and the details. Run once when the order book is built.
 */
export function seedTrainOrderHistory(book: OrderBook, now: number): void {
  // A snapshot from before anything is added, so seeds can only match orders that were there at
  // the start.
  const existing = book.ofUser(10001, 4).concat(book.ofUser(10002, 4))
  const placed: Order[] = []
  // Oldest first, so that newer orders have higher ids as booked ones do; replaced orders come first.
  const order = HISTORY.map((seed, index) => ({ seed, index })).sort(
    (a, b) => b.seed.hoursAgo - a.seed.hoursAgo,
  )
  for (const { seed, index } of order) {
    const tickets = ticketsOf(seed, index)
    const train = trainOf(seed, now)
    const replaced = seed.replaces === undefined ? undefined : placed[seed.replaces]
    // A function, because a new order has no number until the book has added it. Passengers take
    // the ids of their tickets.
    const detailOf = (orderno: string): Order['detail'] => ({
      train,
      tickets,
      passengers: tickets.map(({ id, passengername, passengertype, idtype, idnumber, mobile }) => ({
        id,
        passengername,
        passengertype,
        idtype,
        idnumber,
        mobile,
      })),
      seattype: seed.seat[0],
      seatname: seed.seat[1],
      isnoseat: 0,
      contactname: seed.travellers[0].name,
      contactmobile: seed.travellers[0].mobile,
      insuranceorders: insurancesOf(seed, orderno),
      orderfee: 0,
      ordertype: seed.ordertype ?? 1,
      orderstatus: seed.orderstatus,
      oriordernumber: replaced?.orderno ?? '',
      outorderfailmsg: seed.outorderfailmsg ?? '',
      paymentmethod: 0,
      occupyAt: null,
    })
    // Skipping orders that already have tickets keeps two seeds from claiming the same one. It
    // also means a second run would match nothing and add the whole history again.
    const found = existing.find(
      (o) => o.userId === seed.userId && o.title === seed.title && !Array.isArray(o.detail.tickets),
    )
    let placedOrder: Order
    if (found) {
      // Only the detail is replaced; the order keeps its own state, amount and creation time.
      found.detail = detailOf(found.orderno)
      placedOrder = found
    } else {
      const created = now - seed.hoursAgo * 3600000
      placedOrder = book.add(
        {
          businessType: 4,
          userId: seed.userId,
          companyId: 501,
          state: seed.state,
          amountFen: amountOf(tickets),
          invoiced: false,
          title: seed.title,
          detail: {},
        },
        created,
      )
      placedOrder.detail = detailOf(placedOrder.orderno)
    }
    // Stored under the seed's original position, not the sorted one, since replaces counts in
    // HISTORY.
    placed[index] = placedOrder
    if (replaced) {
      // The replaced order's first ticket waits on this change.
      const ticket = (replaced.detail.tickets as TrainTicket[])[0]
      // Changes the ticket object held in the older order's detail, so that order shows 改签中. For
      // seed 13 this is ticket 11 of seed 1; ticket 12 stays untouched.
      ticket.status = TICKET_STATUS.changing
      ticket.statusmsg = TICKET_STATUS_TEXT[TICKET_STATUS.changing]
      placedOrder.detail.replacedTicket = ticket.id
      placedOrder.detail.oriorderid = replaced.id
    }
  }
}
