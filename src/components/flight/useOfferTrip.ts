import { ref } from 'vue'
import { navigateTo } from '@/shell/navigation'
import { buildUrl, type Query } from '@/shell/url'
import { useServices } from '@/services'
import { journeysOf, leadSegment } from '@/components/flight/international/format'
import { cabinAt, countOf, searchFromStore } from '@/components/flight/international/search'
import type { Offer } from '@/common/api/flightRecords'
import { text } from '@/common/api/answers'
import type { OfferSearch } from '@/common/api/flightSearch'

/**
 * The trip an international list searches: one way, or out and back when `roundTrip`. The search panel's
 * record, when there is one, has the last word on the days, the travellers and the cabin.
 */
export function useOfferTrip(roundTrip: boolean) {
  const { $store } = useServices()
  const departCityCode = ref('')
  const arriveCityCode = ref('')
  const departCityName = ref('')
  const arriveCityName = ref('')
  const departDate = ref('')
  const arriveDate = ref('')
  const cabin = ref('')
  const adultNum = ref(1)
  const childNum = ref(0)

  /** Takes the trip from the load query (its cabin read by the list) and then from the panel's record. */
  function takeQuery(query: Query, queryCabin: string): void {
    departCityCode.value = query.departCityCode ?? ''
    arriveCityCode.value = query.arriveCityCode ?? ''
    departCityName.value = query.departCityName ?? ''
    arriveCityName.value = query.arriveCityName ?? ''
    departDate.value = query.departDate ?? ''
    if (roundTrip) arriveDate.value = query.arriveDate ?? ''
    cabin.value = queryCabin
    adultNum.value = countOf(query.adultNum, adultNum.value)
    childNum.value = countOf(query.childNum, childNum.value)
    const stored = searchFromStore($store.flight.flight_date)
    if (stored.departDate) departDate.value = stored.departDate
    if (roundTrip && stored.backDate) arriveDate.value = stored.backDate
    adultNum.value = countOf(stored.adultNum, adultNum.value)
    childNum.value = countOf(stored.childNum, childNum.value)
    cabin.value = cabinAt(stored.cabinIndex, cabin.value)
  }

  /** The body of the offer search; a round trip adds its return day and trip type. */
  function searchBody(): OfferSearch {
    const day = {
      departCityCode: departCityCode.value,
      arriveCityCode: arriveCityCode.value,
      departDate: departDate.value,
    }
    const counts = { cabin: cabin.value, adultNum: adultNum.value, childNum: childNum.value }
    return roundTrip
      ? { ...day, arrivalDate: arriveDate.value, ...counts, tripType: 'RT' }
      : { ...day, ...counts }
  }

  function goBook(offer: Offer): void {
    void navigateTo({
      url: buildUrl('internationalbook', {
        flightCodes: text(leadSegment(offer)?.flightNum),
        duration: text(journeysOf(offer)[0]?.duration),
        departCityCode: departCityCode.value,
        departCityName: departCityName.value,
        arriveCityCode: arriveCityCode.value,
        arriveCityName: arriveCityName.value,
        departDate: departDate.value,
        arriveDate: roundTrip ? arriveDate.value : undefined,
        offerId: text(offer.offerId),
        adultNum: adultNum.value,
        childNum: childNum.value,
      }),
    })
  }

  return {
    departCityCode,
    arriveCityCode,
    departCityName,
    arriveCityName,
    departDate,
    arriveDate,
    cabin,
    adultNum,
    childNum,
    takeQuery,
    searchBody,
    goBook,
  }
}
