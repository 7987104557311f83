/*
 * Exercises consumer flight search, fare rules, price checks and orders, one way and round trip,
 * against a sandbox whose clock stands at NOW. Expected flights come from `flightsOn`, called with
 * the same route, day and time as the sandbox uses, so no flight numbers or prices are written
 * down here. Bookings chain the answers: a listed flight gives the price request, and the price
 * gives the order. Ownership is then read from `sandbox.state.orders`, with two users telling the
 * session's owner from everyone else.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app.ts'
import { bearer, sendJson } from '../testing.ts'
import { flightsOn } from '../data/domesticFlights.ts'

// 2025-03-03 09:00 in China, a Monday.
const NOW = Date.UTC(2025, 2, 3, 1, 0)
/**
 * One week after NOW. The requests and the direct `flightsOn` calls must share this day, or the
 * comparisons would be between different flights.
 */
const DAY = '2025-03-10'

/**
 * Each test builds its own sandbox, so orders made in one are not seen by another. `post` signs in
 * as user 10001 by default. Pass null for a request without a session, because undefined would
 * select the default token.
 */
function fresh() {
  const sandbox = createSandbox({ clientAuthorization: 'Basic test', now: () => NOW })
  const demo = sandbox.state.openSession(10001).accessToken
  const lina = sandbox.state.openSession(10002).accessToken
  async function post(path: string, body: unknown, token: string | null = demo) {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field
    return sendJson<Record<string, any>>(sandbox, path, body, bearer(token))
  }
  return { sandbox, post, demo, lina }
}

/**
 * The outbound search fields; round-trip tests add arriveDate, and the bad-date test overrides
 * departDate.
 */
const route = { departCityCode: 'BJS', arriveCityCode: 'SHA', departDate: DAY }

describe('consumer flight search', () => {
  it('lists the day’s flights without a login, discounts in tenths, no fares in the rows', async () => {
    const { post } = fresh()
    const { status, body } = await post('flightapi/flight/flightList', { ...route, cabin: '' }, null)
    expect(status).toBe(200)
    // Also pins the order of the rows, since the flight numbers are compared as arrays.
    const generated = flightsOn('BJS', 'SHA', DAY, NOW)
    expect(body.data.flightlist.map((f: { flightNo: string }) => f.flightNo)).toEqual(
      generated.map((f) => f.flightNo),
    )
    const [first] = body.data.flightlist
    expect(first.cabinList).toBeUndefined()
    // The generator's fraction becomes tenths of the full fare: 0.85 is rounded as 85 and divided
    // by 10, giving 8.5. The comparison is approximate because multiplying the fraction by 10 may
    // leave a floating-point remainder.
    expect(first.lowCabin.discount).toBeCloseTo(generated[0].lowCabin.discount * 10, 5)
  })

  it('refuses a day that is no date', async () => {
    const { post } = fresh()
    expect(
      (await post('flightapi/flight/flightList', { ...route, departDate: '10/03' })).body.errCode,
    ).not.toBe(0)
  })

  // This endpoint signals success with the number 0 in errMsg, where others put a text there. A
  // flight number that is not found is still a success, answered with empty data instead of a
  // refusal.
  it('prices a flight with errMsg 0, and a gone flight with no flight', async () => {
    const { post } = fresh()
    const flight = flightsOn('BJS', 'SHA', DAY, NOW)[0]
    const found = await post('flightapi/flight/getPrice', { ...route, flightNo: flight.flightNo }, null)
    expect(found.body.errMsg).toBe(0)
    expect(found.body.data.flight.cabinList).toHaveLength(flight.cabinList.length)
    // `meal` is sent as text, so a client testing it for truth would take 'false' as a served
    // meal.
    expect(['true', 'false']).toContain(found.body.data.flight.meal)
    const gone = await post('flightapi/flight/getPrice', { ...route, flightNo: 'XX0000' })
    expect(gone.body).toMatchObject({ errMsg: 0, data: {} })
  })

  // The request uses its own names for the same facts: dpt and arr are airport codes, not the city
  // codes of the search, and flightNum is the flight number.
  it('answers a fare’s rules with adult, child and baggage texts', async () => {
    const { post } = fresh()
    const flight = flightsOn('BJS', 'SHA', DAY, NOW)[0]
    const cabin = flight.cabinList[0]
    const { body } = await post('flightapi/flight/getTgq', {
      dpt: flight.departAirportCode,
      arr: flight.arriveAirportCode,
      dptDate: DAY,
      flightNum: flight.flightNo,
      cabin: cabin.cabinCode,
    })
    expect(body.errCode).toBe(0)
    // toEqual allows these three texts and no further field, so adding one to the route's tgq
    // means changing this test too.
    expect(body.data.tgq).toEqual({
      returnText: expect.any(String),
      changeText: expect.any(String),
      childTgqText: expect.any(String),
    })
    // The route wraps the fare's single baggage rule in an array.
    expect(body.data.baggagerule.specialRules).toHaveLength(1)
  })
})

