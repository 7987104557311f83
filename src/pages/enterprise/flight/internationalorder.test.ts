/*
 * Drives the international booking form as an employee would, through the rendered page and a
 * scripted backend, and checks the sum, the insurance, the refusals and the order that is posted.
 * Most tests begin with openForm, which scripts the price answer, opens the preview and books from
 * there, since the form takes its offer from the preview. Travellers then arrive through the
 * shared store in returnWith, after which the tests agree and submit. Results are read from the
 * page, the recorded requests, the toasts and the navigation. The price answer has to be scripted
 * before the preview opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import type { TestBackend } from '@harness/backend'
import { waitUntil } from '@harness/payment'
import { findControl, findField, tapElement } from '@harness/user'
import { searchOffers } from '@sandbox/data/interOffers'
import { formatDate } from '@/common/utils/date'
import { getCurrentPages } from '@/shell/navigation'
import { INTERNATIONAL_ORDER_KEYS } from '@/components/flightBooking/orderRequests.fixture'
import { useCommonStore, type TravellerRecord } from '@/store/modules/common'
import { leg } from '@/components/flight/international/fixtures'
import { EXPIRED_DOCUMENT } from '@/components/flight/international/documents'
import { day } from '@/components/flight/flightLists.fixture'

/**
 * Paths that answers are scripted under; the order and insurance ones also serve to look up the
 * requests that were sent.
 */
const PRICE = 'interflightapi/b2b/inter/flight/getPrice'
const ADD_ORDER = 'interflightapi/b2b/inter/order/addorder'
const INSURES = 'bapi/insuranceproduct/insures'

/** Fares worked by hand: adult 3000 + 300, child 2250 + 240.50. */
const FARES = { price: 3300, adultPrice: 3000, adultTax: 300, childPrice: 2250, childTax: 240.5 }

/**
 * One-way offer seven days ahead with nine seats. The given fields replace the defaults whole, so
 * a test that changes a single fare has to spread FARES itself.
 */
function pricedOffer(fields: Record<string, unknown> = {}) {
  return {
    offerId: 'BJS-TYO-X',
    departDate: day(7),
    journeys: [leg('J1', {}, day(7))],
    priceInfo: FARES,
    maxSeat: 9,
    tggRule: { returnText: '不可退', changeText: '可改期', signText: '不得签转' },
    baggageRules: [{ flightNum: 'CA100', specialRules: ['2件23公斤'] }],
    ...fields,
  }
}
/**
 * Adds a return leg on day 12. The same object stands in journeys and in backTrip, so both
 * describe one flight, and cover is charged for two journeys.
 */
const roundTrip = (fields: Record<string, unknown> = {}) => {
  const back = leg('J2', { from: 'NRT', to: 'PEK' }, day(12))
  return pricedOffer({ journeys: [leg('J1', {}, day(7)), back], backTrip: back, ...fields })
}

/**
 * Birthday of someone who turned the given age ten days ago. A negative number of days puts the
 * birthday ahead: born(12, -10) is still 11 and turns 12 in ten days. Date carries a day of zero
 * or below into the previous month, so this also works early in a month.
 */
const born = (years: number, days = 10) => {
  const now = new Date()
  return formatDate(new Date(now.getFullYear() - years, now.getMonth(), now.getDate() - days), 'yyyy-MM-dd')
}

/**
 * Holds a passport, idtype 2, with the pinyin names and the expiry date that the form checks on
 * submitting. The refusal cases below spoil one of these fields at a time.
 */
const adult: TravellerRecord = {
  id: 1,
  name: '刘洋',
  firstname: 'YANG',
  lastname: 'LIU',
  birthday: '1992-01-09',
  typeid: 1,
  idtype: 2,
  idcard: 'E12345678',
  countrycode: 'CN',
  countryname: '中国',
  gender: 1,
  phone: '13800138000',
  phonecode: '86',
  idvaliddate: '2031-06-30',
}
/**
 * Holds an identity card, idtype 1, and has no pinyin names, country code or expiry date, so an
 * order for this traveller shows that those are not demanded of every document.
 */
