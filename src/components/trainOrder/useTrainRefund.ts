import { ref } from 'vue'
import { trainApi } from '@/common/api/train/trainapi'
import { messageOf, readEnvelope, succeeded } from '@/common/api/answers'
import { reportFailure } from '@/components/order/listRequests'
import { onUnload } from '@/shell/lifecycle'
import type { Query } from '@/shell/url'
import { useServices } from '@/services'
import { isRecord, text, ticketOf, type Row } from './format'
import { useTrainOrderLoad } from './useTrainOrderLoad'

const NETWORK = '网络异常'

/**
 * The order and ticket a refund page shows, and the refund request it sends; each side decides when to send and
 * what an answer means. Called by the refund page itself, whose hooks it registers.
 * `keepsTicket`: a reload that no longer finds the ticket leaves the one shown.
 */
export function useTrainRefund(keepsTicket: boolean) {
  const { $util } = useServices()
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

  /** The answer's data and message when the backend took the request; otherwise the user has been told. */
  async function askRefund(): Promise<{ data: Row; message: string } | null> {
    let body: unknown
    try {
      body = (await trainApi.refundticket(orderid.value, passengerid.value)).data
    } catch (failure) {
      reportFailure(failure)
      return null
    }
    if (unloaded) return null
    const envelope = readEnvelope(body)
    if (!envelope) {
      $util.showMsg(NETWORK)
      return null
    }
    if (!succeeded(envelope)) {
      $util.showMsg(messageOf(envelope) || NETWORK)
      return null
    }
    return { data: isRecord(envelope.data) ? envelope.data : {}, message: messageOf(envelope) }
  }

  onUnload(() => (unloaded = true))

  return { orderid, passengerid, orderInfo, passenger, submitting, load, takeQuery, askRefund }
}
