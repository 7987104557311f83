import { ref } from 'vue'
import { flightMessage, reportFailure } from '@/components/flight/feedback'
import {
  isRecord,
  records,
  tick,
  type ChoosablePassenger,
  type Row,
} from '@/components/flightOrder/afterSale/afterSale'
import { useServices } from '@/services'
import { orderDetails } from '@/common/api/flightAfterSale'
import { usePageLoad } from '@/composables/usePageLoad'
import { messageOf, succeeded } from '@/common/api/answers'

const NETWORK = '网络异常'

export interface AfterSaleOrder extends Row {
  segmentinfos: Row[]
  passengers: Row[]
}

export interface AfterSaleOrderOptions {
  orderno: () => string
  orderid: () => string | number
  isGone: () => boolean
  /** The passengers this application may be made for. */
  choosable: (passenger: Row) => boolean
  /** Shapes each segment as the page shows it. */
  segment?: (segment: Row) => Row
  /** Runs once a loaded order is in place. */
  loaded?: (order: AfterSaleOrder) => void
  /** Runs after every change of the chosen passengers. */
  chose: () => void
}

/** The order a refund or change is applied for, and the choice of its passengers. */
export function useFlightAfterSaleOrder(options: AfterSaleOrderOptions) {
  const { $util } = useServices()
  const orderinfo = ref<AfterSaleOrder | null>(null)
  const passengers = ref<ChoosablePassenger[]>([])
  const checkAll = ref(false)
  const load = usePageLoad(fetchOrder)

  async function fetchOrder(): Promise<void> {
    let envelope
    try {
      envelope = await orderDetails({ orderno: options.orderno(), orderid: options.orderid() })
    } catch (failure) {
      if (!options.isGone()) reportFailure(failure)
      return load.fail(failure)
    }
    if (options.isGone()) return
    if (!envelope) {
      load.fail()
      return $util.showMsg(NETWORK)
    }
    if (!succeeded(envelope)) {
      load.fail(messageOf(envelope))
      return flightMessage(messageOf(envelope) || NETWORK)
    }
    const data = envelope.data
    if (!isRecord(data)) {
      load.fail()
      return $util.showMsg(NETWORK)
    }
    const shape = options.segment
    const segmentinfos = shape ? records(data.segmentinfos).map(shape) : records(data.segmentinfos)
    passengers.value = records(data.passengers)
      .filter(options.choosable)
      .map((p) => ({ ...p, selected: false }))
    orderinfo.value = { ...data, segmentinfos, passengers: records(data.passengers) }
    options.loaded?.(orderinfo.value)
  }

  function selectAll(): void {
    checkAll.value = !checkAll.value
    tick(passengers.value, checkAll.value)
    options.chose()
  }

  function cbChange(ticked: number[]): void {
    checkAll.value = passengers.value.length > 0 && ticked.length === passengers.value.length
    tick(passengers.value, ticked)
    options.chose()
  }

  /** Loads the order; a load that fails leaves the failed state up until one succeeds. */
  const getOrderDetails = load.start

  return {
    orderinfo,
    passengers,
    checkAll,
    loadFailed: load.failed,
    loadFailure: load.reason,
    getOrderDetails,
    selectAll,
    cbChange,
  }
}
