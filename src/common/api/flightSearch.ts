import { HttpFailure } from '@/common/utils/request'
import {
  type FlightCity,
  type FlightRow,
  type RoundLeg,
  type RoundPair,
  type Offer,
  pickBaggageRule,
  type BaggageRule,
  type RefundChangeRule,
} from './flightRecords'
import { directPost, type DirectAnswer, type Envelope, type Fields } from './post'
import {
  isRecord,
  isSuccessCode,
  readEnvelope,
  readsAsZero,
  records,
  text,
  type AnswerFields,
} from './answers'
import { reserveRoleAnswer } from './shared/flight'

/*
 * The flight searches: city lists, the domestic and international lists, the low-fare calendar, a flight's fares
 * and cabin rules, and the booking permission asked before a cabin is booked. Each posts its body exactly as given.
 * A search that brings nothing to show rejects with a `FlightSearchFailure` carrying the text the page shows.
 */

export type Side = 'enterprise' | 'consumer'

export const NETWORK_FAILURE = '网络异常'
export const NO_FLIGHTS = '未查询到数据，请重新选择航线'

/** Statuses the HTTP client reports to the user itself. */
const TOLD_BY_CLIENT = new Set([401, 403, 404])

/** What to show for a request that got no answer: nothing where the HTTP client has told the user already. */
export function unansweredText(failure: unknown): string {
  const told = failure instanceof HttpFailure && TOLD_BY_CLIENT.has(failure.response.status ?? 0)
  return told ? '' : NETWORK_FAILURE
}

/** The backend's own refusal text, or the network message when it sent none. */
export const refusalText = (message: unknown): string => text(message) || NETWORK_FAILURE

/** Why a search has nothing to show; `text` is the message, empty when the user has been told already. */
export class FlightSearchFailure extends Error {
  constructor(readonly text: string) {
    super(text || 'told by the HTTP client')
    this.name = 'FlightSearchFailure'
  }
}

/** The answer body of the call; a request that does not go through rejects with the text for it. */
async function bodyOfCall(call: () => Promise<DirectAnswer>): Promise<unknown> {
  try {
    return (await call()).data
  } catch (failure) {
    throw new FlightSearchFailure(unansweredText(failure))
  }
}

const post = (path: string, body: object): Promise<unknown> => bodyOfCall(() => directPost(path, body))

/** The domestic or the international flight cities, the answer record as it came. */
export const flightCityAnswer = (international: boolean): Promise<DirectAnswer> =>
  directPost(international ? 'interflightapi/flight/city' : 'flightapi/flight/city', {})

/** The payload of an answer with result code 0; anything else rejects with the backend's text. */
async function payload(path: string, body: object): Promise<AnswerFields> {
  const answer = await post(path, body)
  if (!isRecord(answer)) throw new FlightSearchFailure(NETWORK_FAILURE)
  if (!isSuccessCode(answer.errCode)) throw new FlightSearchFailure(refusalText(answer.errMsg))
  return isRecord(answer.data) ? answer.data : {}
}

/** The city list of the domestic or the international pickers; null when the answer holds no list. */
export async function flightCities(international: boolean): Promise<FlightCity[] | null> {
  const answer = await bodyOfCall(() => flightCityAnswer(international))
  if (!isRecord(answer) || !isRecord(answer.data)) throw new FlightSearchFailure('')
  const list = answer.data.flightlist
  return Array.isArray(list) ? (list as FlightCity[]) : null
}

export interface DaySearch {
  departCityCode: string
  arriveCityCode: string
  departDate: string
}

export interface DomesticSearch extends DaySearch {
  cabin: string
}

const DOMESTIC_LIST: Record<Side, string> = {
  enterprise: 'flightapi/b2b/domestic/flight/flightList',
  consumer: 'flightapi/flight/flightList',
}

/** The domestic flights of a day, each marked shown; a day without any rejects. */
export async function domesticFlights(side: Side, search: DomesticSearch): Promise<FlightRow[]> {
  const data = await payload(DOMESTIC_LIST[side], search)
  const rows = records<FlightRow>(data.flightlist)
  if (!rows.length) throw new FlightSearchFailure(NO_FLIGHTS)
  for (const row of rows) row.show = true
  return rows
}

/** The lowest fare of each day the enterprise calendar knows, by "yyyy-MM-dd". */
export async function lowFares(search: DaySearch): Promise<Map<string, string>> {
  const data = await payload('flightapi/b2b/domestic/flight/getcalendar', search)
  return new Map(records(data.list).map((entry) => [text(entry.depDate), text(entry.ticketPrice)]))
}

export interface RoundTripSearch extends DaySearch {
  arriveDate: string
}

