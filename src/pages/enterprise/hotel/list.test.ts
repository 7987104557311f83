/*
 * Checks how the hotel list asks for hotels and shows them, as cards and as markers on a map. A
 * full query starts again at page 1 and replaces the list, while scrolling to the end or "加载更多"
 * asks for the next page and appends it. Tests either use the harness's sandbox backend or
 * override the list answer, in places holding a response back to make answers arrive out of order.
 * The recorded request bodies show what was asked, and the cards, footer and markers show what
 * became of the answer. Stay dates come from device storage and the store, so most tests put a
 * stay in storage before the page opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { waitFor } from '@harness/index'
import { openPage, createTestBackend, type OpenedPage } from '@harness/index'
import type { RecordedRequest, TestBackend } from '@harness/backend'
import { expectSurvivesBackend, hostileAnswers } from '@harness/hostile'
import { addDate, formatDate } from '@/common/utils/date'
import { useHotelStore } from '@/store/modules/hotel'
import type { HotelRecord } from '@/components/hotel/records'
import { listQueryFields } from '@/components/hotel/listQuery.fixture'

const LIST_ROUTE = 'pages/enterprise/hotel/list'
const LIST = 'hotelapi/b2b/hotel/gethotellist'
/**
 * The same day is needed in two forms: `day` gives the one used in queries and in the store,
 * `short` the one shown on the page and kept in device storage. Both count from today, so the
 * tests do not depend on the date they run.
 */
const day = (offset: number) => formatDate(addDate(new Date(), offset), 'yyyy-MM-dd')
const short = (offset: number) => formatDate(addDate(new Date(), offset), 'M月d日')
/**
 * Every list request so far, oldest first, so its length is also the number of queries sent.
 */
const bodies = (opened: OpenedPage) =>
  opened.backend.requestsTo(LIST).map((r) => (r.json() as { data: Record<string, unknown> }).data)

/** Hands a request to the sandbox as if no override stood. */
const passThrough = (backend: TestBackend) => (r: RecordedRequest) =>
  backend.sandbox.app.fetch(
    new Request(`http://localhost/api/${r.path}`, {
      method: r.method,
      headers: r.headers,
      body: r.body || undefined,
    }),
  )

/**
 * `from` sets the first number, which keeps the answers of one test apart by name: `hotels(2,
 * 100)` gives 酒店100 and 酒店101. Latitudes rise by 0.01 per hotel so that no two markers share a
 * spot.
 */
const hotels = (n: number, from = 1): HotelRecord[] =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    outid: `H${from + i}`,
    hotelname: `酒店${from + i}`,
    startprice: 300,
    latitude: 39.9 + i / 100,
    longitude: 116.4,
  }))
/**
 * `totalPage` decides whether the footer invites more scrolling; the default of 1 means that the
 * first page is the last.
 */
const listAnswer = (list: HotelRecord[], totalPage = 1) => ({
  body: { errcode: 0, data: { hotels: list, totalPage } },
})

const texts = (els: Iterable<Element>) => [...els].map((el) => el.textContent!.trim())
const names = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.hotel-card__name')].map((el) => el.textContent!.trim())
const footer = (opened: OpenedPage) => opened.el.querySelector('.hotel-list__footer')?.textContent?.trim()
const markers = (opened: OpenedPage) => [...opened.el.querySelectorAll<HTMLElement>('.leaflet-marker-icon')]
const mapCard = (opened: OpenedPage) =>
  opened.el.querySelector('.hotel-list__map-card .hotel-card__name')?.textContent?.trim()

/** Runs a full query again, as the order panel's "完成" does. */
async function queryAgain(opened: OpenedPage) {
  // The panel is found by its label "智能排序", so this works while no order has been chosen. "完成"
  // sends a query even though nothing changed.
  await opened.tap({ text: '智能排序', within: '.hotel-filters__bar' })
  await opened.tap({ text: '完成', within: '.hotel-filters__actions' })
}

