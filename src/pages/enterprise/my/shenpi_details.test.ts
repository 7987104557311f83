/*
 * Opens the details of an approval task and checks the summary, the approval chain, the decision
 * bar and the handling of failed answers. The page is reached in two ways: through the list, where
 * a tap stores the row, or directly with a built row in storage. The details page reads that row,
 * loads the history and, for hotels and flights, the order; a decision is sent from the bar and
 * ends in a relaunch or a message.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage } from '@harness/index'
import type { TestBackend } from '@harness/backend'
import { getCurrentPages } from '@/shell/navigation'
import { buildRow } from '@/components/approval/businessOrder'
import { item } from '@/components/approval/items.fixture'
import { approvalTrips } from '@sandbox/routes/approval'
import { expectSurvivesBackend, hostileAnswers } from '@harness/hostile'

const DETAILS = 'pages/enterprise/my/shenpi_details'
const DECIDE = 'bapi/businessorder/accomplish'

/** Opens the approval list on the sandbox and taps the trip's row, as an approver would. */
async function openFromList(tripId: number, backend = createTestBackend(), tab = '待审批') {
  // The list is opened first because its tap is what puts the row in storage under businessorder.
  const opened = await openPage('pages/enterprise/my/shenpi', {}, { signedIn: true, backend })
  if (tab !== '待审批') await opened.tap({ text: tab, role: 'tab' })
  // A row names its trip by the application number, which ends in the trip's id.
  await opened.tap({ within: '.order-row', text: new RegExp(`申请单号:B\\d*${tripId}$`) })
  // Settles on both sides of ready: first for the tap to open the page, then for the loads the
  // page starts itself.
  await opened.settle()
  await opened.shell.top!.ready
  await opened.settle()
  return opened
}

/** Opens the details page on a row built from a fixture item, with the history the backend answers. */
async function openWithHistory(history: unknown, fields: Record<string, unknown> = {}) {
  const backend: TestBackend = createTestBackend().on('bapi/activiti/selectHistory', {
    body: { errCode: 0, data: history },
  })
  // Business type 4 is a train trip, for which no order is loaded, so the history is the answer
  // that varies. Fields given by the caller override the item, even the type.
  const row = buildRow(item(1, { businesstype: 4, ...fields }), 'approval')
  return openPage(DETAILS, {}, { signedIn: true, backend, storage: { businessorder: row } })
}

const bar = (el: HTMLElement) => el.querySelector('.approval__bar')
/**
 * Searches inside the bar alone, and yields undefined at run time when the bar is hidden, so
 * callers use it on pending trips.
 */
const button = (el: HTMLElement, name: string) =>
  [...el.querySelectorAll<HTMLButtonElement>('.approval__bar button')].find(
    (b) => b.textContent?.trim() === name,
  )!
const flat = (el: HTMLElement) => (el.textContent ?? '').replace(/\s+/g, '')

