import { shallowRef } from 'vue'
import { useServices } from '@/services'
import { isRecord, isSuccessCode } from '@/common/api/answers'

/** The slides of a search panel: kept, not shown, and left as they were when the answer is unusable. */
export function useSlideshow() {
  const { $request } = useServices()
  const slideshowList = shallowRef<unknown[]>([])

  async function getSlideshowList(): Promise<void> {
    try {
      const answer = await $request.postHearders('bapi/slideshow/getSlideshowList', {
        data: { appside: '1', module: '1', pagetype: '1', location: '1' },
      })
      const body = answer.data
      if (
        isRecord(body) &&
        isSuccessCode(body.errCode) &&
        isRecord(body.data) &&
        Array.isArray(body.data.list)
      ) {
        slideshowList.value = body.data.list
      }
    } catch {
      // A failure changes nothing.
    }
  }

  return { slideshowList, getSlideshowList }
}
