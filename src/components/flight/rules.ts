import { isRecord, text } from '@/common/api/answers'

/** Refund, date-change and endorsement rules of a cabin. */
export interface RefundChangeRule {
  returnText?: unknown
  changeText?: unknown
  signText?: unknown
  [field: string]: unknown
}

export interface BaggageRule {
  baggageInfo?: unknown
  specialRules?: unknown
  [field: string]: unknown
}

/**
 * The baggage rule to show. With special rules, their allowances stand in for the general one: one rule
 * alone as it is, several each under its name.
 */
export function pickBaggageRule(rule: unknown): BaggageRule {
  if (!isRecord(rule)) return {}
  const special = isRecord(rule.specialRules)
    ? Object.entries(rule.specialRules).filter(([, r]) => isRecord(r))
    : []
  if (!special.length) return rule
  if (special.length === 1) return special[0][1] as BaggageRule
  const baggageInfo = special
    .map(([name, r]) => `${name}：${text((r as BaggageRule).baggageInfo)}`)
    .join('\n')
  return { ...rule, baggageInfo }
}

/** The baggage text of a rules answer: the entry of its special rules, else the value itself. */
export function baggageText(rule: unknown): string {
  const entry = (value: unknown): string => (isRecord(value) ? text(value.baggageInfo) : text(value))
  if (!isRecord(rule)) return text(rule)
  const special = rule.specialRules
  const entries = Array.isArray(special) ? special : isRecord(special) ? Object.values(special) : []
  if (entries.length) return entries.map(entry).filter(Boolean).join('\n')
  return entry(rule)
}
