import { computed, reactive, ref } from 'vue'
import { Enum } from '@/common/enum'
import { fenToYuanNumber, toFen } from '@/common/utils/money'
import { usePayWindow } from '@/composables/usePayWindow'
import { useServices } from '@/services'
import { onLoad, onUnload } from '@/shell/lifecycle'
import { navigateTo, redirectTo } from '@/shell/navigation'
import { ui } from '@/shell/ui'
import { buildUrl } from '@/shell/url'
import { isRecord, messageOf, readEnvelope, succeeded, text } from '@/common/api/answers'
import { flightBookingApi } from '@/common/api/flightBooking'
import type { Side } from '@/components/flightOrder/side'

/** Seconds a ticket or change order stays payable after its creation. */
const PAY_WINDOW_S = 1800
const CHANGE_ORDER = '2'
const NOT_PAYABLE = '该订单不能支付'

/** Where an order that cannot be paid sends the traveller: a change order has no details page of its own. */
const NOT_PAYABLE_TARGET: Record<Side, { change: string; details: string }> = {
  enterprise: {
    change: '/pages/enterprise/order/flight/index',
    details: '/pages/enterprise/order/flight/orderdetails',
  },
  consumer: { change: '/pages/my/flight/index', details: '/pages/my/flight/orderdetails' },
}

/** The pay page of a flight ticket or change order: loads the order, opens its pay window and hosts the payment. */
export function useFlightPay(side: Side) {
  const enterprise = side === 'enterprise'
  const { $store } = useServices()
  const orderId = ref('')
  const orderNo = ref('')
  const ordertype = ref('1')
  const bid = ref<number>(Enum.businessType.Flight)
  const order = ref<Record<string, unknown>>({})
  const payPriceFen = ref(0)
  // The payment shows only once the order is known to be payable.
  const payWindow = usePayWindow(PAY_WINDOW_S)
  let unloaded = false

  const isChange = computed(() => ordertype.value === CHANGE_ORDER)
  const successPage = (orderid: string) =>
    buildUrl('pay_ok', { orderid, ordertype: ordertype.value, orderno: orderNo.value })
  /** The success page, in this page's folder; the consumer's names the order by the loaded record. */
  const returnUrl = computed(() => successPage(enterprise ? orderId.value : text(order.value.id)))

  function notPayable(): void {
    payWindow.close()
    ui.showToast({ title: NOT_PAYABLE, duration: 1000 })
    const target = NOT_PAYABLE_TARGET[side]
    const url = isChange.value ? target.change : buildUrl(target.details, { id: orderId.value })
    setTimeout(() => {
      if (!unloaded) void redirectTo({ url })
    }, 1000)
  }

  function showOrder(record: Record<string, unknown>): void {
    payWindow.showLeftTime.value = false
    const status = Number(isChange.value ? record.status : record.orderstatus)
    if (status !== Enum.ticketOrderStatus.waitPay) return notPayable()
    payWindow.open(text(record.createtime))
  }

  function failed(message: string): void {
    payWindow.close()
    ui.showToast(
      enterprise && message === '网络异常'
        ? { title: message }
        : { title: message, duration: 1500, mask: true },
    )
  }

  async function getOrderDetails(): Promise<void> {
    const userid = $store.account.user?.userId
    let answer: unknown
    try {
      answer = await (isChange.value
        ? flightBookingApi.changeOrderDetails(userid, orderId.value)
        : flightBookingApi.orderDetails(userid, orderNo.value, orderId.value))
    } catch {
      // The HTTP client has shown its status message; the amount stays 0.
      return
    }
    const envelope = readEnvelope(answer)
    if (envelope && !succeeded(envelope)) return failed(messageOf(envelope) || '网络异常')
    const record = envelope && isRecord(envelope.data) ? envelope.data : null
    if (!record) return failed('网络异常')
    order.value = record
    payPriceFen.value = toFen(isChange.value ? record.changefee : record.totalpayfee) ?? 0
    if (isChange.value) orderNo.value = text(record.orderno)
    showOrder(record)
  }

  function callback(): void {
    void navigateTo({ url: successPage(orderId.value) })
  }

  onLoad((query) => {
    orderId.value = query.orderid ?? ''
    orderNo.value = query.orderno ?? ''
    if (query.ordertype) ordertype.value = query.ordertype
    if (isChange.value) bid.value = Enum.businessType.FlightChange
    void getOrderDetails()
  })
  onUnload(() => {
    unloaded = true
    payWindow.stop()
  })

  return reactive({
    side,
    order,
    bid,
    payPriceFen,
    payPrice: computed(() => fenToYuanNumber(payPriceFen.value)),
    returnUrl,
    callback,
    showLeftTime: payWindow.showLeftTime,
    payTimeOut: payWindow.payTimeOut,
    payComponentVisible: payWindow.payComponentVisible,
    payLeftTimeInfo: payWindow.payLeftTimeInfo,
  })
}

export type FlightPay = ReturnType<typeof useFlightPay>
