import { Hono } from 'hono'
import { areaList } from '@vant/area-data'
import type { SandboxEnv } from '../context.ts'
import { ok, okLower } from '../envelope.ts'
import { cityCentres, type CityCentre } from '../data/cityCentres.ts'
import { domesticFlightCities, internationalFlightCities } from '../data/flightCities.ts'
import { hotelCities, hotelCityNamed } from '../data/hotelCities.ts'
import { stations } from '../data/stations.ts'

/** City lists, the system configuration and the reverse-geocoding service. All open without a session. */
export const common = new Hono<SandboxEnv>()

const CHINA_OFFSET_MS = 8 * 3600 * 1000
/** Further than this from every known centre, the position is in no city the sandbox knows. */
const NEAREST_LIMIT_KM = 500

/** "yyyy-MM-dd HH:mm:ss" in China time. */
const chinaTime = (ms: number) => new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ')

common.post('/flightapi/flight/city', (c) => c.json(ok({ flightlist: domesticFlightCities })))

common.post('/interflightapi/flight/city', (c) => c.json(ok({ flightlist: internationalFlightCities })))

// The stamp tells the app how old its cached copy is, so it is the time of the answer.
common.post('/hotelapi/b2b/hotel/getcitylist', (c) => {
  const createtime = chinaTime(c.get('state').now())
  return c.json(okLower({ citys: hotelCities.map((city) => ({ ...city, createtime })) }))
})

common.post('/trainapi/train/getTrainsationList', (c) => c.json(ok({ trainstations: stations })))

common.post('/bapi/sysconfig/getbaseconfig', (c) => {
  const beijing = hotelCityNamed('北京')!
  return c.json(ok({ defaultcity: `${beijing.name}:${beijing.cityid}:BJS:${beijing.pinyin}` }))
})

function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 2 * 6371 * Math.asin(Math.sqrt(a))
}

function nearestCentre(lat: number, lng: number): CityCentre | undefined {
  let best: { centre: CityCentre; km: number } | undefined
  for (const centre of cityCentres) {
    const km = distanceKm(lat, lng, centre.lat, centre.lng)
    if (!best || km < best.km) best = { centre, km }
  }
  return best && best.km <= NEAREST_LIMIT_KM ? best.centre : undefined
}

const areaCodeOf = (city: string) =>
  Object.entries(areaList.city_list).find(([, name]) => name === city)?.[0] ?? ''

function parseLocation(text: string | undefined): { lat: number; lng: number } | undefined {
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text ?? '')
  if (!match) return undefined
  const lat = Number(match[1])
  const lng = Number(match[2])
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : undefined
}

// Shaped as the map provider answers; the key is held by the proxy, so `ak` is not checked.
common.get('/mapservice/reverse_geocoding/v3/', (c) => {
  const position = parseLocation(c.req.query('location'))
  if (!position) return c.json({ status: 2, message: 'Parameter Invalid' })
  const centre = nearestCentre(position.lat, position.lng)
  const province = centre?.province ?? ''
  const city = centre?.city ?? ''
  const street = centre?.street ?? ''
  return c.json({
    status: 0,
    result: {
      location: { lng: position.lng, lat: position.lat },
      formatted_address: (province === city ? '' : province) + city + street,
      addressComponent: {
        country: centre ? '中国' : '',
        province,
        city,
        district: '',
        street,
        adcode: centre ? areaCodeOf(city) : '',
      },
    },
  })
})

/** Where the sample places lie from the searched point, in degrees, and how they are named. */
const SAMPLE_PLACES: { dLat: number; dLng: number; name: (query: string, street: string) => string }[] = [
  { dLat: 0.0012, dLng: 0.0009, name: (q, street) => `${q}(${street || '中心'}店)` },
  { dLat: -0.0021, dLng: 0.0015, name: (q) => `${q}广场` },
  { dLat: 0.0033, dLng: -0.0024, name: (q) => `${q}大厦` },
  { dLat: -0.0045, dLng: -0.0031, name: (q, street) => `${street}${q}服务中心` },
  { dLat: 0.0058, dLng: 0.0047, name: (q) => `${q}美食城` },
]

// Place search near a point, shaped as the map provider answers: sample places around the point.
common.get('/mapservice/place/v2/search', (c) => {
  const query = (c.req.query('query') ?? '').trim()
  const position = parseLocation(c.req.query('location'))
  if (!query || !position) return c.json({ status: 2, message: 'Parameter Invalid' })
  const centre = nearestCentre(position.lat, position.lng)
  const street = centre?.street ?? ''
  const results = SAMPLE_PLACES.map((place, i) => ({
    name: place.name(query, street),
    location: { lat: +(position.lat + place.dLat).toFixed(6), lng: +(position.lng + place.dLng).toFixed(6) },
    address: centre ? `${centre.city}${street}${(i + 1) * 18}号` : '',
    province: centre?.province ?? '',
    city: centre?.city ?? '',
    area: '',
  }))
  return c.json({ status: 0, message: 'ok', total: results.length, results })
})
