/*
 * Tests the round-trip flight list page end to end: it opens the page against a fake backend, taps
 * rows, sorts, filters and dates, then reads the DOM, the toasts, the route and the recorded
 * requests. Fixture pairs are wrapped by answer, played back in turn by answering, and openList
 * brings up the page that the small DOM helpers then inspect. Each test builds its own backend, so
 * answers and request counts start afresh. The expectations lean on the exact fixture prices,
 * times and airports, so changing one fixture value shifts several tests.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, waitFor, type OpenedPage } from '@harness/index'
import type { Answer, TestBackend } from '@harness/backend'
import { formatDate } from '@/common/utils/date'
import { navigateTo } from '@/shell/navigation'
import { buildUrl } from '@/shell/url'
import { useFlightStore } from '@/store/modules/flight'
import type { RoundLeg } from '@/common/api/flightRecords'
import { calendarDrawn } from '@harness/user'
import { day, roundLeg } from '@/components/flight/flightLists.fixture'

const LIST = 'flightapi/enterpriseflight/roundflightList'
/**
 * The trip runs from day 7 to day 10, which leaves room for tests to move the outbound to day 8 or
 * 9 without touching the return.
 */
const OUT = day(7)
const BACK = day(10)

/**
 * Airline names are looked up by the first two letters of the flight code, so a code outside CA,
 * MU and CZ gets undefined names. Whatever is passed in fields is spread last and wins.
 */
const leg = (flightCode: string, depTime: string, fields: Partial<RoundLeg> = {}): RoundLeg =>
  roundLeg(flightCode, depTime, {
    carrierName: { CA: '中国国航', MU: '东方航空', CZ: '南方航空' }[flightCode.slice(0, 2)],
    carrierShortName: { CA: '国航', MU: '东航', CZ: '南航' }[flightCode.slice(0, 2)],
    ...fields,
  })

/**
 * Prices mix a zero, a text and a number, and departures are out of order, so that summing,
 * sorting and time slots each have something to tell apart. The first option costs 0, so a freshly
 * chosen pair totals exactly its own price.
 */
const returns = (prefix: string) => [
  leg(`${prefix}5102`, '09:00', { facePrice: 0 }),
  leg(`${prefix}5108`, '18:30', { facePrice: '120.5' }),
  leg(`${prefix}5110`, '07:15', { facePrice: 260.3 }),
]

/**
 * Unless given, the returns carry the outbound's carrier as prefix: MU5101 gets MU5102, MU5108 and
 * MU5110. A return code therefore shows which pair its column belongs to.
 */
const pair = (go: RoundLeg, price: number | string, back = returns(String(go.carrier))) => ({
  go,
  back,
  priceItem: { facePrice: price },
})

// Out of time and price order, with a departure before 6:00, one late at night and one from Daxing to Pudong.
const THREE = () => [
  pair(leg('CA1501', '08:30'), 1890),
  pair(leg('MU5101', '05:50', { depAirportCode: 'PKX', depAirport: '大兴国际机场' }), '1299.9'),
  pair(leg('CZ3907', '22:30', { arrAirportCode: 'PVG', arrAirport: '浦东国际机场', stops: 'true' }), 2100),
]

/**
 * A non-zero errCode models a refusal inside a normal 200 response, as opposed to a request that
 * fails outright.
 */
const answer = (flightlist: unknown, errCode = 0) => ({ body: { errCode, errMsg: '', data: { flightlist } } })

/** The list answers in turn; the last answer stays for any further request. */
function answering(backend: TestBackend, answers: Answer[]): TestBackend {
  // The counter lives as long as this handler and counts requests to the list endpoint alone.
  let i = 0
  return backend.on(LIST, (request) => {
    // With two answers, requests 1, 2, 3 and 4 read indexes 0, 1, 1 and 1.
    const next = answers[Math.min(i++, answers.length - 1)]
    if (typeof next === 'function') return next(request)
    // Throwing instead of returning a Response stands for a request that got no answer at all.
    if (next === 'network') throw new TypeError('Failed to fetch')
    if (next === 'timeout') throw new TypeError('timeout')
    // An answer that has no body field, such as { text: '' }, goes out as JSON null with status
    // 200.
    return Response.json(next.body ?? null, { status: next.status ?? 200 })
  })
}

