import { groupCities, type GroupedCities } from '@/store/modules/flight'
import type { TrainStation } from '@/store/modules/train'
import { text } from '@/common/api/answers'

export const HISTORY_KEY = 'trainHistoryCitys'
const HISTORY_MAX = 8

export const LETTERS = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i))
/** The side index leaves out the letters no station name starts with. */
export const INDEX_LETTERS = LETTERS.filter((l) => !'IOUV'.includes(l))

export interface HistoryEntry {
  id: string
  name: string
}

export type StationGroups = GroupedCities<TrainStation>

/** Only record-shaped stations with text fields, whatever the answer or storage held. */
export function stationsOf(value: unknown): TrainStation[] {
  if (!Array.isArray(value)) return []
  return value
    .filter((s): s is Record<string, unknown> => typeof s === 'object' && s !== null)
    .map((s) => ({ name: text(s.name), pinyin: text(s.pinyin), stationname: text(s.stationname) }))
}

export function groupStations(list: TrainStation[]): StationGroups {
  return groupCities(list, (s) => s.pinyin)
}

/** The grouping kept in storage, read defensively: a missing group is an empty one. */
export function storedGroups(value: unknown): StationGroups | null {
  const chinese =
    typeof value === 'object' && value !== null ? (value as Record<string, unknown>).chinese : null
  if (typeof chinese !== 'object' || chinese === null) return null
  const { letterCitys, hotCitys } = chinese as Record<string, unknown>
  if (typeof letterCitys !== 'object' || letterCitys === null) return null
  const groups: StationGroups = { letterCitys: {}, hotCitys: stationsOf(hotCitys) }
  for (const letter of LETTERS) {
    const group = (letterCitys as Record<string, unknown>)[letter]
    const citys = typeof group === 'object' && group !== null ? (group as Record<string, unknown>).citys : []
    groups.letterCitys[letter] = { name: letter, citys: stationsOf(citys) }
  }
  return groups
}

/** A text starting with a letter searches that letter's pinyin; any other searches every name. */
export function searchStations(groups: StationGroups, input: string): TrainStation[] {
  const wanted = input.toLowerCase()
  if (!wanted) return []
  const first = wanted.charAt(0)
  if (/[a-z]/.test(first)) {
    return (groups.letterCitys[first.toUpperCase()]?.citys ?? []).filter((s) => s.pinyin.includes(wanted))
  }
  return LETTERS.flatMap((l) => groups.letterCitys[l]?.citys ?? []).filter((s) =>
    s.stationname.includes(wanted),
  )
}

export function historyOf(value: unknown): HistoryEntry[] {
  if (!Array.isArray(value)) return []
  return value
    .filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null)
    .map((e) => ({ id: text(e.id), name: text(e.name) }))
    .filter((e) => e.name)
}

/** Appends a new name; a name already there stays where it is. The oldest goes past eight. */
export function withHistory(history: HistoryEntry[], entry: HistoryEntry): HistoryEntry[] {
  if (history.some((e) => e.name === entry.name)) return history
  const next = [...history, entry]
  return next.length > HISTORY_MAX ? next.slice(next.length - HISTORY_MAX) : next
}
