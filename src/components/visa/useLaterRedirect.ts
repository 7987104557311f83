import { onBeforeUnmount } from 'vue'
import { onUnload } from '@/shell/lifecycle'
import { redirectTo } from '@/shell/navigation'

/**
 * A redirect a page schedules after its success message. Once the page is gone (unloaded, or torn down with the
 * app) the redirect is dropped: it would otherwise move whatever page shows then. Called in the page's setup.
 */
export function useLaterRedirect() {
  let leaving: ReturnType<typeof setTimeout> | undefined
  let gone = false

  function redirectLater(url: string, ms: number): void {
    leaving = setTimeout(() => {
      leaving = undefined
      if (!gone) void redirectTo({ url })
    }, ms)
  }

  function stayBehind(): void {
    gone = true
    clearTimeout(leaving)
    leaving = undefined
  }

  onUnload(stayBehind)
  onBeforeUnmount(stayBehind)
  return { redirectLater }
}
