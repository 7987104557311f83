/*
 * Walks through the home, trips and my tabs as a logged-in employee, then opens the map navigation
 * page by its address. The main check is how the trips list loads further pages while scrolling,
 * including one failed request. That failure is made in the browser's network layer, and the other
 * list requests go on to the sandbox.
 */
import type { Page } from '@playwright/test'
import { expect, logIn, screenshot, test } from './support'

test.afterEach(async ({ request }) => {
  await request.post('./api/__sandbox/reset')
})

const tab = (page: Page, text: string) => page.locator('.ad-tabbar-item', { hasText: text })

/** Scrolls the top page's content to its end, as a finger flicking up does. */
async function scrollToEnd(page: Page): Promise<void> {
  const scroller = page.locator('.page-frame__content').last()
  // Stopping 200 px short and then going to the end makes sure that the position changes. With
  // content 2000 high in a view of 600, it goes to 1200 and then to 1400. When the list already
  // stands at its end, a single jump there would move nothing and fire no scroll event.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 200))
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test('an employee goes through the home, trips and my tabs', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await logIn(page)
  await expect(page).toHaveURL(/#\/pages\/enterprise\/index$/)
  await expect(page.locator('.home-tab__name')).toHaveText('张伟')
  await expect(page.locator('.home-tab__company')).toHaveText('上海远航信息科技有限公司')
  await screenshot(page, 'portal-home')

  // The second page fails once: the list must not stick, and the next scroll asks again.
  const pagesAsked: number[] = []
  await page.route('**/api/bapi/businessorder/findbusinessorderlist', async (route) => {
    const { page: asked } = route.request().postDataJSON() as { page: number }
    pagesAsked.push(asked)
    // The page number is recorded before this check, so the first request for page 2 sees one 2 in
    // [1, 2] and fails. The second sees two in [1, 2, 2] and goes through.
    if (asked === 2 && pagesAsked.filter((p) => p === 2).length === 1) {
      return route.fulfill({ status: 500, json: { message: '服务器开小差了' } })
    }
    return route.continue()
  })
  await tab(page, '行程').click()
  const cards = page.locator('.trip-card')
  await expect(cards.first()).toBeVisible()
  await expect(page.locator('.trips-tab__foot .van-loading')).toHaveCount(0)
  const firstPage = await cards.count()
  await screenshot(page, 'portal-trips')

  // Set up before the scroll that triggers the request, so the failed answer cannot be missed.
  const failed = page.waitForResponse((r) => r.url().includes('findbusinessorderlist') && r.status() === 500)
  await scrollToEnd(page)
  await failed
  // The foot must have stopped loading before the next scroll, which is meant to start a new
  // request.
  await expect(page.locator('.trips-tab__foot .van-loading')).toHaveCount(0)
  await scrollToEnd(page)
  await expect.poll(() => cards.count()).toBeGreaterThan(firstPage)
  // Only the first three requests are compared, as scrolling may go on to ask for later pages.
  expect(pagesAsked.slice(0, 3)).toEqual([1, 2, 2])
  await screenshot(page, 'portal-trips-end')

  await tab(page, '我的').click()
  await expect(page.locator('.my-tab__name')).toContainText('张伟')
  await expect(page.locator('.my-tab__company')).toHaveText('上海远航信息科技有限公司')
  await expect(page.getByText('我的订单')).toBeVisible()
  await page.getByText('版本更新').click()
  await expect(page.getByText('已是最新版本')).toBeVisible()
  await screenshot(page, 'portal-my')
  expect(errors).toEqual([])
})

test('the map navigation page shows the hotel with its marker', async ({ page }) => {
  // URLSearchParams escapes the Chinese text. The query stands after the hash, so it is read by
  // the app and not sent to the server.
  const query = new URLSearchParams({
    latitude: '31.82',
    longitude: '117.22',
    name: '合肥希尔顿酒店',
    address: '合肥市包河区马鞍山路198号',
  })
  await page.goto(`./#/pages/enterprise/navigation?${query}`)
  await expect(page.locator('.leaflet-marker-icon')).toBeVisible()
  await expect(page.locator('.leaflet-tooltip')).toHaveText('合肥希尔顿酒店')
  await expect(page.locator('.navigation__name')).toHaveText('合肥希尔顿酒店')
  await expect(page.locator('.navigation__address')).toHaveText('合肥市包河区马鞍山路198号')
  await screenshot(page, 'portal-navigation')
})
