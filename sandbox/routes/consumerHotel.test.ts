/*
 * Runs the consumer hotel endpoints end to end under a fixed clock: specials, cities, booking,
 * order tabs, cancelling, refunds, list filters and places. A fresh sandbox and two session tokens
 * are made before each test, so orders booked in one test do not show up in another. The order
 * tests share `book`, which looks up a real room and plan before it books. Answers spell their
 * code either errCode or errcode, depending on the endpoint, and the assertions follow that
 * spelling.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../app.ts'
import { bearer, sandboxWithTokens, sendJson } from '../testing.ts'

// 2025-03-03 09:00 in China, a Monday.
const NOW = Date.UTC(2025, 2, 3, 1, 0)

let sandbox: Sandbox
let demo: string
let lina: string

// The fixed clock keeps the stay dates used below in the future, whatever day the tests run.
beforeEach(() => {
  ;({ sandbox, demo, lina } = sandboxWithTokens({ now: () => NOW }))
})

type Fields = Record<string, unknown>

/**
 * Leaving out the token signs in as demo; an explicit null sends no session, because a default
 * applies only to undefined.
 */
async function post(path: string, body: unknown, token: string | null = demo) {
  return sendJson<Fields & { data: Fields | null }>(sandbox, path, body, bearer(token))
}

describe('hotel specials', () => {
  it('pages through a city’s specials and answers no data past the end', async () => {
    const first = await post('hotelapi/hotel/gethoteldiscount', {
      data: { page: 1, pageSize: 5, cityId: '1' },
    })
    // count covers the whole city and not just this page, so it also yields the last page: 12
    // specials at 5 a page make 3 pages, and page 4 is the first one past the end.
    const count = Number(first.body.data?.count)
    const hotels = first.body.data?.hotels as Fields[]
    expect(hotels.length).toBe(Math.min(5, count))
    expect(hotels[0]).toMatchObject({ hotelname: expect.any(String), startprice: expect.any(Number) })
    const pages = Math.ceil(count / 5)
    const past = await post('hotelapi/hotel/gethoteldiscount', {
      data: { page: pages + 1, pageSize: 5, cityId: '1' },
    })
    expect(past.body).toMatchObject({ errCode: 0, data: null })
  })

  it('has no specials for an unknown city', async () => {
    const none = await post('hotelapi/hotel/gethoteldiscount', {
      data: { page: 1, pageSize: 5, cityId: 'x' },
    })
    expect(none.body.data).toBeNull()
  })
})

describe('hotel cities', () => {
  it('lists the cities with pinyin and ids under errcode 0', async () => {
    // The null token shows that the city list can be read without a session.
    const { body } = await post('hotelapi/hotel/getcitylist', { data: {} }, null)
    expect(body.errcode).toBe(0)
    const citys = body.data?.citys as Fields[]
    expect(citys.find((c) => c.name === '北京')).toMatchObject({ pinyin: 'beijing', cityid: '1' })
  })
})

