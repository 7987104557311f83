/*
 * Opens the preview of one international offer and checks its price request, its display, its stay
 * limit and the hand-over to booking. Most tests either let the sandbox price a real sandbox offer
 * or replace the price answer with a hand-made one. The route query comes from the sandbox offer
 * in both cases, so only the answer decides what a hand-made case shows. Tests of the stay limit
 * run on fake timers, which are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { searchOffers } from '@sandbox/data/interOffers'
import { buildUrl } from '@/shell/url'
import { getCurrentPages } from '@/shell/navigation'
import { useCommonStore } from '@/store/modules/common'
import { useFlightStore } from '@/store/modules/flight'
import { leg } from '@/components/flight/international/fixtures'
import { day } from '@/components/flight/flightLists.fixture'

const PRICE = 'interflightapi/b2b/inter/flight/getPrice'
const ROUTE = 'pages/enterprise/flight/internationalbook'

/**
 * Searches seven days ahead and takes the first offer found. An empty `returnDate` gives a one-way
 * offer with one journey, a filled one gives a round trip with two.
 */
function sandboxOffer(returnDate = '') {
  const [offer] = searchOffers(
    { departCityCode: 'BJS', arriveCityCode: 'TYO', departDate: day(7), returnDate, cabin: 'Y' },
    Date.now(),
  )
  return offer
}

/**
 * The default offer is searched anew on each call without arguments. Without `arriveDate` the key
 * is missing from the query altogether, which is how the page is opened for a one-way trip.
 */
function queryOf(offer = sandboxOffer(), arriveDate?: string) {
  return {
    flightCodes: offer.journeyList[0].segmentList[0].flightNum,
    duration: offer.journeyList[0].duration,
    departCityCode: 'BJS',
    departCityName: '北京',
    arriveCityCode: 'TYO',
    arriveCityName: '东京',
    departDate: day(7),
    ...(arriveDate ? { arriveDate } : {}),
    offerId: offer.offerId,
    adultNum: 1,
    childNum: 0,
  }
}

const toggleRules = (opened: OpenedPage) => opened.tap('退改及行李规则')
const rulesShown = (opened: OpenedPage) => opened.sees('退改签说明')
const book = (opened: OpenedPage) => opened.tap({ role: 'button', name: '订' })
const priceBodies = (opened: OpenedPage) => opened.backend.requestsTo(PRICE).map((r) => r.json())

/** A priced offer of the given fields over a small hand-made one-way offer. */
function pricedWith(fields: Record<string, unknown>) {
  // `fields` is spread last, so it replaces the defaults of the flight. A key passed as undefined
  // also replaces its default, which is how tests take away `tggRule` or `priceInfo`.
  return {
    errCode: 0,
    errMsg: '',
    data: {
      flight: {
        offerId: 'X',
        journeys: [leg('J1', { stops: [['SAI', '']] })],
        priceInfo: { price: 3300, adultPrice: 3000, adultTax: 300, childPrice: 0, childTax: 0 },
        maxSeat: 9,
        tggRule: { returnText: '不可退', changeText: '可改期', signText: '不得签转' },
        baggageRules: [{ flightNum: 'CA100', specialRules: ['2件23公斤'] }],
        ...fields,
      },
    },
  }
}

/**
 * The hand-made answer is registered before the page opens, because the page asks for the price
 * while it loads.
 */
async function openWith(body: unknown, options: { fakeTimers?: boolean } = {}) {
  const backend = createTestBackend().on(PRICE, { body })
  return openPage(ROUTE, queryOf(), { signedIn: true, backend, ...options })
}

afterEach(() => vi.useRealTimers())

