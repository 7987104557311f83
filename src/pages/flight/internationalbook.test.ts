/*
 * Drives the fare choice page from the price answer to the order form that takes the chosen fare
 * over. Builders assemble a flight from segments, trips and fares, and openBook serves it together
 * with a fixed rules answer before opening the page. The first test starts from the list instead
 * and follows a sandbox itinerary through all three pages. The others vary the answer, the taps or
 * the clock and read the resulting page.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import type { Answer } from '@harness/backend'
import { keepAnswers } from './sandboxAnswers.fixture'
import { getCurrentPages } from '@/shell/navigation'
import { waitFor } from '@harness'

const ROUTE = 'pages/flight/internationalbook'
const PRICE = 'interflightapi/flight/getPrice'
const TGQ = 'interflightapi/flight/getTgq'

type Row = Record<string, unknown>
/**
 * Later fields win over the defaults, so a test names only what it checks, such as the mainCode
 * that tells one segment from another in the overlay.
 */
const seg = (fields: Row = {}) => ({
  carrierCode: 'CA',
  carrierShortName: '国航',
  flightNum: 'CA925',
  mainCode: 'CA925',
  planeTypeName: '波音737',
  depDate: '2027-03-15',
  depTime: '08:30',
  depAirportName: '首都机场',
  depTerminal: 'T3',
  arrTime: '12:50',
  arrAirportName: '成田机场',
  arrTerminal: 'T1',
  tripDuration: '3h20m',
  crossDays: 0,
  meal: 1,
  vehicleStyle: '窄体机',
  ...fields,
})
const trip = (segments: Row[], fields: Row = {}) => ({
  flightSegments: segments,
  transitCities: [],
  duration: '4h20m',
  crossDays: 0,
  ...fields,
})
const fare = (priceKey: string, price: number, discount: unknown) => ({
  priceKey,
  discount,
  adult: { price },
})
/**
 * Two segments joined by one transfer, arriving a day later. The three discounts cover the cases
 * of the label: a real one (8.5), an empty one and a full 10.
 */
const FLIGHT = {
  flightNo: 'CA925',
  goTrip: trip([seg(), seg({ carrierShortName: '全日空', arrTime: '18:00', mainCode: 'NH6' })], {
    transitCities: [{ transitCityName: '大阪' }],
    crossDays: 1,
  }),
  priceInfo: [fare('K0', 3200, 8.5), fare('K1', 4100, ''), fare('K2', 5000, 10)],
}
/**
 * errCode stays 0 whatever the message, so tests can show that the message alone decides whether
 * the answer is accepted.
 */
const answer = (flight: unknown, errMsg: unknown = ''): Answer => ({
  body: { errCode: 0, errMsg, data: { flight } },
})
const QUERY = {
  flightCodes: 'BJS-TYO-20270315-0-Y-01',
  duration: '4h20m',
  departCityCode: 'BJS',
  departCityName: '北京',
  arriveCityCode: 'TYO',
  arriveCityName: '东京',
  departDate: '2027-03-15',
}

/**
 * nth counts fares from zero in page order, so 1 means the second fare.
 */
const tapRules = (opened: OpenedPage, fare: number) =>
  opened.tap({ text: /退改及行李规则/, within: '.inter-book__fare', nth: fare })

/**
 * Answers are registered before the page opens because it asks for the price at once. Fake timers
 * are needed only by the test that waits out the time limit.
 */
async function openBook(reply?: Answer, fakeTimers = false) {
  const backend = createTestBackend()
  if (reply) backend.on(PRICE, reply)
  backend.on(TGQ, {
    body: { errCode: 0, data: { tgq: { refundCondWBDNew: '起飞前收取20%', luggageCond: '23公斤' } } },
  })
  const opened = await openPage(ROUTE, QUERY, { backend, fakeTimers })
  return opened
}
const fareRows = (opened: OpenedPage) => [...opened.el.querySelectorAll<HTMLElement>('.inter-book__fare')]

