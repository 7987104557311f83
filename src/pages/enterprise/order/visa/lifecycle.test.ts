/*
 * Tests the three pages reached from the visa order details: the embassy visit notice, the mailing
 * of materials and the refund. `subPageOf` gets the label of the button to follow, a condition
 * that picks the order, and sometimes a callback that prepares the order or the backend first.
 * Expected values are taken from the returned `record`, and the sent bodies are read back from the
 * backend. Questions are confirmed unless a test sets another answer, and fake time is moved by
 * hand where a page waits.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Answer } from '@harness/backend'
import type { OpenedPage } from '@harness/index'
import { getCurrentPages, navigateTo } from '@/shell/navigation'
import { subPageOf, type Row } from './subpages.fixture'

const MAIL = 'visa/b2b/order/postmaterial'
const REFUND = 'visa/b2b/order/applyrefund'
const DETAILS = 'visa/b2b/order/details'
const DETAIL = 'pages/enterprise/order/visa/orderDetail'

/**
 * An appointment alone is not enough; its embassy name must be filled in too, for at least one
 * applicant.
 */
const withNotice = (detail: Row) =>
  (detail.applicants as Row[]).some((a) => a.embassyAppointment && (a.embassyAppointment as Row).embassyName)
/**
 * Judges by the first applicant only, and needs at least one applicant in a paid order. For any
 * other state the `&&` stops before the list is touched.
 */
const toMail = (detail: Row, state: string) =>
  state === 'paid' && !(detail.applicants as Row[])[0].applicantStatus

/**
 * Only fills in the form. The caller still has to tap '提交信息', which is what brings up the
 * question.
 */
const fillParcel = async (opened: OpenedPage, courier: string, number: string) => {
  await opened.fill('请选择或者输入快递公司名称', courier)
  await opened.fill('填写快递单号', number)
}

describe('embassy visit notice', () => {
  it('shows the visit facts and only the material groups that have entries, markup formatted', async () => {
    const { opened, record } = await subPageOf('赴馆通知书', withNotice)
    // In this order the visit belongs to the second applicant, so the page must pick the right one
    // and not simply the first.
    const applicant = record.applicants[1]
    const text = opened.text()
    expect(text).toContain(`赴馆人员${applicant.applicantName}`)
    expect(text).toContain(applicant.embassyAppointment.embassyName)
    expect(text).toContain('在校学生')
    const groups = [...opened.el.querySelectorAll('.visa-notice__group-name')].map((g) => g.textContent)
    // An exact list, so a material group without entries would fail the test if its heading were
    // shown.
    expect(groups).toEqual(['自备资料', '邮寄资料'])
    // Reads `innerHTML` because the tag itself matters: escaped markup would show up here as
    // `&lt;b&gt;`, while the plain text could not tell a bold element from none.
    expect(opened.el.querySelector('.visa-rich')!.innerHTML).toContain('<b>至少2页空白页</b>')
    const entries = [...opened.el.querySelectorAll('.visa-notice__entry')]
    const links = entries.map((e) => [...e.querySelectorAll('a')].map((a) => a.textContent))
    // One inner list for each entry: the first has only a sample, the second a template and a
    // sample, the third no link at all.
    expect(links).toEqual([['查看样例'], ['模板', '查看样例'], []])
    // `nth` counts from 0, so this is the sample link of the second entry, the one with two
    // pictures.
    await opened.tap({ text: '查看样例', nth: 1 })
    const viewer = document.querySelector<HTMLElement>('.sample-viewer')!
    expect(viewer.style.display).not.toBe('none')
    expect(viewer.querySelectorAll('.sample-viewer__picture')).toHaveLength(2)
  })

  it('an applicant without an appointment gives only the header', async () => {
    // The details offer no notice for such an applicant; the page is reached by its address.
    const { opened } = await subPageOf('赴馆通知书', withNotice)
    await opened.back()
    // `pIndex` counts from 0 as well and names the first applicant, whose visit is missing in this
    // order. The page must still open, with its title but without the scrolling content.
    await navigateTo({ url: '/pages/enterprise/order/visa/notification?pIndex=0' })
    await opened.settle()
    expect(opened.route()).toBe('pages/enterprise/order/visa/notification')
    expect(opened.el.querySelector('.visa-notice__scroll')).toBeNull()
    expect(opened.text()).toContain('赴馆通知')
  })

  it('a template document is downloaded and, on Android, saved after the question', async () => {
    const { opened } = await subPageOf('赴馆通知书', withNotice)
    const saved: string[] = []
    // Replaced before the tap so that nothing is really written. `void` drops the number returned
    // by `push`, and only the file name is kept for the check.
    opened.device.saveFile = async (name: string) => void saved.push(name)
    // A single byte is enough as a document, since the test looks at the name under which it is
    // saved and not at its content.
    opened.device.http = async () =>
      ({ status: 200, data: new Uint8Array([1]), header: {}, errMsg: '' }) as never
    await opened.tap('模板')
    await vi.advanceTimersByTimeAsync(1000)
    expect(opened.ui.modals.at(-1)).toMatchObject({ title: '提示' })
    expect(saved).toEqual(['study-certificate.docx'])
  })
})

