/*
 * Exercises the consumer hotel order list: its status tabs, paging, cancelling, pull-down and
 * failure views. A helper opens the list, with a canned answer if one is given and otherwise the
 * sandbox's own orders, and waits until the first request has gone out. Tests then compare the
 * recorded request bodies with the cards on the page. A canned answer is the same for every tab
 * and page unless it is a function that reads the request.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import type { Answer } from '@harness/backend'
import { waitUntil } from '@harness/payment'

const LIST = 'pages/my/hotel/order/list/list'
const PATH = 'hotelapi/hotel/getorderlist'
const CANCEL = 'hotelapi/hotel/cancelorder'

/**
 * An empty orderstatus asks for all orders; a number narrows the list to one state.
 */
type Body = { data: { userId: number; orderstatus: '' | number; page: number; pageSize: number } }
const bodies = (opened: OpenedPage) => opened.backend.requestsTo(PATH).map((r) => (r.json() as Body).data)
const tab = (opened: OpenedPage, name: string) => opened.tap({ text: name, role: 'tab' })
const statuses = (opened: OpenedPage) =>
  cards(opened).map((card) => card.querySelector('.hotel-card__status')?.textContent?.trim())
const cards = (opened: OpenedPage) => [...opened.el.querySelectorAll<HTMLElement>('.hotel-card')]
const empty = (opened: OpenedPage) => opened.el.querySelector('.hotel-orders__empty')
const row = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  orderno: `H${id}`,
  orderstatus: 1,
  orderstatusmsg: '待支付',
  checkindate: '2027-01-05',
  checkoutdate: '2027-01-06',
  contactname: '张伟',
  hotelimage: '',
  hotelname: '北京国贸酒店',
  orderdays: 1,
  orderprice: 530,
  payprice: 530,
  ...fields,
})
/**
 * totalCount follows the rows handed in, while totalPage is chosen freely, since it decides
 * whether the list asks for more.
 */
const okPage = (orders: unknown[], totalPage: number) => ({
  body: { errcode: 0, message: '', data: { orders, totalPage, totalCount: orders.length } },
})

async function openList(answer?: Answer, fakeTimers = false) {
  const backend = createTestBackend()
  if (answer) backend.on(PATH, answer)
  const opened = await openPage(LIST, {}, { backend, signedIn: true, fakeTimers })
  await waitUntil(() => bodies(opened).length > 0, opened.settle)
  return opened
}

