import { chosenTravellers } from '@/components/traveller/chosenTravellers'
import { computed, reactive, ref } from 'vue'
import { fenToYuanNumber } from '@/common/utils/money'
import { useServices } from '@/services'
import { onShow, onUnload } from '@/shell/lifecycle'
import { navigateTo, redirectTo } from '@/shell/navigation'
import { ui } from '@/shell/ui'
import { buildUrl } from '@/shell/url'
import type { TravellerRecord } from '@/store/modules/common'
import type { UserRecord } from '@/common/user'
import {
  EMPTY_SUM,
  consumerBreakdown,
  consumerOrderSource,
  consumerPassenger,
  consumerRefusal,
  consumerSum,
  hasInfant,
  hasYoung,
  typeOf,
  typeTravellers,
  useConsumerInsurance,
  type ConsumerFares,
  type ConsumerSum,
} from '@/components/flightBooking/orderForm'
import { CHILD, INFANT } from '@/components/order/travellers'
import { useCouriers } from '@/components/flightBooking/useCouriers'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { isRecord, messageOf, readEnvelope, succeeded, text } from '@/common/api/answers'
import { flightBookingApi, type OrderPath } from '@/common/api/flightBooking'
import { chosenAddress } from '@/components/address/chosenAddress'

type Fields = Record<string, unknown>

const MESSAGE_MS = 1000
const FARE_GONE = 10019

export interface FlightOrderFormOptions {
  /** The fares of the checked cabin. */
  fares: (cabinInfo: Fields | null) => ConsumerFares
  /**
   * What a child or infant meets on a fare without a child price: a warning at each sum, or (the round trip,
   * whose travellers keep their stored types) removal of one such traveller per sum.
   */
  youngWithoutFare: 'warn' | 'removeOne'
  /** How long the "at least one traveller" message stays; the round-trip form uses the default. */
  removeNoticeMs?: number
  createPath: OrderPath
  /** The order's segments, as the order request carries them. */
  segments: () => unknown
  /** Keys the order request carries after its segments. */
  afterSegments?: () => Fields
  passenger?: (traveller: TravellerRecord) => Fields
  /** A last page-specific refusal, checked once a fare is known. */
  lastCheck?: () => { message: string; duration?: number } | null
  /** More of the shared selection to clear when the page goes. */
  onLeave?: () => void
}

/**
 * The consumer flight order form that the one-way, round-trip and international forms share: travellers,
 * contact, insurance, the price sum and the order submission, and the reading of the price check's answer.
 */
