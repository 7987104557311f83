import type { request as Request } from '@/common/utils/request'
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
 * Posts an order action ({ data: { orderId } }); true when accepted. A refusal shows its `errMsg`, a rejected
 * request its `msg`, an answer that cannot be read `fallback`.
 */
export async function orderAction(
  $request: typeof Request,
  path: string,
  orderId: unknown,
  showMsg: (message: string) => void,
  fallback = '网络异常',
): Promise<boolean> {
  let answer: Awaited<ReturnType<typeof Request.postHearders>>
  try {
    answer = await $request.postHearders(path, { data: { orderId } })
  } catch (e) {
    showMsg(text(asRecord(e).msg) || '网络异常')
    return false
  }
  const envelope = asRecord(answer.data)
  if (envelope.errCode === 0 || envelope.errCode === '0') return true
  showMsg(text(envelope.errMsg) || fallback)
  return false
}
