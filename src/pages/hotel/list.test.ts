/*
 * Drives the hotel list screen through the page harness and checks two results: the search bodies
 * it posts and what it shows from the answers. openList opens the hotel index page first and then
 * navigates to the list, so going back and forth works on a real page stack. The helpers after it
 * in the flow read either the recorded requests or the DOM, and the newest body is the main
 * evidence for a filter choice. The screen, the requests and the hotel store share state, so the
 * tests take the store after a page has been opened, and preset it before the step that reads it.
 */
import { describe, expect, it } from 'vitest'
import { openPage, createTestBackend, type OpenedPage } from '@harness/index'
import type { TestBackend } from '@harness/backend'
import { useHotelStore } from '@/store/modules/hotel'
import type { HotelRecord } from '@/components/hotel/records'
import { listQueryFields } from '@/components/hotel/listQuery.fixture'
import { addDate, formatDate } from '@/common/utils/date'

const ROUTE = 'pages/hotel/list'
const LIST = 'hotelapi/hotel/gethotellist'

type Body = { data: Record<string, unknown> }
/**
 * The search fields travel inside a data envelope, so each recorded request is parsed and
 * unwrapped. The order of sending is kept, which lastBody and the page sequence check rely on.
 */
const bodies = (opened: OpenedPage) => opened.backend.requestsTo(LIST).map((r) => (r.json() as Body).data)
/**
 * With no request recorded this gives an empty object, so a test fails on its expectation and not
 * on reading a field of undefined.
 */
const lastBody = (opened: OpenedPage) => bodies(opened).at(-1) ?? {}
/**
 * The id is 800 plus the number, so hotelRow(1) is hotel 801, the id expected in the details url.
 * The given fields are spread last and therefore win over the defaults.
 */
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

// Places, filter groups and brands with known ids, which the screen does not show.
const AREA = { id: 'a1', name: '王府井商圈' }
const LANDMARK = { id: 'lm1', name: '故宫博物院' }
/**
 * A value names its group and its place in it, both counted from zero: v02 is the third condition
 * of the first group, v41 the second of the fifth. A wrong group or order in a sent body is then
 * visible at once.
 */
const GROUPS = ['酒店类型', '特色主题', '设施', '服务', '评分'].map((typename, g) => ({
  typename,
  conditiondata: [0, 1, 2].map((i) => ({ name: `${typename}${i}`, value: `v${g}${i}` })),
}))
const BRANDS = [
  { id: 'jinjiang', brandname: '锦江之星' },
  { id: 'rujia', brandname: '如家' },
]
/**
 * Adds the answers on the backend it is given and hands it back, so a list answer registered
 * earlier by a test stays in place. The district request gets no answer here and is left to the
 * test backend.
 */
function withPlaces(backend: TestBackend) {
  const answer = (data: unknown) => ({ body: { errcode: 0, message: '', data } })
  return backend
    .on('hotelapi/hotel/getlandmarklist', answer({ hotlandmark: [LANDMARK], landmark: [LANDMARK] }))
    .on('hotelapi/hotel/gethotelarea', answer({ hotelarea: [AREA] }))
    .on('hotelapi/hotel/gethotelfilterconditions', answer({ conditions: GROUPS }))
    .on('hotelapi/hotel/gethotelbrand', answer({ hotelbrand: BRANDS }))
}

/**
 * Positions of the labels in the first filter bar. label and openPanel both index with them, so a
 * change in the order of the bar must be made here too.
 */
const PANELS = { site: 0, price: 1, order: 2, filter: 3 } as const
/**
 * The second bar uses the same label class. Leaving it out keeps its labels from being matched
 * along with the four panels.
 */
const BAR = '.hotel-filters__bar:not(.hotel-filters__bar--second) .hotel-filters__label'
/** The label of a filter bar panel, as shown. */
const label = (opened: OpenedPage, panel: keyof typeof PANELS) =>
  opened.el.querySelectorAll(BAR)[PANELS[panel]].textContent?.trim()