const query = {
  reservetype: '1',
  departDate: OUT,
  arriveDate: BACK,
  departDateStr: '去程',
  departDateWeek: '周一',
  arriveDateStr: '返程',
  arriveDateWeek: '周四',
  cabin: '0',
}

/** The traveller chooser has set the international pair to 北京–上海 and opens the list. */
async function openList(backend = createTestBackend(), q: Record<string, string> = query) {
  const opened = await openPage('pages/enterprise/flight/hangban', {}, { signedIn: true, backend })
  // The cities must be in the store before the list opens, because its request takes them from
  // there; the query carries just dates, labels and options.
  Object.assign(useFlightStore().international, {
    departCity: { flightCityName: '北京', flightCityCode: 'BJS', countrycnname: '中国' },
    arriveCity: { flightCityName: '上海', flightCityCode: 'SHA', countrycnname: '中国' },
  })
  await navigateTo({ url: buildUrl('/pages/enterprise/flight/list_fan', q) })
  // Tests read rows and request counts straight after openList, so the first search and its
  // repeats have to be over here.
  await opened.settle()
  return opened
}

type Column = 'go' | 'back'
/**
 * Reads the DOM anew on each call, in displayed order. Call it again after a sort or filter rather
 * than keeping old elements.
 */
const rows = (opened: OpenedPage, column: Column) => [
  ...opened.el.querySelectorAll(`[data-test="${column}-column"] .leg-row`),
]
/**
 * Picks two capitals and four digits out of the airline text; a row without such a code gives
 * undefined.
 */
const codeOf = (row: Element) =>
  /[A-Z]{2}\d{4}/.exec(row.querySelector('.leg-row__airline')?.textContent ?? '')?.[0]
/** The flight codes of a column, top to bottom. */
const codes = (opened: OpenedPage, column: Column) => rows(opened, column).map(codeOf)
const chosen = (opened: OpenedPage, column: Column) =>
  rows(opened, column)
    .filter((row) => row.classList.contains('leg-row--chosen'))
    .map(codeOf)
/** The chosen outbound and return codes and the total shown. */
const choice = (opened: OpenedPage) => [
  chosen(opened, 'go').join(),
  chosen(opened, 'back').join(),
  opened.el.querySelector('.round-list__total')?.textContent?.trim(),
]
/**
 * Positions count from zero in the order now displayed, so a sort or filter changes which flight a
 * position means.
 */
const tapRow = (opened: OpenedPage, column: Column, nth: number) =>
  opened.tap({ within: `[data-test="${column}-column"] .leg-row`, nth })
const days = (opened: OpenedPage) => opened.el.querySelector('.round-list__days')?.textContent
const dateShown = (opened: OpenedPage, column: Column) =>
  opened.el.querySelector(`[data-test="${column}-date"]`)?.textContent ?? ''
const dayText = (offset: number) => formatDate(day(offset), 'MM月dd日')
const noResult = (opened: OpenedPage) => opened.el.querySelector('img[src="/static/img/zanwu.png"]') !== null

async function pickDay(opened: OpenedPage, column: Column, date: string) {
  await opened.tap({ within: `[data-test="${column}-date"]` })
  await opened.chooseDay(date)
}

async function sortColumn(opened: OpenedPage, column: Column, position: number) {
  // The answer has to be set before the tap, since the tap is what brings up the action sheet.
  opened.ui.answerActionSheet(position)
  await opened.tap({ within: `[data-test="${column}-sort"]` })
}

/** Opens a column's filter popup, taps each tag, and taps 完成 (or leaves it open). */
async function filter(opened: OpenedPage, column: Column, tags: string[], done = true) {
  // Both columns have a button with the same text, the outbound one first in the page, so the
  // position tells them apart.
  await opened.tap({ text: '筛选', nth: column === 'go' ? 0 : 1 })
  for (const tag of tags) await opened.tap({ text: tag, within: '.leg-filter' })
  if (done) await opened.tap({ text: '完成', within: '.leg-filter' })
}

