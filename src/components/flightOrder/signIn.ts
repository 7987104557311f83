import type { UserRecord } from '@/store/types'

export const NOT_SIGNED_IN = '您尚未登录，请登录！'
export const LOGIN_PAGE = '/pages/login/index'

/** The consumer order pages count any user record with a field as signed in. */
export function hasUser(user: UserRecord | null | undefined): user is UserRecord {
  return typeof user === 'object' && user !== null && Object.keys(user).length > 0
}
