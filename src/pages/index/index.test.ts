import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { navigateTo, navigateBack } from '@/shell/navigation'
import { parseQuery } from '@/shell/url'
import { useFlightStore } from '@/store/modules/flight'
import { useHotelStore } from '@/store/modules/hotel'
import { useTrainStore } from '@/store/modules/train'
import { formatDate, addDate } from '@/common/utils/date'
import type { Position } from '@/platform/location'

interface Home {
  topNavIdx: number
  locationCityName: { name: string }
  slideshowList: unknown[]
  Inv: number
  internationalInv: number
  departDate: string
  backDate: string
  cabin: number
  value: string
  value2: string
  hasChildren: number
  judgeCity(name: string): void
  sliderClick(index: number): void
  changeCode(form: 0 | 1): void
  calConfirm(date: string): void
  backcalConfirm(date: string): void
  handleConfirm(index: number): void
  radioClick(): void
  queryFlight(): void
  internationalqueryFlight(): void
}

const ROUTE = 'pages/index/index'
const home = (opened: OpenedPage) => opened.page as unknown as Home
const day = (days: number) => formatDate(addDate(new Date(), days), 'yyyy-MM-dd')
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
  let resolve!: (p: Position) => void
  let reject!: (e: Error) => void
  const promise = new Promise<Position>((res, rej) => ((resolve = res), (reject = rej)))
  return {
    location: { getPosition: () => promise },
    arrive: () => resolve({ latitude: 31.2304, longitude: 121.4737 }),
    fail: () => reject(new Error('getLocation:fail denied')),
  }
}

