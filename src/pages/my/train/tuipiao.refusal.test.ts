/*
 * Covers refund answers whose errCode is 0 although the refund may still be refused in the data.
 * openRefund loads the order details first and then navigates to the refund page, which gives the
 * page somewhere to go back to. The refusal case runs for both the consumer and the enterprise
 * routes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage } from '@harness/index'
import { DETAILS, REFUND, holder, issuedOrder } from '@/components/trainOrder/consumerOrder.fixture'

const order = issuedOrder({ passengers: [holder({ ticketprice: 553 })] })

// openRefund asks for fake timers, so real ones are restored for the next test.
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
      // issuccess is the string "false", which is truthy in JavaScript, so a plain truth test
      // would take this refusal for a success.
      const opened = await openRefund(details, refund, {
        errCode: 0,
        errMsg: '已超过退票时限',
        data: { issuccess: 'false' },
      })
      await opened.tap({ text: '提交', role: 'button' })
      expect(opened.toasts()).toEqual(['已超过退票时限'])
      // Waits longer than the 1000 ms after which an accepted refund goes back, so a wrongly
      // scheduled return would show.
      await vi.advanceTimersByTimeAsync(1500)
      await opened.settle()
      expect(opened.route()).toBe(refund)
      await opened.tap({ text: '提交', role: 'button' })
      expect(opened.backend.requestsTo(REFUND)).toHaveLength(2)
    },
  )

  it('the consumer page still reports an accepted refund and goes back', async () => {
    const [, details, refund] = ROADS[0]
    // With no issuccess field at all, the answer counts as accepted.
    const opened = await openRefund(details, refund, { errCode: 0, errMsg: '', data: { refundStatus: 1 } })
    await opened.tap({ text: '提交', role: 'button' })
    expect(opened.toasts()).toEqual(['申请成功'])
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    expect(opened.route()).toBe(details)
  })
})
