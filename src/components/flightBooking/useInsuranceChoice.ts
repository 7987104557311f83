import { ref } from 'vue'
import {
  DEFAULT_POSITION,
  NO_COVER,
  productKey,
  productsOf,
  type InsuranceProduct,
} from '@/components/order/insurance'
import { useLatestRequest } from '@/composables/useLatestRequest'
import { isRecord, readEnvelope, succeeded } from '@/common/api/answers'
import { flightBookingApi } from '@/common/api/flightBooking'

const NONE_CHOSEN = 'no-cover'

/**
 * The insurance products of a booking form and the one chosen. The products are loaded afresh at every show
 * of the form; a choice the user made survives the reload (found again by product), and `onChange` runs
 * whenever the chosen products may have changed, so the form's total always carries what is ordered.
 */
export function useInsuranceChoice(
  bid: number,
  onChange: () => void,
  /** How many times the chosen product is ordered (once per journey of a round trip); once by default. */
  covers: () => number = () => 1,
) {
  const insuranceproduct = ref<InsuranceProduct[]>([])
  const insurances = ref<InsuranceProduct[]>([])
  /** The card ticked: a product position, or the no-cover card. */
  const tickedPosition = ref(DEFAULT_POSITION)
  /** The product whose notes show: the ticked one, or the default beside the no-cover card. */
  const tipPosition = ref(DEFAULT_POSITION)
  const coverInfoOpen = ref(false)
  const latest = useLatestRequest()
  /** The user's own choice, by product key or the no-cover card; null until the user chooses. */
  let chosen: string | null = null

  function apply(position: number): void {
    const products = insuranceproduct.value
    tickedPosition.value = position
    tipPosition.value = position === NO_COVER ? DEFAULT_POSITION : position
    products.forEach((product, i) => (product.selected = i === position ? 1 : 0))
    insurances.value =
      position === NO_COVER ? [] : Array.from({ length: Math.max(1, covers()) }, () => products[position])
  }

  // The second product, or with fewer products the one the answer marks, or no cover.
  function defaultPosition(products: InsuranceProduct[]): number {
    if (products.length > DEFAULT_POSITION) return DEFAULT_POSITION
    const marked = products.findIndex((p) => Number(p.selected) === 1)
    return marked >= 0 ? marked : NO_COVER
  }

  function positionToKeep(products: InsuranceProduct[]): number {
    if (chosen === NONE_CHOSEN) return NO_COVER
    const found = chosen === null ? -1 : products.findIndex((p) => productKey(p) === chosen)
    if (found >= 0) return found
    chosen = null
    return defaultPosition(products)
  }

  async function getInsuranceproduct(): Promise<void> {
    const ticket = latest.begin()
    let envelope
    try {
      envelope = readEnvelope(await flightBookingApi.insurancesOf(bid))
    } catch {
      return
    }
    const data = envelope?.data
    if (!latest.isLatest(ticket) || !succeeded(envelope) || !isRecord(data) || !Array.isArray(data.list))
      return
    const products = productsOf(data.list)
    insuranceproduct.value = products
    apply(positionToKeep(products))
    onChange()
  }

  /** A card's radio: a product position, or -1 for the no-cover card. */
  function radioChange(value: number): void {
    const product = insuranceproduct.value[value]
    if (value !== NO_COVER && !product) return
    chosen = value === NO_COVER ? NONE_CHOSEN : productKey(product)
    apply(value)
    onChange()
  }

  return {
    insuranceproduct,
    insurances,
    tickedPosition,
    tipPosition,
    coverInfoOpen,
    getInsuranceproduct,
    radioChange,
  }
}
