/*
 * Checks the size limits on request bodies from both sides: 1 MB for JSON and form bodies, and
 * about 10 MB for uploads. Bodies are either built to an exact length or streamed with no length
 * given, so the limit has to hold both for a known size and while reading.
 */
import { describe, expect, it } from 'vitest'
import { demoSandbox } from '../testing.ts'

const MB = 1024 * 1024

/** A body that comes in pieces, with no length announced, as a chunked upload does. */
function streamed(bytes: number): ReadableStream<Uint8Array> {
  // Counts down the bytes still to send; `pull` runs whenever the reader wants more, so pieces are
  // made on demand and not held in memory together.
  let left = bytes
  return new ReadableStream({
    pull(controller) {
      if (left <= 0) return controller.close()
      const piece = Math.min(left, 64 * 1024)
      left -= piece
      controller.enqueue(new Uint8Array(piece).fill(0x20))
    },
  })
}

describe('request bodies', () => {
  const { sandbox, demo } = demoSandbox()
  const send = (path: string, init: RequestInit & { duplex?: 'half' }) =>
    sandbox.app.request(`/api/${path}`, { method: 'POST', ...init })

  it.each([
    ['a JSON body over 1 MB, not signed in', 413, 'bapi/register', 'application/json', MB + 1],
    ['a JSON body of 1 MB', 200, 'bapi/register', 'application/json', MB],
    ['a form body over 1 MB', 413, 'auth/oauth/token', 'application/x-www-form-urlencoded', MB + 1],
  ])('%s answers %i', async (_, status, path, type, bytes) => {
    // The JSON around the value, `{"name":""}`, takes 11 characters, and each x is one byte, so
    // the body comes to exactly `bytes`.
    const body = JSON.stringify({ name: 'x'.repeat(bytes - 11) })
    expect(body.length).toBe(bytes)
    const res = await send(path, { headers: { 'Content-Type': type }, body })
    expect(res.status).toBe(status)
    if (status === 413) expect(await res.json()).toEqual({ message: '请求内容过大' })
  })

  it('stops reading a body with no length once it passes the limit', async () => {
    const res = await send('bapi/register', {
      headers: { 'Content-Type': 'application/json' },
      body: streamed(60 * MB),
      duplex: 'half',
    })
    expect(res.status).toBe(413)
    expect(await res.json()).toEqual({ message: '请求内容过大' })
  })

  // Multipart framing adds some bytes to the file, so a file of exactly 10 MB makes a slightly
  // larger body that must still pass. The refused case goes 100 KB over.
  it.each([
    ['over 10 MB', 413, 10 * MB + 100 * 1024],
    ['of 10 MB', 200, 10 * MB],
  ])('an upload %s answers %i', async (_, status, bytes) => {
    const form = new FormData()
    form.append('file', new File([new Uint8Array(bytes)], 'a.png', { type: 'image/png' }))
    const res = await send('bapi/upload?dir=visa&nt=0', { headers: { Authorization: demo }, body: form })
    expect(res.status).toBe(status)
  })
})
