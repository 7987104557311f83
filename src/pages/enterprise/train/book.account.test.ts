/*
 * Follows the railway account from its login to the booking request and checks which requests
 * carry its password. Both tests open the train list, go on to the details page, and log in
 * through the first purchase option; from there one books with the account, while the other goes
 * back and books through the second option. The helpers must run in that order, since each starts
 * on the page the previous one ends on. Results are read from the requests the test backend
 * recorded, not from the screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { addDate, formatDate } from '@/common/utils/date'
import { useTrainStore } from '@/store/modules/train'

const DAY = formatDate(addDate(new Date(), 3), 'yyyy-MM-dd')
const RAIL_PASSWORD = 'rail2024'
const BOOKING = 'trainapi/b2b/trainorder/booking'

/**
 * A function rather than a constant, so the backend's answer and the object put into the store are
 * separate copies and a change to one cannot show in the other.
 */
const train = () => ({
  trainNo: 'G101',
  fromStation: '北京南',
  toStation: '上海虹桥',
  departTime: DAY,
  arriveTime: DAY,
  departShortTime: '06:40',
  arriveShortTime: '12:10',
  costTime: 330,
  seats: [{ seatType: 'edz', seatName: '二等座', seatNum: 50, price: 550 }],
  trainTimes: [],
})

function backend() {
  return createTestBackend()
    .on('trainapi/b2b/train/getTrainDetails', {
      body: { errCode: 0, errMsg: '', data: { trainInfo: train() } },
    })
    .on('trainapi/b2b/trainorder/gettrainorderfee', { body: { errCode: 0, data: { trainOrderFee: 5 } } })
    .on(BOOKING, { body: { errCode: 0, data: { orderId: 880001 } } })
}

/** The train details page, opened from the list, with its purchase options on screen. */
async function openDetails(): Promise<OpenedPage> {
  const opened = await openPage(
    'pages/enterprise/train/list',
    { departCityName: '北京', arriveCityName: '上海', departDate: DAY },
    { signedIn: true, backend: backend(), fakeTimers: true },
  )
  // The store gets the train before the navigation, so it is already there when the details page
  // starts.
  useTrainStore().setTrainInfo(train())
  await opened.shell.navigateTo(
    `/pages/enterprise/train/details?fromStation=北京南&toStation=上海虹桥&trainno=G101` +
      `&fromdate=${DAY}&departDate=${DAY}&departDateWeek=周一`,
  )
  // openPage turned on fake timers, so timers started by the navigation fire only when the clock
  // is moved by hand; settling comes after that.
  await vi.advanceTimersByTimeAsync(100)
  await opened.settle()
  return opened
}

/** "官网直购" opens the form with the railway login on top; the user signs in there. */
async function bookWithRailwayLogin(opened: OpenedPage): Promise<void> {
  await opened.tap({ text: '预订', nth: 0 })
  expect(opened.route()).toBe('pages/login/12306login')
  await opened.fill('请输入12306账号', 'demo12306')
  await opened.fill('请输入12306密码', RAIL_PASSWORD)
  await opened.tap({ role: 'checkbox', name: '我已阅读并同意' })
  await opened.tap({ text: '登录', role: 'button' })
  expect(opened.route()).toBe('pages/enterprise/train/book')
  expect(opened.sees('切换12306账号')).toBe(true)
}

/** Picks the first passenger the chooser lists, then agrees and submits. */
async function pickAndSubmit(opened: OpenedPage, chooser: string, passenger: string): Promise<void> {
  await opened.tap('添加/修改乘客')
  expect(opened.route()).toBe(chooser)
  await opened.tap(passenger)
  await opened.tap('确定')
  expect(opened.route()).toBe('pages/enterprise/train/book')
  await opened.tap({ role: 'checkbox', name: '我已阅读并同意' })
  await opened.tap('提交订单')
}

const sentAccount = (opened: OpenedPage) => {
  // Exactly one booking must have gone out, which also makes sent[0] the request of this test and
  // not an earlier one.
  const sent = opened.backend.requestsTo(BOOKING)
  expect(sent).toHaveLength(1)
  const { orderinfo } = (sent[0].json() as { data: { orderinfo: Record<string, unknown> } }).data
  return { account12306: orderinfo.account12306, password12306: orderinfo.password12306 }
}

/** Where the railway password went on the wire. */
const carriersOfPassword = (opened: OpenedPage) => [
  ...new Set(opened.requests.filter((r) => r.body.includes(RAIL_PASSWORD)).map((r) => r.path.split('?')[0])),
]

describe('train booking form: the railway account on the order', () => {
  it('a booking without the account, after a railway login on an earlier form, sends neither name nor password', async () => {
    const opened = await openDetails()
    await bookWithRailwayLogin(opened)
    // Leaves the first form without ordering. The login has already happened by now, so the form
    // opened next shows whether its account leaks into a booking made without it.
    await opened.back()
    expect(opened.route()).toBe('pages/enterprise/train/details')
    // nth counts from 0: this is the second 预订 button, while bookWithRailwayLogin takes the first.
    await opened.tap({ text: '预订', nth: 1 })
    expect(opened.sees('登录12306账号')).toBe(true)
    await pickAndSubmit(opened, 'pages/my/person/chosperson', '郑浩')
    expect(sentAccount(opened)).toEqual({ account12306: '', password12306: '' })
    expect(carriersOfPassword(opened)).toEqual(['trainapi/b2b/trainorder/12306login'])
  })

  it('a booking with the account carries it, and the password goes only where the account is used', async () => {
    const opened = await openDetails()
    await bookWithRailwayLogin(opened)
    await pickAndSubmit(opened, 'pages/my/traveler12306/chosperson', '张伟')
    expect(sentAccount(opened)).toEqual({ account12306: 'demo12306', password12306: RAIL_PASSWORD })
    // The Set keeps the order of first appearance and the query part is cut off, so this list also
    // fixes the sequence: login, traveller list, booking.
    expect(carriersOfPassword(opened)).toEqual([
      'trainapi/b2b/trainorder/12306login',
      'trainapi/b2b/trainorder/get12306travelers',
      BOOKING,
    ])
  })
})
