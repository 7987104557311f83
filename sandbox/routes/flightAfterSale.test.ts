/*
 * Runs refunds and flight changes against seeded orders, from the application to the lists that
 * report it, and checks who may apply, for which ticket and at what fee. Tests find an order by
 * title, send a request built from it, then read both the answer and the order object held by the
 * sandbox. A change needs a search first, because the application must quote the key of an offered
 * flight. Applications leave marks on orders, so each test starts from a new sandbox.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../app.ts'
import type { Order } from '../orders.ts'
import { bearer, fileBytes, type RecordAnswer, sandboxWithTokens, sendJson } from '../testing.ts'

let sandbox: Sandbox
let demo: string
let lina: string

// Without this renewal a refund filed by one test would make the next application for the same
// passenger fail as a repeat.
beforeEach(() => {
  ;({ sandbox, demo, lina } = sandboxWithTokens())
})

type Row = Record<string, unknown>

/**
 * The default is evaluated at each call, so it is the token of the current test's sandbox; `null`
 * sends no session.
 */
async function post(path: string, body: unknown, token: string | null = demo) {
  return sendJson<RecordAnswer>(sandbox, path, body, bearer(token))
}

/**
 * Sends a form instead of JSON, hence not through `post`. No Content-Type is set, because the
 * request has to add the multipart boundary itself. The bytes are made as a PNG whatever `type`
 * says, so only the declared type varies between calls.
 */
async function upload(orderid: unknown, token = demo, type = 'image/png') {
  const form = new FormData()
  form.append('file', new File([fileBytes('image/png', 12)], 'proof.png', { type }))
  form.append('orderid', String(orderid))
  form.append('ordertype', '1')
  form.append('passengerids', '')
  const res = await sandbox.app.request('http://localhost/api/flightapi/common/upload', {
    method: 'POST',
    headers: { Authorization: `bearer ${token}` },
    body: form,
  })
  return { status: res.status, body: (await res.json()) as { url?: string; message?: string } }
}

const REFUND = 'flightapi/b2b/domestic/order/refundapply'
const SEARCH = 'flightapi/b2b/domestic/order/changeSearch'
const CHANGE = 'flightapi/order/changeapply'
const REFUNDS = 'flightapi/order/getrefundorderlist'
const CHANGES = 'flightapi/order/getchangeorderlist'

/**
 * Returns the sandbox's live record, not a snapshot: tests see a request's effects on it and can
 * alter its state. A title the user does not have gives undefined despite the `!`, and the test
 * fails at first use.
 */
const titled = (title: string, userId = 10001): Order =>
  sandbox.state.orders.ofUser(userId, 2).find((o) => o.title === title)!
const passengers = (order: Order) => order.detail.passengers as Row[]
const ticketOf = (order: Order, i = 0) => String(passengers(order)[i].ticketnumber)

/** An issued order of the demo user: one adult 张伟 at ￥910, on MU5301 five days ahead. */
const shanghai = () => titled('上海 - 广州 MU5301')
/** Two adults, 张伟 and 王芳; 王芳's refund is already being processed. */
const xiamen = () => titled('厦门 - 上海 往返 MF8501')

/**
 * An application that is valid for `shanghai()`; `fields` is spread last and overrides it, so a
 * test can break one thing at a time. Overriding `ticketnumbers` leaves `passengers` on the first
 * traveller, so those cases also show that the ticket numbers decide who is refunded.
 */
const refundBody = (order: Order, fields: Row = {}) => ({
  orderid: order.id,
  refundtype: 16,
  refundreason: '我要改变行程计划、我不想飞了',
  refundremark: '',
  ticketnumbers: [ticketOf(order)],
  passengers: [passengers(order)[0]],
  attachments: [],
  ...fields,
})

