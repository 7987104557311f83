/*
 * Drives the train order details page through the test harness and checks its text, buttons,
 * toasts, navigation and requests. Builders produce a record whose fields a case overrides, wrap
 * it in the response envelope and register it as the answer to the details request before the page
 * opens; the case built on a sandbox order leaves that answer to the test backend. Answers for
 * later actions are registered after opening but before the tap that triggers them. The number of
 * details requests tells whether an action made the page reload.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import type { Answer } from '@harness/backend'
import { getCurrentPages } from '@/shell/navigation'
import { useTrainStore } from '@/store/modules/train'
import { issuedRecord, ticket as issued } from '@/components/trainOrder/enterpriseOrder.fixture'

const DETAILS = 'pages/enterprise/order/train/orderdetails'
const PATH = 'trainapi/b2b/trainorder/getorderdetails'
const CANCEL_CHANGE = 'trainapi/b2b/trainorder/cancelchange'
const OUTBOOKING = 'trainapi/enterpriseOrder/outbooking'

/**
 * The case's fields are spread last, so they win over both the empty refund values here and the
 * fixture's defaults.
 */
const ticket = (id: number, fields: Record<string, unknown> = {}) =>
  issued(id, { statusmsg: '', refundprice: null, refundfee: null, ...fields })
/**
 * The fixed creation time matters for unpaid orders: its pay window has long passed, so a case
 * that wants a running countdown must supply a recent `createtime`.
 */
const record = (fields: Record<string, unknown> = {}) =>
  issuedRecord({
    orderstatusmsg: '出票完成',
    tostationname: '上海虹桥',
    payprice: 553.5,
    createtime: '2026-01-01 10:20:30',
    outorderfailmsg: '',
    passengers: [ticket(1)],
    ...fields,
  })
const answer = (order: unknown, insuranceorders: unknown[] = []): { body: unknown } => ({
  body: { errCode: 0, errMsg: '', data: { order, insuranceorders } },
})

/**
 * The handler has to be registered before `openPage`, because opening the page already sends the
 * details request. Without a handler the test backend answers from its own sandbox state, and a
 * case can pass a backend it has prepared or wants to inspect.
 */
async function openDetails(handler?: Answer, orderid: unknown = 7, backend = createTestBackend()) {
  if (handler) backend.on(PATH, handler)
  const opened = await openPage(DETAILS, { orderid }, { signedIn: true, backend })
  return opened
}
/**
 * Compares the whole trimmed label rather than searching within it, so that looking for "改签" does
 * not also count the "取消改签" button.
 */
const buttons = (opened: OpenedPage, name: string) =>
  [...opened.el.querySelectorAll<HTMLElement>('button')].filter((b) => b.textContent?.trim() === name)
const rows = (opened: OpenedPage) => [...opened.el.querySelectorAll<HTMLElement>('.train-order__ticket')]
/**
 * Removes all whitespace so that assertions do not depend on how the markup is laid out. A missing
 * block gives an empty string instead of throwing.
 */
const statusBlock = (opened: OpenedPage) =>
  (opened.el.querySelector('.train-order__status')?.textContent ?? '').replace(/\s/g, '')

