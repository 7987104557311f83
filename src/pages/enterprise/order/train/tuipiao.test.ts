/*
 * Exercises the train refund page, from the details page against the sandbox and directly with a
 * canned order. Submitting checks the ids, asks for confirmation, sends one request and, on
 * success, goes back to the details page after a delay, which is why the pages are opened with
 * fake timers. Failure cases let that delay pass as well, to prove that the page stays open and
 * can submit again.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import type { Answer } from '@harness/backend'
import { getCurrentPages } from '@/shell/navigation'
import { issuedRecord } from '@/components/trainOrder/enterpriseOrder.fixture'

const REFUND_PAGE = 'pages/enterprise/order/train/tuipiao'
const DETAILS_PAGE = 'pages/enterprise/order/train/orderdetails'
const DETAILS = 'trainapi/b2b/trainorder/getorderdetails'
const REFUND = 'trainapi/b2b/trainorder/refundticket'

const ticket = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  passengername: '王芳',
  passengertype: 2,
  idtype: 2,
  idnumber: 'E12345678',
  seattypename: '二等座',
  ticketprice: 553.5,
  status: 0,
  ...fields,
})
// An enterprise refund record carries no order type.
const record = (fields: Record<string, unknown> = {}) =>
  issuedRecord({
    ordertype: undefined,
    passengers: [ticket(1), ticket(2, { passengername: '张伟', passengertype: 1 })],
    ...fields,
  })
const details: Answer = { body: { errCode: 0, errMsg: '', data: { order: record(), insuranceorders: [] } } }
const refundAnswer = (errCode: number, data: unknown, errMsg = ''): Answer => ({
  body: { errCode, errMsg, data },
})

/**
 * Every case needs the order, so its answer is always registered; `refund` is given only by cases
 * that get as far as sending.
 */
async function openRefund(query: Record<string, unknown>, refund?: Answer) {
  const backend = createTestBackend()
  backend.on(DETAILS, details)
  if (refund) backend.on(REFUND, refund)
  return openPage(REFUND_PAGE, query, { signedIn: true, backend, fakeTimers: true })
}
const submit = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '提交')!

