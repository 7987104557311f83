import { createApp, defineComponent, h } from 'vue'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { payControls, waitUntil } from '@harness/payment'
import type { TestBackend } from '@harness/backend'
import { companyAccount } from '@sandbox/routes/pay'
import type { Order } from '@sandbox/orders'
import { hashPassword } from '@sandbox/state'
import { buildUrl } from '@/shell/url'
import { getCurrentPages } from '@/shell/navigation'
import { registerGlobalComponents } from '@/components'
import { waitFor } from '@harness'

import { FLIGHT, HANDOFF, OPENER, flight, openHandoff, queryOf, routes } from './handoff.fixture'

// The pay pages are the real ones; the pages around them are stand-ins.
vi.mock('@/pageLoading/pages', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/pageLoading/pages')>()
  const standIn = defineComponent({ render: () => h('div', 'page') })
  return {
    loadPage: (route: string) =>
      route.startsWith('pages/enterprise/pay/') ? actual.loadPage(route) : Promise.resolve(standIn),
  }
})

// The payment component loads on demand; loaded once here, it renders at once in every test.
beforeAll(async () => {
  const app = createApp({})
  registerGlobalComponents(app)
  await (app.component('payComponent2') as { __asyncLoader: () => Promise<unknown> }).__asyncLoader()
})

function addOrder(backend: TestBackend, fields: Partial<Order> & { secondsLeft?: number } = {}): Order {
  const { secondsLeft = 1800, ...rest } = fields
  return backend.sandbox.state.orders.add(
    {
      userId: 10001,
      businessType: 2,
      companyId: 501,
      state: 'unpaid',
      amountFen: 99900,
      invoiced: false,
      title: '北京 - 广州 CZ3101',
      detail: {},
      ...rest,
    },
    Date.now() - (1800 - secondsLeft) * 1000,
  )
}

function setPayPassword(backend: TestBackend, password: string): void {
  const salt = 'abcdef0123456789'
  companyAccount(backend.sandbox.state, 501)!.payPassword = { salt, hash: hashPassword(password, salt) }
}

const toasts = (opened: OpenedPage) => opened.ui.toastTexts()

