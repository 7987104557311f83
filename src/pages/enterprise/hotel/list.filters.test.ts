/*
 * Drives the filter bar above the hotel list as a user would and checks the query that results. A
 * test opens the list, opens a panel by its label, marks choices, and then applies them with "完成"
 * or clears them with "重置". The outcome is read in three places: the body of the latest list
 * request, the labels and marks on the page, and the hotel store, which carries choices over to a
 * newly opened list. Panels differ in when a choice takes effect and in whether a reset sends a
 * query, so the order of taps in each test matters.
 */
import { describe, expect, it } from 'vitest'
import { openPage, createTestBackend, type OpenedPage } from '@harness/index'
import { addDate, formatDate } from '@/common/utils/date'
import { useHotelStore } from '@/store/modules/hotel'

const ROUTE = 'pages/enterprise/hotel/list'
const LIST = 'hotelapi/b2b/hotel/gethotellist'
/**
 * Answers with the districts, business areas, landmarks and brands that fill the location and
 * brand panels.
 */
const CITY_INFO = 'hotelapi/b2b/hotel/gethotelcityinfo'

// The place choices of the open group, not the metro stations beside them.
const SITE_ITEMS = '.hotel-filters__columns > .hotel-filters__items:not(.hotel-filters__stations)'
const STATIONS = '.hotel-filters__stations'

const texts = (els: Iterable<Element>) => [...els].map((el) => el.textContent!.trim())
/**
 * Reads the newest list request, so call it after the tap that should send one; before any request
 * it throws. An unchanged body may also mean that no new query went out, which is why some tests
 * compare `sentCount` as well.
 */
const lastBody = (opened: OpenedPage) =>
  (opened.backend.requestsTo(LIST).at(-1)?.json() as { data: Record<string, unknown> }).data
const sentCount = (opened: OpenedPage) => opened.backend.requestsTo(LIST).length
/** The labels of the bar, as written (the price label keeps its spacing). */
const labels = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.hotel-filters__text')].map((el) => el.textContent!)
const tabs = (opened: OpenedPage) => texts(opened.el.querySelectorAll('.hotel-filters__tabs li'))
/**
 * Reads the places without the metro stations, since both lists can be open side by side and may
 * hold the same name, such as "国贸".
 */
const items = (opened: OpenedPage) => texts(opened.el.querySelectorAll(`${SITE_ITEMS} li`))
/**
 * Chosen entries carry the class `on`; the selector limits the search to one part of the panel.
 */
const marked = (opened: OpenedPage, selector: string) => texts(opened.el.querySelectorAll(`${selector} .on`))
const cardCount = (opened: OpenedPage) => opened.el.querySelectorAll('.hotel-card').length

/**
 * The default is evaluated on each call, so every test gets its own backend and its own record of
 * requests.
 */
async function openList(backend = createTestBackend()) {
  return openPage(ROUTE, {}, { signedIn: true, backend })
}

/** Opens a panel by its label in the bar (or closes it, when it is the open one). */
const label = (opened: OpenedPage, text: string) => opened.tap({ text, within: '.hotel-filters__bar' })
const tab = (opened: OpenedPage, text: string) => opened.tap({ text, within: '.hotel-filters__tabs' })
const item = (opened: OpenedPage, text: string) => opened.tap({ text, within: SITE_ITEMS })
const station = (opened: OpenedPage, text: string) => opened.tap({ text, within: STATIONS })
const row = (opened: OpenedPage, text: string) => opened.tap({ text, within: '.hotel-filters__rows' })
const chip = (opened: OpenedPage, text: string) => opened.tap({ text, within: '.hotel-filters__chips' })
const finish = (opened: OpenedPage) => opened.tap({ text: '完成', within: '.hotel-filters__actions' })
const reset = (opened: OpenedPage) => opened.tap({ text: '重置', within: '.hotel-filters__actions' })

