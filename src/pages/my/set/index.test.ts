import { describe, expect, it, vi } from 'vitest'
import { openPage } from '@harness/index'
import { useAccountStore } from '@/store/modules/account'
import { useCommonStore } from '@/store/modules/common'

interface SettingsPage {
  callService(): void
  logout(): void
}

describe('consumer settings', () => {
  it('opens its entries', async () => {
    const opened = await openPage('pages/my/set/index')
    expect(opened.text()).toContain('已是最新版本')
    const cells = [...opened.el.querySelectorAll<HTMLElement>('.van-cell')]
    const tap = (title: string) => cells.find((c) => c.textContent?.includes(title))!.click()
    for (const title of ['修改密码', '修改手机号', '关于我们', '隐私协议']) tap(title)
    await opened.settle()
    expect(opened.navigations.map((n) => n.url)).toEqual(
      expect.arrayContaining([
        '/pages/my/set/password',
        '/pages/my/set/phone',
        '/pages/my/set/about',
        '/pages/index/privacy',
      ]),
    )
  })

  it.each([
    [{ servicephone: '400-820-8820' }, ['400-820-8820']],
    [{ servicephone: '' }, []],
    [null, []],
  ])('with the configuration %o "联系我们" calls %o', async (config, calls) => {
    const made: string[] = []
    const phone = { makePhoneCall: async (n: string) => void made.push(n), setClipboardData: async () => {} }
    const opened = await openPage('pages/my/set/index', {}, { platform: { phone } })
    Object.assign(opened.page, { baseConfig: config })
    ;(opened.page as unknown as SettingsPage).callService()
    await opened.settle()
    expect(made).toEqual(calls)
  })

  it('takes the configuration held in the store when it loads', async () => {
    const opened = await openPage('pages/my/set/index')
    useCommonStore().setBaseConfig({ servicephone: '400-820-8820' })
    expect((opened.page as unknown as { baseConfig: unknown }).baseConfig).toBeNull()
  })

  it.each([true, false])('logs out (signed in: %s) and switches to the my tab', async (signedIn) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const opened = await openPage('pages/my/set/index', {}, { signedIn })
    ;(opened.page as unknown as SettingsPage).logout()
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: '您已退出登录!', duration: 1000 })
    expect(useAccountStore().user).toEqual({})
    expect(opened.device.storage.get('ACCESS_TOKEN')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1000)
    expect(opened.navigations.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/index/my' })
  })
})
