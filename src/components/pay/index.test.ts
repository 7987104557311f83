/*
 * Mounts the payment component in a mocked pay page and drives it against a sandbox backend and a
 * fake payment provider. `openHost` opens an ordinary page first and the pay page on top of it, so
 * a step back has somewhere to land. A test then hands over an order id through reactive props,
 * waits for the order check and taps the buttons. The `host` object is shared by the mock and the
 * tests, and `openHost` resets it each time. Timers are faked, so a test has to advance them to
 * see delayed effects.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage } from '@harness/index'
import { fakePayment, payControls, waitUntil, type PayerChoice } from '@harness/payment'
import type { TestBackend } from '@harness/backend'
import { getCurrentPages } from '@/shell/navigation'

const HOST = 'pages/enterprise/flight/pay'

/**
 * Vitest moves `vi.mock` above the imports, so the state its factory uses has to be hoisted as
 * well. `props` stays null until the factory has run.
 */
const host = vi.hoisted(() => ({
  props: null as null | Record<string, unknown>,
  paid: [] as string[],
}))

// A product pay page: it loads its order, then hands the id to the component, as the pay pages do.
vi.mock('@/pageLoading/pages', async () => {
  const { defineComponent, h, reactive } = await import('vue')
  // Reactive, so that a test writing a new `orderid` re-renders the component the way a loading
  // page would.
  host.props = reactive({})
  const standIn = defineComponent({ render: () => h('div', 'page') })
  return {
    loadPage: async (route: string) => {
      // Every other route gets a blank page, which is enough for tests that only look at the page
      // stack.
      if (route !== HOST) return standIn
      // Loaded here, not in the factory: the component's own imports reach this module.
      const Pay = (await import('./index.vue')).default
      return defineComponent({
        // The props are spread inside the render function, so Vue tracks them and passes on keys
        // that are added or removed later.
        setup: () => () => h(Pay, { ...host.props, onPaid: (type: string) => void host.paid.push(type) }),
      })
    },
  }
})

const OPENER = 'pages/enterprise/order/flight/orderdetails'
const FLIGHT = 300001

async function openHost(
  props: Record<string, unknown> = {},
  choices: PayerChoice[] = [],
  backend = createTestBackend(),
) {
  const payment = fakePayment(backend)
  for (const choice of choices) payment.next(choice)
  const opened = await openPage(
    OPENER,
    {},
    { signedIn: true, backend, platform: { payment }, fakeTimers: true },
  )
  const callback = vi.fn()
  host.paid.length = 0
  // The keys are cleared on the same reactive object, since a plain replacement would no longer
  // trigger renders. Clearing also keeps a prop such as `orderChecked` from leaking into the next
  // test.
  for (const key of Object.keys(host.props!)) delete host.props![key]
  Object.assign(host.props!, {
    visible: true,
    orderid: 0,
    orderno: '',
    bid: 2,
    returnUrl: '',
    callback,
    ...props,
  })
  await opened.shell.navigateTo(`/${HOST}`)
  const pay = payControls(() => opened.el, opened.settle)
  await waitUntil(() => pay.has('确认支付'), opened.settle)
  /** What the pay page does once its order has loaded. */
  const setOrder = async (orderid: number) => {
    // Both props change in one tick, so Vue delivers them in a single render and the check carries
    // the number that belongs to the id.
    host.props!.orderid = orderid
    host.props!.orderno = backend.sandbox.state.orders.get(orderid)?.orderno ?? ''
    await waitUntil(() => backend.requestsTo('bapi/pay/checkorderpay').length > checks, opened.settle)
    await pay.idle()
    await opened.settle()
  }
  let checks = 0
  const trackedSetOrder = async (orderid: number) => {
    // The count is taken before the props change, so the wait ends on a new request. For a second
    // order it is 1 here and the wait needs 2; a fixed 0 would let the wait end at once on the
    // first order's request.
    checks = backend.requestsTo('bapi/pay/checkorderpay').length
    await setOrder(orderid)
  }
  return { opened, pay, payment, backend, callback, setOrder: trackedSetOrder }
}

