import { describe, expect, it, vi } from 'vitest'
import { openPage, type OpenedPage } from '@harness/index'
import { expectSurvivesBackend, hostileAnswers } from '@harness/hostile'
import { addDate, formatDate } from '@/common/utils/date'
import { useHotelStore } from '@/store/modules/hotel'

interface Panel {
  departCity: string
  checkin: string
  checkout: string
  checkInWeek: string
  num: string | number
  startDate: string
  endDate: string
  multiBefore: string
  multiAfter: string
  nearbyName: string
  isDoLocation: number
  uniCalendarRender: boolean
  slideshowList: unknown[]
  refreshPage(): void
  calConfirm(dates: string[]): void
  navToNearby(): void
  toHotelList(): void
  reserve(): void
  toCity(): void
  toAdtDetail(): void
  getLocation(): Promise<void>
}

const ROUTE = 'pages/enterprise/hotel/index'
const day = (offset: number) => formatDate(addDate(new Date(), offset), 'yyyy-MM-dd')
const short = (offset: number) => formatDate(addDate(new Date(), offset), 'M月d日')
const panelOf = (opened: OpenedPage) => opened.page as unknown as Panel
const lastUrl = (opened: OpenedPage) => opened.navigations.at(-1)?.url

describe('hotel search panel: the stay', () => {
  it('starts on today and tomorrow, one night, with the calendar from today to today plus 30', async () => {
    const opened = await openPage(ROUTE, {}, { signedIn: true })
    const panel = panelOf(opened)
    expect(panel).toMatchObject({
      checkin: short(0),
      checkout: short(1),
      num: '1',
      startDate: day(0),
      endDate: day(30),
      multiBefore: day(0),
      multiAfter: day(1),
      uniCalendarRender: true,
    })
    expect(useHotelStore().time).toMatchObject({ checkIn: day(0), checkOut: day(1) })
    expect(opened.device.storage.get('time')).toEqual({ checkin: short(0), checkout: short(1), num: '1' })
    expect(opened.text()).toContain('共1晚')
  })

  it.each([
    ['a single day: one night ending the next day', [day(3)], day(3), day(4), 1],
    ['three days: two nights', [day(2), day(3), day(4)], day(2), day(4), 2],
  ])('takes %s', async (_, dates, checkIn, checkOut, nights) => {
    const opened = await openPage(ROUTE, {}, { signedIn: true })
    const panel = panelOf(opened)
    panel.calConfirm(dates)
    expect(useHotelStore().time).toEqual({ checkIn, checkOut, num: nights })
    const stored = opened.device.storage.get('time') as Record<string, unknown>
    expect(stored).toEqual({
      checkin: formatDate(checkIn, 'M月d日'),
      checkout: formatDate(checkOut, 'M月d日'),
      num: nights,
    })
    expect(panel.checkInWeek).toBe(formatDate(checkIn, 'EE'))
    // The next refresh offers no day before the chosen check-in.
    panel.refreshPage()
    expect(panel.startDate).toBe(checkIn)
    expect([panel.multiBefore, panel.multiAfter]).toEqual([checkIn, checkOut])
  })

  it('keeps the stay when the calendar hands back no day', async () => {
    const opened = await openPage(ROUTE, {}, { signedIn: true })
    panelOf(opened).calConfirm([])
    expect(useHotelStore().time).toEqual({ checkIn: day(0), checkOut: day(1), num: '1' })
  })
})

describe('hotel search panel: what it shows and opens', () => {
  it('shows the located text for a located destination and trims the keyword', async () => {
    const opened = await openPage(ROUTE, {}, { signedIn: true })
    const hotel = useHotelStore()
    Object.assign(hotel.departCity, { showCityType: 1, locationCityName: '上海，南京东路附近' })
    hotel.nearby.nearbyName = '  外滩 '
    const panel = panelOf(opened)
    panel.refreshPage()
    await opened.settle()
    expect(panel.departCity).toBe('上海，南京东路附近')
    expect(panel.nearbyName).toBe('外滩')
    expect(hotel.nearby.nearbyName).toBe('  外滩 ')
    hotel.nearby.nearbyName = '   '
    panel.refreshPage()
    await opened.settle()
    expect(opened.text()).toContain('搜索酒店名/地名/关键词')
  })

  it('clears the place before the nearby page opens, and searches for oneself or for colleagues', async () => {
    const opened = await openPage(ROUTE, {}, { signedIn: true })
    const hotel = useHotelStore()
    Object.assign(hotel.nearby, { longitude: 121.4, latitude: 31.2, landmarkId: 'x' })
    hotel.departCity.districtid = 'd'
    const panel = panelOf(opened)
    panel.navToNearby()
    await opened.settle()
    expect(lastUrl(opened)).toBe('/pages/enterprise/hotel/fujin')
    expect(hotel.nearby).toMatchObject({ longitude: '', latitude: '', landmarkId: '' })
    expect(hotel.departCity.districtid).toBe('')
    panel.toHotelList()
    await opened.settle()
    expect(lastUrl(opened)).toBe('/pages/enterprise/hotel/list')
    panel.reserve()
    panel.toHotelList()
    await opened.settle()
    expect(lastUrl(opened)).toBe('/pages/enterprise/xuanze_chengjiren?type=H')
  })

  it('shows the advert only with personalised recommendation on, and opens the advert page', async () => {
    const on = await openPage(ROUTE, {}, { signedIn: true })
    expect(on.el.querySelectorAll('.hotel-panel__ad-image')).toHaveLength(1)
    panelOf(on).toAdtDetail()
    await on.settle()
    expect(on.navigations.at(-1)?.url).toBe('/pages/enterprise/hotel/advertisement_detail')
    const off = await openPage(ROUTE, {}, { signedIn: true, storage: { adSettings: '{"isShowAd":false}' } })
    expect(off.el.querySelectorAll('.hotel-panel__ad-image')).toHaveLength(0)
  })
})

