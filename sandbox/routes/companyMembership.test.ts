/*
 * Follows a newcomer from registration through a binding request to approval, and checks who may
 * set the company's pay password and who may spend its balance. `withStranger` adds a registered,
 * signed-in outsider to the demo data, and the tests act as that person by passing the bearer
 * string as third argument to `post`. Calls without it run as a user who is a company
 * administrator. Several refusals are also checked against the account in the state, which must
 * not have changed.
 */
import { describe, expect, it } from 'vitest'
import { demoSandbox } from '../testing.ts'
import type { Order } from '../orders.ts'
import { companyAccount } from './pay.ts'

const COMPANY = '上海远航信息科技有限公司'
const STRANGER = '13700137000'

/** The demo sandbox with a stranger who registered with their own phone and signed in. */
async function withStranger() {
  const demo = demoSandbox()
  const { sandbox, post } = demo
  // The order is fixed: the code must be sent before the hook can show it, and the registration
  // record carries that code.
  await post('bapi/verifycode/sendsmscode', { mobile: STRANGER, type: 1 })
  const hook = await sandbox.app.request(`/api/__sandbox/smscode?mobile=${STRANGER}`)
  const { code } = (await hook.json()) as { code: string }
  const record = { name: '陈晨', mobile: STRANGER, smscode: code, password: 'secret66', rePassword: 'secret66' }
  expect(await post('bapi/register', record)).toMatchObject({ errCode: 0 })
  // The phone number works as a login name. The tests keep this object and later read `companyId`
  // from it to see the approval take effect.
  const user = sandbox.state.findLogin(STRANGER)!
  const stranger = `bearer ${sandbox.state.openSession(user.userId).accessToken}`
  // Returns the raw response, since the tests tell a granted request from an absent one by HTTP
  // status, 200 or 404.
  const approve = (mobile: string) =>
    sandbox.app.request('/api/__sandbox/company/approve', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mobile }),
    })
  return { ...demo, user, stranger, approve }
}

/**
 * `payprice` is amountFen divided by 100, so 25,600 becomes 256. The password is the one the tests
 * set on the company beforehand.
 */
const prepaid = (order: Order) => ({
  data: {
    payprice: order.amountFen / 100,
    companyid: order.companyId,
    businessorderId: order.id,
    orderid: order.id,
    orderno: order.orderno,
    businesstype: order.businessType,
    password: '135790',
  },
})

/**
 * The demo data has to hold an unpaid order of type 2; the `!` hides a missing one from the type
 * checker.
 */
const unpaidFlightOf = (orders: Order[]) => orders.find((o) => o.businessType === 2 && o.state === 'unpaid')!

describe('binding to a company by its name', () => {
  it('is a request: the stranger sees no staff and sets no pay password until the company approves', async () => {
    const { sandbox, post, user, stranger, approve } = await withStranger()
    expect(await post('bapi/company/bindingCompany', { data: { name: COMPANY } }, stranger)).toMatchObject({
      errCode: 0,
      errMsg: '绑定申请已提交，请等待企业审核',
    })
    // 0 stands for no company, and the request alone must leave it so.
    expect(user.companyId).toBe(0)
    const staff = await post<Record<string, unknown[]>>('bapi/staff/getstaffinformationapp', {}, stranger)
    expect(Object.values(staff.data ?? {}).flat()).toEqual([])
    expect(await post('bapi/company/setpaypassword', { data: { paypwd: '000000' } }, stranger)).toMatchObject({
      errCode: 1,
    })
    // Still null, so the refused call wrote nothing.
    expect(companyAccount(sandbox.state, 501)!.payPassword).toBeNull()

    expect((await approve(STRANGER)).status).toBe(200)
    expect(user.companyId).toBe(501)
    // The token opened before the approval is used again: membership takes effect without a fresh
    // sign-in.
    const approved = await post<Record<string, unknown[]>>('bapi/staff/getstaffinformationapp', {}, stranger)
    expect(Object.values(approved.data).flat().length).toBeGreaterThan(0)
    // Taken in, but with no rights over the company's money.
    expect(await post('bapi/company/setpaypassword', { data: { paypwd: '000000' } }, stranger)).toMatchObject({
      errCode: 1,
      errMsg: '仅企业管理员可设置支付密码',
    })
    // A request answered once is gone.
    expect((await approve(STRANGER)).status).toBe(404)
  })

  it('cannot be approved for someone who never asked', async () => {
    const { approve } = await withStranger()
    // Neither number has a request waiting: the stranger registered but did not ask, and the other
    // number is the demo user's.
    expect((await approve(STRANGER)).status).toBe(404)
    expect((await approve('13800138000')).status).toBe(404)
  })
})

