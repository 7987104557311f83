import { describe, expect, it } from 'vitest'
import { openPage, createTestBackend, type OpenedPage } from '@harness/index'
import type { TestBackend } from '@harness/backend'
import { useHotelStore } from '@/store/modules/hotel'
import type { HistoryEntry, Place, PlaceSuggestion } from '@/components/consumerHotel/nearby'

interface NearbyPage {
  showResult: boolean
  results: PlaceSuggestion[]
  hotelresults: { scenic: Record<string, unknown>; price: unknown }[]
  citysNearby: HistoryEntry[]
  hotcity: Place[]
  brand: Place[]
  metro: Place[]
  strative: Place[]
  scenic: Place[]
  search(value: string): Promise<void>
  close(): void
  chooseGroup(kind: 'place' | 'brand' | 'district', place: Place): void
  chooseSuggestion(item: PlaceSuggestion): void
  chooseHistory(entry: HistoryEntry): void
  clearHistory(): void
}

const ROUTE = 'pages/hotel/fujin'
const KEYWORD = 'hotelapi/hotel/gethoteldatabykeyword'
const LANDMARKS = 'hotelapi/hotel/getlandmarklist'
const pageOf = (opened: OpenedPage) => opened.page as unknown as NearbyPage

async function openNearby(options: { storage?: Record<string, unknown>; backend?: TestBackend } = {}) {
  const opened = await openPage('pages/hotel/index', {}, options)
  await opened.shell.navigateTo(`/${ROUTE}`)
  await opened.settle()
  return opened
}

describe('nearby place search: groups', () => {
  it('asks the current city’s places, districts and brands and shows at most seven of each', async () => {
    const opened = await openNearby()
    for (const path of [LANDMARKS, 'hotelapi/hotel/gethoteldistrict', 'hotelapi/hotel/gethotelbrand']) {
      expect(opened.backend.requestsTo(path)[0].json()).toEqual({ cityid: '1' })
    }
    const page = pageOf(opened)
    expect(page.hotcity.length).toBeGreaterThan(0)
    expect(page.strative.length).toBeGreaterThan(0)
    expect(page.strative.length).toBeLessThanOrEqual(7)
    expect(page.metro.every((m) => Number(m.typeid) === 10)).toBe(true)
    for (const title of ['热门', '品牌', '行政区/商圈']) expect(opened.text()).toContain(title)
  })

  it('a city without landmarks shows only the brands and districts that came', async () => {
    const backend = createTestBackend()
      .on(LANDMARKS, { body: { errcode: 0, data: { hotlandmark: [], landmark: [] } } })
      .on('hotelapi/hotel/gethotelbrand', {
        body: { errcode: 1, data: { hotelbrand: [{ id: 'x', brandname: 'X' }] } },
      })
    const opened = await openNearby({ backend })
    const headings = [...opened.el.querySelectorAll('.fujin__heading')].map((h) => h.textContent)
    expect(headings).toEqual(['行政区/商圈'])
  })

  it('a brand sets the brand and clears the position; another group entry clears the brand', async () => {
    const opened = await openNearby()
    const hotel = useHotelStore()
    Object.assign(hotel.nearby, { landmarkId: 'old', latitude: 1, longitude: 2, name: '国贸' })
    pageOf(opened).chooseGroup('brand', { id: 'jinjiang', brandname: '锦江之星' })
    await opened.settle()
    expect(hotel.select.hotelBrandId).toBe('jinjiang')
    expect(hotel.nearby).toMatchObject({
      landmarkId: '',
      latitude: '',
      longitude: '',
      name: '',
      nearbyName: '锦江之星',
    })
    expect(opened.shell.top?.route).toBe('pages/hotel/index')

    await opened.shell.navigateTo(`/${ROUTE}`)
    await opened.settle()
    pageOf(opened).chooseGroup('place', { id: 'gugong', name: '故宫', longitude: 116.39, latitude: 39.91 })
    await opened.settle()
    expect(hotel.select.hotelBrandId).toBe('')
    expect(hotel.nearby).toMatchObject({ landmarkId: 'gugong', latitude: '39.91', longitude: '116.39' })
  })

  it('a district writes its id as the district and leaves it otherwise', async () => {
    const opened = await openNearby()
    const hotel = useHotelStore()
    pageOf(opened).chooseGroup('district', { id: 'beijing-dongcheng', name: '东城区' })
    await opened.settle()
    expect(hotel.departCity.districtid).toBe('beijing-dongcheng')
  })

  it('keeps a name chosen twice once at the end and cuts eight entries to the newest five', async () => {
    const eight = Array.from({ length: 8 }, (_, i) => ({ name: `地点${i}`, id: `p${i}`, type: 0 }))
    const opened = await openNearby({ storage: { citysNearby: eight } })
    pageOf(opened).chooseGroup('place', { id: 'p2', name: '地点2' })
    await opened.settle()
    const stored = opened.device.storage.get('citysNearby') as HistoryEntry[]
    expect(stored.map((h) => h.name)).toEqual(['地点4', '地点5', '地点6', '地点7', '地点2'])
    expect(stored.at(-1)).toEqual({ name: '地点2', id: 'p2' })
  })

  it('"清空" empties the history and reopens the page in place', async () => {
    const opened = await openNearby({ storage: { citysNearby: [{ name: '故宫' }] } })
    expect(opened.text()).toContain('故宫')
    pageOf(opened).clearHistory()
    await opened.settle()
    expect(opened.device.storage.get('citysNearby')).toBe('')
    expect(opened.navigations.at(-1)).toMatchObject({ kind: 'redirectTo', url: '/pages/hotel/fujin' })
    expect(pageOf(opened).citysNearby).toEqual([])
  })
})

