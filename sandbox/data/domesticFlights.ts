import { airportByCode } from './airports.ts'
import { cityNameOf, scheduleOf, type ScheduledFlight } from './flightSchedule.ts'
import { seededRandom } from './seeded.ts'

/** Cabin kinds as the list request names them: "1" economy, "2" business or first, "3" first. */
type CabinKind = 'economy' | 'business' | 'first'

export interface CabinFare {
  cabinCode: string
  cabinClassName: string
  cabinPrice: number
  /** Fraction of the class's full fare. */
  discount: number
  /** "A" for ten seats or more. */
  seatNum: string
  policy: { policyId: string }
  priceInfo: {
    adult: { price: number; oriPrice: number; facePrice: number; arf: number; fuel: number }
    child: { price: number; oriPrice: number; facePrice: number; arf: number; fuel: number }
  }
  productId: string
  groupId: string
  businessExt: string
  domain: string
  ticketTime: string
  billTypeDesc: string
  bookingTag: string
}

interface PricedCabin extends CabinFare {
  kind: CabinKind
}

export interface DomesticFlight {
  flightNo: string
  airlineCode: string
  airlineName: string
  departCityName: string
  arriveCityName: string
  departDate: string
  departTime: string
  arriveDate: string
  arriveTime: string
  crossDay: number
  duration: string
  departAirportCode: string
  departAirportName: string
  departAirportTerminal: string
  arriveAirportCode: string
  arriveAirportName: string
  arriveAirportTerminal: string
  isShare: number
  shareAirline: string
  shareAirlineName: string
  shareFlightNo: string
  craftType: string
  meal: string
  stopNum: number
  stopPointList: { stopCityName: string; stopAirportCode: string }[]
  correct: string
  onTimeRate: string
  lowCabin: Pick<CabinFare, 'cabinCode' | 'cabinClassName' | 'cabinPrice' | 'discount' | 'seatNum'>
  cabinList: CabinFare[]
}

const DAY_MS = 86_400_000
const CHINA_OFFSET_MS = 8 * 3600 * 1000
/** A flight of today can no longer be sold this close to departure. */
const SALES_CLOSE_MINUTES = 60
const SALES_DAYS = 365

/** Discount buckets of economy, full fare first. */
// prettier-ignore
const ECONOMY: [code: string, fraction: number][] = [
  ['Y', 1], ['B', 0.9], ['M', 0.85], ['H', 0.8], ['K', 0.75], ['L', 0.7], ['Q', 0.65], ['G', 0.6],
  ['V', 0.55], ['U', 0.5], ['T', 0.45], ['E', 0.4], ['Z', 0.35], ['R', 0.3],
]

const pad2 = (n: number) => String(n).padStart(2, '0')
const clock = (minutes: number) => `${pad2(Math.floor(minutes / 60) % 24)}:${pad2(minutes % 60)}`
const round10 = (yuan: number) => Math.round(yuan / 10) * 10

function dayNumber(date: string): number {
  const [y, m, d] = date.split('-').map(Number)
  return Date.UTC(y, m - 1, d) / DAY_MS
}
const dateOfDay = (day: number) => new Date(day * DAY_MS).toISOString().slice(0, 10)

/** The China-time day and minute of a moment. */
function chinaNow(nowMs: number): { day: number; minutes: number } {
  const china = nowMs + CHINA_OFFSET_MS
  return { day: Math.floor(china / DAY_MS), minutes: Math.floor((china % DAY_MS) / 60000) }
}

export function isDateText(text: unknown): text is string {
  return typeof text === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(text) && !Number.isNaN(dayNumber(text))
}

/** The full economy fare of a distance, as the published fare tables grow with it. */
const fullFare = (km: number) => round10(Math.max(550, km * 1.45 + 280))

function lowestBucket(
  flight: ScheduledFlight,
  date: string,
  daysAhead: number,
  random: () => number,
): number {
  const weekday = new Date(dayNumber(date) * DAY_MS).getUTCDay()
  const hour = Math.floor(flight.departMinutes / 60)
  let demand =
    daysAhead === 0
      ? 0.9
      : daysAhead === 1
        ? 0.8
        : daysAhead <= 3
          ? 0.7
          : daysAhead <= 7
            ? 0.6
            : daysAhead <= 14
              ? 0.52
              : daysAhead <= 45
                ? 0.45
                : 0.48
  if (weekday === 5 || weekday === 0) demand += 0.08
  if ((hour >= 7 && hour < 10) || (hour >= 17 && hour < 20)) demand += 0.06
  if (hour < 7 || hour >= 21) demand -= 0.08
  if (flight.airline.lowCost) demand -= 0.05
  demand += (random() - 0.5) * 0.24
  // The dearest bucket still at or below the demand's fraction, so demand 0.62 sells from G (0.6).
  const index = ECONOMY.findIndex(([, fraction]) => fraction <= demand + 1e-9)
  return index < 0 ? ECONOMY.length - 1 : index
}

