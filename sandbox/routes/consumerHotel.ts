/*
 * Answers the consumer hotel calls from the fixed hotel data and the orders kept in the sandbox
 * state. Browsing calls pick hotels by city, price them for a stay and shape them as rows; the
 * place calls derive positions from the hotels nearby. Booking goes through the shared bookHotel
 * and marks the order with the consumer channel. The list, detail and refund calls find orders by
 * that mark, after making sure the sample orders have been seeded.
 */
import { Hono } from 'hono'
import { jsonBody, signedIn, wrappedParams, type SandboxContext, type SandboxEnv } from '../context.ts'
import { CONSUMER_CHANNEL, type Order } from '../orders.ts'
import { hotelOrderRecord, hotelStatusOf } from './hotelOrder.ts'
import type { SandboxState } from '../state.ts'
import { ok, okLower, refuse, refuseLower } from '../envelope.ts'
import {
  BRANDS,
  cityPlanOf,
  hotelById,
  landmarksOf,
  sandboxHotels,
  type SandboxHotel,
} from '../data/hotels.ts'
import { hotelCities } from '../data/hotelCities.ts'
import {
  bookHotel,
  browsingStay,
  dayText,
  hotelRow,
  roomTypeRecord,
  startPrice,
  stayOf,
} from '../hotelBooking.ts'
import { trimmed, wholeNumber } from '../fields.ts'

/** The consumer side's hotel endpoints (`hotelapi/hotel/...`): specials, cities, list, orders and reviews. */
export const consumerHotel = new Hono<SandboxEnv>()

const MAX_PAGE_SIZE = 20

/** A hotel is on special when its id falls on every third one; the specials are fixed per city. */
const onSpecial = (h: SandboxHotel) => h.id % 3 === 0

// Past the last page the answer has no `data`, which is how the home page learns the list ended.
consumerHotel.post('/hotelapi/hotel/gethoteldiscount', async (c) => {
  const q = await wrappedParams(c)
  const stay = browsingStay('', '', c.get('state').now())
  // An unknown city simply matches no hotel, so it ends in the same `data: null` answer as a page
  // past the end.
  const rows = sandboxHotels.filter((h) => h.cityid === trimmed(q.cityId) && onSpecial(h))
  const page = wholeNumber(q.page, 1, 10000)
  const pageSize = wholeNumber(q.pageSize, 5, MAX_PAGE_SIZE)
  const slice = rows.slice((page - 1) * pageSize, page * pageSize)
  if (!slice.length) return c.json({ errCode: 0, errMsg: '', data: null })
  // The special price follows the spread and so replaces the one from hotelRow: a start price of
  // 299 gives 239.2, rounded to 239. count is the number of specials in the city, not on this
  // page.
  return c.json({
    errCode: 0,
    errMsg: '',
    data: {
      hotels: slice.map((h) => ({ ...hotelRow(h, stay), startprice: Math.round(startPrice(h, stay) * 0.8) })),
      count: rows.length,
    },
  })
})

consumerHotel.post('/hotelapi/hotel/getcitylist', (c) => c.json(okLower({ citys: hotelCities })))

const EARTH_KM = 6371

/**
 * Great-circle distance by the haversine formula, with all inputs in degrees. One degree of
 * latitude along a meridian comes to about 111.2 km.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 2 * EARTH_KM * Math.asin(Math.sqrt(a))
}

/**
 * Hotels are keyed by cityid, but landmarks and city plans by areacode, so place lookups pass
 * through here. An unknown city gives ''.
 */
const areacodeOf = (cityId: unknown) => hotelCities.find((c) => c.cityid === trimmed(cityId))?.areacode ?? ''
/**
 * `filter` returns a new array, so the hotel list may sort the result in place without disturbing
 * sandboxHotels.
 */
const hotelsOf = (cityId: unknown) => sandboxHotels.filter((h) => h.cityid === trimmed(cityId))

