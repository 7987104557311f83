/*
 * Tests the hotel order details page: loading, the actions offered for each status, the payment
 * countdown, cancelling, check-out and the texts of its panels. Most tests answer the load with a
 * canned record and change a few fields; those that follow a change of state use an order from the
 * sandbox. Pages open with fake timers, so the half-hour payment window is crossed by advancing
 * the clock. The pure text helpers are called directly, without a page.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import type { Answer } from '@harness/backend'
import { formatDate } from '@/common/utils/date'
import { getCurrentPages } from '@/shell/navigation'
import { useHotelStore } from '@/store/modules/hotel'
import { areaText, facilityLines, floorText, windowText } from '@/components/hotelOrder/format'

const DETAILS = 'pages/enterprise/order/hotel/details'
const LOAD = 'hotelapi/b2b/hotel/getorderdetails'
const CANCEL = 'hotelapi/b2b/hotel/cancelorder'
const CHECKOUT = 'hotelapi/tmc/indent/checkout'

/**
 * Gives a creation time relative to now, so the age of an order stays right whenever the tests
 * run.
 */
const moment = (secondsAgo: number) =>
  formatDate(new Date(Date.now() - secondsAgo * 1000), 'yyyy-MM-dd HH:mm:ss')
/**
 * Built anew on each call because createtime depends on the clock. The price belongs to 2 rooms
 * for 1 night, which the per-room check relies on.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  id: 5001,
  orderno: 'H202701015001',
  orderstatus: 3,
  orderstatusmsg: '已确认',
  createtime: moment(60),
  paytype: 0,
  payprice: 1060,
  orderprice: 1060,
  couponprice: null,
  cancelrules: '入住前一天18:00前可免费取消',
  canceltype: 0,
  hotelid: 800002,
  outhotelid: 'H010002',
  hotelname: '北京国贸商务酒店',
  hoteladdress: '北京市朝阳区建国路88号',
  hoteltel: '010-65500002',
  roomtypename: '豪华双床房',
  checkindate: '2027-01-05',
  checkoutdate: '2027-01-06',
  roomnum: 2,
  orderdays: 1,
  guests: [
    { id: 1, guestname: '张伟' },
    { id: 2, guestname: '王芳' },
  ],
  contactmobile: '13800138000',
  earlyarrivetime: '18:00',
  roomtype: {
    roomtypename: '豪华双床房',
    acreage: '20平米',
    bedtypename: '双床',
    haswindow: 0,
    floor: '3',
    broadband: '有线宽带',
    facility: '[{"Value":"免费WiFi"}]',
  },
  hotel: { latitude: 39.9, longitude: 116.46 },
  ...fields,
})
const answer = (fields: Record<string, unknown> = {}): Answer => ({
  body: { errCode: 0, errMsg: '', data: { orderDetails: record(fields) } },
})

/**
 * Without details the sandbox answers the load itself. The default query applies only when none is
 * passed, so an explicit {} really opens the page without an id.
 */
async function open(details?: Answer, query: Record<string, unknown> = { id: 5001 }) {
  const backend = createTestBackend()
  if (details) backend.on(LOAD, details)
  const opened = await openPage(DETAILS, query, { signedIn: true, backend, fakeTimers: true })
  return { opened }
}
/**
 * Compares the start of the text, since the pay button carries its amount after the name. Returns
 * undefined when there is no such button.
 */
const button = (opened: OpenedPage, name: string) =>
  [...opened.el.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim().startsWith(name))
/**
 * Filters a fixed list, so the result follows the order of this list and not that of the buttons
 * on the page.
 */
const shown = (opened: OpenedPage) =>
  ['取消订单', '去支付', '申请退房', '再次预订'].filter((name) => button(opened, name))

