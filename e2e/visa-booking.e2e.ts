/*
 * Books a visa for two applicants, from the search panel to the payment page. The product list
 * needs a residence province before the product is picked, and the booking form is filled from two
 * choosers, one for the applicants and one for the contact, before date and address are set. The
 * expected counts, names and amounts rest on the sandbox's data, so the reset after the test keeps
 * the order made here from reaching the next one.
 */
import { expect, logIn, screenshot, test } from './support'

test.afterEach(async ({ request }) => {
  await request.post('./api/__sandbox/reset')
})

test('an employee finds a Japanese visa, books it for two applicants and reaches payment', async ({
  page,
}) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await logIn(page)
  await expect(page).toHaveURL(/#\/pages\/enterprise\/index$/)

  await page.locator('.home-tab__product', { hasText: '签证' }).click()
  await expect(page.locator('.visa-panel__tab--on')).toHaveText('热门')
  await screenshot(page, 'visa-search-panel')
  await page.locator('.visa-panel__tile', { hasText: '日本' }).first().click()

  await expect(page).toHaveURL(/#\/pages\/enterprise\/visa\/visa_list$/)
  // No residence province yet: the chooser opens by itself.
  await expect(page.getByText('选择常住地').last()).toBeVisible()
  await page.locator('.visa-list__item', { hasText: '上海市' }).click()
  await expect(page.locator('.visa-list__province')).toHaveText('上海市')
  // Picking a province leaves the chooser open, so it is closed by hand before the rows are used.
  await page.locator('.visa-list__close').click()
  await expect(page.locator('.visa-list__row')).toHaveCount(3)
  await screenshot(page, 'visa-product-list')
  await page.locator('.visa-list__row', { hasText: '日本单次商务签证' }).click()

  await expect(page).toHaveURL(/#\/pages\/enterprise\/visa\/details\?productId=8102$/)
  await expect(page.getByText('商品编号：8102')).toBeVisible()
  await page.locator('.visa-details__type-row', { hasText: '在职人员' }).click()
  await expect(page).toHaveURL(/#\/pages\/enterprise\/visa\/information\?code=C1$/)
  await expect(page.getByText('在职证明')).toBeVisible()
  await screenshot(page, 'visa-materials')
  // The materials page is a side trip. Going back returns to the product details, where the
  // booking button is.
  await page.goBack()
  await screenshot(page, 'visa-product-details')
  await page.getByRole('button', { name: '立即预订' }).click()

  await expect(page).toHaveURL(/#\/pages\/enterprise\/visa\/book\?productId=8102$/)
  await expect(page.locator('.visa-book__product')).toHaveText('日本单次商务签证')
  await page.getByText('选择申请人').click()
  await expect(page).toHaveURL(/#\/pages\/enterprise\/visa\/selectPerson\?t=0$/)
  await expect(page.locator('.visa-select__row')).toHaveCount(3)
  // The click goes to the checkbox inside the row, found by the person's name, so the order of the
  // rows does not matter.
  await page.locator('.visa-select__row', { hasText: '张伟' }).locator('.van-checkbox').click()
  await page.locator('.visa-select__row', { hasText: '张小雨' }).locator('.van-checkbox').click()
  await expect(page.locator('.visa-select__count')).toHaveText('已选择2/3位成人')
  await screenshot(page, 'visa-chooser')
  await page.locator('.visa-select__confirm').click()

  await expect(page).toHaveURL(/#\/pages\/enterprise\/visa\/book\?productId=8102$/)
  await expect(page.locator('.visa-book__applicant')).toHaveCount(2)
  // The amount is checked once both applicants are on the form, and the same 998 must show again
  // on the payment page.
  await expect(page.locator('.visa-book__amount')).toHaveText('￥998')
  await page.getByText('选择联系人').click()
  // The contact chooser uses the same row and confirm classes as the applicant chooser, but one
  // person is enough here. Name and phone are then filled in from that person.
  await page.locator('.visa-select__row', { hasText: '张伟' }).locator('.van-checkbox').click()
  await page.locator('.visa-select__confirm').click()
  await expect(page.getByPlaceholder('请输入联系人')).toHaveValue('张伟')
  await expect(page.getByPlaceholder('收件人手机号')).toHaveValue('13800138000')

  await page.getByPlaceholder('请选择日期').first().click()
  // Confirms the date the picker opens with, so the test depends on no fixed day.
  await page.locator('.van-picker__confirm:visible').click()
  await page.getByPlaceholder('请选择地址').click()
  const cascader = page.locator('.van-cascader:visible')
  // Finds the options of one column, counted from 0. 上海市 is picked both as province and as city,
  // so a lookup over the whole cascader could match two options, and Playwright refuses to click
  // an ambiguous locator.
  const level = (n: number) => cascader.locator('.van-cascader__options').nth(n)
  await level(0).locator('.van-cascader__option', { hasText: '上海市' }).click()
  await level(1).locator('.van-cascader__option', { hasText: '上海市' }).click()
  await level(2).locator('.van-cascader__option', { hasText: '徐汇区' }).click()
  // The three picks are joined into the detail field: 上海市, 上海市 and 徐汇区 give 上海市上海市徐汇区. The `fill`
  // that follows replaces this text and does not add to it.
  await expect(page.getByPlaceholder('请填写详细地址')).toHaveValue('上海市上海市徐汇区')
  await page.getByPlaceholder('请填写详细地址').fill('上海市徐汇区漕溪北路88号')
  await screenshot(page, 'visa-booking-form')
  await page.getByRole('button', { name: '提交订单' }).click()

  await expect(page).toHaveURL(/#\/pages\/enterprise\/pay\/index\?bid=9&orderid=\d+&orderno=V\d+$/)
  await expect(page.getByText('998')).toBeVisible()
  await screenshot(page, 'visa-payment')
  expect(errors).toEqual([])
})
