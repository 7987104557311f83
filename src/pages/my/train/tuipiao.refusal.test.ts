import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage } from '@harness/index'

const DETAILS = 'trainapi/b2b/trainorder/getorderdetails'
const REFUND = 'trainapi/b2b/trainorder/refundticket'
const order = {
  id: 400123,
  ordernumber: 'T400123',
  orderstatus: 3,
  fromstation: '北京南',
  tostation: '上海虹桥',
  trainno: 'G101',
  departtime: '2027-03-15 08:00:00',
  arrivetime: '2027-03-15 12:30:00',
  costtime: 270,
  passengers: [
    { id: 11, passengername: '张伟', passengertype: 1, idtype: 1, idnumber: '1101', ticketprice: 553 },
  ],
}

afterEach(() => vi.useRealTimers())

/** The refund page opened from its order details, as the order's "退票" does. */
async function openRefund(details: string, refund: string, answer: unknown) {
  const backend = createTestBackend()
    .on(DETAILS, { body: { errCode: 0, data: { order } } })
    .on(REFUND, { body: answer })
  const opened = await openPage(details, { orderid: 400123 }, { signedIn: true, backend, fakeTimers: true })
  await opened.shell.navigateTo(`/${refund}?orderid=400123&passengerid=11`)
  await opened.settle()
  return opened
}

const ROADS = [
  ['consumer', 'pages/my/train/orderdetails', 'pages/my/train/tuipiao'],
  ['enterprise', 'pages/enterprise/order/train/orderdetails', 'pages/enterprise/order/train/tuipiao'],
] as const

describe('train ticket refund: a refusal inside a successful answer', () => {
  it.each(ROADS)(
    'the %s page shows only the reason, stays, and lets the user apply again',
    async (_, details, refund) => {
      const opened = await openRefund(details, refund, {
        errCode: 0,
        errMsg: '已超过退票时限',
        data: { issuccess: 'false' },
      })
      await opened.tap({ text: '提交', role: 'button' })
      expect(opened.toasts()).toEqual(['已超过退票时限'])
      await vi.advanceTimersByTimeAsync(1500)
      await opened.settle()
      expect(opened.route()).toBe(refund)
      await opened.tap({ text: '提交', role: 'button' })
      expect(opened.backend.requestsTo(REFUND)).toHaveLength(2)
    },
  )

  it('the consumer page still reports an accepted refund and goes back', async () => {
    const [, details, refund] = ROADS[0]
    const opened = await openRefund(details, refund, { errCode: 0, errMsg: '', data: { refundStatus: 1 } })
    await opened.tap({ text: '提交', role: 'button' })
    expect(opened.toasts()).toEqual(['申请成功'])
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    expect(opened.route()).toBe(details)
  })
})
