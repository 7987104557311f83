import { describe, expect, it } from 'vitest'
import { openPage, createTestBackend, type OpenedPage } from '@harness/index'
import { useHotelStore } from '@/store/modules/hotel'
import { dayAfter, shortDay, todayText } from '@/components/hotel/stay'
import type { HotelRecord } from '@/components/hotel/records'
import Hotelcp from './components/hotelcp.vue'

const ROUTE = 'pages/hotel/index'
const DISCOUNT = 'hotelapi/hotel/gethoteldiscount'

interface Panel {
  checkin: string
  checkout: string
  num: string | number
  startDate: string
  content: string
  showPopup: boolean
  priceList: { prevselected: boolean }[]
  starList: { prevselected: boolean }[]
  calConfirm(days: string[]): void
  openPopup(): void
  closePopup(): void
  priceClick(i: number): void
  starredHotelClick(i: number): void
  navToNearby(): void
  toCity(): void
  toHotelList(): void
}

const panelOf = (opened: OpenedPage) =>
  opened.wrapper.findAllComponents(Hotelcp).at(-1)?.vm as unknown as Panel
const special = (i: number, fields: Partial<HotelRecord> = {}): HotelRecord => ({
  id: 800 + i,
  hotelname: `特惠酒店${i}`,
  coverimg: '/static/img/hotel/cover1.svg',
  avgscore: 4.6,
  starname: '四星',
  bussinessdistrictname: '王府井',
  hoteltheme: '',
  startprice: 320,
  ...fields,
})
const cards = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.special-card')].map((c) => c.textContent?.replace(/\s+/g, ' ') ?? '')

describe('hotel search panel', () => {
  it('starts a stay of one night from today and writes it into the module and storage', async () => {
    const opened = await openPage(ROUTE)
    const hotel = useHotelStore()
    const today = todayText()
    expect(hotel.time).toMatchObject({ checkIn: today, checkOut: dayAfter(today), num: '1' })
    expect(opened.device.storage.get('time')).toEqual({
      checkin: shortDay(today),
      checkout: shortDay(dayAfter(today)),
      num: '1',
    })
    expect(opened.text()).toContain('共1晚')
    expect(panelOf(opened).startDate).toBe(today)
  })

  it('offers the calendar from a stay already chosen, not from today', async () => {
    const opened = await openPage(ROUTE)
    const hotel = useHotelStore()
    const later = dayAfter(todayText(), 5)
    hotel.time.checkIn = later
    hotel.time.checkOut = dayAfter(later)
    await opened.shell.navigateTo('/pages/hotel/index')
    await opened.settle()
    expect(panelOf(opened).startDate).toBe(later)
  })

  it.each([
    ['a single day', 0, 1, 1],
    ['three days', 2, 2, 2],
  ])('confirming %s sets the stay and nights', async (_, lastOffset, outOffset, nights) => {
    const opened = await openPage(ROUTE)
    const first = dayAfter(todayText(), 3)
    const days = Array.from({ length: lastOffset + 1 }, (_, i) => dayAfter(first, i))
    panelOf(opened).calConfirm(days)
    await opened.settle()
    const hotel = useHotelStore()
    expect(hotel.time).toMatchObject({
      checkIn: first,
      checkOut: dayAfter(first, outOffset),
      num: String(nights),
    })
    expect(opened.device.storage.get('time')).toMatchObject({
      checkout: shortDay(dayAfter(first, outOffset)),
    })
    expect(opened.text()).toContain(`共${nights}晚`)
  })

  it.each([
    ['price and two stars', [1], [2, 4], '100-200     四星  三星', '100-200', 1, ['2', '4']],
    ['a price tapped twice', [1, 1], [2], '     四星', '', -1, ['2']],
    ['the top price', [5], [], '500以上   ', '>500', 5, []],
    ['nothing', [], [], '设置我喜欢的星级和价格', '', -1, []],
    ['a star tapped twice', [], [0, 0], '设置我喜欢的星级和价格', '', -1, []],
  ])('"完成" with %s', async (_, prices, stars, content, hotelPrice, priceMark, starList) => {
    const opened = await openPage(ROUTE)
    const panel = panelOf(opened)
    panel.openPopup()
    prices.forEach((i) => panel.priceClick(i))
    stars.forEach((i) => panel.starredHotelClick(i))
    panel.closePopup()
    await opened.settle()
    const hotel = useHotelStore()
    expect(hotel.starPrice).toMatchObject({ content, hotelPrice, starList })
    expect(hotel.select.priceMark).toBe(priceMark)
    expect(panel.showPopup).toBe(false)
    expect(opened.el.querySelector('.hotelcp__content')?.textContent).toBe(content)
  })

  it('discards taps when the popup is closed without "完成" and re-marks the last choice', async () => {
    const opened = await openPage(ROUTE)
    const panel = panelOf(opened)
    panel.openPopup()
    panel.priceClick(2)
    panel.starredHotelClick(0)
    panel.closePopup()
    panel.openPopup()
    panel.priceClick(3)
    panel.starredHotelClick(1)
    panel.openPopup()
    const marked = (list: { prevselected: boolean }[]) => list.flatMap((e, i) => (e.prevselected ? [i] : []))
    expect(marked(panel.priceList)).toEqual([2])
    expect(marked(panel.starList)).toEqual([0])
  })

  it('opens the city chooser, the place search (clearing the place) and the list', async () => {
    const opened = await openPage(ROUTE)
    const hotel = useHotelStore()
    Object.assign(hotel.nearby, { longitude: 116.4, latitude: 39.9, landmarkId: 'wangfujing' })
    hotel.departCity.districtid = 'dongcheng'
    const panel = panelOf(opened)
    panel.toCity()
    panel.navToNearby()
    panel.toHotelList()
    await opened.settle()
    expect(opened.navigations.map((n) => n.url)).toEqual(
      expect.arrayContaining(['/pages/hotel/city', '/pages/hotel/fujin', '/pages/hotel/list']),
    )
    expect(hotel.nearby).toMatchObject({ longitude: '', latitude: '', landmarkId: '' })
    expect(hotel.departCity.districtid).toBe('')
  })
})