describe('train order details', () => {
  it("shows the employee's issued order from the sandbox and opens the refund and change of a ticket", async () => {
    const backend = createTestBackend()
    // The case needs a sandbox order with status 3 and type 1, because other cases show that such
    // an order offers both refund and change. If the sandbox held none, the next use of `order.id`
    // would throw.
    const order = backend.sandbox.state.orders
      .ofUser(10001, 4)
      .find((o) => o.detail.orderstatus === 3 && o.detail.ordertype === 1)!
    const opened = await openDetails(undefined, order.id, backend)
    // The id is passed to the page as it stands in the sandbox but is expected in the request as a
    // string.
    expect(opened.backend.requestsTo(PATH).map((r) => r.json())).toEqual([
      { data: { userid: 1, orderid: String(order.id) } },
    ])
    expect(opened.text()).toContain(order.orderno)
    // The row index is reused to index the record's tickets, so the case relies on rows being
    // rendered in ticket order. A row offering "退票" must then belong to a ticket with status 0.
    const free = rows(opened).findIndex((r) => r.textContent?.includes('退票'))
    const tickets = order.detail.tickets as { id: number; status: number }[]
    expect(tickets[free].status).toBe(0)
    // The first button of the row is the refund one, as the route checked below confirms; "改签"
    // comes after it.
    rows(opened)[free].querySelectorAll('button')[0].click()
    await opened.settle()
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/enterprise/order/train/tuipiao',
      options: { orderid: String(order.id), passengerid: String(tickets[free].id) },
    })
  })

  // Each row gives the order status, its message, the tip expected after it and the full set of
  // controls. The controls must be written in the order of the `offered` list below, since the
  // arrays are compared exactly: status 3 gives "退票" before "改签".
  it.each([
    [0, '占座中', '您的订单状态占座中', []],
    [1, '待支付', '成功生成订单，请于', ['去支付']],
    [2, '已支付待出票', '您的订单正在出票中！', []],
    [3, '出票完成', '', ['退票', '改签']],
    [4, '已取消', '您的订单已成功取消，欢迎您再次购票！', []],
    [5, '已退款', '您的票已退款，欢迎您再次购票！', []],
    [6, '退款中', '您的订单状态退款中', []],
    [7, '预订失败', '您的票预定失败，请您重新购票！', []],
    [8, '出票失败', '您的订单状态出票失败', []],
    [9, '取消中', '您的订单状态取消中', []],
    [100, '抢票中', '您的订单状态抢票中', []],
    [101, '抢票失败', '您的订单状态抢票失败', []],
    [998, '待占座', '您的订单状态待占座', ['去占座']],
  ])('status %i "%s" shows its tip and offers only %j', async (orderstatus, msg, tip, controls) => {
    const opened = await openDetails(answer(record({ orderstatus, orderstatusmsg: msg })))
    // For an unpaid order only the beginning is matched, because the text after "请于" depends on
    // the time left.
    if (orderstatus === 1) expect(statusBlock(opened)).toMatch(new RegExp(`^${msg}${tip}`))
    else expect(statusBlock(opened)).toBe(`${msg}${tip}`)
    const offered = ['去支付', '去占座', '退票', '改签', '取消改签'].filter((n) => buttons(opened, n).length)
    expect(offered).toEqual(controls)
  })

  it('prompts an unpaid order with its pay window and redirects "去支付" to the hand-off with the order id alone', async () => {
    // Five minutes after creation about 15 minutes of a 20-minute window remain. Dropping the
    // milliseconds and the time spent opening the page can push the countdown just below 15:00, so
    // the pattern below accepts both 14 and 15 minutes.
    const createtime = new Date(Date.now() - 5 * 60000)
    const pad = (n: number) => String(n).padStart(2, '0')
    const text = `${createtime.getFullYear()}-${pad(createtime.getMonth() + 1)}-${pad(createtime.getDate())} ${pad(createtime.getHours())}:${pad(createtime.getMinutes())}:${pad(createtime.getSeconds())}`
    const opened = await openDetails(
      answer(record({ orderstatus: 1, orderstatusmsg: '待支付', createtime: text })),
    )
    expect(statusBlock(opened)).toMatch(/成功生成订单，请于1[45]:\d\d内完成付款，逾期订单自动取消。/)
    buttons(opened, '去支付')[0].click()
    await opened.settle()
    // The hand-off replaces the details page instead of stacking on top of it, so going back from
    // payment cannot land on the stale unpaid order.
    expect(getCurrentPages().map((p) => p.route)).not.toContain(DETAILS)
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/enterprise/pay/index',
      options: { bid: '4', orderid: '7' },
    })
  })

  it('an unpaid order past its window reads "支付超时" and still offers payment to the hand-off check', async () => {
    // Uses the default creation time, which is past the window. The button must stay, as expiry is
    // left for the payment page to judge.
    const opened = await openDetails(answer(record({ orderstatus: 1, orderstatusmsg: '待支付' })))
    expect(statusBlock(opened)).toContain('支付超时')
    expect(buttons(opened, '去支付')).toHaveLength(1)
  })

  // Order type 2 is a change order: its ticket can still be refunded but not changed a second
  // time. A non-zero ticket status removes both buttons and shows the ticket's own status message
  // instead.
  it.each([
    [{ status: 0 }, 1, ['退票', '改签']],
    [{ status: 0 }, 2, ['退票']],
    [{ status: 1, statusmsg: '改签中' }, 1, []],
  ])('an issued ticket %o of an order of type %i offers %j', async (fields, ordertype, controls) => {
    const opened = await openDetails(answer(record({ ordertype, passengers: [ticket(1, fields)] })))
    const row = rows(opened)[0]
    expect([...row.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(controls)
    if (fields.status) expect(row.textContent).toContain('改签中')
  })

  it('a change order awaiting payment offers "取消改签" in every row, and a confirmed one is sent once', async () => {
    const opened = await openDetails(
      answer(
        record({ orderstatus: 1, ordertype: 2, oriordernumber: 'T6', passengers: [ticket(1), ticket(2)] }),
      ),
    )
    expect(opened.text()).toContain('改签行程')
    const cancels = buttons(opened, '取消改签')
    expect(cancels).toHaveLength(2)
    opened.backend.on(CANCEL_CHANGE, { body: { errCode: 0, errMsg: '', data: null } })
    // Both rows are tapped without waiting in between. They act on the same order, so the second
    // tap must open no second dialog and send no second request.
    cancels[1].click()
    cancels[0].click()
    await opened.settle()
    expect(opened.ui.modals.map((m) => m.content)).toEqual(['你确定要取消改签吗'])
    expect(opened.backend.requestsTo(CANCEL_CHANGE).map((r) => r.json())).toEqual([
      { data: { orderNo: 'T7' } },
    ])
    expect(opened.ui.toastTexts()).toContain('取消改签成功')
    // One request from opening the page and one from the reload after the successful cancellation.
    expect(opened.backend.requestsTo(PATH)).toHaveLength(2)
  })

  // A null `reply` stands for dismissing the dialog, so nothing is sent and no toast appears. The
  // other rows do send, and an answer without a message or without a body falls back to "网络异常".
  it.each([
    ['"取消"', null, false, []],
    ['a refusal', { body: { errCode: 1, errMsg: '不能取消', data: null } }, true, ['不能取消']],
    ['a refusal without a word', { body: { errCode: 1, data: null } }, true, ['网络异常']],
    ['no body', { body: null }, true, ['网络异常']],
  ])('after %s the change stays and the order is not reloaded', async (_, reply, sent, toasts) => {
    const opened = await openDetails(
      answer(record({ orderstatus: 1, ordertype: 2, orderstatusmsg: '待支付' })),
    )
    if (reply) opened.backend.on(CANCEL_CHANGE, reply as Answer)
    else opened.ui.answerModal(false)
    buttons(opened, '取消改签')[0].click()
    await opened.settle()
    expect(opened.backend.requestsTo(CANCEL_CHANGE).length).toBe(sent ? 1 : 0)
    // Only the opening request is counted, so neither a dismissal nor a failure reloads the order.
    expect(opened.backend.requestsTo(PATH)).toHaveLength(1)
    expect(opened.ui.toastTexts()).toEqual(toasts)
  })

  it('asks for the 12306 account before occupying seats, then sends what the user typed and reloads', async () => {
    const opened = await openDetails(answer(record({ orderstatus: 998, orderstatusmsg: '待占座' })))
    buttons(opened, '去占座')[0].click()
    await opened.settle()
    expect(opened.ui.toastTexts()).toContain('请先登录12306账号')
    expect(getCurrentPages().at(-1)?.route).toBe('pages/login/12306login')
    expect(opened.backend.requestsTo(OUTBOOKING)).toHaveLength(0)

    // Fills the store directly in place of going through the login page, then returns as a user
    // would after logging in.
    Object.assign(useTrainStore().loginInformation, {
      account: 'zhangwei',
      password: 'typed-pw',
      isLogin: true,
    })
    await opened.shell.navigateBack(1)
    await opened.settle()
    // Coming back shows the page again, which loads the order a second time.
    expect(opened.backend.requestsTo(PATH)).toHaveLength(2)
    opened.backend.on(OUTBOOKING, { body: { errCode: 1, errMsg: '12306账号校验失败', data: null } })
    // Two taps in a row must produce a single request, even though this attempt is going to be
    // refused.
    buttons(opened, '去占座')[0].click()
    buttons(opened, '去占座')[0].click()
    await opened.settle()
    expect(opened.backend.requestsTo(OUTBOOKING).map((r) => r.json())).toEqual([
      { data: { orderid: '7', account12306: 'zhangwei', password12306: 'typed-pw' } },
    ])
    expect(opened.ui.toastTexts()).toContain('12306账号校验失败')
    // The third load follows the refused attempt: unlike cancelling a change, occupying seats
    // reloads the order even when the backend says no.
    expect(opened.backend.requestsTo(PATH)).toHaveLength(3)
  })

  it('keeps the former record after a refused or empty reload, and shows the answer of the latest show only', async () => {
    let reply: Answer = answer(record())
    let release = () => {}
    // The handler reads `reply` at the moment of each request, so reassigning the variable changes
    // what the next show of the page receives.
    const opened = await openDetails((request) => {
      const current = reply
      if (typeof current === 'function') return current(request)
      return Response.json((current as { body: unknown }).body)
    })
    expect(opened.text()).toContain('出票完成')
    reply = { body: { errCode: 1, errMsg: '订单查询失败', data: null } }
    await opened.returnFrom('pages/enterprise/my/about')
    expect(opened.ui.toastTexts()).toEqual(['订单查询失败'])
    expect(opened.text()).toContain('出票完成')
    reply = { body: null }
    await opened.returnFrom('pages/enterprise/my/about')
    expect(opened.ui.toastTexts().at(-1)).toBe('网络异常')
    expect(opened.text()).toContain('出票完成')

    // Sets up two overlapping loads. The first is held back and would answer status 2, the second
    // answers status 5 at once; releasing the first afterwards makes the older answer arrive last,
    // and it must not overwrite the newer one.
    const held = new Promise<void>((r) => (release = r))
    reply = async () => {
      await held
      return Response.json(answer(record({ orderstatus: 2, orderstatusmsg: '已支付待出票' })).body)
    }
    await opened.returnFrom('pages/enterprise/my/about')
    reply = answer(record({ orderstatus: 5, orderstatusmsg: '已退款' }))
    await opened.returnFrom('pages/enterprise/my/about')
    release()
    await opened.settle()
    expect(statusBlock(opened)).toContain('已退款')
  })

  it('shows nothing below the header until a record has loaded', async () => {
    // No earlier record exists here, so a refused load leaves nothing to fall back on, unlike a
    // refused reload.
    const opened = await openDetails({ body: { errCode: 1, errMsg: '订单不存在', data: null } })
    expect(opened.el.querySelector('.train-order__status')).toBeNull()
    expect(opened.ui.toastTexts()).toEqual(['订单不存在'])
  })

  it('writes coaches, travel time, refunds, ID types, failure reasons and policies as the record gives them', async () => {
    const opened = await openDetails(
      answer(
        record({
          costtime: 59,
          orderstatus: 6,
          outorderfailmsg: '',
          passengers: [
            ticket(1, { coach: '05', status: 10, statusmsg: '已退票', refundprice: 526, refundfee: 27.5 }),
            ticket(2, {
              coach: '12车',
              seatno: undefined,
              status: 12,
              statusmsg: '其他',
              idtype: 5,
              passengertype: 2,
            }),
          ],
        }),
      ),
    )
    const [first, second] = rows(opened)
    expect(first.textContent).toContain('05车 08A号')
    // The amounts add up to the fare: 526 refunded plus a fee of 27.5 is 553.5. The second ticket
    // has null amounts and must show no refund line.
    expect(first.textContent).toContain('退款：￥526 手续费：￥27.5')
    expect(first.textContent).toContain('已退票')
    expect(second.textContent).toContain('12车')
    expect(second.textContent).not.toContain('退款：')
    // ID type 5 has no label on this page, so the number follows a bare colon rather than being
    // passed off as an identity card.
    expect(second.textContent).toContain('：110101198503071234')
    expect(second.textContent).not.toContain('身份证')
    expect(second.querySelector('.ticket-holder__tag--child')?.textContent).toBe('儿童票')
    // 59 minutes is less than an hour, and the hour part is still written as 0.
    expect(opened.text()).toContain('0时59分')
    // An empty insurance list and an empty failure message hide their whole sections, headings
    // included; the second opening below supplies both.
    expect(opened.text()).not.toContain('保险信息')
    expect(opened.text()).not.toContain('失败原因')
    expect(opened.text()).toContain('2026-01-01 10:20')

    const insured = await openDetails(
      answer(record({ outorderfailmsg: '余票不足' }), [
        {
          insurancetypename: '交通意外险',
          name: '张伟',
          localstatusname: '已投保',
          insurancename: '铁路险',
          insurancenum: 'P1',
        },
      ]),
    )
    expect(insured.text()).toContain('失败原因余票不足')
    expect(insured.text()).toContain('保险信息')
    expect(insured.text()).toContain('保单号P1')
  })
})
