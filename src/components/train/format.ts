import { getDifferDate } from '@/common/utils/date'
import { isRecord, records, text } from '@/common/api/answers'

export type Fields = Record<string, unknown>

export interface SeatRecord extends Fields {
  seatName?: string
  seatType?: string
  seatNum?: number | string
  price?: number | string
}

export interface StopRecord extends Fields {
  stationName?: string
  arriveTime?: string
  departTime?: string
  stayTime?: string
}

export interface TrainRecord extends Fields {
  trainNo?: string
  fromStation?: string
  toStation?: string
  departTime?: string
  arriveTime?: string
  departShortTime?: string
  arriveShortTime?: string
  costTime?: number | string
  lowPrice?: number | string
  fromPassType?: number | string
  seats?: SeatRecord[]
  trainTimes?: StopRecord[]
  show?: boolean
}

/** Tickets left as a whole number; anything unreadable counts as none. */
export function seatCount(seat: SeatRecord | undefined): number {
  const n = Number.parseInt(text(seat?.seatNum), 10)
  return Number.isFinite(n) ? n : 0
}

/** Availability as the lists show it: the count up to 20, "有票" above, "无" at none. */
export function seatBand(seat: SeatRecord | undefined): { text: string; available: boolean } {
  const n = seatCount(seat)
  if (n > 20) return { text: '有票', available: true }
  if (n > 0) return { text: `${n}张`, available: true }
  return { text: '无', available: false }
}

export function totalSeats(train: TrainRecord): number {
  return (train.seats ?? []).reduce((sum, seat) => sum + seatCount(seat), 0)
}

/** "二等座" reads "二等", "高级软卧" "高软"; names of two characters stay. */
export function shortSeatName(name: unknown): string {
  const value = text(name)
  if (value.length <= 2) return value
  if (value === '高级软卧') return '高软'
  if (value === '高级动卧') return '高动'
  return value.endsWith('座') ? value.slice(0, -1) : value
}

/** 125 minutes read "2小时5分"; nothing readable reads nothing. */
export function travelTime(minutes: unknown, hourWord = '小时'): string {
  const value = typeof minutes === 'number' ? minutes : Number.parseInt(text(minutes), 10)
  if (!Number.isFinite(value) || value < 0) return ''
  return `${Math.floor(value / 60)}${hourWord}${value % 60}分`
}

/** "yyyy-MM-dd HH:mm:ss" from a day and a short time; empty while either is missing. */
export function dateTimeOf(day: unknown, time: unknown): string {
  const d = text(day)
  const t = text(time)
  // Some answers send the departure as a full date-time already.
  if (/\d{1,2}:\d{2}/.test(d)) return d
  return d && t ? `${d} ${t}:00` : ''
}

/** The travel time between the train's departure and arrival moments, as text. */
export function tripTime(train: TrainRecord, hourWord = '小时'): string {
  const from = dateTimeOf(train.departTime, train.departShortTime)
  const to = dateTimeOf(train.arriveTime, train.arriveShortTime)
  if (!from || !to) return ''
  return travelTime(getDifferDate(from, to, 3), hourWord)
}

/** A train record as far as the answer gives one, with only record-shaped seats and stops. */
export function trainOf(value: unknown): TrainRecord | null {
  if (!isRecord(value)) return null
  const train: TrainRecord = { ...value }
  train.seats = Array.isArray(value.seats) ? records<SeatRecord>(value.seats) : undefined
  train.trainTimes = Array.isArray(value.trainTimes) ? records<StopRecord>(value.trainTimes) : undefined
  return train
}

export const isHighSpeed = (trainNo: unknown) => /[GD]/.test(text(trainNo))
