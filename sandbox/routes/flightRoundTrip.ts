/*
 * Takes a domestic round trip from search to order, plus the lookups its pages need. The list
 * pairs flights, the fare answer turns a pair into fares with a key, the price check turns that
 * key back into a current fare, and the order does so once more before it stores anything. No
 * offer is kept between requests: the key names route, flights, days and cabins, and `fareOf`
 * prices it afresh each time. Booking rules throw a `Refusal`, which `createRoundOrder` turns into
 * an answer. The only stored change is the order added at the end.
 */
import { Hono } from 'hono'
import { jsonBody, signedIn, type SandboxContext, type SandboxEnv } from '../context.ts'
import { ok, refuse } from '../envelope.ts'
import type { SandboxState, UserAccount } from '../state.ts'
import { airlineByCode } from '../data/airlines.ts'
import { flightsOn, isDateText, type CabinFare, type DomesticFlight } from '../data/domesticFlights.ts'
import { fareRulesOf } from '../data/fareRules.ts'
import { insuranceOf, insuranceProducts } from '../data/insurances.ts'
import { DOCUMENT_NAMES } from '../data/passengers.ts'
import { flightStandards } from '../data/travelStandards.ts'
import { segmentRecord } from '../flightSegment.ts'
import { insuranceOrdersOf } from '../flightBooking.ts'
import { records, trimmed } from '../fields.ts'
import { companyChargeRefusal, companyOffers } from '../companyCharges.ts'

/**
 * Domestic round trips: the pairs of outbound and return flights, their round-trip fares, the price check
 * and the order, the company's or the consumer's own; and the travel standard, company payment types and
 * insurance products the round-trip pages read.
 */
export const flightRoundTrip = new Hono<SandboxEnv>()

// The handlers below read the session's user or assume there is one, so this guard must be
// registered before them. A path added to this router needs an entry here as well.
for (const path of [
  '/flightapi/enterpriseflight/roundflightList',
  '/flightapi/flight/getroundPrice',
  '/flightapi/order/roundcheckprice',
  '/flightapi/enterpriseorder/roundcreateorder',
  '/flightapi/order/roundcreateorder',
  '/bapi/portal/tTravelstandard/authorityjudge',
  '/bapi/company/iscredit',
  '/bapi/company/criteria',
  '/bapi/insuranceproduct/querylist',
  '/bapi/expressinfo/querylist',
]) {
  flightRoundTrip.use(path, signedIn)
}

const FLIGHT = 2
const MAX_PASSENGERS = 9
/** The price check's code for a fare that can no longer be sold: the form starts the search again. */
const FARE_GONE = 10019
/** A packaged round-trip fare costs this share of the two one-way fares it replaces. */
const PACK_SHARE = 0.95

type Fields = Record<string, unknown>

/**
 * Lets a handler read fields of a nested body value without checking it first: null, text and
 * arrays become an empty object, whose fields are all undefined.
 */
const record = (value: unknown): Fields =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : {}
/**
 * Fares are whole tens of yuan: 1234 becomes 1230 and 1235 becomes 1240.
 */
const round10 = (yuan: number) => Math.round(yuan / 10) * 10
/**
 * Rounding is needed because yuan amounts are floating point: 19.99 * 100 comes out just under
 * 1999.
 */
const yuanToFen = (yuan: number) => Math.round(yuan * 100)
/**
 * Anchored at both ends, so a valid code followed by other text does not match.
 */
const CITY_CODE = /^[A-Z]{3}$/

