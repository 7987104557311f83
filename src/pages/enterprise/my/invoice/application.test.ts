import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import type { TestBackend } from '@harness/backend'
import { getCurrentPages } from '@/shell/navigation'
import { useCommonStore } from '@/store/modules/common'
import { numbered, pagedRows, postAsUser } from '@/components/invoice/pagedAnswer.fixture'

const APPLICATION = 'pages/enterprise/my/invoice/application'

interface ApplicationPage {
  list: { id: number; title: string }[]
  list2: { id: number; detailaddress: string }[]
  h_id: number
  a_id: number
  h_title: string
  address: string
  remark: string
  remark2: string
  kuang: boolean
  kuang2: boolean
  submitState: number
  radio: number
  radioChange(id: unknown): void
  radioChange2(id: unknown): void
  confirmInvoiceHeader(): void
  confirmAddress(): void
  submit(): Promise<void>
}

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

/** The application as an order page leaves it: items in the store, then the page shown. */
async function openApplication(
  query: Record<string, unknown> = { bid: 2, billtype: 4, price: 750 },
  backend: TestBackend = createTestBackend(),
  orderids: number[] = [],
) {
  const opened = await openPage(APPLICATION, query, { signedIn: true, backend })
  useCommonStore().invoiceList = items(...orderids)
  opened.entry.hooks.run('show')
  await opened.settle()
  return { opened, page: opened.page as unknown as ApplicationPage }
}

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
    const { opened, page } = await openApplication(undefined, backend)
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
    expect(page.list2.map((a) => a.id)).toEqual([1, 2, 3])
    page.kuang2 = true
    await opened.settle()
    // Only the open chooser draws its rows.
    expect(opened.el.querySelectorAll('.application__choice')).toHaveLength(3)
  })

  it.each([
    ['nothing', false, '请选择发票抬头'],
    ['a header alone', true, '请选择邮寄地址'],
  ])('refuses to submit with %s chosen: "%s"', async (_, withHeader, message) => {
    const { opened, page } = await openApplication()
    if (withHeader) page.radioChange(page.list[0].id)
    await page.submit()
    expect(opened.ui.toastTexts()).toEqual([message])
    expect(opened.backend.requestsTo('bapi/invoice/create')).toHaveLength(0)
  })

  it('keeps a chooser open on "完成" until something is chosen, then shows the choice', async () => {
    const { opened, page } = await openApplication()
    page.kuang = true
    page.confirmInvoiceHeader()
    expect(opened.ui.toastTexts()).toEqual(['请选择发票抬头'])
    expect(page.kuang).toBe(true)
    page.radioChange(String(page.list[0].id))
    page.confirmInvoiceHeader()
    expect([page.kuang, page.h_id, page.h_title]).toEqual([
      false,
      page.list[0].id,
      '北京云途商务服务有限公司',
    ])
    page.kuang2 = true
    page.confirmAddress()
    expect(opened.ui.toastTexts().at(-1)).toBe('请选择邮寄地址')
    page.radioChange2(page.list2[0].id)
    page.confirmAddress()
    expect([page.kuang2, page.address]).toEqual([false, '北京市朝阳区建国路88号SOHO现代城A座1201'])
  })

  it('with empty lists "完成" just closes', async () => {
    const backend = createTestBackend()
      .on('bapi/invoice/queryheaders', pagedRows([]))
      .on('bapi/address/querylist', pagedRows([]))
    const { opened, page } = await openApplication(undefined, backend)
    page.kuang = true
    page.kuang2 = true
    page.confirmInvoiceHeader()
    page.confirmAddress()
    expect([page.kuang, page.kuang2, opened.ui.toastTexts()]).toEqual([false, false, []])
  })

  it('sends every item completed alike, once, and the result page replaces the application', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const backend = createTestBackend()
    const probe = await openPage('pages/enterprise/my/invoice/flight', {}, { signedIn: true, backend })
    const [first, second] = invoiceableFlights(probe)
    const { opened, page } = await openApplication({ bid: 2, billtype: 1, price: 750 }, backend, [
      first,
      second,
    ])
    page.radioChange(page.list[0].id)
    page.radioChange2(page.list2[0].id)
    page.remark = '差旅报销'
    page.remark2 = '工作日送达'
    const sending = page.submit()
    await page.submit()
    await sending
    expect(opened.ui.toastTexts()).toEqual(['正在提交中...', '提交成功'])
    const sent = backend.requestsTo('bapi/invoice/create')
    expect(sent).toHaveLength(1)
    const { invoiceList } = sent[0].json() as { invoiceList: Record<string, unknown>[] }
    expect(invoiceList.map((i) => i.orderid)).toEqual([first, second])
    for (const item of invoiceList) {
      expect(item).toMatchObject({
        billtype: 1,
        h_id: page.list[0].id,
        a_id: page.list2[0].id,
        remark: '差旅报销',
        remark2: '工作日送达',
      })
    }
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/enterprise/my/invoice/tijiaoOK'])
    expect(backend.sandbox.state.orders.get(first)!.invoiced).toBe(true)
  })

  it('shows a refusal and keeps every choice and note for another try', async () => {
    const backend = createTestBackend().on('bapi/invoice/create', {
      body: { errCode: 1, errMsg: '订单已开票' },
    })
    const { opened, page } = await openApplication(undefined, backend, [1])
    page.radioChange(page.list[0].id)
    page.radioChange2(page.list2[0].id)
    page.remark = '备注'
    await page.submit()
    expect(opened.ui.toastTexts()).toEqual(['订单已开票'])
    expect([page.submitState, page.h_id > 0, page.a_id > 0, page.remark]).toEqual([0, true, true, '备注'])
    expect(getCurrentPages().at(-1)!.route).toBe(APPLICATION)
  })

  it.each([
    ['a flight itinerary receipt', '行程单', 1, { bid: 2, billtype: 1, price: 750 }],
    ['a hotel invoice', '纸质发票', 4, { bid: 1, billtype: 4, price: 999 }],
    ['a visa invoice', '纸质发票', 4, { bid: 9, billtype: 4, price: 1798 }],
  ])('for %s the second radio reads "%s" and the mark is on %i', async (_, second, marked, query) => {
    const { opened, page } = await openApplication(query)
    const radios = [...opened.el.querySelectorAll('.application__radio')].map((r) => r.textContent ?? '')
    expect(radios[1]).toContain(second)
    expect(page.radio).toBe(marked)
    expect(opened.text()).toContain(`开票金额：￥${query.price}`)
  })

  it('keeps the choices across a return from an editor and forgets a deleted one', async () => {
    const { opened, page } = await openApplication()
    page.radioChange(page.list[0].id)
    page.radioChange2(page.list2[0].id)
    const token = JSON.parse(String(opened.device.storage.get('ACCESS_TOKEN'))) as string
    await postAsUser(opened.backend, token, 'bapi/address/delete', { id: page.a_id })
    opened.entry.hooks.run('show')
    await opened.settle()
    expect(page.h_id).toBe(page.list[0].id)
    expect([page.a_id, page.address]).toEqual([0, ''])
  })
})

describe('submission result', () => {
  it.each([
    ['查看订单', ['pages/enterprise/my/invoice']],
    ['返回', ['pages/enterprise/my/invoice/tijiaoOK', 'pages/enterprise/index']],
  ])('"%s" leads to %j', async (text, stack) => {
    const opened = await openPage('pages/enterprise/my/invoice/tijiaoOK', {}, { signedIn: true })
    expect(opened.text()).toContain('提交成功')
    const button = [...opened.el.querySelectorAll<HTMLElement>('.van-button')].find(
      (b) => b.textContent?.trim() === text,
    )!
    button.click()
    await opened.settle()
    await opened.shell.top!.ready
    expect(getCurrentPages().map((p) => p.route)).toEqual(stack)
  })
})
