/*
 * Books a round trip for one colleague. The city pair is set in the home page's international
 * panel, the dates come in through the address of the staff chooser, and the chosen traveller is
 * expected again on the order form. In between, one outbound and one return flight are picked side
 * by side, then a fare. The order id in the payment address is finally looked up in the sandbox,
 * where the order must be unpaid.
 */
import { expect, logIn, screenshot, test } from './support'

interface SandboxOrder {
  id: number
  state: string
  title: string
}

/**
 * Month and day are padded to two digits, and getMonth counts from 0, hence the + 1: 5 March
 * becomes "03-05" after the year.
 */
const dayAhead = (days: number) => {
  const d = new Date()
  d.setDate(d.getDate() + days)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

test('an employee books a round trip for a colleague from the two columns to the payment page', async ({
  page,
}) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await logIn(page)
  await expect(page).toHaveURL(/#\/pages\/enterprise\/index$/)

  // The round-trip pages fly the city pair of the international search.
  await page.locator('.home-tab__product', { hasText: '机票' }).click()
  await page.locator('.flight-panel__mode', { hasText: '国际' }).click()
  await page.locator('.flight-panel__city--arrive').click()
  await expect(page).toHaveURL(/#\/pages\/flight\/city_international\?/)
  // The same city can stand under more than one heading of the picker; first() keeps the click to
  // a single element.
  await page.locator('.city-index__chip', { hasText: '上海' }).first().click()
  await expect(page.locator('.flight-panel__city--arrive')).toHaveText('上海')

  // The return lies three days after the departure: run on 1 March, the trip is 8 to 11 March.
  const trip = new URLSearchParams({
    type: 'F',
    isflight: '1',
    departDate: dayAhead(7),
    departDateStr: '去程',
    departDateWeek: '',
    arriveDate: dayAhead(10),
    arriveDateStr: '返程',
    arriveDateWeek: '',
    cabin: '0',
  })
  // No blank page comes before this goto, unlike a fresh load: only the part after # changes, so
  // the running app keeps the city pair chosen above.
  await page.goto(`./#/pages/enterprise/xuanze_chengjiren?${trip}`)
  await page.locator('.staff-chooser__group-title', { hasText: '技术部' }).click()
  await page.locator('.staff-row', { hasText: '刘洋' }).locator('.staff-row__check').click()
  await page.locator('.staff-chooser__confirm').click()

  await expect(page).toHaveURL(/#\/pages\/enterprise\/flight\/list_fan\?/)
  const goRows = page.locator('.round-list__column--go .leg-row')
  const backRows = page.locator('.round-list__column--back .leg-row')
  await expect(goRows.first()).toBeVisible()
  // Different positions in the two columns, second and third, show that each column marks its own
  // row and not the same index in both.
  await goRows.nth(1).click()
  await backRows.nth(2).click()
  // The pattern finds the modifier among the row's other classes; a plain string would have to
  // equal the whole class attribute.
  await expect(goRows.nth(1)).toHaveClass(/leg-row--chosen/)
  await expect(backRows.nth(2)).toHaveClass(/leg-row--chosen/)
  await screenshot(page, 'flight-roundtrip-list')
  await page.getByRole('button', { name: '下一步' }).click()

  await expect(page).toHaveURL(/#\/pages\/enterprise\/flight\/book_wangfan\?/)
  const fares = page.locator('.fare-card')
  await expect(fares.first()).toBeVisible()
  await screenshot(page, 'flight-roundtrip-fares')
  await fares.filter({ hasText: '经济舱' }).first().locator('.fare-card__book').click()

  await expect(page).toHaveURL(/#\/pages\/enterprise\/flight\/order_wangfan\?/)
  await expect(page.locator('.round-travellers__row')).toHaveCount(1)
  await expect(page.locator('.round-travellers__row')).toContainText('刘洋')
  await expect(page.locator('.round-form__trip')).toContainText('去')
  // Retries until the total is no longer zero, so the form is not sent on before its price has
  // arrived.
  await expect(page.locator('.price-bar__total')).not.toHaveText('￥0.00')
  await screenshot(page, 'flight-roundtrip-form')
  await page.getByRole('button', { name: '下一步' }).click()

  await expect(page).toHaveURL(/#\/pages\/enterprise\/flight\/pay\?ordertype=1&orderid=\d+&orderno=\w+/)
  // The query sits behind the #, where searchParams can't see it; without "#/" it becomes the
  // URL's real query.
  const orderid = Number(new URL(page.url().replace('#/', '')).searchParams.get('orderid'))
  await screenshot(page, 'flight-roundtrip-pay')
  const { orders } = (await (await page.request.get('./api/__sandbox/orders?businessType=2')).json()) as {
    orders: SandboxOrder[]
  }
  expect(orders.find((o) => o.id === orderid)).toMatchObject({ state: 'unpaid' })
  expect(errors).toEqual([])
})
