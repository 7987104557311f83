/*
 * Drives the delayed city lookup with fake timers: a lookup runs 100 ms after the last keystroke,
 * and clearing, cancelling or emptying the text drops it. The matcher is a plain substring filter
 * over three cities, and the tests move the clock by hand, so nothing waits in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useCitySearch } from '@/composables/useCitySearch'

const CITIES = ['北京', '南京', '上海']
const matchesOf = (typed: string) => CITIES.filter((c) => c.includes(typed))

describe('useCitySearch', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows the matches of the last text only, once the typing pauses', () => {
    const s = useCitySearch(matchesOf)
    s.search('北')
    vi.advanceTimersByTime(50)
    s.search('京')
    // The second keystroke started the 100 ms wait afresh, so nothing shows yet although 149 ms
    // have passed since the first one.
    vi.advanceTimersByTime(99)
    expect(s.showResult.value).toBe(false)
    vi.advanceTimersByTime(1)
    expect(s.results.value).toEqual(['北京', '南京'])
    expect(s.showResult.value).toBe(true)
    expect(s.seachText.value).toBe('京')
  })

  it('keeps the panel as it was when nothing matches, and empties text on clear', () => {
    const s = useCitySearch(matchesOf)
    s.search('广')
    vi.advanceTimersByTime(100)
    expect(s.results.value).toEqual([])
    expect(s.showResult.value).toBe(false)
    s.search('上')
    vi.advanceTimersByTime(100)
    expect(s.showResult.value).toBe(true)
    s.clear()
    expect([s.seachText.value, s.results.value, s.showResult.value]).toEqual(['', [], false])
  })

  it.each([
    ['clearing', (s: ReturnType<typeof useCitySearch<string>>) => s.clear()],
    ['cancelling', (s: ReturnType<typeof useCitySearch<string>>) => s.cancel()],
    ['emptying the text', (s: ReturnType<typeof useCitySearch<string>>) => s.search('')],
  ])('%s drops a pending lookup', (_, stop) => {
    const s = useCitySearch(matchesOf)
    s.search('上')
    stop(s)
    // 200 ms is twice the delay, so a lookup that had survived would have filled the results by
    // now.
    vi.advanceTimersByTime(200)
    expect(s.results.value).toEqual([])
    expect(s.showResult.value).toBe(false)
  })
})
