/*
 * Takes a train ticket change from the issued order, through the choice of another train, to the
 * submitted request. The replacement travels through the root store's `trainChangeSelected`:
 * `choose` opens the search, writes the store there and goes back, after which the change page
 * shows it. `openChange` opens the change page directly, usually with a scripted order, while the
 * first test starts on the order details page and works on a sandbox order to the end. The
 * remaining tests cover the price difference, missing tickets, failures and the list of stops.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import type { Answer } from '@harness/backend'
import { trainsBetween } from '@sandbox/data/trainSchedule'
import { formatDate } from '@/common/utils/date'
import { getCurrentPages } from '@/shell/navigation'
import { useRootStore } from '@/store/modules/root'
import { issuedRecord, ticket as issued } from '@/components/trainOrder/enterpriseOrder.fixture'

const CHANGE_PAGE = 'pages/enterprise/order/train/orderchange'
const DETAILS = 'trainapi/b2b/trainorder/getorderdetails'
const CHANGE = 'trainapi/b2b/trainorder/changeticket'
const STOPS = 'trainapi/b2b/train/gettimeables'

/** What the page still exposes: its guard against a submission without a chosen train, which no control reaches. */
const ticket = (id: number, fields: Record<string, unknown> = {}) =>
  issued(id, { seattype: 'edz', ...fields })
/**
 * Two tickets with ids 1 and 2, so the `passengerid` in the query decides whose trip is shown.
 */
const record = (fields: Record<string, unknown> = {}) =>
  issuedRecord({ passengers: [ticket(1), ticket(2, { passengername: '王芳' })], ...fields })
const detailsAnswer = (order = record()): Answer => ({
  body: { errCode: 0, errMsg: '', data: { order, insuranceorders: [] } },
})
/**
 * Only the price is required, as it drives the difference shown. `costtime` is in minutes and
 * agrees with the times: 10:00 to 14:40 is 280.
 */
const chosen = (price: number, fields: Record<string, unknown> = {}) => ({
  fromdate: '2027-01-06',
  trainno: 'G3',
  fromstation: '北京南',
  tostation: '上海虹桥',
  costtime: 280,
  departtime: '2027-01-06 10:00:00',
  arrivetime: '2027-01-06 14:40:00',
  seats: [{ seatType: 'ydz', seatName: '一等座', price, seatNum: 20 }],
  ...fields,
})

/**
 * The default backend is created anew on each call, so handlers set in one test do not reach
 * another.
 */
async function openChange(query: Record<string, unknown>, order?: Answer, backend = createTestBackend()) {
  if (order) backend.on(DETAILS, order)
  const opened = await openPage(CHANGE_PAGE, query, { signedIn: true, backend, fakeTimers: true })
  return { opened }
}
/** Goes to the train search and comes back with `entry` chosen, as the train's details page leaves it. */
async function choose(opened: OpenedPage, entry: unknown) {
  // The search has to be on top before the store is written, because the change page takes the
  // choice over when the user returns to it.
  await opened.tap('选择改签行程')
  expect(opened.route()).toBe('pages/enterprise/train/list')
  // The store holds an array even for a single train; a falsy `entry` stands for coming back
  // without a choice.
  useRootStore().trainChangeSelected = entry ? [entry as Record<string, unknown>] : []
  await opened.back()
  expect(opened.route()).toBe(CHANGE_PAGE)
}
/**
 * Looks in the whole document, not in the page element, and checks the display style, since the
 * popup may be present but hidden.
 */
const stopsShown = () => {
  const popup = document.querySelector<HTMLElement>('.stops-popup')
  return !!popup && popup.style.display !== 'none'
}
const button = (opened: OpenedPage, name: string) =>
  [...opened.el.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === name)
/**
 * Drops all whitespace, so a label and its value in separate elements can be matched as one
 * string.
 */
const flat = (opened: OpenedPage) => opened.text().replace(/\s/g, '')

