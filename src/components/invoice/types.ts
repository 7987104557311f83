/** Bill types of invoice request items and records. */
export type BillType = 1 | 2 | 4

export const BILL_TYPE_NAMES: Record<BillType, string> = { 1: '行程单', 2: '纸质发票', 4: '电子发票' }

/** Business types with an invoice entry: 2 flight, 1 hotel, 9 visa. */
export type InvoiceBid = 1 | 2 | 9

/** An invoice header; rows come from the backend, so every field may be missing. */
export interface InvoiceHeader {
  id: number | null
  title: string
  /** 0 enterprise, 1 person, government body, public institution or military. */
  nature: 0 | 1
  natureName: string
  taxId?: string
  email: string
  defaulted: 0 | 1
  /** Another mark of an enterprise header (0), read by the invoice centre. */
  nType?: number
}

export type HeaderRow = Partial<InvoiceHeader> & Record<string, unknown>

/** An invoice the user applied for, with its issue and delivery state. */
export interface InvoiceRecord {
  id: number
  billtype: number
  createtime: string
  expressstatemsg: string
  invoicedesc: string
  invoiceamount: number | string
  trip?: number | null
  departdate: string
  title: string
  passengers: string
  orderno: string
  email: string
  contacter: string
  contactertel: string
  deliveryaddress: string
  deliverycompany: string
  deliverynum: string
}

export type RecordRow = Partial<InvoiceRecord> & Record<string, unknown>

/** One order of an invoice application, as the order pages build it and the application completes it. */
export type InvoiceRequestItem = {
  id: null
  billtype: BillType
  bid: InvoiceBid
  orderid: unknown
  orderno: string
  invoiceamount: number
  isonlinepay: 1
  invoicedesc: string
  departdate: string
  invoicenum: number
  passengers: string
  trip: unknown
  h_id: number | null
  a_id: number | null
  remark: string
  remark2: string
}

const TRIP_NAMES: Record<number, string> = { 0: '单程', 1: '往返', 2: '多程' }

/** The mark of a flight's trip kind; a flight without one is one way. */
export function tripMark(trip: unknown): string {
  if (trip === undefined || trip === null || trip === '') return TRIP_NAMES[0]
  return TRIP_NAMES[Number(trip)] ?? ''
}

/** Text of a field that should be text, empty for anything else. */
export const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

/** A date shown by its first ten characters. */
export const dayOf = (value: unknown): string => textOf(value).slice(0, 10)

/** A code field equal to `code`, given as a number or as its text. */
export const codeIs = (value: unknown, code: number): boolean => value === code || value === String(code)
