import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage } from '@harness/index'
import { elapsedText } from '@/components/train/elapsed'

interface OccupiedPage {
  orderInfo: Record<string, unknown> | null
  second: number
  timerStr: string
  toolTips: string
  isTicking(): boolean
  goPay(): void
  whetherconfirmchange(): Promise<void>
}

const DETAILS = 'trainapi/b2b/trainorder/getorderdetails'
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
  let n = 0
  return createTestBackend().on(DETAILS, () => {
    n += 1
    return Response.json({ errCode: 0, data: { order: n <= calls ? order(0) : settled } })
  })
}

async function openOccupied(backend = occupying(3, order(1)), orderid: unknown = 400123) {
  const opened = await openPage(
    'pages/train/occupied',
    { ordertype: 3, orderid },
    { signedIn: true, backend, fakeTimers: true },
  )
  return { opened, page: opened.page as unknown as OccupiedPage }
}

afterEach(() => vi.useRealTimers())

describe('consumer seat occupation', () => {
  it('fetches every second until the seats are held, then freezes the time and offers payment', async () => {
    const { opened, page } = await openOccupied()
    expect(page.orderInfo?.orderstatus).toBe(0)
    expect(opened.text()).toContain('正在为您占座中')
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.timerStr).toBe('00:01')
    await vi.advanceTimersByTimeAsync(2000)
    await opened.settle()
    expect(page.isTicking()).toBe(false)
    expect(page.orderInfo?.orderstatus).toBe(1)
    expect(page.toolTips).toBe('系统占座成功请尽快支付')
    const frozen = page.timerStr
    await vi.advanceTimersByTimeAsync(3000)
    expect(page.timerStr).toBe(frozen)
    expect(opened.backend.requestsTo(DETAILS)).toHaveLength(4)
    expect(opened.backend.requestsTo(DETAILS)[0].json()).toEqual({ data: { userid: 1, orderid: '400123' } })
    await opened.settle()
    expect(opened.text()).toContain('成人票')
    expect(opened.text()).toContain('身份证：110101199001011234')
    page.goPay()
    expect(opened.navigations.at(-1)).toEqual({
      kind: 'reLaunch',
      url: '/pages/train/pay?ordertype=3&orderid=400123',
    })
  })

  it('counts the wait as mm:ss, and as h:mm:ss from the first hour', async () => {
    const { page } = await openOccupied(occupying(10000, order(1)))
    await vi.advanceTimersByTimeAsync(59 * 1000)
    expect(page.timerStr).toBe('00:59')
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.timerStr).toBe('01:00')
    expect(elapsedText(3600)).toBe('1:00:00')
  })

  it('stops at the first answer when the order is already settled', async () => {
    const { page } = await openOccupied(occupying(0, order(7, { orderstatusmsg: '预订失败' })))
    expect(page.isTicking()).toBe(false)
    expect(page.toolTips).toBe('正在为您占座中')
  })

  it('runs no poll without an order id, only the fetch on show', async () => {
    const { opened, page } = await openOccupied(occupying(0, order(1)), '')
    await vi.advanceTimersByTimeAsync(3000)
    expect(page.isTicking()).toBe(false)
    expect(opened.backend.requestsTo(DETAILS)).toHaveLength(1)
  })

  it('drops an answer older than the one already shown', async () => {
    let n = 0
    let release: (() => void) | undefined
    const backend = createTestBackend().on(DETAILS, async () => {
      n += 1
      if (n === 2) await new Promise<void>((r) => (release = r))
      return Response.json({ errCode: 0, data: { order: n >= 3 ? order(1) : order(0) } })
    })
    const { opened, page } = await openOccupied(backend)
    await vi.advanceTimersByTimeAsync(2000)
    expect(page.orderInfo?.orderstatus).toBe(1)
    release?.()
    await opened.settle()
    expect(page.orderInfo?.orderstatus).toBe(1)
  })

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
    const { opened, page } = await openOccupied(backend)
    opened.ui.answerModal(false)
    await page.whetherconfirmchange()
    expect(opened.backend.requestsTo('trainapi/b2b/trainorder/confirmchange')).toHaveLength(0)
    await page.whetherconfirmchange()
    expect(opened.ui.modals.at(-1)).toMatchObject({ content: '你即将要确认改签是否继续' })
    expect(opened.backend.requestsTo('trainapi/b2b/trainorder/confirmchange')[0].json()).toEqual({
      data: { orderNo: 'T400123' },
    })
    expect(opened.ui.toastTexts()).toContain('确认改签成功')
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    expect(opened.navigations.at(-1)).toEqual({ kind: 'reLaunch', url: 'index?curPage=page7' })
    expect(opened.entry.route).toBe('pages/train/index')
  })

  it.each([
    ['no body', { body: null }, '网络异常'],
    ['a refusal', { body: { errCode: 2, errMsg: '订单不存在' } }, '订单不存在'],
  ])('shows %s and keeps polling', async (_, answer, message) => {
    const { opened, page } = await openOccupied(createTestBackend().on(DETAILS, answer))
    expect(opened.ui.toastTexts()).toEqual([message])
    await vi.advanceTimersByTimeAsync(2000)
    expect(page.isTicking()).toBe(true)
    expect(opened.backend.requestsTo(DETAILS)).toHaveLength(3)
  })
})