/** A place with the mean position of the hotels within a short walk of it, when there are any. */
function placeOf(cityId: unknown, p: { name: string; pinyin: string }, typeid?: number) {
  const around = hotelsOf(cityId).filter((h) => h.landmarks.includes(p.pinyin))
  // Divides by the number of hotels around, so it may run only when there is at least one; the
  // condition below sees to that. Latitudes 31.2 and 31.3 average to 31.25.
  const mean = (pick: (h: SandboxHotel) => number) =>
    Number((around.reduce((sum, h) => sum + pick(h), 0) / around.length).toFixed(6))
  // Optional keys are left out rather than sent as null, so a place without hotels nearby has no
  // longitude or latitude at all.
  return {
    id: p.pinyin,
    name: p.name,
    ...(typeid === undefined ? {} : { typeid }),
    ...(around.length ? { longitude: mean((h) => h.longitude), latitude: mean((h) => h.latitude) } : {}),
  }
}

const METRO = 10

/** Every landmark of the city, metro lines given as their stations. */
function landmarkRecords(cityId: unknown) {
  // A metro line does not appear itself, only its stations do, each with the metro type. A line
  // without childList adds nothing; another landmark gives one record.
  return landmarksOf(areacodeOf(cityId)).flatMap((l) =>
    l.typeid === METRO
      ? (l.childList ?? []).map((s) => placeOf(cityId, s, METRO))
      : [placeOf(cityId, l, l.typeid)],
  )
}

/**
 * The hot places are the first eight landmarks in data order that are not metro stations; no
 * ranking is involved.
 */
const HOT_PLACES = 8

consumerHotel.post('/hotelapi/hotel/getlandmarklist', async (c) => {
  const q = await jsonBody(c)
  const landmark = landmarkRecords(q.cityid)
  return c.json(
    okLower({ hotlandmark: landmark.filter((l) => l.typeid !== METRO).slice(0, HOT_PLACES), landmark }),
  )
})

/**
 * The empty plan lets the district, area and keyword calls answer empty lists for an unknown city
 * instead of failing.
 */
const planOf = (cityId: unknown) => cityPlanOf(areacodeOf(cityId)) ?? { districts: [], areas: [] }

consumerHotel.post('/hotelapi/hotel/gethoteldistrict', async (c) => {
  const q = await jsonBody(c)
  return c.json(okLower({ hoteldistrict: planOf(q.cityid).districts.map((d) => placeOf(q.cityid, d)) }))
})

consumerHotel.post('/hotelapi/hotel/gethotelarea', async (c) => {
  const q = await jsonBody(c)
  return c.json(okLower({ hotelarea: planOf(q.cityid).areas.map((a) => placeOf(q.cityid, a)) }))
})

consumerHotel.post('/hotelapi/hotel/gethotelbrand', async (c) => {
  const q = await jsonBody(c)
  // Brands are limited to those with a hotel in the city, and the answer keeps the order of
  // BRANDS.
  const codes = new Set(hotelsOf(q.cityid).map((h) => h.brandcode))
  return c.json(
    okLower({
      hotelbrand: BRANDS.filter((b) => codes.has(b.brandcode)).map((b) => ({
        id: b.brandcode,
        brandname: b.brandname,
      })),
    }),
  )
})

const KEYWORD_LIMIT = 10

