import { ref, shallowRef } from 'vue'
import { Enum, type CodeTextTable } from '@/common/enum'
import { platform } from '@/platform'
import type { useHotelStore } from '@/store/modules/hotel'
import {
  DEFAULT_CONTENT,
  DEFAULT_CONTENT2,
  chosenPrice,
  chosenStars,
  clearChoice,
  markChoice,
  priceEntries,
  starEntries,
  togglePrice,
} from './priceStar'
import { text } from '@/common/api/answers'
import { records } from '@/common/api/answers'

type HotelStore = ReturnType<typeof useHotelStore>

/** The list query fields the filter panels set. */
export interface ListQuery {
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
  score: string
  hotelTheme: string | number
  hotelService: string
  hotelType: string
  facilities: string
  hotelBrandId: string
}

export interface PlaceRecord {
  id?: string | number
  name?: string
  typeid?: string | number
  [field: string]: unknown
}

export interface SiteItem {
  name: string
  prevselected: boolean
  place?: PlaceRecord
  /** Index among the distance items of "距离我". */
  distance?: number
}

export interface SiteTab {
  id: number
  value: string
  prevselected: boolean
  list: SiteItem[]
}

export interface FilterEntry {
  name: string
  value: string
  prevselected: boolean
}

export interface FilterGroup {
  typename: string
  prevselected: boolean
  filled: boolean
  conditiondata: FilterEntry[]
  source: unknown
}

export interface BrandEntry {
  id: string | number
  brandname: string
  prevselected: boolean
}

export type ListPanel = '' | 'site' | 'price' | 'order' | 'filter' | 'brand'

const SITE_LABEL = '位置区域'
const ORDER_LABEL = '智能排序'
const KILOMETRES = [0, 1, 3, 5, 10]
const ORDERINGS: Record<number, { orderby: string; sort: number }> = {
  0: { orderby: '', sort: 0 },
  3: { orderby: 'startprice', sort: 0 },
  4: { orderby: 'startprice', sort: 1 },
  6: { orderby: 'starcode', sort: 0 },
  7: { orderby: 'starcode', sort: 1 },
}
/** What each location tab lists: the source list and, for landmarks, their type. */
const TAB_ITEMS: Record<
  number,
  { source: 'hotlandmark' | 'landmark' | 'hotelarea' | 'hoteldistrict'; typeid?: number }
> = {
  1: { source: 'hotlandmark' },
  2: { source: 'hotelarea' },
  3: { source: 'landmark', typeid: 2 },
  4: { source: 'landmark', typeid: 3 },
  5: { source: 'landmark', typeid: 8 },
  6: { source: 'hoteldistrict' },
  7: { source: 'landmark', typeid: 6 },
}
/** The query field each of the first four filter groups gathers into. */
const GROUP_FIELDS = ['hotelType', 'hotelTheme', 'facilities', 'hotelService'] as const
const SCORE_GROUP = 4
export const THEME_CODE = 4
export const TOP_SCORE = '>4.8'

const ascending = (table: CodeTextTable): [number, string][] =>
  Object.entries(table)
    .filter((entry): entry is [string, string] => typeof entry[1] === 'string')
    .map(([k, v]) => [Number(k), v] as [number, string])
    .sort(([a], [b]) => a - b)

