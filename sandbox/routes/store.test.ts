/*
 * Exercises the store endpoints end to end by posting JSON to a freshly created sandbox and
 * checking the answer envelopes. sandboxWithPost supplies each test with its own sandbox and a
 * post helper that signs a user in on first use, so orders, favourites and reviews don't carry
 * over between tests. The first group covers products and favourites, the second takes orders
 * through booking, refund, listing and review. Expected figures such as ids, prices and order
 * counts come from the seed data, so changing the seeds means changing them here.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app.ts'
import { sendJson, signedIn } from '../testing.ts'

/**
 * The outer shape shared by the answers. errCode 0 means success; success is read only in the
 * review test, whose endpoint adds it.
 */
interface Envelope {
  errCode: number
  errMsg: string
  success?: number | boolean
  data: Record<string, unknown> & { list?: Record<string, unknown>[] }
}

/**
 * The sandbox is returned next to post so that a test can read or change its state directly, for
 * what it does not drive through an endpoint.
 */
function sandboxWithPost() {
  const sandbox = createSandbox({ clientAuthorization: 'Basic test' })
  const tokens = new Map<number, string>()
  // One session per user, as a signed-in app keeps it.
  const auth = (userId?: number): string | null => {
    // Without a user id the request goes out with no session, which is how the 401 case is made.
    if (!userId) return null
    if (!tokens.has(userId)) tokens.set(userId, signedIn(sandbox, userId))
    return tokens.get(userId)!
  }
  const post = (path: string, body: unknown, userId?: number) =>
    sendJson<Envelope>(sandbox, path, body, auth(userId))
  return { sandbox, post }
}

/**
 * Overrides are spread last, so a test can replace the defaults. The page size of 50 equals the
 * server's cap and leaves room for full result lists.
 */
const list = (q: Record<string, unknown>) => ({ data: { cityId: '1', page: 1, pageSize: 50, ...q } })

