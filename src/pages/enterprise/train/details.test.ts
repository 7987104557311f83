/*
 * Drives the train details page through loading, seat tabs, day switching, booking, ticket change
 * and the stops popup. The shared opener fakes the clock, opens the list, puts a train in the
 * store and then navigates to the details, so the page has a train to show before its own request
 * is answered. Tests then tap controls and compare the rendered text, the recorded requests and
 * navigations, and the stores. The purchase logic is also called directly for a form that no
 * control of the page opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import type { TestBackend } from '@harness/backend'
import { addDate, formatDate } from '@/common/utils/date'
import { parseQuery } from '@/shell/url'
import { useRootStore } from '@/store/modules/root'
import { useTrainStore } from '@/store/modules/train'
import type { SeatRecord, TrainRecord } from '@/components/train/format'
import { purchaseUrl, useTrainPurchase } from '@/components/train/useTrainPurchase'
import { ref } from 'vue'

const ROUTE = 'pages/enterprise/train/details'
const day = (offset: number) => formatDate(addDate(new Date(), offset), 'yyyy-MM-dd')
/**
 * seatNum may be a number or a string, so the fixtures cover both forms of a ticket count.
 */
const seat = (seatType: string, seatName: string, seatNum: number | string, price = 100) => ({
  seatType,
  seatName,
  seatNum,
  price,
})
const trainFixture = (seats: SeatRecord[], date = day(3)): TrainRecord => ({
  trainNo: 'G101',
  fromStation: '北京南',
  toStation: '上海虹桥',
  departTime: date,
  arriveTime: date,
  departShortTime: '06:40',
  arriveShortTime: '12:10',
  costTime: 330,
  seats,
  trainTimes: [
    { stationName: '北京南', arriveTime: '06:40', departTime: '06:40', stayTime: '0分钟' },
    { stationName: '济南西', arriveTime: '08:12', departTime: '08:14', stayTime: '2分钟' },
    { stationName: '上海虹桥', arriveTime: '12:10', departTime: '12:10', stayTime: '0分钟' },
  ],
})
/**
 * A function, so that callers get fresh records and can't affect each other through them. The
 * counts 0, 30 and '5' are deliberately out of order: sorted by tickets left they give 一等座, 硬座,
 * 二等座, with the string ranked as the number 5.
 */
const THREE = () => [
  seat('edz', '二等座', 0, 550),
  seat('ydz', '一等座', 30, 930),
  seat('yz', '硬座', '5', 150),
]
/**
 * Seats come from a callback that runs for each details request, and the answer carries the date
 * that was asked for, so a day switch gets a train of the new day.
 */
const answering = (seats: () => SeatRecord[] = THREE, backend = createTestBackend()) =>
  backend
    .on('trainapi/b2b/train/getTrainDetails', (req) => {
      const { data } = req.json() as { data: { trainDate: string } }
      return Response.json({
        errCode: 0,
        errMsg: '',
        data: { trainInfo: trainFixture(seats(), data.trainDate) },
      })
    })
    .on('trainapi/b2b/trainorder/gettrainorderfee', { body: { errCode: 0, data: { trainOrderFee: 5 } } })

async function openDetails(
  query: Record<string, unknown> = {},
  backend: TestBackend = answering(),
  before?: () => void,
) {
  // The clock has to be fake before the page opens, or its timers would run on real time. With
  // shouldAdvanceTime off, time moves only when a test advances it.
  vi.useFakeTimers({ shouldAdvanceTime: false })
  const opened = await openPage(
    'pages/enterprise/train/list',
    { departCityName: '北京', arriveCityName: '上海', departDate: day(3) },
    { signedIn: true, backend, fakeTimers: true },
  )
  useTrainStore().setTrainInfo(trainFixture(THREE()))
  // Runs after the default train is stored and before the details open, so a test can replace what
  // the page finds in the store.
  before?.()
  await opened.shell.navigateTo(
    `/${ROUTE}?fromStation=北京南&toStation=上海虹桥&trainno=G101&fromdate=${day(3)}` +
      `&departDate=${day(3)}&departDateWeek=周一${query.type !== undefined ? `&type=${String(query.type)}` : ''}`,
  )
  await shown(opened)
  return { opened }
}
/**
 * Passes the 100 ms wait between the page being shown and its request, then lets the answer
 * render. It is needed again whenever the page is shown anew, as after a return from the booking
 * form.
 */
