/*
 * Reads international itineraries out of an unchecked answer, derives what a row shows, and
 * filters the rows. Rows enter through readItineraries; collect adds their airlines and airports
 * to the options, and apply writes the result into each row's show mark. Every option has two
 * marks: clickSelect is the choice still open in the filter sheet, selected the confirmed one.
 * Only selected counts for apply, so a pick has no effect until confirm has run and apply is
 * called after it.
 */
import { computed, ref, type Ref } from 'vue'
import { timeComprise } from '@/common/utils/date'
import {
  ANY,
  cabinOptions,
  departureWindows,
  option,
  type FilterOption,
} from '@/components/flight/useFlightFilters'
import { isRecord, records, text } from '@/common/api/answers'

type Fields = Record<string, unknown>

/** An international itinerary of the consumer lists; `show` is the page's own filter mark. */
export interface Itinerary extends Fields {
  show: boolean
}

/**
 * Anything that is not a record becomes an empty one, so the helpers below can read fields of a
 * missing trip without throwing.
 */
export const tripOf = (value: unknown): Fields => (isRecord(value) ? value : {})
export const segmentsOf = (trip: unknown): Fields[] => records(tripOf(trip).flightSegments)
export const transitsOf = (trip: unknown): Fields[] => records(tripOf(trip).transitCities)

/** The itineraries of an answer's `data.flightlist`, each shown. */
export function readItineraries(data: unknown): Itinerary[] {
  // Each row is copied, so the mark stays off the answer's own objects; show comes after the
  // spread and therefore wins over a field of that name in the answer.
  return isRecord(data) ? records(data.flightlist).map((row) => ({ ...row, show: true })) : []
}

/** What a row of the outbound trip shows. */
export function tripFacts(trip: unknown) {
  // Departure comes from the first segment and arrival from the last; with a single segment both
  // are the same one, and with none every text is empty.
  const segments = segmentsOf(trip)
  const first = segments[0] ?? {}
  const last = segments[segments.length - 1] ?? {}
  const transits = transitsOf(trip)
  // A count of 1 or "1" shows as "+1"; zero, negative or unreadable values show nothing.
  const crossDays = Number(tripOf(trip).crossDays)
  const firstName = text(first.carrierShortName)
  const lastName = text(last.carrierShortName)
  return {
    depTime: text(first.depTime),
    depAirportName: text(first.depAirportName),
    arrTime: text(last.arrTime),
    arrAirportName: text(last.arrAirportName),
    middle: transits.length ? '中转' : text(tripOf(trip).duration),
    transitCity: transits.length ? text(transits[0].transitCityName) : '',
    crossDays: Number.isFinite(crossDays) && crossDays > 0 ? `+${crossDays}` : '',
    airlines: firstName === lastName ? firstName : `${firstName} ${lastName}`,
    shared: Number(first.codeShareStatus) === 1 || Number(last.codeShareStatus) === 1,
  }
}

/**
 * "08:30" loses its colon and sorts as 830; a row without a departure time sorts as 0.
 */
const departValue = (row: Itinerary): number => Number(tripFacts(row.goTrip).depTime.replace(/\D/g, '')) || 0
const priceValue = (row: Itinerary): number => Number(row.price) || 0
export const itinerarySortKeys = { time: departValue, price: priceValue }

export type ItineraryFilterKey = 'cabinSelList' | 'times' | 'airPortList' | 'airComList'

