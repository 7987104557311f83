/*
 * Checks the round-trip fare page: the package request, both leg cards, the package prices and the
 * handover to the round-trip order form. `openFares` builds a stack of index, return list and fare
 * page, and sets the arrival city in the flight store on the way. A test passes either no answer,
 * to use the sandbox's packages, or a fixed one built on `OFFER`. Dates run from the real clock
 * here, so expectations are computed with `day` instead of written out.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { addDate, formatDate } from '@/common/utils/date'
import { getCurrentPages, navigateBack, navigateTo } from '@/shell/navigation'
import { buildUrl, parseQuery } from '@/shell/url'
import { useFlightStore } from '@/store/modules/flight'

/**
 * The part of the page instance that the tests reach for. The argument of `goOrder` is a position
 * in `packVendors`.
 */
interface FarePage {
  flight: { go: unknown; back: unknown; packVendors: Record<string, unknown>[] } | null
  goOrder(index: number): void
}

const PRICE = 'flightapi/flight/getroundPrice'
/**
 * Counts from today, so the flight dates lie ahead whenever the tests run.
 */
const day = (offset: number) => formatDate(addDate(new Date(), offset), 'yyyy-MM-dd')
/**
 * Holds the dates and the two flight numbers, joined by an underscore, but no cities. Those have
 * to come from the flight store.
 */
const query = {
  departDate: day(7),
  departDateStr: formatDate(day(7), 'MM月dd日'),
  arriveDate: day(9),
  arriveDateStr: formatDate(day(9), 'MM月dd日'),
  flightCodes: 'MU5101_MU5102',
}
/**
 * `fields` is spread last, so a caller can add to or override the defaults.
 */
const leg = (flightCode: string, fields: Record<string, unknown> = {}) => ({
  carrier: 'MU',
  carrierShortName: '东航',
  flightCode,
  depTime: '08:00',
  arrTime: '10:10',
  depAirport: '首都国际机场',
  depTerminal: 'T2',
  arrAirport: '虹桥国际机场',
  arrTerminal: 'T2',
  flightTimes: '2小时10分',
  flightTypeFullName: '空客A330',
  ...fields,
})
/**
 * The two packages differ in each field the tests read: discount 10 against 8.5, key K1 against
 * K2, and splicing price 0 against 120.
 */
const OFFER = {
  go: leg('MU5101', { mealType: '早餐', correct: 92 }),
  back: leg('MU5102'),
  packVendors: [
    {
      priceItem: { facePrice: 1500 },
      cabinDesc: '经济舱',
      discount: 10,
      bookingParamKey: 'K1',
      splicingPrice: 0,
    },
    {
      priceItem: { facePrice: 1620 },
      cabinDesc: '经济舱',
      discount: 8.5,
      bookingParamKey: 'K2',
      splicingPrice: 120,
    },
  ],
}

async function openFares(answer?: unknown) {
  const backend = createTestBackend()
  if (answer !== undefined) backend.on(PRICE, { body: answer })
  const opened = await openPage('pages/flight/index', {}, { backend, signedIn: true })
  // The request takes its route from the index record. SHA comes from this line, while BJS is the
  // departure city the store already holds.
  useFlightStore().index.arriveCity = { flightCityName: '上海', flightCityCode: 'SHA', countrycnname: '中国' }
  // Puts the return list under the fare page, so that there is a page to go back to once the order
  // form has replaced the fare page.
  await navigateTo({ url: '/pages/flight/list_fan' })
  await navigateTo({ url: `/${buildUrl('pages/flight/book_wangfan', query)}` })
  await opened.settle()
  return opened
}

const pageOf = (opened: OpenedPage) => opened.page as unknown as FarePage
const routes = () => getCurrentPages().map((p) => p.route)

describe('consumer round-trip fare choice', () => {
  it('asks for the pair’s packages with the index route and shows the sandbox packages', async () => {
    const opened = await openFares()
    expect(opened.backend.requestsTo(PRICE)[0].json()).toEqual({
      departCityCode: 'BJS',
      arriveCityCode: 'SHA',
      departDate: day(7),
      arriveDate: day(9),
      flightCodes: 'MU5101_MU5102',
    })
    expect(opened.ui.loadings).toContain('报价查询中...')
    expect(opened.ui.isLoading()).toBe(false)
  })

  it('shows both legs, meal and on-time rate, and discounts on both lines', async () => {
    const opened = await openFares({ errCode: 0, errMsg: '0', data: { flight: OFFER } })
    const text = opened.text()
    expect(text).toContain('东航MU5101')
    expect(text).toContain('准点率92%')
    expect(text).toContain('早餐')
    const cards = [...opened.el.querySelectorAll('.fare-card')].map((c) => c.textContent ?? '')
    // Each card names the cabin and its discount on two lines, so one match would mean that a line
    // is missing. Discount 10 reads as 全价, 8.5 as 8.5折.
    expect(cards[0].match(/经济舱全价/g)).toHaveLength(2)
    expect(cards[1].match(/经济舱8.5折/g)).toHaveLength(2)
  })

  it('shows only the outbound card without a return leg', async () => {
    const opened = await openFares({ errCode: 0, errMsg: 0, data: { flight: { ...OFFER, back: undefined } } })
    expect(opened.el.querySelectorAll('.leg-block')).toHaveLength(1)
  })

  // The flight type follows the splicing price: 0 gives type 5 and 120 gives type 2. The numbers
  // arrive as strings because they travel in the URL.
  it.each([
    [0, { bookingParamKey: 'K1', flightType: '5', splicingPrice: '0' }],
    [1, { bookingParamKey: 'K2', flightType: '2', splicingPrice: '120' }],
  ])('booking package %i hands off %j in its own place', async (index, expected) => {
    const opened = await openFares({ errCode: 0, errMsg: 0, data: { flight: OFFER } })
    // Calls the page's method directly, so this covers the handover and not the button that starts
    // it.
    pageOf(opened).goOrder(index)
    await opened.settle()
    const url = opened.navigations.at(-1)?.url ?? ''
    // A relative URL, resolved in the fare page's own folder.
    expect(url.split('?')[0]).toBe('order_wangfan')
    expect(parseQuery(url.split('?')[1])).toEqual(expected)
    expect(routes()).toEqual(['pages/flight/index', 'pages/flight/list_fan', 'pages/flight/order_wangfan'])
    await navigateBack()
    expect(routes().at(-1)).toBe('pages/flight/list_fan')
  })

  // As a text in errMsg counts as a refusal, the packages sent with the first answer must not be
  // shown.
  it.each([
    ['a refusal in errMsg', { errCode: 0, errMsg: '航班已售完', data: { flight: OFFER } }, '航班已售完'],
    ['no flight', { errCode: 0, errMsg: 0, data: {} }, '未查询到数据，请重新选择航班'],
    ['no envelope', null, '网络异常'],
  ])('after %s shows the message and no packages', async (_, answer, message) => {
    const opened = await openFares(answer)
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: message, duration: 1500, mask: true })
    expect(opened.el.querySelectorAll('.fare-card')).toHaveLength(0)
    expect(opened.ui.isLoading()).toBe(false)
  })
})
