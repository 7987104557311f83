import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage } from '@harness/index'

type Row = Record<string, unknown>

const passenger = (name: string, ticketnumber: string) => ({
  name,
  idtype: 1,
  idnumber: '110101198503071234',
  ticketnumber,
  settleprice: 910,
  airportfee: 50,
  fuelfee: 20.5,
  status: 0,
})
const order = {
  id: 300100,
  orderno: 'F300100',
  segmentinfos: [
    {
      aircompanycode: 'MU',
      aircompanyname: '东方航空',
      flightno: 'MU5301',
      departtime: '2027-01-05T09:30:00',
      arrivetime: '2027-01-05T10:31:00',
      startairportname: '虹桥国际机场',
      arriveairportname: '白云国际机场',
    },
  ],
  passengers: [passenger('张伟', '999-1')],
}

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
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ ticketnumbers: ['999-1'], refundremark: '行程取消，公司已另行安排' })
  })
})
