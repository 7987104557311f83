import { platform } from '@/platform'
import { asRecord, records, text } from '@/common/api/answers'

export const HISTORY_KEY = 'citysNearby'
/** Each group shows its first entries only. */
export const GROUP_SIZE = 7
const GROUP_HISTORY = 5
const SUGGESTION_HISTORY = 8

/** A place, district or brand record as the place answers give it. */
export interface Place {
  id?: string | number
  name?: string
  brandname?: string
  typeid?: string | number
  longitude?: string | number
  latitude?: string | number
  [field: string]: unknown
}

/** A stored choice; one chosen from the suggestions carries its `type`. */
export interface HistoryEntry {
  name: string
  longitude?: string
  latitude?: string
  id?: string
  disId?: string
  type?: number | string
  hotelBrandId?: string
}

export interface PlaceSuggestion {
  scenic: Place
  name: string
  type: 0 | 1 | 2
}

export interface HotelSuggestion {
  scenic: Record<string, unknown>
  price: unknown
}

/** Fields without a value stay out of the stored entry. */
function compact(entry: HistoryEntry): HistoryEntry {
  return Object.fromEntries(
    Object.entries(entry).filter(([, v]) => v !== undefined && v !== null && v !== ''),
  ) as unknown as HistoryEntry
}

export function readHistory(): HistoryEntry[] {
  return records<HistoryEntry>(platform().storage.get(HISTORY_KEY)).filter((e) => text(e.name))
}

/** A group choice moves to the end and the history keeps its newest five. */
export function keepGroupChoice(history: HistoryEntry[], entry: HistoryEntry): HistoryEntry[] {
  return [...history.filter((h) => h.name !== entry.name), compact(entry)].slice(-GROUP_HISTORY)
}

/** A suggestion already in the history keeps its place; the history keeps its newest eight. */
export function keepSuggestion(history: HistoryEntry[], entry: HistoryEntry): HistoryEntry[] {
  const list = history.some((h) => h.name === entry.name) ? history : [...history, compact(entry)]
  return list.slice(-SUGGESTION_HISTORY)
}

const PLACE_KINDS: [string, string, 0 | 1 | 2][] = [
  ['hotelareas', '商圈', 1],
  ['district', '行政区', 2],
  ['scenicspots', '景点', 0],
  ['subwaystations', '地铁站', 0],
  ['traffics', '机场车站', 0],
  ['collages', '高校', 0],
  ['hospitals', '医院', 0],
]

/** The keyword answer as the suggestion lists, places in their fixed order, then hotels. */
export function suggestionsOf(data: Record<string, unknown>): {
  places: PlaceSuggestion[]
  hotels: HotelSuggestion[]
} {
  const locations = asRecord(data.locations)
  const places = PLACE_KINDS.flatMap(([field, name, type]) =>
    records<Place>(field in locations ? locations[field] : data[field]).map((scenic) => ({
      scenic,
      name,
      type,
    })),
  )
  const hotels = records(data.hotels).map((scenic) => ({ scenic, price: scenic.startprice }))
  return { places, hotels }
}
