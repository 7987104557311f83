import { createSandbox, type Sandbox } from '@sandbox/app'

/** What a test makes an endpoint answer in place of the sandbox. */
export type Answer =
  | { status?: number; body?: unknown; text?: string; contentType?: string }
  | 'timeout'
  | 'network'
  | ((request: RecordedRequest) => Response | Promise<Response>)

export interface RecordedRequest {
  method: string
  /** The endpoint path with its query, without the API base. */
  path: string
  /** Header names in lower case. */
  headers: Record<string, string>
  body: string
  /** The body parsed as JSON, or as a form, or null. */
  json(): unknown
  form(): Record<string, string>
}

export const TEST_CLIENT_AUTHORIZATION = import.meta.env.VITE_OAUTH_AUTHORIZATION

/** The sandbox in-process, with per-test overrides and a record of every request. */
export function createTestBackend(options: { appVersion?: string } = {}) {
  const sandbox: Sandbox = createSandbox({ clientAuthorization: TEST_CLIENT_AUTHORIZATION, ...options })
  const overrides = new Map<string, Answer>()
  let fallback: Answer | null = null
  const passed = new Set<string>()
  const requests: RecordedRequest[] = []

  function answerWith(
    answer: Exclude<Answer, 'timeout' | 'network' | ((r: RecordedRequest) => unknown)>,
  ): Response {
    const status = answer.status ?? 200
    if (answer.text !== undefined) {
      return new Response(answer.text, {
        status,
        headers: { 'Content-Type': answer.contentType ?? 'text/html' },
      })
    }
    return Response.json(answer.body ?? null, { status })
  }

  async function fetch(req: Request): Promise<Response> {
    const url = new URL(req.url)
    const path = url.pathname.replace(/^\/api\//, '') + url.search
    const body = req.method === 'GET' ? '' : await req.clone().text()
    const headers: Record<string, string> = {}
    req.headers.forEach((value, key) => (headers[key.toLowerCase()] = value))
    const recorded: RecordedRequest = {
      method: req.method,
      path,
      headers,
      body,
      json: () => {
        try {
          return JSON.parse(body)
        } catch {
          return null
        }
      },
      form: () => Object.fromEntries(new URLSearchParams(body)),
    }
    requests.push(recorded)
    const endpoint = url.pathname.replace(/^\/api\//, '')
    const answer = overrides.get(endpoint) ?? (passed.has(endpoint) ? null : fallback)
    if (!answer) return sandbox.app.fetch(req)
    if (answer === 'network') throw new TypeError('Failed to fetch')
    if (answer === 'timeout') {
      return new Promise((_, reject) =>
        req.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      )
    }
    if (typeof answer === 'function') return answer(recorded)
    return answerWith(answer)
  }

  return {
    sandbox,
    requests,
    fetch,
    /** Answers `path` (no query, no leading "/") with `answer` from now on. */
    on(path: string, answer: Answer) {
      overrides.set(path, answer)
      return this
    },
    /** Lets `path` answer from the sandbox again. */
    off(path: string) {
      overrides.delete(path)
      return this
    },
    /** Answers every endpoint without an override with `answer`. */
    onAny(answer: Answer | null) {
      fallback = answer
      return this
    },
    /** Lets `path` answer from the sandbox whatever `onAny` answers. */
    pass(path: string) {
      passed.add(path)
      return this
    },
    requestsTo(path: string): RecordedRequest[] {
      return requests.filter((r) => r.path.split('?')[0] === path)
    },
  }
}

export type TestBackend = ReturnType<typeof createTestBackend>
