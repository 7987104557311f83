/*
 * Keeps the traveller list of a flight order form and turns the form into a created order. The
 * list is written to the shared store before the traveller page opens, and each time the form
 * shows again it calls the page's own refreshTravellers. Submitting runs a chain of checks, posts
 * the order, and on success empties the selection and goes on to the pay page. submitOrder does
 * nothing until a user is set, which takeSignedIn does.
 */
import { ref, type Ref } from 'vue'
import { useServices } from '@/services'
import { onShow, onUnload } from '@/shell/lifecycle'
import { navigateTo, redirectTo } from '@/shell/navigation'
import { ui } from '@/shell/ui'
import { buildUrl } from '@/shell/url'
import type { TravellerRecord } from '@/store/modules/common'
import type { UserRecord } from '@/store/types'
import {
  consumerRefusal,
  regionOf,
  useCouriers,
  type ConsumerSum,
} from '@/components/consumerFlight/orderForm'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { isRecord, messageOf, readEnvelope, succeeded, text } from '@/common/api/answers'
import { flightBookingApi, type OrderPath } from '@/common/api/flightBooking'

type Fields = Record<string, unknown>

/**
 * The page owns this state and lends it. Only touristList inside orderinfo is replaced, not
 * orderinfo itself, so the page and this composable keep looking at the same object.
 */
export interface FlightOrderFormState {
  orderinfo: { touristList: TravellerRecord[] }
  user: Ref<UserRecord | null>
  seatNum: Ref<number>
  cabinInfo: Ref<Fields | null>
  sum: Ref<ConsumerSum>
  childPriceFen: () => number
  contactName: Ref<string>
  contactMobile: Ref<string>
  priceSum: () => void
  refreshTravellers: () => void
  getInsuranceproduct: () => Promise<void>
}

export interface FlightOrderFormOptions {
  /** How long the "at least one traveller" message stays; the round-trip form uses the default. */
  removeNoticeMs?: number
  createPath: OrderPath
  /**
   * Called after all checks have passed, so the body is built from the form as it stands at that
   * moment.
   */
  request: () => object
  /** A last page-specific refusal, checked once a fare is known. */
  lastCheck?: () => { message: string; duration?: number } | null
  /** More of the shared selection to clear when the page goes. */
  onLeave?: () => void
}

/** Traveller handling and order submission shared by the consumer flight order forms. */
export function useFlightOrderForm(state: FlightOrderFormState, options: FlightOrderFormOptions) {
  const { $store, $util } = useServices()
  const { istijiao, begin, refuse } = useSubmitGuard()
  const { orderinfo } = state
  const notice = (message: string, duration?: number) => $util.showMsg(message, duration)
  // The delivery and invoice block is carried but never shown: no invoices and no delivery are sent.
  const { expresslist, express, getExpress } = useCouriers()
  const address = ref<Fields | null>(null)
  const region = ref('请选择收货地址')

  // Runs on each return to the page, not just the first, so an address chosen on another page is
  // taken over here. A stored value that is not a record counts as no address.
  onShow(() => {
    state.refreshTravellers()
    void state.getInsuranceproduct()
    void getExpress()
    address.value = isRecord($store.common.OrderSelectedAddress) ? $store.common.OrderSelectedAddress : null
    region.value = regionOf(address.value)
  })
  // The store outlives the page: without this the next order form would find the travellers and
  // address of this one.
  onUnload(() => {
    $store.common.pushOrderSelectedPs([])
    $store.common.pushOrderSelectedAddress([])
    options.onLeave?.()
  })

  /** Signs the form in: the contact defaults to the account and the traveller selection starts empty. */
  function takeSignedIn(signedIn: UserRecord): void {
    state.user.value = signedIn
    state.contactName.value = text(signedIn.name)
    state.contactMobile.value = text(signedIn.mobile)
    $store.common.pushOrderSelectedPs([])
    orderinfo.touristList = $store.common.OrderSelectedPs
  }

  function addPassenger(): void {
    // Written as a negation so that a seat count that is not a number refuses as well, since NaN >
    // 1 is false. With 3 seats, 2 travellers may go on and 3 may not.
    if (!(state.seatNum.value > orderinfo.touristList.length)) return notice('余票不足,不能再增加乘机人')
    $store.common.pushOrderSelectedPs(orderinfo.touristList)
    void navigateTo({ url: '/pages/my/person/chosperson?business=flight' })
  }

  function delPassenger(id: unknown): void {
    if (orderinfo.touristList.length <= 1) return notice('至少需要一名乘机人', options.removeNoticeMs)
    orderinfo.touristList = orderinfo.touristList.filter((t) => t.id !== id)
    $store.common.pushOrderSelectedPs(orderinfo.touristList)
    state.priceSum()
  }

  async function submitOrder(): Promise<void> {
    // A second tap during a submit and a submit without a user both end here without a message.
    if (istijiao.value === 1 || !state.user.value) return
    // The guard and the loading indicator go up before the checks, so each early return below
    // calls refuse before it shows its notice. A new check has to keep that order.
    begin()
    ui.showLoading({ title: '订单提交中...', mask: true })
    const refusal = consumerRefusal({
      travellers: orderinfo.touristList,
      sum: state.sum.value,
      childPriceFen: state.childPriceFen(),
      contactName: state.contactName.value,
      contactMobile: state.contactMobile.value,
    })
    if (refusal) {
      refuse('')
      return notice(refusal.message, refusal.duration)
    }
    // Without a checked fare nothing can be ordered; the backend would refuse it anyway.
    if (!state.cabinInfo.value) {
      refuse('')
      return notice('未发现舱位信息,请选择其它舱位下单')
    }
    const last = options.lastCheck?.()
    if (last) {
      refuse('')
      return notice(last.message, last.duration)
    }
    let body: unknown
    try {
      body = await flightBookingApi.createOrder(options.createPath, options.request())
    } catch {
      refuse('')
      return notice('网络异常')
    }
    const envelope = readEnvelope(body)
    const created = envelope && succeeded(envelope) && isRecord(envelope.data) ? envelope.data : null
    // Two kinds of answer count as lost: one that is no envelope, and a success without an order
    // id, which would leave the pay page without an order. A refusal passes on to the next check.
    if (!envelope || (succeeded(envelope) && !text(created?.orderid))) {
      refuse('')
      return notice('网络异常')
    }
    // Only a refusal can get here with created null, so the backend's own message is shown if it
    // has one.
    if (!created) {
      refuse('')
      return notice(messageOf(envelope) || '网络异常')
    }
    ui.hideLoading()
    $store.common.pushOrderSelectedPs([])
    // The redirect replaces the form, so going back from the pay page does not lead to an order
    // already placed. refuse is not called on success.
    void redirectTo({
      url: buildUrl('/pages/flight/pay', {
        ordertype: 1,
        orderid: text(created.orderid),
        orderno: text(created.orderno),
      }),
    })
  }

  return {
    istijiao,
    expresslist,
    express,
    address,
    region,
    takeSignedIn,
    addPassenger,
    delPassenger,
    submitOrder,
  }
}
