import { ref, type Ref } from 'vue'
import { flightMessage, reportFailure } from '@/components/flight/feedback'
import { useFilterSheet } from '@/components/flight/useFilterSheet'
import { useFlightSort, type SortType } from '@/components/flight/useFlightSort'
import { useLatestRequest } from '@/composables/useLatestRequest'
import { navigateTo } from '@/shell/navigation'
import { ui } from '@/shell/ui'
import { buildUrl } from '@/shell/url'
import { itinerarySortKeys, readItineraries, useItineraryFilters, type Itinerary } from './itinerary'
import { messageOf, succeeded, text } from '@/common/api/answers'
import { searchItineraries } from '@/common/api/flightSearch'

/** The trip an international list searches; a round trip has its return day. */
export interface ItineraryTrip {
  departCityCode: Ref<string>
  arriveCityCode: Ref<string>
  departCityName: Ref<string>
  arriveCityName: Ref<string>
  departDate: Ref<string>
  arriveDate?: Ref<string>
}

/**
 * The search, filters and sorts of the consumer's international lists. The fare choice is told the trip besides
 * the itinerary; only the answer to the latest search shows.
 */
export function useItineraryList(trip: ItineraryTrip, cabin: Ref<string>) {
  const { departCityCode, arriveCityCode, departCityName, arriveCityName, departDate, arriveDate } = trip
  const returnDay = () => (arriveDate ? { arriveDate: arriveDate.value } : {})
  const flightlist = ref<Itinerary[]>([])
  const Inv = ref<0 | 1>(0)
  const filters = useItineraryFilters()
  const sheet = useFilterSheet(filters, screenFun)
  const sort = useFlightSort<Itinerary>(itinerarySortKeys)
  const latest = useLatestRequest()
  let pending = 0

  /** A day that brought nothing shows none: the rows of the day before are not this day's. */
  function showNone(): void {
    flightlist.value = []
    Inv.value = 1
  }

  async function getFlightList(): Promise<void> {
    const ticket = latest.begin()
    Inv.value = 0
    pending++
    ui.showLoading({ title: '航班查询中...', mask: true })
    let envelope
    try {
      envelope = await searchItineraries({
        departCityCode: departCityCode.value,
        arriveCityCode: arriveCityCode.value,
        departDate: departDate.value,
        ...returnDay(),
        cabin: cabin.value,
      })
    } catch (failure) {
      if (!latest.isLatest(ticket)) return
      showNone()
      reportFailure(failure)
      return
    } finally {
      if (--pending === 0) ui.hideLoading()
    }
    // An answer for a day or cabin asked before the latest never shows.
    if (!latest.isLatest(ticket)) return
    if (!envelope || !succeeded(envelope)) {
      showNone()
      return flightMessage((envelope && messageOf(envelope)) || '网络异常')
    }
    const rows = readItineraries(envelope.data)
    if (!rows.length) {
      showNone()
      return flightMessage('未查询到数据，请重新选择航线')
    }
    filters.collect(rows)
    flightlist.value = rows
    if (sheet.isScreen.value > 0) screenFun()
  }

  function screenFun(): void {
    const chosenCabin = filters.chosenCabin()
    if (chosenCabin !== cabin.value) {
      cabin.value = chosenCabin
      void getFlightList()
    }
    Inv.value = filters.apply(flightlist.value) === 0 ? 1 : 0
  }

  function listSort(type: SortType): void {
    sort.listSort(type, flightlist.value)
  }

  function goDetails(flightCode: unknown, duration: unknown): void {
    void navigateTo({
      url: buildUrl('internationalbook', {
        flightCodes: text(flightCode),
        duration: text(duration),
        departCityCode: departCityCode.value,
        departCityName: departCityName.value,
        arriveCityCode: arriveCityCode.value,
        arriveCityName: arriveCityName.value,
        departDate: departDate.value,
        ...returnDay(),
      }),
    })
  }

  return { flightlist, Inv, filters, sheet, sort, getFlightList, screenFun, listSort, goDetails }
}
