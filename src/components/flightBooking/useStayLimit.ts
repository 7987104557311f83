import { onBeforeUnmount } from 'vue'
import { onUnload } from '@/shell/lifecycle'

/**
 * A fare is held only so long: once the page has stayed past `limitSeconds`, `onOver` runs, once. The count
 * starts with `start` and stops when the page goes (also when it is torn down without its unload).
 */
export function useStayLimit(limitSeconds: number, onOver: () => void) {
  let timer: ReturnType<typeof setInterval> | null = null
  let stayed = 0

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function start(): void {
    stop()
    stayed = 0
    timer = setInterval(() => {
      stayed += 1
      if (stayed <= limitSeconds) return
      stop()
      onOver()
    }, 1000)
  }

  onUnload(stop)
  onBeforeUnmount(stop)
  return { start, stop }
}
