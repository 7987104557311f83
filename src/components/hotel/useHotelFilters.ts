import { ref, shallowRef } from 'vue'
import { Enum, type CodeTextTable } from '@/common/enum'
import { platform } from '@/platform'
import { ui } from '@/shell/ui'
import type { useHotelStore } from '@/store/modules/hotel'
import { records, text } from '@/common/api/answers'
import type { HotelSide } from '@/common/api/hotelSearch'
import { usePriceStarChoice } from './usePriceStarChoice'
import { useOrderChoice } from './useOrderChoice'
import { useFilterGroups, type GroupQuery } from './useFilterGroups'

type HotelStore = ReturnType<typeof useHotelStore>

/** The fields of the list query that the filter bar sets. */
export interface FilterQuery extends GroupQuery {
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
  hotelBrandId: string
}

/** A place of the city's location information. */
export interface Place {
  id?: string | number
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

export interface BrandEntry {
  code: string
  name: string
  prevselected: boolean
}

export type FilterPanel = '' | 'site' | 'price' | 'order' | 'filter' | 'brand'

export type PlaceSource = 'hotlandmark' | 'landmark' | 'hotelarea' | 'hoteldistrict'

/** What a place chosen in a tab sets: a query field, or (a metro line) the stations to choose from. */
type PlaceTarget = 'landmarkId' | 'bussinessDistrictName' | 'districtName' | 'stations'

/** The places a location tab lists (landmarks of one type only, where a type is given) and what a choice sets. */
interface PlaceTab {
  source: PlaceSource
  typeid?: number
  sets: PlaceTarget
}

const landmarks = (typeid: number, sets: PlaceTarget = 'landmarkId'): PlaceTab => ({
  source: 'landmark',
  typeid,
  sets,
})

/** Where the sides' filter bars differ. */
interface FilterSide {
  /** The location tabs after "距离我", by tab code. */
  tabs: Record<string, PlaceTab>
  /** The field of a place that the landmark query field takes. */
  landmarkKey: 'id' | 'pinyin'
  /** The field of a district that the district id takes; a side without one leaves the id to the stored city. */
  districtKey?: 'pinyin'
  /** Whether a tab lists its places afresh, the chosen one marked, each time it opens. */
  relists: boolean
  /** Whether a missing position is said; otherwise the query goes without it. */
  saysNoPosition: boolean
  /** Whether resetting the price and star panel closes it and runs the list. */
  priceResetRuns: boolean
  /** Whether the bar keeps its location choice in the hotel module, and drops the brand chosen elsewhere. */
  storesChoice: boolean
  brandKey: 'id' | 'brandcode'
  namedBrandsOnly: boolean
  /** The query's brand field of the marked codes. */
  brandIds: (codes: string[]) => string
}

const SIDES: Record<HotelSide, FilterSide> = {
  enterprise: {
    tabs: {
      '1': { source: 'hotelarea', sets: 'bussinessDistrictName' },
      '2': { source: 'hoteldistrict', sets: 'districtName' },
      '3': landmarks(2),
      '4': landmarks(3),
      '5': landmarks(10, 'stations'),
      '6': landmarks(8),
      '7': landmarks(6),
    },
    landmarkKey: 'pinyin',
    districtKey: 'pinyin',
    relists: false,
    saysNoPosition: true,
    priceResetRuns: true,
    storesChoice: false,
    brandKey: 'brandcode',
    namedBrandsOnly: false,
    brandIds: (codes) => codes.map((c) => `${c},`).join(''),
  },
  consumer: {
    tabs: {
      '1': { source: 'hotlandmark', sets: 'landmarkId' },
      '2': { source: 'hotelarea', sets: 'bussinessDistrictName' },
      '3': landmarks(2),
      '4': landmarks(3),
      '5': landmarks(8),
      '6': { source: 'hoteldistrict', sets: 'districtName' },
      '7': landmarks(6),
    },
    landmarkKey: 'id',
    relists: true,
    saysNoPosition: false,
    priceResetRuns: false,
    storesChoice: true,
    brandKey: 'id',
    namedBrandsOnly: true,
    brandIds: (codes) => codes.map((c) => `,${c}`).join(''),
  },
}

const NEARBY = '0'
const LOCATION_LABEL = '位置区域'
/** Kilometres of the distance items "全城", "1km" ... "10km"; "全城" leaves the distance as it was. */
const KILOMETRES = [null, 1, 3, 5, 10]

/** A code table in ascending order of its whole-number keys, keys kept as text. */
const ascending = (table: CodeTextTable): [string, string][] =>
  Object.entries(table)
    .filter((entry): entry is [string, string] => typeof entry[1] === 'string')
    .sort(([a], [b]) => Number(a) - Number(b))

/**
 * The filter bar of either side's hotel list: location, price and star, ordering and brand, and on the consumer
 * side the "筛选" groups. Each choice writes the query fields at once; `query` runs a full list query.
 */
export function useHotelFilters(side: HotelSide, hotel: HotelStore, q: FilterQuery, query: () => void) {
  const rules = SIDES[side]
  const open = ref<FilterPanel>('')

  // Location.
  const places = shallowRef<Record<PlaceSource, Place[]>>({
    hotlandmark: [],
    landmark: [],
    hotelarea: [],
    hoteldistrict: [],
  })
  const subwaylines = ref<Station[]>([])
  const hotelSite = ref<SiteTab[]>(
    ascending(Enum.hotelSiteSelection).map(([id, value]) => ({ id, value, prevselected: false, list: [] })),
  )
  const siteSelected = ref(hotel.select.siteSelected)
  const chosenItem = shallowRef<SiteItem | null>(null)
  const marks = { site: 0, item: 0 }

  const priceStar = usePriceStarChoice(hotel, q)

  // Ordering and brand.
  const order = useOrderChoice(q, open, query)
  order.ordering.value = hotel.select.orderingSelect
  const hotelBrand = ref<BrandEntry[]>([])

  const groups = side === 'consumer' ? useFilterGroups(q, open, query) : null

  function toggle(panel: Exclude<FilterPanel, ''>): void {
    open.value = open.value === panel ? '' : panel
    if (open.value === 'price') priceStar.showPage()
    if (open.value === 'order') order.markDefault()
  }

  /** Takes one list of the city's places; false when the answer holds none. */
  function takePlaces(source: PlaceSource, list: unknown): boolean {
    if (!Array.isArray(list)) return false
    places.value = { ...places.value, [source]: records<Place>(list) }
    return true
  }

  function tabPlaces(tab: SiteTab): SiteItem[] {
    const kind = rules.tabs[tab.id]
    if (!kind) return []
    return places.value[kind.source]
      .filter((p) => kind.typeid === undefined || Number(p.typeid) === kind.typeid)
      .map((place) => ({
        name: text(place.name),
        prevselected: rules.relists && place === chosenItem.value?.place,
        place,
      }))
  }

  function condition(index: number): void {
    const tab = hotelSite.value[index]
    if (!tab) return
    hotelSite.value.forEach((t, i) => (t.prevselected = i === index))
    if (!rules.relists && tab.list.length) return
    hotelSite.value.forEach((t) => (t.list = []))
    tab.list =
      tab.id === NEARBY
        ? ascending(Enum.hoteldistance).map(([, name], distance) => ({ name, prevselected: false, distance }))
        : tabPlaces(tab)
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
      if (rules.saysNoPosition) ui.showToast({ title: '获取定位失败', icon: 'none', duration: 1500 })
    }
  }