const ROUND_TRIP_LIST: Record<Side, string> = {
  enterprise: 'flightapi/enterpriseflight/roundflightList',
  consumer: 'flightapi/flight/roundflightList',
}

/** The pairs of an answer's `flightlist`; an entry without an outbound flight is no pair. */
export function pairsOf(list: unknown): RoundPair[] {
  return records(list)
    .filter((entry) => isRecord(entry.go))
    .map((entry) => ({
      ...entry,
      go: entry.go as RoundLeg,
      back: records<RoundLeg>(entry.back),
      priceItem: isRecord(entry.priceItem) ? entry.priceItem : {},
      show: true,
      selected: false,
    }))
}

/** The round trips of two days, none chosen; a refusal rejects with the no-result text. */
export async function roundTripPairs(side: Side, search: RoundTripSearch): Promise<RoundPair[]> {
  const answer = await post(ROUND_TRIP_LIST[side], search)
  if (!isRecord(answer)) throw new FlightSearchFailure(NETWORK_FAILURE)
  if (!isSuccessCode(answer.errCode)) throw new FlightSearchFailure(NO_FLIGHTS)
  return pairsOf(isRecord(answer.data) ? answer.data.flightlist : undefined)
}

/** The international offer search; a round trip adds its return day and trip type. */
export interface OfferSearch extends DaySearch {
  arrivalDate?: string
  cabin: string
  adultNum: number
  childNum: number
  tripType?: 'RT'
}

/** The offers found, each marked shown; none rejects with the no-result text. */
export async function internationalOffers(search: OfferSearch): Promise<Offer[]> {
  const data = await payload('interflightapi/b2b/inter/flight/flightList', search)
  const offers = records<Offer>(data.flightlist)
  if (!offers.length) throw new FlightSearchFailure(NO_FLIGHTS)
  for (const offer of offers) offer.show = true
  return offers
}

/**
 * The international itineraries of the consumer's one-way and round-trip lists. Resolves with the answer's
 * upper-case envelope (null when the answer is none), which the list judges itself; a request that does not go
 * through rejects with the HTTP client's `HttpFailure`.
 */
export async function searchItineraries(body: Record<string, unknown>): Promise<Envelope | null> {
  return readEnvelope((await directPost('interflightapi/flight/flightList', body)).data)
}

/** A cabin of a fare answer; the page keeps its rules on it once asked. */
export type Cabin = Fields & { tgq?: RefundChangeRule; baggagerule?: BaggageRule }
/** A flight of a fare answer; no `cabinList` when the answer holds none. */
export type FareFlight = Fields & { cabinList?: Cabin[] }

export interface FareSearch extends DaySearch {
  flightNo: string
  sessionId: string
}

/** The flight with its cabins, or null when the answer holds no flight. */
export async function domesticFares(search: FareSearch): Promise<FareFlight | null> {
  const answer = await post('flightapi/b2b/domestic/flight/getPrice', search)
  if (!isRecord(answer)) throw new FlightSearchFailure(NETWORK_FAILURE)
  // errMsg 0, "0" or "" is success, as a loose comparison with 0 reads it.
  if (!readsAsZero(answer.errMsg)) throw new FlightSearchFailure(refusalText(answer.errMsg))
  const found = isRecord(answer.data) ? answer.data.flight : undefined
  if (!isRecord(found)) return null
  const cabinList = Array.isArray(found.cabinList) ? records<Cabin>(found.cabinList) : undefined
  return { ...found, cabinList }
}

export interface CabinRules {
  tgq: RefundChangeRule
  baggagerule: BaggageRule
}

/** A cabin's refund, change and baggage rules; the request is the fare answer's, field for field. */
export async function cabinRules(request: Fields): Promise<CabinRules> {
  const answer = await post('flightapi/b2b/domestic/flight/getTgq', request)
  if (!isRecord(answer) || !isSuccessCode(answer.errCode))
    throw new FlightSearchFailure(refusalText(isRecord(answer) ? answer.errMsg : undefined))
  const data = isRecord(answer.data) ? answer.data : {}
  return { tgq: isRecord(data.tgq) ? data.tgq : {}, baggagerule: pickBaggageRule(data.baggagerule) }
}

/**
 * Whether the signed-in employee may book domestic flights; null when the answer does not say. Only a request
 * that does not go through rejects.
 */
export async function mayBookDomestic(): Promise<boolean | null> {
  const answer = await bodyOfCall(() => reserveRoleAnswer({ type: '国内机票', b2b: 1 }))
  if (!isRecord(answer) || !isSuccessCode(answer.errCode) || !isRecord(answer.data)) return null
  const role = answer.data.reserveRole
  return typeof role === 'boolean' ? role : null
}