async function shown(opened: OpenedPage) {
  await vi.advanceTimersByTimeAsync(100)
  await opened.settle()
}
const requestsOf = (opened: OpenedPage) => opened.backend.requestsTo('trainapi/b2b/train/getTrainDetails')

const tabs = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.train-details__tab')].map((t) => t.textContent?.replace(/\s/g, ''))
const chosenTab = (opened: OpenedPage) =>
  opened.el.querySelector('.train-details__tab--on strong')?.textContent
/**
 * The search is limited to the tab bar, so the same class name elsewhere on the page can't take
 * the tap.
 */
const tapClass = (opened: OpenedPage, name: string) =>
  opened.tap({ text: name, within: '.train-details__tabs' })
const bookButtons = (opened: OpenedPage) => opened.el.querySelectorAll('.train-details__option .van-button')
/**
 * The day bar's text holds more than the date, so only the part before the first space is
 * compared.
 */
const shownDay = (opened: OpenedPage) =>
  opened.el.querySelector('.day-bar__day')?.textContent?.trim().split(' ')[0]

describe('train details: load and seats', () => {
  it('asks the details 100 ms after the show and orders the tabs by tickets left', async () => {
    const { opened } = await openDetails()
    expect(requestsOf(opened)[0].json()).toEqual({
      data: { fromStation: '北京南', toStation: '上海虹桥', trainDate: day(3), trainNo: 'G101' },
    })
    // Thirty tickets read 有票, the string '5' reads 5张 and zero reads 无, although the backend lists
    // the sold-out class first.
    expect(tabs(opened)).toEqual(['一等座￥930/有票', '硬座￥150/5张', '二等座￥550/无'])
    expect(chosenTab(opened)).toBe('一等座')
    // The service fee of the order fetched beside the details.
    expect(opened.text()).toContain('￥930+￥5 免登录12306')
    // The fixture's costTime of 330 is in minutes: 5 × 60 + 30.
    expect(opened.text()).toContain('5小时30分')
    expect(opened.ui.isLoading()).toBe(false)
    vi.useRealTimers()
  })

  it.each([
    ['一等座', 3],
    ['硬座', 2],
  ])('a %s seat offers %i ways of buying', async (name, count) => {
    const { opened } = await openDetails()
    await tapClass(opened, name)
    expect(chosenTab(opened)).toBe(name)
    expect(opened.el.querySelectorAll('.train-details__option')).toHaveLength(count)
    expect(bookButtons(opened)).toHaveLength(count)
    vi.useRealTimers()
  })

  // A sold-out class keeps its three options on show but loses the buttons, so the word 预订 must be
  // gone from the whole page.
  it('on a class without tickets no option offers 预订', async () => {
    const { opened } = await openDetails()
    await tapClass(opened, '二等座')
    expect(opened.el.querySelectorAll('.train-details__option')).toHaveLength(3)
    expect(opened.text()).not.toContain('预订')
    vi.useRealTimers()
  })

  it('shows the empty state for a train without seats', async () => {
    // Both sources have to be empty: the answer, and the stored train that the page shows before
    // the answer comes.
    const { opened } = await openDetails(
      {},
      answering(() => []),
      () => useTrainStore().setTrainInfo(trainFixture([])),
    )
    expect(opened.text()).toContain('未发现直达列车')
    expect(tabs(opened)).toEqual([])
    expect(opened.el.querySelectorAll('.train-details__option')).toHaveLength(0)
    vi.useRealTimers()
  })

  // The last column is the expected toast; undefined leaves the toast unchecked for the failed
  // request.
  it.each([
    ['no body', { body: null }, '网络异常'],
    ['a refusal', { body: { errCode: 1, errMsg: '车次已停运' } }, '车次已停运'],
    ['no train', { body: { errCode: 0, data: {} } }, '未查询到信息'],
    ['a failed request', 'network' as const, undefined],
  ])('keeps the train it showed on %s and releases the day switch', async (_, answer, message) => {
    // Registered after the normal answer for the same path, so this one is used for the first load
    // and for the day switch below.
    const backend = answering().on('trainapi/b2b/train/getTrainDetails', answer)
    const { opened } = await openDetails({}, backend)
    if (message) expect(opened.ui.toastTexts()).toContain(message)
    // None of these answers brings a train, so G101 can only come from the store.
    expect(opened.el.querySelector('.train-summary__no')?.textContent).toBe('G101')
    expect(opened.ui.isLoading()).toBe(false)
    // If a failed load left the switch locked, this tap would change neither the day nor the list
    // of requests.
    await opened.tap('后一天')
    expect(shownDay(opened)).toBe(day(4))
    expect(requestsOf(opened).at(-1)?.json()).toMatchObject({ data: { trainDate: day(4) } })
    vi.useRealTimers()
  })
})

