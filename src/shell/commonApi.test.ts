import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createTestBackend, fakeDevice, sessionStorageFor } from '@harness/index'
import type { Answer, TestBackend } from '@harness/backend'
import { createRecordingUi, type RecordingUi } from '@harness/ui'
import { installPlatform, platform, type Platform } from '@/platform'
import { installUi } from '@/shell/ui'
import { connectLayers } from '@/connectLayers'
import { useCommonStore, type LocationRecord } from '@/store/modules/common'
import { useFlightStore } from '@/store/modules/flight'
import type { FlightCity } from '@/common/api/flightRecords'
import { useHotelStore, type HotelCity, type HotelCityChoice } from '@/store/modules/hotel'
import { useTrainStore } from '@/store/modules/train'
import { commonApi, prefetchCityLists } from './commonApi'

const GEOCODING = 'mapservice/reverse_geocoding/v3/'

let backend: TestBackend
let ui: RecordingUi
let loadingTitles: (string | undefined)[]

function start(options: { storage?: Record<string, unknown>; platform?: Partial<Platform> } = {}) {
  backend = createTestBackend()
  installPlatform(fakeDevice(backend, options))
  ui = createRecordingUi()
  loadingTitles = []
  const draw = ui.backend.loading
  ui.backend.loading = (o) => {
    loadingTitles.push(o.title)
    draw(o)
  }
  installUi(ui.backend)
  connectLayers()
  setActivePinia(createPinia())
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  start()
})

const hotelEntry = (name: string, pinyin: string, cityid: string, areacode: string): HotelCity => ({
  name,
  fullname: `${name}市`,
  pinyin,
  cityid,
  areacode,
  createtime: '2024-05-01 08:00:00',
})
const flightEntry = (name: string, code: string): FlightCity => ({
  name,
  code,
  citypinyin: '',
  countrycnname: '中国',
})

/** City lists in which 上海 stands before 上海浦东, and departures from 广州, which no list holds. */
function withCityLists() {
  useHotelStore().placeDepartCity({ hotelCityName: '广州', hotelPinyin: 'guangzhou', cityId: '3' })
  Object.assign(useTrainStore().departCity, { trainCityName: '广州', trainPinyin: 'guangzhou' })
  Object.assign(useFlightStore().index.departCity, { flightCityName: '广州', flightCityCode: 'CAN' })
  useHotelStore().pushHotelCitys([
    hotelEntry('上海', 'shanghai', '2', '310100'),
    hotelEntry('上海浦东', 'shanghaipudong', '900', '310115'),
    hotelEntry('北京', 'beijing', '1', '110100'),
  ])
  useFlightStore().pushFlightCitys({
    citys: [flightEntry('北京', 'BJS'), flightEntry('上海', 'SHA')],
    type: 0,
  })
}

const departures = () => ({
  hotel: useHotelStore().departCity.hotelCityName,
  train: useTrainStore().departCity.trainCityName,
  flight: useFlightStore().index.departCity.flightCityCode,
})

describe('city lists', () => {
  it('fetches the four lists with their bodies and hands them to the modules', async () => {
    await Promise.all([
      commonApi.initFlightCity(),
      commonApi.initFlightInternationalCity(),
      commonApi.initHotelCity(),
      commonApi.initTrainCity(),
    ])
    expect(
      [
        'flightapi/flight/city',
        'interflightapi/flight/city',
        'hotelapi/b2b/hotel/getcitylist',
        'trainapi/train/getTrainsationList',
      ].map((path) => backend.requestsTo(path).map((r) => r.json())),
    ).toEqual([[{}], [{}], [{ data: {} }], [{ data: {} }]])
    const flight = useFlightStore()
    expect(flight.flightCitys.chinese.hotCitys?.map((c) => c.code)).toEqual([
      'BJS',
      'SHA',
      'CAN',
      'SZX',
      'CTU',
      'HGH',
      'CKG',
      'SIA',
      'NKG',
      'WUH',
    ])
    expect(flight.flightCitys.international.hotCitys?.map((c) => c.name)).toEqual(
      expect.arrayContaining(['东京', '首尔', '香港']),
    )
    expect(useHotelStore().hotelCitys.cityList[0]).toMatchObject({
      name: '北京',
      cityid: '1',
      areacode: '110100',
    })
    expect(useTrainStore().trainCitys.chinese.letterCitys?.B.citys.map((s) => s.name)).toContain('北京南')
  })

  it.each([
    ['domestic answer first', ['initFlightCity', 'initFlightInternationalCity']],
    ['international answer first', ['initFlightInternationalCity', 'initFlightCity']],
  ] as const)('keeps the domestic list for the domestic search whatever the order (%s)', async (_, order) => {
    for (const operation of order) await commonApi[operation]()
    const { flightCitys } = useFlightStore()
    expect(flightCitys.cityList.every((c) => c.countrycnname === '中国')).toBe(true)
    expect(flightCitys.cityList.length).toBeGreaterThanOrEqual(60)
    expect(flightCitys.chinese.hotCitys).toEqual(flightCitys.cityList.slice(0, 10))
    expect(flightCitys.interCityList.some((c) => c.countrycnname === '日本')).toBe(true)
  })

  it.each<[string, Answer]>([
    ['a transfer failure', 'network'],
    ['an answer without data', { body: { errCode: 0 } }],
    ['a text answer', { text: 'gateway error' }],
  ])('changes nothing and shows nothing after %s', async (_, answer) => {
    withCityLists()
    backend.onAny(answer)
    await commonApi.initFlightCity()
    await commonApi.initHotelCity()
    await commonApi.initTrainCity()
    expect(useFlightStore().flightCitys.cityList.map((c) => c.name)).toEqual(['北京', '上海'])
    expect(useHotelStore().hotelCitys.cityList).toHaveLength(3)
    expect(ui.toasts).toEqual([])
  })
})

