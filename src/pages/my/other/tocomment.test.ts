/*
 * Drives the store order review page through its stars, text, pictures and submit button, and
 * judges it by what it shows and what reaches the test backend. Tests that upload or post sign in
 * and pass in their own backend, so they can read its requests and stored orders after the page
 * has acted; the others open the page with just an order id. Pictures are uploaded as soon as they
 * are chosen, and the post carries only what those uploads returned.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import type { ChosenImage } from '@/platform/images'
import { fileBytes } from '@sandbox/testing'

const ROUTE = 'pages/my/other/tocomment'
const POST = 'storeapi/app/order/comment/usercomment'
const submit = (opened: OpenedPage) => opened.tap({ text: '发表评论', role: 'button' })
// The score rows in the order they show.
const ROWS = ['总体', '口味', '环境', '服务']
/** The row of stars of `label`, tapped `offset` pixels in. */
const tapStars = (opened: OpenedPage, label: string, offset: number) =>
  opened.tapAt({ within: '.to-comment__stars', nth: ROWS.indexOf(label) }, offset)
/**
 * Finds the row by its exact label and gives the word for its score, or undefined when no row has
 * that label.
 */
const word = (opened: OpenedPage, label: string) =>
  [...opened.el.querySelectorAll('.to-comment__score')]
    .find((r) => r.querySelector('.to-comment__label')?.textContent === label)
    ?.querySelector('.to-comment__word')?.textContent
const pictures = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.to-comment__picture img')].map((img) => img.getAttribute('src'))
const toasts = (opened: OpenedPage) => opened.ui.toasts.map((t) => t.title)
const photos = (n: number): ChosenImage[] =>
  Array.from({ length: n }, (_, i) => ({
    path: `blob:${i}`,
    file: new Blob([fileBytes('image/png', 16)], { type: 'image/png' }),
    name: `p${i}.png`,
  }))
/**
 * Replaces the picture chooser with one that resolves at once to `n` pictures.
 */
const picker = (n: number) => ({ images: { chooseImage: async () => photos(n) } })

/**
 * Adds a completed order of 168.00 yuan (16800 fen) for user 10001 straight to the sandbox state,
 * with a time 24 hours back. Its id goes into the page query and later finds the order again to
 * read `reviewed`.
 */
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
  // Each star takes 30 units: 29.9 still scores 1 and 30 scores 2, while 149 / 30 is 4.97, which
  // lands in the fifth star. A tap beyond the last star, such as 400, stays at 5.
  it.each([
    [0, 1],
    [29.9, 1],
    [30, 2],
    [149, 5],
    [400, 5],
  ])('a tap %d units in scores %d', async (offset, score) => {
    const opened = await openPage(ROUTE, { orderid: '1' })
    await tapStars(opened, '口味', offset)
    expect(word(opened, '口味')).toBe({ 1: '很差', 2: '差', 3: '中等', 4: '好', 5: '非常好' }[score])
  })

  it('posts the scores as they stand, zeros and empty text included, then keeps the button closed', async () => {
    const backend = createTestBackend()
    const order = usedOrder(backend)
    const opened = await openPage(ROUTE, { orderid: String(order.id) }, { backend, signedIn: true })
    await submit(opened)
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
    // This tap must add no request: after a success the button stays disabled, so one visit posts
    // one review.
    await submit(opened)
    expect(backend.requestsTo(POST)).toHaveLength(1)
    expect(opened.el.querySelector<HTMLButtonElement>('.to-comment__submit')?.disabled).toBe(true)
  })

  it('uploads the chosen pictures in order and drops a deleted one from the post', async () => {
    const backend = createTestBackend()
    const order = usedOrder(backend)
    const opened = await openPage(
      ROUTE,
      { orderid: String(order.id) },
      { backend, signedIn: true, platform: picker(3) },
    )
    await opened.tap('添加图片')
    expect(pictures(opened)).toHaveLength(3)
    const first = backend.requestsTo('bapi/upload')[0]
    expect(first.body).toContain('name="ordertype"')
    // Read before the deletion, because `nth` counts from 0 and the tap below takes the middle
    // picture off the page.
    const kept = [pictures(opened)[0], pictures(opened)[2]]
    await opened.tap({ within: '.to-comment__delete', nth: 1 })
    expect(pictures(opened)).toEqual(kept)
    await submit(opened)
    const posted = (backend.requestsTo(POST)[0].json() as { data: { commentInfo: { images: unknown[] } } })
      .data
    expect(posted.commentInfo.images).toEqual(kept.map((imgurl) => ({ imgurl })))
    expect(backend.sandbox.state.orders.get(order.id)!.detail.reviewed).toBe(true)
  })

  it('a second upload answered 500 keeps the first, says so, and sends no third', async () => {
    // `n` counts the upload requests and names each returned picture. Ending at 2 with three
    // pictures chosen shows that uploads run one after another and stop at the first failure.
    let n = 0
    const backend = createTestBackend().on('bapi/upload', () => {
      n += 1
      return n === 2
        ? Response.json(null, { status: 500 })
        : Response.json({ errCode: 0, data: { url: `https://img.example/${n}.png` } })
    })
    const opened = await openPage(ROUTE, { orderid: '1' }, { backend, signedIn: true, platform: picker(3) })
    await opened.tap('添加图片')
    expect(pictures(opened)).toEqual(['https://img.example/1.png'])
    expect(toasts(opened)).toContain('文件上传失败')
    expect(n).toBe(2)
  })

  it('counts the text as it is typed', async () => {
    const opened = await openPage(ROUTE, { orderid: '1' })
    await opened.fill('说说你的想法...', '味道很好')
    expect(opened.text()).toContain('4/300')
  })
})
