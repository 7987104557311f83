import { expect, test } from '@playwright/test'
import { logIn, screenshot } from './support'

interface SandboxOrder {
  id: number
  orderno: string
  state: string
  amount: string
}

test('an employee books a flight for two colleagues with insurance and pays it', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await logIn(page)
  await expect(page).toHaveURL(/#\/pages\/enterprise\/index$/)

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
  const orderid = Number(new URL(page.url().replace('#/', '')).searchParams.get('orderid'))
  await expect(page.locator('.handoff__amount')).toHaveText(total)
  await screenshot(page, 'flight-booking-handoff')
  await page.getByRole('button', { name: '确认支付' }).click()
  const cashier = page.locator('.cashier')
  await expect(cashier).toContainText(total.replace('￥', ''))
  await screenshot(page, 'flight-booking-cashier')
  await cashier.getByRole('button', { name: '确认付款' }).click()

  await expect(page).toHaveURL(/#\/pages\/enterprise\/pay\/pay_ok\?/)
  await expect(page.locator('.pay-ok__text')).toHaveText('支付成功')
  await screenshot(page, 'flight-booking-paid')
  const { orders } = (await (await page.request.get('./api/__sandbox/orders?businessType=2')).json()) as {
    orders: SandboxOrder[]
  }
  expect(orders.find((o) => o.id === orderid)).toMatchObject({
    state: 'paid',
    amount: total.replace('￥', ''),
  })
  expect(errors).toEqual([])
})
