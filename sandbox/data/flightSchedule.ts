/*
 * Builds a repeatable invented timetable for a pair of domestic cities and looks up city names by
 * code. A request goes through scheduleOf, which caches by direction, to buildSchedule, where
 * distance and city size set the number of flights and each departure time then gets an airline,
 * airports, an aircraft and extras. Apart from terminals, the random draws come from one generator
 * seeded with the route, so call order is part of the result: adding, dropping or moving a draw
 * changes what follows it on that route.
 */
import { airlines, type Airline } from './airlines.ts'
import { airportsOfCity, type Airport } from './airports.ts'
import { domesticFlightCities } from './flightCities.ts'
import { pickWeighted, seededRandom } from './seeded.ts'

/** One flight of a route's timetable: the same number leaves at the same time on every day it operates. */
export interface ScheduledFlight {
  flightNo: string
  airline: Airline
  departAirport: Airport
  arriveAirport: Airport
  /**
   * Empty when the airport lists no terminals.
   */
  departTerminal: string
  arriveTerminal: string
  /** Minutes after midnight. */
  departMinutes: number
  /**
   * Distance at 780 km/h plus 35 minutes, and an hour more with a stop, rounded to five minutes:
   * 1170 km nonstop gives 90 + 35 = 125.
   */
  blockMinutes: number
  distanceKm: number
  stop: { cityName: string; airportCode: string } | null
  craftType: string
  wideBody: boolean
  /** The operating carrier of a code-share flight. */
  operatedBy: { airline: Airline; flightNo: string } | null
  /** Weekdays flown (0 Sunday); null for every day. */
  weekdays: number[] | null
  onTimeRate: number
}

/**
 * The position in domesticFlightCities decides a city's tier, so reordering that list changes
 * timetables.
 */
const cityIndex = new Map(domesticFlightCities.map((city, i) => [city.code, i]))
const cityName = new Map(domesticFlightCities.map((city) => [city.code, city.name]))

/** 1 the busiest cities, 2 provincial capitals and big towns, 3 the rest. */
function tierOf(cityCode: string): 1 | 2 | 3 {
  // Indexes 0 to 12 are tier 1 and 13 to 44 tier 2; an unknown code becomes Infinity and falls
  // into tier 3.
  const i = cityIndex.get(cityCode) ?? Infinity
  return i < 13 ? 1 : i < 45 ? 2 : 3
}

/**
 * Great-circle distance by the haversine formula, from coordinates in degrees.
 */
export function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180
  const h =
    Math.sin(((b.lat - a.lat) * rad) / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(((b.lng - a.lng) * rad) / 2) ** 2
  return 2 * 6371 * Math.asin(Math.sqrt(h))
}

function flightsPerDay(dep: string, arr: string, km: number, random: () => number): number {
  // High-speed rail takes the short hops.
  if (km < 180) return 0
  // Sorting makes the pair independent of direction: tiers 2 and 1 also read '12', so six keys
  // cover the table.
  const tiers = [tierOf(dep), tierOf(arr)].sort().join('')
  // Both numbers are drawn before the table is consulted, so the generator advances equally for
  // each pair of tiers.
  const chance = random()
  const spread = random()
  const counts: Record<string, number> = {
    '11': 18 + Math.floor(spread * 10) + (cityIndex.get(dep)! < 4 && cityIndex.get(arr)! < 4 ? 10 : 0),
    '12': 6 + Math.floor(spread * 7),
    '13': chance < 0.85 ? 1 + Math.floor(spread * 4) : 0,
    '22': chance < 0.75 ? 2 + Math.floor(spread * 5) : 0,
    '23': chance < 0.4 ? 1 + Math.floor(spread * 2) : 0,
    '33': chance < 0.12 ? 1 : 0,
  }
  const count = counts[tiers] ?? 0
  // Short routes keep a quarter, rounded up so that a served route does not drop to zero: 18
  // becomes 5, while 0 stays 0.
  return km < 400 ? Math.ceil(count / 4) : count
}

