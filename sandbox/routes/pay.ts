import { createHash, createHmac, randomBytes } from 'node:crypto'
import { Hono } from 'hono'
import { jsonBody, signedIn, wrappedParams, type SandboxContext, type SandboxEnv } from '../context.ts'
import { ok, refuse } from '../envelope.ts'
import { hashPassword, type SandboxState } from '../state.ts'
import { isBusinessOrderOf, type BusinessType, type Order } from '../orders.ts'
import { flightChanges } from '../flightOrders.ts'
import { given, text } from '../fields.ts'
import { companyChargeRefusal } from '../companyCharges.ts'

/** Order checks, online pay bodies, the company's prepaid account and its pay password, WeChat sign-in. */
export const pay = new Hono<SandboxEnv>()

export type PayMethod = 'alipay' | 'wxpay' | 'hfpay' | 'vmpay'

export interface CompanyAccount {
  balanceFen: number
  /** Salted hash of the pay password; null until the company sets one. */
  payPassword: { hash: string; salt: string } | null
  /** Wrong pay passwords in a row since the last right one or the last hold. */
  wrongTries: number
  /** Until when the pay password takes no tries, after too many wrong ones. */
  heldUntil: number
}

/** A pay body handed out and not yet paid: the provider's reference, and the order it pays. */
interface PendingPayment {
  method: Exclude<PayMethod, 'vmpay'>
  orderId: number
}

export interface Payment {
  orderId: number
  method: PayMethod
  amountFen: number
  paidAt: number
}

interface PayPart {
  accounts: Map<number, CompanyAccount>
  pending: Map<string, PendingPayment>
  payments: Payment[]
  usedLoginCodes: Set<string>
}

/** The demo company starts with ¥50,000.00 and no pay password, so the first prepaid payment sets one. */
export const payPart = (state: SandboxState): PayPart =>
  state.part('pay', (s) => ({
    accounts: new Map(
      [...new Set([...s.users.values()].map((u) => u.companyId))].map((id) => [
        id,
        { balanceFen: 5_000_000, payPassword: null, wrongTries: 0, heldUntil: 0 },
      ]),
    ),
    pending: new Map(),
    payments: [],
    usedLoginCodes: new Set(),
  }))

export function companyAccount(state: SandboxState, companyId: number): CompanyAccount | undefined {
  return payPart(state).accounts.get(companyId)
}

const SIGNING_KEY = 'sandbox-pay-signing-key'
const NOT_PAYABLE = '该订单不能支付'
const TIMED_OUT = '支付已超时，请重新下单'
const NO_ORDER = '订单不存在'
/** `errCode` of the prepaid check and payment when the company has no pay password yet. */
const NO_PASSWORD = 2
const NO_BALANCE = 3
/** Wrong pay passwords in a row that hold the password, and for how long: it must not be guessable. */
const MAX_WRONG_TRIES = 5
const HOLD_MS = 30 * 60 * 1000
const HELD = '支付密码错误次数过多，请30分钟后再试'

const yuan = (fen: number) => `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`

/** Why the order cannot be paid now, or nothing when it can. */
function refusalOf(state: SandboxState, order: Order): string | undefined {
  if (order.state === 'paid') return '订单已支付，请勿重复支付'
  if (order.state !== 'unpaid') return NOT_PAYABLE
  if (state.orders.secondsToPay(order, state.now()) <= 0) return TIMED_OUT
  return undefined
}

/**
 * The signed-in user's order named by the parameters. Every identifying field the caller sends must agree
 * with the order, so an id taken from one order cannot pay another's number.
 */
function orderOf(
  c: SandboxContext,
  params: Record<string, unknown>,
  fields: { id: string; number?: string; type?: string; businessOrderId?: string },
): Order | undefined {
  const order = c.get('state').orders.owned(c.get('user').userId, text(params[fields.id]))
  if (!order) return undefined
  const agrees = (field: string | undefined, expected: string) =>
    !field || !given(params[field]) || text(params[field]) === expected
  const matches =
    agrees(fields.number, order.orderno) &&
    agrees(fields.type, String(order.businessType)) &&
    agrees(fields.businessOrderId, String(order.id))
  return matches ? order : undefined
}

function markPaid(state: SandboxState, order: Order, method: PayMethod): void {
  order.state = 'paid'
  const part = payPart(state)
  part.payments.push({ orderId: order.id, method, amountFen: order.amountFen, paidAt: state.now() })
  for (const [ref, pending] of part.pending) if (pending.orderId === order.id) part.pending.delete(ref)
}

function payInfo(state: SandboxState, order: Order) {
  const segments = order.detail.segmentexplain
  return {
    id: order.id,
    orderid: order.id,
    ordernumber: order.orderno,
    businesstype: order.businessType,
    companyid: order.companyId,
    title: order.title,
    orderamount: order.amountFen / 100,
    segmentexplain: typeof segments === 'string' ? segments : order.title,
    validtime: state.orders.secondsToPay(order, state.now()),
  }
}