consumerHotel.post('/hotelapi/hotel/gethoteldatabykeyword', async (c) => {
  const q = await wrappedParams(c)
  const keyword = trimmed(q.keyword).toLowerCase()
  // Every text includes the empty string, so without the first test an empty keyword would match
  // everything.
  const hit = (name: string) => !!keyword && name.toLowerCase().includes(keyword)
  const stay = browsingStay('', '', c.get('state').now())
  const plan = planOf(q.cityId)
  // Landmarks and stations match by name or by pinyin, which is their id. Areas, districts and
  // hotels are matched by name alone.
  const places = landmarkRecords(q.cityId).filter((l) => hit(l.name) || hit(l.id))
  const ofType = (typeid: number) => places.filter((l) => l.typeid === typeid)
  return c.json(
    okLower({
      hotelareas: plan.areas.filter((a) => hit(a.name)).map((a) => placeOf(q.cityId, a)),
      district: plan.districts.filter((d) => hit(d.name)).map((d) => placeOf(q.cityId, d)),
      hotels: hotelsOf(q.cityId)
        .filter((h) => hit(h.hotelname))
        .slice(0, KEYWORD_LIMIT)
        .map((h) => hotelRow(h, stay)),
      locations: {
        scenicspots: ofType(2),
        subwaystations: ofType(METRO),
        traffics: ofType(3),
        collages: ofType(8),
        hospitals: ofType(6),
      },
    }),
  )
})

/** The theme codes of a hotel, "4,15" style; fixed per hotel. */
export const themesOf = (h: SandboxHotel) => [h.id % 16, (h.id * 7 + 3) % 16].join(',')

/**
 * The values here have to agree with what `listed` understands: the hotel classes 1 to 4 are the
 * results of typeOf, and the scores use the ">" form read from scoreRange.
 */
const FILTER_GROUPS = [
  {
    typename: '酒店类型',
    conditiondata: [
      ['经济型', '1'],
      ['舒适型', '2'],
      ['高档型', '3'],
      ['豪华型', '4'],
    ],
  },
  {
    typename: '特色主题',
    conditiondata: [
      ['交通便利', '4'],
      ['商旅之家', '6'],
      ['安静优雅', '9'],
      ['古色古香', '15'],
    ],
  },
  {
    typename: '设施',
    conditiondata: [
      ['免费WiFi', '101'],
      ['停车场', '102'],
      ['健身房', '103'],
    ],
  },
  {
    typename: '服务',
    conditiondata: [
      ['接机服务', '201'],
      ['叫醒服务', '202'],
      ['行李寄存', '203'],
    ],
  },
  {
    typename: '评分',
    conditiondata: [
      ['4.5分以上', '>4.5'],
      ['4.0分以上', '>4.0'],
      ['3.5分以上', '>3.5'],
    ],
  },
]

consumerHotel.post('/hotelapi/hotel/gethotelfilterconditions', (c) =>
  c.json(
    okLower({
      conditions: FILTER_GROUPS.map((g) => ({
        typename: g.typename,
        conditiondata: g.conditiondata.map(([name, value]) => ({ name, value })),
      })),
    }),
  ),
)

/** A hotel's class, the first filter group: a lower star code is a higher class. */
const typeOf = (h: SandboxHotel) =>
  String(h.starcode <= 0 ? 4 : h.starcode <= 2 ? 3 : h.starcode <= 4 ? 2 : 1)

/**
 * Turns a range text into bounds that `listed` treats as inclusive: "0-300" gives [0, 300], while
 * "300-" and ">300" both give [300, Infinity]. An empty text gives null, meaning no price filter.
 */
function priceBounds(range: string): [number, number] | null {
  if (!range) return null
  if (range.startsWith('>')) return [Number(range.slice(1)) || 0, Infinity]
  const [low, high] = range.split('-')
  return [Number(low) || 0, high === undefined || high === '' ? Infinity : Number(high) || Infinity]
}

/**
 * Splitting an empty text yields one empty entry; dropping it makes an absent parameter an empty
 * list, which the filters below read as no restriction.
 */
const listOf = (value: unknown) => trimmed(value).split(',').filter(Boolean)

/**
 * Every filter that is set must hold, while within a comma list one match is enough. The price
 * comes from the caller because it depends on the stay being browsed.
 */
