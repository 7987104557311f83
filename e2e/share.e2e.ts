/*
 * Follows the share button through its possible outcomes: the share sheet takes the content, the
 * user closes it, the link is copied instead, or a dialog shows the link. The browser's sharing
 * functions are replaced or removed by init scripts, which must be added before the page loads.
 * What the app hands over is recorded on the window and read back by the test.
 */
import type { Page } from '@playwright/test'
import { expect, logIn, screenshot, test } from './support'

const PRODUCT = './#/pagestore/details/details?productId=910008&storeId=920006'
/**
 * The link differs from the address opened: shareId comes first and carries the logged-in user's
 * id, 10001. The port may be any number.
 */
const PRODUCT_LINK =
  /^http:\/\/127\.0\.0\.1:\d+\/#\/pagestore\/details\/details\?shareId=10001&productId=910008&storeId=920006$/

/**
 * Holds a file's name, type and size only, because a File object cannot be passed from the page to
 * the test as it is.
 */
interface Shared {
  title?: string
  text?: string
  url?: string
  files: { name: string; type: string; size: number }[]
}

declare global {
  interface Window {
    shared: Shared[]
  }
}

/** The phone browser's share sheet: records what it is handed and ends as the user does. */
async function stubShareSheet(page: Page, ending: 'share' | 'cancel'): Promise<void> {
  // The function runs inside the page and cannot see this file's variables, so the ending is
  // passed in as an argument. Each new document load starts with an empty list.
  await page.addInitScript((how) => {
    window.shared = []
    Object.defineProperty(Navigator.prototype, 'canShare', {
      configurable: true,
      // Accepts images only. Data without files is accepted as well, since every() is true for an
      // empty list.
      value: (data: ShareData) => (data.files ?? []).every((f) => f.type.startsWith('image/')),
    })
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        // Browsers reject with an AbortError when the user closes the sheet. It is thrown before
        // anything is recorded, so the list stays empty.
        if (how === 'cancel') throw new DOMException('Share canceled', 'AbortError')
        const files = [...(data.files ?? [])].map((f) => ({ name: f.name, type: f.type, size: f.size }))
        window.shared.push({ title: data.title, text: data.text, url: data.url, files })
      },
    })
  }, ending)
}

async function withoutShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // The functions live on the prototype, so deleting them from navigator itself would change
    // nothing. Partial is needed because TypeScript allows delete only on optional properties.
    delete (Navigator.prototype as Partial<Navigator>).share
    delete (Navigator.prototype as Partial<Navigator>).canShare
  })
}

async function openProduct(page: Page): Promise<void> {
  await logIn(page)
  await expect(page).toHaveURL(/#\/pages\/enterprise\/index$/)
  await page.goto(PRODUCT)
  await expect(page.getByText('套餐包含')).toBeVisible()
}

test.afterEach(async ({ request }) => {
  await request.post('./api/__sandbox/reset')
})

test('a product goes to the share sheet with its picture, title, summary and the sharer’s link', async ({
  page,
}) => {
  await stubShareSheet(page, 'share')
  await openProduct(page)
  await page.getByRole('button', { name: '分享' }).click()
  // Sharing is asynchronous, so the test waits for the record before it reads the content.
  await expect.poll(() => page.evaluate(() => window.shared.length)).toBe(1)
  const [shared] = await page.evaluate(() => window.shared)
  expect(shared.title).toBe('韩式烤肉双人套餐')
  expect(shared.text).toBe('炙味韩式烤肉(三里屯店) ￥168')
  expect(shared.url).toMatch(PRODUCT_LINK)
  expect(shared.files).toHaveLength(1)
  expect(shared.files[0].type).toMatch(/^image\//)
  expect(shared.files[0].size).toBeGreaterThan(0)
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
})

test('a hotel shares the picture picked from the album with "成功分享" and the page’s link', async ({
  page,
}) => {
  await stubShareSheet(page, 'share')
  // This page is opened without a login, and the link expected below has no shareId.
  await page.goto('./#/pages/hotel/details?id=800001')
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '分享' }).click()
  // The eight hex digits make 4 bytes, which is the size expected below. The name changes on the
  // way, from room.png to share.png.
  await (
    await chooser
  ).setFiles({ name: 'room.png', mimeType: 'image/png', buffer: Buffer.from('89504e47', 'hex') })
  await expect.poll(() => page.evaluate(() => window.shared.length)).toBe(1)
  const [shared] = await page.evaluate(() => window.shared)
  expect(shared.text).toBe('成功分享')
  expect(shared.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/#\/pages\/hotel\/details\?id=800001$/)
  expect(shared.files).toEqual([{ name: 'share.png', type: 'image/png', size: 4 }])
})

test('without a share sheet the link is copied and the user is told', async ({ page, context }) => {
  // Writing is needed by the app, reading by the test, which looks at what was copied.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await withoutShareSheet(page)
  await openProduct(page)
  await page.getByRole('button', { name: '分享' }).click()
  await expect(page.locator('.van-toast:visible')).toHaveText('链接已复制')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(PRODUCT_LINK)
  await screenshot(page, 'share-copied')
})

test('with the clipboard refused too, the link is shown for copying', async ({ page }) => {
  await withoutShareSheet(page)
  await page.addInitScript(() => {
    // Defined on navigator itself, this hides the browser's own clipboard, and each write is
    // refused as if permission were denied.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
    })
  })
  await openProduct(page)
  await page.getByRole('button', { name: '分享' }).click()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('复制链接分享')
  // The pattern covers the whole text, so the message must be the link and nothing else.
  expect(await dialog.locator('.van-dialog__message').textContent()).toMatch(PRODUCT_LINK)
  await screenshot(page, 'share-link-dialog')
  await dialog.getByRole('button', { name: '好的' }).click()
  await expect(dialog).toBeHidden()
})

test('a share the user closes says nothing', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await stubShareSheet(page, 'cancel')
  await openProduct(page)
  await page.getByRole('button', { name: '分享' }).click()
  // Give a message the time it would take to appear.
  await page.waitForTimeout(500)
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  expect(errors).toEqual([])
})
