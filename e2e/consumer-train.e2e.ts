/*
 * Runs a complete train purchase: station search, train and seat choice, linking a 12306 account,
 * adding a passenger, waiting for the seat, paying, and then finding the order and starting a
 * return search. The seat's outcome and delay are set in the sandbox beforehand, which makes the
 * waiting page predictable. The booking button is pressed twice, because the first press only
 * leads to the account login. A reset after the test clears what it changed in the shared sandbox.
 */
import type { Page } from '@playwright/test'
import { expect, logIn, OUTSIDE_TRAIN_STANDARD, screenshot, test } from './support'

test.afterEach(async ({ request }) => {
  await request.post('./api/__sandbox/reset')
})

/** The book button of the first seat class within the traveller's company standard (not business or premium). */
const bookWithinStandard = (page: Page) =>
  page
    .locator('.ctrain-details__seat:visible')
    .filter({ hasNotText: OUTSIDE_TRAIN_STANDARD })
    .locator('[data-test="book"]')
    .first()

test('a traveller finds a train, links a 12306 account, books a passenger of it, waits for the seat and pays', async ({
  page,
}) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  // Must come before the order is submitted. The seat is granted after 3000 ms and not at once, so
  // the journey really passes through the waiting state.
  await page.request.post('./api/__sandbox/train/occupation', { data: { outcome: 'success', delayMs: 3000 } })
  await logIn(page)
  await expect(page).toHaveURL(/#\/pages\/enterprise\/index$/)

  await page.goto('./#/pages/train/index')
  await expect(page.getByRole('heading', { name: '火车票' })).toBeVisible()
  await page.locator('[data-test="arrive"]').click()
  await expect(page).toHaveURL(/#\/pages\/train\/city\?type=2/)
  await page.getByPlaceholder('搜索城市/车站').fill('上海')
  const result = page.locator('.station-city__result').first()
  await expect(result).toBeVisible()
  await screenshot(page, 'consumer-train-city')
  await result.click()
  await expect(page.locator('[data-test="arrive"]')).toContainText('上海')
  await screenshot(page, 'consumer-train-panel')
  await page.getByRole('button', { name: '查询' }).click()

  await expect(page).toHaveURL(/#\/pages\/train\/list\?/)
  // Covered pages stay mounted in this app, so only visible rows may count; otherwise `first`
  // could pick a row of a hidden list.
  const rows = page.locator('.ctrain-list__row:visible')
  await expect(rows.first()).toBeVisible()
  await screenshot(page, 'consumer-train-list')
  await rows.first().click()

  await expect(page).toHaveURL(/#\/pages\/train\/details\?/)
  // A seat outside the company's standard is avoided, because this journey expects the press to
  // lead straight on to the account login.
  const book = bookWithinStandard(page)
  await expect(book).toBeVisible()
  await screenshot(page, 'consumer-train-details')
  await book.click()

  // No linked account yet: the 12306 login first, and back to the details.
  await expect(page).toHaveURL(/#\/pages\/login\/12306login/)
  await page.getByPlaceholder('请输入12306账号').fill('demo12306')
  await page.getByPlaceholder('请输入12306密码').fill('rail2024')
  await page.locator('.login12306__agree .van-checkbox__icon').click()
  await screenshot(page, 'consumer-train-12306login')
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page).toHaveURL(/#\/pages\/train\/details\?/)
  // The login returns to the details without resuming the booking, so the seat has to be chosen
  // again.
  await bookWithinStandard(page).click()

  await expect(page).toHaveURL(/#\/pages\/train\/book\?/)
  await page.locator('[data-test="add"]').click()
  await expect(page).toHaveURL(/#\/pages\/my\/traveler12306\/chosperson\?business=train/)
  await page.locator('.chooser12306__row', { hasText: '张伟' }).click()
  // One adult chosen out of at most three; waiting for the counter ensures the tick has registered
  // before the choice is confirmed.
  await expect(page.locator('.chooser12306__count')).toHaveText('已选择1/3位成人')
  await page.locator('[data-test="confirm"]').click()

  await expect(page).toHaveURL(/#\/pages\/train\/book\?/)
  // One row and no more: the form holds just the passenger brought back from the chooser.
  await expect(page.locator('.passenger-rows__row')).toHaveCount(1)
  await screenshot(page, 'consumer-train-book')
  await page.getByRole('button', { name: '提交订单' }).click()

  await expect(page).toHaveURL(/#\/pages\/train\/occupied\?ordertype=3&orderid=\d+/)
  // The limit has to exceed the delay set at the start: with the seat granted after 3 s, 15 s
  // leaves about 12 s for the page to learn of it and show the message.
  await expect(page.getByText('系统占座成功请尽快支付')).toBeVisible({ timeout: 15000 })
  await screenshot(page, 'consumer-train-occupied')
  await page.getByRole('button', { name: '去支付' }).click()

  await expect(page).toHaveURL(/#\/pages\/train\/pay\?ordertype=3&orderid=\d+/)
  await expect(page.getByText('待付款金额(元)')).toBeVisible()
  await page.getByRole('button', { name: '确认支付' }).click()
  const cashier = page.locator('.cashier')
  await expect(cashier).toBeVisible()
  // The cashier has its own confirm button, and searching within it keeps the click off the page
  // behind.
  await cashier.getByRole('button', { name: '确认付款' }).click()
  await expect(page).toHaveURL(/#\/pages\/train\/pay_ok\?id=\d+/)
  await expect(page.getByText('支付成功').first()).toBeVisible()
  await screenshot(page, 'consumer-train-paid')

  // The order list shows the paid order; its details lead back to the return search.
  await page.goto('./#/pages/my/train/index')
  const card = page.locator('.train-card').first()
  // Paid but not yet ticketed: payment and ticketing are separate states, and the details page
  // below must agree by saying that the ticket is being issued.
  await expect(card).toContainText('已支付待出票')
  await card.getByRole('button', { name: '查看' }).click()
  await expect(page).toHaveURL(/#\/pages\/my\/train\/orderdetails\?orderid=\d+/)
  await expect(page.getByText('您的订单正在出票中！')).toBeVisible()
  await expect(page.locator('.ticket-holder')).toContainText('张伟')
  await screenshot(page, 'consumer-train-order')
  // The return search should open as a filled-in list, so the test waits for actual rows as well
  // as the address.
  await page.getByRole('button', { name: '购买返程票' }).click()
  await expect(page).toHaveURL(/#\/pages\/train\/list\?/)
  await expect(page.locator('.ctrain-list__row:visible').first()).toBeVisible()
  expect(errors).toEqual([])
})
