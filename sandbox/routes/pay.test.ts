/*
 * Drives the payment endpoints against a sandbox whose clock the tests move by hand. Online
 * payment takes three steps: check the order, fetch a pay body that holds a reference, then
 * confirm that reference through a sandbox hook, which marks the order paid. Prepaid payment has
 * no confirm step; it takes the price from the company balance once the pay password matches. The
 * tests hold the order objects of the sandbox state itself, so `order.state` shows the effect of a
 * request without another lookup. The last two groups cover the WeChat login code and the hook
 * that lists orders.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app.ts'
import { postJson } from '../testing.ts'
import type { BusinessType, Order, OrderState } from '../orders.ts'
import { companyAccount, payPart } from './pay.ts'

/**
 * `errCode` 0 is success and 1 the general refusal. The prepaid account adds 2 for a pay password
 * not yet set and 3 for a balance that is too low.
 */
interface Envelope<T = unknown> {
  errCode: number
  errMsg: string
  success: boolean
  data: T
}

/**
 * `orderamount` is in yuan, whereas an `Order` holds its price in fen: 128000 fen appear here as
 * 1280. `validtime` is the time left in whole seconds.
 */
interface PayInfo {
  id: number
  orderid: number
  ordernumber: string
  businesstype: number
  companyid: number
  orderamount: number
  validtime: number
}

/**
 * Months count from zero in `Date.UTC`, so this is 1 May 2024, 02:00 UTC. A fixed start lets the
 * tests state remaining times exactly.
 */
const START = Date.UTC(2024, 4, 1, 2, 0)
let now = START
let sandbox: Sandbox
let demo: string

// The clock goes back first, or a test that moved it would pass its late time on to the next. The
// sandbox gets a function rather than a value, so assigning `now` later takes effect on the
// following request. The session comes last because it is opened in the new sandbox.
beforeEach(() => {
  now = START
  sandbox = createSandbox({ clientAuthorization: 'Basic test', now: () => now })
  demo = bearerOf(10001)
})

const bearerOf = (userId: number) => `bearer ${sandbox.state.openSession(userId).accessToken}`

/**
 * Wraps the parameters in a `data` field. The default authorization is evaluated at each call, so
 * it is the session opened for the running test.
 */
async function post<T = unknown>(path: string, data: unknown, authorization = demo): Promise<Envelope<T>> {
  return postJson<Envelope<T>>(sandbox, path, { data }, authorization)
}

/**
 * Searches by current state, so once an order is paid the same call no longer returns it; tests
 * keep the order in a variable before paying. The `!` relies on the seeded data holding an order
 * for the combination asked for.
 */
function orderOf(businessType: BusinessType, state: OrderState, userId = 10001): Order {
  return sandbox.state.orders.ofUser(userId, businessType).find((o) => o.state === state)!
}

/**
 * Sends no session, since a confirm stands for the provider and not the user. It returns the raw
 * response because the outcome is in the HTTP status: 200 paid, 404 nothing pending under the
 * reference, 409 too late.
 */
const confirm = (ref: string) =>
  sandbox.app.request('/api/__sandbox/pay/confirm', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ref }),
  })

/**
 * A request that agrees with the order in every field; `extra` is spread last, so a case can
 * falsify one of them. The order id goes out twice, as `orderid` and `businessorderId`.
 */
const prepaidParams = (order: Order, extra: Record<string, unknown> = {}) => ({
  payprice: order.amountFen / 100,
  companyid: order.companyId,
  businessorderId: order.id,
  orderid: order.id,
  orderno: order.orderno,
  businesstype: order.businessType,
  ...extra,
})

