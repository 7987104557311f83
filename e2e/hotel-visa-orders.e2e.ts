/*
 * Covers two kinds of orders from their lists to a changed state. The hotel test first works the
 * cancel dialog by keyboard and backs out, then cancels by mouse, so the order must still be
 * unpaid after Escape. The visa test mails paper materials for one order and expects the details
 * page to show them as mailed.
 */
import type { Page } from '@playwright/test'
import { expect, logIn, screenshot, test } from './support'

/** Presses Tab until the focus is on the button with this name, as a keyboard user reaches it. */
async function tabTo(page: Page, name: string): Promise<void> {
  const button = page.getByRole('button', { name })
  // The focus is checked before each press, so a button already focused costs none. The limit ends
  // the search when the focus is trapped or the button is out of the tab order.
  for (let presses = 0; presses < 80; presses++) {
    if (await button.evaluate((el) => el === document.activeElement)) return
    await page.keyboard.press('Tab')
  }
  throw new Error(`Tab never reached the button ${name}`)
}

test('hotel orders: the list by status, an order to pay, and its cancellation', async ({ page }) => {
  await logIn(page)
  await expect(page).toHaveURL(/#\/pages\/enterprise\/index/)
  await page.goto('./#/pages/enterprise/order/hotel/index')
  await expect(page.locator('.hotel-card').first()).toBeVisible()
  await page.getByRole('tab', { name: '待支付' }).click()
  const card = page.locator('.hotel-card').first()
  // Retries until the card shows the unpaid status, so the click below does not open an order from
  // the list as it stood before the tab changed.
  await expect(card).toContainText('待支付')
  await card.locator('.hotel-card__hotel').click()
  await expect(page).toHaveURL(/#\/pages\/enterprise\/order\/hotel\/details\?id=/)
  await expect(page.getByRole('button', { name: /去支付￥/ })).toBeVisible()
  await screenshot(page, 'hotel-order-details')
  // With the keyboard: the confirm takes the focus and its name, Escape keeps the order, the focus comes back.
  await tabTo(page, '取消订单')
  await page.keyboard.press('Enter')
  // Found by role and name, so a dialog without an accessible name would fail here even if its
  // title could be seen.
  const confirm = page.getByRole('dialog', { name: '取消提示' })
  await expect(confirm).toBeVisible()
  // The focus may move into the dialog a moment after it appears. A single evaluate would read it
  // once, so poll repeats the question until it holds.
  await expect.poll(() => confirm.evaluate((el) => el.contains(document.activeElement))).toBe(true)
  await page.keyboard.press('Escape')
  await expect(confirm).toBeHidden()
  await expect(page.getByRole('button', { name: '取消订单' })).toBeFocused()
  await page.getByRole('button', { name: '取消订单' }).click()
  // Either wording of the confirm button is accepted, and looking inside the dialog keeps the
  // page's own buttons out.
  await page
    .locator('.van-dialog')
    .getByRole('button', { name: /确认|确定/ })
    .click()
  await expect(page.locator('.hotel-detail__tip')).toHaveText('订单已取消，请重新下单')
  await expect(page.getByRole('button', { name: '再次预订' })).toBeVisible()
})

test('visa orders: an order in process and the mailing of its paper materials', async ({ page }) => {
  await logIn(page)
  await expect(page).toHaveURL(/#\/pages\/enterprise\/index/)
  await page.goto('./#/pages/enterprise/order/visa/index')
  await expect(page.locator('.visa-card').first()).toBeVisible()
  await screenshot(page, 'visa-order-list')
  // Chosen by its title instead of its position, so the order of the list does not matter.
  const card = page.locator('.visa-card', { hasText: '英国商务签证' })
  await card.getByRole('button', { name: '查看' }).click()
  await expect(page).toHaveURL(/#\/pages\/enterprise\/order\/visa\/orderDetail\?orderId=/)
  await expect(page.getByRole('button', { name: '提交资料' })).toBeVisible()
  await screenshot(page, 'visa-order-details')
  await page.getByRole('button', { name: '邮寄资料' }).click()
  await expect(page).toHaveURL(/mail_info\?pIndex=-1/)
  await expect(page.locator('.visa-mail__address')).toContainText('签证中心收件部')
  await page.getByPlaceholder('请选择或者输入快递公司名称').fill('顺丰')
  await page.getByPlaceholder('填写快递单号').fill('SF1234567890')
  await page.getByRole('button', { name: '提交信息' }).click()
  await page
    .locator('.van-dialog')
    .getByRole('button', { name: /确认|确定/ })
    .click()
  await expect(page).toHaveURL(/orderDetail\?orderId=/)
  // Label and value stand in separate elements with no space between them, so their text is
  // matched as one run.
  await expect(page.locator('.applicant-card').first()).toContainText('是否需要邮寄纸质资料已邮寄')
  await screenshot(page, 'visa-order-mailed')
})
