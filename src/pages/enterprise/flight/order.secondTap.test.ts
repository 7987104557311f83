import { describe, expect, it } from 'vitest'
import { waitFor } from '@harness/index'
import { CREATE_ORDER, openForm } from './order.fixture'

describe('flight booking form: taps on a placed order', () => {
  it('books one order for two quick taps, and leaves for the payment at once', async () => {
    const opened = await openForm()
    await opened.tap('+ 新增')
    await opened.settle()
    await waitFor(() => expect(opened.sees('张伟')).toBe(true))
    await opened.tap('张伟')
    await opened.tap('确定')
    await opened.settle()
    await opened.tap('我已阅读并同意')
    // The second tap lands while the first is answered; the answer replaces the form at once, leaving no later tap.
    const first = opened.tap({ text: '提交订单', role: 'button' })
    await opened.tap({ text: '提交订单', role: 'button' })
    await first
    await opened.settle()
    expect(opened.backend.requestsTo(CREATE_ORDER)).toHaveLength(1)
    expect(opened.entry.route).toBe('pages/enterprise/pay/index')
  })
})
