import { shallowRef } from 'vue'
import { directPost } from '@/common/api/post'
import { showMsg } from '@/common/utils/showMsg'
import {
  NETWORK_FAILURE,
  handedOver,
  payloadOf,
  reportFailure,
  type BusinessOrderRow,
} from '@/components/approval/businessOrder'
import { onShow } from '@/shell/lifecycle'
import { type AnswerFields, isRecord } from '@/common/api/answers'

export interface MessageSource {
  /** The parameters of `bapi/businessorder/selectorder` for the row. */
  orderParams: (row: BusinessOrderRow) => Record<string, unknown>
  /** The endpoint that marks the message read. */
  markPath: string
}

/**
 * A message opened from an inbox: the row is read at every show; the message's order is fetched, and the
 * message marked read, once, at the first show.
 */
export function useMessageDetails(source: MessageSource) {
  const businessorder = shallowRef<BusinessOrderRow | null>(null)
  const order = shallowRef<AnswerFields | null>(null)
  let opened = false

  async function getorder(row: BusinessOrderRow): Promise<void> {
    let body: unknown
    try {
      body = (await directPost('bapi/businessorder/selectorder', { data: source.orderParams(row) })).data
    } catch (failure) {
      return reportFailure(failure)
    }
    const payload = payloadOf(body)
    if (!payload) return showMsg(NETWORK_FAILURE)
    if (isRecord(payload.data)) order.value = payload.data
  }

  /** Marks the message read; a failure leaves it unread and the details shown. */
  async function markRead(row: BusinessOrderRow): Promise<void> {
    try {
      const answer = await directPost(source.markPath, { data: { id: row.businessorderid } })
      console.info('[messages] marked read', answer.data)
    } catch (failure) {
      console.warn('[messages] not marked read', failure instanceof Error ? failure.message : failure)
    }
  }

  onShow(() => {
    businessorder.value = handedOver()
    if (opened || !businessorder.value) return
    opened = true
    void getorder(businessorder.value)
    void markRead(businessorder.value)
  })

  return { businessorder, order }
}
