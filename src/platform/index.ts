import type { KeyValueStorage } from './storage'
import type { HttpTransport } from './http'
import type { SystemInfo } from './system'
import type { LocationFacility } from './location'
import type { UpdateFacility } from './update'
import type { ShareFacility } from './share'
import type { PhoneFacility } from './phone'
import type { ImageFacility } from './images'
import type { CacheFacility } from './cache'
import type { MapAppsFacility } from './mapApps'
import type { MapPlaceFacility } from './mapPlace'
import type { PaymentFacility } from './payment'
import type { WechatFacility } from './wechat'
import type { WebAddressFacility } from './wechatLogin'

export interface HistoryFacility {
  /** Shows the top page's address in the address bar. */
  mirror(hash: string): void
  /** The hash the app was opened at. */
  initial(): string
  /** The browser's back button; the app goes back one page. */
  onBack(listener: () => void): void
  /** An address typed into the address bar while the app runs. */
  onOpen(listener: (hash: string) => void): void
}

/** The device facilities the app uses, each behind a small interface. */
export interface Platform {
  storage: KeyValueStorage
  http: HttpTransport
  systemInfo(): SystemInfo
  /** The installed app's version text. */
  appVersion(): string
  /** Leaves the app, as a back action on a first page does on a phone. */
  exitApp(): void
  /** Saves a downloaded body as a file on the device. */
  saveFile(name: string, data: string | Uint8Array): Promise<void>
  history: HistoryFacility | null
  location: LocationFacility
  update: UpdateFacility
  share: ShareFacility
  phone: PhoneFacility
  images: ImageFacility
  cache: CacheFacility
  mapApps: MapAppsFacility
  /** Choosing a place on a map. */
  mapPlace: MapPlaceFacility
  payment: PaymentFacility
  wechat: WechatFacility
  /** The web page's address, where the app runs in a browser. */
  webAddress?: WebAddressFacility
  /** Settles when the device has a moment free; without it, work that can wait goes at once. */
  whenIdle?(): Promise<void>
  /** Settles in a task after those already waiting, answers that have come in included; without it, in the next. */
  afterQueuedWork?(): Promise<void>
  /** Settles once the screen has been drawn with what the page holds now; without it, at once. */
  afterNextPaint?(): Promise<void>
  /** Names the window after the page shown: the browser tab's title, which a screen reader announces. */
  setWindowTitle?(title: string): void
  /** Takes down the launch screen, which stays up until the first page has drawn; without it there is none. */
  closeLaunchScreen?(): void
}

let active: Platform | null = null

export function installPlatform(platform: Platform): void {
  active = platform
}

export function platform(): Platform {
  if (!active) throw new Error('platform not installed')
  return active
}
