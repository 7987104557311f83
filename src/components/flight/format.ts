import { isRecord, text } from '@/common/api/answers'
import type { FlightRow, StopPoint } from '@/common/api/flightRecords'

/** "2h5m" reads "2时5分". */
export function durationText(duration: unknown): string {
  const value = text(duration)
  return value ? `${value.replace('h', '时').replace('m', '')}分` : ''
}

/** A fraction of the full fare below 1 reads in tenths ("8.5折"); 1, nothing or nonsense reads "全价". */
export function discountText(discount: unknown): string {
  const value = discount === '' || discount === null || discount === undefined ? NaN : Number(discount)
  return value > 0 && value < 1 ? `${(value * 10).toFixed(1)}折` : '全价'
}

export function mealText(meal: unknown): string {
  return meal === '有' ? '有餐' : text(meal)
}

/** "停·" and the first stop's city, for a flight with stops. */
export function stopText(flight: Record<string, unknown>): string {
  const stops = Array.isArray(flight.stopPointList) ? (flight.stopPointList as StopPoint[]) : []
  if (!(Number(flight.stopNum) > 0) || !stops.length) return ''
  return `停·${text(stops[0]?.stopCityName)}`
}

/** "+1" for an arrival on the next day. */
export function crossDayText(crossDay: unknown): string {
  const days = Number(crossDay)
  return days > 0 ? `+${days}` : ''
}

export function isCodeShare(isShare: unknown): boolean {
  return Number(isShare) === 1
}

/** The lowest fare of a row, or nothing when the row has none. */
export function lowCabinPrice(flight: FlightRow): string {
  return isRecord(flight.lowCabin) ? text(flight.lowCabin.cabinPrice) : ''
}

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
