/*
 * Drives the international order form from the fare choice to payment and checks what it shows,
 * posts and refuses. openForm opens the fare choice, taps the first fare and waits until the form
 * has finished its price check; returnWith then supplies travellers through the common store and
 * brings the form back into view. Tests either let the sandbox price a real offer or replace
 * single answers, such as the price check, with fixed ones. Dates are counted from today, so the
 * flights stay in the future whenever the tests run.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { waitUntil } from '@harness/payment'
import { findControl, findField, tapElement } from '@harness/user'
import type { Answer } from '@harness/backend'
import { keepAnswers } from './sandboxAnswers.fixture'
import { searchOffers } from '@sandbox/data/interOffers'
import { addDate, formatDate } from '@/common/utils/date'
import { getCurrentPages } from '@/shell/navigation'
import { parseQuery } from '@/shell/url'
import { INTERNATIONAL_ORDER_KEYS } from '@/components/flightBooking/orderRequests.fixture'
import { useCommonStore } from '@/store/modules/common'
import { useFlightStore } from '@/store/modules/flight'

const CHECK = 'interflightapi/order/checkprice'
const ADD = 'interflightapi/order/addorder'
const INSURANCE = 'bapi/insuranceproduct/querylist'
const ORDER_ROUTE = 'pages/flight/internationalorder'

type Row = Record<string, unknown>
const day = (days: number) => formatDate(addDate(new Date(), days), 'yyyy-MM-dd')
/**
 * The ten days between the flights leave room for a document that is valid on the way out and
 * expired on the way back, such as one ending on day(15).
 */
const OUT = day(10)
const BACK = day(20)
/**
 * Going ten days further back puts the last birthday in the past, so the person has already
 * reached the given age. Near the start of a month the day turns zero or negative, and the Date
 * constructor carries that into the month before: day 5 becomes -5 of the same month, a date in
 * the previous one.
 */
const ageDay = (years: number) => {
  const now = new Date()
  return formatDate(new Date(now.getFullYear() - years, now.getMonth(), now.getDate() - 10), 'yyyy-MM-dd')
}

/**
 * By default an adult with a passport (idtype 2) that outlasts both flights. The overrides are
 * spread last, so a test names just the field it is about.
 */
const traveller = (id: number, fields: Row = {}) => ({
  id,
  name: '张伟',
  firstname: 'WEI',
  lastname: 'ZHANG',
  birthday: '1985-03-15',
  idtype: 2,
  idcard: `E1234567${id}`,
  idvaliddate: day(400),
  countrycode: 'CN',
  gender: 1,
  phone: '13800138000',
  typeid: 1,
  ...fields,
})

/**
 * Prefers an offer with a child fare and at least two seats, as several tests add a second
 * traveller. If none qualifies, the first offer is taken, and an empty search result would yield
 * undefined.
 */
function offer(round: boolean) {
  const search = { departCityCode: 'BJS', arriveCityCode: 'TYO', departDate: OUT, cabin: 'Y' }
  const offers = searchOffers({ ...search, returnDate: round ? BACK : '' }, Date.now())
  return offers.find((o) => o.fares.childPrice > 0 && o.maxSeat >= 2) ?? offers[0]
}

/**
 * Accepts the busy label as well, so the button can still be found while an order is under way;
 * submit below matches the idle label alone.
 */
const submitButton = (opened: OpenedPage) =>
  findControl(opened.el, { text: /提交订单|订单提交中/, role: 'button' }) as HTMLButtonElement
const submit = (opened: OpenedPage) => opened.tap({ text: '提交订单', role: 'button' })
/** The total on the bar, in yuan. */
const shownTotal = (opened: OpenedPage) =>
  Number((opened.el.querySelector('.price-bar__total')?.textContent ?? '').replace(/[^\d.]/g, ''))
/**
 * The page stack from bottom to top, so at(-1) is the page on screen and the whole list shows what
 * lies beneath it.
 */
const routes = () => getCurrentPages().map((p) => p.route)
const checkedWith = (list: unknown): Answer => ({ body: { errCode: 0, errMsg: '', data: { list } } })

/** Prices by hand: adult 2999.9 + 0.1 + 0.2, child 1000 + 0 + 200. */
const CHECKED = {
  duration: '12:30',
  departDate: OUT,
  segments: [{}],
  maxSeats: '4',
  priceInfo: {
    adult: { price: 2999.9, arf: 0.1, fuel: 0.2 },
    children: { price: 1000, arf: 0, fuel: 200 },
    ticketTime: '2小时',
    billTypeDesc: '行程单',
  },
  tgqRule: { addtionalDesc: { returnText: '起飞前退票收取20%' }, baggage: '每人2件23公斤' },
  bookingTagKey: 'TAG-1',
}

