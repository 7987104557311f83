/** A map app the device can hand a destination to. */
export interface MapApp {
  id: 'amap' | 'baidu' | 'tencent' | 'apple'
  name: string
}

export interface MapAppsFacility {
  /** The map apps installed on the device. */
  installed(): Promise<MapApp[]>
  /** Opens an app by its URL scheme; rejects when the device cannot. */
  open(url: string): Promise<void>
}

/** A browser has no map apps of its own. */
export const browserMapApps: MapAppsFacility = {
  async installed() {
    return []
  },
  async open(url) {
    window.open(url, '_blank', 'noopener')
  },
}