/** The four filter groups of the consumer's international lists; airline and airport options only grow. */
export function useItineraryFilters() {
  const cabinSelList = ref(cabinOptions())
  const times = ref(departureWindows())
  // The empty code of this first option is what apply takes as no restriction.
  const airPortList = ref([option('', ANY, true)])
  const airComList = ref([option('', ANY, true)])
  const lists: Record<ItineraryFilterKey, Ref<FilterOption[]>> = {
    cabinSelList,
    times,
    airPortList,
    airComList,
  }

  const groups = computed(() => [
    { key: 'cabinSelList' as const, title: '舱位：', options: cabinSelList.value },
    { key: 'times' as const, title: '起飞时间段：', options: times.value },
    { key: 'airPortList' as const, title: '机场：', options: airPortList.value },
    { key: 'airComList' as const, title: '航空公司：', options: airComList.value },
  ])

  // Choosing one option clears the others of its group, so a group holds a single choice.
  function pick(key: ItineraryFilterKey, index: number): void {
    lists[key].value.forEach((entry, i) => (entry.clickSelect = i === index))
  }
  // Drops unconfirmed picks by going back to the confirmed marks.
  function cancel(): void {
    for (const list of Object.values(lists))
      list.value.forEach((entry) => (entry.clickSelect = entry.selected))
  }
  // Copies the picks of all four groups at once; the rows keep their marks until apply runs.
  function confirm(): void {
    for (const list of Object.values(lists))
      list.value.forEach((entry) => (entry.selected = entry.clickSelect))
  }
  /** Chooses the cabin at a position, as the opener's cabin picker gives it. */
  function chooseCabin(position: number): void {
    // Both marks are set together, so a later cancel keeps this cabin.
    cabinSelList.value.forEach((entry, i) => (entry.selected = entry.clickSelect = i === position))
  }

  /** Airlines and airports of the outbound segments, by code, in the order first met, with the later name. */
  function collect(rows: readonly Itinerary[]): void {
    // A Map keeps a code at its first position even when a later segment replaces the name.
    const airlines = new Map<string, string>()
    const airports = new Map<string, string>()
    for (const row of rows) {
      for (const s of segmentsOf(row.goTrip)) {
        if (text(s.carrierCode)) airlines.set(text(s.carrierCode), text(s.carrierShortName))
        if (text(s.depAirportCode)) airports.set(text(s.depAirportCode), text(s.depAirportName))
        if (text(s.arrAirportCode)) airports.set(text(s.arrAirportCode), text(s.arrAirportName))
      }
    }
    const add = (list: Ref<FilterOption[]>, entries: Map<string, string>) => {
      // Known codes are skipped, so options from earlier calls keep their name and marks, and a
      // confirmed choice survives new rows.
      for (const [code, name] of entries)
        if (!list.value.some((entry) => entry.code === code)) list.value.push(option(code, name))
    }
    add(airComList, airlines)
    add(airPortList, airports)
  }

  const chosen = (list: Ref<FilterOption[]>) => list.value.find((entry) => entry.selected)
  // The cabin takes no part in apply; its code is handed to the caller, empty when no cabin is
  // selected.
  const chosenCabin = (): string => String(chosen(cabinSelList)?.code ?? '')

  /** Marks each itinerary shown or hidden by the confirmed airline, airport and time slot; returns how many show. */
  function apply(rows: Itinerary[]): number {
    const airline = String(chosen(airComList)?.code ?? '')
    const airport = String(chosen(airPortList)?.code ?? '')
    const slot = chosen(times)
    // A slot named "06:00 - 12:00" gives from "06:00" and to "12:00". With no slot, or a code not
    // above 0, from stays undefined and the time check is skipped.
    const [from, to] = slot && Number(slot.code) > 0 ? slot.name.replace(/\s/g, '').split('-') : []
    let shown = 0
    for (const row of rows) {
      const segments = segmentsOf(row.goTrip)
      const first = segments[0] ?? {}
      const last = segments[segments.length - 1] ?? {}
      let show = true
      // Every segment must be flown by the chosen airline: a CA flight followed by an MU flight is
      // hidden under CA.
      if (airline && segments.some((s) => text(s.carrierCode) !== airline)) show = false
      // Matching either end of the trip is enough, the first departure or the last arrival.
      if (airport && text(first.depAirportCode) !== airport && text(last.arrAirportCode) !== airport)
        show = false
      const depTime = text(first.depTime)
      // A row without a departure time is not hidden by the time slot.
      if (from && depTime && !timeComprise(depTime, from, to)) show = false
      // The mark is written anew on each call, so rows hidden earlier come back once the filters
      // allow them.
      row.show = show
      if (show) shown++
    }
    return shown
  }

  return {
    cabinSelList,
    times,
    airPortList,
    airComList,
    groups,
    pick,
    cancel,
    confirm,
    chooseCabin,
    collect,
    chosenCabin,
    apply,
  }
}
