import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage } from '@harness/index'
import { fakeShare } from '@harness/facilities'
import { hotelById } from '@sandbox/data/hotels'
import { customerServiceSettings } from '@/config'

const ROUTE = 'pages/my/hotel/order/details/details'

async function openOrder(share = fakeShare()) {
  const backend = createTestBackend()
  const order = backend.sandbox.state.orders.add(
    {
      userId: 10001,
      businessType: 1,
      companyId: 0,
      state: 'paid',
      amountFen: 62000,
      invoiced: false,
      title: '北京王府井酒店',
      detail: {
        channel: 'consumer',
        hotelid: 800001,
        roomtypeid: hotelById(800001)!.roomtypes[0].id,
        hotelname: '北京王府井酒店',
        checkindate: '2030-01-05',
        checkoutdate: '2030-01-07',
        roomnum: 1,
        orderdays: 2,
        guestList: [{ guestname: '张伟' }],
      },
    },
    Date.now(),
  )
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
    const share = Object.assign(fakeShare(), { getProviders: async () => [] })
    const { opened } = await openOrder(share)
    await opened.tap({ text: '客服', role: 'button' })
    expect(share.chats).toEqual([])
    expect(opened.toasts()).toEqual(['当前环境不支持微信操作'])
  })
})
