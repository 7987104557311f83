import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage } from '@harness/index'
import type { TestBackend } from '@harness/backend'

const ROUTE = 'pages/my/other/quanma'
const QR = 'storeapi/qrcode/getVerifyQRcode'

interface VoucherPage {
  codeImg: string
  order: { store: { storetel: string } }
  refundApply(): Promise<void>
  callShop(): void
}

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
  const code = String(order.id * 7919 + 100000000000).slice(-12)
  return { order, code }
}

describe('voucher page', () => {
  it('shows the code picture and text, and calls the shop of its order', async () => {
    const backend = createTestBackend()
    const { order, code } = await paidOrder(backend)
    const calls: string[] = []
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
    const page = opened.page as unknown as VoucherPage
    expect(backend.requestsTo(QR)[0].path).toBe(`${QR}?verificationcode=${code}`)
    expect(page.codeImg).toMatch(/^data:image\/png;base64,iVBOR/)
    expect(opened.text()).toContain(code)
    page.callShop()
    expect(calls).toEqual(['028-83510033'])
  })

  it.each([
    ['another user’s code', 'someone-else'],
    ['markup', '<img src=x onerror=alert(1)>'],
  ])('%s leaves the picture empty', async (_, answer) => {
    const backend = createTestBackend().on(
      QR,
      answer === 'someone-else' ? { status: 200, body: { errCode: 1 } } : { text: answer },
    )
    const opened = await openPage(ROUTE, { verificationcode: '123' }, { backend, signedIn: true })
    expect((opened.page as unknown as VoucherPage).codeImg).toBe('')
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
    await (opened.page as unknown as VoucherPage).refundApply()
    expect(opened.ui.toasts.map((t) => t.title)).toContain('申请成功')
    const bare = await openPage(ROUTE, { verificationcode: code }, { backend, signedIn: true })
    bare.ui.answerModal(true)
    await (bare.page as unknown as VoucherPage).refundApply()
    expect(bare.ui.toasts.map((t) => t.title)).toContain('退款失败')
    expect(backend.requestsTo('storeapi/app/order/order/refundapply')).toHaveLength(1)
  })
})
