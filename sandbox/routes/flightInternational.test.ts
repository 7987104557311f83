/*
 * Drives the sandbox through its request interface with a fixed clock and checks international
 * search, pricing and ordering. Expected values come from calling `searchOffers` directly with the
 * same clock, so the tests compare the routes with the generator instead of fixed prices. The
 * usual path is `priced`, which picks an offer and fetches its price, then `orderBody`, which
 * wraps the returned flight into an order. Each test gets a new sandbox, so orders do not carry
 * over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../app.ts'
import { bearer, sandboxWithTokens, sendJson } from '../testing.ts'
import { searchOffers } from '../data/interOffers.ts'

// 2025-03-03 09:00 in China; trips a week ahead.
const NOW = Date.UTC(2025, 2, 3, 1, 0)
const OUT = '2025-03-10'
const BACK = '2025-03-15'
const LIST = 'interflightapi/b2b/inter/flight/flightList'
const PRICE = 'interflightapi/b2b/inter/flight/getPrice'
const ORDER = 'interflightapi/b2b/inter/order/addorder'

/**
 * Both are replaced before each test, so read them inside a test and not while the suite is being
 * defined.
 */
let sandbox: Sandbox
let demo: string

beforeEach(() => {
  ;({ sandbox, demo } = sandboxWithTokens({ now: () => NOW }))
})

/**
 * A refusal shows in `errCode` and `errMsg`. A missing session is seen in the HTTP status instead.
 */
interface Envelope<T = Record<string, unknown>> {
  errCode: number
  errMsg: string
  data: T
}

/**
 * The default token is evaluated on each call, so it is the one of the current sandbox.
 */
async function post<T = Record<string, unknown>>(path: string, body: unknown, token = demo) {
  return sendJson<Envelope<T>>(sandbox, path, body, bearer(token))
}

const oneWay = {
  departCityCode: 'BJS',
  arriveCityCode: 'TYO',
  departDate: OUT,
  cabin: '',
  adultNum: 1,
  childNum: 0,
}
/**
 * An empty `returnDate` asks for one-way offers. The clock must be the sandbox's own for the
 * results to match.
 */
const offers = (returnDate = '') =>
  searchOffers({ departCityCode: 'BJS', arriveCityCode: 'TYO', departDate: OUT, returnDate, cabin: 'Y' }, NOW)

const adult = {
  name: '刘洋',
  firstname: 'YANG',
  lastname: 'LIU',
  birthday: '1992-01-09',
  passengertype: 1,
  idtype: 2,
  idnumber: 'E12345678',
  countryname: '中国',
}

/**
 * `pick` lets a test choose an offer with a needed trait, such as child fares; by default the
 * first is taken.
 */
async function priced(returnDate = '', pick = (o: ReturnType<typeof offers>) => o[0]) {
  const offer = pick(offers(returnDate))
  const { body } = await post<{ flight: Record<string, unknown> }>(PRICE, {
    departCityCode: 'BJS',
    arriveCityCode: 'TYO',
    departDate: OUT,
    arriveDate: returnDate,
    flightCodes: offer.journeyList[0].segmentList[0].flightNum,
    offerId: offer.offerId,
  })
  return { offer, flight: body.data.flight }
}

/**
 * `extra` is spread last, so it can override any field, as the cases with an empty contact or
 * another user do.
 */
const orderBody = (flightinfo: unknown, passengers: unknown[], extra: Record<string, unknown> = {}) => ({
  ordersource: 3,
  userid: 10001,
  flightinfo,
  passengers,
  contactname: '张伟',
  contactmobile: '13800138000',
  insurances: [],
  invices: [],
  ...extra,
})