/** Opens the location panel on a group and picks a place of it. */
async function pickPlace(opened: OpenedPage, group: string, place: string) {
  // A tap on the label of an open panel closes it, so the label is tapped just when no tabs are
  // showing. The first label is read from the page because its text changes with the choice, for
  // example from "位置区域" to "朝阳区".
  if (!opened.el.querySelector('.hotel-filters__tabs')) await label(opened, labels(opened)[0])
  await tab(opened, group)
  await item(opened, place)
}

describe('hotel list filters: location', () => {
  it('asks the city’s places by area code and sorts the landmarks into their tabs', async () => {
    const opened = await openList()
    // The exact list also proves that the places are asked for once, before any panel is opened.
    expect(opened.backend.requestsTo(CITY_INFO).map((r) => r.json())).toEqual([
      { data: { cityCode: '110100' } },
    ])
    expect(labels(opened)).toEqual(['位置区域', '价格星级', '智能排序', '酒店品牌'])
    await label(opened, '位置区域')
    expect(tabs(opened)).toEqual([
      '距离我',
      '商业区',
      '行政区',
      '热门景点',
      '机场车站',
      '地铁线路',
      '学校周边',
      '医院周边',
    ])
    // With nothing chosen the panel opens on the distance group, whose entries are fixed steps
    // rather than places from the backend.
    expect(marked(opened, '.hotel-filters__tabs')).toEqual(['距离我'])
    expect(items(opened)).toEqual(['全城', '1km', '3km', '5km', '10km'])
    await tab(opened, '热门景点')
    expect(items(opened)).toEqual(['天安门广场', '故宫博物院', '颐和园'])
    await tab(opened, '地铁线路')
    expect(items(opened)).toEqual(['地铁1号线', '地铁4号线'])
    await label(opened, '酒店品牌')
    expect(opened.el.querySelectorAll('.hotel-filters__rows li').length).toBeGreaterThan(0)
  })

  it('sends a district, a business area or a landmark, each replacing the one before', async () => {
    const opened = await openList()
    await pickPlace(opened, '行政区', '朝阳区')
    await finish(opened)
    expect(lastBody(opened)).toMatchObject({
      districtName: '朝阳区',
      districtId: 'beijing-chaoyangqu',
      landmarkId: '',
    })
    expect(labels(opened)[0]).toBe('朝阳区')
    expect(cardCount(opened)).toBeGreaterThan(0)
    // The business area is marked but not applied. The landmark picked after it in the same open
    // panel has to clear both the business area and the district sent earlier, or the query would
    // combine places that exclude each other.
    await pickPlace(opened, '商业区', '国贸')
    await tab(opened, '热门景点')
    await item(opened, '颐和园')
    await finish(opened)
    expect(lastBody(opened)).toMatchObject({
      districtName: '',
      districtId: '',
      bussinessDistrictName: '',
      landmarkId: 'beijing-yiheyuan',
    })
  })

  it('sends a metro line without station as no landmark, and a station by its id', async () => {
    const opened = await openList()
    await pickPlace(opened, '地铁线路', '地铁1号线')
    // Choosing a line opens its stations in a second column. The line alone names no single place,
    // so `landmarkId` stays empty although the label already shows the line.
    expect(texts(opened.el.querySelectorAll(`${STATIONS} li`))).toEqual(['王府井', '国贸', '西单'])
    await finish(opened)
    expect(lastBody(opened).landmarkId).toBe('')
    expect(labels(opened)[0]).toBe('地铁1号线')
    await label(opened, '地铁1号线')
    await station(opened, '国贸')
    expect(marked(opened, STATIONS)).toEqual(['国贸'])
    await finish(opened)
    expect(lastBody(opened).landmarkId).toBe('beijing-guomao')
    // The station decides what is sent, while the label goes on naming the line.
    expect(labels(opened)[0]).toBe('地铁1号线')
  })

  it('keeps the marks on a second tap of the open tab, drops them on another tab, and still applies the filter', async () => {
    const opened = await openList()
    await pickPlace(opened, '商业区', '国贸')
    // Marks and the pending filter are separate. A tap on the tab already open changes nothing,
    // and going to another tab and back removes the mark, yet "国贸" is still what "完成" sends.
    await tab(opened, '商业区')
    expect(marked(opened, SITE_ITEMS)).toEqual(['国贸'])
    await tab(opened, '行政区')
    await tab(opened, '商业区')
    expect(marked(opened, SITE_ITEMS)).toEqual([])
    await finish(opened)
    expect(lastBody(opened).bussinessDistrictName).toBe('国贸')
  })

  it('searches around the device position by distance; "全城" then sends no position but the earlier distance', async () => {
    const opened = await openList()
    await pickPlace(opened, '距离我', '3km')
    await finish(opened)
    // This test supplies no position of its own, so the coordinates are the harness's default
    // ones. "3km" is sent as the number 3.
    expect(lastBody(opened)).toMatchObject({ latitude: 31.2304, longitude: 121.4737, distance: 3 })
    expect(useHotelStore().nearby).toMatchObject({ latitude: 31.2304, longitude: 121.4737 })
    await pickPlace(opened, '距离我', '全城')
    await finish(opened)
    // "全城" empties the coordinates but leaves `distance` at the 3 chosen before, so a distance in
    // the query does not by itself mean a search around a point.
    expect(lastBody(opened)).toMatchObject({ latitude: '', longitude: '', distance: 3 })
    expect(labels(opened)[0]).toBe('全城')
  })

  it('sends no new position when "完成" comes before the device answers, and the next query takes it', async () => {
    // The promise executor replaces this placeholder with its own `resolve` once the page asks for
    // the position. The test can then decide when the device answers.
    let answer: (p: { latitude: number; longitude: number }) => void = () => {}
    const opened = await openPage(
      ROUTE,
      {},
      {
        signedIn: true,
        platform: { location: { getPosition: () => new Promise((resolve) => (answer = resolve)) } },
      },
    )
    await pickPlace(opened, '距离我', '1km')
    await finish(opened)
    // The distance is taken at the tap, but the position is still unknown, so the query goes out
    // with empty coordinates instead of waiting.
    expect(lastBody(opened)).toMatchObject({ latitude: '', longitude: '', distance: 1 })
    answer({ latitude: 39.9, longitude: 116.4 })
    await opened.settle()
    // Finishing the order panel without a choice is enough to send a query, and that one carries
    // the position that came in meanwhile.
    await label(opened, '智能排序')
    await finish(opened)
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
    await pickPlace(opened, '距离我', '5km')
    // The refusal is reported at the tap, before "完成". The distance is kept all the same, so the
    // following query has 5 with empty coordinates.
    expect(opened.ui.toasts).toEqual([{ title: '获取定位失败', icon: 'none', duration: 1500 }])
    await finish(opened)
    expect(lastBody(opened)).toMatchObject({ latitude: '', longitude: '', distance: 5 })
  })

  it('resets the location without touching the distance, and opens "距离我" again', async () => {
    const opened = await openList()
    await pickPlace(opened, '距离我', '10km')
    // Two kinds of location are chosen in turn, so the reset has to clear both the landmark and
    // the coordinates. The 10 from the first choice must survive it.
    await tab(opened, '热门景点')
    await item(opened, '颐和园')
    await reset(opened)
    expect(lastBody(opened)).toMatchObject({ landmarkId: '', latitude: '', longitude: '', distance: 10 })
    expect(labels(opened)[0]).toBe('位置区域')
    // This reset sends the query and closes the panel at once, with no "完成" needed.
    expect(opened.el.querySelector('.hotel-filters__panel')).toBeNull()
    await label(opened, '位置区域')
    expect(marked(opened, '.hotel-filters__tabs')).toEqual(['距离我'])
  })

  it('keeps the chosen district after a hotel’s details were open, and sends it with the next query', async () => {
    const opened = await openList()
    await pickPlace(opened, '行政区', '朝阳区')
    await finish(opened)
    await opened.tap({ within: '.hotel-card', nth: 0 })
    expect(opened.route()).toBe('pages/enterprise/hotel/details')
    await opened.back()
    expect(opened.route()).toBe(ROUTE)
    // Coming back from the details is not relied on to send a query; a change of dates brings one
    // about. The same day is chosen as start and end, which stands for a stay of one night.
    await opened.tap({ within: '.hotel-list__dates' })
    const day = formatDate(addDate(new Date(), 2), 'yyyy-MM-dd')
    await opened.chooseDay(day)
    await opened.chooseDay(day)
    await opened.tap({ text: '确定', role: 'button' })
    expect(lastBody(opened)).toMatchObject({ districtId: 'beijing-chaoyangqu', districtName: '朝阳区' })
    expect(labels(opened)[0]).toBe('朝阳区')
  })

  it('shows no message when the places cannot be had, and the tabs stay empty', async () => {
    // The request itself succeeds here, but `errCode` 1 marks the answer as refused and it has no
    // `data` to fill the panels.
    const backend = createTestBackend().on(CITY_INFO, { body: { errCode: 1, errMsg: 'x' } })
    const opened = await openList(backend)
    await label(opened, '位置区域')
    await tab(opened, '商业区')
    expect(items(opened)).toEqual([])
    await label(opened, '酒店品牌')
    expect(opened.el.querySelectorAll('.hotel-filters__rows li')).toHaveLength(0)
    expect(opened.ui.toasts).toEqual([])
  })
})

