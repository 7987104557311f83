/*
 * Answers the app's version and service details from the published record in the sandbox state,
 * and lets a sandbox hook change that record in place, so the next request shows it.
 */
import { Hono } from 'hono'
import type { SandboxEnv } from '../context.ts'
import { ok } from '../envelope.ts'

export const appInfo = new Hono<SandboxEnv>()

appInfo.post('/bapi/notify/base/getappinfo', (c) => {
  const { published } = c.get('state')
  return c.json(
    ok({
      appversion: `${published.android}|${published.ios}`,
      appurl: published.appurl,
      appdesc: published.appdesc,
      appforceupdate: published.force ? '1' : '0',
      servicephone: '400-820-6688',
      aboutus:
        'Orvalis旅行是面向企业的一站式差旅服务平台，提供机票、酒店、火车票和签证的预订与管理，支持差旅标准与审批流程。',
    }),
  )
})

/** Publishes a version, as a release would; tests and demos use it to see the update offer. */
appInfo.post('/__sandbox/appversion', async (c) => {
  const body = (await c.req.json().catch(() => ({}))) as Partial<{
    android: string
    ios: string
    force: boolean
  }>
  const published = c.get('state').published
  // An explicit false for force is applied, while a missing field or an unreadable body keeps the
  // published value.
  Object.assign(published, {
    android: body.android ?? published.android,
    ios: body.ios ?? published.ios,
    force: body.force ?? published.force,
  })
  return c.json({ ok: true, published })
})