describe('payment hand-off: the order check', () => {
  it('checks the order it was opened with and shows it, paying only after a payable answer', async () => {
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    const backend = createTestBackend().on('bapi/pay/checkorderpay', async (req) => {
      await held
      return backend.sandbox.app.fetch(
        new Request('http://sandbox.test/api/bapi/pay/checkorderpay', {
          method: 'POST',
          headers: req.headers,
          body: req.body,
        }),
      )
    })
    const { opened, pay } = await openHandoff(flight, { backend })
    const order = backend.sandbox.state.orders.get(FLIGHT)!
    expect(backend.requestsTo('bapi/pay/checkorderpay')[0].json()).toEqual({
      data: { bid: 2, orderId: String(FLIGHT), orderNo: order.orderno },
    })
    // While the check is out there is nothing to pay with.
    expect(opened.text()).toContain('￥0.00')
    expect(pay.has('确认支付')).toBe(false)
    release()
    await waitFor(() => expect(pay.has('确认支付')).toBe(true))
    expect(opened.text()).toContain('北京 - 上海 CA1501')
    expect(opened.text()).toContain('待付款金额(元)')
    expect(opened.text()).toContain('￥1280.00')
    expect(opened.text()).toMatch(/支付剩余时间\s*(30:00|29:5\d)/)
    expect(opened.el.querySelector('.handoff__title')?.textContent).toBe('北京 - 上海 CA1501')
  })

  it.each([
    ['no bid', { bid: undefined }],
    ['a bid that is not a number', { bid: 'abc' }],
    ['a business type without enterprise payment', { bid: '3' }],
  ])('with %s says "支付校验失败" and goes back without a check', async (_, extra) => {
    const { opened, backend } = await openHandoff(
      (b) => ({ ...flight(b), ...extra }) as Record<string, string>,
    )
    expect(toasts(opened)).toEqual(['支付校验失败'])
    expect(backend.requestsTo('bapi/pay/checkorderpay')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes()).toEqual([OPENER])
  })

  it.each([
    ['a refusal', { body: { errCode: 1, errMsg: '订单不存在', success: false } }, '订单不存在'],
    ['a refusal without a text', { body: { errCode: 500 } }, '支付校验失败'],
    ['no answer body', { text: '' }, '支付校验失败'],
    ['a lost connection', 'network' as const, '支付校验失败'],
    ['a server error', { status: 500, body: {} }, '支付校验失败'],
    [
      'a pay record without its amount',
      { body: { errCode: 0, data: { checkstatus: 1, payInfo: { id: 1 } } } },
      '支付校验失败',
    ],
    ['no check status', { body: { errCode: 0, data: { payInfo: {} } } }, '支付校验失败'],
  ])('on %s shows "%s" once and goes back one page', async (_, answer, message) => {
    const backend = createTestBackend().on('bapi/pay/checkorderpay', answer)
    const { opened, pay } = await openHandoff(flight, { backend })
    expect(toasts(opened)).toEqual([message])
    expect(pay.has('确认支付')).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes()).toEqual([OPENER])
  })

  it('without a session opens the login page and checks nothing, so no step back closes the login', async () => {
    const backend = createTestBackend()
    const opened = await openPage(OPENER, {}, { backend, fakeTimers: true })
    await opened.shell.navigateTo(`/${buildUrl(HANDOFF, flight(backend))}`)
    await waitUntil(() => routes().includes('pages/enterprise/login'), opened.settle)
    await vi.advanceTimersByTimeAsync(3000)
    expect(routes()).toEqual([OPENER, HANDOFF, 'pages/enterprise/login'])
    expect(backend.requestsTo('bapi/pay/checkorderpay')).toHaveLength(0)
  })

  it("refuses another user's order", async () => {
    const { opened } = await openHandoff((b) => queryOf(b.sandbox.state.orders.ofUser(10002)[0]))
    expect(toasts(opened)).toEqual(['订单不存在'])
  })

  it('an order that cannot be paid says "该订单不能支付" once, hides the payment and goes back', async () => {
    const issued = (b: TestBackend) =>
      queryOf(b.sandbox.state.orders.ofUser(10001, 2).find((o) => o.state === 'issued')!)
    const { opened, pay } = await openHandoff(issued, {})
    expect(toasts(opened)).toEqual(['该订单不能支付'])
    expect(opened.text()).not.toContain('支付剩余时间')
    expect(opened.text()).not.toContain('支付已超时')
    expect(pay.has('确认支付')).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes()).toEqual([OPENER])
    await vi.advanceTimersByTimeAsync(5000)
    expect(routes()).toEqual([OPENER])
    expect(toasts(opened)).toEqual(['该订单不能支付'])
  })

  it('shows the amount from fen with two decimals, and sends it so', async () => {
    const backend = createTestBackend()
    const order = addOrder(backend, { amountFen: 30 })
    const { opened, pay } = await openHandoff(queryOf(order), { backend })
    await waitFor(() => expect(pay.has('确认支付')).toBe(true))
    expect(opened.text()).toContain('￥0.30')
    setPayPassword(backend, '135790')
    await pay.tap('预存款支付')
    await pay.tap('确认支付')
    expect(opened.text()).toContain('支付金额：￥0.30')
    expect(backend.requestsTo('bapi/portal/tCompanyaccountdetails/checkpayment')[0].body).toContain(
      '"payprice":0.3,',
    )
  })
})

