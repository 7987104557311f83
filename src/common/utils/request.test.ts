/*
 * Runs the HTTP client against a test backend with a recording UI, a page stack and a frozen
 * clock. Setup rebuilds these shared pieces before each test. A test then signs in with a chosen
 * expiry where it needs a session, scripts an answer with backend.on where the sandbox's own will
 * not do, makes the call, and compares the requests sent, the toasts, the stored session and the
 * answer or failure. Console output is captured throughout and searched afterwards for
 * credentials, so a leak fails the test that caused it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createTestBackend, fakeDevice, settle } from '@harness/index'
import { TEST_CLIENT_AUTHORIZATION, type Answer, type TestBackend } from '@harness/backend'
import { createRecordingUi, type RecordingUi } from '@harness/ui'
import { appConfig } from '@/config'
import { installPlatform, type Platform } from '@/platform'
import { installUi } from '@/shell/ui'
import { connectLayers } from '@/connectLayers'
import { installShell, Shell, type NavigationEvent } from '@/shell/stack'
import { useAccountStore } from '@/store/modules/account'
import { EXPIRE_TIME, REFRESH_TOKEN, USER, getExpireTime, getRefreshToken, getToken } from './auth'
import { db } from './db'
import { formEncode, withQuery, type Params } from './form'
import { HttpFailure, request, type AnswerRecord } from './request'

const NOW = Date.UTC(2025, 2, 1, 8, 0, 0)
const LIFETIME_MS = 7200 * 1000
const PROBE = 'bapi/probe'
const EXPIRED = '登录已过期，请重新登录'
const DEMO_USER = 10001

let backend: TestBackend
let device: Platform
let ui: RecordingUi
let shell: Shell
let navigations: NavigationEvent[]
let logged: unknown[][]

beforeEach(() => {
  // Only Date is faked, so real timers keep running and awaited calls finish by themselves. The
  // time-out tests call this again to put the timers on a fake clock as well.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW })
  backend = createTestBackend()
  device = fakeDevice(backend)
  installPlatform(device)
  setActivePinia(createPinia())
  ui = createRecordingUi()
  installUi(ui.backend)
  connectLayers()
  shell = new Shell(() => ({}))
  installShell(shell)
  navigations = []
  shell.onNavigate((event) => navigations.push(event))
  logged = []
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    // The arguments go into a plain array instead of being read back from the spies, so they
    // outlive restoreAllMocks in afterEach.
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args))
  }
})

afterEach(() => {
  // Restoring comes first because one test makes storage.get throw, and secretsSeen has to read
  // the stored tokens again.
  vi.restoreAllMocks()
  // Whatever a test did, no credential it used may have reached the console.
  const secrets = secretsSeen()
  const consoleText = logged.map((args) => args.map(textOf).join(' ')).join('\n')
  for (const secret of secrets) expect(consoleText, 'console output').not.toContain(secret)
})

/** Every credential that went over the wire or sits in storage now. */
function secretsSeen(): string[] {
  // Tokens held now are included because a renewed token may be stored without having been sent
  // yet. Unset ones fall out in the filter below, where an empty text would otherwise match any
  // output.
  const secrets = [TEST_CLIENT_AUTHORIZATION, getToken(), getRefreshToken()]
  for (const sent of backend.requests) {
    const bearer = /^bearer (.+)$/i.exec(sent.headers.authorization ?? '')
    if (bearer) secrets.push(bearer[1])
    // A body without "=" is not read as a form, so its three fields come out undefined and are
    // filtered away.
    const form = sent.body.includes('=') ? sent.form() : {}
    secrets.push(form.refresh_token, form.password, form.code)
  }
  // Short values would match by chance; the tests use realistic lengths.
  return secrets.filter((s): s is string => typeof s === 'string' && s.length >= 6)
}

/**
 * Makes a logged value searchable. The message and stack of an Error are not enumerable, so JSON
 * alone would drop them; JSON in turn adds own fields such as the response of an HttpFailure.
 * JSON.stringify returns undefined for undefined and throws on a cycle, hence the two fallbacks to
 * String.
 */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (value instanceof Error)
    return `${value.name} ${value.message} ${value.stack ?? ''} ${JSON.stringify(value)}`
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}

