/*
 * These routes confirm an international fare and book it, both starting from a price key that is
 * resolved again on each request. Prices are held in whole fen while computing and turned into
 * yuan only for answers and stored details. The order route checks the user, fare, travellers,
 * contact and insurances in that order, and the first failure is thrown and turned into a refusal
 * answer. An order is added only after every check has passed, so a refused request stores
 * nothing.
 */
import { Hono } from 'hono'
import { jsonBody, signedIn, type SandboxEnv } from '../context.ts'
import { ok, refuse } from '../envelope.ts'
import { ageOn, DOCUMENT_NAMES, typeByAge } from '../data/passengers.ts'
import { insuranceOf } from '../data/insurances.ts'
import { offerById, pricedOffer, type InterOffer } from '../data/interOffers.ts'
import { trimmed } from '../fields.ts'

/** The consumer's international price check and order, both by the fare's price key. */
export const consumerInterOrder = new Hono<SandboxEnv>()

// Hono runs handlers in the order they were registered, so this must stay above the two routes for
// the session check to come first.
consumerInterOrder.use('/interflightapi/order/*', signedIn)

/** The price check's code for a fare that is gone: the traveller searches again. */
export const FARE_GONE = 10019
const FLIGHT_BUSINESS = 2
/**
 * This is an upper bound only; an offer with fewer seats lowers it further.
 */
const MAX_PASSENGERS = 9
// The fare kinds of the consumer fare choice: the offer's own fare and a flexible one.
const FARE_FACTORS = [1, 1.3]

type Fields = Record<string, unknown>
/**
 * A value that is not an array becomes an empty list, so a missing passengers field meets the same
 * refusal as an empty one.
 */
const records = (value: unknown): Fields[] =>
  Array.isArray(value) ? value.filter((v): v is Fields => !!v && typeof v === 'object') : []
const isRecord = (value: unknown): value is Fields =>
  !!value && typeof value === 'object' && !Array.isArray(value)

interface Fare {
  offer: InterOffer
  /** Ticket and fees per traveller, in fen. */
  adult: { price: number; arf: number; fuel: number }
  /**
   * A price of zero means the offer sells no child fare; the order route relies on this.
   */
  children: { price: number; arf: number; fuel: number }
}

/**
 * Takes yuan and returns fen: 30 percent goes to arf and the rest to fuel. A tax of 101 yuan gives
 * 3030 and 7070. Taking fuel as the remainder keeps the sum equal to the rounded tax.
 */
const split = (taxYuan: number) => {
  const arf = Math.round(taxYuan * 30)
  return { arf, fuel: Math.round(taxYuan * 100) - arf }
}

/**
 * The key is an offer id, a tilde and an index into FARE_FACTORS. Anything that can't be resolved
 * gives undefined, and each route words its own refusal.
 */
function fareOf(priceKey: string, nowMs: number): Fare | undefined {
  const [offerId, kind] = priceKey.split('~')
  const factor = FARE_FACTORS[Number(kind)]
  // The digit test is needed because Number turns an empty suffix into 0, which would otherwise
  // select the first fare.
  const offer = offerId && factor && /^\d+$/.test(kind ?? '') ? offerById(offerId, nowMs) : undefined
  if (!offer || !factor) return undefined
  const { fares } = offer
  // The factor is applied in yuan and rounded before the step to fen, so fares are whole yuan:
  // 1001 at 1.3 becomes 1301 yuan, or 130100 fen. Taxes don't change with the factor.
  return {
    offer,
    adult: { price: Math.round(fares.adultPrice * factor) * 100, ...split(fares.adultTax) },
    children: fares.childPrice
      ? { price: Math.round(fares.childPrice * factor) * 100, ...split(fares.childTax) }
      : { price: 0, arf: 0, fuel: 0 },
  }
}

const yuan = (f: { price: number; arf: number; fuel: number }) => ({
  price: f.price / 100,
  arf: f.arf / 100,
  fuel: f.fuel / 100,
})
/**
 * Without a segments object the key is empty, which fareOf can't resolve, so the caller answers
 * that the fare is gone.
 */
const keyOf = (body: Fields) => (isRecord(body.segments) ? trimmed(body.segments.priceKey) : '')

consumerInterOrder.post('/interflightapi/order/checkprice', async (c) => {
  const fare = fareOf(keyOf(await jsonBody(c)), c.get('state').now())
  if (!fare) return c.json(refuse('该价格已失效，请重新查询航班', FARE_GONE))
  const { offer } = fare
  const [outbound] = offer.journeyList
  const rules = pricedOffer(offer).tggRule
  // Duration and date describe the outbound journey only, while segments joins those of all
  // journeys. A duration written as 3h25m is sent as 3:25.
  return c.json(
    ok({
      list: {
        duration: outbound.duration.replace(/h/, ':').replace(/m$/, ''),
        departDate: outbound.departDate,
        segments: offer.journeyList.flatMap((j) => j.segmentList),
        maxSeats: String(offer.maxSeat),
        priceInfo: {
          adult: yuan(fare.adult),
          children: yuan(fare.children),
          ticketTime: '支付后2小时内出票',
          billTypeDesc: '行程单',
        },
        tgqRule: {
          addtionalDesc: { returnText: rules.returnText },
          baggage:
            offer.cabinClassName === '经济舱'
              ? '每人免费托运行李2件，每件23公斤'
              : '每人免费托运行李2件，每件32公斤',
        },
        bookingTagKey: `${offer.offerId}~tag`,
      },
    }),
  )
})

