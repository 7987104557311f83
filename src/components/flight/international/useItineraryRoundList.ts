/*
 * Runs a round-trip search over useItineraryList, which reads the same date, city and cabin refs
 * each time it searches. The cities come from the store, while the dates, their labels and the
 * cabin come from the page's query on load. After that a picked day goes through takeDay, which
 * checks the pair, updates the date with its labels and the day count, and searches again.
 */
import { computed, ref } from 'vue'
import { flightMessage } from '@/components/flight/feedback'
import { useServices } from '@/services'
import { onLoad } from '@/shell/lifecycle'
import { text } from '@/common/api/answers'
import { useItineraryList } from './useItineraryList'

/** The consumer's international itineraries out and back; run from the route file, so its load is the page's. */
export function useItineraryRoundList() {
  const { $store, $util } = useServices()

  // The cities are the search's own, read once.
  const { departCity, arriveCity } = $store.flight.international
  const departCityName = ref(text(departCity.flightCityName))
  const departCityCode = ref(text(departCity.flightCityCode))
  const arriveCityName = ref(text(arriveCity.flightCityName))
  const arriveCityCode = ref(text(arriveCity.flightCityCode))
  const departDate = ref('')
  const arriveDate = ref('')
  const departDateStr = ref('')
  const departDateWeek = ref('')
  const arriveDateStr = ref('')
  const arriveDateWeek = ref('')
  const cabin = ref('')
  const tian = ref(0)
  const showDepart = ref(false)
  const showArrive = ref(false)

  const list = useItineraryList(
    { departCityCode, arriveCityCode, departCityName, arriveCityName, departDate, arriveDate },
    cabin,
  )
  const { filters, getFlightList } = list

  // Counts both the day out and the day back: a difference of 3 gives 4 days, and a same-day trip
  // gives 1.
  const countDays = () => $util.getDifferDate(departDate.value, arriveDate.value, 1) + 1

  function takeDay(which: 'depart' | 'arrive', fulldate: string): void {
    // A crossed pair is refused before it is taken: the bar and the rows stay those of the days searched.
    const [depart, arrive] = which === 'depart' ? [fulldate, arriveDate.value] : [departDate.value, fulldate]
    // Only a negative difference is refused, so going out and back on one day passes. The return
    // here leaves the dates, labels and day count alone and starts no search.
    if ($util.getDifferDate(depart, arrive, 1) < 0) return flightMessage('出发日期不能大于返程日期')
    const day = $util.stringToDate(fulldate)
    const str = $util.formatDate(day, 'MM月dd日')
    const week = $util.formatDate(day, 'EE')
    if (which === 'depart') {
      departDate.value = fulldate
      departDateStr.value = str
      departDateWeek.value = week
    } else {
      arriveDate.value = fulldate
      arriveDateStr.value = str
      arriveDateWeek.value = week
    }
    // Must follow the assignments above, since countDays reads both date refs; so does the search
    // below.
    tian.value = countDays()
    void getFlightList()
  }

  onLoad((query) => {
    // Both dates are set before countDays reads them. The labels are taken from the query as they
    // stand, and are worked out from a date only once a day is picked.
    departDate.value = query.departDate ?? ''
    arriveDate.value = query.arriveDate ?? ''
    tian.value = countDays()
    departDateStr.value = query.departDateStr ?? ''
    departDateWeek.value = query.departDateWeek ?? ''
    arriveDateStr.value = query.arriveDateStr ?? ''
    arriveDateWeek.value = query.arriveDateWeek ?? ''
    const position = Number(query.cabin)
    // The sheet shows the cabin searched, so a later confirm keeps it.
    if (position === 1 || position === 2) {
      cabin.value = String(position)
      filters.chooseCabin(position)
    }
    void getFlightList()
  })

  // The spread comes first because list has a sheet of its own, which the later key replaces with
  // just its bindings.
  return {
    ...list,
    departCityName,
    arriveCityName,
    departText: computed(() => `${departDateStr.value} ${departDateWeek.value}`),
    arriveText: computed(() => `${arriveDateStr.value} ${arriveDateWeek.value}`),
    days: tian,
    marked: false,
    departDate,
    arriveDate,
    departFrom: departDate,
    arriveFrom: arriveDate,
    showDepart,
    showArrive,
    sheet: list.sheet.bindings,
    sortType: list.sort.listSortType,
    pickDepart: (fulldate: string) => takeDay('depart', fulldate),
    pickArrive: (fulldate: string) => takeDay('arrive', fulldate),
  }
}
