import type { KeyValueStorage } from './storage'

/** The app's caches: what it can fetch again, never the session or the user's settings. */
export interface CacheFacility {
  /** Size of the caches in bytes. */
  size(): Promise<number>
  clear(): Promise<void>
}

/** Storage keys the app keeps as caches: city lists and histories, rebuilt on demand. */
export const CACHE_KEYS = [
  'flightCitys',
  'flightInternationalCitys',
  'hotelCitys',
  'cityList',
  'trainCitys',
  'storeCitys',
  'storecityList',
  'current',
  'flightHistoryCitys',
  'hotelHistoryCitys',
  'trainHistoryCitys',
]

export function storageCache(storage: KeyValueStorage): CacheFacility {
  const cached = () => storage.keys().filter((key) => CACHE_KEYS.includes(key))
  return {
    async size() {
      return cached().reduce(
        (sum, key) => sum + key.length + JSON.stringify(storage.get(key) ?? '').length,
        0,
      )
    },
    async clear() {
      for (const key of cached()) storage.remove(key)
    },
  }
}
