/*
 * Keeps the form state for a new mobile number and sends the change. Each show of the page reloads
 * the user, whose record supplies both the old number to compare with and the id to send.
 * `mobileRefusal` is shared by the SMS request and the submit, so both apply the same rules to the
 * number.
 */
import { ref } from 'vue'
import { onShow } from '@/shell/lifecycle'
import { useServices } from '@/services'
import { useUserDetail } from '@/components/account/useUserDetail'
import { useSmsCode } from '@/composables/useSmsCode'
import { useSubmission } from '@/composables/useSubmission'
import { changeMobile } from '@/common/api/account'
import type { AccountFormOptions } from '@/components/account/useAccountPasswordChange'

/** The signed-in user's change of mobile number, confirmed by an SMS code sent to the new one. */
export function useAccountPhoneChange({ home, leaveAfter }: AccountFormOptions) {
  const { $util } = useServices()

  const mobile = ref('')
  const code = ref('')
  const { user, getUserDetailInfo } = useUserDetail(leaveAfter)
  const { loading, send } = useSubmission()

  function mobileRefusal(): string | undefined {
    if (!mobile.value) return '请输入手机号'
    if (!$util.IsMobile(mobile.value)) return '手机号不正确'
    // Until the user has loaded this compares with undefined and lets the number through; `submit`
    // then stops for want of a user.
    if (mobile.value === user.value?.mobile) return '修改手机号与原手机号一致'
    return undefined
  }

  const { iTime, btnText, getSmsCode } = useSmsCode({
    type: 0,
    mobile: () => mobile.value,
    refusal: mobileRefusal,
  })

  function firstFailedCheck(): string | undefined {
    if (loading.value === 1) return '正在提交中'
    // The code is asked for only once the number itself has passed.
    return mobileRefusal() ?? (code.value ? undefined : '请输入验证码')
  }

  async function submit(): Promise<void> {
    const refusal = firstFailedCheck()
    if (refusal) return $util.showMsg(refusal)
    if (!user.value) return
    // Read before sending, as a failed reload sets `user` to null.
    const { userId } = user.value
    await send(() => changeMobile(mobile.value, userId, code.value), {
      refusedPrefix: '修改失败,',
      succeeded() {
        code.value = ''
        $util.showMsg('修改成功', 1000, home, 'rl', 'success')
      },
    })
  }

  onShow(getUserDetailInfo)
  return { mobile, code, user, loading, iTime, btnText, getSmsCode, submit }
}
