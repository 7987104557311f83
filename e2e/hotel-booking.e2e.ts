/*
 * Opens a hotel straight from its address and books it for two guests up to the payment page. The
 * total shown on the form is carried over in a variable and must turn up again after submitting.
 * The sandbox is reset after the test, whether it passed or failed, so the order does not reach
 * later tests.
 */
import { expect, logIn, screenshot, test } from './support'

test.afterEach(async ({ request }) => {
  await request.post('./api/__sandbox/reset')
})

test('an employee opens a hotel by its address, books a room for two guests and reaches payment', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await logIn(page)
  await expect(page).toHaveURL(/#\/pages\/enterprise\/index$/)
  await page.goto('about:blank')
  await page.goto('./#/pages/enterprise/hotel/details?id=800001&outid=H110100001')

  await expect(page.locator('.hotel-details__name')).toContainText('北京')
  await expect(page.locator('.hotel-details__stay')).toContainText('今天入住')
  await expect(page.locator('.hotel-details__stay')).toContainText('共1晚')
  await expect(page.locator('.room-area__card').first()).toBeVisible()
  await screenshot(page, 'hotel-details')

  await page.locator('.room-area__book', { hasText: '预定' }).first().click()
  await expect(page).toHaveURL(/#\/pages\/enterprise\/hotel\/book$/)
  await expect(page.getByPlaceholder('用于接收通知信息').first()).toHaveValue('张伟')
  // The anchors pick the count that is exactly 2; a plain "2" would also match 12 or 20.
  await page.locator('.hotel-book__count', { hasText: /^2$/ }).click()
  const guests = page.getByPlaceholder('每间需添1人姓名')
  // The placeholder asks for one name per room, so choosing 2 must bring up two fields before they
  // are filled.
  await expect(guests).toHaveCount(2)
  await guests.nth(0).fill('张伟')
  await guests.nth(1).fill('王芳')
  const total = (await page.locator('.price-bar__total').textContent())?.trim()
  await screenshot(page, 'hotel-booking-form')

  await page.getByRole('button', { name: '提交订单' }).click()
  await expect(page).toHaveURL(/#\/pages\/enterprise\/pay\/index\?bid=1&orderid=\d+&orderno=\w+$/)
  // Only the digits are compared, since the payment page may set the currency sign apart: "￥500"
  // is looked for as "500".
  await expect(page.locator('body')).toContainText(total!.replace('￥', ''))
  await screenshot(page, 'hotel-booking-pay')
  expect(errors).toEqual([])
})
