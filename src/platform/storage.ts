/**
 * Synchronous key-value storage that keeps each value's type: a text reads back as that text,
 * a record written straight in reads back as the record.
 */
export interface KeyValueStorage {
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

/** Marks a stored entry that is not a plain text; a text that happens to start with it is marked too. */
const TAGGED = '\u0001'

export function encodeStored(value: unknown): string {
  if (typeof value === 'string' && !value.startsWith(TAGGED)) return value
  return TAGGED + JSON.stringify(value)
}

export function decodeStored(raw: string | null): unknown {
  if (raw === null) return undefined
  if (!raw.startsWith(TAGGED)) return raw
  try {
    return JSON.parse(raw.slice(TAGGED.length))
  } catch {
    return raw
  }
}

/** Storage over a Web Storage area (localStorage in the browser). */
export function webStorage(area: Storage): KeyValueStorage {
  return {
    get: (key) => decodeStored(area.getItem(key)),
    set: (key, value) => {
      try {
        area.setItem(key, encodeStored(value))
      } catch (e) {
        console.warn('[storage] write failed', key, e)
      }
    },
    remove: (key) => area.removeItem(key),
    clear: () => area.clear(),
    keys: () =>
      Array.from({ length: area.length }, (_, i) => area.key(i)).filter((k): k is string => k !== null),
  }
}

/** Storage in memory, for tests and for browsers that refuse Web Storage. */
export function memoryStorage(initial: Record<string, unknown> = {}): KeyValueStorage {
  const map = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, encodeStored(v)]))
  return {
    get: (key) => decodeStored(map.get(key) ?? null),
    set: (key, value) => void map.set(key, encodeStored(value)),
    remove: (key) => void map.delete(key),
    clear: () => map.clear(),
    keys: () => [...map.keys()],
  }
}
