/*
 * Drives the staff hotel order form from the data left in storage to the booking request, the
 * stored order and the page opened next. openOrder builds the starting state: storage first, then
 * the hotel store, then the form, and it returns once the three start-up requests have gone out.
 * The tests then tap, choose and type as a user would, and read the outcome from the DOM, the
 * toasts, the recorded requests and device storage. The clock is fake, so a delayed move to
 * another page needs the timers advanced first.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import type { TestBackend } from '@harness/backend'
import { waitUntil } from '@harness/payment'
import { findControl, isVisible } from '@harness/user'
import { sandboxHotels, type SandboxHotel } from '@sandbox/data/hotels'
import { browsingStay, hotelDetailsRecord } from '@sandbox/hotelBooking'
import { addDate, formatDate } from '@/common/utils/date'
import { useHotelStore } from '@/store/modules/hotel'
import { payTypeOf } from '@/components/hotel/booking/staffOrder'

const ROUTE = 'pages/enterprise/hotel/order'
const day = (offset: number) => formatDate(addDate(new Date(), offset), 'yyyy-MM-dd')
const short = (offset: number) => formatDate(addDate(new Date(), offset), 'M月d日')

/**
 * Stored in each run, including those that book for the employee alone, so a guest list of just 张伟
 * also shows that these names are left out then.
 */
const TENANTS = [
  { id: 1, name: '刘洋', idnumber: '', employeeid: 1, avatar: '' },
  { id: 2, name: '王建国', idnumber: '', employeeid: 2, avatar: '' },
  { id: 3, name: '陈静', idnumber: '', employeeid: 3, avatar: '' },
]

/** The cheapest plan of the city's hotels, within its standard, or the dearest, over it. */
function stored(cityid: string, cheap: boolean) {
  const stay = browsingStay(day(3), day(5), Date.now())
  // Products with a status other than 1 are dropped before the sort, so neither end of the list is
  // a plan that cannot be booked.
  const offers = sandboxHotels
    .filter((h): h is SandboxHotel => h.cityid === cityid)
    .flatMap((hotel) => {
      const record = hotelDetailsRecord(hotel, stay)
      return record.roomtypeList.flatMap((room) =>
        room.products.filter((p) => p.status === 1).map((product) => ({ record, room, product })),
      )
    })
    .sort((a, b) => a.product.averageprice - b.product.averageprice)
  // Ascending order puts the cheapest first and the dearest last: of averages 300, 450 and 900,
  // cheap picks 300 and otherwise 900 is taken.
  const { record, room, product } = cheap ? offers[0] : offers[offers.length - 1]
  return {
    hotelDetails: record,
    products: { ...product, acreage: room.acreage, haswindow: room.haswindow, bedtype: room.bedtype, roomTypeName: room.roomtypename, maxinperson: room.maxinperson, facility: room.facility, roomimages: [] },
  }
}

/**
 * Callers vary who travels, the city and the end of the price range; the defaults are the employee
 * alone, city 6 and its cheapest plan. A test that needs special answers must register them on its
 * own backend beforehand, because the form's start-up requests are sent in here.
 */
