export type OsName = 'android' | 'ios'

/** What pages read of the device: the platform name and the window size. */
export interface SystemInfo {
  platform: OsName
  osName: OsName
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  language: string
  appVersion: string
}

export function osFromSetting(value: string | undefined): OsName {
  return value?.toLowerCase() === 'ios' ? 'ios' : 'android'
}
