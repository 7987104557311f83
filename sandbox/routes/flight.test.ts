/*
 * Drives the domestic-flight routes through a sandbox over HTTP and checks that their answers
 * agree with one another: the list's cheapest cabin against the fares, the calendar's price
 * against the day's list, the rules against a listed flight. A typical test takes rows from `list`
 * and feeds them to `fares` or to the rules route, both built on `post`. Most tests share one
 * sandbox whose clock stands still at `NOW`; they book nothing, so their order does not matter.
 * The test that needs time to pass builds a sandbox of its own.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app.ts'
import { bearer, sendJson } from '../testing.ts'
import { airlineByCode } from '../data/airlines.ts'
import { airportByCode } from '../data/airports.ts'

// 2025-03-03 09:00 in China, a Monday.
const NOW = Date.UTC(2025, 2, 3, 1, 0)
/**
 * The clock is injected, so what counts as today, as past or as closed for sale does not depend on
 * the day the tests run.
 */
const sandbox = createSandbox({ clientAuthorization: 'Basic test', now: () => NOW })
const demo = sandbox.state.openSession(10001).accessToken
const lina = sandbox.state.openSession(10002).accessToken

interface Cabin {
  cabinCode: string
  cabinClassName: string
  cabinPrice: number
  discount: number
  seatNum: string
  priceInfo: { adult: { price: number; oriPrice: number; facePrice: number; arf: number; fuel: number } }
}
interface Flight {
  flightNo: string
  airlineCode: string
  airlineName: string
  departTime: string
  arriveTime: string
  departDate: string
  arriveDate: string
  crossDay: number
  duration: string
  departAirportCode: string
  departAirportTerminal: string
  arriveAirportCode: string
  lowCabin: { cabinCode: string; cabinPrice: number; discount: number }
  /**
   * Present in a fare answer only; the list route strips it from its rows.
   */
  cabinList?: Cabin[]
}
/**
 * A refusal by the flight routes still arrives as a normal HTTP answer with a non-zero `errCode`,
 * so tests of refusals read the body. A missing session shows in the HTTP status instead.
 */
interface Envelope<T> {
  errCode: number
  errMsg: string
  data: T
}

/**
 * Leaving `token` out means the demo user. A request without a session has to pass `null`, because
 * `undefined` would bring the default back.
 */
async function post<T>(path: string, body: unknown, token: string | null = demo) {
  return sendJson<Envelope<T>>(sandbox, path, body, bearer(token))
}

const list = async (departDate: string, cabin = '', dep = 'BJS', arr = 'SHA') =>
  (
    await post<{ flightlist: Flight[] }>('flightapi/b2b/domestic/flight/flightList', {
      departCityCode: dep,
      arriveCityCode: arr,
      departDate,
      cabin,
    })
  ).body.data.flightlist

/**
 * Asks for BJS to SHA whatever the flight says, so it suits only rows that `list` gave for its
 * default route.
 */
const fares = async (flight: Flight, departDate: string) =>
  (
    await post<{ flight?: Flight }>('flightapi/b2b/domestic/flight/getPrice', {
      departCityCode: 'BJS',
      arriveCityCode: 'SHA',
      departDate,
      flightNo: flight.flightNo,
      sessionId: demo,
    })
  ).body.data.flight

/**
 * Minutes since midnight from a zero-padded "HH:MM": "07:35" gives 7 * 60 + 35 = 455.
 */
const minutes = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3))

