/*
 * Checks taps on the hotel lists that an overlay or a neighbour could swallow. The filter test
 * runs once for the enterprise list and once for the consumer list, each with its own opening
 * function. The map test reads the focused hotel's price, looks for a bubble with another price
 * that can be tapped without doubt, and expects the card to change to it.
 */
import type { Page } from '@playwright/test'
import { expect, logIn, screenshot, test } from './support'

test.afterEach(async ({ request }) => {
  await request.post('./api/__sandbox/reset')
})

/** The enterprise hotel list of the home tab's search, as an employee reaches it. */
async function openEnterpriseList(page: Page): Promise<void> {
  await logIn(page)
  await expect(page).toHaveURL(/#\/pages\/enterprise\/index$/)
  await page.locator('.home-tab__product', { hasText: '酒店' }).click()
  await page.getByRole('button', { name: '查找酒店' }).click()
  await expect(page).toHaveURL(/#\/pages\/enterprise\/hotel\/list$/)
  await expect(page.locator('.hotel-card').first()).toBeVisible()
}

/**
 * The login lands on the enterprise home, so the consumer search is reached by address afterwards.
 */
async function openConsumerList(page: Page): Promise<void> {
  await logIn(page)
  await expect(page).toHaveURL(/#\/pages\/enterprise\/index/)
  await page.goto('./#/pages/hotel/index')
  await page.getByRole('button', { name: '查找酒店' }).click()
  await expect(page).toHaveURL(/#\/pages\/hotel\/list/)
  await expect(page.locator('.hotel-card').first()).toBeVisible()
}

// Registers one test per pair. The const assertion keeps each entry a fixed pair of name and
// function, so both parts keep their own type.
for (const [name, open] of [
  ['enterprise', openEnterpriseList],
  ['consumer', openConsumerList],
] as const) {
  test(`${name} hotel list: with a filter panel open, one tap on another label opens that one`, async ({
    page,
  }) => {
    await open(page)
    const label = (text: string) => page.locator('.hotel-filters__label', { hasText: text })
    await label('价格星级').click()
    await expect(page.locator('.hotel-filters__title', { hasText: '价格' })).toBeVisible()
    await expect(page.locator('.hotel-filters__mask')).toBeVisible()

    // Playwright clicks only when the label itself would receive the tap. If the mask lay over it,
    // the click would keep retrying and fail after 5 seconds.
    await label('智能排序').click({ timeout: 5000 })
    await expect(page.locator('.hotel-filters__rows')).toBeVisible()
    await expect(page.locator('.hotel-filters__title', { hasText: '价格' })).toHaveCount(0)
    await expect(label('智能排序')).toHaveClass(/hotel-filters__label--on/)
    await screenshot(page, `${name}-hotel-filters-second-label`)

    // The dim layer still closes the panel.
    await page.mouse.click(180, 700)
    await expect(page.locator('.hotel-filters__rows')).toHaveCount(0)
  })
}

test('enterprise hotel map: tapping a price bubble focuses that hotel', async ({ page }) => {
  await openEnterpriseList(page)
  await page.locator('.hotel-list__switch').click()
  const card = page.locator('.hotel-list__map-card .hotel-card')
  await expect(card).toBeVisible()
  const bubbles = page.locator('.place-map__label')
  await expect(bubbles.first()).toBeVisible()

  const focused = (await card.locator('.hotel-card__yuan').textContent())!.trim()
  const map = (await page.locator('.hotel-list__canvas').boundingBox())!
  type Box = { x: number; y: number; width: number; height: number }
  // Tells whether a holds the middle of b, the point a click aims at. With a at 0,0 sized 100 by
  // 40, a box at 60,10 sized 60 by 20 has its middle at 90,20 and is covered; moved to x 80 its
  // middle is 110 and it is clear.
  const covers = (a: Box, b: Box) => {
    const [x, y] = [b.x + b.width / 2, b.y + b.height / 2]
    return x >= a.x && x <= a.x + a.width && y >= a.y && y <= a.y + a.height
  }
  /** A bubble on screen, its middle clear of the others, whose price is not the focused hotel's and is its own. */
  async function anotherBubble(): Promise<{ text: string; shown: string[] }> {
    const shown: { text: string; box: Box }[] = []
    for (const bubble of await bubbles.all()) {
      const box = await bubble.boundingBox()
      // The whole bubble must lie within the map's box; a bubble without a box, meaning not
      // rendered, is skipped.
      const inside =
        box &&
        box.x >= map.x &&
        box.y >= map.y &&
        box.x + box.width <= map.x + map.width &&
        box.y + box.height <= map.y + map.height
      if (inside) shown.push({ text: (await bubble.textContent())!.trim(), box })
    }
    // Bubbles carry the price plus 起, so the focused price gets the same ending before comparing.
    // A price shown twice is refused because the later search by text could not tell the two
    // apart. No match gives an empty text, which keeps the loop below going.
    const text = shown.find(
      (b) =>
        b.text !== `${focused}起` &&
        shown.filter((o) => o.text === b.text).length === 1 &&
        shown.every((o) => o === b || !covers(o.box, b.box)),
    )?.text
    return { text: text ?? '', shown: shown.map((b) => b.text) }
  }
  // The map opens close on the focused hotel; the wheel widens it until another hotel's bubble shows.
  let found = await anotherBubble()
  // At most 8 wheel turns, and none if a bubble is found at the first look.
  for (let i = 0; i < 8 && !found.text; i++) {
    // The wheel acts on whatever is under the pointer, so it has to be over the map first.
    await page.mouse.move(map.x + map.width / 2, map.y + map.height / 2)
    await page.mouse.wheel(0, 60)
    // wheel() returns without waiting for its effect; the pause lets the map settle before the
    // boxes are measured again.
    await page.waitForTimeout(600)
    found = await anotherBubble()
  }
  const other = found.text
  expect(other, `another bubble among ${found.shown.join(' ')}`).not.toBe('')

  await page.getByText(other, { exact: true }).click({ timeout: 5000 })
  // The card shows the price without the bubble's ending, so "458起" is looked for as "458".
  await expect(card).toContainText(other.replace(/起$/, ''))
  await screenshot(page, 'hotel-map-bubble-focus')
})
