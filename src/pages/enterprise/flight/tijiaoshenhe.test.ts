import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { waitUntil } from '@harness/payment'
import type { TestBackend } from '@harness/backend'
import type { Order } from '@sandbox/orders'
import { getCurrentPages } from '@/shell/navigation'

const PAGE = 'pages/enterprise/flight/tijiaoshenhe'
const SUBMIT = 'bapi/staff/confirmsubmission'
const TRIP = 'bapi/businessorder/getbusinessorderByorderid'

/** An unpaid flight order on 2027-03-15 (a Monday), 08:00 to 10:10. */
function addOrder(backend: TestBackend): Order {
  return backend.sandbox.state.orders.add({
    userId: 10001,
    businessType: 2,
    companyId: 501,
    state: 'unpaid',
    amountFen: 128050,
    invoiced: false,
    title: '北京 - 上海 CA1501',
    detail: {
      segmentinfos: [
        {
          departcityname: '北京',
          arrivecityname: '上海',
          departtime: '2027-03-15T08:00:00',
          arrivetime: '2027-03-15T10:10:00',
          aircompanyname: '中国国航',
          flightno: 'CA1501',
        },
      ],
    },
  })
}

async function openSubmit(query: (order: Order) => Record<string, string>, backend = createTestBackend()) {
  const order = addOrder(backend)
  const opened = await openPage(PAGE, query(order), { backend, signedIn: true, fakeTimers: true })
  await waitUntil(() => backend.requestsTo('bapi/travelpurpose/listall').length > 0, opened.settle)
  await opened.settle()
  const button = () => opened.el.querySelector('.trip-submit__button') as HTMLButtonElement
  return { opened, order, backend, button }
}

const submit = (opened: OpenedPage) => opened.tap({ text: '提交行程', role: 'button' })
const cellValue = (opened: OpenedPage, title: string) =>
  [...opened.el.querySelectorAll('.van-cell')]
    .find((cell) => cell.querySelector('.van-cell__title')?.textContent === title)
    ?.querySelector('.van-cell__value')?.textContent ?? ''

const full = (order: Order) => ({ orderid: String(order.id), orderno: order.orderno, paymentmethod: '1' })

describe('trip submission', () => {
  it('shows the order’s flights, the trip and the cost, from three requests sent at once', async () => {
    const { opened, order, backend } = await openSubmit(full)
    expect(backend.requestsTo('flightapi/enterpriseorder/getorderdetails')[0].json()).toEqual({
      orderno: order.orderno,
      orderid: String(order.id),
    })
    expect(backend.requestsTo(TRIP)[0].json()).toEqual({ data: { orderid: String(order.id) } })
    expect(backend.requestsTo('bapi/travelpurpose/listall')[0].json()).toEqual({})
    expect(opened.ui.loadings).toEqual(['航班查询中...'])
    expect(opened.ui.isLoading()).toBe(false)
    const text = opened.text().replace(/\s+/g, '')
    expect(text).toContain('北京上海03月15日(周一)08:00-10:10中国国航CA1501')
    expect(text).toContain(`行程号B${order.orderno.slice(1)}`)
    expect(text).toContain(`创建时间${order.createtime.replace(' ', '')}`)
    expect(text).toContain('行程总价¥1280.50')
    expect(text).toContain('预存款支付¥1280.50')
  })

  it.each([
    ['0', '个人支付'],
    ['1', '预存款支付'],
    [undefined, '预存款支付'],
  ])('labels the cost of paymentmethod %j "%s"', async (paymentmethod, label) => {
    const { opened } = await openSubmit((order) => ({
      ...full(order),
      ...(paymentmethod === undefined
        ? { paymentmethod: undefined as unknown as string }
        : { paymentmethod }),
    }))
    expect(opened.text()).toContain(label)
  })

  it('shows the picked purpose and submits only the trip’s id, then goes home after "提交成功"', async () => {
    const { opened, order, backend } = await openSubmit(full)
    await opened.tap('差旅目的')
    await opened.choose('会议培训')
    expect(cellValue(opened, '差旅目的')).toBe('会议培训')
    await submit(opened)
    expect(backend.requestsTo(SUBMIT).map((r) => r.json())).toEqual([{ data: { businessorderid: order.id } }])
    expect(order.detail.approvalstatus).toBe(1)
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: '提交成功', duration: 1000 })
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/enterprise/index'])
  })

  it('waits for the trip before the button can submit', async () => {
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    const backend = createTestBackend()
    backend.on(TRIP, async (req) => {
      await held
      return backend.sandbox.app.fetch(
        new Request(`http://sandbox.test/api/${TRIP}`, {
          method: 'POST',
          headers: req.headers,
          body: req.body,
        }),
      )
    })
    const { opened, button } = await openSubmit(full, backend)
    expect(button().disabled).toBe(true)
    await submit(opened)
    expect(backend.requestsTo(SUBMIT)).toHaveLength(0)
    release()
    await waitUntil(() => !button().disabled, opened.settle)
    await submit(opened)
    expect(backend.requestsTo(SUBMIT)).toHaveLength(1)
  })

  it('posts once however often the button is tapped while the submission is out', async () => {
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    const backend = createTestBackend()
    backend.on(SUBMIT, async (req) => {
      await held
      return backend.sandbox.app.fetch(
        new Request(`http://sandbox.test/api/${SUBMIT}`, {
          method: 'POST',
          headers: req.headers,
          body: req.body,
        }),
      )
    })
    const { opened, button } = await openSubmit(full, backend)
    // Two taps quicker than the button can turn grey, then one on the grey button.
    button().click()
    button().click()
    await opened.settle()
    expect(button().disabled).toBe(true)
    await submit(opened)
    expect(backend.requestsTo(SUBMIT)).toHaveLength(1)
    release()
    await opened.settle()
  })

  it.each([
    ['a refusal', 'refused', '该行程已提交审批,请勿重复提交'],
    ['a lost connection', 'network', '网络异常'],
  ])('after %s shows why and lets the button try again', async (_, kind, message) => {
    const backend = createTestBackend()
    if (kind === 'network') backend.on(SUBMIT, 'network')
    const { opened, order, button } = await openSubmit(full, backend)
    if (kind === 'refused') order.detail.approvalstatus = 1
    await submit(opened)
    expect(opened.ui.toastTexts().at(-1)).toBe(message)
    expect(button().disabled).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(getCurrentPages().map((p) => p.route)).toEqual([PAGE])
  })

  it('says "网络异常" when the flight order comes without data, and shows no trip when that fails', async () => {
    const backend = createTestBackend()
      .on('flightapi/enterpriseorder/getorderdetails', { body: { errCode: 0, data: null } })
      .on(TRIP, { status: 500, body: {} })
    const { opened } = await openSubmit(full, backend)
    expect(opened.ui.toastTexts()).toEqual(['网络异常'])
    expect(opened.ui.isLoading()).toBe(false)
    expect([cellValue(opened, '行程号'), cellValue(opened, '创建时间')]).toEqual(['', ''])
  })

  it.each([
    ['the order', 'flightapi/enterpriseorder/getorderdetails', { status: 500, body: {} }],
    ['the trip', TRIP, { body: { errcode: 1, message: '无行程' } }],
  ])('without %s refuses on the page and sends nothing', async (_, path, answer) => {
    const backend = createTestBackend().on(path, answer)
    const { opened } = await openSubmit(full, backend)
    await submit(opened)
    expect(opened.ui.toastTexts()).toContain('未查询到订单信息')
    expect(backend.requestsTo(SUBMIT)).toHaveLength(0)
  })
})
