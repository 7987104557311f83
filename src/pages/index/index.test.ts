/*
 * Tests the home page from opening to search: the located city, the slides, the product tabs and
 * the two flight forms. The city and flight data live in Pinia-style stores and device storage, so
 * tests preset either one and then read the page, or act on the page and then read the stores. The
 * domestic and international forms exist in the DOM together, so helpers take a form selector and
 * default to the domestic one. A search is judged by the last navigation and its parsed query.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { parseQuery } from '@/shell/url'
import { useFlightStore } from '@/store/modules/flight'
import { useHotelStore } from '@/store/modules/hotel'
import { useTrainStore } from '@/store/modules/train'
import { formatDate, addDate } from '@/common/utils/date'
import type { Position } from '@/platform/location'
import { slides } from '@sandbox/data/portal'

const ROUTE = 'pages/index/index'
/**
 * Days are relative to today, in the format the urls use. The flight forms start at day(3), which
 * the search tests expect when no departure date is picked.
 */
const day = (days: number) => formatDate(addDate(new Date(), days), 'yyyy-MM-dd')
/**
 * Stored as a row of the hotel city list. When the located name matches it, the whole row is
 * written to storage as the current city, so every field counts in that comparison.
 */
const SHANGHAI_HOTEL = {
  name: '上海',
  fullname: '上海市',
  pinyin: 'shanghai',
  cityid: '321',
  areacode: '310100',
  createtime: '',
}

/** A position that arrives when the test says so. */
function heldPosition() {
  // The promise runs its callback at once, so both functions are assigned before the object is
  // returned. The exclamation marks tell the compiler so.
  let resolve!: (p: Position) => void
  let reject!: (e: Error) => void
  const promise = new Promise<Position>((res, rej) => ((resolve = res), (reject = rej)))
  // Each call gets the same promise, so the position stays pending for all callers until the test
  // calls arrive or fail.
  return {
    location: { getPosition: () => promise },
    arrive: () => resolve({ latitude: 31.2304, longitude: 121.4737 }),
    fail: () => reject(new Error('getLocation:fail denied')),
  }
}

const lastUrl = (opened: OpenedPage) => opened.navigations.at(-1)?.url ?? ''
/**
 * Parses what follows the question mark, so expected values are compared decoded. A url without
 * one would be parsed as a whole.
 */
const queryOf = (url: string) => parseQuery(url.slice(url.indexOf('?') + 1))

const DOMESTIC = '[data-test="domestic"]'
const INTERNATIONAL = '[data-test="international"]'
const cityShown = (opened: OpenedPage) => opened.el.querySelector('.consumer-home__city')!.textContent
/**
 * Reads the attribute as written; the src property of an image would give an absolute url and not
 * match the paths sent by the backend.
 */
const slidesShown = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.consumer-home__slide')].map((img) => img.getAttribute('src'))
/**
 * Runs of white space are collapsed to one space, so line breaks in the template do not affect the
 * comparison.
 */
const partOf = (opened: OpenedPage, form: string, part: string) =>
  opened.el.querySelector(`${form} [data-test="${part}"]`)!.textContent!.replace(/\s+/g, ' ').trim()
/**
 * Month and day are followed directly by the weekday, with no space, as the date buttons show
 * them.
 */
const shortDay = (date: string) => `${formatDate(date, 'MM月dd日')}${formatDate(date, 'EE')}`

const search = (opened: OpenedPage, form = DOMESTIC) => opened.tap({ text: '查询', within: form })
const tapPart = (opened: OpenedPage, form: string, part: string) =>
  opened.tap({ within: `${form} [data-test="${part}"]` })
async function roundTrip(opened: OpenedPage, form = DOMESTIC) {
  await opened.tap({ text: '往返', within: form })
}
async function pickCabin(opened: OpenedPage, cabin: string, form = DOMESTIC) {
  await tapPart(opened, form, 'cabin')
  await opened.choose(cabin)
}
async function pickDate(opened: OpenedPage, part: 'depart-date' | 'back-date', date: string, form = DOMESTIC) {
  await tapPart(opened, form, part)
  await opened.chooseDay(date)
}
/** Leaves the home for the place search and comes back: the home shows again. */
async function showAgain(opened: OpenedPage) {
  // Coming back leaves the hotel tab selected, so tests that go on with a flight form tap its tab
  // first where the visible panel matters.
  await opened.tap('酒店关键词搜索')
  await opened.back()
}

