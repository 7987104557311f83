import { mount } from '@vue/test-utils'
import { vi } from 'vitest'
import { createTravelApp } from '@/bootstrap'
import type { Platform } from '@/platform'
import { fetchTransport } from '@/platform/http'
import { memoryStorage } from '@/platform/storage'
import { storageCache } from '@/platform/cache'
import { osFromSetting } from '@/platform/system'
import ShellRoot from '@/shell/ShellRoot.vue'
import { preloadAfterFirstScreen } from '@/pageLoading/preload'
import type { NavigationEvent, PageEntry, Shell } from '@/shell/stack'
import { buildUrl } from '@/shell/url'
import { createTestBackend, type TestBackend } from './backend'
import { createRecordingUi } from './ui'
import { track } from './mounted'
import { fakePayment, fakeWechat } from './payment'
import { fileBytes } from '@sandbox/testing'
import { fakeMapPlace, fakeShare } from './facilities'
import { addressOf, reverseGeocoder } from '@/platform/geocoding'
import { locating } from '@/platform/location'
import { mapService } from '@/config'
import {
  chooseInColumns,
  chooseOption,
  clearField,
  findControl,
  findField,
  isVisible,
  calendarDrawn,
  findCalendarDay,
  openOnTop,
  pullDownTop,
  queuedWork,
  scrollFrameToEnd,
  settle,
  tapElement,
  tapElementAt,
  typeInto,
  waitFor,
  type Target,
} from './user'
import type { HistoryFacility } from '@/platform'

export { settle, waitFor, WAIT_TIMEOUT, type Target } from './user'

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
  const http = fetchTransport((req) => backend.fetch(req))
  const geocode = reverseGeocoder(http, mapService())
  return {
    storage,
    http,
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
    history: fakeHistory(),
    // Shanghai, named by the sandbox's map service when asked.
    location: locating(
      async () => ({ latitude: 31.2304, longitude: 121.4737 }),
      async (position) => addressOf(await geocode(position)),
    ),
    update: {
      download: async () => ({ status: 200, filePath: '/downloads/app.apk' }),
      install: async () => {},
      openStore: () => {},
    },
    share: fakeShare(),
    phone: { makePhoneCall: async () => {}, setClipboardData: async () => {} },
    images: {
      chooseImage: async ({ count }) =>
        Array.from({ length: Math.min(count, 1) }, (_, i) => ({
          path: `blob:test/${i}`,
          file: new Blob([fileBytes('image/png', 16)], { type: 'image/png' }),
          name: `photo${i}.png`,
        })),
    },
    cache: storageCache(storage),
    mapApps: { installed: async () => [], open: async () => {} },
    mapPlace: fakeMapPlace(),
    payment: fakePayment(backend),
    wechat: fakeWechat(),
    afterQueuedWork: queuedWork(),
    setWindowTitle: (title) => void (document.title = title),
    ...options.platform,
  }
}

/** The device's back key and address bar: the back key is pressed by the `back()` verb. */
export interface FakeHistory extends HistoryFacility {
  pressBack(): void
  /** What the address bar shows. */
  address(): string
}

function fakeHistory(): FakeHistory {
  let back = () => {}
  let shown = ''
  return {
    mirror: (hash) => void (shown = hash),
    initial: () => '',
    onBack: (listener) => void (back = listener),
    onOpen: () => {},
    pressBack: () => back(),
    address: () => shown,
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
  if (options.fakeTimers) {
    // The clock keeps the instant the test made its data at (every test starts on a still clock).
    const now = Date.now()
    vi.useFakeTimers({ shouldAdvanceTime: false })
    vi.setSystemTime(now)
  }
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
    /** Taps the control with this text, role or label on the top page (or a popup over it). */
    async tap(target: Target) {
      tapElement(findControl(this.el, target))
      await settle()
    },
    /** Taps the control `offsetX` pixels from its left edge (a row of stars). */
    async tapAt(target: Target, offsetX: number) {
      tapElementAt(findControl(this.el, target), offsetX)
      await settle()
    },
    /** Types `value` into the field with this placeholder or label. */
    async fill(field: string | RegExp, value: string) {
      typeInto(findField(this.el, field), value)
      await settle()
    },
    /** Taps the clear mark (×) of the field with this placeholder or label. */
    async clear(field: string | RegExp) {
      await clearField(findField(this.el, field), settle)
      await settle()
    },
    /** Picks an option in the open picker, sheet, dropdown or popup list (confirming a picker). */
    async choose(option: string | RegExp) {
      chooseOption(this.el, option)
      await settle()
    },
    /** Picks one option in each column of the open picker (a date picker's year, month, day) and confirms. */
    async chooseInColumns(...options: string[]) {
      await chooseInColumns(this.el, options, settle)
      await settle()
    },
    /**
     * Taps the day (yyyy-MM-dd) in the open calendar, once it has drawn its months (on the next frame).
     * A disabled day does nothing, as for a finger.
     */
    async chooseDay(date: string) {
      await waitFor(calendarDrawn)
      tapElement(findCalendarDay(date))
      await settle()
    },
    async pullDown() {
      pullDownTop()
      await settle()
    },
    async scrollToEnd() {
      scrollFrameToEnd(this.el)
      await settle()
    },
    /** The device's back key. */
    async back() {
      ;(device.history as FakeHistory).pressBack()
      await settle()
    },
    /**
     * Opens `route` over the top page and comes back with the back key: the page below is shown again, as after
     * any visit to another page.
     */
    async returnFrom(route: string) {
      const below = top(shell)
      await openOnTop(route)
      await settle()
      if (top(shell) === below) throw new Error(`${route} did not open over ${below.route}`)
      await this.back()
      if (top(shell) !== below) throw new Error(`The back key did not return to ${below.route}`)
    },
    /** Whether the text is on screen (the top page, or a popup over it). */
    sees(text: string): boolean {
      const inPage = isVisible(this.el) && (this.el.innerText ?? this.el.textContent ?? '').includes(text)
      return (
        inPage ||
        [...document.body.querySelectorAll<HTMLElement>('.van-popup, .van-overlay')].some(
          (el) => isVisible(el) && !el.contains(this.el) && (el.textContent ?? '').includes(text),
        )
      )
    },
    toasts: () => ui.toastTexts(),
    dialogs: () => ui.modals,
    route: () => top(shell).route,
    routes: () => shell.state.stack.map((entry) => entry.route),
  }
}

function top(shell: Shell): PageEntry {
  const entry = shell.top
  if (!entry) throw new Error('no page open')
  return entry
}

export type OpenedPage = Awaited<ReturnType<typeof openPage>>
