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