describe('hotel home specials', () => {
  it('lists the current city’s specials and opens one with its record stored', async () => {
    const opened = await openPage(ROUTE)
    expect(opened.backend.requestsTo(DISCOUNT)[0].json()).toEqual({
      data: { page: 1, pageSize: 5, cityId: '1' },
    })
    expect(cards(opened).length).toBeGreaterThan(0)
    ;(opened.el.querySelector('.special-card') as HTMLElement).click()
    await opened.settle()
    const stored = opened.device.storage.get('hotelDetails') as HotelRecord
    expect(opened.navigations.at(-1)?.url).toBe(`/pages/hotel/details?id=${stored.id}`)
  })

  it('pages on at the bottom and stops after a page without data until the next show', async () => {
    let calls = 0
    const backend = createTestBackend().on(DISCOUNT, () => {
      calls += 1
      const data = calls <= 2 ? { hotels: [special(calls)], count: 2 } : null
      return Response.json({ errCode: 0, data })
    })
    const opened = await openPage(ROUTE, {}, { backend })
    opened.entry.hooks.run('reachBottom')
    await opened.settle()
    opened.entry.hooks.run('reachBottom')
    await opened.settle()
    opened.entry.hooks.run('reachBottom')
    await opened.settle()
    const pages = opened.backend
      .requestsTo(DISCOUNT)
      .map((r) => (r.json() as { data: { page: number } }).data.page)
    expect(pages).toEqual([1, 2, 3])
    expect(cards(opened)).toHaveLength(2)
    expect(opened.page.status).toBe('noMore')
  })

  it('says "无特惠酒店" when the first page has no data', async () => {
    const backend = createTestBackend().on(DISCOUNT, { body: { errCode: 0, data: null } })
    const opened = await openPage(ROUTE, {}, { backend })
    expect(opened.ui.toasts).toContainEqual(
      expect.objectContaining({ title: '无特惠酒店', duration: 1500, mask: true }),
    )
    expect(opened.text()).not.toContain('加载中...')
    expect(opened.text()).toContain('重新加载')
  })

  it('restarts at page 1 and clears the brand when the city changed between shows', async () => {
    const opened = await openPage(ROUTE)
    opened.entry.hooks.run('reachBottom')
    await opened.settle()
    const hotel = useHotelStore()
    hotel.select.hotelBrandId = ',jinjiang'
    hotel.departCity.cityId = '2'
    await opened.shell.navigateTo('/pages/hotel/list')
    await opened.shell.navigateBack()
    await opened.settle()
    const last = opened.backend.requestsTo(DISCOUNT).at(-1)?.json()
    expect(last).toEqual({ data: { page: 1, pageSize: 5, cityId: '2' } })
    expect(hotel.select.hotelBrandId).toBe('')
  })

  it.each([
    [
      { avgscore: 4.6, startprice: 99, bussinessdistrictname: '无合适商圈' },
      ['非常好的住宿体验', '性价比高', '交通便利'],
      ['临近'],
    ],
    [{ avgscore: 4.5, startprice: 100 }, ['卫生干净', '临近王府井商圈', '装修豪华', '临近商城'], []],
    [{ hoteltheme: '4' }, ['特价优惠'], ['装修豪华', '临近商城']],
  ])('a special %o reads its tags', async (fields, shown, hidden) => {
    const backend = createTestBackend().on(DISCOUNT, {
      body: { errCode: 0, data: { hotels: [special(1, fields)], count: 1 } },
    })
    const opened = await openPage(ROUTE, {}, { backend })
    const card = cards(opened)[0]
    for (const t of shown) expect(card).toContain(t)
    for (const t of hidden) expect(card).not.toContain(t)
    expect(card).toContain('特价优惠')
    expect(card).toContain(`￥${String((fields as Partial<HotelRecord>).startprice ?? 320)}起`)
  })
})
