import type { Page } from '@playwright/test'
import { expect, logIn, screenshot, searchFlightsToShanghai, test } from './support'

// A 375×740 phone at 200% browser zoom lays pages out in 188×370 CSS pixels.
test.use({ viewport: { width: 188, height: 370 } })

test.afterEach(async ({ request }) => {
  await request.post('./api/__sandbox/reset')
})

/**
 * What does not fit the zoomed screen: the page wider than the screen, and text cut off by a box that hides what
 * overflows it (boxes that scroll sideways are lists meant to scroll).
 */
async function overflowing(page: Page): Promise<{ wider: number; cut: string[] }> {
  return page.evaluate(() => {
    const root = document.scrollingElement!
    const cut: string[] = []
    // A strip meant to scroll sideways scrolls only sideways; a page's scroller that also scrolls sideways does not
    // fit the screen.
    const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll'
    const sideways = (el: Element) =>
      scrolls(getComputedStyle(el).overflowX) && el.scrollHeight <= el.clientHeight + 1
    for (const el of document.body.querySelectorAll<HTMLElement>('*')) {
      if (!el.checkVisibility() || !el.textContent?.trim()) continue
      const { overflowX, overflowY, contentVisibility } = getComputedStyle(el)
      // A box that skips its layout off screen clips what overflows it, as a hidden overflow does.
      const clips = overflowX === 'hidden' || overflowX === 'clip' || contentVisibility === 'auto'
      if (!clips && !(scrolls(overflowY) && !sideways(el))) continue
      if (el.scrollWidth > el.clientWidth + 1) {
        const name = `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`
        cut.push(`${name} "${el.textContent.trim().slice(0, 24)}" ${el.scrollWidth}>${el.clientWidth}`)
      }
    }
    // Text that runs past the screen's edge, outside a list that scrolls sideways, is cut off too.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement
      if (!parent?.checkVisibility() || !node.textContent?.trim()) continue
      let scroller: Element | null = parent
      while (scroller && !sideways(scroller)) scroller = scroller.parentElement
      if (scroller) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      const box = range.getBoundingClientRect()
      if (box.width && (box.right > root.clientWidth + 1 || box.left < -1))
        cut.push(
          `${parent.tagName.toLowerCase()}.${[...parent.classList].join('.')} "${node.textContent.trim().slice(0, 24)}" off screen`,
        )
    }
    return { wider: root.scrollWidth - root.clientWidth, cut }
  })
}

async function holds(page: Page, name: string): Promise<void> {
  // Fonts and late rows settle before measuring.
  await page.evaluate(() => document.fonts.ready)
  const found = await overflowing(page)
  expect(found.wider, `${name}: the page scrolls sideways`).toBeLessThanOrEqual(1)
  expect(found.cut, `${name}: text cut off`).toEqual([])
  await screenshot(page, `zoom-${name}`)
}

function inDays(days: number): string {
  const d = new Date()
  d.setDate(d.getDate() + days)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

test('the enterprise screens hold at 200% zoom: home tab, flight, hotel and train lists, a booking form', async ({
  page,
}) => {
  await logIn(page)
  await expect(page).toHaveURL(/#\/pages\/enterprise\/index$/)
  await expect(page.locator('.home-tab__product').first()).toBeVisible()
  await holds(page, 'home-tab')

  await searchFlightsToShanghai(page)
  await expect(page.locator('.flight-card').first()).toBeVisible()
  await holds(page, 'flight-list')

  await page.goto('about:blank')
  await page.goto('./#/pages/enterprise/index')
  await page.locator('.home-tab__product', { hasText: '酒店' }).click()
  await page.getByRole('button', { name: '查找酒店' }).click()
  await expect(page).toHaveURL(/#\/pages\/enterprise\/hotel\/list$/)
  await expect(page.locator('.hotel-card').first()).toBeVisible()
  await holds(page, 'hotel-list')

  const query = `departCityName=北京&arriveCityName=上海&departDate=${inDays(3)}&departDateWeek=&isGD=1&reservetype=0`
  await page.goto(`./#/pages/enterprise/train/list?${encodeURI(query)}`)
  await expect(page.locator('.train-list__row:visible').first()).toBeVisible()
  await holds(page, 'train-list')

  await page.locator('.train-list__row:visible').first().click()
  await expect(page).toHaveURL(/#\/pages\/enterprise\/train\/details\?/)
  await page.locator('.train-details__tab:visible').first().click()
  await page.locator('.train-details__option:visible').nth(1).getByRole('button', { name: '预订' }).click()
  await expect(page).toHaveURL(/#\/pages\/enterprise\/train\/book\?/)
  await expect(page.locator('.train-insurance')).toBeVisible()
  await holds(page, 'train-booking')
})

test('the consumer home and the store home hold at 200% zoom', async ({ page }) => {
  await page.goto('./#/pages/index/index')
  await expect(page.locator('.page-frame').first()).toBeVisible()
  await page.waitForLoadState('networkidle')
  await holds(page, 'consumer-home')

  await page.goto('./#/pagestore/index/index')
  await page.waitForLoadState('networkidle')
  await holds(page, 'store-home')
})
