/*
 * Adds a ready-made hotel booking to the test backend's sandbox, with the owner, state, creation
 * time and detail fields open to change, so that tests of order pages start from a known order.
 */
import type { TestBackend } from '@harness/backend'
import type { Order, OrderState } from '@sandbox/orders'
import { hotelById } from '@sandbox/data/hotels'

/** A consumer booking at 北京王府井酒店, two nights for 张伟; `detail` changes or adds fields of the booking. */
export function addConsumerOrder(
  backend: TestBackend,
  options: { userId?: number; state?: OrderState; created?: number; detail?: Record<string, unknown> } = {},
): Order {
  // The 62000 fen are the ￥620 the pages show, and the default creation time leaves a new order
  // its full time to pay.
  return backend.sandbox.state.orders.add(
    {
      userId: options.userId ?? 10001,
      businessType: 1,
      companyId: 0,
      state: options.state ?? 'unpaid',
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
        ...options.detail,
      },
    },
    options.created ?? Date.now(),
  )
}
