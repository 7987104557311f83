/*
 * Checks the staff train order form from its opening to the booking request, with the train, fee,
 * staff and payment answers pinned by `backendFor`. `openOrder` first opens the search page, fills
 * the stores, and only then navigates to the form, which reads the railway login and the chosen
 * staff from them. The tests then act on the page as a user would and compare the shown rows,
 * prices and seats, or the bodies recorded by the backend. Fake timers are on from `openOrder`
 * until the test restores the real ones.
 */
import { describe, expect, it, vi } from 'vitest'
import { isVisible } from '@harness/user'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import type { TestBackend } from '@harness/backend'
import { useRootStore } from '@/store/modules/root'
import { useTrainStore } from '@/store/modules/train'

const ROUTE = 'pages/enterprise/train/order'
const BOOKING = 'trainapi/enterpriseOrder/booking'
/**
 * The two times are 4 hours 48 minutes apart, which is the duration one test expects on the page.
 */
const train = (seats: Record<string, unknown>[]) => ({
  trainNo: 'G1',
  fromStation: '北京南',
  toStation: '上海虹桥',
  departTime: '2030-05-06 07:00:00',
  arriveTime: '2030-05-06 11:48:00',
  trainTimes: [
    { stationName: '北京南', arriveTime: '07:00', departTime: '07:00', stayTime: '0分钟' },
    { stationName: '上海虹桥', arriveTime: '11:48', departTime: '11:48', stayTime: '0分钟' },
  ],
  seats,
})
const SEATS = [
  { seatType: 'secondseat', seatName: '二等座', price: 553.5 },
  { seatType: 'firstseat', seatName: '一等座', price: 933 },
]
/**
 * The ID number is built from the name, so each shown or sent number can be traced to its
 * passenger. The third argument sets the certificate type, 1 unless given.
 */
const employee = (name: string, passengertype: number, idtype = 1) => ({
  name,
  passengertype,
  mobile: '13800138000',
  passengersex: 1,
  employeecertificatesList: [{ idtype, idnumber: `ID-${name}` }],
})

/**
 * `credit` and `prepay` are complete response bodies, not flags, so a test can pass an envelope, a
 * page of text or a bare boolean. Left out, both answer a bare false.
 */
function backendFor(options: { seats?: Record<string, unknown>[]; credit?: unknown; prepay?: unknown } = {}) {
  const info = { body: { errCode: 0, data: { trainInfo: train(options.seats ?? SEATS) } } }
  return createTestBackend()
    .on('trainapi/b2b/train/getTrainDetails', info)
    .on('trainapi/b2b/train/getTrainSeats', info)
    .on('trainapi/enterpriseOrder/gettrainorderfee', { body: { errCode: 0, data: { trainOrderFee: 5 } } })
    .on('bapi/company/iscredit', { body: options.credit ?? false })
    .on('bapi/company/criteria', { body: options.prepay ?? false })
    .on('trainapi/b2b/trainorder/get12306travelers', {
      body: { errCode: 0, data: { passengers: [{ passengerName: '张伟' }, { passengerName: '李娜' }] } },
    })
    .on('bapi/staff/getemployeebyuserid', {
      body: { errcode: 0, data: { employee: employee('张伟', 1), employeecertificatesList: [] } },
    })
    .on('bapi/staff/getemployeebyids', {
      body: { errcode: 0, data: [employee('郑浩', 1), employee('李娜', 1, 2), employee('王芳', 1, 3)] },
    })
}

