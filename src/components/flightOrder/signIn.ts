import { isSignedIn, type UserRecord } from '@/common/user'
import type { Side } from './side'

export const NOT_SIGNED_IN = '您尚未登录，请登录！'
export const LOGIN_PAGE = '/pages/login/index'

/** Where each side's order pages send someone not signed in. */
export const LOGIN_PAGES: Record<Side, string> = {
  enterprise: '/pages/enterprise/login',
  consumer: LOGIN_PAGE,
}

/** The consumer order pages count any user record with a field as signed in. */
export function hasUser(user: UserRecord | null | undefined): user is UserRecord {
  return typeof user === 'object' && user !== null && Object.keys(user).length > 0
}

/** The enterprise asks for a user id; the consumer for any user record. */
export function signedInOn(side: Side, user: UserRecord | null | undefined): user is UserRecord {
  return side === 'enterprise' ? isSignedIn(user) : hasUser(user)
}
