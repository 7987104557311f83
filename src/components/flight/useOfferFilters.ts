/*
 * Gathers filter options from international offers and marks each offer shown or hidden by the
 * choices made. A tap changes only the pending mark, confirming copies it to the applied mark, and
 * the marking of offers reads the applied one, so it has to run after a confirm to have an effect.
 * Gathering options neither filters nor sets `show`, so newly fetched offers need both steps. The
 * option lists are the shared state: they are changed in place and the computed groups follow
 * them.
 */
import { computed, ref, type Ref } from 'vue'
import { timeComprise } from '@/common/utils/date'
import { journeysOf, leadSegment, segmentsOf, stopOversOf } from '@/components/flight/international/format'
import type { Offer, OfferJourney } from '@/common/api/flightRecords'
import {
  ANY,
  departureWindows,
  option,
  pendingChoices,
  type FilterOption,
} from '@/components/flight/useFlightFilters'
import { text } from '@/common/api/answers'

export type OfferFilterKey = 'times' | 'airPortList' | 'airComList' | 'airStopList'

/**
 * The four filter groups of the international offer lists. Options only grow while the list is open. A round
 * trip takes its stopovers from every journey and tests them on every journey; airlines, airports and the
 * departure window always come from the outbound journey's first flight.
 */
export function useOfferFilters(roundTrip = false) {
  const times = ref(departureWindows())
  const airPortList = ref([option('', ANY, true)])
  const airComList = ref([option('', ANY, true)])
  // Codes in this group have three forms: empty for no limit, a number for a count of stopovers (0
  // is direct), otherwise a stopover airport.
  const airStopList = ref([option('', ANY, true), option('0', '直飞')])
  const lists: Record<OfferFilterKey, Ref<FilterOption[]>> = { times, airPortList, airComList, airStopList }

  const groups = computed(() => [
    { key: 'times' as const, title: '起飞时间段：', options: times.value },
    { key: 'airPortList' as const, title: '机场：', options: airPortList.value },
    { key: 'airComList' as const, title: '航空公司：', options: airComList.value },
    { key: 'airStopList' as const, title: '直飞/中转：', options: airStopList.value },
  ])

  const stopJourneys = (offer: Offer): OfferJourney[] =>
    roundTrip ? journeysOf(offer) : journeysOf(offer).slice(0, 1)

  const { pick, cancel, confirm } = pendingChoices(lists)

  /** Adds what an answer brings that the groups lack: airlines and airports by code, stopovers by city. */
  function collect(offers: readonly Offer[]): void {
    // Keyed maps reduce the answer to one entry per airline, airport or city before the lists are
    // searched; when a key repeats, the later value wins.
    const airlines = new Map<string, string>()
    const airports = new Map<string, string>()
    const cities = new Map<string, string>()
    let most = 0
    for (const offer of offers) {
      for (const segment of segmentsOf(journeysOf(offer)[0])) {
        const carrier = text(segment.carrierCode)
        if (carrier) airlines.set(carrier, text(segment.airlineName))
        const from = text(segment.depAirport)
        if (from) airports.set(from, text(segment.depAirportName))
        const to = text(segment.arrAirport)
        if (to) airports.set(to, text(segment.arrAirportName))
      }
      for (const journey of stopJourneys(offer)) {
        const stops = stopOversOf(journey)
        most = Math.max(most, stops.length)
        for (const stop of stops) {
          const airport = text(stop.stopOverAirport)
          const name = text(stop.stopCityName) || airport
          if (name) cities.set(name, airport)
        }
      }
    }
    // An option already in the list is left untouched, with its name and its marks, so collecting
    // again does not disturb a choice. New ones start unchosen.
    const add = (list: Ref<FilterOption[]>, code: string, name: string, sameWhen: 'code' | 'name') => {
      const found = list.value.some((entry) =>
        sameWhen === 'code' ? entry.code === code : entry.name === name,
      )
      if (!found) list.value.push(option(code, name))
    }
    for (const [code, name] of airlines) add(airComList, code, name, 'code')
    for (const [code, name] of airports) add(airPortList, code, name, 'code')
    // Count options appear only once some journey has two or more stopovers: a maximum of 2 adds
    // 中转1次 and 中转2次 with codes "1" and "2", while a maximum of 1 adds just the cities.
    if (most > 1) for (let n = 1; n <= most; n++) add(airStopList, String(n), `中转${n}次`, 'name')
    for (const [name, code] of cities) add(airStopList, code, name, 'name')
  }

  const confirmed = (list: Ref<FilterOption[]>) => list.value.find((entry) => entry.selected)

  function passesStops(offer: Offer, stop: string): boolean {
    const journeys = stopJourneys(offer)
    // A leading digit means a count, which every tested journey must match exactly: "0" keeps an
    // offer only if none of them has a stopover. The length check is needed because `every` is
    // true for an empty array. An airport code is enough on one journey.
    if (/^\d/.test(stop)) {
      const count = Number.parseInt(stop, 10)
      return journeys.length > 0 && journeys.every((j) => stopOversOf(j).length === count)
    }
    return journeys.some((j) => stopOversOf(j).some((s) => text(s.stopOverAirport) === stop))
  }

  /** Marks each offer shown or hidden by the confirmed choices; returns how many show. */
  function apply(offers: Offer[]): number {
    const airline = String(confirmed(airComList)?.code ?? '')
    const airport = String(confirmed(airPortList)?.code ?? '')
    const stop = String(confirmed(airStopList)?.code ?? '')
    const slot = confirmed(times)
    // The window's bounds come from its label: "6:00 - 11:00" loses its spaces and splits into
    // "6:00" and "11:00". Code 0, or no applied slot, leaves both undefined and switches the time
    // test off.
    const [from, to] = slot && Number(slot.code) > 0 ? slot.name.replace(/\s/g, '').split('-') : []
    let shown = 0
    for (const offer of offers) {
      const lead = leadSegment(offer)
      let show = true
      if (airline && text(lead?.carrierCode) !== airline) show = false
      if (airport && text(lead?.depAirport) !== airport && text(lead?.arrAirport) !== airport) show = false
      if (show && stop) show = passesStops(offer, stop)
      const departTime = text(lead?.departTime)
      // An offer without a departure time is not hidden by the window.
      if (from && departTime && !timeComprise(departTime, from, to)) show = false
      offer.show = show
      if (show) shown++
    }
    return shown
  }

  return { times, airPortList, airComList, airStopList, groups, pick, cancel, confirm, collect, apply }
}
