import { computed, ref } from 'vue'
import { useServices } from '@/services'
import { onLoad } from '@/shell/lifecycle'
import { navigateTo } from '@/shell/navigation'
import { buildUrl, type Query } from '@/shell/url'
import { ui } from '@/shell/ui'
import { useDayStrip } from '@/components/flight/useDayStrip'
import { useFilterSheet } from '@/components/flight/useFilterSheet'
import { useFlightFilters } from '@/components/flight/useFlightFilters'
import { useFlightSort, type SortType } from '@/components/flight/useFlightSort'
import { useLatestRequest } from '@/composables/useLatestRequest'
import { reportFailure } from '@/components/flight/feedback'
import { buildStrip, STRIP_SEARCH } from '@/components/flight/strip'
import type { StripEntry } from '@/components/flight/useDayStrip'
import type { FlightRow } from '@/common/api/flightRecords'
import { text } from '@/common/api/answers'
import { domesticFlights, lowFares, type Side } from '@/common/api/flightSearch'

/**
 * The one-way domestic flight list of a day: search, day strip, filters, sorting and the way on to a flight.
 * Run from the route file, so its load is the page's. The enterprise strip and calendar show the low fares of
 * the days and a flight opens its cabins (`details`); the consumer strip only searches and a flight opens `book`.
 */
export function useDomesticFlightList(side: Side) {
  const enterprise = side === 'enterprise'
  const { $util } = useServices()
  const reservetype = ref('0')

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

  // Known low fares by day, for the calendar.
  const calendarPrices = computed(() =>
    Object.fromEntries(
      lowPriceList.value.filter((e) => e.price !== STRIP_SEARCH).map((e) => [e.deptDate, e.price]),
    ),
  )

  async function querypriceCalendar(): Promise<void> {
    lowPriceList.value = buildStrip($util.stringToDate(today))
    if (!enterprise) return
    try {
      const prices = await lowFares({
        departCityCode: departCityCode.value,
        arriveCityCode: arriveCityCode.value,
        departDate: today,
      })
      for (const entry of lowPriceList.value) {
        const price = prices.get(entry.deptDate)
        if (price) entry.price = price
      }
    } catch {
      // Without the calendar every day keeps "搜索".
    }
  }

  function goDetails(flight: FlightRow): void {
    const trip = {
      duration: text(flight.duration),
      flightNo: text(flight.flightNo),
      departCityCode: departCityCode.value,
      departCityName: departCityName.value,
      arriveCityCode: arriveCityCode.value,
      arriveCityName: arriveCityName.value,
      departDate: departDate.value,
    }
    void navigateTo({
      url: enterprise
        ? buildUrl('details', { reservetype: reservetype.value, ...trip })
        : buildUrl('book', trip),
    })
  }

  onLoad((query) => {
    takeQuery(query)
    if (enterprise) reservetype.value = query.reservetype ?? '0'
    void querypriceCalendar()
    void getFlightList()
  })

  return {
    side,
    calendarPrices,
    goDetails,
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
