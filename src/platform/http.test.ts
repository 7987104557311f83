/*
 * Runs the XMLHttpRequest transport against an HTTP server on the loopback address, so requests
 * and answers cross a real socket. A test sets `answer` to choose the reply, sends through `send`,
 * then compares what the server stored in `received` with what the transport resolved to. The
 * hooks open a new server before a test and close it afterwards, so no request or reply carries
 * over. The header parser is tested separately, on plain strings.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { parseResponseHeaders, xhrTransport, type HttpRequest } from './http'

interface Received {
  method?: string
  url?: string
  headers: IncomingMessage['headers']
  body: string
}

let server: Server
let base: string
let received: Received | undefined
let answer: (res: ServerResponse) => void

beforeEach(async () => {
  received = undefined
  answer = (res) => res.end()
  server = createServer((req, res) => {
    const chunks: Buffer[] = []
    req.on('data', (chunk: Buffer) => chunks.push(chunk))
    req.on('end', () => {
      // The page runs on another origin than this server.
      res.setHeader('Access-Control-Allow-Origin', '*')
      res.setHeader('Access-Control-Allow-Headers', '*')
      res.setHeader('Access-Control-Allow-Methods', '*')
      // Without this a cross-origin page may read only a few standard headers, and `x-trace` would
      // be missing from the transfer.
      res.setHeader('Access-Control-Expose-Headers', '*')
      // A preflight ends here, before `received` is set, so tests see only the request they sent
      // and `answer` runs for that one alone.
      if (req.method === 'OPTIONS') return res.end()
      received = { method: req.method, url: req.url, headers: req.headers, body: Buffer.concat(chunks).toString() }
      answer(res)
    })
  })
  // Port 0 lets the system pick a free port, which is known only once the server listens; `base`
  // therefore has to come after the await.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
})

afterEach(async () => {
  // `close` calls back only when the open connections have ended, so kept-alive and unanswered
  // ones are cut first.
  server.closeAllConnections()
  await new Promise((resolve) => server.close(resolve))
})

const send = (request: Partial<HttpRequest>) =>
  xhrTransport()({
    method: 'GET',
    url: `${base}api/thing`,
    headers: {},
    responseType: 'text',
    timeout: 10000,
    ...request,
  })

describe('the browser transport', () => {
  it('sends the method, headers and body, and hands over the status, text and headers of the answer', async () => {
    answer = (res) => {
      // An error status is still an answer: it resolves with `request:ok` and 401. The colon
      // inside `a:b` must survive the parsing.
      res.writeHead(401, { 'Content-Type': 'application/json;charset=UTF-8', 'X-Trace': 'a:b' })
      res.end('{"msg":"认证失败"}')
    }
    const transfer = await send({
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: 'bearer t1' },
      body: 'name=%E5%BC%A0&page=1',
    })
    expect(received).toMatchObject({ method: 'POST', url: '/api/thing', body: 'name=%E5%BC%A0&page=1' })
    expect(received?.headers).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded',
      authorization: 'bearer t1',
    })
    expect(transfer).toMatchObject({ status: 401, data: '{"msg":"认证失败"}', errMsg: 'request:ok' })
    expect(transfer.header).toMatchObject({ 'content-type': 'application/json;charset=UTF-8', 'x-trace': 'a:b' })
  })

  it('sends no body with a GET and hands over a binary answer as bytes', async () => {
    // 0x89 and 0xff do not form valid UTF-8 here, so a detour through text would change the bytes.
    answer = (res) => res.end(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff]))
    const transfer = await send({ body: 'ignored', responseType: 'bytes' })
    expect(received?.body).toBe('')
    expect(transfer.data).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff]))
  })

  it('reports an answer that never comes as a time-out, and no server as a failure, both without a status', async () => {
    answer = () => {}
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const late = send({ timeout: 5000 })
    // The clock moves on by the full time-out only after the request has arrived, so the abort
    // meets a transfer under way.
    await vi.waitFor(() => expect(received).toMatchObject({ url: '/api/thing' }))
    await vi.advanceTimersByTimeAsync(5000)
    vi.useRealTimers()
    expect(await late).toEqual({
      status: null,
      data: null,
      header: null,
      errMsg: 'request:fail timeout',
    })

    const closed = base
    server.closeAllConnections()
    await new Promise((resolve) => server.close(resolve))
    // Gives the `afterEach` hook a listening server to close; the request below still goes to the
    // old address in `closed`.
    server.listen(0, '127.0.0.1')
    const failed = await send({ url: `${closed}api/thing` })
    expect(failed).toMatchObject({ status: null, data: null, header: null })
    expect(failed.errMsg).toMatch(/^request:fail /)
    expect(failed.errMsg).not.toBe('request:fail timeout')
  })
})

describe('parseResponseHeaders', () => {
  it.each([
    ['lines ending in CRLF', 'content-type: text/plain\r\nx-a: 1\r\n', { 'content-type': 'text/plain', 'x-a': '1' }],
    ['names in capitals', 'Content-Type: text/html\r\n', { 'content-type': 'text/html' }],
    ['a colon in the value', 'location: http://a.test:8080/x\r\n', { location: 'http://a.test:8080/x' }],
    ['an empty value', 'x-empty:\r\n', { 'x-empty': '' }],
    ['no headers', '', {}],
  ])('%s', (_, raw, expected) => {
    // The split is at the first colon: in the `location` line that is index 8, so the port's colon
    // stays in the value. The empty piece after the last CRLF has no colon and is skipped.
    expect(parseResponseHeaders(raw)).toEqual(expected)
  })
})
