import { Enum } from '@/common/enum'
import { formatDate, getDifferDate } from '@/common/utils/date'
import { fenToYuan, toFen } from '@/common/utils/money'
import { isRecord, records, text } from '@/common/api/answers'

export { isRecord, records, text }

/** A backend record whose fields are checked before they are read. */
export type Row = Record<string, unknown>

/** "单程机票" for one segment, "往返机票" for two, nothing for other counts. */
export function tripLabel(segments: readonly unknown[]): string {
  if (segments.length === 1) return '单程机票'
  if (segments.length === 2) return '往返机票'
  return ''
}

/** A yuan amount as "￥" and two decimals; an absent or unreadable amount shows as `missingFen`, or as nothing. */
export function yuanText(amount: unknown, missingFen: number | null = null): string {
  const fen = toFen(amount) ?? missingFen
  return fen === null ? '' : `￥${fenToYuan(fen)}`
}

/** Whether an amount in yuan is present and above 0. */
export const isAboveZero = (amount: unknown): boolean => (toFen(amount) ?? 0) > 0

// A departure or arrival as the order records give it: "yyyy-MM-ddTHH:mm:ss", "yyyy-MM-dd HH:mm" or a time alone.
function moment(value: string, day: string): string {
  let result = value.replace('T', ' ')
  if (!result.includes('-')) result = `${day} ${result}`
  return result.length < 18 ? `${result}:00` : result
}

/** Minutes from departure to arrival; an arrival given as a time alone counts on the departure's date. */
export function flightMinutes(departtime: unknown, arrivetime: unknown): number {
  const depart = text(departtime)
  const arrive = text(arrivetime)
  if (!depart || !arrive) return Number.NaN
  const start = moment(depart, '')
  return getDifferDate(start, moment(arrive, start.slice(0, 10)), 3)
}

/** The flight's duration in whole hours and minutes with the given units; nothing when it cannot be read. */
export function durationOf(departtime: unknown, arrivetime: unknown, units: [string, string]): string {
  const minutes = flightMinutes(departtime, arrivetime)
  if (!Number.isFinite(minutes) || minutes < 0) return ''
  return `${Math.floor(minutes / 60)}${units[0]}${minutes % 60}${units[1]}`
}

/** Formats a moment of a segment ("T" or blank separated, or a time alone) by the pattern. */
export function momentText(value: unknown, pattern: string): string {
  const raw = text(value)
  if (!raw) return ''
  if (!raw.includes('-')) return pattern === 'HH:mm' && /^\d{2}:\d{2}/.test(raw) ? raw.slice(0, 5) : ''
  return formatDate(raw.replace('T', ' '), pattern)
}

/** "+1" for an arrival days after the departure, nothing for none. */
export function addDayText(addDay: unknown): string {
  const days = Number(addDay)
  return Number.isFinite(days) && days > 0 ? `+${text(addDay)}` : ''
}

export const passengerTypeName = (code: unknown): string => Enum.flightPassengerTypeName[Number(code)] ?? ''
export const idCardTypeName = (code: unknown): string => Enum.flightIdCardTypeName[Number(code)] ?? ''
export const refundStatusName = (code: unknown): string =>
  code === null || code === undefined || code === ''
    ? ''
    : (Enum.ticketRefundOrderStatusMsg[Number(code)] ?? '')
