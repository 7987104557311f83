/*
 * Fills in the WeChat binding page, taps 登录, and then reads the recorded requests, toasts,
 * navigations and the account store to see what the page did. Cases that need a valid SMS code get
 * it through withCode, which has to run before signIn. The refusal cases start signed in, so an
 * empty store afterwards shows that the page itself dropped the session.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import type { WechatFacility } from '@/platform/wechat'
import { WechatLoginError } from '@/platform/wechatLogin'
import { useAccountStore } from '@/store/modules/account'
import { consoleLines, smsCodeOf } from '@/components/consumerAccount/testKit'

/** Types the number, taps the code button and types the code it sent; gives the code. */
async function withCode(opened: OpenedPage) {
  await opened.fill('手机号', '13900139000')
  await opened.tap({ within: '.sms-button' })
  // The code can be read only after the tap above, because that tap makes the page request it.
  const code = await smsCodeOf(opened, '13900139000')
  await opened.fill('验证码', code)
  return code
}
const signIn = (opened: OpenedPage) => opened.tap({ text: '登录', role: 'button' })

describe('WeChat binding', () => {
  it('binds the mobile number after WeChat lets the user in, and switches to the home tab', async () => {
    const lines = consoleLines()
    const opened = await openPage('pages/login/setwxlogin', {}, { fakeTimers: true })
    const code = await withCode(opened)
    expect(opened.backend.requestsTo('bapi/verifycode/sendsmscode')[0].json()).toEqual({
      mobile: '13900139000',
      type: 4,
    })
    await signIn(opened)
    const bind = opened.backend.requestsTo('auth/social/app/bind/login')[0]
    // The binding is sent as a form, so the type that was the number 4 in the JSON request arrives
    // here as the string '4'.
    expect(bind.form()).toEqual({ bindUsername: '13900139000', bindPassword: code, type: '4' })
    expect(bind.headers.authorization).toBeUndefined()
    expect(useAccountStore().user).toMatchObject({ userId: 10002 })
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: '登录成功', icon: 'success' })
    // The success toast comes first and the tab switch is delayed, so the fake clock has to be
    // moved on by 1000 ms.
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
    // Both steps succeed by default and the refusal, spread last, replaces one. In the third row
    // login still gives 'c1' and the flow stops at the profile.
    const wechat: WechatFacility = {
      login: async () => ({ code: 'c1' }),
      getUserInfo: async () => ({ nickName: '张伟' }),
      ...refusal,
    }
    const opened = await openPage('pages/login/setwxlogin', {}, { signedIn: true, platform: { wechat } })
    await opened.fill('手机号', '13900139000')
    await opened.fill('验证码', '123456')
    await signIn(opened)
    expect(opened.backend.requestsTo('auth/social/app/bind/login')).toHaveLength(0)
    expect(opened.ui.toastTexts()).toEqual([])
    expect(useAccountStore().user).toEqual({})
  })

  it.each([
    [{ mobile: '13900139000', code: '' }, '请输入验证码'],
    [{ mobile: '', code: '1' }, '请输入手机号'],
  ])('with %o has emptied the session and shows "%s"', async (values, message) => {
    const opened = await openPage('pages/login/setwxlogin', {}, { signedIn: true })
    await opened.fill('手机号', values.mobile)
    await opened.fill('验证码', values.code)
    await signIn(opened)
    expect(opened.ui.toastTexts()).toEqual([message])
    expect(useAccountStore().accessToken).toBeFalsy()
  })

  it('a refused binding leaves the session empty and says why', async () => {
    const backend = createTestBackend()
    const opened = await openPage('pages/login/setwxlogin', {}, { backend })
    const code = await withCode(opened)
    // Picks a code sure to differ from the one sent: '000000', or '111111' if that was the code.
    await opened.fill('验证码', code === '000000' ? '111111' : '000000')
    await signIn(opened)
    expect(opened.ui.toastTexts().at(-1)).toBe('验证码错误')
    expect(useAccountStore().accessToken).toBeFalsy()
  })
})