describe('order check', () => {
  it.each([1, 2, 4, 9] as BusinessType[])(
    'an unpaid order of business %i is payable, priced in yuan, with time that runs down',
    async (bid) => {
      // The id is posted as a string and expected back as a number.
      const order = orderOf(bid, 'unpaid')
      const check = () =>
        post<{ checkstatus: number; payInfo: PayInfo }>('bapi/pay/checkorderpay', {
          bid,
          orderId: String(order.id),
          orderNo: order.orderno,
        })
      const first = await check()
      expect(first.data.checkstatus).toBe(1)
      expect(first.data.payInfo).toMatchObject({
        id: order.id,
        orderid: order.id,
        ordernumber: order.orderno,
        businesstype: bid,
        companyid: 501,
        orderamount: order.amountFen / 100,
        validtime: (order.payDeadline - START) / 1000,
      })
      // Moves on 95.5 seconds. Part seconds are dropped from the time left, so 1800 becomes 1704.5
      // and then 1704, which is 96 less and not 95.
      now += 95_500
      expect((await check()).data.payInfo.validtime).toBe(first.data.payInfo.validtime - 96)
      // Running out of time does not change `checkstatus`: the order is still unpaid and merely
      // has 0 seconds left. The next test shows 0 for orders whose state rules payment out.
      now = order.payDeadline + 1
      expect((await check()).data).toMatchObject({ checkstatus: 1, payInfo: { validtime: 0 } })
    },
  )

  it.each(['issued', 'refunded', 'cancelled', 'completed'] as OrderState[])(
    'a %s order cannot be paid',
    async (state) => {
      // Looks through all of the user's orders, as the state matters here and not the product. No
      // order number is sent, so the check works without one.
      const order = sandbox.state.orders.ofUser(10001).find((o) => o.state === state)!
      const answer = await post<{ checkstatus: number; payInfo: PayInfo }>('bapi/pay/checkorderpay', {
        bid: order.businessType,
        orderId: order.id,
      })
      expect(answer.data).toMatchObject({ checkstatus: 0, payInfo: { validtime: 0 } })
    },
  )

  // The parameters are functions because the table is built before `beforeEach` creates the
  // sandbox that `orderOf` reads. All four cases get the same message, so a caller cannot tell a
  // foreign order from a missing one.
  it.each([
    ["another user's order", () => ({ bid: 2, orderId: orderOf(2, 'issued', 10002).id })],
    ['a number of another order', () => ({ bid: 2, orderId: orderOf(2, 'unpaid').id, orderNo: 'F1' })],
    ['a business type of another product', () => ({ bid: 1, orderId: orderOf(2, 'unpaid').id })],
    ['no order id', () => ({ bid: 2 })],
  ])('refuses %s', async (_, params) => {
    expect(await post('bapi/pay/checkorderpay', params())).toMatchObject({ errCode: 1, errMsg: '订单不存在' })
  })

  // Under 201 the `orderId` is the id of the change, and an empty `orderNo` is accepted. The
  // amount of 200 is the fee in yuan.
  it('a flight change waiting for its fee is payable under 201, for its owner only', async () => {
    const change = { bid: 201, orderId: '400001', orderNo: '' }
    expect(await post('bapi/pay/checkorderpay', change)).toMatchObject({
      errCode: 0,
      data: { checkstatus: 1, payInfo: { id: 400001, businesstype: 201, orderamount: 200 } },
    })
    expect(await post('bapi/pay/checkorderpay', change, bearerOf(10002))).toMatchObject({ errCode: 1 })
  })

  it('answers 401 without a session', async () => {
    // Calls the app directly because `post` would fill in the demo session.
    const res = await sandbox.app.request('/api/bapi/pay/checkorderpay', { method: 'POST', body: '{}' })
    expect(res.status).toBe(401)
  })
})