function listed(h: SandboxHotel, q: Record<string, unknown>, price: number): boolean {
  const stars = listOf(q.starCode)
  if (stars.length && !stars.includes(String(h.starcode))) return false
  const bounds = priceBounds(trimmed(q.priceRange))
  if (bounds && (price < bounds[0] || price > bounds[1])) return false
  if (trimmed(q.districtId) && trimmed(q.districtId) !== h.districtpinyin) return false
  if (trimmed(q.districtName) && trimmed(q.districtName) !== h.districtname) return false
  if (trimmed(q.bussinessDistrictName) && trimmed(q.bussinessDistrictName) !== h.bussinessdistrictname) return false
  if (trimmed(q.landmarkId) && !h.landmarks.includes(trimmed(q.landmarkId))) return false
  const brands = listOf(q.hotelBrandId)
  if (brands.length && !brands.includes(h.brandcode)) return false
  const themes = listOf(q.hotelTheme)
  if (
    themes.length &&
    !themesOf(h)
      .split(',')
      .some((t) => themes.includes(t))
  )
    return false
  const types = listOf(q.hotelType)
  if (types.length && !types.includes(typeOf(h))) return false
  const score = trimmed(q.scoreRange)
  // The comparison is strict, so ">4.5" leaves out a hotel scoring exactly 4.5. Because it is
  // negated, a score that is not a number matches no hotel.
  if (score.startsWith('>') && !(h.avgscore > Number(score.slice(1)))) return false
  const km = Number(q.distance)
  // The distance applies only with both coordinates and a positive radius. A missing distance is
  // NaN, which fails `km > 0` and skips the check.
  if (trimmed(q.latitude) && trimmed(q.longitude) && km > 0) {
    if (distanceKm(Number(q.latitude), Number(q.longitude), h.latitude, h.longitude) > km) return false
  }
  return true
}

// Past the last page the answer has no `data`: that is how the list learns it has everything.
consumerHotel.post('/hotelapi/hotel/gethotellist', async (c) => {
  const q = await wrappedParams(c)
  const stay = browsingStay(q.checkinDate, q.checkoutDate, c.get('state').now())
  const rows = hotelsOf(q.cityId).filter((h) => listed(h, q, startPrice(h, stay)))
  const direction = trimmed(q.sort) === '1' ? -1 : 1
  const orderBy = trimmed(q.orderBy)
  // Ascending unless sort is '1'. The star comparison is the other way round because a lower code
  // is a higher class, so ascending order starts with the lowest class. Any other orderBy keeps
  // the data order.
  if (orderBy === 'startprice') rows.sort((a, b) => direction * (startPrice(a, stay) - startPrice(b, stay)))
  else if (orderBy === 'starcode') rows.sort((a, b) => direction * (b.starcode - a.starcode))
  const page = wholeNumber(q.page, 1, 10000)
  const pageSize = wholeNumber(q.pageSize, 5, MAX_PAGE_SIZE)
  const slice = rows.slice((page - 1) * pageSize, page * pageSize)
  // An empty first page is still answered with an empty list and totals of 0; only later pages
  // drop the data.
  if (page > 1 && !slice.length) return c.json({ errcode: 0, message: '', data: null })
  // Setting hotelTheme to undefined removes that key from the JSON, leaving hoteltheme as the one
  // spelling sent.
  return c.json(
    okLower({
      hotels: slice.map((h) => ({ ...hotelRow(h, stay), hoteltheme: themesOf(h), hotelTheme: undefined })),
      totalPage: Math.ceil(rows.length / pageSize),
      total: rows.length,
    }),
  )
})

const HOTEL_FACILITY_CODES = [
  '101009',
  '101011',
  '101019',
  '101020',
  '101022',
  '101027',
  '101092',
  '101097',
  '101137',
]
const ROOM_FACILITY_CODES = ['101054', '101056', '101057', '101058', '101059', '101060', '101063']