/** Opens the fare choice on the sandbox, picks a fare and lands on the form. */
async function openForm({
  round = false,
  checked = undefined as Answer | undefined,
  backend = createTestBackend(),
  dropKey = false,
} = {}) {
  const o = offer(round)
  // Has to be in place before the fare is tapped, because the form sends the check while it loads.
  if (checked) backend.on(CHECK, checked)
  // Keeps the answers to the price request, from which the key of the tapped fare is read further
  // down. It must be set before the page opens, or the first answer would be missed.
  const priced = keepAnswers(backend, 'interflightapi/flight/getPrice')
  const opened = await openPage(
    'pages/flight/internationalbook',
    {
      flightCodes: o.offerId,
      duration: o.journeyList[0].duration,
      departCityCode: 'BJS',
      departCityName: '北京',
      arriveCityCode: 'TYO',
      arriveCityName: '东京',
      departDate: OUT,
      arriveDate: round ? BACK : '',
    },
    { backend, signedIn: true },
  )
  // The first fare of the first answer, matching the first 订 button tapped below. The tests
  // compare its key with the one the form posts, so both must mean the same fare.
  const fare = ((priced[0].data as Row).flight as { priceInfo: Row[] }).priceInfo[0]
  // The fare choice is opened directly, with no search page before it, so the arrival name in the
  // store is filled in by hand.
  useFlightStore().international.arriveCity.flightCityName = '东京'
  // The key goes between the tap and the form's load: as on a reload of the form.
  tapElement(findControl(opened.el, { text: '订', role: 'button', nth: 0 }))
  if (dropKey) opened.device.storage.remove('priceKey')
  // The route changes before the check goes out, so both conditions are needed: the route alone
  // could let a test count requests too early.
  await waitUntil(
    () => opened.entry.route === ORDER_ROUTE && opened.requests.some((r) => r.path === CHECK),
    opened.settle,
  )
  // A recorded request says nothing about its answer. Waiting for the indicator to go ensures that
  // the prices or the error message have been handled.
  await waitUntil(() => !opened.ui.isLoading(), opened.settle)
  return { opened, priceKey: String(fare.priceKey), offer: o }
}

/**
 * The store must be filled before the return, since coming back into view is the moment at which
 * the form can pick the travellers up.
 */
async function returnWith(opened: OpenedPage, travellers: Row[]) {
  useCommonStore().pushOrderSelectedPs(travellers)
  await opened.returnFrom('pages/enterprise/my/about')
}