const idCardAdult: TravellerRecord = {
  id: 2,
  name: '王芳',
  birthday: '1990-07-21',
  typeid: 1,
  idtype: 1,
  idcard: '110101199007210028',
  countryname: '中国',
  gender: 2,
  phone: '13911112222',
}
/**
 * The child and the infant both inherit typeid 1 from the adult, so only the birthday can tell the
 * form what they are. The birthdays are counted back from today, which keeps the ages at 8 and 1
 * whenever the tests run.
 */
const child: TravellerRecord = { ...idCardAdult, id: 3, name: '张小明', birthday: born(8), idcard: '110105' }
const infant: TravellerRecord = { ...idCardAdult, id: 4, name: '张小宝', birthday: born(1), idcard: '110106' }

const orders = (opened: OpenedPage) => opened.backend.requestsTo(ADD_ORDER)
const FORM = 'pages/enterprise/flight/internationalorder'
/**
 * Returns a condition for waitUntil. It wants the price bar as well as the route, so waiting ends
 * when the form is drawn and not as soon as the route has changed.
 */
const onForm = (opened: OpenedPage) => () =>
  opened.route() === FORM && !!opened.el.querySelector('.price-bar')

/** The preview, answered with the offer, once its book button is on screen. */
async function openPreview(query: Record<string, unknown>, backend: TestBackend) {
  const opened = await openPage('pages/enterprise/flight/internationalbook', query, {
    backend,
    signedIn: true,
  })
  await waitUntil(() => !!opened.el.querySelector('.offer-preview__book'), opened.settle)
  return opened
}

const bookOnPreview = (opened: OpenedPage) => opened.tap({ role: 'button', name: '订' })

/** The employee books the offer on the preview, which replaces itself with the form. */
async function openForm(offer: unknown = pricedOffer(), backend: TestBackend = createTestBackend()) {
  // Has to come before the preview opens, because the preview asks for the price while loading.
  // The default backend is created anew for each call, so scripted answers and recorded requests
  // do not carry over between tests.
  backend.on(PRICE, { body: { errCode: 0, errMsg: '', data: { flight: offer } } })
  const opened = await openPreview(
    {
      departCityCode: 'BJS',
      arriveCityCode: 'TYO',
      departDate: day(7),
      offerId: 'BJS-TYO-X',
      flightCodes: 'CA100',
    },
    backend,
  )
  await bookOnPreview(opened)
  await waitUntil(onForm(opened), opened.settle)
  // Lets requests still under way, such as the one for the insurance products, be answered before
  // a test reads the sum or the chosen cover.
  await opened.settle()
  return opened
}

/** The travellers come back from the chooser: the shared selection holds them and the form shows again. */
async function returnWith(opened: OpenedPage, travellers: TravellerRecord[]) {
  // Passes copies, so that nothing written to a traveller in the store changes the constants other
  // tests use.
  useCommonStore().pushOrderSelectedPs(travellers.map((t) => ({ ...t })))
  // Any page opened over the form and left makes it show again: here the booking terms.
  await opened.tap('《机票预订须知》、')
  // Going back must leave the terms and not the form, so the terms have to be open first.
  await waitUntil(() => opened.route() === 'pages/index/privacy', opened.settle)
  await opened.back()
  await waitUntil(onForm(opened), opened.settle)
}

const agree = (opened: OpenedPage) => opened.tap({ role: 'checkbox', name: '我已阅读并同意' })
const submit = (opened: OpenedPage) => opened.tap({ text: '提交订单', role: 'button' })
/**
 * Takes either the class or the attribute as the sign of a disabled button.
 */
const submitBlocked = (opened: OpenedPage) =>
  findControl(opened.el, { text: '提交订单', role: 'button' }).matches('.van-button--disabled, [disabled]')