export function useFlightOrderForm(options: FlightOrderFormOptions) {
  const { $store, $util } = useServices()
  const { submitting, begin, refuse } = useSubmitGuard()
  const notice = (message: string, duration?: number) => $util.showMsg(message, duration)
  const user = ref<UserRecord | null>(null)
  const orderinfo = reactive({ bookingExt: '', touristList: [] as TravellerRecord[] })
  const contactName = ref('')
  const contactMobile = ref('')
  const cabinInfo = ref<Fields | null>(null)
  const seatNum = ref(0)
  const ticketSpeed = ref('')
  const sum = ref<ConsumerSum>(EMPTY_SUM)
  const showPriceInfo = ref(false)
  const insurance = useConsumerInsurance(priceSum)
  // The delivery and invoice block is carried but never shown: no invoices and no delivery are sent.
  const { getExpress } = useCouriers()

  const fares = computed(() => options.fares(cabinInfo.value))
  const adultPrice = computed(() => fenToYuanNumber(fares.value.adultPriceFen))
  const childPrice = computed(() => fenToYuanNumber(fares.value.childPriceFen))
  // The breakdown follows the checked fares at once; the total waits for the next price sum.
  const priceRows = computed(() => consumerBreakdown(fares.value, sum.value))

  function priceSum(): void {
    if (!cabinInfo.value) return
    const travellers = orderinfo.touristList
    const noChildFare = fares.value.childPriceFen === 0
    if (options.youngWithoutFare === 'removeOne') {
      const young = noChildFare
        ? travellers.findIndex((t) => typeOf(t) === CHILD || typeOf(t) === INFANT)
        : -1
      if (young >= 0) {
        notice('航班不支持预订儿童票')
        // The list is the shared selection: the chooser sees the removal too.
        travellers.splice(young, 1)
      }
    } else {
      if (hasInfant(travellers)) notice('暂不支持预订婴儿票')
      if (noChildFare && hasYoung(travellers)) notice('航班不支持预订儿童票')
    }
    sum.value = consumerSum(fares.value, travellers, insurance.insurances.value)
  }

  function refreshTravellers(): void {
    orderinfo.touristList = chosenTravellers.read()
    if (options.youngWithoutFare === 'warn') typeTravellers(orderinfo.touristList, $util.jsGetAge)
    priceSum()
  }

  onShow(() => {
    refreshTravellers()
    void insurance.getInsuranceproduct()
    void getExpress()
  })
  onUnload(() => {
    chosenTravellers.clear()
    chosenAddress.clear()
    options.onLeave?.()
  })

  /** Signs the form in: the contact defaults to the account and the traveller selection starts empty. */
  function takeSignedIn(signedIn: UserRecord): void {
    user.value = signedIn
    contactName.value = text(signedIn.name)
    contactMobile.value = text(signedIn.mobile)
    chosenTravellers.clear()
    orderinfo.touristList = chosenTravellers.read()
  }

  /**
   * Asks for the price check and reads its answer: the payload of a success, or null once the traveller has
   * been told why there is none. A fare that has gone sends the traveller back to the search.
   */
  async function checkPrice(ask: () => Promise<unknown>, loading?: string): Promise<Fields | null> {
    if (loading) ui.showLoading({ title: loading, mask: true })
    let body: unknown
    try {
      body = await ask()
    } catch {
      // The HTTP client has reported the failure.
      return null
    } finally {
      if (loading) ui.hideLoading()
    }
    const envelope = readEnvelope(body)
    if (!envelope) {
      notice('网络异常', MESSAGE_MS)
      return null
    }
    if (!succeeded(envelope)) {
      const message = messageOf(envelope) || '网络异常'
      if (Number(envelope.errCode) === FARE_GONE) $util.showMsg(message, MESSAGE_MS, 'index', 'rt')
      else notice(message, MESSAGE_MS)
      return null
    }
    return isRecord(envelope.data) ? envelope.data : {}
  }

  function addPassenger(): void {
    if (!(seatNum.value > orderinfo.touristList.length)) return notice('余票不足,不能再增加乘机人')
    chosenTravellers.keep(orderinfo.touristList)
    void navigateTo({ url: '/pages/my/person/chosperson?business=flight' })
  }

  function delPassenger(id: unknown): void {
    if (orderinfo.touristList.length <= 1) return notice('至少需要一名乘机人', options.removeNoticeMs)
    orderinfo.touristList = orderinfo.touristList.filter((t) => t.id !== id)
    chosenTravellers.keep(orderinfo.touristList)
    priceSum()
  }

  function orderRequest() {
    return {
      ordersource: consumerOrderSource($store.common.systemInfo?.platform),
      policytype: '',
      bookingExt: orderinfo.bookingExt,
      segments: options.segments(),
      ...options.afterSegments?.(),
      userid: user.value?.userId ?? '',
      passengers: orderinfo.touristList.map(options.passenger ?? consumerPassenger),
      contactmobile: contactMobile.value ?? '',
      contactname: contactName.value ?? '',
      insurances: insurance.insurances.value,
      invices: [],
    }
  }

  async function submitOrder(): Promise<void> {
    if (submitting.value || !user.value) return
    begin()
    ui.showLoading({ title: '订单提交中...', mask: true })
    const refusal = consumerRefusal({
      travellers: orderinfo.touristList,
      sum: sum.value,
      childPriceFen: fares.value.childPriceFen,
      contactName: contactName.value,
      contactMobile: contactMobile.value,
    })
    if (refusal) {
      refuse('')
      return notice(refusal.message, refusal.duration)
    }
    // Without a checked fare nothing can be ordered; the backend would refuse it anyway.
    if (!cabinInfo.value) {
      refuse('')
      return notice('未发现舱位信息,请选择其它舱位下单')
    }
    const last = options.lastCheck?.()
    if (last) {
      refuse('')
      return notice(last.message, last.duration)
    }
    let body: unknown
    try {
      body = await flightBookingApi.createOrder(options.createPath, orderRequest())
    } catch {
      refuse('')
      return notice('网络异常')
    }
    const envelope = readEnvelope(body)
    const created = envelope && succeeded(envelope) && isRecord(envelope.data) ? envelope.data : null
    if (!envelope || (succeeded(envelope) && !text(created?.orderid))) {
      refuse('')
      return notice('网络异常')
    }
    if (!created) {
      refuse('')
      return notice(messageOf(envelope) || '网络异常')
    }
    ui.hideLoading()
    chosenTravellers.clear()
    void redirectTo({
      url: buildUrl('/pages/flight/pay', {
        ordertype: 1,
        orderid: text(created.orderid),
        orderno: text(created.orderno),
      }),
    })
  }

  return reactive({
    user,
    orderinfo,
    contactName,
    contactMobile,
    cabinInfo,
    seatNum,
    ticketSpeed,
    sum,
    showPriceInfo,
    submitting,
    fares,
    adultPrice,
    childPrice,
    priceRows,
    insuranceproduct: insurance.insuranceproduct,
    insurances: insurance.insurances,
    insstr: insurance.insstr,
    isins: insurance.isins,
    checkboxChange: insurance.checkboxChange,
    priceSum,
    takeSignedIn,
    checkPrice,
    addPassenger,
    delPassenger,
    submitOrder,
  })
}

export type FlightOrderForm = ReturnType<typeof useFlightOrderForm>
