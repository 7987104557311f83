import { describe, expect, it } from 'vitest'
import { openPage, createTestBackend, type OpenedPage } from '@harness/index'
import { addDate, formatDate } from '@/common/utils/date'
import { useHotelStore } from '@/store/modules/hotel'
import type { HotelFilters } from '@/components/hotel/useHotelFilters'

const ROUTE = 'pages/enterprise/hotel/list'
const LIST = 'hotelapi/b2b/hotel/gethotellist'
const CITY_INFO = 'hotelapi/b2b/hotel/gethotelcityinfo'

interface ListPage {
  filters: HotelFilters
}

const filtersOf = (opened: OpenedPage) => (opened.page as unknown as ListPage).filters
const lastBody = (opened: OpenedPage) =>
  (opened.backend.requestsTo(LIST).at(-1)?.json() as { data: Record<string, unknown> }).data
const sentCount = (opened: OpenedPage) => opened.backend.requestsTo(LIST).length
const labels = (f: HotelFilters) => [
  f.siteSelected.value,
  f.content2.value,
  f.ordering.value,
  f.brandname.value,
]

async function openList(backend = createTestBackend()) {
  const opened = await openPage(ROUTE, {}, { signedIn: true, backend })
  return { opened, f: filtersOf(opened) }
}

/** The item of the open tab named `name`. */
function item(f: HotelFilters, name: string) {
  const found = f.hotelSite.value.find((t) => t.prevselected)?.list.find((i) => i.name === name)
  if (!found) throw new Error(`no item ${name}`)
  return found
}

