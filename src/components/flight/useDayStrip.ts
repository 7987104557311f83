import { computed, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { useServices } from '@/services'

/** An entry of the 180-day strip. */
export interface StripEntry {
  deptDate: string
  /** "搜索" until the price calendar tells the lowest fare. */
  price: string
}

/** The day strip and calendar of a one-way list: picking a day searches it. */
export function useDayStrip(departDate: Ref<string>, reload: () => Promise<void>) {
  const { $store } = useServices()
  const showCal = ref(false)
  const scrollLeft = ref(0)
  const windowWidth = computed(
    () => $store.common.systemInfo?.windowWidth ?? platform().systemInfo().windowWidth,
  )

  function search(entry: StripEntry): void {
    departDate.value = entry.deptDate
    void reload()
  }

  function showCalFun(): void {
    showCal.value = !showCal.value
  }

  function onCalClick(date: string): void {
    departDate.value = date
    showCal.value = false
    void reload()
  }

  return { showCal, scrollLeft, windowWidth, search, showCalFun, onCalClick }
}
