import { Enum } from '@/common/enum'
import { getDifferDate } from '@/common/utils/date'
import { isRecord, records, text } from '@/common/api/answers'

export type Fields = Record<string, unknown>

/** The rule texts of a segment's `cabinrules`, once read. */
export interface CabinRules {
  adult?: string
  child?: string
}

export type Segment = Omit<Fields, 'cabinrules'> & { cabinrules?: CabinRules | null }

export interface FlightOrder extends Fields {
  segmentinfos: Segment[]
  passengers: Fields[]
  insuranceorders: Fields[]
}

const LINE_BREAK = /<br \/>/g

/**
 * The rules text of a segment read as JSON, with its "<br />" marks taken out. A text that is empty, not JSON or
 * not an object holds no rules.
 */
export function parseCabinRules(raw: unknown): CabinRules | null {
  let parsed: unknown = raw
  if (typeof raw === 'string' && raw) {
    try {
      parsed = JSON.parse(raw)
    } catch {
      return null
    }
  }
  if (!isRecord(parsed)) return null
  const rules: CabinRules = {}
  for (const key of ['adult', 'child'] as const) {
    const value = parsed[key]
    if (typeof value === 'string') rules[key] = value.replace(LINE_BREAK, '')
  }
  return rules
}

/** An order record with its lists made lists and each segment's rules read by `rules`. */
export interface OrderRecord<R> extends Fields {
  segmentinfos: (Omit<Fields, 'cabinrules'> & { cabinrules: R })[]
  passengers: Fields[]
  insuranceorders: Fields[]
}

/** The order record of an answer's `data`, its rules read by `rules`; null when it is none. */
export function readOrder<R>(data: unknown, rules: (raw: unknown) => R): OrderRecord<R> | null {
  if (!isRecord(data)) return null
  return {
    ...data,
    segmentinfos: records(data.segmentinfos).map((segment) => ({
      ...segment,
      cabinrules: rules(segment.cabinrules),
    })),
    passengers: records(data.passengers),
    insuranceorders: records(data.insuranceorders),
  }
}

export const readFlightOrder = (data: unknown): FlightOrder | null => readOrder(data, parseCabinRules)

/** "2时5分" from departure to arrival; nothing when either time is missing or unreadable. */
export function segmentDuration(departtime: unknown, arrivetime: unknown): string {
  const from = text(departtime).replace('T', ' ')
  const to = text(arrivetime).replace('T', ' ')
  if (!from || !to) return ''
  const minutes = getDifferDate(from, to, 3)
  if (!Number.isFinite(minutes) || minutes < 0) return ''
  return `${Math.floor(minutes / 60)}时${minutes % 60}分`
}

/** The figures the fare sheet shows, taken from the passengers as they stand. */
export interface OrderFares {
  adultNum: number
  childNum: number
  adultPrice: number
  childPrice: number
  adultAirportFuelFee: number
  childAirportFuelFee: number
  adultTaxfee: number
  childTaxfee: number
  /** A passenger has refund or change orders. */
  hasRefundOrChange: boolean
}

const ADULT = 1
const CHILD = 2

const amount = (value: unknown): number => {
  const n = typeof value === 'string' && value.trim() === '' ? NaN : Number(value)
  return Number.isFinite(n) ? n : 0
}

/** Counts and one passenger's prices per type; with several of a type, the last one's prices stand. */
export function orderFares(passengers: readonly Fields[]): OrderFares {
  const fares: OrderFares = {
    adultNum: 0,
    childNum: 0,
    adultPrice: 0,
    childPrice: 0,
    adultAirportFuelFee: 0,
    childAirportFuelFee: 0,
    adultTaxfee: 0,
    childTaxfee: 0,
    hasRefundOrChange: false,
  }
  for (const p of passengers) {
    if (p.state !== undefined && p.state !== null && Number(p.state) !== 0) fares.hasRefundOrChange = true
    const type = Number(p.passengertype)
    // Cents are added in whole fen so 50.1 + 20.2 reads 70.3.
    const fees = Math.round(amount(p.airportfee) * 100 + amount(p.fuelfee) * 100) / 100
    if (type === ADULT) {
      fares.adultNum++
      fares.adultPrice = amount(p.settleprice)
      fares.adultAirportFuelFee = fees
      fares.adultTaxfee = amount(p.taxfee)
    } else if (type === CHILD) {
      fares.childNum++
      fares.childPrice = amount(p.settleprice)
      fares.childAirportFuelFee = fees
      fares.childTaxfee = amount(p.taxfee)
    }
  }
  return fares
}

/** One line of the fare sheet; a line without count is written without "×". */
export interface FareLine {
  label: string
  amount: string
  count?: number
}

export function fareLines(order: Fields, fares: OrderFares): FareLine[] {
  const international = Number(order.isinterorder) > 0
  const feeLabel = international ? '税费' : '机建燃油'
  const lines: FareLine[] = [
    { label: '成人票', amount: text(fares.adultPrice), count: fares.adultNum },
    {
      label: feeLabel,
      amount: text(international ? fares.adultTaxfee : fares.adultAirportFuelFee),
      count: fares.adultNum,
    },
  ]
  if (fares.childNum > 0) {
    lines.push(
      { label: '儿童票', amount: text(fares.childPrice), count: fares.childNum },
      {
        label: feeLabel,
        amount: text(international ? fares.childTaxfee : fares.childAirportFuelFee),
        count: fares.childNum,
      },
    )
  }
  lines.push(
    { label: '保险', amount: text(order.totalinsurancefee) },
    { label: '总金额', amount: text(order.totalpayfee) },
  )
  return lines
}

export interface OrderControls {
  cancel: boolean
  pay: boolean
  refundChange: boolean
  refundOrders: boolean
  changeOrders: boolean
  rebook: boolean
}

const { waitPay, drawComplete, cancel, CTMTSUCC } = Enum.ticketOrderStatus
const TICKET_REFUNDABLE = 2

/** The controls an order's status allows; the refund and change order buttons follow the page's own mark. */
export function orderControls(order: Fields | null, refundOrderMark: boolean): OrderControls {
  const status = order ? Number(order.orderstatus) : NaN
  const issued = status === drawComplete || status === CTMTSUCC
  return {
    cancel: status === waitPay,
    pay: status === waitPay,
    refundChange: issued && Number(order?.ticketstatus) === TICKET_REFUNDABLE,
    refundOrders: issued && refundOrderMark,
    changeOrders: issued && refundOrderMark,
    rebook: status === cancel,
  }
}
