/*
 * Builds the state and actions of a flight order details page for one side, fixed when the
 * composable is set up. Page load checks the sign-in and stores the user, id and order number in
 * refs; each show then asks for the order through the shared loader, whose requests read those
 * refs at the moment they are sent. An accepted record lands in the ref of its side, and the
 * controls, fare lines and badges are derived from it. Navigation actions mix ids from the page
 * query with ids from the loaded record, so several do little or nothing before a load succeeds.
 */
import { computed, ref } from 'vue'
import { Enum } from '@/common/enum'
import { text } from '@/common/api/answers'
import {
  consumerCancelOrder,
  enterpriseCancelOrder,
  enterpriseOrderDetails,
  orderDetails,
} from '@/common/api/flightAfterSale'
import type { Side } from '@/components/flightOrder/side'
import { LOGIN_PAGES, NOT_SIGNED_IN, signedInOn } from '@/components/flightOrder/signIn'
import { useServices } from '@/services'
import { onLoad, onPullDownRefresh, onShow, onUnload } from '@/shell/lifecycle'
import { navigateBack, navigateTo, reLaunch, stopPullDownRefresh } from '@/shell/navigation'
import { buildUrl } from '@/shell/url'
import { isSignedIn, type UserRecord } from '@/common/user'
import {
  consumerControls,
  consumerFareLines,
  readConsumerOrder,
  type ConsumerFlightOrder,
  type ConsumerSegment,
} from './consumerOrder'
import {
  fareLines,
  orderControls,
  orderFares,
  readFlightOrder,
  type FlightOrder,
  type Segment,
} from './orderDetail'
import { useFlightOrderDetail } from './useFlightOrderDetail'

const REFRESH_MS = 1000
const REFUND = 1

/**
 * The details of a flight order with what can be done with it. The enterprise reads its own order record, checks
 * the sign-in at every load and refreshes on a pull-down; the consumer's record reads its rules by line.
 */
