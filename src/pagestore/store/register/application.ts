import type { Fields } from '@/common/api/post'
import { IsMobile, IsName } from '@/common/utils/validators'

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

/** The shop entries the first step checks, as the form holds them. */
export interface ShopInfo {
  storename: string
  logoimg: string
  type: number
  cityid: number
  districtid: number
  address: string
  storetel: string
  contactname: string
  contactmobile: string
}

/** The first failing check's message, or '' when the shop information is complete. */
export function shopInfoFault(info: ShopInfo): string {
  if (!info.storename) return '请填写店铺名称'
  if (!info.logoimg) return '请选择店铺logo'
  if (info.type === -1) return '请选择营品类型'
  if (info.cityid <= 0 && info.districtid <= 0) return '请选择店铺地址'
  if (!info.address) return '请填写地址'
  if (!IsMobile(info.storetel)) return '请填写正确的门店电话'
  if (!IsName(info.contactname)) return '请填写正确联系人姓名'
  if (!IsMobile(info.contactmobile)) return '请填写正确的手机号'
  return ''
}
