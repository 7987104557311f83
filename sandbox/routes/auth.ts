/*
 * Hands out image captchas, trades a captcha and password or a refresh token for an access token,
 * and answers who is signed in. The captcha route stores its code in the sandbox state under the
 * caller's key and the token route takes it out again, so a password sign-in needs a captcha
 * fetched first under the same key. The user routes read the user from the context after
 * `signedIn` has run.
 */
import { Hono } from 'hono'
import { captchaPng } from '../captcha.ts'
import { fromKnownClient, jsonBody, signedIn, type SandboxEnv } from '../context.ts'
import { ok, refuse } from '../envelope.ts'
import { hashPassword, principalOf } from '../state.ts'

export const auth = new Hono<SandboxEnv>()

auth.get('/auth/captcha', (c) => {
  const state = c.get('state')
  const key = c.req.query('key') ?? ''
  if (!/^[0-9a-zA-Z]{1,64}$/.test(key)) return c.json({ message: '参数错误' }, 400)
  const seed = state.captchaSeed++
  // The remainder is 0 to 8999, so the code has four digits: seed 1 with a two-character key gives
  // 217377 % 9000 = 1377, hence 2377.
  const code = String(1000 + ((seed * 7919 + key.length * 104729) % 9000))
  state.captchas.set(key, code)
  return c.text(captchaPng(code, seed).toString('base64'))
})

auth.post('/auth/oauth/token', async (c) => {
  const state = c.get('state')
  if (!fromKnownClient(c)) return c.json({ message: '客户端认证失败' }, 401)
  const form = new URLSearchParams(await c.req.text())
  const grant = form.get('grant_type')
  if (grant === 'refresh_token') {
    const session = state.renewSession(form.get('refresh_token') ?? '')
    if (!session) return c.json({ message: 'refresh token无效' }, 400)
    return c.json(tokenAnswer(session, state.options.tokenLifetime))
  }
  if (grant !== 'password') return c.json({ message: '不支持的授权类型' }, 400)
  const key = form.get('key') ?? ''
  const expected = state.captchas.get(key)
  // A captcha answers one attempt, right or wrong.
  state.captchas.delete(key)
  if (!expected || expected !== form.get('code')) return c.json({ message: '验证码不正确' }, 400)
  const user = state.findLogin(form.get('username') ?? '')
  // An unknown name and a wrong password get the same answer, so it does not tell whether the
  // account exists.
  if (!user || user.passwordHash !== hashPassword(form.get('password') ?? '', user.salt)) {
    return c.json({ message: '用户名或密码错误' }, 400)
  }
  return c.json(tokenAnswer(state.openSession(user.userId), state.options.tokenLifetime))
})

/**
 * The default of 7200 applies when the sandbox option is undefined.
 */
function tokenAnswer(session: { accessToken: string; refreshToken: string }, lifetime = 7200) {
  return {
    access_token: session.accessToken,
    refresh_token: session.refreshToken,
    token_type: 'bearer',
    expires_in: lifetime,
    scope: 'server',
  }
}

auth.get('/auth/user', signedIn, (c) => c.json({ principal: principalOf(c.get('user')), authorities: [] }))

auth.get('/system/user/success', signedIn, (c) => c.json(ok(null)))

auth.post('/bapi/user/getuser', signedIn, async (c) => {
  const user = c.get('user')
  const { userid } = await jsonBody(c)
  // Without a userid the caller gets their own record. Number() lets the id arrive as text; null
  // becomes 0 and does not count as left out.
  if (userid !== undefined && Number(userid) !== user.userId) return c.json(refuse('无权查看该用户', 403))
  return c.json(ok({ user: { ...principalOf(user), usertype: user.usertype, companyid: user.companyId } }))
})
