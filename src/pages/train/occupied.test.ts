/*
 * Follows the page that waits for seats to be held, using fake timers to step through its
 * one-second polling. A scripted backend answers the details request with an occupying order until
 * a chosen call and a settled one afterwards, so the number of requests and the clock on screen
 * can be worked out exactly. Further tests cover failed orders, late answers, order changes and
 * backend errors. After each advance of the timers the page has to settle before its text is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { elapsedText } from '@/components/train/elapsed'

const DETAILS = 'trainapi/b2b/trainorder/getorderdetails'
/**
 * Status 0 means seats are still being sought. Since extra is spread last, it can override any
 * field, including the message derived from the status.
 */
const order = (orderstatus: number, extra: Record<string, unknown> = {}) => ({
  id: 400123,
  ordernumber: 'T400123',
  orderstatus,
  orderstatusmsg: orderstatus === 0 ? '占座中' : '待支付',
  ordertype: 1,
  fromstation: '北京南',
  tostation: '上海虹桥',
  departtime: '2027-03-15 08:00:00',
  payprice: 553,
  createtime: '2027-03-10 09:00:00',
  passengers: [{ passengername: '张伟', passengertype: 1, idtype: 1, idnumber: '110101199001011234' }],
  ...extra,
})
/** Occupying for the first `calls` answers, then the settled order. */
function occupying(calls: number, settled: Record<string, unknown>) {
  // Counts requests for this backend alone. With calls at 3 the fourth answer is the settled one;
  // with calls at 0 the first already is.
  let n = 0
  return createTestBackend().on(DETAILS, () => {
    n += 1
    return Response.json({ errCode: 0, data: { order: n <= calls ? order(0) : settled } })
  })
}

/**
 * The id is typed unknown so that a test can also open the page with an empty one.
 */
async function openOccupied(backend = occupying(3, order(1)), orderid: unknown = 400123) {
  const opened = await openPage(
    'pages/train/occupied',
    { ordertype: 3, orderid },
    { signedIn: true, backend, fakeTimers: true },
  )
  return { opened }
}
const headline = (opened: OpenedPage) =>
  opened.el.querySelector('.ctrain-occupied__headline')?.textContent?.trim()
const hint = (opened: OpenedPage) => opened.el.querySelector('.ctrain-occupied__hint')?.textContent?.trim()
/**
 * A missing timer element reads as an empty string, which is how a test sees that no clock is
 * running.
 */
const clock = (opened: OpenedPage) => opened.el.querySelector('.ctrain-occupied__timer')?.textContent ?? ''
const fetches = (opened: OpenedPage) => opened.backend.requestsTo(DETAILS).length

afterEach(() => vi.useRealTimers())

