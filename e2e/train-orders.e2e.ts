/*
 * Follows one train order with two tickets through its later life: the second ticket is refunded,
 * the pending change of the first is cancelled, and the first is then changed to another train.
 * The three parts run in this order on the same data, each relying on the state the one before
 * left. Locators such as `card`, `details` and `rows` are looked up afresh at each use, so they
 * stay valid across the page changes and show the current state.
 */
import type { Page } from '@playwright/test'
import { expect, logIn, screenshot, test } from './support'

const tab = (page: Page, text: string) => page.locator('.ad-tabbar-item', { hasText: text })

test('an employee follows a train order, refunds one ticket and applies to change another', async ({
  page,
}) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  // Reset comes first here, not after the test, because the road needs the sandbox's own orders,
  // G7311 and G7355, in their starting state.
  await page.request.post('./api/__sandbox/reset')
  await logIn(page)
  await expect(page).toHaveURL(/#\/pages\/enterprise\/index$/)

  await tab(page, '我的').click()
  await page.locator('.my-tab__order', { hasText: '火车票' }).click()
  await expect(page).toHaveURL(/#\/pages\/enterprise\/order\/train\/index$/)
  await expect(page.locator('.train-card').first()).toBeVisible()
  await screenshot(page, 'train-orders-list')

  await page.getByRole('tab', { name: '出票完成' }).click()
  const card = page.locator('.train-card', { hasText: 'G7311' })
  await expect(card).toContainText('出票完成')
  await card.getByRole('button', { name: '查看' }).click()
  await expect(page).toHaveURL(/#\/pages\/enterprise\/order\/train\/orderdetails\?orderid=\d+$/)
  const details = page.locator('.train-order')
  await expect(details.locator('.train-order__status-text')).toHaveText('出票完成')
  await expect(details).toContainText('保险信息')
  const rows = details.locator('.train-order__ticket')
  await expect(rows).toHaveCount(2)
  // The first ticket starts with a change under way, which leaves the second, `nth(1)`, for the
  // refund.
  await expect(rows.first()).toContainText('改签中')
  await screenshot(page, 'train-orders-details')

  // The refund of the free ticket, confirmed in the dialog; back on the details it is being refunded.
  await rows.nth(1).getByRole('button', { name: '退票' }).click()
  await expect(page).toHaveURL(/#\/pages\/enterprise\/order\/train\/tuipiao\?orderid=\d+&passengerid=\d+$/)
  await expect(page.locator('.train-refund')).toContainText('退票人信息')
  await screenshot(page, 'train-orders-refund')
  await page.getByRole('button', { name: '提交' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/#\/pages\/enterprise\/order\/train\/orderdetails\?/)
  await expect(rows.nth(1)).toContainText('退票中')
  await expect(rows.nth(1)).toContainText('退款：￥')
  // A count of 0 is waited for like any other, so the check allows the button a moment to go once
  // the refund is under way.
  await expect(rows.nth(1).getByRole('button', { name: '退票' })).toHaveCount(0)

  // The pending change of the first ticket is the change order on the list, which can be dropped.
  await page.goBack()
  await page.getByRole('tab', { name: '待支付' }).click()
  const change = page.locator('.train-card', { hasText: 'G7355' })
  await expect(change).toBeVisible()
  // The change order has no cancel button on its card; it is dropped from its details page, with a
  // button of another name.
  await expect(change.getByRole('button', { name: '取消订单' })).toHaveCount(0)
  await change.getByRole('button', { name: '查看' }).click()
  await expect(page).toHaveURL(/#\/pages\/enterprise\/order\/train\/orderdetails\?/)
  await expect(details).toContainText('改签行程')
  await details.getByRole('button', { name: '取消改签' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(details.locator('.train-order__status-text')).toHaveText('已取消')

  // The ticket freed by that is changed to a train chosen in the search.
  await page.goBack()
  await page.getByRole('tab', { name: '出票完成' }).click()
  await card.getByRole('button', { name: '查看' }).click()
  // The change button coming back on the first ticket shows that the cancelled change has released
  // it. Without that the next click would have nothing to press.
  await expect(rows.first().getByRole('button', { name: '改签' })).toBeVisible()
  await rows.first().getByRole('button', { name: '改签' }).click()
  await expect(page).toHaveURL(/#\/pages\/enterprise\/order\/train\/orderchange\?/)
  await expect(page.locator('.train-change')).toContainText('原行程：')
  await page.getByRole('button', { name: '选择改签行程' }).click()
  // The search opened from a change carries `type=1`. The booking button further on then leads
  // back to the change page, not to the booking form.
  await expect(page).toHaveURL(/#\/pages\/enterprise\/train\/list\?type=1&/)
  await page.locator('.train-list__row').first().click()
  await expect(page).toHaveURL(/#\/pages\/enterprise\/train\/details\?/)
  await page.locator('.train-details__option:visible').first().getByRole('button', { name: '预订' }).click()
  await expect(page).toHaveURL(/#\/pages\/enterprise\/order\/train\/orderchange\?/)
  // The price difference shows that the chosen train reached the change page, so it is checked
  // before submitting.
  await expect(page.locator('.train-change')).toContainText('改签差价:')
  await screenshot(page, 'train-orders-change')
  await page.getByRole('button', { name: '提交' }).click()
  // A submitted change goes to the same waiting page as a new booking, told apart by
  // `ordertype=3`. The road ends there and does not wait for the seat.
  await expect(page).toHaveURL(/#\/pages\/enterprise\/train\/occupied\?ordertype=3&orderid=\d+$/)
  expect(errors).toEqual([])
})
