import type { Ref } from 'vue'
import { trainApi } from '@/common/api/train/trainapi'
import { messageOf, readEnvelope, succeeded } from '@/common/api/answers'
import { reportFailure } from '@/components/order/listRequests'
import { useLatestRequest } from '@/composables/useLatestRequest'
import { usePageLoad } from '@/composables/usePageLoad'
import { useServices } from '@/services'
import { readTrainOrder } from './format'

const NETWORK = '网络异常'

type ReadOrder = NonNullable<ReturnType<typeof readTrainOrder>>

/**
 * Loads one train order for a details or after-sale page and hands a readable one to `show`.
 * `answerReason`: an unreadable answer that still succeeded gives its own message as the failure reason.
 */
export function useTrainOrderLoad(
  orderid: Ref<string | number>,
  isUnloaded: () => boolean,
  show: (read: ReadOrder) => void,
  answerReason = false,
) {
  const { $util } = useServices()
  const loads = useLatestRequest()
  const load = usePageLoad(getOrderinfo)

  async function getOrderinfo(): Promise<void> {
    const ticket = loads.begin()
    let body: unknown
    try {
      body = (await trainApi.orderDetails(orderid.value)).data
    } catch (failure) {
      if (!loads.isLatest(ticket) || isUnloaded()) return
      reportFailure(failure)
      return load.fail(failure)
    }
    // Each show starts a load; only the latest one may decide the screen.
    if (!loads.isLatest(ticket) || isUnloaded()) return
    const envelope = readEnvelope(body)
    const read = envelope && succeeded(envelope) ? readTrainOrder(envelope.data) : null
    // A refusal's own message is the reason; any other unreadable answer gets the plain one.
    if (!read) load.fail(answerReason || !succeeded(envelope) ? envelope : null)
    if (!envelope) return $util.showMsg(NETWORK)
    if (!succeeded(envelope)) return $util.showMsg(messageOf(envelope) || NETWORK)
    if (!read) return $util.showMsg(NETWORK)
    show(read)
  }

  return { load, getOrderinfo }
}
