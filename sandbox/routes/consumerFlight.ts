import { Hono } from 'hono'
import { jsonBody, signedIn, type SandboxEnv } from '../context.ts'
import { ok, refuse } from '../envelope.ts'
import { isDateText, type DomesticFlight } from '../data/domesticFlights.ts'
import {
  cabinRulesOf,
  checkedFlight,
  fareOfSegment,
  flightOfFareRequest,
  listedFlights,
} from '../flightFares.ts'
import { bookFlight } from '../flightBooking.ts'
import { roundPairsOn } from './flightRoundTrip.ts'

/**
 * Consumer domestic flights: the one-way list, a flight's fares and a fare's rules (searching needs no
 * login), and the one-way price check and order of the signed-in traveller.
 */
export const consumerFlight = new Hono<SandboxEnv>()

consumerFlight.use('/flightapi/order/checkprice', signedIn)
consumerFlight.use('/flightapi/order/createorder', signedIn)

const textOf = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** The consumer side counts a discount in tenths of the full fare (8.5), the generator in fractions (0.85). */
export const tenths = (fraction: number) => Math.round(fraction * 100) / 10

function consumerRow(flight: DomesticFlight) {
  const { cabinList: _cabins, ...row } = flight
  return { ...row, lowCabin: { ...row.lowCabin, discount: tenths(row.lowCabin.discount) } }
}

/** The fare record of a flight as the consumer fare choice reads it; `meal` is the text "true" when served. */
export function consumerFareFlight(flight: DomesticFlight) {
  return {
    ...flight,
    meal: flight.meal && flight.meal !== '无餐' ? 'true' : 'false',
    lowCabin: { ...flight.lowCabin, discount: tenths(flight.lowCabin.discount) },
    cabinList: flight.cabinList.map((fare) => ({ ...fare, discount: tenths(fare.discount) })),
  }
}

consumerFlight.post('/flightapi/flight/flightList', async (c) => {
  const flights = listedFlights(await jsonBody(c), c.get('state').now(), textOf)
  if (!flights) return c.json(refuse('请选择正确的出发日期'))
  return c.json(ok({ flightlist: flights.map(consumerRow) }))
})

// The fare answer reports success in `errMsg`.
consumerFlight.post('/flightapi/flight/getPrice', async (c) => {
  const body = await jsonBody(c)
  const date = textOf(body.departDate)
  if (!isDateText(date) || !textOf(body.flightNo))
    return c.json({ errCode: 1, errMsg: '参数错误', data: null })
  const found = flightOfFareRequest(body, date, c.get('state').now(), textOf)
  return c.json({ errCode: 0, errMsg: 0, data: found ? { flight: consumerFareFlight(found) } : {} })
})

consumerFlight.post('/flightapi/flight/getTgq', async (c) => {
  const rules = cabinRulesOf(await jsonBody(c), c.get('state').now(), textOf)
  if (!rules) return c.json(refuse('未查询到该舱位的退改签规则'))
  return c.json(
    ok({
      tgq: {
        returnText: rules.tgq.returnText,
        changeText: rules.tgq.changeText,
        childTgqText: `儿童票按成人票规则执行；${rules.tgq.signText}`,
      },
      baggagerule: { specialRules: [rules.baggagerule.baggageInfo] },
    }),
  )
})

/** The price check's code for a fare that is gone: the traveller searches again. */
export const FARE_GONE = 10019

consumerFlight.post('/flightapi/order/checkprice', async (c) => {
  const { segments } = await jsonBody(c)
  if (!Array.isArray(segments) || segments.length !== 1) return c.json(refuse('航段信息有误,请重新查询'))
  const found = fareOfSegment(segments[0], c.get('state').now())
  if ('refusal' in found) return c.json(refuse(found.refusal, FARE_GONE))
  return c.json(ok({ list: [checkedFlight(found)] }))
})

consumerFlight.post('/flightapi/order/createorder', async (c) => {
  const body = await jsonBody(c)
  const state = c.get('state')
  const user = c.get('user')
  // A personal booking: the traveller's company and its travel standard play no part.
  const booked = bookFlight({ ...user, companyId: 0 }, body, state.now())
  if ('refusal' in booked) return c.json(refuse(booked.refusal))
  const order = state.orders.add({ ...booked.order, userId: user.userId }, state.now())
  return c.json(ok({ orderid: order.id, orderno: order.orderno }))
})

const CITY_CODE = /^[A-Z]{3}$/

consumerFlight.post('/flightapi/flight/roundflightList', async (c) => {
  const body = await jsonBody(c)
  const dep = textOf(body.departCityCode)
  const arr = textOf(body.arriveCityCode)
  const departDate = textOf(body.departDate)
  const arriveDate = textOf(body.arriveDate)
  if (!CITY_CODE.test(dep) || !CITY_CODE.test(arr) || !isDateText(departDate) || !isDateText(arriveDate)) {
    return c.json(refuse('查询条件有误'))
  }
  if (arriveDate < departDate) return c.json(refuse('返程日期不能早于出发日期'))
  return c.json(ok({ flightlist: roundPairsOn(c.get('state'), dep, arr, departDate, arriveDate) }))
})
