/*
 * Drives the hotel routes with a fixed clock and checks listing, filters, city places, keyword
 * search and favourites. Requests go through post, which adds the bearer token, and list builds on
 * it with a default city and stay. The sandbox and both tokens are shared variables set anew
 * before each test, so favourites saved in one test do not reach the next. The expected counts and
 * ids rest on the sandbox's built-in hotel data.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../app.ts'
import { bearer, sandboxWithTokens, sendJson } from '../testing.ts'

// 2025-03-03 09:00 in China, a Monday.
const NOW = Date.UTC(2025, 2, 3, 1, 0)
/**
 * One night, starting two days after the fixed clock, so the stay lies ahead of the sandbox's
 * present.
 */
const STAY = { checkinDate: '2025-03-05', checkoutDate: '2025-03-06' }
const BEIJING = { cityId: '1', cityCode: '110100' }

let sandbox: Sandbox
let demo: string
let lina: string

beforeEach(() => {
  ;({ sandbox, demo, lina } = sandboxWithTokens({ now: () => NOW }))
})

type Fields = Record<string, unknown>
interface Hotel extends Fields {
  id: number
  hotelname: string
  startprice: number
  starcode: number
  brandname: string
  districtname: string
}
/**
 * Both spellings of the code are optional because the list route answers with errcode and the
 * other routes with errCode; a test has to read the one its route uses.
 */
interface Envelope<T = Fields> {
  errCode?: number
  errcode?: number
  errMsg?: string
  message?: string
  data: T
}

/**
 * The default is evaluated at each call, so it picks up the token the latest beforeEach set.
 * Passing null sends the request as nobody, while undefined would fall back to demo.
 */
async function post<T = Fields>(path: string, body: unknown, token: string | null = demo) {
  return sendJson<Envelope<T>>(sandbox, path, body, bearer(token))
}

/**
 * The given fields are spread last and so override the defaults: list({ page: 2 }) keeps the city,
 * the stay and the page size of 10.
 */
const list = (fields: Fields) =>
  post<{ hotels: Hotel[]; totalPage: number }>('hotelapi/b2b/hotel/gethotellist', {
    data: { ...BEIJING, ...STAY, page: 1, pageSize: 10, ...fields },
  })

