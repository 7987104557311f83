/*
 * Drives the my tab through the entry page, and once as a page of its own, against a simulated
 * backend. The helpers open the tab, read its two identity lines and list the page stack; the
 * groups then cover navigation, the service phone, the version check and the state after logout.
 * The version tests feed a published version through the app information and an installed one
 * through the platform, then read the modals and toasts that result.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage, type OpenPageOptions } from '@harness/index'
import { getCurrentPages } from '@/shell/navigation'
import { useAccountStore } from '@/store/modules/account'
import { useCommonStore } from '@/store/modules/common'

const APP_INFO = 'bapi/notify/base/getappinfo'

/**
 * A successful answer in full. `fields` is spread last, so a test overrides just what it is about,
 * such as appversion, and keeps the other defaults.
 */
const appInfo = (fields: Record<string, unknown>) => ({
  body: {
    errCode: 0,
    errMsg: '',
    success: true,
    data: {
      appversion: '1.0.0',
      appurl: 'https://downloads.example.com/app.apk',
      appdesc: '修复已知问题',
      ...fields,
    },
  },
})

/**
 * Options come after `signedIn: true`, so a caller can replace the backend or platform and could
 * also turn the sign-in off.
 */
async function openMy(options: OpenPageOptions = {}) {
  const opened = await openPage('pages/enterprise/index', {}, { signedIn: true, ...options })
  // The entry page has already sent its own requests by now. Counting them before the tap lets
  // `asked` slice them off and report the tab's alone.
  const before = opened.requests.length
  await opened.tap({ text: '我的', role: 'tab' })
  /** The paths the my tab asked for. */
  const asked = () => opened.requests.slice(before).map((r) => r.path.split('?')[0])
  return { opened, asked }
}

/** The name and company lines of the my tab in `frame` (the top page unless told). */
const who = (frame: HTMLElement) => [
  frame.querySelector('.my-tab__name')!.textContent?.trim(),
  frame.querySelector('.my-tab__company')!.textContent,
]
const checkVersion = (opened: OpenedPage) => opened.tap('版本更新')

const routes = () => getCurrentPages().map((p) => p.route)

describe('my tab', () => {
  it('shows the signed-in user and company and leads to the profile', async () => {
    const { opened, asked } = await openMy()
    expect(who(opened.el)).toEqual(['张伟', '上海远航信息科技有限公司'])
    // Sorted because the order in which the requests leave is not part of the rule; the full list
    // still fails on an extra or repeated one.
    expect(asked().sort()).toEqual(['auth/user', 'bapi/company/getcompanyone', APP_INFO])
    await opened.tap({ within: '.my-tab__who' })
    expect(routes().at(-1)).toBe('pages/enterprise/my/user')
  })

  it('signed out, reads "点击登录", shows no company and leads to login', async () => {
    const opened = await openPage('pages/enterprise/index')
    await opened.tap({ text: '我的', role: 'tab' })
    // Signed out, the tap on the tab itself already pushes the login page, so the test has to go
    // back before it can read the tab.
    expect(routes()).toEqual(['pages/enterprise/index', 'pages/enterprise/login'])
    await opened.back()
    expect(opened.route()).toBe('pages/enterprise/index')
    expect(who(opened.el)).toEqual(['点击登录', ''])
    expect(opened.backend.requestsTo('bapi/company/getcompanyone')).toHaveLength(0)
    await opened.tap({ within: '.my-tab__who' })
    expect(routes().at(-1)).toBe('pages/enterprise/login')
  })

  it.each([
    ['火车票', 'pages/enterprise/order/train/index'],
    ['机票', 'pages/enterprise/order/flight/index'],
    ['酒店', 'pages/enterprise/order/hotel/index'],
    ['签证', 'pages/enterprise/order/visa/index'],
    ['常旅客信息', 'pages/my/person/index'],
    ['联系我们', 'pages/enterprise/my/contactUs'],
  ])('"%s" opens %s', async (label, route) => {
    const { opened } = await openMy()
    await opened.tap(label)
    // Empty options show that the entry passes no parameters to the page it opens.
    expect(getCurrentPages().at(-1)).toMatchObject({ route, options: {} })
  })

  it('calls the service phone of the app information, and nothing without one', async () => {
    const makePhoneCall = vi.fn(async () => {})
    const phone = { makePhoneCall, setClipboardData: async () => {} }
    // The platform is replaced with a phone whose call is a spy, so the number dialled can be
    // checked without a device.
    const { opened } = await openMy({ platform: { phone } })
    await opened.tap('客服')
    expect(makePhoneCall).toHaveBeenCalledWith('400-820-6688')

    const backend = createTestBackend().on(APP_INFO, { status: 500, body: {} })
    // The second opening shares the same spy. Its count staying at one below shows that the failed
    // app information led to no call.
    const silent = await openMy({ backend, platform: { phone } })
    await silent.opened.tap('客服')
    expect(makePhoneCall).toHaveBeenCalledTimes(1)
  })

  it('keeps the app information as the base configuration', async () => {
    await openMy()
    expect(useCommonStore().baseConfig).toMatchObject({ servicephone: '400-820-6688' })
  })

  it('shows the company name as text', async () => {
    const backend = createTestBackend().on('bapi/company/getcompanyone', {
      body: { name: '<b onclick="x()">远航</b>' },
    })
    const { opened } = await openMy({ backend })
    expect(opened.el.querySelector('.my-tab__company')!.textContent).toBe('<b onclick="x()">远航</b>')
    expect(opened.el.querySelector('.my-tab__company b')).toBeNull()
  })
})

