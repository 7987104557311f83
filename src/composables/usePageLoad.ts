import { ref } from 'vue'
import { HttpFailure } from '@/common/utils/request'

/** What a failed load says when the backend gave no reason of its own. */
export const LOAD_FAILED_REASON = '网络异常，请稍后重试'

const MESSAGE_FIELDS = ['errMsg', 'msg', 'message'] as const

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
  // The request wrapper's own texts ("查询异常") wrap the transport failure that lies under them.
  if (record.e !== undefined) return ownMessage(record.e)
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

/**
 * A page's loads as one: whether they are running or failed, and why. `load` may throw, or call `fail` where it
 * gives up on an answer it cannot use; `start` runs it again for a retry.
 */
export function usePageLoad(load: () => unknown) {
  const loading = ref(false)
  const failed = ref(false)
  const reason = ref('')
  let latest = 0

  function fail(failure?: unknown): void {
    failed.value = true
    reason.value = loadFailureReason(failure)
  }

  async function start(): Promise<void> {
    const mine = ++latest
    failed.value = false
    loading.value = true
    try {
      await load()
    } catch (failure) {
      if (mine === latest) fail(failure)
    } finally {
      if (mine === latest) loading.value = false
    }
  }

  return { loading, failed, reason, fail, start }
}

export type PageLoad = ReturnType<typeof usePageLoad>
