import { describe, expect, it, vi } from 'vitest'
import { openPage, createTestBackend, type OpenedPage } from '@harness/index'

interface OrderPage {
  number: number
  endprice: string
  contactMobile: string
  scheduled: number
  addition(): void
  subtraction(): void
  submitOrder(): Promise<void>
}

const ROUTE = 'pagestore/order/order'
const DETAILS = 'storeapi/app/store/getproductdetails'
const BOOKING = 'storeapi/app/order/booking'
const pageOf = (opened: OpenedPage) => opened.page as unknown as OrderPage
const priced = (price: number) =>
  createTestBackend().on(DETAILS, {
    body: {
      errCode: 0,
      data: { storeproduct: { id: 910008, productname: '双人餐', price }, store: { address: '朝阳区' } },
    },
  })
const toasts = (opened: OpenedPage) => opened.ui.toasts.map((t) => t.title)

describe('store order form: amount and fields', () => {
  it('loads the product, takes the user mobile and counts the amount in fen', async () => {
    const opened = await openPage(ROUTE, { productId: '910008' }, { signedIn: true, backend: priced(12.5) })
    const page = pageOf(opened)
    expect(opened.backend.requestsTo(DETAILS)[0].json()).toEqual({ data: { productId: '910008' } })
    expect(page.contactMobile).toBe('13800138000')
    expect(page.endprice).toBe('12.5')
    page.subtraction()
    expect([page.number, page.endprice]).toEqual([1, '12.5'])
    page.addition()
    page.addition()
    await opened.settle()
    expect(page.endprice).toBe('37.5')
    expect(opened.text()).toContain('￥37.5')
  })

  it.each([
    ['empty', ''],
    ['a fixed line', '01065052266'],
  ])('an %s phone shows "请填写正确的手机号" and sends nothing', async (_, phone) => {
    const opened = await openPage(ROUTE, { productId: '910008' }, { signedIn: true })
    const page = pageOf(opened)
    page.contactMobile = phone
    await page.submitOrder()
    expect(toasts(opened)).toContain('请填写正确的手机号')
    expect(page.scheduled).toBe(0)
    expect(opened.backend.requestsTo(BOOKING)).toHaveLength(0)
  })
})

describe('store order form: placing the order', () => {
  it('places the order once and redirects to the payment', async () => {
    const opened = await openPage(
      ROUTE,
      { productId: '910008', shareId: '10002' },
      { signedIn: true, fakeTimers: true },
    )
    const page = pageOf(opened)
    page.addition()
    const first = page.submitOrder()
    await page.submitOrder()
    await first
    await opened.settle()
    const asked = opened.backend.requestsTo(BOOKING)
    expect(asked).toHaveLength(1)
    expect(asked[0].json()).toEqual({
      data: { productId: 910008, quantity: 2, contactMobile: '13800138000', shareUserId: '10002' },
    })
    expect(toasts(opened)).toContain('预订成功')
    await opened.settle()
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    const nav = opened.navigations.at(-1)
    expect(nav?.kind).toBe('redirectTo')
    expect(nav?.url).toMatch(/^\/pagestore\/pay\/pay\?orderNo=S\d+&orderId=\d+$/)
  })

  it.each([
    [ROUTE, {}, undefined],
    ['pagestore/booking/booking', { shareId: '10002' }, 1],
  ])('%s credits the order to %j → %s', async (route, extra, sharer) => {
    const opened = await openPage(route, { productId: '910008', ...extra }, { signedIn: true })
    await pageOf(opened).submitOrder()
    const body = (opened.backend.requestsTo(BOOKING)[0].json() as { data: Record<string, unknown> }).data
    expect(body.shareUserId).toBe(sharer)
    expect('shareUserId' in body).toBe(sharer !== undefined)
  })

  it.each([
    ['a refusal', { body: { errCode: 1, errMsg: '库存不足', data: null } }, '库存不足'],
    ['a failed request', { status: 500, body: null }, '网络异常'],
    ['an answer without an order', { body: { errCode: 0, data: null } }, '网络异常'],
  ] as const)(
    '%s is shown, never as a placed order, and the form keeps its fields',
    async (_, answer, message) => {
      const backend = createTestBackend().on(BOOKING, answer)
      const opened = await openPage(ROUTE, { productId: '910008' }, { signedIn: true, backend })
      const page = pageOf(opened)
      page.addition()
      await page.submitOrder()
      await opened.settle()
      expect(toasts(opened)).toContain(message)
      expect(toasts(opened)).not.toContain('下单成功')
      expect([page.number, page.contactMobile, page.scheduled]).toEqual([2, '13800138000', 0])
      expect(opened.navigations.some((n) => (n.url ?? '').startsWith('/pagestore/pay/pay'))).toBe(false)
    },
  )
})
