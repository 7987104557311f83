/*
 * Checks that an upload answer, whether record or JSON text, yields its address, and that unusable
 * answers give an empty string instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { uploadedUrl } from './flightAfterSale'

describe('uploadedUrl', () => {
  // The first column only fills `%s` in the test title.
  it.each<[string, unknown, string]>([
    ['a record', { url: 'https://img.example.com/a.png' }, 'https://img.example.com/a.png'],
    ['a record as JSON text', '{"url":"https://img.example.com/b.png"}', 'https://img.example.com/b.png'],
    ['text that is no JSON', 'uploaded', ''],
    ['a record without an address', { name: 'a.png' }, ''],
    ['an address that is no text', { url: { href: 'x' } }, ''],
    ['a list', [{ url: 'x' }], ''],
    ['nothing', null, ''],
  ])('reads %s', (_, answer, url) => {
    expect(uploadedUrl(answer)).toBe(url)
  })
})
