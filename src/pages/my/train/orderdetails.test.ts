/*
 * Checks the consumer train order page by opening it on a stubbed details answer and reading back
 * its text, buttons, toasts and navigations. The clock comes first: beforeEach fixes it, then a
 * test builds its order through answering, and openDetails loads the page from that backend. Tests
 * vary the default order by a few fields, so that status, order type, price difference and times
 * decide what the page shows. Actions are judged by the last recorded navigation or by how many
 * requests reached an endpoint.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { addDate, formatDate } from '@/common/utils/date'
import { parseQuery } from '@/shell/url'

const DETAILS = 'trainapi/b2b/trainorder/getorderdetails'
// A fixed day, set before each test makes its order: departure days and the pay window count from it.
const TODAY = new Date(2026, 4, 10, 9, 0, 0)
/**
 * Counts from the constant TODAY and not from the clock; month index 4 is May, so day(5) is
 * 2026-05-15.
 */
const day = (offset: number) => formatDate(addDate(TODAY, offset), 'yyyy-MM-dd')
// Stored to the second: an order made a minute ago reads at most 60 s old with 59001 ms.
const stamp = (msAgo: number) => formatDate(new Date(Date.now() - msAgo), 'yyyy-MM-dd HH:mm:ss')
/**
 * One passenger holds a valid ticket and the other is already refunded, with 500 returned and 53
 * withheld. The spread comes last, so passed fields win over the defaults. createtime reads the
 * clock at the call, so build the order inside a test, after beforeEach has run.
 */
const order = (fields: Record<string, unknown> = {}) => ({
  id: 400123,
  ordernumber: 'T400123',
  orderstatus: 3,
  orderstatusmsg: '出票完成',
  ordertype: 1,
  oriordernumber: '',
  fromstation: '北京南',
  tostation: '上海虹桥',
  tostationname: '上海虹桥',
  departtime: `${day(5)} 08:00:00`,
  arrivetime: `${day(5)} 12:30:00`,
  costtime: 270,
  trainno: 'G101',
  changepricediff: 0,
  payprice: 553,
  createtime: stamp(60000),
  passengers: [
    {
      id: 11,
      passengername: '张伟',
      passengertype: 1,
      idtype: 1,
      idnumber: '1101',
      status: 0,
      seattypename: '二等座',
      ticketprice: 553,
      seatno: '05车12A',
    },
    {
      id: 12,
      passengername: '小宇',
      passengertype: 2,
      idtype: 1,
      idnumber: '1102',
      status: 10,
      statusmsg: '已退票',
      refundprice: 500,
      refundfee: 53,
    },
  ],
  ...fields,
})
const answering = (fields: Record<string, unknown> = {}) =>
  createTestBackend().on(DETAILS, { body: { errCode: 0, data: { order: order(fields) } } })

/**
 * The default backend is built anew on each call and not once at load, so its createtime follows
 * the fixed clock.
 */
async function openDetails(backend = answering()) {
  const opened = await openPage(
    'pages/my/train/orderdetails',
    { orderid: 400123 },
    { signedIn: true, backend, fakeTimers: true },
  )
  return { opened }
}
const leftButton = (opened: OpenedPage) => opened.el.querySelector('[data-test="left"]')!.textContent!.trim()
/**
 * Found by its data-test mark, because the label changes with the order status and can be empty.
 */
const tapLeft = (opened: OpenedPage) => opened.tap({ within: '[data-test="left"]' })
/**
 * Gives undefined when no countdown is drawn, which the timeout test relies on.
 */
const timer = (opened: OpenedPage) => opened.el.querySelector('.train-order__timer')?.textContent
const tip = (opened: OpenedPage) => opened.el.querySelector('.train-order__tip')?.textContent?.trim()
const buttons = (el: HTMLElement) => [...el.querySelectorAll('button')].map((b) => b.textContent?.trim())

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false })
  vi.setSystemTime(TODAY)
})

