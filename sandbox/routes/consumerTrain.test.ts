/*
 * These tests cover linking a 12306 account, reading and deleting its passengers, train insurance
 * products and the consumer's train order rows. A login that succeeds links the account to the
 * session's user, and the passenger tests depend on that step coming first. Every test gets a new
 * sandbox with two signed-in users, one of whom serves to show that a link belongs to a single
 * user.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../app.ts'
import { bearer, sandboxWithTokens, sendJson } from '../testing.ts'

/**
 * These are assigned again before each test, so links and deletions made by one test don't reach
 * the next.
 */
let sandbox: Sandbox
let demo: string
let lina: string

beforeEach(() => {
  ;({ sandbox, demo, lina } = sandboxWithTokens({ now: () => Date.UTC(2025, 2, 3, 1, 0) }))
})

/**
 * One shape serves several endpoints: the message fields come from the login, the passengers from
 * the lookups.
 */
interface Answer {
  msgCode?: number
  msgInfo?: string
  passengers: { passengerName: string; certNo: string }[]
}

/**
 * The payload is wrapped in a data object here, so callers pass only the inner fields. The default
 * token is read at each call and is therefore the current test's session.
 */
async function post(path: string, data: Record<string, unknown>, token: string | null = demo) {
  return sendJson<{ errCode: number; errMsg: string; data: Answer }>(sandbox, path, { data }, bearer(token))
}
const login = (account: string, password = 'rail2024', code = '', cardNo = '', token = demo) =>
  post('trainapi/b2b/trainorder/12306login', { account, password, code, cardNo }, token)
/**
 * This path has no b2b part and takes the account password, unlike the booking lookup tested
 * further down.
 */
const managed = (account: string, password = 'rail2024', token = demo) =>
  post('trainapi/trainorder/get12306travelers', { account, password, type: 1 }, token)

describe('12306 login', () => {
  // Code 602 asks for the SMS code and 604 for the ID digits. A wrong entry repeats the code of
  // its own step, so the client stays there: card12306 with a right SMS code but digits 9999 still
  // gets 604.
  it.each([
    ['a wrong password', 'demo12306', 'nope', '', '', 1],
    ['an unknown account', 'nobody', 'rail2024', '', '', 1],
    ['the SMS step', 'sms12306', 'rail2024', '', '', 602],
    ['a wrong SMS code', 'sms12306', 'rail2024', '000000', '', 602],
    ['the ID step', 'card12306', 'rail2024', '', '', 604],
    ['wrong ID digits', 'card12306', 'rail2024', '123456', '9999', 604],
    ['a direct login', 'demo12306', 'rail2024', '', '', 0],
    ['the SMS code', 'sms12306', 'rail2024', '123456', '', 0],
    ['code and ID digits', 'card12306', 'rail2024', '123456', '1234', 0],
  ])('answers %s', async (_, account, password, code, cardNo, msgCode) => {
    const { body } = await login(account, password, code, cardNo)
    // Even a wrong password gives errCode 0, since the request itself was handled; the login's
    // outcome is in msgCode.
    expect(body.errCode).toBe(0)
    expect(body.data.msgCode).toBe(msgCode)
    expect(typeof body.data.msgInfo).toBe('string')
  })

  it('gives an SMS instruction naming the text to send', async () => {
    const { body } = await login('sms12306')
    expect(body.data.msgInfo).toMatch(/发送短信999至12306/)
  })

  // The account and password are valid here, so the 401 can only come from the absent session.
  it('needs an app session', async () => {
    const anonymous = await post(
      'trainapi/b2b/trainorder/12306login',
      { account: 'demo12306', password: 'rail2024' },
      null,
    )
    expect(anonymous.status).toBe(401)
  })
})

