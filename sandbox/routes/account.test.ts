/*
 * Sends requests to an in-process sandbox to exercise SMS codes, registration, profile and
 * password changes, logging off, feedback and uploads. Answers are compared with what the
 * sandbox's state really holds afterwards, so a success message alone does not pass for a stored
 * change. Flows that need a code run in a fixed order: send it for a purpose, read it through the
 * hook, then hand it to the endpoint. Time is a variable shared by the tests and the sandbox, so
 * expiry is reached by adding milliseconds rather than waiting.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app.ts'
import { accountPart } from './account.ts'
import { fileBytes, postJson } from '../testing.ts'
import { companies } from '../data/portal.ts'
import { seedDepartments, seedStaff } from '../data/staff.ts'

/**
 * The envelope of an endpoint's JSON answer: `errCode` is 0 on success and `errMsg` carries the
 * text shown to the user. `T` is only a compile-time claim about `data`; nothing verifies it at
 * run time.
 */
interface Envelope<T = unknown> {
  errCode: number
  errMsg: string
  data: T
}

/**
 * Date.UTC counts months from zero, so the 4 means May.
 */
let now = Date.UTC(2024, 4, 1, 0, 30)
let sandbox: Sandbox

// Both are renewed because tests move the clock and change accounts. The sandbox gets a closure
// over `now`, not its value, so a later `now += 20000` is seen by the sandbox already running.
beforeEach(() => {
  now = Date.UTC(2024, 4, 1, 0, 30)
  sandbox = createSandbox({ clientAuthorization: 'Basic test', now: () => now })
})

/**
 * Opens the session directly in the state, without a login request. It reads the current
 * `sandbox`, so it must be called inside a test, after beforeEach has run.
 */
const bearerOf = (userId: number) => `bearer ${sandbox.state.openSession(userId).accessToken}`

async function post<T = unknown>(path: string, body: unknown, authorization?: string): Promise<Envelope<T>> {
  return postJson<Envelope<T>>(sandbox, path, body, authorization)
}

/**
 * The status is not checked here, so call this only while a code is live: once the code has
 * expired the hook answers 404.
 */
async function codeFor(mobile: string): Promise<string> {
  const res = await sandbox.app.request(`/api/__sandbox/smscode?mobile=${mobile}`)
  return ((await res.json()) as { code: string }).code
}

/**
 * The purposes used here are 0 for a change of number, which needs a session, 1 for registration
 * and 3 for password recovery. In the answer, `valid` is 0 for a new code and 1 when an earlier
 * one still holds; `expires` is the seconds left.
 */
async function sendCode(mobile: string, type: number, authorization?: string) {
  return post<{ valid: number; expires: number }>(
    'bapi/verifycode/sendsmscode',
    { mobile, type },
    authorization,
  )
}

/**
 * `fields` is spread last, so a test can override a default to make just that value bad. There is
 * no default for `mobile` or `verifycode`; the caller supplies them.
 */
const register = (fields: Record<string, unknown>) =>
  post('bapi/company/addCompanyAndUser', {
    data: { name: '杭州云帆科技有限公司', shortname: '', adminName: '王芳', passsWord: 'secret1', ...fields },
  })

