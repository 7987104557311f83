/*
 * Covers the traveller's ways into the app: registration followed by a password login with a
 * captcha, an SMS code login, and binding a mobile number after allowing WeChat, along with the
 * agreement page. Codes that a person would read from a phone or a picture are fetched from the
 * sandbox. The login tests then read local storage, to check which user the app has actually
 * signed in.
 */
import type { Page } from '@playwright/test'
import { expect, screenshot, test } from './support'

/**
 * Call this only after the page shows its countdown, as the tests here do; before that the sandbox
 * may not have a code for the number yet.
 */
async function smsCode(page: Page, mobile: string): Promise<string> {
  const answer = await page.request.get(`./api/__sandbox/smscode?mobile=${mobile}`)
  return ((await answer.json()) as { code: string }).code
}

// Each road starts from the sample data, and a number's SMS allowance (one a minute) with it.
test.beforeEach(async ({ request }) => {
  await request.post('./api/__sandbox/reset')
})

test('a traveller registers, then signs in with the new password', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto('./#/pages/login/zhuce')
  await page.getByPlaceholder('请填写姓名').fill('陈晨')
  await page.getByPlaceholder('必填').fill('13700137000')
  const passwords = page.locator('input[type="password"]')
  await passwords.nth(0).fill('secret66')
  await passwords.nth(1).fill('secret66')
  await page.getByText('获取验证码').click()
  await expect(page.getByText(/秒失效/)).toBeVisible()
  await page
    .getByPlaceholder('请输入', { exact: true })
    .last()
    .fill(await smsCode(page, '13700137000'))
  await screenshot(page, 'consumer-register')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('注册成功,请登录账号')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/login\/index$/)

  // The listener is set up before the reload and awaited after it. Awaiting it first would hang,
  // and starting it after the reload could miss the request.
  const captcha = page.waitForRequest(/\/api\/auth\/captcha\?key=/)
  await page.reload()
  // The key in the picture's address ties it to its answer, so the sandbox must be asked with the
  // key of the captcha on screen; one from an earlier picture would give another code.
  const key = new URL((await captcha).url()).searchParams.get('key')!
  await expect(page.locator('img[alt="验证码"]')).toBeVisible()
  const { code } = (await (await page.request.get(`./api/__sandbox/captcha?key=${key}`)).json()) as {
    code: string
  }
  await page.getByPlaceholder('请输入您注册手机号或用户名').fill('13700137000')
  await page.getByPlaceholder('请输入密码').fill('secret66')
  await page.getByPlaceholder('验证码').fill(code)
  await screenshot(page, 'consumer-login')
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page).toHaveURL(/#\/pages\/enterprise\/index$/)
  const user = await page.evaluate(() => localStorage.getItem('USER'))
  // Only the listed fields are compared, so further fields in the stored user do not break the
  // test.
  expect(JSON.parse(user!)).toMatchObject({ name: '陈晨', mobile: '13700137000' })
  expect(errors).toEqual([])
})

test('a traveller signs in with an SMS code', async ({ page }) => {
  await page.goto('./#/pages/my/set/login2')
  await page.getByPlaceholder('请输入手机号').fill('13800138000')
  await page.getByText('获取验证码').click()
  await expect(page.getByText(/秒失效/)).toBeVisible()
  // The exact placeholder leaves out the phone field, whose longer placeholder begins with the
  // same words.
  await page.getByPlaceholder('请输入', { exact: true }).fill(await smsCode(page, '13800138000'))
  await screenshot(page, 'consumer-sms-login')
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
  const user = await page.evaluate(() => localStorage.getItem('USER'))
  expect(JSON.parse(user!)).toMatchObject({ userId: 10001 })
  // The token's value is not fixed, so the test asks only that one is present.
  expect(await page.evaluate(() => localStorage.getItem('ACCESS_TOKEN'))).toBeTruthy()
})

test('a WeChat user binds a mobile number after allowing WeChat', async ({ page }) => {
  // Playwright dismisses dialogs when no listener is attached. Accepting them here plays the part
  // of the user who allows WeChat, and it must be in place before the page opens.
  page.on('dialog', (dialog) => void dialog.accept())
  await page.goto('./#/pages/login/setwxlogin')
  await page.getByPlaceholder('请输入手机号').fill('13900139000')
  await page.getByText('获取验证码').click()
  await expect(page.getByText(/秒失效/)).toBeVisible()
  await page.getByPlaceholder('请输入', { exact: true }).fill(await smsCode(page, '13900139000'))
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
  const user = await page.evaluate(() => localStorage.getItem('USER'))
  // A different user from the 10001 of the SMS login above: the account follows the number that
  // was bound.
  expect(JSON.parse(user!)).toMatchObject({ userId: 10002 })
})

test('the agreement page shows the item and takes its title', async ({ page }) => {
  await page.goto('./#/pages/index/privacy?itemId=service')
  // Earlier pages can stay mounted with titles of their own; the last one in the document is taken
  // as the current page's.
  await expect(page.locator('.van-nav-bar__title').last()).toHaveText('服务协议')
  await expect(page.locator('iframe.privacy__view')).toHaveAttribute('src', /service\.html\?_t=\d+$/)
})
