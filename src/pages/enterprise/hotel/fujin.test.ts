/*
 * Drives the nearby search page against a test backend: its groups of places, the search while
 * typing, the choice of a result and the history. The openNearby helper puts the page over the
 * hotel list, because choosing a place goes back one page and the list then queries with the
 * choice. Places come from the city query and hotels from the keyword query. A choice shows in the
 * hotel module and in the stored history, so the cases read both. Cases that type to search run on
 * fake timers, which the search helper advances past the typing pause, and restore real timers at
 * their end.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, createTestBackend, type OpenedPage } from '@harness/index'
import type { TestBackend } from '@harness/backend'
import { expectSurvivesBackend, hostileAnswers } from '@harness/hostile'
import { useHotelStore } from '@/store/modules/hotel'

const ROUTE = 'pages/enterprise/hotel/fujin'
const KEYWORD = 'hotelapi/b2b/hotel/gethoteldatabykeyword'
const CITY_INFO = 'hotelapi/b2b/hotel/gethotelcityinfo'
const SEARCH_BOX = '搜索酒店名/地名/关键词'

/**
 * The assertion on textContent is fine for elements, where it is not null.
 */
const texts = (els: Iterable<Element>) => [...els].map((el) => el.textContent!.trim())
const resultRows = (opened: OpenedPage) => texts(opened.el.querySelectorAll('.hotel-nearby__result'))
/**
 * Tells an open panel without rows from a closed one, which resultRows alone cannot do, as both
 * give an empty list.
 */
const resultsOpen = (opened: OpenedPage) => !!opened.el.querySelector('.hotel-nearby__results')
/**
 * The history section is found by its title, since it is missing when there is nothing to show;
 * the list is then empty.
 */
const historyItems = (opened: OpenedPage) => {
  const section = [...opened.el.querySelectorAll('.hotel-nearby__section')].find((s) =>
    s.querySelector('.hotel-nearby__title')?.textContent?.includes('历史搜索'),
  )
  return section ? texts(section.querySelectorAll('.hotel-nearby__item')) : []
}
/**
 * Reads the whole stored list, oldest first, including entries that the page does not show for the
 * current city.
 */
const storedNames = (opened: OpenedPage) =>
  (opened.device.storage.get('citysNearby') as { name: string }[]).map((h) => h.name)

/** A city's places as the city answer gives them: a few of each kind, with positions where they have one. */
const PLACES = {
  hoteldistrict: [{ id: 'beijing-chaoyangqu', name: '朝阳区' }],
  hotelarea: [
    { id: 'x', name: '国贸' },
    { id: 'a4', name: '地标4' },
    ...Array.from({ length: 9 }, (_, i) => ({ id: `r${i + 1}`, name: `结果${i + 1}` })),
  ],
  landmark: [
    {
      id: 'beijing-yiheyuan',
      pinyin: 'beijing-yiheyuan',
      name: '颐和园',
      typeid: 2,
      longitude: 116.27,
      latitude: 39.99,
    },
    { id: 'beijing-gugong', pinyin: 'beijing-gugong', name: '故宫', typeid: 2, longitude: 1, latitude: 2 },
    ...['地标3', '地标4', '地标6', '最后'].map((name) => ({ id: name, pinyin: name, name, typeid: 10 })),
  ],
}
/**
 * Replaces the city answer alone; keyword queries still get the sandbox's answer.
 */
const withPlaces = () => createTestBackend().on(CITY_INFO, { body: { errCode: 0, data: PLACES } })

/** Taps a place in its section, below any history entry of the same name. */
const tapPlace = (opened: OpenedPage, name: string) =>
  opened.tap({
    text: name,
    within: '.hotel-nearby__places',
    nth: historyItems(opened).filter((item) => item === name).length,
  })

/** Types a keyword and waits out the pause after typing. */
async function search(opened: OpenedPage, keyword: string) {
  await opened.fill(SEARCH_BOX, keyword)
  // Advancing works on fake timers alone, so callers must open the page with fakeTimers set.
  // Without this step the query would not be sent yet when the case goes on.
  await vi.advanceTimersByTimeAsync(500)
  await opened.settle()
}

/** The keyboard's search key sends the form. */
async function pressSearchKey(opened: OpenedPage) {
  // The event is cancelable so that a handler can prevent the browser's own form submission.
  opened.el.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
  await opened.settle()
}

