/*
 * Opens the flight order details page against a test backend and checks what it shows, which
 * requests it sends and where its controls lead. Two kinds of backend feed it: addOrder puts an
 * order into the sandbox, so a cancellation can really change it, while answering serves a
 * hand-built record, so a test can set fields freely. Tests that need a second, different answer
 * swap the handler on the same backend after the first load. Outcomes are read from the rendered
 * text, the recorded requests, the toasts and the page that is open at the end.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage } from '@harness/index'
import type { TestBackend } from '@harness/backend'
import type { Order, OrderState } from '@sandbox/orders'
import { findControl, tapElement } from '@harness/user'
import {
  addDetailOrder,
  answeringAt,
  buttons,
  detailPassenger,
  detailRecord,
  detailSegment,
  rules,
  sheetText,
} from '@/components/flightOrder/details/orderDetails.fixture'

const ROUTE = 'pages/enterprise/order/flight/orderdetails'
const DETAILS = 'flightapi/b2b/domestic/order/getorderdetails'
const CANCEL = 'flightapi/b2b/domestic/order/cancelorder'

/**
 * The default rules hold a <br /> on purpose: the rules sheet test relies on it. Fields are spread
 * last, so a caller can replace cabinrules, even with undefined.
 */
const segment = (fields: Record<string, unknown> = {}) =>
  detailSegment({ cabinrules: rules('退票规定：起飞前收取10%<br />改期规定：免费', '儿童同成人'), ...fields })
/**
 * The parts add up to the default total: 1130 + 50 + 20.5 + 0 = 1200.5. Airport and fuel fees
 * appear on the fare sheet as one sum, 70.5.
 */
const adult = (fields: Record<string, unknown> = {}) =>
  detailPassenger({ settleprice: 1130, airportfee: 50, fuelfee: 20.5, taxfee: 0, ...fields })

/**
 * Stores an order in the backend's sandbox and returns it, so tests take the id and number from
 * the result. 120050 fen is the 1200.5 yuan the page shows. A passed detail field replaces the
 * default whole; arrays are not merged.
 */
const addOrder = (backend: TestBackend, state: OrderState, detail: Record<string, unknown> = {}): Order =>
  addDetailOrder(backend, state, {
    amountFen: 120050,
    detail: { segmentinfos: [segment()], passengers: [adult()], totalinsurancefee: 0, ...detail },
  })

/**
 * Builds only the data part of a details answer, with no sandbox order behind it. Use it for
 * states and odd values; use addOrder where the backend has to change the order.
 */
const record = (fields: Record<string, unknown> = {}) =>
  detailRecord({
    ticketstatus: 0,
    totalpayfee: 1200.5,
    totalinsurancefee: 0,
    isinterorder: 0,
    segmentinfos: [segment()],
    passengers: [adult()],
    ...fields,
  })

const answering = answeringAt(DETAILS)

/**
 * Signs in by default. Options are spread last, so a test can add fakeTimers or override the
 * defaults.
 */
async function open(backend: TestBackend, query: Record<string, unknown>, options = {}) {
  return openPage(ROUTE, query, { backend, signedIn: true, ...options })
}

describe('flight order details: what each status offers', () => {
  // Columns are order status, ticket status, passenger state and the expected buttons. For status
  // 3 the two conditions work independently: ticket status 2 brings 申请退改, passenger state 1 brings
  // the two list buttons, and both together bring three. Status 8 follows the same pattern in its
  // rows, while at status 5 a passenger in state 1 brings nothing.
  it.each([
    [0, 0, 0, []],
    [1, 0, 0, ['取消订单', '去支付']],
    [2, 0, 0, []],
    [3, 2, 0, ['申请退改']],
    [3, 2, 1, ['申请退改', '退票订单', '改签订单']],
    [3, 0, 1, ['退票订单', '改签订单']],
    [3, 0, 0, []],
    [4, 0, 0, ['再订一张']],
    [5, 0, 1, []],
    [6, 0, 0, []],
    [7, 0, 0, []],
    [8, 2, 1, ['申请退改', '退票订单', '改签订单']],
    [8, 0, 0, []],
  ])(
    'status %i, ticket status %i, a passenger in state %i: %j',
    async (status, ticketstatus, state, shown) => {
      const opened = await open(
        answering(record({ orderstatus: status, ticketstatus, passengers: [adult({ state })] })),
        { id: 300100, orderno: 'F20270301300100' },
      )
      // Compares the whole list, so an extra button or a changed order fails as well as a missing
      // one.
      expect(buttons(opened)).toEqual(shown)
      expect(opened.errors).toEqual([])
    },
  )

  it('keeps the refund and change order buttons once a load has found a passenger with such orders', async () => {
    const backend = answering(record({ orderstatus: 3, passengers: [adult({ state: 1 })] }))
    const opened = await open(backend, { id: 300100 })
    // The second answer leaves out the passenger's state 1, so buttons still there afterwards are
    // owed to the first load.
    backend.on(DETAILS, { body: { errCode: 0, data: record({ orderstatus: 3, passengers: [adult()] }) } })
    await opened.pullDown()
    // Proves that the pull really loaded again; without it, unchanged buttons would also fit a
    // page that never asked.
    expect(backend.requestsTo(DETAILS)).toHaveLength(2)
    expect(buttons(opened)).toEqual(['退票订单', '改签订单'])
  })
})

