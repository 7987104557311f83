/*
 * Checks the one-way flight details page: its fares, its refund and baggage rules, and the
 * hand-over to the booking form. openDetails opens the page with a flight's query and a session
 * built from the same backend that answers it. Fares are loaded first; each cabin row then offers
 * a rules link and a booking button, addressed by the row's index. Rules are fetched on demand and
 * kept with the flight. Booking writes flight and cabin to the store's bookInfo, asks for the
 * booking right, and then moves on to the form or stays.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, sessionStorageFor, type OpenedPage } from '@harness/index'
import { findControl, tapElement } from '@harness/user'
import type { TestBackend } from '@harness/backend'
import { addDate, formatDate } from '@/common/utils/date'
import { getCurrentPages } from '@/shell/navigation'
import { useAccountStore } from '@/store/modules/account'
import { useFlightStore } from '@/store/modules/flight'
import { flightsOn, type DomesticFlight } from '@sandbox/data/domesticFlights'

const PRICE = 'flightapi/b2b/domestic/flight/getPrice'
const TGQ = 'flightapi/b2b/domestic/flight/getTgq'
const ROLE = 'bapi/user/reserverole'
/**
 * Computed once when the module loads, so the query, the sandbox lookup and the expected bodies
 * agree on the same day.
 */
const departDate = formatDate(addDate(new Date(), 7), 'yyyy-MM-dd')

/** A flight of the sandbox with a cabin that has seats counted and one that has plenty. */
function sandboxFlight(): DomesticFlight {
  const flights = flightsOn('BJS', 'SHA', departDate, Date.now())
  // More than two cabins guarantees that rows 0 and 1, tapped below, exist. For seatNum 'A' the
  // page shows no count of seats left. If no flight matched, undefined would pass the assertion
  // and queryOf would throw on it.
  return flights.find((f) => f.cabinList.some((c) => c.seatNum !== 'A') && f.cabinList.length > 2)!
}

const queryOf = (flight: DomesticFlight) => ({
  reservetype: '0',
  duration: flight.duration,
  flightNo: flight.flightNo,
  departCityCode: 'BJS',
  departCityName: '北京',
  arriveCityCode: 'SHA',
  arriveCityName: '上海',
  departDate,
})

/**
 * Passing undefined as the flight picks a sandbox one, for tests that just need to set options.
 * The default user 10001 holds the booking right; 10002, used in a booking test, does not.
 */
async function openDetails(
  flight = sandboxFlight(),
  { backend = createTestBackend(), userId = 10001, fakeTimers = false } = {},
) {
  return openPage('pages/enterprise/flight/details', queryOf(flight), {
    backend,
    fakeTimers,
    storage: sessionStorageFor(backend, userId),
  })
}

const rulesLink = (nth: number) => ({ text: '退改及行李规则', nth })
const openRules = (opened: OpenedPage, nth: number) => opened.tap(rulesLink(nth))
const rulesShown = (opened: OpenedPage) => opened.sees('退改签说明')
/** The value shown in the rules popup beside `label`. */
const ruleValue = (label: string) =>
  [...document.querySelectorAll('.rules .rules__row')].find(
    (row) => row.querySelector('.rules__label')?.textContent === label,
  )?.lastElementChild?.textContent
const bookCabin = (opened: OpenedPage, nth: number) => opened.tap({ text: '订', role: 'button', nth })
const cabinRows = (opened: OpenedPage) => [...opened.el.querySelectorAll<HTMLElement>('.cabin-row')]
const fareAnswer = (body: unknown) => (backend: TestBackend) => backend.on(PRICE, { body })

// Puts the console methods back after the test that silences them, so its mocks do not swallow
// output from later tests.
afterEach(() => vi.restoreAllMocks())

