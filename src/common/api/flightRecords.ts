import { isRecord, text } from './answers'

/** The flight records the backend's answers carry, as the lists, forms and rules read them. */

/** A stop of a flight on the way. */
export interface StopPoint {
  stopCityName?: unknown
  [field: string]: unknown
}

/** A flight row of a list answer: the fields the rows, filters and sorts read. Backend values are not trusted. */
export interface FlightRow {
  flightNo?: unknown
  duration?: unknown
  departTime?: unknown
  arriveTime?: unknown
  crossDay?: unknown
  departAirportCode?: unknown
  departAirportName?: unknown
  departAirportTerminal?: unknown
  arriveAirportCode?: unknown
  arriveAirportName?: unknown
  arriveAirportTerminal?: unknown
  airlineCode?: unknown
  airlineName?: unknown
  isShare?: unknown
  craftType?: unknown
  meal?: unknown
  stopNum?: unknown
  stopPointList?: unknown
  lowCabin?: unknown
  /** Set by the list: the row passes the applied filters. */
  show?: boolean
  [field: string]: unknown
}

/** A flight of a round-trip answer: the outbound flight of a pair, or one of its return options. */
export interface RoundLeg {
  carrier?: unknown
  carrierName?: unknown
  carrierShortName?: unknown
  flightCode?: unknown
  depTime?: unknown
  arrTime?: unknown
  depAirport?: unknown
  depAirportCode?: unknown
  depTerminal?: unknown
  arrAirport?: unknown
  arrAirportCode?: unknown
  arrTerminal?: unknown
  stops?: unknown
  codeShare?: unknown
  /** Return options only: what this return flight adds to the pair's price, in yuan. */
  facePrice?: unknown
  selected?: boolean
  [field: string]: unknown
}

/** One outbound flight with the return flights it combines with. */
export interface RoundPair {
  go: RoundLeg
  back: RoundLeg[]
  priceItem: { facePrice?: unknown; [field: string]: unknown }
  show: boolean
  selected: boolean
  [field: string]: unknown
}

/** Refund, date-change and endorsement rules of a cabin. */
export interface RefundChangeRule {
  returnText?: unknown
  changeText?: unknown
  signText?: unknown
  [field: string]: unknown
}

export interface BaggageRule {
  baggageInfo?: unknown
  specialRules?: unknown
  [field: string]: unknown
}

/**
 * The baggage rule to show. With special rules, their allowances stand in for the general one: one rule
 * alone as it is, several each under its name.
 */
export function pickBaggageRule(rule: unknown): BaggageRule {
  if (!isRecord(rule)) return {}
  const special = isRecord(rule.specialRules)
    ? Object.entries(rule.specialRules).filter(([, r]) => isRecord(r))
    : []
  if (!special.length) return rule
  if (special.length === 1) return special[0][1] as BaggageRule
  const baggageInfo = special
    .map(([name, r]) => `${name}：${text((r as BaggageRule).baggageInfo)}`)
    .join('\n')
  return { ...rule, baggageInfo }
}
/** A stopover of a journey: the airport code and, when the answer names it, the city. */
export interface StopOver {
  stopOverAirport?: unknown
  stopCityName?: unknown
  [field: string]: unknown
}

/** A flight of a journey, in flying order. Backend values are not trusted. */
export interface OfferSegment {
  segmentId?: unknown
  carrierCode?: unknown
  airlineName?: unknown
  flightNum?: unknown
  isShare?: unknown
  optFlightNum?: unknown
  planeType?: unknown
  departDate?: unknown
  departTime?: unknown
  depAirport?: unknown
  depAirportName?: unknown
  depTerminal?: unknown
  arriveTime?: unknown
  crossDays?: unknown
  arrAirport?: unknown
  arrAirportName?: unknown
  arrTerminal?: unknown
  [field: string]: unknown
}

/** One way of an offer: outbound, or the return of a round trip. */
export interface OfferJourney {
  journeyId?: unknown
  departDate?: unknown
  departTime?: unknown
  arriveTime?: unknown
  depAirportName?: unknown
  arrAirportName?: unknown
  duration?: unknown
  crossDays?: unknown
  cabinClassName?: unknown
  stopOvers?: unknown
  segmentList?: unknown
  [field: string]: unknown
}

/** A priced offer of the international lists. */
export interface Offer {
  offerId?: unknown
  price?: unknown
  viewPrice?: unknown
  cabinClassName?: unknown
  journeyList?: unknown
  /** Set by the list: the offer passes the confirmed filters. */
  show?: boolean
  [field: string]: unknown
}

/** Refund, change and endorsement texts of an offer. */
export interface OfferRules {
  returnText?: unknown
  changeText?: unknown
  signText?: unknown
  [field: string]: unknown
}

export interface FlightCity {
  name: string
  code: string
  citypinyin?: string
  countrycnname?: string
  [field: string]: unknown
}
