import type { FlightCity } from '@/common/api/flightRecords'
import { defineStore } from 'pinia'
import { platform } from '@/platform'

/** A letter group of a grouped city list; station groups also carry `show`. */
export interface LetterGroup<T> {
  name: string
  citys: T[]
  show?: boolean
}

export interface GroupedCities<T> {
  letterCitys: Record<string, LetterGroup<T>>
  hotCitys: T[]
}

export interface GroupingOptions<T> {
  /** Entries that fail it join neither a letter group nor the hot list. */
  filter?: (entry: T) => boolean
  /** Entries at this position or later join no letter group. */
  groupLimit?: number
}

const LETTERS = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i))
const HOT_COUNT = 10

/** Groups a city list into the letters A to Z by the first letter of its pinyin; the first ten entries are hot. */
export function groupCities<T>(
  list: readonly T[],
  pinyinOf: (entry: T) => unknown,
  { filter, groupLimit = Infinity }: GroupingOptions<T> = {},
): GroupedCities<T> {
  const letterCitys: Record<string, LetterGroup<T>> = {}
  for (const letter of LETTERS) letterCitys[letter] = { name: letter, citys: [] }
  const hotCitys: T[] = []
  list.forEach((entry, i) => {
    if (filter && !filter(entry)) return
    const pinyin = pinyinOf(entry)
    const initial = typeof pinyin === 'string' ? pinyin.charAt(0).toUpperCase() : ''
    if (i < groupLimit) letterCitys[initial]?.citys.push(entry)
    if (i < HOT_COUNT) hotCitys.push(entry)
  })
  return { letterCitys, hotCitys }
}

/** The entries of an answer's city list that are records; anything else is no city. */
export function cityEntries<T extends object>(list: readonly unknown[]): T[] {
  return list.filter((entry): entry is T => typeof entry === 'object' && entry !== null)
}

/** Runs a storage write after the current event; the caller neither waits for it nor hears of a failure. */
export function inBackground(write: () => void): void {
  setTimeout(() => {
    try {
      write()
    } catch {
      // These keys are caches: a lost write costs a fetch later, nothing more.
    }
  }, 0)
}

export interface FlightCityChoice {
  flightCityName: string
  flightCityCode: string
  countrycnname?: string
}

export interface FlightSearchRecord {
  departDate: string
  backDate: string
  adultNum: number | string
  childNum: number | string
  cabinIndex: number
}

export interface CityPair {
  departCity: FlightCityChoice
  arriveCity: FlightCityChoice
}

export interface ChangeFlightChoice {
  flight: Record<string, unknown> | null
  departDate: string
  flightNo: string
  cabinCode: string
  uniqKey: string
  gqFee: string | number
  upgradeFee: string | number
  childUseFee: string | number
  childExtraPrice: string | number
  startDate: string
  startTime: string
  endTime: string
  [field: string]: unknown
}

export interface ChangeSearchResult {
  orderid?: unknown
  departdate?: string
  createtime?: number
  expireTime?: number
  [field: string]: unknown
}

export interface BookInfo {
  cabinIndex?: number
  cabinCode?: string
  priceKey?: string
  flight?: Record<string, unknown>
  hasChildren?: number | boolean
  trip?: number
}

/**
 * The flight city lists. The domestic answer owns `cityList` and `chinese`, the international answer
 * `interCityList`, `interChinese` and `international`: the two answers arrive in any order and neither
 * may overwrite the other's list.
 */
export interface FlightCityLists {
  cityList: FlightCity[]
  chinese: Partial<GroupedCities<FlightCity>>
  international: Partial<GroupedCities<FlightCity>>
  interCityList: FlightCity[]
  interChinese: Partial<GroupedCities<FlightCity>>
}

export interface FlightCityPayload {
  citys?: FlightCity[] | null
  type: number
}