describe('consumer train order details', () => {
  it('shows an issued order with its tickets, refund amounts and per-ticket controls', async () => {
    const { opened } = await openDetails()
    const text = opened.text()
    expect(text).toContain('购票成功，开车前凭购票证件原件在火车站取票！')
    // costtime is in minutes: 270 is 4 hours and 30 minutes.
    expect(text).toContain('4时30分')
    expect(text).toContain('退款：￥500 手续费：￥53')
    expect(text).toContain('已退票')
    expect(leftButton(opened)).toBe('购买返程票')
    // The comparison is on the whole label, so "已退票" would not count; one match means that the
    // refunded passenger gets no refund button.
    expect(buttons(opened.el).filter((b) => b === '退票')).toHaveLength(1)
    await opened.tap({ text: '退票', role: 'button' })
    expect(opened.navigations.at(-1)).toEqual({
      kind: 'navigateTo',
      url: '/pages/my/train/tuipiao?orderid=400123&passengerid=11',
    })
  })

  it('counts an unpaid order down from 19:00 a minute after creation, and pays by relaunch', async () => {
    const { opened } = await openDetails(
      answering({ orderstatus: 1, orderstatusmsg: '待支付', createtime: stamp(59001) }),
    )
    // The stored time loses its milliseconds: 08:59:00.999 becomes 08:59:00, so the order is 60 s
    // old and 1200 - 60 = 1140 s, or 19:00, remain.
    expect(timer(opened)).toBe('19:00')
    await vi.advanceTimersByTimeAsync(2000)
    expect(timer(opened)).toBe('18:58')
    expect(leftButton(opened)).toBe('再次预订')
    await opened.tap({ text: '去支付', role: 'button' })
    expect(opened.navigations.at(-1)).toEqual({ kind: 'reLaunch', url: '/pages/train/pay?orderid=400123' })
  })

  it('shows 支付超时 and no pay button for an order older than 1200 s', async () => {
    // At 1300 s the order is 100 s past the window while its status is still 1, so age alone
    // replaces the countdown with the timeout tip.
    const { opened } = await openDetails(answering({ orderstatus: 1, createtime: stamp(1300 * 1000) }))
    expect(timer(opened)).toBeUndefined()
    expect(tip(opened)).toBe('支付超时')
    expect(opened.el.querySelector('[data-test="pay"]')).toBeNull()
  })

  it.each([
    [4, '您的订单已成功取消，欢迎您再次购票！', ''],
    [5, '您的票已退款，欢迎您再次购票！', ''],
    [7, '您的票预定失败，请您重新购票！', '再次预定'],
    [2, '您的订单正在出票中！', '购买返程票'],
    [8, '您的订单状态出票失败', '购买返程票'],
  ])('status %s reads "%s" with the button "%s"', async (orderstatus, shownTip, label) => {
    // The message "x" shows that the other tips come from the status and not from the backend's
    // text. Status 8 differs: its tip is a fixed beginning followed by orderstatusmsg.
    const { opened } = await openDetails(
      answering({ orderstatus, orderstatusmsg: orderstatus === 8 ? '出票失败' : 'x' }),
    )
    expect(tip(opened)).toBe(shownTip)
    expect(leftButton(opened)).toBe(label)
  })

  // An issued order offers the way back, so the stations swap, and noon is the limit: a 12:00
  // departure keeps the same day, while 12:01 moves to the next. A failed booking (7) or an unpaid
  // one (1) keeps both direction and day.
  it.each([
    ['12:00', 3, 5, '上海虹桥', '北京南'],
    ['12:01', 3, 6, '上海虹桥', '北京南'],
    ['08:00', 7, 5, '北京南', '上海虹桥'],
    // Unpaid: "再次预订" books the same trip again.
    ['08:00', 1, 5, '北京南', '上海虹桥'],
  ])(
    'a %s departure of status %s rebooks on day +%s from %s',
    async (time, orderstatus, offset, from, to) => {
      const { opened } = await openDetails(answering({ orderstatus, departtime: `${day(5)} ${time}:00` }))
      await tapLeft(opened)
      const url = opened.navigations.at(-1)?.url ?? ''
      expect(url.split('?')[0]).toBe('/pages/train/list')
      expect(parseQuery(url.split('?')[1])).toEqual({
        departDate: day(offset),
        departCityName: from,
        arriveCityName: to,
        isGD: '0',
        isStudent: '0',
      })
    },
  )

  // Departure three days ago would give a return date in the past, so today is the earliest day
  // offered.
  it('rebooks a past order on today, and a cancelled one not at all', async () => {
    const past = await openDetails(answering({ departtime: `${day(-3)} 08:00:00` }))
    await tapLeft(past.opened)
    expect(parseQuery((past.opened.navigations.at(-1)?.url ?? '').split('?')[1]).departDate).toBe(day(0))
    const cancelled = await openDetails(answering({ orderstatus: 4 }))
    // Opening the page may itself record navigations, so the count is taken just before the tap
    // and compared after it.
    const before = cancelled.opened.navigations.length
    await tapLeft(cancelled.opened)
    expect(cancelled.opened.navigations).toHaveLength(before)
  })

  it('confirms a change with no difference and relaunches on the order list', async () => {
    // Type 2 with a difference of 0 leaves nothing to pay, so the page offers "确认改签" in place of
    // payment.
    const backend = answering({ orderstatus: 1, ordertype: 2, oriordernumber: 'T1', changepricediff: 0 }).on(
      'trainapi/b2b/trainorder/confirmchange',
      { body: { errCode: 0, data: null } },
    )
    const { opened } = await openDetails(backend)
    expect(opened.text()).toContain('改签行程')
    expect(buttons(opened.el)).toContain('确认改签')
    await opened.tap({ text: '确认改签', role: 'button' })
    expect(opened.ui.toastTexts()).toContain('确认改签成功')
    // The relaunch waits on a timer, leaving the toast on screen first; without this step the last
    // navigation would not be the order list.
    await vi.advanceTimersByTimeAsync(1000)
    expect(opened.navigations.at(-1)).toEqual({ kind: 'reLaunch', url: '/pages/my/train/index' })
  })

  it('cancels a change after the question and reloads; a refusal says why', async () => {
    const backend = answering({ orderstatus: 1, ordertype: 2, changepricediff: 10 }).on(
      'trainapi/b2b/trainorder/cancelchange',
      { body: { errCode: 1, errMsg: '不可取消' } },
    )
    const { opened } = await openDetails(backend)
    // A difference of 10 has to be paid, so payment buttons replace the confirmation, and the page
    // draws two of them.
    expect(buttons(opened.el).filter((b) => b === '去支付')).toHaveLength(2)
    await opened.tap({ text: '取消改签', role: 'button', nth: 0 })
    expect(opened.ui.modals.at(-1)).toMatchObject({ content: '你确定要取消改签吗' })
    expect(opened.ui.toastTexts()).toEqual(['不可取消'])
    // The single request is the first load: a refused cancellation does not reload the order.
    expect(opened.backend.requestsTo(DETAILS)).toHaveLength(1)
    // Replaces the answer on the backend the open page already uses, so the same button now
    // succeeds and the details are fetched a second time.
    backend.on('trainapi/b2b/trainorder/cancelchange', { body: { errCode: 0, data: null } })
    await opened.tap({ text: '取消改签', role: 'button', nth: 0 })
    expect(opened.ui.toastTexts()).toEqual(['不可取消', '取消改签成功'])
    expect(opened.backend.requestsTo(DETAILS)).toHaveLength(2)
  })

  // A null body carries no message, so the page falls back to its own network text; a refusal
  // shows the backend's errMsg.
  it.each([
    ['no body', { body: null }, '网络异常'],
    ['a refusal', { body: { errCode: 2, errMsg: '订单不存在' } }, '订单不存在'],
  ])('shows %s and stays empty', async (_, answer, message) => {
    const { opened } = await openDetails(createTestBackend().on(DETAILS, answer))
    expect(opened.ui.toastTexts()).toEqual([message])
    expect(opened.text()).not.toContain('订单编号')
  })
})
