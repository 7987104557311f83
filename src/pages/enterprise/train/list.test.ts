import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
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
  departDateWeek: string
  groups: Record<string, FilterOption[]>
  showScreenOpt: boolean
  sxChange(group: number, index: number): void
  cancel(): void
  confirm(): void
  bottomMenuFun(item: number): void
  qhdate(days: number): void
  calConfirm(day: string): void
  toDetails(train: TrainRecord): void
}

const ROUTE = 'pages/enterprise/train/list'
const day = (offset: number) => formatDate(addDate(new Date(), offset), 'yyyy-MM-dd')
const seat = (seatName: string, seatNum: number | string, price: number, seatType = 'edz') => ({
  seatName,
  seatNum,
  price,
  seatType,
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
    seats: [seat('硬座', '0', 150), seat('无座', 0, 150)],
  }),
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
const answering = (trains: TrainRecord[]) =>
  createTestBackend().on('trainapi/b2b/train/getTrainList', {
    body: { errCode: 0, errMsg: '', data: { trainlist: { trainList: trains } } },
  })

async function openList(query: Record<string, unknown> = {}, backend = answering(FIXTURE)) {
  const opened = await openPage(
    ROUTE,
    {
      departCityName: '北京',
      arriveCityName: '上海',
      departDate: day(3),
      departDateWeek: '',
      isGD: 0,
      reservetype: '0',
      ...query,
    },
    { signedIn: true, backend },
  )
  return { opened, page: opened.page as unknown as ListPage }
}
const shown = (page: ListPage) => page.list.filter((t) => t.show).map((t) => t.trainNo)
const order = (page: ListPage) => page.list.map((t) => t.trainNo)

describe('train list: load', () => {
  it('asks for the day with isDG 0 and shows the rows with short seat names and the seat bands', async () => {
    const { opened, page } = await openList()
    expect(opened.backend.requestsTo('trainapi/b2b/train/getTrainList')[0].json()).toEqual({
      data: { fromStation: '北京', toStation: '上海', trainDate: day(3), isDG: 0 },
    })
    expect(order(page)).toEqual(['G1', 'K1234', 'D5', 'C123'])
    expect(page.departDateWeek).toBe(formatDate(addDate(new Date(), 3), 'EE'))
    const text = opened.text()
    expect(text).toContain('二等 有票')
    expect(text).toContain('商务 无')
    expect(text).toContain('高软 3张')
    expect(text).toContain('二等 20张')
    expect(text).toContain('一等 有票')
    expect(text).toContain('无座 无')
    expect(text).toContain('2小时5分')
    expect(text).toContain('￥100起')
    expect(opened.ui.isLoading()).toBe(false)
  })

  it.each([
    ['an empty list', { body: { errCode: 0, data: { trainlist: { trainList: [] } } } }, true, []],
    ['a refusal', { body: { errCode: 1, errMsg: '系统繁忙' } }, true, []],
    ['no body', { body: null }, false, ['网络异常']],
  ])('shows %s as the empty state or a message', async (_, answer, empty, toasts) => {
    const backend = createTestBackend().on('trainapi/b2b/train/getTrainList', answer)
    const { opened, page } = await openList({}, backend)
    expect(page.nodata).toBe(empty)
    expect(opened.text().includes('无直达车次信息')).toBe(empty)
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
      if (data.trainDate === day(3)) await new Promise<void>((r) => (release = r))
      const trains = data.trainDate === day(3) ? [train('G1')] : [train('D9')]
      return Response.json({ errCode: 0, data: { trainlist: { trainList: trains } } })
    })
    const opened = await openPage(
      ROUTE,
      { departCityName: '北京', arriveCityName: '上海', departDate: day(3) },
      { signedIn: true, backend },
    )
    const page = opened.page as unknown as ListPage
    page.qhdate(1)
    await opened.settle()
    expect(order(page)).toEqual(['D9'])
    release?.()
    await opened.settle()
    expect(order(page)).toEqual(['D9'])
    expect(page.departDate).toBe(day(4))
  })
})

