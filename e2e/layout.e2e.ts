/*
 * Measures how pages are really laid out: whether text wraps, whether items share a row, which
 * background shows and whether map markers lie inside the map. Each test logs in, goes to one page
 * or several, waits for content and then reads boxes or colours from the browser. Those reads
 * happen once and do not retry, so the waits before them matter. A screenshot is kept beside each
 * measurement.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, logIn, screenshot, test } from './support'

test.afterEach(async ({ request }) => {
  await request.post('./api/__sandbox/reset')
})

const WIDTHS = [320, 375, 430]

/** How many lines each element's text takes. */
async function linesOf(elements: Locator): Promise<{ text: string; lines: number }[]> {
  return elements.evaluateAll((els) =>
    els.map((el) => {
      // A range over the contents gives a rectangle per piece of text on a line, where the
      // element's own box would only give one outer rectangle.
      const range = document.createRange()
      range.selectNodeContents(el)
      // Pieces on one line share a top, so the number of different tops is the number of lines.
      // Tops of 100.2 and 100.4 both round to 100 and count as one line, while 100 and 120 count
      // as two. Rectangles without width are left out, so an element with no text has 0 lines and
      // fails a check for exactly 1.
      const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)))
      return { text: el.textContent!.trim(), lines: tops.size }
    }),
  )
}

/** The colour painted at a point of the screen: the first background, from the element there outwards. */
function colourAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
      // Starts at the topmost element at the point and climbs through its parents, passing those
      // with a fully transparent background. The empty string means that nothing up to the root
      // paints one, or that the point is outside the viewport.
      for (let el = document.elementFromPoint(px, py); el; el = el.parentElement) {
        const colour = getComputedStyle(el).backgroundColor
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour
      }
      return ''
    },
    [x, y],
  )
}

test('the train insurance amounts stay whole on screens 320 to 430 wide', async ({ page }) => {
  await logIn(page)
  await expect(page).toHaveURL(/#\/pages\/enterprise\/index$/)
  const d = new Date()
  // setDate carries over the end of a month: 30 January plus 3 gives 2 February. The text is then
  // built from local date fields, with month and day padded to two digits.
  d.setDate(d.getDate() + 3)
  const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  const query = `departCityName=北京&arriveCityName=上海&departDate=${day}&departDateWeek=&isGD=1&reservetype=0`
  // encodeURI escapes the Chinese city names but leaves & and = alone, so the query keeps its
  // parts.
  await page.goto(`./#/pages/enterprise/train/list?${encodeURI(query)}`)
  await page.locator('.train-list__row:visible').first().click()
  await expect(page).toHaveURL(/#\/pages\/enterprise\/train\/details\?/)
  await page.locator('.train-details__tab:visible').first().click()
  // The second way to book is without the railway account.
  await page.locator('.train-details__option:visible').nth(1).getByRole('button', { name: '预订' }).click()
  await expect(page).toHaveURL(/#\/pages\/enterprise\/train\/book\?/)
  const amounts = page.locator('.train-insurance__covers > span:visible, .train-insurance__price:visible')
  await expect(amounts.first()).toContainText('飞机意外￥')

  // The same open page is resized for each width, so the layout has to adapt without a reload.
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 740 })
    await page.locator('.train-insurance').scrollIntoViewIfNeeded()
    // Keeps the failing entries rather than a count, so a failure prints the text that wrapped and
    // its number of lines.
    const broken = (await linesOf(amounts)).filter((a) => a.lines !== 1)
    expect(broken, `at ${width} px`).toEqual([])
    await screenshot(page, `layout-train-insurance-${width}`)
  }
})

test('the hotel form keeps its room counts on one row on screens 320 to 430 wide', async ({ page }) => {
  await logIn(page)
  await expect(page).toHaveURL(/#\/pages\/enterprise\/index$/)
  await page.goto('./#/pages/enterprise/hotel/details?id=800001&outid=H110100001')
  await page.locator('.room-area__book', { hasText: '预定' }).first().click()
  await expect(page).toHaveURL(/#\/pages\/enterprise\/hotel\/book$/)
  const counts = page.locator('.hotel-book__count')
  // Waits for the last count to be drawn, because evaluateAll below takes whatever is there at
  // that moment.
  await expect(counts.last()).toHaveText('9')

  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 740 })
    // toJSON turns each rectangle into a plain object that can be passed from the browser to the
    // test.
    const boxes = await counts.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON()))
    // One distinct rounded top means one row. No counts at all would give 0 and fail too.
    expect(new Set(boxes.map((b) => Math.round(b.top))).size, `rows at ${width} px`).toBe(1)
    const row = (await page.locator('.hotel-book__counts').boundingBox())!
    expect(boxes.every((b) => b.right <= row.x + row.width), `inside the row at ${width} px`).toBe(true)
    expect((await linesOf(counts)).every((c) => c.lines === 1)).toBe(true)
    await screenshot(page, `layout-hotel-counts-${width}`)
  }
})

test('a page shorter than the screen fills it with its own background, not the window colour', async ({
  page,
}) => {
  await logIn(page)
  await expect(page).toHaveURL(/#\/pages\/enterprise\/index$/)
  // Short pages, each with the background it sets for its whole height.
  for (const [route, colour] of [
    ['pages/enterprise/messages/daiban_details', 'rgb(245, 245, 245)'],
    ['pages/enterprise/my/about', 'rgb(245, 245, 245)'],
    ['pages/enterprise/my/set', 'rgb(245, 245, 245)'],
    ['pages/enterprise/my/destory', 'rgb(255, 255, 255)'],
  ]) {
    await page.goto(`./#/${route}`)
    await expect(page.locator('.page-frame:visible .page-frame__content')).not.toBeEmpty()
    await page.waitForLoadState('networkidle')
    await screenshot(page, `layout-background-${route.split('/').slice(-1)[0]}`)
    // The point lies 730 px down, below the short content, so the colour comes from whatever fills
    // the rest of the screen.
    expect(await colourAt(page, 187, 730), route).toBe(colour)
  }
})

test('the hotel map opens with every price marker in view', async ({ page }) => {
  await logIn(page)
  await expect(page).toHaveURL(/#\/pages\/enterprise\/index$/)
  await page.locator('.home-tab__product', { hasText: '酒店' }).click()
  await page.getByRole('button', { name: '查找酒店' }).click()
  await expect(page.locator('.hotel-card').first()).toBeVisible()
  await page.locator('.hotel-list__switch').click()
  const markers = page.locator('.leaflet-marker-icon')
  await expect(markers.first()).toBeAttached()
  // The marker positions are read only once below, so the map gets time to settle first.
  await page.waitForTimeout(500)
  const map = (await page.locator('.hotel-list__canvas').boundingBox())!
  const boxes = await markers.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON()))
  const outside = boxes.filter(
    (b) => b.left < map.x || b.right > map.x + map.width || b.top < map.y || b.bottom > map.y + map.height,
  )
  // Without this, a map with no markers would pass the next check, as an empty list has nothing
  // outside.
  expect(boxes.length).toBeGreaterThan(1)
  expect(outside).toEqual([])
  await screenshot(page, 'layout-hotel-map')
})
