/*
 * Drives the hotel booking routes through the sandbox's request interface, from the public hotel
 * details to the submitted trip of a staff order. The clock stands still at NOW, so dates, the
 * payment deadline and the seconds left to pay are exact numbers. Expected prices come from the
 * same hotel data the routes serve, through planOf and stayFen, while bookingBody builds a valid
 * request that the refusal cases spoil in one respect. Several tests then look past the answer at
 * the stored order in sandbox.state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../app.ts'
import { bearer, postJson, sandboxWithTokens } from '../testing.ts'
import { hotelById, nightPrice, sandboxHotels } from '../data/hotels.ts'

// 2025-03-03 09:00 in China, a Monday. The stay runs Thursday to Saturday: one weekday night, one weekend night.
const NOW = Date.UTC(2025, 2, 3, 1, 0)
const CHECKIN = '2025-03-06'
const CHECKOUT = '2025-03-08'

let sandbox: Sandbox
let demo: string
let lina: string

// A fresh sandbox per test keeps booked orders and changed user rights from reaching the next
// test. The tokens come with it, so they are reassigned together.
beforeEach(() => {
  ;({ sandbox, demo, lina } = sandboxWithTokens({ now: () => NOW }))
})

/**
 * Both spellings are optional because the live routes answer errCode with errMsg, while the staff
 * booking routes answer errcode with message. A test has to read the pair its route sends; the
 * other one is undefined.
 */
interface Envelope<T = Record<string, unknown>> {
  errCode?: number
  errcode?: number
  errMsg?: string
  message?: string
  data: T
}

/**
 * Returns the raw response, for a test that needs the HTTP status. Passing null leaves the
 * Authorization header out; omitting the argument uses demo, which is read at call time, after
 * beforeEach has set it.
 */
