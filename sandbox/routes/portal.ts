import { Hono } from 'hono'
import { jsonBody, signedIn, wrappedParams, type SandboxEnv } from '../context.ts'
import { ok, okLower } from '../envelope.ts'
import { formatMoment, type Order } from '../orders.ts'
import type { SandboxState } from '../state.ts'
import { airlines, airports, companies, hotels, HOTEL_IMAGE, slides } from '../data/portal.ts'
import { journeyOf, trainStatusText } from './trainOrder.ts'
import { settleOccupation } from './train.ts'
import { wholeNumber } from '../fields.ts'

/** The enterprise home: slides, the employee's company and the business trips of the trips tab. */
export const portal = new Hono<SandboxEnv>()

portal.post('/bapi/slideshow/getSlideshowList', async (c) => {
  const params = await wrappedParams(c)
  const wanted = (field: 'appside' | 'module' | 'pagetype' | 'location') => String(params[field] ?? '1')
  const list = slides.filter(
    (s) =>
      s.appside === wanted('appside') &&
      s.module === wanted('module') &&
      s.pagetype === wanted('pagetype') &&
      s.location === wanted('location'),
  )
  return c.json(ok({ list }))
})

// The company record is the whole answer body: the pages read its `name` at the top level.
portal.post('/bapi/company/getcompanyone', signedIn, (c) => c.json(companies[c.get('user').companyId] ?? {}))

const HOUR = 3600000
const DAY = 24 * HOUR

/** Midnight of the day `days` after the moment, plus `hours`. */
function dayAfter(ms: number, days: number, hours: number): number {
  const day = new Date(ms)
  day.setHours(0, 0, 0, 0)
  return day.getTime() + days * DAY + hours * HOUR
}

const withT = (ms: number) => formatMoment(ms).replace(' ', 'T')
const createdMs = (order: Order) => new Date(order.createtime.replace(' ', 'T')).getTime()

/** "北京 - 上海 CA1501": the two places and the flight or train number. */
function routeOf(title: string): [from: string, to: string, number: string] {
  const match = /^(.+?) - (.+?) (\S+)$/.exec(title)
  return match ? [match[1], match[2], match[3]] : [title, '', '']
}

// Orders booked through the product endpoints carry their own fields in `detail`; the seeded history gets
// realistic facts derived from its title and creation time.
function flightInfo(order: Order) {
  if (Array.isArray(order.detail.segmentinfos)) return order.detail
  const [from, to, flightno] = routeOf(order.title)
  const depart = dayAfter(createdMs(order), 3, 7 + (order.id % 12)) + (order.id % 4) * 15 * 60000
  const arrive = depart + (95 + (order.id % 6) * 20) * 60000
  const [startairportname, startterimal] = airports[from] ?? ['机场', '']
  const [arriveairportname, arriveterimal] = airports[to] ?? ['机场', '']
  return {
    segmentinfos: [
      {
        aircompanyname: airlines[flightno.slice(0, 2)] ?? '',
        flightno,
        departtime: withT(depart),
        arrivetime: withT(arrive),
        departcityname: from,
        startairportname,
        startterimal,
        arrivecityname: to,
        arriveairportname,
        arriveterimal,
      },
    ],
  }
}

function trainInfo(state: SandboxState, order: Order) {
  settleOccupation(state, order)
  const journey = journeyOf(order)
  return {
    trainno: journey.trainno,
    departtime: journey.departtime,
    arrivetime: journey.arrivetime,
    fromstationname: journey.fromstation,
    tostationname: journey.tostation,
    costtime: journey.costtime,
    orderstatusmsg: trainStatusText(order),
  }
}

function hotelInfo(order: Order) {
  if (typeof order.detail.hotelname === 'string') return order.detail
  const checkin = dayAfter(createdMs(order), 1, 14)
  const hotel = hotels[order.title]
  return {
    hotelname: order.title,
    hotelimage: HOTEL_IMAGE,
    hoteladdress: hotel?.address ?? '',
    productname: hotel?.product ?? '标准间',
    roomnum: 1,
    checkindate: formatMoment(checkin),
    checkoutdate: formatMoment(checkin + DAY - 2 * HOUR),
  }
}

// Store vouchers are no business trips.
const TRIP_KINDS: readonly number[] = [1, 2, 4, 9]

/** The user's business trips, newest first. */
export function tripsOf(state: SandboxState, userId: number): Order[] {
  return state.orders
    .ofUser(userId)
    .filter((order) => TRIP_KINDS.includes(order.businessType))
    .sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id)
}

function businessOrder(state: SandboxState, order: Order) {
  const common = {
    businessorderid: order.id,
    orderid: order.id,
    ordernumber: order.orderno,
    creationtime: order.createtime,
  }
  switch (order.businessType) {
    case 2:
      return { ...common, businesstype: order.detail.international ? 21 : 2, orderInfo: flightInfo(order) }
    case 4:
      return { ...common, businesstype: 4, orderInfo: trainInfo(state, order) }
    case 1:
      return { ...common, businesstype: 1, orderInfo: hotelInfo(order) }
    default:
      return { ...common, businesstype: order.businessType, orderInfo: { title: order.title } }
  }
}

portal.post('/bapi/businessorder/findbusinessorderlist', signedIn, async (c) => {
  const body = await jsonBody(c)
  const page = wholeNumber(body.page, 1, 10000)
  const pageSize = wholeNumber(body.pageSize, 10, 50)
  const state = c.get('state')
  const trips = tripsOf(state, c.get('user').userId)
  const pages = Math.ceil(trips.length / pageSize)
  return c.json(
    okLower({
      businessorderList: trips.slice((page - 1) * pageSize, page * pageSize).map((order) => businessOrder(state, order)),
      pageInfo: { page, pageSize, pages, total: trips.length },
    }),
  )
})
