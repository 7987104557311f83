import { shallowRef } from 'vue'
import { useCitySearch } from '@/composables/useCitySearch'
import { navigateBack } from '@/shell/navigation'
import { onHide, onShow, onUnload } from '@/shell/lifecycle'
import { ui } from '@/shell/ui'
import { useServices } from '@/services'
import { platform } from '@/platform'
import { CURRENT_CITY } from '@/shell/commonApi'
import type { HotelCity } from '@/store/modules/hotel'
import { asRecord, isRecord, records, text } from '@/common/api/answers'
import { hotelCitys, type HotelCityEntry, type HotelSide } from '@/common/api/hotelSearch'

/** A recent choice as stored under "hotelHistoryCitys"; the enterprise side also keeps the area code. */
export interface HistoryEntry {
  id?: string
  name?: string
  key?: string | number
  districtid?: string | number
  typeid?: string | number
  areacode?: string | number
  cityCode?: string | number
}

interface Grouping {
  letterCitys: { name: string; citys: HotelCityEntry[] }[]
  hotCitys: HotelCityEntry[]
}

const HISTORY_KEY = 'hotelHistoryCitys'
const HISTORY_SIZE = 8
const HOT_SIZE = 10
const ALL_LETTERS = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i))
const NEARBY_PLACEHOLDER = '搜索酒店/地名/关键词'
const POLL_MS = 1000
const POLL_LIMIT = 30

const emptyGrouping = (): Grouping => ({
  letterCitys: ALL_LETTERS.map((name) => ({ name, citys: [] })),
  hotCitys: [],
})

/** The grouping of a cached city record, whichever shape its letters were saved in; null when it holds none. */
function cachedGrouping(cached: unknown): Grouping | null {
  const chinese = asRecord(asRecord(cached).chinese)
  const letters = chinese.letterCitys
  const grouping = emptyGrouping()
  for (const g of grouping.letterCitys) {
    const stored = Array.isArray(letters)
      ? letters.find((l) => asRecord(l).name === g.name)
      : asRecord(letters)[g.name]
    g.citys = records<HotelCityEntry>(asRecord(stored).citys)
  }
  grouping.hotCitys = records<HotelCityEntry>(chinese.hotCitys)
  const any = grouping.hotCitys.length || grouping.letterCitys.some((g) => g.citys.length)
  return any ? grouping : null
}

const readHistory = () => records<HistoryEntry>(platform().storage.get(HISTORY_KEY))

/**
 * The hotel city chooser of either side. The enterprise side marks its hot cities, asks for the list at each show
 * and finds the device's city on request; the consumer side takes its first ten as hot, asks only when nothing is
 * cached and resolves a located city known by name alone.
 */
