import { chosenTravellers } from '@/components/traveller/chosenTravellers'
import { ref } from 'vue'
import { onShow, onUnload } from '@/shell/lifecycle'
import type { FareSum } from '@/components/order/fareSum'
import { useInsuranceChoice } from '@/composables/useInsuranceChoice'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { chosenAddress } from '@/components/address/chosenAddress'
import { useEnterpriseTravellers, type EnterpriseTravellerOptions } from './useEnterpriseTravellers'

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

  return { travellers, insurance, agreed, sum, submitting, begin, refuse, after }
}

export type EnterpriseOrderForm = ReturnType<typeof useEnterpriseOrderForm>
