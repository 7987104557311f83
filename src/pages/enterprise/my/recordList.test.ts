/*
 * Covers the list of invoice records with its product tabs, and the details page of one record.
 * List tests read the `bid` and page number of each request to see which tab was asked for, and
 * the descriptions on screen to see whose answer is shown. Details tests answer with one base
 * record, change a few fields and compare the texts that result.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { getCurrentPages } from '@/shell/navigation'
import { numbered, pagedRows } from '@/components/invoice/pagedAnswer.fixture'

const LIST = 'pages/enterprise/my/recordList'
const DETAILS = 'pages/enterprise/my/recordList_detail'

const bodies = (backend: ReturnType<typeof createTestBackend>) =>
  backend.requestsTo('bapi/invoice/querylist').map((r) => r.json() as { bid: number | null; page: number })

const rows = (opened: OpenedPage) => opened.el.querySelectorAll('.record-row')
/**
 * Looks for the tab role, so a row that contains the same word is not tapped by mistake.
 */
const tapTab = (opened: OpenedPage, name: string) => opened.tap({ role: 'tab', name })

/**
 * The description carries both the `bid` and the running number, so a row shows which tab's answer
 * it came from. Ids start from `bid` times 100: the first record for `bid` 9 is 901.
 */
const records = (count: number, bid: number) =>
  numbered(count, (n) => ({
    id: bid * 100 + n,
    bid,
    createtime: '2024-05-01',
    invoicedesc: `票${bid}第${n}张`,
    invoiceamount: n,
  }))

describe('invoice records', () => {
  // "全部" sends an explicit null for `bid` instead of leaving the key out.
  it.each([
    ['机票', 2],
    ['酒店', 1],
    ['签证', 9],
    ['全部', null],
  ])('the tab "%s" asks for bid %s from page 1', async (name, bid) => {
    const opened = await openPage(LIST, {}, { signedIn: true })
    await tapTab(opened, name)
    // The last request is compared, because opening the page has already asked once before the tab
    // is tapped.
    expect(bodies(opened.backend).at(-1)).toEqual({ bid, page: 1, pageSize: 20, userId: 10001 })
    expect(opened.el.querySelector('[role="tab"][aria-selected="true"]')?.textContent).toBe(name)
  })

  it('pages within the active tab, and keeps the tab when shown again', async () => {
    const backend = createTestBackend().on('bapi/invoice/querylist', pagedRows(records(30, 1)))
    const opened = await openPage(LIST, {}, { signedIn: true, backend })
    await tapTab(opened, '酒店')
    await opened.scrollToEnd()
    // 20 rows of page 1 plus the 10 that remain on page 2.
    expect(rows(opened)).toHaveLength(30)
    await opened.returnFrom('pages/enterprise/my/about')
    // The requests are, in turn: opening, the hotel tab, the scroll, and the return. On the return
    // the tab stays at `bid` 1 but paging starts over from page 1.
    expect(bodies(backend).map((b) => [b.bid, b.page])).toEqual([
      [null, 1],
      [1, 1],
      [1, 2],
      [1, 1],
    ])
  })

  it('drops the answer of the tab left before it came', async () => {
    // Collects the functions that let the held answers go, so that the test decides when they
    // arrive.
    const held: (() => void)[] = []
    const backend = createTestBackend().on('bapi/invoice/querylist', async (request) => {
      const { bid } = request.json() as { bid: number | null }
      // Only the flight tab waits. The opening request and the visa tab are answered at once.
      if (bid === 2) await new Promise<void>((r) => held.push(r))
      return pagedRows(records(3, bid ?? 0))(request)
    })
    const opened = await openPage(LIST, {}, { signedIn: true, backend })
    await tapTab(opened, '机票')
    await tapTab(opened, '签证')
    // By now the visa tab is active and has its rows, so the flight answer comes last. If it were
    // still taken, the rows would read 票2 instead of 票9.
    held.forEach((release) => release())
    await opened.settle()
    expect([...rows(opened)].map((r) => r.textContent?.match(/票\d+第\d+张/)?.[0])).toEqual([
      '票9第1张',
      '票9第2张',
      '票9第3张',
    ])
  })

  it('opens the details of a tapped record', async () => {
    const opened = await openPage(LIST, {}, { signedIn: true })
    await opened.tap({ within: '.record-row', nth: 0 })
    await opened.shell.top!.ready
    const top = getCurrentPages().at(-1)!
    // The id travels in the query, so it arrives as a string.
    expect([top.route, top.options]).toEqual([DETAILS, { id: '700005' }])
  })
})

