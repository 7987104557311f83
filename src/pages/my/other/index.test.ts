import { createApp } from 'vue'
import { beforeAll, describe, expect, it } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { waitUntil } from '@harness/payment'
import { registerGlobalComponents } from '@/components'

interface ListPage {
  orderList: { id: number; orderstatus: number }[]
  orderstatus: number
  totalPage: number
  nodata: boolean
  orderstatusClick(value: number): void
}

const ROUTE = 'pages/my/other/index'
const LIST = 'storeapi/app/order/order/list'
const pageOf = (opened: OpenedPage) => opened.page as unknown as ListPage
type Body = { data: Record<string, unknown> }
const bodies = (opened: OpenedPage) => opened.backend.requestsTo(LIST).map((r) => (r.json() as Body).data)
const toasts = (opened: OpenedPage) => opened.ui.toasts.map((t) => t.title)

beforeAll(async () => {
  const app = createApp({})
  registerGlobalComponents(app)
  await (app.component('checkLogin') as { __asyncLoader?: () => Promise<unknown> }).__asyncLoader?.()
})

async function openList(backend = createTestBackend()) {
  const opened = await openPage(ROUTE, {}, { backend, signedIn: true })
  await waitUntil(() => backend.requestsTo(LIST).length > 0, opened.settle)
  await opened.settle()
  return opened
}

const rowOf = (opened: OpenedPage, status: number) => {
  const index = pageOf(opened).orderList.findIndex((r) => r.orderstatus === status)
  return opened.el.querySelectorAll('.other-orders__row')[index] as HTMLElement | undefined
}
/** Loads the second page too, where the oldest (the unpaid) orders stand. */
async function loadAll(opened: OpenedPage) {
  opened.entry.hooks.run('reachBottom')
  await opened.settle()
}
const tapIn = async (opened: OpenedPage, row: HTMLElement, label: string) => {
  ;[...row.querySelectorAll('button')].find((b) => b.textContent?.includes(label))!.click()
  await opened.settle()
}

describe('other orders list: loading and tabs', () => {
  it('loads the first five orders of every status once the user is known, and pages to the end', async () => {
    const opened = await openList()
    expect(bodies(opened)[0]).toEqual({ page: 1, status: -1, pageSize: 5 })
    const page = pageOf(opened)
    expect(page.orderList).toHaveLength(5)
    expect(page.totalPage).toBe(2)
    opened.entry.hooks.run('reachBottom')
    await opened.settle()
    opened.entry.hooks.run('reachBottom')
    await opened.settle()
    expect(bodies(opened).map((b) => b.page)).toEqual([1, 2])
    expect(page.orderList).toHaveLength(7)
    expect(opened.text()).toContain('待支付')
    expect(opened.text()).toContain('交易失败')
  })

  it('a tab change starts again at page 1; the active tab does nothing; 退款/售后 sends 6', async () => {
    const opened = await openList()
    const page = pageOf(opened)
    opened.entry.hooks.run('reachBottom')
    await opened.settle()
    page.orderstatusClick(6)
    await opened.settle()
    page.orderstatusClick(6)
    await opened.settle()
    expect(bodies(opened).slice(2)).toEqual([{ page: 1, status: 6, pageSize: 5 }])
    expect(page.orderList.map((r) => r.orderstatus).sort()).toEqual([5, 6])
    expect(opened.el.querySelector('.other-orders__tab--on')?.textContent).toBe('退款/售后')
  })

  it('shows the empty state after an empty first page', async () => {
    const backend = createTestBackend().on(LIST, { body: { errCode: 0, data: { list: [], totalPage: 0 } } })
    const opened = await openList(backend)
    expect(pageOf(opened).nodata).toBe(true)
    expect(opened.text()).toContain('您访问的数据不存在')
  })
})

