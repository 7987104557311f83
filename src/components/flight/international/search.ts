import type { FlightSearchRecord } from '@/store/modules/flight'

export { NO_FLIGHTS as NO_OFFERS } from '@/common/api/flightSearch'

const CABIN_AT: Record<number, string> = { 0: '', 1: 'Y', 2: 'C', 3: 'F' }

/** The cabin code of the search panel's cabin position; any other position leaves the cabin as it is. */
export function cabinAt(index: unknown, current: string): string {
  const code = typeof index === 'number' ? CABIN_AT[index] : undefined
  return code ?? current
}

/** A traveller count of the search record as a whole number, or the fallback when it holds none. */
export function countOf(value: unknown, fallback: number): number {
  if (value === undefined || value === null || value === '') return fallback
  const n = Number.parseInt(String(value), 10)
  return Number.isNaN(n) ? fallback : n
}

/** The part of the search panel's record that a list takes over its own query. */
export function searchFromStore(record: FlightSearchRecord | undefined) {
  return {
    departDate: record?.departDate ?? '',
    backDate: record?.backDate ?? '',
    adultNum: record?.adultNum,
    childNum: record?.childNum,
    cabinIndex: record?.cabinIndex,
  }
}
