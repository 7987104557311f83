/*
 * Keeps the whole answer of a round-trip search in flightlistAll and shows one slice of it in
 * flightlist. Filters and sorts work on the whole answer and then go back to page 1 through
 * showPage, which cuts the slice. A picked date is checked against the other one, stored in the
 * trip with its labels, and followed by a new search. On load the trip takes the query before
 * anything is derived from its dates.
 */
import { computed, ref, type Ref } from 'vue'
import { onLoad } from '@/shell/lifecycle'
import { ui } from '@/shell/ui'
import { useServices } from '@/services'
import { useFilterSheet } from '@/components/flight/useFilterSheet'
import { useFlightSort, type SortType } from '@/components/flight/useFlightSort'
import { useOfferFilters } from '@/components/flight/useOfferFilters'
import { useOfferSearch } from '@/components/flight/useOfferSearch'
import { useOfferTrip } from '@/components/flight/useOfferTrip'
import { offerSortKeys } from './format'
import type { Offer } from '@/common/api/flightRecords'

const PAGE_SIZE = 60
const DATES_CROSSED = '出发日期不能大于返程日期'

/**
 * The enterprise's international offers out and back, shown a page of offers at a time; run from the route file,
 * so its load is the page's. `listTop` is the element above the rows, scrolled back to on each new page.
 */
