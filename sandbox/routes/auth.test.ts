import { describe, expect, it } from 'vitest'
import type { Sandbox } from '../app.ts'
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
  async function refreshAfter(ms: number) {
    let now = Date.UTC(2024, 4, 1, 2, 0)
    const { sandbox } = demoSandbox({ now: () => now })
    const { refreshToken } = sandbox.state.openSession(10001)
    now += ms
    return refresh(sandbox, refreshToken)
  }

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
    for (const day of [29, 58, 87]) {
      now = Date.UTC(2024, 4, 1, 2, 0) + day * DAY
      const answer = await refresh(sandbox, refreshToken)
      expect(answer.status).toBe(200)
      refreshToken = answer.body.refresh_token!
    }
    now = Date.UTC(2024, 4, 1, 2, 0) + 90 * DAY
    expect(await refresh(sandbox, refreshToken)).toEqual({ status: 400, body: { message: 'refresh token无效' } })
  })
})