describe('refund application', () => {
  it('refunds the owner’s passenger with the fee computed here, and the refund list then shows it', async () => {
    const order = shanghai()
    // The amounts sent here are deliberately absurd; the answer must not take them over.
    const { body } = await post(REFUND, refundBody(order, { refundmoney: 99999, poundagefee: 0 }))
    // In full: 910 + 50 - 91 = 869.
    expect(body.errCode).toBe(0)
    // Five days ahead: 10% of the ￥910 ticket is kept; the ￥50 airport fee comes back.
    expect(body.data).toMatchObject({ refundmoney: 869, poundagefee: 91 })
    const list = await post(REFUNDS, { orderid: String(order.id), status: 1, page: 1, pagesize: 10 })
    expect(list.body.data!.list).toEqual([
      expect.objectContaining({
        orderno: body.data!.refundorderno,
        refundreason: '我要改变行程计划、我不想飞了',
        refundmoney: 869,
        poundagefee: 91,
        status: 0,
        refundPassengers: [expect.objectContaining({ passengername: '张伟' })],
      }),
    ])
    // `order` was fetched before the request, so this shows the application marking the passenger
    // on the order itself, not just adding a refund record.
    expect(passengers(order)[0]).toMatchObject({ status: 1, state: 1 })
  })

  it.each([18, 19])('waives the fee for reason %i', async (refundtype) => {
    const order = shanghai()
    // Reason 19 is accepted only with a proof, which must be uploaded first so that its URL can be
    // quoted. Reason 18 needs none. With no fee kept, both return 910 + 50 = 960.
    const attachments = refundtype === 19 ? [{ url: (await upload(order.id)).body.url }] : []
    const { body } = await post(REFUND, refundBody(order, { refundtype, attachments }))
    expect(body.data).toMatchObject({ refundmoney: 960, poundagefee: 0 })
  })

  it('refunds a passenger once: a second application, or one for a passenger already under refund, is refused', async () => {
    const order = shanghai()
    expect((await post(REFUND, refundBody(order))).body.errCode).toBe(0)
    const again = await post(REFUND, refundBody(order))
    expect(again.body).toMatchObject({ errCode: 1, errMsg: '该乘机人已申请退票,请勿重复提交' })
    // Ticket 1 is 王芳's, whose refund comes with the seeded data, so the check covers more than
    // applications made through this route.
    const seeded = await post(REFUND, refundBody(xiamen(), { ticketnumbers: [ticketOf(xiamen(), 1)] }))
    expect(seeded.body).toMatchObject({ errCode: 1, errMsg: '该乘机人已申请退票,请勿重复提交' })
    // Two applications were sent for this order; the refused one must leave no record behind.
    expect((order.detail.refundorders as unknown[]).length).toBe(1)
  })

  // Each case is a function because the table is built before `beforeEach` has made a sandbox or
  // tokens. It returns the body and, where the colleague asks, a token. The two-passenger case
  // includes 王芳, already under refund, yet expects the message about several passengers: that
  // check has to come before the one for repeats.
  it.each<[string, () => [Row, string?], string]>([
    ['a colleague’s order', () => [refundBody(titled('杭州 - 西安 MU2161', 10002))], '订单不存在'],
    ['the demo order asked by the colleague', () => [refundBody(shanghai()), lina], '订单不存在'],
    ['an unpaid order', () => [refundBody(titled('北京 - 上海 CA1501'))], '该订单当前状态不能退票'],
    ['a cancelled order', () => [refundBody(titled('成都 - 北京 3U8881'))], '该订单当前状态不能退票'],
    [
      'a colleague’s ticket',
      () => [refundBody(shanghai(), { ticketnumbers: [ticketOf(titled('杭州 - 西安 MU2161', 10002))] })],
      '乘机人不属于该订单',
    ],
    ['no passenger', () => [refundBody(shanghai(), { ticketnumbers: [] })], '请选择退票乘机人'],
    [
      'the same ticket twice',
      () => [refundBody(shanghai(), { ticketnumbers: [ticketOf(shanghai()), ticketOf(shanghai())] })],
      '乘机人重复,请重新选择',
    ],
    [
      'two passengers',
      () => [refundBody(xiamen(), { ticketnumbers: [ticketOf(xiamen(), 0), ticketOf(xiamen(), 1)] })],
      '暂不支持多人退票',
    ],
    ['an unknown reason', () => [refundBody(shanghai(), { refundtype: 99 })], '请选择退票原因'],
    ['reason 19 without proof', () => [refundBody(shanghai(), { refundtype: 19 })], '请上传证明'],
    [
      'a proof that is not an upload of this order',
      () => [
        refundBody(shanghai(), { refundtype: 19, attachments: [{ url: 'https://evil.example/x.png' }] }),
      ],
      '退票凭证无效,请重新上传',
    ],
  ])('refuses %s', async (_, make, errMsg) => {
    // Runs the case now that the sandbox exists; a case without a token is sent as the demo user.
    const [body, token] = make()
    const answer = await post(REFUND, body, token ?? demo)
    expect(answer.body).toMatchObject({ errCode: 1, errMsg })
  })

  it('takes proofs only of the owner’s own order, and serves them back', async () => {
    const order = shanghai()
    const mine = await upload(order.id)
    expect(mine.status).toBe(200)
    // The picture is requested with no Authorization header, just by the URL the upload returned.
    const picture = await sandbox.app.request(mine.body.url!)
    expect(picture.status).toBe(200)
    expect((await upload(order.id, lina)).status).toBe(400)
    expect((await upload(order.id, demo, 'text/html')).status).toBe(400)
    // This proof is the same user's valid upload, but for another order. It must still be refused,
    // since a proof counts only for the order it was uploaded to.
    const other = await upload(titled('深圳 - 杭州 ZH9815').id)
    const refused = await post(
      REFUND,
      refundBody(order, { refundtype: 19, attachments: [{ url: other.body.url }] }),
    )
    expect(refused.body.errMsg).toBe('退票凭证无效,请重新上传')
  })

  it('answers the refund reasons for the owner only', async () => {
    const ok = await post('flightapi/b2b/domestic/order/getrefundtype', { orderid: shanghai().id })
    expect((ok.body.data!.list as Row[]).map((r) => r.value)).toEqual([16, 17, 18, 19])
    // Another user's order is refused in the body with HTTP success semantics left aside, whereas
    // a request without a session, as below, is stopped with status 401.
    const refused = await post('flightapi/b2b/domestic/order/getrefundtype', { orderid: shanghai().id }, lina)
    expect(refused.body.errCode).toBe(1)
    expect((await post(REFUND, refundBody(shanghai()), null)).status).toBe(401)
  })
})