/** Shows the map and waits for its markers to be drawn. */
async function showMap(opened: OpenedPage, count: number) {
  await opened.tap('地图')
  // Leaflet adds its markers after the tap has been handled, so the count is polled rather than
  // read once.
  await waitFor(() => expect(markers(opened)).toHaveLength(count))
}

/** Taps the marker with this price label. */
async function tapMarker(opened: OpenedPage, label: string) {
  const tooltips = [...opened.el.querySelectorAll('.leaflet-tooltip')]
  // The price stands in a tooltip, not in the marker itself, so the tooltip's position in the page
  // is used to pick the marker at the same position. With equal prices the first one is taken. The
  // check below stops a missing label from becoming the index -1.
  const index = tooltips.findIndex((t) => t.textContent === label)
  expect(index).toBeGreaterThanOrEqual(0)
  await opened.tap({ within: '.leaflet-marker-icon', nth: index })
}

/**
 * A stay of one night from today, in the form the page reads from device storage.
 */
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
    const sent = bodies(opened)
    expect(sent).toHaveLength(1)
    // Comparing the keys as a list pins their order as well as their names, so a field added,
    // dropped or moved fails here.
    expect(Object.keys(sent[0])).toEqual(listQueryFields('cityCode', 'keyWord'))
    expect(sent[0]).toMatchObject({
      cityId: '1',
      cityCode: '110100',
      page: 1,
      pageSize: 10,
      keyWord: '',
      distance: 0,
    })
    expect(opened.el.querySelectorAll('.hotel-card')).toHaveLength(10)
    expect(opened.text()).toContain('住店：' + short(0))
    expect(opened.text()).toContain('上拉加载更多')
    expect(opened.ui.isLoading()).toBe(false)
  })

  it('runs again on the return from the search page, not on the return from a hotel', async () => {
    const opened = await openList()
    await opened.tap({ within: '.hotel-card', nth: 0 })
    expect(opened.route()).toBe('pages/enterprise/hotel/details')
    await opened.back()
    // Still a single query: coming back from a hotel leaves the list as it was.
    expect(bodies(opened)).toHaveLength(1)
    const hotel = useHotelStore()
    // Leftovers of an earlier search are planted here so that the checks below can see them being
    // cleared on the way to the search page.
    Object.assign(hotel.nearby, { landmarkId: 'old', latitude: 1, longitude: 2 })
    hotel.departCity.districtid = 'old'
    await opened.tap('搜索酒店名/地名/关键词')
    expect(opened.navigations.at(-1)?.url).toBe('/pages/enterprise/hotel/fujin')
    // The search page starts from the city alone.
    expect(hotel.nearby).toMatchObject({ landmarkId: '', latitude: '', longitude: '' })
    expect(hotel.departCity.districtid).toBe('')
    // Stands in for a choice made on the search page; the query sent on return must pick it up as
    // `keyWord`.
    hotel.nearby.nearbyName = '国贸'
    await opened.back()
    expect(bodies(opened)).toHaveLength(2)
    expect(bodies(opened)[1].keyWord).toBe('国贸')
  })

  it('opens a hotel with its id and outid encoded into the address', async () => {
    // The ids contain `&`, `=` and `#` on purpose. Unencoded, `&x=1` would be read as a second
    // parameter and `#1` would be cut off as a fragment. The options received by the page must be
    // the original texts again.
    const backend = createTestBackend().on(LIST, listAnswer([{ id: '7&x=1', outid: 'H#1', hotelname: 'A' }]))
    const opened = await openList({ backend })
    await opened.tap('A')
    expect(opened.navigations.at(-1)?.url).toBe('/pages/enterprise/hotel/details?id=7%26x%3D1&outid=H%231')
    expect(opened.shell.top?.options).toEqual({ id: '7&x=1', outid: 'H#1' })
  })

  it('sends a keyword equal to the placeholder as empty', async () => {
    const opened = await openPage(LIST_ROUTE, {}, { signedIn: true, storage: stay() })
    // The store can hold the hint text of the search box in place of a keyword. Sent as it is, it
    // would search for hotels of that name.
    useHotelStore().nearby.nearbyName = '搜索酒店名/地名/关键词'
    await opened.shell.navigateTo('/pages/enterprise/hotel/fujin')
    await opened.settle()
    await opened.shell.navigateBack(1)
    await opened.settle()
    expect(bodies(opened).at(-1)?.keyWord).toBe('')
  })

  it('empties the list on a refused answer and shows no message', async () => {
    // The answer carries three hotels along with `errcode` 1; the code decides, so none of them
    // may appear as a card or a marker.
    const backend = createTestBackend().on(LIST, {
      body: { errcode: 1, message: '系统繁忙', data: { hotels: hotels(3) } },
    })
    const opened = await openList({ backend })
    expect(opened.el.querySelectorAll('.hotel-card')).toHaveLength(0)
    await showMap(opened, 0)
    expect(opened.ui.toasts).toEqual([])
    expect(opened.ui.isLoading()).toBe(false)
  })

  it('shows the answer of the latest full query when an older one arrives after it', async () => {
    const backend = createTestBackend()
    let releaseFirst: (r: Response) => void = () => {}
    let calls = 0
    backend.on(LIST, () => {
      calls += 1
      // The first call answers the opening of the page, the second is held back and the third is
      // answered at once. When the second is released with four hotels, the list must keep 酒店100
      // and 酒店101 from the third.
      if (calls === 2) return new Promise<Response>((resolve) => (releaseFirst = resolve))
      return Response.json(listAnswer(hotels(2, 100)).body)
    })
    const opened = await openList({ backend })
    await queryAgain(opened)
    await queryAgain(opened)
    expect(calls).toBe(3)
    releaseFirst(Response.json(listAnswer(hotels(4, 1)).body))
    await opened.settle()
    expect(names(opened)).toEqual(['酒店100', '酒店101'])
    expect(opened.ui.isLoading()).toBe(false)
  })

  // The footer first appears at six hotels; a list of five or fewer has none.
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
    await opened.scrollToEnd()
    expect(bodies(opened).map((b) => b.page)).toEqual([1, 2])
    // Ten hotels of the first page plus four of the second. The second page is the last, so
    // another scroll must send nothing.
    expect(opened.el.querySelectorAll('.hotel-card')).toHaveLength(14)
    expect(footer(opened)).toBe('没有更多了')
    await opened.scrollToEnd()
    expect(bodies(opened)).toHaveLength(2)
    // The map takes the whole collected list, not just the page loaded last.
    await showMap(opened, 14)
  })

  it('asks the same page again after a failed page load', async () => {
    const backend = createTestBackend()
    const opened = await openList({ backend })
    // The override is set after the page has opened, so the first page loads normally and the
    // failure hits page 2.
    backend.on(LIST, { status: 500, body: {} })
    await opened.scrollToEnd()
    expect(footer(opened)).toBe('上拉加载更多')
    expect(opened.el.querySelectorAll('.hotel-card')).toHaveLength(10)
    expect(opened.el.querySelectorAll('.van-loading')).toHaveLength(0)
    backend.on(LIST, passThrough(backend))
    await opened.scrollToEnd()
    // The page number must not move on after a failure. If it did, the next scroll would ask for
    // page 3 and the hotels of page 2 would be lost.
    expect(bodies(opened).map((b) => b.page)).toEqual([1, 2, 2])
    expect(opened.el.querySelectorAll('.hotel-card')).toHaveLength(14)
  })

  it('drops a page that arrives after a new full query', async () => {
    const backend = createTestBackend()
    const opened = await openList({ backend })
    let release: (r: Response) => void = () => {}
    backend.on(LIST, (r) => {
      const body = r.json() as { data: { page: number } }
      // A request is recorded before its handler runs, so a length of 2 means the opening query
      // and this one. That holds back the first request for page 2 alone; the later one, the
      // fourth in all, is answered at once.
      if (body.data.page === 2 && bodies(opened).length === 2)
        return new Promise<Response>((resolve) => (release = resolve))
      return Response.json(listAnswer(hotels(6, 500), 2).body)
    })
    await opened.scrollToEnd()
    expect(footer(opened)).toBe('加载中...')
    await queryAgain(opened)
    // 酒店11 to 酒店14 belong to the list from before the new query. Appended now, they would mix two
    // different searches.
    release(Response.json(listAnswer(hotels(4, 11), 2).body))
    await opened.settle()
    expect(names(opened)).toEqual(['酒店500', '酒店501', '酒店502', '酒店503', '酒店504', '酒店505'])
    // The list is on its first page again: the next scroll asks the second.
    await opened.scrollToEnd()
    expect(bodies(opened).map((b) => b.page)).toEqual([1, 2, 1, 2])
  })

  it('in map mode still asks for more, and an answer without data says all is loaded', async () => {
    // Six hotels are enough for a footer, and two pages in all leave something to ask for.
    const backend = createTestBackend().on(LIST, listAnswer(hotels(6), 2))
    const opened = await openList({ backend })
    await showMap(opened, 6)
    // A successful answer without `data` counts as the end of the list: the user is told so, and
    // the footer changes with it.
    backend.on(LIST, { body: { errcode: 0 } })
    await opened.tap('加载更多')
    expect(bodies(opened).map((b) => b.page)).toEqual([1, 2])
    expect(opened.ui.toastTexts()).toEqual(['已全部加载'])
    expect(opened.ui.isLoading()).toBe(false)
    await opened.tap('列表')
    expect(footer(opened)).toBe('没有更多了')
  })
})

