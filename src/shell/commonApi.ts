import { isRecord } from '@/common/api/answers'
import { baseConfigAnswer, reverseGeocode } from '@/common/api/common'
import { flightCityAnswer } from '@/common/api/flightSearch'
import { hotelCityAnswer } from '@/common/api/hotelSearch'
import { railwayStations } from '@/common/api/trainBooking'
import { Enum } from '@/common/enum'
import { db } from '@/common/utils/db'
import type { AnswerRecord } from '@/common/utils/request'
import { platform } from '@/platform'
import type { Position } from '@/platform/location'
import { ui } from './ui'
import { useCommonStore, type GeocodeResult, type LocationRecord } from '@/store/modules/common'
import { cityEntries, useFlightStore } from '@/store/modules/flight'
import type { FlightCity } from '@/common/api/flightRecords'
import { CITY_LIST, useHotelStore, type HotelCity } from '@/store/modules/hotel'
import { useTrainStore, type TrainStation } from '@/store/modules/train'
import { afterQueuedWork } from '@/common/utils/afterQueuedWork'

/** The last hotel city matched to the device position, all six members of the flat entry. */
export const CURRENT_CITY = 'current'

const { businessType } = Enum

/** The `data` of the answer body, whichever envelope it comes in; undefined when the call failed (`what` is logged). */
async function answerData(
  what: string,
  call: () => Promise<AnswerRecord<unknown>>,
): Promise<Record<string, unknown> | undefined> {
  try {
    const answer = await call()
    const data = isRecord(answer.data) ? answer.data.data : undefined
    return isRecord(data) ? data : undefined
  } catch (e) {
    console.warn('[commonApi]', what, e instanceof Error ? e.message : e)
    return undefined
  }
}

const domesticCities = () => answerData('domestic flight cities', () => flightCityAnswer(false))
const internationalCities = () => answerData('international flight cities', () => flightCityAnswer(true))
const hotelCities = () => answerData('hotel cities', () => hotelCityAnswer('enterprise'))
const trainStations = () => answerData('train stations', railwayStations)

const listOf = <T extends object>(value: unknown): T[] | undefined =>
  Array.isArray(value) ? cityEntries<T>(value) : undefined

function currentLocation(): LocationRecord {
  const stored: unknown = useCommonStore().locationInfo
  if (!isRecord(stored)) return { result: null, hotel: 0, train: 0, flight: 0 }
  const { result, hotel, train, flight } = stored as Partial<LocationRecord>
  return { result: result ?? null, hotel: hotel ?? 0, train: train ?? 0, flight: flight ?? 0 }
}

/** The city the device is in: the geocoded city, or the province where the service gives no city. */
function locatedName(result: GeocodeResult): string {
  const { city, province } = result.addressComponent ?? {}
  return city || province || ''
}

function placeHotelCity(city: HotelCity): void {
  const { name, fullname, pinyin, cityid, areacode, createtime } = city
  platform().storage.set(CURRENT_CITY, { name, fullname, pinyin, cityid, areacode, createtime })
  useHotelStore().placeDepartCity({
    hotelCityName: name,
    hotelPinyin: pinyin,
    cityId: cityid,
    cityCode: areacode ?? '',
  })
  Object.assign(useTrainStore().departCity, { trainCityName: name, trainPinyin: pinyin })
}

/** Matches a located name to a domestic flight city: "上海市" is the flight city "上海", "北京" is "北京". */
function placeFlightCity(located: string): boolean {
  const name = located.endsWith('市') ? located.slice(0, -1) : located
  if (!name) return false
  const flight = useFlightStore()
  const city = flight.flightCitys.cityList.find((c: FlightCity) => c.name === name)
  if (!city) return false
  Object.assign(flight.index.departCity, {
    flightCityName: city.name,
    flightCityCode: city.code,
    ...(city.countrycnname ? { countrycnname: city.countrycnname } : {}),
  })
  return true
}

/**
 * Matches a located city name to the hotel, train and flight departure cities; answers the hotel city matched, or
 * null when the hotel destination was left as it was.
 */
function judgeCity(located: string | null | undefined): HotelCity | null {
  console.info('[location] city', located)
  const location = currentLocation()
  if (!located) return null
  const hotelCity = useHotelStore().hotelCitys.cityList.find((c) => c.name && located.startsWith(c.name))
  if (hotelCity) placeHotelCity(hotelCity)
  const flight = placeFlightCity(located) ? 1 : location.flight
  useCommonStore().setLocationInfo({ ...location, flight })
  return hotelCity ?? null
}

/** Locates the device and turns the position into a city; failures are only logged. */
async function getLocation(): Promise<void> {
  ui.showLoading({ title: '定位中...' })
  let position: Position
  try {
    position = await platform().location.getPosition()
  } catch (e) {
    ui.hideLoading()
    console.warn('[location] position failed', e instanceof Error ? e.message : e)
    return
  }
  ui.hideLoading()
  if (typeof position?.latitude !== 'number' || Number.isNaN(position.latitude)) return
  const body = await reverseGeocode(position)
  if (!body) return
  const result = isRecord(body.result) ? (body.result as GeocodeResult) : null
  useCommonStore().setLocationInfo({ result, hotel: 0, train: 0, flight: 0 })
  if (result) judgeCity(locatedName(result))
}

