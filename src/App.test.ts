/*
 * Runs the app object against a test backend and a fake device, and checks what the user would
 * see: dialogs, loading texts, toasts and the first page. `openPage` builds a run from a backend,
 * an operating system and platform overrides; the tests then call `getAppInfo` as a show would, or
 * pass `launch: true`. The published version travels from the backend's answer through the common
 * store to the comparison with the installed one, and from there to the offer and the download. A
 * dialog with no answer queued counts as accepted.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage } from '@harness/index'
import { expectSurvivesBackend, hostileAnswers } from '@harness/hostile'
import { compareVersions } from '@/common/utils/version'
import type { DownloadProgress, UpdateFacility } from '@/platform/update'
import { useCommonStore } from '@/store/modules/common'
import { useAccountStore } from '@/store/modules/account'
import { waitFor } from '@harness'

/**
 * `extra` is spread last, so a field given there replaces the default: `{ appurl: '1234567' }`
 * takes the place of `pkg.apk`.
 */
function publishing(appversion: string, extra: Record<string, unknown> = {}) {
  return createTestBackend().on('bapi/notify/base/getappinfo', {
    body: { errCode: 0, success: true, data: { appversion, appurl: 'pkg.apk', appdesc: '新功能', ...extra } },
  })
}

/**
 * Without `launch`, opening the page raises no offer; the explicit `getAppInfo` does. The offer is
 * awaited inside it, so the caller can read the dialogs at once.
 */
async function showWith(
  appversion: string,
  options: { installed?: string; os?: 'android' | 'ios'; extra?: Record<string, unknown> } = {},
) {
  const backend = publishing(appversion, options.extra)
  const opened = await openPage(
    'pages/enterprise/login',
    {},
    {
      backend,
      os: options.os,
      platform: { appVersion: () => options.installed ?? '1.0.0' },
    },
  )
  await opened.appObject.getAppInfo()
  return opened
}

describe('version order', () => {
  // Parts compare as numbers, so 1.9.10 comes before 1.10.0 although the text "9" sorts after "1".
  // A missing part counts as 0, which makes 2.0 equal to 2.0.0.
  it.each([
    ['1.0.9', '1.1.0', -1],
    ['1.9.9', '2.0', -1],
    ['1.9.10', '1.10.0', -1],
    ['2.0', '2.0.0', 0],
    ['2.0.1', '2.0.0', 1],
  ])('%s against %s', (a, b, sign) => {
    expect(Math.sign(compareVersions(a, b))).toBe(sign)
  })
})

describe('update offer at show', () => {
  // A bar separates the Android version from the iOS one. With 2.0.2 installed and `2.0.1|2.0.3`
  // published, Android compares with 2.0.1 and offers nothing, while iOS compares with 2.0.3 and
  // offers it. A version without a bar serves both systems.
  it.each([
    ['1.0.9', '1.1.0', 'android', '发现新版本1.1.0'],
    ['1.9.9', '2.0', 'android', '发现新版本2.0'],
    ['1.9.10', '1.10.0', 'android', '发现新版本1.10.0'],
    ['2.0.1', '2.0.1', 'android', undefined],
    ['2.0.2', '2.0.1|2.0.3', 'android', undefined],
    ['2.0.2', '2.0.1|2.0.3', 'ios', '发现新版本2.0.3'],
    ['2.0.0', '2.0.1', 'ios', '发现新版本2.0.1'],
  ] as const)('installed %s, offered %s on %s', async (installed, appversion, os, title) => {
    const opened = await showWith(appversion, { installed, os })
    expect(opened.ui.modals.map((m) => m.title)).toEqual(title ? [title] : [])
    if (title)
      expect(opened.ui.modals[0]).toMatchObject({ content: '新功能', confirmText: '更新', showCancel: true })
    expect(useCommonStore().baseConfig?.appversion).toBe(appversion)
  })

  it('a forced update hides the cancel button', async () => {
    const opened = await showWith('9.0.0', { extra: { appforceupdate: '1' } })
    expect(opened.ui.modals[0].showCancel).toBe(false)
  })

  it('declining does nothing until the next show, which offers again', async () => {
    const download = vi.fn()
    const backend = publishing('9.0.0')
    const opened = await openPage(
      'pages/enterprise/login',
      {},
      {
        backend,
        platform: { update: { download, install: vi.fn(), openStore: vi.fn() } },
      },
    )
    // Queued before any dialog opens, this refusal goes to the first offer. The second has no
    // answer queued and is accepted, hence two dialogs but a single download.
    opened.ui.answerModal(false)
    await opened.appObject.getAppInfo()
    await opened.appObject.getAppInfo()
    expect(opened.ui.modals).toHaveLength(2)
    expect(download).toHaveBeenCalledTimes(1)
  })

  it('on iOS the update opens the store page', async () => {
    const openStore = vi.fn()
    // The iOS half is 3.0.0, and `appurl` carries a store id here, where Android gets a package
    // file.
    const backend = publishing('1.0.0|3.0.0', { appurl: '1234567' })
    const opened = await openPage(
      'pages/enterprise/login',
      {},
      {
        backend,
        os: 'ios',
        platform: { update: { download: vi.fn(), install: vi.fn(), openStore } },
      },
    )
    await opened.appObject.getAppInfo()
    expect(openStore).toHaveBeenCalledWith('itms-apps://itunes.apple.com/cn/app/id1234567')
  })

  it('a failed app information request changes nothing', async () => {
    const backend = createTestBackend().on('bapi/notify/base/getappinfo', { status: 500, body: {} })
    const opened = await openPage('pages/enterprise/login', {}, { backend })
    await opened.appObject.getAppInfo()
    // `appInfo` turns the HTTP failure into null, so `getAppInfo` returns before it compares
    // versions, and the store stays as it started.
    expect(useCommonStore().baseConfig).toBeNull()
    expect(opened.ui.modals).toEqual([])
  })
})

