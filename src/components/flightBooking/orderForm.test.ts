import { describe, expect, it } from 'vitest'
import { clockToDuration } from './orderForm'

describe('clockToDuration', () => {
  it.each([
    ['12:30', '12h30m'],
    ['2:05', '2h05m'],
    // Only the first colon separates hours from minutes.
    ['1:05:00', '1h05:00m'],
  ])('rewrites the checked duration %s as %s', (clock, duration) => {
    expect(clockToDuration(clock)).toBe(duration)
  })
})
