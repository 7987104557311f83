/*
 * Drives the consumer account endpoints over HTTP against an in-memory sandbox, from SMS codes to
 * tokens, registration and company binding. Codes are not guessed: a test asks for one, reads it
 * back through a `__sandbox` hook and then spends it at the endpoint under test. The sandbox takes
 * its time from the module variable `now`, so a test expires a code by adding milliseconds. Where
 * the answer alone proves too little, the test reads `sandbox.state` to see which user a token
 * belongs to or what was stored.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app.ts'
import { postJson } from '../testing.ts'
import { hashPassword } from '../state.ts'

/**
 * The answer shape of the `bapi` endpoints, where errCode 0 is success and a refusal carries its
 * text in errMsg. The token endpoints do not use it: they answer a bare token or `{ message }`
 * with an HTTP status.
 */
interface Envelope<T = unknown> {
  errCode: number
  errMsg: string
  data: T
}

/**
 * The sandbox is created with this same string, so a token request carrying it counts as a known
 * client.
 */
const CLIENT = 'Basic test'
/**
 * Read through the closure given to createSandbox, so assigning to it moves the sandbox's clock at
 * once.
 */
let now = Date.UTC(2024, 4, 1, 0, 30)
let sandbox: Sandbox

// The clock has to go back together with the state, because some tests advance it and would
// otherwise shift the start of the next one.
beforeEach(() => {
  now = Date.UTC(2024, 4, 1, 0, 30)
  sandbox = createSandbox({ clientAuthorization: CLIENT, now: () => now })
})

/**
 * Opens the session straight in the state, which spares a test the SMS login when it needs no more
 * than a signed-in user.
 */
const bearerOf = (userId: number) => `bearer ${sandbox.state.openSession(userId).accessToken}`

async function post<T = unknown>(path: string, body: unknown, authorization?: string): Promise<Envelope<T>> {
  return postJson<Envelope<T>>(sandbox, path, body, authorization)
}

/**
 * The token and binding routes parse the body text as URL parameters, so JSON would not reach
 * their fields. The raw response is returned because these tests check the HTTP status as well.
 */
