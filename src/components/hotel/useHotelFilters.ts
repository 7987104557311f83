import { reactive, ref, shallowRef } from 'vue'
import { Enum, type CodeTextTable } from '@/common/enum'
import { platform } from '@/platform'
import { ui } from '@/shell/ui'
import type { useHotelStore } from '@/store/modules/hotel'
import { records, text } from '@/common/api/answers'
import { usePriceStarChoice } from './usePriceStarChoice'
import { useOrderChoice } from './useOrderChoice'

type HotelStore = ReturnType<typeof useHotelStore>

/** The fields of the list query that the filter bar sets. */
export interface FilterQuery {
  landmarkId: string | number
  bussinessDistrictName: string
  districtName: string
  districtid: string | number
  longitude: string | number
  latitude: string | number
  beatadistancefrom: number
  hotelPrice: string
  starList: (string | number)[]
  orderby: string
  sort: string | number
}

/** A place of the city's location information. */
export interface Place {
  name?: string
  pinyin?: string
  typeid?: number | string
  childList?: unknown
  [field: string]: unknown
}

export interface SiteItem {
  name: string
  prevselected: boolean
  /** The place of the item; the distance items have none. */
  place?: Place
  /** Position among the distance items of "距离我". */
  distance?: number
}

export interface SiteTab {
  id: string
  value: string
  prevselected: boolean
  list: SiteItem[]
}

export interface Station {
  name: string
  pinyin: string
  prevselected: boolean
}

export interface Brand {
  brandname: string
  brandcode: string
  prevselected?: boolean
}

export type FilterPanel = '' | 'site' | 'price' | 'order' | 'brand'

const NEARBY = '0'
const LOCATION_LABEL = '位置区域'
const BRAND_LABEL = '酒店品牌'
/** Kilometres of the distance items "全城", "1km" ... "10km"; "全城" leaves the distance as it was. */
const KILOMETRES = [null, 1, 3, 5, 10]
/** Landmarks by type; other types are not offered. */
const LANDMARK_GROUPS: Record<string, 'scenic' | 'traffic' | 'hospital' | 'collages' | 'metro'> = {
  '2': 'scenic',
  '3': 'traffic',
  '6': 'hospital',
  '8': 'collages',
  '10': 'metro',
}
/** The places each location tab lists. */
const TAB_SOURCES: Record<string, keyof Landmarks> = {
  '1': 'hotelarea',
  '2': 'strative',
  '3': 'scenic',
  '4': 'traffic',
  '5': 'metro',
  '6': 'collages',
  '7': 'hospital',
}

interface Landmarks {
  hotelarea: Place[]
  strative: Place[]
  scenic: Place[]
  traffic: Place[]
  metro: Place[]
  collages: Place[]
  hospital: Place[]
}

/** A code table in ascending order of its whole-number keys, keys kept as text. */
const ascending = (table: CodeTextTable): [string, string][] =>
  Object.entries(table)
    .filter((entry): entry is [string, string] => typeof entry[1] === 'string')
    .sort(([a], [b]) => Number(a) - Number(b))

/**
 * The filter bar of the hotel list: location, price and star, ordering and brand. Each choice writes the query
 * fields at once; `query` runs a full list query.
 */