describe('flight order details: the order on screen', () => {
  it('loads the order by id and number and shows summary, segment, passengers and insurance', async () => {
    const backend = createTestBackend()
    const order = addOrder(backend, 'unpaid', {
      passengers: [
        adult(),
        adult({ name: '李娜', idtype: 2, idnumber: 'E12345678', ticketnumber: undefined }),
      ],
      insuranceorders: [
        {
          insurancetypename: '航意险',
          name: '张伟',
          localstatusname: '待生效',
          insurancename: '标准保障',
          insurancenum: 'P001',
        },
      ],
    })
    const opened = await open(backend, { id: order.id, orderno: order.orderno })
    // The order id travels as text, and opening the page sends exactly one request.
    expect(backend.requestsTo(DETAILS).map((r) => r.json())).toEqual([
      { userid: 0, orderno: order.orderno, orderid: String(order.id) },
    ])
    const page = opened.text()
    // Labels and values sit in neighbouring elements, so their texts join without a gap, as in
    // 姓名张伟. The duration is worked out from the two times: 08:00 to 10:05 gives 2时5分.
    for (const shown of [
      '订单详情',
      '待支付',
      '￥1200.5',
      `订单编号：${order.orderno}`,
      `下单时间：${order.createtime}`,
      '03月15日 周一',
      '北京-上海',
      '2时5分',
      '08:00首都国际机场T3',
      '10:05虹桥国际机场T2',
      '中国国际航空',
      'CA1501',
      '经济舱 有餐',
      '查看行李额/退改签规则',
      '姓名张伟',
      '证件号身份证/110101199001011234',
      '电子票号999-1234567890',
      '联系手机13800138000',
      '证件号护照/E12345678',
      '保险信息',
      '保险类型航意险',
      '保险人姓名张伟',
      '保险状态待生效',
      '保险名称标准保障',
      '保单号P001',
    ]) {
      expect(page).toContain(shown)
    }
    // A single segment carries no direction badge; the round trip test below covers the case with
    // two.
    expect(opened.el.querySelector('.order-segment__badge')).toBeNull()
    expect(opened.ui.isLoading()).toBe(false)
    expect(opened.ui.loadings).toEqual(['努力加载中...'])
  })

  it('shows no insurance block without policies, and a meal other than "有" as it comes', async () => {
    // The meal "有" is shown as 有餐 in the test above, whereas "无" appears after the cabin as it was
    // sent.
    const opened = await open(answering(record({ segmentinfos: [segment({ meal: '无' })] })), { id: 300100 })
    expect(opened.text()).not.toContain('保险信息')
    expect(opened.text()).toContain('经济舱 无')
  })

  it('marks the outbound and return segments of a round trip', async () => {
    const opened = await open(
      answering(
        record({
          segmentinfos: [
            segment(),
            segment({ segmengindex: 2, departcityname: '上海', arrivecityname: '北京' }),
          ],
        }),
      ),
      { id: 300100 },
    )
    // Badges are read in document order, so the outbound mark has to come first.
    const badges = Array.from(opened.el.querySelectorAll('.order-segment__badge')).map((b) => b.textContent)
    expect(badges).toEqual(['去', '返'])
  })

  // Covers a space or a T between date and time, and times without seconds. 08:00 to 09:01 is 61
  // minutes, so 1时1分; a full two hours keeps its 0分; 22:30 to 01:15 crosses midnight and is 165
  // minutes, so 2时45分. A missing or unreadable time gives empty text instead of a broken number.
  it.each([
    ['2027-03-15 08:00:00', '2027-03-15 09:01:00', '1时1分'],
    ['2027-03-15T08:00:00', '2027-03-15T10:00:00', '2时0分'],
    ['2027-03-15T22:30', '2027-03-16T01:15', '2时45分'],
    [undefined, '2027-03-15T10:00:00', ''],
    ['tomorrow', '2027-03-15T10:00:00', ''],
  ])('reads the duration from %s to %s as "%s"', async (departtime, arrivetime, shown) => {
    const opened = await open(answering(record({ segmentinfos: [segment({ departtime, arrivetime })] })), {
      id: 300100,
    })
    // The element must exist even when the duration is empty, because a missing one would give
    // undefined, not ''.
    expect(opened.el.querySelector('.order-segment__duration')?.textContent).toBe(shown)
    expect(opened.errors).toEqual([])
  })

  it('shows the passenger block empty and nothing else before an order has loaded', async () => {
    // With a timeout no order ever arrives, so what is on screen is what the page draws without
    // data.
    const backend = createTestBackend().on(DETAILS, 'timeout')
    const opened = await open(backend, { id: 300100 })
    expect(opened.text()).toContain('乘机人信息')
    expect(opened.el.querySelector('.order-details__summary')).toBeNull()
    expect(opened.el.querySelector('.order-segment')).toBeNull()
  })
})

