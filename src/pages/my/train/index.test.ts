import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'

const LIST = 'pages/my/train/index'
const PATH = 'trainapi/b2b/trainorder/orderlist'
const CANCEL = 'trainapi/b2b/trainorder/cancelorder'

interface ListPage {
  list: { id: number; ordernumber: string; orderstatus: number }[]
  page: number
  loadingType: string
  nodata: boolean
  thisInv(index: number): void
  reachBottom(): Promise<void> | undefined
  onClickOrder(index: number): void
  tipscancelorder(orderNo: string): Promise<void>
}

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
  const rows = Array.from({ length: 10 }, (_, i) => row(page * 100 + i))
  return Response.json({ errCode: 0, data: { totalpage: pages, trainorderlist: rows } })
}

async function openList(backend = createTestBackend()) {
  const opened = await openPage(LIST, {}, { signedIn: true, backend, fakeTimers: true })
  return { opened, page: opened.page as unknown as ListPage }
}

describe('consumer train order list', () => {
  it('asks for the first page of all orders and opens one beside itself', async () => {
    const { opened, page } = await openList(createTestBackend().on(PATH, paged(2)))
    expect(bodies(opened)).toEqual([{ userid: null, page: 1, pagesize: 10, orderstatus: '' }])
    expect(page.list).toHaveLength(10)
    expect(page.loadingType).toBe('more')
    expect(opened.text()).toContain('01-05')
    expect(opened.text()).toContain('00:00')
    page.onClickOrder(0)
    expect(opened.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: 'orderdetails?orderid=100' })
  })

  it('stops at the last page: ten orders of one page load nothing more', async () => {
    const { opened, page } = await openList(createTestBackend().on(PATH, paged(1)))
    expect(page.loadingType).toBe('nomore')
    await page.reachBottom()
    expect(bodies(opened)).toHaveLength(1)
  })

  it.each([
    [1, 1],
    [2, 3],
    [3, 4],
  ])('tab %s sends status %s, and 全部 an empty filter', async (index, status) => {
    const { opened, page } = await openList(createTestBackend().on(PATH, paged(1)))
    page.thisInv(index)
    await opened.settle()
    page.thisInv(0)
    await opened.settle()
    expect(bodies(opened).map((b) => b.orderstatus)).toEqual(['', status, ''])
  })

  it('shows the empty picture without orders', async () => {
    const backend = createTestBackend().on(PATH, {
      body: { errCode: 0, data: { totalpage: 0, trainorderlist: [] } },
    })
    const { opened, page } = await openList(backend)
    expect(page.nodata).toBe(true)
    expect(opened.text()).toContain('您访问的数据不存在')
  })

  it('cancels after the question and shows the first page again', async () => {
    const backend = createTestBackend()
      .on(PATH, paged(3))
      .on(CANCEL, { body: { errCode: 0, data: null } })
    const { opened, page } = await openList(backend)
    await page.reachBottom()
    await page.reachBottom()
    expect(bodies(opened).at(-1)?.page).toBe(3)
    opened.ui.answerModal(false)
    await page.tipscancelorder('T300')
    expect(opened.backend.requestsTo(CANCEL)).toHaveLength(0)
    await page.tipscancelorder('T300')
    await opened.settle()
    expect(opened.backend.requestsTo(CANCEL)[0].json()).toEqual({ data: { userid: 1, orderNo: 'T300' } })
    expect(opened.ui.toastTexts()).toContain('取消成功')
    expect(bodies(opened).at(-1)?.page).toBe(1)
    expect(page.list.map((o) => o.id).slice(0, 2)).toEqual([100, 101])
  })

  it("lists only the user's own orders from the sandbox", async () => {
    const { opened, page } = await openList()
    const mine = opened.backend.sandbox.state.orders.ofUser(10001, 4).map((o) => o.id)
    expect(page.list.every((o) => mine.includes(o.id))).toBe(true)
  })
})