const lastUrl = (opened: OpenedPage) => opened.navigations.at(-1)?.url ?? ''
const queryOf = (url: string) => parseQuery(url.slice(url.indexOf('?') + 1))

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
    useFlightStore().flightCitys.cityList = [{ name: '上海', code: 'SHA' }]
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
    expect(useFlightStore().index.departCity).toMatchObject({ flightCityName: '上海', flightCityCode: 'SHA' })
    expect(useFlightStore().international.departCity.flightCityCode).toBe('BJS')
    expect(opened.ui.toasts).toEqual([])
  })

  it('names a city no hotel list holds and still sets the flight departure', async () => {
    const opened = await openPage(ROUTE, {}, { platform: { location: heldPosition().location } })
    useFlightStore().flightCitys.cityList = [{ name: '上海', code: 'SHA' }]
    home(opened).judgeCity('上海市')
    await opened.settle()
    expect(home(opened).locationCityName).toEqual({ name: '上海' })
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
    expect(home(opened).locationCityName.name).toBe('杭州')
    position.fail()
    await opened.settle()
    expect(home(opened).locationCityName.name).toBe('杭州')
    expect(opened.ui.toasts).toEqual([])
  })

  it('shows the slides of the backend, or three fallback slides', async () => {
    const opened = await openPage(ROUTE)
    expect(opened.backend.requestsTo('bapi/slideshow/getSlideshowList')[0].json()).toEqual({
      data: { appside: '1', module: '1', pagetype: '1', location: '1' },
    })
    expect(home(opened).slideshowList.length).toBeGreaterThan(0)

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

  it.each([
    ['a refusal', { body: { errCode: 1, errMsg: '失败', data: { list: [] } } }],
    ['a failed request', { status: 500, body: {} }],
  ] as const)('keeps the previous slides after %s', async (_name, answer) => {
    const backend = createTestBackend()
    const opened = await openPage(ROUTE, {}, { backend })
    const before = home(opened).slideshowList
    expect(before.length).toBeGreaterThan(0)
    backend.on('bapi/slideshow/getSlideshowList', answer)
    void navigateTo({ url: '/pages/my/shoucang' })
    await opened.settle()
    navigateBack()
    await opened.settle()
    expect(backend.requestsTo('bapi/slideshow/getSlideshowList')).toHaveLength(2)
    expect(home(opened).slideshowList).toEqual(before)
  })

  it.each([
    ['pages/my/shoucang', 'navigateTo', '/pages/my/shoucang'],
    ['/pages/index/my', 'switchTab', '/pages/index/my'],
    ['', undefined, undefined],
  ])('a slide linking %o reacts with %o', async (linkurl, kind, url) => {
    const backend = createTestBackend().on('bapi/slideshow/getSlideshowList', {
      body: { errCode: 0, data: { list: [{ imageurl: 'https://img.example.com/a.jpg', linkurl }] } },
    })
    const opened = await openPage(ROUTE, {}, { backend })
    const before = opened.navigations.length
    home(opened).sliderClick(0)
    await opened.settle()
    const made = opened.navigations.slice(before)
    expect(made).toEqual(kind ? [{ kind, url }] : [])
  })

  it('opens the place search from the keyword box and comes back on the hotel tab', async () => {
    const opened = await openPage(ROUTE)
    const page = home(opened)
    opened.el.querySelector<HTMLElement>('[data-test="keyword"]')!.click()
    await opened.settle()
    expect(lastUrl(opened)).toBe('/pages/hotel/fujin')
    expect(page.topNavIdx).toBe(2)
  })

  it('switches product tabs, keeping every panel built', async () => {
    const opened = await openPage(ROUTE)
    const tabs = [...opened.el.querySelectorAll<HTMLElement>('.consumer-home__tab')]
    expect(tabs.map((t) => t.textContent)).toEqual(['国内机票', '国际机票', '酒店', '火车票'])
    tabs[1].click()
    await opened.settle()
    const shown = (name: string) =>
      opened.el.querySelector<HTMLElement>(`[data-test="${name}"]`)!.style.display !== 'none'
    expect(['domestic', 'international', 'hotel', 'train'].map(shown)).toEqual([false, true, false, false])
    expect(tabs[1].classList.contains('consumer-home__tab--on')).toBe(true)
  })

  it('opens the city pages of each form', async () => {
    const opened = await openPage(ROUTE, {}, { fakeTimers: true })
    await vi.advanceTimersByTimeAsync(100)
    const click = (form: string, part: string) =>
      opened.el.querySelector<HTMLElement>(`[data-test="${form}"] [data-test="${part}"]`)!.click()
    click('domestic', 'depart')
    click('domestic', 'arrive')
    click('international', 'depart')
    click('international', 'arrive')
    await opened.settle()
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
    expect(depart()).toBe('')
    await vi.advanceTimersByTimeAsync(100)
    expect(depart()).toBe('北京')
  })

  describe('flight search', () => {
    it.each([
      ['no departure code', () => (useFlightStore().index.departCity.flightCityCode = ''), '请选择出发城市'],
      ['the arrival still at 目的地', () => {}, '请选择到达城市'],
    ])('refuses with %s', async (_name, arrange, message) => {
      const opened = await openPage(ROUTE)
      arrange()
      home(opened).queryFlight()
      expect(opened.ui.toasts.at(-1)).toMatchObject({ title: message, duration: 1500, mask: true })
      expect(opened.navigations.filter((n) => n.kind === 'navigateTo')).toEqual([])
    })

    it('opens the one-way list with the cabin index, values encoded', async () => {
      const opened = await openPage(ROUTE)
      chooseCities('index')
      useFlightStore().index.arriveCity.flightCityName = '上海&cabin=9'
      home(opened).handleConfirm(2)
      home(opened).queryFlight()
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

    it('refuses a round trip without a return date, or returning before departure, and opens it otherwise', async () => {
      const opened = await openPage(ROUTE)
      chooseCities('index')
      home(opened).Inv = 1
      home(opened).queryFlight()
      expect(opened.ui.toastTexts().at(-1)).toBe('请选择返程日期')
      home(opened).backcalConfirm(day(2))
      home(opened).queryFlight()
      expect(opened.ui.toastTexts().at(-1)).toBe('出发日期不能大于返程日期')
      home(opened).backcalConfirm(day(3))
      home(opened).queryFlight()
      const url = lastUrl(opened)
      expect(url.startsWith('/pages/flight/list_fan?')).toBe(true)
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

    it('resets the departure date at each show and checks the kept return date against it', async () => {
      const opened = await openPage(ROUTE)
      chooseCities('index')
      home(opened).Inv = 1
      home(opened).calConfirm(day(1))
      home(opened).backcalConfirm(day(2))
      void navigateTo({ url: '/pages/my/shoucang' })
      await opened.settle()
      navigateBack()
      await opened.settle()
      expect(home(opened).departDate).toBe(day(3))
      expect(home(opened).backDate).toBe(day(2))
      expect(home(opened).Inv).toBe(1)
      home(opened).queryFlight()
      expect(opened.ui.toastTexts().at(-1)).toBe('出发日期不能大于返程日期')
    })

    it('shares the cabin between the forms and sends it from both', async () => {
      const opened = await openPage(ROUTE)
      const page = home(opened)
      chooseCities('index')
      chooseCities('international')
      page.handleConfirm(1)
      expect([page.value, page.value2]).toEqual(['经济舱', '经济舱'])
      page.internationalqueryFlight()
      expect(lastUrl(opened).startsWith('/pages/flight/internationallist?')).toBe(true)
      expect(queryOf(lastUrl(opened)).cabin).toBe('1')
      page.handleConfirm(0)
      page.internationalInv = 1
      page.backcalConfirm(day(5))
      page.internationalqueryFlight()
      expect(lastUrl(opened).startsWith('/pages/flight/internationallist_wangfan?')).toBe(true)
      expect(queryOf(lastUrl(opened))).toMatchObject({ cabin: '0', arriveDate: day(5) })
    })

    it('swaps only the pair of its own form, and only with an arrival chosen', async () => {
      const opened = await openPage(ROUTE)
      const flight = useFlightStore()
      home(opened).changeCode(1)
      expect(flight.international.departCity.flightCityCode).toBe('BJS')
      chooseCities('international')
      home(opened).changeCode(1)
      expect([
        flight.international.departCity.flightCityCode,
        flight.international.arriveCity.flightCityCode,
      ]).toEqual(['SHA', 'BJS'])
      expect(flight.index.departCity.flightCityCode).toBe('BJS')
      expect(flight.index.arriveCity.flightCityCode).toBe('')
      expect(opened.ui.toasts).toEqual([])
    })

    it('toggles the child mark without sending it', async () => {
      const opened = await openPage(ROUTE)
      const page = home(opened)
      chooseCities('index')
      page.radioClick()
      expect(page.hasChildren).toBe(1)
      page.queryFlight()
      expect(queryOf(lastUrl(opened))).not.toHaveProperty('hasChildren')
      page.radioClick()
      expect(page.hasChildren).toBe(0)
    })
  })
})
