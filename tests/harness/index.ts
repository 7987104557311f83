import { flushPromises, mount } from '@vue/test-utils'
import { vi } from 'vitest'
import { createTravelApp } from '@/bootstrap'
import type { Platform } from '@/platform'
import { fetchTransport } from '@/platform/http'
import { memoryStorage } from '@/platform/storage'
import { storageCache } from '@/platform/cache'
import { osFromSetting } from '@/platform/system'
import ShellRoot from '@/shell/ShellRoot.vue'
import { preloadAfterFirstScreen } from '@/router/preload'
import type { NavigationEvent, PageEntry, Shell } from '@/shell/stack'
import { buildUrl } from '@/shell/url'
import { createTestBackend, type TestBackend } from './backend'
import { createRecordingUi } from './ui'
import { track } from './mounted'
import { fakePayment, fakeWechat } from './payment'

export { createTestBackend } from './backend'

export interface OpenPageOptions {
  /** Values already in device storage, as written straight into it. */
  storage?: Record<string, unknown>
  /** Open with the demo user signed in (a live session in storage). */
  signedIn?: boolean
  backend?: TestBackend
  fakeTimers?: boolean
  os?: 'android' | 'ios'
  /** Facilities to replace on the fake device. */
  platform?: Partial<Platform>
  /** Start the app as at launch (launch handler, entry page) before opening the page. */
  launch?: boolean
}

export function fakeDevice(backend: TestBackend, options: OpenPageOptions = {}): Platform {
  const storage = memoryStorage(options.storage)
  const os = osFromSetting(options.os)
  return {
    storage,
    http: fetchTransport((req) => backend.fetch(req)),
    systemInfo: () => ({
      platform: os,
      osName: os,
      windowWidth: 375,
      windowHeight: 667,
      screenWidth: 375,
      screenHeight: 667,
      pixelRatio: 2,
      language: 'zh-CN',
      appVersion: '1.0.0',
    }),
    appVersion: () => '1.0.0',
    exitApp: () => {},
    saveFile: async () => {},
    history: null,
    location: { getPosition: async () => ({ latitude: 31.2304, longitude: 121.4737 }) },
    update: {
      download: async () => ({ status: 200, filePath: '/downloads/app.apk' }),
      install: async () => {},
      openStore: () => {},
    },
    share: { getProviders: async () => [{ id: 'weixin' }], openCustomerServiceChat: async () => {} },
    phone: { makePhoneCall: async () => {}, setClipboardData: async () => {} },
    images: {
      chooseImage: async ({ count }) =>
        Array.from({ length: Math.min(count, 1) }, (_, i) => ({
          path: `blob:test/${i}`,
          file: new Blob(['png'], { type: 'image/png' }),
          name: `photo${i}.png`,
        })),
    },
    cache: storageCache(storage),
    mapApps: { installed: async () => [], open: async () => {} },
    payment: fakePayment(backend),
    wechat: fakeWechat(),
    ...options.platform,
  }
}

/** Signs the demo user in on the sandbox and returns what a login leaves in storage. */
export function sessionStorageFor(backend: TestBackend, userId = 10001): Record<string, unknown> {
  const state = backend.sandbox.state
  const session = state.openSession(userId)
  const user = state.users.get(userId)!
  return {
    ACCESS_TOKEN: JSON.stringify(session.accessToken),
    REFRESH_TOKEN: JSON.stringify(session.refreshToken),
    EXPIRE_TIME: JSON.stringify(session.expiresAt),
    USER: JSON.stringify({
      userId: user.userId,
      name: user.name,
      mobile: user.mobile,
      username: user.username,
    }),
  }
}

/** Opens the app on a fake device and the page `route` with `query` on top of a fresh stack. */
export async function openPage(
  route: string,
  query: Record<string, unknown> = {},
  options: OpenPageOptions = {},
) {
  if (options.fakeTimers) vi.useFakeTimers({ shouldAdvanceTime: false })
  const backend = options.backend ?? createTestBackend()
  const storage = { ...(options.signedIn ? sessionStorageFor(backend) : {}), ...options.storage }
  const device = fakeDevice(backend, { ...options, storage })
  const ui = createRecordingUi()
  const { plugin, shell, appObject } = createTravelApp(device, ui.backend)
  const errors: unknown[] = []
  const navigations: NavigationEvent[] = []
  shell.onNavigate((event) => navigations.push(event))
  const wrapper = mount(ShellRoot, {
    props: { shell },
    attachTo: document.body,
    global: {
      plugins: [plugin],
      config: { errorHandler: (e: unknown) => void errors.push(e) },
    },
  })
  track(wrapper, () => {
    for (const entry of [...shell.live].reverse()) if (entry.loaded) entry.hooks.run('unload')
  })
  const url = `/${buildUrl(route.replace(/^\//, ''), query)}`
  if (options.launch) {
    appObject.onLaunch()
    await shell.start(url)
    appObject.onShow()
  } else {
    await shell.reLaunch(url)
  }
  // As the app does once its first screen is up.
  await preloadAfterFirstScreen()
  await settle()
  return {
    wrapper,
    shell,
    backend,
    device,
    ui,
    appObject,
    errors,
    navigations,
    requests: backend.requests,
    /** The top page's exposed page object. */
    get page() {
      return top(shell).vm as unknown as Record<string, unknown> & { [key: string]: never }
    },
    /** The top page's entry: route, options, window, hooks. */
    get entry(): PageEntry {
      return top(shell)
    },
    /** The top page's element. */
    get el(): HTMLElement {
      const frames = wrapper.findAll('.page-frame')
      return frames[frames.length - 1].element as HTMLElement
    },
    text(): string {
      return this.el.textContent ?? ''
    },
    settle,
  }
}

function top(shell: Shell): PageEntry {
  const entry = shell.top
  if (!entry) throw new Error('no page open')
  return entry
}

/** Lets requests and renders complete (and, under fake timers, the timers due now). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
  }
}

export type OpenedPage = Awaited<ReturnType<typeof openPage>>
