import type { SandboxContext } from './context.ts'

// Request bodies come as loose JSON: a field may be missing, null, a number or a string of one.

export const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

export const trimmed = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''

export const given = (value: unknown) => value !== undefined && value !== null && value !== ''

/** A whole number of at least 1, at most `max`; `fallback` for anything else. */
export const wholeNumber = (value: unknown, fallback: number, max: number) => {
  const n = Math.trunc(Number(value))
  return Number.isFinite(n) && n >= 1 ? Math.min(n, max) : fallback
}

/** A body that names a user names the signed-in one, or none. */
export const namesAnotherUser = (c: SandboxContext, userId: unknown) =>
  given(userId) && text(userId) !== String(c.get('user').userId)

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The objects of a list field; anything else in it is left out. */
export const records = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter(isRecord) : []
