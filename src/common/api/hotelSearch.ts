import type { Rejection } from '@/common/utils/envelope'
import { directPost, type DirectAnswer, type Fields, type NumberLike } from './post'
import { asRecord, isRecord, readsAsZero, records, text } from './answers'

/**
 * Hotel search: the city lists, a city's places, the keyword search, the hotel list and the consumer deals.
 * Each side has its own paths; the bodies are posted exactly as the pages have always sent them. These answers
 * come in the lower-case envelope (`errcode`, `message`), the enterprise city information in the upper-case one.
 */

export type HotelSide = 'enterprise' | 'consumer'

/** A hotel city as the city lists answer it; a district carries `typeid` 2 and its `districtid`. */
export interface HotelCityEntry extends Fields {
  name?: string
  pinyin?: string
  cityid?: NumberLike
  areacode?: NumberLike
  districtid?: NumberLike
  typeid?: NumberLike
  acronym?: NumberLike
}

/** A hotel row of a list, keyword or deal answer: the fields the search pages read; cards read more. */
export interface HotelRow extends Fields {
  id?: NumberLike
  outid?: NumberLike
  hotelname?: string
  startprice?: NumberLike
  latitude?: NumberLike
  longitude?: NumberLike
}

/** What a keyword finds: hotels, and on the consumer side places of several kinds. */
export interface KeywordMatches extends Fields {
  hotels?: unknown
}

/** A page of the hotel list. */
export interface HotelPage {
  hotels: HotelRow[]
  totalPage: number
}

/**
 * The enterprise city information. Each list is kept as it came, since the filter bar stops reading at the
 * first one that is missing.
 */
export interface CityPlaces extends Fields {
  hotelbrand?: unknown
  hoteldistrict?: unknown
  hotelarea?: unknown
  landmark?: unknown
}

/** The consumer deals of a city. */
export interface DealPage {
  hotels: HotelRow[]
  count: number
}

const PATHS: Record<HotelSide, { citys: string; list: string; keyword: string }> = {
  enterprise: {
    citys: 'hotelapi/b2b/hotel/getcitylist',
    list: 'hotelapi/b2b/hotel/gethotellist',
    keyword: 'hotelapi/b2b/hotel/gethoteldatabykeyword',
  },
  consumer: {
    citys: 'hotelapi/hotel/getcitylist',
    list: 'hotelapi/hotel/gethotellist',
    keyword: 'hotelapi/hotel/gethoteldatabykeyword',
  },
}

const bodyOf = async (path: string, body: object): Promise<Fields> =>
  asRecord((await directPost(path, body)).data)

/** A result code that is 0 as a number or as digits; an empty text is no answer. */
const isZeroCode = (code: unknown) => code !== '' && readsAsZero(code)

const refusal = (envelope: Fields): Rejection => ({ msg: text(envelope.message), code: envelope.errcode })
const upperCaseRefusal = (envelope: Fields): Rejection => ({
  msg: text(envelope.errMsg),
  code: envelope.errCode,
})

/** The hotel cities of a side, the answer record as it came. */
export const hotelCityAnswer = (side: HotelSide): Promise<DirectAnswer> =>
  directPost(PATHS[side].citys, { data: {} })

/** The hotel cities of a side. The enterprise list has always taken an empty code for success, the consumer one not. */
export async function hotelCitys(side: HotelSide): Promise<HotelCityEntry[]> {
  const envelope = asRecord((await hotelCityAnswer(side)).data)
  const citys = asRecord(envelope.data).citys
  const accepted = side === 'enterprise' ? readsAsZero(envelope.errcode) : isZeroCode(envelope.errcode)
  if (!accepted || !Array.isArray(citys)) throw refusal(envelope)
  return records<HotelCityEntry>(citys)
}