const BIG_THREE = new Set(['CA', 'MU', 'CZ'])
const WIDE_BODY_FLEETS = new Set(['CA', 'MU', 'CZ', 'HU'])
const REGIONAL = new Set(['JD', 'GS', 'KN', '8L', 'EU', 'G5', 'TV', '9C'])

/**
 * Relative chance of an airline getting a flight. A regional one without a hub at either end
 * weighs 0, which buildSchedule uses to drop it; a big-three airline with hubs at both ends weighs
 * 1 + 7 + 1.5 = 9.5.
 */
function airlineWeight(airline: Airline, dep: Airport[], arr: Airport[]): number {
  const hubAt = (list: Airport[]) => list.some((airport) => airline.hubs.includes(airport.code))
  const hubs = (hubAt(dep) ? 4 : 0) + (hubAt(arr) ? 3 : 0)
  if (REGIONAL.has(airline.code)) return hubs
  return 1 + hubs + (BIG_THREE.has(airline.code) ? 1.5 : 0)
}

/**
 * Prefers the airline's hubs among the city's airports; the list must not be empty.
 */
function airportFor(airline: Airline, list: Airport[], random: () => number): Airport {
  const hubs = list.filter((airport) => airline.hubs.includes(airport.code))
  const choices = hubs.length ? hubs : list
  return choices[Math.floor(random() * choices.length)]
}

/** The terminal an airline uses at an airport stays the same for all its flights there. */
function terminalOf(airline: Airline, airport: Airport): string {
  if (!airport.terminals.length) return ''
  // A separate generator keyed by airline and airport keeps the choice equal across routes and
  // leaves the route's own sequence untouched.
  const pick = seededRandom(`${airline.code}@${airport.code}`)()
  return airport.terminals[Math.floor(pick * airport.terminals.length)]
}

const NARROW = ['空客A320(中)', '空客A321(中)', '空客A320neo(中)', '波音737-800(中)', '波音737 MAX 8(中)']
const WIDE = ['空客A330-300(大)', '波音787-9(大)', '空客A350-900(大)', '波音777-300ER(大)']

function craftOf(airline: Airline, km: number, trunk: boolean, random: () => number) {
  // One roll serves the three tests below, so their shares do not multiply: a big-three airline on
  // a long trunk route gets 45% wide-bodies, 10% C919 and the rest narrow-bodies.
  const roll = random()
  if (trunk && km > 1000 && WIDE_BODY_FLEETS.has(airline.code) && roll < 0.45) {
    return { craftType: WIDE[Math.floor(random() * WIDE.length)], wideBody: true }
  }
  if (km < 900 && ['G5', 'EU', '3U'].includes(airline.code) && roll < 0.5) {
    return { craftType: '国产ARJ21(小)', wideBody: false }
  }
  if (BIG_THREE.has(airline.code) && roll > 0.9) return { craftType: '国产C919(中)', wideBody: false }
  return { craftType: NARROW[Math.floor(random() * NARROW.length)], wideBody: false }
}

/** A city about half way, for a flight with one stop. */
function stopBetween(dep: Airport, arr: Airport): { cityName: string; airportCode: string } | null {
  const middle = { lat: (dep.lat + arr.lat) / 2, lng: (dep.lng + arr.lng) / 2 }
  let best: { airport: Airport; km: number } | null = null
  for (const city of domesticFlightCities) {
    if (tierOf(city.code) > 2 || city.code === dep.cityCode || city.code === arr.cityCode) continue
    const airport = airportsOfCity(city.code)[0]
    const km = distanceKm(middle, airport)
    if (!best || km < best.km) best = { airport, km }
  }
  return best ? { cityName: cityName.get(best.airport.cityCode) ?? '', airportCode: best.airport.code } : null
}

const roundTo5 = (minutes: number) => Math.round(minutes / 5) * 5

/**
 * Splits 06:30 to 23:00 into equal slots and moves each flight up to 25 minutes from its slot's
 * middle. A single flight centres on 390 + 495 = 885, or 14:45.
 */
