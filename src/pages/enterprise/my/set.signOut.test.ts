/*
 * Signs out from two settings pages and checks which stored values survive. Storage is seeded with
 * two groups, one about people and one of settings and cities; after the tap the first must be
 * gone together with the access token, and the second unchanged.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@harness/index'

const colleague = { id: 7, name: '郑浩', idcard: '110105199001011007', mobile: '13700137007' }

/** What pages hand over about other people: it leaves with the account. */
const PEOPLE = {
  tenants: [colleague],
  order: { orderId: 88, orderNo: 'H2024050188', guests: [colleague] },
  businessorder: { businessorderid: 5, name: '郑浩', address: '上海', cost: 880 },
}

/** Settings and city lists: they stay for whoever signs in next. */
const KEPT = {
  adSettings: JSON.stringify({ isShowAd: false }),
  hotelCitys: JSON.stringify({ cityList: [{ name: '上海' }] }),
  cityList: JSON.stringify([{ name: '上海' }]),
  flightCitys: { domestic: [{ flightCityName: '北京' }] },
  trainCitys: { cityList: [{ name: '南京' }] },
  storeCitys: { cityList: [{ name: '杭州' }] },
  flightHistoryCitys: JSON.stringify([{ flightCityName: '广州' }]),
  hotelHistoryCitys: [{ name: '成都' }],
  trainHistoryCitys: [{ name: '武汉' }],
  current: JSON.stringify({ name: '上海' }),
}

describe('signing out', () => {
  it.each([
    ['the enterprise settings', 'pages/enterprise/my/set'],
    ['the consumer settings', 'pages/my/set/index'],
  ])('from %s removes what was handed over about people and keeps settings and cities', async (_, route) => {
    const opened = await openPage(route, {}, { signedIn: true, storage: { ...PEOPLE, ...KEPT } })
    await opened.tap('退出登录')
    expect(opened.ui.toastTexts()).toContain('您已退出登录!')
    const storage = opened.device.storage
    // The key is passed as the assertion message, so a failure names the entry that was left
    // behind.
    for (const key of Object.keys(PEOPLE)) expect(storage.get(key), key).toBeUndefined()
    // Strings have to come back as the same JSON text and objects with equal content; a rewritten
    // entry fails here.
    for (const [key, value] of Object.entries(KEPT)) expect(storage.get(key), key).toEqual(value)
    expect(storage.get('ACCESS_TOKEN')).toBeUndefined()
  })
})
