/*
 * Opens the change-order list for one order and checks its requests and its text. The first case
 * uses a seeded order from the sandbox; the second uses a handmade row to test the flight time and
 * the reload after a visit to another page.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'

const CHANGES = 'flightapi/order/getchangeorderlist'

type Body = { orderid: string; status: number; page: number; pagesize: number }
const bodies = (opened: OpenedPage) => opened.backend.requestsTo(CHANGES).map((r) => r.json() as Body)

describe('consumer change order list', () => {
  it('lists the change of a seeded order with its old and new flights', async () => {
    const backend = createTestBackend()
    // Found by its title among the user's orders, so the test does not depend on a fixed id.
    const order = backend.sandbox.state.orders.ofUser(10001, 2).find((o) => o.title === '深圳 - 北京 CA1306')!
    const opened = await openPage(
      'pages/my/flight/changelist',
      { orderid: order.id },
      { signedIn: true, backend },
    )
    expect(bodies(opened)).toEqual([{ orderid: String(order.id), status: 2, page: 1, pagesize: 10 }])
    const shown = opened.text()
    expect(shown).toContain('原航程')
    expect(shown).toContain('新航程')
    expect(shown).toContain('中国国航CA1310')
    expect(shown).toContain('宝安国际机场T3')
    expect(shown).toContain('姓名：张伟')
    expect(shown).toContain('申请原因：我要改变行程计划、我要改航班')
    expect(shown).toContain('改签费：￥300')
    expect(shown).toContain('状态：改签成功')
  })

  it('reads a new flight arriving as a time alone on the departure day', async () => {
    // The arrival '14:30' has no date and is taken on the departure day, so 12:30 to 14:30 gives
    // 2h0m.
    const row = {
      orderno: 'G1',
      segmentinfos: [],
      changeSegmentinfos: [{ shareflightno: 'CA1', departtime: '2021-05-01 12:30', arrivetime: '14:30' }],
      changePassengers: [],
      status: 1,
    }
    const backend = createTestBackend().on(CHANGES, { body: { errCode: 0, data: { list: [row], total: 1 } } })
    const opened = await openPage('pages/my/flight/changelist', { orderid: 1 }, { signedIn: true, backend })
    expect(opened.text()).toContain('2h0m')
    expect(opened.text()).toContain('状态：改签待付款')
    expect(opened.text()).toContain('没有更多数据了')
    await opened.returnFrom('pages/my/flight/tuigai_xuan')
    // Coming back starts again at page 1 and replaces the rows: one status line remains, where
    // appending would leave two.
    expect(bodies(opened).map((b) => b.page)).toEqual([1, 1])
    expect(opened.text().match(/状态：/g)).toHaveLength(1)
  })
})
