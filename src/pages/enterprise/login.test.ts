/*
 * Checks the enterprise login page, from typing the form to where the visitor lands. openLogin
 * freezes the clock and opens the page, fillForm enters an otherwise valid form with chosen fields
 * replaced, and signIn presses the button. The captcha ties these together: its key is read from
 * the latest captcha request, and the code is looked up in the sandbox under that key. Outcomes
 * are read from the account store, device storage, toasts, routes and recorded requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { findControl, findField } from '@harness/user'
import { useAccountStore } from '@/store/modules/account'
import { useCommonStore } from '@/store/modules/common'
import { waitFor } from '@harness'

const LOGIN = 'pages/enterprise/login'
/**
 * A fixed moment for the expiry check: a session of 7200 seconds must end at or after NOW +
 * 7200000 ms. Months count from 0, so 4 is May.
 */
const NOW = new Date(2030, 4, 1, 9, 0).getTime()

interface Typed {
  username: string
  password: string
  code: string
  agreen: boolean
}

function captchaKey(opened: OpenedPage): string {
  // The last request counts, because a reload asks for a captcha again and the code has to be
  // looked up under the key now in use.
  const request = opened.backend.requestsTo('auth/captcha').at(-1)!
  return new URLSearchParams(request.path.split('?')[1]).get('key')!
}

const shownCaptcha = (opened: OpenedPage) =>
  opened.el.querySelector<HTMLImageElement>('img[alt="验证码"]')?.getAttribute('src') ?? ''
const typed = (opened: OpenedPage, placeholder: string) => findField(opened.el, placeholder).value

/** Types the demo user's account, password and the captcha shown (or the values given), ticks the agreement. */
async function fillForm(opened: OpenedPage, values: Partial<Typed> = {}) {
  const code = opened.backend.sandbox.state.captchas.get(captchaKey(opened))!
  // values is spread last, so a given field wins over the valid default, an empty string included.
  // With { code: '0000' } the account and password stay right and only the captcha is wrong.
  const form = { username: 'demo', password: 'travel123', code, agreen: true, ...values }
  await opened.fill('请输入账户 / 手机号', form.username)
  await opened.fill('请输入您的密码', form.password)
  await opened.fill('请输入验证码', form.code)
  if (form.agreen) await opened.tap({ role: 'checkbox', name: /^登录即表示同意/ })
}

const signIn = (opened: OpenedPage) => opened.tap({ text: '登录', role: 'button' })

async function openLogin(options: Parameters<typeof openPage>[2] = {}) {
  // The clock is faked before the page opens, so the page starts at NOW. It does not follow real
  // time, so a delay has to be stepped through, like the 1000 ms between the success toast and the
  // next page.
  vi.useFakeTimers({ now: NOW, shouldAdvanceTime: false })
  return openPage(LOGIN, {}, { fakeTimers: true, ...options })
}

