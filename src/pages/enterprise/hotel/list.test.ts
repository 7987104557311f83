import { describe, expect, it } from 'vitest'
import { openPage, createTestBackend, type OpenedPage } from '@harness/index'
import type { RecordedRequest, TestBackend } from '@harness/backend'
import { expectSurvivesBackend, hostileAnswers } from '@harness/hostile'
import { addDate, formatDate } from '@/common/utils/date'
import { useHotelStore } from '@/store/modules/hotel'
import type { MapMarker } from '@/components/map/types'
import type { HotelRecord } from '@/components/hotel/records'

interface ListPage {
  hotelList: HotelRecord[]
  page: number
  totalPage: number
  status: string
  isLoadMore: boolean
  isSwitch: boolean
  covers: MapMarker[]
  coversitem: HotelRecord
  checkIn: string
  checkOut: string
  getHotelList(): Promise<void>
  gethotelmore(): Promise<void>
  markertap(id: number | string): void
  toDetails(item: HotelRecord): void
  inputclick(): void
  calConfirm(dates: string[]): void
}

export const LIST_ROUTE = 'pages/enterprise/hotel/list'
export const LIST = 'hotelapi/b2b/hotel/gethotellist'
const day = (offset: number) => formatDate(addDate(new Date(), offset), 'yyyy-MM-dd')
const short = (offset: number) => formatDate(addDate(new Date(), offset), 'M月d日')
const pageOf = (opened: OpenedPage) => opened.page as unknown as ListPage
const bodies = (opened: OpenedPage) =>
  opened.backend.requestsTo(LIST).map((r) => (r.json() as { data: Record<string, unknown> }).data)

/** Hands a request to the sandbox as if no override stood. */
export const passThrough = (backend: TestBackend) => (r: RecordedRequest) =>
  backend.sandbox.app.fetch(
    new Request(`http://localhost/api/${r.path}`, {
      method: r.method,
      headers: r.headers,
      body: r.body || undefined,
    }),
  )

const hotels = (n: number, from = 1): HotelRecord[] =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    outid: `H${from + i}`,
    hotelname: `酒店${from + i}`,
    startprice: 300,
    latitude: 39.9 + i / 100,
    longitude: 116.4,
  }))
const listAnswer = (list: HotelRecord[], totalPage = 1) => ({
  body: { errcode: 0, data: { hotels: list, totalPage } },
})

function stay(storage: Record<string, unknown> = {}) {
  return { time: { checkin: short(0), checkout: short(1), num: '1' }, ...storage }
}

async function openList(
  options: { backend?: TestBackend; storage?: Record<string, unknown>; before?: () => void } = {},
) {
  return openPage(
    LIST_ROUTE,
    {},
    { signedIn: true, backend: options.backend, storage: stay(options.storage) },
  )
}

