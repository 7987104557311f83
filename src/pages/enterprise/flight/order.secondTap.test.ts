import { describe, expect, it } from 'vitest'
import { openPage } from '@harness/index'
import { waitUntil } from '@harness/payment'
import { press } from '@harness/press'
import { settled } from '@harness/moves'
import { flightsOn } from '@sandbox/data/domesticFlights'
import { addDate, formatDate } from '@/common/utils/date'

const CREATE_ORDER = 'flightapi/b2b/domestic/order/createorder'
const departDate = formatDate(addDate(new Date(), 7), 'yyyy-MM-dd')

describe('flight booking form: taps on a placed order', () => {
  it('books one order for two quick taps, and leaves for the payment at once', async () => {
    const flight = flightsOn('BJS', 'SHA', departDate, Date.now()).find(
      ({ cabinList: [first] }) => first.cabinClassName === '经济舱' && first.seatNum === 'A',
    )!
    const opened = await openPage(
      'pages/enterprise/flight/details',
      {
        reservetype: '0',
        duration: flight.duration,
        flightNo: flight.flightNo,
        departCityCode: 'BJS',
        departCityName: '北京',
        arriveCityCode: 'SHA',
        arriveCityName: '上海',
        departDate,
      },
      { signedIn: true },
    )
    await press(opened, '订', 0)
    await waitUntil(
      () => opened.entry.route === 'pages/enterprise/flight/order' && !opened.ui.isLoading(),
      () => settled(opened),
    )
    await press(opened, '+ 新增')
    await settled(opened)
    await waitUntil(() => opened.text().includes('张伟'), opened.settle)
    await press(opened, '张伟')
    await press(opened, '确定')
    await settled(opened)
    await press(opened, '我已阅读并同意')
    // The second tap lands while the first is answered; the answer replaces the form at once, leaving no later tap.
    const first = press(opened, '提交订单')
    await press(opened, '提交订单')
    await first
    await settled(opened)
    expect(opened.backend.requestsTo(CREATE_ORDER)).toHaveLength(1)
    expect(opened.entry.route).toBe('pages/enterprise/pay/index')
  })
})
