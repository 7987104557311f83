/*
 * Answers consumer flight calls in three ways. Three order actions are sent on to the enterprise
 * route families with only the path changed, and two order lists are reshaped by middleware after
 * another handler has answered. The international search, price and rule calls are answered here
 * from the shared offer data. Those three are linked by keys and not by stored state: the
 * flightCode from the list comes back as flightCodes in getPrice, and the priceKey made there is
 * split again in getTgq.
 */
import { Hono, type Context } from 'hono'
import { jsonBody, type SandboxEnv } from '../context.ts'
import { ok, refuse } from '../envelope.ts'
import { isDateText, offerById, pricedOffer, searchOffers, type InterJourney } from '../data/interOffers.ts'
import type { SandboxState } from '../state.ts'
import { flightAfterSale } from './flightAfterSale.ts'
import { flightOrderDetail } from './flightOrderDetail.ts'
import { trimmed } from '../fields.ts'

/**
 * The traveller's own flight order endpoints that the enterprise families answer under their own paths: the
 * same orders, the same rules and the same ownership checks, reached through the consumer paths.
 */
export const consumerFlightOrder = new Hono<SandboxEnv>()

/**
 * The second argument of `fetch` becomes `c.env`, so the state travels as a binding; variables set
 * on the outer context do not reach a separate Hono app.
 */
type RelayEnv = SandboxEnv & { Bindings: { state: SandboxState } }

function relayTo(family: Hono<SandboxEnv>): Hono<RelayEnv> {
  const relay = new Hono<RelayEnv>()
  // Hono runs handlers in the order they are registered, so this must stay ahead of `route`;
  // otherwise the family's handlers would run without a state.
  relay.use(async (c, next) => {
    c.set('state', c.env.state)
    await next()
  })
  relay.route('/', family)
  return relay
}

const ALIASES: [path: string, target: string, family: Hono<SandboxEnv>][] = [
  ['/flightapi/order/cancelorder', '/flightapi/b2b/domestic/order/cancelorder', flightOrderDetail],
  ['/flightapi/order/refundapply', '/flightapi/b2b/domestic/order/refundapply', flightAfterSale],
  ['/flightapi/order/changeSearch', '/flightapi/b2b/domestic/order/changeSearch', flightAfterSale],
]

for (const [path, target, family] of ALIASES) {
  const relay = relayTo(family)
  consumerFlightOrder.post(path, async (c) => {
    const url = new URL(c.req.url)
    url.pathname = target
    // The method, headers, query and body bytes stay as they came. The raw body can be read only
    // once, so nothing may consume it before this point.
    const request = new Request(url, {
      method: 'POST',
      headers: c.req.raw.headers,
      body: await c.req.raw.arrayBuffer(),
    })
    return relay.fetch(request, { state: c.get('state') })
  })
}

type Row = Record<string, unknown>
const rows = (value: unknown): Row[] => (Array.isArray(value) ? (value as Row[]) : [])

/** Rewrites the rows of a successful list answer; other answers pass unchanged. */
async function mapRows(c: Context<SandboxEnv>, map: (row: Row) => Row): Promise<void> {
  if (c.res.status !== 200) return
  // A response body can be read once. Reading a clone leaves the original intact for the answers
  // that are passed on unchanged.
  const answer: unknown = await c.res.clone().json()
  const envelope = answer as { errCode?: number; data?: { list?: unknown } }
  if (envelope.errCode !== 0 || !envelope.data) return
  const list = rows(envelope.data.list).map(map)
  c.res = Response.json({ ...envelope, data: { ...envelope.data, list } })
}

// The consumer's change rows name the passengers, the reason, the fee and the status their own way.
consumerFlightOrder.use('/flightapi/order/getchangeorderlist', async (c, next) => {
  // The list exists only after the inner handler has run, so the rewriting has to follow `next()`.
  await next()
  // Spread order decides which value wins. In a segment the alias comes first, so an existing
  // departairportname is kept; at row level the new names follow `...row`, so status is replaced
  // by orderstatus.
  await mapRows(c, (row) => ({
    ...row,
    segmentinfos: rows(row.segmentinfos).map((s) => ({ departairportname: s.startairportname, ...s })),
    changePassengers: rows(row.passengers).map((p) => ({
      passengername: p.name,
      passengertype: p.passengertype,
      idtype: p.idtype,
      idnumber: p.idnumber,
    })),
    changeremark: row.changereason,
    changefee: row.totalpayfee,
    status: row.orderstatus,
  }))
})

