/*
 * Runs the security header plugin without starting a server. A stub server records the middleware
 * the plugin registers, a stub response records the headers that middleware sets, and the
 * assertions compare the result for both the dev and the preview hook.
 */
import { describe, expect, it } from 'vitest'
import type { PreviewServer, ViteDevServer } from 'vite'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { securityHeaders } from '../build/securityHeaders.ts'

type Handler = (req: IncomingMessage, res: ServerResponse, next: () => void) => void

/** The headers the plugin's middleware sets on one response of the given server kind. */
function headersFrom(kind: 'configureServer' | 'configurePreviewServer'): Record<string, string> {
  const handlers: Handler[] = []
  const server = { middlewares: { use: (h: Handler) => void handlers.push(h) } }
  // The cast treats the hook as a plain function; the object form with a handler property, which
  // Vite also accepts, would fail when called.
  const hook = securityHeaders()[kind] as (s: ViteDevServer & PreviewServer) => void
  hook(server as unknown as ViteDevServer & PreviewServer)
  const set: Record<string, string> = {}
  let passedOn = false
  const res = { setHeader: (name: string, value: string) => void (set[name] = value) }
  // Handlers run one after another without awaiting, so headers must be set synchronously to be
  // recorded.
  for (const handler of handlers)
    handler({} as IncomingMessage, res as unknown as ServerResponse, () => (passedOn = true))
  // A middleware that never calls next would leave the request hanging before the page is served.
  expect(passedOn).toBe(true)
  return set
}

describe('security headers', () => {
  it.each(['configureServer', 'configurePreviewServer'] as const)(
    '%s sends them on every response',
    (kind) => {
      const headers = headersFrom(kind)
      expect(headers['X-Content-Type-Options']).toBe('nosniff')
      expect(headers['Referrer-Policy']).toBe('strict-origin-when-cross-origin')
      // Splits the policy into a map from directive to values: "object-src 'none'" becomes the key
      // object-src with the value 'none'. Directive order therefore doesn't matter, but an extra
      // directive or a trailing semicolon, which adds an empty key, fails the comparison.
      const policy = Object.fromEntries(
        headers['Content-Security-Policy'].split(';').map((d) => {
          const [name, ...values] = d.trim().split(/\s+/)
          return [name, values.join(' ')]
        }),
      )
      expect(policy).toEqual({
        'script-src': "'self'",
        'frame-ancestors': "'self'",
        'object-src': "'none'",
        'base-uri': "'self'",
      })
    },
  )
})
