import { describe, expect, it } from 'vitest'
import { openPage, createTestBackend, type OpenedPage } from '@harness/index'

interface ShopPage {
  setMealThree: unknown[]
  discountCouponThree: unknown[]
  showsetmeal: boolean
  tab: number
  show(list: 'setMeal' | 'discountCoupon'): void
  toDetails(list: 'setMeal' | 'discountCoupon', index: number): void
  toComment(): void
}

const ROUTE = 'pagestore/shop/shop'
const SITE = 'storeapi/app/store/getstoresite'
const pageOf = (opened: OpenedPage) => opened.page as unknown as ShopPage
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
    const rows = [row(1, 1), row(2, 2), row(3, 1, 0), row(4, 3), row(5, 1), row(6, 1), row(7, 1)]
    const backend = createTestBackend().on(SITE, site(rows))
    const opened = await openPage(ROUTE, { storeId: '920007' }, { backend })
    expect(backend.requestsTo(SITE)[0].json()).toEqual({ storeid: '920007' })
    const page = pageOf(opened)
    expect(page.setMealThree).toHaveLength(3)
    expect(page.discountCouponThree).toHaveLength(1)
    expect(opened.text()).toContain('查看剩余1个套餐>>')
    expect(opened.text()).toContain('蜀香老火锅')
    page.show('setMeal')
    await opened.settle()
    expect(page.setMealThree).toHaveLength(4)
    expect(opened.text()).not.toContain('查看剩余')
    page.toDetails('setMeal', 3)
    await opened.settle()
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
    ;(opened.el.querySelectorAll('.van-tab')[1] as HTMLElement).click()
    await opened.settle()
    expect(opened.text()).toContain('满 100 使用')
    const refused = await openPage(
      ROUTE,
      { storeId: '1' },
      {
        backend: createTestBackend().on(SITE, { body: { errCode: 1, errMsg: 'x', data: null } }),
      },
    )
    expect(pageOf(refused).setMealThree).toEqual([])
    expect(refused.text()).toContain('暂无商品')
  })

  it('previews the shop reviews from the sandbox and links to them', async () => {
    const opened = await openPage(ROUTE, { storeId: '920006' })
    expect(opened.text()).toContain('2条评论')
    pageOf(opened).toComment()
    await opened.settle()
    expect(opened.navigations.at(-1)?.url).toBe('/pagestore/comment/Comment?storeId=920006&productId=')
  })
})
