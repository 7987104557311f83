/*
 * Checks the list of a flight order's changes: how a change is written out, and how paging behaves
 * through scrolling, pull-down, return and failure. One test reads the sandbox's own data; the
 * others about content and paging supply built answers in which a single detail varies. Paging is
 * judged from two sides, the pages requested and the order numbers on screen, since an answer may
 * arrive and still have to be ignored.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage } from '@harness/index'
import type { Answer } from '@harness/backend'
import { PAGE_FAILURES, REFUSED_PAGE, pagedHandler } from '@/components/flightOrder/pagedAnswer.fixture'
import { afterSaleList, blocks, footer, orderNos, showAgain, type Body } from '@harness/afterSaleList'

const LIST = 'pages/enterprise/order/flight/changelist'
const PATH = 'flightapi/order/getchangeorderlist'

/**
 * Binds the shared after-sale helpers to this page and its backend path, so bodies reports just
 * the requests for this list.
 */
const { bodies, openList: listOf } = afterSaleList(LIST, PATH)
const EMPTY_PICTURE = 'img[src="/static/img/zanwu.png"]'

/**
 * The two flight numbers differ on purpose: whichever is shown tells which field was used. 07:35
 * to 10:45 makes the 3小时10分 expected for this flight.
 */
const segment = (fields: Record<string, unknown> = {}) => ({
  aircompanycode: 'CA',
  aircompanyname: '中国国航',
  flightno: 'CA4113',
  shareflightno: 'CA4115',
  departtime: '2027-01-05T07:35:00',
  arrivetime: '2027-01-05T10:45:00',
  startairportname: '首都国际机场',
  startterimal: 'T3',
  arriveairportname: '双流国际机场',
  arriveterimal: 'T2',
  ...fields,
})

/**
 * The new segment has its own flight number, XX0000, but keeps the shared CA4115 from segment().
 * Its flight runs past midnight, hence addDay 1. The passenger's type 2 and document type 2 are
 * the codes shown as 儿童 and 护照.
 */
const change = (orderno: string, fields: Record<string, unknown> = {}) => ({
  id: 1,
  orderno,
  segmentinfos: [segment()],
  changeSegmentinfos: [
    segment({
      flightno: 'XX0000',
      departtime: '2027-01-06T21:50:00',
      arrivetime: '2027-01-07T00:55:00',
      addDay: 1,
    }),
  ],
  passengers: [{ name: '张伟', passengertype: 2, idtype: 2, idnumber: 'E12345678' }],
  createtime: '2026-12-25 09:00:00',
  changereason: '行程变更',
  orderdesc: '会议推迟一天',
  totalpayfee: 200,
  orderstatus: 3,
  orderstatusmsg: '改签成功',
  ...fields,
})

/**
 * total counts pages, not orders: a page may hold two orders while total is 1.
 */
const okPage = (list: unknown[], total: number) => ({
  body: { errCode: 0, errMsg: '', data: { list, total } },
})

/** `total` pages of two each; `override` may replace a page's answer, by how often it was asked. */
const pagedChanges = (total: number, override?: (page: number, times: number) => Answer | undefined) =>
  pagedHandler<Body>(
    ({ page }) => okPage([change(`C${page}a`), change(`C${page}b`)], total).body,
    override && ((body, times) => override(body.page, times)),
  )

const openList = (handler?: Answer) => listOf(300020, handler)

