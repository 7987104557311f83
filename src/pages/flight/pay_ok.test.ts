/*
 * Checks the page shown after a flight payment by opening it directly with a query, with no
 * payment made. The order type decides what 查看订单 does: type 1 opens the order's details, type 2
 * leaves the page stack as it was.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@harness/index'
import { getCurrentPages } from '@/shell/navigation'

const routes = () => getCurrentPages().map((p) => p.route)

/**
 * Opens the flight index first, so the success page has a page beneath it, which the stack
 * comparison for change orders relies on.
 */
async function openPaid(query: Record<string, string>) {
  const opened = await openPage('pages/flight/index', {}, { signedIn: true })
  await opened.shell.navigateTo(`/pages/flight/pay_ok?${new URLSearchParams(query)}`)
  await opened.settle()
  return opened
}

describe('consumer flight payment success', () => {
  it('shows the success picture and opens a paid flight order’s details', async () => {
    const opened = await openPaid({ orderid: '300020', ordertype: '1', orderno: 'F1' })
    expect(opened.text()).toContain('支付成功')
    expect(opened.el.querySelector('img')!.getAttribute('src')).toBe('/static/img/payok-icon.png')
    await opened.tap({ text: '查看订单', role: 'button' })
    expect(routes().at(-1)).toBe('pages/my/flight/orderdetails')
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: '300020' })
  })

  it('opens nothing for a change order, and "返回首页" shows the home tab alone', async () => {
    const opened = await openPaid({ orderid: '400001', ordertype: '2', orderno: 'C1' })
    await opened.tap({ text: '查看订单', role: 'button' })
    expect(routes()).toEqual(['pages/flight/index', 'pages/flight/pay_ok'])
    await opened.tap({ text: '返回首页', role: 'button' })
    // Home replaces both earlier pages instead of being pushed on top of them.
    expect(routes()).toEqual(['pages/index/index'])
  })
})
