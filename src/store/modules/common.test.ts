/*
 * Checks which fields of the common store survive a restart and how its selection actions change
 * the state. Each test gets a new device and Pinia; `restart` then swaps only the Pinia, so a
 * value seen afterwards must have come from storage. Location, visa options and the advert setting
 * are the three persisted fields.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createTestBackend, fakeDevice } from '@harness/index'
import { installPlatform } from '@/platform'
import type { KeyValueStorage } from '@/platform/storage'
import { db } from '@/common/utils/db'
import {
  AD_SETTINGS,
  LOCATION_INFO,
  VISAOPTIONS,
  useCommonStore,
  type AddressRecord,
  type LocationRecord,
} from './common'

/**
 * Set anew before each test; tests write raw text here to play the part of an earlier run.
 */
let storage: KeyValueStorage

beforeEach(() => {
  const device = fakeDevice(createTestBackend())
  storage = device.storage
  // Has to come before the store is first used, as its state reads storage on creation.
  installPlatform(device)
  setActivePinia(createPinia())
})

/** The app stops and starts again over the same device storage. */
function restart() {
  // The device stays installed, so storage is kept while all in-memory state is dropped.
  setActivePinia(createPinia())
  return useCommonStore()
}

const located: LocationRecord = {
  result: {
    addressComponent: { city: '上海市', province: '上海市', street: '南京东路' },
    location: { lng: 121.47, lat: 31.23 },
  },
  hotel: 1,
  train: 1,
  flight: 1,
}
const visa = {
  countryName: '日本',
  cityCode: '310000',
  cityName: '上海',
  provinces: [{ code: '310000', name: '上海' }],
}
const address: AddressRecord = {
  id: 3,
  name: '王五',
  mobile: '13800000003',
  cityname: '上海市',
  remark: '南京东路1号',
}

describe('common persisted fields', () => {
  // Sets persisted and unpersisted fields together, so a field that starts or stops being saved by
  // mistake fails here.
  it('keeps the location, visa options and advert setting over a restart, and nothing else', () => {
    const common = useCommonStore()
    common.setLocationInfo(located)
    common.setVisaOptions(visa)
    common.setAdSet({ isShowAd: false })
    common.pushOrderSelectedPs([{ id: 1, name: '张三' }])
    common.setLogined({ url: '/pages/enterprise/flight/order' })
    common.pushOrderSelectedAddress(address)
    common.setCountrySelected('日本')
    common.mainNavIndex = 2
    common.invoiceList = [{ bid: 1 }]

    // `common` still holds the old values; only `next` shows what was stored.
    const next = restart()

    expect([next.locationInfo, next.visaOptions, next.ad]).toEqual([located, visa, { isShowAd: false }])
    expect(next.OrderSelectedPs).toEqual([])
    expect(next.logined).toBeNull()
    expect(next.OrderSelectedAddress).toBeNull()
    // The whole default comes back, though only the name had been changed.
    expect(next.countrySelected).toEqual({ name: '中国', phoneCode: '86', phoneCodeCountry: '中国' })
    expect(next.mainNavIndex).toBe(0)
    expect(next.invoiceList).toEqual([])
  })

  it('starts from the initial values over empty storage', () => {
    const common = useCommonStore()
    expect(common.locationInfo).toEqual({ result: null, hotel: 0, train: 0, flight: 0 })
    expect(common.visaOptions).toEqual({ countryName: '', cityCode: '', cityName: '', provinces: [] })
    expect(common.ad.isShowAd).toBe(true)
  })

  // Rows pair each saving action with its key. The payload must be stored whole, not merged with
  // the earlier value.
  it.each([
    ['setLocationInfo', LOCATION_INFO, located],
    ['setVisaOptions', VISAOPTIONS, visa],
    ['setAdSet', AD_SETTINGS, { isShowAd: false }],
  ] as const)('%s saves the whole payload under %s as JSON text', (op, key, payload) => {
    ;(useCommonStore()[op] as (p: unknown) => void)(payload)
    expect(storage.get(key)).toBe(JSON.stringify(payload))
  })

  // `common.ad` is the live state object, so the assignment alone already changes the store. It is
  // the `setAdSet` call that writes it to storage, which the restart proves.
  it('saves a record taken from the state, changed and committed again', () => {
    const common = useCommonStore()
    const ad = common.ad
    ad.isShowAd = false
    common.setAdSet(ad)
    expect(restart().ad.isShowAd).toBe(false)
  })

  it('reads a stored text that is not JSON as that text', () => {
    // Written raw, without quotes, so parsing it as JSON fails and the text itself comes back
    // instead of the default or an error.
    storage.set(LOCATION_INFO, 'abc')
    expect(restart().locationInfo).toBe('abc')
  })

  // The state is a copy made at creation: clearing `db` leaves the running store at false, and
  // only the next store falls back to the default true.
  it('keeps the values read at creation when the launch clears storage, and starts afresh next time', () => {
    storage.set(AD_SETTINGS, JSON.stringify({ isShowAd: false }))
    const common = restart()
    db.clear()
    expect(common.ad.isShowAd).toBe(false)
    expect(restart().ad.isShowAd).toBe(true)
  })

  // The counterpart of `setAdSet`: the change lasts only as long as this store.
  it('setAdInfo replaces the setting without saving it', () => {
    useCommonStore().setAdInfo({ isShowAd: false })
    expect(storage.get(AD_SETTINGS)).toBeUndefined()
    expect(restart().ad.isShowAd).toBe(true)
  })
})

describe('common selections', () => {
  it('setCountrySelected changes only the country name', () => {
    const common = useCommonStore()
    common.setCountrySelected('日本')
    expect(common.countrySelected).toEqual({ name: '日本', phoneCode: '86', phoneCodeCountry: '中国' })
  })

  // The second row has no name: the country of the code becomes an empty string instead of keeping
  // the previous one.
  it.each([
    [
      { code: '81', name: '日本' },
      { name: '中国', phoneCode: '81', phoneCodeCountry: '日本' },
    ],
    [{ code: '81' }, { name: '中国', phoneCode: '81', phoneCodeCountry: '' }],
  ])('setPhoneCodeSelected %j leaves the country name', (payload, selected) => {
    const common = useCommonStore()
    common.setPhoneCodeSelected(payload)
    expect(common.countrySelected).toEqual(selected)
  })

  // Undefined means never pushed, and an empty array means reset; the two must stay distinct.
  it('has no FlightInfo until it is first pushed', () => {
    const common = useCommonStore()
    expect(common.FlightInfo).toBeUndefined()
    common.pushFlightInfo({ flightno: 'MU5101' })
    expect(common.FlightInfo).toEqual({ flightno: 'MU5101' })
    common.pushFlightInfo([])
    expect(common.FlightInfo).toEqual([])
  })

  // Null is stored like any other choice and does not leave the earlier address standing.
  it('an address chooser closed without a choice replaces the earlier address with null', () => {
    const common = useCommonStore()
    common.pushOrderSelectedAddress(address)
    common.pushOrderSelectedAddress(null)
    expect(common.OrderSelectedAddress).toBeNull()
  })
})