describe('hotel list filters: location', () => {
  it('asks the city’s places by area code and sorts the landmarks into their tabs', async () => {
    const { opened, f } = await openList()
    expect(opened.backend.requestsTo(CITY_INFO)[0].json()).toEqual({ data: { cityCode: '110100' } })
    expect(labels(f)).toEqual(['位置区域', '价格星级', '智能排序', '酒店品牌'])
    expect(f.hotelSite.value.map((t) => t.value)).toEqual([
      '距离我',
      '商业区',
      '行政区',
      '热门景点',
      '机场车站',
      '地铁线路',
      '学校周边',
      '医院周边',
    ])
    expect(f.hotelSite.value[0].list.map((i) => i.name)).toEqual(['全城', '1km', '3km', '5km', '10km'])
    expect(f.landm.scenic.map((p) => p.name)).toEqual(['天安门广场', '故宫博物院', '颐和园'])
    expect(f.landm.metro.map((p) => p.name)).toEqual(['地铁1号线', '地铁4号线'])
    expect(f.hotelBrand.value.length).toBeGreaterThan(0)
  })

  it('sends a district, a business area or a landmark, each replacing the one before', async () => {
    const { opened, f } = await openList()
    f.condition(2)
    f.condition2(item(f, '朝阳区'))
    f.siteFinish()
    await opened.settle()
    expect(lastBody(opened)).toMatchObject({
      districtName: '朝阳区',
      districtId: 'beijing-chaoyangqu',
      landmarkId: '',
    })
    expect(f.siteSelected.value).toBe('朝阳区')
    expect((opened.page as unknown as { hotelList: unknown[] }).hotelList.length).toBeGreaterThan(0)
    f.condition(1)
    f.condition2(item(f, '国贸'))
    f.condition(3)
    f.condition2(item(f, '颐和园'))
    f.siteFinish()
    await opened.settle()
    expect(lastBody(opened)).toMatchObject({
      districtName: '',
      districtId: '',
      bussinessDistrictName: '',
      landmarkId: 'beijing-yiheyuan',
    })
  })

  it('sends a metro line without station as no landmark, and a station by its id', async () => {
    const { opened, f } = await openList()
    f.condition(5)
    f.condition2(item(f, '地铁1号线'))
    expect(f.subwaylines.value.map((s) => s.name)).toEqual(['王府井', '国贸', '西单'])
    f.siteFinish()
    await opened.settle()
    expect(lastBody(opened).landmarkId).toBe('')
    expect(f.siteSelected.value).toBe('地铁1号线')
    f.condition4(f.subwaylines.value[1])
    f.siteFinish()
    await opened.settle()
    expect(lastBody(opened).landmarkId).toBe('beijing-guomao')
    expect(f.siteSelected.value).toBe('地铁1号线')
  })

  it('keeps the marks on a second tap of the open tab, drops them on another tab, and still applies the filter', async () => {
    const { opened, f } = await openList()
    f.condition(1)
    f.condition2(item(f, '国贸'))
    f.condition(1)
    expect(item(f, '国贸').prevselected).toBe(true)
    f.condition(2)
    f.condition(1)
    expect(item(f, '国贸').prevselected).toBe(false)
    f.siteFinish()
    await opened.settle()
    expect(lastBody(opened).bussinessDistrictName).toBe('国贸')
  })

  it('searches around the device position by distance; "全城" then sends no position but the earlier distance', async () => {
    const { opened, f } = await openList()
    f.condition2(item(f, '3km'))
    await opened.settle()
    f.siteFinish()
    await opened.settle()
    expect(lastBody(opened)).toMatchObject({ latitude: 31.2304, longitude: 121.4737, distance: 3 })
    expect(useHotelStore().nearby).toMatchObject({ latitude: 31.2304, longitude: 121.4737 })
    f.condition2(item(f, '全城'))
    f.siteFinish()
    await opened.settle()
    expect(lastBody(opened)).toMatchObject({ latitude: '', longitude: '', distance: 3 })
    expect(f.siteSelected.value).toBe('全城')
  })

  it('sends no new position when "完成" comes before the device answers, and the next query takes it', async () => {
    let answer: (p: { latitude: number; longitude: number }) => void = () => {}
    const opened = await openPage(
      ROUTE,
      {},
      {
        signedIn: true,
        platform: { location: { getPosition: () => new Promise((resolve) => (answer = resolve)) } },
      },
    )
    const f = filtersOf(opened)
    f.condition2(item(f, '1km'))
    f.siteFinish()
    await opened.settle()
    expect(lastBody(opened)).toMatchObject({ latitude: '', longitude: '', distance: 1 })
    answer({ latitude: 39.9, longitude: 116.4 })
    await opened.settle()
    f.orderFinish()
    await opened.settle()
    expect(lastBody(opened)).toMatchObject({ latitude: 39.9, longitude: 116.4 })
  })

  it('says "获取定位失败" when the device gives no position and keeps the coordinates', async () => {
    const opened = await openPage(
      ROUTE,
      {},
      {
        signedIn: true,
        platform: { location: { getPosition: () => Promise.reject(new Error('denied')) } },
      },
    )
    const f = filtersOf(opened)
    f.condition2(item(f, '5km'))
    await opened.settle()
    expect(opened.ui.toasts).toEqual([{ title: '获取定位失败', icon: 'none', duration: 1500 }])
  })

  it('resets the location without touching the distance, and opens "距离我" again', async () => {
    const { opened, f } = await openList()
    f.condition2(item(f, '10km'))
    await opened.settle()
    f.condition(3)
    f.condition2(item(f, '颐和园'))
    f.siteReset()
    await opened.settle()
    expect(lastBody(opened)).toMatchObject({ landmarkId: '', latitude: '', longitude: '', distance: 10 })
    expect(f.siteSelected.value).toBe('位置区域')
    expect(f.hotelSite.value[0].prevselected).toBe(true)
    expect(f.open.value).toBe('')
  })

  it('keeps the chosen district after a hotel’s details were open, and sends it with the next query', async () => {
    const { opened, f } = await openList()
    f.condition(2)
    f.condition2(item(f, '朝阳区'))
    f.siteFinish()
    await opened.settle()
    const list = opened.page as unknown as { hotelList: { id: number }[]; toDetails(h: unknown): void }
    list.toDetails(list.hotelList[0])
    await opened.settle()
    await opened.shell.navigateBack(1)
    await opened.settle()
    const back = opened.page as unknown as { calConfirm(d: string[]): void }
    back.calConfirm([formatDate(addDate(new Date(), 2), 'yyyy-MM-dd')])
    await opened.settle()
    expect(lastBody(opened)).toMatchObject({ districtId: 'beijing-chaoyangqu', districtName: '朝阳区' })
    expect(f.siteSelected.value).toBe('朝阳区')
  })

  it('shows no message when the places cannot be had, and the tabs stay empty', async () => {
    const backend = createTestBackend().on(CITY_INFO, { body: { errCode: 1, errMsg: 'x' } })
    const { opened, f } = await openList(backend)
    f.condition(1)
    expect(f.hotelSite.value[1].list).toEqual([])
    expect(f.hotelBrand.value).toEqual([])
    expect(opened.ui.toasts).toEqual([])
  })
})

