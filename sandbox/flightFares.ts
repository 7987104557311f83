import { airlineByCode } from './data/airlines.ts'
import {
  cityOfAirport,
  flightsOn,
  isDateText,
  type CabinFare,
  type DomesticFlight,
} from './data/domesticFlights.ts'
import { fareRulesOf } from './data/fareRules.ts'

/** The documents, traveller count and ages a special fare is sold for. */
export interface SpecialProductRule {
  cardType: 'ALL' | 'NI' | 'PP'
  passengerNum: string
  ageScope: string
}

/** A priced cabin as the price check answers it: a special fare has no child price. */
export type CheckedCabin = Omit<CabinFare, 'priceInfo'> & {
  priceInfo: { adult: CabinFare['priceInfo']['adult']; child?: CabinFare['priceInfo']['child'] }
}

export interface FareFound {
  flight: DomesticFlight
  /** The cabin as the generator prices it. */
  fare: CabinFare
  /** The cabin as it is sold. */
  cabin: CheckedCabin
  rule: SpecialProductRule | null
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '')
const record = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}

// Deep economy buckets are sold as special fares: adults with an identity card only.
const SPECIAL_DISCOUNT = 0.45
const SPECIAL_RULE: SpecialProductRule = { cardType: 'NI', passengerNum: '1,9', ageScope: '12,65' }

function specialRuleOf(cabin: CabinFare): SpecialProductRule | null {
  return cabin.cabinClassName === '经济舱' && cabin.discount <= SPECIAL_DISCOUNT ? SPECIAL_RULE : null
}

function checkedCabin(cabin: CabinFare, rule: SpecialProductRule | null): CheckedCabin {
  if (!rule) return cabin
  return { ...cabin, priceInfo: { adult: cabin.priceInfo.adult } }
}

/**
 * The fare of a segment as the generator sells it now, found by flight, day and cabin code; the amounts the
 * request carries are never read.
 */
export function fareOfSegment(segment: unknown, nowMs: number): FareFound | { refusal: string } {
  const s = record(segment)
  const flight = flightsOn(
    cityOfAirport(s.departAirportCode),
    cityOfAirport(s.arriveAirportCode),
    textOf(s.departDate),
    nowMs,
  ).find((f) => f.flightNo === s.flightNo && f.departAirportCode === s.departAirportCode)
  if (!flight) return { refusal: '该航班已停售,请选择其它航班' }
  const fare = flight.cabinList.find((cabin) => cabin.cabinCode === record(s.cabin).cabinCode)
  if (!fare) return { refusal: '该舱位已售完,请选择其它舱位' }
  const rule = specialRuleOf(fare)
  return { flight, fare, cabin: checkedCabin(fare, rule), rule }
}

/** Seats the cabin can still sell: "A" stands for more than any order takes. */
export function seatsOf(cabin: CabinFare | CheckedCabin): number {
  return cabin.seatNum === 'A' ? Infinity : Number(cabin.seatNum)
}

interface LuggageDetails {
  baggageKg: number
  luggageNum: number
  luggageKg: number
}

/** The checked and carry-on allowances in numbers, read off the allowance text. */
export function luggageDetailsOf(baggageInfo: string): LuggageDetails {
  const byWeight = /托运行李额(\d+)KG/.exec(baggageInfo)
  const byPiece = /托运行李(\d+)件，每件不超过(\d+)KG/.exec(baggageInfo)
  const hand = /手提行李(\d+)件，(?:每件)?(?:重量)?不超过(\d+)KG/.exec(baggageInfo)
  const baggageKg = byWeight ? Number(byWeight[1]) : byPiece ? Number(byPiece[1]) * Number(byPiece[2]) : 0
  return {
    baggageKg,
    luggageNum: hand ? Number(hand[1]) : 0,
    luggageKg: hand ? Number(hand[2]) : 0,
  }
}

/** "2h5m" as the price check writes durations: "2:05". */
function clockDuration(duration: string): string {
  const match = /^(\d+)h(\d+)m$/.exec(duration)
  return match ? `${match[1]}:${match[2].padStart(2, '0')}` : duration
}

/** The rules of a cabin for adults and, with a child price, for children. */
export function rulesOf(found: FareFound) {
  const lowCost = !!airlineByCode.get(found.flight.airlineCode)?.lowCost
  const { fare } = found
  const adult = fareRulesOf(fare, found.flight.airlineCode, lowCost)
  const child = found.cabin.priceInfo.child
    ? fareRulesOf(
        { ...fare, cabinPrice: found.cabin.priceInfo.child.price },
        found.flight.airlineCode,
        lowCost,
      )
    : null
  return { adult, child }
}

/** The flight as the price check answers it: every cabin, the chosen one priced, with its rules. */
export function checkedFlight(found: FareFound) {
  const { adult, child } = rulesOf(found)
  const { baggageInfo } = adult.baggagerule
  return {
    ...found.flight,
    duration: clockDuration(found.flight.duration),
    cabinList: found.flight.cabinList.map((cabin) => (cabin === found.fare ? found.cabin : cabin)),
    adultTgqRule: adult.tgq,
    childTgqRule: child?.tgq ?? null,
    baggageRuleInfo: { baggageInfo, luggageDetails: luggageDetailsOf(baggageInfo) },
    ...(found.rule ? { specialProductRule: found.rule } : {}),
  }
}

/** How a family reads a text field of its requests: some take numbers for texts, some only strings. */
type ReadText = (value: unknown) => string

/** The flights a list request names by cities, day and cabin; null when its day is no date. */
export function listedFlights(
  body: Record<string, unknown>,
  nowMs: number,
  read: ReadText,
): DomesticFlight[] | null {
  const date = read(body.departDate)
  if (!isDateText(date)) return null
  return flightsOn(read(body.departCityCode), read(body.arriveCityCode), date, nowMs, read(body.cabin))
}

/** The flight a fare request names by its cities and number, on a day already checked. */
export const flightOfFareRequest = (
  body: Record<string, unknown>,
  date: string,
  nowMs: number,
  read: ReadText,
): DomesticFlight | undefined =>
  flightsOn(read(body.departCityCode), read(body.arriveCityCode), date, nowMs).find(
    (f) => f.flightNo === body.flightNo,
  )

/** The refund, change and luggage rules of the cabin a rules request names by airports, day and flight number. */
export function cabinRulesOf(body: Record<string, unknown>, nowMs: number, read: ReadText) {
  const found = flightsOn(cityOfAirport(body.dpt), cityOfAirport(body.arr), read(body.dptDate), nowMs).find(
    (f) => f.flightNo === body.flightNum,
  )
  const cabin = found?.cabinList.find((fare) => fare.cabinCode === body.cabin)
  if (!found || !cabin) return undefined
  return fareRulesOf(cabin, found.airlineCode, !!airlineByCode.get(found.airlineCode)?.lowCost)
}
