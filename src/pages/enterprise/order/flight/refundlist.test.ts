/*
 * Opens the list of refund orders for one flight order and checks its entries, its paging and its
 * behaviour when a page fails. Most tests feed it built answers: refund makes an entry, okPage
 * wraps entries as a page, and pagedRefunds serves numbered pages in which single answers can be
 * replaced. Two tests use the sandbox's own orders instead. Paging is judged by the page numbers
 * in the recorded requests together with the order numbers on screen, since either alone could
 * hide a repeated or skipped page.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage } from '@harness/index'
import type { Answer } from '@harness/backend'
import { PAGE_FAILURES, REFUSED_PAGE, pagedHandler } from '@/components/flightOrder/pagedAnswer.fixture'
import { afterSaleList, blocks, footer, orderNos, showAgain, type Body } from '@harness/afterSaleList'

const LIST = 'pages/enterprise/order/flight/refundlist'
const PATH = 'flightapi/order/getrefundorderlist'

/**
 * Binds the shared after-sale helpers to this route and path; openList below puts the handler
 * first because most tests vary only that.
 */
const { bodies, openList: listOf } = afterSaleList(LIST, PATH)
const EMPTY_TEXT = '您访问的数据不存在'

const segment = (fields: Record<string, unknown> = {}) => ({
  aircompanycode: 'CZ',
  aircompanyname: '南方航空',
  flightno: 'CZ3403',
  departtime: '2027-01-05T14:20:00',
  arrivetime: '2027-01-05T16:45:00',
  addDay: 0,
  startairportname: '白云国际机场',
  startterimal: 'T2',
  arriveairportname: '双流国际机场',
  arriveterimal: 'T2',
  ...fields,
})

/**
 * Amounts are in yuan. The order number is the one value callers must choose, and the paging tests
 * tell entries apart by it.
 */
const refund = (orderno: string, fields: Record<string, unknown> = {}) => ({
  orderno,
  segmentinfos: [segment()],
  refundPassengers: [{ passengername: '张伟', passengertype: 1, idtype: 1, idnumber: '110101198503071234' }],
  applytime: '2026-12-20 10:05:00',
  refundreason: '行程取消',
  refundmoney: 635,
  poundagefee: 115,
  status: 1,
  ...fields,
})

/**
 * totalpage tells the list when to stop, so it has to fit the number of pages a test means to
 * serve.
 */
const okPage = (list: unknown[], totalpage: number) => ({
  body: { errCode: 0, errMsg: '', data: { list, totalpage } },
})

/** `totalpage` pages of two each; `override` may replace a page's answer, by how often it was asked. */
const pagedRefunds = (totalpage: number, override?: (page: number, times: number) => Answer | undefined) =>
  pagedHandler<Body>(
    ({ page }) => okPage([refund(`R${page}a`), refund(`R${page}b`)], totalpage).body,
    override && ((body, times) => override(body.page, times)),
  )

const openList = (handler?: Answer, orderid: unknown = 300005) => listOf(orderid, handler)

