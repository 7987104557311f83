/*
 * Runs the train list page against a fixed answer of three trains, G1, K1234 and D5, in that
 * order. Tests open it through openList, act through the helpers of the fixture module, and
 * compare the train numbers left on screen with the expected order. They cover the request and its
 * empty or failed answers, the filter panel, the sort controls, moving between days and the step
 * to the details page.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, type OpenedPage } from '@harness/index'
import { parseQuery } from '@/shell/url'
import { useTrainStore } from '@/store/modules/train'
import {
  answering,
  canGoBack,
  day,
  dayShown as dayAndWeek,
  listOpener,
  marked,
  menu,
  morningTrain,
  overnightTrain,
  pick,
  seat,
  shown,
  train,
} from '@/components/train/trainList.fixture'

/**
 * D5 leaves exactly at 18:00, takes 125 minutes, shown as 2小时5分, and has 3 seats left at 900.
 * These values place it in the evening filter, make it the shortest trip and keep it among trains
 * with tickets.
 */
const FIXTURE = [
  morningTrain,
  overnightTrain('硬卧'),
  train('D5', {
    departShortTime: '18:00',
    arriveShortTime: '23:59',
    costTime: 125,
    seats: [seat('高级软卧', 3, 900)],
  }),
]
const openList = listOpener('pages/train/list', FIXTURE)
/**
 * The fixture helper returns the date and weekday parted by a space; the first part alone compares
 * with day(n).
 */
const dayShown = (opened: OpenedPage) => dayAndWeek(opened)?.split(' ')[0]

describe('consumer train list: load', () => {
  it('asks for the day with isDG 0 and shows short seat names, counts and the grab mark', async () => {
    const { opened } = await openList()
    // The request field is isDG, while the page's own query parameter is isGD. It goes out as 0
    // when the page is opened without that parameter.
    expect(opened.backend.requestsTo('trainapi/b2b/train/getTrainList')[0].json()).toEqual({
      data: { fromStation: '北京', toStation: '上海', trainDate: day(3), isDG: 0 },
    })
    expect(shown(opened)).toEqual(['G1', 'K1234', 'D5'])
    const text = opened.text()
    for (const shownText of [
      '二等 30张',
      '商务 0张(抢)',
      '硬卧 0张(抢)',
      '无座 0张(抢)',
      '高软 3张',
      '2小时5分',
      '￥100起',
    ])
      expect(text).toContain(shownText)
    // The check above for 二等 30张 would also pass if the grab mark followed it, so its absence
    // needs a check of its own. The mark belongs to seat types with a count of 0.
    expect(text).not.toContain('二等 30张(抢)')
    expect(opened.ui.isLoading()).toBe(false)
  })

  // A refusal looks like an empty list and its errMsg is not toasted. A missing body is the
  // reverse: a network message and no empty state.
  it.each([
    ['an empty list', { body: { errCode: 0, data: {} } }, true, []],
    ['a refusal', { body: { errCode: 1, errMsg: '系统繁忙' } }, true, []],
    ['no body', { body: null }, false, ['网络异常']],
  ])('shows %s as the empty state or a message', async (_, answer, empty, toasts) => {
    const { opened } = await openList({}, createTestBackend().on('trainapi/b2b/train/getTrainList', answer))
    expect(shown(opened)).toEqual([])
    expect(opened.text().includes('您访问的数据不存在')).toBe(empty)
    expect(opened.ui.toastTexts()).toEqual(toasts)
    expect(opened.ui.isLoading()).toBe(false)
  })
})