/** Applies the stored location to the departure city of one product (1 hotel, 2 flight, 4 train). */
function showLocation(business: number): void {
  const location = currentLocation()
  if (!location.result) return
  const located = locatedName(location.result)
  if (!located) return
  let flight = location.flight
  if (business === businessType.Hotel || business === businessType.Train) {
    const hotel = useHotelStore()
    const stored = listOf<HotelCity>(db.get<unknown>(CITY_LIST, null))
    if (stored) hotel.hotelCitys.cityList = stored
    const list = hotel.hotelCitys.cityList
    if (business === businessType.Hotel) {
      const city = list.find((c) => c.name && located.includes(c.name))
      if (city) placeHotelCity(city)
    } else {
      const city = list.find((c) => c.fullname === located)
      if (city)
        Object.assign(useTrainStore().departCity, { trainCityName: city.name, trainPinyin: city.pinyin })
    }
  } else if (business === businessType.Flight && placeFlightCity(located)) {
    flight = 1
  }
  useCommonStore().setLocationInfo({ ...location, flight })
}

/** The system's default departure city: "name:hotel city id:flight city code:pinyin". */
async function getAddress(): Promise<void> {
  const data = await answerData('default city', baseConfigAnswer)
  const defaultcity = data?.defaultcity
  if (typeof defaultcity !== 'string' || !defaultcity) return
  const [name = '', cityId = '', flightCode = '', pinyin = ''] = defaultcity.split(':')
  try {
    useHotelStore().placeDepartCity({ hotelCityName: name, hotelPinyin: pinyin, cityId })
    Object.assign(useTrainStore().departCity, { trainCityName: name, trainPinyin: pinyin })
    Object.assign(useFlightStore().index.departCity, { flightCityName: name, flightCityCode: flightCode })
  } catch (e) {
    console.error('[commonApi] default city', e instanceof Error ? e.message : e)
  }
}

/**
 * City lists, default city and location, written into the stores (the published `$api.commonApi`). Every operation settles once its answer is handled and
 * never rejects: callers start them side by side and do not wait.
 */
export const commonApi = {
  async initFlightCity(): Promise<void> {
    const data = await domesticCities()
    if (data) useFlightStore().pushFlightCitys({ citys: listOf<FlightCity>(data.flightlist), type: 0 })
  },
  async initFlightInternationalCity(): Promise<void> {
    const data = await internationalCities()
    if (!data) return
    const flight = useFlightStore()
    const citys = listOf<FlightCity>(data.flightlist)
    flight.pushFlightInternationalCity({ citys, type: 0 })
    flight.pushFlightInternationalCity({ citys, type: 1 })
  },
  async initHotelCity(): Promise<void> {
    const data = await hotelCities()
    if (data) useHotelStore().pushHotelCitys(listOf<HotelCity>(data.citys))
  },
  async initTrainCity(): Promise<void> {
    const data = await trainStations()
    if (data) useTrainStore().pushTrainCitys(listOf<TrainStation>(data.trainstations))
  },
  getAddress,
  getLocation,
  judgeCity,
  showLocation,
}

export type CommonApi = typeof commonApi

/**
 * The launch prefetch of the city lists, asked for once the first screen is up. Each answer is taken into its store
 * in a task of its own, after what the user has set going meanwhile, so no list holds up the screen, and each
 * stored key is written once.
 */
export async function prefetchCityLists(firstScreen: Promise<void>): Promise<void> {
  await firstScreen
  const domestic = domesticCities()
  const international = internationalCities()
  const hotel = hotelCities()
  const train = trainStations()
  const flight = useFlightStore()

  const domesticData = await domestic
  await afterQueuedWork()
  if (domesticData)
    flight.pushFlightCitys({ citys: listOf<FlightCity>(domesticData.flightlist), type: 0 }, false)
  const internationalData = await international
  await afterQueuedWork()
  if (internationalData) {
    const citys = listOf<FlightCity>(internationalData.flightlist)
    flight.pushFlightInternationalCity({ citys, type: 0 }, false)
    flight.pushFlightInternationalCity({ citys, type: 1 }, false)
  }
  if (domesticData || internationalData) {
    await afterQueuedWork()
    flight.saveFlightCitys()
  }

  const hotelData = await hotel
  await afterQueuedWork()
  if (hotelData) useHotelStore().pushHotelCitys(listOf<HotelCity>(hotelData.citys))
  const trainData = await train
  await afterQueuedWork()
  if (trainData) useTrainStore().pushTrainCitys(listOf<TrainStation>(trainData.trainstations))
}