/**
 * Swaps the third field of an offer key and keeps the rest: "a|b|c|d" becomes "a|b|XX9999|d". The
 * key stays well formed, so a refusal must come from looking the offer up, not from failing to
 * parse it.
 */
const forged = (key: string) =>
  key
    .split('|')
    .map((part, i) => (i === 2 ? 'XX9999' : part))
    .join('|')

/**
 * Counts from the real clock, in steps of 86400000 ms, one day. The date is put together from
 * local parts because `toISOString` would give the UTC day, which can differ; `getMonth` starts at
 * 0, hence the + 1.
 */
const futureDate = (days: number) => {
  const d = new Date(Date.now() + days * 86400000)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/**
 * Returns the whole envelope so that refused searches can be checked with it too.
 */
async function searchOffers(order: Order, departdate: string, token = demo) {
  const { body } = await post(SEARCH, { orderid: order.id, departdate }, token)
  return body
}
/**
 * Digs out the reasons, each carrying its own list of flights. Use it on an accepted search only:
 * a refusal without `data` would throw here.
 */
const reasonsOf = (body: RecordAnswer) =>
  ((body.data!.changesearcheslist as Row[])[0].changeSearchResult as Row).tgqReasons as Row[]

describe('change search and application', () => {
  it('offers flights of the same route for each reason, with fees and a rule text', async () => {
    const body = await searchOffers(shanghai(), futureDate(8))
    expect(body.errCode).toBe(0)
    const reasons = reasonsOf(body)
    expect(reasons.map((r) => r.code)).toEqual([1, 2, 3])
    const flights = reasons[0].changeFlightSegmentList as Row[]
    expect(flights.length).toBeGreaterThan(0)
    expect(flights[0]).toMatchObject({ changeDate: futureDate(8), endPlace: '白云国际机场', cabin: '经济舱' })
    // The order leaves from Shanghai, and a change may use either of the city's airports.
    expect(flights.every((f) => ['虹桥国际机场', '浦东国际机场'].includes(String(f.startPlace)))).toBe(true)
    // The third reason, code 3, must waive the change fee.
    const delayFree = (reasons[2].changeFlightSegmentList as Row[])[0]
    expect(delayFree.gqFee).toBe(0)
    const rules = ((body.data!.changesearcheslist as Row[])[0].changeSearchResult as Row)
      .changeRuleInfo as Row
    expect(String(rules.tgqText)).toContain('改签')
  })

  it('changes a passenger onto a dearer flight as a change order to pay, once', async () => {
    const order = shanghai()
    const date = futureDate(8)
    const flights = reasonsOf(await searchOffers(order, date))[0].changeFlightSegmentList as Row[]
    // Picks an offer with something to pay, since the steps below follow an unpaid change order.
    // The total arrives as text, hence `Number`.
    const dear = flights.find((f) => Number(f.allFeeText) > 0)!
    // The fees in `changeRequest` are sent as 0, yet the order created below must cost the offered
    // total.
    const body = {
      orderid: order.id,
      changedate: date,
      changeremark: '会议改期',
      changeremarkid: 0,
      changereason: '我要改变行程计划、我要改航班',
      ticketnumbers: [ticketOf(order)],
      passengerid: [],
      passengers: [],
      changeRequest: { uniqKey: dear.uniqKey, gqFee: 0, upgradeFee: 0 },
      flight: dear,
    }
    const answer = await post(CHANGE, body)
    expect(answer.body).toMatchObject({ errCode: 0, data: { orderstatus: 1 } })
    const change = sandbox.state.orders.get(answer.body.data!.id as number)!
    // Orders hold fen while the offer is in yuan. Rounding removes floating-point residue: 19.9 *
    // 100 gives 1989.9999999999998, which becomes 1990.
    expect(change).toMatchObject({ state: 'unpaid', amountFen: Math.round(Number(dear.allFeeText) * 100) })
    // A change is an order in its own right, so the general payment check must find it by its own
    // id and number.
    const check = await post('bapi/pay/checkorderpay', {
      data: { bid: 2, orderId: change.id, orderNo: change.orderno },
    })
    expect(check.body.data).toMatchObject({ checkstatus: 1 })
    const list = await post(CHANGES, { orderid: order.id, page: 1, pagesize: 10 })
    expect(list.body.data!.list).toEqual([
      expect.objectContaining({
        id: change.id,
        orderstatus: 1,
        orderstatusmsg: '待支付',
        orderdesc: '会议改期',
      }),
    ])
    // The change order follows its payment.
    change.state = 'paid'
    // The state was set by hand in place of a payment. The list must now report 2 instead of 1, so
    // its status has to come from the order's current state.
    const after = await post(CHANGES, { orderid: order.id, page: 1, pagesize: 10 })
    expect((after.body.data!.list as Row[])[0]).toMatchObject({ orderstatus: 2 })
    expect((await post(CHANGE, body)).body).toMatchObject({
      errCode: 1,
      errMsg: '该乘机人已申请改签,请勿重复提交',
    })
    // Once changed, the ticket can no longer be refunded through the original order either.
    expect((await post(REFUND, refundBody(order))).body.errMsg).toBe('该乘机人已改签,不能退票')
  })

  // Each case receives a genuine offer key for the day eight days ahead and spoils one thing. The
  // date case asks for day nine with that key, so the key and `changedate` are each plausible
  // alone and only their mismatch is refused.
  it.each<[string, (order: Order, key: string, date: string) => [Row, string?], string]>([
    [
      'the colleague asking',
      (o, uniqKey, d) => [
        { orderid: o.id, changedate: d, ticketnumbers: [ticketOf(o)], changeRequest: { uniqKey } },
        lina,
      ],
      '订单不存在',
    ],
    [
      'no passenger',
      (o, uniqKey, d) => [{ orderid: o.id, changedate: d, ticketnumbers: [], changeRequest: { uniqKey } }],
      '请选择改签乘机人',
    ],
    [
      'no flight',
      (o, _k, d) => [{ orderid: o.id, changedate: d, ticketnumbers: [ticketOf(o)] }],
      '请选择改签航班',
    ],
    [
      'a date other than the flight’s',
      (o, uniqKey) => [
        {
          orderid: o.id,
          changedate: futureDate(9),
          ticketnumbers: [ticketOf(o)],
          changeRequest: { uniqKey },
        },
      ],
      '改签日期与所选航班不符,请重新查询',
    ],
    [
      'a forged offer',
      (o, uniqKey, d) => [
        {
          orderid: o.id,
          changedate: d,
          ticketnumbers: [ticketOf(o)],
          changeRequest: { uniqKey: forged(uniqKey) },
        },
      ],
      '该航班已售罄或停售,请重新查询',
    ],
  ])('refuses a change by %s', async (_, make, errMsg) => {
    const order = shanghai()
    const date = futureDate(8)
    // The search is made as the demo user even when the colleague applies, so that case holds a
    // real key and can fail only on ownership.
    const flights = reasonsOf(await searchOffers(order, date))[0].changeFlightSegmentList as Row[]
    const [body, token] = make(order, String(flights[0].uniqKey), date)
    expect((await post(CHANGE, body, token ?? demo)).body).toMatchObject({ errCode: 1, errMsg })
  })

  it.each([
    ['a colleague’s order', () => titled('杭州 - 西安 MU2161', 10002), '订单不存在'],
    ['an unpaid order', () => titled('北京 - 上海 CA1501'), '该订单当前状态不能改签'],
    [
      'an order whose passengers were all changed',
      () => titled('北京 - 成都 CA4113'),
      '该订单没有可改签的乘机人',
    ],
  ])('refuses to search changes of %s', async (_, order, errMsg) => {
    // These orders are turned away at the search already, before an offer key exists.
    expect(await searchOffers(order(), futureDate(8))).toMatchObject({ errCode: 1, errMsg })
  })
})
