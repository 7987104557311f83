import { formatMoment, type BusinessType, type Order, type OrderState } from './orders.ts'

/** What an invoice record takes from its order. */
export interface InvoiceFacts {
  invoicedesc: string
  departdate: string
  travellers: string[]
  /** A flight's trip kind (0 one way, 1 round trip, 2 multi-city); null for other products. */
  trip: number | null
  /** What can be invoiced, in fen: what was paid less what was refunded. */
  fen: number
}

const INVOICEABLE: OrderState[] = ['paid', 'issued', 'completed']
const DAY = 24 * 3600000

/** The products with an invoice entry: domestic flights, hotels and visas. */
export const INVOICE_PRODUCTS: BusinessType[] = [2, 1, 9]

export const isInvoiceable = (order: Order): boolean =>
  !order.invoiced &&
  INVOICEABLE.includes(order.state) &&
  INVOICE_PRODUCTS.includes(order.businessType) &&
  !order.detail.international

const text = (value: unknown): string => (typeof value === 'string' ? value : '')
const yuan = (fen: number): number => fen / 100

function daysAfterCreation(order: Order, days: number): string {
  return formatMoment(new Date(order.createtime.replace(' ', 'T')).getTime() + days * DAY).slice(0, 10)
}

/** Names from a list of records of the order's `detail`, or the booker alone. */
function travellersOf(list: unknown, field: string, booker: string): string[] {
  const names = Array.isArray(list)
    ? list.map((p) => text((p as Record<string, unknown> | null)?.[field])).filter(Boolean)
    : []
  return names.length ? names : [booker]
}

/** Equal shares of an amount, the odd fen on the first share. */
function shares(totalFen: number, count: number): number[] {
  const share = Math.floor(totalFen / count)
  return Array.from({ length: count }, (_, i) => (i === 0 ? totalFen - share * (count - 1) : share))
}

function refundFen(order: Order): number {
  const refund = Number(order.detail.refundFen ?? 0)
  return Number.isSafeInteger(refund) && refund > 0 ? Math.min(refund, order.amountFen) : 0
}

interface Segment {
  departcityname: string
  arrivecityname: string
  flightno: string
}

function segmentsOf(order: Order): Segment[] {
  const stored = order.detail.segmentinfos
  if (Array.isArray(stored) && stored.length) return stored as Segment[]
  const match = /^(.+?) - (.+?) (\S+)$/.exec(order.title)
  return [
    match
      ? { departcityname: match[1], arrivecityname: match[2], flightno: match[3] }
      : { departcityname: order.title, arrivecityname: '', flightno: '' },
  ]
}

/** The invoice facts of an order booked by `booker`. */
export function invoiceFacts(order: Order, booker: string): InvoiceFacts {
  const { detail } = order
  const fen = order.amountFen - refundFen(order)
  switch (order.businessType) {
    case 2: {
      const segments = segmentsOf(order)
      return {
        invoicedesc: `${segments[0].departcityname}—${segments[segments.length - 1].arrivecityname}`,
        departdate: text(detail.departdate) || daysAfterCreation(order, 3),
        travellers: travellersOf(detail.passengers, 'name', booker),
        trip: Number(detail.trip ?? 0),
        fen,
      }
    }
    case 1:
      return {
        invoicedesc: text(detail.hotelname) || order.title,
        departdate: text(detail.checkindate).slice(0, 10) || daysAfterCreation(order, 1),
        travellers: travellersOf(detail.guests, 'guestname', booker),
        trip: null,
        fen,
      }
    default:
      return {
        invoicedesc: text(detail.productName) || order.title,
        departdate: text(detail.departDate) || daysAfterCreation(order, 14),
        travellers: travellersOf(detail.applicants, 'applicantName', booker),
        trip: null,
        fen,
      }
  }
}

// Fares split so that each traveller's five parts add up to their share of the order's amount.
function flightFares(shareFen: number) {
  const airportFen = shareFen >= 10000 ? 5000 : 0
  const fuelFen = shareFen >= 30000 ? 2000 : 0
  return {
    settleprice: yuan(shareFen - airportFen - fuelFen),
    fuelfee: yuan(fuelFen),
    airportfee: yuan(airportFen),
    upgradefee: 0,
    taxfee: 0,
  }
}

/** The order as its product's invoiceable-order endpoint lists it. */
export function invoiceableRow(order: Order, booker: string): Record<string, unknown> {
  const facts = invoiceFacts(order, booker)
  const split = shares(order.amountFen, facts.travellers.length)
  switch (order.businessType) {
    case 2:
      return {
        id: order.id,
        orderno: order.orderno,
        createtime: order.createtime,
        departdate: facts.departdate,
        trip: facts.trip,
        segmentinfos: segmentsOf(order),
        passengers: facts.travellers.map((name, i) => ({ name, ...flightFares(split[i]) })),
      }
    case 1:
      return {
        id: order.id,
        orderno: order.orderno,
        hotelname: facts.invoicedesc,
        createtime: order.createtime,
        checkindate: facts.departdate,
        realpaymoney: yuan(order.amountFen),
        refundprice: yuan(refundFen(order)),
        guests: facts.travellers.map((guestname) => ({ guestname })),
      }
    default:
      return {
        id: order.id,
        mainOrderNo: order.orderno,
        productName: facts.invoicedesc,
        createTime: order.createtime,
        departDate: facts.departdate,
        applicants: facts.travellers.map((applicantName, i) => ({ applicantName, price: yuan(split[i]) })),
      }
  }
}