async function openOrder(
  options: { colleagues?: boolean; backend?: TestBackend; cityid?: string; cheap?: boolean } = {},
) {
  // The clock stands still unless a test advances it. It is frozen before the dates are worked
  // out, so storage, store and later assertions agree on the day.
  vi.useFakeTimers({ shouldAdvanceTime: false })
  const backend = options.backend ?? createTestBackend()
  const opened = await openPage('pages/enterprise/flight/pay_ok', {}, {
    backend,
    signedIn: true,
    fakeTimers: true,
    storage: {
      time: { checkin: short(3), checkout: short(5), num: 2 },
      tenants: TENANTS,
      ...stored(options.cityid ?? '6', options.cheap ?? true),
    },
  })
  // Filled while another page is showing, so the form finds the values when it opens; city and
  // dates have to match the stored room.
  const hotelStore = useHotelStore()
  Object.assign(hotelStore.time, { checkIn: day(3), checkOut: day(5), num: '2' })
  // 1 takes the guests from the stored colleagues, 0 books for the signed-in employee.
  hotelStore.reserve.scheduledType = options.colleagues ? 1 : 0
  hotelStore.departCity.cityId = options.cityid ?? '6'
  await opened.shell.navigateTo(`/${ROUTE}`)
  // Reaching the route is not enough, since the three answers decide the over-standard row and the
  // payment choices. Each path must have been asked exactly once; one asked twice leaves the
  // condition false.
  await waitUntil(
    () =>
      opened.route() === ROUTE &&
      ['bapi/portal/hotel/authorityjudge', 'bapi/company/criteria', 'bapi/company/iscredit'].every(
        (p) => backend.requestsTo(p).length === 1,
      ),
    opened.settle,
  )
  // The condition above counts requests, not answers, so the page gets one more settle to take the
  // answers in.
  await opened.settle()
  return { opened, backend }
}

const roomCount = (opened: OpenedPage) =>
  opened.el.querySelector('.staff-hotel__block .van-cell__value')?.textContent?.trim()
const guests = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.staff-hotel__guest')].map((row) => row.lastElementChild?.textContent)
/**
 * Looks through the whole document, since a picker need not sit inside the page's element, and
 * keeps the visible items so that a closed picker does not count.
 */
const shownOptions = () =>
  [...document.querySelectorAll('.van-picker-column__item')].filter(isVisible).map((o) => o.textContent)
const total = (opened: OpenedPage) => opened.el.querySelector('.price-bar__total')!.textContent
const book = (opened: OpenedPage) => opened.tap({ text: '下一步', role: 'button' })
/** The room's price for the whole stay, in yuan, from the product the details page handed over. */
const stayPrice = (opened: OpenedPage) =>
  (opened.device.storage.get('products') as { roomprices: { price: number }[] }).roomprices.reduce(
    (sum, night) => sum + night.price,
    0,
  )
/**
 * Two decimals, as the page shows amounts: 840.5 becomes ￥840.50.
 */
const yuan = (amount: number) => `￥${amount.toFixed(2)}`

/**
 * Reads the first booking and throws when none was sent, so call it after a tap that should have
 * booked.
 */
const bookingBody = (backend: TestBackend) =>
  (backend.requestsTo('hotelapi/tmc/indent/booking')[0].json() as { data: Record<string, unknown> }).data

