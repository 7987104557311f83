import { shallowRef } from 'vue'
import { isTabPage } from '@/router/registry'
import { navigateTo, switchTab } from '@/shell/navigation'
import { asRecord, isRecord, text } from '@/common/api/answers'
import { homeSlides } from '@/common/api/consumer'

export interface HomeSlide {
  imageurl?: string
  linkurl?: string
}

/** The consumer home's banners; a tapped banner opens the app page it links to. */
export function useHomeSlides() {
  const slideshowList = shallowRef<HomeSlide[]>([])

  async function getSlideshowList(): Promise<void> {
    try {
      const body = asRecord(await homeSlides())
      if (body.errCode !== 0) return
      const list = asRecord(body.data).list
      slideshowList.value = Array.isArray(list)
        ? list.filter(isRecord).map((s) => ({ imageurl: text(s.imageurl), linkurl: text(s.linkurl) }))
        : []
    } catch {
      // The slides shown stay; the fallback shows while there are none.
    }
  }

  function sliderClick(index: number): void {
    const url = slideshowList.value[index]?.linkurl
    if (!url) return
    const target = url.startsWith('/') ? url : `/${url}`
    // A tab page can only be switched to.
    if (isTabPage(target.split('?')[0])) void switchTab({ url: target })
    else void navigateTo({ url: target })
  }

  return { slideshowList, getSlideshowList, sliderClick }
}
