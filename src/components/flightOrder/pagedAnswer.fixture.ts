import type { Answer, RecordedRequest } from '@harness/backend'

/**
 * A test backend answer for a paged list: each page is answered by `make`, unless `override` gives another
 * answer for that body and the number of times the same page (by `key`) has been asked.
 */
export function pagedHandler<B extends { page: number }>(
  make: (body: B) => unknown,
  override?: (body: B, times: number) => Answer | undefined,
  key: (body: B) => string = (body) => String(body.page),
) {
  const seen = new Map<string, number>()
  return async (request: RecordedRequest): Promise<Response> => {
    const body = request.json() as B
    const times = (seen.get(key(body)) ?? 0) + 1
    seen.set(key(body), times)
    const special = override?.(body, times)
    if (special === undefined) return Response.json(make(body))
    if (special === 'network') throw new TypeError('Failed to fetch')
    if (special === 'timeout') throw new Error('time-outs are not answered here')
    if (typeof special === 'function') return special(request)
    if (special.text !== undefined) return new Response(special.text, { status: special.status ?? 200 })
    return Response.json(special.body ?? null, { status: special.status ?? 200 })
  }
}

/** Failures of a later page, with the toasts each leaves. */
export const PAGE_FAILURES: [string, Answer, string[]][] = [
  ['a lost connection', 'network', ['网络异常']],
  ['a server error', { status: 500, body: { message: '服务器开小差了' } }, []],
  ['an answer without a body', { text: '' }, ['网络异常']],
]

/** A later page the backend refuses. */
export const REFUSED_PAGE: Answer = { body: { errCode: 1, errMsg: '查询失败', data: null } }