/** The hotel as the consumer details answer gives it: facilities as codes, both times in one "~" text. */
function consumerHotelInfo(h: SandboxHotel) {
  // The underscored names exist only to keep those fields out of the answer; checkouttime is taken
  // out because it is merged into checkintime below.
  const { roomtypes: _r, landmarks: _l, districtpinyin: _d, checkouttime, ...fields } = h
  const n = h.id % 4
  // n runs from 0 to 3, so the slice ends at index 8 at the latest and always holds five of the
  // nine codes. For the times, "14:00~24:00" with a checkout of "12:00" becomes "14:00~12:00".
  return {
    ...fields,
    hoteltheme: themesOf(h),
    facilities: HOTEL_FACILITY_CODES.slice(n, n + 5).join(','),
    checkintime: `${h.checkintime.split('~')[0]}~${checkouttime}`,
  }
}

consumerHotel.post('/hotelapi/hotel/gethoteldetails', async (c) => {
  const q = await wrappedParams(c)
  const h = hotelById(q.hotelId)
  if (!h) return c.json(refuseLower('酒店不存在'))
  return c.json(okLower({ hotelinfo: consumerHotelInfo(h) }))
})

/** The first bed choice of a room as a flat list of { bedType, bedDesc, bedCount }. */
function bedList(bedtype: string): { bedType: string; bedDesc: string; bedCount: number }[] {
  let parsed: unknown
  // Text that is not valid JSON counts as having no beds, so one bad room does not fail the whole
  // answer.
  try {
    parsed = JSON.parse(bedtype)
  } catch {
    return []
  }
  const first = Array.isArray(parsed) && Array.isArray(parsed[0]) ? (parsed[0] as { type: string }[]) : []
  // Equal beds are merged and counted in the order they first appear: two entries of type 双床
  // become a single record with bedCount 2 and the text "2张双床".
  const counts = new Map<string, number>()
  for (const bed of first) counts.set(bed.type, (counts.get(bed.type) ?? 0) + 1)
  return [...counts].map(([bedType, bedCount]) => ({ bedType, bedDesc: `${bedCount}张${bedType}`, bedCount }))
}

consumerHotel.post('/hotelapi/hotel/gethotelroomprice', async (c) => {
  const q = await wrappedParams(c)
  const h = hotelById(q.hotelId)
  if (!h) return c.json(refuseLower('酒店不存在'))
  const stay = stayOf(q.checkinDate, q.checkoutDate, c.get('state').now())
  if ('refusal' in stay) return c.json(refuseLower(stay.refusal))
  // bedtype is sent as JSON text inside the JSON answer. The facility list grows with the room's
  // position: three codes for the first, four for the second, and all seven from the fifth on.
  const roomtypes = h.roomtypes.map((room, k) => ({
    ...roomTypeRecord(h, room, stay),
    bedtype: JSON.stringify(bedList(room.bedtype)),
    facility: ROOM_FACILITY_CODES.slice(0, 3 + k).join(','),
  }))
  return c.json(okLower({ roomtypes, roomimages: h.roomtypes.flatMap((r) => r.images) }))
})

const MAX_ROOMS_PER_ORDER = 5

// Registered before the handlers so that `c.get('user')` is set when they, or ownOrder, read its
// id.
for (const path of [
  '/hotelapi/indent/booking',
  '/hotelapi/hotel/getorderlist',
  '/hotelapi/hotel/getorderdetails',
  '/hotelapi/hotel/refundapply',
]) {
  consumerHotel.use(path, signedIn)
}

consumerHotel.post('/hotelapi/hotel/getschedulrdrules', (c) =>
  c.json(okLower({ bookrule: [{ productid: '1', roomcountmax: MAX_ROOMS_PER_ORDER }] })),
)

