import { installShowMsg } from '@/common/utils/showMsg'
import { installRequestHooks } from '@/common/utils/request'
import { useAccountStore } from '@/store/modules/account'
import { shellShowMsg } from '@/shell/showMsg'
import { hideNavigationBarLoading, switchTab } from '@/shell/navigation'

/** Hands the HTTP core and the utilities what they use of the store and the shell, the layers above them. */
export function connectLayers(): void {
  installShowMsg(shellShowMsg)
  installRequestHooks({
    saveSession({ accessToken, refreshToken, expireTime }) {
      const account = useAccountStore()
      account.setAccessToken(accessToken)
      account.setRefreshToken(refreshToken)
      account.setExpireTime(expireTime)
    },
    endSession: () => useAccountStore().removeUserAndToken(),
    hideNavigationBarLoading,
    openHome: () => void switchTab({ url: '/pages/index/index' }),
  })
}
