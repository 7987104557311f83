import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage } from '@harness/index'
import { addDate, formatDate } from '@/common/utils/date'
import { parseQuery } from '@/shell/url'
import { useTrainStore } from '@/store/modules/train'
import type { TrainRecord } from '@/components/train/format'
import type { FilterOption } from '@/composables/useFlightFilters'

interface ListPage {
  list: TrainRecord[]
  nodata: boolean
  yesterday: boolean
  departDate: string
  sort: { listSortTime: number; listSortCostTime: number; listSortPrice: number }
  groups: Record<string, FilterOption[]>
  sxChange(group: number, index: number): void
  confirm(): void
  cancel(): void
  bottomMenuFun(item: number): void
  qhdate(days: number): void
  toDetails(train: TrainRecord): void
}

const ROUTE = 'pages/train/list'
const day = (offset: number) => formatDate(addDate(new Date(), offset), 'yyyy-MM-dd')
const seat = (seatName: string, seatNum: number | string, price: number) => ({
  seatName,
  seatNum,
  price,
  seatType: 'x',
})
const train = (trainNo: string, fields: Partial<TrainRecord> = {}): TrainRecord => ({
  trainNo,
  fromStation: '北京南',
  toStation: '上海虹桥',
  departShortTime: '08:00',
  arriveShortTime: '13:00',
  costTime: 300,
  lowPrice: 100,
  fromPassType: 0,
  seats: [seat('二等座', 5, 100)],
  ...fields,
})
const FIXTURE = [
  train('G1', {
    arriveShortTime: '12:30',
    costTime: 270,
    seats: [seat('二等座', 30, 550), seat('商务座', 0, 1800)],
  }),
  train('K1234', {
    fromStation: '北京',
    departShortTime: '19:00',
    arriveShortTime: '08:05',
    costTime: 780,
    fromPassType: 1,
    seats: [seat('硬卧', '0', 150), seat('无座', 0, 150)],
  }),
  train('D5', {
    departShortTime: '18:00',
    arriveShortTime: '23:59',
    costTime: 125,
    seats: [seat('高级软卧', 3, 900)],
  }),
]
const answering = (trains: TrainRecord[]) =>
  createTestBackend().on('trainapi/b2b/train/getTrainList', {
    body: { errCode: 0, errMsg: '', data: { trainlist: { trainList: trains } } },
  })

async function openList(query: Record<string, unknown> = {}, backend = answering(FIXTURE)) {
  const opened = await openPage(
    ROUTE,
    { departCityName: '北京', arriveCityName: '上海', departDate: day(3), isGD: 0, ...query },
    { signedIn: true, backend },
  )
  return { opened, page: opened.page as unknown as ListPage }
}
const shown = (page: ListPage) => page.list.filter((t) => t.show).map((t) => t.trainNo)
const order = (page: ListPage) => page.list.map((t) => t.trainNo)

describe('consumer train list: load', () => {
  it('asks for the day with isDG 0 and shows short seat names, counts and the grab mark', async () => {
    const { opened, page } = await openList()
    expect(opened.backend.requestsTo('trainapi/b2b/train/getTrainList')[0].json()).toEqual({
      data: { fromStation: '北京', toStation: '上海', trainDate: day(3), isDG: 0 },
    })
    expect(order(page)).toEqual(['G1', 'K1234', 'D5'])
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
    expect(text).not.toContain('二等 30张(抢)')
    expect(opened.ui.isLoading()).toBe(false)
  })

  it.each([
    ['an empty list', { body: { errCode: 0, data: {} } }, true, []],
    ['a refusal', { body: { errCode: 1, errMsg: '系统繁忙' } }, true, []],
    ['no body', { body: null }, false, ['网络异常']],
  ])('shows %s as the empty state or a message', async (_, answer, empty, toasts) => {
    const { opened, page } = await openList(
      {},
      createTestBackend().on('trainapi/b2b/train/getTrainList', answer),
    )
    expect(page.nodata).toBe(empty)
    expect(opened.text().includes('您访问的数据不存在')).toBe(empty)
    expect(opened.ui.toastTexts()).toEqual(toasts)
    expect(opened.ui.isLoading()).toBe(false)
  })
})

