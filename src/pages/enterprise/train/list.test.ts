/*
 * Drives the train list page through loading, filtering, sorting, day switching and the move to
 * the details. Four fixture trains are chosen so that filters and orders give different rows; the
 * expected lists name the trains in the order shown. Tests open the page through a shared opener,
 * work the menus and the filter panel, and read back the visible rows, the marked options, the
 * toasts and the recorded requests. Groups in the filter panel are addressed by number, with 1 for
 * train type, 2 for departure time, 3 for arrival time and 4 for departure station.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { addDate, formatDate } from '@/common/utils/date'
import { parseQuery } from '@/shell/url'
import { useTrainStore } from '@/store/modules/train'
import {
  canGoBack,
  day,
  dayShown,
  listOpener,
  marked,
  menu,
  morningTrain,
  overnightTrain,
  options,
  pick,
  seat,
  sheetOpen,
  shown,
  train,
} from '@/components/train/trainList.fixture'

/**
 * The values sit on limits that the tests rely on: D5 leaves at exactly 06:00, and 20 and 21
 * tickets lie on either side of the point where a count turns into 有票. Changing them alters
 * several expected lists below.
 */
const FIXTURE = [
  morningTrain,
  overnightTrain('硬座'),
  train('D5', {
    departShortTime: '06:00',
    arriveShortTime: '16:40',
    costTime: 640,
    seats: [seat('高级软卧', 3, 900), seat('二等座', 20, 400)],
  }),
  train('C123', {
    toStation: '上海',
    departShortTime: '12:10',
    arriveShortTime: '17:00',
    costTime: 125,
    seats: [seat('一等座', 21, 300)],
  }),
]
const ROUTE = 'pages/enterprise/train/list'
const openList = listOpener(ROUTE, FIXTURE, { departDateWeek: '', reservetype: '0' })
const step = (opened: OpenedPage, days: 1 | -1) => opened.tap(days === 1 ? '后一天' : '前一天')

describe('train list: load', () => {
  it('asks for the day with isDG 0 and shows the rows with short seat names and the seat bands', async () => {
    const { opened } = await openList()
    expect(opened.backend.requestsTo('trainapi/b2b/train/getTrainList')[0].json()).toEqual({
      data: { fromStation: '北京', toStation: '上海', trainDate: day(3), isDG: 0 },
    })
    expect(shown(opened)).toEqual(['G1', 'K1234', 'D5', 'C123'])
    expect(dayShown(opened)).toBe(`${day(3)} ${formatDate(addDate(new Date(), 3), 'EE')}`)
    const text = opened.text()
    expect(text).toContain('二等 有票')
    expect(text).toContain('商务 无')
    // 高级软卧 is shortened to 高软 and its 3 tickets are shown as a count.
    expect(text).toContain('高软 3张')
    expect(text).toContain('二等 20张')
    // C123 has 21 first-class tickets and shows 有票, while the 20 second-class tickets of D5 are
    // still shown as a number.
    expect(text).toContain('一等 有票')
    expect(text).toContain('无座 无')
    // The costTime of C123 is 125 minutes, which is 2 × 60 + 5.
    expect(text).toContain('2小时5分')
    expect(text).toContain('￥100起')
    expect(opened.ui.isLoading()).toBe(false)
  })

  // The last two columns are whether the empty state shows and which toasts appear. A refusal
  // looks like an empty list and its errMsg isn't shown; a missing body gives a toast without the
  // empty state.
  it.each([
    ['an empty list', { body: { errCode: 0, data: { trainlist: { trainList: [] } } } }, true, []],
    ['a refusal', { body: { errCode: 1, errMsg: '系统繁忙' } }, true, []],
    ['no body', { body: null }, false, ['网络异常']],
  ])('shows %s as the empty state or a message', async (_, answer, empty, toasts) => {
    const backend = createTestBackend().on('trainapi/b2b/train/getTrainList', answer)
    const { opened } = await openList({}, backend)
    expect(opened.text().includes('无直达车次信息')).toBe(empty)
    expect(shown(opened)).toEqual([])
    expect(opened.ui.toastTexts()).toEqual(toasts)
    expect(opened.ui.isLoading()).toBe(false)
  })

  it('closes the indicator when the request fails outright', async () => {
    const backend = createTestBackend().on('trainapi/b2b/train/getTrainList', 'network')
    const { opened } = await openList({}, backend)
    expect(opened.ui.isLoading()).toBe(false)
    expect(opened.ui.toastTexts()).toEqual(['网络异常'])
  })

  it('keeps only the answer of the latest day when an earlier one arrives late', async () => {
    let release: (() => void) | undefined
    const backend = createTestBackend().on('trainapi/b2b/train/getTrainList', async (req) => {
      const { data } = req.json() as { data: { trainDate: string } }
      // Only the answer for day 3 is held back, so the later request for day 4 overtakes it.
      if (data.trainDate === day(3)) await new Promise<void>((r) => (release = r))
      const trains = data.trainDate === day(3) ? [train('G1')] : [train('D9')]
      return Response.json({ errCode: 0, data: { trainlist: { trainList: trains } } })
    })
    const opened = await openPage(
      ROUTE,
      { departCityName: '北京', arriveCityName: '上海', departDate: day(3) },
      { signedIn: true, backend },
    )
    await step(opened, 1)
    expect(shown(opened)).toEqual(['D9'])
    // The old answer, with G1, arrives now. If the page took answers in order of arrival, G1 would
    // replace D9 under the date of day 4.
    release?.()
    await opened.settle()
    expect(shown(opened)).toEqual(['D9'])
    expect(dayShown(opened)?.startsWith(day(4))).toBe(true)
  })
})