/**
 * The box is tapped, not set to a value. A second try within the same test therefore calls submit
 * alone, with the box still ticked.
 */
async function agreeAndBook(opened: OpenedPage) {
  await agree(opened)
  await submit(opened)
}

/**
 * What a test changes on the form before submitting. Agreement can only be declined here: leaving
 * the field out ticks the box.
 */
interface FormEdits {
  agree?: false
  contactName?: string
  contactMobile?: string
}
async function edit(opened: OpenedPage, edits: FormEdits) {
  // Compares with undefined because an empty string is a real edit: it clears the field that was
  // filled from the signed-in user.
  if (edits.contactName !== undefined) await opened.fill('请输入联系人姓名', edits.contactName)
  if (edits.contactMobile !== undefined) await opened.fill('请输入联系人手机号', edits.contactMobile)
  if (edits.agree !== false) await agree(opened)
}

const shownTotal = (opened: OpenedPage) => opened.el.querySelector('.price-bar__total')!.textContent?.trim()
/**
 * Two decimals even for whole amounts: 3300 gives ￥3300.00.
 */
const yuan = (n: number) => `￥${n.toFixed(2)}`
const travellerNames = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.travellers__name')].map((el) => el.textContent)
/**
 * Keeps the first word of the document line, which is the traveller's type.
 */
const travellerTypes = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.travellers__doc')].map((el) => el.textContent!.trim().split(' ')[0])
/**
 * The no-cover card carries no price, so it reads as 'none', and so does a form on which no card
 * is chosen.
 */
const chosenCover = (opened: OpenedPage) =>
  opened.el.querySelector('.insurance__card--on .insurance__price')?.textContent ?? 'none'
const chooseCover = (opened: OpenedPage, price: number | 'none') =>
  opened.tap(price === 'none' ? '放弃保障' : `￥${price}/人`)
const orderedCovers = (opened: OpenedPage, at = 0) =>
  (orders(opened)[at].json() as { insurances: { insurename: string }[] }).insurances.map((p) => p.insurename)

/** The counts of the breakdown's ticket rows, as "label × n 人". */
async function breakdown(opened: OpenedPage) {
  // Opens the breakdown only when it is closed and taps the sum again after reading, which leaves
  // it closed for the next call. All whitespace is removed from the rows, so they compare as one
  // string such as 成人票￥3000.00×1人.
  if (!opened.el.querySelector('.breakdown__row')) await opened.tap({ within: '.price-bar__sum' })
  const rows = [...document.querySelectorAll('.breakdown__row')].map((row) =>
    row.textContent!.replace(/\s+/g, ''),
  )
  await opened.tap({ within: '.price-bar__sum' })
  return rows
}

// One test below runs on fake timers. Restoring them here also works when that test fails halfway,
// so later tests never wait on a stopped clock.
afterEach(() => vi.useRealTimers())

