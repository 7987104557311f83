import type { Fields } from '@/common/api/post'

/** The shop logo an application carries until the merchant uploads one. */
export const DEFAULT_LOGO = '/static/img/logo.svg'

export interface ShopImage {
  imagetype: number
  imageurl: string
  isdelete: number
}

export interface Licence {
  licencetype: number
  imageurl: string
  licenceinfo: string
  isdelete: number
}

export const shopImages = (front: string, inside1: string, inside2: string): ShopImage[] => [
  { imagetype: 1, imageurl: front, isdelete: 0 },
  { imagetype: 2, imageurl: inside1, isdelete: 0 },
  { imagetype: 2, imageurl: inside2, isdelete: 0 },
]

export const licences = (urls: readonly string[]): Licence[] =>
  urls.map((imageurl, i) => ({ licencetype: i + 1, imageurl, licenceinfo: '', isdelete: 0 }))

/** The application the steps hand on through the store module, or a fresh one. */
export function draftOf(value: unknown): Fields {
  return value && typeof value === 'object' && !Array.isArray(value) ? { ...(value as Fields) } : {}
}