describe('flight details: fares', () => {
  it('asks for the flight’s fares with the session in the body and lists its cabins', async () => {
    const flight = sandboxFlight()
    const opened = await openDetails(flight)
    // The body is compared as a string, so the order of the keys counts too.
    expect(opened.backend.requestsTo(PRICE)[0].body).toBe(
      JSON.stringify({
        departCityCode: 'BJS',
        arriveCityCode: 'SHA',
        departDate,
        flightNo: flight.flightNo,
        sessionId: useAccountStore().accessToken,
      }),
    )
    expect(opened.ui.loadings).toEqual(['报价查询中...'])
    expect(opened.ui.isLoading()).toBe(false)
    const box = opened.el.querySelector('.flight-details__box')!.textContent!
    expect(box).toContain('单程')
    // The airline logo is a badge with the carrier's code.
    expect(box).toContain(`单程${flight.airlineCode}${flight.airlineName}${flight.flightNo}|${departDate}`)
    expect(opened.el.querySelector(`.flight-details__box .pubFlights_${flight.airlineCode}`)).not.toBeNull()
    // For example, 2h10m becomes 2时10 after both replacements and 2时10分 with the suffix.
    expect(box).toContain(flight.duration.replace('h', '时').replace('m', '') + '分')
    expect(box).toContain(`准点率${flight.correct}`)
    const rows = cabinRows(opened)
    expect(rows).toHaveLength(flight.cabinList.length)
    flight.cabinList.forEach((cabin, i) => {
      const rowText = rows[i].textContent!
      expect(rowText).toContain(`￥${cabin.cabinPrice}`)
      // Discounts here are fractions of the full fare: 0.85 is multiplied by 10 and shown as 8.5折,
      // while 1 or more reads 全价.
      expect(rowText).toContain(cabin.discount < 1 ? `${(cabin.discount * 10).toFixed(1)}折` : '全价')
      expect(rowText).toContain('退改及行李规则')
      expect(rowText.includes('余')).toBe(cabin.seatNum !== 'A')
      if (cabin.seatNum !== 'A') expect(rowText).toContain(`余${cabin.seatNum}张`)
    })
  })

  it('names the operating carrier of a code-share, or the marketing one when the answer lacks it', async () => {
    // The flight is flagged as a code-share but its operating-carrier fields are empty, so the
    // page must fall back to the flight's own carrier and number.
    const flight = {
      ...sandboxFlight(),
      isShare: 1,
      shareAirline: '',
      shareAirlineName: '',
      shareFlightNo: '',
    }
    const opened = await openDetails(flight, {
      backend: fareAnswer({ errMsg: '', data: { flight } })(createTestBackend()),
    })
    const share = opened.el.querySelector('.fare-flight__share')!.textContent!
    expect(share).toBe(`实际承运${flight.airlineCode}${flight.airlineName}${flight.flightNo}`)
  })

  // These bodies carry no errCode, so success rests on errMsg alone. %j keeps 0 and '0' apart in
  // the test titles.
  it.each([0, '0', ''])('takes errMsg %j as success', async (errMsg) => {
    const flight = sandboxFlight()
    const opened = await openDetails(flight, {
      backend: fareAnswer({ errMsg, data: { flight } })(createTestBackend()),
    })
    expect(cabinRows(opened)).toHaveLength(flight.cabinList.length)
    expect(opened.ui.toasts).toEqual([])
  })

  it('shows any other errMsg as the message', async () => {
    const opened = await openDetails(undefined, {
      backend: fareAnswer({ errMsg: '航班已售罄', data: {} })(createTestBackend()),
    })
    expect(opened.ui.toasts).toEqual([{ title: '航班已售罄', duration: 1500, mask: true, icon: 'none' }])
    expect(cabinRows(opened)).toHaveLength(0)
  })

  // The last column tells whether the airline name is expected: a flight without cabins still
  // shows it, an answer with no flight does not.
  it.each([
    ['no flight', { errMsg: '0', data: {} }, 0],
    [
      'a flight without cabins',
      { errMsg: '0', data: { flight: { flightNo: 'CA1501', airlineName: '中国国航' } } },
      1,
    ],
  ])('with %s says so and opens the search above itself 1500 ms later', async (_, body, boxShown) => {
    const opened = await openDetails(undefined, {
      backend: fareAnswer(body)(createTestBackend()),
      fakeTimers: true,
    })
    expect(opened.ui.toastTexts()).toEqual(['未查询到数据，请重新选择航线'])
    expect(opened.text().includes('中国国航')).toBe(boxShown === 1)
    // Advancing 1499 ms and then 1 ms more pins the delay to 1500 ms; until then the details page
    // must be alone on the stack.
    await vi.advanceTimersByTimeAsync(1499)
    expect(getCurrentPages()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await opened.settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      'pages/enterprise/flight/details',
      'pages/enterprise/flight/index',
    ])
  })

  it.each([
    ['status 500', { status: 500, body: { message: 'boom' } }],
    ['no connection', 'network' as const],
    ['an HTML page', { text: '<html>502</html>' }],
  ])(
    'after %s takes the indicator down, says "网络异常", and never writes the body anywhere',
    async (_, answer) => {
      const written: unknown[] = []
      for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
        // Collects what is logged through these five methods. The request body holds the session,
        // so a diagnostic that included the body would carry the token into the console.
        vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void written.push(...args))
      }
      const backend = createTestBackend().on(PRICE, answer).on(TGQ, answer)
      const opened = await openDetails(undefined, { backend })
      expect(opened.ui.isLoading()).toBe(false)
      expect(opened.ui.toastTexts()).toEqual(['网络异常'])
      const token = useAccountStore().accessToken as string
      // message and stack are not enumerable on an Error, so JSON.stringify would drop them;
      // copying them out lets the checks below search them.
      const diagnostics = JSON.stringify(
        written.map((entry) =>
          entry instanceof Error ? { ...entry, message: entry.message, stack: entry.stack } : entry,
        ),
      )
      expect(diagnostics).not.toContain(token)
      expect(diagnostics).not.toContain('sessionId')
      expect(opened.errors).toEqual([])
    },
  )
})

