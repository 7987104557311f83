/** Answer bodies come from outside: each field is checked before it is read. */
export type AnswerFields = Record<string, unknown>

export const isRecord = (value: unknown): value is AnswerFields =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The record, or an empty one for anything else. */
export const asRecord = (value: unknown): AnswerFields => (isRecord(value) ? value : {})