describe('flight order details: fares and rules', () => {
  it('lists adult and child fares with their counts and the record’s own totals', async () => {
    // The child's fees are 0 + 10, so its fee line must read 10, apart from the adults' 70.5.
    const child = adult({ name: '张小', passengertype: 2, settleprice: 565, airportfee: 0, fuelfee: 10 })
    const opened = await open(
      answering(
        record({
          totalinsurancefee: 60,
          totalpayfee: 9999,
          passengers: [adult(), adult({ settleprice: 1200 }), child],
        }),
      ),
      { id: 300100 },
    )
    // Tapping the total opens the fare sheet. The lines are then looked up in the whole document,
    // so they are found wherever the sheet is mounted.
    await opened.tap('￥9999')
    const lines = Array.from(document.querySelectorAll('.fare-line')).map((l) => l.textContent)
    // The adults cost 1130 and 1200, yet the line reads ￥1200×2人: one price, here the later one,
    // stands for the group, and only the head count is added up.
    expect(lines).toEqual([
      '成人票￥1200×2人',
      '机建燃油￥70.5×2人',
      '儿童票￥565×1人',
      '机建燃油￥10×1人',
      '保险￥60',
      '总金额￥9999',
    ])
    expect(sheetText()).toContain('总金额￥9999')
    await opened.tap({ within: '.detail-sheet .detail-sheet__close' })
    expect(sheetText()).toBe('')
  })

  it('shows taxes in place of airport and fuel fees for an international order, and no child lines', async () => {
    // The passenger still has airport and fuel fees of 50 and 20.5, so it is isinterorder that
    // makes the tax line take their place.
    const opened = await open(answering(record({ isinterorder: 1, passengers: [adult({ taxfee: 320 })] })), {
      id: 300100,
    })
    await opened.tap('￥1200.5')
    const lines = Array.from(document.querySelectorAll('.fare-line')).map((l) => l.textContent)
    // Insurance keeps its line at ￥0, while the child lines vanish when no child travels.
    expect(lines).toEqual(['成人票￥1130×1人', '税费￥320×1人', '保险￥0', '总金额￥1200.5'])
  })

  it('shows a segment’s rules with the line marks taken out', async () => {
    const opened = await open(answering(record()), { id: 300100 })
    await opened.tap('查看行李额/退改签规则')
    const sheet = sheetText()
    expect(sheet).toContain('退改签购买说明')
    expect(sheet).toContain('出票时长支付后30分钟内出票')
    expect(sheet).toContain('行李额托运行李20KG')
    // The <br /> leaves nothing behind, not even a space, so 10% runs straight into 改期规定.
    expect(document.querySelector('.rules__adult td')?.textContent).toBe(
      '退票规定：起飞前收取10%改期规定：免费',
    )
    expect(document.querySelector('.rules__child td')?.textContent).toBe('儿童同成人')
  })

  it('shows hostile rules text without scripts, styles, frames, handlers or script links', async () => {
    // Mixes harmless markup with one sample of each thing to be removed: a script, an onerror and
    // an onclick handler, a javascript: link, a frame, a style element and a style attribute. The
    // child text holds an ordinary https link that has to survive.
    const hostile = rules(
      '<b>退票</b><script>window.hacked=1</script><img src="x" onerror="window.hacked=1">' +
        '<a href="javascript:window.hacked=1">详情</a><iframe src="https://evil.example.com"></iframe>' +
        '<style>body{display:none}</style><span style="color:red" onclick="window.hacked=1">改期</span>',
      '<a href="https://www.example.com/child">儿童规则</a>',
    )
    const opened = await open(answering(record({ segmentinfos: [segment({ cabinrules: hostile })] })), {
      id: 300100,
    })
    await opened.tap('查看行李额/退改签规则')
    const adultCell = document.querySelector('.rules__adult td')!
    expect(adultCell.innerHTML).toContain('<b>退票</b>')
    expect(adultCell.textContent).toContain('改期')
    expect(adultCell.querySelector('script, style, iframe, [onerror], [onclick], [style]')).toBeNull()
    // The link element itself stays and loses only its href; were the element gone, the result
    // would be undefined and the check would fail.
    expect(adultCell.querySelector('a')?.hasAttribute('href')).toBe(false)
    expect(document.querySelector('.rules__child a')?.getAttribute('href')).toBe(
      'https://www.example.com/child',
    )
    // Would be 1 if the script or one of the handlers had run while the sheet was drawn.
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined()
  })

  // Unusable rules leave the adult cell empty and put the airline notice in the child cell only.
  // Rules that parse but hold empty texts give the notice in both cells. The second case is valid
  // JSON, yet a string, so parsing without an error is not enough.
  it.each([
    ['not JSON', '{adult: 退票收取10%', '', '具体以航司为准'],
    ['a JSON text that is no object', '"退票收取10%"', '', '具体以航司为准'],
    ['empty', '', '', '具体以航司为准'],
    ['missing', undefined, '', '具体以航司为准'],
    ['empty rule texts', rules('', ''), '具体以航司为准', '具体以航司为准'],
  ])('shows rules that are %s as no rules', async (_, cabinrules, adultShown, childShown) => {
    const opened = await open(answering(record({ segmentinfos: [segment({ cabinrules })] })), { id: 300100 })
    // Bad rules must not break the page: the segment is drawn and the sheet still opens.
    expect(opened.errors).toEqual([])
    expect(opened.text()).toContain('北京-上海')
    await opened.tap('查看行李额/退改签规则')
    expect(document.querySelector('.rules__adult td')?.textContent).toBe(adultShown)
    expect(document.querySelector('.rules__child td')?.textContent).toBe(childShown)
  })
})

