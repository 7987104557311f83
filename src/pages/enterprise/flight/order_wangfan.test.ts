/*
 * Drives the round-trip booking form, from the chosen legs to the hand-over of the created order,
 * through the rendered page and the recorded requests. `openForm` prepares the backend's answers,
 * the cities and the travellers before it navigates, because the form loads from them as it opens.
 * One long test walks the real way through list and fare choice and compares the sum with the
 * sandbox's own prices; the others start at the form with fixed prices and colleagues. Small
 * helpers read what is shown, and `createBodies` gives the orders that were sent, so both can be
 * compared.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { waitUntil } from '@harness/payment'
import type { Answer, TestBackend } from '@harness/backend'
import { formatDate } from '@/common/utils/date'
import { getCurrentPages, navigateBack, navigateTo } from '@/shell/navigation'
import { buildUrl } from '@/shell/url'
import { useFlightStore } from '@/store/modules/flight'
import { useRootStore } from '@/store/modules/root'
import { useCommonStore } from '@/store/modules/common'
import type { RoundFare } from '@/components/flight/roundTrip/standard'
import { findControl, findField, tapElement } from '@harness/user'
import { day, roundItem as item } from '@/components/flight/flightLists.fixture'

type Fields = Record<string, unknown>

const CHECK = 'flightapi/order/roundcheckprice'
const CREATE = 'flightapi/enterpriseorder/roundcreateorder'
const BY_IDS = 'bapi/staff/getemployeebyids'

/**
 * The id makes each person distinct: 9003 gives the mobile 13800009003 and a document number
 * ending in 9003, and `slice` keeps both at their full length of 11 and 18. `fields` comes last
 * and overrides a default.
 */
const employee = (id: number, name: string, fields: Fields = {}) => ({
  id,
  name,
  passengertype: '1',
  mobile: `1380000${id}`.slice(0, 11),
  passengersex: 'M',
  employeecertificatesList: [{ idtype: 1, idnumber: `11010519880412${id}`.slice(0, 18) }],
  ...fields,
})

/**
 * An adult, an adult whose only document is of type 3, and a child, in an order that does not
 * follow the ids. It is a function so that each test gets fresh objects.
 */
const COLLEAGUES = () => [
  employee(9003, '陈静', { passengersex: 'F' }),
  employee(9001, '刘洋', { employeecertificatesList: [{ idtype: 3, idnumber: 'H12345678' }] }),
  employee(9002, '赵磊', { passengertype: '2' }),
]

/** The sums worked by hand: adult 1000 + 50 + "20", child 500 + 0 + 10 (or no child fare at all). */
function checkedAnswer({ child = true, seats = 'A', rules = [] as Fields[] } = {}) {
  // The fuel charge is a string on purpose. Adding it unconverted would join text, 1050 and "20"
  // giving 105020 instead of 1070.
  const adult = { price: 1000, arf: 50, fuel: '20' }
  // A fare without child tickets still has a child entry, with zeros in it.
  const kid = child ? { price: 500, arf: 0, fuel: 10 } : { price: 0, arf: 0, fuel: 0 }
  return {
    body: {
      errCode: 0,
      errMsg: '',
      data: {
        list: {
          bookingParamKey: 'BX.KEY',
          tripInfos: [
            {
              tripItems: [item('CA1501', day(7)), item('CA1502', day(10))],
              clientBookingResult: [
                {
                  priceInfo: { adult, child: kid },
                  cabinInfo: { seatNumber: { allCabinNumber: seats, adultCabinNumber: seats } },
                  ticketTime: '出票后30分钟内',
                  tgqInfos: rules,
                },
              ],
            },
          ],
        },
      },
    },
  }
}

/**
 * The key here goes back out in the order's `segments`, while RT.KEY must not be mixed up with
 * BX.KEY, which the price check answers and the order sends as `bookingExt`.
 */
const QUERY = { reservetype: '1', bookingParamKey: 'RT.KEY', flightType: '5', splicingPrice: '0' }

interface FormOptions {
  backend?: TestBackend
  check?: Answer
  query?: Record<string, string>
  colleagues?: Fields[]
  os?: 'android' | 'ios'
}

