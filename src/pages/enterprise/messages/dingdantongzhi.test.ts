/*
 * Checks the order notice list with its 未读 and 已读 tabs, and the detail page a notice opens. Both
 * tabs ask the same endpoint and differ in ordershowtype, 0 for unread and 1 for read, so the
 * sequence of those values tells which tab was loaded and when. The list waits for the signed-in
 * user before its first request. Where a test needs special rows, it replaces the endpoint's
 * answer with one built from the item fixture.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage } from '@harness/index'
import { getCurrentPages, navigateBack, startPullDownRefresh } from '@/shell/navigation'
import { item } from '@/components/approval/items.fixture'
import { buildRow } from '@/components/approval/businessOrder'

const LIST = 'pages/enterprise/messages/dingdantongzhi'
const INBOX = 'bapi/businessorder/selectNotordershowtype'

const rowsOf = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>('.order-row')]
const titles = (el: HTMLElement) => rowsOf(el).map((r) => r.querySelector('.order-row__title')?.textContent)
const tab = (el: HTMLElement, name: string) =>
  [...el.querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent === name)!
const flat = (el: HTMLElement) => (el.textContent ?? '').replace(/\s+/g, '')
/**
 * Lists the ordershowtype of the inbox requests in the order they were made; [0, 1, 0] means
 * unread, read, then unread again.
 */
const kinds = (backend: ReturnType<typeof createTestBackend>) =>
  backend.requestsTo(INBOX).map((r) => (r.json() as { data: { ordershowtype: number } }).data.ordershowtype)