/** The filter bar of the consumer hotel list; `query` runs a full list query from page 1. */
export function useListFilters(hotel: HotelStore, q: ListQuery, query: () => void) {
  const open = ref<ListPanel>('')

  const places = shallowRef<
    Record<'hotlandmark' | 'landmark' | 'hotelarea' | 'hoteldistrict', PlaceRecord[]>
  >({
    hotlandmark: [],
    landmark: [],
    hotelarea: [],
    hoteldistrict: [],
  })
  const hotelSite = ref<SiteTab[]>([])
  const a = ref(SITE_LABEL)
  const a1 = shallowRef<SiteItem | null>(null)
  const marks = { site: 0, item: 0 }

  const seachText = ref('')
  const seachText2 = ref('')
  const priceList = ref(priceEntries())
  const starList = ref(starEntries())
  const content2 = ref(DEFAULT_CONTENT2)

  const hotelordering = ref<{ id: number; value: string; prevselected: boolean }[]>([])
  const ordering = ref(ORDER_LABEL)

  const conditions = ref<FilterGroup[]>([])
  const hotelBrand = ref<BrandEntry[]>([])
  const themeOn = ref(false)
  const scoreOn = ref(false)

  function build(): void {
    hotelSite.value = ascending(Enum.hotelSiteSelection).map(([id, value]) => ({
      id,
      value,
      prevselected: false,
      list: [],
    }))
    hotelordering.value = ascending(Enum.hotelOrdering).map(([id, value]) => ({
      id,
      value,
      prevselected: false,
    }))
    starList.value = starEntries()
  }

  function toggle(panel: Exclude<ListPanel, ''>): void {
    open.value = open.value === panel ? '' : panel
    if (open.value === 'price') showPage()
    if (open.value === 'order' && ordering.value === ORDER_LABEL) {
      hotelordering.value.forEach((r, i) => (r.prevselected = i === 0))
    }
  }

  function takePlaces(field: keyof typeof places.value, list: unknown): void {
    if (!Array.isArray(list)) return
    places.value = { ...places.value, [field]: records<PlaceRecord>(list) }
  }

  function condition2(index: number): void {
    const tab = hotelSite.value[index]
    if (!tab) return
    hotelSite.value.forEach((t, i) => {
      t.prevselected = i === index
      t.list = []
    })
    if (tab.id === 0) {
      tab.list = ascending(Enum.hoteldistance).map(([, name], distance) => ({
        name,
        prevselected: false,
        distance,
      }))
    } else {
      const tabKind = TAB_ITEMS[tab.id]
      const source = tabKind ? places.value[tabKind.source] : []
      tab.list = source
        .filter((p) => tabKind?.typeid === undefined || Number(p.typeid) === tabKind.typeid)
        .map((place) => ({ name: text(place.name), prevselected: place === a1.value?.place, place }))
    }
  }

  const clearPosition = () => {
    q.latitude = ''
    q.longitude = ''
  }

  async function locate(): Promise<void> {
    try {
      const position = await platform().location.getPosition()
      if (typeof position?.latitude !== 'number' || typeof position?.longitude !== 'number') return
      hotel.nearby.longitude = position.longitude
      hotel.nearby.latitude = position.latitude
      q.longitude = position.longitude
      q.latitude = position.latitude
    } catch {
      // Without a position the distance has nothing to measure from; the query goes without it.
    }
  }

  function condition(tabIndex: number, itemIndex: number): void {
    const tab = hotelSite.value[tabIndex]
    const item = tab?.list[itemIndex]
    if (!tab || !item) return
    q.districtid = ''
    hotel.departCity.districtid = ''
    if (!item.prevselected) {
      hotelSite.value.forEach((t) => t.list.forEach((i) => (i.prevselected = false)))
      item.prevselected = true
      a1.value = item
    }
    if (tab.id === 0) {
      q.bussinessDistrictName = ''
      q.districtName = ''
      q.landmarkId = ''
      if (item.distance === 0) {
        clearPosition()
        hotel.nearby.longitude = ''
        hotel.nearby.latitude = ''
      } else {
        q.beatadistancefrom = KILOMETRES[item.distance ?? 0] ?? q.beatadistancefrom
        void locate()
      }
    } else if (tab.id === 2) {
      q.bussinessDistrictName = text(item.place?.name)
      q.districtName = ''
      q.landmarkId = ''
      clearPosition()
    } else if (tab.id === 6) {
      q.districtName = text(item.place?.name)
      clearPosition()
      q.landmarkId = ''
      q.bussinessDistrictName = ''
    } else {
      q.landmarkId = text(item.place?.id)
      q.bussinessDistrictName = ''
      q.districtName = ''
      clearPosition()
    }
    marks.site = tabIndex
    marks.item = itemIndex
  }

  function siteFinish(): void {
    open.value = ''
    a.value = a1.value?.name || SITE_LABEL
    query()
    hotel.select.siteMark = marks.site
    hotel.select.siteMark2 = marks.item
  }

  function siteReset(): void {
    open.value = ''
    a.value = SITE_LABEL
    a1.value = null
    q.bussinessDistrictName = ''
    q.districtName = ''
    q.landmarkId = ''
    clearPosition()
    hotelSite.value.forEach((t) => t.list.forEach((i) => (i.prevselected = false)))
    query()
    condition2(0)
  }

  function showPage(): void {
    clearChoice(priceList.value, starList.value)
    if (hotel.starPrice.content !== DEFAULT_CONTENT) {
      content2.value = hotel.starPrice.content
      markChoice(priceList.value, starList.value, hotel.select.priceMark, hotel.select.starMark)
    } else {
      content2.value = hotel.starPrice.content2
    }
  }

  function priceClick(index: number): void {
    togglePrice(priceList.value, index)
  }

  function starredHotelClick(index: number): void {
    const entry = starList.value[index]
    if (entry) entry.prevselected = !entry.prevselected
  }

  function closePopup(): void {
    const min = String(seachText.value ?? '').trim()
    const max = String(seachText2.value ?? '').trim()
    let price: string
    if (min || max) {
      priceList.value.forEach((p) => (p.prevselected = false))
      hotel.select.priceMark = -1
      price = `${min}-${max}`
    } else {
      const chosen = chosenPrice(priceList.value)
      price = chosen.value
      hotel.select.priceMark = chosen.mark
    }
    const stars = chosenStars(starList.value)
    hotel.select.starMark = stars.marks
    hotel.starPrice.hotelPrice = price
    hotel.starPrice.starList = stars.codes
    q.hotelPrice = price
    q.starList = stars.codes
    const label = `${price}   ${stars.text}`
    if (label.length > 3) {
      content2.value = label
      hotel.starPrice.content2 = label
      hotel.starPrice.content = label
    } else {
      content2.value = DEFAULT_CONTENT2
      hotel.starPrice.content2 = DEFAULT_CONTENT2
      hotel.starPrice.content = DEFAULT_CONTENT
      hotel.select.priceMark = -1
      hotel.select.starMark = []
    }
    open.value = ''
    query()
  }

  function resetClick2(): void {
    q.hotelPrice = ''
    q.starList = []
    seachText.value = ''
    seachText2.value = ''
    Object.assign(hotel.starPrice, {
      hotelPrice: '',
      starList: [],
      content2: DEFAULT_CONTENT2,
      content: DEFAULT_CONTENT,
    })
    content2.value = DEFAULT_CONTENT2
    hotel.select.priceMark = -1
    hotel.select.starMark = []
    clearChoice(priceList.value, starList.value)
  }

  /** The clear control of the search field empties the typed minimum only. */
  function clearMinimum(): void {
    seachText.value = ''
  }

  function condition3(index: number): void {
    const row = hotelordering.value[index]
    if (!row) return
    hotelordering.value.forEach((r, i) => (r.prevselected = i === index))
    ordering.value = row.value
    const order = ORDERINGS[row.id] ?? ORDERINGS[0]
    q.orderby = order.orderby
    q.sort = order.sort
  }

  function orderFinish(): void {
    open.value = ''
    query()
  }

  function orderReset(): void {
    hotelordering.value.forEach((r, i) => (r.prevselected = i === 0))
    ordering.value = ORDER_LABEL
    q.orderby = ''
    q.sort = 0
    query()
    open.value = ''
  }

  function takeConditions(list: unknown): void {
    if (!Array.isArray(list)) return
    conditions.value = records<Record<string, unknown>>(list).map((g) => ({
      typename: text(g.typename),
      prevselected: false,
      filled: false,
      conditiondata: [],
      source: g.conditiondata,
    }))
    openGroup(0)
  }

  function openGroup(index: number): void {
    const group = conditions.value[index]
    if (!group) return
    conditions.value.forEach((g, i) => (g.prevselected = i === index))
    if (group.filled) return
    group.filled = true
    group.conditiondata = records<Record<string, unknown>>(group.source).map((e) => ({
      name: text(e.name),
      value: text(e.value),
      prevselected: false,
    }))
  }

  /** The marked values, last in the list first, each followed by ",". */
  const gathered = (entries: FilterEntry[]) =>
    entries
      .filter((e) => e.prevselected)
      .reverse()
      .map((e) => `${e.value},`)
      .join('')

  function tapCondition(groupIndex: number, entryIndex: number): void {
    const group = conditions.value[groupIndex]
    const entry = group?.conditiondata[entryIndex]
    if (!group || !entry) return
    if (groupIndex === SCORE_GROUP) {
      group.conditiondata.forEach((e) => (e.prevselected = e === entry))
      q.score = entry.value
      return
    }
    entry.prevselected = !entry.prevselected
    const field = GROUP_FIELDS[groupIndex]
    if (field) q[field] = gathered(group.conditiondata)
  }

  function filterFinish(): void {
    open.value = ''
    query()
  }

  function filterReset(): void {
    open.value = ''
    q.hotelType = ''
    q.hotelTheme = ''
    q.facilities = ''
    q.hotelService = ''
    q.score = ''
    themeOn.value = false
    scoreOn.value = false
    query()
    conditions.value.forEach((g) => g.conditiondata.forEach((e) => (e.prevselected = false)))
    openGroup(0)
  }

  function takeBrands(list: unknown): void {
    if (!Array.isArray(list)) return
    hotelBrand.value = records<Record<string, unknown>>(list)
      .filter((b) => text(b.brandname))
      .map((b) => ({ id: text(b.id), brandname: text(b.brandname), prevselected: false }))
  }

  function tapBrand(index: number): void {
    const brand = hotelBrand.value[index]
    if (!brand) return
    brand.prevselected = !brand.prevselected
    hotel.select.hotelBrandId = ''
    q.hotelBrandId = hotelBrand.value
      .filter((b) => b.prevselected)
      .map((b) => `,${b.id}`)
      .join('')
  }

  function brandFinish(): void {
    open.value = ''
    query()
  }

  function brandReset(): void {
    q.hotelBrandId = ''
    hotelBrand.value.forEach((b) => (b.prevselected = false))
  }

  function toggleTheme(): void {
    themeOn.value = !themeOn.value
    q.hotelTheme = themeOn.value ? THEME_CODE : ''
    query()
  }

  function toggleScore(): void {
    scoreOn.value = !scoreOn.value
    q.score = scoreOn.value ? TOP_SCORE : ''
    query()
  }

  return {
    open,
    places,
    hotelSite,
    a,
    a1,
    seachText,
    seachText2,
    priceList,
    starList,
    content2,
    hotelordering,
    ordering,
    conditions,
    hotelBrand,
    themeOn,
    scoreOn,
    build,
    toggle,
    takePlaces,
    condition2,
    condition,
    siteFinish,
    siteReset,
    showPage,
    priceClick,
    starredHotelClick,
    closePopup,
    resetClick2,
    clearMinimum,
    condition3,
    orderFinish,
    orderReset,
    takeConditions,
    openGroup,
    tapCondition,
    filterFinish,
    filterReset,
    takeBrands,
    tapBrand,
    brandFinish,
    brandReset,
    toggleTheme,
    toggleScore,
  }
}

export type ListFilters = ReturnType<typeof useListFilters>
