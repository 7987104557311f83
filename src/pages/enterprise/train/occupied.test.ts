/*
 * Drives the seat occupation page under fake timers and checks when it reloads the order, when it
 * stops, and which next steps it offers. Some tests book an order on the sandbox and let it change
 * as time passes; others pin the order's answer with `backend.on` so that one state can be
 * examined alone. After the page opens, time moves only through `tick`, and the assertions read
 * the page's text and the backend's record of requests. Tests that open a page switch back to real
 * timers at the end, because the fake clock is shared by the whole worker.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import type { TestBackend } from '@harness/backend'
import { addDate, formatDate } from '@/common/utils/date'
import { elapsedText } from '@/components/train/elapsed'
import { useSeatWait } from '@/components/train/useSeatWait'
import { trainsBetween } from '@sandbox/data/trainSchedule'

const ROUTE = 'pages/enterprise/train/occupied'
const DETAILS = 'trainapi/b2b/trainorder/getorderdetails'
/**
 * The schedule lookup and the booking body both use this value, so the train that is found is also
 * the one that runs on the booked day.
 */
const DAY = formatDate(addDate(new Date(), 5), 'yyyy-MM-dd')

/**
 * Talks to the sandbox app directly with a session opened here, so an order can exist before any
 * page is opened. The cast at the end checks nothing at run time: a refused booking would surface
 * later as a wrong or missing order id.
 */
