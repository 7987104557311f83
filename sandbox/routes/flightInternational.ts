/*
 * Serves the three steps of buying an international ticket: a search that lists offers without
 * their fares, a price answer for one offer, and an order built from that offer. The client
 * carries the offerId from step to step, and both later steps look the offer up again at the
 * state's clock instead of relying on what the client saw. Checks on an order throw from whatever
 * depth they run at, and the order route turns that into a refusal answer, so an order is stored
 * only once they have all passed. Amounts are added up in whole fen and shown in yuan.
 */
import { Hono } from 'hono'
import { jsonBody, signedIn, type SandboxEnv } from '../context.ts'
import { ok, refuse } from '../envelope.ts'
import { ageOn, DOCUMENT_NAMES, typeByAge } from '../data/passengers.ts'
import { insuranceOf } from '../data/insurances.ts'
import { isDateText, offerById, pricedOffer, searchOffers, type InterOffer } from '../data/interOffers.ts'
import type { UserAccount } from '../state.ts'
import { given, records, trimmed } from '../fields.ts'

/** Enterprise international flights: offer search, the offer's current price, and the order. */
export const flightInternational = new Hono<SandboxEnv>()

// Registered ahead of the routes because Hono runs handlers in the order they are added; the order
// route relies on it for `c.get('user')`.
flightInternational.use('/interflightapi/b2b/*', signedIn)

const INTER_INSURANCE = 21
const FLIGHT_BUSINESS = 2
const MAX_PASSENGERS = 9
const PASSPORT = 2
/**
 * Two to twenty characters: a Chinese character first, then 1 to 19 more that may include the
 * middle dot.
 */
const CHINESE_NAME = /^[\u4e00-\u9fa5][\u4e00-\u9fa5·]{1,19}$/

type Fields = Record<string, unknown>

/** The offers as the lists read them: the sandbox keeps fares and rules for the price answer. */
const listed = ({ fares: _fares, maxSeat: _seats, refundable: _refundable, ...offer }: InterOffer) => offer

flightInternational.post('/interflightapi/b2b/inter/flight/flightList', async (c) => {
  const body = await jsonBody(c)
  const departDate = trimmed(body.departDate)
  const roundTrip = trimmed(body.tripType) === 'RT'
  // For a one-way search the return date stays empty even if the request sends one, and the two
  // return-date checks below are skipped.
  const returnDate = roundTrip ? trimmed(body.arrivalDate) : ''
  if (!isDateText(departDate)) return c.json(refuse('请选择正确的出发日期'))
  if (roundTrip && !isDateText(returnDate)) return c.json(refuse('请选择正确的返程日期'))
  // Compares the dates as text, which is right as long as they are written year first with padded
  // months and days. Returning on the departure day is allowed.
  if (roundTrip && returnDate < departDate) return c.json(refuse('出发日期不能大于返程日期'))
  const offers = searchOffers(
    {
      departCityCode: trimmed(body.departCityCode),
      arriveCityCode: trimmed(body.arriveCityCode),
      departDate,
      returnDate,
      cabin: trimmed(body.cabin),
    },
    c.get('state').now(),
  )
  return c.json(ok({ flightlist: offers.map(listed) }))
})

// The price answer's success is told by an empty `errMsg`, as the offer preview reads it.
flightInternational.post('/interflightapi/b2b/inter/flight/getPrice', async (c) => {
  const body = await jsonBody(c)
  const offer = offerById(trimmed(body.offerId), c.get('state').now())
  // `back` is undefined for a one-way offer, and both are undefined when the offer is not found;
  // testing `offer` first in `agrees` keeps `outbound.departDate` from throwing.
  const [outbound, back] = offer?.journeyList ?? []
  const agrees =
    offer &&
    outbound.departDate === trimmed(body.departDate) &&
    (back?.departDate ?? '') === trimmed(body.arriveDate) &&
    (!given(body.flightCodes) || outbound.segmentList[0].flightNum === trimmed(body.flightCodes))
  // A mismatch is still an ok answer, with no `flight` in it. A one-way offer agrees only if the
  // request's arriveDate is empty, and flightCodes, when given, is held against the first outbound
  // segment alone.
  return c.json(ok(agrees ? { flight: pricedOffer(offer) } : {}))
})

