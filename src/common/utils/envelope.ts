import { request } from './request'

/** How to judge an upper-case envelope (`errCode`, `errMsg`, `success`, `data`). */
export interface EnvelopeMapping {
  verify?: Record<string, unknown>
  msg: string
  data: string
}

export interface Rejection {
  msg: string
  code?: unknown
  e?: unknown
}

/** The mapping the API client modules use for upper-case envelopes. */
export const upperCaseMapping: EnvelopeMapping = {
  verify: { errCode: 0, success: true },
  msg: 'errMsg',
  data: 'data',
}

// Digits in text form count as the number: an errCode of "0" passes.
function sameValue(actual: unknown, expected: unknown): boolean {
  if (actual === expected) return true
  if (typeof expected === 'number' && typeof actual === 'string' && /^\d+$/.test(actual)) {
    return Number(actual) === expected
  }
  return false
}

export function judgeEnvelope<T>(body: unknown, mapping?: EnvelopeMapping): T {
  const envelope = body as Record<string, unknown>
  if (mapping) {
    const passes = Object.entries(mapping.verify ?? {}).every(([field, value]) =>
      sameValue(envelope[field], value),
    )
    if (passes) return envelope[mapping.data] as T
    throw { msg: envelope[mapping.msg] } as Rejection
  }
  if (sameValue(envelope.errcode, 0)) return envelope.data as T
  throw { code: envelope.errcode, msg: envelope.message } as Rejection
}

/** True when a value is the wrapper's rejection record. */
export function isRejection(value: unknown): value is Rejection {
  return typeof value === 'object' && value !== null && 'msg' in value
}

/**
 * Posts `{ data: params }` and resolves with the envelope's payload, or rejects with a record whose
 * `msg` the caller shows.
 */
export async function postHearders<T = unknown>(
  path: string,
  params: unknown,
  headers: Record<string, string> | null = null,
  mapping?: EnvelopeMapping,
): Promise<T> {
  let answer
  try {
    answer = await request.postHearders(path, { data: params }, headers)
  } catch (e) {
    throw { msg: '查询异常', e } satisfies Rejection
  }
  if (!answer || answer.data === null || answer.data === undefined)
    throw { msg: '请求异常' } satisfies Rejection
  try {
    return judgeEnvelope<T>(answer.data, mapping)
  } catch (e) {
    if (isRejection(e)) throw e
    throw { msg: '系统异常', e } satisfies Rejection
  }
}
