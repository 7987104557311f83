/*
 * Drives the flight refund page against a test backend and checks both what the employee sees and
 * what is sent. Helpers open the page on a canned order, tick passengers, pick a reason, attach a
 * proof and submit; the tests then read toasts, page text and the recorded requests. An answer has
 * to be registered before the step that asks for it: order details and reasons before the page
 * opens, upload and application at any time before their tap. Helpers that change the page wait
 * for it to settle, so the next line reads the finished state.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import type { Answer, TestBackend } from '@harness/backend'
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
import { findField } from '@harness/user'

const ROUTE = 'pages/enterprise/order/flight/tuipiao'
const DETAILS = 'flightapi/order/getorderdetails'
const REASONS = 'flightapi/b2b/domestic/order/getrefundtype'
const APPLY = 'flightapi/b2b/domestic/order/refundapply'
const UPLOAD = 'flightapi/common/upload'

/**
 * Overrides are spread last, so a test can replace a single value. cabinrules is JSON text, not an
 * object, which lets a test pass broken text in its place.
 */
const segment = (fields: Row = {}) =>
  orderSegment({
    arrivetime: '2027-01-05T12:05:00',
    addDay: 0,
    cabinrules: JSON.stringify({ adult: '改期：免费;退票条件：起飞前收取10%;签转：不可', child: '' }),
    ...fields,
  })
const passenger = refundPassenger
/**
 * The two fares differ so that a total reveals who is ticked. A list given in fields, such as
 * passengers or segmentinfos, takes the place of the default one as a whole.
 */
const order = (fields: Row = {}) =>
  afterSaleOrder(
    segment(),
    [passenger('张伟', '999-1'), passenger('王芳', '999-2', { settleprice: '880' })],
    fields,
  )

/**
 * Passing undefined picks the default backend or order, while a null record registers no details
 * answer. A test that wants the order load to fail must pass null, or the default order would
 * replace the failure it has just set.
 */
async function openRefund(backend: TestBackend = createTestBackend(), record: unknown = order()) {
  if (record) backend.on(DETAILS, answer(record))
  const opened = await openPage(ROUTE, { orderno: 'F300100', id: 300100 }, { signedIn: true, backend })
  return { opened }
}

/**
 * Indexes count the rows on the page, not the passengers of the record: a passenger with status 1
 * has no row. Rows are looked up afresh for each click, and the page settles once after the last
 * one.
 */
async function tickRows(opened: OpenedPage, ...indexes: number[]) {
  for (const i of indexes) rows(opened)[i].click()
  await opened.settle()
}
/**
 * This toggles: with every row ticked it clears them all, otherwise it ticks them all.
 */
async function tickAll(opened: OpenedPage) {
  opened.el.querySelector<HTMLElement>('.passenger-choice__all')!.click()
  await opened.settle()
}
const explain = (opened: OpenedPage, memo: string) => opened.fill('退票说明', memo)
async function chooseReason(opened: OpenedPage, label: string) {
  await opened.tap({ within: '.tuipiao__reason' })
  await opened.choose(label)
}
const shownReason = (opened: OpenedPage) =>
  opened.el.querySelector('.tuipiao__reason .van-cell__value')?.textContent?.trim()
const shownPrice = (opened: OpenedPage) =>
  opened.el.querySelector('.tuipiao__price .van-cell__value')?.textContent?.trim()
/**
 * The values are the strings 'true' and 'false' from the attribute, so compare them with strings,
 * not booleans.
 */
const ticked = (opened: OpenedPage) => rows(opened).map((row) => row.getAttribute('aria-checked'))
const uploadProof = (opened: OpenedPage) => opened.tap({ text: '上传凭证', role: 'button' })
/**
 * The same text is looked up in the picker, compared with the cell and expected as refundreason,
 * so it has to match the page's label character for character.
 */
