import { ref } from 'vue'

/** One step at a time: a tap that would start a second step while one is under way does nothing. */
export function useBusy() {
  const busy = ref(false)

  async function exclusive(step: () => Promise<void>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await step()
    } finally {
      busy.value = false
    }
  }

  return { busy, exclusive }
}
