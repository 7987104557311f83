/*
 * Follows login and page history through the address after the hash. The first two tests cover an
 * accepted login, with the session it leaves in local storage, and a refused captcha. The other
 * two check that the address decides which page opens, on a reload or while the app runs, and
 * where going back then leads.
 */
import { expect, logIn, screenshot, test } from './support'

test('an employee logs in and lands on the enterprise entry page', async ({ page }) => {
  const errors: string[] = []
  // Listens before the first page load, so errors thrown during start-up are collected as well.
  page.on('pageerror', (e) => errors.push(e.message))
  await logIn(page)
  await expect(page).toHaveURL(/#\/pages\/enterprise\/index$/)
  const session = await page.evaluate(() => ({
    token: localStorage.getItem('ACCESS_TOKEN'),
    user: localStorage.getItem('USER'),
  }))
  expect(session.token).toBeTruthy()
  expect(JSON.parse(session.user!)).toMatchObject({ userId: 10001, name: '张伟' })
  await screenshot(page, 'login-landed')
  expect(errors).toEqual([])
})

test('a wrong captcha is refused and a new one shown', async ({ page }) => {
  await page.goto('./#/pages/enterprise/login')
  await page.getByPlaceholder('请输入账户 / 手机号').fill('demo')
  await page.getByPlaceholder('请输入您的密码').fill('travel123')
  await page.getByPlaceholder('请输入验证码').fill('0000')
  await page.locator('.van-checkbox__icon').click()
  // The wait is set up before the click, or a quick request for the new captcha could go out
  // unseen.
  const next = page.waitForRequest(/\/api\/auth\/captcha\?key=/)
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.getByText('验证码不正确')).toBeVisible()
  await next
  await expect(page).toHaveURL(/#\/pages\/enterprise\/login$/)
})

test('a reload reopens the page the address names, and back goes back', async ({ page }) => {
  await page.goto('./#/pages/enterprise/login')
  await page.getByText('忘记密码？').click()
  await expect(page).toHaveURL(/#\/pages\/enterprise\/my\/forget$/)
  await page.reload()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('找回密码')
  // After the reload, going back ends at the entry page, not at the login page where the link was
  // clicked.
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/enterprise\/index$/)
})

test('an address typed while the app runs opens that page, and back returns', async ({ page }) => {
  await page.goto('./#/pages/enterprise/login')
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
  // Only the part after the hash changes, so the browser does not load the document again and the
  // app itself must react.
  await page.goto('./#/pages/enterprise/my/about')
  await expect(page.locator('.van-nav-bar__title').last()).toHaveText('关于我们')
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/enterprise\/login$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/enterprise\/index$/)
})