/**
 * Marks a failed order check. The order route catches this class and no other, so a programming
 * error is not shown to the client as a refusal.
 */
class Refusal extends Error {}
/**
 * Returning `never` lets it stand after `??`, so that `offer` and each cover have a type without
 * undefined.
 */
const refused = (message: string): never => {
  throw new Refusal(message)
}

/**
 * `type` has no 3, since infants are refused before a Traveller is built; `entry` keeps the raw
 * fields for the order's passenger records.
 */
interface Traveller {
  entry: Fields
  name: string
  type: 1 | 2
}

function travellerOf(entry: Fields, nowMs: number): Traveller {
  const name = trimmed(entry.name)
  const idtype = Number(entry.idtype)
  if (!name || !trimmed(entry.idnumber)) refused('乘机人姓名和证件号码不能为空')
  if (!DOCUMENT_NAMES[idtype]) refused(`${name}的证件类型不正确`)
  if (idtype === PASSPORT) {
    // Applies to passports whose countryname is exactly 中国; other passport holders need just the
    // lastname and firstname checked next.
    if (trimmed(entry.countryname) === '中国' && !CHINESE_NAME.test(name)) {
      refused('中国护照中文姓名格式不正确,请修改常旅客信息再下单!')
    }
    if (!trimmed(entry.lastname) || !trimmed(entry.firstname)) {
      refused('护照拼音(英文)姓名不可为空,请修改常旅客信息再下单!')
    }
  }
  const age = ageOn(trimmed(entry.birthday), nowMs)
  const claimed = Number(entry.passengertype)
  // The birthday decides whenever it gives an age. Without one, a claimed 2 or 3 stands and
  // anything else, NaN included, counts as adult: an unreadable birthday with passengertype 3 is
  // therefore still refused as an infant.
  const type = age !== null ? typeByAge(age) : claimed === 2 || claimed === 3 ? claimed : 1
  if (type === 3) refused('暂不支持预订婴儿票')
  return { entry, name, type: type === 2 ? 2 : 1 }
}

/**
 * Rounds because yuan fractions are inexact in binary: 19.99 * 100 gives 1998.9999999999998, which
 * becomes 1999.
 */
const fen = (yuan: number) => Math.round(yuan * 100)

