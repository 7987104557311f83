/*
 * Takes an issued ticket through the two after-sale paths, a refund and a change to a dearer
 * flight, each from the order list to the resulting sub-order. Both tests use the same sample
 * order, MU5301, so each resets the sandbox before logging in; otherwise the first application
 * would still be attached to the order in the second test. The change test also visits the payment
 * page, but leaves it unpaid on purpose to see the pending state.
 */
import { expect, logIn, screenshot, test } from './support'

test('an employee applies for the refund of an issued ticket and finds it among the refund orders', async ({
  page,
}) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.request.post('./api/__sandbox/reset')
  await logIn(page)
  await expect(page).toHaveURL(/#\/pages\/enterprise\/index$/)
  await page.goto('./#/pages/enterprise/order/flight/index')

  const card = page.locator('.order-card', { hasText: 'MU5301' })
  await expect(card).toContainText('出票完成')
  await card.getByRole('button', { name: '查看' }).click()
  // A locator is looked up anew at each use, so this one still works after the journey has left
  // the details page and come back.
  const details = page.locator('.order-details')
  await expect(details.locator('.order-details__status-text')).toHaveText('出票完成')
  await details.getByRole('button', { name: '申请退改' }).click()
  await page.locator('.refund-change__row', { hasText: '申请退票' }).click()

  await expect(page).toHaveURL(/#\/pages\/enterprise\/order\/flight\/tuipiao\?orderno=F\d+&id=\d+$/)
  const form = page.locator('.tuipiao')
  await expect(form).toContainText('东方航空MU5301')
  await form.locator('.passenger-choice__row', { hasText: '张伟' }).click()
  // The amount appears once a passenger is ticked, so this also waits for the form to work out its
  // price before it is submitted.
  await expect(form.locator('.tuipiao__price')).toContainText('￥960')
  await form.getByPlaceholder('请输入退票说明').fill('会议取消')
  await screenshot(page, 'flight-aftersale-refund')
  await form.getByRole('button', { name: '提交' }).click()

  await expect(page).toHaveURL(/#\/pages\/enterprise\/order\/flight\/orderdetails\?/)
  await details.getByRole('button', { name: '退票订单' }).click()
  await expect(page).toHaveURL(/#\/pages\/enterprise\/order\/flight\/refundlist\?/)
  const refund = page.locator('.sub-order').first()
  // This reason is not the remark typed above, which went into the explanation field; the test
  // never picks a reason, so the form has to supply it.
  await expect(refund).toContainText('申请原因：我要改变行程计划、我不想飞了')
  await expect(refund).toContainText('状态：退票处理中')
  await screenshot(page, 'flight-aftersale-refund-list')
  expect(errors).toEqual([])
})

test('an employee changes an issued ticket to a dearer flight and is taken to pay the difference', async ({
  page,
}) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.request.post('./api/__sandbox/reset')
  await logIn(page)
  await expect(page).toHaveURL(/#\/pages\/enterprise\/index$/)
  await page.goto('./#/pages/enterprise/order/flight/index')
  await page.locator('.order-card', { hasText: 'MU5301' }).getByRole('button', { name: '查看' }).click()
  const details = page.locator('.order-details')
  await details.getByRole('button', { name: '申请退改' }).click()
  await page.locator('.refund-change__row', { hasText: '申请改签' }).click()

  await expect(page).toHaveURL(/#\/pages\/enterprise\/order\/flight\/gaiqian\?/)
  const form = page.locator('.gaiqian')
  await form.locator('.passenger-choice__row', { hasText: '张伟' }).click()
  await form.getByRole('button', { name: '点击查询改签航班' }).click()

  // The last two parameters carry the literal word "null", and the pattern holds the address to
  // that form.
  await expect(page).toHaveURL(
    /#\/pages\/enterprise\/order\/flight\/chosflight\?.*memoindex=null&changeType=null$/,
  )
  const flights = page.locator('.change-flight')
  await expect(flights.first()).toBeVisible()
  await screenshot(page, 'flight-aftersale-change-search')
  // Drops the flights that cost nothing extra: a card reading "￥0" is excluded, while "￥120" stays
  // because the digit after the sign is not zero. A free change would not lead to the payment page
  // expected below.
  const dear = flights.filter({ hasNotText: '￥0' }).first()
  // Read before the click, as the list is left afterwards. The pattern takes two letters or digits
  // and then three or four digits, so a heading with "MU5301" gives "MU5301"; with no match the
  // test stops here.
  const flightNo = (await dear.locator('.change-flight__head').innerText()).match(/[A-Z0-9]{2}\d{3,4}/)![0]
  await dear.getByRole('button', { name: '选择' }).click()

  await expect(page).toHaveURL(/#\/pages\/enterprise\/order\/flight\/gaiqian\?/)
  // The flight picked on the other page must arrive in the form, which shows that the choice
  // survived the navigation.
  await expect(form.getByPlaceholder('改签航班号')).toHaveValue(flightNo)
  await expect(form).toContainText('我要改变行程计划、我要改航班')
  await screenshot(page, 'flight-aftersale-change')
  await form.getByRole('button', { name: '提交' }).click()

  await expect(page).toHaveURL(
    /#\/pages\/enterprise\/pay\/index\?bid=2&ordertype=2&subordertype=0&orderid=\d+&orderno=F\d+$/,
  )
  await expect(page.locator('.handoff__amount')).toBeVisible()
  // Back must lead to the order details and not to the change form, so the form may not remain in
  // the history, where it could be submitted a second time.
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/enterprise\/order\/flight\/orderdetails\?/)
  await details.getByRole('button', { name: '改签订单' }).click()
  // The change exists before it is paid for: leaving the payment page keeps it in the list as
  // awaiting payment.
  await expect(page.locator('.sub-order').first()).toContainText('待支付')
  await screenshot(page, 'flight-aftersale-change-list')
  expect(errors).toEqual([])
})
