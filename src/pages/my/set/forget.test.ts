/*
 * Exercises the forgotten-password form from typing to the request, its answer and the return to
 * the login page. The first test follows the whole path against the sandbox: request an SMS code,
 * submit it with a new password, then check the stored hash. The others cover input refused before
 * sending, answers that fail, and a second tap while the request is still out.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { hashPassword } from '@sandbox/state'
import { getCurrentPages } from '@/shell/navigation'
import { consoleLines, smsCodeOf } from '@/components/consumerAccount/testKit'
import { findControl, findField } from '@harness/user'

interface Typed {
  mobile?: string
  code?: string
  password?: string
  repassword?: string
}

/**
 * Fills only the keys present, in the order they are given. A key with an empty string is still
 * typed, which is how the tests clear a field.
 */
async function fillIn(opened: OpenedPage, typed: Typed) {
  const labels = { mobile: '手机号', code: '验证码', password: '新密码', repassword: '确认密码' } as const
  for (const [key, value] of Object.entries(typed)) await opened.fill(labels[key as keyof Typed], value)
}
const submit = (opened: OpenedPage) => opened.tap({ text: '提交', role: 'button' })
const passwordShown = (opened: OpenedPage) => findField(opened.el, '新密码').value

describe('consumer forgotten password', () => {
  it('sets the new password with the SMS code and starts over at the enterprise login', async () => {
    // The faked clock also moves along with real time, so waiting inside the harness still ends,
    // while the delay before the redirect can be skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const lines = consoleLines()
    const opened = await openPage('pages/my/set/forget')
    await opened.fill('手机号', '13800138000')
    await opened.tap({ within: '.sms-button' })
    expect(opened.backend.requestsTo('bapi/verifycode/sendsmscode')[0].json()).toEqual({
      mobile: '13800138000',
      type: 3,
    })
    const code = await smsCodeOf(opened, '13800138000')
    await fillIn(opened, { code, password: 'fresh-pass', repassword: 'fresh-pass' })
    await submit(opened)
    expect(opened.backend.requestsTo('bapi/user/findpwd')[0].json()).toEqual({
      mobile: '13800138000',
      password: 'fresh-pass',
      code,
    })
    expect(opened.ui.toasts.at(-1)).toMatchObject({
      title: '找回密码成功,请重新登录',
      icon: 'success',
      duration: 1000,
    })
    // The form is emptied as soon as the password is accepted, before the page is left.
    expect(passwordShown(opened)).toBe('')
    // Matches the toast's duration of 1000 ms: the redirect comes when the message has had its
    // time.
    await vi.advanceTimersByTimeAsync(1000)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/enterprise/login'])
    const user = opened.backend.sandbox.state.users.get(10001)!
    // Hashing the typed password with the user's own salt must give the stored value, so the
    // sandbox really took the change.
    expect(user.passwordHash).toBe(hashPassword('fresh-pass', user.salt))
    expect(lines.join('\n')).not.toContain('fresh-pass')
  })

  // Each row overrides a valid form, one mistake at a time. In the last one the trailing space
  // makes the two passwords differ, so they are compared without trimming.
  it.each([
    [{ mobile: '' }, '请输入手机号'],
    [{ mobile: '1380013800' }, '手机号不正确'],
    [{ code: '' }, '请输入验证码'],
    [{ password: '', repassword: '' }, '请输入新密码'],
    [{ repassword: 'abc123 ' }, '确认密码与新密码不一致'],
  ])('with %o refuses with "%s"', async (values, message) => {
    const opened = await openPage('pages/my/set/forget')
    await fillIn(opened, {
      mobile: '13800138000',
      code: '123456',
      password: 'abc123',
      repassword: 'abc123',
      ...values,
    })
    await submit(opened)
    expect(opened.ui.toastTexts()).toEqual([message])
    expect(opened.backend.requestsTo('bapi/user/findpwd')).toHaveLength(0)
  })

  it.each([
    ['a refusal', { body: { errCode: 1, errMsg: '验证码错误' } }, '找回密码失败,验证码错误'],
    ['an empty answer', { body: null }, '网络异常'],
    ['a failed request', { status: 500, body: {} }, '网络异常'],
  ])('on %s shows "%s" and keeps the form', async (_, answer, message) => {
    const backend = createTestBackend().on('bapi/user/findpwd', answer)
    const opened = await openPage('pages/my/set/forget', {}, { backend })
    await fillIn(opened, { mobile: '13800138000', code: '123456', password: 'x', repassword: 'x' })
    await submit(opened)
    expect(opened.ui.toastTexts().at(-1)).toBe(message)
    expect(passwordShown(opened)).toBe('x')
    expect(opened.ui.isLoading()).toBe(false)
    // Not busy: another tap sends again.
    await submit(opened)
    expect(backend.requestsTo('bapi/user/findpwd')).toHaveLength(2)
  })

  it('a second tap while the request is out shows "正在提交中" and sends nothing', async () => {
    const opened = await openPage('pages/my/set/forget')
    await fillIn(opened, { mobile: '13800138000', code: '123456', password: 'x', repassword: 'x' })
    // Two taps before the answer comes back.
    const button = findControl(opened.el, { text: '提交', role: 'button' })
    // Two direct clicks with no await between them, so the second lands before the first request
    // can be answered.
    button.click()
    button.click()
    await opened.settle()
    // The first toast comes from the second tap; the answer to the first tap may add its own
    // later.
    expect(opened.ui.toastTexts()[0]).toBe('正在提交中')
    expect(opened.backend.requestsTo('bapi/user/findpwd')).toHaveLength(1)
  })
})
