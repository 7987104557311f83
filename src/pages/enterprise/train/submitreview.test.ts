/*
 * Checks the page that submits a train trip: it loads an order and its business trip, then acts on
 * the trip's payment method and the order's status. backendWith scripts both values and the
 * purpose list, openReview opens the page and submit taps its button. With payment method 0 the
 * button leads to the payment page or reports seats still being held; with 1 it posts the trip id
 * and goes on to the train search. The failure tests register a second answer for a path, which
 * takes the place of the first, to break one load at a time.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage } from '@harness/index'
import type { TestBackend } from '@harness/backend'
import { findControl, tapElement } from '@harness/user'
import { Reschedule } from '@/components/train/trainSearchPage'

const ROUTE = 'pages/enterprise/train/submitreview'
const DETAILS = 'trainapi/b2b/trainorder/getorderdetails'
const TRIP = 'bapi/businessorder/getbusinessorderByorderid'
const SUBMIT = 'bapi/staff/confirmsubmission'
/**
 * Status 4 gets the text 待支付 just like 1, yet the two lead to different results below, so the
 * button must go by the number and not by the text.
 */
const order = (orderstatus: number) => ({
  body: {
    errCode: 0,
    data: {
      order: {
        id: 400009,
        orderstatus,
        orderstatusmsg: orderstatus === 0 ? '占座中' : '待支付',
        fromstation: '北京南',
        tostation: '上海虹桥',
        trainno: 'G1',
        departtime: '2030-05-06 07:00:00',
        createtime: '2030-05-01 10:00:00',
        payprice: 553.5,
      },
    },
  },
})
/**
 * The trip answer spells its code `errcode`, the order answer `errCode`. The trip id 700009
 * differs from the order id 400009, so an assertion can tell which of them was sent.
 */
const trip = (paymentmethod: number) => ({
  body: { errcode: 0, data: { id: 700009, businessordernumber: 'B400009', paymentmethod } },
})
const purposes = {
  body: {
    errCode: 0,
    data: {
      travelpurposeList: [
        { id: 1, content: '客户拜访', isremarks: 1, required: 1 },
        { id: 2, content: '参加会议', isremarks: 0, required: 0 },
      ],
    },
  },
}

async function openReview(backend: TestBackend) {
  // orderid goes in as a number but is expected in the requests as the string '400009', the form a
  // page query has.
  const opened = await openPage(ROUTE, { ordertype: 3, orderid: 400009 }, { signedIn: true, backend })
  return { opened }
}
const submit = (opened: Awaited<ReturnType<typeof openPage>>) =>
  opened.tap({ text: '提交行程', role: 'button' })
/**
 * Takes the first match, so it relies on the purpose being the first such value on the page.
 */
const purposeShown = (opened: Awaited<ReturnType<typeof openPage>>) =>
  opened.el.querySelector('.train-review__value')?.textContent?.trim()
/**
 * Returns the backend, so a test can chain another `on` to add the submission answer or to
 * override one of these paths.
 */
const backendWith = (status: number, paymentmethod: number) =>
  createTestBackend()
    .on(DETAILS, order(status))
    .on(TRIP, trip(paymentmethod))
    .on('bapi/travelpurpose/listall', purposes)