const routes = () => getCurrentPages().map((p) => p.route)
const confirmDisabled = (el: HTMLElement) =>
  [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确认支付')!.disabled
const issued = (backend: TestBackend) =>
  backend.sandbox.state.orders.ofUser(10001, 2).find((o) => o.state === 'issued')!.id

describe('product payment component: the order check', () => {
  it('checks when the page hands it an order id, again for another id, never for none', async () => {
    const { opened, backend, setOrder } = await openHost()
    expect(backend.requestsTo('bapi/pay/checkorderpay')).toHaveLength(0)
    expect(confirmDisabled(opened.el)).toBe(true)
    await setOrder(FLIGHT)
    const order = backend.sandbox.state.orders.get(FLIGHT)!
    expect(backend.requestsTo('bapi/pay/checkorderpay')[0].json()).toEqual({
      data: { bid: 2, orderId: FLIGHT, orderNo: order.orderno },
    })
    expect(confirmDisabled(opened.el)).toBe(false)
    const hotel = backend.sandbox.state.orders.ofUser(10001, 1).find((o) => o.state === 'unpaid')!
    // Changes in the same tick as the id below, so the total of 2 also shows that the pair causes
    // one check, not two.
    host.props!.bid = 1
    await setOrder(hotel.id)
    expect(backend.requestsTo('bapi/pay/checkorderpay')).toHaveLength(2)
    expect(opened.ui.toastTexts()).toEqual([])
  })

  it('an order that cannot be paid says "该订单不能支付" and goes back one page', async () => {
    const { opened, backend, setOrder } = await openHost()
    await setOrder(issued(backend))
    expect(opened.ui.toastTexts()).toEqual(['该订单不能支付'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes()).toEqual([OPENER])
  })

  it.each([
    ['a refusal', { body: { errCode: 1, errMsg: '订单不存在', success: false } }],
    ['a lost connection', 'network' as const],
    ['an answer without a check status', { body: { errCode: 0, success: true, data: {} } }],
  ])('on %s says "支付校验失败" and goes back, once for two failed checks', async (_, answer) => {
    const backend = createTestBackend().on('bapi/pay/checkorderpay', answer)
    const { opened, setOrder } = await openHost({}, [], backend)
    await setOrder(FLIGHT)
    await setOrder(FLIGHT + 5)
    expect(opened.ui.toastTexts()).toEqual(['支付校验失败'])
    await vi.advanceTimersByTimeAsync(3000)
    expect(routes()).toEqual([OPENER])
  })

  it('an answer for an id the page has since replaced is dropped', async () => {
    const backend = createTestBackend()
    let releaseFirst: () => void = () => {}
    const first = new Promise<void>((resolve) => (releaseFirst = resolve))
    // Holds back the answer for any id but `FLIGHT`, then forwards the request to the sandbox, so
    // both orders get their genuine answers, only in reverse order.
    backend.on('bapi/pay/checkorderpay', async (req) => {
      const { data } = req.json() as { data: { orderId: number } }
      if (data.orderId !== FLIGHT) await first
      return backend.sandbox.app.fetch(
        new Request('http://sandbox.test/api/bapi/pay/checkorderpay', {
          method: 'POST',
          headers: req.headers,
          body: req.body,
        }),
      )
    })
    const { opened, pay } = await openHost({}, [], backend)
    host.props!.orderid = issued(backend)
    // Lets the first id reach the component. Without this pause Vue would merge the two writes and
    // the component would see only `FLIGHT`.
    await opened.settle()
    host.props!.orderid = FLIGHT
    host.props!.orderno = backend.sandbox.state.orders.get(FLIGHT)!.orderno
    await waitUntil(() => !confirmDisabled(opened.el), opened.settle)
    releaseFirst()
    // The condition is never met; the wait just runs to its limit, giving the late answer time to
    // arrive. If it were applied, the issued order would bring up the "该订单不能支付" message.
    await waitUntil(() => false, opened.settle, 100)
    expect(opened.ui.toastTexts()).toEqual([])
    expect(confirmDisabled(opened.el)).toBe(false)
    await pay.tap('确认支付')
    expect(opened.ui.toastTexts()).toEqual(['支付成功'])
  })

  it('with a host page that checked the order itself: no second check, and a failure stays put', async () => {
    // The id is present from the first render, so the absence of a check comes from `orderChecked`
    // and not from a missing order.
    const { opened, pay, backend } = await openHost({ orderid: FLIGHT, orderChecked: true }, ['fail'])
    expect(backend.requestsTo('bapi/pay/checkorderpay')).toHaveLength(0)
    await pay.tap('确认支付')
    expect(opened.ui.toastTexts()).toEqual(['支付失败'])
    await vi.advanceTimersByTimeAsync(3000)
    expect(routes()).toEqual([OPENER, HOST])
  })
})

describe('product payment component: paying', () => {
  it('shows only "确认支付" while no method row is switched on, and pays by Alipay', async () => {
    const { opened, pay, payment, backend, setOrder } = await openHost({
      returnUrl: `pay_ok?orderid=${FLIGHT}&ordertype=1`,
    })
    expect(opened.el.querySelectorAll('.van-cell')).toHaveLength(0)
    await setOrder(FLIGHT)
    await pay.tap('确认支付')
    expect(payment.requests.map((r) => r.provider)).toEqual(['alipay'])
    expect(backend.requestsTo('bapi/pay/alipay/getpaybody')[0].json()).toEqual({
      data: { bid: 2, orderId: FLIGHT, returnUrl: `pay_ok?orderid=${FLIGHT}&ordertype=1`, tradetype: 'app' },
    })
    expect(opened.ui.toastTexts()).toEqual(['支付成功'])
    // The return address names a page beside the pay page.
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/enterprise/flight/pay_ok',
      options: { orderid: String(FLIGHT), ordertype: '1' },
    })
    expect(host.paid).toEqual(['alipay'])
  })

  // A cancel counts as a failure here, unlike in `alipayFailureText`, which can return null for
  // one so that nothing is shown.
  it.each([
    ['Alipay', 'alipay', 'fail' as const],
    ['Alipay', 'alipay', 'cancel' as const],
    ['WeChat Pay', 'wxpay', 'fail' as const],
    ['WeChat Pay', 'wxpay', 'cancel' as const],
  ])('%s ending in %s says "支付失败" and stays', async (_, type, choice) => {
    const { opened, pay, setOrder } = await openHost({ enableAlipay: true, enableWxpay: true }, [choice])
    // The order has to be set before tapping, because the confirm button stays disabled until the
    // check has passed.
    await setOrder(FLIGHT)
    await pay.tap(type === 'alipay' ? '支付宝支付' : '微信支付')
    await pay.tap('确认支付')
    expect(opened.ui.toastTexts()).toEqual(['支付失败'])
    expect(routes()).toEqual([OPENER, HOST])
    expect(host.paid).toEqual([])
  })

  it('WeChat Pay: a payment that goes through calls the page back a second after "支付成功"', async () => {
    const { opened, pay, payment, backend, callback, setOrder } = await openHost({ enableWxpay: true })
    await setOrder(FLIGHT)
    await pay.tap('微信支付')
    await pay.tap('确认支付')
    expect(backend.requestsTo('bapi/pay/wxpay/unifiedorder')[0].json()).toEqual({
      data: { bid: 2, orderId: FLIGHT, tradetype: 'APP', type: 2 },
    })
    expect(payment.requests[0]).toMatchObject({ provider: 'wxpay', orderInfo: { package: 'Sign=WXPay' } })
    expect(opened.ui.toastTexts()).toEqual(['支付成功'])
    // `payOnline` gives the callback to the success message, which runs for 1000 ms, so with faked
    // timers it can't have fired yet.
    expect(callback).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(callback).toHaveBeenCalledOnce()
    expect(backend.sandbox.state.orders.get(FLIGHT)!.state).toBe('paid')
  })

  it('a refused pay-data request shows the reason and starts no payment', async () => {
    // The refusal arrives before there is anything to hand to the phone: `payOnline` shows the
    // backend's text and returns without calling `requestPayment`, hence the empty request list
    // below.
    const backend = createTestBackend().on('bapi/pay/alipay/getpaybody', {
      body: { errCode: 1, errMsg: '订单已支付，请勿重复支付', success: false },
    })
    const { opened, pay, payment, setOrder } = await openHost({}, [], backend)
    await setOrder(FLIGHT)
    await pay.tap('确认支付')
    expect(opened.ui.toastTexts()).toEqual(['订单已支付，请勿重复支付'])
    expect(payment.requests).toEqual([])
  })
})
