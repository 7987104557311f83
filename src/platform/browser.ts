import type { HistoryFacility, Platform } from '.'
import { fetchTransport } from './http'
import { memoryStorage, webStorage, type KeyValueStorage } from './storage'
import { osFromSetting, type SystemInfo } from './system'
import { browserLocation } from './location'
import { browserUpdate } from './update'
import { browserShare } from './share'
import { browserPhone } from './phone'
import { browserImages } from './images'
import { storageCache } from './cache'
import { browserMapApps } from './mapApps'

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
 * The browser's back button drives the page stack: one guard entry sits below the app's entry, and
 * each back press lands on it, goes back one page and re-arms it.
 */
function browserHistory(): HistoryFacility {
  const initial = location.hash
  let listener: () => void = () => {}
  let current = initial || '#/'
  history.replaceState({ guard: true }, '', current)
  history.pushState({ app: true }, '', current)
  window.addEventListener('popstate', (event) => {
    if ((event.state as { app?: boolean } | null)?.app) return
    listener()
    history.pushState({ app: true }, '', current)
  })
  return {
    initial: () => initial,
    mirror(hash) {
      current = hash
      history.replaceState({ app: true }, '', hash)
    },
    onBack(next) {
      listener = next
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

export function createBrowserPlatform(): Platform {
  const storage = deviceStorage()
  return {
    storage,
    http: fetchTransport((req) => fetch(req)),
    systemInfo,
    appVersion: () => __APP_VERSION__,
    exitApp: () => history.go(-2),
    saveFile: async (name, data) => {
      const url = URL.createObjectURL(new Blob([data as BlobPart]))
      const link = Object.assign(document.createElement('a'), { href: url, download: name })
      link.click()
      URL.revokeObjectURL(url)
    },
    history: browserHistory(),
    location: browserLocation(navigator.geolocation),
    update: browserUpdate,
    share: browserShare,
    phone: browserPhone,
    images: browserImages,
    cache: storageCache(storage),
    mapApps: browserMapApps,
  }
}