describe('package download on Android', () => {
  // The third record gives the percentage in the dialog: 1234 / 4096 is 0.301, shown as 30%. The
  // first two have a total of 0, and no percentage is expected for them.
  const progress: DownloadProgress[] = [
    { state: 1, downloadedSize: 0, totalSize: 0 },
    { state: 2, downloadedSize: 0, totalSize: 0 },
    { state: 3, downloadedSize: 1234, totalSize: 4096 },
    { state: 4, downloadedSize: 4096, totalSize: 4096 },
  ]

  // A step succeeds unless `facility` replaces it, so a test names just the step it watches or
  // makes fail.
  async function update(facility: Partial<UpdateFacility>) {
    const full: UpdateFacility = {
      download: async (_url, onProgress) => {
        progress.forEach(onProgress)
        return { status: 200, filePath: '/tmp/app.apk' }
      },
      install: async () => {},
      openStore: () => {},
      ...facility,
    }
    const opened = await openPage(
      'pages/enterprise/login',
      {},
      { backend: publishing('9.9.9'), platform: { update: full } },
    )
    await opened.appObject.getAppInfo()
    return opened
  }

  it('shows every state of the progress dialog, then installs', async () => {
    const install = vi.fn(async () => {})
    const opened = await update({ install })
    expect(opened.ui.loadings).toEqual([
      '正在下载',
      '更新包正在下载中...',
      '已连接到服务器',
      '  更新包正在下载中...30%  ',
    ])
    expect(opened.ui.isLoading()).toBe(false)
    expect(opened.ui.toastTexts()).toEqual(['下载完成'])
    expect(install).toHaveBeenCalledWith('/tmp/app.apk')
  })

  // The toasts show how far the update got: the -01 and -02 rows have finished the download step
  // and say so first, while -03 rejects before that. The 404 resolves rather than rejects, so it
  // is the status that tells it from a good download.
  it.each([
    [
      'a failed install',
      { install: async () => Promise.reject(new Error('no')) },
      ['下载完成', '安装失败-01'],
    ],
    [
      'a download that ends badly',
      { download: async () => ({ status: 404, filePath: '' }) },
      ['下载完成', '更新失败-02'],
    ],
    [
      'a download that cannot start',
      { download: async () => Promise.reject(new Error('no')) },
      ['更新失败-03'],
    ],
  ])('%s is reported', async (_, facility, toasts) => {
    const opened = await update(facility as Partial<UpdateFacility>)
    expect(opened.ui.toastTexts()).toEqual(toasts)
    expect(opened.ui.isLoading()).toBe(false)
  })
})

