/*
 * These tests send price checks and orders for international flights through a sandbox whose clock
 * is fixed, then compare the answers with the offer data and the stored orders. The offer search
 * runs at the same instant as the sandbox, so an offer id found directly can also be resolved by
 * the routes. A price key joins that id and a fare index with a tilde, and the order tests reuse
 * the key format of the price check. Refusals are checked both by message and by the absence of a
 * new order.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app.ts'
import { bearer, sendJson } from '../testing.ts'
import { searchOffers } from '../data/interOffers.ts'

// 2025-03-03 09:00 in China.
const NOW = Date.UTC(2025, 2, 3, 1, 0)
const OUT = '2025-03-20'
const BACK = '2025-03-27'
const CHECK = 'interflightapi/order/checkprice'
const ADD = 'interflightapi/order/addorder'

/**
 * Each call builds its own sandbox, so an order added in one test can't change the counts in
 * another. Passing null as the token overrides the default session; leaving it out signs in user
 * 10001.
 */
function fresh() {
  const sandbox = createSandbox({ clientAuthorization: 'Basic test', now: () => NOW })
  const demo = sandbox.state.openSession(10001).accessToken
  async function post(path: string, body: unknown, token: string | null = demo) {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field
    return sendJson<Record<string, any>>(sandbox, path, body, bearer(token))
  }
  return { sandbox, post }
}

const offers = (returnDate = '') =>
  searchOffers({ departCityCode: 'BJS', arriveCityCode: 'TYO', departDate: OUT, returnDate, cabin: 'Y' }, NOW)
/**
 * Child tests need a fare with a child price, since the order route refuses children when that
 * price is zero. Three seats leave room for the two travellers sent here. The non-null assertion
 * means a search without such an offer fails at the first use of the result.
 */
const withChild = (returnDate = '') =>
  offers(returnDate).find((o) => o.fares.childPrice > 0 && o.maxSeat >= 3)!

const person = (fields: Record<string, unknown> = {}) => ({
  name: '张伟',
  firstname: 'WEI',
  lastname: 'ZHANG',
  birthday: '1985-03-15',
  passengertype: 1,
  idtype: 2,
  idnumber: 'E12345678',
  country: 'CN',
  sex: 1,
  mobile: '13800138000',
  idvalidedate: '2030-01-01',
  idtypecode: 'PP',
  ...fields,
})
/**
 * Overrides replace whole top-level fields and are not merged, so passing segments or passengers
 * must supply the complete value.
 */
const order = (priceKey: string, fields: Record<string, unknown> = {}) => ({
  ordersource: 3,
  policytype: '',
  bookingExt: '',
  segments: { priceKey },
  flightinfo: {},
  userid: 10001,
  passengers: [person()],
  contactmobile: '13800138000',
  contactname: '张伟',
  insurances: [],
  invices: [],
  ...fields,
})

describe('consumer international price check', () => {
  it('confirms a fare by its key: one record, prices split into fare and fees, seats as text', async () => {
    const { post } = fresh()
    const offer = withChild(BACK)
    // The suffix 1 selects the second fare factor, 1.3, which the price assertion below repeats. A
    // base of 1001 yuan gives 1301.3 and is rounded to 1301.
    const { body } = await post(CHECK, { segments: { priceKey: `${offer.offerId}~1` } })
    expect(body.errCode).toBe(0)
    const list = body.data.list
    expect(Array.isArray(list)).toBe(false)
    expect(list.maxSeats).toBe(String(offer.maxSeat))
    expect(list.duration).toMatch(/^\d+:\d+$/)
    const { adult, children } = list.priceInfo
    expect(adult.price).toBe(Math.round(offer.fares.adultPrice * 1.3))
    // The two fees are added in yuan and rounded back to fen, which hides floating-point noise.
    // Their sum must equal the offer's tax exactly, because the route gives the rounding remainder
    // to the fuel part.
    expect(Math.round((adult.arf + adult.fuel) * 100)).toBe(offer.fares.adultTax * 100)
    expect(children.price).toBeGreaterThan(0)
    expect(list.tgqRule.addtionalDesc.returnText).toBeTruthy()
    expect(list.segments.length).toBeGreaterThanOrEqual(2)
  })

  // The first two keys have no tilde and so no fare index. The third has a valid index but an
  // unknown offer, and the fourth has an index beyond the two fare factors. All end in the same
  // code.
  it.each([[''], ['nonsense'], ['X~0'], [`${'BJS'}~9`]])('answers key %j with 10019', async (priceKey) => {
    const { post } = fresh()
    expect((await post(CHECK, { segments: { priceKey } })).body.errCode).toBe(10019)
  })

  it('needs a signed-in user', async () => {
    const { post } = fresh()
    const offer = withChild()
    expect((await post(CHECK, { segments: { priceKey: `${offer.offerId}~0` } }, null)).status).toBe(401)
  })
})