export function useHotelFilters(hotel: HotelStore, q: FilterQuery, query: () => void) {
  const open = ref<FilterPanel>('')

  // Location.
  const landm = reactive<Landmarks>({
    hotelarea: [],
    strative: [],
    scenic: [],
    traffic: [],
    metro: [],
    collages: [],
    hospital: [],
  })
  const subwaylines = ref<Station[]>([])
  const hotelSite = ref<SiteTab[]>(
    ascending(Enum.hotelSiteSelection).map(([id, value]) => ({ id, value, prevselected: false, list: [] })),
  )
  const siteSelected = ref(hotel.select.siteSelected)
  const chosenItem = shallowRef<SiteItem | null>(null)

  const priceStar = usePriceStarChoice(hotel, q)

  // Ordering and brand.
  const order = useOrderChoice(q, open, query)
  order.ordering.value = hotel.select.orderingSelect
  const hotelBrand = ref<Brand[]>([])
  const brandname = ref(BRAND_LABEL)

  function toggle(panel: Exclude<FilterPanel, ''>): void {
    open.value = open.value === panel ? '' : panel
    if (panel === 'price') priceStar.showPage()
    if (panel === 'order') order.markDefault()
  }

  const openTab = () => hotelSite.value.find((t) => t.prevselected)

  /** Sorts the city's location information into the tabs' sources; a missing list stops the sorting there. */
  function takeLocationInfo(data: Record<string, unknown>): void {
    if (!Array.isArray(data.hotelbrand)) return
    hotelBrand.value = records<Brand>(data.hotelbrand)
    if (!Array.isArray(data.hoteldistrict)) return
    landm.strative = records<Place>(data.hoteldistrict)
    if (!Array.isArray(data.hotelarea)) return
    landm.hotelarea = records<Place>(data.hotelarea)
    if (!Array.isArray(data.landmark)) return
    for (const key of Object.values(LANDMARK_GROUPS)) landm[key] = []
    for (const place of records<Place>(data.landmark)) {
      const group = LANDMARK_GROUPS[String(place.typeid)]
      if (group) landm[group].push(place)
    }
  }

  function condition(index: number): void {
    const tab = hotelSite.value[index]
    if (!tab) return
    hotelSite.value.forEach((t, i) => (t.prevselected = i === index))
    if (tab.list.length) return
    hotelSite.value.forEach((t) => (t.list = []))
    tab.list =
      tab.id === NEARBY
        ? ascending(Enum.hoteldistance).map(([, name], distance) => ({ name, prevselected: false, distance }))
        : (landm[TAB_SOURCES[tab.id]] ?? []).map((place) => ({
            name: text(place.name),
            prevselected: false,
            place,
          }))
  }

  async function locate(): Promise<void> {
    try {
      const position = await platform().location.getPosition()
      if (typeof position?.latitude !== 'number' || typeof position?.longitude !== 'number')
        throw new Error('no position')
      q.longitude = position.longitude
      q.latitude = position.latitude
      hotel.nearby.longitude = position.longitude
      hotel.nearby.latitude = position.latitude
    } catch {
      ui.showToast({ title: '获取定位失败', icon: 'none', duration: 1500 })
    }
  }

  function clearPlace(): void {
    q.bussinessDistrictName = ''
    q.districtName = ''
    q.landmarkId = ''
    q.districtid = ''
  }

  function condition2(item: SiteItem): void {
    const tab = openTab()
    if (!tab) return
    q.districtid = ''
    hotel.departCity.districtid = ''
    if (!item.prevselected) {
      tab.list.forEach((i) => (i.prevselected = false))
      item.prevselected = true
      chosenItem.value = item
    }
    const pinyin = text(item.place?.pinyin)
    if (tab.id === NEARBY) {
      clearPlace()
      if (item.distance === 0) {
        q.longitude = ''
        q.latitude = ''
        hotel.nearby.longitude = ''
        hotel.nearby.latitude = ''
      } else {
        void locate()
        q.beatadistancefrom = KILOMETRES[item.distance ?? 0] ?? q.beatadistancefrom
      }
      return
    }
    clearPlace()
    q.longitude = ''
    q.latitude = ''
    if (tab.id === '1') q.bussinessDistrictName = text(item.place?.name)
    else if (tab.id === '2') {
      q.districtName = text(item.place?.name)
      q.districtid = pinyin
    } else if (tab.id === '5') {
      subwaylines.value = records<Station>(item.place?.childList).map((s) => ({
        name: text(s.name),
        pinyin: text(s.pinyin),
        prevselected: false,
      }))
    } else q.landmarkId = pinyin
  }

  function condition4(station: Station): void {
    subwaylines.value.forEach((s) => (s.prevselected = s === station))
    q.districtid = ''
    q.districtName = ''
    q.longitude = ''
    q.latitude = ''
    q.bussinessDistrictName = ''
    q.landmarkId = station.pinyin
  }

  function siteFinish(): void {
    open.value = ''
    siteSelected.value = chosenItem.value?.name || LOCATION_LABEL
    query()
  }

  function siteReset(): void {
    open.value = ''
    siteSelected.value = LOCATION_LABEL
    chosenItem.value = null
    clearPlace()
    q.longitude = ''
    q.latitude = ''
    hotelSite.value.forEach((t) => t.list.forEach((i) => (i.prevselected = false)))
    subwaylines.value.forEach((s) => (s.prevselected = false))
    query()
    condition(0)
  }

  function closePopup(): void {
    open.value = ''
    priceStar.apply()
    query()
  }

  function resetClick2(): void {
    open.value = ''
    priceStar.reset()
    query()
  }

  function tapBrand(index: number): void {
    const brand = hotelBrand.value[index]
    if (!brand) return
    brand.prevselected = !brand.prevselected
    const first = hotelBrand.value.find((b) => b.prevselected)
    brandname.value = first ? `${text(first.brandname)}...` : BRAND_LABEL
  }

  function brandFinshClick(): void {
    open.value = ''
    query()
  }

  function brandReset(): void {
    hotelBrand.value.forEach((b) => (b.prevselected = false))
    brandname.value = BRAND_LABEL
  }

  /** Each marked brand's code followed by ",". */
  const brandIds = (): string =>
    hotelBrand.value
      .filter((b) => b.prevselected)
      .map((b) => `${text(b.brandcode)},`)
      .join('')

  return {
    open,
    landm,
    subwaylines,
    hotelSite,
    siteSelected,
    chosenItem,
    ...priceStar,
    ...order,
    hotelBrand,
    brandname,
    toggle,
    takeLocationInfo,
    condition,
    condition2,
    condition4,
    siteFinish,
    siteReset,
    closePopup,
    resetClick2,
    tapBrand,
    brandFinshClick,
    brandReset,
    brandIds,
  }
}

export type HotelFilters = ReturnType<typeof useHotelFilters>