describe('enterprise login', () => {
  it.each(['Enter', ' '])('the back mark takes the key "%s" as a tap', async (key) => {
    const opened = await openPage('pages/enterprise/login')
    const back = findControl(opened.el, { role: 'button', text: '返回' })
    back.focus()
    back.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
    await opened.settle()
    expect(opened.route()).toBe('pages/enterprise/index')
  })

  it('signs in, saves the session and the user, and relaunches the entry page', async () => {
    const opened = await openLogin()
    expect(shownCaptcha(opened)).toMatch(/^data:image\/png;base64,iVBOR/)
    await fillForm(opened)
    await signIn(opened)
    await waitFor(() => expect(opened.routes()).toEqual(['pages/enterprise/index']))
    const account = useAccountStore()
    expect(account.user).toMatchObject({ userId: 10001, name: '张伟' })
    // Storage holds the token as JSON, so the expected value is the token with its quotes.
    expect(opened.device.storage.get('ACCESS_TOKEN')).toBe(JSON.stringify(account.accessToken))
    expect(account.expireTime).toBeGreaterThanOrEqual(NOW + 7200 * 1000)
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
    expect(token.form()).toMatchObject({
      username: 'demo',
      password: 'travel123',
      grant_type: 'password',
      usertype: '2',
      key: captchaKey(opened),
    })
    expect(token.headers.authorization).toBe(import.meta.env.VITE_OAUTH_AUTHORIZATION)
    expect(opened.backend.requestsTo('bapi/user/getuser')[0].json()).toEqual({ userid: 10001 })
    expect(opened.backend.requestsTo('system/user/success')).toHaveLength(1)
  })

  it('opens the address a booking form left and empties it', async () => {
    const opened = await openLogin()
    // Set before signing in, this address changes the way out: the page opens on top of the login
    // page, whereas a plain login relaunches the entry page. The bapi/user/getuser request is not
    // made on this path.
    useCommonStore().setLogined({ url: '/pages/enterprise/my/set' })
    await fillForm(opened)
    await signIn(opened)
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: '登录成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    expect(opened.routes()).toEqual(['pages/enterprise/login', 'pages/enterprise/my/set'])
    expect(useCommonStore().logined).toBeNull()
    expect(opened.backend.requestsTo('bapi/user/getuser')).toHaveLength(0)
  })

  it('loads a new captcha when the picture is tapped and empties the typed code', async () => {
    const opened = await openLogin()
    await opened.fill('请输入验证码', '1234')
    await opened.tap('验证码')
    expect(opened.backend.requestsTo('auth/captcha')).toHaveLength(2)
    expect(typed(opened, '请输入验证码')).toBe('')
  })

  it('the back arrow opens the entry page in place of the stack', async () => {
    const opened = await openLogin()
    await opened.tap('返回')
    await waitFor(() => expect(opened.routes()).toEqual(['pages/enterprise/index']))
  })

  it.each([
    [{ username: '' }, '请输入用户名'],
    [{ password: '' }, '请输入登录密码'],
    [{ code: '' }, '请输入验证码'],
    [{ agreen: false }, '请勾选同意服务协议和隐私条款'],
  ])('with %o it refuses with "%s", signed out and without a request', async (values, message) => {
    const backend = createTestBackend()
    // Starting signed in gives the checks below something to prove: even a refused form clears the
    // user and the stored token.
    const opened = await openLogin({ signedIn: true, backend })
    await fillForm(opened, values)
    await signIn(opened)
    expect(opened.ui.toastTexts()).toEqual([message])
    expect(useAccountStore().user).toEqual({})
    expect(opened.device.storage.get('ACCESS_TOKEN')).toBeUndefined()
    expect(backend.requestsTo('auth/oauth/token')).toHaveLength(0)
  })

  it.each([
    ['a wrong captcha', {}, { code: '0000' }, '验证码不正确'],
    ['a wrong password', {}, { password: 'nope' }, '用户名或密码错误'],
    ['a 400 without a message', { status: 400, body: {} }, {}, '验证码不正确'],
  ] as [string, { status?: number; body?: unknown }, Partial<Typed>, string][])(
    'on %s shows the reason and loads a new captcha',
    async (_, override, values, message) => {
      const backend = createTestBackend()
      // An empty override keeps the sandbox's own answer, so the first two rows test its checks of
      // captcha and password. Only the third row replaces the answer.
      if ('status' in override) backend.on('auth/oauth/token', override)
      const opened = await openLogin({ backend })
      await fillForm(opened, values)
      await signIn(opened)
      expect(opened.ui.toastTexts()).toEqual([message])
      expect(backend.requestsTo('auth/captcha')).toHaveLength(2)
      expect(typed(opened, '请输入验证码')).toBe('')
      expect(typed(opened, '请输入您的密码')).toBe(values.password ?? 'travel123')
      expect(useAccountStore().accessToken).toBeNull()
    },
  )

  it('a refusal answered with 200 keeps the captcha and the typed code', async () => {
    // Unlike the 400 in the table above, a 200 that carries only a message leaves the captcha and
    // the typed code alone. The answer is fixed, so the code typed need not match the picture.
    const backend = createTestBackend().on('auth/oauth/token', { body: { message: '账号已停用' } })
    const opened = await openLogin({ backend })
    await fillForm(opened, { code: '1234' })
    await signIn(opened)
    expect(opened.ui.toastTexts()).toEqual(['账号已停用'])
    expect(backend.requestsTo('auth/captcha')).toHaveLength(1)
    expect(typed(opened, '请输入验证码')).toBe('1234')
  })

  it('a failed user load after the token keeps the session and says so', async () => {
    // Only the user load fails here; the token request succeeds before it, which is why the token
    // remains while user is empty.
    const backend = createTestBackend().on('auth/user', { status: 500, body: {} })
    const opened = await openLogin({ backend })
    await fillForm(opened)
    await signIn(opened)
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
    // The network failure strikes after the token was issued, so an error path runs while there is
    // a token that could be logged.
    const backend = createTestBackend().on('auth/user', 'network')
    const opened = await openLogin({ backend })
    await fillForm(opened)
    await signIn(opened)
    const secrets = [
      'travel123',
      import.meta.env.VITE_OAUTH_AUTHORIZATION,
      String(useAccountStore().accessToken),
    ]
    // Without a token, String would give the text null, and the search below would prove nothing
    // about tokens.
    expect(useAccountStore().accessToken).toBeTruthy()
    for (const secret of secrets) expect(lines.join('\n')).not.toContain(secret)
    // Gives the console its real methods back, which would otherwise stay silenced for whatever
    // runs next in this file.
    vi.restoreAllMocks()
  })
})
