/*
 * Checks the date helpers against fixed calendar results, running the whole set once per time
 * zone. Each zone's suite switches the process to that zone before its tests run, so code that
 * slips into UTC or counts days as 24 hours fails in at least one of them. Tests that depend on
 * the current moment set a fake clock, which is removed after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import {
  addDate,
  formatDate,
  getCurDateStr,
  getDateStr,
  getDifferDate,
  jsGetAge,
  parseDateText,
  stringToDate,
  timeComprise,
} from './date'

// Local time must hold east and west of UTC and across daylight-saving switches
// (Europe 2024-03-31 and 2024-10-27, North America 2024-03-10 and 2024-11-03).
const ZONES = ['Asia/Shanghai', 'Europe/Berlin', 'America/Los_Angeles']

describe.each(ZONES)('in %s', (zone) => {
  const savedZone = process.env.TZ
  beforeAll(() => {
    process.env.TZ = zone
    // Proves that the switch took effect. Without it, a runtime that ignored the setting would run
    // all three suites in one zone and still pass.
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone)
  })
  afterAll(() => {
    process.env.TZ = savedZone
  })
  // Runs after every test, so a failed assertion cannot leave the fake clock in place for the next
  // one.
  afterEach(() => {
    vi.useRealTimers()
  })

  describe('formatDate', () => {
    // Doubled letters pad with a zero and single ones do not: 1 May is 05月01日 with MM月dd日 and 5月1日
    // with M月d日. Input may have a one-digit hour, lack seconds or time, or use slashes or a T.
    it.each([
      ['2024-05-01 0:00:00', 'MM月dd日', '05月01日'],
      ['2024-05-01 0:00:00', 'M月d日', '5月1日'],
      ['2024-05-01', 'yyyy-MM-dd HH:mm:ss', '2024-05-01 00:00:00'],
      ['2024-05-01', 'yyyyMMdd', '20240501'],
      ['2024-11-23 9:05', 'HH:mm', '09:05'],
      ['2024-11-23T18:30:07', 'yyyy-MM-dd HH:mm:ss', '2024-11-23 18:30:07'],
      ['2024/05/01', 'MM-dd', '05-01'],
      ['2024-05-01', 'MM月dd日 EE', '05月01日 周三'],
      ['2024-05-04', 'EE', '周六'],
      ['2024-05-05', 'MM月dd日(EE)', '05月05日(周日)'],
      ['2024-05-06', 'EE', '周一'],
    ])('%s with %s gives %s', (text, pattern, expected) => {
      expect(formatDate(text, pattern)).toBe(expected)
    })

    it('writes a date value in local time', () => {
      expect(formatDate(new Date(2024, 0, 2, 3, 4, 5), 'yyyy-MM-dd HH:mm:ss')).toBe('2024-01-02 03:04:05')
    })

    // The Date constructor rolls impossible parts over, turning 30 February 2024 into 1 March. The
    // helper must reject such input, so that a wrong date never appears as a plausible one.
    it.each([
      ['absent', undefined],
      ['null', null],
      ['empty', ''],
      ['not a date', 'tomorrow'],
      ['month 13', '2024-13-01'],
      ['30 February', '2024-02-30'],
      ['hour 25', '2024-05-01 25:00:00'],
      ['an invalid date value', new Date(Number.NaN)],
    ])('gives an empty text for %s', (_label, value) => {
      expect(formatDate(value, 'yyyy-MM-dd')).toBe('')
    })
  })

  describe('parseDateText', () => {
    it('reads a date alone as local midnight, not as UTC', () => {
      // The built-in parser reads a date-only text as UTC midnight, which in Los Angeles is 17:00
      // on 30 April. Month index 4 is May.
      expect(parseDateText('2024-05-01')?.getTime()).toBe(new Date(2024, 4, 1).getTime())
    })
  })

  describe('stringToDate', () => {
    // Two calls give separate objects, so callers must compare getTime() values and not the dates
    // themselves. A time in the text is dropped: 18:30 still yields midnight.
    it('gives equal values at local midnight for the same day', () => {
      const first = stringToDate('2024-05-01')
      const second = stringToDate('2024-05-01')
      expect(first).not.toBe(second)
      expect(first.getTime()).toBe(second.getTime())
      expect(first.getTime()).toBe(new Date(2024, 4, 1).getTime())
      expect(stringToDate('2024-05-01 18:30:00').getTime()).toBe(first.getTime())
    })

    it('gives an invalid date for an unreadable text', () => {
      // The result is still a Date object, so a null check would not notice the failure; only its
      // NaN time does.
      expect(Number.isNaN(stringToDate('2024-02-30').getTime())).toBe(true)
    })
  })

  describe('addDate', () => {
    // The 60-day row crosses the spring switch in Berlin and Los Angeles. Adding 60 times 24 hours
    // would land on 11:00 there, so the days have to be moved on the calendar.
    it.each([
      [0, '2024-01-31 10:00'],
      [1, '2024-02-01 10:00'],
      [29, '2024-02-29 10:00'],
      [-31, '2023-12-31 10:00'],
      [60, '2024-03-31 10:00'],
      [270, '2024-10-27 10:00'],
    ])('moves by %i days, keeping the time of day', (days, expected) => {
      expect(formatDate(addDate(new Date(2024, 0, 31, 10, 0), days), 'yyyy-MM-dd HH:mm')).toBe(expected)
    })

    // Los Angeles loses an hour on 10 March, so adding 48 hours to midnight on 9 March would give
    // 01:00 on the 11th. Adding 0 must still return a copy, otherwise changing the result would
    // change the base.
    it('leaves the base date unchanged so a loop can add 0, 1, 2 to it', () => {
      const base = stringToDate('2024-03-09')
      const days = [0, 1, 2, 3].map((n) => addDate(base, n))
      expect(days[0]).not.toBe(base)
      expect(days[0].getTime()).toBe(base.getTime())
      expect(days.map((day) => formatDate(day, 'yyyy-MM-dd HH:mm'))).toEqual([
        '2024-03-09 00:00',
        '2024-03-10 00:00',
        '2024-03-11 00:00',
        '2024-03-12 00:00',
      ])
      expect(formatDate(base, 'yyyy-MM-dd HH:mm')).toBe('2024-03-09 00:00')
    })
  })

  describe('getDateStr', () => {
    // 3 November has 25 hours in Los Angeles: midnight plus 24 hours is still 23:00 on the same
    // day, and the date would not advance. An unreadable date gives an empty text.
    it.each([
      ['2024-02-28', 1, '2024-02-29'],
      ['2023-02-28', 1, '2023-03-01'],
      ['2024-12-31', 1, '2025-01-01'],
      ['2024-01-01', -1, '2023-12-31'],
      ['2024-03-31', -1, '2024-03-30'],
      ['2024-11-03', 1, '2024-11-04'],
      ['not a date', 1, ''],
    ])('%s plus %i is %s', (text, days, expected) => {
      expect(getDateStr(text, days)).toBe(expected)
    })
  })

  describe('getCurDateStr', () => {
    // Clock times, not date values: the table is built before the zone is set.
    it.each([
      ['just after local midnight', 0, 30, 0],
      ['just before local midnight', 23, 59, 59],
    ])('gives the local day %s', (_label, hour, minute, second) => {
      // Both moments fall on another day in UTC for one of the zones: 00:30 in Shanghai is 30
      // April, and 23:59:59 in Los Angeles is already 2 May.
      vi.useFakeTimers()
      vi.setSystemTime(new Date(2024, 4, 1, hour, minute, second))
      expect(getCurDateStr()).toBe('2024-05-01')
    })
  })

  describe('getDifferDate', () => {
    // Unit 1 counts days and may arrive as a number or as text. From 9 to 11 March only 47 hours
    // pass in Los Angeles, so rounding elapsed time down would give 1 instead of 2.
    it.each([
      ['2024-05-01', '2024-05-03', 1, 2],
      ['2024-05-03', '2024-05-01', 1, -2],
      ['2024-01-31', '2024-02-01', '1', 1],
      ['2024-02-28', '2024-03-01', 1, 2],
      ['2023-02-28', '2023-03-01', 1, 1],
      ['2024-12-31', '2025-01-01', 1, 1],
      ['2024-03-09', '2024-03-11', 1, 2],
      ['2024-03-30', '2024-04-01', 1, 2],
      ['2024-10-26', '2024-10-28', 1, 2],
      ['2024-11-02', '2024-11-04', 1, 2],
      // Calendar days: a next-day arrival counts 1 however short the night.
      ['2024-05-01 23:50:00', '2024-05-02 00:10:00', 1, 1],
      ['2024-05-01 00:10', '2024-05-01 23:50', 1, 0],
    ])('days from %s to %s (unit %s) are %i', (start, end, unit, expected) => {
      expect(getDifferDate(start, end, unit)).toBe(expected)
    })

    // Unit 3 counts whole minutes, cut off towards zero: 119 seconds give 1, and the same span
    // backwards gives -1, not the -2 that rounding down would produce.
    it.each([
      ['2024-05-01 08:00:00', '2024-05-01 10:05:00', 3, 125],
      ['2024-05-01 10:05:00', '2024-05-01 08:00:00', '3', -125],
      ['2024-05-01 23:30', '2024-05-02 0:15', 3, 45],
      ['2024-05-01 08:00:00', '2024-05-01 08:01:59', 3, 1],
      ['2024-05-01 08:01:59', '2024-05-01 08:00:00', 3, -1],
    ])('minutes from %s to %s (unit %s) are %i', (start, end, unit, expected) => {
      expect(getDifferDate(start, end, unit)).toBe(expected)
    })

    // NaN covers a missing date, an impossible one such as 32 May, and a unit other than the
    // expected ones, as in the last row where both dates are valid.
    it.each([
      ['', '2024-05-01', 1],
      ['2024-05-01', undefined, 1],
      ['2024-05-01', '2024-05-32', 3],
      ['2024-05-01', '2024-05-02', 2],
    ])('is not a number for %j to %j in unit %j', (start, end, unit) => {
      expect(getDifferDate(start, end, unit)).toBeNaN()
    })
  })

  describe('timeComprise', () => {
    // Bounds are taken from the filter label as the pages do: blanks removed, split at "-".
    it.each([
      ['06:30', '6:00 - 11:00', true],
      ['06:00', '6:00 - 11:00', true],
      ['05:59', '6:00 - 11:00', false],
      ['10:59', '6:00 - 11:00', true],
      ['11:00', '6:00 - 11:00', false],
      ['23:30', '22:00 - 00:00', true],
      ['22:00', '22:00 - 00:00', true],
      ['23:59', '22:00 - 00:00', true],
      ['00:00', '22:00 - 00:00', false],
      ['21:59', '22:00 - 00:00', false],
      ['18:00', '18:00 - 24:00', true],
      ['23:59', '18:00 - 24:00', true],
      ['17:59', '18:00 - 24:00', false],
      ['00:00', '0:00 - 06:00', true],
      ['06:00', '0:00 - 06:00', false],
      ['06:00', '06:00 - 12:00', true],
      ['2024-05-01 06:30:00', '6:00 - 11:00', true],
    ])('%s in "%s" is %s', (time, label, expected) => {
      const [from, to] = label.replace(/\s/g, '').split('-')
      expect(timeComprise(time, from, to)).toBe(expected)
    })

    it.each([
      [undefined, '6:00', '11:00'],
      ['', '6:00', '11:00'],
      ['06:30', '', '11:00'],
      ['06:30', '6:00', undefined],
    ])('is false when a value is missing (%j, %j, %j)', (time, from, to) => {
      expect(timeComprise(time, from, to)).toBe(false)
    })
  })

  describe('jsGetAge', () => {
    // The age rises on the birthday itself, not the day before. Someone born on 29 February is
    // still 2 on 28 February 2023 and turns 3 on 1 March.
    it.each([
      ['2024-05-10', '2000-05-10', 24],
      ['2024-05-10', '2000-05-11', 23],
      ['2024-05-10', '2000-04-11', 24],
      ['2024-05-10', '2000-06-01', 23],
      ['2024-05-10', '2022-05-10', 2],
      ['2024-05-10', '2022-05-11', 1],
      ['2024-05-10', '2012-05-10', 12],
      ['2024-05-10', '2012-05-11', 11],
      ['2024-05-10', '2024-05-10', 0],
      ['2024-05-10', '2024-05-11', -1],
      ['2023-02-28', '2020-02-29', 2],
      ['2023-03-01', '2020-02-29', 3],
    ])('on %s someone born %s is %i', (today, birthday, expected) => {
      vi.useFakeTimers()
      vi.setSystemTime(stringToDate(today))
      expect(jsGetAge(birthday)).toBe(expected)
    })

    // Five minutes either side of midnight, the UTC date differs from the local one in some zones,
    // so reading today's date in UTC would shift the birthday.
    it('counts the birthday from local midnight', () => {
      vi.useFakeTimers()
      vi.setSystemTime(new Date(2024, 4, 10, 0, 5))
      expect(jsGetAge('2000-05-10')).toBe(24)
      vi.setSystemTime(new Date(2024, 4, 9, 23, 55))
      expect(jsGetAge('2000-05-10')).toBe(23)
    })

    it.each([[''], [undefined], ['2000-02-30'], ['born 2000']])(
      'gives -1 for the unreadable birthday %j',
      (text) => {
        expect(jsGetAge(text)).toBe(-1)
      },
    )
  })
})
