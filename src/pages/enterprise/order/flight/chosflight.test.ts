/*
 * Drives the page that looks up flights an order can be changed to, with a test backend answering
 * the one search endpoint. The cases open the page with a prepared answer, work it by taps and
 * picker choices, then compare three traces: the requests the backend recorded, the cards and
 * toasts on screen, and what was left in the flight store. Opening the page with a departure day
 * already sends a search, so request counts start at one unless the day is left out. Answers
 * therefore have to be registered before the page opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import type { Answer } from '@harness/backend'
import { changeAnswer, changeFlight } from '@/components/flightOrder/afterSale/changeSearch.fixture'
import { useFlightStore } from '@/store/modules/flight'
import { navigateTo } from '@/shell/navigation'
import { isVisible } from '@harness/user'

const ROUTE = 'pages/enterprise/order/flight/chosflight'
const SEARCH = 'flightapi/b2b/domestic/order/changeSearch'
const NONE_FOUND = '未查询到改签航班,暂不能改签'
const NO_REASON = '选择的改签原因未查询到航班,请重新选择改签原因'

type Row = Record<string, unknown>
/**
 * Three reasons with two, one and no flights, so the number of cards alone tells which reason is
 * selected. Being a function, it builds a new answer on each call and cases share no objects.
 */
const standard = () =>
  changeAnswer([
    { code: 1, msg: '自愿改签', changeFlightSegmentList: [changeFlight('MU5303'), changeFlight('MU5305')] },
    { code: 2, msg: '选错了', changeFlightSegmentList: [changeFlight('MU5307')] },
    { code: 3, msg: '航班延误', changeFlightSegmentList: [] },
  ])
const ok = (data: unknown): Answer => ({ body: { errCode: 0, errMsg: '', data } })

/**
 * The answer is registered first because the page searches while it opens. The texts 'null' are
 * what the change form puts into the query when nothing has been chosen yet. `query` is spread
 * last, so a case can replace any of the defaults.
 */
async function openSearch(answer: Answer = ok(standard()), query: Row = {}) {
  const backend = createTestBackend().on(SEARCH, answer)
  const opened = await openPage(
    ROUTE,
    { id: 300100, departDate: '2027-01-08', memoindex: 'null', changeType: 'null', ...query },
    { signedIn: true, backend },
  )
  return { opened }
}

const search = (opened: OpenedPage) => opened.tap({ text: '查询', role: 'button' })
async function pickDay(opened: OpenedPage, date: string) {
  await opened.tap('起飞日期')
  await opened.chooseInColumns(...date.split('-'))
}
/**
 * The optional chaining gives undefined when the reason row is not rendered, so the comparison in
 * a test fails with a readable difference instead of a thrown TypeError.
 */
const shownReason = (opened: OpenedPage) =>
  opened.el.querySelector('.chosflight__reason .van-cell__value')?.textContent?.trim()
async function pickReason(opened: OpenedPage, label: string) {
  await opened.tap('改签原因')
  await opened.choose(label)
}
/** The reasons the picker offers, closing it again. */
async function offeredReasons(opened: OpenedPage) {
  await opened.tap('改签原因')
  // The query covers the whole document rather than the page element, and the visibility filter
  // drops picker items that are in the DOM but not on screen. Without it, items of a closed picker
  // could mix into the list.
  const labels = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')]
    .filter(isVisible)
    .map((el) => el.textContent!.trim())
  // Cancelling, not confirming, keeps this a pure reading: the selected reason stays as it was for
  // the steps that follow.
  await opened.tap({ text: '取消', within: '.van-picker' })
  return labels
}

const searches = (opened: OpenedPage) => opened.backend.requestsTo(SEARCH).map((r) => r.json())
/**
 * All whitespace is removed, so expected card texts are written as one run without regard to the
 * template's line breaks.
 */
const cards = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.change-flight')].map((c) => c.textContent!.replace(/\s+/g, ''))
const lastToast = (opened: OpenedPage) => opened.ui.toastTexts().at(-1)

