/*
 * Runs the frequent-traveller list page against the sandbox backend, covering paging, reloading,
 * manage mode with its ticks, deleting and the way into the editor. Tests name travellers; the
 * helpers turn a name into a position among the rendered rows and act on the control at that
 * position. Assertions then compare three things: the rows on screen, the requests recorded, and
 * the sandbox's own address book, which real deletions change. Where a failure or a fixed list is
 * needed, backend.on replaces the answer for that path.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { waitFor } from '@harness'
import type { TestBackend } from '@harness/backend'
import { passengerBook } from '@sandbox/data/passengers'
import { getCurrentPages } from '@/shell/navigation'
import type { TravellerRecord } from '@/store/modules/common'

const LIST_PAGE = 'pages/my/person/index'
const LIST = 'bapi/passenger/getlist'
const DELETE = 'bapi/passenger/delpassengers'

/**
 * Reads the sandbox at the moment of the call and copies the records. Calling it again after a
 * deletion shows the new state, while an earlier result stays a snapshot. Unlike the chooser, it
 * does not filter by business.
 */
const ownBook = (backend: TestBackend): TravellerRecord[] =>
  passengerBook(backend.sandbox.state)
    .list.filter((p) => p.userid === 10001)
    .map((p) => ({ ...p }))

/**
 * The status line under the list tells when a page is in, so this polls its text instead of
 * counting requests.
 */
const loadingDone = (opened: OpenedPage) =>
  waitFor(() => expect(opened.el.querySelector('.list-status')?.textContent).not.toContain('正在加载'))

async function openList(backend = createTestBackend(), fakeTimers = false) {
  const opened = await openPage(LIST_PAGE, {}, { backend, signedIn: true, fakeTimers })
  await loadingDone(opened)
  return opened
}

async function nextPage(opened: OpenedPage) {
  await opened.scrollToEnd()
  await loadingDone(opened)
}

const names = (list: readonly TravellerRecord[]) => list.map((p) => p.name)
const shownNames = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.passenger-row__name')].map((e) => e.textContent!.trim())
/**
 * Throws when the name is missing, as a -1 passed on as a position would give a misleading
 * failure. If two rows share a name, the first one is used.
 */
const indexOf = (opened: OpenedPage, name: string) => {
  const at = shownNames(opened).indexOf(name)
  if (at < 0) throw new Error(`no row ${name}`)
  return at
}
/** Ticks (or unticks) the row of this traveller in manage mode. */
const tick = (opened: OpenedPage, name: string) =>
  opened.tap({ within: '.passenger-row .van-checkbox', nth: indexOf(opened, name) })
/**
 * Reads the state from aria-checked, so it also checks what assistive technology is told.
 */
const isTicked = (opened: OpenedPage, name: string) =>
  opened.el
    .querySelectorAll('.passenger-row .van-checkbox')
    [indexOf(opened, name)].getAttribute('aria-checked') === 'true'
const deleteRow = (opened: OpenedPage, name: string) =>
  opened.tap({ text: '删除', within: '.passenger-row', nth: indexOf(opened, name) })

/** Taps the header button with this text. */
const tapHeader = (opened: OpenedPage, label: string) =>
  opened.tap({ text: label, within: '.person-header__actions' })

