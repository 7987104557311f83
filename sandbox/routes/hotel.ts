/*
 * Answers hotel searches and keeps favourites. The list route narrows the shared hotel data by
 * city and filters, sorts what is left and only then cuts a page; the city route supplies the
 * brands, districts and landmarks whose codes and ids those filters accept. Favourites live in the
 * sandbox state as one list of hotel ids per user, which the collect, cancel, status and listing
 * routes all reach through the same helper. Those routes need the sign-in check to have run first,
 * as they read the user from the context.
 */
import { Hono } from 'hono'
import { jsonBody, signedIn, wrappedParams, type SandboxContext, type SandboxEnv } from '../context.ts'
import { ok, okLower, refuse } from '../envelope.ts'
import type { SandboxState } from '../state.ts'
import {
  BRANDS,
  cityPlanOf,
  hotelById,
  landmarksOf,
  sandboxHotels,
  type SandboxHotel,
} from '../data/hotels.ts'
import { browsingStay, hotelRow, startPrice, type Stay } from '../hotelBooking.ts'
import { trimmed, wholeNumber } from '../fields.ts'

/**
 * Hotels: the list with its filters, a city's places, keyword search, favourites. Details, booking and the
 * staff order live in hotelBooking.ts.
 */
export const hotel = new Hono<SandboxEnv>()

// Hono runs handlers in the order they are registered, so these checks must stay above the routes
// they guard. The list, city and keyword routes are not named here and answer without a token.
for (const path of [
  '/hotelapi/b2b/indent/*',
  '/hotelapi/tmc/*',
  '/hotelapi/hotel/membercollect',
  '/hotelapi/hotel/membercancelcollect',
  '/hotelapi/hotel/getcollectstatus',
]) {
  hotel.use(path, signedIn)
}

/**
 * Upper limit for the page size of both the hotel list and the favourites.
 */
const MAX_PAGE_SIZE = 20
const EARTH_KM = 6371

/**
 * A filter that is left out or blank counts as not given and excludes nothing.
 */
const given = (value: unknown) => trimmed(value) !== ''

/**
 * Great-circle distance by the haversine formula, with inputs in degrees. One degree of latitude
 * gives 2 × 6371 × 0.00873, about 111 km.
 */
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
  // An unreadable number becomes 0, which leaves the range open at the bottom.
  if (range.startsWith('>')) return [Number(range.slice(1)) || 0, Infinity]
  // "100-200" splits into 100 and 200, and "-300" into an empty string and 300, whose low bound
  // falls back to 0. A lone "100" has no second part and is read like "100-", with no upper limit.
  const [low, high] = range.split('-')
  return [Number(low) || 0, high === undefined || high === '' ? Infinity : Number(high) || Infinity]
}

/**
 * The city id wins: once it is given, the code is not looked at. With neither, no hotel belongs,
 * so a request without a city gets an empty list. The result may be an empty string rather than
 * false, so use it only as a condition.
 */
const ofCity = (h: SandboxHotel, cityId: string, cityCode: string) =>
  (cityId && h.cityid === cityId) || (!cityId && cityCode && h.areacode === cityCode)

/** The names of the places within a short walk of the hotel, stations of its metro lines included. */
function nearbyPlaceNames(h: SandboxHotel): string[] {
  const names: string[] = []
  for (const l of landmarksOf(h.areacode)) {
    if (h.landmarks.includes(l.pinyin)) names.push(l.name)
    // Stations sit one level down in childList, which other places lack; a hotel's landmarks hold
    // the pinyin of both kinds.
    for (const s of l.childList ?? []) if (h.landmarks.includes(s.pinyin)) names.push(s.name)
  }
  return names
}

// A keyword names the hotel, its address, area or district, or a place near it (the search page sends a chosen
// place's name as the keyword).
function matchesKeyword(h: SandboxHotel, keyword: string): boolean {
  const fields = [
    h.hotelname,
    h.address,
    h.bussinessdistrictname,
    h.districtname,
    h.brandname,
    ...nearbyPlaceNames(h),
  ]
  // Only the field is lower-cased here, so the caller must pass a keyword that already is. Empty
  // fields, such as the brand of an unbranded hotel, are skipped.
  return fields.some((f) => f && f.toLowerCase().includes(keyword))
}

/**
 * Filters combine with "and": the first one that fails drops the hotel. Values inside one
 * comma-separated filter combine with "or".
 */
