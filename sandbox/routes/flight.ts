import { Hono } from 'hono'
import { jsonBody, signedIn, type SandboxEnv } from '../context.ts'
import { ok, refuse } from '../envelope.ts'
import { isDateText, lowestFares } from '../data/domesticFlights.ts'
import { cabinRulesOf, flightOfFareRequest, listedFlights } from '../flightFares.ts'
import { refusedReserveTypes } from '../data/reserveRoles.ts'

/** Enterprise domestic flights: lists, the low-price calendar, fares, fare rules and the booking right. */
export const flight = new Hono<SandboxEnv>()

flight.use('/flightapi/b2b/*', signedIn)
flight.use('/bapi/user/reserverole', signedIn)

/** As many days as the list's price strip shows. */
const CALENDAR_DAYS = 180

const textOf = (value: unknown) => (typeof value === 'string' ? value : '')

flight.post('/flightapi/b2b/domestic/flight/flightList', async (c) => {
  const flights = listedFlights(await jsonBody(c), c.get('state').now(), textOf)
  if (!flights) return c.json(refuse('请选择正确的出发日期'))
  return c.json(ok({ flightlist: flights.map(({ cabinList: _cabins, ...row }) => row) }))
})

flight.post('/flightapi/b2b/domestic/flight/getcalendar', async (c) => {
  const body = await jsonBody(c)
  const date = textOf(body.departDate)
  if (!isDateText(date)) return c.json(refuse('请选择正确的出发日期'))
  const list = lowestFares(
    textOf(body.departCityCode),
    textOf(body.arriveCityCode),
    date,
    CALENDAR_DAYS,
    c.get('state').now(),
  )
  return c.json(ok({ list }))
})

// The body's `sessionId` repeats the bearer token; the session is taken from the header alone.
flight.post('/flightapi/b2b/domestic/flight/getPrice', async (c) => {
  const body = await jsonBody(c)
  const date = textOf(body.departDate)
  if (!isDateText(date) || !textOf(body.flightNo)) return c.json(refuse('参数错误'))
  const found = flightOfFareRequest(body, date, c.get('state').now(), textOf)
  // A flight sold out or gone since the list was shown has no fares.
  return c.json(ok(found ? { flight: found } : {}))
})

flight.post('/flightapi/b2b/domestic/flight/getTgq', async (c) => {
  const rules = cabinRulesOf(await jsonBody(c), c.get('state').now(), textOf)
  if (!rules) return c.json(refuse('未查询到该舱位的退改签规则'))
  return c.json(ok(rules))
})

flight.post('/bapi/user/reserverole', async (c) => {
  const body = await jsonBody(c)
  const refused = refusedReserveTypes[c.get('user').userId] ?? []
  return c.json(ok({ reserveRole: !refused.includes(textOf(body.type)) }))
})
