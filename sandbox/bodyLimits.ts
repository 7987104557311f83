import type { MiddlewareHandler } from 'hono'

const MB = 1024 * 1024
/** Uploads carry one file of at most 10 MB, with room for the form's own fields and boundaries. */
const MULTIPART_LIMIT = 10 * MB + 64 * 1024
const OTHER_LIMIT = 1 * MB

/**
 * Caps a request body before anything parses it: a declared length over the cap is refused unread, and a body
 * without one is read only up to the cap.
 */
export const bodyLimits: MiddlewareHandler = async (c, next) => {
  const raw = c.req.raw
  if (!raw.body) return next()
  const limit = (raw.headers.get('Content-Type') ?? '').startsWith('multipart/form-data')
    ? MULTIPART_LIMIT
    : OTHER_LIMIT
  const tooLarge = () => c.json({ message: '请求内容过大' }, 413)
  const declared = raw.headers.get('Content-Length')
  if (declared !== null && !raw.headers.has('Transfer-Encoding'))
    return Number(declared) > limit ? tooLarge() : next()
  const reader = raw.body.getReader()
  const pieces: Uint8Array[] = []
  let size = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    size += value.length
    if (size > limit) {
      void reader.cancel()
      return tooLarge()
    }
    pieces.push(value)
  }
  const body = new Uint8Array(size)
  let offset = 0
  for (const piece of pieces) {
    body.set(piece, offset)
    offset += piece.length
  }
  // Built from the address, not from the read request, whose body is spent.
  c.req.raw = new Request(raw.url, { method: raw.method, headers: raw.headers, body, signal: raw.signal })
  return next()
}
