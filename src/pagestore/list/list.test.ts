import { describe, expect, it, vi } from 'vitest'
import { openPage, createTestBackend, type OpenedPage } from '@harness/index'
import { scrollFrameToEnd } from '@harness/user'

const ROUTE = 'pagestore/list/list'
const LIST = 'storeapi/app/store/getproductlist'
const KEY = 'storeapi/app/store/getproductlistbykey'
const DISTRICTS = 'storeapi/app/store/districtlist'
const LANDMARKS = 'storeapi/app/store/getlandmarklist'
type Body = { data: Record<string, unknown> }
const bodies = (opened: OpenedPage) => opened.backend.requestsTo(LIST).map((r) => (r.json() as Body).data)
const last = (opened: OpenedPage) => bodies(opened).at(-1) ?? {}

async function openList(query: Record<string, unknown> = { cityId: '1' }, backend = createTestBackend()) {
  const opened = await openPage(ROUTE, query, { backend, fakeTimers: true })
  await vi.advanceTimersByTimeAsync(100)
  await opened.settle()
  return opened
}

const texts = (els: Iterable<Element>) => [...els].map((el) => el.textContent!.trim())
const rows = (opened: OpenedPage) => opened.el.querySelectorAll('.product-row')

/** Opens the filter menu `m` (0 kind, 1 place, 2 order, 3 price) by its title. */
const openMenu = (opened: OpenedPage, m: number) => opened.tap({ within: '.filter-menu__title', nth: m })
const inPanel = (opened: OpenedPage, name: string) =>
  opened.tap({ text: name, within: '.filter-menu__panel' })
const panelItems = (opened: OpenedPage, column = 0) =>
  texts(
    opened.el.querySelectorAll(
      `.filter-menu__panel .filter-menu__column:nth-child(${column + 1}) .filter-menu__item`,
    ),
  )

/** The place groups the place menu offers. */
async function placeGroups(opened: OpenedPage) {
  await openMenu(opened, 1)
  const groups = panelItems(opened)
  await openMenu(opened, 1)
  return groups
}

async function pickPlace(opened: OpenedPage, group: string, item: string) {
  await openMenu(opened, 1)
  await opened.tap({ text: group, within: '.filter-menu__column:first-child' })
  await opened.tap({ text: item, within: '.filter-menu__column:last-child' })
}

async function pickOrder(opened: OpenedPage, name: string) {
  await openMenu(opened, 2)
  await inPanel(opened, name)
}

const PLACE_GROUPS = ['距离我', '热门地标', '景点', '机场路线', '高校周边', '行政区', '医院周边']

