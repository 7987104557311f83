/*
 * Keeps the current user, the open id and the WeChat authorisation result, and copies the first
 * two to device storage. Nothing here reads them back, so a new store starts with null, an empty
 * open id and true.
 */
import { defineStore } from 'pinia'
import { platform } from '@/platform'
import type { UserRecord } from '@/common/user'
import { inBackground } from './flight'

export const OPENID = 'openid'
export const CURRENT_USER = 'currentUser'

export const useUserStore = defineStore('user', {
  state: () => ({
    currentUser: null as UserRecord | null,
    openId: '',
    /** False once a WeChat authorisation has failed. */
    weixinOauth: true,
  }),
  actions: {
    setUserInfo(user: UserRecord) {
      this.currentUser = user
      inBackground(() => platform().storage.set(CURRENT_USER, user))
    },
    logout() {
      this.currentUser = null
      inBackground(() => platform().storage.remove(CURRENT_USER))
    },
    setOpenid(openId: string) {
      this.openId = openId
      // Written before the action returns, unlike the user record, so a storage read right after
      // it finds the value.
      platform().storage.set(OPENID, openId)
    },
    setWeixinOauth(allowed: boolean) {
      this.weixinOauth = allowed
    },
  },
})