describe('launch', () => {
  // A stored user with `userId` 0 counts as signed out. `onLaunch` reaches `restoredUser`
  // synchronously, so the storage is cleared before the city lists, which wait for the first
  // render, can write to it.
  it('clears a signed-out device before the prefetches write their caches, then fills them', async () => {
    const opened = await openPage(
      'pages/enterprise/login',
      {},
      { storage: { stale: 'x', USER: '{"userId":0}' }, launch: true },
    )
    await waitFor(() => expect(opened.device.storage.get('stale')).toBeUndefined())
    const paths = opened.requests.map((r) => r.path.split('?')[0])
    expect(paths).toEqual(
      expect.arrayContaining([
        'flightapi/flight/city',
        'interflightapi/flight/city',
        'hotelapi/b2b/hotel/getcitylist',
        'trainapi/train/getTrainsationList',
        'bapi/sysconfig/getbaseconfig',
        'bapi/notify/base/getappinfo',
      ]),
    )
    expect(paths).not.toContain('auth/user')
    expect(opened.device.storage.keys().length).toBeGreaterThan(0)
    expect(useCommonStore().systemInfo?.platform).toBe('android')
  })

  it('restores a signed-in user from the backend', async () => {
    const backend = createTestBackend()
    // The stored user is older than the backend's: the launch replaces it.
    backend.sandbox.state.users.get(10001)!.name = '张伟（新）'
    const opened = await openPage('pages/enterprise/my/about', {}, { backend, signedIn: true, launch: true })
    expect(opened.backend.requestsTo('auth/user').length).toBeGreaterThan(0)
    expect(useAccountStore().user).toMatchObject({ userId: 10001, name: '张伟（新）' })
  })

  it('on the entry page, shows the user and the company as the backend now has them', async () => {
    const backend = createTestBackend()
    backend.sandbox.state.users.get(10001)!.name = '张伟（新）'
    const opened = await openPage('pages/enterprise/index', {}, { backend, signedIn: true, launch: true })
    expect(useAccountStore().user).toMatchObject({ userId: 10001, name: '张伟（新）' })
    expect(opened.el.querySelector('.home-tab__name')?.textContent).toBe('张伟（新）')
    expect(opened.el.querySelector('.home-tab__company')?.textContent).toBe('上海远航信息科技有限公司')
  })

  it('puts its own work and the login check after what the device still has queued from the first page', async () => {
    let drain = () => {}
    // The executor runs at once, so `drain` is already the real resolver when the page opens.
    const queued = new Promise<void>((resolve) => (drain = resolve))
    const opened = await openPage(
      'pages/enterprise/index',
      {},
      { signedIn: true, launch: true, platform: { afterQueuedWork: () => queued } },
    )
    const cityLists = () =>
      ['flightapi/flight/city', 'hotelapi/b2b/hotel/getcitylist'].flatMap((path) =>
        opened.backend.requestsTo(path),
      )
    // The launch asks for the user at once; the login check changes nothing on the first screen until it is
    // answered, so its own question waits.
    const userAsked = () => opened.backend.requestsTo('auth/user')
    expect(opened.el.querySelector('.home-tab__company')?.textContent).toBe('上海远航信息科技有限公司')
    expect(cityLists()).toHaveLength(0)
    expect(userAsked()).toHaveLength(1)

    drain()
    await waitFor(() => expect(cityLists()).toHaveLength(2))
    // How many questions the login check adds is left open; one more than the launch's own is
    // enough.
    expect(userAsked().length).toBeGreaterThan(1)
    expect(opened.el.querySelector('.home-tab__name')?.textContent).toBe('张伟')
  })

  it('asks for the user first, while the first page renders, so a refresh it needs holds the page requests', async () => {
    // This promise stays pending, which keeps the deferred work out of the request list.
    const queued = new Promise<void>(() => {})
    const opened = await openPage(
      'pages/enterprise/index',
      {},
      { signedIn: true, launch: true, platform: { afterQueuedWork: () => queued } },
    )
    const [asked] = opened.backend.requests
    expect(asked?.path).toBe('auth/user')
    // The token is stored as JSON text, so it is parsed to drop the quotes before the comparison
    // with the header.
    expect(asked?.headers.authorization).toBe(`bearer ${JSON.parse(String(opened.device.storage.get('ACCESS_TOKEN')))}`)
  })

  it.each(Object.entries(hostileAnswers))('survives %s at launch', async (_, answer) => {
    await expectSurvivesBackend('pages/enterprise/index', answer, {}, { launch: true })
  })
})
