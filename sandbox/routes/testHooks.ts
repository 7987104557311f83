import { Hono } from 'hono'
import type { SandboxEnv } from '../context.ts'

/** Hooks for tests and demos: what a person would read off an SMS or a captcha image. */
export const testHooks = new Hono<SandboxEnv>()

testHooks.get('/__sandbox/captcha', (c) => {
  const code = c.get('state').captchas.get(c.req.query('key') ?? '')
  return code ? c.json({ code }) : c.json({ message: 'no captcha for that key' }, 404)
})

testHooks.post('/__sandbox/reset', (c) => {
  c.get('state').reset()
  return c.json({ ok: true })
})