describe('hotel list: map', () => {
  it('puts one price marker per hotel and focuses the first located hotel until a marker is tapped', async () => {
    // Each query takes the next answer from the front, so the number and order of queries in this
    // test must match the list. The first answer has a hotel without coordinates.
    const answers = [
      listAnswer([{ id: 1, hotelname: 'A', startprice: 199 }]),
      listAnswer(hotels(3, 10)),
      listAnswer(hotels(2, 20).map((h) => ({ ...h, startprice: 300 + Number(h.id) }))),
    ]
    const backend = createTestBackend().on(LIST, () => Response.json(answers.shift()!.body))
    const opened = await openList({ backend })
    // A hotel without a position has no marker on the map, and is not focused.
    await showMap(opened, 0)
    expect(mapCard(opened)).toBeUndefined()
    await opened.tap('列表')
    await queryAgain(opened)
    await showMap(opened, 3)
    expect(mapCard(opened)).toBe('酒店10')
    const icon = markers(opened)[0]
    // The icon itself is fully transparent; what the user sees of a marker is its price tooltip.
    expect([icon.style.width, icon.style.height, icon.style.opacity]).toEqual(['26.5px', '36px', '0'])
    expect(texts(opened.el.querySelectorAll('.leaflet-tooltip'))).toEqual(['￥300起', '￥300起', '￥300起'])
    await opened.tap('列表')
    await queryAgain(opened)
    await showMap(opened, 2)
    // The new list holds 酒店20 and 酒店21, yet the card stays on the hotel focused before. It changes
    // with the tap on a marker: 300 plus the id 21 gives the label "￥321起".
    expect(mapCard(opened)).toBe('酒店10')
    await tapMarker(opened, '￥321起')
    expect(mapCard(opened)).toBe('酒店21')
    await opened.tap({ within: '.hotel-list__map-card .hotel-card' })
    expect(opened.navigations.at(-1)?.url).toBe('/pages/enterprise/hotel/details?id=21&outid=H21')
  })
})