/** A leg as the round-trip answers write it. */
function legOf(flight: DomesticFlight) {
  // The airline may be missing from the table; the short name then falls back to the flight's full
  // airline name. Otherwise it is the name without a closing 航空.
  const airline = airlineByCode.get(flight.airlineCode)
  // A duration of "2h15m" loses its m and splits at the h into "2" and "15".
  const [hours, minutes] = flight.duration.replace('m', '').split('h')
  return {
    carrier: flight.airlineCode,
    carrierName: flight.airlineName,
    carrierShortName: airline?.name.replace(/航空$/, '') ?? flight.airlineName,
    flightCode: flight.flightNo,
    depDate: flight.departDate,
    depTime: flight.departTime,
    arrTime: flight.arriveTime,
    depAirport: flight.departAirportName,
    depAirportCode: flight.departAirportCode,
    depTerminal: flight.departAirportTerminal,
    arrAirport: flight.arriveAirportName,
    arrAirportCode: flight.arriveAirportCode,
    arrTerminal: flight.arriveAirportTerminal,
    stops: flight.stopNum > 0 ? 'true' : 'false',
    codeShare: flight.isShare ? 'true' : 'false',
    flightTimes: `${hours}小时${minutes}分`,
    mealType: flight.meal === '有' ? '有餐食' : flight.meal,
    flightTypeFullName: flight.craftType,
    correct: flight.onTimeRate.replace('%', ''),
  }
}

const lowest = (flight: DomesticFlight) => flight.lowCabin.cabinPrice

/**
 * Every outbound flight with the return flights of the return day. The pair's price is the cheapest round
 * trip it starts; each return option adds what it costs over the cheapest return.
 */
function roundPairs(dep: string, arr: string, departDate: string, arriveDate: string, nowMs: number) {
  const outbound = flightsOn(dep, arr, departDate, nowMs)
  // The return runs the other way, so the two cities change places.
  const inbound = flightsOn(arr, dep, arriveDate, nowMs)
  // Without a flight in both directions there is no pair. This also keeps `Math.min` from running
  // on an empty list, which would give Infinity.
  if (!outbound.length || !inbound.length) return []
  const cheapestBack = Math.min(...inbound.map(lowest))
  // With returns at 400 and 450 the options add 0 and 50, and an outbound flight at 500 gives a
  // pair price of 900. A trip's total is the pair's price plus the chosen option's. It is a
  // function so that each pair gets its own return objects.
  const back = () => inbound.map((f) => ({ ...legOf(f), facePrice: lowest(f) - cheapestBack }))
  return outbound.map((go) => ({
    go: legOf(go),
    back: back(),
    priceItem: { facePrice: lowest(go) + cheapestBack },
  }))
}

/** What a round-trip fare key names: the route, each leg's flight, day and cabin, and the fare kind. */
interface FareKey {
  /**
   * Departure and arrival are those of the outbound leg; the return leg reads them swapped.
   */
  dep: string
  arr: string
  goNo: string
  goDate: string
  goCabin: string
  backNo: string
  backDate: string
  backCabin: string
  /** P a packaged round-trip fare, S two one-way fares spliced. */
  kind: 'P' | 'S'
}

const KEY_PREFIX = 'RT'
const EXT_PREFIX = 'BX'

// Dots only: the key travels in a page address unencoded.
const keyText = (k: FareKey) =>
  [KEY_PREFIX, k.dep, k.arr, k.goNo, k.goDate, k.goCabin, k.backNo, k.backDate, k.backCabin, k.kind].join('.')

/**
 * Reverses `keyText`, so both must keep the same order and number of parts, and no part may
 * contain a dot. `RT.BJS.SHA.XX1.2025-03-10.Y.XX2.2025-03-14.Y.P` has the required ten. Only the
 * shape, prefix and kind are checked here; whether the flights and cabins exist is left to
 * `fareOf`.
 */
function parseKey(value: unknown): FareKey | null {
  const parts = trimmed(value).split('.')
  if (parts.length !== 10 || parts[0] !== KEY_PREFIX) return null
  const [, dep, arr, goNo, goDate, goCabin, backNo, backDate, backCabin, kind] = parts
  // Besides refusing other kinds, this narrows the text to the two letters that `FareKey` allows.
  if (kind !== 'P' && kind !== 'S') return null
  return { dep, arr, goNo, goDate, goCabin, backNo, backDate, backCabin, kind }
}

