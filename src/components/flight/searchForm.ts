/*
 * Builds the state and handlers of a consumer flight search form and turns a valid form into
 * navigation to a result list. The city pair lives in the store, one record per kind, while the
 * dates, cabin and sheet flags are refs created on each call of the fields composable. A page
 * shows copies of the cities, refreshed from the store after each show and after a swap. Searching
 * reads the store pair itself, checks it together with the dates, and passes the trip on as URL
 * parameters.
 */
import { ref, type Ref } from 'vue'
import { useServices } from '@/services'
import { onLoad, onShow, onUnload } from '@/shell/lifecycle'
import { navigateTo, navigateBack } from '@/shell/navigation'
import { buildUrl } from '@/shell/url'
import type { CityPair, FlightCityChoice } from '@/store/modules/flight'
import { flightMessage } from '@/components/flight/feedback'

export const CABINS = ['选择舱位', '经济舱', '商务舱']
/**
 * Milliseconds between init blanking the two cities and takeCities filling them again from the
 * store.
 */
const REREAD_MS = 100

export interface SearchKind {
  /**
   * A function, not a stored pair, so each call reads the pair the store holds at that moment.
   */
  record: (store: ReturnType<typeof useServices>['$store']) => CityPair
  picker: string
  inter?: number
  /**
   * The order matters: search takes entry 0 for one way and entry 1 for a round trip.
   */
  lists: [oneWay: string, roundTrip: string]
}

export const SEARCH_KINDS: Record<'domestic' | 'international', SearchKind> = {
  domestic: {
    record: (store) => store.flight.index,
    picker: '/pages/flight/city',
    lists: ['/pages/flight/list', '/pages/flight/list_fan'],
  },
  international: {
    record: (store) => store.flight.international,
    picker: '/pages/flight/city_international',
    inter: 1,
    lists: ['/pages/flight/internationallist', '/pages/flight/internationallist_wangfan'],
  },
}

/** Opens the kind's city picker for the departure (1) or arrival (2). */
export function openCityPicker(kind: SearchKind, type: 1 | 2): void {
  // International arrival gives { type: 2, inter: 1 }; a domestic one gives just { type: 2 },
  // since inter is added only when the kind sets it.
  void navigateTo({ url: buildUrl(kind.picker, kind.inter ? { type, inter: kind.inter } : { type }) })
}

/** Swaps the pair once an arrival is chosen; false when there is none yet. */
export function swapPair(pair: CityPair): boolean {
  // Only the arrival is checked. An unset departure still moves to the arrival side, and the next
  // swap is then refused.
  if (!pair.arriveCity.flightCityCode) return false
  // Both cities are read before either is written; otherwise the second assignment would copy the
  // first one back.
  const { departCity: from, arriveCity: to } = pair
  pair.departCity = to
  pair.arriveCity = from
  return true
}

/**
 * The dates, cabin, children and sheets of a consumer flight search form, with its search; the home page
 * shares one set between its domestic and international forms.
 */
