/*
 * Tests the mobile-change page through its two fields and its two buttons, one for the code and
 * one for submitting. The new number receives the code, and number and code then go out together
 * with the user id. The signed-in user already has 13800138000, so 13700137000 serves as the new
 * number and the old one as a refused input.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { consoleLines, smsCodeOf } from '@/components/consumerAccount/testKit'

/**
 * A value left out is typed as an empty string, so both fields are written on each call.
 */
async function fillIn(opened: OpenedPage, { mobile = '', code = '' }: { mobile?: string; code?: string }) {
  await opened.fill('手机号', mobile)
  await opened.fill('验证码', code)
}
const submit = (opened: OpenedPage) => opened.tap({ text: '提交', role: 'button' })
const sendCode = (opened: OpenedPage) => opened.tap({ within: '.sms-button' })

describe('consumer mobile change', () => {
  it('changes the number with the SMS code and starts over at the my tab', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const lines = consoleLines()
    const opened = await openPage('pages/my/set/phone', {}, { signedIn: true })
    await opened.fill('手机号', '13700137000')
    await sendCode(opened)
    // The request has type 0 here, while the login page sends type 2 to the same address.
    expect(opened.backend.requestsTo('bapi/verifycode/sendsmscode')[0].json()).toEqual({
      mobile: '13700137000',
      type: 0,
    })
    const code = await smsCodeOf(opened, '13700137000')
    await opened.fill('验证码', code)
    await submit(opened)
    expect(opened.backend.requestsTo('bapi/user/modifymobile')[0].json()).toEqual({
      mobile: '13700137000',
      userId: 10001,
      code,
    })
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: '修改成功', icon: 'success', duration: 1000 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(opened.navigations.at(-1)).toEqual({ kind: 'reLaunch', url: '/pages/index/my' })
    // Reads the sandbox's user record, which proves that the change reached the stored data and
    // not just the page.
    expect(opened.backend.sandbox.state.users.get(10001)!.mobile).toBe('13700137000')
    expect(lines.join('\n')).not.toContain(code)
  })

  // The row is spread over a valid form, so one field is wrong at a time. The row with an empty
  // code keeps a good number and so gets past the number checks.
  it.each([
    [{ mobile: '' }, '请输入手机号'],
    [{ mobile: '1370013700' }, '手机号不正确'],
    [{ mobile: '13800138000' }, '修改手机号与原手机号一致'],
    [{ code: '' }, '请输入验证码'],
  ])('with %o refuses with "%s"', async (values, message) => {
    const opened = await openPage('pages/my/set/phone', {}, { signedIn: true })
    await fillIn(opened, { mobile: '13700137000', code: '123456', ...values })
    await submit(opened)
    expect(opened.ui.toastTexts()).toEqual([message])
    expect(opened.backend.requestsTo('bapi/user/modifymobile')).toHaveLength(0)
  })

  it('the code button refuses the current number', async () => {
    const opened = await openPage('pages/my/set/phone', {}, { signedIn: true })
    await opened.fill('手机号', '13800138000')
    await sendCode(opened)
    // The code button applies the same comparison as submit, so no message is sent to a number
    // that could not be accepted.
    expect(opened.ui.toastTexts()).toEqual(['修改手机号与原手机号一致'])
    expect(opened.backend.requestsTo('bapi/verifycode/sendsmscode')).toHaveLength(0)
  })

  // In the first row no code was requested for the number, so the sandbox has nothing that 123456
  // could match. The second row gets an empty body in place of the sandbox's verdict.
  it.each([
    ['a wrong code', undefined, '修改失败,验证码已失效，请重新获取'],
    ['an empty answer', { body: null }, '网络异常'],
  ])('on %s shows "%s", not busy', async (_, answer, message) => {
    const backend = createTestBackend()
    if (answer) backend.on('bapi/user/modifymobile', answer)
    const opened = await openPage('pages/my/set/phone', {}, { signedIn: true, backend })
    await fillIn(opened, { mobile: '13700137000', code: '123456' })
    await submit(opened)
    expect(opened.ui.toastTexts().at(-1)).toBe(message)
    // Not busy: another tap sends again.
    await submit(opened)
    expect(opened.backend.requestsTo('bapi/user/modifymobile')).toHaveLength(2)
  })
})
