import { ref } from 'vue'
import { isRecord, readEnvelope, records, succeeded } from '@/common/api/answers'
import { flightBookingApi } from '@/common/api/flightBooking'

type Fields = Record<string, unknown>

/** Courier options of the (hidden) delivery block, each unchosen: loaded, never offered. */
export function useCouriers() {
  const expresslist = ref<Fields[]>([])

  async function getExpress(): Promise<void> {
    try {
      const envelope = readEnvelope(await flightBookingApi.couriers())
      if (!envelope || !succeeded(envelope) || !isRecord(envelope.data)) return
      if (!Array.isArray(envelope.data.list)) return
      expresslist.value = records(envelope.data.list).map((entry) => ({ ...entry, selected: false }))
    } catch {
      // The options shown stay.
    }
  }

  return { expresslist, getExpress }
}
