/*
 * Drives visa products, bookings and applicants through HTTP-style calls to a sandbox rebuilt
 * before each test, so orders and applicants created in one test don't reach the next. Two users
 * are signed in each time: demo is the default caller, and lina shows what a second user may see
 * or change. The booking tests also read the sandbox state directly, to compare the stored order
 * with the answer.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app.ts'
import { sendJson } from '../testing.ts'

let sandbox: Sandbox
let demo: string
let lina: string

beforeEach(() => {
  // Months count from zero in Date.UTC, so the clock is fixed at 4 January 2027, 02:00 UTC, and
  // the departure date used by order() lies ahead of it.
  sandbox = createSandbox({ clientAuthorization: 'Basic test', now: () => Date.UTC(2027, 0, 4, 2) })
  demo = bearerOf(10001)
  lina = bearerOf(10002)
})

/**
 * Reads the shared sandbox variable when called, so the sandbox must be assigned before any token
 * is made.
 */
const bearerOf = (userId: number) => `bearer ${sandbox.state.openSession(userId).accessToken}`

/**
 * The default token is evaluated at each call and so picks up the one made for the current test.
 * An empty string replaces it, whereas undefined would bring demo back.
 */
async function post<T = Record<string, unknown>>(path: string, body: unknown, authorization = demo) {
  return sendJson<T & Record<string, unknown>>(sandbox, path, body, authorization)
}

interface Listed {
  errCode: number
  data: { total: number; list: { productId: number; visaCountry: string; price: number }[] }
}

/**
 * A booking that is accepted as it stands. Overrides are spread last and replace whole top-level
 * fields, so passing applicants swaps the entire list and passengerNum has to be changed along
 * with it. Both amounts are 1, far from the real price, so a booking that used them would be
 * noticed.
 */
const order = (fields: Record<string, unknown> = {}) => ({
  productId: 8102,
  passengerNum: 2,
  touristList: [],
  contactName: '张伟',
  contactPhone: '13800138000',
  price: 1,
  orderAmount: 1,
  departDate: '2027-02-10',
  effectDate: null,
  orderExpress: [
    {
      expressType: 'USER',
      addressee: '张伟',
      phoneNumber: '13800138000',
      provinceCode: '310000',
      provinceName: '上海市',
      cityCode: '310100',
      cityName: '上海市',
      countyCode: '310104',
      countyName: '徐汇区',
      detailAddress: '上海市上海市徐汇区漕溪北路88号',
    },
  ],
  applicants: [
    { occupationalType: 'C1', applicantName: '张伟', applicantNo: '' },
    { occupationalType: 'C4', applicantName: '张小雨', applicantNo: '' },
  ],
  ordersource: 3,
  ...fields,
})

describe('visa products', () => {
  it('lists a country by province: a consular-district product is left out elsewhere', async () => {
    const shanghai = await post<Listed>('visa/product/list', {
      countryName: '日本',
      provinceCode: '310000',
      hots: '',
    })
    const beijing = await post<Listed>('visa/product/list', {
      countryName: '日本',
      provinceCode: '110000',
      hots: '',
    })
    // Product 8101 appears for Shanghai (310000) but not for Beijing (110000), while the other two
    // are sold in both.
    expect(shanghai.body.data.list.map((p) => p.productId)).toEqual([8101, 8102, 8103])
    expect(beijing.body.data.list.map((p) => p.productId)).toEqual([8102, 8103])
    expect(beijing.body.data.total).toBe(2)
  })

  it('answers the cheapest product of each hot country when no country is named', async () => {
    const { body } = await post<Listed>('visa/product/list', {
      countryName: '',
      provinceCode: '110000',
      hots: '日本,美国',
    })
    // The rows follow the order of the names in hots, not the price.
    expect(body.data.list.map((p) => [p.visaCountry, p.price])).toEqual([
      ['日本', 499],
      ['美国', 1380],
    ])
  })

  it('answers details with materials for every applicant type and refuses an unknown product', async () => {
    const { body } = await post<{
      data: { materials: { occupationalType: string }[]; coverProvinces: unknown[] }
    }>('visa/product/details', { productId: '8112' })
    expect(body.data.materials.map((m) => m.occupationalType)).toEqual(['C1', 'C2', 'C3', 'C4', 'C5', 'C6'])
    expect(body.data.coverProvinces.length).toBeGreaterThan(0)
    expect((await post('visa/product/details', { productId: 'x' })).body.errCode).not.toBe(0)
  })

  it('needs a session', async () => {
    expect((await post('visa/product/list', {}, '')).status).toBe(401)
  })
})

