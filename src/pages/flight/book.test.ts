/*
 * Checks the one-way fare page: its price request, the fare rows, the rules panel and the handover
 * to the order form. `openFares` freezes the clock, opens the flight list, optionally replaces the
 * price answer and then navigates to the fare page, so the list lies beneath it in the page stack.
 * Tests without an answer compare with the sandbox's generated fares; the others use the fixed
 * `FLIGHT` with three cabins. The clock, `day` and `sample` must agree, since the sandbox works
 * out its flights from them.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, type OpenedPage } from '@harness/index'
import { addDate, formatDate } from '@/common/utils/date'
import { navigateTo, getCurrentPages } from '@/shell/navigation'
import { parseQuery } from '@/shell/url'
import { useFlightStore } from '@/store/modules/flight'
import { flightsOn } from '@sandbox/data/domesticFlights'

const PRICE = 'flightapi/flight/getPrice'
const TGQ = 'flightapi/flight/getTgq'
// A fixed day: the sandbox's fares and the dates count from it.
const TODAY = new Date(2026, 4, 10, 9, 0, 0)
/**
 * Month index 4 is May, so the flight day is 2026-05-17, one week after TODAY.
 */
const day = formatDate(addDate(TODAY, 7), 'yyyy-MM-dd')
/**
 * Generated with the same moment the fake clock is set to, so the flight number and the number of
 * cabins match what the sandbox answers.
 */
const sample = flightsOn('BJS', 'SHA', day, TODAY.getTime())[0]
const query = {
  duration: '2小时10分',
  flightNo: sample.flightNo,
  departCityCode: 'BJS',
  departCityName: '北京',
  arriveCityCode: 'SHA',
  arriveCityName: '上海',
  departDate: day,
}

/**
 * The original price 790 and face price 1000 differ from the cabin price 800, so the rules request
 * shows which of them it took.
 */
const cabin = (cabinCode: string, seatNum: string, discount: unknown) => ({
  cabinCode,
  cabinClassName: '经济舱',
  cabinPrice: 800,
  discount,
  seatNum,
  policy: { policyId: 'P1' },
  priceInfo: { adult: { oriPrice: 790, facePrice: 1000 } },
  productId: 'T',
  groupId: 'G',
  businessExt: 'B',
  domain: 'D',
})
/**
 * The three cabins cover the display cases: discount 10 and an empty discount both read as full
 * price, 8.5 as 8.5折; seat value A gives no count, while 3 gives 余3张. The empty `correct` must
 * leave out the on-time rate.
 */
const FLIGHT = {
  flightNo: 'MU5102',
  airlineCode: 'MU',
  airlineName: '东方航空',
  isShare: 1,
  shareAirline: 'FM',
  departDate: day,
  departTime: '08:00',
  arriveTime: '10:10',
  crossDay: 0,
  departAirportCode: 'PEK',
  arriveAirportCode: 'SHA',
  meal: 'false',
  correct: '',
  cabinList: [cabin('Y', 'A', 10), cabin('B', '3', 8.5), cabin('H', '5', '')],
}

const RULES = '退改及行李规则'
const rulesShown = (opened: OpenedPage) => opened.sees('退改签说明')
const rows = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.fare-row')].map((r) => r.textContent?.replace(/\s+/g, '') ?? '')

async function openFares(answer?: unknown) {
  // The clock is fixed before the page opens, because dates and fares are worked out from the
  // current time. It does not run on by itself.
  vi.useFakeTimers({ shouldAdvanceTime: false })
  vi.setSystemTime(TODAY)
  const opened = await openPage(
    'pages/flight/list',
    { ...query, cabin: '0' },
    { signedIn: true, fakeTimers: true },
  )
  // Registered before the navigation to the fare page, which sends the price request as it opens.
  if (answer !== undefined) opened.backend.on(PRICE, { body: answer })
  await navigateTo({ url: `/pages/flight/book?${new URLSearchParams(query).toString()}` })
  await opened.settle()
  return opened
}

