/*
 * Feeds the visa search panel from its requests and a one-second location poll. getConfig fills
 * the countries, continent tabs and provinces, while the poll copies the store's location until it
 * holds an address. Loading products needs both, so configAnswered and locatedEarly let whichever
 * comes second start getIndexProducts, which turns the located province into the shared search
 * choice's cityCode. The poll ends on a location, at its tick limit or when the caller runs
 * stopPoll.
 */
import { ref, shallowRef } from 'vue'
import { visaProducts, visaSlideshow, type SlideshowData } from '@/common/api/visa'
import { visaConfig } from '@/common/api/shared/visaConfig'
import { readEnvelope, succeeded } from '@/common/api/answers'
import { useServices } from '@/services'
import { navigateTo } from '@/shell/navigation'
import { buildUrl } from '@/shell/url'
import type { LocationRecord } from '@/store/modules/common'
import {
  continentGroups,
  countriesOf,
  provincesOf,
  productSummariesOf,
  provinceMatching,
  type ContinentGroup,
  type VisaCountry,
  type VisaProductSummary,
  type VisaProvince,
} from './visa'
import { visaSearchChoice } from './handOffs'

const POLL_MS = 1000
const POLL_TICKS = 10

/** The visa search panel's state and operations: the configuration, the location poll, the country search. */
export function useVisaPanel() {
  const { $store, $api } = useServices()

  const Inv = ref('')
  const visaCityList = shallowRef<VisaCountry[]>([])
  const cityList = shallowRef<VisaCountry[]>([])
  const cityMap = shallowRef<ContinentGroup[]>([])
  const departCityDatas = shallowRef<VisaProvince[]>([])
  const seachText = ref('')
  const searchRes = shallowRef<VisaCountry[]>([])
  // A deep ref, unlike the shallow lists around it, because getIndexProducts pushes into the array
  // in place, which a shallowRef would not notice.
  const productList = ref<VisaProductSummary[]>([])
  const timerCt = ref(0)
  const locationInfo = shallowRef<LocationRecord | null>(null)
  const slideshowList = shallowRef<unknown[]>([])

  let timer: ReturnType<typeof setInterval> | null = null
  let configAnswered = false
  /** A location found before the configuration answer waits for the province tree and the hot countries. */
  let locatedEarly = false

  function groupOf(code: string): ContinentGroup | undefined {
    return cityMap.value.find((group) => group.code === code)
  }

  function continentClick(code: string): void {
    Inv.value = code
    visaCityList.value = groupOf(code)?.cityList ?? []
  }

  // Swaps the listed countries but leaves Inv alone, whereas continentClick sets both; an unknown
  // code gives an empty list.
  function invChange(code: string): void {
    visaCityList.value = groupOf(code)?.cityList ?? []
  }

  function toVisaList(countryName: string): void {
    visaSearchChoice.update({ countryName })
    void navigateTo({ url: '/pages/enterprise/visa/visa_list' })
  }

  function toAdtDetail(): void {
    void navigateTo({ url: '/pages/enterprise/visa/advertisement_detail' })
  }

  function toDetail(productId: string | number): void {
    void navigateTo({ url: buildUrl('/pages/enterprise/visa/details', { productId }) })
  }

  // Absolute: a path relative to the embedding home tab would name a route outside the visa folder.
  function toGuojia(): void {
    void navigateTo({ url: '/pages/enterprise/visa/guojia' })
  }

  function searchCountry(): void {
    const text = seachText.value
    searchRes.value = text
      ? cityList.value.filter(
          (c) => c.countryName === text || text.includes(c.countryName) || c.countryName.includes(text),
        )
      : []
  }

  function closeSearch(): void {
    seachText.value = ''
    searchRes.value = []
  }

  async function getConfig(): Promise<void> {
    cityList.value = []
    cityMap.value = []
    visaCityList.value = []
    let body: unknown
    try {
      body = (await visaConfig()).data
    } catch {
      return
    }
    const envelope = readEnvelope(body)
    const data = envelope?.data
    if (!succeeded(envelope) || !data || typeof data !== 'object') return
    const answer = data as Record<string, unknown>
    if (!Array.isArray(answer.countries)) return
    const provinces = provincesOf(answer.cities)
    departCityDatas.value = provinces
    visaSearchChoice.update({ provinces })
    const countries = countriesOf(answer.countries)
    if (countries.length) {
      cityList.value = countries
      cityMap.value = continentGroups(countries, countriesOf(answer.hotcountries))
      // The hot tab opens first; groupOf reads cityMap, so the groups must be set before this
      // call.
      continentClick('C')
    }
    // Until an answer with a countries list gets this far, a found location only sets locatedEarly
    // and requests no products.
    configAnswered = true
    if (locatedEarly) void getIndexProducts()
  }

  async function getIndexProducts(): Promise<void> {
    const options = visaSearchChoice.read()
    const province = locationInfo.value?.result?.addressComponent?.province
    // A province already chosen wins over the located one. Names may differ in length: a located
    // "广东省" matches a listed "广东".
    if (!options.cityCode && typeof province === 'string' && province) {
      const match = provinceMatching(departCityDatas.value, province)
      if (match) {
        options.cityCode = match.cityCode
        options.cityName = match.cityName
      }
    }
    if (!options.cityCode) return
    const hots = (groupOf('C')?.cityList ?? []).map((c) => c.countryName).join(',')
    // The match was written straight into the shared record, so this call without changes is what
    // stores it.
    visaSearchChoice.update()
    let body: unknown
    try {
      body = (await visaProducts({ countryName: '', provinceCode: options.cityCode, hots })).data
    } catch {
      return
    }
    const envelope = readEnvelope(body)
    const data = envelope?.data as Record<string, unknown> | null | undefined
    if (!succeeded(envelope) || !data || typeof data !== 'object') return
    if (Number(data.total) > 0) productList.value.push(...productSummariesOf(data.list))
  }

  async function getSlideshowList(): Promise<void> {
    try {
      const answer = await visaSlideshow()
      const envelope = readEnvelope<SlideshowData | null>(answer.data)
      const list = envelope?.data?.list
      if (succeeded(envelope) && Array.isArray(list)) slideshowList.value = list
    } catch {
      // The slideshow is not shown; a failure changes nothing.
    }
  }

  function stopPoll(): void {
    if (timer) clearInterval(timer)
    timer = null
  }

  function tick(): void {
    timerCt.value += 1
    // With a limit of 10, tick 11 stops the timer yet still reads the location below, so one that
    // arrived by then is used.
    if (timerCt.value > POLL_TICKS) stopPoll()
    locationInfo.value = $store.common.locationInfo
    const result = locationInfo.value?.result
    if (!result || typeof result !== 'object' || !result.addressComponent) return
    stopPoll()
    if (configAnswered) void getIndexProducts()
    else locatedEarly = true
  }

  function startPoll(): void {
    // tick reads the location from the store, not from this promise, so a failed request simply
    // leaves the poll running towards its limit.
    void $api.commonApi.getLocation().catch(() => {})
    timerCt.value = 0
    // Clears a running timer first; otherwise a second start would overwrite its handle and leave
    // it ticking beyond stopPoll's reach.
    stopPoll()
    timer = setInterval(tick, POLL_MS)
  }

  return {
    Inv,
    visaCityList,
    cityList,
    cityMap,
    departCityDatas,
    seachText,
    searchRes,
    productList,
    timerCt,
    locationInfo,
    slideshowList,
    continentClick,
    invChange,
    toVisaList,
    toAdtDetail,
    toDetail,
    toGuojia,
    searchCountry,
    closeSearch,
    getConfig,
    getIndexProducts,
    getSlideshowList,
    startPoll,
    stopPoll,
  }
}
