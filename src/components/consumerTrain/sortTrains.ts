import { totalSeats, type TrainRecord } from '@/components/train/format'
import { text } from '@/common/api/answers'

export interface SortState {
  listSortTime: number
  listSortCostTime: number
  listSortPrice: number
}

const departureKey = (t: TrainRecord) => Number.parseInt(text(t.departShortTime).replace(':', ''), 10) || 0
const costKey = (t: TrainRecord) => Number(t.costTime) || 0
// A train without seats has no price to compare and goes last either way.
const firstPrice = (t: TrainRecord, missing: number) => {
  const price = Number(t.seats?.[0]?.price)
  return t.seats?.length && Number.isFinite(price) ? price : missing
}

// Array sort is stable, so equal keys keep the answer's order.
const sorted = (list: TrainRecord[], key: (t: TrainRecord) => number, descending: boolean) =>
  [...list].sort((a, b) => (descending ? key(b) - key(a) : key(a) - key(b)))

/** Steps the state of bottom control 1 to 3 and gives the list in its new order. */
export function sortTrains(list: TrainRecord[], control: number, state: SortState): TrainRecord[] {
  if (control === 1) {
    state.listSortTime = state.listSortTime === 1 ? 0 : 1
    // "最早出发": earliest departure first on the first tap, reversed on the next.
    return sorted(list, departureKey, state.listSortTime === 0)
  }
  if (control === 2) {
    state.listSortCostTime = state.listSortCostTime === 1 ? 0 : 1
    return sorted(list, costKey, state.listSortCostTime === 0)
  }
  if (control === 3) {
    state.listSortPrice = (state.listSortPrice + 1) % 4
    const step = state.listSortPrice
    if (step === 1) return sorted(list, totalSeats, true)
    if (step === 2) return sorted(list, (t) => firstPrice(t, Number.POSITIVE_INFINITY), false)
    if (step === 3) return sorted(list, (t) => firstPrice(t, Number.NEGATIVE_INFINITY), true)
    return sorted(list, totalSeats, false)
  }
  return list
}