/** The tag names of a section of the open filter popup; `on` only the chosen ones. */
const tagsOf = (opened: OpenedPage, title: string, on = false) =>
  [...opened.el.querySelectorAll<HTMLElement>('.leg-filter')]
    .filter((popup) => popup.style.display !== 'none')
    .flatMap((popup) => [...popup.querySelectorAll('.leg-filter__section')])
    .filter((section) => section.querySelector('.leg-filter__title')?.textContent === title)
    .flatMap((section) => [...section.querySelectorAll(`.leg-filter__tag${on ? '--chosen' : ''}`)])
    .map((tag) => tag.textContent)

describe('round-trip list: fetching', () => {
  it('asks for the stored cities and both dates, and shows the sandbox pairs with the first chosen', async () => {
    const opened = await openList()
    // The sandbox answers pairs at once: the first repeat already stops.
    expect(opened.backend.requestsTo(LIST).map((r) => r.body)).toEqual(
      [
        { departCityCode: 'BJS', arriveCityCode: 'SHA', departDate: OUT, arriveDate: BACK },
        { departCityCode: 'BJS', arriveCityCode: 'SHA', departDate: OUT, arriveDate: BACK },
      ].map((body) => JSON.stringify(body)),
    )
    // Both end days count: day 7 to day 10 is 4 days.
    expect(days(opened)).toBe('4天')
    const [firstGo] = rows(opened, 'go')
    const [firstBack] = rows(opened, 'back')
    expect(firstGo).toBeDefined()
    expect(choice(opened).slice(0, 2)).toEqual([codeOf(firstGo), codeOf(firstBack)])
    const amount = (row: Element) =>
      Number(/[\d.]+/.exec(row.querySelector('.leg-row__amount')!.textContent!)![0])
    const total = Number(choice(opened)[2]!.replace('￥', ''))
    // Compared to two decimals because this sum is made in binary fractions, which may be off in
    // the last digits.
    expect(total).toBeCloseTo(amount(firstGo) + amount(firstBack), 2)
    expect(opened.el.querySelector('.route-header')?.textContent).toContain('北京')
    expect(opened.text()).toContain('往返总价')
    // Two requests but one loading message: the repeats run under the same indicator.
    expect(opened.ui.loadings).toEqual(['航班查询中...'])
    expect(opened.ui.isLoading()).toBe(false)
  })

  it('takes a fuller repeat answer over the first: two pairs after three, the first of the two chosen', async () => {
    const two = THREE().slice(1)
    const opened = await openList(answering(createTestBackend(), [answer(THREE()), answer(two)]))
    expect(codes(opened, 'go')).toEqual(['MU5101', 'CZ3907'])
    expect(choice(opened)).toEqual(['MU5101', 'MU5102', '￥1299.9'])
    expect(opened.backend.requestsTo(LIST)).toHaveLength(2)
  })

  it('asks six times when every repeat is empty, and ends with two empty columns and nothing to book', async () => {
    const opened = await openList(answering(createTestBackend(), [answer(THREE()), answer([])]))
    // One first request plus five repeats. An empty repeat does not end the asking, but when the
    // last one is still empty the three pairs first received are gone too.
    expect(opened.backend.requestsTo(LIST)).toHaveLength(6)
    expect(codes(opened, 'go')).toEqual([])
    expect(codes(opened, 'back')).toEqual([])
    // An empty list at the end of the repeats is not treated like a failed first request, which
    // does show the picture.
    expect(noResult(opened)).toBe(false)
    expect(choice(opened)).toEqual(['', '', '￥0'])
    await opened.tap({ text: '下一步', role: 'button' })
    expect(opened.route()).toBe('pages/enterprise/flight/list_fan')
    expect(opened.ui.toastTexts()).toContain('请选择去程和返程航班')
  })

  it('goes on asking after repeats that fail, keeping the list it holds', async () => {
    const opened = await openList(
      answering(createTestBackend(), [
        answer(THREE()),
        'network',
        answer([], 7),
        answer(THREE().slice(0, 1)),
      ]),
    )
    // The network error and the refusal each use up a repeat without ending the search; the fourth
    // answer holds one pair, which replaces the three and stops the asking.
    expect(opened.backend.requestsTo(LIST)).toHaveLength(4)
    expect(codes(opened, 'go')).toEqual(['CA1501'])
  })

  // Failure of the very first request ends the search without repeats. The message depends on the
  // kind: a refusal by errCode asks for another route, while a lost request or a null body reports
  // the network.
  it.each([
    ['a refusal', answer([], 7), '未查询到数据，请重新选择航线'],
    ['a failed request', 'network' as const, '网络异常'],
    ['an answer without a body', { text: '' }, '网络异常'],
  ])('shows the empty picture after %s, asking once', async (_, first, message) => {
    const opened = await openList(answering(createTestBackend(), [first as Answer]))
    expect(opened.backend.requestsTo(LIST)).toHaveLength(1)
    expect(noResult(opened)).toBe(true)
    expect(opened.el.querySelector('.round-list__total')).toBeNull()
    expect(opened.text()).not.toContain('下一步')
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: message, duration: 1500, mask: true })
    expect(opened.ui.isLoading()).toBe(false)
  })

  it('drops the answers of a search superseded by a date change', async () => {
    // The promise executor runs at once, so release is the real resolver well before it is called;
    // the empty function just satisfies the type.
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    const backend = createTestBackend().on(LIST, async (request) => {
      const { departDate } = request.json() as { departDate: string }
      if (departDate === OUT) {
        await held
        return Response.json(answer(THREE()).body)
      }
      // This answer holds CZ3907 alone, so any row from the held three-pair answer would show up
      // in the checks.
      return Response.json(answer(THREE().slice(2)).body)
    })
    const opened = await openList(backend)
    await pickDay(opened, 'go', day(8))
    // Released after the new date was picked, so the old answer arrives last, when it could
    // overwrite the newer list.
    release()
    await opened.settle()
    expect(codes(opened, 'go')).toEqual(['CZ3907'])
    expect(chosen(opened, 'go')).toEqual(['CZ3907'])
  })
})