/** A live session of the demo user on the sandbox, saved as a login saves it, ending `expiresInMs` from now. */
function signIn(expiresInMs = LIFETIME_MS) {
  // The sandbox opens this session itself, so it knows the tokens. The chosen expiry is written on
  // the client side only and is not passed to the sandbox.
  const session = backend.sandbox.state.openSession(DEMO_USER)
  const account = useAccountStore()
  account.setAccessToken(session.accessToken)
  account.setRefreshToken(session.refreshToken)
  account.setExpireTime(NOW + expiresInMs)
  account.setUser({ userId: DEMO_USER, name: '演示用户' })
  return session
}

/**
 * Gives one entry per request to the path, undefined where no Authorization went out, so comparing
 * the list also checks how many requests were sent.
 */
const bearerOf = (path: string) => backend.requestsTo(path).map((r) => r.headers.authorization)
const tokenRequests = () => backend.requestsTo('auth/oauth/token')
const signedOut = () => getToken() === '' && getExpireTime() === 0 && JSON.stringify(db.get(USER)) === '{}'

/**
 * A call that resolves is mapped to null and fails the instance check, so a test cannot pass when
 * the expected failure did not happen.
 */
async function failureOf(call: Promise<unknown>): Promise<HttpFailure> {
  const error = await call.then(
    () => null,
    (e: unknown) => e,
  )
  expect(error).toBeInstanceOf(HttpFailure)
  return error as HttpFailure
}

describe('session step', () => {
  // The margin is 300000 ms and the comparison is strict: 300000 < 300000 is false and sends the
  // held token, while 299999 < 300000 is true and refreshes. Without a refresh token the step
  // falls through to the held token, even 1000 ms before the end.
  it.each([
    { name: 'an expiry exactly 300000 ms ahead sends the current token', ahead: 300000, refreshed: false },
    { name: 'an expiry 299999 ms ahead refreshes first', ahead: 299999, refreshed: true },
    { name: 'a past expiry with a refresh token refreshes, not rejects', ahead: -3600000, refreshed: true },
    {
      name: 'an expiry near its end without a refresh token sends the token',
      ahead: 1000,
      dropRefresh: true,
      refreshed: false,
    },
  ])('$name', async ({ ahead, dropRefresh, refreshed }) => {
    const session = signIn(ahead)
    if (dropRefresh) db.remove(REFRESH_TOKEN)

    const answer = await request.get<{ principal: { userId: number } }>('auth/user')

    expect(answer.status).toBe(200)
    expect(answer.data.principal.userId).toBe(DEMO_USER)
    expect(tokenRequests()).toHaveLength(refreshed ? 1 : 0)
    if (refreshed) {
      // The order matters: the held request has to leave after the refresh was answered, or it
      // would carry the old token.
      expect(backend.requests.map((r) => r.path)).toEqual(['auth/oauth/token', 'auth/user'])
      expect(getToken()).not.toBe(session.accessToken)
      expect(getRefreshToken()).not.toBe(session.refreshToken)
      // The expiry is Date.now() plus 7200 s times 1000. Exact equality holds because the clock
      // stands still at NOW.
      expect(getExpireTime()).toBe(NOW + LIFETIME_MS)
    }
    expect(bearerOf('auth/user')).toEqual([`bearer ${refreshed ? getToken() : session.accessToken}`])
    expect(ui.toastTexts()).toEqual([])
  })

  it('sends the token of a session without a refresh token, and the backend 401 then signs the user out', async () => {
    signIn(1000)
    db.remove(REFRESH_TOKEN)
    // Puts an access token in place that the sandbox did not hand out, so the request goes out and
    // comes back with 401.
    useAccountStore().setAccessToken('revoked-access-token')

    const failure = await failureOf(request.get('auth/user'))

    expect(bearerOf('auth/user')).toEqual(['bearer revoked-access-token'])
    expect(failure.response.status).toBe(401)
    expect(ui.toastTexts()).toEqual([EXPIRED])
    expect(signedOut()).toBe(true)
  })

  it('clears a token held without an expiry and sends the request without Authorization', async () => {
    signIn()
    // Without a stored expiry the session step sees 0, which stands for no session, and treats the
    // token left over as expired. It ends the session and shows the toast, and the request then
    // continues without a bearer header.
    db.remove(EXPIRE_TIME)
    backend.on(PROBE, { body: { errcode: 0 } })

    const answer = await request.get(PROBE)

    expect(answer.status).toBe(200)
    expect(backend.requestsTo(PROBE)[0].headers.authorization).toBeUndefined()
    expect(ui.toasts).toEqual([{ title: EXPIRED, duration: 1000, icon: 'none' }])
    expect(signedOut()).toBe(true)
    expect(useAccountStore().user).toEqual({})
  })

  it('sends a request without a session as it is, with no message', async () => {
    // With expiry 0 and no token neither branch of the session step applies, so nothing is cleared
    // or announced.
    backend.on(PROBE, { body: null })
    await request.get(PROBE)
    expect(backend.requestsTo(PROBE)[0].headers.authorization).toBeUndefined()
    expect(ui.toastTexts()).toEqual([])
  })

  it('logs an exception of the step and sends the request unchanged', async () => {
    backend.on(PROBE, { body: null })
    // The session step reads the expiry first, so the error is thrown inside it. As it is not an
    // HttpFailure, the step logs it and lets the request continue.
    vi.spyOn(device.storage, 'get').mockImplementation(() => {
      throw new Error('storage unavailable')
    })

    await expect(request.get(PROBE)).resolves.toMatchObject({ status: 200 })

    expect(backend.requestsTo(PROBE)[0].headers.authorization).toBeUndefined()
    expect(logged.some((args) => args.join(' ').includes('storage unavailable'))).toBe(true)
  })
})

