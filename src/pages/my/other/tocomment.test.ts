import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import type { ChosenImage } from '@/platform/images'
import { fileBytes } from '@sandbox/testing'

interface ReviewPage {
  commentInfo: Record<string, unknown> & { images: { imgurl: string }[] }
  contentLength: number
  setScore(field: string, offset: number): void
  removeImage(index: number): void
  chooseImages(): Promise<void>
  submit(): Promise<void>
}

const ROUTE = 'pages/my/other/tocomment'
const POST = 'storeapi/app/order/comment/usercomment'
const pageOf = (opened: OpenedPage) => opened.page as unknown as ReviewPage
const toasts = (opened: OpenedPage) => opened.ui.toasts.map((t) => t.title)
const photos = (n: number): ChosenImage[] =>
  Array.from({ length: n }, (_, i) => ({
    path: `blob:${i}`,
    file: new Blob([fileBytes('image/png', 16)], { type: 'image/png' }),
    name: `p${i}.png`,
  }))
const picker = (n: number) => ({ images: { chooseImage: async () => photos(n) } })

function usedOrder(backend: ReturnType<typeof createTestBackend>) {
  return backend.sandbox.state.orders.add(
    {
      userId: 10001,
      businessType: 5,
      companyId: 0,
      state: 'completed',
      amountFen: 16800,
      invoiced: false,
      title: '韩式烤肉双人套餐',
      detail: { productId: 910008, quantity: 1, contactMobile: '13800138000' },
    },
    Date.now() - 86400000,
  )
}

describe('store order review form', () => {
  it.each([
    [0, 1],
    [29.9, 1],
    [30, 2],
    [149, 5],
    [400, 5],
  ])('a tap %d units in scores %d', async (offset, score) => {
    const opened = await openPage(ROUTE, { orderid: '1' })
    pageOf(opened).setScore('taste', offset)
    expect(pageOf(opened).commentInfo.taste).toBe(score)
  })

  it('posts the scores as they stand, zeros and empty text included, then a second post is refused', async () => {
    const backend = createTestBackend()
    const order = usedOrder(backend)
    const opened = await openPage(ROUTE, { orderid: String(order.id) }, { backend, signedIn: true })
    const page = pageOf(opened)
    await page.submit()
    expect(backend.requestsTo(POST)[0].json()).toEqual({
      data: {
        commentInfo: {
          taste: 0,
          enviroment: 0,
          service: 0,
          orderid: String(order.id),
          commentcontent: '',
          images: [],
          score: 0,
        },
      },
    })
    expect(toasts(opened)).toContain('评价成功')
    await page.submit()
    expect(toasts(opened)).toContain('该订单已评价')
  })

  it('uploads the chosen pictures in order and drops a deleted one from the post', async () => {
    const backend = createTestBackend()
    const order = usedOrder(backend)
    const opened = await openPage(
      ROUTE,
      { orderid: String(order.id) },
      { backend, signedIn: true, platform: picker(3) },
    )
    const page = pageOf(opened)
    await page.chooseImages()
    expect(page.commentInfo.images).toHaveLength(3)
    const first = backend.requestsTo('bapi/upload')[0]
    expect(first.body).toContain('name="ordertype"')
    page.removeImage(1)
    await page.submit()
    const posted = (backend.requestsTo(POST)[0].json() as { data: { commentInfo: { images: unknown[] } } })
      .data
    expect(posted.commentInfo.images).toHaveLength(2)
    expect(backend.sandbox.state.orders.get(order.id)!.detail.reviewed).toBe(true)
  })

  it('a second upload answered 500 keeps the first, says so, and sends no third', async () => {
    let n = 0
    const backend = createTestBackend().on('bapi/upload', () => {
      n += 1
      return n === 2
        ? Response.json(null, { status: 500 })
        : Response.json({ errCode: 0, data: { url: `https://img.example/${n}.png` } })
    })
    const opened = await openPage(ROUTE, { orderid: '1' }, { backend, signedIn: true, platform: picker(3) })
    await pageOf(opened).chooseImages()
    expect(pageOf(opened).commentInfo.images).toEqual([{ imgurl: 'https://img.example/1.png' }])
    expect(toasts(opened)).toContain('文件上传失败')
    expect(n).toBe(2)
  })

  it('counts the text as it is typed', async () => {
    const opened = await openPage(ROUTE, { orderid: '1' })
    const area = opened.el.querySelector('textarea') as HTMLTextAreaElement
    area.value = '味道很好'
    area.dispatchEvent(new Event('input'))
    await opened.settle()
    expect(opened.text()).toContain('4/300')
  })
})