describe('consumer train list: filters and sorting', () => {
  it('opened with isGD 1 shows only G and D trains with the preset chosen', async () => {
    const { opened } = await openList({ isGD: 1 })
    expect(shown(opened)).toEqual(['G1', 'D5'])
    await menu(opened, '筛选')
    // The preset is the second option of group 1, so the panel shows the same choice that narrowed
    // the list.
    expect(marked(1)).toEqual([false, true, false])
  })

  // The number is the filter group handed to pick. For 北京 only K1234 remains, although G1 leaves
  // from 北京南, so stations match by whole name. The 18:00 window includes its lower bound, which is
  // where D5 sits.
  it.each([
    ['普通车次', 1, '普通车次', ['K1234']],
    ['只看有票', 6, '只看有票', ['G1', 'D5']],
    ['只看始发', 6, '只看始发', ['G1', 'D5']],
    ['18:00 - 24:00 departures', 2, '18:00 - 24:00', ['K1234', 'D5']],
    ['出发车站 北京', 4, '北京', ['K1234']],
  ])('applies %s on 完成 only', async (_, group, option, expected) => {
    const { opened } = await openList()
    await menu(opened, '筛选')
    await pick(opened, group, option)
    // Leaving through 取消 must discard the pick, so the list still holds all three trains and the
    // option is picked again before 完成.
    await opened.tap('取消')
    expect(shown(opened)).toEqual(['G1', 'K1234', 'D5'])
    await menu(opened, '筛选')
    await pick(opened, group, option)
    await opened.tap('完成')
    expect(shown(opened)).toEqual(expected)
  })

  it('shows the empty state when no train passes the filters', async () => {
    // K1234 alone has no seats left in any type, so asking for available tickets filters out the
    // whole answer.
    const { opened } = await openList({}, answering([FIXTURE[1]]))
    await menu(opened, '筛选')
    await pick(opened, 6, '只看有票')
    await opened.tap('完成')
    expect(shown(opened)).toEqual([])
    expect(opened.text()).toContain('您访问的数据不存在')
  })

  // The first two controls flip between two directions. 余位/票价 steps through four orders: the
  // fourth is the reverse of the first, and the third is the reverse of the second.
  it.each([
    ['最早出发', 1, ['G1', 'D5', 'K1234']],
    ['最早出发', 2, ['K1234', 'D5', 'G1']],
    ['历时', 1, ['D5', 'G1', 'K1234']],
    ['历时', 2, ['K1234', 'G1', 'D5']],
    ['余位/票价', 1, ['G1', 'D5', 'K1234']],
    ['余位/票价', 2, ['K1234', 'G1', 'D5']],
    ['余位/票价', 3, ['D5', 'G1', 'K1234']],
    ['余位/票价', 4, ['K1234', 'D5', 'G1']],
  ])('%s tapped %s times orders %j', async (control, taps, expected) => {
    const { opened } = await openList()
    for (let i = 0; i < taps; i++) await menu(opened, control)
    expect(shown(opened)).toEqual(expected)
  })
})

describe('consumer train list: dates and details', () => {
  it('dims 前一天 on today and does nothing there; 后一天 reloads', async () => {
    const { opened } = await openList({ departDate: day(0) })
    expect(canGoBack(opened)).toBe(false)
    await opened.tap('前一天')
    expect(dayShown(opened)).toBe(day(0))
    // The blocked tap sends nothing, so the count is still the one from opening.
    expect(opened.backend.requestsTo('trainapi/b2b/train/getTrainList')).toHaveLength(1)
    await opened.tap('后一天')
    expect(dayShown(opened)).toBe(day(1))
    expect(canGoBack(opened)).toBe(true)
    await opened.tap('前一天')
    expect([dayShown(opened), canGoBack(opened)]).toEqual([day(0), false])
    // One load on opening plus one for each of the two moves that changed the day.
    expect(opened.backend.requestsTo('trainapi/b2b/train/getTrainList')).toHaveLength(3)
  })

  it('hands the tapped train to the module and opens the details with the query in order', async () => {
    const { opened } = await openList({ type: 1 })
    await opened.tap({ within: '.train-list__row', nth: 0 })
    expect(useTrainStore().trainInfo).toMatchObject({ trainNo: 'G1' })
    const url = opened.navigations.at(-1)?.url ?? ''
    expect(url.split('?')[0]).toBe('details')
    const query = parseQuery(url.split('?')[1])
    // Comparing the key array makes the order of the parameters count, which the object match
    // below would ignore.
    expect(Object.keys(query)).toEqual([
      'type',
      'fromdate',
      'trainno',
      'departDate',
      'departDateWeek',
      'fromStation',
      'toStation',
    ])
    // The station comes from the tapped train, 北京南, not from the searched city 北京.
    expect(query).toMatchObject({ type: '1', fromdate: day(3), trainno: 'G1', fromStation: '北京南' })
  })
})
