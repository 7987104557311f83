/*
 * Covers what a user meets while the app starts: the launch screen, the city lists kept in local
 * storage and the offer of a newer version. Each test prepares its conditions before it opens the
 * page, since what it checks happens during the load. The sandbox is reset after each test, so the
 * version published by the last one does not carry over.
 */
import { expect, screenshot, test } from './support'

test.afterEach(async ({ request }) => {
  await request.post('./api/__sandbox/reset')
})

test('the launch screen stays up until the first page has drawn, with no waiting mark before it', async ({
  page,
}) => {
  // Runs before the page's own scripts, so the observer is in place from the start. The mark on
  // the root element stays once set, which catches a placeholder that is gone again by the end of
  // the test.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.querySelector('.page-frame__loading'))
        document.documentElement.dataset.sawPlaceholder = '1'
    }).observe(document, { childList: true, subtree: true })
  })
  // The promise runs its callback at once, so release is already the real resolver when the route
  // below starts to wait.
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  // The app's first script is held back, so the launch screen is all there is.
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await held
    await route.continue()
  })
  // Waiting for the load event would hang here: the held script delays it, and release() comes
  // only after this line.
  await page.goto('./', { waitUntil: 'commit' })
  await expect(page.locator('#launch')).toBeVisible()
  await expect(page.locator('#launch')).toHaveText('Orvalis旅行')
  await expect(page.locator('.enterprise')).toHaveCount(0)
  release()
  await expect(page.locator('.enterprise')).toBeVisible()
  await expect(page.locator('#launch')).toHaveCount(0)
  expect(await page.evaluate(() => document.documentElement.dataset.sawPlaceholder)).toBeUndefined()
})

test('a launch prefetches and groups the city lists', async ({ page }) => {
  await page.goto('./')
  // The lists are stored some time after the page opens, hence the poll. It also makes the
  // non-null reads below sound.
  await expect
    .poll(() =>
      page.evaluate(() =>
        ['flightCitys', 'hotelCitys', 'cityList', 'trainCitys'].filter((k) => localStorage.getItem(k)),
      ),
    )
    .toHaveLength(4)
  const flight = await page.evaluate(() => localStorage.getItem('flightCitys')!)
  // Structured writes are kept with their type; the grouped letters and hot cities are in.
  expect(flight).toContain('"hotCitys"')
  expect(flight).toContain('"BJS"')
  const hotel = await page.evaluate(
    () => JSON.parse(localStorage.getItem('hotelCitys')!) as { cityList: unknown[] },
  )
  expect(hotel.cityList.length).toBeGreaterThan(100)
})

test('the update offer appears when a newer version is published', async ({ page, request }) => {
  // Published before the page opens, so the launch already finds the newer version.
  await request.post('./api/__sandbox/appversion', { data: { android: '9.1.0', ios: '9.1.0' } })
  await page.goto('./')
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('发现新版本9.1.0')
  await expect(dialog.getByRole('button', { name: '更新' })).toBeVisible()
  await screenshot(page, 'update-offer')
  await dialog.getByRole('button', { name: '更新' }).click()
  // A browser installs no packages: the download reports its failure path.
  await expect(page.getByText('更新失败-02')).toBeVisible()
})
