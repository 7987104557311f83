/*
 * Covers what travellers do with consumer flight orders after booking (list, cancel, refund,
 * change) and then the international search and its fares. The order tests start from bookings
 * already present in a new sandbox, fetched from its state by title, and act on them over HTTP as
 * their owner or as a second user. The international tests chain requests instead: a listed
 * itinerary's code is priced, and a price key from that answer fetches the fare's rules.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../app.ts'
import { bearer, type RecordAnswer, sandboxWithTokens, sendJson } from '../testing.ts'

/**
 * Replaced before each test along with both tokens. The tokens belong to this sandbox, so the
 * three have to be assigned together.
 */
let sandbox: Sandbox
let demo: string
let lina: string

beforeEach(() => {
  ;({ sandbox, demo, lina } = sandboxWithTokens())
})

/**
 * Answers and order details are loosely typed, so tests read fields by name and cast where they
 * need more.
 */
type Row = Record<string, unknown>

/**
 * Without a token argument the request runs as `demo`, the session of user 10001; null sends it
 * without a session.
 */
async function post(path: string, body: unknown, token: string | null = demo) {
  return sendJson<RecordAnswer>(sandbox, path, body, bearer(token))
}

/**
 * Picks a seeded booking of user 10001 by its exact title, skipping orders without the consumer
 * mark. The `!` hides a miss, so a changed title shows up as an error when the test first reads
 * the order.
 */
const consumerOrder = (title: string) =>
  sandbox.state.orders.ofUser(10001, 2).find((o) => o.title === title && o.detail.consumer)!