describe('hotel list: the map brings its markers into view', () => {
  const SIZE = { width: 375, height: 600 }
  /** Lays the map out at a phone's size, which the test document does not do by itself. */
  function layOutMaps() {
    // Returns a `function` rather than an arrow, because the getter needs `this` to be the element
    // being measured. Elements other than the map container report 0.
    const size = (side: 'width' | 'height') =>
      function (this: HTMLElement) {
        return this.classList.contains('leaflet-container') ? SIZE[side] : 0
      }
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(size('width'))
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(size('height'))
  }
  // The getters are replaced on the shared prototype, so they have to be put back or later tests
  // would measure the same false sizes.
  afterEach(() => vi.restoreAllMocks())

  const offScreen = (opened: OpenedPage) =>
    markers(opened).filter((icon) => {
      const [x, y] = [parseFloat(icon.style.left), parseFloat(icon.style.top)]
      // Written as a negated range on purpose: a marker without a readable position gives NaN,
      // fails each comparison and is therefore counted as off screen. Points exactly on the edge
      // count as visible.
      return !(x >= 0 && x <= SIZE.width && y >= 0 && y <= SIZE.height)
    })

  it('around the focused hotel, and again when a filter or a further page lists other hotels', async () => {
    layOutMaps()
    // The three groups lie apart, so a view that fits one does not simply fit the next. The first
    // covers latitudes 39.9 to 40.125, the second starts at 40.3 and the third lies at 41.2,
    // further east as well.
    const spread = hotels(10).map((h, i) => ({ ...h, latitude: 39.9 + i / 40, longitude: 116.4 - i / 30 }))
    const elsewhere = hotels(4, 30).map((h, i) => ({ ...h, latitude: 40.3 + i / 50, longitude: 116.9 }))
    const further = hotels(3, 40).map((h, i) => ({ ...h, latitude: 41.2, longitude: 117.6 + i / 20 }))
    const answers = [listAnswer(spread), listAnswer(elsewhere), listAnswer(further)]
    const backend = createTestBackend().on(LIST, () => Response.json(answers.shift()!.body))
    const opened = await openList({ backend })
    await showMap(opened, 10)
    expect(mapCard(opened)).toBe('酒店1')
    expect(offScreen(opened)).toEqual([])
    await opened.tap('列表')
    await queryAgain(opened)
    // Going back to the list and querying there means that the map is shown anew with other
    // hotels, while the focus still comes from the first answer.
    await showMap(opened, 4)
    // The focus stays on a hotel no longer listed; the map still shows the ones that are.
    expect(mapCard(opened)).toBe('酒店1')
    expect(offScreen(opened)).toEqual([])
    // More hotels on the map that is showing: it fits them too.
    await opened.tap('加载更多')
    await waitFor(() => expect(markers(opened)).toHaveLength(7))
    expect(offScreen(opened)).toEqual([])
  })
})