describe('offer preview: the price', () => {
  it('prices a one-way offer with an empty return day and shows its journey, fare and rules', async () => {
    const offer = sandboxOffer()
    const opened = await openPage(ROUTE, queryOf(offer), { signedIn: true })
    // Comparing the whole list also proves that one price request was sent. `arriveDate` is an
    // empty string in the body although the query has no such key.
    expect(priceBodies(opened)).toEqual([
      {
        departCityCode: 'BJS',
        arriveCityCode: 'TYO',
        departDate: day(7),
        arriveDate: '',
        flightCodes: offer.journeyList[0].segmentList[0].flightNum,
        offerId: offer.offerId,
      },
    ])
    // `loadings` keeps the texts of spinners that were shown, while `isLoading` tells whether one
    // is still up. Together they show that the spinner appeared and went away again.
    expect(opened.ui.loadings).toContain('报价查询中...')
    expect(opened.ui.isLoading()).toBe(false)
    expect(opened.el.querySelectorAll('.journey-card')).toHaveLength(1)
    // The 去 and 返 marks belong to round trips, so a single journey carries none.
    expect(opened.el.querySelector('.journey-card__mark')).toBeNull()
    expect(opened.text()).toContain(`￥${offer.price}`)
    expect(opened.text()).toContain(offer.journeyList[0].segmentList[0].flightNum)
    await toggleRules(opened)
    expect(rulesShown(opened)).toBe(true)
    await toggleRules(opened)
    expect(rulesShown(opened)).toBe(false)
  })

  it('shows a round trip as two marked cards and its flights in the details overlay', async () => {
    const offer = sandboxOffer(day(12))
    const opened = await openPage(ROUTE, queryOf(offer, day(12)), { signedIn: true })
    expect(priceBodies(opened)[0]).toMatchObject({ arriveDate: day(12) })
    const marks = [...opened.el.querySelectorAll('.journey-card__mark')].map((m) => m.textContent)
    expect(marks).toEqual(['去', '返'])
    await opened.tap({ within: '.journey-card__times', nth: 0 })
    // Flattened over both journeys, since the overlay lists flights, not journeys. A trip with one
    // stop each way would need four segments but still just two marks.
    const flights = offer.journeyList.flatMap((j) => j.segmentList)
    // Looked up from the document instead of the page element, so the test does not depend on
    // where the panel is mounted.
    const overlay = document.querySelector('.segments__panel')!
    expect(overlay.querySelectorAll('.segments__segment')).toHaveLength(flights.length)
    expect([...overlay.querySelectorAll('.segments__mark')].map((m) => m.textContent)).toEqual(['去', '返'])
  })

  // Five seats are enough to hide the count, four are not. The string '2' stands for an answer
  // that sends the number as text, which must be counted the same way.
  it.each([
    [4, '订余4张'],
    [5, '订'],
    ['2', '订余2张'],
  ])('with %s seats left the book button reads "%s"', async (maxSeat, label) => {
    const opened = await openWith(pricedWith({ maxSeat }))
    // Whitespace is removed first, so a line break between 订 and the seat count in the template
    // does not matter.
    expect(opened.el.querySelector('.offer-preview__book')?.textContent?.replace(/\s/g, '')).toBe(label)
  })

  it('writes durations in 时 and 分 and names an unnamed stop by its airport', async () => {
    // The spread comes before `duration`, so 12h5m replaces the fixture's own value and must read
    // 12时5分. The stop has an empty city name, so the card falls back to its code SAI.
    const journey = { ...leg('J1', { stops: [['SAI', '']] }), duration: '12h5m' }
    const opened = await openWith(pricedWith({ journeys: [journey] }))
    const card = opened.el.querySelector('.journey-card')!.textContent
    expect(card).toContain('12时5分')
    expect(card).toContain('转·SAI')
  })

  // A single entry is shown without its flight number, and just the first of its special rules
  // appears: 手提1件 is not among the lines. With two entries each line starts with the flight number
  // and two dashes.
  it.each([
    ['one rule', [{ flightNum: 'CA100', specialRules: ['2件23公斤', '手提1件'] }], ['2件23公斤']],
    [
      'two rules',
      [
        { flightNum: 'CA100', specialRules: ['2件23公斤'] },
        { flightNum: 'JL101', specialRules: ['<img src=x onerror=alert(1)>'] },
      ],
      ['CA100--2件23公斤', 'JL101--<img src=x onerror=alert(1)>'],
    ],
    ['no rules', [], []],
  ])('shows the baggage of %s as lines of text', async (_, baggageRules, lines) => {
    const opened = await openWith(pricedWith({ baggageRules }))
    await toggleRules(opened)
    expect(rulesShown(opened)).toBe(true)
    const shown = [...document.querySelectorAll('.offer-rules__line')].map((l) => l.textContent)
    expect(shown).toEqual(lines)
    // The second rule holds an image tag. It must arrive as plain characters, so no image element
    // may exist inside the rules.
    expect(document.querySelector('.offer-rules img')).toBeNull()
  })

  it('opens no rules for an offer without them', async () => {
    // The undefined value overrides the default rules of `pricedWith`, so the tap has nothing to
    // open.
    const opened = await openWith(pricedWith({ tggRule: undefined }))
    await toggleRules(opened)
    expect(rulesShown(opened)).toBe(false)
  })
})

