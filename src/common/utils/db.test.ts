/*
 * Checks two layers of storage: db, which keeps values as JSON text, and webStorage, which has to
 * keep a value's type on its own. The first suite repeats its cases over each storage factory and
 * inspects the same storage object that db reaches through the installed platform. The second
 * calls webStorage over localStorage directly, without db. Both suites share the global
 * localStorage, so it is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { memoryStorage, webStorage, type KeyValueStorage } from '@/platform/storage'
import { createTestBackend, fakeDevice } from '@harness/index'
import { db } from './db'

const storages: [string, () => KeyValueStorage][] = [
  ['memory storage', () => memoryStorage()],
  ['localStorage', () => webStorage(localStorage)],
]

afterEach(() => {
  localStorage.clear()
  vi.restoreAllMocks()
})

describe.each(storages)('JSON storage over %s', (_, makeStorage) => {
  let storage: KeyValueStorage
  beforeEach(() => {
    storage = makeStorage()
    // The storage key comes after the spread, so it replaces whatever storage the fake device
    // brings. db looks up platform().storage on each call, so installing here is enough to
    // redirect it.
    installPlatform({ ...fakeDevice(createTestBackend()), storage })
  })

  it.each<[string, unknown]>([
    ['a text', 'abc'],
    ['a number', 1740816000000],
    ['zero', 0],
    ['false', false],
    ['a list', [{ id: 1 }, 'x']],
    ['a record', { result: null, hotel: 1, nested: { a: [1] } }],
  ])('saves %s as JSON text and reads the value back', (_, value) => {
    db.save('key', value)
    expect(storage.get('key')).toBe(JSON.stringify(value))
    expect(db.get('key')).toEqual(value)
  })

  // These values bypass db.save. Text that JSON.parse refuses comes back as it is, non-strings
  // skip parsing, and text that happens to be valid JSON is parsed even though db did not write
  // it.
  it.each<[string, unknown, unknown]>([
    ['non-JSON text', 'abc', 'abc'],
    ['a record written straight in', { code: 'PEK', name: '北京' }, { code: 'PEK', name: '北京' }],
    ['a list written straight in', [{ name: '上海' }], [{ name: '上海' }]],
    ['a number written straight in', 5, 5],
    ['JSON text written straight in', '{"a":1}', { a: 1 }],
  ])('reads %s', (_, stored, read) => {
    storage.set('key', stored)
    expect(db.get('key')).toEqual(read)
  })

  // The defaults are a list so that "no second argument" and "an explicit null" stay different
  // calls: only an undefined default turns into {}, while null, 0 and '' are returned as given.
  it.each<[string, unknown[], unknown]>([
    ['an absent key without a default gives an empty record', [], {}],
    ['an absent key gives the default', [0], 0],
    ['an absent key gives an empty-text default', [''], ''],
    ['an absent key gives a list default', [[]], []],
    ['an absent key gives a null default', [null], null],
  ])('%s', (_, defaults, read) => {
    expect(db.get('absent', ...defaults)).toStrictEqual(read)
  })

  it('treats an empty text as absent', () => {
    storage.set('key', '')
    expect([db.get('key'), db.get('key', 7)]).toEqual([{}, 7])
  })

  it('removes one key and clears all', () => {
    db.save('a', 1)
    db.save('b', 2)
    db.remove('a')
    expect([db.get('a', null), db.get('b')]).toEqual([null, 2])
    db.clear()
    expect(storage.keys()).toEqual([])
  })
})

describe('localStorage-backed storage', () => {
  it.each<[string, unknown]>([
    ['a text', 'abc'],
    ['an empty text', ''],
    ['JSON text', '{"a":1}'],
    ['a text that begins with the type mark', '\u0001{"a":1}'],
    ['a number', 42],
    ['a boolean', false],
    ['null', null],
    ['a record', { name: '北京', list: [1, 'two'] }],
  ])('keeps the type of %s, also for a storage opened later over the same area', (_, value) => {
    // Writing and reading go through separate webStorage objects, so the type has to survive in
    // the storage area itself and not in one object's memory.
    webStorage(localStorage).set('key', value)
    expect(webStorage(localStorage).get('key')).toStrictEqual(value)
  })

  it('keeps texts readable as they are in the browser storage', () => {
    webStorage(localStorage).set('token', '"abc"')
    expect(localStorage.getItem('token')).toBe('"abc"')
  })

  it('reads an absent key as undefined and lists, removes and clears keys', () => {
    const storage = webStorage(localStorage)
    expect(storage.get('absent')).toBeUndefined()
    storage.set('a', 1)
    storage.set('b', 'x')
    expect(storage.keys().sort()).toEqual(['a', 'b'])
    storage.remove('a')
    expect(storage.keys()).toEqual(['b'])
    storage.clear()
    expect(localStorage.length).toBe(0)
  })

  it('reports a refused write without the value and without throwing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const full = {
      ...localStorage,
      setItem: () => {
        throw new DOMException('quota exceeded', 'QuotaExceededError')
      },
    } as Storage
    expect(() => webStorage(full).set('ACCESS_TOKEN', 'secret-access-token')).not.toThrow()
    expect(warn).toHaveBeenCalledOnce()
    // JSON.stringify leaves out an Error's message because it is not enumerable, so the String
    // form of the call is searched as well.
    expect(JSON.stringify(warn.mock.calls) + String(warn.mock.calls[0])).not.toContain('secret-access-token')
  })
})
