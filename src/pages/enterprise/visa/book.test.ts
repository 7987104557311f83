/*
 * Runs the visa booking form from filling in to the hand-over to payment, and judges a booking by
 * the requests recorded for it. openBook opens the page, small helpers read and operate it, and
 * fill completes a form that a test then spoils or submits. Chosen applicants and contacts travel
 * through the common store, which the form empties on load, so a test pushes its selection after
 * openBook and calls showAgain to have it taken in. Where a test goes on after a placed order the
 * clock is faked, because the redirect to payment is delayed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, waitFor, type OpenPageOptions, type OpenedPage } from '@harness/index'
import { findField, typeInto } from '@harness/user'
import { createTestBackend } from '@harness/backend'
import { closeAll } from '@harness/mounted'
import { useCommonStore, type TravellerRecord } from '@/store/modules/common'

const ROUTE = 'pages/enterprise/visa/book'
const BOOKING = 'visa/b2b/order/booking'
/**
 * The second province has no `districts`, so choosing it ends the picker at the first level. It
 * also makes the first level's texts differ from the second's.
 */
const PROVINCES = [
  {
    cityName: '上海市',
    cityCode: '310000',
    districts: [
      { cityName: '上海市', cityCode: '310100', districts: [{ cityName: '徐汇区', cityCode: '310104' }] },
    ],
  },
  { cityName: '西藏自治区', cityCode: '540000' },
]
/**
 * Stored before the page opens; the region picker offers these provinces.
 */
const storage = {
  VISAOPTIONS: { countryName: '日本', cityCode: '310000', cityName: '上海市', provinces: PROVINCES },
}
/**
 * One name for each level. The first two are equal, so a name only identifies an option within its
 * own level.
 */
const XUHUI = ['上海市', '上海市', '徐汇区']

/** What the page still exposes: its guard against a second booking, which the disabled button keeps out of reach. */
afterEach(() => {
  vi.useRealTimers()
})

/**
 * `options` is spread last, so a test can add a backend, an os or fake timers, or replace the
 * storage.
 */
async function openBook(productId = '8102', options: OpenPageOptions = {}) {
  const opened = await openPage(ROUTE, { productId }, { signedIn: true, storage, ...options })
  return { opened }
}

const rows = (opened: OpenedPage) => [...opened.el.querySelectorAll<HTMLElement>('.visa-book__applicant')]
/** The applicants' names and types as the rows show them. */
const applicants = (opened: OpenedPage) =>
  rows(opened).map((row) => [...row.querySelectorAll('input')].map((input) => input.value))
const amount = (opened: OpenedPage) => opened.el.querySelector('.visa-book__amount')?.textContent
const count = (opened: OpenedPage) => opened.el.querySelector<HTMLInputElement>('.van-stepper input')!.value
const value = (opened: OpenedPage, field: string) => findField(opened.el, field).value
const submitButton = (opened: OpenedPage) => opened.el.querySelector<HTMLButtonElement>('.visa-book__submit')!

async function nameApplicant(opened: OpenedPage, index: number, name: string) {
  // Searched inside one row, because the rows repeat the same field label.
  typeInto(findField(rows(opened)[index], '申请人姓名'), name)
  await opened.settle()
}
async function typeApplicant(opened: OpenedPage, index: number, type: string) {
  // Here the row is picked by the position of its label on the page.
  await opened.tap({ text: '旅客类型', nth: index })
  await opened.choose(type)
}
/** Taps the stepper's plus or minus until it shows `n` applicants. */
async function setCount(opened: OpenedPage, n: number) {
  // At most one of the two loops runs. Each tap must change the count: if the stepper stopped
  // short of `n`, the loop would not end.
  while (Number(count(opened)) < n) await opened.tap({ within: '.van-stepper__plus' })
  while (Number(count(opened)) > n) await opened.tap({ within: '.van-stepper__minus' })
}
async function pickDate(opened: OpenedPage, label: string, day: string) {
  await opened.tap(label)
  // '2027-03-15' becomes three choices, 2027, 03 and 15, one for each column.
  await opened.chooseInColumns(...day.split('-'))
}
/** Picks each level in the region picker's current tab, once the tab has come up. */
async function pickRegion(opened: OpenedPage, names: string[]) {
  await opened.tap('省/市区')
  for (const name of names) {
    // A level comes up some time after the previous choice. Throwing makes waitFor try again until
    // the option is there, and names the missing option if it never comes.
    const option = await waitFor(() => {
      const found = currentOptions().find((o) => o.textContent?.trim() === name)
      if (!found) throw new Error(`no option ${name}`)
      return found
    })
    option.click()
    await opened.settle()
  }
}
/**
 * Looks in the whole document, not only in the page's element, and gives an empty list while no
 * picker is there, which the callers treat as a reason to retry.
 */
