import { usePagedList, type PageAnswer } from '@/composables/usePagedList'
import { onPullDownRefresh, onReachBottom, onShow } from '@/shell/lifecycle'
import { stopPullDownRefresh } from '@/shell/navigation'
import { reportFailure } from '@/components/order/listRequests'
import { NoAnswer, pageOf, type ListOutcome, type SubOrderListBody } from '@/common/api/orders'
import type { Row } from '@/components/flightOrder/format'

const PAGE_SIZE = 10
const PULL_SPINNER_MS = 1500

/**
 * The refund or change orders of one flight order, ten a page. Every show loads: page 1 afresh while no page
 * beyond it has come, else the next page. A refused page ends the paging; a page that failed or came back
 * empty-handed stays to be asked again.
 */
export function useSubOrderList(
  fetch: (body: SubOrderListBody) => Promise<ListOutcome>,
  body: (page: number, pagesize: number) => SubOrderListBody,
  pagesField: 'totalpage' | 'total',
) {
  const paged = usePagedList<Row>(
    async (page, pagesize): Promise<PageAnswer<Row>> => {
      const outcome = await fetch(body(page, pagesize))
      if (outcome.kind === 'refused') return { list: [], pages: 0 }
      // An answer without a list is as good as none.
      if (outcome.kind === 'empty' || !Array.isArray(outcome.data.list)) throw new NoAnswer()
      return pageOf(outcome.data, pagesField)
    },
    {
      pageSize: PAGE_SIZE,
      onError: reportFailure,
    },
  )

  function restart(): Promise<void> {
    paged.clear()
    return paged.reload()
  }

  function getList(): Promise<void> {
    const { page, status } = paged
    if (page.value === 0 || (page.value === 1 && status.value === 'nomore')) return restart()
    return paged.loadMore()
  }

  onShow(getList)
  onReachBottom(() => paged.loadMore())
  onPullDownRefresh(() => {
    setTimeout(stopPullDownRefresh, PULL_SPINNER_MS)
    return restart()
  })

  return { ...paged, getList, restart }
}
