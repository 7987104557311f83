import { isRecord, text } from '@/common/api/answers'
import type { FlightRow, StopPoint } from './types'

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
