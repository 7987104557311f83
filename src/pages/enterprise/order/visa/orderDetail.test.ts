/*
 * Tests the visa order details page and the facts page behind it, along with two text helpers.
 * `open` loads a made-up `record` through a handler on the details address, while tests that need
 * real state changes use a sandbox order instead. The page passes the loaded record on to its
 * sub-pages through the common store, so tests check that store as well as the route. Each test
 * acts, waits for the page to settle and then reads the text, buttons, toasts or requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { useCommonStore } from '@/store/modules/common'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import type { Answer } from '@harness/backend'
import { getCurrentPages } from '@/shell/navigation'
import { materialStateText, splitVisaResults } from '@/components/visaOrder/format'

const DETAIL = 'pages/enterprise/order/visa/orderDetail'
const MORE = 'pages/enterprise/order/visa/orderMore'
const LOAD = 'visa/b2b/order/details'
const CANCEL = 'visa/b2b/order/cancelorder'

type Row = Record<string, unknown>

/**
 * The defaults describe an applicant for whom no button is offered, so every button in a test
 * comes from the fields it passes in.
 */
const applicant = (fields: Row = {}): Row => ({
  id: 1,
  orderId: 9,
  applicantNo: '1',
  applicantName: '张伟',
  applicantStatus: 'A1',
  applicantStatusMsg: '待提交资料',
  occupationalType: 'C1',
  needPaperExpress: 'U1',
  needElecMaterial: 'U1',
  materials: { id: 10, elecMaterial: [], paperMaterial: [] },
  visaResults: '',
  ...fields,
})
/**
 * `handleProcess` is a string holding JSON, not an array, and the two texts use different line
 * endings. The facts page has to cope with both.
 */
const record = (fields: Row = {}): Row => ({
  id: 9,
  mainOrderNo: 'V9',
  orderStatusMsg: '办理中',
  productName: '英国商务签证',
  visaCountry: '英国',
  visaCountryCode: 'GB',
  visaTypeName: '商务签证',
  createTime: '2027-01-01 10:00:00',
  tradeStatus: 1,
  orderAmount: 1099,
  totalDiffPrice: 0,
  departDate: '2027-02-01 08:00:00',
  effectDate: '',
  contactName: '张伟',
  contactPhone: '13800138000',
  needElecMaterial: 'U1',
  needPaperExpress: 'U1',
  buttons: [],
  applicants: [applicant()],
  orderExpress: [],
  acceptRange: '全国\r\n受理',
  instruction: '一\n二',
  reminder: '',
  handleProcess: '[{"title":"提交资料"},{"title":"审核"},{"title":"出签"}]',
  ...fields,
})
const answer = (fields: Row = {}): Answer => ({ body: { errCode: 0, errMsg: '', data: record(fields) } })

/**
 * The order asked for is 9, the id used by `record`. The handler is set before opening because the
 * page loads at once.
 */
async function open(details?: Answer) {
  const backend = createTestBackend()
  if (details) backend.on(LOAD, details)
  const opened = await openPage(DETAIL, { orderId: 9 }, { signedIn: true, backend, fakeTimers: true })
  return { opened }
}
/**
 * Restricted to the bar, so buttons inside the applicant cards do not get mixed into the
 * comparison.
 */
const barButtons = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.visa-detail__bar button')].map((b) => b.textContent!.trim())
const applicantButtons = (opened: OpenedPage, i = 0) =>
  [...opened.el.querySelectorAll('.applicant-card')[i].querySelectorAll('button')].map((b) =>
    b.textContent!.trim(),
  )
/**
 * Takes the first button or link under `root` with exactly this text. A narrower `root` is needed
 * for '查看', which occurs in several rows.
 */
const click = async (opened: OpenedPage, name: string, root: ParentNode = opened.el) => {
  ;[...root.querySelectorAll<HTMLElement>('button, a')].find((b) => b.textContent?.trim() === name)!.click()
  await opened.settle()
}

