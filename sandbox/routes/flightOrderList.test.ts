/*
 * Runs a sandbox with a fixed clock and asks its flight order endpoints as two signed-in users,
 * `demo` (10001) and `lina` (10002). A fresh sandbox and its tokens are set up before each test,
 * so helpers read `sandbox`, `demo` and `lina` only once a test is running. Requests go through
 * `post`, and the answers are compared with the order book in `sandbox.state.orders`, which serves
 * as the reference. The list tests cover paging, status and ownership; the later ones cover
 * refunds, changes and the details of seeded orders.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../app.ts'
import { bearer, postJson, sandboxWithTokens } from '../testing.ts'

// 2025-03-03 09:00 in China.
const NOW = Date.UTC(2025, 2, 3, 1, 0)

/**
 * Assigned in `beforeEach`, so these are still undefined while the `describe` bodies and `it.each`
 * tables are being evaluated.
 */
let sandbox: Sandbox
let demo: string
let lina: string

beforeEach(() => {
  ;({ sandbox, demo, lina } = sandboxWithTokens({ now: () => NOW }))
})

interface Envelope<T> {
  errCode: number
  errMsg: string
  data: T
}

interface OrderEntry {
  id: number
  orderno: string
  orderstatus: number
  orderstatusmsg: string
  totalpayfee: number
  isinterorder: number
  ordertype: number
  segmentinfos: { departcityname: string; departtime: string; flightno: string }[]
}

/**
 * The default token is read at call time, so it is the `demo` token of the current test's sandbox.
 */
async function post<T>(path: string, body: unknown, token = demo): Promise<Envelope<T>> {
  return postJson<Envelope<T>>(sandbox, path, body, bearer(token))
}

const orderList = (body: object, token = demo) =>
  post<{ list: OrderEntry[]; pages: number; total: number }>('flightapi/order/getorderlist', body, token)

/**
 * Collects the whole list by reading page 1 for the page count and then walking pages 2 to
 * `pages`. With 0 or 1 pages the loop does not run and the first answer is the whole result.
 */
async function allOrders(userid: number, orderstatus: number, token: string): Promise<OrderEntry[]> {
  const first = await orderList({ userid, page: 1, orderstatus }, token)
  const rest = []
  for (let page = 2; page <= first.data.pages; page++) {
    rest.push(...(await orderList({ userid, page, orderstatus }, token)).data.list)
  }
  return [...first.data.list, ...rest]
}

/**
 * The reference list of ids from the order book, where 2 is the flight business type. `sort()`
 * without a comparer orders numbers as text, which is fine as long as the other side of a
 * comparison is sorted the same way.
 */
const flightIds = (userId: number) =>
  sandbox.state.orders
    .ofUser(userId, 2)
    .map((o) => o.id)
    .sort()

