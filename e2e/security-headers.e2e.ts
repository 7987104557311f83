/*
 * Compares the response headers with fixed values, then uses the app while collecting each breach
 * of the content policy that the browser reports. The reporting function and the listener are set
 * up before the first load, so breaches during start-up count too.
 */
import { expect, test } from './support'

test('the app is served with its security headers and runs under its policy', async ({ page }) => {
  const violations: string[] = []
  await page.exposeFunction('reportViolation', (v: string) => void violations.push(v))
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      (window as unknown as { reportViolation(v: string): void }).reportViolation(
        `${e.violatedDirective} ${e.blockedURI}`,
      ),
    )
  })
  const response = await page.goto('./')
  const headers = response!.headers()
  // The policy names neither default-src nor img-src, so it puts no limit on where pictures come
  // from.
  expect(headers['content-security-policy']).toBe(
    "script-src 'self'; frame-ancestors 'self'; object-src 'none'; base-uri 'self'",
  )
  expect(headers['x-content-type-options']).toBe('nosniff')
  expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
  await page.goto('./#/pages/enterprise/login')
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
  // A picture on another host, as the backend's rich text names them, is not the policy's to block.
  await page.evaluate(() => {
    const img = document.createElement('img')
    img.src = 'https://img.example.com/hotel/lobby.jpg'
    img.alt = '酒店大堂'
    document.body.append(img)
  })
  // Breaches are reported asynchronously, so the list is read only after a short pause.
  await page.waitForTimeout(300)
  expect(violations).toEqual([])
})
