import { describe, expect, it } from 'vitest'
import { openPage, createTestBackend, type OpenedPage } from '@harness/index'

interface HomePage {
  cityId: string
  productList: { id: number; storeid: number; productname: string }[]
  slideshowList: { imageurl: string; linkurl: string }[]
  isLoadMore: boolean
  sliderClick(index: number): void
  goList(): void
}

const ROUTE = 'pagestore/index/index'
const SLIDES = 'bapi/slideshow/getSlideshowList'
const PRODUCTS = 'storeapi/app/store/getproductlist'
const pageOf = (opened: OpenedPage) => opened.page as unknown as HomePage
const slide = (n: number, linkurl = '') => ({ imageurl: `/static/img/slide${n}.png`, linkurl })
const slidesAnswer = (list: unknown[]) => ({ body: { errCode: 0, data: { list } } })
const row = (id: number) => ({
  id,
  storeid: 920000 + id,
  productname: `套餐${id}`,
  coverimg: '',
  price: 10 + id,
})

describe('store home: loading', () => {
  it('asks for the banners first, then the first ten products of the default city, and shows them twice', async () => {
    const opened = await openPage(ROUTE)
    const [first, second] = opened.requests.filter((r) => [SLIDES, PRODUCTS].includes(r.path))
    expect(first.path).toBe(SLIDES)
    expect(first.json()).toEqual({ data: { appside: '1', module: '5', pagetype: '1', location: '1' } })
    expect(second.json()).toEqual({ data: { cityId: '1', page: 1, pageSize: 10 } })
    const page = pageOf(opened)
    expect(page.productList.length).toBeGreaterThan(0)
    const names = [...opened.el.querySelectorAll('.store-home__tile .store-home__name')].map(
      (e) => e.textContent,
    )
    const rows = [...opened.el.querySelectorAll('.store-home__row .store-home__name')].map(
      (e) => e.textContent,
    )
    expect(names).toEqual(page.productList.slice(0, 10).map((p) => p.productname))
    expect(rows).toEqual(page.productList.map((p) => p.productname))
    expect(opened.text()).toContain('超值特价')
    expect(opened.text()).toContain('猜你喜欢')
    expect(opened.el.querySelectorAll('.store-home__grid .store-home__cell')).toHaveLength(10)
  })

  it('takes the city of the last hotel choice', async () => {
    const opened = await openPage(
      ROUTE,
      {},
      {
        storage: {
          hotelDepartCity: JSON.stringify({ hotelCityName: '上海', hotelPinyin: 'shanghai', cityId: '2' }),
        },
      },
    )
    expect(opened.backend.requestsTo(PRODUCTS)[0].json()).toEqual({
      data: { cityId: '2', page: 1, pageSize: 10 },
    })
  })

  it('keeps the lists empty when both answers are refused', async () => {
    const backend = createTestBackend()
      .on(SLIDES, { body: { errCode: 1, errMsg: 'x', data: null } })
      .on(PRODUCTS, { body: { errCode: 1, errMsg: 'x', data: null } })
    const opened = await openPage(ROUTE, {}, { backend })
    expect(pageOf(opened).productList).toEqual([])
    expect(pageOf(opened).slideshowList).toEqual([])
    expect(opened.el.querySelector('.store-home__banner')).toBeNull()
  })
})

describe('store home: banners', () => {
  it.each([
    [0, false, false],
    [1, true, false],
    [3, true, true],
  ])('%i banner(s): picture %s, carousel %s', async (count, picture, carousel) => {
    const list = Array.from({ length: count }, (_, i) => slide(i))
    const opened = await openPage(ROUTE, {}, { backend: createTestBackend().on(SLIDES, slidesAnswer(list)) })
    expect(opened.el.querySelector('.store-home__banner-img') !== null).toBe(picture)
    expect(opened.el.querySelector('.van-swipe') !== null).toBe(carousel)
  })

  it.each([
    ['', undefined],
    ['pagestore/list/list?cityId=3', '/pagestore/list/list?cityId=3'],
    ['https://evil.example/x', undefined],
  ])('a banner linking to "%s" opens %s', async (linkurl, url) => {
    const backend = createTestBackend().on(SLIDES, slidesAnswer([slide(1, linkurl)]))
    const opened = await openPage(ROUTE, {}, { backend })
    const before = opened.navigations.length
    pageOf(opened).sliderClick(0)
    await opened.settle()
    expect(opened.navigations.slice(before).map((n) => n.url)).toEqual(url ? [url] : [])
  })

  it('switches to a tab page it links to', async () => {
    const backend = createTestBackend().on(SLIDES, slidesAnswer([slide(1, '/pages/index/index')]))
    const opened = await openPage(ROUTE, {}, { backend })
    pageOf(opened).sliderClick(0)
    await opened.settle()
    expect(opened.navigations.at(-1)).toMatchObject({ kind: 'switchTab', url: '/pages/index/index' })
  })
})

describe('store home: controls and paging', () => {
  it('every shortcut opens the unfiltered list of the city; a product opens its details', async () => {
    const backend = createTestBackend().on(PRODUCTS, {
      body: { errCode: 0, data: { list: [row(1), row(2)] } },
    })
    const opened = await openPage(ROUTE, {}, { backend })
    ;(opened.el.querySelectorAll('.store-home__cell')[6] as HTMLElement).click()
    await opened.settle()
    expect(opened.navigations.at(-1)?.url).toBe('/pagestore/list/list?cityId=1')
    await opened.shell.navigateBack(1)
    await opened.settle()
    ;(opened.el.querySelectorAll('.store-home__row')[1] as HTMLElement).click()
    await opened.settle()
    expect(opened.navigations.at(-1)?.url).toBe('/pagestore/details/details?productId=2&storeId=920002')
  })

  it('appends further pages, keeps paging after an empty one and stops for good after a refusal', async () => {
    const pages: Record<number, unknown> = {
      1: { errCode: 0, data: { list: [row(1)] } },
      2: { errCode: 0, data: { list: [row(2)] } },
      3: { errCode: 0, data: { list: [] } },
      4: { errCode: 1, errMsg: 'x', data: null },
    }
    const backend = createTestBackend().on(PRODUCTS, (req) => {
      const n = (req.json() as { data: { page: number } }).data.page
      return Response.json(pages[n])
    })
    const opened = await openPage(ROUTE, {}, { backend })
    for (let i = 0; i < 5; i++) {
      opened.entry.hooks.run('reachBottom')
      // A second bottom-reach while a page is in flight asks for nothing.
      opened.entry.hooks.run('reachBottom')
      await opened.settle()
    }
    const asked = backend.requestsTo(PRODUCTS).map((r) => (r.json() as { data: { page: number } }).data.page)
    expect(asked).toEqual([1, 2, 3, 4])
    expect(pageOf(opened).productList.map((p) => p.id)).toEqual([1, 2])
    expect(pageOf(opened).isLoadMore).toBe(true)
  })
})
