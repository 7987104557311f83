/*
 * Exercises train order management through the sandbox's own routes and compares the answers with
 * the orders held in its state. Each test starts with a new sandbox, two sessions and a reset
 * clock, so refunds and changes made in one do not reach the next. Seeded orders are picked by
 * status instead of by fixed id. Waiting is imitated by moving the clock forward and then reading
 * the order, since that read is what settles seat occupation.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app.ts'
import { bearer, postJson } from '../testing.ts'
import { trainsBetween } from '../data/trainSchedule.ts'
import type { Order } from '../orders.ts'

// 2025-03-03 09:00 in China.
const NOW = Date.UTC(2025, 2, 3, 1, 0)
/**
 * The sandbox gets a function reading this variable, so raising it inside a test moves the
 * server's time without any real delay.
 */
let now = NOW

let sandbox: Sandbox
let demo: string
let lina: string

// The clock is reset before the sandbox is created, so seeding and sessions start from NOW even
// after a test that moved it.
beforeEach(() => {
  now = NOW
  sandbox = createSandbox({ clientAuthorization: 'Basic test', now: () => now })
  demo = sandbox.state.openSession(10001).accessToken
  lina = sandbox.state.openSession(10002).accessToken
})

/**
 * An errCode of 0 means success; the refusal tests mostly check only that it is something else.
 */
interface Envelope<T = Record<string, unknown>> {
  errCode: number
  errMsg: string
  data: T
}
/**
 * Refund amounts are in yuan and are null while no refund has been recorded.
 */
type Ticket = {
  id: number
  status: number
  statusmsg: string
  refundprice: number | null
  refundfee: number | null
}
type Record_ = Record<string, unknown> & { passengers: Ticket[] }

async function post<T = Record<string, unknown>>(
  path: string,
  data: unknown,
  token = demo,
): Promise<Envelope<T>> {
  // The parameters go under a data key, the shape these routes read through wrappedParams.
  return postJson<Envelope<T>>(sandbox, path, { data }, bearer(token))
}

/**
 * Business type 4 is the one the routes use for train orders. These are the stored orders
 * themselves, so a test sees what a request changed in them.
 */
const trainOrders = (userId = 10001) => sandbox.state.orders.ofUser(userId, 4)
/**
 * An order without an ordertype counts as 1, as in the order record. The status is read directly
 * from the state, without the settling a route would do.
 */
const withStatus = (status: number, ordertype = 1, userId = 10001) =>
  trainOrders(userId).find(
    (o) => o.detail.orderstatus === status && (Number(o.detail.ordertype) || 1) === ordertype,
  )!
/**
 * Sends userid 1, which belongs to neither session; the order is found through the token alone.
 * Calling this also settles a due occupation.
 */
const details = async (order: Order, token = demo) =>
  post<{ order: Record_; insuranceorders: unknown[] }>(
    'trainapi/b2b/trainorder/getorderdetails',
    { userid: 1, orderid: order.id },
    token,
  )
const list = (page: number, orderstatus: unknown, token = demo, pagesize = 10) =>
  post<{ totalpage: number; trainorderlist: Record<string, unknown>[] }>(
    'trainapi/enterpriseOrder/orderlist',
    { userid: null, page, pagesize, orderstatus, businessmodel: 3 },
    token,
  )

