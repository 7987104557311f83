/*
 * Panel marks live here, while the choices themselves are written straight into the caller's `q`.
 * Taps in the site, filter and brand panels change `q` at once, but the list is queried only when
 * a finish or reset handler calls `query`; the theme and score toggles query immediately. Source
 * lists come in through the `take` functions, which ignore anything that is not an array. `build`
 * has to run before `condition2`, which needs its tabs, and `condition2` before `condition`, which
 * needs the items it lists.
 */
import { ref, shallowRef } from 'vue'
import { Enum, type CodeTextTable } from '@/common/enum'
import { platform } from '@/platform'
import type { useHotelStore } from '@/store/modules/hotel'
import { starEntries } from '@/components/hotel/priceStar'
import { usePriceStarChoice } from '@/components/hotel/usePriceStarChoice'
import { useOrderChoice } from '@/components/hotel/useOrderChoice'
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

/**
 * An item carries either `place` or `distance`, depending on the tab that listed it.
 */
export interface SiteItem {
  name: string
  prevselected: boolean
  place?: PlaceRecord
  /** Index among the distance items of "距离我". */
  distance?: number
}

/**
 * `id` selects the source in `TAB_ITEMS`; id 0 has no entry there because it lists distances
 * instead of places.
 */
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

/**
 * `source` keeps the raw entries until the group is first opened; `filled` records that they have
 * been converted into `conditiondata`.
 */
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
/**
 * Indexed by the position of the distance item, not by its code: the item at index 2 means 3 km.
 * Index 0 switches the distance search off.
 */
const KILOMETRES = [0, 1, 3, 5, 10]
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
/**
 * The group right after the four of `GROUP_FIELDS`; it takes a single choice where those take
 * several.
 */
const SCORE_GROUP = 4
export const THEME_CODE = 4
export const TOP_SCORE = '>4.8'

/**
 * Codes are compared as numbers, so 10 comes after 2, and entries whose value is not a string are
 * left out.
 */
const ascending = (table: CodeTextTable): [number, string][] =>
  Object.entries(table)
    .filter((entry): entry is [string, string] => typeof entry[1] === 'string')
    .map(([k, v]) => [Number(k), v] as [number, string])
    .sort(([a], [b]) => a - b)