/**
 * Pushes a fresh search page instead of returning to an earlier one, so it reads the stored
 * history anew. Needed after a choice, which has left the page.
 */
async function reopen(opened: OpenedPage) {
  await opened.shell.navigateTo(`/${ROUTE}`)
  await opened.settle()
}

/** The list first, so that a choice has a page to go back to. */
async function openNearby(
  options: { backend?: TestBackend; storage?: Record<string, unknown>; fakeTimers?: boolean } = {},
) {
  const opened = await openPage('pages/enterprise/hotel/list', {}, { signedIn: true, ...options })
  // Navigating from the list, rather than opening the page directly, is what leaves the list
  // beneath it.
  await opened.shell.navigateTo(`/${ROUTE}`)
  await opened.settle()
  return opened
}

describe('nearby search: the places', () => {
  it('asks the city’s places and shows the landmark groups, collapsed but for the metro', async () => {
    const opened = await openNearby()
    expect(opened.backend.requestsTo(CITY_INFO).at(-1)?.json()).toEqual({
      data: { cityid: '1', cityCode: '110100' },
    })
    // Compares the title's span exactly, so other text in the header, such as 展开, does not matter.
    const section = (title: string) =>
      [...opened.el.querySelectorAll('.hotel-nearby__section')].find(
        (s) => s.querySelector('.hotel-nearby__title span')?.textContent === title,
      )
    expect(texts(section('地铁站')!.querySelectorAll('.hotel-nearby__item'))).toEqual([
      '地铁1号线',
      '地铁4号线',
    ])
    expect(section('地铁站')!.textContent).not.toContain('展开')
    // A function, so the element is looked up again after the tap has rendered.
    const scenic = () => section('景点')!.querySelector('.hotel-nearby__items')!
    expect(scenic().classList).toContain('hotel-nearby__items--cut')
    await opened.tap({ text: '展开', within: '.hotel-nearby__section:nth-child(2)' })
    expect(scenic().classList).not.toContain('hotel-nearby__items--cut')
    expect(section('景点')!.textContent).toContain('收起')
  })

  it('hides every group when the places cannot be had', async () => {
    // The error sits in the body of a successful HTTP answer. The page drops its groups and raises
    // no toast.
    const backend = createTestBackend().on(CITY_INFO, { body: { errCode: 500, errMsg: 'x' } })
    const opened = await openNearby({ backend })
    expect(opened.el.querySelectorAll('.hotel-nearby__section')).toHaveLength(0)
    expect(opened.ui.toasts).toEqual([])
  })
})