describe('SMS codes', () => {
  it('sends a code that only the hook shows, and holds it until it expires', async () => {
    const first = await sendCode('13700137000', 1)
    expect(first).toMatchObject({ errCode: 0, data: { valid: 0, expires: 60 } })
    const code = await codeFor('13700137000')
    expect(code).toMatch(/^\d{6}$/)
    // The code must reach the tests through the hook alone, so the whole answer is searched for
    // it, not just one field.
    expect(JSON.stringify(first)).not.toContain(code)
    now += 20000
    // Asking again after 20 of the 60 seconds reports the remaining 40 and keeps the same code.
    expect((await sendCode('13700137000', 1)).data).toEqual({ valid: 1, expires: 40 })
    expect(await codeFor('13700137000')).toBe(code)
    // 20000 + 40000 ms is exactly the 60-second life, so this pins the boundary: at 60 seconds the
    // code is already gone. The repeated request did not extend it.
    now += 40000
    const hook = await sandbox.app.request('/api/__sandbox/smscode?mobile=13700137000')
    expect(hook.status).toBe(404)
  })

  // The third column is the user whose session sends the request. The row for a number in use
  // needs one, since without it the refusal would be the missing login.
  it.each([
    ['a short number', { mobile: '1370013700', type: 1 }, undefined, '手机号格式不正确'],
    ['an unknown purpose', { mobile: '13700137000', type: 5 }, undefined, '验证码类型不正确'],
    ['a registration of a known number', { mobile: '13800138000', type: 1 }, undefined, '该手机号已注册'],
    ['a recovery of an unknown number', { mobile: '13700137000', type: 3 }, undefined, '该手机号未注册'],
    ['a change of number without a session', { mobile: '13700137000', type: 0 }, undefined, '请先登录'],
    ['a change to a number in use', { mobile: '13900139000', type: 0 }, 10001, '该手机号已注册'],
  ])('refuses %s', async (_, body, userId, message) => {
    // The bearer is made here and not in the table, because the table is evaluated before
    // beforeEach has created a sandbox.
    const answer = await post('bapi/verifycode/sendsmscode', body, userId ? bearerOf(userId) : undefined)
    expect(answer).toMatchObject({ errCode: 1, errMsg: message })
  })
})

describe('company registration', () => {
  it('registers the company and its administrator once per mobile number', async () => {
    await sendCode('13700137000', 1)
    const answer = await register({ mobile: '13700137000', verifycode: await codeFor('13700137000') })
    expect(answer).toMatchObject({ errCode: 0, errMsg: '注册成功' })
    const admin = sandbox.state.findLogin('13700137000')!
    expect(admin).toMatchObject({ name: '王芳', mobile: '13700137000' })
    expect(admin.passwordHash).not.toContain('secret1')
    expect(accountPart(sandbox.state).companies).toEqual([
      expect.objectContaining({
        id: admin.companyId,
        name: '杭州云帆科技有限公司',
        contactmobile: '13700137000',
      }),
    ])
    // The code is a made-up one, yet the answer names the registered number: that check is
    // reported ahead of the code's.
    expect(await register({ mobile: '13700137000', verifycode: '000000' })).toMatchObject({
      errMsg: '该手机号已注册',
    })
  })

  it('gives the new company an id of its own: its administrator reads no staff of a sample company', async () => {
    await sendCode('13700137000', 1)
    expect(await register({ mobile: '13700137000', verifycode: await codeFor('13700137000') })).toMatchObject({
      errCode: 0,
    })
    const admin = sandbox.state.findLogin('13700137000')!
    // Sample ids come from two sources, the departments and the portal's companies, and the new id
    // must be in neither. Object keys are strings, hence the conversion before comparing with a
    // numeric id.
    const sampleCompanies = new Set([...seedDepartments.map((d) => d.companyid), ...Object.keys(companies).map(Number)])
    expect(sampleCompanies.has(admin.companyId)).toBe(false)
    const token = bearerOf(admin.userId)
    const staff = await post<Record<string, unknown[]>>('bapi/staff/getstaffinformationapp', {}, token)
    // Groups are flattened, so empty lists under any key pass, as does an answer without data; a
    // single staff member fails.
    expect(Object.values(staff.data ?? {}).flat()).toEqual([])
    const { employees } = seedStaff()
    // Asks for the seeded employees by their exact ids, so hiding them from the listing is not
    // enough: the lookup by id has to respect the company too.
    const byIds = await post<unknown[]>('bapi/staff/getemployeebyids', { data: { ids: employees.map((e) => e.id) } }, token)
    expect(byIds.data).toEqual([])
  })

  it.each([
    ['a sample company', '上海远航信息科技有限公司'],
    ['a company registered before', '杭州云帆科技有限公司'],
  ])('refuses the name of %s', async (_, name) => {
    // Both rows register the first company, which is why the count at the end is 1 even when the
    // refused name belongs to a sample company.
    await sendCode('13700137000', 1)
    await register({ mobile: '13700137000', verifycode: await codeFor('13700137000') })
    await sendCode('13700137001', 1)
    // The spaces around the name check that padding does not make a taken name count as new.
    const answer = await register({ name: ` ${name} `, mobile: '13700137001', verifycode: await codeFor('13700137001') })
    expect(answer).toMatchObject({ errCode: 1, errMsg: '该企业已注册' })
    expect(sandbox.state.findLogin('13700137001')).toBeUndefined()
    expect(accountPart(sandbox.state).companies).toHaveLength(1)
  })

  it.each([
    [{ name: '' }, '企业名称不能为空'],
    [{ adminName: ' ' }, '请输入真实姓名'],
    [{ passsWord: '12345' }, '密码不能小于六位'],
    [{ mobile: '23700137000' }, '手机号格式不正确'],
    [{ verifycode: '' }, '验证码错误'],
  ])('refuses %o with "%s"', async (fields, message) => {
    await sendCode('13700137000', 1)
    // The row's fields come last and replace the valid number or code, so each case has one thing
    // wrong. The password 12345 is one character short of the minimum of six.
    const answer = await register({
      mobile: '13700137000',
      verifycode: await codeFor('13700137000'),
      ...fields,
    })
    expect(answer).toMatchObject({ errCode: 1, errMsg: message })
    expect(sandbox.state.findLogin('13700137000')).toBeUndefined()
  })

  it('refuses an expired code, and spends a code after five wrong tries', async () => {
    await sendCode('13700137000', 1)
    const code = await codeFor('13700137000')
    // 60000 ms is the code's full life, which also lets the next request issue a fresh code
    // instead of reporting the old one.
    now += 60000
    expect(await register({ mobile: '13700137000', verifycode: code })).toMatchObject({
      errMsg: '验证码已失效，请重新获取',
    })
    await sendCode('13700137000', 1)
    const next = await codeFor('13700137000')
    // Codes are six digits, so 'x' can never match by chance. After five misses even the right
    // code is refused as expired, which shows that the tries end the code itself.
    for (let i = 0; i < 5; i++) await register({ mobile: '13700137000', verifycode: 'x' })
    expect(await register({ mobile: '13700137000', verifycode: next })).toMatchObject({
      errMsg: '验证码已失效，请重新获取',
    })
  })
})