describe('domestic flight list', () => {
  it('lists a busy route by real carriers from the two cities’ airports, earliest first', async () => {
    const flights = await list('2025-03-10')
    expect(flights.length).toBeGreaterThanOrEqual(15)
    for (const flight of flights) {
      expect(airlineByCode.get(flight.airlineCode)?.name).toBe(flight.airlineName)
      expect(flight.flightNo.startsWith(flight.airlineCode)).toBe(true)
      expect(['PEK', 'PKX']).toContain(flight.departAirportCode)
      expect(['SHA', 'PVG']).toContain(flight.arriveAirportCode)
      // A blank terminal is accepted; a named one must belong to the departure airport.
      expect(['', ...airportByCode.get(flight.departAirportCode)!.terminals]).toContain(
        flight.departAirportTerminal,
      )
      // The empty first slot skips the full match, which `Number` turns into NaN: "2h15m" gives
      // NaN, 2, 15. A duration in another form makes `exec` return null and fails the test here.
      const [, hours, mins] = /^(\d+)h(\d+)m$/.exec(flight.duration)!.map(Number)
      // Times carry no day, so arrivals after midnight are levelled with `crossDay`. Leaving at
      // 23:10 for 2h15m means 1390 + 135 = 1525, which equals 01:25 (85) plus one day of 1440.
      expect(minutes(flight.departTime) + hours * 60 + mins).toBe(
        minutes(flight.arriveTime) + flight.crossDay * 1440,
      )
      expect(hours * 60 + mins).toBeGreaterThan(90)
      expect(hours * 60 + mins).toBeLessThan(180)
      expect(flight.cabinList).toBeUndefined()
    }
    const times = flights.map((f) => minutes(f.departTime))
    // The copy matters: `sort` works in place, and sorting `times` itself would compare the array
    // with itself.
    expect(times).toEqual([...times].sort((a, b) => a - b))
    // The fare request picks a flight by its number, so a number may occur once in a day's list.
    expect(new Set(flights.map((f) => f.flightNo)).size).toBe(flights.length)
  })

  it('answers the same flights and fares for the same route and day', async () => {
    expect(await list('2025-03-12')).toEqual(await list('2025-03-12'))
    expect(await list('2025-03-12', '', 'SHA', 'BJS')).not.toEqual(await list('2025-03-12'))
  })

  it.each([
    ['1', ['经济舱']],
    ['2', ['商务舱', '头等舱']],
    ['3', ['头等舱']],
  ])('with cabin "%s" prices each flight by those classes only', async (cabin, classes) => {
    const all = await list('2025-03-11')
    const some = await list('2025-03-11', cabin)
    expect(some.length).toBeGreaterThan(0)
    for (const flight of some) {
      // If a listed flight had no cabin of these classes, `Math.min` would get nothing and give
      // Infinity, failing the comparison below. So this also checks that such flights are left
      // out.
      const cabins = (await fares(flight, '2025-03-11'))!.cabinList!.filter((c) =>
        classes.includes(c.cabinClassName),
      )
      expect(flight.lowCabin.cabinPrice).toBe(Math.min(...cabins.map((c) => c.cabinPrice)))
      expect(all.map((f) => f.flightNo)).toContain(flight.flightNo)
    }
  })

  it('has nothing for a past day, a malformed day, the same city or a route too short to fly', async () => {
    expect(await list('2025-03-02')).toEqual([])
    expect(await list('2025-03-10', '', 'SHA', 'SHA')).toEqual([])
    expect(await list('2025-03-10', '', 'BJS', 'TSN')).toEqual([])
    // Posted directly rather than through `list`, since a malformed day is refused and the test
    // needs `errCode`. The cases above are well-formed requests that simply find nothing.
    const malformed = await post('flightapi/b2b/domestic/flight/flightList', { departDate: '10/03/2025' })
    expect(malformed.body.errCode).not.toBe(0)
  })

  it('sells today only the flights more than an hour away', async () => {
    const today = await list('2025-03-03')
    expect(today.length).toBeGreaterThan(0)
    // The clock stands at 09:00, so the earliest departure allowed is 10:00, minute 600.
    expect(Math.min(...today.map((f) => minutes(f.departTime)))).toBeGreaterThanOrEqual(10 * 60)
  })

  it('wants a session', async () => {
    const { status } = await post(
      'flightapi/b2b/domestic/flight/flightList',
      { departDate: '2025-03-10' },
      null,
    )
    expect(status).toBe(401)
  })
})

describe('price calendar', () => {
  it('gives each day from the asked one the lowest fare the day’s list shows', async () => {
    const { body } = await post<{ list: { depDate: string; ticketPrice: number }[] }>(
      'flightapi/b2b/domestic/flight/getcalendar',
      { departCityCode: 'BJS', arriveCityCode: 'SHA', departDate: '2025-03-03' },
    )
    expect(body.data.list).toHaveLength(180)
    expect(body.data.list[0].depDate).toBe('2025-03-03')
    // Samples the next day, one further on and the last entry. Today's entry is compared with its
    // list in the next test.
    for (const day of [body.data.list[1], body.data.list[20], body.data.list[179]]) {
      const flights = await list(day.depDate)
      expect(day.ticketPrice).toBe(Math.min(...flights.map((f) => f.lowCabin.cabinPrice)))
    }
  })

  it('answers alike when asked again, and drops today once its flights are closed', async () => {
    // The sandbox reads this variable through the closure at each call, so assigning it moves that
    // sandbox's time and leaves the shared one alone.
    let now = NOW
    const clocked = createSandbox({ clientAuthorization: 'Basic test', now: () => now })
    let token = clocked.state.openSession(10001).accessToken
    const ask = async <T>(path: string, body: unknown) =>
      (await sendJson<Envelope<T>>(clocked, path, body, bearer(token))).body.data
    const route = { departCityCode: 'BJS', arriveCityCode: 'SHA', departDate: '2025-03-03' }
    const calendar = async () =>
      (
        await ask<{ list: { depDate: string; ticketPrice: number }[] }>(
          'flightapi/b2b/domestic/flight/getcalendar',
          route,
        )
      ).list
    // Infinity when nothing of today is for sale.
    const lowestToday = async () => {
      const { flightlist } = await ask<{ flightlist: Flight[] }>(
        'flightapi/b2b/domestic/flight/flightList',
        route,
      )
      return Math.min(...flightlist.map((f) => f.lowCabin.cabinPrice))
    }

    const morning = await calendar()
    expect(await calendar()).toEqual(morning)
    expect(morning[0].ticketPrice).toBe(await lowestToday())

    // 23:00 in China: nothing of today is for sale any more, the other days are as they were.
    now = Date.UTC(2025, 2, 3, 15, 0)
    // The clock has jumped 14 hours; a new session keeps the test independent of how long a
    // session lives. `ask` reads `token` when called, so it picks up the new one.
    token = clocked.state.openSession(10001).accessToken
    expect(await lowestToday()).toBe(Infinity)
    const night = await calendar()
    expect(night[0].depDate).toBe('2025-03-04')
    // Only the first entry goes: the night calendar has 179 days, not 180, because the window is
    // counted from the asked date and gains no day at its end.
    expect(night).toEqual(morning.slice(1))
  })
})