const CITY_KEYS = ['flightCitys', 'hotelCitys', 'cityList', 'trainCitys']

/** What the four lists leave in storage, and how often each key was written. */
function recordWrites() {
  const writes: string[] = []
  const { storage } = platform()
  const set = storage.set.bind(storage)
  storage.set = (key, value) => {
    writes.push(key)
    set(key, value)
  }
  return {
    writes: () => writes.filter((key) => CITY_KEYS.includes(key)),
    stored: () => Object.fromEntries(CITY_KEYS.map((key) => [key, storage.get(key)])),
  }
}

describe('city lists at launch', () => {
  // The station list of an earlier test is written a timer turn late.
  beforeEach(() => new Promise((resolve) => setTimeout(resolve, 0)).then(() => start()))

  it('asks for nothing before the first screen, then stores each list once, as the single fetches do', async () => {
    vi.useFakeTimers()
    const launch = recordWrites()
    let showFirstScreen = () => {}
    const done = prefetchCityLists(new Promise<void>((resolve) => (showFirstScreen = resolve)))
    await vi.advanceTimersByTimeAsync(50)
    expect(backend.requests).toEqual([])
    showFirstScreen()
    await vi.runAllTimersAsync()
    await done
    expect([...launch.writes()].sort()).toEqual([...CITY_KEYS].sort())
    const atLaunch = launch.stored()

    start()
    const single = recordWrites()
    await commonApi.initFlightCity()
    await commonApi.initFlightInternationalCity()
    await commonApi.initHotelCity()
    await commonApi.initTrainCity()
    await vi.runAllTimersAsync()
    vi.useRealTimers()
    expect(atLaunch).toEqual(single.stored())
    expect(Object.values(atLaunch).every((value) => value !== undefined)).toBe(true)
  })

  it('takes each answer in a task of its own', async () => {
    vi.useFakeTimers()
    const launch = recordWrites()
    const done = prefetchCityLists(Promise.resolve())
    // The answers are in after the microtasks; no list is taken before a timer turn.
    for (let i = 0; i < 20; i++) await Promise.resolve()
    expect(launch.writes()).toEqual([])
    expect(useFlightStore().flightCitys.cityList).toEqual([])
    await vi.runAllTimersAsync()
    await done
    vi.useRealTimers()
    expect(useFlightStore().flightCitys.cityList.length).toBeGreaterThan(0)
  })
})

