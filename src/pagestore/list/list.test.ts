import { describe, expect, it, vi } from 'vitest'
import { openPage, createTestBackend, type OpenedPage } from '@harness/index'
import type { Menu, MenuChoice } from '@/components/store/filterMenu'

interface ListPage {
  productList: { id: number; productname: string; stock: number }[]
  filterData: Menu[]
  suitableCustomers: { name: string; people: number; prevselected: boolean }[]
  results: { productname: string }[]
  showResult: boolean
  isLoadMore: boolean
  showthis(index: number): void
  searchKw(value: string): Promise<void>
  closeSearch(): void
  confirm(choice: MenuChoice): void
  productDetail(from: 'list' | 'search', index: number): void
}

const ROUTE = 'pagestore/list/list'
const LIST = 'storeapi/app/store/getproductlist'
const KEY = 'storeapi/app/store/getproductlistbykey'
const DISTRICTS = 'storeapi/app/store/districtlist'
const LANDMARKS = 'storeapi/app/store/getlandmarklist'
const pageOf = (opened: OpenedPage) => opened.page as unknown as ListPage
type Body = { data: Record<string, unknown> }
const bodies = (opened: OpenedPage) => opened.backend.requestsTo(LIST).map((r) => (r.json() as Body).data)
const last = (opened: OpenedPage) => bodies(opened).at(-1) ?? {}

async function openList(query: Record<string, unknown> = { cityId: '1' }, backend = createTestBackend()) {
  const opened = await openPage(ROUTE, query, { backend, fakeTimers: true })
  await vi.advanceTimersByTimeAsync(100)
  await opened.settle()
  return opened
}

const groupValues = (page: ListPage) => page.filterData[1].submenu.map((g) => g.value)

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
    const page = pageOf(opened)
    expect(page.productList).toHaveLength(5)
    expect(page.suitableCustomers.map((t) => t.name)).toEqual([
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
    expect(page.filterData[0].submenu.map((i) => [i.name, i.value])).toEqual([
      ['全部', '0'],
      ['烤肉', '1'],
      ['火锅', '2'],
      ['川菜', '3'],
      ['蛋糕', '4'],
      ['自助餐', '5'],
    ])
    // Beijing has districts, hot landmarks and every landmark type.
    expect(groupValues(page)).toEqual([
      '距离我',
      '热门',
      '景点',
      '机场路线',
      '高校周边',
      '行政区',
      '医院周边',
    ])
  })

  it('sends no city field when opened without a city and drops empty groups', async () => {
    const opened = await openList({})
    expect('cityId' in last(opened)).toBe(false)
    expect(opened.backend.requestsTo(DISTRICTS)[0].json()).toEqual({ queryParams: {} })
    expect(groupValues(pageOf(opened))).toEqual([
      '距离我',
      '热门',
      '景点',
      '机场路线',
      '高校周边',
      '行政区',
      '医院周边',
    ])
  })

  it('drops the groups a city has nothing for, keeps them empty after a refusal', async () => {
    const backend = createTestBackend()
      .on(DISTRICTS, { body: { errCode: 0, data: { list: [] } } })
      .on(LANDMARKS, { body: { errCode: 1, errMsg: 'x', data: null } })
    const opened = await openList({ cityId: '3' }, backend)
    const values = groupValues(pageOf(opened))
    expect(values).not.toContain('行政区')
    expect(values).toContain('景点')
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
    ;(opened.el.querySelector('.product-row') as HTMLElement).click()
    await opened.settle()
    expect(opened.navigations.at(-1)?.url).toBe('/pagestore/details/details?productId=7&storeId=9')
  })
})

