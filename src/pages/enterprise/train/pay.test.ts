import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage } from '@harness/index'
import type { TestBackend } from '@harness/backend'
import { waitFor } from '@harness'

interface PayPage {
  order: Record<string, unknown>
  returnUrl: string
  callback(): void
}

const ROUTE = 'pages/enterprise/train/pay'
const DETAILS = 'trainapi/b2b/trainorder/getorderdetails'
const order = (fields: Record<string, unknown> = {}) => ({
  body: {
    errCode: 0,
    data: { order: { id: 400007, orderno: 'T400007', ordernumber: 'T400007', payprice: 1105.5, ...fields } },
  },
})
const checked = (checkstatus: number) => ({
  body: {
    errCode: 0,
    success: true,
    data: {
      checkstatus,
      payInfo: { orderid: 400007, businesstype: 4, ordernumber: 'T400007', validtime: 900 },
    },
  },
})

async function openPay(backend: TestBackend) {
  const opened = await openPage('pages/enterprise/train/index', {}, { signedIn: true, backend })
  await opened.shell.navigateTo(`/${ROUTE}?orderid=400007`)
  await opened.shell.top?.ready
  await opened.settle()
  // The payment component is its own chunk; its check goes out once it has loaded.
  await waitFor(async () => {
    await opened.settle()
    expect(opened.el.querySelector('.train-pay__amount')).not.toBeNull()
    if (
      backend.requestsTo('trainapi/b2b/trainorder/getorderdetails').length &&
      Number((opened.page as unknown as PayPage).order.id) > 0
    )
      expect(backend.requestsTo('bapi/pay/checkorderpay').length).toBeGreaterThan(0)
  })
  await opened.settle()
  return { opened, page: opened.page as unknown as PayPage }
}

describe('train pay page', () => {
  it('shows the amount and has the payment component check the order as a train order', async () => {
    const backend = createTestBackend().on(DETAILS, order()).on('bapi/pay/checkorderpay', checked(1))
    const { opened, page } = await openPay(backend)
    expect(backend.requestsTo(DETAILS)[0].json()).toEqual({ data: { userid: 1, orderid: '400007' } })
    expect(opened.text()).toContain('待付款金额(元)')
    expect(opened.text()).toContain('￥1105.5')
    expect(backend.requestsTo('bapi/pay/checkorderpay')[0].json()).toEqual({
      data: { bid: 4, orderId: 400007, orderNo: 'T400007' },
    })
    expect(page.returnUrl).toBe(
      '/pages/enterprise/pay/pay_ok?orderid=400007&ordertype=1&orderno=T400007&bid=4',
    )
    page.callback()
    expect(opened.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: page.returnUrl })
  })

  it('reloads the order when shown again without a second pay check', async () => {
    const backend = createTestBackend().on(DETAILS, order()).on('bapi/pay/checkorderpay', checked(1))
    const { opened } = await openPay(backend)
    await opened.shell.navigateTo('/pages/enterprise/train/advertisement_detail')
    await opened.shell.top?.ready
    await opened.settle()
    opened.shell.navigateBack()
    await opened.settle()
    expect(backend.requestsTo(DETAILS)).toHaveLength(2)
    expect(backend.requestsTo('bapi/pay/checkorderpay')).toHaveLength(1)
  })

  it('leaves after the component refuses an order that cannot be paid', async () => {
    const backend = createTestBackend().on(DETAILS, order()).on('bapi/pay/checkorderpay', checked(0))
    const { opened } = await openPay(backend)
    expect(opened.ui.toastTexts()).toContain('该订单不能支付')
    await new Promise((r) => setTimeout(r, 1100))
    await opened.settle()
    expect(opened.entry.route).toBe('pages/enterprise/train/index')
  })

  it.each([
    ['no body', { body: null }, '网络异常'],
    ['a refusal', { body: { errCode: 1, errMsg: '订单不存在' } }, '订单不存在'],
  ])('on %s shows the message, an amount without figure and no pay check', async (_, answer, message) => {
    const backend = createTestBackend().on(DETAILS, answer)
    const { opened, page } = await openPay(backend)
    expect(opened.ui.toastTexts()).toContain(message)
    expect(page.order).toEqual({})
    expect(page.returnUrl).toBe('')
    expect(backend.requestsTo('bapi/pay/checkorderpay')).toHaveLength(0)
  })
})
