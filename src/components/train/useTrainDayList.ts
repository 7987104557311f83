import { reactive, ref } from 'vue'
import { ui } from '@/shell/ui'
import { onLoad } from '@/shell/lifecycle'
import { navigateTo } from '@/shell/navigation'
import { buildUrl } from '@/shell/url'
import { useServices } from '@/services'
import { useLatestRequest } from '@/composables/useLatestRequest'
import { NETWORK_FAILURE, flightMessage, reportFailure } from '@/components/flight/feedback'
import { shortSeatName, trainOf, type TrainRecord } from '@/components/train/format'
import { useTrainFilters } from '@/components/train/useTrainFilters'
import { sortTrains } from '@/components/consumerTrain/sortTrains'
import { isRecord, isSuccessCode, records, text } from '@/common/api/answers'
import { trainsOfDay } from '@/common/api/trainBooking'

/**
 * The trains of one day between two stations, as both train lists show them: the day and its stepping, the
 * latest search only, the filters, the three sorts and the way on to the details. Called by the list page itself,
 * whose load it handles.
 */
export function useTrainDayList(side: 'enterprise' | 'consumer') {
  const { $store, $util } = useServices()
  const list = ref<TrainRecord[]>([])
  const nodata = ref(false)
  const yesterday = ref(true)
  const startDate = ref('')
  const departDate = ref('')
  const departDateWeek = ref('')
  const departCityName = ref('')
  const arriveCityName = ref('')
  const querykey = ref<unknown>(undefined)
  const bottomMenu = ref(1)
  const sort = reactive({ listSortTime: 0, listSortCostTime: 0, listSortPrice: 0 })
  const showScreenOpt = ref(false)
  const showCal = ref(false)
  const filters = useTrainFilters()
  const loads = useLatestRequest()

  const today = () => $util.getCurDateStr()

  function setDate(day: string): void {
    departDate.value = day
    departDateWeek.value = day ? $util.formatDate($util.stringToDate(day), 'EE') : ''
  }

  function screenFun(): void {
    nodata.value = !filters.apply(list.value)
  }

  function takeTrains(answer: Record<string, unknown>): void {
    const trainlist = isRecord(answer.trainlist) ? answer.trainlist : {}
    querykey.value = trainlist.querykey
    const trains = records(trainlist.trainList)
      .map(trainOf)
      .filter((t): t is TrainRecord => t !== null)
    for (const train of trains) {
      train.show = true
      for (const seat of train.seats ?? []) seat.seatName = shortSeatName(seat.seatName)
    }
    list.value = trains
    filters.rebuildStations(trains)
    screenFun()
  }

  async function trainList(): Promise<void> {
    const ticket = loads.begin()
    list.value = []
    nodata.value = false
    ui.showLoading({ title: '车次查询中...' })
    let body: unknown
    try {
      const answer = await trainsOfDay({
        fromStation: departCityName.value,
        toStation: arriveCityName.value,
        trainDate: departDate.value,
        isDG: 0,
      })
      body = answer.data
    } catch (failure) {
      if (!loads.isLatest(ticket)) return
      ui.hideLoading()
      return reportFailure(failure)
    }
    // An answer for a day the user has already left is dropped.
    if (!loads.isLatest(ticket)) return
    ui.hideLoading()
    if (!isRecord(body)) return flightMessage(NETWORK_FAILURE)
    if (!isSuccessCode(body.errCode)) {
      nodata.value = true
      return
    }
    takeTrains(isRecord(body.data) ? body.data : {})
  }

  function cancel(): void {
    filters.cancel()
    showScreenOpt.value = false
  }

  function confirm(): void {
    filters.confirm()
    showScreenOpt.value = false
    screenFun()
  }

  function bottomMenuFun(item: number): void {
    bottomMenu.value = item
    if (item === 0) showScreenOpt.value = !showScreenOpt.value
    else list.value = sortTrains(list.value, item, sort)
  }

  function qhdate(days: 1 | -1): void {
    if (days === 1) {
      setDate($util.getDateStr(departDate.value, 1))
      yesterday.value = true
      void trainList()
      return
    }
    if (departDate.value > today()) {
      setDate($util.getDateStr(departDate.value, -1))
      if (departDate.value === today()) yesterday.value = false
      void trainList()
    } else {
      yesterday.value = false
    }
  }

  const type = ref('0')

  function toDetails(train: TrainRecord): void {
    $store.train.setTrainInfo(train)
    const query = {
      type: type.value,
      fromdate: departDate.value,
      trainno: text(train.trainNo),
      departDate: departDate.value,
      departDateWeek: departDateWeek.value,
      fromStation: text(train.fromStation),
      toStation: text(train.toStation),
    }
    // The enterprise details page passes the search's key on to the booking.
    const url = side === 'enterprise' ? { ...query, querykey: text(querykey.value) } : query
    void navigateTo({ url: buildUrl('details', url) })
  }

  function calConfirm(fulldate: string): void {
    showCal.value = false
    setDate(fulldate)
    if (side === 'consumer') yesterday.value = fulldate > today()
    void trainList()
  }

  onLoad((query) => {
    startDate.value = today()
    setDate(query.departDate ?? '')
    departCityName.value = query.departCityName ?? ''
    arriveCityName.value = query.arriveCityName ?? ''
    type.value = query.type ?? '0'
    if (Number(query.isGD) === 1) filters.preselectHighSpeed()
    if (departDate.value <= today()) yesterday.value = false
    void trainList()
  })

  return {
    list,
    nodata,
    yesterday,
    startDate,
    departDate,
    departDateWeek,
    departCityName,
    arriveCityName,
    querykey,
    bottomMenu,
    showScreenOpt,
    showCal,
    filters,
    today,
    setDate,
    screenFun,
    trainList,
    cancel,
    confirm,
    bottomMenuFun,
    qhdate,
    toDetails,
    calConfirm,
  }
}
