import { HttpFailure } from '@/common/utils/request'
import type { Rejection } from '@/common/utils/envelope'
import { addressList, addressRecord, type AddressPageQuery } from './shared/addresses'
import { directPost, type DirectAnswer, type Fields, type NumberLike } from './post'
import { visaConfig } from './shared/visaConfig'
import {
  type AnswerFields,
  asRecord,
  isRecord,
  isSuccessCode,
  messageOf,
  readEnvelope,
  records,
  succeeded,
  text,
} from './answers'
import { travelPurposeList } from './shared/company'
import { flightStandardAnswer, hotelStandardAnswer } from './shared/standards'
import { enterpriseFlightOrderAnswer, staffHotelOrderAnswer } from './shared/staffOrders'

/**
 * The company side: the company, its staff and travellers, travel policy, trips and their approval. Each call
 * throws `HttpFailure` when no answer came (the HTTP client has then said what it says) and a `Rejection`
 * carrying the text to show when the backend refused.
 */

const NETWORK_FAILURE = '网络异常'
const refusal = (msg: string): Rejection => ({ msg })

/** Statuses the HTTP client has already reported to the user. */
const REPORTED_BY_CLIENT = new Set([401, 403, 404])

/** Whether the HTTP client has already told the user about this failure. */
export const reportedByClient = (failure: unknown): boolean =>
  failure instanceof HttpFailure && REPORTED_BY_CLIENT.has(failure.response.status ?? 0)

const lowerAccepted = (body: AnswerFields): boolean => isSuccessCode(body.errcode)

// Company

export interface CompanySignUp {
  name: string
  adminName: string
  passsWord: string
  mobile: string
  verifycode: string
}

/** Registers a company with its administrator; resolves with the backend's welcome text. */
export async function signUpCompany(form: CompanySignUp): Promise<string> {
  const { data } = await directPost('bapi/company/addCompanyAndUser', {
    data: {
      name: form.name,
      shortname: '',
      contactname: form.adminName,
      contactmobile: form.mobile,
      adminName: form.adminName,
      passsWord: form.passsWord,
      mobile: form.mobile,
      verifycode: form.verifycode,
    },
  })
  const envelope = readEnvelope(data)
  if (!envelope) throw refusal(NETWORK_FAILURE)
  if (!succeeded(envelope)) throw refusal(messageOf(envelope))
  return messageOf(envelope)
}

// Staff

/** A colleague as the staff answer sends it; kept whole and handed over unchanged. */
export type StaffEntry = Record<string, unknown> & { id?: unknown; name?: unknown }

/** Department name to its staff, in the order of the answer. */
export type DepartmentMap = Record<string, StaffEntry[]>

/** The department map of a staff answer's payload; anything that is no list of records is an empty group. */
export function departmentMap(data: unknown): DepartmentMap | null {
  if (!isRecord(data)) return null
  const map: DepartmentMap = {}
  for (const [name, list] of Object.entries(data)) map[name] = records<StaffEntry>(list)
  return map
}

/** The company's staff by department; null when the accepted answer holds no map. A refusal throws. */
export async function fetchStaff(): Promise<DepartmentMap | null> {
  const body = asRecord((await directPost('bapi/staff/getstaffinformationapp', {})).data)
  if (body.errcode !== 0) throw refusal(text(body.message))
  return departmentMap(body.data)
}

/** The company's purchasing agent setting; `purchasingagentagenttype` says who may add travellers and where. */
export interface PurchasingAgent extends AnswerFields {
  purchasingagentagenttype?: unknown
}

/** The purchasing agent setting; null when the answer carries none. */
export async function fetchPurchasingAgent(): Promise<PurchasingAgent | null> {
  const body: unknown = (await directPost('bapi/staff/purchasingagent', {})).data
  return isRecord(body) && isRecord(body.data) ? body.data : null
}

/** A travel purpose the company offers for trip submissions. */
export interface TravelPurpose {
  id: number | string
  content: string
  /** 0: the purpose takes remarks. */
  isremarks: number | string
  /** 0: the remarks are mandatory. */
  required: number | string
}

/** The company's travel purposes with an id and a text; null when the answer is refused or unreadable. */
export async function fetchTravelPurposes(): Promise<TravelPurpose[] | null> {
  const envelope = readEnvelope((await travelPurposeList()).data)
  if (!envelope || !succeeded(envelope) || !isRecord(envelope.data)) return null
  return records(envelope.data.travelpurposeList)
    .filter((p) => text(p.id) && text(p.content))
    .map((p) => ({
      id: p.id as number | string,
      content: text(p.content),
      isremarks: p.isremarks as number | string,
      required: p.required as number | string,
    }))
}

