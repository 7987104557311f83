/*
 * Opens the approval message list against a test backend and checks both sides of it: the rows the
 * page renders and the request bodies the backend recorded. A test may stub an endpoint before the
 * page opens; otherwise the harness's own data answers. Tapping a tab or a row starts asynchronous
 * work, so a settle has to come before the page is read again. The showtype value, 0 for unread
 * and 1 for read, links the tabs to the inbox requests.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage } from '@harness/index'
import { getCurrentPages, navigateBack } from '@/shell/navigation'
import { item, items, pagedMaps } from '@/components/approval/items.fixture'

const LIST = 'pages/enterprise/messages/shenpixiaoxi'
const INBOX = 'bapi/businessorder/selectNotShowType'

const rowsOf = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>('.order-row')]
const tab = (el: HTMLElement, name: string) =>
  [...el.querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent === name)!
/**
 * Strips whitespace so that a label and its value, rendered in separate elements, can be matched
 * as one run of text.
 */
const flat = (el: HTMLElement) => (el.textContent ?? '').replace(/\s+/g, '')
/**
 * Keeps the order of sending, so `at(-1)` is the showtype of the newest inbox request.
 */
const showtypes = (backend: ReturnType<typeof createTestBackend>) =>
  backend.requestsTo(INBOX).map((r) => (r.json() as { data: { showtype: number } }).data.showtype)

describe('approval messages', () => {
  it("lists the user's unread and read approval results", async () => {
    const opened = await openPage(LIST, {}, { signedIn: true })
    expect(opened.backend.requestsTo(INBOX)[0].json()).toEqual({
      data: { pageNum: 1, pageSize: 5, showtype: 0 },
    })
    const [unread] = rowsOf(opened.el)
    expect(unread.querySelector('.order-row__state')?.textContent).toBe('审批通过')
    expect(unread.querySelector('.order-row__state--blue')).not.toBeNull()
    expect(unread.querySelector('.order-row__type')?.textContent).toBe('酒店')
    tab(opened.el, '已读').click()
    await opened.settle()
    expect(showtypes(opened.backend).at(-1)).toBe(1)
    // The rows are queried afresh because the earlier array is a snapshot taken before the tab
    // changed.
    const [read] = rowsOf(opened.el)
    expect(read.querySelector('.order-row__state--red')?.textContent).toBe('审批驳回')
  })

  // Values 1 and 3 both read as a rejection in red; 0 is the approval in blue.
  it.each([
    [0, '审批通过', 'blue'],
    [1, '审批驳回', 'red'],
    [3, '审批驳回', 'red'],
  ])('reads showmsg %s as "%s" in %s', async (showmsg, name, tone) => {
    const backend = createTestBackend().on(INBOX, {
      body: { errCode: 0, data: { totalCount: 1, maps: [item(1, { showmsg })] } },
    })
    const opened = await openPage(LIST, {}, { signedIn: true, backend })
    expect(opened.el.querySelector(`.order-row__state--${tone}`)?.textContent).toBe(name)
  })

  it('pages the active tab with its showtype, and shows "暂无数据" for an empty inbox', async () => {
    // Seven items at five a page make pages of 5 and 2. The final count of 7 also shows that rows
    // of the first tab are not kept when the tab changes.
    const backend = createTestBackend().on(INBOX, pagedMaps(items(7), 'totalCount'))
    const opened = await openPage(LIST, {}, { signedIn: true, backend })
    tab(opened.el, '已读').click()
    await opened.settle()
    await opened.scrollToEnd()
    expect(rowsOf(opened.el)).toHaveLength(7)
    expect(backend.requestsTo(INBOX).at(-1)?.json()).toEqual({
      data: { pageNum: 2, pageSize: 5, showtype: 1 },
    })
    const none = createTestBackend().on(INBOX, { body: { errCode: 0, data: { totalCount: 0, maps: [] } } })
    const empty = await openPage(LIST, {}, { signedIn: true, backend: none })
    expect(empty.text()).toContain('暂无数据')
  })

  it('opens a message, marks it read, and lists it under "已读" after going back', async () => {
    const opened = await openPage(LIST, {}, { signedIn: true })
    rowsOf(opened.el)[0].click()
    await opened.settle()
    // The details page is now on top of the stack; its own loading is awaited before the second
    // settle lets its requests finish.
    await opened.shell.top!.ready
    await opened.settle()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/enterprise/messages/daiban_details')
    expect(opened.backend.requestsTo('bapi/businessorder/selectorder')[0].json()).toEqual({
      data: { typenum: 1, orderid: 820008 },
    })
    expect(opened.backend.requestsTo('bapi/businessorder/updateshowtype')[0].json()).toEqual({
      data: { id: 810008 },
    })
    const text = flat(opened.el)
    expect(text).toContain('张伟✓审批通过')
    // The order number must end in 820008, the same id sent as `orderid` above, while the varying
    // digits and the creation date are matched by shape.
    expect(text).toMatch(/行程总价¥960订单编号H\d+820008类型酒店差旅类型参加展会创建时间\d{4}-/)
    // Coming back to the details shows them again, and the count of 1 proves that this does not
    // send a second read mark.
    await opened.returnFrom('pages/enterprise/my/about')
    expect(opened.backend.requestsTo('bapi/businessorder/updateshowtype')).toHaveLength(1)

    navigateBack()
    await opened.settle()
    // The opened message was the sole unread one, so the unread tab is now empty and the read tab
    // holds it as one of its two rows.
    expect(opened.text()).toContain('暂无数据')
    tab(opened.el, '已读').click()
    await opened.settle()
    expect(rowsOf(opened.el)).toHaveLength(2)
  })

  it('keeps the details shown when the read mark fails', async () => {
    const backend = createTestBackend().on('bapi/businessorder/updateshowtype', 'network')
    const opened = await openPage(LIST, {}, { signedIn: true, backend })
    rowsOf(opened.el)[0].click()
    await opened.settle()
    await opened.shell.top!.ready
    await opened.settle()
    expect(flat(opened.el)).toContain('行程总价¥960')
    // The failed mark must be handled by the page: an error that escaped would be listed here.
    expect(opened.errors).toEqual([])
  })
})
