import { formatMoment, type Order, type OrderBook, type OrderState } from '../orders.ts'

/** A refund of part or all of a flight order; amounts in fen. */
export interface FlightRefundSeed {
  orderno: string
  /** 0 processing, 1 refunded, 2 refused. */
  status: number
  applytime: string
  refundreason: string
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
  changeSegmentinfos: Record<string, unknown>[]
  passengers: number[]
}

interface Leg {
  flightNo: string
  airline: [code: string, name: string]
  from: [city: string, airport: string, name: string, terminal: string]
  to: [city: string, airport: string, name: string, terminal: string]
  /** Days from the state's creation to departure; negative for flights already flown. */
  day: number
  depart: string
  minutes: number
  cabin?: [code: string, name: string]
}

interface Traveller {
  name: string
  passengertype: 1 | 2
  idnumber: string
  mobile: string
  sex: 1 | 2
  ticketFen: number
}

interface HistorySeed {
  userId: number
  title: string
  state: OrderState
  hoursAgo: number
  legs: Leg[]
  travellers: Traveller[]
  international?: boolean
  /** 2 for an order made by changing another. */
  ordertype?: number
  invoiced?: boolean
  refunds?: Omit<FlightRefundSeed, 'applytime'>[]
  changes?: (Omit<FlightChangeSeed, 'changeSegmentinfos' | 'createtime'> & { legs: Leg[] })[]
}

const PEK: Leg['from'] = ['北京', 'PEK', '首都国际机场', 'T3']
const PKX: Leg['from'] = ['北京', 'PKX', '大兴国际机场', '']
const SHA: Leg['from'] = ['上海', 'SHA', '虹桥国际机场', 'T2']
const CAN: Leg['from'] = ['广州', 'CAN', '白云国际机场', 'T2']
const SZX: Leg['from'] = ['深圳', 'SZX', '宝安国际机场', 'T3']
const CTU: Leg['from'] = ['成都', 'CTU', '双流国际机场', 'T2']
const HGH: Leg['from'] = ['杭州', 'HGH', '萧山国际机场', 'T3']
const XIY: Leg['from'] = ['西安', 'XIY', '咸阳国际机场', 'T3']
const XMN: Leg['from'] = ['厦门', 'XMN', '高崎国际机场', 'T3']
const NRT: Leg['from'] = ['东京', 'NRT', '成田国际机场', 'T1']

const CA: Leg['airline'] = ['CA', '中国国航']
const MU: Leg['airline'] = ['MU', '东方航空']
const CZ: Leg['airline'] = ['CZ', '南方航空']
const ZH: Leg['airline'] = ['ZH', '深圳航空']
const U3: Leg['airline'] = ['3U', '四川航空']
const MF: Leg['airline'] = ['MF', '厦门航空']
const HU: Leg['airline'] = ['HU', '海南航空']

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
const fare = (t: Traveller, ticketFen: number): Traveller => ({ ...t, ticketFen })

