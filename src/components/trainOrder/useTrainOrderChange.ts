/*
 * Drives a ticket change from loading the order to sending the request. Loading stores both ids,
 * fetches the order and keeps the one matching ticket. The replacement train arrives through the
 * store's `trainChangeSelected`, which is read each time the page shows and merged with that
 * ticket into a new trip and a price gap. Submitting sends that trip and then leaves through the
 * caller's URL. The shared `unloaded` flag drops answers that arrive after the page is gone.
 */
import { ref } from 'vue'
import { trainApi, type TrainStop } from '@/common/api/train/trainapi'
import { fenToYuanNumber, toFen } from '@/common/utils/money'
import { reportFailure } from '@/components/order/listRequests'
import {
  getIdCardTypeName,
  getPassengerType,
  isRecord,
  momentText,
  readTrainOrder,
  records,
  text,
  ticketOf,
  type Row,
} from '@/components/trainOrder/format'
import { useServices } from '@/services'
import { onLoad, onShow, onUnload } from '@/shell/lifecycle'
import { navigateTo } from '@/shell/navigation'
import { isSignedIn } from '@/common/user'
import { messageOf, readEnvelope, succeeded } from '@/common/api/answers'

/**
 * The named fields are already turned into text for the request; extending `Row` lets extras such
 * as `costtime` travel along unchecked.
 */
export interface NewTrip extends Row {
  fromdate: string
  trainno: string
  fromstation: string
  tostation: string
  departtime: string
  passengers: Row[]
}

const NETWORK = '网络异常'
const SUCCESS_MS = 1000

/** Where the change starts from: the search for a replacement train is opened on it. */
export interface ChangeSearch {
  departDate: string
  departCityName: string
  arriveCityName: string
}

/** What tells the enterprise change apart from the consumer one. */
export interface TrainChangeOptions {
  chooseUrl: (search: ChangeSearch) => string
  /**
   * Receives the `orderId` from the change answer, not the id of the order this page was opened
   * with.
   */
  doneUrl: (orderId: string) => string
  doneMessage: string
  /**
   * When left out, the page loads the order without checking for a signed-in user first.
   */
  signInRequired?: boolean
}

