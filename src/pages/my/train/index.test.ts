/*
 * Tests the train order list: paging, status tabs, the empty state and cancelling an order.
 * openList opens the page signed in, with whatever backend a test prepared; paged answers by the
 * page number in the request, and bodies shows what was asked for. Order numbers carry their page,
 * so a test can tell from the cards which pages are loaded.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { TRAIN_ORDER_TABS } from '@/components/trainOrder/useTrainOrderList'

const LIST = 'pages/my/train/index'
const PATH = 'trainapi/b2b/trainorder/orderlist'
const CANCEL = 'trainapi/b2b/trainorder/cancelorder'

/**
 * An empty orderstatus means no filter, and userid is null in the list request even though the
 * user is signed in.
 */
type Body = { data: { userid: null; page: number; pagesize: number; orderstatus: '' | number } }
const bodies = (opened: OpenedPage) => opened.backend.requestsTo(PATH).map((r) => (r.json() as Body).data)
const row = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  ordernumber: `T${id}`,
  orderstatus: 1,
  orderstatusmsg: '待支付',
  ordertype: 1,
  fromstation: '北京南',
  tostation: '上海虹桥',
  trainno: 'G1',
  departtime: '2027-01-05',
  orderprice: 553.5,
  ...fields,
})
/** `pages` pages of ten orders each, numbered by page. */
const paged = (pages: number) => (request: { json(): unknown }) => {
  const { page } = (request.json() as Body).data
  // The id tells the page and the position: page 3 yields 300 to 309, shown as T300 to T309.
  const rows = Array.from({ length: 10 }, (_, i) => row(page * 100 + i))
  return Response.json({ errCode: 0, data: { totalpage: pages, trainorderlist: rows } })
}

async function openList(backend = createTestBackend()) {
  const opened = await openPage(LIST, {}, { signedIn: true, backend, fakeTimers: true })
  return opened
}
const cards = (opened: OpenedPage) => [...opened.el.querySelectorAll('.train-card')]
const ordernumbers = (opened: OpenedPage) =>
  cards(opened).map((card) => card.querySelector('.train-card__no')?.textContent?.replace('订单号：', ''))
/**
 * The label is taken from the page's own tab table, so the tests depend on the order of the tabs
 * and not on their wording.
 */
const tab = (opened: OpenedPage, index: number) =>
  opened.tap({ text: TRAIN_ORDER_TABS[index].name, role: 'tab' })

describe('consumer train order list', () => {
  it('asks for the first page of all orders and opens one beside itself', async () => {
    const opened = await openList(createTestBackend().on(PATH, paged(2)))
    expect(bodies(opened)).toEqual([{ userid: null, page: 1, pagesize: 10, orderstatus: '' }])
    expect(cards(opened)).toHaveLength(10)
    expect(opened.text()).toContain('上拉显示更多')
    expect(opened.text()).toContain('01-05')
    // The row's departure has a date but no time of day, and the card then shows midnight.
    expect(opened.text()).toContain('00:00')
    await opened.tap({ text: '查看', nth: 0 })
    // The address is relative and resolves beside the list, giving pages/my/train/orderdetails.
    // Order 100 is the first row of page 1.
    expect(opened.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: 'orderdetails?orderid=100' })
    expect(opened.route()).toBe('pages/my/train/orderdetails')
  })

  // The end is decided by totalpage. A full page of ten does not by itself mean that there is
  // another one.
  it('stops at the last page: ten orders of one page load nothing more', async () => {
    const opened = await openList(createTestBackend().on(PATH, paged(1)))
    expect(opened.text()).toContain('没有更多数据了')
    await opened.scrollToEnd()
    expect(bodies(opened)).toHaveLength(1)
  })

  // The tab's position is not its status: positions 2 and 3 send 3 and 4. Going back to the first
  // tab sends the empty filter again.
  it.each([
    [1, 1],
    [2, 3],
    [3, 4],
  ])('tab %s sends status %s, and 全部 an empty filter', async (index, status) => {
    const opened = await openList(createTestBackend().on(PATH, paged(1)))
    await tab(opened, index)
    expect(opened.el.querySelector('[aria-selected="true"]')?.textContent).toBe(TRAIN_ORDER_TABS[index].name)
    await tab(opened, 0)
    expect(bodies(opened).map((b) => b.orderstatus)).toEqual(['', status, ''])
  })

  it('shows the empty picture without orders', async () => {
    const backend = createTestBackend().on(PATH, {
      body: { errCode: 0, data: { totalpage: 0, trainorderlist: [] } },
    })
    const opened = await openList(backend)
    expect(cards(opened)).toHaveLength(0)
    expect(opened.text()).toContain('您访问的数据不存在')
  })

  it('cancels after the question and shows the first page again', async () => {
    const backend = createTestBackend()
      .on(PATH, paged(3))
      .on(CANCEL, { body: { errCode: 0, data: null } })
    const opened = await openList(backend)
    // Each scroll loads one more page. After two of them 30 cards are shown, and index 20 is the
    // first order of page 3.
    await opened.scrollToEnd()
    await opened.scrollToEnd()
    expect(bodies(opened).at(-1)?.page).toBe(3)
    expect(ordernumbers(opened)[20]).toBe('T300')
    // Each generated order is awaiting payment and has a cancel button, so the button's index
    // equals the card's index.
    const cancelT300 = () => opened.tap({ text: '取消订单', nth: 20 })
    // The prepared "no" serves one question. The second tap gets through without a new answer
    // being set.
    opened.ui.answerModal(false)
    await cancelT300()
    expect(opened.dialogs().at(-1)).toMatchObject({ content: '你确定要取消该订单吗' })
    expect(opened.backend.requestsTo(CANCEL)).toHaveLength(0)
    await cancelT300()
    // The cancel request names the order by its number, not its id, and sends userid 1 where the
    // list sends null.
    expect(opened.backend.requestsTo(CANCEL)[0].json()).toEqual({ data: { userid: 1, orderNo: 'T300' } })
    expect(opened.ui.toastTexts()).toContain('取消成功')
    // Page 1 replaces the three loaded pages. Had it been appended, there would be more than ten
    // cards.
    expect(bodies(opened).at(-1)?.page).toBe(1)
    expect(ordernumbers(opened).slice(0, 2)).toEqual(['T100', 'T101'])
    expect(cards(opened)).toHaveLength(10)
  })

  it("lists only the user's own orders from the sandbox", async () => {
    const opened = await openList()
    const mine = opened.backend.sandbox.state.orders.ofUser(10001, 4)
    // Needed because every() is true for an empty list, so the check below would pass with no
    // cards at all.
    expect(cards(opened).length).toBeGreaterThan(0)
    expect(ordernumbers(opened).every((no) => mine.some((o) => o.orderno === no))).toBe(true)
  })
})