/**
 * Opens by position and not by text, because the label text changes with the choice: after a price
 * is chosen it reads, for example, 100-300.
 */
const openPanel = (opened: OpenedPage, panel: keyof typeof PANELS) =>
  opened.tap({ within: BAR, nth: PANELS[panel] })
const finish = (opened: OpenedPage) => opened.tap({ text: '完成', within: '.hotel-filters__panel' })
const reset = (opened: OpenedPage) => opened.tap({ text: '重置', within: '.hotel-filters__panel' })
const tapItem = (opened: OpenedPage, text: string) => opened.tap({ text, within: '.hotel-filters__items' })
const tapTab = (opened: OpenedPage, text: string) => opened.tap({ text, within: '.hotel-filters__tabs' })
/**
 * Reads only the items now rendered, which are those of the open tab. Choices made under another
 * tab have to be checked through the sent body.
 */
const chosenItems = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.hotel-filters__items li.on')].map((li) => li.textContent?.trim())
const cards = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.hotel-card')].map((c) => c.textContent ?? '')

/**
 * Each call without an argument builds a new backend, so recorded requests do not carry over
 * between tests. The final settle lets the first searches finish, so counts taken afterwards start
 * from a quiet screen.
 */
async function openList(backend: TestBackend = createTestBackend()) {
  const opened = await openPage('pages/hotel/index', {}, { backend: withPlaces(backend) })
  await opened.shell.navigateTo(`/${ROUTE}`)
  await opened.settle()
  return opened
}