describe('hotel list: the full query', () => {
  it('sends the whole search of the hotel module on the first show and shows ten cards of Beijing', async () => {
    const opened = await openList()
    const list = pageOf(opened)
    const sent = bodies(opened)
    expect(sent).toHaveLength(1)
    expect(Object.keys(sent[0])).toEqual([
      'landmarkId',
      'priceRange',
      'starCode',
      'cityId',
      'page',
      'pageSize',
      'scoreRange',
      'orderBy',
      'sort',
      'districtName',
      'districtId',
      'hotelTheme',
      'bussinessDistrictName',
      'hotelService',
      'hotelType',
      'facilities',
      'longitude',
      'latitude',
      'distance',
      'checkinDate',
      'checkoutDate',
      'cityCode',
      'keyWord',
      'hotelBrandId',
    ])
    expect(sent[0]).toMatchObject({
      cityId: '1',
      cityCode: '110100',
      page: 1,
      pageSize: 10,
      keyWord: '',
      distance: 0,
    })
    expect(list.hotelList).toHaveLength(10)
    expect(list.totalPage).toBe(2)
    expect(opened.el.querySelectorAll('.hotel-card')).toHaveLength(10)
    expect(opened.text()).toContain('住店：' + short(0))
    expect(opened.text()).toContain('上拉加载更多')
    expect(opened.ui.isLoading()).toBe(false)
  })

  it('runs again on the return from the search page, not on the return from a hotel', async () => {
    const opened = await openList()
    const list = pageOf(opened)
    list.toDetails(list.hotelList[0])
    await opened.settle()
    await opened.shell.navigateBack(1)
    await opened.settle()
    expect(bodies(opened)).toHaveLength(1)
    const hotel = useHotelStore()
    list.inputclick()
    await opened.settle()
    expect(opened.navigations.at(-1)?.url).toBe('/pages/enterprise/hotel/fujin')
    hotel.nearby.nearbyName = '国贸'
    await opened.shell.navigateBack(1)
    await opened.settle()
    expect(bodies(opened)).toHaveLength(2)
    expect(bodies(opened)[1].keyWord).toBe('国贸')
  })

  it('opens a hotel with its id and outid encoded into the address', async () => {
    const backend = createTestBackend().on(LIST, listAnswer([{ id: '7&x=1', outid: 'H#1', hotelname: 'A' }]))
    const opened = await openList({ backend })
    pageOf(opened).toDetails(pageOf(opened).hotelList[0])
    await opened.settle()
    expect(opened.navigations.at(-1)?.url).toBe('/pages/enterprise/hotel/details?id=7%26x%3D1&outid=H%231')
    expect(opened.shell.top?.options).toEqual({ id: '7&x=1', outid: 'H#1' })
  })

  it('sends a keyword equal to the placeholder as empty', async () => {
    const opened = await openPage(LIST_ROUTE, {}, { signedIn: true, storage: stay() })
    useHotelStore().nearby.nearbyName = '搜索酒店名/地名/关键词'
    await opened.shell.navigateTo('/pages/enterprise/hotel/fujin')
    await opened.settle()
    await opened.shell.navigateBack(1)
    await opened.settle()
    expect(bodies(opened).at(-1)?.keyWord).toBe('')
  })

  it('empties the list on a refused answer and shows no message', async () => {
    const backend = createTestBackend().on(LIST, {
      body: { errcode: 1, message: '系统繁忙', data: { hotels: hotels(3) } },
    })
    const opened = await openList({ backend })
    expect(pageOf(opened).hotelList).toEqual([])
    expect(pageOf(opened).covers).toEqual([])
    expect(opened.ui.toasts).toEqual([])
    expect(opened.ui.isLoading()).toBe(false)
  })

  it('shows the answer of the latest full query when an older one arrives after it', async () => {
    const backend = createTestBackend()
    let releaseFirst: (r: Response) => void = () => {}
    let calls = 0
    backend.on(LIST, () => {
      calls += 1
      if (calls === 2) return new Promise<Response>((resolve) => (releaseFirst = resolve))
      return Response.json(listAnswer(hotels(2, 100)).body)
    })
    const opened = await openList({ backend })
    const list = pageOf(opened)
    const slow = list.getHotelList()
    const fast = list.getHotelList()
    await fast
    releaseFirst(Response.json(listAnswer(hotels(4, 1)).body))
    await slow
    await opened.settle()
    expect(list.hotelList.map((h) => h.id)).toEqual([100, 101])
    expect(opened.ui.isLoading()).toBe(false)
  })

  it.each([
    [5, 0],
    [6, 1],
  ])('with %i hotels shows %i load-more footer(s)', async (n, footers) => {
    const backend = createTestBackend().on(LIST, listAnswer(hotels(n)))
    const opened = await openList({ backend })
    expect(opened.el.querySelectorAll('.hotel-list__footer')).toHaveLength(footers)
    // One page in all: the footer does not invite a scroll for more.
    if (footers) expect(opened.el.querySelector('.hotel-list__footer')?.textContent).toBe('没有更多了')
  })

  it('shows the placeholder picture for a hotel without a cover', async () => {
    const backend = createTestBackend().on(LIST, listAnswer([{ id: 1, hotelname: 'A', coverimg: '' }]))
    const opened = await openList({ backend })
    expect(opened.el.querySelector('.hotel-card__img')?.getAttribute('src')).toBe(
      '/static/img/zanwufangxing.png',
    )
  })
})