describe('consumer one-way order', () => {
  // Identifies a fare by flight, airports, day and cabin, and sends no price along. It takes the
  // flight's first cabin.
  const segmentOf = (flight: ReturnType<typeof flightsOn>[number]) => ({
    flightNo: flight.flightNo,
    airlineCode: flight.airlineCode,
    departAirportCode: flight.departAirportCode,
    arriveAirportCode: flight.arriveAirportCode,
    departDate: DAY,
    departTime: flight.departTime,
    cabin: { cabinCode: flight.cabinList[0].cabinCode },
  })
  // The birthday agrees with the date inside the id number, 19850315; keep the two in step when
  // changing either.
  const passenger = {
    name: '张伟',
    birthday: '1985-03-15',
    passengertype: 1,
    idtype: 1,
    idnumber: '110101198503150011',
    sex: 1,
    mobile: '13800138000',
  }

  // A missing session is stopped by the middleware with HTTP 401, before the segments are read. A
  // fare that is gone is an ordinary answer with its own errCode, which lets the client tell it
  // from other refusals and search again.
  it('checks the price for a signed-in user only, and calls a gone fare 10019', async () => {
    const { post } = fresh()
    const flight = flightsOn('BJS', 'SHA', DAY, NOW)[0]
    expect((await post('flightapi/order/checkprice', { segments: [segmentOf(flight)] }, null)).status).toBe(
      401,
    )
    const { body } = await post('flightapi/order/checkprice', { segments: [segmentOf(flight)] })
    // Hours and two-digit minutes, such as 2:15.
    expect(body.data.list[0].duration).toMatch(/^\d+:\d{2}$/)
    expect(body.data.list[0].cabinList.length).toBeGreaterThan(0)
    const gone = await post('flightapi/order/checkprice', {
      segments: [{ ...segmentOf(flight), flightNo: 'XX0' }],
    })
    expect(gone.body.errCode).toBe(10019)
  })

  // The body claims user 10001 while the session belongs to 10002. The route sets userId from the
  // session when it adds the order, so the claim has no effect.
  it('creates an order owned by the session’s user, whatever the body says', async () => {
    const { post, sandbox, lina } = fresh()
    const flight = flightsOn('BJS', 'SHA', DAY, NOW).find((f) => f.cabinList[0].discount > 0.45)!
    const { body } = await post(
      'flightapi/order/createorder',
      {
        ordersource: 3,
        segments: [segmentOf(flight)],
        userid: 10001,
        passengers: [passenger],
        contactname: '张伟',
        contactmobile: '13800138000',
        insurances: [],
        invices: [],
      },
      lina,
    )
    expect(body.errCode).toBe(0)
    expect(sandbox.state.orders.owned(10002, String(body.data.orderid))?.orderno).toBe(body.data.orderno)
    // The same order id looked up for the claimed user must find nothing, which also shows that
    // `owned` filters by user.
    expect(sandbox.state.orders.owned(10001, String(body.data.orderid))).toBeUndefined()
  })

  // The segment and contact are filled in, leaving the empty passenger list as the reason for the
  // refusal.
  it('refuses an order without travellers', async () => {
    const { post } = fresh()
    const flight = flightsOn('BJS', 'SHA', DAY, NOW)[0]
    const { body } = await post('flightapi/order/createorder', {
      segments: [segmentOf(flight)],
      passengers: [],
      contactname: '张伟',
      contactmobile: '13800138000',
    })
    expect(body).toMatchObject({ errCode: 1, errMsg: '请选择乘机人再下单' })
  })
})

