/*
 * Walks the hotel booking from the search page through list, details and booking form to the
 * payment page, where it stops without paying. Each step waits for the new address and its content
 * before the next click.
 */
import { expect, logIn, screenshot, test } from './support'

test('a traveller finds a hotel, books a room and reaches the payment', async ({ page }) => {
  await logIn(page)
  await expect(page).toHaveURL(/#\/pages\/enterprise\/index/)

  await page.goto('./#/pages/hotel/index')
  await expect(page.locator('.special-card').first()).toBeVisible()
  await screenshot(page, 'consumer-hotel-home')
  await page.getByRole('button', { name: '查找酒店' }).click()

  await expect(page).toHaveURL(/#\/pages\/hotel\/list/)
  await expect(page.locator('.hotel-card').first()).toBeVisible()
  await screenshot(page, 'consumer-hotel-list')
  await page.locator('.hotel-card').first().click()

  await expect(page).toHaveURL(/#\/pages\/hotel\/details\?id=/)
  const book = page.locator('.room-area__book', { hasText: '预定' }).first()
  await expect(book).toBeVisible()
  await screenshot(page, 'consumer-hotel-details')
  await book.click()

  await expect(page).toHaveURL(/#\/pages\/hotel\/book/)
  // The contact name must be filled in already, while the guest's name below is still typed by
  // hand.
  await expect(page.getByPlaceholder('用于接收通知信息').first()).toHaveValue('张伟')
  await page.getByPlaceholder('每间需添1人姓名').fill('张伟')
  await screenshot(page, 'consumer-hotel-book')
  await page.getByRole('button', { name: '提交订单' }).click()

  // The pattern asks for a numeric order id and an order number starting with H, so reaching the
  // payment page without a created order fails.
  await expect(page).toHaveURL(/#\/pages\/enterprise\/pay\/index\?bid=1&orderid=\d+&orderno=H/)
  await screenshot(page, 'consumer-hotel-pay')
})
