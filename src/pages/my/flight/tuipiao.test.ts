/*
 * Drives the consumer refund form from loading an order, through ticking passengers, picking a
 * reason and uploading a proof, to the application it posts. Unless a case starts from a seeded
 * order or a failed load, a made-up order answers the details request, and a test can install
 * upload and apply answers afterwards on `opened.backend`. Small readers pull the ticks, the price
 * and the reason out of the rendered page. Assertions compare these with the last toast and the
 * recorded applications.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import type { Answer } from '@harness/backend'
import {
  afterSaleOrder,
  fromSeededDetails,
  answer,
  applicationsTo,
  lastToast,
  orderSegment,
  passengerRows as rows,
  proofs,
  refundPassenger,
  spinning,
  submit,
  type Row,
} from '@/components/flightOrder/afterSale/afterSaleOrder.fixture'
import { waitFor } from '@harness'
import { findControl } from '@harness/user'

const ROUTE = 'pages/my/flight/tuipiao'
const DETAILS = 'flightapi/order/getorderdetails'
const APPLY = 'flightapi/order/refundapply'
const UPLOAD = 'flightapi/common/upload'

const segment = (fields: Row = {}) => orderSegment({ addDay: 0, ...fields })
const passenger = refundPassenger
/**
 * Two refundable passengers by default; `fields` lets a case replace the passenger list or other
 * parts of the order.
 */
const order = (fields: Row = {}) =>
  afterSaleOrder(
    segment(),
    [passenger('张伟', '999-1'), passenger('王芳', '999-2', { settleprice: '880' })],
    fields,
  )

/**
 * Position matters: index 0 is sent as refundtype 16, and index 3 is the reason the tests call 19,
 * the one that demands an uploaded proof.
 */
const REASONS = [
  '我要改变行程计划、我不想飞了',
  '填错名字、选错日期、选错航班',
  '航班延误或取消、航班时刻变更',
  '身体原因且有二级甲等医院<含>以上的医院证明',
]

async function openRefund(record: unknown = order(), query: Row = { orderno: 'F300100', id: 300100 }) {
  const backend = createTestBackend().on(DETAILS, answer(record))
  const opened = await openPage(ROUTE, query, { signedIn: true, backend })
  return { opened }
}
/**
 * The indexes count the offered rows, which leave out passengers who cannot be refunded, so they
 * need not match positions in the order's passenger list.
 */
async function tickRows(opened: OpenedPage, ...indexes: number[]) {
  for (const i of indexes) await opened.tap({ role: 'checkbox', within: '.passenger-choice__row', nth: i })
}
async function chooseReason(opened: OpenedPage, index: number) {
  await opened.tap('退票原因')
  await opened.choose(REASONS[index])
}
const ticked = (opened: OpenedPage) => rows(opened).map((r) => r.getAttribute('aria-checked') === 'true')
const allTicked = (opened: OpenedPage) =>
  opened.el.querySelector('.passenger-choice__all')!.getAttribute('aria-checked') === 'true'
const price = (opened: OpenedPage) => opened.el.querySelector('.tuipiao__price .van-cell__value')?.textContent
const reason = (opened: OpenedPage) =>
  opened.el.querySelector('.tuipiao__reason .van-cell__value')?.textContent
const applications = (opened: OpenedPage) => applicationsTo(opened, APPLY)

