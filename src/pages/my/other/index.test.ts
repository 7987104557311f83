/*
 * Tests the list of other orders against the sandbox backend: paging, tabs, failures and the
 * buttons on each row. Helpers read the rendered rows as status labels with buttons, and taps are
 * aimed at a row by its label, so the tests depend on what is displayed and not on order ids. The
 * list requests recorded by the backend show which page and status were asked for. A row has to be
 * loaded before it can be tapped, which is why many tests scroll to the end first.
 */
import { createApp } from 'vue'
import { beforeAll, describe, expect, it } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { waitUntil } from '@harness/payment'
import { registerGlobalComponents } from '@/components'

const ROUTE = 'pages/my/other/index'
const LIST = 'storeapi/app/order/order/list'
type Body = { data: Record<string, unknown> }
/**
 * Unwraps the data object of each list request in sending order, so an index or slice here means
 * the nth request of the test.
 */
const bodies = (opened: OpenedPage) => opened.backend.requestsTo(LIST).map((r) => (r.json() as Body).data)

beforeAll(async () => {
  const app = createApp({})
  registerGlobalComponents(app)
  // checkLogin is registered as an async component. Running its loader once up front means the
  // import is done before a page is mounted; the optional call skips this step for a component
  // that has no loader.
  await (app.component('checkLogin') as { __asyncLoader?: () => Promise<unknown> }).__asyncLoader?.()
})

async function openList(backend = createTestBackend()) {
  const opened = await openPage(ROUTE, {}, { backend, signedIn: true })
  // Waiting for the request alone would be too early, as its answer may not be rendered yet; the
  // settle that follows covers that.
  await waitUntil(() => backend.requestsTo(LIST).length > 0, opened.settle)
  await opened.settle()
  return opened
}

const rowEls = (opened: OpenedPage) => [...opened.el.querySelectorAll<HTMLElement>('.other-orders__row')]
const statusOf = (row: Element) => row.querySelector('.other-orders__status')?.textContent?.trim() ?? ''
const buttonsOf = (row: Element) => [...row.querySelectorAll('button')].map((b) => b.textContent?.trim())
/** Each row as the user reads it: its status label and its buttons. */
const rows = (opened: OpenedPage) =>
  rowEls(opened).map((row) => ({ status: statusOf(row), buttons: buttonsOf(row) }))

/** A selector for the first row the user sees with this status label, to tap a button inside it. */
function rowLabelled(opened: OpenedPage, label: string): string {
  const row = rowEls(opened).find((r) => statusOf(r) === label)
  // Failing here with the labels on screen tells more than a later tap on a selector that matches
  // nothing.
  if (!row)
    throw new Error(
      `No row labelled ${label}; rows: ${rows(opened)
        .map((r) => r.status)
        .join(', ')}`,
    )
  // nth-child counts from 1 and over all siblings, so the index is taken among the parent's
  // children and raised by one: a row at index 2 gives nth-child(3). The selector names a
  // position, not an order. It still finds the row after a relabel, but points at another one once
  // an earlier row is removed.
  return `.other-orders__row:nth-child(${[...row.parentElement!.children].indexOf(row) + 1})`
}
const tapInRow = (opened: OpenedPage, label: string, button: string) =>
  opened.tap({ text: button, within: rowLabelled(opened, label) })
const tapTab = (opened: OpenedPage, tab: string) => opened.tap({ text: tab, within: '.other-orders__tabs' })