const HEALTH = '身体原因且有二级甲等医院<含>以上的医院证明'
const applications = (opened: OpenedPage) => applicationsTo(opened, APPLY)

describe('flight refund application', () => {
  it('refunds a passenger of a seeded order from its details, which then list the refund', async () => {
    const {
      backend,
      seeded,
      opened: details,
    } = await fromSeededDetails('pages/enterprise/order/flight/orderdetails', '申请退票')
    expect(details.entry.route).toBe(ROUTE)
    // Rows exist only once the order is answered, and tickRows does not check its indexes. Going
    // on at once could click an undefined row.
    await waitFor(() => expect(details.text()).toContain('姓名：张伟'))
    // Both keys of the order travel together, and the id goes out as text. Comparing the whole
    // list also proves that the details were asked for once.
    expect(backend.requestsTo(DETAILS).map((r) => r.json())).toEqual([
      { orderno: seeded.orderno, orderid: String(seeded.id) },
    ])
    expect(backend.requestsTo(REASONS).map((r) => r.json())).toEqual([{ orderid: String(seeded.id) }])
    expect(details.text()).toContain('东方航空MU5301|')
    expect(details.text()).toContain('姓名：张伟')
    expect(details.text()).toContain('证件号码：身份证 110101198503071234')

    await tickRows(details, 0)
    expect(details.text()).toContain('￥960')
    await explain(details, '会议取消')
    await submit(details)

    // No reason was picked, so type 16 with its label is the page's preset. Comparing the full
    // list pins one application without extra keys; only the passenger entry is matched loosely,
    // as it carries the other fields of the record too.
    expect(applications(details)).toEqual([
      {
        orderid: String(seeded.id),
        refundtype: 16,
        refundreason: '我要改变行程计划、我不想飞了',
        refundremark: '会议取消',
        ticketnumbers: [(seeded.detail.passengers as Row[])[0].ticketnumber],
        passengers: [expect.objectContaining({ name: '张伟', selected: true })],
        attachments: [],
      },
    ])
    // loadings keeps the texts shown so far, so the message can still be checked after the overlay
    // has gone; isLoading tells the present state.
    expect(details.ui.loadings).toContain('订单提交中...')
    expect(details.ui.isLoading()).toBe(false)
    expect(details.entry.route).toBe('pages/enterprise/order/flight/orderdetails')
    // The route is back on the details before their refreshed content is there, so the refund
    // entry has to be awaited before it can be tapped.
    await waitFor(() => expect(details.text()).toContain('退票订单'))
    await details.tap({ text: '退票订单', role: 'button' })
    await waitFor(() => expect(details.text()).toContain('状态：退票处理中'))
    expect(details.text()).toContain('申请原因：我要改变行程计划、我不想飞了')
    expect(details.text()).toContain('状态：退票处理中')
  })

  it('takes the focus into the reason picker, named by its cell, and gives it back to the cell once closed', async () => {
    const { opened } = await openRefund()
    const cell = opened.el.querySelector<HTMLElement>('.tuipiao__reason')!
    // A keyboard user's tap: the cell has the focus when it is pressed.
    cell.focus()
    await opened.tap({ within: '.tuipiao__reason' })
    // The picker is searched in the whole document, not inside the page element, and its dialog
    // wrapper is what carries the label and the focus.
    const picker = document.querySelector<HTMLElement>('.van-picker')!.closest<HTMLElement>('[role="dialog"]')!
    await waitFor(() => expect(picker.contains(document.activeElement)).toBe(true))
    expect(picker.getAttribute('aria-label')).toBe('退票原因')

    await opened.tap({ text: '取消', within: '.van-picker' })
    // A closed picker stays in the document with display none, so the test waits for the style and
    // not for removal. The focus is checked only after that, since it returns on closing.
    await waitFor(() => expect(picker.style.display).toBe('none'))
    expect(document.activeElement).toBe(cell)
  })

  // The first two cases share a message although they differ: with status 1 there is no row to
  // tick, in the second there are rows but none is ticked. Two ticks are possible on the page and
  // are refused only on submit.
  it.each<[string, Row, number[], string]>([
    [
      'no refundable passenger',
      order({ passengers: [passenger('张伟', '999-1', { status: 1 })] }),
      [],
      '请选择退票乘机人',
    ],
    ['no passenger ticked', order(), [], '请选择退票乘机人'],
    ['two passengers ticked', order(), [0, 1], '暂不支持多人退票'],
  ])('refuses %s without sending', async (_, record, ticked, message) => {
    const { opened } = await openRefund(undefined, record)
    await tickRows(opened, ...ticked)
    await submit(opened)
    expect(lastToast(opened)).toBe(message)
    expect(applications(opened)).toEqual([])
    // A refusal before sending must also leave the button and the overlay idle, or the employee
    // could not correct the entry and submit again.
    expect(spinning(opened)).toBe(false)
    expect(opened.ui.isLoading()).toBe(false)
  })

  it('lists only passengers not yet refunded, and adds the chosen fares as numbers', async () => {
    // Fares arrive as strings, so adding them unconverted would join digits. The second passenger
    // comes to 880 + 50 + 0.1 = 930.1, and with 980.5 for the first the total is 1910.6.
    const record = order({
      passengers: [
        passenger('张伟', '999-1'),
        passenger('王芳', '999-2', { settleprice: '880', airportfee: '50', fuelfee: '0.1' }),
        passenger('李娜', '999-3', { status: 1 }),
      ],
    })
    const { opened } = await openRefund(undefined, record)
    // A function rather than a value, because the mark is read again after each toggle.
    const allTicked = () => !!opened.el.querySelector('.passenger-choice__all .van-checkbox__icon--checked')
    expect(rows(opened)).toHaveLength(2)
    // Each passenger is one checkbox for the keyboard and a screen reader: the mark inside only draws it.
    const boxes = [...opened.el.querySelectorAll('.passenger-choice__row')]
    expect(boxes.map((b) => [b.getAttribute('role'), b.getAttribute('tabindex')])).toEqual([
      ['checkbox', '0'],
      ['checkbox', '0'],
    ])
    expect(
      boxes.map((b) => b.querySelectorAll('[role="checkbox"]:not([aria-hidden="true"]), [tabindex]').length),
    ).toEqual([0, 0])
    expect(opened.text()).not.toContain('李娜')
    expect(opened.text()).toContain('提示：请选择单人退票，建议儿童先退，多人退票请申请多次！')
    await tickRows(opened, 0, 1)
    expect(shownPrice(opened)).toBe('￥1910.6')
    // Ticking the last open row by hand also sets the box for all, so the next tap on that box
    // clears the rows instead of ticking them.
    expect(allTicked()).toBe(true)
    await tickAll(opened)
    expect(allTicked()).toBe(false)
    expect(ticked(opened)).toEqual(['false', 'false'])
    expect(shownPrice(opened)).toBe('￥0')
    await tickAll(opened)
    expect(ticked(opened)).toEqual(['true', 'true'])
  })

  it('asks for a proof for reason 19, uploads it with the order, and sends it as the one attachment', async () => {
    const { opened } = await openRefund()
    // The sandbox's seeded order is not this one: answer the upload as the backend does.
    opened.backend.on(UPLOAD, () =>
      Response.json({ url: `https://img.example.com/proof/${opened.backend.requestsTo(UPLOAD).length}.png` }),
    )
    opened.backend.on(APPLY, answer(null))
    // This reason makes a proof compulsory. The first submit comes with a passenger already
    // ticked, so the missing proof is the one thing left to refuse.
    await chooseReason(opened, HEALTH)
    expect(shownReason(opened)).toBe(HEALTH)
    expect(opened.el.querySelector('.tuipiao__proof .van-cell__title > span')?.textContent?.trim()).toBe(
      '退票凭证',
    )
    await tickRows(opened, 0)
    await submit(opened)
    expect(lastToast(opened)).toBe('请上传证明')

    await uploadProof(opened)
    const [sent] = opened.backend.requestsTo(UPLOAD)
    expect(sent.headers.authorization).toMatch(/^bearer .+/)
    expect(sent.body).toContain('name="file"; filename="photo0.png"')
    // The upload is a multipart form, so each field is matched as its name, a blank line and its
    // value. passengerids is sent empty even though a passenger is ticked.
    expect(sent.body).toMatch(/name="orderid"\r\n\r\n300100\r\n/)
    expect(sent.body).toMatch(/name="ordertype"\r\n\r\n1\r\n/)
    expect(sent.body).toMatch(/name="passengerids"\r\n\r\n\r\n/)
    expect(lastToast(opened)).toBe('上传成功')
    // One proof is the limit: the upload button goes away while a proof is held and returns once
    // it is deleted.
    expect(opened.text()).not.toContain('上传凭证')
    expect(proofs(opened)).toEqual(['https://img.example.com/proof/1.png'])
    await opened.tap('删除凭证')
    expect(proofs(opened)).toEqual([])
    expect(opened.text()).toContain('上传凭证')
    // With the proof deleted the refund is refused again.
    await submit(opened)
    expect(lastToast(opened)).toBe('请上传证明')
    expect(applications(opened)).toEqual([])
    await uploadProof(opened)
    await submit(opened)
    // The address is numbered by the count of uploads so far, the current one included. Ending in
    // 2.png therefore proves that the second picture is sent and the deleted first one is not.
    expect(applications(opened).map((b) => [b.refundtype, b.refundreason, b.attachments])).toEqual([
      [19, HEALTH, [{ url: 'https://img.example.com/proof/2.png' }]],
    ])
  })

  // The middle case is an answer that arrives but has no url. It has to count as a failure like
  // the others, or a proof without an address would be attached.
  it.each<[string, Answer]>([
    ['a failed status', { status: 500, body: { message: 'x' } }],
    ['an answer without an address', { body: { size: 1 } }],
    ['no answer at all', 'network'],
  ])('says "文件上传失败" for %s and holds no proof', async (_, upload) => {
    const { opened } = await openRefund()
    opened.backend.on(UPLOAD, upload)
    await chooseReason(opened, HEALTH)
    await uploadProof(opened)
    expect(lastToast(opened)).toBe('文件上传失败')
    expect(proofs(opened)).toEqual([])
    // The application would now be accepted, so the refusal below comes from the page itself,
    // which holds no proof after the failed upload.
    opened.backend.on(APPLY, answer(null))
    await tickRows(opened, 0)
    await submit(opened)
    expect(lastToast(opened)).toBe('请上传证明')
    expect(applications(opened)).toEqual([])
  })

  it('sends one upload when a picture is chosen again while the first is on its way', async () => {
    const { opened } = await openRefund()
    let release = () => {}
    // The promise body runs at once, so release already points to resolve before any upload
    // starts. Until it is called the first upload stays pending, which is the state the second tap
    // has to meet.
    const held = new Promise<void>((resolve) => (release = resolve))
    opened.backend.on(UPLOAD, async () => {
      await held
      return Response.json({ url: 'https://img.example.com/proof/1.png' })
    })
    await chooseReason(opened, HEALTH)
    await uploadProof(opened)
    await uploadProof(opened)
    release()
    await opened.settle()
    expect(opened.backend.requestsTo(UPLOAD)).toHaveLength(1)
    expect(proofs(opened)).toEqual(['https://img.example.com/proof/1.png'])
  })

  it('leaves everything as it was when no picture is chosen', async () => {
    const backend = createTestBackend()
    const opened = await openPage(
      ROUTE,
      { orderno: '', id: 300100 },
      {
        signedIn: true,
        backend: backend.on(DETAILS, answer(order())),
        platform: { images: { chooseImage: () => Promise.reject(new Error('chooseImage:fail cancel')) } },
      },
    )
    await chooseReason(opened, HEALTH)
    await uploadProof(opened)
    expect(backend.requestsTo(UPLOAD)).toEqual([])
    expect(proofs(opened)).toEqual([])
    expect(opened.ui.toastTexts()).toEqual([])
  })

  // The text shown comes from the piece after the first semicolon, without its heading:
  // "改期：免费;退票条件：起飞前收取10%" gives "起飞前收取10%". With one piece, an empty text or broken JSON only the
  // airline notice is left.
  it.each<[string, unknown, string]>([
    [
      'a refund condition',
      JSON.stringify({ adult: '改期：免费;退票条件：起飞前收取10%' }),
      '起飞前收取10%<br/>具体以航司退票金额为准',
    ],
    ['a single piece', JSON.stringify({ adult: '不得退票' }), '<br/>具体以航司退票金额为准'],
    ['no rules', '', '<br/>具体以航司退票金额为准'],
    ['rules that are not JSON', '{oops', '<br/>具体以航司退票金额为准'],
  ])('shows the rule text of %s', async (_, cabinrules, expected) => {
    const { opened } = await openRefund(undefined, order({ segmentinfos: [segment({ cabinrules })] }))
    // innerHTML writes a line break as <br> however it was written in the source, so the expected
    // text is adapted before comparing.
    expect(opened.el.querySelector('.tuipiao__rule-text')!.innerHTML).toBe(expected.replace('<br/>', '<br>'))
  })

  it('renders the rule text without its scripts', async () => {
    // The markup stands after the semicolon because a lone first piece is not shown, and the check
    // would then pass without any markup reaching the page.
    const cabinrules = JSON.stringify({ adult: 'a;<img src=x onerror="alert(1)">收费' })
    const { opened } = await openRefund(undefined, order({ segmentinfos: [segment({ cabinrules })] }))
    expect(opened.el.querySelector('.tuipiao__rule-text')!.innerHTML).not.toContain('onerror')
  })

  it('takes the reasons the backend answers, the first as chosen, and keeps its own on a refusal', async () => {
    const backend = createTestBackend().on(
      REASONS,
      answer({
        list: [
          { label: '航司原因', value: 30, needUploadProof: true },
          { label: '其他', value: 31 },
        ],
      }),
    )
    const { opened } = await openRefund(backend)
    expect(shownReason(opened)).toBe('航司原因')
    expect(opened.text()).not.toContain('退票凭证')
    // The proof field follows a pick made in the picker, not the preset reason. Picking another
    // reason and coming back therefore brings the field up for the first one.
    await chooseReason(opened, '其他')
    await chooseReason(opened, '航司原因')
    expect(opened.text()).toContain('退票凭证')
    // "其他" has no needUploadProof, so the application can go out without a picture.
    await chooseReason(opened, '其他')
    opened.backend.on(APPLY, answer(null))
    await tickRows(opened, 0)
    await submit(opened)
    expect(applications(opened)[0]).toMatchObject({ refundtype: 31, refundreason: '其他' })

    // A refused reason list is not reported: the page keeps its built-in reasons, says nothing and
    // can still send type 16.
    const refused = await openRefund(createTestBackend().on(REASONS, { body: { errCode: 1, errMsg: 'x' } }))
    expect(shownReason(refused.opened)).toBe('我要改变行程计划、我不想飞了')
    expect(refused.opened.ui.toastTexts()).toEqual([])
    refused.opened.backend.on(APPLY, answer(null))
    await tickRows(refused.opened, 0)
    await submit(refused.opened)
    expect(applications(refused.opened)[0]).toMatchObject({
      refundtype: 16,
      refundreason: '我要改变行程计划、我不想飞了',
    })
  })

  // A refusal shows the backend's own message. An empty body, a 500 and a lost connection carry
  // none, so they share the general one.
  it.each<[string, Answer, string]>([
    [
      'a refusal',
      { body: { errCode: 1, errMsg: '该乘机人已申请退票,请勿重复提交', data: null } },
      '该乘机人已申请退票,请勿重复提交',
    ],
    ['an empty answer', { body: null }, '网络异常'],
    ['a failed request', { status: 500, body: {} }, '网络异常'],
    ['a lost connection', 'network', '网络异常'],
  ])(
    'shows %s, stays with the entries kept, and lets the employee send again',
    async (_, failure, message) => {
      const { opened } = await openRefund()
      opened.backend.on(APPLY, failure)
      await tickRows(opened, 0)
      await explain(opened, '请尽快处理')
      await submit(opened)
      expect(lastToast(opened)).toBe(message)
      expect(opened.route()).toBe(ROUTE)
      expect(opened.ui.isLoading()).toBe(false)
      expect(spinning(opened)).toBe(false)
      expect(findField(opened.el, '请输入退票说明').value).toBe('请尽快处理')
      expect(shownPrice(opened)).toBe('￥980.5')
      opened.backend.on(APPLY, answer(null))
      await submit(opened)
      // The count includes the failed attempt, so two means that the retry really went out; its
      // memo shows that nothing had to be typed again.
      expect(applications(opened)).toHaveLength(2)
      expect(applications(opened)[1]).toMatchObject({ refundremark: '请尽快处理' })
    },
  )

  it('sends one application however often "提交" is tapped', async () => {
    const { opened } = await openRefund()
    // Assigned only when the request reaches the handler, so release may be called only after the
    // page has settled with the application under way.
    let release!: () => void
    opened.backend.on(APPLY, async () => {
      await new Promise<void>((r) => (release = r))
      return Response.json({ errCode: 0, errMsg: '', data: null })
    })
    await tickRows(opened, 0)
    const button = [...opened.el.querySelectorAll<HTMLElement>('button')].find((b) =>
      b.textContent?.includes('提交'),
    )!
    // Raw clicks are used because both must land before the page can react. The third click, after
    // settling, meets the request while it is still pending.
    button.click()
    button.click()
    await opened.settle()
    button.click()
    await opened.settle()
    release()
    await opened.settle()
    expect(applications(opened)).toHaveLength(1)
  })

  it.each<[string, Answer, string]>([
    ['a refusal', { body: { errCode: 1, errMsg: '订单不存在', data: null } }, '订单不存在'],
    ['an empty answer', { body: null }, '网络异常'],
  ])('shows %s of the order load and no form', async (_, failure, message) => {
    const { opened } = await openRefund(createTestBackend().on(DETAILS, failure), null)
    expect(lastToast(opened)).toBe(message)
    expect(opened.text()).not.toContain('提交')
  })

  it('marks the legs of a round trip and a next-day arrival', async () => {
    const { opened } = await openRefund(
      undefined,
      order({
        segmentinfos: [
          segment({
            departtime: '2027-01-05T22:30:00',
            arrivetime: '2027-01-06T01:01:00',
            addDay: 1,
            meal: '无',
          }),
          segment({ segmengindex: 2, departterimal: 'null', meal: '小吃' }),
        ],
      }),
    )
    const cards = [...opened.el.querySelectorAll('.after-sale-segment')].map((c) =>
      c.textContent!.replace(/\s+/g, ''),
    )
    expect(cards[0]).toContain('去程')
    // Whitespace is stripped, so the terminal "T2" runs straight into "2时31分". On the other card
    // the terminal is the text 'null', which has to be left out.
    expect(cards[0]).toContain('22:30+1虹桥国际机场T22时31分01:01')
    expect(cards[0]).toContain('无餐')
    expect(cards[1]).toContain('返程')
    expect(cards[1]).toContain('09:30虹桥国际机场2时35分')
    expect(cards[1]).toContain('小吃')
  })
})