// Payment arrangements: the answer bodies are read differently by each product's booking form.

// Travel policy

const NO_HOTEL_POLICY = '未查询到当前账户酒店差旅政策，请与公司管理员确认'
const NO_FLIGHT_POLICY = '未查询到当前账户机票差旅政策，请与公司管理员确认'
const NO_HOTEL_ROLE = '不包含该角色差标'

/** The hotel rule of a city. */
export interface HotelPolicy {
  subtypename?: unknown
  policyvalues?: unknown
  controltype?: unknown
}

/** The user's hotel rule for the city; every failure, a lost answer too, throws the text to show. */
export async function fetchHotelPolicy(cityid: unknown, districtid: unknown): Promise<HotelPolicy> {
  let body: unknown
  try {
    body = (await hotelStandardAnswer(cityid, districtid)).data
  } catch {
    throw refusal(NETWORK_FAILURE)
  }
  if (!isRecord(body)) throw refusal(NETWORK_FAILURE)
  if (!isSuccessCode(body.errCode)) {
    throw refusal(body.errMsg === NO_HOTEL_ROLE ? NO_HOTEL_POLICY : NETWORK_FAILURE)
  }
  const data = body.data
  if (!isRecord(data)) throw refusal(NETWORK_FAILURE)
  if (Number(data.hasroles) === 0) throw refusal(NO_HOTEL_POLICY)
  if (!isRecord(data.policy)) throw refusal(NETWORK_FAILURE)
  return data.policy
}

/** The user's flight standard and its rules for one kind of flight. */
export interface FlightPolicy {
  travelstandardOne?: unknown
  travelstandardpolicyList?: unknown
}

/** The flight rules for `btype` (0 domestic, 1 international); an answer without them throws the text to show. */
export async function fetchFlightPolicy(btype: number): Promise<FlightPolicy> {
  const body: unknown = (await flightStandardAnswer({ data: { btype } })).data
  const data = isRecord(body) ? body.data : null
  if (!isRecord(data)) throw refusal(NO_FLIGHT_POLICY)
  return data
}

/** The user's train standard and its seat rule. */
export interface TrainPolicy {
  travelstandard?: unknown
  travelstandardpolicy: { policyvalues?: unknown; controltype?: unknown }
}

/** The train rule; null when the answer carries none. */
export async function fetchTrainPolicy(): Promise<TrainPolicy | null> {
  const body: unknown = (await directPost('bapi/portal/tTravelstandard/gettrainrightcontrol', {})).data
  const data = isRecord(body) ? body.data : null
  if (!isRecord(data) || !isRecord(data.travelstandardpolicy)) return null
  return { travelstandard: data.travelstandard, travelstandardpolicy: data.travelstandardpolicy }
}

// Trips and approvals

/** One page of the user's trips: the rows, and the page count (the page itself when the answer has none). */
export interface TripPage<T> {
  rows: T[]
  pages: number
}

/** A page of the user's trips, records only; a refusal throws. */
export async function fetchTripPage<T extends object>(page: number, pageSize: number): Promise<TripPage<T>> {
  const { data } = await directPost('bapi/businessorder/findbusinessorderlist', { page, pageSize, h: 1 })
  const body = asRecord(data)
  if (body.errcode !== 0) throw refusal(text(body.message))
  const payload = asRecord(body.data)
  const pageInfo = asRecord(payload.pageInfo)
  return {
    rows: records<T>(payload.businessorderList),
    pages: typeof pageInfo.pages === 'number' ? pageInfo.pages : page,
  }
}

/** The `data` record of a task or inbox page; null when the answer carries none. */
async function listPayload(path: string, params: Fields): Promise<AnswerFields | null> {
  const { data } = await directPost(path, { data: params })
  return isRecord(data) && isRecord(data.data) ? data.data : null
}

/** A page of the trips waiting for the user's approval. */
export const fetchPendingApprovals = (params: { pageNum: number; pageSize: number }) =>
  listPayload('bapi/activiti/queryToDoTasks', params)

/** A page of the trips the user has decided. */
export const fetchDecidedApprovals = (params: { pageNum: number; pageSize: number }) =>
  listPayload('bapi/activiti/HistoryQuery', params)