describe('flight order list', () => {
  // The tokens are wrapped in functions because this table is built before `beforeEach` has run; a
  // plain `demo` here would be undefined.
  it.each([
    ['demo', 10001, () => demo],
    ['lina', 10002, () => lina],
  ])("pages %s's own flight orders, newest first, ten a page", async (_who, userId, token) => {
    const first = await orderList({ userid: userId, page: 1, orderstatus: 0 }, token())
    const all = await allOrders(userId, 0, token())
    expect(first.data.list.length).toBeLessThanOrEqual(10)
    // A part-filled last page counts as a page: 11 to 20 orders make 2 pages.
    expect(first.data.pages).toBe(Math.ceil(flightIds(userId).length / 10))
    // Compares the ids gathered over all pages with the order book, so an order lost or repeated
    // at a page boundary fails here.
    expect(all.map((o) => o.id).sort()).toEqual(flightIds(userId))
    expect(all.every((o) => o.segmentinfos.length > 0)).toBe(true)
  })

  it('the demo history has more than one page and orders in every status', async () => {
    const first = await orderList({ userid: 10001, page: 1, orderstatus: 0 })
    expect(first.data.pages).toBe(2)
    const all = await allOrders(10001, 0, demo)
    // Comparing sets pins the exact range of statuses: a status missing from the seeded history
    // fails, and so does a new one outside this list.
    expect(new Set(all.map((o) => o.orderstatus))).toEqual(new Set([1, 2, 3, 4, 5, 8]))
    expect(all.some((o) => o.isinterorder === 1)).toBe(true)
    expect(all.some((o) => o.ordertype === 2)).toBe(true)
    expect(all.some((o) => o.segmentinfos.length === 2)).toBe(true)
  })

  it.each([1, 3, 4, 8])('status %i lists only orders of that status', async (orderstatus) => {
    const listed = await allOrders(10001, orderstatus, demo)
    // Needed because `every` is true for an empty list, so a filter that dropped everything would
    // otherwise pass.
    expect(listed.length).toBeGreaterThan(0)
    expect(listed.every((o) => o.orderstatus === orderstatus)).toBe(true)
  })

  it("never lists another user's orders, whatever the body names", async () => {
    const asked = await orderList({ userid: 10002, page: 1, orderstatus: 0 })
    // Naming another user is refused outright, with no data, rather than answered with the
    // caller's own orders.
    expect(asked).toMatchObject({ errCode: 1, data: null })
    const linas = new Set(flightIds(10002))
    const mine = await allOrders(10001, 0, demo)
    // The second half checks the data itself: even with the right `userid`, none of the other
    // user's ids may appear.
    expect(mine.some((o) => linas.has(o.id))).toBe(false)
  })

  it('lists an order booked just now first, with its amount in yuan', async () => {
    const order = sandbox.state.orders.ofUser(10001, 2).find((o) => o.state === 'unpaid')!
    const first = await orderList({ userid: 10001, page: 1, orderstatus: 1 })
    // The order book keeps whole fen and the answer carries yuan, so an order of 63500 fen must
    // read 635.
    expect(first.data.list[0]).toMatchObject({ id: order.id, totalpayfee: order.amountFen / 100 })
  })

  it('a page beyond the last is empty', async () => {
    const answer = await orderList({ userid: 10001, page: 9, orderstatus: 0 })
    // Page 9 at ten a page slices rows 80 to 90 of a two-page list, which gives an empty list. It
    // is still a success, and `pages` keeps the real count.
    expect(answer).toMatchObject({ errCode: 0, data: { list: [], pages: 2 } })
  })

  it('asks for a session', async () => {
    // Calls the app directly because no token may be sent and the HTTP status matters here, not
    // the envelope.
    const res = await sandbox.app.request('/api/flightapi/order/getorderlist', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    })
    expect(res.status).toBe(401)
  })
})

/**
 * Finds a seeded order by its exact title. The `!` hides a miss, so renaming a seeded order makes
 * the tests below fail on reading `order.id`.
 */
const orderTitled = (userId: number, title: string) =>
  sandbox.state.orders.ofUser(userId, 2).find((o) => o.title === title)!

