/*
 * Generates international flight offers from a seeded random sequence instead of storing them.
 * Tables of airports and carriers are built once at load; a search is then checked, turned into a
 * text key, and that key seeds the draws for carrier, route, times and fares. The key also begins
 * each offer's id, so an id alone is enough to parse the search back, generate the same list and
 * pick the offer out of it. Because the draws share one sequence, adding, removing or reordering a
 * random() call changes the offers that existing ids stand for.
 */
import { airlineByCode } from './airlines.ts'
import { airportsOfCity } from './airports.ts'
import { internationalFlightCities } from './flightCities.ts'
import { distanceKm } from './flightSchedule.ts'
import { seededRandom } from './seeded.ts'

/** An airport of the international offers. */
interface InterAirport {
  code: string
  name: string
  cityCode: string
  cityName: string
  terminal: string
  lat: number
  lng: number
}

/**
 * City code and airport code are both plain strings, so the compiler won't notice them swapped:
 * Tokyo's rows pair TYO with NRT and with HND.
 */
type Row = [cityCode: string, code: string, name: string, terminal: string, lat: number, lng: number]

// Airports of the cities outside the mainland; the mainland's come from the domestic table.
// prettier-ignore
const foreignRows: Row[] = [
  ['HKG', 'HKG', '香港国际机场', 'T1', 22.31, 113.92], ['MFM', 'MFM', '澳门国际机场', '', 22.15, 113.59],
  ['TPE', 'TPE', '桃园国际机场', 'T2', 25.08, 121.23], ['TYO', 'NRT', '成田国际机场', 'T1', 35.77, 140.39],
  ['TYO', 'HND', '羽田机场', 'T3', 35.55, 139.78], ['OSA', 'KIX', '关西国际机场', 'T1', 34.43, 135.23],
  ['NGO', 'NGO', '中部国际机场', 'T1', 34.86, 136.81], ['FUK', 'FUK', '福冈机场', 'I', 33.59, 130.45],
  ['SPK', 'CTS', '新千岁机场', 'I', 42.78, 141.69], ['OKA', 'OKA', '那霸机场', 'I', 26.2, 127.65],
  ['SEL', 'ICN', '仁川国际机场', 'T1', 37.46, 126.44], ['SEL', 'GMP', '金浦国际机场', 'I', 37.56, 126.79],
  ['PUS', 'PUS', '金海国际机场', 'I', 35.18, 128.94], ['CJU', 'CJU', '济州国际机场', 'I', 33.51, 126.49],
  ['BKK', 'BKK', '素万那普机场', '', 13.69, 100.75], ['HKT', 'HKT', '普吉国际机场', 'I', 8.11, 98.31],
  ['CNX', 'CNX', '清迈国际机场', '', 18.77, 98.96], ['SIN', 'SIN', '樟宜机场', 'T3', 1.36, 103.99],
  ['KUL', 'KUL', '吉隆坡国际机场', 'T1', 2.75, 101.71], ['DPS', 'DPS', '伍拉·赖国际机场', 'I', -8.75, 115.17],
  ['JKT', 'CGK', '苏加诺-哈达国际机场', 'T3', -6.13, 106.66], ['MNL', 'MNL', '尼诺·阿基诺国际机场', 'T1', 14.51, 121.02],
  ['CEB', 'CEB', '麦克坦-宿务国际机场', 'T2', 10.31, 123.98], ['HAN', 'HAN', '内排国际机场', 'T2', 21.22, 105.81],
  ['SGN', 'SGN', '新山一国际机场', 'T2', 10.82, 106.65], ['DAD', 'DAD', '岘港国际机场', 'T2', 16.04, 108.2],
  ['PNH', 'PNH', '金边国际机场', '', 11.55, 104.84], ['REP', 'SAI', '吴哥国际机场', '', 13.41, 104.22],
  ['DXB', 'DXB', '迪拜国际机场', 'T3', 25.25, 55.36], ['DOH', 'DOH', '哈马德国际机场', '', 25.27, 51.61],
  ['IST', 'IST', '伊斯坦布尔机场', '', 41.26, 28.74], ['MOW', 'SVO', '谢列梅捷沃国际机场', 'C', 55.97, 37.41],
  ['LON', 'LHR', '希思罗机场', 'T2', 51.47, -0.45], ['PAR', 'CDG', '戴高乐机场', 'T2E', 49.01, 2.55],
  ['FRA', 'FRA', '法兰克福机场', 'T1', 50.04, 8.56], ['MUC', 'MUC', '慕尼黑机场', 'T2', 48.35, 11.79],
  ['ROM', 'FCO', '菲乌米奇诺机场', 'T3', 41.8, 12.25], ['MIL', 'MXP', '马尔彭萨机场', 'T1', 45.63, 8.72],
  ['MAD', 'MAD', '巴拉哈斯机场', 'T4', 40.47, -3.56], ['BCN', 'BCN', '埃尔普拉特机场', 'T1', 41.3, 2.08],
  ['AMS', 'AMS', '史基浦机场', '', 52.31, 4.76], ['ZRH', 'ZRH', '苏黎世机场', '', 47.46, 8.55],
  ['VIE', 'VIE', '维也纳国际机场', 'T3', 48.11, 16.57], ['NYC', 'JFK', '肯尼迪国际机场', 'T4', 40.64, -73.78],
  ['LAX', 'LAX', '洛杉矶国际机场', 'TB', 33.94, -118.41], ['SFO', 'SFO', '旧金山国际机场', 'I', 37.62, -122.38],
  ['CHI', 'ORD', '奥黑尔国际机场', 'T5', 41.98, -87.9], ['SEA', 'SEA', '塔科马国际机场', 'S', 47.45, -122.31],
  ['YVR', 'YVR', '温哥华国际机场', 'I', 49.19, -123.18], ['YTO', 'YYZ', '皮尔逊国际机场', 'T3', 43.68, -79.63],
  ['SYD', 'SYD', '金斯福德·史密斯机场', 'T1', -33.94, 151.18], ['MEL', 'MEL', '墨尔本机场', 'T2', -37.67, 144.84],
  ['AKL', 'AKL', '奥克兰国际机场', 'I', -37.01, 174.79], ['CAI', 'CAI', '开罗国际机场', 'T3', 30.12, 31.41],
  ['MLE', 'MLE', '维拉纳国际机场', '', 4.19, 73.53], ['CMB', 'CMB', '班达拉奈克国际机场', '', 7.18, 79.88],
  ['DEL', 'DEL', '英迪拉·甘地国际机场', 'T3', 28.56, 77.1], ['KTM', 'KTM', '特里布万国际机场', '', 27.7, 85.36],
]

