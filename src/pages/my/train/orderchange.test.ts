/*
 * Tests the ticket-change page, from the order's details to the choice of a new train and the
 * submitted change. openChange serves the fixed order and opens the page for one passenger; choose
 * visits the train list and leaves an entry in the root store, which the page picks up on return.
 * The new trip, the price difference and the submit button depend on that entry and on the
 * passenger being part of the order.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { parseQuery } from '@/shell/url'
import { useRootStore } from '@/store/modules/root'
import { findControl, isVisible } from '@harness/user'
import { DETAILS, holder, issuedOrder } from '@/components/trainOrder/consumerOrder.fixture'

const CHANGE = 'trainapi/b2b/trainorder/changeticket'
/**
 * The trip takes 990 minutes and ends at 00:30 on the 16th, so it starts at 08:00 on the 15th.
 * With two different days, the search test can tell which one is used.
 */
const order = issuedOrder({
  arrivetime: '2027-03-16 00:30:00',
  costtime: 990,
  passengers: [holder({ seattypename: '二等座', ticketprice: 553.5 })],
})
const chosen = (trainno: string, price: number) => ({
  fromdate: '2027-03-17',
  trainno,
  fromstation: '北京南',
  tostation: '上海虹桥',
  costtime: 300,
  departtime: '2027-03-17 09:00:00',
  arrivetime: '2027-03-17 14:00:00',
  seats: [{ seatType: 'ydz', seatName: '一等座', price }],
})

async function openChange(passengerid = 11, backend = createTestBackend()) {
  // Registered before the page opens, since the page needs the order while loading.
  backend.on(DETAILS, { body: { errCode: 0, data: { order } } })
  const opened = await openPage(
    'pages/my/train/orderchange',
    { orderid: 400123, passengerid },
    { signedIn: true, backend, fakeTimers: true },
  )
  return { opened }
}
/** Off to the train list in change mode; the train picked there comes back with the form. */
async function choose(opened: OpenedPage, entry: Record<string, unknown>) {
  await opened.tap({ text: '选择改签行程', role: 'button' })
  expect(opened.route()).toBe('pages/train/list')
  // Stands for tapping a train in the list. It has to be set before going back, because the form
  // reads the choice when it is shown again.
  useRootStore().trainChangeSelected = [entry]
  await opened.back()
}
const submit = (opened: OpenedPage) => opened.tap({ text: '提交', role: 'button' })
const stopsShown = () => isVisible(document.querySelector('.stops-popup')!)
const trips = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.train-trip')].map((el) => el.textContent ?? '')
/**
 * match returns null when the name does not occur, which counts as zero.
 */
const holders = (opened: OpenedPage) => opened.text().match(/张伟/g)?.length ?? 0

describe('consumer ticket change request', () => {
  it('searches replacement trains on the arrival day, in change mode', async () => {
    const { opened } = await openChange()
    expect(holders(opened)).toBe(1)
    await opened.tap({ text: '选择改签行程', role: 'button' })
    const url = opened.navigations.at(-1)?.url ?? ''
    expect(url.split('?')[0]).toBe('/pages/train/list')
    // Comparing the parsed query leaves the order and encoding of the parameters open. The
    // departure date is the day the old trip arrives, 2027-03-16.
    expect(parseQuery(url.split('?')[1])).toEqual({
      type: '1',
      departDate: '2027-03-16',
      departCityName: '北京南',
      arriveCityName: '上海虹桥',
    })
  })

  it('keeps the second choice only and shows what a dearer seat costs more', async () => {
    const { opened } = await openChange()
    await choose(opened, chosen('G1', 600))
    await choose(opened, chosen('G7', 573.5))
    // Two trips are the old one and the latest choice; G1 is replaced, not added. The difference
    // is 573.5 - 553.5 = 20, where G1 would have given 46.5.
    expect(trips(opened)).toHaveLength(2)
    expect(trips(opened)[1]).toContain('G7')
    expect(opened.text()).toContain('改签差价:￥20')
  })

  // Passenger 99 matches nobody in the order, so the picked train has no holder to be shown for
  // and just the old trip remains.
  it('builds no new trip for a passenger not in the order', async () => {
    const { opened } = await openChange(99)
    await choose(opened, chosen('G1', 600))
    expect(holders(opened)).toBe(0)
    expect(trips(opened)).toHaveLength(1)
    // With no new trip there is nothing to submit.
    expect(opened.sees('提交')).toBe(false)
    expect(opened.backend.requestsTo(CHANGE)).toHaveLength(0)
  })

  it('sends the change once, then relaunches on seat occupation of the change order', async () => {
    const backend = createTestBackend().on(CHANGE, { body: { errCode: 0, data: { orderId: 400200 } } })
    const { opened } = await openChange(11, backend)
    await choose(opened, chosen('G7', 573.5))
    // Two taps before the answer comes back.
    const button = findControl(opened.el, { text: '提交', role: 'button' })
    // Both clicks happen without an await between them, so the second meets a request still under
    // way. It is answered with the warning, which is why that toast comes before the success one.
    button.click()
    button.click()
    await opened.settle()
    expect(opened.ui.toastTexts()).toEqual(['请勿重复提交...', '改签成功'])
    // The ids are strings because they come from the page's query, although the test passed
    // numbers. Date, train and seat come from the chosen entry, and the stations match in both
    // trips.
    expect(opened.backend.requestsTo(CHANGE).map((r) => r.json())).toEqual([
      {
        data: {
          userid: 1,
          orderid: '400123',
          passengerIds: '11',
          fromStation: '北京南',
          toStation: '上海虹桥',
          trainDate: '2027-03-17',
          trainNo: 'G7',
          seatType: 'ydz',
        },
      },
    ])
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    expect(opened.navigations.at(-1)).toEqual({
      kind: 'reLaunch',
      url: '/pages/train/occupied?orderid=400200',
    })
  })

  it.each([
    ['a refusal', { body: { errCode: 1, errMsg: '该车次不能改签' } }, '该车次不能改签'],
    ['no body', { body: null }, '网络异常'],
  ])('shows %s and lets the user try again', async (_, answer, message) => {
    const { opened } = await openChange(11, createTestBackend().on(CHANGE, answer))
    await choose(opened, chosen('G7', 573.5))
    await submit(opened)
    await submit(opened)
    // Two equal messages prove that the lock was released after the first failure; otherwise the
    // second toast would be the duplicate warning.
    expect(opened.ui.toastTexts()).toEqual([message, message])
  })

  it('opens the stops only when the answer has some', async () => {
    const stops = [{ stationName: '北京南', arriveTime: '----', departTime: '08:00', stayTime: '0分钟' }]
    const backend = createTestBackend().on('trainapi/b2b/train/gettimeables', {
      body: { errCode: 0, data: { trainInfo: { trainTimes: stops } } },
    })
    const { opened } = await openChange(11, backend)
    await opened.tap({ text: '经停信息', within: '.train-trip', nth: 0 })
    expect(stopsShown()).toBe(true)
    // Replaces the earlier answer for the same path, so the same button now gets an empty list of
    // stops.
    backend.on('trainapi/b2b/train/gettimeables', {
      body: { errCode: 0, data: { trainInfo: { trainTimes: [] } } },
    })
    // The popup is closed first, so that the last check shows it was not opened again and not
    // merely left open.
    await opened.tap({ within: '.stops-popup__close' })
    expect(stopsShown()).toBe(false)
    await opened.tap({ text: '经停信息', within: '.train-trip', nth: 0 })
    expect(stopsShown()).toBe(false)
    expect(opened.errors).toEqual([])
  })
})