describe('hotel list filters: price and star', () => {
  const typed = (f: HotelFilters, low: string, high: string) => {
    f.seachText.value = low
    f.seachText2.value = high
  }

  it.each([
    ['only the low end typed', '100', '', null, '100-'],
    ['only the high end typed', '', '300', null, '-300'],
    ['a typed range over a marked row', '150', '250', 2, '150-250'],
    ['a marked row', '', '', 5, '>500'],
  ])('%s', async (_, low, high, row, sent) => {
    const { opened, f } = await openList()
    f.toggle('price')
    if (row !== null) f.tapPrice(row)
    typed(f, low, high)
    f.closePopup()
    await opened.settle()
    expect(lastBody(opened).priceRange).toBe(sent)
    expect(f.prices.value.some((p) => p.prevselected)).toBe(!low && !high && row !== null)
    expect(useHotelStore().select.priceMark).toBe(low || high ? -1 : row)
    expect(useHotelStore().starPrice.hotelPrice).toBe(sent)
  })

  it('sends five and four stars as "0,2" under a label of their names', async () => {
    const { opened, f } = await openList()
    f.toggle('price')
    f.tapStar(2)
    f.tapStar(0)
    f.closePopup()
    await opened.settle()
    expect(lastBody(opened)).toMatchObject({ starCode: '0,2', priceRange: '' })
    expect(f.content2.value).toBe('     五星  四星')
    expect(useHotelStore().starPrice).toMatchObject({ content: '     五星  四星', starList: ['0', '2'] })
    expect(useHotelStore().select.starMark).toEqual([0, 2])
  })

  it('with nothing chosen goes back to "价格星级"', async () => {
    const { opened, f } = await openList()
    f.toggle('price')
    f.closePopup()
    await opened.settle()
    expect(f.content2.value).toBe('价格星级')
    expect(useHotelStore().starPrice.content).toBe('设置我喜欢的星级和价格')
    expect(useHotelStore().select).toMatchObject({ priceMark: -1, starMark: [] })
    expect(lastBody(opened)).toMatchObject({ starCode: '', priceRange: '' })
  })

  it('applies nothing when the panel is closed by its label, and shows the stored choice at the next opening', async () => {
    const { opened, f } = await openList()
    f.toggle('price')
    f.tapPrice(1)
    f.closePopup()
    await opened.settle()
    const sent = sentCount(opened)
    f.toggle('price')
    f.tapPrice(3)
    f.tapStar(4)
    f.toggle('price')
    expect(sentCount(opened)).toBe(sent)
    f.toggle('price')
    expect(f.prices.value.map((p) => p.prevselected)).toEqual([false, true, false, false, false, false])
    expect(f.enumHotelStarType.value.some((s) => s.prevselected)).toBe(false)
  })

  it('arrives marked on a new list from the store, and resets everywhere', async () => {
    const backend = createTestBackend()
    const hotel = () => useHotelStore()
    const opened = await openPage(ROUTE, {}, { signedIn: true, backend })
    Object.assign(hotel().starPrice, {
      content: '300-400     三星',
      content2: '300-400     三星',
      hotelPrice: '300-400',
      starList: ['4'],
    })
    Object.assign(hotel().select, { priceMark: 3, starMark: [4] })
    await opened.shell.navigateTo(`/${ROUTE}`)
    await opened.settle()
    const f = filtersOf(opened)
    expect(f.content2.value).toBe('300-400     三星')
    expect(lastBody(opened)).toMatchObject({ priceRange: '300-400', starCode: '4' })
    expect(f.prices.value[3].prevselected).toBe(true)
    expect(f.enumHotelStarType.value[4].prevselected).toBe(true)
    f.resetClick2()
    await opened.settle()
    expect(lastBody(opened)).toMatchObject({ priceRange: '', starCode: '' })
    expect(hotel().starPrice).toMatchObject({
      content: '设置我喜欢的星级和价格',
      content2: '价格星级',
      hotelPrice: '',
    })
    expect(f.content2.value).toBe('价格星级')
  })
})