describe('mailing of materials', () => {
  it("shows the supplier's address and registers the whole order's parcel under the first applicant", async () => {
    const { opened, record, order } = await subPageOf('邮寄资料', toMail)
    const supplier = record.orderExpress.find((e: Row) => e.expressType === 'SUPPLIER')
    expect(opened.text()).toContain(`${supplier.addressee}，${supplier.phoneNumber}`)
    // A one-character number passes: the form asks only that something is entered, as the table of
    // stopped inputs below shows.
    await fillParcel(opened, '闪送快递', '1')
    await opened.tap('提交信息')
    expect(opened.ui.modals.at(-1)).toMatchObject({ content: '请检查快递信息是否正确,是否继续？' })
    const first = record.applicants[0]
    // The body names just the first applicant, although the parcel is meant for the whole order.
    // That is why every applicant is then expected to be 'U2', and the order itself too.
    expect(opened.backend.requestsTo(MAIL).map((r) => r.json())).toEqual([
      {
        data: {
          orderId: first.orderId,
          applicants: [
            {
              id: first.id,
              applicantNo: first.applicantNo,
              expressInfo: { expressName: '闪送快递', trackingNumber: '1' },
            },
          ],
        },
      },
    ])
    expect(opened.ui.toasts.at(-1)).toMatchObject({ title: '提交快递信息成功!', duration: 1000 })
    expect(record.applicants.every((a: Row) => a.needPaperExpress === 'U2')).toBe(true)
    // The toast stays for 1000 ms, and the page is back on the details once that time has passed.
    await vi.advanceTimersByTimeAsync(1000)
    expect(getCurrentPages().at(-1)?.route).toBe(DETAIL)
    // `opened.el` is read anew here and now belongs to the details page, which must already show
    // the new state.
    expect(opened.el.querySelector('.applicant-card')!.textContent).toContain('是否需要邮寄纸质资料已邮寄')
    expect(order.detail.needPaperExpress).toBe('U2')
  })

  // The courier is checked before the number: with both empty, the message about the courier is
  // expected. Both checks come after the question, hence one modal but no request.
  it.each([
    ['', '', '请输入快递公司名称'],
    ['顺丰', '', '请输入快递单号'],
  ])(
    'courier "%s" and number "%s" are stopped after the question with "%s"',
    async (name, number, message) => {
      const { opened } = await subPageOf('邮寄资料', toMail)
      await fillParcel(opened, name, number)
      await opened.tap('提交信息')
      expect(opened.ui.modals).toHaveLength(1)
      expect(opened.ui.toastTexts()).toContain(message)
      expect(opened.backend.requestsTo(MAIL)).toHaveLength(0)
    },
  )

  it('with pIndex 1 names the second applicant; a refusal shows why and stays', async () => {
    // The callback changes the order before the page is opened. 'U3' on the second applicant is
    // what makes the details offer '重新邮寄资料'.
    const { opened, record } = await subPageOf('重新邮寄资料', toMail, (detail) => {
      ;(detail.applicants as Row[])[1].needPaperExpress = 'U3'
    })
    opened.backend.on(MAIL, { body: { errCode: 1, errMsg: '单号有误', data: null } })
    // Picks the courier by tapping its name instead of typing it. The request goes out afterwards,
    // which an empty courier would have prevented.
    await opened.tap('顺丰')
    await opened.fill('填写快递单号', 'SF1')
    await opened.tap('提交信息')
    const body = opened.backend.requestsTo(MAIL)[0].json() as Row
    // The list sent has one entry, so position 0 in the body has to hold the applicant at position
    // 1 of the record.
    expect(body.data.applicants[0]).toMatchObject({
      id: record.applicants[1].id,
      applicantNo: record.applicants[1].applicantNo,
    })
    expect(opened.ui.toastTexts()).toContain('单号有误')
    expect(getCurrentPages().at(-1)?.route).toBe('pages/enterprise/order/visa/mail_info')
  })

  it('without a supplier address the line holds only "，"', async () => {
    const { opened } = await subPageOf('邮寄资料', toMail, (_, backend) => {
      // The sandbox always keeps a supplier's address; the answer comes without it.
      backend.on(DETAILS, async (request) => {
        // Forwards the request to the sandbox and removes one entry from its answer, so everything
        // else on the page still comes from a genuine order.
        const answer = await backend.sandbox.app.fetch(
          new Request(`http://sandbox/api/${DETAILS}`, {
            method: 'POST',
            headers: request.headers,
            body: request.body,
          }),
        )
        const body = (await answer.json()) as Row
        body.data.orderExpress = (body.data.orderExpress as Row[]).filter((e) => e.expressType !== 'SUPPLIER')
        return Response.json(body)
      })
    })
    // Addressee and phone number are both absent, and only the comma between them remains. Words
    // such as 'undefined' would fail this exact comparison.
    expect(opened.el.querySelector('.visa-mail__address')!.textContent!.trim()).toBe('，')
  })
})