describe('the company pay password', () => {
  it('is set by an administrator only', async () => {
    const { sandbox, post, lina } = demoSandbox()
    expect(await post('bapi/company/setpaypassword', { data: { paypwd: '000000' } }, lina)).toMatchObject({
      errCode: 1,
      errMsg: '仅企业管理员可设置支付密码',
    })
    expect(companyAccount(sandbox.state, 501)!.payPassword).toBeNull()
    expect(await post('bapi/company/setpaypassword', { data: { paypwd: '135790' } })).toMatchObject({ errCode: 0 })
  })
})

describe('paying from the company account', () => {
  it("pays a business order of a member with the right, and never a store order", async () => {
    const { sandbox, post } = demoSandbox()
    await post('bapi/company/setpaypassword', { data: { paypwd: '135790' } })
    const account = companyAccount(sandbox.state, 501)!
    // The number is copied now, while `account` is read again after the payments to see what they
    // took.
    const before = account.balanceFen
    // The voucher is unpaid, belongs to company 501 and meets a pay password already set, so its
    // business type is what remains as the ground for refusal.
    const voucher = sandbox.state.orders.add(
      {
        businessType: 5,
        userId: 10001,
        companyId: 501,
        state: 'unpaid',
        amountFen: 25_600,
        invoiced: false,
        title: '双人套餐',
        detail: {},
      },
      sandbox.state.now(),
    )
    for (const path of ['checkpayment', 'payment'])
      expect(await post(`bapi/portal/tCompanyaccountdetails/${path}`, prepaid(voucher))).toMatchObject({
        errCode: 1,
        errMsg: '企业账户仅可支付企业差旅订单',
      })
    expect(account.balanceFen).toBe(before)

    const flight = unpaidFlightOf(sandbox.state.orders.ofUser(10001))
    expect(await post('bapi/portal/tCompanyaccountdetails/payment', prepaid(flight))).toMatchObject({ errCode: 0 })
    // The whole order amount leaves the balance once, and the two voucher calls above took
    // nothing.
    expect(account.balanceFen).toBe(before - flight.amountFen)
  })

  it('refuses a member without the right, on the check and on the payment', async () => {
    const { sandbox, post, user, stranger, approve } = await withStranger()
    await post('bapi/company/setpaypassword', { data: { paypwd: '135790' } })
    await post('bapi/company/bindingCompany', { data: { name: COMPANY } }, stranger)
    await approve(STRANGER)
    // A copy of the demo user's unpaid flight under the stranger's id, so the order is their own
    // and of a payable kind. What they lack is the right to pay.
    const flight = sandbox.state.orders.add(
      { ...unpaidFlightOf(sandbox.state.orders.ofUser(10001)), userId: user.userId },
      sandbox.state.now(),
    )
    const before = companyAccount(sandbox.state, 501)!.balanceFen
    // The payment has to refuse by itself as well, since it can be called without the check, as
    // the test above does.
    for (const path of ['checkpayment', 'payment'])
      expect(await post(`bapi/portal/tCompanyaccountdetails/${path}`, prepaid(flight), stranger)).toMatchObject({
        errCode: 1,
        errMsg: '您没有使用企业账户支付的权限',
      })
    expect(companyAccount(sandbox.state, 501)!.balanceFen).toBe(before)
  })
})