// The price is the plan's own nightly prices times the rooms; the amount in the request is not trusted.
consumerHotel.post('/hotelapi/indent/booking', async (c) => {
  const body = await wrappedParams(c)
  const user = c.get('user')
  // userid may be left out, in which case the session's user books; naming someone else is
  // refused.
  if (trimmed(body.userid) && trimmed(body.userid) !== String(user.userId))
    return c.json(refuse('无权为该用户下单'))
  if (Number(body.roomnum) > MAX_ROOMS_PER_ORDER)
    return c.json(refuse(`每单最多预订${MAX_ROOMS_PER_ORDER}间`))
  const state = c.get('state')
  const booked = bookHotel(user, body, state.now(), { contactRequired: true, enforceStandard: false })
  if ('refusal' in booked) return c.json(refuse(booked.refusal))
  // The channel added here is what isConsumerHotel looks for; without it the order would not
  // appear in the consumer list, details or refund calls.
  const order = state.orders.add(
    { ...booked.order, detail: { ...booked.order.detail, channel: CONSUMER_CHANNEL, overstandard: 0 } },
    state.now(),
  )
  return c.json(ok({ orderId: order.id, orderNo: order.orderno }))
})

const isConsumerHotel = (o: Order) => o.businessType === 1 && o.detail.channel === CONSUMER_CHANNEL

/** The demo traveller starts with a stay behind him and a refunded one, so every tab has something. */
function seedOrders(state: SandboxState): void {
  // state.part serves as a marker here: the work is done inside its callback, and the kept value
  // is just true.
  state.part('consumerHotelSeeded', () => {
    const now = state.now()
    // Each seed gives a hotel, the age of the order in hours and its final state: 240 hours is ten
    // days ago, 480 is twenty.
    const seeds: [number, number, Order['state']][] = [
      [800003, 240, 'completed'],
      [800016, 480, 'refunded'],
    ]
    for (const [hotelId, hoursAgo, orderState] of seeds) {
      const h = hotelById(hotelId)!
      const created = now - hoursAgo * 3600000
      const checkin = new Date(created + 24 * 3600000)
      // Check-in is one day after the order was made, for one night. The creation time is passed
      // as the current time, so the stay is judged as of that moment and not as already past.
      const stay = stayOf(dayText(checkin), dayText(new Date(checkin.getTime() + 24 * 3600000)), created)
      if ('refusal' in stay) continue
      const room = h.roomtypes[0]
      // Prefers a plan with status 1 and falls back to the first one; should the booking be
      // refused, the seed is skipped below.
      const plan = room.plans.find((p) => p.status === 1) ?? room.plans[0]
      const booked = bookHotel(
        state.users.get(10001)!,
        {
          hotelid: h.id,
          roomtypeid: room.id,
          productid: plan.id,
          checkindate: dayText(stay.checkin),
          checkoutdate: dayText(stay.checkout),
          roomnum: 1,
          guestList: [{ guestname: '张伟' }],
          contactname: '张伟',
          contactmobile: '13800138000',
        },
        created,
        { contactRequired: true, enforceStandard: false },
      )
      if ('refusal' in booked) continue
      // The state is written after the spread, so it replaces the one a new booking starts with.
      state.orders.add(
        { ...booked.order, state: orderState, detail: { ...booked.order.detail, channel: CONSUMER_CHANNEL } },
        created,
      )
    }
    return true
  })
}

/** The shared hotel order record, with the room as the consumer details read it. */
function orderRecord(order: Order, state: SandboxState) {
  const d = order.detail
  const h = hotelById(d.hotelid)
  const room = h?.roomtypes.find((r) => r.id === Number(d.roomtypeid))
  const beds = room ? bedList(room.bedtype) : []
  // The room is an empty object when the hotel or room type cannot be found. haswindow is turned
  // round, 0 becoming 1 and anything else 0. The floor text starts at 3 or at the top floor if
  // that is lower: 12 floors give "3-12", 2 give "2-2".
  return {
    ...hotelOrderRecord(order, state),
    productname: trimmed(d.productname),
    couponprice: 0,
    roomtype: room
      ? {
          roomtypename: room.roomtypename,
          acreage: room.acreage,
          bedtype: JSON.stringify({ bedtypename: beds.map((b) => b.bedType).join('+') }),
          bedtypedesc: beds.map((b) => b.bedDesc).join('，'),
          haswindow: room.haswindow === 0 ? 1 : 0,
          floor: h ? `${Math.min(3, h.floornum)}-${h.floornum}` : '',
          maxinperson: room.maxinperson,
          internetinfo: '免费WiFi',
          facility: ROOM_FACILITY_CODES.slice(0, 4).join(','),
        }
      : {},
  }
}

