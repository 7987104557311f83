/*
 * Pins formatFileSize at its unit borders: 1048575 is still below the MB limit, so 1023.999 KB
 * rounds to "1024.00KB".
 */
import { describe, expect, it } from 'vitest'
import { formatFileSize } from './fileSize'

describe('file size text', () => {
  it.each([
    [0, '0B'],
    [512, '512B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [1073741824, '1.00GB'],
    [5 * 1073741824 + 536870912, '5.50GB'],
    [Number.NaN, '0B'],
  ])('%s bytes read %s', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text)
  })
})
