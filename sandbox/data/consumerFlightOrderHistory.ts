import { formatMoment, type OrderBook, type OrderState } from '../orders.ts'

// The demo traveller's own bookings on the consumer side: a two-passenger trip with one ticket refunded, an issued
// round trip, an issued flight with a finished change, and a cancelled booking.
interface Leg {
  flightNo: string
  airline: [code: string, name: string]
  from: [city: string, airport: string, terminal: string]
  to: [city: string, airport: string, terminal: string]
  day: number
  depart: string
  minutes: number
}
interface Traveller {
  id: number
  name: string
  passengertype: 1 | 2
  idnumber: string
  mobile: string
  ticketFen: number
}
interface Seed {
  title: string
  state: OrderState
  hoursAgo: number
  legs: Leg[]
  travellers: Traveller[]
  /** Index of a refunded traveller, with the refund's amounts in fen. */
  refund?: { passenger: number; refundFen: number; poundageFen: number }
  change?: { passenger: number; feeFen: number; leg: Leg }
}

const USER = 10001
const AIRPORT_FEE_FEN = 5000
const FUEL_FEE_FEN = 2000
const PEK: Leg['from'] = ['北京', '首都国际机场', 'T3']
const SZX: Leg['from'] = ['深圳', '宝安国际机场', 'T3']
const CKG: Leg['from'] = ['重庆', '江北国际机场', 'T3']
const KMG: Leg['from'] = ['昆明', '长水国际机场', '']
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

const SEEDS: Seed[] = [
  {
    title: '北京 - 深圳 CZ3152',
    state: 'issued',
    hoursAgo: 50,
    legs: [
      {
        flightNo: 'CZ3152',
        airline: ['CZ', '南方航空'],
        from: PEK,
        to: SZX,
        day: 4,
        depart: '07:40',
        minutes: 215,
      },
    ],
    travellers: [
      { ...ZHANG, ticketFen: 128000 },
      { ...XIAO, ticketFen: 64000 },
    ],
    refund: { passenger: 1, refundFen: 61000, poundageFen: 10000 },
  },
  {
    title: '重庆 - 昆明 往返 3U8865',
    state: 'issued',
    hoursAgo: 30,
    legs: [
      {
        flightNo: '3U8865',
        airline: ['3U', '四川航空'],
        from: CKG,
        to: KMG,
        day: 9,
        depart: '13:05',
        minutes: 85,
      },
      {
        flightNo: '3U8866',
        airline: ['3U', '四川航空'],
        from: KMG,
        to: CKG,
        day: 12,
        depart: '18:20',
        minutes: 80,
      },
    ],
    travellers: [{ ...ZHANG, ticketFen: 56000 }],
  },
  {
    title: '深圳 - 北京 CA1306',
    state: 'issued',
    hoursAgo: 120,
    legs: [
      {
        flightNo: 'CA1306',
        airline: ['CA', '中国国航'],
        from: SZX,
        to: PEK,
        day: 2,
        depart: '09:00',
        minutes: 205,
      },
    ],
    travellers: [{ ...ZHANG, ticketFen: 142000 }],
    change: {
      passenger: 0,
      feeFen: 30000,
      leg: {
        flightNo: 'CA1310',
        airline: ['CA', '中国国航'],
        from: SZX,
        to: PEK,
        day: 3,
        depart: '14:30',
        minutes: 200,
      },
    },
  },
  {
    title: '北京 - 重庆 CA1437',
    state: 'cancelled',
    hoursAgo: 200,
    legs: [
      {
        flightNo: 'CA1437',
        airline: ['CA', '中国国航'],
        from: PEK,
        to: CKG,
        day: 1,
        depart: '20:10',
        minutes: 175,
      },
    ],
    travellers: [{ ...ZHANG, ticketFen: 98000 }],
  },
]

const pad = (n: number) => String(n).padStart(2, '0')
const dateOf = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

function segmentOf(leg: Leg, index: number, now: number) {
  const [hh, mm] = leg.depart.split(':').map(Number)
  const midnight = new Date(now)
  midnight.setHours(0, 0, 0, 0)
  const departMs = midnight.getTime() + leg.day * 86400000 + (hh * 60 + mm) * 60000
  const arriveMs = departMs + leg.minutes * 60000
  const addDay = Math.round((Date.parse(dateOf(arriveMs)) - Date.parse(dateOf(departMs))) / 86400000)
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
    startairportname: leg.from[1],
    departairportname: leg.from[1],
    startterimal: leg.from[2],
    departterimal: leg.from[2],
    arriveairportname: leg.to[1],
    arriveterimal: leg.to[2],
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
  for (const seed of [...SEEDS].sort((a, b) => b.hoursAgo - a.hoursAgo)) {
    const created = now - seed.hoursAgo * 3600000
    const issued = seed.state === 'issued'
    const marked = (i: number) => (seed.refund?.passenger === i ? 1 : seed.change?.passenger === i ? 2 : 0)
    const amountFen = seed.travellers.reduce(
      (sum, t) => sum + t.ticketFen + (AIRPORT_FEE_FEN + FUEL_FEE_FEN) * seed.legs.length,
      0,
    )
    const stamp = formatMoment(created).replace(/\D/g, '').slice(0, 8)
    book.add(
      {
        businessType: 2,
        userId: USER,
        companyId: 501,
        state: seed.state,
        amountFen,
        invoiced: false,
        title: seed.title,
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