/**
 * Both maps must exist before the tables below, whose building reads them as the module loads.
 */
const cityNames = new Map(internationalFlightCities.map((city) => [city.code, city.name]))
const countries = new Map(internationalFlightCities.map((city) => [city.code, city.countrycnname]))

/**
 * A row whose city is absent from the international list keeps its city code as its name.
 */
const foreignAirports: InterAirport[] = foreignRows.map(([cityCode, code, name, terminal, lat, lng]) => ({
  cityCode,
  code,
  name,
  terminal,
  lat,
  lng,
  cityName: cityNames.get(cityCode) ?? cityCode,
}))

/** The airports that serve a city of the international list, mainland ones included. */
export function interAirportsOf(cityCode: string): InterAirport[] {
  // The foreign table wins over the domestic one whatever the city's country. A city may have
  // several airports: TYO gives NRT and HND.
  const foreign = foreignAirports.filter((a) => a.cityCode === cityCode)
  if (foreign.length) return foreign
  // An unknown code has no country and ends here too; searchOffers turns the empty list into no
  // offers.
  if (countries.get(cityCode) !== '中国') return []
  // Domestic airports may list several terminals; the last one is taken, or empty text when there
  // are none.
  return airportsOfCity(cityCode).map((a) => ({
    code: a.code,
    name: a.name,
    cityCode,
    cityName: cityNames.get(cityCode) ?? cityCode,
    terminal: a.terminals[a.terminals.length - 1] ?? '',
    lat: a.lat,
    lng: a.lng,
  }))
}

