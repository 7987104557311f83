/*
 * Books a flight, then comes back to it through the order list as a later visit would. The order
 * number from bookFlight ties the steps together: it picks the card, and it is checked in the
 * details and in the payment address. The order goes to payment and back unpaid, which is why it
 * can be opened from the unpaid tab a second time and cancelled there.
 */
import type { Page } from '@playwright/test'
import { bookFlight, expect, logIn, screenshot, test } from './support'

const tab = (page: Page, text: string) => page.locator('.ad-tabbar-item', { hasText: text })

/** The unpaid order on the list, opened at its details. */
async function openUnpaidOrder(page: Page, orderno: string): Promise<void> {
  await page.getByRole('tab', { name: '待支付' }).click()
  const card = page.locator('.order-card', { hasText: orderno })
  await expect(card).toContainText('待支付')
  await card.getByRole('button', { name: '查看' }).click()
  // The doubled backslashes leave \? and \d in the pattern after the template string is read. The
  // order number goes in unescaped, so it must hold no regular expression signs.
  await expect(page).toHaveURL(
    new RegExp(`#/pages/enterprise/order/flight/orderdetails\\?id=\\d+&orderno=${orderno}$`),
  )
}

test('an employee follows the order just booked to its details and cancels it', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  // The reset comes before the login and the booking, since the order made below has to survive
  // until the cancellation.
  await page.request.post('./api/__sandbox/reset')
  await logIn(page)
  await expect(page).toHaveURL(/#\/pages\/enterprise\/index$/)
  const { orderno } = await bookFlight(page)
  // A fresh start at the home page, as an employee coming back to the app later.
  await page.goto('./#/pages/enterprise/index')
  // The goto above may change only the part after #, which keeps the document alive. The reload
  // drops what the app holds in memory, so the order has to be found again through the list.
  await page.reload()

  await tab(page, '我的').click()
  await page.locator('.my-tab__order', { hasText: '机票' }).click()
  await expect(page).toHaveURL(/#\/pages\/enterprise\/order\/flight\/index$/)
  await expect(page.locator('.order-card').first()).toBeVisible()
  await screenshot(page, 'flight-orders-list')

  await openUnpaidOrder(page, orderno)
  // A locator is looked up anew at each use, so this one still works after the trip to payment and
  // after the second opening.
  const details = page.locator('.order-details')
  await expect(details.getByText('订单详情')).toBeVisible()
  await expect(details.locator('.order-details__status-text')).toHaveText('待支付')
  await expect(details).toContainText(`订单编号：${orderno}`)
  await expect(details.getByText('乘机人信息')).toBeVisible()
  await expect(details.getByRole('button', { name: '去支付' })).toBeVisible()
  await details.locator('.order-details__total').click()
  const fares = page.locator('.detail-sheet', { hasText: '订单明细' })
  await expect(fares).toContainText('总金额')
  // Visible alone would pass for a sheet partly off screen; ratio 1 asks for its whole area inside
  // the viewport.
  await expect(fares).toBeInViewport({ ratio: 1 })
  await screenshot(page, 'flight-orders-fares')
  await fares.locator('.detail-sheet__close').click()
  await expect(fares).toBeHidden()
  await screenshot(page, 'flight-orders-details')

  // The payment hand-off takes the order, and back comes to the details again.
  await details.getByRole('button', { name: '去支付' }).click()
  await expect(page).toHaveURL(
    new RegExp(`#/pages/enterprise/pay/index\\?bid=2&ordertype=1&orderid=\\d+&orderno=${orderno}$`),
  )
  await expect(page.locator('.handoff__amount')).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/enterprise\/order\/flight\/orderdetails\?/)

  await details.locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/#\/pages\/enterprise\/order\/flight\/index$/)

  await openUnpaidOrder(page, orderno)
  await details.getByRole('button', { name: '取消订单' }).click()
  await expect(details.locator('.order-details__status-text')).toHaveText('已取消')
  await expect(details.getByRole('button', { name: '再订一张' })).toBeVisible()
  // Cancelling must also take away the button itself, so a cancelled order offers no second
  // cancellation.
  await expect(details.getByRole('button', { name: '取消订单' })).toHaveCount(0)
  await screenshot(page, 'flight-orders-cancelled')
  expect(errors).toEqual([])
})
