/*
 * Takes the one-way order form from the price check to the payment page. openForm freezes the
 * clock, enters through the fare page and waits until the check has been answered; returnWith then
 * adds travellers through the real chooser page, and submit taps the order button. Prices come
 * either from the sandbox or from fixtureFlight, whose round numbers let the totals be worked out
 * by hand. Travellers live in a shared store, so the tests also look at what the form leaves there
 * after booking or leaving.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { waitUntil } from '@harness/payment'
import { findControl, findField } from '@harness/user'
import type { DomesticFlight } from '@sandbox/data/domesticFlights'
import { addDate, formatDate } from '@/common/utils/date'
import { getCurrentPages } from '@/shell/navigation'
import { parseQuery } from '@/shell/url'
import { useCommonStore } from '@/store/modules/common'
import { useFlightStore } from '@/store/modules/flight'
import { checkedSegment, economyFlight } from '@/components/flightBooking/orderRequests.fixture'

const CHECK = 'flightapi/order/checkprice'
const CREATE = 'flightapi/order/createorder'
const INSURANCE = 'bapi/insuranceproduct/querylist'
// A fixed day: the fares, the flight's day and the travellers' ages count from it.
const TODAY = new Date(2026, 4, 10, 9, 0, 0)
const departDate = formatDate(addDate(TODAY, 7), 'yyyy-MM-dd')
/**
 * The birthday of someone who turns `years` on TODAY: ageDay(8) gives 2018-05-10. A positive
 * `days` moves the birth later and makes the traveller younger.
 */
const ageDay = (years: number, days = 0) =>
  formatDate(
    addDate(new Date(TODAY.getFullYear() - years, TODAY.getMonth(), TODAY.getDate()), days),
    'yyyy-MM-dd',
  )

/**
 * Built from the same day and clock as the page sees, so the tests can compare its fare with what
 * the form requests and shows.
 */
const sandboxFlight = () => economyFlight(departDate, TODAY.getTime())

/** Hand-worked fares: adult 1000 + 50 + 20, child 500 + 0 + 10. */
function fixtureFlight(base: DomesticFlight, { child = true, seatNum = 'A' } = {}) {
  // The first cabin alone is replaced, because openForm books the first fare row; the others keep
  // their sandbox prices.
  const [first, ...rest] = base.cabinList
  const adult = { price: 1000, arf: 50, fuel: 20 }
  // Without a child fare the price is 0 while the fuel charge stays 10, so the form has to go by
  // the price and not by the sum.
  const kid = { price: child ? 500 : 0, arf: 0, fuel: 10 }
  const cabin = { ...first, seatNum, priceInfo: { adult, child: kid } }
  return { ...base, duration: '1:05', cabinList: [cabin, ...rest] }
}

/**
 * The id fills the last four digits of idcard, so id 1 ends in 0001. The typeid of 1 is a starting
 * value that the form replaces by age, and the date inside idcard does not follow `birthday`.
 */
const person = (id: number, name: string, birthday: string) => ({
  id,
  name,
  birthday,
  idtype: 1,
  idcard: `11010119900101${String(id).padStart(4, '0')}`,
  typeid: 1,
  gender: 1,
  phone: '13800138000',
  countrycode: 'CN',
  firstname: '',
  lastname: '',
})

/**
 * The page stack from bottom to top, so at(-1) is the page in view.
 */
const routes = () => getCurrentPages().map((p) => p.route)
const submit = (opened: OpenedPage) => opened.tap({ text: '提交订单', role: 'button' })
/**
 * The matched element may sit inside the button, so the disabled state is read from the closest
 * button element.
 */
const submitFree = (opened: OpenedPage) =>
  !findControl(opened.el, { text: '提交订单', role: 'button' }).closest('button')!.disabled
const total = (opened: OpenedPage) => opened.el.querySelector('.price-bar__total')?.textContent?.trim()
const insuranceShown = (opened: OpenedPage) =>
  opened.el.querySelector('.c-insurance__value')?.textContent?.trim()
