/*
 * Takes a merchant through the whole application: shop details, shop pictures, identity pictures
 * and the final request. The steps build on each other, as the place chosen on the map must come
 * back in the address field and again in the data sent at the end. Names and coordinates are taken
 * from the sandbox's own search answer, so the test does not fix them. A reset afterwards clears
 * what the application stored.
 */
import type { Page } from '@playwright/test'
import { expect, logIn, screenshot, test } from './support'

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)

// The browser reports this position and does not ask for permission. The steps below expect it to
// lead to 上海市.
test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] })

test.afterEach(async ({ request }) => {
  await request.post('./api/__sandbox/reset')
})

async function upload(page: Page, box: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.photo-box', { hasText: box }).first().click()
  await (await chooser).setFiles({ name: `${box}.png`, mimeType: 'image/png', buffer: PNG })
  await expect(page.locator('.van-toast:visible')).toHaveText('上传成功')
  // The message must be gone before the next upload starts, or that upload could take the old
  // message for its own.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
}

const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    // A missing entry is read as the text null and parsed to null, so a poll can go on trying
    // instead of failing on the parse.
    const raw = localStorage.getItem(k) ?? 'null'
    // Entries the app writes as records carry a leading marker.
    return JSON.parse(raw.startsWith('\u0001') ? raw.slice(1) : raw) as unknown
  }, key)

test('a merchant is located, picks the shop on the map and applies with its coordinates', async ({
  page,
}) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await logIn(page)
  await expect(page).toHaveURL(/#\/pages\/enterprise\/index$/)
  // The city list must be stored before the registration page opens, because the located city is
  // looked for by its full name. While the entry is missing the result is undefined, and the poll
  // goes on.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('cityList')?.includes('上海市')))
    .toBe(true)

  await page.goto('./#/pagestore/store/register/zhuce')
  await expect(page.getByText('店铺logo')).toBeVisible()
  // The located city is saved as the hotel city of that full name.
  await expect
    .poll(() => stored(page, 'current').then((c) => JSON.stringify(c)))
    .toContain('"fullname":"上海市"')
  // Locating sets the city only, and the address is left for the merchant to fill.
  await expect(page.getByPlaceholder('地址')).toHaveValue('')

  await page.getByPlaceholder('店铺名称').fill('老街小馆')
  await page.getByText('主营品类').click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await page.getByText('店铺地址').click()
  const region = page.locator('.van-popup:visible')
  await region.locator('.van-picker-column').first().getByText('上海市', { exact: true }).click()
  // The second column depends on the first, so the test waits for it to follow before confirming.
  await expect(region.locator('.van-picker-column').nth(1)).toContainText('上海市')
  await region.locator('.van-picker__confirm').click()
  await expect(page.locator('.van-cell', { hasText: '店铺地址' })).toContainText('上海市')

  // The shop's address from the map: a tap on the map, then a place found near it.
  await page.getByPlaceholder('地址').click()
  const chooser = page.locator('.place-chooser')
  await expect(chooser).toBeVisible()
  await expect(chooser.locator('.leaflet-marker-icon')).toHaveCount(1)
  await expect(chooser.locator('.place-chooser__chosen')).toContainText('上海市人民大道')
  const before = await chooser.locator('.leaflet-marker-icon').boundingBox()
  // The tap lands 60 px from the map's left and top edges, and a changed x position shows that the
  // marker has moved.
  await chooser.locator('.place-chooser__map').click({ position: { x: 60, y: 60 } })
  await expect
    .poll(async () => (await chooser.locator('.leaflet-marker-icon').boundingBox())?.x)
    .not.toBe(before?.x)
  // The answer is caught to learn which places were found. The wait starts before the search is
  // sent.
  const found = page.waitForResponse(/\/api\/mapservice\/place\/v2\/search\?/)
  await chooser.getByPlaceholder('搜索地点').fill('咖啡')
  await chooser.getByPlaceholder('搜索地点').press('Enter')
  const { results } = (await (await found).json()) as {
    results: { name: string; address: string; location: { lat: number; lng: number } }[]
  }
  // Takes the second result, so the search has to return at least two.
  const place = results[1]
  await chooser.getByRole('option', { name: place.name }).click()
  await expect(chooser.locator('.place-chooser__chosen')).toContainText(place.name)
  await screenshot(page, 'store-onboarding-place')
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(chooser).toHaveCount(0)
  // The field holds the address with the name directly after it: address A and name B give AB.
  await expect(page.getByPlaceholder('地址')).toHaveValue(`${place.address}${place.name}`)

  await page.getByPlaceholder('门店电话').fill('13800138000')
  await page.getByPlaceholder('联系人姓名').fill('李娜')
  await page.getByPlaceholder('联系电话').fill('13900139000')
  await page.getByRole('button', { name: '下一步' }).click()

  await expect(page).toHaveURL(/#\/pagestore\/store\/register\/storeimage/)
  await upload(page, '店铺门面')
  await upload(page, '店铺内景')
  await upload(page, '店铺内景')
  await page.getByRole('button', { name: '下一步' }).click()

  await expect(page).toHaveURL(/#\/pagestore\/store\/register\/idphoto/)
  // The uploads run one after another, since each waits for its own message to come and go.
  for (const box of ['营业执照', '经营许可证', '身份证正面', '身份证反面']) await upload(page, box)
  // Both waits are set up before the click, so neither the request nor its answer can slip past.
  const posted = page.waitForRequest(/\/api\/storeapi\/app\/store\/storeregister$/)
  const answered = page.waitForResponse(/\/api\/storeapi\/app\/store\/storeregister$/)
  await page.getByRole('button', { name: '申请入驻' }).click()
  const info = ((await posted).postDataJSON() as { data: { storeInfo: Record<string, unknown> } }).data
    .storeInfo
  // The coordinates must be those of the chosen place, not the browser's position or the point
  // tapped on the map.
  expect(info).toMatchObject({
    storename: '老街小馆',
    type: 1,
    address: `${place.address}${place.name}`,
    longitude: place.location.lng,
    latitude: place.location.lat,
  })
  // Number() accepts the id as text or as a number. A missing id becomes NaN, which is not greater
  // than 0, so the check fails.
  expect(Number(info.cityid)).toBeGreaterThan(0)
  expect(await (await answered).json()).toMatchObject({ errCode: 0, success: true })
  await expect(page.locator('.van-toast:visible')).toHaveText('申请成功')
  await expect(page).toHaveURL(/#\/pagestore\/index\/index/)
  expect(errors).toEqual([])
})