/** The places, districts, business areas and brands of an enterprise city. */
export async function enterpriseCityPlaces(params: {
  cityid?: NumberLike
  cityCode: NumberLike
}): Promise<CityPlaces> {
  const envelope = await bodyOf('hotelapi/b2b/hotel/gethotelcityinfo', { data: params })
  if (!isZeroCode(envelope.errCode)) throw upperCaseRefusal(envelope)
  return asRecord(envelope.data)
}

/** The first page of a hotel query. */
export async function findHotels(side: HotelSide, query: Fields): Promise<HotelPage> {
  const envelope = await bodyOf(PATHS[side].list, { data: query })
  if (!isZeroCode(envelope.errcode)) throw refusal(envelope)
  const payload = asRecord(envelope.data)
  return { hotels: records<HotelRow>(payload.hotels), totalPage: Number(payload.totalPage) || 0 }
}

/** A further page of a hotel query, read without a success test; null when the answer holds no page. */
export async function moreHotels(side: HotelSide, query: Fields): Promise<HotelPage | null> {
  const payload = (await bodyOf(PATHS[side].list, { data: query })).data
  if (!isRecord(payload)) return null
  return { hotels: records<HotelRow>(payload.hotels), totalPage: Number(payload.totalPage) || 0 }
}

/** What a keyword finds, read without a success test; null when the answer holds no payload. */
export async function keywordMatches(side: HotelSide, params: Fields): Promise<KeywordMatches | null> {
  const payload = (await bodyOf(PATHS[side].keyword, { data: params })).data
  return isRecord(payload) ? payload : null
}

/** The consumer place and brand lists, posted as plain bodies. */
export type ConsumerPlaceList = 'getlandmarklist' | 'gethotelarea' | 'gethoteldistrict' | 'gethotelbrand'

/** One of a consumer city's place lists: the answer body as it came. */
const consumerPlaceAnswer = (list: ConsumerPlaceList, cityid: NumberLike): Promise<Fields> =>
  bodyOf(`hotelapi/hotel/${list}`, { cityid })

/** One of a consumer city's place lists, read without a success test: the payload as it came, or nothing. */
export async function consumerPlaces(list: ConsumerPlaceList, cityid: NumberLike): Promise<Fields> {
  return asRecord((await consumerPlaceAnswer(list, cityid)).data)
}

/** The brands of a consumer city, taken only from an answer with `errcode` 0. */
export async function consumerBrands(cityid: NumberLike): Promise<Fields> {
  const envelope = await consumerPlaceAnswer('gethotelbrand', cityid)
  if (!isZeroCode(envelope.errcode)) throw refusal(envelope)
  return asRecord(envelope.data)
}

/** The consumer list's filter groups, read without a success test. */
export async function consumerFilterConditions(): Promise<Fields> {
  return asRecord((await bodyOf('hotelapi/hotel/gethotelfilterconditions', { data: {} })).data)
}

/** A page of a consumer city's deals; null when the answer holds no page. */
export async function consumerDeals(params: {
  page: number
  pageSize: number
  cityId: NumberLike
}): Promise<DealPage | null> {
  const payload = (await bodyOf('hotelapi/hotel/gethoteldiscount', { data: params })).data
  if (!isRecord(payload)) return null
  return { hotels: records<HotelRow>(payload.hotels), count: Number(payload.count) || 0 }
}

/** Whether the staff member may book hotels for others: the payload of a `errcode` 0 answer, 0 meaning allowed. */
export async function hotelPurchasingAgent(): Promise<unknown> {
  const envelope = await bodyOf('bapi/staff/getpurchasingagent', { data: { bid: '3' } })
  if (!readsAsZero(envelope.errcode)) throw refusal(envelope)
  return envelope.data
}

/** The brands answer of an enterprise city, posted as a plain body: the envelope as it came, not judged. */
export async function enterpriseBrands(cityId: NumberLike): Promise<Fields> {
  return bodyOf('hotelapi/tmc/hotel/gethotelbrand', { cityId })
}