describe('nearby search: searching', () => {
  it('sends one lower-case keyword query for a burst of typing and lists places before hotels', async () => {
    const opened = await openNearby({ fakeTimers: true })
    // These two fills do not advance the clock, so the pause starts over with each and the text
    // that gets sent is the last one, 国.
    await opened.fill(SEARCH_BOX, 'G')
    await opened.fill(SEARCH_BOX, 'Gu')
    await search(opened, '国')
    const sent = opened.backend.requestsTo(KEYWORD)
    expect(sent).toHaveLength(1)
    // The dates are blank because no stay has been chosen in this case.
    expect(sent[0].json()).toEqual({
      data: { cityId: '1', keyWord: '国', cityCode: '110100', checkinDate: '', checkoutDate: '' },
    })
    // Places are matched by name from the city's data and come first with their kind appended, as
    // in 国贸商圈. The rows after them are hotels, told by their starting price.
    const rows = resultRows(opened)
    expect(rows.slice(0, 2)).toEqual(['国贸商圈', '北京首都国际机场机场车站'])
    // Without this check the next one would pass on an empty list, as every() is true there.
    expect(rows.length).toBeGreaterThan(2)
    expect(rows.slice(2).every((row) => /￥\d+起$/.test(row))).toBe(true)
    // Fake timers are global to the test run of this file, so they are put back before the next
    // case.
    vi.useRealTimers()
  })

  it('matches no place that has no name', async () => {
    // Adds an empty name, a blank one and a landmark with no name field at all. Matching has to
    // get past each without an error or a row.
    const nameless = {
      ...PLACES,
      hotelarea: [...PLACES.hotelarea, { id: 'e1', name: '' }, { id: 'e2', name: '  ' }],
      landmark: [...PLACES.landmark, { id: 'e3', pinyin: 'e3', typeid: 10 }],
    }
    const backend = createTestBackend().on(CITY_INFO, { body: { errCode: 0, data: nameless } })
    const opened = await openNearby({ backend, fakeTimers: true })
    await search(opened, '朝阳')
    expect(resultRows(opened)).toEqual(['朝阳区行政区'])
    vi.useRealTimers()
  })

  it('sends capitals in lower case', async () => {
    const opened = await openNearby({ fakeTimers: true })
    await search(opened, 'ABC')
    // The capitals typed in the burst case are never sent, so this case is the one that shows the
    // lowering of letters.
    expect((opened.backend.requestsTo(KEYWORD)[0].json() as { data: { keyWord: string } }).data.keyWord).toBe(
      'abc',
    )
    vi.useRealTimers()
  })

  it('hides the results when the text is deleted, and keeps the panel open and empty after a search that finds nothing', async () => {
    const opened = await openNearby({ fakeTimers: true })
    await search(opened, '朝阳')
    expect(resultRows(opened)).toEqual(['朝阳区行政区'])
    // No place or hotel matches, yet the panel stays open, unlike after the text is deleted.
    await search(opened, 'zzzz')
    expect([resultsOpen(opened), resultRows(opened)]).toEqual([true, []])
    await search(opened, '')
    expect(resultsOpen(opened)).toBe(false)
    vi.useRealTimers()
  })

  it('shows the results of the latest search when an older answer comes last', async () => {
    const backend = createTestBackend()
    // Starts as a no-op and is replaced when the query for "old" arrives; its argument is ignored,
    // so any Response will do in the call.
    let release: (r: Response) => void = () => {}
    backend.on(KEYWORD, (r) => {
      const { keyWord } = (r.json() as { data: { keyWord: string } }).data
      const body = {
        errCode: 0,
        data: { hotels: [{ id: 1, outid: 'H1', hotelname: keyWord, startprice: 1 }] },
      }
      // The answer to "old" is held while "new" is answered at once, which reverses the order of
      // arrival.
      if (keyWord === 'old')
        return new Promise<Response>((resolve) => (release = () => resolve(Response.json(body))))
      // The body echoes the keyword as the hotel's name, so a row shows which query it came from.
      return Response.json(body)
    })
    const opened = await openNearby({ backend, fakeTimers: true })
    await search(opened, 'old')
    await search(opened, 'new')
    // The late answer arrives here, after the newer rows are shown, and must be dropped.
    release(new Response())
    await opened.settle()
    expect(resultRows(opened)).toEqual(['new￥1起'])
    vi.useRealTimers()
  })

  it('changes nothing when the keyword query fails', async () => {
    const backend = createTestBackend()
    const opened = await openNearby({ backend, fakeTimers: true })
    await search(opened, '国贸')
    const shown = resultRows(opened)
    // Rows must exist before the failure, or comparing two empty lists would prove nothing.
    expect(shown.length).toBeGreaterThan(0)
    // From here the keyword query fails, so the rows for 国贸 stay although the box now holds 王府井.
    backend.on(KEYWORD, 'network')
    await search(opened, '王府井')
    expect(resultRows(opened)).toEqual(shown)
    vi.useRealTimers()
  })
})

