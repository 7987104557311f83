import { storeOrderAction } from '@/common/api/consumer'
import { asRecord, text } from '@/common/api/answers'

/** A store order row of the order list and details answers. */
export interface StoreOrderRow {
  id?: string | number
  ordernumber?: string
  orderstatus?: number | string
  verificationcode?: string
  createtime?: string
  productnum?: number | string
  totalprice?: number | string
  store?: unknown
  product?: unknown
  [field: string]: unknown
}

/**
 * Posts an order action; true when accepted. A refusal shows its `errMsg`, a rejected
 * request its `msg`, an answer that cannot be read `fallback`.
 */
export async function orderAction(
  action: 'cancel' | 'refundapply' | 'delet',
  orderId: unknown,
  showMsg: (message: string) => void,
  fallback = '网络异常',
): Promise<boolean> {
  let answer: Awaited<ReturnType<typeof storeOrderAction>>
  try {
    answer = await storeOrderAction(action, orderId)
  } catch (e) {
    showMsg(text(asRecord(e).msg) || '网络异常')
    return false
  }
  const envelope = asRecord(answer.data)
  if (envelope.errCode === 0 || envelope.errCode === '0') return true
  showMsg(text(envelope.errMsg) || fallback)
  return false
}