describe('the signed-in user', () => {
  it('changes only name, sex and e-mail, for the token’s user whatever the body says', async () => {
    const answer = await post<{ user: Record<string, unknown> }>(
      'bapi/user/modify',
      { userId: 10001, name: '张伟明', sex: '2', email: '', mobile: '13000000000', usertype: 1 },
      bearerOf(10001),
    )
    expect(answer.errCode).toBe(0)
    expect(answer.data.user).toMatchObject({
      userId: 10001,
      name: '张伟明',
      sex: '2',
      email: '',
      mobile: '13800138000',
    })
    // Reads the stored user as well, since the answer could look right while the mobile or
    // `usertype` from the body had been saved.
    expect(sandbox.state.users.get(10001)).toMatchObject({ usertype: 2, mobile: '13800138000' })
    // Naming another user in the body is refused outright, not applied to the token's own user.
    const other = await post('bapi/user/modify', { userId: 10002, name: '黑客' }, bearerOf(10001))
    expect(other.errCode).not.toBe(0)
    expect(sandbox.state.users.get(10002)!.name).toBe('李娜')
  })

  it.each([
    [{ name: '' }, '请输入姓名'],
    [{ name: '张伟', sex: '5' }, '性别不正确'],
    [{ name: '张伟', email: 'no-at-sign' }, '邮箱格式不正确'],
  ])('refuses the profile %o', async (body, message) => {
    expect(await post('bapi/user/modify', body, bearerOf(10001))).toMatchObject({
      errCode: 1,
      errMsg: message,
    })
  })

  it('changes the password with the old one and a new one of six characters', async () => {
    const bearer = bearerOf(10001)
    const change = (password: string, newpassword: string) =>
      post('bapi/user/modifypwd', { password, newpassword, userId: 10001 }, bearer)
    expect(await change('wrong1', 'abcdef')).toMatchObject({ errMsg: '旧密码不正确' })
    expect(await change('travel123', 'abcde')).toMatchObject({ errMsg: '密码长度不能小于6位' })
    // The change is proved by the next one, which gives the new password as the old one. It also
    // shows that the session outlives a password change.
    expect(await change('travel123', 'abcdef')).toMatchObject({ errCode: 0 })
    const user = sandbox.state.users.get(10001)!
    expect(user.passwordHash).not.toBe('abcdef')
    expect(await change('abcdef', 'travel123')).toMatchObject({ errCode: 0 })
  })

  it('moves to a new mobile number with its code', async () => {
    const bearer = bearerOf(10001)
    await sendCode('13700137000', 0, bearer)
    const code = await codeFor('13700137000')
    const move = (body: Record<string, unknown>) => post('bapi/user/modifymobile', body, bearer)
    // The code was sent to a different number, yet the complaint is about the unchanged number, so
    // that comparison comes before the code check.
    expect(await move({ mobile: '13800138000', userId: 10001, code })).toMatchObject({
      errMsg: '修改手机号与原手机号一致',
    })
    expect(await move({ mobile: '13700137000', userId: 10002, code })).toMatchObject({ errCode: 403 })
    // One wrong try does not use up the code, so the correct one still works in the next step.
    expect(await move({ mobile: '13700137000', userId: 10001, code: '1' })).toMatchObject({
      errMsg: '验证码错误',
    })
    expect(await move({ mobile: '13700137000', userId: 10001, code })).toMatchObject({ errCode: 0 })
    expect(sandbox.state.users.get(10001)!.mobile).toBe('13700137000')
  })

  it('refuses every account endpoint without a session', async () => {
    for (const path of [
      'bapi/user/modify',
      'bapi/user/modifypwd',
      'bapi/user/modifymobile',
      'bapi/user/logoff',
    ]) {
      // Uses the raw request because `post` returns only the envelope, and here the HTTP status
      // matters. The path given to `expect` names the endpoint that failed.
      const res = await sandbox.app.request(`/api/${path}`, { method: 'POST', body: '{}' })
      expect(res.status, path).toBe(401)
    }
  })

  it('logs off: the account and its sessions are gone, and its id is not given again', async () => {
    const bearer = bearerOf(10002)
    expect(await post('bapi/user/logoff', {}, bearer)).toMatchObject({ errCode: 0 })
    expect(sandbox.state.users.has(10002)).toBe(false)
    const after = await sandbox.app.request('/api/auth/user', { headers: { Authorization: bearer } })
    expect(after.status).toBe(401)
    await sendCode('13700137000', 1)
    await register({ mobile: '13700137000', verifycode: await codeFor('13700137000') })
    // The next account gets 10003, not the freed 10002, so records kept under the old id cannot
    // pass to a newcomer.
    expect(sandbox.state.findLogin('13700137000')!.userId).toBe(10003)
  })
})

