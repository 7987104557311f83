import { ref, shallowRef } from 'vue'
import { staffHotelOrders, type StaffOrderPage } from '@/common/api/hotelBooking'
import { hotelApi } from '@/common/api/hotelApi'
import type { HotelSide } from '@/common/api/hotelSearch'
import type { NumberLike } from '@/common/api/post'
import { isRejection } from '@/common/utils/envelope'
import { useLatestRequest } from '@/composables/useLatestRequest'
import { useServices } from '@/services'
import { onLoad, onPullDownRefresh, onReachBottom } from '@/shell/lifecycle'
import { navigateTo, stopPullDownRefresh } from '@/shell/navigation'
import { ui } from '@/shell/ui'
import { buildUrl } from '@/shell/url'
import { isSignedIn, type UserRecord } from '@/common/user'
import { HOTEL_ORDER_TABS, TO_REVIEW, type HotelOrderFilter, type HotelOrderTab } from './tabs'
import { isRecord, records, text, type Row } from './format'

const TO_PAY = 1
const CANCELLED = 6
const PULL_SPINNER_MS = 1500
const NETWORK = '网络异常'
const PAGE_SIZE = 10

/** Where the sides' hotel order lists differ. */
interface OrderListSide {
  tabs: readonly HotelOrderTab[]
  /** One page of orders; null when the answer holds none. */
  load: (userId: NumberLike, status: HotelOrderFilter, page: number) => Promise<StaffOrderPage<Row> | null>
  /** Whether a rejected load goes unsaid here, the HTTP client having said it. */
  clientSaysRejections: boolean
  cancelId: (order: Row) => NumberLike
  details: string
  payUrl: (order: Row) => string
}

// Consumer orders are paid by the traveller: the card's pay control is always theirs.
const asRow = (order: Row): Row => ({ ...order, paytype: 0 })

const SIDES: Record<HotelSide, OrderListSide> = {
  enterprise: {
    tabs: HOTEL_ORDER_TABS.filter((t) => t.orderstatus !== TO_REVIEW),
    load: (userId, orderstatus, page) =>
      staffHotelOrders<Row>({ userId, orderstatus, page, pageSize: PAGE_SIZE }),
    clientSaysRejections: false,
    cancelId: (order) => order.id as NumberLike,
    details: '/pages/enterprise/order/hotel/details',
    payUrl: (order) =>
      buildUrl('/pages/enterprise/pay/index', {
        orderid: text(order.id),
        bid: 1,
        orderno: text(order.orderno),
      }),
  },
  consumer: {
    tabs: HOTEL_ORDER_TABS,
    async load(userId, orderstatus, page) {
      const data = await hotelApi.getOrderList(userId, orderstatus, page, PAGE_SIZE)
      if (!isRecord(data)) throw new Error('no payload')
      const pages = Number(data.totalPage)
      return { orders: records(data.orders).map(asRow), totalPage: Number.isFinite(pages) ? pages : 0 }
    },
    clientSaysRejections: true,
    cancelId: (order) => text(order.id),
    details: '/pages/my/hotel/order/details/details',
    payUrl: (order) => buildUrl('/pages/hotel/pay', { orderId: text(order.id) }),
  },
}

/**
 * Either side's hotel order list: tabs by status, page by page as the list reaches its bottom, a pull-down back to
 * every order, cancelling from a card. Registers the page hooks, so the routed page runs it.
 */
export function useHotelOrderList(side: HotelSide) {
  const rules = SIDES[side]
  const { $store, $util } = useServices()

  const user = ref<UserRecord>({})
  const page = ref(1)
  const orderstatus = ref<HotelOrderFilter>('')
  const totalPage = ref(1)
  const orderList = shallowRef<Row[]>([])
  const nodata = ref(false)
  const loading = ref(false)
  const loads = useLatestRequest()
  const cancelling = new Set<string>()

  /** A page that could not be had: an empty first page says so, a later one is asked again at the next bottom. */
  function missed(asked: number): void {
    if (asked === 1) nodata.value = true
    else page.value = asked - 1
  }

  async function getOrderList(): Promise<void> {
    // Without a signed-in user there is no list to ask for; the login check has sent them to log in.
    if (!user.value.userId || page.value > totalPage.value) return
    const ticket = loads.begin()
    const asked = page.value
    loading.value = true
    try {
      const answer = await rules.load(user.value.userId, orderstatus.value, asked)
      // A tab change or a refresh started a newer load: this answer belongs to a list no longer shown.
      if (!loads.isLatest(ticket)) return
      if (!answer) return missed(asked)
      orderList.value = [...orderList.value, ...answer.orders]
      totalPage.value = answer.totalPage
      nodata.value = false
    } catch (failure) {
      if (!loads.isLatest(ticket)) return
      missed(asked)
      if (!rules.clientSaysRejections || !isRejection(failure)) $util.showMsg(NETWORK)
    } finally {
      if (loads.isLatest(ticket)) loading.value = false
    }
  }

  /** Page 1 of the active tab on an empty list; the page count of another tab says nothing about this one. */
  function restart(): Promise<void> {
    page.value = 1
    totalPage.value = 1
    orderList.value = []
    nodata.value = false
    return getOrderList()
  }

  function chooseTab(filter: HotelOrderFilter): void {
    if (filter === orderstatus.value) return
    orderstatus.value = filter
    void restart()
  }

  function goDetails(order: Row): void {
    void navigateTo({ url: buildUrl(rules.details, { id: text(order.id) }) })
  }

  function goPay(order: Row): void {
    void navigateTo({ url: rules.payUrl(order) })
  }

  async function cancelOrder(order: Row): Promise<void> {
    const id = text(order.id)
    if (cancelling.has(id)) return
    cancelling.add(id)
    try {
      const { confirm } = await ui.showModal({ title: '取消提示', content: '您确定取消该订单吗？' })
      if (!confirm) return
      let result: unknown
      try {
        result = await hotelApi.cancelOrder(rules.cancelId(order), null)
      } catch (failure) {
        return $util.showMsg(isRejection(failure) && text(failure.msg) ? text(failure.msg) : NETWORK)
      }
      if (!isRecord(result)) return $util.showMsg(NETWORK)
      if (Number(result.cancelStatus) !== 1) return $util.showMsg(text(result.failMsg) || '取消订单失败')
      orderList.value =
        orderstatus.value === TO_PAY
          ? orderList.value.filter((o) => o !== order)
          : orderList.value.map((o) =>
              o === order ? { ...o, orderstatus: CANCELLED, orderstatusmsg: '已取消' } : o,
            )
    } finally {
      cancelling.delete(id)
    }
  }

  function emitUser(signedIn: UserRecord): void {
    const first = !user.value.userId
    user.value = signedIn
    if (first && signedIn.userId) void restart()
  }

  // A stored session starts the first page at once rather than after the login check's own round trip; the
  // check still sends a signed-out user to the login page.
  onLoad(() => {
    const stored = $store.account.user
    if (isSignedIn(stored)) emitUser(stored)
  })

  onReachBottom(() => {
    if (!user.value.userId || loading.value || page.value >= totalPage.value) return
    page.value += 1
    return getOrderList()
  })

  onPullDownRefresh(() => {
    setTimeout(stopPullDownRefresh, PULL_SPINNER_MS)
    orderstatus.value = ''
    return restart()
  })

  return {
    tabs: rules.tabs,
    orderstatus,
    orderList,
    nodata,
    loading,
    chooseTab,
    goDetails,
    goPay,
    cancelOrder,
    emitUser,
  }
}

export type HotelOrderList = ReturnType<typeof useHotelOrderList>
