/*
 * Opens the one-way international list against a backend that answers by departure day, and checks
 * its requests, rows, filters and sorting. Offers carry distinct prices, and the helpers read
 * those prices off the rows to name the offers on screen. A search starts when the page opens and
 * again when a day is chosen, while filters and sorting work on the offers already received. The
 * option positions used in filter tests depend on the order in which the offers introduce
 * airlines, airports and stops.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { navigateTo } from '@/shell/navigation'
import { buildUrl } from '@/shell/url'
import { formatDate } from '@/common/utils/date'
import { useFlightStore } from '@/store/modules/flight'
import type { OfferFilterKey } from '@/components/flight/useOfferFilters'
import { offer } from '@/components/flight/international/fixtures'
import type { Offer } from '@/common/api/flightRecords'
import {
  LIST,
  day,
  filterBy,
  offersAnswer as answer,
  optionNames,
  pickOptions,
  previewUrl,
  searchBodies as bodies,
  sheetOptions,
  sortBy,
  tripQuery as query,
} from './internationallist.fixture'

const ROUTE = 'pages/enterprise/flight/internationallist'

// Out of time and price order; one stops twice, one stops at an airport without a city name.
const DAY_OFFERS = (): Offer[] => [
  offer('A', 3200, [{ carrier: 'CA', departTime: '08:30' }]),
  offer('B', 2100, [
    { carrier: 'NH', departTime: '22:30', from: 'PKX', to: 'HND', crossDays: 1, share: true },
  ]),
  offer('C', 4800, [{ carrier: 'MU', departTime: '13:00', stops: [['HKG', '香港']], laterCarriers: ['JL'] }]),
  offer('D', 2600, [
    {
      carrier: 'KE',
      departTime: '06:10',
      stops: [
        ['ICN', '首尔'],
        ['SAI', ''],
      ],
      laterCarriers: ['KE', 'KE'],
    },
  ]),
]
const OTHER_DAY = (): Offer[] => [
  offer('E', 1800, [{ carrier: 'CX', departTime: '10:00', stops: [['HKG', '香港']] }]),
]

/**
 * Answers with the offers registered for the requested day, and with an empty list for a day that
 * is not registered. The lists are functions, so each answer builds new objects and no test sees
 * changes made to an earlier answer.
 */
function backendWith(days: Record<string, () => Offer[]>) {
  return createTestBackend().on(LIST, (request) => {
    const { departDate } = request.json() as { departDate: string }
    return answer(days[departDate]?.() ?? [])
  })
}

async function openList(days: Record<string, () => Offer[]> = { [day(7)]: DAY_OFFERS }, q = query()) {
  return openPage(ROUTE, q, { signedIn: true, backend: backendWith(days) })
}

const rows = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.offer-row')].map((r) => r.textContent ?? '')
/** The offers on screen, told apart by their prices. */
const PRICES: Record<string, string> = { 3200: 'A', 2100: 'B', 4800: 'C', 2600: 'D', 1800: 'E' }
/**
 * Takes the first amount after ￥ in a row and looks it up, so ￥2100 becomes 'B'. A price that is
 * not in the table gives undefined, so new offers need a price of their own there.
 */
const shown = (opened: OpenedPage) => rows(opened).map((row) => PRICES[/￥(\d+)/.exec(row)?.[1] ?? ''])
const noResult = (opened: OpenedPage) => opened.el.querySelector('.flight-no-result') !== null
const stripDays = (opened: OpenedPage) => [...opened.el.querySelectorAll('.date-strip__day')]
const chosenDay = (opened: OpenedPage) => opened.el.querySelector('.date-strip__day--on')?.textContent
const stripText = (offset: number) => formatDate(day(offset), 'MM-dd')
/**
 * The strip starts today, so the position of a cell equals its distance in days: cell 8 is the day
 * that `day(8)` names.
 */
const tapStripDay = (opened: OpenedPage, offset: number) =>
  opened.tap({ within: '.date-strip__day', nth: offset })

