/** The backend's `principal`: present `userId` other than 0 means signed in. */
export interface UserRecord {
  userId?: number | string
  name?: string
  mobile?: string
  avatar?: string
  email?: string
  sex?: string
  nick?: string
  username?: string
  alipayInfo?: { providerUserId?: string }
  [field: string]: unknown
}

export function isSignedIn(user: UserRecord | null | undefined): boolean {
  const id = user?.userId
  return id !== undefined && id !== null && id !== 0 && id !== '' && id !== '0'
}
