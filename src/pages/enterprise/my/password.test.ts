/*
 * Covers the password page from its input checks to the move away after success. openPassword
 * opens the settings first and the password page above them, then types a form that is valid
 * except for the values a test overrides. Messages, request bodies, the sandbox user's stored hash
 * and the page stack show the outcome. Tests that depend on the delay before leaving use fake
 * timers.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, sessionStorageFor, type OpenedPage } from '@harness/index'
import { findControl, findField, tapElement } from '@harness/user'
import { getCurrentPages } from '@/shell/navigation'
import { hashPassword } from '@sandbox/state'

interface PasswordForm {
  password: string
  newpassword: string
  repassword: string
}
/**
 * Links the form keys to the labels on screen. Both typing and reading back go through this map,
 * so a changed label needs changing here alone.
 */
const LABELS: Record<keyof PasswordForm, string> = {
  password: '旧密码',
  newpassword: '新密码',
  repassword: '确认新密码',
}
const MODIFY = 'bapi/user/modifypwd'
const typed = (opened: OpenedPage) =>
  Object.fromEntries(Object.entries(LABELS).map(([key, label]) => [key, findField(opened.el, label).value]))

const routes = () => getCurrentPages().map((p) => p.route)
/**
 * A form that passes the checks. The old password has to be the sandbox user's current one, or the
 * successful change would be refused.
 */
const filled = { password: 'travel123', newpassword: 'abcdef', repassword: 'abcdef' }

/** The password page above the settings, with the form typed in. */
async function openPassword(backend = createTestBackend(), values: Partial<PasswordForm> = {}) {
  // The settings page lies underneath, so a test can tell going back to it from restarting on
  // another page.
  const opened = await openPage(
    'pages/enterprise/my/set',
    {},
    { backend, storage: sessionStorageFor(backend) },
  )
  await opened.shell.navigateTo('/pages/enterprise/my/password')
  await opened.settle()
  const form = { ...filled, ...values }
  // An empty value is not typed at all, so the field stays as the page first shows it.
  for (const key of Object.keys(LABELS) as (keyof PasswordForm)[])
    if (form[key]) await opened.fill(LABELS[key], form[key])
  return { opened }
}

/**
 * The sandbox keeps a salted hash, so the candidate is hashed with the user's own salt before
 * comparing.
 */
const passwordOf = (opened: OpenedPage, password: string) => {
  const user = opened.backend.sandbox.state.users.get(10001)!
  return user.passwordHash === hashPassword(password, user.salt)
}

describe('password change', () => {
  // The rows fix the order of the checks. With both passwords missing, the old one is asked for
  // first. 'abcde' has 5 characters and is refused for its length even when the repeat differs
  // too. 'ABCDEF' against 'abcdef' shows that case counts.
  it.each([
    [{ password: '' }, '请输入旧密码'],
    [{ password: '', newpassword: '' }, '请输入旧密码'],
    [{ newpassword: '' }, '请输入新密码'],
    [{ newpassword: 'abcde', repassword: 'abcde' }, '密码长度不能小于6位'],
    [{ newpassword: 'abcde', repassword: 'x' }, '密码长度不能小于6位'],
    [{ repassword: 'ABCDEF' }, '确认密码与新密码不一致'],
  ])('refuses %o with "%s" and sends nothing', async (values, message) => {
    const { opened } = await openPassword(createTestBackend(), values)
    await opened.tap('保存')
    expect(opened.ui.toastTexts()).toEqual([message])
    expect(opened.backend.requestsTo(MODIFY)).toHaveLength(0)
  })

  it('changes the password, clears the form and restarts on the my page, still signed in', async () => {
    // Time runs on by itself here, and the jump below covers the rest of the delay.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { opened } = await openPassword()
    await opened.tap('保存')
    // The repeated password is checked on the page and is not part of the request.
    expect(opened.backend.requestsTo(MODIFY).map((r) => r.json())).toEqual([
      { password: 'travel123', newpassword: 'abcdef', userId: 10001 },
    ])
    expect(passwordOf(opened, 'abcdef')).toBe(true)
    // The progress text is a loading indicator, recorded apart from the toasts, and it must be
    // gone once the answer is in.
    expect(opened.ui.loadings).toEqual(['正在提交中...'])
    expect(opened.ui.isLoading()).toBe(false)
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: '修改成功', icon: 'success', duration: 1000 })
    // The fields are emptied right after the success, before the page is left.
    expect(typed(opened)).toEqual({ password: '', newpassword: '', repassword: '' })
    await vi.advanceTimersByTimeAsync(1000)
    // The settings and password pages are both gone from the stack, so no step back leads to the
    // form.
    expect(routes()).toEqual(['pages/enterprise/my'])
    expect(opened.device.storage.get('ACCESS_TOKEN')).toBeTruthy()
  })

  it('a second tap while the change is out says "正在提交中" and sends nothing', async () => {
    const { opened } = await openPassword()
    // A double tap: the second lands before the first answer.
    const save = findControl(opened.el, '保存')
    tapElement(save)
    tapElement(save)
    await opened.settle()
    // The first toast belongs to the second tap. The result of the first tap can add another after
    // it, so only index 0 is compared.
    expect(opened.ui.toastTexts()[0]).toBe('正在提交中')
    expect(opened.backend.requestsTo(MODIFY)).toHaveLength(1)
  })

  // Three ways to fail: the server refuses, no answer comes, or the answer is not in the expected
  // form. Only a refusal carries a reason, shown after "修改失败,". The other two give the same
  // network message.
  it.each([
    ['a refusal', { body: { errCode: 1, errMsg: '旧密码不正确', data: null } }, '修改失败,旧密码不正确'],
    ['a lost connection', 'network' as const, '网络异常'],
    ['an answer without an envelope', { text: '<html>502</html>' }, '网络异常'],
  ])('on %s it says "%s", frees the button and keeps the inputs', async (_, answer, message) => {
    const backend = createTestBackend().on('bapi/user/modifypwd', answer)
    const { opened } = await openPassword(backend)
    await opened.tap('保存')
    expect(opened.ui.toastTexts()).toEqual([message])
    expect(opened.ui.isLoading()).toBe(false)
    // Nothing is cleared on a failure, so the user can correct one field and save again.
    expect(typed(opened)).toEqual(filled)
    expect(routes()).toEqual(['pages/enterprise/my/set', 'pages/enterprise/my/password'])
    // The button is free again: another tap sends again.
    await opened.tap('保存')
    expect(opened.backend.requestsTo(MODIFY)).toHaveLength(2)
    expect(opened.ui.toastTexts()).not.toContain('正在提交中')
  })

  it('leaves one second after the user cannot be loaded', async () => {
    // The clock moves only when the test advances it, which makes the check at 999 ms and at 1000
    // ms exact.
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const backend = createTestBackend().on('auth/user', { status: 500, body: {} })
    const opened = await openPage(
      'pages/enterprise/my/set',
      {},
      { backend, storage: sessionStorageFor(backend) },
    )
    // The navigation is not awaited. The settle that follows lets the failed user request come
    // through while the clock stands still.
    void opened.shell.navigateTo('/pages/enterprise/my/password')
    await opened.settle()
    await vi.advanceTimersByTimeAsync(999)
    expect(routes()).toEqual(['pages/enterprise/my/set', 'pages/enterprise/my/password'])
    await vi.advanceTimersByTimeAsync(1)
    // One page back, not a restart: the settings page underneath is shown again.
    expect(routes()).toEqual(['pages/enterprise/my/set'])
  })
})
