/*
 * Opens a paid hotel order and taps its customer-service button, with a fake share facility
 * standing in for the device. The fake records the chats it is asked to open, so the test can
 * compare them with the configured settings.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage } from '@harness/index'
import { fakeShare } from '@harness/facilities'
import { addConsumerOrder } from '../consumerOrder.fixture'
import { customerServiceSettings } from '@/config'

const ROUTE = 'pages/my/hotel/order/details/details'

async function openOrder(share = fakeShare()) {
  const backend = createTestBackend()
  const order = addConsumerOrder(backend, { state: 'paid' })
  const opened = await openPage(
    ROUTE,
    { id: String(order.id) },
    { backend, signedIn: true, platform: { share } },
  )
  return { opened, share }
}

describe('the hotel order’s customer-service button', () => {
  it('opens the customer-service chat', async () => {
    const { opened, share } = await openOrder()
    await opened.tap({ text: '客服', role: 'button' })
    expect(share.chats).toEqual([
      { corpId: customerServiceSettings.corpId, url: customerServiceSettings.url },
    ])
    expect(opened.toasts()).toEqual([])
  })

  it('says so where the device offers no chat', async () => {
    // Only the provider lookup is replaced, with an empty list; the fake still records chats,
    // which lets the test prove that none was opened.
    const share = Object.assign(fakeShare(), { getProviders: async () => [] })
    const { opened } = await openOrder(share)
    await opened.tap({ text: '客服', role: 'button' })
    expect(share.chats).toEqual([])
    expect(opened.toasts()).toEqual(['当前环境不支持微信操作'])
  })
})