describe('train details: days', () => {
  it('does not go before today and moves one day only while a request runs', async () => {
    let hold = false
    let release: (() => void) | undefined
    const backend = answering().on('trainapi/b2b/train/getTrainDetails', async (req) => {
      // While hold is set, the request stays open until the test calls the captured resolver. The
      // first load runs with hold off and finishes normally.
      if (hold) await new Promise<void>((r) => (release = r))
      const { data } = req.json() as { data: { trainDate: string } }
      return Response.json({ errCode: 0, data: { trainInfo: trainFixture(THREE(), data.trainDate) } })
    })
    const { opened } = await openDetails({}, backend)
    hold = true
    await opened.tap('前一天')
    // The first tap went from day 3 to day 2 and its request is still held, so this second tap
    // must be ignored.
    await opened.tap('前一天')
    expect(shownDay(opened)).toBe(day(2))
    release?.()
    await opened.settle()
    hold = false
    // With the request answered, two taps go from day 2 through day 1 to today.
    await opened.tap('前一天')
    await opened.tap('前一天')
    expect(shownDay(opened)).toBe(day(0))
    const asked = requestsOf(opened).length
    // Today is the lower limit: the tap must leave the date as it is and also send no request,
    // hence the count taken before it.
    await opened.tap('前一天')
    expect(shownDay(opened)).toBe(day(0))
    expect(requestsOf(opened)).toHaveLength(asked)
    await opened.tap('后一天')
    expect(shownDay(opened)).toBe(day(1))
    expect(requestsOf(opened).at(-1)?.json()).toMatchObject({ data: { trainDate: day(1) } })
    vi.useRealTimers()
  })

  it('returns to the first tab when shown again', async () => {
    const { opened } = await openDetails()
    await tapClass(opened, '硬座')
    // Leaving from 硬座, the second tab, makes the reset visible: on return the first tab, 一等座, must
    // be active again.
    await opened.tap({ text: '预订', nth: 1 })
    expect(opened.route()).toBe('pages/enterprise/train/book')
    await opened.back()
    await shown(opened)
    expect(opened.route()).toBe(ROUTE)
    expect(chosenTab(opened)).toBe('一等座')
    vi.useRealTimers()
  })
})