/** The breakdown under the total: each row's label and count. */
async function breakdown(opened: OpenedPage) {
  // One tap on the sum opens the breakdown and a second closes it again, which leaves the form as
  // it was for the next step. Popups stay in the document when hidden, so those with display none
  // are skipped, and whitespace is removed so that a label, price and count can be matched as one
  // string.
  await opened.tap({ within: '.price-bar__sum' })
  const shown = [...document.querySelectorAll('.van-popup')]
    .filter((el) => (el as HTMLElement).style.display !== 'none')
    .map((el) => el.textContent?.replace(/\s+/g, '') ?? '')
    .join('')
  await opened.tap({ within: '.price-bar__sum' })
  return shown
}

async function openForm({ backend = createTestBackend(), checked = undefined as unknown } = {}) {
  // The clock is set before the page opens, so days and ages are counted from TODAY. It does not
  // run by itself: delays pass when a test or the harness advances it.
  vi.useFakeTimers({ shouldAdvanceTime: false })
  vi.setSystemTime(TODAY)
  const flight = sandboxFlight()
  // Must be registered before the form opens, since the form sends the check on its own. With
  // `checked` left undefined the sandbox answers.
  if (checked !== undefined) backend.on(CHECK, { body: checked })
  const opened = await openPage(
    'pages/flight/book',
    {
      duration: flight.duration,
      flightNo: flight.flightNo,
      departCityCode: 'BJS',
      departCityName: '北京',
      arriveCityCode: 'SHA',
      arriveCityName: '上海',
      departDate,
    },
    { backend, signedIn: true, fakeTimers: true },
  )
  await opened.tap({ text: '订', within: '.fare-row', nth: 0 })
  // Waits for the route and the request together, then for the loading mark to go. Reading earlier
  // could find the form before the checked prices are in.
  await waitUntil(
    () => opened.entry.route === 'pages/flight/order' && opened.requests.some((r) => r.path === CHECK),
    opened.settle,
  )
  await waitUntil(() => !opened.ui.isLoading(), opened.settle)
  return opened
}

/** Ticks the travellers in the chooser (the address book lists them) and confirms. */
async function returnWith(opened: OpenedPage, travellers: ReturnType<typeof person>[]) {
  // Set before the chooser opens, because the chooser loads its list then. The ticks go by name,
  // so the travellers of one call need different names.
  opened.backend.on('bapi/passenger/getlist', {
    body: { errcode: 0, data: { list: travellers, pages: 1, total: travellers.length } },
  })
  await opened.tap('+ 新增')
  expect(opened.route()).toBe('pages/my/person/chosperson')
  for (const { name } of travellers) await opened.tap({ text: name, within: '.chooser__row' })
  await opened.tap('确定')
  expect(opened.route()).toBe('pages/flight/order')
}

/** To the chooser and back, changing nothing. */
async function visitChooser(opened: OpenedPage) {
  await opened.tap('+ 新增')
  expect(opened.route()).toBe('pages/my/person/chosperson')
  await opened.tap('确定')
}

/**
 * The envelope of a successful check, holding one flight.
 */
const checkedWith = (flight: unknown) => ({ errCode: 0, errMsg: '', data: { list: [flight] } })

