import { describe, expect, it } from 'vitest'
import { openPage, createTestBackend, type OpenedPage } from '@harness/index'
import { productLink } from '@/components/store/share'
import { useSharePoster } from '@/components/store/useSharePoster'
import { fakeShare } from '@harness/facilities'

const ROUTE = 'pagestore/details/details'
const DETAILS = 'storeapi/app/store/getproductdetails'
const CLICK = 'storeapi/app/store/product/click'
const STATUS = 'storeapi/app/store/getcollectstatus'
const COMMENTS = 'storeapi/app/store/getComment'
const ADD = 'storeapi/app/store/membercollect'
const REMOVE = 'storeapi/app/store/membercancelcollect'
// The sandbox's cover picture of product 910008.
const COVER = /\/store\/bbq\.svg$/
const QUERY = { productId: '910008', storeId: '920006' }
// The picture swiper turns on a timer: the clock is a fake one so nothing waits on the machine.
const open = (query: Record<string, unknown>, options: Parameters<typeof openPage>[2] = {}) =>
  openPage(ROUTE, query, { fakeTimers: true, ...options })
const starLit = (opened: OpenedPage) =>
  opened.el.querySelector('[aria-label="收藏"]')!.classList.contains('van-icon-star')

describe('store product details: loading', () => {
  it('posts details, click, favourite state and preview at once, and shows the product', async () => {
    const opened = await open(QUERY, { signedIn: true })
    const asked = opened.requests
      .filter((r) => [DETAILS, CLICK, STATUS, COMMENTS].includes(r.path))
      .map((r) => [r.path, r.json()])
    expect(asked).toEqual([
      [DETAILS, { data: { productId: '910008' } }],
      [CLICK, { data: { productId: '910008' } }],
      [STATUS, { userId: 10001, productid: '910008' }],
      [COMMENTS, { data: { page: 1, pageSize: 3, productid: '910008', storeid: '920006' } }],
    ])
    const shown = opened.text()
    expect(shown).toContain('烤肉')
    expect(shown).toMatch(/2026\.12\.01至\d{4}\.\d{2}\.\d{2}（周末法定节假日通用）/)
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
    expect(shown).toContain('11:00~22:00，营业时间内可用')
    expect(shown).toContain('炙味韩式烤肉(三里屯店)')
  })

  it('keeps the default picture and shows no package box for a product without either', async () => {
    const product = { id: 1, productname: '代金券', subtypeid: 0, images: [], productitems: [], price: 50 }
    const backend = createTestBackend().on(DETAILS, {
      body: { errCode: 0, data: { storeproduct: product, store: {} } },
    })
    const opened = await open(QUERY, { backend })
    const slides = [...opened.el.querySelectorAll<HTMLImageElement>('.store-details__slide')]
    expect(slides.map((img) => img.getAttribute('src'))).toEqual(['/static/images/img_zan.png'])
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
    const opened = await open(QUERY, { backend })
    expect(opened.el.querySelectorAll('.comment-block')).toHaveLength(3)
    expect(opened.text()).toContain('17条评论')
  })

  it('stays without product data when the answer has none', async () => {
    const backend = createTestBackend().on(DETAILS, { body: { errCode: 1, errMsg: 'x', data: null } })
    const opened = await open(QUERY, { backend })
    expect(opened.text()).not.toContain('韩式烤肉双人套餐')
    expect(opened.text()).toContain('已售件/剩余件')
    expect(opened.text()).toContain('至（周末法定节假日通用）')
  })
})

describe('store product details: favourites', () => {
  it('asks a signed-out user to sign in and leaves the mark', async () => {
    const opened = await open(QUERY)
    await opened.tap('收藏')
    expect(opened.ui.toasts.map((t) => t.title)).toContain('请先登录再收藏')
    expect(starLit(opened)).toBe(false)
    expect(opened.backend.requestsTo(ADD)).toHaveLength(0)
  })

  it('two quick taps add and remove; only the answer matching the final mark is shown', async () => {
    const opened = await open(QUERY, { signedIn: true })
    // Both taps land before either answer comes back.
    const star = opened.el.querySelector<HTMLElement>('[aria-label="收藏"]')!
    star.click()
    star.click()
    await opened.settle()
    expect(opened.backend.requestsTo(ADD)[0].json()).toEqual({
      data: { userId: 10001, type: 'travel', id: '910008' },
    })
    expect(opened.backend.requestsTo(REMOVE)).toHaveLength(1)
    expect(starLit(opened)).toBe(false)
    expect(opened.ui.toasts.map((t) => t.title)).toEqual(['已取消收藏'])
  })

  it.each([
    ['refused', { body: { errCode: 1, errMsg: '收藏失败', data: null } }, '收藏失败'],
    ['refused without a word', { body: { errCode: 1, data: null } }, '网络异常'],
    ['failed', { status: 500, body: null }, undefined],
  ] as const)('an adding %s puts the mark back off and says so', async (_, answer, message) => {
    const opened = await open(QUERY, { signedIn: true })
    opened.backend.on(ADD, answer)
    await opened.tap('收藏')
    expect(starLit(opened)).toBe(false)
    if (message) expect(opened.ui.toasts.map((t) => t.title)).toEqual([message])
  })

  it('a refused removal lights the mark again', async () => {
    const opened = await open({ productId: '910001', storeId: '920001' }, { signedIn: true })
    opened.backend.on(REMOVE, { body: { errCode: 1, errMsg: '取消收藏失败', data: null } })
    await opened.tap('收藏')
    expect(starLit(opened)).toBe(true)
    expect(opened.ui.toasts.map((t) => t.title)).toEqual(['取消收藏失败'])
  })

  it('lights the mark for a product already kept', async () => {
    const opened = await open({ productId: '910001', storeId: '920001' }, { signedIn: true })
    expect(starLit(opened)).toBe(true)
  })
})

