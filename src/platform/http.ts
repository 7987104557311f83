export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  method: HttpMethod
  url: string
  headers: Record<string, string>
  body?: string | FormData | null
  /** 'text' delivers the body as text, 'bytes' as a byte array. */
  responseType: 'text' | 'bytes'
  /** Milliseconds after which the transfer is abandoned. */
  timeout: number
}

export interface HttpTransfer {
  /** null when the transfer ended without an answer (no connection, time-out). */
  status: number | null
  data: string | Uint8Array | null
  header: Record<string, string> | null
  errMsg: string
}

export type HttpTransport = (request: HttpRequest) => Promise<HttpTransfer>

/** A transport over a fetch function: the browser's, or a backend answering in-process. */
export function fetchTransport(fetchFn: (req: Request) => Promise<Response>): HttpTransport {
  return async (request) => {
    const abort = new AbortController()
    const timer = setTimeout(() => abort.abort(), request.timeout)
    try {
      const res = await fetchFn(
        new Request(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.method === 'GET' ? undefined : (request.body ?? undefined),
          signal: abort.signal,
        }),
      )
      const data =
        request.responseType === 'bytes' ? new Uint8Array(await res.arrayBuffer()) : await res.text()
      const header: Record<string, string> = {}
      res.headers.forEach((value, key) => (header[key] = value))
      return { status: res.status, data, header, errMsg: 'request:ok' }
    } catch (e) {
      const timedOut = abort.signal.aborted
      return {
        status: null,
        data: null,
        header: null,
        errMsg: timedOut ? 'request:fail timeout' : `request:fail ${String(e)}`,
      }
    } finally {
      clearTimeout(timer)
    }
  }
}