async function call(path: string, body: unknown, token: string | null = demo) {
  return sandbox.app.request(`/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  })
}
async function post<T = Record<string, unknown>>(path: string, body: unknown, token: string | null = demo) {
  return postJson<Envelope<T>>(sandbox, path, body, bearer(token))
}

// Hangzhou (second tier, over the standard allowed and marked) and Beijing (first tier, over it refused).
const HANGZHOU = sandboxHotels.find((h) => h.cityid === '6')!.id
const BEIJING = sandboxHotels.find((h) => h.cityid === '1')!.id
/**
 * Considers plans with status 1 and orders them by base price. flatMap builds a new array, so the
 * in-place sort leaves the shared hotel data in its own order.
 */
const planOf = (hotelId: number, pick: 'cheapest' | 'dearest') => {
  const hotel = hotelById(hotelId)!
  const rows = hotel.roomtypes.flatMap((room) => room.plans.filter((p) => p.status === 1).map((plan) => ({ room, plan })))
  rows.sort((a, b) => a.plan.basePrice - b.plan.basePrice)
  return pick === 'cheapest' ? rows[0] : rows[rows.length - 1]
}
/**
 * The check-out day is not a night: 6 to 8 March gives two dates. Months count from zero, so 2 is
 * March.
 */
const nights = [new Date(2025, 2, 6), new Date(2025, 2, 7)]

/**
 * Two rooms need two guest names, and two orderdays match the dates. The orderprice of 1 is far
 * below a real price, so an order priced from the request would fail the amount check. extra is
 * spread last and therefore overrides any field.
 */
function bookingBody(hotelId: number, pick: 'cheapest' | 'dearest', extra: Record<string, unknown> = {}) {
  const { room, plan } = planOf(hotelId, pick)
  return {
    userid: 10001,
    hotelid: hotelId,
    roomtypeid: room.id,
    productid: plan.id,
    productoutid: plan.productoutid,
    checkindate: CHECKIN,
    checkoutdate: CHECKOUT,
    orderdays: 2,
    roomnum: 2,
    guestList: [{ guestname: '张伟' }, { guestname: '李娜' }],
    contactname: '张伟',
    contactmobile: '13800138000',
    orderprice: 1,
    ...extra,
  }
}
/**
 * The stay's price for one room in fen; callers multiply by the two rooms themselves. With a base
 * price of 400 the Thursday costs 400 and the Friday 460, which gives 86000.
 */
const stayFen = (hotelId: number, pick: 'cheapest' | 'dearest') =>
  nights.reduce((sum, night) => sum + nightPrice(planOf(hotelId, pick).plan, night), 0) * 100

describe('hotel details', () => {
  it('prices every plan per night of the stay and needs no session', async () => {
    // The null token sends no session, and the hotel id goes as a string here but as a number in
    // the next test; both forms must find the hotel.
    const res = await post<{ hotelinfo: { roomtypeList: { products: Record<string, unknown>[] }[] } }>(
      'hotelapi/b2b/hotel/gethoteldetails',
      { data: { hotelId: String(HANGZHOU), userId: 0, checkinDate: CHECKIN, checkoutDate: CHECKOUT } },
      null,
    )
    expect(res.errCode).toBe(0)
    const product = res.data.hotelinfo.roomtypeList[0].products[0]
    const plan = hotelById(HANGZHOU)!.roomtypes[0].plans[0]
    expect(product.roomprices).toEqual([
      { date: CHECKIN, price: plan.basePrice },
      { date: '2025-03-07', price: Math.round(plan.basePrice * 1.15) },
    ])
    // The average is taken over nights that are already rounded, then rounded again. A base price
    // of 301 gives nights of 301 and 346, a mean of 323.5 and an average of 324.
    expect(product.averageprice).toBe(Math.round((plan.basePrice + Math.round(plan.basePrice * 1.15)) / 2))
  })

  it('refuses a hotel code that is not the hotel\u2019s', async () => {
    const res = await post('hotelapi/b2b/hotel/gethoteldetails', { data: { hotelId: BEIJING, hotelCode: 'H999' } }, null)
    expect(res).toMatchObject({ errCode: 1, errMsg: '酒店不存在' })
  })
})

describe('live hotel booking', () => {
  it('prices the order from the plan and the nights, never from the request, and leaves it unpaid for 30 minutes', async () => {
    const res = await post<{ orderId: number; orderNo: string }>('hotelapi/b2b/indent/booking', {
      data: bookingBody(BEIJING, 'dearest'),
    })
    // The live booking goes under no standard, even over it.
    expect(res.errCode).toBe(0)
    // The order is read from the store, since the answer carries just its id and number.
    const order = sandbox.state.orders.get(res.data.orderId)!
    expect(order).toMatchObject({ userId: 10001, businessType: 1, state: 'unpaid', orderno: res.data.orderNo })
    expect(order.amountFen).toBe(stayFen(BEIJING, 'dearest') * 2)
    expect(order.payDeadline).toBe(NOW + 30 * 60000)
    // Going over the standard is recorded on the order even though it does not stop the live
    // booking.
    expect(order.detail.overstandard).toBe(1)
  })

  // Each row overrides fields of a booking that would otherwise pass, so the message shows which
  // check refused it. The past stay also sets orderdays to 1 to match its own dates, and the last
  // row keeps Beijing's room and plan ids under the Hangzhou hotel.
  it.each([
    ['a guest missing for a room', { guestList: [{ guestname: '张伟' }] }, '请填写每间房的入住人姓名'],
    ['a guest of blanks', { guestList: [{ guestname: '张伟' }, { guestname: '  ' }] }, '请填写每间房的入住人姓名'],
    ['nights that do not match the dates', { orderdays: 3 }, '入住天数与日期不符'],
    ['ten rooms', { roomnum: 10 }, '房间数有误'],
    ['a stay in the past', { checkindate: '2025-03-01', checkoutdate: '2025-03-02', orderdays: 1 }, '入住日期不能早于今天'],
    ['another user named', { userid: 10002 }, '无权为该用户下单'],
    ['a wrong mobile', { contactmobile: '12345' }, '联系人信息有误'],
    ['another hotel\u2019s plan', { hotelid: HANGZHOU }, '房型不存在,请重新选择'],
  ])('refuses %s', async (_, extra, message) => {
    const res = await post('hotelapi/b2b/indent/booking', { data: bookingBody(BEIJING, 'cheapest', extra) })
    expect(res).toMatchObject({ errCode: 1, errMsg: message })
  })

  it('turns away a booking without a session', async () => {
    // The session check answers with HTTP 401, not with an error code in a normal answer, hence
    // the raw call.
    const res = await call('hotelapi/b2b/indent/booking', { data: bookingBody(BEIJING, 'cheapest') }, null)
    expect(res.status).toBe(401)
  })
})

describe('staff hotel booking', () => {
  // The second number is the factor on the total: personal payment leaves the full price to pay,
  // the two company types leave 0. The blank contact fields must be accepted here, unlike in the
  // live booking.
  it.each([
    [0, 1],
    [1, 0],
    [2, 0],
  ])('pay type %i books with the personal share %i of the price', async (payType, share) => {
    const res = await post<{ orderId: number; orderPrice: number; payPrice: number; createTime: string }>(
      'hotelapi/tmc/indent/booking',
      { data: bookingBody(HANGZHOU, 'cheapest', { payType, contactname: '', contactmobile: '' }) },
    )
    expect(res.errcode).toBe(0)
    const total = (stayFen(HANGZHOU, 'cheapest') * 2) / 100
    expect(res.data).toMatchObject({ orderPrice: total, payPrice: total * share })
    // The hour is left open; NOW falls on a full hour, so minutes and seconds are zero.
    expect(res.data.createTime).toMatch(/^2025-03-03 \d\d:00:00$/)
  })

  // The first row uses the cheapest plan so that the pay type alone is at fault; the second has a
  // valid pay type and fails on the price per night.
  it.each([
    ['an unknown pay type', BEIJING, 'cheapest' as const, { payType: 7 }, '支付方式有误'],
    ['a room over a standard that allows none', BEIJING, 'dearest' as const, { payType: 0 }, '超出差旅标准(每晚￥600)'],
  ])('refuses %s', async (_, hotel, pick, extra, message) => {
    const res = await post('hotelapi/tmc/indent/booking', { data: bookingBody(hotel, pick, extra) })
    expect(res).toMatchObject({ errcode: 1, message })
  })

  it.each([1, 2])('refuses pay type %i of a member without the right to the company account', async (payType) => {
    const member = sandbox.state.users.get(10001)!
    // Replaces the rights with a copy instead of changing the object in place, so another user
    // holding the same object would keep the right.
    member.companyRights = { ...member.companyRights, payFromAccount: false }
    // The count before the request shows that a refusal stores no order.
    const before = sandbox.state.orders.ofUser(10001, 1).length
    const res = await post('hotelapi/tmc/indent/booking', { data: bookingBody(HANGZHOU, 'cheapest', { payType }) })
    expect(res).toMatchObject({ errcode: 1, message: '您没有使用企业账户支付的权限' })
    expect(sandbox.state.orders.ofUser(10001, 1)).toHaveLength(before)
    // Paying personally stays open to them.
    const personal = await post('hotelapi/tmc/indent/booking', { data: bookingBody(HANGZHOU, 'cheapest', { payType: 0 }) })
    expect(personal.errcode).toBe(0)
  })

  it('adds the over-standard reasons to the hotel standard', async () => {
    const res = await post<{ travelstandard: { overReason: string } }>('bapi/portal/hotel/authorityjudge', {
      data: { cityid: '6' },
    })
    expect(res.errCode).toBe(0)
    // The reasons travel as one bracketed string without quotes, so it cannot be parsed as JSON.
    expect(res.data.travelstandard.overReason).toBe('[协议酒店满房,会议指定酒店,行程临时变更]')
  })
})

describe('the staff order and its trip', () => {
  async function booked() {
    const res = await post<{ orderId: number; orderNo: string }>('hotelapi/tmc/indent/booking', {
      data: bookingBody(HANGZHOU, 'cheapest', { payType: 1 }),
    })
    return res.data
  }

  it('shows the order to its owner only, by id and number', async () => {
    const { orderId, orderNo } = await booked()
    const own = await post<{ orderDetails: Record<string, unknown> }>('hotelapi/tmc/indent/getorderdetails', {
      data: { orderId, orderNo },
    })
    expect(own.errcode).toBe(0)
    // An order just booked is unpaid, status 1, and the fixed clock leaves the whole 30 minutes:
    // 1800 seconds.
    expect(own.data.orderDetails).toMatchObject({ id: orderId, orderno: orderNo, orderstatus: 1, roomnum: 2, paylefttime: 1800 })
    // A colleague gets the same message as for an order that does not exist, so the answer does
    // not reveal that it does.
    const other = await post('hotelapi/tmc/indent/getorderdetails', { data: { orderId, orderNo } }, lina)
    expect(other).toMatchObject({ errcode: 1, message: '订单不存在' })
    const wrongNumber = await post('hotelapi/tmc/indent/getorderdetails', { data: { orderId, orderNo: 'H1' } })
    expect(wrongNumber.errcode).toBe(1)
  })

  it('submits the trip once, by its owner, with a purpose', async () => {
    const { orderId } = await booked()
    const body = { data: { orderid: orderId, overproof: '会议指定酒店', objective: '客户拜访', remarks: '' } }
    // The refused attempts come before the accepted one: had either of them marked the order as
    // submitted, the valid submission below would fail.
    expect(await post('hotelapi/tmc/hotel/addbusinessorder', body, lina)).toMatchObject({ errcode: 1, message: '订单不存在' })
    expect(await post('hotelapi/tmc/hotel/addbusinessorder', { data: { ...body.data, objective: '' } })).toMatchObject({
      errcode: 1,
      message: '请选择差旅目的',
    })
    expect((await post('hotelapi/tmc/hotel/addbusinessorder', body)).errcode).toBe(0)
    expect(sandbox.state.orders.get(orderId)!.detail).toMatchObject({ approvalstatus: 1, overproof: '会议指定酒店' })
    expect(await post('hotelapi/tmc/hotel/addbusinessorder', body)).toMatchObject({
      errcode: 1,
      message: '该行程已提交审批,请勿重复提交',
    })
  })
})