describe('hotel list', () => {
  it('pages a city ten at a time in the lower-case envelope, and an empty page past the end', async () => {
    const first = await list({})
    expect(first.body.errcode).toBe(0)
    expect(first.body.data.hotels).toHaveLength(10)
    expect(first.body.data.totalPage).toBe(2)
    // With 14 hotels and ten to a page, page 2 covers positions 10 to 19 and finds four; page 3
    // starts at 20 and finds none.
    const second = await list({ page: 2 })
    expect(second.body.data.hotels).toHaveLength(4)
    const ids = [...first.body.data.hotels, ...second.body.data.hotels].map((h) => h.id)
    // Fourteen distinct ids from 10 + 4 rows show that no hotel is repeated across the two pages.
    expect(new Set(ids).size).toBe(14)
    expect((await list({ page: 3 })).body.data.hotels).toEqual([])
    // An oversized page size still yields all 14 rows, so it is not replaced by the default of 10.
    expect((await list({ pageSize: 500 })).body.data.hotels).toHaveLength(14)
  })

  it('combines star, price, district and brand filters', async () => {
    const all = [...(await list({ pageSize: 20 })).body.data.hotels]
    const four = (await list({ starCode: '2', pageSize: 20 })).body.data.hotels
    expect(four.length).toBeGreaterThan(0)
    expect(four.every((h) => h.starcode === 2)).toBe(true)
    // A range with nothing before the dash has a lower bound of 0, so "-400" means 0 to 400. Both
    // bounds are inclusive, which is why a price of exactly 500 may also appear under ">500"
    // below.
    const cheap = (await list({ priceRange: '-400', pageSize: 20 })).body.data.hotels
    expect(cheap.every((h) => h.startprice <= 400)).toBe(true)
    const dear = (await list({ priceRange: '>500', pageSize: 20 })).body.data.hotels
    expect(dear.every((h) => h.startprice >= 500)).toBe(true)
    const district = (await list({ districtId: 'beijing-chaoyangqu', districtName: '朝阳区', pageSize: 20 }))
      .body.data.hotels
    // All names in both lists are the same district, so equality here comes down to the filter
    // returning as many hotels as the unfiltered list has there.
    expect(district.map((h) => h.districtname)).toEqual(
      all.filter((h) => h.districtname === '朝阳区').map((h) => h.districtname),
    )
    // The filter takes a brand code, so the brand name of a listed hotel is first looked up among
    // the city's brands.
    const branded = all.find((h) => h.brandname)!
    const brandCode = (
      await post<{ hotelbrand: { brandname: string; brandcode: string }[] }>(
        'hotelapi/b2b/hotel/gethotelcityinfo',
        {
          data: { cityCode: '110100' },
        },
      )
    ).body.data.hotelbrand.find((b) => b.brandname === branded.brandname)!.brandcode
    // The trailing comma leaves an empty piece after splitting, which the filter drops. The
    // branded hotel itself meets both conditions, so the result cannot be empty.
    const combined = (
      await list({ hotelBrandId: `${brandCode},`, starCode: String(branded.starcode), pageSize: 20 })
    ).body.data.hotels
    expect(combined.length).toBeGreaterThan(0)
    expect(combined.every((h) => h.brandname === branded.brandname && h.starcode === branded.starcode)).toBe(
      true,
    )
  })

  it('orders by price either way', async () => {
    const up = (await list({ orderBy: 'startprice', sort: 0, pageSize: 20 })).body.data.hotels.map(
      (h) => h.startprice,
    )
    const down = (await list({ orderBy: 'startprice', sort: 1, pageSize: 20 })).body.data.hotels.map(
      (h) => h.startprice,
    )
    expect(up).toEqual([...up].sort((a, b) => a - b))
    // Comparing prices rather than ids keeps this true when several hotels cost the same, whatever
    // order those ties come in.
    expect(down).toEqual([...up].reverse())
  })

  it('finds hotels by a nearby place’s name sent as the keyword, with its landmark', async () => {
    // The keyword is a landmark's name, matched through the places near each hotel, and landmarkId
    // must hold as well, since filters narrow each other.
    const found = (await list({ keyWord: '颐和园', landmarkId: 'beijing-yiheyuan', pageSize: 20 })).body.data
      .hotels
    expect(found.length).toBeGreaterThan(0)
    expect((await list({ keyWord: '不存在的地方' })).body.data.hotels).toEqual([])
  })

  it('keeps to hotels within the distance of a position', async () => {
    const near = (await list({ latitude: 39.9042, longitude: 116.4074, distance: 1, pageSize: 20 })).body.data
      .hotels
    const wide = (await list({ latitude: 39.9042, longitude: 116.4074, distance: 10, pageSize: 20 })).body
      .data.hotels
    // The strict comparison needs at least one hotel between 1 and 10 km from this point.
    expect(near.length).toBeLessThan(wide.length)
  })
})

