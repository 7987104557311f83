import { expect, type Page } from '@playwright/test'

/** Logs the demo user in through the login page, reading the captcha as a person reads the picture. */
/** Seat classes outside the demo company's train standard: a booking of them is refused. */
export const OUTSIDE_TRAIN_STANDARD = /商务|特等/

export async function logIn(page: Page, username = 'demo', password = 'travel123'): Promise<void> {
  const captcha = page.waitForRequest(/\/api\/auth\/captcha\?key=/)
  await page.goto('./#/pages/enterprise/login')
  const key = new URL((await captcha).url()).searchParams.get('key')!
  await expect(page.locator('img[alt="验证码"]')).toBeVisible()
  const { code } = (await (await page.request.get(`./api/__sandbox/captcha?key=${key}`)).json()) as {
    code: string
  }
  await page.getByPlaceholder('请输入账户 / 手机号').fill(username)
  await page.getByPlaceholder('请输入您的密码').fill(password)
  await page.getByPlaceholder('请输入验证码').fill(code)
  await page.locator('.van-checkbox__icon').click()
  await page.getByRole('button', { name: '登录' }).click()
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screenshots/${name}.png`, animations: 'disabled' })
}

/**
 * The booking road from the home tab: Beijing to Shanghai, two colleagues, the second insurance, up to the payment
 * hand-off. Answers the new order and the total the form showed.
 */
export async function bookFlight(page: Page): Promise<{ orderid: number; orderno: string; total: string }> {
  // The flight search road, Beijing to Shanghai.
  await page.locator('.home-tab__product', { hasText: '机票' }).click()
  await page.locator('.flight-panel__city--arrive').click()
  await page.locator('.city-index__chip', { hasText: '上海' }).first().click()
  await expect(page.locator('.flight-panel__city--arrive')).toHaveText('上海')
  await page.getByRole('button', { name: '查询' }).click()
  await expect(page).toHaveURL(/#\/pages\/enterprise\/flight\/list\?/)
  await page.locator('.flight-card').first().click()
  await expect(page).toHaveURL(/#\/pages\/enterprise\/flight\/details\?/)
  // A cabin with plenty of seats, so that two travellers always fit.
  const cabin = page.locator('.cabin-row').filter({ hasNotText: '余' }).first()
  await cabin.getByRole('button', { name: '订' }).click()

  await expect(page).toHaveURL(/#\/pages\/enterprise\/flight\/order\?/)
  await expect(page.locator('.travellers__seats')).toHaveText('（最多添加 9 人）')
  await expect(page.locator('.insurance__card').first()).toContainText('标准保障')
  await screenshot(page, 'flight-booking-form')

  await page.locator('.travellers__add').click()
  await expect(page).toHaveURL(/#\/pages\/my\/person\/chosperson\?business=flight/)
  const rows = page.locator('.chooser__row')
  await expect(rows.first()).toBeVisible()
  await rows.filter({ hasText: '张伟' }).click()
  await rows.filter({ hasText: '王芳' }).click()
  await expect(page.locator('.chooser__count')).toHaveText('已选择2/10位成人')
  await screenshot(page, 'flight-booking-chooser')
  await page.locator('.chooser__confirm').click()

  await expect(page).toHaveURL(/#\/pages\/enterprise\/flight\/order\?/)
  const travellers = page.locator('.travellers__row')
  await expect(travellers).toHaveCount(2)
  await expect(travellers.first()).toContainText('成人 身份证')
  await page.locator('.insurance__card', { hasText: '乐享保障' }).click()
  await expect(page.locator('.insurance__card--on')).toContainText('￥50/人')
  await page.locator('.agreement__box').click()
  await page.locator('.price-bar__sum').click()
  const breakdown = page.locator('.breakdown')
  await expect(breakdown).toContainText('保险费用')
  await expect(breakdown).toContainText('× 2人')
  await screenshot(page, 'flight-booking-breakdown')
  await breakdown.click()
  const total = (await page.locator('.price-bar__total').textContent())!.trim()
  await page.getByRole('button', { name: '提交订单' }).click()

  await expect(page).toHaveURL(/#\/pages\/enterprise\/pay\/index\?bid=2&ordertype=1&orderid=\d+&orderno=F\d+/)
  const handoff = new URL(page.url().replace('#/', '')).searchParams
  await expect(page.locator('.handoff__amount')).toHaveText(total)
  await screenshot(page, 'flight-booking-handoff')
  return { orderid: Number(handoff.get('orderid')), orderno: handoff.get('orderno')!, total }
}