interface Leg {
  flight: DomesticFlight
  cabin: CabinFare
}

/** A round-trip fare as it sells now, priced from the two cabins; never from the request's amounts. */
interface RoundFare {
  key: FareKey
  go: Leg
  back: Leg
  /**
   * Yuan for one traveller over both legs together: `price` is the fare, while `arf` and `fuel`
   * are charged on top of it.
   */
  adult: { price: number; arf: number; fuel: number }
  child: { price: number; arf: number; fuel: number }
  /**
   * Seats left on the tighter of the two cabins; Infinity when neither gives a number.
   */
  seats: number
}

/**
 * Undefined when the flight is not among those `flightsOn` gives for that route and day at the
 * present moment.
 */
function legNow(dep: string, arr: string, date: string, flightNo: string, nowMs: number) {
  return flightsOn(dep, arr, date, nowMs).find((f) => f.flightNo === flightNo)
}

/**
 * The single place where a round trip is priced. The fare list, the price check and the order all
 * come through here with a key, which is what keeps their amounts equal. Null means that a flight
 * or cabin named by the key cannot be found now.
 */
function fareOf(key: FareKey, nowMs: number): RoundFare | null {
  const goFlight = legNow(key.dep, key.arr, key.goDate, key.goNo, nowMs)
  const backFlight = legNow(key.arr, key.dep, key.backDate, key.backNo, nowMs)
  const goCabin = goFlight?.cabinList.find((c) => c.cabinCode === key.goCabin)
  const backCabin = backFlight?.cabinList.find((c) => c.cabinCode === key.backCabin)
  if (!goFlight || !backFlight || !goCabin || !backCabin) return null
  // The share applies to the fare only; `arf` and `fuel` are added up in full. Cabins at 620 and
  // 530 make 1150 spliced, and 1150 * 0.95 = 1092.5, rounded to 1090, packaged.
  const share = key.kind === 'P' ? PACK_SHARE : 1
  const sum = (pick: (c: CabinFare) => number) => pick(goCabin) + pick(backCabin)
  // 'A' stands for no stated limit. As Infinity it loses in `Math.min` to any real number, so 'A'
  // and '4' give 4.
  const seatsOf = (c: CabinFare) => (c.seatNum === 'A' ? Infinity : Number(c.seatNum))
  return {
    key,
    go: { flight: goFlight, cabin: goCabin },
    back: { flight: backFlight, cabin: backCabin },
    adult: {
      price: round10(sum((c) => c.priceInfo.adult.price) * share),
      arf: sum((c) => c.priceInfo.adult.arf),
      fuel: sum((c) => c.priceInfo.adult.fuel),
    },
    child: {
      price: round10(sum((c) => c.priceInfo.child.price) * share),
      arf: sum((c) => c.priceInfo.child.arf),
      fuel: sum((c) => c.priceInfo.child.fuel),
    },
    seats: Math.min(seatsOf(goCabin), seatsOf(backCabin)),
  }
}

/**
 * Turns Infinity back into 'A'; JSON would write Infinity as null.
 */
const seatText = (seats: number) => (seats === Infinity ? 'A' : String(seats))

