import { isRecord, text } from '@/common/api/answers'

/** The baggage text of a rules answer: the entry of its special rules, else the value itself. */
export function baggageText(rule: unknown): string {
  const entry = (value: unknown): string => (isRecord(value) ? text(value.baggageInfo) : text(value))
  if (!isRecord(rule)) return text(rule)
  const special = rule.specialRules
  const entries = Array.isArray(special) ? special : isRecord(special) ? Object.values(special) : []
  if (entries.length) return entries.map(entry).filter(Boolean).join('\n')
  return entry(rule)
}
