/*
 * Turns a request for a domestic one-way flight into an unpaid order record, or into the reason it
 * is refused. The fare is looked up afresh from the segment, then travellers, fare rules, company
 * standard, contact and insurance are checked in turn, and the first failed check throws.
 * `bookFlight` catches that one kind of error and hands back its message. Amounts are summed in
 * whole fen and turned into yuan for the order's detail. Nothing is stored here.
 */
import type { Order } from './orders.ts'
import type { UserAccount } from './state.ts'
import { ageOn, DOCUMENT_NAMES, typeByAge } from './data/passengers.ts'
import { insuranceOf, type InsuranceProduct } from './data/insurances.ts'
import { flightStandards } from './data/travelStandards.ts'
import { segmentRecord } from './flightSegment.ts'
import { fareOfSegment, rulesOf, seatsOf, type FareFound, type SpecialProductRule } from './flightFares.ts'
import { records, trimmed } from './fields.ts'

const MAX_PASSENGERS = 9
const PASSPORT = 2
const ID_CARD = 1
const FLIGHT_BUSINESS = 2

type Fields = Record<string, unknown>

/** The policies of a new booking: every chosen product for every passenger, none in force yet. */
export const insuranceOrdersOf = (passengers: { name: string }[], products: InsuranceProduct[]) =>
  passengers.flatMap((p) =>
    products.map((product) => ({
      insuranceid: product.id,
      insurancetypename: product.insurancetypename,
      insurancename: product.insurename,
      insureprice: product.insureprice,
      name: p.name,
      localstatusname: '待生效',
      insurancenum: '',
    })),
  )

/** A traveller of the request as the sandbox has checked it. */
interface Traveller {
  /**
   * The raw passenger from the request, kept so that `booking` can copy the remaining fields from
   * it.
   */
  entry: Fields
  name: string
  idtype: number
  idnumber: string
  /**
   * 1 is an adult, 2 a child and 3 an infant, which `booking` refuses.
   */
  type: 1 | 2 | 3
  /**
   * Null when the birthday gives no age; such a traveller fails any age limit of a special fare.
   */
  age: number | null
}

/**
 * A class of its own lets `bookFlight` tell a refused booking from a programming error.
 */
class Refusal extends Error {}
/**
 * The `never` return type allows a call inside an expression, as after `??` in `insurancesOf`.
 */
const refuse = (message: string): never => {
  throw new Refusal(message)
}

function travellerOf(entry: Fields, nowMs: number): Traveller {
  const name = trimmed(entry.name)
  const idnumber = trimmed(entry.idnumber)
  const idtype = Number(entry.idtype)
  if (!name || !idnumber) refuse('乘机人姓名和证件号码不能为空')
  if (!DOCUMENT_NAMES[idtype]) refuse(`${name}的证件类型不正确`)
  // A passport needs both name parts; one of them alone is refused.
  if (idtype === PASSPORT && (!trimmed(entry.lastname) || !trimmed(entry.firstname))) {
    refuse('护照拼音(英文)姓名不可为空,请修改常旅客信息再下单!')
  }
  const age = ageOn(trimmed(entry.birthday), nowMs)
  // The birthday decides the type; a traveller without one is taken at the type the form sent.
  const claimed = Number(entry.passengertype)
  // Without an age, a claimed 2 or 3 is kept and anything else, such as a missing value read as
  // NaN, counts as 1.
  const type = age !== null ? typeByAge(age) : claimed === 2 || claimed === 3 ? claimed : 1
  return { entry, name, idtype, idnumber, type, age }
}

/**
 * Reads "12,65" as [12, 65]. Text in any other form gives null, and the caller then skips that
 * limit.
 */
function range(text: string): [number, number] | null {
  const match = /^(\d+),(\d+)$/.exec(text)
  return match ? [Number(match[1]), Number(match[2])] : null
}

/**
 * A card type of 'ALL' passes both document checks. Both ends of the count and age ranges are
 * allowed: with "12,65" a traveller of 65 passes and one of 66 is refused.
 */
function checkSpecialRule(rule: SpecialProductRule, travellers: Traveller[]): void {
  if (rule.cardType === 'NI' && travellers.some((t) => t.idtype !== ID_CARD)) refuse('仅支持身份证预定')
  if (rule.cardType === 'PP' && travellers.some((t) => t.idtype !== PASSPORT)) refuse('仅支持护照预定')
  const count = range(rule.passengerNum)
  if (count && (travellers.length < count[0] || travellers.length > count[1])) {
    refuse(`需要${count[0]}到${count[1]}个乘机人`)
  }
  const ages = range(rule.ageScope)
  if (ages && travellers.some((t) => t.age === null || t.age < ages[0] || t.age > ages[1])) {
    refuse(`预定年龄需要${ages[0]}到${ages[1]}`)
  }
}

