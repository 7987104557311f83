/*
 * Checks how long refresh tokens and sign-ins last, and that the token endpoint turns away clients
 * without a credential. The lifetime tests give the sandbox a clock they own, open a session
 * straight in its state and move the clock before calling the endpoint through `refresh`. The
 * credential tests fill in a form per grant and post it with a chosen Authorization header.
 * Sandboxes are created inside the tests, so no session or clock carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSandbox, type Sandbox } from '../app.ts'
import { demoSandbox } from '../testing.ts'

const DAY = 24 * 3600 * 1000

/** A refresh at the token endpoint with the test client's credential. */
async function refresh(sandbox: Sandbox, refreshToken: string) {
  const res = await sandbox.app.request('/api/auth/oauth/token', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: 'Basic test' },
    body: new URLSearchParams({ grant_type: 'refresh_token', refresh_token: refreshToken }).toString(),
  })
  return {
    status: res.status,
    body: (await res.json()) as { access_token?: string; refresh_token?: string; message?: string },
  }
}

describe('refresh tokens', () => {
  // The sandbox reads `now` through the closure, so the session must be opened before the shift:
  // its start stays at the old time while the refresh sees the new one.
  async function refreshAfter(ms: number) {
    let now = Date.UTC(2024, 4, 1, 2, 0)
    const { sandbox } = demoSandbox({ now: () => now })
    const { refreshToken } = sandbox.state.openSession(10001)
    now += ms
    return refresh(sandbox, refreshToken)
  }

  // The limit itself is already too late: 2,591,999,000 ms still renews, 2,592,000,000 ms does
  // not.
  it.each([
    ['a day', DAY, 200],
    ['just short of thirty days', 30 * DAY - 1000, 200],
    ['thirty days', 30 * DAY, 400],
    ['a year', 365 * DAY, 400],
  ])('after %s (%i ms) answers %i', async (_, ms, status) => {
    const answer = await refreshAfter(ms)
    expect(answer.status).toBe(status)
    if (status === 200) expect(answer.body.access_token).toBeTruthy()
    else expect(answer.body).toEqual({ message: 'refresh token无效' })
  })
})

describe('a sign-in', () => {
  it('ends 90 days after the password or code sign-in, however often it is refreshed', async () => {
    let now = Date.UTC(2024, 4, 1, 2, 0)
    const { sandbox } = demoSandbox({ now: () => now })
    let { refreshToken } = sandbox.state.openSession(10001)
    // Steps of 29 days keep each token inside its own 30-day limit, and the token from the answer
    // is carried into the next round.
    for (const day of [29, 58, 87]) {
      now = Date.UTC(2024, 4, 1, 2, 0) + day * DAY
      const answer = await refresh(sandbox, refreshToken)
      expect(answer.status).toBe(200)
      refreshToken = answer.body.refresh_token!
    }
    // The last token is 3 days old here, so the refusal can come from the 90-day limit alone.
    now = Date.UTC(2024, 4, 1, 2, 0) + 90 * DAY
    expect(await refresh(sandbox, refreshToken)).toEqual({ status: 400, body: { message: 'refresh token无效' } })
  })
})

describe('the client credential', () => {
  // The console.warn spy would otherwise live on into the next test and spoil its call count.
  afterEach(() => vi.restoreAllMocks())

  /** The form of each grant that would sign the demo user in, its captcha or SMS code fetched as a test reads it. */
  async function grantForm(sandbox: Sandbox, grant: string): Promise<Record<string, string>> {
    if (grant === 'password') {
      await sandbox.app.request('/api/auth/captcha?key=k1')
      const { code } = (await (await sandbox.app.request('/api/__sandbox/captcha?key=k1')).json()) as { code: string }
      return { grant_type: 'password', username: 'demo', password: 'travel123', key: 'k1', code }
    }
    if (grant === 'smscode') {
      await sandbox.app.request('/api/bapi/verifycode/sendsmscode', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ mobile: '13800138000', type: 2 }),
      })
      const hook = await sandbox.app.request('/api/__sandbox/smscode?mobile=13800138000')
      const { code } = (await hook.json()) as { code: string }
      return { grant_type: 'smscode', mobile: '13800138000', code, key: 'k2' }
    }
    return { grant_type: 'refresh_token', refresh_token: sandbox.state.openSession(10001).refreshToken }
  }

  // An undefined authorization leaves the header out, while an empty string still sends it, so the
  // table below can tell the two cases apart.
  const tokenRequest = (sandbox: Sandbox, form: Record<string, string>, authorization?: string) =>
    sandbox.app.request('/api/auth/oauth/token', {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        ...(authorization === undefined ? {} : { Authorization: authorization }),
      },
      body: new URLSearchParams(form).toString(),
    })

  it.each([
    ['none configured, none sent', undefined, undefined],
    ['an empty one configured, an empty one sent', '', ''],
  ])('%s: every grant is refused', async (_, configured, sent) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    for (const grant of ['password', 'smscode', 'refresh_token']) {
      const sandbox = createSandbox({ clientAuthorization: configured })
      const res = await tokenRequest(sandbox, await grantForm(sandbox, grant), sent)
      // The route checks the client before it looks at the grant, hence one 401 body for all
      // three. The grant name in the array shows which one failed.
      expect([grant, res.status, await res.json()]).toEqual([grant, 401, { message: '客户端认证失败' }])
    }
  })

  it('says in the log that a sandbox without one signs no one in', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The configured sandbox comes first, because the spy must still be at zero calls before the
    // second one brings it to one.
    createSandbox({ clientAuthorization: 'Basic test' })
    expect(warn).not.toHaveBeenCalled()
    createSandbox({ clientAuthorization: undefined })
    expect(warn).toHaveBeenCalledOnce()
    expect(String(warn.mock.calls[0][0])).toMatch(/VITE_OAUTH_AUTHORIZATION.*refused/)
  })
})
