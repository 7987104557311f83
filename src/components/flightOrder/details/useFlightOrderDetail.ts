import { reportFailure } from '@/components/flight/feedback'
import { useLatestRequest } from '@/composables/useLatestRequest'
import { useServices } from '@/services'
import { ui } from '@/shell/ui'
import { messageOf, succeeded } from '@/common/api/answers'
import type { Envelope } from '@/common/api/post'

const NETWORK = '网络异常'

export interface FlightOrderDetailOptions<T> {
  /** Asks for the order's details, with what the page holds at each load. */
  details: () => Promise<Envelope | null>
  /** Cancels the order, with what the page holds when it is sent. */
  cancel: () => Promise<Envelope | null>
  read: (data: unknown) => T | null
  take: (record: T) => void
}

/** Loads a flight order and cancels it: only the latest load lands, and nothing lands after the page unloads. */
export function useFlightOrderDetail<T>(options: FlightOrderDetailOptions<T>) {
  const { $util } = useServices()
  const loads = useLatestRequest()
  let pendingLoads = 0
  let cancelling = false
  let unloaded = false

  async function getOrderDetails(): Promise<void> {
    const ticket = loads.begin()
    pendingLoads++
    ui.showLoading({ title: '努力加载中...' })
    let envelope: Envelope | null
    try {
      envelope = await options.details()
    } catch (failure) {
      if (!loads.isLatest(ticket) || unloaded) return
      return reportFailure(failure)
    } finally {
      // The indicator belongs to every load in flight, not only the latest.
      if (--pendingLoads === 0) ui.hideLoading()
    }
    if (!loads.isLatest(ticket) || unloaded) return
    if (!envelope) return $util.showMsg(NETWORK)
    if (!succeeded(envelope)) {
      return ui.showToast({ title: messageOf(envelope) || NETWORK, duration: 1500, mask: true })
    }
    const record = options.read(envelope.data)
    if (!record) return $util.showMsg(NETWORK)
    options.take(record)
  }

  async function cancelOrder(): Promise<void> {
    if (cancelling) return
    cancelling = true
    try {
      let envelope: Envelope | null
      try {
        envelope = await options.cancel()
      } catch (failure) {
        return reportFailure(failure)
      }
      if (unloaded) return
      // A refusal says why; "网络异常" is for no answer at all.
      if (!succeeded(envelope)) return $util.showMsg(messageOf(envelope) || NETWORK)
      await getOrderDetails()
    } finally {
      cancelling = false
    }
  }

  function unload(): void {
    unloaded = true
    if (pendingLoads) ui.hideLoading()
  }

  return { getOrderDetails, cancelOrder, unload, isUnloaded: () => unloaded }
}
