import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage } from '@harness/index'
import { useTrainStore } from '@/store/modules/train'
import type { PhoneFacility } from '@/platform/phone'

interface LoginPage {
  account: string
  password: string
  code: string
  cardNo: string
  codeshow: boolean
  cardNoshow: boolean
  msgInfo: string
  agree: boolean
  login(): Promise<void>
  sendSms(): void
  openAgreement(): void
}

const LOGIN = 'trainapi/b2b/trainorder/12306login'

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
  await opened.shell.navigateTo('/pages/login/12306login')
  await opened.settle()
  return { opened, page: opened.page as unknown as LoginPage }
}
function fill(page: LoginPage, account = 'demo12306', password = 'rail2024') {
  page.account = account
  page.password = password
  page.agree = true
}

describe('12306 login: checks', () => {
  it.each([
    ['no account', '', 'rail2024', true, '请输入账号'],
    ['no password', 'demo12306', '', true, '请输密码'],
    ['the agreement unticked', 'demo12306', 'rail2024', false, '请勾选同意12306账号授权及预定协议'],
  ])('refuses %s and sends nothing', async (_, account, password, agree, message) => {
    const { opened, page } = await openLogin()
    Object.assign(page, { account, password, agree })
    await page.login()
    expect(opened.ui.toastTexts()).toEqual([message])
    expect(opened.backend.requestsTo(LOGIN)).toHaveLength(0)
  })

  it('sends once while a login runs', async () => {
    let release: (() => void) | undefined
    const backend = createTestBackend().on(LOGIN, async () => {
      await new Promise<void>((r) => (release = r))
      return Response.json({ errCode: 0, data: { msgCode: 1, msgInfo: '账号或密码错误' } })
    })
    const { opened, page } = await openLogin(backend)
    fill(page)
    const first = page.login()
    await opened.settle()
    await page.login()
    expect(opened.ui.toastTexts()).toEqual(['正在登录中...'])
    release?.()
    await first
    expect(opened.backend.requestsTo(LOGIN)).toHaveLength(1)
    expect(opened.ui.toastTexts()).toEqual(['正在登录中...', '账号或密码错误'])
    expect(opened.ui.isLoading()).toBe(false)
  })
})

describe('12306 login: against the sandbox', () => {
  it('links the account in memory only and goes back', async () => {
    const { opened, page } = await openLogin()
    fill(page)
    await page.login()
    await opened.settle()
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
    const storage = opened.device.storage
    const stored = storage.keys().map((key) => JSON.stringify(storage.get(key)))
    expect(stored.join('')).not.toContain('rail2024')
  })

  it('asks for the code and ID digits after 604, keeps both inputs, then logs in', async () => {
    const { opened, page } = await openLogin()
    fill(page, 'card12306')
    await page.login()
    await opened.settle()
    expect([page.codeshow, page.cardNoshow]).toEqual([true, true])
    expect(page.msgInfo).toContain('发送短信999至12306')
    expect(opened.el.querySelector('[data-test="sms"]')).not.toBeNull()
    page.code = '000000'
    await page.login()
    expect([page.codeshow, page.cardNoshow]).toEqual([true, true])
    page.code = '123456'
    page.cardNo = '1234'
    await page.login()
    await opened.settle()
    expect(opened.backend.requestsTo(LOGIN).at(-1)?.json()).toEqual({
      data: { account: 'card12306', password: 'rail2024', code: '123456', cardNo: '1234' },
    })
    expect(useTrainStore().loginInformation.isLogin).toBe(true)
  })

  it('shows the code input alone after 602', async () => {
    const { page, opened } = await openLogin()
    fill(page, 'sms12306')
    await page.login()
    await opened.settle()
    expect([page.codeshow, page.cardNoshow]).toEqual([true, false])
  })

  it.each([
    ['no body', { body: null }],
    ['a refusal', { body: { errCode: 1, errMsg: '系统繁忙' } }],
    ['no data', { body: { errCode: 0, data: null } }],
  ])('reports %s as 网络异常 and frees the button', async (_, answer) => {
    const { opened, page } = await openLogin(createTestBackend().on(LOGIN, answer))
    fill(page)
    await page.login()
    expect(opened.ui.toastTexts()).toEqual(['网络异常'])
    expect(opened.ui.isLoading()).toBe(false)
    expect(useTrainStore().loginInformation.isLogin).toBe(false)
  })
})

describe('12306 login: SMS and agreement', () => {
  it.each([
    ['请发送短信999至12306获取验证码', '999'],
    ['请使用绑定手机获取验证码', '666'],
  ])('"%s" sends %s to 12306', async (info, bodyText) => {
    const composeSms = vi.fn(async () => {})
    const { page } = await openLogin(createTestBackend(), {
      makePhoneCall: async () => {},
      setClipboardData: async () => {},
      composeSms,
    })
    page.msgInfo = info
    page.sendSms()
    expect(composeSms).toHaveBeenCalledWith('12306', bodyText)
  })

  it('opens the agreement page', async () => {
    const { opened, page } = await openLogin()
    page.openAgreement()
    expect(opened.navigations.at(-1)).toEqual({
      kind: 'navigateTo',
      url: '/pages/enterprise/train/proxy_agreement_12306',
    })
  })
})
