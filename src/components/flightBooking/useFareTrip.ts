import { ref } from 'vue'
import type { Query } from '@/shell/url'
import { chosenFare } from '@/components/flightBooking/journey'

/** The one-way flight a fare choice prices, as the list hands it over, and the booking it hands the order form. */
export function useFareTrip() {
  const departCityCode = ref('')
  const arriveCityCode = ref('')
  const departCityName = ref('')
  const arriveCityName = ref('')
  const departDate = ref('')
  const flightNo = ref('')
  const duration = ref('')
  const trip = ref(1)

  function takeQuery(query: Query): void {
    departCityCode.value = query.departCityCode ?? ''
    departCityName.value = query.departCityName ?? ''
    arriveCityCode.value = query.arriveCityCode ?? ''
    arriveCityName.value = query.arriveCityName ?? ''
    departDate.value = query.departDate ?? ''
    flightNo.value = query.flightNo ?? ''
    duration.value = query.duration ?? ''
  }

  /** What the price search is asked for this flight. */
  const priceQuery = () => ({
    departCityCode: departCityCode.value,
    arriveCityCode: arriveCityCode.value,
    departDate: departDate.value,
    flightNo: flightNo.value,
  })

  /** Keeps the chosen fare of `flight` for the order form. */
  function keepBooking(cabinIndex: number, cabinCode: string, flight: Record<string, unknown>): void {
    chosenFare.keep({ cabinIndex, cabinCode, flight, hasChildren: undefined, trip: trip.value })
  }

  return {
    departCityName,
    arriveCityName,
    flightNo,
    duration,
    trip,
    takeQuery,
    priceQuery,
    keepBooking,
  }
}
