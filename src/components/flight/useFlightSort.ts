import { ref } from 'vue'
import { lowCabinPrice } from '@/components/flight/format'
import type { FlightRow } from '@/common/api/flightRecords'
import { text } from '@/common/api/answers'

export type SortType = 1 | 2

/** "08:30" compares as 830. */
const timeValue = (flight: FlightRow) => Number(text(flight.departTime).replace(':', '')) || 0
const priceValue = (flight: FlightRow) => Number(lowCabinPrice(flight)) || 0

/** The sort keys of a list's rows: the departure as HHMM and the price. */
export interface SortKeys<T> {
  time(row: T): number
  price(row: T): number
}

const FLIGHT_KEYS: SortKeys<FlightRow> = { time: timeValue, price: priceValue }

/**
 * The two sorts of a flight list. Each remembers its own direction: the first tap orders descending,
 * every further tap on the same control reverses it.
 */
export function useFlightSort(): FlightSort<FlightRow>
export function useFlightSort<T>(keys: SortKeys<T>): FlightSort<T>
export function useFlightSort<T>(keys?: SortKeys<T>): FlightSort<T> | FlightSort<FlightRow> {
  return keys ? sortWith(keys) : sortWith(FLIGHT_KEYS)
}

export type FlightSort<T> = ReturnType<typeof sortWith<T>>

function sortWith<T>(keys: SortKeys<T>) {
  const listSortType = ref<SortType>(1)
  const listSortTime = ref(0)
  const listSortPrice = ref(0)
  const chronologicalname = ref('早 - 晚')
  const pricerankingname = ref('价格')

  /** Orders the flights in place; flights that compare equal keep their order. */
  function listSort(type: SortType, flights: T[]): void {
    listSortType.value = type
    if (type === 1) {
      pricerankingname.value = '价格'
      listSortTime.value = listSortTime.value === 0 ? 1 : 0
      const latestFirst = listSortTime.value === 1
      chronologicalname.value = latestFirst ? '晚-早' : '早-晚'
      flights.sort((a, b) => (latestFirst ? keys.time(b) - keys.time(a) : keys.time(a) - keys.time(b)))
    } else {
      chronologicalname.value = '时间'
      listSortPrice.value = listSortPrice.value === 0 ? 1 : 0
      const dearestFirst = listSortPrice.value === 1
      pricerankingname.value = dearestFirst ? '高-低' : '低-高'
      flights.sort((a, b) => (dearestFirst ? keys.price(b) - keys.price(a) : keys.price(a) - keys.price(b)))
    }
  }

  return { listSortType, listSortTime, listSortPrice, chronologicalname, pricerankingname, listSort }
}
