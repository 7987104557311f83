import { computed, reactive, ref } from 'vue'
import { useServices } from '@/services'
import { onLoad } from '@/shell/lifecycle'
import { redirectTo } from '@/shell/navigation'
import { buildUrl } from '@/shell/url'
import { ui } from '@/shell/ui'
import { useRoundTripCities } from '@/components/flight/useRoundTripCities'
import { flightMessage, refusalText, reportFailure } from '@/components/flight/feedback'
import type { Side } from '@/components/flightOrder/side'
import type { RoundLeg } from '@/common/api/flightRecords'
import { markFares, type RoundFare, type TravelStandard } from './standard'
import { isRecord, isSuccessCode, readsAsZero, records, text } from '@/common/api/answers'
import { flightBookingApi } from '@/common/api/flightBooking'

interface RoundOffer {
  go: RoundLeg | null
  back: RoundLeg | null
  packVendors: RoundFare[]
}

/** Both legs in one packaged fare; a fare spliced from two one-way fares books as type 2. */
const PACKAGED = 5
const SPLICED = 2
const NOT_FOUND = '未查询到数据，请重新选择航班'

/**
 * The fares of a chosen pair of flights. The enterprise marks each against the company's travel standard and
 * books only with the employee's booking right; the consumer books at once.
 */
export function useRoundFares(side: Side) {
  const enterprise = side === 'enterprise'
  const { $util } = useServices()
  // The consumer's search keeps its cities in the home search's record.
  const cities = useRoundTripCities(enterprise ? 'international' : 'index')
  const reservetype = ref<string | number>(0)
  const departDate = ref('')
  const arriveDate = ref('')
  const departDateStr = ref('')
  const arriveDateStr = ref('')
  const flightCodes = ref('')
  const offer = ref<RoundOffer | null>(null)
  /** An empty record until the standard answers; null when the company has none. */
  const standard = ref<TravelStandard | null>(enterprise ? {} : null)
  let booking = false
  let booked = false

  const packVendors = computed(() => offer.value?.packVendors ?? [])

  const faceOf = (fare: RoundFare) => text(isRecord(fare.priceItem) ? fare.priceItem.facePrice : undefined)
  const isOver = (fare: RoundFare) => standard.value !== null && fare.isyuding === false

  function buttonOf(fare: RoundFare): 'book' | 'over' | 'blocked' {
    if (!isOver(fare)) return 'book'
    return fare.controltype === 0 ? 'blocked' : 'over'
  }

  /** Marks the fares against the standard known now; the standard may answer before or after the fares. */
  function mark(): void {
    const held = standard.value
    if (!held || !offer.value) return
    const daysAhead = $util.getDifferDate($util.getCurDateStr(), departDate.value, '1')
    markFares(offer.value.packVendors, held, Number.isFinite(daysAhead) ? daysAhead : 0)
  }

  async function getPrice(): Promise<void> {
    ui.showLoading({ title: '报价查询中...', mask: true })
    let body: unknown
    try {
      body = await flightBookingApi.roundPrice({
        departCityCode: cities.departCityCode.value,
        arriveCityCode: cities.arriveCityCode.value,
        departDate: departDate.value,
        arriveDate: arriveDate.value,
        flightCodes: flightCodes.value,
      })
    } catch (failure) {
      ui.hideLoading()
      // The consumer's HTTP client reports its own failures.
      if (enterprise) reportFailure(failure)
      return
    }
    ui.hideLoading()
    if (!isRecord(body)) return flightMessage('网络异常')
    // This answer reports success in `errMsg`.
    if (!readsAsZero(body.errMsg)) return flightMessage(refusalText(body.errMsg))
    const flight = isRecord(body.data) ? body.data.flight : undefined
    if (!isRecord(flight)) {
      if (enterprise) return ui.showToast({ title: NOT_FOUND, duration: 1500 })
      return flightMessage(NOT_FOUND)
    }
    offer.value = {
      go: isRecord(flight.go) ? flight.go : null,
      back: isRecord(flight.back) ? flight.back : null,
      packVendors: records<RoundFare>(flight.packVendors),
    }
    mark()
  }

  async function getStandard(): Promise<void> {
    try {
      const body: unknown = await flightBookingApi.travelStandard()
      if (!isRecord(body) || !isSuccessCode(body.errCode) || !isRecord(body.data)) return
      const held = body.data.data
      if (held === null) standard.value = null
      else if (isRecord(held)) standard.value = held
      else return
      mark()
    } catch {
      // Without an answer no condition is known: every fare counts as within the standard.
    }
  }

  const orderQuery = (fare: RoundFare) => ({
    bookingParamKey: text(fare.bookingParamKey),
    flightType: readsAsZero(fare.splicingPrice) ? PACKAGED : SPLICED,
    splicingPrice: text(fare.splicingPrice),
  })

  async function bookForCompany(fare: RoundFare): Promise<void> {
    if (buttonOf(fare) === 'blocked' || booking) return
    booking = true
    let body: unknown
    try {
      body = await flightBookingApi.reserveRole()
    } catch {
      return
    } finally {
      booking = false
    }
    if (!isRecord(body) || !isSuccessCode(body.errCode) || !isRecord(body.data)) return
    if (body.data.reserveRole === true) {
      void redirectTo({
        url: buildUrl('order_wangfan', { reservetype: reservetype.value, ...orderQuery(fare) }),
      })
    } else if (body.data.reserveRole === false) {
      ui.showToast({ title: '暂无国内机票预定权限请联系公司管理员', duration: 2000 })
    }
  }

  /** The consumer books once: the form replaces this page. */
  function bookForSelf(fare: RoundFare): void {
    if (booked) return
    booked = true
    void redirectTo({ url: buildUrl('order_wangfan', orderQuery(fare)) })
  }

  onLoad((query) => {
    if (enterprise && query.reservetype !== undefined && query.reservetype !== null)
      reservetype.value = query.reservetype
    departDate.value = query.departDate ?? ''
    arriveDate.value = query.arriveDate ?? ''
    departDateStr.value = query.departDateStr ?? ''
    arriveDateStr.value = query.arriveDateStr ?? ''
    flightCodes.value = query.flightCodes ?? ''
    void getPrice()
    if (enterprise) void getStandard()
  })

  return reactive({
    side,
    departCityName: cities.departCityName,
    arriveCityName: cities.arriveCityName,
    departDateStr,
    arriveDateStr,
    offer,
    packVendors,
    faceOf,
    isOver,
    buttonOf,
    book: (fare: RoundFare) => (enterprise ? bookForCompany(fare) : bookForSelf(fare)),
  })
}

export type RoundFares = ReturnType<typeof useRoundFares>
