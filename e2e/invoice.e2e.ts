/*
 * Applies for one invoice covering two flights and follows it into the records. The total of the
 * ticked orders is carried into the application's address and amount, and the header and address
 * added on the way are expected again in the finished record. Both additions go the same way: open
 * the chooser, add on a page of its own, save, return to the chooser still open, and tick the new
 * entry. Since covered pages remain in the document, nearly every lookup goes through the page on
 * top.
 */
import type { Page } from '@playwright/test'
import { expect, logIn, screenshot, test } from './support'

/** The page on top of the stack: covered pages stay in the document, hidden. */
const top = (page: Page) => page.locator('.page-frame:visible')
/** The chooser panel open on the top page. */
const chooser = (page: Page) => top(page).locator('.chooser:visible')

/**
 * The status is checked because a failed post does not throw by itself, and the test would go on
 * with leftover data.
 */
async function resetSandbox(page: Page) {
  expect((await page.request.post('./api/__sandbox/reset')).ok()).toBe(true)
}

test.afterAll(async ({ browser }) => {
  // The page fixture belongs to a single test and can't be used in afterAll, so a page is opened
  // from the browser and closed again here.
  const page = await browser.newPage()
  await resetSandbox(page)
  await page.close()
})

test('an employee applies for an invoice of two flights and follows it in the records', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await resetSandbox(page)
  await logIn(page)
  await expect(page).toHaveURL(/#\/pages\/enterprise\/index$/)

  // No control outside the invoice pages opens the centre: it is opened by its address, in a fresh load
  // (a hash change inside the running app is the browser's back button).
  await page.goto('about:blank')
  await page.goto('./#/pages/enterprise/my/invoice')
  await expect(top(page).locator('.van-nav-bar__title')).toHaveText('发票中心')
  await top(page).locator('.centre__product', { hasText: '机票' }).click()

  await expect(page).toHaveURL(/invoice\/flight$/)
  const rows = top(page).locator('.order-list__row')
  await expect(rows.nth(1)).toBeVisible()
  await rows.nth(0).locator('.van-checkbox').click()
  await rows.nth(1).locator('.van-checkbox').click()
  await expect(top(page).locator('.order-list__total')).toContainText('共：￥')
  await screenshot(page, 'invoice-orders-ticked')
  // Without the currency sign the text fits the address: "￥1280" becomes "1280" and is expected as
  // price=1280.
  const total = (await top(page).locator('.order-list__total b').textContent())!.replace('￥', '')
  await top(page).getByRole('button', { name: '开具发票' }).click()

  await expect(page).toHaveURL(new RegExp(`invoice/application\\?bid=2&billtype=4&price=${total}$`))
  await expect(top(page)).toContainText(`开票金额：￥${total}`)

  // A header of its own, added from the chooser.
  await top(page).getByRole('button', { name: '选择' }).first().click()
  await chooser(page).getByText('+ 添加').click()
  await expect(page).toHaveURL(/my\/add_invoice$/)
  await top(page).getByPlaceholder('请输入发票抬头').fill('深圳云途差旅有限公司')
  await top(page).getByPlaceholder('需与发票抬头准确匹配(必填)').fill('91440300MA5G1234XY')
  await top(page).getByPlaceholder('邮箱地址').fill('travel@example.com')
  await top(page).locator('.van-nav-bar__right').click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(page).toHaveURL(/invoice\/application/)
  // The saved header is not taken over by itself; it has to be ticked in the chooser and confirmed
  // before the form shows it.
  await chooser(page)
    .locator('.application__choice', { hasText: '深圳云途差旅有限公司' })
    .locator('.van-radio')
    .click()
  await chooser(page).getByRole('button', { name: '完成' }).click()
  await expect(top(page).getByPlaceholder('发票抬头')).toHaveValue('深圳云途差旅有限公司')

  // And a mailing address, with its region from the picker.
  await top(page).getByRole('button', { name: '选择' }).nth(1).click()
  await chooser(page).getByText('+ 添加').click()
  await expect(page).toHaveURL(/my\/add_address$/)
  await top(page).getByPlaceholder('收件人').fill('王芳')
  await top(page).getByPlaceholder('手机号码(必填)').fill('13700137000')
  await top(page).getByPlaceholder('所在地区').click()
  // Province, city and district must be picked in this order, as each choice brings up the next
  // panel. Limiting the search to the visible panel keeps out options of the levels already
  // passed.
  for (const name of ['广东省', '深圳市', '南山区']) {
    await top(page)
      .locator('.van-tab__panel:visible .van-cascader__option', { hasText: name })
      .first()
      .click()
  }
  // The editor joins the region with slashes, while the application form further down shows it
  // without them and with the street attached.
  await expect(top(page).getByPlaceholder('所在地区')).toHaveValue('广东省/深圳市/南山区')
  await top(page).getByPlaceholder('不需要填写省/市/区').fill('科技园路1号')
  await screenshot(page, 'invoice-address-editor')
  await top(page).locator('.van-nav-bar__right').click()
  await expect(page).toHaveURL(/invoice\/application/)
  await chooser(page).locator('.application__choice', { hasText: '王芳' }).locator('.van-radio').click()
  await chooser(page).getByRole('button', { name: '完成' }).click()
  await expect(top(page).getByPlaceholder('配送地址')).toHaveValue('广东省深圳市南山区科技园路1号')
  await top(page).getByPlaceholder('备注信息').first().fill('差旅报销')
  await screenshot(page, 'invoice-application-filled')

  await top(page).getByRole('button', { name: '提交' }).click()
  // The message can show both as a passing notice and on the page that follows; first() avoids a
  // clash between the two.
  await expect(page.getByText('提交成功').first()).toBeVisible()
  await expect(page).toHaveURL(/invoice\/tijiaoOK$/)
  await expect(top(page).locator('.submitted__text')).toHaveText('提交成功')
  await screenshot(page, 'invoice-submitted')

  await top(page).getByRole('button', { name: '查看订单' }).click()
  await expect(page).toHaveURL(/my\/invoice$/)
  await expect(top(page).locator('.record-row').first()).toContainText('待开票')
  await screenshot(page, 'invoice-centre')
  await top(page).getByText('查看更多').click()
  await expect(page).toHaveURL(/my\/recordList$/)
  // The application just sent is expected at the top, so the first row is taken as the newest.
  const newest = top(page).locator('.record-row').first()
  await expect(newest).toContainText('待开票')
  await newest.click()

  await expect(page).toHaveURL(/recordList_detail\?id=\d+$/)
  await expect(top(page).locator('.record__head')).toHaveText('电子发票 · 待开票')
  await expect(top(page)).toContainText('发票抬头：深圳云途差旅有限公司')
  // The street and region typed in the editor come back as one text, directly behind their label.
  await expect(top(page)).toContainText('邮寄地址广东省深圳市南山区科技园路1号')
  // The traveller was never typed in here, so the name has to come from the ticked flight orders.
  await expect(top(page)).toContainText('出行人张伟')
  await screenshot(page, 'invoice-record-details')
  // Covers the whole run, login included, because the listener was attached before the first page
  // was loaded.
  expect(errors).toEqual([])
})