export const FLIGHT_CITYS = 'flightCitys'
/** The flight city choosers' recent choices. */
export const FLIGHT_HISTORY_CITYS = 'flightHistoryCitys'
const CHINA = '中国'
const INTERNATIONAL_GROUP_LIMIT = 1000
const CHANGE_SEARCH_LIFETIME_MS = 300000

const beijing = (): FlightCityChoice => ({
  flightCityName: '北京',
  flightCityCode: 'BJS',
  countrycnname: CHINA,
})
const emptyChangeChoice = (): ChangeFlightChoice => ({
  flight: null,
  departDate: '',
  flightNo: '',
  cabinCode: '',
  uniqKey: '',
  gqFee: '',
  upgradeFee: '',
  childUseFee: '',
  childExtraPrice: '',
  startDate: '',
  startTime: '',
  endTime: '',
})

const byPinyin = (city: FlightCity) => city.citypinyin

export const useFlightStore = defineStore('flight', {
  state: () => ({
    flight_date: {
      departDate: '',
      backDate: '',
      adultNum: 1,
      childNum: 0,
      cabinIndex: 0,
    } as FlightSearchRecord,
    index: {
      departCity: beijing(),
      arriveCity: { flightCityName: '目的地', flightCityCode: '' },
    } as CityPair,
    international: {
      departCity: beijing(),
      arriveCity: { flightCityName: '目的地', flightCityCode: '', countrycnname: '' },
    } as CityPair,
    choseChangeFlight: emptyChangeChoice() as ChangeFlightChoice | null,
    flightCitys: {
      cityList: [],
      chinese: {},
      international: {},
      interCityList: [],
      interChinese: {},
    } as FlightCityLists,
    bookInfo: {} as BookInfo,
    // Absent until first set: the change chooser tells "never searched" from "cleared".
    changeSearchResult: undefined as ChangeSearchResult | null | undefined,
  }),
  actions: {
    setChangeSearchResult(result: ChangeSearchResult | null) {
      if (result) {
        const now = Date.now()
        result.createtime = now
        result.expireTime = now + CHANGE_SEARCH_LIFETIME_MS
      }
      this.changeSearchResult = result
    },
    updateChoseChangeFlight(choice: ChangeFlightChoice | null) {
      this.choseChangeFlight = choice
    },
    /**
     * The domestic answer: all its cities, into `chinese` (type 0) or `international`. `save` false leaves the
     * write to a later `saveFlightCitys`, so the launch writes the lists once for both answers.
     */
    pushFlightCitys(payload: FlightCityPayload | null, save = true) {
      if (!payload) return
      const citys = Array.isArray(payload.citys) ? cityEntries<FlightCity>(payload.citys) : null
      if (citys) this.flightCitys.cityList = citys
      const grouped = groupCities(citys ?? [], byPinyin)
      if (payload.type === 0) this.flightCitys.chinese = grouped
      else this.flightCitys.international = grouped
      if (save) this.saveFlightCitys()
    },
    /** The international answer: its cities in China (type 0) or the others (any other type). */
    pushFlightInternationalCity(payload: FlightCityPayload | null, save = true) {
      if (!payload) return
      const citys = Array.isArray(payload.citys) ? cityEntries<FlightCity>(payload.citys) : null
      if (citys) this.flightCitys.interCityList = citys
      if (payload.type === 0) {
        this.flightCitys.interChinese = groupCities(citys ?? [], byPinyin, {
          filter: (city) => city.countrycnname === CHINA,
        })
      } else {
        this.flightCitys.international = groupCities(citys ?? [], byPinyin, {
          filter: (city) => city.countrycnname !== CHINA,
          groupLimit: INTERNATIONAL_GROUP_LIMIT,
        })
      }
      if (save) this.saveFlightCitys()
    },
    saveFlightCitys() {
      platform().storage.set(FLIGHT_CITYS, this.flightCitys)
    },
    putBookInfo(info: BookInfo) {
      this.bookInfo = info
    },
    setFlightDate(record: FlightSearchRecord) {
      this.flight_date = record
    },
  },
})
