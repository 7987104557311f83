/*
 * Tests the voucher page, which shows a verification code as picture and text, calls the shop,
 * links to the order and asks for a refund. The code and order reach the page through its options:
 * the code is used to fetch the picture, the order id and number to load the details, and the id
 * alone is enough for a refund. Stubbed answers on the backend stand for refusals and unusable
 * pictures, and must be set before the page is opened.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import type { TestBackend } from '@harness/backend'

const ROUTE = 'pages/my/other/quanma'
const QR = 'storeapi/qrcode/getVerifyQRcode'
const REFUND = 'storeapi/app/order/order/refundapply'

const codePicture = (opened: OpenedPage) => opened.el.querySelector<HTMLImageElement>('img.voucher__code')

async function paidOrder(backend: TestBackend) {
  const order = backend.sandbox.state.orders.add(
    {
      userId: 10001,
      businessType: 5,
      companyId: 0,
      state: 'paid',
      amountFen: 5500,
      invoiced: false,
      title: '成都大熊猫基地门票',
      detail: { productId: 910007, quantity: 1, contactMobile: '13800138000' },
    },
    Date.now(),
  )
  // Computes a 12-digit code from the order id: id 1 gives 7919 + 100000000000 = 100000007919. The
  // slice only matters for ids so large that the sum grows to 13 digits.
  const code = String(order.id * 7919 + 100000000000).slice(-12)
  return { order, code }
}

describe('voucher page', () => {
  it('shows the code picture and text, and calls the shop of its order', async () => {
    const backend = createTestBackend()
    const { order, code } = await paidOrder(backend)
    const calls: string[] = []
    // Records the dialled number in place of a real call. The void drops the new length that push
    // returns, so the promise resolves to nothing.
    const phone = { makePhoneCall: async (n: string) => void calls.push(n), setClipboardData: async () => {} }
    const opened = await openPage(
      ROUTE,
      { verificationcode: code, orderId: String(order.id), orderNo: order.orderno },
      {
        backend,
        signedIn: true,
        platform: { phone },
      },
    )
    expect(backend.requestsTo(QR)[0].path).toBe(`${QR}?verificationcode=${code}`)
    expect(backend.requestsTo('storeapi/app/order/order/details')[0].json()).toEqual({
      data: { orderNo: order.orderno, orderId: String(order.id) },
    })
    expect(codePicture(opened)?.getAttribute('src')).toMatch(/^data:image\/png;base64,iVBOR/)
    expect(opened.text()).toContain(code)
    await opened.tap('联系商家')
    expect(calls).toEqual(['028-83510033'])
    await opened.tap('订单详情')
    expect(opened.route()).toBe('pages/my/other/orderDetails')
    expect(opened.entry.options).toMatchObject({ orderId: String(order.id), orderNo: order.orderno })
  })

  it.each([
    ['another user’s code', 'someone-else'],
    ['markup', '<img src=x onerror=alert(1)>'],
  ])('%s leaves the picture empty', async (_, answer) => {
    // The first case answers with status 200 and an error code in JSON, the second with plain
    // text. Neither is picture data, so the page must show its empty placeholder and no image
    // element.
    const backend = createTestBackend().on(
      QR,
      answer === 'someone-else' ? { status: 200, body: { errCode: 1 } } : { text: answer },
    )
    const opened = await openPage(ROUTE, { verificationcode: '123' }, { backend, signedIn: true })
    expect(codePicture(opened)).toBeNull()
    expect(opened.el.querySelector('.voucher__code--empty')).not.toBeNull()
  })

  it('asks for a refund of its order; without an order it sends nothing', async () => {
    const backend = createTestBackend()
    const { order, code } = await paidOrder(backend)
    const opened = await openPage(
      ROUTE,
      { verificationcode: code, orderId: String(order.id) },
      { backend, signedIn: true },
    )
    opened.ui.answerModal(true)
    await opened.tap('申请退款')
    expect(opened.ui.toasts.map((t) => t.title)).toContain('申请成功')
    // The same backend serves this page opened without an order id. Its refund is confirmed too,
    // but fails on the page, so the request list below still holds only the first one.
    const bare = await openPage(ROUTE, { verificationcode: code }, { backend, signedIn: true })
    bare.ui.answerModal(true)
    await bare.tap('申请退款')
    expect(bare.ui.toasts.map((t) => t.title)).toContain('退款失败')
    expect(backend.requestsTo('storeapi/app/order/order/refundapply').map((r) => r.json())).toEqual([
      { data: { orderId: String(order.id) } },
    ])
  })

  it.each([
    ['declined in its prompt sends nothing', false, null, []],
    [
      'refused by the backend shows its reason',
      true,
      { errCode: 1, errMsg: '该订单已核销' },
      ['该订单已核销'],
    ],
    ['refused without a reason says "退款失败"', true, { errCode: 1 }, ['退款失败']],
  ] as const)('a refund %s, and the order stays paid', async (_, confirm, refusal, toasts) => {
    const backend = createTestBackend()
    // The declined case has no refusal to stub, as its request must never be sent.
    if (refusal) backend.on(REFUND, { body: { ...refusal, data: null } })
    const { order, code } = await paidOrder(backend)
    const opened = await openPage(
      ROUTE,
      { verificationcode: code, orderId: String(order.id) },
      { backend, signedIn: true },
    )
    opened.ui.answerModal(confirm)
    await opened.tap('申请退款')
    expect(opened.ui.modals.at(-1)).toMatchObject({ title: '申请提示', content: '您确定要申请退款吗？' })
    expect(backend.requestsTo(REFUND)).toHaveLength(confirm ? 1 : 0)
    // An exact match: a declined prompt leaves no toast at all, and a refusal leaves just its own
    // message.
    expect(opened.toasts()).toEqual(toasts)
    expect(backend.sandbox.state.orders.get(order.id)!.state).toBe('paid')
    expect(opened.routes()).toEqual([ROUTE])
  })
})