/** The cheapest cabin of each class the two legs share, as a packaged and as a spliced fare. */
function packVendors(dep: string, arr: string, go: DomesticFlight, back: DomesticFlight, nowMs: number) {
  // The first cabin wins a tie, because only a strictly lower price replaces it. Null when the
  // flight has no cabin of that class.
  const cheapest = (flight: DomesticFlight, className: string) =>
    flight.cabinList
      .filter((c) => c.cabinClassName === className)
      .reduce<CabinFare | null>((best, c) => (!best || c.cabinPrice < best.cabinPrice ? c : best), null)
  // Classes follow the outbound flight's cabin order, with repeats removed.
  const classes = [...new Set(go.cabinList.map((c) => c.cabinClassName))]
  return classes.flatMap((className) => {
    const goCabin = cheapest(go, className)
    const backCabin = cheapest(back, className)
    // A class that only the outbound flight offers cannot make a round trip and is left out.
    if (!goCabin || !backCabin) return []
    // Both kinds are built from the same two cabins, so each shared class normally gives two
    // entries, packaged first.
    return (['P', 'S'] as const).flatMap((kind) => {
      const key: FareKey = {
        dep,
        arr,
        goNo: go.flightNo,
        goDate: go.departDate,
        goCabin: goCabin.cabinCode,
        backNo: back.flightNo,
        backDate: back.departDate,
        backCabin: backCabin.cabinCode,
        kind,
      }
      // Priced through the key rather than from the cabins at hand, so the amount shown is the one
      // the price check will work out from the same key.
      const fare = fareOf(key, nowMs)
      if (!fare) return []
      const lowCost = !!airlineByCode.get(go.airlineCode)?.lowCost
      const rules = fareRulesOf(goCabin, go.airlineCode, lowCost)
      // The lower of the two discounts is shown in tenths: 0.85 becomes 8.5. `splicingPrice` also
      // tells the kind, 0 for a packaged fare and the full price for a spliced one.
      return [
        {
          priceItem: { facePrice: fare.adult.price },
          cabinDesc: className,
          discount: Math.round(Math.min(goCabin.discount, backCabin.discount) * 100) / 10,
          cabinPrice: fare.adult.price,
          bookingParamKey: keyText(key),
          splicingPrice: kind === 'P' ? 0 : fare.adult.price,
          tgq: rules.tgq,
          baggagerule: rules.baggagerule,
        },
      ]
    })
  })
}

const MEAL = 1

/**
 * Describes one leg for the price check, in that answer's own field names. The meal turns into a
 * flag here: 1 for '有' and 0 for any other text.
 */
function tripItem(leg: Leg) {
  const { flight } = leg
  const [hours, minutes] = flight.duration.replace('m', '').split('h')
  return {
    dptDate: flight.departDate,
    dptTime: flight.departTime,
    arrTime: flight.arriveTime,
    carrierCode: flight.airlineCode,
    carrierName: flight.airlineName,
    vehicleNo: flight.flightNo,
    dptPort: flight.departAirportName,
    dptTerminal: flight.departAirportTerminal,
    arrPort: flight.arriveAirportName,
    arrTerminal: flight.arriveAirportTerminal,
    tripDuration: `${hours}h${minutes}m`,
    meal: flight.meal === '有' ? MEAL : 0,
    vehicleStyle: flight.craftType,
    cabinCode: leg.cabin.cabinCode,
    cabinName: leg.cabin.cabinClassName,
  }
}

/**
 * One seat count serves the total, adults and children alike, and infants are given none. The rule
 * texts come one per leg, outbound first.
 */
function bookingResult(fare: RoundFare) {
  const seats = seatText(fare.seats)
  const lowCost = !!airlineByCode.get(fare.go.flight.airlineCode)?.lowCost
  return {
    priceInfo: { adult: fare.adult, child: fare.child },
    cabinInfo: {
      seatNumber: {
        allCabinNumber: seats,
        adultCabinNumber: seats,
        childCabinNumber: seats,
        infantCabinNumber: '0',
      },
    },
    ticketTime: fare.go.cabin.ticketTime,
    tgqInfos: [fare.go, fare.back].map((leg) => fareRulesOf(leg.cabin, leg.flight.airlineCode, lowCost).tgq),
  }
}

/**
 * Depends on the key alone, so the order can rebuild it and compare without anything being saved
 * by the price check.
 */
const extOf = (key: FareKey) => `${EXT_PREFIX}.${keyText(key)}`

