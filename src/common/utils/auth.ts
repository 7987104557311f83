/*
 * Names the storage keys of the session and reads its tokens and expiry times through db, with an
 * empty text or 0 standing for an absent entry.
 */
import { db } from './db'

export const ACCESS_TOKEN = 'ACCESS_TOKEN'
export const REFRESH_TOKEN = 'REFRESH_TOKEN'
export const EXPIRE_TIME = 'EXPIRE_TIME'
export const ROUTE_TOKEN = 'ROUTE_TOKEN'
export const ROUTE_TOKEN_EXPIRE_TIME = 'ROUTE_TOKEN_EXPIRE_TIME'
export const PERMISSIONS = 'PERMISSIONS'
export const USER_ROUTER = 'USER_ROUTER'
export const USER = 'USER'

// The session is read from storage, never the store, so every request sees the latest write.
export const getToken = (): string => db.get<string>(ACCESS_TOKEN, '')
export const getRefreshToken = (): string => db.get<string>(REFRESH_TOKEN, '')
/**
 * The outer || 0 turns NaN from an unreadable stored value into 0, so callers can compare the
 * result as a number.
 */
export const getExpireTime = (): number => Number(db.get<number>(EXPIRE_TIME, 0)) || 0
export const getRouteToken = (): string => db.get<string>(ROUTE_TOKEN, '')
export const getRouteTokenExpireTime = (): number => Number(db.get<number>(ROUTE_TOKEN_EXPIRE_TIME, 0)) || 0
export const removeRouteToken = (): void => db.remove(ROUTE_TOKEN)
