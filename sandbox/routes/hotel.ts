import { Hono } from 'hono'
import { jsonBody, signedIn, wrappedParams, type SandboxContext, type SandboxEnv } from '../context.ts'
import { ok, okLower, refuse, refuseLower } from '../envelope.ts'
import type { Order } from '../orders.ts'
import type { SandboxState } from '../state.ts'
import { BRANDS, cityPlanOf, hotelById, landmarksOf, sandboxHotels, type SandboxHotel } from '../data/hotels.ts'
import {
  bookHotel,
  browsingStay,
  hotelDetailsRecord,
  hotelRow,
  startPrice,
  type Stay,
} from '../hotelBooking.ts'

/**
 * Hotels: the list with its filters, a city's places, keyword search, details with rate plans priced per
 * night, the live and the staff booking, the staff order's details and trip, favourites.
 */
export const hotel = new Hono<SandboxEnv>()

for (const path of [
  '/hotelapi/b2b/indent/*',
  '/hotelapi/tmc/*',
  '/hotelapi/hotel/membercollect',
  '/hotelapi/hotel/membercancelcollect',
  '/hotelapi/hotel/getcollectstatus',
]) {
  hotel.use(path, signedIn)
}

const HOTEL = 1
const MAX_PAGE_SIZE = 20
const EARTH_KM = 6371

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
const given = (value: unknown) => text(value) !== ''
const wholeNumber = (value: unknown, fallback: number, max: number) => {
  const n = Math.trunc(Number(value))
  return Number.isFinite(n) && n >= 1 ? Math.min(n, max) : fallback
}

function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 2 * EARTH_KM * Math.asin(Math.sqrt(a))
}

/** "100-200", ">500", "100-", "-300": the bounds of a price range; nothing for no range. */
function priceBounds(range: string): [number, number] | null {
  if (!range) return null
  if (range.startsWith('>')) return [Number(range.slice(1)) || 0, Infinity]
  const [low, high] = range.split('-')
  return [Number(low) || 0, high === undefined || high === '' ? Infinity : Number(high) || Infinity]
}

const ofCity = (h: SandboxHotel, cityId: string, cityCode: string) =>
  (cityId && h.cityid === cityId) || (!cityId && cityCode && h.areacode === cityCode)

function matches(h: SandboxHotel, q: Record<string, unknown>, stay: Stay): boolean {
  const keyword = text(q.keyWord).toLowerCase()
  if (keyword && ![h.hotelname, h.address, h.bussinessdistrictname, h.districtname].some((f) => f.toLowerCase().includes(keyword))) {
    return false
  }
  const stars = text(q.starCode).split(',').filter(Boolean)
  if (stars.length && !stars.includes(String(h.starcode))) return false
  const bounds = priceBounds(text(q.priceRange))
  if (bounds) {
    const price = startPrice(h, stay)
    if (price < bounds[0] || price > bounds[1]) return false
  }
  if (given(q.districtId) && text(q.districtId) !== h.districtpinyin) return false
  if (given(q.districtName) && text(q.districtName) !== h.districtname) return false
  if (given(q.bussinessDistrictName) && text(q.bussinessDistrictName) !== h.bussinessdistrictname) return false
  if (given(q.landmarkId) && !h.landmarks.includes(text(q.landmarkId))) return false
  const brands = text(q.hotelBrandId).split(',').filter(Boolean)
  if (brands.length && !brands.includes(h.brandcode)) return false
  const lat = Number(q.latitude)
  const lng = Number(q.longitude)
  const km = Number(q.distance)
  if (given(q.latitude) && given(q.longitude) && km > 0 && distanceKm(lat, lng, h.latitude, h.longitude) > km) {
    return false
  }
  return true
}

hotel.post('/hotelapi/b2b/hotel/gethotellist', async (c) => {
  const q = await wrappedParams(c)
  const stay = browsingStay(q.checkinDate, q.checkoutDate, c.get('state').now())
  const rows = sandboxHotels.filter((h) => ofCity(h, text(q.cityId), text(q.cityCode)) && matches(h, q, stay))
  const direction = text(q.sort) === '1' ? -1 : 1
  const orderBy = text(q.orderBy)
  if (orderBy === 'startprice') rows.sort((a, b) => direction * (startPrice(a, stay) - startPrice(b, stay)))
  // A lower star code is a higher class: ascending order runs from the fewest stars.
  else if (orderBy === 'starcode') rows.sort((a, b) => direction * (b.starcode - a.starcode))
  else if (given(q.latitude) && given(q.longitude)) {
    const [lat, lng] = [Number(q.latitude), Number(q.longitude)]
    rows.sort((a, b) => distanceKm(lat, lng, a.latitude, a.longitude) - distanceKm(lat, lng, b.latitude, b.longitude))
  }
  const page = wholeNumber(q.page, 1, 10000)
  const pageSize = wholeNumber(q.pageSize, 10, MAX_PAGE_SIZE)
  return c.json(
    okLower({
      hotels: rows.slice((page - 1) * pageSize, page * pageSize).map((h) => hotelRow(h, stay)),
      totalPage: Math.ceil(rows.length / pageSize),
      total: rows.length,
    }),
  )
})