describe('flight change order list', () => {
  it('lists the changes of the opened order from the sandbox: old and new flights, passengers, fee, state', async () => {
    const backend = createTestBackend()
    // Picks an order in the changed state, so that the sandbox has a change to list for it.
    const order = backend.sandbox.state.orders.ofUser(10001, 2).find((o) => o.state === 'changed')!
    const opened = await openPage(
      LIST,
      { orderid: order.id, torderno: order.orderno },
      { signedIn: true, backend },
    )
    // The order id is sent as text, and torderno from the page's query is not sent at all.
    expect(bodies(opened)).toEqual([{ orderid: String(order.id), status: 2, page: 1, pagesize: 10 }])
    const [block] = blocks(opened)
    expect(block).toContain('改签单号:C2026122500411')
    // The dates are matched by shape only, while times, airports and durations are fixed.
    expect(block).toMatch(/原航程CA中国国航CA4113\|\d{4}年\d{2}月\d{2}日07:35首都国际机场T33小时10分/)
    expect(block).toMatch(/新航程CA中国国航CA4115\|\d{4}年\d{2}月\d{2}日21:50\+1首都国际机场T33小时5分/)
    expect(block).toContain('姓名：张伟成人身份证：110101198503071234')
    expect(block).toContain('改签原因：行程变更')
    expect(block).toContain('改签说明：会议推迟一天')
    expect(block).toContain('改签费：￥200.00')
    expect(block).toContain('状态：改签成功')
    expect(footer(opened)).toBe('没有更多数据了')
  })

  it('shows the new flights by their shared flight number and the passenger type and document names', async () => {
    const { opened } = await openList(okPage([change('C1')], 1))
    const [block] = blocks(opened)
    expect(block).toContain('新航程CA中国国航CA4115|2027年01月06日21:50+1')
    // The segment's own number must not appear anywhere in the block when a shared one exists for
    // the new flight.
    expect(block).not.toContain('XX0000')
    expect(block).toContain('原航程CA中国国航CA4113|2027年01月05日07:35首都国际机场T3')
    expect(block).toContain('姓名：张伟儿童护照：E12345678')
    // The block's text comes without whitespace, so the expected text has its spaces removed as
    // well.
    expect(block).toContain('申请时间：2026-12-25 09:00:00'.replace(/\s+/g, ''))
  })

  // A time alone is taken on the departure's day: 08:00 to 10:30 is 150 minutes, shown as 2小时30分.
  // With 61 minutes the remainder is 1分. When the arrival is empty or unreadable no duration is
  // written, so the arrival airport follows the departure terminal directly.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'an arrival given as a time alone',
      { departtime: '2027-01-05 08:00', arrivetime: '10:30' },
      '08:00首都国际机场T32小时30分10:30',
    ],
    ['61 minutes', { departtime: '2027-01-05T08:00:00', arrivetime: '2027-01-05T09:01:00' }, '1小时1分'],
    ['no arrival', { arrivetime: '' }, '07:35首都国际机场T3双流'],
    ['an unreadable arrival', { arrivetime: 'soon' }, '07:35首都国际机场T3双流'],
  ])('a flight with %s reads its duration in 小时 and 分', async (_, fields, shown) => {
    const { opened } = await openList(
      okPage([change('C1', { segmentinfos: [segment(fields)], changeSegmentinfos: [] })], 1),
    )
    expect(blocks(opened)[0]).toContain(shown)
  })

  it.each([
    ['no addDay', {}],
    ['addDay 0', { addDay: 0 }],
  ])('a segment with %s shows no "+" mark', async (_, fields) => {
    // The new flights are left out because the default one has addDay 1 and would put a "+" into
    // the block.
    const { opened } = await openList(
      okPage([change('C1', { segmentinfos: [segment(fields)], changeSegmentinfos: [] })], 1),
    )
    expect(blocks(opened)[0]).not.toContain('+')
  })

  it('an order without changes shows the empty-list picture and the footer at its end', async () => {
    const { opened } = await openList(okPage([], 0))
    expect(opened.el.querySelector(EMPTY_PICTURE)).not.toBeNull()
    expect(footer(opened)).not.toMatch(/上拉显示更多|正在加载/)
    // Total 0 ends the paging at once, so reaching the bottom must not ask for a page 2.
    await opened.scrollToEnd()
    expect(bodies(opened).map((b) => b.page)).toEqual([1])
  })

  it('shows no empty-list picture or text while the first page is on its way', async () => {
    // The promise's executor runs immediately, so release already holds the resolver when the
    // handler starts waiting.
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    const { opened } = await openList(async () => {
      await held
      return Response.json(okPage([], 0).body)
    })
    // The page is open but its answer is still held, so an empty list here means "not known yet"
    // and must not look like "no changes".
    expect(opened.el.querySelector(EMPTY_PICTURE)).toBeNull()
    release()
    await opened.settle()
    expect(opened.el.querySelector(EMPTY_PICTURE)).not.toBeNull()
    expect(opened.sees('您访问的数据不存在')).toBe(false)
  })

  it('with total 1 the first load ends the paging; reaching the bottom asks nothing', async () => {
    const { opened } = await openList(pagedChanges(1))
    await opened.scrollToEnd()
    expect(bodies(opened).map((b) => b.page)).toEqual([1])
    expect(footer(opened)).toBe('没有更多数据了')
  })

  it('a pull-down after paging shows page 1 alone again, and stops its spinner after 1500 ms', async () => {
    const { opened } = await openList(pagedChanges(3))
    await opened.scrollToEnd()
    // Two pages of two orders each; without paging further first, the reset to page 1 would prove
    // nothing.
    expect(orderNos(opened)).toHaveLength(4)
    await opened.pullDown()
    expect(orderNos(opened)).toEqual(['C1a', 'C1b'])
    await vi.advanceTimersByTimeAsync(1500)
    expect(opened.entry.refreshing).toBe(false)
  })

  it('coming back to the page loads the next page', async () => {
    const { opened } = await openList(pagedChanges(3))
    await showAgain(opened)
    // Showing the page again continues the paging: page 2 is appended and page 1 is not reloaded.
    expect(orderNos(opened)).toEqual(['C1a', 'C1b', 'C2a', 'C2b'])
  })

  it.each(PAGE_FAILURES)(
    'after %s on page 2 the orders stay and the next scroll asks page 2 again',
    async (_, failure, toasts) => {
      // Just the first request for page 2 fails. The page number must not move on, so the next
      // scroll asks for 2 again and gets its orders, which gives the sequence 1, 2, 2.
      const { opened } = await openList(
        pagedChanges(3, (p, times) => (p === 2 && times === 1 ? failure : undefined)),
      )
      await opened.scrollToEnd()
      expect(orderNos(opened)).toHaveLength(2)
      // The foot offers the page again; scrolling asks for it too.
      expect(opened.sees('加载失败，点击重新加载')).toBe(true)
      expect(opened.ui.toastTexts()).toEqual(toasts)
      await opened.scrollToEnd()
      expect(bodies(opened).map((b) => b.page)).toEqual([1, 2, 2])
      expect(orderNos(opened)).toHaveLength(4)
    },
  )

  it('a refused page ends the paging without a message and keeps the orders shown', async () => {
    // In contrast to a failure, a refusal closes the paging: the footer says there is no more
    // data, although total promised three pages.
    const { opened } = await openList(pagedChanges(3, (p) => (p === 2 ? REFUSED_PAGE : undefined)))
    await opened.scrollToEnd()
    expect([orderNos(opened).length, footer(opened)]).toEqual([2, '没有更多数据了'])
    expect(opened.ui.toasts).toEqual([])
  })

  it('drops the answer of a load that a pull-down replaced', async () => {
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    // Tells the two requests apart: the first waits for release, and any later one is answered
    // immediately.
    let calls = 0
    const { opened } = await openList(async () => {
      calls += 1
      if (calls === 1) {
        await held
        return Response.json(okPage([change('stale')], 1).body)
      }
      return Response.json(okPage([change('fresh')], 1).body)
    })
    // The pull-down starts the second load while the first is still held. Releasing the first
    // afterwards makes the older answer arrive last, where it would overwrite "fresh" if the page
    // did not drop it.
    await opened.pullDown()
    release()
    await opened.settle()
    expect(orderNos(opened)).toEqual(['fresh'])
  })

  it("another user's order lists nothing", async () => {
    const backend = createTestBackend()
    // A real order from the sandbox, but owned by user 10002, so the empty result comes from
    // ownership and not from an unknown id.
    const theirs = backend.sandbox.state.orders.ofUser(10002, 2)[0]
    const opened = await openPage(LIST, { orderid: theirs.id }, { signedIn: true, backend })
    expect(orderNos(opened)).toEqual([])
    // To the user this looks the same as an order without changes.
    expect(opened.el.querySelector(EMPTY_PICTURE)).not.toBeNull()
  })
})
