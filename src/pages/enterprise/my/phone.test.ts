/*
 * Covers changing the mobile number: the input checks, the code sent by text message, the change
 * itself and its failures. openPhone puts the page above the settings for a signed-in user, and
 * codeSentTo requests a code and reads it from the sandbox state. The tests then compare toasts,
 * request bodies, the stored number and the page stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, sessionStorageFor, type OpenedPage } from '@harness/index'
import { findField } from '@harness/user'
import { accountPart } from '@sandbox/routes/account'
import { getCurrentPages } from '@/shell/navigation'

const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Has to be well formed and different from the user's current number, since the page refuses both
 * a malformed number and an unchanged one.
 */
const NEW_NUMBER = '13700137000'

async function openPhone(backend = createTestBackend()) {
  const opened = await openPage(
    'pages/enterprise/my/set',
    {},
    { backend, storage: sessionStorageFor(backend) },
  )
  await opened.shell.navigateTo('/pages/enterprise/my/phone')
  await opened.settle()
  return { opened }
}

/** Asks for a code for `mobile` and reads it as the phone's owner would. */
async function codeSentTo(opened: OpenedPage, mobile: string): Promise<string> {
  await opened.fill('手机号', mobile)
  await opened.tap('获取验证码')
  // The code is looked up by number and the latest one wins. If none was issued for that number,
  // the lookup has no result and this line throws.
  return accountPart(opened.backend.sandbox.state).codes.latest(mobile)!.code
}
const value = (opened: OpenedPage, label: string) => findField(opened.el, label).value
const smsButton = (opened: OpenedPage) => opened.el.querySelector('.sms-button')!.textContent!.trim()
const MODIFY = 'bapi/user/modifymobile'

describe('mobile number change', () => {
  // Each row has one fault and is otherwise acceptable: no number, one of 10 digits, the number
  // already in use, no code. The page can find all four itself, so no request goes out.
  it.each([
    [{ mobile: '', code: '123456' }, '请输入手机号'],
    [{ mobile: '1370013700', code: '123456' }, '手机号不正确'],
    [{ mobile: '13800138000', code: '123456' }, '修改手机号与原手机号一致'],
    [{ mobile: NEW_NUMBER, code: '' }, '请输入验证码'],
  ])('refuses %o with "%s" and sends nothing', async (values, message) => {
    const { opened } = await openPhone()
    // Empty values are skipped, which leaves the field untouched.
    if (values.mobile) await opened.fill('手机号', values.mobile)
    if (values.code) await opened.fill('验证码', values.code)
    await opened.tap('提交')
    expect(opened.ui.toastTexts()).toEqual([message])
    expect(opened.backend.requestsTo(MODIFY)).toHaveLength(0)
  })

  it('moves the user to the new number with its code and restarts on the my page', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { opened } = await openPhone()
    // The argument is evaluated first, so the number is typed and the code requested before the
    // code field is filled. The number needs no separate step.
    await opened.fill('验证码', await codeSentTo(opened, NEW_NUMBER))
    await opened.tap('提交')
    // The sandbox makes up the code, so the body is matched by its form, six digits, and not by a
    // fixed value.
    expect(opened.backend.requestsTo(MODIFY).map((r) => r.json())).toEqual([
      { mobile: NEW_NUMBER, userId: 10001, code: expect.stringMatching(/^\d{6}$/) },
    ])
    // The number changed in the sandbox's own user record, not just on the page.
    expect(opened.backend.sandbox.state.users.get(10001)!.mobile).toBe(NEW_NUMBER)
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: '修改成功', icon: 'success', duration: 1000 })
    expect(value(opened, '验证码')).toBe('')
    // The restart follows the success toast after a delay that this jump covers, and it leaves a
    // single page in the stack.
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes()).toEqual(['pages/enterprise/my'])
  })

  it('a refused change shows the reason; the inputs and the running count stay', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { opened } = await openPhone()
    await codeSentTo(opened, NEW_NUMBER)
    // Relies on the issued code being a different one, so that the sandbox refuses the change.
    await opened.fill('验证码', '000000')
    await opened.tap('提交')
    expect(opened.ui.toastTexts().at(-1)).toBe('修改失败,验证码错误')
    expect([value(opened, '手机号'), value(opened, '验证码')]).toEqual([NEW_NUMBER, '000000'])
    // The count shows from its first second on.
    await vi.advanceTimersByTimeAsync(1000)
    // Any number of seconds is accepted, because real time also moves this clock and the exact
    // count can vary.
    expect(smsButton(opened)).toMatch(/^\d+秒失效$/)
    // Not left "sending": another tap sends again.
    await opened.tap('提交')
    expect(opened.backend.requestsTo(MODIFY)).toHaveLength(2)
  })

  it('a failed request says "网络异常" and frees the button', async () => {
    // Every change request fails on the connection, including the one sent by the second tap
    // below.
    const backend = createTestBackend().on('bapi/user/modifymobile', 'network')
    const { opened } = await openPhone(backend)
    await opened.fill('手机号', NEW_NUMBER)
    // No code was requested here. Any filled-in code passes the page's own checks, and the request
    // fails before a server could judge it.
    await opened.fill('验证码', '123456')
    await opened.tap('提交')
    expect(opened.ui.toastTexts()).toEqual(['网络异常'])
    expect(opened.ui.isLoading()).toBe(false)
    await opened.tap('提交')
    expect(opened.backend.requestsTo(MODIFY)).toHaveLength(2)
    // A button still held by the first attempt would have answered the second tap with this text
    // instead of sending.
    expect(opened.ui.toastTexts()).not.toContain('正在提交中')
  })
})