describe('flight refund order list', () => {
  it('lists the refunds of the opened order from the sandbox with flights, passengers, amounts and state', async () => {
    const backend = createTestBackend()
    // Picks the order by its title; if the sandbox no longer held it, reading order.id below would
    // throw.
    const order = backend.sandbox.state.orders.ofUser(10001, 2).find((o) => o.title === '广州 - 成都 CZ3403')!
    const opened = await openPage(
      LIST,
      { orderid: order.id, torderno: order.orderno },
      { signedIn: true, backend },
    )
    // Only the order id comes from the query; the torderno it was opened with is not sent.
    expect(bodies(opened)).toEqual([{ orderid: String(order.id), status: 1, page: 1, pagesize: 10 }])
    const [block] = blocks(opened)
    expect(block).toContain('退票单号:R2026121800301')
    expect(block).toContain('南方航空CZ3403|')
    expect(block).toContain('姓名：张伟成人')
    expect(block).toContain('身份证：110101198503071234')
    expect(block).toContain('申请类型：退票')
    expect(block).toContain('申请原因：行程取消')
    expect(block).toContain('退款：￥635.00')
    expect(block).toContain('手续费：￥115.00')
    expect(block).toContain('状态：退票成功')
    expect(opened.text()).not.toContain(EMPTY_TEXT)
  })

  // The fee decides both amounts. Above 0, each is shown with two decimals, and a missing refund
  // counts as 0.00. With a fee of 0 or none, even a known refund of 500 gives way to 以航司为准.
  // Amounts sent as text are converted, so '88.8' reads ￥88.80.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a fee above 0', { refundmoney: 635.5, poundagefee: 114.5 }, '￥635.50', '￥114.50'],
    ['a fee above 0 and no refund amount', { refundmoney: undefined, poundagefee: 20 }, '￥0.00', '￥20.00'],
    ['a fee of 0', { refundmoney: 500, poundagefee: 0 }, '以航司为准', '以航司为准'],
    ['no fee', { refundmoney: 500, poundagefee: undefined }, '以航司为准', '以航司为准'],
    ['a fee given as text', { refundmoney: '88.8', poundagefee: '11.2' }, '￥88.80', '￥11.20'],
  ])('a refund with %s shows refund %s and fee %s', async (_, amounts, refunded, fee) => {
    await openList(okPage([refund('R1', amounts)], 1)).then(({ opened }) => {
      const [block] = blocks(opened)
      expect(block).toContain(`退款：${refunded}`)
      expect(block).toContain(`手续费：${fee}`)
    })
  })

  it.each([
    [0, '退票处理中'],
    [1, '退票成功'],
    [2, '退票失败'],
  ])('state %i reads "%s"', async (status, name) => {
    const { opened } = await openList(okPage([refund('R1', { status })], 1))
    expect(blocks(opened)[0]).toContain(`状态：${name}`)
  })

  // The texts run together: T21h1m15:21 is terminal T2, then 1h1m, then the arrival at 15:21. From
  // 22:40 to 01:10 the next day is 150 minutes, so 2h30m, and addDay adds the +1 after the
  // departure time. Without an arrival time both duration and time are left out, and the airport
  // follows at once.
  it.each<[string, Record<string, unknown>, string]>([
    ['61 minutes', { arrivetime: '2027-01-05T15:21:00' }, '14:20白云国际机场T21h1m15:21'],
    [
      'a next-day arrival',
      { departtime: '2027-01-05T22:40:00', arrivetime: '2027-01-06T01:10:00', addDay: 1 },
      '22:40+1白云国际机场T22h30m01:10',
    ],
    ['a missing arrival', { arrivetime: null }, '14:20白云国际机场T2双流'],
  ])('a flight of %s reads its duration in h and m', async (_, fields, shown) => {
    const { opened } = await openList(okPage([refund('R1', { segmentinfos: [segment(fields)] })], 1))
    expect(blocks(opened)[0]).toContain(shown)
  })

  it('an order without refunds shows the no-order picture and text, also while the first page loads', async () => {
    let release = () => {}
    // Holds back the first answer so the page can be checked while it is still loading.
    const held = new Promise<void>((r) => (release = r))
    const { opened } = await openList(async () => {
      await held
      return Response.json(okPage([], 0).body)
    })
    expect(opened.text()).toContain(EMPTY_TEXT)
    expect(opened.el.querySelector('img[src$="/images/picture_No_orde.png"]')).not.toBeNull()
    release()
    await opened.settle()
    expect(opened.text()).toContain(EMPTY_TEXT)
  })

  it('fills three pages through the first show and two reaches of the bottom, then asks no more', async () => {
    const { opened } = await openList(pagedRefunds(3))
    await opened.scrollToEnd()
    await opened.scrollToEnd()
    // Three pages of two entries make six, and the foot changes once the last page is in.
    expect([orderNos(opened).length, footer(opened)]).toEqual([6, '没有更多数据了'])
    expect(opened.text()).toContain('没有更多数据了')
    await opened.scrollToEnd()
    await showAgain(opened)
    await opened.settle()
    // The extra scroll and the extra show have sent nothing: with the last page loaded, neither
    // asks again.
    expect(bodies(opened).map((b) => b.page)).toEqual([1, 2, 3])
  })

  it('a later show loads the page the list has reached; a single-page list is loaded afresh', async () => {
    const paged = await openList(pagedRefunds(3))
    await showAgain(paged.opened)
    // One page of three is loaded before the second show, so that show asks for page 2 and adds to
    // the list.
    expect(bodies(paged.opened).map((b) => b.page)).toEqual([1, 2])
    expect(orderNos(paged.opened)).toHaveLength(4)

    const single = await openList(pagedRefunds(1))
    await showAgain(single.opened)
    // With a single page there is no next one, so page 1 is asked again and replaces the entries;
    // adding them would show R1a and R1b twice.
    expect(bodies(single.opened).map((b) => b.page)).toEqual([1, 1])
    expect(orderNos(single.opened)).toEqual(['R1a', 'R1b'])
  })

  it.each(PAGE_FAILURES)(
    'after %s on page 2 the entries stay and the next scroll asks page 2 again',
    async (_, failure, toasts) => {
      const { opened } = await openList(
        pagedRefunds(3, (p, times) => (p === 2 && times === 1 ? failure : undefined)),
      )
      await opened.scrollToEnd()
      expect(orderNos(opened)).toHaveLength(2)
      // The foot offers the page again; scrolling asks for it too.
      expect(opened.sees('加载失败，点击重新加载')).toBe(true)
      expect(opened.ui.toastTexts()).toEqual(toasts)
      await opened.scrollToEnd()
      // The page number must not move on after a failure, or the next scroll would ask for page 3
      // and leave a gap.
      expect(bodies(opened).map((b) => b.page)).toEqual([1, 2, 2])
      expect(orderNos(opened)).toEqual(['R1a', 'R1b', 'R2a', 'R2b'])
    },
  )

  it('a refused page ends the paging without a message and keeps the entries', async () => {
    // A refusal is treated unlike the failures above: it counts as the end of the list, so there
    // is no toast and no second try.
    const { opened } = await openList(pagedRefunds(3, (p) => (p === 2 ? REFUSED_PAGE : undefined)))
    await opened.scrollToEnd()
    expect([orderNos(opened).length, footer(opened)]).toEqual([2, '没有更多数据了'])
    expect(opened.ui.toasts).toEqual([])
    await opened.scrollToEnd()
    expect(bodies(opened).map((b) => b.page)).toEqual([1, 2])
  })

  it('a pull-down starts again at page 1, drops the answer it replaced and stops its spinner after 1500 ms', async () => {
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    const { opened } = await openList(
      pagedRefunds(3, (p, times) =>
        p === 2 && times === 1
          ? async () => {
              await held
              return Response.json(okPage([refund('stale')], 3).body)
            }
          : undefined,
      ),
    )
    await opened.scrollToEnd()
    await opened.pullDown()
    // Released only after the pull has reloaded page 1, so the old answer arrives last and has to
    // be dropped.
    release()
    await opened.settle()
    expect(orderNos(opened)).toEqual(['R1a', 'R1b'])
    // The foot offers more again, since the list is back at page 1 of 3.
    expect(footer(opened)).toBe('上拉显示更多')
    await vi.advanceTimersByTimeAsync(1500)
    expect(opened.entry.refreshing).toBe(false)
  })

  it("another user's order lists nothing", async () => {
    const backend = createTestBackend()
    // A refunded order is chosen so that the empty list cannot be put down to an order that was
    // never refunded.
    const theirs = backend.sandbox.state.orders.ofUser(10002, 2).find((o) => o.state === 'refunded')!
    const opened = await openPage(LIST, { orderid: theirs.id }, { signedIn: true, backend })
    expect(orderNos(opened)).toEqual([])
    expect(opened.text()).toContain(EMPTY_TEXT)
  })

  it('shows backend texts as text', async () => {
    const { opened } = await openList(
      okPage([refund('R1', { refundreason: '<img src=x onerror=alert(1)>' })], 1),
    )
    // The expected text has no spaces because blocks strips them; the tag's characters must be
    // readable on screen.
    expect(blocks(opened)[0]).toContain('<imgsrc=xonerror=alert(1)>')
    // No image element may exist inside the entry, which shows the reason was not parsed as
    // markup.
    expect(opened.el.querySelector('.sub-order img')).toBeNull()
  })
})
