import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { waitUntil } from '@harness/payment'
import type { TestBackend } from '@harness/backend'
import { passengerBook } from '@sandbox/data/passengers'
import { getCurrentPages, startPullDownRefresh } from '@/shell/navigation'
import type { TravellerRecord } from '@/store/modules/common'

const LIST_PAGE = 'pages/my/person/index'
const LIST = 'bapi/passenger/getlist'
const DELETE = 'bapi/passenger/delpassengers'

interface ListPage {
  page: number
  status: string
  manage: number
  rows: (TravellerRecord & { selected: boolean })[]
  total: number
  tickedCount: number
  allTicked: boolean
  tick(row: TravellerRecord): void
  toggleAll(): void
  finish(): void
  deleteOne(row: TravellerRecord): Promise<void>
  deleteTicked(): Promise<void>
}

const ownBook = (backend: TestBackend): TravellerRecord[] =>
  passengerBook(backend.sandbox.state)
    .list.filter((p) => p.userid === 10001)
    .map((p) => ({ ...p }))

async function openList(backend = createTestBackend(), fakeTimers = false) {
  const opened = await openPage(LIST_PAGE, {}, { backend, signedIn: true, fakeTimers })
  await waitUntil(() => (opened.page as unknown as ListPage).status !== 'loading', opened.settle)
  return { opened, page: opened.page as unknown as ListPage }
}

async function nextPage(opened: OpenedPage, page: ListPage) {
  opened.entry.hooks.run('reachBottom')
  await waitUntil(() => page.status !== 'loading', opened.settle)
}

const names = (list: readonly TravellerRecord[]) => list.map((p) => p.name)
const rowNamed = (page: ListPage, name: string) => page.rows.find((r) => r.name === name)!

/** Taps the header button with this text. */
async function tapHeader(opened: OpenedPage, label: string) {
  const button = [...opened.el.querySelectorAll<HTMLElement>('.person-header__actions span')].find(
    (s) => s.textContent?.trim() === label,
  )
  if (!button) throw new Error(`no header button ${label}`)
  button.click()
  await opened.settle()
}

