import { ref } from 'vue'
import { Enum } from '@/common/enum'
import { messageOf, succeeded } from '@/common/api/answers'
import { changeApply } from '@/common/api/flightAfterSale'
import { getCurDateStr } from '@/common/utils/date'
import { reportFailure } from '@/components/flight/feedback'
import { useServices } from '@/services'
import { onLoad, onShow, onUnload } from '@/shell/lifecycle'
import { navigateBack, navigateTo, redirectTo } from '@/shell/navigation'
import { ui } from '@/shell/ui'
import { buildUrl } from '@/shell/url'
import type { ChangeFlightChoice } from '@/store/modules/flight'
import type { Side } from '@/components/flightOrder/side'
import { chosen, dayOffset, isRecord, lineBreaks, text } from './afterSale'
import { changeRuleOf, STARTING_REASONS } from './changeSearch'
import { useFlightAfterSaleOrder } from './useFlightAfterSaleOrder'

interface Traveller {
  id: unknown
  name: unknown
  idnumber?: unknown
  ticketnumber: unknown
}

const NETWORK = '网络异常'
const CHANGEABLE = 0
const WAIT_PAY = 1
const CONSUMER_REASONS = STARTING_REASONS.map(({ label, value }) => ({ label, value: Number(value) }))

/**
 * The change application of a flight order. The enterprise picks the reason with the flight on the search page,
 * shows the cached search's rule text, and pays a change fee; the consumer picks the reason on the form.
 */
