/*
 * Exercises the 12306 account login on top of an open train page: local checks first, then sandbox
 * logins with their extra verification steps, then the SMS and agreement links. Tests share one
 * path: `openLogin` builds the page, `fill` enters the account and ticks the agreement, `logIn`
 * taps the button. Results are read from toasts, recorded requests and the train store.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { useTrainStore } from '@/store/modules/train'
import type { PhoneFacility } from '@/platform/phone'

const LOGIN = 'trainapi/b2b/trainorder/12306login'

/**
 * A supplied `phone` replaces the platform's phone facility; without one the harness keeps its
 * own. The cast is needed because callers may pass a partial object with extra methods such as
 * `composeSms`.
 */
async function openLogin(
  backend = createTestBackend(),
  phone?: Partial<PhoneFacility> & Record<string, unknown>,
) {
  const opened = await openPage(
    'pages/train/index',
    {},
    {
      signedIn: true,
      backend,
      platform: phone ? { phone: phone as unknown as PhoneFacility } : undefined,
    },
  )
  // Reached by navigation from the train page and not opened directly, so a successful login has a
  // page to go back to.
  await opened.shell.navigateTo('/pages/login/12306login')
  await opened.settle()
  return opened
}

const AGREE = { role: 'checkbox', name: '我已阅读并同意' } as const
const logIn = (opened: OpenedPage) => opened.tap({ text: '登录', role: 'button' })
/**
 * Tells whether an input with exactly this placeholder is rendered, whatever its value.
 */
const shown = (opened: OpenedPage, placeholder: string) =>
  opened.el.querySelector(`input[placeholder="${placeholder}"]`) !== null

/**
 * Passing an empty string leaves that field blank, and `agree = false` skips the checkbox, which
 * is how the refusal rows each break a single condition.
 */
async function fill(opened: OpenedPage, account = 'demo12306', password = 'rail2024', agree = true) {
  await opened.fill('请输入12306账号', account)
  await opened.fill('请输入12306密码', password)
  if (agree) await opened.tap(AGREE)
}

describe('12306 login: checks', () => {
  it.each([
    ['no account', '', 'rail2024', true, '请输入账号'],
    ['no password', 'demo12306', '', true, '请输密码'],
    ['the agreement unticked', 'demo12306', 'rail2024', false, '请勾选同意12306账号授权及预定协议'],
  ])('refuses %s and sends nothing', async (_, account, password, agree, message) => {
    const opened = await openLogin()
    await fill(opened, account, password, agree)
    await logIn(opened)
    expect(opened.ui.toastTexts()).toEqual([message])
    expect(opened.backend.requestsTo(LOGIN)).toHaveLength(0)
  })

  it('sends once while a login runs', async () => {
    // Set only once the backend handler runs, so it stays undefined until the login request
    // arrives; hence the optional call further down.
    let release: (() => void) | undefined
    const backend = createTestBackend().on(LOGIN, async () => {
      await new Promise<void>((r) => (release = r))
      return Response.json({ errCode: 0, data: { msgCode: 1, msgInfo: '账号或密码错误' } })
    })
    const opened = await openLogin(backend)
    await fill(opened)
    // The first request is held open by the handler, so the second tap falls inside a running
    // login. One progress toast and one request must result from both taps.
    await logIn(opened)
    await logIn(opened)
    expect(opened.ui.toastTexts()).toEqual(['正在登录中...'])
    release?.()
    await opened.settle()
    expect(opened.backend.requestsTo(LOGIN)).toHaveLength(1)
    expect(opened.ui.toastTexts()).toEqual(['正在登录中...', '账号或密码错误'])
    expect(opened.ui.isLoading()).toBe(false)
  })
})

