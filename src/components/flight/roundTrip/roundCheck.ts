import { ref } from 'vue'
import type { Query } from '@/shell/url'
import { isRecord, records } from '@/common/api/answers'

/** The round trip's fare as the form's query hands it: the price check and the order send it as their segments. */
export function useRoundSegments() {
  const bookingParamKey = ref('')
  const flightType = ref('')
  const splicingPrice = ref('')

  const segments = () => ({
    bookingParamKey: bookingParamKey.value,
    flightType: flightType.value,
    splicingPrice: splicingPrice.value,
  })

  function take(query: Query): void {
    bookingParamKey.value = query.bookingParamKey ?? ''
    flightType.value = query.flightType ?? ''
    splicingPrice.value = query.splicingPrice ?? ''
  }

  return { segments, take }
}

/** The round-trip price check's payload: its list, the trip's legs, and the booking result with its seats, when it has them. */
export function readRoundCheck(data: unknown) {
  const list = isRecord(data) && isRecord(data.list) ? data.list : {}
  const trip = records(list.tripInfos)[0] ?? {}
  const result = records(trip.clientBookingResult)[0]
  const seats = result && isRecord(result.cabinInfo) ? result.cabinInfo.seatNumber : undefined
  return {
    list,
    legs: records(trip.tripItems),
    booked: result && isRecord(seats) ? { result, seats } : null,
  }
}
