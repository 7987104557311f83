/*
 * Holds the state of a refund application and sends it, with one code path for both sides that
 * branches on `enterprise`. Loading the page sets the ids and fetches the order; each change of
 * the ticked passengers then runs `takeChosen`, which derives the values that `submit` sends.
 * Reason, remark and proof image are collected separately and read at submit time. The `unloaded`
 * flag is shared with the order and proof helpers, so answers arriving after the page is gone
 * change nothing on screen.
 */
import { computed, ref } from 'vue'
import { messageOf, succeeded } from '@/common/api/answers'
import { enterpriseRefundApply, refundApply, refundReasons } from '@/common/api/flightAfterSale'
import { sanitizeHtml } from '@/common/utils/sanitizeHtml'
import { reportFailure } from '@/components/flight/feedback'
import { useServices } from '@/services'
import { onLoad, onUnload } from '@/shell/lifecycle'
import { navigateBack } from '@/shell/navigation'
import { ui } from '@/shell/ui'
import { chosen, faceAmount, records, refundRuleText, text, type ChoosablePassenger } from './afterSale'
import { useFlightAfterSaleOrder } from './useFlightAfterSaleOrder'
import { useProofUpload } from './useProofUpload'
import type { Side } from '@/components/flightOrder/side'

/**
 * `value` is a number in the fixed list but may be a string in a loaded one; `needUploadProof`
 * makes `submit` insist on an uploaded image.
 */
export interface RefundReason {
  label: string
  value: number | string
  needUploadProof: boolean
}

const NETWORK = '网络异常'
const REFUNDED = 1
const REASONS: RefundReason[] = [
  { label: '我要改变行程计划、我不想飞了', value: 16, needUploadProof: false },
  { label: '填错名字、选错日期、选错航班', value: 17, needUploadProof: false },
  { label: '航班延误或取消、航班时刻变更', value: 18, needUploadProof: false },
  { label: '身体原因且有二级甲等医院<含>以上的医院证明', value: 19, needUploadProof: true },
]

/**
 * The refund application of a flight order. The enterprise asks for its own reasons and rule text, sends the
 * passenger beside the ticket and takes one passenger at a time; the consumer offers the fixed reasons.
 */
