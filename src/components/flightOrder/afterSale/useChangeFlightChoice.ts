import { ref } from 'vue'
import { messageOf } from '@/common/api/answers'
import { changeSearch, enterpriseChangeSearch } from '@/common/api/flightAfterSale'
import type { Envelope } from '@/common/api/post'
import { getCurDateStr } from '@/common/utils/date'
import { flightMessage, reportFailure } from '@/components/flight/feedback'
import type { Side } from '@/components/flightOrder/side'
import { useLatestRequest } from '@/composables/useLatestRequest'
import { useServices } from '@/services'
import { onLoad, onUnload } from '@/shell/lifecycle'
import { navigateBack } from '@/shell/navigation'
import { ui } from '@/shell/ui'
import type { ChangeSearchResult } from '@/store/modules/flight'
import { isRecord, text, type Row } from './afterSale'
import {
  firstResult,
  flightsOf,
  mergeReasons,
  reasonsOf,
  sameCode,
  STARTING_REASONS,
  type ChangeReason,
} from './changeSearch'

const NONE_FOUND = '未查询到改签航班,暂不能改签'

const given = (value: string | undefined): value is string =>
  value !== undefined && value !== '' && value !== 'null'

/**
 * The search for the flight a change goes to. The enterprise picks the change reason here, reuses a fresh cached
 * search of the same order and day, and hands the reason back with the flight; the consumer's reason comes from the
 * form. Only the latest search lands, and nothing lands once the page has gone.
 */