/** The chooser left colleagues in `passengers`; the fare choice replaced itself with the form. */
async function openForm({
  backend = createTestBackend(),
  check = checkedAnswer(),
  query = QUERY,
  colleagues,
  os,
}: FormOptions = {}) {
  // The answers must be in place before the form opens, since it asks for the employees and the
  // price while loading. Without `colleagues` the sandbox itself answers for the employees.
  if (colleagues) backend.on(BY_IDS, { body: { errcode: 0, message: '', data: colleagues } })
  backend.on(CHECK, check)
  const opened = await openPage('pages/enterprise/flight/hangban', {}, { signedIn: true, backend, os })
  // Start-up stores what the device says of itself.
  if (os) useCommonStore().setSystemInfo({ ...opened.device.systemInfo(), platform: os, osName: os })
  // The stores are filled after `openPage` and before the navigation: the page has to be running
  // first, and the form has to find the cities when it loads.
  Object.assign(useFlightStore().international, {
    departCity: { flightCityName: '北京', flightCityCode: 'BJS', countrycnname: '中国' },
    arriveCity: { flightCityName: '上海', flightCityCode: 'SHA', countrycnname: '中国' },
  })
  // Only id and name are handed over, so type, mobile and documents on the form must come from the
  // employees' answer. No colleagues means an empty list.
  useRootStore().passengers = (colleagues ?? []).map((c) => ({ id: c.id, name: c.name }))
  await navigateTo({ url: buildUrl('/pages/enterprise/flight/order_wangfan', query) })
  await opened.settle()
  return opened
}

const FORM = 'pages/enterprise/flight/order_wangfan'
const submit = (opened: OpenedPage) => opened.tap({ text: '下一步', role: 'button' })
/**
 * Accepts the component's disabled class as well as the plain attribute, so either way of blocking
 * the button counts.
 */
const submitBlocked = (opened: OpenedPage) =>
  findControl(opened.el, { text: '下一步', role: 'button' }).matches('.van-button--disabled, [disabled]')
const shownTotal = (opened: OpenedPage) => opened.el.querySelector('.price-bar__total')?.textContent?.trim()
const yuan = (n: number) => `￥${n.toFixed(2)}`
/**
 * Takes the first child node only, which holds the name, and leaves out whatever else stands in
 * the same element.
 */
const travellerNames = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.round-travellers__name')].map((el) => el.firstChild!.textContent!.trim())
const removeTraveller = (opened: OpenedPage, nth: number) => opened.tap({ text: '删除乘机人', nth })
/** What the insurance row names as chosen. */
const chosenCovers = (opened: OpenedPage) =>
  opened.el.querySelector('.round-form__insurance .round-form__value')?.textContent ?? ''
/** Ticks or unticks the product at `index`, opening the product list first. */
async function toggleCover(opened: OpenedPage, index: number) {
  // The product list is opened only when no product is on the page, so the helper can be called
  // repeatedly.
  if (!opened.el.querySelector('.round-form__product')) await opened.tap('保险')
  await opened.tap({ within: '.round-form__product .van-checkbox', nth: index })
}
/** The payment types the action sheet offers, cancelled. */
async function paymentTypes(opened: OpenedPage) {
  // The answer has to be set before the tap that opens the sheet. `null` cancels it, so looking at
  // the offers leaves the payment type as it was.
  opened.ui.answerActionSheet(null)
  await opened.tap('支付方式')
  return opened.ui.actionSheets.at(-1)
}
/**
 * Opens the sheet twice: once to learn where the type stands, once to pick it. The type must be on
 * offer, because `indexOf` would otherwise answer -1.
 */
async function choosePayment(opened: OpenedPage, type: string) {
  const offered = await paymentTypes(opened)
  opened.ui.answerActionSheet(offered!.indexOf(type))
  await opened.tap('支付方式')
}
/** The breakdown's rows, as "label￥amount× n 人". */
async function breakdown(opened: OpenedPage) {
  // The first tap opens the breakdown and the last closes it again, leaving the page as it was.
  // The rows are looked for in the whole document, not only inside the page's element.
  await opened.tap({ within: '.price-bar__sum' })
  const rows = [...document.querySelectorAll('.breakdown__row')].map((row) =>
    row.textContent!.replace(/\s+/g, ''),
  )
  await opened.tap({ within: '.price-bar__sum' })
  return rows
}
/**
 * The decoded orders in the order they were sent; an empty list means that none went out.
 */
