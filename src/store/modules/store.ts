/*
 * Keeps the local-services state and turns a city answer into two shapes: letter groups for
 * choosing and a flat list. `pushStoreCitys` fills both and then writes them to storage. The
 * initial state reads nothing back, so a new run starts with empty lists until an answer is
 * pushed.
 */
import { defineStore } from 'pinia'
import { platform } from '@/platform'
import { cityEntries, groupCities, type GroupedCities } from './flight'

/** A store city as `storeapi/app/store/citylist` answers it. */
export interface StoreCity {
  name: string
  fullname: string
  pinyin: string
  id: number | string
}

/**
 * The flat form of a `StoreCity`, in which the answer's `id` goes by the name `cityid`.
 */
export interface StoreCityEntry {
  name: string
  fullname: string
  pinyin: string
  cityid: number | string
}

export interface StoreCityChoice {
  hotelCityName: string
  hotelPinyin: string
  cityId: string
  districtId: string | number
}

export interface StoreCityLists {
  chinese: Partial<GroupedCities<StoreCity>>
  international: Partial<GroupedCities<StoreCity>>
  cityList: StoreCityEntry[]
}

export const STORE_CITYS = 'storeCitys'
export const STORE_CITY_LIST = 'storecityList'

/** The local-services store: registrations being filled, the store city and the list's first filters. */
export const useStoreStore = defineStore('store', {
  state: () => ({
    storeinfo: '' as string | Record<string, unknown>,
    salesmanInfo: '' as string | Record<string, unknown>,
    departCity: {
      hotelCityName: '北京',
      hotelPinyin: 'beijing',
      cityId: '1',
      districtId: '',
    } as StoreCityChoice,
    storeCitys: { chinese: {}, international: {}, cityList: [] } as StoreCityLists,
    subtypeid: -1,
    number: 0,
    producttype: 0,
  }),
  actions: {
    pushStoreCitys(list: StoreCity[] | null | undefined) {
      // Without a list, both the current lists and the stored ones stay as they were.
      if (!Array.isArray(list)) return
      // Entries such as null are dropped first, since destructuring them below would throw.
      const citys = cityEntries<StoreCity>(list)
      console.debug('[store] store cities', citys.length)
      // The groups hold the answered entries themselves, so their cities still carry `id`, not
      // `cityid`.
      this.storeCitys.chinese = groupCities(citys, (city) => city.pinyin)
      this.storeCitys.cityList = citys.map(({ name, fullname, pinyin, id }) => ({
        name,
        fullname,
        pinyin,
        cityid: id,
      }))
      platform().storage.set(STORE_CITYS, this.storeCitys)
      platform().storage.set(STORE_CITY_LIST, this.storeCitys.cityList)
    },
  },
})