hotel.post('/hotelapi/b2b/hotel/gethotelcityinfo', async (c) => {
  const q = await wrappedParams(c)
  const cityCode = text(q.cityCode)
  const plan = cityPlanOf(cityCode)
  if (!plan) return c.json(ok({ hotelbrand: [], hoteldistrict: [], hotelarea: [], landmark: [] }))
  const inCity = sandboxHotels.filter((h) => h.areacode === cityCode)
  const brandCodes = new Set(inCity.map((h) => h.brandcode).filter(Boolean))
  const place = (p: { name: string; pinyin: string }) => ({ ...p, id: p.pinyin })
  return c.json(
    ok({
      hotelbrand: BRANDS.filter((b) => brandCodes.has(b.brandcode)).map(({ brandname, brandcode }) => ({
        brandname,
        brandcode,
      })),
      hoteldistrict: plan.districts.map(place),
      hotelarea: plan.areas.map(place),
      landmark: landmarksOf(cityCode).map((l) => ({
        ...place(l),
        typeid: l.typeid,
        ...(l.childList ? { childList: l.childList.map(place) } : {}),
      })),
    }),
  )
})

hotel.post('/hotelapi/b2b/hotel/gethoteldatabykeyword', async (c) => {
  const q = await wrappedParams(c)
  const keyword = text(q.keyWord).toLowerCase()
  const stay = browsingStay(q.checkinDate, q.checkoutDate, c.get('state').now())
  const found = keyword
    ? sandboxHotels.filter(
        (h) => ofCity(h, text(q.cityId), text(q.cityCode)) && h.hotelname.toLowerCase().includes(keyword),
      )
    : []
  return c.json(
    ok({
      hotels: found.slice(0, 10).map((h) => ({
        id: h.id,
        outid: h.outid,
        hotelname: h.hotelname,
        address: h.address,
        startprice: startPrice(h, stay),
      })),
    }),
  )
})

hotel.post('/hotelapi/b2b/hotel/gethoteldetails', async (c) => {
  const q = await wrappedParams(c)
  const found = hotelById(q.hotelId)
  if (!found || (given(q.hotelCode) && text(q.hotelCode) !== found.outid)) return c.json(refuse('酒店不存在'))
  const stay = browsingStay(q.checkinDate, q.checkoutDate, c.get('state').now())
  return c.json(ok({ hotelinfo: hotelDetailsRecord(found, stay) }))
})

hotel.post('/hotelapi/b2b/indent/booking', async (c) => {
  const body = await wrappedParams(c)
  const user = c.get('user')
  if (given(body.userid) && text(body.userid) !== String(user.userId)) return c.json(refuse('无权为该用户下单'))
  const state = c.get('state')
  const booked = bookHotel(user, body, state.now(), { contactRequired: true })
  if ('refusal' in booked) return c.json(refuse(booked.refusal))
  const order = state.orders.add(booked.order, state.now())
  return c.json(ok({ orderId: order.id, orderNo: order.orderno }))
})

// The staff booking: the guests are colleagues, the payment is personal (0) or the company's (1, 2).
hotel.post('/hotelapi/tmc/indent/booking', async (c) => {
  const body = await wrappedParams(c)
  const user = c.get('user')
  if (given(body.userid) && text(body.userid) !== String(user.userId)) return c.json(refuseLower('无权为该用户下单'))
  const payType = Number(body.payType)
  if (![0, 1, 2].includes(payType)) return c.json(refuseLower('支付方式有误'))
  const arrangement = companyArrangements(user.companyId)
  if ((payType === 1 && !arrangement.prepay) || (payType === 2 && !arrangement.credit)) {
    return c.json(refuseLower('公司未开通该支付方式'))
  }
  const state = c.get('state')
  const booked = bookHotel(user, body, state.now(), { contactRequired: false, payType })
  if ('refusal' in booked) return c.json(refuseLower(booked.refusal))
  const order = state.orders.add(booked.order, state.now())
  const yuan = order.amountFen / 100
  return c.json(
    okLower({
      orderId: order.id,
      orderNo: order.orderno,
      createTime: order.createtime,
      orderPrice: yuan,
      payPrice: payType === 0 ? yuan : 0,
    }),
  )
})

const ORDER_STATUS: Record<Order['state'], number> = {
  unpaid: 1,
  paid: 2,
  issued: 3,
  completed: 4,
  cancelled: 5,
  refunded: 6,
  changed: 3,
}

function hotelOrderRecord(order: Order, state: SandboxState) {
  const d = order.detail
  const yuan = order.amountFen / 100
  return {
    ...d,
    id: order.id,
    orderno: order.orderno,
    orderstatus: ORDER_STATUS[order.state],
    createtime: order.createtime,
    payprice: yuan,
    orderprice: typeof d.orderprice === 'number' ? d.orderprice : yuan,
    paylefttime: state.orders.secondsToPay(order, state.now()),
  }
}