describe('my tab version check', () => {
  async function check(os: 'android' | 'ios', installed: string, fields: Record<string, unknown>) {
    const backend = createTestBackend().on(APP_INFO, appInfo(fields))
    // `appVersion` stands for the installed version, while `fields` carries the published one; the
    // check compares the two.
    const { opened } = await openMy({ backend, os, platform: { appVersion: () => installed } })
    await checkVersion(opened)
    return { opened }
  }

  const offer = (opened: OpenedPage) => opened.ui.modals.map((m) => m.title)

  // One published string carries two versions split by "|": android takes the part before it and
  // ios the part after.
  it.each([
    ['ios', '2.1.3'],
    ['android', '2.1.0'],
  ] as const)('on %s takes %s of "2.1.0|2.1.3" as the latest', async (os, latest) => {
    const { opened } = await check(os, '1.0.0', { appversion: '2.1.0|2.1.3' })
    expect(offer(opened)).toEqual([`发现新版本${latest}`])
  })

  // The first column only names the case. The second is the installed version and the third the
  // published one, so no row publishes anything newer than what is installed.
  it.each([
    ['the installed version', '2.1.0', '2.1.0'],
    ['an older version', '2.1.0', '2.0.9'],
    // Compared field by field, 1.10.0 is the newer one, as the start-up check reads it.
    ['1.9.10 against an installed 1.10.0', '1.10.0', '1.9.10'],
  ])('with %s published says "已是最新版本"', async (_, installed, latest) => {
    const { opened } = await check('android', installed, { appversion: latest })
    // Both halves matter: no offer was made, and the toast is the single one, so the user still
    // gets an answer to the tap.
    expect(offer(opened)).toEqual([])
    expect(opened.ui.toastTexts()).toEqual(['已是最新版本'])
  })

  it('offers a newer version with its description as text, and no cancel when forced', async () => {
    const appdesc = '<script>alert(1)</script>1. 修复已知问题'
    // The description holds markup on purpose and must reach the modal unchanged. With
    // appforceupdate '1' the modal has no cancel button, which leaves confirming as the one way
    // on.
    const { opened } = await check('android', '1.0.0', { appversion: '1.2.0', appdesc, appforceupdate: '1' })
    expect(opened.ui.modals).toEqual([
      expect.objectContaining({
        title: '发现新版本1.2.0',
        content: appdesc,
        confirmText: '更新',
        showCancel: false,
      }),
    ])
    // Confirmed, the package downloads as at start-up.
    expect(opened.ui.toastTexts()).toContain('下载完成')
  })

  it('without app information says "已是最新版本"', async () => {
    // A lost connection leaves no version to compare with, and the tap must still end in the toast
    // and not in an offer.
    const backend = createTestBackend().on(APP_INFO, 'network')
    const { opened } = await openMy({ backend })
    await checkVersion(opened)
    expect(opened.ui.modals).toEqual([])
    expect(opened.ui.toastTexts()).toEqual(['已是最新版本'])
  })
})

describe('my page', () => {
  it('opened as a page shows the user and company without the tab strip', async () => {
    const opened = await openPage('pages/enterprise/my', {}, { signedIn: true })
    expect(opened.text()).toContain('张伟')
    expect(opened.text()).toContain('上海远航信息科技有限公司')
    // The tab strip belongs to the entry page, so the page on its own must not draw one.
    expect(opened.el.querySelector('.ad-tabbar')).toBeNull()
    expect(opened.backend.requestsTo(APP_INFO)).toHaveLength(1)
  })

  // The entry page refreshes its my tab at each show; the page on its own is refreshed by nobody.
  it('after logout shows "点击登录" and an empty company line when the entry page shows again', async () => {
    const { opened } = await openMy()
    expect(who(opened.el)).toEqual(['张伟', '上海远航信息科技有限公司'])
    await opened.tap('设置')
    // Emptying the user in the store stands for the logout. The tab sits under the settings page
    // at that moment and is read again only after going back.
    useAccountStore().user = {}
    await opened.back()
    expect(opened.route()).toBe('pages/enterprise/index')
    expect(who(opened.el)).toEqual(['点击登录', ''])
  })
})
