import { ref } from 'vue'
import { onLoad, onShow, onUnload } from '@/shell/lifecycle'
import { ui } from '@/shell/ui'
import { useServices } from '@/services'
import { useLatestRequest } from '@/composables/useLatestRequest'
import { NETWORK_FAILURE, reportFailure } from '@/components/flight/feedback'
import { isRecord, isSuccessCode, text } from '@/common/api/answers'

/**
 * The train order a payment page pays, fetched at each show (the latest fetch only). The enterprise side leaves a
 * lost request to the HTTP client and shows a refusal's text as it is; the consumer side reports a lost request
 * and shows "网络异常" for a refusal without text. Called by the payment page itself, whose hooks it registers.
 */
export function useTrainPayOrder(side: 'enterprise' | 'consumer') {
  const { $api, $util } = useServices()
  const consumer = side === 'consumer'
  const orderid = ref<string | number>(consumer ? '0' : 0)
  const order = ref<Record<string, unknown>>({})
  const loads = useLatestRequest()
  let unloaded = false

  const say = (message: string) => (consumer ? ui.showToast({ title: message }) : $util.showMsg(message))

  async function load(): Promise<void> {
    const ticket = loads.begin()
    let body: unknown
    try {
      body = (await $api.trainApi.orderDetails(orderid.value)).data
    } catch (failure) {
      if (consumer && loads.isLatest(ticket)) reportFailure(failure)
      return
    }
    if (unloaded || !loads.isLatest(ticket)) return
    if (!isRecord(body)) return say(NETWORK_FAILURE)
    if (!isSuccessCode(body.errCode))
      return say(consumer ? text(body.errMsg) || NETWORK_FAILURE : text(body.errMsg))
    if (isRecord(body.data) && isRecord(body.data.order)) order.value = body.data.order
  }

  onLoad((query) => {
    orderid.value = query.orderid ?? orderid.value
  })
  onShow(() => void load())
  onUnload(() => {
    unloaded = true
  })

  return { orderid, order, isGone: () => unloaded }
}
