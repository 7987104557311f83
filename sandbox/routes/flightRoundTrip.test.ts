/*
 * Walks the round-trip booking as a page would: list the flight pairs, fetch fares for one pair,
 * check a fare's price, then book it with the key the check returned. The helpers mirror those
 * steps, each feeding the next, so most tests start from a real fare instead of a handwritten key.
 * Expected prices come from `flightsOn` at the same fixed clock, and booked orders are read back
 * from `sandbox.state.orders`. Each test gets its own sandbox, so orders booked or rights changed
 * in one are not meant to reach another.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../app.ts'
import { bearer, sandboxWithTokens, sendJson } from '../testing.ts'
import { flightsOn } from '../data/domesticFlights.ts'

// 2025-03-03 09:00 in China, a Monday; out a week ahead, back four days later.
const NOW = Date.UTC(2025, 2, 3, 1, 0)
/**
 * The dates are also written out in the patterns that forge a sold-out key and match the departure
 * times, so change them together.
 */
const OUT = '2025-03-10'
const BACK = '2025-03-14'

let sandbox: Sandbox
let demo: string

beforeEach(() => {
  ;({ sandbox, demo } = sandboxWithTokens({ now: () => NOW }))
})

type Fields = Record<string, unknown>
/**
 * `errMsg` may be a number because the fare answer reports success as 0 there, and both codes are
 * optional because some endpoints answer without an envelope.
 */
interface Envelope<T = Fields> {
  errCode?: number
  errMsg?: string | number
  data: T
}

/**
 * Passing null asks without a session; leaving the token out asks as `demo`. The result keeps the
 * HTTP status beside the body.
 */
async function post<T = Fields>(path: string, body: unknown, token: string | null = demo) {
  return sendJson<Envelope<T>>(sandbox, path, body, bearer(token))
}

const route = { departCityCode: 'BJS', arriveCityCode: 'SHA', departDate: OUT, arriveDate: BACK }

interface Leg extends Fields {
  flightCode: string
  facePrice?: number
}
/**
 * One outbound flight with all its return options. A return's `facePrice` is a supplement on top
 * of the pair's price, not a fare.
 */
interface Pair {
  go: Leg
  back: Leg[]
  priceItem: { facePrice: number }
}
interface Vendor {
  priceItem: { facePrice: number }
  cabinDesc: string
  bookingParamKey: string
  splicingPrice: number
}

async function pairs(): Promise<Pair[]> {
  const { body } = await post<{ flightlist: Pair[] }>('flightapi/enterpriseflight/roundflightList', route)
  return body.data.flightlist
}

/**
 * The endpoint takes both flight numbers in one text, outbound first, joined by an underscore.
 */
async function vendorsOf(pair: Pair, back: Leg): Promise<Vendor[]> {
  const { body } = await post<{ flight: { packVendors: Vendor[] } }>('flightapi/flight/getroundPrice', {
    ...route,
    flightCodes: `${pair.go.flightCode}_${back.flightCode}`,
  })
  return body.data.flight.packVendors
}

/**
 * Takes the first pair and its first return. The kind is told by `splicingPrice`, which is 0 on a
 * packaged fare and the full price on a spliced one.
 */
async function economyFare(kind: 'pack' | 'spliced' = 'pack') {
  const [pair] = await pairs()
  const vendors = await vendorsOf(pair, pair.back[0])
  return vendors.find(
    (v) => v.cabinDesc === '经济舱' && (kind === 'pack' ? v.splicingPrice === 0 : v.splicingPrice > 0),
  )!
}

/**
 * Returns the whole envelope so that tests can read a refusal's code. The check works from
 * `bookingParamKey` alone; the other two fields are sent along but not read.
 */
async function checked(vendor: Vendor) {
  const { body } = await post<{ list: Fields }>('flightapi/order/roundcheckprice', {
    segments: { bookingParamKey: vendor.bookingParamKey, flightType: 2, splicingPrice: vendor.splicingPrice },
  })
  return body
}

