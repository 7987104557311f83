import { computed, ref } from 'vue'
import { onLoad } from '@/shell/lifecycle'
import { navigateTo } from '@/shell/navigation'
import { buildUrl } from '@/shell/url'
import { ui } from '@/shell/ui'
import { useServices } from '@/services'
import { useFlightRoundChoice } from '@/components/flight/useFlightRoundChoice'
import { useLatestRequest } from '@/composables/useLatestRequest'
import { useRoundTripCities } from '@/components/flight/useRoundTripCities'
import { flightMessage, reportFailure } from '@/components/flight/feedback'
import type { FilterSection } from './LegFilterPopup.vue'
import {
  backPriceFen,
  filterOf,
  NO_FILTER,
  pairPriceFen,
  passes,
  SORT_NAMES,
  sortByPosition,
  toggleTag,
  type LegFilter,
} from '@/components/flight/roundTrip/pairs'
import { type RoundLeg, type RoundPair } from '@/common/api/flightRecords'
import { roundTripPairs, type Side } from '@/common/api/flightSearch'

export type Leg = 'go' | 'back'

/** A first enterprise answer is asked again up to this many times for a fuller one. */
const REPEATS = 5
const DATES_CROSSED = '出发日期不能大于返程日期'

/**
 * The domestic round-trip list of both sides: outbound flights on the left, the returns of the chosen one on the
 * right, a running total and the way on to the fare choice. Run from the route file, so its load is the page's.
 *
 * The sides differ: the enterprise list takes its cities from the `international` pair the traveller chooser left,
 * asks again for a fuller answer, moves the return with a later outbound day and filters returns without hiding
 * the list; the consumer list takes the `index` pair, refuses crossed days, and shows no result when the return
 * filter leaves no flight.
 */
