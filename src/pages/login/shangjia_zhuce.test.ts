/*
 * Binds a company by name from a signed-in session and compares the server's text, the page stack
 * and the stored user. The same request is answered by the sandbox or by a canned reply, depending
 * on the case. Moves to another page are delayed, so the cases run on fake timers and advance them
 * before they read the route.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { getCurrentPages } from '@/shell/navigation'
import { useAccountStore } from '@/store/modules/account'
import { useCommonStore } from '@/store/modules/common'
import { waitFor } from '@harness'

async function bind(opened: OpenedPage, name: string) {
  await opened.fill('企业名称', name)
  await opened.tap({ text: '保存', role: 'button' })
}

describe('company binding', () => {
  it('binds a known company, shows the server text and opens the enterprise entry page', async () => {
    const opened = await openPage('pages/login/shangjia_zhuce', {}, { signedIn: true, fakeTimers: true })
    await waitFor(() => expect(opened.sees('企业名称')).toBe(true))
    expect(useCommonStore().OrderSelectedPs).toEqual([])
    // The user is kept as text so that the last line can show that neither binding attempt changed
    // it.
    const stored = JSON.stringify(useAccountStore().user)
    expect(stored).toContain('10001')
    await bind(opened, '上海远航信息科技有限公司')
    expect(opened.backend.requestsTo('bapi/company/bindingCompany')[0].json()).toEqual({
      data: { name: '上海远航信息科技有限公司' },
    })
    expect(opened.ui.toastTexts()).toEqual(['您已绑定该企业'])
    expect(getCurrentPages().at(-1)?.route).toBe('pages/login/shangjia_zhuce')

    // The sandbox's own answer above left the page in place. A second page with errCode 0 is
    // needed to see the move to the enterprise page.
    const backend = createTestBackend().on('bapi/company/bindingCompany', {
      body: { errCode: 0, errMsg: '绑定成功', data: null },
    })
    const again = await openPage(
      'pages/login/shangjia_zhuce',
      {},
      { signedIn: true, backend, fakeTimers: true },
    )
    await bind(again, '上海远航信息科技有限公司')
    expect(again.ui.toastTexts()).toEqual(['绑定成功'])
    await vi.advanceTimersByTimeAsync(1500)
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      'pages/login/shangjia_zhuce',
      'pages/enterprise/index',
    ])
    expect(JSON.stringify(useAccountStore().user)).toBe(stored)
  })

  // An undefined answer leaves the reply to the sandbox, a null message means no toast, and the
  // last column counts requests. The empty name gives 0 because the page stops it before sending.
  it.each([
    ['an empty name', '', undefined, '企业名称不能为空', 0],
    ['an unknown company', '不存在的公司', undefined, '未找到该企业，请核对企业名称', 1],
    ['an answer without body', '某公司', { body: null }, '网络异常', 1],
    ['a failed request', '某公司', { status: 500, body: {} }, null, 1],
  ])('on %s shows the reason and stays', async (_, name, answer, message, sent) => {
    const backend = createTestBackend()
    if (answer) backend.on('bapi/company/bindingCompany', answer)
    const opened = await openPage(
      'pages/login/shangjia_zhuce',
      {},
      { signedIn: true, backend, fakeTimers: true },
    )
    await bind(opened, name)
    expect(opened.ui.toastTexts()).toEqual(message ? [message] : [])
    expect(backend.requestsTo('bapi/company/bindingCompany')).toHaveLength(sent)
    // Waits as long as the successful case needs to navigate, so a late move would show up here.
    await vi.advanceTimersByTimeAsync(1500)
    expect(getCurrentPages().at(-1)?.route).toBe('pages/login/shangjia_zhuce')
  })

  it('with nobody signed in leads to the enterprise login at once', async () => {
    const opened = await openPage('pages/login/shangjia_zhuce')
    await waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pages/enterprise/login'))
    expect(opened.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/enterprise/login' })
  })
})
