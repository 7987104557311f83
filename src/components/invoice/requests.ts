import { directPost } from '@/common/api/post'
import type { PageAnswer } from '@/composables/usePagedList'
import { type AnswerFields, isRecord } from '@/common/api/answers'

/** Which envelope an endpoint answers in: `errCode`/`errMsg`, or `errcode`/`message`. */
export type EnvelopeCase = 'upper' | 'lower'

/** What a post came to: `ok` for code 0, the message of a refusal, and the payload. */
export interface Outcome {
  ok: boolean
  message: string
  data: unknown
}

/** An answer that isn't a success; paged lists roll back on it. */
export class Refused extends Error {
  constructor(readonly outcome: Outcome | null) {
    super(outcome?.message || 'refused')
    this.name = 'Refused'
  }
}

function outcomeOf(body: unknown, envelope: EnvelopeCase): Outcome | null {
  if (!isRecord(body)) return null
  const code = envelope === 'upper' ? body.errCode : body.errcode
  const message = envelope === 'upper' ? body.errMsg : body.message
  return {
    ok: code === 0 || code === '0',
    message: typeof message === 'string' || typeof message === 'number' ? String(message) : '',
    data: body.data,
  }
}

/**
 * Posts a JSON body and reads its envelope; resolves with null when no answer came (the HTTP client has
 * reported that) or the answer is no envelope.
 */
export async function send(
  path: string,
  body: object,
  envelope: EnvelopeCase = 'upper',
): Promise<Outcome | null> {
  try {
    return outcomeOf((await directPost(path, body)).data, envelope)
  } catch {
    return null
  }
}

/** The record the answer carries in its `data.data`, as the single-record queries give it; null otherwise. */
export async function fetchRecord<T>(path: string, id: unknown): Promise<T | null> {
  const outcome = await send(path, { id })
  const inner = outcome?.ok && isRecord(outcome.data) ? outcome.data.data : null
  return isRecord(inner) ? (inner as T) : null
}

/** One page of rows from `data.list` and `data.pages`; rejects unless the answer is a success. */
export async function fetchRows<T extends AnswerFields>(
  path: string,
  body: object,
  envelope: EnvelopeCase = 'upper',
): Promise<PageAnswer<T>> {
  const outcome = await send(path, body, envelope)
  if (!outcome?.ok) throw new Refused(outcome)
  const data = isRecord(outcome.data) ? outcome.data : {}
  const rows = Array.isArray(data.list) ? data.list.filter(isRecord) : []
  const pages = typeof data.pages === 'number' && Number.isFinite(data.pages) ? data.pages : undefined
  return { list: rows as T[], pages }
}
