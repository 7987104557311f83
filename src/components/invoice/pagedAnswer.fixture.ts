import type { RecordedRequest } from '@harness/backend'

export interface PagedRowsOptions {
  /** The body's page size field: `pageSize`, or `pagesize` for the order endpoints. */
  sizeKey?: string
  /** `errcode`/`message` instead of `errCode`/`errMsg`. */
  lowerCase?: boolean
  /** Pages answered with a refusal instead of their rows. */
  failing?: Set<number>
}

/** A test backend answer that pages `rows` by the request's page and page size, as the sandbox does. */
export function pagedRows(rows: Record<string, unknown>[], options: PagedRowsOptions = {}) {
  return (request: RecordedRequest): Response => {
    const body = (request.json() ?? {}) as Record<string, number>
    const page = Number(body.page) || 1
    const size = Number(body[options.sizeKey ?? 'pageSize']) || 10
    const refused = options.failing?.has(page)
    const data = refused
      ? null
      : { list: rows.slice((page - 1) * size, page * size), pages: Math.ceil(rows.length / size) }
    const code = refused ? 1 : 0
    return Response.json(
      options.lowerCase
        ? { errcode: code, message: refused ? '查询失败' : '', data }
        : { errCode: code, errMsg: refused ? '查询失败' : '', data },
    )
  }
}

/** `count` numbered rows made by `make`. */
export const numbered = <T>(count: number, make: (n: number) => T): T[] =>
  Array.from({ length: count }, (_, i) => make(i + 1))

/** Posts to the sandbox behind an opened page as its signed-in user, past the page: what another device would do. */
export async function postAsUser(
  backend: {
    sandbox: { app: { request: (path: string, init: RequestInit) => Response | Promise<Response> } }
  },
  accessToken: string,
  path: string,
  body: unknown,
): Promise<Record<string, unknown>> {
  const res = await backend.sandbox.app.request(`/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `bearer ${accessToken}` },
    body: JSON.stringify(body),
  })
  return (await res.json()) as Record<string, unknown>
}