describe('payment hand-off: the countdown', () => {
  it('counts the seconds left down once a second and ends in "支付已超时，请重新下单"', async () => {
    const backend = createTestBackend()
    const { opened, pay } = await openHandoff((b) => queryOf(addOrder(b, { secondsLeft: 61 })), {
      backend,
    })
    expect(pay.has('确认支付')).toBe(true)
    expect(opened.text()).toContain('支付剩余时间 01:01')
    await vi.advanceTimersByTimeAsync(1000)
    expect(opened.text()).toContain('支付剩余时间 01:00')
    await vi.advanceTimersByTimeAsync(59000)
    expect(opened.text()).toContain('支付剩余时间 00:01')
    expect(opened.text()).not.toContain('支付已超时')
    expect(pay.has('确认支付')).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(opened.text()).toContain('支付已超时，请重新下单')
    expect(opened.text()).not.toContain('支付剩余时间')
    expect(pay.has('确认支付')).toBe(false)
    // It stays: a timed-out order is not a reason to leave.
    await vi.advanceTimersByTimeAsync(5000)
    expect(routes()).toEqual([OPENER, HANDOFF])
  })

  it.each([
    [7200, '119:59'],
    [1800, '29:59'],
  ])('with %i seconds shows %s after the first tick', async (seconds, shown) => {
    const backend = createTestBackend()
    const { opened } = await openHandoff((b) => queryOf(addOrder(b, { secondsLeft: seconds })), {
      backend,
    })
    await vi.advanceTimersByTimeAsync(1000)
    expect(opened.el.querySelector('.handoff__left')?.textContent).toBe(shown)
  })

  it('an order whose time is up shows the time-out at once, without a countdown or a payment', async () => {
    const { opened, pay } = await openHandoff((b) => queryOf(addOrder(b, { secondsLeft: -5 })))
    expect(opened.text()).not.toContain('支付剩余时间')
    expect(opened.text()).toContain('支付已超时，请重新下单')
    expect(pay.has('确认支付')).toBe(false)
    expect(toasts(opened)).toEqual([])
  })

  it('the time-out takes the open pay-password dialog, and what was typed, away', async () => {
    const backend = createTestBackend()
    setPayPassword(backend, '135790')
    const { opened, pay } = await openHandoff((b) => queryOf(addOrder(b, { secondsLeft: 3 })), {
      backend,
    })
    await pay.tap('预存款支付')
    await pay.tap('确认支付')
    await pay.type('请输支付密码', '1357')
    expect(pay.dialogs()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(3000)
    expect(pay.dialogs()).toEqual([])
    expect(opened.el.querySelector('input[type="password"]')).toBeNull()
    expect(opened.text()).toContain('支付已超时，请重新下单')
  })
})

describe('payment hand-off: online payment', () => {
  it.each([
    ['Alipay', '支付宝支付', 'alipay', 'bapi/pay/alipay/getpaybody'],
    ['WeChat Pay', '微信支付', 'wxpay', 'bapi/pay/wxpay/unifiedorder'],
  ])(
    '%s: a confirmed payment pays the order and opens the success page',
    async (_, label, provider, path) => {
      const { opened, pay, payment, backend } = await openHandoff(flight, {})
      const order = backend.sandbox.state.orders.get(FLIGHT)!
      await pay.tap(label)
      await pay.tap('确认支付')
      expect(payment.requests.map((r) => r.provider)).toEqual([provider])
      expect(backend.requestsTo(path)[0].json()).toEqual({
        data:
          provider === 'alipay'
            ? {
                bid: 2,
                orderId: FLIGHT,
                returnUrl: `/pages/enterprise/pay/pay_ok?orderid=${FLIGHT}&ordertype=1&orderno=${order.orderno}&bid=2`,
                tradetype: 'app',
              }
            : { bid: 2, orderId: FLIGHT, tradetype: 'APP', type: 2 },
      })
      expect(order.state).toBe('paid')
      expect(toasts(opened)).toEqual(['支付成功'])
      // Alipay opens the page at once, WeChat Pay through the page's callback a second later.
      if (provider === 'wxpay') {
        expect(routes()).toEqual([OPENER, HANDOFF])
        await vi.advanceTimersByTimeAsync(1000)
      }
      expect(getCurrentPages().at(-1)).toMatchObject({
        route: 'pages/enterprise/pay/pay_ok',
        options: { orderid: String(FLIGHT), ordertype: '1', orderno: order.orderno, bid: '2' },
      })
      expect(Object.keys(getCurrentPages().at(-1)!.options)).toEqual([
        'orderid',
        'ordertype',
        'orderno',
        'bid',
      ])
    },
  )

  it.each([
    ['Alipay', '支付宝支付', 'fail' as const, ['requestPayment:fail [paymentAlipay:62009]支付失败']],
    ['Alipay', '支付宝支付', 'cancel' as const, []],
    ['WeChat Pay', '微信支付', 'fail' as const, ['支付失败']],
    ['WeChat Pay', '微信支付', 'cancel' as const, ['支付失败']],
  ])(
    '%s: a payment that ends in %s shows %j and leaves the order payable',
    async (_, label, choice, shown) => {
      const { opened, pay, backend } = await openHandoff(flight, { choices: [choice] })
      await pay.tap(label)
      await pay.tap('确认支付')
      await vi.advanceTimersByTimeAsync(2000)
      expect(toasts(opened)).toEqual(shown)
      expect(backend.sandbox.state.orders.get(FLIGHT)!.state).toBe('unpaid')
      expect(routes()).toEqual([OPENER, HANDOFF])
      expect(pay.has('确认支付')).toBe(true)
    },
  )

  it('an Alipay failure text with "62001" later than its first character is silent; at the start it shows', async () => {
    const { opened, pay } = await openHandoff(flight, {
      choices: [
        { status: 'fail', errCode: '6', errMsg: 'x62001 busy' },
        { status: 'fail', errCode: '6', errMsg: '62001 shown' },
      ],
    })
    await pay.tap('确认支付')
    await pay.tap('确认支付')
    expect(toasts(opened)).toEqual(['62001 shown'])
  })

  it.each([
    ['a refusal', { body: { errCode: 1, errMsg: '支付渠道维护中', success: false } }, '支付渠道维护中'],
    ['a lost connection', 'network' as const, '查询异常'],
    ['pay data without the order string', { body: { errCode: 0, success: true, data: {} } }, '网络异常'],
  ])('Alipay pay data: %s shows "%s" and starts no payment', async (_, answer, message) => {
    const backend = createTestBackend().on('bapi/pay/alipay/getpaybody', answer)
    const { opened, pay, payment } = await openHandoff(flight, { backend })
    await pay.tap('确认支付')
    expect(toasts(opened)).toEqual([message])
    expect(payment.requests).toEqual([])
  })

  it('a second confirm while a payment is under way does nothing', async () => {
    let finish: (outcome: { status: 'success' }) => void = () => {}
    const pending = new Promise<{ status: 'success' }>((resolve) => (finish = resolve))
    const { opened, pay, payment, backend } = await openHandoff(flight, { choices: [pending] })
    const confirm = pay.control('确认支付')
    const wechat = pay.control('微信支付')
    confirm.click()
    await waitUntil(() => payment.requests.length > 0, opened.settle)
    confirm.click()
    wechat.click()
    confirm.click()
    await opened.settle()
    expect(payment.requests).toHaveLength(1)
    expect(backend.requestsTo('bapi/pay/alipay/getpaybody')).toHaveLength(1)
    expect(backend.requestsTo('bapi/pay/wxpay/unifiedorder')).toHaveLength(0)
    finish({ status: 'success' })
    await pay.idle()
    expect(toasts(opened)).toEqual(['支付成功'])
  })

  it('after a payment the page holds no payment, and coming back to it does not check again', async () => {
    const { opened, pay, backend } = await openHandoff(flight)
    await pay.tap('确认支付')
    expect(routes().at(-1)).toBe('pages/enterprise/pay/pay_ok')
    opened.shell.navigateBack()
    await opened.settle()
    expect(routes()).toEqual([OPENER, HANDOFF])
    expect(pay.has('确认支付')).toBe(false)
    expect(opened.text()).toContain('支付成功')
    expect(backend.requestsTo('bapi/pay/checkorderpay')).toHaveLength(1)
  })

  it('coming back without having paid checks the order again and follows the answer', async () => {
    const { opened, pay, backend } = await openHandoff(flight, {})
    expect(pay.has('确认支付')).toBe(true)
    await opened.shell.navigateTo('/pages/enterprise/my/about')
    await opened.settle()
    // Paid meanwhile somewhere else.
    backend.sandbox.state.orders.get(FLIGHT)!.state = 'paid'
    opened.shell.navigateBack()
    await opened.settle()
    expect(backend.requestsTo('bapi/pay/checkorderpay')).toHaveLength(2)
    expect(toasts(opened)).toEqual(['该订单不能支付'])
    expect(pay.has('确认支付')).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes()).toEqual([OPENER])
  })

  it('a query without an order type sends the success page order type 1', async () => {
    const { opened, pay } = await openHandoff((b) => ({ ...flight(b), ordertype: '' }))
    await pay.tap('确认支付')
    expect(opened.route()).toBe('pages/enterprise/pay/pay_ok')
    expect(opened.entry.options.ordertype).toBe('1')
  })
})

