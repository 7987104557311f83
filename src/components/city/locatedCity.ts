import { isRecord } from '@/common/api/answers'
import { db } from '@/common/utils/db'
import { CITY_LIST, type HotelCity } from '@/store/modules/hotel'

/** The storage key of the located city, as the city pickers offer it. */
export const LOCATED_CITY = 'current'


/**
 * Saves a located city name under `current`: the name less its last character ("上海市" is "上海"), then the
 * hotel city of exactly that full name where the stored hotel city list has one. Answers that hotel city.
 */
export function saveLocatedCity(cityName: string): HotelCity | null {
  if (!cityName) return null
  db.save(LOCATED_CITY, { name: cityName.slice(0, -1) })
  const stored = db.get<unknown>(CITY_LIST, [])
  const hotelCity = (Array.isArray(stored) ? stored.filter(isRecord) : []).find(
    (c) => c.fullname === cityName,
  )
  if (!hotelCity) return null
  db.save(LOCATED_CITY, hotelCity)
  return hotelCity as unknown as HotelCity
}