describe('invoice record details', () => {
  // The base record has no `trip` and no courier data. Tests add or override these fields, so the
  // result can be traced to what they pass.
  const record = {
    id: 9,
    billtype: 4,
    createtime: '2024-05-01 10:00:00',
    expressstatemsg: '已开票',
    invoicedesc: '北京—上海',
    invoiceamount: 750,
    departdate: '2024-06-01 08:00:00',
    title: '北京云途商务服务有限公司',
    passengers: '张伟,王芳',
    orderno: 'F1',
    email: 'a@b.cn',
    contacter: '张伟',
    contactertel: '13800138000',
    deliveryaddress: '北京市朝阳区',
    deliverycompany: '',
    deliverynum: '',
  }

  // Overrides are spread after the base record and win over it. The record sits two levels deep in
  // the answer, in `data.data`.
  async function openDetails(fields: Record<string, unknown>) {
    const backend = createTestBackend().on('bapi/invoice/query', {
      body: { errCode: 0, data: { data: { ...record, ...fields } } },
    })
    const opened = await openPage(DETAILS, { id: 9 }, { signedIn: true, backend })
    return { opened, text: opened.text(), backend }
  }

  // On this page type 4 reads "电子发票", 1 "行程单" and 2 "纸质发票". Type 3 has no name, so the head starts
  // with the bare separator. `trip` 1 puts "往返" before the date, 0 puts "单程", and a missing `trip`
  // adds nothing, so 0 and missing must not be treated alike.
  it.each([
    ['an electronic flight invoice, round trip', { trip: 1 }, '电子发票 · 已开票', '往返2024-06-01 出行'],
    ['an itinerary receipt, one way', { billtype: 1, trip: 0 }, '行程单 · 已开票', '单程2024-06-01 出行'],
    ['a hotel record without a trip', { billtype: 2 }, '纸质发票 · 已开票', '2024-06-01 出行'],
    ['another bill type', { billtype: 3, expressstatemsg: '处理中' }, ' · 处理中', '2024-06-01 出行'],
  ])('heads %s', async (_, fields, head, line) => {
    const { opened } = await openDetails(fields)
    expect(opened.el.querySelector('.record__head')?.textContent).toBe(head)
    // Whitespace is stripped from both sides, because the spacing in the text content depends on
    // the markup. The amount 750 comes from the base record.
    expect(opened.el.querySelector('.record__line')?.textContent?.replace(/\s+/g, '')).toBe(
      `${line}￥750`.replace(/\s+/g, ''),
    )
  })

  it('lists the other facts, with the courier once the waybill number is in', async () => {
    const before = await openDetails({})
    expect(before.backend.requestsTo('bapi/invoice/query')[0].json()).toEqual({ id: 9 })
    // Labels and values run together in the text content, so this one string fixes the order of
    // the rows as well as their values.
    expect(before.text).toContain(
      '出行人张伟,王芳订单编号F1申请时间2024-05-01 10:00:00电子邮件a@b.cn联系人张伟手机号13800138000邮寄地址北京市朝阳区',
    )
    // The base record has an empty waybill number, so the courier row is left out entirely.
    expect(before.text).not.toContain('快递信息')
    const sent = await openDetails({ deliverycompany: '顺丰速运', deliverynum: 'SF1402' })
    expect(sent.text).toContain('快递信息顺丰速运,快递单号:SF1402')
  })

  // Without an id there is no record to ask for, so the page opens and sends no query.
  it('opened without an id asks nothing', async () => {
    const opened = await openPage(DETAILS, {}, { signedIn: true })
    expect(opened.backend.requestsTo('bapi/invoice/query')).toHaveLength(0)
  })
})