export function useFlightSearchFields() {
  const { $util } = useServices()

  const departDate = ref('')
  const departDateStr = ref('')
  const departDateWeek = ref('')
  const startDate = ref('')
  const backDate = ref('')
  const backDateStr = ref('')
  const backDateWeek = ref('')
  const cabin = ref(0)
  const value = ref(CABINS[0])
  const hasChildren = ref(0)
  const showDepartCal = ref(false)
  const showBackCal = ref(false)
  const showCabinPicker = ref(false)

  const label = (date: string) => $util.formatDate($util.stringToDate(date), 'MM月dd日')
  const week = (date: string) => $util.formatDate($util.stringToDate(date), 'EE')

  // Day, label and weekday are written together, so the texts on screen cannot lag behind the day
  // that is searched.
  function setDepartDate(date: string): void {
    departDate.value = date
    departDateStr.value = label(date)
    departDateWeek.value = week(date)
  }

  /** Nothing earlier than today; the departure is three days on until the user picks one, or once it has passed. */
  function resetDates(): void {
    const today = new Date()
    startDate.value = $util.formatDate(today, 'yyyy-MM-dd')
    // yyyy-MM-dd strings sort as text in day order. With today 2025-03-10, a departure of
    // 2025-03-10 is kept, while 2025-03-09 or an empty one becomes 2025-03-13. The return date is
    // left alone.
    if (departDate.value && departDate.value >= startDate.value) return
    setDepartDate($util.formatDate($util.addDate(today, 3), 'yyyy-MM-dd'))
  }

  function openCal(): void {
    showDepartCal.value = true
  }

  function backopenCal(): void {
    showBackCal.value = true
  }

  function calConfirm(date: string): void {
    showDepartCal.value = false
    setDepartDate(date)
  }

  // Accepts a return before the departure; the order of the two is checked only when searching.
  function backcalConfirm(date: string): void {
    showBackCal.value = false
    backDate.value = date
    backDateStr.value = label(date)
    backDateWeek.value = week(date)
  }

  function openCabin(): void {
    showCabinPicker.value = true
  }

  function handleConfirm(index: number | undefined): void {
    showCabinPicker.value = false
    // Compared with undefined because index 0 is a valid choice. A missing or out-of-range index
    // just closes the sheet and keeps the cabin and its label.
    if (index === undefined || !CABINS[index]) return
    cabin.value = index
    value.value = CABINS[index]
  }

  function radioClick(): void {
    hasChildren.value = hasChildren.value === 1 ? 0 : 1
  }

  // Returns the message for the first problem found, or an empty string when the search may go
  // ahead.
  function refusal(pair: CityPair, roundTrip: boolean): string {
    if (!pair.departCity.flightCityCode) return '请选择出发城市'
    if (!pair.arriveCity.flightCityCode) return '请选择到达城市'
    if (!departDate.value) return '请选择出发日期'
    if (roundTrip && !backDate.value) return '请选择返程日期'
    // A return on the departure day passes. This also catches a departure later moved past a
    // return already picked.
    if (roundTrip && backDate.value < departDate.value) return '出发日期不能大于返程日期'
    return ''
  }

  /** Opens the one-way or round-trip list for the pair, or says what is missing. */
  function search(pair: CityPair, roundTrip: boolean, lists: SearchKind['lists']): void {
    const refused = refusal(pair, roundTrip)
    if (refused) return flightMessage(refused)
    // The round-trip parameters carry no cities, so that list has to get its pair elsewhere; the
    // one-way parameters carry codes and names. Cabin travels as its index in CABINS, not as its
    // label.
    const params = roundTrip
      ? {
          departDate: departDate.value,
          departDateStr: departDateStr.value,
          departDateWeek: departDateWeek.value,
          arriveDate: backDate.value,
          arriveDateStr: backDateStr.value,
          arriveDateWeek: backDateWeek.value,
          cabin: cabin.value,
        }
      : {
          departCityCode: pair.departCity.flightCityCode,
          departCityName: pair.departCity.flightCityName,
          arriveCityCode: pair.arriveCity.flightCityCode,
          arriveCityName: pair.arriveCity.flightCityName,
          departDate: departDate.value,
          cabin: cabin.value,
        }
    void navigateTo({ url: buildUrl(lists[roundTrip ? 1 : 0], params) })
  }

  return {
    departDate,
    departDateStr,
    departDateWeek,
    startDate,
    backDate,
    backDateStr,
    backDateWeek,
    cabin,
    value,
    hasChildren,
    list: CABINS,
    showDepartCal,
    showBackCal,
    showCabinPicker,
    resetDates,
    openCal,
    backopenCal,
    calConfirm,
    backcalConfirm,
    openCabin,
    handleConfirm,
    radioClick,
    search,
  }
}

export type FlightSearchFields = ReturnType<typeof useFlightSearchFields>

/** The state and handlers of a consumer flight search page; both kinds share everything but the record and routes. */
export function useConsumerFlightSearch(kindName: 'domestic' | 'international') {
  const kind = SEARCH_KINDS[kindName]
  const { $store } = useServices()
  const record = () => kind.record($store)
  const fields = useFlightSearchFields()

  const Inv = ref(0)
  const departCity: Ref<FlightCityChoice | null> = ref(record().departCity)
  const arriveCity: Ref<FlightCityChoice | null> = ref(record().arriveCity)
  let reread: ReturnType<typeof setTimeout> | undefined

  function takeCities(): void {
    departCity.value = record().departCity
    arriveCity.value = record().arriveCity
  }

  function init(): void {
    fields.resetDates()
    departCity.value = null
    arriveCity.value = null
    // Drops a refill still pending from an earlier show, so at most one timer is outstanding.
    clearTimeout(reread)
    reread = setTimeout(takeCities, REREAD_MS)
  }

  function goBack(): void {
    void navigateBack()
  }

  function openCity(type: 1 | 2): void {
    openCityPicker(kind, type)
  }

  function changeCode(): void {
    // The swap replaces the cities in the store pair, so the page's refs must be copied again to
    // show it.
    if (swapPair(record())) takeCities()
  }

  function query(): void {
    // Reads the store pair rather than the refs, which are null for a moment after each show.
    fields.search(record(), Inv.value === 1, kind.lists)
  }

  onLoad(() => {
    Inv.value = 0
  })
  onShow(init)
  // Cancels a pending refill so that it does not run after the page is gone.
  onUnload(() => clearTimeout(reread))

  return {
    ...fields,
    Inv,
    departCity,
    arriveCity,
    init,
    goBack,
    openCity,
    changeCode,
    query,
  }
}

export type ConsumerFlightSearch = ReturnType<typeof useConsumerFlightSearch>