// The flight orders of the demo employee (10001) and of lina (10002), one or more in every state. The first
// six complete the order book's own seeded flights (matched by title); the rest are added.
const HISTORY: HistorySeed[] = [
  {
    userId: 10001,
    title: '北京 - 上海 CA1501',
    state: 'unpaid',
    hoursAgo: 0,
    legs: [{ flightNo: 'CA1501', airline: CA, from: PEK, to: SHA, day: 3, depart: '08:00', minutes: 135 }],
    travellers: [fare(ZHANG_WEI, 123000)],
  },
  {
    userId: 10001,
    title: '上海 - 广州 MU5301',
    state: 'issued',
    hoursAgo: 72,
    legs: [{ flightNo: 'MU5301', airline: MU, from: SHA, to: CAN, day: 5, depart: '09:30', minutes: 155 }],
    travellers: [fare(ZHANG_WEI, 91000)],
  },
  {
    userId: 10001,
    title: '广州 - 成都 CZ3403',
    state: 'refunded',
    hoursAgo: 240,
    legs: [{ flightNo: 'CZ3403', airline: CZ, from: CAN, to: CTU, day: -2, depart: '14:20', minutes: 145 }],
    travellers: [fare(ZHANG_WEI, 70000)],
    refunds: [
      {
        orderno: 'R2026121800301',
        status: 1,
        refundreason: '行程取消',
        refundFen: 63500,
        poundageFen: 11500,
        passengers: [0],
      },
    ],
  },
  {
    userId: 10001,
    title: '成都 - 北京 3U8881',
    state: 'cancelled',
    hoursAgo: 300,
    legs: [{ flightNo: '3U8881', airline: U3, from: CTU, to: PEK, day: -6, depart: '07:30', minutes: 160 }],
    travellers: [fare(ZHANG_WEI, 83000)],
  },
  {
    userId: 10001,
    title: '深圳 - 杭州 ZH9815',
    state: 'issued',
    hoursAgo: 500,
    legs: [{ flightNo: 'ZH9815', airline: ZH, from: SZX, to: HGH, day: -18, depart: '18:45', minutes: 125 }],
    travellers: [fare(ZHANG_WEI, 40000)],
    invoiced: true,
  },
  {
    userId: 10002,
    title: '杭州 - 西安 MU2161',
    state: 'issued',
    hoursAgo: 30,
    legs: [{ flightNo: 'MU2161', airline: MU, from: HGH, to: XIY, day: 4, depart: '11:05', minutes: 150 }],
    travellers: [fare(LI_NA, 61000)],
  },
  {
    userId: 10001,
    title: '北京 - 深圳 CZ3152',
    state: 'paid',
    hoursAgo: 1,
    legs: [{ flightNo: 'CZ3152', airline: CZ, from: PKX, to: SZX, day: 7, depart: '13:10', minutes: 215 }],
    travellers: [fare(ZHANG_WEI, 98000), fare(WANG_FANG, 98000)],
  },
  {
    userId: 10001,
    title: '北京 - 成都 CA4113',
    state: 'changed',
    hoursAgo: 150,
    legs: [{ flightNo: 'CA4113', airline: CA, from: PEK, to: CTU, day: 2, depart: '07:35', minutes: 190 }],
    travellers: [fare(ZHANG_WEI, 126000)],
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
        legs: [
          {
            flightNo: 'CA4115',
            airline: CA,
            from: PEK,
            to: CTU,
            day: 3,
            depart: '21:50',
            minutes: 185,
          },
        ],
      },
    ],
  },
  {
    userId: 10001,
    title: '北京 - 成都 CA4115',
    state: 'issued',
    hoursAgo: 148,
    ordertype: 2,
    legs: [{ flightNo: 'CA4115', airline: CA, from: PEK, to: CTU, day: 3, depart: '21:50', minutes: 185 }],
    travellers: [fare(ZHANG_WEI, 20000)],
  },
  {
    userId: 10001,
    title: '厦门 - 上海 往返 MF8501',
    state: 'issued',
    hoursAgo: 96,
    legs: [
      { flightNo: 'MF8501', airline: MF, from: XMN, to: SHA, day: 6, depart: '08:20', minutes: 105 },
      { flightNo: 'MF8502', airline: MF, from: SHA, to: XMN, day: 9, depart: '19:40', minutes: 110 },
    ],
    travellers: [fare(ZHANG_WEI, 71000), fare(WANG_FANG, 71000)],
    refunds: [
      {
        orderno: 'R2026122700352',
        status: 0,
        refundreason: '因病无法出行',
        refundFen: null,
        poundageFen: null,
        passengers: [1],
      },
    ],
  },
  {
    userId: 10001,
    title: '北京 - 东京 CA925',
    state: 'issued',
    hoursAgo: 200,
    international: true,
    legs: [
      {
        flightNo: 'CA925',
        airline: CA,
        from: PEK,
        to: NRT,
        day: 12,
        depart: '08:25',
        minutes: 215,
        cabin: ['Y', '经济舱'],
      },
    ],
    travellers: [fare(ZHANG_WEI, 268000)],
  },
  {
    userId: 10001,
    title: '西安 - 北京 HU7138',
    state: 'cancelled',
    hoursAgo: 700,
    legs: [{ flightNo: 'HU7138', airline: HU, from: XIY, to: PEK, day: -27, depart: '20:30', minutes: 130 }],
    travellers: [fare(ZHANG_WEI, 86000)],
  },
  {
    userId: 10001,
    title: '成都 - 广州 CZ3404',
    state: 'refunded',
    hoursAgo: 650,
    legs: [{ flightNo: 'CZ3404', airline: CZ, from: CTU, to: CAN, day: -20, depart: '22:40', minutes: 150 }],
    travellers: [fare(ZHANG_WEI, 66000), fare(WANG_FANG, 66000)],
    refunds: [
      {
        orderno: 'R2026120500118',
        status: 2,
        refundreason: '个人原因',
        refundFen: 0,
        poundageFen: 66000,
        passengers: [0, 1],
      },
      {
        orderno: 'R2026120600125',
        status: 1,
        refundreason: '航班取消',
        refundFen: 142000,
        poundageFen: 0,
        passengers: [0, 1],
      },
    ],
  },
  {
    userId: 10002,
    title: '西安 - 深圳 ZH9212',
    state: 'unpaid',
    hoursAgo: 0,
    legs: [{ flightNo: 'ZH9212', airline: ZH, from: XIY, to: SZX, day: 8, depart: '16:15', minutes: 165 }],
    travellers: [fare(LI_NA, 89000)],
  },
  {
    userId: 10002,
    title: '杭州 - 北京 CA1703',
    state: 'refunded',
    hoursAgo: 20,
    legs: [{ flightNo: 'CA1703', airline: CA, from: HGH, to: PEK, day: 6, depart: '10:00', minutes: 140 }],
    travellers: [fare(LI_NA, 94000)],
    refunds: [
      {
        orderno: 'R2026121500907',
        status: 1,
        refundreason: '航班延误',
        refundFen: 104000,
        poundageFen: 0,
        passengers: [0],
      },
    ],
  },
  {
    userId: 10002,
    title: '深圳 - 杭州 ZH9815',
    state: 'cancelled',
    hoursAgo: 26,
    legs: [{ flightNo: 'ZH9815', airline: ZH, from: SZX, to: HGH, day: 10, depart: '18:45', minutes: 125 }],
    travellers: [fare(LI_NA, 45000)],
  },
]