flightRoundTrip.post('/flightapi/enterpriseflight/roundflightList', async (c) => {
  const body = await jsonBody(c)
  const dep = trimmed(body.departCityCode)
  const arr = trimmed(body.arriveCityCode)
  const departDate = trimmed(body.departDate)
  const arriveDate = trimmed(body.arriveDate)
  // All four values are checked before any flights are looked up; one bad value refuses the whole
  // search.
  if (!CITY_CODE.test(dep) || !CITY_CODE.test(arr) || !isDateText(departDate) || !isDateText(arriveDate)) {
    return c.json(refuse('查询条件有误'))
  }
  // Compared as text, which works for year-first dates: "2025-03-09" sorts before "2025-03-10".
  // Returning on the day of departure is allowed.
  if (arriveDate < departDate) return c.json(refuse('返程日期不能早于出发日期'))
  return c.json(ok({ flightlist: roundPairs(dep, arr, departDate, arriveDate, c.get('state').now()) }))
})

flightRoundTrip.post('/flightapi/flight/getroundPrice', async (c) => {
  const body = await jsonBody(c)
  const dep = trimmed(body.departCityCode)
  const arr = trimmed(body.arriveCityCode)
  // Text without an underscore leaves `backNo` undefined, and the guards below then skip the
  // lookup and give the answer without a flight.
  const [goNo, backNo] = trimmed(body.flightCodes).split('_')
  const nowMs = c.get('state').now()
  const go = goNo ? legNow(dep, arr, trimmed(body.departDate), goNo, nowMs) : undefined
  const back = backNo ? legNow(arr, dep, trimmed(body.arriveDate), backNo, nowMs) : undefined
  // The fare answer reports success in `errMsg`.
  if (!go || !back) return c.json({ errCode: 0, errMsg: 0, data: { flight: null } })
  const flight = { go: legOf(go), back: legOf(back), packVendors: packVendors(dep, arr, go, back, nowMs) }
  return c.json({ errCode: 0, errMsg: 0, data: { flight } })
})

flightRoundTrip.post('/flightapi/order/roundcheckprice', async (c) => {
  const body = await jsonBody(c)
  const key = parseKey(record(body.segments).bookingParamKey)
  // A key that cannot be read gets an ordinary refusal. A readable one whose fare is gone gets
  // `FARE_GONE` instead, so the page can tell the two apart.
  if (!key) return c.json(refuse('报价信息有误,请重新查询'))
  const fare = fareOf(key, c.get('state').now())
  if (!fare) return c.json(refuse('该报价已失效,请重新查询', FARE_GONE))
  return c.json(
    ok({
      list: {
        bookingParamKey: extOf(key),
        tripInfos: [
          { tripItems: [tripItem(fare.go), tripItem(fare.back)], clientBookingResult: [bookingResult(fare)] },
        ],
      },
    }),
  )
})

/**
 * A type of its own lets the order handler tell a broken booking rule from a programming error.
 */
class Refusal extends Error {}
/**
 * Declared as never, so it can stand on the right of `??`. The compiler does not treat a plain
 * call to it as an exit, which is why `roundBooking` still writes `key!` after its check.
 */
const refuseWith = (message: string): never => {
  throw new Refusal(message)
}

const DAY_MS = 86_400_000

