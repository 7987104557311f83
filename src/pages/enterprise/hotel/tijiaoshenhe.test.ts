/*
 * Exercises the hotel trip submission page against the sandbox backend. openTrip normally seeds
 * one unpaid order, puts a record of the same order into device storage, opens the page signed in
 * and waits until the purpose list has been requested. The tests then choose a purpose, sometimes
 * add remarks, submit, and judge the result from the recorded requests, the toasts, the route and
 * the order held by the sandbox. Each test works on a backend created for it.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import type { TestBackend } from '@harness/backend'
import { waitUntil } from '@harness/payment'
import { findControl, tapElement } from '@harness/user'
import type { Order } from '@sandbox/orders'

const ROUTE = 'pages/enterprise/hotel/tijiaoshenhe'

function addOrder(backend: TestBackend): Order {
  // The price is held in two units: amountFen 168000 is hundredths of the 1680 in orderprice. The
  // expected texts 1680.00 and 840.00 a room rest on these figures, so change them together.
  return backend.sandbox.state.orders.add({
    userId: 10001,
    businessType: 1,
    companyId: 501,
    state: 'unpaid',
    amountFen: 168000,
    invoiced: false,
    title: '上海外滩酒店',
    detail: {
      hotelname: '上海外滩酒店',
      hotelimage: '/static/img/hotel/cover1.svg',
      checkindate: '2027-03-15',
      checkoutdate: '2027-03-17',
      roomnum: 2,
      orderprice: 1680,
    },
  })
}

async function openTrip(backend = createTestBackend(), withOrder = true) {
  // The order is added before the page opens because the stored record needs the id, number and
  // creation time the sandbox gave it. With withOrder false the storage stays empty and order is
  // null.
  const order = withOrder ? addOrder(backend) : null
  const storage = order
    ? {
        order: {
          orderId: order.id,
          orderNo: order.orderno,
          createTime: order.createtime,
          orderPrice: 1680,
          payPrice: 0,
          overproof: '协议酒店满房',
        },
      }
    : {}
  const opened = await openPage(ROUTE, {}, { backend, signedIn: true, storage })
  await waitUntil(() => backend.requestsTo('bapi/travelpurpose/listall').length > 0, opened.settle)
  return { opened, backend, order }
}

/** Picks a purpose in the picker the 差旅目的 row opens. */
async function pick(opened: OpenedPage, purpose: string) {
  await opened.tap('差旅目的')
  await opened.choose(purpose)
}
const purposeShown = (opened: OpenedPage) =>
  findControl(opened.el, { text: '差旅目的' }).closest('.van-cell')?.querySelector('.van-cell__value')
    ?.textContent
const submit = (opened: OpenedPage) => opened.tap({ text: '提交行程', role: 'button' })

