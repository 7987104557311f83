import { computed, ref, watch } from 'vue'
import { showMsg } from '@/common/utils/showMsg'
import { isRejection } from '@/common/utils/envelope'
import { sendSmsCode, type SmsCodeType } from '@/common/api/account'
import { useCountdown } from '@/composables/useCountdown'

export type { SmsCodeType }

export interface SmsCodeOptions {
  type: SmsCodeType
  mobile: () => string
  /** The page's checks before a code is sent; the first refusal's text, or undefined. */
  refusal: () => string | undefined
}

const FIRST_TEXT = '获取验证码'
const AGAIN_TEXT = '重新获取'

/**
 * The SMS-code button: sends the code request and counts the code's validity down once a second
 * ("N秒失效"), refusing new requests until the count has ended ("重新获取").
 */
export function useSmsCode({ type, mobile, refusal }: SmsCodeOptions) {
  const btnText = ref(FIRST_TEXT)
  const sending = ref(false)
  const countdown = useCountdown(() => (btnText.value = AGAIN_TEXT))
  const iTime = computed(() => countdown.remaining.value)

  // Each tick shows the count it started from, so the last second reads "重新获取", never "1秒失效".
  watch(
    countdown.remaining,
    (left) => {
      if (countdown.running.value && left > 0) btnText.value = `${left + 1}秒失效`
    },
    { flush: 'sync' },
  )

  /** Starts the count from the answer's seconds; a missing or negative count changes nothing. */
  function remainTime(seconds: unknown): void {
    const n = typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : seconds
    if (typeof n !== 'number' || !Number.isFinite(n) || n < 0) return
    countdown.start(n)
  }

  async function getSmsCode(): Promise<void> {
    if (iTime.value > 0 || sending.value) return
    const refused = refusal()
    if (refused) return showMsg(refused)
    sending.value = true
    try {
      const sent = await sendSmsCode(mobile(), type)
      if (sent.stillValidMessage !== null) showMsg(sent.stillValidMessage)
      remainTime(sent.expires)
    } catch (e) {
      if (isRejection(e)) showMsg(e.msg)
    } finally {
      sending.value = false
    }
  }

  return { iTime, btnText, getSmsCode }
}
