import { isRecord, text } from '@/common/api/answers'

/** A round-trip fare of the fare answer, with the marks the fare choice gives it. */
export interface RoundFare {
  priceItem?: unknown
  cabinDesc?: unknown
  discount?: unknown
  cabinPrice?: unknown
  bookingParamKey?: unknown
  splicingPrice?: unknown
  /** Within the travel standard. */
  isyuding?: boolean
  /** 0 forbids booking the fare over the standard. */
  controltype?: number
  [field: string]: unknown
}

/** The travel standard's conditions; an empty record holds none. */
export type TravelStandard = Record<string, unknown>

const condition = (standard: TravelStandard, key: string) => {
  const value = standard[key]
  return isRecord(value) ? value : null
}

/**
 * Marks each fare within or over the standard: the cabin must be the standard's, and the departure must
 * be at least the standard's number of days ahead. The last condition failed gives its control type.
 */
export function markFares(fares: RoundFare[], standard: TravelStandard, daysAhead: number): void {
  const cabin = condition(standard, 'Shippingspace')
  const advance = condition(standard, 'advanceday')
  for (const fare of fares) {
    fare.isyuding = true
    fare.controltype = 0
    if (cabin && text(cabin.condition) !== text(fare.cabinDesc)) {
      fare.isyuding = false
      fare.controltype = Number(cabin.controltype) || 0
    }
    if (advance && Number(advance.condition) > daysAhead) {
      fare.isyuding = false
      fare.controltype = Number(advance.controltype) || 0
    }
  }
}

/** The fare's discount in tenths: below 10 with "折", otherwise "全价". */
export function roundDiscountText(discount: unknown): string {
  const value = discount === '' || discount === null || discount === undefined ? NaN : Number(discount)
  return value > 0 && value < 10 ? `${value}折` : '全价'
}
