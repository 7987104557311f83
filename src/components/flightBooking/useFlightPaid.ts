import { ref } from 'vue'
import { appConfig } from '@/config'
import { onLoad } from '@/shell/lifecycle'
import { navigateTo, reLaunch, switchTab } from '@/shell/navigation'
import { buildUrl } from '@/shell/url'
import type { Side } from '@/components/flightOrder/side'

const TICKET_ORDER = '1'

/** The success page after a flight payment: its picture, the order's details and the way home. */
export function useFlightPaid(side: Side) {
  const enterprise = side === 'enterprise'
  /** 1 a ticket order, 2 a change order. */
  const ordertype = ref(TICKET_ORDER)
  const orderid = ref('0')

  // A change order has no details page of its own.
  function gotDetail(): void {
    if (ordertype.value !== TICKET_ORDER) return
    const details = enterprise
      ? '/pages/enterprise/order/flight/orderdetails'
      : '/pages/my/flight/orderdetails'
    void navigateTo({ url: buildUrl(details, { id: orderid.value }) })
  }

  function gotIndex(): void {
    if (enterprise) void reLaunch({ url: '/pages/enterprise/index' })
    else void switchTab({ url: '/pages/index/index' })
  }

  onLoad((query) => {
    if (query.ordertype) ordertype.value = query.ordertype
    if (query.orderid) orderid.value = query.orderid
  })

  return {
    icon: enterprise ? `${appConfig.APP_IMAGE_URL}/images/payok-icon.png` : '/static/img/payok-icon.png',
    gotDetail,
    gotIndex,
  }
}