/** An order from the request, priced from the offer sold now; the request's own amounts are not read. */
function interOrder(user: UserAccount, body: Fields, nowMs: number) {
  // A request without a userid is accepted; the order is filed under the signed-in user either
  // way.
  if (given(body.userid) && trimmed(body.userid) !== String(user.userId)) refused('无权为其他用户下单')
  const flightinfo = body.flightinfo && typeof body.flightinfo === 'object' ? (body.flightinfo as Fields) : {}
  const offer = offerById(trimmed(flightinfo.offerId), nowMs) ?? refused('报价已失效,请重新搜索航班')
  const entries = records(body.passengers)
  if (!entries.length) refused('请选择乘机人再下单')
  if (entries.length > MAX_PASSENGERS) refused(`最多只能选择${MAX_PASSENGERS}个乘机人`)
  const travellers = entries.map((entry) => travellerOf(entry, nowMs))
  // The key joins document type and number, so the same number under two different types is not a
  // duplicate.
  const ids = new Set(entries.map((e) => `${trimmed(e.idtype)}:${trimmed(e.idnumber)}`))
  if (ids.size < entries.length) refused('乘机人证件号码重复')
  const children = travellers.filter((t) => t.type === 2).length
  // Must come after the empty-list check: with no travellers, 0 === 0 would give this message
  // instead.
  if (children === travellers.length) refused('儿童不能单独乘机,请先选择成人')
  if (children && offer.fares.childPrice <= 0) refused('航班不支持预订儿童票')
  if (travellers.length > offer.maxSeat) refused('余票不足,请重新选择航班')
  const contactname = trimmed(body.contactname)
  const contactmobile = trimmed(body.contactmobile)
  if (!contactname) refused('联系人不能为空')
  if (!contactmobile) refused('联系人手机号不能为空')
  // One cover per journey at most: a round trip may carry the product twice.
  const covers = records(body.insurances).map(
    (p) => insuranceOf(INTER_INSURANCE, p.id) ?? refused('保险产品已下架,请重新选择'),
  )
  if (covers.length > offer.journeyList.length) refused('保险份数有误,请重新选择')
  // The covers of one traveller; the total multiplies this by the number of passengers, because
  // each of them gets every cover.
  const insuranceFen = covers.reduce((sum, p) => sum + fen(p.insureprice), 0)

  const { fares } = offer
  const passengers = travellers.map(({ entry, name, type }) => {
    const ticket = fen(type === 1 ? fares.adultPrice : fares.childPrice)
    const tax = fen(type === 1 ? fares.adultTax : fares.childTax)
    return {
      name,
      firstname: trimmed(entry.firstname),
      lastname: trimmed(entry.lastname),
      birthday: trimmed(entry.birthday),
      passengertype: type,
      idtype: Number(entry.idtype),
      idtypename: DOCUMENT_NAMES[Number(entry.idtype)],
      idnumber: trimmed(entry.idnumber),
      country: trimmed(entry.country),
      countryname: trimmed(entry.countryname),
      sex: Number(entry.sex) || 1,
      mobile: trimmed(entry.mobile),
      phonecode: trimmed(entry.phonecode) || '86',
      idvalidedate: trimmed(entry.idvalidedate),
      settleprice: ticket / 100,
      taxfee: tax / 100,
      ticketnumber: '',
      fen: ticket + tax,
    }
  })
  // Two adults at 1000 plus 200 tax with one cover of 30 come to 2 * 120000 + 3000 * 2 = 246000
  // fen.
  const amountFen = passengers.reduce((sum, p) => sum + p.fen, 0) + insuranceFen * passengers.length
  const [outbound, back] = offer.journeyList
  const first = outbound.segmentList[0]
  const route = `${outbound.depAirportName} - ${outbound.arrAirportName}`
  const explain = (j: typeof outbound) =>
    `${j.depAirportName}-${j.arrAirportName} ${j.segmentList.map((s) => s.flightNum).join('/')} ` +
    `${j.departDate} ${j.departTime}-${j.arriveTime}`
  // `amountFen` is the sum owed, while `detail` holds yuan for the pages to read. The helper `fen`
  // of each passenger is stripped, and insuranceorders gets one row per passenger and cover: two
  // passengers with two covers make four rows.
  return {
    businessType: FLIGHT_BUSINESS as typeof FLIGHT_BUSINESS,
    userId: user.userId,
    companyId: user.companyId,
    state: 'unpaid' as const,
    amountFen,
    invoiced: false,
    title: `${route} ${first.flightNum}${back ? ' 往返' : ''}`,
    detail: {
      international: true,
      trip: back ? 1 : 0,
      offerId: offer.offerId,
      departdate: outbound.departDate,
      segmentexplain: [outbound, back]
        .filter((j) => !!j)
        .map(explain)
        .join('；'),
      journeys: offer.journeyList,
      passengers: passengers.map(({ fen: _fen, ...passenger }) => passenger),
      insuranceorders: passengers.flatMap((p) =>
        covers.map((product) => ({
          insuranceid: product.id,
          insurancename: product.insurename,
          insureprice: product.insureprice,
          name: p.name,
        })),
      ),
      totalinsurancefee: (insuranceFen * passengers.length) / 100,
      contactname,
      contactmobile,
      ordersource: Number(body.ordersource) === 4 ? 4 : 3,
    },
  }
}

flightInternational.post('/interflightapi/b2b/inter/order/addorder', async (c) => {
  const body = await jsonBody(c)
  const state = c.get('state')
  try {
    // interOrder runs in full before `add` is called, so a refused request leaves no order behind.
    const order = state.orders.add(interOrder(c.get('user'), body, state.now()), state.now())
    return c.json(ok({ orderid: order.id, orderno: order.orderno }))
  } catch (e) {
    if (e instanceof Refusal) return c.json(refuse(e.message))
    throw e
  }
})
