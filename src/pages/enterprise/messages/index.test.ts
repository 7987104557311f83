/*
 * Checks the message centre's unread badge, its request for the count at each show, and its two
 * ways out: to the order notices and, without a user, to the login. The badge comes from
 * totalCount in the inbox answer, so the badge tests control or count calls to that one endpoint.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage } from '@harness/index'
import { getCurrentPages } from '@/shell/navigation'

const CENTRE = 'pages/enterprise/messages/index'
const COUNT = 'bapi/businessorder/selectNotordershowtype'

describe('message centre', () => {
  it('shows the unread order notices as a badge once the user is known, and asks again at each show', async () => {
    const opened = await openPage(CENTRE, {}, { signedIn: true })
    const asked = opened.backend.requestsTo(COUNT)
    expect(asked.map((r) => r.json())).toEqual([{ data: { pageNum: 1, pageSize: 10, ordershowtype: 0 } }])
    expect(opened.el.querySelector('.message-centre__badge')?.textContent).toBe('6')
    expect(opened.text()).toContain('订单通知')
    await opened.returnFrom('pages/enterprise/my/about')
    expect(opened.backend.requestsTo(COUNT)).toHaveLength(2)
  })

  // Zero and non-numeric counts are quietly treated as nothing to show, while an answer without a
  // payload is also reported as 网络异常. The toasts are compared exactly, so the first two rows must
  // stay silent.
  it.each([
    ['a count of 0', { body: { errCode: 0, data: { totalCount: 0 } } }, []],
    ['a count that is no number', { body: { errCode: 0, data: { totalCount: '<b>9</b>' } } }, []],
    ['an answer without a payload', { body: {} }, ['网络异常']],
  ])('shows no badge for %s', async (_, answer, toasts) => {
    const backend = createTestBackend().on(COUNT, answer)
    const opened = await openPage(CENTRE, {}, { signedIn: true, backend })
    expect(opened.el.querySelector('.message-centre__badge')).toBeNull()
    expect(opened.ui.toastTexts()).toEqual(toasts)
  })

  it('asks for no count without a user, and sends the visitor to the login', async () => {
    const opened = await openPage(CENTRE, {}, {})
    // The visitor is moved on without any tap, so the page now on top has to be ready before its
    // route is read.
    await opened.shell.top!.ready
    expect(opened.backend.requestsTo(COUNT)).toHaveLength(0)
    expect(getCurrentPages().at(-1)!.route).toBe('pages/enterprise/login')
  })

  it('opens the order notices from the entry', async () => {
    const opened = await openPage(CENTRE, {}, { signedIn: true })
    opened.el.querySelector<HTMLElement>('.message-centre__entry')!.click()
    await opened.settle()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/enterprise/messages/dingdantongzhi')
  })
})