describe('consumer order form: price check', () => {
  it('checks the handed fare, prefills the contact and shows the checked flight', async () => {
    const flight = sandboxFlight()
    const opened = await openForm()
    const [request] = opened.backend.requestsTo(CHECK)
    // Compares the whole body, so an extra or missing field in the segment fails as well.
    expect(request.json()).toEqual({
      segments: [checkedSegment(flight, departDate)],
    })
    // The first cabin is the fare that openForm tapped.
    const adult = flight.cabinList[0].priceInfo.adult
    expect(opened.text()).toContain(`成人含税¥${adult.price}`)
    expect(findField(opened.el, '联系手机').value).toBe('13800138000')
    expect(opened.text()).toContain('（最多添加9 人）')
    expect(opened.text()).toContain('退改签/行李额说明')
  })

  it('rewrites a checked duration of 1:05 as 1h05m', async () => {
    const opened = await openForm({ checked: checkedWith(fixtureFlight(sandboxFlight())) })
    expect(opened.text()).toContain('1h05m')
    expect(opened.text()).not.toContain('1:05')
  })

  it("shows the checked fare's refund, change and baggage rules on a tap, and its cross hides them", async () => {
    // Each rule has a text of its own, so a missing one shows up by name in the comparison below.
    const flight = {
      ...fixtureFlight(sandboxFlight()),
      adultTgqRule: { returnText: '退票收取20%', changeText: '改期收取10%' },
      baggageRuleInfo: { baggageInfo: '托运行李20kg' },
    }
    const opened = await openForm({ checked: checkedWith(flight) })
    const rules = ['退改签说明', '退票收取20%', '改期收取10%', '托运行李20kg']
    // Filtering the list and comparing it whole checks all four texts at once: none before the
    // tap, all of them after it.
    expect(rules.filter((t) => opened.sees(t))).toEqual([])
    await opened.tap('退改签/行李额说明')
    expect(rules.filter((t) => opened.sees(t))).toEqual(rules)
    await opened.tap({ within: '.fare-rules__close' })
    expect(rules.filter((t) => opened.sees(t))).toEqual([])
    expect(opened.backend.requestsTo(CREATE)).toEqual([])
  })

  it.each([
    [{ errCode: 10019, errMsg: '该报价已失效' }, '该报价已失效', 'pages/flight/index'],
    [
      checkedWith({ ...sandboxFlight(), cabinList: [] }),
      '未发现舱位信息或者航班已停飞,请选择其它航线',
      // Opened without a list beneath: the search starts afresh.
      'pages/flight/index',
    ],
  ])(
    'after a check answering %j says so and puts the %s page in its place',
    async (answer, message, next) => {
      const opened = await openForm({ checked: answer })
      // Looked up by title, since other toasts may have been shown as well.
      expect(opened.ui.toasts.find((t) => t.title === message)?.duration).toBe(1000)
      // The clock is frozen, so the second for which the toast stays has to be passed by hand
      // before the page changes.
      await vi.advanceTimersByTimeAsync(1000)
      await waitUntil(() => routes().at(-1) === next, opened.settle)
      // One entry in the stack: the form is gone, and the fare page it was opened from is not
      // beneath it either.
      expect(routes()).toEqual([next])
    },
  )

  it('a refused check leaves the prices at 0 and refuses to add travellers', async () => {
    // Unlike code 10019, this refusal keeps the form open. No seats are known then, so adding is
    // turned down as if the flight were full.
    const opened = await openForm({ checked: { errCode: 3, errMsg: '查询失败' } })
    expect(opened.ui.toastTexts()).toContain('查询失败')
    await opened.tap('+ 新增')
    expect(opened.ui.toastTexts().at(-1)).toBe('余票不足,不能再增加乘机人')
    expect(opened.route()).toBe('pages/flight/order')
    await submit(opened)
    expect(opened.ui.toastTexts().at(-1)).toBe('请选择乘机人再下单')
    expect(opened.backend.requestsTo(CREATE)).toHaveLength(0)
  })
})

