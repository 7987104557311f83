import { computed, ref } from 'vue'
import { Enum } from '@/common/enum'
import { fenToYuanNumber, toFen } from '@/common/utils/money'
import { redirectTo } from '@/shell/navigation'
import { ui } from '@/shell/ui'
import { usePayWindow } from '@/composables/usePayWindow'
import { text } from '@/common/api/answers'

/** Seconds a hotel order stays payable after its creation. */
const PAY_WINDOW_S = 1800

/**
 * The order on a hotel pay page and its pay window. An order that is not waiting for payment sends the
 * traveller on to `leaveUrl()` (its details) after a short notice, unless the page has gone by then.
 */
export function useHotelPayOrder(leaveUrl: () => string) {
  const order = ref<Record<string, unknown>>({})
  const payWindow = usePayWindow(PAY_WINDOW_S)
  const payPriceFen = computed(() => (text(order.value.payprice) ? toFen(order.value.payprice) : null))
  const payPrice = computed(() => fenToYuanNumber(payPriceFen.value ?? 0))
  // Only an order waiting for payment goes to the payment component, which checks it with the backend and
  // would otherwise leave the page a second way.
  const payOrderId = computed(() =>
    Number(order.value.orderstatus) === Enum.hotelOrderStatus.ToPay ? text(order.value.id) || null : null,
  )
  let unloaded = false

  function showOrder(): void {
    payWindow.showLeftTime.value = false
    if (Number(order.value.orderstatus) === Enum.hotelOrderStatus.ToPay) {
      return payWindow.open(text(order.value.createtime))
    }
    payWindow.close()
    ui.showToast({ title: '该订单不能支付', duration: 1000 })
    const url = leaveUrl()
    setTimeout(() => {
      if (!unloaded) void redirectTo({ url })
    }, 1000)
  }

  function unload(): void {
    unloaded = true
    payWindow.stop()
  }

  return { order, payWindow, payPriceFen, payPrice, payOrderId, showOrder, unload }
}
