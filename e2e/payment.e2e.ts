/*
 * Takes an unpaid flight order from the sandbox and pays it in the browser in three ways: through
 * the cashier to the success page, through a cashier that is cancelled, and from the prepaid
 * account. The order's number and amount are read from the server first and then looked for on
 * each screen, so no test depends on fixed values. Paying changes the sandbox, which is why it is
 * reset after each test.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, logIn, screenshot, test } from './support'

/**
 * The amount is text and is compared as it stands behind the ￥ sign, so the pages must show it in
 * the same format as the sandbox.
 */
interface SandboxOrder {
  id: number
  orderno: string
  state: string
  amount: string
}

test.afterEach(async ({ request }) => {
  await request.post('./api/__sandbox/reset')
})

async function unpaidFlight(request: APIRequestContext): Promise<SandboxOrder> {
  const answer = await request.get('./api/__sandbox/orders?state=unpaid&businessType=2')
  const { orders } = (await answer.json()) as { orders: SandboxOrder[] }
  // Stops here with a clear failure when no unpaid order is left, instead of passing undefined on
  // to the page address.
  expect(orders.length).toBeGreaterThan(0)
  return orders[0]
}

/**
 * Leaves the page ready for a payment: logged in, the order's amount shown and the confirm button
 * enabled. The tests click straight after it.
 */
async function openHandoff(page: Page, order: SandboxOrder): Promise<void> {
  await logIn(page)
  await expect(page).toHaveURL(/#\/pages\/enterprise\/index$/)
  await page.goto(
    `./#/pages/enterprise/pay/index?orderid=${order.id}&orderno=${order.orderno}&ordertype=1&bid=2`,
  )
  await expect(page.getByText('待付款金额(元)')).toBeVisible()
  await expect(page.getByText(`￥${order.amount}`)).toBeVisible()
  await expect(page.getByRole('button', { name: '确认支付' })).toBeEnabled()
}

test('an employee pays a flight order through the cashier and lands on the success page', async ({
  page,
  request,
}) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const order = await unpaidFlight(request)
  await openHandoff(page, order)
  // The remaining time runs down, so only its two-digit form is checked.
  await expect(page.getByText(/支付剩余时间 \d{2}:\d{2}/)).toBeVisible()
  await screenshot(page, 'payment-handoff')

  await page.getByRole('button', { name: '确认支付' }).click()
  const cashier = page.locator('.cashier')
  await expect(cashier).toContainText('支付宝收银台（沙箱）')
  await expect(cashier).toContainText(`订单号 ${order.orderno}`)
  await expect(cashier).toContainText(`￥${order.amount}`)
  await screenshot(page, 'payment-cashier')
  await cashier.getByRole('button', { name: '确认付款' }).click()

  // The doubled backslash in the template string leaves an escaped question mark in the pattern.
  // The order of the parameters counts, and the closing $ allows nothing after bid=2.
  await expect(page).toHaveURL(
    new RegExp(
      `#/pages/enterprise/pay/pay_ok\\?orderid=${order.id}&ordertype=1&orderno=${order.orderno}&bid=2$`,
    ),
  )
  await expect(page.getByRole('button', { name: '查看订单' })).toBeVisible()
  const picture = page.locator('.pay-ok__icon')
  await expect(picture).toBeVisible()
  // A picture that failed to load can still take up space and count as visible, but its natural
  // width is 0.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await screenshot(page, 'payment-success')
  // Asks the server as well, since the success page alone does not prove that the order was
  // recorded as paid.
  const paid = await (await request.get('./api/__sandbox/orders?state=paid&businessType=2')).json()
  expect((paid as { orders: SandboxOrder[] }).orders.map((o) => o.id)).toContain(order.id)

  await page.getByRole('button', { name: '返回首页' }).click()
  await expect(page).toHaveURL(/#\/pages\/enterprise\/index$/)
  expect(errors).toEqual([])
})

test('a cancel in the cashier leaves the order payable and shows nothing', async ({ page, request }) => {
  const order = await unpaidFlight(request)
  await openHandoff(page, order)
  await page.getByText('微信支付').click()
  await page.getByRole('button', { name: '确认支付' }).click()
  const cashier = page.locator('.cashier')
  await expect(cashier).toContainText('微信支付收银台（沙箱）')
  await cashier.getByRole('button', { name: '取消' }).click()
  await expect(cashier).toHaveCount(0)
  // WeChat Pay reports every failed payment, a cancel included, as "支付失败".
  await expect(page.getByText('支付失败')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/enterprise\/pay\/index\?/)
  // The button must be usable again, so the same order can be tried once more.
  await expect(page.getByRole('button', { name: '确认支付' })).toBeEnabled()
})

test('the prepaid account asks for a pay password first, then pays and stays', async ({ page, request }) => {
  const order = await unpaidFlight(request)
  await openHandoff(page, order)
  await page.getByText('预存款支付').click()
  // This first click opens the form for setting a password, not the payment itself.
  await page.getByRole('button', { name: '确认支付' }).click()
  await page.getByPlaceholder('请输入支付密码').fill('135790')
  await page.getByPlaceholder('请输入确认密码').fill('135790')
  await screenshot(page, 'payment-set-password')
  // Both dialogs carry the same class, so the text inside tells them apart: 确认密码 for setting the
  // password, 支付金额 for paying.
  await page
    .locator('.pay__dialog')
    .filter({ hasText: '确认密码' })
    .getByRole('button', { name: '确定' })
    .click()
  const payDialog = page.locator('.pay__dialog').filter({ hasText: '支付金额' })
  await expect(payDialog).toContainText(`支付金额：￥${order.amount}`)
  // The password just set is already filled in, so the test only has to confirm.
  await expect(payDialog.getByPlaceholder('请输支付密码')).toHaveValue('135790')
  await screenshot(page, 'payment-pay-password')
  await payDialog.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.handoff__paid')).toHaveText('支付成功')
  // Once paid, the confirm button is gone. Unlike the cashier payment, this one stays on the same
  // address.
  await expect(page.getByRole('button', { name: '确认支付' })).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/enterprise\/pay\/index\?/)
  await screenshot(page, 'payment-prepaid-paid')
})
