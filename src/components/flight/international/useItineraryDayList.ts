/*
 * Keeps a one-way search in refs that useItineraryList and the price strip share, so a changed
 * departDate or cabin is what the next search sends. On load the query fills the refs first; only
 * then do the strip and the first search start.
 */
import { ref } from 'vue'
import { onLoad } from '@/shell/lifecycle'
import { useItineraryList } from './useItineraryList'
import { useInternationalStrip } from './lists'

/** The consumer's one-way international itineraries of a day; run from the route file, so its load is the page's. */
export function useItineraryDayList() {
  const departCityCode = ref('')
  const arriveCityCode = ref('')
  const departCityName = ref('')
  const arriveCityName = ref('')
  const departDate = ref('')
  const cabin = ref('')

  const list = useItineraryList(
    { departCityCode, arriveCityCode, departCityName, arriveCityName, departDate },
    cabin,
  )
  const { filters, getFlightList } = list
  const { today, lowPriceList, strip, fillStrip } = useInternationalStrip(departDate, getFlightList)

  onLoad((query) => {
    departCityCode.value = query.departCityCode ?? ''
    arriveCityCode.value = query.arriveCityCode ?? ''
    departCityName.value = query.departCityName ?? ''
    arriveCityName.value = query.arriveCityName ?? ''
    departDate.value = query.departDate ?? ''
    // A missing cabin gives NaN and is left out of the search. With "2", both the searched cabin
    // and the sheet's choice become 2; were they to differ, the next screenFun would take the
    // sheet's choice and search again.
    const position = Number(query.cabin)
    if (position === 1 || position === 2) {
      cabin.value = String(position)
      filters.chooseCabin(position)
    }
    fillStrip()
    void getFlightList()
  })

  return {
    ...list,
    departCityName,
    arriveCityName,
    departDate,
    lowPriceList,
    sheet: list.sheet.bindings,
    sortType: list.sort.listSortType,
    strip,
    today,
    isScreen: list.sheet.isScreen,
  }
}
