import { text } from '@/common/api/answers'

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
