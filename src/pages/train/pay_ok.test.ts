/*
 * Opens the payment success page with either of two query names and checks that it shows the same
 * screen, leaves out the order number and returns to the home tab.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@harness/index'

describe('consumer train pay success', () => {
  it.each([{ orderid: 400123 }, { id: 400123 }])('shows the same screen opened with %j', async (query) => {
    const opened = await openPage('pages/train/pay_ok', query, { signedIn: true })
    expect(opened.text()).toContain('支付成功')
    expect(opened.text()).toContain('返回首页')
    expect(opened.text()).not.toContain('400123')
    opened.el.querySelector<HTMLElement>('[data-test="home"]')?.click()
    await opened.settle()
    expect(opened.navigations.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/index/index' })
  })
})