describe('token refresh', () => {
  it('posts the refresh token, then the grant type, with the client credential and no bearer token', async () => {
    const session = signIn(1000)
    await request.get('auth/user')

    const [sent] = tokenRequests()
    expect(sent.method).toBe('POST')
    // Field order follows the object built in request.refresh: the caller's refresh_token is
    // spread first and grant_type is added after it. The encoder closes each pair with "&", hence
    // the one at the end.
    expect(sent.body).toBe(
      `refresh_token=${encodeURIComponent(session.refreshToken)}&grant_type=refresh_token&`,
    )
    expect(sent.headers.authorization).toBe(TEST_CLIENT_AUTHORIZATION)
    expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded')
  })

  it('serves concurrent requests with one refresh, and the rotating refresh token keeps the user signed in', async () => {
    const first = signIn(1000)

    // The three calls start in the same turn, so the second and third find the refresh of the
    // first still in flight and wait for it.
    const wave = () =>
      Promise.all([request.get('auth/user'), request.get('system/user/success'), request.get('auth/user')])
    await wave()
    const afterFirst = getToken()

    expect(tokenRequests()).toHaveLength(1)
    expect(afterFirst).not.toBe(first.accessToken)
    expect([...bearerOf('auth/user'), ...bearerOf('system/user/success')]).toEqual(
      Array(3).fill(`bearer ${afterFirst}`),
    )

    // The next wave near the end of the new session spends the rotated refresh token.
    const rotated = getRefreshToken()
    // Moves only the stored expiry into the margin (1000 < 300000), which forces a second refresh
    // without touching the tokens.
    useAccountStore().setExpireTime(NOW + 1000)
    const answers = await wave()

    expect(tokenRequests()).toHaveLength(2)
    expect(tokenRequests()[1].form().refresh_token).toBe(rotated)
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200])
    expect(getToken()).not.toBe(afterFirst)
    expect(useAccountStore().user).toMatchObject({ userId: DEMO_USER })
    expect(ui.toastTexts()).toEqual([])
  })

  it('fails every held request with the refresh failure, reported once, and sends none of them', async () => {
    signIn(1000)
    // The 401 passes through two steps. The refresh call's own step shows the first toast; then
    // the first held request runs the main step, which shows EXPIRED. The other two find the
    // failure already marked and add nothing.
    backend.on('auth/oauth/token', { status: 401, body: { message: '客户端认证失败' } })

    const results = await Promise.allSettled([
      request.get('auth/user'),
      request.get('auth/user'),
      request.getQrcode('storeapi/qrcode/getPoster'),
    ])

    const reasons = results.map((r) => (r.status === 'rejected' ? r.reason : r))
    expect(reasons[0]).toBeInstanceOf(HttpFailure)
    // Checks for the same object, not an equal one: the held requests await one shared promise,
    // and the marking of reported failures goes by identity.
    expect(reasons.every((reason) => reason === reasons[0])).toBe(true)
    // The failure describes the refresh request, so its url is the token endpoint and not the path
    // the caller asked for.
    expect((reasons[0] as HttpFailure).response.config.url).toBe(`${appConfig.APP_BASE_API}auth/oauth/token`)
    expect(backend.requests.map((r) => r.path)).toEqual(['auth/oauth/token'])
    expect(ui.toastTexts()).toEqual(['很抱歉，认证已失效，请重新登录', EXPIRED])
    expect(signedOut()).toBe(true)
  })

  it('signs out once on a spent refresh token', async () => {
    signIn(1000)
    useAccountStore().setRefreshToken('spent-refresh-token')

    const results = await Promise.allSettled([request.get('auth/user'), request.get('auth/user')])

    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected'])
    expect(backend.requestsTo('auth/user')).toHaveLength(0)
    expect(ui.toastTexts()).toEqual([EXPIRED])
    expect(signedOut()).toBe(true)
  })

  // The empty text is parsed to null and the HTML page stays text, so reading access_token gives
  // undefined for both. An empty access_token is refused by a check of its own. Each case ends in
  // an HttpFailure that carries status 200.
  it.each<[string, Answer]>([
    ['no access_token', { body: { refresh_token: 'new-refresh-token', expires_in: 7200 } }],
    [
      'an empty access_token',
      { body: { access_token: '', refresh_token: 'new-refresh-token', expires_in: 7200 } },
    ],
    ['an empty body', { text: '' }],
    ['an HTML page', { text: '<html>ok</html>' }],
  ])('treats a 200 answer with %s as a failed refresh and saves nothing', async (_, answer) => {
    const session = signIn(1000)
    backend.on('auth/oauth/token', answer)

    const failure = await failureOf(request.get('auth/user'))

    expect(failure.response.status).toBe(200)
    expect(backend.requestsTo('auth/user')).toHaveLength(0)
    // Status 200 without the known message matches no branch of the failure step, so the old
    // session stays and a later request can try the refresh again.
    expect([getToken(), getRefreshToken(), getExpireTime()]).toEqual([
      session.accessToken,
      session.refreshToken,
      NOW + 1000,
    ])
  })
})

