/*
 * Drives the round-trip fare page with stubbed answers for fares, travel standard and booking
 * right. openFares starts on the flight list page, puts the cities in the flight store and
 * navigates on, so the page draws its input from both the store and the query. The groups then
 * cover request bodies, marks against the standard, the way from a tap to the order form, and
 * price answers that carry no offer. Cases that need a known offer share the three fares of FARES,
 * whose order fixes the indexes used in taps and expectations.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import type { TestBackend } from '@harness/backend'
import { roundPairsOn } from '@sandbox/routes/flightRoundTrip'
import { getCurrentPages, navigateTo } from '@/shell/navigation'
import { buildUrl } from '@/shell/url'
import { useFlightStore } from '@/store/modules/flight'
import { day } from '@/components/flight/flightLists.fixture'

const PRICE = 'flightapi/flight/getroundPrice'
const STANDARD = 'bapi/portal/tTravelstandard/authorityjudge'
const RESERVE_ROLE = 'bapi/user/reserverole'

const leg = (flightCode: string) => ({
  carrier: 'CA',
  carrierShortName: '国航',
  flightCode,
  depTime: '08:30',
  depAirport: '首都国际机场',
  depTerminal: 'T3',
  flightTimes: '2小时10分',
  arrTime: '10:40',
  arrAirport: '虹桥国际机场',
  arrTerminal: 'T2',
  mealType: '有餐食',
  flightTypeFullName: '空客A330',
  correct: '92',
})

/**
 * The key is built from cabin and price, for example KEY.经济舱.1710, so it differs between the three
 * fares and shows which one was carried to the form.
 */
const fare = (cabinDesc: string, price: number, splicingPrice: number | string, discount: number) => ({
  priceItem: { facePrice: price },
  cabinDesc,
  discount,
  cabinPrice: price,
  bookingParamKey: `KEY.${cabinDesc}.${price}`,
  splicingPrice,
})

/**
 * Index 0 has splicing price 0, index 1 has 320 and index 2 an empty string; booking is expected
 * to give flight type 5 for the first and last and 2 for the middle one.
 */
const FARES = () => [fare('经济舱', 1710, 0, 8.5), fare('头等舱', 5200, 320, 10), fare('经济舱', 1800, '', 9)]

/**
 * The message defaults to the number 0, which the page takes as success. errCode stays 0 even in
 * the refusal case below, so there the message alone marks the failure.
 */
const priceAnswer = (flight: unknown, errMsg: unknown = 0) => ({
  body: { errCode: 0, errMsg, data: { flight } },
})
const offerAnswer = () => priceAnswer({ go: leg('CA1501'), back: leg('CA1502'), packVendors: FARES() })
const standardAnswer = (data: unknown) => ({ body: { errCode: 0, errMsg: '', data: { data } } })

const query = (departDate = day(7), flightCodes = 'CA1501_CA1502') => ({
  reservetype: '1',
  departDate,
  departDateStr: '去程日',
  arriveDate: day(10),
  arriveDateStr: '返程日',
  flightCodes,
})

async function openFares(backend: TestBackend, q: Record<string, string> = query()) {
  const opened = await openPage('pages/enterprise/flight/hangban', {}, { signedIn: true, backend })
  // The query carries no cities, yet the price request must name BJS and SHA, so they have to be
  // in the store before navigation. Object.assign changes the existing object in place and keeps
  // its other fields.
  Object.assign(useFlightStore().international, {
    departCity: { flightCityName: '北京', flightCityCode: 'BJS', countrycnname: '中国' },
    arriveCity: { flightCityName: '上海', flightCityCode: 'SHA', countrycnname: '中国' },
  })
  await navigateTo({ url: buildUrl('/pages/enterprise/flight/book_wangfan', q) })
  await opened.settle()
  return opened
}

/** Taps the booking button of the fare at `index`, as listed. */
const bookFare = (opened: OpenedPage, index: number) =>
  opened.tap({ role: 'button', text: /^(超标)?订$/, nth: index })
/**
 * Returns a snapshot of strings and flags, so call it again after a state change. The text
 * includes the button's label, because the button lies inside the card.
 */
const cards = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.fare-card')].map((card) => ({
    text: card.textContent ?? '',
    button: card.querySelector('.fare-card__book')?.textContent?.trim(),
    blocked: card.querySelector('.fare-card__book--off') !== null,
  }))

