/*
 * Exercises the consumer refund page from loading the order to the answer of the refund request.
 * openRefund puts the order details underneath, so a successful application can be seen going back
 * to them, and a failed one staying. The stubbed tests share one issued order and differ in the
 * query and the refund answer. The last test uses the sandbox instead, where the first refund
 * changes the result of the second.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { DETAILS, REFUND, issuedOrder } from '@/components/trainOrder/consumerOrder.fixture'

const order = issuedOrder()

async function openRefund(query: Record<string, unknown>, backend = createTestBackend()) {
  // Registers the details answer on whichever backend comes in, so callers need to add just the
  // refund answer.
  backend.on(DETAILS, { body: { errCode: 0, data: { order } } })
  const opened = await openPage(
    'pages/my/train/orderdetails',
    { orderid: 400123 },
    { signedIn: true, backend, fakeTimers: true },
  )
  // The query becomes part of the URL, so the page receives its values as strings; a key left out
  // of the object stays absent.
  await opened.shell.navigateTo(
    `/pages/my/train/tuipiao?${new URLSearchParams(query as Record<string, string>)}`,
  )
  await opened.settle()
  return { opened }
}

const submit = (opened: OpenedPage) => opened.tap({ text: '提交', role: 'button' })

describe('consumer ticket refund request', () => {
  it('shows the order and the passenger, applies and goes back to the details', async () => {
    const backend = createTestBackend().on(REFUND, { body: { errCode: 0, data: { issuccess: 'true' } } })
    const { opened } = await openRefund({ orderid: '400123', passengerid: '11' }, backend)
    expect(opened.text()).toContain('订单编号：T400123')
    expect(opened.text()).toContain('¥553')
    expect(opened.text()).toContain('身份证：1101')
    await submit(opened)
    // The second tap comes before the delayed return and must not apply again: the list below
    // holds exactly one request.
    await submit(opened)
    // orderid and passengerid go out as the strings from the query, while userid is a number.
    expect(opened.backend.requestsTo(REFUND).map((r) => r.json())).toEqual([
      { data: { userid: 1, orderid: '400123', passengerid: '11' } },
    ])
    expect(opened.ui.toastTexts()).toEqual(['申请成功'])
    // The return to the details is delayed by a timer, which has to run before the route is read.
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    expect(opened.entry.route).toBe('pages/my/train/orderdetails')
  })

  // A missing passengerid and the string "0" are both refused on the page. "0" is truthy in
  // JavaScript, so a plain truth test would let it through.
  it.each([{ orderid: '400123' }, { orderid: '400123', passengerid: '0' }])(
    'answers %j with 参数不正确 and sends nothing',
    async (query) => {
      const { opened } = await openRefund(query)
      await submit(opened)
      expect(opened.ui.toastTexts()).toEqual(['参数不正确'])
      expect(opened.backend.requestsTo(REFUND)).toHaveLength(0)
    },
  )

  // With no orderid the submit button is absent, so there is no message to expect, unlike the
  // missing passenger above.
  it('without an order shows nothing to submit and sends nothing', async () => {
    const { opened } = await openRefund({ passengerid: '11' })
    expect(opened.sees('提交')).toBe(false)
    expect(opened.backend.requestsTo(REFUND)).toHaveLength(0)
  })

  it('shows only the message and stays when the refund itself did not go through', async () => {
    const backend = createTestBackend().on(REFUND, {
      body: { errCode: 0, errMsg: '退款处理中', data: { issuccess: 'false' } },
    })
    const { opened } = await openRefund({ orderid: '400123', passengerid: '11' }, backend)
    await submit(opened)
    expect(opened.ui.toastTexts()).toEqual(['退款处理中'])
    // Lets the time of a successful return pass, so that staying on the page is a real result and
    // not just a matter of reading too early.
    await vi.advanceTimersByTimeAsync(1000)
    expect(opened.entry.route).toBe('pages/my/train/tuipiao')
  })

  it.each([
    ['a refusal', { body: { errCode: 1, errMsg: '该订单当前状态不能退票' } }, '该订单当前状态不能退票'],
    ['no body', { body: null }, '网络异常'],
  ])('shows %s, stays and may try again', async (_, answer, message) => {
    const { opened } = await openRefund(
      { orderid: '400123', passengerid: '11' },
      createTestBackend().on(REFUND, answer),
    )
    await submit(opened)
    // A failure must leave the button usable: two taps give two messages, where the successful
    // case above sends a single request.
    await submit(opened)
    expect(opened.ui.toastTexts()).toEqual([message, message])
    expect(opened.entry.route).toBe('pages/my/train/tuipiao')
  })

  it('leaves the passenger area empty for a passenger not in the order', async () => {
    // 99 matches no passenger, yet the order itself still loads, so its number shows while the
    // seat and name do not.
    const { opened } = await openRefund({ orderid: '400123', passengerid: '99' })
    expect(opened.text()).toContain('订单编号：T400123')
    expect(opened.el.querySelector('.train-refund__seat')).toBeNull()
    expect(opened.text()).not.toContain('张伟')
  })

  it("refunds a ticket of the user's own issued order against the sandbox", async () => {
    const backend = createTestBackend()
    // Ten days ahead in milliseconds, cut to the UTC date. This test asks for no fake timers, so a
    // fixed date would one day lie in the past.
    const future = new Date(Date.now() + 10 * 86400000).toISOString().slice(0, 10)
    // Puts the order straight into the sandbox state. The amount is in fen, so 55300 equals the
    // passenger's price of 553.
    const issued = backend.sandbox.state.orders.add({
      userId: 10001,
      businessType: 4,
      companyId: 0,
      state: 'paid',
      amountFen: 55300,
      invoiced: false,
      title: '北京南 - 上海虹桥 G101',
      detail: {
        train: {
          trainNo: 'G101',
          fromStation: '北京南',
          toStation: '上海虹桥',
          departTime: future,
          departShortTime: '08:00',
        },
        passengers: [
          { id: 1, passengername: '张伟', passengertype: 1, idtype: 1, idnumber: '1101', price: 553 },
        ],
        orderstatus: 3,
        ordertype: 1,
      },
    })
    const opened = await openPage(
      'pages/my/train/tuipiao',
      { orderid: issued.id, passengerid: 1 },
      { signedIn: true, backend },
    )
    await submit(opened)
    expect(opened.ui.toastTexts()).toEqual(['申请成功'])
    // Opens the same ticket on the same backend, which now remembers the first refund, so this
    // application is refused.
    const again = await openPage(
      'pages/my/train/tuipiao',
      { orderid: issued.id, passengerid: 1 },
      { signedIn: true, backend },
    )
    await submit(again)
    expect(again.ui.toastTexts()[0]).toMatch(/不能退票/)
  })
})
