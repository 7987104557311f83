import { distinct, type RoomProduct, type RoomType } from './rooms'
import { isRecord, text } from '@/common/api/answers'

/** Storage keys the details page hands the booking forms and the facilities page. */
export const HOTEL_DETAILS_KEY = 'hotelDetails'
export const PRODUCTS_KEY = 'products'

const SERVICES_SHOWN = 4

/** The first four distinct service codes of the hotel's "," joined list. */
export function serviceCodesOf(hotelservice: unknown): string[] {
  return distinct(text(hotelservice).split(',')).slice(0, SERVICES_SHOWN)
}

/** Up to four printable labels of the first element of the parsed facilities list. */
export function facilityLabelsOf(facilities: readonly unknown[]): string[] {
  const first = facilities[0]
  const entries = Array.isArray(first) ? first : isRecord(first) ? Object.values(first) : []
  return entries
    .map((entry) => text(entry))
    .filter(Boolean)
    .slice(0, SERVICES_SHOWN)
}

/** The most rooms one hotel order takes. */
export const MAX_ROOMS = 9

/** A product as the booking forms read it: the product with its room type's facts and the hotel's pictures. */
export function bookingProduct(
  room: RoomType,
  product: RoomProduct,
  roomimages: readonly { imgurl: string }[],
): Record<string, unknown> {
  return {
    ...product,
    acreage: room.acreage,
    haswindow: room.haswindow,
    bedtype: room.bedtype,
    roomTypeName: room.roomtypename,
    maxinperson: room.maxinperson,
    facility: room.facility,
    roomimages,
  }
}