class Refusal extends Error {}
/**
 * The never return type lets this stand on the right of ??, so the result keeps its non-null type.
 */
const refused = (message: string): never => {
  throw new Refusal(message)
}

consumerInterOrder.post('/interflightapi/order/addorder', async (c) => {
  const body = await jsonBody(c)
  const state = c.get('state')
  const user = c.get('user')
  const nowMs = state.now()
  try {
    // An absent userid is accepted, because the order is saved under the session user in any case;
    // the field can only cause a refusal.
    if (trimmed(body.userid) && trimmed(body.userid) !== String(user.userId)) refused('无权为其他用户下单')
    const fare = fareOf(keyOf(body), nowMs) ?? refused('该价格已失效，请重新查询航班')
    const entries = records(body.passengers)
    if (!entries.length) refused('请选择乘机人再下单')
    // The smaller limit wins: with 4 seats a fifth traveller is refused, with 12 seats a tenth.
    if (entries.length > Math.min(MAX_PASSENGERS, fare.offer.maxSeat)) refused('余票不足,请重新选择航班')
    const passengers = entries.map((entry) => {
      const name = trimmed(entry.name)
      if (!name || !trimmed(entry.idnumber)) refused('乘机人姓名和证件号码不能为空')
      const age = ageOn(trimmed(entry.birthday), nowMs)
      // A usable birthday decides the type and overrides the one sent. The submitted type counts
      // only when no age can be worked out, and then anything but 2 is treated as an adult.
      const type = age !== null ? typeByAge(age) : Number(entry.passengertype) === 2 ? 2 : 1
      if (type === 3) refused('暂不支持预订婴儿票')
      const priced = type === 2 ? fare.children : fare.adult
      if (type === 2 && !priced.price) refused('航班不支持预订儿童票')
      // The three yuan amounts are stored with the traveller; fen is kept for the exact total and
      // removed before saving.
      return {
        name,
        firstname: trimmed(entry.firstname),
        lastname: trimmed(entry.lastname),
        birthday: trimmed(entry.birthday),
        passengertype: type,
        idtype: Number(entry.idtype),
        idtypename: DOCUMENT_NAMES[Number(entry.idtype)] ?? '',
        idnumber: trimmed(entry.idnumber),
        idvalidedate: trimmed(entry.idvalidedate),
        country: trimmed(entry.country),
        sex: Number(entry.sex) || 1,
        mobile: trimmed(entry.mobile),
        settleprice: priced.price / 100,
        airportfee: priced.arf / 100,
        fuelfee: priced.fuel / 100,
        fen: priced.price + priced.arf + priced.fuel,
      }
    })
    // An empty list would also satisfy every, but that case has already been refused above.
    if (passengers.every((p) => p.passengertype === 2)) refused('儿童不能单独乘机,请先选择成人')
    const contactname = trimmed(body.contactname)
    const contactmobile = trimmed(body.contactmobile)
    if (!contactname) refused('联系人不能为空')
    if (!contactmobile) refused('联系人手机号不能为空')
    const covers = records(body.insurances).map(
      (p) => insuranceOf(FLIGHT_BUSINESS, p.id) ?? refused('保险产品已下架,请重新选择'),
    )
    // This is the insurance cost for one traveller, and each traveller gets every chosen product.
    // Products at 30 and 20 yuan make 5000 fen, so three travellers add 15000 to the order.
    const insuranceFen = covers.reduce((sum, p) => sum + Math.round(Number(p.insureprice) * 100), 0)
    // A one-way offer has no second journey, so back is undefined; that decides both the title
    // suffix and the trip value.
    const [outbound, back] = fare.offer.journeyList
    const order = state.orders.add(
      {
        businessType: FLIGHT_BUSINESS,
        userId: user.userId,
        companyId: 0,
        state: 'unpaid',
        amountFen: passengers.reduce((sum, p) => sum + p.fen, 0) + insuranceFen * passengers.length,
        invoiced: false,
        title: `${outbound.depAirportName} - ${outbound.arrAirportName}${back ? ' 往返' : ''}`,
        detail: {
          consumer: true,
          international: true,
          trip: back ? 1 : 0,
          offerId: fare.offer.offerId,
          departdate: outbound.departDate,
          journeys: fare.offer.journeyList,
          passengers: passengers.map(({ fen: _fen, ...p }) => p),
          totalinsurancefee: (insuranceFen * passengers.length) / 100,
          contactname,
          contactmobile,
          ordersource: Number(body.ordersource) === 4 ? 4 : 3,
        },
      },
      nowMs,
    )
    return c.json(ok({ orderid: order.id, orderno: order.orderno }))
  } catch (e) {
    // Only deliberate refusals become normal answers; any other error is rethrown so that faults
    // aren't shown as booking messages.
    if (e instanceof Refusal) return c.json(refuse(e.message))
    throw e
  }
})
