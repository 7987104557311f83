/*
 * Drives the round-trip list page through choosing, pricing, filtering, sorting and re-dating
 * pairs of flights. openList registers one answer for the list request and opens the page; the tap
 * helpers then act on either column, and codes and choice read the result back from the DOM. An
 * outbound row decides which returns the other column offers, so a tap on the left can change the
 * right column and the total. The last test leaves the list request to the sandbox instead of a
 * fixed answer.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { formatDate } from '@/common/utils/date'
import { parseQuery } from '@/shell/url'
import { useFlightStore } from '@/store/modules/flight'
import type { RoundLeg } from '@/common/api/flightRecords'
import { day, roundLeg } from '@/components/flight/flightLists.fixture'

const LIST = 'flightapi/flight/roundflightList'
const OUT = day(7)
const BACK = day(9)

/**
 * `fields` is spread last, so an entry can override the carrier and the airport as well as set its
 * own facePrice.
 */
const leg = (flightCode: string, depTime: string, fields: Partial<RoundLeg> = {}): RoundLeg =>
  roundLeg(flightCode, depTime, { carrierName: '东方航空', carrierShortName: '东航', ...fields })

/**
 * The total is the outbound priceItem plus the facePrice of the chosen return: 800 + 0 and 800 +
 * 120 for the first pair, 900 + 50 for the second. The departure times matter too, since the
 * filter tests pick slots that split them: 05:50 lies just before the slot starting at 6:00. Being
 * a function, it builds fresh objects for each page.
 */
const PAIRS = () => [
  {
    go: leg('MU5101', '08:00'),
    priceItem: { facePrice: 800 },
    back: [leg('MU5102', '09:00', { facePrice: 0 }), leg('MU5108', '18:30', { facePrice: 120 })],
  },
  {
    go: leg('CA1501', '05:50', { depAirportCode: 'PKX', depAirport: '大兴国际机场' }),
    priceItem: { facePrice: 900 },
    back: [leg('CA1502', '07:00', { facePrice: 50 })],
  },
]

const query = (overrides: Record<string, string> = {}) => ({
  departDate: OUT,
  departDateStr: formatDate(OUT, 'MM月dd日'),
  departDateWeek: formatDate(OUT, 'EE'),
  arriveDate: BACK,
  arriveDateStr: formatDate(BACK, 'MM月dd日'),
  arriveDateWeek: formatDate(BACK, 'EE'),
  cabin: '0',
  ...overrides,
})

/**
 * Leaving out `answer` serves PAIRS; passing null is kept as a null body, because a default
 * applies to undefined alone.
 */
async function openList(answer: unknown = { errCode: 0, data: { flightlist: PAIRS() } }, q = query()) {
  const backend = createTestBackend().on(LIST, { body: answer })
  const opened = await openPage('pages/flight/list_fan', q, { backend })
  return opened
}

type Column = 'go' | 'back'
/**
 * Rows are looked up afresh on each call, so the result reflects the page after the latest tap.
 */
const rows = (opened: OpenedPage, column: Column) => [
  ...opened.el.querySelectorAll(`[data-test="${column}-column"] .leg-row`),
]
/**
 * The airline text ends in the flight code after a space, so the last word is the code.
 */
const codeOf = (row: Element) => row.querySelector('.leg-row__airline')?.textContent?.trim().split(' ').at(-1)
/** The flight codes of a column, top to bottom. */
const codes = (opened: OpenedPage, column: Column) => rows(opened, column).map(codeOf)
/** The chosen outbound and return codes and the total shown. */
const choice = (opened: OpenedPage) => [
  ...(['go', 'back'] as const).map((column) =>
    rows(opened, column)
      .filter((row) => row.classList.contains('leg-row--chosen'))
      .map(codeOf)
      .join(),
  ),
  opened.el.querySelector('.round-list__total')?.textContent?.trim(),
]
/**
 * `nth` counts the rows as shown, so a filter or a sort changes which flight an index hits.
 */
const tapRow = (opened: OpenedPage, column: Column, nth: number) =>
  opened.tap({ within: `[data-test="${column}-column"] .leg-row`, nth })
/** Opens the outbound filter, taps each tag, and taps 完成 (or the close mark). */
async function filterGo(opened: OpenedPage, tags: string[], done: '完成' | '关闭' = '完成') {
  // The outbound column has the first 筛选 button and the return column the second, hence nth 0 here
  // and nth 1 where returns are filtered.
  await opened.tap({ text: '筛选', nth: 0 })
  for (const tag of tags) await opened.tap({ text: tag, within: '.leg-filter' })
  await opened.tap({ text: done, within: '.leg-filter' })
}

