import { ref } from 'vue'
import { flightOrderList, NoAnswer, pageOf } from '@/common/api/orders'
import { records, text, type Row } from '@/components/flightOrder/format'
import type { Side } from '@/components/flightOrder/side'
import { LOGIN_PAGES, NOT_SIGNED_IN, signedInOn } from '@/components/flightOrder/signIn'
import { reportFailure } from '@/components/order/listRequests'
import { useLatestRequest } from '@/composables/useLatestRequest'
import { loadFailureReason } from '@/common/api/failures'
import { usePagedList, type PageAnswer } from '@/composables/usePagedList'
import { useServices } from '@/services'
import { onLoad, onPullDownRefresh, onReachBottom } from '@/shell/lifecycle'
import {
  hideNavigationBarLoading,
  navigateTo,
  showNavigationBarLoading,
  stopPullDownRefresh,
} from '@/shell/navigation'
import { buildUrl } from '@/shell/url'
import type { UserRecord } from '@/common/user'

export interface OrderTab {
  code: number
  name: string
}

const TABS: Record<Side, OrderTab[]> = {
  enterprise: [
    { code: 0, name: '全部' },
    { code: 1, name: '待支付' },
    { code: 3, name: '已出票' },
    { code: 8, name: '已改签' },
    { code: 4, name: '已取消' },
  ],
  consumer: [
    { code: 0, name: '全部' },
    { code: 1, name: '待支付' },
    { code: 3, name: '待使用' },
    { code: 4, name: '已取消' },
  ],
}
const DETAILS: Record<Side, string> = {
  enterprise: '/pages/enterprise/order/flight/orderdetails',
  consumer: 'orderdetails',
}
const PULL_SPINNER_MS = 1500

/**
 * The flight orders of the signed-in user by status tab, ten a page. A refused page shows the empty picture and
 * ends the paging; the enterprise also takes an answer without a list for none and says why a page failed.
 */
export function useFlightOrderList(side: Side) {
  const enterprise = side === 'enterprise'
  const { $store, $util } = useServices()
  const tabs = TABS[side]
  const user = ref<UserRecord | ''>('')
  const Inv = ref(0)
  const iszanwu = ref<0 | 1>(0)
  const reason = ref('')
  const requests = useLatestRequest()
  let ticket = requests.begin()

  async function fetchPage(page: number): Promise<PageAnswer<Row>> {
    const mine = ticket
    if (enterprise) iszanwu.value = 0
    showNavigationBarLoading()
    try {
      const userid = user.value ? user.value.userId : ''
      const outcome = await flightOrderList({ userid, page, orderstatus: Inv.value })
      if (outcome.kind === 'empty') throw new NoAnswer()
      if (requests.isLatest(mine)) {
        if (outcome.kind === 'refused') iszanwu.value = 1
        else if (!enterprise) iszanwu.value = 0
      }
      // A refusal ends the paging; rows already shown stay.
      if (outcome.kind === 'refused') return { list: [], pages: 0 }
      // An answer without a list is as good as none: it is no empty result.
      if (enterprise && !Array.isArray(outcome.data.list)) throw new NoAnswer()
      return pageOf(outcome.data, 'pages')
    } finally {
      if (requests.isLatest(mine)) hideNavigationBarLoading()
    }
  }

  const paged = usePagedList<Row>(fetchPage, {
    pageSize: 10,
    onError: (failure) => {
      if (enterprise) reason.value = loadFailureReason(failure)
      reportFailure(failure)
    },
  })

  /** Starts again at page 1 with an empty list; answers of the load it replaces are dropped. */
  function getOrderList(): Promise<void> {
    ticket = requests.begin()
    paged.clear()
    return paged.reload()
  }

  function chooseTab(code: number): void {
    if (code === Inv.value) return
    Inv.value = code
    void getOrderList()
  }

  function goDetails(order: Row): void {
    void navigateTo({ url: buildUrl(DETAILS[side], { id: text(order.id), orderno: text(order.orderno) }) })
  }

  /** The consumer's cards name the trip's kind. */
  const kindOf = (order: Row): string | undefined =>
    enterprise ? undefined : records(order.segmentinfos).length > 1 ? '多程机票' : '单程机票'

  onLoad(() => {
    const stored = $store.account.user
    if (!signedInOn(side, stored)) return $util.showMsg(NOT_SIGNED_IN, 1000, LOGIN_PAGES[side], 'nt')
    user.value = stored
    void getOrderList()
  })
  onReachBottom(() => (user.value ? paged.loadMore() : undefined))
  onPullDownRefresh(() => {
    setTimeout(stopPullDownRefresh, PULL_SPINNER_MS)
    if (user.value) return getOrderList()
  })

  return {
    side,
    tabs,
    Inv,
    iszanwu,
    reason,
    list: paged.list,
    loadingType: paged.status,
    loaded: paged.loaded,
    failedPage: paged.failedPage,
    retry: paged.retry,
    chooseTab,
    goDetails,
    kindOf,
  }
}

export type FlightOrderListForm = ReturnType<typeof useFlightOrderList>
