import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage } from '@harness/index'
import { accountPart } from '@sandbox/routes/account'
import { hashPassword } from '@sandbox/state'
import { getCurrentPages } from '@/shell/navigation'

interface ForgetPage {
  mobile: string
  code: string
  password: string
  repassword: string
  loading: number
  getSmsCode(): Promise<void>
  submit(): Promise<void>
}

const routes = () => getCurrentPages().map((p) => p.route)
const filled = { mobile: '13800138000', code: '123456', password: 'newpass1', repassword: 'newpass1' }

async function openForget(backend = createTestBackend(), values: Partial<ForgetPage> = {}) {
  const opened = await openPage('pages/enterprise/my/forget', {}, { backend })
  const page = opened.page as unknown as ForgetPage
  Object.assign(page, filled, values)
  return { opened, page }
}

describe('password recovery', () => {
  it.each([
    [{ mobile: '' }, '请输入手机号'],
    [{ mobile: '23800138000' }, '手机号不正确'],
    [{ code: '' }, '请输入验证码'],
    [{ code: '', password: '' }, '请输入验证码'],
    [{ password: '' }, '请输入新密码'],
    [{ repassword: 'NEWPASS1' }, '确认密码与新密码不一致'],
  ])('refuses %o with "%s" and sends nothing', async (values, message) => {
    const { opened, page } = await openForget(createTestBackend(), values)
    await page.submit()
    expect(opened.ui.toastTexts()).toEqual([message])
    expect(opened.backend.requestsTo('bapi/user/findpwd')).toHaveLength(0)
  })

  it('sets the new password without a session and restarts on the login page', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { opened, page } = await openForget()
    await page.getSmsCode()
    await opened.settle()
    const { code } = accountPart(opened.backend.sandbox.state).codes.latest('13800138000')!
    page.code = code
    await page.submit()
    await opened.settle()
    const sent = opened.backend.requestsTo('bapi/user/findpwd')
    expect(sent.map((r) => r.json())).toEqual([{ mobile: '13800138000', password: 'newpass1', code }])
    expect(sent[0].headers.authorization).toBeUndefined()
    const user = opened.backend.sandbox.state.users.get(10001)!
    expect(user.passwordHash).toBe(hashPassword('newpass1', user.salt))
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: '找回密码成功,请重新登录', icon: 'success' })
    expect([page.code, page.password, page.repassword]).toEqual(['', '', ''])
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes()).toEqual(['pages/enterprise/login'])
  })

  it('sends a one-character password; the backend’s refusal is shown with the inputs kept', async () => {
    const { opened, page } = await openForget(createTestBackend(), { password: 'x', repassword: 'x' })
    await page.submit()
    await opened.settle()
    expect(opened.backend.requestsTo('bapi/user/findpwd')).toHaveLength(1)
    expect(opened.ui.toastTexts()).toEqual(['找回密码失败,密码长度不能小于6位'])
    expect([page.password, page.code]).toEqual(['x', '123456'])
  })

  it('a failed request says "网络异常" and frees the button', async () => {
    const { opened, page } = await openForget(
      createTestBackend().on('bapi/user/findpwd', { status: 500, body: {} }),
    )
    await page.submit()
    await opened.settle()
    expect(opened.ui.toastTexts()).toEqual(['网络异常'])
    expect([page.loading, opened.ui.isLoading()]).toEqual([0, false])
  })
})