describe('flight order details: cancelling', () => {
  it('posts the cancellation and shows the new status with its controls', async () => {
    const backend = createTestBackend()
    const order = addOrder(backend, 'unpaid')
    const opened = await open(backend, { id: order.id, orderno: order.orderno })
    await opened.tap('取消订单')
    expect(backend.requestsTo(CANCEL).map((r) => r.json())).toEqual([
      { orderno: order.orderno, orderid: String(order.id), canceltype: 1 },
    ])
    // One request from opening and one from the reload that follows a successful cancellation; the
    // reload brings the new status.
    expect(backend.requestsTo(DETAILS)).toHaveLength(2)
    expect(opened.text()).toContain('已取消')
    expect(buttons(opened)).toEqual(['再订一张'])
    // Checks the sandbox too, so the change is known to have reached the backend and not just the
    // screen.
    expect(backend.sandbox.state.orders.get(order.id)?.state).toBe('cancelled')
  })

  // Only a refusal shows the backend's own message. An empty body and a status 500 both read 网络异常,
  // even though the 500 carries a message of its own.
  it.each([
    [
      'a refusal',
      { body: { errCode: 1, errMsg: '该订单当前状态不能取消', data: null } },
      ['该订单当前状态不能取消'],
    ],
    ['an empty answer', { text: '', contentType: 'application/json' }, ['网络异常']],
    ['a server error', { status: 500, body: { message: '服务器内部错误' } }, ['网络异常']],
  ])('reports %s and keeps the unpaid order as it was', async (_, answer, toasts) => {
    const backend = createTestBackend()
    const order = addOrder(backend, 'unpaid')
    const opened = await open(backend, { id: order.id, orderno: order.orderno })
    backend.on(CANCEL, answer)
    // Emptied in place so that the later checks see only toasts raised by the cancellation.
    opened.ui.toasts.length = 0
    await opened.tap('取消订单')
    expect(opened.ui.toastTexts()).toEqual(toasts)
    expect(opened.ui.toasts.some((t) => t.icon === 'success')).toBe(false)
    // A failed cancellation does not reload, so the count stays at the one request from opening.
    expect(backend.requestsTo(DETAILS)).toHaveLength(1)
    expect(opened.text()).toContain('待支付')
    expect(buttons(opened)).toEqual(['取消订单', '去支付'])
    expect(opened.ui.isLoading()).toBe(false)
  })

  it('sends one cancellation for a double tap', async () => {
    const backend = createTestBackend()
    const order = addOrder(backend, 'unpaid')
    const opened = await open(backend, { id: order.id, orderno: order.orderno })
    const cancel = findControl(opened.el, { text: '取消订单', role: 'button' })
    // Both taps hit the same element with no waiting between them, so the second comes before the
    // first cancellation has settled.
    tapElement(cancel)
    tapElement(cancel)
    await opened.settle()
    expect(backend.requestsTo(CANCEL)).toHaveLength(1)
  })
})

