import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import type { TestBackend } from '@harness/backend'
import { addDate, formatDate } from '@/common/utils/date'
import { parseQuery } from '@/shell/url'
import { useRootStore } from '@/store/modules/root'
import { useTrainStore } from '@/store/modules/train'
import type { SeatRecord, TrainRecord } from '@/components/train/format'

interface DetailsPage {
  trainInfo: TrainRecord
  seats: SeatRecord[]
  seatType: number
  seatItem: SeatRecord
  orderFee: number
  query: number
  xianshi: boolean
  noseats: boolean
  departDate: string
  options: { way: number; note: string }[]
  choose(index: number): void
  addDay(days: number): void
  calConfirm(day: string): void
  jingting(): void
  toBook(way: number): void
}

const ROUTE = 'pages/enterprise/train/details'
const day = (offset: number) => formatDate(addDate(new Date(), offset), 'yyyy-MM-dd')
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
const THREE = () => [
  seat('edz', '二等座', 0, 550),
  seat('ydz', '一等座', 30, 930),
  seat('yz', '硬座', '5', 150),
]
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
  vi.useFakeTimers({ shouldAdvanceTime: false })
  const opened = await openPage(
    'pages/enterprise/train/list',
    { departCityName: '北京', arriveCityName: '上海', departDate: day(3) },
    { signedIn: true, backend, fakeTimers: true },
  )
  useTrainStore().setTrainInfo(trainFixture(THREE()))
  before?.()
  await opened.shell.navigateTo(
    `/${ROUTE}?fromStation=北京南&toStation=上海虹桥&trainno=G101&fromdate=${day(3)}` +
      `&departDate=${day(3)}&departDateWeek=周一${query.type !== undefined ? `&type=${String(query.type)}` : ''}`,
  )
  await shown(opened)
  return { opened, page: opened.page as unknown as DetailsPage }
}
async function shown(opened: OpenedPage) {
  await vi.advanceTimersByTimeAsync(100)
  await opened.settle()
}
const requestsOf = (opened: OpenedPage) => opened.backend.requestsTo('trainapi/b2b/train/getTrainDetails')

describe('train details: load and seats', () => {
  it('asks the details 100 ms after the show and orders the tabs by tickets left', async () => {
    const { opened, page } = await openDetails()
    expect(requestsOf(opened)[0].json()).toEqual({
      data: { fromStation: '北京南', toStation: '上海虹桥', trainDate: day(3), trainNo: 'G101' },
    })
    expect(page.seats.map((s) => s.seatNum)).toEqual([30, '5', 0])
    expect(page.seatType).toBe(0)
    expect(page.orderFee).toBe(5)
    const tabs = [...opened.el.querySelectorAll('.train-details__tab')].map((t) =>
      t.textContent?.replace(/\s/g, ''),
    )
    expect(tabs).toEqual(['一等座￥930/有票', '硬座￥150/5张', '二等座￥550/无'])
    expect(opened.text()).toContain('5小时30分')
    expect(opened.ui.isLoading()).toBe(false)
    vi.useRealTimers()
  })

  it.each([
    ['ydz', 0, 3],
    ['yz', 1, 2],
  ])('a %s seat (tab %i) offers %i ways of buying', async (_, index, count) => {
    const { page, opened } = await openDetails()
    page.choose(index)
    await nextTick()
    expect(page.options).toHaveLength(count)
    expect(opened.el.querySelectorAll('.train-details__option .van-button')).toHaveLength(count)
    vi.useRealTimers()
  })

  it('on a class without tickets no option offers 预订', async () => {
    const { page, opened } = await openDetails()
    page.choose(2)
    await nextTick()
    expect(opened.el.querySelectorAll('.train-details__option')).toHaveLength(3)
    expect(opened.text()).not.toContain('预订')
    vi.useRealTimers()
  })

  it('shows the empty state for a train without seats', async () => {
    const { page, opened } = await openDetails(
      {},
      answering(() => []),
      () => useTrainStore().setTrainInfo(trainFixture([])),
    )
    expect(page.noseats).toBe(true)
    expect(opened.text()).toContain('未发现直达列车')
    vi.useRealTimers()
  })

  it.each([
    ['no body', { body: null }, '网络异常'],
    ['a refusal', { body: { errCode: 1, errMsg: '车次已停运' } }, '车次已停运'],
    ['no train', { body: { errCode: 0, data: {} } }, '未查询到信息'],
  ])('keeps the train it showed on %s and releases the day switch', async (_, answer, message) => {
    const backend = answering().on('trainapi/b2b/train/getTrainDetails', answer)
    const { opened, page } = await openDetails({}, backend)
    expect(opened.ui.toastTexts()).toContain(message)
    expect(page.trainInfo.trainNo).toBe('G101')
    expect(page.query).toBe(0)
    expect(opened.ui.isLoading()).toBe(false)
    vi.useRealTimers()
  })

  it('releases the indicator and the day switch when the request fails outright', async () => {
    const backend = answering().on('trainapi/b2b/train/getTrainDetails', 'network')
    const { opened, page } = await openDetails({}, backend)
    expect(page.query).toBe(0)
    expect(opened.ui.isLoading()).toBe(false)
    vi.useRealTimers()
  })
})