describe('train list: filters', () => {
  it('opened with isGD 1 shows only G and D trains, with the type chosen in the panel', async () => {
    const { opened } = await openList({ isGD: 1 })
    // C123 is left out: only the letters G and D count as fast trains here, and the 普通车次 filter
    // accordingly includes it.
    expect(shown(opened)).toEqual(['G1', 'D5'])
    await menu(opened, '筛选')
    expect(options(1)).toEqual(['不限', 'D动车/G高铁', '普通车次'])
    expect(marked(1)).toEqual([false, true, false])
  })

  // Each row gives a title, the panel group, the option to pick and the trains that remain. The
  // time bands apply to departure in group 2 and to arrival in group 3, so C123, leaving at 12:10
  // and arriving at 17:00, passes only the arrival case.
  it.each([
    ['普通车次', 1, '普通车次', ['K1234', 'C123']],
    ['只看有票', 6, '只看有票', ['G1', 'D5', 'C123']],
    ['只看始发', 6, '只看始发', ['G1', 'D5', 'C123']],
    ['06:00 - 12:00 departures', 2, '06:00 - 12:00', ['G1', 'D5']],
    ['18:00 - 24:00 departures', 2, '18:00 - 24:00', ['K1234']],
    ['12:00 - 18:00 arrivals', 3, '12:00 - 18:00', ['G1', 'D5', 'C123']],
  ])('confirms %s', async (_, n, option, expected) => {
    const { opened } = await openList()
    await menu(opened, '筛选')
    await pick(opened, n, option)
    await opened.tap('完成')
    expect(sheetOpen()).toBe(false)
    expect(shown(opened)).toEqual(expected)
  })

  it('a station choice is undone by 取消 and applied by 完成; a new day resets the stations only', async () => {
    const { opened } = await openList()
    await menu(opened, '筛选')
    expect(sheetOpen()).toBe(true)
    expect(options(4)).toEqual(['不限', '北京南', '北京'])
    // K1234 is the one train leaving from 北京, so applying this choice would cut the list to a
    // single row.
    await pick(opened, 4, '北京')
    expect(marked(4)).toEqual([false, false, true])
    await opened.tap('取消')
    expect(sheetOpen()).toBe(false)
    expect(shown(opened)).toHaveLength(4)
    // The panel has to be opened again to see that 取消 dropped the choice itself and didn't merely
    // leave the list unfiltered.
    await menu(opened, '筛选')
    expect(marked(4)).toEqual([true, false, false])
    await pick(opened, 4, '北京')
    await pick(opened, 1, '普通车次')
    await opened.tap('完成')
    expect(shown(opened)).toEqual(['K1234'])
    // The new day clears the station but keeps the type, so C123 comes back beside K1234 while G1
    // and D5 stay hidden.
    await step(opened, 1)
    expect(shown(opened)).toEqual(['K1234', 'C123'])
    await menu(opened, '筛选')
    expect(marked(4)).toEqual([true, false, false])
    expect(marked(1)).toEqual([false, false, true])
  })

  it('a filter that hides every train shows the empty state', async () => {
    const { opened } = await openList()
    await menu(opened, '筛选')
    // The band excludes its upper end: D5 leaves at exactly 06:00 and is hidden here, yet it
    // appears in the band that begins at 06:00.
    await pick(opened, 2, '0:00 - 06:00')
    await opened.tap('完成')
    expect(shown(opened)).toEqual([])
    expect(opened.text()).toContain('无直达车次信息')
  })
})

