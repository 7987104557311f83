import { computed, ref } from 'vue'
import { companyOffersCredit, companyOffersDeposit } from '@/common/api/trainBooking'

/** A way of paying: `name` is the code the order carries, `value` the label. */
export interface PaymentWay {
  name: string
  value: string
}

/**
 * The train order form's ways of paying: personal payment always, and the company's credit and deposit when the
 * company offers them, in the order their answers arrive.
 */
export function useCompanyPayment(onDepositFailure: () => void) {
  const ways = ref<PaymentWay[]>([{ name: '0', value: '个人支付' }])
  const chosen = ref(0)
  const picking = ref(false)
  const columns = computed(() => ways.value.map((way, i) => ({ text: way.value, value: i })))
  const chosenLabel = computed(() => ways.value[chosen.value]?.value)
  /** The code the order carries for the chosen way. */
  const method = () => Number(ways.value[chosen.value]?.name ?? 0)

  async function offer(offered: () => Promise<boolean>, way: PaymentWay, onFailure: (e: unknown) => void) {
    try {
      if (await offered()) ways.value.push(way)
    } catch (failure) {
      onFailure(failure)
    }
  }

  function load(): void {
    void offer(companyOffersCredit, { name: '2', value: '预授信支付' }, (e) => console.warn('预授信错误', e))
    void offer(companyOffersDeposit, { name: '1', value: '预存款支付' }, onDepositFailure)
  }

  function pick(index: number | undefined): void {
    picking.value = false
    if (index !== undefined && ways.value[index]) chosen.value = index
  }

  return { ways, chosen, picking, columns, chosenLabel, method, load, pick }
}