const adult = {
  name: '张伟',
  passengertype: 1,
  idtype: 1,
  idnumber: '110105198804121318',
  sex: '1',
  mobile: '13800138000',
}

/**
 * A valid order with one adult who pays personally. `extra` is spread last, so a test replaces
 * just the field it is about and the rest stays acceptable.
 */
function orderBody(vendor: Vendor, bookingExt: string, extra: Fields = {}) {
  return {
    ordersource: 3,
    policytype: '',
    bookingExt,
    segments: { bookingParamKey: vendor.bookingParamKey, flightType: 5, splicingPrice: vendor.splicingPrice },
    userid: 10001,
    passengers: [adult],
    contactmobile: '13800138000',
    contactname: '张伟',
    insurances: [],
    invices: [],
    paymentmethod: 0,
    ...extra,
  }
}

describe('round-trip list', () => {
  it('pairs every outbound flight with the return day, prices adding up to the cheapest legs', async () => {
    const list = await pairs()
    const outbound = flightsOn('BJS', 'SHA', OUT, NOW)
    const inbound = flightsOn('SHA', 'BJS', BACK, NOW)
    // Also fixes the order: pairs follow the order in which `flightsOn` gives the outbound
    // flights.
    expect(list.map((p) => p.go.flightCode)).toEqual(outbound.map((f) => f.flightNo))
    const cheapestBack = Math.min(...inbound.map((f) => f.lowCabin.cabinPrice))
    // With an outbound flight at 500 and returns at 400 and 450, the pair costs 900 and the
    // returns add 0 and 50.
    expect(list[0].priceItem.facePrice).toBe(outbound[0].lowCabin.cabinPrice + cheapestBack)
    // Each return option's supplement is what it costs over the cheapest return.
    expect(list[0].back.map((b) => b.facePrice)).toEqual(
      inbound.map((f) => f.lowCabin.cabinPrice - cheapestBack),
    )
    expect(list[0].back.some((b) => b.facePrice === 0)).toBe(true)
  })

  // Each case breaks one field of a good route. The second starts with a real code, so it passes
  // only if the pattern is matched against the whole text.
  it.each([
    ['a return before the outbound day', { ...route, arriveDate: '2025-03-09' }],
    ['a city code that is no code', { ...route, departCityCode: 'BJS&x=1' }],
    ['a date that is no date', { ...route, departDate: '10/03/2025' }],
  ])('refuses %s', async (_, body) => {
    const { body: answer } = await post('flightapi/enterpriseflight/roundflightList', body)
    expect(answer.errCode).not.toBe(0)
  })

  it('asks for a session', async () => {
    expect((await post('flightapi/enterpriseflight/roundflightList', route, null)).status).toBe(401)
  })
})

