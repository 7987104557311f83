import { directPost } from '@/common/api/post'
import { HttpFailure } from '@/common/utils/request'
import { showMsg } from '@/common/utils/showMsg'
import type { PageAnswer } from '@/composables/usePagedList'
import { isRecord, records } from '@/common/api/answers'

/** A backend record whose fields are checked before they are read. */
type Row = Record<string, unknown>

/** The answer of a list post: a success with its payload, a refusal, or no answer body at all. */
export type ListOutcome = { kind: 'ok'; data: Row } | { kind: 'refused' } | { kind: 'empty' }

/** A page that came back without a body; the list stays where it was and can be asked again. */
export class NoAnswer extends Error {
  constructor() {
    super('网络异常')
    this.name = 'NoAnswer'
  }
}

/**
 * Posts a list body as JSON and reads its upper-case envelope. Rejects when the transport fails; the HTTP client
 * has then told the user.
 */
export async function postList(path: string, body: object): Promise<ListOutcome> {
  const answer = await directPost(path, body)
  const envelope: unknown = answer.data
  if (!isRecord(envelope)) return { kind: 'empty' }
  const code = envelope.errCode
  // Without a code the body is no envelope at all.
  if (typeof code !== 'number' && !(typeof code === 'string' && /^\d+$/.test(code))) return { kind: 'empty' }
  if (code !== 0 && code !== '0') return { kind: 'refused' }
  return { kind: 'ok', data: isRecord(envelope.data) ? envelope.data : {} }
}

const pageCount = (value: unknown): number | undefined => {
  const n = Number(value)
  return value !== null && value !== '' && Number.isFinite(n) ? n : undefined
}

/** The rows of a successful page and its page count, read from the fields that name them. */
export function pageOf(
  data: Row,
  pagesField: 'pages' | 'totalpage' | 'total',
  listField = 'list',
): PageAnswer<Row> {
  return { list: records(data[listField]), pages: pageCount(data[pagesField]) ?? 0 }
}

/** A page without an answer, or lost on the way, reads "网络异常"; the HTTP client has told of the rest. */
export function reportFailure(failure: unknown): void {
  const lost =
    failure instanceof NoAnswer || (failure instanceof HttpFailure && failure.response.status === null)
  if (lost) showMsg('网络异常')
}
