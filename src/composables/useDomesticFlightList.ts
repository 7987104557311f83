import { ref } from 'vue'
import { useServices } from '@/services'
import type { Query } from '@/shell/url'
import { ui } from '@/shell/ui'
import { useDayStrip } from '@/composables/useDayStrip'
import { useFilterSheet } from '@/composables/useFilterSheet'
import { useFlightFilters } from '@/composables/useFlightFilters'
import { useFlightSort, type SortType } from '@/composables/useFlightSort'
import { useLatestRequest } from '@/composables/useLatestRequest'
import { reportFailure } from '@/components/flight/feedback'
import type { FlightRow, StripEntry } from '@/components/flight/types'
import { domesticFlights, type Side } from '@/common/api/flightSearch'

/** The one-way domestic flight list of a day: search, day strip, filters and sorting. */
export function useDomesticFlightList(side: Side) {
  const { $util } = useServices()

  const departCityCode = ref('')
  const arriveCityCode = ref('')
  const departCityName = ref('')
  const arriveCityName = ref('')
  const departDate = ref('')
  const cabin = ref('')
  const flightlist = ref<FlightRow[]>([])
  const lowPriceList = ref<StripEntry[]>([])
  const Inv = ref<0 | 1>(0)

  const filters = useFlightFilters()
  const sheet = useFilterSheet(filters, screenFun)
  const strip = useDayStrip(departDate, getFlightList)
  const sort = useFlightSort()
  const latestList = useLatestRequest()

  const today = $util.formatDate(new Date(), 'yyyy-MM-dd')

  /** Rows on screen always belong to the day and cabin asked last: a day without flights shows none. */
  function showNoFlights(): void {
    flightlist.value = []
    Inv.value = 1
  }

  async function getFlightList(): Promise<void> {
    const ticket = latestList.begin()
    Inv.value = 0
    ui.showLoading({ title: '航班查询中...', mask: true })
    let rows: FlightRow[]
    try {
      rows = await domesticFlights(side, {
        departCityCode: departCityCode.value,
        arriveCityCode: arriveCityCode.value,
        departDate: departDate.value,
        cabin: cabin.value,
      })
    } catch (failure) {
      if (!latestList.isLatest(ticket)) return
      // The loading indicator and the messages share one toast: it goes first.
      ui.hideLoading()
      showNoFlights()
      return reportFailure(failure)
    }
    if (!latestList.isLatest(ticket)) return
    ui.hideLoading()
    filters.collect(rows)
    flightlist.value = rows
    if (sheet.isScreen.value > 0) screenFun()
  }

  /** A new cabin is the server's to filter; airline, airport and time slot act on the rows held. */
  function screenFun(): void {
    const chosenCabin = filters.appliedCabin()
    if (chosenCabin !== cabin.value) {
      cabin.value = chosenCabin
      void getFlightList()
    }
    Inv.value = filters.apply(flightlist.value) === 0 ? 1 : 0
  }

  function sortBy(type: SortType): void {
    sort.listSort(type, flightlist.value)
  }

  /** Takes the route, day and cabin the search handed over. */
  function takeQuery(query: Query): void {
    departCityCode.value = query.departCityCode ?? ''
    departCityName.value = query.departCityName ?? ''
    arriveCityCode.value = query.arriveCityCode ?? ''
    arriveCityName.value = query.arriveCityName ?? ''
    departDate.value = query.departDate ?? ''
    cabin.value = query.cabin === '0' ? '' : (query.cabin ?? '')
    filters.chooseCabinAt(query.cabin ?? '')
  }

  return {
    departCityCode,
    arriveCityCode,
    departCityName,
    arriveCityName,
    departDate,
    cabin,
    flightlist,
    lowPriceList,
    Inv,
    filters,
    sheet,
    strip,
    sort,
    today,
    getFlightList,
    sortBy,
    takeQuery,
  }
}
