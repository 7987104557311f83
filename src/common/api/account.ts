import { HttpFailure } from '@/common/utils/request'
import type { Rejection } from '@/common/utils/envelope'
import type { UserRecord } from '@/common/user'
import { directPost, type Fields } from './post'
import { captchaPicture, enterpriseUser, noteSignInSuccess, passwordSignIn } from './shared/signIn'
import { isRecord, messageOf, readEnvelope, succeeded, text } from './answers'

/**
 * Sign-in, the session's user, SMS codes and the user's own account. Each call throws `HttpFailure` when no
 * answer came (the HTTP client has then said what it says) and a `Rejection` carrying the text to show when the
 * backend refused.
 */

const refusal = (msg: string): Rejection => ({ msg })

function bytesToText(bytes: Uint8Array): string {
  let out = ''
  for (let i = 0; i < bytes.length; i += 4096) out += String.fromCharCode(...bytes.subarray(i, i + 4096))
  return out
}

/** The captcha picture for `key`, as an image address. */
export async function fetchCaptcha(key: string): Promise<string> {
  const bytes = await captchaPicture(key)
  if (!(bytes instanceof Uint8Array)) throw new Error('captcha answer is not bytes')
  return `data:image/png;base64,${bytesToText(bytes)}`
}

export interface PasswordSignIn {
  username: string
  password: string
  code: string
  key: string
}

/** What the token endpoint answers: a session, or a `message` saying why not. */
export interface TokenAnswer {
  access_token?: string
  refresh_token?: string
  expires_in?: number
  message?: string
}

/**
 * Asks for a session with the account's password and the captcha; an answer that is no session is the token
 * endpoint's to explain. A failed request throws a `Rejection` with the backend's message, or "验证码不正确".
 */
export async function signInWithPassword(form: PasswordSignIn): Promise<TokenAnswer | null> {
  try {
    const answer = await passwordSignIn({
      username: form.username,
      password: form.password,
      bindUsername: '',
      bindPassword: '',
      signUsername: '',
      signPassword: '',
      code: form.code,
      grant_type: 'password',
      key: form.key,
      usertype: 2,
    })
    return isRecord(answer) ? (answer as TokenAnswer) : null
  } catch (e) {
    const body = e instanceof HttpFailure ? e.response.data : null
    throw refusal(text(isRecord(body) ? body.message : undefined) || '验证码不正确')
  }
}

/** Tells the backend a sign-in succeeded; nothing depends on its answer. */
export async function announceSignIn(): Promise<void> {
  await noteSignInSuccess()
}

/** Whether the backend holds an account record for the user (`bapi/user/getuser`). */
export async function hasAccountRecord(userid: unknown): Promise<boolean> {
  return Boolean(await enterpriseUser(userid))
}

/**
 * What the code confirms: 0 a new mobile number, 1 a registration, 2 an SMS-code login, 3 a password recovery,
 * 4 a WeChat binding.
 */
export type SmsCodeType = 0 | 1 | 2 | 3 | 4

/** A code sent: `expires` the seconds it stays valid; `message` set when an earlier code is still valid. */
export interface SentSmsCode {
  expires: unknown
  stillValidMessage: string | null
}

const SMS_NETWORK_FAILURE = '网络异常,稍候重试'

/** Sends an SMS code; every failure, a lost answer too, throws a `Rejection` with the text to show. */
export async function sendSmsCode(mobile: string, type: SmsCodeType): Promise<SentSmsCode> {
  let body: unknown
  try {
    body = (await directPost('bapi/verifycode/sendsmscode', { mobile, type })).data
  } catch {
    throw refusal(SMS_NETWORK_FAILURE)
  }
  const envelope = readEnvelope<unknown>(body)
  if (!envelope) throw refusal(SMS_NETWORK_FAILURE)
  if (!succeeded(envelope)) throw refusal(messageOf(envelope))
  const data = isRecord(envelope.data) ? envelope.data : {}
  return {
    expires: data.expires,
    stillValidMessage: Number(data.valid) === 1 ? messageOf(envelope) : null,
  }
}

/** Saves the user's own record (`bapi/user/modify`); resolves with the record the backend kept, if it sent one. */
export async function saveProfile(user: UserRecord): Promise<UserRecord | null> {
  const envelope = readEnvelope<unknown>((await directPost('bapi/user/modify', { ...user })).data)
  if (!succeeded(envelope)) throw refusal(messageOf(envelope))
  const saved = isRecord(envelope?.data) ? envelope.data.user : undefined
  return isRecord(saved) ? (saved as UserRecord) : null
}

/** Closes the signed-in user's account; false when the backend did not. */
export async function closeAccount(): Promise<boolean> {
  return succeeded(readEnvelope((await directPost('bapi/user/logoff', {})).data))
}

/** Sends the user's feedback as the form holds it; a refusal throws its message. */
export async function sendFeedback(form: Fields): Promise<void> {
  const envelope = readEnvelope((await directPost('bapi/user/feedback', { ...form })).data)
  if (!succeeded(envelope)) throw refusal(messageOf(envelope))
}

/**
 * An account change answered in an upper-case envelope. A refusal throws a `Rejection` with the backend's reason
 * and its `code`; a lost answer, or one that is no envelope, throws "网络异常" without a code.
 */
async function changeAccount(path: string, body: object): Promise<void> {
  let envelope
  try {
    envelope = readEnvelope((await directPost(path, body)).data)
  } catch {
    envelope = null
  }
  if (!envelope) throw refusal('网络异常')
  if (!succeeded(envelope)) throw { msg: messageOf(envelope), code: envelope.errCode } satisfies Rejection
}

/** Sets a new password for the account of `mobile`, confirmed by the SMS code. */
export const recoverPassword = (mobile: string, password: string, code: string): Promise<void> =>
  changeAccount('bapi/user/findpwd', { mobile, password, code })

/** Changes the user's password, given the old one. */
export const changePassword = (password: string, newpassword: string, userId: unknown): Promise<void> =>
  changeAccount('bapi/user/modifypwd', { password, newpassword, userId })

/** Moves the user's account to a new mobile number, confirmed by the SMS code. */
export const changeMobile = (mobile: string, userId: unknown, code: string): Promise<void> =>
  changeAccount('bapi/user/modifymobile', { mobile, userId, code })
