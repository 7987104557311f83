import { computed, ref } from 'vue'
import { fetchTravelPurposes, type TravelPurpose } from '@/common/api/enterprise'

export type { TravelPurpose }

/**
 * The company's travel purposes for the trip submissions, and the one the selector picked by its `id`.
 * A failed load leaves the list as it was and says nothing: the selector just stays empty.
 */
export function useTravelPurposes() {
  const purposeList = ref<TravelPurpose[]>([])
  const purposeIndex = ref<number | string>(0)
  const purposeColumns = computed(() => purposeList.value.map((p) => ({ text: p.content, value: p.id })))

  async function getTravelPurpose(): Promise<void> {
    try {
      const purposes = await fetchTravelPurposes()
      if (purposes) purposeList.value = purposes
    } catch {
      // The HTTP client has said what it says.
    }
  }

  /** Takes the id the selector handed back; the purpose it names, if any. */
  function pickPurposeId(id: number | string | undefined): TravelPurpose | undefined {
    purposeIndex.value = id ?? purposeIndex.value
    return purposeList.value.find((p) => String(p.id) === String(purposeIndex.value))
  }

  return { purposeList, purposeIndex, purposeColumns, getTravelPurpose, pickPurposeId }
}
