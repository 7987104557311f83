import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { getCurrentPages } from '@/shell/navigation'
import { useAccountStore } from '@/store/modules/account'
import { useCommonStore } from '@/store/modules/common'
import { waitFor } from '@harness'

interface LoginPage {
  username: string
  password: string
  code: string
  agreen: boolean
  imageCode: string
  login(): Promise<void>
}

function captchaKey(opened: OpenedPage): string {
  const request = opened.backend.requestsTo('auth/captcha').at(-1)!
  return new URLSearchParams(request.path.split('?')[1]).get('key')!
}

async function fill(opened: OpenedPage, values: Partial<LoginPage> = {}) {
  const page = opened.page as unknown as LoginPage
  const code = opened.backend.sandbox.state.captchas.get(captchaKey(opened))!
  Object.assign(page, { username: 'demo', password: 'travel123', code, agreen: true, ...values })
  return page
}

describe('enterprise login', () => {
  it('signs in, saves the session and the user, and relaunches the entry page', async () => {
    const opened = await openPage('pages/enterprise/login')
    expect((opened.page as unknown as LoginPage).imageCode).toMatch(/^data:image\/png;base64,iVBOR/)
    const page = await fill(opened)
    const before = Date.now()
    await page.login()
    await opened.settle()
    await waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/enterprise/index']))
    const account = useAccountStore()
    expect(account.user).toMatchObject({ userId: 10001, name: '张伟' })
    expect(opened.device.storage.get('ACCESS_TOKEN')).toBe(JSON.stringify(account.accessToken))
    expect(account.expireTime).toBeGreaterThanOrEqual(before + 7200 * 1000)
    const token = opened.backend.requestsTo('auth/oauth/token')[0]
    expect(Object.keys(token.form())).toEqual([
      'username',
      'password',
      'bindUsername',
      'bindPassword',
      'signUsername',
      'signPassword',
      'code',
      'grant_type',
      'key',
      'usertype',
    ])
    expect(token.form()).toMatchObject({ grant_type: 'password', usertype: '2', key: captchaKey(opened) })
    expect(token.headers.authorization).toBe(import.meta.env.VITE_OAUTH_AUTHORIZATION)
    expect(opened.backend.requestsTo('bapi/user/getuser')[0].json()).toEqual({ userid: 10001 })
    expect(opened.backend.requestsTo('system/user/success')).toHaveLength(1)
  })

  it('opens the address a booking form left and empties it', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const opened = await openPage('pages/enterprise/login')
    useCommonStore().setLogined({ url: '/pages/enterprise/my/set' })
    const page = await fill(opened)
    await page.login()
    await opened.settle()
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: '登录成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      'pages/enterprise/login',
      'pages/enterprise/my/set',
    ])
    expect(useCommonStore().logined).toBeNull()
    expect(opened.backend.requestsTo('bapi/user/getuser')).toHaveLength(0)
  })

  it.each([
    [{ username: '' }, '请输入用户名'],
    [{ password: '' }, '请输入登录密码'],
    [{ code: '' }, '请输入验证码'],
    [{ agreen: false }, '请勾选同意服务协议和隐私条款'],
  ])('with %o it refuses with "%s", signed out and without a request', async (values, message) => {
    const backend = createTestBackend()
    const opened = await openPage('pages/enterprise/login', {}, { signedIn: true, backend })
    const page = await fill(opened, values)
    await page.login()
    expect(opened.ui.toastTexts()).toEqual([message])
    expect(useAccountStore().user).toEqual({})
    expect(opened.device.storage.get('ACCESS_TOKEN')).toBeUndefined()
    expect(backend.requestsTo('auth/oauth/token')).toHaveLength(0)
  })

  it.each([
    ['a wrong captcha', {}, { code: '0000' }, '验证码不正确'],
    ['a wrong password', {}, { password: 'nope' }, '用户名或密码错误'],
    ['a 400 without a message', { status: 400, body: {} }, {}, '验证码不正确'],
  ] as [string, { status?: number; body?: unknown }, Partial<LoginPage>, string][])(
    'on %s shows the reason and loads a new captcha',
    async (_, override, values, message) => {
      const backend = createTestBackend()
      if ('status' in override) backend.on('auth/oauth/token', override)
      const opened = await openPage('pages/enterprise/login', {}, { backend })
      const page = await fill(opened, values)
      await page.login()
      await opened.settle()
      expect(opened.ui.toastTexts()).toEqual([message])
      expect(backend.requestsTo('auth/captcha')).toHaveLength(2)
      expect(page.code).toBe('')
      expect(page.password).toBe(values.password ?? 'travel123')
      expect(useAccountStore().accessToken).toBeNull()
    },
  )

  it('a refusal answered with 200 keeps the captcha and the typed code', async () => {
    const backend = createTestBackend().on('auth/oauth/token', { body: { message: '账号已停用' } })
    const opened = await openPage('pages/enterprise/login', {}, { backend })
    const page = await fill(opened, { code: '1234' })
    await page.login()
    await opened.settle()
    expect(opened.ui.toastTexts()).toEqual(['账号已停用'])
    expect(backend.requestsTo('auth/captcha')).toHaveLength(1)
    expect(page.code).toBe('1234')
  })

  it('a failed user load after the token keeps the session and says so', async () => {
    const backend = createTestBackend().on('auth/user', { status: 500, body: {} })
    const opened = await openPage('pages/enterprise/login', {}, { backend })
    const page = await fill(opened)
    await page.login()
    await opened.settle()
    expect(opened.ui.toastTexts()).toEqual(['登录失败'])
    expect(useAccountStore().accessToken).toBeTruthy()
    expect(useAccountStore().user).toEqual({})
  })

  it('never writes the password or the tokens to the console', async () => {
    const lines: string[] = []
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation(
        (...args: unknown[]) => void lines.push(args.map(String).join(' ')),
      )
    }
    const backend = createTestBackend().on('auth/user', 'network')
    const opened = await openPage('pages/enterprise/login', {}, { backend })
    const page = await fill(opened)
    await page.login()
    await opened.settle()
    const secrets = [
      'travel123',
      import.meta.env.VITE_OAUTH_AUTHORIZATION,
      String(useAccountStore().accessToken),
    ]
    for (const secret of secrets) expect(lines.join('\n')).not.toContain(secret)
  })
})