describe('hotel order details', () => {
  it('loads the own sandbox order by the id of the query and shows its stay, guests and price', async () => {
    const backend = createTestBackend()
    const order = backend.sandbox.state.orders.ofUser(10001, 1).find((o) => o.state === 'unpaid')!
    const opened = await openPage(DETAILS, { id: order.id }, { signedIn: true, backend, fakeTimers: true })
    // The load sends the id as text, whereas cancel and check-out below send it unconverted.
    expect(backend.requestsTo(LOAD)[0].json()).toEqual({ data: { orderId: String(order.id) } })
    expect(opened.text()).toContain('待支付')
    expect(opened.text()).toContain(order.orderno)
    expect(opened.text()).toContain('张伟')
    expect(shown(opened)).toEqual(['取消订单', '去支付'])
    // The sandbox keeps amounts in hundredths: 106000 would read ￥1060.00.
    expect(button(opened, '去支付')!.textContent).toContain(`￥${(order.amountFen / 100).toFixed(2)}`)
    expect(opened.errors).toEqual([])
  })

  it('starts the stay of a later rebooking from tonight', async () => {
    const { opened } = await open(answer())
    // The stay of the record, 2027-01-05, must not leak into a rebooking. The store holds full
    // dates, while device storage holds short ones under lower-case keys, so 2027-01-05 would be
    // kept there as 1月5日.
    const today = formatDate(new Date(), 'yyyy-MM-dd')
    const tomorrow = formatDate(new Date(Date.now() + 86400000), 'yyyy-MM-dd')
    expect(useHotelStore().time).toMatchObject({ checkIn: today, checkOut: tomorrow })
    expect(opened.device.storage.get('time')).toMatchObject({
      checkin: formatDate(today, 'M月d日'),
      checkout: formatDate(tomorrow, 'M月d日'),
    })
  })

  // Status 1 is missing here because its buttons also depend on the age of the order and the way
  // of paying; it has its own table below.
  it.each([
    [2, [], ''],
    [3, ['申请退房'], '请在2027-01-05日前办理入住'],
    [4, [], ''],
    [5, ['再次预订'], '退房退款完毕，请重新下单'],
    [6, ['再次预订'], '订单已取消，请重新下单'],
    [7, [], ''],
    [8, [], ''],
    [9, [], ''],
    [10, ['再次预订'], ''],
    [11, [], ''],
  ])('status %i offers %j', async (status, actions, tip) => {
    const { opened } = await open(answer({ orderstatus: status }))
    expect(shown(opened)).toEqual(actions)
    // An empty tip means that the element is absent, not that it is there without text.
    if (tip) expect(opened.el.querySelector('.hotel-detail__tip')?.textContent).toBe(tip)
    else expect(opened.el.querySelector('.hotel-detail__tip')).toBeNull()
  })

  // The window is open below 1800 seconds, so an order of exactly 1800 counts as expired and
  // offers rebooking. With paytype 1 neither paying nor rebooking is offered, whatever the age.
  it.each([
    ['created a minute ago', 60, 0, ['取消订单', '去支付']],
    ['created exactly 1800 s ago', 1800, 0, ['取消订单', '再次预订']],
    ['paid by the company', 60, 1, ['取消订单']],
  ])('an order to pay %s', async (_, ago, paytype, actions) => {
    const { opened } = await open(answer({ orderstatus: 1, createtime: moment(ago), paytype }))
    expect(shown(opened)).toEqual(actions)
    if (ago < 1800 && paytype === 0) {
      // The pay button stays for the seconds left of the half hour, and not a second longer.
      await vi.advanceTimersByTimeAsync((1800 - ago - 1) * 1000)
      expect(shown(opened)).toContain('去支付')
      await vi.advanceTimersByTimeAsync(1000)
      expect(shown(opened)).not.toContain('去支付')
    }
  })

  it('loses the pay button when the window runs out on screen, with rebooking only after the next load', async () => {
    // An age of 1795 seconds leaves 5, so the window closes while the page is open. The countdown
    // only takes the pay button away; rebooking is decided when an order is loaded.
    const { opened } = await open(answer({ orderstatus: 1, createtime: moment(1795) }))
    expect(shown(opened)).toEqual(['取消订单', '去支付'])
    await vi.advanceTimersByTimeAsync(5000)
    expect(shown(opened)).toEqual(['取消订单'])
    // Shown again, the page loads the order again.
    const loads = opened.backend.requestsTo(LOAD).length
    await opened.returnFrom('pages/enterprise/my/about')
    expect(opened.backend.requestsTo(LOAD)).toHaveLength(loads + 1)
    expect(shown(opened)).toEqual(['取消订单', '再次预订'])
  })

  it('runs one countdown however often the page is shown', async () => {
    // An age of 100 seconds leaves 1700. Two countdowns would use that up after 850 seconds, well
    // before the check at 1699.
    const { opened } = await open(answer({ orderstatus: 1, createtime: moment(100) }))
    const loads = opened.backend.requestsTo(LOAD).length
    await opened.returnFrom('pages/enterprise/my/about')
    await opened.returnFrom('pages/enterprise/my/about')
    expect(opened.backend.requestsTo(LOAD)).toHaveLength(loads + 2)
    // Two countdowns at once would take the pay button away in half the time.
    await vi.advanceTimersByTimeAsync(1699 * 1000)
    expect(shown(opened)).toContain('去支付')
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown(opened)).not.toContain('去支付')
  })

  it('the last answer wins when loads overlap', async () => {
    // Nothing here asks for a reload, so the test relies on opening the page to send more than one
    // load. The first is held back and answered last, and its old text must not replace the newer
    // one.
    let first = true
    let release!: () => void
    const { opened } = await open(async () => {
      if (first) {
        first = false
        await new Promise<void>((r) => (release = r))
        return Response.json({ errCode: 0, data: { orderDetails: record({ orderstatusmsg: '旧的' }) } })
      }
      return Response.json({ errCode: 0, data: { orderDetails: record({ orderstatusmsg: '新的' }) } })
    })
    release()
    await opened.settle()
    expect(opened.el.querySelector('.hotel-detail__status')?.textContent).toBe('新的')
  })

  it('pays, rebooks, navigates and copies with the values of the record', async () => {
    const { opened } = await open(answer({ orderstatus: 1 }))
    await opened.tap({ text: /^去支付/, role: 'button' })
    // Options of a page are text, so the numeric id of the record is expected as '5001'.
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/enterprise/pay/index',
      options: { orderid: '5001', bid: '1', orderno: 'H202701015001' },
    })
    const { opened: again } = await open(answer({ orderstatus: 6 }))
    await again.tap({ text: /^再次预订/, role: 'button' })
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/enterprise/hotel/details',
      options: { id: '800002', outid: 'H010002' },
    })
    // The name holds an ampersand and a space. Put into the page address unencoded, the ampersand
    // would end the name early and start another parameter.
    const third = await open(answer({ hotelname: '国贸&酒店 A座' }))
    await third.opened.tap({ text: /^地图导航/, role: 'button' })
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/enterprise/navigation',
      options: {
        latitude: '39.9',
        longitude: '116.46',
        name: '国贸&酒店 A座',
        address: '北京市朝阳区建国路88号',
      },
    })
  })

  it.each([
    ['the clipboard takes it', true, '已复制到剪贴板'],
    ['the clipboard refuses', false, '复制订单号失败'],
  ])('copy when %s', async (_, works, toast) => {
    const backend = createTestBackend()
    backend.on(LOAD, answer())
    const copied: string[] = []
    const opened = await openPage(
      DETAILS,
      { id: 5001 },
      {
        signedIn: true,
        backend,
        fakeTimers: true,
        platform: {
          phone: {
            makePhoneCall: async () => {},
            setClipboardData: async (t: string) => {
              // The refusal comes before the push, so copied stays empty and shows that the
              // success toast belongs to a real copy.
              if (!works) throw new Error('denied')
              copied.push(t)
            },
          },
        },
      },
    )
    await opened.tap({ text: /^复制/, role: 'button' })
    expect(opened.ui.toastTexts()).toContain(toast)
    expect(copied).toEqual(works ? ['H202701015001'] : [])
  })

  it.each([
    ['010-65500002', ['010-65500002']],
    ['', []],
  ])('calls the hotel phone "%s" only when there is one', async (hoteltel, calls) => {
    const backend = createTestBackend()
    backend.on(LOAD, answer({ hoteltel }))
    const called: string[] = []
    const opened = await openPage(
      DETAILS,
      { id: 5001 },
      {
        signedIn: true,
        backend,
        fakeTimers: true,
        platform: {
          phone: {
            // void drops the number that push returns, so the stub resolves to nothing.
            makePhoneCall: async (n: string) => void called.push(n),
            setClipboardData: async () => {},
          },
        },
      },
    )
    // The button can be tapped even without a number; the page then simply makes no call.
    await opened.tap({ text: /^酒店电话/, role: 'button' })
    expect(called).toEqual(calls)
  })

  it('cancels the own sandbox order after the question and shows it cancelled', async () => {
    const backend = createTestBackend()
    const order = backend.sandbox.state.orders.ofUser(10001, 1).find((o) => o.state === 'unpaid')!
    const opened = await openPage(DETAILS, { id: order.id }, { signedIn: true, backend, fakeTimers: true })
    // The answer is set before the tap, because the question comes up during it.
    opened.ui.answerModal(true)
    await opened.tap({ text: /^取消订单/, role: 'button' })
    expect(opened.ui.modals.at(-1)).toMatchObject({ title: '取消提示', content: '您确定取消该订单吗？' })
    expect(backend.requestsTo(CANCEL).map((r) => r.json())).toEqual([
      { data: { orderId: order.id, cancelReason: '行程变更' } },
    ])
    // order is the live object in the sandbox state, so it shows the change made by the cancel
    // request without being fetched again.
    expect(order.state).toBe('cancelled')
    expect(opened.text()).toContain('订单已取消，请重新下单')
    expect(shown(opened)).toEqual(['再次预订'])
  })

  // The first case is a refusal inside a successful envelope: errCode is 0 but cancelStatus is 0
  // too, and the reason is in failMsg. Looking at errCode alone would take it for a cancelled
  // order.
  it.each([
    ['a refusal', { body: { errCode: 0, data: { cancelStatus: 0, failMsg: '酒店已确认' } } }, '酒店已确认'],
    ['a refused envelope', { body: { errCode: 1, errMsg: '订单不存在', data: null } }, '订单不存在'],
    ['an empty answer', { text: '' }, '网络异常'],
    ['a lost request', 'network', '网络异常'],
  ])('%s of the cancel keeps the order', async (_, cancel, toast) => {
    const { opened } = await open(answer({ orderstatus: 1 }))
    opened.backend.on(CANCEL, cancel as Answer)
    const loads = opened.backend.requestsTo(LOAD).length
    await opened.tap({ text: /^取消订单/, role: 'button' })
    expect(opened.ui.toastTexts()).toContain(toast)
    // An unchanged count proves that a failed cancel does not load the order again, so the buttons
    // below are the ones from before.
    expect(opened.backend.requestsTo(LOAD)).toHaveLength(loads)
    expect(shown(opened)).toEqual(['取消订单', '去支付'])
  })

  it('declining the cancel question sends nothing', async () => {
    const { opened } = await open(answer({ orderstatus: 1 }))
    opened.ui.answerModal(false)
    await opened.tap({ text: /^取消订单/, role: 'button' })
    expect(opened.backend.requestsTo(CANCEL)).toHaveLength(0)
  })

  it('applies for check-out of the sandbox order and reloads it; a refusal says why', async () => {
    const backend = createTestBackend()
    // Picked by the hotel status in the detail rather than by state, because check-out is offered
    // for status 3.
    const arranged = backend.sandbox.state.orders.ofUser(10001, 1).find((o) => o.detail.hotelstatus === 3)!
    const opened = await openPage(DETAILS, { id: arranged.id }, { signedIn: true, backend, fakeTimers: true })
    await opened.tap({ text: /^申请退房/, role: 'button' })
    expect(backend.requestsTo(CHECKOUT).map((r) => r.json())).toEqual([{ data: { orderId: arranged.id } }])
    // The new status text comes from the sandbox after the reload. No action is left at this
    // stage, so check-out cannot be applied for twice.
    expect(opened.text()).toContain('退房退款中')
    expect(shown(opened)).toEqual([])

    const refused = await open(answer())
    refused.opened.backend.on(CHECKOUT, { body: { errCode: 1, errMsg: '已过退房时间', success: false } })
    await refused.opened.tap({ text: /^申请退房/, role: 'button' })
    expect(refused.opened.ui.toastTexts()).toContain('已过退房时间')
    // After a refusal the button has to stay, so that the employee can try again.
    expect(shown(refused.opened)).toEqual(['申请退房'])
  })

  it('gives "申请退房" the primary look only for cancel type 0', async () => {
    const { opened } = await open(answer({ canceltype: 0 }))
    expect(button(opened, '申请退房')!.className).toContain('van-button--primary')
    const other = await open(answer({ canceltype: 1 }))
    expect(button(other.opened, '申请退房')!.className).not.toContain('van-button--primary')
  })

  it('shows the price details with a null discount as 0 and the per-room price', async () => {
    const { opened } = await open(answer())
    await opened.tap('费用明细')
    // The panel is looked up from the document body, not from the page element.
    const panel = document.body.querySelector('.price-panel')!.textContent!
    expect(panel).toContain('- ￥0')
    // The total of 1060 is divided by 2 rooms for 1 night, which gives 530 each. The null
    // couponprice must read as 0 and leave the total unchanged.
    expect(panel).toContain('2 × ￥530.00')
    expect(panel).toContain('总价￥1060.00')
  })

  it('shows the room type with its texts, and WIFI from the facility list', async () => {
    const { opened } = await open(answer())
    await opened.tap('查看房型')
    const panel = document.body.querySelector('.room-panel')!.textContent!
    expect(panel).toContain('面积20㎡')
    expect(panel).toContain('楼层3层')
    expect(panel).toContain('窗户有窗')
    // The record says "有线宽带", but its facility list contains WiFi, and the list takes precedence.
    expect(panel).toContain('宽带WIFI')
    expect(panel).toContain('免费WiFi')
  })

  // Both spellings of the unit become ㎡, and an empty area stays empty instead of showing a unit
  // without a number.
  it.each([
    ['20平方米', '20㎡'],
    ['20平米', '20㎡'],
    ['', ''],
  ])('area %s reads "%s"', (acreage, shownText) => expect(areaText(acreage)).toBe(shownText))

  // The suffix is added only when it is missing, so "3层" does not become "3层层".
  it.each([
    ['3层', '3层'],
    ['3', '3层'],
  ])('floor %s reads "%s"', (floor, shownText) => expect(floorText(floor)).toBe(shownText))

  // Zero means that there is a window, so a plain truth test would turn the meaning round. A
  // missing value reads as no window.
  it.each([
    [0, '有窗'],
    [1, '部分有窗'],
    [2, '无窗'],
    [undefined, '无窗'],
  ])('window %s reads %s', (haswindow, shownText) => expect(windowText(haswindow)).toBe(shownText))

  // Entries may be objects with a Value or plain strings, and WiFi is recognised in either letter
  // case. Text that is not a JSON list, such as bare codes or a cut-off list, gives no lines and
  // no error.
  it.each([
    ['[{"Value":"免费wifi"},"空调"]', ['免费wifi', '空调'], true],
    ['[{"Value":"空调"}]', ['空调'], false],
    ['101054,101055', [], false],
    ['[{"Value":', [], false],
  ])('facility %s', (facility, lines, wifi) => expect(facilityLines(facility)).toEqual({ lines, wifi }))

  // Both rows use the same answer, so the toast is decided by the query: without an id the page
  // reports the parameter, with one it reports the missing record.
  it.each([
    ['no id', {}, '参数错误'],
    ['an answer without the record', { id: 1 }, '网络异常'],
  ])('%s shows "%s"', async (_, query, toast) => {
    const { opened } = await open({ body: { errCode: 0, data: {} } }, query)
    expect(opened.ui.toastTexts()).toContain(toast)
    expect(opened.errors).toEqual([])
  })

  it("never shows another user's order", async () => {
    const backend = createTestBackend()
    const linas = backend.sandbox.state.orders.ofUser(10002, 1)[0]
    const opened = await openPage(DETAILS, { id: linas.id }, { signedIn: true, backend, fakeTimers: true })
    expect(opened.text()).not.toContain(linas.orderno)
    // The toast shows that the page has dealt with the answer, so the missing order number above
    // is not just a load still under way.
    expect(opened.ui.toastTexts()).toContain('网络异常')
  })
})