describe('consumer hotel order list', () => {
  it('loads page 1 of all orders for the signed-in user from the sandbox', async () => {
    const opened = await openList()
    expect(bodies(opened)[0]).toEqual({ userId: 10001, orderstatus: '', page: 1, pageSize: 10 })
    expect(cards(opened).length).toBeGreaterThan(0)
    expect(opened.text()).toContain('已入住')
  })

  it('offers pay and cancel on an unpaid row only, and opens pay and details with the order id', async () => {
    const opened = await openList(okPage([row(7), row(8, { orderstatus: 3, orderstatusmsg: '已安排' })], 1))
    const [first, second] = cards(opened)
    expect(first.textContent).toContain('立即支付')
    expect(second.textContent).not.toContain('立即支付')
    await opened.tap({ text: '立即支付', role: 'button' })
    expect(opened.navigations.at(-1)?.url).toBe('/pages/hotel/pay?orderId=7')
    expect(opened.route()).toBe('pages/hotel/pay')
    await opened.back()
    // nth 1 is the second card, so the details link must carry id 8.
    await opened.tap({ role: 'link', within: '.hotel-card__hotel', nth: 1 })
    expect(opened.navigations.at(-1)?.url).toBe('/pages/my/hotel/order/details/details?id=8')
  })

  it('a tab asks its status from page 1; the active tab asks nothing', async () => {
    const opened = await openList(okPage([row(1)], 0))
    await tab(opened, '全部')
    // The count is still the one request from opening, since "全部" is already active.
    expect(bodies(opened)).toHaveLength(1)
    await tab(opened, '待入住')
    expect(bodies(opened).at(-1)).toMatchObject({ orderstatus: 3, page: 1 })
  })

  it('pages at the bottom and sends nothing past the last page', async () => {
    const opened = await openList((req) => {
      const { page } = (req.json() as Body).data
      // Ids 10 and 20 keep the rows of the two pages apart.
      return Response.json(okPage([row(page * 10)], 2).body)
    })
    await opened.scrollToEnd()
    // Page 2 is the last one, so this second scroll must not send page 3.
    await opened.scrollToEnd()
    expect(bodies(opened).map((b) => b.page)).toEqual([1, 2])
    expect(cards(opened)).toHaveLength(2)
  })

  // Both failures show the empty block; just the answer without data also brings the network
  // toast. An answered but empty list, in the next case, shows no block at all.
  it.each([
    ['a refusal', { body: { errcode: 1, message: '查询失败' } } as Answer, false],
    ['an answer without data', { body: { errcode: 0 } } as Answer, true],
  ])('after %s on page 1 shows the empty block', async (_, answer, network) => {
    const opened = await openList(answer)
    expect(empty(opened)?.textContent).toContain('您访问的数据不存在')
    expect(opened.ui.toastTexts().includes('网络异常')).toBe(network)
  })

  it('an empty first page is simply empty', async () => {
    const opened = await openList(okPage([], 0))
    expect(empty(opened)).toBeNull()
    expect(opened.text()).not.toContain('您访问的数据不存在')
  })

  it('cancelling on "待支付" removes the row; on "全部" it stays as "已取消"', async () => {
    const backend = createTestBackend()
      .on(PATH, okPage([row(1), row(2)], 1))
      .on(CANCEL, { body: { errcode: 0, data: { cancelStatus: 1 } } })
    const opened = await openPage(LIST, {}, { backend, signedIn: true })
    await waitUntil(() => cards(opened).length === 2, opened.settle)
    await opened.tap({ text: '取消订单', nth: 0 })
    expect(opened.ui.modals[0]).toMatchObject({ title: '取消提示', content: '您确定取消该订单吗？' })
    // The order id goes out as a string although the row holds a number, and the reason is null.
    expect(backend.requestsTo(CANCEL)[0].json()).toEqual({ data: { orderId: '1', cancelReason: null } })
    expect(statuses(opened)).toEqual(['已取消', '待支付'])
    expect(cards(opened)[0].textContent).not.toContain('取消订单')
    // The canned answer ignores the status, so the tab brings both rows back as unpaid. Cancelling
    // one here removes it, because a cancelled order no longer belongs under "待支付".
    await tab(opened, '待支付')
    await opened.tap({ text: '取消订单', nth: 0 })
    expect(cards(opened)).toHaveLength(1)
  })

  it('a refused cancel shows failMsg and keeps the row', async () => {
    // The envelope reports success with errcode 0; the refusal sits in cancelStatus 0, so the page
    // has to look inside data.
    const backend = createTestBackend()
      .on(PATH, okPage([row(1)], 1))
      .on(CANCEL, { body: { errcode: 0, data: { cancelStatus: 0, failMsg: '已过取消时限' } } })
    const opened = await openPage(LIST, {}, { backend, signedIn: true })
    await waitUntil(() => cards(opened).length === 1, opened.settle)
    await opened.tap({ text: '取消订单', role: 'button' })
    expect(opened.ui.toastTexts()).toContain('已过取消时限')
    expect(statuses(opened)).toEqual(['待支付'])
    expect(cards(opened)[0].textContent).toContain('取消订单')
  })

  it('a pull-down returns to "全部" page 1 and stops its spinner after 1500 ms', async () => {
    const opened = await openList(okPage([row(1)], 0), true)
    // Starts from another tab, so that the return to "全部" can be seen.
    await tab(opened, '退款/售后')
    expect(bodies(opened).at(-1)).toMatchObject({ orderstatus: 5 })
    await opened.pullDown()
    expect(opened.entry.refreshing).toBe(true)
    // 1499 ms and then 1 ms pin the spinner's end to exactly 1500; without fake timers this
    // boundary could not be hit reliably.
    await vi.advanceTimersByTimeAsync(1499)
    expect(opened.entry.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(opened.entry.refreshing).toBe(false)
    expect(bodies(opened).at(-1)).toMatchObject({ orderstatus: '', page: 1 })
    expect(opened.el.querySelector('[aria-selected="true"]')?.textContent).toBe('全部')
  })
})
