import { describe, expect, it, vi } from 'vitest'
import { openPage } from '@harness/index'
import { press, typeInto } from '@harness/press'
import { settled } from '@harness/moves'

const BOOKING = 'visa/b2b/order/booking'
const PROVINCES = [
  {
    cityName: '上海市',
    cityCode: '310000',
    districts: [
      { cityName: '上海市', cityCode: '310100', districts: [{ cityName: '徐汇区', cityCode: '310104' }] },
    ],
  },
]

describe('visa booking form: a second tap after the order is placed', () => {
  it('books nothing more while the success message shows', async () => {
    const opened = await openPage(
      'pages/enterprise/visa/book',
      { productId: '8102' },
      {
        signedIn: true,
        fakeTimers: true,
        storage: {
          VISAOPTIONS: { countryName: '日本', cityCode: '310000', cityName: '上海市', provinces: PROVINCES },
        },
      },
    )
    await typeInto(opened, '申请人姓名', '张伟')
    await press(opened, '出行时间：')
    await press(opened, '确认')
    await typeInto(opened, '请输入联系人', '张伟')
    await typeInto(opened, '请输入联系手机号', '13800138000')
    await typeInto(opened, '收件人姓名', '张伟')
    await typeInto(opened, '收件人手机号', '13800138000')
    await press(opened, '省/市区')
    // Each level of the region list slides in before it can be tapped.
    for (const place of ['上海市', '上海市', '徐汇区']) {
      await press(opened, place, -1)
      await vi.advanceTimersByTimeAsync(500)
    }
    await press(opened, '提交订单')
    expect(opened.ui.toastTexts()).toContain('提交订单成功')
    await press(opened, /^(提交订单|订单提交中)$/)
    await vi.advanceTimersByTimeAsync(500)
    await press(opened, /^(提交订单|订单提交中)$/)
    expect(opened.backend.requestsTo(BOOKING)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await settled(opened)
    expect(opened.entry.route).toBe('pages/enterprise/pay/index')
  })
})
