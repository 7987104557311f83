import { Enum } from '@/common/enum'
import {
  orderFares,
  readOrder,
  type Fields,
  type OrderFares,
} from '@/components/flightOrder/details/orderDetail'
import type { FareLine } from '@/components/flightOrder/details/orderDetail'
import { isRecord, text } from '@/common/api/answers'

/** Rule lines by passenger kind, as the rule sheet lists them. */
export type RuleLines = Record<string, string[]>

export type ConsumerSegment = Omit<Fields, 'cabinrules'> & { cabinrules: RuleLines | null }

export interface ConsumerFlightOrder extends Fields {
  segmentinfos: ConsumerSegment[]
  passengers: Fields[]
  insuranceorders: Fields[]
}

const LINE_BREAK = '<br />'

/**
 * The JSON rules text of a segment, each value split into its lines. Empty, unreadable or non-object rules hold
 * no lines, so one bad segment does not stop the order from showing.
 */
export function ruleLines(raw: unknown): RuleLines | null {
  if (raw === null || raw === undefined || raw === '') return null
  let parsed: unknown = raw
  if (typeof raw === 'string') {
    try {
      parsed = JSON.parse(raw)
    } catch {
      return null
    }
  }
  if (!isRecord(parsed)) return null
  const lines: RuleLines = {}
  for (const [key, value] of Object.entries(parsed)) {
    if (typeof value === 'string') lines[key] = value.split(LINE_BREAK)
    else if (Array.isArray(value)) lines[key] = value.map(text)
  }
  return lines
}

/** The order record of an answer's `data` with its rules read by line; null when it is none. */
export const readConsumerOrder = (data: unknown): ConsumerFlightOrder | null => readOrder(data, ruleLines)

export interface ConsumerControls {
  cancel: boolean
  pay: boolean
  refundChange: boolean
  refundOrders: boolean
  changeOrders: boolean
  rebook: boolean
}

const { waitPay, drawComplete, cancel } = Enum.ticketOrderStatus

/** The buttons an order's status allows; the refund and change order lists follow the page's own marks. */
export function consumerControls(
  order: Fields | null,
  marks: { refundOrders: boolean; changeOrders: boolean },
): ConsumerControls {
  const status = order ? Number(order.orderstatus) : NaN
  const issued = status === drawComplete
  return {
    cancel: status === waitPay,
    pay: status === waitPay,
    refundChange: issued,
    refundOrders: issued && marks.refundOrders,
    changeOrders: issued && marks.changeOrders,
    rebook: status === cancel,
  }
}

/** The price-detail lines: adult rows always, child rows when there are children, then the total. */
export function consumerFareLines(order: Fields, fares: OrderFares): FareLine[] {
  const lines: FareLine[] = [
    { label: '成人票', amount: text(fares.adultPrice), count: fares.adultNum },
    { label: '机建燃油', amount: text(fares.adultAirportFuelFee), count: fares.adultNum },
  ]
  if (fares.childNum > 0) {
    lines.push(
      { label: '儿童票', amount: text(fares.childPrice), count: fares.childNum },
      { label: '机建燃油', amount: text(fares.childAirportFuelFee), count: fares.childNum },
    )
  }
  lines.push({ label: '总金额', amount: text(order.totalpayfee) })
  return lines
}

/** Insurance entries with their type's name, as the insurance block lists them. */
export const namedPolicies = (policies: readonly Fields[]): Fields[] =>
  policies.map((p) => ({ ...p, insurancetypename: text(Enum.FlightinsuranceType[Number(p.insurancetype)]) }))

export { orderFares }