describe('international booking form: the offer and the sum', () => {
  it('takes the offer the preview priced, the user as contact, and no travellers', async () => {
    const opened = await openForm()
    expect(findField(opened.el, '请输入联系人姓名').value).toBe('张伟')
    expect(findField(opened.el, '请输入联系人手机号').value).toBe('13800138000')
    expect(shownTotal(opened)).toBe(yuan(0))
    expect(travellerNames(opened)).toEqual([])
    // The adult row is there even with nobody chosen, at a count of 0.
    expect(await breakdown(opened)).toContain('成人票￥3000.00×0人')
    expect(opened.text()).toContain('成人含税¥3300')
    // These fares include tax, 2250 + 240.5 = 2490.50. Whole amounts stand without decimals here,
    // unlike in the total.
    expect(opened.text()).toContain('儿童含税¥2490.50')
    expect(opened.text()).toContain('（最多添加 9 人）')
    // The form is alone on the stack because the preview redirected to it, so nothing lies beneath
    // to go back to.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/enterprise/flight/internationalorder'])
  })

  // Preselected cover costs 50 per paying traveller and journey. An adult and a child one way come
  // to 3300 + 2490.5 + 2 × 50 = 5890.50; a round trip has four covers, which makes 5990.50. An
  // infant adds neither fare nor cover, so that total stays at 3350.
  it.each([
    ['one way, an adult', pricedOffer(), [adult], 3300 + 50, 1, 0],
    ['one way, an adult and a child', pricedOffer(), [adult, child], 3300 + 2490.5 + 2 * 50, 1, 1],
    ['one way, an adult and an infant', pricedOffer(), [adult, infant], 3300 + 50, 1, 0],
    ['a round trip, an adult and a child', roundTrip(), [adult, child], 3300 + 2490.5 + 2 * 2 * 50, 1, 1],
  ])('sums %s with the preselected cover', async (_, offer, travellers, total, adults, children) => {
    const opened = await openForm(offer)
    await returnWith(opened, travellers)
    expect(shownTotal(opened)).toBe(yuan(total))
    const rows = await breakdown(opened)
    expect(rows).toContain(`成人票￥3000.00×${adults}人`)
    // Unlike the adult row, the child row is left out altogether when no child travels.
    expect(rows.filter((row) => row.startsWith('儿童票'))).toEqual(
      children ? [`儿童票￥2250.00×${children}人`] : [],
    )
  })

  // Children are from 2 to under 12, as everywhere in the app: a 12-year-old flies on an adult ticket.
  it.each([
    [born(13), 1],
    [born(12), 1],
    [born(12, -10), 2],
    [born(2), 2],
    [born(2, -10), 3],
  ])('types a traveller born %s as %s', async (birthday, typeid) => {
    const typename = { 1: '成人', 2: '儿童', 3: '婴儿' }[typeid]
    const opened = await openForm()
    // The stored typeid says adult in every case, so the expected type can only come from the
    // birthday. Replacing the first hyphen alone gives a mixed form such as 2013/05-04, which has
    // to be read as a date too.
    await returnWith(opened, [{ ...idCardAdult, typeid: 1, birthday: birthday.replace('-', '/') }])
    expect(travellerTypes(opened)).toEqual([typename])
  })

  it("shows the offer's baggage and adult refund and change rules on a tap, and its cross hides them", async () => {
    const opened = await openForm()
    const rules = ['退改签说明', '2件23公斤', '退票规定不可退', '改期规定可改期']
    // Filtering the list, instead of checking one text at a time, makes a failure name the texts
    // that are missing or left over.
    expect(rules.filter((t) => opened.sees(t))).toEqual([])
    await opened.tap('退改签/行李额说明')
    expect(rules.filter((t) => opened.sees(t))).toEqual(rules)
    await opened.tap({ within: '.offer-rules__close' })
    expect(rules.filter((t) => opened.sees(t))).toEqual([])
    expect(orders(opened)).toEqual([])
  })

  it('tells of infants and of children a fare does not sell, at every recomputation', async () => {
    const opened = await openForm(pricedOffer({ priceInfo: { ...FARES, childPrice: 0 } }))
    await returnWith(opened, [adult, child, infant])
    expect(opened.ui.toastTexts()).toEqual(
      expect.arrayContaining(['暂不支持预订婴儿票', '航班不支持预订儿童票']),
    )
    // The child's ticket price is 0, but the tax of 240.5 and a cover of 50 still count. The
    // infant adds nothing, so the sum is 3300 + 240.5 + 100 = 3640.50.
    expect(shownTotal(opened)).toBe(yuan(3300 + 240.5 + 2 * 50))
  })

  it('refuses a traveller beyond the seats left and the removal of the last one', async () => {
    // The seats are given as text here and must still limit the travellers as a number: two are
    // accepted and a third is refused.
    const opened = await openForm(pricedOffer({ maxSeat: '2' }))
    expect(opened.text()).toContain('(剩余2张成人票)')
    await returnWith(opened, [adult, idCardAdult])
    await opened.tap('+ 新增')
    expect(opened.ui.toastTexts()).toContain('余票不足,不能再增加乘机人')
    await opened.tap({ text: '删除乘机人', nth: 0 })
    expect(travellerNames(opened)).toEqual(['王芳'])
    // The store has to lose the traveller as well, since the form takes its travellers from there
    // when it shows again.
    expect(useCommonStore().OrderSelectedPs.map((t) => t.name)).toEqual(['王芳'])
    expect(shownTotal(opened)).toBe(yuan(3350))
    await opened.tap('删除乘机人')
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: '至少需要一名乘机人', duration: 1000 })
    expect(travellerNames(opened)).toEqual(['王芳'])
    // With one of two seats free again, the same button now leads to the chooser.
    await opened.tap('+ 新增')
    expect(opened.navigations.at(-1)).toMatchObject({
      url: '/pages/my/person/chosperson?business=flight&inter=1',
    })
  })

  it('replaces an offer without fares, opened without a list beneath, by the search', async () => {
    // Holds the price answer back until the test calls release, which the handler replaces with
    // the resolver of its own promise.
    let release = () => {}
    const answer = { errCode: 0, errMsg: '', data: { flight: pricedOffer({ priceInfo: undefined }) } }
    const backend = createTestBackend().on(
      PRICE,
      () => new Promise<Response>((resolve) => (release = () => resolve(Response.json(answer)))),
    )
    // The preview offers a new search for it; the employee books it all the same.
    const opened = await openPage(
      'pages/enterprise/flight/internationalbook',
      { offerId: 'BJS-TYO-X', departDate: day(7) },
      { backend, signedIn: true, fakeTimers: true },
    )
    // The reply to the modal has to be in place before the answer is released, because that answer
    // is what brings the modal up.
    opened.ui.answerModal(false)
    release()
    await opened.settle()
    expect(opened.ui.modals.at(-1)).toMatchObject({ content: '未查询到数据,请重新搜索航班' })
    await bookOnPreview(opened)
    await waitUntil(onForm(opened), opened.settle)
    expect(opened.ui.toastTexts()).toContain('未发现舱位信息或者航班已停飞,请选择其它航线')
    // The form leaves for the search only after a delay. Moving the fake clock by a second covers
    // it without a real wait.
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    expect(opened.entry.route).toBe('pages/enterprise/flight/index')
  })
})