export function useOfferRoundList(listTop: Readonly<Ref<HTMLElement | null>>) {
  const { $util } = useServices()

  const trip = useOfferTrip(true)
  const { departCityName, arriveCityName, departDate, arriveDate, cabin, goBook } = trip
  const departDateStr = ref('')
  const arriveDateStr = ref('')
  const departDateWeek = ref('')
  const arriveDateWeek = ref('')
  // Empty while the days cannot be counted from the two dates.
  const tian = ref<number | ''>('')
  const flightlistAll = ref<Offer[]>([])
  const flightlist = ref<Offer[]>([])
  const page = ref(1)
  const pages = ref(0)
  const Inv = ref<0 | 1>(0)
  const showDepart = ref(false)
  const showArrive = ref(false)

  const filters = useOfferFilters(true)
  const { isScreen, bindings: sheet } = useFilterSheet(filters, screenFun)
  const sort = useFlightSort<Offer>(offerSortKeys)
  const { searchOffers } = useOfferSearch()

  // Fixed once when the page is set up. It is the departFrom handed out below, and arriveFrom
  // falls back to it while departDate is empty.
  const today = $util.formatDate(new Date(), 'yyyy-MM-dd')
  // Rounds up, so 61 offers make 2 pages and none make 0.
  const pageCount = (n: number) => Math.ceil(n / PAGE_SIZE)

  function scrollToTop(): void {
    // Does nothing while the element is not mounted or has no such ancestor.
    listTop.value?.closest('.flight-frame__body')?.scrollTo?.({ top: 0, behavior: 'smooth' })
  }

  // Both end days count, so a difference of 3 shows 4; a difference that is not a finite number
  // shows an empty string instead.
  function countDays(): void {
    const days = $util.getDifferDate(departDate.value, arriveDate.value, 1)
    tian.value = Number.isFinite(days) ? days + 1 : ''
  }

  /** Page p of the offers that pass the filters, in the current order. */
  function showPage(p: number): void {
    const passing = flightlistAll.value.filter((offer) => offer.show)
    // At least 1, so that an empty result still has a valid page number. With 130 passing offers
    // the last page is 3: asking for page 5 gives page 3, the slice from 120 to 180, which holds
    // the 10 offers left.
    const last = Math.max(1, pageCount(passing.length))
    page.value = Math.min(Math.max(1, p), last)
    flightlist.value = passing.slice((page.value - 1) * PAGE_SIZE, page.value * PAGE_SIZE)
    scrollToTop()
  }

  /** Every search ends with the offers of the dates asked, or none: nothing of an earlier search stays. */
  async function getFlightList(): Promise<void> {
    // The old rows and page counts go before the request is awaited, so they do not show while it
    // runs, and a null answer leaves the list empty.
    Inv.value = 0
    flightlist.value = []
    page.value = 1
    pages.value = 0
    scrollToTop()
    // Written to the trip's own cabin ref before searchBody builds the request.
    if (!cabin.value) cabin.value = 'Y'
    const offers = await searchOffers(trip.searchBody())
    if (offers === null) return
    if (!offers.length) {
      flightlistAll.value = []
      flightlist.value = []
      pages.value = 0
      Inv.value = 1
      return
    }
    filters.collect(offers)
    flightlistAll.value = offers
    pages.value = pageCount(offers.length)
    flightlist.value = offers.slice(0, PAGE_SIZE)
    if (isScreen.value > 0) screenFun()
  }

  function screenFun(): void {
    // apply must run before showPage, which picks offers by their show flag. Its result is the
    // number that pass, and the page count comes from that rather than from the full answer.
    const shown = filters.apply(flightlistAll.value)
    Inv.value = shown === 0 ? 1 : 0
    pages.value = pageCount(shown)
    showPage(1)
  }

  function listSort(type: SortType): void {
    // Sorts the full answer, not the visible slice, so the order runs on across pages.
    sort.listSort(type, flightlistAll.value)
    showPage(1)
  }

  const dateText = (date: string) => $util.formatDate($util.stringToDate(date), 'MM月dd日')
  const weekText = (date: string) => $util.formatDate($util.stringToDate(date), 'EE')

  function refuseCrossed(): void {
    ui.showToast({ title: DATES_CROSSED, duration: 1500 })
  }

  function pickDepart(date: string): void {
    showDepart.value = false
    // Dates are compared as strings, which follows the calendar for zero-padded, year-first dates
    // like today. Equal days pass. The picker is already closed by then, and a refusal keeps the
    // old dates and rows without searching.
    if (arriveDate.value < date) return refuseCrossed()
    departDate.value = date
    departDateStr.value = dateText(date)
    departDateWeek.value = weekText(date)
    // Reads both date refs, so it comes after the new date is stored.
    countDays()
    void getFlightList()
  }

  function pickArrive(date: string): void {
    showArrive.value = false
    // The mirror of the check in pickDepart: a return on the departure day itself is accepted.
    if (date < departDate.value) return refuseCrossed()
    arriveDate.value = date
    arriveDateStr.value = dateText(date)
    arriveDateWeek.value = weekText(date)
    countDays()
    void getFlightList()
  }

  onLoad((query) => {
    // Has to come first: countDays, the labels and the search all read the trip's refs. A missing
    // cabin arrives empty here and becomes "Y" in getFlightList.
    trip.takeQuery(query, query.cabin ?? '')
    countDays()
    // The bar names the days searched, even when the panel's record replaced the query's days.
    departDateStr.value = departDate.value ? dateText(departDate.value) : (query.departDateStr ?? '')
    departDateWeek.value = departDate.value ? weekText(departDate.value) : (query.departDateWeek ?? '')
    arriveDateStr.value = arriveDate.value ? dateText(arriveDate.value) : (query.arriveDateStr ?? '')
    arriveDateWeek.value = arriveDate.value ? weekText(arriveDate.value) : (query.arriveDateWeek ?? '')
    void getFlightList()
  })

  return {
    departCityName,
    arriveCityName,
    departText: computed(() => `${departDateStr.value} ${departDateWeek.value}`),
    arriveText: computed(() => `${arriveDateStr.value} ${arriveDateWeek.value}`),
    days: tian,
    marked: true,
    departDate,
    arriveDate,
    departFrom: computed(() => today),
    arriveFrom: computed(() => departDate.value || today),
    showDepart,
    showArrive,
    flightlist,
    Inv,
    sheet,
    sortType: sort.listSortType,
    listSort,
    pickDepart,
    pickArrive,
    page,
    pages,
    showPage,
    goBook,
  }
}
