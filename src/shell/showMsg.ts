import type { ShowMsg } from '@/common/utils/showMsg'
import { ui } from './ui'
import { navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from './navigation'
import { hasShell, shell } from './stack'

const DEFAULT_DURATION = 1500

/** The shell's messages: a toast, then the move the message announced. */
export const shellShowMsg: ShowMsg = (text, duration = DEFAULT_DURATION, target, mode, icon, complete) => {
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