describe('online pay bodies', () => {
  // The posted `total_amount` of 0.01 must have no effect: the body has to show 1280.00, taken
  // from the 128000 fen of the order.
  it('an Alipay body carries the order price, and a confirm by the provider pays the order once', async () => {
    const order = orderOf(2, 'unpaid')
    const answer = await post<{ body: string }>('bapi/pay/alipay/getpaybody', {
      bid: 2,
      orderId: order.id,
      returnUrl: '/pages/enterprise/pay/pay_ok',
      tradetype: 'app',
      total_amount: '0.01',
    })
    // The body is a URL-encoded query string with JSON inside its `biz_content` field.
    // `out_trade_no` in that JSON is the reference which the pending and confirm hooks take.
    const content = JSON.parse(new URLSearchParams(answer.data.body).get('biz_content')!) as Record<
      string,
      string
    >
    expect(content).toMatchObject({ total_amount: '1280.00', subject: order.title })
    const pending = await sandbox.app.request(`/api/__sandbox/pay/pending?ref=${content.out_trade_no}`)
    expect(await pending.json()).toEqual({
      method: 'alipay',
      orderno: order.orderno,
      title: order.title,
      amount: '1280.00',
    })
    expect((await confirm(content.out_trade_no)).status).toBe(200)
    expect(order.state).toBe('paid')
    // Comparing the whole list shows that exactly one payment was recorded. `paidAt` equals
    // `START` because this test never moves the clock.
    expect(payPart(sandbox.state).payments).toEqual([
      { orderId: order.id, method: 'alipay', amountFen: 128000, paidAt: START },
    ])
    // The reference is used up by the first confirm, so a repeat finds nothing pending and cannot
    // record a second payment.
    expect((await confirm(content.out_trade_no)).status).toBe(404)
    expect(await post('bapi/pay/alipay/getpaybody', { bid: 2, orderId: order.id })).toMatchObject({
      errMsg: '订单已支付，请勿重复支付',
    })
  })

  // Both endpoints answer the same set of fields and differ in the method recorded, which is the
  // last column.
  it.each([
    ['WeChat Pay', 'bapi/pay/wxpay/unifiedorder', { type: 2 }, 'wxpay'],
    ['split pay 103', 'bapi/pay/hfpay/getpaybody', { paytype: 103 }, 'hfpay'],
  ])('%s answers WeChat Pay parameters whose prepay id pays the order', async (_, path, extra, method) => {
    const order = orderOf(4, 'unpaid')
    const answer = await post<Record<string, string>>(path, {
      bid: 4,
      orderId: order.id,
      tradetype: 'APP',
      ...extra,
    })
    // Compares arrays, so the order of the fields is checked as well as their names.
    expect(Object.keys(answer.data)).toEqual([
      'appid',
      'partnerid',
      'prepayid',
      'package',
      'noncestr',
      'timestamp',
      'sign',
    ])
    expect((await confirm(answer.data.prepayid)).status).toBe(200)
    expect(order.state).toBe('paid')
    expect(payPart(sandbox.state).payments[0]).toMatchObject({ method, amountFen: order.amountFen })
  })

  it('two pay bodies for one order: the second confirm finds the order paid', async () => {
    const order = orderOf(9, 'unpaid')
    // Both references are fetched before either is confirmed, so the second was valid when issued
    // and fails because the order has been paid meanwhile.
    const refs = await Promise.all(
      [1, 2].map(
        async () =>
          (await post<{ prepayid: string }>('bapi/pay/wxpay/unifiedorder', { bid: 9, orderId: order.id }))
            .data.prepayid,
      ),
    )
    expect((await confirm(refs[0])).status).toBe(200)
    expect((await confirm(refs[1])).status).toBe(404)
    expect(payPart(sandbox.state).payments).toHaveLength(1)
  })

  it('refuses a pay body after the deadline and a confirm that arrives after it', async () => {
    const order = orderOf(1, 'unpaid')
    const { data } = await post<{ prepayid: string }>('bapi/pay/wxpay/unifiedorder', {
      bid: 1,
      orderId: order.id,
    })
    // The deadline itself already counts as late. The reference was obtained in time, yet the
    // confirm is judged by the clock at its arrival and leaves the order unpaid.
    now = order.payDeadline
    const late = await confirm(data.prepayid)
    expect(late.status).toBe(409)
    expect(await late.json()).toEqual({ message: '支付已超时，请重新下单' })
    expect(await post('bapi/pay/wxpay/unifiedorder', { bid: 1, orderId: order.id })).toMatchObject({
      errMsg: '支付已超时，请重新下单',
    })
    expect(order.state).toBe('unpaid')
  })

  it.each([
    ['a cancelled order', () => ({ bid: 2, orderId: orderOf(2, 'cancelled').id }), '该订单不能支付'],
    ["another user's order", () => ({ bid: 2, orderId: orderOf(2, 'issued', 10002).id }), '订单不存在'],
  ])('refuses a pay body for %s', async (_, params, message) => {
    expect(await post('bapi/pay/alipay/getpaybody', params())).toMatchObject({ errCode: 1, errMsg: message })
  })

  it('split pay other than 103 is refused', async () => {
    const order = orderOf(2, 'unpaid')
    expect(
      await post('bapi/pay/hfpay/getpaybody', { bid: 2, orderId: order.id, paytype: 101 }),
    ).toMatchObject({
      errMsg: '暂不支持该支付方式',
    })
  })
})

