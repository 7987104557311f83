/*
 * Takes the round-trip order form from the package check to payment. openForm sets the arrival
 * city in the store, opens the form on top of the search page and waits until the check is
 * answered. returnWith writes travellers straight to the shared store and makes the form show
 * again, which is when it picks them up. Most tests use the hand-worked fares of checked; the last
 * one buys a package that the sandbox itself has priced.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { waitUntil } from '@harness/payment'
import { findControl, tapElement } from '@harness/user'
import type { TestBackend } from '@harness/backend'
import { roundPairsOn } from '@sandbox/routes/flightRoundTrip'
import { formatDate } from '@/common/utils/date'
import { getCurrentPages, navigateTo } from '@/shell/navigation'
import { buildUrl, parseQuery } from '@/shell/url'
import { useCommonStore } from '@/store/modules/common'
import { useFlightStore } from '@/store/modules/flight'
import { day, roundItem as item } from '@/components/flight/flightLists.fixture'

type Fields = Record<string, unknown>

const CHECK = 'flightapi/order/roundcheckprice'
const CREATE = 'flightapi/order/roundcreateorder'

/** Hand-worked fares: adult 1000 + 50 + 20, child 500 + 0 + 10, or no child price. */
function checked({ child = true, seats = 'A' } = {}) {
  const adult = { price: 1000, arf: 50, fuel: 20 }
  // A missing child fare is all zeros here.
  const kid = child ? { price: 500, arf: 0, fuel: 10 } : { price: 0, arf: 0, fuel: 0 }
  return {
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
                ...(seats ? { cabinInfo: { seatNumber: { allCabinNumber: seats } } } : {}),
                ticketTime: '出票后30分钟内',
                tgqInfos: [{ returnText: '退票收费', changeText: '改期收费' }],
              },
            ],
          },
        ],
      },
    },
  }
}

/**
 * All share one birthday in 1985 whatever their typeid, which shows whether the form goes by the
 * stored type or by age.
 */
const person = (id: number, name: string, typeid: number) => ({
  id,
  name,
  typeid,
  birthday: '1985-03-15',
  idtype: 1,
  idcard: `11010119850315${String(id).padStart(4, '0')}`,
  gender: 1,
  phone: '13800138000',
})

/**
 * The values travel as strings, as they do in a URL, and are expected back unchanged in the check.
 */
const QUERY = { bookingParamKey: 'RT.KEY', flightType: '5', splicingPrice: '0' }

async function openForm(
  check: unknown = checked(),
  backend: TestBackend = createTestBackend(),
  query = QUERY,
) {
  // Passing null registers nothing and leaves the check to the sandbox; leaving the argument out
  // gives the fixed fares.
  if (check !== null) backend.on(CHECK, { body: check })
  const opened = await openPage('pages/flight/index', {}, { signedIn: true, backend })
  // Has to come before the navigation: the query carries no cities, so the form depends on what
  // the store holds when it opens.
  useFlightStore().index.arriveCity = { flightCityName: '上海', flightCityCode: 'SHA', countrycnname: '中国' }
  await navigateTo({ url: `/${buildUrl('pages/flight/order_wangfan', query)}` })
  // First the request, then the end of loading: before the request goes out the loading mark may
  // not be up yet, and its absence would prove nothing.
  await waitUntil(() => opened.requests.some((r) => r.path === CHECK), opened.settle)
  await waitUntil(() => !opened.ui.isLoading(), opened.settle)
  return opened
}

async function returnWith(opened: OpenedPage, travellers: Fields[]) {
  // The push comes before the return, since the form works with the store's list when it shows
  // again. The page named below just gives the form something to return from.
  useCommonStore().pushOrderSelectedPs(travellers)
  await opened.returnFrom('pages/enterprise/my/about')
}

/**
 * Keeps digits and the decimal point, so ￥2650.00 reads as 2650. A missing total reads as 0, not
 * as an error.
 */
const shownTotal = (opened: OpenedPage) =>
  Number((opened.el.querySelector('.price-bar__total')?.textContent ?? '').replace(/[^\d.]/g, ''))
const shownTravellers = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.c-travellers__name')].map((n) => n.textContent)
const routes = () => getCurrentPages().map((p) => p.route)