describe('flight details: rules', () => {
  it('asks for a cabin’s rules once, shows them, and closes on the next tap', async () => {
    const flight = sandboxFlight()
    const opened = await openDetails(flight)
    const [first, second] = flight.cabinList
    await openRules(opened, 0)
    const requests = opened.backend.requestsTo(TGQ)
    expect(requests).toHaveLength(1)
    // Again an exact string. One date fills dptDate, depDate and saleDate, each airport code is
    // sent under two names, and maxSellPrice and minSellPrice both take the adult oriPrice.
    expect(requests[0].body).toBe(
      JSON.stringify({
        dpt: flight.departAirportCode,
        arr: flight.arriveAirportCode,
        dptDate: departDate,
        dptTime: flight.departTime,
        arrDate: flight.arriveDate,
        flightNum: flight.flightNo,
        airlineCode: flight.airlineCode,
        cabin: first.cabinCode,
        policyId: first.policy.policyId,
        maxSellPrice: first.priceInfo.adult.oriPrice,
        minSellPrice: first.priceInfo.adult.oriPrice,
        printPrice: first.priceInfo.adult.facePrice,
        tagName: first.productId,
        sfid: first.groupId,
        businessExt: first.businessExt,
        client: first.domain,
        depCode: flight.departAirportCode,
        arrCode: flight.arriveAirportCode,
        depDate: departDate,
        saleDate: departDate,
        translate: false,
        needPercentTgqText: false,
        sessionId: useAccountStore().accessToken,
      }),
    )
    expect(opened.ui.loadings.at(-1)).toBe('查询中...')
    expect(rulesShown(opened)).toBe(true)
    expect(ruleValue('退票规定')).toBeTruthy()
    expect(ruleValue('行李额')).toMatch(/KG/)

    // A tap while the rules show closes them.
    await openRules(opened, 1)
    // Although the link belongs to the second cabin, this tap just closes the popup; that cabin's
    // rules need another tap.
    expect(rulesShown(opened)).toBe(false)
    await openRules(opened, 0)
    expect(rulesShown(opened)).toBe(true)
    await opened.tap('关闭')
    expect(rulesShown(opened)).toBe(false)
    await openRules(opened, 1)
    expect(rulesShown(opened)).toBe(true)
    await opened.tap('关闭')
    // The first cabin's rules are kept with the flight: shown again without asking.
    await openRules(opened, 0)
    expect(rulesShown(opened)).toBe(true)
    // The rules were shown four times, three times for the first cabin and once for the second,
    // yet each cabin was asked for a single time.
    expect(opened.backend.requestsTo(TGQ).map((r) => (r.json() as { cabin: string }).cabin)).toEqual([
      first.cabinCode,
      second.cabinCode,
    ])
  })

  it('asks once for a cabin tapped twice while its rules are on the way', async () => {
    const opened = await openDetails()
    // Both taps go out with no await between them, so the second lands before the first answer can
    // arrive. It must neither send another request nor keep the popup from showing.
    const link = findControl(opened.el, rulesLink(0))
    tapElement(link)
    tapElement(link)
    await opened.settle()
    expect(opened.backend.requestsTo(TGQ)).toHaveLength(1)
    expect(rulesShown(opened)).toBe(true)
  })

  it('keeps no failed answer, so the next tap asks again', async () => {
    const backend = createTestBackend().on(TGQ, { body: { errCode: 1, errMsg: '规则查询失败', data: null } })
    const opened = await openDetails(undefined, { backend })
    await openRules(opened, 0)
    expect(rulesShown(opened)).toBe(false)
    expect(opened.ui.isLoading()).toBe(false)
    expect(opened.ui.toastTexts()).toEqual(['规则查询失败'])
    await openRules(opened, 0)
    // Two taps give two requests here, where a successful answer would have been reused for the
    // second.
    expect(opened.backend.requestsTo(TGQ)).toHaveLength(2)
  })

  // Entries of specialRules take precedence over the general baggageInfo. A single entry is shown
  // as its bare value, 10KG, while two are each prefixed with their key and put on separate lines.
  it.each([
    [{ baggageInfo: '20KG' }, '20KG'],
    [{ baggageInfo: '20KG', specialRules: { 婴儿: { baggageInfo: '10KG' } } }, '10KG'],
    [
      { baggageInfo: '20KG', specialRules: { 婴儿: { baggageInfo: '10KG' }, 儿童: { baggageInfo: '15KG' } } },
      '婴儿：10KG\n儿童：15KG',
    ],
  ])('shows the baggage allowance of %j', async (baggagerule, shown) => {
    const backend = createTestBackend().on(TGQ, {
      body: { errCode: 0, errMsg: '', data: { tgq: { returnText: '按航司规定' }, baggagerule } },
    })
    const opened = await openDetails(undefined, { backend })
    await openRules(opened, 0)
    expect(ruleValue('行李额')).toBe(shown)
    expect(ruleValue('退票规定')).toBe('按航司规定')
  })
})