describe('international one-way list: search', () => {
  it('searches the day, counts and cabin of the panel’s record over the query', async () => {
    const opened = await openList()
    // Bodies are compared as raw text, so the order of the keys counts too. Cabin '0' of the query
    // is sent as an empty string, and the missing counts become one adult and no child.
    expect(opened.backend.requestsTo(LIST).map((r) => r.body)).toEqual(
      [
        {
          departCityCode: 'BJS',
          arriveCityCode: 'TYO',
          departDate: day(7),
          cabin: '',
          adultNum: 1,
          childNum: 0,
        },
      ].map((body) => JSON.stringify(body)),
    )
    // The record differs from the query on each point tested: day 9 against 7, two adults against
    // 5, and cabin position 2 against '0'. The count is stored as the string '2' and must be sent
    // as a number.
    useFlightStore().flight_date = {
      departDate: day(9),
      backDate: '',
      adultNum: '2',
      childNum: 1,
      cabinIndex: 2,
    }
    await navigateTo({ url: `/${buildUrl(ROUTE, query({ adultNum: '5' }))}` })
    await opened.settle()
    // Index 1 is the search of the second page; index 0 belongs to the first one, opened before
    // the record was set.
    expect(bodies(opened)[1]).toEqual({
      departCityCode: 'BJS',
      arriveCityCode: 'TYO',
      departDate: day(9),
      cabin: 'C',
      adultNum: 2,
      childNum: 1,
    })
    // The strip still starts today, whatever day is searched.
    expect(stripDays(opened)).toHaveLength(180)
    expect(stripDays(opened)[0].textContent).toContain(stripText(0))
    expect(stripDays(opened)[0].textContent).toContain('搜索')
    expect(chosenDay(opened)).toContain(stripText(9))
  })

  // A known position wins over the query: 3 sends 'F' even though the query says '2'. Position 7
  // names no cabin, so the query decides; its '0' becomes 'Y', while 'C' is passed on.
  it.each([
    [0, '0', ''],
    [1, '0', 'Y'],
    [3, '2', 'F'],
    [7, '0', 'Y'],
    [7, 'C', 'C'],
  ])('cabin position %s with query cabin "%s" searches cabin "%s"', async (cabinIndex, cabin, sent) => {
    const opened = await openList()
    useFlightStore().flight_date = { departDate: '', backDate: '', adultNum: 1, childNum: 0, cabinIndex }
    await navigateTo({ url: `/${buildUrl(ROUTE, query({ cabin }))}` })
    await opened.settle()
    expect(bodies(opened).at(-1)).toMatchObject({ cabin: sent })
  })

  it('shows each offer’s first journey as the row reads it', async () => {
    const opened = await openList()
    expect(opened.ui.loadings).toContain('航班查询中...')
    expect(opened.ui.isLoading()).toBe(false)
    expect(opened.el.querySelector('.route-header')?.textContent).toContain('东京')
    // Rows come in the order of the answer until a sort is chosen, so they can be named A to D
    // directly.
    const [a, b, c, d] = rows(opened)
    expect(a).toContain('08:30')
    expect(a).toContain('首都国际机场')
    expect(a).toContain('3时40分')
    expect(a).toContain('￥3200')
    expect(a).toContain('经济舱')
    expect(a).not.toContain('转·')
    // The offer was built with `crossDays: 1`, which the row adds to the arrival time as +1.
    expect(b).toContain('13:10+1')
    expect(b).toContain('共享NH955')
    // The separator is followed by a non-breaking space, which looks like a normal one in a
    // failure message but does not compare equal to it.
    expect(b).toContain('|\u00a0B787')
    expect(c).toContain('转·香港')
    expect(c).toContain('东方航空MU100')
    expect(c).toContain('日本航空JL101')
    // Two stops are joined by a space. The second has no city name, so its airport code SAI stands
    // in.
    expect(d).toContain('转·首尔 SAI')
  })

  it('opens the preview of a tapped offer with its first flight and the page’s search', async () => {
    const opened = await openList()
    await opened.tap({ within: '.offer-row', nth: 1 })
    expect(opened.navigations.at(-1)?.url).toBe(previewUrl('NH100', 'B'))
    expect(opened.entry.route).toBe('pages/enterprise/flight/internationalbook')
    expect(opened.entry.options).toMatchObject({ departCityName: '北京', flightCodes: 'NH100', offerId: 'B' })
  })
})