describe('consumer order form: travellers, insurance and total', () => {
  // The departure is a week after TODAY, so the ages at the flight are 12, 13 and 1. Twelve still
  // counts as type 2, thirteen is type 1, and one is type 3. All three start with typeid 1, so a
  // form that kept the stored type would fail the first and the last row.
  it.each([
    [ageDay(12), 2],
    [ageDay(13), 1],
    [ageDay(1), 3],
  ])('types a traveller born %s as %i', async (birthday, typeid) => {
    const opened = await openForm({ checked: checkedWith(fixtureFlight(sandboxFlight())) })
    await returnWith(opened, [person(1, '甲', birthday)])
    // The form types the travellers in the shared list it books from.
    expect(useCommonStore().OrderSelectedPs[0].typeid).toBe(typeid)
  })

  it('two adults, a child and an infant with two products of 20 and 30 pay 2×1070 + 510 + 50×3', async () => {
    const backend = createTestBackend().on(INSURANCE, {
      body: {
        errCode: 0,
        data: {
          list: [
            { id: 1, insurename: '航意险', insureprice: 20, insurequota: 300000, selected: 1 },
            { id: 2, insurename: '延误险', insureprice: 30, insurequota: 600, selected: 1 },
          ],
        },
      },
    })
    const opened = await openForm({ backend, checked: checkedWith(fixtureFlight(sandboxFlight())) })
    await returnWith(opened, [
      person(1, '甲', '1980-01-01'),
      person(2, '乙', '1982-01-01'),
      person(3, '丙', ageDay(8)),
      person(4, '丁', ageDay(1)),
    ])
    expect(insuranceShown(opened)).toBe('航意险,延误险')
    const rows = await breakdown(opened)
    // The rows show the bare ticket price; the 50 and 20 of the adult fare and the 10 of the child
    // fare enter the total alone.
    expect(rows).toContain('成人票￥1000.00×2人')
    expect(rows).toContain('儿童票￥500.00×1人')
    // 2140 + 510 + 150 = 2800. The infant pays neither fare nor insurance, so the 50 for both
    // products counts for three people and not four.
    expect(total(opened)).toBe(`￥${2 * 1070 + 510 + 50 * 3}.00`)
    expect(opened.ui.toastTexts()).toContain('暂不支持预订婴儿票')
    await opened.tap('保险')
    // Unticks the product of 20, which leaves 30 for each of the three: 2140 + 510 + 90 = 2740.
    await opened.tap({ within: '.c-insurance__product .van-checkbox', nth: 0 })
    expect(total(opened)).toBe(`￥${2 * 1070 + 510 + 30 * 3}.00`)
    // A reload at the next show keeps the traveller's own choice, and the total still matches it.
    await visitChooser(opened)
    expect(insuranceShown(opened)).toBe('延误险')
    expect(total(opened)).toBe(`￥${2 * 1070 + 510 + 30 * 3}.00`)
  })

  it('limits adding to the seats left and keeps the last traveller', async () => {
    const opened = await openForm({ checked: checkedWith(fixtureFlight(sandboxFlight(), { seatNum: '1' })) })
    expect(opened.text()).toContain('(剩余1张成人票)')
    // Coming back with nobody chosen must not use up the one seat, so the next visit can still add
    // a traveller.
    await visitChooser(opened)
    await returnWith(opened, [person(1, '甲', '1980-01-01')])
    await opened.tap('+ 新增')
    expect(opened.ui.toastTexts().at(-1)).toBe('余票不足,不能再增加乘机人')
    expect(opened.route()).toBe('pages/flight/order')
    // The sole traveller cannot be removed, so the row count stays 1.
    await opened.tap({ within: '[data-test="remove"]', nth: 0 })
    expect(opened.ui.toastTexts().at(-1)).toBe('至少需要一名乘机人')
    expect(opened.el.querySelectorAll('.c-travellers__row')).toHaveLength(1)
  })
})