export function useChangeFlightChoice(side: Side) {
  const enterprise = side === 'enterprise'
  const { $store } = useServices()
  const id = ref<string | number>(0)
  const departDate = ref('')
  const reasons = ref<ChangeReason[]>([...STARTING_REASONS])
  const changeType = ref<number | string>(1)
  const memoindex = ref<number | string>(0)
  const memo = ref('我要改变行程计划、我要改航班')
  const list = ref<Row[]>([])
  const searchRes = ref<ChangeSearchResult | null>(null)
  const isEmpty = ref(false)
  const reasonsShown = ref(false)
  const today = getCurDateStr()
  // The day the flights shown were found for: a choice carries it, not a day picked since.
  const listDate = ref('')
  const searches = useLatestRequest()
  let pending = 0
  let unloaded = false

  /** Shows the flights of the current reason in `result`; false when the answer has no such reason. */
  function showFlightsOf(result: Row, date: string): boolean {
    const answerReasons = reasonsOf(result) ?? []
    reasons.value = mergeReasons(reasons.value, answerReasons)
    const match = answerReasons.find((r) => sameCode(r.code, changeType.value))
    if (match) {
      list.value = flightsOf(match)
      listDate.value = date
      isEmpty.value = false
    }
    return Boolean(match)
  }

  function markEmpty(): void {
    if (!list.value.length) isEmpty.value = true
  }

  function followReason(): void {
    const at = reasons.value.findIndex((r) => sameCode(r.value, changeType.value))
    if (at < 0) return
    memoindex.value = at
    memo.value = reasons.value[at].label
  }

  function validCache(date: string): ChangeSearchResult | null {
    const cached = $store.flight.changeSearchResult
    if (!cached || String(cached.orderid) !== String(id.value) || cached.departdate !== date) return null
    return Number(cached.expireTime) > Date.now() ? cached : null
  }

  function takeEnterpriseAnswer(envelope: Envelope | null, date: string): void {
    const data = envelope?.data
    if (!isRecord(data)) {
      const message = messageOf(envelope)
      if (message) flightMessage(message)
      else if (!envelope) flightMessage('网络异常')
      return
    }
    const result = firstResult(data)
    if (!result) return flightMessage(NONE_FOUND)
    const stamped: ChangeSearchResult = { ...data, orderid: id.value, departdate: date }
    $store.flight.setChangeSearchResult(stamped)
    searchRes.value = stamped
    if (!reasonsOf(result)) return flightMessage(NONE_FOUND)
    if (showFlightsOf(result, date)) followReason()
    else {
      // The flights of another day would answer for this one.
      if (listDate.value !== date) list.value = []
      flightMessage('选择的改签原因未查询到航班,请重新选择改签原因')
    }
    markEmpty()
  }

  function takeConsumerAnswer(envelope: Envelope | null): void {
    const data = envelope?.data
    const present = isRecord(data)
      ? Object.keys(data).length > 0
      : Array.isArray(data)
        ? data.length > 0
        : !!data
    if (!envelope || !present) return flightMessage(messageOf(envelope) || '网络异常')
    const result = firstResult(data)
    const reason = (result ? (reasonsOf(result) ?? []) : []).find((r) => sameCode(r.code, memoindex.value))
    list.value = flightsOf(reason)
    isEmpty.value = list.value.length === 0
  }

  async function ask(ticket: number, date: string): Promise<void> {
    let envelope
    try {
      envelope = enterprise
        ? await enterpriseChangeSearch(id.value, date)
        : await changeSearch(id.value, date)
    } catch (failure) {
      if (searches.isLatest(ticket) && !unloaded) reportFailure(failure)
      return
    }
    // A search superseded by a later one, or a page already left, changes nothing.
    if (!searches.isLatest(ticket) || unloaded) return
    if (enterprise) takeEnterpriseAnswer(envelope, date)
    else takeConsumerAnswer(envelope)
  }

  async function enterpriseSearch(date: string): Promise<void> {
    const ticket = searches.begin()
    ui.showLoading({ title: '改签航班查询中...' })
    try {
      const cached = validCache(date)
      if (cached) {
        const result = firstResult(cached)
        searchRes.value = cached
        if (result) showFlightsOf(result, date)
        followReason()
        markEmpty()
        return
      }
      await ask(ticket, date)
    } finally {
      if (searches.isLatest(ticket) && !unloaded) ui.hideLoading()
    }
  }

  async function consumerSearch(): Promise<void> {
    const ticket = searches.begin()
    pending++
    ui.showLoading({ title: '改签航班查询中...' })
    try {
      await ask(ticket, departDate.value)
    } finally {
      if (--pending === 0) ui.hideLoading()
    }
  }

  function search(): void {
    if (!departDate.value) return flightMessage('请选择起飞日期')
    void (enterprise ? enterpriseSearch(departDate.value) : consumerSearch())
  }

  function pickReason(index: number): void {
    const entry = reasons.value[index]
    if (!entry) return
    memo.value = entry.label
    memoindex.value = index
    changeType.value = entry.value
    const result = searchRes.value && firstResult(searchRes.value)
    if (!result) return
    const match = (reasonsOf(result) ?? []).find((r) => sameCode(r.code, entry.value))
    // Flights of another reason carry that reason's fees: none are offered for this one.
    list.value = flightsOf(match)
    isEmpty.value = !list.value.length
  }

  function choose(flight: Row): void {
    if (!enterprise) {
      $store.flight.updateChoseChangeFlight({
        flight,
        departDate: departDate.value,
        flightNo: text(flight.flightNo),
        cabinCode: text(flight.cabinCode),
        uniqKey: text(flight.uniqKey),
        gqFee: text(flight.gqFee),
        upgradeFee: text(flight.upgradeFee),
        childUseFee: text(flight.childGqFee),
        childExtraPrice: text(flight.childUpgradeFee),
        startDate: departDate.value,
        startTime: text(flight.startTime),
        endTime: text(flight.endTime),
      })
      return navigateBack()
    }
    const date = listDate.value || departDate.value
    $store.flight.updateChoseChangeFlight({
      flight,
      departDate: date,
      startDate: date,
      flightNo: text(flight.flightNo),
      cabinCode: text(flight.cabinCode),
      uniqKey: text(flight.uniqKey),
      gqFee: flight.gqFee as string | number,
      upgradeFee: flight.upgradeFee as string | number,
      childUseFee: flight.childGqFee as string | number,
      childExtraPrice: flight.childUpgradeFee as string | number,
      startTime: text(flight.startTime),
      endTime: text(flight.endTime),
      memo: memo.value,
      changeType: changeType.value,
      memoindex: memoindex.value,
    })
    navigateBack()
  }

  function takeEnterpriseQuery(query: Record<string, string | undefined>): void {
    if (given(query.memoindex)) {
      const at = Number(query.memoindex)
      const entry = Number.isInteger(at) ? STARTING_REASONS[at] : undefined
      if (entry) {
        memo.value = entry.label
        memoindex.value = at
      }
    }
    if (given(query.changeType)) changeType.value = query.changeType
    // Without a day there is nothing to search for yet, and nothing to tell.
    if (departDate.value) void enterpriseSearch(departDate.value)
  }

  onLoad((query) => {
    if (query.id) id.value = query.id
    if (query.departDate) departDate.value = query.departDate
    if (enterprise) return takeEnterpriseQuery(query)
    if (query.memoindex) memoindex.value = query.memoindex
    void consumerSearch()
  })
  onUnload(() => {
    unloaded = true
    if (enterprise || pending) ui.hideLoading()
  })

  return {
    side,
    departDate,
    today,
    reasons,
    memo,
    memoindex,
    list,
    isEmpty,
    reasonsShown,
    search,
    pickReason,
    choose,
  }
}

export type ChangeFlightChoiceForm = ReturnType<typeof useChangeFlightChoice>