describe('visa order details', () => {
  it('loads the own sandbox order with the loading text and shows its facts', async () => {
    const backend = createTestBackend()
    const order = backend.sandbox.state.orders.ofUser(10001, 9).find((o) => o.state === 'unpaid')!
    const opened = await openPage(
      DETAIL,
      { orderId: order.id },
      { signedIn: true, backend, fakeTimers: true },
    )
    // The id has travelled through the route, so it is sent as a string even though the sandbox
    // holds a number.
    expect(backend.requestsTo(LOAD)[0].json()).toEqual({ data: { orderId: String(order.id) } })
    expect(opened.ui.loadings).toContain('努力加载中...')
    expect(opened.ui.isLoading()).toBe(false)
    expect(opened.text()).toContain(`订单号：${order.orderno}`)
    expect(opened.text()).toContain('交易状态：待支付')
    expect(barButtons(opened)).toEqual(['取消订单', '立即支付'])
  })

  // The last row shows that a key is not enough: with the electronic materials at 'U3' and the
  // paper ones at 'U2', the order's own buttons for submitting and mailing disappear. With 'U1'
  // for both they are shown.
  it.each([
    [[], 'U1', 'U1', []],
    [['cancel', 'orderpay', 'diffpay'], 'U1', 'U1', ['取消订单', '立即支付', '补差支付']],
    [['applyrefund', 'submitmaterial', 'postmaterial'], 'U1', 'U1', ['申请退款', '提交资料', '邮寄资料']],
    [['submitmaterial', 'postmaterial'], 'U3', 'U2', []],
  ])('buttons %j with materials %s/%s show %j', async (buttons, elec, paper, shown) => {
    const { opened } = await open(answer({ buttons, needElecMaterial: elec, needPaperExpress: paper }))
    expect(barButtons(opened)).toEqual(shown)
  })

  // 'U3' asks one applicant to hand something in again, and 'A9' offers the appointment. The
  // notice needs an embassy name; an appointment object without one offers nothing. When both
  // apply, the notice comes first.
  it.each([
    [{}, []],
    [{ needElecMaterial: 'U3' }, ['重新提交资料']],
    [{ needPaperExpress: 'U3' }, ['重新邮寄资料']],
    [{ applicantStatus: 'A9' }, ['赴馆预约']],
    [{ embassyAppointment: { embassyName: '' } }, []],
    [
      { embassyAppointment: { embassyName: '英国签证中心' }, applicantStatus: 'A9' },
      ['赴馆通知书', '赴馆预约'],
    ],
  ])('applicant %j offers %j', async (fields, shown) => {
    const { opened } = await open(answer({ applicants: [applicant(fields)] }))
    expect(applicantButtons(opened)).toEqual(shown)
  })

  // The wording depends on the kind of material as well as the code: 'U1' is tested for paper and
  // speaks of mailing, 'U3' for electronic material and speaks of uploading.
  it.each([
    ['U0', 'paper', ''],
    ['U1', 'paper', '待邮寄'],
    ['U3', 'elec', '待重新上传'],
    ['U4', 'elec', '已重新上传'],
    ['U9', 'elec', ''],
  ] as const)('material state %s of %s reads "%s"', (code, kind, shown) =>
    expect(materialStateText(code, kind)).toBe(shown),
  )

  it('shows the type texts, trade states, dates and the difference line as the record gives them', async () => {
    const { opened } = await open(
      answer({
        tradeStatus: 2,
        totalDiffPrice: 0,
        applicants: [applicant({ occupationalType: 'C5' }), applicant({ occupationalType: 'C7' })],
      }),
    )
    const text = opened.text()
    const trade = [...opened.el.querySelectorAll('.visa-detail__card div')].find((d) =>
      d.textContent!.startsWith('交易状态'),
    )
    // Trade state 2 has no text of its own, so the label stands alone and no raw number appears
    // behind it.
    expect(trade!.textContent!.trim()).toBe('交易状态：')
    // A difference of 0 hides the line. The second order below has 120 and must show '补差支付：￥120'.
    expect(text).not.toContain('补差支付：')
    expect(text).toContain('出行日期2027-02-01')
    expect(text).not.toContain('生效日期')
    const cards = opened.el.querySelectorAll('.applicant-card')
    expect(cards[0].textContent).toContain('旅客类型学龄前儿童')
    // 'C7' has no text, so the label of the next row follows directly after '旅客类型'. 'C5' on the
    // first card is a known type.
    expect(cards[1].textContent).toContain('旅客类型是否需要')
    const more = await open(answer({ totalDiffPrice: 120, effectDate: '2027-02-05 00:00:00' }))
    expect(more.opened.text()).toContain('补差支付：￥120')
    expect(more.opened.text()).toContain('生效日期2027-02-05')
  })

  // Traced through: the blank part between the two commas is dropped, 'a.png' is a picture, and
  // 'b.pdf' and 'd' are files. 'c.JPG' also lands among the files because its ending is in
  // capitals.
  it('splits a visa result into pictures and file addresses, case-sensitively', () => {
    expect(splitVisaResults('a.png,,b.pdf,c.JPG,d')).toEqual({
      imageList: ['a.png'],
      fileList: ['b.pdf', 'c.JPG', 'd'],
    })
  })

  it('shows the visa result dialog and copies a file address', async () => {
    const { opened } = await open(
      answer({ applicants: [applicant({ visaResults: 'https://x/a.png,https://x/b.pdf' })] }),
    )
    // Row 5 of the card is the visa result. The search is kept to that row so that another '查看' is
    // not clicked.
    await click(opened, '查看', opened.el.querySelectorAll('.applicant-card .applicant-card__row')[5])
    // Looked up from the body, since the dialog need not sit inside the page's own element.
    const dialog = document.body.querySelector('.visa-detail__result')!
    expect(dialog.querySelectorAll('img')).toHaveLength(1)
    expect(dialog.textContent).toContain('https://x/b.pdf')
    dialog.querySelector<HTMLElement>('.visa-detail__copy')!.click()
    await opened.settle()
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: '复制成功', icon: 'success', duration: 1000 })
  })

  it('shows no result link without results, and the materials and parcel overlays with their lines', async () => {
    const { opened } = await open(
      answer({
        applicants: [
          applicant({
            materials: {
              id: 10,
              elecMaterial: [
                {
                  materialName: '照片',
                  statusMsg: '审核未通过',
                  memo: '背景不是白色',
                  fileList: [{ fileId: 'F1', statusMsg: '驳回' }],
                },
                { materialName: '护照首页', statusMsg: '审核中', memo: '', fileList: [] },
              ],
              paperMaterial: [{ materialName: '护照原件', statusMsg: '待邮寄', memo: '' }],
            },
          }),
        ],
        orderExpress: [
          {
            expressType: 'SUPPLIER',
            addressee: '签证中心',
            provinceName: '北京市',
            cityName: '北京市',
            detailAddress: 'x',
            expressInfo: [],
          },
          {
            expressType: 'USER',
            addressee: '张伟',
            provinceName: '上海市',
            expressInfo: [
              {
                expressName: '顺丰',
                trackingNumber: 'SF1',
                expressStatusMsg: '已寄出',
                goodsType: 'G2',
                createTime: 't',
              },
            ],
          },
        ],
      }),
    )
    const rows = opened.el.querySelectorAll('.applicant-card .applicant-card__row')
    expect(rows[5].querySelector('a')).toBeNull()
    await click(opened, '查看', rows[3])
    const elec = document.body.querySelector('.materials-sheet')!.textContent!
    // The memo is added as the reason for a failure, and each file follows with its own state. For
    // the passport page the memo is blank, so the words '失败原因' must not follow it.
    expect(elec).toContain('1.照片(审核未通过);失败原因：背景不是白色')
    expect(elec).toContain('F1(驳回)')
    expect(elec).toContain('2.护照首页(审核中)')
    expect(elec).not.toContain('护照首页(审核中);失败原因')
    const cards = opened.el.querySelectorAll('.visa-detail__card')
    // The parcel cards come last and in the order of `orderExpress`: the supplier second to last,
    // the user at the end.
    const supplier = cards[cards.length - 2]
    expect(supplier.textContent).toContain('类型商家')
    expect(supplier.textContent).toContain('省市区北京市北京市')
    // Without any `expressInfo` there is nothing to look at, so the supplier's card has no link.
    expect(supplier.querySelector('a')).toBeNull()
    await click(opened, '查看', cards[cards.length - 1])
    const parcel = document.body.querySelector('.visa-detail__parcel')!.textContent!
    expect(parcel).toContain('快递公司：顺丰')
    expect(parcel).toContain('寄件资料：资料')
  })

  // The mailing page gets `pIndex` '-1' from the button of the whole order; a button of one
  // applicant passes that applicant's position instead.
  it.each([
    ['查看更多', MORE, {}],
    ['申请退款', 'pages/enterprise/order/visa/refund', {}],
    ['提交资料', 'pages/enterprise/order/visa/submit', {}],
    ['邮寄资料', 'pages/enterprise/order/visa/mail_info', { pIndex: '-1' }],
  ])('"%s" shares the record and opens %s', async (name, route, options) => {
    const { opened } = await open(answer({ buttons: ['applyrefund', 'submitmaterial', 'postmaterial'] }))
    await opened.tap(name)
    expect(getCurrentPages().at(-1)).toMatchObject({ route, options })
    // The sub-pages find the order in the common store, so the record has to be there by the time
    // they open.
    expect(useCommonStore().visaOrderInfo.id).toBe(9)
  })

  it('"重新邮寄资料" of the second applicant opens the mailing page with its position', async () => {
    const { opened } = await open(
      answer({ applicants: [applicant(), applicant({ id: 2, needPaperExpress: 'U3' })] }),
    )
    await opened.tap('重新邮寄资料')
    // The second applicant is at position 1, and it arrives as a string like every route option
    // here.
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/enterprise/order/visa/mail_info',
      options: { pIndex: '1' },
    })
  })

  it('"重新提交资料" of the second applicant shares the record and opens the submission page', async () => {
    const { opened } = await open(
      answer({ applicants: [applicant(), applicant({ id: 2, needElecMaterial: 'U3' })] }),
    )
    await opened.tap('重新提交资料')
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/enterprise/order/visa/submit', options: {} })
    // The whole record is shared with both applicants in their order, not just the one whose
    // button was tapped.
    expect(useCommonStore().visaOrderInfo).toMatchObject({
      id: 9,
      applicants: [{ id: 1 }, { id: 2, needElecMaterial: 'U3' }],
    })
  })

  it('the pay buttons open the hand-off without an order type', async () => {
    const { opened } = await open(answer({ buttons: ['diffpay'] }))
    await opened.tap('补差支付')
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/enterprise/pay/index',
      options: { bid: '9', orderid: '9', orderno: 'V9' },
    })
    // `toMatchObject` ignores extra options, so the absence of the order type needs a check of its
    // own.
    expect(getCurrentPages().at(-1)!.options).not.toHaveProperty('ordertype')
  })

  it('cancels the sandbox order after the question and loads it again', async () => {
    const backend = createTestBackend()
    const order = backend.sandbox.state.orders.ofUser(10001, 9).find((o) => o.state === 'unpaid')!
    const opened = await openPage(
      DETAIL,
      { orderId: order.id },
      { signedIn: true, backend, fakeTimers: true },
    )
    await opened.tap('取消订单')
    expect(opened.ui.modals.at(-1)).toMatchObject({ content: '是否确定取消该订单？' })
    expect(backend.requestsTo(CANCEL).map((r) => r.json())).toEqual([
      { orderId: String(order.id), cancelReason: '' },
    ])
    expect(opened.ui.toastTexts()).toContain('取消订单成功')
    // One load on opening and one after the cancel. The second brings the cancelled order, for
    // which the bar has no buttons left.
    expect(backend.requestsTo(LOAD)).toHaveLength(2)
    expect(barButtons(opened)).toEqual([])
  })

  // Nothing is loaded again after a failed cancel, so the only request is the one from opening.
  // The toasts are compared exactly.
  it.each([
    ['refused', { body: { errCode: 1, errMsg: '', data: null } }, []],
    ['lost', 'network', ['网络异常']],
  ])('a cancel %s changes nothing', async (_, cancel, toasts) => {
    const { opened } = await open(answer({ buttons: ['cancel'] }))
    opened.backend.on(CANCEL, cancel as Answer)
    await opened.tap('取消订单')
    expect(opened.ui.toastTexts()).toEqual(toasts)
    expect(opened.backend.requestsTo(LOAD)).toHaveLength(1)
  })

  // The refusal shows the backend's own message and lists the full toast options; for the other
  // two failures only the title is fixed.
  it.each([
    ['an empty body', { text: '' }, { title: '网络异常' }],
    [
      'a refusal',
      { body: { errCode: 1, errMsg: '订单不存在', data: null } },
      { title: '订单不存在', icon: 'none', mask: true, duration: 1500 },
    ],
    ['a lost request', 'network', { title: '网络异常' }],
  ])('%s keeps the record and says why', async (_, failure, toast) => {
    const { opened } = await open(failure as Answer)
    expect(opened.ui.toasts.at(-1)).toMatchObject(toast)
    // The loading indicator must be gone after a failure too, or it would cover the page for good.
    expect(opened.ui.isLoading()).toBe(false)
    expect(opened.errors).toEqual([])
  })

  it("never shows another user's order", async () => {
    const backend = createTestBackend()
    // The order belongs to a different user than the one whose orders the other tests open. The
    // backend refuses it, and its number must not reach the screen.
    const linas = backend.sandbox.state.orders.ofUser(10002, 9)[0]
    const opened = await openPage(
      DETAIL,
      { orderId: linas.id },
      { signedIn: true, backend, fakeTimers: true },
    )
    expect(opened.text()).not.toContain(linas.orderno)
    expect(opened.ui.toastTexts()).toContain('订单不存在')
  })

  it('a pull-down loads again and stops its spinner after 1500 ms; a show does not', async () => {
    const { opened } = await open(answer())
    // Leaves for another page and comes back, which shows the details once more. The count stays
    // at 1, so only the pull-down raises it to 2.
    await opened.returnFrom('pages/enterprise/my/about')
    expect(opened.route()).toBe(DETAIL)
    expect(opened.backend.requestsTo(LOAD)).toHaveLength(1)
    await opened.pullDown()
    expect(opened.backend.requestsTo(LOAD)).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1500)
    expect(opened.entry.refreshing).toBe(false)
  })

  it('the facts page shows the numbered steps and texts with line breaks, the same on a second show', async () => {
    const { opened } = await open(answer())
    await opened.tap('查看更多')
    // A function, because `opened.el` and its text must be read afresh after the page has been
    // left and shown again.
    const more = () => opened.el.textContent!
    expect(more()).toContain('1.提交资料2.审核3.出签')
    // '\r\n' becomes a single `<br>`; treating the two characters separately would give two.
    expect(opened.el.querySelector('.visa-rich')!.innerHTML).toBe('全国<br>受理')
    await opened.returnFrom('pages/enterprise/my/about')
    expect(opened.route()).toBe(MORE)
    // Showing the page again must not number the steps a second time or convert the texts twice,
    // which could happen if the shared record itself were changed.
    expect(more()).toContain('1.提交资料2.审核3.出签')
    expect(opened.el.querySelectorAll('.visa-rich')[1].innerHTML).toBe('一<br>二')
  })

  it('the facts page shows an empty steps section for an order without steps', async () => {
    // Blank text is not valid JSON and parsing it would throw, so the page must get by without
    // steps and without leaving an error.
    const { opened } = await open(answer({ handleProcess: '' }))
    await opened.tap('查看更多')
    expect(opened.el.querySelectorAll('.visa-more__step')).toHaveLength(0)
    expect(opened.errors).toEqual([])
  })
})
