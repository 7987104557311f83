/*
 * Taps the submit button of the store order form twice more in the second after a booking
 * succeeds. One booking request may go out in all, and the move to the pay page must still follow.
 * Fake timers hold that second open in two halves of 500 ms.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '@harness/index'

const BOOKING = 'storeapi/app/order/booking'
/**
 * Later taps match either label, so the test does not depend on which one the button shows by
 * then.
 */
const SUBMIT = /^(提交订单|订单提交中)$/

describe('store order form: a second tap after the order is placed', () => {
  it('books nothing more while the success message shows, and the pay page still follows', async () => {
    const opened = await openPage(
      'pagestore/order/order',
      { productId: '910008' },
      { signedIn: true, fakeTimers: true },
    )
    await opened.tap({ text: '提交订单', role: 'button' })
    expect(opened.ui.toastTexts()).toContain('预订成功')
    await opened.tap({ text: SUBMIT, role: 'button' })
    await vi.advanceTimersByTimeAsync(500)
    await opened.tap({ text: SUBMIT, role: 'button' })
    expect(opened.backend.requestsTo(BOOKING)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    await opened.settle()
    expect(opened.navigations.at(-1)?.url).toMatch(/^\/pagestore\/pay\/pay\?/)
  })
})