// Consumer orders also price each refunded passenger: ticket and taxes.
consumerFlightOrder.use('/flightapi/order/getrefundorderlist', async (c, next) => {
  await next()
  const user = c.get('user')
  await mapRows(c, (row) => {
    // The lookup goes through the signed-in user, and a row without a consumer order of that user
    // is returned as it is.
    const order = user ? c.get('state').orders.owned(user.userId, String(row.orderid)) : undefined
    if (!order?.detail.consumer) return row
    const booked = rows(order.detail.passengers)
    // Amounts are summed as whole hundredths to avoid floating-point drift: 560.1 + 50 + 20
    // becomes 56010 + 5000 + 2000 = 63010, given back as 630.1. An absent amount counts as 0.
    const fen = (value: unknown) => Math.round(Number(value ?? 0) * 100)
    return {
      ...row,
      refundPassengers: rows(row.refundPassengers).map((p) => {
        // Passengers are paired by idnumber; one without a booked counterpart keeps its row and
        // gets no refundmoney.
        const b = booked.find((x) => x.idnumber === p.idnumber)
        const price = b ? fen(b.settleprice) + fen(b.airportfee) + fen(b.fuelfee) : null
        return price === null ? p : { ...p, refundmoney: price / 100 }
      }),
    }
  })
})

/**
 * An empty cabin falls back to 'Y'. A code outside this table gives undefined, which the search
 * refuses.
 */
const CONSUMER_CABINS: Record<string, string> = { '': 'Y', '1': 'Y', '2': 'C' }

/** A journey of the offer search as the consumer's trip record. */
const tripOf = (journey: InterJourney | undefined) =>
  journey && {
    flightSegments: journey.segmentList.map((s) => ({
      depTime: s.departTime,
      arrTime: s.arriveTime,
      depAirportCode: s.depAirport,
      depAirportName: s.depAirportName,
      arrAirportCode: s.arrAirport,
      arrAirportName: s.arrAirportName,
      carrierCode: s.carrierCode,
      carrierShortName: s.airlineName,
      flightNum: s.flightNum,
      codeShareStatus: s.isShare,
    })),
    transitCities: journey.stopOvers.map((stop) => ({ transitCityName: stop.stopCityName })),
    duration: journey.duration,
    crossDays: journey.crossDays,
  }

// The consumer's international search: the enterprise offers, one itinerary each, with the same prices.
consumerFlightOrder.post('/interflightapi/flight/flightList', async (c) => {
  const body = await jsonBody(c)
  const departDate = trimmed(body.departDate)
  const returnDate = trimmed(body.arriveDate)
  if (!isDateText(departDate)) return c.json(refuse('请选择正确的出发日期'))
  // An empty arriveDate means a one-way trip. Both dates have passed isDateText before they are
  // compared as text, and a return on the departure day is accepted.
  if (returnDate && (!isDateText(returnDate) || returnDate < departDate))
    return c.json(refuse('请选择正确的返程日期'))
  const cabin = CONSUMER_CABINS[trimmed(body.cabin)]
  if (!cabin) return c.json(refuse('舱位有误'))
  const offers = searchOffers(
    {
      departCityCode: trimmed(body.departCityCode),
      arriveCityCode: trimmed(body.arriveCityCode),
      departDate,
      returnDate,
      cabin,
    },
    c.get('state').now(),
  )
  const flightlist = offers.map((offer) => ({
    flightCode: offer.offerId,
    airlineCode: offer.journeyList[0]?.segmentList[0]?.carrierCode ?? '',
    price: offer.price,
    goTrip: tripOf(offer.journeyList[0]),
    ...(returnDate ? { backTrip: tripOf(offer.journeyList[1]) } : {}),
  }))
  return c.json(ok({ flightlist }))
})

