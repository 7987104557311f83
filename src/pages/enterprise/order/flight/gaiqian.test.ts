/*
 * Checks the form that applies for a flight change: loading the order, ticking passengers, taking
 * over a flight chosen on the search page, and sending the application. The form and the search
 * page meet in the flight store, which holds the chosen flight and the cached search; the form
 * reads them when it is shown again and empties them when it closes. One case walks the whole way
 * from order details to payment on sandbox data. The others register a fixed order and use
 * `choose` to imitate the return from the search, so they can vary one condition at a time.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import type { Answer, TestBackend } from '@harness/backend'
import { changeAnswer, changeFlight } from '@/components/flightOrder/afterSale/changeSearch.fixture'
import {
  afterSaleOrder,
  fromSeededDetails,
  answer as ok,
  applicationsTo,
  lastToast,
  orderSegment,
  submit,
  type Row,
} from '@/components/flightOrder/afterSale/afterSaleOrder.fixture'
import { navigateBack, navigateTo } from '@/shell/navigation'
import { useFlightStore, type ChangeFlightChoice } from '@/store/modules/flight'
import { waitFor } from '@harness'
import { findControl, findField } from '@harness/user'

const ROUTE = 'pages/enterprise/order/flight/gaiqian'
const DETAILS = 'flightapi/order/getorderdetails'
const APPLY = 'flightapi/order/changeapply'
const SEARCH = 'flightapi/b2b/domestic/order/changeSearch'

/**
 * The arrival terminal is null by default, which is why the expected card texts end with the bare
 * airport name while the departure airport carries T2.
 */
const segment = (fields: Row = {}) => orderSegment({ arriveterimal: null, ...fields })
/**
 * Document and ticket numbers are derived from the id, so passenger 2 has E00002 and 999-2, and an
 * expected request can be read off the id. Type 2 is shown as 护照.
 */
const passenger = (id: number, name: string, fields: Row = {}) => ({
  id,
  name,
  idtype: 2,
  idnumber: `E0000${id}`,
  ticketnumber: `999-${id}`,
  status: 0,
  ...fields,
})
/**
 * The third passenger has status 1 and is not offered by the form. Row index 0 is therefore 张伟 and
 * index 1 王芳, with no third row to tick.
 */
const order = (fields: Row = {}) =>
  afterSaleOrder(
    segment(),
    [passenger(1, '张伟'), passenger(2, '王芳'), passenger(3, '李娜', { status: 1 })],
    fields,
  )

/**
 * The key begins with 300100, the order id that `openChange` opens the form with. A choice whose
 * key begins with another order id is dropped by the form, so change both together.
 */
const choice = (fields: Partial<ChangeFlightChoice> = {}): ChangeFlightChoice => ({
  flight: changeFlight('MU5303'),
  departDate: '2027-01-08',
  startDate: '2027-01-08',
  flightNo: 'MU5303',
  cabinCode: 'Y',
  uniqKey: '300100|2027-01-08|MU5303|Y|1',
  gqFee: 90,
  upgradeFee: 90,
  childUseFee: 45,
  childExtraPrice: 40,
  startTime: '10:30',
  endTime: '13:05',
  memo: '我要改变行程计划、我要改航班',
  changeType: 1,
  memoindex: 0,
  ...fields,
})

async function openChange(backend: TestBackend = createTestBackend(), record: unknown = order()) {
  // A null record leaves the details answer to the caller, who has then registered one on the
  // backend. Leaving the argument out gives the standard order.
  if (record) backend.on(DETAILS, ok(record))
  const opened = await openPage(
    ROUTE,
    { id: 300100, orderno: 'F300100', outorderno: 'OF300100' },
    { signedIn: true, backend },
  )
  return { opened }
}

/** Puts a chosen change flight in the store and comes back to the form, as a return from the search does. */
async function choose(opened: OpenedPage, picked: ChangeFlightChoice = choice()) {
  // The store is filled before the form is left, because the form picks the choice up on being
  // shown again. Writing to the store while the form stays open would not reproduce that step,
  // hence the detour over another page.
  useFlightStore().updateChoseChangeFlight(picked)
  await navigateTo({ url: '/pages/enterprise/my/about' })
  await opened.settle()
  await opened.back()
  // Callers tap on the form next, so the helper returns only once the form is the current route
  // again.
  await waitFor(() => expect(opened.route()).toBe(ROUTE))
}
const field = (opened: OpenedPage, label: string) => findField(opened.el, label).value
const ruleText = (opened: OpenedPage) => opened.el.querySelector('.gaiqian__rule-text')!.textContent!
/**
 * The loading button has no text to look for, so the spinner's class tells whether a submission is
 * still running.
 */