/**
 * The statuses a tab may ask for, with '' standing for all orders; another value is refused
 * instead of giving an empty list.
 */
const TABS = new Set(['', '1', '3', '10', '5'])

consumerHotel.post('/hotelapi/hotel/getorderlist', async (c) => {
  const q = await wrappedParams(c)
  const user = c.get('user')
  if (trimmed(q.userId) && trimmed(q.userId) !== String(user.userId)) return c.json(refuseLower('无权查看'))
  const state = c.get('state')
  seedOrders(state)
  const status = trimmed(q.orderstatus)
  if (!TABS.has(status)) return c.json(refuseLower('订单状态有误'))
  // Rows are built before they are filtered because orderstatus comes from the record. Tab 5 also
  // takes in 8 and 11, so an order stays visible there once its refund has been requested.
  const rows = state.orders
    .ofUser(user.userId, 1)
    .filter(isConsumerHotel)
    .map((o) => orderRecord(o, state))
    .filter(
      (o) =>
        !status || String(o.orderstatus) === status || (status === '5' && [8, 11].includes(o.orderstatus)),
    )
  const page = wholeNumber(q.page, 1, 10000)
  const pageSize = wholeNumber(q.pageSize, 10, MAX_PAGE_SIZE)
  return c.json(
    okLower({
      orders: rows.slice((page - 1) * pageSize, page * pageSize),
      totalPage: Math.ceil(rows.length / pageSize),
      totalCount: rows.length,
    }),
  )
})

/** The signed-in user's consumer hotel order, or nothing (another user's order is not found either). */
async function ownOrder(c: SandboxContext) {
  // The parsed parameters are returned along with the order, so the refund handler can read its
  // reason without parsing the body again.
  const q = await wrappedParams(c)
  const state = c.get('state')
  seedOrders(state)
  const order = state.orders.owned(c.get('user').userId, trimmed(q.orderId))
  // A hotel order booked through another channel is treated as not found, even when it belongs to
  // this user.
  return { q, order: order && isConsumerHotel(order) ? order : undefined }
}

consumerHotel.post('/hotelapi/hotel/getorderdetails', async (c) => {
  const { order } = await ownOrder(c)
  if (!order) return c.json(refuseLower('订单不存在'))
  return c.json(okLower({ orderDetails: orderRecord(order, c.get('state')) }))
})

// A refund is asked once, of an arranged stay; the reason is kept with the order.
consumerHotel.post('/hotelapi/hotel/refundapply', async (c) => {
  const { q, order } = await ownOrder(c)
  if (!order) return c.json(refuseLower('订单不存在'))
  // Comes before the status check because a first request sets the status to 11; in the other
  // order a repeat would get the general message that the order cannot be refunded.
  if (order.detail.refundApplied)
    return c.json(okLower({ refundStatus: 0, failMsg: '已申请退房，请勿重复提交' }))
  // Only status 3 qualifies. As with the other failures past the lookup, the envelope reports
  // success and refundStatus 0 carries the refusal.
  if (hotelStatusOf(order) !== 3) return c.json(okLower({ refundStatus: 0, failMsg: '该订单不能申请退房' }))
  const reason = trimmed(q.refundReason)
  if (!reason) return c.json(okLower({ refundStatus: 0, failMsg: '请选择退房原因' }))
  // The status, the repeat mark and the reason are set together in one new detail object, and the
  // free message is cut to 500 characters.
  order.detail = {
    ...order.detail,
    hotelstatus: 11,
    refundApplied: true,
    refundReason: reason,
    returnMessage: trimmed(q.returnMessage).slice(0, 500),
  }
  return c.json(okLower({ refundStatus: 1, failMsg: '' }))
})
