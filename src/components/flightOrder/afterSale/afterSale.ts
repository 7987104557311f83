import { Enum } from '@/common/enum'
import { getDifferDate } from '@/common/utils/date'
import { fenToYuanNumber, toFen } from '@/common/utils/money'
import { isRecord, records, text } from '@/common/api/answers'

export { isRecord, records, text }

export type Row = Record<string, unknown>

/** A passenger of the order as the answer gave it, with the page's own tick. */
export type ChoosablePassenger = Row & { selected: boolean }

/** The consumer side writes a flight time as "2h35m". */
export const CONSUMER_UNITS: [string, string] = ['h', 'm']

/** "去程"/"返程" for a round trip, the ordinal and "程" beyond two segments, nothing for one. */
export function segmentBadge(segments: readonly Row[], index: number): string {
  if (segments.length === 2) return index === 0 ? '去程' : '返程'
  if (segments.length > 2) return `${text(segments[index]?.segmengindex)}程`
  return ''
}

/** A terminal as shown: a missing one, or the text "null" the backend sometimes sends, is left out. */
export const terminalText = (value: unknown): string => (text(value) === 'null' ? '' : text(value))

/** "2时5分" from departure to arrival; nothing when the difference cannot be read. */
export function durationText(departtime: unknown, arrivetime: unknown): string {
  const from = text(departtime).replace('T', ' ')
  const to = text(arrivetime).replace('T', ' ')
  if (!from || !to) return ''
  const minutes = getDifferDate(from, to, 3)
  if (!Number.isFinite(minutes) || minutes < 0) return ''
  return `${Math.floor(minutes / 60)}时${minutes % 60}分`
}

/** Whole days from the departure's date to the arrival's. */
export function dayOffset(departtime: unknown, arrivetime: unknown): number {
  const days = getDifferDate(text(departtime).slice(0, 10), text(arrivetime).slice(0, 10), 1)
  return Number.isFinite(days) ? days : 0
}

export const idCardTypeName = (code: unknown): string => Enum.flightIdCardTypeName[Number(code)] ?? ''

/** The passengers with their ticks set: all of them, or those at the ticked positions. */
export function tick(passengers: ChoosablePassenger[], ticked: readonly number[] | boolean): void {
  passengers.forEach((p, i) => (p.selected = typeof ticked === 'boolean' ? ticked : ticked.includes(i)))
}

export const chosen = (passengers: readonly ChoosablePassenger[]) => passengers.filter((p) => p.selected)

/** The face amount of the chosen tickets: ticket price, airport fee and fuel fee, added in fen. */
export function faceAmount(passengers: readonly Row[]): number {
  const fen = passengers.reduce(
    (sum, p) => sum + (toFen(p.airportfee) ?? 0) + (toFen(p.fuelfee) ?? 0) + (toFen(p.settleprice) ?? 0),
    0,
  )
  return fenToYuanNumber(fen)
}

const REFUND_NOTE = '<br/>具体以航司退票金额为准'

/** The refund rule text: the adult rule's refund condition, when the first segment has one, then the note. */
export function refundRuleText(segments: readonly Row[]): string {
  const raw = segments[0]?.cabinrules
  let rules: unknown = raw
  if (typeof raw === 'string') {
    try {
      rules = JSON.parse(raw)
    } catch {
      return REFUND_NOTE
    }
  }
  if (!isRecord(rules) || typeof rules.adult !== 'string') return REFUND_NOTE
  const pieces = rules.adult.split(';')
  return pieces.length >= 2 ? pieces[1].replace('退票条件：', '') + REFUND_NOTE : REFUND_NOTE
}

/** Rule text with its "<br/>" marks as line breaks. */
export const lineBreaks = (value: unknown): string => text(value).replace(/<br\s?\/>/g, '\n')