const DAY_MS = 86_400_000

/** The company's standard, checked again here: the form's marks are only advice. */
function checkStandard(user: UserAccount, found: FareFound, nowMs: number): void {
  // A company without a standard has no limits to check.
  const standard = flightStandards[user.companyId]
  if (!standard) return
  const { cabin } = found
  // Only a `controltype` of 0 blocks a booking; with other values the limit is ignored here. A
  // price equal to the limit passes.
  if (standard.price.controltype === 0 && cabin.priceInfo.adult.price > standard.price.condition) {
    refuse(`该舱位票价超出差旅标准(${standard.price.condition}元),禁止预订`)
  }
  if (standard.cabinClass.controltype === 0 && cabin.cabinClassName !== standard.cabinClass.condition) {
    refuse(`差旅标准仅可预订${standard.cabinClass.condition},禁止预订`)
  }
  // Both dates are taken at local midnight, so the hour of booking does not count: ordering late
  // on the 1st for the 4th gives 3 days. Rounding absorbs a day of 23 or 25 hours when clocks
  // change.
  const today = new Date(nowMs).setHours(0, 0, 0, 0)
  const days = Math.round((new Date(`${found.flight.departDate}T00:00:00`).getTime() - today) / DAY_MS)
  if (standard.advanceday.controltype === 0 && days < standard.advanceday.condition) {
    refuse(`差旅标准要求提前${standard.advanceday.condition}天预订`)
  }
}

function insurancesOf(list: unknown): InsuranceProduct[] {
  // The set drops repeated ids, so a product sent twice is charged once.
  const ids = new Set(records(list).map((p) => Number(p.id)))
  return [...ids].map((id) => insuranceOf(FLIGHT_BUSINESS, id) ?? refuse('保险产品已下架,请重新选择'))
}

/**
 * Rounding is needed because the product can fall just below a whole number: 19.99 * 100 gives
 * 1998.9999999999998, which must become 1999.
 */
const yuanToFen = (yuan: number) => Math.round(yuan * 100)
const fenToYuan = (fen: number) => fen / 100

/** Fen of one traveller's ticket, airport fee and fuel. */
function fareFen(found: FareFound, type: 1 | 2) {
  // The `!` relies on `booking` having refused children when the cabin has no child price.
  const price = type === 1 ? found.cabin.priceInfo.adult : found.cabin.priceInfo.child!
  return { ticket: yuanToFen(price.price), airport: yuanToFen(price.arf), fuel: yuanToFen(price.fuel) }
}

/** Rule texts as the order records carry them: one rich text per traveller type. */
function cabinRules(found: FareFound): string {
  const { adult, child } = rulesOf(found)
  const text = (tgq: typeof adult.tgq) =>
    `退票规定：${tgq.returnText}<br />改期规定：${tgq.changeText}<br />签转规定：${tgq.signText}`
  return JSON.stringify({ adult: text(adult.tgq), child: child ? text(child.tgq) : '' })
}

function segmentOf(found: FareFound) {
  return {
    ...segmentRecord(found.flight, found.cabin),
    cabinrules: cabinRules(found),
    tickettimeinfo: found.cabin.ticketTime,
    baggageinfo: rulesOf(found).adult.baggagerule.baggageInfo,
  }
}

/**
 * The order without the id, number and times, which this code does not set.
 */
export type BookedFlight = Omit<Order, 'id' | 'orderno' | 'createtime' | 'payDeadline'>

/**
 * A domestic one-way order from a creation request, priced here from the cabin sold now and the insurance
 * ids; or the reason it cannot be booked.
 */
export function bookFlight(
  user: UserAccount,
  body: Fields,
  nowMs: number,
): { order: BookedFlight } | { refusal: string } {
  try {
    return { order: booking(user, body, nowMs) }
  } catch (e) {
    if (e instanceof Refusal) return { refusal: e.message }
    // Errors other than a refusal go on to the caller instead of being shown as a booking reason.
    throw e
  }
}

/**
 * The order of the checks decides which message the user sees when several things are wrong, and
 * later steps rely on earlier ones.
 */