describe('prepaid account', () => {
  it('asks for a pay password first, keeps it salted and hashed, and will not replace it', async () => {
    const order = orderOf(2, 'unpaid')
    // Code 2 comes back for a request that is otherwise in order; the same request succeeds at the
    // end of the test, once a password is set.
    expect(await post('bapi/portal/tCompanyaccountdetails/checkpayment', prepaidParams(order))).toMatchObject(
      {
        errCode: 2,
      },
    )
    expect(await post('bapi/company/setpaypassword', { paypwd: '' })).toMatchObject({
      errMsg: '请输入支付密码',
    })
    expect(await post('bapi/company/setpaypassword', { paypwd: '135790' })).toMatchObject({ errCode: 0 })
    // Turning the stored value into JSON searches all its fields for the plain password at once.
    // The salt is 16 hex digits, which is 8 bytes.
    const stored = companyAccount(sandbox.state, 501)!.payPassword!
    expect(JSON.stringify(stored)).not.toContain('135790')
    expect(stored.salt).toMatch(/^[0-9a-f]{16}$/)
    expect(await post('bapi/company/setpaypassword', { paypwd: '000000' })).toMatchObject({
      errMsg: '支付密码已设置',
    })
    // The balance is a string in yuan: 5,000,000 fen read as 50000.00.
    expect(await post('bapi/portal/tCompanyaccountdetails/checkpayment', prepaidParams(order))).toMatchObject(
      {
        errCode: 0,
        data: { balance: '50000.00' },
      },
    )
  })

  it('pays the order price, whatever the request says, under the right password only, and once', async () => {
    await post('bapi/company/setpaypassword', { paypwd: '135790' })
    const order = orderOf(2, 'unpaid')
    // Claims a price of 0.01, but the payment must take the order's 1280.00, which leaves 50000.00
    // - 1280.00 = 48720.00.
    const cheap = prepaidParams(order, { payprice: 0.01 })
    expect(
      await post('bapi/portal/tCompanyaccountdetails/payment', { ...cheap, password: '000000' }),
    ).toMatchObject({ errCode: 1, errMsg: '支付密码错误' })
    expect(order.state).toBe('unpaid')
    expect(
      await post('bapi/portal/tCompanyaccountdetails/payment', { ...cheap, password: '135790' }),
    ).toMatchObject({ errCode: 0, data: { balance: '48720.00' } })
    expect(companyAccount(sandbox.state, 501)!.balanceFen).toBe(5_000_000 - 128000)
    expect(order.state).toBe('paid')
    expect(
      await post('bapi/portal/tCompanyaccountdetails/payment', { ...cheap, password: '135790' }),
    ).toMatchObject({ errMsg: '订单已支付，请勿重复支付' })
    // The balance is read again after the refused repeat to show that nothing was taken a second
    // time.
    expect(companyAccount(sandbox.state, 501)!.balanceFen).toBe(5_000_000 - 128000)
  })

  it('holds the pay password for 30 minutes after five wrong tries in a row, even against the right one', async () => {
    await post('bapi/company/setpaypassword', { paypwd: '135790' })
    // Takes three orders that still have time to pay before any is paid: one to reset the count,
    // one to meet the lock, one to pay after it.
    const [first, second, third] = sandbox.state.orders
      .ofUser(10001)
      .filter((o) => o.state === 'unpaid' && o.businessType !== 5 && sandbox.state.orders.secondsToPay(o, now) > 0)
    const pay = (order: Order, password: string) =>
      post('bapi/portal/tCompanyaccountdetails/payment', { ...prepaidParams(order), password })
    const wrong = { errCode: 1, errMsg: '支付密码错误' }
    const locked = { errCode: 1, errMsg: '支付密码错误次数过多，请30分钟后再试' }
    // A right password starts the count again.
    for (let i = 0; i < 4; i++) expect(await pay(first, `00000${i}`)).toMatchObject(wrong)
    expect(await pay(first, '135790')).toMatchObject({ errCode: 0 })
    // By now eight wrong tries have been made without a lock, because the right password between
    // them cleared the first four. The fifth in a row already answers with the lock message
    // instead of the wrong-password one.
    for (let i = 0; i < 4; i++) expect(await pay(second, `00000${i}`)).toMatchObject(wrong)
    expect(await pay(second, '000004')).toMatchObject(locked)
    expect(await pay(second, '135790')).toMatchObject(locked)
    // After 29 minutes the right password still fails, and one minute later it works. So the hold
    // ends at exactly 30 minutes, and tries made during it do not prolong it.
    now += 29 * 60000
    expect(await pay(second, '135790')).toMatchObject(locked)
    expect(second.state).toBe('unpaid')
    // Just the first order was charged; the tries on the second took nothing.
    expect(companyAccount(sandbox.state, 501)!.balanceFen).toBe(5_000_000 - first.amountFen)
    now += 60000
    // Every seeded order's time to pay has run out by now.
    third.payDeadline = now + 60000
    expect(await pay(third, '135790')).toMatchObject({ errCode: 0 })
  })

  it('refuses a balance below the order price, at the check and at the payment', async () => {
    await post('bapi/company/setpaypassword', { paypwd: '135790' })
    // One fen short of the price of 128000. The change reaches the requests because
    // `companyAccount` returns the stored account.
    companyAccount(sandbox.state, 501)!.balanceFen = 127999
    const order = orderOf(2, 'unpaid')
    const refusal = { errCode: 3, errMsg: '企业预存款余额不足' }
    expect(await post('bapi/portal/tCompanyaccountdetails/checkpayment', prepaidParams(order))).toMatchObject(
      refusal,
    )
    expect(
      await post('bapi/portal/tCompanyaccountdetails/payment', {
        ...prepaidParams(order),
        password: '135790',
      }),
    ).toMatchObject(refusal)
    expect(order.state).toBe('unpaid')
  })

  // Each case falsifies one field and sends the right password, so the refusal is due to that
  // field. `businessorderId` has to match even though `orderid` is correct.
  it.each([
    ['another company', (o: Order) => prepaidParams(o, { companyid: 999 }), '无权使用该企业账户'],
    ['another order number', (o: Order) => prepaidParams(o, { orderno: 'X1' }), '订单不存在'],
    ['another business order', (o: Order) => prepaidParams(o, { businessorderId: 1 }), '订单不存在'],
  ])('refuses a prepaid payment naming %s', async (_, params, message) => {
    await post('bapi/company/setpaypassword', { paypwd: '135790' })
    const order = orderOf(2, 'unpaid')
    expect(
      await post('bapi/portal/tCompanyaccountdetails/payment', { ...params(order), password: '135790' }),
    ).toMatchObject({ errMsg: message })
    expect(order.state).toBe('unpaid')
  })

  // The password belongs to the company account, so it is right for the colleague too; the refusal
  // comes from who owns the order.
  it("refuses a colleague's order although the company is the same", async () => {
    await post('bapi/company/setpaypassword', { paypwd: '135790' })
    const order = orderOf(2, 'unpaid')
    const colleague = bearerOf(10002)
    expect(
      await post(
        'bapi/portal/tCompanyaccountdetails/payment',
        { ...prepaidParams(order), password: '135790' },
        colleague,
      ),
    ).toMatchObject({ errMsg: '订单不存在' })
  })
})

