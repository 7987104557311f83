import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { addDate, formatDate } from '@/common/utils/date'
import { parseQuery } from '@/shell/url'
import { useTrainStore } from '@/store/modules/train'
import { useRootStore } from '@/store/modules/root'
import type { SeatRecord, TrainRecord } from '@/components/train/format'

const ROUTE = 'pages/train/details'
const DETAILS = 'trainapi/b2b/train/getTrainDetails'
const day = (offset: number) => formatDate(addDate(new Date(), offset), 'yyyy-MM-dd')
const seat = (seatType: string, seatName: string, seatNum: number | string) => ({
  seatType,
  seatName,
  seatNum,
  price: 100,
})
const STOPS = [
  { stationName: '北京南', arriveTime: '----', departTime: '08:00', stayTime: '0分钟' },
  { stationName: '济南西', arriveTime: '09:30', departTime: '09:35', stayTime: '5分钟' },
  { stationName: '上海虹桥', arriveTime: '12:30', departTime: '----', stayTime: '0分钟' },
]
const held = (seats: SeatRecord[]): TrainRecord => ({
  trainNo: 'G101',
  fromStation: '北京南',
  toStation: '上海虹桥',
  departTime: `${day(3)} 08:00:00`,
  arriveTime: `${day(3)} 12:30:00`,
  costTime: 270,
  seats,
})
const answering = (backend = createTestBackend()) =>
  backend.on(DETAILS, { body: { errCode: 0, data: { trainInfo: { ...held([]), trainTimes: STOPS } } } })

async function openDetails(
  seats: SeatRecord[] = [seat('edz', '二等', 5), seat('swz', '商务', 0), seat('yz', '硬座', 120)],
  { type = 0, backend = answering(), account = '' } = {},
) {
  const opened = await openPage('pages/train/index', {}, { signedIn: true, backend, fakeTimers: true })
  useTrainStore().setTrainInfo(held(seats))
  useTrainStore().loginInformation.account = account
  await opened.shell.navigateTo('/pages/train/list?departCityName=北京&arriveCityName=上海')
  await opened.shell.navigateTo(
    `/${ROUTE}?type=${type}&fromdate=${day(3)}&trainno=G101&departDate=${day(3)}&departDateWeek=周一` +
      '&fromStation=北京南&toStation=上海虹桥',
  )
  await shown(opened)
  return { opened }
}
async function shown(opened: OpenedPage) {
  await vi.advanceTimersByTimeAsync(100)
  await opened.settle()
}

const classes = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.ctrain-details__name')].map((name) => name.textContent)
const shownDay = (opened: OpenedPage) =>
  opened.el.querySelector('.day-bar__day')?.textContent?.trim().split(' ')[0]

afterEach(() => vi.useRealTimers())

describe('consumer train details: loads', () => {
  it('asks with the list date, lists the classes by tickets and the stops, 预订 only with tickets', async () => {
    const { opened } = await openDetails()
    expect(opened.backend.requestsTo(DETAILS).at(-1)?.json()).toEqual({
      data: { fromStation: '北京南', toStation: '上海虹桥', trainDate: day(3), trainNo: 'G101' },
    })
    expect(classes(opened)).toEqual(['硬座', '二等', '商务'])
    expect([...opened.el.querySelectorAll('.ctrain-details__num')].map((num) => num.textContent)).toEqual([
      '120张',
      '5张',
      '0张',
    ])
    await opened.tap('经停信息')
    expect(
      [...document.querySelectorAll('.stops-popup__row')].map((row) => row.querySelector('*')?.textContent),
    ).toEqual(['北京南', '济南西', '上海虹桥'])
    expect(opened.el.querySelectorAll('[data-test="book"]')).toHaveLength(2)
    expect(opened.el.querySelectorAll('[data-test="buy"]')).toHaveLength(6)
    expect(opened.text()).toContain('4时30分')
    expect(opened.ui.isLoading()).toBe(false)
  })

  it.each([
    ['no trainInfo', { body: { errCode: 0, data: {} } }, ['未查询到信息']],
    ['a refusal', { body: { errCode: 5, errMsg: '车次已停运' } }, ['车次已停运']],
    ['no body', { body: null }, ['网络异常']],
  ])('reports %s and frees the day controls', async (_, answer, toasts) => {
    const { opened } = await openDetails(undefined, {
      backend: createTestBackend().on(DETAILS, answer),
    })
    expect(opened.ui.toastTexts()).toEqual(toasts)
    expect(classes(opened)).toEqual(['硬座', '二等', '商务'])
    await opened.tap('后一天')
    expect(shownDay(opened)).toBe(day(4))
    expect(opened.backend.requestsTo(DETAILS)).toHaveLength(2)
  })

  it('shows the empty picture without seat classes', async () => {
    const { opened } = await openDetails([])
    expect(classes(opened)).toEqual([])
    expect(opened.el.querySelector('.flight-no-result')).not.toBeNull()
  })

  it('moves the day but keeps asking with the list date; never before today', async () => {
    const { opened } = await openDetails()
    await opened.tap('后一天')
    expect(shownDay(opened)).toBe(day(4))
    expect(opened.backend.requestsTo(DETAILS)).toHaveLength(2)
    expect(opened.backend.requestsTo(DETAILS).at(-1)?.json()).toMatchObject({ data: { trainDate: day(3) } })
    for (let i = 0; i < 6; i++) await opened.tap('前一天')
    expect(shownDay(opened)).toBe(day(0))
    expect(opened.backend.requestsTo(DETAILS)).toHaveLength(6)
  })
})

describe('consumer train details: choosing a class', () => {
  it.each([0, 1])('opens the 12306 login without a linked account (type %s)', async (type) => {
    const { opened } = await openDetails(undefined, { type })
    // The class without tickets offers only its two 买票 buttons.
    await opened.tap({ text: '买票', nth: 4 })
    expect(opened.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '../login/12306login' })
    expect(useRootStore().trainChangeSelected).toEqual([])
  })

  it('opens the booking form with the moved day and the class', async () => {
    const { opened } = await openDetails(undefined, { account: 'zhang12306' })
    await opened.tap('后一天')
    await opened.tap({ text: '预订', nth: 0 })
    const url = opened.navigations.find((n) => n.url?.startsWith('book?'))?.url ?? ''
    expect(parseQuery(url.split('?')[1])).toEqual({
      trainno: 'G101',
      departDate: day(4),
      fromStation: '北京南',
      toStation: '上海虹桥',
      seatType: 'yz',
    })
  })

  it('in change mode hands one entry back two pages, with the journey in minutes', async () => {
    const { opened } = await openDetails(undefined, { type: 1, account: 'zhang12306' })
    await opened.tap({ text: '预订', nth: 1 })
    expect(useRootStore().trainChangeSelected).toEqual([
      {
        fromdate: day(3),
        trainno: 'G101',
        fromstation: '北京南',
        tostation: '上海虹桥',
        costtime: 270,
        departtime: `${day(3)} 08:00:00`,
        arrivetime: `${day(3)} 12:30:00`,
        seats: [seat('edz', '二等', 5)],
      },
    ])
    expect(opened.navigations.at(-1)).toEqual({ kind: 'navigateBack', delta: 2 })
  })
})
