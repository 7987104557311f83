import { addDate, formatDate, stringToDate } from '@/common/utils/date'
import { platform } from '@/platform'

/** The stay as the hotel pages keep it in storage, in display form. */
export interface StayRecord {
  checkin: string
  checkout: string
  num: string | number
}

/** The stay as the hotel module holds it, "yyyy-MM-dd". */
export interface StayDates {
  checkIn: string
  checkOut: string
  num: string | number
}

export const STAY_KEY = 'time'
/** The furthest day the calendar offers, in days from today. */
export const SALE_WINDOW_DAYS = 30

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/

export const shortDay = (day: string): string => (day ? formatDate(day, 'M月d日') : '')
export const weekdayOf = (day: string): string => (day ? formatDate(day, 'EE') : '')
export const todayText = (): string => formatDate(new Date(), 'yyyy-MM-dd')
export const dayAfter = (day: string, days = 1): string =>
  formatDate(addDate(stringToDate(day), days), 'yyyy-MM-dd')
export const lastSaleDay = (): string => formatDate(addDate(new Date(), SALE_WINDOW_DAYS), 'yyyy-MM-dd')

/** The stored stay record; a damaged or foreign write reads as no record. */
export function readStayRecord(): Partial<StayRecord> {
  const stored: unknown = platform().storage.get(STAY_KEY)
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return {}
  const { checkin, checkout, num } = stored as Record<string, unknown>
  const str = (v: unknown) => (typeof v === 'string' ? v : undefined)
  return {
    checkin: str(checkin),
    checkout: str(checkout),
    num: typeof num === 'number' || typeof num === 'string' ? num : undefined,
  }
}

export function writeStayRecord(stay: StayRecord): void {
  platform().storage.set(STAY_KEY, { checkin: stay.checkin, checkout: stay.checkout, num: stay.num })
}

/**
 * The stay a range calendar handed back (every day of the range, first to last). A single day is a stay of one
 * night ending the next day; no days at all is no stay.
 */
export function stayOfDates(dates: readonly string[] | null | undefined): StayDates | null {
  const days = Array.isArray(dates) ? dates.filter((d) => typeof d === 'string' && DAY_TEXT.test(d)) : []
  if (!days.length) return null
  const checkIn = days[0]
  let checkOut = days[days.length - 1]
  let num = days.length - 1
  if (checkOut <= checkIn) {
    checkOut = dayAfter(checkIn)
    num = 1
  }
  return { checkIn, checkOut, num }
}

/** Every day from the first to the last, both included, as "yyyy-MM-dd". */
export function daysBetween(first: Date, last: Date): string[] {
  const days: string[] = []
  for (let d = new Date(first); d <= last; d = addDate(d, 1)) days.push(formatDate(d, 'yyyy-MM-dd'))
  return days
}

/** A one-night stay from today, as a later rebooking starts from: the module's stay and the stored record. */
export function resetStayToTonight(time: { checkIn: string; checkOut: string; num: string | number }): void {
  const checkIn = todayText()
  const checkOut = dayAfter(checkIn)
  time.checkIn = checkIn
  time.checkOut = checkOut
  writeStayRecord({ checkin: shortDay(checkIn), checkout: shortDay(checkOut), num: time.num })
}