/** The filter bar of the consumer hotel list; `query` runs a full list query from page 1. */
export function useListFilters(hotel: HotelStore, q: ListQuery, query: () => void) {
  // One value for all panels, so opening one closes the other.
  const open = ref<ListPanel>('')

  // Shallow, so a change shows only when the whole object is replaced, as `takePlaces` does;
  // writing into a list in place would not update the view.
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
  // Indexes of the last tapped tab and item, held back from the store until `siteFinish` confirms
  // them.
  const marks = { site: 0, item: 0 }

  const priceStar = usePriceStarChoice(hotel, q)

  const order = useOrderChoice(q, open, query)

  const conditions = ref<FilterGroup[]>([])
  const hotelBrand = ref<BrandEntry[]>([])
  const themeOn = ref(false)
  const scoreOn = ref(false)

  // Tabs start with empty lists; `condition2` fills the one that is opened.
  function build(): void {
    hotelSite.value = ascending(Enum.hotelSiteSelection).map(([id, value]) => ({
      id,
      value,
      prevselected: false,
      list: [],
    }))
    priceStar.stars.value = starEntries()
  }

  function toggle(panel: Exclude<ListPanel, ''>): void {
    // A second tap on the same panel closes it. The checks below read the new value, so the
    // preparation runs on opening and not on closing.
    open.value = open.value === panel ? '' : panel
    if (open.value === 'price') priceStar.showPage()
    if (open.value === 'order') order.markDefault()
  }

  function takePlaces(field: keyof typeof places.value, list: unknown): void {
    if (!Array.isArray(list)) return
    places.value = { ...places.value, [field]: records<PlaceRecord>(list) }
  }

  // Only the chosen tab holds items; the other lists are emptied. The items are taken from
  // `places` as it stands now, so places arriving later appear after another call.
  function condition2(index: number): void {
    const tab = hotelSite.value[index]
    if (!tab) return
    hotelSite.value.forEach((t, i) => {
      t.prevselected = i === index
      t.list = []
    })
    if (tab.id === 0) {
      // `distance` is the index in the sorted table, which `condition` uses to look up
      // `KILOMETRES`.
      tab.list = ascending(Enum.hoteldistance).map(([, name], distance) => ({
        name,
        prevselected: false,
        distance,
      }))
    } else {
      const tabKind = TAB_ITEMS[tab.id]
      const source = tabKind ? places.value[tabKind.source] : []
      // The type is converted before comparing, so "2" and 2 both match; a tab without `typeid`
      // takes the whole source list.
      tab.list = source
        .filter((p) => tabKind?.typeid === undefined || Number(p.typeid) === tabKind.typeid)
        .map((place) => ({ name: text(place.name), prevselected: place === a1.value?.place, place }))
    }
  }

  const clearPosition = () => {
    q.latitude = ''
    q.longitude = ''
  }

  // Writes the position to both the store and `q`; when no usable position comes, neither is
  // touched.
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

  // Place choices exclude each other: each branch sets its own field and blanks the rest. Choosing
  // a business area, for example, fills `bussinessDistrictName` and empties the district, the
  // landmark and the coordinates. Nothing is queried until `siteFinish`.
  function condition(tabIndex: number, itemIndex: number): void {
    const tab = hotelSite.value[tabIndex]
    const item = tab?.list[itemIndex]
    if (!tab || !item) return
    q.districtid = ''
    hotel.departCity.districtid = ''
    // A tap on the marked item keeps its mark, yet the query fields below are still written again.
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
        // Item index 3 gives 5 km; an index beyond the table leaves the previous distance.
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
    // Falls back to the general label when no item has been chosen.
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
    // Rebuilds the first tab, so the panel starts there when it is next opened.
    condition2(0)
  }

  function closePopup(): void {
    // Has to come before `query`, so that the price and star choice is applied when the list is
    // asked for.
    priceStar.apply()
    open.value = ''
    query()
  }

  /** The clear control of the search field empties the typed minimum only. */
  function clearMinimum(): void {
    priceStar.seachText.value = ''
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
    // The first group is converted right away, the others when they are opened.
    openGroup(0)
  }

  function openGroup(index: number): void {
    const group = conditions.value[index]
    if (!group) return
    conditions.value.forEach((g, i) => (g.prevselected = i === index))
    // Converting again would replace the entries and lose their marks.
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
      // Works like a radio group: tapping the marked score leaves it marked.
      group.conditiondata.forEach((e) => (e.prevselected = e === entry))
      q.score = entry.value
      return
    }
    entry.prevselected = !entry.prevselected
    const field = GROUP_FIELDS[groupIndex]
    // Recomputed from all marks on each tap: with entries 1 and 3 marked in that order the field
    // reads "3,1,", and with none it is empty.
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
    // Groups not yet opened have no entries, so there is nothing to unmark in them.
    conditions.value.forEach((g) => g.conditiondata.forEach((e) => (e.prevselected = false)))
    openGroup(0)
  }

  // Brands without a name are dropped, and a new list starts with no marks.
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
    // Each id has a leading comma, unlike the trailing ones of the filter groups: brands 12 and 30
    // give ",12,30".
    q.hotelBrandId = hotelBrand.value
      .filter((b) => b.prevselected)
      .map((b) => `,${b.id}`)
      .join('')
  }

  function brandFinish(): void {
    open.value = ''
    query()
  }

  // Unlike the other resets here it neither closes the panel nor queries; `brandFinish` does both.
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

  // The members of `priceStar` and `order` are spread in, so a key written after them replaces one
  // of the same name.
  return {
    open,
    places,
    hotelSite,
    a,
    a1,
    ...priceStar,
    ...order,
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
    closePopup,
    resetClick2: priceStar.reset,
    clearMinimum,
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

/**
 * Derived from the returned object, so a member added there appears in the type by itself.
 */
export type ListFilters = ReturnType<typeof useListFilters>
