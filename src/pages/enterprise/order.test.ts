/*
 * Checks that each entry of the order hub leads to the order list of its kind, with one table row
 * per entry.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@harness/index'
import { getCurrentPages } from '@/shell/navigation'

describe('order hub', () => {
  it.each([
    ['机票订单', 'pages/enterprise/order/flight/index'],
    ['酒店订单', 'pages/enterprise/order/hotel/index'],
    ['火车票订单', 'pages/enterprise/order/train/index'],
    ['签证订单', 'pages/enterprise/order/visa/index'],
  ])('"%s" opens %s', async (title, route) => {
    const opened = await openPage('pages/enterprise/order', {}, { signedIn: true })
    expect(opened.el.querySelector('.order-hub__header')?.textContent).toBe('订单')
    // Matches the whole trimmed text; a renamed entry gives undefined and the click below throws.
    const entry = [...opened.el.querySelectorAll<HTMLElement>('.order-hub__entry')].find(
      (e) => e.textContent?.trim() === title,
    )!
    entry.click()
    await opened.settle()
    expect(getCurrentPages().at(-1)?.route).toBe(route)
  })
})