describe('other orders list: loading and tabs', () => {
  it('loads the first five orders of every status once the user is known, and pages to the end', async () => {
    const opened = await openList()
    expect(bodies(opened)[0]).toEqual({ page: 1, status: -1, pageSize: 5 })
    expect(rows(opened)).toHaveLength(5)
    await opened.scrollToEnd()
    await opened.scrollToEnd()
    // Two pages in all: the second bottom-reach asks for nothing.
    expect(bodies(opened).map((b) => b.page)).toEqual([1, 2])
    const statuses = rows(opened).map((r) => r.status)
    // Seven orders at five a page make two pages: five rows at first, two more after the first
    // scroll.
    expect(statuses).toHaveLength(7)
    expect(statuses).toContain('待支付')
    expect(statuses).toContain('交易失败')
  })

  it('a tab change starts again at page 1; the active tab does nothing; 退款/售后 sends 6', async () => {
    const opened = await openList()
    await opened.scrollToEnd()
    await tapTab(opened, '退款/售后')
    await tapTab(opened, '退款/售后')
    // The first two requests are pages 1 and 2 of the opening tab. Exactly one is left after them,
    // so the second tap on the active tab sent nothing.
    expect(bodies(opened).slice(2)).toEqual([{ page: 1, status: 6, pageSize: 5 }])
    // The refunded and the cancelled order, and nothing of the other tab's pages.
    expect(rows(opened)).toEqual([
      { status: '交易失败', buttons: ['删除订单'] },
      { status: '交易失败', buttons: ['删除订单'] },
    ])
    expect(opened.el.querySelector('.other-orders__tab--on')?.textContent).toBe('退款/售后')
  })

  it('shows the empty state after an empty first page', async () => {
    const backend = createTestBackend().on(LIST, { body: { errCode: 0, data: { list: [], totalPage: 0 } } })
    const opened = await openList(backend)
    expect(rows(opened)).toEqual([])
    expect(opened.text()).toContain('您访问的数据不存在')
  })
})

describe('other orders list: failures', () => {
  // The first case carries the backend's own message; the second has none, so the page has to fall
  // back to its general text.
  it.each([
    ['refused', { body: { errCode: 1, errMsg: '订单查询失败', data: null } }, '订单查询失败'],
    ['refused without a word', { body: { errCode: 1, data: null } }, '网络异常'],
  ] as const)(
    'a %s first page says so and does not claim there are no orders',
    async (_, answer, message) => {
      const opened = await openList(createTestBackend().on(LIST, answer))
      expect(opened.toasts()).toContain(message)
      // A failed load must stay distinct from an empty list, which is the only case that may show
      // this text.
      expect(opened.text()).not.toContain('您访问的数据不存在')
    },
  )

  it('a refused delete says why and keeps the row', async () => {
    const backend = createTestBackend().on('storeapi/app/order/order/delet', {
      body: { errCode: 1, errMsg: '该订单不能删除', data: null },
    })
    const opened = await openList(backend)
    // Loads the second page as well, since tapInRow throws for a status that is not on screen yet.
    await opened.scrollToEnd()
    const before = rows(opened).length
    await tapInRow(opened, '待评价', '删除订单')
    expect(opened.toasts()).toContain('该订单不能删除')
    expect(opened.toasts()).not.toContain('删除成功')
    expect(rows(opened)).toHaveLength(before)
  })
})

