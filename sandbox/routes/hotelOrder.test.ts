/*
 * Checks the staff order list, the details record, cancellation and check-out against the orders
 * seeded in a fresh sandbox. Requests go through the routes, while hotelOrders reads the same
 * orders straight from the store to supply ids and expected values. The store hands out the live
 * order objects, so a test can watch an order change after a request. Routes differ in whether
 * they answer errCode or errcode, and the tests read the spelling of the route they call.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../app.ts'
import { bearer, postJson, sandboxWithTokens } from '../testing.ts'

// 2025-03-03 09:00 in China.
const NOW = Date.UTC(2025, 2, 3, 1, 0)

let sandbox: Sandbox
let demo: string
let lina: string

beforeEach(() => {
  ;({ sandbox, demo, lina } = sandboxWithTokens({ now: () => NOW }))
})

type Body = Record<string, unknown>
/**
 * Wraps the fields in the data object the routes expect. The token defaults to demo as it stands
 * at call time, after beforeEach.
 */
async function post(path: string, data: unknown, token = demo): Promise<Body> {
  return postJson<Body>(sandbox, path, { data }, bearer(token))
}

/**
 * The second argument of ofUser is the business type, 1 for hotels.
 */
const hotelOrders = (userId = 10001) => sandbox.state.orders.ofUser(userId, 1)
const list = (data: Body, token = demo) =>
  post('hotelapi/tmc/indent/getorderlist', data, token) as Promise<{
    errcode: number
    message: string
    data: { orders: Body[]; totalPage: number; totalCount: number }
  }>

describe('hotel order family', () => {
  it("lists the session's own orders, newest first, filtered by hotel status and paged", async () => {
    const all = await list({ userId: 10001, orderstatus: '', page: 1, pageSize: 10 })
    expect(all.errcode).toBe(0)
    // The expected sequence is the store's own, so this proves that the route keeps that order.
    expect(all.data.orders.map((o) => o.id)).toEqual(hotelOrders().map((o) => o.id))
    expect(all.data.totalCount).toBe(hotelOrders().length)
    const toPay = await list({ userId: 10001, orderstatus: 1, page: 1, pageSize: 10 })
    // Needed because every() is true for an empty list; without it a filter that dropped all rows
    // would pass.
    expect(toPay.data.orders.length).toBeGreaterThan(0)
    expect(toPay.data.orders.every((o) => o.orderstatus === 1 && o.orderstatusmsg === '待支付')).toBe(true)
    // Page 2 with two rows per page covers indexes 2 and 3, hence the slice below. With five
    // orders totalPage would be 3.
    const paged = await list({ userId: 10001, orderstatus: '', page: 2, pageSize: 2 })
    expect(paged.data.orders.map((o) => o.id)).toEqual(
      hotelOrders()
        .slice(2, 4)
        .map((o) => o.id),
    )
    expect(paged.data.totalPage).toBe(Math.ceil(hotelOrders().length / 2))
  })

  it("refuses another user's list and never shows another user's order", async () => {
    // Here the session is the colleague's and the named user is not; the checks below turn this
    // round and use the demo session on the colleague's order.
    expect((await list({ userId: 10001, orderstatus: '', page: 1, pageSize: 10 }, lina)).errcode).not.toBe(0)
    const linas = hotelOrders(10002)[0]
    const details = await post('hotelapi/b2b/hotel/getorderdetails', { orderId: linas.id })
    expect(details.errCode).not.toBe(0)
    const cancel = await post('hotelapi/hotel/cancelorder', { orderId: linas.id, cancelReason: null })
    expect(cancel.errcode).not.toBe(0)
    expect((await post('hotelapi/tmc/indent/checkout', { orderId: linas.id })).errCode).not.toBe(0)
  })

  it('answers the details record with its room type, guests and hotel position', async () => {
    const order = hotelOrders().find((o) => o.state === 'unpaid')!
    const answer = (await post('hotelapi/b2b/hotel/getorderdetails', { orderId: order.id })) as {
      errCode: number
      data: { orderDetails: Body & { roomtype: Body; hotel: Body; guests: Body[] } }
    }
    expect(answer.errCode).toBe(0)
    const record = answer.data.orderDetails
    expect(record).toMatchObject({
      id: order.id,
      orderno: order.orderno,
      orderstatus: 1,
      payprice: order.amountFen / 100,
    })
    expect(record.guests[0]).toMatchObject({ guestname: '张伟' })
    // The facility field is JSON text inside the JSON answer, so it is parsed a second time.
    expect(JSON.parse(String(record.roomtype.facility))[0]).toHaveProperty('Value')
    expect(typeof record.hotel.latitude).toBe('number')
  })

  // Both paths follow the same rule and differ in the spelling of the code field, which is why the
  // second column names it.
  it.each([
    ['hotelapi/hotel/cancelorder', 'errcode'],
    ['hotelapi/b2b/hotel/cancelorder', 'errCode'],
  ])('%s cancels an order to pay once and refuses one in another status', async (path, code) => {
    const order = hotelOrders().find((o) => o.state === 'unpaid')!
    const first = await post(path, { orderId: order.id, cancelReason: '行程变更' })
    expect(first[code]).toBe(0)
    expect(first.data).toMatchObject({ cancelStatus: 1 })
    expect(order.state).toBe('cancelled')
    // The repeated request finds a cancelled order. It is told so by cancelStatus 0 and a failMsg
    // inside data, not by an error message in the envelope.
    const again = await post(path, { orderId: order.id, cancelReason: '行程变更' })
    expect(again.data).toMatchObject({ cancelStatus: 0, failMsg: '该订单当前状态不能取消' })
  })

  it('takes a check-out only for an arranged order', async () => {
    const arranged = (await list({ userId: 10001, orderstatus: 3, page: 1, pageSize: 10 })).data.orders[0]
    expect((await post('hotelapi/tmc/indent/checkout', { orderId: arranged.id })).errCode).toBe(0)
    const after = (await post('hotelapi/b2b/hotel/getorderdetails', { orderId: arranged.id })) as {
      data: { orderDetails: Body }
    }
    expect(after.data.orderDetails.orderstatus).toBe(8)
    // The first check-out moved the order from status 3 to 8, so the same request no longer
    // qualifies.
    expect((await post('hotelapi/tmc/indent/checkout', { orderId: arranged.id })).errCode).not.toBe(0)
  })
})
