import { HttpFailure } from '@/common/utils/request'
import { showMsg } from '@/common/utils/showMsg'

// The HTTP client has already told the user of these.
const TOLD = new Set([401, 403, 404])

/** A request that got no answer of HTTP 200: "网络异常", unless the HTTP client has said why already. */
export function reportRequestFailure(failure: unknown): void {
  if (failure instanceof HttpFailure && failure.response.status !== null && TOLD.has(failure.response.status))
    return
  showMsg('网络异常')
}
