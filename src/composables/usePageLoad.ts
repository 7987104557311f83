import { ref } from 'vue'
import { loadFailureReason } from '@/common/api/failures'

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
