import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { hashPassword } from '@sandbox/state'
import { getCurrentPages } from '@/shell/navigation'
import { consoleLines, smsCodeOf } from '@/components/consumerAccount/testKit'

interface ResetForm {
  mobile: string
  code: string
  password: string
  repassword: string
  loading: number
  getSmsCode(): Promise<void>
  submit(): Promise<void>
}

const formOf = (opened: OpenedPage) => (opened.page as unknown as { form: ResetForm }).form

describe('consumer forgotten password', () => {
  it('sets the new password with the SMS code and starts over at the enterprise login', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const lines = consoleLines()
    const opened = await openPage('pages/my/set/forget')
    const form = formOf(opened)
    form.mobile = '13800138000'
    await form.getSmsCode()
    expect(opened.backend.requestsTo('bapi/verifycode/sendsmscode')[0].json()).toEqual({
      mobile: '13800138000',
      type: 3,
    })
    const code = await smsCodeOf(opened, '13800138000')
    Object.assign(form, { code, password: 'fresh-pass', repassword: 'fresh-pass' })
    await form.submit()
    await opened.settle()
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
    expect(form.password).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/enterprise/login'])
    const user = opened.backend.sandbox.state.users.get(10001)!
    expect(user.passwordHash).toBe(hashPassword('fresh-pass', user.salt))
    expect(lines.join('\n')).not.toContain('fresh-pass')
  })

  it.each([
    [{ mobile: '' }, '请输入手机号'],
    [{ mobile: '1380013800' }, '手机号不正确'],
    [{ code: '' }, '请输入验证码'],
    [{ password: '', repassword: '' }, '请输入新密码'],
    [{ repassword: 'abc123 ' }, '确认密码与新密码不一致'],
  ])('with %o refuses with "%s"', async (values, message) => {
    const opened = await openPage('pages/my/set/forget')
    const form = formOf(opened)
    Object.assign(
      form,
      { mobile: '13800138000', code: '123456', password: 'abc123', repassword: 'abc123' },
      values,
    )
    await form.submit()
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
    const form = formOf(opened)
    Object.assign(form, { mobile: '13800138000', code: '123456', password: 'x', repassword: 'x' })
    await form.submit()
    await opened.settle()
    expect(opened.ui.toastTexts().at(-1)).toBe(message)
    expect(form).toMatchObject({ loading: 0, password: 'x' })
    expect(opened.ui.isLoading()).toBe(false)
  })

  it('a second tap while the request is out shows "正在提交中" and sends nothing', async () => {
    const opened = await openPage('pages/my/set/forget')
    const form = formOf(opened)
    Object.assign(form, { mobile: '13800138000', code: '123456', password: 'x', repassword: 'x' })
    const first = form.submit()
    await form.submit()
    await first
    expect(opened.ui.toastTexts()[0]).toBe('正在提交中')
    expect(opened.backend.requestsTo('bapi/user/findpwd')).toHaveLength(1)
  })
})