const isMainland = (cityCode: string) => countries.get(cityCode) === '中国'

interface Carrier {
  code: string
  name: string
  /** The hub its connections go through. */
  hub: string
  /**
   * False sets both child amounts to 0 on each of the carrier's offers; true still leaves some
   * offers without a child fare, by a draw in searchOffers.
   */
  childFares: boolean
}

/**
 * Hubs are airport codes, not city codes: HND, not TYO. searchOffers picks carriers by a drawn
 * index, so reordering this list or adding to it changes what existing offer ids stand for.
 */
const foreignCarriers: Carrier[] = [
  { code: 'CX', name: '国泰航空', hub: 'HKG', childFares: true },
  { code: 'NH', name: '全日空', hub: 'HND', childFares: true },
  { code: 'JL', name: '日本航空', hub: 'NRT', childFares: true },
  { code: 'KE', name: '大韩航空', hub: 'ICN', childFares: true },
  { code: 'OZ', name: '韩亚航空', hub: 'ICN', childFares: true },
  { code: 'SQ', name: '新加坡航空', hub: 'SIN', childFares: true },
  { code: 'TG', name: '泰国国际航空', hub: 'BKK', childFares: true },
  { code: 'EK', name: '阿联酋航空', hub: 'DXB', childFares: true },
  { code: 'QR', name: '卡塔尔航空', hub: 'DOH', childFares: true },
  { code: 'TK', name: '土耳其航空', hub: 'IST', childFares: true },
  { code: 'LH', name: '汉莎航空', hub: 'FRA', childFares: true },
  { code: 'AF', name: '法国航空', hub: 'CDG', childFares: true },
  { code: 'KL', name: '荷兰皇家航空', hub: 'AMS', childFares: true },
  { code: 'BA', name: '英国航空', hub: 'LHR', childFares: true },
  { code: 'UA', name: '美国联合航空', hub: 'SFO', childFares: true },
  { code: 'AA', name: '美国航空', hub: 'ORD', childFares: true },
  { code: 'AC', name: '加拿大航空', hub: 'YVR', childFares: true },
  { code: 'QF', name: '澳洲航空', hub: 'SYD', childFares: true },
  { code: 'AK', name: '亚洲航空', hub: 'KUL', childFares: false },
]
// The mainland carriers of the domestic tables, each with its international gateway.
const mainlandCarriers: Carrier[] = [
  ['CA', 'PEK'],
  ['MU', 'PVG'],
  ['CZ', 'CAN'],
  ['HU', 'PEK'],
  ['3U', 'CTU'],
  ['MF', 'XMN'],
  ['HO', 'PVG'],
].map(([code, hub]) => ({ code, hub, name: airlineByCode.get(code)?.name ?? code, childFares: true }))

/**
 * Airports by their own code, for resolving carrier hubs. Only cities of the international list
 * are walked, so a hub elsewhere isn't found and hubRoute then flies direct.
 */
const allAirports = new Map<string, InterAirport>()
for (const city of internationalFlightCities) {
  for (const airport of interAirportsOf(city.code)) allAirports.set(airport.code, airport)
}

const PLANES = ['B787', 'A350', 'B777', 'A330', 'A321', 'B737'] as const
/**
 * The keys double as the list of accepted cabins. A new cabin also needs a factor in CABIN_FACTOR,
 * or its prices become NaN, and a letter in the pattern of searchOfOffer, or its ids can't be read
 * back.
 */
export const CABIN_NAMES: Record<string, string> = { Y: '经济舱', C: '公务舱', F: '头等舱' }
const CABIN_FACTOR: Record<string, number> = { Y: 1, C: 3.2, F: 5.5 }

export interface InterSegment {
  segmentId: string
  carrierCode: string
  airlineName: string
  flightNum: string
  isShare: number
  /**
   * Present only when isShare is 1.
   */
  optFlightNum?: string
  planeType: string
  departDate: string
  departTime: string
  depAirport: string
  depAirportName: string
  depTerminal: string
  arriveTime: string
  arriveDate: string
  /**
   * Calendar days between local departure and local arrival; it can be -1 when crossing the
   * Pacific eastwards.
   */
  crossDays: number
  arrAirport: string
  arrAirportName: string
  arrTerminal: string
}

