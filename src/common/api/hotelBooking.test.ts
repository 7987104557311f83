/*
 * Runs the hotel booking functions against a fake backend and checks what each makes of successes,
 * refusals, malformed bodies and lost requests. Each case registers an answer for a path, calls
 * the function that posts there, and compares the result or the caught rejection. The cases also
 * pin which envelope spelling each function reads, since the enterprise and staff endpoints
 * differ. The setup before each test must run first, because it installs the platform the requests
 * go through.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createTestBackend, fakeDevice } from '@harness/index'
import type { Answer, TestBackend } from '@harness/backend'
import { createRecordingUi } from '@harness/ui'
import { installPlatform } from '@/platform'
import { installUi } from '@/shell/ui'
import { connectLayers } from '@/connectLayers'
import {
  bookEnterpriseHotel,
  bookStaffHotel,
  cancelEnterpriseOrder,
  enterpriseHotelDetails,
  setHotelFavourite,
  staffHotelOrders,
  staffOrderDetails,
  toldByClient,
} from './hotelBooking'

let backend: TestBackend

// Rebuilt for every test, so an answer registered by one case cannot reach the next. The backend
// comes first because the fake device is built around it.
beforeEach(() => {
  backend = createTestBackend()
  installPlatform(fakeDevice(backend, {}))
  installUi(createRecordingUi().backend)
  connectLayers()
  setActivePinia(createPinia())
})

/**
 * Must be called before the function under test, with exactly the path that function posts to.
 */
const answering = (path: string, answer: Answer) => backend.on(path, answer)
/**
 * The two envelopes differ in more than the code's spelling: the text is `errMsg` here but
 * `message` in the lower-case one. A function that reads one spelling finds neither code nor text
 * in the other.
 */
const upper = (errCode: unknown, data: unknown, errMsg = '') => ({ body: { errCode, errMsg, data } })
const lower = (errcode: unknown, data: unknown, message = '') => ({ body: { errcode, message, data } })

