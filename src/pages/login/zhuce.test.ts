import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { hashPassword } from '@sandbox/state'
import { getCurrentPages } from '@/shell/navigation'
import { consoleLines, smsCodeOf } from '@/components/consumerAccount/testKit'

interface Registration {
  name: string
  mobile: string
  smscode: string
  password: string
  rePassword: string
}

interface RegisterPage {
  user: Registration
  loading: number
  getSmsCode(): Promise<void>
  submit(): Promise<void>
}

const complete: Registration = {
  name: '陈晨',
  mobile: '13700137000',
  smscode: '123456',
  password: 'abc123',
  rePassword: 'abc123',
}

const pageOf = (opened: OpenedPage) => opened.page as unknown as RegisterPage

describe('registration', () => {
  it('registers with the SMS code and replaces itself with the password login', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const lines = consoleLines()
    const opened = await openPage('pages/login/zhuce')
    const page = pageOf(opened)
    Object.assign(page.user, complete)
    await page.getSmsCode()
    expect(opened.backend.requestsTo('bapi/verifycode/sendsmscode')[0].json()).toEqual({
      mobile: '13700137000',
      type: 1,
    })
    page.user.smscode = await smsCodeOf(opened, '13700137000')
    const sent = { ...page.user }
    await page.submit()
    await opened.settle()
    expect(opened.backend.requestsTo('bapi/register')[0].json()).toEqual(sent)
    expect(opened.ui.toasts.at(-1)).toMatchObject({
      title: '注册成功,请登录账号',
      icon: 'success',
      duration: 1000,
    })
    expect(page.user.password).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/index'])
    const created = opened.backend.sandbox.state.findLogin('13700137000')!
    expect(created.passwordHash).toBe(hashPassword('abc123', created.salt))
    expect(lines.join('\n')).not.toContain('abc123')
  })

  it.each([
    [{ name: '' }, '请输入昵称'],
    [{ mobile: '' }, '请输入手机号'],
    [{ password: '', rePassword: '' }, '请输入密码'],
    [{ password: '12345', rePassword: '12345' }, '密码长度不能小于6位'],
    [{ rePassword: 'abc124' }, '确认密码与密码不一致'],
    [{ smscode: '' }, '请输入短信验证码'],
  ])('with %o refuses with "%s" and sends nothing', async (values, message) => {
    const opened = await openPage('pages/login/zhuce')
    Object.assign(pageOf(opened).user, complete, values)
    await pageOf(opened).submit()
    expect(opened.ui.toastTexts()).toEqual([message])
    expect(opened.backend.requestsTo('bapi/register')).toHaveLength(0)
  })

  it('takes a six-character password and a malformed number typed by hand; the server decides', async () => {
    const opened = await openPage('pages/login/zhuce')
    Object.assign(pageOf(opened).user, complete, { mobile: '123' })
    await pageOf(opened).submit()
    await opened.settle()
    expect(opened.backend.requestsTo('bapi/register')).toHaveLength(1)
    expect(opened.ui.toastTexts()).toEqual(['注册失败'])
  })

  it.each([
    ['a refusal', { body: { errCode: 1, errMsg: '该手机号已注册' } }, '注册失败'],
    ['an empty answer', { body: null }, '网络异常'],
    ['a failed request', { status: 500, body: {} }, '网络异常'],
  ])('on %s shows "%s" and keeps the form, not busy', async (_, answer, message) => {
    const backend = createTestBackend().on('bapi/register', answer)
    const opened = await openPage('pages/login/zhuce', {}, { backend })
    const page = pageOf(opened)
    Object.assign(page.user, complete)
    await page.submit()
    await opened.settle()
    expect(opened.ui.toastTexts()).toEqual([message])
    expect(page.user).toEqual(complete)
    expect(page.loading).toBe(0)
    expect(opened.ui.isLoading()).toBe(false)
  })

  it('a second tap while the request is out shows "正在提交中" and sends nothing', async () => {
    const opened = await openPage('pages/login/zhuce')
    const page = pageOf(opened)
    Object.assign(page.user, complete)
    const first = page.submit()
    await page.submit()
    await first
    expect(opened.ui.toastTexts()[0]).toBe('正在提交中')
    expect(opened.backend.requestsTo('bapi/register')).toHaveLength(1)
  })
})