describe('consumer hotel orders', () => {
  const STAY = { checkindate: '2025-03-05', checkoutdate: '2025-03-07' }
  // Books two nights for the token's own user. `fields` is spread last, so a test can override a
  // single value, such as userid.
  async function book(token = demo, fields: Fields = {}) {
    const details = await post('hotelapi/hotel/gethotelroomprice', {
      data: { hotelId: 800001, checkinDate: STAY.checkindate, checkoutDate: STAY.checkoutdate },
    })
    const room = (details.body.data?.roomtypes as Fields[])[0]
    // Only a plan with status 1 is picked; its ids then go into the booking as the price answer
    // gave them.
    const plan = (room.products as Fields[]).find((p) => p.status === 1)!
    return post(
      'hotelapi/indent/booking',
      {
        data: {
          userid: token === demo ? 10001 : 10002,
          hotelid: 800001,
          roomtypeid: plan.roomtypeid,
          productid: plan.id,
          ...STAY,
          orderdays: 2,
          roomnum: 1,
          guestList: [{ guestname: '张伟' }],
          contactname: '张伟',
          contactmobile: '13800138000',
          orderprice: 1,
          ...fields,
        },
      },
      token,
    )
  }

  it('books at the plan’s own price, for the signed-in user only', async () => {
    const booked = await book()
    expect(booked.body).toMatchObject({ errCode: 0, success: true })
    const orderId = (booked.body.data as Fields).orderId
    const details = await post('hotelapi/hotel/getorderdetails', { data: { orderId, orderNo: null } })
    const order = details.body.data?.orderDetails as Fields
    expect(order).toMatchObject({ orderstatus: 1, orderstatusmsg: '待支付', roomnum: 1, orderdays: 2 })
    // The request offered an orderprice of 1, so a higher payprice shows that the amount sent was
    // not used.
    expect(Number(order.payprice)).toBeGreaterThan(1)
    // Another user's order is answered like one that does not exist, with errcode 1 and no data.
    const theirs = await post('hotelapi/hotel/getorderdetails', { data: { orderId, orderNo: null } }, lina)
    expect(theirs.body).toMatchObject({ errcode: 1, data: null })
    const forOther = await book(demo, { userid: 10002 })
    expect(forOther.body).toMatchObject({ errCode: 1 })
    const anonymous = await post('hotelapi/hotel/getorderlist', { data: { page: 1, pageSize: 10 } }, null)
    expect(anonymous.status).toBe(401)
  })

  it('lists the user’s orders by tab and keeps others’ out', async () => {
    await book()
    const all = await post('hotelapi/hotel/getorderlist', {
      data: { userId: 10001, orderstatus: '', page: 1, pageSize: 10 },
    })
    const statuses = (all.body.data?.orders as Fields[]).map((o) => o.orderstatus)
    // Status 1 is the booking just made. The other two need older orders, which the list endpoint
    // seeds for this user when it is read.
    expect(statuses).toEqual(expect.arrayContaining([1, 10, 5]))
    const toPay = await post('hotelapi/hotel/getorderlist', {
      data: { userId: 10001, orderstatus: 1, page: 1, pageSize: 10 },
    })
    expect((toPay.body.data?.orders as Fields[]).every((o) => o.orderstatus === 1)).toBe(true)
    const linas = await post(
      'hotelapi/hotel/getorderlist',
      { data: { userId: 10002, orderstatus: '', page: 1, pageSize: 10 } },
      lina,
    )
    // The seeded orders belong to user 10001, so this user starts with none.
    expect(linas.body.data?.totalCount).toBe(0)
  })

  it('cancels an unpaid order once', async () => {
    const orderId = ((await book()).body.data as Fields).orderId
    const first = await post('hotelapi/hotel/cancelorder', { data: { orderId, cancelReason: null } })
    expect(first.body.data).toMatchObject({ cancelStatus: 1 })
    // A repeated cancel is not an error of the call: the envelope still carries data, and
    // cancelStatus 0 with failMsg tells the outcome.
    const again = await post('hotelapi/hotel/cancelorder', { data: { orderId, cancelReason: null } })
    expect(again.body.data).toMatchObject({ cancelStatus: 0, failMsg: '该订单当前状态不能取消' })
    const theirs = await post('hotelapi/hotel/cancelorder', { data: { orderId, cancelReason: null } }, lina)
    expect(theirs.body).toMatchObject({ errcode: 1 })
  })

  it('takes a refund request of an arranged stay once', async () => {
    const orderId = Number(((await book()).body.data as Fields).orderId)
    const unpaid = await post('hotelapi/hotel/refundapply', {
      data: { orderId, refundReason: '行程变更', returnMessage: '' },
    })
    // A stay that has not been paid for is turned down first, and that attempt must not count as
    // the one request allowed.
    expect(unpaid.body.data).toMatchObject({ refundStatus: 0 })
    // The state is set directly, which stands in for payment and makes the order eligible for a
    // refund.
    sandbox.state.orders.get(orderId)!.state = 'paid'
    const first = await post('hotelapi/hotel/refundapply', {
      data: { orderId, refundReason: '行程变更', returnMessage: '改期' },
    })
    expect(first.body.data).toMatchObject({ refundStatus: 1 })
    const second = await post('hotelapi/hotel/refundapply', {
      data: { orderId, refundReason: '行程变更', returnMessage: '' },
    })
    // The first request also moved the order out of the refundable status, so this message depends
    // on the repeat check coming before the status check.
    expect(second.body.data).toMatchObject({ refundStatus: 0, failMsg: '已申请退房，请勿重复提交' })
    const details = await post('hotelapi/hotel/getorderdetails', { data: { orderId, orderNo: null } })
    // 11 is the status that the refund request writes into the order.
    expect((details.body.data?.orderDetails as Fields).orderstatus).toBe(11)
  })
})

describe('consumer hotel list and places', () => {
  // Each row brings its filter and the predicate that every returned hotel must meet; the first
  // column only completes the test name.
  it.each([
    ['a star', { starCode: '2' }, (h: Fields) => h.starname === '四星'],
    ['a price range', { priceRange: '0-300' }, (h: Fields) => Number(h.startprice) <= 300],
    ['the top score', { scoreRange: '>4.8' }, (h: Fields) => Number(h.avgscore) > 4.8],
  ])('filters by %s', async (_, fields, holds) => {
    const { body } = await post('hotelapi/hotel/gethotellist', {
      data: { cityId: '1', page: 1, pageSize: 20, ...fields },
    })
    const hotels = body.data?.hotels as Fields[]
    expect(hotels.every(holds)).toBe(true)
  })

  it('answers no data past the last page', async () => {
    const { body } = await post('hotelapi/hotel/gethotellist', {
      data: { cityId: '1', page: 99, pageSize: 5 },
    })
    expect(body).toMatchObject({ errcode: 0, data: null })
  })

  it('gives a city’s places with positions and its brands with ids', async () => {
    // The place and brand endpoints take cityid at the top level of the body, without the `data`
    // wrapper used by the list.
    const places = await post('hotelapi/hotel/getlandmarklist', { cityid: '1' })
    const landmark = places.body.data?.landmark as Fields[]
    // Type 10 marks metro stations, so at least one line must have been broken up into its
    // stations.
    expect(landmark.some((l) => l.typeid === 10)).toBe(true)
    const brands = await post('hotelapi/hotel/gethotelbrand', { cityid: '1' })
    expect((brands.body.data?.hotelbrand as Fields[])[0]).toMatchObject({
      id: expect.any(String),
      brandname: expect.any(String),
    })
  })
})
