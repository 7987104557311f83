/*
 * Holds one interval at a time: start clears the previous one before it sets a new count, and stop
 * leaves remaining as it stands.
 */
import { getCurrentScope, onScopeDispose, readonly, ref } from 'vue'

/** A once-a-second countdown that stops itself at 0 and when its component goes away. */
export function useCountdown(onEnd?: () => void) {
  const remaining = ref(0)
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
    running.value = false
  }

  function start(seconds: number): void {
    stop()
    // Fractions are dropped and negatives become 0: 2.9 starts at 2, while 0.5 or -3 calls onEnd
    // at once and sets no interval.
    remaining.value = Math.max(0, Math.floor(seconds))
    if (remaining.value === 0) return onEnd?.()
    running.value = true
    timer = setInterval(() => {
      remaining.value -= 1
      if (remaining.value > 0) return
      // stop comes first, so onEnd may call start again without its new interval being cleared.
      stop()
      onEnd?.()
    }, 1000)
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { remaining, running: readonly(running), start, stop }
}
