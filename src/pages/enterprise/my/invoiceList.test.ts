import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage } from '@harness/index'
import { startPullDownRefresh } from '@/shell/navigation'
import { numbered, pagedRows } from '@/components/invoice/pagedAnswer.fixture'

const LIST = 'pages/enterprise/my/invoiceList'
const headers = (count: number) =>
  numbered(count, (n) => ({ id: n, title: `抬头${n}`, nature: n % 2, taxId: `T${n}` }))

interface ListPage {
  list: { id: number; title: string }[]
  page: number
}

const pagesAsked = (backend: ReturnType<typeof createTestBackend>) =>
  backend.requestsTo('bapi/invoice/queryheaders').map((r) => (r.json() as { page: number }).page)

describe('invoice header list', () => {
  it('appends the next page at the bottom until the last, and rolls a failed page back', async () => {
    const failing = new Set([2])
    const backend = createTestBackend().on('bapi/invoice/queryheaders', pagedRows(headers(45), { failing }))
    const opened = await openPage(LIST, {}, { signedIn: true, backend })
    const page = opened.page as unknown as ListPage
    expect(backend.requestsTo('bapi/invoice/queryheaders')[0].json()).toEqual({
      page: 1,
      pageSize: 20,
      userId: 10001,
    })
    opened.entry.hooks.run('reachBottom')
    await opened.settle()
    expect([page.list.length, page.page]).toEqual([20, 1])
    failing.clear()
    for (let i = 0; i < 3; i++) {
      opened.entry.hooks.run('reachBottom')
      await opened.settle()
    }
    expect(pagesAsked(backend)).toEqual([1, 2, 2, 3])
    expect(page.list.map((h) => h.id)).toEqual(numbered(45, (n) => n))
    expect(opened.text()).toContain('没有更多数据了')
  })

  it('with exactly 20 headers asks for no second page', async () => {
    const backend = createTestBackend().on('bapi/invoice/queryheaders', pagedRows(headers(20)))
    const opened = await openPage(LIST, {}, { signedIn: true, backend })
    opened.entry.hooks.run('reachBottom')
    await opened.settle()
    expect(pagesAsked(backend)).toEqual([1])
  })

  it('reloads page 1 on a pull-down and stops the spinner 1500 ms after the pull', async () => {
    const backend = createTestBackend().on('bapi/invoice/queryheaders', pagedRows(headers(30)))
    const opened = await openPage(LIST, {}, { signedIn: true, backend, fakeTimers: true })
    const page = opened.page as unknown as ListPage
    opened.entry.hooks.run('reachBottom')
    await opened.settle()
    startPullDownRefresh()
    await opened.settle()
    expect(pagesAsked(backend)).toEqual([1, 2, 1])
    expect(page.list).toHaveLength(20)
    await vi.advanceTimersByTimeAsync(1499)
    expect(opened.entry.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(opened.entry.refreshing).toBe(false)
  })

  it('drops an answer to a page that a pull-down superseded', async () => {
    let releaseSecond: () => void = () => {}
    const answer = pagedRows(headers(30))
    const backend = createTestBackend().on('bapi/invoice/queryheaders', async (request) => {
      if ((request.json() as { page: number }).page === 2) await new Promise<void>((r) => (releaseSecond = r))
      return answer(request)
    })
    const opened = await openPage(LIST, {}, { signedIn: true, backend })
    const page = opened.page as unknown as ListPage
    opened.entry.hooks.run('reachBottom')
    await opened.settle()
    startPullDownRefresh()
    await opened.settle()
    releaseSecond()
    await opened.settle()
    expect(page.list.map((h) => h.id)).toEqual(numbered(20, (n) => n))
  })

  it('deleting a header takes out its row only, without a reload', async () => {
    const backend = createTestBackend().on('bapi/invoice/queryheaders', pagedRows(headers(3)))
    backend.on('bapi/invoice/deleteheader', { body: { errCode: 0, errMsg: '', data: null } })
    const opened = await openPage(LIST, {}, { signedIn: true, backend })
    const page = opened.page as unknown as ListPage
    opened.el.querySelectorAll<HTMLElement>('[aria-label="删除"]')[1].click()
    await opened.settle()
    expect(backend.requestsTo('bapi/invoice/deleteheader')[0].json()).toEqual({ id: 2 })
    expect(opened.ui.toastTexts()).toEqual(['删除成功'])
    expect(page.list.map((h) => h.title)).toEqual(['抬头1', '抬头3'])
    expect(pagesAsked(backend)).toEqual([1])
  })

  it('shows the tax line for enterprise headers only', async () => {
    const backend = createTestBackend().on('bapi/invoice/queryheaders', pagedRows(headers(2)))
    const opened = await openPage(LIST, {}, { signedIn: true, backend })
    const rows = [...opened.el.querySelectorAll('.header-card')].map((r) => r.textContent?.trim())
    expect(rows).toEqual(['抬头1', '抬头2企业税号：T2'])
  })
})