describe('round-trip fares: the sandbox offer', () => {
  it('asks for the two chosen flights and the standard at once, and shows both legs and their fares', async () => {
    const backend = createTestBackend()
    const [pair] = roundPairsOn(backend.sandbox.state, 'BJS', 'SHA', day(7), day(10))
    const flightCodes = `${pair.go.flightCode}_${pair.back[0].flightCode}`
    const opened = await openFares(backend, query(day(7), flightCodes))
    expect(backend.requestsTo(PRICE).map((r) => r.json())).toEqual([
      { departCityCode: 'BJS', arriveCityCode: 'SHA', departDate: day(7), arriveDate: day(10), flightCodes },
    ])
    expect(backend.requestsTo(STANDARD).map((r) => r.json())).toEqual([{ btype: 0 }])
    expect(opened.ui.loadings).toEqual(['报价查询中...'])
    expect(opened.ui.isLoading()).toBe(false)
    const text = opened.text()
    expect(text).toContain(String(pair.go.flightCode))
    expect(text).toContain('去程日')
    expect(text).toContain('返程日')
    // The demo company allows economy; other cabins may be booked over it.
    const shown = cards(opened)
    // Without this check the loop below would also pass on an empty list.
    expect(shown.length).toBeGreaterThan(1)
    for (const card of shown) {
      if (card.text.includes('经济舱')) expect(card.button).toBe('订')
      else expect([card.button, card.text.includes('超标')]).toEqual(['超标订', true])
    }
  })
})

describe('round-trip fares: marks against the standard', () => {
  // Each expected row holds the button label, whether the card mentions 超标, and whether the button
  // is off, in the order of FARES. When the cabin condition forbids, the first-class button keeps
  // the label 订, so its 超标 must come from elsewhere in the card.
  it.each([
    [
      'a cabin condition that may be exceeded',
      { Shippingspace: { condition: '经济舱', controltype: 1 } },
      [
        ['订', false, false],
        ['超标订', true, false],
        ['订', false, false],
      ],
    ],
    [
      'a cabin condition that forbids',
      { Shippingspace: { condition: '经济舱', controltype: 0 } },
      [
        ['订', false, false],
        ['订', true, true],
        ['订', false, false],
      ],
    ],
    [
      // Two days ahead against three: the advance condition's type wins over the cabin's.
      'an advance condition after a cabin condition',
      {
        Shippingspace: { condition: '经济舱', controltype: 0 },
        advanceday: { condition: 3, controltype: 1 },
      },
      [
        ['超标订', true, false],
        ['超标订', true, false],
        ['超标订', true, false],
      ],
    ],
    [
      'no standard at all',
      null,
      [
        ['订', false, false],
        ['订', false, false],
        ['订', false, false],
      ],
    ],
  ])('%s', async (_, standard, expected) => {
    const backend = createTestBackend().on(PRICE, offerAnswer()).on(STANDARD, standardAnswer(standard))
    // The date matters for the advance condition: 2 days is less than the 3 it asks for, so the
    // economy fares are marked too.
    const opened = await openFares(backend, query(day(2)))
    expect(cards(opened).map((c) => [c.button, c.text.includes('超标'), c.blocked])).toEqual(expected)
  })

  it('marks the fares when the standard answers after them', async () => {
    // The Promise executor runs at once and puts the real resolver in release; the empty function
    // just gives the variable an initial value.
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    const backend = createTestBackend()
      .on(PRICE, offerAnswer())
      .on(STANDARD, async () => {
        // The handler waits here, so openFares has to settle and return with this request still
        // open; otherwise the test would never reach release.
        await held
        return Response.json(standardAnswer({ Shippingspace: { condition: '经济舱', controltype: 1 } }).body)
      })
    const opened = await openFares(backend)
    expect(cards(opened).map((c) => c.button)).toEqual(['订', '订', '订'])
    release()
    await opened.settle()
    expect(cards(opened).map((c) => c.button)).toEqual(['订', '超标订', '订'])
  })

  it('keeps every fare within when the standard request fails', async () => {
    const backend = createTestBackend().on(PRICE, offerAnswer()).on(STANDARD, 'network')
    const opened = await openFares(backend)
    expect(cards(opened).map((c) => c.button)).toEqual(['订', '订', '订'])
    // A failed standard request stays silent, unlike a failed price request, which reports 网络异常.
    expect(opened.ui.toastTexts()).toEqual([])
  })

  it('writes discounts below 10 in tenths and the others as the full fare', async () => {
    const backend = createTestBackend().on(PRICE, offerAnswer()).on(STANDARD, standardAnswer(null))
    const [first, second] = cards(await openFares(backend))
    expect(first.text).toContain('8.5折')
    expect(second.text).toContain('全价')
  })
})