describe('consumer flight orders', () => {
  it('seeds the traveller’s own bookings, listed with the other flight orders', async () => {
    const mine = sandbox.state.orders.ofUser(10001, 2).filter((o) => o.detail.consumer)
    // Sorted so that the check does not depend on the order in which the store returns the
    // bookings.
    expect(mine.map((o) => o.state).sort()).toEqual(['cancelled', 'issued', 'issued', 'issued'])
    const { body } = await post('flightapi/order/getorderlist', { userid: 10001, page: 1, orderstatus: 3 })
    const list = (body.data?.list ?? []) as Row[]
    // Matched by order number, since the list also holds orders that are not consumer bookings. A
    // round trip is one order with two segments.
    const roundTrip = list.find((o) => o.orderno === consumerOrder('重庆 - 昆明 往返 3U8865').orderno)
    expect(roundTrip?.segmentinfos).toHaveLength(2)
  })

  it('cancels an own unpaid order once, and refuses another traveller’s', async () => {
    // None of the seeded consumer bookings is unpaid, so this is another of the user's flight
    // orders.
    const order = sandbox.state.orders.ofUser(10001, 2).find((o) => o.state === 'unpaid')!
    const body = { orderno: order.orderno, orderid: order.id, canceltype: 1 }
    // Tried while the order can still be cancelled, so the refusal is down to the other user and
    // not to the state. The next line makes sure that the refused attempt changed nothing.
    expect((await post('flightapi/order/cancelorder', body, lina)).body).toMatchObject({ errCode: 1 })
    expect(order.state).toBe('unpaid')
    expect((await post('flightapi/order/cancelorder', body)).body).toMatchObject({ errCode: 0 })
    // Reads the object fetched before the requests, so the test relies on the store updating that
    // object in place.
    expect(order.state).toBe('cancelled')
    expect((await post('flightapi/order/cancelorder', body)).body).toMatchObject({ errCode: 1 })
    expect((await post('flightapi/order/cancelorder', body, null)).status).toBe(401)
  })

  // A refund is requested per ticket and not per order. Asking again for the same ticket is
  // refused, which keeps one passenger from being listed twice.
  it('refunds an own ticket by its number, which the refund list then prices per passenger', async () => {
    const order = consumerOrder('北京 - 深圳 CZ3152')
    const [adult] = order.detail.passengers as Row[]
    const apply = await post('flightapi/order/refundapply', {
      orderid: order.id,
      refundtype: 16,
      refundreason: '我要改变行程计划、我不想飞了',
      ticketnumbers: [adult.ticketnumber],
      attachments: [],
    })
    expect(apply.body.errCode).toBe(0)
    const again = await post('flightapi/order/refundapply', {
      orderid: order.id,
      refundtype: 16,
      ticketnumbers: [adult.ticketnumber],
      attachments: [],
    })
    expect(again.body.errMsg).toBe('该乘机人已申请退票,请勿重复提交')
    const { body } = await post('flightapi/order/getrefundorderlist', {
      orderid: order.id,
      status: 1,
      page: 1,
      pagesize: 10,
    })
    const list = body.data?.list as Row[]
    // One application was accepted above, yet two rows come back: the refund for 张小雨 belongs to
    // the seeded order, and the new one for 张伟 follows it. Each row carries its own passenger and
    // amount, 710 and 1350.
    expect(list).toHaveLength(2)
    expect(list[0].refundPassengers).toEqual([
      expect.objectContaining({ passengername: '张小雨', refundmoney: 710 }),
    ])
    expect(list[1].refundPassengers).toEqual([
      expect.objectContaining({ passengername: '张伟', refundmoney: 1350 }),
    ])
  })

  // The request's status and the status in the row are separate values: asking with 2 returns a
  // row marked 3.
  it('lists a change with the consumer’s field names', async () => {
    const order = consumerOrder('深圳 - 北京 CA1306')
    const { body } = await post('flightapi/order/getchangeorderlist', {
      orderid: order.id,
      status: 2,
      page: 1,
      pagesize: 10,
    })
    // The spelling `departterimal` is part of the answer format and must stay as it is. Further
    // fields in the row are allowed, but the passenger object is compared whole, so an extra field
    // there fails the test.
    expect(body.data?.list).toEqual([
      expect.objectContaining({
        changefee: 300,
        status: 3,
        changeremark: '我要改变行程计划、我要改航班',
        changePassengers: [
          { passengername: '张伟', passengertype: 1, idtype: 1, idnumber: '110101198503071234' },
        ],
        segmentinfos: [expect.objectContaining({ departairportname: '宝安国际机场', departterimal: 'T3' })],
        changeSegmentinfos: [expect.objectContaining({ shareflightno: 'CA1310' })],
      }),
    ])
  })

  it('searches change flights for an own order and refuses another traveller’s', async () => {
    const order = consumerOrder('北京 - 深圳 CZ3152')
    // Takes the first ten characters of the departure time, the YYYY-MM-DD part, so the search
    // stays on the ticket's own day whatever date the seed data uses.
    const departdate = String((order.detail.segmentinfos as Row[])[0].departtime).slice(0, 10)
    const mine = await post('flightapi/order/changeSearch', { orderid: order.id, departdate })
    expect(mine.body.errCode).toBe(0)
    // Searches the serialised answer, so the check does not depend on how deep the field is
    // nested.
    expect(JSON.stringify(mine.body.data)).toContain('changeFlightSegmentList')
    // The other traveller is told that the order does not exist, not that it belongs to someone
    // else.
    const theirs = await post('flightapi/order/changeSearch', { orderid: order.id, departdate }, lina)
    expect(theirs.body).toMatchObject({ errCode: 1, errMsg: '订单不存在' })
  })
})