// An unpaid order past its deadline still answers payable, with no time left: the app shows the time-out.
/** A flight change waiting for its fee is paid under bid 201, with the change's own id. */
function changeCheck(c: SandboxContext, params: Record<string, unknown>) {
  const state = c.get('state')
  const userId = c.get('user').userId
  const change = flightChanges(state).find(
    (ch) => ch.userId === userId && String(ch.id) === text(params.orderId),
  )
  if (!change) return refuse(NO_ORDER)
  const order = state.orders.owned(userId, String(change.orderid))
  return ok({
    checkstatus: change.status === 1 ? 1 : 0,
    payInfo: {
      id: change.id,
      orderid: change.id,
      ordernumber: change.orderno,
      businesstype: 201,
      companyid: order?.companyId ?? 0,
      title: order?.title ?? '',
      orderamount: change.changefee,
      segmentexplain: order?.title ?? '',
      validtime: 1800,
    },
  })
}

pay.post('/bapi/pay/checkorderpay', signedIn, async (c) => {
  const params = await wrappedParams(c)
  if (text(params.bid) === '201') return c.json(changeCheck(c, params))
  const order = orderOf(c, params, { id: 'orderId', number: 'orderNo', type: 'bid' })
  if (!order) return c.json(refuse(NO_ORDER))
  return c.json(
    ok({ checkstatus: order.state === 'unpaid' ? 1 : 0, payInfo: payInfo(c.get('state'), order) }),
  )
})

const reference = () => randomBytes(12).toString('hex')
const sign = (content: string) => createHmac('sha256', SIGNING_KEY).update(content).digest('base64')

/** The order to hand a pay body for, or the envelope that refuses it. */
async function payableOrder(c: SandboxContext) {
  const params = await wrappedParams(c)
  const order = orderOf(c, params, { id: 'orderId', type: 'bid' })
  const refusal = order ? refusalOf(c.get('state'), order) : NO_ORDER
  return { params, order: refusal ? undefined : order, refusal }
}

function wechatParameters(c: SandboxContext, order: Order, method: 'wxpay' | 'hfpay') {
  const prepayid = `wx${reference()}`
  payPart(c.get('state')).pending.set(prepayid, { method, orderId: order.id })
  const fields = {
    appid: 'wx-sandbox',
    partnerid: '1900000109',
    prepayid,
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(c.get('state').now() / 1000)),
  }
  const content = Object.entries(fields)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  return { ...fields, sign: sign(content) }
}

pay.post('/bapi/pay/alipay/getpaybody', signedIn, async (c) => {
  const { params, order, refusal } = await payableOrder(c)
  if (!order) return c.json(refuse(refusal!))
  const state = c.get('state')
  const tradeNo = `${order.orderno}${reference().slice(0, 8)}`
  payPart(state).pending.set(tradeNo, { method: 'alipay', orderId: order.id })
  const body = new URLSearchParams({
    app_id: '2021000000000001',
    biz_content: JSON.stringify({
      out_trade_no: tradeNo,
      total_amount: yuan(order.amountFen),
      subject: order.title,
      product_code: 'QUICK_MSECURITY_PAY',
      timeout_express: `${Math.max(1, Math.ceil(state.orders.secondsToPay(order, state.now()) / 60))}m`,
    }),
    charset: 'utf-8',
    format: 'JSON',
    method: 'alipay.trade.app.pay',
    return_url: text(params.returnUrl),
    sign_type: 'RSA2',
    timestamp: new Date(state.now()).toISOString(),
    version: '1.0',
  })
  body.set('sign', sign(body.toString()))
  return c.json(ok({ body: body.toString() }))
})

pay.post('/bapi/pay/wxpay/unifiedorder', signedIn, async (c) => {
  const { order, refusal } = await payableOrder(c)
  if (!order) return c.json(refuse(refusal!))
  return c.json(ok(wechatParameters(c, order, 'wxpay')))
})

/** Split pay: 103 is its WeChat Pay channel; it answers WeChat Pay parameters. */
const SPLIT_PAY_WECHAT = 103

pay.post('/bapi/pay/hfpay/getpaybody', signedIn, async (c) => {
  const { params, order, refusal } = await payableOrder(c)
  if (!order) return c.json(refuse(refusal!))
  if (Number(params.paytype) !== SPLIT_PAY_WECHAT) return c.json(refuse('暂不支持该支付方式'))
  return c.json(ok(wechatParameters(c, order, 'hfpay')))
})

/** The order and account of a prepaid request, or the envelope that refuses it. */
function prepaidTarget(c: SandboxContext, params: Record<string, unknown>) {
  const state = c.get('state')
  const user = c.get('user')
  const order = orderOf(c, params, {
    id: 'orderid',
    number: 'orderno',
    type: 'businesstype',
    businessOrderId: 'businessorderId',
  })
  if (!order) return { refusal: refuse(NO_ORDER) }
  if (given(params.companyid) && text(params.companyid) !== String(user.companyId)) {
    return { refusal: refuse('无权使用该企业账户') }
  }
  const noRight = companyChargeRefusal(user)
  if (noRight) return { refusal: refuse(noRight) }
  if (!isBusinessOrderOf(order, user.companyId)) return { refusal: refuse('企业账户仅可支付企业差旅订单') }
  const orderRefusal = refusalOf(state, order)
  if (orderRefusal) return { refusal: refuse(orderRefusal) }
  const account = companyAccount(state, user.companyId)
  if (!account) return { refusal: refuse('企业未开通预存款账户') }
  if (!account.payPassword) return { refusal: refuse('请先设置支付密码', NO_PASSWORD) }
  // The price is the order's; `payprice` in the request is never trusted.
  if (account.balanceFen < order.amountFen) return { refusal: refuse('企业预存款余额不足', NO_BALANCE) }
  return { order, account }
}

