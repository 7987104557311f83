/*
 * Checks in tables how the trip helpers turn backend values into card texts and kinds; input that
 * is missing or unreadable must come out empty or null, not throw.
 */
import { describe, expect, it } from 'vitest'
import { flightDuration, runningTime, stayDate, tripKind } from './trips'

describe('trip texts', () => {
  // From 23:30:00 to 01:05:30 is 95.5 minutes: the half is dropped, leaving one hour and 35. An
  // arrival 90 minutes before departure keeps the minus sign in both parts.
  it.each([
    ['2024-05-10 08:00:00', '2024-05-10 09:01:00', '1时1分'],
    ['2024-05-10 08:00:00', '2024-05-10 09:40:00', '1时40分'],
    ['2024-05-10T08:00:00', '2024-05-10T10:00:00', '2时0分'],
    ['2024-05-10T23:30:00', '2024-05-11T01:05:30', '1时35分'],
    ['2024-05-10 10:00:00', '2024-05-10 08:30:00', '-1时-30分'],
    ['2024-05-10 08:00:00', undefined, ''],
    ['', '2024-05-10 09:00:00', ''],
    ['待定', '2024-05-10 09:00:00', ''],
  ])('a flight from %s to %s takes "%s"', (depart, arrive, text) => {
    expect(flightDuration(depart, arrive)).toBe(text)
  })

  // Both undefined and 'abc' convert to NaN, which must read as an empty text.
  it.each([
    [125, '2时5分'],
    [59, '0时59分'],
    [120, '2时0分'],
    [undefined, ''],
    ['abc', ''],
  ])('a train running %s minutes reads "%s"', (minutes, text) => {
    expect(runningTime(minutes)).toBe(text)
  })

  it.each([
    [2, 'flight'],
    [21, 'flight'],
    [4, 'train'],
    [1, 'hotel'],
    [9, null],
    [undefined, null],
  ])('business type %s shows as %s', (businesstype, kind) => {
    expect(tripKind({ businesstype })).toBe(kind)
  })

  it('takes the date part of a stay date, or nothing', () => {
    expect([stayDate('2024-05-10 14:00:00'), stayDate(''), stayDate(undefined)]).toEqual([
      '2024-05-10',
      '',
      '',
    ])
  })
})