describe('frequent-traveller list: loading', () => {
  it('lists every traveller of the user page by page, asking for no business', async () => {
    const backend = createTestBackend()
    const book = ownBook(backend)
    const { opened, page } = await openList(backend)
    expect(backend.requestsTo(LIST)[0].json()).toEqual({ userid: 10001, page: 1, pagesize: 10 })
    expect(names(page.rows)).toEqual(names(book.slice(0, 10)))
    expect(opened.text()).toContain(book[0].idcard)
    expect(page.status).toBe('more')
    await nextPage(opened, page)
    expect(names(page.rows)).toEqual(names(book))
    expect(page.status).toBe('nomore')
    await nextPage(opened, page)
    expect(backend.requestsTo(LIST)).toHaveLength(2)
  })

  it('says so when the address book is empty, and "nomore" when the pages are in', async () => {
    const backend = createTestBackend().on(LIST, { body: { errcode: 0, data: { list: [], pages: 1 } } })
    const { opened, page } = await openList(backend)
    expect(page.status).toBe('nomore')
    expect(opened.text()).toContain('暂无常用旅客')
    await nextPage(opened, page)
    expect(backend.requestsTo(LIST)).toHaveLength(1)
  })

  it('reloads from the first page on every show, so no traveller is listed twice', async () => {
    const backend = createTestBackend()
    const { opened, page } = await openList(backend)
    await nextPage(opened, page)
    opened.entry.hooks.run('show')
    await waitUntil(() => page.status !== 'loading', opened.settle)
    expect(backend.requestsTo(LIST).at(-1)!.json()).toMatchObject({ page: 1 })
    expect(page.rows).toHaveLength(10)
    expect(new Set(page.rows.map((r) => r.id)).size).toBe(10)
  })

  it('shows a refusal and keeps the rows shown', async () => {
    const backend = createTestBackend()
    const { opened, page } = await openList(backend)
    backend.on(LIST, { body: { errcode: 1, message: '服务繁忙' } })
    await nextPage(opened, page)
    expect(opened.ui.toastTexts()).toEqual(['服务繁忙'])
    expect(page.total).toBe(10)
    expect(opened.entry.navBarLoading).toBe(false)
  })

  it('asks for nothing without a user and opens the login page', async () => {
    const opened = await openPage(LIST_PAGE, {}, {})
    await opened.settle()
    expect(opened.requests.filter((r) => r.path === LIST)).toHaveLength(0)
    expect(getCurrentPages().map((p) => p.route)).toContain('pages/enterprise/login')
  })

  it('keeps the ticks of manage mode over a pull-down and stops the spinner 1500 ms later', async () => {
    const backend = createTestBackend()
    const { opened, page } = await openList(backend, true)
    await tapHeader(opened, '管理')
    page.tick(rowNamed(page, '王芳'))
    startPullDownRefresh()
    await opened.settle()
    expect(backend.requestsTo(LIST)).toHaveLength(2)
    expect(rowNamed(page, '王芳').selected).toBe(true)
    expect(opened.text()).toContain('已选择1/10人')
    await vi.advanceTimersByTimeAsync(1499)
    expect(opened.entry.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(opened.entry.refreshing).toBe(false)
  })
})

describe('frequent-traveller list: deleting', () => {
  it('deletes one traveller after asking, and the total follows', async () => {
    const backend = createTestBackend()
    const { opened, page } = await openList(backend)
    const gone = rowNamed(page, '李强')
    opened.ui.answerModal(false)
    await page.deleteOne(gone)
    expect(backend.requestsTo(DELETE)).toHaveLength(0)
    await page.deleteOne(gone)
    expect(opened.ui.modals.at(-1)).toMatchObject({ title: '操作提示', content: '您确定要删除该常旅客吗?' })
    expect(opened.ui.loadings).toEqual(['删除中...'])
    expect(backend.requestsTo(DELETE)[0].json()).toEqual({ ids: [gone.id] })
    expect(opened.ui.toastTexts()).toEqual(['删除成功'])
    expect(names(page.rows)).not.toContain('李强')
    await tapHeader(opened, '管理')
    expect(opened.text()).toContain('已选择0/9人')
    expect(ownBook(backend).map((p) => p.id)).not.toContain(gone.id)
  })

  it('deletes two ticked of five, keeping the other three once each in their order', async () => {
    const backend = createTestBackend()
    const five = ownBook(backend).slice(0, 5)
    backend.on(LIST, { body: { errcode: 0, data: { list: five, pages: 1 } } })
    const { opened, page } = await openList(backend)
    await tapHeader(opened, '管理')
    page.tick(rowNamed(page, String(five[1].name)))
    page.tick(rowNamed(page, String(five[3].name)))
    await opened.settle()
    expect(opened.text()).toContain('已选择2/5人')
    await tapHeader(opened, '删除')
    expect(backend.requestsTo(DELETE)[0].json()).toEqual({ ids: [five[1].id, five[3].id] })
    expect(names(page.rows)).toEqual(names([five[0], five[2], five[4]]))
    expect(page.manage).toBe(0)
    await tapHeader(opened, '管理')
    expect(opened.text()).toContain('已选择0/3人')
  })

  it('"全选" then "删除" empties the list and goes back to normal mode', async () => {
    const backend = createTestBackend()
    const { opened, page } = await openList(backend)
    await tapHeader(opened, '管理')
    await tapHeader(opened, '全选')
    expect(opened.text()).toContain('已选择10/10人')
    expect(opened.text()).toContain('取消')
    await tapHeader(opened, '删除')
    expect((backend.requestsTo(DELETE)[0].json() as { ids: unknown[] }).ids).toHaveLength(10)
    expect(page.rows).toEqual([])
    expect(page.manage).toBe(0)
    expect(page.allTicked).toBe(false)
  })

  it('"完成" unticks everything: a later "删除" asks for a choice and sends nothing', async () => {
    const backend = createTestBackend()
    const { opened, page } = await openList(backend)
    await tapHeader(opened, '管理')
    page.tick(page.rows[0])
    await tapHeader(opened, '完成')
    await tapHeader(opened, '管理')
    await tapHeader(opened, '删除')
    expect(opened.ui.toastTexts()).toEqual(['请选择常旅客'])
    expect(opened.ui.modals).toHaveLength(0)
    expect(backend.requestsTo(DELETE)).toHaveLength(0)
  })

  it.each([
    ['a refusal', { body: { errcode: 1, message: '常旅客不存在' } }, ['常旅客不存在']],
    ['an empty answer', { body: null }, ['网络异常']],
    ['a failed request', { status: 500, body: { message: 'boom' } }, null],
  ] as const)('keeps every row and the manage state after %s', async (_, answer, toasts) => {
    const backend = createTestBackend()
    const { opened, page } = await openList(backend)
    await tapHeader(opened, '管理')
    page.tick(page.rows[2])
    backend.on(DELETE, answer)
    await tapHeader(opened, '删除')
    if (toasts) expect(opened.ui.toastTexts()).toEqual(toasts)
    expect(opened.ui.toastTexts()).not.toContain('删除成功')
    expect(opened.ui.isLoading()).toBe(false)
    expect(page.rows).toHaveLength(10)
    expect(page.manage).toBe(1)
    expect(page.tickedCount).toBe(1)
    expect(ownBook(backend)).toHaveLength(14)
  })
})

describe('frequent-traveller list: opening the editor', () => {
  it('opens the editor to edit a row and to add one', async () => {
    const { opened, page } = await openList()
    const row = page.rows[3]
    opened.el.querySelectorAll<HTMLElement>('.passenger-row__edit')[3].click()
    await opened.settle()
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/my/person/add',
      options: { id: String(row.id), optype: '1' },
    })
    opened.shell.navigateBack()
    await opened.settle()
    ;[...opened.el.querySelectorAll<HTMLElement>('button')]
      .find((b) => b.textContent?.includes('添加常用旅客'))!
      .click()
    await opened.settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/my/person/add', options: {} })
  })
})
