import { companyCreditAnswer, companyDepositAnswer } from './shared/company'
import { enterpriseFlightOrderAnswer } from './shared/staffOrders'
import { flightStandardAnswer } from './shared/standards'
import { orderDetailsAnswer } from './shared/flight'
import { reserveRoleAnswer } from './shared/flight'
import { directPost, type DirectAnswer, type Envelope, type Fields, type NumberLike } from './post'

/**
 * Flight booking: fares, fare rules, price checks, orders and what the booking forms and pay pages load
 * beside them, on both sides. These pages read the answer envelope themselves, so each function posts its
 * body exactly as the page builds it and resolves with the answer body (null when there is none), whatever
 * the envelope says; a failed request rejects with the HTTP client's `HttpFailure` (the client has already
 * told the user of some statuses).
 */

/** An upper-case envelope as it arrived: every field may be missing. */
export type AnswerBody<T = Fields> = Partial<Envelope<T>> | null

/** A lower-case envelope, as the staff and business-order endpoints answer. */
export interface LowerCaseEnvelope<T = Fields> {
  errcode?: NumberLike
  message?: string
  data?: T
}

async function bodyOf<T>(path: string, body: object): Promise<AnswerBody<T>> {
  return bodyOfAnswer(() => directPost<T>(path, body))
}

async function bodyOfAnswer<T>(call: () => Promise<DirectAnswer<T>>): Promise<AnswerBody<T>> {
  return (await call()).data
}

async function lowerCaseBodyOf<T>(path: string, body: object): Promise<LowerCaseEnvelope<T> | null> {
  return (await directPost(path, body)).data as LowerCaseEnvelope<T> | null
}

/** A round trip (or one way) searched for: the legs' cities and days and the flights chosen on the lists. */
export interface FareSearch {
  departCityCode: string
  arriveCityCode: string
  departDate: string
  arriveDate: string
  flightCodes: string
}

/** A domestic one-way fare search for one flight. */
export interface DomesticFareSearch {
  departCityCode: string
  arriveCityCode: string
  departDate: string
  flightNo: string
}

export interface InternationalRulesRequest {
  pricekey: unknown
  passengerType: 'adult'
  planeType: unknown
}

/** A round-trip package as the fare list hands it to the form. */
export interface RoundPackage {
  bookingParamKey: string
  flightType: string
  splicingPrice: string
}

/** The answer payloads the pages read; each field is checked before it is used. */
export interface FlightPrice {
  flight?: unknown
}
export interface FareRules {
  tgq?: unknown
  baggagerule?: unknown
}
export interface CheckedPrice {
  list?: unknown
}
export interface CreatedOrder {
  orderid?: unknown
  orderno?: unknown
}
export interface ProductList {
  list?: unknown
}
export interface TravelStandardAnswer {
  data?: unknown
}
export interface ReserveRole {
  reserveRole?: unknown
}
/** The order check of the enterprise payment hand-off. */
export interface PayCheck {
  checkstatus?: NumberLike
  payInfo?: unknown
}

/** Absent ids are left out of the body; a missing business type is sent as null. */
export interface PayCheckRequest {
  bid: number | null
  orderId?: string
  orderNo?: string
}

export const flightBookingApi = {
  /** Consumer one-way fares of one flight; success is told by `errMsg`. */
  domesticPrice: (search: DomesticFareSearch) => bodyOf<FlightPrice>('flightapi/flight/getPrice', search),
  domesticRules: (request: Fields) => bodyOf<FareRules>('flightapi/flight/getTgq', request),
  /** Round-trip packages of a pair of flights; success is told by `errMsg`. */
  roundPrice: (search: FareSearch) => bodyOf<FlightPrice>('flightapi/flight/getroundPrice', search),
  internationalPrice: (search: FareSearch) => bodyOf<FlightPrice>('interflightapi/flight/getPrice', search),
  internationalRules: (request: InternationalRulesRequest) =>
    bodyOf<FareRules>('interflightapi/flight/getTgq', request),
  enterpriseInternationalPrice: (search: FareSearch & { offerId: string }) =>
    bodyOf<FlightPrice>('interflightapi/b2b/inter/flight/getPrice', search),

  domesticCheck: (segments: Fields[]) => bodyOf<CheckedPrice>('flightapi/order/checkprice', { segments }),
  enterpriseDomesticCheck: (segments: Fields[]) =>
    bodyOf<CheckedPrice>('flightapi/b2b/domestic/order/checkprice', { segments }),
  roundCheck: (segments: RoundPackage) =>
    bodyOf<CheckedPrice>('flightapi/order/roundcheckprice', { segments }),
  internationalCheck: (priceKey: string) =>
    bodyOf<CheckedPrice>('interflightapi/order/checkprice', { segments: { priceKey } }),

  /** Creates an order at `path`, one of the create endpoints below, with the body the form built. */
  createOrder: (path: OrderPath, order: object) => bodyOf<CreatedOrder>(path, order),

  /** The consumer flight insurance products. */
  insuranceProducts: () =>
    bodyOf<ProductList>('bapi/insuranceproduct/querylist', { queryParams: { businessid: 2, status: 1 } }),
  /** The insurance products of a business type, as the enterprise forms offer them. */
  insurancesOf: (bid: NumberLike) =>
    bodyOf<ProductList>('bapi/insuranceproduct/insures', { bid, page: 1, pagesize: 30 }),
  couriers: () => bodyOf<ProductList>('bapi/expressinfo/querylist', {}),

  travelStandard: () => bodyOfAnswer(() => flightStandardAnswer<TravelStandardAnswer>({ btype: 0 })),
  reserveRole: () => bodyOfAnswer(() => reserveRoleAnswer<ReserveRole>({ type: '国内机票' })),
  /** Whether the company offers the prepaid account. */
  prepaidOffered: () => bodyOfAnswer(() => companyCreditAnswer<Fields>()),
  /** Whether the company offers pay on credit. */
  creditOffered: () => bodyOfAnswer(() => companyDepositAnswer<Fields>()),

  orderDetails: (userid: unknown, orderno: string, orderid: string) =>
    bodyOfAnswer(() => orderDetailsAnswer<Fields>({ userid, orderno, orderid })),
  changeOrderDetails: (userid: unknown, changeid: string) =>
    bodyOf('flightapi/order/getchangeorderdetails', { userid, changeid }),

  enterpriseOrderDetails: (orderno: string, orderid: string) =>
    bodyOfAnswer(() => enterpriseFlightOrderAnswer<Fields>(orderno, orderid)),
  businessOrderOf: (orderid: string) =>
    lowerCaseBodyOf('bapi/businessorder/getbusinessorderByorderid', { data: { orderid } }),
  submitForApproval: (businessorderid: unknown) =>
    lowerCaseBodyOf('bapi/staff/confirmsubmission', { data: { businessorderid } }),

  checkOrderPay: (request: PayCheckRequest) => bodyOf<PayCheck>('bapi/pay/checkorderpay', { data: request }),
}

export const ORDER_PATHS = {
  domestic: 'flightapi/order/createorder',
  round: 'flightapi/order/roundcreateorder',
  international: 'interflightapi/order/addorder',
  enterpriseDomestic: 'flightapi/b2b/domestic/order/createorder',
  enterpriseRound: 'flightapi/enterpriseorder/roundcreateorder',
  enterpriseInternational: 'interflightapi/b2b/inter/order/addorder',
} as const

export type OrderPath = (typeof ORDER_PATHS)[keyof typeof ORDER_PATHS]
