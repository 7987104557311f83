import type { UserAccount } from './state.ts'
import type { Order } from './orders.ts'
import { companyPolicies, usersWithoutHotelRole, type HotelRule } from './data/travelPolicies.ts'
import { hotelById, nightPrice, orderedRoom, type RatePlan, type RoomType, type SandboxHotel } from './data/hotels.ts'
import { trimmed } from './fields.ts'

const DAY = 86_400_000
/** The furthest check-in the hotels sell, in days from today. */
export const SALE_WINDOW_DAYS = 30
export const MAX_NIGHTS = 30
export const MAX_ROOMS = 9

/** A "yyyy-MM-dd" text as local midnight, or null when it names no real day. */
export function dayOf(value: unknown): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(trimmed(value))
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? d : null
}

const pad = (n: number) => String(n).padStart(2, '0')
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const midnight = (ms: number) => {
  const d = new Date(ms)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate())
}

export interface Stay {
  checkin: Date
  checkout: Date
  nights: Date[]
}

/** The nights of a stay, or the refusal that a stay outside the sale window gets. */
export function stayOf(checkin: unknown, checkout: unknown, now: number): Stay | { refusal: string } {
  const from = dayOf(checkin)
  const to = dayOf(checkout)
  if (!from || !to || to <= from) return { refusal: '入住离店日期有误' }
  const today = midnight(now)
  if (from < today) return { refusal: '入住日期不能早于今天' }
  if (from.getTime() - today.getTime() > SALE_WINDOW_DAYS * DAY) return { refusal: '仅可预订30天内入住的酒店' }
  const nights: Date[] = []
  for (let d = from; d < to; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) nights.push(d)
  if (nights.length > MAX_NIGHTS) return { refusal: '单次最多预订30晚' }
  return { checkin: from, checkout: to, nights }
}

/** A stay for browsing: the asked one when sound, else tonight. */
export function browsingStay(checkin: unknown, checkout: unknown, now: number): Stay {
  const stay = stayOf(checkin, checkout, now)
  if (!('refusal' in stay)) return stay
  const today = midnight(now)
  return { checkin: today, checkout: new Date(today.getTime() + DAY), nights: [today] }
}

export const nightlyPrices = (plan: RatePlan, stay: Stay) =>
  stay.nights.map((night) => ({ date: dayText(night), price: nightPrice(plan, night) }))

export const averagePrice = (plan: RatePlan, stay: Stay) => {
  const prices = nightlyPrices(plan, stay)
  return Math.round(prices.reduce((sum, p) => sum + p.price, 0) / prices.length)
}

/** The lowest average nightly price of the hotel's bookable plans for the stay. */
export function startPrice(hotel: SandboxHotel, stay: Stay): number {
  const prices = hotel.roomtypes.flatMap((r) => r.plans.filter((p) => p.status === 1)).map((p) => averagePrice(p, stay))
  return prices.length ? Math.min(...prices) : 0
}

/** A room type as the details answer carries it, with the plans priced for the stay. */
export function roomTypeRecord(hotel: SandboxHotel, room: RoomType, stay: Stay) {
  const { plans, ...fields } = room
  return {
    ...fields,
    products: plans.map(({ basePrice: _base, ...plan }) => ({
      ...plan,
      roomtypeid: room.id,
      hoteloutid: hotel.outid,
      averageprice: averagePrice(plans.find((p) => p.id === plan.id)!, stay),
      roomprices: nightlyPrices(plans.find((p) => p.id === plan.id)!, stay),
    })),
  }
}

export function hotelDetailsRecord(hotel: SandboxHotel, stay: Stay) {
  const { roomtypes, landmarks: _landmarks, districtpinyin: _d, ...fields } = hotel
  return { ...fields, roomtypeList: roomtypes.map((room) => roomTypeRecord(hotel, room, stay)) }
}

/** What a list row of the hotel shows. */
export function hotelRow(hotel: SandboxHotel, stay: Stay) {
  return {
    id: hotel.id,
    outid: hotel.outid,
    hotelname: hotel.hotelname,
    address: hotel.address,
    coverimg: hotel.coverimg,
    avgscore: hotel.avgscore,
    bussinessdistrictname: hotel.bussinessdistrictname,
    districtname: hotel.districtname,
    hoteltheme: '',
    hotelTheme: [],
    starname: hotel.starname,
    starcode: hotel.starcode,
    brandname: hotel.brandname,
    hotelGroup: hotel.hotelGroup,
    startprice: startPrice(hotel, stay),
    latitude: hotel.latitude,
    longitude: hotel.longitude,
  }
}