describe('consumer round trip', () => {
  // Each row holds one outbound flight and an array of possible returns. The dates are compared as
  // text, which works because year, month and day are zero-padded: '2025-03-09' sorts before
  // '2025-03-10'. A return on the outbound day itself passes that check.
  it('pairs outbound and return flights, refusing a return before the outbound day', async () => {
    const { post } = fresh()
    const { body } = await post(
      'flightapi/flight/roundflightList',
      { ...route, arriveDate: '2025-03-12' },
      null,
    )
    expect(body.data.flightlist.length).toBeGreaterThan(0)
    expect(body.data.flightlist[0]).toMatchObject({ go: expect.any(Object), back: expect.any(Array) })
    const back = await post('flightapi/flight/roundflightList', { ...route, arriveDate: '2025-03-09' })
    expect(back.body.errCode).not.toBe(0)
  })

  // The steps depend on each other: the list gives the flight codes, the codes give a priced fare,
  // the fare's key goes to the price check, and the key returned there goes into the order.
  it('books the round-trip package for the session’s user only, as their own and not the company’s', async () => {
    const { post, sandbox, lina } = fresh()
    const [pair] = (await post('flightapi/flight/roundflightList', { ...route, arriveDate: '2025-03-12' }))
      .body.data.flightlist
    // Outbound code first, then the return code, joined by an underscore.
    const flightCodes = `${pair.go.flightCode}_${pair.back[0].flightCode}`
    const price = await post('flightapi/flight/getroundPrice', {
      ...route,
      arriveDate: '2025-03-12',
      flightCodes,
    })
    const fare = price.body.data.flight.packVendors[0]
    // Used unchanged for both the price check and the order, so the two speak of the same fare and
    // price.
    const segments = {
      bookingParamKey: fare.bookingParamKey,
      flightType: '5',
      splicingPrice: String(fare.splicingPrice),
    }
    const check = await post('flightapi/order/roundcheckprice', { segments }, lina)
    const order = {
      segments,
      bookingExt: check.body.data.list.bookingParamKey,
      passengers: [{ name: '李娜', idtype: 1, idnumber: '110101199001010022', passengertype: 1 }],
      contactname: '李娜',
      contactmobile: '13900139000',
      insurances: [],
    }
    // Tried first with a complete order, so the missing session is what stops it.
    expect((await post('flightapi/order/roundcreateorder', order, null)).status).toBe(401)
    const { body } = await post('flightapi/order/roundcreateorder', order, lina)
    expect(body.errCode).toBe(0)
    expect(sandbox.state.orders.owned(10002, String(body.data.orderid))?.orderno).toBe(body.data.orderno)
    expect(sandbox.state.orders.owned(10001, String(body.data.orderid))).toBeUndefined()
    // The company's account neither pays a personal booking nor is charged by one.
    const prepaid = await post(
      'bapi/portal/tCompanyaccountdetails/checkpayment',
      { data: { orderid: body.data.orderid, orderno: body.data.orderno, businesstype: 2 } },
      lina,
    )
    expect(prepaid.body).toMatchObject({ errCode: 1, errMsg: '企业账户仅可支付企业差旅订单' })
    // Repeats the accepted order with paymentmethod 1 added, so the refusal turns on the way of
    // paying.
    const charged = await post('flightapi/order/roundcreateorder', { ...order, paymentmethod: 1 }, lina)
    expect(charged.body).toMatchObject({ errCode: 1, errMsg: '企业未开通该支付方式' })
  })
})