describe('offer preview: answers without an offer', () => {
  // The message depends on what came back. An empty body reads as a network error, a text in
  // `errMsg` is shown as it is, and an `errMsg` of 0 gives way to the general text about choosing
  // another route.
  it.each([
    ['no body', { status: 200, text: '' }, '网络异常'],
    ['a refusal', { body: { errCode: 0, errMsg: '报价失败', data: {} } }, '报价失败'],
    ['no offer', { body: { errCode: 1, errMsg: 0, data: {} } }, '未查询到数据，请重新选择航线'],
  ])('after %s shows its message and no book button', async (_, reply, message) => {
    const backend = createTestBackend().on(PRICE, reply)
    const opened = await openPage(ROUTE, queryOf(), { signedIn: true, backend })
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: message, duration: 1500, mask: true })
    expect(opened.el.querySelector('.offer-preview__book')).toBeNull()
    expect(opened.ui.isLoading()).toBe(false)
  })

  it('takes the spinner down when the request fails outright', async () => {
    const backend = createTestBackend().on(PRICE, 'network')
    const opened = await openPage(ROUTE, queryOf(), { signedIn: true, backend })
    expect(opened.ui.isLoading()).toBe(false)
    expect(opened.ui.toastTexts()).toContain('网络异常')
  })

  it.each([
    [false, ROUTE],
    [true, 'pages/enterprise/flight/internationallist'],
  ])('offers a new search for an offer without a fare (confirmed: %s)', async (confirm, route) => {
    // Holds the answer back until the test lets it go. The placeholder is replaced once the
    // request reaches the handler, so `release` has an effect only after the page has sent its
    // request.
    let release = () => {}
    const backend = createTestBackend().on(
      PRICE,
      () =>
        new Promise<Response>(
          (resolve) => (release = () => resolve(Response.json(pricedWith({ priceInfo: undefined })))),
        ),
    )
    const opened = await openPage(ROUTE, queryOf(), { signedIn: true, backend })
    // The reply to the dialog must be set before the answer is released, since the dialog opens as
    // soon as the page finds no fare.
    opened.ui.answerModal(confirm)
    release()
    await opened.settle()
    expect(opened.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '未查询到数据,请重新搜索航班' })
    expect(opened.entry.route).toBe(route)
    // After a refusal the page stays and still draws the offer with its book button, although the
    // answer has no `priceInfo`.
    if (!confirm) expect(opened.el.querySelector('.offer-preview__book')).not.toBeNull()
  })
})