describe('hotel trip submission', () => {
  it('shows the order and submits the trip once with its purpose and over-standard reason', async () => {
    const { opened, backend, order } = await openTrip()
    expect(backend.requestsTo('hotelapi/tmc/indent/getorderdetails')[0].json()).toEqual({
      data: { orderId: order!.id, orderNo: order!.orderno },
    })
    const text = opened.text()
    expect(text).toContain('上海外滩酒店')
    expect(text).toContain('2027-03-15入住')
    // 1680 for two rooms: 840 a room.
    expect(text).toContain('共2间 ￥840.00/间')
    expect(text).toContain(order!.orderno)
    expect(text).toContain('¥1680.00')
    await pick(opened, '客户拜访')
    // Two taps before an answer submit the trip once.
    const button = findControl(opened.el, { text: '提交行程', role: 'button' })
    // No await stands between the two taps, so no answer can be handled between them. The awaited
    // submit helper would not guarantee that.
    tapElement(button)
    tapElement(button)
    await opened.settle()
    const sent = backend.requestsTo('hotelapi/tmc/hotel/addbusinessorder')
    expect(sent).toHaveLength(1)
    expect(sent[0].json()).toEqual({
      data: { orderid: order!.id, overproof: '协议酒店满房', objective: '客户拜访', remarks: '' },
    })
    expect(opened.ui.toasts.map((t) => t.title)).toEqual(['已提交，请勿重复点击', '提交成功,即将返回首页'])
    expect(backend.sandbox.state.orders.get(order!.id)!.detail).toMatchObject({
      approvalstatus: 1,
      objective: '客户拜访',
    })
    expect(opened.route()).toBe('pages/enterprise/index')
  })

  // A null purpose skips both the picker and the remarks. The row with three spaces shows that
  // blank remarks count as missing for 其他.
  it.each([
    [null, '', '差旅目的未添加'],
    ['其他', '', '备注为必填项'],
    ['其他', '   ', '备注为必填项'],
  ])('with purpose %s and remarks "%s" shows "%s" and sends nothing', async (purpose, remarks, message) => {
    const { opened, backend } = await openTrip()
    if (purpose) {
      await pick(opened, purpose)
      await opened.fill('差旅备注', remarks)
    }
    await submit(opened)
    expect(opened.ui.toasts.at(-1)?.title).toBe(message)
    expect(backend.requestsTo('hotelapi/tmc/hotel/addbusinessorder')).toHaveLength(0)
  })

  it('shows the remarks field only for a purpose that takes remarks, marked 必填 or 选填', async () => {
    // In this list isremarks 1 hides the remarks field and 0 shows it. With required 1 the field
    // is marked 选填, and the trip goes through with it left empty.
    const backend = createTestBackend().on('bapi/travelpurpose/listall', {
      body: {
        errCode: 0,
        data: {
          travelpurposeList: [
            { id: 1, content: '商务洽谈', isremarks: 1, required: 1 },
            { id: 2, content: '培训', isremarks: 0, required: 1 },
          ],
        },
      },
    })
    const { opened } = await openTrip(backend)
    await pick(opened, '商务洽谈')
    expect(opened.el.querySelector('input')).toBeNull()
    await pick(opened, '培训')
    expect(opened.el.querySelector('input')?.getAttribute('placeholder')).toBe('选填')
    await submit(opened)
    expect(opened.ui.toasts.at(-1)?.title).toBe('提交成功,即将返回首页')
  })

  it.each([
    [
      'a refusal',
      { body: { errcode: 1, message: '该行程已提交审批,请勿重复提交' } },
      '该行程已提交审批,请勿重复提交',
    ],
    ['a failed request', 'network' as const, '网络异常'],
  ])('after %s shows "%s" and lets the trip be submitted again', async (_, answer, message) => {
    const { opened, backend } = await openTrip()
    // This answer replaces the sandbox's own for both submissions, so two recorded requests show
    // that a failure releases the guard against double taps.
    backend.on('hotelapi/tmc/hotel/addbusinessorder', answer)
    await pick(opened, '商务洽谈')
    await submit(opened)
    expect(opened.ui.toasts.at(-1)?.title).toBe(message)
    await submit(opened)
    expect(backend.requestsTo('hotelapi/tmc/hotel/addbusinessorder')).toHaveLength(2)
    expect(opened.route()).toBe(ROUTE)
  })

  it('fetches the purposes again at each show and keeps the choice', async () => {
    const { opened, backend } = await openTrip()
    await pick(opened, '会议培训')
    // Covering the page and coming back shows it a second time: one purpose request from opening
    // plus one from the return makes 2.
    await opened.shell.navigateTo('/pages/enterprise/flight/pay_ok')
    opened.shell.navigateBack(1)
    await opened.settle()
    expect(backend.requestsTo('bapi/travelpurpose/listall')).toHaveLength(2)
    expect(purposeShown(opened)).toBe('会议培训')
  })

  it('without a stored order loads none, shows empty values and submits nothing', async () => {
    const { opened, backend } = await openTrip(createTestBackend(), false)
    expect(backend.requestsTo('hotelapi/tmc/indent/getorderdetails')).toHaveLength(0)
    expect(opened.el.querySelector('.hotel-trip__name')?.textContent).toBe('')
    expect(opened.el.querySelector('.hotel-trip__facts')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      '入住 离店 共间 ￥/间',
    )
    // A purpose is chosen first so that the missing order, not a missing purpose, is what stops
    // the submission.
    await pick(opened, '会议培训')
    await submit(opened)
    expect(opened.ui.toastTexts()).toContain('未查询到订单信息')
    expect(backend.requestsTo('hotelapi/tmc/hotel/addbusinessorder')).toHaveLength(0)
    // slice(1) drops the first recorded navigation, so the check covers moves made after opening.
    expect(opened.navigations.slice(1)).toEqual([])
  })
})
