import { expect, test } from './support'

// A frame the policy refuses fires no event in the page around it: only its text shows it was let in.
test.describe('pages that show the app’s own texts in a frame', () => {
  test('the service agreement opens inside the agreement page', async ({ page }) => {
    await page.goto('./#/pages/index/privacy?itemId=service')
    const agreement = page.frameLocator('iframe[title="协议"]')
    await expect(agreement.getByRole('heading', { name: '服务协议' })).toBeVisible()
    await expect(agreement.getByText('您应提供真实、准确的乘客与联系人信息，并妥善保管账户与密码。')).toBeVisible()
    await page.screenshot({ path: 'test-results/screenshots/framed-service-agreement.png', animations: 'disabled' })
  })

  test('the train refund and change rules open inside their page', async ({ page }) => {
    await page.goto('./#/pages/enterprise/train/change')
    const rules = page.frameLocator('iframe[title="退改说明"]')
    await expect(rules.getByRole('heading', { name: '火车票退票、改签说明' })).toBeVisible()
    await expect(rules.getByText('每张车票只能办理一次改签。', { exact: false })).toBeVisible()
  })
})