function departureTimes(count: number, km: number, random: () => number): number[] {
  const first = 6 * 60 + 30
  const span = 16.5 * 60
  const times = Array.from({ length: count }, (_, i) => {
    const even = first + ((i + 0.5) * span) / count
    return Math.min(23 * 60 + 30, roundTo5(even + (random() - 0.5) * 50))
  })
  // Long routes keep a red-eye.
  if (km > 1800 && count > 1 && random() < 0.15) times[0] = roundTo5(5 + random() * 85)
  // The shifts can swap neighbouring flights, so order is restored here.
  return times.sort((a, b) => a - b)
}

/**
 * Draws until the number is new to the given set. Uniqueness therefore holds within one route and
 * direction, not across timetables.
 */
function flightNumber(airline: Airline, random: () => number, taken: Set<string>): string {
  for (;;) {
    const flightNo = `${airline.code}${1000 + Math.floor(random() * 8999)}`
    if (!taken.has(flightNo)) {
      taken.add(flightNo)
      return flightNo
    }
  }
}

/**
 * Keyed by direction; callers receive the cached array itself, so a change to it would show up in
 * later answers.
 */
const schedules = new Map<string, ScheduledFlight[]>()

/** The timetable of a route between two domestic flight cities; empty when no airline flies it. */
export function scheduleOf(depCity: string, arrCity: string): ScheduledFlight[] {
  const key = `${depCity}-${arrCity}`
  const known = schedules.get(key)
  if (known) return known
  const schedule = buildSchedule(depCity, arrCity)
  schedules.set(key, schedule)
  return schedule
}

function buildSchedule(depCity: string, arrCity: string): ScheduledFlight[] {
  const depAirports = airportsOfCity(depCity)
  const arrAirports = airportsOfCity(arrCity)
  if (depCity === arrCity || !depAirports.length || !arrAirports.length) return []
  const random = seededRandom(`route:${depCity}-${arrCity}`)
  // The first airport of each city sets the flight count, while each flight's duration and stop
  // use the airports it was given.
  const km = distanceKm(depAirports[0], arrAirports[0])
  const count = flightsPerDay(depCity, arrCity, km, random)
  const trunk = tierOf(depCity) === 1 && tierOf(arrCity) === 1
  const carriers = airlines.filter((airline) => airlineWeight(airline, depAirports, arrAirports) > 0)
  const taken = new Set<string>()
  return departureTimes(count, km, random).map((departMinutes) => {
    const airline = pickWeighted(carriers, (a) => airlineWeight(a, depAirports, arrAirports), random)
    const departAirport = airportFor(airline, depAirports, random)
    const arriveAirport = airportFor(airline, arrAirports, random)
    const flownKm = distanceKm(departAirport, arriveAirport)
    const stop = flownKm > 1800 && random() < 0.15 ? stopBetween(departAirport, arriveAirport) : null
    // The operating carrier is the first other big-three airline in list order, not a weighted
    // pick.
    const sharer = random() < 0.15 ? carriers.find((a) => a !== airline && BIG_THREE.has(a.code)) : undefined
    // Properties are evaluated from top to bottom and several of them draw random numbers, so
    // reordering them alters the timetable.
    return {
      flightNo: flightNumber(airline, random, taken),
      airline,
      departAirport,
      arriveAirport,
      departTerminal: terminalOf(airline, departAirport),
      arriveTerminal: terminalOf(airline, arriveAirport),
      departMinutes,
      blockMinutes: roundTo5((flownKm / 780) * 60 + 35 + (stop ? 60 : 0)),
      distanceKm: Math.round(flownKm),
      stop,
      ...craftOf(airline, flownKm, trunk, random),
      operatedBy: sharer ? { airline: sharer, flightNo: flightNumber(sharer, random, taken) } : null,
      weekdays: random() < 0.2 ? [0, 1, 3, 5] : null,
      onTimeRate: 70 + Math.floor(random() * 28),
    }
  })
}

export function cityNameOf(cityCode: string): string {
  return cityName.get(cityCode) ?? ''
}