describe('round-trip fares and price check', () => {
  it('offers packaged and spliced fares whose keys the price check prices from the cabins', async () => {
    const pack = await economyFare('pack')
    const spliced = await economyFare('spliced')
    // Both fares use the same two cabins, so the gap between them is the package share alone.
    expect(pack.priceItem.facePrice).toBeLessThan(spliced.priceItem.facePrice)
    expect(spliced.splicingPrice).toBe(spliced.priceItem.facePrice)
    // Keys travel in page addresses as they stand.
    expect(pack.bookingParamKey).toMatch(/^[A-Za-z0-9.-]+$/)
    const answer = await checked(pack)
    expect(answer.errCode).toBe(0)
    const trip = (answer.data.list.tripInfos as Fields[])[0]
    // The two legs sit in one trip, outbound first, and pages rely on that order.
    expect((trip.tripItems as Fields[]).map((t) => t.dptDate)).toEqual([OUT, BACK])
    const result = (trip.clientBookingResult as { priceInfo: { adult: Fields } }[])[0]
    // The check recomputes the fare from the key, and it must arrive at the price the fare list
    // showed.
    expect(result.priceInfo.adult.price).toBe(pack.priceItem.facePrice)
    expect(answer.data.list.bookingParamKey).toBe(`BX.${pack.bookingParamKey}`)
  })

  it('answers a fare that no longer sells with the code that sends the form back to the search', async () => {
    const pack = await economyFare()
    // Swaps the outbound flight number for one that is not flown but keeps all ten parts. The key
    // still parses, so the answer is the sold-out code and not the refusal for a malformed key.
    const gone = pack.bookingParamKey.replace(/\.(\w+)\.2025-03-10\./, '.XX0000.2025-03-10.')
    const answer = await checked({ ...pack, bookingParamKey: gone })
    expect(answer.errCode).toBe(10019)
  })

  it('answers an offer without flights when a flight number is not flown', async () => {
    const { body } = await post('flightapi/flight/getroundPrice', { ...route, flightCodes: 'XX1_XX2' })
    // Unknown flights are a success with a null flight, not an error envelope.
    expect(body).toMatchObject({ errMsg: 0, data: { flight: null } })
  })

  it('gives the domestic standard to a plain request and leaves a wrapped one to the policy pages', async () => {
    const plain = await post('bapi/portal/tTravelstandard/authorityjudge', { btype: 0 })
    // The standard sits one level deeper than usual: the first `data` is the envelope's, the
    // second belongs to the answer.
    expect(plain.body.data.data).toMatchObject({
      Shippingspace: { condition: '经济舱', controltype: 1 },
      advanceday: { controltype: 1 },
    })
    // A standard not kept here is a null standard, not a missing one.
    const none = await post('bapi/portal/tTravelstandard/authorityjudge', { btype: 1 })
    expect(none.body).toMatchObject({ errCode: 0, data: { data: null } })
    // A body with its own `data` is passed on to the next handler. Only the absence of this
    // router's fields is checked, as the content is another route's business.
    const wrapped = await post('bapi/portal/tTravelstandard/authorityjudge', { data: { btype: 0 } })
    expect(wrapped.body.data).not.toHaveProperty('Shippingspace')
  })
})