function seatsLeft(random: () => number, scarce: number): string {
  return random() < scarce ? String(1 + Math.floor(random() * 9)) : 'A'
}

function cabinFare(
  flight: ScheduledFlight,
  date: string,
  kind: CabinKind,
  cabinCode: string,
  price: number,
  discount: number,
  seatNum: string,
  childPrice: number,
): PricedCabin {
  const arf = 50
  const fuel = flight.distanceKm <= 800 ? 10 : 20
  const tag = `${flight.flightNo}${cabinCode}${date.replace(/-/g, '')}`
  return {
    kind,
    cabinCode,
    cabinClassName: kind === 'economy' ? '经济舱' : kind === 'business' ? '商务舱' : '头等舱',
    cabinPrice: price,
    discount,
    seatNum,
    policy: { policyId: `P${tag}` },
    priceInfo: {
      adult: { price, oriPrice: price, facePrice: price, arf, fuel },
      child: { price: childPrice, oriPrice: childPrice, facePrice: childPrice, arf: 0, fuel: fuel / 2 },
    },
    productId: kind === 'economy' && discount < 1 ? 'B2B_DISCOUNT' : 'B2B_PUBLISHED',
    groupId: `G${flight.airline.code}${cabinCode}`,
    businessExt: `ext:${tag}`,
    domain: 'b2b.sandbox',
    ticketTime: '支付成功后30分钟内出票',
    billTypeDesc: '行程单',
    bookingTag: `BT${tag}`,
  }
}

function cabinsOf(flight: ScheduledFlight, date: string, daysAhead: number): PricedCabin[] {
  const random = seededRandom(`fare:${flight.flightNo}|${date}`)
  const full = fullFare(flight.distanceKm)
  const economyChild = round10(full * 0.5)
  const low = lowestBucket(flight, date, daysAhead, random)
  // The cheapest open bucket, one or two between it and full fare, and full fare itself.
  const open = new Set([low, 0])
  for (let i = 0; i < 2; i++) if (low > 1) open.add(1 + Math.floor(random() * (low - 1)))
  const economy = [...open]
    .sort((a, b) => b - a)
    .map((index) => {
      const [code, fraction] = ECONOMY[index]
      const seats = index === 0 ? 'A' : seatsLeft(random, index === low ? 0.6 : 0.15)
      return cabinFare(flight, date, 'economy', code, round10(full * fraction), fraction, seats, economyChild)
    })
  if (flight.airline.lowCost) return economy
  const business = round10(full * 2.1)
  const premium: PricedCabin[] = []
  if (random() < 0.4) {
    const price = round10(business * 0.8)
    premium.push(
      cabinFare(flight, date, 'business', 'I', price, 0.8, seatsLeft(random, 0.5), round10(price / 2)),
    )
  }
  premium.push(
    cabinFare(flight, date, 'business', 'J', business, 1, seatsLeft(random, 0.4), round10(business / 2)),
  )
  if (flight.wideBody) {
    const first = round10(full * 3)
    premium.push(
      cabinFare(
        flight,
        date,
        'first',
        'F',
        first,
        1,
        String(2 + Math.floor(random() * 7)),
        round10(first / 2),
      ),
    )
  }
  return [...economy, ...premium]
}

const KINDS_OF_CABIN: Record<string, CabinKind[]> = {
  '1': ['economy'],
  '2': ['business', 'first'],
  '3': ['first'],
}

const mealOf = (blockMinutes: number) => (blockMinutes >= 150 ? '有' : blockMinutes >= 100 ? '小吃' : '无餐')