describe('round-trip fares: booking', () => {
  // A boolean is wrapped in a successful role answer; other values, such as 'network' or a ready
  // body, become the stub as they are. The standard forbids cabins other than economy, so fares 0
  // and 2 can be booked and fare 1 cannot.
  async function openWith(role: unknown = true) {
    const backend = createTestBackend()
      .on(PRICE, offerAnswer())
      .on(STANDARD, standardAnswer({ Shippingspace: { condition: '经济舱', controltype: 0 } }))
      .on(
        RESERVE_ROLE,
        typeof role === 'boolean' ? { body: { errCode: 0, data: { reserveRole: role } } } : (role as never),
      )
    return openFares(backend)
  }

  // The number 0 and the empty string both lead to flight type 5, yet each must reach the form
  // distinctly, as '0' and ''.
  it.each([
    [0, 5, '0'],
    [2, 5, ''],
  ])('books fare %i, a packaged fare, with flight type %i', async (index, flightType, splicingPrice) => {
    const opened = await openWith()
    await bookFare(opened, index)
    await opened.settle()
    expect(opened.backend.requestsTo(RESERVE_ROLE).map((r) => r.json())).toEqual([{ type: '国内机票' }])
    expect(opened.entry.route).toBe('pages/enterprise/flight/order_wangfan')
    expect(opened.entry.options).toEqual({
      reservetype: '1',
      bookingParamKey: String(FARES()[index].bookingParamKey),
      flightType: String(flightType),
      splicingPrice,
    })
    // Replaced, not pushed: back from the form returns to the list below.
    expect(getCurrentPages().map((e) => e.route)).toEqual([
      'pages/enterprise/flight/hangban',
      'pages/enterprise/flight/order_wangfan',
    ])
  })

  it('books a spliced fare over the standard with flight type 2 when its control allows', async () => {
    const backend = createTestBackend()
      .on(PRICE, offerAnswer())
      .on(STANDARD, standardAnswer({ Shippingspace: { condition: '经济舱', controltype: 1 } }))
    const opened = await openFares(backend)
    await bookFare(opened, 1)
    await opened.settle()
    expect(opened.entry.options).toMatchObject({ flightType: '2', splicingPrice: '320' })
  })

  it('does nothing for a fare over a forbidding standard', async () => {
    const opened = await openWith()
    await bookFare(opened, 1)
    // The tap stops before the booking right is asked for.
    expect(opened.backend.requestsTo(RESERVE_ROLE)).toEqual([])
    expect(opened.entry.route).toBe('pages/enterprise/flight/book_wangfan')
  })

  it('tells an employee without the booking right, and lets the fare be tried again', async () => {
    const opened = await openWith(false)
    await bookFare(opened, 0)
    await bookFare(opened, 0)
    expect(opened.ui.toasts.at(-1)).toMatchObject({
      title: '暂无国内机票预定权限请联系公司管理员',
      duration: 2000,
    })
    // Two requests for two taps show that a refusal does not leave the page locked against another
    // attempt.
    expect(opened.backend.requestsTo(RESERVE_ROLE)).toHaveLength(2)
    expect(opened.entry.route).toBe('pages/enterprise/flight/book_wangfan')
  })

  // The title takes the case index. The errMsg of the second answer must not surface as a toast
  // either.
  it.each([['network'], [{ body: { errCode: 1, errMsg: '系统繁忙' } }]])(
    'stays silently when the booking right is not answered (%#)',
    async (answer) => {
      const opened = await openWith(answer)
      await bookFare(opened, 0)
      await opened.settle()
      expect(opened.entry.route).toBe('pages/enterprise/flight/book_wangfan')
      expect(opened.ui.toastTexts()).toEqual([])
    },
  )
})

describe('round-trip fares: answers without an offer', () => {
  // A success message without a flight gives a toast with no mask; the other three cases give a
  // masked one.
  it.each([
    ['no offer', priceAnswer(null), { title: '未查询到数据，请重新选择航班', duration: 1500 }],
    ['a refusal', priceAnswer(null, '航班已售完'), { title: '航班已售完', duration: 1500, mask: true }],
    ['no body', { text: '' }, { title: '网络异常', duration: 1500, mask: true }],
    ['a failed request', 'network' as const, { title: '网络异常', duration: 1500, mask: true }],
  ])('shows the header alone after %s', async (_, answer, toast) => {
    const opened = await openFares(createTestBackend().on(PRICE, answer))
    expect(opened.ui.toasts.at(-1)).toMatchObject(toast)
    // toMatchObject ignores a property that the expected toast leaves out, so an unwanted mask
    // needs its own check.
    if (!('mask' in toast)) expect(opened.ui.toasts.at(-1)?.mask).toBeFalsy()
    expect(cards(opened)).toEqual([])
    expect(opened.el.querySelector('.route-header')).not.toBeNull()
    expect(opened.ui.isLoading()).toBe(false)
  })
})
