import { describe, expect, it, vi } from 'vitest'
import { openPage, createTestBackend, type OpenedPage } from '@harness/index'
import type { TestBackend } from '@harness/backend'
import { expectSurvivesBackend, hostileAnswers } from '@harness/hostile'
import { useHotelStore } from '@/store/modules/hotel'

interface Place {
  name: string
  pinyin?: string
  id?: string
  show?: boolean
}
interface NearbyPage {
  groups: Record<string, Place[]>
  citysNearby: { name: string }[]
  seachText: string
  results: { scenic: Place; name: string; type: number }[]
  hotelresults: { scenic: Record<string, unknown>; price: unknown }[]
  showResult: boolean
  onSearchInput(value: string): void
  getplacename(value?: string): Promise<void>
  onNearbyClick(name: string, id: unknown, disId: unknown, longitude: unknown, latitude: unknown): void
  onInputClick(name: string, longitude: unknown, latitude: unknown, id: unknown, type: number): void
  chooseResult(result: NearbyPage['results'][number]): void
  toDetails(result: NearbyPage['hotelresults'][number]): void
  onSearch(): void
  closeSearch(): void
  showMore(group: string): void
  clean(): void
}

const ROUTE = 'pages/enterprise/hotel/fujin'
const KEYWORD = 'hotelapi/b2b/hotel/gethoteldatabykeyword'
const CITY_INFO = 'hotelapi/b2b/hotel/gethotelcityinfo'
const pageOf = (opened: OpenedPage) => opened.page as unknown as NearbyPage

/** The list first, so that a choice has a page to go back to. */
async function openNearby(
  options: { backend?: TestBackend; storage?: Record<string, unknown>; fakeTimers?: boolean } = {},
) {
  const opened = await openPage('pages/enterprise/hotel/list', {}, { signedIn: true, ...options })
  await opened.shell.navigateTo(`/${ROUTE}`)
  await opened.settle()
  return opened
}

describe('nearby search: the places', () => {
  it('asks the city’s places and shows the landmark groups, collapsed but for the metro', async () => {
    const opened = await openNearby()
    const page = pageOf(opened)
    expect(opened.backend.requestsTo(CITY_INFO).at(-1)?.json()).toEqual({
      data: { cityid: '1', cityCode: '110100' },
    })
    expect(page.groups.metro.map((p) => p.name)).toEqual(['地铁1号线', '地铁4号线'])
    expect(opened.text()).toContain('地铁站')
    expect(opened.text()).toContain('展开')
    page.showMore('scenic')
    await opened.settle()
    expect(page.groups.scenic[0].show).toBe(true)
    expect(opened.text()).toContain('收起')
  })

  it('hides every group when the places cannot be had', async () => {
    const backend = createTestBackend().on(CITY_INFO, { body: { errCode: 500, errMsg: 'x' } })
    const opened = await openNearby({ backend })
    expect(Object.values(pageOf(opened).groups).flat()).toEqual([])
    expect(opened.ui.toasts).toEqual([])
  })
})

