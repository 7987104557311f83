/*
 * Walks one road through the store as a consumer: city, set meal, order form, cashier, voucher.
 * Each step starts from the screen the one before it left, and the URL checks between them hold
 * the next locators back until the app has moved on. Each screenshot also audits the screen it
 * shows, through `checkScreen`.
 */
import { expect, logIn, screenshot, test } from './support'

test.afterEach(async ({ request }) => {
  await request.post('./api/__sandbox/reset')
})

test('a consumer picks a store city, orders a set meal, pays and opens its voucher', async ({ page }) => {
  // Collected from before the login, so an uncaught page error on a later screen fails the last
  // check even when the road itself gets through.
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await logIn(page)
  await expect(page).toHaveURL(/#\/pages\/enterprise\/index$/)

  await page.goto('./#/pagestore/city/city')
  const hot = page.locator('.store-city__chip', { hasText: '北京' }).first()
  await expect(hot).toBeVisible()
  await screenshot(page, 'store-city')
  await hot.click()

  await expect(page).toHaveURL(/#\/pagestore\/index\/index/)
  const row = page.locator('.store-home__row', { hasText: '韩式烤肉双人套餐' })
  await expect(row).toBeVisible()
  await screenshot(page, 'store-home')
  await row.click()

  await expect(page).toHaveURL(/#\/pagestore\/details\/details\?productId=910008&storeId=920006/)
  await expect(page.getByText('套餐包含')).toBeVisible()
  await screenshot(page, 'store-details')
  await page.getByRole('button', { name: '提交订单' }).click()

  await expect(page).toHaveURL(/#\/pagestore\/order\/order\?productId=910008/)
  await expect(page.locator('.store-order__name')).toHaveText('韩式烤肉双人套餐')
  await page.locator('.store-order__plus').click()
  // Read after one press of plus, so the amount must follow the quantity. A string here must match
  // the whole text: ￥3360 would fail.
  await expect(page.locator('.store-order__total')).toHaveText('￥336')
  await screenshot(page, 'store-order')
  await page.getByRole('button', { name: '提交订单' }).click()

  // The order is made during the run, so its number and id are matched by shape, while the product
  // id above is fixed.
  await expect(page).toHaveURL(/#\/pagestore\/pay\/pay\?orderNo=S\d+&orderId=\d+/)
  await expect(page.getByText('支付剩余时间')).toBeVisible()
  await screenshot(page, 'store-pay')
  await page.getByRole('button', { name: '确认支付' }).click()
  const cashier = page.locator('.cashier')
  await expect(cashier).toBeVisible()
  await cashier.getByRole('button', { name: '确认付款' }).click()

  await expect(page).toHaveURL(/#\/pages\/my\/other\/orderDetails\?orderNo=S\d+&orderId=\d+/)
  await expect(page.getByText('券码信息')).toBeVisible()
  await screenshot(page, 'store-order-details')
  await page.getByText('查看券码').click()

  await expect(page).toHaveURL(/#\/pages\/my\/other\/quanma\?verificationcode=\d{12}/)
  await expect(page.locator('.voucher__code')).toHaveAttribute('src', /^data:image\/png;base64,/)
  await screenshot(page, 'store-voucher')
  expect(errors).toEqual([])
})
