import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage } from '@harness/index'
import { addDate, formatDate } from '@/common/utils/date'

const day = formatDate(addDate(new Date(), 3), 'yyyy-MM-dd')
const BOOKING = 'trainapi/b2b/trainorder/booking'
const trainInfo = {
  trainNo: 'G101',
  fromStation: '北京南',
  toStation: '上海虹桥',
  departTime: `${day} 08:00:00`,
  arriveTime: `${day} 18:31:00`,
  trainTimes: [],
  seats: [{ seatType: 'secondseat', seatName: '二等座', price: 100, seatNum: 20 }],
}

describe('consumer train booking form: a tap as the order is placed', () => {
  it('books nothing more while the wait page replaces the form', async () => {
    const envelope = { body: { errCode: 0, data: { trainInfo } } }
    const backend = createTestBackend()
      .on('trainapi/b2b/train/getTrainDetails', envelope)
      .on('trainapi/b2b/train/getTrainSeats', envelope)
      .on(BOOKING, { body: { errCode: 0, data: { orderId: 400123 } } })
    const opened = await openPage(
      'pages/train/book',
      {
        trainno: 'G101',
        departDate: day,
        fromStation: '北京南',
        toStation: '上海虹桥',
        seatType: 'secondseat',
      },
      { signedIn: true, backend },
    )
    await opened.tap('添加/修改乘客')
    await opened.settle()
    await opened.tap('郑浩')
    await opened.tap('确定')
    await opened.settle()
    // The traveller taps again the moment the success message shows, before the wait page is in.
    const toast = opened.ui.backend.toast
    let tappedAgain = false
    opened.ui.backend.toast = (options) => {
      toast(options)
      if (options.title !== '下单成功' || tappedAgain) return
      tappedAgain = true
      const submit = [...opened.el.querySelectorAll('button')].find(
        (b) => b.textContent?.trim() === '提交订单',
      )
      submit?.click()
    }
    await opened.tap({ text: '提交订单', role: 'button' })
    await opened.settle()
    expect(tappedAgain).toBe(true)
    expect(backend.requestsTo(BOOKING)).toHaveLength(1)
    expect(opened.entry.route).toBe('pages/train/occupied')
  })
})
