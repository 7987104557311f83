import type { Context, MiddlewareHandler } from 'hono'
import type { SandboxState, UserAccount } from './state.ts'

export interface SandboxEnv {
  Variables: { state: SandboxState; user: UserAccount }
}

export type SandboxContext = Context<SandboxEnv>

/** The signed-in user comes from the bearer token, never from the body. */
export const signedIn: MiddlewareHandler<SandboxEnv> = async (c, next) => {
  const header = c.req.header('Authorization') ?? ''
  const match = /^bearer (.+)$/i.exec(header)
  const user = match ? c.get('state').userOfToken(match[1]) : undefined
  if (!user) return c.json({ message: '登录已过期，请重新登录' }, 401)
  c.set('user', user)
  await next()
}

/** Whether a token request carries the configured client credential; with none configured, none does. */
export function fromKnownClient(c: SandboxContext): boolean {
  const expected = c.get('state').options.clientAuthorization
  return !!expected && c.req.header('Authorization') === expected
}

/** A JSON body, or an empty record when the body is not JSON. */
export async function jsonBody(c: SandboxContext): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await c.req.json()
    return body && typeof body === 'object' ? (body as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** The parameters of a `{ data: {...} }` body. */
export async function wrappedParams(c: SandboxContext): Promise<Record<string, unknown>> {
  const body = await jsonBody(c)
  const data = body.data
  return data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
}