describe('international booking form: insurance', () => {
  it('preselects the second product, once per journey, and keeps a choice across a return', async () => {
    // Two journeys double the cover: one adult pays 3300 + 2 × 50 = 3400, then 3360 with the
    // cheaper product. After a second adult joins, the sum is 2 × 3360 = 6720.
    const opened = await openForm(roundTrip())
    expect(opened.backend.requestsTo(INSURES)[0].json()).toEqual({ bid: 21, page: 1, pagesize: 30 })
    expect(chosenCover(opened)).toBe('￥50/人')
    expect(opened.text()).toContain('更高性价比up')
    await returnWith(opened, [adult])
    expect(shownTotal(opened)).toBe(yuan(3300 + 2 * 50))
    await chooseCover(opened, 30)
    expect(shownTotal(opened)).toBe(yuan(3300 + 2 * 30))
    await returnWith(opened, [adult, idCardAdult])
    expect(chosenCover(opened)).toBe('￥30/人')
    expect(shownTotal(opened)).toBe(yuan(2 * (3300 + 2 * 30)))
    await agreeAndBook(opened)
    // The order lists the product once per journey, not per traveller: four covers are charged
    // here, but two entries are sent.
    expect(orderedCovers(opened)).toEqual(['国际航空意外险·基础款', '国际航空意外险·基础款'])
  })

  it('orders no cover on the no-cover card and tells so on the banner', async () => {
    const opened = await openForm()
    await returnWith(opened, [adult])
    await chooseCover(opened, 'none')
    expect(chosenCover(opened)).toBe('none')
    expect(opened.el.querySelector('.insurance__card--on')?.textContent).toContain('放弃保障')
    expect(shownTotal(opened)).toBe(yuan(3300))
    expect(opened.text()).toContain('出门在外，有保障让家人更安心')
    // The tip stays on the card offered.
    expect(opened.text()).toContain('更高性价比up')
    await agreeAndBook(opened)
    // Declining cover sends an empty list; the field itself stays in the order.
    expect(orderedCovers(opened)).toEqual([])
  })

  // Preselection goes by position and ignores the selected flag: the second product is ordered
  // although the first is marked. With a single product there is no second one, so nothing is
  // preselected.
  it.each([
    ['a single product', [{ id: 1, insurename: '甲', insureprice: 30, selected: 0 }], []],
    [
      'a list that marks another product',
      [
        { id: 1, insurename: '甲', insureprice: 30, selected: 1 },
        { id: 2, insurename: '乙', insureprice: 50, selected: 0 },
      ],
      ['乙'],
    ],
  ])('with %s orders %j', async (_, list, chosen) => {
    const backend = createTestBackend().on(INSURES, { body: { errCode: 0, errMsg: '', data: { list } } })
    const opened = await openForm(pricedOffer(), backend)
    if (!chosen.length) expect(opened.text()).toContain('基础保障')
    await returnWith(opened, [adult])
    await agreeAndBook(opened)
    expect(orderedCovers(opened)).toEqual(chosen)
  })
})