describe('failure messages', () => {
  type Call = 'main' | 'qrcode' | 'refresh' | 'captcha'
  // Failures are handled by instance: main and qrcode run the main failure step, refresh and
  // captcha the token one.
  const calls: Record<Call, { path: string; run: () => Promise<AnswerRecord> }> = {
    main: { path: PROBE, run: () => request.get(PROBE) },
    qrcode: { path: 'storeapi/qrcode/getPoster', run: () => request.getQrcode('storeapi/qrcode/getPoster') },
    refresh: {
      path: 'auth/oauth/token',
      run: () => request.refresh('auth/oauth/token', { refresh_token: 'some-refresh-token' }),
    },
    captcha: { path: 'auth/captcha', run: () => request.captcha('auth/captcha?key=abc123') },
  }
  // This text must equal INVALID_REFRESH exactly. With another text a 400 would show nothing in
  // the main step, but the text itself in the token step.
  const invalid = { status: 400, body: { message: 'refresh token无效' } }
  const serverError = (message: string) => ({ status: 500, body: { message } })

  // A 201 counts as a failure because only 200 resolves. The token step hides a message of "0" or
  // "", and a 401 on captcha neither shows a toast nor ends the session. The move to the home tab
  // needs both the qrcode instance and the invalid refresh text.
  it.each<{
    call: Call
    answer: Answer
    status: number | null
    toasts: string[]
    cleared?: boolean
    tab?: boolean
  }>([
    { call: 'main', answer: { status: 404, body: {} }, status: 404, toasts: ['很抱歉，资源未找到'] },
    { call: 'main', answer: { status: 403, body: {} }, status: 403, toasts: ['很抱歉，您暂无该操作权限'] },
    { call: 'main', answer: { status: 401, body: {} }, status: 401, toasts: [EXPIRED], cleared: true },
    { call: 'main', answer: serverError('服务器开小差了'), status: 500, toasts: [] },
    { call: 'main', answer: { status: 201, body: { errcode: 0 } }, status: 201, toasts: [] },
    { call: 'main', answer: invalid, status: 400, toasts: [EXPIRED], cleared: true },
    { call: 'main', answer: 'network', status: null, toasts: [] },
    { call: 'qrcode', answer: { status: 404, body: {} }, status: 404, toasts: ['很抱歉，资源未找到'] },
    { call: 'qrcode', answer: invalid, status: 400, toasts: [EXPIRED], cleared: true, tab: true },
    { call: 'refresh', answer: { status: 404, body: {} }, status: 404, toasts: ['很抱歉，资源未找到'] },
    { call: 'refresh', answer: { status: 403, body: {} }, status: 403, toasts: ['很抱歉，您暂无该操作权限'] },
    {
      call: 'refresh',
      answer: { status: 401, body: {} },
      status: 401,
      toasts: ['很抱歉，认证已失效，请重新登录'],
      cleared: true,
    },
    { call: 'refresh', answer: serverError('服务器开小差了'), status: 500, toasts: ['服务器开小差了'] },
    { call: 'refresh', answer: serverError('0'), status: 500, toasts: [] },
    { call: 'refresh', answer: serverError(''), status: 500, toasts: [] },
    { call: 'refresh', answer: invalid, status: 400, toasts: [], cleared: true },
    { call: 'refresh', answer: 'network', status: null, toasts: [] },
    { call: 'captcha', answer: { status: 401, body: {} }, status: 401, toasts: [] },
    { call: 'captcha', answer: { status: 403, body: {} }, status: 403, toasts: ['很抱歉，您暂无该操作权限'] },
    { call: 'captcha', answer: 'timeout', status: null, toasts: [] },
  ])('$call answered $status: $toasts', async ({ call, answer, status, toasts, cleared, tab }) => {
    // The full lifetime lies outside the margin, so no refresh is made and the scripted answer
    // goes to the call under test.
    signIn()
    // The timers have to be faked before the call starts, otherwise its time-out would run on the
    // real clock.
    if (answer === 'timeout') vi.useFakeTimers({ now: NOW })
    backend.on(calls[call].path, answer)

    // The handlers of failureOf are attached before the clock moves, so the rejection does not
    // surface as an unhandled one.
    const pending = failureOf(calls[call].run())
    if (answer === 'timeout') await vi.advanceTimersByTimeAsync(120000)
    const failure = await pending

    expect(failure.response.status).toBe(status)
    if (status === null) expect(failure.response.data).toBeNull()
    expect(ui.toastTexts()).toEqual(toasts)
    expect(ui.toasts.every((t) => t.duration === 1000)).toBe(true)
    expect(signedOut()).toBe(!!cleared)
    expect(navigations).toEqual(tab ? [{ kind: 'switchTab', url: '/pages/index/index' }] : [])
  })

  it('stops the navigation bar spinner when an answer fails', async () => {
    // The next line needs a page on top of the stack, and reLaunch puts it there without being
    // awaited.
    void shell.reLaunch('/pages/index/index')
    shell.top!.navBarLoading = true
    backend.on(PROBE, { status: 500, body: {} })

    await failureOf(request.get(PROBE))

    expect(shell.top!.navBarLoading).toBe(false)
  })
})

