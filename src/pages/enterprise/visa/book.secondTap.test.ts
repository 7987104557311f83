/*
 * Fills in the visa booking form, places an order and taps the submit button twice more before the
 * page leaves, expecting a single booking request. The faked clock holds the page in that
 * interval: it moves 500 ms between the two extra taps and another 1000 ms before the payment page
 * is expected.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, type OpenedPage } from '@harness/index'

const BOOKING = 'visa/b2b/order/booking'
/**
 * Province and city share the name 上海市 and differ only in their codes, which is why the taps on
 * the region list need a position.
 */
const PROVINCES = [
  {
    cityName: '上海市',
    cityCode: '310000',
    districts: [
      { cityName: '上海市', cityCode: '310100', districts: [{ cityName: '徐汇区', cityCode: '310104' }] },
    ],
  },
]

/** The picker row with this label: a tap on a field's label would go to the label's input instead. */
function row(opened: OpenedPage, label: string) {
  const rows = [...opened.el.querySelectorAll('.van-cell--clickable')]
  // The index counts among the same cells that `within` selects, so both selectors must stay
  // alike.
  return { within: '.van-cell--clickable', nth: rows.findIndex((r) => r.textContent?.includes(label)) }
}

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
    await opened.fill('申请人姓名', '张伟')
    await opened.tap(row(opened, '出行时间：'))
    await opened.tap('确认')
    await opened.fill('请输入联系人', '张伟')
    await opened.fill('请输入联系手机号', '13800138000')
    await opened.fill('收件人姓名', '张伟')
    await opened.fill('收件人手机号', '13800138000')
    await opened.tap(row(opened, '省/市区'))
    // Each level of the region list slides in before it can be tapped.
    for (const [place, nth] of [
      ['上海市', 0],
      ['上海市', 1],
      ['徐汇区', 0],
    ] as const) {
      // The province option still matches when the city list is up and comes before it, so the
      // city is the second 上海市, nth 1.
      await opened.tap({ text: place, within: '.van-cascader__options', nth })
      await vi.advanceTimersByTimeAsync(500)
    }
    await opened.tap({ text: '提交订单', role: 'button' })
    expect(opened.ui.toastTexts()).toContain('提交订单成功')
    // Accepts both labels, so the tap finds the button whether or not its text changed after the
    // order.
    await opened.tap({ text: /^(提交订单|订单提交中)$/, role: 'button' })
    await vi.advanceTimersByTimeAsync(500)
    await opened.tap({ text: /^(提交订单|订单提交中)$/, role: 'button' })
    expect(opened.backend.requestsTo(BOOKING)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    expect(opened.entry.route).toBe('pages/enterprise/pay/index')
  })
})
