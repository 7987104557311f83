import { ref } from 'vue'
import { ui } from '@/shell/ui'

/**
 * One submission at a time (`submitting` while one is under way). Every way a submission can end short of
 * leaving the page releases it, so a refusal or a failed request never leaves the form locked.
 */
export function useSubmitGuard() {
  const submitting = ref(false)

  /** Claims the guard; false when a submission is already under way. */
  function begin(): boolean {
    if (submitting.value) return false
    submitting.value = true
    return true
  }

  function release(): void {
    submitting.value = false
  }

  /** Ends a submission that did not go through: the indicator goes, the reason shows, the button works again. */
  function refuse(message: string, duration?: number): void {
    ui.hideLoading()
    release()
    if (message) ui.showToast({ title: message, ...(duration ? { duration } : {}) })
  }

  return { submitting, begin, release, refuse }
}
