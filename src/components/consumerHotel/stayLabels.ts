import { dayAfter, todayText, weekdayOf } from '@/components/hotel/stay'

const NEAR_DAYS = ['今天', '明天', '后天']

/** "今天入住", "明天离店" and the like for the next three days, else the weekday and the suffix. */
export function dayLabel(day: string, suffix: '入住' | '离店'): string {
  if (!day) return ''
  const today = todayText()
  const near = NEAR_DAYS.findIndex((_, k) => dayAfter(today, k) === day)
  return near >= 0 ? `${NEAR_DAYS[near]}${suffix}` : `${weekdayOf(day)}${suffix}`
}
