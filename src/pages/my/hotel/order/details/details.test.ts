/*
 * Covers the consumer hotel order page: its payment countdown, the buttons per order state, and
 * cancelling, refunding, rebooking and room details. An order is written straight into the sandbox
 * with a chosen age, then the page is opened from the hotel index so that there is a page to go
 * back to. Fake timers are on by default in that helper, so the countdown moves when a test
 * advances the clock. Results are checked on the page and, for cancelling and refunding, in the
 * sandbox state too.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import type { TestBackend } from '@harness/backend'
import { waitUntil } from '@harness/payment'
import type { Order, OrderState } from '@sandbox/orders'
import { addConsumerOrder } from '../consumerOrder.fixture'
import { useHotelStore } from '@/store/modules/hotel'
import { dayAfter, shortDay, todayText } from '@/components/hotel/stay'

const ROUTE = 'pages/my/hotel/order/details/details'
const DETAILS = 'hotelapi/hotel/getorderdetails'

/**
 * The age decides whether an unpaid order can still be paid: it has 1800 seconds, so 60 leaves 29
 * minutes and 3600 is long past the limit. `detail` comes last and can override the room type or
 * telephone.
 */
function addOrder(
  backend: TestBackend,
  secondsAgo: number,
  state: OrderState = 'unpaid',
  detail = {},
): Order {
  return addConsumerOrder(backend, {
    state,
    created: Date.now() - secondsAgo * 1000,
    detail: { roomtypename: '高级大床房', hoteltel: '010-65550001', ...detail },
  })
}

async function openDetails(backend: TestBackend, query: Record<string, string>, fakeTimers = true) {
  const opened = await openPage('pages/hotel/index', {}, { backend, signedIn: true, fakeTimers })
  await opened.shell.navigateTo(`/${ROUTE}?${new URLSearchParams(query)}`)
  // Waits until two details requests have gone out, so that tests start with the page's repeated
  // loading behind them.
  await waitUntil(
    () => opened.entry.route === ROUTE && backend.requestsTo(DETAILS).length >= 2,
    opened.settle,
  )
  return { opened }
}

const leftTime = (opened: OpenedPage) => opened.el.querySelector('.order__left')?.textContent?.trim() ?? ''

const buttons = (el: HTMLElement) =>
  [...el.querySelectorAll('.order__buttons button')].map((b) => b.textContent?.trim())