describe('default city', () => {
  const located: HotelCityChoice = {
    hotelCityName: '上海',
    hotelPinyin: 'shanghai',
    cityId: '2',
    districtId: 5,
    cityCode: '310100',
    locationCityName: '上海，人民大道附近',
    showCityType: 1,
  }

  it('writes the default city into the hotel, train and flight searches, and a fresh hotel record', async () => {
    start({ storage: { hotelDepartCity: JSON.stringify(located) } })
    await commonApi.getAddress()
    expect(backend.requestsTo('bapi/sysconfig/getbaseconfig')[0].json()).toEqual({})
    expect(useHotelStore().departCity).toEqual({
      hotelCityName: '北京',
      hotelPinyin: 'beijing',
      cityId: '1',
      districtId: 0,
      cityCode: '',
      locationCityName: '北京',
      showCityType: 0,
    })
    expect(useTrainStore().departCity).toEqual({ trainCityName: '北京', trainPinyin: 'beijing' })
    expect(useFlightStore().index.departCity).toEqual({
      flightCityName: '北京',
      flightCityCode: 'BJS',
      countrycnname: '中国',
    })
    expect(JSON.parse(platform().storage.get('hotelDepartCity') as string)).toEqual(located)
  })

  it('keeps the district and area code when the default is the stored city', async () => {
    await commonApi.getAddress()
    expect(useHotelStore().departCity).toMatchObject({ cityId: '1', cityCode: '110100', districtId: 0 })
  })

  it.each<[string, Answer]>([
    ['no default city', { body: { errCode: 0, data: {} } }],
    ['no data', { body: { errCode: 0 } }],
    ['a failed request', { status: 500, body: { message: 'x' } }],
  ])('changes nothing after an answer with %s', async (_, answer) => {
    backend.on('bapi/sysconfig/getbaseconfig', answer)
    useHotelStore().placeDepartCity(located)
    await commonApi.getAddress()
    expect(departures()).toEqual({ hotel: '上海', train: '北京', flight: 'BJS' })
    expect(useHotelStore().departCity.cityCode).toBe('310100')
  })

  it('counts missing parts as empty', async () => {
    backend.on('bapi/sysconfig/getbaseconfig', { body: { errCode: 0, data: { defaultcity: '广州:3' } } })
    await commonApi.getAddress()
    expect(useHotelStore().departCity).toMatchObject({ hotelCityName: '广州', cityId: '3', hotelPinyin: '' })
    expect(useFlightStore().index.departCity).toMatchObject({ flightCityName: '广州', flightCityCode: '' })
  })
})

describe('matching a located city', () => {
  it.each([
    ['上海市', { hotel: '上海', train: '上海', flight: 'SHA' }, 1],
    ['北京', { hotel: '北京', train: '北京', flight: 'BJS' }, 1],
    ['上海浦东新区', { hotel: '上海', train: '上海', flight: 'CAN' }, 0],
    ['深圳市', { hotel: '广州', train: '广州', flight: 'CAN' }, 0],
  ])('%s gives %j with flight flag %i', (name, expected, flightFlag) => {
    withCityLists()
    commonApi.judgeCity(name)
    expect(departures()).toEqual(expected)
    expect(useCommonStore().locationInfo).toMatchObject({ hotel: 0, train: 0, flight: flightFlag })
  })

  it('takes over the whole hotel city and saves it under current as a record', () => {
    withCityLists()
    commonApi.judgeCity('上海市')
    expect(useHotelStore().departCity).toMatchObject({
      hotelCityName: '上海',
      hotelPinyin: 'shanghai',
      cityId: '2',
      cityCode: '310100',
      districtId: 0,
    })
    expect(platform().storage.get('current')).toEqual(hotelEntry('上海', 'shanghai', '2', '310100'))
    expect(JSON.parse(platform().storage.get('locationInfo') as string)).toMatchObject({ flight: 1 })
  })

  it('keeps an earlier flight match when a later name matches no flight city', () => {
    withCityLists()
    useCommonStore().setLocationInfo({ result: null, hotel: 1, train: 0, flight: 1 })
    commonApi.judgeCity('上海浦东新区')
    expect(useCommonStore().locationInfo).toEqual({ result: null, hotel: 1, train: 0, flight: 1 })
  })

  it.each([[''], [null], [undefined]])('does nothing for the name %j', (name) => {
    withCityLists()
    commonApi.judgeCity(name)
    expect(platform().storage.get('locationInfo')).toBeUndefined()
    expect(platform().storage.get('current')).toBeUndefined()
  })
})

