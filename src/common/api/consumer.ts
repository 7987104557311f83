import { HttpFailure, request, type AnswerRecord } from '@/common/utils/request'
import { HOME_SLIDES, slideshowList } from './enterpriseHome'
import { directPost, type DirectAnswer, type Envelope, type Fields } from './post'
import { fetchPrincipal } from './session'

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

/** The body of an answer, or null when none came. */
async function bodyOf<T>(answer: Promise<AnswerRecord<T | null>>): Promise<T | null> {
  return (await answer).data ?? null
}

const postBody = <T>(path: string, body: unknown) => bodyOf(request.postHearders<T | null>(path, body))

/** The upper-case envelope a page reads itself, or null when the backend sent no body. */
const envelopeOf = <T = unknown>(path: string, body: object): Promise<Envelope<T> | null> =>
  directPost<T>(path, body).then((answer) => answer.data)

/** A list payload. */
export interface ListPayload {
  list?: unknown
}

// Account

/** The body of an HTTP-200 answer of the token endpoints. */
export interface TokenAnswer {
  access_token?: unknown
  refresh_token?: unknown
  expires_in?: unknown
  message?: unknown
}

/** What a sign-in by mobile number resolves with: the token endpoint's answer record. */
export type TokenRecord = AnswerRecord<TokenAnswer | null>

/** The statuses whose text the HTTP client shows itself. */
const SHOWN_BY_CLIENT = [401, 403, 404]

/** Whether the HTTP client has already told the user about this failure. */
export const toldByClient = (failure: unknown): boolean =>
  failure instanceof HttpFailure && SHOWN_BY_CLIENT.includes(failure.response.status ?? 0)

/** The message of a token answer refused with HTTP 200 or with an error status; empty when none. */
export function tokenRefusal(answer: unknown): string {
  const body = answer instanceof HttpFailure ? answer.response.data : answer
  if (!body || typeof body !== 'object') return ''
  const message = (body as { message?: unknown }).message
  return typeof message === 'string' ? message : ''
}

/** The captcha picture's bytes for the key the page made up. */
export const captchaPicture = async (key: string): Promise<unknown> =>
  (await request.captcha(`auth/captcha?key=${key}`)).data

/** A sign-in at the token endpoint with the form fields as it takes them; `grant_type` is a password one unless given. */
const tokenSignIn = (fields: Fields): Promise<TokenRecord> =>
  request.login<TokenAnswer | null>('auth/oauth/token', fields)

/** The password sign-in: the form fields as the token endpoint takes them. */
export const passwordSignIn = (fields: Fields): Promise<TokenAnswer | null> => bodyOf(tokenSignIn(fields))

/** The sign-in with an SMS code; `key` is the page's own, as no captcha goes with it. */
export const smsCodeSignIn = (mobile: string, code: string, key: string): Promise<TokenRecord> =>
  tokenSignIn({ mobile, code, grant_type: 'smscode', key })

/** Binds the WeChat account to the mobile number and signs in. */
export const wechatBindSignIn = (mobile: string, code: string): Promise<TokenRecord> =>
  request.post<TokenAnswer | null>('auth/social/app/bind/login', {
    bindUsername: mobile,
    bindPassword: code,
    type: '4',
  })

/** The signed-in principal as the answer holds it (the caller checks it is a record), or undefined. */
export async function signedInPrincipal(): Promise<unknown> {
  const body: unknown = (await fetchPrincipal()).data
  return body && typeof body === 'object' ? (body as { principal?: unknown }).principal : undefined
}

/** Tells the backend a sign-in has completed; nothing is read back. */
export const noteSignInSuccess = (): Promise<unknown> => request.get('system/user/success')

/** The enterprise user record of a user id, or null when the answer holds none. */
export async function enterpriseUser(userid: unknown): Promise<unknown> {
  const body = await postBody<{ data?: { user?: unknown } }>('bapi/user/getuser', { userid })
  return body?.data?.user ?? null
}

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

/** The user's travellers, a page of them or one by `id`: the answer record as it came. */
export const passengerList = <T = unknown>(query: Fields) =>
  request.postHearders<T | null>('bapi/passenger/getlist', query)

/** Adds or changes a traveller, as the caller numbers `optype`: the answer record. */
export const passengerModify = <T = unknown>(optype: unknown, passenger: object) =>
  request.postHearders<T | null>('bapi/passenger/modify', { optype, passenger })

/** Deletes travellers; the answer record, in the lower-case envelope. */
export const passengerDelete = <T = unknown>(ids: unknown[]) =>
  request.postHearders<T | null>('bapi/passenger/delpassengers', { ids })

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

/** A page of the user's postal addresses, as the company side asks for them. */
export interface AddressPageQuery {
  page: number
  pageSize: number
  userid: unknown
}

/** The user's postal addresses, the answer record as it came: a page, or with an empty body all of them. */
export const addressList = <T = unknown>(query: AddressPageQuery | Record<string, never>) =>
  directPost<T>('bapi/address/querylist', query)

/** One postal address, the answer record as it came; the address is under `data.data`. */
export const addressRecord = <T = unknown>(id: unknown) => directPost<T>('bapi/address/query', { id })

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