const AIRPORT_FEE_FEN = 5000
const FUEL_FEE_FEN = 0
const pad = (n: number) => String(n).padStart(2, '0')
const yuan = (fen: number) => fen / 100

function dateOf(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

function segmentOf(leg: Leg, index: number, now: number) {
  const [hh, mm] = leg.depart.split(':').map(Number)
  const midnight = new Date(now)
  midnight.setHours(0, 0, 0, 0)
  const departMs = midnight.getTime() + leg.day * 86400000 + (hh * 60 + mm) * 60000
  const arriveMs = departMs + leg.minutes * 60000
  const departDate = dateOf(departMs)
  const arriveDate = dateOf(arriveMs)
  const addDay = Math.round((new Date(arriveDate).getTime() - new Date(departDate).getTime()) / 86400000)
  const [cabincode, cabinname] = leg.cabin ?? ['Y', '经济舱']
  return {
    segmengindex: index + 1,
    flightno: leg.flightNo,
    flightnumber: leg.flightNo,
    shareflightno: leg.flightNo,
    aircompanycode: leg.airline[0],
    aircompanyname: leg.airline[1],
    departcityname: leg.from[0],
    arrivecityname: leg.to[0],
    departtime: formatMoment(departMs).replace(' ', 'T'),
    arrivetime: formatMoment(arriveMs).replace(' ', 'T'),
    addDay,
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

function detailOf(seed: HistorySeed, now: number, created: number): Order['detail'] {
  const segmentinfos = seed.legs.map((leg, i) => segmentOf(leg, i, now))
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
  const existing = book.ofUser(10001, 2).concat(book.ofUser(10002, 2))
  // Oldest first, so that newer orders have higher ids as booked ones do.
  for (const seed of [...HISTORY].sort((a, b) => b.hoursAgo - a.hoursAgo)) {
    const created = now - seed.hoursAgo * 3600000
    const order = existing.find(
      (o) => o.userId === seed.userId && o.title === seed.title && !Array.isArray(o.detail.segmentinfos),
    )
    if (order) {
      // The pay check already reads these orders by their titles.
      const { segmentexplain: _explain, ...detail } = detailOf(
        seed,
        now,
        Date.parse(order.createtime.replace(/-/g, '/')),
      )
      order.detail = detail
      continue
    }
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