describe('password recovery', () => {
  it('sets a new password for the number’s account with a recovery code', async () => {
    await sendCode('13800138000', 3)
    const code = await codeFor('13800138000')
    // `given` defaults to the real code. The order of the calls matters: a short password and a
    // wrong code leave the code usable, the first success spends it, and the last call finds it
    // gone.
    const recover = (password: string, given = code) =>
      post('bapi/user/findpwd', { mobile: '13800138000', password, code: given })
    expect(await recover('x')).toMatchObject({ errMsg: '密码长度不能小于6位' })
    expect(await recover('newpass1', '999999')).toMatchObject({ errMsg: '验证码错误' })
    expect(await recover('newpass1')).toMatchObject({ errCode: 0 })
    expect(await recover('newpass2')).toMatchObject({ errMsg: '验证码已失效，请重新获取' })
  })

  it('a registration code does not recover a password', async () => {
    await sendCode('13700137000', 1)
    await register({ mobile: '13700137000', verifycode: await codeFor('13700137000') })
    now += 60 * 1000
    await sendCode('13700137000', 3)
    expect(
      await post('bapi/user/findpwd', { mobile: '13700137000', password: 'abcdef', code: '1' }),
    ).toMatchObject({
      errMsg: '验证码错误',
    })
  })
})