describe('consumer international fare choice', () => {
  it('prices a sandbox itinerary from the one-way list and books its second fare in place of the page', async () => {
    const backend = createTestBackend()
    // Has to be set up before the list opens, so that the price answer is recorded when it comes;
    // the second fare's key is read from it below.
    const priced = keepAnswers(backend, PRICE)
    const list = await openPage(
      'pages/flight/internationallist',
      { ...QUERY, cabin: 0 },
      { backend, signedIn: true },
    )
    list.el.querySelector<HTMLElement>('.itinerary')!.click()
    await list.settle()
    // The same handle now shows the fare page. At least two fares are needed, as the second one is
    // used from here on.
    await waitFor(() => expect(list.el.querySelectorAll('.inter-book__fare').length).toBeGreaterThan(1))
    const [sent] = backend.requestsTo(PRICE).map((r) => r.json() as Row)
    expect(sent).toMatchObject({
      departCityCode: 'BJS',
      arriveCityCode: 'TYO',
      departDate: '2027-03-15',
      arriveDate: '',
    })
    const second = ((priced[0].data as Row).flight as { priceInfo: Row[] }).priceInfo[1]
    await tapRules(list, 1)
    // The full list is compared, so this also proves that exactly one rules request was sent, and
    // with the second fare's key.
    expect(backend.requestsTo(TGQ).map((r) => r.json())).toEqual([
      { pricekey: second.priceKey, passengerType: 'adult', planeType: expect.any(String) },
    ])
    expect(list.sees('退改签说明')).toBe(true)
    await list.tap({ within: '.inter-book__sheet-head .van-icon' })
    expect(list.sees('退改签说明')).toBe(false)
    await list.tap({ text: '订', role: 'button', nth: 1 })
    // The stack holds the list and the order form but not the fare page: booking replaces it, so
    // going back from the order leads to the list.
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      'pages/flight/internationallist',
      'pages/flight/internationalorder',
    ])
    // The index counts from zero, so the second fare travels as '1'.
    expect(getCurrentPages().at(-1)?.options).toMatchObject({ cabinIndex: '1', trip: '1', hasChildren: '' })
    // The order form took the fare over: it prices the same key.
    await waitFor(() =>
      expect(backend.requestsTo('interflightapi/order/checkprice').at(-1)?.json()).toEqual({
        segments: { priceKey: second.priceKey },
      }),
    )
  })

  it('shows a one-way itinerary with "单程", its transfer and "+1", and the discounts of its fares', async () => {
    const opened = await openBook(answer(FLIGHT))
    const box = opened.el.querySelector('.inter-book__box')!
    expect([...box.querySelectorAll('.inter-trip__badge')].map((b) => b.textContent)).toEqual(['单程'])
    expect(box.textContent).toContain('国航CA925')
    expect(box.textContent).toContain('大阪')
    expect(box.textContent).toContain('18:00+1')
    expect(box.textContent).toContain('全日空')
    // The rules line holds more than the discount; the part before the first no-break space is the
    // label. 8.5 shows as a discount, while the empty value and 10 both show as full price.
    expect(
      fareRows(opened).map((r) =>
        r.querySelector('.inter-book__rules')!.textContent!.split('\u00a0')[0].trim(),
      ),
    ).toEqual(['8.5折', '全价', '全价'])
  })

  it('shows "去" and "返" for a round trip, and the overlay lists the outbound segments only', async () => {
    const opened = await openBook(answer({ ...FLIGHT, backTrip: trip([seg({ mainCode: 'NH9' })]) }))
    expect([...opened.el.querySelectorAll('.inter-trip__badge')].map((b) => b.textContent)).toEqual([
      '去',
      '返',
    ])
    // Tapping the times of the first trip opens the overlay. NH6 belongs to the outbound trip and
    // NH9 to the return, so those two codes show which segments it lists.
    await opened.tap({ text: /^08:30/, within: '.inter-book__box [data-test="times"]', nth: 0 })
    const overlay = opened.el.querySelector('[data-test="details"]')!
    expect(overlay.querySelectorAll('.inter-details__segment')).toHaveLength(2)
    expect(overlay.textContent).toContain('NH6')
    expect(overlay.textContent).not.toContain('NH9')
    await opened.tap({ within: '[data-test="details"]' })
    expect(opened.el.querySelector('[data-test="details"]')).toBeNull()
  })

  it('asks the rules of a fare once, and a tap while the panel is open only closes it', async () => {
    const opened = await openBook(answer(FLIGHT))
    const shown = () => opened.sees('起飞前收取20%')
    await tapRules(opened, 0)
    expect(shown()).toBe(true)
    // With the panel open, a tap on another fare closes it without asking for that fare's rules.
    // The third tap reopens the first fare from the answer already held, which is why one request
    // is all there is at the end.
    await tapRules(opened, 2)
    expect(shown()).toBe(false)
    await tapRules(opened, 0)
    expect(shown()).toBe(true)
    expect(opened.sees('23公斤')).toBe(true)
    expect(opened.backend.requestsTo(TGQ)).toHaveLength(1)
  })

  // The second case pairs a missing flight with the message '0', which counts as success, so its
  // toast can come only from the missing itinerary.
  it.each<[string, Answer, string]>([
    ['another message, even with errCode 0', answer(FLIGHT, '该航班已售罄'), '该航班已售罄'],
    ['no itinerary', answer(null, '0'), '未查询到数据，请重新选择航线'],
    ['no body', { text: '' }, '网络异常'],
  ])('an answer with %s shows its message and no fares', async (_, reply, message) => {
    const opened = await openBook(reply)
    expect(opened.ui.toastTexts()).toContain(message)
    expect(fareRows(opened)).toHaveLength(0)
    expect(opened.ui.isLoading()).toBe(false)
  })

  it('accepts an errMsg "0" with an itinerary', async () => {
    const opened = await openBook(answer(FLIGHT, '0'))
    expect(fareRows(opened)).toHaveLength(3)
  })

  it.each([true, false])(
    'asks to search again once the stay passes 600 seconds; confirm %s relaunches at the search form',
    async (confirm) => {
      const opened = await openBook(answer(FLIGHT), true)
      // The reply to the dialog is set before the time runs out, because the dialog opens while
      // the timers are being advanced.
      opened.ui.answerModal(confirm)
      // At exactly 600 seconds nothing has happened yet; the dialog comes within the next second.
      // Either reply leaves the search form as the only page on the stack.
      await vi.advanceTimersByTimeAsync(600000)
      expect(opened.ui.modals).toHaveLength(0)
      await vi.advanceTimersByTimeAsync(1000)
      await opened.settle()
      expect(opened.ui.modals.map((m) => m.content)).toEqual(['超时,请重新搜索航班'])
      expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/flight/index'])
      // Five more seconds without a second dialog show that the countdown stopped once it had
      // fired.
      await vi.advanceTimersByTimeAsync(5000)
      expect(opened.ui.modals).toHaveLength(1)
    },
  )
})
