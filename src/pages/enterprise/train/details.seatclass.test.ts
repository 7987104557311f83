/*
 * Checks which seat class the train details page keeps chosen after a move to another day, and
 * which class it then books. The fake backend answers by the requested date from one seat table,
 * so a day switch brings other tabs in another order. A test opens the list, puts a train in the
 * store, moves to the details, and then reads the active tab, the toasts and the seatType in the
 * recorded booking address. Timers are fake, so the page's delayed request runs only when the
 * clock is advanced.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { addDate, formatDate } from '@/common/utils/date'
import { useTrainStore } from '@/store/modules/train'

const day = (offset: number) => formatDate(addDate(new Date(), offset), 'yyyy-MM-dd')
const seat = (seatType: string, seatName: string, seatNum: number, price: number) => ({
  seatType,
  seatName,
  seatNum,
  price,
})

/** What each day sells: the tickets left move the classes around the tabs. */
const SEATS: Record<string, ReturnType<typeof seat>[]> = {
  [day(3)]: [seat('edz', '二等座', 50, 550), seat('ydz', '一等座', 30, 930), seat('swz', '商务座', 5, 1750)],
  [day(4)]: [seat('edz', '二等座', 10, 560), seat('yz', '硬座', 40, 150), seat('ydz', '一等座', 60, 940)],
  [day(5)]: [seat('edz', '二等座', 10, 570), seat('yz', '硬座', 40, 160)],
}

/**
 * SEATS has entries for days 3, 4 and 5 only; another date makes the map call throw. The seats are
 * copied so that a change to one answer can't reach the shared table.
 */
const train = (date: string) => ({
  trainNo: 'G101',
  fromStation: '北京南',
  toStation: '上海虹桥',
  departTime: date,
  arriveTime: date,
  departShortTime: '06:40',
  arriveShortTime: '12:10',
  costTime: 330,
  seats: SEATS[date].map((s) => ({ ...s })),
  trainTimes: [],
})

function backend() {
  return createTestBackend()
    .on('trainapi/b2b/train/getTrainDetails', (req) => {
      const { data } = req.json() as { data: { trainDate: string } }
      return Response.json({ errCode: 0, errMsg: '', data: { trainInfo: train(data.trainDate) } })
    })
    .on('trainapi/b2b/trainorder/gettrainorderfee', { body: { errCode: 0, data: { trainOrderFee: 5 } } })
}

async function openDetails(startDay = day(3)): Promise<OpenedPage> {
  const opened = await openPage(
    'pages/enterprise/train/list',
    { departCityName: '北京', arriveCityName: '上海', departDate: startDay },
    { signedIn: true, backend: backend(), fakeTimers: true },
  )
  // As the list leaves the tapped train for the details page.
  useTrainStore().setTrainInfo(train(startDay))
  await opened.shell.navigateTo(
    `/pages/enterprise/train/details?fromStation=北京南&toStation=上海虹桥&trainno=G101` +
      `&fromdate=${startDay}&departDate=${startDay}&departDateWeek=周一`,
  )
  // The page sends its details request 100 ms after it is shown, and the fake clock doesn't get
  // there without this step.
  await vi.advanceTimersByTimeAsync(100)
  await opened.settle()
  return opened
}

const activeTab = (opened: OpenedPage) =>
  opened.el.querySelector('.train-details__tab--on strong')?.textContent?.trim()

/** The seat class the first "预订" would book, as the booking form is opened with it. */
async function bookedClass(opened: OpenedPage): Promise<string | null> {
  await opened.tap({ text: '预订', nth: 0 })
  const url = opened.navigations.find((n) => n.url?.startsWith('book?'))?.url ?? ''
  // Without a booking navigation the address is empty and get returns null, so the expectation
  // fails instead of this helper throwing.
  return new URLSearchParams(url.split('?')[1]).get('seatType')
}

describe('train details: the chosen seat class across a day switch', () => {
  // By tickets left, 一等座 is second on day 3 (50, 30, 5) but first on day 4 (60, 40, 10). Keeping
  // the tab position instead of the class would land on 硬座.
  it('keeps 一等座 chosen when the next day sells it at another tab, and books it', async () => {
    const opened = await openDetails()
    await opened.tap('一等座')
    expect(activeTab(opened)).toBe('一等座')
    await opened.tap('后一天')
    expect(activeTab(opened)).toBe('一等座')
    expect(opened.sees('￥940')).toBe(true)
    expect(opened.toasts()).toEqual([])
    expect(await bookedClass(opened)).toBe('ydz')
  })

  it('falls back to the first tab, and says so, when the new day does not sell the class', async () => {
    const opened = await openDetails(day(4))
    // 一等座 is already the first tab on day 4, but the tap turns it into a choice, and a lost choice
    // is what the toast reports.
    await opened.tap('一等座')
    await opened.tap('后一天')
    expect(activeTab(opened)).toBe('硬座')
    expect(opened.toasts()).toContain('当日无一等座，已改选硬座')
    expect(await bookedClass(opened)).toBe('yz')
  })

  it('without a tap shows the first tab of each day', async () => {
    const opened = await openDetails()
    await opened.tap('后一天')
    expect(activeTab(opened)).toBe('一等座')
    // Day 3 sells 一等座 too, so ending on 二等座 shows that a tab nobody tapped isn't carried over.
    await opened.tap('前一天')
    expect(activeTab(opened)).toBe('二等座')
    expect(opened.toasts()).toEqual([])
  })
})