async function openOrder(
  query: Record<string, unknown> = {},
  backend: TestBackend = backendFor(),
  before?: () => void,
) {
  // With `shouldAdvanceTime` off, the clock stands still until a test moves it, so a delayed
  // navigation cannot happen between two assertions.
  vi.useFakeTimers({ shouldAdvanceTime: false })
  const opened = await openPage(
    'pages/enterprise/train/index',
    {},
    { signedIn: true, backend, fakeTimers: true },
  )
  // The login is stored after the first page is up and before the form opens, because the form
  // asks for the railway travellers while it loads.
  Object.assign(useTrainStore().loginInformation, { account: 'zhangwei12306', password: 'pw', isLogin: true })
  // Runs after the login is filled in, so a test can undo part of it, such as `isLogin`, as well
  // as put staff in the root store.
  before?.()
  // The query is spread last and replaces defaults such as `seatType`; building it this way also
  // encodes the Chinese station names for the address.
  const q = new URLSearchParams({
    fromStation: '北京南',
    toStation: '上海虹桥',
    departDate: '2030-05-06',
    trainno: 'G1',
    seatType: 'secondseat',
    ...(query as Record<string, string>),
  })
  await opened.shell.navigateTo(`/${ROUTE}?${q.toString()}`)
  // The form has to be ready before settling, or the assertions could run against a page that has
  // not finished opening.
  await opened.shell.top?.ready
  await opened.settle()
  return { opened }
}
const names = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.passenger-rows__name')].map((el) => el.textContent)
/**
 * One array for each passenger, holding that passenger's lines: `lines(opened)[1][0]` is the first
 * line of the second passenger.
 */
const lines = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.passenger-rows__row')].map((row) =>
    [...row.querySelectorAll('.passenger-rows__line')].map((line) => line.textContent!.trim()),
  )
/** Each passenger's 12306 check: passed, or the control to verify. */
const checks = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.train-order__check')].map((row) => row.textContent!.replace(/\s+/g, ''))
const total = (opened: OpenedPage) => opened.el.querySelector('.price-bar__total')!.textContent
/**
 * `nth` starts at 0 and counts the rows still shown, so the positions shift after each removal.
 */
const removePassenger = (opened: OpenedPage, nth: number) => opened.tap({ text: '删除乘客', nth })
const submit = (opened: OpenedPage) => opened.tap({ text: '提交订单', role: 'button' })
const shownSeats = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll<HTMLElement>('.seat-map__seat:not(.seat-map__seat--hidden)')].map(
    (seat) => seat.dataset.seat,
  )
/**
 * The payment row is found by how its text begins, since the rest of the row may show the current
 * choice.
 */
async function pickPayment(opened: OpenedPage, method: string) {
  await opened.tap({ within: '.train-order__row', text: /^支付方式/ })
  await opened.choose(method)
}
// The seat map lists its rows in order: row 1's letters, then row 2's.
const bySeatMap = (a: string, b: string) => a[0].localeCompare(b[0]) || a.localeCompare(b)
const bookings = (opened: OpenedPage) => opened.backend.requestsTo(BOOKING)

