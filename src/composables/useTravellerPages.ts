import type { Ref } from 'vue'
import { hideNavigationBarLoading, navigateTo, showNavigationBarLoading } from '@/shell/navigation'
import { ui } from '@/shell/ui'
import { buildUrl } from '@/shell/url'
import type { TravellerRecord } from '@/store/modules/common'
import type { UserRecord } from '@/store/types'
import { usePagedList, type PageAnswer } from '@/composables/usePagedList'
import { text } from '@/common/api/answers'
import { isRejection } from '@/common/utils/envelope'
import { fetchTravellerPage } from '@/common/api/enterprise'

const PAGE_SIZE = 10

/**
 * The user's frequent travellers, ten a page, with the bar's spinner while a page loads. `extra` adds fields to
 * each page's request. The HTTP client reports failed requests itself; a refusal shows the backend's message, and
 * either way the page rolls back so that scrolling asks for it again.
 */
export function useTravellerPages(
  user: Ref<UserRecord | null>,
  extra: () => Record<string, unknown> = () => ({}),
) {
  async function fetchPage(page: number, pagesize: number): Promise<PageAnswer<TravellerRecord>> {
    showNavigationBarLoading()
    try {
      return await fetchTravellerPage({ userid: user.value?.userId, page, pagesize, ...extra() })
    } catch (e) {
      if (isRejection(e)) ui.showToast({ title: e.msg })
      throw e
    } finally {
      hideNavigationBarLoading()
    }
  }

  return usePagedList(fetchPage, { pageSize: PAGE_SIZE })
}

/** The set with `key` added, or taken out when it was there. */
export function toggledKey(keys: Set<string>, key: string): Set<string> {
  const next = new Set(keys)
  if (next.has(key)) next.delete(key)
  else next.add(key)
  return next
}

/** Opens the traveller form on a listed traveller. */
export function editTraveller(row: TravellerRecord): void {
  void navigateTo({ url: buildUrl('/pages/my/person/add', { id: text(row.id), optype: 1 }) })
}
