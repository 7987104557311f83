import { describe, expect, it } from 'vitest'
import { openPage, waitFor } from '@harness/index'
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
    await opened.tap({ text: '订', nth: 0 })
    await waitFor(() => {
      expect(opened.route()).toBe('pages/enterprise/flight/order')
      expect(opened.ui.isLoading()).toBe(false)
    })
    await opened.tap('+ 新增')
    await opened.settle()
    await waitFor(() => expect(opened.sees('张伟')).toBe(true))
    await opened.tap('张伟')
    await opened.tap('确定')
    await opened.settle()
    await opened.tap('我已阅读并同意')
    // The second tap lands while the first is answered; the answer replaces the form at once, leaving no later tap.
    const first = opened.tap({ text: '提交订单', role: 'button' })
    await opened.tap({ text: '提交订单', role: 'button' })
    await first
    await opened.settle()
    expect(opened.backend.requestsTo(CREATE_ORDER)).toHaveLength(1)
    expect(opened.entry.route).toBe('pages/enterprise/pay/index')
  })
})