describe('round-trip list: choosing both legs', () => {
  // The repeat is already non-empty, so the search stops at two requests with CA1501 and CA5102
  // chosen.
  const openThree = () => openList(answering(createTestBackend(), [answer(THREE()), answer(THREE())]))

  it('sums the second pair and its third return option and hands both flight numbers on', async () => {
    const opened = await openThree()
    // The outbound goes first because choosing a pair replaces the return column and resets its
    // choice to the first option.
    await tapRow(opened, 'go', 1)
    await tapRow(opened, 'back', 2)
    // 1299.9 + 260.3 in fen, not in binary fractions.
    expect(choice(opened)).toEqual(['MU5101', 'MU5110', '￥1560.2'])
    expect(rows(opened, 'go').map((r) => r.classList.contains('leg-row--chosen'))).toEqual([
      false,
      true,
      false,
    ])
    await opened.tap({ text: '下一步', role: 'button' })
    expect(opened.entry.route).toBe('pages/enterprise/flight/book_wangfan')
    // The week labels and the cabin of the list's query are not passed on. The flight codes are
    // joined by an underscore, outbound first.
    expect(opened.entry.options).toEqual({
      reservetype: '1',
      departDate: OUT,
      departDateStr: '去程',
      arriveDate: BACK,
      arriveDateStr: '返程',
      flightCodes: 'MU5101_MU5110',
    })
  })

  it('adds a return supplement that comes as text', async () => {
    const opened = await openThree()
    await tapRow(opened, 'back', 1)
    // 1890 plus '120.5' must be added as numbers; joining them as text would give 1890120.5.
    expect(choice(opened)[2]).toBe('￥2010.5')
  })

  it('shows a newly chosen pair’s returns in their received order while the sort label stays', async () => {
    const opened = await openThree()
    // Position 1 is price from high to low: 260.3, '120.5', 0.
    await sortColumn(opened, 'back', 1)
    expect(codes(opened, 'back')).toEqual(['CA5110', 'CA5108', 'CA5102'])
    await tapRow(opened, 'go', 2)
    expect(codes(opened, 'back')).toEqual(['CZ5102', 'CZ5108', 'CZ5110'])
    expect(chosen(opened, 'back')).toEqual(['CZ5102'])
    expect(opened.el.querySelector('[data-test="back-sort"]')?.textContent).toBe('价格：高—低')
  })

  it.each([
    [0, ['MU5101', 'CA1501', 'CZ3907']],
    [1, ['CZ3907', 'CA1501', 'MU5101']],
    [2, ['MU5101', 'CA1501', 'CZ3907']],
    [3, ['CZ3907', 'CA1501', 'MU5101']],
  ])('sorts the outbound column by order %i keeping the choice', async (position, order) => {
    const opened = await openThree()
    // Price and departure rise together in the fixture (1299.9, 1890, 2100 and 05:50, 08:30,
    // 22:30), so orders 0 and 2 expect the same rows, as do 1 and 3.
    await sortColumn(opened, 'go', position)
    expect(codes(opened, 'go')).toEqual(order)
    // The choice follows the flight and not the row: CA1501 starts at the top and ends up in the
    // middle.
    expect(chosen(opened, 'go')).toEqual(['CA1501'])
  })
})

