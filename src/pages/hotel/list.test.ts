import { describe, expect, it } from 'vitest'
import { openPage, createTestBackend, type OpenedPage } from '@harness/index'
import type { TestBackend } from '@harness/backend'
import { useHotelStore } from '@/store/modules/hotel'
import type { HotelRecord } from '@/components/hotel/records'
import type { ListFilters } from '@/components/consumerHotel/useListFilters'

const ROUTE = 'pages/hotel/list'
const LIST = 'hotelapi/hotel/gethotellist'

interface ListPage {
  hotelList: HotelRecord[]
  status: string
  loading: number
  filters: ListFilters
  loadMore(): Promise<void>
  calConfirm(days: string[]): void
  inputclick(): void
  toDetails(h: HotelRecord): void
}

const pageOf = (opened: OpenedPage) => opened.page as unknown as ListPage
type Body = { data: Record<string, unknown> }
const bodies = (opened: OpenedPage) => opened.backend.requestsTo(LIST).map((r) => (r.json() as Body).data)
const lastBody = (opened: OpenedPage) => bodies(opened).at(-1) ?? {}
const hotelRow = (i: number, fields: Partial<HotelRecord> = {}): HotelRecord => ({
  id: 800 + i,
  hotelname: `酒店${i}`,
  address: '北京市东城区1号',
  coverimg: '',
  avgscore: 4.6,
  starname: '四星',
  startprice: 300,
  bussinessdistrictname: '王府井',
  hoteltheme: '',
  ...fields,
})

async function openList(backend?: TestBackend) {
  const opened = await openPage('pages/hotel/index', {}, backend ? { backend } : {})
  await opened.shell.navigateTo(`/${ROUTE}`)
  await opened.settle()
  return opened
}

describe('hotel list: query', () => {
  it('sends the whole search twice on the first display, fields in order, from the module', async () => {
    const opened = await openPage('pages/hotel/index')
    const hotel = useHotelStore()
    hotel.starPrice.hotelPrice = '100-200'
    hotel.starPrice.starList = ['2', '4']
    hotel.nearby.landmarkId = 'gugong'
    hotel.select.hotelBrandId = ',jinjiang'
    await opened.shell.navigateTo(`/${ROUTE}`)
    await opened.settle()
    const sent = bodies(opened)
    expect(sent).toHaveLength(2)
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
      'hotelBrandId',
    ])
    expect(sent[1]).toMatchObject({
      landmarkId: 'gugong',
      priceRange: '100-200',
      starCode: '2,4',
      cityId: '1',
      page: 1,
      pageSize: 5,
      distance: 0,
      checkinDate: hotel.time.checkIn,
      hotelBrandId: ',jinjiang',
    })
  })

  it('lists the hotels with their theme names and opens one without reloading on return', async () => {
    const backend = createTestBackend().on(LIST, {
      body: { errcode: 0, data: { hotels: [hotelRow(1, { hoteltheme: '4,15,x,' }), hotelRow(2)] } },
    })
    const opened = await openList(backend)
    expect(pageOf(opened).hotelList[0].hotelTheme).toEqual(['交通便利', '古色古香', 'x'])
    const cards = [...opened.el.querySelectorAll('.hotel-card')].map((c) => c.textContent ?? '')
    expect(cards[0]).toContain('交通便利')
    expect(cards[1]).toContain('四星')
    expect(cards[1]).toContain('4.6分 非常好的住宿体验')
    expect(opened.el.querySelector('.hotel-card__badge')).toBeNull()
    const before = bodies(opened).length
    pageOf(opened).toDetails(pageOf(opened).hotelList[0])
    await opened.settle()
    expect(opened.navigations.at(-1)?.url).toBe('/pages/hotel/details?id=801')
    await opened.shell.navigateBack()
    await opened.settle()
    expect(bodies(opened)).toHaveLength(before)
  })

  it.each([
    ['a refusal', { errcode: 1, message: 'x', data: null }],
    ['no hotels', { errcode: 0, data: { hotels: [] } }],
  ])('shows "暂无数据" after %s', async (_, body) => {
    const opened = await openList(createTestBackend().on(LIST, { body }))
    expect(opened.text()).toContain('暂无数据')
    expect(opened.text()).not.toContain('加载中...')
  })

  it('pages with the last body and stops after a page without data until a new query', async () => {
    let calls = 0
    const backend = createTestBackend().on(LIST, (req) => {
      const { page } = (req.json() as Body).data as { page: number }
      calls += 1
      return Response.json(
        page <= 2
          ? { errcode: 0, data: { hotels: [1, 2, 3, 4, 5].map((i) => hotelRow(page * 10 + i)) } }
          : { errcode: 0 },
      )
    })
    const opened = await openList(backend)
    const page = pageOf(opened)
    await page.loadMore()
    await page.loadMore()
    expect(page.status).toBe('noMore')
    const count = calls
    opened.entry.hooks.run('reachBottom')
    await opened.settle()
    expect(calls).toBe(count)
    expect(bodies(opened).map((b) => b.page)).toEqual([1, 1, 2, 3])
    expect(page.hotelList).toHaveLength(10)
    expect(opened.text()).toContain('没有更多了')
    page.filters.orderFinish()
    await opened.settle()
    expect(lastBody(opened).page).toBe(1)
    expect(page.status).toBe('more')
  })

  it('a calendar choice updates the stay and queries; the place field clears the place and reloads on return', async () => {
    const opened = await openList()
    const hotel = useHotelStore()
    pageOf(opened).calConfirm(['2030-01-10', '2030-01-11', '2030-01-12'])
    await opened.settle()
    expect(lastBody(opened)).toMatchObject({ checkinDate: '2030-01-10', checkoutDate: '2030-01-12' })
    expect(hotel.time.num).toBe('2')
    expect(opened.device.storage.get('time')).toEqual({ checkin: '1月10日', checkout: '1月12日', num: 2 })
    Object.assign(hotel.nearby, { landmarkId: 'x', latitude: 1, longitude: 2 })
    pageOf(opened).inputclick()
    await opened.settle()
    expect(hotel.nearby).toMatchObject({ landmarkId: '', latitude: '', longitude: '' })
    const before = bodies(opened).length
    await opened.shell.navigateBack()
    await opened.settle()
    expect(bodies(opened)).toHaveLength(before + 1)
  })
})

