/*
 * Runs the hotel store on a fake device whose storage outlives any one Pinia instance. `start`
 * installs the device and builds the first store; `restart` builds another on the same device. The
 * store reads its saved values only while its initial state is built, so a test that checks
 * persistence has to restart before it looks. The cases cover the departure city, either saved or
 * merely placed in memory, and the city list with its groups.
 */
import { describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createTestBackend, fakeDevice } from '@harness/index'
import { installPlatform, platform } from '@/platform'
import { useHotelStore, type HotelCity, type HotelCityChoice } from './hotel'

/**
 * The device has to be installed before the store is built, because the store's initial state
 * already reads from storage.
 */
function start(storage: Record<string, unknown> = {}) {
  installPlatform(fakeDevice(createTestBackend(), { storage }))
  return restart()
}
/** A new run of the app on the same device. */
function restart() {
  // A fresh Pinia holds no stores, so the next call builds the state again from storage instead of
  // returning the instance in use.
  setActivePinia(createPinia())
  return useHotelStore()
}

/**
 * `extra` is not a member of `HotelCity`, which lets a test tell whole entries from the trimmed
 * copies.
 */
const hotelCity = (name: string, pinyin: string, cityid: string): HotelCity & { extra: string } => ({
  name,
  fullname: `${name}市`,
  pinyin,
  cityid,
  areacode: `${cityid}00`,
  createtime: '2024-05-01 08:00:00',
  extra: 'kept only in the groups',
})

/**
 * The district, location text and `showCityType` all differ from what a newly placed city gets, so
 * any value carried over shows up.
 */
const shanghai: HotelCityChoice = {
  hotelCityName: '上海',
  hotelPinyin: 'shanghai',
  cityId: '2',
  districtId: 5,
  cityCode: '310100',
  locationCityName: '上海，人民大道附近',
  showCityType: 1,
  districtid: '12',
}

describe('hotel departure city', () => {
  it('is Beijing on a first launch', () => {
    expect(start().departCity).toEqual({
      hotelCityName: '北京',
      hotelPinyin: 'beijing',
      cityId: '1',
      districtId: 0,
      cityCode: '110100',
      locationCityName: '北京',
      showCityType: 0,
    })
  })

  it('comes back after a restart once chosen, saved as JSON text', () => {
    start().pushDepartCity(shanghai)
    expect(typeof platform().storage.get('hotelDepartCity')).toBe('string')
    expect(restart().departCity).toEqual(shanghai)
  })

  it.each([
    ['text that is not JSON', 'not json'],
    ['a list', '[]'],
  ])('falls back to Beijing when storage holds %s', (_, stored) => {
    // A list is an object to `typeof`, so the store's own checks must refuse it: the departure
    // city rejects arrays, and the city lists need an array under `cityList`.
    expect(start({ hotelDepartCity: stored, hotelCitys: stored }).departCity.hotelCityName).toBe('北京')
    expect(useHotelStore().hotelCitys.cityList).toEqual([])
  })

  it.each([
    [
      'another city: nothing of the earlier city stays',
      { hotelCityName: '北京', hotelPinyin: 'beijing', cityId: '1' },
      {
        hotelCityName: '北京',
        hotelPinyin: 'beijing',
        cityId: '1',
        districtId: 0,
        cityCode: '',
        locationCityName: '北京',
        showCityType: 0,
      },
    ],
    [
      'another city with its area code',
      { hotelCityName: '北京', hotelPinyin: 'beijing', cityId: '1', cityCode: '110100' },
      {
        hotelCityName: '北京',
        hotelPinyin: 'beijing',
        cityId: '1',
        districtId: 0,
        cityCode: '110100',
        locationCityName: '北京',
        showCityType: 0,
      },
    ],
    [
      'the same city: its district and area code stay',
      { hotelCityName: '上海', hotelPinyin: 'shanghai', cityId: '2' },
      shanghai,
    ],
  ])('placed in memory, %s', (_, fields, expected) => {
    const hotel = start()
    hotel.pushDepartCity(shanghai)
    // City '1' differs from '2', so the base is reset and the given fields are laid over it: a
    // passed `cityCode` of '110100' replaces the blank one. With '2' again, the previous choice is
    // the base and even `districtid` '12' survives.
    hotel.placeDepartCity(fields)
    expect(hotel.departCity).toEqual(expected)
    // Placing a city writes nothing to storage, so a new run returns to the last pushed one.
    expect(restart().departCity).toEqual(shanghai)
  })
})

describe('hotel city list', () => {
  const list = [
    hotelCity('北京', 'beijing', '1'),
    hotelCity('上海', 'shanghai', '2'),
    hotelCity('无拼音', '', '3'),
  ]

  it('keeps six members of every entry in the flat list and the whole entries in the groups', () => {
    const hotel = start()
    hotel.pushHotelCitys(list)
    expect(hotel.hotelCitys.cityList).toEqual(list.map(({ extra: _, ...flat }) => flat))
    // The entry with an empty pinyin matches no letter group, yet it is still hot because its
    // position, 2, is below ten.
    expect(hotel.hotelCitys.chinese.hotCitys).toEqual(list)
    expect(hotel.hotelCitys.chinese.letterCitys?.B.citys).toEqual([list[0]])
    expect(hotel.hotelCitys.international).toEqual({})
  })

  it('saves the record and the flat list as JSON text, which a restart reads back', () => {
    start().pushHotelCitys(list)
    const record = platform().storage.get('hotelCitys')
    const flat = platform().storage.get('cityList')
    expect(typeof record).toBe('string')
    expect(JSON.parse(flat as string)).toHaveLength(3)
    expect(restart().hotelCitys.cityList.map((c) => c.name)).toEqual(['北京', '上海', '无拼音'])
  })

  it.each([null, undefined])('ignores %s', (payload) => {
    const hotel = start()
    hotel.pushHotelCitys(payload)
    expect(hotel.hotelCitys.cityList).toEqual([])
    // The early return comes before the writes, so a missing answer cannot replace a saved list.
    expect(platform().storage.get('hotelCitys')).toBeUndefined()
  })
})
