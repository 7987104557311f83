import { HttpFailure } from '@/common/utils/request'

/** What a failed load says when the backend gave no reason of its own. */
export const LOAD_FAILED_REASON = '网络异常，请稍后重试'

const MESSAGE_FIELDS = ['errMsg', 'msg', 'message'] as const
/** What the request wrapper says of its own failures: no reason the backend gave. */
const WRAPPER_TEXTS = new Set(['查询异常', '请求异常', '系统异常'])

function ownMessage(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  if (value instanceof HttpFailure) {
    const body = value.response.data
    // An HTML error page is no message for the user.
    return body && typeof body === 'object' ? ownMessage(body) : ''
  }
  // Other errors are the app's own faults, not something to show.
  if (value instanceof Error || !value || typeof value !== 'object') return ''
  const record = value as Record<string, unknown>
  // The request wrapper's own texts wrap the failure that lies under them, where there is one.
  if (record.e !== undefined) return ownMessage(record.e)
  if (typeof record.msg === 'string' && WRAPPER_TEXTS.has(record.msg)) return ''
  for (const field of MESSAGE_FIELDS) {
    const message = record[field]
    if (typeof message === 'string' && message.trim()) return message.trim()
  }
  return ''
}

/** The reason a failed load shows: the backend's own message where it sent one, else the plain line. */
export function loadFailureReason(failure?: unknown): string {
  return ownMessage(failure) || LOAD_FAILED_REASON
}
