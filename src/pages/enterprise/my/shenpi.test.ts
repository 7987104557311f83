/*
 * Exercises the approval list: its two tabs, row building, paging, empty and failed answers, and
 * the hand-over of a tapped row to the details page through device storage. Many cases replace a
 * list answer, act on the page, then compare the rows drawn with the requests recorded by the
 * backend. The paging cases rely on pages of five rows and on the list learning its end from an
 * empty page.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage } from '@harness/index'
import { scrollFrameToEnd } from '@harness/user'
import { waitFor } from '@harness'
import { getCurrentPages } from '@/shell/navigation'
import { useCommonStore } from '@/store/modules/common'
import { item, items, pagedMaps } from '@/components/approval/items.fixture'

const LIST = 'pages/enterprise/my/shenpi'
const TODO = 'bapi/activiti/queryToDoTasks'
const DONE = 'bapi/activiti/HistoryQuery'

const rowsOf = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>('.order-row')]
const tab = (el: HTMLElement, name: string) =>
  [...el.querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent === name)!

describe('approval list', () => {
  it("shows the approver's pending tasks, then the finished ones", async () => {
    const opened = await openPage(LIST, {}, { signedIn: true })
    expect(opened.backend.requestsTo(TODO).map((r) => r.json())).toContainEqual({
      data: { pageNum: 1, pageSize: 5 },
    })
    const pending = rowsOf(opened.el)
    expect(pending.map((r) => r.querySelector('.order-row__title')?.textContent)).toEqual([
      '李娜',
      '刘洋',
      '陈静',
      '赵磊',
    ])
    expect(pending[0].textContent).toContain('等待审批')
    expect(pending[0].textContent).toMatch(/申请单号:B\d+810001/)
    await opened.tap({ text: '已审批', role: 'tab' })
    const done = rowsOf(opened.el)
    expect(done.map((r) => r.querySelector('.order-row__title')?.textContent)).toEqual(['孙丽', '李娜'])
    expect(done[0].textContent).toContain('审批完毕')
    // One request in all for the finished list, with its body compared as exact text, key order
    // included.
    expect(opened.backend.requestsTo(DONE).map((r) => r.body)).toEqual([
      '{"data":{"pageNum":1,"pageSize":5}}',
    ])
    expect(tab(opened.el, '已审批').getAttribute('aria-selected')).toBe('true')
  })

  // Columns: business type, label, start date, cost. Types 2 and 21 take the same flight date and
  // price under different labels, and 9 has neither in this fixture.
  it.each([
    [2, '机票', '2027-04-01 08:00', 1200],
    [1, '酒店', '2027-04-02 14:00', 600],
    [4, '火车票', '2027-04-03 07:00', 553],
    [9, '签证', '', ''],
    [21, '国际机票', '2027-04-01 08:00', 1200],
  ])('builds a row of business type %s as "%s"', async (businesstype, type, startdate, cost) => {
    const backend = createTestBackend().on(TODO, {
      body: { errCode: 0, data: { count: 1, maps: [item(1, { businesstype })] } },
    })
    const opened = await openPage(LIST, {}, { signedIn: true, backend })
    expect(opened.el.querySelector('.order-row__type')?.textContent).toBe(type)
    // Whitespace is removed on both sides, so 2027-04-01 08:00 is searched as 2027-04-0108:00
    // however the markup splits date and time.
    const row = rowsOf(opened.el)[0].textContent!.replace(/\s+/g, '')
    expect(row).toContain(startdate.replace(/\s+/g, ''))
    // The row handed to the details is the one built here.
    await opened.tap({ within: '.order-row' })
    expect(opened.device.storage.get('businessorder')).toMatchObject({ type, startdate, cost })
  })

  it('shows the empty states: none at all, or a count without rows', async () => {
    const none = createTestBackend().on(TODO, { body: { errCode: 0, data: { count: 0, maps: [] } } })
    const empty = await openPage(LIST, {}, { signedIn: true, backend: none })
    expect(empty.text()).toContain('暂无数据')
    expect(empty.el.querySelector('img')?.getAttribute('src')).toBe('/static/img/sou_zanwu.png')

    // A count of 3 with no rows is not the empty state: the page shows a toast and keeps its
    // loading text.
    const odd = createTestBackend().on(TODO, { body: { errCode: 0, data: { count: 3, maps: [] } } })
    const waiting = await openPage(LIST, {}, { signedIn: true, backend: odd })
    expect(waiting.ui.toastTexts()).toContain('没有更多数据了')
    expect(waiting.ui.toasts.find((t) => t.title === '没有更多数据了')?.icon).toBe('none')
    expect(waiting.text()).toContain('加载中...')
  })

  it('pages the active tab: no indicator for five rows, "more" after a second page, "noMore" at the end', async () => {
    // Ten rows make two full pages. After the second the indicator still reads "more", and it
    // takes the empty third page to turn it to "没有更多了".
    const backend = createTestBackend().on(TODO, pagedMaps(items(10)))
    const opened = await openPage(LIST, {}, { signedIn: true, backend })
    expect(rowsOf(opened.el)).toHaveLength(5)
    expect(opened.el.querySelector('.load-more')).toBeNull()
    await opened.scrollToEnd()
    expect(rowsOf(opened.el)).toHaveLength(10)
    expect(opened.el.querySelector('.load-more')?.getAttribute('data-status')).toBe('more')
    await opened.scrollToEnd()
    expect(opened.el.querySelector('.load-more')?.textContent).toBe('没有更多了')
    const pages = backend
      .requestsTo(TODO)
      .map((r) => (r.json() as { data: { pageNum: number } }).data.pageNum)
    // Just the last three are compared, which leaves room for page 1 being asked for more than
    // once while the page opens.
    expect(pages.slice(-3)).toEqual([1, 2, 3])
  })

  it('asks for one next page at a time, and asks again for a page that failed', async () => {
    // Page 2 fails while this flag is up, so the same backend can refuse it first and serve it
    // later.
    let fail = true
    const paged = pagedMaps(items(10))
    const backend = createTestBackend().on(TODO, (request) => {
      const { pageNum } = (request.json() as { data: { pageNum: number } }).data
      if (pageNum === 2 && fail) return Response.json(null, { status: 500 })
      return paged(request)
    })
    const opened = await openPage(LIST, {}, { signedIn: true, backend })
    // Two flicks before the first answer is in.
    scrollFrameToEnd(opened.el)
    scrollFrameToEnd(opened.el)
    await opened.settle()
    const asked = () =>
      backend.requestsTo(TODO).map((r) => (r.json() as { data: { pageNum: number } }).data.pageNum)
    // Two scrolls gave one request for page 2, so the second was dropped while the first was
    // pending.
    expect(asked().filter((p) => p === 2)).toHaveLength(1)
    // The failed page added nothing; the list is still open for more.
    expect(rowsOf(opened.el)).toHaveLength(5)
    expect(opened.text()).not.toContain('没有更多了')
    fail = false
    await opened.scrollToEnd()
    // The failed page number is asked for again rather than skipped: rows 6 to 10 arrive with the
    // second request for page 2.
    expect(asked().filter((p) => p === 2)).toHaveLength(2)
    expect(rowsOf(opened.el)).toHaveLength(10)
  })

  it('ignores the bottom while the first page loads and once the last page is in', async () => {
    // Holds back the answers until release is called, which keeps the page in its first load while
    // the test scrolls.
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    const paged = pagedMaps(items(7))
    const backend = createTestBackend().on(TODO, async (request) => {
      await held
      return paged(request)
    })
    const opened = await openPage(LIST, {}, { signedIn: true, backend })
    const asked = () =>
      backend.requestsTo(TODO).map((r) => (r.json() as { data: { pageNum: number } }).data.pageNum)
    const opening = asked()
    // The set compares page numbers without their count; the exact list is kept in opening as the
    // baseline for the later comparisons.
    expect(new Set(opening)).toEqual(new Set([1]))
    await opened.scrollToEnd()
    expect(asked()).toEqual(opening)
    release()
    await opened.settle()
    expect(rowsOf(opened.el)).toHaveLength(5)
    // Seven rows need two scrolls to finish, one for rows 6 and 7 and one for the empty page 3;
    // the other two must send nothing.
    for (let i = 0; i < 4; i++) await opened.scrollToEnd()
    expect(rowsOf(opened.el)).toHaveLength(7)
    expect(opened.el.querySelector('.load-more')?.textContent).toBe('没有更多了')
    // Page 2 brought the last rows, page 3 none: nothing is asked after that.
    expect(asked()).toEqual([...opening, 2, 3])
  })

  it('pages the other tab afresh after one tab reached its end', async () => {
    const backend = createTestBackend().on(TODO, pagedMaps(items(6))).on(DONE, pagedMaps(items(12)))
    const opened = await openPage(LIST, {}, { signedIn: true, backend })
    // Six rows end at an empty page 3, so the pending tab is exhausted before the change of tab.
    for (let i = 0; i < 3; i++) await opened.scrollToEnd()
    await opened.tap({ text: '已审批', role: 'tab' })
    for (let i = 0; i < 4; i++) await opened.scrollToEnd()
    expect(rowsOf(opened.el)).toHaveLength(12)
    const pages = backend.requestsTo(DONE).map((r) => (r.json() as { data: { pageNum: number } }).data.pageNum)
    // Twelve rows come as 5, 5 and 2, and page 4 is empty. Starting at 1 shows that the position
    // and end mark of the other tab were not carried over.
    expect(pages).toEqual([1, 2, 3, 4])
  })

  it('keeps the finished tab when shown again, and reloads the pending rows behind it', async () => {
    const opened = await openPage(LIST, {}, { signedIn: true })
    await opened.tap({ text: '已审批', role: 'tab' })
    // Baseline for the return: coming back adds one pending request, although the finished tab
    // stays selected and is not asked for again.
    const before = opened.backend.requestsTo(TODO).length
    await opened.tap({ within: '.order-row', nth: 0 })
    await waitFor(() => expect(opened.route()).toBe('pages/enterprise/my/shenpi_details'))
    await opened.back()
    expect(opened.route()).toBe(LIST)
    expect(opened.backend.requestsTo(TODO).length).toBe(before + 1)
    expect(tab(opened.el, '已审批').getAttribute('aria-selected')).toBe('true')
    expect(rowsOf(opened.el)).toHaveLength(2)
    expect(opened.backend.requestsTo(DONE)).toHaveLength(1)
  })

  it('hands the tapped row over and opens its details', async () => {
    const opened = await openPage(LIST, {}, { signedIn: true })
    await opened.tap({ within: '.order-row', nth: 1 })
    await opened.shell.top!.ready
    expect(getCurrentPages().at(-1)!.route).toBe('pages/enterprise/my/shenpi_details')
    expect(opened.device.storage.get('businessorder')).toMatchObject({
      businessorderid: 810002,
      type: '酒店',
      name: '刘洋',
      overproof: '协议酒店满房',
    })
  })

  // An errCode of 0 without data counts as a failure too, not as an empty list.
  it.each([
    ['a server error', { status: 500, body: {} }],
    ['an answer without a payload', { body: { errCode: 0 } }],
  ])('reports %s as "网络异常" and shows no rows', async (_, answer) => {
    const backend = createTestBackend().on(TODO, answer)
    const opened = await openPage(LIST, {}, { signedIn: true, backend })
    expect(opened.ui.toastTexts()).toContain('网络异常')
    expect(rowsOf(opened.el)).toHaveLength(0)
  })

  it('empties the chosen travellers once the user is known', async () => {
    // The selection is filled by hand after the first opening; reLaunch then runs the opening
    // again, which is what has to empty it.
    const opened = await openPage(LIST, {}, { signedIn: true, fakeTimers: false })
    useCommonStore().pushOrderSelectedPs([{ id: 1, name: '王芳' }])
    // Opened afresh, the list checks the session and empties the selection once the user is known.
    await opened.shell.reLaunch(`/${LIST}`)
    await opened.settle()
    expect(useCommonStore().OrderSelectedPs).toEqual([])
  })
})