describe('staff train order form: passengers and price', () => {
  it('books for the user alone without reservetype, checked against the 12306 travellers', async () => {
    const { opened } = await openOrder()
    expect(names(opened)).toEqual(['张伟'])
    expect(lines(opened)).toEqual([['证件类型: 身份证', '证件号: ID-张伟']])
    expect(checks(opened)).toEqual(['张伟核验通过'])
    expect(opened.backend.requestsTo('trainapi/b2b/trainorder/get12306travelers')[0].json()).toEqual({
      data: { account: 'zhangwei12306', password: 'pw', type: 1 },
    })
    // Each company check must have been sent exactly once, with an empty object as its body.
    for (const check of ['bapi/company/iscredit', 'bapi/company/criteria'])
      expect(opened.backend.requestsTo(check).map((r) => r.json())).toEqual([{}])
    expect(opened.text()).toContain('核验通过')
    expect(opened.text()).toContain('4时48分')
    // The seat at 553.50 plus the order fee of 5.
    expect(total(opened)).toBe('￥558.50')
    vi.useRealTimers()
  })

  it('books for the chosen staff with reservetype 1, in answer order, with only ID cards and passports', async () => {
    const { opened } = await openOrder({ reservetype: '1' }, backendFor(), () => {
      // The form requests the staff by these ids when `reservetype` is 1, so they must be in the
      // store before it opens.
      useRootStore().passengers = [{ id: 11 }, { id: 12 }, { id: 13 }]
    })
    expect(opened.backend.requestsTo('bapi/staff/getemployeebyids')[0].json()).toEqual({
      data: { ids: [11, 12, 13] },
    })
    expect(names(opened)).toEqual(['郑浩', '李娜', '王芳'])
    // The third employee holds only a certificate of type 3, which the form does not take, so the
    // number stays blank although the answer contains one.
    expect(lines(opened).map((shown) => shown[1])).toEqual(['证件号: ID-郑浩', '证件号: ID-李娜', '证件号:'])
    expect(lines(opened)[1][0]).toBe('证件类型: 护照')
    // The second employee passes with a passport: the travellers in the answer carry only names,
    // so the certificate plays no part in the match.
    expect(checks(opened)).toEqual(['郑浩去核验', '李娜核验通过', '王芳去核验'])
    await removePassenger(opened, 1)
    expect(names(opened)).toEqual(['郑浩', '王芳'])
    // Two passengers at 553.50 plus 5 each make 1117.00, so the fee is charged per person.
    expect(total(opened)).toBe('￥1117.00')
    // The first of these two taps removes the first row. The second meets the last remaining
    // passenger, who is kept, and brings up the toast.
    await removePassenger(opened, 0)
    await removePassenger(opened, 0)
    expect(names(opened)).toEqual(['王芳'])
    expect(opened.ui.toastTexts()).toContain('至少需要一名乘客')
    vi.useRealTimers()
  })

  it.each([
    ['secondseat', ['1A', '2A', '1B', '2B', '1C', '2C', '1D', '2D', '1F', '2F']],
    ['firstseat', ['1A', '2A', '1C', '2C', '1F', '2F']],
    ['businessseat', ['1A', '2A', '1C', '2C', '1F', '2F']],
    ['hardseat', []],
  ])('seat class %s shows the seats %j', async (seatType, codes) => {
    // The train offers just the class under test, so the form finds a matching seat in every case,
    // even in the one without a seat map.
    const seats = [{ seatType, seatName: '座', price: 100 }]
    const { opened } = await openOrder({ seatType }, backendFor({ seats }))
    // The codes are listed by column and the map runs by row, so 1A, 2A, 1C, 2C, 1F, 2F has to be
    // sorted to 1A, 1C, 1F, 2A, 2C, 2F. `slice` leaves the case's own array untouched.
    expect(shownSeats(opened)).toEqual(codes.length ? codes.slice().sort(bySeatMap) : [])
    expect(opened.sees('在线选座')).toBe(codes.length > 0)
    vi.useRealTimers()
  })

  it('chooses one seat per passenger in the fixed order', async () => {
    const { opened } = await openOrder({ reservetype: '1' }, backendFor(), () => {
      useRootStore().passengers = [{ id: 11 }, { id: 12 }]
    })
    // Three passengers were loaded despite the two ids, so the third is removed to leave two.
    await removePassenger(opened, 2)
    expect(names(opened)).toHaveLength(2)
    // Three taps for two passengers: 1C and 1A fill the choice and 1F is not taken, hence 2/2. The
    // body then lists 1A before 1C, in seat order and not in the order of the taps.
    for (const seat of ['1C', '1A', '1F']) await opened.tap({ within: `[data-seat="${seat}"]` })
    expect(opened.text()).toContain('2/2')
    await submit(opened)
    expect(bookings(opened)[0].json()).toMatchObject({ orderinfo: { chooseseats: '1A1C' } })
    vi.useRealTimers()
  })

  it('offers personal payment first and appends each company method by its answer', async () => {
    const { opened } = await openOrder({}, backendFor({ credit: true, prepay: true }))
    await opened.tap({ within: '.train-order__row', text: /^支付方式/ })
    // The options are searched in the whole document rather than inside the page element, and
    // filtered by visibility so that only those of the open picker count.
    expect(
      [...document.querySelectorAll('.van-picker-column__item')].filter(isVisible).map((o) => o.textContent),
    ).toEqual(['个人支付', '预授信支付', '预存款支付'])
    vi.useRealTimers()
  })
})