/** The company's standard, checked again here on both legs: the fare page's marks are only advice. */
function checkStandard(user: UserAccount, fare: RoundFare, nowMs: number): void {
  const standard = flightStandards[user.companyId]
  // A company without an entry in the table has no limits to check.
  if (!standard) return
  for (const leg of [fare.go, fare.back]) {
    const { cabin } = leg
    // Each leg is measured by its own adult cabin price, before any package share. A control type
    // of 0 enforces the rule and other values let the booking through; a price equal to the
    // ceiling passes.
    if (standard.price.controltype === 0 && cabin.priceInfo.adult.price > standard.price.condition) {
      refuseWith(`该舱位票价超出差旅标准(${standard.price.condition}元),禁止预订`)
    }
    if (standard.cabinClass.controltype === 0 && cabin.cabinClassName !== standard.cabinClass.condition) {
      refuseWith(`差旅标准仅可预订${standard.cabinClass.condition},禁止预订`)
    }
  }
  // Counts calendar days between two midnights, both taken in the process's time zone. Rounding
  // absorbs a day of 23 or 25 hours. From any hour of 3 March to a flight on 10 March the result
  // is 7.
  const today = new Date(nowMs).setHours(0, 0, 0, 0)
  const days = Math.round((new Date(`${fare.go.flight.departDate}T00:00:00`).getTime() - today) / DAY_MS)
  if (standard.advanceday.controltype === 0 && days < standard.advanceday.condition) {
    refuseWith(`差旅标准要求提前${standard.advanceday.condition}天预订`)
  }
}

/** Method 1 is the company paying, from its prepaid account or its credit line. */
const companyPays = (companyId: number) => companyOffers(companyId, 'prepaid') || companyOffers(companyId, 'credit')

function segmentOf(leg: Leg, index: number) {
  return { ...segmentRecord(leg.flight, leg.cabin, index), tickettimeinfo: leg.cabin.ticketTime }
}

/**
 * Checks the request and builds the order without storing it. The first broken rule throws, so the
 * order of the checks decides which message the user sees. Prices come from `fareOf` and the
 * insurance table; no amount in the body is read.
 */