describe('store sandbox: products', () => {
  it('lists a city’s products in yuan, filtered by kind, diners and landmark', async () => {
    const { post } = sandboxWithPost()
    const all = (await post('storeapi/app/store/getproductlist', list({}))).body.data.list!
    expect(all.length).toBeGreaterThan(5)
    // The catalogue holds 16800 fen for this product; the row must answer yuan.
    expect(all.find((p) => p.id === 910008)).toMatchObject({ storeid: 920006, price: 168 })
    // The filter is sent as a string on purpose: the endpoint has to turn '1' into a number before
    // comparing.
    const bbq = (await post('storeapi/app/store/getproductlist', list({ subtypeid: '1' }))).body.data.list!
    // Without orderby the rows keep catalogue order, so the exact sequence of ids is checked.
    expect(bbq.map((p) => p.id)).toEqual([910008, 910009, 910018])
    const near = (await post('storeapi/app/store/getproductlist', list({ landmarkid: '51001' }))).body.data
      .list!
    // A landmark belongs to the shop and not to the product, so the rows found should all lead
    // back to the one shop at that landmark.
    expect(new Set(near.map((p) => p.storeid))).toEqual(new Set([920006]))
  })

  // Sort 0 is ascending and 1 descending; the comparison in each row says which neighbouring
  // prices are in order. Equal prices pass both ways.
  it.each([
    ['price', 0, (a: number, b: number) => a <= b],
    ['price', 1, (a: number, b: number) => a >= b],
  ] as const)('orders by %s with sort %i', async (orderby, sort, inOrder) => {
    const { post } = sandboxWithPost()
    const rows = (await post('storeapi/app/store/getproductlist', list({ orderby, sort }))).body.data.list!
    const prices = rows.map((r) => Number(r.price))
    // Compares each price with the one before it; the first has no predecessor and passes.
    expect(prices.every((p, i) => i === 0 || inOrder(prices[i - 1], p))).toBe(true)
  })

  it('shows each kind of product with its own picture, service line, rules and reviews', async () => {
    const { post } = sandboxWithPost()
    const facts = await Promise.all(
      // A sightseeing ticket, a river cruise, a hot pot, a barbecue, a spa treatment and a hotel night.
      [910004, 910001, 910010, 910008, 910013, 910015].map(async (productId) => {
        const details = (await post('storeapi/app/store/getproductdetails', { data: { productId } })).body
          .data
        const reviews = (
          await post('storeapi/app/store/getComment', { data: { productid: productId, page: 1 } })
        ).body.data.list!
        const p = details.storeproduct as Record<string, string>
        return {
          picture: p.coverimg,
          times: `${p.usestarttime}-${p.useendtime}`,
          rules: p.bookrules,
          reviews,
        }
      }),
    )
    // A set as large as the list means no two products share a picture.
    expect(new Set(facts.map((f) => f.picture)).size).toBe(facts.length)
    for (const f of facts) {
      expect(f.picture).toMatch(/^\/static\/img\/store\//)
      // The leading dot makes the path relative. Without it resolve would see an absolute path and
      // drop 'public'.
      expect(existsSync(resolve('public', `.${f.picture}`))).toBe(true)
      expect(f.reviews.length).toBeGreaterThan(0)
    }
    expect(new Set(facts.map((f) => f.reviews[0].commentcontent)).size).toBe(facts.length)
    // Kinds may share hours and rules, so at least four distinct combinations among the six
    // products are enough.
    expect(new Set(facts.map((f) => `${f.times} ${f.rules}`)).size).toBeGreaterThanOrEqual(4)
    const sight = (await post('storeapi/app/store/getproductdetails', { data: { productId: 910004 } })).body
      .data
    const spa = (await post('storeapi/app/store/getproductdetails', { data: { productId: 910013 } })).body
      .data
    expect((sight.storeproduct as { productservice: string }).productservice).not.toBe(
      (spa.storeproduct as { productservice: string }).productservice,
    )
  })

  it('keeps favourites per user and refuses another user’s id', async () => {
    const { post } = sandboxWithPost()
    await post(
      'storeapi/app/store/membercollect',
      { data: { userId: 10001, type: 'travel', id: 910010 } },
      10001,
    )
    const status = await post(
      'storeapi/app/store/getcollectstatus',
      { userId: 10001, productid: 910010 },
      10001,
    )
    // Type 2 means the product is a favourite, 1 that it is not.
    expect(status.body.data.type).toBe(2)
    const other = await post(
      'storeapi/app/store/getcollectstatus',
      { userId: 10002, productid: 910010 },
      10002,
    )
    expect(other.body.data.type).toBe(1)
    // User 10001's session names user 10002 in the body; the server must go by the session and
    // refuse.
    const forged = await post(
      'storeapi/app/store/membercollect',
      { data: { userId: 10002, type: 'travel', id: 910010 } },
      10001,
    )
    expect(forged.body.errCode).not.toBe(0)
    expect((await post('storeapi/app/store/getcollectstatus', { productid: 1 })).status).toBe(401)
  })
})

describe('store sandbox: orders', () => {
  // Books as user 10001 and returns only the body. With the default quantity of 2 the total is 2 ×
  // 16800 = 33600 fen.
  async function book(post: ReturnType<typeof sandboxWithPost>['post'], quantity = 2) {
    const { body } = await post(
      'storeapi/app/order/booking',
      { data: { productId: 910008, quantity, contactMobile: '13800138000', shareUserId: 10002 } },
      10001,
    )
    return body
  }

  it('prices a booking itself and keeps it to its owner', async () => {
    const { sandbox, post } = sandboxWithPost()
    const body = await book(post)
    expect(body.errCode).toBe(0)
    // Read from the sandbox's order book and not from the answer, to check what was actually
    // stored.
    const order = sandbox.state.orders.get(Number(body.data.orderId))!
    expect(order).toMatchObject({ businessType: 5, amountFen: 33600, state: 'unpaid', userId: 10001 })
    const mine = await post('storeapi/app/order/order/details', { data: { orderId: order.id } }, 10001)
    // The same amount answered in yuan: 33600 fen becomes 336. The voucher code stays empty while
    // the order is unpaid.
    expect(mine.body.data.orderDetails).toMatchObject({ orderstatus: 0, payprice: 336, verificationcode: '' })
    const theirs = await post('storeapi/app/order/order/details', { data: { orderId: order.id } }, 10002)
    expect(theirs.body.errCode).not.toBe(0)
  })

  // Each case spreads one bad field over an otherwise valid body, so the message can come only
  // from that field.
  it.each([
    [{ quantity: 0 }, '购买数量有误'],
    [{ quantity: 1.5 }, '购买数量有误'],
    [{ contactMobile: '010-1234' }, '请填写正确的手机号'],
    [{ productId: 1 }, '商品不存在'],
  ])('refuses a booking with %j', async (change, message) => {
    const { post } = sandboxWithPost()
    const { body } = await post(
      'storeapi/app/order/booking',
      { data: { productId: 910008, quantity: 1, contactMobile: '13800138000', ...change } },
      10001,
    )
    expect(body.errMsg).toBe(message)
  })

  it('refunds an unused voucher once, and never another user’s', async () => {
    const { sandbox, post } = sandboxWithPost()
    const id = Number((await book(post)).data.orderId)
    // Payment is not part of these endpoints, so the test sets the state by hand; only a paid,
    // unused order can be refunded.
    sandbox.state.orders.get(id)!.state = 'paid'
    // The other user's attempt comes first: it must fail without marking the order, or the owner's
    // request after it would be refused.
    expect(
      (await post('storeapi/app/order/order/refundapply', { data: { orderId: id } }, 10002)).body.errCode,
    ).not.toBe(0)
    expect(
      (await post('storeapi/app/order/order/refundapply', { data: { orderId: id } }, 10001)).body.errCode,
    ).toBe(0)
    // The repeat has its own message, which depends on the handler checking for an earlier
    // application before it checks the status.
    expect(
      (await post('storeapi/app/order/order/refundapply', { data: { orderId: id } }, 10001)).body.errMsg,
    ).toBe('该订单已申请退款')
    const row = await post('storeapi/app/order/order/details', { data: { orderId: id } }, 10001)
    expect(row.body.data.orderDetails).toMatchObject({ orderstatus: 4 })
  })

  it('lists only the user’s orders by tab, the after-sale tab holding refunded and cancelled', async () => {
    const { post } = sandboxWithPost()
    const all = (
      await post('storeapi/app/order/order/list', { data: { page: 1, status: -1, pageSize: 50 } }, 10001)
    ).body
    // Seven of the demo orders belong to user 10001; they are added when the list is first asked
    // for.
    expect(all.data.list!.length).toBe(7)
    const after = (
      await post('storeapi/app/order/order/list', { data: { page: 1, status: 6, pageSize: 50 } }, 10001)
    ).body
    // Tab 6 returns refunded (5) as well as cancelled (6) orders. Sorting makes the check
    // independent of list order.
    expect(after.data.list!.map((r) => r.orderstatus).sort()).toEqual([5, 6])
    const lina = (
      await post('storeapi/app/order/order/list', { data: { page: 1, status: -1, pageSize: 50 } }, 10002)
    ).body
    expect(lina.data.list!.length).toBe(1)
  })

  it('takes one review per used order from its owner', async () => {
    const { post } = sandboxWithPost()
    const rows = (
      await post('storeapi/app/order/order/list', { data: { page: 1, status: -1, pageSize: 50 } }, 10001)
    ).body.data.list!
    // Status 2 is a used voucher and 1 a paid but unused one; the demo orders include both.
    const used = rows.find((r) => r.orderstatus === 2)!
    const unused = rows.find((r) => r.orderstatus === 1)!
    const review = (orderid: unknown, userId = 10001) =>
      post(
        'storeapi/app/order/comment/usercomment',
        { data: { commentInfo: { orderid, score: 5, taste: 4, commentcontent: '好' } } },
        userId,
      )
    expect((await review(unused.id)).body.success).toBe(0)
    // The refused attempts come before the valid one, which also shows that a refusal does not use
    // up the order's single review.
    expect((await review(used.id, 10002)).body.success).toBe(0)
    expect((await review(used.id)).body.success).toBe(1)
    expect((await review(used.id)).body.errMsg).toBe('该订单已评价')
  })
})
