/*
 * Takes a traveller from an SMS sign-in through a domestic flight search, fare choice, passenger
 * choice and order to a completed payment. Every stage waits for its address or a visible element
 * before acting, because each page depends on what the previous one passed on. The sign-in has to
 * finish completely first, as the app moves to another page by itself afterwards.
 */
import type { Page } from '@playwright/test'
import { expect, screenshot, test } from './support'

/**
 * Signs in with the sample number by asking for a code on the page and then fetching that code
 * from the sandbox. It returns only after the page's own redirect has had time to run, so the
 * caller can navigate at once.
 */
async function smsSignIn(page: Page): Promise<void> {
  await page.goto('./#/pages/my/set/login2')
  await page.getByPlaceholder('请输入手机号').fill('13800138000')
  await page.getByText('获取验证码').click()
  await expect(page.getByText(/秒失效/)).toBeVisible()
  const answer = await page.request.get('./api/__sandbox/smscode?mobile=13800138000')
  const { code } = (await answer.json()) as { code: string }
  // `exact` is needed because placeholders match by substring: "请输入" would also find the phone
  // field, "请输入手机号".
  await page.getByPlaceholder('请输入', { exact: true }).fill(code)
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
  // The login page moves on by itself once its message has been read.
  await expect(page.getByText('登录成功')).toBeHidden()
  // The hidden message does not prove that the redirect is done. Without this pause it could
  // arrive after the caller's next navigation and replace the page just opened.
  await page.waitForTimeout(300)
}

// Each road starts from the sample data, and a number's SMS allowance (one a minute) with it.
test.beforeEach(async ({ request }) => {
  await request.post('./api/__sandbox/reset')
})

test('a traveller searches, chooses a fare, books and pays a domestic one-way flight', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await smsSignIn(page)

  await page.goto('./#/pages/flight/index')
  await expect(page.getByText('国内机票')).toBeVisible()
  await page.locator('[data-test="arrive"]').click()
  await expect(page).toHaveURL(/pages\/flight\/city\?type=2/)
  // The exact match keeps out longer entries that merely contain the city's name, and `first`
  // copes with the city being listed more than once.
  await page.locator('.city-index, body').getByText('上海', { exact: true }).first().click()
  await expect(page.locator('[data-test="arrive"]')).toHaveText('上海')
  await screenshot(page, 'consumer-flight-search')
  await page.getByRole('button', { name: '查询' }).click()

  await expect(page).toHaveURL(/pages\/flight\/list\?/)
  const card = page.locator('.flight-card').first()
  await expect(card).toBeVisible()
  await screenshot(page, 'consumer-flight-list')
  await card.click()

  await expect(page).toHaveURL(/pages\/flight\/book\?/)
  await expect(page.locator('.fare-row').first()).toBeVisible()
  await screenshot(page, 'consumer-flight-fares')
  await page.locator('[data-test="book"]').first().click()

  await expect(page).toHaveURL(/pages\/flight\/order\?/)
  await expect(page.getByText('+ 新增')).toBeVisible()
  await page.getByText('+ 新增').click()
  await expect(page).toHaveURL(/pages\/my\/person\/chosperson/)
  await page.locator('.chooser__row').first().click()
  await page.getByText('确定').click()
  await expect(page).toHaveURL(/pages\/flight\/order\?/)
  // Exactly one row shows that the passenger ticked in the chooser was carried back to the order
  // form, and that the form did not start with one of its own.
  await expect(page.locator('.c-travellers__row')).toHaveCount(1)
  await screenshot(page, 'consumer-flight-order')
  await page.getByRole('button', { name: '提交订单' }).click()

  await expect(page).toHaveURL(/pages\/flight\/pay\?/)
  await expect(page.getByText('支付剩余时间')).toBeVisible()
  await screenshot(page, 'consumer-flight-pay')
  await page.getByRole('button', { name: '确认支付' }).click()
  const cashier = page.locator('.cashier')
  await expect(cashier).toBeVisible()
  // Looked up inside the cashier, so a button of the payment page beneath it cannot be pressed by
  // mistake.
  await cashier.getByRole('button', { name: '确认付款' }).click()
  await expect(page).toHaveURL(/pages\/flight\/pay_ok\?/)
  await expect(page.getByRole('button', { name: '查看订单' })).toBeVisible()
  await screenshot(page, 'consumer-flight-paid')
  expect(errors).toEqual([])
})