describe('train list: order', () => {
  it('orders by departure time earliest first, then latest first', async () => {
    const { opened } = await openList()
    await menu(opened, '最早出发')
    expect(shown(opened)).toEqual(['D5', 'G1', 'C123', 'K1234'])
    // A second tap on the same menu entry reverses the order, so D5 at 06:00 moves from first to
    // last.
    await menu(opened, '最早出发')
    expect(shown(opened)).toEqual(['K1234', 'C123', 'G1', 'D5'])
  })

  it('orders by travel time shortest first, then longest first', async () => {
    const { opened } = await openList()
    await menu(opened, '历时')
    expect(shown(opened)).toEqual(['C123', 'G1', 'D5', 'K1234'])
    await menu(opened, '历时')
    expect(shown(opened)).toEqual(['K1234', 'D5', 'G1', 'C123'])
  })

  it('steps 余位/票价 through most tickets, cheapest, dearest and fewest tickets', async () => {
    const { opened } = await openList()
    // One entry per tap, in the order the menu steps through. Tickets are added up over a train's
    // classes: D5 has 3 + 20 = 23 and so ranks above C123 with 21, though its largest single class
    // is smaller.
    for (const expected of [
      ['G1', 'D5', 'C123', 'K1234'],
      ['K1234', 'C123', 'G1', 'D5'],
      ['D5', 'G1', 'C123', 'K1234'],
      ['K1234', 'C123', 'D5', 'G1'],
    ]) {
      await menu(opened, '余位/票价')
      expect(shown(opened)).toEqual(expected)
    }
  })
})

describe('train list: days and details', () => {
  it('on today dims 前一天 and stays; on tomorrow moves to today, reloads and dims', async () => {
    const { opened } = await openList({ departDate: day(0) })
    expect(canGoBack(opened)).toBe(false)
    await step(opened, -1)
    expect(dayShown(opened)?.startsWith(day(0))).toBe(true)
    // Still the one request from opening the page: a step back from today must not load again.
    expect(opened.backend.requestsTo('trainapi/b2b/train/getTrainList')).toHaveLength(1)
    const next = (await openList({ departDate: day(1) })).opened
    expect(canGoBack(next)).toBe(true)
    await step(next, -1)
    expect(dayShown(next)?.startsWith(day(0))).toBe(true)
    expect(canGoBack(next)).toBe(false)
    // This page has its own backend, so the count is its first load plus the step to today.
    expect(next.backend.requestsTo('trainapi/b2b/train/getTrainList')).toHaveLength(2)
    await step(next, 1)
    await step(next, 1)
    expect(dayShown(next)?.startsWith(day(2))).toBe(true)
    expect(canGoBack(next)).toBe(true)
  })

  it('hands the tapped train to the store and opens the details with its query', async () => {
    const { opened } = await openList({ type: 1 })
    // Positions count from zero, so 2 is the third row, D5.
    await opened.tap({ within: '.train-list__row', nth: 2 })
    expect(useTrainStore().trainInfo).toMatchObject({ trainNo: 'D5', show: true })
    // The store receives the train with its shortened seat names, not the names the backend sent.
    expect((useTrainStore().trainInfo.seats as { seatName: string }[])[0].seatName).toBe('高软')
    const url = opened.navigations.at(-1)?.url ?? ''
    expect(url.split('?')[0]).toBe('details')
    // The stations are those of the train itself, 北京南 and 上海虹桥, not the cities searched for. The
    // weekday is worked out from the date, and type goes on as text.
    expect(parseQuery(url.split('?')[1])).toEqual({
      type: '1',
      fromdate: day(3),
      trainno: 'D5',
      departDate: day(3),
      departDateWeek: formatDate(addDate(new Date(), 3), 'EE'),
      fromStation: '北京南',
      toStation: '上海虹桥',
      querykey: '',
    })
  })
})
