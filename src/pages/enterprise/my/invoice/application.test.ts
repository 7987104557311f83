/*
 * Drives the invoice application page, and the result page after it, against a sandbox backend as
 * a signed-in user would. Most tests go through openApplication, which opens the page, puts order
 * items in the common store and shows the page again. The chooser helpers then open, mark and
 * close one chooser at a time. Outcomes are read from toasts, from the bodies of recorded requests
 * and from the page stack. Answers set with `on` replace single endpoints, while the other
 * endpoints keep their sandbox behaviour.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { findControl, findField, tapElement } from '@harness/user'
import type { TestBackend } from '@harness/backend'
import { getCurrentPages } from '@/shell/navigation'
import { useCommonStore } from '@/store/modules/common'
import { numbered, pagedRows, postAsUser } from '@/components/invoice/pagedAnswer.fixture'

const APPLICATION = 'pages/enterprise/my/invoice/application'

/**
 * Positions of the two "选择" buttons on the page, counted from 0. openChooser passes them as `nth`,
 * so they must follow the order in which the page shows the header and address fields.
 */
const CHOOSERS = { header: 0, address: 1 } as const
type Chooser = keyof typeof CHOOSERS

/**
 * Counts by inline `display` alone, because a closed chooser can stay in the document with
 * `display: none`. The search covers the whole document, not just the page element.
 */
const choosersOpen = () =>
  [...document.querySelectorAll<HTMLElement>('.chooser')].filter((el) => el.style.display !== 'none').length
/** Opens a chooser with its "选择". */
const openChooser = (opened: OpenedPage, which: Chooser) =>
  opened.tap({ text: '选择', role: 'button', nth: CHOOSERS[which] })
/** Marks the `nth` row of the open chooser. */
const mark = (opened: OpenedPage, nth = 0) =>
  opened.tap({ within: '.chooser .application__choice-radio .van-radio__icon', nth })
const done = (opened: OpenedPage) => opened.tap('完成')
/** Chooses the first header and the first address, as a user does in the two choosers. */
async function chooseFirstOfBoth(opened: OpenedPage) {
  // The header chooser is finished before the address chooser opens, so just one is open whenever
  // a row is marked.
  for (const which of ['header', 'address'] as const) {
    await openChooser(opened, which)
    await mark(opened)
    await done(opened)
  }
}
const shownValue = (opened: OpenedPage, label: string) => findField(opened.el, label).value
/** The first header and address the sandbox lists for the signed-in user. */
async function firstOfBoth(opened: OpenedPage) {
  // The stored token is itself a JSON string, so it has to be parsed before it can go into a
  // request.
  const token = JSON.parse(String(opened.device.storage.get('ACCESS_TOKEN'))) as string
  // Needs at least one row in the answer: `list[0].id` throws on an empty list.
  const first = async (path: string, body: unknown) =>
    ((await postAsUser(opened.backend, token, path, body)).data as { list: { id: number }[] }).list[0].id
  // The keys are those of the submitted items, so the result can be spread straight into an
  // expected item. The two endpoints spell the user key differently, `userId` for headers and
  // `userid` for addresses.
  return {
    h_id: await first('bapi/invoice/queryheaders', { page: 1, pageSize: 100, userId: 10001 }),
    a_id: await first('bapi/address/querylist', { page: 1, pageSize: 100, userid: 10001 }),
  }
}

/**
 * Items start with `billtype` 4 and null ids. A submission test can therefore tell what the page
 * filled in from what the store already held. Without arguments the result is an empty list.
 */
const items = (...orderids: number[]) =>
  orderids.map((orderid) => ({
    id: null,
    billtype: 4,
    bid: 2,
    orderid,
    invoiceamount: 1,
    h_id: null,
    a_id: null,
  }))

/** The application as an order page leaves it: items in the store, then the page shown again. */
async function openApplication(
  query: Record<string, unknown> = { bid: 2, billtype: 4, price: 750 },
  backend: TestBackend = createTestBackend(),
  orderids: number[] = [],
) {
  const opened = await openPage(APPLICATION, query, { signedIn: true, backend })
  // Assigned even when no order ids are given, so such a test runs with an empty list in the
  // store.
  useCommonStore().invoiceList = items(...orderids)
  await opened.returnFrom('pages/enterprise/my/about')
  return { opened }
}

/**
 * Ids of the user's flight orders that can still be invoiced: product 2, not invoiced yet, and
 * either issued or completed.
 */
const invoiceableFlights = (opened: OpenedPage) =>
  opened.backend.sandbox.state.orders
    .ofUser(10001, 2)
    .filter((o) => !o.invoiced && ['issued', 'completed'].includes(o.state))
    .map((o) => o.id)

