import { request } from '@/common/utils/request'
import type { UserRecord } from '@/store/types'
import { isRecord } from './answers'

/** The signed-in user as the backend knows them; `principal` is missing when the session is not theirs. */
export const fetchPrincipal = () => request.get<{ principal?: UserRecord } | null>('auth/user')

/** The user the session names (`auth/user`); null when the answer names none. */
export async function fetchSessionUser(): Promise<UserRecord | null> {
  const { data } = await fetchPrincipal()
  const principal: unknown = isRecord(data) ? data.principal : undefined
  return isRecord(principal) ? (principal as UserRecord) : null
}
