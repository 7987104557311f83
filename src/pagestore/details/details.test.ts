import { describe, expect, it } from 'vitest'
import { openPage, createTestBackend, type OpenedPage } from '@harness/index'
import { fakeShare } from '@harness/facilities'

interface DetailsPage {
  product: Record<string, unknown>
  sliders: { imgurl: string }[]
  subtypeName: string
  validstartdate: string
  validenddate: string
  collect: boolean
  commentList: unknown[]
  commentTotal: number
  deliveryFlag: boolean
  posterObj: { posterCodeUrl: string; posterBgUrl: string }
  collection(): Promise<void>
  shareToWeixin(): void
  shareEvn(mode?: string): Promise<void>
  storeDetails(): void
  toComment(): void
  submitOrder(): void
}

const ROUTE = 'pagestore/details/details'
const DETAILS = 'storeapi/app/store/getproductdetails'
const CLICK = 'storeapi/app/store/product/click'
const STATUS = 'storeapi/app/store/getcollectstatus'
const COMMENTS = 'storeapi/app/store/getComment'
const ADD = 'storeapi/app/store/membercollect'
const REMOVE = 'storeapi/app/store/membercancelcollect'
const QUERY = { productId: '910008', storeId: '920006' }
const pageOf = (opened: OpenedPage) => opened.page as unknown as DetailsPage

describe('store product details: loading', () => {
  it('posts details, click, favourite state and preview at once, and shows the product', async () => {
    const opened = await openPage(ROUTE, QUERY, { signedIn: true })
    const asked = opened.requests
      .filter((r) => [DETAILS, CLICK, STATUS, COMMENTS].includes(r.path))
      .map((r) => [r.path, r.json()])
    expect(asked).toEqual([
      [DETAILS, { data: { productId: '910008' } }],
      [CLICK, { data: { productId: '910008' } }],
      [STATUS, { userId: 10001, productid: '910008' }],
      [COMMENTS, { data: { page: 1, pageSize: 3, productid: '910008', storeid: '920006' } }],
    ])
    const page = pageOf(opened)
    expect(page.subtypeName).toBe('烤肉')
    expect(page.validstartdate).toBe('2026.12.01')
    expect(page.validenddate).toMatch(/^\d{4}\.\d{2}\.\d{2}$/)
    expect(page.commentTotal).toBe(2)
    const shown = opened.text()
    for (const piece of [
      '韩式烤肉双人套餐',
      '套餐包含',
      '雪花肥牛',
      '1份',
      '¥88',
      '已售210件/剩余50件',
      '2条评论',
      '总价',
      '￥168',
    ]) {
      expect(shown).toContain(piece)
    }
    expect(shown).toContain('10:00~22:00，营业时间内可用')
    expect(shown).toContain('炙味韩式烤肉(三里屯店)')
  })

  it('keeps the default picture and shows no package box for a product without either', async () => {
    const product = { id: 1, productname: '代金券', subtypeid: 0, images: [], productitems: [], price: 50 }
    const backend = createTestBackend().on(DETAILS, {
      body: { errCode: 0, data: { storeproduct: product, store: {} } },
    })
    const opened = await openPage(ROUTE, QUERY, { backend })
    expect(pageOf(opened).sliders).toHaveLength(1)
    expect(opened.text()).toContain('1/1')
    expect(opened.text()).not.toContain('套餐包含')
  })

  it('shows at most three preview comments, the count from the total', async () => {
    const list = Array.from({ length: 5 }, (_, i) => ({
      usernickname: `u${i}`,
      score: 4,
      commentcontent: 'ok',
    }))
    const backend = createTestBackend().on(COMMENTS, { body: { errCode: 0, data: { list, total: 17 } } })
    const opened = await openPage(ROUTE, QUERY, { backend })
    expect(opened.el.querySelectorAll('.comment-block')).toHaveLength(3)
    expect(opened.text()).toContain('17条评论')
  })

  it('stays without product data when the answer has none', async () => {
    const backend = createTestBackend().on(DETAILS, { body: { errCode: 1, errMsg: 'x', data: null } })
    const opened = await openPage(ROUTE, QUERY, { backend })
    expect(pageOf(opened).product).toEqual({})
  })
})

