import { expect } from 'vitest'
import { createSandbox, type Sandbox } from './app.ts'
import type { SandboxOptions } from './state.ts'

/** The answer envelope of the backend's JSON endpoints; families spell the code and message differently. */
export interface Envelope<T = unknown> {
  errCode?: number
  errcode?: number
  errMsg?: string
  message?: string
  data: T
}

/** The envelope of the families that spell `errCode` and `errMsg`, with a record or nothing for data. */
export interface RecordAnswer {
  errCode: number
  errMsg: string
  data: Record<string, unknown> | null
}

/** A JSON POST that must succeed at the HTTP level; signed in as the first demo user unless told otherwise. */
export type Post = <T = unknown>(path: string, body: unknown, authorization?: string) => Promise<Envelope<T>>

/** What a sandbox answered: the HTTP status and the JSON body. */
export interface Answered<T> {
  status: number
  body: T
}

/** The Authorization header of an access token; none for no token. */
export const bearer = (token: string | null | undefined): string | null => (token ? `bearer ${token}` : null)

/** The Authorization header of a new session of `userId`. */
export const signedIn = (sandbox: Sandbox, userId: number): string =>
  `bearer ${sandbox.state.openSession(userId).accessToken}`

/** POSTs `body` as JSON to `/api/<path>`, with `authorization` as the header when there is one. */
export async function sendJson<T = unknown>(
  sandbox: Sandbox,
  path: string,
  body: unknown,
  authorization?: string | null,
): Promise<Answered<T>> {
  const res = await sandbox.app.request(`/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(authorization ? { Authorization: authorization } : {}) },
    body: JSON.stringify(body),
  })
  return { status: res.status, body: (await res.json()) as T }
}

/** The same, for an answer that must come with status 200: its body. */
export async function postJson<T = unknown>(
  sandbox: Sandbox,
  path: string,
  body: unknown,
  authorization?: string | null,
): Promise<T> {
  const answer = await sendJson<T>(sandbox, path, body, authorization)
  expect(answer.status).toBe(200)
  return answer.body
}

/** A fresh sandbox and the access tokens of new sessions of the two demo users (10001 and 10002). */
export function sandboxWithTokens(options: Omit<SandboxOptions, 'clientAuthorization'> = {}): {
  sandbox: Sandbox
  demo: string
  lina: string
} {
  const sandbox = createSandbox({ clientAuthorization: 'Basic test', ...options })
  const demo = sandbox.state.openSession(10001).accessToken
  const lina = sandbox.state.openSession(10002).accessToken
  return { sandbox, demo, lina }
}

/**
 * A fresh sandbox with the two demo users (10001 and 10002) signed in, their Authorization headers, and a
 * POST to it. `options` may give it a clock.
 */
export function demoSandbox(options: Omit<SandboxOptions, 'clientAuthorization'> = {}): {
  sandbox: Sandbox
  demo: string
  lina: string
  post: Post
} {
  const { sandbox, ...tokens } = sandboxWithTokens(options)
  const demo = bearer(tokens.demo)!
  const lina = bearer(tokens.lina)!
  const post: Post = (path, body, authorization = demo) => postJson(sandbox, path, body, authorization)
  return { sandbox, demo, lina, post }
}

/** How files of the upload types begin, as the programs that write them start them. */
const FILE_STARTS: Record<string, number[]> = {
  'image/png': [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  'image/jpeg': [0xff, 0xd8, 0xff, 0xe0],
  'application/msword': [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1],
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': [0x50, 0x4b, 0x03, 0x04],
}

/** `size` bytes that open as a real file of `type` would (zeros when the type is not one of them). */
export function fileBytes(type: string, size: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(size)
  bytes.set((FILE_STARTS[type] ?? []).slice(0, size))
  return bytes
}
