import { ref } from 'vue'
import { onShow } from '@/shell/lifecycle'
import { useServices } from '@/services'
import { useUserDetail } from '@/components/account/useUserDetail'
import { useSubmission } from '@/composables/useSubmission'
import { changePassword } from '@/common/api/account'

export interface AccountFormOptions {
  /** Where the app starts over once the change is taken. */
  home: string
  /** How long, in ms, a page whose user can't be loaded waits before it goes back. */
  leaveAfter: number
}

/** The signed-in user's password change, as both the enterprise and the consumer settings offer it. */
export function useAccountPasswordChange({ home, leaveAfter }: AccountFormOptions) {
  const { $util } = useServices()

  const password = ref('')
  const newpassword = ref('')
  const repassword = ref('')
  const { user, getUserDetailInfo } = useUserDetail(leaveAfter)
  const { loading, send } = useSubmission()

  function firstFailedCheck(): string | undefined {
    if (loading.value === 1) return '正在提交中'
    if (!password.value) return '请输入旧密码'
    if (!newpassword.value) return '请输入新密码'
    if (newpassword.value.length < 6) return '密码长度不能小于6位'
    if (repassword.value !== newpassword.value) return '确认密码与新密码不一致'
    return undefined
  }

  async function submit(): Promise<void> {
    const refusal = firstFailedCheck()
    if (refusal) return $util.showMsg(refusal)
    // The change needs the loaded user's id; until auth/user has answered there is nothing to send.
    if (!user.value) return
    const { userId } = user.value
    await send(() => changePassword(password.value, newpassword.value, userId), {
      refusedPrefix: '修改失败,',
      succeeded() {
        password.value = newpassword.value = repassword.value = ''
        $util.showMsg('修改成功', 1000, home, 'rl', 'success')
      },
    })
  }

  onShow(getUserDetailInfo)
  return { password, newpassword, repassword, user, loading, submit }
}