describe('international order form: price check', () => {
  it('checks the fare by its single-use price key and shows the route of the search', async () => {
    const { opened, priceKey } = await openForm()
    expect(opened.backend.requestsTo(CHECK).map((r) => r.json())).toEqual([{ segments: { priceKey } }])
    // The key is gone from storage after one check, which is what makes it single-use.
    expect(opened.device.storage.get('priceKey')).toBeUndefined()
    expect(Number(/成人含税¥([\d.]+)/.exec(opened.text())?.[1])).toBeGreaterThan(0)
    expect(findField(opened.el, '请输入联系人手机号').value).toBe('13800138000')
    expect(opened.ui.loadings).toContain('渲染中')
    expect(opened.text()).toContain('退改签/行李额说明')
    expect(opened.el.querySelector('.route-header, header')?.textContent ?? opened.text()).toMatch(
      /北京.*东京/,
    )
  })

  it("shows the checked fare's ticketing, voucher, baggage and refund rules on a tap, and its cross hides them", async () => {
    const { opened } = await openForm({ checked: checkedWith(CHECKED) })
    // The ticketing time is also on the form itself; the rest is the sheet's alone.
    const rules = ['退改签说明', '出票时长2小时', '行程单', '每人2件23公斤', '起飞前退票收取20%']
    // Filtering the list instead of testing each text in turn makes a failure name the texts that
    // are wrongly visible or missing.
    expect(rules.filter((t) => opened.sees(t))).toEqual([])
    await opened.tap('退改签/行李额说明')
    expect(rules.filter((t) => opened.sees(t))).toEqual(rules)
    await opened.tap({ within: '[data-test="rules-close"]' })
    expect(rules.filter((t) => opened.sees(t))).toEqual([])
    expect(opened.backend.requestsTo(ADD)).toEqual([])
  })

  it('a form without a stored key posts an empty one', async () => {
    const { opened } = await openForm({ dropKey: true })
    expect(opened.backend.requestsTo(CHECK).map((r) => r.json())).toEqual([{ segments: { priceKey: '' } }])
  })

  // Each case tests both sides of the limit. With maxSeats 4, three travellers still open the
  // picker, while a fourth makes the same tap end in a message and stay on the form.
  it.each([
    ['4', '(剩余4张成人票)', 4],
    ['9', '（最多添加9 人）', 9],
  ])('maxSeats %s shows %s and allows %i travellers', async (maxSeats, title, allowed) => {
    const { opened } = await openForm({ checked: checkedWith({ ...CHECKED, maxSeats }) })
    expect(opened.text()).toContain(title)
    await returnWith(
      opened,
      Array.from({ length: allowed - 1 }, (_, i) => traveller(i + 1)),
    )
    await opened.tap('+ 新增')
    expect(routes().at(-1)).toBe('pages/my/person/chosperson')
    // Leaves the picker first, so the next return starts from the form again.
    await opened.back()
    await returnWith(
      opened,
      Array.from({ length: allowed }, (_, i) => traveller(i + 1)),
    )
    await opened.tap('+ 新增')
    expect(opened.ui.toastTexts().at(-1)).toBe('余票不足,不能再增加乘机人')
    expect(routes().at(-1)).toBe(ORDER_ROUTE)
  })

  it('shows the child fare, and the child fees in the breakdown at once', async () => {
    const { opened } = await openForm({ checked: checkedWith(CHECKED) })
    expect(opened.text()).toContain('儿童含税¥1000')
    // No traveller has been added yet, so the fee rows must be there from the price check alone.
    await opened.tap('总价')
    const rows = [...document.querySelectorAll('.breakdown__row')].map((r) => r.textContent ?? '')
    // Adult fees, then child fees.
    expect(rows.filter((t) => t.includes('机建+燃油'))[1]).toContain('200')
  })

  // Two ways for a fare to be gone: an error code, which brings the server's own message, and a
  // successful answer without prices, for which the form supplies the text.
  it.each([
    ['errCode 10019', { body: { errCode: 10019, errMsg: '报价已失效' } }, '报价已失效', 'pages/flight/index'],
    [
      'no priceInfo',
      checkedWith({ ...CHECKED, priceInfo: undefined }),
      '未发现舱位信息或者航班已停飞,请选择其它航线',
      // Opened without a list beneath: the search starts afresh.
      'pages/flight/index',
    ],
  ])('%s says so and puts the next page in its place, without a query', async (_, answer, message, next) => {
    const { opened } = await openForm({ checked: answer as Answer })
    expect(opened.ui.toasts.find((t) => t.title === message)?.duration).toBe(1000)
    // The message comes first and the page change may follow later, so the route is polled instead
    // of read at once.
    await waitUntil(() => routes().at(-1) === next, opened.settle)
    // The whole stack is compared: neither the fare choice nor the form may remain beneath, or
    // going back would lead to the dead fare.
    expect(routes()).toEqual([next])
    expect(getCurrentPages().at(-1)?.options).toEqual({})
  })

  // Unlike code 10019, an ordinary refusal or an empty body keeps the user on the form.
  it.each([
    ['a refusal', { body: { errCode: 3, errMsg: '查询失败' } } as Answer, '查询失败'],
    ['no body', { text: '' } as Answer, '网络异常'],
  ])(
    'after %s shows the message, ends the indicator and leaves the prices at 0',
    async (_, answer, message) => {
      const { opened } = await openForm({ checked: answer })
      expect(opened.ui.toastTexts()).toContain(message)
      expect(opened.ui.isLoading()).toBe(false)
      expect(opened.text()).toContain('成人含税¥0')
      expect(routes().at(-1)).toBe(ORDER_ROUTE)
    },
  )

  // The counterpart of the empty body above: there the form itself reports 网络异常, while for a
  // failed status it must not add that text.
  it('a failed check request leaves the messages to the HTTP client', async () => {
    const { opened } = await openForm({ checked: { status: 500 } })
    expect(opened.ui.toastTexts()).not.toContain('网络异常')
    expect(opened.ui.isLoading()).toBe(false)
    expect(opened.text()).toContain('成人含税¥0')
  })
})