function form(path: string, fields: Record<string, string>, authorization?: string) {
  return sandbox.app.request(`/api/${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      ...(authorization ? { Authorization: authorization } : {}),
    },
    body: new URLSearchParams(fields).toString(),
  })
}

/**
 * Requests a code and reads it from the sandbox hook, failing early if the request was refused.
 * The number must suit the type: 2 and 4 need a registered mobile, 1 an unregistered one.
 */
async function codeFor(mobile: string, type: number): Promise<string> {
  const sent = await post<{ expires: number }>('bapi/verifycode/sendsmscode', { mobile, type })
  expect(sent).toMatchObject({ errCode: 0, data: { expires: 60 } })
  const hook = await sandbox.app.request(`/api/__sandbox/smscode?mobile=${mobile}`)
  return ((await hook.json()) as { code: string }).code
}

describe('SMS codes of the consumer pages', () => {
  // An outcome of 0 expects success, a text expects that refusal. The format is checked before the
  // owner: 1380013 has seven digits and fails the pattern of a 1 followed by ten digits, while
  // 13700000000 passes it and is refused for having no account.
  it.each([
    [2, '13800138000', 0],
    [4, '13800138000', 0],
    [2, '13700000000', '该手机号未注册'],
    [4, '1380013', '手机号格式不正确'],
  ] as const)('type %s for %s', async (type, mobile, outcome) => {
    const answer = await post('bapi/verifycode/sendsmscode', { mobile, type })
    if (outcome === 0) expect(answer.errCode).toBe(0)
    else expect(answer).toMatchObject({ errCode: 1, errMsg: outcome })
  })

  // The consumer handler passes types other than 2 and 4 on. The refusal for type 1 shows this,
  // since the consumer handler wants a registered number and would not refuse one for being
  // registered.
  it('leaves the other purposes to the account family', async () => {
    expect(await post('bapi/verifycode/sendsmscode', { mobile: '13800138000', type: 1 })).toMatchObject({
      errMsg: '该手机号已注册',
    })
    expect(await post('bapi/verifycode/sendsmscode', { mobile: '13800138000', type: 3 })).toMatchObject({
      errCode: 0,
    })
  })
})

describe('SMS-code grant', () => {
  // `fields` is spread last, so a test can replace the grant type or key as well as add the mobile
  // and code.
  const grant = (fields: Record<string, string>, authorization = CLIENT) =>
    form('auth/oauth/token', { grant_type: 'smscode', key: 'k', ...fields }, authorization)

  // The clock stands still between the two attempts, so the second refusal comes from the code
  // being spent and not from its age.
  it('signs in with a good code once; the code is spent', async () => {
    const code = await codeFor('13800138000', 2)
    const res = await grant({ mobile: '13800138000', code })
    expect(res.status).toBe(200)
    const token = (await res.json()) as { access_token: string }
    expect(sandbox.state.userOfToken(token.access_token)?.userId).toBe(10001)
    const again = await grant({ mobile: '13800138000', code })
    expect(again.status).toBe(400)
    expect(await again.json()).toEqual({ message: '验证码已失效，请重新获取' })
  })

  // `pick` turns the issued code into the one submitted, and `wait` is in milliseconds. 61_000
  // goes one second past the 60 seconds that codeFor saw announced.
  it.each([
    ['a wrong code', () => '000000', 0, '验证码错误'],
    ['an expired code', (code: string) => code, 61_000, '验证码已失效，请重新获取'],
  ])('refuses %s', async (_, pick, wait, message) => {
    const code = await codeFor('13800138000', 2)
    now += wait
    const res = await grant({ mobile: '13800138000', code: pick(code) })
    expect(res.status).toBe(400)
    expect(await res.json()).toEqual({ message })
  })

  // The code is genuine and fresh for this mobile, but it was issued for type 4 and the grant
  // takes codes issued for type 2.
  it('does not take a binding code for a login', async () => {
    const code = await codeFor('13800138000', 4)
    const res = await grant({ mobile: '13800138000', code })
    expect(res.status).toBe(400)
  })

  it('refuses a foreign client credential and passes the password grant on', async () => {
    // The client is checked before the mobile and the code, so the made-up code '1' plays no part
    // in the 401.
    expect((await grant({ mobile: '13800138000', code: '1' }, 'Basic other')).status).toBe(401)
    // Sends no mobile, which the SMS grant would refuse as unregistered. The different message
    // shows that a later handler answered.
    const res = await form('auth/oauth/token', { grant_type: 'password', key: 'none', code: '1' }, CLIENT)
    expect(await res.json()).toEqual({ message: '验证码不正确' })
  })
})

describe('WeChat binding and open id', () => {
  it('binds by mobile and binding code; a login code does not do', async () => {
    const loginCode = await codeFor('13900139000', 2)
    const refused = await form('auth/social/app/bind/login', {
      bindUsername: '13900139000',
      bindPassword: loginCode,
      type: '4',
    })
    expect(refused.status).toBe(400)
    // Lets the 60 seconds of the login code run out before a second code is requested for the same
    // number.
    now += 60 * 1000
    const code = await codeFor('13900139000', 4)
    const res = await form('auth/social/app/bind/login', {
      bindUsername: '13900139000',
      bindPassword: code,
      type: '4',
    })
    const token = (await res.json()) as { access_token: string }
    expect(sandbox.state.userOfToken(token.access_token)?.userId).toBe(10002)
  })

  // The hook is called without an openid and so falls back to its fixed identity. The exchange
  // deletes the code as it looks it up, which is why the same code fails the second time.
  it('exchanges an authorisation code for the open id once', async () => {
    const hook = await sandbox.app.request('/api/__sandbox/wechat/authorize', { method: 'POST' })
    const { code } = (await hook.json()) as { code: string }
    expect(await post('bapi/weixin/getopenid', { data: { code } })).toMatchObject({
      errCode: 0,
      data: { openid: 'o-sandbox-wechat-user' },
    })
    expect(await post('bapi/weixin/getopenid', { data: { code } })).toMatchObject({
      errCode: 1,
      errMsg: '微信授权码无效',
    })
  })

  it('refuses an authorisation code that has expired', async () => {
    const hook = await sandbox.app.request('/api/__sandbox/wechat/authorize', { method: 'POST' })
    const { code } = (await hook.json()) as { code: string }
    // Lands exactly on the expiry time, which already counts as expired because the route compares
    // with `<=`.
    now += 5 * 60 * 1000
    expect(await post('bapi/weixin/getopenid', { data: { code } })).toMatchObject({ errCode: 1 })
  })
})

describe('registration', () => {
  // A valid registration for an unregistered mobile; each refusal case overrides just the fields
  // it wants wrong.
  const record = (code: string, changes: Record<string, string> = {}) => ({
    name: '陈晨',
    mobile: '13700137000',
    smscode: code,
    password: 'secret66',
    rePassword: 'secret66',
    ...changes,
  })

  it('creates a consumer whose password is stored hashed and who can sign in', async () => {
    const code = await codeFor('13700137000', 1)
    expect(await post('bapi/register', record(code))).toMatchObject({ errCode: 0 })
    const user = sandbox.state.findLogin('13700137000')!
    expect(user).toMatchObject({ name: '陈晨', usertype: 1, companyId: 0 })
    // Searches the whole serialised account, so the plain password would be found in whichever
    // field it had slipped into.
    expect(JSON.stringify(user)).not.toContain('secret66')
    expect(user.passwordHash).toBe(hashPassword('secret66', user.salt))
    // Reuses a spent code on purpose: the owner of the mobile is looked up before the code is
    // taken, so the answer names the duplicate number and not the code.
    expect(await post('bapi/register', record(code))).toMatchObject({ errMsg: '该手机号已注册' })
  })

  // The route stops at the first failed check, so each case leaves the earlier ones satisfied. The
  // short password is repeated in rePassword to keep the two equal, and the wrong code is reached
  // after the other fields pass.
  it.each([
    [{ name: '' }, '请输入昵称'],
    [{ password: '12345', rePassword: '12345' }, '密码长度不能小于6位'],
    [{ rePassword: 'secret67' }, '确认密码与密码不一致'],
    [{ smscode: '000000' }, '验证码错误'],
  ])('refuses %o', async (changes, message) => {
    const code = await codeFor('13700137000', 1)
    expect(await post('bapi/register', record(code, changes))).toMatchObject({ errCode: 1, errMsg: message })
    expect(sandbox.state.findLogin('13700137000')).toBeUndefined()
  })
})

describe('company binding', () => {
  // Registers through the API to get a user with companyId 0, then tries an unknown, an empty and
  // a known company name.
  it('asks a known company only to take the signed-in user in', async () => {
    const code = await codeFor('13700137000', 1)
    await post('bapi/register', {
      name: '陈晨',
      mobile: '13700137000',
      smscode: code,
      password: 'secret66',
      rePassword: 'secret66',
    })
    const userId = sandbox.state.findLogin('13700137000')!.userId
    const bearer = bearerOf(userId)
    expect(
      await post('bapi/company/bindingCompany', { data: { name: '不存在的公司' } }, bearer),
    ).toMatchObject({
      errCode: 1,
      errMsg: '未找到该企业，请核对企业名称',
    })
    expect(await post('bapi/company/bindingCompany', { data: { name: '' } }, bearer)).toMatchObject({
      errMsg: '企业名称不能为空',
    })
    expect(
      await post('bapi/company/bindingCompany', { data: { name: '上海远航信息科技有限公司' } }, bearer),
    ).toMatchObject({ errCode: 0, errMsg: '绑定申请已提交，请等待企业审核' })
    // Success means no more than a recorded request. The company id changes when the approval hook
    // runs, which this test leaves out.
    expect(sandbox.state.users.get(userId)!.companyId).toBe(0)
  })

  it('needs a session', async () => {
    // Sent directly because `post` returns the parsed body without the HTTP status.
    const res = await sandbox.app.request('/api/bapi/company/bindingCompany', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ data: { name: 'x' } }),
    })
    expect(res.status).toBe(401)
  })
})