export function useHotelCityChooser(side: HotelSide) {
  const { $store, $db, $api } = useServices()
  const hotel = $store.hotel
  const enterprise = side === 'enterprise'

  const cnCitys = shallowRef<Grouping>(emptyGrouping())
  const cityList = shallowRef<HotelCityEntry[]>([])
  const historyCitys = shallowRef<HistoryEntry[]>([])
  const locationCityName = shallowRef<HotelCityEntry>({ name: '未定位' })
  let ticks = 0
  let timer: ReturnType<typeof setInterval> | undefined

  function group(list: HotelCityEntry[]): Grouping {
    const grouping = emptyGrouping()
    for (const city of list) {
      const initial = text(city.pinyin).charAt(0).toUpperCase()
      grouping.letterCitys.find((g) => g.name === initial)?.citys.push(city)
    }
    grouping.hotCitys = enterprise ? list.filter((c) => Number(c.acronym) === 1) : list.slice(0, HOT_SIZE)
    return grouping
  }

  async function getCitys(): Promise<void> {
    ui.showLoading({ title: '加载中...' })
    try {
      const list = await hotelCitys(side)
      hotel.pushHotelCitys(list as unknown as HotelCity[])
      cnCitys.value = group(list)
      cityList.value = list
    } catch {
      // What is cached stays; the HTTP client has reported the failure.
    } finally {
      ui.hideLoading()
    }
  }

  function takeCurrent(): boolean {
    const current: unknown = platform().storage.get(CURRENT_CITY)
    if (isRecord(current)) locationCityName.value = current as HotelCityEntry
    return isRecord(current)
  }

  function stopPoll(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  onShow(() => {
    stopPoll()
    takeCurrent()
    historyCitys.value = readHistory()
    if (enterprise) {
      cnCitys.value = cachedGrouping(hotel.hotelCitys) ?? emptyGrouping()
      void getCitys()
      return
    }
    const cached = cachedGrouping($db.get<unknown>('hotelCitys', null))
    cityList.value = records<HotelCityEntry>($db.get<unknown>('cityList', []))
    if (cached) cnCitys.value = cached
    else void getCitys()
  })

  onHide(stopPoll)

  /** Asks the device's city and looks for it in storage each second, for half a minute. */
  function getLocation(): void {
    // An entry left from an earlier locating would end the poll before this answer is in.
    platform().storage.remove(CURRENT_CITY)
    void $api.commonApi.getLocation()
    stopPoll()
    ticks = 0
    timer = setInterval(() => {
      ticks += 1
      if (ticks > POLL_LIMIT) stopPoll()
      if (takeCurrent()) stopPoll()
    }, POLL_MS)
  }

  function matchesOf(typed: string): HotelCityEntry[] {
    const groups = cnCitys.value.letterCitys
    if (/^[a-z]/.test(typed)) {
      const letter = typed.charAt(0).toUpperCase()
      return (groups.find((g) => g.name === letter)?.citys ?? []).filter((c) =>
        text(c.pinyin).includes(typed),
      )
    }
    return groups.flatMap((g) => g.citys.filter((c) => text(c.name).includes(typed)))
  }

  const search = useCitySearch(matchesOf)
  onUnload(() => {
    stopPoll()
    search.cancel()
  })

  function remember(city: HotelCityEntry): void {
    const list = readHistory()
    const known = list.some((h) => h.name === city.name)
    if (known && !enterprise) return
    if (!known) {
      const entry: HistoryEntry = {
        id: text(city.pinyin),
        name: text(city.name),
        key: city.cityid,
        districtid: city.districtid,
        typeid: city.typeid,
      }
      list.push(enterprise ? { ...entry, areacode: city.areacode, cityCode: city.areacode } : entry)
    }
    platform().storage.set(HISTORY_KEY, list.slice(-HISTORY_SIZE))
  }

  /** A located city known only by name takes its id and pinyin from the city list. */
  function resolved(city: HotelCityEntry): HotelCityEntry | null {
    if (text(city.cityid)) return city
    const known = cityList.value.find((c) => c.name === city.name && Number(c.typeid) !== 2)
    return known ? { ...known, ...city, cityid: known.cityid, pinyin: known.pinyin || city.pinyin } : null
  }

  function chooseEnterprise(city: HotelCityEntry): void {
    // Without an area code the list would have nowhere to look; the tap is ignored.
    if (!text(city.areacode)) return
    remember(city)
    hotel.leavePlaceFor(text(city.cityid))
    const depart = hotel.departCity
    const district = Number(city.typeid) === 2
    depart.districtid = district ? (city.districtid ?? '') : ''
    hotel.nearby.nearbyName = district ? text(city.name) : ''
    Object.assign(depart, {
      hotelCityName: text(city.name),
      hotelPinyin: text(city.pinyin),
      cityId: text(city.cityid),
      cityCode: text(city.areacode),
      showCityType: 0,
    })
    hotel.nearby.latitude = ''
    hotel.nearby.longitude = ''
    hotel.pushDepartCity(depart)
    void navigateBack()
  }

  function chooseConsumer(entry: HotelCityEntry): void {
    const city = resolved(entry)
    // Without a city the search would have nowhere to look; the tap is ignored.
    if (!city) return
    remember(city)
    hotel.leavePlaceFor(text(city.cityid))
    const depart = hotel.departCity
    if (Number(city.typeid) === 2) {
      depart.districtid = city.districtid ?? ''
      hotel.nearby.nearbyName = text(city.name)
      const parent = cityList.value.find(
        (c) => text(c.cityid) === text(city.cityid) && Number(c.typeid) !== 2,
      )
      depart.hotelCityName = text(parent?.name) || text(city.name)
    } else {
      hotel.nearby.nearbyName = NEARBY_PLACEHOLDER
      depart.districtid = ''
      depart.hotelCityName = text(city.name)
    }
    depart.hotelPinyin = text(city.pinyin)
    depart.cityId = text(city.cityid)
    void navigateBack()
  }

  const choose = enterprise ? chooseEnterprise : chooseConsumer

  /** A recent choice carries its fields under the stored names. */
  function chooseHistory(entry: HistoryEntry): void {
    choose({
      name: entry.name,
      pinyin: entry.id,
      cityid: entry.key,
      areacode: entry.areacode,
      districtid: entry.districtid,
      typeid: entry.typeid,
    })
  }

  return {
    side,
    cnCitys,
    historyCitys,
    locationCityName,
    seachText: search.seachText,
    results: search.results,
    showResult: search.showResult,
    search: search.search,
    clearSearch: search.clear,
    choose,
    chooseHistory,
    getLocation,
  }
}

export type HotelCityChooser = ReturnType<typeof useHotelCityChooser>
