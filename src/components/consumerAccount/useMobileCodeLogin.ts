import { ref } from 'vue'
import { toldByClient, type TokenRecord } from '@/common/api/shared/signIn'
import { showMsg } from '@/common/utils/showMsg'
import { useSmsCode } from '@/composables/useSmsCode'
import { IsMobile } from '@/common/utils/validators'
import { emptySession, refusalOf, useConsumerLogin } from './useConsumerLogin'

/**
 * A sign-in by mobile number and SMS code (the SMS login and the WeChat binding). `signIn` sends the
 * page's own request; it answers null when the page stops without one (a platform refusal).
 */
export function useMobileCodeLogin(
  type: 2 | 4,
  signIn: (mobile: string, code: string) => Promise<TokenRecord | null>,
) {
  const mobile = ref('')
  const code = ref('')
  const loading = ref(false)
  const steps = useConsumerLogin({ kind: 'recorded', target: '/pages/index/index', mode: 'st' })

  const { iTime, btnText, getSmsCode } = useSmsCode({
    type,
    mobile: () => mobile.value,
    refusal: () => {
      if (!mobile.value) return '请输入手机号'
      if (!IsMobile(mobile.value)) return '手机号不正确'
      return undefined
    },
  })

  function refused(reason: string): void {
    emptySession()
    if (reason) showMsg(reason, 1000)
  }

  async function handleLogin(): Promise<void> {
    if (loading.value) return
    emptySession()
    if (!mobile.value) return showMsg('请输入手机号', 1000)
    if (!code.value) return showMsg('请输入验证码', 1000)
    loading.value = true
    let answer: TokenRecord | null
    try {
      answer = await signIn(mobile.value, String(code.value))
    } catch (e) {
      // The client has shown its own text for these statuses; for the others the backend's reason shows.
      return refused(toldByClient(e) ? '' : refusalOf(e))
    } finally {
      loading.value = false
    }
    if (!answer) return
    // A 200 answer that holds no token (a refusal with a message) must not pass for a sign-in.
    if (!steps.saveLoginData(answer.data)) return refused(refusalOf(answer.data) || '登录失败')
    code.value = ''
    void steps.getUserDetailInfo()
    steps.loginSuccessCallback()
  }

  return { mobile, code, loading, iTime, btnText, getSmsCode, handleLogin, ...steps }
}
