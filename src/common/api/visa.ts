import type { ChosenImage } from '@/platform/images'
import { request } from '@/common/utils/request'
import { isRecord, readEnvelope, succeeded, text } from './answers'
import { passengerList, passengerModify } from './shared/travellers'
import { HOME_SLIDES, slideshowList } from './shared/slides'
import { directPost, type DirectAnswer, type Envelope, type Fields, type NumberLike } from './post'

/**
 * Visa products, bookings and visa orders, and the travellers the visa forms choose from. These pages read the
 * answer envelope themselves, each in its own way, so every function posts the body exactly as the page built it
 * and hands back the answer record. A transport failure (`HttpFailure`) passes through for the page to report.
 */

// ---- the search panel and the product pages ----

export interface VisaProductQuery {
  countryName: string
  provinceCode: string
  /** The hot country names joined by commas, or nothing. */
  hots: string
}

export interface VisaProductPage {
  total?: NumberLike
  list?: unknown
}

export const visaProducts = (query: VisaProductQuery): Promise<DirectAnswer<VisaProductPage>> =>
  directPost('visa/product/list', query)

export const visaProduct = (productId: NumberLike): Promise<DirectAnswer<Fields>> =>
  directPost('visa/product/details', { productId })

export interface SlideshowData {
  list?: unknown
}

/** The panel's slideshow entries. */
export const visaSlideshow = (): Promise<DirectAnswer<SlideshowData>> => slideshowList(HOME_SLIDES)

export interface BookedVisa {
  orderId?: NumberLike
}

export const bookVisa = (order: Fields): Promise<DirectAnswer<BookedVisa>> =>
  directPost('visa/b2b/order/booking', { data: order })

// ---- the travellers of the visa forms (lower-case envelope: `errcode`, `message`) ----

/** One page of the user's travellers, or one traveller by `id`. */
export const travellers = (query: Fields): Promise<DirectAnswer> => passengerList<Envelope>(query)

/** Adds (`optype` 1) or changes a traveller. */
export const saveTraveller = (optype: NumberLike, passenger: Fields): Promise<DirectAnswer> =>
  passengerModify<Envelope>(optype, passenger)

// ---- visa orders ----

export interface VisaOrderQuery {
  queryParams: { orderStatus: unknown }
  pageParams: { pageNum: number; pageSize: number; field: string; order: string }
}

export interface VisaOrderPage {
  rows?: unknown
  total?: NumberLike
  pages?: NumberLike
  statuslist?: unknown
}

export const visaOrders = (query: VisaOrderQuery): Promise<DirectAnswer<VisaOrderPage>> =>
  directPost('visa/b2b/order/list', query)

export const visaOrder = (orderId: unknown): Promise<DirectAnswer<Fields>> =>
  directPost('visa/b2b/order/details', { data: { orderId } })

export const cancelVisaOrder = (orderId: unknown): Promise<DirectAnswer> =>
  directPost('visa/b2b/order/cancelorder', { orderId, cancelReason: '' })

export const submitMaterials = (order: Fields): Promise<DirectAnswer> =>
  directPost('visa/b2b/order/submitmaterial', { data: order })

export const applyVisaRefund = (refund: Fields): Promise<DirectAnswer> =>
  directPost('visa/b2b/order/applyrefund', { data: refund })

export const embassies = (countryId: unknown): Promise<DirectAnswer> =>
  directPost('visa/b2b/order/queryembassy', { data: { countryId } })

export const changeAppointment = (change: Fields): Promise<DirectAnswer> =>
  directPost('visa/b2b/order/updateappointment', { data: change })

export const postMaterials = (posting: Fields): Promise<DirectAnswer> =>
  directPost('visa/b2b/order/postmaterial', { data: posting })

// ---- material files ----

const MATERIAL_UPLOAD = 'bapi/upload?dir=visa&nt=0'

/** A material file as the upload page adds it, or a refusal of the file. */
export type UploadOutcome = { file: Fields } | { refused: true }

/** Uploads one chosen file as the multipart part "file" under the session's bearer header; rejects when lost. */
export async function uploadMaterial(chosen: ChosenImage): Promise<UploadOutcome> {
  const form = new FormData()
  form.append('file', new File([chosen.file], chosen.name, { type: chosen.file.type }))
  const answer = await request.upload(MATERIAL_UPLOAD, form)
  let body: unknown = answer.data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body) as unknown
    } catch {
      return { refused: true }
    }
  }
  const envelope = readEnvelope(body)
  const data = envelope && isRecord(envelope.data) ? envelope.data : null
  if (!succeeded(envelope) || !data || !text(data.url)) return { refused: true }
  const name = text(data.originalName) || chosen.name
  return {
    file: {
      name,
      fileName: name,
      fileSize: Number(data.size) || 0,
      fileUrl: text(data.url),
      url: text(data.url),
    },
  }
}
