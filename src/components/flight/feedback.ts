import { HttpFailure } from '@/common/utils/request'
import { ui } from '@/shell/ui'
import { text } from './format'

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

/** The success code of an upper-case envelope, read as the wrapper reads it ("0" counts). */
export function isSuccessCode(code: unknown): boolean {
  return code === 0 || code === '0'
}

/** A value that a loose comparison with 0 takes for 0: the number 0, or a text that reads as 0 ("" included). */
export function readsAsZero(value: unknown): boolean {
  return (typeof value === 'number' || typeof value === 'string') && Number(value) === 0
}
