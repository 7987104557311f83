import type { HistoryFacility, Platform } from '.'
import { fetchTransport } from './http'
import { memoryStorage, webStorage, type KeyValueStorage } from './storage'
import { osFromSetting, type SystemInfo } from './system'
import { addressOf, browserLocation, type Position } from './location'
import { reverseGeocoder } from './geocoding'
import { browserUpdate } from './update'
import { browserShare, pageShareBrowser } from './share'
import { browserPhone } from './phone'
import { browserImages } from './images'
import { storageCache } from './cache'
import { browserMapApps } from './mapApps'
import { browserMapPlace, placeSearch } from './mapPlace'
import { browserPayment } from './payment'
import { sandboxWechat, browserAddress } from './wechatLogin'
import { appConfig, customerServiceSettings, mapService } from '@/config'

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
 */
function browserHistory(): HistoryFacility {
  const initial = location.hash
  let back: () => void = () => {}
  let open: (hash: string) => void = () => {}
  let token = 1
  let current = initial || '#/'
  history.replaceState({ guard: true }, '', current)
  history.pushState({ app: token }, '', current)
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
      history.replaceState({ app: token }, '', hash)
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

export function createBrowserPlatform(): Platform {
  const storage = deviceStorage()
  const http = fetchTransport((req) => fetch(req))
  const geocode = reverseGeocoder(http, mapService())
  const lookUp = async (position: Position) => addressOf(await geocode(position))
  const location = browserLocation(navigator.geolocation, lookUp)
  return {
    storage,
    http,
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
    location,
    update: browserUpdate,
    share: browserShare(pageShareBrowser(), customerServiceSettings.chatUrl),
    phone: browserPhone,
    images: browserImages,
    cache: storageCache(storage),
    mapApps: browserMapApps,
    mapPlace: browserMapPlace({
      search: placeSearch(http, mapService()),
      lookUp,
      locate: () => location.getPosition(),
    }),
    payment: browserPayment(appConfig.APP_BASE_API),
    wechat: sandboxWechat({
      apiBase: appConfig.APP_BASE_API,
      send: (url, init) => fetch(url, init),
      consent: () => window.confirm('“Velmora”申请使用你的微信身份登录'),
    }),
    webAddress: browserAddress,
  }
}
