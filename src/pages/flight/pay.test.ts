import { createApp } from 'vue'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage } from '@harness/index'
import { payControls, waitUntil } from '@harness/payment'
import type { TestBackend } from '@harness/backend'
import type { Order, OrderState } from '@sandbox/orders'
import { registerGlobalComponents } from '@/components'
import { getCurrentPages } from '@/shell/navigation'
import { buildUrl } from '@/shell/url'

const PAY = 'pages/flight/pay'
const OPENER = 'pages/flight/index'

interface PayPage {
  orderNo: string
  bid: number
  payPrice: number
  payLeftTimeInfo: string
  showLeftTime: boolean
  payTimeOut: boolean
  payComponentVisible: boolean
  returnUrl: string
  callback(): void
}

beforeAll(async () => {
  const app = createApp({})
  registerGlobalComponents(app)
  await (app.component('payComponent') as { __asyncLoader: () => Promise<unknown> }).__asyncLoader()
})

function addOrder(
  backend: TestBackend,
  secondsAgo: number,
  state: OrderState = 'unpaid',
  userId = 10001,
): Order {
  return backend.sandbox.state.orders.add(
    {
      userId,
      businessType: 2,
      companyId: 0,
      state,
      amountFen: 107000,
      invoiced: false,
      title: '北京 - 上海 CA1501',
      detail: {},
    },
    Date.now() - secondsAgo * 1000,
  )
}

async function openPay(query: Record<string, string>, backend = createTestBackend()) {
  const opened = await openPage(OPENER, {}, { backend, signedIn: true, fakeTimers: true })
  await opened.shell.navigateTo(`/${buildUrl(PAY, query)}`)
  const page = () => opened.page as unknown as PayPage
  await waitUntil(
    () =>
      opened.entry.route === PAY &&
      !!opened.entry.vm &&
      (page().payComponentVisible || page().payTimeOut || opened.ui.toasts.length > 0),
    opened.settle,
  )
  return { opened, page, backend, pay: payControls(() => opened.el, opened.settle) }
}

const ticketQuery = (order: Order) => ({ ordertype: '1', orderid: String(order.id), orderno: order.orderno })
const routes = () => getCurrentPages().map((p) => p.route)

describe('consumer flight pay page', () => {
  it('shows what is due and counts the 1800 s window down to the timeout', async () => {
    const backend = createTestBackend()
    const order = addOrder(backend, 300)
    const { opened, page, pay } = await openPay(ticketQuery(order), backend)
    expect(backend.requestsTo('flightapi/order/getorderdetails')[0].json()).toEqual({
      userid: 10001,
      orderno: order.orderno,
      orderid: String(order.id),
    })
    expect(opened.text()).toContain('￥1070.00')
    expect(page()).toMatchObject({ payPrice: 1070, bid: 2, showLeftTime: true })
    expect(page().returnUrl).toBe(`pay_ok?orderid=${order.id}&ordertype=1&orderno=${order.orderno}`)
    await vi.advanceTimersByTimeAsync(1000)
    expect(opened.text()).toContain('支付剩余时间24:59')
    expect(pay.has('确认支付')).toBe(true)
    await vi.advanceTimersByTimeAsync(1499 * 1000)
    expect(page()).toMatchObject({ showLeftTime: false, payTimeOut: true, payComponentVisible: false })
    expect(opened.text()).toContain('支付已超时，请重新下单')
    expect(pay.has('确认支付')).toBe(false)
  })

  it.each([
    [1799, 1000],
    [1800, 0],
  ])('an order made %i s ago runs out after %i ms', async (secondsAgo, ms) => {
    const backend = createTestBackend()
    const { page } = await openPay(ticketQuery(addOrder(backend, secondsAgo)), backend)
    expect(page().payTimeOut).toBe(ms === 0)
    await vi.advanceTimersByTimeAsync(ms)
    expect(page()).toMatchObject({ payTimeOut: true, payComponentVisible: false })
  })

  it('leads an order not waiting for payment to its consumer details', async () => {
    const backend = createTestBackend()
    const order = addOrder(backend, 60, 'paid')
    const { opened, page } = await openPay(ticketQuery(order), backend)
    expect(opened.ui.toasts).toEqual([expect.objectContaining({ title: '该订单不能支付', duration: 1000 })])
    expect(page().payComponentVisible).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    expect(routes()).toEqual([OPENER, 'pages/my/flight/orderdetails'])
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: String(order.id) })
  })

  it('does not show another user’s order', async () => {
    const backend = createTestBackend()
    const order = addOrder(backend, 60, 'unpaid', 10002)
    const { page } = await openPay(ticketQuery(order), backend)
    expect(page()).toMatchObject({ payComponentVisible: false, payPrice: 0 })
  })

  it('pays by the component and opens the success page, which leads to the order', async () => {
    const backend = createTestBackend()
    const order = addOrder(backend, 60)
    const { opened, pay } = await openPay(ticketQuery(order), backend)
    await pay.tap('确认支付')
    await waitUntil(() => opened.entry.route === 'pages/flight/pay_ok', opened.settle)
    expect(backend.sandbox.state.orders.get(order.id)!.state).toBe('paid')
    await waitUntil(() => opened.text().includes('支付成功'), opened.settle)
    expect(opened.text()).toContain('查看订单')
    ;(opened.page as unknown as { gotDetail(): void }).gotDetail()
    await opened.settle()
    expect(opened.entry.route).toBe('pages/my/flight/orderdetails')
    expect(opened.entry.options).toEqual({ id: String(order.id) })
  })

  it('the WeChat callback opens the success page with the page’s own order', async () => {
    const backend = createTestBackend()
    const order = addOrder(backend, 60)
    const { opened, page } = await openPay(ticketQuery(order), backend)
    page().callback()
    await opened.settle()
    expect(opened.entry.route).toBe('pages/flight/pay_ok')
    expect(opened.entry.options).toEqual({
      orderid: String(order.id),
      ordertype: '1',
      orderno: order.orderno,
    })
  })

  it.each([
    ['a refusal', { body: { errCode: 1, errMsg: '订单不存在' } }, '订单不存在'],
    ['no envelope', { text: '' }, '网络异常'],
  ])('after %s hides the payment and says so', async (_, answer, title) => {
    const backend = createTestBackend().on('flightapi/order/getorderdetails', answer)
    const { opened, page } = await openPay({ orderid: '1', orderno: 'F1', ordertype: '1' }, backend)
    expect(opened.ui.toasts).toEqual([expect.objectContaining({ title, duration: 1500, mask: true })])
    expect(page()).toMatchObject({ payComponentVisible: false, payPrice: 0 })
  })

  it('a change order pays its change fee under 201; its success page leads nowhere', async () => {
    const { opened, page } = await openPay({ orderid: '400001', orderno: '', ordertype: '2' })
    expect(page()).toMatchObject({ bid: 201, payPrice: 200, payComponentVisible: true })
    page().callback()
    await opened.settle()
    const before = routes()
    ;(opened.page as unknown as { gotDetail(): void }).gotDetail()
    await opened.settle()
    expect(routes()).toEqual(before)
    ;(opened.page as unknown as { gotIndex(): void }).gotIndex()
    await opened.settle()
    expect(routes()).toEqual(['pages/index/index'])
  })
})