describe('payment hand-off: the prepaid account', () => {
  it('sets the pay password first, then pays with it filled in, debiting the order price once', async () => {
    const { opened, pay, backend } = await openHandoff(flight)
    await pay.tap('预存款支付')
    await pay.tap('确认支付')
    expect(pay.dialogs()).toHaveLength(1)
    expect(pay.field('请输入支付密码')).toBe('')
    for (const [password, confirmation, message] of [
      ['', '', '请输入支付密码'],
      ['135790', '', '请输入确认密码'],
      ['135790', '135791', '支付密码和确认密码不一致'],
    ]) {
      await pay.type('请输入支付密码', password)
      await pay.type('请输入确认密码', confirmation)
      await pay.tap('确定')
      expect(toasts(opened).at(-1)).toBe(message)
    }
    expect(backend.requestsTo('bapi/company/setpaypassword')).toHaveLength(0)
    await pay.type('请输入确认密码', '135790')
    await pay.tap('确定')
    expect(backend.requestsTo('bapi/company/setpaypassword')[0].json()).toEqual({
      data: { paypwd: '135790' },
    })
    expect(pay.dialogs()).toEqual([expect.stringContaining('支付金额：￥1280.00')])
    expect(pay.field('请输支付密码')).toBe('135790')
    await pay.tap('确定')
    const order = backend.sandbox.state.orders.get(FLIGHT)!
    expect(backend.requestsTo('bapi/portal/tCompanyaccountdetails/payment')[0].json()).toEqual({
      data: {
        payprice: 1280,
        companyid: 501,
        businessorderId: FLIGHT,
        orderid: FLIGHT,
        orderno: order.orderno,
        businesstype: 2,
        password: '135790',
      },
    })
    expect(toasts(opened).at(-1)).toBe('支付成功')
    expect(order.state).toBe('paid')
    expect(companyAccount(backend.sandbox.state, 501)!.balanceFen).toBe(5_000_000 - 128000)
    // It stays on this page, and the payment is gone: the order cannot be paid twice from here.
    expect(routes()).toEqual([OPENER, HANDOFF])
    expect(pay.dialogs()).toEqual([])
    expect(pay.has('确认支付')).toBe(false)
    expect(opened.text()).not.toContain('支付剩余时间')
    expect(opened.text()).toContain('支付成功')
  })

  it('a wrong password is refused by the server, the dialog stays and the field is emptied', async () => {
    const backend = createTestBackend()
    setPayPassword(backend, '135790')
    const { opened, pay } = await openHandoff(flight, { backend })
    await pay.tap('预存款支付')
    await pay.tap('确认支付')
    await pay.tap('确定')
    expect(toasts(opened)).toEqual(['请输入密码'])
    await pay.type('请输支付密码', '000000')
    await pay.tap('确定')
    expect(toasts(opened).at(-1)).toBe('支付密码错误')
    expect(pay.dialogs()).toHaveLength(1)
    expect(pay.field('请输支付密码')).toBe('')
    expect(backend.sandbox.state.orders.get(FLIGHT)!.state).toBe('unpaid')
    await pay.type('请输支付密码', '135790')
    await pay.tap('确定')
    expect(toasts(opened).at(-1)).toBe('支付成功')
    expect(backend.sandbox.state.orders.get(FLIGHT)!.state).toBe('paid')
  })

  it('a balance below the price is refused at the check, before any password is asked', async () => {
    const backend = createTestBackend()
    setPayPassword(backend, '135790')
    companyAccount(backend.sandbox.state, 501)!.balanceFen = 1000
    const { opened, pay } = await openHandoff(flight, { backend })
    await pay.tap('预存款支付')
    await pay.tap('确认支付')
    expect(toasts(opened)).toEqual(['企业预存款余额不足'])
    expect(pay.dialogs()).toEqual([])
  })

  it('a balance spent while the dialog was open is refused at the payment; the dialog stays', async () => {
    const backend = createTestBackend()
    setPayPassword(backend, '135790')
    const { opened, pay } = await openHandoff(flight, { backend })
    await pay.tap('预存款支付')
    await pay.tap('确认支付')
    companyAccount(backend.sandbox.state, 501)!.balanceFen = 1000
    await pay.type('请输支付密码', '135790')
    await pay.tap('确定')
    expect(toasts(opened)).toEqual(['企业预存款余额不足'])
    expect(pay.dialogs()).toHaveLength(1)
    expect(companyAccount(backend.sandbox.state, 501)!.balanceFen).toBe(1000)
  })

  it('a payment whose request fails closes the dialog and says "支付失败"', async () => {
    const backend = createTestBackend()
    setPayPassword(backend, '135790')
    const { opened, pay } = await openHandoff(flight, { backend })
    await pay.tap('预存款支付')
    await pay.tap('确认支付')
    backend.on('bapi/portal/tCompanyaccountdetails/payment', 'network')
    await pay.type('请输支付密码', '135790')
    await pay.tap('确定')
    expect(toasts(opened)).toEqual(['支付失败'])
    expect(pay.dialogs()).toEqual([])
    expect(pay.has('确认支付')).toBe(true)
  })

  it.each([
    ['取消', (pay: ReturnType<typeof payControls>) => pay.tap('取消')],
    [
      'a tap beside the dialog',
      async (_pay: ReturnType<typeof payControls>, opened: OpenedPage) => {
        ;(opened.el.querySelector('.van-overlay') as HTMLElement).click()
        await opened.settle()
      },
    ],
  ])('closing a dialog by %s forgets the typed passwords', async (_, close) => {
    const { opened, pay } = await openHandoff(flight)
    await pay.tap('预存款支付')
    await pay.tap('确认支付')
    await pay.type('请输入支付密码', '135790')
    await pay.type('请输入确认密码', '1357')
    await close(pay, opened)
    expect(pay.dialogs()).toEqual([])
    await pay.tap('确认支付')
    expect(pay.field('请输入支付密码')).toBe('')
    expect(pay.field('请输入确认密码')).toBe('')
  })

  it('"取消" in the pay-password dialog forgets the typed password', async () => {
    const backend = createTestBackend()
    setPayPassword(backend, '135790')
    const { pay } = await openHandoff(flight, { backend })
    await pay.tap('预存款支付')
    await pay.tap('确认支付')
    await pay.type('请输支付密码', '1357')
    await pay.tap('取消')
    expect(pay.dialogs()).toEqual([])
    await pay.tap('确认支付')
    expect(pay.field('请输支付密码')).toBe('')
  })

  it('a double tap on "确定" sends one payment', async () => {
    const backend = createTestBackend()
    setPayPassword(backend, '135790')
    const { pay } = await openHandoff(flight, { backend })
    await pay.tap('预存款支付')
    await pay.tap('确认支付')
    await pay.type('请输支付密码', '135790')
    const ok = [...document.querySelectorAll('.pay__dialog button')].find(
      (b) => b.textContent?.trim() === '确定',
    ) as HTMLElement
    ok.click()
    ok.click()
    await waitFor(() => expect(backend.sandbox.state.orders.get(FLIGHT)!.state).toBe('paid'))
    expect(backend.requestsTo('bapi/portal/tCompanyaccountdetails/payment')).toHaveLength(1)
  })
})