describe('consumer order form: submission', () => {
  it.each([
    [
      'an infant beside an adult',
      [person(1, '甲', '1980-01-01'), person(4, '丁', ageDay(1))],
      {},
      '暂不支持预订婴儿票',
    ],
    ['an infant alone', [person(4, '丁', ageDay(1))], {}, '暂不支持预订婴儿票'],
    ['a child alone', [person(3, '丙', ageDay(8))], {}, '儿童不能单独乘机,请先选择成人'],
    ['no contact name', [person(1, '甲', '1980-01-01')], { 联系人: '' }, '联系人不能为空'],
    ['no contact mobile', [person(1, '甲', '1980-01-01')], { 联系手机: '' }, '联系人手机号不能为空'],
  ])('refuses %s without posting', async (_, travellers, fields, message) => {
    const opened = await openForm({ checked: checkedWith(fixtureFlight(sandboxFlight())) })
    await returnWith(opened, travellers)
    // Runs after the travellers are added; an empty value clears the contact that the form
    // prefilled.
    for (const [label, value] of Object.entries(fields)) await opened.fill(label, value)
    await submit(opened)
    expect(opened.ui.toastTexts().at(-1)).toBe(message)
    // A refusal must leave the button usable and no loading mark behind, or the user could not
    // correct the form and try again.
    expect(submitFree(opened)).toBe(true)
    expect(opened.ui.isLoading()).toBe(false)
    expect(opened.backend.requestsTo(CREATE)).toHaveLength(0)
  })

  it('a fare without child price warns and refuses a child', async () => {
    const opened = await openForm({ checked: checkedWith(fixtureFlight(sandboxFlight(), { child: false })) })
    await returnWith(opened, [person(1, '甲', '1980-01-01'), person(3, '丙', ageDay(8))])
    // The warning comes as soon as the child is added, before any submission.
    expect(opened.ui.toastTexts()).toContain('航班不支持预订儿童票')
    await submit(opened)
    expect(opened.ui.toastTexts().at(-1)).toBe('航班不支持预订儿童票')
    expect(opened.backend.requestsTo(CREATE)).toHaveLength(0)
  })

  it('posts one order on two quick taps, owned by the user, and replaces itself with payment', async () => {
    const opened = await openForm()
    await returnWith(opened, [person(1, '张伟', '1985-03-15')])
    // Two taps before the answer comes back.
    const button = findControl(opened.el, { text: '提交订单', role: 'button' })
    button.click()
    button.click()
    await opened.settle()
    const posts = opened.backend.requestsTo(CREATE)
    // The second click comes while the first is still under way, so one post means that the form
    // holds it off.
    expect(posts).toHaveLength(1)
    const body = posts[0].json() as Record<string, unknown>
    // Pins the names and their order exactly as sent, `invices` included; a renamed or added key
    // fails here even where its value would be harmless.
    expect(Object.keys(body)).toEqual([
      'ordersource',
      'policytype',
      'bookingExt',
      'segments',
      'userid',
      'passengers',
      'contactmobile',
      'contactname',
      'insurances',
      'invices',
    ])
    expect(body).toMatchObject({ ordersource: 3, userid: 10001, invices: [] })
    // Shows how a traveller is renamed for the order: typeid becomes passengertype, idcard becomes
    // idnumber, countrycode becomes country, gender becomes sex and phone becomes mobile.
    expect((body.passengers as unknown[])[0]).toEqual({
      name: '张伟',
      firstname: '',
      lastname: '',
      birthday: '1985-03-15',
      passengertype: 1,
      idtype: 1,
      idnumber: '110101199001010001',
      country: 'CN',
      sex: 1,
      mobile: '13800138000',
    })
    expect(routes()).toEqual(['pages/flight/pay'])
    const url = opened.navigations.at(-1)?.url ?? ''
    const q = parseQuery(url.split('?')[1])
    expect(q.ordertype).toBe('1')
    // Looks the order up under user 10001, so an order stored for someone else would not be found
    // and the comparison would fail.
    const order = opened.backend.sandbox.state.orders.owned(10001, q.orderid)
    expect(order?.orderno).toBe(q.orderno)
    // The chosen travellers are dropped after booking, so they do not turn up in the next order.
    expect(useCommonStore().OrderSelectedPs).toEqual([])
  })

  // Covers an error envelope, an empty body and a failed connection. Only the first brings a
  // message of its own to show; the other two share the network text.
  it.each([
    ['a refusal', { body: { errCode: 5, errMsg: '余票不足,请选择其它舱位' } }, '余票不足,请选择其它舱位'],
    ['no answer', { text: '' }, '网络异常'],
    ['no connection', 'network' as const, '网络异常'],
  ])('after %s says so and can submit again', async (_, answer, message) => {
    const opened = await openForm()
    await returnWith(opened, [person(1, '张伟', '1985-03-15')])
    // Registered after the form is open, so the price check still succeeds and just the order
    // fails.
    opened.backend.on(CREATE, answer)
    await submit(opened)
    expect(opened.ui.toastTexts()).toContain(message)
    expect(submitFree(opened)).toBe(true)
    expect(opened.ui.isLoading()).toBe(false)
    expect(routes().at(-1)).toBe('pages/flight/order')
  })

  it('a hand-off without a flight sends no check and leaving empties the selections', async () => {
    const opened = await openPage(
      'pages/flight/list',
      { departCityCode: 'BJS', arriveCityCode: 'SHA', departDate, cabin: '0' },
      { signedIn: true },
    )
    // An empty hand-off stands in the store when the form opens, although its URL names a cabin.
    useFlightStore().putBookInfo({})
    const { navigateTo } = await import('@/shell/navigation')
    await navigateTo({ url: '/pages/flight/order?cabinIndex=0&cabinCode=Y' })
    // Waits for a request that does go out, then settles, so that zero checks means none was sent
    // and not that the page had yet to start.
    await waitUntil(() => opened.requests.some((r) => r.path === 'auth/user'), opened.settle)
    await opened.settle()
    expect(opened.backend.requestsTo(CHECK)).toHaveLength(0)
    expect(opened.el.textContent).toContain('￥0')
    await opened.back()
    expect(useCommonStore().OrderSelectedPs).toEqual([])
    expect(useCommonStore().OrderSelectedAddress).toEqual([])
  })
})
