/*
 * Holds app-wide state that belongs to no feature store, kept in memory only. The two actions
 * replace a whole value and check nothing, so whatever the caller passes is what readers get.
 */
import { defineStore } from 'pinia'
import type { RecordedPage } from '../types'

/** Fields outside every module; pages also set `passengers`, `trainChangeSelected` and the WeChat fields directly. */
export const useRootStore = defineStore('root', {
  state: () => ({
    sysInfo: {} as Record<string, unknown>,
    loginSuccessRedirectPage: null as RecordedPage | null,
    sysconfigs: null as unknown,
    passengers: [] as Record<string, unknown>[],
    trainChangeSelected: [] as Record<string, unknown>[],
    wxUserInfo: null as Record<string, unknown> | null,
    wxLoginState: null as Record<string, unknown> | null,
  }),
  actions: {
    // Passing null puts the field back to its initial state, with no page recorded.
    setLoginSuccessRedirectUrl(page: RecordedPage | null) {
      this.loginSuccessRedirectPage = page
    },
    setSysconfigs(value: unknown) {
      this.sysconfigs = value
    },
  },
})