describe('international one-way list: days and answers', () => {
  it('searches the tapped day and the calendar’s day, and keeps confirmed filters and options', async () => {
    const opened = await openList({ [day(7)]: DAY_OFFERS, [day(8)]: OTHER_DAY, [day(30)]: DAY_OFFERS })
    // Option 1 of the stop group is 直飞, since 不限 takes position 0. Offers A and B are the ones
    // without a stop.
    await filterBy(opened, [['airStopList', 1]])
    expect(shown(opened)).toEqual(['A', 'B'])
    await tapStripDay(opened, 8)
    expect(chosenDay(opened)).toContain(stripText(8))
    // "直飞" still holds: the day's only offer stops, so the empty picture shows.
    expect(shown(opened)).toEqual([])
    expect(noResult(opened)).toBe(true)
    // The day's offer was taken all the same: its airline and stop city join the options.
    expect(await optionNames(opened, 'airComList')).toEqual([
      '不限',
      '中国国航',
      '全日空',
      '东方航空',
      '日本航空',
      '大韩航空',
      '国泰航空',
    ])
    await opened.tap('低价日历')
    // Day 30 returns the same four offers as day 7. Seeing just A and B shows that the direct
    // filter has survived two changes of day.
    await opened.chooseDay(day(30))
    expect(bodies(opened).map((b) => (b as { departDate: string }).departDate)).toEqual([
      day(7),
      day(8),
      day(30),
    ])
    expect(shown(opened)).toEqual(['A', 'B'])
  })

  it('drops the answer of a day asked earlier that arrives after the day asked last', async () => {
    // Collects one release function per request in the order sent: entry 0 is the search of day 7,
    // entry 1 that of day 8. The test can then answer them in reverse.
    const releases: (() => void)[] = []
    const backend = createTestBackend().on(LIST, (request) => {
      const { departDate } = request.json() as { departDate: string }
      const offers = departDate === day(8) ? OTHER_DAY() : DAY_OFFERS()
      return new Promise<Response>((resolve) => releases.push(() => resolve(answer(offers))))
    })
    const opened = await openPage(ROUTE, query(), { signedIn: true, backend })
    await tapStripDay(opened, 8)
    releases[1]()
    await opened.settle()
    // The older answer arrives last with four offers. If the page took it, A to D would replace E
    // under a strip that shows day 8.
    releases[0]()
    await opened.settle()
    expect(shown(opened)).toEqual(['E'])
    expect(opened.ui.isLoading()).toBe(false)
  })

  it.each([
    ['no body', { status: 200, text: '' }, '网络异常'],
    ['a refusal', { body: { errCode: 1, errMsg: '城市不支持', data: null } }, '城市不支持'],
    [
      'no offers',
      { body: { errCode: 0, errMsg: '', data: { flightlist: [] } } },
      '未查询到数据，请重新选择航线',
    ],
    [
      'a list that is no list',
      { body: { errCode: 0, errMsg: '', data: { flightlist: 'x' } } },
      '未查询到数据，请重新选择航线',
    ],
  ])('after %s shows the message and none of the earlier day’s offers', async (_, reply, message) => {
    const opened = await openList()
    // The reply is changed after the first search has filled the list, so the second search has
    // earlier offers to clear away.
    opened.backend.on(LIST, reply)
    await tapStripDay(opened, 8)
    expect(opened.ui.toastTexts()).toContain(message)
    expect(opened.ui.toasts.at(-1)).toMatchObject({ duration: 1500, mask: true })
    expect(shown(opened)).toEqual([])
    expect(noResult(opened)).toBe(true)
    expect(opened.ui.isLoading()).toBe(false)
    // Sorting and confirming an empty choice make the page build its rows again. Offers of the
    // earlier day that were hidden but still held would come back here.
    await sortBy(opened, 2)
    await filterBy(opened, [])
    expect(rows(opened)).toEqual([])
  })

  it('ends a failed request without a spinner or the earlier offers', async () => {
    const opened = await openList()
    opened.backend.on(LIST, 'network')
    await tapStripDay(opened, 8)
    expect(shown(opened)).toEqual([])
    expect(opened.ui.isLoading()).toBe(false)
  })
})

