import type { HistoryFacility, Platform } from '.'
import { xhrTransport } from './http'
import { memoryStorage, webStorage, type KeyValueStorage } from './storage'
import { osFromSetting, type SystemInfo } from './system'
import { browserUpdate } from './update'
import { browserPhone } from './phone'
import { storageCache } from './cache'
import { browserMapApps } from './mapApps'
import { sandboxWechat, browserAddress } from './wechatLogin'
import type { MapService } from './geocoding'
import type { Component } from 'vue'
import { offerDownload } from './download'
import { afterNextPaint } from './paint'

/** Creates a facility on its first use: the first screen needs none of these. */
function onFirstUse<T>(create: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | undefined
  return () => (made ??= create())
}

const images = onFirstUse(() => import('./images').then((m) => m.browserImages))

function deviceStorage(): KeyValueStorage {
  try {
    localStorage.setItem('__probe__', '1')
    localStorage.removeItem('__probe__')
    return webStorage(localStorage)
  } catch {
    return memoryStorage()
  }
}

/**
 * The browser's back button drives the page stack: each back press lands on an older entry, goes back one page
 * and pushes a fresh entry for the app. An address typed into the bar (an entry without state) opens that page.
 * The app's entries are laid after the first render: a history push while the document still loads costs the
 * first screen tens of milliseconds on a slow phone. Until then the bar keeps the address it was opened with.
 */
function browserHistory(): HistoryFacility {
  const initial = location.hash
  let back: () => void = () => {}
  let open: (hash: string) => void = () => {}
  let token = 1
  let current = initial || '#/'
  let laid = false
  void afterQueuedWork().then(() => {
    history.replaceState({ guard: true }, '', current)
    history.pushState({ app: token }, '', current)
    laid = true
  })
  window.addEventListener('popstate', (event) => {
    const state = event.state as { app?: number } | null
    if (state?.app === token) return
    if (state === null) {
      token += 1
      open(location.hash)
      return
    }
    back()
    token += 1
    history.pushState({ app: token }, '', current)
  })
  return {
    initial: () => initial,
    mirror(hash) {
      current = hash
      if (laid) history.replaceState({ app: token }, '', hash)
    },
    onBack(listener) {
      back = listener
    },
    onOpen(listener) {
      open = listener
    },
  }
}

function systemInfo(): SystemInfo {
  const os = osFromSetting(import.meta.env.VITE_PLATFORM)
  return {
    platform: os,
    osName: os,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    screenWidth: screen.width,
    screenHeight: screen.height,
    pixelRatio: window.devicePixelRatio,
    language: navigator.language,
    appVersion: __APP_VERSION__,
  }
}

// What the first screen asked for is answered first; a busy device waits no longer than a second. Safari has no
// idle callback: there the work goes after the current task.
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 })
    else setTimeout(resolve, 0)
  })
}

interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'background' }): Promise<void>
}

// Where the browser schedules tasks by priority, work put off at start-up lets the answers the first screen waits
// for go first; elsewhere it goes in the next task.
function afterQueuedWork(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler
  if (scheduler) return scheduler.postTask(() => {}, { priority: 'background' })
  return new Promise((resolve) => setTimeout(resolve, 0))
}

/** What the browser facilities are told by the app: its settings, and the screens it draws for them. */
export interface BrowserSettings {
  apiBase: string
  chatUrl: string
  mapService: MapService
  /** The map place chooser's screen. */
  placeChooserScreen: () => Promise<Component>
}

export function createBrowserPlatform(settings: BrowserSettings): Platform {
  const storage = deviceStorage()
  const http = xhrTransport()
  const places = onFirstUse(() =>
    import('./places').then((m) => m.browserPlaces(http, settings.mapService, settings.placeChooserScreen)),
  )
  const payment = onFirstUse(() =>
    import('./payment').then((m) =>
      m.browserPayment(settings.apiBase, () => import('./cashier').then((c) => c.openCashier)),
    ),
  )
  const share = onFirstUse(() =>
    import('./share').then((m) => m.browserShare(m.pageShareBrowser(), settings.chatUrl)),
  )
  return {
    storage,
    http,
    systemInfo,
    appVersion: () => __APP_VERSION__,
    exitApp: () => history.go(-2),
    saveFile: async (name, data) => offerDownload(name, new Blob([data as BlobPart])),
    history: browserHistory(),
    location: { getPosition: async (options) => (await places()).location.getPosition(options) },
    update: browserUpdate,
    share: {
      getProviders: async () => (await share()).getProviders(),
      share: async (request) => (await share()).share(request),
      openCustomerServiceChat: async (options) => (await share()).openCustomerServiceChat(options),
    },
    phone: browserPhone,
    images: {
      chooseImage: async (options) => (await images()).chooseImage(options),
      saveScreenshotToAlbum: async () => (await images()).saveScreenshotToAlbum(),
    },
    cache: storageCache(storage),
    mapApps: browserMapApps,
    mapPlace: { choosePlace: async (options) => (await places()).mapPlace.choosePlace(options) },
    payment: { requestPayment: async (request) => (await payment()).requestPayment(request) },
    wechat: sandboxWechat({
      apiBase: settings.apiBase,
      send: (url, init) => fetch(url, init),
      consent: () => window.confirm('“Velmora”申请使用你的微信身份登录'),
    }),
    webAddress: browserAddress,
    whenIdle,
    afterQueuedWork,
    afterNextPaint,
    closeLaunchScreen: () => document.getElementById('launch')?.remove(),
    // Writing the title replaces the text of the document's title element even when it is the same: the entry page
    // names the window as index.html already does, in the middle of the first render.
    setWindowTitle: (title) => {
      if (document.title !== title) document.title = title
    },
  }
}
