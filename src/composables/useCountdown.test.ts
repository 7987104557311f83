/*
 * Runs the countdown on fake timers to check its ticks, the single call of the end callback at 0,
 * the silence after its scope stops, and a restart in mid-run.
 */
import { effectScope } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { useCountdown } from '@/composables/useCountdown'

describe('countdown', () => {
  it('ticks once a second, ends at 0 and stops when its scope goes', () => {
    vi.useFakeTimers()
    const ended = vi.fn()
    const scope = effectScope()
    const countdown = scope.run(() => useCountdown(ended))!
    countdown.start(3)
    vi.advanceTimersByTime(1000)
    expect([countdown.remaining.value, countdown.running.value]).toEqual([2, true])
    vi.advanceTimersByTime(2000)
    expect([countdown.remaining.value, ended.mock.calls.length]).toEqual([0, 1])
    countdown.start(5)
    // Stopping the scope clears the interval before its first tick, so remaining stays at 5 and
    // the callback count stays at the one from the first run.
    scope.stop()
    vi.advanceTimersByTime(5000)
    expect(countdown.remaining.value).toBe(5)
    expect(ended).toHaveBeenCalledOnce()
  })

  it('a restart replaces the running countdown', () => {
    vi.useFakeTimers()
    const countdown = useCountdown()
    countdown.start(10)
    vi.advanceTimersByTime(3000)
    countdown.start(2)
    vi.advanceTimersByTime(2000)
    expect(countdown.remaining.value).toBe(0)
    expect(countdown.running.value).toBe(false)
  })
})
