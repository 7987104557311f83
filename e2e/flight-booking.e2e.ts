/*
 * Books and pays a flight through the shared booking helper, then compares the result with the
 * sandbox's own records. The order id and total returned by the helper link the screens to the
 * stored order.
 */
import { bookFlight, expect, logIn, screenshot, test } from './support'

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

  const { orderid, total } = await bookFlight(page)
  await page.getByRole('button', { name: '确认支付' }).click()
  const cashier = page.locator('.cashier')
  // The page's total carries a currency sign that is removed before comparing: "￥1350" becomes
  // "1350".
  await expect(cashier).toContainText(total.replace('￥', ''))
  await screenshot(page, 'flight-booking-cashier')
  await cashier.getByRole('button', { name: '确认付款' }).click()

  await expect(page).toHaveURL(/#\/pages\/enterprise\/pay\/pay_ok\?/)
  await expect(page.locator('.pay-ok__text')).toHaveText('支付成功')
  await screenshot(page, 'flight-booking-paid')
  const { orders } = (await (await page.request.get('./api/__sandbox/orders?businessType=2')).json()) as {
    orders: SandboxOrder[]
  }
  // If no order has this id, `find` gives undefined and the match fails, so a missing order cannot
  // pass. The amount is compared as text, digit for digit.
  expect(orders.find((o) => o.id === orderid)).toMatchObject({
    state: 'paid',
    amount: total.replace('￥', ''),
  })
  expect(errors).toEqual([])
})