describe('other orders list: row actions', () => {
  it.each([
    [-1, true],
    [0, false],
  ])('cancelling from tab %i keeps the row relabelled: %s', async (tab, kept) => {
    const opened = await openList()
    const page = pageOf(opened)
    if (tab !== -1) {
      page.orderstatusClick(tab)
      await opened.settle()
    } else await loadAll(opened)
    const before = page.orderList.length
    opened.ui.answerModal(true)
    await tapIn(opened, rowOf(opened, 0)!, '取消订单')
    expect(opened.ui.modals.at(-1)).toMatchObject({ title: '取消提示', content: '您确定取消该订单吗？' })
    expect(page.orderList).toHaveLength(kept ? before : before - 1)
    if (kept) expect(page.orderList.some((r) => r.orderstatus === 6)).toBe(true)
    expect(toasts(opened).includes('取消成功')).toBe(!kept)
  })

  it('a refund from 全部 relabels the row 退款中 with its own buttons; a second refund is refused', async () => {
    const opened = await openList()
    const page = pageOf(opened)
    const row = rowOf(opened, 1)!
    const id = page.orderList.find((r) => r.orderstatus === 1)!.id
    opened.ui.answerModal(true)
    await tapIn(opened, row, '申请退款')
    expect(opened.ui.modals.at(-1)).toMatchObject({ title: '退款提示', content: '是否申请退款？' })
    const changed = page.orderList.find((r) => r.id === id)!
    expect(changed.orderstatus).toBe(4)
    const index = page.orderList.indexOf(changed)
    const buttons = [
      ...opened.el.querySelectorAll('.other-orders__row')[index].querySelectorAll('button'),
    ].map((b) => b.textContent?.trim())
    expect(buttons).toEqual(['删除订单', '撤销申请'])
    const refused = await opened.backend.fetch(
      new Request('http://x/api/storeapi/app/order/order/refundapply', {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: opened.backend.requestsTo(LIST)[0].headers.authorization,
        },
        body: JSON.stringify({ data: { orderId: id } }),
      }),
    )
    expect(((await refused.json()) as { errMsg: string }).errMsg).toBe('该订单已申请退款')
  })

  it('a declined confirmation sends nothing; a refused cancel shows its message', async () => {
    const backend = createTestBackend().on('storeapi/app/order/order/cancel', {
      body: { errCode: 1, errMsg: '该订单不能取消', data: null },
    })
    const opened = await openList(backend)
    await loadAll(opened)
    opened.ui.answerModal(false)
    await tapIn(opened, rowOf(opened, 0)!, '取消订单')
    expect(backend.requestsTo('storeapi/app/order/order/cancel')).toHaveLength(0)
    opened.ui.answerModal(true)
    await tapIn(opened, rowOf(opened, 0)!, '取消订单')
    expect(toasts(opened)).toContain('该订单不能取消')
    expect(pageOf(opened).orderList.some((r) => r.orderstatus === 0)).toBe(true)
  })

  it('deletes a used order without confirmation, and opens details, voucher, payment and review', async () => {
    const opened = await openList()
    await loadAll(opened)
    const page = pageOf(opened)
    const before = page.orderList.length
    await tapIn(opened, rowOf(opened, 2)!, '立即评价')
    expect(opened.navigations.at(-1)?.url).toMatch(/^\/pages\/my\/other\/tocomment\?orderid=\d+$/)
    await opened.shell.navigateBack(1)
    await tapIn(opened, rowOf(opened, 2)!, '删除订单')
    expect(page.orderList).toHaveLength(before - 1)
    expect(toasts(opened)).toContain('删除成功')
    await tapIn(opened, rowOf(opened, 0)!, '立即付款')
    expect(opened.navigations.at(-1)?.url).toMatch(/^\/pagestore\/pay\/pay\?orderNo=S\d+&orderId=\d+$/)
    await opened.shell.navigateBack(1)
    await tapIn(opened, rowOf(opened, 1)!, '核销码')
    expect(opened.navigations.at(-1)?.url).toMatch(
      /^\/pages\/my\/other\/quanma\?verificationcode=\d{12}&orderId=\d+&orderNo=S\d+$/,
    )
  })
})
