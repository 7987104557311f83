import { records, text } from '@/common/api/answers'
import { isForbidden } from '@/components/traveller/policy'

export { ORDER_KEY, TENANTS_KEY } from '@/common/utils/handOverKeys'

export const PERSONAL = '个人支付'
export const PREPAY = '预付款支付'
export const CREDIT = '预授信支付'

/** The payment type a label sends: 0 personal, 1 prepayment, 2 pre-credit. */
export const payTypeOf = (label: string): 0 | 1 | 2 => (label === PREPAY ? 1 : label === PERSONAL ? 0 : 2)

/** "[协议酒店满房,会议指定酒店]" as its reasons, in order; nothing for no text. */
export function overReasons(overReason: unknown): string[] {
  return text(overReason)
    .replace(/[[\]]/g, '')
    .split(',')
    .map((r) => r.trim())
    .filter(Boolean)
}

/** The hotel rule of the travel standard: the highest nightly rate in yuan, and 0 where a dearer room is refused. */
export interface HotelRule {
  controltype?: unknown
  policyvalues?: unknown
}

/** How a room product stands against the rule: within it, over it but allowed, or over it and refused. */
export type StandardCheck = { over: false } | { over: true; refused: boolean; ceiling: number }

/** Any night dearer than the ceiling puts the stay over the standard; no ceiling, no check. */
export function checkStandard(product: { roomprices?: unknown }, rule: HotelRule): StandardCheck {
  const ceiling = Number(rule.policyvalues)
  if (!Number.isFinite(ceiling) || ceiling <= 0) return { over: false }
  const over = records(product.roomprices).some((night) => Number(night.price) > ceiling)
  return over ? { over, refused: isForbidden(rule.controltype), ceiling } : { over: false }
}

export const overStandardText = (ceiling: number) => `超出差旅标准(每晚￥${ceiling})`