describe('hotel list: query', () => {
  it('asks the city’s places, filter groups and brands once, each with its own body', async () => {
    const opened = await openList()
    // Comparing the whole list of bodies with a list of one checks the number of requests as well
    // as their content.
    const sent = (path: string) => opened.backend.requestsTo(`hotelapi/hotel/${path}`).map((r) => r.json())
    for (const path of ['getlandmarklist', 'gethotelarea', 'gethoteldistrict', 'gethotelbrand'])
      expect(sent(path)).toEqual([{ cityid: '1' }])
    // The filter conditions request carries an empty data envelope, while the four others send the
    // city id at the top level.
    expect(sent('gethotelfilterconditions')).toEqual([{ data: {} }])
  })

  it('sends the whole search twice on the first display, fields in order, from the module', async () => {
    const opened = await openPage('pages/hotel/index')
    // The store is filled between the two pages: the index page is already open, and the list has
    // not yet built its first body. Values set after navigateTo could miss the first search.
    const hotel = useHotelStore()
    hotel.starPrice.hotelPrice = '100-200'
    hotel.starPrice.starList = ['2', '4']
    hotel.nearby.landmarkId = 'gugong'
    hotel.select.hotelBrandId = ',jinjiang'
    await opened.shell.navigateTo(`/${ROUTE}`)
    await opened.settle()
    const sent = bodies(opened)
    expect(sent).toHaveLength(2)
    // Comparing the key arrays makes the field order part of the check, which an object comparison
    // would ignore.
    expect(Object.keys(sent[0])).toEqual(listQueryFields())
    // The star list is joined with a comma, so ['2', '4'] becomes '2,4', while the brand string is
    // passed on with its leading comma. Only the listed fields are compared.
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
    // The theme string mixes two ids that have names with an entry that is no number and a
    // trailing comma. The row must still render and show both names.
    const backend = createTestBackend().on(LIST, {
      body: { errcode: 0, data: { hotels: [hotelRow(1, { hoteltheme: '4,15,x,' }), hotelRow(2)] } },
    })
    const opened = await openList(backend)
    const shown = cards(opened)
    expect(shown[0]).toContain('交通便利')
    expect(shown[0]).toContain('古色古香')
    expect(shown[1]).toContain('四星')
    expect(shown[1]).toContain('4.6分 非常好的住宿体验')
    expect(opened.el.querySelector('.hotel-card__badge')).toBeNull()
    // Taken before leaving, so the comparison after back shows that returning from the details
    // sends no search. Returning from the place search does send one.
    const before = bodies(opened).length
    await opened.tap({ within: '.hotel-card', nth: 0 })
    expect(opened.navigations.at(-1)?.url).toBe('/pages/hotel/details?id=801')
    expect(opened.route()).toBe('pages/hotel/details')
    await opened.back()
    expect(opened.route()).toBe(ROUTE)
    expect(bodies(opened)).toHaveLength(before)
  })

  // A refused answer has null data and an empty one has an empty list. Both must end in the same
  // text, with the loading text gone.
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
    // Pages 1 and 2 answer five rows each, with distinct numbers: page 1 gives 11 to 15, page 2
    // gives 21 to 25. From page 3 on the answer succeeds but has no data, which is what ends the
    // paging.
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
    await opened.scrollToEnd()
    expect(opened.text()).toContain('上拉加载更多')
    await opened.scrollToEnd()
    expect(opened.text()).toContain('没有更多了')
    // The end is now reached, so one more scroll must leave the number of calls as it is.
    const count = calls
    await opened.scrollToEnd()
    expect(calls).toBe(count)
    // Page 1 appears twice because the first display searches twice. Ten cards, not fifteen, show
    // that the second answer for page 1 replaced the first and was not appended.
    expect(bodies(opened).map((b) => b.page)).toEqual([1, 1, 2, 3])
    expect(cards(opened)).toHaveLength(10)
    // Finishing a panel without changing anything still counts as a new query: it starts at page 1
    // and lifts the stop, so the next scroll asks for page 2. The ten cards afterwards show that
    // the old rows were dropped.
    await openPanel(opened, 'order')
    await finish(opened)
    expect(lastBody(opened).page).toBe(1)
    // Paging again after the new query.
    await opened.scrollToEnd()
    expect(lastBody(opened).page).toBe(2)
    expect(cards(opened)).toHaveLength(10)
  })

  it('a calendar choice updates the stay and queries; the place field clears the place and reloads on return', async () => {
    const opened = await openList()
    const hotel = useHotelStore()
    // Days are counted from today so the calendar can offer them. Offsets 3 and 5 are two nights
    // apart, which gives the expected count of 2.
    const [checkin, checkout] = [3, 5].map((n) => formatDate(addDate(new Date(), n), 'yyyy-MM-dd'))
    await opened.tap({ within: '.hotel-list__stay' })
    await opened.chooseDay(checkin)
    await opened.chooseDay(checkout)
    await opened.tap({ text: '确定', role: 'button' })
    expect(lastBody(opened)).toMatchObject({ checkinDate: checkin, checkoutDate: checkout })
    // The count is a string in the store but a number in device storage, and both comparisons are
    // strict about it.
    expect(hotel.time.num).toBe('2')
    const short = (day: string) => formatDate(day, 'M月d日')
    expect(opened.device.storage.get('time')).toEqual({
      checkin: short(checkin),
      checkout: short(checkout),
      num: 2,
    })
    expect(opened.text()).toContain(`住店：${short(checkin)}`)
    // Gives the store a place first, since clearing fields that are already empty would prove
    // nothing.
    Object.assign(hotel.nearby, { landmarkId: 'x', latitude: 1, longitude: 2 })
    await opened.tap({ within: '.hotel-list__field' })
    expect(hotel.nearby).toMatchObject({ landmarkId: '', latitude: '', longitude: '' })
    expect(opened.route()).not.toBe(ROUTE)
    // Counted while the other page is on top, so the one extra search can only come from the
    // return.
    const before = bodies(opened).length
    await opened.back()
    expect(bodies(opened)).toHaveLength(before + 1)
  })
})

