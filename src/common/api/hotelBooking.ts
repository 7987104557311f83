import { HttpFailure } from '@/common/utils/request'
import type { Rejection } from '@/common/utils/envelope'
import {
  asRecord,
  isRecord,
  isRefusal,
  isSuccessCode,
  messageOf,
  readEnvelope,
  records,
  succeeded,
  text,
} from './answers'
import { arrangementOffered, companyCreditAnswer, companyDepositAnswer } from './shared/company'
import { hotelStandardAnswer } from './shared/standards'
import { staffHotelOrderAnswer } from './shared/staffOrders'
import { directPost, type Fields, type NumberLike } from './post'

/**
 * Hotel details, booking, paying, hotel orders and hotel favourites, on both sides. These pages read the answer
 * envelope themselves, each in its own way, so every function posts the body exactly as the page built it and
 * hands back what the page reads. A transport failure (`HttpFailure`) passes through for the page to report.
 */

const NETWORK = '网络异常'

/** A hotel as the details answers carry it (`hotelinfo`); the later pages read its stored copy. */
export type HotelInfo = Fields & { id?: NumberLike; hotelname?: string; roomtypeList?: unknown }

/** An order as the order-details answers carry it (`orderDetails`). */
export type HotelOrderRecord = Fields & { id?: NumberLike; orderno?: string }

const rejection = (msg: string): Rejection => ({ msg })

/** Statuses the HTTP client tells the user of itself. */
const TOLD_BY_CLIENT = new Set([401, 403, 404])

/** A failure the HTTP client has already told the user about. */
export const toldByClient = (failure: unknown): boolean =>
  failure instanceof HttpFailure &&
  failure.response.status !== null &&
  TOLD_BY_CLIENT.has(failure.response.status)

// ---- enterprise details and booking ----

export interface EnterpriseHotelQuery {
  hotelId: string
  userId: 0
  hotelCode?: string
  checkinDate: string
  checkoutDate: string
}

/** The hotel, or why there is none: a refusal of the backend's own, or an answer of no use (`body`). */
export type EnterpriseHotelAnswer = { hotel: HotelInfo } | { hotel: null; refused: boolean; body: unknown }

export async function enterpriseHotelDetails(query: EnterpriseHotelQuery): Promise<EnterpriseHotelAnswer> {
  const body = (await directPost('hotelapi/b2b/hotel/gethoteldetails', { data: query })).data
  const envelope = readEnvelope(body)
  const hotel = envelope && succeeded(envelope) && isRecord(envelope.data) ? envelope.data.hotelinfo : null
  if (isRecord(hotel)) return { hotel }
  return { hotel: null, refused: isRefusal(envelope), body: envelope }
}

export interface BookedOrder {
  orderId: string
  orderNo: string
}

/**
 * The enterprise side's own booking (upper-case envelope). Rejects with the text to show: the backend's message
 * on a refusal (possibly empty), "网络异常" for a lost request or an answer without the order.
 */
export async function bookEnterpriseHotel(order: Fields): Promise<BookedOrder> {
  let body: unknown
  try {
    body = (await directPost('hotelapi/b2b/indent/booking', { data: order })).data
  } catch {
    throw rejection(NETWORK)
  }
  const envelope = readEnvelope(body)
  if (!envelope) throw rejection(NETWORK)
  if (!succeeded(envelope)) throw rejection(messageOf(envelope))
  const data = asRecord(envelope.data)
  if (!text(data.orderId)) throw rejection(NETWORK)
  return { orderId: text(data.orderId), orderNo: text(data.orderNo) }
}

// ---- the staff booking ----

/** The company's hotel rule for the city: its `policy`, `isaverage` and `travelstandard`. */
export type TravelStandard = Fields & { policy?: unknown; isaverage?: unknown; travelstandard?: unknown }

/** The standard, or null when the backend gave none. */
export async function hotelTravelStandard(
  cityid: unknown,
  districtid: unknown,
): Promise<TravelStandard | null> {
  const body = (await hotelStandardAnswer(cityid, districtid)).data
  return isRecord(body) && body.errCode === 0 && isRecord(body.data) ? body.data : null
}

