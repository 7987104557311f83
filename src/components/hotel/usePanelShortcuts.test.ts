/*
 * Runs the panel shortcuts against a signed-in hotel panel page, checking the navigations, store
 * writes and backend requests they cause. Each test opens its own page first, then builds the
 * shortcuts on the hotel store, which the assertions read as well. Navigation is started without
 * being awaited, so the tests let the page settle before they look at the last one.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@harness/index'
import type { Answer } from '@harness/backend'
import { useHotelStore } from '@/store/modules/hotel'
import { usePanelShortcuts } from './usePanelShortcuts'

const ROUTE = 'pages/enterprise/hotel/index'
const AGENT = 'bapi/staff/getpurchasingagent'

// No control of the hotel panel reaches these: they are driven here, on the panel's app.
async function openShortcuts(agent?: Answer) {
  const opened = await openPage(ROUTE, {}, { signedIn: true })
  if (agent) opened.backend.on(AGENT, agent)
  return { opened, shortcuts: usePanelShortcuts(useHotelStore()) }
}

describe('hotel panel shortcuts', () => {
  it.each([
    ['toChailv', '/pages/enterprise/my/chailv'],
    ['toOrders', '/pages/enterprise/order/hotel/index'],
    ['toShoucang', '/pages/enterprise/hotel/shoucang'],
  ] as const)('%s opens %s', async (operation, url) => {
    const { opened, shortcuts } = await openShortcuts()
    shortcuts[operation]()
    await opened.settle()
    expect(opened.navigations.at(-1)?.url).toBe(url)
  })

  it('reserve switches between booking for oneself and for colleagues, in the hotel module too', async () => {
    const { opened, shortcuts } = await openShortcuts()
    const hotel = useHotelStore()
    shortcuts.reserve()
    expect([shortcuts.scheduledType.value, hotel.reserve.scheduledType]).toEqual([1, 1])
    shortcuts.toHotelList()
    await opened.settle()
    expect(opened.navigations.at(-1)?.url).toBe('/pages/enterprise/xuanze_chengjiren?type=H')
    shortcuts.reserve()
    expect([shortcuts.scheduledType.value, hotel.reserve.scheduledType]).toEqual([0, 0])
    shortcuts.toHotelList()
    await opened.settle()
    expect(opened.navigations.at(-1)?.url).toBe('/pages/enterprise/hotel/list')
    // The mode is copied from the store once, when the shortcuts are created. The earlier instance
    // therefore still holds 0 here, while a new one starts from 1, and its first switch gives 0.
    // Had it ignored the store and started from 0, the result would be 1.
    hotel.reserve.scheduledType = 1
    const again = usePanelShortcuts(hotel)
    again.reserve()
    expect(hotel.reserve.scheduledType).toBe(0)
  })

  it('asks whether hotels may be booked for others, with business type "3"', async () => {
    const { opened, shortcuts } = await openShortcuts({ body: { errcode: 0, message: '', data: 0 } })
    await shortcuts.getpurchasingagent()
    const asked = opened.backend.requestsTo(AGENT)
    // Compares the whole list of raw bodies, so a numeric 3, an extra field or a second request
    // would fail.
    expect(asked.map((r) => r.body)).toEqual(['{"data":{"bid":"3"}}'])
    expect(shortcuts.isPurchasing.value).toBe(true)
  })

  it.each<[string, Answer, boolean]>([
    ['a payload other than 0 does not allow it', { body: { errcode: 0, message: '', data: 1 } }, false],
    ['a refusal leaves it as it was', { body: { errcode: 1, message: 'x', data: 0 } }, true],
    ['a failed request leaves it as it was', { status: 500 }, true],
    ['a lost connection leaves it as it was', 'network', true],
  ])('%s', async (_, answer, stays) => {
    // The flag starts false, so a first answer of 0 raises it to true. Without that, "left as it
    // was" would look the same as "set to false".
    const { opened, shortcuts } = await openShortcuts({ body: { errcode: 0, message: '', data: 0 } })
    await shortcuts.getpurchasingagent()
    expect(shortcuts.isPurchasing.value).toBe(true)
    opened.backend.on(AGENT, answer)
    await shortcuts.getpurchasingagent()
    expect(shortcuts.isPurchasing.value).toBe(stays)
  })
})
