import type { OsName } from '@/platform/system'

/** The place handed to a map app. */
export interface Place {
  latitude: number
  longitude: number
  name: string
  address: string
}

const APP_NAME = 'Orvalis旅行'
export const AMAP_MARKET_URL = 'market://details?id=com.autonavi.minimap'

// Each value is encoded on its own: a name with "&" or "#" must not end its field or the address.
const enc = (value: unknown) => encodeURIComponent(value === undefined || value === null ? '' : String(value))

export function baiduUrl(os: OsName, { latitude, longitude, name, address }: Place): string {
  const location = `${enc(latitude)},${enc(longitude)}`
  return os === 'android'
    ? `baidumap://map/marker?location=${location}&title=${enc(name)}&content=${enc(address)}&traffic=on&src=andr.baidu.openAPIdemo`
    : `baidumap://map/marker?location=${location}&title=${enc('我的位置')}&content=${enc(name)}&src=ios.baidu.openAPIdemo`
}

export function amapUrl(os: OsName, { latitude, longitude, name }: Place): string {
  const scheme = os === 'android' ? 'androidamap' : 'iosamap'
  const dev = os === 'android' ? 0 : 1
  return `${scheme}://viewMap?sourceApplication=${enc(APP_NAME)}&poiname=${enc(name)}&lat=${enc(latitude)}&lon=${enc(longitude)}&dev=${dev}`
}