describe('order notices', () => {
  it("loads the user's unread notices when the user is known, and the read ones on their tab", async () => {
    const opened = await openPage(LIST, {}, { signedIn: true })
    expect(opened.backend.requestsTo(INBOX).map((r) => r.json())).toEqual([
      { data: { pageNum: 1, pageSize: 5, ordershowtype: 0 } },
    ])
    expect(titles(opened.el)).toEqual([
      '火车票订单待审批',
      '酒店订单预订成功',
      '机票订单已取消',
      '国际机票出票成功',
      '签证材料已送签',
    ])
    const first = rowsOf(opened.el)[0]
    expect(first.querySelector('.order-row__state--red')?.textContent).toBe('审批中')
    expect(first.textContent).toMatch(/订单号:T\d+820010/)
    expect(rowsOf(opened.el)[1].querySelector('.order-row__state--blue')?.textContent).toBe('订单成功')
    tab(opened.el, '已读').click()
    await opened.settle()
    expect(titles(opened.el)).toEqual(['酒店订单已退款'])
  })

  // Type 21 has a name of its own beside 2, and a type without a name, here 5, gives an empty
  // label.
  it.each([
    [1, '酒店'],
    [2, '国内机票'],
    [21, '国际机票'],
    [4, '火车票'],
    [9, '签证'],
    [5, ''],
  ])('names business type %s "%s", with its departure and amount', async (businesstype, type) => {
    const notice = item(1, {
      businesstype,
      departuretime: '2027-05-01 09:00',
      orderamount: 321,
      title: '通知',
    })
    const backend = createTestBackend().on(INBOX, {
      body: { errCode: 0, data: { totalCount: 1, maps: [notice] } },
    })
    const opened = await openPage(LIST, {}, { signedIn: true, backend })
    const row = opened.el.querySelector('.order-row')!
    expect(row.querySelector('.order-row__type')!.textContent).toBe(type)
    expect(row.querySelectorAll('.order-row__muted')[0].textContent).toBe('2027-05-01 09:00')
    // The amount reaches no line of the card; the row the page builds holds it.
    expect(buildRow(notice, 'notice')).toMatchObject({ type, startdate: '2027-05-01 09:00', cost: 321 })
  })

  it('goes back to "未读" and reloads it when shown again while "已读" is active', async () => {
    const opened = await openPage(LIST, {}, { signedIn: true })
    tab(opened.el, '已读').click()
    await opened.settle()
    await opened.returnFrom('pages/enterprise/my/about')
    expect(tab(opened.el, '未读').getAttribute('aria-selected')).toBe('true')
    expect(kinds(opened.backend)).toEqual([0, 1, 0])
    expect(rowsOf(opened.el)).toHaveLength(5)
  })

  it('refreshes the active tab on a pull-down and stops the indicator after 1000 ms', async () => {
    const opened = await openPage(LIST, {}, { signedIn: true, fakeTimers: true })
    tab(opened.el, '已读').click()
    await opened.settle()
    startPullDownRefresh()
    await opened.settle()
    // The second 1 comes from the pull-down: it reloads the read tab and does not switch back to
    // unread.
    expect(kinds(opened.backend)).toEqual([0, 1, 1])
    expect(opened.entry.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(opened.entry.refreshing).toBe(false)
    vi.useRealTimers()
  })

  it('loads nothing on a pull-down before the user is known, and still stops the indicator', async () => {
    // The user load times out, so the page stays without a user and asks for no notices. The
    // indicator still ends after 1000 ms, so it cannot depend on a list answer.
    const backend = createTestBackend().on('auth/user', 'timeout')
    const opened = await openPage(LIST, {}, { signedIn: true, backend, fakeTimers: true })
    startPullDownRefresh()
    await vi.advanceTimersByTimeAsync(1000)
    expect(backend.requestsTo(INBOX)).toHaveLength(0)
    expect(opened.entry.refreshing).toBe(false)
    vi.useRealTimers()
  })

  it('opens a notice with its order, marks it read, and lists it as read after going back', async () => {
    const opened = await openPage(LIST, {}, { signedIn: true })
    // Index 1 is the hotel notice, second in the list checked by the first test; the ids expected
    // below belong to it.
    rowsOf(opened.el)[1].click()
    await opened.settle()
    // The first settle lets the click open the detail page, ready waits for that page itself, and
    // the second settle covers the requests it makes.
    await opened.shell.top!.ready
    await opened.settle()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/enterprise/messages/dingdan_details')
    expect(opened.backend.requestsTo('bapi/businessorder/selectorder')[0].json()).toEqual({
      data: { typenum: 1, orderid: 820008, id: 830001 },
    })
    // The notice is marked by its own id 830001, not by the order id 820008.
    expect(opened.backend.requestsTo('bapi/businessorder/updateordershowtype')[0].json()).toEqual({
      data: { id: 830001 },
    })
    // flat has removed the whitespace, so one pattern can check the order of labels and values,
    // with digits left open where the number and date vary.
    expect(flat(opened.el)).toMatch(
      /酒店订单预订成功订单成功行程总价¥960订单号H\d+820008业务类型酒店创建时间\d{4}-.*行程信息上海陆家嘴滨江商务酒店/,
    )
    expect(opened.el.querySelector('.fact-lines__value--multiline')?.textContent).toContain('\n')
    navigateBack()
    await opened.settle()
    // Opening the detail marked the notice as read in the sandbox, so the reload on return drops
    // it from unread and the read tab then lists it.
    expect(titles(opened.el)).not.toContain('酒店订单预订成功')
    tab(opened.el, '已读').click()
    await opened.settle()
    expect(titles(opened.el)).toContain('酒店订单预订成功')
  })

  it('shows markup in a notice as plain text', async () => {
    const notice = item(1, { title: '<img src=x onerror=alert(1)>订单', ordershowmsg: '订单成功' })
    const backend = createTestBackend().on(INBOX, {
      body: { errCode: 0, data: { totalCount: 1, maps: [notice] } },
    })
    const opened = await openPage(LIST, {}, { signedIn: true, backend })
    // The absent img element shows that the title was not parsed as HTML; the next check shows
    // that its characters are all still displayed.
    expect(opened.el.querySelector('.order-row img')).toBeNull()
    expect(titles(opened.el)).toEqual(['<img src=x onerror=alert(1)>订单'])
  })

  it('reports a failed list as "网络异常"', async () => {
    const backend = createTestBackend().on(INBOX, { status: 500, body: {} })
    const opened = await openPage(LIST, {}, { signedIn: true, backend })
    // A failure is told twice, by a toast and by a message in the page with a reload label, and
    // the loading text must be gone.
    expect(opened.ui.toastTexts()).toContain('网络异常')
    expect(opened.text()).not.toContain('加载中...')
    expect(opened.text()).toContain('网络异常，请稍后重试')
    expect(opened.text()).toContain('重新加载')
  })
})
