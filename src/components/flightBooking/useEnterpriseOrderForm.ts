import { chosenTravellers } from '@/components/traveller/chosenTravellers'
import { ref } from 'vue'
import { onShow, onUnload } from '@/shell/lifecycle'
import { redirectTo } from '@/shell/navigation'
import { ui } from '@/shell/ui'
import { buildUrl } from '@/shell/url'
import { reportFailure } from '@/components/flight/feedback'
import type { FareSum } from '@/components/order/fareSum'
import { useInsuranceChoice } from '@/components/flightBooking/useInsuranceChoice'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { chosenAddress } from '@/components/address/chosenAddress'
import { isRecord, messageOf, readEnvelope, succeeded, text } from '@/common/api/answers'
import { flightBookingApi, type OrderPath } from '@/common/api/flightBooking'
import { useEnterpriseTravellers, type EnterpriseTravellerOptions } from './useEnterpriseTravellers'

const MESSAGE_MS = 1000

export interface EnterpriseOrderOptions extends EnterpriseTravellerOptions {
  /** The business whose cover products the form offers. */
  insuranceBid: number
  /** How many times a chosen cover is ordered per traveller; once by default. */
  covers?: () => number
  /** More the form loads each time it shows. */
  shown?: () => void
}

/**
 * What the enterprise domestic and international order forms share: the booker and travellers, the covers, the
 * agreement tick, the price sum and the submission guard. Run from the route file, so its hooks are the page's.
 */
export function useEnterpriseOrderForm(options: EnterpriseOrderOptions) {
  const travellers = useEnterpriseTravellers(options)
  const insurance = useInsuranceChoice(options.insuranceBid, options.changed, options.covers)
  const agreed = ref(false)
  const sum = ref<FareSum>({ adultNum: 0, childNum: 0, infantNum: 0, insuranceFen: 0, totalFen: 0 })
  const { submitting, begin, refuse } = useSubmitGuard()
  let unloaded = false

  /** Goes on once a message has been read, unless the user has left the form meanwhile. */
  function after(ms: number, go: () => void): void {
    setTimeout(() => {
      if (!unloaded) go()
    }, ms)
  }

  /**
   * Places the order and, once it has an id, leaves for its payment. The backend's refusal is handed back, as the
   * forms answer it differently; null once the form has answered.
   */
  async function placeOrder(
    path: OrderPath,
    request: object,
    payQuery: (ids: { orderid: string; orderno: string }) => Record<string, unknown>,
  ): Promise<string | null> {
    let body: unknown
    try {
      body = await flightBookingApi.createOrder(path, request)
    } catch (failure) {
      refuse('')
      reportFailure(failure)
      return null
    }
    ui.hideLoading()
    const envelope = readEnvelope(body)
    const created = envelope && succeeded(envelope) && isRecord(envelope.data) ? envelope.data : null
    if (created && text(created.orderid)) {
      chosenTravellers.clear()
      const ids = { orderid: text(created.orderid), orderno: text(created.orderno) }
      void redirectTo({ url: buildUrl('/pages/enterprise/pay/index', payQuery(ids)) })
      return null
    }
    if (!envelope || succeeded(envelope)) {
      refuse('网络异常', MESSAGE_MS)
      return null
    }
    return messageOf(envelope) || '网络异常'
  }

  onShow(() => {
    travellers.takeTravellers()
    void insurance.getInsuranceproduct()
    options.shown?.()
  })
  onUnload(() => {
    unloaded = true
    chosenTravellers.clear()
    chosenAddress.clear()
  })

  return { travellers, insurance, agreed, sum, submitting, begin, refuse, after, placeOrder }
}

export type EnterpriseOrderForm = ReturnType<typeof useEnterpriseOrderForm>
