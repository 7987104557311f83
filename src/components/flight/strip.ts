import { addDate, formatDate } from '@/common/utils/date'
import type { StripEntry } from '@/components/flight/useDayStrip'

export const STRIP_DAYS = 180
export const STRIP_SEARCH = '搜索'

/** One entry per day from today, each still to be priced. */
export function buildStrip(today: Date, days = STRIP_DAYS): StripEntry[] {
  return Array.from({ length: days }, (_, i) => ({
    deptDate: formatDate(addDate(today, i), 'yyyy-MM-dd'),
    price: STRIP_SEARCH,
  }))
}

/**
 * The sideways offset that brings the tapped entry towards the middle of the window: the widths of
 * the entries before it, plus half its own, less half the window, plus 35 for the calendar button.
 * Entries near the start need no offset.
 */
export function stripOffset(widths: readonly number[], index: number, windowWidth: number): number {
  const before = widths.slice(0, index).reduce((sum, width) => sum + width, 0)
  if (before <= windowWidth / 2) return 0
  return before + (widths[index] ?? 0) / 2 - windowWidth / 2 + 35
}
