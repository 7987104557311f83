/*
 * Books a train seat from the search to the payment page, with the outcome of the seat hold fixed
 * in advance through the sandbox. The search panel is only tried for its refusal; the list is then
 * opened by address with a date counted from today. From there the road goes by clicks through
 * details, booking form, passenger chooser and the waiting page. The reset after the test also
 * clears the way when a step fails halfway.
 */
import { expect, logIn, OUTSIDE_TRAIN_STANDARD, screenshot, test } from './support'

test.afterEach(async ({ request }) => {
  await request.post('./api/__sandbox/reset')
})

const day = (offset: number) => {
  const d = new Date()
  // `setDate` rolls over the end of a month: 30 January plus 3 is day 33, which becomes 2
  // February. The string is built from local parts, as `toISOString` would give the UTC day.
  d.setDate(d.getDate() + offset)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

test('an employee finds a train, books a seat of the class with most tickets within the standard, waits for the seat and reaches payment', async ({
  page,
}) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  // Must be set before the order is submitted. The 6000 ms delay keeps the waiting text on screen
  // long enough to be checked before the success text replaces it.
  await page.request.post('./api/__sandbox/train/occupation', { data: { outcome: 'success', delayMs: 6000 } })
  await logIn(page)
  await expect(page).toHaveURL(/#\/pages\/enterprise\/index$/)
  // The home tab starts on trains: the panel shows its stations and refuses a search without arrival.
  await expect(page.locator('.train-panel__station').first()).toHaveText('北京')
  await page.getByRole('button', { name: '查询' }).click()
  await expect(page.getByText('请选择目的地')).toBeVisible()
  await screenshot(page, 'train-search-panel')

  // `encodeURI` escapes the Chinese city names but leaves `&` and `=` alone, so the parameters
  // stay separate.
  const query = `departCityName=北京&arriveCityName=上海&departDate=${day(3)}&departDateWeek=&isGD=1&reservetype=0`
  await page.goto(`./#/pages/enterprise/train/list?${encodeURI(query)}`)
  const rows = page.locator('.train-list__row:visible')
  await expect(rows.first()).toBeVisible()
  await expect(rows.first().locator('.train-list__no')).toContainText(/[GD]/)
  await screenshot(page, 'train-list')
  await rows.first().click()

  await expect(page).toHaveURL(/#\/pages\/enterprise\/train\/details\?/)
  // Tabs stand most tickets first; the company's train standard leaves out the business and premium classes, which
  // some days sell most of.
  const tabs = page.locator('.train-details__tab:visible').filter({ hasNotText: OUTSIDE_TRAIN_STANDARD })
  await expect(tabs.first()).toBeVisible()
  await tabs.first().click()
  await screenshot(page, 'train-details')
  // `nth` counts from 0, so this is the second visible option and the class needs at least two.
  await page.locator('.train-details__option:visible').nth(1).getByRole('button', { name: '预订' }).click()

  await expect(page).toHaveURL(/#\/pages\/enterprise\/train\/book\?/)
  await expect(page.getByText('订单填写')).toBeVisible()
  await page.getByRole('button', { name: '添加/修改乘客' }).click()
  await expect(page).toHaveURL(/chosperson/)
  await page.locator('.chooser__row:visible').first().click()
  await page.locator('.chooser__confirm:visible').click()
  await expect(page).toHaveURL(/#\/pages\/enterprise\/train\/book\?/)
  await expect(page.locator('.passenger-rows__row:visible')).toHaveCount(1)
  await page.locator('.train-book__terms .van-checkbox:visible').click()
  await screenshot(page, 'train-book')
  await page.getByRole('button', { name: '提交订单' }).click()

  await expect(page).toHaveURL(/#\/pages\/enterprise\/train\/occupied\?orderid=\d+/)
  await expect(page.getByText('正在为您占座中')).toBeVisible()
  // The wait has to outlast the 6000 ms delay set at the start; 15000 leaves 9 seconds to spare.
  await expect(page.getByText('系统占座成功请尽快支付')).toBeVisible({ timeout: 15000 })
  await screenshot(page, 'train-occupied')
  await page.getByRole('button', { name: '去支付' }).click()
  await expect(page).toHaveURL(/#\/pages\/enterprise\/pay\/index\?bid=4&orderid=\d+/)
  expect(errors).toEqual([])
})
