import type { FlightSearchRecord } from '@/store/modules/flight'
import { refusalText, NETWORK_FAILURE } from '@/components/flight/feedback'
import type { Offer } from './types'
import { isRecord, isSuccessCode, records } from '@/common/api/answers'

export const OFFER_LIST = 'interflightapi/b2b/inter/flight/flightList'
export const NO_OFFERS = '未查询到数据，请重新选择航线'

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

export type SearchOutcome = { offers: Offer[] } | { message: string }

/** The offers of a search answer, or the message that tells why there are none. */
export function readOffers(body: unknown): SearchOutcome {
  if (!isRecord(body)) return { message: NETWORK_FAILURE }
  if (!isSuccessCode(body.errCode)) return { message: refusalText(body.errMsg) }
  const offers = records<Offer>(isRecord(body.data) ? body.data.flightlist : undefined)
  if (!offers.length) return { message: NO_OFFERS }
  for (const offer of offers) offer.show = true
  return { offers }
}
