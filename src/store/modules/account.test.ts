/*
 * Checks the account store against a fake device: what it restores from storage when created, what
 * each action writes, and what signing out leaves behind. `launch` seeds storage, installs the
 * device and starts a fresh Pinia, in that order, because the store's state reads storage while it
 * is being built. The module-level `storage` points at the device of the latest launch, so a test
 * can compare stored text with store state. The last two groups cover the token accessors, which
 * read storage directly, and the signed-in check.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createTestBackend, fakeDevice } from '@harness/index'
import { installPlatform } from '@/platform'
import type { KeyValueStorage } from '@/platform/storage'
import { db } from '@/common/utils/db'
import {
  ACCESS_TOKEN,
  EXPIRE_TIME,
  PERMISSIONS,
  REFRESH_TOKEN,
  ROUTE_TOKEN,
  ROUTE_TOKEN_EXPIRE_TIME,
  USER,
  USER_ROUTER,
  getExpireTime,
  getRefreshToken,
  getRouteToken,
  getRouteTokenExpireTime,
  getToken,
  removeRouteToken,
} from '@/common/utils/auth'
import { isSignedIn, type UserRecord } from '@/common/user'
import { useAccountStore } from './account'

const user: UserRecord = {
  userId: 10001,
  name: '演示用户',
  mobile: '13800000001',
  alipayInfo: { providerUserId: 'a1' },
}

/**
 * Replaced by each `launch`, so it shows only what the current test's app has stored.
 */
let storage: KeyValueStorage

/** A fresh app over device storage holding `stored` as the app writes it (JSON text). */
function launch(stored: Record<string, unknown> = {}) {
  // Every value is encoded, strings too: a token `abc` is stored with its quotes, as `"abc"`.
  const device = fakeDevice(createTestBackend(), {
    storage: Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)])),
  })
  storage = device.storage
  installPlatform(device)
  // Without a new Pinia, `useAccountStore` would return the store already created, and its state
  // would not be read again from the new storage.
  setActivePinia(createPinia())
  return useAccountStore()
}

/**
 * Holds no `ROUTE_TOKEN_EXPIRE_TIME`, since the store has no field for it; the accessor test adds
 * that key itself.
 */
const fullSession = {
  [ACCESS_TOKEN]: 'access-token-1',
  [REFRESH_TOKEN]: 'refresh-token-1',
  [EXPIRE_TIME]: 1740816000000,
  [ROUTE_TOKEN]: 'route-token-1',
  [PERMISSIONS]: ['order:view'],
  [USER_ROUTER]: [{ path: '/a' }],
  [USER]: user,
}

describe('account restore at creation', () => {
  it('restores every field from storage', () => {
    const account = launch(fullSession)
    expect(account.$state).toEqual({
      accessToken: 'access-token-1',
      refreshToken: 'refresh-token-1',
      expireTime: 1740816000000,
      routeToken: 'route-token-1',
      permissions: ['order:view'],
      routes: [{ path: '/a' }],
      user,
    })
  })

  // A field read without a default starts as `{}`, while the expiry, route token and routes start
  // from the defaults the store gives.
  it('starts from the signed-out values over empty storage', () => {
    expect(launch().$state).toStrictEqual({
      accessToken: {},
      refreshToken: {},
      expireTime: 0,
      user: {},
      permissions: {},
      routeToken: null,
      routes: [],
    })
  })

  // The store takes the stored value only if it is an array, so `routes` can be walked whatever
  // was saved.
  it('reads an empty stored route list as an empty list', () => {
    const account = launch({ [USER_ROUTER]: '' })
    expect(account.routes).toEqual([])
  })
})

describe('account operations', () => {
  // `void` drops the store, so the hook returns nothing for Vitest to interpret.
  beforeEach(() => void launch())

  // Each row gives the action, its storage key, the state field and a value. `as const` keeps the
  // names literal, so `account[op]` and `account[field]` type-check.
  it.each([
    ['setAccessToken', ACCESS_TOKEN, 'accessToken', 'access-token-2'],
    ['setRefreshToken', REFRESH_TOKEN, 'refreshToken', 'refresh-token-2'],
    ['setExpireTime', EXPIRE_TIME, 'expireTime', 1740823200000],
    ['setUser', USER, 'user', user],
    ['setPermissions', PERMISSIONS, 'permissions', ['a', 'b']],
    ['setRoutes', USER_ROUTER, 'routes', [{ path: '/b' }]],
    ['setRouteToken', ROUTE_TOKEN, 'routeToken', 'route-token-2'],
  ] as const)('%s saves %s as JSON text and sets %s', (op, key, field, value) => {
    const account = useAccountStore()
    ;(account[op] as (v: unknown) => void)(value)
    expect(storage.get(key)).toBe(JSON.stringify(value))
    expect(account[field]).toEqual(value)
    // A new app over the same storage restores the value.
    setActivePinia(createPinia())
    expect(useAccountStore()[field]).toEqual(value)
  })

  it('removeUserAndToken clears the session in storage and state and keeps USER_ROUTER', () => {
    const account = launch(fullSession)

    account.removeUserAndToken()

    // The three token keys are gone, while expiry, permissions and user are overwritten with empty
    // values. The stored routes stay even though the state's list is emptied below.
    expect(Object.fromEntries(storage.keys().map((k) => [k, storage.get(k)]))).toEqual({
      [EXPIRE_TIME]: '0',
      [PERMISSIONS]: '[]',
      [USER]: '{}',
      [USER_ROUTER]: JSON.stringify([{ path: '/a' }]),
    })
    expect(account.$state).toStrictEqual({
      accessToken: null,
      refreshToken: null,
      expireTime: 0,
      user: {},
      permissions: null,
      routeToken: null,
      routes: [],
    })
    // The accessors turn a missing token into an empty string, where the state holds null.
    expect([getExpireTime(), getToken(), getRefreshToken(), db.get(USER)]).toEqual([0, '', '', {}])
  })
})

describe('token accessors', () => {
  it('read storage, not the store', () => {
    const account = launch({ ...fullSession, [ROUTE_TOKEN_EXPIRE_TIME]: 1740819600000 })
    // Assigning the field bypasses `setAccessToken`, so storage keeps the old token and the
    // accessor must still return that one.
    account.accessToken = 'changed-in-state-only'
    expect([
      getToken(),
      getRefreshToken(),
      getExpireTime(),
      getRouteToken(),
      getRouteTokenExpireTime(),
    ]).toEqual(['access-token-1', 'refresh-token-1', 1740816000000, 'route-token-1', 1740819600000])
    removeRouteToken()
    expect(storage.get(ROUTE_TOKEN)).toBeUndefined()
  })

  it('give their defaults over empty storage', () => {
    launch()
    expect([
      getToken(),
      getRefreshToken(),
      getExpireTime(),
      getRouteToken(),
      getRouteTokenExpireTime(),
    ]).toEqual(['', '', 0, '', 0])
  })
})

describe('signed in', () => {
  // A record counts as signed in by its id alone: 0 and "0" both mean no user, even when the
  // record carries a name.
  it.each<[string, UserRecord | null, boolean]>([
    ['a user with an id', { userId: 10001 }, true],
    ['an empty record', {}, false],
    ['a user id 0', { userId: 0, name: '游客' }, false],
    ['a user id "0"', { userId: '0' }, false],
    ['no record', null, false],
  ])('%s: %s', (_, record, expected) => {
    expect(isSignedIn(record)).toBe(expected)
  })
})
