/*
 * Searches one day's offers and keeps them in a single list that filtering and sorting work on
 * directly. The trip holds the search's fields and builds the request body, and its departDate is
 * shared with the price strip, which is also given getFlightList. Inv is 1 when a search or the
 * filters leave nothing to show.
 */
import { ref } from 'vue'
import { onLoad } from '@/shell/lifecycle'
import { useFilterSheet } from '@/components/flight/useFilterSheet'
import { useFlightSort, type SortType } from '@/components/flight/useFlightSort'
import { useOfferFilters } from '@/components/flight/useOfferFilters'
import { useOfferSearch } from '@/components/flight/useOfferSearch'
import { useOfferTrip } from '@/components/flight/useOfferTrip'
import { offerSortKeys } from './format'
import type { Offer } from '@/common/api/flightRecords'
import { useInternationalStrip } from './lists'

/** The enterprise's one-way international offers of a day; run from the route file, so its load is the page's. */
export function useOfferDayList() {
  const trip = useOfferTrip(false)
  const { departCityName, arriveCityName, departDate, goBook } = trip
  const flightlist = ref<Offer[]>([])
  const Inv = ref<0 | 1>(0)

  const filters = useOfferFilters()
  const { isScreen, bindings: sheet } = useFilterSheet(filters, screenFun)
  const { today, lowPriceList, strip, fillStrip } = useInternationalStrip(departDate, getFlightList)
  const sort = useFlightSort<Offer>(offerSortKeys)
  const { searchOffers } = useOfferSearch()

  /** Every search ends with the offers of the day asked, or none: offers of an earlier day never stay. */
  async function getFlightList(): Promise<void> {
    Inv.value = 0
    const offers = await searchOffers(trip.searchBody())
    // A null answer ends here with the rows as they were; an empty array clears them and sets Inv.
    if (offers === null) return
    if (!offers.length) {
      flightlist.value = []
      Inv.value = 1
      return
    }
    filters.collect(offers)
    flightlist.value = offers
    // The filter runs on flightlist, so the new rows must be collected and stored first.
    if (isScreen.value > 0) screenFun()
  }

  function screenFun(): void {
    Inv.value = filters.apply(flightlist.value) === 0 ? 1 : 0
  }

  function listSort(type: SortType): void {
    sort.listSort(type, flightlist.value)
  }

  onLoad((query) => {
    // Cabin "0" is searched as "Y", a missing one is passed as an empty string, and other values
    // go through unchanged. The trip must take the query before the strip and the search use it.
    trip.takeQuery(query, query.cabin === '0' ? 'Y' : (query.cabin ?? ''))
    fillStrip()
    void getFlightList()
  })

  return {
    departCityName,
    arriveCityName,
    departDate,
    flightlist,
    lowPriceList,
    Inv,
    sheet,
    sortType: sort.listSortType,
    strip,
    today,
    listSort,
    goBook,
  }
}