describe('nearby place search: suggestions', () => {
  it('lists the places in their order with labels, then the hotels with prices', async () => {
    const data = {
      hotelareas: [{ id: 'a1', name: '国贸' }],
      district: [{ id: 'd1', name: '朝阳区' }],
      hotels: [{ id: 800001, hotelname: '国贸大酒店', startprice: 500 }],
      locations: {
        scenicspots: [{ id: 's1', name: '国家博物馆' }],
        hospitals: [{ id: 'h1', name: '协和医院' }],
      },
    }
    const backend = createTestBackend().on(KEYWORD, { body: { errcode: 0, data } })
    const opened = await openNearby({ backend })
    await pageOf(opened).search('GuoMao')
    await opened.settle()
    expect(opened.backend.requestsTo(KEYWORD)[0].json()).toEqual({ data: { cityId: '1', keyword: 'guomao' } })
    const page = pageOf(opened)
    expect(page.results.map((r) => [r.name, r.type])).toEqual([
      ['商圈', 1],
      ['行政区', 2],
      ['景点', 0],
      ['医院', 0],
    ])
    expect(opened.text()).toContain('￥500起')
    expect(page.showResult).toBe(true)
  })

  it('typing then deleting returns to the groups without a request; an empty answer changes nothing', async () => {
    const backend = createTestBackend().on(KEYWORD, { body: { errcode: 0, data: { hotels: [] } } })
    const opened = await openNearby({ backend })
    const page = pageOf(opened)
    await page.search('')
    expect(opened.backend.requestsTo(KEYWORD)).toHaveLength(0)
    await page.search('zzz')
    expect(page.showResult).toBe(false)
  })

  it.each([
    [0, { landmarkId: 's1', latitude: '39.9', longitude: '116.4', name: '' }, ''],
    [1, { landmarkId: '', latitude: '', longitude: '', name: '国贸' }, ''],
    [2, { landmarkId: '', latitude: '', longitude: '', name: '' }, 's1'],
  ] as const)('a suggestion of type %s sets the place fields', async (type, nearby, district) => {
    const opened = await openNearby()
    const hotel = useHotelStore()
    hotel.select.hotelBrandId = 'jinjiang'
    hotel.departCity.districtid = 'old'
    pageOf(opened).chooseSuggestion({
      scenic: { id: 's1', name: '国贸', latitude: 39.9, longitude: 116.4 },
      name: '景点',
      type,
    })
    await opened.settle()
    expect(hotel.nearby).toMatchObject({ ...nearby, nearbyName: '国贸' })
    expect(hotel.departCity.districtid).toBe(district)
    expect(hotel.select.hotelBrandId).toBe('')
    const stored = opened.device.storage.get('citysNearby') as HistoryEntry[]
    expect(stored.at(-1)).toMatchObject({ name: '国贸', type })
  })

  it('a suggestion chosen again keeps its first place; a stored suggestion replays with its type', async () => {
    const history = [
      { name: '国贸', type: 1 },
      { name: '故宫', id: 'gugong' },
    ]
    const opened = await openNearby({ storage: { citysNearby: history } })
    pageOf(opened).chooseHistory(history[0])
    await opened.settle()
    expect((opened.device.storage.get('citysNearby') as HistoryEntry[]).map((h) => h.name)).toEqual([
      '国贸',
      '故宫',
    ])
    expect(useHotelStore().nearby.name).toBe('国贸')
  })

  it('a hotel suggestion stores the hotel and opens its details', async () => {
    const opened = await openNearby()
    await pageOf(opened).search('北京')
    await opened.settle()
    const first = pageOf(opened).hotelresults[0]
    expect(first).toBeDefined()
    ;(opened.el.querySelectorAll('.fujin__result')[pageOf(opened).results.length] as HTMLElement).click()
    await opened.settle()
    expect(opened.device.storage.get('hotelDetails')).toMatchObject({ id: first.scenic.id })
    expect(opened.navigations.at(-1)?.url).toBe(`/pages/hotel/details?id=${String(first.scenic.id)}`)
  })
})
