import { computed, ref } from 'vue'
import { trainApi } from '@/common/api/train/trainapi'
import { usePagedList, type PageAnswer } from '@/composables/usePagedList'
import { loadFailureReason } from '@/common/api/failures'
import { useLatestRequest } from '@/composables/useLatestRequest'
import { useServices } from '@/services'
import { onLoad, onPullDownRefresh, onReachBottom } from '@/shell/lifecycle'
import {
  hideNavigationBarLoading,
  navigateTo,
  showNavigationBarLoading,
  stopPullDownRefresh,
} from '@/shell/navigation'
import { ui } from '@/shell/ui'
import { buildUrl } from '@/shell/url'
import { isSignedIn, type UserRecord } from '@/common/user'
import { GRAB_ORDER, text, type Row } from '@/components/trainOrder/format'
import { NoAnswer, pageOf, reportFailure } from '@/components/order/listRequests'
import { messageOf, readEnvelope, succeeded } from '@/common/api/answers'

export const TRAIN_ORDER_TABS: { name: string; orderstatus: '' | number }[] = [
  { name: '全部', orderstatus: '' },
  { name: '待支付', orderstatus: 1 },
  { name: '出票完成', orderstatus: 3 },
  { name: '已取消', orderstatus: 4 },
]
const PAGE_SIZE = 10
const PULL_SPINNER_MS = 1500

export interface TrainOrderListOptions {
  /** One page of the signed-in user's train orders, as the backend answers it. */
  fetchPage: (page: number, pageSize: number, orderstatus: '' | number) => Promise<{ data: unknown }>
  /** The details page a row opens. */
  detailsUrl: string
}

/** The train order list by status tab: paging, pull-to-refresh, cancelling and opening an order. */
export function useTrainOrderList(options: TrainOrderListOptions) {
  const { $store, $util } = useServices()

  const user = ref<UserRecord | null>(null)
  const Inv = ref(0)
  const orderstatus = computed(() => TRAIN_ORDER_TABS[Inv.value].orderstatus)
  const nodata = ref(false)
  /** Why the last page failed, for the failed state. */
  const reason = ref('')
  const pagesize = PAGE_SIZE
  const requests = useLatestRequest()
  let ticket = requests.begin()
  let cancelling = false
  let failed = false

  const paged = usePagedList<Row>(
    async (page): Promise<PageAnswer<Row>> => {
      const mine = ticket
      failed = false
      showNavigationBarLoading()
      try {
        const envelope = readEnvelope((await options.fetchPage(page, PAGE_SIZE, orderstatus.value)).data)
        if (!envelope) throw new NoAnswer()
        // A refusal ends the paging; the rows already shown stay.
        if (!succeeded(envelope)) return { list: [], pages: 0 }
        const data = envelope.data && typeof envelope.data === 'object' ? (envelope.data as Row) : {}
        // An answer without a list is as good as none: it is no empty result.
        if (!Array.isArray(data.trainorderlist)) throw new NoAnswer()
        return pageOf(data, 'totalpage', 'trainorderlist')
      } finally {
        if (requests.isLatest(mine)) hideNavigationBarLoading()
      }
    },
    {
      pageSize: PAGE_SIZE,
      onError: (failure) => {
        failed = true
        reason.value = loadFailureReason(failure)
        reportFailure(failure)
      },
    },
  )
  const { list, status: loadingType, loaded, failedPage } = paged
  /** The page last asked for. */
  const page = computed(() => Math.max(1, paged.page.value))

  async function settle(load: Promise<void>): Promise<void> {
    await load
    // A page that failed keeps the picture as it was: it will be asked again.
    if (!failed && loaded.value && loadingType.value !== 'loading') nodata.value = list.value.length === 0
  }

  /** Starts again at page 1 with an empty list; answers of the load it replaces are dropped. */
  function getOrderList(): Promise<void> {
    ticket = requests.begin()
    nodata.value = false
    paged.clear()
    return settle(paged.reload())
  }

  function thisInv(index: number): void {
    if (index === Inv.value) return
    Inv.value = index
    void getOrderList()
  }

  function reachBottom(): Promise<void> | undefined {
    if (!user.value || loadingType.value === 'nomore') return
    return settle(paged.loadMore())
  }

  function retry(): Promise<void> {
    return settle(paged.retry())
  }

  function pullDownRefresh(): Promise<void> | undefined {
    setTimeout(stopPullDownRefresh, PULL_SPINNER_MS)
    if (user.value) return getOrderList()
  }

  function onClickOrder(index: number): void {
    const row = list.value[index]
    if (!row) return
    // Ticket-grabbing orders still grabbing, or failed, have no details page.
    if (Number(row.ordertype) === GRAB_ORDER && Number(row.orderstatus) > 99) return
    void navigateTo({ url: buildUrl(options.detailsUrl, { orderid: text(row.id) }) })
  }

  async function tipscancelorder(orderNo: string): Promise<void> {
    if (cancelling) return
    cancelling = true
    try {
      const { confirm } = await ui.showModal({ content: '你确定要取消该订单吗' })
      if (confirm) await cancelorder(orderNo)
    } finally {
      cancelling = false
    }
  }

  async function cancelorder(orderNo: string): Promise<void> {
    let body: unknown
    try {
      body = (await trainApi.cancelorder(orderNo)).data
    } catch (failure) {
      return reportFailure(failure)
    }
    const envelope = readEnvelope(body)
    if (!envelope) return $util.showMsg('网络异常')
    if (!succeeded(envelope)) return $util.showMsg(messageOf(envelope) || '网络异常')
    $util.showMsg('取消成功')
    await getOrderList()
  }

  function emitUser(signedIn: UserRecord): void {
    const first = !user.value
    user.value = signedIn
    if (first) void getOrderList()
  }

  // A stored session starts the first page at once rather than after the login check's own round trip; the
  // check still sends a signed-out user to the login page, and its answer asks for nothing more.
  onLoad(() => {
    const stored = $store.account.user
    if (isSignedIn(stored)) emitUser(stored)
  })
  onReachBottom(reachBottom)
  onPullDownRefresh(pullDownRefresh)

  return {
    list,
    page,
    pagesize,
    loadingType,
    loaded,
    Inv,
    orderstatus,
    nodata,
    failedPage,
    reason,
    retry,
    thisInv,
    getOrderList,
    pullDownRefresh,
    reachBottom,
    onClickOrder,
    tipscancelorder,
    cancelorder,
    emitUser,
  }
}