describe('flight details: booking', () => {
  it('hands the flight and cabin over in bookInfo and replaces itself with the booking form', async () => {
    const flight = sandboxFlight()
    const opened = await openDetails(flight)
    // Opening the second cabin's rules first stores them on that cabin, which the tgq check
    // further down relies on.
    await openRules(opened, 1)
    await opened.tap('关闭')
    await bookCabin(opened, 1)
    expect(opened.backend.requestsTo(ROLE)[0].body).toBe(JSON.stringify({ type: '国内机票', b2b: 1 }))
    const bookInfo = useFlightStore().bookInfo
    // Object.keys shows that hasChildren is present as a key although its value is undefined, and
    // it fixes the order of the keys as well.
    expect(Object.keys(bookInfo)).toEqual(['cabinIndex', 'cabinCode', 'flight', 'hasChildren', 'trip'])
    expect(bookInfo).toMatchObject({ cabinIndex: 1, cabinCode: flight.cabinList[1].cabinCode, trip: 1 })
    expect(bookInfo.hasChildren).toBeUndefined()
    expect(bookInfo.flight).toMatchObject({ flightNo: flight.flightNo, cabinList: expect.any(Array) })
    // The rules fetched here travel with the flight.
    expect((bookInfo.flight?.cabinList as { tgq?: unknown }[])[1].tgq).toBeTruthy()
    // The undefined hasChildren becomes an empty parameter in the URL, not the word undefined.
    // redirectTo replaces the page, so the form ends up as the sole entry on the stack.
    expect(opened.navigations.at(-1)).toEqual({
      kind: 'redirectTo',
      url: `order?reservetype=0&cabinIndex=1&cabinCode=${flight.cabinList[1].cabinCode}&flightNo=${flight.flightNo}&hasChildren=&trip=1`,
    })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/enterprise/flight/order'])
  })

  it('tells an employee without the right and stays, bookInfo already replaced', async () => {
    const flight = sandboxFlight()
    const opened = await openDetails(flight, { userId: 10002 })
    await bookCabin(opened, 0)
    expect(opened.ui.toasts).toEqual([
      { title: '暂无国内机票预定权限请联系公司管理员', duration: 2000, icon: 'none' },
    ])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/enterprise/flight/details'])
    // bookInfo is written without waiting for a positive answer, so it describes the tapped cabin
    // even though booking was refused.
    expect(useFlightStore().bookInfo).toMatchObject({
      cabinIndex: 0,
      cabinCode: flight.cabinList[0].cabinCode,
    })
  })

  it('does nothing more on another answer of the booking right', async () => {
    // errCode 1 counts as neither a grant nor a refusal: the page does not move, and it does not
    // show the toast about the lacking right.
    const backend = createTestBackend().on(ROLE, { body: { errCode: 1, errMsg: '', data: null } })
    const opened = await openDetails(undefined, { backend })
    await bookCabin(opened, 0)
    expect(opened.ui.toasts).toEqual([])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/enterprise/flight/details'])
  })
})
