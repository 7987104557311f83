/*
 * Keeps what pages share with one another: chosen travellers, address and country, the login
 * target, base configuration, location, visa options and advert setting. Most actions replace a
 * field in memory only. Location, visa options and the advert setting are also read from `db` at
 * creation and saved by their setters, so those three outlive a restart. Changing a persisted
 * field directly alters the state but not storage until its setter runs.
 */
import { defineStore } from 'pinia'
import { appInfo, type BaseConfig } from '@/common/api/appInfo'
import { db } from '@/common/utils/db'
import type { SystemInfo } from '@/platform/system'

export interface IdTypeRecord {
  id: number
  name: string
  selected?: boolean
}
export interface TravellerKindRecord {
  id: 'flight' | 'hotel' | 'train'
  name: string
  selected?: boolean
}
/** A traveller as a chooser hands it over; the module reads none of its fields. */
export type TravellerRecord = Record<string, unknown>
/**
 * Only id, name and mobile are certain to be there; the index signature lets other fields pass
 * through unchecked.
 */
export interface AddressRecord {
  id: number | string
  name: string
  mobile: string
  provinceid?: number | string
  provincename?: string
  cityid?: number | string
  cityname?: string
  districtid?: number | string
  districtname?: string
  remark?: string
  isdefault?: number | string
  [field: string]: unknown
}
/**
 * All parts are optional, so a reader has to allow for a missing city or position.
 */
export interface GeocodeResult {
  addressComponent?: { city?: string; province?: string; street?: string; [field: string]: unknown }
  location?: { lng: number; lat: number }
  [field: string]: unknown
}
/**
 * `result` is null until a location has been set.
 */
export interface LocationRecord {
  result?: GeocodeResult | null
  hotel: number
  train: number
  flight: number
}
export interface VisaOptions {
  countryName: string
  cityCode: string
  cityName: string
  provinces: unknown[]
  [field: string]: unknown
}
export interface AdSetting {
  isShowAd: boolean
}
export interface LoginTarget {
  url: string
}

/**
 * A function, so each store gets its own object; a shared constant would carry changes from one
 * store into the next.
 */
const initialLocation = (): LocationRecord => ({ result: null, hotel: 0, train: 0, flight: 0 })
const initialVisaOptions = (): VisaOptions => ({ countryName: '', cityCode: '', cityName: '', provinces: [] })

/**
 * These names are the storage keys themselves: changing one loses the values already saved under
 * the old name.
 */
export const LOCATION_INFO = 'locationInfo'
export const VISAOPTIONS = 'VISAOPTIONS'
export const AD_SETTINGS = 'adSettings'

export const useCommonStore = defineStore('common', {
  // The `db.get` defaults apply only when nothing is stored. The stored value is not checked
  // against its type: a text that is not JSON arrives as that text.
  state: () => ({
    idcardSelected: { id: 1, name: '身份证' } as IdTypeRecord,
    businessType: { id: 'flight', name: '机票' } as TravellerKindRecord,
    editFlightPassenger: null as unknown,
    OrderSelectedPs: [] as TravellerRecord[],
    logined: null as LoginTarget | null,
    baseConfig: null as BaseConfig | null,
    systemInfo: null as SystemInfo | null,
    OrderSelectedAddress: null as AddressRecord | null | [],
    locationInfo: db.get<LocationRecord>(LOCATION_INFO, initialLocation()),
    countrySelected: { name: '中国', phoneCode: '86', phoneCodeCountry: '中国' },
    visaOptions: db.get<VisaOptions>(VISAOPTIONS, initialVisaOptions()),
    visaProduct: {} as Record<string, unknown>,
    orderSelectedContactPs: [] as TravellerRecord[],
    visaOrderInfo: {} as Record<string, unknown>,
    mainNavIndex: 0,
    invoiceList: [] as Record<string, unknown>[],
    ad: db.get<AdSetting>(AD_SETTINGS, { isShowAd: true }),
    // Absent until first pushed: pages tell "never chosen" from "reset".
    FlightInfo: undefined as Record<string, unknown> | [] | undefined,
  }),
  actions: {
    /** Asks the backend for the base configuration and keeps it; resolves with it, or null. */
    async fetchAppInfo(): Promise<BaseConfig | null> {
      const config = await appInfo()
      // An empty answer leaves the configuration from an earlier call in place, though the caller
      // still gets null.
      if (config) this.setBaseConfig(config)
      return config
    },
    // Lasts until the store is next created; `setAdSet` is the one that also saves.
    setAdInfo(ad: AdSetting) {
      this.ad = ad
    },
    setVisaOptions(options: VisaOptions) {
      this.visaOptions = options
      db.save(VISAOPTIONS, options)
    },
    // Leaves the phone code alone: after choosing 日本 the code is still 86 until
    // `setPhoneCodeSelected` is called.
    setCountrySelected(name: string) {
      this.countrySelected.name = name
    },
    setPhoneCodeSelected(payload: { code: string; name?: string }) {
      this.countrySelected.phoneCode = payload.code
      // Without a name the old country must not stay beside the new code, so it is blanked.
      this.countrySelected.phoneCodeCountry = payload.name ?? ''
    },
    setIdcardSelected(record: IdTypeRecord) {
      this.idcardSelected = record
    },
    setIdcardBusiness(record: TravellerKindRecord) {
      this.businessType = record
    },
    pushEditFlightPassenger(record: unknown) {
      this.editFlightPassenger = record
    },
    // Null and an empty array are both accepted, so readers must check for an actual record before
    // using its fields.
    pushOrderSelectedAddress(address: AddressRecord | null | []) {
      this.OrderSelectedAddress = address
    },
    pushFlightInfo(info: Record<string, unknown> | []) {
      this.FlightInfo = info
    },
    // The list is kept as passed, not merged: an empty list clears the choice, which the account
    // store relies on when signing out.
    pushOrderSelectedPs(list: TravellerRecord[]) {
      this.OrderSelectedPs = list
    },
    pushOrderSelectedContactPs(list: TravellerRecord[]) {
      this.orderSelectedContactPs = list
    },
    setLogined(target: LoginTarget | null) {
      this.logined = target
    },
    setBaseConfig(config: BaseConfig) {
      this.baseConfig = config
    },
    setSystemInfo(info: SystemInfo) {
      this.systemInfo = info
    },
    // Replaces the whole record, so the caller must pass the `hotel`, `train` and `flight` numbers
    // along with the result.
    setLocationInfo(info: LocationRecord) {
      this.locationInfo = info
      db.save(LOCATION_INFO, info)
    },
    setAdSet(ad: AdSetting) {
      // State and storage get the same record, so the next start reads the setting now in use.
      this.ad = ad
      db.save(AD_SETTINGS, ad)
    },
  },
})
