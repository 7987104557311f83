import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, sessionStorageFor, type OpenedPage } from '@harness/index'
import { getCurrentPages } from '@/shell/navigation'
import { hashPassword } from '@sandbox/state'

interface PasswordPage {
  password: string
  newpassword: string
  repassword: string
  loading: number
  submit(): Promise<void>
}

const routes = () => getCurrentPages().map((p) => p.route)
const filled = { password: 'travel123', newpassword: 'abcdef', repassword: 'abcdef' }

async function openPassword(backend = createTestBackend(), values: Partial<PasswordPage> = {}) {
  const opened = await openPage(
    'pages/enterprise/my/set',
    {},
    { backend, storage: sessionStorageFor(backend) },
  )
  await opened.shell.navigateTo('/pages/enterprise/my/password')
  await opened.settle()
  const page = opened.page as unknown as PasswordPage
  Object.assign(page, filled, values)
  return { opened, page }
}

const passwordOf = (opened: OpenedPage, password: string) => {
  const user = opened.backend.sandbox.state.users.get(10001)!
  return user.passwordHash === hashPassword(password, user.salt)
}

describe('password change', () => {
  it.each([
    [{ password: '' }, '请输入旧密码'],
    [{ password: '', newpassword: '' }, '请输入旧密码'],
    [{ newpassword: '' }, '请输入新密码'],
    [{ newpassword: 'abcde', repassword: 'abcde' }, '密码长度不能小于6位'],
    [{ newpassword: 'abcde', repassword: 'x' }, '密码长度不能小于6位'],
    [{ repassword: 'ABCDEF' }, '确认密码与新密码不一致'],
  ])('refuses %o with "%s" and sends nothing', async (values, message) => {
    const { opened, page } = await openPassword(createTestBackend(), values)
    await page.submit()
    expect(opened.ui.toastTexts()).toEqual([message])
    expect(opened.backend.requestsTo('bapi/user/modifypwd')).toHaveLength(0)
  })

  it('changes the password, clears the form and restarts on the my page, still signed in', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { opened, page } = await openPassword()
    await page.submit()
    await opened.settle()
    expect(opened.backend.requestsTo('bapi/user/modifypwd').map((r) => r.json())).toEqual([
      { password: 'travel123', newpassword: 'abcdef', userId: 10001 },
    ])
    expect(passwordOf(opened, 'abcdef')).toBe(true)
    expect(opened.ui.loadings).toEqual(['正在提交中...'])
    expect(opened.ui.isLoading()).toBe(false)
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: '修改成功', icon: 'success', duration: 1000 })
    expect([page.password, page.newpassword, page.repassword]).toEqual(['', '', ''])
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes()).toEqual(['pages/enterprise/my'])
    expect(opened.device.storage.get('ACCESS_TOKEN')).toBeTruthy()
  })

  it('a second tap while the change is out says "正在提交中" and sends nothing', async () => {
    const { opened, page } = await openPassword()
    const first = page.submit()
    await page.submit()
    await first
    expect(opened.ui.toastTexts()[0]).toBe('正在提交中')
    expect(opened.backend.requestsTo('bapi/user/modifypwd')).toHaveLength(1)
  })

  it.each([
    ['a refusal', { body: { errCode: 1, errMsg: '旧密码不正确', data: null } }, '修改失败,旧密码不正确'],
    ['a lost connection', 'network' as const, '网络异常'],
    ['an answer without an envelope', { text: '<html>502</html>' }, '网络异常'],
  ])('on %s it says "%s", frees the button and keeps the inputs', async (_, answer, message) => {
    const backend = createTestBackend().on('bapi/user/modifypwd', answer)
    const { opened, page } = await openPassword(backend)
    await page.submit()
    await opened.settle()
    expect(opened.ui.toastTexts()).toEqual([message])
    expect([page.loading, opened.ui.isLoading()]).toEqual([0, false])
    expect({ password: page.password, newpassword: page.newpassword, repassword: page.repassword }).toEqual(
      filled,
    )
    expect(routes()).toEqual(['pages/enterprise/my/set', 'pages/enterprise/my/password'])
  })

  it('leaves one second after the user cannot be loaded', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const backend = createTestBackend().on('auth/user', { status: 500, body: {} })
    const opened = await openPage(
      'pages/enterprise/my/set',
      {},
      { backend, storage: sessionStorageFor(backend) },
    )
    void opened.shell.navigateTo('/pages/enterprise/my/password')
    await opened.settle()
    await vi.advanceTimersByTimeAsync(999)
    expect(routes()).toEqual(['pages/enterprise/my/set', 'pages/enterprise/my/password'])
    await vi.advanceTimersByTimeAsync(1)
    expect(routes()).toEqual(['pages/enterprise/my/set'])
  })
})
