/*
 * Follows two traveller journeys through the flight pages: from an existing order to a submitted
 * refund application, and from an international search to the rules of a fare. The first logs in
 * and walks the order's pages by their buttons; the second opens the result list directly from a
 * complete query string, without logging in. Both fail on any uncaught page error, even when each
 * screen looks right.
 */
import { expect, logIn, screenshot, test } from './support'

test('a traveller follows a flight order from the list to a refund application', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await logIn(page)
  await expect(page).toHaveURL(/#\/pages\/enterprise\/index/)
  await page.goto('./#/pages/my/flight/index')
  const cards = page.locator('.order-card')
  await expect(cards.first()).toBeVisible()
  await page.getByRole('tab', { name: '待使用' }).click()
  // The two filters must both hold but say nothing of direction, so a 深圳 to 北京 trip would match
  // too; `first` settles on one card if several fit.
  const trip = cards.filter({ hasText: '北京' }).filter({ hasText: '深圳' }).first()
  await expect(trip).toBeVisible()
  await screenshot(page, 'consumer-flight-orders')

  await trip.getByRole('button', { name: '查看' }).click()
  await expect(page).toHaveURL(/#\/pages\/my\/flight\/orderdetails\?/)
  await expect(page.locator('.order-details__summary')).toContainText('出票完成')
  await expect(page.getByText('+0086 13800138000').first()).toBeVisible()
  await screenshot(page, 'consumer-flight-order-details')

  await page.getByRole('button', { name: '退票订单' }).click()
  await expect(page).toHaveURL(/#\/pages\/my\/flight\/refundlist\?orderid=/)
  await expect(page.getByText('票价(含税)￥710')).toBeVisible()
  await screenshot(page, 'consumer-flight-refund-list')
  // Back to the order details, since the button pressed next is on that page and not in the refund
  // list.
  await page.goBack()

  await page.getByRole('button', { name: '申请退改' }).click()
  await page.locator('.refund-change__row', { hasText: '申请退票' }).click()
  await expect(page).toHaveURL(/#\/pages\/my\/flight\/tuipiao\?/)
  await page.locator('.passenger-choice__row', { hasText: '张伟' }).click()
  await expect(page.locator('.tuipiao__price')).toContainText('￥1350')
  await screenshot(page, 'consumer-flight-refund')
  await page.getByRole('button', { name: '提交' }).click()
  // Landing on the details again is the test's sign that the form was accepted; it does not look
  // for the new refund in the list.
  await expect(page).toHaveURL(/#\/pages\/my\/flight\/orderdetails\?/)
  expect(errors).toEqual([])
})

test('a traveller picks an international itinerary and opens its fares', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  // Seven days ahead, so that the search date is not in the past whenever the test runs: 7 ×
  // 86400000 ms added to 1 May gives 8 May. The date is cut from a UTC string, so it can differ by
  // a day from the local calendar.
  const day = new Date(Date.now() + 7 * 86400000).toISOString().slice(0, 10)
  await page.goto(
    `./#/pages/flight/internationallist?departCityCode=BJS&departCityName=北京&arriveCityCode=TYO&arriveCityName=东京&departDate=${day}&cabin=0`,
  )
  const rows = page.locator('.itinerary')
  await expect(rows.first()).toBeVisible()
  await screenshot(page, 'consumer-international-list')
  await rows.first().click()
  await expect(page).toHaveURL(/#\/pages\/flight\/internationalbook\?/)
  await expect(page.locator('.inter-book__fare').first()).toBeVisible()
  await page.locator('.inter-book__rules').first().click()
  await expect(page.getByText('退改签说明')).toBeVisible()
  await screenshot(page, 'consumer-international-fares')
  expect(errors).toEqual([])
})
