/*
 * Takes an unpaid train order from the sandbox backend through the pay page and its shared payment
 * component. addTrainOrder puts the order in the sandbox, openPay opens the page for its id and
 * returns controls for the component, and the tests then check the requests sent, the order's
 * state and the page reached. Orders that can't be paid and a missing answer body are covered too.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { createTestBackend, openPage } from '@harness/index'
import { payControls, waitUntil } from '@harness/payment'
import type { TestBackend } from '@harness/backend'
import { registerGlobalComponents } from '@/components'

beforeAll(async () => {
  const app = createApp({})
  registerGlobalComponents(app)
  // The component is registered as an async one. Loading it here means no test has to wait for a
  // module import, which the fake timers do not drive.
  await (app.component('payComponent') as { __asyncLoader: () => Promise<unknown> }).__asyncLoader()
})

function addTrainOrder(backend: TestBackend, userId = 10001) {
  // The amount is in fen, so 55300 appears as ￥553. The businessType 4 matches the bid 4 expected
  // in the payment requests.
  return backend.sandbox.state.orders.add({
    userId,
    businessType: 4,
    companyId: 0,
    state: 'unpaid',
    amountFen: 55300,
    invoiced: false,
    title: '北京南 - 上海虹桥 G101',
    detail: {
      train: {
        trainNo: 'G101',
        fromStation: '北京南',
        toStation: '上海虹桥',
        departTime: '2027-03-15',
        departShortTime: '08:00',
      },
      passengers: [],
      orderstatus: 1,
      ordertype: 1,
    },
  })
}

async function openPay(orderid: unknown, backend: TestBackend) {
  const opened = await openPage('pages/train/index', {}, { signedIn: true, backend, fakeTimers: true })
  // The pay page is reached by a relaunch from the train home, as the occupation page does it.
  await opened.shell.reLaunch(`/pages/train/pay?ordertype=3&orderid=${String(orderid)}`)
  await opened.settle()
  // The element is passed as a function, so the controls look it up afresh each time they are
  // used.
  return { opened, pay: payControls(() => opened.el, opened.settle) }
}

describe('consumer train pay page', () => {
  it('shows the amount due and hands the order to the component', async () => {
    const backend = createTestBackend()
    const order = addTrainOrder(backend)
    const { opened, pay } = await openPay(order.id, backend)
    expect(opened.text()).toContain('待付款金额(元)')
    expect(opened.text()).toContain('￥553')
    expect(pay.has('确认支付')).toBe(true)
    expect(backend.requestsTo('bapi/pay/checkorderpay')[0].json()).toMatchObject({
      data: { bid: 4, orderId: String(order.id) },
    })
  })

  it('pays through the component and ends on the success page', async () => {
    const backend = createTestBackend()
    const order = addTrainOrder(backend)
    const { opened, pay } = await openPay(order.id, backend)
    await pay.tap('确认支付')
    // Payment takes several asynchronous steps, so the test settles repeatedly until the route
    // changes.
    await waitUntil(() => opened.entry.route === 'pages/train/pay_ok', opened.settle)
    expect(backend.requestsTo('bapi/pay/alipay/getpaybody')[0].json()).toMatchObject({
      data: { bid: 4, orderId: String(order.id), returnUrl: `pay_ok?id=${order.id}` },
    })
    expect(backend.sandbox.state.orders.get(order.id)!.state).toBe('paid')
    expect(opened.entry.options).toEqual({ id: String(order.id) })
    expect(opened.text()).toContain('支付成功')
  })

  // Each case is a function of the backend, because an order must be added to the same sandbox the
  // page will query.
  it.each([
    ["another user's order", (b: TestBackend) => addTrainOrder(b, 10002).id],
    ['an unknown order', () => 999999],
  ])('shows the refusal for %s and offers nothing to pay', async (_, orderOf) => {
    const backend = createTestBackend()
    const { opened, pay } = await openPay(orderOf(backend), backend)
    expect(opened.ui.toastTexts().length).toBeGreaterThan(0)
    expect(opened.text()).not.toContain('￥553')
    // Even an attempt to pay must trigger neither the order check nor the payment request.
    await pay.tap('确认支付')
    expect(backend.requestsTo('bapi/pay/alipay/getpaybody')).toHaveLength(0)
    expect(backend.requestsTo('bapi/pay/checkorderpay')).toHaveLength(0)
  })

  it('shows 网络异常 without an answer body', async () => {
    // This answer replaces the sandbox's own, so id 1 needs no order behind it.
    const backend = createTestBackend().on('trainapi/b2b/trainorder/getorderdetails', { body: null })
    const { opened } = await openPay(1, backend)
    expect(opened.ui.toastTexts()).toEqual(['网络异常'])
  })
})
