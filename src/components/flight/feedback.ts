import { HttpFailure } from '@/common/utils/request'
import { ui } from '@/shell/ui'
import { text } from '@/common/api/answers'

export const NETWORK_FAILURE = '网络异常'
const MESSAGE_MS = 1500
/** Statuses the HTTP client reports to the user itself. */
const REPORTED_BY_CLIENT = new Set([401, 403, 404])

/** A short message that blocks taps while it shows. */
export function flightMessage(title: string): void {
  ui.showToast({ title, duration: MESSAGE_MS, mask: true })
}

/** A request that got no usable answer; the HTTP client has spoken for some statuses already. */
export function reportFailure(failure: unknown): void {
  if (failure instanceof HttpFailure && REPORTED_BY_CLIENT.has(failure.response.status ?? 0)) return
  flightMessage(NETWORK_FAILURE)
}

/** The backend's own refusal text, or the network message when it sent none. */
export function refusalText(message: unknown): string {
  return text(message) || NETWORK_FAILURE
}
