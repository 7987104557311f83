import { shallowRef } from 'vue'
import { isRecord, isSuccessCode } from '@/common/api/answers'
import { homeSlides } from '@/common/api/consumer'

/** The slides of a search panel: kept, not shown, and left as they were when the answer is unusable. */
export function useSlideshow() {
  const slideshowList = shallowRef<unknown[]>([])

  async function getSlideshowList(): Promise<void> {
    try {
      const body = await homeSlides()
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