describe('fares and rules', () => {
  it('prices the cabins of a listed flight, the cheapest as the list shows it', async () => {
    const [row] = await list('2025-03-10')
    const flight = (await fares(row, '2025-03-10'))!
    expect(flight).toMatchObject({
      flightNo: row.flightNo,
      departTime: row.departTime,
      arriveDate: row.arriveDate,
    })
    const prices = flight.cabinList!.map((c) => c.cabinPrice)
    expect(Math.min(...prices)).toBe(row.lowCabin.cabinPrice)
    // The code and the price in `lowCabin` must belong together, which the minimum alone would not
    // show.
    expect(flight.cabinList!.find((c) => c.cabinCode === row.lowCabin.cabinCode)?.cabinPrice).toBe(
      row.lowCabin.cabinPrice,
    )
    for (const cabin of flight.cabinList!) {
      expect(cabin.cabinPrice % 10).toBe(0)
      // The pattern admits no 0, so a cabin without seats may not be offered.
      expect(cabin.seatNum).toMatch(/^(A|[1-9])$/)
      expect(cabin.priceInfo.adult).toMatchObject({
        price: cabin.cabinPrice,
        facePrice: cabin.cabinPrice,
        arf: 50,
      })
    }
    expect(flight.cabinList!.find((c) => c.cabinCode === 'Y')).toMatchObject({
      discount: 1,
      cabinClassName: '经济舱',
    })
  })

  it('answers no flight for a number the day does not have', async () => {
    const answer = await post<{ flight?: Flight }>('flightapi/b2b/domestic/flight/getPrice', {
      departCityCode: 'BJS',
      arriveCityCode: 'SHA',
      departDate: '2025-03-10',
      flightNo: 'CA0000',
    })
    expect(answer.body).toMatchObject({ errCode: 0, data: {} })
    // `toMatchObject` tolerates extra keys in `data`, so the missing flight needs its own check.
    expect(answer.body.data.flight).toBeUndefined()
  })

  it('gives refund, change, endorsement and baggage rules for a cabin of the flight, and refuses another', async () => {
    const [row] = await list('2025-03-10')
    const flight = (await fares(row, '2025-03-10'))!
    // This route names its fields differently and takes airport codes, not the city codes of the
    // list and fare requests.
    const rules = (cabin: string) =>
      post<{ tgq: Record<string, string>; baggagerule: { baggageInfo: string } }>(
        'flightapi/b2b/domestic/flight/getTgq',
        {
          dpt: flight.departAirportCode,
          arr: flight.arriveAirportCode,
          dptDate: flight.departDate,
          flightNum: flight.flightNo,
          cabin,
        },
      )
    const full = (await rules('Y')).body
    expect(full.errCode).toBe(0)
    expect(full.data.tgq.returnText).toContain('起飞前7天(含)以上')
    expect(full.data.tgq.changeText).toContain('改期')
    expect(full.data.tgq.signText).toBeTruthy()
    expect(full.data.baggagerule.baggageInfo).toMatch(/KG/)
    expect((await rules('X')).body.errCode).not.toBe(0)
  })
})

describe('booking right', () => {
  // The table is evaluated while the tests are being collected, so the tokens must already exist;
  // here they are opened at module level. The two rows for `lina` show that a refusal covers one
  // business type and not the user as a whole.
  it.each([
    [demo, '国内机票', true],
    [lina, '国内机票', false],
    [lina, '国内酒店', true],
  ])('answers each user’s right to book', async (token, type, reserveRole) => {
    const { body } = await post<{ reserveRole: boolean }>('bapi/user/reserverole', { type, b2b: 1 }, token)
    expect(body).toMatchObject({ errCode: 0, data: { reserveRole } })
  })
})
