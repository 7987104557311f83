import { expect, type Page } from '@playwright/test'

/** Logs the demo user in through the login page, reading the captcha as a person reads the picture. */
export async function logIn(page: Page, username = 'demo', password = 'travel123'): Promise<void> {
  const captcha = page.waitForRequest(/\/api\/auth\/captcha\?key=/)
  await page.goto('./#/pages/enterprise/login')
  const key = new URL((await captcha).url()).searchParams.get('key')!
  await expect(page.locator('img[alt="验证码"]')).toBeVisible()
  const { code } = (await (await page.request.get(`./api/__sandbox/captcha?key=${key}`)).json()) as {
    code: string
  }
  await page.getByPlaceholder('请输入账户 / 手机号').fill(username)
  await page.getByPlaceholder('请输入您的密码').fill(password)
  await page.getByPlaceholder('请输入验证码').fill(code)
  await page.locator('.van-checkbox__icon').click()
  await page.getByRole('button', { name: '登录' }).click()
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screenshots/${name}.png`, animations: 'disabled' })
}
