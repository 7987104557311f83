import { describe, expect, it } from 'vitest'
import { openPage, createTestBackend, type OpenedPage } from '@harness/index'
import { scrollFrameToEnd } from '@harness/user'
import { slides } from '@sandbox/data/portal'

const ROUTE = 'pagestore/index/index'
const SLIDES = 'bapi/slideshow/getSlideshowList'
const PRODUCTS = 'storeapi/app/store/getproductlist'
const shownNames = (opened: OpenedPage, part: 'tile' | 'row') =>
  [...opened.el.querySelectorAll(`.store-home__${part} .store-home__name`)].map((e) => e.textContent)
const tapBanner = (opened: OpenedPage) => opened.tap({ within: '.store-home__banner' })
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
    const rows = shownNames(opened, 'row')
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((name) => !!name)).toBe(true)
    expect(shownNames(opened, 'tile')).toEqual(rows.slice(0, 10))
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
    expect(shownNames(opened, 'row')).toEqual([])
    expect(shownNames(opened, 'tile')).toEqual([])
    expect(opened.el.querySelector('.store-home__banner-img')).toBeNull()
    expect(opened.el.querySelector('.store-home__banner')).toBeNull()
  })
})

describe('store home: banners', () => {
  it("shows the sandbox's banner picture", async () => {
    const opened = await openPage(ROUTE)
    const sent = slides.filter((s) => s.module === '5').map((s) => s.imageurl)
    expect(sent).toHaveLength(1)
    expect(opened.el.querySelector('.store-home__banner-img')?.getAttribute('src')).toBe(sent[0])
  })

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
    await tapBanner(opened)
    expect(opened.navigations.slice(before).map((n) => n.url)).toEqual(url ? [url] : [])
  })

  it('switches to a tab page it links to', async () => {
    const backend = createTestBackend().on(SLIDES, slidesAnswer([slide(1, '/pages/index/index')]))
    const opened = await openPage(ROUTE, {}, { backend })
    await tapBanner(opened)
    expect(opened.navigations.at(-1)).toMatchObject({ kind: 'switchTab', url: '/pages/index/index' })
  })
})

describe('store home: controls and paging', () => {
  it('every shortcut opens the unfiltered list of the city; a product opens its details', async () => {
    const backend = createTestBackend().on(PRODUCTS, {
      body: { errCode: 0, data: { list: [row(1), row(2)] } },
    })
    const opened = await openPage(ROUTE, {}, { backend })
    const cells = opened.el.querySelectorAll('.store-home__cell').length
    for (let nth = 0; nth < cells; nth++) {
      await opened.tap({ within: '.store-home__cell', nth })
      expect(opened.navigations.at(-1)?.url).toBe('/pagestore/list/list?cityId=1')
      await opened.back()
    }
    await opened.tap({ text: '套餐2', within: '.store-home__row' })
    expect(opened.navigations.at(-1)?.url).toBe('/pagestore/details/details?productId=2&storeId=920002')
    await opened.back()
    await opened.tap({ text: '套餐2', within: '.store-home__tile' })
    expect(opened.navigations.at(-1)?.url).toBe('/pagestore/details/details?productId=2&storeId=920002')
  })

  it('the keyword field and its clear mark search nothing: no request, no page, the products stay', async () => {
    const opened = await openPage(ROUTE)
    const asked = opened.requests.length
    const rows = shownNames(opened, 'row')
    await opened.fill('请输入关键字', '烤肉')
    await opened.tap({ within: '.store-home__clear' })
    expect(opened.requests).toHaveLength(asked)
    expect(opened.routes()).toEqual([ROUTE])
    expect(shownNames(opened, 'row')).toEqual(rows)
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
      // A second flick while a page is in flight asks for nothing.
      scrollFrameToEnd(opened.el)
      scrollFrameToEnd(opened.el)
      await opened.settle()
    }
    const asked = backend.requestsTo(PRODUCTS).map((r) => (r.json() as { data: { page: number } }).data.page)
    expect(asked).toEqual([1, 2, 3, 4])
    expect(shownNames(opened, 'row')).toEqual(['套餐1', '套餐2'])
  })
})
