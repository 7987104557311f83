import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import type { WechatFacility } from '@/platform/wechat'
import { WechatLoginError } from '@/platform/wechatLogin'
import { useAccountStore } from '@/store/modules/account'
import { consoleLines, smsCodeOf } from '@/components/consumerAccount/testKit'

interface BindingPage {
  mobile: string
  code: string
  getSmsCode(): Promise<void>
  handleLogin(): Promise<void>
}

async function withCode(opened: OpenedPage) {
  const page = opened.page as unknown as BindingPage
  page.mobile = '13900139000'
  await page.getSmsCode()
  page.code = await smsCodeOf(opened, '13900139000')
  return page
}

describe('WeChat binding', () => {
  it('binds the mobile number after WeChat lets the user in, and switches to the home tab', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const lines = consoleLines()
    const opened = await openPage('pages/login/setwxlogin')
    const page = await withCode(opened)
    expect(opened.backend.requestsTo('bapi/verifycode/sendsmscode')[0].json()).toEqual({
      mobile: '13900139000',
      type: 4,
    })
    const code = page.code
    await page.handleLogin()
    await opened.settle()
    const bind = opened.backend.requestsTo('auth/social/app/bind/login')[0]
    expect(bind.form()).toEqual({ bindUsername: '13900139000', bindPassword: code, type: '4' })
    expect(bind.headers.authorization).toBeUndefined()
    expect(useAccountStore().user).toMatchObject({ userId: 10002 })
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: '登录成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(opened.navigations.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/index/index' })
    expect(lines.join('\n')).not.toContain(code)
  })

  it.each([
    [
      'the WeChat login is cancelled',
      { login: async () => Promise.reject(new WechatLoginError('cancel', 'login:fail cancel')) },
    ],
    [
      'WeChat is not installed',
      { login: async () => Promise.reject(new WechatLoginError('unsupported', 'x')) },
    ],
    [
      'the profile is refused',
      { getUserInfo: async () => Promise.reject(new WechatLoginError('fail', 'deny')) },
    ],
  ] as [string, Partial<WechatFacility>][])('when %s nothing further happens', async (_, refusal) => {
    const wechat: WechatFacility = {
      login: async () => ({ code: 'c1' }),
      getUserInfo: async () => ({ nickName: '张伟' }),
      ...refusal,
    }
    const opened = await openPage('pages/login/setwxlogin', {}, { signedIn: true, platform: { wechat } })
    Object.assign(opened.page, { mobile: '13900139000', code: '123456' })
    await (opened.page as unknown as BindingPage).handleLogin()
    await opened.settle()
    expect(opened.backend.requestsTo('auth/social/app/bind/login')).toHaveLength(0)
    expect(opened.ui.toastTexts()).toEqual([])
    expect(useAccountStore().user).toEqual({})
  })

  it.each([
    [{ mobile: '13900139000', code: '' }, '请输入验证码'],
    [{ mobile: '', code: '1' }, '请输入手机号'],
  ])('with %o has emptied the session and shows "%s"', async (values, message) => {
    const opened = await openPage('pages/login/setwxlogin', {}, { signedIn: true })
    Object.assign(opened.page, values)
    await (opened.page as unknown as BindingPage).handleLogin()
    expect(opened.ui.toastTexts()).toEqual([message])
    expect(useAccountStore().accessToken).toBeFalsy()
  })

  it('a refused binding leaves the session empty and says why', async () => {
    const backend = createTestBackend()
    const opened = await openPage('pages/login/setwxlogin', {}, { backend })
    const page = await withCode(opened)
    page.code = page.code === '000000' ? '111111' : '000000'
    await page.handleLogin()
    await opened.settle()
    expect(opened.ui.toastTexts().at(-1)).toBe('验证码错误')
    expect(useAccountStore().accessToken).toBeFalsy()
  })
})