const currentOptions = () => {
  const panes = [...document.querySelectorAll<HTMLElement>('.van-cascader .van-tab__panel')]
  // Earlier levels stay in the document. Of the panes that are not hidden the last one counts, so
  // the deeper level wins if two are visible at once.
  const current = panes.filter((p) => p.style.display !== 'none').at(-1)
  return [...(current?.querySelectorAll<HTMLElement>('.van-cascader__option') ?? [])]
}

/** Fills every field a booking needs, for one applicant; `skip` leaves one step out. */
async function fill(opened: OpenedPage, skip?: 'date' | 'region') {
  // Names the first row only; a test with more applicants has to complete the others itself.
  await nameApplicant(opened, 0, '张伟')
  if (skip !== 'date') await pickDate(opened, '出行时间：', '2027-03-15')
  await opened.fill('请输入联系人', '张伟')
  await opened.fill('请输入联系手机号', '13800138000')
  await opened.fill('收件人姓名', '张伟')
  await opened.fill('收件人手机号', '13800138000')
  // Choosing the region also writes the detailed address, so no separate step fills that field.
  if (skip !== 'region') await pickRegion(opened, XUHUI)
}

/** The page shown again, as after the traveller chooser closes. */
const showAgain = (opened: OpenedPage) => opened.returnFrom('pages/enterprise/my/about')

/**
 * Without a type the key is left out, so the form meets a record that lacks it. The phone is ten
 * digits followed by the id: 1 gives 13800000001, and a single-digit id keeps it at eleven digits.
 */
const traveller = (id: number, name: string, typecode?: string): TravellerRecord => ({
  id,
  name,
  phone: `1380000000${id}`,
  ...(typecode === undefined ? {} : { typecode }),
})

