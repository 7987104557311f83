import type { Envelope } from '@/common/api/post'

/** The upper-case envelope of an answer body a page reads itself; null when the body isn't one. */
export function readEnvelope<T = unknown>(body: unknown): Envelope<T> | null {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return null
  const { errCode } = body as Partial<Envelope<T>>
  return errCode === undefined || errCode === null ? null : (body as Envelope<T>)
}

/** `errCode` 0, as a number or as its text; nothing else counts, not even an empty text. */
export const succeeded = (envelope: Envelope | null): boolean =>
  envelope?.errCode === 0 || envelope?.errCode === '0'

/** The envelope's message as text, empty when it carries none. */
export function messageOf(envelope: Envelope | null): string {
  const message: unknown = envelope?.errMsg
  return typeof message === 'string' || typeof message === 'number' ? String(message) : ''
}

/** A backend's own refusal: a result code that is a number (or its digits) other than 0. */
export function isRefusal(envelope: Envelope | null): boolean {
  const code: unknown = envelope?.errCode
  const numeric = typeof code === 'number' || (typeof code === 'string' && /^\d+$/.test(code))
  return numeric && !succeeded(envelope)
}