describe('nearby search: searching', () => {
  it('sends one lower-case keyword query for a burst of typing and lists places before hotels', async () => {
    const opened = await openNearby({ fakeTimers: true })
    const page = pageOf(opened)
    page.onSearchInput('G')
    page.onSearchInput('Gu')
    page.onSearchInput('国')
    await vi.advanceTimersByTimeAsync(500)
    await opened.settle()
    const sent = opened.backend.requestsTo(KEYWORD)
    expect(sent).toHaveLength(1)
    expect(sent[0].json()).toEqual({
      data: { cityId: '1', keyWord: '国', cityCode: '110100', checkinDate: '', checkoutDate: '' },
    })
    expect(page.results.map((r) => [r.scenic.name, r.name])).toEqual([
      ['国贸', '商圈'],
      ['北京首都国际机场', '机场车站'],
    ])
    expect(page.hotelresults.length).toBeGreaterThan(0)
    expect(page.showResult).toBe(true)
    vi.useRealTimers()
  })

  it('sends capitals in lower case', async () => {
    const opened = await openNearby()
    await pageOf(opened).getplacename('ABC')
    expect((opened.backend.requestsTo(KEYWORD)[0].json() as { data: { keyWord: string } }).data.keyWord).toBe(
      'abc',
    )
  })

  it('hides the results when the text is deleted, and keeps the panel open and empty after a search that finds nothing', async () => {
    const opened = await openNearby()
    const page = pageOf(opened)
    await page.getplacename('朝阳')
    expect(page.results.map((r) => r.name)).toEqual(['行政区'])
    await page.getplacename('zzzz')
    expect([page.showResult, page.results, page.hotelresults]).toEqual([true, [], []])
    await page.getplacename('')
    expect(page.showResult).toBe(false)
  })

  it('shows the results of the latest search when an older answer comes last', async () => {
    const backend = createTestBackend()
    let release: (r: Response) => void = () => {}
    backend.on(KEYWORD, (r) => {
      const { keyWord } = (r.json() as { data: { keyWord: string } }).data
      const body = {
        errCode: 0,
        data: { hotels: [{ id: 1, outid: 'H1', hotelname: keyWord, startprice: 1 }] },
      }
      if (keyWord === 'old')
        return new Promise<Response>((resolve) => (release = () => resolve(Response.json(body))))
      return Response.json(body)
    })
    const opened = await openNearby({ backend })
    const page = pageOf(opened)
    const older = page.getplacename('old')
    await page.getplacename('new')
    release(new Response())
    await older
    expect(page.hotelresults.map((h) => h.scenic.hotelname)).toEqual(['new'])
  })

  it('changes nothing when the keyword query fails', async () => {
    const backend = createTestBackend()
    const opened = await openNearby({ backend })
    const page = pageOf(opened)
    await page.getplacename('国贸')
    const shown = page.results
    backend.on(KEYWORD, 'network')
    await page.getplacename('王府井')
    expect(page.results).toBe(shown)
  })
})