/** The fares of an offer on the consumer side: the offer's own, and a flexible one with free changes. */
const FARE_KINDS = [
  { factor: 1, discount: 8.5, flexible: false },
  { factor: 1.3, discount: '', flexible: true },
]
/**
 * The number is an index into FARE_KINDS, so reordering that array changes what a key means. Offer
 * ids must not contain "~", because getTgq splits on it.
 */
const priceKeyOf = (offerId: string, kind: number) => `${offerId}~${kind}`

function detailedTrip(journey: InterJourney | undefined) {
  const trip = tripOf(journey)
  // The extra segment fields are joined to tripOf's by index, which works because both walk the
  // same segmentList in the same order.
  if (!journey || !trip) return undefined
  return {
    ...trip,
    flightSegments: journey.segmentList.map((s, i) => ({
      ...trip.flightSegments[i],
      mainCode: s.optFlightNum || s.flightNum,
      planeTypeName: s.planeType,
      vehicleStyle: s.planeType.includes('777') || s.planeType.includes('330') ? '宽体机' : '窄体机',
      depDate: s.departDate,
      depTerminal: s.depTerminal,
      arrTerminal: s.arrTerminal,
      tripDuration: journey.segmentList.length === 1 ? journey.duration : '',
      crossDays: s.crossDays,
      meal: 1,
    })),
  }
}

consumerFlightOrder.post('/interflightapi/flight/getPrice', async (c) => {
  const body = await jsonBody(c)
  const offer = offerById(trimmed(body.flightCodes), c.get('state').now())
  const [outbound, back] = offer?.journeyList ?? []
  // The offer must match the requested dates as well as the code. A one-way offer has no second
  // journey, so its return date counts as '' and agrees only with an empty arriveDate.
  const agrees =
    offer &&
    outbound.departDate === trimmed(body.departDate) &&
    (back?.departDate ?? '') === trimmed(body.arriveDate)
  // The fare answers tell success by an empty message.
  if (!agrees) return c.json({ errCode: 1, errMsg: '该航班已售罄，请重新选择', data: null })
  const goTrip = detailedTrip(outbound)
  const backTrip = detailedTrip(back)
  // The factor applies to the fare alone and the tax is added after rounding: a fare of 1000 with
  // tax 200 gives 1200, and at factor 1.3 it gives 1300 + 200 = 1500. A child fare of 0 stays 0
  // instead of showing the bare tax.
  return c.json({
    errCode: 0,
    errMsg: '',
    data: {
      flight: {
        flightCode: offer.offerId,
        flightNo: outbound.segmentList.map((s) => s.flightNum).join('/'),
        goTrip,
        ...(backTrip ? { backTrip } : {}),
        segments: [...(goTrip?.flightSegments ?? []), ...(backTrip?.flightSegments ?? [])],
        priceInfo: FARE_KINDS.map((kind, i) => ({
          priceKey: priceKeyOf(offer.offerId, i),
          discount: kind.discount,
          // Prices hold the taxes, as the list's price does.
          adult: {
            price: Math.round(offer.fares.adultPrice * kind.factor) + offer.fares.adultTax,
            tax: offer.fares.adultTax,
          },
          child: {
            price: offer.fares.childPrice
              ? Math.round(offer.fares.childPrice * kind.factor) + offer.fares.childTax
              : 0,
            tax: offer.fares.childTax,
          },
        })),
      },
    },
  })
})

consumerFlightOrder.post('/interflightapi/flight/getTgq', async (c) => {
  const body = await jsonBody(c)
  const [offerId, kind] = trimmed(body.pricekey).split('~')
  const offer = offerId ? offerById(offerId, c.get('state').now()) : undefined
  // A key without "~" leaves kind undefined, which turns into NaN, finds no fare and is refused
  // below.
  const fare = FARE_KINDS[Number(kind)]
  if (!offer || !fare) return c.json(refuse('该价格已失效，请重新查询'))
  const rules = pricedOffer(offer).tggRule
  return c.json(
    ok({
      tgq: {
        refundCondWBDNew: rules.returnText,
        changeCondWBDNew: fare.flexible ? '起飞前可免费改期一次，另补差价。' : rules.changeText,
        luggageCond:
          offer.cabinClassName === '经济舱'
            ? '每人免费托运行李2件，每件23公斤'
            : '每人免费托运行李2件，每件32公斤',
      },
    }),
  )
})