describe('hotel booking answers', () => {
  // `userId` needs `as const` because the query type accepts only the literal 0, not any number.
  const QUERY = { hotelId: '1', userId: 0 as const, checkinDate: '2030-05-01', checkoutDate: '2030-05-02' }
  it.each([
    ['a hotel', upper(0, { hotelinfo: { id: 1 } }), { hotel: { id: 1 } }],
    ['a refusal', upper(1, null, '酒店不存在'), { hotel: null, refused: true }],
    ['a refusal in digits', upper('7', null), { hotel: null, refused: true }],
    ['success without the hotel', upper(0, { hotelinfo: [] }), { hotel: null, refused: false }],
    ['no envelope', { body: { data: {} } }, { hotel: null, refused: false, body: null }],
  ])('enterprise details: %s', async (_, answer, expected) => {
    answering('hotelapi/b2b/hotel/gethoteldetails', answer)
    // A partial match, so a refusal need not spell out the `body` handed back with it. A body
    // without a result code yields a null envelope, which counts as no refusal.
    expect(await enterpriseHotelDetails(QUERY)).toMatchObject(expected)
  })

  it.each([
    ['an order', upper(0, { orderId: 9, orderNo: 'H9' }), { orderId: '9', orderNo: 'H9' }],
    ['a refusal', upper(1, null, '房间已满'), { msg: '房间已满' }],
    ['a refusal without a message', upper(1, null), { msg: '' }],
    ['success without the order', upper(0, {}), { msg: '网络异常' }],
    ['an HTML page', { text: '<html>' }, { msg: '网络异常' }],
    ['a lost request', 'network' as const, { msg: '网络异常' }],
  ])('enterprise booking: %s', async (_, answer, expected) => {
    answering('hotelapi/b2b/indent/booking', answer)
    // The rejection is a plain `{ msg }` object; catching it into a value lets one comparison
    // serve both outcomes. The numeric order id 9 comes back as the text '9', and a refusal
    // without a message keeps its empty text instead of the network one.
    const outcome = await bookEnterpriseHotel({}).catch((failure: unknown) => failure)
    expect(outcome).toEqual(expected)
  })

  it.each([
    [
      'an order',
      lower(0, { orderId: 9, orderNo: 'H9', payprice: 100 }),
      { orderId: 9, orderNo: 'H9', payprice: 100 },
    ],
    ['a refusal', lower(1, null, '超出差标'), { msg: '超出差标' }],
    ['an upper-case success', upper(0, { orderId: 9 }), { msg: '网络异常' }],
    ['success without the order id', lower(0, { orderNo: 'H9' }), { msg: '网络异常' }],
  ])('staff booking: %s', async (_, answer, expected) => {
    answering('hotelapi/tmc/indent/booking', answer)
    // Unlike the enterprise booking, the data is returned as it came, so `orderId` stays the
    // number 9. An upper-case success has no `errcode` equal to 0 and no `message`, so it ends in
    // the network text.
    expect(await bookStaffHotel({}).catch((failure: unknown) => failure)).toEqual(expected)
  })

  // The code is taken from `errcode`, then from `errCode`, so both spellings can refuse. With no
  // code at all the answer is not a refusal, though the details are still null.
  it.each([
    ['lower-case success', lower(0, { orderDetails: { id: 1 } }), { details: { id: 1 }, refused: false }],
    ['success as text', lower('0', { orderDetails: { id: 1 } }), { details: { id: 1 }, refused: false }],
    ['a refusal', lower(2, null, '订单不存在'), { details: null, refused: true, message: '订单不存在' }],
    [
      'an upper-case refusal',
      upper(1, null, '无权查看'),
      { details: null, refused: true, errMsg: '无权查看' },
    ],
    ['no code at all', { body: { data: null } }, { details: null, refused: false }],
  ])('staff order details: %s', async (_, answer, expected) => {
    answering('hotelapi/tmc/indent/getorderdetails', answer)
    expect(await staffOrderDetails(1, 'H1')).toMatchObject(expected)
  })

  it.each([
    ['cancelled', upper(0, { cancelStatus: 1 }), { cancelled: true }],
    [
      'not cancelled, with the reason',
      upper(0, { cancelStatus: 0, failMsg: '酒店已确认' }),
      { message: '酒店已确认' },
    ],
    ['not cancelled, no reason', upper(0, { cancelStatus: 0 }), { message: '取消订单失败' }],
    ['a refusal', upper(1, null, '订单不存在'), { message: '订单不存在' }],
    ['a refusal without a message', upper(1, null), { message: '取消订单失败' }],
    ['an empty answer', { text: '' }, { message: '网络异常' }],
  ])('enterprise cancel: %s', async (_, answer, expected) => {
    answering('hotelapi/b2b/hotel/cancelorder', answer)
    // Success of the call is not enough: `cancelStatus` must also be 1. Otherwise `failMsg` or the
    // refusal text is shown, with the generic cancel text when that is empty; the network text is
    // kept for an answer without an envelope.
    expect(await cancelEnterpriseOrder(1, '行程变更')).toMatchObject(expected)
  })

  // Entries that are not records, such as 'x', are dropped. A missing `totalPage` turns into NaN
  // and is reported as 0, while a refusal gives null, so callers can tell it from an empty list.
  it.each([
    ['a page', lower(0, { orders: [{ id: 1 }, 'x'], totalPage: 3 }), { orders: [{ id: 1 }], totalPage: 3 }],
    ['no page count', lower('0', { orders: [] }), { orders: [], totalPage: 0 }],
    ['a refusal', lower(1, null), null],
  ])('staff order list: %s', async (_, answer, expected) => {
    answering('hotelapi/tmc/indent/getorderlist', answer)
    expect(await staffHotelOrders({ userId: 1, orderstatus: '', page: 1, pageSize: 10 })).toEqual(expected)
  })

  it.each([
    ['saved', upper(0, null, '收藏成功'), { done: true, message: '收藏成功' }],
    ['saved, code as text', upper('0', null), { done: true, message: '' }],
    ['refused', upper(1, null, '收藏失败'), { done: false, message: '收藏失败' }],
    ['lost', 'network' as const, { done: false, message: '网络异常' }],
  ])('favourite: %s', async (_, answer, expected) => {
    answering('hotelapi/hotel/membercollect', answer)
    // Passing true selects the saving path registered above. A lost request resolves with `done`
    // false instead of rejecting, so no catch is needed here.
    expect(await setHotelFavourite(true, 1, 2)).toEqual(expected)
  })

  it.each([
    [401, true],
    [404, true],
    [500, false],
  ])('a failure of HTTP %i was told by the client: %s', async (status, told) => {
    // `enterpriseHotelDetails` does not catch transport failures, so the `HttpFailure` with this
    // status reaches the test unchanged.
    answering('hotelapi/b2b/hotel/gethoteldetails', { status, body: {} })
    const failure = await enterpriseHotelDetails({
      hotelId: '1',
      userId: 0,
      checkinDate: '2030-05-01',
      checkoutDate: '2030-05-02',
    }).catch((e: unknown) => e)
    expect(toldByClient(failure)).toBe(told)
  })
})