describe('consumer train list: filters and sorting', () => {
  it('opened with isGD 1 shows only G and D trains with the preset chosen', async () => {
    const { page } = await openList({ isGD: 1 })
    expect(shown(page)).toEqual(['G1', 'D5'])
    expect(page.groups.trainTypes.map((o) => o.selected)).toEqual([false, true, false])
  })

  it.each([
    ['普通车次', 1, 2, ['K1234']],
    ['只看有票', 6, 1, ['G1', 'D5']],
    ['只看始发', 6, 2, ['G1', 'D5']],
    ['18:00 - 24:00 departures', 2, 4, ['K1234', 'D5']],
    ['出发车站 北京', 4, 2, ['K1234']],
  ])('applies %s on 完成 only', async (_, group, index, expected) => {
    const { page } = await openList()
    page.sxChange(group, index)
    page.cancel()
    expect(shown(page)).toEqual(['G1', 'K1234', 'D5'])
    page.sxChange(group, index)
    page.confirm()
    expect(shown(page)).toEqual(expected)
  })

  it('shows the empty state when no train passes the filters', async () => {
    const { opened, page } = await openList({}, answering([FIXTURE[1]]))
    page.sxChange(6, 1)
    page.confirm()
    expect(page.nodata).toBe(true)
    await opened.settle()
    expect(opened.text()).toContain('您访问的数据不存在')
  })

  it.each([
    [1, 1, ['D5', 'G1', 'K1234']],
    [1, 2, ['K1234', 'G1', 'D5']],
    [2, 1, ['D5', 'G1', 'K1234']],
    [2, 2, ['K1234', 'G1', 'D5']],
    [3, 1, ['G1', 'D5', 'K1234']],
    [3, 2, ['K1234', 'G1', 'D5']],
    [3, 3, ['D5', 'G1', 'K1234']],
    [3, 4, ['K1234', 'D5', 'G1']],
  ])('control %s tapped %s times orders %j', async (control, taps, expected) => {
    const { page } = await openList()
    for (let i = 0; i < taps; i++) page.bottomMenuFun(control)
    expect(order(page)).toEqual(expected)
  })
})

describe('consumer train list: dates and details', () => {
  it('dims 前一天 on today and does nothing there; 后一天 reloads', async () => {
    const { opened, page } = await openList({ departDate: day(0) })
    expect(page.yesterday).toBe(false)
    page.qhdate(-1)
    await opened.settle()
    expect(page.departDate).toBe(day(0))
    expect(opened.backend.requestsTo('trainapi/b2b/train/getTrainList')).toHaveLength(1)
    page.qhdate(1)
    await opened.settle()
    expect(page.departDate).toBe(day(1))
    expect(page.yesterday).toBe(true)
    page.qhdate(-1)
    await opened.settle()
    expect([page.departDate, page.yesterday]).toEqual([day(0), false])
    expect(opened.backend.requestsTo('trainapi/b2b/train/getTrainList')).toHaveLength(3)
  })

  it('hands the tapped train to the module and opens the details with the query in order', async () => {
    const { opened, page } = await openList({ type: 1 })
    page.toDetails(page.list[0])
    expect(useTrainStore().trainInfo).toMatchObject({ trainNo: 'G1' })
    const url = opened.navigations.at(-1)?.url ?? ''
    expect(url.split('?')[0]).toBe('details')
    const query = parseQuery(url.split('?')[1])
    expect(Object.keys(query)).toEqual([
      'type',
      'fromdate',
      'trainno',
      'departDate',
      'departDateWeek',
      'fromStation',
      'toStation',
    ])
    expect(query).toMatchObject({ type: '1', fromdate: day(3), trainno: 'G1', fromStation: '北京南' })
  })
})
