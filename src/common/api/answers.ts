import type { AnswerRecord } from '@/common/utils/request'
import type { Envelope } from './post'

/** Answer bodies come from outside: each field is checked before it is read. */
export type AnswerFields = Record<string, unknown>

export const isRecord = (value: unknown): value is AnswerFields =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The record, or an empty one for anything else. */
export const asRecord = (value: unknown): AnswerFields => (isRecord(value) ? value : {})

/** A backend value as display text: texts and numbers as they are, anything else as nothing. */
export const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

/** The records of a list answer; anything else in it is no row. */
export const records = <T extends object = AnswerFields>(list: unknown): T[] =>
  Array.isArray(list) ? (list.filter(isRecord) as T[]) : []

/** The upper-case envelope of an answer body a page reads itself; null when the body isn't one. */
export function readEnvelope<T = unknown>(body: unknown): Envelope<T> | null {
  if (!isRecord(body)) return null
  const { errCode } = body as Partial<Envelope<T>>
  return errCode === undefined || errCode === null ? null : (body as unknown as Envelope<T>)
}

/** The success code of an upper-case envelope, read as the request wrapper reads it ("0" counts). */
export const isSuccessCode = (code: unknown): boolean => code === 0 || code === '0'

/** `errCode` 0, as a number or as its text; nothing else counts, not even an empty text. */
export const succeeded = (envelope: Envelope | null): boolean => isSuccessCode(envelope?.errCode)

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

/** A value that a loose comparison with 0 takes for 0: the number 0, or a text that reads as 0 ("" included). */
export const readsAsZero = (value: unknown): boolean =>
  (typeof value === 'number' || typeof value === 'string') && Number(value) === 0

/** The body of an answer, or null when none came. */
export async function bodyOf<T>(answer: Promise<AnswerRecord<T | null>>): Promise<T | null> {
  return (await answer).data ?? null
}