function ownHotelOrder(c: SandboxContext, id: unknown, orderno: unknown): Order | undefined {
  const order = c.get('state').orders.owned(c.get('user').userId, text(id))
  if (!order || order.businessType !== HOTEL) return undefined
  return !given(orderno) || text(orderno) === order.orderno ? order : undefined
}

hotel.post('/hotelapi/tmc/indent/getorderdetails', async (c) => {
  const q = await wrappedParams(c)
  const order = ownHotelOrder(c, q.orderId, q.orderNo)
  return c.json(order ? okLower({ orderDetails: hotelOrderRecord(order, c.get('state')) }) : refuseLower('订单不存在'))
})

const SUBMITTED = 1

hotel.post('/hotelapi/tmc/hotel/addbusinessorder', async (c) => {
  const q = await wrappedParams(c)
  const order = ownHotelOrder(c, q.orderid, undefined)
  if (!order) return c.json(refuseLower('订单不存在'))
  if (!given(q.objective)) return c.json(refuseLower('请选择差旅目的'))
  if (order.detail.approvalstatus === SUBMITTED) return c.json(refuseLower('该行程已提交审批,请勿重复提交'))
  if (order.state !== 'unpaid') return c.json(refuseLower('该订单当前状态不能提交审批'))
  Object.assign(order.detail, {
    approvalstatus: SUBMITTED,
    objective: text(q.objective),
    remarks: text(q.remarks),
    overproof: text(q.overproof),
  })
  return c.json(okLower({ businessorderid: order.id }))
})

/** Reasons an employee may give for a booking over the standard. */
const OVER_REASONS = ['协议酒店满房', '会议指定酒店', '行程临时变更']

// The staff family answers the rule itself; the staff hotel form also reads the reasons beside it.
hotel.use('/bapi/portal/hotel/authorityjudge', async (c, next) => {
  await next()
  const body: unknown = await c.res.clone().json().catch(() => null)
  const envelope = body && typeof body === 'object' ? (body as Record<string, unknown>) : null
  const data = envelope?.data
  if (envelope?.errCode !== 0 || !data || typeof data !== 'object') return
  const augmented = { ...envelope, data: { isaverage: 1, ...data, travelstandard: { overReason: `[${OVER_REASONS.join(',')}]` } } }
  c.res = new Response(JSON.stringify(augmented), { status: 200, headers: { 'Content-Type': 'application/json' } })
})

/** The demo company pays hotels from its prepaid account or its credit line. */
const companyArrangements = (companyId: number) => ({ prepay: companyId === 501, credit: companyId === 501 })

/** Each user's favourite hotels, newest first; the demo employee starts with three. */
const favourites = (state: SandboxState): Map<number, number[]> =>
  state.part('hotelFavourites', () => new Map([[10001, [800003, 800016, 800030]]]))

function favouritesOf(c: SandboxContext): number[] {
  const map = favourites(c.get('state'))
  const id = c.get('user').userId
  if (!map.has(id)) map.set(id, [])
  return map.get(id)!
}

/** A body naming a user names the signed-in one. */
const namesAnotherUser = (c: SandboxContext, userId: unknown) =>
  given(userId) && text(userId) !== String(c.get('user').userId)

hotel.post('/hotelapi/tmc/indent/getmembercollection', async (c) => {
  const q = await wrappedParams(c)
  if (namesAnotherUser(c, q.userId)) return c.json(refuse('无权查看该用户的收藏'))
  const page = wholeNumber(q.page, 1, 10000)
  const pageSize = wholeNumber(q.pageSize, 5, MAX_PAGE_SIZE)
  const stay = browsingStay('', '', c.get('state').now())
  const rows = favouritesOf(c)
    .map((id) => hotelById(id))
    .filter((h): h is SandboxHotel => !!h)
  return c.json(
    ok({
      hotels: rows.slice((page - 1) * pageSize, page * pageSize).map((h) => hotelRow(h, stay)),
      total: rows.length,
    }),
  )
})

hotel.post('/hotelapi/hotel/membercollect', async (c) => {
  const q = await wrappedParams(c)
  if (namesAnotherUser(c, q.userId)) return c.json(refuse('无权操作'))
  const found = hotelById(q.id)
  if (!found) return c.json(refuse('酒店不存在'))
  const list = favouritesOf(c)
  if (!list.includes(found.id)) list.unshift(found.id)
  return c.json({ ...ok(null), errMsg: '收藏成功' })
})

hotel.post('/hotelapi/hotel/membercancelcollect', async (c) => {
  const q = await wrappedParams(c)
  if (namesAnotherUser(c, q.userId)) return c.json(refuse('无权操作'))
  const list = favouritesOf(c)
  const at = list.indexOf(Number(text(q.id)))
  if (at >= 0) list.splice(at, 1)
  return c.json({ ...ok(null), errMsg: '已取消收藏' })
})

hotel.post('/hotelapi/hotel/getcollectstatus', async (c) => {
  const q = await jsonBody(c)
  if (namesAnotherUser(c, q.userId)) return c.json(refuse('无权查看'))
  return c.json(ok({ type: favouritesOf(c).includes(Number(text(q.hotelid))) ? 1 : 0 }))
})
