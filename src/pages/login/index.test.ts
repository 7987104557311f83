/*
 * Calls the password login directly on the mounted page and follows it through captcha, token
 * request, user fetches and the final navigation. `filled` prepares valid input from the sandbox's
 * captcha state, and each test spoils one field, one backend answer or one stored redirect. The
 * account store and device storage show whether a session was kept, while the common and root
 * stores hold the address or page a login may have to deal with.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { getCurrentPages } from '@/shell/navigation'
import { useAccountStore } from '@/store/modules/account'
import { useCommonStore } from '@/store/modules/common'
import { useRootStore } from '@/store/modules/root'
import { waitFor } from '@harness'

/**
 * The part of the page instance these tests read, write and call; `filled` casts to it because the
 * harness does not expose these fields by type.
 */
interface LoginPage {
  username: string
  password: string
  code: string
  imageCode: string
  randomId: string
  handleLogin(): Promise<void>
}

/**
 * Gets the captcha key from a recorded request path; gives null when the path has no query or no
 * `key`.
 */
const keyOf = (path: string) => new URLSearchParams(path.split('?')[1]).get('key')

/**
 * Call it only after the page has opened, since the right code is looked up under the page's
 * `randomId`. `values` is spread last, so `{ code: '' }` beats the valid code.
 */
async function filled(opened: OpenedPage, values: Partial<LoginPage> = {}) {
  const page = opened.page as unknown as LoginPage
  const code = opened.backend.sandbox.state.captchas.get(page.randomId)!
  Object.assign(page, { username: 'demo', password: 'travel123', code, ...values })
  return page
}

