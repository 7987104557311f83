/*
 * Walks one page through an international flight booking, from the offer list by way of preview,
 * order form and traveller chooser to the payment page. The total read on the form must come back
 * on the payment page, and the order id in that page's address must belong to an unpaid order in
 * the sandbox's own list. Uncaught page errors are gathered from before the login and must be none
 * at the end.
 */
import { expect, logIn, screenshot, test } from './support'

interface SandboxOrder {
  id: number
  state: string
}

/**
 * Formats local calendar parts, so the day is the one on the machine's clock. Going past the
 * month's end rolls over: 25 January plus 10 sets day 35, which gives 4 February and "02-04".
 */
const dayAhead = (days: number) => {
  const d = new Date()
  d.setDate(d.getDate() + days)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

test('an employee books an international offer for two travellers and reaches payment', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await logIn(page)
  await expect(page).toHaveURL(/#\/pages\/enterprise\/index$/)

  const search = new URLSearchParams({
    departCityCode: 'BJS',
    departCityName: '北京',
    arriveCityCode: 'TYO',
    arriveCityName: '东京',
    departDate: dayAhead(10),
    cabin: '0',
  })
  // Leaving for a blank page makes the next goto a full load; an address differing only after the
  // # would stay inside the running app.
  await page.goto('about:blank')
  await page.goto(`./#/pages/enterprise/flight/internationallist?${search}`)
  const rows = page.locator('.offer-row')
  await expect(rows.first()).toBeVisible()
  await screenshot(page, 'flight-international-list')

  await page.locator('.sort-bar__item', { hasText: '价格' }).click()
  await rows.first().click()
  await expect(page).toHaveURL(/#\/pages\/enterprise\/flight\/internationalbook\?/)
  const book = page.locator('.offer-preview__book')
  await expect(book).toBeVisible()
  await page.locator('.offer-preview__rules').click()
  await expect(page.locator('.offer-rules')).toContainText('成人退改签')
  await screenshot(page, 'flight-international-preview')
  await page.locator('.offer-rules__close').click()
  await book.click()

  await expect(page).toHaveURL(/#\/pages\/enterprise\/flight\/internationalorder\?/)
  await page.locator('.travellers__add').click()
  await expect(page).toHaveURL(/#\/pages\/my\/person\/chosperson\?business=flight/)
  const chooser = page.locator('.chooser__row')
  await expect(chooser.first()).toBeVisible()
  await chooser.filter({ hasText: '刘洋' }).click()
  await chooser.filter({ hasText: '王芳' }).click()
  await page.locator('.chooser__confirm').click()
  await expect(page).toHaveURL(/#\/pages\/enterprise\/flight\/internationalorder\?/)
  await expect(page.locator('.travellers__row')).toHaveCount(2)
  await page.locator('.agreement__box').click()
  await page.locator('.price-bar__sum').click()
  await expect(page.locator('.breakdown')).toContainText('成人税')
  await screenshot(page, 'flight-international-form')
  await page.locator('.breakdown').click()
  const total = (await page.locator('.price-bar__total').textContent())!.trim()
  await page.getByRole('button', { name: '提交订单' }).click()

  await expect(page).toHaveURL(/#\/pages\/enterprise\/pay\/index\?ordertype=1&orderid=\d+&orderno=\w+&bid=2/)
  // URL keeps everything after # out of searchParams. Dropping "#/" turns
  // "#/pages/enterprise/pay/index?orderid=12" into a plain path with a query, so orderid reads as
  // 12.
  const orderid = Number(new URL(page.url().replace('#/', '')).searchParams.get('orderid'))
  await expect(page.locator('.handoff__amount')).toHaveText(total)
  await screenshot(page, 'flight-international-handoff')
  const { orders } = (await (await page.request.get('./api/__sandbox/orders?businessType=2')).json()) as {
    orders: SandboxOrder[]
  }
  // A missing order makes find return undefined, which fails the match too.
  expect(orders.find((o) => o.id === orderid)).toMatchObject({ state: 'unpaid' })
  expect(errors).toEqual([])
})
