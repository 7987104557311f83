import { wxApi } from '@/common/api/wxApi'
import { showMsg } from '@/common/utils/showMsg'
import { platform } from '@/platform'
import { useAccountStore } from '@/store/modules/account'
import { useRootStore } from '@/store/modules/root'
import { OPENID, useUserStore } from '@/store/modules/user'

/**
 * The WeChat authorisation both payment components carry: the open id is taken from storage while the
 * store has none, and a sign-in exchanges a login code for the WeChat login state and its open id.
 */
export function useWechatAuth() {
  const user = useUserStore()
  const root = useRootStore()
  const account = useAccountStore()

  if (!user.openId) {
    const stored = platform().storage.get(OPENID)
    if (typeof stored === 'string' && stored) user.setOpenid(stored)
  }

  async function wxLogin(): Promise<void> {
    try {
      const { code } = await platform().wechat.login()
      const state = await wxApi.getWxMiniLoginState(code, account.user.userId)
      if (typeof state?.openid !== 'string' || !state.openid) throw new Error('no open id')
      root.wxLoginState = state
      user.setOpenid(state.openid)
      showMsg('微信授权成功')
    } catch {
      showMsg('微信授权失败')
    }
  }

  async function wxGetUserInfo(): Promise<void> {
    try {
      root.wxUserInfo = await platform().wechat.getUserInfo()
    } catch {
      return showMsg('微信授权失败')
    }
    await wxLogin()
  }

  return { wxLogin, wxGetUserInfo }
}