/** A page of the order notices, unread (`ordershowtype` 0) or read (1). */
export const fetchOrderNotices = (params: { pageNum: number; pageSize: number; ordershowtype: number }) =>
  listPayload('bapi/businessorder/selectNotordershowtype', params)

/** A page of the approval messages, unread (`showtype` 0) or read (1). */
export const fetchApprovalMessages = (params: { pageNum: number; pageSize: number; showtype: number }) =>
  listPayload('bapi/businessorder/selectNotShowType', params)

/** The trip under approval, as the approval lists hand it over. */
export interface TripUnderApproval {
  businessorderid: NumberLike
  orderid: NumberLike
  ordernumber: string
  taskid: NumberLike
  processInstanceid: string
}

/** An answer with a body: an empty one counts as no answer, as a lost one does. */
async function answered<T>(call: Promise<DirectAnswer<T>>): Promise<DirectAnswer<T>> {
  const answer = await call
  if (answer.data === null) throw new Error(`no answer body from ${answer.config.url}`)
  return answer
}

/** The hotel order of a trip under approval; an answer without it throws the text to show. */
export async function fetchApprovalHotelOrder(trip: TripUnderApproval): Promise<AnswerFields> {
  const { data } = await answered(
    staffHotelOrderAnswer({ orderId: trip.orderid, orderNo: trip.ordernumber, shenpi: 1 }),
  )
  const body = asRecord(data)
  const details = asRecord(body.data).orderDetails
  if (lowerAccepted(body) && isRecord(details)) return details
  throw refusal(NETWORK_FAILURE)
}

/** The flight order of a trip under approval; null when refused. An answer that is no record throws. */
export async function fetchApprovalFlightOrder(trip: TripUnderApproval): Promise<AnswerFields | null> {
  const { data } = await answered(enterpriseFlightOrderAnswer(trip.ordernumber, trip.orderid))
  if (!isRecord(data)) throw refusal(NETWORK_FAILURE)
  return isSuccessCode(data.errCode) && isRecord(data.data) ? data.data : null
}

/** Who approved and who is still to, and whether the process has ended. */
export interface ApprovalHistory {
  data?: unknown
  listNotHas?: unknown
  isend?: unknown
}

/** The approval chain of a trip; an answer without it throws the text to show. */
export async function fetchApprovalHistory(businessorderid: NumberLike): Promise<ApprovalHistory> {
  const body = asRecord((await answered(directPost('bapi/activiti/selectHistory', { businessorderid }))).data)
  if (!isSuccessCode(body.errCode) || !isRecord(body.data)) throw refusal(NETWORK_FAILURE)
  return body.data
}

/** Approves (0) or rejects (1) the trip; a refusal throws the backend's message. */
export async function decideApproval(trip: TripUnderApproval, judgeType: 0 | 1): Promise<void> {
  const { data } = await directPost('bapi/businessorder/accomplish', {
    businessorderid: trip.businessorderid,
    taskId: trip.taskid,
    judgeType,
    processInstanceId: trip.processInstanceid,
  })
  const body = asRecord(data)
  if (!lowerAccepted(body)) throw refusal(text(body.message) || NETWORK_FAILURE)
}

// Invoices and addresses

/** Which envelope an endpoint answers in: `errCode`/`errMsg`, or `errcode`/`message`. */
export type EnvelopeCase = 'upper' | 'lower'

/** What a post came to: `ok` for code 0, the message of a refusal, and the payload. */
export interface Outcome {
  ok: boolean
  message: string
  data: unknown
}

/** An answer that isn't a success; paged lists roll back on it. */
export class Refused extends Error {
  constructor(readonly outcome: Outcome | null) {
    super(outcome?.message || 'refused')
    this.name = 'Refused'
  }
}

/** One page of rows; `pages` is missing when the answer gives no count. */
export interface RowPage<T> {
  list: T[]
  pages?: number
}

function outcomeOf(body: unknown, envelope: EnvelopeCase): Outcome | null {
  if (!isRecord(body)) return null
  const code = envelope === 'upper' ? body.errCode : body.errcode
  const message = envelope === 'upper' ? body.errMsg : body.message
  return {
    ok: isSuccessCode(code),
    message: typeof message === 'string' || typeof message === 'number' ? String(message) : '',
    data: body.data,
  }
}

