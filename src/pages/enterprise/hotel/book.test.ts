import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, waitFor, type OpenedPage } from '@harness/index'
import type { TestBackend } from '@harness/backend'
import { waitUntil } from '@harness/payment'
import { findControl, findField, tapElement } from '@harness/user'
import { addDate, formatDate } from '@/common/utils/date'
import { getCurrentPages } from '@/shell/navigation'
import { useHotelStore } from '@/store/modules/hotel'
import { arrivalTimes } from '@/components/hotel/booking/rooms'

const BOOK = 'pages/enterprise/hotel/book'
const DETAILS = 'pages/enterprise/hotel/details'
const day = (offset: number) => formatDate(addDate(new Date(), offset), 'yyyy-MM-dd')
const short = (offset: number) => formatDate(addDate(new Date(), offset), 'M月d日')

const stayStorage = (from: number, to: number) => ({
  checkin: short(from),
  checkout: short(to),
  num: to - from,
})
const setStay = (from: number, to: number) =>
  Object.assign(useHotelStore().time, { checkIn: day(from), checkOut: day(to), num: String(to - from) })

const fieldValue = (opened: OpenedPage, label: string) => findField(opened.el, label).value
const total = (opened: OpenedPage) => opened.el.querySelector('.price-bar__total')?.textContent?.trim()
const guestNames = (opened: OpenedPage) =>
  Array.from({ length: opened.el.querySelectorAll('input[placeholder="每间需添1人姓名"]').length }, (_, k) =>
    fieldValue(opened, `入住人${k + 1}`),
  )
const rooms = (opened: OpenedPage, n: number) =>
  opened.tap({ text: String(n), within: '.hotel-book__counts' })
const submit = (opened: OpenedPage) => opened.tap({ text: '提交订单', role: 'button' })
const bookingRequests = (backend: TestBackend) => backend.requestsTo('hotelapi/b2b/indent/booking')
const sentOrder = (backend: TestBackend) =>
  (bookingRequests(backend)[0].json() as { data: Record<string, unknown> }).data
/** The arrival times offered, read from the popup the "预计到店" row opens. */
async function arrivalOptions(opened: OpenedPage): Promise<string[]> {
  await opened.tap({ text: '最晚到店时间' })
  return [...document.querySelectorAll('.arrival__time')].map((el) => el.textContent!.trim())
}

/** Goes the live road: the details page of a sandbox hotel, its first room product, the form. */
async function bookFromDetails(backend: TestBackend = createTestBackend(), stay: [number, number] = [3, 5]) {
  vi.useFakeTimers({ shouldAdvanceTime: false })
  const opened = await openPage(
    'pages/enterprise/flight/pay_ok',
    {},
    {
      backend,
      signedIn: true,
      fakeTimers: true,
      storage: { time: stayStorage(...stay) },
    },
  )
  setStay(...stay)
  await opened.shell.navigateTo(`/${DETAILS}?id=800001&outid=H110100001`)
  await opened.settle()
  await waitFor(() => expect(opened.sees('预定')).toBe(true))
  // The first plan a user can tap straight away: a room with one plan, or the first of an unfolded room.
  await opened.tap({ text: '预定', role: 'button', nth: 0 })
  await waitUntil(() => opened.route() === BOOK && fieldValue(opened, '联系人') !== '', opened.settle)
  const product = opened.device.storage.get('products') as Record<string, unknown>
  return { opened, backend, product }
}

const hotelFixture = (checkintime: unknown) => ({
  id: 1,
  hotelname: '测试酒店',
  address: '某路1号',
  checkintime,
  checkouttime: '12:00',
  floornum: 8,
  roomtypeList: [{ facility: '["空调","电视"]', products: [{ productoutid: 'RP1' }] }],
})
const productFixture = (extra: Record<string, unknown> = {}) => ({
  id: 11,
  productoutid: 'RP1',
  productname: '大床房（含单早）',
  roomtypeid: 9,
  roomTypeName: '大床房',
  hoteloutid: 'H1',
  breakfast: '单早',
  cancelruledesc: '不可取消',
  roomprices: [{ price: 200 }, { price: 220 }],
  acreage: '',
  haswindow: 2,
  bedtype: JSON.stringify([{ bedType: '大床', bedDesc: '1.8米', bedCount: 1 }]),
  maxinperson: 2,
  roomimages: Array.from({ length: 7 }, (_, i) => ({ imgurl: `/r${i}.png` })),
  ...extra,
})