function flightRecord(flight: ScheduledFlight, date: string, cabins: PricedCabin[]): DomesticFlight {
  const arriveMinutes = flight.departMinutes + flight.blockMinutes
  const crossDay = Math.floor(arriveMinutes / (24 * 60))
  const low = cabins.reduce((best, cabin) => (cabin.cabinPrice < best.cabinPrice ? cabin : best))
  const rate = `${flight.onTimeRate}%`
  return {
    flightNo: flight.flightNo,
    airlineCode: flight.airline.code,
    airlineName: flight.airline.name,
    departCityName: cityNameOf(flight.departAirport.cityCode),
    arriveCityName: cityNameOf(flight.arriveAirport.cityCode),
    departDate: date,
    departTime: clock(flight.departMinutes),
    arriveDate: dateOfDay(dayNumber(date) + crossDay),
    arriveTime: clock(arriveMinutes % (24 * 60)),
    crossDay,
    duration: `${Math.floor(flight.blockMinutes / 60)}h${flight.blockMinutes % 60}m`,
    departAirportCode: flight.departAirport.code,
    departAirportName: flight.departAirport.name,
    departAirportTerminal: flight.departTerminal,
    arriveAirportCode: flight.arriveAirport.code,
    arriveAirportName: flight.arriveAirport.name,
    arriveAirportTerminal: flight.arriveTerminal,
    isShare: flight.operatedBy ? 1 : 0,
    shareAirline: flight.operatedBy?.airline.code ?? '',
    shareAirlineName: flight.operatedBy?.airline.name ?? '',
    shareFlightNo: flight.operatedBy?.flightNo ?? '',
    craftType: flight.craftType,
    meal: mealOf(flight.blockMinutes),
    stopNum: flight.stop ? 1 : 0,
    stopPointList: flight.stop
      ? [{ stopCityName: flight.stop.cityName, stopAirportCode: flight.stop.airportCode }]
      : [],
    correct: rate,
    onTimeRate: rate,
    lowCabin: {
      cabinCode: low.cabinCode,
      cabinClassName: low.cabinClassName,
      cabinPrice: low.cabinPrice,
      discount: low.discount,
      seatNum: low.seatNum,
    },
    cabinList: cabins.map(({ kind: _kind, ...fare }) => fare),
  }
}

/** The flights of a route on a day with their cabins of the asked kind ("" any); see `flightsOn`. */
function pricedFlightsOn(
  depCity: string,
  arrCity: string,
  date: string,
  nowMs: number,
  cabin: string,
): { flight: ScheduledFlight; cabins: PricedCabin[] }[] {
  if (!isDateText(date)) return []
  const now = chinaNow(nowMs)
  const daysAhead = dayNumber(date) - now.day
  if (daysAhead < 0 || daysAhead >= SALES_DAYS) return []
  const kinds = KINDS_OF_CABIN[cabin]
  const weekday = new Date(dayNumber(date) * DAY_MS).getUTCDay()
  const priced: { flight: ScheduledFlight; cabins: PricedCabin[] }[] = []
  for (const flight of scheduleOf(depCity, arrCity)) {
    if (flight.weekdays && !flight.weekdays.includes(weekday)) continue
    if (daysAhead === 0 && flight.departMinutes < now.minutes + SALES_CLOSE_MINUTES) continue
    const cabins = cabinsOf(flight, date, daysAhead).filter((c) => !kinds || kinds.includes(c.kind))
    if (cabins.length) priced.push({ flight, cabins })
  }
  return priced
}

/**
 * The flights of a route on a day, each with the cabins of the asked kind ("" any), earliest first.
 * A day in the past, beyond the sales period, or a flight of today about to leave has nothing to sell.
 */
export function flightsOn(
  depCity: string,
  arrCity: string,
  date: string,
  nowMs: number,
  cabin = '',
): DomesticFlight[] {
  return pricedFlightsOn(depCity, arrCity, date, nowMs, cabin).map(({ flight, cabins }) =>
    flightRecord(flight, date, cabins),
  )
}

/** The lowest fare of a route on a day, null when nothing flies or is for sale. */
function lowestFareOn(depCity: string, arrCity: string, date: string, nowMs: number): number | null {
  const priced = pricedFlightsOn(depCity, arrCity, date, nowMs, '')
  if (!priced.length) return null
  return Math.min(...priced.flatMap(({ cabins }) => cabins.map((c) => c.cabinPrice)))
}

/**
 * A day's lowest fare by route, day and days ahead: past today nothing else changes it. Pricing half a year of a
 * route for each calendar asked held every other request to the sandbox back behind it.
 */
const knownLowestFares = new Map<string, number | null>()
const KNOWN_FARES_LIMIT = 20_000

/** The lowest fare of each day with flights, over `days` days from `fromDate`. */
export function lowestFares(depCity: string, arrCity: string, fromDate: string, days: number, nowMs: number) {
  if (!isDateText(fromDate)) return []
  const first = dayNumber(fromDate)
  const today = chinaNow(nowMs).day
  const fares: { depDate: string; ticketPrice: number }[] = []
  for (let day = first; day < first + days; day++) {
    const depDate = dateOfDay(day)
    const key = day > today ? `${depCity}|${arrCity}|${day}|${day - today}` : ''
    let fare = key ? knownLowestFares.get(key) : undefined
    if (fare === undefined) {
      fare = lowestFareOn(depCity, arrCity, depDate, nowMs)
      if (key) {
        if (knownLowestFares.size >= KNOWN_FARES_LIMIT) knownLowestFares.clear()
        knownLowestFares.set(key, fare)
      }
    }
    if (fare !== null) fares.push({ depDate, ticketPrice: fare })
  }
  return fares
}

/** The flight city of an airport code. */
export function cityOfAirport(airportCode: unknown): string {
  return typeof airportCode === 'string' ? (airportByCode.get(airportCode)?.cityCode ?? '') : ''
}
