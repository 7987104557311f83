import type { Plugin } from 'vite'
import type { IncomingMessage, ServerResponse } from 'node:http'

/**
 * The headers every page and file of the app goes out with. Scripts come from the app's own origin only;
 * pictures are left open, since the backend's rich text names images on other hosts. Only the app's own pages
 * may frame its files: the agreements and the train rules are shown in a frame.
 */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': "script-src 'self'; frame-ancestors 'self'; object-src 'none'; base-uri 'self'",
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
}

const addHeaders = (_req: IncomingMessage, res: ServerResponse, next: () => void) => {
  for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value)
  next()
}

/** Sends the security headers from the dev and preview servers; hot reload loads only same-origin modules. */
export function securityHeaders(): Plugin {
  return {
    name: 'security-headers',
    configureServer: (server) => void server.middlewares.use(addHeaders),
    configurePreviewServer: (server) => void server.middlewares.use(addHeaders),
  }
}
