/*
 * Holds the signed-in account: tokens, expiry, user, permissions and routes. The state is read
 * from `db` once, when the store is created; after that each setter writes the same value to `db`
 * and to the state, so a restart restores it. Signing out resets both sides and then clears the
 * choices that other stores keep for the account.
 */
import { defineStore } from 'pinia'
import { db } from '@/common/utils/db'
import {
  ACCESS_TOKEN,
  EXPIRE_TIME,
  PERMISSIONS,
  REFRESH_TOKEN,
  ROUTE_TOKEN,
  USER,
  USER_ROUTER,
} from '@/common/utils/auth'
import { PEOPLE_HANDOVER_KEYS } from '@/common/utils/handOverKeys'
import type { UserRecord } from '@/common/user'
import { useCommonStore } from './common'
import { useRootStore } from './root'
import { useTrainStore } from './train'

/**
 * Anything stored that is not an array gives an empty list.
 */
function storedList(key: string): unknown[] {
  const value = db.get<unknown>(key, [])
  return Array.isArray(value) ? value : []
}

// The 12306 login, the chosen travellers and what pages handed over belong to the account that chose them.
function forgetAccountChoices(): void {
  // The other stores are looked up in here, not at import, because they need an active Pinia.
  for (const key of PEOPLE_HANDOVER_KEYS) db.remove(key)
  useTrainStore().clearLoginInformation()
  const common = useCommonStore()
  common.pushOrderSelectedPs([])
  common.pushOrderSelectedContactPs([])
  useRootStore().passengers = []
}

export const useAccountStore = defineStore('account', {
  // Fields read without a default come back as `{}` when nothing is stored, hence the empty-record
  // type beside the string. An expiry that does not convert to a number becomes 0.
  state: () => ({
    accessToken: db.get<string | Record<string, never>>(ACCESS_TOKEN) as
      string | null | Record<string, never>,
    refreshToken: db.get<string | Record<string, never>>(REFRESH_TOKEN) as
      string | null | Record<string, never>,
    expireTime: Number(db.get<number>(EXPIRE_TIME, 0)) || 0,
    user: db.get<UserRecord>(USER),
    permissions: db.get<unknown>(PERMISSIONS) as unknown,
    routeToken: db.get<string | null>(ROUTE_TOKEN, null),
    routes: storedList(USER_ROUTER),
  }),
  actions: {
    setAccessToken(token: string) {
      db.save(ACCESS_TOKEN, token)
      this.accessToken = token
    },
    setRefreshToken(token: string) {
      db.save(REFRESH_TOKEN, token)
      this.refreshToken = token
    },
    setExpireTime(expireTime: number) {
      db.save(EXPIRE_TIME, expireTime)
      this.expireTime = expireTime
    },
    setUser(user: UserRecord) {
      db.save(USER, user)
      this.user = user
    },
    setPermissions(permissions: unknown[]) {
      db.save(PERMISSIONS, permissions)
      this.permissions = permissions
    },
    setRoutes(routes: unknown[]) {
      db.save(USER_ROUTER, routes)
      this.routes = routes
    },
    setRouteToken(token: string) {
      db.save(ROUTE_TOKEN, token)
      this.routeToken = token
    },
    // Callers need no further step to end the session. `USER_ROUTER` is the one key of this store
    // left in storage; only the `routes` in state are emptied.
    removeUserAndToken() {
      db.remove(ACCESS_TOKEN)
      db.remove(REFRESH_TOKEN)
      db.remove(ROUTE_TOKEN)
      db.save(EXPIRE_TIME, 0)
      db.save(PERMISSIONS, [])
      db.save(USER, {})
      this.user = {}
      this.accessToken = null
      this.refreshToken = null
      this.routeToken = null
      this.expireTime = 0
      this.permissions = null
      this.routes = []
      forgetAccountChoices()
    },
  },
})
