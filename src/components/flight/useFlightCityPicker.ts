import { ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { useServices } from '@/services'
import { navigateBack } from '@/shell/navigation'
import type { Query } from '@/shell/url'
import {
  FLIGHT_CITYS,
  FLIGHT_HISTORY_CITYS,
  type CityPair,
  type FlightCityLists,
  type GroupedCities,
} from '@/store/modules/flight'
import { type FlightCity } from '@/common/api/flightRecords'
import { flightMessage } from '@/components/flight/feedback'
import { isRecord } from '@/common/api/answers'
import { flightCities } from '@/common/api/flightSearch'

/** A part of the city cache: 26 letter groups and the hot cities; empty until loaded. */
export type CityPart = Partial<GroupedCities<FlightCity>>

/** A recent choice; only the international picker writes the country. */
export interface HistoryEntry {
  id: string
  name: string
  countrycnname?: string
}

/** What a tapped city name carries. */
export interface CityChoice {
  code: string
  name: string
  countrycnname?: string
}

export const LETTERS = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i))
const HISTORY_SIZE = 8
const SEARCH_DELAY_MS = 100

export const citysOf = (part: CityPart, letter: string): FlightCity[] => {
  const citys = part.letterCitys?.[letter]?.citys
  return Array.isArray(citys) ? citys : []
}

const hasGroups = (part: unknown): part is CityPart => isRecord(part) && isRecord(part.letterCitys)

function readHistory(): HistoryEntry[] {
  const stored = useServices().$db.get<unknown>(FLIGHT_HISTORY_CITYS, [])
  if (!Array.isArray(stored)) return []
  return stored.filter(
    (entry): entry is HistoryEntry =>
      isRecord(entry) && typeof entry.id === 'string' && typeof entry.name === 'string',
  )
}

/**
 * The flight city pickers: the domestic one (one list) and the international one (tabs "国内" and
 * "国际/港澳台"). A choice goes straight into the search record's city entry, in place, and the page goes back.
 */
export function useFlightCityPicker(international: boolean) {
  const { $store, $db } = useServices()
  const Inv = ref<0 | 1>(0)
  const type = ref('1')
  const inter = ref('0')
  const cnCitys = shallowRef<CityPart>({})
  const interCitys = shallowRef<CityPart>({})
  const historyCitys = ref<HistoryEntry[]>([])
  const seachText = ref('')
  const results = ref<FlightCity[]>([])
  const showResult = ref(false)
  const toView = ref('')
  let pendingSearch: ReturnType<typeof setTimeout> | undefined

  function load(query: Query): void {
    type.value = query.type || '1'
    inter.value = query.inter ?? '0'
  }

  // The domestic answer's grouping is the fuller one; the international answer's cities in China stand in.
  function takeParts(lists: Partial<FlightCityLists>): void {
    const chinese = hasGroups(lists.chinese) ? lists.chinese : lists.interChinese
    if (isRecord(chinese)) cnCitys.value = chinese
    if (isRecord(lists.international)) interCitys.value = lists.international
  }

  async function initFlightCity(): Promise<void> {
    let citys: FlightCity[] | null
    try {
      citys = await flightCities(international)
    } catch {
      // The lists stay empty until a later show.
      return
    }
    if (international) {
      $store.flight.pushFlightInternationalCity({ citys, type: 0 })
      $store.flight.pushFlightInternationalCity({ citys, type: 1 })
    } else {
      $store.flight.pushFlightCitys({ citys, type: 0 })
    }
    takeParts($store.flight.flightCitys)
  }

  /** Lists from the cache, fetched only when the cache holds none; then the history. */
  async function initCitys(): Promise<void> {
    const cached = platform().storage.get(FLIGHT_CITYS)
    if (isRecord(cached)) takeParts(cached as Partial<FlightCityLists>)
    else await initFlightCity()
    historyCitys.value = readHistory()
  }

  const activePart = () => (international && Inv.value === 1 ? interCitys.value : cnCitys.value)

  function runSearch(keyword: string): void {
    const part = activePart()
    // A Latin initial narrows the search to its letter group, matched against the pinyin.
    const found = /^[a-z]/.test(keyword)
      ? citysOf(part, keyword[0].toUpperCase()).filter(
          (city) => typeof city.citypinyin === 'string' && city.citypinyin.includes(keyword),
        )
      : LETTERS.flatMap((letter) => citysOf(part, letter)).filter(
          (city) => typeof city.name === 'string' && city.name.includes(keyword),
        )
    results.value = found
    if (found.length) showResult.value = true
  }

  function searchKw(input: string): void {
    clearTimeout(pendingSearch)
    const keyword = input.toLowerCase()
    if (!keyword) return closeSearch()
    seachText.value = input
    results.value = []
    pendingSearch = setTimeout(() => runSearch(keyword), SEARCH_DELAY_MS)
  }

  function closeSearch(): void {
    clearTimeout(pendingSearch)
    seachText.value = ''
    results.value = []
    showResult.value = false
  }

  function changeTab(tab: number): void {
    Inv.value = tab === 1 ? 1 : 0
  }

  function scrollToViewFn(letter: string): void {
    toView.value = letter
  }

  /** A repeated city keeps its place; the oldest goes once there are more than eight. */
  function remember(choice: CityChoice): void {
    const history = readHistory()
    if (!history.some((entry) => entry.id === choice.code)) {
      history.push(
        international
          ? { id: choice.code, name: choice.name, countrycnname: choice.countrycnname }
          : { id: choice.code, name: choice.name },
      )
    }
    while (history.length > HISTORY_SIZE) history.shift()
    $db.save(FLIGHT_HISTORY_CITYS, history)
    historyCitys.value = history
  }

  function targetRecord(): CityPair {
    return international && String(inter.value) === '1' ? $store.flight.international : $store.flight.index
  }

  function onCityClick(choice: CityChoice): void {
    if (!choice.code) return
    remember(choice)
    const record = targetRecord()
    const end = String(type.value)
    const [entry, other] =
      end === '1'
        ? [record.departCity, record.arriveCity]
        : end === '2'
          ? [record.arriveCity, record.departCity]
          : [undefined, undefined]
    if (entry && other) {
      if (other.flightCityName === choice.name) return flightMessage('起飞城市和到达城市不能一致')
      entry.flightCityName = choice.name
      entry.flightCityCode = choice.code
      if (international) entry.countrycnname = choice.countrycnname ?? ''
    }
    navigateBack()
  }

  return {
    Inv,
    type,
    inter,
    cnCitys,
    interCitys,
    historyCitys,
    seachText,
    results,
    showResult,
    toView,
    load,
    initCitys,
    searchKw,
    closeSearch,
    changeTab,
    scrollToViewFn,
    onCityClick,
  }
}