describe('visa booking form', () => {
  it('books the applicants, hands the order to payment with bid 9 and leaves the form behind', async () => {
    const { opened } = await openBook('8102', { fakeTimers: true })
    expect(opened.text()).toContain('日本单次商务签证')
    expect(opened.backend.requestsTo('visa/product/details').map((r) => r.json())).toEqual([
      { productId: '8102' },
    ])
    expect(amount(opened)).toBe('￥499')
    await setCount(opened, 2)
    expect(amount(opened)).toBe('￥998')
    await fill(opened)
    await nameApplicant(opened, 1, '张小雨')
    await typeApplicant(opened, 1, '在校学生')
    await opened.tap('提交订单')
    const [request] = opened.backend.requestsTo(BOOKING)
    // The first applicant was never given a type and goes out as C1, while 在校学生 goes out as C4.
    // The order amount is 2 × 499 = 998, the address is the three region names joined without a
    // separator, and effectDate is null because this product does not ask for it.
    expect(request.json()).toEqual({
      data: {
        productId: '8102',
        passengerNum: 2,
        touristList: [],
        contactName: '张伟',
        contactPhone: '13800138000',
        price: 499,
        orderAmount: 998,
        departDate: '2027-03-15',
        effectDate: null,
        orderExpress: [
          {
            expressType: 'USER',
            addressee: '张伟',
            phoneNumber: '13800138000',
            provinceCode: '310000',
            provinceName: '上海市',
            cityCode: '310100',
            cityName: '上海市',
            countyCode: '310104',
            countyName: '徐汇区',
            detailAddress: '上海市上海市徐汇区',
          },
        ],
        applicants: [
          { occupationalType: 'C1', applicantName: '张伟', applicantNo: '' },
          { occupationalType: 'C4', applicantName: '张小雨', applicantNo: '' },
        ],
        ordersource: 3,
      },
    })
    expect(opened.ui.toastTexts()).toContain('提交订单成功')
    // A tap while the message shows books nothing more.
    await opened.tap({ within: '.visa-book__submit' })
    // Lets the delay between the success message and the redirect run out; until then the form is
    // still the current page.
    await vi.advanceTimersByTimeAsync(1000)
    await opened.shell.top?.ready
    await opened.settle()
    expect(opened.backend.requestsTo(BOOKING)).toHaveLength(1)
    expect(opened.entry.route).toBe('pages/enterprise/pay/index')
    const order = opened.backend.sandbox.state.orders.get(opened.entry.options.orderid)!
    // The order holds its amount in fen: ￥998 is 99800.
    expect(order).toMatchObject({ businessType: 9, userId: 10001, state: 'unpaid', amountFen: 99800 })
    expect(opened.entry.options).toEqual({ bid: '9', orderid: String(order.id), orderno: order.orderno })
    // The form must be replaced and not merely covered, or going back from payment would return to
    // an order already placed.
    expect(opened.shell.live.map((e) => e.route)).not.toContain(ROUTE)
    expect(opened.backend.requestsTo('bapi/pay/checkorderpay')[0].json()).toEqual({
      data: { bid: 9, orderId: String(order.id), orderNo: order.orderno },
    })
  })

  it.each([
    ['goes back', (opened: OpenedPage) => opened.shell.navigateBack()],
    // As when the app closes: the form is torn down without an unload.
    ['is closed', () => closeAll()],
  ])('a form that %s during the success message redirects no page later', async (_, leave) => {
    const { opened } = await openBook('8102', { fakeTimers: true })
    await fill(opened)
    await opened.tap('提交订单')
    expect(opened.ui.toastTexts()).toContain('提交订单成功')
    leave(opened)
    await opened.settle()
    // A second form takes the first one's place before the clock moves. If the first form's timer
    // had survived its closing, the redirect would now hit this one: its log would hold more than
    // its own reLaunch, or its route would change.
    const next = await openBook()
    await vi.advanceTimersByTimeAsync(1000)
    await next.opened.settle()
    expect(next.opened.navigations.map((n) => n.kind)).toEqual(['reLaunch'])
    expect(next.opened.entry.route).toBe(ROUTE)
    // The first form's own log is checked too, in case the late redirect were recorded there.
    expect(opened.navigations.map((n) => n.kind)).not.toContain('redirectTo')
  })

  // The middle value is either the step that `fill` has to leave out or an action run on the
  // filled form. Each case expects exactly one message, so the form has to stop at its first
  // failed check.
  it.each([
    ['an applicant without a name', (o: OpenedPage) => nameApplicant(o, 0, ''), '请填写申请人姓名'],
    ['no travel date', 'date', '请选择出行日期'],
    ['no contact', (o: OpenedPage) => o.fill('请输入联系人', ''), '请填写联系人'],
    ['no contact phone', (o: OpenedPage) => o.fill('请输入联系手机号', ''), '请填写联系手机号'],
    [
      'a wrong contact phone',
      (o: OpenedPage) => o.fill('请输入联系手机号', '1380013800'),
      '请填写正确的联系手机号',
    ],
    ['no recipient', (o: OpenedPage) => o.fill('收件人姓名', ''), '请填写收件人姓名'],
    ['no recipient phone', (o: OpenedPage) => o.fill('收件人手机号', ''), '请填写收件人手机号'],
    [
      'a wrong recipient phone',
      (o: OpenedPage) => o.fill('收件人手机号', '2380013800'),
      '请填写正确的收件人手机号',
    ],
    // A province without cities leaves the county empty.
    ['no county', (o: OpenedPage) => pickRegion(o, ['西藏自治区']), '请选择省市区'],
    ['no province', 'region', '请选择省市区'],
  ] as const)('refuses %s', async (_, spoil, message) => {
    const { opened } = await openBook()
    if (typeof spoil === 'string') await fill(opened, spoil)
    else {
      // A function case yields 'region' here and so starts without one. Its own message still
      // comes alone because the form checks the region after the fields those cases spoil; only
      // the county case then picks a province.
      await fill(opened, spoil === undefined ? undefined : 'region')
      await spoil(opened)
    }
    await opened.tap('提交订单')
    expect(opened.ui.toastTexts()).toEqual([message])
    expect(opened.backend.requestsTo(BOOKING)).toHaveLength(0)
    // The button must be enabled and carry its normal label again, so that the form can be
    // corrected and sent.
    expect([submitButton(opened).disabled, submitButton(opened).textContent?.trim()]).toEqual([
      false,
      '提交订单',
    ])
  })

  it('asks for the effective date only where the product needs one', async () => {
    // The booking's redirect timer must not fire on the second form opened below.
    const { opened } = await openBook('8107', { fakeTimers: true })
    expect(opened.text()).toContain('生效时间：')
    await fill(opened)
    await opened.tap('提交订单')
    // `fill` does not set the effective date, so the first attempt stops at it; once it is picked,
    // the same form goes through.
    expect(opened.ui.toastTexts()).toEqual(['请选择生效日期'])
    await pickDate(opened, '生效时间：', '2027-03-10')
    await opened.tap('提交订单')
    expect(opened.backend.requestsTo(BOOKING)[0].json()).toMatchObject({
      data: { effectDate: '2027-03-10' },
    })
    const plain = await openBook('8102')
    expect(plain.opened.text()).not.toContain('生效时间：')
  })

  it('counts the amount in fen: 3 × ￥33.3 is ￥99.9', async () => {
    const backend = createTestBackend().on('visa/product/details', {
      body: { errCode: 0, data: { productId: 1, productName: '测试', price: 33.3, needEffectDate: 0 } },
    })
    const { opened } = await openBook('1', { backend })
    await setCount(opened, 3)
    // In floating point 33.3 × 3 gives 99.89999999999999. Counted in fen it is 3330 × 3 = 9990,
    // which shows as 99.9.
    expect(amount(opened)).toBe('￥99.9')
  })

  it('puts chosen applicants into the first rows and keeps the rows behind them', async () => {
    const { opened } = await openBook()
    const store = useCommonStore()
    // One known type, one missing and one 'ADT': the last two both have to show as 在职人员.
    store.pushOrderSelectedPs([traveller(1, '甲', 'C4'), traveller(2, '乙'), traveller(3, '丙', 'ADT')])
    await showAgain(opened)
    expect(applicants(opened)).toEqual([
      ['甲', '在校学生'],
      ['乙', '在职人员'],
      ['丙', '在职人员'],
    ])
    // The selection raises the count from 1 to 3, and the amount follows: 3 × 499 = 1497.
    expect(count(opened)).toBe('3')
    expect(amount(opened)).toBe('￥1497')
    await setCount(opened, 4)
    await nameApplicant(opened, 3, '丁')
    store.pushOrderSelectedPs([traveller(5, '戊'), traveller(6, '己')])
    await showAgain(opened)
    // The two new travellers take rows 0 and 1; 丙 from the earlier selection and the typed 丁 keep
    // rows 2 and 3. A selection shorter than the form does not lower the count.
    expect(applicants(opened).map(([name]) => name)).toEqual(['戊', '己', '丙', '丁'])
    expect(count(opened)).toBe('4')
  })

  it('lowering the count removes rows from the end and cuts the selection in the store', async () => {
    const { opened } = await openBook()
    const store = useCommonStore()
    store.pushOrderSelectedPs([traveller(1, '甲'), traveller(2, '乙'), traveller(3, '丙')])
    await showAgain(opened)
    // Two taps on minus. The store must be cut along with the rows, or the removed travellers
    // would come back the next time the page is shown.
    await setCount(opened, 1)
    expect(applicants(opened).map(([name]) => name)).toEqual(['甲'])
    expect(store.OrderSelectedPs.map((t) => t.name)).toEqual(['甲'])
    expect(amount(opened)).toBe('￥499')
  })

  it('refills the contact on every show, and the recipient only while empty', async () => {
    const { opened } = await openBook()
    const store = useCommonStore()
    store.pushOrderSelectedContactPs([traveller(1, '王芳')])
    await showAgain(opened)
    // On the first show the recipient is still empty and therefore takes the contact's name and
    // phone as well.
    expect(
      ['请输入联系人', '请输入联系手机号', '收件人姓名', '收件人手机号'].map((f) => value(opened, f)),
    ).toEqual(['王芳', '13800000001', '王芳', '13800000001'])
    await opened.fill('请输入联系人', '改过')
    await opened.fill('收件人姓名', '收件人')
    store.pushOrderSelectedContactPs([traveller(2, '李娜')])
    await showAgain(opened)
    // The typed contact is overwritten by the new choice, while the typed recipient stays because
    // it was not empty.
    expect(value(opened, '请输入联系人')).toBe('李娜')
    expect(value(opened, '收件人姓名')).toBe('收件人')
  })

  it('builds the region tree from the provinces and fills the address from a choice', async () => {
    const { opened } = await openBook()
    // Typed first, so that the region choice can be seen to overwrite it.
    await opened.fill('请填写详细地址', '漕溪北路88号')
    await opened.tap('省/市区')
    const levels: string[][] = []
    for (const name of XUHUI) {
      const options = await waitFor(() => {
        const shown = currentOptions()
        const texts = shown.map((o) => o.textContent!.trim())
        // An empty list means nothing is up yet, and a list equal to the last recorded one means
        // the previous level is still showing. This works because neighbouring levels differ in
        // their texts: two provinces, then one city, then one district.
        if (!shown.length || (levels.length && texts.join() === levels.at(-1)!.join()))
          throw new Error('no new tab')
        return shown
      })
      levels.push(options.map((o) => o.textContent!.trim()))
      options.find((o) => o.textContent?.trim() === name)!.click()
      await opened.settle()
    }
    expect(levels).toEqual([['上海市', '西藏自治区'], ['上海市'], ['徐汇区']])
    expect(value(opened, '请填写详细地址')).toBe('上海市上海市徐汇区')
    await opened.fill('收件人姓名', '张伟')
    await opened.fill('收件人手机号', '13800138000')
    await opened.fill('请输入联系人', '张伟')
    await opened.fill('请输入联系手机号', '13800138000')
    await nameApplicant(opened, 0, '张伟')
    await pickDate(opened, '出行时间：', '2027-03-15')
    await opened.tap('提交订单')
    // Province and city have the same name, so the codes are what shows that each level was taken
    // from the right place.
    expect(opened.backend.requestsTo(BOOKING)[0].json()).toMatchObject({
      data: {
        orderExpress: [
          { provinceCode: '310000', cityCode: '310100', countyCode: '310104', countyName: '徐汇区' },
        ],
      },
    })
  })

  it('opens the chooser for one role and empties the other', async () => {
    const { opened } = await openBook()
    const store = useCommonStore()
    store.pushOrderSelectedPs([traveller(1, '甲')])
    store.pushOrderSelectedContactPs([traveller(2, '乙')])
    await showAgain(opened)
    // Opening the chooser for contacts (t=1) keeps the contact selection and drops the applicants,
    // so the chooser starts with one role only.
    await opened.tap('选择联系人')
    expect(store.OrderSelectedPs).toEqual([])
    expect(store.orderSelectedContactPs.map((t) => t.name)).toEqual(['乙'])
    expect(opened.entry.route).toBe('pages/enterprise/visa/selectPerson')
    expect(opened.entry.options).toEqual({ t: '1' })
  })

  it.each([
    ['android', 3],
    ['ios', 4],
  ] as const)('sends ordersource %s as %i', async (os, source) => {
    // The os is set when the page opens. The full booking above passes none and expects 3, the
    // same as android.
    const { opened } = await openBook('8102', { os })
    await fill(opened)
    await opened.tap('提交订单')
    expect(opened.backend.requestsTo(BOOKING)[0].json()).toMatchObject({
      data: { ordersource: source },
    })
  })

  it('shows the backend refusal, keeps the form and books each applicant once on a retry', async () => {
    // Stays in force for both attempts, so the retry is refused as well and the form remains open.
    const backend = createTestBackend().on('visa/b2b/order/booking', {
      body: { errCode: 5, errMsg: '产品已下架', data: null },
    })
    const { opened } = await openBook('8102', { backend })
    await fill(opened)
    await opened.tap('提交订单')
    expect(opened.ui.toastTexts()).toEqual(['产品已下架'])
    expect(submitButton(opened).disabled).toBe(false)
    expect(opened.ui.isLoading()).toBe(false)
    await opened.tap('提交订单')
    const second = opened.backend.requestsTo(BOOKING)[1].json() as {
      data: { applicants: unknown[] }
    }
    // The applicants must be gathered anew for each attempt; a list kept from the first one would
    // hold two entries here.
    expect(second.data.applicants).toHaveLength(1)
    expect(opened.entry.route).toBe(ROUTE)
  })

  // The last two answers do arrive. An errCode of 0 is not enough for a success: the answer must
  // also bring an order.
  it.each([
    ['a failed request', 'network' as const],
    ['a success without an order', { body: { errCode: 0, errMsg: '', data: {} } }],
    ['an HTML page', { text: '<html></html>', contentType: 'text/html' }],
  ])('reports "网络异常" on %s and stays', async (_, answer) => {
    const backend = createTestBackend().on('visa/b2b/order/booking', answer)
    const { opened } = await openBook('8102', { backend })
    await fill(opened)
    await opened.tap('提交订单')
    expect(opened.ui.toastTexts()).toContain('网络异常')
    expect(opened.ui.toastTexts()).not.toContain('提交订单成功')
    expect([submitButton(opened).disabled, submitButton(opened).textContent?.trim()]).toEqual([
      false,
      '提交订单',
    ])
    expect(opened.entry.route).toBe(ROUTE)
  })

  it('a second tap while the order is under way sends nothing', async () => {
    let release: () => void = () => {}
    // The executor runs at once, so `release` already holds the real resolver when the backend
    // answer is set up; the empty function only gives it a starting value.
    const held = new Promise<void>((resolve) => (release = resolve))
    const backend = createTestBackend().on('visa/b2b/order/booking', async () => {
      // Keeps the booking unanswered until the test calls release(), which leaves time to look at
      // the button and tap it.
      await held
      return Response.json({ errCode: 1, errMsg: '库存不足', data: null })
    })
    const { opened } = await openBook('8102', { backend })
    await fill(opened)
    await opened.tap('提交订单')
    expect(submitButton(opened).textContent?.trim()).toBe('订单提交中')
    expect(submitButton(opened).disabled).toBe(true)
    // The button is found by its changed label. Being disabled, it takes no action: there is
    // neither a toast nor another request.
    await opened.tap('订单提交中')
    expect(opened.ui.toastTexts()).toEqual([])
    expect(opened.backend.requestsTo(BOOKING)).toHaveLength(1)
    release()
    await opened.settle()
    // Counted again after the answer, since a tap that had merely been put off would send its
    // request only now.
    expect(opened.backend.requestsTo(BOOKING)).toHaveLength(1)
  })

  it('empties both selections on load', async () => {
    const { opened } = await openBook()
    expect(useCommonStore().OrderSelectedPs).toEqual([])
    expect(useCommonStore().orderSelectedContactPs).toEqual([])
    // With nothing selected the form still starts with one applicant row to fill in.
    expect(rows(opened)).toHaveLength(1)
  })
})