describe('hotel list filters: ordering and brand', () => {
  it.each([
    [1, '低价优先', 'startprice', 0],
    [2, '高价优先', 'startprice', 1],
    [3, '星级升序', 'starcode', 0],
    [4, '星级降序', 'starcode', 1],
  ])('row %i orders by %s', async (row, label, orderBy, sort) => {
    const { opened, f } = await openList()
    f.toggle('order')
    f.condition3(row)
    expect(f.ordering.value).toBe(label)
    f.orderFinish()
    await opened.settle()
    expect(lastBody(opened)).toMatchObject({ orderBy, sort })
    f.orderReset()
    await opened.settle()
    expect(lastBody(opened)).toMatchObject({ orderBy: '', sort: 0 })
    expect(f.ordering.value).toBe('智能排序')
  })

  it('orders the answer by price for "低价优先"', async () => {
    const { opened, f } = await openList()
    f.condition3(1)
    f.orderFinish()
    await opened.settle()
    const prices = (opened.page as unknown as { hotelList: { startprice: number }[] }).hotelList.map(
      (h) => h.startprice,
    )
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
  })

  it('names the first marked brand, sends every marked code followed by a comma, and keeps the choice after "重置" until the next query', async () => {
    const { opened, f } = await openList()
    f.toggle('brand')
    f.tapBrand(1)
    f.tapBrand(0)
    expect(f.brandname.value).toBe(`${f.hotelBrand.value[0].brandname}...`)
    f.brandFinshClick()
    await opened.settle()
    const codes = f.hotelBrand.value
      .slice(0, 2)
      .map((b) => `${b.brandcode},`)
      .join('')
    expect(lastBody(opened).hotelBrandId).toBe(codes)
    f.toggle('brand')
    f.tapBrand(0)
    f.tapBrand(1)
    expect(f.brandname.value).toBe('酒店品牌')
    f.tapBrand(0)
    f.brandReset()
    expect(f.open.value).toBe('brand')
    expect(f.brandname.value).toBe('酒店品牌')
    f.brandFinshClick()
    await opened.settle()
    expect(lastBody(opened).hotelBrandId).toBe('')
  })

  it('combines the four panels in one query', async () => {
    const { opened, f } = await openList()
    f.condition(2)
    f.condition2(item(f, '海淀区'))
    f.tapStar(2)
    f.closePopup()
    f.condition3(1)
    f.tapBrand(0)
    f.brandFinshClick()
    await opened.settle()
    expect(lastBody(opened)).toMatchObject({
      districtId: 'beijing-haidianqu',
      starCode: '2',
      orderBy: 'startprice',
      hotelBrandId: `${f.hotelBrand.value[0].brandcode},`,
    })
  })
})
