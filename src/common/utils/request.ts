/*
 * Sends HTTP requests and turns each answer into a resolved record for status 200 or a rejected
 * HttpFailure. The methods of request all go through send, which runs the session step for main
 * and qrcode calls, then the transport, then the failure step that fits the instance. The session
 * step may renew the session through request.refresh, which enters send again as an instance
 * without a session step and so cannot recurse. Session changes and the move home go through hooks
 * that must be installed beforehand.
 */
import { appConfig, settings } from '@/config'
import { networkTimeout } from '@/router/registry'
import { platform } from '@/platform'
import type { HttpMethod } from '@/platform/http'
import { getExpireTime, getRefreshToken, getToken } from './auth'
import { formEncode, withQuery, type Params } from './form'
import { showMsg } from './showMsg'

/** The request as sent, without its body and with the credential masked: failures travel far. */
export interface SentRequest {
  method: HttpMethod
  url: string
  headers: Record<string, string>
}

export interface AnswerRecord<T = unknown> {
  data: T
  status: number | null
  errMsg: string
  header: Record<string, string> | null
  config: SentRequest
}

/** What a failed call rejects with; `status` null means no answer came. */
export class HttpFailure extends Error {
  constructor(readonly response: AnswerRecord) {
    super(response.status === null ? 'network failure' : `HTTP ${response.status}`)
    this.name = 'HttpFailure'
  }
}

/** A renewed session, as the refresh answered it. */
export interface RenewedSession {
  accessToken: string
  refreshToken: string
  expireTime: number
}

/**
 * What the request wrapper asks of the layers above it: the session kept in the store, the page's loading mark
 * and the move home. The app hands them in at start-up (`installRequestHooks`).
 */
export interface RequestHooks {
  saveSession(session: RenewedSession): void
  /** Forgets the user and the session. */
  endSession(): void
  hideNavigationBarLoading(): void
  /** Opens the consumer home tab. */
  openHome(): void
}

let hooks: RequestHooks | null = null

export function installRequestHooks(next: RequestHooks): void {
  hooks = next
}

/**
 * A step that needs a hook before installRequestHooks has run throws this plain Error; in a
 * failure step it takes the place of the HttpFailure.
 */
function above(): RequestHooks {
  if (!hooks) throw new Error('request hooks not installed')
  return hooks
}

type Instance = 'main' | 'qrcode' | 'refresh' | 'captcha'
const SESSION_MARGIN_MS = 300000
const INVALID_REFRESH = 'refresh token无效'
const EXPIRED = '登录已过期，请重新登录'

interface Outgoing {
  method: HttpMethod
  path: string
  headers: Record<string, string>
  body?: string | FormData | null
}

/**
 * A message of 0 comes back as the text "0", which tokenFailureStep keeps off the screen. null and
 * undefined count as no message.
 */
function messageOf(data: unknown): string | undefined {
  if (data && typeof data === 'object' && 'message' in data) {
    const message = (data as { message: unknown }).message
    return message === undefined || message === null ? undefined : String(message)
  }
  return undefined
}

function parseBody(data: string | Uint8Array | null): unknown {
  if (data === null || data === '') return null
  if (typeof data !== 'string') return data
  try {
    return JSON.parse(data)
  } catch {
    return data
  }
}

/**
 * Works on a copy, so the headers handed to the transport keep the real credential.
 */
function masked(headers: Record<string, string>): Record<string, string> {
  const copy = { ...headers }
  if (copy.Authorization) copy.Authorization = '[masked]'
  return copy
}

// One refresh serves every request that finds the session near its end, so a rotating refresh token
// is spent once and all held requests go out with the new access token.
let refreshInFlight: Promise<void> | null = null
/**
 * Weak, so a failure can be freed once its callers have dropped it. Membership goes by identity,
 * which works because held requests receive the same object.
 */
const reportedFailures = new WeakSet<HttpFailure>()

/**
 * Callers that arrive during a refresh get the same promise. Once the call settles, the finally
 * clears it, so a later request near an expiry starts a new refresh. A 200 without a usable
 * access_token rejects before anything is saved.
 */