describe('international offer search', () => {
  it('answers one journey per one-way offer and two per round-trip offer, the same on every ask', async () => {
    const first = await post<{ flightlist: Record<string, unknown>[] }>(LIST, oneWay)
    const again = await post<{ flightlist: Record<string, unknown>[] }>(LIST, oneWay)
    expect(first.body.errCode).toBe(0)
    expect(first.body.data.flightlist.length).toBeGreaterThan(10)
    // Holds because the clock does not move between the two calls.
    expect(again.body.data).toEqual(first.body.data)
    for (const offer of first.body.data.flightlist) {
      // Fares are withheld from the list and appear only in the price answer.
      expect(offer).not.toHaveProperty('fares')
      expect(offer.journeyList).toHaveLength(1)
    }
    const round = await post<{ flightlist: { journeyList: { departDate: string }[] }[] }>(LIST, {
      ...oneWay,
      arrivalDate: BACK,
      tripType: 'RT',
    })
    expect(round.body.data.flightlist.length).toBeGreaterThan(60)
    for (const offer of round.body.data.flightlist) {
      expect(offer.journeyList.map((j) => j.departDate)).toEqual([OUT, BACK])
    }
  })

  // Searches that can match nothing are answered as successes with an empty list, not as refusals.
  // The first date lies two days before the fixed clock.
  it.each([
    ['a day passed', { ...oneWay, departDate: '2025-03-01' }, 0],
    ['two mainland cities', { ...oneWay, arriveCityCode: 'SHA' }, 0],
    ['an unknown city', { ...oneWay, arriveCityCode: 'XXX' }, 0],
  ])('finds no offers for %s', async (_, body, count) => {
    const { body: answer } = await post<{ flightlist: unknown[] }>(LIST, body)
    expect(answer.errCode).toBe(0)
    expect(answer.data.flightlist).toHaveLength(count)
  })

  it('refuses a return before the departure and a search without a session', async () => {
    // One day before the departure on 2025-03-10.
    const back = await post(LIST, { ...oneWay, arrivalDate: '2025-03-09', tripType: 'RT' })
    expect(back.body).toMatchObject({ errCode: 1, errMsg: '出发日期不能大于返程日期' })
    expect((await post(LIST, oneWay, 'nobody')).status).toBe(401)
  })
})

describe('international offer price', () => {
  it('prices the listed offer with fares, seats, rules and, for a round trip, its return', async () => {
    const { offer, flight } = await priced()
    expect(flight).toMatchObject({
      offerId: offer.offerId,
      priceInfo: { price: offer.price, ...offer.fares },
      maxSeat: offer.maxSeat,
      tggRule: { returnText: expect.any(String), changeText: expect.any(String) },
    })
    expect(flight).not.toHaveProperty('backTrip')
    const round = await priced(BACK)
    expect(round.flight.backTrip).toEqual(round.offer.journeyList[1])
  })

  it('has no offer for an id it never made or a date that disagrees', async () => {
    // An offer that cannot be priced is answered with `errCode` 0 and empty data, so a caller has
    // to look at the data.
    const { body } = await post(PRICE, { ...oneWay, arriveDate: '', offerId: 'nonsense' })
    expect(body).toMatchObject({ errCode: 0, errMsg: '', data: {} })
    const offer = offers()[0]
    // The offer was made for `OUT`; only the departure date differs, so the mismatch alone causes
    // the empty answer.
    const wrongDay = await post(PRICE, {
      ...oneWay,
      departDate: BACK,
      arriveDate: '',
      offerId: offer.offerId,
    })
    expect(wrongDay.body.data).toEqual({})
  })
})

