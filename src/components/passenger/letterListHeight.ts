import { ref, type Ref } from 'vue'
import { useServices } from '@/services'
import { onShow } from '@/shell/lifecycle'
import type { SystemInfo } from '@/platform/system'

const FALLBACK_HEIGHT = 900

/** The scroll area fills the window the device reported, or a tall default before it has. */
export const listHeight = (info: SystemInfo | null | undefined): number =>
  Number(info?.windowHeight) > 0 ? Number(info?.windowHeight) : FALLBACK_HEIGHT

/** The chooser's list height, read again each time its page shows; call it from the routed page. */
export function useLetterListHeight(): Ref<number> {
  const { $store } = useServices()
  const height = ref(listHeight($store.common.systemInfo))
  onShow(() => {
    height.value = listHeight($store.common.systemInfo)
  })
  return height
}