describe('train ticket change', () => {
  it('changes a sandbox ticket to a train chosen in the search and waits for its seats', async () => {
    const backend = createTestBackend()
    const order = backend.sandbox.state.orders
      .ofUser(10001, 4)
      .find((o) => o.detail.orderstatus === 3 && o.detail.ordertype === 1)!
    const tickets = order.detail.tickets as { id: number; status: number }[]
    // Status 0 marks a ticket that can still be changed; after the submission the same ticket is
    // expected to have status 1.
    const free = tickets.find((t) => t.status === 0)!
    const opened = await openPage(
      'pages/enterprise/order/train/orderdetails',
      { orderid: order.id },
      { signedIn: true, backend, fakeTimers: true },
    )
    // A train chosen for an earlier change is not taken over.
    useRootStore().trainChangeSelected = [chosen(1)]
    // Takes the first "改签" button. It has to belong to the ticket found as `free`, which the
    // `passengerid` option checked below confirms.
    const changeButton = [...opened.el.querySelectorAll<HTMLElement>('.train-order__ticket button')].find(
      (b) => b.textContent?.trim() === '改签',
    )!
    changeButton.click()
    await opened.settle()
    // The click bypasses `opened.tap`, so the test itself waits for the new top page and then for
    // the work that page starts.
    await opened.shell.top?.ready
    await opened.settle()
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: CHANGE_PAGE,
      options: { orderid: String(order.id), passengerid: String(free.id) },
    })
    expect(useRootStore().trainChangeSelected).toEqual([])
    expect(opened.text()).not.toContain('改签行程：')

    const train = order.detail.train as { fromStation: string; toStation: string; arriveTime: string }
    button(opened, '选择改签行程')!.click()
    await opened.settle()
    // The search is proposed the arrival date of the original trip, together with its stations and
    // the weekday of that date.
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/enterprise/train/list',
      options: {
        type: '1',
        departDate: train.arriveTime,
        departCityName: train.fromStation,
        arriveCityName: train.toStation,
        departDateWeek: formatDate(train.arriveTime, 'EE'),
      },
    })
    await opened.back()
    // Returning without a choice must not show a price difference.
    expect(opened.text()).not.toContain('改签差价')

    // Three days from the current clock (3 × 86,400,000 ms), so the travel date stays in the
    // future whenever the test runs.
    const day = formatDate(new Date(Date.now() + 3 * 86400000), 'yyyy-MM-dd')
    // The train must have a class with seats left, because the sandbox itself answers this
    // submission.
    const replacement = trainsBetween(train.fromStation, train.toStation, day).find((t) =>
      t.seats.some((s) => s.seatNum > 0),
    )!
    const seat = replacement.seats.find((s) => s.seatNum > 0)!
    // The schedule keeps date and time apart; joining them with ":00" gives the form "2027-01-06
    // 10:00:00" that `chosen` uses too.
    await choose(opened, {
      fromdate: day,
      trainno: replacement.trainNo,
      fromstation: replacement.fromStation,
      tostation: replacement.toStation,
      costtime: replacement.costTime,
      departtime: `${replacement.departTime} ${replacement.departShortTime}:00`,
      arrivetime: `${replacement.arriveTime} ${replacement.arriveShortTime}:00`,
      seats: [{ ...seat }],
    })
    expect(flat(opened)).toContain('改签行程：')
    button(opened, '提交')!.click()
    // Clicked again before the first request is answered: it brings the "请勿重复提交..." toast and no
    // second request.
    button(opened, '提交')!.click()
    await opened.settle()
    // The ids are strings because they come from the page's query, and `trainDate` is the day
    // alone, without a time.
    expect(backend.requestsTo(CHANGE).map((r) => r.json())).toEqual([
      {
        data: {
          userid: 1,
          orderid: String(order.id),
          passengerIds: String(free.id),
          fromStation: replacement.fromStation,
          toStation: replacement.toStation,
          trainDate: day,
          trainNo: replacement.trainNo,
          seatType: seat.seatType,
        },
      },
    ])
    expect(opened.ui.toastTexts()).toEqual(['请勿重复提交...', '改签申请成功'])
    // `free` is still the sandbox's own ticket object, so the backend's change is visible on it
    // without reading the order again.
    expect(free.status).toBe(1)
    // The change is filed as an order of its own and read as the first of the user's orders; its
    // id must appear in the next page's options.
    const change = backend.sandbox.state.orders.ofUser(10001, 4)[0]
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    // The whole page stack is compared: only the waiting page is left, so the user cannot go back
    // to the submitted form.
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([
      ['pages/enterprise/train/occupied', { ordertype: '3', orderid: String(change.id) }],
    ])
  })

  it('shows the ticket to change and the replacement with the price difference', async () => {
    // Ticket 2 belongs to 王芳, so her name proves that the ticket was picked by id and not by
    // position.
    const { opened } = await openChange({ orderid: 7, passengerid: 2 }, detailsAnswer())
    const text = flat(opened)
    expect(text).toContain('原行程：')
    expect(text).toContain('姓名：王芳成人票')
    expect(text).toContain('身份证：110101198503071234')
    expect(text).toContain('二等座￥553.5')
    expect(text).toContain('4时28分')
    await choose(opened, chosen(603.5))
    // The difference is what the new seat costs more: a dearer seat is a positive one.
    expect(flat(opened)).toContain('改签差价:￥50')
    expect(flat(opened)).toContain('一等座￥603.5')
    // A second choice replaces the first. The seat costs 503.5 against 553.5 for the ticket, so
    // the difference is -50 and keeps its sign.
    await choose(opened, chosen(503.5, { trainno: 'G5' }))
    expect(flat(opened)).toContain('改签差价:￥-50')
    expect(flat(opened)).toContain('G5')
  })

  it('a ticket id not among the tickets leaves the row empty, and a chosen train builds nothing', async () => {
    // The order has tickets 1 and 2 only, so 9 matches none and there is no original ticket to
    // compare with.
    const { opened } = await openChange({ orderid: 7, passengerid: 9 }, detailsAnswer())
    expect(opened.text()).not.toContain('姓名：')
    await choose(opened, chosen(603.5))
    expect(opened.text()).not.toContain('改签行程：')
    expect(opened.text()).not.toContain('改签差价')
    // Without a replacement trip there is no 提交 to tap.
    expect(opened.sees('提交')).toBe(false)
    expect(opened.el.querySelector('.train-change__submit')).toBeNull()
    expect(opened.backend.requestsTo(CHANGE)).toHaveLength(0)
  })

  it('proposes the arrival date of an overnight train to the search', async () => {
    // Leaving on 01-05 at 21:00 and arriving on 01-06 tells the two dates apart; with a daytime
    // train either one would pass.
    const { opened } = await openChange(
      { orderid: 7, passengerid: 1 },
      detailsAnswer(record({ departtime: '2027-01-05 21:00:00', arrivetime: '2027-01-06 07:10:00' })),
    )
    await opened.tap('选择改签行程')
    expect(getCurrentPages().at(-1)?.options).toMatchObject({ departDate: '2027-01-06' })
  })

  it.each([
    [
      'a refusal',
      { body: { errCode: 1, errMsg: '余票不足,请选择其他席别', data: null } } as Answer,
      '余票不足,请选择其他席别',
    ],
    ['no body', { body: null } as Answer, '网络异常'],
    ['a lost connection', 'network' as Answer, '网络异常'],
  ])('after %s the page stays and "提交" may be tapped again', async (_, reply, message) => {
    const { opened } = await openChange({ orderid: 7, passengerid: 1 }, detailsAnswer())
    opened.backend.on(CHANGE, reply)
    await choose(opened, chosen(603.5))
    button(opened, '提交')!.click()
    await opened.settle()
    expect(opened.ui.toastTexts()).toEqual([message])
    button(opened, '提交')!.click()
    await opened.settle()
    // The second request proves that the guard against double submission is released after a
    // failure.
    expect(opened.backend.requestsTo(CHANGE)).toHaveLength(2)
    // Longer than the 1000 ms after which a successful change leaves the page, so a wrongly
    // scheduled move would show.
    await vi.advanceTimersByTimeAsync(1500)
    expect(getCurrentPages().at(-1)?.route).toBe(CHANGE_PAGE)
  })

  it('reports a failed order load and shows no trip', async () => {
    const { opened } = await openChange(
      { orderid: 7, passengerid: 1 },
      { body: { errCode: 1, errMsg: '订单不存在', data: null } },
    )
    expect(opened.ui.toastTexts()).toEqual(['订单不存在'])
    // With the order refused, not even the heading of the original trip is rendered.
    expect(opened.text()).not.toContain('原行程')
  })

  it("shows the stops of either train with the ticket's stations marked, and opens nothing for none", async () => {
    const { opened } = await openChange({ orderid: 7, passengerid: 1 }, detailsAnswer())
    // The first stop has no arrival and the last no departure; the page is expected to replace the
    // "----" with its start and end labels.
    const stops = [
      { stationName: '北京南', arriveTime: '----', departTime: '09:00', stayTime: '0分钟' },
      { stationName: '济南西', arriveTime: '10:32', departTime: '10:34', stayTime: '2分钟' },
      { stationName: '上海虹桥', arriveTime: '13:28', departTime: '----', stayTime: '0分钟' },
    ]
    opened.backend.on(STOPS, { body: { errCode: 0, errMsg: '', data: { trainInfo: { trainTimes: stops } } } })
    await opened.tap('经停信息')
    expect(opened.backend.requestsTo(STOPS).map((r) => r.json())).toEqual([
      { data: { trainNo: 'G1', trainDate: '2027-01-05', fromStation: '北京南', toStation: '上海虹桥' } },
    ])
    expect(stopsShown()).toBe(true)
    const lines = [...document.querySelectorAll<HTMLElement>('.stops-popup__row')]
    // The cells run together once whitespace is gone: 10:32, 10:34 and 2分钟 become "10:3210:342分钟".
    expect(lines.map((l) => l.textContent?.replace(/\s/g, ''))).toEqual([
      '北京南始发站09:00--',
      '济南西10:3210:342分钟',
      '上海虹桥13:28终点站--',
    ])
    // Only the stations where the ticket starts and ends are marked; 济南西 lies between them and is
    // not.
    expect(lines.map((l) => l.classList.contains('stops-popup__row--on'))).toEqual([true, false, true])
    await opened.tap({ within: '.stops-popup__close' })
    expect(stopsShown()).toBe(false)

    await choose(opened, chosen(603.5))
    opened.backend.on(STOPS, {
      body: { errCode: 0, errMsg: '', data: { trainInfo: { trainTimes: [stops[0]] } } },
    })
    // With a train chosen there are two such buttons: 0 belongs to the original trip and 1 to the
    // replacement, so the request below names G3 and its own date.
    await opened.tap({ text: '经停信息', nth: 1 })
    expect(opened.backend.requestsTo(STOPS).at(-1)?.json()).toEqual({
      data: { trainNo: 'G3', trainDate: '2027-01-06', fromStation: '北京南', toStation: '上海虹桥' },
    })
    const one = [...document.querySelectorAll<HTMLElement>('.stops-popup__row')]
    // A single stop is both first and last, so it carries the start and the end label at once.
    expect(one.map((l) => l.textContent?.replace(/\s/g, ''))).toEqual(['北京南始发站终点站--'])
    await opened.tap({ within: '.stops-popup__close' })

    opened.backend.on(STOPS, { body: { errCode: 1, errMsg: '无经停', data: null } })
    await opened.tap({ text: '经停信息', nth: 0 })
    expect(stopsShown()).toBe(false)
    // A refused stops request leaves the popup closed and raises no message, unlike a refused
    // order load.
    expect(opened.ui.toastTexts()).toEqual([])
  })
})
