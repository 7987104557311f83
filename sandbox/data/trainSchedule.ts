/*
 * Builds train search results by calculation instead of from a stored timetable. trainsBetween
 * resolves both names to cities, routePlans draws the trains of that city pair from a generator
 * seeded by the route, and recordOf turns each plan into times, stops and priced seats for the
 * day. Only the seat counts are seeded with the day as well. Draws come from one generator in a
 * fixed order, so adding or moving a draw in routePlans changes every train after it. findTrain
 * repeats the whole search and picks from it, so both must be given the same day.
 */
import { hashText, seededRandom } from './seeded.ts'
import {
  railCities,
  railCityOf,
  railKm,
  stationsOfCity,
  type RailCity,
  type RailStation,
} from './trainStations.ts'

export interface SeatRecord {
  seatName: string
  seatType: string
  /**
   * Tickets left; 0 means the class is sold out, and the record stays in the list.
   */
  seatNum: number
  /** Yuan per ticket. */
  price: number
}

/**
 * One row of the timetable. Times are "HH:mm" without a date, so a run past midnight starts again
 * at 00:00, and "----" stands where the train has no arrival or no departure to show.
 */
export interface StopRecord {
  stationName: string
  arriveTime: string
  departTime: string
  stayTime: string
}

/** A train between two stations on one day, as the train list and details answer it. */
export interface TrainRecord {
  trainNo: string
  trainType: string
  fromStation: string
  toStation: string
  fromStationCode: string
  toStationCode: string
  /**
   * The first row of `trainTimes`: a city name when the train began its run before the departure
   * station.
   */
  startStation: string
  endStation: string
  /** Days, "yyyy-MM-dd". */
  departTime: string
  /**
   * A day like `departTime` here, not a clock time as in StopRecord; the clock times are in the
   * two short fields.
   */
  arriveTime: string
  departShortTime: string
  arriveShortTime: string
  /** Minutes. */
  costTime: number
  /**
   * The lowest price among the classes other than `wz`, whether or not tickets are left in that
   * class.
   */
  lowPrice: number
  /** 0 when the train starts its run at the departure station. */
  fromPassType: number
  toPassType: number
  seats: SeatRecord[]
  trainTimes: StopRecord[]
}

/** Seat classes: the codes the backend uses, their names, and yuan a kilometre. */
export const SEAT_CLASSES: Record<string, { name: string; perKm: number }> = {
  swz: { name: '商务座', perKm: 1.46 },
  ydz: { name: '一等座', perKm: 0.74 },
  edz: { name: '二等座', perKm: 0.46 },
  dw: { name: '动卧', perKm: 0.62 },
  gjrw: { name: '高级软卧', perKm: 0.78 },
  rw: { name: '软卧', perKm: 0.39 },
  yw: { name: '硬卧', perKm: 0.25 },
  yz: { name: '硬座', perKm: 0.14 },
  wz: { name: '无座', perKm: 0.14 },
}

interface Kind {
  letter: string
  /**
   * Kilometres an hour: recordOf divides the distance by it and multiplies by 60 to get minutes.
   */
  speed: number
  /** Yuan a kilometre of each class, as a share of the high-speed fare for the slower trains. */
  fareShare: number
  /**
   * Keys of SEAT_CLASSES; their order is the order of the seats in a record.
   */
  classes: string[]
  /**
   * Decides which stations fit, how long and how often the train stops, and which fare a standing
   * ticket takes.
   */
  hsr: boolean
}