describe('nearby search: choosing', () => {
  it('writes a landmark into the search, keeps it once in the history, and goes back', async () => {
    const opened = await openNearby({ backend: withPlaces() })
    const hotel = useHotelStore()
    // Chosen from the groups, not from search results; the landmark brings its id and position
    // along.
    await tapPlace(opened, '颐和园')
    expect(hotel.nearby).toMatchObject({
      nearbyName: '颐和园',
      landmarkId: 'beijing-yiheyuan',
      longitude: 116.27,
      latitude: 39.99,
      name: '',
    })
    expect(opened.route()).toBe('pages/enterprise/hotel/list')
    // Back on the list, the choice is already used in its next query.
    expect(opened.backend.requestsTo('hotelapi/b2b/hotel/gethotellist').at(-1)?.json()).toMatchObject({
      data: { keyWord: '颐和园', landmarkId: 'beijing-yiheyuan' },
    })
  })

  // Columns: label, name to tap, type stored in the history, expected nearby fields, expected
  // district id. A district is written to the departure city, an area to nearby.name, and a sight
  // to landmarkId with its position.
  it.each([
    [
      'a district',
      '朝阳区',
      2,
      { nearbyName: '朝阳区', landmarkId: '', longitude: '', latitude: '', name: '' },
      'beijing-chaoyangqu',
    ],
    [
      'a business area',
      '国贸',
      1,
      { nearbyName: '国贸', landmarkId: '', longitude: '', latitude: '', name: '国贸' },
      '',
    ],
    [
      'a sight',
      '故宫',
      0,
      { nearbyName: '故宫', landmarkId: 'beijing-gugong', longitude: 1, latitude: 2, name: '' },
      '',
    ],
  ])('writes %s result by its kind', async (_, name, type, nearby, districtid) => {
    const opened = await openNearby({ backend: withPlaces(), fakeTimers: true })
    const hotel = useHotelStore()
    // A leftover district from an earlier choice. Choosing an area or a sight must clear it, or
    // the search would still be limited to that district.
    hotel.departCity.districtid = 'earlier'
    await search(opened, name)
    // Limited to the results, because the same name also appears among the groups of places.
    await opened.tap({ text: name, within: '.hotel-nearby__results' })
    expect(hotel.nearby).toMatchObject(nearby)
    expect(hotel.departCity.districtid).toBe(districtid)
    expect((opened.device.storage.get('citysNearby') as { type: number }[]).at(-1)?.type).toBe(type)
    expect(opened.route()).toBe('pages/enterprise/hotel/list')
    vi.useRealTimers()
  })

  it('keeps five landmark choices, newest last, moving a repeated landmark to the end; a result already kept stays', async () => {
    const five = [1, 2, 3, 4, 5].map((i) => ({ name: `地标${i}`, id: `p${i}`, cityid: '1' }))
    const opened = await openNearby({
      backend: withPlaces(),
      storage: { citysNearby: five },
      fakeTimers: true,
    })
    // A sixth entry pushes out the oldest, 地标1.
    await tapPlace(opened, '地标6')
    expect(storedNames(opened)).toEqual(['地标2', '地标3', '地标4', '地标5', '地标6'])
    await reopen(opened)
    // The stored 地标3 has the id p3 and the landmark a different one, so the repeat is recognised
    // by name. It moves to the end instead of appearing twice.
    await tapPlace(opened, '地标3')
    expect(storedNames(opened)).toEqual(['地标2', '地标4', '地标5', '地标6', '地标3'])
    await reopen(opened)
    await search(opened, '地标4')
    // The kind in the text picks the area result, not the landmark of the same name. Choosing a
    // kept name from the results leaves the order as it is.
    await opened.tap('地标4商圈')
    expect(storedNames(opened)).toEqual(['地标2', '地标4', '地标5', '地标6', '地标3'])
    vi.useRealTimers()
  })

  it('keeps eight result choices, and five again after a landmark', async () => {
    const eight = Array.from({ length: 8 }, (_, i) => ({
      name: `结果${i + 1}`,
      id: `r${i + 1}`,
      cityid: '1',
      type: 1,
    }))
    const opened = await openNearby({
      backend: withPlaces(),
      storage: { citysNearby: eight },
      fakeTimers: true,
    })
    // Results have a limit of eight, so the ninth drops 结果1 and leaves 结果2 to 结果9.
    await search(opened, '结果9')
    await opened.tap('结果9商圈')
    expect(storedNames(opened)).toEqual(
      eight
        .slice(1)
        .map((h) => h.name)
        .concat('结果9'),
    )
    await reopen(opened)
    // A landmark applies the limit of five to the whole list: eight entries plus this one make
    // nine, and the last five remain.
    await tapPlace(opened, '最后')
    expect(storedNames(opened)).toEqual(['结果6', '结果7', '结果8', '结果9', '最后'])
    vi.useRealTimers()
  })

  it('a history entry is chosen again by its kind', async () => {
    // The first entry has type 1, a business area. The second has no type, as landmark choices
    // from the groups may be stored, and is handled as a landmark.
    const history = [
      { name: '国贸', cityid: '1', id: 'x', type: 1 },
      { name: '颐和园', cityid: '1', id: 'beijing-yiheyuan', longitude: 116.27, latitude: 39.99 },
    ]
    const opened = await openNearby({ storage: { citysNearby: history } })
    const hotel = useHotelStore()
    // The history is the first section, which keeps the tap off a place of the same name further
    // down.
    await opened.tap({ text: '国贸', within: '.hotel-nearby__section:first-child' })
    expect(hotel.nearby).toMatchObject({ nearbyName: '国贸', name: '国贸', landmarkId: '' })
    await reopen(opened)
    await opened.tap({ text: '颐和园', within: '.hotel-nearby__section:first-child' })
    expect(hotel.nearby).toMatchObject({ nearbyName: '颐和园', name: '', landmarkId: 'beijing-yiheyuan' })
  })

  it('shows only this city’s history and empties it with "清空"', async () => {
    // One entry of another city, one of the current city and one without a city; the last is not
    // shown either.
    const history = [
      { name: '外滩', cityid: '2', id: 'sh' },
      { name: '国贸', cityid: '1', id: 'bj', type: 1 },
      { name: '无城市' },
    ]
    const opened = await openNearby({ storage: { citysNearby: history } })
    expect(historyItems(opened)).toEqual(['国贸'])
    await opened.tap('清空')
    expect(opened.device.storage.get('citysNearby')).toBe('')
    // Clearing is not a choice: the route stays, and the list and this page are both still live.
    expect(opened.route()).toBe(ROUTE)
    expect(opened.shell.live).toHaveLength(2)
    expect(historyItems(opened)).toEqual([])
  })

  it('opens a hotel result with its id and outid after storing it', async () => {
    // The ampersand in outid checks the encoding: the URL carries H%261 and the details request
    // gets H&1 back.
    const scenic = { id: 800001, outid: 'H&1', hotelname: '北京王府井国际大酒店', startprice: 880 }
    const backend = createTestBackend().on(KEYWORD, { body: { errCode: 0, data: { hotels: [scenic] } } })
    const opened = await openNearby({ backend, fakeTimers: true })
    await search(opened, '王府井')
    await opened.tap('北京王府井国际大酒店')
    // The details page took the hotel over and asks for it.
    expect(opened.backend.requestsTo('hotelapi/b2b/hotel/gethoteldetails').at(-1)?.json()).toMatchObject({
      data: { hotelId: '800001', hotelCode: 'H&1' },
    })
    // The hotel opens on top of the search page, while a chosen place goes back to the list.
    expect(opened.navigations.at(-1)?.url).toBe('/pages/enterprise/hotel/details?id=800001&outid=H%261')
    vi.useRealTimers()
  })

  it('opens a new list with the typed keyword on the search key, an empty one included', async () => {
    const opened = await openNearby()
    // Set before the page is opened again, so there is an earlier keyword for the empty search to
    // replace.
    useHotelStore().nearby.nearbyName = '国贸'
    await reopen(opened)
    await opened.fill(SEARCH_BOX, '')
    await pressSearchKey(opened)
    expect(useHotelStore().nearby.nearbyName).toBe('')
    // The search key pushes a new list above both search pages rather than going back to the first
    // one.
    expect(opened.routes()).toEqual([
      'pages/enterprise/hotel/list',
      ROUTE,
      ROUTE,
      'pages/enterprise/hotel/list',
    ])
  })

  it('clears the text, the results and the keyword with the clear control', async () => {
    const opened = await openNearby({ fakeTimers: true })
    useHotelStore().nearby.nearbyName = '国贸'
    await search(opened, '国贸')
    expect(resultsOpen(opened)).toBe(true)
    // The control is found by its container, as it has no text to match.
    await opened.tap({ within: '.hotel-nearby__clear' })
    expect((opened.el.querySelector('.hotel-nearby__input') as HTMLInputElement).value).toBe('')
    expect(resultsOpen(opened)).toBe(false)
    // The keyword in the module goes too; otherwise the list would keep searching for 国贸.
    expect(useHotelStore().nearby.nearbyName).toBe('')
    vi.useRealTimers()
  })
})

describe('nearby search: hostile backend', () => {
  // Each entry of the shared table becomes a case of its own, so an answer added there is tried on
  // this page as well.
  it.each(Object.entries(hostileAnswers))('survives %s', async (_, answer) => {
    await expectSurvivesBackend(ROUTE, answer)
  })
})