describe('international order form: flight card', () => {
  it.each([
    [false, ['单程']],
    [true, ['去', '返']],
  ])('a round trip %s shows the badges %j', async (round, badges) => {
    const { opened } = await openForm({ round })
    const card = opened.el.querySelector('[data-test="flight-card"]')!
    expect([...card.querySelectorAll('.inter-trip__badge')].map((b) => b.textContent)).toEqual(badges)
  })

  it('opens the details from the times, numbered from 0, and closes on a tap', async () => {
    const { opened } = await openForm()
    await opened.tap({ within: '[data-test="times"]', nth: 0 })
    const details = opened.el.querySelector<HTMLElement>('[data-test="details"]')!
    expect(details.textContent).toContain('航班详情')
    expect(details.querySelector('.inter-details__segment')!.textContent!.trim().startsWith('0.')).toBe(true)
    await opened.tap({ within: '[data-test="details"]' })
    // Closing takes the details out of the page and does not merely hide them.
    expect(opened.el.querySelector('[data-test="details"]')).toBeNull()
  })
})

describe('international order form: submission', () => {
  it('posts one order on two quick taps, priced on the server in fen, and goes to payment', async () => {
    const { opened, priceKey } = await openForm()
    await returnWith(opened, [
      traveller(1),
      traveller(2, { name: '李娜', idtype: 1, idcard: '110101199001010002' }),
    ])
    // The bar shows yuan and the order stores fen. Rounding is needed because the product is a
    // float: 20.1 * 100 gives 2010.0000000000002.
    const totalFen = Math.round(shownTotal(opened) * 100)
    expect(totalFen).toBeGreaterThan(0)
    const button = submitButton(opened)
    // The two taps follow each other with no settling between them, so the second arrives while
    // the first submission is still running. The element is looked up once beforehand, as its
    // label changes meanwhile.
    tapElement(button)
    tapElement(button)
    await opened.settle()
    const posts = opened.backend.requestsTo(ADD)
    expect(posts).toHaveLength(1)
    const body = posts[0].json() as Row
    // Comparing the key lists, not the objects, fixes the order of the fields as well as their
    // names.
    expect(Object.keys(body)).toEqual(INTERNATIONAL_ORDER_KEYS)
    expect(body).toMatchObject({ ordersource: 3, userid: 10001, segments: { priceKey }, invices: [] })
    expect((body.flightinfo as Row).goTrip).toBeDefined()
    const [passport, idCard] = body.passengers as Row[]
    expect(Object.keys(passport)).toEqual([
      'name',
      'firstname',
      'lastname',
      'birthday',
      'passengertype',
      'idtype',
      'idnumber',
      'country',
      'sex',
      'mobile',
      'idvalidedate',
      'idtypecode',
    ])
    expect(passport).toMatchObject({ idtype: 2, idtypecode: 'PP', idvalidedate: day(400) })
    // A code is sent for the passport alone: idtype 2 becomes 'PP', while the identity card,
    // idtype 1, gets an empty one.
    expect(idCard.idtypecode).toBe('')
    expect(routes().at(-1)).toBe('pages/flight/pay')
    const q = parseQuery((opened.navigations.at(-1)?.url ?? '').split('?')[1])
    expect(q.ordertype).toBe('1')
    // The order is looked up by the id in the payment address and by its owner. The amount stored
    // there must equal the total the user saw, and another user's id must not find the order.
    const order = opened.backend.sandbox.state.orders.owned(10001, q.orderid)
    expect(order?.orderno).toBe(q.orderno)
    expect(order?.amountFen).toBe(totalFen)
    expect(opened.backend.sandbox.state.orders.owned(10002, q.orderid)).toBeUndefined()
    // The selection is emptied after ordering, so the next form does not start with these
    // travellers.
    expect(useCommonStore().OrderSelectedPs).toEqual([])
  })

  it('adds fares, fees and insurance in fen: 2 × (2999.9 + 0.1 + 0.2) + 1200 + 3 × 20.1', async () => {
    // The product comes with selected 1, so it counts from the start without a tap.
    const backend = createTestBackend().on(INSURANCE, {
      body: { errCode: 0, data: { list: [{ id: 1, insurename: '境外险', insureprice: 20.1, selected: 1 }] } },
    })
    const { opened } = await openForm({ backend, checked: checkedWith(CHECKED) })
    // The third traveller turned eight ten days ago and is therefore priced as a child.
    await returnWith(opened, [traveller(1), traveller(2), traveller(3, { birthday: ageDay(8) })])
    await opened.tap('总价')
    const counts = [...document.querySelectorAll('.breakdown__row')].map(
      (r) => r.querySelector('.breakdown__count')?.textContent,
    )
    // Adult fare and fees, child fare and fees, insurance for all three.
    expect(counts).toEqual(['× 2 人', '× 2 人', '× 1 人', '× 1 人', '× 3 人'])
    // In fen: an adult is 299990 + 10 + 20 = 300020, twice that is 600040; the child is 100000 + 0
    // + 20000 = 120000; insurance is 3 × 2010 = 6030. The sum 726070 is 7260.7 yuan. Exact
    // equality holds because whole fen leave no float remainder.
    expect(shownTotal(opened)).toBe(7260.7)
  })

  it('a passport without Latin names is sent as it is, with no message', async () => {
    const { opened } = await openForm()
    await returnWith(opened, [traveller(1, { firstname: '', lastname: '' })])
    await submit(opened)
    const [sent] = (opened.backend.requestsTo(ADD)[0].json() as { passengers: Row[] }).passengers
    expect(sent).toMatchObject({ firstname: '', lastname: '', idtypecode: 'PP' })
    expect(routes().at(-1)).toBe('pages/flight/pay')
  })

  // Each case breaks one condition and leaves the others met, so the message can be tied to its
  // cause. The third column maps a field's placeholder to the text typed into it.
  it.each([
    ['no traveller', [], {}, '请选择乘机人再下单'],
    ['a child alone', [traveller(3, { birthday: ageDay(8) })], {}, '儿童不能单独乘机,请先选择成人'],
    ['no contact name', [traveller(1)], { 请输入联系人姓名: '' }, '联系人不能为空'],
    ['no contact mobile', [traveller(1)], { 请输入联系人手机号: '' }, '联系人手机号不能为空'],
    [
      'a document running out between the flights',
      [traveller(1, { idvaliddate: day(15) })],
      {},
      '乘机人证件已过期,请修改常旅客信息再下单!',
    ],
  ])('refuses %s without posting', async (_, travellers, fields, message) => {
    // The round trip matters for the last case: a document ending on day(15) covers the flight on
    // day(10) but not the one on day(20).
    const { opened } = await openForm({ round: true })
    await returnWith(opened, travellers)
    for (const [field, value] of Object.entries(fields)) await opened.fill(field, value)
    await submit(opened)
    expect(opened.ui.toastTexts().at(-1)).toBe(message)
    // A refusal must also give the form back: a button left disabled or an indicator left running
    // would keep the user from correcting the entry.
    expect(submitButton(opened).disabled).toBe(false)
    expect(opened.ui.isLoading()).toBe(false)
    expect(opened.backend.requestsTo(ADD)).toHaveLength(0)
  })

  // The limit itself is accepted: expiry on the very day of the return flight is still valid.
  it('a document valid through the return flight passes', async () => {
    const { opened } = await openForm({ round: true })
    await returnWith(opened, [traveller(1, { idvaliddate: BACK })])
    await submit(opened)
    expect(opened.backend.requestsTo(ADD)).toHaveLength(1)
  })

  it('warns of an infant and refuses it before posting', async () => {
    const { opened } = await openForm()
    await returnWith(opened, [traveller(1), traveller(2, { birthday: ageDay(1) })])
    // The warning comes when the traveller is added. Submitting must repeat it, as adding is not
    // blocked and the infant is still on the form.
    expect(opened.ui.toastTexts()).toContain('暂不支持预订婴儿票')
    await submit(opened)
    expect(opened.ui.toastTexts().at(-1)).toBe('暂不支持预订婴儿票')
    expect(opened.backend.requestsTo(ADD)).toHaveLength(0)
    expect(submitButton(opened).disabled).toBe(false)
    expect(routes().at(-1)).toBe(ORDER_ROUTE)
  })

  // Three ways to fail: a refusal with a message, an empty body and a broken connection. The last
  // two share the general text.
  it.each([
    [
      'a refusal',
      { body: { errCode: 5, errMsg: '余票不足,请重新选择航班' } } as Answer,
      '余票不足,请重新选择航班',
    ],
    ['no answer', { text: '' } as Answer, '网络异常'],
    ['no connection', 'network' as const, '网络异常'],
  ])('after %s says so and can submit again', async (_, answer, message) => {
    const { opened } = await openForm()
    await returnWith(opened, [traveller(1)])
    // Registering this late is enough, because the order request goes out on submit and not
    // before.
    opened.backend.on(ADD, answer)
    await submit(opened)
    expect(opened.ui.toastTexts()).toContain(message)
    expect(submitButton(opened).disabled).toBe(false)
    expect(opened.ui.isLoading()).toBe(false)
    expect(routes().at(-1)).toBe(ORDER_ROUTE)
  })
})
