/*
 * Opens the consumer refund list on a test backend and checks what it requests and what it shows,
 * from a seeded order down to an empty or bodiless answer. The opening helper can install a canned
 * answer for the refund endpoint, and tests read the sent request bodies back from the opened
 * page. The last table also runs the change list, because both lists are expected to share one
 * empty state.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import type { Answer } from '@harness/backend'
import { pagedHandler } from '@/components/flightOrder/pagedAnswer.fixture'

const REFUNDS = 'flightapi/order/getrefundorderlist'

type Body = { orderid: string; status: number; page: number; pagesize: number }

/**
 * The handler has to be on the backend before openPage runs, since the page sends its first
 * request while opening.
 */
async function open(route: string, orderid: unknown, handler?: Answer) {
  const backend = createTestBackend()
  if (handler) backend.on(REFUNDS, handler)
  const opened = await openPage(route, { orderid }, { signedIn: true, backend })
  return opened
}
const bodies = (opened: OpenedPage) => opened.backend.requestsTo(REFUNDS).map((r) => r.json() as Body)

/**
 * One refund row chosen to hit display edge cases: 07:40 to 08:41 is 61 minutes and so prints
 * 1h1m, addDay 1 prints "+1", and passengertype 9 is a type the page has no label for. `fields` is
 * spread last, so it replaces whole top-level keys and does not merge into the nested arrays.
 */
const refundRow = (fields: Record<string, unknown> = {}) => ({
  orderno: 'R1',
  segmentinfos: [
    {
      aircompanycode: 'CZ',
      aircompanyname: '南方航空',
      flightnumber: 'CZ3152',
      departtime: '2027-01-05T07:40:00',
      arrivetime: '2027-01-05T08:41:00',
      addDay: 1,
      startairportname: '首都国际机场',
      startterimal: 'T3',
      arriveairportname: '宝安国际机场',
      arriveterimal: 'T3',
    },
  ],
  refundPassengers: [
    { passengername: '张伟', passengertype: 9, idtype: 1, idnumber: '1101', refundmoney: 1350 },
  ],
  applytime: '2027-01-01T10:00:00',
  refundreason: '行程取消',
  status: 2,
  ...fields,
})

describe('consumer refund order list', () => {
  it('lists the refunds of a seeded order with each passenger’s fare', async () => {
    const backend = createTestBackend()
    const order = backend.sandbox.state.orders.ofUser(10001, 2).find((o) => o.title === '北京 - 深圳 CZ3152')!
    const opened = await openPage(
      'pages/my/flight/refundlist',
      { orderid: order.id },
      { signedIn: true, backend },
    )
    expect(bodies(opened)).toEqual([{ orderid: String(order.id), status: 1, page: 1, pagesize: 10 }])
    const shown = opened.text()
    expect(shown).toContain('退票单号:')
    expect(shown).toContain('南方航空CZ3152')
    expect(shown).toContain('3h35m')
    expect(shown).toContain('姓名：张小雨')
    expect(shown).toContain('票价(含税)￥710')
    // The seeded fare splits into what is paid back and the fee: 710 = 610 + 100.
    expect(shown).toContain('退款：￥610')
    expect(shown).toContain('手续费：￥100')
    expect(shown).toContain('状态：退票成功')
    expect(shown).not.toContain('您访问的数据不存在')
  })

  it('shows ￥0 for missing amounts, 1h1m, "+1" and no text for an unknown passenger type', async () => {
    const opened = await open('pages/my/flight/refundlist', 1, {
      body: { errCode: 0, data: { list: [refundRow()], totalpage: 1 } },
    })
    const shown = opened.text()
    expect(shown).toContain('退款：￥0')
    expect(shown).toContain('手续费：￥0')
    expect(shown).toContain('1h1m')
    expect(opened.el.querySelector('.segment__add')?.textContent).toBe('+1')
    expect(opened.el.querySelector('.passenger__tag')).toBeNull()
    expect(shown).toContain('状态：退票失败')
  })

  it('pages by totalpage 3 and then stops', async () => {
    const opened = await open(
      'pages/my/flight/refundlist',
      1,
      pagedHandler<Body>((b) => ({
        errCode: 0,
        data: { list: [refundRow({ orderno: `R${b.page}` })], totalpage: 3 },
      })),
    )
    expect(opened.text()).toContain('上拉显示更多')
    // Page 1 came with opening, so the first two scrolls fetch pages 2 and 3, and the third must
    // send nothing because totalpage has been reached.
    for (let i = 0; i < 3; i++) await opened.scrollToEnd()
    expect(bodies(opened).map((b) => b.page)).toEqual([1, 2, 3])
    expect(opened.text().match(/退票单号:/g)).toHaveLength(3)
    expect(opened.text()).toContain('没有更多数据了')
  })

  it('shows the empty state for an empty first page, and "网络异常" for an answer without a body', async () => {
    const empty = await open('pages/my/flight/refundlist', 1, {
      body: { errCode: 0, data: { list: [], totalpage: 0 } },
    })
    expect(empty.text()).toContain('您访问的数据不存在')
    await empty.scrollToEnd()
    expect(bodies(empty)).toHaveLength(1)
    const lost = await open('pages/my/flight/refundlist', 1, { text: '' })
    expect(lost.ui.toastTexts()).toContain('网络异常')
  })

  it.each([
    ['refundlist', REFUNDS],
    ['changelist', 'flightapi/order/getchangeorderlist'],
  ])(
    'the %s shows the no-data picture and text while its first page loads and once it came empty',
    async (page, path) => {
      // The Promise executor runs at once, so `release` holds the real resolver before the handler
      // can await `held`. Holding the answer back keeps the page in its loading state while the
      // first check runs.
      let release = () => {}
      const held = new Promise<void>((r) => (release = r))
      const backend = createTestBackend().on(path, async () => {
        await held
        return Response.json({ errCode: 0, data: { list: [], totalpage: 0, total: 0 } })
      })
      const opened = await openPage(`pages/my/flight/${page}`, { orderid: 1 }, { signedIn: true, backend })
      const empty = () => [
        opened.sees('您访问的数据不存在'),
        !!opened.el.querySelector('img[src="/static/img/zanwu.png"]'),
      ]
      expect(empty()).toEqual([true, true])
      release()
      await opened.settle()
      expect(empty()).toEqual([true, true])
    },
  )
})