export function useRoundTripList(side: Side) {
  const enterprise = side === 'enterprise'
  const { $util } = useServices()
  const cities = useRoundTripCities(enterprise ? 'international' : 'index')
  const { departCityCode, arriveCityCode } = cities

  const reservetype = ref<string | number>(0)
  const departDate = ref('')
  const arriveDate = ref('')
  const departDateStr = ref('')
  const departDateWeek = ref('')
  const arriveDateStr = ref('')
  const arriveDateWeek = ref('')
  const tian = ref(0)
  const choice = useFlightRoundChoice()
  const { flightlist, backlist, gflightCode, bflightCode, clearChoice, takeBack, takePair } = choice
  const zanwu = ref(false)
  const govalue = ref<string>(SORT_NAMES[0])
  const backvalue = ref<string>(SORT_NAMES[0])
  const backFilter = ref<LegFilter>(NO_FILTER)
  const showGoFilter = ref(false)
  const showBackFilter = ref(false)
  const showGoCal = ref(false)
  const showBackCal = ref(false)

  const chosenPair = computed(() => flightlist.value.find((pair) => pair.selected))
  const latest = useLatestRequest()

  const search = () =>
    roundTripPairs(side, {
      departCityCode: departCityCode.value,
      arriveCityCode: arriveCityCode.value,
      departDate: departDate.value,
      arriveDate: arriveDate.value,
    })

  /** The pairs to show, or null once a newer search owns the screen. */
  async function findPairs(ticket: number): Promise<RoundPair[] | null> {
    let pairs = await search()
    if (!latest.isLatest(ticket)) return null
    for (let i = 0; enterprise && i < REPEATS; i++) {
      const again = await search().catch(() => null)
      if (!latest.isLatest(ticket)) return null
      if (!again) continue
      pairs = again
      if (pairs.length) break
    }
    return pairs
  }

  function showEmpty(): void {
    clearChoice()
    ui.hideLoading()
    zanwu.value = true
  }

  async function getFlightList(): Promise<void> {
    const ticket = latest.begin()
    zanwu.value = false
    ui.showLoading({ title: '航班查询中...', mask: true })
    flightlist.value = []
    backlist.value = []
    let pairs: RoundPair[] | null
    try {
      pairs = await findPairs(ticket)
    } catch (failure) {
      if (!latest.isLatest(ticket)) return
      showEmpty()
      return reportFailure(failure)
    }
    if (!pairs) return
    ui.hideLoading()
    flightlist.value = pairs
    if (pairs.length) {
      choice.collectOptions(pairs)
      // The reactive entry: the choice marks entries by identity.
      takePair(flightlist.value[0])
    } else {
      // Nothing on screen to book: the choice of an earlier search no longer applies.
      clearChoice()
    }
  }

  function chooseGo(pair: RoundPair): void {
    takePair(pair)
  }

  function chooseBack(leg: RoundLeg): void {
    takeBack(leg)
  }

  function sortGo(position: number): void {
    const name = SORT_NAMES[position]
    if (!name) return
    sortByPosition(flightlist.value, position, pairPriceFen, (pair) => pair.go)
    govalue.value = name
  }

  function sortBack(position: number): void {
    const name = SORT_NAMES[position]
    if (!name) return
    sortByPosition(backlist.value, position, backPriceFen, (leg) => leg)
    backvalue.value = name
  }

  async function openSort(leg: Leg): Promise<void> {
    const position = await ui.showActionSheet({ itemList: [...SORT_NAMES] })
    if (position === null) return
    if (leg === 'go') sortGo(position)
    else sortBack(position)
  }

  function pickTag(leg: Leg, section: FilterSection, index: number): void {
    const lists =
      leg === 'go'
        ? { times: choice.times.value, airlines: choice.airComList.value, airports: choice.airPortList.value }
        : {
            times: choice.backtimes.value,
            airlines: choice.backairComList.value,
            airports: choice.backairPortList.value,
          }
    toggleTag(lists[section], index)
  }

  function screenGo(): void {
    const filter = filterOf(choice.airComList.value, choice.airPortList.value, choice.times.value)
    let shown = 0
    for (const pair of flightlist.value) {
      pair.show = passes(pair.go, filter)
      if (pair.show) shown++
    }
    zanwu.value = shown === 0
    const pair = chosenPair.value
    // A hidden flight cannot be seen, so it is neither counted nor handed on.
    if (pair && !pair.show) {
      pair.selected = false
      takeBack(undefined)
      backlist.value = []
      clearChoice()
    }
    showGoFilter.value = false
  }

  function screenBack(): void {
    const filter = filterOf(choice.backairComList.value, choice.backairPortList.value, choice.backtimes.value)
    if (enterprise) {
      backFilter.value = filter
    } else {
      let shown = 0
      for (const leg of backlist.value) {
        leg.show = passes(leg, filter)
        if (leg.show) shown++
      }
      zanwu.value = shown === 0
    }
    const chosenBack = backlist.value.find((leg) => leg.selected)
    if (chosenBack && !showsBack(chosenBack)) takeBack(undefined)
    showBackFilter.value = false
  }

  /** Whether a return option shows under the return filter. */
  const showsBack = (leg: RoundLeg) => (enterprise ? passes(leg, backFilter.value) : leg.show !== false)

  function dateTexts(date: string): [string, string] {
    const day = $util.stringToDate(date)
    return [$util.formatDate(day, 'MM月dd日'), $util.formatDate(day, 'EE')]
  }

  function countDays(): void {
    const days = $util.getDifferDate(departDate.value, arriveDate.value, 1)
    tian.value = Number.isFinite(days) ? days + 1 : 0
  }

  function setDepart(date: string): void {
    departDate.value = date
    ;[departDateStr.value, departDateWeek.value] = dateTexts(date)
  }

  function setArrive(date: string): void {
    arriveDate.value = date
    ;[arriveDateStr.value, arriveDateWeek.value] = dateTexts(date)
  }

  function openCalendar(leg: Leg): void {
    if (leg === 'go') showGoCal.value = true
    else showBackCal.value = true
  }

  /** A round trip returning before it leaves: refused, and the days and the list stay as they were. */
  function crossesDates(depart: string, arrive: string): boolean {
    if (!depart || !arrive || depart <= arrive) return false
    flightMessage(DATES_CROSSED)
    return true
  }

  function changeDate(leg: Leg, date: string): void {
    showGoCal.value = false
    showBackCal.value = false
    if (enterprise) {
      if (leg === 'go') {
        setDepart(date)
        // A return before the outbound flight is no round trip: the return moves with it.
        if (arriveDate.value && arriveDate.value < date) setArrive(date)
      } else {
        setArrive(date)
      }
    } else {
      const [depart, arrive] = leg === 'go' ? [date, arriveDate.value] : [departDate.value, date]
      if (crossesDates(depart, arrive)) return
      if (leg === 'go') setDepart(date)
      else setArrive(date)
    }
    countDays()
    void getFlightList()
  }

  function next(): void {
    if (!gflightCode.value || !bflightCode.value) return flightMessage('请选择去程和返程航班')
    const dates = {
      departDate: departDate.value,
      departDateStr: departDateStr.value,
      arriveDate: arriveDate.value,
      arriveDateStr: arriveDateStr.value,
      flightCodes: `${gflightCode.value}_${bflightCode.value}`,
    }
    void navigateTo({
      url: enterprise
        ? buildUrl('/pages/enterprise/flight/book_wangfan', { reservetype: reservetype.value, ...dates })
        : buildUrl('book_wangfan', dates),
    })
  }

  onLoad((query) => {
    if (enterprise && query.reservetype !== undefined && query.reservetype !== null)
      reservetype.value = query.reservetype
    departDate.value = query.departDate ?? ''
    arriveDate.value = query.arriveDate ?? ''
    departDateStr.value = query.departDateStr ?? ''
    departDateWeek.value = query.departDateWeek ?? ''
    arriveDateStr.value = query.arriveDateStr ?? ''
    arriveDateWeek.value = query.arriveDateWeek ?? ''
    if (enterprise && departDate.value && arriveDate.value && arriveDate.value < departDate.value)
      setArrive(departDate.value)
    countDays()
    void getFlightList()
  })

  return {
    side,
    ...cities,
    ...choice,
    departDate,
    arriveDate,
    departDateStr,
    departDateWeek,
    arriveDateStr,
    arriveDateWeek,
    tian,
    zanwu,
    govalue,
    backvalue,
    showGoFilter,
    showBackFilter,
    showGoCal,
    showBackCal,
    chosenPair,
    showsBack,
    chooseGo,
    chooseBack,
    openSort,
    pickTag,
    screenGo,
    screenBack,
    openCalendar,
    changeDate,
    next,
  }
}

export type RoundTripList = ReturnType<typeof useRoundTripList>