describe('visa order refund', () => {
  const openRefund = () => subPageOf('申请退款', toMail)
  /** Taps the applicant's "申请退款" (-1: the whole order), gives the reason and confirms it. */
  const applyFor = async (opened: OpenedPage, position: number, reason?: string) => {
    // The position doubles as the zero-based `nth`: 1 taps the button of the second applicant.
    // This holds as long as each applicant has one such button.
    await opened.tap(
      position < 0 ? '整单申请退款' : { text: '申请退款', within: '.visa-refund__applicant', nth: position },
    )
    // Without a reason the field is not touched, so text typed in an earlier call can still be
    // there.
    if (reason !== undefined) await opened.fill('请输入申请退款原因50字以内', reason)
    // Limited to the refund dialog, because '确定' here accepts the reason and is not the answer to
    // the question that follows.
    await opened.tap({ text: '确定', within: '.visa-refund__dialog' })
  }

  // Four characters are one too few and 51 one too many. The toasts are compared exactly, so each
  // input gives a single message.
  it.each([
    ['', '请输入申请退款原因'],
    ['四个字的', '申请退款原因字数在5到50之间'],
    ['x'.repeat(51), '申请退款原因字数在5到50之间'],
  ])('a reason "%s" is stopped with "%s" before any question', async (reason, message) => {
    const { opened } = await openRefund()
    await applyFor(opened, -1, reason)
    expect(opened.ui.toastTexts()).toEqual([message])
    expect(opened.ui.modals).toHaveLength(0)
  })

  // Both ends of the range are allowed: these reasons have exactly 5 and 50 characters.
  it.each(['五个字原因', 'y'.repeat(50)])('a reason of %s passes to the question', async (reason) => {
    const { opened } = await openRefund()
    // Must be set before `applyFor`, since the question is already answered while the tap is being
    // handled.
    opened.ui.answerModal(false)
    await applyFor(opened, -1, reason)
    expect(opened.ui.modals.at(-1)).toMatchObject({
      title: '提示',
      content: '确定要对整单申请退款吗，是否继续?',
    })
    expect(opened.backend.requestsTo(REFUND)).toHaveLength(0)
  })

  it('"整单申请退款" asks for a reason, then whether to refund the whole order', async () => {
    const { opened } = await openRefund()
    opened.ui.answerModal(false)
    await opened.tap('整单申请退款')
    await opened.fill('请输入申请退款原因50字以内', '行程取消了')
    await opened.tap({ text: '确定', within: '.visa-refund__dialog' })
    expect(opened.ui.modals.at(-1)?.content).toBe('确定要对整单申请退款吗，是否继续?')
    expect(opened.backend.requestsTo(REFUND)).toHaveLength(0)
  })

  it('the whole order sends allRefund 1 with no applicants and goes back after "申请退款成功"', async () => {
    const { opened, record } = await openRefund()
    await applyFor(opened, -1, '行程取消了')
    // The whole order is marked by `allRefund` 1 together with an empty list; listing the
    // applicants as well would fail the exact comparison.
    expect(opened.backend.requestsTo(REFUND).map((r) => r.json())).toEqual([
      { data: { orderId: record.id, allRefund: 1, applicants: [], refundReason: '行程取消了' } },
    ])
    expect(opened.ui.toastTexts()).toContain('申请退款成功')
    expect(getCurrentPages().at(-1)?.route).toBe(DETAIL)
  })

  it('after cancelling a whole-order application, one for an applicant names and sends that applicant', async () => {
    const { opened, record } = await openRefund()
    // Declines only the next question. The second application is confirmed again, so the first
    // request on record is already the one for the applicant.
    opened.ui.answerModal(false)
    await applyFor(opened, -1, '行程取消了')
    // Gives no new reason. The request still goes out, so the text from the declined application
    // must have stayed in the dialog; an empty one would be stopped.
    await applyFor(opened, 1)
    const second = record.applicants[1]
    expect(opened.ui.modals.at(-1)!.content).toBe(`确定要对${second.applicantName}申请退款吗，是否继续?`)
    const body = opened.backend.requestsTo(REFUND)[0].json() as Row
    expect(body.data).toMatchObject({ allRefund: 0, applicants: [{ id: second.id }] })
    // Looks at the sandbox's state too: the second applicant moves to 1 while the first stays at
    // 0.
    expect(opened.backend.sandbox.state.orders.get(record.id)!.detail.applicants).toMatchObject([
      { refundStatus: 0 },
      { refundStatus: 1 },
    ])
  })

  it('shows each refund state and still offers the refund; a refusal shows why and stays', async () => {
    const { opened } = await subPageOf('申请退款', toMail, (detail) => {
      ;(detail.applicants as Row[])[0].refundStatus = 4
    })
    expect(opened.el.querySelector('.visa-refund__applicant')!.textContent).toContain('退款状态已退款')
    // Two applicants, two buttons: the one already shown as refunded keeps its button, and it is
    // for the backend to refuse.
    expect(opened.el.querySelectorAll('.visa-refund__applicant button')).toHaveLength(2)
    opened.backend.on(REFUND, { body: { errCode: 1, errMsg: '已过退款期限', data: null } } as Answer)
    await applyFor(opened, 0, '行程取消了')
    expect(opened.ui.toastTexts()).toContain('已过退款期限')
    expect(getCurrentPages().at(-1)?.route).toBe('pages/enterprise/order/visa/refund')
  })
})