describe('store product details: favourites', () => {
  it('asks a signed-out user to sign in and leaves the mark', async () => {
    const opened = await openPage(ROUTE, QUERY)
    await pageOf(opened).collection()
    expect(opened.ui.toasts.map((t) => t.title)).toContain('请先登录再收藏')
    expect(pageOf(opened).collect).toBe(false)
    expect(opened.backend.requestsTo(ADD)).toHaveLength(0)
  })

  it('two quick taps add and remove; only the answer matching the final mark is shown', async () => {
    const opened = await openPage(ROUTE, QUERY, { signedIn: true })
    const page = pageOf(opened)
    const first = page.collection()
    const second = page.collection()
    await Promise.all([first, second])
    await opened.settle()
    expect(opened.backend.requestsTo(ADD)[0].json()).toEqual({
      data: { userId: 10001, type: 'travel', id: '910008' },
    })
    expect(opened.backend.requestsTo(REMOVE)).toHaveLength(1)
    expect(page.collect).toBe(false)
    expect(opened.ui.toasts.map((t) => t.title)).toEqual(['已取消收藏'])
  })

  it('lights the mark for a product already kept', async () => {
    const opened = await openPage(ROUTE, { productId: '910001', storeId: '920001' }, { signedIn: true })
    expect(pageOf(opened).collect).toBe(true)
  })
})

describe('store product details: links and sharing', () => {
  it.each([
    [QUERY, '/pagestore/order/order?productId=910008'],
    [{ ...QUERY, shareId: '10002' }, '/pagestore/order/order?productId=910008&shareId=10002'],
  ])('opened with %j, the order link is %s', async (query, url) => {
    const opened = await openPage(ROUTE, query, { signedIn: true })
    pageOf(opened).submitOrder()
    await opened.settle()
    expect(opened.navigations.at(-1)?.url).toBe(url)
  })

  it('opens the shop and all reviews', async () => {
    const opened = await openPage(ROUTE, QUERY)
    pageOf(opened).storeDetails()
    await opened.settle()
    expect(opened.navigations.at(-1)?.url).toBe('/pagestore/shop/shop?storeId=920006')
    await opened.shell.navigateBack(1)
    pageOf(opened).toComment()
    await opened.settle()
    expect(opened.navigations.at(-1)?.url).toBe('/pagestore/comment/Comment?productId=910008&storeId=920006')
  })

  it('shares the product link crediting the sharer, with the cover picture', async () => {
    const share = fakeShare()
    const opened = await openPage(ROUTE, QUERY, { signedIn: true, platform: { share } })
    pageOf(opened).shareToWeixin()
    await opened.settle()
    expect(share.shared).toHaveLength(1)
    expect(share.shared[0]).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', type: 0 })
    expect(share.shared[0].href).toMatch(
      /#\/pagestore\/details\/details\?shareId=10001&productId=910008&storeId=920006$/,
    )
    expect(share.shared[0].imageUrl).toBe(pageOf(opened).product.coverimg)
  })

  it.each([
    ['a Base64 picture', 'iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['markup', '<script>alert(1)</script>', ''],
  ])('the poster takes its code from %s', async (_, answer, code) => {
    const backend = createTestBackend().on('storeapi/qrcode/getPoster', {
      text: answer,
      contentType: 'text/plain',
    })
    const opened = await openPage(ROUTE, QUERY, { backend, signedIn: true })
    await pageOf(opened).shareEvn()
    await opened.settle()
    const asked = backend.requestsTo('storeapi/qrcode/getPoster')[0].path
    const url = new URLSearchParams(asked.split('?')[1]).get('url')
    expect(url).toMatch(/#\/pagestore\/details\/details\?shareId=10001&productId=910008&storeId=920006$/)
    expect(pageOf(opened).deliveryFlag).toBe(true)
    expect(pageOf(opened).posterObj.posterCodeUrl).toBe(code)
    expect(pageOf(opened).posterObj.posterBgUrl).toBe(pageOf(opened).product.coverimg)
  })
})