describe('flight order details: where the controls lead', () => {
  it('hands an unpaid order to the payment page with its id and number', async () => {
    const backend = createTestBackend()
    const order = addOrder(backend, 'unpaid')
    const opened = await open(backend, { id: order.id, orderno: order.orderno })
    await opened.tap('去支付')
    expect(opened.entry.route).toBe('pages/enterprise/pay/index')
    // Query values reach the next page as text, hence '2' and '1' and the id turned into a string.
    expect(opened.entry.options).toEqual({
      bid: '2',
      ordertype: '1',
      orderid: String(order.id),
      orderno: order.orderno,
    })
  })

  // Both pages take the number and id the details page was opened with; the change page also needs
  // outorderno, which is not in that query and so comes from the loaded record.
  it.each([
    ['申请退票', 'pages/enterprise/order/flight/tuipiao', { orderno: 'F20270301300100', id: '300100' }],
    [
      '申请改签',
      'pages/enterprise/order/flight/gaiqian',
      { orderno: 'F20270301300100', id: '300100', outorderno: 'OF20270301300100' },
    ],
  ])('opens "%s" from the refund-or-change sheet', async (row, route, options) => {
    const opened = await open(answering(record({ orderstatus: 3, ticketstatus: 2 })), {
      id: 300100,
      orderno: 'F20270301300100',
    })
    await opened.tap('申请退改')
    expect(sheetText()).toContain('退票改签')
    await opened.tap(row)
    expect(opened.entry.route).toBe(route)
    expect(opened.entry.options).toEqual(options)
  })

  // Without a number in the query the parameter is still passed on, as '' and not as the text
  // "undefined".
  it('hands an empty number to the refund page when it was opened by id alone', async () => {
    const opened = await open(answering(record({ orderstatus: 3, ticketstatus: 2 })), { id: 300100 })
    await opened.tap({ text: '申请退改', role: 'button' })
    await opened.tap('申请退票')
    expect(opened.entry.options).toEqual({ orderno: '', id: '300100' })
  })

  it.each([
    ['退票订单', 'pages/enterprise/order/flight/refundlist'],
    ['改签订单', 'pages/enterprise/order/flight/changelist'],
  ])('opens "%s" with the order id and the number it was opened with', async (label, route) => {
    // State 1 on the passenger is what makes both list buttons appear. The lists expect the keys
    // orderid and torderno, unlike the refund and change pages above.
    const opened = await open(answering(record({ orderstatus: 3, passengers: [adult({ state: 1 })] })), {
      id: 300100,
      orderno: 'F20270301300100',
    })
    await opened.tap(label)
    expect(opened.entry.route).toBe(route)
    expect(opened.entry.options).toEqual({ orderid: '300100', torderno: 'F20270301300100' })
  })

  it('starts over at the enterprise home for "再订一张"', async () => {
    const opened = await open(answering(record({ orderstatus: 4, orderstatusmsg: '已取消' })), { id: 300100 })
    await opened.tap('再订一张')
    // reLaunch closes the open pages, so the finished order is not left behind the home page.
    expect(opened.navigations.at(-1)).toMatchObject({ kind: 'reLaunch', url: '/pages/enterprise/index' })
  })
})

