/*
 * Taps the submit button three times around one successful order and expects a single booking
 * request. The form is filled with a real schedule entry and one passenger, then submitted under
 * fake timers, so the test decides how long the success message has been showing at each tap. Only
 * after the clock has moved on does it expect the wait page in place of the form.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '@harness/index'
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
    await opened.tap('添加/修改乘客')
    await opened.settle()
    await opened.tap('郑浩')
    await opened.tap('确定')
    await opened.settle()
    await opened.tap('我已阅读并同意')
    await opened.tap({ text: '提交订单', role: 'button' })
    expect(opened.ui.toastTexts()).toContain('下单成功,系统自动占座中')
    await opened.tap({ text: '提交订单', role: 'button' })
    // The clock stands halfway: the taps fall at 0 and 500 ms, and the second 500 ms below bring
    // the page change.
    await vi.advanceTimersByTimeAsync(500)
    await opened.tap({ text: '提交订单', role: 'button' })
    expect(opened.backend.requestsTo('trainapi/b2b/trainorder/booking')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    await opened.settle()
    expect(opened.entry.route).toBe('pages/enterprise/train/occupied')
  })
})
