/*
 * Checks the city and station lists, the default city and reverse geocoding against known places.
 * One sandbox with a frozen clock serves all the tests, which read from it and change nothing, so
 * their order does not matter. The lists are fetched by POST through `post`, while `geocode` sends
 * a GET with a raw query string. The interfaces just type the parsed JSON; it is the expectations
 * that check fields at run time.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app.ts'
import { postJson } from '../testing.ts'

// 2024-05-01 08:30:00 in China.
const NOW = Date.UTC(2024, 4, 1, 0, 30)
const sandbox = createSandbox({ clientAuthorization: 'Basic test', now: () => NOW })

interface FlightCity {
  name: string
  code: string
  citypinyin: string
  countrycnname: string
}
interface HotelCity {
  name: string
  fullname: string
  pinyin: string
  cityid: string
  areacode: string
  createtime: string
  acronym: number
}
interface Station {
  name: string
  pinyin: string
  stationname: string
}

const post = <T>(path: string, body: unknown = {}) => postJson<T>(sandbox, path, body)

const flightCities = async (path: string) =>
  (await post<{ errCode: number; data: { flightlist: FlightCity[] } }>(path)).data.flightlist

describe('flight city lists', () => {
  it('lists real domestic cities with their city codes, the ten busiest first', async () => {
    const list = await flightCities('flightapi/flight/city')
    // A lower bound, so cities can be added without touching the test; the first ten and their
    // order are fixed.
    expect(list.length).toBeGreaterThanOrEqual(60)
    expect(list.slice(0, 10).map((c) => `${c.name} ${c.code}`)).toEqual([
      '北京 BJS',
      '上海 SHA',
      '广州 CAN',
      '深圳 SZX',
      '成都 CTU',
      '杭州 HGH',
      '重庆 CKG',
      '西安 SIA',
      '南京 NKG',
      '武汉 WUH',
    ])
    // A set drops repeats, so equal sizes mean that no two cities share a code.
    expect(new Set(list.map((c) => c.code)).size).toBe(list.length)
    for (const city of list) {
      expect(city.code).toMatch(/^[A-Z]{3}$/)
      // Plain a to z: no spaces, capitals or tone marks, with ü written as v, as in lvliang below.
      expect(city.citypinyin).toMatch(/^[a-z]+$/)
      expect(city.countrycnname).toBe('中国')
    }
  })

  // Several of these names hold a character with a second reading, which a character-by-character
  // conversion can get wrong: 重 is chong here and not zhong, 长 is chang and not zhang.
  it.each([
    ['重庆', 'chongqing'],
    ['厦门', 'xiamen'],
    ['长沙', 'changsha'],
    ['喀什', 'kashi'],
    ['昌都', 'changdu'],
    ['吕梁', 'lvliang'],
  ])('reads %s as %s', async (name, pinyin) => {
    const list = await flightCities('flightapi/flight/city')
    expect(list.find((c) => c.name === name)?.citypinyin).toBe(pinyin)
  })

  it('lists international cities by country, with cities in China among the first ten', async () => {
    const list = await flightCities('interflightapi/flight/city')
    const firstTen = list.slice(0, 10)
    // The match is on the exact country name, so a row marked 中国香港 would count on the foreign
    // side.
    expect(firstTen.filter((c) => c.countrycnname === '中国').length).toBeGreaterThan(0)
    expect(firstTen.filter((c) => c.countrycnname !== '中国').length).toBeGreaterThan(0)
    // The pinyin follows the Chinese name of the city, so Tokyo is dongjing.
    expect(list.find((c) => c.code === 'TYO')).toMatchObject({
      name: '东京',
      countrycnname: '日本',
      citypinyin: 'dongjing',
    })
    expect(list.find((c) => c.code === 'HKG')?.countrycnname).toBe('中国香港')
  })
})

describe('hotel city list', () => {
  const load = async () =>
    post<{ errcode: number; data: { citys: HotelCity[] } }>('hotelapi/b2b/hotel/getcitylist', { data: {} })

  it('answers the prefecture cities in the lower-case envelope, stamped with the time of the answer', async () => {
    const answer = await load()
    expect(answer.errcode).toBe(0)
    const { citys } = answer.data
    expect(citys.length).toBeGreaterThan(300)
    expect(citys.slice(0, 3).map((c) => c.name)).toEqual(['北京', '上海', '广州'])
    // The filter keeps the list's order, so this pins both which cities carry acronym 1 and how
    // they are sorted among themselves.
    expect(citys.filter((c) => c.acronym === 1).map((c) => c.name)).toEqual([
      '北京',
      '上海',
      '广州',
      '深圳',
      '成都',
      '杭州',
      '重庆',
      '西安',
      '南京',
      '武汉',
    ])
    expect(new Set(citys.map((c) => c.cityid)).size).toBe(citys.length)
    for (const city of citys) {
      // Sorting takes key order out of the comparison; a field added, dropped or renamed still
      // fails.
      expect(Object.keys(city).sort()).toEqual([
        'acronym',
        'areacode',
        'cityid',
        'createtime',
        'fullname',
        'name',
        'pinyin',
      ])
      // The route stamps the cities as it answers, so an exact text can be expected here just
      // because the clock is frozen.
      expect(city.createtime).toBe('2024-05-01 08:30:00')
      expect(city.pinyin).toMatch(/^[a-z]+$/)
    }
  })

  it.each([
    ['北京', '北京市', '1', '110100'],
    ['上海', '上海市', '2', '310100'],
    ['延边', '延边朝鲜族自治州', undefined, '222400'],
    ['喀什', '喀什地区', undefined, '653100'],
    ['海南州', '海南藏族自治州', undefined, '632500'],
  ])('holds %s (%s)', async (name, fullname, cityid, areacode) => {
    const city = (await load()).data.citys.find((c) => c.name === name)
    // A row without an id adds no cityid to the expected object, so for 延边 the id is left
    // unchecked.
    expect(city).toMatchObject({ fullname, areacode, ...(cityid ? { cityid } : {}) })
  })
})

describe('stations and the default city', () => {
  it('lists real stations with their pinyin, searched by station name', async () => {
    const answer = await post<{ errCode: number; data: { trainstations: Station[] } }>(
      'trainapi/train/getTrainsationList',
      { data: {} },
    )
    expect(answer.errCode).toBe(0)
    // A repeated stationname would leave just its last entry in the map.
    const byName = new Map(answer.data.trainstations.map((s) => [s.stationname, s]))
    expect(byName.get('北京南')).toEqual({ name: '北京南', pinyin: 'beijingnan', stationname: '北京南' })
    expect(byName.get('上海虹桥')?.pinyin).toBe('shanghaihongqiao')
    expect(byName.get('重庆北')?.pinyin).toBe('chongqingbei')
  })

  it('names Beijing by its hotel id, flight code and pinyin', async () => {
    const answer = await post<{ errCode: number; data: { defaultcity: string } }>(
      'bapi/sysconfig/getbaseconfig',
    )
    // Four parts joined by colons: the 1 is Beijing's cityid in the hotel list, and BJS its code
    // in the flight list.
    expect(answer).toMatchObject({ errCode: 0, data: { defaultcity: '北京:1:BJS:beijing' } })
  })
})

describe('reverse geocoding', () => {
  // Gives back the parsed body without the HTTP status, since this service reports a refusal
  // through `status` in the body and leaves `result` out.
  const geocode = async (query: string) => {
    const res = await sandbox.app.request(`/api/mapservice/reverse_geocoding/v3/?${query}`)
    return (await res.json()) as {
      status: number
      result?: {
        addressComponent: { city: string; province: string; street: string }
        location: { lat: number; lng: number }
      }
    }
  }

  // Latitude comes first. Beijing and Shanghai are their own province, so city and province are
  // equal there.
  it.each([
    ['31.2304,121.4737', '上海市', '上海市'],
    ['39.95,116.35', '北京市', '北京市'],
    ['22.60,114.05', '深圳市', '广东省'],
    ['30.66,104.06', '成都市', '四川省'],
    ['39.47,75.99', '喀什地区', '新疆维吾尔自治区'],
  ])('puts %s in %s, %s', async (location, city, province) => {
    const answer = await geocode(`ak=ignored&output=json&coordtype=wgs84ll&location=${location}`)
    const [lat, lng] = location.split(',').map(Number)
    expect(answer.status).toBe(0)
    expect(answer.result?.addressComponent).toMatchObject({
      city,
      province,
      street: expect.stringMatching(/\S/),
    })
    // The answer echoes the point asked for, not the centre it was matched to. Numbers are
    // compared, so 22.60 equals 22.6.
    expect(answer.result?.location).toEqual({ lat, lng })
  })

  it('names no city far from every city it knows', async () => {
    // A point in Tokyo, over 500 km from the nearest known centre. The query is well formed, so a
    // result still comes back, with empty names.
    const answer = await geocode('output=json&coordtype=wgs84ll&location=35.68,139.76')
    expect(answer.result?.addressComponent).toMatchObject({ city: '', province: '' })
  })

  // The three ways to fail: text that is no number, a latitude beyond 90, and no location at all.
  it.each(['location=abc', 'location=95,10', ''])('refuses the query %j without a result', async (query) => {
    const answer = await geocode(`output=json&${query}`)
    expect(answer.status).not.toBe(0)
    expect(answer.result).toBeUndefined()
  })
})