describe('round-trip list: filters', () => {
  const openThree = () => openList(answering(createTestBackend(), [answer(THREE()), answer(THREE())]))

  it('keeps the pairs landing at a chosen arrival airport, and hides on airline and airport alike', async () => {
    const opened = await openThree()
    await filter(opened, 'go', [], false)
    // Departure and arrival airports share one section, each name once, in order of first
    // appearance through the pairs.
    expect(tagsOf(opened, '机场')).toEqual([
      '不限',
      '首都国际机场',
      '虹桥国际机场',
      '大兴国际机场',
      '浦东国际机场',
    ])
    await opened.tap({ text: '浦东国际机场', within: '.leg-filter' })
    await opened.tap({ text: '完成', within: '.leg-filter' })
    expect(codes(opened, 'go')).toEqual(['CZ3907'])
    expect(noResult(opened)).toBe(false)
    // 浦东国际机场 is still chosen from before. The one 中国国航 flight does not land there, and both
    // sections must match, so no row is left.
    await filter(opened, 'go', ['中国国航'])
    expect(noResult(opened)).toBe(true)
  })

  it('lets go of a chosen pair the outbound filter hides: nothing counted, nothing handed on', async () => {
    const opened = await openThree()
    await filter(opened, 'go', ['浦东国际机场'])
    // The choice is dropped rather than moved to the remaining row; the traveller has to tap it.
    expect(choice(opened)).toEqual(['', '', '￥0'])
    await opened.tap({ text: '下一步', role: 'button' })
    expect(opened.ui.toastTexts().at(-1)).toBe('请选择去程和返程航班')
    expect(opened.entry.route).toBe('pages/enterprise/flight/list_fan')
    await tapRow(opened, 'go', 0)
    expect(choice(opened)).toEqual(['CZ3907', 'CZ5102', '￥2100'])
  })

  it('lets go of a chosen return the return filter hides, keeping the outbound flight', async () => {
    const opened = await openThree()
    await filter(opened, 'back', ['18:00 - 22:00'])
    // The 09:00 return falls outside the slot, leaving the outbound price alone in the total.
    expect(choice(opened)).toEqual(['CA1501', '', '￥1890'])
    await opened.tap({ text: '下一步', role: 'button' })
    expect(opened.ui.toastTexts().at(-1)).toBe('请选择去程和返程航班')
    expect(opened.entry.route).toBe('pages/enterprise/flight/list_fan')
  })

  it('keeps a choice the filter still shows', async () => {
    const opened = await openThree()
    await filter(opened, 'go', ['中国国航'])
    // CA5102 at 09:00 and CA5110 at 07:15 both pass this slot, so the first choice stands.
    await filter(opened, 'back', ['6:00 - 11:00'])
    expect(choice(opened)).toEqual(['CA1501', 'CA5102', '￥1890'])
  })

  // Slots go by departure time: 22:30 and 08:30 each match one, while 05:50 lies before the 6:00
  // slot begins.
  it.each([
    ['22:00 - 00:00', ['CZ3907']],
    ['6:00 - 11:00', ['CA1501']],
  ])('time slot %s keeps %j; no slot keeps the 05:50 flight', async (slot, shown) => {
    const opened = await openThree()
    await filter(opened, 'go', [slot])
    expect(codes(opened, 'go')).toEqual(shown)
  })

  it('unchooses a tapped chosen tag, restricting nothing', async () => {
    const opened = await openThree()
    // The popup stays open because tagsOf skips popups that are hidden.
    await filter(opened, 'go', ['东方航空', '东方航空'], false)
    expect(tagsOf(opened, '航空公司')).toEqual(['不限', '中国国航', '东方航空', '南方航空'])
    // After the second tap not even 不限 is marked, yet this state lets all three flights through.
    expect(tagsOf(opened, '航空公司', true)).toEqual([])
    await opened.tap({ text: '完成', within: '.leg-filter' })
    expect(codes(opened, 'go')).toEqual(['CA1501', 'MU5101', 'CZ3907'])
  })

  it('filters the return column by its own popup', async () => {
    const opened = await openThree()
    await filter(opened, 'back', ['18:00 - 22:00'])
    expect(codes(opened, 'back')).toEqual(['CA5108'])
    expect(codes(opened, 'go')).toEqual(['CA1501', 'MU5101', 'CZ3907'])
  })
})

