import { toldByClient } from '@/common/api/hotelBooking'
import { showMsg } from '@/common/utils/showMsg'

/** A request that got no answer of HTTP 200: "网络异常", unless the HTTP client has said why already. */
export function reportRequestFailure(failure: unknown): void {
  if (toldByClient(failure)) return
  showMsg('网络异常')
}
