import { describe, expect, it, vi } from 'vitest'
import { openPage } from '@harness/index'
import { press } from '@harness/press'

const BOOKING = 'storeapi/app/order/booking'
const SUBMIT = /^(提交订单|订单提交中)$/

describe('store order form: a second tap after the order is placed', () => {
  it('books nothing more while the success message shows, and the pay page still follows', async () => {
    const opened = await openPage(
      'pagestore/order/order',
      { productId: '910008' },
      { signedIn: true, fakeTimers: true },
    )
    await press(opened, '提交订单')
    expect(opened.ui.toastTexts()).toContain('预订成功')
    await press(opened, SUBMIT)
    await vi.advanceTimersByTimeAsync(500)
    await press(opened, SUBMIT)
    expect(opened.backend.requestsTo(BOOKING)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    await opened.settle()
    expect(opened.navigations.at(-1)?.url).toMatch(/^\/pagestore\/pay\/pay\?/)
  })
})