describe('approval details', () => {
  it('shows a pending hotel trip with its hotel, facts and chain, and the decision bar', async () => {
    const opened = await openFromList(810002)
    const text = flat(opened.el)
    expect(text).toContain('刘洋提交的行程审核中...')
    expect(text).toContain('深圳福田会展中心商务酒店')
    expect(text).toMatch(/\d{4}-\d\d-\d\d入住\d{4}-\d\d-\d\d离店共1间￥580\/间/)
    expect(text).toContain('行程总价¥1160审批编号')
    expect(text).toContain('差旅类型酒店')
    expect(text).toContain('差旅目的项目实施超标原因协议酒店满房')
    expect(text).toContain('王建国审核通过王建国张伟正在审核中...张伟')
    expect(bar(opened.el)).not.toBeNull()
    expect(opened.backend.requestsTo('hotelapi/tmc/indent/getorderdetails').at(-1)?.json()).toMatchObject({
      data: { shenpi: 1 },
    })
  })

  it('marks the legs of a round trip and formats their days', async () => {
    const opened = await openFromList(810004)
    const legs = [...opened.el.querySelectorAll('.trip-summary__leg')].map((l) => l.textContent)
    expect(legs).toEqual(['去', '返'])
    expect(flat(opened.el)).toMatch(/\d\d月\d\d日周.北京-深圳南方航空CZ3152/)
    expect(flat(opened.el)).toContain('差旅类型机票')
    const row = opened.device.storage.get('businessorder') as Record<string, unknown>
    // Bodies are compared as text with ids read back from the stored row, so the page must send
    // the row's own numbers, in this key order.
    expect(opened.backend.requestsTo('flightapi/enterpriseorder/getorderdetails').map((r) => r.body)).toEqual(
      [JSON.stringify({ orderno: row.ordernumber, orderid: row.orderid })],
    )
    expect(opened.backend.requestsTo('bapi/activiti/selectHistory').map((r) => r.body)).toEqual([
      JSON.stringify({ businessorderid: row.businessorderid }),
    ])
  })

  it('loads no order for a train trip', async () => {
    const opened = await openFromList(810003)
    expect(opened.backend.requestsTo('hotelapi/tmc/indent/getorderdetails')).toHaveLength(0)
    expect(opened.backend.requestsTo('flightapi/enterpriseorder/getorderdetails')).toHaveLength(0)
    expect(flat(opened.el)).toContain('陈静提交的行程')
    // The line for 超标原因 is left out altogether here, not drawn with an empty value.
    expect(opened.el.querySelector('.fact-lines')?.textContent).not.toContain('超标原因')
  })

  it.each([
    ['approves', '审核通过', 0, 'approved'],
    ['rejects', '审核驳回', 1, 'rejected'],
  ])('%s once, and relaunches the app on success', async (_, name, judgeType, outcome) => {
    const opened = await openFromList(810001)
    // Both clicks land before the first answer is awaited; the single request below shows that the
    // second is ignored.
    button(opened.el, name).click()
    button(opened.el, name).click()
    await opened.settle()
    const sent = opened.backend.requestsTo(DECIDE)
    expect(sent).toHaveLength(1)
    expect(sent[0].json()).toEqual({
      businessorderid: 810001,
      taskId: 8100011,
      judgeType,
      processInstanceId: 'PI810001',
    })
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'success', duration: 2000 })
    await opened.shell.top!.ready
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/enterprise/index'])
    // Reads the sandbox state to see the decision take effect: judgeType 0 ends as approved, 1 as
    // rejected.
    const trip = approvalTrips(opened.backend.sandbox.state).find((t) => t.id === 810001)!
    expect(trip.status).toBe(outcome)
  })

  it.each([
    [
      'a refusal, with its reason',
      { body: { errcode: 1, message: '该审批已处理,请勿重复提交' } },
      '该审批已处理,请勿重复提交',
    ],
    ['a refusal without a reason', { body: { errcode: 7 } }, '网络异常'],
    ['a server error', { status: 500, body: {} }, '网络异常'],
  ])('reports %s, stays, and lets the approver try again', async (_, answer, message) => {
    const backend = createTestBackend().on(DECIDE, answer)
    const opened = await openFromList(810001, backend)
    button(opened.el, '审核通过').click()
    await opened.settle()
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: message, icon: 'none' })
    expect(opened.ui.toastTexts()).not.toContain('提交成功')
    expect(getCurrentPages().at(-1)!.route).toBe(DETAILS)
    // A second click must send again: the guard against double clicks is lifted once a failed
    // answer is in.
    button(opened.el, '审核通过').click()
    await opened.settle()
    expect(backend.requestsTo(DECIDE)).toHaveLength(2)
  })

  it('shows a finished trip, opened from the finished tab, without the decision bar', async () => {
    const opened = await openFromList(810006, createTestBackend(), '已审批')
    expect(flat(opened.el)).toContain('李娜提交的行程已驳回')
    expect(opened.el.querySelector('.approval__state--red')).not.toBeNull()
    expect(bar(opened.el)).toBeNull()
  })

  // The bar depends on the last handled step: its userId must be the user's 10001, as number or
  // text, and isend must be 0. Names do not count, as the renamed user and the namesake show, and
  // a step without an id gives no bar.
  it.each([
    ['no handled step', { data: [], isend: 0, listNotHas: [{ assignee: '张伟' }] }, false],
    [
      'another approver at the last step',
      { data: [{ assignee: '王建国', userId: null }], isend: 0, listNotHas: [] },
      false,
    ],
    ['the user at the last step', { data: [{ assignee: '张伟', userId: 10001 }], isend: 0, listNotHas: [] }, true],
    ['the user by an id sent as text', { data: [{ assignee: '张伟', userId: '10001' }], isend: 0 }, true],
    [
      'the user under another display name',
      { data: [{ assignee: '张伟（财务）', userId: 10001 }], isend: 0, listNotHas: [] },
      true,
    ],
    [
      'another person of the user’s name',
      { data: [{ assignee: '张伟', userId: 10009 }], isend: 0, listNotHas: [] },
      false,
    ],
    ['a step of the user’s name without an id', { data: [{ assignee: '张伟' }], isend: 0, listNotHas: [] }, false],
    ['an ended process', { data: [{ assignee: '张伟', userId: 10001 }], isend: 1, listNotHas: [] }, false],
  ])('with %s the decision bar shows: %s', async (_, history, shown) => {
    const opened = await openWithHistory(history)
    expect(bar(opened.el) !== null).toBe(shown)
  })

  it('shows a rejection on every handled step but a running last one, and hides the waiting approvers', async () => {
    // Two handled steps with isend 0: the first takes the rejection, the last still reads
    // "正在审核中...", and the submission comes before both, giving three states. 孙丽 waits and is
    // dropped after a rejection.
    const opened = await openWithHistory(
      { data: [{ assignee: '王建国' }, { assignee: '赵磊' }], isend: 0, listNotHas: [{ assignee: '孙丽' }] },
      { auditstatusmsg: '已驳回' },
    )
    const states = [...opened.el.querySelectorAll('.chain__state')].map((s) => s.textContent)
    expect(states).toEqual(['发起申请', '已驳回', '正在审核中...'])
    expect(flat(opened.el)).not.toContain('孙丽')
  })

  it('lists the waiting approvers and says the trip is approved once nobody waits', async () => {
    const waiting = await openWithHistory({
      data: [{ assignee: '王建国' }],
      isend: 0,
      listNotHas: [{ assignee: '孙丽' }],
    })
    expect(flat(waiting.el)).toContain('孙丽待审核孙丽')
    // With isend 1 and an empty waiting list the state changes to "审批通过".
    const done = await openWithHistory({ data: [{ assignee: '王建国' }], isend: 1, listNotHas: [] })
    expect(done.el.querySelector('.approval__state')?.textContent).toBe('审批通过')
  })

  it('shows nothing and asks nothing without a handed-over row', async () => {
    // Signed in but with no businessorder in storage, so there is no id to ask the history for.
    const opened = await openPage(DETAILS, {}, { signedIn: true })
    expect(opened.backend.requestsTo('bapi/activiti/selectHistory')).toHaveLength(0)
    expect(bar(opened.el)).toBeNull()
  })

  it('reports an unreadable history as "网络异常"', async () => {
    // The errCode of 1 comes without a message or data, so the page falls back to its general
    // text.
    const backend = createTestBackend().on('bapi/activiti/selectHistory', { body: { errCode: 1 } })
    const row = buildRow(item(1, { businesstype: 4 }), 'approval')
    const opened = await openPage(DETAILS, {}, { signedIn: true, backend, storage: { businessorder: row } })
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: '网络异常', duration: 2000 })
  })
})