const submitting = (opened: OpenedPage) =>
  !!opened.el.querySelector('.after-sale-submit .van-button--loading')
const explain = (opened: OpenedPage, memo: string) => opened.fill('改签补充说明', memo)
const tickAll = (opened: OpenedPage) => opened.tap({ role: 'checkbox', name: '全选' })
const allTicked = (opened: OpenedPage) =>
  findControl(opened.el, { role: 'checkbox', name: '全选' }).getAttribute('aria-checked')
async function changeDay(opened: OpenedPage, date: string) {
  await opened.tap('改签日期')
  await opened.chooseInColumns(...date.split('-'))
}
const applications = (opened: OpenedPage) => applicationsTo(opened, APPLY)
/**
 * Taps run one after the other, and a tap toggles: a row that is already ticked becomes unticked.
 * Indexes count the rows shown, not the passengers of the order.
 */
async function tick(opened: OpenedPage, ...indexes: number[]) {
  for (const i of indexes) await opened.tap({ within: '.passenger-choice__row', nth: i })
}
const routes = (opened: OpenedPage) => opened.shell.pages().map((p) => p.route)

describe('flight change application', () => {
  it('changes a seeded order from its details through the search to the payment of the fee', async () => {
    const { backend, seeded, opened } = await fromSeededDetails(
      'pages/enterprise/order/flight/orderdetails',
      '申请改签',
    )
    // The first ten characters of the ISO time are the day, as in 2027-01-05 from
    // 2027-01-05T09:30:00.
    const departDate = String((seeded.detail.segmentinfos as Row[])[0].departtime).slice(0, 10)
    await waitFor(() => expect(opened.text()).toContain('点击查询改签航班'))
    // `opened.entry` follows the page on top, so the same handle describes the form here, the
    // search page further down and the payment at the end.
    expect(opened.entry.options).toEqual({
      orderno: seeded.orderno,
      id: String(seeded.id),
      outorderno: `O${seeded.orderno}`,
    })
    expect(field(opened, '改签日期')).toBe(departDate)
    await tick(opened, 0)
    await opened.tap({ text: '点击查询改签航班', role: 'button' })
    await waitFor(() => expect(opened.el.querySelector('.change-flight')).not.toBeNull())
    // With nothing chosen yet, reason and change type travel as the text 'null', which the search
    // page has to accept as "none".
    expect(opened.entry.options).toEqual({
      id: String(seeded.id),
      departDate,
      memoindex: 'null',
      changeType: 'null',
    })
    expect(backend.requestsTo(SEARCH).map((r) => r.json())).toEqual([
      { orderid: String(seeded.id), departdate: departDate },
    ])
    // A dearer flight than the booked one leaves a fee to pay.
    const cards = [...opened.el.querySelectorAll<HTMLElement>('.change-flight')]
    // A card without ￥0 has a price above zero, such as ￥180. A free change would not lead to the
    // payment page this case ends on.
    const dear = cards.find((c) => !c.textContent!.includes('￥0'))!
    // A card starts like MU东方航空MU5303. Taking out the airline name leaves MUMU5303, and since the
    // pattern needs digits right after the letters, it skips the first MU and finds MU5303.
    const flightNo = /MU\d+|FM\d+/.exec(dear.textContent!.replace('东方航空', ''))![0]
    dear.querySelector<HTMLElement>('button')!.click()
    await waitFor(() => expect(opened.entry.route).toBe(ROUTE))
    await opened.settle()
    expect(field(opened, '改签航班')).toBe(flightNo)
    expect(opened.text()).toContain('我要改变行程计划、我要改航班')
    // The rule text arrives with HTML breaks and has to be shown with real line breaks, not with
    // the tags as text.
    expect(ruleText(opened)).toContain('\n')
    expect(ruleText(opened)).not.toContain('<br/>')
    await explain(opened, '客户会议提前')
    await submit(opened)
    await waitFor(() => expect(opened.entry.route).toBe('pages/enterprise/pay/index'))

    const [sent] = applications(opened)
    // Several fields repeat one choice in different forms: `changeremarkid` and `memoindex` are
    // both the zero-based position of the reason, while `changeType` is its code. The ticket
    // number comes from the ticked first passenger.
    expect(sent).toMatchObject({
      orderid: String(seeded.id),
      changedate: departDate,
      changeremark: '客户会议提前',
      changeremarkid: 0,
      changereason: '我要改变行程计划、我要改航班',
      ticketnumbers: [(seeded.detail.passengers as Row[])[0].ticketnumber],
      passengers: [{ name: '张伟', idnumber: '110101198503071234', ticketnumber: expect.any(String) }],
      changeRequest: expect.objectContaining({ flightNo, memoindex: 0, changeType: 1 }),
      flight: expect.objectContaining({ flightNo }),
    })
    // The application created a new order in the sandbox. It is first in the user's list, and the
    // payment query must carry its id and number rather than those of the order being changed.
    const change = backend.sandbox.state.orders.ofUser(10001, 2)[0]
    expect(opened.entry.options).toEqual({
      bid: '2',
      ordertype: '2',
      subordertype: '0',
      orderid: String(change.id),
      orderno: change.orderno,
    })
    // The payment replaced the application: going back returns to the order details.
    expect(routes(opened)).toEqual([
      'pages/enterprise/order/flight/orderdetails',
      'pages/enterprise/pay/index',
    ])
    // Closing the form empties both entries, so the next application does not start with this
    // order's flight.
    expect(useFlightStore().choseChangeFlight).toBeNull()
    expect(useFlightStore().changeSearchResult).toBeNull()
  })

  // Each row lacks exactly one requirement and meets the other, so the message shows which check
  // stopped it. In both cases nothing is sent and the button is free again.
  it.each<[string, number[], ChangeFlightChoice | null, string]>([
    ['no passenger', [], choice(), '请选择改签乘机人'],
    ['no change flight', [0], null, '请选择改签航班'],
  ])('refuses to send with %s', async (_, ticked, picked, message) => {
    const { opened } = await openChange()
    await tick(opened, ...ticked)
    if (picked) await choose(opened, picked)
    await submit(opened)
    expect(lastToast(opened)).toBe(message)
    expect(applications(opened)).toEqual([])
    expect(opened.ui.isLoading()).toBe(false)
    expect(submitting(opened)).toBe(false)
  })

  it('forgets a change flight chosen earlier for another order', async () => {
    const backend = createTestBackend()
    const opened = await openPage(
      'pages/enterprise/order/flight/refundlist',
      { orderid: 1 },
      { signedIn: true, backend },
    )
    // The stale choice is in the store before the form opens, and its key begins with 300200 while
    // the form is opened for 300100. Without comparing the two, the form would offer a flight
    // found for a different order.
    useFlightStore().updateChoseChangeFlight(choice({ uniqKey: '300200|2027-01-08|MU5303|Y|1' }))
    backend.on(DETAILS, ok(order()))
    await navigateTo({ url: `/${ROUTE}?id=300100&orderno=F300100` })
    await waitFor(() => expect(opened.text()).toContain('点击查询改签航班'))
    await tick(opened, 0)
    await submit(opened)
    expect(lastToast(opened)).toBe('请选择改签航班')
    expect(field(opened, '改签航班')).toBe('')
  })

  it('lists only passengers that can change, and sends exactly those ticked at submission', async () => {
    const { opened } = await openChange()
    opened.backend.on(APPLY, ok({ id: 1, orderno: 'C1', orderstatus: 3 }))
    expect(opened.text()).not.toContain('李娜')
    expect(opened.text()).toContain('证件号码：护照 E00001')
    // The first tap ticks everyone and the second unticks everyone, so the submission must be
    // refused for want of a passenger.
    await tickAll(opened)
    await tickAll(opened)
    await submit(opened)
    expect(lastToast(opened)).toBe('请选择改签乘机人')
    await tickAll(opened)
    expect(allTicked(opened)).toBe('true')
    // Unticking one row also takes the tick off 全选, and leaves passenger 2 alone for the request
    // checked below.
    await tick(opened, 0)
    expect(allTicked(opened)).toBe('false')
    // Leaving the form for another page and coming back must keep the ticks: the passenger is
    // selected before this step and expected in the request after it.
    await choose(opened)
    await submit(opened)
    expect(applications(opened)).toEqual([
      expect.objectContaining({
        ticketnumbers: ['999-2'],
        passengerid: [2],
        passengers: [{ id: 2, name: '王芳', idnumber: 'E00002', ticketnumber: '999-2' }],
      }),
    ])
  })

  // In the squeezed text, T21时1分 reads as terminal T2 followed by 1时1分. From 23:30 to 00:31 on the
  // next day is 61 minutes, so the duration must count across midnight, and the +1 stands behind
  // the departure time. From 09:30 to 11:30 gives 2时0分, with the zero minutes written out.
  it.each<[string, Row, string]>([
    [
      'a next-day arrival',
      { departtime: '2027-01-05T23:30:00', arrivetime: '2027-01-06T00:31:00' },
      '23:30+1虹桥国际机场T21时1分00:31白云国际机场',
    ],
    ['two hours', { arrivetime: '2027-01-05T11:30:00' }, '09:30虹桥国际机场T22时0分11:30白云国际机场'],
    ['61 minutes', {}, '09:30虹桥国际机场T21时1分10:31白云国际机场'],
  ])('shows %s with its day mark and duration', async (_, fields, expected) => {
    const { opened } = await openChange(undefined, order({ segmentinfos: [segment(fields)] }))
    const card = opened.el.querySelector('.after-sale-segment')!.textContent!.replace(/\s+/g, '')
    expect(card).toContain(expected)
    expect(card).toContain('有餐')
  })

  it('leaves out a meal text other than "有" or "无"', async () => {
    const { opened } = await openChange(undefined, order({ segmentinfos: [segment({ meal: '快餐' })] }))
    expect(opened.el.querySelector('.after-sale-segment')!.textContent).not.toContain('快餐')
  })

  it('offers change dates from today on', async () => {
    const backend = createTestBackend().on(DETAILS, ok(order()))
    const query = { id: 300100, orderno: 'F300100' }
    // The clock is under the test's control, so the year read by the page and the one computed
    // below cannot differ.
    const opened = await openPage(ROUTE, query, { signedIn: true, backend, fakeTimers: true })
    await opened.tap('改签日期')
    const firstYear = document
      .querySelector('.van-picker-column .van-picker-column__item')
      ?.textContent?.trim()
    expect(firstYear).toBe(String(new Date().getFullYear()))
  })

  it('takes the chosen flight, its reason and its day, and the rule text of the cached search for this day', async () => {
    const { opened } = await openChange()
    // Order id and day both match the choice made next, which is what entitles the form to show
    // this search's rule text. The text mixes two spellings of the break tag, and both have to
    // become line breaks.
    useFlightStore().setChangeSearchResult({
      ...changeAnswer([], '改签费5%<br/>补齐差价<br />以航司为准'),
      orderid: '300100',
      departdate: '2027-01-08',
    })
    await choose(opened, choice({ memo: '选错日期、选错航班', changeType: 2, memoindex: 1 }))
    expect([field(opened, '改签航班'), field(opened, '改签舱位'), field(opened, '改签日期')]).toEqual([
      'MU5303',
      'Y',
      '2027-01-08',
    ])
    expect(opened.el.querySelector('.gaiqian__form')!.textContent).toContain('改签原因选错日期、选错航班')
    expect(ruleText(opened)).toBe('改签费5%\n补齐差价\n以航司为准')
    // A flight belongs to the day it was searched for. Picking another day therefore empties
    // flight and cabin, and the submission below is refused until a new flight is chosen.
    await changeDay(opened, '2027-01-09')
    expect(field(opened, '改签日期')).toBe('2027-01-09')
    expect([field(opened, '改签航班'), field(opened, '改签舱位')]).toEqual(['', ''])
    await tick(opened, 0)
    await submit(opened)
    expect(lastToast(opened)).toBe('请选择改签航班')
  })

  it('goes back to the details for a change that needs no payment', async () => {
    const backend = createTestBackend()
    const details = await openPage(
      'pages/enterprise/order/flight/refundlist',
      { orderid: 1 },
      { signedIn: true, backend },
    )
    // With order status 3 in the answer the form closes and the page beneath appears, whereas a
    // change with a fee goes on to payment. Here the page beneath is the refund list, so that is
    // the expected route.
    backend.on(DETAILS, ok(order())).on(APPLY, ok({ id: 9, orderno: 'C9', orderstatus: 3 }))
    await navigateTo({ url: `/${ROUTE}?id=300100&orderno=F300100` })
    await waitFor(() => expect(details.text()).toContain('点击查询改签航班'))
    await tick(details, 0)
    await choose(details)
    await submit(details)
    expect(details.entry.route).toBe('pages/enterprise/order/flight/refundlist')
  })

  // A refusal and a successful code without data both show the backend's message. An empty body
  // and a lost connection have none to show and fall back to 网络异常.
  it.each<[string, Answer, string]>([
    [
      'a refusal',
      { body: { errCode: 1, errMsg: '该乘机人已申请改签,请勿重复提交', data: null } },
      '该乘机人已申请改签,请勿重复提交',
    ],
    ['an answer without data', { body: { errCode: 0, errMsg: '改签失败', data: null } }, '改签失败'],
    ['an empty answer', { body: null }, '网络异常'],
    ['a lost connection', 'network', '网络异常'],
  ])('shows %s, keeps the form and lets the employee send again', async (_, failure, message) => {
    const { opened } = await openChange()
    opened.backend.on(APPLY, failure)
    await tick(opened, 0)
    await choose(opened)
    await explain(opened, '改期')
    await submit(opened)
    expect(lastToast(opened)).toBe(message)
    expect(opened.ui.isLoading()).toBe(false)
    expect(submitting(opened)).toBe(false)
    expect([field(opened, '改签补充说明'), field(opened, '改签航班')]).toEqual(['改期', 'MU5303'])
    expect(opened.entry.route).toBe(ROUTE)
    // The failed attempt was recorded as well, so a second one that gets through makes two. One
    // would mean the form stayed locked after the failure.
    await submit(opened)
    expect(applications(opened)).toHaveLength(2)
  })

  it('sends one application however often "提交" is tapped', async () => {
    const { opened } = await openChange()
    // The handler puts the function that releases its answer here. It is set once the request has
    // arrived, so `gate.open` may be called only after the first taps have settled.
    const gate: { open?: () => void } = {}
    opened.backend.on(APPLY, async () => {
      await new Promise<void>((r) => (gate.open = r))
      return Response.json({ errCode: 0, data: { id: 9, orderno: 'C9', orderstatus: 1 } })
    })
    await tick(opened, 0)
    await choose(opened)
    // The element is looked up once and clicked directly. The first two clicks then fall in the
    // same turn, before the page can render its loading state, so the lock must not depend on the
    // button looking busy.
    const button = findControl(opened.el, { text: '提交', role: 'button' })
    // Taps as fast as a finger, then once more while the first is on its way.
    button.click()
    button.click()
    await opened.settle()
    // The spinning button shows no text; the finger finds it where it was.
    expect(submitting(opened)).toBe(true)
    button.click()
    await opened.settle()
    gate.open!()
    await opened.settle()
    expect(applications(opened)).toHaveLength(1)
  })

  it('shows a refused order load and no form', async () => {
    const backend = createTestBackend().on(DETAILS, {
      body: { errCode: 1, errMsg: '订单不存在', data: null },
    })
    // Null keeps `openChange` from replacing the refusal registered above with a valid order.
    const { opened } = await openChange(backend, null)
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: '订单不存在', duration: 1500, mask: true })
    expect(opened.text()).not.toContain('提交')
  })

  it('clears the chosen flight and the cached search when it closes', async () => {
    const backend = createTestBackend()
    const below = await openPage(
      'pages/enterprise/order/flight/refundlist',
      { orderid: 1 },
      { signedIn: true, backend },
    )
    backend.on(DETAILS, ok(order()))
    await navigateTo({ url: `/${ROUTE}?id=300100&orderno=F300100` })
    await below.settle()
    useFlightStore().setChangeSearchResult({
      ...changeAnswer([]),
      orderid: '300100',
      departdate: '2027-01-05',
    })
    // The trip to another page and back leaves the form open with both store entries filled. Only
    // the `navigateBack` that follows closes it, so the cleanup is tied to closing and not to
    // being hidden.
    await choose(below)
    navigateBack()
    await below.settle()
    expect(useFlightStore().choseChangeFlight).toBeNull()
    expect(useFlightStore().changeSearchResult).toBeNull()
  })
})