describe('invoice application', () => {
  it('loads every address for the chooser, as it does every header', async () => {
    const addresses = numbered(3, (n) => ({
      id: n,
      name: `收件人${n}`,
      mobile: '13800138000',
      detailaddress: `地址${n}`,
    }))
    const backend = createTestBackend().on('bapi/address/querylist', pagedRows(addresses))
    const { opened } = await openApplication(undefined, backend)
    // The last request is the one checked, since openApplication shows the page a second time and
    // the lists may have been asked for before.
    expect(backend.requestsTo('bapi/address/querylist').at(-1)!.json()).toEqual({
      page: 1,
      pageSize: 100,
      userid: 10001,
    })
    expect(backend.requestsTo('bapi/invoice/queryheaders').at(-1)!.json()).toEqual({
      page: 1,
      pageSize: 100,
      userId: 10001,
    })
    await openChooser(opened, 'address')
    // Rows come from the visible chooser alone, so those of a hidden one cannot slip into the
    // comparison.
    const rows = [...document.querySelectorAll<HTMLElement>('.chooser')]
      .filter((el) => el.style.display !== 'none')
      .flatMap((el) => [...el.querySelectorAll('.application__choice')])
    // `\d` takes a single digit, which is enough for the three numbered addresses.
    expect(rows.map((row) => row.textContent?.match(/地址\d/)?.[0])).toEqual(['地址1', '地址2', '地址3'])
  })

  // The header is asked for before the address: with nothing chosen the toast names the header,
  // and with a header chosen it names the address.
  it.each([
    ['nothing', false, '请选择发票抬头'],
    ['a header alone', true, '请选择邮寄地址'],
  ])('refuses to submit with %s chosen: "%s"', async (_, withHeader, message) => {
    const { opened } = await openApplication()
    if (withHeader) {
      await openChooser(opened, 'header')
      await mark(opened)
      await done(opened)
    }
    await opened.tap('提交')
    // Compares the whole list of toasts, so a second message on top of the expected one would fail
    // too.
    expect(opened.ui.toastTexts()).toEqual([message])
    expect(opened.backend.requestsTo('bapi/invoice/create')).toHaveLength(0)
  })

  it('keeps a chooser open on "完成" until something is chosen, then shows the choice', async () => {
    const { opened } = await openApplication()
    await openChooser(opened, 'header')
    await done(opened)
    expect(opened.ui.toastTexts()).toEqual(['请选择发票抬头'])
    expect(choosersOpen()).toBe(1)
    await mark(opened)
    await done(opened)
    // Both facts are compared in one array: the chooser has closed, and the field on the page
    // shows the title of the marked header.
    expect([choosersOpen(), shownValue(opened, '发票抬头')]).toEqual([0, '北京云途商务服务有限公司'])
    await openChooser(opened, 'address')
    await done(opened)
    expect(opened.ui.toastTexts().at(-1)).toBe('请选择邮寄地址')
    expect(choosersOpen()).toBe(1)
    await mark(opened)
    await done(opened)
    expect([choosersOpen(), shownValue(opened, '配送地址')]).toEqual([
      0,
      '北京市朝阳区建国路88号SOHO现代城A座1201',
    ])
  })

  // Nothing can be marked in an empty list, so a "完成" that insisted on a choice would leave the
  // chooser open for good. Here it closes without a toast, in contrast to the test above.
  it('with empty lists "完成" just closes', async () => {
    const backend = createTestBackend()
      .on('bapi/invoice/queryheaders', pagedRows([]))
      .on('bapi/address/querylist', pagedRows([]))
    const { opened } = await openApplication(undefined, backend)
    await openChooser(opened, 'header')
    await done(opened)
    expect(choosersOpen()).toBe(0)
    await openChooser(opened, 'address')
    await done(opened)
    expect([choosersOpen(), opened.ui.toastTexts()]).toEqual([0, []])
  })

  it('sends every item completed alike, once, and the result page replaces the application', async () => {
    // The fake clock still runs along with real time, so awaited harness steps can finish, and the
    // test can also jump ahead by a fixed amount.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const backend = createTestBackend()
    // This page is opened just to give invoiceableFlights a sandbox to read. Both pages share one
    // backend, so the ids belong to the orders that the submission will mark.
    const probe = await openPage('pages/enterprise/my/invoice/flight', {}, { signedIn: true, backend })
    const [first, second] = invoiceableFlights(probe)
    // The query says `billtype` 1 while the stored items say 4. The sent items must carry the
    // value from the query.
    const { opened } = await openApplication({ bid: 2, billtype: 1, price: 750 }, backend, [first, second])
    await chooseFirstOfBoth(opened)
    await opened.fill('发票备注', '差旅报销')
    await opened.fill('配送备注', '工作日送达')
    const ids = await firstOfBoth(opened)
    // A double tap: the second lands before the first answer.
    const submit = findControl(opened.el, '提交')
    tapElement(submit)
    tapElement(submit)
    await opened.settle()
    expect(opened.ui.toastTexts()).toEqual(['正在提交中...', '提交成功'])
    const sent = backend.requestsTo('bapi/invoice/create')
    // Two taps, one request: while the first submission is out, the second tap must not create
    // another invoice.
    expect(sent).toHaveLength(1)
    const { invoiceList } = sent[0].json() as { invoiceList: Record<string, unknown>[] }
    expect(invoiceList.map((i) => i.orderid)).toEqual([first, second])
    // Each item carries the same choices: the type from the query, the chosen ids in place of the
    // nulls, and both notes, the invoice note as `remark` and the delivery note as `remark2`.
    for (const item of invoiceList) {
      expect(item).toMatchObject({
        billtype: 1,
        ...ids,
        remark: '差旅报销',
        remark2: '工作日送达',
      })
    }
    // The change of page waits on a timer after the success toast, and advancing 1000 ms is enough
    // to fire it.
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    // A single route in the stack shows that the application was replaced, so going back cannot
    // return to a form already sent.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/enterprise/my/invoice/tijiaoOK'])
    // The request went through the sandbox's own handler, which marked the order as invoiced.
    expect(backend.sandbox.state.orders.get(first)!.invoiced).toBe(true)
  })

  it('shows a refusal and keeps every choice and note for another try', async () => {
    // Only the create call is answered here. The header and address lists still come from the
    // sandbox, so the choices are real rows.
    const backend = createTestBackend().on('bapi/invoice/create', {
      body: { errCode: 1, errMsg: '订单已开票' },
    })
    const { opened } = await openApplication(undefined, backend, [1])
    await chooseFirstOfBoth(opened)
    await opened.fill('发票备注', '备注')
    await opened.tap('提交')
    // The server's `errMsg` is shown as it came, without a prefix.
    expect(opened.ui.toastTexts()).toEqual(['订单已开票'])
    expect(getCurrentPages().at(-1)!.route).toBe(APPLICATION)
    expect([
      shownValue(opened, '发票抬头'),
      shownValue(opened, '配送地址'),
      shownValue(opened, '发票备注'),
    ]).toEqual(['北京云途商务服务有限公司', '北京市朝阳区建国路88号SOHO现代城A座1201', '备注'])
    // Not left "sending": another tap sends again, with the same choices.
    await opened.tap('提交')
    const sent = opened.backend.requestsTo('bapi/invoice/create').map((r) => r.json())
    expect(sent).toHaveLength(2)
    // Equal bodies show that the refused attempt changed nothing in what the form sends.
    expect(sent[1]).toEqual(sent[0])
  })

  // The first radio stands for type 4 and the second for the other paper form, whose name depends
  // on the product: "行程单" for `bid` 2, "纸质发票" for 1 and 9.
  it.each([
    ['a flight itinerary receipt', '行程单', 1, { bid: 2, billtype: 1, price: 750 }],
    ['a hotel invoice', '纸质发票', 4, { bid: 1, billtype: 4, price: 999 }],
    ['a visa invoice', '纸质发票', 4, { bid: 9, billtype: 4, price: 1798 }],
  ])('for %s the second radio reads "%s" and the mark is on %i', async (_, second, marked, query) => {
    const { opened } = await openApplication(query)
    const radios = [...opened.el.querySelectorAll('.application__radio')]
    expect(radios[1].textContent).toContain(second)
    // Type 4 marks the first radio. For the flight row `marked` is 1, so the expected pair is
    // 'false', 'true'.
    expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(
      marked === 4 ? ['true', 'false'] : ['false', 'true'],
    )
    // The amount comes from the query. The store holds no items in these cases, yet the price is
    // still shown.
    expect(opened.text()).toContain(`开票金额：￥${query.price}`)
  })

  it('keeps the choices across a return from an editor and forgets a deleted one', async () => {
    const { opened } = await openApplication()
    await chooseFirstOfBoth(opened)
    // Read before the delete, because afterwards the first address in the list would be a
    // different one.
    const { a_id } = await firstOfBoth(opened)
    const token = JSON.parse(String(opened.device.storage.get('ACCESS_TOKEN'))) as string
    // The delete goes straight to the backend, so the page learns of it only when it is shown
    // again and reloads its lists.
    await postAsUser(opened.backend, token, 'bapi/address/delete', { id: a_id })
    await opened.returnFrom('pages/enterprise/my/about')
    expect([shownValue(opened, '发票抬头'), shownValue(opened, '配送地址')]).toEqual([
      '北京云途商务服务有限公司',
      '',
    ])
    // The header is still chosen, so the submission gets past that check and stops at the
    // forgotten address.
    await opened.tap('提交')
    expect(opened.ui.toastTexts().at(-1)).toBe('请选择邮寄地址')
  })
})

describe('submission result', () => {
  // "查看订单" leaves the invoice page alone in the stack, while "返回" puts the index page on top of
  // the result page.
  it.each([
    ['查看订单', ['pages/enterprise/my/invoice']],
    ['返回', ['pages/enterprise/my/invoice/tijiaoOK', 'pages/enterprise/index']],
  ])('"%s" leads to %j', async (text, stack) => {
    const opened = await openPage('pages/enterprise/my/invoice/tijiaoOK', {}, { signedIn: true })
    expect(opened.text()).toContain('提交成功')
    await opened.tap({ text, role: 'button' })
    // Waits for the page that is now on top, so the stack is read after the move.
    await opened.shell.top!.ready
    expect(getCurrentPages().map((p) => p.route)).toEqual(stack)
  })
})