describe('hotel search panel: the city cache', () => {
  const cache = (createtime: string) =>
    JSON.stringify({
      chinese: {},
      international: {},
      cityList: [
        { name: '北京', fullname: '北京市', pinyin: 'beijing', cityid: '1', areacode: '110100', createtime },
      ],
    })

  it.each([
    ['no cache', {}, 1],
    ['a cache stamped yesterday', { hotelCitys: cache(`${day(-1)} 08:00:00`) }, 1],
    ['a cache without a stamp', { hotelCitys: cache('') }, 1],
    ['a cache stamped today', { hotelCitys: cache(`${day(0)} 00:00:01`) }, 0],
  ])('with %s fetches the list as needed', async (_, storage, times) => {
    const opened = await openPage(ROUTE, {}, { signedIn: true, storage })
    expect(opened.backend.requestsTo('hotelapi/b2b/hotel/getcitylist')).toHaveLength(times)
    if (times) expect(useHotelStore().hotelCitys.cityList.length).toBeGreaterThan(10)
  })

  it('keeps the cache when the list is refused', async () => {
    const backend = (await import('@harness/index')).createTestBackend()
    backend.on('hotelapi/b2b/hotel/getcitylist', { body: { errcode: 1, message: 'x', data: { citys: [] } } })
    const opened = await openPage(ROUTE, {}, { signedIn: true, backend, storage: { hotelCitys: cache('') } })
    expect(useHotelStore().hotelCitys.cityList.map((c) => c.name)).toEqual(['北京'])
    expect(opened.ui.toasts).toEqual([])
  })
})

describe('hotel search panel: my position', () => {
  it('shows the located city and street after 2000 ms and searches around the position', async () => {
    const opened = await openPage(ROUTE, {}, { signedIn: true, fakeTimers: true })
    const hotel = useHotelStore()
    hotel.nearby.nearbyName = '国贸'
    const panel = panelOf(opened)
    const located = panel.getLocation()
    expect(panel.departCity).toBe('正在定位中...')
    await located
    await opened.settle()
    expect(panel.isDoLocation).toBe(0)
    expect(hotel.departCity.hotelCityName).toBe('上海')
    await vi.advanceTimersByTimeAsync(2000)
    expect(panel.departCity).toMatch(/^上海，.+附近$/)
    expect(hotel.departCity).toMatchObject({
      showCityType: 1,
      districtid: '',
      locationCityName: panel.departCity,
    })
    expect(hotel.nearby).toMatchObject({
      nearbyName: '',
      landmarkId: '',
      latitude: 31.2304,
      longitude: 121.4737,
    })
    expect(JSON.parse(String(opened.device.storage.get('hotelDepartCity')))).toMatchObject({
      showCityType: 1,
    })
    vi.useRealTimers()
  })

  it('puts the destination back when the device gives no position', async () => {
    const opened = await openPage(
      ROUTE,
      {},
      { signedIn: true, platform: { location: { getPosition: () => Promise.reject(new Error('denied')) } } },
    )
    const panel = panelOf(opened)
    await panel.getLocation()
    expect(panel.departCity).toBe('北京')
    expect(panel.isDoLocation).toBe(0)
    expect(useHotelStore().departCity.showCityType).toBe(0)
  })
})

describe('hotel search panel: on the home tab', () => {
  it('is created when "酒店" is chosen and refreshed at each show of the entry page', async () => {
    const opened = await openPage('pages/enterprise/index', {}, { signedIn: true })
    const product = [...opened.el.querySelectorAll<HTMLElement>('.home-tab__product')].find((b) =>
      b.textContent?.includes('酒店'),
    )
    product!.click()
    await opened.settle()
    await vi.dynamicImportSettled()
    await opened.settle()
    expect(opened.el.querySelector('.hotel-panel__value')?.textContent).toBe('北京')
    await opened.shell.navigateTo('/pages/enterprise/hotel/city')
    await opened.settle()
    const hotel = useHotelStore()
    Object.assign(hotel.departCity, { hotelCityName: '成都', showCityType: 0 })
    hotel.nearby.nearbyName = '春熙路'
    await opened.shell.navigateBack(1)
    await opened.settle()
    expect(opened.el.querySelector('.hotel-panel__value')?.textContent).toBe('成都')
    expect(opened.text()).toContain('春熙路')
  })
})

describe('hotel search panel: hostile backend', () => {
  it.each(Object.entries(hostileAnswers))('survives %s', async (_, answer) => {
    await expectSurvivesBackend(ROUTE, answer)
  })
})
