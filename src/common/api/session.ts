import { request } from '@/common/utils/request'
import type { UserRecord } from '@/store/types'

/** The signed-in user as the backend knows them; `principal` is missing when the session is not theirs. */
export const fetchPrincipal = () => request.get<{ principal?: UserRecord } | null>('auth/user')