function roundBooking(user: UserAccount, body: Fields, nowMs: number) {
  const segments = record(body.segments)
  const key = parseKey(segments.bookingParamKey)
  if (!key) refuseWith('报价信息有误,请重新查询')
  const fare = fareOf(key!, nowMs) ?? refuseWith('该报价已失效,请重新查询')
  // The request must carry the price check's answer for this same key; one belonging to another
  // fare does not match.
  if (trimmed(body.bookingExt) !== extOf(key!)) refuseWith('报价已变更,请重新查询')
  const entries = records(body.passengers)
  if (!entries.length) refuseWith('请选择乘机人再下单')
  if (entries.length > MAX_PASSENGERS) refuseWith(`最多只能选择${MAX_PASSENGERS}个乘机人`)
  const travellers = entries.map((entry) => {
    const name = trimmed(entry.name)
    const idnumber = trimmed(entry.idnumber)
    const idtype = Number(entry.idtype)
    if (!name || !idnumber) refuseWith('乘机人姓名和证件号码不能为空')
    // Type numbers outside the document table, or text that is no number, find no name and are
    // refused.
    if (!DOCUMENT_NAMES[idtype]) refuseWith(`${name}的证件类型不正确`)
    // Only 2 means a child; a missing or different value books an adult.
    const type: 1 | 2 = Number(entry.passengertype) === 2 ? 2 : 1
    return { entry, name, idnumber, idtype, type }
  })
  // The same number under two document types counts as two travellers; the same type and number
  // twice is refused whatever the names.
  if (new Set(travellers.map((t) => `${t.idtype}:${t.idnumber}`)).size < travellers.length) {
    refuseWith('乘机人证件号码重复')
  }
  // `every` is true for an empty list too, so the check for no travellers has to come earlier to
  // give its own message.
  if (travellers.every((t) => t.type === 2)) refuseWith('儿童不能单独乘机,请先选择成人')
  // Children count against the seats as well. A fare without a stated limit has Infinity here and
  // never runs short.
  if (travellers.length > fare.seats) refuseWith('余票不足,请选择其它舱位')
  checkStandard(user, fare, nowMs)
  const contactname = trimmed(body.contactname)
  const contactmobile = trimmed(body.contactmobile)
  if (!contactname) refuseWith('联系人不能为空')
  if (!contactmobile) refuseWith('联系人手机号不能为空')
  // Any value but 1 means the traveller pays, and the company checks are then skipped.
  const method = Number(body.paymentmethod) === 1 ? 1 : 0
  if (method === 1) {
    // First whether the company has a way to pay at all, then whether this user may charge it.
    if (!companyPays(user.companyId)) refuseWith('企业未开通该支付方式')
    const refusal = companyChargeRefusal(user)
    if (refusal) refuseWith(refusal)
  }
  // Takes only the ids from the request, once each, so sending 902 twice still sells one policy
  // per traveller. Names and prices come from the product table.
  const ids = [...new Set(records(body.insurances).map((p) => Number(p.id)))]
  const insurances = ids.map((id) => insuranceOf(FLIGHT, id) ?? refuseWith('保险产品已下架,请重新选择'))
  const insuranceFen = insurances.reduce((sum, p) => sum + yuanToFen(p.insureprice), 0)

  // Each traveller carries an amount in fen for the total below, next to yuan amounts for the
  // record; `fen` is taken off again before the passengers are stored.
  const passengers = travellers.map((t) => {
    const price = t.type === 1 ? fare.adult : fare.child
    return {
      name: t.name,
      passengertype: t.type,
      idtype: t.idtype,
      idtypename: DOCUMENT_NAMES[t.idtype],
      idnumber: t.idnumber,
      sex: trimmed(t.entry.sex) === '2' ? 2 : 1,
      mobile: trimmed(t.entry.mobile),
      phonecode: '86',
      ticketnumber: '',
      settleprice: price.price,
      airportfee: price.arf,
      fuelfee: price.fuel,
      taxfee: 0,
      state: 0,
      status: 0,
      fen: yuanToFen(price.price + price.arf + price.fuel),
    }
  })
  // Every traveller, child or adult, is charged for every chosen product. Two adults at 123000 fen
  // each with a 3000 fen product make 246000 + 6000 = 252000.
  const amountFen = passengers.reduce((sum, p) => sum + p.fen, 0) + insuranceFen * passengers.length
  const { go, back } = fare
  const explain = (leg: Leg) =>
    `${leg.flight.departCityName}-${leg.flight.arriveCityName} ${leg.flight.flightNo} ` +
    `${leg.flight.departDate} ${leg.flight.departTime}-${leg.flight.arriveTime}`
  // The segments are numbered 1 for the way out and 2 for the way back. `amountFen` is in fen,
  // while the fees inside `detail` are in yuan. An `ordersource` other than 4 is stored as 3.
  return {
    businessType: FLIGHT as 2,
    userId: user.userId,
    companyId: user.companyId,
    state: 'unpaid' as const,
    amountFen,
    invoiced: false,
    title: `${go.flight.departCityName} ⇌ ${go.flight.arriveCityName} ${go.flight.flightNo}/${back.flight.flightNo}`,
    detail: {
      trip: 1,
      departdate: go.flight.departDate,
      segmentexplain: `${explain(go)}；${explain(back)}`,
      segmentinfos: [segmentOf(go, 1), segmentOf(back, 2)],
      passengers: passengers.map(({ fen: _fen, ...passenger }) => passenger),
      insuranceorders: insuranceOrdersOf(passengers, insurances),
      totalinsurancefee: (insuranceFen * passengers.length) / 100,
      contactname,
      contactmobile,
      bookingExt: trimmed(body.bookingExt),
      fareKind: key!.kind,
      ordersource: Number(body.ordersource) === 4 ? 4 : 3,
      paymentmethod: method,
    },
  }
}