/** Makes the call and reads the envelope; null when no answer came (the HTTP client has reported that) or it is none. */
async function outcomeOfCall(
  call: () => Promise<DirectAnswer>,
  envelope: EnvelopeCase = 'upper',
): Promise<Outcome | null> {
  try {
    return outcomeOf((await call()).data, envelope)
  } catch {
    return null
  }
}

/** Posts and reads the envelope, as `outcomeOfCall` does. */
const send = (path: string, body: object, envelope: EnvelopeCase = 'upper') =>
  outcomeOfCall(() => directPost(path, body), envelope)

/** The record an accepted answer carries in its `data.data`, as the single-record queries give it; else null. */
async function fetchRecord<T>(call: () => Promise<DirectAnswer>): Promise<T | null> {
  const outcome = await outcomeOfCall(call)
  const inner = outcome?.ok && isRecord(outcome.data) ? outcome.data.data : null
  return isRecord(inner) ? (inner as T) : null
}

/** One page of rows from `data.list` and `data.pages`; throws `Refused` unless the answer is a success. */
async function fetchRows<T extends AnswerFields>(
  call: () => Promise<DirectAnswer>,
  envelope: EnvelopeCase = 'upper',
): Promise<RowPage<T>> {
  const outcome = await outcomeOfCall(call, envelope)
  if (!outcome?.ok) throw new Refused(outcome)
  const data = asRecord(outcome.data)
  const rows = records<T>(data.list)
  const pages = typeof data.pages === 'number' && Number.isFinite(data.pages) ? data.pages : undefined
  return { list: rows, pages }
}

// The list queries go out as the caller builds them: some pages ask without a product.

/** The user's invoice records, of one product (`bid`, null for all) or, without `bid`, of all. */
export const fetchInvoiceRecords = <T extends AnswerFields>(query: {
  bid?: NumberLike | null
  page: number
  pageSize: number
  userId: unknown
}) => fetchRows<T>(() => directPost('bapi/invoice/querylist', query))

/** The user's invoice titles. */
export const fetchInvoiceHeaders = <T extends AnswerFields>(query: {
  page: number
  pageSize: number
  userId: unknown
}) => fetchRows<T>(() => directPost('bapi/invoice/queryheaders', query))

/** The user's postal addresses. */
export const fetchAddresses = <T extends AnswerFields>(query: AddressPageQuery) =>
  fetchRows<T>(() => addressList(query))

export const fetchInvoiceRecord = <T>(id: unknown) =>
  fetchRecord<T>(() => directPost('bapi/invoice/query', { id }))
export const fetchInvoiceHeader = <T>(id: unknown) =>
  fetchRecord<T>(() => directPost('bapi/invoice/queryheader', { id }))
export const fetchAddress = <T>(id: unknown) => fetchRecord<T>(() => addressRecord(id))

/** Saves an invoice title as the form holds it. */
export const saveInvoiceHeader = (header: object) => send('bapi/invoice/saveheader', header)
/** Saves a postal address as the form holds it. */
export const saveAddress = (address: object) => send('bapi/address/save', address)
/** The configuration that carries the region tree of the address form. */
export const fetchRegionConfig = () => outcomeOfCall(visaConfig)
/** Applies for the invoices of the chosen orders. */
export const applyForInvoices = (invoiceList: unknown[]) => send('bapi/invoice/create', { invoiceList })
export const deleteInvoiceHeader = (id: unknown) => send('bapi/invoice/deleteheader', { id })
export const deleteAddress = (id: unknown) => send('bapi/address/delete', { id })

/** Where each product lists its invoiceable orders, and in which envelope. */
const INVOICEABLE_ORDERS: Record<2 | 1 | 9, { path: string; envelope: EnvelopeCase }> = {
  2: { path: 'flightapi/b2b/domestic/order/getinvoiceorders', envelope: 'upper' },
  1: { path: 'hotelapi/tmc/indent/getinvoiceorders', envelope: 'lower' },
  9: { path: 'visa/b2b/order/getinvoiceorders', envelope: 'upper' },
}

/** A page of the user's orders of one product (2 flights, 1 hotels, 9 visas) that can still be invoiced. */
export function fetchInvoiceableOrders<T extends AnswerFields>(
  bid: 2 | 1 | 9,
  query: { page: number; pagesize: number; userid: unknown },
): Promise<RowPage<T>> {
  const { path, envelope } = INVOICEABLE_ORDERS[bid]
  return fetchRows<T>(() => directPost(path, query), envelope)
}