describe('hotel list: paging', () => {
  it('appends the next page at the bottom and then asks no more', async () => {
    const opened = await openList()
    const list = pageOf(opened)
    opened.entry.hooks.run('reachBottom')
    await opened.settle()
    expect(bodies(opened).map((b) => b.page)).toEqual([1, 2])
    expect(list.hotelList).toHaveLength(14)
    expect(list.covers).toHaveLength(14)
    expect(list.status).toBe('noMore')
    expect(opened.text()).toContain('没有更多了')
    opened.entry.hooks.run('reachBottom')
    await opened.settle()
    expect(bodies(opened)).toHaveLength(2)
  })

  it('asks the same page again after a failed page load', async () => {
    const backend = createTestBackend()
    const opened = await openList({ backend })
    const list = pageOf(opened)
    backend.on(LIST, { status: 500, body: {} })
    opened.entry.hooks.run('reachBottom')
    await opened.settle()
    expect(list).toMatchObject({ page: 1, status: 'more', isLoadMore: false })
    expect(list.hotelList).toHaveLength(10)
    expect(opened.el.querySelectorAll('.van-loading')).toHaveLength(0)
    backend.on(LIST, passThrough(backend))
    opened.entry.hooks.run('reachBottom')
    await opened.settle()
    expect(bodies(opened).map((b) => b.page)).toEqual([1, 2, 2])
    expect(list.hotelList).toHaveLength(14)
  })

  it('drops a page that arrives after a new full query', async () => {
    const backend = createTestBackend()
    const opened = await openList({ backend })
    const list = pageOf(opened)
    let release: (r: Response) => void = () => {}
    backend.on(LIST, (r) => {
      const body = r.json() as { data: { page: number } }
      if (body.data.page === 2) return new Promise<Response>((resolve) => (release = resolve))
      return Response.json(listAnswer(hotels(3, 500)).body)
    })
    const more = list.gethotelmore()
    await opened.settle()
    await list.getHotelList()
    release(Response.json(listAnswer(hotels(4, 11), 2).body))
    await more
    await opened.settle()
    expect(list.hotelList.map((h) => h.id)).toEqual([500, 501, 502])
    expect(list.page).toBe(1)
  })

  it('in map mode still asks for more, and an answer without data says all is loaded', async () => {
    const backend = createTestBackend().on(LIST, listAnswer(hotels(3)))
    const opened = await openList({ backend })
    const list = pageOf(opened)
    list.isSwitch = true
    await opened.settle()
    backend.on(LIST, { body: { errcode: 0 } })
    ;(opened.el.querySelector('.hotel-list__more') as HTMLElement).click()
    await opened.settle()
    expect(bodies(opened).map((b) => b.page)).toEqual([1, 2])
    expect(opened.ui.toastTexts()).toEqual(['已全部加载'])
    expect(list.status).toBe('noMore')
    expect(opened.ui.isLoading()).toBe(false)
  })
})

describe('hotel list: map', () => {
  it('puts one price marker per hotel and focuses the first located hotel until a marker is tapped', async () => {
    const answers = [
      listAnswer([{ id: 1, hotelname: 'A', startprice: 199 }]),
      listAnswer(hotels(3, 10)),
      listAnswer(hotels(2, 20)),
    ]
    const backend = createTestBackend().on(LIST, () => Response.json(answers.shift()!.body))
    const opened = await openList({ backend })
    const list = pageOf(opened)
    expect(list.covers[0]).toMatchObject({ id: 1, label: '￥199起', width: 26.5, height: 36, alpha: 0 })
    expect(list.coversitem).toEqual({})
    await list.getHotelList()
    expect(list.coversitem.id).toBe(10)
    await list.getHotelList()
    expect(list.coversitem.id).toBe(10)
    list.markertap(21)
    expect(list.coversitem.id).toBe(21)
    list.markertap(999)
    expect(list.coversitem.id).toBe(21)
  })
})

describe('hotel list: the stay', () => {
  it('changes the stay from the calendar and queries with it; one day is one night', async () => {
    const opened = await openList()
    const list = pageOf(opened)
    list.calConfirm([day(5)])
    await opened.settle()
    expect(useHotelStore().time).toEqual({ checkIn: day(5), checkOut: day(6), num: 1 })
    expect(opened.device.storage.get('time')).toEqual({ checkin: short(5), checkout: short(6), num: 1 })
    expect([list.checkIn, list.checkOut]).toEqual([short(5), short(6)])
    expect(bodies(opened).at(-1)).toMatchObject({ checkinDate: day(5), checkoutDate: day(6), page: 1 })
  })

  it('without a stay record shows no dates and still sends the stay of the store', async () => {
    const opened = await openPage(LIST_ROUTE, {}, { signedIn: true })
    expect(opened.text()).toContain('住店：离店：')
    expect(bodies(opened)[0]).toMatchObject({ checkinDate: '', checkoutDate: '' })
  })
})

describe('hotel list: hostile backend', () => {
  it.each(Object.entries(hostileAnswers))('survives %s', async (_, answer) => {
    await expectSurvivesBackend(LIST_ROUTE, answer)
  })
})
