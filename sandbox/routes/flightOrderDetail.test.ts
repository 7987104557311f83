/*
 * Tests reading and cancelling flight orders through the details and cancel routes. Orders are put
 * straight into the sandbox's state, which allows any state, owner or business type without going
 * through a booking. Each test then posts as one of two users and checks the answer, and the
 * cancel tests also check the stored order, so that a refusal is known to have changed nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../app.ts'
import { bearer, type RecordAnswer, sandboxWithTokens, sendJson } from '../testing.ts'
import type { Order, OrderState } from '../orders.ts'

let sandbox: Sandbox
let demo: string
let lina: string

beforeEach(() => {
  ;({ sandbox, demo, lina } = sandboxWithTokens())
})

/**
 * Passing null sends the request without a session; leaving the token out, or passing undefined,
 * means the demo user.
 */
async function post(path: string, body: unknown, token: string | null = demo) {
  return sendJson<RecordAnswer>(sandbox, path, body, bearer(token))
}

/**
 * A flight order of the demo user unless told otherwise. Its 128050 fen is what the details answer
 * shows as 1280.5 yuan.
 */
function addOrder(state: OrderState, userId = 10001, businessType: 1 | 2 = 2): Order {
  return sandbox.state.orders.add({
    userId,
    businessType,
    companyId: 501,
    state,
    amountFen: 128050,
    invoiced: false,
    title: '北京 - 上海 CA1501',
    detail: {
      segmentinfos: [{ segmengindex: 1, flightnumber: 'CA1501' }],
      passengers: [],
      insuranceorders: [],
    },
  })
}

const DETAILS = 'flightapi/b2b/domestic/order/getorderdetails'
const CANCEL = 'flightapi/b2b/domestic/order/cancelorder'

describe('flight order details for the details page', () => {
  it('answers the owner with the order record, by id with or without the number', async () => {
    const order = addOrder('unpaid')
    // The empty number stands for a request that has just the id, which must be enough.
    for (const orderno of [order.orderno, '']) {
      const { body } = await post(DETAILS, { userid: 0, orderno, orderid: String(order.id) })
      expect(body.errCode).toBe(0)
      expect(body.data).toMatchObject({
        id: order.id,
        orderno: order.orderno,
        orderstatus: 1,
        orderstatusmsg: '待支付',
        totalpayfee: 1280.5,
        segmentinfos: [{ flightnumber: 'CA1501' }],
      })
    }
  })

  // The bodies are functions because the table is built before beforeEach has made a sandbox to
  // add orders to. For the same reason lina's token is named by a string and resolved inside the
  // test, while `demo` is still undefined in the table and falls back to the default of `post`.
  it.each([
    ['another user’s order', () => ({ orderid: addOrder('unpaid', 10002).id }), demo],
    ['a hotel order', () => ({ orderid: addOrder('unpaid', 10001, 1).id }), demo],
    ['a number that does not match', () => ({ orderid: addOrder('unpaid').id, orderno: 'F1' }), demo],
    ['no id', () => ({ orderno: addOrder('unpaid').orderno }), demo],
    ['an unknown id', () => ({ orderid: 999999 }), demo],
    ['the owner’s order to a colleague', () => ({ orderid: addOrder('issued').id }), 'lina'],
  ])('refuses %s', async (_, body, token) => {
    const { body: answer } = await post(DETAILS, { userid: 0, ...body() }, token === 'lina' ? lina : token)
    // All the cases share one answer, so it does not tell whether the order exists.
    expect(answer).toMatchObject({ errCode: 1, errMsg: '订单不存在', data: null })
  })

  it('asks for a session', async () => {
    const order = addOrder('unpaid')
    // A missing session shows in the HTTP status, not in an errCode.
    expect((await post(DETAILS, { orderid: order.id }, null)).status).toBe(401)
    expect((await post(CANCEL, { orderid: order.id }, null)).status).toBe(401)
  })
})

describe('cancelling a flight order', () => {
  it('cancels the owner’s unpaid order, which then reads as cancelled', async () => {
    const order = addOrder('unpaid')
    const { body } = await post(CANCEL, { orderno: order.orderno, orderid: String(order.id), canceltype: 1 })
    expect(body.errCode).toBe(0)
    expect(sandbox.state.orders.get(order.id)?.state).toBe('cancelled')
    // Reads the order back through the details route too, since the page sees the status code and
    // text, not the stored state.
    const { body: details } = await post(DETAILS, { userid: 0, orderno: order.orderno, orderid: order.id })
    expect(details.data).toMatchObject({ orderstatus: 4, orderstatusmsg: '已取消' })
  })

  // Covers 'cancelled' as well: cancelling a second time is refused, not silently accepted.
  it.each<OrderState>(['paid', 'issued', 'cancelled', 'refunded', 'changed'])(
    'refuses a %s order and leaves it as it was',
    async (state) => {
      const order = addOrder(state)
      const { body } = await post(CANCEL, { orderno: order.orderno, orderid: order.id, canceltype: 1 })
      expect(body).toMatchObject({ errCode: 1, errMsg: '该订单当前状态不能取消' })
      expect(sandbox.state.orders.get(order.id)?.state).toBe(state)
    },
  )

  it('refuses another user’s order and leaves it unpaid', async () => {
    const order = addOrder('unpaid', 10002)
    const { body } = await post(CANCEL, { orderno: order.orderno, orderid: order.id, canceltype: 1 })
    expect(body).toMatchObject({ errCode: 1, errMsg: '订单不存在' })
    expect(sandbox.state.orders.get(order.id)?.state).toBe('unpaid')
  })

  it('refuses an id whose number does not match', async () => {
    const order = addOrder('unpaid')
    // The number is a real one from the same user's other order, so it fails for not belonging to
    // this id. Neither order may be cancelled.
    const other = addOrder('unpaid')
    const { body } = await post(CANCEL, { orderno: other.orderno, orderid: order.id, canceltype: 1 })
    expect(body.errCode).toBe(1)
    expect(sandbox.state.orders.get(order.id)?.state).toBe('unpaid')
    expect(sandbox.state.orders.get(other.id)?.state).toBe('unpaid')
  })
})