describe('consumer round-trip order form', () => {
  it('checks the package with the query values in one segments object and shows both legs', async () => {
    const opened = await openForm()
    // Here `segments` is a single object, not a list.
    expect(opened.backend.requestsTo(CHECK)[0].json()).toEqual({ segments: QUERY })
    const legs = [...opened.el.querySelectorAll('[data-test="legs"] > div')].map((l) => l.textContent ?? '')
    expect(legs).toHaveLength(2)
    // The days come from the checked package, whose return is day 10.
    expect(legs[0]).toContain(formatDate(day(7), 'MM月dd日'))
    expect(legs[1]).toContain(formatDate(day(10), 'MM月dd日'))
    expect(opened.text()).toContain('（最多添加9 人）')
    expect(opened.text()).toContain('成人含税¥1000')
    expect(opened.text()).toContain('北京')
    // The products and couriers the form loads on each show, with their fixed bodies.
    expect(opened.backend.requestsTo('bapi/insuranceproduct/querylist').map((r) => r.body)).toEqual([
      '{"queryParams":{"businessid":2,"status":1}}',
    ])
    expect(opened.backend.requestsTo('bapi/expressinfo/querylist').map((r) => r.body)).toEqual(['{}'])
  })

  it("shows the package's ticketing time and refund and change rules on a tap, and a tap on them hides them", async () => {
    const opened = await openForm()
    const rules = ['退改签说明', '出票时长：出票后30分钟内', '退票规定：退票收费', '改期规定：改期收费']
    expect(rules.filter((t) => opened.sees(t))).toEqual([])
    await opened.tap('退改签/行李额说明')
    expect(rules.filter((t) => opened.sees(t))).toEqual(rules)
    // The rules close on a tap on their own heading; there is no need to hit a separate cross.
    await opened.tap('退改签说明')
    expect(rules.filter((t) => opened.sees(t))).toEqual([])
  })

  it('opens the details of both legs on a tap, and a tap on them closes them', async () => {
    const opened = await openForm()
    expect(opened.text()).toContain('08:30-10:40')
    expect(opened.sees('航班详情')).toBe(false)
    await opened.tap({ within: '[data-test="legs"]' })
    expect(opened.sees('航班详情')).toBe(true)
    expect(opened.sees('中国国航CA1501')).toBe(true)
    expect(opened.sees('中国国航CA1502')).toBe(true)
    await opened.tap('航班详情')
    expect(opened.sees('航班详情')).toBe(false)
  })

  it('takes the traveller type as stored and prices two adults and a child', async () => {
    // An empty product list keeps insurance out of the sum, so the total is fares alone.
    const backend = createTestBackend().on('bapi/insuranceproduct/querylist', {
      body: { errCode: 0, data: { list: [] } },
    })
    const opened = await openForm(checked(), backend)
    await returnWith(opened, [person(1, '甲', 1), person(2, '乙', 1), person(3, '丙', 2)])
    // 2140 + 510 = 2650. The third traveller was born in 1985 like the others and is still charged
    // as a child, because typeid 2 decides.
    expect(shownTotal(opened)).toBe(2 * 1070 + 510)
  })

  it('without a child price removes one child per sum, with the message', async () => {
    const opened = await openForm(checked({ child: false }))
    await returnWith(opened, [person(1, '甲', 1), person(3, '丙', 2), person(4, '丁', 2)])
    expect(opened.ui.toastTexts()).toContain('航班不支持预订儿童票')
    // One child goes at the show's sum, the other at the sum after the insurance reload.
    expect(shownTravellers(opened)).toEqual(['甲'])
    // The store must agree with the rows shown, since it is the list that the form shares with
    // other pages.
    expect(useCommonStore().OrderSelectedPs.map((t) => t.name)).toEqual(['甲'])
  })

  it.each([
    ['beside an adult', [person(1, '甲', 1), person(5, '戊', 3)]],
    ['alone', [person(5, '戊', 3)]],
  ])('refuses an infant %s before posting', async (_, travellers) => {
    const opened = await openForm()
    await returnWith(opened, travellers)
    // The infant is accepted into the form and turned down at submission, with or without an
    // adult.
    await opened.tap({ text: '提交订单', role: 'button' })
    expect(opened.ui.toastTexts().at(-1)).toBe('暂不支持预订婴儿票')
    expect(opened.backend.requestsTo(CREATE)).toHaveLength(0)
  })

  it('a package without seat counts refuses adding travellers', async () => {
    const opened = await openForm(checked({ seats: '' }))
    // The warning comes with the check itself, and the limit for travellers is then zero, so the
    // chooser does not open.
    expect(opened.ui.toastTexts()).toContain('未发现舱位信息,请选择其它舱位下单')
    await opened.tap('+ 新增')
    expect(opened.ui.toastTexts().at(-1)).toBe('余票不足,不能再增加乘机人')
    expect(routes().at(-1)).toBe('pages/flight/order_wangfan')
  })

  it('allows three travellers for three seats', async () => {
    const opened = await openForm(checked({ seats: '3' }))
    // Three travellers fill three seats exactly, and all are kept; the limit is met by the attempt
    // to add a fourth.
    await returnWith(opened, [person(1, '甲', 1), person(2, '乙', 1), person(3, '丙', 1)])
    expect(shownTravellers(opened)).toEqual(['甲', '乙', '丙'])
    await opened.tap('+ 新增')
    expect(opened.ui.toastTexts().at(-1)).toBe('余票不足,不能再增加乘机人')
  })

  it('a 10019 answer says so and puts the search form in its place', async () => {
    const opened = await openForm({ errCode: 10019, errMsg: '该报价已失效,请重新查询' })
    expect(opened.ui.toastTexts()).toContain('该报价已失效,请重新查询')
    // The message shows first and the page changes later, so the route has to be waited for.
    await waitUntil(() => routes().at(-1) === 'pages/flight/index', opened.settle)
    // The form alone is replaced: the search page it was opened from stays beneath the new one.
    expect(routes()).toEqual(['pages/flight/index', 'pages/flight/index'])
  })

  it('refuses a submission without travellers and leaving empties the selections and FlightInfo', async () => {
    const opened = await openForm()
    await opened.tap({ text: '提交订单', role: 'button' })
    expect(opened.ui.toastTexts().at(-1)).toBe('请选择乘机人再下单')
    expect(opened.backend.requestsTo(CREATE)).toHaveLength(0)
    // Puts something in FlightInfo first, so that finding it empty after going back shows that
    // leaving cleared it.
    useCommonStore().pushFlightInfo({ a: 1 })
    await opened.back()
    expect(routes()).toEqual(['pages/flight/index'])
    expect(useCommonStore().FlightInfo).toEqual([])
    expect(useCommonStore().OrderSelectedAddress).toEqual([])
  })

  it('books a sandbox package once for the signed-in user and opens the payment', async () => {
    const backend = createTestBackend()
    const state = backend.sandbox.state
    // Takes the first pair the sandbox offers for the same route and days that the price request
    // below names.
    const [pair] = roundPairsOn(state, 'BJS', 'SHA', day(7), day(9))
    const flightCodes = `${String(pair.go.flightCode)}_${String(pair.back[0].flightCode)}`
    // Asks the sandbox for prices directly, in a session of user 10001, because the form needs a
    // bookingParamKey that the sandbox has issued itself.
    const prices = await backend.sandbox.app.request('/api/flightapi/flight/getroundPrice', {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `bearer ${state.openSession(10001).accessToken}`,
      },
      body: JSON.stringify({
        departCityCode: 'BJS',
        arriveCityCode: 'SHA',
        departDate: day(7),
        arriveDate: day(9),
        flightCodes,
      }),
    })
    const fare = ((await prices.json()) as { data: { flight: { packVendors: Fields[] } } }).data.flight
      .packVendors[0]
    // The null keeps the sandbox's own check in use. The flightType follows the fare: '5' when
    // splicingPrice is 0, otherwise '2'.
    const opened = await openForm(null, backend, {
      bookingParamKey: String(fare.bookingParamKey),
      flightType: Number(fare.splicingPrice) === 0 ? '5' : '2',
      splicingPrice: String(fare.splicingPrice),
    })
    await returnWith(opened, [person(1, '张伟', 1)])
    const button = findControl(opened.el, { text: '提交订单', role: 'button' })
    // Both taps run without waiting in between, so the second arrives before the order is
    // answered; one post must come of them.
    tapElement(button)
    tapElement(button)
    await waitUntil(() => routes().at(-1) === 'pages/flight/pay', opened.settle)
    const posts = opened.backend.requestsTo(CREATE)
    expect(posts).toHaveLength(1)
    const body = posts[0].json() as Fields
    // The order repeats the three values from the query, just as the check did.
    expect(body.segments).toEqual({
      bookingParamKey: String(fare.bookingParamKey),
      flightType: Number(fare.splicingPrice) === 0 ? '5' : '2',
      splicingPrice: String(fare.splicingPrice),
    })
    const url = opened.navigations.at(-1)?.url ?? ''
    const q = parseQuery(url.split('?')[1])
    // The order named in the payment URL must exist under user 10001 and carry the same order
    // number.
    expect(state.orders.owned(10001, q.orderid)?.orderno).toBe(q.orderno)
  })
})
