import { computed, ref } from 'vue'
import { request } from '@/common/utils/request'
import { isRecord, readEnvelope, records, succeeded, text } from '@/common/api/answers'

export interface TravelPurpose {
  id: number | string
  content: string
  /** 0: the purpose takes remarks. */
  isremarks: number | string
  /** 0: the remarks are mandatory. */
  required: number | string
}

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
      const envelope = readEnvelope((await request.postHearders('bapi/travelpurpose/listall', {})).data)
      if (!envelope || !succeeded(envelope) || !isRecord(envelope.data)) return
      purposeList.value = records(envelope.data.travelpurposeList)
        .filter((p) => text(p.id) && text(p.content))
        .map((p) => ({
          id: p.id as number | string,
          content: text(p.content),
          isremarks: p.isremarks as number | string,
          required: p.required as number | string,
        }))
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
