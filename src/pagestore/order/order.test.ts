/*
 * Runs the store order form against a test backend, from loading the product to the redirect to
 * payment. The small helpers read the rendered form and its toasts, while the backend's record of
 * requests shows what was sent. One group covers the amount and the phone check. The other covers
 * a booking that succeeds, is credited to a sharer, or fails.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, createTestBackend, type OpenedPage } from '@harness/index'
import { findControl, findField } from '@harness/user'

const ROUTE = 'pagestore/order/order'
const DETAILS = 'storeapi/app/store/getproductdetails'
const BOOKING = 'storeapi/app/order/booking'
const submit = (opened: OpenedPage) => opened.tap({ text: '提交订单', role: 'button' })
const total = (opened: OpenedPage) => opened.el.querySelector('.store-order__total')?.textContent
const count = (opened: OpenedPage) => opened.el.querySelector('.store-order__number')?.textContent
const mobile = (opened: OpenedPage) => findField(opened.el, '联系电话').value
/**
 * Answers the details request with a product at a chosen price, so that the expected totals follow
 * from the test's own number.
 */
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
    expect(opened.backend.requestsTo(DETAILS)[0].json()).toEqual({ data: { productId: '910008' } })
    expect(mobile(opened)).toBe('13800138000')
    expect(total(opened)).toBe('￥12.5')
    // The count starts at 1 and may not fall below it, so this tap changes nothing. The two
    // additions then give 3, and 3 times 1250 fen is 3750 fen, shown as ￥37.5.
    await opened.tap('减一份')
    expect([count(opened), total(opened)]).toEqual(['1', '￥12.5'])
    await opened.tap('加一份')
    await opened.tap('加一份')
    expect([count(opened), total(opened)]).toEqual(['3', '￥37.5'])
  })

  // Each value replaces the mobile filled in from the user. The fixed line also has eleven digits,
  // so a check of length alone would let it through.
  it.each([
    ['empty', ''],
    ['a fixed line', '01065052266'],
  ])('an %s phone shows "请填写正确的手机号" and sends nothing', async (_, phone) => {
    const opened = await openPage(ROUTE, { productId: '910008' }, { signedIn: true })
    await opened.fill('联系电话', phone)
    await submit(opened)
    expect(toasts(opened)).toContain('请填写正确的手机号')
    expect(opened.sees('提交订单')).toBe(true)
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
    await opened.tap('加一份')
    // Two taps before the answer comes back.
    const button = findControl(opened.el, { text: '提交订单', role: 'button' })
    // Both clicks run with no await between them, so no answer can arrive before the second one.
    button.click()
    button.click()
    await opened.settle()
    const asked = opened.backend.requestsTo(BOOKING)
    expect(asked).toHaveLength(1)
    // The quantity is the starting 1 plus one tap. The product id goes out as a number although
    // the route carries text, while the sharer's id stays text.
    expect(asked[0].json()).toEqual({
      data: { productId: 910008, quantity: 2, contactMobile: '13800138000', shareUserId: '10002' },
    })
    expect(toasts(opened)).toContain('预订成功')
    await opened.settle()
    // The redirect waits on a timer after the success message, so the fake clock has to move
    // before the last navigation is read.
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    const nav = opened.navigations.at(-1)
    expect(nav?.kind).toBe('redirectTo')
    expect(nav?.url).toMatch(/^\/pagestore\/pay\/pay\?orderNo=S\d+&orderId=\d+$/)
    expect(opened.route()).toBe('pagestore/pay/pay')
  })

  // The last row gives the booking page a shareId and still expects no sharer. The order page does
  // pass one on, as the test above shows.
  it.each([
    [ROUTE, {}, undefined],
    ['pagestore/booking/booking', {}, undefined],
    ['pagestore/booking/booking', { shareId: '10002' }, undefined],
  ])('%s with %j credits the order to %s', async (route, extra, sharer) => {
    const opened = await openPage(route, { productId: '910008', ...extra }, { signedIn: true })
    await submit(opened)
    const body = (opened.backend.requestsTo(BOOKING)[0].json() as { data: Record<string, unknown> }).data
    expect(body.shareUserId).toBe(sharer)
    expect('shareUserId' in body).toBe(sharer !== undefined)
  })

  // The refusal brings its own message, while the other two fall back to the general network text.
  // In the last row errCode is 0 but no order came, so the code alone does not count as success.
  it.each([
    ['a refusal', { body: { errCode: 1, errMsg: '库存不足', data: null } }, '库存不足'],
    ['a failed request', { status: 500, body: null }, '网络异常'],
    ['an answer without an order', { body: { errCode: 0, data: null } }, '网络异常'],
  ] as const)(
    '%s is shown, never as a placed order, and the form keeps its fields',
    async (_, answer, message) => {
      const backend = createTestBackend().on(BOOKING, answer)
      const opened = await openPage(ROUTE, { productId: '910008' }, { signedIn: true, backend })
      await opened.tap('加一份')
      await submit(opened)
      expect(toasts(opened)).toContain(message)
      expect(toasts(opened)).not.toContain('下单成功')
      // The count of 2 shows that the added portion survived the failure, and the button again
      // carries its first label.
      expect([count(opened), mobile(opened), opened.sees('提交订单')]).toEqual(['2', '13800138000', true])
      expect(opened.navigations.some((n) => (n.url ?? '').startsWith('/pagestore/pay/pay'))).toBe(false)
    },
  )
})