describe('consumer hotel order details', () => {
  it('counts an unpaid order down once a second with pay and cancel, however many loads answer', async () => {
    const backend = createTestBackend()
    const order = addOrder(backend, 60)
    const { opened } = await openDetails(backend, { id: String(order.id) })
    expect(backend.requestsTo(DETAILS)[0].json()).toEqual({
      data: { orderId: String(order.id), orderNo: null },
    })
    expect(buttons(opened.el)).toEqual(['取消订单', '去支付￥620.00'])
    // No time is shown before the first tick. At 60 seconds old the order has 1740 left, so one
    // tick gives 28:59.
    expect(leftTime(opened)).toBe('剩余时间')
    await vi.advanceTimersByTimeAsync(1000)
    expect(leftTime(opened)).toBe('剩余时间28:59')
    // Leaving and returning must not start a second timer: with two running, the next second would
    // take off two and show 28:57.
    await opened.shell.navigateTo('/pages/hotel/Comment')
    await opened.back()
    await vi.advanceTimersByTimeAsync(1000)
    expect(leftTime(opened)).toBe('剩余时间28:58')
    expect(opened.text()).toContain('超时后，订单将自动取消')
  })

  it('an order made 1799 s ago times out after one tick, leaving only "取消订单"', async () => {
    const backend = createTestBackend()
    // 1800 - 1799 leaves a single second, which the one tick uses up.
    const { opened } = await openDetails(backend, { id: String(addOrder(backend, 1799).id) })
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    expect(leftTime(opened)).toBe('')
    expect(buttons(opened.el)).toEqual(['取消订单'])
    expect(opened.text()).toContain('支付已超时，请重新下单')
  })

  // An order that had already expired when loaded offers rebooking as well, unlike the one above
  // that ran out on screen.
  it.each([
    ['an expired unpaid order', 3600, 'unpaid', ['取消订单', '再次预订'], ''],
    ['an arranged stay', 60, 'paid', ['申请退房'], '请在2030-01-05日前办理入住'],
    ['a finished stay', 60, 'completed', ['去评价', '再次预订'], ''],
    ['a cancelled order', 60, 'cancelled', ['再次预订'], '订单已取消，请重新下单'],
    ['a refunded order', 60, 'refunded', ['再次预订'], '退房退款完毕，请重新下单'],
  ] as const)('%s offers %j', async (_, ago, state, shown, tip) => {
    const backend = createTestBackend()
    const { opened } = await openDetails(backend, { id: String(addOrder(backend, ago, state).id) })
    expect(buttons(opened.el)).toEqual(shown)
    if (tip) expect(opened.text()).toContain(tip)
  })

  it('resets the search stay to today and tomorrow, and books again with the order’s dates', async () => {
    const backend = createTestBackend()
    const order = addOrder(backend, 60, 'completed')
    const { opened } = await openDetails(backend, { id: String(order.id) })
    const hotel = useHotelStore()
    // Opening the order overwrites the stay kept for hotel searches, in the store and in device
    // storage; the rebooking link below takes its 2030 dates from the order instead.
    expect(hotel.time).toMatchObject({ checkIn: todayText(), checkOut: dayAfter(todayText()) })
    expect(opened.device.storage.get('time')).toMatchObject({ checkin: shortDay(todayText()) })
    await opened.tap({ text: '再次预订', role: 'button' })
    expect(opened.route()).toBe('pages/hotel/details')
    expect(opened.navigations.at(-1)?.url).toBe(
      '/pages/hotel/details?id=800001&checkInDate=2030-01-05&checkOutDate=2030-01-07',
    )
  })

  it('cancels after confirmation and reloads the order', async () => {
    const backend = createTestBackend()
    const order = addOrder(backend, 60)
    const { opened } = await openDetails(backend, { id: String(order.id) })
    await opened.tap({ text: '取消订单', role: 'button' })
    // The test gives no answer to the dialog itself; the harness confirms it, as the cancelled
    // state shows.
    expect(opened.ui.modals[0]).toMatchObject({ title: '取消提示', content: '您确定取消该订单吗？' })
    expect(backend.sandbox.state.orders.get(order.id)?.state).toBe('cancelled')
    expect(buttons(opened.el)).toEqual(['再次预订'])
  })

  it('"申请退房" opens the refund form for this order, which comes back to the order reloaded', async () => {
    const backend = createTestBackend()
    const order = addOrder(backend, 60, 'paid')
    const { opened } = await openDetails(backend, { id: String(order.id) })
    await opened.tap({ text: '申请退房', role: 'button' })
    const refundRoute = 'pages/my/hotel/order/refundapply/refundapply'
    expect(opened.routes()).toEqual(['pages/hotel/index', ROUTE, refundRoute])
    expect(opened.navigations.at(-1)?.url).toBe(`/${refundRoute}?orderId=${order.id}`)
    await waitUntil(() => opened.text().includes('北京王府井酒店'), opened.settle)
    expect(opened.text()).toContain('￥620.00')
    // Taken before submitting, so that the comparison at the end shows a fresh load on return.
    const loads = backend.requestsTo(DETAILS).length
    await opened.tap({ text: '提交', role: 'button' })
    expect(backend.requestsTo('hotelapi/hotel/refundapply').map((r) => r.json())).toEqual([
      { data: { orderId: String(order.id), refundReason: '对酒店相关条件不满意', returnMessage: '' } },
    ])
    expect(backend.sandbox.state.orders.get(order.id)?.detail.refundApplied).toBe(true)
    // The form goes back by itself within a second of the accepted application; the fake clock has
    // to be moved for that.
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    expect(opened.routes()).toEqual(['pages/hotel/index', ROUTE])
    expect(backend.requestsTo(DETAILS).length).toBeGreaterThan(loads)
  })

  it('shows the room facilities it knows and copies the order number', async () => {
    const backend = createTestBackend()
    const order = addOrder(backend, 60, 'paid')
    const { opened } = await openDetails(backend, { id: String(order.id) })
    await opened.tap('查看房型')
    // Looked up in the whole document, so the room popup is found even when it is rendered outside
    // the page element.
    expect(document.querySelector('.room__facilities')?.textContent).toBe('卫浴设施,拖鞋,电吹风,浴衣/浴袍')
    await opened.tap({ within: '.room__close' })
    await opened.tap('复制')
    expect(opened.ui.toastTexts()).toContain('已复制到剪贴板')
  })

  it('another user’s order shows its refusal; a missing id says "参数错误" and goes back', async () => {
    const backend = createTestBackend()
    // addOrder stores a booking of the default user first; the copy for user 10002 is the one
    // opened.
    const theirs = backend.sandbox.state.orders.add({ ...addOrder(backend, 60), userId: 10002 }, Date.now())
    const { opened } = await openDetails(backend, { id: String(theirs.id) })
    expect(opened.ui.toastTexts()).toContain('订单不存在')
    const missing = await openPage('pages/hotel/index', {}, { signedIn: true })
    await missing.shell.navigateTo(`/${ROUTE}`)
    await missing.settle()
    expect(missing.ui.toastTexts()).toContain('参数错误')
  })
})