describe('hotel list filters: price and star', () => {
  async function type(opened: OpenedPage, low: string, high: string) {
    await opened.fill('最低价', low)
    await opened.fill('最高价', high)
  }

  // Each row gives the typed low end, the typed high end, the price row to mark and the
  // `priceRange` expected. An open end leaves its side of the dash empty, so a low end of 100
  // becomes "100-". Typed numbers win over a marked row: 150 and 250 over "￥200-300" give
  // "150-250".
  it.each([
    ['only the low end typed', '100', '', null, '100-'],
    ['only the high end typed', '', '300', null, '-300'],
    ['a typed range over a marked row', '150', '250', '￥200-300', '150-250'],
    ['a marked row', '', '', '￥500以上', '>500'],
  ])('%s', async (_, low, high, price, sent) => {
    const opened = await openList()
    await label(opened, '价格星级')
    // The row is marked before the fields are filled, so the third case shows typing replacing a
    // mark. In the last case both fields are filled with empty text, which must leave the mark in
    // place.
    if (price !== null) await chip(opened, price)
    await type(opened, low, high)
    await finish(opened)
    expect(lastBody(opened).priceRange).toBe(sent)
    await label(opened, labels(opened)[1])
    // A mark remains after "完成" just when a row was chosen and nothing was typed. For "￥500以上"
    // that gives the index 5 as `priceMark`; in the other three cases it is -1.
    const stays = !low && !high && price !== null
    expect(marked(opened, '.hotel-filters__chips')).toEqual(stays ? [price] : [])
    const rows = ['￥0-100', '￥100-200', '￥200-300', '￥300-400', '￥400-500', '￥500以上']
    expect(useHotelStore().select.priceMark).toBe(stays ? rows.indexOf(price) : -1)
    expect(useHotelStore().starPrice.hotelPrice).toBe(sent)
  })

  it('sends five and four stars as "0,2" under a label of their names', async () => {
    const opened = await openList()
    await label(opened, '价格星级')
    // Four stars is tapped before five, yet codes and names come out in the order of the panel:
    // "0,2" and "五星  四星". The blanks at the front are the gap that otherwise separates the price
    // from the stars, as in "300-400     三星".
    await chip(opened, '四星')
    await chip(opened, '五星')
    await finish(opened)
    expect(lastBody(opened)).toMatchObject({ starCode: '0,2', priceRange: '' })
    expect(labels(opened)[1]).toBe('     五星  四星')
    expect(useHotelStore().starPrice).toMatchObject({ content: '     五星  四星', starList: ['0', '2'] })
    expect(useHotelStore().select.starMark).toEqual([0, 2])
  })

  it('with nothing chosen goes back to "价格星级"', async () => {
    const opened = await openList()
    await label(opened, '价格星级')
    await finish(opened)
    // The bar and the store's `content` fall back to different texts when nothing is chosen, so
    // both are checked.
    expect(labels(opened)[1]).toBe('价格星级')
    expect(useHotelStore().starPrice.content).toBe('设置我喜欢的星级和价格')
    expect(useHotelStore().select).toMatchObject({ priceMark: -1, starMark: [] })
    expect(lastBody(opened)).toMatchObject({ starCode: '', priceRange: '' })
  })

  it('applies nothing when the panel is closed by its label, and shows the stored choice at the next opening', async () => {
    const opened = await openList()
    await label(opened, '价格星级')
    await chip(opened, '￥100-200')
    await finish(opened)
    // The number of requests is noted here, because the body of the last one would look the same
    // whether or not closing the panel sent another.
    const sent = sentCount(opened)
    // From here the bar shows the applied range in place of "价格星级", so the panel is opened and
    // closed by that text.
    await label(opened, '100-200')
    await chip(opened, '￥300-400')
    await chip(opened, '三星')
    await label(opened, '100-200')
    expect(opened.el.querySelector('.hotel-filters__chips')).toBeNull()
    expect(sentCount(opened)).toBe(sent)
    await label(opened, '100-200')
    // Marks left without "完成" are thrown away: the panel is filled from the store again at each
    // opening, so neither "￥300-400" nor "三星" remains.
    expect(marked(opened, '.hotel-filters__chips')).toEqual(['￥100-200'])
  })

  it('forgets a price row tapped off while a star stays chosen', async () => {
    const opened = await openList()
    await label(opened, '价格星级')
    await chip(opened, '￥100-200')
    await chip(opened, '三星')
    await finish(opened)
    await label(opened, labels(opened)[1])
    // A second tap on a marked row takes the mark off. The star keeps the filter from being empty
    // as a whole, so this catches an old price that is cleared just when nothing at all is chosen.
    await chip(opened, '￥100-200')
    await finish(opened)
    expect(lastBody(opened)).toMatchObject({ priceRange: '', starCode: '4' })
    expect(useHotelStore().select.priceMark).toBe(-1)
    await label(opened, labels(opened)[1])
    expect(marked(opened, '.hotel-filters__chips')).toEqual(['三星'])
  })

  it('arrives marked on a new list from the store, and resets everywhere', async () => {
    const backend = createTestBackend()
    // A function, because the store may be looked up only after `openPage` has set up the app.
    const hotel = () => useHotelStore()
    const opened = await openPage(ROUTE, {}, { signedIn: true, backend })
    // The store is filled by hand while one list is already open, and a second list is then opened
    // on top. The new page must take its label, its marks and its first query from the store
    // alone.
    Object.assign(hotel().starPrice, {
      content: '300-400     三星',
      content2: '300-400     三星',
      hotelPrice: '300-400',
      starList: ['4'],
    })
    // `priceMark` 3 is the position of "￥300-400" counted from 0, and 4 is the mark that goes with
    // "三星", whose code is also "4".
    Object.assign(hotel().select, { priceMark: 3, starMark: [4] })
    await opened.shell.navigateTo(`/${ROUTE}`)
    await opened.settle()
    expect(labels(opened)[1]).toBe('300-400     三星')
    expect(lastBody(opened)).toMatchObject({ priceRange: '300-400', starCode: '4' })
    await label(opened, '300-400 三星')
    expect(marked(opened, '.hotel-filters__chips')).toEqual(['￥300-400', '三星'])
    await reset(opened)
    expect(lastBody(opened)).toMatchObject({ priceRange: '', starCode: '' })
    expect(hotel().starPrice).toMatchObject({
      content: '设置我喜欢的星级和价格',
      content2: '价格星级',
      hotelPrice: '',
    })
    expect(labels(opened)[1]).toBe('价格星级')
  })
})

