import { Hono } from 'hono'
import { jsonBody, signedIn, wrappedParams, type SandboxEnv } from '../context.ts'
import { ok, okLower, refuse } from '../envelope.ts'
import type { SandboxState } from '../state.ts'
import { settleOccupation, trainPart } from './train.ts'
import { insuranceProducts } from '../data/insurances.ts'
import { isRecord, text } from '../fields.ts'
import { TRAIN_ORDER_STATUS_TEXT } from '../data/trainOrderHistory.ts'

/**
 * The consumer side's 12306 account: the login with its SMS and ID-card steps, and the account's passengers.
 * Demo 12306 accounts (password rail2024, SMS code 123456): demo12306 logs in at once, sms12306 asks for the
 * SMS code, card12306 also for the last four ID digits (1234).
 */
export const consumerTrain = new Hono<SandboxEnv>()

for (const path of [
  '/trainapi/b2b/trainorder/12306login',
  '/trainapi/trainorder/*',
  '/bapi/passenger/delpassengers',
])
  consumerTrain.use(path, signedIn)

type Step = 'none' | 'sms' | 'card'

interface RailAccount {
  password: string
  step: Step
  cardNo: string
  passengers: Record<string, unknown>[]
}

const PASSWORD = 'rail2024'
const SMS_CODE = '123456'
const SMS_INFO = '请用本机发送短信999至12306，并将收到的验证码填入上方'

const passenger = (id: number, name: string, idNo: string, phone: string, gender: string, type = '1') => ({
  id,
  passengerName: name,
  cardNumbers: idNo,
  certNo: `${idNo.slice(0, 4)}**********${idNo.slice(-4)}`,
  passengerTypeCode: type,
  cardTypeCode: '1',
  birthday: `${idNo.slice(6, 10)}-${idNo.slice(10, 12)}-${idNo.slice(12, 14)}`,
  passengerPhone: phone,
  gender,
})

const ACCOUNTS: Record<string, () => RailAccount> = {
  demo12306: () => ({
    password: PASSWORD,
    step: 'none',
    cardNo: '',
    passengers: [
      passenger(960001, '张伟', '110101198503071234', '13800138000', '1'),
      passenger(960002, '李娜', '310104199002152348', '13900139000', '2'),
      passenger(960003, '张小宇', '110101201506181219', '', '1', '2'),
    ],
  }),
  sms12306: () => ({
    password: PASSWORD,
    step: 'sms',
    cardNo: '',
    passengers: [passenger(960011, '王芳', '440103198811203326', '13700137000', '2')],
  }),
  card12306: () => ({
    password: PASSWORD,
    step: 'card',
    cardNo: '1234',
    passengers: [passenger(960021, '陈明', '510107197912011234', '13600136000', '1')],
  }),
}

interface ConsumerTrainPart {
  accounts: Map<string, RailAccount>
  /** The 12306 account each app user has linked, by user id. */
  links: Map<number, string>
}

export const consumerTrainPart = (state: SandboxState): ConsumerTrainPart =>
  state.part('consumerTrain', () => ({
    accounts: new Map(Object.entries(ACCOUNTS).map(([name, make]) => [name, make()])),
    links: new Map(),
  }))

consumerTrain.post('/trainapi/b2b/trainorder/12306login', async (c) => {
  const { account, password, code, cardNo } = await wrappedParams(c)
  const part = consumerTrainPart(c.get('state'))
  const rail = part.accounts.get(text(account))
  if (!rail || rail.password !== text(password))
    return c.json(ok({ msgCode: 1, msgInfo: '12306账号或密码错误' }))
  if (rail.step !== 'none' && text(code) !== SMS_CODE) {
    const msgCode = rail.step === 'card' ? 604 : 602
    const msgInfo = text(code) ? '验证码错误，请重新获取' : SMS_INFO
    return c.json(ok({ msgCode, msgInfo }))
  }
  if (rail.step === 'card' && text(cardNo) !== rail.cardNo)
    return c.json(ok({ msgCode: 604, msgInfo: '身份证后4位不正确' }))
  part.links.set(c.get('user').userId, text(account))
  // The booking side's passenger lookup reads the account's passengers from the train family.
  trainPart(c.get('state')).travellers.set(text(account), rail.passengers)
  return c.json(ok({ msgCode: 0, msgInfo: '登录成功' }))
})