/** Opens the form straight from stored records. */
async function openForm(
  options: { checkintime?: unknown; product?: Record<string, unknown>; signedIn?: boolean } = {},
) {
  const backend = createTestBackend()
  const opened = await openPage(
    'pages/enterprise/flight/pay_ok',
    {},
    {
      backend,
      signedIn: options.signedIn ?? true,
      storage: {
        time: stayStorage(3, 5),
        hotelDetails: hotelFixture('checkintime' in options ? options.checkintime : '14:00'),
        products: options.product ?? productFixture(),
      },
    },
  )
  setStay(3, 5)
  await opened.shell.navigateTo(`/${BOOK}`)
  // Signed in, the form fills the contact from the user once it has them.
  await waitUntil(
    () =>
      opened.route() === 'pages/enterprise/login' ||
      (opened.route() === BOOK && fieldValue(opened, '联系人') !== ''),
    opened.settle,
  )
  return { opened, backend }
}

describe('hotel booking form: the live road', () => {
  it('books the room on the sandbox at the plan price and hands the order to payment', async () => {
    const { opened, backend, product } = await bookFromDetails()
    expect(opened.route()).toBe(BOOK)
    expect(opened.entry.title).toBe(
      (opened.device.storage.get('hotelDetails') as { hotelname: string }).hotelname,
    )
    // The signed-in user fills the contact.
    expect(fieldValue(opened, '联系人')).toBe('张伟')
    expect(fieldValue(opened, '大陆手机')).toBe('13800138000')
    const nightly = (product.roomprices as { price: number }[]).map((n) => n.price)
    await rooms(opened, 2)
    await opened.fill('入住人1', '张伟')
    await opened.fill('入住人2', ' 李娜 ')
    expect(total(opened)).toBe(`￥${((nightly[0] + nightly[1]) * 2).toFixed(2)}`)
    // Two taps before the screen redraws send one order.
    const button = findControl(opened.el, { text: '提交订单', role: 'button' })
    tapElement(button)
    tapElement(button)
    await opened.settle()
    expect(bookingRequests(backend)).toHaveLength(1)
    expect(sentOrder(backend)).toMatchObject({
      companyid: '0',
      userid: 10001,
      hotelid: 800001,
      roomtypeid: product.roomtypeid,
      roomtypeoutid: product.roomtypeid,
      productid: product.id,
      productvendorcode: product.id,
      checkindate: day(3),
      checkoutdate: day(5),
      orderdays: 2,
      roomnum: 2,
      guestList: [
        { guestname: '张伟', guestmobile: '', guestidnumber: '' },
        { guestname: '李娜', guestmobile: '', guestidnumber: '' },
      ],
      orderprice: (nightly[0] + nightly[1]) * 2,
      orderSource: 3,
      specialdemand: '暂无',
      isneedbill: 0,
      invoiceInfo: {},
    })
    expect(opened.ui.toasts.map((t) => t.title)).toEqual(['提交订单成功'])
    // Still locked while the message shows: a tap now sends nothing.
    expect(opened.sees('订单提交中')).toBe(true)
    tapElement(findControl(opened.el, { text: '订单提交中', role: 'button' }))
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    expect(bookingRequests(backend)).toHaveLength(1)
    const order = backend.sandbox.state.orders.ofUser(10001, 1)[0]
    expect(order).toMatchObject({
      userId: 10001,
      businessType: 1,
      state: 'unpaid',
      amountFen: (nightly[0] + nightly[1]) * 200,
    })
    expect(opened.route()).toBe('pages/enterprise/pay/index')
    expect(opened.entry.options).toEqual({ bid: '1', orderid: String(order.id), orderno: order.orderno })
    // The form replaced itself: back leads to the details page.
    expect(opened.routes().slice(-2)).toEqual([DETAILS, 'pages/enterprise/pay/index'])
  })
})