describe('international order creation', () => {
  it('posts the order as the backend takes it and hands it to payment', async () => {
    const opened = await openForm()
    // The order source follows the system info in the store: 4 with ios set here, 3 in the sandbox
    // test below, which leaves the device as it is. It is set after the form has opened, so a
    // value read while opening would be out of date.
    useCommonStore().setSystemInfo({ ...opened.device.systemInfo(), platform: 'ios', osName: 'ios' })
    const { idvaliddate: _expiry, ...noExpiry } = idCardAdult
    await returnWith(opened, [adult, noExpiry])
    const backend = opened.backend
    backend.on(ADD_ORDER, { body: { errCode: 0, errMsg: '', data: { orderid: 300123, orderno: 'I300123' } } })
    await agreeAndBook(opened)
    const [request] = orders(opened)
    const body = request.json() as Record<string, unknown>
    // Compares the keys as a list, so their order counts as well as their presence.
    expect(Object.keys(body)).toEqual(INTERNATIONAL_ORDER_KEYS)
    expect(body).toMatchObject({
      ordersource: 4,
      policytype: '',
      bookingExt: '',
      segments: null,
      flightinfo: pricedOffer(),
      userid: 10001,
      contactmobile: '13800138000',
      contactname: '张伟',
      insurances: [expect.objectContaining({ id: 2102 })],
      invices: [],
    })
    // Traveller fields are renamed on the way, for example idcard to idnumber, gender to sex and
    // phone to mobile. What a traveller lacks is left out instead of being sent empty, so the
    // second passenger has no pinyin names, country, phone code or expiry.
    expect(body.passengers).toEqual([
      {
        name: '刘洋',
        firstname: 'YANG',
        lastname: 'LIU',
        birthday: '1992-01-09',
        passengertype: 1,
        idtype: 2,
        idnumber: 'E12345678',
        country: 'CN',
        sex: 1,
        mobile: '13800138000',
        phonecode: '86',
        countryname: '中国',
        idvalidedate: '2031-06-30',
      },
      {
        name: '王芳',
        birthday: '1990-07-21',
        passengertype: 1,
        idtype: 1,
        idnumber: '110101199007210028',
        sex: 2,
        mobile: '13911112222',
        countryname: '中国',
      },
    ])
    expect(opened.ui.loadings).toContain('订单提交中...')
    expect(opened.navigations.at(-1)).toEqual({
      kind: 'redirectTo',
      url: '/pages/enterprise/pay/index?ordertype=1&orderid=300123&orderno=I300123&bid=2',
    })
    // The selection is emptied once the order exists, so the next booking starts without these
    // travellers.
    expect(useCommonStore().OrderSelectedPs).toEqual([])
  })

  it('creates a sandbox order that the payment hand-off accepts', async () => {
    // No price or order answer is scripted here: the sandbox handles both, so the offer has to be
    // one that it really sells on that day.
    const backend = createTestBackend()
    const [sold] = searchOffers(
      { departCityCode: 'BJS', arriveCityCode: 'TYO', departDate: day(7), returnDate: '', cabin: 'Y' },
      Date.now(),
    )
    const opened = await openPreview(
      {
        departCityCode: 'BJS',
        arriveCityCode: 'TYO',
        departDate: day(7),
        offerId: sold.offerId,
        flightCodes: sold.journeyList[0].segmentList[0].flightNum,
      },
      backend,
    )
    await bookOnPreview(opened)
    await waitUntil(onForm(opened), opened.settle)
    await returnWith(opened, [adult])
    await agreeAndBook(opened)
    // Watches for the payment page's check, which is sent after the redirect, so the test has to
    // wait for it before looking for a failure toast.
    const checked = () => opened.requests.some((r) => r.path === 'bapi/pay/checkorderpay')
    await waitUntil(checked, opened.settle)
    expect(orders(opened)[0].json()).toMatchObject({ ordersource: 3 })
    expect(opened.entry.route).toBe('pages/enterprise/pay/index')
    expect(checked()).toBe(true)
    expect(opened.ui.toastTexts()).not.toContain('支付校验失败')
  })

  it('posts one order for a quick second tap', async () => {
    const opened = await openForm()
    await returnWith(opened, [adult])
    await agree(opened)
    const button = findControl(opened.el, { text: '提交订单', role: 'button' })
    // Taps as fast as a finger: the button is not yet disabled for the second one.
    tapElement(button)
    tapElement(button)
    await opened.settle()
    expect(orders(opened)).toHaveLength(1)
  })

  const latinName = { ...adult, id: 9, name: 'LIU YANG' }
  // Travellers, edits, expected toast and its duration. The second case has two faulty travellers
  // with different faults; the message for the first must win, so checking stops there. Refusals
  // over a passport holder's name stay for 1500 ms, the others for 1000.
  it.each([
    ['no agreement', [adult], { agree: false }, '请勾选同意机票代订协议', 1000],
    [
      'a Chinese passport with a Latin name, before a second bad one',
      [latinName, { ...adult, lastname: '' }],
      {},
      '中国护照中文姓名格式不正确,请修改常旅客信息再下单!',
      1500,
    ],
    [
      'a passport without its pinyin surname',
      [{ ...adult, lastname: '' }],
      {},
      '护照拼音(英文)姓名不可为空,请修改常旅客信息再下单!',
      1500,
    ],
    [
      'a passport without its given names',
      [{ ...adult, firstname: undefined }],
      {},
      '护照拼音(英文)姓名不可为空,请修改常旅客信息再下单!',
      1500,
    ],
    ['no traveller', [], {}, '请选择乘机人再下单', 1000],
    ['a child alone', [child], {}, '儿童不能单独乘机,请先选择成人', 1000],
    ['an infant', [adult, infant], {}, '暂不支持预订婴儿票', 1000],
    ['no contact', [adult], { contactName: '' }, '联系人不能为空', 1000],
    ['no contact mobile', [adult], { contactMobile: '' }, '联系人手机号不能为空', 1000],
    ['a passport expired before the trip', [{ ...adult, idvaliddate: day(3) }], {}, EXPIRED_DOCUMENT, 1000],
  ] as [string, TravellerRecord[], FormEdits, string, number][])(
    'refuses %s',
    async (_, travellers, edits, message, duration) => {
      const opened = await openForm()
      await returnWith(opened, travellers)
      await edit(opened, edits)
      await submit(opened)
      expect(orders(opened)).toEqual([])
      expect(opened.ui.toasts.at(-1)).toEqual(expect.objectContaining({ title: message }))
      expect(opened.ui.toasts.at(-1)?.duration).toBe(duration)
      // A refusal must leave the button usable and no loading indicator up, or the employee could
      // not correct the form and try again.
      expect(submitBlocked(opened)).toBe(false)
      expect(opened.ui.isLoading()).toBe(false)
    },
  )

  // Counterparts of the refusals above: the Chinese-name rule depends on the country, the pinyin
  // rule on the document type, and the contact mobile only has to be filled in.
  it.each([
    [
      'a passport holder from abroad with a Latin name',
      { ...adult, name: 'SMITH/JOHN', countryname: '美国' },
    ],
    ['an identity card holder without pinyin names', idCardAdult],
    ['a contact mobile of five digits', adult, { contactMobile: '12345' }],
  ] as [string, TravellerRecord, FormEdits?][])('posts for %s', async (_, traveller, edits = {}) => {
    const opened = await openForm()
    await returnWith(opened, [traveller])
    await edit(opened, edits)
    await submit(opened)
    expect(orders(opened)).toHaveLength(1)
  })

  it('refuses a passport that expires between the outbound and the return flight', async () => {
    const opened = await openForm(roundTrip())
    // Valid for the outbound on day 7 but not for the return on day 12, so the later flight
    // decides. The slashes check that this way of writing a date is understood as well.
    await returnWith(opened, [{ ...adult, idvaliddate: day(10).replace(/-/g, '/') }])
    await agreeAndBook(opened)
    expect(orders(opened)).toEqual([])
    expect(opened.ui.toastTexts().at(-1)).toBe(EXPIRED_DOCUMENT)
  })

  it('refuses a child on a fare without child tickets', async () => {
    const opened = await openForm(pricedOffer({ priceInfo: { ...FARES, childPrice: 0 } }))
    await returnWith(opened, [adult, child])
    await agreeAndBook(opened)
    expect(orders(opened)).toEqual([])
    expect(opened.ui.toastTexts().at(-1)).toBe('航班不支持预订儿童票')
  })

  // An answer with a message shows that message; an empty body, even with status 200, and a failed
  // connection both fall back to the general one.
  it.each([
    ['a refusal', { body: { errCode: 1, errMsg: '余票不足,请重新选择航班' } }, '余票不足,请重新选择航班'],
    ['no body', { status: 200, text: '' }, '网络异常'],
    ['a failed request', 'network' as const, '网络异常'],
  ])('stays on the form, free for another try, after %s', async (_, reply, message) => {
    const opened = await openForm()
    await returnWith(opened, [adult])
    opened.backend.on(ADD_ORDER, reply)
    await agreeAndBook(opened)
    expect(opened.ui.toastTexts().at(-1)).toBe(message)
    expect(submitBlocked(opened)).toBe(false)
    expect(opened.ui.isLoading()).toBe(false)
    expect(opened.entry.route).toBe('pages/enterprise/flight/internationalorder')
    expect(travellerNames(opened)).toEqual(['刘洋'])
    // Replaces the failing answer. The box is still ticked from the first try, so submitting alone
    // is enough, and the two requests counted below include the failed one.
    opened.backend.on(ADD_ORDER, {
      body: { errCode: 0, errMsg: '', data: { orderid: 300124, orderno: 'I300124' } },
    })
    await submit(opened)
    expect(orders(opened)).toHaveLength(2)
    expect(opened.route()).toBe('pages/enterprise/pay/index')
  })
})