describe('consumer fare choice', () => {
  it('asks for the fares of the flight and lists the sandbox fares', async () => {
    const opened = await openFares()
    expect(opened.backend.requestsTo(PRICE).map((r) => r.json())).toEqual([
      { departCityCode: 'BJS', arriveCityCode: 'SHA', departDate: day, flightNo: sample.flightNo },
    ])
    // `loadings` keeps the titles that were shown, while `isLoading` tells the present state, so
    // both the start and the end of the loading are checked.
    expect(opened.ui.loadings).toContain('报价查询中...')
    expect(opened.ui.isLoading()).toBe(false)
    expect(rows(opened)).toHaveLength(sample.cabinList.length)
    expect(opened.text()).toContain('单程')
  })

  it('shows seats, discounts, the operating carrier, meal and no empty on-time rate', async () => {
    const opened = await openFares({ errCode: 0, errMsg: '0', data: { flight: FLIGHT } })
    const [y, b, h] = rows(opened)
    expect(y).toContain('经济舱全价')
    // Ending in 订 means that no seat count follows the button, unlike the second row.
    expect(y.endsWith('订')).toBe(true)
    expect(b).toContain('8.5折')
    expect(b).toContain('订余3张')
    expect(h).toContain('全价')
    const text = opened.text()
    expect(text).toContain('实际承运')
    expect(opened.el.querySelector('.fare-flight__share')?.textContent).toContain('东方航空MU5102')
    expect(text).toContain('无餐')
    expect(text).not.toContain('准点率')
  })

  // Success needs more than errCode 0: a text in errMsg counts as a refusal even when a flight is
  // sent along. Both 0 and '0' pass as an empty errMsg in the other tests.
  it.each([
    [
      'a refusal, even with errCode 0',
      { errCode: 0, errMsg: '航班已售完', data: { flight: FLIGHT } },
      '航班已售完',
    ],
    ['no flight', { errCode: 0, errMsg: 0, data: {} }, '未查询到数据，请重新选择航线'],
    ['no envelope', null, '网络异常'],
  ])('after %s shows the message and no fares', async (_, answer, message) => {
    const opened = await openFares(answer)
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: message, duration: 1500, mask: true })
    expect(rows(opened)).toEqual([])
    expect(opened.ui.isLoading()).toBe(false)
  })

  it('asks a fare’s rules once with the flight’s and fare’s keys, and shows them', async () => {
    const opened = await openFares({ errCode: 0, errMsg: 0, data: { flight: FLIGHT } })
    opened.backend.on(TGQ, {
      body: {
        errCode: 0,
        data: {
          tgq: { returnText: '退票收取20%', changeText: '改期收取10%', childTgqText: '儿童同成人' },
          baggagerule: { specialRules: ['免费托运20KG'] },
        },
      },
    })
    // Index 1 is the second fare, hence cabin B in the request. Its original price fills both sell
    // price limits and its face price becomes printPrice.
    await opened.tap({ text: RULES, nth: 1 })
    expect(opened.backend.requestsTo(TGQ)[0].json()).toMatchObject({
      dpt: 'PEK',
      arr: 'SHA',
      dptDate: day,
      dptTime: '08:00',
      policyId: 'P1',
      maxSellPrice: 790,
      minSellPrice: 790,
      printPrice: 1000,
      tagName: 'T',
      sfid: 'G',
      businessExt: 'B',
      client: 'D',
      flightNum: 'MU5102',
      cabin: 'B',
      airlineCode: 'MU',
      translate: false,
      needPercentTgqText: false,
    })
    expect(rulesShown(opened)).toBe(true)
    expect(opened.sees('行李额免费托运20KG')).toBe(true)
    expect(opened.sees('儿童退改签')).toBe(true)
    expect(opened.sees('改期收取10%')).toBe(true)
    await opened.tap({ within: '.rules-panel__body' })
    expect(rulesShown(opened)).toBe(false)
    // Opening the same fare's rules again must use the answer already received, so the request
    // count stays at 1.
    await opened.tap({ text: RULES, nth: 1 })
    expect(opened.backend.requestsTo(TGQ)).toHaveLength(1)
    expect(rulesShown(opened)).toBe(true)
  })

  it('a refused rules request leaves the panel closed without a message', async () => {
    const opened = await openFares({ errCode: 0, errMsg: 0, data: { flight: FLIGHT } })
    opened.backend.on(TGQ, { body: { errCode: 1, errMsg: 'no' } })
    await opened.tap({ text: RULES, nth: 0 })
    // The request did go out, so the closed panel is due to the refusal and not to a tap that
    // missed.
    expect(opened.backend.requestsTo(TGQ)).toHaveLength(1)
    expect(rulesShown(opened)).toBe(false)
    expect(opened.ui.toasts).toEqual([])
  })

  it('booking the third fare hands it off and puts the order form in its place', async () => {
    const opened = await openFares({ errCode: 0, errMsg: 0, data: { flight: FLIGHT } })
    await opened.tap({ text: '订', within: '.fare-row', nth: 2 })
    const info = useFlightStore().bookInfo
    expect(info).toMatchObject({ cabinIndex: 2, cabinCode: 'H', trip: 1 })
    expect(info.flight?.flightNo).toBe('MU5102')
    const url = opened.navigations.at(-1)?.url ?? ''
    // The URL is relative and resolves beside the fare page, which gives pages/flight/order.
    expect(url.split('?')[0]).toBe('order')
    expect(parseQuery(url.split('?')[1])).toEqual({
      cabinIndex: '2',
      cabinCode: 'H',
      flightNo: 'MU5102',
      hasChildren: '',
      trip: '1',
    })
    // The fare page has left the stack, so going back from the order form leads straight to the
    // flight list.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/flight/list', 'pages/flight/order'])
    await opened.back()
    expect(opened.routes()).toEqual(['pages/flight/list'])
  })
})