const createBodies = (opened: OpenedPage) => opened.backend.requestsTo(CREATE).map((r) => r.json() as Fields)
const routes = () => getCurrentPages().map((p) => p.route)

describe('round trip from list to order', () => {
  // Walks from the list to the payment page with the sandbox's own flights and fares. Expected
  // values are read from the page or asked of the sandbox along the way, since none of them is
  // fixed here.
  it('carries both chosen legs through the fare choice and the form into one order, then opens its payment', async () => {
    const backend = createTestBackend()
    const opened = await openPage('pages/enterprise/flight/hangban', {}, { signedIn: true, backend })
    Object.assign(useFlightStore().international, {
      departCity: { flightCityName: '北京', flightCityCode: 'BJS', countrycnname: '中国' },
      arriveCity: { flightCityName: '上海', flightCityCode: 'SHA', countrycnname: '中国' },
    })
    await navigateTo({
      url: buildUrl('/pages/enterprise/flight/list_fan', {
        reservetype: '0',
        departDate: day(7),
        arriveDate: day(10),
        departDateStr: '去',
        arriveDateStr: '返',
      }),
    })
    await opened.settle()
    // The flight number is the last word of the airline text, as in "中国国航 CA1501".
    const codeOf = (row: Element) =>
      row.querySelector('.leg-row__airline')!.textContent!.trim().split(' ').at(-1)!
    await opened.tap({ within: '.round-list__column--go .leg-row', nth: 1 })
    await opened.tap({ within: '.round-list__column--back .leg-row', nth: 2 })
    // The codes are read from the rows marked as chosen, not from the rows tapped, so that the
    // later checks follow what the page itself holds.
    const goCode = codeOf(opened.el.querySelector('.round-list__column--go .leg-row--chosen')!)
    const backCode = codeOf(opened.el.querySelector('.round-list__column--back .leg-row--chosen')!)
    expect(
      opened.el.querySelectorAll('.round-list__column--go .leg-row')[1].matches('.leg-row--chosen'),
    ).toBe(true)
    await opened.tap({ text: '下一步', role: 'button' })
    await waitUntil(() => opened.route() === 'pages/enterprise/flight/book_wangfan', opened.settle)
    expect(opened.entry.options.flightCodes).toBe(`${goCode}_${backCode}`)

    await waitUntil(() => !!opened.el.querySelector('.fare-card'), opened.settle)
    // The cards are matched with the fares by position, so the page has to show the fares in the
    // order in which they were answered.
    const fares = await offeredFares(backend)
    const economyAt = fares.findIndex((f) => f.cabinDesc === '经济舱')
    const economy = fares[economyAt]
    const card = opened.el.querySelectorAll('.fare-card')[economyAt]
    expect(card.textContent).toContain('经济舱')
    tapElement(card.querySelector<HTMLElement>('.fare-card__book')!)
    await waitUntil(() => backend.requestsTo(CHECK).length > 0, opened.settle)
    await opened.settle()
    // The fare choice is gone from the stack: the form replaced it, and going back leads to the
    // list.
    expect(routes()).toEqual([
      'pages/enterprise/flight/hangban',
      'pages/enterprise/flight/list_fan',
      'pages/enterprise/flight/order_wangfan',
    ])
    // The flight type follows from the splicing price: a price of zero sends 5, another one 2. The
    // price itself travels as a string.
    expect(backend.requestsTo(CHECK).map((r) => r.json())).toEqual([
      {
        segments: {
          bookingParamKey: economy.bookingParamKey,
          flightType: readsZero(economy.splicingPrice) ? '5' : '2',
          splicingPrice: String(economy.splicingPrice),
        },
      },
    ])
    expect(travellerNames(opened)).toEqual(['张伟'])
    expect(findField(opened.el, '请输入联系人姓名').value).toBe('张伟')
    // The sandbox offers one product ticked: 30 yuan.
    expect(chosenCovers(opened)).toBe('航空意外险·标准款')
    // The sum is built from the price check's fare, not from the one on the card, plus 30 for the
    // product that is ticked from the start.
    const priced = (await checkedPrice(backend, economy)) as { price: number; arf: number; fuel: number }
    const total = priced.price + priced.arf + priced.fuel + 30
    expect(shownTotal(opened)).toBe(yuan(total))

    await submit(opened)
    await waitUntil(() => opened.entry.route === 'pages/enterprise/flight/pay', opened.settle)
    const { orderid, orderno } = opened.entry.options
    const order = backend.sandbox.state.orders.owned(10001, orderid)!
    expect(order.orderno).toBe(orderno)
    // The sandbox keeps whole fen, so the yuan sum is multiplied by 100 and rounded, which removes
    // floating-point remainders.
    expect(order.amountFen).toBe(Math.round(total * 100))
    expect((order.detail.segmentinfos as Fields[]).map((s) => s.flightno)).toEqual([goCode, backCode])
    expect(routes()).not.toContain('pages/enterprise/flight/order_wangfan')
    expect(useCommonStore().OrderSelectedPs).toEqual([])
  })
})

