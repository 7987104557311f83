import type { CityPlaces } from '@/common/api/hotelSearch'
import { records, text } from '@/common/api/answers'

/** A place of the enterprise city information. */
export interface Place {
  id?: string | number
  name?: string
  pinyin?: string
  typeid?: string | number
  longitude?: string | number
  latitude?: string | number
  /** The section's expanded flag, kept on its first landmark. */
  show?: boolean
  [field: string]: unknown
}

/** A place a keyword matched, with its kind: 1 a business area, 2 a district, 0 a landmark. */
export interface PlaceResult {
  scenic: Place
  name: string
  type: number
}

/** A stored choice of the enterprise nearby page; one chosen from the results carries its `type`. */
export interface HistoryEntry {
  name?: string
  longitude?: unknown
  latitude?: unknown
  cityid?: unknown
  id?: unknown
  disId?: unknown
  type?: number
  [field: string]: unknown
}

export type Group = 'scenic' | 'traffic' | 'hospital' | 'collages' | 'metro'

/** A city's places as the nearby page offers them. */
export interface NearbyPlaces {
  groups: Record<Group, Place[]>
  districts: Place[]
  areas: Place[]
}

/** Landmarks by type; other types, exhibitions (7) among them, are not offered. */
const LANDMARK_GROUPS: Record<string, Group> = {
  '2': 'scenic',
  '3': 'traffic',
  '6': 'hospital',
  '8': 'collages',
  '10': 'metro',
}

export const SECTIONS: { group: Group; title: string; collapsible: boolean }[] = [
  { group: 'metro', title: '地铁站', collapsible: false },
  { group: 'scenic', title: '景点', collapsible: true },
  { group: 'hospital', title: '医院', collapsible: true },
  { group: 'collages', title: '高校', collapsible: true },
  { group: 'traffic', title: '机场车站', collapsible: true },
]

/** The kinds of place result, in the order the results list them. */
const KINDS: { source: 'areas' | 'districts' | Group; name: string; type: number }[] = [
  { source: 'areas', name: '商圈', type: 1 },
  { source: 'districts', name: '行政区', type: 2 },
  { source: 'scenic', name: '景点', type: 0 },
  { source: 'metro', name: '地铁站', type: 0 },
  { source: 'traffic', name: '机场车站', type: 0 },
  { source: 'collages', name: '高校', type: 0 },
  { source: 'hospital', name: '医院', type: 0 },
]

const LANDMARK_HISTORY = 5
const RESULT_HISTORY = 8

export const noPlaces = (): NearbyPlaces => ({
  groups: { scenic: [], traffic: [], hospital: [], collages: [], metro: [] },
  districts: [],
  areas: [],
})

export function nearbyPlacesOf(data: CityPlaces): NearbyPlaces {
  const places = noPlaces()
  for (const place of records<Place>(data.landmark)) {
    const group = LANDMARK_GROUPS[String(place.typeid)]
    if (group) places.groups[group].push(place)
  }
  places.districts = records<Place>(data.hoteldistrict)
  places.areas = records<Place>(data.hotelarea)
  return places
}

/** The places whose name is the keyword, holds it, or is held in it; a place without a name matches nothing. */
export function localMatches(places: NearbyPlaces, keyword: string): PlaceResult[] {
  const sources = { areas: places.areas, districts: places.districts, ...places.groups }
  return KINDS.flatMap((kind) =>
    sources[kind.source]
      .filter((place) => {
        const name = text(place.name).trim()
        return !!name && (name.includes(keyword) || keyword.includes(name))
      })
      .map((scenic) => ({ scenic, name: kind.name, type: kind.type })),
  )
}

/** A landmark choice moves to the end; the history keeps its newest five. */
export const keepLandmark = (history: HistoryEntry[], entry: HistoryEntry): HistoryEntry[] =>
  [...history.filter((h) => h.name !== entry.name), entry].slice(-LANDMARK_HISTORY)

/** A result already in the history keeps its place; the history keeps its newest eight. */
export const keepResult = (history: HistoryEntry[], entry: HistoryEntry): HistoryEntry[] =>
  (history.some((h) => h.name === entry.name) ? history : [...history, entry]).slice(-RESULT_HISTORY)
