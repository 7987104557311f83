import { computed, reactive, ref } from 'vue'
import { asRecord, isRecord, text } from '@/common/api/answers'
import { staffOrderDetails, type StaffOrderAnswer } from '@/common/api/hotelBooking'
import { Enum } from '@/common/enum'
import { showMsg } from '@/common/utils/showMsg'
import { useHotelPayOrder } from '@/components/hotel/useHotelPayOrder'
import { useLatestRequest } from '@/composables/useLatestRequest'
import { useServices } from '@/services'
import { onLoad, onUnload } from '@/shell/lifecycle'
import { navigateTo } from '@/shell/navigation'
import { ui } from '@/shell/ui'
import { buildUrl } from '@/shell/url'
import type { UserRecord } from '@/common/user'
import { reportFailure } from '@/components/flight/feedback'

export type HotelPaySide = 'enterprise' | 'consumer'

/**
 * A hotel order's pay page: the order (the staff one on the enterprise side), its pay window, and where a paid
 * order or one that cannot be paid goes next. Two loads overlap at opening (load and the login check): the
 * later one speaks.
 */
export function useHotelPayment(side: HotelPaySide) {
  const { $api } = useServices()
  const enterprise = side === 'enterprise'
  const orderId = ref<string | undefined>(undefined)
  const orderNo = ref('')
  const user = ref<UserRecord>({})
  const bid = Enum.businessType.Hotel
  const detailsUrl = () =>
    enterprise
      ? buildUrl('/pages/enterprise/order/hotel/details', { id: orderId.value })
      : buildUrl('/pages/my/hotel/order/details/details', { id: orderId.value })
  const { order, payWindow, payPriceFen, payPrice, payOrderId, showOrder, unload } =
    useHotelPayOrder(detailsUrl)
  const loads = useLatestRequest()

  /** The enterprise success page; the consumer side has none of its own, a paid order is followed in its details. */
  const returnUrl = computed(() =>
    enterprise
      ? buildUrl('/pages/enterprise/pay/pay_ok', {
          orderid: text(order.value.id) || orderId.value,
          ordertype: 1,
          orderno: text(order.value.orderno) || orderNo.value,
          bid,
        })
      : buildUrl('/pages/my/hotel/order/details/details', { id: text(order.value.id) || orderId.value }),
  )

  async function staffOrder(): Promise<void> {
    const ticket = loads.begin()
    let answer: StaffOrderAnswer
    try {
      answer = await staffOrderDetails(orderId.value, orderNo.value)
    } catch (failure) {
      return reportFailure(failure)
    }
    if (!loads.isLatest(ticket)) return
    if (answer.refused) {
      payWindow.close()
      return void ui.showToast({ title: answer.message || answer.errMsg || '网络异常' })
    }
    if (!answer.details) return void ui.showToast({ title: '网络异常' })
    order.value = answer.details
    showOrder()
  }

  async function consumerOrder(): Promise<void> {
    if (!orderId.value) return
    const ticket = loads.begin()
    let payload: unknown
    try {
      payload = await $api.hotelApi.getOrderDetails(orderId.value, null)
    } catch (e) {
      if (loads.isLatest(ticket)) showMsg(text(asRecord(e).msg) || '网络异常')
      return
    }
    if (!loads.isLatest(ticket)) return
    const details = asRecord(payload).orderDetails
    if (!isRecord(details)) return showMsg('网络异常')
    order.value = details
    showOrder()
  }

  const getOrderDetails = enterprise ? staffOrder : consumerOrder

  function emitUser(signedIn: UserRecord): void {
    if (!signedIn || !Object.keys(signedIn).length) return
    user.value = signedIn
    if (!enterprise || orderId.value !== undefined) void getOrderDetails()
  }

  onLoad((query) => {
    orderId.value = enterprise ? query.orderId : text(query.orderId) || undefined
    orderNo.value = enterprise ? (query.orderNo ?? '') : text(query.orderNo)
    void getOrderDetails()
  })
  onUnload(unload)

  return reactive({
    order,
    payPriceFen,
    payPrice,
    payOrderId,
    showLeftTime: payWindow.showLeftTime,
    payTimeOut: payWindow.payTimeOut,
    payComponentVisible: payWindow.payComponentVisible,
    payLeftTimeInfo: payWindow.payLeftTimeInfo,
    bid,
    returnUrl,
    emitUser,
    // A paid order offers no second payment to a user coming back to this page.
    paid: payWindow.close,
    paySuccess: () => void navigateTo({ url: returnUrl.value }),
  })
}

export type HotelPayment = ReturnType<typeof useHotelPayment>