describe('hotel list filters: ordering and brand', () => {
  // `sort` 0 means ascending and 1 descending, for the price as well as for the stars.
  it.each([
    ['低价优先', 'startprice', 0],
    ['高价优先', 'startprice', 1],
    ['星级升序', 'starcode', 0],
    ['星级降序', 'starcode', 1],
  ])('"%s" orders by %s', async (name, orderBy, sort) => {
    const opened = await openList()
    await label(opened, '智能排序')
    await row(opened, name)
    // The label changes as soon as the row is tapped, before anything is sent.
    expect(labels(opened)[2]).toBe(name)
    await finish(opened)
    expect(lastBody(opened)).toMatchObject({ orderBy, sort })
    await label(opened, name)
    // This reset sends a query by itself, with an empty `orderBy` and `sort` back at 0.
    await reset(opened)
    expect(lastBody(opened)).toMatchObject({ orderBy: '', sort: 0 })
    expect(labels(opened)[2]).toBe('智能排序')
  })

  it('orders the answer by price for "低价优先"', async () => {
    const opened = await openList()
    await label(opened, '智能排序')
    await row(opened, '低价优先')
    await finish(opened)
    const prices = texts(opened.el.querySelectorAll('.hotel-card__price')).map((p) =>
      Number(/\d+/.exec(p)?.[0]),
    )
    // With fewer than two prices the comparison below would hold for any order.
    expect(prices.length).toBeGreaterThan(1)
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
  })

  it('names the first marked brand, sends every marked code followed by a comma, and keeps the choice after "重置" until the next query', async () => {
    // Two known brands replace the backend's own, so that names, codes and their order can be
    // checked exactly.
    const [first, second] = [
      { brandname: '锦江之星', brandcode: 'JJZX' },
      { brandname: '全季', brandcode: 'QJ' },
    ]
    const data = { hotelbrand: [first, second], hoteldistrict: [], hotelarea: [], landmark: [] }
    const opened = await openList(createTestBackend().on(CITY_INFO, { body: { errCode: 0, data } }))
    await label(opened, '酒店品牌')
    // The brands are tapped in reverse, but label and query follow the order of the list:
    // "锦江之星..." and "JJZX,QJ,". The comma after the last code is part of the format.
    await row(opened, second.brandname)
    await row(opened, first.brandname)
    expect(labels(opened)[3]).toBe(`${first.brandname}...`)
    await finish(opened)
    expect(lastBody(opened).hotelBrandId).toBe(`${first.brandcode},${second.brandcode},`)
    await label(opened, `${first.brandname}...`)
    await row(opened, first.brandname)
    await row(opened, second.brandname)
    expect(labels(opened)[3]).toBe('酒店品牌')
    // One brand is marked again so that the reset has something to clear.
    await row(opened, first.brandname)
    const asked = sentCount(opened)
    // Unlike the resets of the other panels, this one leaves the panel open and sends nothing. The
    // brands sent before stay in force until "完成" sends an empty `hotelBrandId`.
    await reset(opened)
    expect(opened.el.querySelector('.hotel-filters__rows')).not.toBeNull()
    expect(labels(opened)[3]).toBe('酒店品牌')
    expect(sentCount(opened)).toBe(asked)
    await finish(opened)
    expect(lastBody(opened).hotelBrandId).toBe('')
  })

  it('combines the four panels in one query', async () => {
    const opened = await openList()
    // The district and the order are left without "完成" by going straight to another panel, and
    // they still reach the final query. The star is finished first, since the price panel drops
    // choices that were not applied.
    await pickPlace(opened, '行政区', '海淀区')
    await label(opened, '价格星级')
    await chip(opened, '四星')
    await finish(opened)
    await label(opened, '智能排序')
    await row(opened, '低价优先')
    await label(opened, '酒店品牌')
    const brand = texts(opened.el.querySelectorAll('.hotel-filters__rows li'))[0]
    await row(opened, brand)
    await finish(opened)
    expect(lastBody(opened)).toMatchObject({
      districtId: 'beijing-haidianqu',
      starCode: '2',
      orderBy: 'startprice',
    })
    // One marked brand gives one code and its comma; the pattern avoids tying the test to a
    // particular brand of the backend.
    expect(String(lastBody(opened).hotelBrandId)).toMatch(/^[A-Z]+,$/)
  })
})