describe('time-out', () => {
  it('ends an unanswered request after 120000 ms as a transfer failure that shows nothing', async () => {
    // Replaces the Date-only fake of the setup, so the time-out runs on a clock that the test can
    // step.
    vi.useFakeTimers({ now: NOW })
    backend.on(PROBE, 'timeout')
    let outcome: unknown = 'pending'
    request.get(PROBE).then(
      (answer) => (outcome = answer),
      (e: unknown) => (outcome = e),
    )

    // The client awaits its session step before it calls the transport, so no time-out is running
    // yet when get returns. Pending work has to run first, or the count of milliseconds below
    // would start too early.
    await settle()
    // One millisecond short of the limit the call must still be pending; 119999 + 1 = 120000 then
    // ends it.
    await vi.advanceTimersByTimeAsync(119999)
    expect(outcome).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)

    expect(outcome).toBeInstanceOf(HttpFailure)
    expect((outcome as HttpFailure).response).toMatchObject({ status: null, data: null, header: null })
    expect(ui.toastTexts()).toEqual([])
  })
})

describe('request encoding', () => {
  // null and undefined drop the field, whereas 0, false and an empty text are values and stay.
  // Keys are encoded like values, so "a&b" becomes "a%26b".
  it.each<[string, Params, string]>([
    [
      'skips absent and null fields, keeps empty texts and the trailing "&"',
      { a: 1, b: null, c: '', d: 'x y' },
      'a=1&c=&d=x%20y&',
    ],
    ['gives an empty body for a record without fields', {}, ''],
    [
      'leaves the unreserved marks and encodes UTF-8',
      { "k-_.!~*'()": '中 文', 'a&b': 'c=d' },
      "k-_.!~*'()=%E4%B8%AD%20%E6%96%87&a%26b=c%3Dd&",
    ],
    [
      'writes other values in their text form',
      { n: 0, f: false, u: undefined, t: true },
      'n=0&f=false&t=true&',
    ],
  ])('form: %s', (_, params, encoded) => {
    expect(formEncode(params)).toBe(encoded)
  })

  it.each([
    { method: 'post', verb: 'POST' },
    { method: 'put', verb: 'PUT' },
  ] as const)('$method sends the form body with the form content type', async ({ method, verb }) => {
    backend.on(PROBE, { body: null })
    await request[method](PROBE, { a: 1, b: null, c: '', d: 'x y' })
    const [sent] = backend.requestsTo(PROBE)
    expect([sent.method, sent.body, sent.headers['content-type']]).toEqual([
      verb,
      'a=1&c=&d=x%20y&',
      'application/x-www-form-urlencoded',
    ])
  })

  it.each([
    {
      name: 'get with a record',
      run: () => request.get(PROBE, { q: 'x y', skip: null, n: 2 }),
      method: 'GET',
      path: `${PROBE}?q=x%20y&n=2&`,
    },
    {
      name: 'delete with a record',
      run: () => request.delete(PROBE, { id: 7 }),
      method: 'DELETE',
      path: `${PROBE}?id=7&`,
    },
    {
      name: 'get with the query in the path',
      run: () => request.get(`${PROBE}?key=abc`),
      method: 'GET',
      path: `${PROBE}?key=abc`,
    },
    { name: 'get without a record', run: () => request.get(PROBE), method: 'GET', path: PROBE },
  ])('query: $name', async ({ run, method, path }) => {
    // The answer is registered under the bare path and also serves requests with a query, while
    // the recorded path keeps the query string.
    backend.on(PROBE, { body: null })
    await run()
    expect(backend.requests.map((r) => [r.method, r.path])).toEqual([[method, path]])
  })

  it('appends "?" for a given record even without fields', () => {
    // The question mark depends on whether a record was given, not on whether it has fields.
    expect([withQuery('p', {}), withQuery('p'), withQuery('p', { a: 'b c' })]).toEqual([
      'p?',
      'p',
      'p?a=b%20c&',
    ])
  })

  it('posts postHearders as JSON text, and extra headers may replace the content type', async () => {
    backend.on(PROBE, { body: null })
    await request.postHearders(PROBE, { data: { id: 1 } })
    // Caller headers are spread after the default, so the same key replaces it and other keys are
    // added.
    await request.postHearders(PROBE, { a: 1 }, { 'Content-Type': 'text/plain', 'X-Trace': 't1' })
    const [plain, extra] = backend.requestsTo(PROBE)
    expect([plain.body, plain.headers['content-type']]).toEqual(['{"data":{"id":1}}', 'application/json'])
    expect([extra.headers['content-type'], extra.headers['x-trace']]).toEqual(['text/plain', 't1'])
  })

  it.each([
    {
      name: 'sets grant_type password',
      params: { username: 'demo', password: 'S3cret-pass!' },
      body: 'username=demo&password=S3cret-pass!&grant_type=password&',
    },
    {
      name: 'keeps a given grant_type',
      params: { mobile: '13800000000', code: '482913', grant_type: 'mobile' },
      body: 'mobile=13800000000&code=482913&grant_type=mobile&',
    },
  ])('login $name and sends the client credential', async ({ params, body }) => {
    // Only the request sent is of interest, so the failing login is awaited through failureOf.
    await failureOf(request.login('auth/oauth/token', params))
    const [sent] = tokenRequests()
    expect([sent.body, sent.headers.authorization]).toEqual([body, TEST_CLIENT_AUTHORIZATION])
  })

  it('login with a held session goes with the bearer token in place of the client credential', async () => {
    const session = signIn()
    // A login runs as a main call, so the session step overwrites the Authorization header that
    // login has set.
    await failureOf(request.login('auth/oauth/token', { username: 'demo', password: 'S3cret-pass!' }))
    expect(tokenRequests()[0].headers.authorization).toBe(`bearer ${session.accessToken}`)
  })
})

