import { ref, shallowRef } from 'vue'

const SEARCH_DELAY_MS = 100

/**
 * The typed search of a city index: matches are looked up a moment after the last keystroke,
 * and a newer keystroke replaces the pending lookup so the matches always belong to the text shown.
 */
export function useCitySearch<City>(matchesOf: (typed: string) => City[]) {
  const seachText = ref('')
  const results = shallowRef<City[]>([])
  const showResult = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  function cancel(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function search(value: string): void {
    seachText.value = value
    const typed = value.toLowerCase()
    cancel()
    results.value = []
    if (!typed) {
      showResult.value = false
      return
    }
    timer = setTimeout(() => {
      timer = undefined
      const found = matchesOf(typed)
      results.value = found
      // Nothing found keeps the panel as it was until the text is cleared.
      if (found.length) showResult.value = true
    }, SEARCH_DELAY_MS)
  }

  function clear(): void {
    cancel()
    seachText.value = ''
    results.value = []
    showResult.value = false
  }

  return { seachText, results, showResult, search, clear, cancel }
}