describe('train details: purchase', () => {
  // Pairs of option position and expected isTo12306 value. No tab is tapped, so the first one,
  // 一等座, is booked and seatType is ydz.
  it.each([
    [0, 1],
    [2, 0],
  ])('opens the booking form from option %s with isTo12306 %s', async (optionIndex, way) => {
    const { opened } = await openDetails()
    await opened.tap({ text: '预订', nth: optionIndex })
    // The booking form itself may move on (to the 12306 sign-in) once it opens.
    const url = opened.navigations.find((n) => n.url?.startsWith('book?'))?.url ?? ''
    expect(parseQuery(url.split('?')[1])).toEqual({
      trainno: 'G101',
      departDate: day(3),
      fromStation: '北京南',
      toStation: '上海虹桥',
      seatType: 'ydz',
      isTo12306: String(way),
    })
    vi.useRealTimers()
  })

  it('in change mode writes one change record and goes back two pages', async () => {
    const { opened } = await openDetails({ type: 1 })
    await tapClass(opened, '硬座')
    await opened.tap({ text: '预订', nth: 1 })
    // The record joins the day with the short times and adds seconds, so 06:40 becomes 06:40:00.
    // It carries just the chosen seat, not all three, and seatNum stays the string '5'.
    expect(useRootStore().trainChangeSelected).toEqual([
      {
        fromdate: day(3),
        trainno: 'G101',
        fromstation: '北京南',
        tostation: '上海虹桥',
        costtime: 330,
        departtime: `${day(3)} 06:40:00`,
        arrivetime: `${day(3)} 12:10:00`,
        seats: [{ seatType: 'yz', seatName: '硬座', seatNum: '5', price: 150 }],
      },
    ])
    expect(opened.navigations.at(-1)).toMatchObject({ kind: 'navigateBack' })
    expect(opened.navigations.some((n) => n.url?.startsWith('book'))).toBe(false)
    vi.useRealTimers()
  })

  describe('the ticket-grabbing road, which no control of the page takes', () => {
    // Builds the purchase logic without the page, with type deciding between booking ('0') and
    // changing a ticket ('1').
    const purchase = (type: string) =>
      useTrainPurchase({
        type: ref(type),
        departDate: ref(day(3)),
        trainInfo: ref(trainFixture(THREE())),
        querykey: ref('QK7'),
        chosenSeat: () => seat('ydz', '一等座', 8, 600),
      })

    it('asks for the ticket-grabbing form beside the page, with the booking query and the search key', async () => {
      const state = { departDate: ref(day(3)), trainInfo: ref(trainFixture(THREE())), querykey: ref('QK7') }
      const url = purchaseUrl(state, seat('ydz', '一等座', 8, 600), 0, 'book_qiang')
      expect(url.split('?')[0]).toBe('book_qiang')
      expect(parseQuery(url.split('?')[1])).toEqual({
        trainno: 'G101',
        departDate: day(3),
        fromStation: '北京南',
        toStation: '上海虹桥',
        seatType: 'ydz',
        isTo12306: '0',
        querykey: 'QK7',
      })
      // The same state gives no querykey for the ordinary form; the key is added for the
      // ticket-grabbing one.
      expect(purchaseUrl(state, seat('ydz', '一等座', 8, 600), 1, 'book')).not.toContain('querykey')
      // No page is registered there: the shell refuses the move and the details stay on top.
      const { opened } = await openDetails()
      // The refusal is reported through console.error, so the spy both keeps it out of the test
      // output and records it for the check below.
      const refused = vi.spyOn(console, 'error').mockImplementation(() => {})
      purchase('0').toBook(0, 'book_qiang')
      await opened.settle()
      expect(String(refused.mock.calls.at(-1))).toContain('no page at pages/enterprise/train/book_qiang')
      expect(opened.route()).toBe(ROUTE)
      refused.mockRestore()
      vi.useRealTimers()
    })

    it('is refused while changing a ticket, writing no change record', async () => {
      const { opened } = await openDetails({ type: 1 })
      // Opening the page has already recorded navigations; slicing from this count leaves only
      // those made by toBook.
      const before = opened.navigations.length
      useRootStore().trainChangeSelected = []
      purchase('1').toBook(1, 'book_qiang')
      await opened.settle()
      expect(opened.ui.toastTexts()).toContain('改签预订不可抢票')
      expect(useRootStore().trainChangeSelected).toEqual([])
      expect(opened.navigations.slice(before)).toEqual([])
      vi.useRealTimers()
    })
  })

  it('marks the first and last stops and the stations of the query in the stops popup', async () => {
    const { opened } = await openDetails()
    await opened.tap('经停信息')
    // Rows are looked up in the whole document, so they are found even if the popup is rendered
    // outside the page's element.
    const rows = [...document.querySelectorAll('.stops-popup__row')]
    // The first stop shows 始发站 in place of its arrival, the last 终点站 in place of its departure,
    // and a stay of 0分钟 becomes two dashes.
    expect(rows.map((r) => r.textContent?.replace(/\s/g, ''))).toEqual([
      '北京南始发站06:40--',
      '济南西08:1208:142分钟',
      '上海虹桥12:10终点站--',
    ])
    expect(rows.map((r) => r.classList.contains('stops-popup__row--on'))).toEqual([true, false, true])
    vi.useRealTimers()
  })
})