describe('train trip submission', () => {
  it('shows the order and the trip, loading each once', async () => {
    const backend = backendWith(1, 0)
    const { opened } = await openReview(backend)
    expect(backend.requestsTo(DETAILS)[0].json()).toEqual({ data: { userid: 1, orderid: '400009' } })
    expect(backend.requestsTo(TRIP)[0].json()).toEqual({ data: { orderid: '400009' } })
    // A list with one empty object: the purposes are asked for once and without parameters.
    expect(backend.requestsTo('bapi/travelpurpose/listall').map((r) => r.json())).toEqual([{}])
    const text = opened.text()
    for (const part of [
      '待支付',
      '北京南',
      '上海虹桥',
      '车次：G1',
      '2030-05-06 07:00:00开车',
      'B400009',
      '¥553.5',
      '刷新',
    ])
      expect(text).toContain(part)
    expect(opened.ui.isLoading()).toBe(false)
    await opened.tap({ text: '刷新', role: 'button' })
    // Refreshing repeats the order request, and the loading indicator has to be gone after it just
    // as after the first load.
    expect(backend.requestsTo(DETAILS)).toHaveLength(2)
    expect(opened.ui.isLoading()).toBe(false)
  })

  // Status 0 warns and stays, 1 goes to payment, 4 does neither.
  it.each([
    [0, '当前正在占座中', undefined],
    [1, undefined, '/pages/enterprise/train/pay?orderid=400009'],
    [4, undefined, undefined],
  ])('paid personally, an order in status %i shows %s and opens %s', async (status, message, url) => {
    const { opened } = await openReview(backendWith(status, 0))
    await submit(opened)
    // Both sides are booleans, so an undefined message demands that the toast is absent.
    expect(opened.ui.toastTexts().includes('当前正在占座中')).toBe(message !== undefined)
    // The first navigation is the opening of the page itself, hence slice(1).
    expect(opened.navigations.slice(1).map((n) => n.url)).toEqual(url ? [url] : [])
  })

  it('on company account submits the trip id alone and opens the train search, once for two taps', async () => {
    const backend = backendWith(1, 1).on(SUBMIT, { body: { errcode: 0, data: null } })
    const { opened } = await openReview(backend)
    // With payment method 1 there is no refresh button, although the order has the same status 1
    // as in the first test.
    expect(opened.text()).not.toContain('刷新')
    const button = findControl(opened.el, { text: '提交行程', role: 'button' })
    // Both taps go out without waiting in between, so the second one lands before the first
    // submission is answered. The single request expected below shows that it is dropped.
    tapElement(button)
    tapElement(button)
    await opened.settle()
    expect(backend.requestsTo(SUBMIT).map((r) => r.json())).toEqual([{ data: { businessorderid: '700009' } }])
    expect(opened.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/enterprise/train/index' })
  })

  // The order fails by HTTP status, the trip by its own errcode. Either is enough to block the
  // submission, even though the submission itself would be answered with success.
  it.each([
    ['the order', DETAILS, { status: 500, body: {} }],
    ['the trip', TRIP, { body: { errcode: 1, message: '无行程' } }],
  ])('without %s refuses on the page and sends nothing', async (_, path, answer) => {
    const backend = backendWith(1, 1).on(path, answer).on(SUBMIT, { body: { errcode: 0, data: null } })
    const { opened } = await openReview(backend)
    await submit(opened)
    expect(opened.ui.toastTexts()).toContain('未查询到订单信息')
    expect(backend.requestsTo(SUBMIT)).toHaveLength(0)
    expect(opened.navigations.slice(1)).toEqual([])
  })

  it('opens the train search over the trip, which no control of the page asks for', async () => {
    const { opened } = await openReview(backendWith(1, 1))
    // Called directly, with the page already open beneath. The last two routes then show that the
    // search was put on top of the page and did not replace it.
    await Reschedule()
    await opened.settle()
    expect(opened.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/enterprise/train/index' })
    expect(opened.routes().slice(-2)).toEqual([ROUTE, 'pages/enterprise/train/index'])
  })

  it('stays when the submission is refused, with the reason, and can submit again', async () => {
    const backend = backendWith(1, 1).on(SUBMIT, {
      body: { errcode: 1, message: '该行程已提交审批,请勿重复提交' },
    })
    const { opened } = await openReview(backend)
    await submit(opened)
    expect(opened.ui.toastTexts()).toContain('该行程已提交审批,请勿重复提交')
    // The one entry is the opening of the page, so the refusal led nowhere.
    expect(opened.navigations).toHaveLength(1)
    await submit(opened)
    // A second request shows that the guard against double taps opens again after a refusal.
    expect(backend.requestsTo(SUBMIT)).toHaveLength(2)
  })

  it('shows a chosen purpose and keeps it when the picker is closed without a choice', async () => {
    const { opened } = await openReview(backendWith(1, 0))
    await opened.tap('差旅目的')
    await opened.choose('参加会议')
    expect(purposeShown(opened)).toBe('参加会议')
    await opened.tap('差旅目的')
    // Closing the picker must neither clear the purpose nor fall back to the first entry; the
    // later choice then shows that the picker still works.
    await opened.tap('取消')
    expect(purposeShown(opened)).toBe('参加会议')
    await opened.tap('差旅目的')
    await opened.choose('客户拜访')
    expect(purposeShown(opened)).toBe('客户拜访')
  })

  it.each([
    ['no body', { body: null }, '网络异常'],
    ['a refusal', { body: { errCode: 1, errMsg: '订单不存在' } }, '订单不存在'],
  ])('reports an order load with %s and leaves no indicator', async (_, answer, message) => {
    const backend = backendWith(1, 0).on(DETAILS, answer)
    const { opened } = await openReview(backend)
    // Compared as a whole list, so the message must appear once and the other loads must add no
    // toast of their own.
    expect(opened.ui.toastTexts()).toEqual([message])
    expect(opened.ui.isLoading()).toBe(false)
  })
})
