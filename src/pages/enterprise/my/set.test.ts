/*
 * Drives the settings page and the system settings page and checks menu navigation, sign-out,
 * cache clearing and the recommendation switch. Tests click the drawn controls, let the page
 * settle, then compare the page stack, device storage, stores, toasts and dialogs. The system
 * settings tests inject a counting cache, except for one that runs on the cache the harness
 * supplies by default.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { getCurrentPages } from '@/shell/navigation'
import { useAccountStore } from '@/store/modules/account'
import { useCommonStore } from '@/store/modules/common'
import type { CacheFacility } from '@/platform/cache'

const routes = () => getCurrentPages().map((p) => p.route)

/**
 * Matches the whole trimmed text, so "系统设置" cannot hit a longer label that contains it. A missing
 * control throws at once instead of letting the test go on without a click.
 */
function clickText(opened: OpenedPage, text: string): void {
  const cell = [...opened.el.querySelectorAll<HTMLElement>('.van-cell, .van-button')].find(
    (el) => el.textContent?.trim() === text,
  )
  if (!cell) throw new Error(`no control "${text}"`)
  cell.click()
}

describe('settings', () => {
  it('a signed-out visitor sees the menu without "退出登录" and stays', async () => {
    const opened = await openPage('pages/enterprise/my/set')
    expect(opened.text()).toContain('系统设置')
    expect(opened.text()).not.toContain('退出登录')
    expect(routes()).toEqual(['pages/enterprise/my/set'])
  })

  it('refreshes the base configuration on every show', async () => {
    const opened = await openPage('pages/enterprise/my/set', {}, { signedIn: true })
    const sent = opened.backend.requestsTo('bapi/notify/base/getappinfo')
    // Opening the page sends one request; the trip to the about page and back below brings the
    // second, which tells a repeated show from the first load.
    expect(sent).toHaveLength(1)
    expect(sent[0].json()).toMatchObject({ deviceInfo: { platform: 'android', windowWidth: 375 } })
    expect(useCommonStore().baseConfig?.servicephone).toBe('400-820-6688')
    await opened.shell.navigateTo('/pages/enterprise/my/about')
    opened.shell.navigateBack()
    await opened.settle()
    expect(opened.backend.requestsTo('bapi/notify/base/getappinfo')).toHaveLength(2)
  })

  it('a failed app-information request changes nothing and says nothing', async () => {
    const backend = createTestBackend().on('bapi/notify/base/getappinfo', { status: 500, body: {} })
    const opened = await openPage('pages/enterprise/my/set', {}, { signedIn: true, backend })
    expect(useCommonStore().baseConfig).toBeNull()
    expect(opened.ui.toastTexts()).toEqual([])
  })

  it.each([
    ['账号安全', 'pages/enterprise/my/informationProtection', { type: '0' }],
    ['关于我们', 'pages/enterprise/my/about', {}],
    ['个人信息保护说明', 'pages/enterprise/my/informationProtection', { type: '1' }],
    ['系统设置', 'pages/enterprise/my/sysset', {}],
  ])('"%s" opens %s', async (label, route, options) => {
    const opened = await openPage('pages/enterprise/my/set')
    clickText(opened, label)
    await opened.settle()
    const pages = getCurrentPages()
    expect(pages.map((p) => p.route)).toEqual(['pages/enterprise/my/set', route])
    // Two labels open the same route and differ only in type, "0" or "1", so the options are
    // compared as well as the route.
    expect(pages[1].options).toEqual(options)
  })

  it('signs out on the device only: session and user empty, settings and caches kept', async () => {
    // shouldAdvanceTime lets the fake clock follow real time, so awaited work still finishes while
    // the test can jump over the toast's second.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const opened = await openPage(
      'pages/enterprise/my/about',
      {},
      {
        signedIn: true,
        storage: { adSettings: JSON.stringify({ isShowAd: false }), flightCitys: { list: ['北京'] } },
      },
    )
    // The about page stays underneath, so the final stack can show that login replaces the
    // settings page and leaves what is below it.
    await opened.shell.navigateTo('/pages/enterprise/my/set')
    await opened.settle()
    expect(opened.text()).toContain('退出登录')
    // Marks the requests sent so far; the slice taken from here must be empty, since signing out
    // tells the server nothing.
    const before = opened.backend.requests.length
    clickText(opened, '退出登录')
    await opened.settle()
    const account = useAccountStore()
    expect(account.user).toEqual({})
    expect(account.accessToken).toBeNull()
    const storage = opened.device.storage
    expect(['ACCESS_TOKEN', 'REFRESH_TOKEN', 'ROUTE_TOKEN'].map((key) => storage.get(key))).toEqual([
      undefined,
      undefined,
      undefined,
    ])
    // The three tokens are removed, but the user and expiry entries remain, reset to '{}' and '0'.
    expect([storage.get('USER'), storage.get('EXPIRE_TIME')]).toEqual(['{}', '0'])
    expect(storage.get('adSettings')).toBe(JSON.stringify({ isShowAd: false }))
    expect(storage.get('flightCitys')).toEqual({ list: ['北京'] })
    expect(opened.backend.requests.slice(before)).toEqual([])
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: '您已退出登录!', duration: 1000 })
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    expect(routes()).toEqual(['pages/enterprise/my/about', 'pages/enterprise/login'])
  })
})