consumerTrain.post('/trainapi/trainorder/get12306travelers', async (c) => {
  const { account, password } = await wrappedParams(c)
  const part = consumerTrainPart(c.get('state'))
  const rail = part.accounts.get(text(account))
  const linked = part.links.get(c.get('user').userId) === text(account)
  if (!rail || !linked || rail.password !== text(password)) return c.json(refuse('请先登录12306账号'))
  return c.json(ok({ passengers: rail.passengers, pages: 1 }))
})

// The 12306 management list deletes through the traveller book's endpoint; ids of the user's linked 12306
// passengers are answered here, anything else goes on to the traveller book.
consumerTrain.post('/bapi/passenger/delpassengers', async (c, next) => {
  const body = await jsonBody(c)
  const ids = Array.isArray(body.ids) ? body.ids.map(text) : []
  const part = consumerTrainPart(c.get('state'))
  const rail = part.accounts.get(part.links.get(c.get('user').userId) ?? '')
  const own = new Set((rail?.passengers ?? []).map((p) => text(p.id)))
  if (!rail || !ids.length || !ids.every((id) => own.has(id))) return next()
  const gone = new Set(ids)
  rail.passengers = rail.passengers.filter((p) => !gone.has(text(p.id)))
  trainPart(c.get('state')).travellers.set(part.links.get(c.get('user').userId) ?? '', rail.passengers)
  return c.json(okLower(null))
})

const TRAIN = 4
/** Indemnity in yuan from a text such as "30万". */
const quotaOf = (amount = '') => (Number.parseFloat(amount) || 0) * (amount.endsWith('万') ? 10000 : 1)

// Train products only; the other business types are answered by their own families.
consumerTrain.post('/bapi/insuranceproduct/querylist', async (c, next) => {
  const params = (await jsonBody(c)).queryParams
  const query = typeof params === 'object' && params !== null ? (params as Record<string, unknown>) : {}
  if (Number(query.businessid) !== TRAIN) return next()
  const status = query.status === undefined ? 1 : Number(query.status)
  const list =
    status === 1
      ? (insuranceProducts[TRAIN] ?? []).map((p) => ({
          ...p,
          insurequota: quotaOf(p.extParams.trainAmount),
          selected: 0,
        }))
      : []
  return c.json(ok({ list, total: list.length }))
})

// The trips tab's rows of the same list lack what the order list shows: each row of the user's own orders gets
// its number, status text, type and price, with the seat occupation settled first.
consumerTrain.post('/trainapi/b2b/trainorder/orderlist', async (c, next) => {
  await next()
  const answer: unknown = await c.res
    .clone()
    .json()
    .catch(() => null)
  if (!isRecord(answer) || answer.errCode !== 0 || !isRecord(answer.data)) return
  const rows = answer.data.trainorderlist
  if (!Array.isArray(rows)) return
  const state = c.get('state')
  const userId = c.get('user')?.userId
  answer.data.trainorderlist = rows.map((row: unknown) => {
    if (!isRecord(row)) return row
    const order = state.orders.get(Number(row.id))
    if (!order || order.userId !== userId) return row
    settleOccupation(state, order)
    const status =
      typeof order.detail.orderstatus === 'number' ? order.detail.orderstatus : Number(row.orderstatus)
    const ordertype = Number(order.detail.ordertype) || 1
    return {
      ...row,
      ordernumber: order.orderno,
      orderstatus: status,
      orderstatusmsg: TRAIN_ORDER_STATUS_TEXT[status] ?? '',
      ordertype,
      grabdeparttime: ordertype === 3 ? row.departtime : '',
      orderprice: order.amountFen / 100,
    }
  })
  c.res = new Response(JSON.stringify(answer), { status: c.res.status, headers: c.res.headers })
})
