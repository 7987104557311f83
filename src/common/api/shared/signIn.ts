import { HttpFailure, request, type AnswerRecord } from '@/common/utils/request'
import type { Fields } from '../post'
import { bodyOf } from '../answers'
import { fetchPrincipal } from '../session'

/** The sign-in endpoints both sides' login pages use. */

const postBody = <T>(path: string, body: unknown) => bodyOf(request.postHearders<T | null>(path, body))

/** The body of an HTTP-200 answer of the token endpoints. */
export interface TokenAnswer {
  access_token?: unknown
  refresh_token?: unknown
  expires_in?: unknown
  message?: unknown
}

/** What a sign-in by mobile number resolves with: the token endpoint's answer record. */
export type TokenRecord = AnswerRecord<TokenAnswer | null>

/** The statuses whose text the HTTP client shows itself. */
const SHOWN_BY_CLIENT = [401, 403, 404]

/** Whether the HTTP client has already told the user about this failure. */
export const toldByClient = (failure: unknown): boolean =>
  failure instanceof HttpFailure && SHOWN_BY_CLIENT.includes(failure.response.status ?? 0)

/** The message of a token answer refused with HTTP 200 or with an error status; empty when none. */
export function tokenRefusal(answer: unknown): string {
  const body = answer instanceof HttpFailure ? answer.response.data : answer
  if (!body || typeof body !== 'object') return ''
  const message = (body as { message?: unknown }).message
  return typeof message === 'string' ? message : ''
}

/** The captcha picture's bytes for the key the page made up. */
export const captchaPicture = async (key: string): Promise<unknown> =>
  (await request.captcha(`auth/captcha?key=${key}`)).data

/** A sign-in at the token endpoint with the form fields as it takes them; `grant_type` is a password one unless given. */
const tokenSignIn = (fields: Fields): Promise<TokenRecord> =>
  request.login<TokenAnswer | null>('auth/oauth/token', fields)

/** The password sign-in: the form fields as the token endpoint takes them. */
export const passwordSignIn = (fields: Fields): Promise<TokenAnswer | null> => bodyOf(tokenSignIn(fields))

/** The sign-in with an SMS code; `key` is the page's own, as no captcha goes with it. */
export const smsCodeSignIn = (mobile: string, code: string, key: string): Promise<TokenRecord> =>
  tokenSignIn({ mobile, code, grant_type: 'smscode', key })

/** Binds the WeChat account to the mobile number and signs in. */
export const wechatBindSignIn = (mobile: string, code: string): Promise<TokenRecord> =>
  request.post<TokenAnswer | null>('auth/social/app/bind/login', {
    bindUsername: mobile,
    bindPassword: code,
    type: '4',
  })

/** The signed-in principal as the answer holds it (the caller checks it is a record), or undefined. */
export async function signedInPrincipal(): Promise<unknown> {
  const body: unknown = (await fetchPrincipal()).data
  return body && typeof body === 'object' ? (body as { principal?: unknown }).principal : undefined
}

/** Tells the backend a sign-in has completed; nothing is read back. */
export const noteSignInSuccess = (): Promise<unknown> => request.get('system/user/success')

/** The enterprise user record of a user id, or null when the answer holds none. */
export async function enterpriseUser(userid: unknown): Promise<unknown> {
  const body = await postBody<{ data?: { user?: unknown } }>('bapi/user/getuser', { userid })
  return body?.data?.user ?? null
}