describe('frequent-traveller list: loading', () => {
  it('lists every traveller of the user page by page, asking for no business', async () => {
    const backend = createTestBackend()
    const book = ownBook(backend)
    const opened = await openList(backend)
    // An exact comparison, so a business field in the request would fail the test.
    expect(backend.requestsTo(LIST)[0].json()).toEqual({ userid: 10001, page: 1, pagesize: 10 })
    expect(shownNames(opened)).toEqual(names(book.slice(0, 10)))
    expect(opened.text()).toContain(book[0].idcard)
    await nextPage(opened)
    expect(backend.requestsTo(LIST).at(-1)!.json()).toMatchObject({ page: 2 })
    expect(shownNames(opened)).toEqual(names(book))
    // Both pages are in by now; reaching the bottom again must not produce a third request.
    await nextPage(opened)
    expect(backend.requestsTo(LIST)).toHaveLength(2)
  })

  it('says so when the address book is empty, and "nomore" when the pages are in', async () => {
    // One page that holds nothing: the page count says the list is complete, so the later scroll
    // has nothing to ask for.
    const backend = createTestBackend().on(LIST, { body: { errcode: 0, data: { list: [], pages: 1 } } })
    const opened = await openList(backend)
    expect(opened.text()).toContain('暂无常用旅客')
    await nextPage(opened)
    expect(backend.requestsTo(LIST)).toHaveLength(1)
  })

  it('reloads from the first page on every show, so no traveller is listed twice', async () => {
    const backend = createTestBackend()
    const opened = await openList(backend)
    // Loads the second page first, so that a reload which appended its rows would show more than
    // ten afterwards.
    await nextPage(opened)
    await opened.tap('添加常用旅客')
    await opened.back()
    await loadingDone(opened)
    expect(backend.requestsTo(LIST).at(-1)!.json()).toMatchObject({ page: 1 })
    expect(shownNames(opened)).toHaveLength(10)
    // Ten distinct names among ten rows rule out a repeat.
    expect(new Set(shownNames(opened)).size).toBe(10)
  })

  it('shows a refusal and keeps the rows shown', async () => {
    const backend = createTestBackend()
    const opened = await openList(backend)
    backend.on(LIST, { body: { errcode: 1, message: '服务繁忙' } })
    // This asks for page two and is refused; the ten rows of page one must survive it.
    await nextPage(opened)
    expect(opened.ui.toastTexts()).toEqual(['服务繁忙'])
    expect(shownNames(opened)).toHaveLength(10)
    expect(opened.entry.navBarLoading).toBe(false)
  })

  it('asks for nothing without a user and opens the login page', async () => {
    // Without signedIn the page has no user to ask for, so it must open the login page before any
    // list request is sent.
    const opened = await openPage(LIST_PAGE, {}, {})
    await opened.settle()
    expect(opened.requests.filter((r) => r.path === LIST)).toHaveLength(0)
    expect(getCurrentPages().map((p) => p.route)).toContain('pages/enterprise/login')
  })

  it('keeps the ticks of manage mode over a pull-down and stops the spinner 1500 ms later', async () => {
    const backend = createTestBackend()
    const opened = await openList(backend, true)
    await tapHeader(opened, '管理')
    // Ticked before the pull, because the reload replaces the rows and the tick has to be carried
    // over to the new ones.
    await tick(opened, '王芳')
    await opened.pullDown()
    expect(backend.requestsTo(LIST)).toHaveLength(2)
    expect(isTicked(opened, '王芳')).toBe(true)
    // The total counts the rows loaded so far, here the first page of ten, and not the whole
    // address book.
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
    const opened = await openList(backend)
    const gone = ownBook(backend).find((p) => p.name === '李强')!
    // Answers the next modal with no. The second attempt below sets no answer and goes through, so
    // a modal counts as confirmed unless told otherwise.
    opened.ui.answerModal(false)
    await deleteRow(opened, '李强')
    // Declining must stop before the request is sent, not merely hide its result.
    expect(backend.requestsTo(DELETE)).toHaveLength(0)
    expect(shownNames(opened)).toContain('李强')
    await deleteRow(opened, '李强')
    expect(opened.ui.modals.at(-1)).toMatchObject({ title: '操作提示', content: '您确定要删除该常旅客吗?' })
    // One entry for two attempts: the loading notice appears only after the question has been
    // confirmed.
    expect(opened.ui.loadings).toEqual(['删除中...'])
    expect(backend.requestsTo(DELETE)[0].json()).toEqual({ ids: [gone.id] })
    expect(opened.ui.toastTexts()).toEqual(['删除成功'])
    expect(shownNames(opened)).not.toContain('李强')
    await tapHeader(opened, '管理')
    // Ten loaded rows less the deleted one gives 9; no row of page two is pulled in to fill the
    // gap.
    expect(opened.text()).toContain('已选择0/9人')
    // A fresh read of the sandbox shows that the record is really gone there, not just on the
    // page.
    expect(ownBook(backend).map((p) => p.id)).not.toContain(gone.id)
  })

  it('deletes two ticked of five, keeping the other three once each in their order', async () => {
    const backend = createTestBackend()
    const five = ownBook(backend).slice(0, 5)
    // The list answer is fixed at these five for the whole test, while deletions still go to the
    // sandbox. A reload would bring all five back, so the three rows expected below must come from
    // the page removing the others itself.
    backend.on(LIST, { body: { errcode: 0, data: { list: five, pages: 1 } } })
    const opened = await openList(backend)
    await tapHeader(opened, '管理')
    await tick(opened, String(five[1].name))
    await tick(opened, String(five[3].name))
    expect(opened.text()).toContain('已选择2/5人')
    await tapHeader(opened, '删除')
    // A single request carries both ids, in the order of the rows.
    expect(backend.requestsTo(DELETE)[0].json()).toEqual({ ids: [five[1].id, five[3].id] })
    expect(shownNames(opened)).toEqual(names([five[0], five[2], five[4]]))
    // A successful deletion also leaves manage mode, so the counter disappears.
    expect(opened.sees('已选择')).toBe(false)
    await tapHeader(opened, '管理')
    // Back in manage mode nothing is ticked and the total has followed: five less two.
    expect(opened.text()).toContain('已选择0/3人')
  })

  it('"全选" then "删除" empties the list and goes back to normal mode', async () => {
    const backend = createTestBackend()
    const opened = await openList(backend)
    await tapHeader(opened, '管理')
    await tapHeader(opened, '全选')
    expect(opened.text()).toContain('已选择10/10人')
    // With all rows ticked, the header button offers to cancel instead of selecting all.
    expect(opened.text()).toContain('取消')
    await tapHeader(opened, '删除')
    // Selecting all covers the ten loaded rows only; travellers on page two are not sent.
    expect((backend.requestsTo(DELETE)[0].json() as { ids: unknown[] }).ids).toHaveLength(10)
    expect(shownNames(opened)).toEqual([])
    expect(opened.sees('已选择')).toBe(false)
    await tapHeader(opened, '管理')
    // An empty list must not pass for a fully ticked one, although 0 of 0 is ticked: the button
    // has to offer selecting all again.
    expect(opened.sees('全选')).toBe(true)
    expect(opened.sees('取消')).toBe(false)
  })

  it('"完成" unticks everything: a later "删除" asks for a choice and sends nothing', async () => {
    const backend = createTestBackend()
    const opened = await openList(backend)
    await tapHeader(opened, '管理')
    await tick(opened, shownNames(opened)[0])
    // Leaving manage mode this way must drop the tick made just above, otherwise the later delete
    // would still hold a row the user no longer sees as chosen.
    await tapHeader(opened, '完成')
    await tapHeader(opened, '管理')
    await tapHeader(opened, '删除')
    expect(opened.ui.toastTexts()).toEqual(['请选择常旅客'])
    // The check for an empty choice comes before the question, so no modal is shown either.
    expect(opened.ui.modals).toHaveLength(0)
    expect(backend.requestsTo(DELETE)).toHaveLength(0)
  })

  // The third column lists the expected toasts. Null means that their wording is not checked, only
  // that no success message appears.
  it.each([
    ['a refusal', { body: { errcode: 1, message: '常旅客不存在' } }, ['常旅客不存在']],
    ['an empty answer', { body: null }, ['网络异常']],
    ['a failed request', { status: 500, body: { message: 'boom' } }, null],
  ] as const)('keeps every row and the manage state after %s', async (_, answer, toasts) => {
    const backend = createTestBackend()
    const opened = await openList(backend)
    // Counted before the attempt, to prove at the end that the sandbox lost no record.
    const filed = ownBook(backend).length
    await tapHeader(opened, '管理')
    await tick(opened, shownNames(opened)[2])
    // Set only after the list has loaded and a row is ticked, so that just the deletion fails.
    backend.on(DELETE, answer)
    await tapHeader(opened, '删除')
    if (toasts) expect(opened.ui.toastTexts()).toEqual(toasts)
    expect(opened.ui.toastTexts()).not.toContain('删除成功')
    expect(opened.ui.isLoading()).toBe(false)
    expect(shownNames(opened)).toHaveLength(10)
    // The tick and manage mode both survive, so the user can press delete again without choosing
    // anew.
    expect(opened.text()).toContain('已选择1/10人')
    expect(ownBook(backend)).toHaveLength(filed)
  })
})

describe('frequent-traveller list: opening the editor', () => {
  it('opens the editor to edit a row and to add one', async () => {
    const opened = await openList()
    // Index 3 is the fourth row. The next line confirms that page and sandbox agree on it, as the
    // edit button is then tapped by position.
    const row = ownBook(opened.backend)[3]
    expect(shownNames(opened)[3]).toBe(row.name)
    await opened.tap({ text: '编辑', nth: 3 })
    // The options come from the url, which is why the id and optype are compared as strings.
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/my/person/add',
      options: { id: String(row.id), optype: '1' },
    })
    await opened.back()
    await opened.tap('添加常用旅客')
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/my/person/add', options: {} })
  })
})
