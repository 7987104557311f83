/*
 * Tests the invoice centre, a page that gathers the latest invoice records, one invoice header and
 * one mailing address, each loaded by its own request. The tests replace single answers to shape
 * one block and leave the other blocks on the sandbox's data. Deletions are checked for which
 * block is loaded again, and the last table follows the links to the pages behind them. Clicks go
 * through a small helper that waits for the page to settle.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { getCurrentPages } from '@/shell/navigation'
import { numbered, pagedRows } from '@/components/invoice/pagedAnswer.fixture'

const CENTRE = 'pages/enterprise/my/invoice'

/**
 * Clicks the match at the given index and returns the settling promise, so callers must await it
 * before checking anything. An index without a match throws here instead of passing unnoticed.
 */
function click(opened: OpenedPage, selector: string, index = 0) {
  opened.el.querySelectorAll<HTMLElement>(selector)[index].click()
  return opened.settle()
}

describe('invoice centre', () => {
  it('shows the latest five records, the first header and the first address', async () => {
    const backend = createTestBackend().on(
      'bapi/invoice/querylist',
      pagedRows(
        numbered(7, (n) => ({
          id: n,
          createtime: `2024-05-0${n} 10:00:00`,
          expressstatemsg: '已开票',
          invoicedesc: `北京—上海${n}`,
          invoiceamount: 100 * n,
        })),
      ),
    )
    const opened = await openPage(CENTRE, {}, { signedIn: true, backend })
    const bodies = ['bapi/invoice/queryheaders', 'bapi/address/querylist', 'bapi/invoice/querylist'].map(
      (path) => backend.requestsTo(path).map((r) => r.json()),
    )
    // Each block sends exactly one request. Header and address ask for a single row, and the
    // address endpoint spells its key userid where the other two use userId.
    expect(bodies).toEqual([
      [{ page: 1, pageSize: 1, userId: 10001 }],
      [{ page: 1, pageSize: 1, userid: 10001 }],
      [{ page: 1, pageSize: 5, userId: 10001 }],
    ])
    expect(opened.el.querySelectorAll('.record-row')).toHaveLength(5)
    const text = opened.text()
    expect(text).toContain('2024-05-01 10:00:00已开票')
    expect(text).toContain('北京云途商务服务有限公司企业税号：91110105MA01C2XK3T')
    expect(text).toContain('张伟13800138000北京市朝阳区建国路88号SOHO现代城A座1201')
    expect(text).not.toContain('暂无')
    expect(text).toContain('立即添加')
  })

  it('without a signed-in user asks nothing, shows the empty texts, and the add lines still open the editors', async () => {
    const opened = await openPage(CENTRE)
    // Only backend calls are counted, so other requests made while opening the page do not disturb
    // the check.
    expect(opened.requests.filter((r) => r.path.startsWith('bapi/'))).toEqual([])
    const text = opened.text()
    for (const empty of ['暂无开票记录', '暂无发票抬头，立即添加', '暂无邮寄地址，立即添加'])
      expect(text).toContain(empty)
    // Index 1 is the add line of the address block, since the header block's line comes first on
    // the page.
    await click(opened, '.centre__add', 1)
    expect(getCurrentPages().at(-1)!.route).toBe('pages/enterprise/my/add_address')
  })

  // The tax line appears when either nature or nType is 0. The second row shows that it stays even
  // with an empty number, and the third that nType 0 is enough although nature is 1.
  it.each([
    ['an enterprise header', { nature: 0, taxId: '9111' }, '企业税号：9111'],
    ['an enterprise header without a tax number', { nature: 0, taxId: '' }, '企业税号：'],
    ['one marked by nType', { nature: 1, nType: 0, taxId: '9222' }, '企业税号：9222'],
  ])('shows the tax line for %s', async (_, fields, line) => {
    const backend = createTestBackend().on(
      'bapi/invoice/queryheaders',
      pagedRows([{ id: 5, title: '抬头', ...fields }]),
    )
    const opened = await openPage(CENTRE, {}, { signedIn: true, backend })
    expect(opened.el.querySelector('.header-card')?.textContent).toContain(line)
  })

  it('shows no tax line for a personal header', async () => {
    const backend = createTestBackend().on(
      'bapi/invoice/queryheaders',
      pagedRows([{ id: 5, title: '张伟', nature: 1, taxId: '' }]),
    )
    const opened = await openPage(CENTRE, {}, { signedIn: true, backend })
    expect(opened.el.querySelector('.header-card')?.textContent).not.toContain('企业税号')
  })

  it('deletes the address after asking, and loads the address block again', async () => {
    const opened = await openPage(CENTRE, {}, { signedIn: true })
    // Declines the next dialog only. The second click below gets no prepared answer and is
    // confirmed, so one test covers both outcomes.
    opened.ui.answerModal(false)
    await click(opened, '.address-card [aria-label="删除"]')
    expect(opened.ui.modals).toEqual([expect.objectContaining({ content: '您确定要删除此邮寄地址吗?' })])
    expect(opened.ui.modals[0].title).toBeUndefined()
    expect(opened.backend.requestsTo('bapi/address/delete')).toHaveLength(0)
    await click(opened, '.address-card [aria-label="删除"]')
    expect(opened.backend.requestsTo('bapi/address/delete')).toHaveLength(1)
    expect(opened.ui.toastTexts()).toEqual(['删除成功'])
    // The address list was requested once on opening and once after the deletion. The header count
    // staying at 1 shows that only the affected block is loaded again.
    expect(opened.backend.requestsTo('bapi/address/querylist')).toHaveLength(2)
    expect(opened.backend.requestsTo('bapi/invoice/queryheaders')).toHaveLength(1)
    expect(opened.text()).toContain('暂无邮寄地址，立即添加')
  })

  it('a refused deletion shows the reason and keeps the header', async () => {
    const backend = createTestBackend().on('bapi/invoice/deleteheader', {
      body: { errCode: 1, errMsg: '该抬头已用于开票' },
    })
    const opened = await openPage(CENTRE, {}, { signedIn: true, backend })
    await click(opened, '.header-card [aria-label="删除"]')
    expect(opened.ui.modals[0].content).toBe('您确定要删除此发票抬头吗?')
    expect(opened.ui.toastTexts()).toEqual(['该抬头已用于开票'])
    expect(opened.text()).toContain('北京云途商务服务有限公司')
    // A refusal must not trigger a reload, so the single request is the one made on opening.
    expect(backend.requestsTo('bapi/invoice/queryheaders')).toHaveLength(1)
  })

  // Each row gives a selector, the index of the match to click, the route expected on top and its
  // options. Editing passes the id of the record in the route, where it arrives as a string such
  // as '700001'.
  it.each([
    ['.centre__product', 0, 'pages/enterprise/my/invoice/flight', {}],
    ['.centre__product', 2, 'pages/enterprise/my/invoice/visa', {}],
    ['.centre__heading--link', 0, 'pages/enterprise/my/recordList', {}],
    ['.header-card [aria-label="编辑"]', 0, 'pages/enterprise/my/add_invoice', { id: '700001' }],
    ['.address-card [aria-label="编辑"]', 0, 'pages/enterprise/my/add_address', { id: '700003' }],
  ])('%s #%i opens %s', async (selector, index, route, options) => {
    const opened = await openPage(CENTRE, {}, { signedIn: true })
    await click(opened, selector, index)
    const top = getCurrentPages().at(-1)!
    // Waits until the opened page is ready, so that its own loading is finished before the test
    // ends.
    await opened.shell.top!.ready
    expect([top.route, top.options]).toEqual([route, options])
  })
})