  function clearPlace(): void {
    q.bussinessDistrictName = ''
    q.districtName = ''
    q.landmarkId = ''
    q.districtid = ''
  }

  function clearPosition(): void {
    q.longitude = ''
    q.latitude = ''
  }

  function condition2(tabIndex: number, itemIndex: number): void {
    const tab = hotelSite.value[tabIndex]
    const item = tab?.list[itemIndex]
    if (!tab || !item) return
    hotel.departCity.districtid = ''
    if (!item.prevselected) {
      hotelSite.value.forEach((t) => t.list.forEach((i) => (i.prevselected = false)))
      item.prevselected = true
      chosenItem.value = item
    }
    marks.site = tabIndex
    marks.item = itemIndex
    clearPlace()
    if (tab.id === NEARBY) {
      if (item.distance === 0) {
        clearPosition()
        hotel.nearby.longitude = ''
        hotel.nearby.latitude = ''
      } else {
        q.beatadistancefrom = KILOMETRES[item.distance ?? 0] ?? q.beatadistancefrom
        void locate()
      }
      return
    }
    clearPosition()
    const place = item.place ?? {}
    const sets = rules.tabs[tab.id]?.sets
    if (sets === 'stations') {
      subwaylines.value = records<Station>(place.childList).map((s) => ({
        name: text(s.name),
        pinyin: text(s.pinyin),
        prevselected: false,
      }))
    } else if (sets === 'landmarkId') q.landmarkId = text(place[rules.landmarkKey])
    else if (sets) q[sets] = text(place.name)
    if (sets === 'districtName' && rules.districtKey) q.districtid = text(place[rules.districtKey])
  }

  function condition4(station: Station): void {
    subwaylines.value.forEach((s) => (s.prevselected = s === station))
    clearPlace()
    clearPosition()
    q.landmarkId = station.pinyin
  }

  function siteFinish(): void {
    open.value = ''
    siteSelected.value = chosenItem.value?.name || LOCATION_LABEL
    query()
    if (rules.storesChoice) {
      hotel.select.siteMark = marks.site
      hotel.select.siteMark2 = marks.item
    }
  }

  function siteReset(): void {
    open.value = ''
    siteSelected.value = LOCATION_LABEL
    chosenItem.value = null
    q.bussinessDistrictName = ''
    q.districtName = ''
    q.landmarkId = ''
    if (rules.districtKey) q.districtid = ''
    clearPosition()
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
    priceStar.reset()
    if (!rules.priceResetRuns) return
    open.value = ''
    query()
  }

  /** Takes the city's brands; false when the answer holds none. */
  function takeBrands(list: unknown): boolean {
    if (!Array.isArray(list)) return false
    hotelBrand.value = records<Record<string, unknown>>(list)
      .filter((b) => !rules.namedBrandsOnly || text(b.brandname))
      .map((b) => ({ code: text(b[rules.brandKey]), name: text(b.brandname), prevselected: false }))
    return true
  }

  function tapBrand(index: number): void {
    const brand = hotelBrand.value[index]
    if (!brand) return
    brand.prevselected = !brand.prevselected
    if (rules.storesChoice) hotel.select.hotelBrandId = ''
    q.hotelBrandId = rules.brandIds(hotelBrand.value.filter((b) => b.prevselected).map((b) => b.code))
  }

  function brandFinish(): void {
    open.value = ''
    query()
  }

  function brandReset(): void {
    q.hotelBrandId = ''
    hotelBrand.value.forEach((b) => (b.prevselected = false))
  }

  return {
    open,
    places,
    subwaylines,
    hotelSite,
    siteSelected,
    chosenItem,
    ...priceStar,
    ...order,
    hotelBrand,
    groups,
    toggle,
    takePlaces,
    condition,
    condition2,
    condition4,
    siteFinish,
    siteReset,
    closePopup,
    resetClick2,
    takeBrands,
    tapBrand,
    brandFinish,
    brandReset,
  }
}

export type HotelFilters = ReturnType<typeof useHotelFilters>