function refreshSession(): Promise<void> {
  refreshInFlight ??= (async () => {
    try {
      const answer = await request.refresh('auth/oauth/token', { refresh_token: getRefreshToken() })
      const token = answer.data as {
        access_token?: unknown
        refresh_token?: unknown
        expires_in?: unknown
      } | null
      if (typeof token?.access_token !== 'string' || !token.access_token) throw new HttpFailure(answer)
      // expires_in counts seconds: 7200 gives now + 7200000 ms. If it is missing, the expiry is
      // now and the next request is due for renewal again. A missing refresh token becomes an
      // empty text, with which no renewal is tried.
      above().saveSession({
        accessToken: token.access_token,
        refreshToken: String(token.refresh_token ?? ''),
        expireTime: Date.now() + Number(token.expires_in ?? 0) * 1000,
      })
    } finally {
      refreshInFlight = null
    }
  })()
  return refreshInFlight
}

/**
 * Writes the bearer header into outgoing.headers in place. Expiry 0 means no session, and a token
 * found with it is cleared. Only an HttpFailure from the refresh stops the request; other errors
 * are logged and it goes out as it stands.
 */
async function sessionStep(outgoing: Outgoing): Promise<void> {
  try {
    const expireTime = getExpireTime()
    if (expireTime !== 0) {
      if (expireTime - Date.now() < SESSION_MARGIN_MS && getRefreshToken()) {
        // Has to finish before the header is set, because only then does getToken give the renewed
        // token.
        await refreshSession()
        outgoing.headers.Authorization = `bearer ${getToken()}`
      } else if (getToken()) {
        outgoing.headers.Authorization = `bearer ${getToken()}`
      }
    } else if (getToken()) {
      above().endSession()
      showMsg(EXPIRED, 1000)
    }
  } catch (e) {
    if (e instanceof HttpFailure) throw e
    console.error('[request] session step', e instanceof Error ? e.message : e)
  }
}

/**
 * Status comes before message: a 404 with the invalid refresh text still shows the not-found
 * toast. A null status or an unlisted answer only stops the loading mark.
 */
function mainFailureStep(instance: Instance, failure: HttpFailure): void {
  const { response } = failure
  above().hideNavigationBarLoading()
  const message = response.data === null ? undefined : messageOf(response.data)
  if (response.status === 404) showMsg('很抱歉，资源未找到', 1000)
  else if (response.status === 403) showMsg('很抱歉，您暂无该操作权限', 1000)
  else if (response.status === 401) {
    showMsg(EXPIRED, 1000)
    above().endSession()
  } else if (message === INVALID_REFRESH) {
    above().endSession()
    showMsg(EXPIRED, 1000)
    if (instance === 'qrcode') above().openHome()
  }
}

/**
 * When a held request's refresh fails, mainFailureStep runs after this one. An invalid refresh
 * token therefore ends the session here without a toast and is announced there.
 */
function tokenFailureStep(instance: Instance, failure: HttpFailure): void {
  const { response } = failure
  const message = response.data === null ? undefined : messageOf(response.data)
  if (response.status === 404) showMsg('很抱歉，资源未找到', 1000)
  else if (response.status === 403) showMsg('很抱歉，您暂无该操作权限', 1000)
  else if (response.status === 401) {
    if (instance === 'refresh') {
      showMsg('很抱歉，认证已失效，请重新登录', 1000)
      above().endSession()
    }
  } else if (response.status !== null) {
    if (message === INVALID_REFRESH) above().endSession()
    else if (message && message !== '0') showMsg(message, 1000)
  }
}