export function useOrderDetails(side: Side) {
  const enterprise = side === 'enterprise'
  const { $store, $util } = useServices()
  // Stays '' until page load accepts the sign-in; on the consumer side that also keeps every show
  // from loading.
  const user = ref<UserRecord | ''>('')
  const id = ref<string | number>(0)
  const orderno = ref('')
  const enterpriseOrder = ref<FlightOrder | null>(null)
  const consumerOrder = ref<ConsumerFlightOrder | null>(null)
  // Only the ref of the page's own side is ever filled, so shared code reads the order here
  // without asking which side it is on.
  const orderinfo = computed(() => (enterprise ? enterpriseOrder.value : consumerOrder.value))
  const fares = ref(orderFares([]))
  const fareShown = ref(false)
  const rulesShown = ref(false)
  const refundChangeShown = ref(false)
  const enterpriseRules = ref<Segment | null>(null)
  const consumerRules = ref<ConsumerSegment | null>(null)
  // Once shown, the refund and change order lists stay offered while the page lives.
  const hasAfterSaleOrders = ref(false)

  const controls = computed(() =>
    enterprise
      ? orderControls(orderinfo.value, hasAfterSaleOrders.value)
      : consumerControls(orderinfo.value, {
          refundOrders: hasAfterSaleOrders.value,
          changeOrders: hasAfterSaleOrders.value,
        }),
  )
  const lines = computed(() =>
    (enterprise ? fareLines : consumerFareLines)(orderinfo.value ?? {}, {
      ...fares.value,
      hasRefundOrChange: false,
    }),
  )

  // Fares are replaced at each load, but the after-sale flag is only ever raised: a load with a
  // refund followed by one without leaves it true.
  function takeFares(record: FlightOrder | ConsumerFlightOrder): void {
    const taken = orderFares(record.passengers)
    if (taken.hasRefundOrChange) hasAfterSaleOrders.value = true
    // The consumer's fare sheet shows no tax.
    fares.value = enterprise ? taken : { ...taken, adultTaxfee: 0, childTaxfee: 0 }
  }

  const detail = enterprise
    ? useFlightOrderDetail({
        details: () => enterpriseOrderDetails({ userid: 0, orderno: orderno.value, orderid: id.value }),
        cancel: () => enterpriseCancelOrder({ orderno: orderno.value, orderid: id.value, canceltype: 1 }),
        read: readFlightOrder,
        // Runs only for the latest load of a live page with a readable record, so a failed reload
        // keeps the previous order and fares on screen.
        take: (record) => {
          takeFares(record)
          enterpriseOrder.value = record
        },
      })
    : useFlightOrderDetail({
        details: () =>
          orderDetails({
            userid: user.value ? user.value.userId : undefined,
            orderno: orderno.value,
            orderid: id.value,
          }),
        cancel: () => consumerCancelOrder({ orderno: orderno.value, orderid: id.value, canceltype: 1 }),
        read: readConsumerOrder,
        take: (record) => {
          takeFares(record)
          consumerOrder.value = record
        },
      })

  // A one-way order gets no badge. With two segments, index 1 or "1" gives 去 and any other value
  // gives 返.
  function badgeOf(segment: Segment): string {
    if ((orderinfo.value?.segmentinfos.length ?? 0) < 2) return ''
    return Number(segment.segmengindex) === 1 ? '去' : '返'
  }

  function goPay(): void {
    const order = orderinfo.value
    if (!order) return
    const query = { ordertype: 1, orderid: text(order.id), orderno: text(order.orderno) }
    void navigateTo({
      url: enterprise
        ? buildUrl('/pages/enterprise/pay/index', { bid: Enum.businessType.Flight, ...query })
        : buildUrl('/pages/flight/pay', query),
    })
  }

  // Kind 1 opens the refund page with the page's own ids; kind 2 opens the change page and adds
  // the outorderno of the loaded record.
  function refundChange(kind: 1 | 2): void {
    refundChangeShown.value = false
    const query = { orderno: orderno.value, id: id.value }
    if (kind === REFUND) return void navigateTo({ url: buildUrl('tuipiao', query) })
    void navigateTo({ url: buildUrl('gaiqian', { ...query, outorderno: text(orderinfo.value?.outorderno) }) })
  }

  /** The refund or change orders; the enterprise lists name the order they belong to. */
  function goSubOrders(route: 'refundlist' | 'changelist'): void {
    const orderid = text(orderinfo.value?.id)
    const query = enterprise ? { orderid, torderno: orderno.value } : { orderid }
    void navigateTo({ url: buildUrl(route, query) })
  }

  function reBooking(): void {
    if (enterprise) void reLaunch({ url: '/pages/enterprise/index' })
    else void navigateTo({ url: '/pages/flight/index' })
  }

  // The index is a position in segmentinfos. Without an order or a segment there, the rules become
  // null and the sheet is not opened.
  function showRules(index: number): void {
    if (enterprise) {
      enterpriseRules.value = enterpriseOrder.value?.segmentinfos[index] ?? null
      if (enterpriseRules.value) rulesShown.value = true
      return
    }
    consumerRules.value = consumerOrder.value?.segmentinfos[index] ?? null
    if (consumerRules.value) rulesShown.value = true
  }

  const signedIn = () => isSignedIn($store.account.user)

  onLoad((query) => {
    const stored = $store.account.user
    if (!signedInOn(side, stored)) return $util.showMsg(NOT_SIGNED_IN, 1000, LOGIN_PAGES[side], 'nt')
    user.value = stored
    if (query.id) id.value = query.id
    if (query.orderno) orderno.value = query.orderno
  })
  // Reloaded at every show, so a page that returns after an application or a payment shows the new state.
  onShow(() => {
    // The enterprise reads the store again at each show, while the consumer goes by the record
    // kept at page load.
    if (enterprise ? signedIn() : user.value) void detail.getOrderDetails()
  })
  if (enterprise) {
    onPullDownRefresh(() => {
      if (signedIn()) void detail.getOrderDetails()
      // The pull-down indicator closes after a fixed second, whether or not the load has finished
      // or was even sent. The timer can outlive the page, hence the check before it touches the
      // indicator.
      setTimeout(() => {
        if (!detail.isUnloaded()) stopPullDownRefresh()
      }, REFRESH_MS)
    })
  }
  onUnload(detail.unload)

  return {
    side,
    orderinfo,
    controls,
    lines,
    fareShown,
    rulesShown,
    refundChangeShown,
    enterpriseRules,
    consumerRules,
    badgeOf,
    cancelOrder: detail.cancelOrder,
    goPay,
    refundChange,
    goSubOrders,
    reBooking,
    // Wrapped so that a tap's event object is not passed on as an argument of navigateBack.
    goBack: () => navigateBack(),
    showRules,
  }
}

export type OrderDetailsForm = ReturnType<typeof useOrderDetails>
