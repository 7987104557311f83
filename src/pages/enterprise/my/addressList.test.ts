/*
 * Runs the mailing address list page in the test harness and compares what it renders with the
 * requests its backend recorded. The first test swaps the list answer for 25 generated rows; the
 * others use the backend's own data, where a single deletion empties the list. Opening the page
 * already sends one list request, so a reload shows up as the second.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage } from '@harness/index'
import { getCurrentPages, startPullDownRefresh } from '@/shell/navigation'
import { numbered, pagedRows } from '@/components/invoice/pagedAnswer.fixture'

const LIST = 'pages/enterprise/my/addressList'
const addresses = (count: number) =>
  numbered(count, (n) => ({ id: n, name: `收件人${n}`, mobile: '13800138000', detailaddress: `地址${n}` }))

describe('mailing address list', () => {
  it('holds the first 20 of 25 addresses, and reaching the bottom loads nothing more', async () => {
    const backend = createTestBackend().on('bapi/address/querylist', pagedRows(addresses(25)))
    const opened = await openPage(LIST, {}, { signedIn: true, backend })
    expect(backend.requestsTo('bapi/address/querylist')[0].json()).toEqual({
      page: 1,
      pageSize: 20,
      userid: 10001,
    })
    // Five of the 25 rows are still unshown at this point, so a second page would have something
    // to fetch; the request count staying at 1 proves that scrolling asks for none.
    await opened.scrollToEnd()
    expect(backend.requestsTo('bapi/address/querylist')).toHaveLength(1)
    expect(opened.el.querySelectorAll('.address-card')).toHaveLength(20)
  })

  it('reloads on a pull-down, whose spinner stops 1500 ms after the pull', async () => {
    const opened = await openPage(LIST, {}, { signedIn: true, fakeTimers: true })
    startPullDownRefresh()
    await opened.settle()
    expect(opened.backend.requestsTo('bapi/address/querylist').map((r) => r.json())).toEqual([
      { page: 1, pageSize: 20, userid: 10001 },
      { page: 1, pageSize: 20, userid: 10001 },
    ])
    await vi.advanceTimersByTimeAsync(1500)
    expect(opened.entry.refreshing).toBe(false)
  })

  it('loads the list again after a deletion, and the address is gone', async () => {
    const opened = await openPage(LIST, {}, { signedIn: true })
    // No dialog answer is set up, yet the deletion goes through: the harness confirms a modal
    // unless a test tells it otherwise.
    opened.el.querySelector<HTMLElement>('[aria-label="删除"]')!.click()
    await opened.settle()
    expect(opened.ui.modals[0].content).toBe('您确定要删除此邮寄地址吗?')
    expect(opened.backend.requestsTo('bapi/address/querylist')).toHaveLength(2)
    expect(opened.el.querySelectorAll('.address-card')).toHaveLength(0)
    expect(opened.text()).toContain('暂无邮寄地址')
  })

  it('"添加" opens the editor for a new address', async () => {
    const opened = await openPage(LIST, {}, { signedIn: true })
    opened.el.querySelector<HTMLElement>('.add-bar .van-button')!.click()
    await opened.settle()
    const top = getCurrentPages().at(-1)!
    expect([top.route, top.options]).toEqual(['pages/enterprise/my/add_address', {}])
    // Waits until the editor page has finished opening, so its loading does not run on past the
    // end of the test.
    await opened.shell.top!.ready
  })
})
