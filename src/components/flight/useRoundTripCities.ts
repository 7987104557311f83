import { ref } from 'vue'
import { store } from '@/store'
import { text } from '@/common/api/answers'

/**
 * The two cities of a domestic round trip: the round-trip pages show and send the `international` pair
 * of the flight store, as the traveller chooser left it when the list opened. Read once, at creation.
 */
export function useRoundTripCities(record: 'index' | 'international' = 'international') {
  const { departCity, arriveCity } = store.flight[record]
  return {
    departCityName: ref(text(departCity.flightCityName)),
    departCityCode: ref(text(departCity.flightCityCode)),
    arriveCityName: ref(text(arriveCity.flightCityName)),
    arriveCityCode: ref(text(arriveCity.flightCityCode)),
  }
}