export function useChangeForm(side: Side) {
  const enterprise = side === 'enterprise'
  const { $store, $util } = useServices()
  const id = ref<string | number>(0)
  const orderno = ref('')
  let unloaded = false
  const order = useFlightAfterSaleOrder({
    orderno: () => orderno.value,
    orderid: () => id.value,
    isGone: () => unloaded,
    choosable: (p) => p.status === CHANGEABLE || p.status === String(CHANGEABLE),
    segment: (s) => ({ ...s, addDay: dayOffset(s.departtime, s.arrivetime) }),
    loaded: (loaded) => {
      const first = text(loaded.segmentinfos[0]?.departtime)
      if (!enterprise) {
        if (first) departDate.value = first.slice(0, 10)
        return
      }
      // A change chosen meanwhile keeps the date it was searched for.
      if (!changeRequest.value) departDate.value = first.slice(0, 10)
      takeRule()
    },
    chose: takeChosen,
  })
  const travellers = ref<Traveller[]>([])
  const ticketnumbers = ref<string[]>([])
  const passengerids = ref<unknown[]>([])
  const departDate = ref('')
  const reasons = CONSUMER_REASONS
  const memo = ref(enterprise ? '' : reasons[0].label)
  const memoindex = ref<number | string | null>(enterprise ? null : reasons[0].value)
  const changeType = ref<number | string | null>(null)
  const flightNo = ref('')
  const cabin = ref('')
  const changeRequest = ref<ChangeFlightChoice | null>(null)
  const remark = ref('')
  const ruleText = ref('具体以航司改签规定为准')
  const submitting = ref(false)
  const reasonsShown = ref(false)
  const today = getCurDateStr()

  function takeChosen(): void {
    const picked = chosen(order.passengers.value)
    travellers.value = picked.map((p) =>
      enterprise
        ? { id: p.id, name: p.name, idnumber: p.idnumber, ticketnumber: p.ticketnumber }
        : { id: p.id, name: p.name, ticketnumber: p.ticketnumber },
    )
    ticketnumbers.value = picked.map((p) => text(p.ticketnumber))
    passengerids.value = picked.map((p) => p.id)
  }

  function clearChoice(): void {
    changeRequest.value = null
    flightNo.value = ''
    cabin.value = ''
    $store.flight.updateChoseChangeFlight(null)
  }

  function pickDate(date: string): void {
    if (date === departDate.value) return
    departDate.value = date
    // A flight chosen for another day is not the change of this one.
    if (changeRequest.value) clearChoice()
    if (enterprise) takeRule()
  }

  function pickReason(index: number): void {
    const entry = reasons[index]
    if (!entry) return
    memo.value = entry.label
    memoindex.value = entry.value
  }

  function goSearch(): void {
    const query = enterprise
      ? {
          id: id.value,
          departDate: departDate.value,
          memoindex: String(memoindex.value),
          changeType: String(changeType.value),
        }
      : { id: id.value, departDate: departDate.value, memoindex: memoindex.value ?? '' }
    void navigateTo({ url: buildUrl('chosflight', query) })
  }

  /** The rule text of the cached search, when it is of this order and date. */
  function takeRule(): void {
    const cached = $store.flight.changeSearchResult
    if (!cached || String(cached.orderid) !== String(id.value) || cached.departdate !== departDate.value)
      return
    ruleText.value = lineBreaks(changeRuleOf(cached))
  }

  function takeChoice(): void {
    const choice = $store.flight.choseChangeFlight
    if (!choice) return
    if (enterprise) {
      if (!text(choice.flightNo)) return
      memo.value = text(choice.memo)
      changeType.value = (choice.changeType as number | string | undefined) ?? null
      memoindex.value = (choice.memoindex as number | string | undefined) ?? null
    }
    // The change is to the chosen flight's day, which the search may have moved.
    if (text(choice.departDate)) departDate.value = text(choice.departDate)
    flightNo.value = text(choice.flightNo)
    cabin.value = text(choice.cabinCode)
    changeRequest.value = choice
  }

  function stop(message: string): void {
    ui.hideLoading()
    submitting.value = false
    if (message) $util.showMsg(message)
  }

  function applicationOf(request: ChangeFlightChoice) {
    if (!enterprise) {
      // The remark is the explanation typed under "改签说明：", as the enterprise sends it; the reason goes apart.
      return {
        orderid: id.value,
        changedate: text(request.departDate) || departDate.value,
        changeremark: remark.value,
        changeremarkid: memoindex.value,
        changereason: memo.value,
        ticketnumbers: ticketnumbers.value,
        changeRequest: request,
        passengerid: passengerids.value,
        flight: request.flight,
      }
    }
    return {
      orderid: id.value,
      changedate: departDate.value,
      changeremark: remark.value,
      changeremarkid: memoindex.value,
      changereason: memo.value,
      ticketnumbers: ticketnumbers.value,
      passengerid: passengerids.value,
      passengers: travellers.value,
      changeRequest: request,
      flight: request.flight,
    }
  }

  /** Where an accepted change goes: a change order waiting for its fee is paid on the enterprise side. */
  function leave(data: unknown): void {
    if (!enterprise) {
      stop('')
      navigateBack()
      return
    }
    ui.hideLoading()
    // The change order exists now: the form stays locked while the page leaves.
    if (isRecord(data) && Number(data.orderstatus) === WAIT_PAY) {
      void redirectTo({
        url: buildUrl('/pages/enterprise/pay/index', {
          bid: Enum.businessType.Flight,
          ordertype: 2,
          subordertype: 0,
          orderid: text(data.id),
          orderno: text(data.orderno),
        }),
      })
      return
    }
    navigateBack()
  }

  async function submit(): Promise<void> {
    if (submitting.value) return
    ui.showLoading({ title: '订单提交中...' })
    submitting.value = true
    if (enterprise) takeChosen()
    if (!travellers.value.length) return stop('请选择改签乘机人')
    const request = changeRequest.value
    if (!request || (!enterprise && !request.flight)) return stop('请选择改签航班')
    let envelope
    try {
      envelope = await changeApply(applicationOf(request))
    } catch (failure) {
      stop('')
      if (!unloaded) reportFailure(failure)
      return
    }
    if (unloaded) return ui.hideLoading()
    if (!envelope) return stop(NETWORK)
    const data = envelope.data
    if (enterprise ? !succeeded(envelope) || !isRecord(data) : !succeeded(envelope) || data == null) {
      // The enterprise shows the backend's text alone; the consumer falls back to the network message.
      return stop(enterprise ? messageOf(envelope) : messageOf(envelope) || NETWORK)
    }
    leave(data)
  }

  onLoad((query) => {
    if (query.id) id.value = query.id
    if (query.orderno) orderno.value = query.orderno
    // A flight chosen on an earlier change form belongs to another order.
    $store.flight.updateChoseChangeFlight(null)
    void order.getOrderDetails()
  })
  onShow(() => {
    takeChoice()
    if (enterprise) takeRule()
  })
  onUnload(() => {
    unloaded = true
    if (submitting.value) ui.hideLoading()
    if (!enterprise) return
    $store.flight.updateChoseChangeFlight(null)
    $store.flight.setChangeSearchResult(null)
  })

  return {
    side,
    ...order,
    departDate,
    today,
    reasons,
    memo,
    memoindex,
    flightNo,
    cabin,
    remark,
    ruleText,
    submitting,
    reasonsShown,
    pickDate,
    pickReason,
    goSearch,
    submit,
  }
}

export type ChangeForm = ReturnType<typeof useChangeForm>