describe('train details: days', () => {
  it('does not go before today and moves one day only while a request runs', async () => {
    let hold = false
    let release: (() => void) | undefined
    const backend = answering().on('trainapi/b2b/train/getTrainDetails', async (req) => {
      if (hold) await new Promise<void>((r) => (release = r))
      const { data } = req.json() as { data: { trainDate: string } }
      return Response.json({ errCode: 0, data: { trainInfo: trainFixture(THREE(), data.trainDate) } })
    })
    const { opened, page } = await openDetails({}, backend)
    hold = true
    page.addDay(-1)
    page.addDay(-1)
    await opened.settle()
    expect(page.departDate).toBe(day(2))
    release?.()
    await opened.settle()
    hold = false
    page.addDay(-1)
    await opened.settle()
    page.addDay(-1)
    await opened.settle()
    expect(page.departDate).toBe(day(0))
    page.addDay(-1)
    expect(page.departDate).toBe(day(0))
    page.addDay(1)
    await opened.settle()
    expect(page.departDate).toBe(day(1))
    expect(requestsOf(opened).at(-1)?.json()).toMatchObject({ data: { trainDate: day(1) } })
    vi.useRealTimers()
  })

  it('returns to the first tab when shown again', async () => {
    const { opened, page } = await openDetails()
    page.choose(1)
    page.toBook(0)
    await opened.settle()
    opened.shell.navigateBack()
    await shown(opened)
    expect(page.seatType).toBe(0)
    vi.useRealTimers()
  })
})

describe('train details: purchase', () => {
  it.each([
    [0, 1],
    [2, 0],
  ])('opens the booking form from option %s with isTo12306 %s', async (optionIndex, way) => {
    const { opened, page } = await openDetails()
    page.toBook(page.options[optionIndex].way)
    const url = opened.navigations.at(-1)?.url ?? ''
    expect(url.split('?')[0]).toBe('book')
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
    const { opened, page } = await openDetails({ type: 1 })
    page.choose(1)
    page.toBook(0)
    await opened.settle()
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

  it('marks the first and last stops and the stations of the query in the stops popup', async () => {
    const { page } = await openDetails()
    page.jingting()
    await nextTick()
    const rows = [...document.querySelectorAll('.stops-popup__row')]
    expect(rows.map((r) => r.textContent?.replace(/\s/g, ''))).toEqual([
      '北京南始发站06:40--',
      '济南西08:1208:142分钟',
      '上海虹桥12:10终点站--',
    ])
    expect(rows.map((r) => r.classList.contains('stops-popup__row--on'))).toEqual([true, false, true])
    vi.useRealTimers()
  })
})