/**
 * Converts first, so that a price written as 0, "0" or "0.00" counts as zero alike.
 */
const readsZero = (value: unknown) => Number(value) === 0

/** The fares the sandbox offers for the round trip the fare choice asked about, as it answered the page. */
async function offeredFares(backend: TestBackend): Promise<RoundFare[]> {
  // Opens a session of its own for the signed-in user and repeats the page's first fare request
  // with the same body, so the answer describes the same round trip.
  const token = backend.sandbox.state.openSession(10001).accessToken
  const res = await backend.sandbox.app.request('/api/flightapi/flight/getroundPrice', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `bearer ${token}` },
    body: backend.requestsTo('flightapi/flight/getroundPrice')[0].body,
  })
  const body = (await res.json()) as { data: { flight: { packVendors: RoundFare[] } } }
  return body.data.flight.packVendors
}

/** The adult fare the sandbox's price check gives a fare key. */
async function checkedPrice(backend: TestBackend, fare: RoundFare) {
  // Calls the sandbox directly in a session of its own. The fare key alone is sent, without flight
  // type or splicing price.
  const token = backend.sandbox.state.openSession(10001).accessToken
  const res = await backend.sandbox.app.request('/api/flightapi/order/roundcheckprice', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `bearer ${token}` },
    body: JSON.stringify({ segments: { bookingParamKey: fare.bookingParamKey } }),
  })
  const body = (await res.json()) as {
    data: { list: { tripInfos: { clientBookingResult: { priceInfo: { adult: unknown } }[] }[] } }
  }
  return body.data.list.tripInfos[0].clientBookingResult[0].priceInfo.adult
}

describe('round-trip form: the legs', () => {
  it('shows each leg on one line and opens their details on a tap; a tap on the details closes them', async () => {
    const opened = await openForm()
    const outbound = `${formatDate(day(7), 'MM月dd日')} `
    expect(opened.text()).toContain('08:30 - 10:40')
    expect(opened.sees('航班详情')).toBe(false)
    // The pattern is anchored to the outbound date, so the tap lands on the first leg's line. The
    // details then show both flights, though only one line was tapped.
    await opened.tap(new RegExp(`^${outbound}`))
    expect(opened.sees('航班详情')).toBe(true)
    expect(opened.sees('中国国航CA1501')).toBe(true)
    expect(opened.sees('中国国航CA1502')).toBe(true)
    await opened.tap('航班详情')
    expect(opened.sees('航班详情')).toBe(false)
  })
})

describe('round-trip form: the fare rules', () => {
  it("shows the ticketing time and each leg's rules on a tap, and a tap on them hides them", async () => {
    // Each leg gets its own mark in its texts, so rules shown for one leg only, or for the same
    // leg twice, would not pass.
    const leg = (mark: string) => ({
      returnText: `${mark}退收费`,
      changeText: `${mark}改收费`,
      signText: `${mark}不得签转`,
    })
    const opened = await openForm({ check: checkedAnswer({ rules: [leg('去程'), leg('返程')] }) })
    const rules = [
      '出票时间：出票后30分钟内',
      ...['去程', '返程'].flatMap((m) => [
        `退票规定：${m}退收费`,
        `改期规定：${m}改收费`,
        `签转规定：${m}不得签转`,
      ]),
    ]
    // Filtering the seven expected lines by what is visible compares them all at once: none before
    // the tap, all of them after it, none again once the details are tapped. A failure lists
    // exactly the lines concerned.
    expect(rules.filter((t) => opened.sees(t))).toEqual([])
    await opened.tap('退改签/行李额说明')
    expect(rules.filter((t) => opened.sees(t))).toEqual(rules)
    await opened.tap({ within: '.round-form__details' })
    expect(rules.filter((t) => opened.sees(t))).toEqual([])
  })
})