describe('visa booking', () => {
  it('creates an unpaid visa order of the signed-in user, priced per applicant by the sandbox', async () => {
    const { body } = await post<{ errCode: number; data: { orderId: number; orderNo: string } }>(
      'visa/b2b/order/booking',
      { data: order() },
    )
    expect(body.errCode).toBe(0)
    const created = sandbox.state.orders.get(body.data.orderId)!
    // The product costs 499 and there are two applicants: 499 × 100 × 2 = 99800 fen. The amount of
    // 1 in the request plays no part.
    expect(created).toMatchObject({ businessType: 9, userId: 10001, state: 'unpaid', amountFen: 99800 })
    expect(created.orderno).toBe(body.data.orderNo)
    expect(created.detail.applicants).toEqual(order().applicants)
    const check = await post<{
      errCode: number
      data: { checkstatus: number; payInfo: { orderamount: number } }
    }>('bapi/pay/checkorderpay', { data: { bid: 9, orderId: created.id, orderNo: created.orderno } })
    // The payment check reports yuan where the order stores fen, so 99800 becomes 998.
    expect(check.body.data).toMatchObject({ checkstatus: 1, payInfo: { orderamount: 998 } })
    const foreign = await post('bapi/pay/checkorderpay', { data: { bid: 9, orderId: created.id } }, lina)
    expect(foreign.body.errCode).not.toBe(0)
  })

  it('files the order under the booking member’s own company', async () => {
    const member = sandbox.state.users.get(10002)!
    // The company is changed after lina's session was opened, so the booking has to use the
    // current user record rather than a value fixed at sign-in.
    member.companyId = 503
    const { body } = await post<{ data: { orderId: number } }>('visa/b2b/order/booking', { data: order() }, lina)
    expect(sandbox.state.orders.get(body.data.orderId)!.companyId).toBe(503)
  })

  // Each row breaks one rule and expects that rule's message, which depends on the order of the
  // checks. The empty applicant list also disagrees with passengerNum 2, yet the missing
  // applicants are reported first. The ADT row sets passengerNum to 1, or the count mismatch would
  // hide the unknown type.
  it.each([
    [{ applicants: [] }, '请选择申请人'],
    [{ passengerNum: 3 }, '签证人数与申请人不一致'],
    [{ departDate: null }, '请选择出行日期'],
    [{ productId: 8107, effectDate: null }, '请选择生效日期'],
    [{ contactPhone: '1380013' }, '请填写正确的联系手机号'],
    [{ applicants: [{ occupationalType: 'ADT', applicantName: '张伟' }], passengerNum: 1 }, '申请人身份有误'],
  ])('refuses %o with "%s"', async (fields, message) => {
    const { body } = await post('visa/b2b/order/booking', { data: order(fields) })
    expect(body).toMatchObject({ errCode: 1, errMsg: message })
  })
})

describe('visa applicants', () => {
  it('lists only the own visa applicants and keeps other businesses with the traveller book', async () => {
    const mine = await post<{ data: { list: { id: number }[] } }>('bapi/passenger/getlist', {
      userid: 10001,
      page: 1,
      pagesize: 10,
      business: 'visa',
    })
    expect(mine.body.data.list.map((t) => t.id)).toEqual([60001, 60002, 60003])
    // No business is given here: an id alone selects the lookup, and lina gets an empty list for
    // an applicant that belongs to the demo user.
    const theirs = await post<{ data: { list: { id: number }[] } }>(
      'bapi/passenger/getlist',
      { id: 60001, userid: 10002 },
      lina,
    )
    expect(theirs.body.data.list).toEqual([])
    const flight = await post<{ errcode: number }>('bapi/passenger/getlist', {
      userid: 10001,
      page: 1,
      business: 'flight',
    })
    expect(flight.body.errcode).toBe(0)
  })

  it('adds and edits an applicant, never one of another user', async () => {
    const passenger = {
      id: 0,
      name: '赵敏',
      phone: '13511112222',
      gender: 2,
      typecode: 'C3',
      business: 'visa',
      userid: 10001,
    }
    const added = await post<{ errcode: number; data: { id: number } }>('bapi/passenger/modify', {
      optype: 0,
      passenger,
    })
    expect(added.body.errcode).toBe(0)
    const edited = await post('bapi/passenger/modify', {
      optype: 1,
      passenger: { ...passenger, id: added.body.data.id, typecode: 'C6' },
    })
    expect(edited.body.errcode).toBe(0)
    // Reading the record back by id proves that the edit replaced the stored type C3 with C6,
    // beyond merely answering success.
    const one = await post<{ data: { list: { typecode: string }[] } }>('bapi/passenger/getlist', {
      id: added.body.data.id,
      userid: 10001,
    })
    expect(one.body.data.list[0].typecode).toBe('C6')
    // An id outside the caller's own applicants gets the not-found message, which doesn't reveal
    // whether the record exists.
    const foreign = await post('bapi/passenger/modify', { optype: 1, passenger: { ...passenger, id: 60004 } })
    expect(foreign.body).toMatchObject({ errcode: 1, message: '常旅客不存在' })
  })
})
