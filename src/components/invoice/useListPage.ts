import { usePagedList, type PageAnswer } from '@/composables/usePagedList'
import { onPullDownRefresh, onReachBottom, onShow } from '@/shell/lifecycle'
import { stopPullDownRefresh } from '@/shell/navigation'
import { useAccountStore } from '@/store/modules/account'
import { isSignedIn } from '@/common/user'

const PULL_SPINNER_MS = 1500

export interface ListPageOptions {
  pageSize: number
  /** Whether reaching the bottom loads the next page. */
  paging: boolean
}

/**
 * A list page of the signed-in user's rows: page 1 on every show and on a pull-down (whose spinner stops
 * 1500 ms after the pull, whatever the answer), the next page on reaching the bottom.
 */
export function useListPage<T>(
  fetchPage: (page: number, pageSize: number, userId: number | string) => Promise<PageAnswer<T>>,
  options: ListPageOptions,
) {
  const account = useAccountStore()
  const paged = usePagedList<T>((page, pageSize) => fetchPage(page, pageSize, account.user?.userId ?? ''), {
    pageSize: options.pageSize,
  })

  /** Loads page 1 for a signed-in user; without one the list is emptied and nothing is asked. */
  function load(): Promise<void> {
    if (isSignedIn(account.user)) return paged.reload()
    paged.clear()
    return Promise.resolve()
  }

  onShow(load)
  onPullDownRefresh(() => {
    setTimeout(stopPullDownRefresh, PULL_SPINNER_MS)
    return load()
  })
  onReachBottom(() => (options.paging && isSignedIn(account.user) ? paged.loadMore() : undefined))

  return { ...paged, load }
}
