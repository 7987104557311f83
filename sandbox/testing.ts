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

/** A JSON POST that must succeed at the HTTP level; signed in as the first demo user unless told otherwise. */
export type Post = <T = unknown>(path: string, body: unknown, authorization?: string) => Promise<Envelope<T>>

/**
 * A fresh sandbox with the two demo users (10001 and 10002) signed in, their Authorization headers, and a
 * POST to it. `options` may give it a clock.
 */
export function demoSandbox(
  options: Omit<SandboxOptions, 'clientAuthorization'> = {},
): { sandbox: Sandbox; demo: string; lina: string; post: Post } {
  const sandbox = createSandbox({ clientAuthorization: 'Basic test', ...options })
  const demo = `bearer ${sandbox.state.openSession(10001).accessToken}`
  const lina = `bearer ${sandbox.state.openSession(10002).accessToken}`
  async function post<T = unknown>(path: string, body: unknown, authorization = demo): Promise<Envelope<T>> {
    const res = await sandbox.app.request(`/api/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: authorization },
      body: JSON.stringify(body),
    })
    expect(res.status).toBe(200)
    return (await res.json()) as Envelope<T>
  }
  return { sandbox, demo, lina, post }
}
