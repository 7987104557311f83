import { messageOf, readEnvelope, succeeded } from '@/common/api/answers'
import type { Envelope } from '@/common/api/post'
import { reportFailure } from '@/components/order/listRequests'
import { useServices } from '@/services'

const NETWORK = '网络异常'

/**
 * Sends one request a train order page makes about its order. The answer's envelope when the backend took it;
 * otherwise null, with the user told (a refusal's text, or the network message), and nothing once the page is gone.
 */
export function useTrainOrderAction(isGone: () => boolean) {
  const { $util } = useServices()

  return async function sendAction(send: () => Promise<{ data: unknown }>): Promise<Envelope | null> {
    let body: unknown
    try {
      body = (await send()).data
    } catch (failure) {
      reportFailure(failure)
      return null
    }
    if (isGone()) return null
    const envelope = readEnvelope(body)
    if (!envelope) {
      $util.showMsg(NETWORK)
      return null
    }
    if (!succeeded(envelope)) {
      $util.showMsg(messageOf(envelope) || NETWORK)
      return null
    }
    return envelope
  }
}
