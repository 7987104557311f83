import { sumFen, toFen } from '@/common/utils/money'
import { isRecord, records, text } from '@/common/api/answers'

/** A room product (rate plan) as the details answer carries it, with the room type's fields once chosen. */
export type RoomProduct = Record<string, unknown>
export type RoomType = Record<string, unknown> & { products?: unknown; chilck?: boolean }

export interface BedRecord {
  bedType: string
  bedDesc: string
  bedCount: string
}

export const PLACEHOLDER_PICTURE = '/static/img/img_zan.png'
export const NO_ROOM_PICTURE = '/static/img/zanwufangxing.png'

export const productsOf = (room: unknown): RoomProduct[] => (isRecord(room) ? records(room.products) : [])

/** The window wording of a summary line: 0 有窗, 1 部分有窗, anything else 无窗. */
export function windowText(haswindow: unknown): string {
  const n = haswindow === '' || haswindow === null || haswindow === undefined ? NaN : Number(haswindow)
  if (n === 0) return '有窗'
  if (n === 1) return '部分有窗'
  return '无窗'
}

/** A product row says nothing of the window when the value is no number. */
export function rowWindowText(haswindow: unknown): string {
  const n = haswindow === '' || haswindow === null || haswindow === undefined ? NaN : Number(haswindow)
  return Number.isFinite(n) ? windowText(n) : ''
}

function parseJson(value: unknown): unknown {
  if (typeof value !== 'string' || !value.trim()) return null
  try {
    return JSON.parse(value)
  } catch {
    return null
  }
}

/** The bed alternatives of a room type's `bedtype` text: a list of lists of beds with `type`. */
function bedAlternatives(bedtype: unknown): Record<string, unknown>[][] | null {
  const parsed = parseJson(bedtype)
  if (!Array.isArray(parsed) || !parsed.length || !parsed.every(Array.isArray)) return null
  return (parsed as unknown[][]).map((beds) => records(beds))
}

/** "大床或双床", "双床", "3床", "大床"; nothing for an unreadable or empty text. */
export function bedText(bedtype: unknown): string {
  const alternatives = bedAlternatives(bedtype)
  if (!alternatives || alternatives.some((beds) => !beds.length)) return ''
  if (alternatives.length > 1) return alternatives.map((beds) => text(beds[0].type)).join('或')
  const [beds] = alternatives
  if (beds.length === 2) return '双床'
  if (beds.length > 2) return `${beds.length}床`
  return text(beds[0].type)
}

/**
 * The bed records the forms list. A flat list of `bedType`/`bedDesc`/`bedCount` records is taken as it is;
 * the alternatives the details page reads become one record per kind of bed of the first alternative.
 */
export function bedRecords(bedtype: unknown): BedRecord[] {
  const parsed = parseJson(bedtype)
  if (!Array.isArray(parsed)) return []
  if (parsed.every(isRecord)) {
    return (parsed as Record<string, unknown>[])
      .filter((bed) => text(bed.bedType))
      .map((bed) => ({
        bedType: text(bed.bedType),
        bedDesc: text(bed.bedDesc),
        bedCount: text(bed.bedCount),
      }))
  }
  const first = bedAlternatives(bedtype)?.[0] ?? []
  const counts = new Map<string, number>()
  for (const bed of first) {
    const kind = text(bed.type)
    if (kind) counts.set(kind, (counts.get(kind) ?? 0) + 1)
  }
  return [...counts].map(([bedType, n]) => ({ bedType, bedDesc: '', bedCount: String(n) }))
}

/** Distinct non-empty parts in the order of first appearance. */
export function distinct(parts: readonly string[]): string[] {
  return [...new Set(parts.map((p) => p.trim()).filter(Boolean))]
}

/** A room's facility names: a JSON list of names, or codes joined by "," read through the code table. */
export function roomFacilityNames(
  facility: unknown,
  codeNames: Record<string, { name: string }> = {},
): string[] {
  const parsed = parseJson(facility)
  if (Array.isArray(parsed)) return distinct(parsed.map((entry) => text(entry)))
  return distinct(text(facility).split(','))
    .map((code) => codeNames[code]?.name ?? '')
    .filter(Boolean)
}

/** The room type of the hotel that sells the product. */
export function roomTypeOfProduct(hotel: unknown, product: RoomProduct): RoomType | undefined {
  if (!isRecord(hotel)) return undefined
  const outid = text(product.productoutid)
  return records<RoomType>(hotel.roomtypeList).find((room) =>
    productsOf(room).some((p) => text(p.productoutid) === outid),
  )
}

/**
 * One room for the whole stay, in fen: the sum of the product's nightly prices. Null when a night has
 * no readable price, or when the nights do not match the stay, so no wrong total is ever offered.
 */
export function stayPriceFen(product: RoomProduct, nights?: number): number | null {
  const prices = records(product.roomprices).map((night) => toFen(night.price))
  if (!prices.length || prices.some((fen) => fen === null || fen < 0)) return null
  if (nights !== undefined && Number.isInteger(nights) && nights > 0 && prices.length !== nights) return null
  return sumFen(prices as number[])
}

/** The fixed arrival times, the same day up to "24:00", then the small hours of the next day. */
export const ARRIVAL_TIMES: readonly string[] = [
  ...Array.from({ length: 12 }, (_, i) => `${String(13 + i).padStart(2, '0')}:00`),
  ...Array.from({ length: 6 }, (_, i) => `次日 0${i + 1}:00`),
]

/**
 * The arrival times offered for the hotel's check-in window ("14:00" or "14:00~20:00"): none before the
 * window opens, none already past when the stay begins today; the window's end, when it has one, closes
 * the list in place of its last entry. Texts compare as texts, so "次日" entries pass every test.
 */
export function arrivalTimes(checkintime: unknown, staysFromToday: boolean, clock: string): string[] {
  const window = text(checkintime)
  if (!window) return []
  const [start, end] = window.split('~')
  const offered = ARRIVAL_TIMES.filter((t) => t >= start && (!staysFromToday || t >= clock))
  const last = end?.trim()
  if (last && last !== '0' && offered.length) offered[offered.length - 1] = last
  return offered
}

/** Pictures with an address; the placeholder alone when there are none. */
export function picturesOf(list: unknown, placeholder = PLACEHOLDER_PICTURE): { imgurl: string }[] {
  const pictures = records(list)
    .map((p) => ({ imgurl: text(p.imgurl) }))
    .filter((p) => p.imgurl)
  return pictures.length ? pictures : [{ imgurl: placeholder }]
}