describe('hotel booking form: checks and answers', () => {
  it.each([
    [['张伟', '', '王芳'], '张伟', '13800138000', '请填写入住人姓名'],
    [['张伟', '   ', '王芳'], '张伟', '13800138000', '请填写入住人姓名'],
    [['张伟', '李娜', '王芳'], '', '13800138000', '请填写联系人'],
    [['张伟', '李娜', '王芳'], '张伟', '', '请填写手机号'],
    [['张伟', '李娜', '王芳'], '张伟', '1380013800', '请填写正确的手机号'],
  ])('guests %j, contact "%s" "%s" show "%s" and send nothing', async (names, contact, mobile, message) => {
    const { opened, backend } = await openForm()
    await rooms(opened, 3)
    for (const [k, name] of names.entries()) await opened.fill(`入住人${k + 1}`, name)
    await opened.fill('联系人', contact)
    await opened.fill('大陆手机', mobile)
    await submit(opened)
    expect(opened.ui.toasts.at(-1)?.title).toBe(message)
    // The button takes taps again.
    expect(opened.sees('提交订单')).toBe(true)
    expect(opened.sees('订单提交中')).toBe(false)
    expect(bookingRequests(backend)).toHaveLength(0)
  })

  it.each([
    [
      'a refusal',
      { body: { errCode: 1, errMsg: '该房型已满房,请选择其它房型' } },
      '该房型已满房,请选择其它房型',
    ],
    ['a failed request', { status: 502, body: {} }, '网络异常'],
    ['an answer without an order', { body: { errCode: 0, data: null } }, '网络异常'],
  ])('after %s shows "%s", stays and takes taps again', async (_, answer, message) => {
    const { opened, backend } = await openForm()
    backend.on('hotelapi/b2b/indent/booking', answer)
    await opened.fill('入住人1', '张伟')
    await submit(opened)
    expect(opened.ui.toasts.at(-1)?.title).toBe(message)
    expect(opened.ui.toasts.some((t) => t.title === '提交订单成功')).toBe(false)
    expect(opened.sees('订单提交中')).toBe(false)
    expect(opened.route()).toBe(BOOK)
    await submit(opened)
    expect(bookingRequests(backend)).toHaveLength(2)
  })

  it('sends the arrival time the guest picked', async () => {
    const { opened, backend } = await openForm()
    await opened.fill('入住人1', '张伟')
    await arrivalOptions(opened)
    await opened.tap({ text: '18:00', within: '.arrival__times' })
    expect(opened.el.querySelector('.hotel-book__grow')?.textContent).toBe('18:00')
    await submit(opened)
    expect(sentOrder(backend)).toMatchObject({ earlyarrivetime: '14:00', latestarrivetime: '18:00' })
  })

  it('prices the stay from its nights, keeps the names when the rooms change, and shows the room', async () => {
    const { opened } = await openForm()
    expect(opened.el.querySelector('.product-header__price')?.textContent).toBe('￥420.00')
    expect(total(opened)).toBe('￥420.00')
    await opened.fill('入住人1', '张伟')
    await rooms(opened, 3)
    expect(guestNames(opened)).toEqual(['张伟', '', ''])
    await opened.fill('入住人3', '王芳')
    await rooms(opened, 2)
    expect(guestNames(opened)).toEqual(['张伟', ''])
    expect(total(opened)).toBe('￥840.00')
    await opened.tap('房型信息')
    expect(opened.sees('空调、电视')).toBe(true)
    const text = opened.text()
    expect(text).toContain('单早|大床|无窗')
    expect(text).not.toContain('㎡')
    expect(opened.el.querySelectorAll('.hotel-book__count')).toHaveLength(9)
    // The invoice block is the consumer side's.
    expect(opened.sees('需要发票')).toBe(false)
  })

  it('refuses to send a price whose nights do not make up the stay', async () => {
    const { opened, backend } = await openForm({ product: productFixture({ roomprices: [{ price: 200 }] }) })
    await opened.fill('入住人1', '张伟')
    await submit(opened)
    expect(opened.ui.toasts.at(-1)?.title).toBe('房价已变动，请返回重新选择房型')
    expect(bookingRequests(backend)).toHaveLength(0)
  })

  it('offers no arrival time for a hotel without a check-in time, and sends none', async () => {
    const { opened, backend } = await openForm({ checkintime: undefined })
    expect(await arrivalOptions(opened)).toEqual([])
    await opened.fill('入住人1', '张伟')
    await submit(opened)
    expect(sentOrder(backend)).toMatchObject({ earlyarrivetime: '', latestarrivetime: '' })
  })

  it('opens the login page over the form when nobody is signed in', async () => {
    const { opened } = await openForm({ signedIn: false })
    await opened.settle()
    expect(
      getCurrentPages()
        .map((p) => p.route)
        .slice(-2),
    ).toEqual([BOOK, 'pages/enterprise/login'])
  })

  it('builds the same arrival list again after coming back, not a doubled one', async () => {
    const { opened } = await openForm()
    const first = await arrivalOptions(opened)
    await opened.shell.navigateTo('/pages/enterprise/flight/pay_ok')
    opened.shell.navigateBack(1)
    await opened.settle()
    expect(first).toHaveLength(17)
    expect(await arrivalOptions(opened)).toEqual(first)
  })
})

describe('arrival times', () => {
  const NEXT_DAY = ['次日 01:00', '次日 02:00', '次日 03:00', '次日 04:00', '次日 05:00', '次日 06:00']
  it.each([
    ['14:00', true, '15:10', 15, '16:00', '次日 06:00'],
    ['14:00', false, '15:10', 17, '14:00', '次日 06:00'],
    ['14:00~20:00', false, '09:00', 17, '14:00', '20:00'],
    ['14:00~0', false, '09:00', 17, '14:00', '次日 06:00'],
    ['14:00~', false, '09:00', 17, '14:00', '次日 06:00'],
    ['12:00', false, '09:00', 18, '13:00', '次日 06:00'],
    ['14:00~22:00', true, '15:20', 15, '16:00', '22:00'],
  ])('window %s, today %s at %s: %i times from %s to %s', (window, today, clock, count, first, last) => {
    const times = arrivalTimes(window, today, clock)
    expect(times).toHaveLength(count)
    expect(times[0]).toBe(first)
    expect(times.at(-1)).toBe(last)
    if (last === '次日 06:00') expect(times.slice(-6)).toEqual(NEXT_DAY)
  })
})
