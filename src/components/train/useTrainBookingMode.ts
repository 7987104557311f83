import { ref } from 'vue'
import { useServices } from '@/services'
import { navigateTo } from '@/shell/navigation'

/** Who the train search books for, the student-ticket flag, and the right to book for others. */
export function useTrainBookingMode() {
  const { $store } = useServices()

  /** 0 books for oneself; any other value books for others through the traveller chooser. */
  const scheduledType = ref(0)
  /** Unset until toggled: the list is then opened with an empty flag. */
  const isStudent = ref<0 | 1 | undefined>(undefined)
  const canBookForOthers = ref(false)

  function cbChange(value: number): void {
    if (value !== scheduledType.value) scheduledType.value = scheduledType.value === 0 ? 1 : 0
    $store.train.scheduledType = scheduledType.value
  }

  function studentChange(): void {
    isStudent.value = isStudent.value === 1 ? 0 : 1
  }

  function toChailv(): void {
    void navigateTo({ url: '/pages/enterprise/my/chailv' })
  }

  async function getpurchasingagent(): Promise<void> {
    try {
      // The booking client is no part of the home tab's first screen, which draws the train panel.
      const { trainPurchasingAgent } = await import('@/common/api/trainBooking')
      canBookForOthers.value = Number(await trainPurchasingAgent()) === 0
    } catch {
      // Without an answer the choice stays hidden.
      canBookForOthers.value = false
    }
  }

  return { scheduledType, isStudent, canBookForOthers, cbChange, studentChange, toChailv, getpurchasingagent }
}