describe('international one-way list: filters and sorting', () => {
  it('offers airlines and airports of every flight, counts only beyond one stop, and stop cities', async () => {
    const opened = await openList()
    // The order is 不限, 直飞, the stop counts, then the stop cities. The filter cases below pick by
    // these positions, for example 4 for 香港 and 6 for SAI.
    expect(await optionNames(opened, 'airStopList')).toEqual([
      '不限',
      '直飞',
      '中转1次',
      '中转2次',
      '香港',
      '首尔',
      'SAI',
    ])
    expect(await optionNames(opened, 'airPortList')).toEqual([
      '不限',
      '首都国际机场',
      '成田国际机场',
      '大兴国际机场',
      '羽田机场',
      '香港国际机场',
      '仁川国际机场',
      '吴哥国际机场',
    ])
    // Without D no offer stops twice, so both count entries vanish and 香港 moves up from position 4
    // to 2.
    const single = await openList({ [day(7)]: () => DAY_OFFERS().slice(0, 3) })
    expect(await optionNames(single, 'airStopList')).toEqual(['不限', '直飞', '香港'])
  })

  // Airline 4 is 日本航空, which flies just the second leg of C, so filtering by it finds nothing
  // although it is offered. Choices in different groups must hold together: the morning alone
  // gives A and D, direct flights alone A and B, both leave A.
  it.each([
    ['an airline of the first flight', [['airComList', 1]], ['A']],
    ['an airline of a later flight only', [['airComList', 4]], []],
    ['an arrival airport', [['airPortList', 4]], ['B']],
    ['direct flights', [['airStopList', 1]], ['A', 'B']],
    ['two stops', [['airStopList', 3]], ['D']],
    ['a stop city', [['airStopList', 4]], ['C']],
    ['a stop without a city name', [['airStopList', 6]], ['D']],
    ['the morning', [['times', 1]], ['A', 'D']],
    ['the late evening', [['times', 5]], ['B']],
    [
      'a morning direct flight',
      [
        ['times', 1],
        ['airStopList', 1],
      ],
      ['A'],
    ],
  ] as [string, [OfferFilterKey, number][], string[]][])(
    'filtering by %s shows %j',
    async (_, choices, expected) => {
      const opened = await openList()
      await filterBy(opened, choices)
      expect(shown(opened)).toEqual(expected)
      expect(noResult(opened)).toBe(!expected.length)
      // Choosing position 0 in each group lifts its limit. The full list must return in its first
      // order, which shows that filtering did not drop offers for good.
      await filterBy(opened, [
        ['times', 0],
        ['airComList', 0],
        ['airPortList', 0],
        ['airStopList', 0],
      ])
      expect(shown(opened)).toEqual(['A', 'B', 'C', 'D'])
    },
  )

  it('leaves every confirmed choice as it was on cancel', async () => {
    const opened = await openList()
    await filterBy(opened, [['airStopList', 1]])
    await opened.tap('筛选')
    await pickOptions(opened, [
      ['airStopList', 4],
      ['airComList', 2],
      ['times', 3],
    ])
    // The open sheet shows the unconfirmed choice: 香港 has taken the place of 直飞 even though
    // nothing is applied yet.
    expect(sheetOptions(opened, 'airStopList', true)).toEqual(['香港'])
    await opened.tap('取消')
    expect(shown(opened)).toEqual(['A', 'B'])
    // Opening the sheet again must start from the confirmed choices, not from those left behind by
    // the cancel.
    await opened.tap('筛选')
    expect(sheetOptions(opened, 'airStopList', true)).toEqual(['直飞'])
    expect(sheetOptions(opened, 'airComList', true)).toEqual(['不限'])
    expect(sheetOptions(opened, 'times', true)).toEqual(['不限'])
  })

  it('orders the dearest or the latest first on the first tap and reverses on the second', async () => {
    const opened = await openList()
    await sortBy(opened, 2)
    // Prices run 4800, 3200, 2600, 2100, which is C, A, D, B. The second tap turns exactly this
    // order around.
    expect(shown(opened)).toEqual(['C', 'A', 'D', 'B'])
    await sortBy(opened, 2)
    expect(shown(opened)).toEqual(['B', 'D', 'A', 'C'])
    await sortBy(opened, 1)
    // Changing to departure time starts with the latest first again, whatever direction the price
    // sort had: 22:30, 13:00, 08:30, 06:10.
    expect(shown(opened)).toEqual(['B', 'C', 'A', 'D'])
    expect(rows(opened)[0]).toContain('22:30')
  })
})
