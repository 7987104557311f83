/*
 * Checks the consumer settings page: its menu entries lead to the right routes, the contact entry
 * dials the service number from the base configuration, and logging out clears the account before
 * switching tabs. A fake phone collects dialled numbers, so no real call is needed. The
 * configuration is read when the page loads, which makes the order of filling the store and
 * opening the page decisive.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '@harness/index'
import { navigateTo } from '@/shell/navigation'
import { useAccountStore } from '@/store/modules/account'
import { useCommonStore } from '@/store/modules/common'

describe('consumer settings', () => {
  it('opens its entries', async () => {
    const opened = await openPage('pages/my/set/index')
    expect(opened.text()).toContain('已是最新版本')
    for (const [title, route] of [
      ['修改密码', 'pages/my/set/password'],
      ['修改手机号', 'pages/my/set/phone'],
      ['关于我们', 'pages/my/set/about'],
      ['隐私协议', 'pages/index/privacy'],
    ]) {
      await opened.tap(title)
      // Searched in the whole record, because a page that sends the visitor back adds its own
      // navigation after this one.
      expect(opened.navigations).toContainEqual({ kind: 'navigateTo', url: `/${route}` })
      // Without a user the password and phone pages send the visitor back at once.
      if (opened.route() !== 'pages/my/set/index') await opened.back()
      expect(opened.route()).toBe('pages/my/set/index')
    }
  })

  it.each([
    [{ servicephone: '400-820-8820' }, ['400-820-8820']],
    [{ servicephone: '' }, []],
    [null, []],
  ])('with the configuration %o "联系我们" calls %o', async (config, calls) => {
    const made: string[] = []
    // The void operator drops the number that push returns, so the fake resolves to nothing.
    const phone = { makePhoneCall: async (n: string) => void made.push(n), setClipboardData: async () => {} }
    // The configuration is taken from the store when the page loads.
    const opened = await openPage('pages/my/set/about', {}, { platform: { phone } })
    useCommonStore().setBaseConfig(config as never)
    await navigateTo({ url: '/pages/my/set/index' })
    await opened.settle()
    await opened.tap('联系我们')
    // An empty number and a missing configuration both lead to no call at all, not to a call with
    // an empty string.
    expect(made).toEqual(calls)
  })

  it('takes the configuration held in the store when it loads', async () => {
    const made: string[] = []
    const phone = { makePhoneCall: async (n: string) => void made.push(n), setClipboardData: async () => {} }
    const opened = await openPage('pages/my/set/index', {}, { platform: { phone } })
    // Set after the page has loaded, so it comes too late: the page keeps what it read at load,
    // and the tap dials nothing.
    useCommonStore().setBaseConfig({ servicephone: '400-820-8820' })
    await opened.tap('联系我们')
    expect(made).toEqual([])
  })

  // Logging out must also work for a visitor who was never signed in, with the same message and
  // the same destination.
  it.each([true, false])('logs out (signed in: %s) and switches to the my tab', async (signedIn) => {
    const opened = await openPage('pages/my/set/index', {}, { signedIn, fakeTimers: true })
    await opened.tap({ text: '退出登录', role: 'button' })
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: '您已退出登录!', duration: 1000 })
    // The user becomes an empty object rather than null, and the token leaves the device's
    // storage, both before the delayed tab switch.
    expect(useAccountStore().user).toEqual({})
    expect(opened.device.storage.get('ACCESS_TOKEN')).toBeUndefined()
    // The switch waits for the toast's 1000 ms.
    await vi.advanceTimersByTimeAsync(1000)
    expect(opened.navigations.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/index/my' })
    expect(opened.route()).toBe('pages/index/my')
  })
})
