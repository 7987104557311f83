/*
 * Drives two account journeys in a browser against the sandbox backend: an employee replacing a
 * password, and a new company registering with an SMS code. Each ends by logging in afresh with
 * the new credentials, so a success message alone is not enough to pass: the backend must accept
 * them too. Page errors are collected from the start of each test and must still be an empty list
 * at its end.
 */
import type { Page } from '@playwright/test'
import { expect, logIn, screenshot, test } from './support'

// Both roads change accounts on the shared sandbox: put the demo password back for the other roads.
test.afterEach(async ({ request }) => {
  await request.post('./api/__sandbox/reset')
})

/**
 * Reads the code the sandbox holds for a number, in place of a real text message. The status check
 * makes a failed lookup stop here instead of passing an undefined code on to the form.
 */
async function smsCodeFor(page: Page, mobile: string): Promise<string> {
  const answer = await page.request.get(`./api/__sandbox/smscode?mobile=${mobile}`)
  expect(answer.ok()).toBe(true)
  return ((await answer.json()) as { code: string }).code
}

/**
 * The text matches as a substring, so the title must fit a single visible cell; with two matches
 * Playwright's strict mode makes the click fail.
 */
const cell = (page: Page, title: string) => page.locator('.van-cell:visible', { hasText: title })
// Covered pages stay mounted under the top one: only the top page's title is visible.
const title = (page: Page) => page.locator('.van-nav-bar__title:visible')

/** Opens the app afresh at the login page (a hash change alone does not restart it) and logs in. */
async function logInAfresh(page: Page, username: string, password: string): Promise<void> {
  // Local storage survives this detour, so a stored session would still be there when the app
  // starts again; the password test therefore signs out before it calls this.
  await page.goto('about:blank')
  await logIn(page, username, password)
}

test('an employee changes the password from the my tab, signs out and logs in with the new one', async ({
  page,
}) => {
  const errors: string[] = []
  // Attached before the first navigation, so errors thrown while the app starts count as well.
  page.on('pageerror', (e) => errors.push(e.message))
  await logIn(page)
  await expect(page).toHaveURL(/#\/pages\/enterprise\/index$/)

  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByLabel('设置').click()
  await expect(page).toHaveURL(/#\/pages\/enterprise\/my\/set$/)
  await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible()
  await screenshot(page, 'account-settings')

  await cell(page, '账号安全').click()
  await expect(title(page)).toHaveText('账号安全')
  await cell(page, '修改密码').click()
  await expect(page).toHaveURL(/#\/pages\/enterprise\/my\/password$/)
  const inputs = page.locator('input[type="password"]')
  // The password fields are told apart by position alone: the current password first, then the new
  // one twice.
  await inputs.nth(0).fill('travel123')
  await inputs.nth(1).fill('Journey-2024')
  await inputs.nth(2).fill('Journey-2024')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  // The closing `$` matters: without it the password page's own address, which begins the same
  // way, would already match.
  await expect(page).toHaveURL(/#\/pages\/enterprise\/my$/)

  await page.getByLabel('设置').click()
  await page.getByRole('button', { name: '退出登录' }).click()
  await expect(page.getByText('您已退出登录!')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/enterprise\/login$/)
  const session = await page.evaluate(() => ({
    token: localStorage.getItem('ACCESS_TOKEN'),
    user: localStorage.getItem('USER'),
  }))
  // Signing out removes the token's key but leaves the user as the text of an empty object, so the
  // two expected values differ.
  expect(session).toEqual({ token: null, user: '{}' })

  // The old password is tried first, to show that the change replaced it instead of adding a
  // second valid one.
  await logInAfresh(page, 'demo', 'travel123')
  await expect(page.getByText('用户名或密码错误')).toBeVisible()
  await logInAfresh(page, 'demo', 'Journey-2024')
  await expect(page).toHaveURL(/#\/pages\/enterprise\/index$/)
  await screenshot(page, 'account-new-password')
  expect(errors).toEqual([])
})

test('a new company registers its administrator with an SMS code', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto('./#/pages/enterprise/new_qiyezhuce')
  await expect(title(page)).toHaveText('新用户注册')
  await page.getByLabel('用户名称').fill('杭州云帆科技有限公司')
  await page.getByLabel('真实姓名').fill('王芳')
  await page.getByLabel('输入密码').fill('Cloud-Sail-9')
  await page.getByLabel('确认密码').fill('Cloud-Sail-9')
  await page.getByLabel('手机号').fill('13700137000')
  await page.getByText('获取验证码').click()
  // The countdown, for example "58秒失效", shows that the tap has taken effect; reading the code
  // straight after the tap could run ahead of the page's request for it.
  await expect(page.getByText(/^\s*\d+秒失效\s*$/)).toBeVisible({ timeout: 3000 })
  await page.getByLabel('验证码').fill(await smsCodeFor(page, '13700137000'))
  await screenshot(page, 'account-registration')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('注册成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/login\/index$/)

  // The mobile number serves as the login name here, not the company name typed as the user name.
  await logInAfresh(page, '13700137000', 'Cloud-Sail-9')
  await expect(page).toHaveURL(/#\/pages\/enterprise\/index$/)
  // The fallback turns a missing entry into an undefined name, so the comparison below fails
  // clearly instead of this script throwing on null.
  const user = await page.evaluate(
    () => JSON.parse(localStorage.getItem('USER') ?? '{}') as { name?: string },
  )
  expect(user.name).toBe('王芳')
  expect(errors).toEqual([])
})