describe('round-trip form: travellers and price', () => {
  // The order 9003, 9001, 9002 is kept, so the list is not sorted by id. 刘洋 has only a document of
  // type 3, which the form does not take over: type and number stay empty on the row and in the
  // order, and the traveller is still booked.
  it('books the chosen colleagues in the order the employees answer, tagged by type', async () => {
    const opened = await openForm({ colleagues: COLLEAGUES() })
    expect(opened.backend.requestsTo(BY_IDS).at(-1)!.json()).toEqual({ data: { ids: [9003, 9001, 9002] } })
    expect(travellerNames(opened)).toEqual(['陈静', '刘洋', '赵磊'])
    const rows = [...opened.el.querySelectorAll('.round-travellers__row')].map((r) =>
      (r.textContent ?? '').replace(/\s+/g, ' ').trim(),
    )
    expect(rows[0]).toContain('成人')
    expect(rows[0]).toContain('证件类型: 身份证')
    expect(rows[0]).toContain('证件号: 110105198804129003')
    expect(rows[1]).toMatch(/证件类型: 证件号:$/)
    expect(rows[2]).toContain('儿童')
    expect(rows[2]).toContain('证件号: 110105198804129002')
    // What the rows show is what the order carries.
    await submit(opened)
    expect(
      (createBodies(opened)[0].passengers as Fields[]).map((p) => [
        p.name,
        p.passengertype,
        p.idtype,
        p.idnumber,
      ]),
    ).toEqual([
      ['陈静', 1, 1, '110105198804129003'],
      ['刘洋', 1, '', ''],
      // Priced as a child, booked as one.
      ['赵磊', 2, 1, '110105198804129002'],
    ])
  })

  // The product at index 1, priced 30, is ticked from the start and gives the 2200. Ticking index
  // 0 adds to it instead of replacing it, and the order lists 901 before 902 although 902 was
  // ticked first.
  it('sums two adults with one product ticked: 2 × 1070 + 30 × 2 = 2200', async () => {
    const opened = await openForm({ colleagues: COLLEAGUES().slice(0, 2) })
    expect(shownTotal(opened)).toBe('￥2200.00')
    await toggleCover(opened, 0)
    expect(chosenCovers(opened).split(',')).toHaveLength(2)
    await submit(opened)
    const ordered = createBodies(opened)[0].insurances as Fields[]
    expect(ordered.map((p) => p.id)).toEqual([901, 902])
  })

  // The zero child price marks a fare without child tickets. 赵磊, the only child of the three, is
  // taken off with a message, and both adults stay.
  it('takes a child off a fare without child tickets', async () => {
    const opened = await openForm({ check: checkedAnswer({ child: false }), colleagues: COLLEAGUES() })
    expect(opened.ui.toastTexts()).toContain('航班不支持预订儿童票')
    expect(travellerNames(opened)).toEqual(['陈静', '刘洋'])
  })

  // One adult and one infant cost 1070 + 30 = 1100: neither fare nor cover is charged for the
  // infant. The breakdown may leave the child row out or show it with 0 people; either is
  // accepted.
  it('keeps an infant who counts in neither number and adds nothing', async () => {
    const colleagues = [COLLEAGUES()[0], employee(9004, '小宝', { passengertype: '3' })]
    const opened = await openForm({ colleagues })
    expect(travellerNames(opened)).toEqual(['陈静', '小宝'])
    expect(shownTotal(opened)).toBe(yuan(1100))
    const rows = await breakdown(opened)
    expect(rows.filter((row) => /^成人票/.test(row))).toEqual([expect.stringMatching(/×1人$/)])
    expect(rows.filter((row) => /^儿童票/.test(row) && !/×0人$/.test(row))).toEqual([])
  })

  it.each([
    ['A', '（最多添加 9 人）'],
    ['5', '(剩余5张成人票)'],
  ])('writes %s seats left as %s', async (seats, textShown) => {
    // A letter is no seat count and gives the general limit of nine, while a digit is shown as the
    // number left.
    const opened = await openForm({ check: checkedAnswer({ seats }), colleagues: COLLEAGUES().slice(0, 1) })
    expect(opened.el.querySelector('.round-travellers__seats')?.textContent).toBe(textShown)
  })

  // Index 1 is the product ticked from the start, so unticking it leaves 2 × 1070 = 2140 and no
  // cover. Coming back loads the form's data again, and that must not tick the product anew: the
  // empty choice is the user's own.
  it('rebuilds the travellers when it shows again and keeps the insurance the user unticked', async () => {
    const opened = await openForm({ colleagues: COLLEAGUES().slice(0, 2) })
    await toggleCover(opened, 1)
    expect(shownTotal(opened)).toBe(yuan(2140))
    await navigateTo({ url: '/pages/enterprise/flight/hangban' })
    await opened.settle()
    navigateBack()
    await opened.settle()
    expect(chosenCovers(opened)).toBe('')
    expect(shownTotal(opened)).toBe(yuan(2140))
    expect(opened.backend.requestsTo(BY_IDS).length).toBeGreaterThanOrEqual(3)
    await submit(opened)
    expect(createBodies(opened)[0].insurances).toEqual([])
  })

  // Two products are ticked, and the reload brings new objects for them. The choice has to be
  // carried over by what identifies a product; held by object, it would no longer match the new
  // list. The grown number of requests proves that the reload took place.
  it('finds the ticked products again by product when a reload answers them anew, and sums them', async () => {
    const opened = await openForm({ colleagues: COLLEAGUES().slice(0, 2) })
    await toggleCover(opened, 0)
    const covers = chosenCovers(opened)
    const total = shownTotal(opened)
    expect(covers.split(',')).toHaveLength(2)
    const products = opened.backend.requestsTo('bapi/insuranceproduct/querylist')
    expect(products.length).toBeGreaterThan(0)
    await opened.returnFrom('pages/enterprise/my/about')
    expect(opened.backend.requestsTo('bapi/insuranceproduct/querylist').length).toBeGreaterThan(
      products.length,
    )
    expect(chosenCovers(opened)).toBe(covers)
    expect(shownTotal(opened)).toBe(total)
    await submit(opened)
    expect((createBodies(opened)[0].insurances as Fields[]).map((p) => p.id)).toEqual([901, 902])
  })

  // The removal also reaches the shared passenger list, from which the form rebuilds its
  // travellers when it shows again. One adult with cover remains: 1070 + 30 = 1100.
  it('takes a deleted colleague off the order, but never the last one', async () => {
    const opened = await openForm({ colleagues: COLLEAGUES().slice(0, 2) })
    await removeTraveller(opened, 0)
    expect(travellerNames(opened)).toEqual(['刘洋'])
    expect(useRootStore().passengers.map((p) => p.id)).toEqual([9001])
    expect(shownTotal(opened)).toBe(yuan(1100))
    await removeTraveller(opened, 0)
    expect(opened.ui.toastTexts()).toContain('至少需要一名乘客')
    expect(travellerNames(opened)).toEqual(['刘洋'])
  })

  it('offers personal payment first, then the company types in the order their answers came', async () => {
    // `iscredit` stands behind 预存款支付 and `criteria` behind 预授信支付. Holding the first answer back
    // lets the second overtake it, so 预授信支付 has to come first among the company types.
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    const backend = createTestBackend().on('bapi/company/iscredit', async () => {
      await held
      return Response.json(true)
    })
    const opened = await openForm({ backend, colleagues: COLLEAGUES().slice(0, 1) })
    release()
    await opened.settle()
    expect(await paymentTypes(opened)).toEqual(['个人支付', '预授信支付', '预存款支付'])
    const bodies = (path: string) => opened.backend.requestsTo(path).map((r) => r.body)
    expect([bodies('bapi/company/iscredit'), bodies('bapi/company/criteria')]).toEqual([['{}'], ['{}']])
  })

  it.each([
    ['iscredit', { status: 500, body: {} }, ['个人支付', '预授信支付'], []],
    ['criteria', 'network' as const, ['个人支付', '预存款支付'], ['网络异常']],
    ['iscredit', { body: false }, ['个人支付', '预授信支付'], []],
    // A refusing envelope is no "yes".
    ['criteria', { body: { errCode: 1, errMsg: '未开通', data: null } }, ['个人支付', '预存款支付'], []],
  ])('leaves a type out when %s does not offer it (%#)', async (which, answer, types, toasts) => {
    // Only one of the two questions gets the given answer, so the other type must still be
    // offered. A server error, a plain false and a refusal leave the type out silently; the lost
    // connection also brings one message.
    const backend = createTestBackend().on(`bapi/company/${which}`, answer)
    const opened = await openForm({ backend, colleagues: COLLEAGUES().slice(0, 1) })
    expect(await paymentTypes(opened)).toEqual(types)
    expect(opened.ui.toastTexts().filter((t) => t === '网络异常')).toEqual(toasts)
  })

  // Code 10019 from the price check ends the form: its text is shown for 1000 ms and the search
  // page follows. The form must leave the stack, so that nobody goes back to a dead fare.
  it('goes back to the flight search when the fare is no longer sold', async () => {
    const check = { body: { errCode: 10019, errMsg: '该报价已失效,请重新查询' } }
    const opened = await openForm({ check, colleagues: COLLEAGUES().slice(0, 1) })
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: '该报价已失效,请重新查询', duration: 1000 })
    await waitUntil(() => opened.entry.route === 'pages/enterprise/flight/index', opened.settle)
    expect(routes()).not.toContain('pages/enterprise/flight/order_wangfan')
  })
})

