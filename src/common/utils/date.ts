/** A date value, a timestamp, or a date text such as "yyyy-MM-dd" or "yyyy-MM-dd HH:mm:ss". */
export type DateInput = Date | string | number | null | undefined

const MS_PER_DAY = 86_400_000
const MS_PER_MINUTE = 60_000
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']

// Date, then optionally a blank or "T" and H:mm with optional seconds (fractions ignored).
const DATE_TEXT = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?$/

function invalidDate(): Date {
  return new Date(Number.NaN)
}

/**
 * Reads a date or moment text as local time. The platform's own parser reads "yyyy-MM-dd" as UTC,
 * so texts are taken apart by hand. Null when the text is not a real calendar moment.
 */
export function parseDateText(text: string): Date | null {
  const match = DATE_TEXT.exec(text.trim())
  if (!match) return null
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? 0))
  if (hour > 23 || minute > 59 || second > 59) return null
  const date = new Date(year, month - 1, day, hour, minute, second)
  // Rolled-over fields ("2024-02-30") do not name a real day.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null
  return date
}

/** A separate, valid date value for the input, or null. */
function toDate(input: DateInput): Date | null {
  let date: Date | null
  if (input instanceof Date) date = new Date(input.getTime())
  else if (typeof input === 'number') date = new Date(input)
  else if (typeof input === 'string') date = parseDateText(input)
  else date = null
  return date && !Number.isNaN(date.getTime()) ? date : null
}

const pad2 = (value: number): string => String(value).padStart(2, '0')

const TOKENS: Record<string, (date: Date) => string> = {
  yyyy: (date) => String(date.getFullYear()).padStart(4, '0'),
  MM: (date) => pad2(date.getMonth() + 1),
  M: (date) => String(date.getMonth() + 1),
  dd: (date) => pad2(date.getDate()),
  d: (date) => String(date.getDate()),
  HH: (date) => pad2(date.getHours()),
  mm: (date) => pad2(date.getMinutes()),
  ss: (date) => pad2(date.getSeconds()),
  EE: (date) => `周${WEEKDAYS[date.getDay()]}`,
}
// Longer letters first, so "MM" is not read as two "M".
const TOKEN_PATTERN = /yyyy|MM|M|dd|d|HH|mm|ss|EE/g

/** The date written by the pattern; '' when the date is absent or unreadable. */
export function formatDate(date: DateInput, pattern = 'yyyy-MM-dd'): string {
  const value = toDate(date)
  if (!value) return ''
  return pattern.replace(TOKEN_PATTERN, (token) => TOKENS[token](value))
}

/** Local midnight of the day the text names; an invalid date value when it names none. */
export function stringToDate(text: string | null | undefined): Date {
  const date = typeof text === 'string' ? parseDateText(text) : null
  if (!date) return invalidDate()
  date.setHours(0, 0, 0, 0)
  return date
}

/** A new date value that many calendar days later, same local time of day; the argument is left as it was. */
export function addDate(date: DateInput, days: number | string): Date {
  const result = toDate(date)
  const count = Number(days)
  if (!result || !Number.isInteger(count)) return invalidDate()
  result.setDate(result.getDate() + count)
  return result
}

/** The "yyyy-MM-dd" text of the day that many days after the given "yyyy-MM-dd" day. */
export function getDateStr(text: string | null | undefined, days: number | string): string {
  return formatDate(addDate(stringToDate(text), days), 'yyyy-MM-dd')
}

/** Today as "yyyy-MM-dd", in local time. */
export function getCurDateStr(): string {
  return formatDate(new Date(), 'yyyy-MM-dd')
}

/** Calendar-day number of a local date, free of daylight-saving shifts. */
const dayNumber = (date: Date): number =>
  Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / MS_PER_DAY

/**
 * end minus start: unit 1 in days, unit 3 in whole minutes (cut toward zero). NaN when either side
 * is unreadable or the unit is another one.
 */
export function getDifferDate(start: DateInput, end: DateInput, unit: number | string): number {
  const from = toDate(start)
  const to = toDate(end)
  if (!from || !to) return Number.NaN
  switch (Number(unit)) {
    // Calendar days, not elapsed 24-hour spans: 23:50 to 00:10 of the next day is 1, which is
    // what the nights of a stay and the "+1" mark of a next-day arrival need.
    case 1:
      return dayNumber(to) - dayNumber(from)
    case 3:
      return Math.trunc((to.getTime() - from.getTime()) / MS_PER_MINUTE)
    default:
      return Number.NaN
  }
}

const MINUTES_PER_DAY = 24 * 60
const TIME_OF_DAY = /(\d{1,2}):(\d{2})/

/** Minutes since midnight of the first "H:mm" in the text, or null. */
function minutesOfDay(text: string | null | undefined): number | null {
  const match = typeof text === 'string' ? TIME_OF_DAY.exec(text) : null
  if (!match) return null
  const hours = Number(match[1])
  const minutes = Number(match[2])
  if (hours > 24 || minutes > 59 || (hours === 24 && minutes > 0)) return null
  return hours * 60 + minutes
}

/**
 * Whether the time of day lies in the slot from–to. The start belongs to the slot and the end does
 * not, so a time on the border of two adjacent slots falls in exactly one. An end of "00:00" or
 * "24:00" is the end of the day.
 */
export function timeComprise(
  time: string | null | undefined,
  from: string | null | undefined,
  to: string | null | undefined,
): boolean {
  const at = minutesOfDay(time)
  const start = minutesOfDay(from)
  const end = minutesOfDay(to)
  if (at === null || start === null || end === null) return false
  const slotEnd = end === 0 ? MINUTES_PER_DAY : end
  return at >= start && at < slotEnd
}

/** Completed years of age today for a "yyyy-MM-dd" birthday; -1 when the birthday is unreadable. */
export function jsGetAge(birthday: string | null | undefined): number {
  const born = typeof birthday === 'string' ? parseDateText(birthday) : null
  if (!born) return -1
  const today = new Date()
  const years = today.getFullYear() - born.getFullYear()
  const beforeBirthday =
    today.getMonth() < born.getMonth() ||
    (today.getMonth() === born.getMonth() && today.getDate() < born.getDate())
  return beforeBirthday ? years - 1 : years
}
