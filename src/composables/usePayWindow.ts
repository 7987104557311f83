import { computed, ref } from 'vue'
import { parseDateText } from '@/common/utils/date'
import { useCountdown } from '@/composables/useCountdown'

const pad = (n: number) => String(n).padStart(2, '0')

/** Whole seconds since a "yyyy-MM-dd HH:mm:ss" moment, by the device clock; null when it is unreadable. */
export function secondsSince(createtime: string): number | null {
  const created = parseDateText(createtime.replace(/-/g, '/'))
  return created ? Math.floor((Date.now() - created.getTime()) / 1000) : null
}

/**
 * The pay window of an order: so many seconds from its creation, counted down once a second. When it runs out
 * the countdown line goes, "支付已超时" shows and the payment is taken away. Opening it again restarts the one
 * countdown from the time left, so two loads of an order never run two.
 */
export function usePayWindow(windowSeconds: number) {
  const showLeftTime = ref(false)
  const payTimeOut = ref(false)
  const payComponentVisible = ref(false)
  const countdown = useCountdown(timeOut)
  const payLeftTime = countdown.remaining
  const payLeftTimeInfo = computed(() => `${pad(Math.floor(payLeftTime.value / 60))}:${pad(payLeftTime.value % 60)}`)

  function timeOut(): void {
    countdown.stop()
    showLeftTime.value = false
    payTimeOut.value = true
    payComponentVisible.value = false
  }

  /** Opens the window of an order created at `createtime`; an unreadable time counts as long past. */
  function open(createtime: string): void {
    showLeftTime.value = false
    const elapsed = secondsSince(createtime)
    const left = elapsed === null ? 0 : windowSeconds - elapsed
    if (left <= 0) return timeOut()
    countdown.start(left)
    showLeftTime.value = true
    payComponentVisible.value = true
  }

  /** The order cannot be paid at all. */
  function close(): void {
    countdown.stop()
    showLeftTime.value = false
    payComponentVisible.value = false
  }

  return { showLeftTime, payTimeOut, payComponentVisible, payLeftTime, payLeftTimeInfo, open, close, timeOut, stop: countdown.stop }
}