describe('system settings', () => {
  // Reports the given size until the first clear and 0 afterwards. The counter sits on the
  // returned object, so a test can tell one clear from none or two.
  function cacheOf(bytes: number): CacheFacility & { cleared: number } {
    const cache = {
      cleared: 0,
      size: async () => (cache.cleared ? 0 : bytes),
      clear: async () => void (cache.cleared += 1),
    }
    return cache
  }

  // The default of 1536 bytes is 1.5 × 1024, which the page shows as 1.50KB. The cache is returned
  // with the page so that its counter can be read.
  async function openSysset(options: { bytes?: number; storage?: Record<string, unknown> } = {}) {
    const cache = cacheOf(options.bytes ?? 1536)
    const opened = await openPage(
      'pages/enterprise/my/sysset',
      {},
      { platform: { cache }, storage: options.storage, fakeTimers: true },
    )
    return { opened, cache }
  }

  const cacheRow = (opened: OpenedPage) => opened.el.querySelector('.van-cell')!.textContent!.trim()

  it('shows the cache size and clears it after confirmation', async () => {
    const { opened, cache } = await openSysset()
    expect(cacheRow(opened)).toBe('清除缓存(1.50KB)')
    // No answer is set for the dialog, and the cache is still cleared: the harness confirms a
    // dialog unless told otherwise.
    clickText(opened, '清除缓存(1.50KB)')
    await opened.settle()
    expect(opened.ui.modals[0]).toMatchObject({
      title: '提示',
      content: '将删除1.50KB缓存数据(包含图片缓存和系统预设信息)',
    })
    expect(cache.cleared).toBe(1)
    expect(opened.ui.toasts).toEqual([
      expect.objectContaining({ title: '缓存清理完成', duration: 2000, icon: 'none' }),
    ])
    expect(cacheRow(opened)).toBe('清除缓存(0B)')
  })

  it('cancelling the dialog clears nothing; an empty cache reads 0B', async () => {
    const { opened, cache } = await openSysset({ bytes: 0 })
    expect(cacheRow(opened)).toBe('清除缓存(0B)')
    // The refusal is set before the click, so it is ready when the dialog opens.
    opened.ui.answerModal(false)
    clickText(opened, '清除缓存(0B)')
    await opened.settle()
    expect(opened.ui.modals[0].content).toBe('将删除0B缓存数据(包含图片缓存和系统预设信息)')
    expect([cache.cleared, opened.ui.toasts.length]).toEqual([0, 0])
  })

  it('the browser cache leaves the session and the settings alone', async () => {
    // No cache is injected here, so the harness default works on device storage: the city list
    // goes, while the token and adSettings survive the clearing.
    const opened = await openPage(
      'pages/enterprise/my/sysset',
      {},
      { signedIn: true, storage: { hotelCitys: { list: [1, 2, 3] }, adSettings: '{"isShowAd":true}' } },
    )
    opened.el.querySelector<HTMLElement>('.van-cell')!.click()
    await opened.settle()
    const storage = opened.device.storage
    expect(storage.get('hotelCitys')).toBeUndefined()
    expect(storage.get('ACCESS_TOKEN')).toBeTruthy()
    expect(storage.get('adSettings')).toBe('{"isShowAd":true}')
  })

  it('starts the switch on when nothing is stored', async () => {
    const { opened } = await openSysset()
    expect(opened.el.querySelector('.van-switch--on')).not.toBeNull()
    expect(opened.el.querySelector('.van-switch')!.getAttribute('aria-checked')).toBe('true')
  })

  // Columns after the name: stored state, dialog answer, expected state, number of dialogs.
  // Switching off asks first and a refusal leaves it on; switching on asks nothing, hence no
  // answer and 0 dialogs.
  it.each([
    ['off, confirmed', true, true, false, 1],
    ['off, cancelled', true, false, true, 1],
    ['on', false, undefined, true, 0],
  ] as const)('switched %s', async (_, storedOn, confirm, expected, dialogs) => {
    const { opened } = await openSysset({ storage: { adSettings: JSON.stringify({ isShowAd: storedOn }) } })
    if (confirm !== undefined) opened.ui.answerModal(confirm)
    opened.el.querySelector<HTMLElement>('.van-switch')!.click()
    await vi.advanceTimersByTimeAsync(100)
    await opened.settle()
    expect(opened.ui.modals).toHaveLength(dialogs)
    if (dialogs)
      expect(opened.ui.modals[0]).toMatchObject({
        title: '确认关闭个性化推荐吗？',
        content: '关闭后将无法为您推荐更多感兴趣的产品和内容',
      })
    // Store, storage and the drawn switch are checked together, because a cancelled dialog must
    // leave the three in agreement.
    expect(useCommonStore().ad).toEqual({ isShowAd: expected })
    expect(opened.device.storage.get('adSettings')).toBe(JSON.stringify({ isShowAd: expected }))
    expect(opened.el.querySelector('.van-switch--on') !== null).toBe(expected)
  })
})
