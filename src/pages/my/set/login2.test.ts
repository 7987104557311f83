/*
 * Drives the SMS-code login page through its rendered form and checks the requests, toasts, store
 * contents and navigations that follow. The usual path is to open the page, run withCode, then
 * logIn; where the target page matters, the clock is then moved on by 1000 ms, because the
 * navigation comes after the success toast. What a test puts into the root or common store before
 * logging in decides where the page goes. Backend answers come from the harness unless a test
 * registers its own, which has to happen before the request is made.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { useAccountStore } from '@/store/modules/account'
import { useCommonStore } from '@/store/modules/common'
import { useRootStore } from '@/store/modules/root'
import { consoleLines, smsCodeOf } from '@/components/consumerAccount/testKit'
import { findField } from '@harness/user'

const CODE_BUTTON = { within: '.sms-button' }
const codeButtonText = (opened: OpenedPage) => opened.el.querySelector('.sms-button')!.textContent!.trim()
const codeField = (opened: OpenedPage) => findField(opened.el, '验证码')
const logIn = (opened: OpenedPage) => opened.tap({ text: '登录', role: 'button' })

/** Types the number, taps the code button and types the code the phone received. */
async function withCode(opened: OpenedPage, mobile = '13800138000') {
  // The number has to be in the form before the tap, since the code request carries it and an
  // empty field is refused.
  await opened.fill('手机号', mobile)
  await opened.tap(CODE_BUTTON)
  // Reads the code issued for this very number, so a test that passes another mobile gets the
  // matching code.
  const code = await smsCodeOf(opened, mobile)
  await opened.fill('验证码', code)
  return code
}