describe('staff hotel order form', () => {
  // Three colleagues start with three rooms; choosing two rooms cuts the last name from the guest
  // list.
  it('books for two of three colleagues on the prepaid account and hands the trip on', async () => {
    const { opened, backend } = await openOrder({ colleagues: true })
    expect(roomCount(opened)).toBe('3间')
    expect(guests(opened)).toEqual(['刘洋', '王建国', '陈静'])
    expect(backend.requestsTo('bapi/portal/hotel/authorityjudge')[0].json()).toEqual({ data: { cityid: '6' } })
    for (const arrangement of ['bapi/company/criteria', 'bapi/company/iscredit']) {
      const [asked] = backend.requestsTo(arrangement)
      expect([asked.body, asked.headers['content-type']]).toEqual(['{}', 'application/json'])
    }
    await opened.tap('房间数')
    expect(shownOptions()).toEqual(['1', '2', '3'])
    await opened.choose('2')
    expect(guests(opened)).toEqual(['刘洋', '王建国'])
    // stayPrice covers one room for both nights: nights at 300 and 320 give 620, and two rooms
    // 1240.
    const totalPrice = stayPrice(opened) * 2
    expect(total(opened)).toBe(yuan(totalPrice))
    await opened.tap('支付方式')
    expect(shownOptions()).toEqual(expect.arrayContaining(['个人支付', '预付款支付', '预授信支付']))
    expect(shownOptions()[0]).toBe('个人支付')
    await opened.choose('预付款支付')
    await opened.tap({ within: '.staff-hotel__row' })
    // Read from the open list, so the test relies on its order and not on fixed hours: the third
    // entry is tapped, and the request must run from the first entry to that one.
    const offered = [...document.querySelectorAll('.arrival__time')].map((t) => t.textContent!.trim())
    await opened.tap(offered[2])
    expect(opened.el.querySelector('.staff-hotel__row')?.textContent).toContain(offered[2])
    // Looked up once and clicked twice with no settling between, so the second click comes before
    // the first booking is answered. One request must result.
    const button = findControl(opened.el, { text: '下一步', role: 'button' })
    button.click()
    button.click()
    await opened.settle()
    expect(backend.requestsTo('hotelapi/tmc/indent/booking')).toHaveLength(1)
    const sent = bookingBody(backend)
    expect(sent).toMatchObject({
      userid: 10001,
      roomnum: 2,
      checkindate: day(3),
      checkoutdate: day(5),
      isneedbill: 0,
      payType: 1,
      specialdemand: '暂无',
      orderSource: 3,
      earlyarrivetime: offered[0],
      // The time picked, not the last one offered.
      latestarrivetime: offered[2],
      contactname: '张伟',
      contactmobile: '13800138000',
    })
    // The price is not part of the request, yet the amount of the sandbox order must equal the
    // total on screen.
    expect(Object.keys(sent)).not.toContain('orderprice')
    const order = backend.sandbox.state.orders.ofUser(10001, 1)[0]
    // Yuan to fen, rounded because floating point can be a fraction off: 1.1 * 100 gives
    // 110.00000000000001.
    expect(order.amountFen).toBe(Math.round(totalPrice * 100))
    expect(opened.device.storage.get('order')).toMatchObject({
      orderId: order.id,
      orderNo: order.orderno,
      orderPrice: totalPrice,
      payPrice: 0,
      // Within the standard: no over-standard reason goes with the trip.
      overproof: '',
    })
    expect(opened.ui.toasts.map((t) => t.title)).toContain('即将跳转到行程页')
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    expect(opened.entry.route).toBe('pages/enterprise/hotel/tijiaoshenhe')
    expect(opened.entry.options).toEqual({})
  })

  it('books one room for the employee alone and opens the hotel pay page for personal payment', async () => {
    const { opened, backend } = await openOrder()
    await opened.tap('房间数')
    expect(shownOptions()).toEqual(['1'])
    // Closes the picker without a choice, which leaves the single room and its one guest.
    await opened.tap({ text: '取消', within: '.van-picker' })
    expect(guests(opened)).toEqual(['张伟'])
    await book(opened)
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    expect(bookingBody(backend)).toMatchObject({ payType: 0, roomnum: 1, guestList: [{ guestname: '张伟', guestidnumber: '' }] })
    const order = backend.sandbox.state.orders.ofUser(10001, 1)[0]
    expect(opened.ui.toasts.map((t) => t.title)).toContain('预订成功')
    expect(opened.entry.route).toBe('pages/enterprise/hotel/pay')
    expect(opened.entry.options).toEqual({ orderId: String(order.id), orderNo: order.orderno })
  })

  it('refuses a room over a standard that allows none, and sends nothing', async () => {
    // The dearest plan of city 1 costs more than the 600 yuan a night named in the message, and no
    // reason can be given for it there.
    const { opened, backend } = await openOrder({ cityid: '1', cheap: false })
    await book(opened)
    expect(opened.ui.toasts.at(-1)?.title).toBe('超出差旅标准(每晚￥600)')
    expect(opened.route()).toBe(ROUTE)
    // The second tap must be refused as well: the message is not a warning that can be tapped
    // past.
    await book(opened)
    expect(backend.requestsTo('hotelapi/tmc/indent/booking')).toHaveLength(0)
    expect(opened.text()).not.toContain('超标原因')
  })

  it('has the employee choose the reason for a room over a standard that allows it, and keeps that one', async () => {
    const { opened, backend } = await openOrder({ cityid: '6', cheap: false })
    expect(opened.text()).toContain('超标原因')
    // With no reason chosen yet, the tap must end at the message and send nothing.
    await book(opened)
    expect(opened.ui.toasts.at(-1)?.title).toBe('请选择超标原因')
    expect(backend.requestsTo('hotelapi/tmc/indent/booking')).toHaveLength(0)
    await opened.tap('超标原因')
    expect(shownOptions()).toEqual(['协议酒店满房', '会议指定酒店', '行程临时变更'])
    await opened.choose('会议指定酒店')
    expect(opened.el.querySelector('.staff-hotel__reason')?.textContent).toContain('会议指定酒店')
    await book(opened)
    // Still one in total, as the attempt without a reason sent none. The chosen reason then
    // travels on in the stored order.
    expect(backend.requestsTo('hotelapi/tmc/indent/booking')).toHaveLength(1)
    expect(opened.device.storage.get('order')).toMatchObject({ overproof: '会议指定酒店' })
  })

  it('sends the contact the employee typed, and refuses a mobile number that is none', async () => {
    const { opened, backend } = await openOrder()
    await opened.fill('张伟', '李娜')
    // Ten digits, one short of a mobile number, so the form must stop it before the backend sees
    // it.
    await opened.fill('13800138000', '1390013900')
    await book(opened)
    expect(opened.ui.toasts.at(-1)?.title).toBe('请填写正确的手机号')
    expect(backend.requestsTo('hotelapi/tmc/indent/booking')).toHaveLength(0)
    await opened.fill('13800138000', '13900139000')
    await book(opened)
    expect(bookingBody(backend)).toMatchObject({ contactname: '李娜', contactmobile: '13900139000' })
  })

  // Either kind of failure must free the button again, or the guard against double taps would
  // block the retry. The second request proves that it did.
  it.each([
    ['a failed request', 'network' as const, '网络异常'],
    ['a refusal', { body: { errcode: 1, message: '房型已满' } }, '房型已满'],
  ])('after %s shows its message and may book again', async (_, answer, message) => {
    const backend = createTestBackend().on('hotelapi/tmc/indent/booking', answer)
    const { opened } = await openOrder({ backend })
    await book(opened)
    expect(opened.ui.toasts.at(-1)?.title).toBe(message)
    await book(opened)
    expect(backend.requestsTo('hotelapi/tmc/indent/booking')).toHaveLength(2)
  })

  it('books with no over-standard reason when the standard is refused, and offers only what answered yes', async () => {
    // Each start-up request goes wrong in its own way: an error code, a 500 and a plain false.
    // With no company arrangement confirmed, personal payment is what remains, and the booking
    // still goes through.
    const backend = createTestBackend()
      .on('bapi/portal/hotel/authorityjudge', { body: { errCode: 1, errMsg: '不包含该角色差标' } })
      .on('bapi/company/criteria', { status: 500, body: {} })
      .on('bapi/company/iscredit', { body: false })
    const { opened } = await openOrder({ backend })
    await opened.tap('支付方式')
    expect(shownOptions()).toEqual(['个人支付'])
    await opened.tap({ text: '取消', within: '.van-picker' })
    expect(opened.ui.toasts.map((t) => t.title)).toContain('网络异常')
    await book(opened)
    expect(opened.device.storage.get('order')).toMatchObject({ overproof: '' })
  })

  // Checks the mapping by itself, without a page; the booking tests meet these codes as payType in
  // the request.
  it.each([
    ['个人支付', 0],
    ['预付款支付', 1],
    ['预授信支付', 2],
  ])('%s sends payType %i', (label, code) => {
    expect(payTypeOf(label)).toBe(code)
  })

  it('shows the stay and the price of the room for the whole stay', async () => {
    const { opened } = await openOrder()
    expect(opened.text()).toContain(yuan(stayPrice(opened)))
    // One guest in one room, so the total equals the stay price with nothing to multiply.
    expect(total(opened)).toBe(yuan(stayPrice(opened)))
    expect(opened.text()).toContain(`入住日期：${short(3)}`)
    expect(opened.text()).toContain('共2晚')
  })
})