describe('consumer seat occupation', () => {
  it('fetches every second until the seats are held, then freezes the time and offers payment', async () => {
    // The default backend gives status 0 at 0, 1 and 2 seconds and status 1 at 3 seconds.
    const { opened } = await openOccupied()
    expect(headline(opened)).toBe('占座中')
    expect(opened.text()).toContain('正在为您占座中')
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    expect(clock(opened)).toBe('00:01')
    await vi.advanceTimersByTimeAsync(2000)
    await opened.settle()
    expect(headline(opened)).toBe('待支付')
    expect(hint(opened)).toBe('系统占座成功请尽快支付00:03秒')
    // Three more seconds pass with the seats held; neither the clock nor the request count may
    // move.
    await vi.advanceTimersByTimeAsync(3000)
    await opened.settle()
    expect(clock(opened)).toBe('00:03')
    // One fetch on opening and three polls.
    expect(opened.backend.requestsTo(DETAILS)).toHaveLength(4)
    // The page was opened with a numeric id, but it is sent as a string.
    expect(opened.backend.requestsTo(DETAILS)[0].json()).toEqual({ data: { userid: 1, orderid: '400123' } })
    await opened.settle()
    expect(opened.text()).toContain('成人票')
    expect(opened.text()).toContain('身份证：110101199001011234')
    await opened.tap('去支付')
    // The ordertype in the URL is the 3 from the page's own query, not the 1 carried by the order.
    expect(opened.navigations.at(-1)).toEqual({
      kind: 'reLaunch',
      url: '/pages/train/pay?ordertype=3&orderid=400123',
    })
  })

  it('counts the wait as mm:ss, and as h:mm:ss from the first hour', async () => {
    // So many occupying answers keep the order unsettled for the whole test, and the clock running
    // with it.
    const { opened } = await openOccupied(occupying(10000, order(1)))
    await vi.advanceTimersByTimeAsync(59 * 1000)
    await opened.settle()
    expect(clock(opened)).toBe('00:59')
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    expect(clock(opened)).toBe('01:00')
    // The hour format is checked on the formatting function directly, which spares 3600 simulated
    // polls.
    expect(elapsedText(3600)).toBe('1:00:00')
  })

  // An empty orderstatusmsg falls back to the name of the status, 预订失败.
  it.each([
    ['its status message', { orderstatusmsg: '占座失败' }, '占座失败'],
    ['the status name without one', { orderstatusmsg: '' }, '预订失败'],
  ])('stops at the first answer when the order has failed, showing %s', async (_, extra, shown) => {
    const { opened } = await openOccupied(occupying(0, order(7, extra)))
    expect(hint(opened)).toBe(shown)
    // The count is taken once the failure is on screen and compared after three seconds, which
    // shows that polling has ended.
    const asked = fetches(opened)
    await vi.advanceTimersByTimeAsync(3000)
    await opened.settle()
    expect(hint(opened)).toBe(shown)
    expect(fetches(opened)).toBe(asked)
  })

  it('runs no poll without an order id, only the fetch on show', async () => {
    const { opened } = await openOccupied(occupying(0, order(1)), '')
    await vi.advanceTimersByTimeAsync(3000)
    await opened.settle()
    // Without an id the timer never starts, so there is no clock text at all, only the single
    // fetch below.
    expect(clock(opened)).toBe('')
    expect(opened.backend.requestsTo(DETAILS)).toHaveLength(1)
  })

  it('drops an answer older than the one already shown', async () => {
    let n = 0
    let release: (() => void) | undefined
    const backend = createTestBackend().on(DETAILS, async () => {
      n += 1
      // The second request is parked here until release is called, while the third, a second
      // later, answers straight away. Polling therefore does not wait for a pending answer.
      if (n === 2) await new Promise<void>((r) => (release = r))
      return Response.json({ errCode: 0, data: { order: n >= 3 ? order(1) : order(0) } })
    })
    const { opened } = await openOccupied(backend)
    await vi.advanceTimersByTimeAsync(2000)
    await opened.settle()
    expect(headline(opened)).toBe('待支付')
    release?.()
    await opened.settle()
    expect(headline(opened)).toBe('待支付')
    expect(opened.text()).toContain('去支付')
  })

  // With nothing to pay the change is confirmed directly; a positive difference has to be paid
  // first. Cancelling is possible in both cases.
  it.each([
    [0, ['确认改签', '取消改签'], ['去支付']],
    [12.5, ['去支付', '取消改签'], ['确认改签']],
  ])('a change with price difference %s shows %j', async (diff, present, absent) => {
    const { opened } = await openOccupied(occupying(0, order(1, { ordertype: 2, changepricediff: diff })))
    for (const label of present) expect(opened.text()).toContain(label)
    for (const label of absent) expect(opened.text()).not.toContain(label)
  })

  it('confirms a change only after the dialog, then goes back to the train home', async () => {
    const backend = occupying(0, order(1, { ordertype: 2, changepricediff: 0 })).on(
      'trainapi/b2b/trainorder/confirmchange',
      { body: { errCode: 0, data: null } },
    )
    const { opened } = await openOccupied(backend)
    // The prepared refusal serves the first dialog only. The second tap finds none prepared and
    // its dialog is accepted, so the confirm request goes out.
    opened.ui.answerModal(false)
    await opened.tap('确认改签')
    expect(opened.backend.requestsTo('trainapi/b2b/trainorder/confirmchange')).toHaveLength(0)
    await opened.tap('确认改签')
    expect(opened.ui.modals.at(-1)).toMatchObject({ content: '你即将要确认改签是否继续' })
    expect(opened.backend.requestsTo('trainapi/b2b/trainorder/confirmchange')[0].json()).toEqual({
      data: { orderNo: 'T400123' },
    })
    expect(opened.ui.toastTexts()).toContain('确认改签成功')
    // The page stays for one second after the success toast before it leaves.
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    // The URL is relative to pages/train, so it resolves to the train home checked below.
    expect(opened.navigations.at(-1)).toEqual({ kind: 'reLaunch', url: 'index?curPage=page7' })
    expect(opened.entry.route).toBe('pages/train/index')
  })

  it.each([
    ['no body', { body: null }, '网络异常'],
    ['a refusal', { body: { errCode: 2, errMsg: '订单不存在' } }, '订单不存在'],
  ])('shows %s and keeps polling', async (_, answer, message) => {
    const { opened } = await openOccupied(createTestBackend().on(DETAILS, answer))
    // Read right after opening, when only the first fetch has answered.
    expect(opened.ui.toastTexts()).toEqual([message])
    await vi.advanceTimersByTimeAsync(2000)
    await opened.settle()
    // One fetch on opening plus one for each of the two seconds; the next two seconds bring it to
    // 5.
    expect(opened.backend.requestsTo(DETAILS)).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(2000)
    await opened.settle()
    expect(opened.backend.requestsTo(DETAILS)).toHaveLength(5)
  })
})