describe('consumer password login', () => {
  it('signs in, stores the session and the user, and opens the enterprise entry page', async () => {
    const opened = await openPage('pages/login/index')
    const page = await filled(opened)
    expect(page.imageCode).toMatch(/^data:image\/png;base64,iVBOR/)
    const before = Date.now()
    // Copied before the login so the form check compares against what was submitted, even if the
    // page changes its fields meanwhile.
    const typed = page.code
    await page.handleLogin()
    await waitFor(() =>
      expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/index', 'pages/enterprise/index']),
    )
    const account = useAccountStore()
    expect(account.user).toMatchObject({ userId: 10001 })
    expect(JSON.stringify(opened.device.storage.get('USER'))).toContain('10001')
    // 7200 s times 1000 is 7,200,000 ms, two hours. `before` was taken ahead of the call, so it
    // gives a lower bound that holds however long the login took.
    expect(account.expireTime).toBeGreaterThanOrEqual(before + 7200 * 1000)
    const token = opened.backend.requestsTo('auth/oauth/token')[0]
    expect(token.form()).toEqual({
      username: 'demo',
      password: 'travel123',
      bindUsername: '',
      bindPassword: '',
      signUsername: '',
      signPassword: '',
      code: typed,
      grant_type: 'password',
      key: page.randomId,
      usertype: '2',
    })
    // `toEqual` ignores key order, so the position of the first form field needs its own check.
    expect(Object.keys(token.form())[0]).toBe('username')
    expect(token.headers.authorization).toBe(import.meta.env.VITE_OAUTH_AUTHORIZATION)
    expect(keyOf(opened.backend.requestsTo('auth/captcha')[0].path)).toBe(page.randomId)
    expect(opened.backend.requestsTo('bapi/user/getuser')[0].json()).toEqual({ userid: 10001 })
    expect(opened.backend.requestsTo('system/user/success')).toHaveLength(1)
    expect(page.password).toBe('')
  })

  it.each([
    [{ username: '' }, '请输入用户名'],
    [{ password: '' }, '请输入登录密码'],
    [{ code: '' }, '请输入验证码'],
  ])('with %o signs out, shows "%s" and sends nothing', async (values, message) => {
    const backend = createTestBackend()
    // Starts with a session so that the sign-out is visible: the empty user and missing token
    // below would prove nothing on a fresh page.
    const opened = await openPage('pages/login/index', {}, { signedIn: true, backend })
    const page = await filled(opened, values)
    await page.handleLogin()
    expect(opened.ui.toasts.map((t) => [t.title, t.duration])).toEqual([[message, 1000]])
    expect(useAccountStore().user).toEqual({})
    expect(opened.device.storage.get('ACCESS_TOKEN')).toBeUndefined()
    expect(backend.requestsTo('auth/oauth/token')).toHaveLength(0)
  })

  it.each([
    ['a wrong password', {}, { password: 'nope' }],
    ['a wrong captcha', {}, { code: '0000' }],
    ['no answer', 'network', {}],
  ] as const)(
    'on %s shows "验证码不正确" and a new picture under the same key',
    async (_, answer, values) => {
      const backend = createTestBackend()
      // Overrides the sandbox for this row only; the other two rows let it refuse the bad password
      // or captcha itself.
      if (answer === 'network') backend.on('auth/oauth/token', 'network')
      const opened = await openPage('pages/login/index', {}, { backend })
      const page = await filled(opened, values)
      await page.handleLogin()
      await opened.settle()
      expect(opened.ui.toastTexts()).toEqual(['验证码不正确'])
      const captchas = backend.requestsTo('auth/captcha')
      // Two requests are expected, one from opening the page and one after the failure, both with
      // the page's unchanged key.
      expect(captchas.map((r) => keyOf(r.path))).toEqual([page.randomId, page.randomId])
      expect(page.username).toBe('demo')
      expect(useAccountStore().accessToken).toBeFalsy()
    },
  )

  it('a refusal answered with 200 shows its message, stores nothing and keeps the picture', async () => {
    // The status is a success, so the refusal shows only in the body. Unlike a failed request, it
    // must not fetch another captcha, hence the single captcha request below.
    const backend = createTestBackend().on('auth/oauth/token', { body: { message: '账号已停用' } })
    const opened = await openPage('pages/login/index', {}, { backend })
    const page = await filled(opened)
    await page.handleLogin()
    await opened.settle()
    expect(opened.ui.toastTexts()).toEqual(['账号已停用'])
    expect(backend.requestsTo('auth/captcha')).toHaveLength(1)
    expect(opened.device.storage.get('ACCESS_TOKEN')).toBeUndefined()
  })

  it('a 200 answer without a token is not taken as a sign-in', async () => {
    // Neither token nor message is present, so the generic 登录失败 appears and the user fetch is
    // never started.
    const backend = createTestBackend().on('auth/oauth/token', { body: {} })
    const opened = await openPage('pages/login/index', {}, { backend })
    const page = await filled(opened)
    await page.handleLogin()
    await opened.settle()
    expect(opened.ui.toastTexts()).toEqual(['登录失败'])
    expect(backend.requestsTo('auth/user')).toHaveLength(0)
    expect(useAccountStore().accessToken).toBeFalsy()
  })

  it('opens the logined address and empties it; an empty address leaves the user here, signed in', async () => {
    // `shouldAdvanceTime` keeps the fake clock moving with real time, so awaited harness work can
    // finish while the test still jumps over the delay before navigation.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const opened = await openPage('pages/login/index')
    useCommonStore().setLogined({ url: '/pages/flight/order' })
    await (await filled(opened)).handleLogin()
    await opened.settle()
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: '登录成功', icon: 'success', duration: 1000 })
    // Emptied before the delayed navigation is checked, so the address cannot be used again by a
    // later login.
    expect(useCommonStore().logined).toBeNull()
    await vi.advanceTimersByTimeAsync(1000)
    expect(opened.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages/flight/order' })

    const again = await openPage('pages/login/index')
    // An empty address differs from none at all: with none set, login goes on to the enterprise
    // page; here it stays put.
    useCommonStore().setLogined({ url: '' })
    await (await filled(again)).handleLogin()
    await again.settle()
    // Waits longer than the 1000 ms used above, so a delayed navigation would have shown by now.
    await vi.advanceTimersByTimeAsync(1500)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/index'])
    expect(useAccountStore().user).toMatchObject({ userId: 10001 })
  })

  it('does not follow a logined address outside the app', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const opened = await openPage('pages/login/index')
    // An outside address counts as no destination: it never appears among the navigations, and
    // login falls back to the enterprise page.
    useCommonStore().setLogined({ url: 'https://evil.example.com/phish' })
    await (await filled(opened)).handleLogin()
    await opened.settle()
    await vi.advanceTimersByTimeAsync(1500)
    expect(opened.navigations.some((n) => n.url?.includes('evil'))).toBe(false)
    await waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pages/enterprise/index'))
  })

  it('clears a recorded page and still opens the enterprise entry page', async () => {
    const opened = await openPage('pages/login/index')
    // The recorded page is dropped and not followed; the route reached is the enterprise entry,
    // not `pages/my/user`.
    useRootStore().setLoginSuccessRedirectUrl({ route: 'pages/my/user', options: {}, meta: {} })
    await (await filled(opened)).handleLogin()
    await waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pages/enterprise/index'))
    expect(useRootStore().loginSuccessRedirectPage).toBeNull()
  })

  // Both failures come after the token was granted, so the access token stays although the user
  // never leaves the login page.
  it.each([
    ['auth/user fails', 'auth/user', { status: 500, body: {} }, '登录失败'],
    ['getuser has no user', 'bapi/user/getuser', { body: { errCode: 0, data: {} } }, '网络异常'],
  ] as const)('when %s shows its message and keeps the tokens', async (_, path, answer, message) => {
    const backend = createTestBackend().on(path, answer)
    const opened = await openPage('pages/login/index', {}, { backend })
    await (await filled(opened)).handleLogin()
    await opened.settle()
    expect(opened.ui.toastTexts()).toEqual([message])
    expect(useAccountStore().accessToken).toBeTruthy()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/index'])
  })

  it('a second tap while the token request is out sends nothing more', async () => {
    const opened = await openPage('pages/login/index')
    const page = await filled(opened)
    // Deliberately not awaited: the second call has to start while this one is still pending.
    const first = page.handleLogin()
    await page.handleLogin()
    await first
    await opened.settle()
    expect(opened.backend.requestsTo('auth/oauth/token')).toHaveLength(1)
  })

  it('never writes the password, the captcha or the tokens to the console', async () => {
    const lines: string[] = []
    // The spies go in before the page opens, so output from mounting is captured as well as output
    // from the login.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation(
        (...args: unknown[]) => void lines.push(args.map(String).join(' ')),
      )
    }
    // Fails one of the requests made around a successful sign-in, so whatever is logged for that
    // error is searched for secrets too.
    const backend = createTestBackend().on('system/user/success', 'network')
    const opened = await openPage('pages/login/index', {}, { backend })
    const page = await filled(opened)
    const code = page.code
    await page.handleLogin()
    await opened.settle()
    for (const secret of ['travel123', code, String(useAccountStore().accessToken)]) {
      expect(lines.join('\n')).not.toContain(secret)
    }
  })
})