/**
 * Writes both cities straight into the store and skips the city pages. The pair named index
 * belongs to the domestic form. Call it after the page is open, as the tests here do.
 */
function chooseCities(pair: 'index' | 'international') {
  const flight = useFlightStore()
  flight[pair].departCity = { flightCityName: '北京', flightCityCode: 'BJS', countrycnname: '中国' }
  flight[pair].arriveCity = { flightCityName: '上海', flightCityCode: 'SHA', countrycnname: '中国' }
}

describe('consumer home', () => {
  it('shows the hotel departure city until the position resolves, then the located city', async () => {
    const position = heldPosition()
    const opened = await openPage(
      ROUTE,
      {},
      { platform: { location: position.location }, storage: { cityList: JSON.stringify([SHANGHAI_HOTEL]) } },
    )
    // The located name is looked up in this list to find the flight code, so it has to be filled
    // before the position arrives.
    useFlightStore().flightCitys.cityList = [{ name: '上海', code: 'SHA' }]
    // The position is still pending, so this is the default departure city of the hotel store.
    expect(opened.el.querySelector('.consumer-home__city')!.textContent).toBe('北京')
    position.arrive()
    await opened.settle()
    expect(opened.el.querySelector('.consumer-home__city')!.textContent).toBe('上海')
    expect(opened.device.storage.get('current')).toBe(JSON.stringify(SHANGHAI_HOTEL))
    expect(useHotelStore().departCity).toMatchObject({
      hotelCityName: '上海',
      hotelPinyin: 'shanghai',
      cityId: '321',
    })
    expect(useTrainStore().departCity).toMatchObject({ trainCityName: '上海', trainPinyin: 'shanghai' })
    // Only the domestic departure follows the located city; the international one keeps BJS.
    expect(useFlightStore().index.departCity).toMatchObject({ flightCityName: '上海', flightCityCode: 'SHA' })
    expect(useFlightStore().international.departCity.flightCityCode).toBe('BJS')
    expect(opened.ui.toasts).toEqual([])
  })

  it('names a city no hotel list holds and still sets the flight departure', async () => {
    const position = heldPosition()
    // No hotel city list is stored here, so there is no row to match. The name alone is shown and
    // stored, the hotel departure stays 北京, and the flight code is still found in its own list.
    const opened = await openPage(ROUTE, {}, { platform: { location: position.location } })
    useFlightStore().flightCitys.cityList = [{ name: '上海', code: 'SHA' }]
    position.arrive()
    await opened.settle()
    expect(cityShown(opened)).toBe('上海')
    expect(opened.device.storage.get('current')).toBe(JSON.stringify({ name: '上海' }))
    expect(useHotelStore().departCity.hotelCityName).toBe('北京')
    expect(useFlightStore().index.departCity.flightCityCode).toBe('SHA')
  })

  it('takes the stored current city at show and says nothing when the position fails', async () => {
    const position = heldPosition()
    const opened = await openPage(
      ROUTE,
      {},
      {
        platform: { location: position.location },
        storage: { current: JSON.stringify({ name: '杭州' }) },
      },
    )
    expect(cityShown(opened)).toBe('杭州')
    // A refused position must leave the stored city on the page and raise no toast.
    position.fail()
    await opened.settle()
    expect(cityShown(opened)).toBe('杭州')
    expect(opened.ui.toasts).toEqual([])
  })

  it('shows the slides of the backend, or three fallback slides', async () => {
    const opened = await openPage(ROUTE)
    expect(opened.backend.requestsTo('bapi/slideshow/getSlideshowList')[0].json()).toEqual({
      data: { appside: '1', module: '1', pagetype: '1', location: '1' },
    })
    const sent = slides.filter((s) => s.module === '1').map((s) => s.imageurl)
    // Without this check the test of all urls below would pass on an empty list.
    expect(sent.length).toBeGreaterThan(0)
    expect(sent.every((url) => url.startsWith('/static/img/'))).toBe(true)
    expect(slidesShown(opened)).toEqual(sent)

    // A successful answer without a list is the case for the fallback: three slides that all show
    // the same banner. A refusal or a failed request is handled differently and keeps the old
    // slides.
    const empty = await openPage(
      ROUTE,
      {},
      {
        backend: createTestBackend().on('bapi/slideshow/getSlideshowList', {
          body: { errCode: 0, data: {} },
        }),
      },
    )
    const images = [...empty.el.querySelectorAll<HTMLImageElement>('.consumer-home__slide')]
    expect(images).toHaveLength(3)
    expect(images.every((img) => img.getAttribute('src')!.endsWith('/banner.jpg'))).toBe(true)
  })

  // The refusal carries an empty list on purpose: the error code must be respected before the list
  // is looked at, or the slides would vanish.
  it.each([
    ['a refusal', { body: { errCode: 1, errMsg: '失败', data: { list: [] } } }],
    ['a failed request', { status: 500, body: {} }],
  ] as const)('keeps the previous slides after %s', async (_name, answer) => {
    const backend = createTestBackend()
    const opened = await openPage(ROUTE, {}, { backend })
    const before = slidesShown(opened)
    expect(before.length).toBeGreaterThan(0)
    // Changed only after the first display, so there are real slides to keep. The count of two
    // requests below proves that the changed answer was in fact asked for.
    backend.on('bapi/slideshow/getSlideshowList', answer)
    await showAgain(opened)
    expect(backend.requestsTo('bapi/slideshow/getSlideshowList')).toHaveLength(2)
    expect(slidesShown(opened)).toEqual(before)
  })

  // A link without a leading slash gets one, a tab page is opened with switchTab, and an empty
  // link causes no navigation.
  it.each([
    ['pages/my/shoucang', 'navigateTo', '/pages/my/shoucang'],
    ['/pages/index/my', 'switchTab', '/pages/index/my'],
    ['', undefined, undefined],
  ])('a slide linking %o reacts with %o', async (linkurl, kind, url) => {
    const backend = createTestBackend().on('bapi/slideshow/getSlideshowList', {
      body: { errCode: 0, data: { list: [{ imageurl: 'https://img.example.com/a.jpg', linkurl }] } },
    })
    const opened = await openPage(ROUTE, {}, { backend })
    // Navigations made while opening are cut off by this count, so the list below holds just what
    // the tap caused.
    const before = opened.navigations.length
    await opened.tap({ within: '.van-swipe-item', nth: 0 })
    const made = opened.navigations.slice(before)
    expect(made).toEqual(kind ? [{ kind, url }] : [])
  })

  it('opens the place search from the keyword box and comes back on the hotel tab', async () => {
    const opened = await openPage(ROUTE)
    await opened.tap('酒店关键词搜索')
    expect(lastUrl(opened)).toBe('/pages/hotel/fujin')
    await opened.back()
    const on = [...opened.el.querySelectorAll('.consumer-home__tab--on')].map((t) => t.textContent)
    expect(on).toEqual(['酒店'])
  })

  it('switches product tabs, keeping every panel built', async () => {
    const opened = await openPage(ROUTE)
    const tabs = [...opened.el.querySelectorAll<HTMLElement>('.consumer-home__tab')]
    expect(tabs.map((t) => t.textContent)).toEqual(['国内机票', '国际机票', '酒店', '火车票'])
    tabs[1].click()
    await opened.settle()
    // Hidden panels stay in the DOM with display none, so all four are found and the inline style
    // tells which one is shown.
    const shown = (name: string) =>
      opened.el.querySelector<HTMLElement>(`[data-test="${name}"]`)!.style.display !== 'none'
    expect(['domestic', 'international', 'hotel', 'train'].map(shown)).toEqual([false, true, false, false])
    expect(tabs[1].classList.contains('consumer-home__tab--on')).toBe(true)
  })

  it('opens the city pages of each form', async () => {
    const opened = await openPage(ROUTE, {}, { fakeTimers: true })
    // The city buttons are filled 100 ms after the page shows, so the clock is moved past that
    // before clicking.
    await vi.advanceTimersByTimeAsync(100)
    // Clicks the element directly and does not wait, so four navigations are made from the home
    // page with a single settle at the end.
    const click = (form: string, part: string) =>
      opened.el.querySelector<HTMLElement>(`[data-test="${form}"] [data-test="${part}"]`)!.click()
    click('domestic', 'depart')
    click('domestic', 'arrive')
    click('international', 'depart')
    click('international', 'arrive')
    await opened.settle()
    // Type 1 stands for the departure and 2 for the arrival. The international pages also get
    // inter=1.
    expect(opened.navigations.filter((n) => n.kind === 'navigateTo').map((n) => n.url)).toEqual([
      '/pages/flight/city?type=1',
      '/pages/flight/city?type=2',
      '/pages/flight/city_international?type=1&inter=1',
      '/pages/flight/city_international?type=2&inter=1',
    ])
  })

  it('empties the domestic city buttons at each show and re-reads them 100 ms later', async () => {
    const opened = await openPage(ROUTE, {}, { fakeTimers: true })
    const depart = () =>
      opened.el.querySelector('[data-test="domestic"] [data-test="depart"]')!.textContent!.trim()
    // Fake timers hold the page in the moment between showing and the delayed read, when the
    // button is still empty.
    expect(depart()).toBe('')
    await vi.advanceTimersByTimeAsync(100)
    expect(depart()).toBe('北京')
  })

  describe('flight search', () => {
    // The second row arranges nothing, because a new page has a departure but no arrival. The
    // departure is checked first: the first row lacks both and gets the message about the
    // departure.
    it.each([
      ['no departure code', () => (useFlightStore().index.departCity.flightCityCode = ''), '请选择出发城市'],
      ['the arrival still at 目的地', () => {}, '请选择到达城市'],
    ])('refuses with %s', async (_name, arrange, message) => {
      const opened = await openPage(ROUTE)
      // Runs after the page is open, so the store belongs to this page and the opening cannot
      // overwrite the change.
      arrange()
      await search(opened)
      expect(opened.ui.toasts.at(-1)).toMatchObject({ title: message, duration: 1500, mask: true })
      expect(opened.navigations.filter((n) => n.kind === 'navigateTo')).toEqual([])
    })

    it('opens the one-way list with the cabin index, values encoded', async () => {
      const opened = await openPage(ROUTE)
      chooseCities('index')
      // The name contains query syntax. Put into the url unencoded it would be cut at the
      // ampersand and bring in a second cabin value; encoded, it comes back whole next to cabin 2.
      useFlightStore().index.arriveCity.flightCityName = '上海&cabin=9'
      await pickCabin(opened, '商务舱')
      await search(opened)
      const url = lastUrl(opened)
      expect(url.startsWith('/pages/flight/list?')).toBe(true)
      expect(queryOf(url)).toEqual({
        departCityCode: 'BJS',
        departCityName: '北京',
        arriveCityCode: 'SHA',
        arriveCityName: '上海&cabin=9',
        departDate: day(3),
        cabin: '2',
      })
    })

    it('refuses a round trip without a return date, and opens it once one is picked', async () => {
      const opened = await openPage(ROUTE)
      chooseCities('index')
      await roundTrip(opened)
      expect(partOf(opened, DOMESTIC, 'back-date')).toBe('返程日期')
      await search(opened)
      expect(opened.toasts().at(-1)).toBe('请选择返程日期')
      expect(opened.navigations.filter((n) => n.kind === 'navigateTo')).toEqual([])
      // The departure is still the default day(3), so a return on the same day is accepted.
      await pickDate(opened, 'back-date', day(3))
      expect(partOf(opened, DOMESTIC, 'back-date')).toBe(shortDay(day(3)))
      await search(opened)
      const url = lastUrl(opened)
      expect(url.startsWith('/pages/flight/list_fan?')).toBe(true)
      // The round trip url carries the dates in three forms and the cabin, but no cities. The
      // comparison is exact, so an added field would fail it.
      expect(queryOf(url)).toEqual({
        departDate: day(3),
        departDateStr: formatDate(day(3), 'MM月dd日'),
        departDateWeek: formatDate(day(3), 'EE'),
        arriveDate: day(3),
        arriveDateStr: formatDate(day(3), 'MM月dd日'),
        arriveDateWeek: formatDate(day(3), 'EE'),
        cabin: '0',
      })
    })

    it('keeps the chosen days across shows and checks the return date against the departure', async () => {
      const opened = await openPage(ROUTE)
      chooseCities('index')
      await roundTrip(opened)
      // The return on day 2 is valid when it is picked. Moving the departure to day 4 afterwards
      // leaves it unchanged, and the conflict is reported only at the search.
      await pickDate(opened, 'depart-date', day(1))
      await pickDate(opened, 'back-date', day(2))
      await pickDate(opened, 'depart-date', day(4))
      expect(partOf(opened, DOMESTIC, 'depart-date')).toBe(shortDay(day(4)))
      await showAgain(opened)
      // The page came back on the hotel tab, so the domestic form is brought to the front again
      // before its dates and trip type are read.
      await opened.tap('国内机票')
      expect(partOf(opened, DOMESTIC, 'depart-date')).toBe(shortDay(day(4)))
      expect(partOf(opened, DOMESTIC, 'back-date')).toBe(shortDay(day(2)))
      expect(opened.el.querySelector(`${DOMESTIC} .flight-query__trip--on`)!.textContent).toBe('往返')
      await search(opened)
      expect(opened.toasts().at(-1)).toBe('出发日期不能大于返程日期')
      expect(opened.navigations.some((n) => n.url?.startsWith('/pages/flight/list_fan'))).toBe(false)
    })

    it('shares the cabin between the forms and sends it from both', async () => {
      const opened = await openPage(ROUTE)
      chooseCities('index')
      chooseCities('international')
      // Picked in the domestic form only; the international one must show it too, and its search
      // sends index 1.
      await pickCabin(opened, '经济舱')
      expect([partOf(opened, DOMESTIC, 'cabin'), partOf(opened, INTERNATIONAL, 'cabin')]).toEqual([
        '经济舱',
        '经济舱',
      ])
      await opened.tap('国际机票')
      await search(opened, INTERNATIONAL)
      expect(lastUrl(opened).startsWith('/pages/flight/internationallist?')).toBe(true)
      expect(queryOf(lastUrl(opened)).cabin).toBe('1')
      await opened.back()
      await opened.tap('国际机票')
      // The first entry of the list clears the choice, so the next search sends cabin 0. It is
      // picked in the other form than before, which checks the sharing in both directions.
      await pickCabin(opened, '选择舱位', INTERNATIONAL)
      await roundTrip(opened, INTERNATIONAL)
      await pickDate(opened, 'back-date', day(5), INTERNATIONAL)
      await search(opened, INTERNATIONAL)
      expect(lastUrl(opened).startsWith('/pages/flight/internationallist_wangfan?')).toBe(true)
      expect(queryOf(lastUrl(opened))).toMatchObject({ cabin: '0', arriveDate: day(5) })
    })

    it('swaps only the pair of its own form, and only with an arrival chosen', async () => {
      const opened = await openPage(ROUTE)
      const flight = useFlightStore()
      await opened.tap('国际机票')
      // No arrival is chosen yet, so the tap must change nothing. That no message appears either
      // is checked at the end.
      await tapPart(opened, INTERNATIONAL, 'swap')
      expect(flight.international.departCity.flightCityCode).toBe('BJS')
      chooseCities('international')
      // The cities were written directly to the store, so the page needs time to render them
      // before the swap button is used.
      await opened.settle()
      await tapPart(opened, INTERNATIONAL, 'swap')
      expect([
        flight.international.departCity.flightCityCode,
        flight.international.arriveCity.flightCityCode,
      ]).toEqual(['SHA', 'BJS'])
      expect([partOf(opened, INTERNATIONAL, 'depart'), partOf(opened, INTERNATIONAL, 'arrive')]).toEqual([
        '上海',
        '北京',
      ])
      // The domestic pair still has its initial values, an empty arrival code included, so the
      // swap did not reach it.
      expect(flight.index.departCity.flightCityCode).toBe('BJS')
      expect(flight.index.arriveCity.flightCityCode).toBe('')
      expect(opened.ui.toasts).toEqual([])
    })

    it('toggles the child mark without sending it', async () => {
      const opened = await openPage(ROUTE)
      chooseCities('index')
      const marked = () => !!opened.el.querySelector(`${DOMESTIC} [data-test="children"] .van-icon-checked`)
      expect(marked()).toBe(false)
      await tapPart(opened, DOMESTIC, 'children')
      expect(marked()).toBe(true)
      await search(opened)
      expect(lastUrl(opened).startsWith('/pages/flight/list?')).toBe(true)
      // The mark is kept on the page alone and must not show up in the query.
      expect(queryOf(lastUrl(opened))).not.toHaveProperty('hasChildren')
      await opened.back()
      // One tap after the return removes the mark, so it was kept while the list page was open.
      await tapPart(opened, DOMESTIC, 'children')
      expect(marked()).toBe(false)
    })
  })
})
