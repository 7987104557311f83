import { fenToYuan } from '@/common/utils/money'
import { text } from '@/common/api/answers'

/** "2024-03-15" as "03月15日"; a date that already holds "月" or "日" stays as it is. */
export function monthDayText(date: unknown): string {
  const value = text(date)
  if (!value || /[月日]/.test(value)) return value
  const match = /^\d{4}[-/](\d{1,2})[-/](\d{1,2})/.exec(value)
  return match ? `${match[1].padStart(2, '0')}月${match[2].padStart(2, '0')}日` : value
}

/** An amount in fen as the forms show sums: "￥2740.00". */
export const yuanText = (fen: number): string => `￥${fenToYuan(fen)}`