function booking(user: UserAccount, body: Fields, nowMs: number): BookedFlight {
  const segments = records(body.segments)
  if (segments.length !== 1) refuse('航段信息有误,请重新查询')
  const found = fareOfSegment(segments[0], nowMs)
  // The `return` lets the compiler narrow `found` to a fare for the lines below; a bare call to
  // `refuse` would not.
  if ('refusal' in found) return refuse(found.refusal)
  const entries = records(body.passengers)
  if (!entries.length) refuse('请选择乘机人再下单')
  if (entries.length > MAX_PASSENGERS) refuse(`最多只能选择${MAX_PASSENGERS}个乘机人`)
  const travellers = entries.map((entry) => travellerOf(entry, nowMs))
  // Type and number together identify a document, so the same number under two document types is
  // not a duplicate.
  if (new Set(travellers.map((t) => `${t.idtype}:${t.idnumber}`)).size < travellers.length) {
    refuse('乘机人证件号码重复')
  }
  // With infants refused here, the types left are 1 and 2, which the cast before `fareFen` depends
  // on.
  if (travellers.some((t) => t.type === 3)) refuse('暂不支持预订婴儿票')
  const children = travellers.filter((t) => t.type === 2).length
  if (children && !found.cabin.priceInfo.child) refuse('航班不支持预订儿童票')
  // The list is known not to be empty by now, so equal counts mean that every traveller is a
  // child.
  if (children === travellers.length) refuse('儿童不能单独乘机,请先选择成人')
  if (travellers.length > seatsOf(found.cabin)) refuse('余票不足,请选择其它舱位')
  // A special fare carries no child price, so children have already been refused before its rule
  // is checked.
  if (found.rule) checkSpecialRule(found.rule, travellers)
  checkStandard(user, found, nowMs)
  const contactname = trimmed(body.contactname)
  const contactmobile = trimmed(body.contactmobile)
  if (!contactname) refuse('联系人不能为空')
  if (!contactmobile) refuse('联系人手机号不能为空')
  const insurances = insurancesOf(body.insurances)

  // This is the insurance for one passenger; it is multiplied by the passenger count below, as
  // every passenger gets every chosen product.
  const insuranceFen = insurances.reduce((sum, p) => sum + yuanToFen(p.insureprice), 0)
  const passengers = travellers.map((t) => {
    const fen = fareFen(found, t.type as 1 | 2)
    return {
      name: t.name,
      firstname: trimmed(t.entry.firstname),
      lastname: trimmed(t.entry.lastname),
      birthday: trimmed(t.entry.birthday),
      passengertype: t.type,
      idtype: t.idtype,
      idtypename: DOCUMENT_NAMES[t.idtype],
      idnumber: t.idnumber,
      country: trimmed(t.entry.country),
      countryname: trimmed(t.entry.countryname),
      sex: Number(t.entry.sex) || 1,
      mobile: trimmed(t.entry.mobile),
      phonecode: trimmed(t.entry.phonecode) || '86',
      idvalidedate: trimmed(t.entry.idvalidedate),
      ticketnumber: '',
      settleprice: fenToYuan(fen.ticket),
      airportfee: fenToYuan(fen.airport),
      fuelfee: fenToYuan(fen.fuel),
      taxfee: 0,
      state: 0,
      status: 0,
      fen: fen.ticket + fen.airport + fen.fuel,
    }
  })
  // Two passengers at 57000 fen each with one 30 yuan policy come to 114000 + 3000 * 2 = 120000
  // fen. The helper field `fen` is stripped from the passengers before they go into the order.
  const amountFen = passengers.reduce((sum, p) => sum + p.fen, 0) + insuranceFen * passengers.length
  const { flight } = found
  return {
    businessType: 2,
    userId: user.userId,
    companyId: user.companyId,
    state: 'unpaid',
    amountFen,
    invoiced: false,
    title: `${flight.departCityName} - ${flight.arriveCityName} ${flight.flightNo}`,
    detail: {
      trip: 0,
      departdate: flight.departDate,
      segmentexplain:
        `${flight.departCityName}-${flight.arriveCityName} ${flight.flightNo} ` +
        `${flight.departDate} ${flight.departTime}-${flight.arriveTime}`,
      segmentinfos: [segmentOf(found)],
      passengers: passengers.map(({ fen: _fen, ...passenger }) => passenger),
      insuranceorders: insuranceOrdersOf(passengers, insurances),
      totalinsurancefee: fenToYuan(insuranceFen * passengers.length),
      contactname,
      contactmobile,
      bookingExt: trimmed(body.bookingExt),
      ordersource: Number(body.ordersource) === 4 ? 4 : 3,
      // Booked for personal payment; a trip the company pays is submitted for approval instead.
      paymentmethod: 0,
    },
  }
}