describe('round-trip order creation', () => {
  it('sends the wire body of the form, from an iPhone', async () => {
    const opened = await openForm({ colleagues: COLLEAGUES().slice(0, 2), os: 'ios' })
    await submit(opened)
    const [body] = createBodies(opened)
    // Values change their form on the way: the employee's sex F becomes "2" and M "1", and the
    // type "1" becomes the number 1. `segments` is a single object taken from the query, not a
    // list. `paymentmethod` 0 is personal payment, which applies when nothing was chosen.
    expect(body).toEqual({
      ordersource: 4,
      policytype: '',
      bookingExt: 'BX.KEY',
      segments: { bookingParamKey: 'RT.KEY', flightType: '5', splicingPrice: '0' },
      userid: 10001,
      passengers: [
        {
          name: '陈静',
          passengertype: 1,
          idtype: 1,
          idnumber: '110105198804129003',
          sex: '2',
          mobile: '13800009003',
        },
        { name: '刘洋', passengertype: 1, idtype: '', idnumber: '', sex: '1', mobile: '13800009001' },
      ],
      contactmobile: '13800138000',
      contactname: '张伟',
      insurances: [expect.objectContaining({ id: 902, insureprice: 30 })],
      invices: [],
      paymentmethod: 0,
    })
    expect(opened.ui.loadings).toContain('订单提交中...')
  })

  it('sends order source 3 from Android', async () => {
    const opened = await openForm({ colleagues: COLLEAGUES().slice(0, 1), os: 'android' })
    await submit(opened)
    expect(createBodies(opened)[0].ordersource).toBe(3)
  })

  // The chosen payment type decides both the number in the body, 1 for 预授信支付, and the page that
  // follows. A company-paid order goes to the approval page, not to the payment page.
  it('hands a company-paid order to the submission for approval', async () => {
    const backend = createTestBackend().on(CREATE, {
      body: { errCode: 0, errMsg: '', data: { orderid: 300123, orderno: 'F300123' } },
    })
    const opened = await openForm({ backend, colleagues: COLLEAGUES().slice(0, 1) })
    await choosePayment(opened, '预授信支付')
    expect(opened.el.querySelector('.round-form__payment .round-form__value')?.textContent).toBe('预授信支付')
    await submit(opened)
    expect(createBodies(opened)[0].paymentmethod).toBe(1)
    expect(opened.entry.route).toBe('pages/enterprise/flight/tijiaoshenhe')
    expect(opened.entry.options).toEqual({ orderid: '300123', orderno: 'F300123', paymentmethod: '1' })
  })

  // The default fare does have child tickets, so the child in the first case stays on the form and
  // the refusal comes from travelling alone. The contact cases clear one field at a time, with an
  // adult present, so that only one rule is broken.
  it.each([
    ['a child alone', [employee(9002, '赵磊', { passengertype: '2' })], {}, '儿童不能单独乘机,请先选择成人'],
    ['no contact name', COLLEAGUES().slice(0, 1), { contactName: '' }, '联系人不能为空'],
    ['no contact mobile', COLLEAGUES().slice(0, 1), { contactMobile: '' }, '联系人手机号不能为空'],
    ['no travellers', [], {}, '请选择乘机人再下单'],
  ] as [string, Fields[], { contactName?: string; contactMobile?: string }, string][])(
    'refuses %s and lets the button work again',
    async (_, colleagues, fields, message) => {
      const opened = await openForm({ colleagues })
      // Compared with undefined because the value under test is the empty string, which a plain
      // truth test would skip.
      if (fields.contactName !== undefined) await opened.fill('请输入联系人姓名', fields.contactName)
      if (fields.contactMobile !== undefined) await opened.fill('请输入联系人手机号', fields.contactMobile)
      await submit(opened)
      expect(createBodies(opened)).toEqual([])
      expect(opened.ui.toasts.at(-1)).toMatchObject({ title: message, duration: 1000 })
      // A refused order must release both the button and the indicator, or the user could not
      // correct the form and go on.
      expect(submitBlocked(opened)).toBe(false)
      expect(opened.ui.isLoading()).toBe(false)
    },
  )

  it.each([
    ['refused', { body: { errCode: 1, errMsg: '价格已变动' } }, '价格已变动'],
    ['refused without a reason', { body: { errCode: 1, errMsg: '' } }, '网络异常'],
    ['not answered', 'network' as const, '网络异常'],
    [
      'answered without a bookable fare',
      { body: { errCode: 0, errMsg: '', data: { list: { tripInfos: [] } } } },
      '未发现舱位信息,请选择其它舱位下单',
    ],
  ])('creates no order while the price check was %s, and says why', async (_, check, message) => {
    const opened = await openForm({ check, colleagues: COLLEAGUES().slice(0, 1) })
    // The submit is tried although the price check never gave a fare. The last message must still
    // name the reason, not just fail silently; a refusal without a text falls back to 网络异常.
    await submit(opened)
    expect(createBodies(opened)).toEqual([])
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: message })
    expect(submitBlocked(opened)).toBe(false)
    expect(opened.ui.isLoading()).toBe(false)
  })

  it('sends one order for a double tap', async () => {
    const backend = createTestBackend().on(CREATE, {
      body: { errCode: 0, errMsg: '', data: { orderid: 300124, orderno: 'F300124' } },
    })
    const opened = await openForm({ backend, colleagues: COLLEAGUES().slice(0, 1) })
    // The element is looked up once and tapped twice with nothing awaited in between, so the page
    // has no chance to redraw. The guard must therefore work without waiting for the disabled
    // button.
    const button = findControl(opened.el, { text: '下一步', role: 'button' })
    // Taps as fast as a finger: the button is not yet disabled for the second one.
    tapElement(button)
    tapElement(button)
    await opened.settle()
    expect(createBodies(opened)).toHaveLength(1)
    expect(opened.entry.route).toBe('pages/enterprise/flight/pay')
  })

  // Unlike a dead fare at the price check, a failed order keeps the user on the form with the
  // travellers in place. A success without an order id counts as a failure too, since the next
  // page could not be opened for it.
  it.each([
    ['a refusal', { body: { errCode: 1, errMsg: '余票不足,请选择其它舱位' } }, '余票不足,请选择其它舱位'],
    ['a failed request', 'network' as const, '网络异常'],
    ['a success without an order id', { body: { errCode: 0, errMsg: '', data: {} } }, '网络异常'],
  ])('stays on the form after %s, ready to submit again', async (_, answer, message) => {
    const backend = createTestBackend().on(CREATE, answer)
    const opened = await openForm({ backend, colleagues: COLLEAGUES().slice(0, 1) })
    await submit(opened)
    expect(opened.entry.route).toBe(FORM)
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: message })
    expect(submitBlocked(opened)).toBe(false)
    expect(opened.ui.isLoading()).toBe(false)
    expect(travellerNames(opened)).toEqual(['陈静'])
    // A proper answer replaces the failing one, and the count of two shows that the second attempt
    // really went out.
    opened.backend.on(CREATE, {
      body: { errCode: 0, errMsg: '', data: { orderid: 300125, orderno: 'F300125' } },
    })
    await submit(opened)
    expect(createBodies(opened)).toHaveLength(2)
  })
})
