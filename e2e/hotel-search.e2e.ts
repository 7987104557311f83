/*
 * Narrows a hotel search step by step: city, star rating, then a place from the nearby search,
 * with the map view opened and closed before a hotel is entered. Each step is checked on the same
 * list of cards, whose locator is looked up afresh every time. A second, shorter test opens a
 * hotel from the saved favourites. Both lean on the sandbox's stock of hotels for their counts and
 * ids, and the reset after each test puts the sandbox back.
 */
import { expect, logIn, screenshot, test } from './support'

test.afterEach(async ({ request }) => {
  await request.post('./api/__sandbox/reset')
})

test('an employee searches hotels from the home tab, narrows the list and opens a hotel', async ({
  page,
}) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await logIn(page)
  await expect(page).toHaveURL(/#\/pages\/enterprise\/index$/)
  await page.locator('.home-tab__product', { hasText: '酒店' }).click()
  await expect(page.locator('.hotel-panel__city .hotel-panel__value')).toHaveText('北京')
  await expect(page.locator('.hotel-panel')).toContainText('共1晚')
  await screenshot(page, 'hotel-search-panel')

  // Another city from the chooser, then back on the panel.
  await page.locator('.hotel-panel__city').click()
  await expect(page).toHaveURL(/#\/pages\/enterprise\/hotel\/city$/)
  await expect(page.locator('.hotel-city__row').first()).toBeVisible()
  await screenshot(page, 'hotel-city')
  await page.locator('.hotel-city__search input').fill('上')
  // As a string the brackets are taken literally; in a regular expression they would form a group
  // and never match the printed ones.
  await page.locator('.hotel-city__result', { hasText: '上海(shanghai)' }).click()
  await expect(page).toHaveURL(/#\/pages\/enterprise\/index$/)
  await expect(page.locator('.hotel-panel__city .hotel-panel__value')).toHaveText('上海')

  await page.getByRole('button', { name: '查找酒店' }).click()
  await expect(page).toHaveURL(/#\/pages\/enterprise\/hotel\/list$/)
  const cards = page.locator('.hotel-card')
  // Ten cards are the starting point for the star filter, which has to bring the number below
  // this.
  await expect(cards).toHaveCount(10)
  await expect(cards.first()).toContainText('上海')
  await screenshot(page, 'hotel-list')

  // Four and five stars only.
  await page.locator('.hotel-filters__label', { hasText: '价格星级' }).click()
  // Anchored at both ends, so a chip whose label merely contains these characters is not taken.
  await page.locator('.hotel-filters__chip', { hasText: /^五星$/ }).click()
  await page.locator('.hotel-filters__chip', { hasText: /^四星$/ }).click()
  await screenshot(page, 'hotel-list-stars')
  await page.getByRole('button', { name: '完成' }).click()
  // Found by its place, not its text: the label now shows the chosen stars, so looking for its
  // former wording could miss it.
  await expect(page.locator('.hotel-filters__label').nth(1)).toContainText('五星')
  await expect(cards.first()).toBeVisible()
  const count = await cards.count()
  expect(count).toBeGreaterThan(0)
  // Fewer than ten shows the filter removed something, and more than zero that it did not empty
  // the list.
  expect(count).toBeLessThan(10)

  // A place from the nearby search narrows the list to hotels around it.
  await page.locator('.hotel-list__search').click()
  await expect(page).toHaveURL(/#\/pages\/enterprise\/hotel\/fujin$/)
  await expect(page.locator('.hotel-nearby__section').first()).toBeVisible()
  await screenshot(page, 'hotel-nearby')
  await page.locator('.hotel-nearby__input').fill('陆家')
  await expect(page.locator('.hotel-nearby__result').first()).toBeVisible()
  await screenshot(page, 'hotel-nearby-results')
  // Typing only the first two characters can bring up several kinds of places; the filter takes a
  // result marked as a business district.
  await page.locator('.hotel-nearby__result', { hasText: '商圈' }).first().click()
  await expect(page).toHaveURL(/#\/pages\/enterprise\/hotel\/list$/)
  // The full name appears here though only part of it was typed, so it comes from the result that
  // was tapped.
  await expect(page.locator('.hotel-list__keyword')).toHaveText('陆家嘴')
  await expect(cards.first()).toContainText('陆家嘴')

  await page.locator('.hotel-list__switch').click()
  await expect(page.locator('.hotel-list__map-card .hotel-card')).toBeVisible()
  await screenshot(page, 'hotel-list-map')
  // The same switch leads back from the map, and the click on the first card below needs the list.
  await page.locator('.hotel-list__switch').click()

  await cards.first().click()
  await expect(page).toHaveURL(/#\/pages\/enterprise\/hotel\/details\?id=\d+&outid=H\d+/)
  expect(errors).toEqual([])
})

test('the favourites page lists the employee’s saved hotels and opens one', async ({ page }) => {
  await logIn(page)
  await expect(page).toHaveURL(/#\/pages\/enterprise\/index$/)
  await page.goto('./#/pages/enterprise/hotel/shoucang')
  const cards = page.locator('.hotel-card')
  // The three favourites are part of the sandbox's data; nothing in this test saves them.
  await expect(cards).toHaveCount(3)
  await expect(cards.first()).toContainText('已收藏')
  await screenshot(page, 'hotel-favourites')
  await cards.first().click()
  // The closing $ means the address ends with the id, without the outid that the search list adds.
  await expect(page).toHaveURL(/#\/pages\/enterprise\/hotel\/details\?id=800003$/)
})