function matches(h: SandboxHotel, q: Record<string, unknown>, stay: Stay): boolean {
  const keyword = trimmed(q.keyWord).toLowerCase()
  if (keyword && !matchesKeyword(h, keyword)) return false
  // "2,3" accepts either class, and "2," is the same as "2" because empty pieces are dropped.
  // Codes are compared as strings.
  const stars = trimmed(q.starCode).split(',').filter(Boolean)
  if (stars.length && !stars.includes(String(h.starcode))) return false
  const bounds = priceBounds(trimmed(q.priceRange))
  if (bounds) {
    // The price depends on the stay, so the range is tested against the same figure that sorting
    // by price uses. Both bounds are inclusive.
    const price = startPrice(h, stay)
    if (price < bounds[0] || price > bounds[1]) return false
  }
  if (given(q.districtId) && trimmed(q.districtId) !== h.districtpinyin) return false
  if (given(q.districtName) && trimmed(q.districtName) !== h.districtname) return false
  if (given(q.bussinessDistrictName) && trimmed(q.bussinessDistrictName) !== h.bussinessdistrictname)
    return false
  if (given(q.landmarkId) && !h.landmarks.includes(trimmed(q.landmarkId))) return false
  const brands = trimmed(q.hotelBrandId).split(',').filter(Boolean)
  if (brands.length && !brands.includes(h.brandcode)) return false
  const lat = Number(q.latitude)
  const lng = Number(q.longitude)
  // A missing or unreadable distance is not above 0, so it switches this filter off; the position
  // can then still decide the order of the list.
  const km = Number(q.distance)
  if (
    given(q.latitude) &&
    given(q.longitude) &&
    km > 0 &&
    distanceKm(lat, lng, h.latitude, h.longitude) > km
  ) {
    return false
  }
  return true
}

hotel.post('/hotelapi/b2b/hotel/gethotellist', async (c) => {
  const q = await wrappedParams(c)
  // One stay serves the filter, the sort and the rows, so prices agree throughout the answer.
  const stay = browsingStay(q.checkinDate, q.checkoutDate, c.get('state').now())
  // filter returns a new array, which matters because the sorts below work in place and must not
  // reorder the shared hotel data.
  const rows = sandboxHotels.filter((h) => ofCity(h, trimmed(q.cityId), trimmed(q.cityCode)) && matches(h, q, stay))
  const direction = trimmed(q.sort) === '1' ? -1 : 1
  const orderBy = trimmed(q.orderBy)
  // An explicit order takes precedence over the position. Nearest first applies only without one,
  // and ignores sort. Equal hotels keep their order from the data, as the sort is stable.
  if (orderBy === 'startprice') rows.sort((a, b) => direction * (startPrice(a, stay) - startPrice(b, stay)))
  // A lower star code is a higher class: ascending order runs from the fewest stars.
  else if (orderBy === 'starcode') rows.sort((a, b) => direction * (b.starcode - a.starcode))
  else if (given(q.latitude) && given(q.longitude)) {
    const [lat, lng] = [Number(q.latitude), Number(q.longitude)]
    rows.sort(
      (a, b) => distanceKm(lat, lng, a.latitude, a.longitude) - distanceKm(lat, lng, b.latitude, b.longitude),
    )
  }
  const page = wholeNumber(q.page, 1, 10000)
  const pageSize = wholeNumber(q.pageSize, 10, MAX_PAGE_SIZE)
  // For 14 matches at 10 a page, page 2 slices from 10 to 20 and returns four, and totalPage is 2.
  // With no matches totalPage is 0.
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
  const cityCode = trimmed(q.cityCode)
  const plan = cityPlanOf(cityCode)
  // An unknown city gets the same four keys with empty lists, so the answer keeps its shape.
  if (!plan) return c.json(ok({ hotelbrand: [], hoteldistrict: [], hotelarea: [], landmark: [] }))
  const inCity = sandboxHotels.filter((h) => h.areacode === cityCode)
  const brandCodes = new Set(inCity.map((h) => h.brandcode).filter(Boolean))
  // The pinyin doubles as the id, and it is what the list route compares landmarkId and districtId
  // with.
  const place = (p: { name: string; pinyin: string }) => ({ ...p, id: p.pinyin })
  // A place lies amid the hotels within a short walk of it; one without such hotels has no position.
  const located = (p: { name: string; pinyin: string }) => {
    const around = inCity.filter((h) => h.landmarks.includes(p.pinyin))
    // Averaging over no hotels would divide by zero, so such a place is returned without
    // coordinates.
    if (!around.length) return place(p)
    // Averages one coordinate over the surrounding hotels: latitudes 39.90 and 39.92 give 39.91.
    // toFixed yields a string, so Number turns it back for the JSON.
    const mean = (pick: (h: SandboxHotel) => number) =>
      Number((around.reduce((sum, h) => sum + pick(h), 0) / around.length).toFixed(6))
    return { ...place(p), longitude: mean((h) => h.longitude), latitude: mean((h) => h.latitude) }
  }
  // A landmark with children, such as a metro line, gets no position of its own; its children are
  // located one by one instead.
  return c.json(
    ok({
      hotelbrand: BRANDS.filter((b) => brandCodes.has(b.brandcode)).map(({ brandname, brandcode }) => ({
        brandname,
        brandcode,
      })),
      hoteldistrict: plan.districts.map(place),
      hotelarea: plan.areas.map(place),
      landmark: landmarksOf(cityCode).map((l) => ({
        ...(l.childList ? place(l) : located(l)),
        typeid: l.typeid,
        ...(l.childList ? { childList: l.childList.map(located) } : {}),
      })),
    }),
  )
})

