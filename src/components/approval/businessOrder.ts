import { showMsg } from '@/common/utils/showMsg'
import { platform } from '@/platform'
import { BUSINESS_ORDER_KEY } from '@/common/utils/handOverKeys'
import { type AnswerFields, isRecord } from '@/common/api/answers'
import { reportedByClient } from '@/common/api/enterprise'

export { BUSINESS_ORDER_KEY }

export const NETWORK_FAILURE = '网络异常'

/** A business order (trip) as a list shows it and hands it on; all fields are texts or numbers from the item. */
export interface BusinessOrderRow {
  businessorderid: number | string
  number: string
  type: string
  typenum: number | string
  businesstype?: number | string
  date: string
  name: string
  startdate: string
  address: string
  cost: number | string
  processInstanceid: string
  taskid: number | string
  orderid: number | string
  ordernumber: string
  auditstatusmsg: string
  objective: string
  overproof: string
  showsum?: number | string
  showname?: string
  ordershowmsg?: string
  title?: string
}

/** Which list built the row: the rows of the inboxes carry the read state and the notice's texts. */
export type RowKind = 'approval' | 'message' | 'notice'

/** A field shown as text: numbers and texts pass, anything else (markup objects, lists) shows as nothing. */
export const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

/** An id or a code as sent back to the backend: a number or a text, else empty. */
const code = (value: unknown): number | string =>
  typeof value === 'number' && Number.isFinite(value) ? value : text(value)

/** How a trip of each business type reads on the approval lists: its label and the item fields of its date and price. */
interface TripFamily {
  type: string
  start: string
  cost: string
}

const FLIGHT: TripFamily = { type: '机票', start: 'flightcreatetime', cost: 'flightPayprice' }
// A visa has no fields of its own in the item: it is dated and priced by the generic departure and amount.
const GENERIC = { start: 'departuretime', cost: 'orderamount' }

const APPROVAL_FAMILY: Record<string, TripFamily> = {
  '1': { type: '酒店', start: 'hotelcreatetime', cost: 'hotelPayprice' },
  '2': FLIGHT,
  '4': { type: '火车票', start: 'trainDeparttime', cost: 'trainPayprice' },
  '9': { type: '签证', ...GENERIC },
  '21': { ...FLIGHT, type: '国际机票' },
}
const OTHER_FAMILY: TripFamily = { type: '', ...GENERIC }

/** The order a details page loads for a row: hotel trips and both kinds of flight have one. */
export type TripOrderKind = 'hotel' | 'flight' | null

export function tripOrderKind(row: Pick<BusinessOrderRow, 'typenum'>): TripOrderKind {
  const typenum = String(row.typenum)
  if (typenum === '1') return 'hotel'
  return typenum === '2' || typenum === '21' ? 'flight' : null
}

const NOTICE_TYPE: Record<string, string> = {
  '1': '酒店',
  '2': '国内机票',
  '21': '国际机票',
  '4': '火车票',
  '9': '签证',
}

/** Builds the row of one item of a task or inbox list. */
export function buildRow(item: AnswerFields, kind: RowKind): BusinessOrderRow {
  const businesstype = code(item.businesstype)
  const family = APPROVAL_FAMILY[String(businesstype)] ?? OTHER_FAMILY
  const row: BusinessOrderRow = {
    businessorderid: code(item.id),
    number: text(item.businessordernumber),
    type: kind === 'notice' ? (NOTICE_TYPE[String(businesstype)] ?? '') : family.type,
    typenum: businesstype,
    date: text(item.creationtime),
    name: text(item.contactname),
    startdate: text(kind === 'notice' ? item.departuretime : item[family.start]),
    address: text(item.segmentexplain),
    cost: code(kind === 'notice' ? item.orderamount : item[family.cost]),
    processInstanceid: text(item.processInstanceid),
    taskid: code(item.taskid),
    orderid: code(item.orderid),
    ordernumber: text(item.ordernumber),
    auditstatusmsg: text(item.auditstatusmsg),
    objective: text(item.objective),
    overproof: text(item.overproof),
  }
  if (kind === 'approval') return row
  const showsum = code(item.showmsg)
  Object.assign(row, {
    businesstype,
    showsum,
    showname: isApproved(showsum) ? '审批通过' : '审批驳回',
  })
  if (kind === 'notice')
    Object.assign(row, { ordershowmsg: text(item.ordershowmsg), title: text(item.title) })
  return row
}

/** `showmsg` 0 is an approval; any other value a rejection. */
export const isApproved = (showsum: unknown): boolean => showsum === 0 || showsum === '0'

/** Leaves the row for the details page, replacing what was there. */
export function handOver(row: BusinessOrderRow): void {
  platform().storage.set(BUSINESS_ORDER_KEY, row)
}

/** The row the list left; null when there is none or it is not a record. */
export function handedOver(): BusinessOrderRow | null {
  const stored = platform().storage.get(BUSINESS_ORDER_KEY)
  let value: unknown = stored
  if (typeof stored === 'string') {
    try {
      value = JSON.parse(stored)
    } catch {
      return null
    }
  }
  return isRecord(value) ? (value as unknown as BusinessOrderRow) : null
}

/** The envelope's payload when the answer body is a record with a record `data`; null otherwise. */
export function payloadOf(body: unknown): AnswerFields | null {
  return isRecord(body) && isRecord(body.data) ? body.data : null
}

/** The items of a list payload, records only. */
export const itemsOf = (payload: AnswerFields): AnswerFields[] =>
  Array.isArray(payload.maps) ? payload.maps.filter(isRecord) : []

/** A request that got no usable answer; the HTTP client has spoken for some statuses already. */
export function reportFailure(failure: unknown): void {
  if (reportedByClient(failure)) return
  showMsg(NETWORK_FAILURE)
}