export const prepayOffered = () => arrangementOffered(companyDepositAnswer())
export const creditOffered = () => arrangementOffered(companyCreditAnswer())

/** What the staff booking answers: the order's ids and whatever else the trip page reads of it. */
export type StaffBooking = Fields & { orderId: NumberLike; orderNo?: NumberLike }

/** Rejects with the backend's `message`, or "网络异常" for a lost request or an answer without the order. */
export async function bookStaffHotel(order: Fields): Promise<StaffBooking> {
  let body: unknown
  try {
    body = (await directPost('hotelapi/tmc/indent/booking', { data: order })).data
  } catch {
    throw rejection(NETWORK)
  }
  const data = isRecord(body) && body.errcode === 0 && isRecord(body.data) ? body.data : null
  if (!data || !text(data.orderId)) throw rejection((isRecord(body) && text(body.message)) || NETWORK)
  return data as StaffBooking
}

/** A staff order: its details, or whether the backend refused and what it said (`message`, else `errMsg`). */
export interface StaffOrderAnswer {
  details: HotelOrderRecord | null
  refused: boolean
  message: string
  errMsg: string
}

export async function staffOrderDetails(orderId: unknown, orderNo: unknown): Promise<StaffOrderAnswer> {
  const body = (await staffHotelOrderAnswer({ orderId, orderNo })).data
  const envelope = asRecord(body)
  const code = envelope.errcode ?? envelope.errCode
  const details = asRecord(envelope.data).orderDetails
  return {
    details: isRecord(details) ? details : null,
    refused: isRecord(body) && code !== undefined && !isSuccessCode(code),
    message: text(envelope.message),
    errMsg: text(envelope.errMsg),
  }
}

export interface BusinessTrip {
  orderid: unknown
  overproof: unknown
  objective: unknown
  remarks: string
}

/** Files the staff order as a business trip; rejects with the backend's `message`, or "网络异常". */
export async function addBusinessTrip(trip: BusinessTrip): Promise<void> {
  let body: unknown
  try {
    body = (await directPost('hotelapi/tmc/hotel/addbusinessorder', { data: trip })).data
  } catch {
    throw rejection(NETWORK)
  }
  if (isRecord(body) && body.errcode === 0) return
  throw rejection((isRecord(body) && text(body.message)) || NETWORK)
}

// ---- favourites ----

export interface FavouritePage {
  userId: unknown
  page: number
  pageSize: number
}

/** The staff side's favourite hotels; null when the answer carries no list (a failed load, not an empty one). */
export async function staffFavouriteHotels<T extends object>(
  paging: FavouritePage,
): Promise<{ hotels: T[] } | { hotels: null; body: unknown }> {
  const { userId, page, pageSize } = paging
  const body = (
    await directPost('hotelapi/tmc/indent/getmembercollection', {
      data: { userId, type: 'hotel', page, pageSize },
    })
  ).data
  const payload = asRecord(body).data
  if (!isRecord(payload) || !Array.isArray(payload.hotels)) return { hotels: null, body }
  return { hotels: records<T>(payload.hotels) }
}

/** The consumer's favourites of one kind: hotels, or the store's travel products. */
const FAVOURITE_KINDS = {
  hotel: { path: 'hotelapi/hotel/getmembercollection', list: 'hotels' },
  travel: { path: 'storeapi/app/store/getmembercollection', list: 'products' },
} as const

export async function consumerFavourites<T extends object>(
  type: keyof typeof FAVOURITE_KINDS,
  paging: FavouritePage,
): Promise<T[]> {
  const { path, list } = FAVOURITE_KINDS[type]
  const { userId, page, pageSize } = paging
  const body = (await directPost(path, { data: { userId, type, page, pageSize } })).data
  return records<T>(asRecord(asRecord(body).data)[list])
}

/** Whether the consumer has saved the hotel. */
export async function hotelFavouriteStatus(userId: unknown, hotelid: string): Promise<boolean> {
  const body = (await directPost('hotelapi/hotel/getcollectstatus', { userId, hotelid })).data
  return Number(asRecord(asRecord(body).data).type) === 1
}

/** Whether saving (or unsaving) went through, and the message to show ("网络异常" when nothing came back). */
export interface FavouriteAnswer {
  done: boolean
  message: string
}

