import type { FlightRow, StopPoint } from '@/components/flight/types'
import { isRecord, text } from '@/common/api/answers'

/** A discount in tenths of the full fare: below 10 it reads "7.5折", 10, nothing or nonsense reads "全价". */
export function tenthsDiscountText(discount: unknown): string {
  const value = discount === '' || discount === null || discount === undefined ? NaN : Number(discount)
  return value > 0 && value < 10 ? `${text(discount)}折` : '全价'
}

export function hasStops(flight: FlightRow): boolean {
  return Number(flight.stopNum) > 0
}

/** The first stop's city, or nothing for a non-stop flight or an empty stop list. */
export function firstStopCity(flight: FlightRow): string {
  if (!hasStops(flight) || !Array.isArray(flight.stopPointList)) return ''
  const first = flight.stopPointList[0] as StopPoint | undefined
  return isRecord(first) ? text(first.stopCityName) : ''
}

/** A calendar day "2025-03-7" padded to "2025-03-07". */
export function padDay(date: string): string {
  if (date.length >= 10) return date
  return date
    .split('-')
    .map((part, i) => (i === 2 && part.length === 1 ? `0${part}` : part))
    .join('-')
}