describe('staff train order form: company payment answers', () => {
  // Gives the same answer to both company checks, so one list of options shows how each of them is
  // read. Real timers are restored here, since the callers never see the opened page.
  const offered = async (answer: unknown) => {
    const { opened } = await openOrder({}, backendFor({ credit: answer, prepay: answer }))
    await opened.tap({ within: '.train-order__row', text: /^支付方式/ })
    const shown = [...document.querySelectorAll('.van-picker-column__item')]
      .filter(isVisible)
      .map((o) => o.textContent)
    vi.useRealTimers()
    return shown
  }

  it.each<[string, unknown]>([
    ['a bare yes', true],
    ['a yes in a successful envelope', { errCode: 0, data: true }],
  ])('offers both company ways for %s', async (_, answer) => {
    expect(await offered(answer)).toEqual(['个人支付', '预授信支付', '预存款支付'])
  })

  // In the refusal, `data` is true but the error code outweighs it. The last two cases are truthy
  // values, so the form must look for an actual yes and not just for any content.
  it.each<[string, unknown]>([
    ['a no in a successful envelope', { errCode: 0, data: false }],
    ['a refusal', { errCode: 1, errMsg: '未开通', data: true }],
    ['an error page', '<html>error</html>'],
    ['a record without a yes', { company: 501 }],
  ])('offers personal payment alone for %s', async (_, answer) => {
    expect(await offered(answer)).toEqual(['个人支付'])
  })
})

describe('staff train order form: a railway login held but signed out', () => {
  it('asks for no railway travellers, offers no check and books without the account', async () => {
    const backend = backendFor().on(BOOKING, { body: { errCode: 0, data: { orderId: 400022 } } })
    const { opened } = await openOrder({}, backend, () => {
      // Account and password stay in the store and only the flag is cleared, so the test shows
      // that the flag alone decides whether they are used.
      useTrainStore().loginInformation.isLogin = false
    })
    expect(opened.backend.requestsTo('trainapi/b2b/trainorder/get12306travelers')).toHaveLength(0)
    expect(checks(opened)).toEqual([])
    await submit(opened)
    const body = bookings(opened)[0].json() as { orderinfo: Record<string, unknown> }
    expect(body.orderinfo).toMatchObject({ account12306: '', password12306: '' })
    vi.useRealTimers()
  })
})