describe('store product list: loading', () => {
  it('waits 100 ms, then asks for the first five products with every field in order', async () => {
    const opened = await openPage(ROUTE, { cityId: '1' }, { fakeTimers: true })
    await opened.settle()
    expect(opened.backend.requestsTo(LIST)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(100)
    await opened.settle()
    const body = last(opened)
    expect(Object.keys(body)).toEqual([
      'cityId',
      'page',
      'pageSize',
      'orderby',
      'sort',
      'priceInfo',
      'subtypeid',
      'districtId',
      'longitude',
      'latitude',
      'suitablecustomers',
      'landmarkid',
      'productType',
    ])
    expect(body).toMatchObject({
      cityId: '1',
      page: 1,
      pageSize: 5,
      subtypeid: -1,
      suitablecustomers: 0,
      sort: 0,
    })
    expect(opened.backend.requestsTo(DISTRICTS)[0].json()).toEqual({ queryParams: { cityid: '1' } })
    expect(opened.backend.requestsTo(LANDMARKS)[0].json()).toEqual({ cityid: '1' })
    expect(rows(opened)).toHaveLength(5)
    expect(texts(opened.el.querySelectorAll('.store-list__tab'))).toEqual([
      '不限',
      '1人餐',
      '2人餐',
      '3人餐',
      '4人餐',
      '5人餐',
      '6人餐',
      '7人餐',
      '8人餐',
    ])
    await openMenu(opened, 0)
    expect(texts(opened.el.querySelectorAll('.filter-menu__panel .filter-menu__item'))).toEqual([
      '全部',
      '烤肉',
      '火锅',
      '川菜',
      '蛋糕',
      '自助餐',
    ])
    // A kind is sent by its value.
    await inPanel(opened, '蛋糕')
    expect(last(opened)).toMatchObject({ subtypeid: '4', page: 1 })
    // Beijing has districts, hot landmarks and every landmark type.
    expect(await placeGroups(opened)).toEqual(PLACE_GROUPS)
  })

  it('sends no city field when opened without a city and drops empty groups', async () => {
    const opened = await openList({})
    expect('cityId' in last(opened)).toBe(false)
    expect(opened.backend.requestsTo(DISTRICTS)[0].json()).toEqual({ queryParams: {} })
    expect(await placeGroups(opened)).toEqual(PLACE_GROUPS)
  })

  it('drops the groups a city has nothing for, keeps them empty after a refusal', async () => {
    const backend = createTestBackend()
      .on(DISTRICTS, { body: { errCode: 0, data: { list: [] } } })
      .on(LANDMARKS, { body: { errCode: 1, errMsg: 'x', data: null } })
    const opened = await openList({ cityId: '3' }, backend)
    const groups = await placeGroups(opened)
    expect(groups).not.toContain('行政区')
    expect(groups).toContain('景点')
  })

  it('shows the empty view after a refused first page', async () => {
    const backend = createTestBackend().on(LIST, { body: { errCode: 1, errMsg: 'x', data: null } })
    const opened = await openList({ cityId: '1' }, backend)
    expect(opened.text()).toContain('暂无商品')
  })

  it('shows a sold-out row veiled, and it still opens the details', async () => {
    const row = {
      id: 7,
      storeid: 9,
      productname: '单人小火锅',
      coverimg: '',
      score: 4.6,
      stock: 0,
      price: 59,
    }
    const backend = createTestBackend().on(LIST, { body: { errCode: 0, data: { list: [row] } } })
    const opened = await openList({ cityId: '1' }, backend)
    expect(opened.text()).toContain('已订完')
    expect(opened.text()).toContain('4.6分')
    expect(opened.text()).toContain('非常好的住宿体验')
    expect(opened.text()).toContain('剩余 0 件')
    expect(opened.text()).toContain('￥59起')
    await opened.tap({ within: '.product-row' })
    expect(opened.navigations.at(-1)?.url).toBe('/pagestore/details/details?productId=7&storeId=9')
  })
})

describe('store product list: filters', () => {
  it('a diners tab selects itself and reloads with its position', async () => {
    const opened = await openList()
    await opened.tap('2人餐')
    expect(last(opened)).toMatchObject({ suitablecustomers: 2, page: 1 })
    expect(texts(opened.el.querySelectorAll('.store-list__tab--on'))).toEqual(['2人餐'])
  })

  it.each([
    ['好评优先', ['goodrate', 1]],
    ['低价优先', ['price', 0]],
    ['高价优先', ['price', 1]],
    ['人气优先', ['clicks', 1]],
  ])('sort "%s" orders by %j and names the menu', async (name, [orderby, sort]) => {
    const opened = await openList()
    await pickOrder(opened, name as string)
    expect(last(opened)).toMatchObject({ orderby, sort })
    expect(texts(opened.el.querySelectorAll('.filter-menu__title'))[2]).toBe(name)
  })

  it('"智能排序" after "低价优先" keeps the price order; the kind and the first price entry go along', async () => {
    const opened = await openList()
    await pickOrder(opened, '低价优先')
    await pickOrder(opened, '智能排序')
    await openMenu(opened, 0)
    await inPanel(opened, '火锅')
    await openMenu(opened, 3)
    await inPanel(opened, '100-200元')
    await inPanel(opened, '300-500元')
    await inPanel(opened, '确定')
    expect(last(opened)).toMatchObject({ orderby: 'price', sort: 0, subtypeid: '2', priceInfo: ['100-200'] })
    await openMenu(opened, 3)
    await inPanel(opened, '重置')
    await inPanel(opened, '确定')
    expect(last(opened).priceInfo).toEqual([])
  })

  it('"1km" sends empty coordinates at once and the position later; a landmark keeps the distance', async () => {
    const opened = await openList()
    await pickPlace(opened, '距离我', '1km')
    expect(last(opened)).toMatchObject({ distance: 1, longitude: '', latitude: '' })
    await opened.tap('不限')
    expect(last(opened)).toMatchObject({ distance: 1, longitude: 121.4737, latitude: 31.2304 })
    await pickPlace(opened, '景点', '故宫')
    expect(last(opened)).toMatchObject({ distance: 1, landmarkid: '51002', districtId: '', longitude: '' })
    await pickPlace(opened, '行政区', '朝阳区')
    expect(last(opened)).toMatchObject({ districtId: '110105', landmarkid: '' })
  })
})

describe('store product list: paging and search', () => {
  it('appends pages and stops after a refusal until the first page is reloaded', async () => {
    const opened = await openList()
    // Two flicks in a row load one page.
    scrollFrameToEnd(opened.el)
    scrollFrameToEnd(opened.el)
    await opened.settle()
    expect(rows(opened)).toHaveLength(10)
    opened.backend.on(LIST, { body: { errCode: 1, errMsg: 'x', data: null } })
    await opened.scrollToEnd()
    await opened.scrollToEnd()
    expect(bodies(opened).map((b) => b.page)).toEqual([1, 2, 3])
    expect(rows(opened)).toHaveLength(10)
    opened.backend.off(LIST)
    await opened.tap('不限')
    await opened.scrollToEnd()
    expect(bodies(opened).map((b) => b.page)).toEqual([1, 2, 3, 1, 2])
  })

  it('searches at each keystroke, keeps only the latest answer, and empties without a request', async () => {
    let release: (() => void) | undefined
    const backend = createTestBackend().on(KEY, async (req) => {
      const key = (req.json() as Body).data.keyWord
      if (key === 'h') await new Promise<void>((r) => (release = r))
      return Response.json({
        errCode: 0,
        data: { productlist: [{ id: 1, storeid: 2, productname: `hit ${String(key)}` }] },
      })
    })
    const opened = await openList({ cityId: '1' }, backend)
    await opened.fill('请输入关键字', 'H')
    await opened.fill('请输入关键字', 'HO')
    release?.()
    await opened.settle()
    expect(backend.requestsTo(KEY).map((r) => (r.json() as Body).data)).toEqual([
      { keyWord: 'h' },
      { keyWord: 'ho' },
    ])
    expect(texts(opened.el.querySelectorAll('.store-list__hit'))).toEqual(['hit ho'])
    expect(opened.el.querySelector('.store-list__tabs')).toBeNull()
    await opened.fill('请输入关键字', '')
    expect(opened.el.querySelector('.store-list__hits')).toBeNull()
    expect(opened.el.querySelector('.store-list__tabs')).not.toBeNull()
    expect(backend.requestsTo(KEY)).toHaveLength(2)
  })

  it('a search answer without hits shows an empty hit list', async () => {
    const backend = createTestBackend().on(KEY, { body: { errCode: 1, errMsg: 'x', data: null } })
    const opened = await openList({ cityId: '1' }, backend)
    await opened.fill('请输入关键字', 'zz')
    expect(opened.el.querySelector('.store-list__hits')).not.toBeNull()
    expect(opened.el.querySelectorAll('.store-list__hit')).toHaveLength(0)
  })
})