describe('train ticket refund', () => {
  it('refunds a ticket of the sandbox once and goes back to the details, which show the refund', async () => {
    const backend = createTestBackend()
    const order = backend.sandbox.state.orders
      .ofUser(10001, 4)
      .find((o) => o.detail.orderstatus === 3 && o.detail.ordertype === 1)!
    // This is a reference into the sandbox's state, not a copy made here, so its status can be
    // read again after the refund.
    const free = (order.detail.tickets as { id: number; status: number }[]).find((t) => t.status === 0)!
    const opened = await openPage(
      DETAILS_PAGE,
      { orderid: order.id },
      { signedIn: true, backend, fakeTimers: true },
    )
    const row = [...opened.el.querySelectorAll<HTMLElement>('.train-order__ticket')].find((r) =>
      r.textContent?.includes('退票'),
    )!
    row.querySelector<HTMLElement>('button')!.click()
    await opened.settle()
    // The tap opens another page, so the case waits for that page to be ready and settles once
    // more before reading its text.
    await opened.shell.top?.ready
    await opened.settle()
    expect(getCurrentPages().at(-1)?.route).toBe(REFUND_PAGE)
    expect(opened.text()).toContain(`订单编号：${order.orderno}`)
    // The double tap must lead to one dialog and one request.
    submit(opened).click()
    submit(opened).click()
    await opened.settle()
    expect(opened.ui.modals).toEqual([
      expect.objectContaining({
        title: '提示',
        content: '请确认退票信息是否正确？',
        cancelText: '取消',
        confirmText: '确认',
      }),
    ])
    expect(backend.requestsTo(REFUND).map((r) => r.json())).toEqual([
      { data: { userid: 1, orderid: String(order.id), passengerid: String(free.id) } },
    ])
    expect(opened.ui.toastTexts()).toEqual(['退票申请成功'])
    // After the success toast the page is still visible until the delay ends. A tap in that gap
    // must not send the refund again.
    submit(opened).click()
    await opened.settle()
    expect(backend.requestsTo(REFUND)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    expect(getCurrentPages().at(-1)?.route).toBe(DETAILS_PAGE)
    // The details are requested three times: by the details page, by the refund page, and by the
    // details page when it is shown again.
    expect(backend.requestsTo(DETAILS).length).toBe(3)
    // The sandbox has moved the ticket from status 0 to 9, and the reloaded row shows it as "退票中".
    expect(free.status).toBe(9)
    expect(opened.text()).toContain('退票中')
  })

  it('shows the trip, the seat line with the half-width sign and the passenger of the ticket', async () => {
    const opened = await openRefund({ orderid: 7, passengerid: 1 })
    const text = opened.text().replace(/\s/g, '')
    expect(text).toContain('订单编号：T7')
    expect(text).toContain('二等座¥553.5')
    expect(text).toContain('4时28分')
    expect(text).toContain('退票人信息姓名：王芳儿童票护照：E12345678')
    // The child label appears here as plain text after the name, without the tag element that the
    // details page uses.
    expect(opened.el.querySelector('.ticket-holder__tag--child')).toBeNull()
  })

  it('a ticket id not among the tickets shows the order and the trip only', async () => {
    // The record holds tickets 1 and 2 only, so 99 finds none; the price and passenger parts
    // disappear while the order's own data stays.
    const opened = await openRefund({ orderid: 7, passengerid: 99 })
    expect(opened.text()).toContain('订单编号：T7')
    expect(opened.text()).toContain('北京南')
    expect(opened.text()).not.toContain('¥')
    expect(opened.text()).not.toContain('退票人信息')
  })

  // A zero id is treated like a missing one, and the check runs before the dialog, so the user is
  // not asked to confirm something that cannot be sent.
  it.each([[{ orderid: 7 }], [{ orderid: 7, passengerid: 0 }], [{ orderid: 0, passengerid: 1 }]])(
    'opened with %o, "提交" answers "参数不正确" and asks nothing',
    async (query) => {
      const opened = await openRefund(query)
      await opened.tap('提交')
      expect(opened.ui.toastTexts()).toEqual(['参数不正确'])
      expect(opened.ui.modals).toHaveLength(0)
      expect(opened.backend.requestsTo(REFUND)).toHaveLength(0)
    },
  )

  it('"取消" in the dialog sends nothing', async () => {
    const opened = await openRefund({ orderid: 7, passengerid: 1 })
    // The dialog's answer has to be queued before the tap that opens it.
    opened.ui.answerModal(false)
    submit(opened).click()
    await opened.settle()
    expect(opened.backend.requestsTo(REFUND)).toHaveLength(0)
  })

  // The first row has `errCode` 0 and still counts as a failure because of its `refundStatus`, so
  // success cannot be judged by the error code alone. Its message is shown just like that of a
  // plain refusal.
  it.each([
    ['not accepted', refundAnswer(0, { refundStatus: 2 }, '该车票已过退票时间'), ['该车票已过退票时间']],
    ['refused', refundAnswer(1, null, '该车票已退票'), ['该车票已退票']],
    ['answered without a body', { body: null } as Answer, ['网络异常']],
    ['lost on the way', 'network' as Answer, ['网络异常']],
  ])(
    'a refund %s is not reported as a success, and the page stays for another try',
    async (_, reply, toasts) => {
      const opened = await openRefund({ orderid: 7, passengerid: 1 }, reply)
      submit(opened).click()
      await opened.settle()
      // Waits longer than the 1000 ms after which a successful refund goes back, so a wrongly
      // scheduled return would have happened by now.
      await vi.advanceTimersByTimeAsync(1500)
      expect(opened.ui.toastTexts()).toEqual(toasts)
      expect(getCurrentPages().at(-1)?.route).toBe(REFUND_PAGE)
      submit(opened).click()
      await opened.settle()
      // A second request proves that the block against repeated taps is lifted after a failure.
      expect(opened.backend.requestsTo(REFUND)).toHaveLength(2)
    },
  )
})
