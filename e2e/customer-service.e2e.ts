/*
 * Checks that the customer-service button on a hotel order opens the chat in a separate tab and
 * leaves the app where it was. The chat's address is answered at context level, since a route set
 * on the app's page alone would not cover the new tab.
 */
import { expect, logIn, test } from './support'

const CHAT = 'https://chat.example.com/kfid/sandbox'

test.afterEach(async ({ request }) => {
  await request.post('./api/__sandbox/reset')
})

test('the hotel order’s customer-service button opens the chat in a new tab', async ({ page, context }) => {
  // The chat service is outside the sandbox: its page is answered here.
  await context.route(`${CHAT}**`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<title>客服</title><p>在线客服</p>' }),
  )
  await logIn(page)
  await expect(page).toHaveURL(/#\/pages\/enterprise\/index$/)
  await page.goto('./#/pages/my/hotel/order/list/list')
  await page.locator('.hotel-card__hotel').first().click()
  await expect(page).toHaveURL(/#\/pages\/my\/hotel\/order\/details\/details\?id=\d+/)

  // Waiting starts before the click, because the new tab could otherwise open before anyone
  // listens for it.
  const opened = context.waitForEvent('page')
  await page.getByRole('button', { name: '客服' }).click()
  const chat = await opened
  await chat.waitForLoadState()
  // The route above accepts any suffix, but the button must open exactly this address.
  expect(chat.url()).toBe(CHAT)
  await expect(chat.getByText('在线客服')).toBeVisible()
  // The chat has no hold on the app's tab.
  expect(await chat.evaluate(() => window.opener)).toBeNull()
  await expect(page).toHaveURL(/#\/pages\/my\/hotel\/order\/details\/details/)
})
