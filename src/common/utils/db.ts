import { platform } from '@/platform'

/**
 * JSON storage: values are kept as their JSON text. A key that another part of the app wrote
 * straight into storage reads back as written.
 */
export const db = {
  save(key: string, value: unknown): void {
    platform().storage.set(key, JSON.stringify(value))
  },
  get<T = unknown>(key: string, defaultValue?: T): T {
    const stored = platform().storage.get(key)
    if (stored === undefined || stored === null || stored === '') {
      return (defaultValue === undefined ? {} : defaultValue) as T
    }
    if (typeof stored !== 'string') return stored as T
    try {
      return JSON.parse(stored) as T
    } catch {
      return stored as T
    }
  },
  remove(key: string): void {
    platform().storage.remove(key)
  },
  clear(): void {
    platform().storage.clear()
  },
}

export type JsonStorage = typeof db
