import { defineComponent, h } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '@harness/index'
import { payControls, waitUntil } from '@harness/payment'
import { getCurrentPages } from '@/shell/navigation'

const PAY_OK = 'pages/enterprise/pay/pay_ok'

// The details and entry pages are stand-ins: only where the success page leads is under test.
vi.mock('@/pageLoading/pages', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/pageLoading/pages')>()
  const standIn = defineComponent({ render: () => h('div', 'page') })
  return {
    loadPage: (route: string) => (route === PAY_OK ? actual.loadPage(route) : Promise.resolve(standIn)),
  }
})

const stack = () => getCurrentPages().map((p) => ({ route: p.route, options: p.options }))

async function openSuccess(query: Record<string, string>) {
  const opened = await openPage(PAY_OK, query, { signedIn: true })
  const pay = payControls(() => opened.el, opened.settle)
  await waitUntil(() => pay.has('查看订单'), opened.settle)
  return { opened, pay }
}

describe('payment success page', () => {
  it('confirms the payment with its picture and the two ways on', async () => {
    const { opened, pay } = await openSuccess({ orderid: '15', ordertype: '1', orderno: 'F1', bid: '2' })
    expect(opened.el.querySelector('img')?.getAttribute('src')).toBe('/static/img/payok-icon.png')
    expect(opened.text()).toContain('支付成功')
    expect(pay.has('返回首页')).toBe(true)
    expect(opened.entry.title).toBe('支付成功')
  })

  it.each([
    ['2', 'pages/enterprise/order/flight/orderdetails', { id: '15' }],
    ['1', 'pages/enterprise/order/hotel/details', { id: '15' }],
    ['4', 'pages/enterprise/order/train/orderdetails', { orderid: '15' }],
    ['9', 'pages/enterprise/order/visa/orderDetail', { orderId: '15' }],
  ])('with bid %s "查看订单" opens %s with %j, and back returns here', async (bid, route, options) => {
    const { opened, pay } = await openSuccess({ orderid: '15', ordertype: '1', orderno: 'N1', bid })
    await pay.tap('查看订单')
    await waitUntil(() => getCurrentPages().length === 2, opened.settle)
    expect(stack()).toEqual([
      { route: PAY_OK, options: { orderid: '15', ordertype: '1', orderno: 'N1', bid } },
      { route, options },
    ])
    opened.shell.navigateBack()
    expect(stack().map((p) => p.route)).toEqual([PAY_OK])
  })

  it.each([
    ['no bid', {}],
    ['a business type without details', { bid: '3' }],
  ])('with %s "查看订单" does nothing and "返回首页" still goes home', async (_, extra) => {
    const { opened, pay } = await openSuccess({ orderid: '15', ...extra })
    await pay.tap('查看订单')
    expect(stack().map((p) => p.route)).toEqual([PAY_OK])
    await pay.tap('返回首页')
    await waitUntil(() => getCurrentPages()[0]?.route !== PAY_OK, opened.settle)
    expect(stack()).toEqual([{ route: 'pages/enterprise/index', options: {} }])
  })
})
