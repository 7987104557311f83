import { ref } from 'vue'
import { onHide, onLoad, onShow, onUnload } from '@/shell/lifecycle'
import { ui } from '@/shell/ui'
import { useServices } from '@/services'
import { useLatestRequest } from '@/composables/useLatestRequest'
import { reportFailure } from '@/components/flight/feedback'
import { isRecord } from '@/common/api/answers'
import type { StopRecord, TrainRecord } from './format'
import { trainOfAnswer } from './trainAnswer'

/** What a side's details page adds to the shared load. */
export interface TrainDetailsSide {
  /** The enterprise side asks for the day shown; the consumer side keeps asking for the list's day. */
  asksForShownDay: boolean
  /** Takes the seat classes of the train the list left in the train module. */
  showSeats: () => void
  /** A train the details answer brought, after its stops are taken. */
  takeTrain?: (train: TrainRecord) => void
  /** At each show, before the loads are due. */
  onShown?: () => void
  /** Another load of the side's, due with the details 100 ms after each show. */
  alsoLoad?: () => void
}

/**
 * One train chosen on a train list, as both details pages load it: the list's train from the train module, its
 * details and stops 100 ms after each show, the day switch (never before today, and still while a request runs)
 * and the calendar. Called by the details page itself, whose hooks it registers.
 */
export function useTrainDetails(side: TrainDetailsSide) {
  const { $api, $store, $util } = useServices()
  const type = ref('0')
  const fromdate = ref('')
  const trainno = ref('')
  const departDate = ref('')
  const departDateWeek = ref('')
  const fromStation = ref('')
  const toStation = ref('')
  const trainInfo = ref<TrainRecord>({})
  const list = ref<StopRecord[]>([])
  const query = ref<0 | 1>(0)
  const stopsOpen = ref(false)
  const currentdate = ref('')
  const showCal = ref(false)
  const noseats = ref(false)
  const details = useLatestRequest()
  let showTimer: ReturnType<typeof setTimeout> | null = null

  function moduleTrain(): TrainRecord | null {
    const held = $store.train.trainInfo
    return isRecord(held) && Object.keys(held).length ? (held as TrainRecord) : null
  }

  /** The list's train as the one shown; without one the user is told and no seats are shown. */
  function takeModuleTrain(): TrainRecord | null {
    const held = moduleTrain()
    if (!held) {
      ui.showToast({ title: '未查询到信息' })
      noseats.value = true
      return null
    }
    trainInfo.value = held
    return held
  }

  async function getTrainInfo(): Promise<void> {
    const ticket = details.begin()
    ui.showLoading({ title: '车次查询中...' })
    query.value = 1
    trainInfo.value = moduleTrain() ?? {}
    let body: unknown
    try {
      const answer = await $api.trainApi.getTrainDetails(
        fromStation.value,
        toStation.value,
        fromdate.value,
        trainno.value,
      )
      body = answer.data
    } catch (failure) {
      if (details.isLatest(ticket)) reportFailure(failure)
      body = undefined
    }
    // A superseded request neither reports nor releases the day switch: the latest one does.
    if (!details.isLatest(ticket)) return
    query.value = 0
    ui.hideLoading()
    if (body === undefined) return
    const found = trainOfAnswer(body)
    if (!found) return
    list.value = found.trainTimes ?? []
    side.takeTrain?.(found)
  }

  function loadAll(): void {
    void getTrainInfo()
    side.showSeats()
  }

  function setDay(day: string): void {
    departDate.value = day
    if (side.asksForShownDay) fromdate.value = day
    departDateWeek.value = $util.formatDate($util.stringToDate(day), 'EE')
    loadAll()
  }

  function addDay(days: number): void {
    if (query.value === 1) return
    const next = $util.getDateStr(departDate.value, days)
    if (!next || next < $util.getCurDateStr()) return
    setDay(next)
  }

  function calConfirm(fulldate: string): void {
    showCal.value = false
    setDay(fulldate)
  }

  function toggleStops(): void {
    stopsOpen.value = !stopsOpen.value
  }

  function clearShowTimer(): void {
    if (showTimer !== null) clearTimeout(showTimer)
    showTimer = null
  }

  onLoad((q) => {
    type.value = q.type ?? '0'
    fromdate.value = q.fromdate ?? ''
    trainno.value = q.trainno ?? ''
    departDate.value = q.departDate ?? ''
    departDateWeek.value = q.departDateWeek ?? ''
    fromStation.value = q.fromStation ?? ''
    toStation.value = q.toStation ?? ''
    currentdate.value = $util.getCurDateStr()
  })

  onShow(() => {
    side.onShown?.()
    clearShowTimer()
    showTimer = setTimeout(() => {
      showTimer = null
      side.alsoLoad?.()
      loadAll()
    }, 100)
  })
  onHide(clearShowTimer)
  onUnload(() => {
    clearShowTimer()
    // An answer arriving after the page is gone changes nothing and leaves no indicator up.
    if (query.value === 1) ui.hideLoading()
    details.begin()
  })

  return {
    type,
    departDate,
    departDateWeek,
    fromStation,
    toStation,
    trainInfo,
    list,
    stopsOpen,
    currentdate,
    showCal,
    noseats,
    takeModuleTrain,
    addDay,
    calConfirm,
    toggleStops,
  }
}

export type TrainDetails = ReturnType<typeof useTrainDetails>