const KINDS: Record<string, Kind> = {
  G: { letter: 'G', speed: 270, fareShare: 1, classes: ['swz', 'ydz', 'edz', 'wz'], hsr: true },
  D: { letter: 'D', speed: 200, fareShare: 0.68, classes: ['ydz', 'edz', 'wz'], hsr: true },
  Z: { letter: 'Z', speed: 120, fareShare: 1, classes: ['gjrw', 'rw', 'yw', 'yz', 'wz'], hsr: false },
  T: { letter: 'T', speed: 100, fareShare: 1, classes: ['rw', 'yw', 'yz', 'wz'], hsr: false },
  K: { letter: 'K', speed: 85, fareShare: 1, classes: ['rw', 'yw', 'yz', 'wz'], hsr: false },
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Hours wrap at 24, so 1500 minutes reads "01:00"; the day is lost here and recordOf works it out
 * separately.
 */
const clock = (minutes: number) => `${pad(Math.floor(minutes / 60) % 24)}:${pad(minutes % 60)}`
/**
 * Rounds to the nearest half yuan and never goes below 1: 56.58 doubles to 113.16, rounds to 113
 * and gives 56.5.
 */
const halfYuan = (yuan: number) => Math.max(1, Math.round(yuan * 2) / 2)

function addDays(day: string, days: number): string {
  const [y, m, d] = day.split('-').map(Number)
  // Day numbers past the end of a month roll over into the next. Building the date from its parts
  // keeps it in local time, matching the local getters below; a date-only string would be parsed
  // as UTC.
  const date = new Date(y, m - 1, d + days)
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

function stationFor(city: RailCity, hsr: boolean, random: () => number): RailStation | undefined {
  const fitting = stationsOfCity(city.name).filter((s) => s.kind === 'both' || s.kind === (hsr ? 'hsr' : 'classic'))
  // Undefined when the city has no station for this sort of train, as 保定 has none for conventional
  // ones; routePlans then skips the train.
  return fitting.length ? fitting[Math.floor(random() * fitting.length)] : undefined
}

/** Cities lying roughly on the line between two others, ordered along it. */
function citiesBetween(a: RailCity, b: RailCity): RailCity[] {
  const dx = b.lng - a.lng
  const dy = b.lat - a.lat
  const length2 = dx * dx + dy * dy
  return railCities
    .filter((c) => c !== a && c !== b)
    .map((c) => {
      // Position along the line, 0 at `a` and 1 at `b`; the filter below drops cities too near
      // either end. The two cities must differ, or the division is by zero.
      const t = ((c.lng - a.lng) * dx + (c.lat - a.lat) * dy) / length2
      // Distance from the line in degrees. The limit is 12% of the route's length but at least
      // 0.6: a route 10 degrees long allows 1.2, one of 4 degrees allows 0.6.
      const off = Math.abs((c.lng - a.lng) * dy - (c.lat - a.lat) * dx) / Math.sqrt(length2)
      return { c, t, off }
    })
    .filter(({ t, off }) => t > 0.08 && t < 0.92 && off < Math.max(0.6, Math.sqrt(length2) * 0.12))
    .sort((p, q) => p.t - q.t)
    .map(({ c }) => c)
}

interface Plan {
  trainNo: string
  kind: Kind
  from: RailStation
  to: RailStation
  stops: RailCity[]
  departMinute: number
  origin?: RailCity
}

/** The timetable of a route: the same every day; only the tickets left change from day to day. */
function routePlans(a: RailCity, b: RailCity): Plan[] {
  const km = railKm(a, b)
  // The order of the names counts, so the way back has a timetable of its own.
  const random = seededRandom(`route|${a.name}|${b.name}`)
  // No trains under 60 km, otherwise 9 to 14 attempts; an attempt without a fitting station yields
  // none.
  const count = km < 60 ? 0 : 9 + Math.floor(random() * 6)
  const between = citiesBetween(a, b)
  const plans: Plan[] = []
  const used = new Set<string>()
  for (let i = 0; i < count; i++) {
    const roll = random()
    // Over 2400 km half the rolls become Z, which leaves G only those from 0.5 to 0.6. A roll of
    // 0.4 is Z at 2500 km but G at 1000 km.
    const letter = km > 2400 && roll < 0.5 ? 'Z' : roll < 0.6 ? 'G' : roll < 0.78 ? 'D' : roll < 0.88 ? 'T' : 'K'
    const kind = KINDS[letter]
    const from = stationFor(a, kind.hsr, random)
    const to = stationFor(b, kind.hsr, random)
    if (!from || !to) continue
    let number = 1 + (hashText(`${a.name}${b.name}${i}`) % (letter === 'G' || letter === 'D' ? 9000 : 900))
    // Moves on to the next free number, since findTrain tells the trains of a route apart by it.
    while (used.has(`${letter}${number}`)) number++
    used.add(`${letter}${number}`)
    // Every city between takes a draw before the cut to five, so the cap does not shift later
    // draws; the cities nearest `a` are kept.
    const stops = between.filter(() => random() < (kind.hsr ? 0.5 : 0.8)).slice(0, 5)
    // Spreads departures from 06:00 to before 22:00, one slot per attempt. With 12 attempts a slot
    // is 80 minutes: `i` 3 and a draw of 0.53 give 642, cut below to 640, or 10:40.
    const departMinute = 6 * 60 + Math.floor(((i + random()) / count) * 16 * 60)
    const origin = random() < 0.25 ? railCities[Math.floor(random() * railCities.length)] : undefined
    plans.push({
      trainNo: `${letter}${number}`,
      kind,
      from,
      to,
      stops,
      departMinute: departMinute - (departMinute % 5),
      origin: origin && origin !== a && origin !== b && !stops.includes(origin) ? origin : undefined,
    })
  }
  return plans.sort((p, q) => p.departMinute - q.departMinute)
}

function seatsOf(plan: Plan, km: number, day: string): SeatRecord[] {
  // The day is part of the seed, so tickets left differ between days while the fares do not.
  const random = seededRandom(`seats|${plan.trainNo}|${plan.from.name}|${plan.to.name}|${day}`)
  return plan.kind.classes.map((seatType) => {
    const seat = SEAT_CLASSES[seatType]
    // A standing ticket costs the train's cheapest seat: second class on high-speed trains, hard seat elsewhere.
    const fare = seatType === 'wz' && plan.kind.hsr ? SEAT_CLASSES.edz : seat
    const roll = random()
    // 15% of rolls are sold out, 35% leave 1 to 20 tickets and the rest 21 to 200.
    const seatNum = roll < 0.15 ? 0 : roll < 0.5 ? 1 + Math.floor(random() * 20) : 21 + Math.floor(random() * 180)
    // Second class on a D train over 1000 km: 1000 × 0.46 × 0.68 is 312.8, rounded to 313.
    return { seatName: seat.name, seatType, seatNum, price: halfYuan(km * fare.perKm * plan.kind.fareShare) }
  })
}

function recordOf(plan: Plan, a: RailCity, b: RailCity, day: string): TrainRecord {
  const km = railKm(a, b)
  const stay = plan.kind.hsr ? 2 : 6
  // Running time plus the halts: 1080 km at 270 is 240 minutes, and three stops of 2 minutes make
  // 246.
  const runMinutes = Math.round((km / plan.kind.speed) * 60) + plan.stops.length * stay
  const costTime = runMinutes - (runMinutes % 1)
  // May pass 1440, which moves the arrival day on: leaving at 21:50 (1310) and taking 246 minutes
  // gives 1556, so 01:56 the next day.
  const arriveMinute = plan.departMinute + costTime
  const times: StopRecord[] = []
  if (plan.origin) {
    const lead = Math.round((railKm(plan.origin, a) / plan.kind.speed) * 60)
    times.push({ stationName: plan.origin.name, arriveTime: '----', departTime: clock(plan.departMinute - lead + 1440), stayTime: '0分钟' })
  }
  times.push({
    stationName: plan.from.name,
    arriveTime: plan.origin ? clock(plan.departMinute - stay + 1440) : '----',
    departTime: clock(plan.departMinute),
    stayTime: plan.origin ? `${stay}分钟` : '0分钟',
  })
  for (const city of plan.stops) {
    // Shares out the running time, without halts, by distance from `a`: 270 of 1080 km with 240
    // running minutes puts the stop 60 minutes after departure.
    const at = plan.departMinute + Math.round((railKm(a, city) / km) * (costTime - plan.stops.length * stay))
    const station = stationsOfCity(city.name)[0]
    times.push({ stationName: station?.name ?? city.name, arriveTime: clock(at), departTime: clock(at + stay), stayTime: `${stay}分钟` })
  }
  times.push({ stationName: plan.to.name, arriveTime: clock(arriveMinute), departTime: '----', stayTime: '0分钟' })
  const seats = seatsOf(plan, km, day)
  return {
    trainNo: plan.trainNo,
    trainType: plan.kind.letter,
    fromStation: plan.from.name,
    toStation: plan.to.name,
    fromStationCode: plan.from.code,
    toStationCode: plan.to.code,
    startStation: times[0].stationName,
    endStation: plan.to.name,
    departTime: day,
    arriveTime: addDays(day, Math.floor(arriveMinute / 1440)),
    departShortTime: clock(plan.departMinute),
    arriveShortTime: clock(arriveMinute),
    costTime,
    lowPrice: Math.min(...seats.filter((s) => s.seatType !== 'wz').map((s) => s.price)),
    fromPassType: plan.origin ? 1 : 0,
    toPassType: 0,
    seats,
    trainTimes: times,
  }
}

/** Trains between two stations (or cities) on a day, earliest first; none for a name the railway lacks. */
export function trainsBetween(fromName: string, toName: string, day: string): TrainRecord[] {
  const a = railCityOf(fromName)
  const b = railCityOf(toName)
  // Two stations of one city resolve to the same object and so give no trains. The pattern checks
  // only the shape of the day.
  if (!a || !b || a === b || !/^\d{4}-\d{2}-\d{2}$/.test(day)) return []
  return routePlans(a, b).map((plan) => recordOf(plan, a, b, day))
}

/** One train of a day, matched by number and by its two stations. */
export function findTrain(fromStation: string, toStation: string, day: string, trainNo: string) {
  // Needs the exact station names of a record; a city name that is not also the station's name
  // matches nothing, although trainsBetween accepts it.
  return trainsBetween(fromStation, toStation, day).find(
    (t) => t.trainNo === trainNo && t.fromStation === fromStation && t.toStation === toStation,
  )
}