describe('consumer international search', () => {
  // An empty cabin is accepted, and cabin '2' must make the first itinerary dearer. A one-way
  // search leaves backTrip out altogether.
  it('answers itineraries with their trips, priced as the offers, without a session', async () => {
    const body = { departCityCode: 'BJS', arriveCityCode: 'TYO', departDate: '2027-03-15', cabin: '' }
    const { body: answer } = await post('interflightapi/flight/flightList', body, null)
    const list = answer.data?.flightlist as Row[]
    expect(list.length).toBeGreaterThan(0)
    const [first] = list
    expect(first).toMatchObject({ flightCode: expect.any(String), price: expect.any(Number) })
    const trip = first.goTrip as { flightSegments: Row[]; duration: string }
    expect(trip.flightSegments[0]).toMatchObject({
      depTime: expect.stringMatching(/^\d\d:\d\d$/),
      carrierCode: first.airlineCode,
    })
    expect(first.backTrip).toBeUndefined()
    const business = await post('interflightapi/flight/flightList', { ...body, cabin: '2' }, null)
    const dearer = business.body.data?.flightlist as Row[]
    expect(Number(dearer[0].price)).toBeGreaterThan(Number(first.price))
  })

  // Each case spoils one field of a valid search. 2027-3-15 names a real day but lacks the
  // two-digit month that the route insists on.
  it.each([
    [{ departDate: '2027-3-15' }, '请选择正确的出发日期'],
    [{ cabin: '9' }, '舱位有误'],
  ])('refuses %j', async (fields, message) => {
    const body = {
      departCityCode: 'BJS',
      arriveCityCode: 'TYO',
      departDate: '2027-03-15',
      cabin: '',
      ...fields,
    }
    expect((await post('interflightapi/flight/flightList', body)).body).toMatchObject({
      errCode: 1,
      errMsg: message,
    })
  })
})

describe('consumer international fares', () => {
  const search = { departCityCode: 'BJS', arriveCityCode: 'TYO', departDate: '2027-03-15', cabin: '' }

  // Follows the chain from list to price to rules. Here an empty errMsg means success, unlike the
  // domestic price answer, which uses the number 0.
  it('prices a listed itinerary with its fares, whose rules each price key answers', async () => {
    const listed = (await post('interflightapi/flight/flightList', search, null)).body.data
      ?.flightlist as Row[]
    const { body } = await post(
      'interflightapi/flight/getPrice',
      {
        departCityCode: 'BJS',
        arriveCityCode: 'TYO',
        departDate: '2027-03-15',
        arriveDate: '',
        flightCodes: listed[0].flightCode,
      },
      null,
    )
    expect(body.errMsg).toBe('')
    const flight = body.data?.flight as Row
    const fares = flight.priceInfo as { priceKey: string; adult: { price: number; tax: number } }[]
    expect(fares.length).toBe(2)
    // The first fare must cost an adult exactly what the list promised for the itinerary.
    expect(fares[0].adult.price).toBe(listed[0].price)
    // Checks the first segment and lets the others be any object. The expected array takes its
    // length from the answer, so direct and connecting itineraries both pass: with three segments
    // it holds one checked entry and two placeholders.
    expect((flight.goTrip as Row).flightSegments).toEqual([
      expect.objectContaining({ mainCode: expect.any(String), depDate: '2027-03-15' }),
      ...(flight.goTrip as { flightSegments: Row[] }).flightSegments.slice(1).map(() => expect.any(Object)),
    ])
    // Uses the second fare's key, so a route that knew the rules of just the first fare would
    // fail.
    const rules = await post(
      'interflightapi/flight/getTgq',
      { pricekey: fares[1].priceKey, passengerType: 'adult' },
      null,
    )
    expect(rules.body.data?.tgq).toMatchObject({
      refundCondWBDNew: expect.any(String),
      luggageCond: expect.any(String),
    })
  })

  it('refuses the rules of an unknown price key', async () => {
    expect((await post('interflightapi/flight/getTgq', { pricekey: 'XXX~0' }, null)).body.errCode).toBe(1)
  })

  // The second code is formed like a real one but carries 20270316 while the search asks for
  // 2027-03-15, so the date in the code has to be compared with the requested day.
  it.each([
    ['an unknown itinerary', 'XXX'],
    ['another day than its own', 'BJS-TYO-20270316-0-Y-01'],
  ])('refuses %s by its message', async (_, flightCodes) => {
    const { body } = await post(
      'interflightapi/flight/getPrice',
      { ...search, arriveDate: '', flightCodes },
      null,
    )
    // A successful price answer has an empty errMsg, so any text here counts as the refusal.
    expect(body.errMsg).not.toBe('')
  })
})
