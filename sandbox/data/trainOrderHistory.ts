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
export const TICKET_STATUS_TEXT: Record<number, string> = {
  1: '改签中',
  2: '已改签',
  9: '退票中',
  10: '已退票',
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
  seat: [code: string, name: string]
  ticketFen: number
  travellers: Traveller[]
  orderstatus: number
  state: OrderState
  hoursAgo: number
  ordertype?: number
  /** Index in this list of the order a change order replaces tickets of. */
  replaces?: number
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
const HISTORY: HistorySeed[] = [
  {
    userId: 10001,
    title: '北京南 - 上海虹桥 G1',
    trainNo: 'G1',
    from: '北京南',
    to: '上海虹桥',
    day: 5,
    depart: '09:00',
    minutes: 268,
    seat: [...SEAT.edz],
    ticketFen: 55300,
    travellers: [ZHANG_WEI],
    orderstatus: 1,
    state: 'unpaid',
    hoursAgo: 0,
  },
  {
    userId: 10001,
    title: '上海虹桥 - 杭州东 G7311',
    trainNo: 'G7311',
    from: '上海虹桥',
    to: '杭州东',
    day: 6,
    depart: '14:05',
    minutes: 59,
    seat: [...SEAT.ydz],
    ticketFen: 15450,
    travellers: [ZHANG_WEI, WANG_FANG],
    orderstatus: 3,
    state: 'issued',
    hoursAgo: 48,
    insured: true,
  },
  {
    userId: 10001,
    title: '广州南 - 深圳北 G6011',
    trainNo: 'G6011',
    from: '广州南',
    to: '深圳北',
    day: -20,
    depart: '07:30',
    minutes: 31,
    seat: [...SEAT.edz],
    ticketFen: 14850,
    travellers: [ZHANG_WEI],
    orderstatus: 5,
    state: 'refunded',
    hoursAgo: 600,
    ticketStatus: [10],
  },
  {
    userId: 10001,
    title: '北京南 - 南京南 G103',
    trainNo: 'G103',
    from: '北京南',
    to: '南京南',
    day: 8,
    depart: '06:20',
    minutes: 236,
    seat: [...SEAT.edz],
    ticketFen: 44350,
    travellers: [ZHANG_WEI],
    orderstatus: 0,
    state: 'unpaid',
    hoursAgo: 0,
  },
  {
    userId: 10001,
    title: '南京南 - 上海虹桥 G7003',
    trainNo: 'G7003',
    from: '南京南',
    to: '上海虹桥',
    day: 4,
    depart: '10:12',
    minutes: 82,
    seat: [...SEAT.edz],
    ticketFen: 13950,
    travellers: [ZHANG_WEI],
    orderstatus: 2,
    state: 'paid',
    hoursAgo: 2,
  },
  {
    userId: 10001,
    title: '杭州东 - 北京南 G20',
    trainNo: 'G20',
    from: '杭州东',
    to: '北京南',
    day: 3,
    depart: '07:00',
    minutes: 278,
    seat: [...SEAT.edz],
    ticketFen: 62600,
    travellers: [ZHANG_WEI],
    orderstatus: 4,
    state: 'cancelled',
    hoursAgo: 30,
  },
  {
    userId: 10001,
    title: '北京西 - 武汉 G507',
    trainNo: 'G507',
    from: '北京西',
    to: '武汉',
    day: 9,
    depart: '08:05',
    minutes: 272,
    seat: [...SEAT.edz],
    ticketFen: 52050,
    travellers: [ZHANG_WEI],
    orderstatus: 6,
    state: 'issued',
    hoursAgo: 80,
    ticketStatus: [9],
  },
  {
    userId: 10001,
    title: '天津南 - 济南西 G321',
    trainNo: 'G321',
    from: '天津南',
    to: '济南西',
    day: 2,
    depart: '11:40',
    minutes: 95,
    seat: [...SEAT.edz],
    ticketFen: 17450,
    travellers: [ZHANG_WEI],
    orderstatus: 7,
    state: 'cancelled',
    hoursAgo: 100,
    outorderfailmsg: '所选席别余票不足，占座失败',
  },
  {
    userId: 10001,
    title: '郑州东 - 西安北 G651',
    trainNo: 'G651',
    from: '郑州东',
    to: '西安北',
    day: 7,
    depart: '13:18',
    minutes: 127,
    seat: [...SEAT.edz],
    ticketFen: 23950,
    travellers: [ZHANG_WEI],
    orderstatus: 8,
    state: 'cancelled',
    hoursAgo: 150,
    outorderfailmsg: '铁路系统繁忙，出票失败，票款将原路退回',
  },
  {
    userId: 10001,
    title: '长沙南 - 广州南 G6101',
    trainNo: 'G6101',
    from: '长沙南',
    to: '广州南',
    day: 10,
    depart: '15:26',
    minutes: 139,
    seat: [...SEAT.edz],
    ticketFen: 31400,
    travellers: [ZHANG_WEI],
    orderstatus: 9,
    state: 'cancelled',
    hoursAgo: 5,
  },
  {
    userId: 10001,
    title: '北京南 - 天津南 C2001',
    trainNo: 'C2001',
    from: '北京南',
    to: '天津南',
    day: 12,
    depart: '06:30',
    minutes: 33,
    seat: [...SEAT.edz],
    ticketFen: 5450,
    travellers: [ZHANG_WEI],
    orderstatus: 100,
    state: 'unpaid',
    hoursAgo: 6,
    ordertype: 3,
  },
  {
    userId: 10001,
    title: '上海 - 北京 Z281',
    trainNo: 'Z281',
    from: '上海',
    to: '北京',
    day: -3,
    depart: '19:20',
    minutes: 720,
    seat: [...SEAT.yw],
    ticketFen: 30450,
    travellers: [ZHANG_WEI],
    orderstatus: 101,
    state: 'cancelled',
    hoursAgo: 200,
    ordertype: 3,
  },
  {
    userId: 10001,
    title: '成都东 - 重庆北 G8501',
    trainNo: 'G8501',
    from: '成都东',
    to: '重庆北',
    day: 6,
    depart: '08:40',
    minutes: 62,
    seat: [...SEAT.edz],
    ticketFen: 15400,
    travellers: [ZHANG_WEI],
    orderstatus: 998,
    state: 'unpaid',
    hoursAgo: 1,
  },
  {
    userId: 10001,
    title: '上海虹桥 - 杭州东 G7355',
    trainNo: 'G7355',
    from: '上海虹桥',
    to: '杭州东',
    day: 6,
    depart: '16:10',
    minutes: 56,
    seat: [...SEAT.edz],
    ticketFen: 7300,
    travellers: [ZHANG_WEI],
    orderstatus: 1,
    state: 'unpaid',
    hoursAgo: 1,
    ordertype: 2,
    replaces: 1,
  },
  {
    userId: 10001,
    title: '深圳北 - 广州南 G6016',
    trainNo: 'G6016',
    from: '深圳北',
    to: '广州南',
    day: 11,
    depart: '18:30',
    minutes: 35,
    seat: [...SEAT.edz],
    ticketFen: 7450,
    travellers: [ZHANG_WEI, ZHANG_XIAO],
    orderstatus: 3,
    state: 'issued',
    hoursAgo: 20,
    ordertype: 2,
  },
  {
    userId: 10002,
    title: '杭州东 - 上海虹桥 G7502',
    trainNo: 'G7502',
    from: '杭州东',
    to: '上海虹桥',
    day: 4,
    depart: '09:35',
    minutes: 58,
    seat: [...SEAT.edz],
    ticketFen: 7300,
    travellers: [LI_NA],
    orderstatus: 3,
    state: 'issued',
    hoursAgo: 40,
  },
]

const pad = (n: number) => String(n).padStart(2, '0')
const dayOf = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
const clock = (minutes: number) => `${pad(Math.floor(minutes / 60) % 24)}:${pad(minutes % 60)}`

/** The train of a seeded order with its two stops, in the shape the train list answers. */
function trainOf(seed: HistorySeed, now: number): Record<string, unknown> {
  const [h, m] = seed.depart.split(':').map(Number)
  const start = h * 60 + m
  const end = start + seed.minutes
  const departDay = dayOf(now + seed.day * 86400000)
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
  const issued = [2, 3, 5, 6].includes(seed.orderstatus) || seed.ordertype === 2
  return seed.travellers.map((t, i) => {
    const status = seed.ticketStatus?.[i] ?? 0
    const refund = status >= TICKET_STATUS.refunding
    const feeFen = refund ? Math.round((seed.ticketFen * 5) / 100 / 50) * 50 : null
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

const amountOf = (tickets: TrainTicket[]) => tickets.reduce((sum, t) => sum + t.ticketFen, 0)

/**
 * Gives the order book's seeded trains their tickets and adds the rest of the train history, so that every order
 * reads the same through the list and the details. Run once when the order book is built.
 */
export function seedTrainOrderHistory(book: OrderBook, now: number): void {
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
    const found = existing.find(
      (o) => o.userId === seed.userId && o.title === seed.title && !Array.isArray(o.detail.tickets),
    )
    let placedOrder: Order
    if (found) {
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
    placed[index] = placedOrder
    if (replaced) {
      // The replaced order's first ticket waits on this change.
      const ticket = (replaced.detail.tickets as TrainTicket[])[0]
      ticket.status = TICKET_STATUS.changing
      ticket.statusmsg = TICKET_STATUS_TEXT[TICKET_STATUS.changing]
      placedOrder.detail.replacedTicket = ticket.id
      placedOrder.detail.oriorderid = replaced.id
    }
  }
}