describe('consumer round-trip list', () => {
  it('asks with the index cities and both days, counts the days and preselects the first pair', async () => {
    const opened = await openList(undefined, query({ cabin: '2' }))
    // Comparing the raw strings pins the order of the keys as well. No arrival city was chosen, so
    // its code goes out empty, and the cabin '2' from the query is not part of the body.
    expect(opened.backend.requestsTo(LIST).map((r) => r.body)).toEqual(
      [{ departCityCode: 'BJS', arriveCityCode: '', departDate: OUT, arriveDate: BACK }].map((body) =>
        JSON.stringify(body),
      ),
    )
    expect(opened.el.querySelector('.round-list__days')?.textContent).toBe('3天')
    expect(choice(opened)).toEqual(['MU5101', 'MU5102', '￥800'])
    expect(opened.ui.isLoading()).toBe(false)
  })

  it('prices the pair: B adds 120, choosing the row again returns to its first option', async () => {
    const opened = await openList()
    await tapRow(opened, 'back', 1)
    expect(choice(opened)).toEqual(['MU5101', 'MU5108', '￥920'])
    // Tapping the outbound row that is already chosen drops MU5108 for the pair's first return, so
    // the 120 goes again: 920 back to 800.
    await tapRow(opened, 'go', 0)
    expect(choice(opened)).toEqual(['MU5101', 'MU5102', '￥800'])
    await tapRow(opened, 'go', 1)
    expect(choice(opened)).toEqual(['CA1501', 'CA1502', '￥950'])
    expect(codes(opened, 'back')).toEqual(['CA1502'])
  })

  it('"下一步" opens the fare choice with the two codes', async () => {
    const opened = await openList()
    await opened.tap({ text: '下一步', role: 'button' })
    const url = opened.navigations.at(-1)?.url ?? ''
    // The page navigates with a relative URL; the route check at the end shows where it resolves.
    expect(url.split('?')[0]).toBe('book_wangfan')
    expect(parseQuery(url.split('?')[1])).toEqual({
      departDate: OUT,
      departDateStr: formatDate(OUT, 'MM月dd日'),
      arriveDate: BACK,
      arriveDateStr: formatDate(BACK, 'MM月dd日'),
      flightCodes: 'MU5101_MU5102',
    })
    expect(opened.route()).toBe('pages/flight/book_wangfan')
  })

  it('the outbound slot 6:00 - 11:00 hides a 05:50 row and leaves the return column; tapping it again clears it', async () => {
    const opened = await openList()
    await filterGo(opened, ['6:00 - 11:00'])
    expect(codes(opened, 'go')).toEqual(['MU5101'])
    // MU5101 is still the chosen outbound, so its two returns stay listed.
    expect(codes(opened, 'back')).toEqual(['MU5102', 'MU5108'])
    await opened.tap({ text: '筛选', nth: 0 })
    await opened.tap({ text: '6:00 - 11:00', within: '.leg-filter' })
    // Closed filter panels can remain in the document with display none, so their tags are left
    // out. The length check comes first because an empty list would let the check for chosen tags
    // pass without looking at anything.
    const timeTags = [
      ...document.querySelectorAll('.leg-filter__section:first-of-type .leg-filter__tag'),
    ].filter((tag) => tag.closest<HTMLElement>('.leg-filter')?.style.display !== 'none')
    expect(timeTags.length).toBeGreaterThan(0)
    expect(timeTags.filter((tag) => tag.classList.contains('leg-filter__tag--chosen'))).toEqual([])
    await opened.tap({ text: '完成', within: '.leg-filter' })
    expect(codes(opened, 'go')).toEqual(['MU5101', 'CA1501'])
  })

  it('lets go of a chosen pair or return that a filter hides, and "下一步" then refuses', async () => {
    const opened = await openList()
    await opened.tap({ text: '筛选', nth: 1 })
    await opened.tap({ text: '18:00 - 22:00', within: '.leg-filter' })
    await opened.tap({ text: '完成', within: '.leg-filter' })
    // The slot keeps the 18:30 return and hides the chosen one at 09:00. MU5108 is not chosen in
    // its place, and the total falls back to the outbound 800 alone.
    expect(choice(opened)).toEqual(['MU5101', '', '￥800'])
    await filterGo(opened, ['12:00 - 18:00'])
    // Neither 08:00 nor 05:50 lies between 12:00 and 18:00, so the outbound goes as well and no
    // price is left.
    expect(choice(opened)).toEqual(['', '', '￥0'])
    await opened.tap({ text: '下一步', role: 'button' })
    expect(opened.ui.toastTexts().at(-1)).toBe('请选择去程和返程航班')
    expect(opened.route()).toBe('pages/flight/list_fan')
  })

  it('filters hiding every row show "您访问的数据不存在"; the close control changes nothing', async () => {
    const opened = await openList()
    await filterGo(opened, ['22:00 - 00:00'], '关闭')
    expect(opened.text()).not.toContain('您访问的数据不存在')
    expect(codes(opened, 'go')).toEqual(['MU5101', 'CA1501'])
    // No tag is tapped this time: the slot picked before closing is still marked in the panel, and
    // 完成 is what applies it to the rows.
    await filterGo(opened, [], '完成')
    expect(opened.text()).toContain('您访问的数据不存在')
  })

  it('sorting the return column then choosing another row keeps the label, not the order', async () => {
    const opened = await openList()
    // The answer is set before the tap that opens the action sheet; index 1 is the entry for price
    // from high to low, which puts 120 above 0.
    opened.ui.answerActionSheet(1)
    await opened.tap({ within: '[data-test="back-sort"]' })
    expect(codes(opened, 'back')).toEqual(['MU5108', 'MU5102'])
    await tapRow(opened, 'go', 1)
    expect(opened.el.querySelector('[data-test="back-sort"]')?.textContent).toBe('价格：高—低')
    expect(codes(opened, 'back')).toEqual(['CA1502'])
  })

  it.each([
    ['a refusal', { errCode: 1, errMsg: 'x' }, '未查询到数据，请重新选择航线'],
    ['no envelope', null, '网络异常'],
  ])('after %s shows the no-result view with price 0', async (_, answer, message) => {
    const opened = await openList(answer)
    // A refusal shows a message of the page's own, not the errMsg 'x' it came with.
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: message, duration: 1500, mask: true })
    expect(opened.text()).toContain('您访问的数据不存在')
    expect(opened.el.querySelector('.round-list__total')?.textContent?.trim()).toBe('￥0')
    expect(opened.ui.isLoading()).toBe(false)
  })

  it('a later day without pairs leaves nothing of the earlier pair to book', async () => {
    const opened = await openList()
    // Replaces the answer for the requests from here on; the first pair is already loaded and
    // chosen.
    opened.backend.on(LIST, { body: { errCode: 0, data: { flightlist: [] } } })
    await opened.tap({ within: '[data-test="go-date"]' })
    await opened.chooseDay(day(8))
    expect(opened.backend.requestsTo(LIST).at(-1)?.json()).toMatchObject({ departDate: day(8) })
    expect(choice(opened)).toEqual(['', '', '￥0'])
    // An empty list under errCode 0 is not treated like a refusal or like filters that hide all
    // rows: the no-data text stays away.
    expect(opened.text()).not.toContain('您访问的数据不存在')
    await opened.tap({ text: '下一步', role: 'button' })
    expect(opened.ui.toastTexts().at(-1)).toBe('请选择去程和返程航班')
    expect(opened.route()).toBe('pages/flight/list_fan')
  })

  it('lists real pairs of the sandbox for a chosen route', async () => {
    const backend = createTestBackend()
    const opened = await openPage('pages/flight/index', {}, { backend })
    const flight = useFlightStore()
    // The arrival city must be in the store before the list opens, because the list request takes
    // its cities from there and not from the query.
    flight.index.arriveCity = { flightCityName: '上海', flightCityCode: 'SHA', countrycnname: '中国' }
    const { navigateTo } = await import('@/shell/navigation')
    const { buildUrl } = await import('@/shell/url')
    await navigateTo({ url: `/${buildUrl('pages/flight/list_fan', query())}` })
    await opened.settle()
    expect(codes(opened, 'go').length).toBeGreaterThan(0)
    // Removing the currency sign leaves a number; a missing total would become NaN and fail the
    // comparison.
    expect(Number(choice(opened)[2]?.replace('￥', ''))).toBeGreaterThan(0)
  })
})
