/*
 * Runs four pay pages, hotel and flight for staff and for consumers, through the same three cases:
 * a payable order, one the backend's check refuses, and one already paid. ROADS holds what differs
 * between the pages, while openPay creates a matching order, opens the page on top of another one
 * and waits until it has reacted. The refused and the paid case end on different pages, which the
 * route stack shows.
 */
import { createApp } from 'vue'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, waitFor } from '@harness/index'
import type { Order } from '@sandbox/orders'
import { registerGlobalComponents } from '@/components'
import { buildUrl } from '@/shell/url'

const CHECK = 'bapi/pay/checkorderpay'
const OPENER = 'pages/enterprise/my/about'

// Loads the payment component once before a test fakes the clock, so no page has to wait for the
// import. __asyncLoader is the loader Vue keeps on an async component, and it can be reached only
// after the global registration.
beforeAll(async () => {
  const app = createApp({})
  registerGlobalComponents(app)
  await (app.component('payComponent') as { __asyncLoader: () => Promise<unknown> }).__asyncLoader()
})

interface PayRoad {
  route: string
  /**
   * Goes out as bid in the check: 1 on the hotel roads, 2 on the flight roads.
   */
  businessType: 1 | 2
  channel: 'consumer' | 'enterprise'
  query: (order: Order) => Record<string, string>
  /** Where the page sends an order that cannot be paid. */
  leavesTo: string
}

// The pay pages that read the order's status themselves but never ask the backend whether it can be paid.
const ROADS: PayRoad[] = [
  {
    route: 'pages/enterprise/hotel/pay',
    businessType: 1,
    channel: 'enterprise',
    query: (o) => ({ orderId: String(o.id), orderNo: o.orderno }),
    leavesTo: 'pages/enterprise/order/hotel/details',
  },
  {
    route: 'pages/hotel/pay',
    businessType: 1,
    channel: 'consumer',
    // This URL has no order number, yet the check is expected to carry one, so it cannot come from
    // the query.
    query: (o) => ({ orderId: String(o.id) }),
    leavesTo: 'pages/my/hotel/order/details/details',
  },
  {
    route: 'pages/enterprise/flight/pay',
    businessType: 2,
    channel: 'enterprise',
    // The flight pages take lower-case parameter names, unlike the hotel pages.
    query: (o) => ({ orderid: String(o.id), orderno: o.orderno, ordertype: '1' }),
    leavesTo: 'pages/enterprise/order/flight/orderdetails',
  },
  {
    route: 'pages/flight/pay',
    businessType: 2,
    channel: 'consumer',
    query: (o) => ({ orderid: String(o.id), orderno: o.orderno, ordertype: '1' }),
    leavesTo: 'pages/my/flight/orderdetails',
  },
]

async function openPay(road: PayRoad, options: { check?: { checkstatus: number }; paid?: boolean } = {}) {
  const backend = createTestBackend()
  if (options.check) backend.on(CHECK, { body: { errCode: 0, success: true, data: options.check } })
  const order = backend.sandbox.state.orders.add(
    {
      userId: 10001,
      businessType: road.businessType,
      companyId: road.channel === 'consumer' ? 0 : 501,
      state: options.paid ? 'paid' : 'unpaid',
      amountFen: 84050,
      invoiced: false,
      title: '上海外滩酒店',
      detail: {
        channel: road.channel,
        hotelname: '上海外滩酒店',
        roomtypename: '高级大床房',
        productname: '含单早',
      },
    },
    Date.now() - 60_000,
  )
  const opened = await openPage(OPENER, {}, { backend, signedIn: true, fakeTimers: true })
  await opened.shell.navigateTo(`/${buildUrl(road.route, road.query(order))}`)
  // A paid order shows a toast and sends no check, so waiting for the request would never end; an
  // unpaid one needs both its countdown and the request.
  await waitFor(() => {
    if (options.paid) return expect(opened.toasts()).not.toEqual([])
    expect(opened.sees('支付剩余时间')).toBe(true)
    expect(backend.requestsTo(CHECK)).not.toEqual([])
  })
  return { opened, backend, order }
}

describe('pay pages: the payment component asks whether the order can be paid', () => {
  it.each(ROADS.map((road) => [road.route, road] as const))('%s asks the check once', async (_, road) => {
    const { opened, backend, order } = await openPay(road)
    // Compares the whole list of bodies, so a second check would fail the test too.
    expect(backend.requestsTo(CHECK).map((r) => r.json())).toEqual([
      { data: { bid: road.businessType, orderId: String(order.id), orderNo: order.orderno } },
    ])
    expect(opened.el.querySelector('button.van-button--disabled')).toBeNull()
  })

  it.each(ROADS.map((road) => [road.route, road] as const))(
    '%s leaves when the backend says the order cannot be paid',
    async (_, road) => {
      const { opened } = await openPay(road, { check: { checkstatus: 0 } })
      expect(opened.toasts()).toContain('该订单不能支付')
      await vi.advanceTimersByTimeAsync(1000)
      await opened.settle()
      // The pay page has been closed and the opener is on top again; leavesTo plays no part in a
      // refusal by the check.
      expect(opened.routes()).toEqual([OPENER])
    },
  )

  it.each(ROADS.map((road) => [road.route, road] as const))(
    '%s leaves an order it found paid once, without asking',
    async (_, road) => {
      const { opened, backend } = await openPay(road, { paid: true })
      await vi.advanceTimersByTimeAsync(1000)
      await opened.settle()
      // An exact list, so the message must not appear a second time.
      expect(opened.toasts()).toEqual(['该订单不能支付'])
      expect(backend.requestsTo(CHECK)).toHaveLength(0)
      expect(opened.routes()).toEqual([OPENER, road.leavesTo])
    },
  )
})
