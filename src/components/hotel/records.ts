import { text } from '@/common/api/answers'

/** Hotel records as the list, keyword and favourite answers give them; every field may be missing. */
export interface HotelRecord {
  id?: string | number
  outid?: string | number
  hotelname?: string
  address?: string
  coverimg?: string
  avgscore?: string | number
  bussinessdistrictname?: string
  districtname?: string
  hoteltheme?: unknown
  hotelTheme?: unknown
  starname?: string
  brandname?: string
  hotelGroup?: string
  startprice?: string | number
  latitude?: string | number
  longitude?: string | number
  [field: string]: unknown
}

export const NO_AREA = '无合适商圈'

/** The "临近…商圈" line, or "" when the hotel has no fitting business district. */
export function areaLine(hotel: HotelRecord): string {
  const area = text(hotel.bussinessdistrictname)
  return area && area !== NO_AREA ? `临近${area}商圈` : ''
}

/** The theme tags of a hotel; none when the theme is absent, an empty text or an empty list. */
export function themeTags(hotel: HotelRecord): string[] | null {
  const theme = hotel.hoteltheme
  const absent =
    theme === undefined || theme === null || theme === '' || (Array.isArray(theme) && theme.length === 0)
  if (absent) return null
  const tags = Array.isArray(hotel.hotelTheme) ? hotel.hotelTheme : []
  return tags.map(text).filter(Boolean)
}

/** A coordinate as a number, or null when the record has none. */
export function coordinate(value: unknown): number | null {
  if (value === '' || value === null || value === undefined) return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** Among hotels that carry both coordinates. */
export const isLocated = (hotel: HotelRecord): boolean =>
  coordinate(hotel.latitude) !== null && coordinate(hotel.longitude) !== null
