import { ref } from 'vue'
import { useLatestRequest } from '@/composables/useLatestRequest'
import { isRecord, readEnvelope, records, succeeded, text } from '@/common/api/answers'
import { flightBookingApi } from '@/common/api/flightBooking'

type Fields = Record<string, unknown>

/**
 * The insurance of the enterprise round-trip form: each load takes the answer's preselection; `onChange` runs
 * whenever the chosen products may have changed, so the sum follows them.
 */
export function useRoundInsurance(onChange: () => void) {
  const insuranceproduct = ref<Fields[]>([])
  const insurances = ref<Fields[]>([])
  const insstr = ref('')
  const latest = useLatestRequest()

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
    take(insuranceproduct.value.filter((p) => Number(p.selected) === 1))
  }

  /** A checkbox: the chosen products are the ticked ones, in the order of the boxes. */
  function toggle(index: number, ticked: boolean): void {
    const chosen = new Set(insurances.value)
    const product = insuranceproduct.value[index]
    if (!product) return
    if (ticked) chosen.add(product)
    else chosen.delete(product)
    take(insuranceproduct.value.filter((p) => chosen.has(p)))
  }

  return { insuranceproduct, insurances, insstr, load, toggle }
}

export type RoundInsurance = ReturnType<typeof useRoundInsurance>
