import { describe, expect, it } from 'vitest'
import { openPage, createTestBackend, type OpenedPage } from '@harness/index'

const ROUTE = 'pagestore/comment/Comment'
const COMMENTS = 'storeapi/app/store/getComment'
const times = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.comment-block__time')].map((e) => e.textContent!.trim())
const kindsOn = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.store-comments__kind')].map((e) =>
    e.classList.contains('store-comments__kind--on'),
  )
type Body = { data: Record<string, unknown> }
const bodies = (opened: OpenedPage) => opened.backend.requestsTo(COMMENTS).map((r) => (r.json() as Body).data)

describe('store reviews page', () => {
  it('loads the first page of the product and shows the count', async () => {
    const opened = await openPage(ROUTE, { productId: '910008', storeId: '920006' })
    expect(bodies(opened)).toEqual([
      { page: 1, pageSize: 10, productid: '910008', storeid: '920006', type: 0 },
    ])
    expect(opened.text()).toContain('共2条评论')
    expect(times(opened)[0]).toBe('2026-11-02')
    expect(kindsOn(opened)).toEqual([false, false, false, false])
  })

  it('cuts pictures to three and leaves a review without a time without one', async () => {
    const images = Array.from({ length: 5 }, (_, i) => ({ imgurl: `/p${i}.png` }))
    const list = [
      { usernickname: 'a', score: 5, images, createtime: '2026-01-02 10:00:00' },
      { usernickname: 'b', score: 3 },
    ]
    const backend = createTestBackend().on(COMMENTS, { body: { errCode: 0, data: { list, total: 2 } } })
    const opened = await openPage(ROUTE, { productId: '1', storeId: '2' }, { backend })
    expect(opened.el.querySelectorAll('.comment-block__pictures img')).toHaveLength(3)
    expect(times(opened)).toEqual(['2026-01-02', ''])
  })

  it('a kind reloads its first page; after a failed next page no further page is asked', async () => {
    const backend = createTestBackend().on(COMMENTS, (req) => {
      const page = (req.json() as Body).data.page
      return Response.json(
        page === 2
          ? { errCode: 1, errMsg: 'x', data: null }
          : { errCode: 0, data: { list: [{ usernickname: 'x' }], total: 1 } },
      )
    })
    const opened = await openPage(ROUTE, { productId: '1', storeId: '2' }, { backend })
    await opened.scrollToEnd()
    await opened.tap('服务周到')
    await opened.scrollToEnd()
    expect(bodies(opened).map((b) => [b.page, b.type])).toEqual([
      [1, 0],
      [2, 0],
      [1, 2],
    ])
    expect(kindsOn(opened)).toEqual([false, false, true, false])
  })

  it('stays empty after a refused first page', async () => {
    const backend = createTestBackend().on(COMMENTS, { body: { errCode: 1, errMsg: 'x', data: null } })
    const opened = await openPage(ROUTE, { productId: '1', storeId: '2' }, { backend })
    expect(opened.el.querySelectorAll('.comment-block')).toHaveLength(0)
    expect(opened.text()).toContain('暂无评价')
  })
})