describe('train list: filters', () => {
  it('opened with isGD 1 shows only G and D trains, with the type chosen in the panel', async () => {
    const { page } = await openList({ isGD: 1 })
    expect(shown(page)).toEqual(['G1', 'D5'])
    expect(page.groups.trainTypes.map((o) => o.selected)).toEqual([false, true, false])
  })

  it.each([
    ['普通车次', 1, 2, ['K1234', 'C123']],
    ['只看有票', 6, 1, ['G1', 'D5', 'C123']],
    ['只看始发', 6, 2, ['G1', 'D5', 'C123']],
    ['06:00 - 12:00 departures', 2, 2, ['G1', 'D5']],
    ['18:00 - 24:00 departures', 2, 4, ['K1234']],
    ['12:00 - 18:00 arrivals', 3, 3, ['G1', 'D5', 'C123']],
  ])('confirms %s', async (_, group, index, expected) => {
    const { page } = await openList()
    page.sxChange(group, index)
    page.confirm()
    expect(shown(page)).toEqual(expected)
  })

  it('a station choice is undone by 取消 and applied by 完成; a new day resets the stations only', async () => {
    const { page, opened } = await openList()
    expect(page.groups.departTrains.map((o) => o.name)).toEqual(['不限', '北京南', '北京'])
    page.bottomMenuFun(0)
    expect(page.showScreenOpt).toBe(true)
    page.sxChange(4, 2)
    page.cancel()
    expect(page.showScreenOpt).toBe(false)
    expect(shown(page)).toHaveLength(4)
    expect(page.groups.departTrains[0].clickSelect).toBe(true)
    page.sxChange(4, 2)
    page.sxChange(1, 2)
    page.confirm()
    expect(shown(page)).toEqual(['K1234'])
    page.qhdate(1)
    await opened.settle()
    expect(page.groups.departTrains.every((o, i) => o.selected === (i === 0))).toBe(true)
    expect(page.groups.trainTypes[2].selected).toBe(true)
    expect(shown(page)).toEqual(['K1234', 'C123'])
  })

  it('a filter that hides every train shows the empty state', async () => {
    const { page, opened } = await openList()
    page.sxChange(2, 1)
    page.confirm()
    await nextTick()
    expect(page.nodata).toBe(true)
    expect(opened.text()).toContain('无直达车次信息')
  })
})

describe('train list: order', () => {
  it('orders by arrival time latest first, then earliest first', async () => {
    const { page } = await openList()
    page.bottomMenuFun(1)
    expect(order(page)).toEqual(['C123', 'D5', 'G1', 'K1234'])
    page.bottomMenuFun(1)
    expect(order(page)).toEqual(['K1234', 'G1', 'D5', 'C123'])
  })

  it('orders by travel time shortest first, then longest first', async () => {
    const { page } = await openList()
    page.bottomMenuFun(2)
    expect(order(page)).toEqual(['C123', 'G1', 'D5', 'K1234'])
    page.bottomMenuFun(2)
    expect(order(page)).toEqual(['K1234', 'D5', 'G1', 'C123'])
  })

  it('steps 余位/票价 through most tickets, cheapest, dearest and fewest tickets', async () => {
    const { page } = await openList()
    page.bottomMenuFun(3)
    expect(order(page)).toEqual(['G1', 'D5', 'C123', 'K1234'])
    page.bottomMenuFun(3)
    expect(order(page)).toEqual(['K1234', 'C123', 'G1', 'D5'])
    page.bottomMenuFun(3)
    expect(order(page)).toEqual(['D5', 'G1', 'C123', 'K1234'])
    page.bottomMenuFun(3)
    expect(order(page)).toEqual(['K1234', 'C123', 'D5', 'G1'])
  })
})

describe('train list: days and details', () => {
  it('on today dims 前一天 and stays; on tomorrow moves to today, reloads and dims', async () => {
    const { page, opened } = await openList({ departDate: day(0) })
    expect(page.yesterday).toBe(false)
    page.qhdate(-1)
    expect(page.departDate).toBe(day(0))
    expect(opened.backend.requestsTo('trainapi/b2b/train/getTrainList')).toHaveLength(1)
    const next = await openList({ departDate: day(1) })
    expect(next.page.yesterday).toBe(true)
    next.page.qhdate(-1)
    await next.opened.settle()
    expect(next.page.departDate).toBe(day(0))
    expect(next.page.yesterday).toBe(false)
    expect(next.opened.backend.requestsTo('trainapi/b2b/train/getTrainList')).toHaveLength(2)
    next.page.qhdate(1)
    next.page.qhdate(1)
    expect(next.page.departDate).toBe(day(2))
    expect(next.page.yesterday).toBe(true)
  })

  it('hands the tapped train to the store and opens the details with its query', async () => {
    const { page, opened } = await openList({ type: 1 })
    page.toDetails(page.list[2])
    expect(useTrainStore().trainInfo).toMatchObject({ trainNo: 'D5', show: true })
    expect((useTrainStore().trainInfo.seats as { seatName: string }[])[0].seatName).toBe('高软')
    const url = opened.navigations.at(-1)?.url ?? ''
    expect(url.split('?')[0]).toBe('details')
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