async function send<T>(instance: Instance, outgoing: Outgoing): Promise<AnswerRecord<T>> {
  const withSession = instance === 'main' || instance === 'qrcode'
  if (withSession) {
    try {
      await sessionStep(outgoing)
    } catch (e) {
      const failure = e as HttpFailure
      // Held requests share one refresh; its failure is reported once.
      if (!reportedFailures.has(failure)) {
        reportedFailures.add(failure)
        mainFailureStep(instance, failure)
      }
      throw failure
    }
  }
  const url = appConfig.APP_BASE_API + outgoing.path
  const transfer = await platform().http({
    method: outgoing.method,
    url,
    headers: outgoing.headers,
    body: outgoing.body,
    responseType: instance === 'captcha' ? 'bytes' : 'text',
    timeout: networkTimeout.request,
  })
  const answer: AnswerRecord = {
    data: instance === 'captcha' ? transfer.data : parseBody(transfer.data),
    status: transfer.status,
    errMsg: transfer.errMsg,
    header: transfer.header,
    config: { method: outgoing.method, url, headers: masked(outgoing.headers) },
  }
  // Strictly 200, so a 201 or 204 rejects as well.
  if (answer.status === 200) return answer as AnswerRecord<T>
  const failure = new HttpFailure(answer)
  if (withSession) mainFailureStep(instance, failure)
  else tokenFailureStep(instance, failure)
  throw failure
}

/**
 * Builds a new object on each call, because the session step writes Authorization into it.
 */
const formHeaders = () => ({ 'Content-Type': 'application/x-www-form-urlencoded' })

/** The HTTP client. Its methods do not use `this`, so they work detached. */
export const request = {
  captcha: (path: string, params?: Params) =>
    send<Uint8Array>('captcha', { method: 'GET', path: withQuery(path, params), headers: {} }),
  getQrcode: <T = unknown>(path: string, params?: Params) =>
    send<T>('qrcode', { method: 'GET', path: withQuery(path, params), headers: {} }),
  // grant_type follows the spread, so a value in params cannot replace it, unlike in login.
  refresh: <T = unknown>(path: string, params: Params) =>
    send<T>('refresh', {
      method: 'POST',
      path,
      headers: { ...formHeaders(), Authorization: settings.authorizationValue },
      body: formEncode({ ...params, grant_type: 'refresh_token' }),
    }),
  // Runs as main, so the bearer token of a held session replaces the client credential set here.
  login: <T = unknown>(path: string, params: Params) =>
    send<T>('main', {
      method: 'POST',
      path,
      headers: { ...formHeaders(), Authorization: settings.authorizationValue },
      body: formEncode({ ...params, grant_type: params.grant_type ?? 'password' }),
    }),
  post: <T = unknown>(path: string, params: Params) =>
    send<T>('main', { method: 'POST', path, headers: formHeaders(), body: formEncode(params) }),
  postHearders: <T = unknown>(path: string, body: unknown, headers?: Record<string, string> | null) =>
    send<T>('main', {
      method: 'POST',
      path,
      headers: { 'Content-Type': 'application/json', ...(headers ?? {}) },
      body: JSON.stringify(body ?? {}),
    }),
  put: <T = unknown>(path: string, params: Params) =>
    send<T>('main', { method: 'PUT', path, headers: formHeaders(), body: formEncode(params) }),
  get: <T = unknown>(path: string, params?: Params) =>
    send<T>('main', { method: 'GET', path: withQuery(path, params), headers: {} }),
  delete: <T = unknown>(path: string, params?: Params) =>
    send<T>('main', { method: 'DELETE', path: withQuery(path, params), headers: {} }),
  // A failed request rejects, but a file that cannot be saved only shows a toast and the answer is
  // still returned. Data parsed from JSON is written back as JSON text.
  download: async (path: string, params: Params, fileName: string) => {
    const answer = await send<unknown>('main', {
      method: 'POST',
      path,
      headers: formHeaders(),
      body: formEncode(params),
    })
    try {
      await platform().saveFile(
        fileName,
        typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data),
      )
    } catch {
      showMsg('下载失败', 5000)
    }
    return answer
  },
  // The transport sets the multipart boundary itself, so no Content-Type is given for a form.
  upload: <T = unknown>(path: string, body: FormData | string) =>
    send<T>('main', {
      method: 'POST',
      path,
      headers: typeof body === 'string' ? { 'Content-Type': 'multipart/form-data' } : {},
      body,
    }),
}

export type RequestClient = typeof request