describe('nearby search: choosing', () => {
  it('writes a landmark into the search, keeps it once in the history, and goes back', async () => {
    const opened = await openNearby()
    const page = pageOf(opened)
    const hotel = useHotelStore()
    page.onNearbyClick('颐和园', 'beijing-yiheyuan', '', 116.27, 39.99)
    await opened.settle()
    expect(hotel.nearby).toMatchObject({
      nearbyName: '颐和园',
      landmarkId: 'beijing-yiheyuan',
      longitude: 116.27,
      latitude: 39.99,
      name: '',
    })
    expect(opened.shell.top?.route).toBe('pages/enterprise/hotel/list')
    expect(opened.backend.requestsTo('hotelapi/b2b/hotel/gethotellist').at(-1)?.json()).toMatchObject({
      data: { keyWord: '颐和园', landmarkId: 'beijing-yiheyuan' },
    })
  })

  it.each([
    [
      'a district',
      2,
      { nearbyName: '朝阳区', landmarkId: '', longitude: '', latitude: '', name: '' },
      'beijing-chaoyangqu',
    ],
    [
      'a business area',
      1,
      { nearbyName: '国贸', landmarkId: '', longitude: '', latitude: '', name: '国贸' },
      '',
    ],
    [
      'a sight',
      0,
      { nearbyName: '故宫', landmarkId: 'beijing-gugong', longitude: 1, latitude: 2, name: '' },
      '',
    ],
  ])('writes %s result by its kind', async (_, type, nearby, districtid) => {
    const opened = await openNearby()
    const hotel = useHotelStore()
    hotel.departCity.districtid = 'earlier'
    const name = nearby.nearbyName
    pageOf(opened).onInputClick(
      name,
      1,
      2,
      type === 1 ? 'x' : type === 2 ? 'beijing-chaoyangqu' : 'beijing-gugong',
      type,
    )
    expect(hotel.nearby).toMatchObject(nearby)
    expect(hotel.departCity.districtid).toBe(districtid)
    expect((opened.device.storage.get('citysNearby') as { type: number }[]).at(-1)?.type).toBe(type)
  })

  it('keeps five landmark choices and eight result choices, newest last, moving a repeated landmark to the end', async () => {
    const opened = await openNearby()
    const page = pageOf(opened)
    const names = () => (opened.device.storage.get('citysNearby') as { name: string }[]).map((h) => h.name)
    for (let i = 1; i <= 6; i++) page.onNearbyClick(`地标${i}`, `p${i}`, '', '', '')
    expect(names()).toEqual(['地标2', '地标3', '地标4', '地标5', '地标6'])
    page.onNearbyClick('地标3', 'p3', '', '', '')
    expect(names()).toEqual(['地标2', '地标4', '地标5', '地标6', '地标3'])
    page.onInputClick('地标4', '', '', 'x', 1)
    expect(names()).toEqual(['地标2', '地标4', '地标5', '地标6', '地标3'])
    for (let i = 1; i <= 8; i++) page.onInputClick(`结果${i}`, '', '', `r${i}`, 1)
    expect(names()).toHaveLength(8)
    page.onNearbyClick('最后', 'z', '', '', '')
    expect(names()).toHaveLength(5)
  })

  it('shows only this city’s history and empties it with "清空"', async () => {
    const history = [
      { name: '外滩', cityid: '2', id: 'sh' },
      { name: '国贸', cityid: '1', id: 'bj', type: 1 },
      { name: '无城市' },
    ]
    const opened = await openNearby({ storage: { citysNearby: history } })
    const page = pageOf(opened)
    expect(page.citysNearby.map((h) => h.name)).toEqual(['国贸'])
    page.clean()
    await opened.settle()
    expect(opened.device.storage.get('citysNearby')).toBe('')
    expect(opened.shell.top?.route).toBe(ROUTE)
    expect(opened.shell.live).toHaveLength(2)
    expect(pageOf(opened).citysNearby).toEqual([])
  })

  it('opens a hotel result with its id and outid after storing it', async () => {
    const opened = await openNearby()
    const page = pageOf(opened)
    const scenic = { id: 800001, outid: 'H&1', hotelname: '北京王府井国际大酒店', startprice: 880 }
    page.toDetails({ scenic, price: 880 })
    await opened.settle()
    // The details page took the hotel over and asks for it.
    expect(opened.backend.requestsTo('hotelapi/b2b/hotel/gethoteldetails').at(-1)?.json()).toMatchObject({
      data: { hotelId: '800001', hotelCode: 'H&1' },
    })
    expect(opened.navigations.at(-1)?.url).toBe('/pages/enterprise/hotel/details?id=800001&outid=H%261')
  })

  it('opens a new list with the typed keyword on the search key, an empty one included', async () => {
    const opened = await openNearby()
    const page = pageOf(opened)
    page.onSearchInput('')
    page.onSearch()
    await opened.settle()
    expect(useHotelStore().nearby.nearbyName).toBe('')
    expect(opened.shell.live.map((p) => p.route)).toEqual([
      'pages/enterprise/hotel/list',
      ROUTE,
      'pages/enterprise/hotel/list',
    ])
  })

  it('clears the text, the results and the keyword with the clear control', async () => {
    const opened = await openNearby()
    const page = pageOf(opened)
    useHotelStore().nearby.nearbyName = '国贸'
    await page.getplacename('国贸')
    page.closeSearch()
    expect([page.seachText, page.results, page.hotelresults, page.showResult]).toEqual(['', [], [], false])
    expect(useHotelStore().nearby.nearbyName).toBe('')
  })
})

describe('nearby search: hostile backend', () => {
  it.each(Object.entries(hostileAnswers))('survives %s', async (_, answer) => {
    await expectSurvivesBackend(ROUTE, answer)
  })
})