describe('store product details: links and sharing', () => {
  it.each([
    [QUERY, '/pagestore/order/order?productId=910008'],
    [{ ...QUERY, shareId: '10002' }, '/pagestore/order/order?productId=910008&shareId=10002'],
  ])('opened with %j, the order link is %s', async (query, url) => {
    const opened = await open(query, { signedIn: true })
    await opened.tap('提交订单')
    expect(opened.navigations.at(-1)?.url).toBe(url)
    expect(opened.route()).toBe('pagestore/order/order')
  })

  it('opens the shop and all reviews', async () => {
    const opened = await open(QUERY)
    await opened.tap({ text: '炙味韩式烤肉(三里屯店)', within: '.store-details__shop' })
    expect(opened.navigations.at(-1)?.url).toBe('/pagestore/shop/shop?storeId=920006')
    expect(opened.route()).toBe('pagestore/shop/shop')
    await opened.back()
    await opened.tap(/^用户评价/)
    expect(opened.navigations.at(-1)?.url).toBe('/pagestore/comment/Comment?productId=910008&storeId=920006')
  })

  it('shares the product link crediting the sharer, with the cover picture', async () => {
    const share = fakeShare()
    const opened = await open(QUERY, { signedIn: true, platform: { share } })
    await opened.tap('分享')
    expect(share.shared).toHaveLength(1)
    expect(share.shared[0]).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', type: 0 })
    expect(share.shared[0].href).toMatch(
      /#\/pagestore\/details\/details\?shareId=10001&productId=910008&storeId=920006$/,
    )
    expect(share.shared[0].imageUrl).toMatch(COVER)
  })

  it.each([
    ['a Base64 picture', 'iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['markup', '<script>alert(1)</script>', ''],
  ])('the share sheet opens and the poster takes its code from %s', async (_, answer, code) => {
    const backend = createTestBackend().on('storeapi/qrcode/getPoster', {
      text: answer,
      contentType: 'text/plain',
    })
    // No control on the page opens the share sheet: its composable is driven here, on the page's app.
    await open(QUERY, { backend, signedIn: true })
    const link = productLink(10001, '910008', '920006')
    const sheet = useSharePoster(
      () => '920006',
      () => link,
    )
    sheet.setBackground('/upload/cover2.svg')
    await sheet.shareEvn()
    const asked = backend.requestsTo('storeapi/qrcode/getPoster')[0].path
    const query = new URLSearchParams(asked.split('?')[1])
    expect(query.get('storeid')).toBe('920006')
    expect(query.get('url')).toMatch(
      /#\/pagestore\/details\/details\?shareId=10001&productId=910008&storeId=920006$/,
    )
    expect(sheet.deliveryFlag.value).toBe(true)
    expect(sheet.posterObj.value.posterCodeUrl).toBe(code)
    expect(sheet.posterObj.value.posterBgUrl).toBe('/upload/cover2.svg')
  })

  it('a failed poster code keeps the code picture the poster had', async () => {
    const backend = createTestBackend().on('storeapi/qrcode/getPoster', {
      text: 'iVBORw0KGgo=',
      contentType: 'text/plain',
    })
    await open(QUERY, { backend, signedIn: true })
    const sheet = useSharePoster(
      () => '920006',
      () => 'x',
    )
    await sheet.shareEvn()
    backend.on('storeapi/qrcode/getPoster', () => Response.json(null, { status: 500 }))
    await sheet.shareEvn()
    expect(backend.requestsTo('storeapi/qrcode/getPoster')).toHaveLength(2)
    expect(sheet.posterObj.value.posterCodeUrl).toBe('data:image/png;base64,iVBORw0KGgo=')
  })
})
