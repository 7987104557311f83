import { computed, reactive, ref } from 'vue'
import { onLoad, onShow, onUnload } from '@/shell/lifecycle'
import { reLaunch } from '@/shell/navigation'
import { buildUrl } from '@/shell/url'
import { ui } from '@/shell/ui'
import { useServices } from '@/services'
import { Enum } from '@/common/enum'
import { reportFailure } from '@/components/flight/feedback'
import { elapsedText } from '@/components/train/elapsed'
import { isRecord, isSuccessCode, records, text } from '@/common/api/answers'

type Order = Record<string, unknown>

const SEARCH_PAGE = 'index?curPage=page7'

export type SeatWaitSide = 'enterprise' | 'consumer'

/**
 * The wait while the seats of a new train order are occupied, on either side: the enterprise side reloads every
 * fifth second and offers cancelling the order or the change; the consumer side reloads every second and offers
 * confirming a change without a price difference. Called by the page itself, whose hooks it registers.
 */
export function useSeatWait(side: SeatWaitSide) {
  const { $api, $util } = useServices()

  const consumer = side === 'consumer'
  const RELOAD_EVERY = consumer ? 1 : 5

  const orderid = ref<string | number>(consumer ? '0' : 0)
  const orderInfo = ref<Order | null>(null)
  const second = ref(0)
  const timerStr = ref('')
  const toolTips = ref('正在为您占座中')
  let timer: ReturnType<typeof setInterval> | null = null
  let unloaded = false
  let busy = false
  // Reloads overlap on a slow line. The enterprise side takes only the latest one issued; the consumer side
  // takes any answer newer than the one shown.
  let issued = 0
  let shown = 0

  const status = computed(() => Number(orderInfo.value?.orderstatus))
  const toPay = computed(() => status.value === Enum.trainOrderStatusCode.toPay)
  /** The order came to an end other than seats held: no wait time is left to show. */
  const ended = computed(
    () => orderInfo.value !== null && !toPay.value && status.value !== Enum.trainOrderStatusCode.occupying,
  )
  const orderType = computed(() => Number(orderInfo.value?.ordertype))
  const bookingOrder = computed(() => orderType.value === 1)
  const changeOrder = computed(() => orderType.value === 2)
  const priceDiff = computed(() => Number(orderInfo.value?.changepricediff) || 0)
  const payable = computed(() =>
    consumer
      ? bookingOrder.value || (changeOrder.value && priceDiff.value > 0)
      : bookingOrder.value || Number(orderInfo.value?.payprice) > 0,
  )
  const passengers = computed(() => records(orderInfo.value?.passengers))

  function stopTick(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  async function getOrderinfo(): Promise<void> {
    const seq = ++issued
    let body: unknown
    try {
      body = (await $api.trainApi.orderDetails(orderid.value)).data
    } catch (failure) {
      // The enterprise side leaves it to the HTTP client; the wait goes on to the next reload.
      if (consumer && !unloaded) reportFailure(failure)
      return
    }
    if (unloaded || seq < (consumer ? shown : issued)) return
    if (!isRecord(body)) return $util.showMsg('网络异常')
    if (!isSuccessCode(body.errCode)) return $util.showMsg(text(body.errMsg))
    const order = isRecord(body.data) && isRecord(body.data.order) ? body.data.order : null
    if (!order) return
    shown = seq
    orderInfo.value = order
    if (Number(order.orderstatus) === Enum.trainOrderStatusCode.occupying) return
    stopTick()
    const settled = Number(order.orderstatus)
    // A failed or otherwise settled order no longer reads as one being seated.
    toolTips.value =
      settled === Enum.trainOrderStatusCode.toPay
        ? '系统占座成功请尽快支付'
        : text(order.orderstatusmsg) || (Enum.trainOrderStatus[settled] ?? '占座失败')
  }

  function timerFun(): void {
    stopTick()
    timer = setInterval(() => {
      second.value += 1
      if (second.value % RELOAD_EVERY === 0) void getOrderinfo()
      timerStr.value = elapsedText(second.value)
    }, 1000)
  }

  function goPay(): void {
    stopTick()
    const url = consumer
      ? `/pages/train/pay?ordertype=3&orderid=${encodeURIComponent(String(orderid.value))}`
      : buildUrl('/pages/enterprise/pay/index', {
          bid: Enum.businessType.Train,
          orderid: orderid.value,
          orderno: text(orderInfo.value?.ordernumber),
        })
    void reLaunch({ url })
  }

  /** Sends one operation at a time; success goes back to the train search. */
  async function send(operation: () => Promise<{ data: unknown }>, done: string): Promise<void> {
    if (busy || unloaded) return
    busy = true
    let body: unknown
    try {
      body = (await operation()).data
    } catch (failure) {
      reportFailure(failure)
      busy = false
      return
    }
    if (!isRecord(body)) {
      busy = false
      return $util.showMsg('网络异常')
    }
    if (!isSuccessCode(body.errCode)) {
      busy = false
      return $util.showMsg(text(body.errMsg))
    }
    stopTick()
    $util.showMsg(done, 1000, SEARCH_PAGE, 'rl')
  }

  async function confirmAndSend(question: string, operation: () => Promise<void>): Promise<void> {
    if (busy) return
    const { confirm } = await ui.showModal({ title: '提示', content: question })
    if (confirm) await operation()
  }

  const orderNumber = () => text(orderInfo.value?.ordernumber)

  const cancelOrder = () =>
    confirmAndSend('你确定要取消该订单吗', () =>
      send(() => $api.trainApi.cancelorder(orderNumber()), '取消成功'),
    )

  const cancelChange = () =>
    confirmAndSend('你即将要取消改签是否继续?', () =>
      send(() => $api.trainApi.cancelchange(orderNumber()), '取消改签成功'),
    )

  /** The change confirmed without asking; `confirmChange` asks first. */
  const confirmchange = () => send(() => $api.trainApi.confirmchange(orderNumber()), '确认改签成功')

  const confirmChange = () => confirmAndSend('你即将要确认改签是否继续', confirmchange)

  onLoad((query) => {
    orderid.value = query.orderid ?? orderid.value
    stopTick()
    const id = Number(query.orderid)
    if (query.orderid && Number.isFinite(id) && id > 0) timerFun()
  })

  onShow(() => void getOrderinfo())

  onUnload(() => {
    unloaded = true
    stopTick()
  })

  return reactive({
    consumer,
    orderInfo,
    timerStr,
    toolTips,
    toPay,
    ended,
    bookingOrder,
    changeOrder,
    priceDiff,
    payable,
    passengers,
    stopTick,
    goPay,
    cancelOrder,
    cancelChange,
    confirmChange,
    confirmchange,
  })
}
