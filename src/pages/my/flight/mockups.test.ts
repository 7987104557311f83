/*
 * Covers two kinds of flight screen: those with fixed content that send no request even when their
 * controls are clicked, and a pending-order screen that does ask for order details yet keeps the
 * same text. The fixed screens are opened on top of a neutral start page, and the request count
 * and storage are compared before and after. The pending-order tests open their page directly and
 * count requests to the details path at each show.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage } from '@harness/index'
import { getCurrentPages, navigateTo } from '@/shell/navigation'

const DETAILS = 'flightapi/order/getorderdetails'

describe('fixed flight order screens', () => {
  // The last column is the expected number of badges. Zero is a real expectation, while -1 skips
  // the badge, sheet and back-arrow checks for that screen.
  it.each([
    ['pages/my/flight/biangeng', ['变更已付款', '客服', '订单明细', '成人票', '总金额', '报销凭证'], 0],
    [
      'pages/my/flight/yiquxiao',
      ['已取消', '删除', '再订一张', '去', '返', '成人退票手 续费', '5.起飞后490元/人'],
      2,
    ],
    [
      'pages/my/flight/yizhifu',
      ['已支付', '改签/退票', '立即使用', '支付成功后20分钟内出票', '20kg免费托运行李额'],
      2,
    ],
    ['pages/my/flight/tuigai_xuan', ['选择退票', '选择改签'], -1],
    ['pages/flight/fapiao', ['类型', '抬头', '请选择所在区域（必选）', '保存并使用'], -1],
  ])('%s shows its fixed content, asks nothing and keeps store and storage', async (route, texts, badges) => {
    const backend = createTestBackend()
    // A fixed screen to start from, which itself asks nothing.
    const opened = await openPage('pages/my/flight/tuigai_xuan', {}, { signedIn: true, backend })
    // Taken after the start page has settled, so only what the screen under test does can change
    // the count or the stored entries.
    const before = backend.requests.length
    const stored = opened.device.storage.keys().map((k) => [k, opened.device.storage.get(k)])
    await navigateTo({ url: `/${route}` })
    await opened.settle()
    for (const t of texts) expect(opened.text()).toContain(t)
    if (badges >= 0) expect(opened.el.querySelectorAll('.mock-order__badge')).toHaveLength(badges)
    // Clicks every matching control in turn; afterwards the route, request count and storage must
    // be unchanged.
    for (const el of opened.el.querySelectorAll<HTMLElement>(
      '.van-button, .van-cell, .mock-order__close, .mock-order__rules',
    ))
      el.click()
    await opened.settle()
    expect(backend.requests.length).toBe(before)
    expect(getCurrentPages().at(-1)?.route).toBe(route)
    expect(opened.device.storage.keys().map((k) => [k, opened.device.storage.get(k)])).toEqual(stored)
    if (badges >= 0) {
      expect(opened.el.querySelector('.mock-order__sheet')).not.toBeNull()
      opened.el.querySelector<HTMLElement>('.van-nav-bar__left')!.click()
      await opened.settle()
      // The back arrow removes the tested screen, leaving only the start page of the two on the
      // stack.
      expect(getCurrentPages()).toHaveLength(1)
    }
    expect(opened.errors).toEqual([])
  })
})

describe('pending-order screen', () => {
  it('asks for the order at every show and shows the same fixed content whatever the answer', async () => {
    const backend = createTestBackend()
    const opened = await openPage(
      'pages/my/flight/daichuli',
      { id: 5, orderno: 'F5' },
      { signedIn: true, backend },
    )
    // The id was passed as the number 5 but is sent as the string '5', while userid stays a
    // number.
    expect(backend.requestsTo(DETAILS).map((r) => r.json())).toEqual([
      { userid: 10001, orderno: 'F5', orderid: '5' },
    ])
    const shown = opened.text()
    expect(shown).toContain('待处理')
    expect(shown).toContain('行程结束后28天内可补开行程单')
    expect(opened.ui.toastTexts()).toEqual([])
    // Coming back shows the page again and triggers the second request; the first came from
    // opening.
    await opened.returnFrom('pages/my/flight/tuigai_xuan')
    expect(backend.requestsTo(DETAILS)).toHaveLength(2)
    expect(opened.text()).toBe(shown)
    // Replaces the answer for the third show: the empty body raises a toast, but the whole text
    // still equals the first reading.
    backend.on(DETAILS, { text: '' })
    await opened.returnFrom('pages/my/flight/tuigai_xuan')
    expect(opened.ui.toastTexts()).toEqual(['网络异常'])
    expect(opened.text()).toBe(shown)
  })

  it('without a user asks nothing and opens the consumer login page', async () => {
    const backend = createTestBackend()
    const opened = await openPage('pages/my/flight/daichuli', {}, { backend, fakeTimers: true })
    expect(opened.ui.toastTexts()).toEqual(['您尚未登录，请登录！'])
    // The login page opens only after the message has had its time, so the delay is advanced
    // before the route is read.
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    expect(backend.requestsTo(DETAILS)).toEqual([])
    expect(getCurrentPages().at(-1)?.route).toBe('pages/login/index')
  })
})