describe('round-trip order', () => {
  // Runs the price check first, because the order is accepted only with the key that check
  // returns. Without a `vendor` it books the packaged economy fare.
  async function create(extra: Fields = {}, vendor?: Vendor) {
    const fare = vendor ?? (await economyFare())
    const ext = (await checked(fare)).data.list.bookingParamKey as string
    return {
      fare,
      answer: (await post('flightapi/enterpriseorder/roundcreateorder', orderBody(fare, ext, extra))).body,
    }
  }

  it('books both legs into the order book, priced by the sandbox with insurance per traveller', async () => {
    const colleague = { ...adult, name: '王芳', idtype: 2, idnumber: 'E12345678', sex: '2' }
    const { fare, answer } = await create({
      passengers: [adult, colleague],
      insurances: [{ id: 902, insureprice: 0.01 }],
      // Amounts in the request are never read.
      totalPrice: 1,
    })
    expect(answer.errCode).toBe(0)
    // Looking the order up through `owned` also proves that it was booked for the session's user.
    const order = sandbox.state.orders.owned(10001, String(answer.data.orderid))!
    const check = await checked(fare)
    const price = (
      (check.data.list.tripInfos as Fields[])[0].clientBookingResult as {
        priceInfo: { adult: { price: number; arf: number; fuel: number } }
      }[]
    )[0].priceInfo.adult
    // Product 902 costs 30 yuan here although the request says 0.01. If fare and fees came to 1140
    // a head, two travellers would owe 2280 + 60 = 2340 yuan, or 234000 fen.
    expect(order.amountFen).toBe(((price.price + price.arf + price.fuel) * 2 + 30 * 2) * 100)
    expect(order).toMatchObject({ businessType: 2, state: 'unpaid', orderno: answer.data.orderno })
    expect((order.detail.segmentinfos as Fields[]).map((s) => s.departtime)).toEqual([
      expect.stringMatching(/^2025-03-10T/),
      expect.stringMatching(/^2025-03-14T/),
    ])
    // The request sends the sex as text; the order keeps it as a number.
    expect((order.detail.passengers as Fields[]).map((p) => p.sex)).toEqual([1, 2])
  })

  // Each case spoils one part of a good order and expects that check's own message. The last one
  // changes the name but keeps the document, showing that duplicates are judged by document type
  // and number.
  it.each([
    ['no travellers', { passengers: [] }, '请选择乘机人再下单'],
    ['a child alone', { passengers: [{ ...adult, passengertype: 2 }] }, '儿童不能单独乘机,请先选择成人'],
    ['no contact', { contactname: '' }, '联系人不能为空'],
    ['a product not sold', { insurances: [{ id: 1 }] }, '保险产品已下架,请重新选择'],
    ['a key the price check did not answer', { bookingExt: 'BX.forged' }, '报价已变更,请重新查询'],
    ['another user', { userid: 10002 }, '无权为该用户下单'],
    ['a traveller twice', { passengers: [adult, { ...adult, name: '张伟二' }] }, '乘机人证件号码重复'],
  ])('refuses %s', async (_, extra, message) => {
    const { answer } = await create(extra)
    expect(answer).toMatchObject({ errMsg: message })
    // Round-trip titles carry ⇌, so an empty result shows that the refused request left no order
    // behind.
    expect(sandbox.state.orders.ofUser(10001).filter((o) => o.title.includes('⇌'))).toEqual([])
  })

  it('checks the travel standard again: a business fare dearer than its ceiling is refused', async () => {
    const [pair] = await pairs()
    let business: Vendor | undefined
    for (const p of [pair, ...(await pairs()).slice(1)]) {
      // The ceiling is 3000 yuan a leg. Two legs that together cost more than 6000 must include
      // one above 3000, so this total is enough to find a fare that breaks it.
      business = (await vendorsOf(p, p.back[0])).find(
        (v) => v.cabinDesc !== '经济舱' && v.priceItem.facePrice > 6000,
      )
      if (business) break
    }
    // Without this stop an undefined `business` would make `create` fall back to the economy fare,
    // and the failure would point at the wrong thing.
    if (!business) throw new Error('no business fare over the ceiling on this route')
    const { answer } = await create({}, business)
    expect(answer.errMsg).toBe('该舱位票价超出差旅标准(3000元),禁止预订')
  })

  it('keeps the company payment choice on the order', async () => {
    const { answer } = await create({ paymentmethod: 1 })
    const order = sandbox.state.orders.owned(10001, String(answer.data.orderid))!
    expect(order.detail.paymentmethod).toBe(1)
  })

  it('refuses the company payment to a member without the right to the company account', async () => {
    const member = sandbox.state.users.get(10001)!
    // Replaces the rights with a changed copy instead of writing into the existing object, which
    // other users might hold as well.
    member.companyRights = { ...member.companyRights, payFromAccount: false }
    const { answer } = await create({ paymentmethod: 1 })
    expect(answer).toMatchObject({ errMsg: '您没有使用企业账户支付的权限' })
    expect(sandbox.state.orders.ofUser(10001).filter((o) => o.title.includes('⇌'))).toEqual([])
    // The same member may still book at their own expense, so the right limits the payment method
    // and not the booking.
    expect((await create({ paymentmethod: 0 })).answer.errCode).toBe(0)
  })
})

describe('company payment types and insurance', () => {
  it('answers the company account flags bare', async () => {
    // The body is the JSON value `true` itself, with no `errCode` or `data` around it.
    expect((await post('bapi/company/iscredit', {})).body).toBe(true)
    expect((await post('bapi/company/criteria', {})).body).toBe(true)
  })

  it('lists the flight products with their indemnity and the one offered ticked', async () => {
    const { body } = await post<{ list: Fields[] }>('bapi/insuranceproduct/querylist', {
      queryParams: { businessid: 2, status: 1 },
    })
    // The quota is a number of yuan worked out from the product's text, and exactly one product is
    // marked as selected.
    expect(body.data.list.map((p) => [p.id, p.insurequota, p.selected])).toEqual([
      [901, 2000000, 0],
      [902, 3000000, 1],
      [903, 5000000, 0],
    ])
  })
})
