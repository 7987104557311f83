import type { Ref } from 'vue'
import { hideNavigationBarLoading, navigateTo, showNavigationBarLoading } from '@/shell/navigation'
import { ui } from '@/shell/ui'
import { buildUrl } from '@/shell/url'
import type { TravellerRecord } from '@/store/modules/common'
import type { UserRecord } from '@/common/user'
import { usePagedList, type PageAnswer } from '@/composables/usePagedList'
import { isRecord, records, text } from '@/common/api/answers'
import { travellerPage } from '@/common/api/consumer'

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
    let body: unknown
    try {
      body = await travellerPage({ userid: user.value?.userId, page, pagesize, ...extra() })
    } finally {
      hideNavigationBarLoading()
    }
    if (!isRecord(body)) throw new Error('no list answer')
    if (body.errcode !== 0) {
      ui.showToast({ title: text(body.message) || '网络异常' })
      throw new Error('list refused')
    }
    const data = isRecord(body.data) ? body.data : {}
    return { list: records(data.list), pages: Number(data.pages) || 0 }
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
