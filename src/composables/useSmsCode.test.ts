import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { accountPart } from '@sandbox/routes/account'

interface CodePage {
  mobile: string
  iTime: number
  btnText: string
  getSmsCode(): Promise<void>
}

const codePage = (opened: OpenedPage) => opened.page as unknown as CodePage

async function openWith(route: string, mobile: string, backend = createTestBackend()) {
  const opened = await openPage(route, {}, { signedIn: true, backend, fakeTimers: true })
  const page = codePage(opened)
  page.mobile = mobile
  return { opened, page }
}

describe('SMS code button', () => {
  it('counts the validity down once a second and ends on "重新获取", sending nothing meanwhile', async () => {
    const { opened, page } = await openWith('pages/enterprise/my/forget', '13800138000')
    await page.getSmsCode()
    await opened.settle()
    expect(opened.backend.requestsTo('bapi/verifycode/sendsmscode')).toHaveLength(1)
    expect([page.btnText, page.iTime]).toEqual(['获取验证码', 60])
    const seen: string[] = []
    for (let second = 1; second <= 60; second++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(page.btnText)
      if (second === 30) await page.getSmsCode()
    }
    expect(seen.slice(0, 3)).toEqual(['60秒失效', '59秒失效', '58秒失效'])
    expect(seen.slice(-2)).toEqual(['2秒失效', '重新获取'])
    expect(seen).not.toContain('1秒失效')
    expect(page.iTime).toBe(0)
    expect(opened.backend.requestsTo('bapi/verifycode/sendsmscode')).toHaveLength(1)
    expect(opened.el.textContent).toContain('重新获取')
    await page.getSmsCode()
    await opened.settle()
    expect(opened.backend.requestsTo('bapi/verifycode/sendsmscode')).toHaveLength(2)
  })

  it('a second tap while the first request is out sends nothing', async () => {
    const { opened, page } = await openWith('pages/enterprise/my/forget', '13800138000')
    void page.getSmsCode()
    await page.getSmsCode()
    await opened.settle()
    expect(opened.backend.requestsTo('bapi/verifycode/sendsmscode')).toHaveLength(1)
  })

  it.each([
    ['pages/enterprise/my/phone', '13700137000', 0],
    ['pages/enterprise/new_qiyezhuce', '13700137000', 1],
    ['pages/enterprise/my/forget', '13800138000', 3],
  ])('%s asks for a code of type %s', async (route, mobile, type) => {
    const { opened, page } = await openWith(route, mobile)
    await page.getSmsCode()
    await opened.settle()
    const sent = opened.backend.requestsTo('bapi/verifycode/sendsmscode')
    expect(sent.map((r) => r.json())).toEqual([{ mobile, type }])
    const { code } = accountPart(opened.backend.sandbox.state).codes.latest(mobile)!
    expect(opened.ui.toastTexts().join() + opened.text()).not.toContain(code)
  })

  it.each([
    ['pages/enterprise/my/forget', '', '请输入手机号'],
    ['pages/enterprise/my/forget', '1380013800', '手机号不正确'],
    ['pages/enterprise/my/phone', '', '请输入手机号'],
    ['pages/enterprise/my/phone', '23800138000', '手机号不正确'],
    ['pages/enterprise/my/phone', '13800138000', '修改手机号与原手机号一致'],
    ['pages/enterprise/new_qiyezhuce', '', '请输入手机号'],
    ['pages/enterprise/new_qiyezhuce', '1380013800', '联系手机号格式不正确'],
  ])('%s with the number "%s" refuses with "%s" and sends nothing', async (route, mobile, message) => {
    const { opened, page } = await openWith(route, mobile)
    await page.getSmsCode()
    expect(opened.ui.toastTexts()).toEqual([message])
    expect(opened.backend.requestsTo('bapi/verifycode/sendsmscode')).toHaveLength(0)
  })

  it.each([
    [
      'a count of 0 shows "重新获取" at once',
      { body: { errCode: 0, errMsg: '', data: { valid: 0, expires: 0 } } },
      [],
      '重新获取',
    ],
    [
      '"valid" 1 shows the message and still counts',
      { body: { errCode: 0, errMsg: '验证码仍在有效期内', data: { valid: 1, expires: 5 } } },
      ['验证码仍在有效期内'],
      '5秒失效',
    ],
    [
      'a refusal shows the reason and leaves the button ready',
      { body: { errCode: 1, errMsg: '该手机号未注册', data: null } },
      ['该手机号未注册'],
      '获取验证码',
    ],
    ['an answer without an envelope is a network failure', { body: {} }, ['网络异常,稍候重试'], '获取验证码'],
    ['a lost connection', 'network' as const, ['网络异常,稍候重试'], '获取验证码'],
    [
      'a missing count changes nothing',
      { body: { errCode: 0, errMsg: '', data: { valid: 0 } } },
      [],
      '获取验证码',
    ],
  ])('%s', async (_, answer, toasts, text) => {
    const backend = createTestBackend().on('bapi/verifycode/sendsmscode', answer)
    const { opened, page } = await openWith('pages/enterprise/my/forget', '13800138000', backend)
    await page.getSmsCode()
    await opened.settle()
    await vi.advanceTimersByTimeAsync(1000)
    expect(opened.ui.toastTexts()).toEqual(toasts)
    expect(page.btnText).toBe(text)
    await page.getSmsCode()
    const counting = text.endsWith('秒失效')
    expect(backend.requestsTo('bapi/verifycode/sendsmscode')).toHaveLength(counting ? 1 : 2)
  })
})