export function useRefundForm(side: Side) {
  const enterprise = side === 'enterprise'
  const { $util } = useServices()
  const id = ref<string | number>(0)
  const orderno = ref('')
  let unloaded = false
  // The ids are passed as getters because they are still empty here and are filled in by `onLoad`.
  const order = useFlightAfterSaleOrder({
    orderno: () => orderno.value,
    orderid: () => id.value,
    isGone: () => unloaded,
    // `Number` makes 1 and "1" both count as refunded; a missing status becomes NaN and stays
    // choosable.
    choosable: (p) => Number(p.status) !== REFUNDED,
    loaded: enterprise ? takeRule : undefined,
    chose: takeChosen,
  })
  const refundPrice = ref(0)
  const ticketnumbers = ref<string[]>([])
  const chosenPassengers = ref<ChoosablePassenger[]>([])
  // Each form copies the entries, so the shared constant is not changed through the refs.
  const reasons = ref<RefundReason[]>(REASONS.map((reason) => ({ ...reason })))
  const reason = ref<RefundReason>(reasons.value[0])
  const remark = ref('')
  // The consumer side keeps this text, since `takeRule` is wired up for the enterprise alone.
  const ruleText = ref('具体以航司退票金额为准')
  const submitting = ref(false)
  const reasonsShown = ref(false)
  // A reason the user picked is not overridden by a late reason list.
  let reasonPicked = false

  // Matching is by value as text, because `reason` may be a copy of its entry and 16 must equal
  // "16". A reason picked before a new list arrived gives -1 if that list lacks its value.
  const reasonIndex = computed(() =>
    reasons.value.findIndex((entry) => String(entry.value) === String(reason.value.value)),
  )
  const safeRuleText = computed(() => sanitizeHtml(ruleText.value))
  const proof = useProofUpload(
    () => id.value,
    () => unloaded,
    enterprise ? { oneAtATime: true, quietWhenUnanswered: false } : {},
  )

  async function loadReasons(): Promise<void> {
    let envelope
    try {
      envelope = await refundReasons(id.value)
    } catch {
      return
    }
    // Any failure here is silent and leaves the fixed reasons usable.
    if (unloaded || !succeeded(envelope) || !envelope) return
    const entries = records(envelope.data?.list)
      .filter((e) => text(e.label) && text(e.value))
      .map((e) => ({
        label: text(e.label),
        value: e.value as number | string,
        needUploadProof: e.needUploadProof === true,
      }))
    if (!entries.length) return
    reasons.value = entries
    // The proof asked for stays that of the reason shown until one is picked.
    if (!reasonPicked) reason.value = { ...entries[0], needUploadProof: reason.value.needUploadProof }
  }

  function takeRule(): void {
    ruleText.value = refundRuleText(order.orderinfo.value?.segmentinfos ?? [])
  }

  // Price, ticket numbers and passengers come from the same selection, so they must be updated
  // together.
  function takeChosen(): void {
    const picked = chosen(order.passengers.value)
    refundPrice.value = faceAmount(picked)
    ticketnumbers.value = picked.map((p) => text(p.ticketnumber))
    chosenPassengers.value = picked
  }

  function pickReason(index: number): void {
    const entry = reasons.value[index]
    if (!entry) return
    // Set even when the pick equals the current reason, so a list arriving later keeps it.
    reasonPicked = true
    reason.value = entry
  }

  // Releases the submit guard, so the user can correct the form and try again.
  function stop(message: string): void {
    ui.hideLoading()
    submitting.value = false
    $util.showMsg(message)
  }

  async function submit(): Promise<void> {
    if (submitting.value) return
    ui.showLoading({ title: '订单提交中...' })
    // Claimed before the checks and the request, so a second tap returns early; every refused
    // check releases it through `stop`.
    submitting.value = true
    if (reason.value.needUploadProof && !proof.delaypic.value) return stop('请上传证明')
    if (!chosenPassengers.value.length) return stop('请选择退票乘机人')
    if (enterprise && chosenPassengers.value.length > 1) return stop('暂不支持多人退票')
    const common = {
      orderid: id.value,
      refundtype: reason.value.value,
      refundreason: reason.value.label,
      refundremark: remark.value,
      ticketnumbers: ticketnumbers.value,
    }
    let envelope
    try {
      envelope = enterprise
        ? await enterpriseRefundApply({
            ...common,
            passengers: chosenPassengers.value,
            attachments: proof.imgList.value,
          })
        : await refundApply({ ...common, attachments: proof.imgList.value })
    } catch (failure) {
      ui.hideLoading()
      submitting.value = false
      if (!unloaded) reportFailure(failure)
      return
    }
    ui.hideLoading()
    // Going back after the user has already left would close a different page.
    if (unloaded) return
    if (!envelope) return stop(NETWORK)
    if (!succeeded(envelope)) return stop(messageOf(envelope) || NETWORK)
    // The guard stays claimed on the enterprise side: the application is in, and the page is leaving.
    if (!enterprise) submitting.value = false
    navigateBack()
  }

  onLoad((query) => {
    // The ids must be set before the two loads below, which read them when building their
    // requests.
    if (query.id) id.value = query.id
    if (query.orderno) orderno.value = query.orderno
    void order.getOrderDetails()
    if (enterprise) void loadReasons()
  })
  onUnload(() => {
    unloaded = true
    // A request still running would otherwise leave its loading indicator over the next page.
    if (submitting.value) ui.hideLoading()
  })

  return {
    side,
    ...order,
    ...proof,
    refundPrice,
    reasons,
    reason,
    reasonIndex,
    remark,
    safeRuleText,
    submitting,
    reasonsShown,
    pickReason,
    submit,
  }
}

export type RefundForm = ReturnType<typeof useRefundForm>
