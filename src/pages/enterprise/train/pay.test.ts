/*
 * Drives the train payment page from the train index through to the payment result, with the
 * backend's answers scripted in each test. A test registers its answers first and then calls
 * openPay, which installs the fake payment, navigates and waits until the page has loaded; after
 * that the assertions read recorded requests, toasts and navigations. The order answer decides how
 * far the flow goes: with an amount the payment component sends its check, without one no check is
 * expected. The clock is faked on opening, so a test that waits for the page to leave has to
 * advance it.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage } from '@harness/index'
import type { TestBackend } from '@harness/backend'
import { fakePayment } from '@harness/payment'
import { waitFor } from '@harness'

const ROUTE = 'pages/enterprise/train/pay'
const DETAILS = 'trainapi/b2b/trainorder/getorderdetails'
/**
 * `fields` is spread last, so a passed value replaces the default of the same name.
 */
const order = (fields: Record<string, unknown> = {}) => ({
  body: {
    errCode: 0,
    data: { order: { id: 400007, orderno: 'T400007', ordernumber: 'T400007', payprice: 1105.5, ...fields } },
  },
})
/**
 * errCode stays 0 for both values the tests use: 1 lets the order go on to payment, 0 makes the
 * component refuse it. The refusal is thus read from `checkstatus`, not from a failed request.
 */
const checked = (checkstatus: number) => ({
  body: {
    errCode: 0,
    success: true,
    data: {
      checkstatus,
      payInfo: { orderid: 400007, businesstype: 4, ordernumber: 'T400007', validtime: 900 },
    },
  },
})

/**
 * Opens the train index first so that a page lies beneath the payment page; the refusal test
 * expects to land there. The backend must carry its answers before the call, since requests go out
 * during loading.
 */
async function openPay(backend: TestBackend) {
  const payment = fakePayment(backend)
  // The payer's app confirms at once: the order is the test's own answer, not the sandbox's.
  payment.next({ status: 'success' })
  const opened = await openPage(
    'pages/enterprise/train/index',
    {},
    { signedIn: true, backend, platform: { payment }, fakeTimers: true },
  )
  await opened.shell.navigateTo(`/${ROUTE}?orderid=400007`)
  await opened.shell.top?.ready
  await opened.settle()
  // The payment component is its own chunk; its check goes out once it has loaded.
  await waitFor(async () => {
    await opened.settle()
    expect(opened.el.querySelector('.train-pay__amount')).not.toBeNull()
    // The check is demanded only once the amount shows. After a failed order load the page has a
    // bare ￥ and sends no check, so an unconditional wait could not succeed there.
    if (opened.text().includes('￥1105.5'))
      expect(backend.requestsTo('bapi/pay/checkorderpay').length).toBeGreaterThan(0)
  })
  await opened.settle()
  return { opened }
}

/** The payment component's own confirm (the page shows a second, idle one above it). */
const confirmPayment = (opened: Awaited<ReturnType<typeof openPay>>['opened']) =>
  opened.tap({ text: '确认支付', within: '.pay' })

describe('train pay page', () => {
  it('shows the amount and has the payment component check the order as a train order', async () => {
    const backend = createTestBackend()
      .on(DETAILS, order())
      .on('bapi/pay/checkorderpay', checked(1))
      .on('bapi/pay/alipay/getpaybody', {
        body: { errCode: 0, errMsg: '', success: true, data: { body: 'x=1' } },
      })
    const { opened } = await openPay(backend)
    // The id is a string here because it comes from the page's query; the pay check below carries
    // the number from the order answer.
    expect(backend.requestsTo(DETAILS)[0].json()).toEqual({ data: { userid: 1, orderid: '400007' } })
    expect(opened.text()).toContain('待付款金额(元)')
    expect(opened.text()).toContain('￥1105.5')
    // bid 4 has to come from the page's side: this request precedes the answer that carries
    // businesstype 4.
    expect(backend.requestsTo('bapi/pay/checkorderpay')[0].json()).toEqual({
      data: { bid: 4, orderId: 400007, orderNo: 'T400007' },
    })
    const returnUrl = '/pages/enterprise/pay/pay_ok?orderid=400007&ordertype=1&orderno=T400007&bid=4'
    await confirmPayment(opened)
    expect(backend.requestsTo('bapi/pay/alipay/getpaybody')[0].json()).toMatchObject({
      data: { bid: 4, orderId: 400007, returnUrl },
    })
    await waitFor(() => expect(opened.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: returnUrl }))
  })

  it('reloads the order when shown again without a second pay check', async () => {
    const backend = createTestBackend().on(DETAILS, order()).on('bapi/pay/checkorderpay', checked(1))
    const { opened } = await openPay(backend)
    await opened.shell.navigateTo('/pages/enterprise/train/advertisement_detail')
    await opened.shell.top?.ready
    await opened.settle()
    opened.shell.navigateBack()
    await opened.settle()
    // One request for the first show and one for the return. The check staying at one means the
    // reloaded order does not start the payment component again.
    expect(backend.requestsTo(DETAILS)).toHaveLength(2)
    expect(backend.requestsTo('bapi/pay/checkorderpay')).toHaveLength(1)
  })

  it('leaves after the component refuses an order that cannot be paid', async () => {
    const backend = createTestBackend().on(DETAILS, order()).on('bapi/pay/checkorderpay', checked(0))
    const { opened } = await openPay(backend)
    expect(opened.ui.toastTexts()).toContain('该订单不能支付')
    // The toast is up before the clock moves, but the page leaves after a delay, which 1100 ms of
    // fake time covers.
    await vi.advanceTimersByTimeAsync(1100)
    await opened.settle()
    expect(opened.entry.route).toBe('pages/enterprise/train/index')
  })

  // A null body yields the general network message, a non-zero errCode the backend's own errMsg.
  it.each([
    ['no body', { body: null }, '网络异常'],
    ['a refusal', { body: { errCode: 1, errMsg: '订单不存在' } }, '订单不存在'],
  ])('on %s shows the message, an amount without figure and no pay check', async (_, answer, message) => {
    const backend = createTestBackend().on(DETAILS, answer)
    const { opened } = await openPay(backend)
    expect(opened.ui.toastTexts()).toContain(message)
    expect(opened.el.querySelector('.train-pay__amount')?.textContent).toBe('￥')
    expect(opened.sees('待付款金额(元)')).toBe(true)
    expect(backend.requestsTo('bapi/pay/checkorderpay')).toHaveLength(0)
    // With no order loaded a tap on the payment pays nothing and leads nowhere.
    const before = opened.navigations.length
    await confirmPayment(opened)
    expect(backend.requestsTo('bapi/pay/alipay/getpaybody')).toHaveLength(0)
    // Compared with the earlier count because opening the page has already recorded navigations.
    expect(opened.navigations).toHaveLength(before)
    expect(opened.route()).toBe(ROUTE)
  })
})
