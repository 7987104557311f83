/*
 * Checks the page shown after a flight payment: its text and picture, and where its two buttons
 * lead for ticket and change orders. Outcomes are read from the page stack after each tap has
 * settled.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@harness/index'
import { getCurrentPages } from '@/shell/navigation'

const routes = () => getCurrentPages().map((p) => p.route)

async function openPaid(query: Record<string, string>) {
  // Another flight page is opened first, so the stack holds two entries and a test can tell
  // staying, adding a page and clearing the stack apart.
  const opened = await openPage('pages/enterprise/flight/advertisement_detail', {}, { signedIn: true })
  await opened.shell.navigateTo(`/pages/enterprise/flight/pay_ok?${new URLSearchParams(query)}`)
  await opened.settle()
  const tap = async (label: string) => {
    // The trimmed label must match exactly; a missing button makes the click throw, which fails
    // the test.
    const button = [...opened.el.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)!
    button.click()
    await opened.settle()
  }
  return { opened, tap }
}

describe('flight payment success', () => {
  it('shows the success picture and opens a paid ticket order’s details', async () => {
    const { opened, tap } = await openPaid({ orderid: '300020', ordertype: '1', orderno: 'F1' })
    expect(opened.text()).toContain('支付成功')
    expect(opened.el.querySelector('img')!.getAttribute('src')).toBe(
      '/static/img/jipiaojiudian/images/payok-icon.png',
    )
    await tap('查看订单')
    expect(routes().at(-1)).toBe('pages/enterprise/order/flight/orderdetails')
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: '300020' })
  })

  it('opens nothing for a change order, and "返回首页" leaves no flight page behind', async () => {
    const { tap } = await openPaid({ orderid: '400001', ordertype: '2', orderno: 'C1' })
    await tap('查看订单')
    // The stack still holds the two pages from the setup, so the tap added and replaced nothing.
    expect(routes()).toEqual([
      'pages/enterprise/flight/advertisement_detail',
      'pages/enterprise/flight/pay_ok',
    ])
    await tap('返回首页')
    expect(routes()).toEqual(['pages/enterprise/index'])
  })
})
