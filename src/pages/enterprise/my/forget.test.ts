/*
 * Exercises password recovery for a user who is not signed in. The helper types a complete valid
 * form, with single fields overridden per test, and the tests submit it and check the toast, the
 * request and the sandbox's stored user. A real reset needs a code issued by the sandbox, so the
 * success test requests one first, while the validation tests get by with a made-up code.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { findField } from '@harness/user'
import { accountPart } from '@sandbox/routes/account'
import { hashPassword } from '@sandbox/state'
import { getCurrentPages } from '@/shell/navigation'

interface ForgetForm {
  mobile: string
  code: string
  password: string
  repassword: string
}
/**
 * Maps each form key to the label its input is found by. The order matters too, since openForget
 * types the fields in the order of these keys.
 */
const LABELS: Record<keyof ForgetForm, string> = {
  mobile: '手机号',
  code: '验证码',
  password: '新密码',
  repassword: '确认密码',
}
const FIND = 'bapi/user/findpwd'
const value = (opened: OpenedPage, key: keyof ForgetForm) => findField(opened.el, LABELS[key]).value

const routes = () => getCurrentPages().map((p) => p.route)
const filled = { mobile: '13800138000', code: '123456', password: 'newpass1', repassword: 'newpass1' }

/** The recovery page with the form typed in. */
async function openForget(backend = createTestBackend(), values: Partial<ForgetForm> = {}) {
  const opened = await openPage('pages/enterprise/my/forget', {}, { backend })
  const form = { ...filled, ...values }
  // An empty value is skipped, which leaves that input as the page created it.
  for (const key of Object.keys(LABELS) as (keyof ForgetForm)[])
    if (form[key]) await opened.fill(LABELS[key], form[key])
  return { opened }
}

describe('password recovery', () => {
  // Each row breaks the valid form in one respect, except the fourth, which empties both code and
  // password to show that the code is checked first. The number 23800138000 has the right length
  // of 11 digits but starts with 2, and NEWPASS1 differs from newpass1 only in case, so the
  // comparison is case-sensitive.
  it.each([
    [{ mobile: '' }, '请输入手机号'],
    [{ mobile: '23800138000' }, '手机号不正确'],
    [{ code: '' }, '请输入验证码'],
    [{ code: '', password: '' }, '请输入验证码'],
    [{ password: '' }, '请输入新密码'],
    [{ repassword: 'NEWPASS1' }, '确认密码与新密码不一致'],
  ])('refuses %o with "%s" and sends nothing', async (values, message) => {
    const { opened } = await openForget(createTestBackend(), values)
    await opened.tap('提交')
    expect(opened.ui.toastTexts()).toEqual([message])
    expect(opened.backend.requestsTo(FIND)).toHaveLength(0)
  })

  it('sets the new password without a session and restarts on the login page', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { opened } = await openForget()
    await opened.tap('获取验证码')
    // The code is read from the sandbox's state in place of a text message, and it then replaces
    // the made-up 123456 in the form.
    const { code } = accountPart(opened.backend.sandbox.state).codes.latest('13800138000')!
    await opened.fill('验证码', code)
    await opened.tap('提交')
    const sent = opened.backend.requestsTo(FIND)
    // The repeated password is compared on the page only and is not part of the request.
    expect(sent.map((r) => r.json())).toEqual([{ mobile: '13800138000', password: 'newpass1', code }])
    expect(sent[0].headers.authorization).toBeUndefined()
    const user = opened.backend.sandbox.state.users.get(10001)!
    // The stored hash is recomputed with the user's own salt, which proves that the new password
    // took effect and not merely that the request was accepted.
    expect(user.passwordHash).toBe(hashPassword('newpass1', user.salt))
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: '找回密码成功,请重新登录', icon: 'success' })
    expect([value(opened, 'code'), value(opened, 'password'), value(opened, 'repassword')]).toEqual([
      '',
      '',
      '',
    ])
    // The login page replaces the whole stack only after this delay, which is why the cleared
    // inputs could still be read above.
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes()).toEqual(['pages/enterprise/login'])
  })

  it('sends a one-character password; the backend’s refusal is shown with the inputs kept', async () => {
    // Both password fields get the same single character, so the page's own checks pass and the
    // length rule is left to the backend.
    const { opened } = await openForget(createTestBackend(), { password: 'x', repassword: 'x' })
    await opened.tap('提交')
    expect(opened.backend.requestsTo(FIND)).toHaveLength(1)
    expect(opened.ui.toastTexts()).toEqual(['找回密码失败,密码长度不能小于6位'])
    expect([value(opened, 'password'), value(opened, 'code')]).toEqual(['x', '123456'])
  })

  it('a failed request says "网络异常" and frees the button', async () => {
    const { opened } = await openForget(createTestBackend().on(FIND, { status: 500, body: {} }))
    await opened.tap('提交')
    expect(opened.ui.toastTexts()).toEqual(['网络异常'])
    expect(opened.ui.isLoading()).toBe(false)
    // A second tap that reaches the backend shows that the button was released after the failure.
    await opened.tap('提交')
    expect(opened.backend.requestsTo(FIND)).toHaveLength(2)
  })
})
