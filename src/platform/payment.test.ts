/*
 * Drives the browser payment against an in-process sandbox: order data comes from its pay routes,
 * the cashier sheet appears in the document, and its buttons are clicked as a user would.
 * `openSheet` starts a payment and waits for the sheet, and `press` clicks a button by its label
 * and waits for the outcome. Tests mostly compare that outcome with the order's state in the
 * sandbox, so a reported result has to match what happened to the order.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { waitUntil } from '@harness/payment'
import { createSandbox, type Sandbox } from '@sandbox/app'
import { browserPayment, type PaymentOutcome, type PaymentRequest, type Send } from './payment'

let sandbox: Sandbox
let bearer: string

beforeEach(() => {
  // The tests share order 300001 and change its state, so each starts with its own sandbox.
  sandbox = createSandbox({ clientAuthorization: 'Basic test' })
  bearer = `bearer ${sandbox.state.openSession(10001).accessToken}`
})

/**
 * Stands in for fetch, so no request leaves the process. Tests wrap it to hold back or break the
 * confirm call alone.
 */
const toSandbox: Send = async (url, init) => sandbox.app.fetch(new Request(url, init))
const payment = (send = toSandbox) => browserPayment(
    'http://sandbox.test/api/',
    () => import('./cashier').then((m) => m.openCashier),
    send,
  )

/**
 * The cast to `T` is unchecked: an error answer would not fail here but later, as order data that
 * opens no sheet.
 */
