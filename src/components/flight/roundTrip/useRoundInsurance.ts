import { ref } from 'vue'
import { useLatestRequest } from '@/composables/useLatestRequest'
import { isRecord, readEnvelope, records, succeeded, text } from '@/common/api/answers'
import { flightBookingApi } from '@/common/api/flightBooking'
import { productKey } from '@/components/order/insurance'

type Fields = Record<string, unknown>

/**
 * The insurance of the enterprise round-trip form: a load takes the answer's preselection until the user ticks
 * or unticks a product, then the user's choice, found again by product; `onChange` runs whenever the chosen
 * products may have changed, so the sum follows them.
 */
export function useRoundInsurance(onChange: () => void) {
  const insuranceproduct = ref<Fields[]>([])
  const insurances = ref<Fields[]>([])
  const insstr = ref('')
  const latest = useLatestRequest()
  /** The keys of the products the user has ticked; null until the user touches a box. */
  let userChoice: Set<string> | null = null

  function take(chosen: Fields[]): void {
    insurances.value = chosen
    insstr.value = chosen.map((p) => text(p.insurename)).join(',')
    onChange()
  }

  async function load(): Promise<void> {
    const ticket = latest.begin()
    let body: unknown
    try {
      body = await flightBookingApi.insuranceProducts()
    } catch {
      return
    }
    const envelope = readEnvelope(body)
    if (!latest.isLatest(ticket) || !succeeded(envelope) || !isRecord(envelope?.data)) return
    const list = envelope.data.list
    if (!Array.isArray(list)) return
    insuranceproduct.value = records(list)
    const kept = userChoice
    take(
      insuranceproduct.value.filter((p) => (kept ? kept.has(productKey(p)) : Number(p.selected) === 1)),
    )
  }

  /** A checkbox: the chosen products are the ticked ones, in the order of the boxes. */
  function toggle(index: number, ticked: boolean): void {
    const chosen = new Set(insurances.value)
    const product = insuranceproduct.value[index]
    if (!product) return
    if (ticked) chosen.add(product)
    else chosen.delete(product)
    const products = insuranceproduct.value.filter((p) => chosen.has(p))
    userChoice = new Set(products.map(productKey))
    take(products)
  }

  return { insuranceproduct, insurances, insstr, load, toggle }
}

export type RoundInsurance = ReturnType<typeof useRoundInsurance>
