import { NO_AREA, type HotelRecord } from '@/components/hotel/records'
import { text } from '@/common/api/answers'

/** Theme names of the consumer hotel pages, by code. */
export const HOTEL_THEME_NAMES: Record<string, string> = {
  '0': '购物便捷',
  '1': '培训学习',
  '2': '蜜月出行',
  '3': '休闲情调',
  '4': '交通便利',
  '5': '离医院近',
  '6': '商旅之家',
  '7': '四合院',
  '8': '园林庭院',
  '9': '安静优雅',
  '10': '特色建筑',
  '11': '周边美景',
  '12': '家有萌宠',
  '13': '文艺范儿',
  '14': '观景露台',
  '15': '古色古香',
}

/** A theme code's name; another code shows as it is. */
export const themeName = (code: string): string => HOTEL_THEME_NAMES[code] ?? code

export interface FavouriteProduct {
  coverimg?: string
  productname?: string
  score?: number | string
  stock?: number | string
  price?: number | string
  [field: string]: unknown
}

/** The praise line under a score: only a score above 4.5 is "very good". */
export const scorePhrase = (score: unknown): string => (Number(score) > 4.5 ? '非常好的住宿体验' : '卫生干净')

export const nearArea = (hotel: HotelRecord): boolean => text(hotel.bussinessdistrictname) !== NO_AREA

/** The tags of a favourite hotel: one per theme code, or three made from its facts when it has none. */
export function hotelTags(hotel: HotelRecord): string[] {
  const theme = text(hotel.hoteltheme)
  if (theme)
    return theme
      .split(',')
      .filter((code) => code !== '')
      .map(themeName)
  return [
    text(hotel.starname),
    Number(hotel.startprice) < 100 ? '性价比高' : '装修豪华',
    nearArea(hotel) ? '临近商城' : '交通便利',
  ]
}

export const soldOut = (product: FavouriteProduct): boolean => !(Number(product.stock) > 0)