/** The change-ticket page of a train order: the ticket, the chosen replacement, the price gap and the request. */
export function useTrainOrderChange(options: TrainChangeOptions) {
  const { $store, $util } = useServices()

  const orderid = ref<string | number>(0)
  const passengerid = ref<string | number>(0)
  const orderInfo = ref<Row | null>(null)
  // Holds the ticket being changed as a list of one, or stays empty when the order has no
  // passenger with the requested id.
  const list = ref<Row[]>([])
  const fromstation = ref('')
  const tostation = ref('')
  const trainno = ref('')
  const departtime = ref('')
  const arrivetime = ref('')
  const departDate = ref('')
  const newOrderInfo = ref<NewTrip | null>(null)
  // New seat price minus old ticket price, in yuan. A cheaper seat gives a negative gap: 500
  // against 553.5 is 50000 - 55350 fen, so -53.5.
  const difPrice = ref(0)
  // Submit lock: 1 while a request runs and after an accepted change, 0 when submitting is
  // possible.
  const repeat = ref<0 | 1>(0)
  const stoplist = ref<TrainStop[]>([])
  const stopsOpen = ref(false)

  let unloaded = false

  // Fills the page from the order record. Every failure returns before the first assignment, so a
  // failed call leaves the values already shown untouched.
  async function getOrderinfo(): Promise<void> {
    let body: unknown
    try {
      body = (await trainApi.orderDetails(orderid.value)).data
    } catch (failure) {
      if (!unloaded) reportFailure(failure)
      return
    }
    if (unloaded) return
    const envelope = readEnvelope(body)
    if (!envelope) return $util.showMsg(NETWORK)
    if (!succeeded(envelope)) return $util.showMsg(messageOf(envelope) || NETWORK)
    const read = readTrainOrder(envelope.data)
    if (!read) return $util.showMsg(NETWORK)
    const order = read.order
    orderInfo.value = order
    fromstation.value = text(order.fromstation)
    tostation.value = text(order.tostation)
    departtime.value = text(order.departtime)
    arrivetime.value = text(order.arrivetime)
    trainno.value = text(order.trainno)
    departDate.value = arrivetime.value.slice(0, 10)
    const ticket = ticketOf(order, passengerid.value)
    list.value = ticket ? [ticket] : []
  }

  // Needs a picked train, its first seat and the loaded ticket. If one is missing it returns
  // without touching the trip, so showing the page before a choice is made does nothing.
  function initNewOrder(): void {
    const entry = records($store.root.trainChangeSelected)[0]
    const ticket = list.value[0]
    if (!entry || !ticket) return
    const seat = records(entry.seats)[0]
    if (!seat) return
    // The ticket is spread first so that the seat fields after it win: the passenger's id and name
    // stay, while seat type, seat name and price come from the new train.
    newOrderInfo.value = {
      fromdate: text(entry.fromdate),
      trainno: text(entry.trainno),
      fromstation: text(entry.fromstation),
      tostation: text(entry.tostation),
      costtime: entry.costtime,
      departtime: text(entry.departtime),
      arrivetime: text(entry.arrivetime),
      passengers: [
        { ...ticket, seattype: seat.seatType, seattypename: seat.seatName, ticketprice: seat.price },
      ],
    }
    // What the new seat costs more, in fen so that 603.5 against 553.5 reads 50 and not a float's tail.
    difPrice.value = fenToYuanNumber((toFen(seat.price) ?? 0) - (toFen(ticket.ticketprice) ?? 0))
  }

  function onBtnClick(): void {
    void navigateTo({
      url: options.chooseUrl({
        departDate: departDate.value,
        departCityName: fromstation.value,
        arriveCityName: tostation.value,
      }),
    })
  }

  async function submit(): Promise<void> {
    if (repeat.value === 1) return $util.showMsg('请勿重复提交...')
    const trip = newOrderInfo.value
    if (!trip) return $util.showMsg('请选择改签车次')
    // Set before the request is awaited, so a second tap during the wait meets the check above.
    repeat.value = 1
    let accepted = false
    try {
      const answer = await trainApi.applyChangeTicket(
        orderid.value,
        passengerid.value,
        trip.fromstation,
        trip.tostation,
        trip.fromdate,
        trip.trainno,
        text(trip.passengers[0]?.seattype),
      )
      // Returning here still runs the `finally` block, as do the refusals below.
      if (unloaded) return
      const envelope = readEnvelope(answer.data)
      if (!envelope) return $util.showMsg(NETWORK)
      if (!succeeded(envelope)) return $util.showMsg(messageOf(envelope) || NETWORK)
      // An accepted answer without a record still counts as success; the empty object keeps
      // reading `orderId` from throwing.
      const data = isRecord(envelope.data) ? envelope.data : {}
      accepted = true
      $util.showMsg(options.doneMessage, SUCCESS_MS, options.doneUrl(text(data.orderId)), 'rl')
    } catch (failure) {
      reportFailure(failure)
    } finally {
      // An accepted change keeps the button locked until the relaunch; any other outcome may be tried again.
      if (!accepted) repeat.value = 0
    }
  }

  // A failed or empty lookup is silent and leaves the stop list and panel as they were. Stops are
  // stored before the panel opens, so it does not open on the previous train's list.
  async function getTrainStopStations(no: string, date: string, from: string, to: string): Promise<void> {
    let stops: TrainStop[]
    try {
      stops = await trainApi.GetTrainStopStations(no, date, from, to)
    } catch {
      return
    }
    if (unloaded || !stops.length) return
    stoplist.value = stops
    showStops(true)
  }

  // 0 looks up the original train, 1 the replacement, which does nothing until one is chosen. The
  // date is the first ten characters of the departure: "2027-03-15 08:00:00" gives "2027-03-15".
  function openStopsOf(which: 0 | 1): Promise<void> | undefined {
    if (which === 0) {
      return getTrainStopStations(
        trainno.value,
        departtime.value.slice(0, 10),
        fromstation.value,
        tostation.value,
      )
    }
    const trip = newOrderInfo.value
    if (!trip) return
    return getTrainStopStations(trip.trainno, trip.departtime.slice(0, 10), trip.fromstation, trip.tostation)
  }

  function showStops(open: boolean): void {
    stopsOpen.value = open
  }

  const formatDate = (value: unknown, pattern: string): string => momentText(value, pattern)

  onLoad((query) => {
    // Cleared before anything else so that a train picked on an earlier visit is not applied to
    // this ticket by the first show.
    $store.root.trainChangeSelected = []
    newOrderInfo.value = null
    if (options.signInRequired && !isSignedIn($store.account.user)) {
      $util.showMsg('您尚未登录，请登录！', 1000, '/pages/enterprise/login', 'nt')
      return
    }
    orderid.value = text(query.orderid)
    // Must be set before the load starts, since `getOrderinfo` uses it to find the ticket. An
    // empty order id sends no request.
    passengerid.value = text(query.passengerid)
    if (orderid.value) void getOrderinfo()
  })
  onShow(initNewOrder)
  onUnload(() => (unloaded = true))

  return {
    orderid,
    passengerid,
    orderInfo,
    list,
    fromstation,
    tostation,
    trainno,
    departtime,
    arrivetime,
    departDate,
    newOrderInfo,
    difPrice,
    repeat,
    stoplist,
    stopsOpen,
    getOrderinfo,
    initNewOrder,
    onBtnClick,
    submit,
    openStopsOf,
    getTrainStopStations,
    showStops,
    formatDate,
    getPassengerType,
    getIdCardTypeName,
  }
}