describe('hotel list: filters', () => {
  it.each([
    ['a typed range over a marked price', '100', '300', [1], '100-300', -1],
    ['a minimum alone', '100', '', [], '100-', -1],
    ['a listed price', '', '', [5], '>500', 5],
  ])('"完成" with %s', async (_, min, max, taps, priceRange, mark) => {
    const opened = await openList()
    const f = pageOf(opened).filters
    f.toggle('price')
    taps.forEach((i) => f.priceClick(i))
    f.seachText.value = min
    f.seachText2.value = max
    f.closePopup()
    await opened.settle()
    expect(lastBody(opened).priceRange).toBe(priceRange)
    expect(useHotelStore().select.priceMark).toBe(mark)
    expect(f.content2.value).toBe(`${priceRange}   `)
  })

  it('"重置" of the price panel clears the module choice without closing or querying', async () => {
    const opened = await openList()
    const f = pageOf(opened).filters
    f.toggle('price')
    f.priceClick(1)
    f.starredHotelClick(2)
    f.closePopup()
    await opened.settle()
    const count = bodies(opened).length
    f.toggle('price')
    f.resetClick2()
    const hotel = useHotelStore()
    expect(hotel.starPrice).toMatchObject({
      content: '设置我喜欢的星级和价格',
      content2: '价格星级',
      hotelPrice: '',
    })
    expect(hotel.select).toMatchObject({ priceMark: -1, starMark: [] })
    expect(f.open.value).toBe('price')
    expect(bodies(opened)).toHaveLength(count)
  })

  it.each([
    ['低价优先', 'startprice', 0],
    ['高价优先', 'startprice', 1],
    ['星级降序', 'starcode', 1],
    ['智能排序', '', 0],
  ])('ordering "%s" sends %s %s', async (name, orderBy, sort) => {
    const opened = await openList()
    const f = pageOf(opened).filters
    f.toggle('order')
    f.condition3(f.hotelordering.value.findIndex((r) => r.value === name))
    f.orderFinish()
    await opened.settle()
    expect(lastBody(opened)).toMatchObject({ orderBy, sort })
    expect(f.ordering.value).toBe(name)
  })

  it('two brands send a comma before each id and empty the module’s brand', async () => {
    const opened = await openList()
    const f = pageOf(opened).filters
    const hotel = useHotelStore()
    hotel.select.hotelBrandId = 'old'
    expect(f.hotelBrand.value.length).toBeGreaterThan(1)
    const [first, second] = f.hotelBrand.value
    f.toggle('brand')
    f.tapBrand(0)
    f.tapBrand(1)
    f.brandFinish()
    await opened.settle()
    expect(lastBody(opened).hotelBrandId).toBe(`,${first.id},${second.id}`)
    expect(hotel.select.hotelBrandId).toBe('')
  })

  it('"3km" then "全城" sends no position and the distance 3; a tapped item stays chosen', async () => {
    const opened = await openList()
    const f = pageOf(opened).filters
    const hotel = useHotelStore()
    f.toggle('site')
    f.condition2(0)
    f.condition(0, 2)
    await opened.settle()
    expect(hotel.nearby).toMatchObject({ latitude: 31.2304, longitude: 121.4737 })
    f.condition(0, 0)
    f.condition(0, 0)
    expect(f.hotelSite.value[0].list[0].prevselected).toBe(true)
    f.siteFinish()
    await opened.settle()
    expect(lastBody(opened)).toMatchObject({ latitude: '', longitude: '', distance: 3 })
    expect(f.a.value).toBe('全城')
    expect(hotel.select).toMatchObject({ siteMark: 0, siteMark2: 0 })
  })

  it('a business area and a school district set their fields; "重置" clears them', async () => {
    const opened = await openList()
    const f = pageOf(opened).filters
    f.toggle('site')
    f.condition2(2)
    const area = f.hotelSite.value[2].list[0]
    expect(area).toBeDefined()
    f.condition(2, 0)
    f.siteFinish()
    await opened.settle()
    expect(lastBody(opened)).toMatchObject({ bussinessDistrictName: area.name, landmarkId: '' })
    f.toggle('site')
    f.condition2(1)
    const place = f.hotelSite.value[1].list[0]
    f.condition(1, 0)
    f.siteFinish()
    await opened.settle()
    expect(lastBody(opened)).toMatchObject({ landmarkId: place.place?.id, bussinessDistrictName: '' })
    f.siteReset()
    await opened.settle()
    expect(lastBody(opened)).toMatchObject({ landmarkId: '', bussinessDistrictName: '', districtName: '' })
    expect(f.a.value).toBe('位置区域')
  })

  it('filter groups gather values by position, last marked first; the score group keeps one', async () => {
    const opened = await openList()
    const f = pageOf(opened).filters
    expect(f.conditions.value[0].prevselected).toBe(true)
    f.toggle('filter')
    f.tapCondition(0, 0)
    f.tapCondition(0, 2)
    f.openGroup(4)
    f.tapCondition(4, 0)
    f.tapCondition(4, 1)
    f.filterFinish()
    await opened.settle()
    const values0 = f.conditions.value[0].conditiondata.map((e) => e.value)
    const values4 = f.conditions.value[4].conditiondata.map((e) => e.value)
    expect(lastBody(opened)).toMatchObject({
      hotelType: `${values0[2]},${values0[0]},`,
      scoreRange: values4[1],
    })
    f.filterReset()
    await opened.settle()
    expect(lastBody(opened)).toMatchObject({ hotelType: '', scoreRange: '', hotelTheme: '' })
  })

  it.each([
    ['toggleTheme', 'hotelTheme', 4],
    ['toggleScore', 'scoreRange', '>4.8'],
  ] as const)('%s queries on and off at once', async (toggle, field, value) => {
    const opened = await openList()
    const f = pageOf(opened).filters
    f[toggle]()
    await opened.settle()
    expect(lastBody(opened)[field]).toBe(value)
    f[toggle]()
    await opened.settle()
    expect(lastBody(opened)[field]).toBe('')
  })
})