describe('12306 passengers', () => {
  it('lists the passengers only for the user who linked the account, with the right password', async () => {
    // The password is right, but nobody has logged in to the account yet, so the lookup is refused
    // until the next line links it.
    expect((await managed('demo12306')).body.errCode).toBe(1)
    await login('demo12306')
    const mine = await managed('demo12306')
    expect(mine.body.errCode).toBe(0)
    expect(mine.body.data.passengers.map((p) => p.passengerName)).toEqual(['张伟', '李娜', '张小宇'])
    // Certificate numbers are returned masked, with only the first and last four digits readable.
    expect(mine.body.data.passengers[0].certNo).toBe('1101**********1234')
    expect((await managed('demo12306', 'wrong')).body.errCode).toBe(1)
    // Even the right password doesn't help another user, because the link was made by the demo
    // session.
    expect((await managed('demo12306', 'rail2024', lina)).body.errCode).toBe(1)
  })

  it('makes the linked passengers readable by the booking lookup', async () => {
    await login('demo12306')
    // No password is sent: the lookup relies on the link made by the login just before.
    const { body } = await post('trainapi/b2b/trainorder/get12306travelers', {
      account: 'demo12306',
      type: 1,
    })
    expect(body.data.passengers).toHaveLength(3)
  })
})

describe('deleting 12306 passengers', () => {
  // The shared post helper doesn't fit here: this endpoint takes ids at the top level of the body
  // and answers with a lowercase errcode.
  const del = async (ids: unknown[], token = demo) => {
    const res = await sandbox.app.request('/api/bapi/passenger/delpassengers', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `bearer ${token}` },
      body: JSON.stringify({ ids }),
    })
    return (await res.json()) as { errcode: number; message: string }
  }

  it("deletes the linked account's passengers and leaves the rest", async () => {
    await login('demo12306')
    expect((await del([960001, 960003])).errcode).toBe(0)
    // Reading the list again proves that the deletion was stored. Two of the three passengers are
    // gone and the account itself stays linked.
    const left = await managed('demo12306')
    expect(left.body.data.passengers.map((p) => p.passengerName)).toEqual(['李娜'])
  })

  it('passes ids it does not own on to the traveller book, which refuses them', async () => {
    await login('demo12306')
    // Lina has no link to this account, so her request must fail; the next line checks that the
    // owner's three passengers are untouched.
    expect((await del([960001], lina)).errcode).not.toBe(0)
    expect((await managed('demo12306')).body.data.passengers).toHaveLength(3)
  })
})

describe('train insurance products', () => {
  it('lists the train products unticked with their quota, and passes other businesses on', async () => {
    const ask = async (businessid: number) => {
      const res = await sandbox.app.request('/api/bapi/insuranceproduct/querylist', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `bearer ${demo}` },
        body: JSON.stringify({ queryParams: { businessid, status: 1 } }),
      })
      return (await res.json()) as { data: { list: { selected: number; insurequota: number }[] } }
    }
    const train = await ask(4)
    // The length is checked first because every is true for an empty list, which would let the
    // next assertion pass without any product.
    expect(train.data.list.length).toBeGreaterThan(0)
    expect(train.data.list.every((p) => p.selected === 0 && p.insurequota > 0)).toBe(true)
    // Business 2 has at least one preselected product, so this shows that the unticked rule
    // applies to the train list and not to all businesses.
    expect((await ask(2)).data.list.some((p) => p.selected === 1)).toBe(true)
  })
})

describe('consumer train order list rows', () => {
  it('carries the number, status text, type and price of each own order', async () => {
    const { body } = await post('trainapi/b2b/trainorder/orderlist', {
      userid: null,
      page: 1,
      pagesize: 50,
      orderstatus: '',
    })
    // The shared Answer type has no order rows, so the cast goes through unknown.
    const rows = (body.data as unknown as { trainorderlist: Record<string, unknown>[] }).trainorderlist
    // Without this check an empty list would skip the loop and the test would pass with nothing
    // compared.
    expect(rows.length).toBeGreaterThan(0)
    for (const row of rows) {
      // Each row is compared with the stored order of the same id. The request sends a null
      // userid, yet every row must belong to user 10001, the demo session's user. Stored amounts
      // are in fen, so 12350 must appear as 123.5.
      const order = sandbox.state.orders.get(Number(row.id))!
      expect(order.userId).toBe(10001)
      expect(row).toMatchObject({ ordernumber: order.orderno, orderprice: order.amountFen / 100 })
      expect(typeof row.orderstatusmsg).toBe('string')
      expect(row.orderstatusmsg).not.toBe('')
    }
  })
})