describe('other orders list: row actions', () => {
  // The flag says whether the cancelled row still belongs in the open tab. Under 全部 it does, with
  // a new label; under 待支付 it no longer matches and has to go.
  it.each([
    ['全部', true],
    ['待支付', false],
  ])('cancelling from tab %s keeps the row relabelled: %s', async (tab, kept) => {
    const opened = await openList()
    if (tab === '全部') await opened.scrollToEnd()
    else await tapTab(opened, tab)
    const before = rows(opened).length
    const failedBefore = rows(opened).filter((r) => r.status === '交易失败').length
    opened.ui.answerModal(true)
    await tapInRow(opened, '待支付', '取消订单')
    expect(opened.ui.modals.at(-1)).toMatchObject({ title: '取消提示', content: '您确定取消该订单吗？' })
    expect(rows(opened)).toHaveLength(kept ? before : before - 1)
    expect(rows(opened).some((r) => r.status === '待支付')).toBe(false)
    // Under 全部 the seven rows stay seven and one more of them reads 交易失败. Under 待支付 such a row
    // must not appear at all, hence 0.
    expect(rows(opened).filter((r) => r.status === '交易失败')).toHaveLength(kept ? failedBefore + 1 : 0)
    // The success toast is expected only where the row disappears; where it stays, the new label
    // is the visible result.
    expect(opened.toasts().includes('取消成功')).toBe(!kept)
  })

  it('a refund from 全部 relabels the row 退款中 with its own buttons; a second refund is refused', async () => {
    const opened = await openList()
    // Taken before the refund, because no lookup by 待使用 would find this row once its label has
    // changed.
    const row = rowLabelled(opened, '待使用')
    opened.ui.answerModal(true)
    await opened.tap({ text: '申请退款', within: row })
    expect(opened.ui.modals.at(-1)).toMatchObject({ title: '退款提示', content: '是否申请退款？' })
    const changed = opened.el.querySelector(row)!
    expect(statusOf(changed)).toBe('退款中')
    expect(buttonsOf(changed)).toEqual(['删除订单', '撤销申请'])
    // Withdrawing has no backend call: the tap leaves the request standing.
    const sent = opened.backend.requests.length
    await opened.tap({ text: '撤销申请', within: row })
    expect(opened.backend.requests).toHaveLength(sent)
    expect(statusOf(opened.el.querySelector(row)!)).toBe('退款中')
    expect(opened.routes()).toEqual([ROUTE])
    const [asked] = opened.backend.requestsTo('storeapi/app/order/order/refundapply')
    // The row no longer offers a refund, so the request is repeated straight to the backend. It
    // reuses the recorded authorization header and body, which makes it the same user asking for
    // the same order.
    const refused = await opened.backend.fetch(
      new Request('http://x/api/storeapi/app/order/order/refundapply', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: asked.headers.authorization },
        body: JSON.stringify(asked.json()),
      }),
    )
    expect(((await refused.json()) as { errMsg: string }).errMsg).toBe('该订单已申请退款')
  })

  it('a declined confirmation sends nothing; a refused cancel shows its message', async () => {
    const backend = createTestBackend().on('storeapi/app/order/order/cancel', {
      body: { errCode: 1, errMsg: '该订单不能取消', data: null },
    })
    const opened = await openList(backend)
    await opened.scrollToEnd()
    opened.ui.answerModal(false)
    await tapInRow(opened, '待支付', '取消订单')
    expect(backend.requestsTo('storeapi/app/order/order/cancel')).toHaveLength(0)
    // The declined attempt left the order unpaid, so the same row can be tapped again, this time
    // with a confirming answer that reaches the refusing backend.
    opened.ui.answerModal(true)
    await tapInRow(opened, '待支付', '取消订单')
    expect(opened.toasts()).toContain('该订单不能取消')
    expect(rows(opened).some((r) => r.status === '待支付')).toBe(true)
  })

  it('deletes a used order without confirmation, and opens details, voucher, payment and review', async () => {
    const opened = await openList()
    await opened.scrollToEnd()
    const before = rows(opened).length
    // The review is opened before the delete, because both use the 待评价 row and the delete removes
    // it.
    await tapInRow(opened, '待评价', '立即评价')
    expect(opened.navigations.at(-1)?.url).toMatch(/^\/pages\/my\/other\/tocomment\?orderid=\d+$/)
    // Each visit to another page is undone before the next tap, which needs the list on top again.
    await opened.back()
    await tapInRow(opened, '待评价', '删除订单')
    const [deleted] = opened.backend.requestsTo('storeapi/app/order/order/delet')
    expect(Object.keys((deleted.json() as Body).data)).toEqual(['orderId'])
    // The list sends the id as a number, unlike the details page, whose requests carry it as a
    // string.
    expect((deleted.json() as Body).data.orderId).toEqual(expect.any(Number))
    expect(rows(opened)).toHaveLength(before - 1)
    expect(rows(opened).some((r) => r.status === '待评价')).toBe(false)
    expect(opened.toasts()).toContain('删除成功')
    await tapInRow(opened, '待支付', '立即付款')
    expect(opened.navigations.at(-1)?.url).toMatch(/^\/pagestore\/pay\/pay\?orderNo=S\d+&orderId=\d+$/)
    await opened.back()
    await tapInRow(opened, '待使用', '核销码')
    expect(opened.navigations.at(-1)?.url).toMatch(
      /^\/pages\/my\/other\/quanma\?verificationcode=\d{12}&orderId=\d+&orderNo=S\d+$/,
    )
    await opened.back()
    await tapInRow(opened, '待使用', '查看详情')
    expect(opened.navigations.at(-1)?.url).toMatch(
      /^\/pages\/my\/other\/orderDetails\?orderNo=S\d+&orderId=\d+$/,
    )
  })
})