async function payData<T>(path: string, orderId: number): Promise<T> {
  const res = await sandbox.app.request(`/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: bearer },
    body: JSON.stringify({ data: { bid: 2, orderId, tradetype: 'APP', type: 2 } }),
  })
  return ((await res.json()) as { data: T }).data
}

/**
 * Alipay's order data is a single string, taken from `body`; for WeChat Pay the whole `data`
 * record is passed on.
 */
const alipay = async (orderId = 300001): Promise<PaymentRequest> => ({
  provider: 'alipay',
  orderInfo: (await payData<{ body: string }>('bapi/pay/alipay/getpaybody', orderId)).body,
})
const wxpay = async (orderId = 300001): Promise<PaymentRequest> => ({
  provider: 'wxpay',
  orderInfo: await payData<Record<string, unknown>>('bapi/pay/wxpay/unifiedorder', orderId),
})

/** Starts the payment and waits until the cashier sheet shows. */
async function openSheet(request: PaymentRequest, send = toSandbox) {
  // Not awaited, because the promise stays open until a button or the shade is clicked.
  const outcome = payment(send).requestPayment(request)
  // The sheet's code loads with the first payment.
  await waitUntil(
    () => !!document.querySelector('.cashier'),
    () => flushPromises().then(() => {}),
    10000,
  )
  const sheet = document.querySelector('.cashier') as HTMLElement
  // The label must match the whole trimmed text of a button; with no match the click throws and
  // the test fails.
  const press = async (label: string): Promise<PaymentOutcome> => {
    ;[...sheet.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)!.click()
    return outcome
  }
  // `outcome` travels inside an object, since an async function that returned the bare promise
  // would wait for it, and no test could press a button.
  return { sheet, press, outcome }
}

describe('browser payment: the cashier sheet', () => {
  it.each([
    ['Alipay', alipay, '支付宝收银台（沙箱）'],
    ['WeChat Pay', wxpay, '微信支付收银台（沙箱）'],
  ])('%s: names the provider, the order and its amount; a confirm pays the order', async (_, build, head) => {
    // This object is read again after the confirm, so the check of `state` relies on the sandbox
    // changing the stored order in place.
    const order = sandbox.state.orders.get(300001)!
    const { sheet, press } = await openSheet(await build())
    expect(sheet.textContent).toContain(head)
    expect(sheet.textContent).toContain(order.title)
    expect(sheet.textContent).toContain(`订单号 ${order.orderno}`)
    expect(sheet.textContent).toContain('￥1280.00')
    expect(await press('确认付款')).toEqual({ status: 'success' })
    expect(order.state).toBe('paid')
    expect(document.querySelector('.cashier')).toBeNull()
  })

  it.each([
    ['取消', 'cancel', '[paymentAlipay:62001]'],
    ['模拟付款失败', 'fail', '[paymentAlipay:62009]'],
  ])('"%s" ends in %s, as the phone reports it, and leaves the order unpaid', async (label, status, code) => {
    const { press } = await openSheet(await alipay())
    const outcome = await press(label)
    expect(outcome).toMatchObject({ status })
    // The status test narrows the type. A success would give `false` and a missing code -1, and
    // both fail the comparison; the code must also come after some other text, as index 0 fails
    // too.
    expect(outcome.status !== 'success' && outcome.errMsg.indexOf(code)).toBeGreaterThan(0)
    expect(sandbox.state.orders.get(300001)!.state).toBe('unpaid')
  })

  it('a confirm for an order paid meanwhile fails with the provider reason', async () => {
    const request = await wxpay()
    const { press } = await openSheet(request)
    // The order is marked as paid only after the sheet has opened, so the refusal has to come from
    // the confirm.
    sandbox.state.orders.get(300001)!.state = 'paid'
    const outcome = await press('确认付款')
    expect(outcome).toMatchObject({ status: 'fail' })
    expect(outcome.status !== 'success' && outcome.errMsg).toContain('订单已支付，请勿重复支付')
  })

  it('a tap on the shade cancels, as "取消" does', async () => {
    const { outcome } = await openSheet(await wxpay())
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    expect(await outcome).toMatchObject({ status: 'cancel', errMsg: expect.stringContaining('用户取消') })
    expect(sandbox.state.orders.get(300001)!.state).toBe('unpaid')
  })

  it('while a confirm is out, the other buttons and the shade do nothing and the confirm is told once', async () => {
    let release = () => {}
    // The executor runs at once, so `release` is already the real resolver when the next line
    // runs.
    const held = new Promise<void>((resolve) => (release = resolve))
    const confirms: string[] = []
    const send: Send = async (url, init) => {
      if (url.endsWith('/pay/confirm')) {
        // Recorded before the wait, so a second confirm would be counted even while the first is
        // held.
        confirms.push(String(init?.body))
        await held
      }
      return toSandbox(url, init)
    }
    const { sheet, press } = await openSheet(await alipay(), send)
    let told: PaymentOutcome | undefined
    // Not awaited, as it cannot settle before `release`; `told` staying undefined shows that the
    // payment is still open.
    void press('确认付款').then((outcome) => (told = outcome))
    await flushPromises()
    const buttons = [...sheet.querySelectorAll('button')]
    // The confirm button is not among the disabled ones, so the clicks below reach it again, and
    // one recorded confirm shows that the repeat was ignored.
    expect(buttons.filter((b) => b.disabled).map((b) => b.textContent?.trim())).toEqual([
      '模拟付款失败',
      '取消',
    ])
    for (const button of buttons) button.click()
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    expect(told).toBeUndefined()
    expect(document.querySelector('.cashier')).not.toBeNull()
    release()
    await waitUntil(
      () => told !== undefined,
      () => flushPromises().then(() => {}),
    )
    expect(told).toEqual({ status: 'success' })
    expect(confirms).toHaveLength(1)
    expect(sandbox.state.orders.get(300001)!.state).toBe('paid')
  })

  it('a confirm that cannot reach the provider fails with "网络异常" and leaves the order unpaid', async () => {
    const send: Send = async (url, init) => {
      // Browsers' fetch rejects with a TypeError when the network fails. The other calls still go
      // through, so the sheet opens normally.
      if (url.endsWith('/pay/confirm')) throw new TypeError('Failed to fetch')
      return toSandbox(url, init)
    }
    const { press } = await openSheet(await alipay(), send)
    const outcome = await press('确认付款')
    expect(outcome).toMatchObject({ status: 'fail', errMsg: expect.stringContaining('网络异常') })
    expect(sandbox.state.orders.get(300001)!.state).toBe('unpaid')
    expect(document.querySelector('.cashier')).toBeNull()
  })

  it.each([
    ['an order string without a trade number', { provider: 'alipay', orderInfo: 'app_id=1' }],
    ['parameters of no prepaid order', { provider: 'wxpay', orderInfo: { prepayid: 'wx-unknown' } }],
  ] as [string, PaymentRequest][])('%s fails without a sheet', async (_, request) => {
    // Calls `requestPayment` directly, because `openSheet` would wait for a sheet that does not
    // come.
    const outcome = await payment().requestPayment(request)
    expect(outcome).toMatchObject({ status: 'fail', errMsg: expect.stringContaining('订单信息无效') })
    expect(document.querySelector('.cashier')).toBeNull()
  })
})