export async function setHotelFavourite(
  saved: boolean,
  userId: unknown,
  id: unknown,
): Promise<FavouriteAnswer> {
  const path = saved ? 'hotelapi/hotel/membercollect' : 'hotelapi/hotel/membercancelcollect'
  let body: unknown = null
  try {
    body = (await directPost(path, { data: { userId, type: 'hotel', id } })).data
  } catch {
    // Nothing came back.
  }
  if (!isRecord(body)) return { done: false, message: NETWORK }
  return { done: body.errCode === 0 || body.errCode === '0', message: text(body.errMsg) }
}

// ---- consumer details and booking ----

/** The hotel, or null when the answer carries none. */
export async function consumerHotelDetails(hotelId: string): Promise<HotelInfo | null> {
  const body = (await directPost('hotelapi/hotel/gethoteldetails', { data: { hotelId, userId: 0 } })).data
  const hotel = asRecord(asRecord(body).data).hotelinfo
  return isRecord(hotel) ? hotel : null
}

/** The room-price answer's `data` (`roomtypes`, `roomimages`); an empty one unless `errcode` is 0. */
export async function hotelRoomPrices(stay: {
  hotelId: string
  checkinDate: string
  checkoutDate: string
  /** The enterprise side names the hotel's supplier code too. */
  hotelCode?: unknown
}): Promise<Fields> {
  const envelope = asRecord((await directPost('hotelapi/hotel/gethotelroomprice', { data: stay })).data)
  const ok = envelope.errcode !== '' && envelope.errcode !== null && Number(envelope.errcode) === 0
  return ok ? asRecord(envelope.data) : {}
}

/** The most rooms one booking of the rate plan `productId` may take, or 0 when its rules name none. */
export async function maxRoomsPerBooking(productId: string): Promise<number> {
  const body = (await directPost('hotelapi/hotel/getschedulrdrules', { productId })).data
  const rule = records(asRecord(asRecord(body).data).bookrule)[0]
  const max = Math.trunc(Number(rule?.roomcountmax))
  return Number.isFinite(max) && max > 0 ? max : 0
}

// ---- the staff side's hotel orders ----

/** The order, or the answer of no use (`body`) in its place. */
export async function enterpriseOrderDetails(
  orderId: string,
): Promise<{ order: HotelOrderRecord } | { order: null; body: unknown }> {
  const body = (await directPost('hotelapi/b2b/hotel/getorderdetails', { data: { orderId } })).data
  const order = asRecord(asRecord(body).data).orderDetails
  return isRecord(order) ? { order } : { order: null, body }
}

/** Whether the order was cancelled; otherwise the text to show ("网络异常" for an answer of no use). */
export async function cancelEnterpriseOrder(
  orderId: unknown,
  cancelReason: string,
): Promise<{ cancelled: true } | { cancelled: false; message: string }> {
  const body = (await directPost('hotelapi/b2b/hotel/cancelorder', { data: { orderId, cancelReason } })).data
  const envelope = readEnvelope(body)
  if (!envelope) return { cancelled: false, message: NETWORK }
  if (!succeeded(envelope)) return { cancelled: false, message: messageOf(envelope) || '取消订单失败' }
  const result = asRecord(envelope.data)
  if (Number(result.cancelStatus) === 1) return { cancelled: true }
  return { cancelled: false, message: text(result.failMsg) || '取消订单失败' }
}

export interface StaffOrderPage<T> {
  orders: T[]
  /** 0 when the answer gives no count. */
  totalPage: number
}

/** One page of the staff hotel orders; null when the backend did not answer with the list. */
export async function staffHotelOrders<T extends object>(query: {
  userId: unknown
  orderstatus: unknown
  page: number
  pageSize: number
}): Promise<StaffOrderPage<T> | null> {
  const body = (await directPost('hotelapi/tmc/indent/getorderlist', { data: query })).data
  if (!isRecord(body) || !isSuccessCode(body.errcode)) return null
  const data = isRecord(body.data) ? body.data : null
  const pages = Number(data?.totalPage)
  return { orders: records<T>(data?.orders), totalPage: Number.isFinite(pages) ? pages : 0 }
}