describe('hotel list: the stay', () => {
  it('changes the stay from the calendar and queries with it; one day is one night', async () => {
    const opened = await openList()
    await opened.tap({ within: '.hotel-list__dates' })
    // Choosing the same day twice would make a stay of zero nights; the page turns it into one
    // night by moving the departure to the next day, here day 6 for an arrival on day 5.
    await opened.chooseDay(day(5))
    await opened.chooseDay(day(5))
    await opened.tap({ text: '确定', role: 'button' })
    expect(useHotelStore().time).toEqual({ checkIn: day(5), checkOut: day(6), num: 1 })
    // The store and the device hold the same stay under differently written keys, `checkIn`
    // against `checkin`, and in different date forms. Both must be updated together, since the
    // query uses the one and the page text the other.
    expect(opened.device.storage.get('time')).toEqual({ checkin: short(5), checkout: short(6), num: 1 })
    expect(opened.text()).toContain(`住店：${short(5)}离店：${short(6)}`)
    expect(bodies(opened).at(-1)).toMatchObject({ checkinDate: day(5), checkoutDate: day(6), page: 1 })
  })

  it('without a stay record shows no dates and still sends the stay of the store', async () => {
    // Opened without the helper, because `openList` would put a stay into storage. The store's
    // dates are empty here, and the query is sent with them instead of being held back.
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
