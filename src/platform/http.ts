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

/** `getAllResponseHeaders()` as a record: one line per header, names lower-cased. */
export function parseResponseHeaders(raw: string): Record<string, string> {
  const header: Record<string, string> = {}
  for (const line of raw.split(/\r?\n/)) {
    const colon = line.indexOf(':')
    if (colon > 0) header[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim()
  }
  return header
}

/**
 * The browser's transport. An XMLHttpRequest hands the whole answer over in one task; fetch hands over the headers
 * and then, tasks later, the body, which on a busy start-up waited some 150 ms behind the page's other work.
 */
export function xhrTransport(): HttpTransport {
  return (request) =>
    new Promise((resolve) => {
      const xhr = new XMLHttpRequest()
      let timedOut = false
      const timer = setTimeout(() => {
        timedOut = true
        xhr.abort()
      }, request.timeout)
      const settle = (transfer: HttpTransfer) => {
        clearTimeout(timer)
        resolve(transfer)
      }
      const fail = (reason: string) =>
        settle({ status: null, data: null, header: null, errMsg: `request:fail ${reason}` })
      xhr.onload = () =>
        settle({
          status: xhr.status,
          data:
            request.responseType === 'bytes'
              ? new Uint8Array(xhr.response as ArrayBuffer)
              : (xhr.response as string),
          header: parseResponseHeaders(xhr.getAllResponseHeaders()),
          errMsg: 'request:ok',
        })
      xhr.onerror = () => fail('network error')
      xhr.onabort = () => fail(timedOut ? 'timeout' : 'abort')
      try {
        xhr.open(request.method, request.url)
        xhr.responseType = request.responseType === 'bytes' ? 'arraybuffer' : 'text'
        for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value)
        xhr.send(request.method === 'GET' ? null : (request.body ?? null))
      } catch (e) {
        fail(String(e))
      }
    })
}
