/*
 * Types an explanation into the refund forms of the consumer and the enterprise and checks that
 * each one posts it as refundremark. One shared order answers the details request of both routes,
 * so the cases differ in route, apply endpoint and field label.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage } from '@harness/index'
import {
  afterSaleOrder,
  orderSegment,
  refundPassenger,
  type Row,
} from '@/components/flightOrder/afterSale/afterSaleOrder.fixture'

const order = afterSaleOrder(orderSegment(), [refundPassenger('张伟', '999-1')])

describe('flight refund application: the explanation goes with it', () => {
  it.each([
    ['consumer', 'pages/my/flight/tuipiao', 'flightapi/order/refundapply', '退票说明：'],
    [
      'enterprise',
      'pages/enterprise/order/flight/tuipiao',
      'flightapi/b2b/domestic/order/refundapply',
      '退票说明',
    ],
  ])('the %s form sends the typed explanation as refundremark', async (_, route, apply, label) => {
    const backend = createTestBackend()
      .on('flightapi/order/getorderdetails', { body: { errCode: 0, errMsg: '', data: order } })
      .on(apply, { body: { errCode: 0, errMsg: '', data: {} } })
    const opened = await openPage(route, { orderno: 'F300100', id: 300100 }, { signedIn: true, backend })
    await opened.tap('姓名：张伟')
    await opened.fill(label, '行程取消，公司已另行安排')
    await opened.tap({ text: '提交', role: 'button' })
    const sent = backend.requestsTo(apply).map((r) => r.json() as Row)
    // The length check comes first so that a missing or doubled submission fails here, before
    // sent[0] is read.
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ ticketnumbers: ['999-1'], refundremark: '行程取消，公司已另行安排' })
  })
})
