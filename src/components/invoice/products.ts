import { fenToYuanNumber, sumFen, toFen } from '@/common/utils/money'
import { textOf, type BillType, type InvoiceBid, type InvoiceRequestItem } from './types'
import { type AnswerFields, isRecord } from '@/common/api/answers'

/** An invoiceable order as a product endpoint lists it, with the amount the page computed for it. */
export type InvoiceableOrder = AnswerFields & {
  /** The amount in yuan, as the items and the query carry it. */
  invoiceprice: number
  /** The same amount in fen, which every sum is made of. */
  invoicefen: number
}

export interface InvoiceProduct {
  bid: InvoiceBid
  buttons: { text: string; billtype: BillType }[]
  /** The invoiceable amount of an order, in fen. */
  amountFen(order: AnswerFields): number
  orderno(order: AnswerFields): string
  invoicedesc(order: AnswerFields): string
  departdate(order: AnswerFields): string
  /** The travellers, guests or applicants by name. */
  names(order: AnswerFields): string[]
  trip(order: AnswerFields): unknown
}

const records = (value: unknown): AnswerFields[] => (Array.isArray(value) ? value.filter(isRecord) : [])
/** Fen of a price field; a missing or unreadable one counts as nothing. */
const fen = (value: unknown): number => toFen(value) ?? 0
const namesIn = (list: unknown, field: string) => records(list).map((r) => textOf(r[field]))

const FLIGHT_FARE_PARTS = ['settleprice', 'fuelfee', 'airportfee', 'upgradefee', 'taxfee'] as const

export const flightProduct: InvoiceProduct = {
  bid: 2,
  buttons: [
    { text: '开具发票', billtype: 4 },
    { text: '行程单', billtype: 1 },
  ],
  amountFen: (order) =>
    sumFen(records(order.passengers).flatMap((p) => FLIGHT_FARE_PARTS.map((part) => fen(p[part])))),
  orderno: (order) => textOf(order.orderno),
  invoicedesc(order) {
    const segments = records(order.segmentinfos)
    if (!segments.length) return ''
    return `${textOf(segments[0].departcityname)}—${textOf(segments[segments.length - 1].arrivecityname)}`
  },
  departdate: (order) => textOf(order.departdate),
  names: (order) => namesIn(order.passengers, 'name'),
  trip: (order) => order.trip,
}

export const hotelProduct: InvoiceProduct = {
  bid: 1,
  buttons: [{ text: '开具发票', billtype: 4 }],
  // What was paid less what was refunded, never below nothing.
  amountFen: (order) => Math.max(0, fen(order.realpaymoney) - fen(order.refundprice)),
  orderno: (order) => textOf(order.orderno),
  invoicedesc: (order) => textOf(order.hotelname),
  departdate: (order) => textOf(order.checkindate),
  names: (order) => namesIn(order.guests, 'guestname'),
  trip: () => null,
}

export const visaProduct: InvoiceProduct = {
  bid: 9,
  buttons: [{ text: '开具发票', billtype: 4 }],
  amountFen: (order) => sumFen(records(order.applicants).map((a) => fen(a.price))),
  orderno: (order) => textOf(order.mainOrderNo),
  invoicedesc: (order) => textOf(order.productName),
  departdate: (order) => textOf(order.departDate),
  names: (order) => namesIn(order.applicants, 'applicantName'),
  trip: () => null,
}

/** The order with its invoiceable amount. */
export function priced(product: InvoiceProduct, order: AnswerFields): InvoiceableOrder {
  const invoicefen = product.amountFen(order)
  return { ...order, invoicefen, invoiceprice: fenToYuanNumber(invoicefen) }
}

/** The invoice request item of a ticked order; header, address and notes are the application's to fill. */
export function requestItem(
  product: InvoiceProduct,
  order: InvoiceableOrder,
  billtype: BillType,
): InvoiceRequestItem {
  const names = product.names(order)
  return {
    id: null,
    billtype,
    bid: product.bid,
    orderid: order.id,
    orderno: product.orderno(order),
    invoiceamount: order.invoiceprice,
    isonlinepay: 1,
    invoicedesc: product.invoicedesc(order),
    departdate: product.departdate(order),
    invoicenum: names.length,
    passengers: names.join(','),
    trip: product.trip(order),
    h_id: null,
    a_id: null,
    remark: '',
    remark2: '',
  }
}