hotel.post('/hotelapi/b2b/hotel/gethoteldatabykeyword', async (c) => {
  const q = await wrappedParams(c)
  const keyword = trimmed(q.keyWord).toLowerCase()
  const stay = browsingStay(q.checkinDate, q.checkoutDate, c.get('state').now())
  // Only the hotel's own name is searched here, not its address or nearby places as in the list.
  // The empty keyword is handled apart because every name contains an empty string.
  const found = keyword
    ? sandboxHotels.filter(
        (h) => ofCity(h, trimmed(q.cityId), trimmed(q.cityCode)) && h.hotelname.toLowerCase().includes(keyword),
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

/** Each user's favourite hotels, newest first; the demo employee starts with three. */
const favourites = (state: SandboxState): Map<number, number[]> =>
  state.part('hotelFavourites', () => new Map([[10001, [800003, 800016, 800030]]]))

/**
 * Returns the stored array itself, so a caller that adds or removes ids changes the user's
 * favourites directly. A user without a list gets an empty one that is stored first, otherwise
 * their first save would be lost.
 */
function favouritesOf(c: SandboxContext): number[] {
  const map = favourites(c.get('state'))
  const id = c.get('user').userId
  if (!map.has(id)) map.set(id, [])
  return map.get(id)!
}

/** A body naming a user names the signed-in one. */
const namesAnotherUser = (c: SandboxContext, userId: unknown) =>
  given(userId) && trimmed(userId) !== String(c.get('user').userId)

hotel.post('/hotelapi/tmc/indent/getmembercollection', async (c) => {
  const q = await wrappedParams(c)
  // Checked before anything is read, so a refusal reveals nothing about the other user's list.
  if (namesAnotherUser(c, q.userId)) return c.json(refuse('无权查看该用户的收藏'))
  const page = wholeNumber(q.page, 1, 10000)
  const pageSize = wholeNumber(q.pageSize, 5, MAX_PAGE_SIZE)
  const stay = browsingStay('', '', c.get('state').now())
  // Ids without a matching hotel are dropped before paging, so total counts only hotels that can
  // be shown.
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
  // Saving a hotel twice succeeds but leaves it where it was. New ids go to the front, which keeps
  // the list newest first.
  if (!list.includes(found.id)) list.unshift(found.id)
  return c.json({ ...ok(null), errMsg: '收藏成功' })
})

hotel.post('/hotelapi/hotel/membercancelcollect', async (c) => {
  const q = await wrappedParams(c)
  if (namesAnotherUser(c, q.userId)) return c.json(refuse('无权操作'))
  const list = favouritesOf(c)
  // The list holds numbers, so an id sent as the string "800001" has to be converted before the
  // lookup.
  const at = list.indexOf(Number(trimmed(q.id)))
  // indexOf gives -1 for a hotel that is not saved, and splice(-1, 1) would remove the last,
  // oldest favourite. Cancelling such a hotel changes nothing and still reports success.
  if (at >= 0) list.splice(at, 1)
  return c.json({ ...ok(null), errMsg: '已取消收藏' })
})

hotel.post('/hotelapi/hotel/getcollectstatus', async (c) => {
  const q = await jsonBody(c)
  if (namesAnotherUser(c, q.userId)) return c.json(refuse('无权查看'))
  // The hotel id comes in as hotelid here, unlike the id of the two routes above, and type is 1
  // for a saved hotel and 0 otherwise.
  return c.json(ok({ type: favouritesOf(c).includes(Number(trimmed(q.hotelid))) ? 1 : 0 }))
})
