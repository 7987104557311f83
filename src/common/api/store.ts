import { request, type AnswerRecord } from '@/common/utils/request'
import { asRecord, isSuccessCode } from './answers'
import { slideshowList } from './shared/slides'
import { directPost, type DirectAnswer, type Fields, type NumberLike } from './post'

/**
 * The local-services store's endpoints. Each posts its body as the store pages build it and hands back the
 * answer record: the pages read the envelope themselves (some test `errCode`, some use the payload as it
 * comes). A failed request rejects with the HTTP client's failure.
 */

/** The payload of an answer record whose envelope is accepted (`errCode` 0), or null for a refusal or none. */
export function acceptedData(answer: unknown): Record<string, unknown> | null {
  const envelope = asRecord(asRecord(answer).data)
  if (!isSuccessCode(envelope.errCode)) return null
  return asRecord(envelope.data)
}

/** A list answer's payload. */
export interface ListPayload {
  list?: unknown
  total?: unknown
  totalPage?: unknown
}

/** The product details payload: the product and its shop. */
export interface ProductDetailsPayload {
  storeproduct?: unknown
  store?: unknown
}

export interface CommentQuery {
  page: number
  pageSize: number
  productid: unknown
  storeid: unknown
  type?: unknown
}

const STORE = 'storeapi/app/store/'

export const productDetails = (productId: unknown): Promise<DirectAnswer<ProductDetailsPayload>> =>
  directPost(`${STORE}getproductdetails`, { data: { productId } })

export const countProductClick = (productId: unknown): Promise<DirectAnswer> =>
  directPost(`${STORE}product/click`, { data: { productId } })

/** Whether the user keeps the product: `type` 2 is a favourite. A plain body, not wrapped in `data`. */
export const favouriteState = (
  userId: unknown,
  productid: unknown,
): Promise<DirectAnswer<{ type?: unknown }>> => directPost(`${STORE}getcollectstatus`, { userId, productid })

/** Adds or removes a favourite; the answer's `errMsg` is what the page shows. */
export const setFavourite = (adding: boolean, userId: unknown, id: unknown): Promise<DirectAnswer> =>
  directPost(`${STORE}${adding ? 'membercollect' : 'membercancelcollect'}`, {
    data: { userId, type: 'travel', id },
  })

export const productComments = (query: CommentQuery): Promise<DirectAnswer<ListPayload>> =>
  directPost(`${STORE}getComment`, { data: query })

/** The product list of the home and list pages; the body is built by the page, filters and all. */
export const storeProducts = (body: { data: Fields }): Promise<DirectAnswer<ListPayload>> =>
  directPost(`${STORE}getproductlist`, body)

export const productsByKeyword = (keyWord: string): Promise<DirectAnswer<{ productlist?: unknown }>> =>
  directPost(`${STORE}getproductlistbykey`, { data: { keyWord } })

/** The store's cities, for the city picker. */
export const storeCities = (): Promise<DirectAnswer<ListPayload>> =>
  directPost(`${STORE}citylist`, { data: {} })

/** The districts of a city, for the list's area filter. */
export const cityDistricts = (cityid: unknown): Promise<DirectAnswer<ListPayload>> =>
  directPost(`${STORE}districtlist`, { queryParams: { cityid } })

export interface LandmarkPayload {
  hotlandmark?: unknown
  landmark?: unknown
  [group: string]: unknown
}

export const cityLandmarks = (cityid: unknown): Promise<DirectAnswer<LandmarkPayload>> =>
  directPost(`${STORE}getlandmarklist`, { cityid })

/** A whole region list of the merchant form, asked with an empty body. */
export const shopRegions = (
  level: 'provincelist' | 'citylist' | 'districtlist',
): Promise<DirectAnswer<ListPayload>> => directPost(`${STORE}${level}`, {})

export interface ShopPayload {
  store?: unknown
  storeproduct?: unknown
}

export const shopSite = (storeid: unknown): Promise<DirectAnswer<ShopPayload>> =>
  directPost(`${STORE}getstoresite`, { storeid })

/** The banners of a store screen (`module` names the screen). */
export const slides = (module: string): Promise<DirectAnswer<ListPayload>> =>
  slideshowList({ appside: '1', module, pagetype: '1', location: '1' })

export const salesmanRegister = (salesmanInfo: Fields): Promise<DirectAnswer> =>
  directPost('storeapi/salesman/register', { data: { salesmanInfo } })

/** What the upload endpoint answers: the stored file's address under `data.url`. */
export interface UploadAnswer {
  data?: { url?: unknown } | null
  [field: string]: unknown
}

/** Uploads a picture form (`file`, and the fields the caller adds). */
export const uploadPicture = (form: FormData): Promise<AnswerRecord<UploadAnswer | string | null>> =>
  request.upload('bapi/upload', form)

/** Uploads a review picture form, into the pictures folder. */
export const uploadReviewPicture = (form: FormData): Promise<AnswerRecord<UploadAnswer | string | null>> =>
  request.upload('bapi/upload?dir=imgs&nt=0', form)

/** The Base64 text of a picture answered as bytes (one character per byte) or as text, as a data address. */
export function pngDataUrl(bytes: unknown): string {
  let textOf = typeof bytes === 'string' ? bytes.trim() : ''
  const view =
    bytes instanceof Uint8Array ? bytes : bytes instanceof ArrayBuffer ? new Uint8Array(bytes) : null
  if (view) for (const byte of view) textOf += String.fromCharCode(byte)
  // Anything but Base64 would be read as markup or script by the picture's address.
  if (!/^[A-Za-z0-9+/=\s]+$/.test(textOf)) return ''
  return `data:image/png;base64,${textOf}`
}

/**
 * The poster's QR code for a product link, as a picture address; '' when the answer is no Base64 picture.
 */
export async function posterCode(storeid: unknown, url: string): Promise<string> {
  const answer = await request.getQrcode('storeapi/qrcode/getPoster', { storeid, url })
  return pngDataUrl(answer.data)
}

/** The voucher's QR code, as a picture address; '' when the answer is no Base64 picture. */
export async function voucherCode(verificationcode: NumberLike): Promise<string> {
  const code = encodeURIComponent(String(verificationcode))
  const answer = await request.getQrcode(`storeapi/qrcode/getVerifyQRcode?verificationcode=${code}`)
  return pngDataUrl(answer.data)
}