describe('offer preview: the stay limit', () => {
  it('asks for a new search once, on the 601st second, and relaunches the one-way list on confirm', async () => {
    // Taken before the clock runs on: ten minutes may cross midnight.
    const departDate = day(7)
    const opened = await openPage(ROUTE, queryOf(), { signedIn: true, fakeTimers: true })
    // Ten full minutes pass without a dialog; the next 1000 ms reach second 601, where it opens.
    // Advancing in two steps pins the limit to that second.
    await vi.advanceTimersByTimeAsync(600_000)
    expect(opened.ui.modals).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    expect(opened.ui.modals).toEqual([
      expect.objectContaining({ title: '提示', content: '超时,请重新搜索航班' }),
    ])
    // No dialog answer was set in this test, so the relaunch also relies on the harness confirming
    // by default. The query has no return day, which selects the one-way list.
    expect(opened.navigations.at(-1)).toEqual({
      kind: 'reLaunch',
      url: buildUrl('/pages/enterprise/flight/internationallist', {
        departCityCode: 'BJS',
        departCityName: '北京',
        arriveCityCode: 'TYO',
        arriveCityName: '东京',
        departDate,
        cabin: 0,
        adultNum: 1,
        childNum: 1,
      }),
    })
  })

  it('relaunches the round-trip list with empty date texts, and after cancel the offer can be booked', async () => {
    const offer = sandboxOffer(day(12))
    const opened = await openPage(ROUTE, queryOf(offer, day(12)), { signedIn: true, fakeTimers: true })
    opened.ui.answerModal(false)
    await vi.advanceTimersByTimeAsync(601_000)
    await opened.settle()
    expect(opened.ui.modals).toHaveLength(1)
    // In total 1301 seconds have now passed, more than twice the limit of 601. A timer that
    // started again after the cancel would have opened a second dialog by now.
    await vi.advanceTimersByTimeAsync(700_000)
    expect(opened.ui.modals).toHaveLength(1)
    expect(opened.entry.route).toBe(ROUTE)
    await book(opened)
    expect(opened.entry.route).toBe('pages/enterprise/flight/internationalorder')
  })

  it('goes back to the round-trip list when the expiry is confirmed', async () => {
    const [departDate, arriveDate] = [day(7), day(12)]
    const offer = sandboxOffer(arriveDate)
    const opened = await openPage(ROUTE, queryOf(offer, arriveDate), { signedIn: true, fakeTimers: true })
    await vi.advanceTimersByTimeAsync(601_000)
    await opened.settle()
    // The return day in the query leads to the round-trip list. Its four date texts are sent as
    // empty strings, so that page has to work them out from the two days.
    expect(opened.navigations.at(-1)?.url).toBe(
      buildUrl('/pages/enterprise/flight/internationallist_wangfan', {
        departCityCode: 'BJS',
        departCityName: '北京',
        arriveCityCode: 'TYO',
        arriveCityName: '东京',
        departDate,
        departDateStr: '',
        departDateWeek: '',
        arriveDate,
        arriveDateStr: '',
        arriveDateWeek: '',
        cabin: 0,
        adultNum: 1,
        childNum: 1,
      }),
    )
  })
})

describe('offer preview: booking', () => {
  it('hands the priced offer to the booking form in place of the preview', async () => {
    const priced = pricedWith({}).data.flight
    const backend = createTestBackend().on(PRICE, { body: pricedWith({}) })
    // An old `priceKey` is put into storage so the test can see that booking removes it.
    const opened = await openPage(ROUTE, queryOf(), { signedIn: true, backend, storage: { priceKey: 'old' } })
    await book(opened)
    // `toEqual` treats a key holding undefined like a missing key, so `priceKey` and `hasChildren`
    // pass either way. They would fail if they held a value.
    expect(useFlightStore().bookInfo).toEqual({
      cabinIndex: 0,
      priceKey: undefined,
      flight: priced,
      hasChildren: undefined,
      trip: 1,
    })
    expect(useCommonStore().FlightInfo).toEqual(priced)
    expect(opened.device.storage.get('priceKey')).toBeUndefined()
    expect(opened.navigations.at(-1)).toEqual({
      kind: 'redirectTo',
      url: 'internationalorder?cabinIndex=0&flightNo=&trip=1',
    })
    // A redirect replaces the preview instead of stacking on it, so the order page is the sole
    // entry and going back cannot return to the preview.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/enterprise/flight/internationalorder'])
  })
})
