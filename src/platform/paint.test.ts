/*
 * Tests the wait for a paint with a hand-driven PerformanceObserver and a faked clock. One test
 * shows that a reported paint settles the promise only if it is no older than the call; the others
 * show the timer taking over where no such report comes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterNextPaint } from './paint'

type Report = (list: { getEntries(): { startTime: number }[] }) => void

/** A browser that reports largest paints: `paint(at)` reports one that reached the screen at `at`. */
function reportingBrowser() {
  const observers: { report: Report; observing: boolean }[] = []
  class FakeObserver {
    /**
     * `afterNextPaint` looks for this entry type before it creates an observer; without it only
     * the timer would be tested.
     */
    static supportedEntryTypes = ['largest-contentful-paint']
    private readonly entry: { report: Report; observing: boolean }
    constructor(report: Report) {
      this.entry = { report, observing: false }
      observers.push(this.entry)
    }
    observe() {
      this.entry.observing = true
    }
    disconnect() {
      this.entry.observing = false
    }
  }
  vi.stubGlobal('PerformanceObserver', FakeObserver)
  return {
    paint: (at: number) => {
      // Only entries between `observe` and `disconnect` get the report, so a watcher that has
      // stopped hears nothing more.
      for (const o of observers) if (o.observing) o.report({ getEntries: () => [{ startTime: at }] })
    },
    watching: () => observers.some((o) => o.observing),
  }
}

describe('afterNextPaint', () => {
  beforeEach(() => {
    // `performance` is faked along with the timers, so `performance.now()` moves with them and
    // paint times can be compared with the time of the call.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] })
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('settles when a paint after the call reaches the screen, not on one from before, and stops watching', async () => {
    const browser = reportingBrowser()
    // Puts the call later than the paint at 400, which therefore counts as an old one.
    vi.advanceTimersByTime(1000)
    let settled = false
    void afterNextPaint().then(() => (settled = true))

    // The launch screen's mark, drawn before the call, reaching the screen only now.
    browser.paint(400)
    await Promise.resolve()
    expect(settled).toBe(false)

    // 40 ms is well short of the 300 ms timer, so only the report can have settled the promise.
    vi.advanceTimersByTime(40)
    browser.paint(performance.now())
    await Promise.resolve()
    expect(settled).toBe(true)
    expect(browser.watching()).toBe(false)
  })

  // In the first case an observer is created but stays silent. In the second the entry type is not
  // listed, and in the third the global is undefined, so no observer is created.
  it.each([
    ['reports no paint after the call', () => void reportingBrowser()],
    [
      'reports no largest paints',
      () => vi.stubGlobal('PerformanceObserver', { supportedEntryTypes: ['paint'] }),
    ],
    ['has no performance observer', () => vi.stubGlobal('PerformanceObserver', undefined)],
  ])('settles by its timer where the browser %s', async (_, browser) => {
    browser()
    let settled = false
    void afterNextPaint().then(() => (settled = true))
    // 299 ms and then 1 ms pin the timer to exactly 300 ms.
    await vi.advanceTimersByTimeAsync(299)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toBe(true)
  })
})