describe('approval details against a hostile backend', () => {
  it.each(Object.entries(hostileAnswers))('survives %s with a handed-over row', async (_, answer) => {
    // Types 1 and 2 are both run because their details load from different order endpoints.
    for (const businesstype of [1, 2]) {
      const row = buildRow(item(1, { businesstype }), 'approval')
      await expectSurvivesBackend(DETAILS, answer, {}, { storage: { businessorder: row } })
    }
  })
})

describe('approval details: a failed load', () => {
  it('says the approvals could not be loaded, and shows them once the retry is answered', async () => {
    const backend = createTestBackend()
    const opened = await openFromList(810002, backend)
    // Set after the page has loaded once, so the failure hits a repeat load, with the row and its
    // price already at hand.
    backend.on('bapi/activiti/selectHistory', { status: 500, body: { message: '服务器开小差了' } })
    await opened.returnFrom('pages/enterprise/my/about')
    await opened.settle()
    expect(flat(opened.el)).toContain('服务器开小差了')
    expect(flat(opened.el)).toContain('行程总价¥1160')
    expect(flat(opened.el)).not.toContain('正在审核中')
    // Without a history nobody can be shown as the current approver, so the bar goes too.
    expect(bar(opened.el)).toBeNull()

    // Removing the override brings back the sandbox history, and the retry button then has to
    // restore both chain and bar.
    backend.off('bapi/activiti/selectHistory')
    await opened.tap('重新加载')
    await opened.settle()
    expect(flat(opened.el)).toContain('王建国审核通过王建国张伟正在审核中...张伟')
    expect(opened.sees('重新加载')).toBe(false)
    expect(bar(opened.el)).not.toBeNull()
  })
})