describe('change flight search', () => {
  it('searches at once with reason 1 and shows its flights, caching the stamped answer', async () => {
    const { opened } = await openSearch()
    // The order id went in as the number 300100 and comes out as text, because it reaches the page
    // through its route query.
    expect(searches(opened)).toEqual([{ orderid: '300100', departdate: '2027-01-08' }])
    expect(opened.ui.loadings).toEqual(['改签航班查询中...'])
    expect(opened.ui.isLoading()).toBe(false)
    expect(shownReason(opened)).toBe('我要改变行程计划、我要改航班')
    expect(cards(opened)).toHaveLength(2)
    expect(cards(opened)[0]).toBe(
      'MU东方航空MU5303|01月08日|经济舱(Y)10:30虹桥国际机场T22小时35分13:05白云国际机场T2￥180选择',
    )
    const cached = useFlightStore().changeSearchResult!
    expect(cached).toMatchObject({ orderid: '300100', departdate: '2027-01-08' })
    // The stored times may be strings, hence Number. Their distance is the lifetime of a cached
    // answer: 300000 ms, or five minutes.
    expect(Number(cached.expireTime) - Number(cached.createtime)).toBe(300000)
  })

  it('answers a second search of the same order and day from the cache until it expires', async () => {
    // Only Date is replaced, and it stands still until it is set. Timers and promises keep running
    // for real, so taps and requests settle as usual while the test alone decides how old the
    // cached answer is.
    vi.useFakeTimers({ shouldAdvanceTime: false, toFake: ['Date'] })
    try {
      const { opened } = await openSearch()
      await search(opened)
      expect(searches(opened)).toHaveLength(1)
      expect(cards(opened)).toHaveLength(2)
      // A different day does not match the cached answer, so this search goes to the backend and
      // makes the count two.
      await pickDay(opened, '2027-01-09')
      await search(opened)
      expect(searches(opened)).toHaveLength(2)
      await pickDay(opened, '2027-01-08')
      // One millisecond past the lifetime of 300000.
      vi.setSystemTime(Date.now() + 300001)
      await search(opened)
      expect(searches(opened).at(-1)).toEqual({ orderid: '300100', departdate: '2027-01-08' })
      expect(searches(opened)).toHaveLength(3)
    } finally {
      // Restored in `finally` so that a failed expectation does not leave the frozen clock to
      // later cases.
      vi.useRealTimers()
    }
  })

  it('adds an answer’s new reason once and keeps the starting labels of the known ones', async () => {
    // Code 2 is known to the page under another label, and code 4 is new. The expected list keeps
    // the page's own label for 2, keeps 1 and 3 although this answer lacks them, and adds 4 at the
    // end.
    const answer = changeAnswer([
      { code: 2, msg: '其他说法', changeFlightSegmentList: [changeFlight('MU5307')] },
      { code: 4, msg: '航司原因', changeFlightSegmentList: [changeFlight('MU5309')] },
    ])
    const { opened } = await openSearch(ok(answer), { memoindex: '1', changeType: '2' })
    const labels = [
      '我要改变行程计划、我要改航班',
      '选错日期、选错航班',
      '航班延误或取消、航班时刻变更',
      '航司原因',
    ]
    expect(shownReason(opened)).toBe('选错日期、选错航班')
    expect(await offeredReasons(opened)).toEqual(labels)
    // The second search brings code 4 again. The list must stay at four labels, so the merge has
    // to go by what is already listed.
    await pickDay(opened, '2027-01-10')
    await search(opened)
    expect(await offeredReasons(opened)).toEqual(labels)
    await pickReason(opened, '航司原因')
    expect(shownReason(opened)).toBe('航司原因')
    expect(cards(opened)[0]).toContain('MU5309')
  })

  it('shows a connection as "中转" with its first stop', async () => {
    const stop = changeFlight('MU5311', { stopNum: 1, stopPointList: [{ stopCityName: '长沙' }] })
    const { opened } = await openSearch(
      ok(changeAnswer([{ code: 1, msg: '', changeFlightSegmentList: [stop] }])),
    )
    // The stop takes the place of the duration: the same fixture flight without a stop shows
    // 2小时35分.
    expect(cards(opened)[0]).toContain('中转长沙')
    expect(cards(opened)[0]).not.toContain('2小时35分')
  })

  // The first three answers succeed but hold nothing for reason 1. A missing result or reason list
  // gives NONE_FOUND, while a list that has only code 2 gives NO_REASON. The last two show the
  // backend's own message where there is one, and the general network text otherwise.
  it.each<[string, Answer, string]>([
    ['no search result', ok({ changesearcheslist: [] }), NONE_FOUND],
    ['no reasons', ok({ changesearcheslist: [{ changeSearchResult: {} }] }), NONE_FOUND],
    [
      'no reason of the asked code',
      ok(changeAnswer([{ code: 2, msg: '', changeFlightSegmentList: [] }])),
      NO_REASON,
    ],
    [
      'an empty data',
      { body: { errCode: 1, errMsg: '该订单当前状态不能改签', data: null } },
      '该订单当前状态不能改签',
    ],
    ['a failed request', { status: 500, body: {} }, '网络异常'],
  ])('tells of %s and ends the loading', async (_, answer, message) => {
    const { opened } = await openSearch(answer)
    expect(lastToast(opened)).toBe(message)
    expect(opened.ui.toasts.at(-1)).toMatchObject({ duration: 1500, mask: true })
    expect(opened.ui.isLoading()).toBe(false)
  })

  it('asks for a date before "查询"', async () => {
    // Opened without a day: a finger can pick one, never clear it.
    const { opened } = await openSearch(undefined, { departDate: '' })
    await search(opened)
    expect(lastToast(opened)).toBe('请选择起飞日期')
    expect(searches(opened)).toHaveLength(0)
    await pickDay(opened, '2027-01-08')
    await search(opened)
    expect(searches(opened)).toHaveLength(1)
  })

  it('shows the empty state for a reason without flights, and never another reason’s flights', async () => {
    const { opened } = await openSearch()
    await pickReason(opened, '航班延误或取消、航班时刻变更')
    expect(cards(opened)).toEqual([])
    expect(opened.text()).toContain('未查询到可改签航班')
    await pickReason(opened, '选错日期、选错航班')
    // Thirteen characters reach just past the flight number: MU (2), 东方航空 (4), MU5307 (6) and the
    // bar (1).
    expect(cards(opened).map((c) => c.slice(0, 13))).toEqual(['MU东方航空MU5307|'])
    expect(opened.text()).not.toContain('未查询到可改签航班')
  })

  it('drops the answer of a search that a later one replaced', async () => {
    const { opened } = await openSearch()
    const late: { release?: () => void } = {}
    // Registering the endpoint again takes over from the answer used while opening. Only the
    // request for 2027-01-09 waits; it stores its own release function when it arrives, so
    // `late.release` exists once that search is under way.
    opened.backend.on(SEARCH, async (request) => {
      const { departdate } = request.json() as { departdate: string }
      if (departdate === '2027-01-09') await new Promise<void>((r) => (late.release = r))
      const flightNo = departdate === '2027-01-09' ? 'MU0009' : 'MU0010'
      return Response.json({
        errCode: 0,
        data: changeAnswer([{ code: 1, msg: '', changeFlightSegmentList: [changeFlight(flightNo)] }]),
      })
    })
    await pickDay(opened, '2027-01-09')
    await search(opened)
    await pickDay(opened, '2027-01-10')
    await search(opened)
    // The older answer now arrives after the newer one. Neither the cards, nor the cached search,
    // nor the loading state may follow it.
    late.release!()
    await opened.settle()
    expect(cards(opened).map((c) => c.slice(0, 13))).toEqual(['MU东方航空MU0010|'])
    expect(useFlightStore().changeSearchResult).toMatchObject({ departdate: '2027-01-10' })
    expect(opened.ui.isLoading()).toBe(false)
  })

  it('hands the chosen flight with the searched day and the reason back, and goes back', async () => {
    const backend = createTestBackend().on(SEARCH, ok(standard()))
    // Another page is opened first and the search is put on top of it, so that going back after
    // the choice has somewhere to land.
    const opened = await openPage(
      'pages/enterprise/order/flight/refundlist',
      { orderid: 1 },
      { signedIn: true, backend },
    )
    await navigateTo({ url: `/${ROUTE}?id=300100&departDate=2027-01-08&memoindex=null&changeType=null` })
    await opened.settle()
    await pickReason(opened, '选错日期、选错航班')
    // A day picked but not searched: the flight is of the day searched.
    await pickDay(opened, '2027-01-20')
    await opened.tap({ text: '选择', role: 'button' })
    // `changeType` is the reason's code and `memoindex` its zero-based place in the list, so the
    // second reason gives 2 and 1. `memo` is the label shown by the page, not the answer's 选错了.
    // Both dates stay on the searched 2027-01-08 although the picker already stands on 2027-01-20.
    expect(useFlightStore().choseChangeFlight).toEqual({
      flight: changeFlight('MU5307'),
      departDate: '2027-01-08',
      startDate: '2027-01-08',
      flightNo: 'MU5307',
      cabinCode: 'Y',
      uniqKey: '300100|2027-01-08|MU5307|Y|1',
      gqFee: 90,
      upgradeFee: 90,
      childUseFee: 45,
      childExtraPrice: 40,
      startTime: '10:30',
      endTime: '13:05',
      memo: '选错日期、选错航班',
      changeType: 2,
      memoindex: 1,
    })
    expect(opened.entry.route).toBe('pages/enterprise/order/flight/refundlist')
  })
})
