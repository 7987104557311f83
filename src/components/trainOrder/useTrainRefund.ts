import { ref } from 'vue'
import { trainApi } from '@/common/api/train/trainapi'
import { messageOf } from '@/common/api/answers'
import { onUnload } from '@/shell/lifecycle'
import type { Query } from '@/shell/url'
import { isRecord, text, ticketOf, type Row } from './format'
import { useTrainOrderAction } from './useTrainOrderAction'
import { useTrainOrderLoad } from './useTrainOrderLoad'

/**
 * The order and ticket a refund page shows, and the refund request it sends; each side decides when to send and
 * what an answer means. Called by the refund page itself, whose hooks it registers.
 * `keepsTicket`: a reload that no longer finds the ticket leaves the one shown.
 */
export function useTrainRefund(keepsTicket: boolean) {
  const orderid = ref('')
  const passengerid = ref('')
  const orderInfo = ref<Row | null>(null)
  const passenger = ref<Row | null>(null)
  const submitting = ref(false)
  let unloaded = false

  const { load } = useTrainOrderLoad(
    orderid,
    () => unloaded,
    ({ order }) => {
      orderInfo.value = order
      passenger.value = ticketOf(order, passengerid.value) ?? (keepsTicket ? passenger.value : null)
    },
    true,
  )

  function takeQuery(query: Query): void {
    orderid.value = text(query.orderid)
    passengerid.value = text(query.passengerid)
  }

  const sendAction = useTrainOrderAction(() => unloaded)

  /** The answer's data and message when the backend took the request; otherwise the user has been told. */
  async function askRefund(): Promise<{ data: Row; message: string } | null> {
    const envelope = await sendAction(() => trainApi.refundticket(orderid.value, passengerid.value))
    return envelope && { data: isRecord(envelope.data) ? envelope.data : {}, message: messageOf(envelope) }
  }

  onUnload(() => (unloaded = true))

  return { orderid, passengerid, orderInfo, passenger, submitting, load, takeQuery, askRefund }
}