describe('store product list: filters', () => {
  it('a diners tab selects itself and reloads with its position', async () => {
    const opened = await openList()
    pageOf(opened).showthis(2)
    await opened.settle()
    expect(last(opened)).toMatchObject({ suitablecustomers: 2, page: 1 })
    expect(
      pageOf(opened)
        .suitableCustomers.filter((t) => t.prevselected)
        .map((t) => t.people),
    ).toEqual([2])
  })

  it.each([
    [[2], ['goodrate', 1]],
    [[3], ['price', 0]],
    [[4], ['price', 1]],
    [[5], ['clicks', 1]],
  ])('sort %j orders by %j', async (code, [orderby, sort]) => {
    const opened = await openList()
    pageOf(opened).confirm({ index: [undefined, undefined, [0]], value: [undefined, undefined, code] })
    await opened.settle()
    expect(last(opened)).toMatchObject({ orderby, sort })
  })

  it('"智能排序" after "低价优先" keeps the price order; the kind and the first price entry go along', async () => {
    const opened = await openList()
    const page = pageOf(opened)
    page.confirm({ index: [], value: [undefined, undefined, [3]] })
    page.confirm({ index: [], value: [['2'], undefined, [0], [['100-200', '300-500']]] })
    await opened.settle()
    expect(last(opened)).toMatchObject({ orderby: 'price', sort: 0, subtypeid: '2', priceInfo: ['100-200'] })
    page.confirm({ index: [], value: [['2'], undefined, [0], [[]]] })
    await opened.settle()
    expect(last(opened).priceInfo).toEqual([])
  })

  it('"1km" sends empty coordinates at once and the position later; a landmark keeps the distance', async () => {
    const opened = await openList()
    const page = pageOf(opened)
    page.confirm({ index: [], value: [undefined, ['距离我', '1km']] })
    await opened.settle()
    expect(last(opened)).toMatchObject({ distance: 1, longitude: '', latitude: '' })
    page.showthis(0)
    await opened.settle()
    expect(last(opened)).toMatchObject({ distance: 1, longitude: 121.4737, latitude: 31.2304 })
    page.confirm({ index: [], value: [undefined, ['景点', '51002']] })
    await opened.settle()
    expect(last(opened)).toMatchObject({ distance: 1, landmarkid: '51002', districtId: '', longitude: '' })
    page.confirm({ index: [], value: [undefined, ['行政区', '110105']] })
    await opened.settle()
    expect(last(opened)).toMatchObject({ districtId: '110105', landmarkid: '' })
  })

  it('drives the menu component into the same confirmation', async () => {
    const opened = await openList()
    const titles = () => [...opened.el.querySelectorAll('.filter-menu__title')]
    ;(titles()[2] as HTMLElement).click()
    await opened.settle()
    ;(opened.el.querySelectorAll('.filter-menu__item')[4] as HTMLElement).click()
    await opened.settle()
    expect(last(opened)).toMatchObject({ orderby: 'price', sort: 1 })
    expect(titles()[2].textContent).toContain('高价优先')
  })
})

describe('store product list: paging and search', () => {
  it('appends pages and stops after a refusal until the first page is reloaded', async () => {
    const opened = await openList()
    const page = pageOf(opened)
    opened.entry.hooks.run('reachBottom')
    opened.entry.hooks.run('reachBottom')
    await opened.settle()
    expect(page.productList).toHaveLength(10)
    opened.backend.on(LIST, { body: { errCode: 1, errMsg: 'x', data: null } })
    opened.entry.hooks.run('reachBottom')
    await opened.settle()
    opened.entry.hooks.run('reachBottom')
    await opened.settle()
    expect(bodies(opened).map((b) => b.page)).toEqual([1, 2, 3])
    expect(page.productList).toHaveLength(10)
    page.showthis(0)
    await opened.settle()
    expect(page.isLoadMore).toBe(false)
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
    const page = pageOf(opened)
    const slow = page.searchKw('H')
    await page.searchKw('HO')
    release?.()
    await slow
    await opened.settle()
    expect(backend.requestsTo(KEY).map((r) => (r.json() as Body).data)).toEqual([
      { keyWord: 'h' },
      { keyWord: 'ho' },
    ])
    expect(page.results.map((r) => r.productname)).toEqual(['hit ho'])
    expect(opened.el.querySelector('.store-list__tabs')).toBeNull()
    await page.searchKw('')
    expect(page.showResult).toBe(false)
    expect(backend.requestsTo(KEY)).toHaveLength(2)
  })

  it('a search answer without hits shows an empty hit list', async () => {
    const backend = createTestBackend().on(KEY, { body: { errCode: 1, errMsg: 'x', data: null } })
    const opened = await openList({ cityId: '1' }, backend)
    await pageOf(opened).searchKw('zz')
    expect(pageOf(opened).showResult).toBe(true)
    expect(pageOf(opened).results).toEqual([])
  })
})
