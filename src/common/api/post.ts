import { request, type AnswerRecord } from '@/common/utils/request'
import { postHearders, upperCaseMapping } from '@/common/utils/envelope'

/** A number the backend also takes as text: ids, codes and flags that pages often hold as query text. */
export type NumberLike = number | string

/** A record whose fields no caller pins down. */
export type Fields = Record<string, unknown>

/** Upper-case answer envelope, as a direct post hands it to the page. */
export interface Envelope<T = unknown> {
  errCode: NumberLike
  errMsg: string
  success?: boolean
  data: T
}

/** What a direct post resolves with; the body is null when the backend sent none. */
export type DirectAnswer<T = unknown> = AnswerRecord<Envelope<T> | null>

/** Posts `body` exactly as built and resolves with the answer record, whatever its envelope says. */
export const directPost = <T = unknown>(path: string, body: object): Promise<DirectAnswer<T>> =>
  request.postHearders<Envelope<T> | null>(path, body, null)

/** Posts `{ data: params }`; resolves with the payload of an upper-case envelope with `errCode` 0 and `success` true. */
export const mappedPost = <T = unknown>(path: string, params: object): Promise<T> =>
  postHearders<T>(path, params, null, upperCaseMapping)

/** Posts `{ data: params }`; resolves with the payload of a lower-case envelope with `errcode` 0. */
export const defaultPost = <T = unknown>(path: string, params: object): Promise<T> =>
  postHearders<T>(path, params, null)
