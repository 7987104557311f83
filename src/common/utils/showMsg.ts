import { ui } from '@/shell/ui'
import { navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from '@/shell/navigation'
import { hasShell, shell } from '@/shell/stack'

export type NavigationMode = 'nt' | 'rt' | 'rl' | 'st'

const DEFAULT_DURATION = 1500

/**
 * Shows a short message, then, after it has been read, goes to `target` ("back" or a page path) by
 * `mode` and runs `complete`.
 */
export function showMsg(
  text: unknown,
  duration: number = DEFAULT_DURATION,
  target?: string,
  mode?: NavigationMode,
  icon?: 'success',
  complete?: () => void,
): void {
  const title = text === undefined || text === null ? '' : String(text)
  if (title) ui.showToast({ title, duration, icon: icon ?? 'none' })
  if (!target && !complete) return
  // The navigation belongs to the run that showed the message: a run replaced meanwhile (a test that ended) is left alone.
  const owner = hasShell() ? shell() : null
  setTimeout(() => {
    if (!owner || !hasShell() || shell() !== owner) return
    if (target === 'back') navigateBack()
    else if (target) {
      const go = { nt: navigateTo, rt: redirectTo, rl: reLaunch, st: switchTab }[mode ?? 'nt'] ?? navigateTo
      void go({ url: target })
    }
    complete?.()
  }, duration)
}
