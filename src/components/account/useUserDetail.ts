import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { fetchSessionUser } from '@/common/api/session'
import { navigateBack } from '@/shell/navigation'
import { useAccountStore } from '@/store/modules/account'
import { isSignedIn, type UserRecord } from '@/common/user'

/**
 * The signed-in user, loaded afresh from `auth/user` (each show of the account forms). When it
 * can't be loaded the page goes back, after `leaveAfter` ms.
 */
export function useUserDetail(leaveAfter: number) {
  const user = ref<UserRecord | null>(null)
  let leaving: ReturnType<typeof setTimeout> | undefined
  // A page the user already left must not take the page now on top with it.
  if (getCurrentScope()) onScopeDispose(() => clearTimeout(leaving))

  async function getUserDetailInfo(): Promise<UserRecord | null> {
    try {
      const principal = await fetchSessionUser()
      if (!principal || !isSignedIn(principal)) throw new Error('no principal')
      useAccountStore().setUser(principal)
      // The form edits its own copy: the stored user changes only when the backend takes the edit.
      user.value = { ...principal }
    } catch {
      user.value = null
      clearTimeout(leaving)
      if (leaveAfter > 0) leaving = setTimeout(() => navigateBack(), leaveAfter)
      else navigateBack()
    }
    return user.value
  }

  return { user, getUserDetailInfo }
}
