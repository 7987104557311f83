import { describe, expect, it, vi } from 'vitest'
import { openPage } from '@harness/index'
import { press } from '@harness/press'
import { settled } from '@harness/moves'
import { addDate, formatDate } from '@/common/utils/date'
import { trainsBetween } from '@sandbox/data/trainSchedule'

const DAY = formatDate(addDate(new Date(), 5), 'yyyy-MM-dd')

describe('train booking form: a second tap after the order is placed', () => {
  it('books nothing more while the success message shows', async () => {
    const train = trainsBetween('北京', '上海', DAY).find((t) => t.seats.some((s) => s.seatType === 'edz'))!
    const opened = await openPage(
      'pages/enterprise/train/book',
      {
        trainno: train.trainNo,
        departDate: DAY,
        fromStation: train.fromStation,
        toStation: train.toStation,
        seatType: 'edz',
        isTo12306: '0',
      },
      { signedIn: true, fakeTimers: true },
    )
    await press(opened, '添加/修改乘客')
    await settled(opened)
    await press(opened, '郑浩')
    await press(opened, '确定')
    await settled(opened)
    await press(opened, '我已阅读并同意')
    await press(opened, '提交订单')
    expect(opened.ui.toastTexts()).toContain('下单成功,系统自动占座中')
    await press(opened, '提交订单')
    await vi.advanceTimersByTimeAsync(500)
    await press(opened, '提交订单')
    expect(opened.backend.requestsTo('trainapi/b2b/trainorder/booking')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    await settled(opened)
    expect(opened.entry.route).toBe('pages/enterprise/train/occupied')
  })
})