describe('round-trip list: dates', () => {
  it('refetches on a date change and keeps earlier airline options', async () => {
    const backend = createTestBackend().on(LIST, (request) => {
      const { departDate } = request.json() as { departDate: string }
      return Response.json(answer(departDate === OUT ? THREE() : THREE().slice(0, 1)).body)
    })
    const opened = await openList(backend)
    // The outbound day is unchanged, so the backend still answers three pairs; day 7 to day 12
    // makes 6 days.
    await pickDay(opened, 'back', day(12))
    expect(dateShown(opened, 'back')).toContain(dayText(12))
    expect(days(opened)).toBe('6天')
    await pickDay(opened, 'go', day(9))
    expect(codes(opened, 'go')).toEqual(['CA1501'])
    await filter(opened, 'go', [], false)
    // The latest answer holds just 中国国航; the other airlines are remembered from the earlier
    // searches.
    expect(tagsOf(opened, '航空公司')).toEqual(['不限', '中国国航', '东方航空', '南方航空'])
  })

  it('moves the return with an outbound day picked after it, so the return is never before departure', async () => {
    const opened = await openList(answering(createTestBackend(), [answer(THREE())]))
    await pickDay(opened, 'go', day(14))
    expect(dateShown(opened, 'back')).toContain(dayText(14))
    // Leaving and returning on the same day counts as one day, not zero.
    expect(days(opened)).toBe('1天')
    const last = opened.backend.requestsTo(LIST).at(-1)!.json()
    expect(last).toMatchObject({ departDate: day(14), arriveDate: day(14) })
  })

  it('opens the return calendar from the return day shown', async () => {
    const opened = await openList(answering(createTestBackend(), [answer(THREE())]))
    await opened.tap({ within: '[data-test="back-date"]' })
    // The day cells can be read only once the calendar has been drawn.
    await waitFor(calendarDrawn)
    const firstOpen = [...document.querySelectorAll<HTMLElement>('.van-calendar__day')].find(
      (cell) => !/--(disabled|placeholder)/.test(cell.className),
    )!
    // Works on a copy so that removing the labels, which would mix into the day's text, leaves the
    // live calendar intact.
    const copy = firstOpen.cloneNode(true) as HTMLElement
    copy
      .querySelectorAll('.van-calendar__top-info, .van-calendar__bottom-info')
      .forEach((info) => info.remove())
    // Number drops a leading zero, so a date ending in 05 matches a cell showing 5.
    expect(copy.textContent?.trim()).toBe(String(Number(BACK.slice(8))))
    await opened.chooseDay(day(11))
    expect(dateShown(opened, 'back')).toContain(dayText(11))
    expect(opened.backend.requestsTo(LIST).at(-1)!.json()).toMatchObject({ arriveDate: day(11) })
  })
})
