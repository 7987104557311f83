/*
 * Follows a one-way search from the home panel through the city picker, list, low-price calendar,
 * time filter and cabin rules to the order form. The number of cards before filtering is kept and
 * compared with the departure times left afterwards. Each overlay is closed and seen hidden before
 * the test goes on, because it would lie over the controls used next.
 */
import type { Page } from '@playwright/test'
import { expect, logIn, screenshot, test } from './support'

/**
 * Reads fixed positions, so the time must be HH:mm with two-digit hours and no leading space:
 * "12:30" gives 12 * 60 + 30 = 750, while "9:05" would give NaN.
 */
const minutes = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5))

/**
 * Ends only once the app is back on a page that holds the search panel, either the home page or
 * the flight index, so the caller can use the panel at once.
 */
async function chooseCity(page: Page, button: string, name: string): Promise<void> {
  await page.locator(button).click()
  await expect(page).toHaveURL(/#\/pages\/flight\/city_international\?/)
  await page.locator('.city-index__chip', { hasText: name }).first().click()
  await expect(page).toHaveURL(/#\/pages\/enterprise\/(index|flight\/index)/)
}

test('an employee searches Beijing to Shanghai, filters by time, reads a cabin’s rules and books it', async ({
  page,
}) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await logIn(page)
  await expect(page).toHaveURL(/#\/pages\/enterprise\/index$/)

  await page.locator('.home-tab__product', { hasText: '机票' }).click()
  const panel = page.locator('.flight-panel')
  await expect(panel).toBeVisible()
  await expect(panel.locator('.flight-panel__city').first()).toHaveText('北京')

  await chooseCity(page, '.flight-panel__city >> nth=0', '北京')
  // Done step by step instead of through chooseCity, because the heading check and the screenshot
  // need the picker while it is open.
  await page.locator('.flight-panel__city--arrive').click()
  await expect(page.locator('.city-index__heading', { hasText: '热门城市' })).toBeVisible()
  await screenshot(page, 'flight-city-picker')
  await page.locator('.city-index__chip', { hasText: '上海' }).first().click()
  await expect(page.locator('.flight-panel__city--arrive')).toHaveText('上海')
  await screenshot(page, 'flight-search-panel')

  await page.getByRole('button', { name: '查询' }).click()
  await expect(page).toHaveURL(/#\/pages\/enterprise\/flight\/list\?/)
  const cards = page.locator('.flight-card')
  await expect(cards.first()).toBeVisible()
  // count() answers at once without retrying, hence the wait for the first card above.
  const before = await cards.count()
  expect(before).toBeGreaterThan(5)
  await expect(page.locator('.date-strip__day--on')).toBeVisible()
  await screenshot(page, 'flight-list')

  await page.locator('.date-strip__calendar').click()
  const calendar = page.locator('.van-calendar')
  await expect(calendar.getByText('低价日历')).toBeVisible()
  await expect(calendar.locator('.van-calendar__bottom-info').first()).toContainText('￥')
  await screenshot(page, 'flight-low-price-calendar')
  await page.locator('.van-calendar__close-icon, .van-popup__close-icon').first().click()
  await expect(calendar).toBeHidden()

  await page.locator('.sort-bar__item', { hasText: '筛选' }).click()
  await page.locator('.filter-sheet__option', { hasText: '12:00 - 18:00' }).click()
  await screenshot(page, 'flight-filter')
  await page.locator('.filter-sheet__action', { hasText: '完成' }).click()
  await expect(page.locator('.filter-sheet')).toBeHidden()
  // Also read without retrying, so it has to follow the closing of the sheet. The :not() leaves
  // out arrival times, which may well fall outside the chosen window.
  const times = await page
    .locator('.flight-card__end:not(.flight-card__end--arrive) .flight-card__time')
    .allTextContents()
  expect(times.length).toBeGreaterThan(0)
  // Strictly fewer than before: a filter that let everything through would fail here, and the
  // check above rules out an empty list that the loop would pass without testing anything.
  expect(times.length).toBeLessThan(before)
  // The window takes in its start and leaves out its end: 12:00 is 720 and passes, 17:59 is 1079
  // and passes, 18:00 is 1080 and fails.
  for (const time of times) {
    expect(minutes(time.trim())).toBeGreaterThanOrEqual(12 * 60)
    expect(minutes(time.trim())).toBeLessThan(18 * 60)
  }

  await cards.first().click()
  await expect(page).toHaveURL(/#\/pages\/enterprise\/flight\/details\?/)
  const cabins = page.locator('.cabin-row')
  await expect(cabins.first()).toBeVisible()
  await screenshot(page, 'flight-details')

  await cabins.first().getByText('退改及行李规则').click()
  const rules = page.locator('.rules')
  await expect(rules.getByText('退票规定')).toBeVisible()
  await expect(rules).toContainText('起飞前7天(含)以上')
  await expect(rules).toContainText('KG')
  await screenshot(page, 'flight-rules')
  await rules.locator('.rules__close').click()
  await expect(rules).toBeHidden()

  await cabins.first().getByRole('button', { name: '订' }).click()
  // cabinIndex=0 has to agree with the first cabin row clicked above; the cabin code may be any
  // word.
  await expect(page).toHaveURL(
    /#\/pages\/enterprise\/flight\/order\?reservetype=0&cabinIndex=0&cabinCode=\w+/,
  )
  await screenshot(page, 'flight-order-reached')
  expect(errors).toEqual([])
})