describe('12306 login: against the sandbox', () => {
  it('links the account in memory only and goes back', async () => {
    const opened = await openLogin()
    await fill(opened)
    await logIn(opened)
    expect(opened.backend.requestsTo(LOGIN)[0].json()).toEqual({
      data: { account: 'demo12306', password: 'rail2024', code: '', cardNo: '' },
    })
    expect(useTrainStore().loginInformation).toEqual({
      account: 'demo12306',
      password: 'rail2024',
      isLogin: true,
    })
    expect(opened.ui.toastTexts()).toContain('登录成功')
    expect(opened.navigations.at(-1)).toMatchObject({ kind: 'navigateBack' })
    expect(opened.routes()).toEqual(['pages/train/index'])
    const storage = opened.device.storage
    // Serialises each stored value, so the password would be found under whatever key and however
    // deeply nested it was saved.
    const stored = storage.keys().map((key) => JSON.stringify(storage.get(key)))
    expect(stored.join('')).not.toContain('rail2024')
  })

  it('asks for the code and ID digits after 604, keeps both inputs, then logs in', async () => {
    const opened = await openLogin()
    // The sandbox answers this account by asking for further proof, which makes both extra inputs
    // appear.
    await fill(opened, 'card12306')
    await logIn(opened)
    expect([shown(opened, '验证码'), shown(opened, '身份证后4位')]).toEqual([true, true])
    expect(opened.text()).toContain('发送短信999至12306')
    expect(opened.sees('发送短信')).toBe(true)
    // A wrong code with the ID digits left blank must not reset the form: both inputs stay, and
    // the third attempt then succeeds. Later attempts fill single fields and do not call `fill`
    // again, so the agreement is not tapped twice.
    await opened.fill('验证码', '000000')
    await logIn(opened)
    expect([shown(opened, '验证码'), shown(opened, '身份证后4位')]).toEqual([true, true])
    await opened.fill('验证码', '123456')
    await opened.fill('身份证后4位', '1234')
    await logIn(opened)
    expect(opened.backend.requestsTo(LOGIN).at(-1)?.json()).toEqual({
      data: { account: 'card12306', password: 'rail2024', code: '123456', cardNo: '1234' },
    })
    expect(useTrainStore().loginInformation.isLogin).toBe(true)
  })

  it('shows the code input alone after 602', async () => {
    const opened = await openLogin()
    await fill(opened, 'sms12306')
    await logIn(opened)
    expect([shown(opened, '验证码'), shown(opened, '身份证后4位')]).toEqual([true, false])
  })

  // Three shapes of unusable answer end in one generic toast: a null body, a non-zero `errCode`,
  // and a zero `errCode` with null data. For the refusal, the server's own 系统繁忙 is not shown.
  it.each([
    ['no body', { body: null }],
    ['a refusal', { body: { errCode: 1, errMsg: '系统繁忙' } }],
    ['no data', { body: { errCode: 0, data: null } }],
  ])('reports %s as 网络异常 and frees the button', async (_, answer) => {
    const opened = await openLogin(createTestBackend().on(LOGIN, answer))
    await fill(opened)
    await logIn(opened)
    expect(opened.ui.toastTexts()).toEqual(['网络异常'])
    expect(opened.ui.isLoading()).toBe(false)
    expect(useTrainStore().loginInformation.isLogin).toBe(false)
  })
})

describe('12306 login: SMS and agreement', () => {
  // Both answers carry `msgCode` 602 and differ in `msgInfo` alone, so the SMS body follows from
  // the wording: a text naming 999 sends 999, while the one about the bound phone sends 666.
  it.each([
    ['请发送短信999至12306获取验证码', '999'],
    ['请使用绑定手机获取验证码', '666'],
  ])('"%s" sends %s to 12306', async (info, bodyText) => {
    const composeSms = vi.fn(async () => {})
    const backend = createTestBackend().on(LOGIN, {
      body: { errCode: 0, data: { msgCode: 602, msgInfo: info } },
    })
    const opened = await openLogin(backend, {
      makePhoneCall: async () => {},
      setClipboardData: async () => {},
      composeSms,
    })
    await fill(opened)
    await logIn(opened)
    await opened.tap('发送短信')
    expect(composeSms).toHaveBeenCalledWith('12306', bodyText)
  })

  it('opens the agreement page', async () => {
    const opened = await openLogin()
    await opened.tap('《12306账号授权及预订协议》')
    expect(opened.navigations.at(-1)).toEqual({
      kind: 'navigateTo',
      url: '/pages/enterprise/train/proxy_agreement_12306',
    })
  })
})
