import { HOME_SLIDES, slideshowList } from './shared/slides'
import { bodyOf } from './answers'
import { directPost, type DirectAnswer, type Envelope, type Fields } from './post'
import { passengerList, passengerModify, passengerDelete } from './shared/travellers'
import { addressList, addressRecord } from './shared/addresses'

/**
 * The consumer side's account, traveller, address and store-order endpoints. Each posts its body as the page
 * builds it and hands back what the page reads (the answer body, or the whole record where the page needs
 * it); the pages judge the envelope themselves, since each judges it its own way. A failed request rejects
 * with the HTTP client's failure, which has already shown its own text for the statuses it knows.
 */

/** A lower-case envelope (`errcode`, `message`), as the traveller endpoints answer. */
export interface LowerEnvelope<T = unknown> {
  errcode?: unknown
  message?: unknown
  data?: T
}

/** The upper-case envelope a page reads itself, or null when the backend sent no body. */
const envelopeOf = <T = unknown>(path: string, body: object): Promise<Envelope<T> | null> =>
  directPost<T>(path, body).then((answer) => answer.data)

/** A list payload. */
export interface ListPayload {
  list?: unknown
}

// Account

/** The consumer sign-up form, as the page holds it. */
export const registerConsumer = (user: Fields): Promise<Envelope | null> =>
  envelopeOf('bapi/register', { ...user })

/** Asks to join the company of this name. */
export const bindCompany = (name: string): Promise<Envelope | null> =>
  envelopeOf('bapi/company/bindingCompany', { data: { name } })

/** The banners of the consumer home and the search panels. */
export const homeSlides = async (): Promise<Envelope<ListPayload> | null> =>
  (await slideshowList<ListPayload>(HOME_SLIDES)).data

// Travellers

/** One page of the user's frequent travellers (`extra` narrows them, as the chooser does by business). */
export const travellerPage = (query: {
  userid: unknown
  page: number
  pagesize: number
  [field: string]: unknown
}): Promise<LowerEnvelope<{ list?: unknown; pages?: unknown }> | null> => bodyOf(passengerList(query))

/** One traveller, looked up by id. */
export const travellerRecord = (
  id: unknown,
  userid: unknown,
): Promise<LowerEnvelope<{ list?: unknown }> | null> => bodyOf(passengerList({ id, userid }))

/** Files a traveller: `optype` 0 adds, 1 changes. */
export const saveTraveller = (optype: unknown, passenger: object): Promise<LowerEnvelope | null> =>
  bodyOf(passengerModify(optype, passenger))

export const removeTravellers = (ids: unknown[]): Promise<LowerEnvelope | null> =>
  bodyOf(passengerDelete(ids))

// Delivery addresses

export const deliveryAddresses = async (): Promise<Envelope<ListPayload> | null> =>
  (await addressList<ListPayload>({})).data

/** One address, under `data.data`. */
export const deliveryAddress = async (id: number): Promise<Envelope<{ data?: unknown }> | null> =>
  (await addressRecord<{ data?: unknown }>(id)).data

/** A whole region list of the address form, asked with an empty body. */
export const addressRegions = (
  level: 'provincelist' | 'citylist' | 'districtlist',
): Promise<Envelope<ListPayload> | null> => envelopeOf(`bapi/region/${level}`, {})

/** Files an address: a new one (no id yet) is added, a known one updated. */
export const saveDeliveryAddress = (address: {
  id: number
  [field: string]: unknown
}): Promise<Envelope | null> =>
  envelopeOf(address.id > 0 ? 'bapi/address/updata' : 'bapi/address/add', { queryParams: address })

// Store orders

const ORDER = 'storeapi/app/order/'

export interface StoreOrderPage {
  list?: unknown
  totalPage?: unknown
}

export const storeOrders = (query: {
  page: number
  status: number
  pageSize: number
}): Promise<DirectAnswer<StoreOrderPage>> => directPost(`${ORDER}order/list`, { data: query })

/** One store order; the caller gives `orderId` and `orderNo` in the order its page sends them. */
export const storeOrderDetails = (query: Fields): Promise<DirectAnswer<{ orderDetails?: unknown }>> =>
  directPost(`${ORDER}order/details`, { data: query })

/** An action on a store order: cancel, refund request or delete. */
export const storeOrderAction = (
  action: 'cancel' | 'refundapply' | 'delet',
  orderId: unknown,
): Promise<DirectAnswer> => directPost(`${ORDER}order/${action}`, { data: { orderId } })

/** Places a store order: the booking form as the page builds it. */
export const bookStoreOrder = (body: Fields): Promise<DirectAnswer<Fields>> =>
  directPost(`${ORDER}booking`, { data: body })

/** The user's review of a used store order. */
export const reviewStoreOrder = (commentInfo: Fields): Promise<DirectAnswer> =>
  directPost(`${ORDER}comment/usercomment`, { data: { commentInfo } })
