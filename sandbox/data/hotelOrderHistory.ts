import { formatDay, type OrderBook, type OrderState } from '../orders.ts'
import { orderedRoom, sandboxHotels, type SandboxHotel } from './hotels.ts'

const DAY = 86_400_000

interface HistorySeed {
  userId: number
  /** The order book's own seeded orders are matched by title; others are added. */
  title: string
  /** City of the hotel (hotel city id) and its place among that city's hotels. */
  cityid: string
  hotelIndex: number
  roomIndex: number
  /** Days from the state's creation to check-in. */
  day: number
  nights: number
  guests: string[]
  /** Hotel order status: 1 to pay, 2 arranging, 3 arranged, 5 refunded, 6 cancelled, 10 checked in. */
  orderstatus: number
  state: OrderState
  hoursAgo: number
  paytype?: number
  couponFen?: number
}

const HISTORY: HistorySeed[] = [
  {
    userId: 10001,
    title: '上海静安香格里拉大酒店',
    cityid: '2',
    hotelIndex: 0,
    roomIndex: 0,
    day: 3,
    nights: 2,
    guests: ['张伟'],
    orderstatus: 1,
    state: 'unpaid',
    hoursAgo: 0,
  },
  {
    userId: 10001,
    title: '北京国贸大酒店',
    cityid: '1',
    hotelIndex: 1,
    roomIndex: 1,
    day: -4,
    nights: 1,
    guests: ['张伟'],
    orderstatus: 10,
    state: 'completed',
    hoursAgo: 120,
  },
  {
    userId: 10001,
    title: '广州白云宾馆',
    cityid: '3',
    hotelIndex: 0,
    roomIndex: 0,
    day: -10,
    nights: 2,
    guests: ['张伟', '王芳'],
    orderstatus: 6,
    state: 'cancelled',
    hoursAgo: 400,
  },
  {
    userId: 10001,
    title: '',
    cityid: '1',
    hotelIndex: 2,
    roomIndex: 0,
    day: 6,
    nights: 3,
    guests: ['张伟'],
    orderstatus: 3,
    state: 'paid',
    hoursAgo: 30,
    paytype: 1,
  },
  {
    userId: 10001,
    title: '',
    cityid: '2',
    hotelIndex: 1,
    roomIndex: 1,
    day: 1,
    nights: 1,
    guests: ['王芳'],
    orderstatus: 2,
    state: 'paid',
    hoursAgo: 20,
  },
  {
    userId: 10001,
    title: '',
    cityid: '4',
    hotelIndex: 0,
    roomIndex: 0,
    day: -30,
    nights: 2,
    guests: ['张伟'],
    orderstatus: 5,
    state: 'refunded',
    hoursAgo: 900,
    couponFen: 2000,
  },
  {
    userId: 10002,
    title: '',
    cityid: '2',
    hotelIndex: 2,
    roomIndex: 0,
    day: 2,
    nights: 1,
    guests: ['李娜'],
    orderstatus: 3,
    state: 'paid',
    hoursAgo: 10,
  },
]

function hotelOf(seed: StaySeed): SandboxHotel {
  const inCity = sandboxHotels.filter((h) => h.cityid === seed.cityid)
  return (inCity.length ? inCity : sandboxHotels)[
    seed.hotelIndex % Math.max(1, inCity.length || sandboxHotels.length)
  ]
}

/** The detail of a hotel order in the shape the staff booking stores, priced from the plan's base price. */
function detailOf(seed: StaySeed, hotel: SandboxHotel, now: number) {
  const room = hotel.roomtypes[seed.roomIndex % hotel.roomtypes.length]
  const plan = room.plans[0]
  const checkin = new Date(now + seed.day * DAY)
  const checkinMs = new Date(checkin.getFullYear(), checkin.getMonth(), checkin.getDate()).getTime()
  const roomnum = seed.guests.length
  const total = plan.basePrice * seed.nights * roomnum
  return {
    fen: total * 100 - (seed.couponFen ?? 0),
    detail: {
      ...orderedRoom(hotel, room, plan),
      hotelname: seed.title || hotel.hotelname,
      checkindate: formatDay(checkinMs),
      checkoutdate: formatDay(checkinMs + seed.nights * DAY),
      orderdays: seed.nights,
      roomnum,
      guestList: seed.guests.map((guestname) => ({ guestname })),
      contactname: seed.guests[0],
      contactmobile: seed.userId === 10002 ? '13900139000' : '13800138000',
      earlyarrivetime: '18:00',
      latestarrivetime: '20:00',
      orderprice: total,
      couponprice: seed.couponFen ? seed.couponFen / 100 : null,
      paytype: seed.paytype ?? 0,
      hotelstatus: seed.orderstatus,
    },
  }
}

/** The fields of a seeded stay, for orders seeded elsewhere. */
export type StaySeed = Omit<HistorySeed, 'state' | 'hoursAgo'>

/** The detail of a seeded hotel order, with its hotel, room and stay. */
export const stayDetail = (seed: StaySeed, now: number) => detailOf(seed, hotelOf(seed), now).detail

/** Gives the order book's hotel orders their stays and adds the rest of the employees' hotel history. */
export function seedHotelOrderHistory(book: OrderBook, now: number): void {
  const existing = book.ofUser(10001, 1).concat(book.ofUser(10002, 1))
  for (const seed of [...HISTORY].sort((a, b) => b.hoursAgo - a.hoursAgo)) {
    const hotel = hotelOf(seed)
    const { fen, detail } = detailOf(seed, hotel, now)
    const order = seed.title
      ? existing.find((o) => o.title === seed.title && o.userId === seed.userId)
      : undefined
    if (order) {
      order.detail = { ...detail, orderprice: order.amountFen / 100 }
      continue
    }
    book.add(
      {
        businessType: 1,
        userId: seed.userId,
        companyId: 501,
        state: seed.state,
        amountFen: fen,
        invoiced: false,
        title: detail.hotelname,
        detail,
      },
      now - seed.hoursAgo * 3600000,
    )
  }
}
