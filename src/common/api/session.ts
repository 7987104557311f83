import { request, type AnswerRecord } from '@/common/utils/request'
import { getToken } from '@/common/utils/auth'
import type { UserRecord } from '@/common/user'
import { isRecord } from './answers'

type PrincipalAnswer = AnswerRecord<{ principal?: UserRecord } | null>

let asking: { token: string; answer: Promise<PrincipalAnswer> } | null = null

/**
 * The signed-in user as the backend knows them; `principal` is missing when the session is not theirs. Whoever asks
 * while an answer for the same session is on its way shares it: at launch the app and the entry page's login checks
 * all ask at once.
 */
export function fetchPrincipal(): Promise<PrincipalAnswer> {
  const token = getToken()
  if (asking?.token === token) return asking.answer
  const current = { token, answer: request.get<{ principal?: UserRecord } | null>('auth/user') }
  asking = current
  const done = () => {
    if (asking === current) asking = null
  }
  current.answer.then(done, done)
  return current.answer
}

/** The user the session names (`auth/user`); null when the answer names none. */
export async function fetchSessionUser(): Promise<UserRecord | null> {
  const { data } = await fetchPrincipal()
  const principal: unknown = isRecord(data) ? data.principal : undefined
  return isRecord(principal) ? (principal as UserRecord) : null
}
