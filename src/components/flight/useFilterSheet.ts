import { reactive, ref, watch, type Ref } from 'vue'
import type { FilterOption } from '@/components/flight/useFlightFilters'

/** The filters a list's sheet shows and edits. */
export interface SheetFilters<K extends string> {
  groups: Ref<{ key: K; title: string; options: FilterOption[] }[]>
  pick(key: K, index: number): void
  cancel(): void
  confirm(): void
}

/** The sheet's state and handlers as the list frames take them. */
export interface SheetBindings<K extends string> {
  showFilter: boolean
  groups: { key: K; title: string; options: FilterOption[] }[]
  onFilter: () => void
  onPick: (key: K, index: number) => void
  onCancel: () => void
  onConfirm: () => void
}

/**
 * The filter sheet of a flight list. Each confirm counts up `isScreen`, and every count applies the filters
 * anew through `screen`. `bindings` are the sheet's state and handlers as `FlightListFrame` takes them.
 */
export function useFilterSheet<K extends string>(filters: SheetFilters<K>, screen: () => void) {
  const showScreenOpt = ref(false)
  const isScreen = ref(0)

  function showScreenOptFun(): void {
    showScreenOpt.value = !showScreenOpt.value
  }

  function cancel(): void {
    filters.cancel()
    showScreenOpt.value = false
  }

  function confirm(): void {
    isScreen.value += 1
    filters.confirm()
    showScreenOpt.value = false
  }

  watch(isScreen, () => screen())

  const bindings = reactive({
    showFilter: showScreenOpt,
    groups: filters.groups,
    onFilter: showScreenOptFun,
    onPick: (key: K, index: number) => filters.pick(key, index),
    onCancel: cancel,
    onConfirm: confirm,
  })

  return { showScreenOpt, isScreen, showScreenOptFun, cancel, confirm, bindings }
}