async function sandboxPost(backend: TestBackend, path: string, body: unknown) {
  const token = backend.sandbox.state.openSession(10001).accessToken
  const res = await backend.sandbox.app.request(`/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `bearer ${token}` },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { errCode: number; data: { orderId: number } }
}

/** A real order on the sandbox, occupied (or failed) after `delayMs`. */
async function placeOrder(backend: TestBackend, outcome = 'success', delayMs = 12000) {
  // The outcome and delay are posted before the booking, so that they are in place when the order
  // is created.
  await backend.sandbox.app.request('/api/__sandbox/train/occupation', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ outcome, delayMs }),
  })
  // Takes the first train with more than two seats left in the class booked below. If none
  // matches, the test stops with an error on `t.trainNo`.
  const t = trainsBetween('北京', '上海', DAY).find((x) =>
    x.seats.some((s) => s.seatType === 'edz' && s.seatNum > 2),
  )!
  const booked = await sandboxPost(backend, 'trainapi/b2b/trainorder/booking', {
    data: {
      userid: 1,
      orderinfo: {
        trainno: t.trainNo,
        fromstation: t.fromStation,
        tostation: t.toStation,
        traindate: DAY,
        seattype: 'edz',
        isnoseat: 0,
        contactname: '张伟',
        contactmobile: '13800138000',
        chooseseats: '',
        ordersource: 1,
        insuranceproducts: [],
        account12306: '',
        password12306: '',
        passengers: [
          {
            passengername: '张伟',
            passengertype: 1,
            idtype: 1,
            idnumber: '110105199001011234',
            mobile: '13800138000',
            sex: 1,
            seattype: 'edz',
          },
        ],
      },
    },
  })
  return booked.data.orderId
}

async function openWait(query: Record<string, unknown>, backend: TestBackend) {
  const opened = await openPage(ROUTE, query, { signedIn: true, backend, fakeTimers: true })
  return { opened }
}
/**
 * Gives undefined when the element is missing, so a comparison with a text then fails instead of
 * throwing.
 */
const headline = (opened: OpenedPage) =>
  opened.el.querySelector('.train-occupied__headline')?.textContent?.trim()
const hint = (opened: OpenedPage) => opened.el.querySelector('.train-occupied__hint')?.textContent?.trim()
/**
 * Falls back to an empty string, so a missing timer and a timer without text both read as "no
 * clock".
 */
const clock = (opened: OpenedPage) => opened.el.querySelector('.train-occupied__timer')?.textContent ?? ''
const buttons = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.van-button')].map((b) => b.textContent?.trim())
/**
 * Counts from the creation of the backend, so the load made when the page shows is number one.
 */
const reloads = (opened: OpenedPage) => opened.backend.requestsTo(DETAILS).length
/**
 * Moving the clock fires the page's timers; settling afterwards lets the requests they started
 * finish and render, so the assertions see the result of the last second.
 */
const tick = async (opened: OpenedPage, seconds: number) => {
  await vi.advanceTimersByTimeAsync(seconds * 1000)
  await opened.settle()
}
/**
 * The overrides are spread last and win over the defaults, as when a test replaces the status
 * message. `orderstatus` and `ordertype` have no default here, so a test has to give them.
 */
const orderAnswer = (order: Record<string, unknown>) => ({
  body: {
    errCode: 0,
    data: {
      order: {
        id: 5,
        ordernumber: 'T5',
        orderstatusmsg: '待支付',
        fromstation: '北京南',
        tostation: '上海虹桥',
        departtime: '2030-05-06 07:00:00',
        createtime: '2030-05-01 10:00:00',
        passengers: [],
        ...order,
      },
    },
  },
})

describe('seat occupation wait: the wait', () => {
  it.each([
    [5, '00:05'],
    [59, '00:59'],
    [60, '01:00'],
    [61, '01:01'],
    [3599, '59:59'],
    [3600, '1:00:00'],
  ])('writes %i seconds as %s', (seconds, shown) => {
    // The hour part appears only from 3600 seconds on and is not padded: 3599 gives 59:59, 3600
    // gives 1:00:00.
    expect(elapsedText(seconds)).toBe(shown)
  })

  it('reloads at the show and every fifth second, then stops once the seat is occupied', async () => {
    const backend = createTestBackend()
    // With the default delay of 12 seconds the seat is taken between two reloads: those at 0, 5
    // and 10 seconds still find the order waiting, and the one at 15 is the first to find it
    // occupied.
    const orderId = await placeOrder(backend)
    const wait = await openWait({ orderid: orderId }, backend)
    expect(reloads(wait.opened)).toBe(1)
    expect(headline(wait.opened)).toBe('占座中')
    // No time stands before 秒 yet, because the clock is still empty at the show; it has text once
    // the seconds have begun to count.
    expect(hint(wait.opened)).toBe('正在为您占座中秒')
    // Four seconds stop just short of the reload, so the next single second proves that it falls
    // on the fifth.
    await tick(wait.opened, 4)
    expect(reloads(wait.opened)).toBe(1)
    expect(clock(wait.opened)).toBe('00:04')
    await tick(wait.opened, 1)
    expect(reloads(wait.opened)).toBe(2)
    await tick(wait.opened, 5)
    expect(reloads(wait.opened)).toBe(3)
    await tick(wait.opened, 5)
    expect(reloads(wait.opened)).toBe(4)
    expect(headline(wait.opened)).toBe('待支付')
    expect(hint(wait.opened)).toBe('系统占座成功请尽快支付00:15秒')
    expect(buttons(wait.opened)).toEqual(['去支付', '取消订单'])
    // Polling would have added four reloads in these 20 seconds. The unchanged count and the clock
    // still at 00:15 show that both the reloads and the counting have ended.
    await tick(wait.opened, 20)
    expect(reloads(wait.opened)).toBe(4)
    expect(clock(wait.opened)).toBe('00:15')
    expect(wait.opened.errors).toEqual([])
    vi.useRealTimers()
  })

  it('stops on a failed booking, says so in the hint and offers no button', async () => {
    const backend = createTestBackend()
    // The failure is due at 4 seconds, so the reload at 5 is the first to see it. That makes two
    // reloads in all, and the ten seconds that follow must add none.
    const orderId = await placeOrder(backend, 'failure', 4000)
    const { opened } = await openWait({ orderid: orderId }, backend)
    await tick(opened, 5)
    expect(headline(opened)).toBe('预订失败')
    expect(hint(opened)).toBe('预订失败')
    expect(opened.el.querySelectorAll('.van-button')).toHaveLength(0)
    await tick(opened, 10)
    expect(hint(opened)).toBe('预订失败')
    expect(reloads(opened)).toBe(2)
    vi.useRealTimers()
  })

  it('stops polling when the page is left', async () => {
    const backend = createTestBackend()
    const orderId = await placeOrder(backend, 'never')
    // The wait is entered from another page, so that `back()` has somewhere to return to and
    // really leaves it.
    const opened = await openPage(
      'pages/enterprise/train/index',
      {},
      { signedIn: true, backend, fakeTimers: true },
    )
    await opened.shell.navigateTo(`/${ROUTE}?orderid=${orderId}`)
    await opened.settle()
    await tick(opened, 10)
    expect(reloads(opened)).toBe(3)
    await opened.back()
    expect(opened.route()).toBe('pages/enterprise/train/index')
    // Three reloads were made at 0, 5 and 10 seconds. A timer that outlived the page would add six
    // more here.
    await tick(opened, 30)
    expect(reloads(opened)).toBe(3)
    vi.useRealTimers()
  })

  it.each([[undefined], ['0'], ['-3'], ['abc']])(
    'with orderid %s never ticks and reloads once per show',
    async (orderid) => {
      // An undefined case opens the page with no `orderid` key at all, which differs from passing
      // the text "undefined".
      const { opened } = await openWait(orderid === undefined ? {} : { orderid }, createTestBackend())
      // Twelve seconds span the reload moments at 5 and 10, so a count of one shows that no timer
      // was started.
      await tick(opened, 12)
      expect(clock(opened)).toBe('')
      expect(reloads(opened)).toBe(1)
      vi.useRealTimers()
    },
  )

  it('shows a refusal at every reload and keeps waiting', async () => {
    const backend = createTestBackend().on(DETAILS, { body: { errCode: 1, errMsg: '订单不存在' } })
    const { opened } = await openWait({ orderid: 9 }, backend)
    await tick(opened, 10)
    // One toast for each reload at 0, 5 and 10 seconds; the fourth follows at 15. A refusal
    // therefore does not end the polling, unlike a failed booking.
    expect(opened.ui.toastTexts()).toEqual(['订单不存在', '订单不存在', '订单不存在'])
    expect(opened.el.querySelector('.train-occupied__block')).toBeNull()
    await tick(opened, 5)
    expect(opened.ui.toastTexts()).toHaveLength(4)
    vi.useRealTimers()
  })

  it('ignores a late answer of an earlier reload once a later one has settled the order', async () => {
    let first = true
    let release: (() => void) | undefined
    // Only the first request is held back; later ones are answered at once with the order settled.
    // This puts the two answers in the reverse order of their requests.
    const backend = createTestBackend().on(DETAILS, async () => {
      if (first) {
        first = false
        // The resolver is kept outside the handler, so the test decides when the first answer
        // arrives.
        await new Promise<void>((r) => (release = r))
        return Response.json(orderAnswer({ orderstatus: 0, orderstatusmsg: '占座中', ordertype: 1 }).body)
      }
      return Response.json(orderAnswer({ orderstatus: 1, ordertype: 1 }).body)
    })
    const { opened } = await openWait({ orderid: 5 }, backend)
    // The second reload goes out while the first is still pending, so polling must not wait for an
    // earlier answer.
    await tick(opened, 5)
    expect(headline(opened)).toBe('待支付')
    expect(buttons(opened)).toEqual(['去支付', '取消订单'])
    // Now the old answer arrives, still saying 占座中. If the page applied it, the headline would
    // fall back from 待支付 to that text.
    release?.()
    await opened.settle()
    expect(headline(opened)).toBe('待支付')
    expect(buttons(opened)).toEqual(['去支付', '取消订单'])
    vi.useRealTimers()
  })
})

describe('seat occupation wait: the next step', () => {
  // For type 2 the price decides whether payment is offered: 0 leaves only the cancel button,
  // while 12.5 puts 去支付 before it. Type 1 has its own wording for the cancel button.
  it.each([
    [2, 0, ['取消改签']],
    [2, 12.5, ['去支付', '取消改签']],
    [1, 100, ['去支付', '取消订单']],
  ])('an order of type %i paying %s offers %j', async (ordertype, payprice, shown) => {
    const backend = createTestBackend().on(DETAILS, orderAnswer({ orderstatus: 1, ordertype, payprice }))
    // The query says type 3 while the answer says 1 or 2, and the expected buttons follow the
    // answer.
    const { opened } = await openWait({ ordertype: 3, orderid: 5 }, backend)
    expect(buttons(opened)).toEqual(shown)
    vi.useRealTimers()
  })

  it('shows the passengers with their type and ID labels, an unknown type with no tag', async () => {
    const passengers = [
      { passengername: '张伟', passengertype: 1, idtype: 1, idnumber: '110105199001011234' },
      { passengername: '李娜', passengertype: 4, idtype: 2, idnumber: 'E12345678' },
    ]
    const backend = createTestBackend().on(DETAILS, orderAnswer({ orderstatus: 1, ordertype: 1, passengers }))
    const { opened } = await openWait({ orderid: 5 }, backend)
    // Stripping all whitespace makes the comparison independent of how the template breaks its
    // lines.
    const rows = [...opened.el.querySelectorAll('.train-occupied__passenger')].map((r) =>
      r.textContent?.replace(/\s/g, ''),
    )
    expect(rows).toEqual(['姓名：张伟成人票身份证：110105199001011234', '姓名：李娜护照：E12345678'])
    expect(opened.text()).toContain('05月06日')
    vi.useRealTimers()
  })

  it('hands payment to the payment page with business type 4', async () => {
    const backend = createTestBackend().on(DETAILS, orderAnswer({ orderstatus: 1, ordertype: 1 }))
    const { opened } = await openWait({ orderid: 5 }, backend)
    await opened.tap('去支付')
    // The id and order number come from the order, while `bid=4` is the business type that the
    // payment page is given.
    expect(opened.navigations.at(-1)).toEqual({
      kind: 'reLaunch',
      url: '/pages/enterprise/pay/index?bid=4&orderid=5&orderno=T5',
    })
    vi.useRealTimers()
  })

  it('cancels a real order after the question and relaunches the train search; declining sends nothing', async () => {
    const backend = createTestBackend()
    // With no delay the first load already finds the seat occupied, so the cancel button is there
    // without any tick.
    const orderId = await placeOrder(backend, 'success', 0)
    const { opened } = await openWait({ orderid: orderId }, backend)
    const orderNo = backend.sandbox.state.orders.get(orderId)?.orderno
    expect(opened.text()).toContain(`订单编号${orderNo}`)
    // This answer serves one question only. The second tap sets none and still sends the request,
    // so an unanswered modal counts as confirmed.
    opened.ui.answerModal(false)
    await opened.tap('取消订单')
    expect(opened.ui.modals.at(-1)?.content).toBe('你确定要取消该订单吗')
    expect(backend.requestsTo('trainapi/b2b/trainorder/cancelorder')).toHaveLength(0)
    await opened.tap('取消订单')
    expect(backend.requestsTo('trainapi/b2b/trainorder/cancelorder')[0].json()).toEqual({
      data: { userid: 1, orderNo },
    })
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: '取消成功', duration: 1000 })
    // The page moves on only after the toast's 1000 ms, so one second has to pass before the
    // navigation can be checked.
    await tick(opened, 1)
    // The address is relative to the current page's folder; the route checked next shows where it
    // leads.
    expect(opened.navigations.at(-1)).toMatchObject({ kind: 'reLaunch', url: 'index?curPage=page7' })
    expect(opened.entry.route).toBe('pages/enterprise/train/index')
    vi.useRealTimers()
  })

  it.each([
    ['a refusal', { body: { errCode: 1, errMsg: '该改签单当前状态不能操作' } }, '该改签单当前状态不能操作'],
    ['no body', { body: null }, '网络异常'],
  ])('a change cancel with %s leaves the page as it was', async (_, answer, message) => {
    const backend = createTestBackend()
      .on(DETAILS, orderAnswer({ orderstatus: 1, ordertype: 2, payprice: 0 }))
      .on('trainapi/b2b/trainorder/cancelchange', answer)
    const { opened } = await openWait({ orderid: 5 }, backend)
    await opened.tap('取消改签')
    expect(opened.ui.modals.at(-1)?.content).toBe('你即将要取消改签是否继续?')
    expect(backend.requestsTo('trainapi/b2b/trainorder/cancelchange')[0].json()).toEqual({
      data: { orderNo: 'T5' },
    })
    expect(opened.ui.toastTexts()).toContain(message)
    // Two seconds exceed the one-second pause that precedes the relaunch after a success, so a
    // wrongly scheduled one would show up here.
    await tick(opened, 2)
    expect(opened.entry.route).toBe(ROUTE)
    vi.useRealTimers()
  })

  describe('confirming a change, which no control of this page offers', () => {
    const CONFIRM = 'trainapi/b2b/trainorder/confirmchange'
    // Opens the page on a payable-free change order, checks that no button leads to the
    // confirmation, and then hands the tests the `useSeatWait` object so they can call it
    // directly.
    async function waitOn(answer: Parameters<TestBackend['on']>[1]) {
      const backend = createTestBackend()
        .on(DETAILS, orderAnswer({ orderstatus: 1, ordertype: 2, payprice: 0 }))
        .on(CONFIRM, answer)
      const { opened } = await openWait({ orderid: 5 }, backend)
      expect(buttons(opened)).not.toContain('确认改签')
      const wait = useSeatWait('enterprise')
      // The confirmation request takes its `orderNo` from this record, which is why T5 is expected
      // in its body.
      wait.orderInfo = { ordernumber: 'T5' }
      return { opened, wait }
    }

    it('asks first, sends nothing when declined, and relaunches the train search once confirmed', async () => {
      const { opened, wait } = await waitOn({ body: { errCode: 0, data: null } })
      opened.ui.answerModal(false)
      await wait.confirmChange()
      expect(opened.ui.modals.at(-1)?.content).toBe('你即将要确认改签是否继续')
      expect(opened.backend.requestsTo(CONFIRM)).toHaveLength(0)
      await wait.confirmChange()
      await opened.settle()
      expect(opened.backend.requestsTo(CONFIRM).map((r) => r.json())).toEqual([{ data: { orderNo: 'T5' } }])
      expect(opened.ui.toasts.at(-1)).toMatchObject({ title: '确认改签成功', duration: 1000 })
      await tick(opened, 1)
      expect(opened.navigations.at(-1)).toMatchObject({ kind: 'reLaunch', url: 'index?curPage=page7' })
      expect(opened.entry.route).toBe('pages/enterprise/train/index')
      vi.useRealTimers()
    })

    it.each([
      ['a refusal', { body: { errCode: 1, errMsg: '该改签单当前状态不能确认' } }, '该改签单当前状态不能确认'],
      ['no body', { body: null }, '网络异常'],
    ])('with %s shows why and stays', async (_, answer, message) => {
      const { opened, wait } = await waitOn(answer)
      // Differs from `confirmChange` only in the case of one letter: this one sends the request
      // straight away, as the empty modal list below shows, while the other asks first.
      await wait.confirmchange()
      await opened.settle()
      expect(opened.ui.modals).toHaveLength(0)
      expect(opened.backend.requestsTo(CONFIRM)).toHaveLength(1)
      expect(opened.ui.toastTexts()).toContain(message)
      await tick(opened, 2)
      expect(opened.entry.route).toBe(ROUTE)
      vi.useRealTimers()
    })
  })
})
