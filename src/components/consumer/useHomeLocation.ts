/*
 * A device position becomes a city name through reverse geocoding, and `judgeCity` then looks that
 * name up twice: through `saveLocatedCity` for hotel and train, and in the flight store's
 * `cityList` for flights. The lookups are independent, so one form can take the city while another
 * keeps its departure. `judgeCity` is also returned, so a caller can supply a city name without
 * any position.
 */
import { shallowRef } from 'vue'
import { reverseGeocode } from '@/common/api/common'
import { platform } from '@/platform'
import { useServices } from '@/services'
import type { FlightCity } from '@/common/api/flightRecords'
import { saveLocatedCity } from '@/components/city/locatedCity'
import { asRecord, text } from '@/common/api/answers'

export type HomePlace = { name: string } & Record<string, unknown>

/**
 * The consumer home's located city: shown in the header, and taken as the departure of the hotel, train and
 * domestic flight forms where their city lists know it.
 */
export function useHomeLocation() {
  const { $store } = useServices()
  const locationCityName = shallowRef<HomePlace>({ name: '未定位' })

  function judgeCity(cityName: string): void {
    if (!cityName) return
    // Drops the last character, "北京市" becoming "北京"; flight cities are compared with this short
    // form, while `saveLocatedCity` gets the full name.
    const short = cityName.slice(0, -1)
    locationCityName.value = { name: short }
    const hotelCity = saveLocatedCity(cityName)
    if (hotelCity) {
      locationCityName.value = { ...hotelCity, name: text(hotelCity.name) }
      Object.assign($store.hotel.departCity, {
        hotelCityName: hotelCity.name,
        hotelPinyin: hotelCity.pinyin,
        cityId: hotelCity.cityid,
      })
      Object.assign($store.train.departCity, { trainCityName: hotelCity.name, trainPinyin: hotelCity.pinyin })
    }
    const flightCity = $store.flight.flightCitys.cityList.find((c: FlightCity) => c.name === short)
    if (flightCity) {
      Object.assign($store.flight.index.departCity, {
        flightCityName: flightCity.name,
        flightCityCode: flightCity.code,
      })
    }
  }

  async function getLocation(): Promise<void> {
    let position
    try {
      position = await platform().location.getPosition()
    } catch {
      return
    }
    // Testing the type rather than the truth lets latitude 0 through.
    if (typeof position?.latitude !== 'number') return
    const body = await reverseGeocode(position)
    const address = asRecord(asRecord(body?.result).addressComponent)
    const city = text(address.city)
    if (city) judgeCity(city)
  }

  return { locationCityName, judgeCity, getLocation }
}
