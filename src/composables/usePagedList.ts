import { ref, shallowRef } from 'vue'

export type ListStatus = 'more' | 'loading' | 'nomore'

export interface PageAnswer<T> {
  list: T[]
  /** Number of pages, when the backend gives it. */
  pages?: number
  /** Number of rows in all, when the backend gives it instead. */
  total?: number
}

export interface PagedListOptions {
  pageSize: number
  /** Called with the failure of a page load; the list stays retryable. */
  onError?: (failure: unknown) => void
}

/**
 * A list loaded page by page. A failed page rolls the page number back so scrolling retries it; the answer of a
 * load superseded by a reload (a tab change, a pull-down) is dropped.
 */
export function usePagedList<T>(
  fetchPage: (page: number, pageSize: number) => Promise<PageAnswer<T>>,
  options: PagedListOptions,
) {
  const list = shallowRef<T[]>([])
  const page = ref(0)
  const status = ref<ListStatus>('more')
  const loaded = ref(false)
  /** The page whose load failed last, 0 while none has; page 1 failing leaves no list to show. */
  const failedPage = ref(0)
  let generation = 0

  function isLastPage(answer: PageAnswer<T>, loadedPage: number, rows: number): boolean {
    if (typeof answer.pages === 'number') return loadedPage >= answer.pages
    if (typeof answer.total === 'number') return rows >= answer.total
    return answer.list.length < options.pageSize
  }

  async function load(target: number, mine: number): Promise<void> {
    status.value = 'loading'
    failedPage.value = 0
    try {
      const answer = await fetchPage(target, options.pageSize)
      if (mine !== generation) return
      const rows = Array.isArray(answer?.list) ? answer.list : []
      list.value = target === 1 ? rows : [...list.value, ...rows]
      page.value = target
      status.value = isLastPage({ ...answer, list: rows }, target, list.value.length) ? 'nomore' : 'more'
    } catch (failure) {
      if (mine !== generation) return
      status.value = 'more'
      failedPage.value = target
      options.onError?.(failure)
    } finally {
      if (mine === generation) loaded.value = true
    }
  }

  /** Loads page 1 afresh; answers of earlier loads are dropped. */
  function reload(): Promise<void> {
    generation += 1
    return load(1, generation)
  }

  /** Loads the next page unless one is loading or the last is in. */
  function loadMore(): Promise<void> {
    if (status.value !== 'more') return Promise.resolve()
    return load(page.value + 1, generation)
  }

  /** Empties the list, dropping loads in flight. */
  function clear(): void {
    generation += 1
    list.value = []
    page.value = 0
    status.value = 'more'
    loaded.value = false
    failedPage.value = 0
  }

  /** Asks again for the page that failed. */
  function retry(): Promise<void> {
    return failedPage.value === 1 ? reload() : loadMore()
  }

  return { list, page, status, loaded, failedPage, reload, loadMore, retry, clear }
}