describe('refund and change order lists', () => {
  it('lists the refunds of an own order with passengers and amounts in yuan', async () => {
    const order = orderTitled(10001, '广州 - 成都 CZ3403')
    const answer = await post<{ list: Record<string, unknown>[]; totalpage: number }>(
      'flightapi/order/getrefundorderlist',
      { orderid: order.id, status: 1, page: 1, pagesize: 10 },
    )
    expect(answer.data.totalpage).toBe(1)
    // The outer `objectContaining` allows further fields on the refund, but the passenger entry is
    // compared whole: an extra defined field on it would fail the test.
    expect(answer.data.list).toEqual([
      expect.objectContaining({
        refundmoney: 635,
        poundagefee: 115,
        status: 1,
        refundreason: '行程取消',
        refundPassengers: [
          { passengername: '张伟', passengertype: 1, idtype: 1, idnumber: '110101198503071234' },
        ],
        segmentinfos: [expect.objectContaining({ flightno: 'CZ3403', addDay: 0 })],
      }),
    ])
  })

  it('a refund still being processed has no amounts yet', async () => {
    const order = orderTitled(10001, '厦门 - 上海 往返 MF8501')
    const answer = await post<{ list: Record<string, unknown>[] }>('flightapi/order/getrefundorderlist', {
      orderid: order.id,
      status: 1,
      page: 1,
      pagesize: 10,
    })
    expect(answer.data.list).toHaveLength(1)
    expect(answer.data.list[0]).toMatchObject({ status: 0 })
    // Amounts not yet known are null in the seed and become undefined in the record, so JSON
    // leaves the key out instead of sending null or 0.
    expect(answer.data.list[0].poundagefee).toBeUndefined()
  })

  it('lists the changes of an own order with the old and the new flights', async () => {
    const order = orderTitled(10001, '北京 - 成都 CA4113')
    const answer = await post<{ list: Record<string, unknown>[]; total: number }>(
      'flightapi/order/getchangeorderlist',
      { orderid: order.id, status: 2, page: 1, pagesize: 10 },
    )
    // `total` is the number of pages on this endpoint: one change at ten a page gives 1.
    expect(answer.data.total).toBe(1)
    expect(answer.data.list).toEqual([
      expect.objectContaining({
        totalpayfee: 200,
        orderstatusmsg: '改签成功',
        segmentinfos: [expect.objectContaining({ flightno: 'CA4113' })],
        changeSegmentinfos: [expect.objectContaining({ shareflightno: 'CA4115' })],
        passengers: [expect.objectContaining({ name: '张伟', passengertype: 1 })],
      }),
    ])
  })

  it.each(['flightapi/order/getrefundorderlist', 'flightapi/order/getchangeorderlist'])(
    "%s refuses another user's order and a missing one",
    async (path) => {
      const theirs = orderTitled(10002, '杭州 - 北京 CA1703')
      expect(await post(path, { orderid: theirs.id, page: 1, pagesize: 10 })).toMatchObject({ errCode: 1 })
      expect(await post(path, { orderid: 1, page: 1, pagesize: 10 })).toMatchObject({ errCode: 1 })
      // The owner's request for the same order succeeds, which shows that the first refusal came
      // from ownership and not from a broken order or path.
      expect(await post(path, { orderid: theirs.id, page: 1, pagesize: 10 }, lina)).toMatchObject({
        errCode: 0,
      })
    },
  )

  it('an order without refunds lists none', async () => {
    const order = orderTitled(10001, '北京 - 上海 CA1501')
    const answer = await post('flightapi/order/getrefundorderlist', {
      orderid: order.id,
      page: 1,
      pagesize: 10,
    })
    // No refunds means zero pages, as 0 / 10 rounded up is 0; the answer is a success, not a
    // refusal.
    expect(answer).toMatchObject({ errCode: 0, data: { list: [], totalpage: 0 } })
  })
})

describe('seeded history through the order details', () => {
  it('every seeded flight order reads through the details endpoint, unpaid ones still payable', async () => {
    for (const order of sandbox.state.orders.ofUser(10001, 2)) {
      const answer = await post<{ id: number; segmentinfos: unknown[]; passengers: unknown[] }>(
        'flightapi/order/getorderdetails',
        { orderid: order.id, orderno: order.orderno },
      )
      expect(answer.data).toMatchObject({ id: order.id })
      expect(answer.data.segmentinfos.length).toBeGreaterThan(0)
      expect(answer.data.passengers.length).toBeGreaterThan(0)
      // Uses the same `NOW` as the sandbox clock. Seeded unpaid orders must lie close enough to it
      // that their payment time has not run out.
      if (order.state === 'unpaid') expect(sandbox.state.orders.secondsToPay(order, NOW)).toBeGreaterThan(0)
    }
  })
})