describe('international order', () => {
  it('prices the order from the offer sold, never from the request, and files it for payment', async () => {
    // The child needs a fare with child tickets; on others the order is refused, as the last test
    // shows.
    const { offer, flight } = await priced(BACK, (list) => list.find((o) => o.fares.childPrice > 0)!)
    const child = {
      ...adult,
      name: '张小明',
      idtype: 1,
      idnumber: '110105201801010011',
      birthday: '2018-01-01',
    }
    const product = { id: 2102, insureprice: 0.01 }
    // The request claims a flight price of 1 and covers at 0.01. Neither may influence the amount.
    const { body } = await post<{ orderid: number; orderno: string }>(
      ORDER,
      orderBody({ ...flight, priceInfo: { price: 1 } }, [adult, child], { insurances: [product, product] }),
    )
    expect(body.errCode).toBe(0)
    const order = sandbox.state.orders.get(body.data.orderid)!
    // The covers add 2 * 50 * 2 = 200 yuan, which is 20000 of the fen in `amountFen`.
    const { adultPrice, adultTax, childPrice, childTax } = offer.fares
    // The standard cover is 50 yuan, once per journey, for each of the two travellers.
    const expected = (adultPrice + adultTax + childPrice + childTax + 2 * 50 * 2) * 100
    expect(order).toMatchObject({
      businessType: 2,
      userId: 10001,
      state: 'unpaid',
      amountFen: expected,
      orderno: body.data.orderno,
    })
    // Both travellers were sent as type 1. The child comes out as type 2, so the type follows the
    // birthday and not the request.
    expect(order.detail.passengers).toEqual([
      expect.objectContaining({ name: '刘洋', passengertype: 1 }),
      expect.objectContaining({ name: '张小明', passengertype: 2 }),
    ])
  })

  // Each row departs from a valid order in one respect, so the message shows which rule refused
  // it. The infant is five months old on the day of travel, and the child alone is seven.
  it.each([
    [
      'a Chinese passport with a Latin name',
      [{ ...adult, name: 'LIU/YANG' }],
      {},
      '中国护照中文姓名格式不正确,请修改常旅客信息再下单!',
    ],
    [
      'a passport without pinyin names',
      [{ ...adult, lastname: '' }],
      {},
      '护照拼音(英文)姓名不可为空,请修改常旅客信息再下单!',
    ],
    [
      'an infant',
      [adult, { ...adult, name: '张小宝', idnumber: 'E1', birthday: '2024-10-01' }],
      {},
      '暂不支持预订婴儿票',
    ],
    ['a child alone', [{ ...adult, birthday: '2018-01-01' }], {}, '儿童不能单独乘机,请先选择成人'],
    ['no traveller', [], {}, '请选择乘机人再下单'],
    ['the same passport twice', [adult, adult], {}, '乘机人证件号码重复'],
    ['no contact', [adult], { contactname: '' }, '联系人不能为空'],
    ['another user', [adult], { userid: 10002 }, '无权为其他用户下单'],
    ['a domestic cover', [adult], { insurances: [{ id: 902 }] }, '保险产品已下架,请重新选择'],
    [
      'two covers on one journey',
      [adult],
      { insurances: [{ id: 2101 }, { id: 2101 }] },
      '保险份数有误,请重新选择',
    ],
  ])('refuses %s', async (_, passengers, extra, message) => {
    // A one-way offer has a single journey, which is why two covers are one too many.
    const { flight } = await priced()
    const { body } = await post(ORDER, orderBody(flight, passengers, extra))
    expect(body).toMatchObject({ errCode: 1, errMsg: message })
  })

  it('refuses an offer it does not sell and a child on a fare without child tickets', async () => {
    // The id has the usual shape but names a departure before the fixed clock.
    const gone = await post(ORDER, orderBody({ offerId: 'BJS-TYO-20250301-0-Y-01' }, [adult]))
    expect(gone.body.errMsg).toBe('报价已失效,请重新搜索航班')
    // At least two seats are required so that a shortage of seats cannot be the cause of the
    // refusal.
    const noChild = offers().find((o) => o.fares.childPrice === 0 && o.maxSeat >= 2)
    // Fails with a clear message if the generated offers ever lack such a fare, instead of a type
    // error further on.
    if (!noChild) throw new Error('the sample lacks an offer without child fares')
    const child = { ...adult, name: '张小明', idnumber: 'E2', birthday: '2018-01-01' }
    const { body } = await post(ORDER, orderBody({ offerId: noChild.offerId }, [adult, child]))
    expect(body.errMsg).toBe('航班不支持预订儿童票')
  })
})