describe('SMS-code login', () => {
  it('signs in with the code and switches to the home tab after "登录成功"', async () => {
    // The fake clock also moves along with real time, so awaited steps that depend on timers can
    // finish while the test can still jump ahead. It is installed before the page opens so that
    // the page's own timers fall under it.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const opened = await openPage('pages/my/set/login2')
    const code = await withCode(opened)
    expect(opened.backend.requestsTo('bapi/verifycode/sendsmscode')[0].json()).toEqual({
      mobile: '13800138000',
      type: 2,
    })
    await logIn(opened)
    const token = opened.backend.requestsTo('auth/oauth/token')[0]
    // The key is not known beforehand, so it is compared with itself here and its form, 24
    // lowercase hex digits, is checked separately below.
    expect(token.form()).toEqual({
      mobile: '13800138000',
      code,
      grant_type: 'smscode',
      key: token.form().key,
    })
    expect(token.form().key).toMatch(/^[0-9a-f]{24}$/)
    // toEqual ignores the order of properties, so this line is what pins the order of the form
    // fields.
    expect(Object.keys(token.form())).toEqual(['mobile', 'code', 'grant_type', 'key'])
    expect(useAccountStore().user).toMatchObject({ userId: 10001 })
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: '登录成功', icon: 'success', duration: 1000 })
    expect(codeField(opened).value).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(opened.navigations.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/index/index' })
  })

  // A tab page is reached by switchTab with the bare path. Another page is reached by redirectTo
  // with its options appended as name=value&, which leaves a trailing "&" after the last one.
  it.each([
    [{ route: 'pages/index/my', options: {}, meta: { isTabBar: true } }, 'switchTab', '/pages/index/my'],
    [
      { route: 'pages/my/flight/index', options: { id: '5', orderno: 'A1' }, meta: {} },
      'redirectTo',
      '/pages/my/flight/index?id=5&orderno=A1&',
    ],
  ])('goes to the recorded page %o', async (recorded, kind, url) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const opened = await openPage('pages/my/set/login2')
    useRootStore().setLoginSuccessRedirectUrl(recorded)
    await withCode(opened)
    await logIn(opened)
    await vi.advanceTimersByTimeAsync(1000)
    expect(opened.navigations.at(-1)).toEqual({ kind, url })
    // The recorded page is used up by one login; if it stayed, a later login would go there again.
    expect(useRootStore().loginSuccessRedirectPage).toBeNull()
  })

  it('encodes recorded values, so a value cannot add parameters', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const opened = await openPage('pages/my/set/login2')
    useRootStore().setLoginSuccessRedirectUrl({
      route: 'pages/my/flight/index',
      options: { id: '5&admin=1' },
      meta: {},
    })
    await withCode(opened)
    await logIn(opened)
    await vi.advanceTimersByTimeAsync(1000)
    // Inside the value, "&" becomes %26 and "=" becomes %3D, so id stays one parameter. The last
    // "&" is the separator written after each option.
    expect(opened.navigations.at(-1)?.url).toBe('/pages/my/flight/index?id=5%26admin%3D1&')
  })

  it('opens the logined address when one is set', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const opened = await openPage('pages/my/set/login2')
    useCommonStore().setLogined({ url: '/pages/flight/order' })
    await withCode(opened)
    await logIn(opened)
    await vi.advanceTimersByTimeAsync(1000)
    // This address is opened with navigateTo, unlike the recorded pages above, which use switchTab
    // or redirectTo.
    expect(opened.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/flight/order' })
  })

  // Both cases start signed in, which shows that the session is cleared even though the form is
  // then refused and no token request goes out.
  it.each([
    [{ mobile: '', code: '123456' }, '请输入手机号'],
    [{ mobile: '13800138000', code: '' }, '请输入验证码'],
  ])('with %o empties the session first and shows "%s"', async (values, message) => {
    const opened = await openPage(
      'pages/my/set/login2',
      {},
      { signedIn: true, storage: { ROUTE_TOKEN: '"rt"' } },
    )
    await opened.fill('手机号', values.mobile)
    await opened.fill('验证码', values.code)
    await logIn(opened)
    expect(opened.ui.toasts.map((t) => [t.title, t.duration])).toEqual([[message, 1000]])
    const account = useAccountStore()
    expect(account.user).toEqual({})
    expect(account.accessToken).toBeFalsy()
    expect(account.expireTime).toBe(0)
    // Clearing the session leaves this storage entry alone. The inner quotes belong to the value,
    // which is stored as JSON.
    expect(opened.device.storage.get('ROUTE_TOKEN')).toBe('"rt"')
    expect(opened.backend.requestsTo('auth/oauth/token')).toHaveLength(0)
  })

  // Without a canned answer the sandbox judges the code itself. The second case replaces the token
  // answer, so there the typed code plays no part.
  it.each([
    ['a wrong code', undefined, '验证码错误'],
    ['a 200 refusal without a token', { body: { message: '账号已停用' } }, '账号已停用'],
  ])('on %s stays signed out and says why', async (_, answer, message) => {
    const backend = createTestBackend()
    if (answer) backend.on('auth/oauth/token', answer)
    const opened = await openPage('pages/my/set/login2', {}, { backend })
    const code = await withCode(opened)
    // Chooses a code sure to differ from the issued one: 000000 normally, 111111 if the issued
    // code happens to be 000000.
    if (!answer) await opened.fill('验证码', code === '000000' ? '111111' : '000000')
    await logIn(opened)
    expect(opened.ui.toastTexts().at(-1)).toBe(message)
    expect(useAccountStore().accessToken).toBeFalsy()
    // The user record is requested after a token has arrived, so a refused login must not get that
    // far.
    expect(backend.requestsTo('auth/user')).toHaveLength(0)
  })

  it('a spent code cannot sign in twice', async () => {
    const opened = await openPage('pages/my/set/login2')
    const code = await withCode(opened)
    await logIn(opened)
    // The field was emptied by the successful login, so the same code has to be typed again.
    await opened.fill('验证码', code)
    await logIn(opened)
    expect(opened.ui.toastTexts().at(-1)).toBe('验证码已失效，请重新获取')
    // The first login did succeed, so an absent token here means that the second attempt dropped
    // that session before it was refused.
    expect(useAccountStore().accessToken).toBeFalsy()
  })

  // The countdown depends on errCode alone: 0 starts it, even with valid 1, which additionally
  // shows the message. With errCode 1 or an empty body there is a toast and no countdown.
  it.each([
    [{ errCode: 0, errMsg: '已发送', data: { valid: 0, expires: 60 } }, [], true],
    [{ errCode: 0, errMsg: '请勿重复获取', data: { valid: 1, expires: 60 } }, ['请勿重复获取'], true],
    [{ errCode: 1, errMsg: '发送太频繁' }, ['发送太频繁'], false],
    [null, ['网络异常,稍候重试'], false],
  ])('the code button on %o', async (body, toasts, counting) => {
    // Here time moves just when the test advances it, so the countdown text can be compared
    // exactly.
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const backend = createTestBackend().on('bapi/verifycode/sendsmscode', { body })
    const opened = await openPage('pages/my/set/login2', {}, { backend })
    await opened.fill('手机号', '13800138000')
    const before = codeButtonText(opened)
    await opened.tap(CODE_BUTTON)
    expect(opened.ui.toastTexts()).toEqual(toasts)
    const button = opened.el.querySelector('.sms-button')!
    expect(button.classList.contains('sms-button--counting')).toBe(counting)
    if (!counting) {
      expect(codeButtonText(opened)).toBe(before)
      return
    }
    await vi.advanceTimersByTimeAsync(1000)
    // The text reads 60 after the first second. Another 59 seconds make 60 in total, and the
    // button then offers a new code.
    expect(codeButtonText(opened)).toBe('60秒失效')
    await opened.tap(CODE_BUTTON)
    // The second tap fell inside the countdown and sent nothing, so the count is still one.
    expect(backend.requestsTo('bapi/verifycode/sendsmscode')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(59000)
    expect(codeButtonText(opened)).toBe('重新获取')
  })

  // The second number has ten digits, one short of a mobile number. Both cases are stopped before
  // a request is sent.
  it.each([
    ['', '请输入手机号'],
    ['1380013800', '手机号不正确'],
  ])('the code button refuses the number "%s"', async (mobile, message) => {
    const opened = await openPage('pages/my/set/login2')
    await opened.fill('手机号', mobile)
    await opened.tap(CODE_BUTTON)
    expect(opened.ui.toastTexts()).toEqual([message])
    expect(opened.backend.requestsTo('bapi/verifycode/sendsmscode')).toHaveLength(0)
  })

  it('never writes the code or the tokens to the console', async () => {
    // Capturing starts before the page opens, so lines written while it loads are covered too.
    const lines = consoleLines()
    const backend = createTestBackend().on('system/user/success', 'network')
    const opened = await openPage('pages/my/set/login2', {}, { backend })
    const code = await withCode(opened)
    await logIn(opened)
    for (const secret of [code, String(useAccountStore().accessToken)])
      expect(lines.join('\n')).not.toContain(secret)
  })
})