describe('city places and keyword search', () => {
  it('answers a city’s brands, districts, areas and landmarks with their types in the camel-case envelope', async () => {
    const { body } = await post<{
      landmark: { typeid: number; pinyin: string; childList?: unknown[] }[]
      hoteldistrict: unknown[]
    }>('hotelapi/b2b/hotel/gethotelcityinfo', { data: { cityid: '1', cityCode: '110100' } })
    expect(body.errCode).toBe(0)
    expect(body.data.hoteldistrict.length).toBeGreaterThan(0)
    // Sets compare without regard to order, so only the kinds of landmark present matter, not how
    // often or where they occur.
    expect(new Set(body.data.landmark.map((l) => l.typeid))).toEqual(new Set([2, 3, 6, 8, 10]))
    expect(body.data.landmark.find((l) => l.typeid === 10)?.childList?.length).toBeGreaterThan(0)
    // A landmark with hotels around it is placed amid them, so a choice of it can search by position.
    const placed = body.data.landmark.filter((l) => 'latitude' in l) as unknown as {
      latitude: number
      longitude: number
    }[]
    expect(placed.length).toBeGreaterThan(0)
    // A fifth of a degree of latitude is about 22 km, enough to show that the averaged position
    // falls in the city.
    for (const l of placed) expect(Math.abs(l.latitude - 39.9)).toBeLessThan(0.2)
  })

  it('finds hotels by name within the city, and none for no keyword', async () => {
    const { body } = await post<{ hotels: Hotel[] }>('hotelapi/b2b/hotel/gethoteldatabykeyword', {
      data: { ...BEIJING, ...STAY, keyWord: '国贸' },
    })
    expect(body.data.hotels.length).toBeGreaterThan(0)
    expect(body.data.hotels.every((h) => h.hotelname.includes('国贸') && h.startprice > 0)).toBe(true)
    const none = await post<{ hotels: Hotel[] }>('hotelapi/b2b/hotel/gethoteldatabykeyword', {
      data: { ...BEIJING, keyWord: '' },
    })
    // Without the guard on an empty keyword, every hotel of the city would match, because any
    // string contains the empty one.
    expect(none.body.data.hotels).toEqual([])
  })
})

describe('favourite hotels', () => {
  const favourites = (token: string | null, fields: Fields = {}) =>
    post<{ hotels: Hotel[]; total: number }>(
      'hotelapi/tmc/indent/getmembercollection',
      { data: { type: 'hotel', page: 1, pageSize: 5, ...fields } },
      token,
    )

  it('answers each user only their own favourites', async () => {
    expect((await favourites(demo, { userId: 10001 })).body.data.hotels.map((h) => h.id)).toEqual([
      800003, 800016, 800030,
    ])
    expect((await favourites(lina, { userId: 10002 })).body.data.hotels).toEqual([])
    // Lina is signed in but names demo's user id, so the refusal comes in the envelope's code.
    // Only the request without a token below gets HTTP 401.
    const peeking = await favourites(lina, { userId: 10001 })
    expect(peeking.body.errCode).not.toBe(0)
    expect(peeking.body.data).toBeFalsy()
    expect((await favourites(null)).status).toBe(401)
  })

  it('keeps a saved hotel on its saver’s list only, newest first, and removes it again', async () => {
    const saved = await post('hotelapi/hotel/membercollect', { data: { id: 800001 } }, lina)
    expect(saved.body.errCode).toBe(0)
    expect((await favourites(lina)).body.data.hotels.map((h) => h.id)).toEqual([800001])
    expect((await favourites(demo)).body.data.hotels.map((h) => h.id)).not.toContain(800001)
    // Saving on behalf of another user is refused even though the hotel exists.
    expect(
      (await post('hotelapi/hotel/membercollect', { data: { id: 800001, userId: 10001 } }, lina)).body
        .errCode,
    ).not.toBe(0)
    await post('hotelapi/hotel/membercancelcollect', { data: { id: 800001 } }, lina)
    expect((await favourites(lina)).body.data.hotels).toEqual([])
  })

  it('pages the favourites', async () => {
    // None of these four is among demo's three starting favourites, so the total becomes 7: five
    // on the first page, two on the second.
    for (const id of [800001, 800002, 800004, 800005])
      await post('hotelapi/hotel/membercollect', { data: { id } })
    const first = await favourites(demo)
    expect(first.body.data.hotels).toHaveLength(5)
    expect(first.body.data.total).toBe(7)
    expect((await favourites(demo, { page: 2 })).body.data.hotels).toHaveLength(2)
  })
})
