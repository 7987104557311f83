import { isLostAnswer } from '@/common/api/orders'
import { showMsg } from '@/common/utils/showMsg'

// What every order list reads its pages with.
export { NoAnswer, pageOf } from '@/common/api/orders'

/** A page without an answer, or lost on the way, reads "网络异常"; the HTTP client has told of the rest. */
export function reportFailure(failure: unknown): void {
  if (isLostAnswer(failure)) showMsg('网络异常')
}