describe('locating the device', () => {
  it('geocodes the position without the session, stores the result and matches the city', async () => {
    start({ storage: sessionStorageFor(createTestBackend()) })
    await commonApi.initHotelCity()
    await commonApi.initFlightCity()
    await commonApi.getLocation()
    const [request] = backend.requestsTo(GEOCODING)
    expect(request.method).toBe('GET')
    expect(request.path).toBe(`${GEOCODING}?output=json&coordtype=wgs84ll&location=31.2304,121.4737`)
    expect(request.headers.authorization).toBeUndefined()
    expect(useCommonStore().locationInfo).toMatchObject({
      result: {
        addressComponent: { city: '上海市', province: '上海市' },
        location: { lat: 31.2304, lng: 121.4737 },
      },
      hotel: 0,
      train: 0,
      flight: 1,
    })
    expect(departures()).toEqual({ hotel: '上海', train: '上海', flight: 'SHA' })
    expect(loadingTitles).toEqual(['定位中...'])
    expect(ui.isLoading()).toBe(false)
  })

  it('falls back to the province when the service names no city', async () => {
    withCityLists()
    backend.on(GEOCODING, {
      body: { status: 0, result: { addressComponent: { city: '', province: '北京市' } } },
    })
    await commonApi.getLocation()
    expect(departures()).toEqual({ hotel: '北京', train: '北京', flight: 'BJS' })
    expect(useCommonStore().locationInfo.flight).toBe(1)
  })

  const earlier: LocationRecord = {
    result: { addressComponent: { city: '北京市', province: '北京市' } },
    hotel: 0,
    train: 0,
    flight: 1,
  }

  it.each<[string, Partial<Platform> | null, Answer | null]>([
    [
      'the device refuses',
      { location: { getPosition: () => Promise.reject(new Error('getLocation:fail auth deny')) } },
      null,
    ],
    ['the position has no latitude', { location: { getPosition: async () => ({}) as never } }, null],
    ['the map service cannot be reached', null, 'network'],
    ['the map service answers text', null, { text: '<html>bad gateway</html>' }],
  ])('changes nothing and shows nothing when %s', async (_, device, answer) => {
    start({ storage: { locationInfo: JSON.stringify(earlier) }, platform: device ?? {} })
    if (answer) backend.on(GEOCODING, answer)
    await commonApi.getLocation()
    expect(useCommonStore().locationInfo).toEqual(earlier)
    expect(ui.toasts).toEqual([])
    expect(ui.modals).toEqual([])
    expect(ui.isLoading()).toBe(false)
    expect(backend.requestsTo(GEOCODING)).toHaveLength(answer ? 1 : 0)
  })

  it('replaces the record with an empty result when the service answers without one', async () => {
    start({ storage: { locationInfo: JSON.stringify(earlier), current: { name: '北京' } } })
    backend.on(GEOCODING, { body: { status: 240, message: 'APP 服务被禁用' } })
    await commonApi.getLocation()
    expect(useCommonStore().locationInfo).toEqual({ result: null, hotel: 0, train: 0, flight: 0 })
    expect(platform().storage.get('current')).toEqual({ name: '北京' })
    expect(ui.toasts).toEqual([])
  })
})

describe('applying the stored location to one product', () => {
  const at = (city: string, province = city): LocationRecord => ({
    result: { addressComponent: { city, province } },
    hotel: 0,
    train: 0,
    flight: 0,
  })

  it.each([
    [
      'hotel: a list name found in the located name',
      1,
      '上海市',
      { hotel: '上海', train: '上海', flight: 'CAN' },
      0,
    ],
    [
      'train: the full name equal to the located name',
      4,
      '上海市',
      { hotel: '广州', train: '上海', flight: 'CAN' },
      0,
    ],
    [
      'flight: the located name without its 市',
      2,
      '上海市',
      { hotel: '广州', train: '广州', flight: 'SHA' },
      1,
    ],
    ['another business type', 3, '上海市', { hotel: '广州', train: '广州', flight: 'CAN' }, 0],
  ])('%s', (_, business, city, expected, flightFlag) => {
    withCityLists()
    useCommonStore().setLocationInfo(at(city))
    commonApi.showLocation(business)
    expect(departures()).toEqual(expected)
    expect(useCommonStore().locationInfo.flight).toBe(flightFlag)
  })

  it('reads the flat hotel list from storage first', () => {
    withCityLists()
    platform().storage.set('cityList', JSON.stringify([hotelEntry('深圳', 'shenzhen', '4', '440300')]))
    useCommonStore().setLocationInfo(at('深圳市', '广东省'))
    commonApi.showLocation(1)
    expect(useHotelStore().hotelCitys.cityList.map((c) => c.name)).toEqual(['深圳'])
    expect(departures().hotel).toBe('深圳')
  })

  it('does nothing without a stored result', () => {
    withCityLists()
    commonApi.showLocation(1)
    expect(departures()).toEqual({ hotel: '广州', train: '广州', flight: 'CAN' })
    expect(platform().storage.get('locationInfo')).toBeUndefined()
  })
})