describe('WeChat login state', () => {
  // A used code is refused, while a new code from the same user gives the same open id, so the id
  // does not depend on the code.
  it('exchanges a login code once for the open id', async () => {
    const first = await post<{ openid: string }>('bapi/weixin/getwxminiloginstate', { code: 'c1', type: 2 })
    expect(first.data.openid).toMatch(/^oSbx[0-9a-f]{24}$/)
    expect(await post('bapi/weixin/getwxminiloginstate', { code: 'c1' })).toMatchObject({
      errMsg: '微信授权码无效',
    })
    expect(
      (await post<{ openid: string }>('bapi/weixin/getwxminiloginstate', { code: 'c2' })).data.openid,
    ).toBe(first.data.openid)
  })
})

describe('test hooks', () => {
  it('lists the orders a road can pay', async () => {
    // The hook is called without a session. It gives the amount as a yuan string and the time left
    // in seconds: 1800 is the full 30 minutes, as the clock still stands at `START`.
    const res = await sandbox.app.request('/api/__sandbox/orders?state=unpaid&businessType=2')
    const { orders } = (await res.json()) as { orders: { id: number; amount: string; validtime: number }[] }
    expect(orders).toEqual([expect.objectContaining({ id: orderOf(2, 'unpaid').id, amount: '1280.00' })])
    expect(orders[0].validtime).toBe(1800)
  })
})
