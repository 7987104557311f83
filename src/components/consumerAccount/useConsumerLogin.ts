import { enterpriseUser, noteSignInSuccess, signedInPrincipal, tokenRefusal, type TokenAnswer } from '@/common/api/shared/signIn'
import { showMsg, type NavigationMode } from '@/common/utils/showMsg'
import { db } from '@/common/utils/db'
import { findRoute, isTabPage } from '@/router/registry'
import { navigateTo } from '@/shell/navigation'
import { useAccountStore } from '@/store/modules/account'
import { useCommonStore } from '@/store/modules/common'
import { useRootStore } from '@/store/modules/root'
import type { RecordedPage } from '@/store/types'
import type { UserRecord } from '@/common/user'

export type { TokenAnswer }

/**
 * How a login page leaves after success: the password page asks `bapi/user/getuser` and opens the
 * enterprise entry page; the SMS and WeChat-binding pages go to the recorded page or their default.
 */
export type LoginExit = { kind: 'enterprise' } | { kind: 'recorded'; target: string; mode: NavigationMode }

const REDIRECT_KEY = 'loginSuccessRedirectPage'

/** Only an address of one of the app's own pages is followed after a login. */
export function isAppPage(url: unknown): url is string {
  if (typeof url !== 'string' || !url.startsWith('/') || url.startsWith('//')) return false
  const path = url.split(/[?#]/)[0]
  return !path.split('/').includes('..') && findRoute(path) !== undefined
}

/** The message of a token answer refused with HTTP 200 or with an error status; empty when none. */
export const refusalOf = tokenRefusal

/** Empties the stored session the way the SMS and WeChat pages do: route token and permissions stay. */
export function emptySession(): void {
  const account = useAccountStore()
  account.setUser({})
  account.setAccessToken('')
  account.setRefreshToken('')
  account.setExpireTime(0)
}

/** The login steps every consumer login page shares. */
export function useConsumerLogin(exit: LoginExit) {
  const account = useAccountStore()
  const common = useCommonStore()
  const root = useRootStore()

  /** Stores the tokens; false when the answer holds no access token, so nothing counts as signed in. */
  function saveLoginData(token: TokenAnswer | null | undefined): boolean {
    if (!token || typeof token.access_token !== 'string' || !token.access_token) return false
    account.setAccessToken(token.access_token)
    account.setRefreshToken(typeof token.refresh_token === 'string' ? token.refresh_token : '')
    account.setExpireTime(Date.now() + (Number(token.expires_in) || 0) * 1000)
    return true
  }

  async function getUserDetailInfo(): Promise<void> {
    try {
      const principal = await signedInPrincipal()
      if (!principal || typeof principal !== 'object') throw new Error('no principal')
      account.setUser(principal as UserRecord)
    } catch {
      return showMsg('登录失败')
    }
    await redirectPage()
  }

  function loginSuccessCallback(): void {
    noteSignInSuccess().catch(() => console.warn('[login] success notice failed'))
  }

  function getLoginSuccessRedirectPage(): RecordedPage | null {
    if (root.loginSuccessRedirectPage) return root.loginSuccessRedirectPage
    const stored = db.get<unknown>(REDIRECT_KEY, null)
    return stored && typeof stored === 'object' && typeof (stored as RecordedPage).route === 'string'
      ? (stored as RecordedPage)
      : null
  }

  function recordedTarget(page: RecordedPage): { target: string; mode: NavigationMode } | null {
    const route = page.route.replace(/^\//, '')
    if (!isAppPage(`/${route}`)) return null
    const options = page.options && Object.keys(page.options).length ? page.options : {}
    // Values are encoded so that a recorded value cannot add parameters of its own.
    const query = Object.entries(options)
      .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}&`)
      .join('')
    const tab = page.meta?.isTabBar === true || isTabPage(route)
    return { target: query ? `/${route}?${query}` : `/${route}`, mode: tab ? 'st' : 'rt' }
  }

  async function redirectPage(): Promise<void> {
    const logined = common.logined
    if (logined !== null && logined !== undefined) {
      const url = logined.url
      if (typeof url !== 'string' || !url) return
      common.setLogined(null)
      if (isAppPage(url)) return showMsg('登录成功', 1000, url, 'nt', 'success')
      // An address outside the app is not followed: the page's own exit applies.
    }
    const recorded = getLoginSuccessRedirectPage()
    if (exit.kind === 'enterprise') {
      if (recorded) root.setLoginSuccessRedirectUrl(null)
      try {
        if (await enterpriseUser(account.user.userId)) void navigateTo({ url: '/pages/enterprise/index' })
        else showMsg('网络异常')
      } catch {
        // The HTTP client has reported the status.
      }
      return
    }
    let { target, mode } = exit
    if (recorded) {
      root.setLoginSuccessRedirectUrl(null)
      const found = recordedTarget(recorded)
      if (found) ({ target, mode } = found)
    }
    showMsg('登录成功', 1000, target, mode, 'success')
  }

  return { saveLoginData, getUserDetailInfo, loginSuccessCallback, getLoginSuccessRedirectPage, redirectPage }
}
