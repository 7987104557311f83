import { Enum } from '@/common/enum'

export const DEFAULT_CONTENT = '设置我喜欢的星级和价格'
export const DEFAULT_CONTENT2 = '价格星级'

export interface PriceEntry {
  id: number
  text: string
  value: string
  prevselected: boolean
}

export interface StarEntry {
  code: string
  value: string
  prevselected: boolean
}

const PRICES: readonly [string, string][] = [
  ['￥0-100', '0-100'],
  ['￥100-200', '100-200'],
  ['￥200-300', '200-300'],
  ['￥300-400', '300-400'],
  ['￥400-500', '400-500'],
  ['￥500以上', '>500'],
]

export const priceEntries = (): PriceEntry[] =>
  PRICES.map(([text, value], id) => ({ id, text, value, prevselected: false }))

/** Star entries in rising code order, so an entry's index is its code. */
export function starEntries(): StarEntry[] {
  const table = Enum.hotelStarType as Record<number, string | undefined>
  return Object.keys(table)
    .map(Number)
    .sort((a, b) => a - b)
    .map((code) => ({ code: String(code), value: table[code] ?? '', prevselected: false }))
}

/** The single-choice toggle of a price entry. */
export function togglePrice(prices: PriceEntry[], index: number): void {
  prices.forEach((p, i) => {
    p.prevselected = i === index ? !p.prevselected : false
  })
}

/** Marks the entries as the module remembers them; anything out of range is ignored. */
export function markChoice(
  prices: PriceEntry[],
  stars: StarEntry[],
  priceMark: number,
  starMark: unknown,
): void {
  const marked = Array.isArray(starMark) ? starMark : []
  prices.forEach((p, i) => (p.prevselected = i === priceMark))
  stars.forEach((s, i) => (s.prevselected = marked.includes(i)))
}

export function clearChoice(prices: PriceEntry[], stars: StarEntry[]): void {
  markChoice(prices, stars, -1, [])
}

export interface StarChoice {
  /** Each chosen name preceded by two blanks. */
  text: string
  codes: string[]
  marks: number[]
}

export function chosenStars(stars: StarEntry[]): StarChoice {
  const choice: StarChoice = { text: '', codes: [], marks: [] }
  stars.forEach((s, i) => {
    if (!s.prevselected) return
    choice.text += `  ${s.value}`
    choice.codes.push(s.code)
    choice.marks.push(i)
  })
  return choice
}

export interface PriceChoice {
  value: string
  mark: number
}

export function chosenPrice(prices: PriceEntry[]): PriceChoice {
  const mark = prices.findIndex((p) => p.prevselected)
  return mark === -1 ? { value: '', mark: -1 } : { value: prices[mark].value, mark }
}

/** True when the row text carries no choice at all (only the three separating blanks). */
export const isEmptyChoice = (rowText: string): boolean => rowText.trim() === ''
