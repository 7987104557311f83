import { platform } from '@/platform'
import { db } from '@/common/utils/db'
import { USER } from '@/common/utils/auth'
import { fetchPrincipal } from '@/common/api/session'
import { offeredVersion } from '@/common/utils/version'
import { openCustomerServiceChat } from '@/shell/customerService'
import { offerUpdate } from '@/shell/updateOffer'
import { shell } from '@/shell/stack'
import { useAccountStore } from '@/store/modules/account'
import { useCommonStore } from '@/store/modules/common'
import { type BaseConfig } from '@/common/api/appInfo'
import { isSignedIn, type UserRecord } from '@/common/user'

/** The app object: the shell's launch, show and hide events, and the update offer. */
export function createAppObject() {
  const app = {
    currentVersion: '',
    version: '',
    appinfo: {} as BaseConfig,
  }

  /** The user the device restored, if any: a signed-out device starts clean, before any page writes its caches. */
  function restoredUser(): UserRecord | undefined {
    const user = db.get<UserRecord>(USER)
    if (isSignedIn(user)) return user
    if (isSignedIn(useAccountStore().user)) return useAccountStore().user
    db.clear()
    return undefined
  }

  /** Takes the user as the backend knows them. */
  async function confirmUser(): Promise<UserRecord | undefined> {
    try {
      const answer = await fetchPrincipal()
      const principal = answer.data?.principal
      if (!isSignedIn(principal)) return undefined
      useAccountStore().setUser(principal!)
      return principal
    } catch {
      // The HTTP client ends the session on a 401; anything else keeps the user as restored.
      return undefined
    }
  }

  async function getAuthUser(): Promise<UserRecord | undefined> {
    return restoredUser() ? confirmUser() : undefined
  }

  async function getAppInfo(): Promise<void> {
    try {
      const data = await useCommonStore().fetchAppInfo()
      if (typeof data?.appversion !== 'string') return
      app.version = offeredVersion(data.appversion)
      app.appinfo = data
      await checkVersion()
    } catch (e) {
      console.warn('[app] app information', e instanceof Error ? e.message : e)
    }
  }

  async function checkVersion(): Promise<void> {
    app.currentVersion = platform().appVersion()
    await offerUpdate(app.currentVersion, app.version, app.appinfo)
  }

  return {
    app,
    getAuthUser,
    getAppInfo,
    checkVersion,
    service: openCustomerServiceChat,
    onLaunch(): void {
      // Asked at once, beside the first render: a refresh its question sets off holds the first page's requests, and
      // a refused one ends the session before any of them writes back.
      void getAuthUser()
      useCommonStore().setSystemInfo(platform().systemInfo())
      // The common client loads once the first page has drawn; the city lists wait for the first screen to be up.
      void shell()
        .firstRendered.then(() => import('@/shell/commonApi'))
        .then(({ commonApi, prefetchCityLists }) => {
          void prefetchCityLists(shell().firstScreen)
          void commonApi.getAddress()
        })
    },
    onShow(): void {
      void getAppInfo()
    },
    onHide(): void {
      console.info('[app] hide')
    },
    onShareAppMessage: () => ({ path: '/pages/enterprise/index', title: '我是标题', imageUrl: ' ' }),
  }
}

export type AppObject = ReturnType<typeof createAppObject>