describe('flight order details: loading', () => {
  it('sends someone not signed in to the login page without asking for the order', async () => {
    const backend = createTestBackend()
    // Calls openPage directly because open would sign in. Fake timers let the test look at the
    // page before the delayed redirect happens.
    const opened = await openPage(ROUTE, { id: 300100 }, { backend, fakeTimers: true })
    expect(opened.ui.toasts).toEqual([
      expect.objectContaining({ title: '您尚未登录，请登录！', duration: 1000 }),
    ])
    expect(backend.requestsTo(DETAILS)).toHaveLength(0)
    // The login page opens once the toast's 1000 ms have passed, so the clock has to move before
    // the route is checked.
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    expect(opened.entry.route).toBe('pages/enterprise/login')
    // Puts the real clock back so that later tests do not wait on timers that never fire.
    vi.useRealTimers()
  })

  it('keeps the order on screen when a reload is refused, with the refusal shown', async () => {
    const backend = answering(record())
    const opened = await open(backend, { id: 300100 })
    // Only the reload is refused: the first answer has already been drawn, and its 待支付 must
    // remain.
    backend.on(DETAILS, { body: { errCode: 1, errMsg: '订单不存在', data: null } })
    await opened.pullDown()
    expect(opened.ui.toasts.at(-1)).toMatchObject({
      title: '订单不存在',
      duration: 1500,
      mask: true,
      icon: 'none',
    })
    expect(opened.text()).toContain('待支付')
    expect(opened.ui.isLoading()).toBe(false)
  })

  it('reports an answer without a body as a network failure', async () => {
    const backend = createTestBackend().on(DETAILS, { text: '', contentType: 'application/json' })
    const opened = await open(backend, { id: 300100 })
    // Exactly one toast is expected, so the failure is not reported twice.
    expect(opened.ui.toastTexts()).toEqual(['网络异常'])
    expect(opened.ui.isLoading()).toBe(false)
  })

  it('reloads on every show and on a pull, whose indicator stops after a second', async () => {
    const backend = answering(record())
    const opened = await open(backend, { id: 300100 }, { fakeTimers: true })
    expect(backend.requestsTo(DETAILS)).toHaveLength(1)
    await opened.shell.navigateTo('/pages/enterprise/pay/index?bid=2&orderid=300100')
    await opened.settle()
    // Coming back shows the page again, which sends the second request; the pull sends the third.
    await opened.back()
    expect(backend.requestsTo(DETAILS)).toHaveLength(2)
    await opened.pullDown()
    expect(backend.requestsTo(DETAILS)).toHaveLength(3)
    // The answer has already arrived here, yet the indicator keeps turning until the second is
    // over.
    expect(opened.entry.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(opened.entry.refreshing).toBe(false)
    vi.useRealTimers()
  })

  it('lets the latest load decide what shows when an earlier answer comes late', async () => {
    let release: (r: Response) => void = () => {}
    const backend = answering(record())
    const opened = await open(backend, { id: 300100 })
    // Counting starts after the opening load, so call 1 is the pull, which is held back, and call
    // 2 is the show, which is answered at once with 已取消.
    let calls = 0
    backend.on(DETAILS, () =>
      ++calls === 1
        ? new Promise<Response>((resolve) => (release = resolve))
        : Response.json({ errCode: 0, data: record({ orderstatus: 4, orderstatusmsg: '已取消' }) }),
    )
    // A pull, then a show (back from another page) while the pull's answer is still out.
    await opened.pullDown()
    await opened.shell.navigateTo('/pages/enterprise/pay/index?bid=2&orderid=300100')
    await opened.settle()
    await opened.back()
    expect(calls).toBe(2)
    // The newer answer is in, but the loading sign stays while the older request is still open.
    expect(opened.ui.isLoading()).toBe(true)
    // The late answer holds the default record, which would read 待支付. The page has to ignore its
    // data yet still end the loading sign.
    release(Response.json({ errCode: 0, data: record() }))
    await opened.settle()
    expect(opened.text()).toContain('已取消')
    expect(opened.ui.isLoading()).toBe(false)
  })
})