pay.post('/bapi/portal/tCompanyaccountdetails/checkpayment', signedIn, async (c) => {
  const target = prepaidTarget(c, await wrappedParams(c))
  if (target.refusal) return c.json(target.refusal)
  return c.json(ok({ balance: yuan(target.account.balanceFen) }))
})

/** Checks the pay password against the company's, counting wrong tries; nothing when it is right. */
function payPasswordRefusal(state: SandboxState, account: CompanyAccount, password: string): string | undefined {
  if (account.heldUntil > state.now()) return HELD
  const stored = account.payPassword!
  if (hashPassword(password, stored.salt) === stored.hash) {
    account.wrongTries = 0
    return undefined
  }
  account.wrongTries += 1
  if (account.wrongTries < MAX_WRONG_TRIES) return '支付密码错误'
  account.wrongTries = 0
  account.heldUntil = state.now() + HOLD_MS
  return HELD
}

pay.post('/bapi/portal/tCompanyaccountdetails/payment', signedIn, async (c) => {
  const params = await wrappedParams(c)
  const target = prepaidTarget(c, params)
  if (target.refusal) return c.json(target.refusal)
  const { order, account } = target
  const refusal = payPasswordRefusal(c.get('state'), account, text(params.password))
  if (refusal) return c.json(refuse(refusal))
  account.balanceFen -= order.amountFen
  markPaid(c.get('state'), order, 'vmpay')
  return c.json(ok({ balance: yuan(account.balanceFen) }))
})

pay.post('/bapi/company/setpaypassword', signedIn, async (c) => {
  if (!c.get('user').companyRights.admin) return c.json(refuse('仅企业管理员可设置支付密码'))
  const password = text((await wrappedParams(c)).paypwd)
  if (!password) return c.json(refuse('请输入支付密码'))
  const account = companyAccount(c.get('state'), c.get('user').companyId)
  if (!account) return c.json(refuse('企业未开通预存款账户'))
  if (account.payPassword) return c.json(refuse('支付密码已设置'))
  const salt = randomBytes(8).toString('hex')
  account.payPassword = { salt, hash: hashPassword(password, salt) }
  return c.json(ok(null))
})

// A login code is good for one exchange, as the WeChat app's are.
pay.post('/bapi/weixin/getwxminiloginstate', signedIn, async (c) => {
  const code = text((await wrappedParams(c)).code)
  const used = payPart(c.get('state')).usedLoginCodes
  if (!code || used.has(code)) return c.json(refuse('微信授权码无效'))
  used.add(code)
  const userId = c.get('user').userId
  const openid = `oSbx${createHash('sha256').update(`${userId}`).digest('hex').slice(0, 24)}`
  return c.json(ok({ openid, userid: userId, logined: true }))
})

// Test hooks: the payment app's side of a payment, and the orders a road can pay.

pay.get('/__sandbox/pay/pending', (c) => {
  const state = c.get('state')
  const pending = payPart(state).pending.get(c.req.query('ref') ?? '')
  const order = pending && state.orders.get(pending.orderId)
  if (!order) return c.json({ message: '订单信息无效' }, 404)
  return c.json({
    method: pending.method,
    orderno: order.orderno,
    title: order.title,
    amount: yuan(order.amountFen),
  })
})

pay.post('/__sandbox/pay/confirm', async (c) => {
  const state = c.get('state')
  const pending = payPart(state).pending.get(text((await jsonBody(c)).ref))
  const order = pending && state.orders.get(pending.orderId)
  if (!order) return c.json({ message: '订单信息无效' }, 404)
  const refusal = refusalOf(state, order)
  if (refusal) return c.json({ message: refusal }, 409)
  markPaid(state, order, pending.method)
  return c.json({ ok: true, orderno: order.orderno })
})

const BUSINESS_TYPES: BusinessType[] = [1, 2, 4, 9]

pay.get('/__sandbox/orders', (c) => {
  const state = c.get('state')
  const userId = Number(c.req.query('userId') ?? 10001)
  const type = Number(c.req.query('businessType'))
  const wanted = c.req.query('state')
  const orders = state.orders
    .ofUser(userId, BUSINESS_TYPES.includes(type as BusinessType) ? (type as BusinessType) : undefined)
    .filter((o) => !wanted || o.state === wanted)
    .map((o) => ({
      id: o.id,
      orderno: o.orderno,
      businessType: o.businessType,
      state: o.state,
      title: o.title,
      amount: yuan(o.amountFen),
      validtime: state.orders.secondsToPay(o, state.now()),
    }))
  return c.json({ orders })
})
