import { fenToYuan, toFen } from '@/common/utils/money'
import { isRecord, records, text } from '@/common/api/answers'

export { isRecord, records, text }
export type Row = Record<string, unknown>

/** A yuan amount as shown after "￥"; a missing amount reads 0. */
export const yuanText = (amount: unknown): string => fenToYuan(toFen(amount) ?? 0)

/** "20平方米" and "20平米" read "20㎡". */
export function areaText(acreage: unknown): string {
  const area = text(acreage)
  return area ? `${area.replace('平方', '').replace('平', '').replace('米', '')}㎡` : ''
}

/** "3层" and "3" read "3层". */
export function floorText(floor: unknown): string {
  const value = text(floor)
  return value ? `${value.replace('层', '')}层` : ''
}

export function windowText(haswindow: unknown): string {
  if (haswindow === 0 || haswindow === '0') return '有窗'
  if (haswindow === 1 || haswindow === '1') return '部分有窗'
  return '无窗'
}

/**
 * The facility lines of a room type: only a JSON list of texts or `{ Value }` records is read; a list of
 * facility codes shows nothing. `wifi` tells whether any line names WIFI.
 */
export function facilityLines(facility: unknown): { lines: string[]; wifi: boolean } {
  const source = text(facility)
  if (source.indexOf('Value') < 1) return { lines: [], wifi: false }
  let parsed: unknown
  try {
    parsed = JSON.parse(source)
  } catch {
    return { lines: [], wifi: false }
  }
  const lines = (Array.isArray(parsed) ? parsed : [])
    .map((item) => (isRecord(item) ? text(item.Value) : text(item)))
    .filter(Boolean)
  return { lines, wifi: lines.some((line) => line.toUpperCase().includes('WIFI')) }
}

/** The room charge of one room: the order's room charge shared by its rooms. */
export function perRoomText(orderprice: unknown, roomnum: unknown): string {
  const fen = toFen(orderprice) ?? 0
  const rooms = Number(roomnum)
  return fenToYuan(rooms >= 1 ? Math.round(fen / rooms) : fen)
}