describe('train order sandbox', () => {
  it('seeds orders in every status, each listed only to its owner', async () => {
    // Read from the state before any request, while no lookup has yet moved a status on.
    const statuses = new Set(trainOrders().map((o) => o.detail.orderstatus))
    for (const code of [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 100, 101, 998]) expect(statuses).toContain(code)
    const mine = trainOrders()
    // Rounds up for a part-filled last page: 23 orders at ten a page would give 3.
    const pages = Math.ceil(mine.length / 10)
    const rows = []
    for (let page = 1; page <= pages; page++) {
      const answer = await list(page, '')
      expect(answer.data.totalpage).toBe(pages)
      rows.push(...answer.data.trainorderlist)
    }
    // Comparing the joined ids in order shows that the pages neither skip, repeat nor rearrange an
    // order.
    expect(rows.map((r) => r.id)).toEqual(mine.map((o) => o.id))
    // A page past the end is an empty list, not an error.
    expect((await list(pages + 1, '')).data.trainorderlist).toEqual([])
    const theirs = (await list(1, '', lina)).data.trainorderlist
    expect(theirs.map((r) => r.id)).toEqual(trainOrders(10002).map((o) => o.id))
  })

  it.each([1, 3, 4])('filters the list by status %i', async (status) => {
    // Asks for 50 rows, the largest page the route gives, so that all matches fit on one page.
    const rows = (await list(1, status, demo, 50)).data.trainorderlist
    // The count is compared as well because every also passes on an empty list.
    expect(rows.length).toBe(trainOrders().filter((o) => o.detail.orderstatus === status).length)
    expect(rows.every((r) => r.orderstatus === status)).toBe(true)
  })

  it('answers the record with its tickets, amounts in yuan, and refuses another user', async () => {
    const issued = withStatus(3)
    const { data } = await details(issued)
    expect(data.order).toMatchObject({
      orderstatus: 3,
      orderstatusmsg: '出票完成',
      payprice: issued.amountFen / 100,
    })
    // Ticket status 0 marks a ticket that is neither being refunded nor changed.
    expect(data.order.passengers.find((p) => p.status === 0)).toMatchObject({
      status: 0,
      ticketprice: expect.any(Number),
      coach: expect.any(String),
    })
    expect(data.insuranceorders.length).toBeGreaterThan(0)
    expect((await details(issued, lina)).errCode).not.toBe(0)
    expect((await details(withStatus(998))).data.order.orderstatusmsg).toBe('待占座')
  })

  it('refunds a ticket once, with the fee taken on the server, and only from an issued order', async () => {
    const issued = withStatus(3)
    const ticket = (await details(issued)).data.order.passengers.find((p) => p.status === 0)!
    // The defaults describe the valid request, so each refusal below differs from it in one
    // respect.
    const refund = (token = demo, passengerid: unknown = ticket.id, orderid = issued.id) =>
      post('trainapi/b2b/trainorder/refundticket', { userid: 1, orderid, passengerid }, token)
    // Tried before the owner's refund; the success that follows shows that the refused attempt
    // left the ticket untouched.
    expect((await refund(lina)).errCode).not.toBe(0)
    expect((await refund()).data).toEqual({ refundStatus: 1 })
    const after = (await details(issued)).data.order.passengers.find((p) => p.id === ticket.id)!
    expect(after.status).toBe(9)
    // Added in fen to avoid floating point differences. A 55350 fen ticket has a 2750 fen fee and
    // a 52600 fen refund, which make up the fare again.
    expect(Math.round(after.refundprice! * 100) + Math.round(after.refundfee! * 100)).toBe(
      (issued.detail.tickets as { id: number; ticketFen: number }[]).find((t) => t.id === ticket.id)!
        .ticketFen,
    )
    const twice = await refund()
    expect(twice.errCode).not.toBe(0)
    expect((await refund(demo, 999)).errCode).not.toBe(0)
    // The seeded issued order also holds a ticket already in change, which must not be refunded.
    const changing = (await details(issued)).data.order.passengers.find((p) => p.status === 1)!
    expect((await refund(demo, changing.id)).errCode).not.toBe(0)
    const unpaid = withStatus(1)
    // The order status is checked before the passenger, so the message is the same whether or not
    // passenger 1 exists.
    expect((await refund(demo, 1, unpaid.id)).errMsg).toBe('该订单当前状态不能退票')
  })

  it('changes a ticket to a train found on the server, and a cancelled change frees the ticket again', async () => {
    const issued = withStatus(3)
    const t = issued.detail.train as { fromStation: string; toStation: string; departTime: string }
    const ticket = (await details(issued)).data.order.passengers.find((p) => p.status === 0)!
    const day = '2025-03-09'
    // Uses the same timetable function as the server, and requires a free seat so the change
    // cannot fail for lack of stock.
    const train = trainsBetween(t.fromStation, t.toStation, day).find((x) =>
      x.seats.some((s) => s.seatType === 'edz' && s.seatNum > 0),
    )!
    const change = (token = demo) =>
      post<{ orderId: number; orderNo: string }>(
        'trainapi/b2b/trainorder/changeticket',
        {
          userid: 1,
          orderid: issued.id,
          passengerIds: ticket.id,
          fromStation: train.fromStation,
          toStation: train.toStation,
          trainDate: day,
          trainNo: train.trainNo,
          seatType: 'edz',
        },
        token,
      )
    expect((await change(lina)).errCode).not.toBe(0)
    const made = await change()
    expect(made.errCode).toBe(0)
    const changeOrder = sandbox.state.orders.get(made.data.orderId)!
    const seatFen = Math.round(train.seats.find((s) => s.seatType === 'edz')!.price * 100)
    // One ticket is changed, so the amount is exactly one new fare, with no service fee.
    expect(changeOrder).toMatchObject({ userId: 10001, amountFen: seatFen, state: 'unpaid' })
    // The ticket is already in change, so a second request for it is refused.
    expect((await change()).errCode).not.toBe(0)
    const replaced = (await details(issued)).data.order.passengers.find((p) => p.id === ticket.id)!
    expect(replaced).toMatchObject({ status: 1, statusmsg: '改签中' })

    // Passes the default delay of 3000 ms. The details request below then settles the change to
    // status 1, the only one in which it can be cancelled.
    now += 5000
    expect((await details(changeOrder)).data.order).toMatchObject({ orderstatus: 1, ordertype: 2 })
    expect(
      (await post('trainapi/b2b/trainorder/cancelchange', { orderNo: changeOrder.orderno }, lina)).errCode,
    ).not.toBe(0)
    expect(
      (await post('trainapi/b2b/trainorder/cancelchange', { orderNo: changeOrder.orderno })).errCode,
    ).toBe(0)
    expect((await details(changeOrder)).data.order.orderstatus).toBe(4)
    expect((await details(issued)).data.order.passengers.find((p) => p.id === ticket.id)!.status).toBe(0)
    // The order now has status 4, so cancelling it again is refused.
    expect(
      (await post('trainapi/b2b/trainorder/cancelchange', { orderNo: changeOrder.orderno })).errCode,
    ).not.toBe(0)
  })

  it('does not change a change order again', async () => {
    const changed = withStatus(3, 2)
    // The ordertype check comes before the ticket lookup, so the request needs no train or seat.
    const answer = await post('trainapi/b2b/trainorder/changeticket', {
      orderid: changed.id,
      passengerIds: 1,
    })
    expect(answer.errMsg).toBe('改签后的车票不能再次改签')
  })

  it('occupies the seats of a 998 order with the 12306 account, storing neither credential', async () => {
    const waiting = withStatus(998)
    const book = (account12306: string, password12306: string, token = demo) =>
      post('trainapi/enterpriseOrder/outbooking', { orderid: waiting.id, account12306, password12306 }, token)
    // Empty credentials are refused without changing the order, which is why the same order can be
    // used again below.
    expect((await book('', '')).errMsg).toBe('请先登录12306账号')
    expect((await book('zhangwei', 'secret', lina)).errCode).not.toBe(0)
    expect((await book('zhangwei', 'secret')).errCode).toBe(0)
    // Searches the whole detail as text, so the password would be found under whatever key it was
    // stored.
    expect(JSON.stringify(waiting.detail)).not.toContain('secret')
    now += 5000
    expect((await details(waiting)).data.order.orderstatus).toBe(1)
    // The order has left status 998, so it cannot be occupied a second time.
    expect((await book('zhangwei', 'secret')).errCode).not.toBe(0)
  })

  it.each([
    'trainapi/enterpriseOrder/orderlist',
    'trainapi/b2b/trainorder/refundticket',
    'trainapi/b2b/trainorder/changeticket',
    'trainapi/enterpriseOrder/outbooking',
  ])('%s needs a session', async (path) => {
    // Sent without a token; the session guard answers 401 before the route reads the empty body.
    const res = await sandbox.app.request(`/api/${path}`, { method: 'POST', body: '{}' })
    expect(res.status).toBe(401)
  })

  it('answers the stops of a seeded train and of a scheduled one', async () => {
    const issued = withStatus(3)
    const t = issued.detail.train as {
      trainNo: string
      fromStation: string
      toStation: string
      departTime: string
    }
    // The first request covers a train taken from a stored order, the second one from the
    // generated timetable.
    const seeded = await post<{ trainInfo: { trainTimes: unknown[] } }>('trainapi/b2b/train/gettimeables', {
      trainNo: t.trainNo,
      trainDate: t.departTime,
      fromStation: t.fromStation,
      toStation: t.toStation,
    })
    expect(seeded.data.trainInfo.trainTimes.length).toBeGreaterThanOrEqual(2)
    const scheduled = trainsBetween('北京', '上海', '2025-03-09')[0]
    const answer = await post<{ trainInfo: { trainTimes: unknown[] } }>('trainapi/b2b/train/gettimeables', {
      trainNo: scheduled.trainNo,
      trainDate: '2025-03-09',
      fromStation: scheduled.fromStation,
      toStation: scheduled.toStation,
    })
    expect(answer.data.trainInfo.trainTimes).toEqual(scheduled.trainTimes)
  })
})