/** Books the round trip for the signed-in user; a personal booking is the user's own, outside any company. */
async function createRoundOrder(c: SandboxContext, personal: boolean) {
  const body = await jsonBody(c)
  const user = c.get('user')
  // A blank or missing `userid` is accepted, since the order is booked for the session's user in
  // any case.
  if (trimmed(body.userid) && trimmed(body.userid) !== String(user.userId)) {
    return c.json(refuse('无权为该用户下单'))
  }
  const state = c.get('state')
  let booked
  try {
    // A personal booking uses a copy of the user with company 0, so the session's account is
    // unchanged and the travel standard and company payment are looked up under 0.
    booked = roundBooking(personal ? { ...user, companyId: 0 } : user, body, state.now())
  } catch (e) {
    if (e instanceof Refusal) return c.json(refuse(e.message))
    // Anything that is not a `Refusal` is thrown on, so a real error is not shown to the user as a
    // booking rule.
    throw e
  }
  // Reached only when all checks have passed, so a refused request stores no order. The answer
  // takes its id and number from the stored order.
  const order = state.orders.add(booked, state.now())
  return c.json(ok({ orderid: order.id, orderno: order.orderno }))
}

flightRoundTrip.post('/flightapi/enterpriseorder/roundcreateorder', (c) => createRoundOrder(c, false))
flightRoundTrip.post('/flightapi/order/roundcreateorder', (c) => createRoundOrder(c, true))

// The fare choice asks with a plain body and reads the standard's three conditions; the policy pages ask
// with a wrapped body for the policy lines, which the staff family answers.
flightRoundTrip.post('/bapi/portal/tTravelstandard/authorityjudge', async (c, next) => {
  const body = await jsonBody(c)
  // A wrapped body goes to the next matching handler, so the one for the policy pages has to be
  // registered after this router.
  if (body.data !== undefined) return next()
  const btype = body.btype
  const standard = flightStandards[c.get('user').companyId]
  // Only the domestic flight standard is kept here; the standard itself sits in `data.data`.
  if (Number(btype) !== 0 || !standard) return c.json(ok({ data: null }))
  return c.json(
    ok({
      data: {
        name: standard.name,
        price: { condition: standard.price.condition, controltype: standard.price.controltype },
        Shippingspace: { ...standard.cabinClass },
        advanceday: { ...standard.advanceday },
      },
    }),
  )
})

// These two answer a bare flag: the company has the payment type or not.
flightRoundTrip.post('/bapi/company/iscredit', (c) => c.json(companyOffers(c.get('user').companyId, 'credit')))
// Asks for the prepaid account, while the route above asks for the credit line.
flightRoundTrip.post('/bapi/company/criteria', (c) => c.json(companyOffers(c.get('user').companyId, 'prepaid')))

/** Indemnity in yuan from a text such as "300万". */
const quotaOf = (amount: string) => (Number.parseFloat(amount) || 0) * (amount.endsWith('万') ? 10000 : 1)
/** The product offered ticked. */
const PRESELECTED = 902

// Flight products only; other business types are their own families' to answer.
flightRoundTrip.post('/bapi/insuranceproduct/querylist', async (c, next) => {
  const params = record((await jsonBody(c)).queryParams)
  // Handing over with `next` instead of refusing lets another router answer the same path for its
  // own business type.
  if (Number(params.businessid) !== FLIGHT) return next()
  const products = insuranceProducts[FLIGHT] ?? []
  // A missing status counts as 1, the one that lists products; any other value gives an empty
  // list. In the list, an amount text of "300万" becomes the number 3000000.
  const status = params.status === undefined ? 1 : Number(params.status)
  const list =
    status === 1
      ? products.map((p) => ({
          ...p,
          insurequota: quotaOf(p.extParams.flightAmount),
          selected: p.id === PRESELECTED ? 1 : 0,
        }))
      : []
  return c.json(ok({ list, total: list.length }))
})

flightRoundTrip.post('/bapi/expressinfo/querylist', (c) =>
  c.json(
    ok({
      list: [
        { id: 1, name: '顺丰速运', price: 20 },
        { id: 2, name: '中国邮政EMS', price: 15 },
      ],
    }),
  ),
)

/** For tests: the round-trip pairs the list answers on a day. */
export const roundPairsOn = (
  state: SandboxState,
  dep: string,
  arr: string,
  departDate: string,
  arriveDate: string,
) => roundPairs(dep, arr, departDate, arriveDate, state.now())
