import { defineStore } from 'pinia'
import { db } from '@/common/utils/db'
import { cityEntries, groupCities, type GroupedCities } from './flight'

/** A hotel city as the hotel city list answers it. */
export interface HotelCity {
  name: string
  fullname: string
  pinyin: string
  cityid: string
  areacode: string
  createtime: string
}

export interface HotelCityChoice {
  hotelCityName: string
  hotelPinyin: string
  cityId: string
  districtId: number | string
  cityCode: string
  locationCityName: string
  /** 0 chosen from the list, 1 from the device position. */
  showCityType: number
  /** The list's district filter, set by the pages. */
  districtid?: string | number
}

/** What a city source knows of a city; the rest of the choice follows from it. */
export type HotelCityFields = Pick<HotelCityChoice, 'hotelCityName' | 'hotelPinyin' | 'cityId'> &
  Partial<Pick<HotelCityChoice, 'cityCode'>>

export interface HotelCityLists {
  chinese: Partial<GroupedCities<HotelCity>>
  international: Partial<GroupedCities<HotelCity>>
  cityList: HotelCity[]
}

export const HOTEL_DEPART_CITY = 'hotelDepartCity'
export const HOTEL_CITYS = 'hotelCitys'
export const CITY_LIST = 'cityList'

const initialDepartCity = (): HotelCityChoice => ({
  hotelCityName: '北京',
  hotelPinyin: 'beijing',
  cityId: '1',
  districtId: 0,
  cityCode: '110100',
  locationCityName: '北京',
  showCityType: 0,
})

const flatEntry = ({ name, fullname, pinyin, cityid, areacode, createtime }: HotelCity): HotelCity => ({
  name,
  fullname,
  pinyin,
  cityid,
  areacode,
  createtime,
})

// A stored value that is not a record (a damaged or foreign write) counts as nothing stored.
function storedRecord<T extends object>(
  key: string,
  fallback: T,
  valid: (value: Record<string, unknown>) => boolean,
): T {
  const value = db.get<unknown>(key, null)
  return value && typeof value === 'object' && valid(value as Record<string, unknown>)
    ? (value as T)
    : fallback
}

export const useHotelStore = defineStore('hotel', {
  state: () => ({
    reserve: { scheduled: 0, scheduledType: 0 },
    starPrice: {
      content: '设置我喜欢的星级和价格',
      content2: '价格星级',
      starList: [] as (string | number)[],
      hotelPrice: '',
    },
    departCity: storedRecord<HotelCityChoice>(
      HOTEL_DEPART_CITY,
      initialDepartCity(),
      (v) => !Array.isArray(v),
    ),
    select: {
      siteSelected: '位置区域',
      orderingSelect: '智能排序',
      siteMark: 0,
      siteMark2: 0,
      priceMark: -1,
      starMark: [] as number[],
      hotelBrandId: '' as string | number,
    },
    time: { checkIn: '', checkOut: '', num: '1' },
    nearby: {
      nearbyName: '',
      nearbyName_replace: '搜索酒店名/地名/关键词',
      landmarkId: '' as string | number,
      longitude: '' as string | number,
      latitude: '' as string | number,
      name: '',
    },
    hotelCitys: storedRecord<HotelCityLists>(
      HOTEL_CITYS,
      { chinese: {}, international: {}, cityList: [] },
      (v) => Array.isArray(v.cityList),
    ),
  }),
  actions: {
    pushDepartCity(city: HotelCityChoice) {
      this.departCity = city
      db.save(HOTEL_DEPART_CITY, city)
    },
    /**
     * Points the departure at a city for this run, without saving it. The district and area code of
     * an earlier, different city do not carry over to the new one.
     */
    /** A place picked nearby belongs to its city: another city starts without one. */
    leavePlaceFor(cityId: string | number | undefined) {
      if (String(cityId ?? '') === String(this.departCity.cityId ?? '')) return
      Object.assign(this.nearby, { landmarkId: '', name: '', latitude: '', longitude: '' })
    },
    placeDepartCity(city: HotelCityFields) {
      this.leavePlaceFor(city.cityId)
      const previous = this.departCity
      const sameCity = String(previous.cityId) === String(city.cityId)
      const base: HotelCityChoice = sameCity
        ? previous
        : { ...city, districtId: 0, cityCode: '', locationCityName: city.hotelCityName, showCityType: 0 }
      this.departCity = { ...base, ...city }
    },
    pushHotelCitys(list: HotelCity[] | null | undefined) {
      if (!Array.isArray(list)) return
      const citys = cityEntries<HotelCity>(list)
      this.hotelCitys.chinese = groupCities(citys, (city) => city.pinyin)
      this.hotelCitys.cityList = citys.map(flatEntry)
      db.save(HOTEL_CITYS, this.hotelCitys)
      db.save(CITY_LIST, this.hotelCitys.cityList)
    },
  },
})