describe('staff train order form: submission', () => {
  it('sends the order record and hands over to the trip submission', async () => {
    const backend = backendFor({ credit: true, prepay: true }).on(BOOKING, {
      body: { errCode: 0, data: { orderId: 400021 } },
    })
    const { opened } = await openOrder({}, backend)
    await pickPayment(opened, '预存款支付')
    await submit(opened)
    const body = bookings(opened)[0].json() as { userid: number; orderinfo: Record<string, unknown> }
    expect(body.userid).toBe(1)
    // The whole record is compared, so an extra field fails too. The employee's `passengersex` of
    // 1 is sent as `M`, the seat class appears under two spellings, and 预存款支付 becomes payment
    // method 1.
    expect(body.orderinfo).toEqual({
      trainno: 'G1',
      fromstation: '北京南',
      tostation: '上海虹桥',
      traindate: '2030-05-06',
      seattype: 'secondseat',
      isnoseat: 0,
      contactname: '张伟',
      contactmobile: '13800138000',
      chooseseats: '',
      ordersource: 1,
      insuranceproducts: [],
      reservetype: '',
      account12306: 'zhangwei12306',
      password12306: 'pw',
      passengers: [
        {
          passengername: '张伟',
          passengertype: 1,
          idtype: 1,
          idnumber: 'ID-张伟',
          mobile: '13800138000',
          sex: 'M',
          seattype: 'secondseat',
        },
      ],
      passids: [],
      seatType: 'secondseat',
      overReason: '',
      whetheroverproof: 2,
      overproof: '',
      paymentmethod: 1,
    })
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: '下单成功', duration: 1000 })
    // After a success a second tap must not book again while the toast is still up.
    await submit(opened)
    expect(bookings(opened)).toHaveLength(1)
    // The form moves on when the toast's 1000 ms are over, and the address takes its order id from
    // the booking answer.
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    expect(opened.navigations.at(-1)).toEqual({
      kind: 'redirectTo',
      url: '/pages/enterprise/train/submitreview?ordertype=3&orderid=400021',
    })
    vi.useRealTimers()
  })

  it('sends 预授信支付 as 2', async () => {
    const backend = backendFor({ credit: true, prepay: true }).on(BOOKING, {
      body: { errCode: 1, errMsg: '超出差旅标准' },
    })
    const { opened } = await openOrder({}, backend)
    await pickPayment(opened, '预授信支付')
    await submit(opened)
    expect(bookings(opened)[0].json()).toMatchObject({ orderinfo: { paymentmethod: 2 } })
    expect(opened.ui.toastTexts()).toContain('超出差旅标准')
    vi.useRealTimers()
  })

  it.each([
    ['a failed request', 'network' as const],
    ['no body', { body: null }],
  ])('after %s shows the network message and allows a new submission', async (_, answer) => {
    const { opened } = await openOrder({}, backendFor().on(BOOKING, answer))
    await submit(opened)
    expect(opened.ui.toastTexts()).toContain('网络异常,请稍候重试')
    // Unlike after a success, the form must accept another submission here, so the second tap adds
    // a second request.
    await submit(opened)
    expect(bookings(opened)).toHaveLength(2)
    vi.useRealTimers()
  })

  it('refuses children alone, and sends nothing without the seat of the class', async () => {
    // Replaces the default answer for the same path with a passenger of type 2, the only one on
    // the order.
    const children = backendFor().on('bapi/staff/getemployeebyuserid', {
      body: { errcode: 0, data: { employee: employee('小宝', 2), employeecertificatesList: [] } },
    })
    const first = await openOrder({}, children)
    await submit(first.opened)
    expect(bookings(first.opened)).toHaveLength(0)
    expect(first.opened.ui.toastTexts()).toContain('儿童不能单独乘车。为确保出行安全，儿童需要有成人同行。')
    // The second `openOrder` below installs the fake clock again, so the first one is taken down
    // before it.
    vi.useRealTimers()
    // The default train has no such class, so the form finds no seat: the total is zero without
    // even the order fee, and submitting sends nothing.
    const { opened } = await openOrder({ seatType: 'hardseat' })
    expect(opened.el.querySelector('.train-order__seat')).toBeNull()
    expect(total(opened)).toBe('￥0.00')
    await submit(opened)
    expect(bookings(opened)).toHaveLength(0)
    vi.useRealTimers()
  })

  it('adds a missing passenger to the railway account and says so', async () => {
    const { opened } = await openOrder({ reservetype: '1' }, backendFor(), () => {
      useRootStore().passengers = [{ id: 11 }]
    })
    // 郑浩 comes first and is not on the railway account yet.
    await opened.tap({ text: '去核验', within: '.train-order__check', nth: 0 })
    // The traveller is built from the employee's record and the certificate in use. Here the sex
    // goes out as the number 1, whereas the booking sends a letter.
    expect(opened.backend.requestsTo('trainapi/b2b/trainorder/add12306traveler')[0].json()).toEqual({
      data: {
        account: 'zhangwei12306',
        password: 'pw',
        traveler: {
          passengerName: '郑浩',
          sexCode: 1,
          certNo: 'ID-郑浩',
          certType: 1,
          passengeType: 1,
          mobileNo: '13800138000',
        },
      },
    })
    expect(opened.ui.toastTexts()).toContain('添加成功')
    vi.useRealTimers()
  })
})