describe('consumer refund application', () => {
  it('refunds a passenger of a seeded order opened from its details, which then offer the refund list', async () => {
    const {
      backend,
      seeded,
      opened: details,
    } = await fromSeededDetails('pages/my/flight/orderdetails', '申请退票')
    expect(details.entry.route).toBe(ROUTE)
    await waitFor(() => expect(details.text()).toContain('姓名：张伟'))
    // Only the latest request counts here, since earlier ones may come from the details page that
    // led to the form.
    expect(backend.requestsTo(DETAILS).at(-1)?.json()).toEqual({
      orderno: seeded.orderno,
      orderid: String(seeded.id),
    })
    expect(details.text()).toContain('东方航空MU5301|')
    expect(details.text()).toContain('2h35m')
    await tickRows(details, 0)
    expect(details.text()).toContain('￥960')
    await submit(details)
    expect(applications(details)).toEqual([
      {
        orderid: String(seeded.id),
        refundtype: 16,
        refundreason: '我要改变行程计划、我不想飞了',
        refundremark: '',
        ticketnumbers: [(seeded.detail.passengers as Row[])[0].ticketnumber],
        attachments: [],
      },
    ])
    expect(details.ui.isLoading()).toBe(false)
    expect(details.entry.route).toBe('pages/my/flight/orderdetails')
    // The form has gone back to the order details, whose refund list entry appears once the page
    // has taken in the change; hence the wait.
    await waitFor(() => expect(details.text()).toContain('退票订单'))
  })

  // Status 1 keeps a passenger off the list, so the first case has nobody to tick. In the third
  // case both the proof and the passengers are missing, and the proof message shows that this
  // check comes first.
  it.each<[string, Row, number[], number | null, string]>([
    [
      'no refundable passenger',
      order({ passengers: [passenger('张伟', '999-1', { status: 1 })] }),
      [],
      null,
      '请选择退票乘机人',
    ],
    ['no passenger ticked', order(), [], null, '请选择退票乘机人'],
    ['reason 19 without a proof, before the passengers', order(), [], 3, '请上传证明'],
  ])('stops at %s without sending', async (_, record, tick, reason, message) => {
    const { opened } = await openRefund(record)
    if (reason !== null) await chooseReason(opened, reason)
    await tickRows(opened, ...tick)
    await submit(opened)
    expect(lastToast(opened)).toBe(message)
    expect(applications(opened)).toEqual([])
    expect([spinning(opened), opened.ui.isLoading()]).toEqual([false, false])
  })

  it('sends both chosen tickets, sums their amounts as numbers, and clears all with "全选"', async () => {
    const { opened } = await openRefund(
      order({
        passengers: [
          passenger('张伟', '999-1'),
          passenger('王芳', '999-2', { settleprice: '880', airportfee: '50', fuelfee: '0.1' }),
          passenger('李娜', '999-3', { status: 1 }),
        ],
      }),
    )
    opened.backend.on(APPLY, { body: { errCode: 1, errMsg: '暂不支持多人退票' } })
    expect(rows(opened)).toHaveLength(2)
    await tickRows(opened, 0, 1)
    // The second passenger's amounts are strings that must be added, not joined: 880 + 50 + 0.1
    // gives 930.1, and the first passenger's 980.5 brings it to 1910.6. Both offered rows are
    // ticked, so "全选" counts as ticked although the order has a third passenger.
    expect([price(opened), allTicked(opened)]).toEqual(['￥1910.6', true])
    await submit(opened)
    expect(applications(opened)[0].ticketnumbers).toEqual(['999-1', '999-2'])
    expect(lastToast(opened)).toBe('暂不支持多人退票')
    expect(spinning(opened)).toBe(false)
    expect(opened.entry.route).toBe(ROUTE)
    // A refusal leaves the form and its ticks in place, which is why this tap on "全选" clears
    // rather than selects.
    await opened.tap({ role: 'checkbox', name: '全选' })
    expect([allTicked(opened), price(opened), ticked(opened)]).toEqual([false, '￥0', [false, false]])
  })

  it('uploads a proof for reason 19, keeps it after a switch to another reason, and replaces it after deletion', async () => {
    const { opened } = await openRefund()
    // The address carries the number of uploads so far, 1.png and then 2.png, so the attachment
    // sent at the end shows which upload survived.
    opened.backend.on(UPLOAD, () =>
      Response.json({ url: `https://img.example.com/proof/${opened.backend.requestsTo(UPLOAD).length}.png` }),
    )
    opened.backend.on(APPLY, answer(null))
    await chooseReason(opened, 3)
    expect(reason(opened)).toBe('身体原因且有二级甲等医院<含>以上的医院证明')
    expect(opened.el.querySelector('.tuipiao__proof .van-cell__title > span')?.textContent?.trim()).toBe(
      '退票凭证：',
    )
    // Only the enterprise asks for one passenger at a time.
    expect(opened.text()).not.toContain('请选择单人退票')
    await opened.tap({ text: '上传凭证', role: 'button' })
    const [sent] = opened.backend.requestsTo(UPLOAD)
    expect(sent.headers.authorization).toMatch(/^bearer .+/)
    // The upload is multipart form data: in each part a blank line separates the field name from
    // its value.
    expect(sent.body).toMatch(/name="orderid"\r\n\r\n300100\r\n/)
    expect(sent.body).toMatch(/name="ordertype"\r\n\r\n1\r\n/)
    expect(lastToast(opened)).toBe('上传成功')
    expect(opened.text()).not.toContain('上传凭证')
    expect(proofs(opened)).toEqual(['https://img.example.com/proof/1.png'])
    await opened.tap({ within: '.tuipiao__delete', nth: 0 })
    expect(opened.text()).toContain('上传凭证')
    expect(proofs(opened)).toEqual([])
    await opened.tap({ text: '上传凭证', role: 'button' })
    // Reason index 0 needs no proof, yet the uploaded one is still sent with refundtype 16.
    await chooseReason(opened, 0)
    await tickRows(opened, 0)
    await submit(opened)
    expect(applications(opened).map((b) => [b.refundtype, b.attachments])).toEqual([
      [16, [{ url: 'https://img.example.com/proof/2.png' }]],
    ])
  })

  it.each<[string, Answer, string[]]>([
    ['a failed status', { status: 500, body: { message: 'x' } }, ['文件上传失败']],
    ['an answer without an address', { body: { size: 1 } }, ['文件上传失败']],
    ['no answer at all', 'network', []],
  ])('after %s the proof stays as it was', async (_, upload, toasts) => {
    const { opened } = await openRefund()
    opened.backend.on(UPLOAD, upload)
    opened.backend.on(APPLY, answer(null))
    await chooseReason(opened, 3)
    // Earlier toasts are dropped so that the comparison covers the upload alone; the one text
    // filtered out below is neither required nor forbidden.
    opened.ui.toasts.length = 0
    await opened.tap({ text: '上传凭证', role: 'button' })
    expect(opened.ui.toastTexts().filter((t) => t !== '很抱歉，资源未找到')).toEqual(toasts)
    expect(proofs(opened)).toEqual([])
    expect(opened.sees('上传凭证')).toBe(true)
    // Without a proof the application is not sent.
    await tickRows(opened, 0)
    await submit(opened)
    expect(lastToast(opened)).toBe('请上传证明')
    expect(applications(opened)).toEqual([])
  })

  it('sends one application for a double tap', async () => {
    const { opened } = await openRefund()
    opened.backend.on(APPLY, answer(null))
    await tickRows(opened, 0)
    // Two taps before the answer comes back.
    const button = findControl(opened.el, { text: '提交', role: 'button' })
    button.click()
    button.click()
    await opened.settle()
    expect(applications(opened)).toHaveLength(1)
  })

  it.each<[string, Answer, string]>([
    [
      'refused',
      { body: { errCode: 1, errMsg: '该乘机人已申请退票,请勿重复提交' } },
      '该乘机人已申请退票,请勿重复提交',
    ],
    ['answered without a body', { text: '' }, '网络异常'],
  ])('a submission %s keeps the page and lets the traveller submit again', async (_, reply, message) => {
    const { opened } = await openRefund()
    opened.backend.on(APPLY, reply)
    await tickRows(opened, 0)
    await submit(opened)
    expect(lastToast(opened)).toBe(message)
    expect([spinning(opened), opened.ui.isLoading(), opened.entry.route]).toEqual([false, false, ROUTE])
    // The guard against double taps has to be lifted after a failure; otherwise this second
    // submission would not reach the backend.
    await submit(opened)
    expect(applications(opened)).toHaveLength(2)
  })

  it.each<[string, Answer, string]>([
    ['refused', { body: { errCode: 1, errMsg: '订单不存在' } }, '订单不存在'],
    ['answered without a body', { text: '' }, '网络异常'],
  ])('an order load %s leaves the page empty', async (_, reply, message) => {
    const backend = createTestBackend().on(DETAILS, reply)
    const opened = await openPage(ROUTE, { orderno: 'F1' }, { signedIn: true, backend })
    // A query without an id sends 0 as orderid.
    expect(backend.requestsTo(DETAILS).map((r) => r.json())).toEqual([{ orderno: 'F1', orderid: 0 }])
    expect(lastToast(opened)).toBe(message)
    expect(opened.el.querySelector('.passenger-choice')).toBeNull()
  })
})
