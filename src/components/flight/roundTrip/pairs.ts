import { timeComprise } from '@/common/utils/date'
import { toFen } from '@/common/utils/money'
import { text } from '@/common/api/answers'
import type { RoundLeg, RoundPair } from '@/common/api/flightRecords'

/** Yuan amounts of the answers in fen; nonsense counts as nothing. */
export const fenOf = (yuan: unknown): number => toFen(yuan) ?? 0

export const pairPriceFen = (pair: RoundPair): number => fenOf(pair.priceItem.facePrice)
export const backPriceFen = (leg: RoundLeg): number => fenOf(leg.facePrice)

export const isTrue = (flag: unknown): boolean => text(flag) === 'true'

/** The sort orders of both columns, in picker order. */
export const SORT_NAMES = ['价格：低—高', '价格：高—低', '时间：早—晚', '时间：晚—早'] as const

/** "07:35" compares as 735. */
export const timeKey = (leg: RoundLeg): number => Number(text(leg.depTime).replace(':', '')) || 0

/** Orders a list in place by the picked position; rows that compare equal keep their order. */
export function sortByPosition<T>(
  list: T[],
  position: number,
  price: (row: T) => number,
  leg: (row: T) => RoundLeg,
) {
  const key = position < 2 ? price : (row: T) => timeKey(leg(row))
  const descending = position === 1 || position === 3
  list.sort((a, b) => (descending ? key(b) - key(a) : key(a) - key(b)))
}

/** A tag of a filter popup: a code, a name and whether it is chosen. */
export interface FilterTag {
  code: string | number
  name: string
  selected: boolean
}

export const ANY = '不限'

export const anyTag = (): FilterTag => ({ code: '', name: ANY, selected: true })

export function timeSlots(): FilterTag[] {
  return [
    { code: 0, name: ANY, selected: true },
    { code: 1, name: '6:00 - 11:00', selected: false },
    { code: 2, name: '11:00 - 12:00', selected: false },
    { code: 3, name: '12:00 - 18:00', selected: false },
    { code: 4, name: '18:00 - 22:00', selected: false },
    { code: 5, name: '22:00 - 00:00', selected: false },
  ]
}

/** A section holds at most one chosen tag: tapping the chosen one unchooses it. */
export function toggleTag(tags: FilterTag[], index: number): void {
  const wasChosen = tags[index]?.selected
  tags.forEach((tag, i) => (tag.selected = i === index && !wasChosen))
}

/** Appends a tag for a code the section does not hold yet; tags are never removed. */
export function appendTag(tags: FilterTag[], code: unknown, name: unknown): void {
  const value = text(code)
  if (value && !tags.some((tag) => tag.code === value))
    tags.push({ code: value, name: text(name), selected: false })
}

/** What a popup restricts: airline and airport codes ("" for none) and the time range of the slot. */
export interface LegFilter {
  airline: string
  airport: string
  slot: [string, string] | null
}

export function filterOf(airlines: FilterTag[], airports: FilterTag[], slots: FilterTag[]): LegFilter {
  const chosen = (tags: FilterTag[]) => tags.find((tag) => tag.selected)
  const slot = chosen(slots)
  const range = slot && slot.code !== 0 ? slot.name.replace(/\s/g, '').split('-') : []
  return {
    airline: String(chosen(airlines)?.code ?? ''),
    airport: String(chosen(airports)?.code ?? ''),
    slot: range.length === 2 ? [range[0], range[1]] : null,
  }
}

export const NO_FILTER: LegFilter = { airline: '', airport: '', slot: null }

/** Whether a flight passes a filter; a flight without a departure time passes the time slot. */
export function passes(leg: RoundLeg, filter: LegFilter): boolean {
  if (filter.airline && text(leg.carrier) !== filter.airline) return false
  if (
    filter.airport &&
    text(leg.depAirportCode) !== filter.airport &&
    text(leg.arrAirportCode) !== filter.airport
  )
    return false
  const time = text(leg.depTime)
  return !(filter.slot && time && !timeComprise(time, filter.slot[0], filter.slot[1]))
}