describe('consumer international order', () => {
  it('prices the order itself in fen and gives it to the session user', async () => {
    const { post, sandbox } = fresh()
    const offer = withChild()
    const key = `${offer.offerId}~0`
    // The price check serves as the reference for the stored order, so both routes must price one
    // key alike.
    const checked = (await post(CHECK, { segments: { priceKey: key } })).body.data.list.priceInfo
    // The second traveller still carries passengertype 1 from the helper, but the 2018 birthday
    // makes them six at the fixed clock, so the child price applies.
    const { body } = await post(
      ADD,
      order(key, {
        passengers: [person(), person({ name: '张小明', birthday: '2018-06-01', idnumber: 'E22222222' })],
        // Amounts in the request are never read.
        totalprice: 1,
      }),
    )
    expect(body.errCode).toBe(0)
    const saved = sandbox.state.orders.owned(10001, String(body.data.orderid))!
    expect(saved.orderno).toBe(body.data.orderno)
    // Each part is converted to fen on its own because the price check answers in yuan, where
    // fractions may not be exact.
    const fen = (p: { price: number; arf: number; fuel: number }) =>
      Math.round(p.price * 100) + Math.round(p.arf * 100) + Math.round(p.fuel * 100)
    expect(saved.amountFen).toBe(fen(checked.adult) + fen(checked.children))
    expect(sandbox.state.orders.owned(10002, String(body.data.orderid))).toBeUndefined()
  })

  // Each case changes one field of an otherwise valid order, so the message shows which check
  // refused it. The infant is about three months old at the fixed clock and travels with an adult,
  // which keeps the child-alone rule out of play.
  it.each([
    ['another user', { userid: 10002 }, '无权为其他用户下单'],
    ['a gone fare', { segments: { priceKey: 'gone~0' } }, '该价格已失效，请重新查询航班'],
    ['no traveller', { passengers: [] }, '请选择乘机人再下单'],
    ['an infant', { passengers: [person(), person({ birthday: '2024-12-01' })] }, '暂不支持预订婴儿票'],
    ['a child alone', { passengers: [person({ birthday: '2018-06-01' })] }, '儿童不能单独乘机,请先选择成人'],
    ['no contact', { contactname: '' }, '联系人不能为空'],
    ['an unknown insurance', { insurances: [{ id: 99999 }] }, '保险产品已下架,请重新选择'],
  ])('refuses %s', async (_, fields, message) => {
    const { post, sandbox } = fresh()
    const key = `${withChild().offerId}~0`
    // The count is taken before the request, so the test holds whatever orders the user starts
    // with.
    const before = sandbox.state.orders.ofUser(10001).length
    const { body } = await post(ADD, order(key, fields))
    expect(body).toMatchObject({ errCode: 1, errMsg: message })
    expect(sandbox.state.orders.ofUser(10001).length).toBe(before)
  })
})