describe('hotel list: filters', () => {
  // The columns are the two typed limits, the prices tapped first, the range sent and the mark
  // stored. Typed limits win over a marked price and drop the mark to -1. A missing maximum leaves
  // the dash open, as in '100-'. With both inputs empty the tapped price stands, with mark 5 for
  // the last of six prices.
  it.each([
    ['a typed range over a marked price', '100', '300', ['￥100-200'], '100-300', -1],
    ['a minimum alone', '100', '', [], '100-', -1],
    ['a listed price', '', '', ['￥500以上'], '>500', 5],
  ])('"完成" with %s', async (_, min, max, taps, priceRange, mark) => {
    const opened = await openList()
    await openPanel(opened, 'price')
    // Prices are tapped before the inputs are filled, so the first row checks typing over an
    // existing mark. The last row also shows that filling in empty text does not remove the mark.
    for (const price of taps) await opened.tap(price)
    await opened.fill('最低价', min)
    await opened.fill('最高价', max)
    await finish(opened)
    expect(lastBody(opened).priceRange).toBe(priceRange)
    expect(useHotelStore().select.priceMark).toBe(mark)
    expect(label(opened, 'price')).toBe(priceRange)
  })

  it('"重置" of the price panel clears the module choice without closing or querying', async () => {
    const opened = await openList()
    await openPanel(opened, 'price')
    await opened.tap('￥100-200')
    // The third star chip, after the six prices.
    await opened.tap({ within: '.hotel-filters__chip', nth: 6 + 2 })
    // The choice is committed first, so the later reset has something in the store to clear. The
    // request count is taken after this search.
    await finish(opened)
    const count = bodies(opened).length
    await openPanel(opened, 'price')
    await reset(opened)
    const hotel = useHotelStore()
    expect(hotel.starPrice).toMatchObject({
      content: '设置我喜欢的星级和价格',
      content2: '价格星级',
      hotelPrice: '',
    })
    expect(hotel.select).toMatchObject({ priceMark: -1, starMark: [] })
    // The price inputs still being in the DOM shows that the panel stayed open, and the unchanged
    // count below shows that no search went out. Reset in the site and filter panels does send
    // one.
    expect(opened.el.querySelector('.hotel-filters__pad')).not.toBeNull()
    expect(opened.el.querySelectorAll('.hotel-filters__chip.on')).toHaveLength(0)
    expect(bodies(opened)).toHaveLength(count)
  })

  // Sort 0 with startprice puts low prices first and 1 puts high prices first. The default order
  // sends an empty field name with sort 0.
  it.each([
    ['低价优先', 'startprice', 0],
    ['高价优先', 'startprice', 1],
    ['星级降序', 'starcode', 1],
    ['智能排序', '', 0],
  ])('ordering "%s" sends %s %s', async (name, orderBy, sort) => {
    const opened = await openList()
    await openPanel(opened, 'order')
    await opened.tap({ text: name, within: '.hotel-filters__rows' })
    await finish(opened)
    expect(lastBody(opened)).toMatchObject({ orderBy, sort })
    expect(label(opened, 'order')).toBe(name)
  })

  it('two brands send a comma before each id and empty the module’s brand', async () => {
    const opened = await openList()
    const hotel = useHotelStore()
    // A brand left in the store must not mix with the new choice. Only the two tapped ids are
    // sent, and the store value is emptied.
    hotel.select.hotelBrandId = 'old'
    await opened.tap('酒店品牌')
    await opened.tap({ text: '锦江之星', within: '.hotel-filters__rows' })
    await opened.tap({ text: '如家', within: '.hotel-filters__rows' })
    await finish(opened)
    expect(lastBody(opened).hotelBrandId).toBe(',jinjiang,rujia')
    expect(hotel.select.hotelBrandId).toBe('')
  })

  it('"3km" then "全城" sends no position and the distance 3; a tapped item stays chosen', async () => {
    const opened = await openList()
    const hotel = useHotelStore()
    await openPanel(opened, 'site')
    await tapTab(opened, '距离我')
    // The third item takes the device position into the store, which is checked before the next
    // tap so that its later removal means something.
    await opened.tap({ within: '.hotel-filters__items li', nth: 2 })
    expect(hotel.nearby).toMatchObject({ latitude: 31.2304, longitude: 121.4737 })
    await opened.tap({ within: '.hotel-filters__items li', nth: 0 })
    // The second tap on the same item must not unmark it. Items in this list are chosen, not
    // toggled.
    await opened.tap({ within: '.hotel-filters__items li', nth: 0 })
    expect(chosenItems(opened)).toEqual(['全城'])
    await finish(opened)
    // Choosing the whole city empties the coordinates but leaves the distance at the 3 of the
    // earlier choice.
    expect(lastBody(opened)).toMatchObject({ latitude: '', longitude: '', distance: 3 })
    expect(label(opened, 'site')).toBe('全城')
    expect(hotel.select).toMatchObject({ siteMark: 0, siteMark2: 0 })
  })

  it('a business area and a school district set their fields; "重置" clears them', async () => {
    const opened = await openList()
    await openPanel(opened, 'site')
    await tapTab(opened, '行政区')
    await tapItem(opened, AREA.name)
    await finish(opened)
    // The area name and the landmark id exclude each other: choosing the area sends an empty
    // landmark, and choosing the landmark below empties the area name.
    expect(lastBody(opened)).toMatchObject({ bussinessDistrictName: AREA.name, landmarkId: '' })
    await openPanel(opened, 'site')
    await tapTab(opened, '商业区')
    await tapItem(opened, LANDMARK.name)
    await finish(opened)
    expect(lastBody(opened)).toMatchObject({ landmarkId: LANDMARK.id, bussinessDistrictName: '' })
    await openPanel(opened, 'site')
    // Reset queries at once here, so the last body is read without tapping finish. The label falls
    // back to its initial text.
    await reset(opened)
    expect(lastBody(opened)).toMatchObject({ landmarkId: '', bussinessDistrictName: '', districtName: '' })
    expect(label(opened, 'site')).toBe('位置区域')
  })

  it('filter groups gather values by position, last marked first; the score group keeps one', async () => {
    const opened = await openList()
    await openPanel(opened, 'filter')
    expect(opened.el.querySelector('.hotel-filters__tabs li.on')?.textContent?.trim()).toBe('酒店类型')
    // Two choices in the same group are both kept and each newer one goes in front with a comma
    // after it, so tapping 0 and then 2 gives 'v02,v00,'.
    await tapItem(opened, '酒店类型0')
    await tapItem(opened, '酒店类型2')
    await tapTab(opened, '评分')
    await tapItem(opened, '评分0')
    // In the score group the second tap replaces the first, so a single value is sent, without a
    // comma: 'v41'.
    await tapItem(opened, '评分1')
    expect(chosenItems(opened)).toEqual(['评分1'])
    await finish(opened)
    expect(lastBody(opened)).toMatchObject({ hotelType: 'v02,v00,', scoreRange: 'v41' })
    await openPanel(opened, 'filter')
    await reset(opened)
    expect(lastBody(opened)).toMatchObject({ hotelType: '', scoreRange: '', hotelTheme: '' })
  })

  // These two switches need no finish: each tap sends a search, and the second tap sends an empty
  // string. The comparison is strict, so the theme must be the number 4 and the score a string.
  it.each([
    ['特色主题', 'hotelTheme', 4],
    ['4.8分以上', 'scoreRange', '>4.8'],
  ] as const)('%s queries on and off at once', async (toggle, field, value) => {
    const opened = await openList()
    await opened.tap(toggle)
    expect(lastBody(opened)[field]).toBe(value)
    await opened.tap(toggle)
    expect(lastBody(opened)[field]).toBe('')
  })
})
