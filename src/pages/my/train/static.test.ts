/*
 * Opens screens with fixed sample content and checks that their expected texts appear without a
 * request or an error. Each row pairs a route with fragments of its text, so a changed sample must
 * be changed here too.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@harness/index'

describe('static train screens', () => {
  it.each([
    ['pages/my/train/daizhifu', ['待支付', '29分59秒', '购买返程票', '去支付', '15车厢, 077座']],
    ['pages/my/train/gaiqian', ['改签待确认', '取消改签', '原订单：', '退换票款差价:']],
    ['pages/my/train/qiangpiao', ['抢票中', '已帮您抢票', '增加备选车次', '04月26日 / 04月27日']],
    ['pages/my/train/yichupiao', ['已出票', '取票号:', '出票成功']],
    ['pages/my/train/yudingshibai', ['预订失败', '您的票预定失败，全额退款。请您重新购票！', '再次预订']],
    ['pages/my/train/tuipiao_chenggong', ['退票成功', '退款类型：线上退款']],
    ['pages/train/book_qiang', ['备选车次', '硬座 / 无座', '添加儿童', '提交订单']],
    ['pages/train/xuancheci', ['2小时10分', '￥188起', '最早出发', '历时']],
  ])('%s shows its sample content and sends nothing', async (route, texts) => {
    const opened = await openPage(route, {}, { signedIn: true })
    for (const shown of texts) expect(opened.text()).toContain(shown)
    // Checked after the page has opened, so a request made while loading would fail the test.
    expect(opened.requests).toHaveLength(0)
    expect(opened.errors).toEqual([])
  })
})