describe('answer record', () => {
  it.each<[string, Answer, unknown]>([
    ['JSON', { body: { errcode: 0, data: [1] } }, { errcode: 0, data: [1] }],
    ['JSON text of another content type', { text: '{"a":1}', contentType: 'text/plain' }, { a: 1 }],
    ['plain text', { text: 'iVBORw0KGgo=' }, 'iVBORw0KGgo='],
    ['an empty body', { text: '' }, null],
  ])('parses %s', async (_, answer, data) => {
    backend.on(PROBE, answer)
    // Both instances use the same parser, which tries the text as JSON whatever the content type
    // says. Text that is not JSON is delivered as it is.
    const [main, qrcode] = [await request.get(PROBE), await request.getQrcode(PROBE)]
    expect(main.data).toEqual(data)
    expect(qrcode.data).toEqual(data)
    expect(main.errMsg).toBe('request:ok')
    expect(Object.keys(main.header ?? {}).map((k) => k.toLowerCase())).toContain('content-type')
  })

  it('keeps the request without its body and with the credential masked', async () => {
    signIn()
    backend.on(PROBE, { status: 500, body: {} })

    const failure = await failureOf(
      request.postHearders(PROBE, { password: 'S3cret-pass!' }, { 'X-Trace': 't1' }),
    )

    // The comparison covers the whole object, so a body field holding the password would make it
    // fail.
    expect(failure.response.config).toEqual({
      method: 'POST',
      url: `${appConfig.APP_BASE_API}${PROBE}`,
      headers: { 'Content-Type': 'application/json', 'X-Trace': 't1', Authorization: '[masked]' },
    })
  })

  it('leaks no password, SMS code, token or client credential through a failure', async () => {
    // 1000 ms is inside the margin, so the get below starts a refresh and rejects with the failure
    // of that refresh. The scripted message is not INVALID_REFRESH, so the session stays held
    // between the calls.
    const session = signIn(1000)
    backend.on('auth/oauth/token', { status: 400, body: { message: '验证码不正确' } })
    const secrets = [
      session.accessToken,
      session.refreshToken,
      TEST_CLIENT_AUTHORIZATION,
      'S3cret-pass!',
      '482913',
    ]

    const failures = [
      await failureOf(
        request.login('auth/oauth/token', { username: 'demo', password: 'S3cret-pass!', code: '482913' }),
      ),
      await failureOf(request.refresh('auth/oauth/token', { refresh_token: session.refreshToken })),
      await failureOf(request.get('auth/user')),
    ]

    for (const failure of failures) {
      const text = `${String(failure)} ${failure.stack ?? ''} ${JSON.stringify(failure.response)}`
      for (const secret of secrets) expect(text).not.toContain(secret)
    }
  })
})