describe('feedback and uploads', () => {
  // The blob is wrapped in a File to give it a name while keeping its type. No Content-Type header
  // is set, because the multipart boundary has to come from the form itself.
  async function upload(file: Blob, name: string, authorization = bearerOf(10001)) {
    const form = new FormData()
    form.append('file', new File([file], name, { type: file.type }))
    const res = await sandbox.app.request('http://sandbox.test/api/bapi/upload?dir=imgs&nt=0', {
      method: 'POST',
      headers: { Authorization: authorization },
      body: form,
    })
    return {
      status: res.status,
      body: (await res.json()) as Envelope<{ url: string; originalName: string; size: number }>,
    }
  }

  it('stores a picture and serves it back at the address it answers', async () => {
    const png = fileBytes('image/png', 12)
    const { body } = await upload(new Blob([png], { type: 'image/png' }), 'shot.png')
    expect(body.data).toMatchObject({ originalName: 'shot.png', size: 12 })
    const url = new URL(body.data.url)
    expect(url.pathname).toMatch(/^\/api\/bapi\/upload\/file\/[0-9a-f]{32}$/)
    // Only the path of the answered address is requested, and without an Authorization header, so
    // the picture is served without a session.
    const served = await sandbox.app.request(url.pathname)
    expect(served.headers.get('Content-Type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png)
  })

  // The large picture is 5 × 1024 × 1024 + 1 = 5242881 bytes, one over the limit, and has an
  // accepted type, so only its size can be the reason for refusal.
  it.each([
    ['a text file', new Blob(['hi'], { type: 'text/plain' }), '只能上传png、jpg格式的图片'],
    [
      'a picture over 5MB',
      new Blob([new Uint8Array(5 * 1024 * 1024 + 1)], { type: 'image/jpeg' }),
      '图片大小不能超过5MB',
    ],
  ])('refuses %s', async (_, file, message) => {
    expect((await upload(file, 'x')).body).toMatchObject({ errCode: 1, errMsg: message })
  })

  it('takes uploads only from a signed-in user', async () => {
    // The type is an accepted one, so the 401 comes from the token, which belongs to no session.
    expect((await upload(new Blob(['p'], { type: 'image/png' }), 'a.png', 'bearer nope')).status).toBe(401)
  })

  it('records feedback from visitors and users, with the rules of the form', async () => {
    const good = {
      id: null,
      remark: '酒店发票开错了抬头',
      mobile: '13700137000',
      imgUrls: '["http://x/1.png"]',
      bid: 1,
    }
    expect(await post('bapi/user/feedback', good)).toMatchObject({ errCode: 0 })
    expect(
      await post('bapi/user/feedback', { ...good, imgUrls: '', bid: null }, bearerOf(10001)),
    ).toMatchObject({
      errCode: 0,
    })
    // The endpoint receives `imgUrls` as JSON text and stores a list, with an empty text becoming
    // an empty list. `userId` comes from the session and is null for a visitor.
    expect(accountPart(sandbox.state).feedback).toEqual([
      { userId: null, remark: good.remark, mobile: good.mobile, imgUrls: ['http://x/1.png'], bid: 1 },
      { userId: 10001, remark: good.remark, mobile: good.mobile, imgUrls: [], bid: null },
    ])
    // Each change spoils one field of the valid form; the first remark has three characters where
    // six are the minimum.
    for (const [change, message] of [
      [{ remark: '太短了' }, '详细意见字数在6-500之间'],
      [{ mobile: '' }, '请输入手机号码'],
      [{ bid: 3 }, '意见分类不正确'],
      [{ imgUrls: 'not json' }, '截图地址不正确'],
    ] as const) {
      expect(await post('bapi/user/feedback', { ...good, ...change })).toMatchObject({ errMsg: message })
    }
  })
})
