/*
 * Opens the shop page with products made up by the tests and checks how it sorts them into
 * packages and coupons, what it requests and where its links lead. The row and site helpers build
 * the backend's answer, and names reads back the products on screen in their order. The review
 * test uses the sandbox's own data instead.
 */
import { describe, expect, it } from 'vitest'
import { openPage, createTestBackend, type OpenedPage } from '@harness/index'

const ROUTE = 'pagestore/shop/shop'
const SITE = 'storeapi/app/store/getstoresite'
const names = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.store-shop__row .store-shop__name')].map((e) => e.textContent)
const row = (id: number, producttype: number, status = 1) => ({
  id,
  producttype,
  status,
  productname: `商品${id}`,
  coverimg: '',
  score: 4.5,
  price: 100 + id,
})
const site = (rows: unknown[]) => ({
  body: {
    errCode: 0,
    data: {
      store: { storename: '蜀香老火锅', address: '丰台区', score: 4.6, contactmobile: '010-1' },
      storeproduct: rows,
    },
  },
})

describe('store shop page', () => {
  it('loads the shop with its plain body and splits the products on sale by kind', async () => {
    // Product 3 has status 0 and product 4 is of kind 3, so neither appears. Kind 1 leaves 1, 5, 6
    // and 7; three show at first and the link counts the remaining one.
    const rows = [row(1, 1), row(2, 2), row(3, 1, 0), row(4, 3), row(5, 1), row(6, 1), row(7, 1)]
    const backend = createTestBackend().on(SITE, site(rows))
    const opened = await openPage(ROUTE, { storeId: '920007' }, { backend })
    // The shop request sends its field bare, while the review request wraps its fields in data.
    expect(backend.requestsTo(SITE)[0].json()).toEqual({ storeid: '920007' })
    expect(backend.requestsTo('storeapi/app/store/getComment')[0].json()).toEqual({
      data: { page: 1, pageSize: 3, productid: '', storeid: '920007' },
    })
    expect(names(opened)).toEqual(['商品1', '商品5', '商品6'])
    expect(opened.text()).toContain('查看剩余1个套餐>>')
    expect(opened.text()).toContain('蜀香老火锅')
    await opened.tap('查看剩余1个套餐>>')
    expect(names(opened)).toEqual(['商品1', '商品5', '商品6', '商品7'])
    expect(opened.text()).not.toContain('查看剩余')
    await opened.tap('优惠好券')
    expect(names(opened)).toEqual(['商品2'])
    await opened.tap('美食套餐')
    // This row can be tapped because the package list stays unfolded after a visit to the other
    // tab.
    await opened.tap('商品7')
    expect(opened.navigations.at(-1)?.url).toBe('/pagestore/details/details?productId=7&storeId=920007')
  })

  it('shows the coupons tab with its own rows, and nothing for a refused shop', async () => {
    const opened = await openPage(
      ROUTE,
      { storeId: '920007' },
      {
        backend: createTestBackend().on(SITE, site([row(2, 2)])),
      },
    )
    await opened.tap('优惠好券')
    expect(opened.text()).toContain('满 100 使用')
    await opened.tap('商品2')
    expect(opened.navigations.at(-1)?.url).toBe('/pagestore/details/details?productId=2&storeId=920007')
    // A refusal brings null data, and the page must still render, with the text for an empty shop.
    const refused = await openPage(
      ROUTE,
      { storeId: '1' },
      {
        backend: createTestBackend().on(SITE, { body: { errCode: 1, errMsg: 'x', data: null } }),
      },
    )
    expect(names(refused)).toEqual([])
    expect(refused.text()).toContain('暂无商品')
  })

  it('previews the shop reviews from the sandbox and links to them', async () => {
    const opened = await openPage(ROUTE, { storeId: '920006' })
    expect(opened.text()).toContain('3条评论')
    await opened.tap('用户评价3条评论')
    // The link covers the whole shop, so productId is present but empty.
    expect(opened.navigations.at(-1)?.url).toBe('/pagestore/comment/Comment?storeId=920006&productId=')
  })
})