describe('methods and instances', () => {
  it('works with detached methods', async () => {
    signIn()
    // Destructuring drops the receiver, so a method that relied on this would break here.
    const { get, postHearders } = request
    backend.on(PROBE, { body: { errcode: 0 } })

    await expect(get('auth/user')).resolves.toMatchObject({
      status: 200,
      data: { principal: { userId: DEMO_USER } },
    })
    await expect(postHearders(PROBE, {})).resolves.toMatchObject({ status: 200, data: { errcode: 0 } })
  })

  it('delivers the captcha as bytes, without a session step', async () => {
    // A main call would refresh first with this expiry. The captcha call skips that step, so a
    // single request goes out and it carries no Authorization.
    signIn(1000)

    const answer = await request.captcha('auth/captcha?key=abc123')

    expect(answer.data).toBeInstanceOf(Uint8Array)
    // The body is base64 text delivered as raw bytes, so it is decoded twice: bytes to text, then
    // base64 to the image.
    const png = Buffer.from(new TextDecoder().decode(answer.data), 'base64')
    expect([...png.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47])
    expect(backend.requests.map((r) => [r.path, r.headers.authorization])).toEqual([
      ['auth/captcha?key=abc123', undefined],
    ])
  })

  it('delivers empty captcha bytes as they came, not as null', async () => {
    // Captcha data bypasses the body parser, which would turn an empty text into null.
    backend.on('auth/captcha', { text: '' })
    const answer = await request.captcha('auth/captcha?key=abc123')
    expect(answer.data).toEqual(new Uint8Array())
  })
})