export interface InterJourney {
  journeyId: string
  departDate: string
  departTime: string
  arriveTime: string
  depAirportName: string
  arrAirportName: string
  duration: string
  crossDays: number
  cabinClassName: string
  /**
   * Empty for a direct journey, otherwise one entry per hub in flying order.
   */
  stopOvers: { stopOverAirport: string; stopCityName: string }[]
  segmentList: InterSegment[]
}

/** Fares in whole yuan per traveller; a child price of 0 sells no child ticket. */
export interface InterFares {
  /**
   * Before tax, and for the whole trip: on a round trip it covers both directions.
   */
  adultPrice: number
  adultTax: number
  childPrice: number
  childTax: number
}

export interface InterOffer {
  offerId: string
  price: number
  viewPrice: string
  cabinClassName: string
  /**
   * The outbound journey first, then the return if the search had one; pricedOffer relies on this
   * order.
   */
  journeyList: InterJourney[]
  fares: InterFares
  /** Seats left at this fare. */
  maxSeat: number
  /** A fare with a refund fee, or one refunded only in its taxes. */
  refundable: boolean
}

export interface OfferSearch {
  departCityCode: string
  arriveCityCode: string
  departDate: string
  /** Empty for a one-way search. */
  returnDate: string
  /** "Y", "C" or "F"; anything else searches economy. */
  cabin: string
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Parses and formats in local time, so the day doesn't shift with the machine's time zone. setDate
 * rolls over month ends, and a negative count goes back.
 */
function dayAfter(date: string, days: number): string {
  const d = new Date(`${date}T00:00:00`)
  d.setDate(d.getDate() + days)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/**
 * Wraps hours past midnight, so 1515 minutes gives 01:15, but expects no negative minutes;
 * journeyOf brings them into range first.
 */
const clock = (minutes: number) => `${pad(Math.floor(minutes / 60) % 24)}:${pad(minutes % 60)}`
const durationOf = (minutes: number) => `${Math.floor(minutes / 60)}h${minutes % 60}m`

/** Minutes in the air between two airports at airliner speed, with taxi and climb. */
function blockMinutes(from: InterAirport, to: InterAirport): number {
  // 800 km takes 60 minutes of cruising plus the fixed 35, so 95.
  return Math.round((distanceKm(from, to) / 800) * 60 + 35)
}

/** Hours the local clock of the place is ahead of Beijing, roughly by longitude. */
const zoneShift = (airport: InterAirport) => Math.round((airport.lng - 120) / 15)

/**
 * The pattern fixes the shape, which lets searchOffers compare dates as text; the Date check then
 * rejects values such as month 13.
 */
export const isDateText = (text: string) =>
  /^\d{4}-\d{2}-\d{2}$/.test(text) && !Number.isNaN(new Date(`${text}T00:00:00`).getTime())

/** A journey from one airport to another through the given hubs, leaving at a minute of the day. */
function journeyOf(
  id: string,
  date: string,
  route: InterAirport[],
  carrier: Carrier,
  leaveMinutes: number,
  random: () => number,
  cabinName: string,
): InterJourney {
  const segments: InterSegment[] = []
  let at = leaveMinutes
  let dayOffset = 0
  // One segment per neighbouring pair of airports, so the route needs at least two.
  for (let i = 0; i < route.length - 1; i++) {
    const from = route[i]
    const to = route[i + 1]
    const block = blockMinutes(from, to)
    // Arrival on the destination's clock, counted from midnight of the departure day, so it may be
    // negative or pass 1440. From NRT (shift 1) to SFO (shift -16) the clock goes back 1020
    // minutes: leaving at 360 with a block of 650 gives -10, shown as 23:50 with crossDays -1.
    const arriveAbs = at + block + (zoneShift(to) - zoneShift(from)) * 60
    const departDate = dayAfter(date, dayOffset)
    const crossDays = Math.floor(arriveAbs / 1440) - Math.floor(at / 1440)
    // 100 to 979, so three digits; the partner's number on a shared flight adds 5000 and has four.
    const number = 100 + Math.floor(random() * 880)
    const share = random() < 0.15
    segments.push({
      segmentId: `${id}-S${i + 1}`,
      carrierCode: carrier.code,
      airlineName: carrier.name,
      flightNum: `${carrier.code}${number}`,
      isShare: share ? 1 : 0,
      ...(share ? { optFlightNum: `${carrier.code === 'CX' ? 'KA' : 'CX'}${number + 5000}` } : {}),
      planeType: PLANES[Math.floor(random() * PLANES.length)],
      departDate,
      departTime: clock(((at % 1440) + 1440) % 1440),
      depAirport: from.code,
      depAirportName: from.name,
      depTerminal: from.terminal,
      arriveTime: clock(((arriveAbs % 1440) + 1440) % 1440),
      arriveDate: dayAfter(departDate, crossDays),
      crossDays,
      arrAirport: to.code,
      arrAirportName: to.name,
      arrTerminal: to.terminal,
    })
    dayOffset += crossDays
    at = (((arriveAbs % 1440) + 1440) % 1440) + 90 + Math.floor(random() * 150)
  }
  const first = segments[0]
  const last = segments[segments.length - 1]
  // Flying time is summed from the blocks, since the departure and arrival clocks belong to
  // different time zones and can't be subtracted.
  const totalMinutes = segments.reduce((sum, _segment, i) => {
    const from = route[i]
    const to = route[i + 1]
    return sum + blockMinutes(from, to)
  }, 0)
  // Each connection counts as a flat 150 minutes: 600 minutes of flying with one stop shows as
  // 12h30m.
  const layovers = (segments.length - 1) * 150
  return {
    journeyId: id,
    departDate: first.departDate,
    departTime: first.departTime,
    arriveTime: last.arriveTime,
    depAirportName: first.depAirportName,
    arrAirportName: last.arrAirportName,
    duration: durationOf(totalMinutes + layovers),
    crossDays: dayOffset,
    cabinClassName: cabinName,
    stopOvers: route.slice(1, -1).map((hub) => ({
      stopOverAirport: hub.code,
      // Some carriers' answers name no city for the stop.
      stopCityName: hub.code === 'SAI' ? '' : hub.cityName,
    })),
    segmentList: segments,
  }
}

/**
 * Both counts must stay below 100, because an offer id ends in exactly two digits and
 * searchOfOffer rejects a longer one.
 */
const OFFERS_ONE_WAY = 24
const OFFERS_ROUND_TRIP = 66

/** Carriers that fly a pair of cities: mainland ones when either end is on the mainland, foreign ones always. */
function carriersOf(departCityCode: string, arriveCityCode: string): Carrier[] {
  const mainland = isMainland(departCityCode) || isMainland(arriveCityCode)
  return mainland ? [...mainlandCarriers, ...foreignCarriers] : foreignCarriers
}

function hubRoute(carrier: Carrier, from: InterAirport, to: InterAirport, random: () => number) {
  const hub = allAirports.get(carrier.hub)
  // Cities are compared rather than airports, so a carrier with its hub at HND also flies direct
  // to NRT. The draw comes last and happens only when the hub would be a real detour; 35% of those
  // trips go direct anyway.
  const direct = !hub || hub.cityCode === from.cityCode || hub.cityCode === to.cityCode || random() < 0.35
  if (direct) return [from, to]
  // Now and then a second hop through the carrier's partner hub.
  const second = random() < 0.12 ? allAirports.get(random() < 0.5 ? 'DXB' : 'HKG') : undefined
  // Drops an undrawn second hub and one lying in either end's city.
  const hubs = [hub, second].filter(
    (h): h is InterAirport => !!h && h.cityCode !== from.cityCode && h.cityCode !== to.cityCode,
  )
  // A carrier based at DXB may draw DXB again as its second hub; keeping the first occurrence
  // avoids a segment from an airport to itself.
  return [from, ...hubs.filter((h, i) => hubs.findIndex((x) => x.code === h.code) === i), to]
}

/**
 * Dates lose their hyphens because the hyphen parts the fields, and a one-way trip holds 0 in
 * place of the return date. searchOfOffer parses this same layout, so the two must change
 * together.
 */
const offerKey = (s: OfferSearch, cabin: string) =>
  `${s.departCityCode}-${s.arriveCityCode}-${s.departDate.replace(/-/g, '')}-${
    s.returnDate ? s.returnDate.replace(/-/g, '') : '0'
  }-${cabin}`

/**
 * The offers sold for a search, the same for the same search on any day it is asked; none for a day
 * passed, a city the list does not know, or a trip between two mainland cities.
 */
export function searchOffers(search: OfferSearch, nowMs: number): InterOffer[] {
  // Settled before the key is made, so a search with an unknown cabin gets the same ids as an
  // economy one.
  const cabin = CABIN_NAMES[search.cabin] ? search.cabin : 'Y'
  const { departCityCode, arriveCityCode, departDate, returnDate } = search
  const today = new Date(nowMs)
  // Compared from local midnight, so departures dated today are still sold whatever the hour.
  today.setHours(0, 0, 0, 0)
  if (!isDateText(departDate) || new Date(`${departDate}T00:00:00`).getTime() < today.getTime()) return []
  // Text order equals date order once both have the yyyy-MM-dd shape. Returning on the day of
  // departure is allowed.
  if (returnDate && (!isDateText(returnDate) || returnDate < departDate)) return []
  if (departCityCode === arriveCityCode) return []
  if (isMainland(departCityCode) && isMainland(arriveCityCode)) return []
  const froms = interAirportsOf(departCityCode)
  const tos = interAirportsOf(arriveCityCode)
  if (!froms.length || !tos.length) return []
  const key = offerKey(search, cabin)
  // The clock takes no part in the seed; nowMs only decides whether anything is sold. That keeps
  // an offer identical between the search and a later lookup by id.
  const random = seededRandom(key)
  const carriers = carriersOf(departCityCode, arriveCityCode)
  const count = returnDate ? OFFERS_ROUND_TRIP : OFFERS_ONE_WAY
  const offers: InterOffer[] = []
  for (let i = 0; i < count; i++) {
    const carrier = carriers[Math.floor(random() * carriers.length)]
    const from = froms[Math.floor(random() * froms.length)]
    const to = tos[Math.floor(random() * tos.length)]
    const out = hubRoute(carrier, from, to, random)
    const offerId = `${key}-${pad(i + 1)}`
    const cabinName = CABIN_NAMES[cabin]
    // Departures fall on quarter hours from 06:00 (360) to 21:45 (360 + 63 × 15 = 1305).
    const journeys = [
      journeyOf(
        `${offerId}-J1`,
        departDate,
        out,
        carrier,
        360 + Math.floor(random() * 64) * 15,
        random,
        cabinName,
      ),
    ]
    if (returnDate) {
      // The same carrier flies back between the same airports, but the hubs are drawn anew, so the
      // return may have other stops than the way out.
      const back = hubRoute(carrier, to, from, random)
      journeys.push(
        journeyOf(
          `${offerId}-J2`,
          returnDate,
          back,
          carrier,
          360 + Math.floor(random() * 64) * 15,
          random,
          cabinName,
        ),
      )
    }
    // Measured between the two ends, not along the hubs, so a detour doesn't raise the fare; each
    // outbound stop lowers it by 12% instead.
    const km = distanceKm(from, to)
    const stops = out.length - 2
    // For 2000 km direct in economy with a draw of 0.4: (1100 + 600) × 1 × 1 × 1.0 = 1700. One
    // stop makes it 1496, rounded to 1500; business class without a stop gives 5440.
    const base =
      Math.round(
        ((km * 0.55 + 600) * CABIN_FACTOR[cabin] * (1 - stops * 0.12) * (0.8 + random() * 0.5)) / 10,
      ) * 10
    // A round trip costs 1.7 times the single fare, so 1700 becomes 2890, while the tax below
    // simply doubles: 340 for 2000 km becomes 680.
    const adultPrice = returnDate ? Math.round((base * 1.7) / 10) * 10 : base
    const adultTax = Math.round((km * 0.08 + 180) / 10) * 10 * (returnDate ? 2 : 1)
    // Carriers without child fares skip the draw; for the others about 12% of offers still have
    // none. With an adult fare of 1700 and tax of 340, a child pays 1280 and 270.
    const childFares = carrier.childFares && random() > 0.12
    const fares: InterFares = {
      adultPrice,
      adultTax,
      childPrice: childFares ? Math.round((adultPrice * 0.75) / 10) * 10 : 0,
      childTax: childFares ? Math.round((adultTax * 0.8) / 10) * 10 : 0,
    }
    // One adult with tax; child amounts are not included.
    const price = adultPrice + adultTax
    // About 30% of offers have 1 to 4 seats left, the rest 9.
    offers.push({
      offerId,
      price,
      viewPrice: String(price),
      cabinClassName: cabinName,
      journeyList: journeys,
      fares,
      maxSeat: random() < 0.3 ? 1 + Math.floor(random() * 4) : 9,
      refundable: random() < 0.6,
    })
  }
  // In the order drawn, not sorted by price.
  return offers
}

/** The search an offer id was made by, or null for an id this sandbox did not make. */
export function searchOfOffer(offerId: string): OfferSearch | null {
  // Checks only the layout: an id ending in 99 passes here, and offerById then finds no such
  // offer.
  const match = /^([A-Z0-9]{3})-([A-Z0-9]{3})-(\d{8})-(\d{8}|0)-([YCF])-\d{2}$/.exec(offerId)
  if (!match) return null
  const date = (d: string) => `${d.slice(0, 4)}-${d.slice(4, 6)}-${d.slice(6, 8)}`
  return {
    departCityCode: match[1],
    arriveCityCode: match[2],
    departDate: date(match[3]),
    returnDate: match[4] === '0' ? '' : date(match[4]),
    cabin: match[5],
  }
}

/** The offer still sold under the id, or undefined. */
export function offerById(offerId: string, nowMs: number): InterOffer | undefined {
  const search = searchOfOffer(offerId)
  // Generates the full list again to find one offer, so an id whose departure day has passed gives
  // undefined, like an unknown one.
  return search ? searchOffers(search, nowMs).find((offer) => offer.offerId === offerId) : undefined
}

/** The offer as the price answer gives it: journeys, fares, seats and rules. */
export function pricedOffer(offer: InterOffer) {
  // A one-way offer has no second journey, and the answer then lacks the backTrip key altogether.
  // Baggage rules come one per segment over both journeys, and their weight depends on the cabin's
  // name matching CABIN_NAMES.Y word for word.
  const [outbound, back] = offer.journeyList
  const { fares } = offer
  return {
    offerId: offer.offerId,
    departDate: outbound.departDate,
    cabinClassName: offer.cabinClassName,
    journeys: offer.journeyList,
    ...(back ? { backTrip: back } : {}),
    priceInfo: { price: offer.price, ...fares },
    maxSeat: offer.maxSeat,
    tggRule: offer.refundable
      ? {
          returnText: '起飞前收取票面价20%的退票费，起飞后收取50%，未使用的税费可退。',
          changeText: '起飞前每次改期收取300元改期费，另补差价；起飞后每次收取600元。',
          signText: '不得签转',
        }
      : {
          returnText: '不可退票，未使用的税费可退。',
          changeText: '起飞前每次改期收取800元改期费，另补差价；起飞后不可改期。',
          signText: '不得签转',
        },
    baggageRules: offer.journeyList
      .flatMap((journey) => journey.segmentList)
      .map((segment) => ({
        flightNum: segment.flightNum,
        specialRules: [
          offer.cabinClassName === '经济舱'
            ? '每人免费托运行李2件，每件23公斤'
            : '每人免费托运行李2件，每件32公斤',
        ],
      })),
  }
}