/** The user's hotel rule for a city, or none when the user's role carries no hotel standard. */
export function hotelRuleOf(user: UserAccount, cityid: string): HotelRule | undefined {
  const policy = companyPolicies[user.companyId]
  if (!policy || usersWithoutHotelRole.has(user.userId)) return undefined
  return policy.hotel.byCity[cityid] ?? policy.hotel.otherCities
}

export type Booked = { order: Omit<Order, 'id' | 'orderno' | 'createtime' | 'payDeadline'> } | { refusal: string }

const MOBILE = /^1[3-9]\d{9}$/

/**
 * Prices and checks a hotel booking: the plan's own nightly prices times the rooms, never an amount from the
 * request. The staff booking has the company's standard checked again here whatever the form did; the live
 * booking goes under no standard and is only marked when over it.
 */
export function bookHotel(
  user: UserAccount,
  body: Record<string, unknown>,
  now: number,
  options: { contactRequired: boolean; payType?: number; enforceStandard: boolean },
): Booked {
  const hotel = hotelById(body.hotelid)
  if (!hotel) return { refusal: '酒店不存在' }
  const room = hotel.roomtypes.find((r) => String(r.id) === trimmed(body.roomtypeid))
  const plan = room?.plans.find((p) => String(p.id) === trimmed(body.productid))
  if (!room || !plan) return { refusal: '房型不存在,请重新选择' }
  if (trimmed(body.productoutid) && trimmed(body.productoutid) !== plan.productoutid) {
    return { refusal: '房型不存在,请重新选择' }
  }
  if (plan.status !== 1) return { refusal: '该房型已满房,请选择其它房型' }
  const stay = stayOf(body.checkindate, body.checkoutdate, now)
  if ('refusal' in stay) return stay
  if (body.orderdays !== undefined && Number(body.orderdays) !== stay.nights.length) {
    return { refusal: '入住天数与日期不符' }
  }
  const roomnum = Number(body.roomnum)
  if (!Number.isInteger(roomnum) || roomnum < 1 || roomnum > MAX_ROOMS) return { refusal: '房间数有误' }
  const guests = Array.isArray(body.guestList) ? body.guestList : []
  const names = guests.map((g) => trimmed((g as Record<string, unknown> | null)?.guestname))
  if (names.length !== roomnum || names.some((n) => !n)) return { refusal: '请填写每间房的入住人姓名' }
  const contactname = trimmed(body.contactname)
  const contactmobile = trimmed(body.contactmobile)
  if (options.contactRequired && (!contactname || !MOBILE.test(contactmobile))) {
    return { refusal: '联系人信息有误' }
  }
  const nightly = nightlyPrices(plan, stay)
  const perRoom = nightly.reduce((sum, n) => sum + n.price, 0)
  const total = perRoom * roomnum
  const rule = hotelRuleOf(user, hotel.cityid)
  const overStandard = !!rule && nightly.some((n) => n.price > rule.policyvalues)
  if (options.enforceStandard && overStandard && rule.controltype === 0) return { refusal: `超出差旅标准(每晚￥${rule.policyvalues})` }
  const payType = options.payType ?? 0
  return {
    order: {
      businessType: 1,
      userId: user.userId,
      companyId: user.companyId,
      state: 'unpaid',
      amountFen: total * 100,
      invoiced: false,
      title: hotel.hotelname,
      detail: {
        ...orderedRoom(hotel, room, plan),
        checkindate: dayText(stay.checkin),
        checkoutdate: dayText(stay.checkout),
        orderdays: stay.nights.length,
        roomnum,
        roomprices: nightly,
        guestList: names.map((guestname) => ({ guestname })),
        contactname: contactname || user.name,
        contactmobile: contactmobile || user.mobile,
        earlyarrivetime: trimmed(body.earlyarrivetime),
        latestarrivetime: trimmed(body.latestarrivetime),
        orderprice: total,
        overstandard: overStandard ? 1 : 0,
        paytype: payType,
      },
    },
  }
}
