import { computed, ref, type Ref } from 'vue'
import { timeComprise } from '@/common/utils/date'
import type { FlightRow } from '@/common/api/flightRecords'
import { text } from '@/common/api/answers'

/** A choice of a filter group: `selected` is applied to the list, `clickSelect` is chosen in the open sheet. */
export interface FilterOption {
  code: string | number
  name: string
  selected: boolean
  clickSelect: boolean
}

export type FilterGroupKey = 'cabinSelList' | 'times' | 'airPortList' | 'airComList'

export interface FilterGroup {
  key: FilterGroupKey
  title: string
  options: FilterOption[]
}

export const option = (code: string | number, name: string, chosen = false): FilterOption => ({
  code,
  name,
  selected: chosen,
  clickSelect: chosen,
})

export const ANY = '不限'

/** The cabin choices every flight list offers. */
export const cabinOptions = () => [option('', ANY, true), option('1', '经济舱'), option('2', '头等舱/商务舱')]

/** The departure windows every flight list offers. */
export const departureWindows = () => [
  option(0, ANY, true),
  option(1, '6:00 - 11:00'),
  option(2, '11:00 - 12:00'),
  option(3, '12:00 - 18:00'),
  option(4, '18:00 - 22:00'),
  option(5, '22:00 - 00:00'),
]

/** The open sheet's steps over filter groups: a tap makes a pending choice, cancel drops it, confirm applies it. */
export function pendingChoices<K extends string>(lists: Record<K, Ref<FilterOption[]>>) {
  const all = () => Object.values<Ref<FilterOption[]>>(lists)
  return {
    /** The tapped option becomes its group's only pending choice. */
    pick(key: K, index: number): void {
      lists[key].value.forEach((entry, i) => (entry.clickSelect = i === index))
    },
    cancel(): void {
      for (const list of all()) list.value.forEach((entry) => (entry.clickSelect = entry.selected))
    },
    confirm(): void {
      for (const list of all()) list.value.forEach((entry) => (entry.selected = entry.clickSelect))
    },
  }
}

/**
 * The four filter groups of a flight list, each with one choice pending in the sheet and one applied. The
 * airline and airport groups only grow: what earlier answers brought stays for the page's life.
 */
export function useFlightFilters() {
  const cabinSelList = ref(cabinOptions())
  const times = ref(departureWindows())
  const airPortList = ref([option('', ANY, true)])
  const airComList = ref([option('', ANY, true)])
  const lists: Record<FilterGroupKey, Ref<FilterOption[]>> = { cabinSelList, times, airPortList, airComList }

  const groups = computed<FilterGroup[]>(() => [
    { key: 'cabinSelList', title: '舱位：', options: cabinSelList.value },
    { key: 'times', title: '起飞时间段：', options: times.value },
    { key: 'airPortList', title: '机场：', options: airPortList.value },
    { key: 'airComList', title: '航空公司：', options: airComList.value },
  ])

  /** Chooses and applies the cabin at a position (0 any, 1 economy, 2 first or business); another value chooses none. */
  function chooseCabinAt(position: string): void {
    cabinSelList.value.forEach((entry, i) => {
      entry.selected = entry.clickSelect = String(i) === position
    })
  }

  const { pick, cancel, confirm } = pendingChoices(lists)

  function append(list: Ref<FilterOption[]>, code: string, name: string): void {
    if (code && !list.value.some((entry) => entry.code === code)) list.value.push(option(code, name))
  }

  /** Adds the airlines and airports of an answer that the groups do not hold yet, unchosen. */
  function collect(flights: readonly FlightRow[]): void {
    for (const flight of flights) append(airComList, text(flight.airlineCode), text(flight.airlineName))
    for (const flight of flights) {
      append(airPortList, text(flight.departAirportCode), text(flight.departAirportName))
      append(airPortList, text(flight.arriveAirportCode), text(flight.arriveAirportName))
    }
  }

  const applied = (list: Ref<FilterOption[]>) => list.value.find((entry) => entry.selected)

  /** The code of the applied cabin, "" when none is applied. */
  function appliedCabin(): string {
    return String(applied(cabinSelList)?.code ?? '')
  }

  /** Marks each flight shown or hidden by the applied airline, airport and time slot; returns how many show. */
  function apply(flights: FlightRow[]): number {
    const airline = String(applied(airComList)?.code ?? '')
    const airport = String(applied(airPortList)?.code ?? '')
    const slot = applied(times)
    const [from, to] = slot && slot.code !== 0 ? slot.name.replace(/\s/g, '').split('-') : []
    let shown = 0
    for (const flight of flights) {
      const departTime = text(flight.departTime)
      flight.show = !(
        (airline && text(flight.airlineCode) !== airline) ||
        (airport &&
          text(flight.departAirportCode) !== airport &&
          text(flight.arriveAirportCode) !== airport) ||
        (from && departTime && !timeComprise(departTime, from, to))
      )
      if (flight.show) shown++
    }
    return shown
  }

  return {
    cabinSelList,
    times,
    airPortList,
    airComList,
    groups,
    chooseCabinAt,
    pick,
    cancel,
    confirm,
    collect,
    appliedCabin,
    apply,
  }
}
